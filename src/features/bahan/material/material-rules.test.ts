/*
 * Checks the material rules as plain functions, with no page or server. Models are built from raw
 * JSON through `fromJson`, so the cases use the server's member names and pass through the same
 * reading step. The tables pair an input with the exact text, list or body expected, covering the
 * form first, then the variant and bulk sheets, and last the order of the sellers. Fixtures are
 * shared between cases, so changing one can shift several expectations.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { Bahan, CatalogItem, MaterialOptions, type ColorOption, type Variant } from '../bahan-models';
import {
  bulkOutcome,
  checkMaterial,
  dijualOleh,
  INACTIVE_COLOR,
  lockReason,
  materialBody,
  materialFields,
  NEW_MATERIAL,
  offeredCategory,
  unitChoices,
  unitQuestion,
  variantBody,
  variantColorChoices,
  variantColorHelp,
  withCategory,
} from './material-rules';

/**
 * "roll" is in both categories and "yard" only in the first, so a change to `aksesori` can be
 * tried with a unit that fits and one that doesn't.
 */
const OPTIONS = MaterialOptions.fromJson({
  categories: [
    { value: 'kain', label: 'Kain', units: ['meter', 'yard', 'kg', 'roll'] },
    { value: 'aksesori', label: 'Aksesoris', units: ['pcs', 'lusin', 'gross', 'roll', 'pak'] },
  ],
  units: ['meter', 'yard', 'kg', 'roll', 'pcs', 'lusin', 'gross', 'pak'],
});

/**
 * The case's members are spread last and win over the defaults, so a case states only what it is
 * about.
 */
function material(json: Record<string, unknown>): Bahan {
  return Bahan.fromJson({ id: 1, code: 'KN-1', name: 'Kain Balon', unit: 'yard', uses_colors: true, ...json });
}

/**
 * Gives raw JSON for `Bahan.fromJson`, not a finished `Variant`; hence `color_id`.
 */
const variant = (id: number, colorId: number | null, stock = 0, color: string | null = null) => ({
  id,
  code: `V${id}`,
  color_id: colorId,
  color,
  stock,
});

describe('lockReason', () => {
  // The lock is decided by the variants' stock, but the amount shown is the material's own, so
  // these cases set both. Anything other than 0 locks, including -3.
  it.each([
    ['all stock 0 and no catalogue line', { variants: [variant(1, 1), variant(2, 2)] }, null],
    ['one variant with stock', { stock: 12.5, variants: [variant(1, 1), variant(2, 2, 12.5)] }, `sudah punya stok (12,5 ${isolate('yard')})`],
    ['a negative stock', { stock: -3, variants: [variant(1, 1, -3)] }, `sudah punya stok (-3 ${isolate('yard')})`],
    ['one catalogue line', { suppliers: [{ id: 9 }] }, 'sudah ada di katalog 1 supplier'],
    [
      'both, stock first',
      { stock: 1500, variants: [variant(1, 1, 1500)], suppliers: [{ id: 9 }, { id: 10 }] },
      `sudah punya stok (1.500 ${isolate('yard')}) dan sudah ada di katalog 2 supplier`,
    ],
  ])('%s', (_, json, reason) => {
    expect(lockReason(material(json))).toBe(reason);
  });
});

describe('unit choices and the category question', () => {
  // With every unit shown, "pcs" is already in the list and isn't added again. An unknown category
  // has no units, and an empty unit adds none.
  it.each([
    ['the category’s units', 'kain', '', false, ['meter', 'yard', 'kg', 'roll']],
    ['a chosen unit outside them first', 'kain', 'pcs', false, ['pcs', 'meter', 'yard', 'kg', 'roll']],
    ['every unit when asked', 'kain', 'pcs', true, OPTIONS.units],
    ['nothing for an unknown category', 'lain', '', false, []],
  ])('%s', (_, category, unit, showAll, expected) => {
    expect(unitChoices(OPTIONS, category, unit, showAll)).toEqual(expected);
  });

  it('asks only when the new category does not list the chosen unit', () => {
    // Only the first four units are named, so "pak", the fifth, is missing, and the label appears
    // in lower case.
    expect(unitQuestion(OPTIONS, 'aksesori', 'yard')).toEqual({
      title: 'Satuannya ikut diganti?',
      message: `Satuan "${isolate('yard')}" jarang dipakai untuk ${isolate('aksesoris')} (biasanya ${isolate('pcs, lusin, gross, roll')}). Pilih satuan baru, atau tetap hitung stoknya per ${isolate('yard')}?`,
      confirmLabel: 'Pilih satuan baru',
      cancelLabel: `Tetap ${isolate('yard')}`,
    });
    // Three reasons not to ask: the unit fits the new category, no unit is chosen yet, or the
    // options haven't loaded.
    expect(unitQuestion(OPTIONS, 'aksesori', 'roll')).toBeNull();
    expect(unitQuestion(OPTIONS, 'aksesori', '')).toBeNull();
    expect(unitQuestion(null, 'aksesori', 'yard')).toBeNull();
  });
});

