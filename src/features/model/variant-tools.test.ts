/*
 * Exercises VariantTools on small drafts, with one set of options shared by the whole suite. Each
 * case builds its own draft through toolsWith, because the tools change the draft in place, then
 * calls a method and reads the rows back with colorsOf and fabricsOf. The cases run from plain
 * lookups through the choice of material and edits of one row to filling many rows and changing
 * the unit. Expected messages pass names through isolate, as the tools do.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { ModelDraft, VariantDraft } from './model-draft';
import { ModelOptions } from './model-models';
import { VariantTools } from './variant-tools';

// Material 1 "Ceruty" and material 2 "armani silk" in yard, material 3 "Rayon" in meter.
const silk = isolate('armani silk');
/**
 * Builds the expected colour list as the fill note does: each name isolated by itself, then
 * joined, with the commas outside.
 */
const colorList = (...colors: string[]) => colors.map(isolate).join(', ');
/**
 * The gaps matter to the cases below: fabric 105 has no colour, Maroon has no fabric, the alias of
 * Mocca is only spaces, and Hitam names a category 9 that is not in the category list.
 */
const options = ModelOptions.fromJson({
  fabrics: [
    { id: 101, code: 'CRT-HTM', material_id: 1, material: 'Ceruty', color: 'Hitam', unit: 'yard', unit_cost: 18_500 },
    { id: 102, code: 'CRT-NVY', material_id: 1, material: 'Ceruty', color: 'Navy', unit: 'yard', unit_cost: 18_500 },
    { id: 103, code: 'CRT-MCA', material_id: 1, material: 'Ceruty', color: 'Mocca', unit: 'yard' },
    { id: 104, code: 'CRT-SGE', material_id: 1, material: 'Ceruty', color: 'Sage', unit: 'yard' },
    { id: 105, code: 'CRT-POLOS', material_id: 1, material: 'Ceruty', unit: 'yard' },
    { id: 201, code: 'ARM-HTM', material_id: 2, material: 'armani silk', color: 'Hitam', unit: 'yard' },
    { id: 202, code: 'ARM-NVY', material_id: 2, material: 'armani silk', color: 'Navy', unit: 'yard' },
    { id: 301, code: 'RYN-HTM', material_id: 3, material: 'Rayon', color: 'Hitam', unit: 'meter' },
    { id: 302, code: 'RYN-SGE', material_id: 3, material: 'Rayon', color: 'Sage', unit: 'meter' },
  ],
  colors: [
    { id: 1, code: 'W01', name: 'Hitam', hex: '#111111', family: 'Hitam', category_ids: [1, 2, 9] },
    { id: 2, code: 'W02', name: 'Navy', sop_name: 'Dongker', hex: '#1F2A44', category_ids: [1] },
    { id: 3, code: '', name: 'Mocca', sop_name: '  ' },
    { id: 4, code: 'W04', name: 'Sage' },
    { id: 5, code: 'W05', name: 'Maroon' },
  ],
  color_categories: [
    { id: 1, name: 'Gelap' },
    { id: 2, name: 'Netral' },
  ],
});

/** A draft in yard whose rows are [colour, default fabric]. */
function toolsWith(rows: [string, number | null][], change: Partial<ModelDraft> = {}) {
  // The changes go in before the rows, which then replace whatever variants the draft had. Keys
  // come from the draft itself, so rows added later by the tools continue the same sequence.
  const draft = Object.assign(new ModelDraft(), change);
  draft.variants = rows.map(([color, fabric]) => new VariantDraft(draft.nextKey(), null, '', color, fabric, true));
  return { draft, tools: new VariantTools(draft, options) };
}

const colorsOf = (d: ModelDraft) => d.variants.map((v) => v.color);
const fabricsOf = (d: ModelDraft) => d.variants.map((v) => v.fabricVariantId);

describe('lookups', () => {
  const { tools } = toolsWith([]);

  it.each([
    [101, 'Ceruty · Hitam'],
    [102, 'Ceruty · Navy (Dongker)'],
    [105, 'Ceruty · tanpa warna'],
    [999, 'kain tidak aktif'],
  ])('fabricName of %i is %s', (id, name) => {
    expect(tools.fabricName(id)).toBe(name);
  });

  it('finds a colour’s hex and alias by its colour key', () => {
    expect(tools.hexOfColor(' hitam')).toBe('#111111');
    expect(tools.hexOfColor('Ungu')).toBeNull();
    // The caller's spelling is kept and only the alias is added, so "navy" stays in lower case.
    expect(tools.withSebutan('navy')).toBe('navy (Dongker)');
    expect(tools.withSebutan('Mocca')).toBe('Mocca');
    expect(tools.withSebutan(null)).toBeNull();
  });
});

