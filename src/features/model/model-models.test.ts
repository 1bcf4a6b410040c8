/*
 * Pins down how the product-model records read server JSON and how the makloon body is written
 * back. The tables feed raw members through the public fromJson functions, which exercises the
 * private number, text and boolean readers behind them. The later groups cover cost detection,
 * payload order, the comparison of settings and rate units. Many cases record deliberate
 * strictness, so a reader made more lenient will fail here.
 */
import { describe, expect, it } from 'vitest';
import { ColorOption } from '@/features/bahan';
import {
  FabricOption,
  Makloon,
  makloonPayload,
  ModelOptions,
  ProductionSettings,
  ProductModel,
  ratePerPcs,
  unitSize,
} from './model-models';

describe('ProductModel.fromJson', () => {
  // Halves round away from zero, so -2.5 gives -3 where Math.round would give -2. Text must be a
  // plain whole number: "12" passes, while "12.0" and "1e3" are refused and become 0, as do null
  // and booleans.
  it.each([
    [11.5, 12],
    [-2.5, -3],
    ['12', 12],
    ['12.0', 0],
    ['1e3', 0],
    [null, 0],
    [true, 0],
  ])('reads the id %j as %i', (id, expected) => {
    expect(ProductModel.fromJson({ id }).id).toBe(expected);
  });

  // Text needs a decimal point. "2,5" is not read as two and a half but falls to 0, and so does a
  // boolean.
  it.each([
    ['2.5', 2.5],
    ['2,5', 0],
    [true, 0],
    [3, 3],
  ])('reads the fabric quantity %j as %d', (qty, expected) => {
    expect(ProductModel.fromJson({ yield_fabric_qty: qty }).yieldFabricQty).toBe(expected);
  });

  // Numbers count as true unless 0, but text is never interpreted and yields the member's own
  // default. That is why the text "false" leaves isActive true and the text "true" leaves
  // steamEnabled false.
  it.each([
    ['is_active', 0, 'isActive', false],
    ['is_active', 2, 'isActive', true],
    ['is_active', 'false', 'isActive', true],
    ['is_active', null, 'isActive', true],
    ['steam_enabled', 'true', 'steamEnabled', false],
    ['steam_enabled', 1, 'steamEnabled', true],
  ] as const)('reads %s sent as %j as %s %s', (member, value, field, expected) => {
    expect(ProductModel.fromJson({ [member]: value })[field]).toBe(expected);
  });

  it('gives the defaults for an empty object, and takes texts only as texts', () => {
    // The same kind of wrong input ends differently by member: the numeric code becomes an empty
    // text, the numeric category becomes null.
    const m = ProductModel.fromJson({ code: 42, category: 7 });
    expect(m).toMatchObject({
      code: '',
      name: '',
      category: null,
      description: null,
      yieldFabricUnit: 'yard',
      makloonRatePer: 'pcs',
      steamRatePer: 'pcs',
      isActive: true,
      steamEnabled: false,
      purchasesCount: null,
      variants: [],
    });
    // Only a missing or null count stays null; numeric text is converted, so "4" gives 4.
    expect(ProductModel.fromJson({ purchases_count: '4' }).purchasesCount).toBe(4);
  });

  it('keeps only the object members of a list, and reads a list sent as an object as none', () => {
    // The 1 and the "x" are dropped without an error, leaving the one object.
    expect(ProductModel.fromJson({ variants: [1, { sku: 'A-0101' }, 'x'] }).variants).toHaveLength(1);
    expect(ProductModel.fromJson({ variants: { sku: 'A-0101' } }).variants).toEqual([]);
  });

  it('reads a variant with its optional default fabric', () => {
    // The second variant sends its fabric as null, which must stay null and not turn into id 0.
    const [v, w] = ProductModel.fromJson({
      variants: [{ id: 3, sku: 'PSM-0101', color: 'Hitam', fabric_variant_id: '101', hex: '#111111' }, { fabric_variant_id: null }],
    }).variants;
    // The id sent as text arrives as the number 101, and the members left out take their defaults:
    // fabric null and isActive true.
    expect(v).toEqual({ id: 3, sku: 'PSM-0101', color: 'Hitam', fabricVariantId: 101, fabric: null, hex: '#111111', isActive: true });
    expect(w.fabricVariantId).toBeNull();
  });

  it('searches name, code, category and each variant, lower-cased; no category leaves two blanks', () => {
    const json = { name: 'Pasmina', code: 'PSM-CRT', variants: [{ sku: 'PSM-0101', color: 'Hitam' }] };
    // The missing category still takes its place as an empty part when the parts are joined, hence
    // the two blanks after "psm-crt".
    expect(ProductModel.searchText(ProductModel.fromJson(json))).toBe('pasmina psm-crt  psm-0101 hitam');
    expect(ProductModel.searchText(ProductModel.fromJson({ ...json, category: 'Hijab' }))).toBe(
      'pasmina psm-crt hijab psm-0101 hitam',
    );
  });

  it('counts the active variants', () => {
    // The empty variant is active by default and the 1 counts as true, so only the explicit false
    // is left out.
    const m = ProductModel.fromJson({ variants: [{}, { is_active: false }, { is_active: 1 }] });
    expect(ProductModel.activeVariantCount(m)).toBe(2);
  });
});

