/*
 * Exercises customers, member levels and promo codes through calls made as a named user, then
 * checks the status, the JSON reply and sometimes the state behind it. Each test asks for its own
 * world, so fixed ids such as customer 1 can be relied on at its start. Inside a test the calls
 * build on one another, for example a record is made, then changed, then deleted. The user name
 * picks the role: admintoko and kasir show where a right is missing.
 */
import { describe, expect, it } from 'vitest';
import { testWorld as baseWorld } from '../testing.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** The demo world with its replies read as loose JSON. */
function testWorld() {
  const world = baseWorld();
  // The user is resolved once, and the returned function then sends any number of calls as that
  // user; only the type of the JSON is loosened, not its content.
  const as = async (username: string) => {
    const call = await world.as(username);
    return async (method: string, path: string, body?: unknown) => {
      const r = await call(method, path, body);
      return { status: r.status, json: r.json as Json };
    };
  };
  // The spread comes first so that this "as" replaces the base one, while state passes through
  // unchanged.
  return { ...world, as };
}

describe('customers', () => {
  it('lists every customer with its level name; a blank code gets the next code, a used phone is refused', async () => {
    const { as } = testWorld();
    const owner = await as('pemilik');
    const list = (await owner('GET', 'customers')).json.data as Json[];
    expect(list.find((c) => c.id === 2)).toMatchObject({ member_level_id: 4, member_level: 'Platinum', city: null });
    expect(list.find((c) => c.id === 8)).toMatchObject({ is_active: false });

    const made = await owner('POST', 'customers', { name: 'Bu Kelor', code: null, phone: '0877 1', member_level_id: 3, is_active: true });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ code: 'PLG-009', member_level: 'Reseller' });
    // The code is typed in lower case and comes back in capitals.
    const coded = await owner('POST', 'customers', { name: 'Toko Y', code: 'tky', phone: null });
    expect(coded.json.data.code).toBe('TKY');

    // The phone is the only key in errors, so the name and the null level were accepted.
    const taken = await owner('PUT', 'customers/4', { name: 'Rina', phone: '0812 2045 7781', member_level_id: null });
    expect(taken.status).toBe(422);
    expect(Object.keys(taken.json.errors)).toEqual(['phone']);
  });

  it('lets a role without the price right keep a level but not set or change it, and keeps kasir out', async () => {
    const { as, state } = testWorld();
    const toko = await as('admintoko');
    // The level sent is the one customer 1 already has, so nothing about it changes and the
    // missing price right does not matter. Sending 2, as below, is a change and gives 403.
    const keep = await toko('PUT', 'customers/1', { name: 'Toko Berkah', member_level_id: 1, is_active: true });
    expect(keep.status).toBe(200);
    const change = await toko('PUT', 'customers/1', { name: 'Toko Berkah', member_level_id: 2 });
    expect(change.status).toBe(403);
    expect(change.json.message).toMatch(/Level member/);
    expect((await toko('POST', 'customers', { name: 'Baru', member_level_id: 1 })).status).toBe(403);
    // Read from the state, since a 403 alone would not show that the level stayed at 1.
    expect(state.customers.find((c) => c.id === 1)!.memberLevelId).toBe(1);
    expect((await toko('DELETE', 'customers/7')).status).toBe(403);
    const kasir = await as('kasir');
    expect((await kasir('GET', 'customers')).status).toBe(403);
  });

  it('deletes a customer without notas and refuses one with notas', async () => {
    const { as, state } = testWorld();
    const owner = await as('pemilik');
    const made = (await owner('POST', 'customers', { name: 'Sekali Lewat' })).json.data;
    expect((await owner('DELETE', `customers/${made.id}`)).status).toBe(200);
    expect(state.customers.some((c) => c.id === made.id)).toBe(false);
    const refused = await owner('DELETE', 'customers/1');
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(/sudah punya nota/);
  });
});

