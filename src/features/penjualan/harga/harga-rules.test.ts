/*
 * Calls the rules of the product price page directly with small hand-made inputs and compares what
 * they return; no page is drawn and no server is asked. The tiers and the saved prices at the top
 * serve several cases, so a rule that changed its input would spoil the cases after it. Prices are
 * changes of model 7 throughout.
 */
import { describe, expect, it } from 'vitest';
import { acuanHpp, galatSel, hargaSetelahSimpan, jumlahSimulasi, marginPersen, perubahanHarga, pesanKosongkan, urutVarian } from './harga-rules';
import { HppProduk, IsianHarga, VarianProduk } from './produk-model';

const TIERS = [
  { id: 1, nama: 'Eceran' },
  { id: 2, nama: 'Grosir' },
  { id: 3, nama: 'Partai' },
];
/**
 * Tier 3 has no saved price, so `saved` gives 0 for it. An empty cell also reads as 0, which is
 * why clearing that cell counts as no change.
 */
const SAVED = new Map([[1, 15_000], [2, 14_000]]);
const saved = (id: number) => SAVED.get(id) ?? 0;

describe('perubahanHarga', () => {
  it.each([
    ['the same value typed with dots', new Map([[1, '15.000']]), []],
    ['a cleared cell without a saved price', new Map([[3, '']]), []],
    ['a cell never built', new Map<number, string>(), []],
    ['a new base price', new Map([[1, '16.000']]), [[1, 16_000]]],
    ['two cells emptied', new Map([[1, ''], [2, ''], [3, '']]), [[1, 0], [2, 0]]],
  ])('finds %s', (_, teks, hasil) => {
    expect(perubahanHarga(7, TIERS, teks, saved).map((p) => [p.tierId, p.harga])).toEqual(hasil);
  });
});

describe('after a save', () => {
  it('drops emptied tiers and sets the rest', () => {
    const after = hargaSetelahSimpan(SAVED, [new IsianHarga(7, 1, 0), new IsianHarga(7, 3, 12_000)]);
    // The order is checked too: tier 2 keeps its place and the newly set tier 3 comes last.
    expect([...after]).toEqual([[2, 14_000], [3, 12_000]]);
    expect(SAVED.get(1)).toBe(15_000);
  });

  it('puts the server\'s field errors at the changes they name only', () => {
    const changes = [new IsianHarga(7, 1, 16_000), new IsianHarga(7, 3, 5)];
    // Index 1 is the second change, so its message lands on tier 3. "price" lacks the "items.<n>."
    // prefix and index 5 lies past the two changes, so both are dropped.
    const cells = galatSel({ 'items.1.price': 'Harga terlalu kecil.', price: 'x', 'items.5.price': 'y' }, changes);
    expect([...cells]).toEqual([[3, 'Harga terlalu kecil.']]);
  });

  it('names the tiers of emptied prices', () => {
    // Tier 9 is not in the list, so the general word stands in for its name.
    const text = pesanKosongkan([new IsianHarga(7, 1, 0), new IsianHarga(7, 9, 0)], TIERS);
    expect(text).toBe('Eceran, kategori tidak lagi punya harga. Produk tanpa harga dasar tidak bisa dijual.');
  });
});

describe('costs and margins', () => {
  it.each([
    [null, null],
    [{ latest: 19_400, estimate: { total: 20_000 } }, { nilai: 19_400, produksi: true }],
    [{ estimate: { total: 20_000 } }, { nilai: 20_000, produksi: false }],
    [{ estimate: { total: 0 } }, null],
  ])('judges against %j', (hpp, acuan) => {
    // A latest cost wins even over a higher estimate, and an estimate of 0 counts as no cost.
    expect(acuanHpp(hpp === null ? null : HppProduk.fromJson(hpp))).toEqual(acuan);
  });

  it.each([
    [45_000, 18_000, 60],
    [0, 18_000, 0],
    [10_000, 12_000, -20],
  ])('gives %i over %i a margin of %d', (harga, biaya, m) => {
    // (45,000 - 18,000) / 45,000 is 60 %. A price of 0 returns before the division, and a cost
    // above the price gives a negative margin.
    expect(marginPersen(harga, biaya)).toBeCloseTo(m);
  });
});

describe('the simulation', () => {
  it.each([
    ['1', 1],
    ['1000000', 1_000_000],
    ['12', 12],
    ['0', null],
    ['', null],
    ['1000001', null],
    ['1,5', null],
  ])('reads %j as %s', (teks, n) => {
    expect(jumlahSimulasi(teks)).toBe(n);
  });

  it('lists colours in stock first, each group by name', () => {
    const v = (warna: string, stock: number) => VarianProduk.fromJson({ color: warna, stock });
    // "biru" has no stock, so it comes after "coklat" in spite of its name.
    expect(urutVarian([v('biru', 0), v('Abu', 3), v('coklat', 5)]).map((x) => x.warna)).toEqual(['Abu', 'coklat', 'biru']);
  });
});
