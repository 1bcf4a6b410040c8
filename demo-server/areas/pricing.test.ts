/*
 * Drives the pricing routes over HTTP against a fresh demo world per test, signing in as roles
 * with different rights. Replies are checked together with the state behind them, so a refused
 * write must also leave the stored prices alone. The cost tests walk whole replies looking for
 * cost members, and the member price rule is also called directly, without a request. Expected
 * amounts rest on the seeded models, tiers and member levels.
 */
import { describe, expect, it } from 'vitest';
import { testWorld } from '../testing.ts';
import { memberPrice } from '../seed/pricing.ts';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

const PSM = 1;
/**
 * A model the seed leaves without a base price, used for the null and empty outcomes.
 */
const TNK_RYN = 5;

describe('products and selling prices', () => {
  it('answers 401 without a token and 403 per right', async () => {
    const { as, app } = testWorld();
    expect((await app.fetch(new Request('http://demo/api/mobile/products'))).status).toBe(401);
    const gudang = await as('gudang');
    expect((await gudang('GET', 'price-tiers')).status).toBe(403);
    const toko = await as('admintoko');
    expect((await toko('GET', 'products')).status).toBe(200);
    // An empty list would pass validation and save nothing, so a 403 here can come only from the
    // missing right.
    expect((await toko('PUT', 'selling-prices', { items: [] })).status).toBe(403);
    expect((await toko('POST', 'price-tiers', { code: 'X', name: 'X', min_qty: 5 })).status).toBe(403);
  });

  it('serves one product per model with its tiers; an unknown id gives null data', async () => {
    const { as, state } = testWorld();
    const owner = await as('pemilik');
    const list = (await owner('GET', 'products')).json as Json;
    expect(list.data).toHaveLength(state.productModels.length);
    expect(list.tiers.map((t: Json) => [t.name, t.min_qty])).toEqual([
      ['Eceran', 0],
      ['Grosir', 12],
      ['Partai', 50],
    ]);
    const psm = list.data.find((p: Json) => p.id === PSM);
    expect(psm).toMatchObject({ base_price: 45_000, prices: { '1': 45_000, '2': 40_000, '3': 37_500 } });
    expect(psm.hpp.estimate.total).toBeGreaterThan(0);
    expect(list.data.find((p: Json) => p.id === TNK_RYN)).toMatchObject({ base_price: null, is_active: true });
    // The product read answers an unknown id with null data and still sends the tiers, where other
    // routes reply 404.
    const unknown = (await owner('GET', 'products/999')).json as Json;
    expect(unknown.data).toBeNull();
    expect(unknown.tiers).toHaveLength(3);
  });

  it('saves prices, empties one with 0, records each change newest first and refuses a bad price', async () => {
    const { as, state } = testWorld();
    const owner = await as('pemilik');
    // The first item is valid on purpose: one bad price must hold back the whole batch, which the
    // check on the stored 45,000 below confirms. Error keys carry the item's index, so the first
    // item has none.
    const bad = await owner('PUT', 'selling-prices', {
      items: [
        { product_model_id: PSM, price_tier_id: 1, price: 46_000 },
        { product_model_id: PSM, price_tier_id: 2, price: 1.5 },
        { product_model_id: PSM, price_tier_id: 3, price: -1 },
      ],
    });
    expect(bad.status).toBe(422);
    expect(Object.keys((bad.json as Json).errors)).toEqual(['items.1.price', 'items.2.price']);
    expect(state.pricing.prices.get(PSM)!.get(1)).toBe(45_000);

    const ok = await owner('PUT', 'selling-prices', {
      items: [
        { product_model_id: PSM, price_tier_id: 1, price: 46_000 },
        { product_model_id: PSM, price_tier_id: 3, price: 0 },
        { product_model_id: TNK_RYN, price_tier_id: 1, price: 120_000 },
      ],
    });
    expect(ok.status).toBe(200);
    const history = ((await owner('GET', `selling-prices/${PSM}/history`)).json as Json).data;
    // Both changes come from one request and share a timestamp, so their order rests on the higher
    // id coming first. The third item belongs to another model and does not appear here.
    expect(history.slice(0, 2).map((h: Json) => [h.tier, h.old_price, h.new_price])).toEqual([
      ['Partai', 37_500, 0],
      ['Eceran', 45_000, 46_000],
    ]);
    const first = ((await owner('GET', `selling-prices/${TNK_RYN}/history`)).json as Json).data;
    expect(first.map((h: Json) => [h.old_price, h.new_price])).toEqual([[null, 120_000]]);
    const detail = ((await owner('GET', `products/${PSM}`)).json as Json).data;
    // The emptied tier is missing from the object altogether, not sent as 0.
    expect(detail.prices).toEqual({ '1': 46_000, '2': 40_000 });
    // The till sells at the new base price.
    const options = ((await owner('GET', 'sales/options')).json as Json).data;
    expect(options.models.find((m: Json) => m.id === PSM).base_price).toBe(46_000);
  });

  it('quotes the reached tier or the cheaper member price, and nothing for a model without a base price', async () => {
    const { as } = testWorld();
    const owner = await as('pemilik');
    const quote = async (qty: number, level: number | null, id = PSM) =>
      ((await owner('POST', 'selling-prices/quote', { lines: [{ product_model_id: id, qty }], member_level_id: level }))
        .json as Json).data;
    expect(await quote(1, null)).toEqual({ [PSM]: { price: 45_000, base_price: 45_000, discount: 0, label: 'Eceran' } });
    expect((await quote(12, null))[PSM]).toMatchObject({ price: 40_000, label: 'Grosir 12+ pcs' });
    // Silver: Rp2.500 off.
    expect((await quote(1, 2))[PSM]).toMatchObject({ price: 42_500, discount: 2_500, label: 'Member Silver' });
    // The member price is 45,000 less 2,500, so 42,500. At 12 pieces or more a tier is cheaper,
    // and at 60 the Partai price of 37,500 wins, label included.
    expect((await quote(60, 2))[PSM]).toMatchObject({ price: 37_500, label: 'Partai 50+ pcs' });
    expect(await quote(3, 1, TNK_RYN)).toEqual({});
  });

  // In the second case 12.5 percent off 30,000 leaves 26,250, in the third 2,500 off leaves
  // 27,500; both lie halfway between two steps and go to the lower one. A discount larger than the
  // price stops at 0 instead of going negative.
  it.each([
    [30_000, 'persen', 0, 10, 27_000],
    [30_000, 'persen', 500, 12.5, 26_000],
    [30_000, 'nominal', 1_000, 2_500, 27_000],
    [1_000, 'persen', 0, 7, 930],
    [30_000, 'persen', 0, 120, 0],
    [30_000, 'nominal', 0, 40_000, 0],
  ] as const)('prices a member of %i %s step %i value %d at %i', (base, type, rounding, value, price) => {
    const level = { id: 1, name: 'x', discountType: type, discountValue: value, rounding, notes: null, isActive: true };
    expect(memberPrice(base, level)).toBe(price);
  });
});

