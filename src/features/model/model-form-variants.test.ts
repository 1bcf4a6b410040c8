/*
 * Pins the wording of two hints on the variants section: the SKU pattern derived from the model
 * code and id, and the sentence listing colours that have no fabric.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { missingFabricText, skuSubtitle } from './model-form-variants';

describe('skuSubtitle', () => {
  // The part of the code before the dash is upper-cased, so psm-crt with id 7 gives PSM-0701: 07
  // for the model, 01 for the colour. Id 123 is not cut to two digits. An empty prefix or a
  // missing id falls back to the generic example.
  it.each([
    ['', null, ': KODE + nomor model + nomor urut warna (mis. model #1 warna kedua → KODE-0102)'],
    [' -CRT', null, ': KODE + nomor model + nomor urut warna (mis. model #1 warna kedua → KODE-0102)'],
    ['psm-crt', 7, ': PSM-0701, PSM-0702, dan seterusnya'],
    ['PSM-CRT', 123, ': PSM-12301, PSM-12302, dan seterusnya'],
  ])('code %j of model %j', (code, id, sample) => {
    expect(skuSubtitle(code, id)).toBe(
      `SKU dibuat otomatis saat disimpan${sample}, jadi tidak bentrok dengan model lain. Kain default dibeli saat nota pembelian "per model".`,
    );
  });
});

describe('missingFabricText', () => {
  // Six names are still listed in full; with eight, the first six are followed by an ellipsis
  // while the count stays 8.
  it.each([
    [['Hitam', 'Navy'], '2 warna belum punya kain: Hitam, Navy. '],
    [['A', 'B', 'C', 'D', 'E', 'F'], '6 warna belum punya kain: A, B, C, D, E, F. '],
    [['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'], '8 warna belum punya kain: A, B, C, D, E, F, …. '],
  ])('%j', (colors, start) => {
    // Each colour name from the server stands isolated in the sentence.
    const shown = start.replace(/[A-Z][a-z]*(?=[,.])/g, (c) => isolate(c));
    expect(missingFabricText(colors).startsWith(shown)).toBe(true);
  });
});