describe('ModelOptions.fromJson', () => {
  // Unit lists fall back to defaults both when empty and when not a list, because a form needs
  // units to offer. Categories have no defaults, so an empty list stays empty.
  it.each([
    ['an empty fabric unit list gives the four defaults', { fabric_units: [] }, 'fabricUnits', ['yard', 'meter', 'kg', 'roll']],
    ['fabric units take each text form', { fabric_units: ['pcs', 2] }, 'fabricUnits', ['pcs', '2']],
    ['no rate units give the three defaults', { rate_units: 'pcs' }, 'rateUnits', ['pcs', 'lusin', 'kodi']],
    ['an empty category list stays empty', { categories: [] }, 'categories', []],
    ['categories that are no list give none', { categories: 'Hijab' }, 'categories', []],
  ] as const)('%s', (_case, json, field, expected) => {
    expect(ModelOptions.fromJson(json)[field]).toEqual(expected);
  });

  // The reader tests whether the member is present, not its value. The difference matters to
  // hasCost, which takes null to mean that no costs were sent.
  it('reads a unit cost sent as null as 0 and a missing one as none', () => {
    expect(FabricOption.fromJson({ unit_cost: null }).unitCost).toBe(0);
    expect(FabricOption.fromJson({}).unitCost).toBeNull();
  });

  it('reads colour category ids through the whole-number reader', () => {
    // In the first colour 2.5 rounds to 3 and "x" becomes 0 instead of being dropped; a lone
    // number is no list and gives no ids.
    const { colors } = ModelOptions.fromJson({ colors: [{ category_ids: [1, '2', 2.5, 'x'] }, { category_ids: 3 }] });
    expect(colors.map((c) => c.categoryIds)).toEqual([[1, 2, 3, 0], []]);
  });

  // The last two columns hold this area's result and then that of ColorOption.fromJson for the
  // same JSON. For the id 2.5 they are 3 and 2, so the two readers cannot be swapped for each
  // other.
  it.each([
    ['a fractional id', { id: 2.5 }, 'id', 3, 2],
    ['a code sent as a number', { code: 7 }, 'code', '', '7'],
    ['a blank workshop name', { sop_name: ' ' }, 'sopName', ' ', null],
    ['a hex sent as a number', { hex: 5 }, 'hex', null, '5'],
  ] as const)('reads a colour with %s by its own readers, not the materials area’s', (_case, json, field, here, materials) => {
    expect(ModelOptions.fromJson({ colors: [json] }).colors[0][field]).toEqual(here);
    expect(ColorOption.fromJson(json)[field]).toEqual(materials);
  });

  // Only the first member of a list is looked at, and accessories matter only without fabrics. In
  // the first case the first fabric has no cost, so the answer is false despite costs further on
  // and a fallback of true. A cost sent as null reads as 0 and so counts as present.
  it.each([
    ['fabrics decide by their first member', { fabrics: [{}, { unit_cost: 1 }], accessories: [{ unit_cost: 1 }] }, true, false],
    ['without fabrics the first accessory decides', { accessories: [{ id: 1 }] }, true, false],
    ['an accessory with a cost', { accessories: [{ unit_cost: null }] }, false, true],
    ['both lists empty give the fallback', {}, true, true],
    ['both lists empty give the fallback (false)', {}, false, false],
  ])('hasCost: %s', (_case, json, fallback, expected) => {
    expect(ModelOptions.hasCost(ModelOptions.fromJson(json), fallback)).toBe(expected);
  });
});

