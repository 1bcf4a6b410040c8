/*
 * Feeds hand-written server replies through the readers of the product model and checks what comes
 * out. Odd members inside a readable reply fall back to defaults or null, while a reply whose main
 * part has the wrong shape throws UNREADABLE_REPLY. The search match and the JSON written for one
 * price cell are checked too. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { UNREADABLE_REPLY } from '@/core/api/ApiException';
import { IsianHarga, Produk, ProdukDaftar, ProdukDetail, RiwayatHarga, SimulasiHarga } from './produk-model';

describe('Produk', () => {
  it('reads the prices map, skipping keys that are no number and null prices', () => {
    const p = Produk.fromJson({ prices: { '3': 15_000, x: 1, '5': null, '7': '20000' } });
    expect([...p.harga]).toEqual([
      [3, 15_000],
      [7, 20_000],
    ]);
    // A list must not pass as a map, or its indexes 0 and 1 would be taken for tier ids.
    expect(Produk.fromJson({ prices: [1, 2] }).harga.size).toBe(0);
  });

  it('is active without "is_active" and has no base price without "base_price", whatever its prices', () => {
    const p = Produk.fromJson({ prices: { '1': 45_000 } });
    expect(p).toMatchObject({ aktif: true, hargaDasar: null, stok: null, hpp: null, nama: '—' });
  });

  it('reads the cost block and its estimate', () => {
    const p = Produk.fromJson({ hpp: { latest: '19400', estimate: { fabric: 13_214, total: 19_414 } } });
    expect(p.hpp).toMatchObject({ terbaru: 19_400, rataRata: null });
    // The total is read from the reply, not summed: the parts here give 13,214, yet 19,414 stays.
    expect(p.hpp?.perkiraan).toMatchObject({ kain: 13_214, potong: 0, total: 19_414 });
    // toBeNull fails on undefined, so this also proves that the cost block survives its unreadable
    // estimate.
    expect(Produk.fromJson({ hpp: { estimate: 'x' } }).hpp?.perkiraan).toBeNull();
  });

  it.each([
    ['', true],
    ['sk-12', true],
    ['pasmina', true],
    ['hijab', true],
    ['navy', true],
    ['gamis', false],
  ])('matches the query %s: %s', (q, hasil) => {
    // The queries are lower-case because cocok lowers only the product's texts; "sk-12" is found
    // through the second variant alone.
    const p = Produk.fromJson({
      name: 'Pasmina Ceruty',
      code: 'PSM-CRT',
      category: 'Hijab',
      variants: [{ color: 'Navy', sku: 'SK-11' }, { color: 'Hitam', sku: 'SK-12' }],
    });
    expect(p.cocok(q)).toBe(hasil);
  });
});

describe('replies', () => {
  it.each([
    [[{ id: 1, min_qty: 5 }], null],
    [[{ id: 1, min_qty: 5 }, { id: 2, min_qty: 0 }, { id: 3, min_qty: 0 }], 2],
  ])('takes the first tier without a minimum as the base tier', (tiers, id) => {
    // Tiers 2 and 3 both have minimum 0, and the search stops at 2. Without a base tier, ?.id
    // gives undefined, which ?? turns into the expected null.
    expect(ProdukDaftar.fromJson({ data: [], tiers }).dasar?.id ?? null).toBe(id);
  });

  it('reads a product the server does not know as none', () => {
    expect(ProdukDetail.fromJson({ data: null, tiers: [{ id: 1 }] })).toMatchObject({ produk: null, tiers: [{ id: 1 }] });
  });

  it('reads a history entry set for the first time and one emptied', () => {
    expect(RiwayatHarga.fromJson({ new_price: 15_000 })).toMatchObject({ hargaLama: null, hargaBaru: 15_000, tier: null });
    expect(RiwayatHarga.fromJson({ old_price: 15_000, new_price: 0 })).toMatchObject({ hargaLama: 15_000, hargaBaru: 0 });
  });

  it('reads the quote of model 12 from its member and gives none for model 13', () => {
    const data = { '12': { price: 45_000, base_price: 50_000, discount: 5_000 } };
    expect(SimulasiHarga.dariBalasan(data, 12)).toEqual(new SimulasiHarga(45_000, 50_000, 5_000, ''));
    expect(SimulasiHarga.dariBalasan(data, 13)).toBeNull();
  });

  // A reply of the wrong shape is unreadable: never "no products", "no prices" or "no base price".
  it.each([
    ['the quote as a list', () => SimulasiHarga.dariBalasan([{ '12': { price: 1 } }], 12)],
    ['the quote as a portal page', () => SimulasiHarga.dariBalasan('<html>Masuk ke WiFi</html>', 12)],
    ['the products as text', () => ProdukDaftar.fromJson({ data: 'kejutan', tiers: [] })],
    ['the products missing', () => ProdukDaftar.fromJson({ tiers: [] })],
    ['a product as a list', () => ProdukDetail.fromJson({ data: [{ id: 1 }], tiers: [] })],
  ])('refuses %s', (_, read) => expect(read).toThrow(UNREADABLE_REPLY));

  it('writes a price cell with its keys in order', () => {
    // Compared as text because an object comparison would ignore key order.
    expect(JSON.stringify(new IsianHarga(4, 2, 0).toJson())).toBe('{"product_model_id":4,"price_tier_id":2,"price":0}');
  });
});
