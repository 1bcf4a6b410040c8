/*
 * Checks how finance addresses resolve, without rendering a page. The "arah" text goes straight
 * through `arahDari`, while whole locations go through `matchLocation` against the real
 * `keuanganRoutes` table. A match is judged by the route it ends at and by the params gathered on
 * the way there.
 */
import { describe, expect, it } from 'vitest';
import { matchLocation } from '@/navigation/matchLocation';
import { arahDari, keuanganRoutes } from './routes';

describe('arahDari', () => {
  it.each([
    ['in', 'masuk'],
    ['masuk', 'masuk'],
    ['out', 'keluar'],
    ['keluar', 'keluar'],
    ['Masuk', null],
    ['IN', null],
    [' in', null],
    ['', null],
    [null, null],
  ])('reads "arah" %j as %j', (text, direction) => expect(arahDari(text)).toBe(direction));
});

describe('keuanganRoutes', () => {
  it.each([
    ['/kas/catat?arah=in', 'catat', {}],
    ['/kas/7', ':id', { id: '7' }],
    ['/kas/0f6b2c1e-5a7d', ':id', { id: '0f6b2c1e-5a7d' }],
    ['/kas', undefined, {}],
    ['/dashboard/keuangan', '/dashboard/keuangan', {}],
    ['/laba-rugi', '/laba-rugi', {}],
    ['/buku-kas/', '/buku-kas', {}],
    ['/hutang?tab=makloon', '/hutang', {}],
    ['/karyawan/baru', 'baru', {}],
    ['/karyawan/12/ubah', 'ubah', { id: '12' }],
    [
      '/karyawan/5a1e0000-0000-4000-8000-000000000012/ubah',
      'ubah',
      { id: '5a1e0000-0000-4000-8000-000000000012' },
    ],
  ])('opens %s at the route %s', (location, path, params) => {
    // The path compared is the matched route's own piece, not the whole address:
    // "/karyawan/12/ubah" ends at "ubah" but still carries id "12" from its parent. The index
    // route of "/kas" has no path, hence undefined.
    const match = matchLocation(keuanganRoutes, location);
    expect(match?.route.path).toBe(path);
    expect(match?.params).toEqual(params);
  });

  it.each(['/karyawan/12', '/karyawan/baru-2'])(
    'opens the employee detail at %s, with the id text as it stands',
    (location) => {
      const match = matchLocation(keuanganRoutes, location);
      expect(match?.route.index).toBe(true);
      expect(match?.params).toEqual({ id: location.slice('/karyawan/'.length) });
    },
  );

  it.each(['/keuangan', '/dashboard/keuangan/x', '/laba-rugi/2026', '/kas/catat/x'])(
    'knows no page at %s',
    (location) => {
      expect(matchLocation(keuanganRoutes, location)).toBeNull();
    },
  );

  it('keeps the order of the finance pages', () => {
    const order = [
      '/dashboard/keuangan',
      '/buku-kas',
      '/kas',
      '/kategori-kas',
      '/hutang',
      '/gajian',
      '/kasbon',
      '/karyawan',
      '/laba-rugi',
    ];
    const present = keuanganRoutes.map((r) => r.path);
    // The expected list is narrowed to the pages present, so this checks order only: a page that
    // is missing from `order`, listed twice or moved fails here.
    expect(present).toEqual(order.filter((p) => present.includes(p)));
    expect(present[0]).toBe('/dashboard/keuangan');
    expect(present.at(-1)).toBe('/laba-rugi');
  });
});