describe('fabrics of the model’s unit', () => {
  it('offers the fabrics of the unit and names the others with their unit', () => {
    const { tools } = toolsWith([]);
    expect(tools.fabricOptions.map((f) => f.id)).toEqual([101, 102, 103, 104, 105, 201, 202]);
    // Rayon has two fabrics in meter, but the hint names it once.
    expect(tools.otherUnitFabrics).toEqual(['Rayon (meter)']);
  });

  it('groups the coloured fabrics by material, sorted by name in lower case', () => {
    const { tools } = toolsWith([]);
    // Ceruty counts 4 of its 5 fabrics, since 105 has no colour. By plain character codes "Ceruty"
    // would stand before "armani silk"; lower case puts it second.
    expect(tools.fabricMaterials).toEqual([
      { id: 2, name: 'armani silk', colorCount: 2 },
      { id: 1, name: 'Ceruty', colorCount: 4 },
    ]);
    // Rayon exists, but the draft is in yard, so it is not among the offered materials and the
    // general wording is used.
    expect(tools.materialName(3)).toBe('Kain ini');
  });
});

describe('choice of material', () => {
  it.each<[string, [string, number | null][], number | null]>([
    ['the material of most rows', [['Hitam', 201], ['Navy', 101], ['Mocca', 103]], 1],
    ['the first row’s on a tie', [['Hitam', 201], ['Navy', 102]], 2],
    ['none without default fabrics', [['Hitam', null]], null],
    ['a fabric of another unit still counts', [['Hitam', 301]], 3],
  ])('mainMaterial is %s', (_case, rows, main) => {
    expect(toolsWith(rows).tools.mainMaterial).toBe(main);
  });

  // The rows use materials 3 and 1 once each. Material 3 is not offered in yard, so it is left out
  // before counting and 1 remains. Without any default fabric, the first offered material is
  // armani silk, id 2.
  it('activeMaterial falls back from a picked material that is not offered to the most used, then the first', () => {
    const used = toolsWith([['Hitam', 301], ['Navy', 102]]);
    used.tools.pickedMaterial = 3;
    expect(used.tools.activeMaterial).toBe(1);
    const none = toolsWith([['Hitam', null]]);
    none.tools.pickedMaterial = 3;
    expect(none.tools.activeMaterial).toBe(2);
    none.tools.pickedMaterial = 1;
    expect(none.tools.activeMaterial).toBe(1);
  });
});

