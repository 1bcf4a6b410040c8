/*
 * Builds complete seeded worlds at three fixed clocks and checks rules that must hold across their
 * records: running stock balances, timestamps, and cash rows against the documents they book.
 * Those checks read the state directly, and the world for each clock is built once, while tests
 * are collected, and shared by its tests. The second suite instead sends GET requests as one user
 * and checks that the replies contain the particular situations the pages have to show, in places
 * comparing them with the state behind the API.
 */
import { describe, expect, it } from 'vitest';
import { saleFigures } from '../areas/sales.ts';
import { todayOf } from '../lib/dates.ts';
import { CASH_CATEGORY } from './cash.ts';
import { createWorld, type DemoState } from '../state.ts';
import { SEEDED_MORNING, testWorld, workshopTime } from '../testing.ts';

type J = Record<string, unknown>;

// The seed hangs on "today": the day of the month, the month's first and last days, the hour.
const CLOCKS: [string, Date][] = [
  ['a weekday morning', SEEDED_MORNING()],
  ['just after midnight on the first of a month', workshopTime('2026-07-01', '00:30')],
  ['late on the last day of a year', workshopTime('2026-12-31', '23:50')],
];

/**
 * The clock returns the same instant on each call, so a later comparison with `now` cannot drift
 * while the test runs.
 */
const worldAt = (now: Date) => createWorld({ password: 'x', now: () => now });

/** Where a running balance of the ledger, in date order, first falls below zero. */
function fallsBelowZero<R extends { id: number; date: string; qty: number }>(rows: readonly R[], key: (r: R) => string) {
  // One balance per key, so a surplus in one warehouse cannot hide a shortage in another.
  const held = new Map<string, number>();
  const below: string[] = [];
  // Sorts a copy, because sort works in place and the rows are the world's own ledger. ISO dates
  // order correctly as text, and ids settle the order within a day. With +10 on the 1st, -12 on
  // the 2nd and +5 on the 3rd the total ends at 3, yet the 2nd is reported with -2.
  for (const r of [...rows].sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id)) {
    const after = (held.get(key(r)) ?? 0) + r.qty;
    held.set(key(r), after);
    // The margin absorbs floating-point residue: 0.3 - 0.1 - 0.2 gives about -3e-17, not 0. A key
    // is listed again for each later row that still leaves it below.
    if (after < -0.0005) below.push(`${key(r)} on ${r.date}: ${after}`);
  }
  return below;
}

/** Every text of the world that reads as a moment ("yyyy-MM-ddT…"), with where it lies. */
function moments(value: unknown, path: string, out: [string, string][] = []): [string, string][] {
  if (typeof value === 'string') {
    // Tests only the beginning, so a moment with a wrong ending is still collected and can fail
    // the UTC check. A plain date such as "2026-11-02" has no T and is left out.
    if (/^\d{4}-\d{2}-\d{2}T/.test(value)) out.push([path, value]);
  } else if (value instanceof Map) {
    // Object.entries finds nothing inside a Map, so its values need their own walk. Keys appear
    // only in the path.
    for (const [k, v] of value) moments(v, `${path}.${String(k)}`, out);
  } else if (Array.isArray(value)) {
    value.forEach((v, i) => moments(v, `${path}[${i}]`, out));
  } else if (value !== null && typeof value === 'object' && !ArrayBuffer.isView(value)) {
    // Typed arrays and buffers are kept out, or their bytes would be walked one by one. Nothing
    // guards against cycles: a state object that refers back to itself would recurse until the
    // stack overflows.
    for (const [k, v] of Object.entries(value)) moments(v, `${path}.${k}`, out);
  }
  return out;
}

/** The cash rows of one document, by the kind and id they carry. */
const rowsOf = (state: DemoState, refType: string, refId: number) =>
  state.cash.transactions.filter((t) => t.refType === refType && t.refId === refId);

