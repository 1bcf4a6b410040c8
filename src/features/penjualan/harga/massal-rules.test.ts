/*
 * Pins the arithmetic of the mass price tool, the reading of its fields, the list of changed cells
 * and the filters of the price grid and the products list. The cases call pure functions with
 * small fixtures, so no rendering or server is involved. The grid's cases share one set of rows
 * and tiers, and the products' cases share one list, so altering a fixture shifts several expected
 * results at once. The order of changed cells matters most here, because server errors are matched
 * to cells by their position in that list.
 */
import { describe, expect, it } from 'vitest';
import { ringkasProduk, tampilProduk } from './produk-list-rules';
import {
  ALAT_AWAL,
  bacaAlat,
  galatMassal,
  gantiCara,
  gantiSatuan,
  hasilAlat,
  kunciSel,
  perubahanMassal,
  tampilBaris,
  tolakAlat,
  type AlatMassal,
} from './massal-rules';
import { BarisHargaJual, Produk, TierHarga } from './produk-model';

/**
 * The base tool raises by 10 percent with a step of 500; a case names only what it changes.
 */
const alat = (o: Partial<AlatMassal>): AlatMassal => ({ cara: 'naik', persen: true, besar: 10, langkah: 500, ...o });

describe('the mass tool', () => {
  // Row one: 15,250 * 110 / 100 = 16,775, which is 33.55 steps of 500 and rounds to 34, so 17,000.
  // The exact halves guard against binary fractions: 11,000 raised by 15 percent is 12,650, or
  // 126.5 steps of 100, and must go up to 12,700, where a float product can land just below the
  // half. Taking 2,000 from 1,500 stops at 0.
  it.each([
    ['Naikkan 10 % step 500', alat({}), 15_250, 17_000],
    ['Naikkan 10 % step 1000', alat({ langkah: 1000 }), 15_000, 17_000],
    ['Naikkan 10 % step 0', alat({ langkah: 0 }), 15_250, 16_775],
    ['Naikkan Rp2.000', alat({ persen: false, besar: 2000, langkah: 0 }), 15_250, 17_250],
    ['Turunkan Rp2.000 on 1.500', alat({ cara: 'turun', persen: false, besar: 2000 }), 1_500, 0],
    ['Turunkan 99,5 %', alat({ cara: 'turun', besar: 99.5, langkah: 0 }), 20_000, 100],
    ['Samakan on an empty cell', alat({ cara: 'samakan', persen: false, besar: 12_345 }), 0, 12_345],
    ['Samakan on a priced cell, whatever the step', alat({ cara: 'samakan', persen: false, besar: 12_345, langkah: 1000 }), 50_000, 12_345],
    ['Naikkan skips an unpriced cell', alat({}), 0, null],
    ['Naikkan 15 % step 100, an exact half', alat({ besar: 15, langkah: 100 }), 11_000, 12_700],
    ['Naikkan 2,5 % step 100, an exact half', alat({ besar: 2.5, langkah: 100 }), 6_000, 6_200],
    ['Turunkan 30 % step 100, an exact half', alat({ cara: 'turun', besar: 30, langkah: 100 }), 5_500, 3_900],
    ['Turunkan skips an unpriced cell', alat({ cara: 'turun' }), 0, null],
  ])('%s: %d becomes %j', (_, a, c, x) => {
    // toBe keeps null apart from 0: null means the cell is skipped, 0 means its price is emptied.
    expect(hasilAlat(a, c)).toBe(x);
  });

  // The second run works on the first one's result: 10,000 becomes 11,000, then 12,100 and not
  // 12,000.
  it('compounds when applied twice', () => {
    const once = hasilAlat(alat({ langkah: 0 }), 10_000)!;
    expect(hasilAlat(alat({ langkah: 0 }), once)).toBe(12_100);
  });

  // Lowering by 100 percent is refused, yet a rupiah amount of any size passes, because hasilAlat
  // stops the result at 0.
  it.each([
    [alat({ besar: null }), 'Isi besar perubahannya dulu.'],
    [alat({ besar: 0 }), 'Isi besar perubahannya dulu.'],
    [alat({ cara: 'turun', besar: 100 }), 'Turun harus di bawah 100%.'],
    [alat({ cara: 'turun', besar: 99.5 }), null],
    [alat({ cara: 'turun', persen: false, besar: 100_000 }), null],
  ])('%j is refused with %j', (a, pesan) => {
    expect(tolakAlat(a)).toBe(pesan);
  });
});

describe("the tool's fields", () => {
  // The comma is the decimal mark and the dot groups thousands. Rupiah 0 reads as none, so
  // tolakAlat meets a single kind of missing amount.
  it.each([
    ['a percent keeps its decimals', { unitPersen: true, besar: '2,5' }, 2.5],
    ['rupiah read as whole digits', { unitPersen: false, besar: '12.500' }, 12_500],
    ['an empty amount is none', { unitPersen: true, besar: '' }, null],
    ['Rp 0 is none', { unitPersen: false, besar: '0' }, null],
  ])('%s', (_, over, besar) => {
    expect(bacaAlat({ ...ALAT_AWAL, ...over }).besar).toBe(besar);
  });

  it('another way or unit empties the amount, and "Samakan" switches to rupiah', () => {
    const typed = { ...ALAT_AWAL, besar: '10' };
    expect(gantiCara(typed, 'turun')).toEqual({ ...ALAT_AWAL, cara: 'turun' });
    expect(gantiCara(typed, 'samakan')).toEqual({ ...ALAT_AWAL, cara: 'samakan', unitPersen: false });
    // The chosen step of 1000 survives the change of unit while the amount goes, so a "10" typed
    // as percent is never read as Rp 10.
    expect(gantiSatuan({ ...typed, langkah: 1000 }, false)).toEqual({ ...ALAT_AWAL, unitPersen: false, langkah: 1000 });
  });
});

