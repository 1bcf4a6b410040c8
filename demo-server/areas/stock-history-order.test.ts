/*
 * Checks that stock histories stay consistent when a document is entered with an earlier date. The
 * tests read movements through the API and pass them to runFault, which replays the quantities and
 * compares the running balance row by row. One test replays the seeded histories; the others post
 * a back-dated sale, steaming or stock-take first and then look for its row at its own day. The
 * days and items are picked from the seeded data, so the tests need a seed with movements on
 * several days.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_STAGES } from '../seed/production.ts';
import { SEEDED_MORNING, testWorld } from '../testing.ts';

// Replies are read loosely here; the app's own readers are tested against the same members beside them.
type J = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const TODAY = '2026-03-17';

/**
 * Called inside each test, so what one test posts is not meant to show up in another.
 */
const world = () => testWorld<J>({ now: SEEDED_MORNING });

/** Oldest first: by date, then in the order the movements were entered. */
const chronological = (a: J, b: J) => (a.date as string).localeCompare(b.date) || a.id - b.id;

/**
 * Whether rows given newest first run their balance from 0 in date order (entry order within a day), so
 * each row's balance is the stock after it on its day; the message names the first row that does not.
 */
function runFault(rowsNewestFirst: J[], start = 0): string | null {
  // Copied first, because reverse works in place and would turn the caller's rows round.
  const oldestFirst = [...rowsNewestFirst].reverse();
  let balance = start;
  for (const [i, row] of oldestFirst.entries()) {
    // Zero counts as a fault too: two neighbours with the same date and id would be one movement
    // listed twice.
    if (i > 0 && chronological(oldestFirst[i - 1], row) >= 0)
      return `row ${row.id} (${row.date}) out of date order`;
    balance += row.qty;
    // Quantities can be fractions, and adding them in floating point leaves tiny differences, so
    // the balances are compared within a tolerance. Quantities 5 and -2 must show balances 5 and
    // 3.
    if (Math.abs(row.balance - balance) > 1e-9)
      return `row ${row.id} (${row.date}) says ${row.balance}, stock was ${balance}`;
  }
  return null;
}

describe('the stage stock histories', () => {
  it.each(DEMO_STAGES)(
    'of every seeded colour at the stage %s run their balance in date order',
    async (stage) => {
      const { as, state } = world();
      const owner = await as('pemilik');
      const variants = [
        ...new Set(state.production.movements.filter((m) => m.stage === stage).map((m) => m.variantId)),
      ];
      // Without this a stage with no movements would pass, as the loop below would have nothing to
      // check.
      expect(variants.length).toBeGreaterThan(0);
      // Collected and compared at the end, so a failure names the faulty colours together instead
      // of stopping at the first.
      const faults: string[] = [];
      for (const id of variants) {
        const history = (await owner('GET', `product-stock/${stage}/${id}/movements`)).json.data;
        const fault = runFault(history.rows);
        if (fault) faults.push(`${id}: ${fault}`);
        // Rows come newest first, so the first one holds the current stock; an empty history must
        // say 0.
        expect(history.balance).toBe(history.rows[0]?.balance ?? 0);
      }
      expect(faults).toEqual([]);
    },
  );

  it('puts a back-dated sale at its day, with the stock of that day, and the later rows above it', async () => {
    const { as, state } = world();
    const owner = await as('pemilik');
    const options = (await owner('GET', 'sales/options')).json.data;
    // A colour on sale in the main warehouse whose finished-goods history spans several days.
    const candidates = (options.models as J[])
      .filter((m) => m.base_price !== null)
      .flatMap((m) => (m.variants as J[]).filter((v) => v.stock['1'] > 0));
    // The distinct days with finished-goods movements. Sorting them as text puts them in date
    // order because they are written year first.
    const daysOf = (id: number) =>
      [
        ...new Set(
          state.production.movements
            .filter((m) => m.stage === 'jadi' && m.variantId === id)
            .map((m) => m.date),
        ),
      ].sort();
    const variant = candidates.find((v) => daysOf(v.id).length >= 3)!;
    expect(variant).toBeDefined();
    const days = daysOf(variant.id);
    // The last day but one, so at least one later day remains to sit above the new row; out of
    // three days this is the middle one.
    const backDay = days[days.length - 2];

    const sold = await owner(
      'POST',
      'sales',
      {
        date: backDay,
        customer_id: null,
        customer_name: null,
        lines: [{ variant_id: variant.id, qty: 1 }],
        promo_code: null,
        shipping_charged: 0,
        warehouse_id: 1,
        payment_type: 'lunas',
        down_payment: 0,
        account_id: 1,
        due_date: null,
        shipping_expense: 0,
        shipping_account_id: null,
        notes: null,
      },
      { 'Idempotency-Key': 'jual-mundur' },
    );
    expect(sold.status).toBe(201);
    expect(backDay < TODAY).toBe(true);

    const history = (await owner('GET', `product-stock/jadi/${variant.id}/movements`)).json.data;
    const rows = history.rows as J[];
    expect(runFault(rows)).toBeNull();
    const at = rows.findIndex((r) => r.ref_type === 'sale' && r.ref_no === sold.json.data.code);
    // Above zero, not merely found: index 0 would mean the sale was placed on top as the newest
    // row despite its earlier date.
    expect(at).toBeGreaterThan(0);
    // Every row above it is later, or of its day and entered before it is not.
    expect(rows.slice(0, at).every((r) => r.date > backDay)).toBe(true);
    expect(rows[at].date).toBe(backDay);
    // The expected balance is worked out apart from the replies' balances, as the sum of the
    // quantities up to and including that day.
    const stockThatDay = rows.filter((r) => r.date <= backDay).reduce((s, r) => s + r.qty, 0);
    expect(rows[at].balance).toBe(stockThatDay);
    expect(history.balance).toBe(rows.reduce((s, r) => s + r.qty, 0));
  });

  it('puts a back-dated steaming at its day in both the steam queue and the packing queue', async () => {
    const { as, state } = world();
    const owner = await as('pemilik');
    const options = (await owner('GET', 'steams/options')).json.data;
    const main = (options.warehouses as J[]).find((w) => w.is_default)!.id as number;
    const entries = state.production.movements;
    const pick = (options.models as J[])
      .flatMap((m) => (m.variants as J[]).map((v) => ({ model: m, variant: v })))
      .map((x) => {
        // Days of both queues are taken together, since one steaming is expected to leave a row in
        // each.
        const own = entries.filter(
          (m) => m.variantId === x.variant.id && (m.stage === 'steam' || m.stage === 'jahit'),
        );
        const days = [...new Set(own.map((m) => m.date))].sort();
        return { ...x, days };
      })
      .find((x) => (x.variant.stock[String(main)] ?? 0) > 0 && x.days.length >= 2)!;
    expect(pick).toBeDefined();
    // With two or more days to choose from, the last but one leaves a later day with movements
    // after it.
    const backDay = pick.days[pick.days.length - 2];

    const steamed = await owner(
      'POST',
      'steams',
      {
        date: backDay,
        warehouse_id: main,
        product_model_id: pick.model.id,
        employee_id: options.employees[0].id,
        notes: null,
        lines: [{ product_variant_id: pick.variant.id, qty: 1 }],
      },
      { 'Idempotency-Key': 'steam-mundur' },
    );
    expect(steamed.status).toBe(201);

    // The same document code is looked up in both histories, and each must place it on the earlier
    // day with that day's stock.
    for (const stage of ['steam', 'jahit']) {
      const rows = (await owner('GET', `product-stock/${stage}/${pick.variant.id}/movements`)).json.data
        .rows as J[];
      expect(runFault(rows), stage).toBeNull();
      const at = rows.findIndex((r) => r.ref_no === steamed.json.data.code);
      expect(rows[at].date).toBe(backDay);
      expect(rows[at].balance).toBe(rows.filter((r) => r.date <= backDay).reduce((s, r) => s + r.qty, 0));
    }
  });
});

