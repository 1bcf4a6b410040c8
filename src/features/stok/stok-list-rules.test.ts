/*
 * Checks the figures and wording derived from stock rows: the reorder prefill, row notes, panel
 * and tile counts, summed values, warehouse names, empty results, action menus and the default
 * selection. Rows come from one JSON helper whose defaults each case overrides, and dates are
 * measured against a fixed day. Many cases sit on a boundary, such as a half rupiah, 14 against 15
 * days, or 29 against 30, so a small change in a comparison or in the rounding step shows up here.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_AWAL, StokFilter } from './stok-filter';
import {
  aksiBahan,
  aksiWarna,
  catatanBaris,
  dibawahMinimum,
  isianPesan,
  jumlahPerStatus,
  kapan,
  kosong,
  namaGudangDari,
  nilaiTampil,
  pilihTerpilih,
  subjudulStok,
  teksHasil,
} from './stok-list-rules';
import { StatusStok, StokItem } from './stok-models';

const item = (over: Record<string, unknown> = {}) =>
  StokItem.fromJson({ id: 1, material_id: 1, material: 'Drill', supplier: { id: 4, name: 'Toko' }, ...over });
/**
 * Months count from 0, so this is 30 June 2026.
 */
const hariIni = new Date(2026, 5, 30);

describe('reorder suggestion', () => {
  // The first row is 2 × 10 − 5 − 2 = 13. Holding 25 gives −5, clamped to 0 and left out of the
  // map. A negative total raises the suggestion: 6.001 + 1 = 7.001. The fourth row subtracts the
  // total of 15 and not the warehouse's 1.
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ color_min_stock: 10, total: 5, incoming: 2 }, 13],
    [{ color_min_stock: 10, total: 25 }, undefined],
    [{ color_min_stock: 3.0005, total: -1, incoming: 0 }, 7.001],
    [{ color_min_stock: 10, total: 15, per_warehouse: [{ warehouse_id: 2, qty: 1 }] }, 5],
    [{ color_min_stock: null, total: 0 }, undefined],
  ])('of %o is %s', (over, qty) => {
    expect(isianPesan([item(over)])?.saran.get(1)).toBe(qty);
  });

  it('keeps every colour among the variants and needs the first one’s supplier', () => {
    // The second colour has no minimum, so it appears in variants but gets no qty entry.
    const isian = isianPesan([item({ color_min_stock: 10 }), item({ id: 2 })])!;
    expect(isian.keQuery()).toEqual({ supplier_id: '4', material_id: '1', variants: '1,2', qty: '1:20' });
    expect(isianPesan([item({ supplier: null })])).toBeNull();
  });
});

