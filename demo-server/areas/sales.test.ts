/*
 * Exercises the sales list, single sales, payments, cancellations and the printed note through the
 * API, on seeded data with a fixed clock. Each test builds its own world, signs in by role and
 * compares the replies with the state object behind the app, which shows whether stock and cash
 * really moved. Most of them work on one part-paid credit sale. The note tests read the finished
 * PDF back and check its texts and their positions.
 */
import { describe, expect, it } from 'vitest';
import { textWidth } from '../lib/pdf.ts';
import { readPdf } from '../lib/pdf-read.ts';
import { stageStock } from '../seed/production.ts';
import { callApi, SEEDED_MORNING, signIn, testWorld } from '../testing.ts';

type Json = Record<string, unknown>;

/**
 * Has to be the day of SEEDED_MORNING, since the tests send it as the current date and expect
 * seeded sales on it.
 */
const TODAY = '2026-03-17';

function world() {
  const { app, state, as } = testWorld({ now: SEEDED_MORNING });
  // The part-paid credit sale picked up at the warehouse.
  const credit = state.sales.sales.find((s) => s.notes === 'Ambil sendiri di gudang')!;
  return { app, state, as, credit };
}

const data = (r: { json: Json }) => r.json.data as Json;

describe('the seeded sales', () => {
  it('spans two months with codes holding "/", and lowers no finished stock below zero', () => {
    const { state } = world();
    const { sales } = state.sales;
    // A lower bound, so the seed may gain sales without touching this test.
    expect(sales.length).toBeGreaterThanOrEqual(35);
    expect(
      sales.every((s) => /^PJ\/\d{4}\/\d{4}$/.test(s.code) && s.date <= TODAY && s.date >= '2026-01-16'),
    ).toBe(true);
    expect(sales.some((s) => s.date === TODAY) && sales.some((s) => s.date === '2026-03-16')).toBe(true);
    // The stock is nested, by variant and then by warehouse, so a shortage in one warehouse cannot
    // hide behind a surplus in another.
    for (const perWarehouse of stageStock(state.production, 'jadi').values()) {
      for (const qty of perWarehouse.values()) expect(qty).toBeGreaterThanOrEqual(0);
    }
  });
});

describe('GET sales', () => {
  it('lists the period newest first with stats of its standing sales and every period’s receivable', async () => {
    const api = await (await world()).as('pemilik');
    const all = await api('GET', 'sales?from=2026-01-01&to=2026-03-17');
    const rows = all.json.data as Json[];
    const dates = rows.map((r) => r.date as string);
    // Sorts a copy, because sort works in place and would otherwise change the list being checked.
    // Only dates are compared, so the order within one day is left open.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Cancelled sales stay in the list but count neither in the number nor in the revenue.
    const standing = rows.filter((r) => r.payment_status !== 'dibatalkan');
    const stats = all.json.stats as Json;
    expect(stats.count).toBe(standing.length);
    expect(stats.revenue).toBe(standing.reduce((t, r) => t + (r.total as number), 0));
    const statuses = new Set(rows.map((r) => r.payment_status));
    expect(statuses).toEqual(new Set(['lunas', 'sebagian', 'belum_bayar', 'dibatalkan']));
    // A one-day period must show the same receivable as the long one, which proves that the figure
    // is not limited to the chosen dates.
    const today = await api('GET', `sales?from=${TODAY}&to=${TODAY}`);
    expect((today.json.stats as Json).receivable).toBe(stats.receivable);
    expect((await api('GET', 'sales?from=2026-03-17&to=2026-03-01')).status).toBe(422);
  });
});