describe('the form’s inputs', () => {
  it('fills from a stored material: a fractional minimum with a comma, no notes as empty', () => {
    // `is_active` is false, unlike in `NEW_MATERIAL`, so a default used in place of the stored
    // value would show.
    const m = material({ category: 'aksesori', min_stock: 2.25, notes: null, is_active: false, uses_colors: false });
    expect(materialFields(m)).toEqual({
      code: 'KN-1',
      name: 'Kain Balon',
      minStock: '2,25',
      notes: '',
      category: 'aksesori',
      unit: 'yard',
      active: false,
      usesColors: false,
    });
  });

  // The empty list is the edge case: there is no first category to move to, so the old one has to
  // stay.
  it.each([
    ['keeps an offered category', OPTIONS, 'aksesori', 'aksesori'],
    ['moves one not offered to the first', OPTIONS, 'kain-lama', 'kain'],
    ['keeps it when nothing is offered', MaterialOptions.fromJson({ categories: [], units: [] }), 'kain', 'kain'],
  ])('a new material %s', (_, options, category, expected) => {
    expect(offeredCategory({ ...NEW_MATERIAL, category }, options).category).toBe(expected);
  });

  it.each([
    ['a new material becomes coloured as a fabric', false, 'kain', true, true],
    ['a new material is colourless as anything else', true, 'aksesori', true, false],
    ['an edit keeps its colours', true, 'aksesori', false, true],
  ])('%s', (_, before, category, creating, usesColors) => {
    // The starting category matches no target, so it must really be replaced. In the two
    // new-material rows the colour flag also starts as the opposite of what is expected.
    expect(withCategory({ ...NEW_MATERIAL, category: 'benang', usesColors: before }, category, creating)).toMatchObject({ category, usesColors });
  });
});

describe('material checks and body', () => {
  it('reports every failure at once; an empty minimum stock fails', () => {
    // Spaces alone count as no name. The unit is missing because `NEW_MATERIAL` leaves it empty.
    expect(checkMaterial({ ...NEW_MATERIAL, name: '  ', minStock: '' })).toEqual({
      name: 'Nama bahan wajib diisi.',
      unit: 'Pilih satuan stoknya: cara bahan ini dihitung di gudang.',
      min_stock: 'Stok minimum kosong atau tidak terbaca. Isi 0 bila tidak perlu peringatan.',
    });
    expect(checkMaterial({ ...NEW_MATERIAL, name: 'Kain', unit: 'yard', minStock: '1.500' })).toEqual({});
  });

  // The spaces and the decimal comma are there to be cleaned up: the bodies hold "Kain Balon" and
  // 1.5. Code and notes stay empty.
  const filled = { ...NEW_MATERIAL, name: ' Kain Balon ', unit: 'yard', minStock: '1,5' };
  it.each([
    ['a new fabric: no uses_colors, empty texts left out', filled, true, { name: 'Kain Balon', category: 'kain', unit: 'yard', min_stock: 1.5, is_active: true }],
    [
      'a new accessory: uses_colors',
      { ...filled, category: 'aksesori', unit: 'pcs', code: ' KB ', usesColors: true },
      true,
      { name: 'Kain Balon', code: 'KB', category: 'aksesori', unit: 'pcs', min_stock: 1.5, is_active: true, uses_colors: true },
    ],
    [
      'an edit: emptied texts go as null, never uses_colors',
      { ...filled, category: 'aksesori', unit: 'pcs', minStock: '1.500', active: false },
      false,
      { name: 'Kain Balon', code: null, category: 'aksesori', unit: 'pcs', min_stock: 1500, notes: null, is_active: false },
    ],
  ])('%s', (_, fields, creating, body) => {
    // `toEqual` tells a null member from an absent one, which is the very difference between an
    // edit and a new material here.
    expect(materialBody(fields, creating)).toEqual(body);
  });
});

