/*
 * Exercises the till's endpoints through the API: the options, the price quote, the storing of a
 * sale, and the registering of a customer. Each test builds its own world and signs in as a role,
 * so stock and balances changed by one test don't feed the next. The helpers quote and sale build
 * valid request bodies, and a test changes just the fields it is about. Where effects matter, the
 * test reads the state before and after the request and compares the difference.
 */
import { describe, expect, it } from 'vitest';
import { finishedStock } from '../seed/sales.ts';
import { callApi, SEEDED_MORNING, testWorld } from '../testing.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const TODAY = '2026-03-17';

/**
 * The fixed clock keeps TODAY the business date, which the dated cases depend on: 2026-03-18 has
 * to count as the future.
 */
const world = () => testWorld<Json>({ now: SEEDED_MORNING });

/** The options' variant of a model code and colour. */
function variant(options: Json, code: string, color: string): Json {
  // A wrong model code throws on the next line, but a wrong colour doesn't: spreading undefined
  // leaves only the model, and the id comes out undefined.
  const model = (options.models as Json[]).find((m) => m.code === code)!;
  return { ...(model.variants as Json[]).find((v) => v.color === color)!, model };
}

/**
 * Lines are given as pairs of variant id and quantity. Fields in extra come last and replace whole
 * values, so a "lines" there discards the pairs.
 */
const quote = (lines: [number, number][], extra: Json = {}) => ({
  date: TODAY,
  customer_id: null,
  lines: lines.map(([variant_id, qty]) => ({ variant_id, qty })),
  promo_code: null,
  shipping_charged: 0,
  ...extra,
});

/**
 * A sale paid in full into account 1 from warehouse 1, valid as it stands. The overrides are
 * spread last here rather than handed to quote, so they win over the defaults of both helpers.
 */
const sale = (lines: [number, number][], extra: Json = {}) => ({
  ...quote(lines),
  customer_name: null,
  warehouse_id: 1,
  payment_type: 'lunas',
  down_payment: 0,
  account_id: 1,
  due_date: null,
  shipping_expense: 0,
  shipping_account_id: null,
  notes: null,
  ...extra,
});

describe('GET sales/options', () => {
  it('offers the business date, warehouses, active customers, sellable models with stock per warehouse, and cash first', async () => {
    const owner = await (await world()).as('pemilik');
    const { status, json } = await owner('GET', 'sales/options');
    expect(status).toBe(200);
    const o = json.data;
    expect(o.today).toBe(TODAY);
    expect(o.default_due_days).toBe(14);
    // Compares the whole list, so a second default warehouse would fail as well as a missing one.
    expect(o.warehouses.filter((w: Json) => w.is_default).map((w: Json) => w.name)).toEqual(['Gudang Utama']);
    expect(o.warehouses.length).toBeGreaterThanOrEqual(2);
    expect(o.customers.map((c: Json) => c.name)).not.toContain('Toko Lama Pasar Baru');
    expect(o.customers.find((c: Json) => c.id === 1).member_level).toEqual({ id: 1, name: 'Gold' });
    expect(o.models.find((m: Json) => m.code === 'TNK-RYN').base_price).toBeNull();
    expect(o.models.find((m: Json) => m.code === 'PSM-CRT').base_price).toBe(45_000);
    // One colour lies only in the shop's warehouse.
    const onlyShop = variant(o, 'TNK-RYN', 'Navy');
    // Stock is keyed by warehouse id, as strings in JSON. A warehouse holding none must still be
    // listed with 0.
    expect(onlyShop.stock['1']).toBe(0);
    expect(onlyShop.stock['2']).toBeGreaterThan(0);
    expect(o.accounts[0].type).toBe('tunai');
    expect(o.accounts.map((a: Json) => a.name)).not.toContain('Mandiri lama');
  });

  it('answers 401 without a token and 403 without sales.create', async () => {
    const { app, as } = world();
    // Calling the API directly sends no sign-in, which gives 401; a signed-in role lacking the
    // right gives 403.
    expect((await callApi(app, 'sales/options')).status).toBe(401);
    expect((await (await as('gudang'))('GET', 'sales/options')).status).toBe(403);
  });
});