describe('Makloon.fromJson', () => {
  // A label that was sent beats the built-in one. In the last case the type defaults to
  // all_in_one, yet the label stays empty, since it is looked up from the type as sent and not
  // from the default.
  it.each([
    ['a label sent wins', { type: 'jahit_saja', type_label: 'Jahit' }, 'jahit_saja', 'Jahit'],
    ['a known type gives its label', { type: 'jahit_saja' }, 'jahit_saja', 'Jahit saja'],
    ['an unknown type gives no label', { type: 'borongan' }, 'borongan', ''],
    ['no type reads as all in one without a label', {}, 'all_in_one', ''],
  ])('%s', (_case, json, type, label) => {
    expect(Makloon.fromJson(json)).toMatchObject({ type, typeLabel: label, isActive: true, ordersCount: 0 });
  });
});

describe('makloonPayload', () => {
  const input = {
    name: ' Mekar Ranum ',
    code: '  mkl-009 ',
    type: 'all_in_one',
    phone: '',
    address: ' Jl. Kopo 1 ',
    bankAccount: '   ',
    notes: '',
    isActive: false,
  };

  it('trims, upper-cases the code and sends blanks as null, in member order', () => {
    const body = makloonPayload(input);
    // Comparing entries as a list also fixes the member order, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(body)).toEqual([
      ['name', 'Mekar Ranum'],
      ['code', 'MKL-009'],
      ['type', 'all_in_one'],
      ['phone', null],
      ['address', 'Jl. Kopo 1'],
      ['bank_account', null],
      ['notes', null],
      ['is_active', false],
    ]);
  });

  it('sends a code of blanks as null so the server numbers the makloon', () => {
    expect(makloonPayload({ ...input, code: '   ' }).code).toBeNull();
  });
});

describe('ProductionSettings', () => {
  // The tests of this group share this record; copyWith builds a new one, so no test changes it
  // for the next.
  const loaded = ProductionSettings.fromJson({ cutting_qc: true, packing_receipt: 1 });

  it('reads a missing or textual flag as false and writes the three members in order', () => {
    expect(loaded).toEqual({ cuttingQc: true, cuttingReceipt: false, packingReceipt: true });
    expect(ProductionSettings.fromJson({ cutting_qc: 'true' }).cuttingQc).toBe(false);
    expect(Object.keys(ProductionSettings.toJson(loaded))).toEqual(['cutting_qc', 'cutting_receipt', 'packing_receipt']);
  });

  it('compares by value, so turning a switch back counts as unchanged', () => {
    // The change is merged with ??, so an explicit false replaces the true, while members left out
    // keep their loaded values.
    const edited = ProductionSettings.copyWith(loaded, { cuttingQc: false });
    expect(edited).toEqual({ cuttingQc: false, cuttingReceipt: false, packingReceipt: true });
    expect(ProductionSettings.equals(edited, loaded)).toBe(false);
    expect(ProductionSettings.equals(ProductionSettings.copyWith(edited, { cuttingQc: true }), loaded)).toBe(true);
    // A missing side never counts as equal, so settings that are not loaded yet do not pass for
    // unchanged.
    expect(ProductionSettings.equals(loaded, null)).toBe(false);
  });
});

describe('rate units', () => {
  // The names are matched exactly: "Lusin" with a capital falls to the default of one piece, just
  // like null.
  it.each([
    ['pcs', 1],
    ['lusin', 12],
    ['kodi', 20],
    ['Lusin', 1],
    [null, 1],
  ])('unitSize of %j is %i', (unit, size) => {
    expect(unitSize(unit)).toBe(size);
  });

  it('divides a rate into rupiah per piece', () => {
    expect(ratePerPcs(24_000, 'lusin')).toBe(2_000);
    // The result is not rounded: 1,000 per 12 pieces stays 83.333…, so rounding is left to whoever
    // uses the figure.
    expect(ratePerPcs(1_000, 'lusin')).toBeCloseTo(83.333, 3);
  });
});