describe('GET sales/<id>', () => {
  it('gives one sale by uuid or numeric id; accounts only for sales.pay, hpp only for stock.cost', async () => {
    const { app, as, credit } = world();
    const owner = await as('pemilik');
    const byUuid = data(await owner('GET', `sales/${credit.uuid}`));
    const byId = data(await owner('GET', `sales/${credit.id}`));
    expect(byUuid).toEqual(byId);
    expect(byUuid).toMatchObject({ payment_type: 'tempo', payment_status: 'sebagian', paid: 300_000 });
    expect(byUuid.hpp).toEqual(expect.any(Number));
    const cashier = data(await (await as('kasir'))('GET', `sales/${credit.id}`));
    expect(cashier.hpp).toBeUndefined();
    // The cashier still gets the accounts to choose from, but with every balance null.
    expect((cashier.accounts as Json[]).map((a) => [a.name, a.balance])).toEqual([
      ['Kas toko', null],
      ['Kas produksi', null],
      ['BCA', null],
      ['BRI', null],
    ]);
    // The code with its slashes encoded reaches the route as one segment and is still no valid key
    // for a sale.
    expect((await owner('GET', 'sales/PJ%2F2603%2F0001')).status).toBe(404);
    expect((await (await as('gudang'))('GET', `sales/${credit.id}`)).status).toBe(403);
    // Goes through callApi directly because the answer is a PDF whose status and headers are
    // checked, not JSON.
    const pdf = await callApi(app, `sales/${credit.id}/nota`, { token: await signIn(app, 'pemilik') });
    expect([pdf.status, pdf.headers.get('content-type')]).toEqual([200, 'application/pdf']);
  });
});

describe('POST sales/<id>/pay', () => {
  it('records a payment in the cash book once per key and settles the bill', async () => {
    const { as, credit, state } = world();
    const api = await as('kasir');
    const before = state.cash.transactions.length;
    // The list position is zero-based: index 2 is the account with id 3 that the payment below
    // names, BCA.
    const balance = state.cash.accounts[2].balance;
    const sale = data(await api('GET', `sales/${credit.id}`));
    const body = { date: TODAY, account_id: 3, amount: sale.outstanding, description: null };
    const first = await api('POST', `sales/${credit.id}/pay`, body, { 'Idempotency-Key': 'p-1' });
    expect(first.status).toBe(201);
    expect(data(first)).toMatchObject({ outstanding: 0, payment_status: 'lunas' });
    // The same key and body again must replay the first answer. The transaction count and the
    // balance checked afterwards show that the money was booked once.
    const again = await api('POST', `sales/${credit.id}/pay`, body, { 'Idempotency-Key': 'p-1' });
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(state.cash.transactions.length).toBe(before + 1);
    expect(state.cash.accounts[2].balance).toBe(balance + (sale.outstanding as number));
    const money = data(first).money as Json[];
    expect(money.at(-1)).toMatchObject({
      direction: 'in',
      category: 'Pelunasan piutang',
      account: 'BCA',
      cancellable: true,
    });
  });

  it('refuses bad fields, a paid-off bill and a user without sales.pay', async () => {
    const { as, credit, state } = world();
    const api = await as('pemilik');
    // Three faults in one body must come back as three errors, so the checks may not stop at the
    // first.
    const bad = await api('POST', `sales/${credit.id}/pay`, { date: '2030-01-01', account_id: 5, amount: 0 });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.json.errors as Json).sort()).toEqual(['account_id', 'amount', 'date']);
    // Both values are well formed but break rules tied to this sale: the date lies before it and
    // the amount exceeds what is still owed.
    const early = await api('POST', `sales/${credit.id}/pay`, {
      date: '2026-01-01',
      account_id: 1,
      amount: 999_999_999,
    });
    expect(early.json.errors).toMatchObject({
      date: [expect.stringContaining('sebelum')],
      amount: [expect.stringContaining('melebihi sisa')],
    });
    const cancelled = state.sales.sales.find((s) => s.cancelled)!;
    const refused = await api('POST', `sales/${cancelled.id}/pay`, { date: TODAY, account_id: 1, amount: 1 });
    expect([refused.status, refused.json.message]).toEqual([422, 'Penjualan ini sudah dibatalkan.']);
    expect((await (await as('gudang'))('POST', `sales/${credit.id}/pay`, {})).status).toBe(403);
  });
});