describe.each(CLOCKS)('the seeded world, %s', (_, now) => {
  const state = worldAt(now);

  it('never has a warehouse hold less than nothing of an item, or of a colour at a stage', () => {
    expect(fallsBelowZero(state.materialMovements, (m) => `item ${m.itemId} in warehouse ${m.warehouseId}`)).toEqual([]);
    expect(
      fallsBelowZero(state.production.movements, (m) => `${m.stage} of variant ${m.variantId} in warehouse ${m.warehouseId}`),
    ).toEqual([]);
  });

  it('keeps every moment as a UTC instant that is not later than now', () => {
    // The spread makes a shallow copy, so leaving the settings out of the walk does not change the
    // shared world.
    const all = moments({ ...state, settings: null }, 'state');
    // Guards the two checks below, which would pass on an empty list if the walk found nothing.
    expect(all.length).toBeGreaterThan(100);
    // Requiring Z rejects local times and offsets such as +07:00; Date.parse rejects impossible
    // dates.
    expect(all.filter(([, v]) => !v.endsWith('Z') || Number.isNaN(Date.parse(v)))).toEqual([]);
    expect(all.filter(([, v]) => Date.parse(v) > now.getTime())).toEqual([]);
  });

  it('books the money of every document in the cash book, and links each cancel to what it cancelled', () => {
    // "9999" sorts after the ISO dates in the book, so the first row replaces it. The result only
    // serves the failure message below.
    const first = state.cash.transactions.reduce((d, t) => (t.date < d ? t.date : d), '9999');
    const unpaid = state.sales.sales.filter(
      (s) => s.paymentType === 'lunas' && !s.cancelled && saleFigures(state, s).outstanding > 0,
    );
    expect(unpaid.map((s) => `${s.code} of ${s.date}, book from ${first}`)).toEqual([]);

    const p = state.production;
    // Pairs each refType with its documents. Advances use another status word, so they are mapped
    // to the two statuses the loop understands; anything but "berlaku" counts as cancelled.
    const paid: [string, { id: number; code: string; status: string; amount: number; advanceDeduction?: number }[]][] = [
      ['upah', p.wagePayments],
      ['makloon_bill', p.workOrders.flatMap((o) => o.billPayments)],
      ['advance', p.advances.map((a) => ({ ...a, status: a.status === 'berlaku' ? 'dibayar' : 'dibatalkan' }))],
      ['gaji', state.payroll.salaryPayments],
    ];
    for (const [refType, docs] of paid) {
      for (const doc of docs) {
        // A payment fully covered by an advance moves no cash: 100,000 with 100,000 deducted
        // leaves 0, so no row is expected.
        if (doc.amount - (doc.advanceDeduction ?? 0) <= 0) continue;
        const rows = rowsOf(state, refType, doc.id);
        // Drops both halves of a cancellation, the reversed row and the row reversing it, so a
        // properly cancelled document has none standing.
        const standing = rows.filter((t) => !t.reversed && t.reversesId === null);
        // Exactly one row is required, so a double booking fails as well as a missing one. The
        // code sits in both arrays to name the document in the diff.
        expect([doc.code, standing.length], `${refType} ${doc.code}`).toEqual([doc.code, doc.status === 'dibatalkan' ? 0 : 1]);
      }
    }

    const byId = new Map(state.cash.transactions.map((t) => [t.id, t]));
    const reversals = state.cash.transactions.filter((t) => t.reversesId !== null);
    for (const r of reversals) {
      const cancelled = byId.get(r.reversesId!)!;
      // The amount is equal, not negated; the opposite direction checked next is what undoes the
      // money.
      expect(cancelled, r.no).toMatchObject({ reversed: true, refType: r.refType, refId: r.refId, amount: r.amount });
      expect(r.direction, r.no).not.toBe(cancelled.direction);
      expect(r.date >= cancelled.date, r.no).toBe(true);
    }
    const reversed = state.cash.transactions.filter((t) => t.reversed);
    // The same link from the other side: each row marked reversed must have exactly one row
    // reversing it.
    expect(reversed.map((t) => reversals.filter((r) => r.reversesId === t.id).length)).toEqual(reversed.map(() => 1));
  });

  it('books each salary paid once in the cash book, and no salary that nobody paid', () => {
    // Selects by category, not by document, so a salary row with no payment behind it also shows
    // up.
    const standing = state.cash.transactions.filter(
      (t) => t.categoryId === CASH_CATEGORY.gaji && !t.reversed && t.reversesId === null,
    );
    const paid = state.payroll.salaryPayments.filter((p) => p.status === 'dibayar' && p.amount > p.advanceDeduction);
    // Sorting removes the difference in order but keeps duplicates, so a salary booked twice
    // fails.
    expect(standing.map((t) => t.refNo).sort()).toEqual(paid.map((p) => p.code).sort());
  });
});

