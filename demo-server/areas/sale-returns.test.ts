/*
 * Checks sale returns from end to end through the API: recording them, refusing bad ones, their
 * effect on receivables, stock and reports, and the printed return note. Many tests start from one
 * seeded credit sale of ten pieces on which nothing has been paid or returned, and follow its
 * figures as returns are added. Each test builds its own world, so a return recorded in one does
 * not show in another. Expected amounts rest on that sale and on the fixed clock, so changing the
 * seed or the clock changes them.
 */
import { describe, expect, it } from 'vitest';
import { Fmt } from '../../src/core/fmt.ts';
import { readPdf } from '../lib/pdf-read.ts';
import { finishedStock } from '../seed/sales.ts';
import { SEEDED_MORNING, callApi, signIn, testWorld } from '../testing.ts';

type Json = Record<string, unknown>;

/**
 * The current day in these worlds, matching the clock set by SEEDED_MORNING. A return dated one
 * day later is refused as lying in the future.
 */
const TODAY = '2026-03-17';

/**
 * The ten-piece sale is found by its note, not by its id, so it survives seed changes that shift
 * the ids. If the note's text changes, tenPieces is undefined and the tests using it fail.
 */
function world() {
  const { app, state, as } = testWorld({ now: SEEDED_MORNING });
  const tenPieces = state.sales.sales.find((s) => s.notes === 'Obral sisa musim')!;
  return { app, state, as, tenPieces };
}

const data = (r: { json: Json }) => r.json.data as Json;

/**
 * Builds a complete return of one line that passes as it stands for a credit sale with enough
 * owed. The fields in more replace whole top-level fields, so passing lines there replaces the
 * line built from lineId and qty.
 */
function returnBody(saleId: number, lineId: number, qty: number, more: Json = {}): Json {
  return {
    date: TODAY,
    sale_id: saleId,
    settlement: 'potong_piutang',
    refund_account_id: null,
    lines: [
      {
        sale_line_id: lineId,
        qty,
        reason: 'salah_kirim',
        condition: 'layak_jual',
        replacement_variant_id: null,
      },
    ],
    shipping_expense: 0,
    shipping_account_id: null,
    notes: null,
    ...more,
  };
}

describe('the seeded returns world', () => {
  it('has the ten-piece credit sale at Rp100.000 with nothing returned, and returns of every settlement', async () => {
    const { as, tenPieces } = world();
    const api = await as('pemilik');
    const sale = data(await api('GET', `sales/${tenPieces.id}`));
    const [line] = sale.lines as Json[];
    // Ten pieces for 100,000 make 10,000 a piece, the rate behind the amounts in the tests below.
    expect(line).toMatchObject({ qty: 10, net_total: 100_000, returned_qty: 0, returnable_qty: 10 });
    expect(sale.outstanding).toBe(100_000);
    const list = await api('GET', 'sale-returns?from=2026-01-01&to=2026-03-17');
    const rows = list.json.data as Json[];
    // Comparing sets ignores how often each settlement occurs, but fails if one is missing or an
    // unexpected one appears.
    expect(new Set(rows.map((r) => r.settlement))).toEqual(
      new Set(['potong_piutang', 'refund', 'tukar_barang']),
    );
    expect(rows.every((r) => String(r.code).includes('/'))).toBe(true);
    expect(rows.some((r) => r.notes !== null)).toBe(true);
  });
});