describe('the grid', () => {
  // Prices arrive keyed by the tier's id as text, while the model's map is read with a number, as
  // saved does below.
  const row = (id: number, prices: Record<string, number>, j: Record<string, unknown> = {}) =>
    BarisHargaJual.fromJson({ id, name: `Model ${id}`, code: `M-${id}`, prices, ...j });
  // Row 1 has no price in tier 2, and row 3 is inactive with no price at all; the cases below lean
  // on both gaps.
  const rows = [row(1, { '1': 10_000 }), row(2, { '1': 20_000, '2': 18_000 }), row(3, {}, { is_active: false, category: 'Hijab' })];
  const tiers = [TierHarga.fromJson({ id: 1, min_qty: 0 }), TierHarga.fromJson({ id: 2, min_qty: 12 })];
  const saved = (b: BarisHargaJual, t: number) => b.harga.get(t) ?? 0;

  it('lists changes in row then tier order, counting a tier no longer shown, and leaves unchanged texts out', () => {
    // The texts go in out of order to show that the result follows rows and tiers, not the map.
    // 1:1 repeats its saved 10,000, and 1:2 holds 0 where nothing was saved, which also reads as
    // 0, so neither is a change.
    const teks = new Map([
      [kunciSel(2, 2), 19_000],
      [kunciSel(1, 1), 10_000],
      [kunciSel(2, 1), 21_000],
      [kunciSel(1, 2), 0],
    ]);
    // The lookup must turn undefined into null, since perubahanMassal skips only null.
    const changes = perubahanMassal(rows, tiers, (k) => teks.get(k) ?? null, saved);
    expect(changes.map((c) => c.kunci)).toEqual(['2:1', '2:2']);
    expect(changes.map((c) => c.isian.toJson())).toEqual([
      { product_model_id: 2, price_tier_id: 1, price: 21_000 },
      { product_model_id: 2, price_tier_id: 2, price: 19_000 },
    ]);
  });

  it('puts "items.2.price" at the third changed cell only', () => {
    const teks = new Map([
      ['1:1', 11_000],
      ['2:1', 21_000],
      ['3:1', 5_000],
    ]);
    const changes = perubahanMassal(rows, tiers, (k) => teks.get(k) ?? null, saved);
    // The position is zero-based and counts changes, not rows. Position 9 lies past the three
    // changes and "price" names no position, so both are dropped.
    expect([...galatMassal({ 'items.2.price': 'Terlalu kecil.', 'items.9.price': 'x', price: 'y' }, changes)]).toEqual([
      ['3:1', 'Terlalu kecil.'],
    ]);
  });

  // The search is trimmed and ignores case: " HIJAB " finds row 3 by its category, and "m-2" finds
  // row 2 by its code.
  it.each([
    ['', false, [1, 2]],
    ['', true, [1, 2, 3]],
    [' HIJAB ', true, [3]],
    ['m-2', false, [2]],
  ])('search %j with inactive %s shows %j', (q, nonaktif, ids) => {
    expect(tampilBaris(rows, q, nonaktif).map((b) => b.id)).toEqual(ids);
  });
});

describe('the products list', () => {
  const p = (id: number, j: Record<string, unknown>) => Produk.fromJson({ id, name: `P${id}`, ...j });
  const produk = [
    p(1, { base_price: 45_000, variants: [{ color: 'Hitam' }, { color: 'Abu', is_active: false, sku: 'SK-12' }] }),
    p(2, { variants: [{ color: 'Merah' }] }),
    p(3, { is_active: false, variants: [{ color: 'Biru' }] }),
  ];

  it('counts only active products and their active colours', () => {
    // The two active colours are the first product's Hitam and the second's Merah; Abu is inactive
    // itself and Biru belongs to an inactive product. Product 3 has no price either, but being
    // inactive it stays out of tanpaHarga.
    expect(ringkasProduk(produk)).toMatchObject({ aktif: 2, warnaAktif: 2, tanpaHarga: 1, semua: 3, adaStok: false, adaHpp: false });
  });

  // "sk-12" belongs to an inactive colour of product 1, so the search looks at inactive colours
  // too.
  it.each([
    ['aktif', '', [1, 2]],
    ['tanpaHarga', '', [2]],
    ['semua', '', [1, 2, 3]],
    ['semua', ' sk-12 ', [1]],
  ] as const)('tab %s with search %j shows %j', (tab, q, ids) => {
    expect(tampilProduk(produk, tab, q).map((x) => x.id)).toEqual(ids);
  });
});
