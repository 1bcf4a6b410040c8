/*
 * Checks HppEstimate against costs per piece worked out by hand. A fixed option list supplies the
 * prices, and a helper builds a draft with a known yield, lets the test alter it and only then
 * constructs the estimate. That order matters: the constructor reads yield, rates and rows once
 * into its own fields, so a later change to the draft would not show. Tests that pass no fabrics
 * get no variant rows, so fabric costs 0 and another cost can be read alone.
 */
import { describe, expect, it } from 'vitest';
import { HppEstimate } from './hpp-estimate';
import { AccessoryDraft, ModelDraft, OtherCostDraft, RateDraft, VariantDraft } from './model-draft';
import { ModelOptions } from './model-models';
import { VariantTools } from './variant-tools';

/**
 * Fabric 102 has a null price and accessory 13 has no price member; both are expected to cost 0.
 */
const options = ModelOptions.fromJson({
  fabrics: [
    { id: 101, material_id: 1, material: 'Ceruty', color: 'Hitam', unit: 'yard', unit_cost: 30_000 },
    { id: 102, material_id: 1, material: 'Ceruty', color: 'Navy', unit: 'yard', unit_cost: null },
    { id: 301, material_id: 3, material: 'Rayon', color: 'Hitam', unit: 'meter', unit_cost: 24_000 },
  ],
  accessories: [
    { id: 11, name: 'Label', unit: 'pcs', unit_cost: 450 },
    { id: 12, name: 'Benang', unit: 'roll', unit_cost: 18_000 },
    { id: 13, name: 'Polybag', unit: 'pcs' },
  ],
});

/** Yield of 3 yard to 10 pieces; the rows' default fabrics as given. */
function estimate(fabrics: (number | null)[], change: (d: ModelDraft) => void = () => {}) {
  // The yield is given as text because the draft holds inputs as typed; perPcs parses it to 3 / 10
  // = 0.3.
  const d = Object.assign(new ModelDraft(), { yieldFabricQty: '3', yieldOutputPcs: '10' });
  d.variants = fabrics.map((f) => new VariantDraft(d.nextKey(), null, '', '', f, true));
  change(d);
  return new HppEstimate(d, new VariantTools(d, options));
}

describe('HppEstimate', () => {
  it('prices the fabric of the first row that has one: 3 yard to 10 pieces at 30 000 is 9 000', () => {
    const e = estimate([null, 101, 102]);
    expect(e.fabricVariantId).toBe(101);
    expect(e.fabricPerPcs).toBeCloseTo(0.3);
    expect(e.fabric).toBeCloseTo(9_000);
  });

  // The row is chosen by having a fabric id, not a price: 102 is found first and costs 0, although
  // 101 after it has a price.
  it.each<[string, (number | null)[], (d: ModelDraft) => void]>([
    ['no row has a default fabric', [null, null], () => {}],
    ['the first fabric has no price, a later one has', [102, 101], () => {}],
    ['the draft has no yield', [101], (d) => (d.yieldOutputPcs = '')],
    ['the fabric is no longer offered', [999], () => {}],
  ])('costs no fabric when %s', (_case, fabrics, change) => {
    expect(estimate(fabrics, change).fabric).toBe(0);
  });

  // A lusin is 12 pieces and a kodi 20, so 60 000 / 12 = 5 000 and 5 000 / 20 = 250.
  it.each<[string, RateDraft, number]>([
    ['60 000 per lusin', new RateDraft(60_000, 'lusin'), 5_000],
    ['5 000 per kodi', new RateDraft(5_000, 'kodi'), 250],
    ['an empty rate', new RateDraft(null, 'pcs'), 0],
  ])('adds a makloon rate of %s as %d per piece', (_case, rate, perPcs) => {
    expect(estimate([], (d) => (d.makloonRate = rate)).makloon).toBe(perPcs);
  });

  // The cutting rate is already per piece, so it is taken undivided; none or less than 1 counts 0.
  it.each([
    [null, 0],
    [0, 0],
    [350, 350],
  ])('adds a cutting rate of %j as %d', (rate, cost) => {
    expect(estimate([], (d) => (d.cuttingRate = rate)).cutting).toBe(cost);
  });

  it('lists positive other costs per piece, a blank name as "Biaya lain"', () => {
    const e = estimate([], (d) => {
      d.otherCosts = [
        new OtherCostDraft(d.nextKey(), '  ', 1_500, 'pcs'),
        new OtherCostDraft(d.nextKey(), ' Listrik ', 24_000, 'lusin'),
        new OtherCostDraft(d.nextKey(), 'Nol', 0, 'pcs'),
        new OtherCostDraft(d.nextKey(), 'Kosong', null, 'pcs'),
      ];
    });
    // The blank name trims to nothing and gets the fallback, 24 000 / 12 gives 2 000, and the zero
    // and null rows are dropped.
    expect(e.others).toEqual([
      { name: 'Biaya lain', amount: 1_500 },
      { name: 'Listrik', amount: 2_000 },
    ]);
    expect(e.othersTotal).toBe(3_500);
  });

  it('counts accessories at their unit costs, and nothing for a row without material, price or quantity', () => {
    const e = estimate([], (d) => {
      d.accessories = [
        new AccessoryDraft(d.nextKey(), 11, '1'),
        new AccessoryDraft(d.nextKey(), 12, '0,05'),
        new AccessoryDraft(d.nextKey(), null, '2'),
        new AccessoryDraft(d.nextKey(), 13, '1'),
        new AccessoryDraft(d.nextKey(), 11, ''),
      ];
    });
    // 1 × 450 + 0.05 × 18 000 = 1 350; the other three rows add 0.
    expect(e.accessories).toBeCloseTo(1_350);
  });

  it('totals fabric, cutting, makloon, accessories and other costs, and leaves the other rates out', () => {
    const e = estimate([101], (d) => {
      d.cuttingRate = 300;
      d.makloonRate = new RateDraft(60_000, 'lusin');
      // Counted by mistake, these four rates would add 2 500 + 3 000 + 500 + 1 000 = 7 000 to the
      // total.
      d.sewingRate = new RateDraft(2_500, 'pcs');
      d.makloonSewRate = new RateDraft(36_000, 'lusin');
      d.packingRate = new RateDraft(500, 'pcs');
      d.steamEnabled = true;
      d.steamRate = new RateDraft(1_000, 'pcs');
      d.accessories = [new AccessoryDraft(d.nextKey(), 11, '1')];
      d.otherCosts = [new OtherCostDraft(d.nextKey(), 'Uang makan', 200, 'pcs')];
    });
    expect(e.total).toBeCloseTo(9_000 + 300 + 5_000 + 450 + 200);
  });
});