describe('costs on the product reads', () => {
  /** Every member anywhere in a reply that carries a cost per piece (and so a margin), by its path. */
  const costKeys = (j: unknown, at = ''): string[] => {
    // Every array index collapses to "[]" and the set drops repeats, so a path counts once however
    // many products or colours carry it.
    if (Array.isArray(j)) return [...new Set(j.flatMap((x) => costKeys(x, `${at}[]`)))];
    if (typeof j !== 'object' || j === null) return [];
    return Object.entries(j).flatMap(([k, v]) => [...(/hpp|cost/.test(k) ? [`${at}.${k}`] : []), ...costKeys(v, `${at}.${k}`)]);
  };

  const OWNER = { user: 'pemilik', grant: false };
  const SHOP = { user: 'admintoko', grant: false };
  // The same role once it holds the right: the cut follows "stock.cost", not the admin flag.
  const SHOP_WITH_COST = { user: 'admintoko', grant: true };
  const PRODUCT = ['.data[].hpp', '.data[].variants[].hpp_average', '.data[].variants[].hpp_latest', '.data[].variants[].hpp_latest_date'];
  // A single product comes as an object, not a list, so only the first "[]" goes; the variants
  // keep theirs.
  const ONE = PRODUCT.map((k) => k.replace('.data[]', '.data'));

  it.each([
    ['owner', 'products', OWNER, PRODUCT],
    ['owner', `products/${PSM}`, OWNER, ONE],
    ['owner', 'selling-prices', OWNER, ['.data[].hpp']],
    ['Admin toko', 'products', SHOP, []],
    ['Admin toko', `products/${PSM}`, SHOP, []],
    ['Admin toko', 'selling-prices', SHOP, []],
    ['Admin toko with stock.cost', 'products', SHOP_WITH_COST, PRODUCT],
    ['Admin toko with stock.cost', `products/${PSM}`, SHOP_WITH_COST, ONE],
    ['Admin toko with stock.cost', 'selling-prices', SHOP_WITH_COST, ['.data[].hpp']],
  ])('%s reads GET %s with exactly these cost members', async (_who, route, { user, grant }, expected) => {
    const { as, state } = testWorld();
    // The right is added before signing in, and only to this test's own world.
    if (grant) state.roles.find((r) => r.name === 'admin-toko')!.permissions.push('stock.cost');
    const res = await (await as(user))('GET', route);
    expect(res.status).toBe(200);
    // Compares the full set of paths, so a cost member added to a reply later fails here even for
    // roles that may see costs.
    expect(costKeys(res.json).sort()).toEqual([...expected].sort());
    // Prices and stock stay for every reader.
    const data = (res.json as Json).data;
    const psm = Array.isArray(data) ? data.find((p: Json) => p.id === PSM) : data;
    expect(psm).toMatchObject({ id: PSM, prices: { '1': 45_000 } });
    if (route !== 'selling-prices') expect(psm.variants[0]).toHaveProperty('stock');
  });
});