describe('POST sales/quote', () => {
  it('takes the cheapest of base, wholesale over colours mixed and member prices, then the promo and shipping', async () => {
    const owner = await (await world()).as('pemilik');
    const o = (await owner('GET', 'sales/options')).json.data;
    const hitam = variant(o, 'PSM-CRT', 'Hitam').id;
    const navy = variant(o, 'PSM-CRT', 'Navy').id;
    // Two pieces stay below the wholesale tier and there is no customer, so the base price holds:
    // 2 x 45,000 = 90,000.
    const base = (await owner('POST', 'sales/quote', quote([[hitam, 2]]))).json.data;
    expect(base).toMatchObject({ subtotal: 90_000, discount: 0, promo: null, member: null, total: 90_000 });
    // Neither colour reaches 12 alone, but 6 + 6 of the same model does, so both lines drop from
    // 45,000 to 40,000.
    const tier = (
      await owner(
        'POST',
        'sales/quote',
        quote([
          [hitam, 6],
          [navy, 6],
        ]),
      )
    ).json.data;
    expect(tier.lines.map((l: Json) => [l.unit_price, l.price_label])).toEqual([
      [40_000, 'Grosir 12+ pcs'],
      [40_000, 'Grosir 12+ pcs'],
    ]);
    // With only two pieces the wholesale price doesn't apply, and the member price of 42,000 beats
    // the base of 45,000.
    const gold = (await owner('POST', 'sales/quote', quote([[hitam, 2]], { customer_id: 1 }))).json.data;
    expect(gold.lines[0]).toMatchObject({
      base_price: 45_000,
      unit_price: 42_000,
      price_label: 'Member Gold',
    });
    expect(gold.member).toBe('Gold');
    const promo = (
      await owner(
        'POST',
        'sales/quote',
        quote([[hitam, 2]], { promo_code: 'HEMAT10', shipping_charged: 10_000 }),
      )
    ).json.data;
    // The 10% is taken from the goods alone: 90,000 - 9,000 + 10,000 = 91,000. A discount that
    // included shipping would come to 10,000.
    expect(promo).toMatchObject({ subtotal: 90_000, discount: 9_000, total: 91_000 });
    expect(promo.promo).toMatchObject({ code: 'HEMAT10', label: 'Diskon 10%' });
  });

  // Each row holds the change to a valid quote and the field that must be blamed for it.
  it.each([
    [{ promo_code: 'NGASAL' }, 'promo_code'],
    [{ promo_code: 'GAJIAN5' }, 'promo_code'],
    [{ lines: [{ variant_id: 1, qty: 0 }] }, 'lines.0.qty'],
    [{ lines: [{ variant_id: 99_999, qty: 1 }] }, 'lines.0.variant_id'],
    [{ lines: [] }, 'lines'],
  ])('refuses %j under %s', async (change, path) => {
    const owner = await (await world()).as('pemilik');
    const r = await owner('POST', 'sales/quote', quote([[1, 1]], change));
    expect(r.status).toBe(422);
    // Exact equality: the one mistake may raise no second error under another field.
    expect(Object.keys(r.json.errors)).toEqual([path]);
  });
});

