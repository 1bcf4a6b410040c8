/*
 * Pins down the paper value in three steps: which settings count as printable, how a paper is
 * turned into text and read back, and how lengths are written for people. The cases start from the
 * standard paper or its sheet variant and change just the fields under test through `copyWith`, so
 * they depend on the default sizes. Papers are mostly compared through `text()`, because reading
 * one back creates a new object.
 */
import { describe, expect, it } from 'vitest';
import { LabelPaper, SHEET_PRESETS, _mm, restoreLabelSettings, sizeChipLabel, THERMAL_SIZES } from './label-paper';

/**
 * The default figures in sheet mode: 3 × 7 labels of 50 × 30 mm on 210 × 297 mm, which fits and so
 * has no problem.
 */
const sheet = LabelPaper.standard.copyWith({ mode: 'lembar' });

describe('LabelPaper.problem', () => {
  const SIZE = 'Ukuran label: lebar 15–150 mm, tinggi 10–150 mm.';
  const FILL = 'Isi ukuran kertas, kolom, dan baris.';
  const MANY = 'Paling banyak 12 kolom dan 40 baris per lembar.';
  // The sums behind the messages: width 70 gives 7.2 + 3 × 70 + 2 × 2.5 = 222.2, height 45 gives
  // 15.1 + 7 × 45 = 330.1. An overrun of exactly 0.5 mm passes. Thirteen columns of 15 mm take
  // 202.2 mm and would fit, so that case reaches the column limit alone.
  it.each<[string, LabelPaper, string | null]>([
    ['the bounds themselves', LabelPaper.standard.copyWith({ w: 15, h: 10 }), null],
    ['a label too narrow', LabelPaper.standard.copyWith({ w: 14.9 }), SIZE],
    ['a label too tall', LabelPaper.standard.copyWith({ h: 150.01 }), SIZE],
    ['thermal ignores the sheet', LabelPaper.standard.copyWith({ paperW: 0, cols: 99 }), null],
    ['no columns', sheet.copyWith({ cols: 0 }), FILL],
    ['too many columns', sheet.copyWith({ cols: 99 }), MANY],
    ['no columns before too many rows', sheet.copyWith({ cols: 0, rows: 41 }), FILL],
    ['the default on sheets', sheet, null],
    ['wider than the paper', sheet.copyWith({ w: 70 }), 'Susunan label lebih lebar dari kertas (222,2 mm dari 210 mm).'],
    ['exactly 0.5 mm over', sheet.copyWith({ w: 70, left: 0.5, gapX: 0 }), null],
    ['0.6 mm over', sheet.copyWith({ w: 70, left: 0.6, gapX: 0 }), 'Susunan label lebih lebar dari kertas (210,6 mm dari 210 mm).'],
    ['taller than the paper', sheet.copyWith({ h: 45 }), 'Susunan label lebih tinggi dari kertas (330,1 mm dari 297 mm).'],
    ['13 columns', sheet.copyWith({ cols: 13, w: 15, gapX: 0 }), MANY],
    ...SHEET_PRESETS.map((p): [string, LabelPaper, null] => [p.label, p.paper, null]),
  ])('%s', (_, paper, expected) => {
    expect(paper.problem).toBe(expected);
  });
});

describe('LabelPaper stored text', () => {
  it('writes every real with a decimal and keeps the key order', () => {
    // Compared as exact text: `cols` and `rows` stay bare integers while whole millimetres keep
    // their ".0".
    expect(LabelPaper.standard.text()).toBe(
      '{"mode":"termal","w":50.0,"h":30.0,"paperW":210.0,"paperH":297.0,"cols":3,"rows":7,"top":15.1,"left":7.2,"gapX":2.5,"gapY":0.0}',
    );
    expect(LabelPaper.fromJson(JSON.parse(LabelPaper.standard.text()) as Record<string, unknown>).equals(LabelPaper.standard)).toBe(true);
  });

  // Missing and null fields fall back to the defaults, 3.9 columns are cut to 3, and a mode other
  // than the exact "lembar" becomes thermal.
  it.each([
    ['an empty object', {}, LabelPaper.standard],
    ['a mode in capitals', { mode: 'LEMBAR' }, LabelPaper.standard],
    ['a real column count', { mode: 'lembar', cols: 3.9 }, sheet],
    ['null sizes', { w: null, h: null }, LabelPaper.standard],
  ])('fromJson of %s', (_, json, expected) => {
    expect(LabelPaper.fromJson(json).text()).toBe(expected.text());
  });

  it('refuses a width stored as text', () => {
    expect(() => LabelPaper.fromJson({ w: '50' })).toThrow();
  });

  // Empty logo text still means on, since only "0" turns it off.
  it.each([
    ['nothing stored', null, null, LabelPaper.standard, true],
    ['logo off', null, '0', LabelPaper.standard, false],
    ['logo empty text', null, '', LabelPaper.standard, true],
    ['a stored sheet', SHEET_PRESETS[0].paper.text(), '1', SHEET_PRESETS[0].paper, true],
  ])('restore with %s', (_, paperText, logoText, paper, logo) => {
    const got = restoreLabelSettings(paperText, logoText);
    expect(got?.paper.text()).toBe(paper.text());
    expect(got?.logo).toBe(logo);
  });

  // Each text fails at a different point: the JSON parse, the array check, and the number check in
  // `fromJson`. The logo is passed as "0" to show that it is dropped along with the paper.
  it.each(['not json', '[1]', '{"w":"50"}'])('a bad paper text %s keeps the defaults, the logo on too', (text) => {
    expect(restoreLabelSettings(text, '0')).toBeNull();
  });
});

describe('_mm and the size chips', () => {
  // One decimal at most, none for a whole number, and a dot between thousands: 1234.56 rounds to
  // 1234.6.
  it.each([
    [222.2, '222,2 mm'],
    [210, '210 mm'],
    [1234.56, '1.234,6 mm'],
  ])('_mm(%s)', (x, text) => {
    expect(_mm(x)).toBe(text);
  });

  it('labels the thermal sizes', () => {
    // Fixes the order of the sizes as well as their text.
    expect(THERMAL_SIZES.map(sizeChipLabel)).toEqual(['50 × 30 mm', '40 × 30 mm', '58 × 40 mm', '70 × 50 mm']);
  });
});