describe('price tiers', () => {
  // A valid body on its own; each refused case overrides one member, so exactly one error key is
  // expected.
  const tier = (o: Json) => ({ code: 'GROSIR2', name: 'Grosir besar', min_qty: 24, target_margin_pct: null, notes: null, ...o });

  // The minimums 0 and 12 are already held by Eceran and Grosir, and the code GROSIR is taken. A
  // margin of 95.5 lies just over the limit, while the next test shows that 95 itself passes.
  it.each([
    [{ min_qty: 0 }, 'min_qty'],
    [{ min_qty: 12 }, 'min_qty'],
    [{ target_margin_pct: 95.5 }, 'target_margin_pct'],
    [{ code: 'GROSIR' }, 'code'],
    [{ name: ' ' }, 'name'],
  ])('refuses %j at %s', async (change, field) => {
    const owner = await testWorld().as('pemilik');
    const res = await owner('POST', 'price-tiers', tier(change));
    expect(res.status).toBe(422);
    expect(Object.keys((res.json as Json).errors)).toEqual([field]);
  });

  it('adds a tier, keeps the base tier, and deletes a tier with its prices', async () => {
    const { as, state } = testWorld();
    const owner = await as('pemilik');
    const added = await owner('POST', 'price-tiers', tier({ target_margin_pct: 95 }));
    expect(added.status).toBe(201);
    expect((added.json as Json).data).toMatchObject({ min_qty: 24, target_margin_pct: 95, priced_models_count: 0 });
    const base = await owner('DELETE', 'price-tiers/1');
    expect(base.status).toBe(422);
    expect((base.json as Json).message).toMatch(/tidak bisa dihapus/);
    expect((await owner('PUT', 'price-tiers/1', tier({ code: 'ECERAN', name: 'Eceran', min_qty: 5 }))).status).toBe(422);
    expect((await owner('DELETE', 'price-tiers/2')).status).toBe(200);
    expect(state.pricing.prices.get(PSM)!.has(2)).toBe(false);
    const names = ((await owner('GET', 'price-tiers')).json as Json).data.map((t: Json) => t.name);
    // The new tier's minimum of 24 places it between 0 and 50 although it was added last.
    expect(names).toEqual(['Eceran', 'Grosir besar', 'Partai']);
  });
});
