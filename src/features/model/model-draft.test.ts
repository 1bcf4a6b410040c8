/*
 * Checks the model form's draft through its whole life: number texts and colours, filling a draft
 * from a stored model, the yield arithmetic, the checks before a save and the request bodies. One
 * stored model serves as the source for most of it; fromModel builds new rows from it, so a test
 * can change its draft without touching the next one's data. The later groups compare bodies made
 * from a draft, which carry rounded values, with the toggle body, which is made straight from the
 * stored model.
 */
import { describe, expect, it } from 'vitest';
import {
  cuttingPerPcs,
  ModelDraft,
  OtherCostDraft,
  parseAmount,
  sameColor,
  toInput,
  togglePayload,
  VariantDraft,
} from './model-draft';
import { ProductModel } from './model-models';

/** A stored model with two accessories, one other cost and three variants. */
const storedJson = {
  id: 1,
  code: 'PSM-CRT',
  name: 'Pasmina Ceruty',
  category: 'Hijab',
  description: null,
  yield_fabric_qty: 109.3613,
  yield_fabric_unit: 'yard',
  yield_output_pcs: 140,
  makloon_rate_amount: 60_000,
  makloon_rate_per: 'lusin',
  cutting_rate_amount: 300,
  cutting_rate_per: 'pcs',
  sewing_rate_amount: 2_083.5,
  sewing_rate_per: 'pcs',
  makloon_sew_rate_amount: 36_000,
  makloon_sew_rate_per: 'lusin',
  packing_rate_amount: 500,
  packing_rate_per: 'pcs',
  steam_enabled: false,
  steam_rate_amount: 0,
  steam_rate_per: 'pcs',
  is_active: true,
  accessories: [
    { material_id: 12, qty_per_pcs: 1 },
    { material_id: 17, qty_per_pcs: 0.0526 },
  ],
  other_costs: [{ name: 'Uang makan', amount: 200.4, per: 'pcs' }],
  variants: [
    { id: 1, sku: 'PSM-0101', color: 'Hitam', fabric_variant_id: 101, is_active: true },
    { id: 2, sku: 'PSM-0102', color: 'Navy', fabric_variant_id: 102, is_active: true },
    { id: 3, sku: 'PSM-0103', color: 'Mocca', fabric_variant_id: null, is_active: false },
  ],
};
/**
 * Several amounts have fractions (2 083.5, 200.4, 109.3613), so a test can tell a rounded value
 * from one passed on as read.
 */
const stored = ProductModel.fromJson(storedJson);