describe('per row', () => {
  // In the second case Navy exists as 102 and 202, and main material 1 decides for 102. In the
  // third, only fabric 103 is Mocca and it is not of main material 2, so the row ends without a
  // fabric. The last two cases have no main material: Mocca has a single fabric and gets it, while
  // Navy has two and gets none.
  it.each<[string, [string, number | null][], string, number | null]>([
    ['keeps a fabric of the same colour in other letter case', [['Hitam', 101]], 'hitam ', 101],
    ['takes the main material’s fabric of the new colour', [['Hitam', 101], ['Sage', 104]], 'Navy', 102],
    ['drops the fabric when the main material lacks the colour', [['Hitam', 201], ['Sage', 202]], 'Mocca', null],
    ['without a main material, takes the only fabric of the colour', [['Hitam', null]], 'Mocca', 103],
    ['without a main material, takes none of two', [['Hitam', null]], 'Navy', null],
  ])('pickColor %s', (_case, rows, color, fabric) => {
    const { draft, tools } = toolsWith(rows);
    // The key is read before the change to check that the replaced row is still the same row to
    // the form.
    const key = draft.variants[0].key;
    tools.pickColor(0, color);
    expect(draft.variants[0]).toMatchObject({ key, color, fabricVariantId: fabric });
  });

  it('pickFabric fills a blank colour from the fabric and keeps a typed one, which then mismatches', () => {
    // The first row's colour is only spaces, which counts as blank, so it takes Navy from fabric
    // 102. The second keeps Hitam beside a Navy fabric.
    const { draft, tools } = toolsWith([['  ', null], ['Hitam', null]]);
    tools.pickFabric(0, 102);
    tools.pickFabric(1, 102);
    expect(colorsOf(draft)).toEqual(['Navy', 'Hitam']);
    expect([tools.fabricMismatch(draft.variants[0]), tools.fabricMismatch(draft.variants[1])]).toEqual([false, true]);
  });

  it('offers a row without colour every fabric of the unit, and a coloured row that colour and its own fabric', () => {
    const { draft, tools } = toolsWith([['', null], ['navy ', 101]]);
    // All seven yard fabrics are offered here, the colourless 105 included.
    expect(tools.fabricsFor(draft.variants[0])).toHaveLength(7);
    // Fabric 101 is Hitam, not Navy, but stays in the list because the row holds it; 102 and 202
    // match the colour.
    expect(tools.fabricsFor(draft.variants[1]).map((f) => f.id)).toEqual([101, 102, 202]);
  });

  it('mainLacksColor only for a coloured row without fabric whose colour the material does not have', () => {
    // Armani silk has Hitam and Navy. The first row lacks a match, the second has one, the third
    // already holds a fabric, and the fourth has no colour to look for.
    const { draft, tools } = toolsWith([['Maroon', null], ['Navy', null], ['Maroon', 101], ['', null]]);
    expect(draft.variants.map((r) => tools.mainLacksColor(r, 2))).toEqual([true, false, false, false]);
    expect(tools.mainLacksColor(draft.variants[0], null)).toBe(false);
  });

  it('colorOptionsFor leaves out other rows’ colours and lists the last added material’s colours first', () => {
    const { draft, tools } = toolsWith([['Hitam', 101], ['', null]]);
    tools.addedMaterial = 1;
    const choices = tools.colorOptionsFor(draft.variants[1]);
    // Hitam is taken by the other row. Maroon comes last as the one colour here that Ceruty does
    // not have.
    expect(choices.map((c) => c.value)).toEqual(['Navy', 'Mocca', 'Sage', 'Maroon']);
    expect(choices[0]).toEqual({ hex: '#1F2A44', label: 'Navy (Dongker)', subtitle: 'W02 · Gelap', value: 'Navy' });
    // Mocca has an empty code, no family and no categories, so its subtitle has no parts and no
    // stray separators.
    expect(choices[1]).toMatchObject({ label: 'Mocca', subtitle: '' });
  });

  it('colorOptionsFor puts a typed colour outside the colour master first', () => {
    const { draft, tools } = toolsWith([[' Coksu ', null]]);
    const choices = tools.colorOptionsFor(draft.variants[0]);
    expect(choices[0]).toEqual({ hex: null, label: 'Coksu', subtitle: 'tidak ada di master warna', value: 'Coksu' });
    // Category 9 has no name to show and is dropped from the subtitle.
    expect(choices[1]).toMatchObject({ value: 'Hitam', subtitle: 'W01 · Hitam · Gelap, Netral' });
  });
});

