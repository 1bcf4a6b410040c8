/*
 * Checks which returns stay in the list under a settlement filter and a search, and that the count
 * of a settlement goes over the whole set of rows it is given. The tests share three fixed returns
 * and compare ids, so the order of the rows is checked too.
 */
import { describe, expect, it } from 'vitest';
import { Retur } from '../retur-model';
import { hitungPenyelesaian, returTampil } from './retur-list-rules';

/**
 * Return 3 has no sale. Its code and the sale code of return 1 both end in 2612/0003, so the
 * prefix decides which one a search finds.
 */
const rows = [
  Retur.fromJson({
    id: 1,
    code: 'RJ/2612/0001',
    settlement: 'refund',
    sale: { code: 'PJ/2612/0003', customer_name: 'Mbak Tari' },
  }),
  Retur.fromJson({
    id: 2,
    code: 'RJ/2612/0002',
    settlement: 'tukar_barang',
    sale: { code: 'PJ/2612/0005', customer_name: 'Hj. Euis' },
  }),
  Retur.fromJson({ id: 3, code: 'RJ/2612/0003', settlement: 'refund' }),
];
const ids = (list: Retur[]) => list.map((r) => r.id);

describe('the shown returns', () => {
  it.each([
    [null, '', [1, 2, 3]],
    ['refund', '', [1, 3]],
    [null, '  TARI ', [1]],
    [null, 'pj/2612/0005', [2]],
    [null, 'rj/2612/0003', [3]],
    ['tukar_barang', 'tari', []],
  ] as const)('filter %s and search "%s" show %o', (filter, cari, expected) => {
    expect(ids(returTampil(rows, filter, cari))).toEqual(expected);
  });

  it('counts each settlement over the whole period, whatever the search', () => {
    expect(hitungPenyelesaian(rows, 'refund')).toBe(2);
    expect(hitungPenyelesaian(rows, 'potong_piutang')).toBe(0);
  });
});