describe('the pages find their states in the seeded world', () => {
  const { as, state } = testWorld({ now: SEEDED_MORNING });
  const get = async (path: string) => {
    const api = await as('pemilik');
    const reply = await api('GET', path);
    expect(reply.status, path).toBe(200);
    // Some replies are lists and others objects; the cast allows both and checks nothing at run
    // time.
    return reply.json.data as J & J[];
  };

  it('holds each state of the work-order pages', async () => {
    const orders = await get('production-orders');
    const receipts = (o: J) => o.receipts as J[];
    const payments = (r: J) => r.payments as J[];

    // Partly paid: one payment standing that may be cancelled (its advance deducted), one cancelled
    // with the row that reversed it.
    const partly = orders.flatMap(receipts).find((r) => (r.paid as number) >= 1 && (r.outstanding as number) > 0)!;
    expect(partly).toBeDefined();
    const rows = payments(partly);
    const standing = rows.find((x) => x.cancellable === true)!;
    expect(standing.advance_deduction).toBeGreaterThan(0);
    const reversed = rows.find((x) => x.reversed === true)!;
    expect(rows.find((x) => x.reverses_id === reversed.id)).toBeDefined();

    // A set of dates, so accessories handed over on the same day count once.
    const dates = (o: J) => new Set((o.accessories as J[]).map((a) => a.date));
    expect(orders.some((o) => dates(o).size >= 2)).toBe(true);
    expect(
      orders.some(
        (o) =>
          o.status === 'dikirim' &&
          o.makloon_type === 'jahit_saja' &&
          receipts(o).length > 0 &&
          receipts(o).every((r) => r.status === 'dibatalkan'),
      ),
    ).toBe(true);
    expect(orders.some((o) => o.status === 'dikirim' && (o.in_repair as number) >= 1)).toBe(true);
    const namesOf = (worker: string) => new Set(orders.filter((o) => o.worker === worker).map((o) => o.worker_name));
    // At least one name must occur under both kinds of worker.
    expect([...namesOf('makloon')].filter((n) => namesOf('karyawan').has(n))).not.toEqual([]);

    const deductions = (await get('advances')).deductions as J[];
    expect(deductions.some((d) => d.source_label === 'Tagihan makloon' && d.cancelled === false)).toBe(true);
    expect(deductions.some((d) => d.source_label === 'Tagihan makloon' && d.cancelled === true)).toBe(true);
  });

  it("counts each makloon's work orders", async () => {
    const makloons = await get('makloons');
    expect(makloons.map((m) => [m.name, m.orders_count])).toEqual(
      makloons.map((m) => [m.name, state.production.workOrders.filter((o) => o.makloonId === m.id).length]),
    );
  });

  it('holds a colour without a stock unit, a series with a colour no longer bought, and goods received without an order', async () => {
    const options = await get('purchases/options');
    const variants = options.variants as J[];
    expect(variants.some((v) => v.our_unit === '' || v.our_unit === null)).toBe(true);
    const offered = new Set(variants.map((v) => v.id));
    const models = options.models as J[];
    // The series must mix colours still offered with colours that are not; one with only missing
    // colours does not count.
    expect(models.some((m) => (m.variant_ids as number[]).some((id) => !offered.has(id)) && (m.variant_ids as number[]).some((id) => offered.has(id)))).toBe(true);

    const received = state.materialMovements.filter((m) => m.refType === 'purchase' && m.refId === null);
    expect(received.length).toBeGreaterThan(0);
    // The wide date range takes in the receipt whatever its day, up to the world's own today.
    const card = await get(`stock/card/${received[0].itemId}?from=2000-01-01&to=${todayOf(state)}`);
    expect((card.rows as J[]).some((r) => r.ref_type === 'purchase' && r.ref_id === null)).toBe(true);
  });
});