describe('cancelling', () => {
  it('a sale: needs sales.cancel and a reason, restocks and reverses its payments', async () => {
    const { as, credit, state } = world();
    expect(
      (await (await as('kasir'))('POST', `sales/${credit.id}/cancel`, { date: TODAY, reason: 'x' })).status,
    ).toBe(403);
    const api = await as('pemilik');
    const blank = await api('POST', `sales/${credit.id}/cancel`, { date: TODAY, reason: '  ' });
    expect(blank.json.errors).toEqual({ reason: ['Tulis alasan pembatalannya.'] });
    // Reads the stock afresh at each call, so the same helper serves before and after the
    // cancellation. A variant missing from the map counts as 0.
    const stock = (v: number) => stageStock(state.production, 'jadi').get(v)?.get(credit.warehouseId) ?? 0;
    const line = credit.lines[0];
    const before = stock(line.variantId);
    const done = data(
      await api(
        'POST',
        `sales/${credit.id}/cancel`,
        { date: TODAY, reason: 'Salah input' },
        { 'Idempotency-Key': 'c-1' },
      ),
    );
    // A cancelled sale owes nothing, so outstanding is 0 although paid has dropped to 0 too.
    expect(done).toMatchObject({
      payment_status: 'dibatalkan',
      paid: 0,
      outstanding: 0,
      cancel_reason: 'Salah input',
      cancelled_by: 'Ratna Sari Dewi',
    });
    expect(stock(line.variantId)).toBe(before + line.qty);
    const money = done.money as Json[];
    // The payment is not deleted: it stays, marked reversed, and an opposite entry pointing back
    // to it takes the money out.
    expect(money.map((m) => [m.direction, m.reversed, m.reverses_id !== null])).toEqual([
      ['in', true, false],
      ['out', false, true],
    ]);
    const twice = await api('POST', `sales/${credit.id}/cancel`, { date: TODAY, reason: 'lagi' });
    expect([twice.status, twice.json.message]).toEqual([422, 'Penjualan ini sudah dibatalkan.']);
  });

  it('one payment: marks it reversed, raises the bill again and refuses a second time', async () => {
    const { as, credit } = world();
    const api = await as('kasir');
    const sale = data(await api('GET', `sales/${credit.id}`));
    // The first money entry is the down payment that makes this sale part-paid.
    const pay = (sale.money as Json[])[0];
    const early = await api('POST', `sales/${credit.id}/payments/${pay.id}/cancel`, { date: '2026-01-01' });
    expect(early.status).toBe(422);
    const done = data(await api('POST', `sales/${credit.id}/payments/${pay.id}/cancel`, { date: TODAY }));
    // With its only payment reversed the sale owes its full net total again, unlike a cancelled
    // sale, which owes nothing.
    expect(done).toMatchObject({ paid: 0, payment_status: 'belum_bayar', outstanding: sale.net_total });
    // The reversing entry cannot itself be cancelled, which rules out chains of reversals.
    expect((done.money as Json[])[1]).toMatchObject({ reverses_id: pay.id, cancellable: false });
    const again = await api('POST', `sales/${credit.id}/payments/${pay.id}/cancel`, { date: TODAY });
    expect([again.status, again.json.message]).toEqual([422, 'Pembayaran ini tidak bisa dibatalkan.']);
  });
});