describe('the material stock card', () => {
  it('runs a back-dated stock-take at its day, the later movements on top of the counted stock', async () => {
    const { as, state } = world();
    const owner = await as('pemilik');
    // An item of the main warehouse with movements on several days of the last 90.
    const from = '2025-12-17';
    const byItem = new Map<number, Set<string>>();
    // Gathers the distinct movement days of each item in warehouse 1 from the start of the card's
    // period.
    for (const m of state.materialMovements)
      if (m.warehouseId === 1 && m.date >= from)
        byItem.set(m.itemId, (byItem.get(m.itemId) ?? new Set()).add(m.date));
    const [itemId, daySet] = [...byItem].find(([, d]) => d.size >= 3)!;
    const days = [...daySet].sort();
    // The second of at least three days, so there are movements both before and after the
    // stock-take.
    const backDay = days[1];

    const card = async () =>
      (await owner('GET', `stock/card/${itemId}?from=${from}&to=${TODAY}&warehouse_id=1`)).json.data;
    const before = await card();
    const counted = 12.345;
    const taken = await owner(
      'POST',
      'stock/adjustments',
      {
        item_id: itemId,
        warehouse_id: 1,
        date: backDay,
        counted_qty: counted,
        unit_cost: 1000,
        note: 'Hitung ulang',
      },
      { 'Idempotency-Key': 'opname-mundur' },
    );
    expect(taken.status).toBe(201);

    const after = await card();
    // The card lists the oldest first; the balance runs from the period's opening.
    const rows = after.rows as J[];
    // The card runs oldest first while runFault expects newest first, hence the reversal. The
    // opening read before the stock-take still serves as the start, because the new row falls
    // inside the period.
    expect(runFault([...rows].reverse(), before.opening)).toBeNull();
    const at = rows.findIndex((r) => r.ref_no === taken.json.data.ref_no);
    expect(rows[at].date).toBe(backDay);
    // The stock-take must leave exactly the counted figure on its day, whatever the stock was
    // before it.
    expect(rows[at].balance).toBe(counted);
    expect(rows.slice(at + 1).every((r) => r.date >= backDay)).toBe(true);
    // Later movements are added on top of the count, so the closing is the last row's balance and
    // needn't be 12.345.
    expect(after.closing).toBe(rows[rows.length - 1].balance);
  });
});
