/*
 * Checks the dashboard's rules without rendering: the tiles a report yields, the columns and
 * widths for a given space, and the attention subtitle. Reports go through
 * DashboardGudang.fromJson, so the tile cases also cover how absent parts are read.
 */
import { describe, expect, it } from 'vitest';
import { DashboardGudang } from '../gudang-models';
import { kolomUbin, lebarUbin, subjudulPerhatian, ubinDashboard } from './dashboard-gudang-rules';

describe('dashboard tiles', () => {
  // Zero exhausted materials must stay without a tone while one awaited note already warns, which
  // pins the threshold at 1.
  it('gives five tiles for both parts, with tones only from 1 and taps by the right of each part', () => {
    const d = DashboardGudang.fromJson({
      purchases: { count: 3, value: 2_500_000, awaiting: 1 },
      materials: { items: 40, value: 12_000_000, status: { habis: 0, menipis: 2 } },
    });
    // The patterns accept the currency sign with or without a space, as that depends on the
    // formatter.
    expect(ubinDashboard(d).map((t) => [t.label, t.value, t.caption, t.tone, t.route, t.perlu])).toEqual([
      ['Pembelian bahan', expect.stringMatching(/^Rp\s?2,5\s?jt$/), '3 nota pada periode ini', null, '/pembelian', 'purchases.view'],
      ['Menunggu barang datang', '1 nota', 'Saat ini', 'warning', '/terima-barang', 'purchases.view'],
      ['Nilai stok bahan', expect.stringMatching(/^Rp\s?12\s?jt$/), '40 jenis/warna · HPP', null, '/stok', 'stock.view'],
      ['Bahan habis', '0 jenis', 'Saat ini', null, '/stok', 'stock.view'],
      ['Bahan menipis', '2 jenis', 'Di bawah minimum', 'warning', '/stok', 'stock.view'],
    ]);
  });

  it.each([
    ['materials without a value: no stock-value tile', { materials: { items: 4, status: { habis: 1 } } }, ['Bahan habis', 'Bahan menipis']],
    ['purchases only', { purchases: { count: 0, value: 0, awaiting: 0 } }, ['Pembelian bahan', 'Menunggu barang datang']],
    ['neither part', { purchases: null, materials: [] }, []],
  ])('%s', (_, json, labels) => {
    expect(ubinDashboard(DashboardGudang.fromJson(json)).map((t) => t.label)).toEqual(labels);
  });
});

describe('tile columns', () => {
  // The pairs 599/600 and 899/900 pin both breakpoints. Seven tiles are capped at 5 columns, and
  // no tiles still give 1, so the width is not divided by zero.
  it.each([
    [599, 5, 2],
    [600, 5, 3],
    [899, 5, 3],
    [900, 5, 5],
    [1000, 4, 4],
    [1200, 7, 5],
    [1000, 0, 1],
  ])('%s wide with %s tiles gives %s columns', (w, n, c) => {
    expect(kolomUbin(w, n)).toBe(c);
  });

  it('shares the width less the gaps', () => {
    // Four gaps leave (1000 − 40) / 5 = 192; one gap leaves (358 − 10) / 2 = 174.
    expect(lebarUbin(1000, kolomUbin(1000, 5))).toBe(192);
    expect(lebarUbin(358, 2)).toBe(174);
  });
});

describe('attention subtitle', () => {
  // The counts appear only when rows were left out; equal numbers, including 0 of 0, give the
  // general sentence.
  it.each([
    [10, 25, '10 dari 25 bahan habis atau menipis.'],
    [6, 6, 'Bahan habis atau di bawah minimum.'],
    [0, 0, 'Bahan habis atau di bawah minimum.'],
  ])('%s rows of %s', (rows, count, text) => {
    expect(subjudulPerhatian(rows, count)).toBe(text);
  });
});
