/*
 * Pins how incomplete or mistyped JSON becomes model objects. Literals go straight into the two
 * fromJson factories, so no server or scope takes part. The dashboard cases check that its two
 * sections turn into null or an object independently. The report cases check that missing counts
 * fall to 0 while missing profit figures stay null, and that unusable list entries are dropped.
 */
import { describe, expect, it } from 'vitest';
import { DashboardPenjualan, LaporanPenjualan } from './laporan-model';

describe('DashboardPenjualan', () => {
  // An empty object still counts as a section and gets default figures; a number or an array does
  // not.
  it.each([
    ['only receivables', { receivables: { total: 5 } }, false, true],
    ['neither section', {}, false, false],
    ['a section that is not an object', { sales: 3, receivables: [] }, false, false],
    ['both', { sales: {}, receivables: {} }, true, true],
  ])('reads %s', (_name, json, sales, receivables) => {
    const d = DashboardPenjualan.fromJson(json);
    expect(d.penjualan !== null).toBe(sales);
    expect(d.piutang !== null).toBe(receivables);
  });

  it('tells a gross profit of 0 from one the role may not see', () => {
    expect(DashboardPenjualan.fromJson({ sales: { gross_profit: 0 } }).penjualan!.labaKotor).toBe(0);
    expect(DashboardPenjualan.fromJson({ sales: {} }).penjualan!.labaKotor).toBeNull();
  });
});

describe('LaporanPenjualan', () => {
  it('reads a report without returns, best day or profit as zeros and nothing', () => {
    const l = LaporanPenjualan.fromJson({ best_day: null });
    expect([l.jumlahRetur, l.pcsRetur, l.nilaiRetur, l.jumlahTukar]).toEqual([0, 0, 0, 0]);
    expect(l.hariTerbaik).toBeNull();
    expect([l.hpp, l.labaKotor, l.margin]).toEqual([null, null, null]);
  });

  it('keeps fractional pieces, reads numeric text and rounds money to whole rupiah', () => {
    const l = LaporanPenjualan.fromJson({
      pcs: 12.5,
      revenue: '150000',
      average: 1234.5,
      by_product: [{ qty: 2.5, revenue: 99.5 }],
      returns: { count: '2', pcs: 1.5 },
      daily: [{ date: '2026-12-01', revenue: 10 }, 'not a day'],
    });
    expect(l.pcs).toBe(12.5);
    expect(l.omzet).toBe(150_000);
    // Money goes through jInt, so 1234.5 becomes 1235 and 99.5 becomes 100, while piece counts go
    // through jDouble and keep their fraction.
    expect(l.rataRata).toBe(1235);
    expect(l.barang[0].qty).toBe(2.5);
    expect(l.barang[0].omzet).toBe(100);
    expect([l.jumlahRetur, l.pcsRetur]).toEqual([2, 1.5]);
    // The text entry is skipped instead of turning into a day with an empty date and 0 revenue.
    expect(l.harian).toHaveLength(1);
    expect(l.pelanggan).toEqual([]);
  });
});
