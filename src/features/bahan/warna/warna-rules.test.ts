/*
 * Checks the pure rules behind the colour and category forms without drawing a page. Most cases
 * are tables of input and expected result, covering the request bodies, the preview colour, the
 * mock-up lines and the texts. The guard for colours held by one category alone shares one set of
 * options, built through ColorOption.fromJson like a server answer.
 */
import { describe, expect, it } from 'vitest';
import { ColorOption } from '../bahan-models';
import {
  _onlyHere,
  categoryBody,
  categoryError,
  colorBody,
  colorFilterActive,
  colorListSubtitle,
  mockupLines,
  onlyHereProblem,
  previewHex,
  untickMatching,
  type ColorFormInput,
} from './warna-rules';

/**
 * Cases spread this and override what they are about, so every other field counts as left empty.
 */
const blank: ColorFormInput = { name: '', code: '', hex: '', sopName: '', categoryIds: [], familyId: null, notes: '', isActive: true };

describe('colorBody', () => {
  it.each([
    [
      'a new colour without code',
      { ...blank, name: ' Broken White ', categoryIds: [3] },
      { name: 'Broken White', sop_name: '', category_ids: [3], is_active: true },
    ],
    [
      'every member, in order',
      { name: 'Navy', code: ' W03 ', hex: '#1f2a44', sopName: ' NV ', categoryIds: [1, 5], familyId: 3, notes: ' x ', isActive: false },
      { name: 'Navy', code: 'W03', hex: '#1f2a44', sop_name: 'NV', category_ids: [1, 5], color_family_id: 3, notes: 'x', is_active: false },
    ],
  ])('%s', (_, input, body) => {
    const got = colorBody(input);
    expect(got).toEqual(body);
    // toEqual passes whatever the order of keys; the text comparison also fixes the order in which
    // they are sent.
    expect(JSON.stringify(got)).toBe(JSON.stringify(body));
  });
});

// Helpers for what the form and the list show, each tried at its edges: blanks, missing parts and
// zero.
describe('colour form helpers', () => {
  it.each([
    ['#3b82f6', '#3B82F6'],
    [' #3B82F6 ', '#3B82F6'],
    ['#3b82f', null],
    ['3b82f6', null],
  ])('previewHex(%s)', (input, hex) => {
    expect(previewHex(input)).toBe(hex);
  });

  // In the second case "category_ids" wins although "category_ids.1" comes first in the map.
  it.each([
    [[['name', 'x'], ['category_ids.0', 'Kategori warna ini tidak dikenal.']], 'Kategori warna ini tidak dikenal.'],
    [[['category_ids.1', 'a'], ['category_ids', 'b']], 'b'],
    [[['name', 'x']], null],
  ])('categoryError %#', (pairs, message) => {
    expect(categoryError(new Map(pairs as [string, string][]))).toBe(message);
  });

  // "NAVY" and "Navy" differ only in case, so the small name line is left out.
  it.each([
    ['', '', '', { big: 'Nama warna', name: null, code: 'WRN-…' }],
    ['Broken White', 'BW', 'W02', { big: 'BW', name: 'Broken White', code: 'W02' }],
    ['Navy', 'NAVY', '', { big: 'NAVY', name: null, code: 'WRN-…' }],
  ])('mockupLines(%s, %s)', (name, sop, code, lines) => {
    expect(mockupLines(name, sop, code)).toEqual(lines);
  });

  it.each([
    [0, null],
    [1, '1 warna'],
    [45, '45 warna'],
  ])('subtitle of %s', (total, text) => {
    expect(colorListSubtitle(total)).toBe(text);
  });

  it('takes a search of blanks for no filter', () => {
    expect(colorFilterActive({ search: '   ', status: '', familyId: 0, categoryId: 0 })).toBe(false);
    expect(colorFilterActive({ search: '', status: 'aktif', familyId: 0, categoryId: 0 })).toBe(true);
  });
});

/**
 * Name and code follow from the id, so id 3 is C3 with code W3, and a message can be read back to
 * its colours.
 */
const opt = (id: number, categoryIds: number[]) => ColorOption.fromJson({ id, name: `C${id}`, code: `W${id}`, category_ids: categoryIds });

describe('the only-here guard', () => {
  // Colours 1 to 7 are in category 9 alone, 8 is in 9 and 1, and 10 only in 1. So options[7] is
  // colour 8, which can leave 9 without losing its last category.
  const options = [...[1, 2, 3, 4, 5, 6, 7].map((id) => opt(id, [9])), opt(8, [9, 1]), opt(10, [1])];
  it('is only about an existing category holding a colour alone', () => {
    expect(_onlyHere(options[0], 9)).toBe(true);
    expect(_onlyHere(options[0], null)).toBe(false);
    expect(_onlyHere(options[7], 9)).toBe(false);
  });

  // Colour 8 is unticked in every case and never counted. With all seven lost, the count says 7
  // but only five names are listed before the "…".
  it.each([
    ['all ticked', [1, 2, 3, 4, 5, 6, 7], null],
    ['one unticked', [2, 3, 4, 5, 6, 7], '1 warna hanya ada di kategori ini (C1). Masukkan dulu ke kategori lain, atau biarkan tercentang.'],
    ['seven unticked', [], '7 warna hanya ada di kategori ini (C1, C2, C3, C4, C5, …). Masukkan dulu ke kategori lain, atau biarkan tercentang.'],
  ])('%s', (_, ticked, message) => {
    expect(onlyHereProblem(options, 9, new Set(ticked))).toBe(message);
  });

  it('leaves no colour to guard in a new category or without options', () => {
    expect(onlyHereProblem(options, null, new Set())).toBeNull();
    expect(onlyHereProblem(null, 9, new Set())).toBeNull();
  });

  it('"Lepas" keeps the colours this category alone holds', () => {
    // 8 and 10 go because category 9 is not their only one; 1 stays.
    expect([...untickMatching(new Set([1, 8, 10]), options, 9)]).toEqual([1]);
    // A category not saved yet holds no colour alone, so every match is unticked.
    expect([...untickMatching(new Set([1, 8]), options, null)]).toEqual([]);
  });

  it('sends no members when the colour list failed', () => {
    // Null leaves "color_ids" out, and a description of blanks is dropped as well.
    expect(categoryBody({ name: ' Rayon ', description: ' ', isActive: true }, null)).toEqual({ name: 'Rayon', is_active: true });
    // The ids keep the order in which they entered the set, 2 before 1.
    expect(categoryBody({ name: 'Rayon', description: 'x', isActive: false }, new Set([2, 1]))).toEqual({
      name: 'Rayon',
      description: 'x',
      is_active: false,
      color_ids: [2, 1],
    });
  });
});
