/*
 * Checks that the sales filter picks loaded rows by search words and payment status, and that a
 * copy carries over what a call leaves out. The cases share three sales built from JSON and one
 * base filter without search or status. salin returns a new filter, so no case alters what another
 * one sees.
 */
import { describe, expect, it } from 'vitest';
import { PeriodeCepat } from '@/ui/periode/periode';
import { Penjualan } from './penjualan-model';
import { PenjualanFilter, StatusSaring } from './penjualan-filter';

const rows = [
  { id: 1, code: 'PJ/001', customer_name: 'Bu Ani', payment_status: 'lunas' },
  {
    id: 2,
    code: 'PJ/002',
    customer_name: 'Toko Berkah',
    customer: { code: 'P07' },
    promo_code: 'HEMAT',
    payment_status: 'sebagian',
  },
  { id: 3, code: 'PJ/003', customer_name: 'Berkah Jaya', payment_status: 'dibatalkan' },
].map((j) => Penjualan.fromJson(j));
const filter = new PenjualanFilter(PeriodeCepat.bulanIni.rentang(new Date(2025, 2, 10)));

describe('PenjualanFilter', () => {
  it.each([
    ['', null, [1, 2, 3], false],
    ['   ', null, [1, 2, 3], false],
    ['  berkah   toko ', null, [2], true],
    ['hemat p07', null, [2], true],
    ['berkah', StatusSaring.batal, [3], true],
    ['', StatusSaring.lunas, [1], true],
    ['', StatusSaring.belumBayar, [], true],
  ])('search %j with status %j', (cari, status, ids, active) => {
    const f = filter.salin({ cari, status: () => status });
    // Every word must occur in a row's search text, in whatever order: "hemat p07" finds row 2
    // through its promo code and customer code, while "berkah toko" passes over row 3, which has
    // no "toko".
    expect(f.terapkan(rows).map((p) => p.id)).toEqual(ids);
    expect(f.adaSaringan).toBe(active);
  });

  it('a copy keeps what it is not given, and can clear the status', () => {
    const f = filter.salin({ cari: 'x', status: () => StatusSaring.sebagian });
    expect(f.salin({}).status).toBe(StatusSaring.sebagian);
    expect(f.salin({ status: () => null }).status).toBeNull();
    expect(f.salin({ status: () => null }).cari).toBe('x');
    expect(StatusSaring.semua.map((s) => s.label)).toEqual([
      'Belum dibayar',
      'Sebagian',
      'Lunas',
      'Dibatalkan',
    ]);
  });
});