describe('filling from one material', () => {
  // The blank row is removed before the four colours are added, so four rows remain and not five.
  it('addFromMaterial replaces the one blank row of a new model with a row per colour', () => {
    const draft = ModelDraft.fromModel(null);
    const tools = new VariantTools(draft, options);
    tools.addFromMaterial(1);
    expect(colorsOf(draft)).toEqual(['Hitam', 'Navy', 'Mocca', 'Sage']);
    expect(fabricsOf(draft)).toEqual([101, 102, 103, 104]);
    expect(draft.variants.map((v) => v.key)).toEqual([1, 2, 3, 4]);
    expect(tools.addedMaterial).toBe(1);
  });

  // "navy" matches Navy by colour key and gets 202 instead of a second Navy row. Maroon is not in
  // armani silk and stays without a fabric; Hitam is new and is added with 201. After that nothing
  // is left to fill.
  it('addFromMaterial fills rows of a known colour and adds only the colours that are new', () => {
    const { draft, tools } = toolsWith([['navy', null], ['Maroon', null]]);
    expect(tools.canFillFrom(2)).toBe(true);
    tools.addFromMaterial(2);
    expect(colorsOf(draft)).toEqual(['navy', 'Maroon', 'Hitam']);
    expect(fabricsOf(draft)).toEqual([202, null, 201]);
    expect(tools.canFillFrom(2)).toBe(false);
  });

  it('applies a fill at once when it overwrites nothing', () => {
    // Navy already holds 102, so it counts among the 2 colours in the note but not as an
    // overwrite. The blank row is ignored and is not reported as missing.
    const { draft, tools } = toolsWith([['Hitam', null], ['Navy', 102], ['', null]]);
    const answer = tools.requestFill(1, false);
    expect(answer).toEqual({ plan: null, note: { text: `Kain 2 warna diisi ${isolate('Ceruty')}.`, warn: false }, applied: true });
    expect(fabricsOf(draft)).toEqual([101, 102, null]);
    expect(tools.pickedMaterial).toBe(1);
  });

  it('plans a fill that overwrites rows and changes nothing until it is applied', () => {
    const { draft, tools } = toolsWith([['Hitam', 101], ['Navy', 102]]);
    const { plan, applied } = tools.requestFill(2, true);
    expect(applied).toBe(false);
    expect(plan).toMatchObject({ materialId: 2, materialName: 'armani silk', overwrites: 2, missing: [], switched: true });
    expect(fabricsOf(draft)).toEqual([101, 102]);
    // Cancelling returns to material 1, which the unchanged rows still use. The plan carries its
    // own assignments, so it can still be applied afterwards.
    tools.cancelFill(plan!);
    expect(tools.pickedMaterial).toBe(1);
    expect(tools.applyFill(plan!)).toEqual({ text: `Kain 2 warna diisi ${silk}.`, warn: false });
    expect(fabricsOf(draft)).toEqual([201, 202]);
    expect(tools.pickedMaterial).toBe(2);
  });

  // These cases sit around the limit of four names: six missing colours show four and an ellipsis,
  // exactly four show all without one. The number in the text is the full count both times.
  it.each([
    [
      ['Hitam', 'Navy', 'Mocca', 'Sage', 'Maroon', 'Putih', 'Cream', 'Milo'],
      `Kain 2 warna diisi ${silk}. 6 warna belum ada di ${silk} (${colorList('Mocca', 'Sage', 'Maroon', 'Putih')}, …) — ` +
        'tambahkan warnanya di halaman bahan, lalu ketuk Isi ulang.',
    ],
    [
      ['Hitam', 'Mocca', 'Sage', 'Maroon', 'Putih'],
      `Kain 1 warna diisi ${silk}. 4 warna belum ada di ${silk} (${colorList('Mocca', 'Sage', 'Maroon', 'Putih')}) — ` +
        'tambahkan warnanya di halaman bahan, lalu ketuk Isi ulang.',
    ],
  ])('warns about the colours the material lacks (%j)', (colors, text) => {
    const { tools } = toolsWith(colors.map((c): [string, null] => [c, null]));
    expect(tools.requestFill(2, false).note).toEqual({ text, warn: true });
  });

  // Nothing matches Mocca in material 2, so no plan is made, the row keeps 103, and the picked
  // material returns to 1, the material of that row.
  it('a switch to a material without the model’s colours goes back to the main material', () => {
    const { tools } = toolsWith([['Mocca', 103]]);
    tools.pickedMaterial = 2;
    expect(tools.requestFill(2, true)).toEqual({
      plan: null,
      note: {
        text: `Tidak ada warna model ini di ${silk}. Tambahkan warnanya di halaman bahan ${silk}.`,
        warn: true,
      },
      applied: false,
    });
    expect(tools.pickedMaterial).toBe(1);
  });
});

describe('fabric unit', () => {
  // In the last case 101 is in yard and loses its place, 302 is already in meter and stays, and
  // 999 is unknown, so it has no unit to match and is released too.
  it.each<[string, string, [string, number | null][], string, [string | null, string] | null, (number | null)[]]>([
    ['nothing to tell with no quantity and no fabric of another unit', '', [['Hitam', null]], 'meter', null, [null]],
    ['the pair for a typed quantity, which stays as typed', '100', [['Hitam', null]], 'meter', ['yard', 'meter'], [null]],
    ['the pair when rows lose their fabric', '', [['Hitam', 101], ['Sage', 302], ['Navy', 999]], 'meter', ['yard', 'meter'], [null, 302, null]],
  ])('applyUnit gives %s', (_case, qty, rows, unit, pair, fabrics) => {
    const { draft, tools } = toolsWith(rows, { yieldFabricQty: qty });
    // The expected count comes from the table: rows that had a fabric and end with null, which is
    // 2 in the last case. It must be asked before applyUnit, which empties those rows.
    expect(tools.releasedBy(unit)).toBe(fabrics.filter((f, i) => f === null && rows[i][1] !== null).length);
    expect(tools.applyUnit(unit)).toEqual(pair);
    expect(draft.yieldFabricUnit).toBe(unit);
    expect(draft.yieldFabricQty).toBe(qty);
    expect(fabricsOf(draft)).toEqual(fabrics);
  });
});