describe('row notes', () => {
  const notes = (over: Record<string, unknown>, gudangId: number | null = null, tampilNilai = false) =>
    catatanBaris({ item: item(over), gudangId, hariIni, tampilNilai });

  // Two separate limits are tested: the warning colour stops at 15 days, and the day count gives
  // way to the year wording above 365.
  it.each<[number, string, string | undefined]>([
    [14, 'cukup ±14 hari', 'warning'],
    [15, 'cukup ±15 hari', undefined],
    [365, 'cukup ±365 hari', undefined],
    [366, 'cukup >1 tahun', undefined],
  ])('days of cover %i read %s', (days, teks, warna) => {
    expect(notes({ days_left: days })).toEqual([warna ? { teks, warna } : { teks }]);
  });

  // Seen from 30 June, a future date gives a negative count and reads as today. 1 June is 29 days
  // back and still relative, while 31 May is 30 back and shows as a date. Text that doesn't match
  // the date pattern comes back unchanged.
  it.each([
    ['2026-07-02', 'hari ini'],
    ['2026-06-30', 'hari ini'],
    ['2026-06-29', 'kemarin'],
    ['2026-06-01', '29 hari lalu'],
    ['2026-05-31', '31 Mei 2026'],
    ['kemarin dulu', 'kemarin dulu'],
  ])('a date %s is %s', (date, text) => {
    expect(kapan(date, hariIni)).toBe(text);
  });

  it('lists minimum, order, receipts, value and the warehouse breakdown in order', () => {
    // The second warehouse has no code, so its id stands in as the label and the breakdown reads
    // "2 2".
    const per = [
      { warehouse_id: 1, code: 'GDG-01', qty: 3 },
      { warehouse_id: 2, qty: 2 },
    ];
    const full = {
      color_min_stock: 5,
      incoming: 2,
      last_in: '2026-06-29',
      cost: 1000,
      total: 5,
      per_warehouse: per,
    };
    expect(notes(full, null, true).map((n) => n.teks)).toEqual([
      'min. 5',
      'dipesan 2',
      'masuk kemarin',
      'nilai Rp5\u00a0rb @ Rp1.000',
      'GDG-01 3 · 2 2',
    ]);
    // With warehouse 9 chosen, which has no entry here, the value note drops for lack of quantity,
    // and the breakdown drops because it needs all warehouses in view.
    expect(notes(full, 9, true).map((n) => n.teks)).toEqual(['min. 5', 'dipesan 2', 'masuk kemarin']);
    expect(notes({ ...full, per_warehouse: [per[0]] }, null, false).map((n) => n.teks)).toHaveLength(3);
  });

  // 0.145 × 100 and 0.29 × 50 are both 14.5, but plain floating point lands just below and would
  // round to 14. 999.5 must become 1,000 before it is shortened to thousands, and 0.499 rounds to
  // 0.
  it.each<[number, number, string]>([
    // The exact product, rounded once, halves away from zero: 2,3 × 12.345 is 28.393,5.
    [12_345, 2.3, 'nilai Rp28,4\u00a0rb @ Rp12.345'],
    [100, 0.145, 'nilai Rp15 @ Rp100'],
    [50, 0.29, 'nilai Rp15 @ Rp50'],
    [100, 9.995, 'nilai Rp1\u00a0rb @ Rp100'],
    [499, 0.001, 'nilai Rp0 @ Rp499'],
  ])('a row at cost %s holding %s reads %j', (cost, total, text) => {
    expect(notes({ cost, total }, null, true).map((n) => n.teks)).toEqual([text]);
  });
});

