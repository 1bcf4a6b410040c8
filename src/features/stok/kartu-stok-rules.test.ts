/*
 * Checks the pure rules behind a stock card: its quantity and cost texts, warehouse names,
 * subtitle, history rows and whether a loaded card counts as present. Small builders pass partial
 * JSON through fromJson, so a case can name just the fields it is about. Expected numbers use a
 * point for thousands, a comma for decimals and U+2212 as the minus, which a typed hyphen would
 * not match. Nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { Periode } from '@/ui/periode/periode';
import {
  barisHpp,
  kartuHadir,
  namaGudangKartu,
  pesanTanpaMutasi,
  qtyKartu,
  subjudulKartu,
  susunRiwayat,
  teksKeluar,
} from './kartu-stok-rules';
import { KartuStok, MutasiStok, StokItem } from './stok-models';

const item = (j: Record<string, unknown>) => StokItem.fromJson({ id: 1, material: 'Wolfis', color: 'Navy', ...j });
/**
 * The given fields land beside `item`, at the top level, where cost and closing are read.
 */
const kartu = (j: Record<string, unknown> = {}) =>
  KartuStok.fromJson({ item: { id: 1, code: 'WLF-NV', label: 'Wolfis · Navy', unit: 'yard' }, ...j });
/**
 * Date counts months from 0, so 9 is October and 11 is December.
 */
const periode = new Periode(new Date(2026, 9, 1), new Date(2026, 11, 26));

describe('the stock card’s figures', () => {
  it.each([
    [0, false, '0'],
    [0, true, '0'],
    [12.5, false, '12,5'],
    [12.5, true, '+12,5'],
    [-1500, false, '−1.500'],
    [-1500, true, '−1.500'],
  ])('%d (signed %s) reads %j', (q, tanda, text) => expect(qtyKartu(q, tanda)).toBe(text));

  it.each([
    [0, '0'],
    [42, '−42'],
  ])('an outflow of %d reads %j', (out, text) => expect(teksKeluar(out)).toBe(text));

  // The small quantities guard the rounding: in plain floating point 0.29 × 50 falls just under
  // 14.5 and would round to 14. The 0.499 case must give 0, which rounding first to 0.50 would
  // turn into 1.
  it.each([
    [{ cost: 18500, closing: 10 }, 'HPP rata-rata Rp18.500/yard · nilai Rp185.000'],
    [{ cost: 18500, closing: -4 }, 'HPP rata-rata Rp18.500/yard · nilai Rp0'],
    // The exact product, rounded once: 2,3 × 12.345 is 28.393,5.
    [{ cost: 12345, closing: 2.3 }, 'HPP rata-rata Rp12.345/yard · nilai Rp28.394'],
    [{ cost: 100, closing: 0.145 }, 'HPP rata-rata Rp100/yard · nilai Rp15'],
    [{ cost: 50, closing: 0.29 }, 'HPP rata-rata Rp50/yard · nilai Rp15'],
    [{ cost: 499, closing: 0.001 }, 'HPP rata-rata Rp499/yard · nilai Rp0'],
    [{ cost: 0, closing: 10 }, null],
    [{ closing: 10 }, null],
  ])('the cost line of %j is %j', (j, line) => expect(barisHpp(kartu(j), 'yard')).toBe(line));

  it('tells an empty period its steady balance', () => {
    expect(pesanTanpaMutasi(periode, 1234.5, 'yard')).toBe(
      'Tidak ada barang masuk atau keluar pada 1 Okt – 26 Des 2026. Saldo tetap 1.234,5 yard.',
    );
  });
});

describe('the card’s warehouses and subtitle', () => {
  const semua = [
    item({ per_warehouse: [{ warehouse_id: 1, code: 'GDG-01', qty: 3 }, { warehouse_id: 7, qty: 1 }] }),
  ];

  it('names warehouses by their codes, "Gudang <id>" without one, until the list names them in place', () => {
    expect([...namaGudangKartu(semua, [])]).toEqual([
      [1, 'GDG-01'],
      [7, 'Gudang 7'],
    ]);
    // Setting an existing Map key keeps its place, so 7 stays second under its new name and 2
    // joins at the end.
    expect([...namaGudangKartu(semua, [{ id: 2, nama: 'Gudang Toko' }, { id: 7, nama: 'Gudang Cadangan' }])]).toEqual([
      [1, 'GDG-01'],
      [7, 'Gudang Cadangan'],
      [2, 'Gudang Toko'],
    ]);
  });

  // Warehouse 9 is not in the map, so its empty part is dropped together with its separator.
  it.each([
    [new Map([[1, 'GDG-01']]), null, 'WLF-NV · 1 Okt – 26 Des 2026'],
    [new Map([[1, 'GDG-01'], [2, 'GDG-02']]), null, 'WLF-NV · Semua gudang · 1 Okt – 26 Des 2026'],
    [new Map([[1, 'GDG-01'], [2, 'GDG-02']]), 2, 'WLF-NV · GDG-02 · 1 Okt – 26 Des 2026'],
    [new Map([[1, 'GDG-01'], [2, 'GDG-02']]), 9, 'WLF-NV · 1 Okt – 26 Des 2026'],
  ])('with %j and warehouse %j the subtitle is %j', (namaGudang, gudangId, text) => {
    expect(subjudulKartu({ kartu: kartu(), baris: null, namaGudang, gudangId, periode })).toBe(text);
  });

  it('falls back on the stock-list row’s code while no card is present', () => {
    const baris = item({ code: 'ROW-1' });
    expect(subjudulKartu({ kartu: null, baris, namaGudang: new Map(), gudangId: null, periode })).toBe(
      'ROW-1 · 1 Okt – 26 Des 2026',
    );
  });
});

describe('the history in display order', () => {
  const m = (id: number, date: string) => MutasiStok.fromJson({ id, date, qty: 1 });
  // Movement 4 returns to the date of 1 and 2 after another date, which shows that headings
  // compare neighbours and do not gather rows by date.
  const rows = [m(1, '2026-12-01'), m(2, '2026-12-01'), m(3, '2026-12-02'), m(4, '2026-12-01')];
  const shape = (terbaru: boolean) =>
    susunRiwayat(rows, terbaru).map((b) => (b.jenis === 'hari' ? b.tanggal : b.jenis === 'garis' ? '—' : b.mutasi.id));

  it('heads each new date, a line between rows of one date, and the date again after another', () => {
    expect(shape(false)).toEqual(['2026-12-01', 1, '—', 2, '2026-12-02', 3, '2026-12-01', 4]);
    expect(shape(true)).toEqual(['2026-12-01', 4, '2026-12-02', 3, '2026-12-01', 2, '—', 1]);
  });
});

describe('whether a card counts as present', () => {
  const k = kartu();
  // An error counts only once fetching has stopped, and without data no card is present. The %# in
  // the title prints the case's index instead of the whole card.
  it.each([
    [undefined, true, null, false],
    [k, true, null, true],
    [k, true, new Error('x'), true],
    [k, false, new Error('x'), false],
    [k, false, null, true],
  ])('data %#, fetching %s, error %s', (data, isFetching, error, present) =>
    expect(kartuHadir({ data, isFetching, error })).toBe(present),
  );
});
