/*
 * Checks the order and numbering of the guide's points, their group headings, and which point is
 * shown for a selection. The lists come from sample content passed through `bacaPanduan` and
 * `daftarPoin`, so the built-in introduction stands at index 0 in each of them.
 */
import { describe, expect, it } from 'vitest';
import { bacaPanduan } from './panduan-model';
import { daftarPoin, judulKelompok, poinTampil } from './panduan-poin';

/**
 * Going through the real reader fills in what a sample omits, so an entry needs little more than
 * its own anchor.
 */
const isi = (root: Record<string, unknown>) => bacaPanduan(JSON.stringify(root));

describe('daftarPoin', () => {
  // Group names are compared exactly, so 'mulai' falls among the other cases, where file order
  // puts it after 'k-lain'.
  it('puts the introduction first, the "Mulai" cases before the tutorials and "mulai" after them', () => {
    const points = daftarPoin(
      isi({
        cases: [
          { anchor: 'k-lain', group: 'Penjualan' },
          { anchor: 'k-kecil', group: 'mulai' },
          { anchor: 'k-mulai', group: 'Mulai' },
        ],
        tutorials: [
          { anchor: 't1', group: 'Gudang', icon: 'Truck' },
          { anchor: 't2', group: 'Mulai' },
        ],
      }),
    );
    expect(points.map((p) => [p.nomor, p.anchor])).toEqual([
      [1, 'poin-mengenal'],
      [2, 'k-mulai'],
      [3, 't1'],
      [4, 't2'],
      [5, 'k-lain'],
      [6, 'k-kecil'],
    ]);
    expect(points[2].ikon).toBe(0xe194);
  });

  it('is only the introduction for a file without entries', () => {
    const [only, ...rest] = daftarPoin(isi({}));
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ nomor: 1, nav: 'Mengenal sistem', group: 'Mulai', aksi: { label: 'Buka dashboard', to: '/' } });
  });
});

describe('judulKelompok', () => {
  // The points run intro, a, c, d, e, f, b. The case 'b' moves behind the tutorials and so follows
  // 'f' of the same group, which is why it gets null.
  it('heads adjacent points of a group once, and a group that starts again each time', () => {
    const points = daftarPoin(
      isi({
        cases: [
          { anchor: 'a', group: 'Mulai' },
          { anchor: 'b', group: 'Penjualan' },
        ],
        tutorials: [
          { anchor: 'c', group: 'Mulai' },
          { anchor: 'd', group: 'Gudang' },
          { anchor: 'e', group: 'Gudang' },
          { anchor: 'f', group: 'Penjualan' },
        ],
      }),
    );
    expect(judulKelompok(points)).toEqual(['MULAI', null, null, 'GUDANG', null, 'PENJUALAN', null]);
  });
});

describe('poinTampil', () => {
  const points = daftarPoin(isi({ tutorials: [{ anchor: 't1' }] }));
  // Neither null nor an unknown anchor matches a point, so both fall back to the first.
  it.each([
    ['t1', 't1'],
    [null, 'poin-mengenal'],
    ['hilang', 'poin-mengenal'],
  ])('for the selection %s shows %s', (anchor, shown) => {
    expect(poinTampil(points, anchor).anchor).toBe(shown);
  });
});