describe('number texts', () => {
  // Only an exact 0 becomes an empty text. 0.0004 is first fixed to "0.000", then loses its
  // trailing zeros and its point, which leaves "0"; 1.0004 goes the same way to "1".
  it.each([
    [2.5, '2,5'],
    [3, '3'],
    [0.125, '0,125'],
    [1.0004, '1'],
    [0.0004, '0'],
    [1234.5, '1234,5'],
    [0, ''],
  ])('toInput of %d is %j', (x, text) => {
    expect(toInput(x)).toBe(text);
  });

  // Commas become points before reading, so "1.234,5" turns into "1.234.5", which is no number.
  it.each([
    [' 2,5 ', 2.5],
    ['2.5', 2.5],
    ['1.234,5', null],
    ['   ', null],
    ['abc', null],
  ])('parseAmount of %j is %j', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // A missing colour counts as an empty text, so null equals ''.
  it('compares colours trimmed and in any letter case', () => {
    expect(sameColor(' Hitam', 'hitam ')).toBe(true);
    expect(sameColor(null, '')).toBe(true);
    expect(sameColor('Hitam', 'Navy')).toBe(false);
  });
});

describe('cuttingPerPcs', () => {
  // Two members are enough, since cuttingPerPcs reads nothing else from the model.
  const withCutting = (amount: number, per: string) =>
    ProductModel.fromJson({ cutting_rate_amount: amount, cutting_rate_per: per });
  // 1 000 per lusin is 83.33 per piece, so there is no whole rate to show and the result is null.
  // A rate per pcs is rounded instead, halves upward, and never gives null.
  it.each([
    [12_000, 'lusin', 1_000],
    [5_000, 'kodi', 250],
    [1_000, 'lusin', null],
    [1_500.4, 'pcs', 1_500],
    [1_500.5, 'pcs', 1_501],
  ])('%d per %s is %j per piece', (amount, per, expected) => {
    expect(cuttingPerPcs(withCutting(amount, per))).toBe(expected);
  });

  it('is none without a model', () => {
    expect(cuttingPerPcs(null)).toBeNull();
  });
});

describe('ModelDraft.fromModel', () => {
  // An empty list and an absent one reach "yard" by different fallbacks: the absent list is
  // replaced by one holding "yard", while the empty list has no first unit.
  it.each([
    [['meter', 'yard'], 'meter'],
    [[], 'yard'],
    [undefined, 'yard'],
  ])('a new draft with the units %j has the unit %s and one blank variant', (fabricUnits, unit) => {
    const d = ModelDraft.fromModel(null, { fabricUnits });
    expect(d.yieldFabricUnit).toBe(unit);
    expect(d.variants).toEqual([new VariantDraft(0, null, '', '', null, true)]);
    // The blank variant has already taken key 0.
    expect(d.nextKey()).toBe(1);
  });

  it('keys the accessories first, then the other costs, then the variants, from one counter', () => {
    const d = ModelDraft.fromModel(stored);
    expect(d.accessories.map((r) => r.key)).toEqual([0, 1]);
    expect(d.otherCosts.map((r) => r.key)).toEqual([2]);
    expect(d.variants.map((r) => r.key)).toEqual([3, 4, 5]);
    // newVariant uses up a key even though the row is not added to the list.
    expect(d.newVariant().key).toBe(6);
  });

  // 109.3613 is cut to three decimals and shown as "109,361", 0.0526 becomes "0,053", and the
  // sewing rate 2 083.5 rounds to 2 084. The stored precision is therefore gone once a draft is
  // filled.
  it('fills inputs from the stored values: texts, rounded rates and the per-piece cutting rate', () => {
    const d = ModelDraft.fromModel(stored);
    expect(d).toMatchObject({
      code: 'PSM-CRT',
      category: 'Hijab',
      description: '',
      yieldFabricQty: '109,361',
      yieldOutputPcs: '140',
      cuttingRate: 300,
      isActive: true,
    });
    expect(d.sewingRate).toMatchObject({ amount: 2_084, per: 'pcs' });
    expect(d.makloonRate).toMatchObject({ amount: 60_000, per: 'lusin' });
    expect(d.accessories.map((a) => a.qty)).toEqual(['1', '0,053']);
    expect(d.otherCosts[0]).toEqual(new OtherCostDraft(2, 'Uang makan', 200, 'pcs'));
    expect(d.variants[2]).toEqual(new VariantDraft(5, 3, 'PSM-0103', 'Mocca', null, false));
  });

  // The quantity goes through toInput, which blanks 0, while the pieces are rounded and turned
  // into text directly.
  it('shows 0 pieces as 0 but a fabric quantity of 0 as an empty input', () => {
    const d = ModelDraft.fromModel(ProductModel.fromJson({ yield_fabric_qty: 0, yield_output_pcs: 0 }));
    expect([d.yieldFabricQty, d.yieldOutputPcs]).toEqual(['', '0']);
  });
});

describe('yield', () => {
  // Assigning onto a real ModelDraft keeps its getters, which work out the yield from the two
  // texts at each read.
  const draftWith = (qty: string, pcs: string) => Object.assign(new ModelDraft(), { yieldFabricQty: qty, yieldOutputPcs: pcs });

  // "10.0" is not read as a whole number, so it gives no yield. Without a yield perPcs is 0, which
  // avoids dividing by zero or by a missing value.
  it.each([
    ['100', '140', true, 100 / 140],
    ['100', '10.0', false, 0],
    ['0', '10', false, 0],
    ['100', '0', false, 0],
    ['', '10', false, 0],
  ])('%j of fabric to %j pieces: hasYield %s, per piece %d', (qty, pcs, has, perPcs) => {
    const d = draftWith(qty, pcs);
    expect(d.hasYield).toBe(has);
    expect(d.perPcs).toBe(perPcs);
  });

  // In floating point 3.3 × 1 / 1.1 comes out just under 3, and the small addition before rounding
  // down brings it to 3. Unreadable or zero fabric, or a draft without a yield, gives 0 pieces.
  it.each([
    ['1,1', '1', '3,3', 3],
    ['3', '10', '4,5', 15],
    ['100', '140', '50', 70],
    ['3', '10', '0', 0],
    ['3', '10', 'banyak', 0],
    ['', '10', '5', 0],
  ])('with %s to %s pieces, %s of fabric gives %i pieces', (qty, pcs, typed, expected) => {
    expect(draftWith(qty, pcs).simulatedPcs(typed)).toBe(expected);
  });
});

describe('check', () => {
  it('lists the keys of an empty new draft in form order, the first being the fabric quantity', () => {
    const errors = ModelDraft.fromModel(null).check(null, false);
    // Object.keys returns these names in the order they were added, so the list also fixes the
    // order of the checks. The steam rate is absent because steam starts switched off.
    expect(Object.keys(errors)).toEqual([
      'yield_fabric_qty',
      'yield_output_pcs',
      'makloon_rate_amount',
      'makloon_sew_rate_amount',
      'sewing_rate_amount',
      'packing_rate_amount',
      'cutting_rate_amount',
    ]);
    expect(Object.values(errors)[0]).toBe('Jumlah kain kosong atau tidak terbaca.');
  });

  it('asks for the steam rate only while steam is on, and uses the caller’s cutting message', () => {
    const d = ModelDraft.fromModel(null);
    d.steamEnabled = true;
    const errors = d.check('Ongkos potong tercatat Rp1.000 per lusin.', false);
    expect(errors.steam_rate_amount).toBe('Ongkos steam kosong atau tidak terbaca. Isi rupiah, atau 0 bila belum ada.');
    // The caller's message replaces the default one only because a new draft has no cutting rate;
    // with a rate entered there would be no error here.
    expect(errors.cutting_rate_amount).toBe('Ongkos potong tercatat Rp1.000 per lusin.');
  });

  it('keys row errors by list, index and member', () => {
    const d = ModelDraft.fromModel(stored);
    d.otherCosts = [new OtherCostDraft(d.nextKey(), ' ', null, 'pcs')];
    // Clearing the material with null works because copyWith tests for undefined; null is a real
    // value there. The error path uses the row's position in the list, not its key.
    d.accessories = [d.accessories[0], d.accessories[1].copyWith({ materialId: null, qty: ' ' })];
    expect(d.check(null, false)).toEqual({
      'other_costs.0.name': 'Isi nama biayanya, mis. Uang makan, atau hapus barisnya.',
      'other_costs.0.amount': 'Nominal kosong atau tidak terbaca. Isi rupiah, atau 0 bila belum ada.',
      'accessories.1.material_id': 'Pilih aksesorisnya, atau hapus barisnya.',
      'accessories.1.qty_per_pcs': 'Isi jumlah per pcs (lebih dari 0).',
    });
  });

  it('with the rates locked ignores empty rates and other costs without a name', () => {
    const d = ModelDraft.fromModel(stored);
    d.makloonRate = d.makloonRate.withAmount(null);
    d.cuttingRate = null;
    d.otherCosts = [new OtherCostDraft(d.nextKey(), '', null, 'pcs')];
    // Quantity, pieces and accessories are still checked under the lock; they raise nothing here
    // because the stored model fills them.
    expect(d.check(null, true)).toEqual({});
  });

  // For an accessory quantity only blank text is an error, so "x" passes, and "0" and "-3" pass
  // because they can be read as numbers.
  it('passes values that are present, even when the server will refuse them', () => {
    const d = ModelDraft.fromModel(stored);
    Object.assign(d, { yieldOutputPcs: '0', yieldFabricQty: '-3' });
    d.accessories = [d.accessories[0].copyWith({ qty: 'x' })];
    expect(d.check(null, false)).toEqual({});
  });
});

describe('toPayload', () => {
  it('sends trimmed texts, blanks as null and new variants with a null id, in member order', () => {
    const d = ModelDraft.fromModel(null);
    // "x" cannot be read as a whole number, so the body carries 0 pieces, while the blank category
    // becomes null.
    Object.assign(d, { code: ' HJB-01 ', name: ' Hijab ', category: '  ', yieldFabricQty: '2,5', yieldOutputPcs: 'x' });
    d.variants = [d.variants[0].copyWith({ sku: '  ', color: ' Hitam ' })];
    const body = d.toPayload(false, null);
    // The order holds because other_costs and then variants are added after the rest of the body
    // has been built.
    expect(Object.keys(body)).toEqual([
      'code', 'name', 'category', 'description', 'yield_fabric_qty', 'yield_fabric_unit', 'yield_output_pcs',
      'makloon_rate_amount', 'makloon_rate_per', 'cutting_rate_amount', 'cutting_rate_per',
      'sewing_rate_amount', 'sewing_rate_per', 'makloon_sew_rate_amount', 'makloon_sew_rate_per',
      'packing_rate_amount', 'packing_rate_per', 'steam_enabled', 'steam_rate_amount', 'steam_rate_per',
      'is_active', 'accessories', 'other_costs', 'variants',
    ]);
    expect(body).toMatchObject({
      code: 'HJB-01',
      name: 'Hijab',
      category: null,
      description: null,
      yield_fabric_qty: 2.5,
      yield_output_pcs: 0,
      makloon_rate_amount: 0,
      cutting_rate_per: 'pcs',
      variants: [{ id: null, sku: null, color: 'Hitam', fabric_variant_id: null, is_active: true }],
    });
  });

  it('sends the draft’s rates and rows when the rates are open', () => {
    const d = ModelDraft.fromModel(stored);
    // withAmount returns a new rate and keeps the unit, so the result must be assigned back; the
    // body still says "lusin".
    d.makloonRate = d.makloonRate.withAmount(66_000);
    d.cuttingRate = 350;
    d.accessories = [d.accessories[0].copyWith({ qty: '' })];
    const body = d.toPayload(false, stored);
    expect(body).toMatchObject({
      makloon_rate_amount: 66_000,
      makloon_rate_per: 'lusin',
      cutting_rate_amount: 350,
      sewing_rate_amount: 2_084,
      accessories: [{ material_id: 12, qty_per_pcs: 0 }],
      other_costs: [{ name: 'Uang makan', amount: 200, per: 'pcs' }],
    });
  });

  it('with the rates locked sends the stored rates, rounded, and leaves the other costs out', () => {
    const perLusin = ProductModel.fromJson({ ...storedJson, cutting_rate_amount: 1_000, cutting_rate_per: 'lusin' });
    // 1 000 per lusin does not divide into whole rupiah, so this draft has no cutting rate. The
    // locked body must take the stored amount and unit, or it would send 0 per pcs.
    const d = ModelDraft.fromModel(perLusin);
    d.makloonRate = d.makloonRate.withAmount(1).withPer('kodi');
    // Switching steam on is not a rate, so it is taken from the draft even under the lock.
    d.steamEnabled = true;
    const body = d.toPayload(true, perLusin);
    expect(body).toMatchObject({
      makloon_rate_amount: 60_000,
      makloon_rate_per: 'lusin',
      cutting_rate_amount: 1_000,
      cutting_rate_per: 'lusin',
      sewing_rate_amount: 2_084,
      steam_enabled: true,
    });
    expect(body).not.toHaveProperty('other_costs');
  });

  // The two rules are separate: stored rates need both the lock and a stored model, while leaving
  // out other costs depends on the lock alone.
  it('with the rates locked and no stored model takes the draft’s rates and still leaves out other costs', () => {
    const body = ModelDraft.fromModel(null).toPayload(true, null);
    expect(body).toMatchObject({ makloon_rate_amount: 0, makloon_rate_per: 'pcs', cutting_rate_amount: 0 });
    expect(body).not.toHaveProperty('other_costs');
  });

  it('changes nothing in the draft', () => {
    const d = ModelDraft.fromModel(stored);
    // The clone also holds the key counter, so a check or body that took a row key would fail the
    // comparison. The clone loses its classes, which toEqual does not compare.
    const before = structuredClone(d);
    d.check(null, false);
    d.toPayload(true, stored);
    expect(d).toEqual(before);
  });
});

describe('togglePayload', () => {
  // The sewing rate stays 2 083.5 here, where a body made from a draft would send 2 084.
  it('repeats the stored values exactly as read and changes only "is_active"', () => {
    const body = togglePayload(stored, false);
    expect(body).toMatchObject({
      is_active: false,
      yield_fabric_qty: 109.3613,
      sewing_rate_amount: 2_083.5,
      makloon_rate_per: 'lusin',
      category: 'Hijab',
      description: null,
      accessories: [
        { material_id: 12, qty_per_pcs: 1 },
        { material_id: 17, qty_per_pcs: 0.0526 },
      ],
      variants: storedJson.variants,
    });
    expect(body).not.toHaveProperty('other_costs');
    const back = togglePayload(stored, true);
    // With is_active taken out of both bodies, the remainder must be equal, so switching off and
    // on again sends the same values.
    const { is_active: _a, ...rest } = body;
    const { is_active: _b, ...restBack } = back;
    expect(restBack).toEqual(rest);
  });
});
