/*
 * Exercises the purchase line rules on a real DrafPembelian built over one small set of options.
 * Each case takes a new draft, adds variants, then writes prices, quantities or units straight
 * onto the lines and reads the resulting texts. Hitam stands for a line with a supplier offer,
 * Navy and Putih for lines without one, and that difference decides which help text or warning
 * appears. OPSI is shared by the cases; the drafts are not, so a change to a line stays within its
 * case.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import {
  bantuanHargaKelompok,
  galatHargaKelompok,
  galatIsi,
  gantiIsi,
  gantiSatuan,
  hargaTunggal,
  infoBaris,
  labelHargaKelompok,
  peringatanBaris,
  pilihanSatuan,
  teksHarga,
} from './baris-draf';
import { OpsiPembelian } from '../gudang-models';
import { DrafPembelian, type IzinDraf } from './pembelian-draf';

// Supplier 1 sells Hitam in roll of 25 m; Navy and Putih of the same fabric are not in its catalogue.
const OPSI = OpsiPembelian.fromJson({
  units: ['roll', 'meter'],
  suppliers: [{ id: 1, name: 'Toko Jaya' }],
  variants: [
    {
      id: 1,
      code: 'C-H',
      material_id: 1,
      material: 'Ceruty',
      color: 'Hitam',
      our_unit: 'meter',
      supplier_items: [{ id: 5, supplier_id: 1, unit: 'roll', conversion: 25, price: 5000, supplier_name: 'Hitam' }],
    },
    { id: 2, code: 'C-N', material_id: 1, material: 'Ceruty', color: 'Navy', our_unit: 'meter' },
    { id: 3, code: 'C-P', material_id: 1, material: 'Ceruty', color: 'Putih', our_unit: 'meter' },
  ],
});
const izin = (perbaruiKatalog: boolean): IzinDraf => ({ perbaruiKatalog, bolehSupplierBaru: true, bolehBayar: true });

/**
 * The supplier is chosen before any line is added, so lines are made with supplier 1 already in
 * place. Month 2 is March, as Date counts months from 0.
 */
function draf(perbaruiKatalog = true) {
  const d = new DrafPembelian(OPSI, new Date(2025, 2, 10), izin(perbaruiKatalog));
  d.gantiSupplier(1);
  return d;
}

describe('group price', () => {
  it('labels one line and many', () => {
    const d = draf();
    // Leaves out Hitam, which is bought per roll: the label takes its unit from the first line,
    // and these two both use meter.
    d.tambah(OPSI.variants.slice(1));
    expect(labelHargaKelompok(d.baris.slice(0, 1))).toBe('Harga per meter');
    expect(labelHargaKelompok(d.baris)).toBe('Harga semua warna, per meter');
  });

  it('5000, 5000 and none differ; a group price sets them all', () => {
    const d = draf();
    d.tambah(OPSI.variants.slice(1));
    const lines = d.baris;
    // Only one of the two lines gets 5000, so the set of prices holds two values and the group has
    // no single price.
    lines[0].harga = 5000;
    expect(hargaTunggal(lines)).toBe(false);
    expect(bantuanHargaKelompok(lines, d)).toBe('Harga tiap warna berbeda; mengisi di sini menyamakan semuanya.');
    for (const b of lines) b.harga = 7500;
    expect(hargaTunggal(lines)).toBe(true);
    expect(lines.map((b) => teksHarga(b.harga))).toEqual(['7.500', '7.500']);
  });

  // The two flags work apart: a price of 0 is marked only under tandaiNol and a missing price only
  // under sudahCoba, so 0 passes after a save attempt when tandaiNol is off.
  it.each([
    [{ tandaiNol: true, sudahCoba: true }, 0, 'Harga Rp 0. Isi harganya bila ini bukan barang bonus.'],
    [{ tandaiNol: false, sudahCoba: true }, 0, null],
    [{ tandaiNol: false, sudahCoba: true }, null, 'Isi harga per meter'],
    [{ tandaiNol: false, sudahCoba: false }, null, null],
  ])('marks %j with price %j', (tanda, harga, expected) => {
    const d = draf();
    d.tambah([OPSI.variants[1]]);
    d.baris[0].harga = harga;
    expect(galatHargaKelompok(d.baris, tanda)).toBe(expected);
  });

  it('tells where the price came from', () => {
    const d = draf();
    d.tambah(OPSI.variants);
    expect(bantuanHargaKelompok([d.baris[0]], d)).toBe('Dari katalog supplier.');
    expect(bantuanHargaKelompok([d.baris[1]], d)).toBe(`Jadi harga katalog ${isolate('Toko Jaya')}.`);
    // Clearing the price leaves the offer id in place, so the help stays on the catalogue branch
    // and names roll, the offer's unit.
    d.baris[0].harga = null;
    expect(bantuanHargaKelompok([d.baris[0]], d)).toBe(`Katalog belum mencatat harganya — isi harga per ${isolate('roll')}.`);
  });
});

describe('unit and contents of a group new to the catalogue', () => {
  it('offers the stock unit first; a new unit asks for its contents', () => {
    const d = draf();
    d.tambah([OPSI.variants[1]]);
    // The options list roll before meter; the stock unit is put first and its second appearance is
    // dropped.
    expect(pilihanSatuan(d.baris[0].varian.ourUnit, OPSI)).toEqual(['meter', 'roll']);
    gantiSatuan(d.baris, 'roll');
    expect(d.baris[0].isi).toBeNull();
    expect(galatIsi(d.baris, true)).toBe('Isi dulu');
    // 1.00004 is 0.00004 away from 1, under the 0.00005 margin, so it counts as 1 and is refused
    // for two different units.
    gantiIsi(d.baris, '1.00004');
    expect(galatIsi(d.baris, false)).toBeNull();
    expect(galatIsi(d.baris, true)).toBe(`Satuannya beda (${isolate('roll')} dan ${isolate('meter')}), jadi isinya tidak mungkin 1.`);
    // Zero is not kept as contents: isi goes back to null, the same state as an input not yet
    // filled.
    gantiIsi(d.baris, '0');
    expect(d.baris[0].isi).toBeNull();
  });
});

describe('the line', () => {
  // Stock-in is quantity times contents: 3 × 25 = 75 and 2,5 × 25 = 62,5, with the comma as
  // decimal mark.
  it.each([
    ['3', `masuk stok 75 ${isolate('meter')} · 1 ${isolate('roll')} = 25 ${isolate('meter')} (katalog)`],
    ['2,5', `masuk stok 62,5 ${isolate('meter')} · 1 ${isolate('roll')} = 25 ${isolate('meter')} (katalog)`],
  ])('quantity %s with contents 25', (qty, expected) => {
    const d = draf();
    d.tambah([OPSI.variants[0]]);
    d.baris[0].teksJumlah = qty;
    // The supplier's name equals the colour's: no "disebut" part.
    expect(infoBaris(d.baris[0], d)).toBe(expected);
    d.baris[0].sebutanSupplier = 'Black';
    expect(infoBaris(d.baris[0], d)).toBe(`${expected} · disebut "${isolate('Black')}"`);
  });

  it('a line outside the catalogue without the right is marked', () => {
    const d = draf(false);
    const line = d.barisBaru(OPSI.variants[1]);
    expect(peringatanBaris(line, d)).toBe(
      'Belum ada di katalog supplier ini — hapus barisnya, atau daftarkan dulu di halaman supplier.',
    );
    // The warning depends on the line's offer id and the draft's right to extend the catalogue, so
    // the same line can be read against a second draft.
    expect(peringatanBaris(line, draf(true))).toBeNull();
  });
});