describe('POST sales', () => {
  it('stores once under a key: stock lowered, the payment and the shop’s shipping booked as money rows', async () => {
    const { state, as } = world();
    const owner = await as('pemilik');
    const hitam = variant((await owner('GET', 'sales/options')).json.data, 'PSM-CRT', 'Hitam').id;
    // Stock, balance and number of sales are noted before the first request, so the checks below
    // don't depend on the seeded amounts.
    const before = finishedStock(state.production, hitam, 1);
    const kas = state.cash.accounts.find((a) => a.id === 1)!.balance;
    const count = state.sales.sales.length;
    const body = sale([[hitam, 2]], {
      shipping_expense: 12_000,
      shipping_account_id: 1,
      customer_name: 'Bu Kelor',
    });
    const first = await owner('POST', 'sales', body, { 'Idempotency-Key': 'kunci-1' });
    expect(first.status).toBe(201);
    expect(first.json.data).toMatchObject({
      total: 90_000,
      paid: 90_000,
      payment_status: 'lunas',
      customer_name: 'Bu Kelor',
    });
    // The code carries the two-digit year and the month of the sale date, then four digits.
    expect(first.json.data.code).toMatch(/^PJ\/2603\/\d{4}$/);
    // The same body under the same key must return the first sale again, marked by the header,
    // without a second booking. The counts below prove it: one more sale, two pieces fewer, and a
    // balance up by 90,000 - 12,000 = 78,000 once.
    const again = await owner('POST', 'sales', body, { 'Idempotency-Key': 'kunci-1' });
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    expect(again.json.data.id).toBe(first.json.data.id);
    expect(state.sales.sales).toHaveLength(count + 1);
    expect(finishedStock(state.production, hitam, 1)).toBe(before - 2);
    expect(state.cash.accounts.find((a) => a.id === 1)!.balance).toBe(kas + 90_000 - 12_000);
    // The shop's own shipping cost is a separate outgoing row; it doesn't reduce what the buyer
    // paid.
    expect(first.json.data.money.map((m: Json) => [m.direction, m.amount, m.ref_type])).toEqual([
      ['in', 90_000, 'sale'],
      ['out', 12_000, 'sale_shipping'],
    ]);
  });

  it('books a credit sale’s down payment and leaves the rest owed', async () => {
    const owner = await (await world()).as('pemilik');
    // The due date lies 14 days after TODAY. The down payment of 20,000 leaves 70,000 of the
    // 90,000 owed, hence the status "sebagian".
    const body = sale([[1, 2]], {
      customer_id: 4,
      payment_type: 'tempo',
      down_payment: 20_000,
      due_date: '2026-03-31',
    });
    const r = await owner('POST', 'sales', body, { 'Idempotency-Key': 'kunci-tempo' });
    expect(r.status).toBe(201);
    expect(r.json.data).toMatchObject({
      paid: 20_000,
      outstanding: 70_000,
      payment_status: 'sebagian',
      due_date: '2026-03-31',
    });
  });

  // The first column only names the case in the test title. Each change breaks one rule of an
  // otherwise valid sale of one piece.
  it.each([
    ['stock exceeded', { lines: [{ variant_id: 1, qty: 100_000 }] }, 'lines.0.qty'],
    ['credit without customer', { payment_type: 'tempo', due_date: '2026-03-31' }, 'customer_id'],
    [
      'down payment above total',
      { customer_id: 4, payment_type: 'tempo', down_payment: 500_000, due_date: '2026-03-31' },
      'down_payment',
    ],
    ['missing account', { account_id: null }, 'account_id'],
    ['a date after today', { date: '2026-03-18' }, 'date'],
    ['shipping without account', { shipping_expense: 5_000 }, 'shipping_account_id'],
  ])('refuses %s', async (_, change, path) => {
    const { state, as } = world();
    const owner = await as('pemilik');
    const count = state.sales.sales.length;
    const r = await owner('POST', 'sales', sale([[1, 1]], change), { 'Idempotency-Key': 'kunci-x' });
    expect(r.status).toBe(422);
    // Unlike the quote cases, this accepts further errors beside the expected one.
    expect(Object.keys(r.json.errors)).toContain(path);
    // A refused sale must leave nothing behind in the state.
    expect(state.sales.sales).toHaveLength(count);
  });

  it('is refused to a role without sales.create', async () => {
    const r = await (await (await world()).as('gudang'))('POST', 'sales', sale([[1, 1]]), { 'Idempotency-Key': 'k' });
    expect(r.status).toBe(403);
  });
});

describe('POST customers', () => {
  it('registers a customer who then appears in the options; name required, phone characters checked', async () => {
    const { as } = world();
    const owner = await as('pemilik');
    // The spaces around the name must be gone in the stored customer.
    const made = await owner('POST', 'customers', {
      name: '  Bu Kelor ',
      phone: null,
      city: null,
      is_active: true,
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ name: 'Bu Kelor', code: expect.stringMatching(/^PLG-\d{3}$/) });
    const names = (await owner('GET', 'sales/options')).json.data.customers.map((c: Json) => c.name);
    expect(names).toContain('Bu Kelor');
    // A name of blanks counts as missing, and letters in a phone number are refused. Both errors
    // must come in one reply; sorting the keys keeps the check free of their order.
    const bad = await owner('POST', 'customers', { name: ' ', phone: '0812-abc' });
    expect(bad.status).toBe(422);
    expect(Object.keys(bad.json.errors).sort()).toEqual(['name', 'phone']);
    expect((await (await as('kasir'))('POST', 'customers', { name: 'X' })).status).toBe(403);
  });
});