describe('variant sheet', () => {
  const colors: ColorOption[] = [1, 2, 3].map((id) => ({
    id,
    code: `W0${id}`,
    name: `Warna ${id}`,
    sopName: null,
    hex: null,
    family: null,
    categoryIds: [],
  }));
  // Colour 9 isn't among the three offered, so variant 11 stands for one whose colour was
  // deactivated. Its name can then come only from the variant itself.
  const withColors = material({ variants: [variant(10, 1), variant(11, 9, 0, 'Ungu Lama')] });
  // The `!` hides a wrong id from the type checker, so a case must name a variant the material
  // has.
  const edited = (m: Bahan, id: number): Variant => m.variants.find((v) => v.id === id)!;
  const summary = (choices: ReturnType<typeof variantColorChoices>) =>
    choices.map((c) => (c.kind === 'none' ? 'Tanpa warna' : c.kind === 'inactive' ? `${c.name}: ${INACTIVE_COLOR}` : c.color.name));

  // For variant 11, colour 9 is missing from the list and goes first as inactive. Colour 1 belongs
  // to variant 10 and drops out, leaving 2 and 3.
  it.each([
    ['a new variant leaves used colours out and needs a colour', withColors, null, ['Warna 2', 'Warna 3']],
    ['an edit keeps its own colour', withColors, 10, ['Warna 1', 'Warna 2', 'Warna 3']],
    ['an edit keeps a deactivated colour', withColors, 11, [`Ungu Lama: ${INACTIVE_COLOR}`, 'Warna 2', 'Warna 3']],
    [
      'a colourless material offers "Tanpa warna" first',
      material({ uses_colors: false, variants: [] }),
      null,
      ['Tanpa warna', 'Warna 1', 'Warna 2', 'Warna 3'],
    ],
  ])('%s', (_, m, editId, expected) => {
    expect(summary(variantColorChoices(m, editId === null ? null : edited(m, editId), colors))).toEqual(expected);
  });

  // The count is 2 because colours 1 and 9 are both in use, though 9 is no longer on offer. A
  // failed list replaces the whole text.
  it.each([
    [withColors, false, 'Wajib: bahan ini berwarna. 2 warna yang sudah jadi varian tidak ditawarkan lagi.'],
    [material({ uses_colors: false }), false, 'Kosong untuk bahan tak berwarna.'],
    [withColors, true, 'Daftar warna gagal dimuat. Tutup lalu buka lagi.'],
  ])('help text %#', (m, failed, text) => {
    expect(variantColorHelp(m, null, failed)).toBe(text);
  });

  it('sends no colour or code on a new colourless variant; an edit sends an emptied code as null', () => {
    expect(variantBody('  ', null, null, true)).toEqual({});
    // The active flag is passed but not sent: `is_active` belongs to edits only.
    expect(variantBody(' V1 ', 3, null, true)).toEqual({ color_id: 3, code: 'V1' });
    expect(variantBody('', 3, edited(withColors, 10), false)).toEqual({ color_id: 3, code: null, is_active: false });
  });

  it.each([
    [3, 0, '3 warna ditambahkan.'],
    [2, 1, '2 warna ditambahkan, 1 sudah ada.'],
  ])('bulk outcome %i added, %i skipped', (added, skipped, text) => {
    expect(bulkOutcome(added, skipped)).toBe(text);
  });
});

describe('dijualOleh', () => {
  // `price` decides whether a line is priced at all, while `price_per_our_unit` decides the order,
  // so each case sets both.
  const line = (id: number, price: number, perOurUnit: number, active = true) =>
    CatalogItem.fromJson({ id, price, price_per_our_unit: perOurUnit, is_active: active });

  it.each([
    ['unpriced first and never the cheapest', [line(1, 20000, 20000), line(2, 0, 0), line(3, 30000, 15000)], [2, 3, 1], 3],
    ['an inactive line is never the cheapest', [line(1, 9000, 9000, false), line(2, 12000, 12000)], [1, 2], 2],
    ['no priced active line: none', [line(1, 0, 0)], [1], null],
  ])('%s', (_, lines, order, cheapest) => {
    const result = dijualOleh(lines);
    expect(result.lines.map((l) => l.id)).toEqual(order);
    expect(result.cheapestId).toBe(cheapest);
  });
});
