/*
 * Checks the stock card's picker options and movement texts by calling the rules directly, with
 * rows and movements built through fromJson as from a server reply. Expected strings are assembled
 * with the same isolate helper as the rules, so a name that loses its isolation fails even though
 * it looks the same on screen. The picker cases share one rows array, which opsiBarang copies
 * before sorting, so the order the tests run in does not matter.
 */
import { describe, expect, it } from 'vitest';
import { keptApart, RLO } from '@/test/kept-apart';
import { isolate } from '@/core/bidi';
import { MutasiTerbaru } from '@/features/gudang';
import { barisTerpilih, keteranganTerbaru, opsiBarang, teksQtyTerbaru } from './kartu-umum-rules';
import { StokItem } from './stok-models';

/**
 * The spread comes last, so a case can override the defaults; id has none and must be given.
 */
const item = (j: Record<string, unknown>) => StokItem.fromJson({ code: 'X', material: 'Bahan', total: 0, ...j });

describe('item picker', () => {
  const rows = [
    item({ id: 1, material: 'wolfis', color: 'Navy', code: 'KN-WLF-W03', total: 12.5, unit: 'yard' }),
    item({ id: 2, material: 'Kancing', code: 'AKS-KCG', total: 1000 }),
    item({ id: 3, material: 'Ceruty', color: 'Hitam', code: 'KN-CRT-W01', total: 3, unit: 'yard' }),
  ];

  it('lists by label regardless of case, a colourless item by its material, the unit only when known', () => {
    expect(opsiBarang(rows).map((o) => [o.value, o.label, o.subtitle])).toEqual([
      ['3', `${isolate('Ceruty')} · ${isolate('Hitam')}`, `${isolate('KN-CRT-W01')} · stok 3 ${isolate('yard')}`],
      ['2', 'Kancing', `${isolate('AKS-KCG')} · stok 1.000`],
      ['1', `${isolate('wolfis')} · ${isolate('Navy')}`, `${isolate('KN-WLF-W03')} · stok 12,5 ${isolate('yard')}`],
    ]);
  });

  it.each([
    ['3', 3],
    ['99', null],
    [null, null],
  ])('the picked id %s gives row %s', (id, expected) => {
    // A missing row gives undefined through ?., which toBe tells apart from null, hence the ??
    // null.
    expect(barisTerpilih(rows, id)?.id ?? null).toBe(expected);
  });
});

describe('latest movements', () => {
  it.each([
    [2.5, 'm', '+2,5 m'],
    [-3, 'yard', '−3 yard'],
    [0, 'pcs', '−0 pcs'],
    [-4, null, '−4'],
  ])('%s %s reads %s', (qty, unit, text) => {
    // The minus is U+2212 put before the absolute amount, not a hyphen; with a null unit the
    // trailing space is trimmed.
    expect(teksQtyTerbaru({ qty, unit })).toBe(text);
  });

  it('joins date, document or a dash, the kind and a known warehouse', () => {
    const m = MutasiTerbaru.fromJson({ date: '2025-05-03', warehouse_id: 2, ref_type: 'adjustment', ref_no: null });
    expect(keteranganTerbaru(m, new Map([[2, 'Gudang Toko']]))).toBe(`3 Mei · — · Penyesuaian · ${isolate('Gudang Toko')}`);
    // Warehouse 2 is not in the empty map, so its part is dropped together with its separator.
    expect(keteranganTerbaru({ ...m, refNo: 'PB-0001', refType: 'purchase' }, new Map())).toBe(`3 Mei · ${isolate('PB-0001')} · Pembelian`);
  });
});

describe('a code with a right-to-left override', () => {
  it('turns none of the balance beside it in the picker', () => {
    const [opsi] = opsiBarang([item({ id: 9, code: `KN${RLO}-01`, total: 12, unit: 'kg' })]);
    expect(keptApart(opsi.subtitle, ` · stok 12 ${isolate('kg')}`)).toBe(true);
  });
});
