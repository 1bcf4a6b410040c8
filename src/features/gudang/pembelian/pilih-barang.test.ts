/*
 * Checks the pick-goods rules as plain functions, without rendering the page. One small set of
 * options, parsed through `OpsiPembelian.fromJson`, feeds the cases, and a context builder varies
 * the supplier and the right to extend the catalogue. The cases follow a pick in order: word
 * search, material rows, a model's colours, then the grid with its ticks, result and quantity.
 * Expected ids and texts depend on the fixture, so changing a variant there shifts several of
 * them.
 */
import { describe, expect, it } from 'vitest';
import { OpsiPembelian } from '../gudang-models';
import {
  adaCariWarna,
  calon,
  catatanModel,
  centangAwal,
  cocokKata,
  galatJumlah,
  hasilPilih,
  pilihSemua,
  susunBahan,
  warnaTampil,
  type KonteksPilih,
} from './pilih-barang';

// Supplier 1 sells ceruty (Hitam, Navy; Navy's card lacks it) and lists voal not at all.
const OPSI = OpsiPembelian.fromJson({
  variants: [
    {
      id: 1,
      code: 'CRT-HTM',
      material_id: 10,
      material: 'Ceruty',
      color: 'Hitam',
      supplier_items: [{ id: 5, supplier_id: 1, unit: 'roll', price: 900000, color_cards: ['Black', 'Hitam', 'Black'] }],
    },
    {
      id: 2,
      code: 'CRT-NVY',
      material_id: 10,
      material: 'Ceruty',
      color: 'Navy',
      supplier_items: [{ id: 6, supplier_id: 1, unit: 'roll', price: 900000, color_listed: false }],
    },
    { id: 3, code: 'VL-PTH', material_id: 20, material: 'Voal', color: 'putih' },
    { id: 4, code: 'VL-ABU', material_id: 20, material: 'Voal', color: 'Abu' },
  ],
  models: [{ id: 9, code: 'GMS', name: 'Gamis', variant_ids: [2, 1, 99, 3] }],
});

/**
 * Defaults to supplier 1 without the right to extend the catalogue; each test overrides only what
 * it is about.
 */
const k = (over: Partial<KonteksPilih> = {}): KonteksPilih => ({ opsi: OPSI, idSupplier: 1, perbaruiKatalog: false, ...over });

describe('cocokKata', () => {
  // Words may come in any order and match inside a word, as "tam" does in "Hitam". Null texts are
  // skipped, and an empty search matches even an empty list.
  it.each([
    ['hit ceru', ['Hitam', null, 'Ceruty'], true],
    ['  CERU   hit ', ['Hitam', 'Ceruty'], true],
    ['tam', ['Hitam'], true],
    ['hit navy', ['Hitam', 'Ceruty'], false],
    ['', [], true],
  ])('%j in %j → %s', (cari, texts, expected) => {
    expect(cocokKata(cari, texts)).toBe(expected);
  });
});

describe('susunBahan', () => {
  it('offers only what the catalogue sells without the right to extend it', () => {
    const rows = susunBahan(k());
    // Navy has an offer but `color_listed` is false, and Voal has no offer, so one row with one
    // colour remains.
    expect(rows.map((r) => [r.nama, r.varian.map((v) => v.color), r.teksHarga])).toEqual([
      ['Ceruty', ['Hitam'], 'Rp900.000/roll'],
    ]);
  });

  it('with the right, every material; catalogued first, colours in code order', () => {
    const rows = susunBahan(k({ perbaruiKatalog: true }));
    // "Abu" precedes "putih" because colours compare by character code, where capitals sort before
    // small letters.
    expect(rows.map((r) => [r.nama, r.diKatalog, r.varian.map((v) => v.color)])).toEqual([
      ['Ceruty', true, ['Hitam', 'Navy']],
      ['Voal', false, ['Abu', 'putih']],
    ]);
  });

  it('a typed new supplier has no catalogue: every row outside it', () => {
    // With a null supplier no offer matches, so even Ceruty counts as outside the catalogue.
    expect(susunBahan(k({ idSupplier: null, perbaruiKatalog: true })).every((r) => !r.diKatalog)).toBe(true);
  });
});