describe('the sales note', () => {
  it('is an A5 note under the letterhead, the buyer named in the letters the font has, closed by the footer', async () => {
    const { app, state, credit } = world();
    // Set straight in the state, which the note is built from at the request, so no edit through
    // the API is needed.
    credit.customerName = 'Nguyễn Thị Ánh Şahin';
    const res = await callApi(app, `sales/${credit.id}/nota`, { token: await signIn(app, 'pemilik') });
    const [page] = readPdf(await res.arrayBuffer());
    // Sizes are in PDF points, 72 to the inch: A5, 148 by 210 mm, comes to about 420 by 595.
    expect([page.width, page.height]).toEqual([420, 595]);
    const texts = page.texts.map((t) => t.text);
    expect(texts.slice(0, 3)).toEqual(['NOTA PENJUALAN', credit.code, 'SEBAGIAN']);
    // Letters the font lacks fall back to the nearest one it has: "ễ" becomes "ê", "ị" becomes "i"
    // and "Ş" becomes "S", while "Á" is printed unchanged.
    expect(texts).toEqual(
      expect.arrayContaining([state.branding.brandName, 'Nguyên Thi Ánh Sahin', 'Sisa tagihan']),
    );
    expect(texts.at(-1)).toBe(state.branding.notaFooter);
  });
});

describe('the sales note of a long buyer name', () => {
  // In points, and has to equal the margin the note is drawn with, since rows are found below by
  // their exact x.
  const MARGIN = 28;
  const words =
    'Toko Busana Muslimah Sejahtera Abadi Jaya Makmur Sentosa Raya Cabang Cigondewah Kaler Bandung Barat Daya';
  // Each special letter occurs once, so the single replacements in the table below are enough to
  // build the expected print. "王" has no similar letter and is expected as "?".
  const accented = `Zoë Łukasz Nguyễn Şahin 王 ${words}`.slice(0, 99);
  // A customer's name takes 100 characters; a walk-in buyer's name the till takes up to 150.
  it.each([
    ['99 characters in words', words.slice(0, 99), 99, words.slice(0, 99)],
    ['99 letters without a blank', 'M'.repeat(99), 99, 'M'.repeat(99)],
    ['150 characters', `${words} ${words}`.slice(0, 150), 150, `${words} ${words}`.slice(0, 150)],
    [
      'letters beyond the font',
      accented,
      99,
      accented.replace('Ł', 'L').replace('ễ', 'ê').replace('Ş', 'S').replace('王', '?'),
    ],
  ])(
    '%s: wraps at the right inside the margins, "Pembeli" on one line',
    async (_what, name, length, printed) => {
      const { app, credit } = world();
      // Checks the test data itself: a shorter word list would make the slices fall short and
      // quietly weaken the case.
      expect([...name]).toHaveLength(length);
      credit.customerName = name;
      const reply = await callApi(app, `sales/${credit.id}/nota`, { token: await signIn(app, 'pemilik') });
      const [page, ...more] = readPdf(await reply.arrayBuffer());
      expect(more).toHaveLength(0);
      for (const t of page.texts) {
        // A right-aligned text is written from its left end too: all of it lies between the margins.
        expect(t.x, t.text).toBeGreaterThanOrEqual(MARGIN);
        // The small allowance absorbs rounding in the summed letter widths.
        expect(t.x + textWidth(t.text, t.bold, t.size), t.text).toBeLessThanOrEqual(
          page.width - MARGIN + 0.01,
        );
      }
      const [label, ...again] = page.texts.filter((t) => t.text === 'Pembeli');
      expect(again).toHaveLength(0);
      expect(label.x).toBe(MARGIN);
      // The row under it starts below the name's last line.
      const next = page.texts.find((t) => t.x === MARGIN && t.y < label.y)!;
      // Takes the texts from the label's own height down to just above the next row, which are the
      // wrapped lines of the name.
      const nameLines = page.texts.filter((t) => t.y <= label.y && t.y > next.y && t !== label);
      expect(nameLines[0].y).toBe(label.y);
      expect(nameLines.every((t) => t.x > label.x + textWidth('Pembeli', false, label.size))).toBe(true);
      // Wrapping between words drops the blank at the break, so it is put back when joining. The
      // unbroken run of "M" is split inside the word and joined with nothing.
      expect(nameLines.map((t) => t.text).join(name.includes(' ') ? ' ' : '')).toBe(printed);
    },
  );
});