describe('list figures', () => {
  const bahan = (material_id: number, material_total: number, min_stock: number, low = true) =>
    item({ id: material_id, material_id, material: `B${material_id}`, material_total, min_stock, low });

  it('lists materials under their minimum, the emptiest first, leaving out empty ones', () => {
    // The order follows stock divided by minimum: 0.1 for B2, 0.5 for B6, 0.75 for B5 and 0.8 for
    // B1. B3 is empty and B4 is not low, so both stay out.
    const xs = [
      bahan(1, 8, 10),
      bahan(2, 1, 10),
      bahan(3, 0, 10),
      bahan(4, 5, 10, false),
      bahan(5, 3, 4),
      bahan(6, 2, 4),
    ];
    expect(dibawahMinimum(xs).map((x) => x.material)).toEqual(['B2', 'B6', 'B5', 'B1']);
    expect(dibawahMinimum(xs.slice(0, 3))).toHaveLength(2);
  });

  it('counts on order by what is incoming, and values only what is held', () => {
    // The first row counts under both habis and dipesan, so the tiles can add up to more than the
    // number of rows. The second has the dipesan status but nothing incoming and isn't counted
    // there.
    const xs = [
      item({ status: 'habis', incoming: 5 }),
      item({ status: 'dipesan' }),
      item({ total: -3, cost: 9 }),
    ];
    expect(jumlahPerStatus(FILTER_AWAL, xs).get('dipesan')).toBe(1);
    expect(jumlahPerStatus(FILTER_AWAL, xs).get('habis')).toBe(1);
    expect(nilaiTampil([item({ total: 2, cost: 5 }), ...xs], null)).toBe(10);
  });

  // Rounding row by row would give 2 for the two halves and 3 for the three rows of 0.5, so these
  // cases hold the rounding to the final sum.
  it.each<[string, [number, number][], number]>([
    ['2,3 at Rp12.345 is Rp28.394', [[2.3, 12_345]], 28_394],
    ['0,145 at Rp100 is Rp15', [[0.145, 100]], 15],
    ['two halves of a rupiah, summed before the one rounding, are Rp1', [[0.001, 500], [0.001, 500]], 1],
    ['a row below zero counts as none', [[-3, 9], [0.29, 50]], 15],
    ['three rows of 0,1 at Rp5 are Rp2 (1,5)', [[0.1, 5], [0.1, 5], [0.1, 5]], 2],
  ])('the shown value: %s', (_, rows, value) => {
    const xs = rows.map(([total, cost], i) => item({ id: i + 1, total, cost }));
    expect(nilaiTampil(xs, null)).toBe(value);
  });

  it('words the shown value from the exact sum: Rp999,5 is Rp1 rb, not Rp999', () => {
    const tampil = [item({ total: 9.995, cost: 100 })];
    expect(teksHasil({ tampil, semua: tampil, labelGudang: null, gudangId: null, tampilNilai: true })).toBe(
      '1 dari 1 warna · nilai Rp1\u00a0rb',
    );
  });

  it('names warehouses by code, then by the list’s names', () => {
    const xs = [item({ per_warehouse: [{ warehouse_id: 1, code: 'G1' }, { warehouse_id: 2 }] })];
    expect([...namaGudangDari(xs, null)]).toEqual([
      [1, 'G1'],
      [2, 'Gudang 2'],
    ]);
    // A list of one warehouse can rename an id the rows already hold, but would not add a new one.
    // With two in the list, as below, both join even without any stock rows.
    expect([...namaGudangDari(xs, [{ id: 2, nama: 'Toko' }])]).toEqual([
      [1, 'G1'],
      [2, 'Toko'],
    ]);
    expect([
      ...namaGudangDari(
        [],
        [
          { id: 3, nama: 'A' },
          { id: 4, nama: 'B' },
        ],
      ),
    ]).toHaveLength(2);
  });

  it.each<[string | null, boolean, string]>([
    [null, false, '1 dari 3 warna'],
    ['Toko', true, '1 dari 3 warna · stok di \u2068Toko\u2069 · nilai Rp10\u00a0rb'],
  ])('the result line in warehouse %j, values shown %s', (labelGudang, tampilNilai, text) => {
    const tampil = [item({ total: 4, cost: 2500 })];
    // Ids 1 and 2 share material 1 and id 3 has material 2, hence 2 materials and 3 colours.
    const semua = [...tampil, item({ id: 2 }), item({ id: 3, material_id: 2 })];
    // The result line wraps the warehouse name in direction isolates, U+2068 and U+2069, while the
    // subtitle uses it bare. The value is 4 × 2,500 = 10,000.
    expect(teksHasil({ tampil, semua, labelGudang, gudangId: null, tampilNilai })).toBe(text);
    // Colours of one material count once in the subtitle.
    expect(subjudulStok(semua, labelGudang)).toBe(labelGudang === null ? '2 bahan · 3 warna' : 'Toko · 2 bahan · 3 warna');
  });

  // The warehouse is cleared before asking whether a filter is set, so choosing one gives the same
  // message as no filter at all. In the no-match message the status comes before the kind, and the
  // search text is trimmed.
  it.each<[Partial<StokFilter>, string, string]>([
    [
      {},
      'Belum ada stok masuk',
      '1 warna sudah terdaftar tapi belum pernah ada barangnya. Stok bertambah lewat pembelian (terima barang) atau opname.',
    ],
    [
      { gudangId: 2 },
      'Belum ada stok masuk',
      '1 warna sudah terdaftar tapi belum pernah ada barangnya. Stok bertambah lewat pembelian (terima barang) atau opname.',
    ],
    [{ cari: ' zzz ' }, 'Tidak ada yang cocok', 'Tidak ada warna dengan kata “zzz”.'],
    [
      { status: StatusStok.habis, jenis: 'aksesori' },
      'Tidak ada yang cocok',
      'Tidak ada warna berstatus “Habis”, jenis aksesoris.',
    ],
  ])('an empty result under %o', (ganti, judul, pesan) => {
    const k = kosong(StokFilter.salin(FILTER_AWAL, ganti), [item({ status: 'belum_ada' })]);
    expect([k.judul, k.pesan]).toEqual([judul, pesan]);
  });
});