describe('a model', () => {
  const model = OPSI.models[0];
  it('offers its allowed colours in its order and ticks those not yet on the note', () => {
    const ctx = k({ perbaruiKatalog: true });
    // The model lists 2, 1, 99, 3. Its order is kept, and 99 drops out because no variant has that
    // id.
    expect(calon(ctx, { model }).map((v) => v.id)).toEqual([2, 1, 3]);
    expect([...centangAwal(ctx, { model }, new Set([1]))]).toEqual([2, 3]);
    // Four ids less three found gives the 1. The 2 are Navy, which is unlisted, and putih, which
    // has no offer.
    expect(catatanModel(ctx, model, 'Toko Jaya')).toEqual([
      '1 warna di seri ini sudah nonaktif, jadi tidak ditawarkan.',
      '2 warna di seri ini belum ada di katalog Toko Jaya — ikut ditambahkan ke katalognya saat disimpan.',
    ]);
  });

  it('without the right it drops what the catalogue lacks', () => {
    expect(calon(k(), { model }).map((v) => v.id)).toEqual([1]);
    // Index 1, because the note about id 99 still comes first.
    expect(catatanModel(k(), model, 'Toko Jaya')[1]).toBe('2 warna di seri ini tidak ada di katalog Toko Jaya, jadi tidak ditawarkan.');
  });

  it('a material opens with nothing ticked', () => {
    const bahan = susunBahan(k())[0];
    expect(centangAwal(k(), { bahan }, new Set()).size).toBe(0);
  });
});

describe('the colour grid', () => {
  const ctx = k({ perbaruiKatalog: true });
  const bahan = susunBahan(ctx)[0];
  const candidates = calon(ctx, { bahan });

  it('searches the supplier names and aliases too', () => {
    // "black" is found only through the supplier's colour cards, "dongker" only through the alias
    // map.
    expect(warnaTampil(ctx, candidates, 'black', new Map()).map((v) => v.id)).toEqual([1]);
    expect(warnaTampil(ctx, candidates, 'dongker', new Map([['Navy', 'Dongker']])).map((v) => v.id)).toEqual([2]);
  });

  it('"Pilih semua" under a search ticks only the shown; the result keeps hidden ticks', () => {
    const shown = warnaTampil(ctx, candidates, 'navy', new Map());
    // Hitam is ticked beforehand and hidden by the search for "navy"; its tick must survive.
    const ticks = pilihSemua(new Set([1]), shown, new Set());
    expect([...ticks].sort()).toEqual([1, 2]);
    // Both colours return in candidate order, and the quantity is trimmed but stays text with its
    // comma.
    expect(hasilPilih(candidates, ticks, new Set(), { bahan }, ' 2,5 ')).toEqual({
      jumlah: '2,5',
      modelId: null,
      varian: candidates,
    });
    expect(pilihSemua(new Set(), candidates, new Set([1]))).toEqual(new Set([2]));
  });

  // Empty passes, while unreadable text is treated as 0 and so gets the same message as "0" and
  // "-1".
  it.each([
    ['', null],
    ['3', null],
    ['0', 'Harus lebih dari 0'],
    ['abc', 'Harus lebih dari 0'],
    ['-1', 'Harus lebih dari 0'],
  ])('quantity %j → %s', (text, expected) => {
    expect(galatJumlah(text)).toBe(expected);
  });

  it('shows its search field from nine colours', () => {
    // Only the length is read, so empty arrays are enough to test both sides of the limit.
    expect([adaCariWarna(Array(8)), adaCariWarna(Array(9))]).toEqual([false, true]);
  });
});