describe('POST sale-returns', () => {
  it('records a return once per key, lowering the receivable and bringing the pieces back', async () => {
    const { as, state, tenPieces } = world();
    const api = await as('admintoko');
    const line = tenPieces.lines[0];
    // Read before the request, because the state changes in place and the check further down needs
    // the old count.
    const before = finishedStock(state.production, line.variantId, tenPieces.warehouseId);
    const body = returnBody(tenPieces.id, line.id, 3);
    const first = await api('POST', 'sale-returns', body, { 'Idempotency-Key': 'retur-1' });
    expect(first.status).toBe(201);
    expect(data(first)).toMatchObject({ amount: 30_000, pcs: 3, settlement_label: 'Potong piutang' });
    // Sending the same key again must give back the first return. The count in the state proves
    // that no second one was recorded, which would have lowered the bill twice.
    const again = await api('POST', 'sale-returns', body, { 'Idempotency-Key': 'retur-1' });
    expect(data(again).id).toBe(data(first).id);
    expect(state.sales.returns.filter((r) => r.saleId === tenPieces.id)).toHaveLength(1);
    const sale = data(await api('GET', `sales/${tenPieces.id}`));
    // Three pieces at 10,000 take 30,000 off the 100,000 owed, and leave seven of the ten pieces
    // that can still come back.
    expect(sale.outstanding).toBe(70_000);
    expect((sale.lines as Json[])[0]).toMatchObject({ returned_qty: 3, returnable_qty: 7 });
    expect(finishedStock(state.production, line.variantId, tenPieces.warehouseId)).toBe(before + 3);
    const detail = await api('GET', `sale-returns/${String(data(first).id)}`);
    expect(data(detail).code).toBe(data(first).code);
    const nota = await api('GET', `sale-returns/${String(data(first).id)}/nota`);
    expect(nota.headers.get('content-type')).toContain('application/pdf');
  });

  // Guards against crediting the full line value on the last pieces. An exchange uses up
  // returnable pieces without lowering the bill, so the value already returned cannot be read from
  // what is still owed.
  it('credits the last pieces of a line only their share once the others were exchanged', async () => {
    const { as, tenPieces } = world();
    const api = await as('pemilik');
    const line = tenPieces.lines[0];
    // Five pieces swapped for the same colour: they come back fit for sale, so the stock covers them.
    const swapped = returnBody(tenPieces.id, line.id, 5, { settlement: 'tukar_barang' });
    // returnBody leaves the replacement empty, which suits the other settlements; an exchange
    // needs a variant, so it is set on the built line.
    (swapped.lines as Json[])[0].replacement_variant_id = line.variantId;
    expect((await api('POST', 'sale-returns', swapped)).status).toBe(201);
    const afterSwap = data(await api('GET', `sales/${tenPieces.id}`));
    // After the exchange the buyer still owes the full 100,000, although the line already counts
    // 50,000 as returned.
    expect(afterSwap.outstanding).toBe(100_000);
    expect((afterSwap.lines as Json[])[0]).toMatchObject({ returnable_qty: 5, returned_amount: 50_000 });

    const credited = await api('POST', 'sale-returns', returnBody(tenPieces.id, line.id, 5));
    // The remaining five pieces are worth 100,000 less the 50,000 already returned, so 50,000 is
    // credited and the debt ends at 50,000, not at zero.
    expect(data(credited).amount).toBe(50_000);
    expect(data(await api('GET', `sales/${tenPieces.id}`)).outstanding).toBe(50_000);
  });

  it.each([
    ['more than can be returned', { lines: [{ qty: 11 }] }, 'lines.0.qty'],
    ['a date after today', { date: '2026-03-18' }, 'date'],
    ['a date before the sale', { date: '2026-01-01' }, 'date'],
    ['a refund without account', { settlement: 'refund' }, 'refund_account_id'],
    ['shipping without account', { shipping_expense: 15_000 }, 'shipping_account_id'],
  ])('refuses %s', async (_name, change, field) => {
    const { as, tenPieces } = world();
    const api = await as('pemilik');
    const line = tenPieces.lines[0];
    const body = returnBody(tenPieces.id, line.id, 2);
    // A row may give only part of a line, such as qty 11. That part is laid over the valid line,
    // since spreading change alone would send a line without its id, reason and condition and
    // could fail for another cause.
    const lines = (change as Json).lines as Json[] | undefined;
    const sent = {
      ...body,
      ...change,
      lines: lines ? [{ ...(body.lines as Json[])[0], ...lines[0] }] : body.lines,
    };
    const res = await api('POST', 'sale-returns', sent);
    expect(res.status).toBe(422);
    // Asks only that the named field is among the errors, so a case may raise further ones.
    expect(Object.keys(res.json.errors as Json)).toContain(field);
  });

  it('refuses a settlement above what is owed or paid, and an exchange without stock', async () => {
    const { as, state, tenPieces } = world();
    const api = await as('pemilik');
    const line = tenPieces.lines[0];
    // Nothing was paid on the ten-piece sale: a refund is more than the buyer paid.
    const refund = await api(
      'POST',
      'sale-returns',
      returnBody(tenPieces.id, line.id, 2, { settlement: 'refund', refund_account_id: 1 }),
    );
    expect(refund.json.errors).toHaveProperty('settlement');
    // Paid in full at the till, in the months the cash book covers.
    const paid = state.sales.sales.find(
      (s) => !s.cancelled && s.paymentType === 'lunas' && s.date >= '2026-02-01' && s.lines.length === 1,
    )!;
    const owed = await api('POST', 'sale-returns', returnBody(paid.id, paid.lines[0].id, 1));
    expect(owed.json.errors).toHaveProperty('settlement');
    // Picks another colour of the same model with fewer than ten pieces in the sale's warehouse.
    // Pieces coming back in the sold colour cannot fill that gap, so an exchange of ten has to
    // fail on stock.
    const other = state.productModels
      .find((m) => m.id === line.modelId)!
      .variants.find(
        (v) => v.id !== line.variantId && finishedStock(state.production, v.id, tenPieces.warehouseId) < 10,
      )!;
    const exchange = await api(
      'POST',
      'sale-returns',
      returnBody(tenPieces.id, line.id, 10, {
        settlement: 'tukar_barang',
        lines: [
          {
            sale_line_id: line.id,
            qty: 10,
            reason: 'salah_kirim',
            condition: 'rusak',
            replacement_variant_id: other.id,
          },
        ],
      }),
    );
    // The error belongs to the replacement on the line, not to the settlement, so the form can
    // point at the colour that is short.
    expect(exchange.json.errors).toHaveProperty('lines.0.replacement_variant_id');
  });

  it('is closed to a role without returns, and to a cancelled sale', async () => {
    const { as, state, tenPieces } = world();
    const kasir = await as('kasir');
    // The body is valid, so the refusal comes from the cashier's rights alone.
    expect(
      (await kasir('POST', 'sale-returns', returnBody(tenPieces.id, tenPieces.lines[0].id, 1))).status,
    ).toBe(403);
    const cancelled = state.sales.sales.find((s) => s.cancelled)!;
    const api = await as('pemilik');
    // Sent as the owner, whose rights allow returns, so the 422 comes from the request and not
    // from a missing permission.
    const res = await api('POST', 'sale-returns', returnBody(cancelled.id, cancelled.lines[0].id, 1));
    expect(res.status).toBe(422);
  });
});