describe('the action menus for a role', () => {
  // Builds a permission check that grants exactly the names given.
  const hak = (...names: string[]) => (p: string) => names.includes(p);
  const judul = (o: readonly { judul: string }[]) => o.map((x) => x.judul);

  // The minimum opens with either stock.adjust or materials.update, but stock-take needs
  // stock.adjust. Reordering needs a supplier as well as the right.
  it.each<[string[], Record<string, unknown>, string[]]>([
    [['stock.view'], {}, ['Kartu stok']],
    [['stock.adjust'], {}, ['Kartu stok', 'Opname / penyesuaian', 'Atur stok minimum']],
    [['materials.update', 'purchases.create'], {}, ['Kartu stok', 'Atur stok minimum', 'Pesan ulang']],
    [['purchases.create'], { supplier: null }, ['Kartu stok']],
  ])('a colour for %j', (rights, over, titles) => expect(judul(aksiWarna(item(over), hak(...rights)))).toEqual(titles));

  it('says a colour’s minimum and the supplier it would reorder from', () => {
    // These two rights yield all four actions, so slice(2) leaves the minimum and the reorder. The
    // supplier has an id but no name, which brings up the generic word.
    const opsi = aksiWarna(item({ color_min_stock: 1500, unit: 'yard', supplier: { id: 4 } }), hak('stock.adjust', 'purchases.create'));
    expect(opsi.map((o) => o.keterangan).slice(2)).toEqual(['Sekarang 1.500 yard', 'Pembelian baru ke supplier']);
  });

  const habis = item({ id: 1, status: 'habis', supplier: { id: 4, name: 'Toko' } });
  const tipis = item({ id: 2, status: 'menipis', supplier: null });
  const aman = item({ id: 3, status: 'aman' });
  // The first needy colour's supplier decides for the whole material. With habis first the order
  // goes to Toko, even though tipis has no supplier; with tipis first there is no reorder action.
  it.each<[string[], StokItem[], string[]]>([
    [['stock.view'], [habis, tipis, aman], []],
    [['materials.update'], [habis, aman], ['Minimum semua warna']],
    [['purchases.create'], [aman, habis, tipis], ['Pesan 2 warna ke Toko']],
    [['purchases.create'], [tipis, habis], []],
    [['purchases.create'], [aman], []],
  ])('a material for %j', (rights, items, titles) => expect(judul(aksiBahan(items, hak(...rights)).opsi)).toEqual(titles));

  it('reorders only the needy colours, in order', () => {
    // The needy list is worked out even for a user with no rights; permissions affect the actions
    // alone.
    expect(aksiBahan([aman, habis, tipis], hak()).perlu.map((x) => x.id)).toEqual([1, 2]);
  });
});

describe('the colour beside the wide list', () => {
  const a = item({ id: 1, material_id: 1, material: 'Drill', color: 'Abu', status: 'aman' });
  const b = item({ id: 2, material_id: 2, material: 'Rayon', color: 'Biru', status: 'habis' });
  // Without a stored match the flat list gives its first row, id 1. Grouped by material, Rayon
  // leads because its colour is habis, giving id 2. The id 9 is not among the rows and falls back
  // the same way.
  it.each<[string | null, boolean, number | null]>([
    [null, false, 1],
    [null, true, 2],
    ['1', true, 1],
    ['9', true, 2],
  ])('stored %j, per material %s gives %j', (stored, perBahan, id) => {
    expect(pilihTerpilih([a, b], stored, perBahan, 'prioritas', null)?.id ?? null).toBe(id);
  });
  // The empty check has to come before the fallback, which takes the first row of the first group
  // and would have none to read.
  it('is none for an empty list', () => expect(pilihTerpilih([], '1', true, 'prioritas', null)).toBeNull());
});
