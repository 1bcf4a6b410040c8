/*
 * Checks which stock rows a filter lets through and how rows are grouped and ordered per material.
 * Each filter case lays a partial change over FILTER_AWAL and runs it on the same three fixture
 * rows, comparing ids. The grouping tests build their own rows, where the order of the input
 * matters because material-wide fields are read from a group's first row.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_AWAL, StokFilter, urutPerBahan } from './stok-filter';
import { StatusStok, StokItem } from './stok-models';

const item = (over: Record<string, unknown>) => StokItem.fromJson({ material: 'Drill', ...over });
const baru = item({ id: 1, color: 'Biru', status: 'belum_ada', kind: 'kain' });
const habis = item({ id: 2, color: 'Merah', status: 'habis', incoming: 5, kind: 'kain' });
/**
 * Carries the status dipesan with nothing incoming, the reverse of habis, so the dipesan case can
 * tell the two sources apart: 5 incoming lets id 2 through, 0 keeps id 3 out.
 */
const pesan = item({
  id: 3,
  material: 'Kancing',
  status: 'dipesan',
  incoming: 0,
  kind: 'aksesori',
  total: 4,
});
const semua = [baru, habis, pesan];
const lihat = (ganti: Partial<StokFilter>) =>
  semua.filter((x) => StokFilter.cocok(StokFilter.salin(FILTER_AWAL, ganti), x)).map((x) => x.id);

describe('StokFilter', () => {
  it.each<[string, Partial<StokFilter>, number[]]>([
    ['the initial filter hides never-stocked items', {}, [2, 3]],
    ['a search matching one lists it', { cari: 'biru' }, [1]],
    ['words in any order', { cari: '  biru   DRILL ' }, [1]],
    ['blanks only are no search', { cari: '   ' }, [2, 3]],
    ['the status belum ada lists them', { status: StatusStok.belumAda }, [1]],
    ['the switch lists them', { tampilkanBelumAda: true }, [1, 2, 3]],
    ['dipesan goes by what is on order', { status: StatusStok.dipesan }, [2]],
    ['a kind', { jenis: 'aksesori' }, [3]],
    ['a warehouse hides nothing', { gudangId: 9 }, [2, 3]],
  ])('%s', (_, ganti, ids) => {
    expect(lihat(ganti)).toEqual(ids);
  });

  it('counts as a filter only search, kind, status and warehouse', () => {
    const ada = (g: Partial<StokFilter>) => StokFilter.adaSaringan(StokFilter.salin(FILTER_AWAL, g));
    expect([
      ada({}),
      ada({ cari: ' ' }),
      ada({ urut: 'nilai', perBahan: false, tampilkanBelumAda: true }),
    ]).toEqual([false, false, false]);
    expect([ada({ cari: 'x' }), ada({ gudangId: 1 }), ada({ status: StatusStok.aman })]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // A search or a status gives 0 at once. With a kind chosen the count still runs, but the one
  // belum_ada row is kain, so under aksesori it is hidden by the kind and not counted.
  it('counts the hidden never-stocked items until a status or search is chosen', () => {
    const tersembunyi = (g: Partial<StokFilter>) =>
      StokFilter.tersembunyi(StokFilter.salin(FILTER_AWAL, g), semua);
    expect([tersembunyi({}), tersembunyi({ cari: 'd' }), tersembunyi({ status: StatusStok.aman })]).toEqual([
      1, 0, 0,
    ]);
    expect(tersembunyi({ jenis: 'aksesori' })).toBe(0);
  });
});

describe('urutPerBahan', () => {
  const kain = (id: number, m: number, over: Record<string, unknown> = {}) =>
    item({ id, material_id: m, material: `Bahan ${m}`, color: `W${id}`, total: id, ...over });

  it('puts the neediest material first, counting a whole material under its minimum', () => {
    // Needs come to 0, 1, 2 and 0 for materials 1 to 4. Material 3 adds one menipis colour and one
    // for being low with 5 in stock; material 4 is low but holds 0, so it gains nothing and ties
    // with material 1, and the name decides.
    const xs = [
      kain(1, 1, { status: 'aman' }),
      kain(2, 2, { status: 'habis' }),
      kain(3, 3, { status: 'aman', low: true, material_total: 5 }),
      kain(4, 3, { status: 'menipis' }),
      kain(5, 4, { status: 'aman', low: true, material_total: 0 }),
    ];
    expect(urutPerBahan(xs, 'prioritas', null).map((g) => g.map((x) => x.id))).toEqual([
      [4, 3],
      [2],
      [1],
      [5],
    ]);
  });

  it('orders other sorts by each material’s best colour', () => {
    // Totals equal ids, so material 1 holds both the largest (5) and the smallest (1) and leads in
    // both directions.
    const xs = [kain(5, 1), kain(1, 1), kain(3, 2), kain(2, 2)];
    expect(urutPerBahan(xs, 'stokTurun', null).map((g) => g.map((x) => x.id))).toEqual([
      [5, 1],
      [3, 2],
    ]);
    expect(urutPerBahan(xs, 'stokNaik', null).map((g) => g.map((x) => x.id))).toEqual([
      [1, 5],
      [2, 3],
    ]);
  });
});