describe('the returns of a cancelled sale', () => {
  it('stay listed, marked by their sale, and count in the list as in the reports: not at all', async () => {
    const { as, tenPieces } = world();
    const api = await as('pemilik');
    const q = 'from=2026-03-01&to=2026-03-17';
    const list = async () => (await api('GET', `sale-returns?${q}`)).json as { data: Json[]; stats: Json };
    const before = await list();
    // No return in the period may belong to a cancelled sale at the start; otherwise the single
    // marked row expected later would not be the only one.
    expect(before.data.every((r) => (r.sale as Json).cancelled === false)).toBe(true);

    const recorded = await api('POST', 'sale-returns', returnBody(tenPieces.id, tenPieces.lines[0].id, 3));
    expect(recorded.status).toBe(201);
    const withReturn = await list();
    // First shows that the return does count while its sale stands: one return, three pieces and
    // 30,000 more. Without this step, unchanged figures after the cancellation would prove
    // nothing.
    expect(withReturn.stats).toEqual({
      count: (before.stats.count as number) + 1,
      pcs: (before.stats.pcs as number) + 3,
      amount: (before.stats.amount as number) + 30_000,
    });

    const cancel = await api('POST', `sales/${tenPieces.id}/cancel`, { date: TODAY, reason: 'Salah input' });
    expect(cancel.status).toBe(200);
    const after = await list();
    // The row stays in the list after the cancellation while the stats fall back to their old
    // values, so rows and stats are expected to differ here.
    expect(after.data).toHaveLength(before.data.length + 1);
    const marked = after.data.filter((r) => (r.sale as Json).cancelled === true);
    expect(marked.map((r) => r.code)).toEqual([data(recorded).code]);
    expect(after.stats).toEqual(before.stats);

    const report = data(await api('GET', `reports/sales?${q}`));
    const { count, pcs, amount } = report.returns as Json;
    // The sales report and the profit and loss count returns on their own routes, so both are held
    // against the list's stats for the same period.
    expect({ count, pcs, amount }).toEqual(after.stats);
    const profitLoss = data(await api('GET', `reports/profit-loss?${q}`)).current as Json;
    expect(profitLoss.return_amount).toBe(after.stats.amount);
    expect(data(await api('GET', `sale-returns/${String(data(recorded).id)}`)).sale).toMatchObject({
      cancelled: true,
    });
  });
});

