/*
 * Calls the stock endpoints as a signed-in role and checks the replies against each other and
 * against the state behind them. Each test builds its own world, whose state is the one the routes
 * read, so a test can compare a reply with the raw ledger or push movements straight into it. The
 * role given to `as` decides what a call may do and whether costs come back. Some tests rest on
 * particular seeded rows, so a change to the seed can break them.
 */
import { describe, expect, it } from 'vitest';
import { addDays, todayOf } from '../lib/dates.ts';
import { stockItemsOf } from '../seed/stock.ts';
import { nextId } from '../state.ts';
import { callApi, signIn, testWorld as world, type ReplyJson as Json } from '../testing.ts';

const list = (reply: { json: Json }) => reply.json.data as Json[];

describe('demo stock list, card, stock-take and minimums', () => {
  it('gives every status by its rules, with minimums, suppliers and what is on order', async () => {
    const { as } = world();
    const rows = list(await (await as('pemilik'))('GET', 'stock/materials'));
    const statuses = new Set(rows.map((r) => r.status));
    // All six statuses have to occur in the seed, or this list would leave a branch of the status
    // rule without a row.
    for (const s of ['belum_ada', 'habis', 'belum_diatur', 'menipis', 'aman', 'dipesan']) expect(statuses).toContain(s);
    // An item with nothing left stays `habis` even with goods on order, because the route tests
    // the total before it looks at what is incoming.
    expect(rows.some((r) => r.status === 'habis' && (r.incoming as number) > 0)).toBe(true);
    const days = rows.map((r) => r.days_left);
    expect(days).toEqual(expect.arrayContaining([14, 15]));
    expect(days.some((d) => typeof d === 'number' && d > 365)).toBe(true);
    // `low` is judged per material and repeated on every colour's row, so a set of material ids
    // counts each material once.
    const low = new Set(rows.filter((r) => r.low === true && (r.material_total as number) > 0).map((r) => r.material_id));
    expect(low.size).toBeGreaterThanOrEqual(4);
    // Warehouses with a zero quantity are left out of `per_warehouse`, so two entries mean two
    // warehouses with a balance.
    expect(rows.some((r) => (r.per_warehouse as Json[]).length >= 2)).toBe(true);
    for (const r of rows) {
      if (r.status === 'menipis' || r.status === 'dipesan')
        expect(r.total as number).toBeLessThan(r.color_min_stock as number);
      if (r.status === 'dipesan') expect(r.incoming as number).toBeGreaterThan(0);
    }
    expect(rows.some((r) => r.supplier !== null)).toBe(true);
    expect(rows[0]).toHaveProperty('cost');
  });

  it('reads a card with its opening, ins, outs, closing and running balances', async () => {
    const { as, state } = world();
    // This role may read stock but not costs, which the check for a missing `cost` below depends
    // on.
    const call = await as('gudang');
    const item = list(await call('GET', 'stock/materials'))[0];
    const today = todayOf(state);
    // The period starts before the first movement, so the opening is 0 and the closing must equal
    // the list's total.
    const card = (await call('GET', `stock/card/${item.id}?from=2000-01-01&to=${today}`)).json.data as Json;
    const rows = card.rows as Json[];
    expect(card.opening).toBe(0);
    expect(card.closing).toBe(item.total);
    expect(rows.at(-1)?.balance).toBe(item.total);
    // Subtracting two rounded decimals can leave a residue, as 0.3 - 0.1 gives
    // 0.19999999999999998, hence the rounding to three places. Ins minus outs equals the total
    // only because the opening is 0.
    expect(Math.round(((card.total_in as number) - (card.total_out as number)) * 1000) / 1000).toBe(
      item.total,
    );
    expect(rows.map((r) => r.date)).toEqual([...rows.map((r) => r.date as string)].sort());
    expect(card).not.toHaveProperty('cost');
    const kinds = new Set(state.materialMovements.map((m) => m.refType));
    for (const k of ['purchase', 'adjustment', 'cutting', 'spk', 'packing']) expect(kinds).toContain(k);
    const carton = list(await call('GET', 'stock/materials')).find((r) => r.material === 'Kardus Packing 40x30')!;
    const cartonRows = (await call('GET', `stock/card/${carton.id}?from=2000-01-01&to=${today}`)).json.data as Json;
    const dates = (cartonRows.rows as Json[]).filter((r) => r.ref_type === 'packing').map((r) => r.date);
    expect(dates).toHaveLength(2);
    expect(dates[0]).toBe(dates[1]);
    // An unknown number fails the lookup and a text fails the digits test before it, and both end
    // as 404.
    expect((await call('GET', 'stock/card/999999')).status).toBe(404);
    expect((await call('GET', 'stock/card/abc')).status).toBe(404);
  });

  it('books a stock-take once per key and refuses what cannot be booked', async () => {
    const { app, as, state } = world();
    const call = await as('pemilik');
    const item = list(await call('GET', 'stock/materials')).find((r) => (r.total as number) > 0)!;
    const today = todayOf(state);
    const body = (over: Json = {}) => ({
      item_id: item.id,
      warehouse_id: 1,
      date: today,
      counted_qty: 0,
      note: 'Rusak',
      ...over,
    });
    const held = (item.per_warehouse as Json[]).find((w) => w.warehouse_id === 1)?.qty as number;
    // Three faults in one request: the blank note trims to nothing, the date lies after today, and
    // counting exactly what is held leaves a difference of 0. The difference is still worked out
    // for a future date, so all three fields are named together.
    const refused = await call(
      'POST',
      'stock/adjustments',
      body({ counted_qty: held, note: ' ', date: '2999-01-01' }),
    );
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.errors as Json).sort()).toEqual(['counted_qty', 'date', 'note']);
    expect(
      ((await call('POST', 'stock/adjustments', body({ counted_qty: held }))).json.errors as Json)
        .counted_qty,
    ).toBeDefined();
    // A direct `callApi` is used here because the request has to carry its own idempotency header.
    const token = await signIn(app, 'pemilik');
    const post = () =>
      callApi(app, 'stock/adjustments', {
        method: 'POST',
        token,
        body: body(),
        headers: { 'Idempotency-Key': 'k-1' },
      });
    const first = await (await post()).json();
    // The first post brought the balance to 0, so counting 0 again would be refused as no
    // difference. Only a replay can answer this one with success.
    const again = await post();
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(first.data).toMatchObject({ qty: -held });
    expect(state.materialMovements.filter((m) => m.refNo === first.data.ref_no)).toHaveLength(1);
    expect((await (await as('kasir'))('POST', 'stock/adjustments', body())).status).toBe(403);
  });

  it('sets and clears colour minimums, checking each row', async () => {
    const { as, state } = world();
    const call = await as('pemilik');
    const [a, b] = list(await call('GET', 'stock/materials'));
    expect(
      (
        await call('PUT', 'stock/minimums', {
          items: [
            { id: a.id, min_stock: 12.5 },
            { id: b.id, min_stock: null },
          ],
        })
      ).status,
    ).toBe(200);
    // Clearing removes the entry from the map instead of storing null or 0.
    expect([state.stockMinimums.get(a.id as number), state.stockMinimums.has(b.id as number)]).toEqual([
      12.5,
      false,
    ]);
    const refused = await call('PUT', 'stock/minimums', { items: [{ id: a.id, min_stock: -1 }] });
    expect(refused.json.errors).toEqual({ 'items.0.min_stock': ['Minimum harus angka 0 atau lebih.'] });
    // An empty list would itself be refused with 422, so the 403 shows that the permission is
    // checked before the body.
    const kasir = await (await as('gudang'))('PUT', 'stock/minimums', { items: [] });
    expect([kasir.status, typeof kasir.json.message]).toEqual([403, 'string']);
  });

  it('keeps up with a growing ledger, serving the list at a third of the sales list’s rate or better', async () => {
    const { app, state, as } = world();
    const call = await as('pemilik');
    const today = todayOf(state);
    // Reading the list once builds the ledger index before the ledger grows, so the later read has
    // to catch up with movements added since.
    list(await call('GET', 'stock/materials'));
    // Ins and outs over every item, warehouse and the last two months, a move between warehouses now and then.
    const items = stockItemsOf(state.materials).map((x) => x.itemId);
    const warehouses = state.warehouses.map((w) => w.id);
    for (let i = 0; i < 3000; i++) {
      // The dates run back from today to 60 days ago and start over, so they are out of order in
      // the ledger. The last in and out must therefore be found by date, not by position.
      state.materialMovements.push({
        id: nextId(state, 'materialMovement'),
        itemId: items[i % items.length],
        warehouseId: warehouses[i % warehouses.length],
        date: addDays(today, -(i % 61)),
        qty: i % 3 === 0 ? 2.5 : -0.75,
        refType: i % 7 === 0 ? 'transfer' : 'adjustment',
        refId: null,
        refNo: null,
        note: null,
      });
    }
    const rows = list(await call('GET', 'stock/materials'));
    for (const r of [rows[0], rows[rows.length >> 1], rows.at(-1)!]) {
      const card = (await call('GET', `stock/card/${r.id}?from=2000-01-01&to=${today}`)).json.data as Json;
      const own = state.materialMovements.filter((m) => m.itemId === r.id);
      // Finds the latest date among movements of one sign straight from the ledger, or null if
      // there are none, independently of the index.
      const last = (sign: number) =>
        own
          .filter((m) => Math.sign(m.qty) === sign)
          .reduce<string | null>((d, m) => (d === null || m.date > d ? m.date : d), null);
      expect([r.total, r.last_in, r.last_out]).toEqual([card.closing, last(1), last(-1)]);
    }

    const token = await signIn(app, 'pemilik');
    const timed = async (path: string) => {
      const start = performance.now();
      // Reading the body to its end keeps the whole reply inside the measured time.
      await (await callApi(app, path, { token })).text();
      return performance.now() - start;
    };
    // Side by side, so a busy machine slows both alike; the middle time, so one pause does not decide.
    const sales: number[] = [];
    const stock: number[] = [];
    for (let round = 0; round < 41; round++) {
      sales.push(await timed('sales'));
      stock.push(await timed('stock/materials'));
    }
    // Sorts a copy by number and takes the middle: of 41 times, 41 >> 1 is index 20, with 20 times
    // on either side.
    const middle = (times: number[]) => [...times].sort((a, b) => a - b)[times.length >> 1];
    expect(middle(stock)).toBeLessThanOrEqual(3 * middle(sales));
  });
});