describe('member levels', () => {
  // Each change breaks one field and leaves the others valid: 100 persen is refused although the
  // next test gets 99.5 accepted, a rounding of 250 fails beside a good 12.5, and a nominal
  // discount may not be 0. The named field has to be the only key in errors.
  it.each([
    [{ discount_type: 'persen', discount_value: 100, rounding: 0 }, 'discount_value'],
    [{ discount_type: 'persen', discount_value: 12.5, rounding: 250 }, 'rounding'],
    [{ discount_type: 'nominal', discount_value: 0, rounding: 0 }, 'discount_value'],
  ])('refuses %j under %s', async (change, field) => {
    const owner = await testWorld().as('pemilik');
    const r = await owner('POST', 'member-levels', { name: 'Baru', notes: null, is_active: true, ...change });
    expect(r.status).toBe(422);
    expect(Object.keys(r.json.errors)).toEqual([field]);
  });

  it('adds and changes a level, counts its customers, and refuses to delete one that has some', async () => {
    const { as } = testWorld();
    const owner = await as('pemilik');
    const made = await owner('POST', 'member-levels', {
      name: 'Bronze',
      discount_type: 'persen',
      discount_value: 99.5,
      rounding: 500,
      notes: null,
      is_active: true,
    });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ name: 'Bronze', customers_count: 0, rounding: 500 });
    // Moves customer 4 to the new level, so its count goes from 0 to 1.
    await owner('PUT', 'customers/4', { name: 'Rina Marlina', member_level_id: made.json.data.id });
    const levels = (await owner('GET', 'member-levels')).json.data as Json[];
    expect(levels.find((l) => l.id === made.json.data.id)?.customers_count).toBe(1);
    const refused = await owner('DELETE', 'member-levels/1');
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(/masih dipakai 2 pelanggan/);
    expect((await owner('DELETE', 'member-levels/2')).status).toBe(200);
    // The body is empty, yet the answer is 403 and not 422: the right decides before the fields
    // do.
    expect((await (await as('admintoko'))('PUT', 'member-levels/1', {})).status).toBe(403);
  });
});

describe('promo codes', () => {
  it('tells which codes apply today and what they have given', async () => {
    const { as } = testWorld();
    const list = (await (await as('admintoko'))('GET', 'promo-codes')).json.data as Json[];
    const by = (code: string) => list.find((p) => p.code === code);
    expect(by('HEMAT10')).toMatchObject({ valid_today: true, usage_count: 1, usage_discount: 45_000 });
    // Being switched on is not enough: this code is active but does not apply today.
    expect(by('GAJIAN5')).toMatchObject({ valid_today: false, is_active: true });
    expect(by('LEBARAN25')).toMatchObject({ valid_today: false, is_active: false });
    expect(by('RESELLER-BARU')).toMatchObject({ valid_today: true, usage_count: 0, discount_type: 'nominal' });
  });

  it('keeps codes unique, switches one off, deletes an unused one and refuses a used one', async () => {
    const { as } = testWorld();
    const owner = await as('pemilik');
    const body = { code: 'LEBARAN10', name: 'Lebaran', discount_type: 'persen', discount_value: 10, starts_on: null, ends_on: null, is_active: true, notes: null };
    const made = await owner('POST', 'promo-codes', body);
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ valid_today: true, usage_count: 0 });
    const again = await owner('POST', 'promo-codes', body);
    expect(Object.keys(again.json.errors)).toEqual(['code']);
    // Both dates are null, so the switch alone turns valid_today from true to false.
    const off = await owner('PUT', `promo-codes/${made.json.data.id}`, { ...body, is_active: false });
    expect(off.json.data).toMatchObject({ is_active: false, valid_today: false });
    expect((await owner('DELETE', `promo-codes/${made.json.data.id}`)).status).toBe(200);
    expect((await owner('DELETE', 'promo-codes/1')).status).toBe(422);
    // The code was deleted above, so a duplicate cannot be the reason for the refusal.
    expect((await (await as('admintoko'))('POST', 'promo-codes', body)).status).toBe(403);
  });

  it('is applied at the till only while valid: a rupiah code takes its amount off the nota', async () => {
    const { as, state } = testWorld();
    const owner = await as('pemilik');
    const options = (await owner('GET', 'sales/options')).json.data;
    // A price of 45_000 lies between the two discounts tried below, 20_000 and 100_000, so one
    // fits the subtotal and the other exceeds it.
    const variant = options.models.find((m: Json) => m.base_price === 45_000).variants[0].id;
    const quote = (promo: string) =>
      owner('POST', 'sales/quote', { date: options.today, lines: [{ variant_id: variant, qty: 1 }], promo_code: promo, shipping_charged: 0 });
    // Typed in lower case, the code still finds RESELLER-BARU.
    expect((await quote('reseller-baru')).json.data).toMatchObject({ discount: 20_000 });
    expect((await quote('GAJIAN5')).status).toBe(422);
    // Changed straight in the state, which the next quote reads: 100_000 off a subtotal of 45_000
    // is held to 45_000.
    state.sales.promoCodes.find((p) => p.code === 'RESELLER-BARU')!.discountValue = 100_000;
    expect((await quote('RESELLER-BARU')).json.data).toMatchObject({ subtotal: 45_000, discount: 45_000 });
  });
});