describe('receivables and sales reports', () => {
  it('groups the open notas per customer, ages them, and sends accounts only to those who take money', async () => {
    const { as } = world();
    const owner = data(await (await as('pemilik'))('GET', 'receivables'));
    const groups = owner.groups as Json[];
    const notas = groups.flatMap((g) => g.sales as Json[]);
    // Count, total and aging bands are each compared with the rows themselves, which catches a
    // nota that is missing from a group or falls outside the bands.
    expect(owner.count).toBe(notas.length);
    expect(owner.total).toBe(notas.reduce((t, n) => t + (n.outstanding as number), 0));
    expect((owner.aging as Json[]).reduce((t, b) => t + (b.amount as number), 0)).toBe(owner.total);
    // The seed must include notas past due, due today and not yet due, so that the aging is tested
    // on both sides of its boundary.
    expect(notas.some((n) => (n.late_days as number) > 0)).toBe(true);
    expect(notas.some((n) => n.late_days === 0)).toBe(true);
    expect(notas.some((n) => (n.late_days as number) < 0)).toBe(true);
    expect(groups.some((g) => g.phone === null)).toBe(true);
    expect(Array.isArray(owner.accounts)).toBe(true);
    // penyelia holds sales.view but not sales.pay: enough to see the receivables, not enough to be
    // sent the cash accounts.
    const viewer = data(await (await as('penyelia'))('GET', 'receivables'));
    expect(viewer).not.toHaveProperty('accounts');
  });

  it('shows each role the sections it may see', async () => {
    const { as } = world();
    const q = 'from=2026-03-01&to=2026-03-17';
    const owner = data(await (await as('pemilik'))('GET', `dashboard/sales?${q}`));
    expect(owner.sales).toHaveProperty('gross_profit');
    expect(owner).toHaveProperty('receivables');
    const shop = data(await (await as('admintoko'))('GET', `dashboard/sales?${q}`));
    expect(shop.sales).not.toHaveProperty('gross_profit');
    // The dashboard leaves out what a role may not see, down to an empty object with no error,
    // whereas the sales report refuses the whole request with 403.
    expect(data(await (await as('magang'))('GET', `dashboard/sales?${q}`))).toEqual({});
    expect((await (await as('kasir'))('GET', `reports/sales?${q}`)).status).toBe(403);
  });

  it('reports one day per day of the period, adding up to the revenue', async () => {
    const { as } = world();
    const report = data(await (await as('pemilik'))('GET', 'reports/sales?from=2026-01-16&to=2026-03-17'));
    const daily = report.daily as Json[];
    // Both ends count: 16 days from 16 to 31 January, 28 in February and 17 in March make 61. Days
    // without sales must therefore appear as well.
    expect(daily).toHaveLength(61);
    expect(daily.reduce((t, d) => t + (d.revenue as number), 0)).toBe(report.revenue);
    expect((report.by_customer as Json[]).length).toBeGreaterThan(10);
    expect((report.by_promo as Json[]).length).toBeGreaterThan(0);
    expect(report).toHaveProperty('hpp');
    const shop = data(await (await as('admintoko'))('GET', 'reports/sales?from=2026-01-16&to=2026-03-17'));
    // The shop admin gets the report itself, but without the gross profit.
    expect(shop).not.toHaveProperty('gross_profit');
  });
});

describe('the return note', () => {
  it('is an A5 page under the letterhead, dated as the app writes dates, an exchange valued as the page says', async () => {
    const { app, state, as, tenPieces } = world();
    const line = tenPieces.lines[0];
    const swapped = returnBody(tenPieces.id, line.id, 2, { settlement: 'tukar_barang' });
    (swapped.lines as Json[])[0].replacement_variant_id = line.variantId;
    const saved = data(await (await as('pemilik'))('POST', 'sale-returns', swapped));
    // Calls the API directly because the reply is a PDF, whose raw bytes readPdf needs.
    const res = await callApi(app, `sale-returns/${String(saved.id)}/nota`, {
      token: await signIn(app, 'pemilik'),
    });
    const [page, ...more] = readPdf(await res.arrayBuffer());
    expect(more).toHaveLength(0);
    // A5 measured in PDF points, 72 to the inch, rounded to whole points.
    expect([page.width, page.height]).toEqual([420, 595]);
    const texts = page.texts.map((t) => t.text);
    expect(texts).toEqual(
      expect.arrayContaining(['NOTA RETUR', saved.code, state.branding.brandName, tenPieces.code]),
    );
    // In the order the texts are read from the page, a value comes just before its label, hence
    // the index minus one. Moving the drawing of either breaks this check even if the page looks
    // the same.
    expect(texts[texts.indexOf('Tanggal') - 1]).toBe(Fmt.tanggal(TODAY));
    // An exchange leaves the bill as it was, so the note prints a sentence in place of an amount.
    expect(texts[texts.indexOf('Nilai retur') - 1]).toBe('Nilai nota tidak berubah');
    expect(texts).not.toContain(TODAY);
  });
});
