/*
 * Pins the rules behind the stock-take and minimum sheets without rendering either sheet. The
 * stock-take cases follow a count from its difference through the warning, the value line and the
 * ordered checks to the body sent and the closing text; the minimum cases go from the opening text
 * to the map of new minimums. Items are built afresh from a small JSON base, and tables carry the
 * boundary values, so a changed threshold, rounding or check order shows up as a single failing
 * row.
 */
import { describe, expect, it } from 'vitest';
import { keptApart, RLO } from '@/test/kept-apart';
import { isolate } from '@/core/bidi';
import {
  bantuanHarga,
  bantuanMinimum,
  cekMinimum,
  cekOpname,
  garisSelisih,
  gudangAwal,
  judulMinimum,
  minimumAwal,
  minimumBeragam,
  payloadMinimum,
  payloadOpname,
  peringatanOpname,
  pilihanGudang,
  pesanMinimumTersimpan,
  pesanOpnameTersimpan,
  ringkasanMinimum,
  selisih,
  type IsianOpname,
} from './opname-rules';
import { StokItem } from './stok-models';

/**
 * Cost 1000 and unit kg are the base the expected amounts rest on; changing them breaks the value
 * and help texts below.
 */
const item = (over: Record<string, unknown> = {}) =>
  StokItem.fromJson({ id: 7, material: 'Drill', color: 'Biru', unit: 'kg', cost: 1000, ...over });

describe('stock-take', () => {
  it.each([
    [10.0004, 10, 0],
    [4, 10, -6],
    [5.5, 2.25, 3.25],
    // Exact halves of a thousandth, away from zero either way.
    [4.0005, 0, 4.001],
    [2.0005, 2.5, -0.5],
    [null, 10, null],
  ])('counted %s against %s differs by %s', (hitung, sistem, d) => {
    // 2.0005 − 2.5 is −0.4995, midway between two thousandths, and goes to −0.5. 10.0004 against
    // 10 leaves 0.0004, which rounds to 0 and so counts as no difference.
    expect(selisih(hitung, sistem)).toBe(d);
  });

  it.each<[number, number, string | null]>([
    [0, 10, 'Stok akan dinolkan?'],
    [5, 0, 'Tambah stok?'],
    [5, -2, 'Tambah stok?'],
    [4, 10, 'Selisihnya besar'],
    [6, 10, null],
    [10, 10, null],
  ])('counted %s against %s warns %s', (hitung, sistem, judul) => {
    // The branches are tried in order: 0 against 10 also differs by more than half, yet the
    // emptying question wins. For the size warning the limit is strict at half the balance: 4
    // against 10 differs by 6, above 5, while 6 against 10 differs by 4 and passes.
    const w = peringatanOpname({ item: item(), hitung, sistem, namaGudang: null, tanggal: '2026-06-30' });
    expect(w?.judul ?? null).toBe(judul);
  });

  it('words the warnings with the item, warehouse, date and r', () => {
    // The ! holds just for pairs that warn; a count such as 6 against 10 would give null here.
    const at = (hitung: number, sistem: number) =>
      peringatanOpname({ item: item(), hitung, sistem, namaGudang: 'Gudang Utama', tanggal: '2026-06-30' })!;
    expect(at(4, 10)).toEqual({
      singkat: 'Selisih 60% dari stok — periksa lagi angka dan satuannya.',
      judul: 'Selisihnya besar',
      pesan:
        'Stok sistem 10 kg, hasil hitung 4 kg: selisih \u22126 kg (60% dari stok). Periksa lagi satuannya — misalnya meter dan yard — sebelum menyimpan.',
    });
    // The label is isolated twice: its parts by StokItem.label, then the whole by
    // peringatanOpname, so the expected text nests the calls.
    expect(at(0, 12.5).pesan).toBe(
      `Stok ${isolate(`${isolate('Drill')} · ${isolate('Biru')}`)} di ${isolate('Gudang Utama')} per 30 Jun 2026 tercatat 12,5 kg. Hasil hitung 0 membuat stoknya habis (selisih \u221212,5 kg).`,
    );
  });

  // Added stock is valued at the typed price, else at the item's cost; removed stock uses the cost
  // even when a price was typed, so −2 at 2000 comes to 2 × 1000.
  it.each<[number, number | null, Record<string, unknown>, string]>([
    [5, null, {}, 'Selisih +5 kg (+Rp5.000)'],
    [5, 2000, {}, 'Selisih +5 kg (+Rp10.000)'],
    [-2, 2000, {}, 'Selisih -2 kg (\u2212Rp2.000)'],
    [-2, null, { cost: null }, 'Selisih -2 kg'],
    [0, 2000, {}, 'Selisih 0 kg'],
    // The value is the exact product rounded once, halves away from zero either way.
    [2.3, 12_345, {}, 'Selisih +2,3 kg (+Rp28.394)'],
    [-2.3, null, { cost: 12_345 }, 'Selisih -2,3 kg (\u2212Rp28.394)'],
    [0.145, 100, {}, 'Selisih +0,145 kg (+Rp15)'],
    [-0.145, null, { cost: 100 }, 'Selisih -0,145 kg (\u2212Rp15)'],
    [0.001, 499, {}, 'Selisih +0,001 kg (+Rp0)'],
    [1.005, 100, {}, 'Selisih +1,005 kg (+Rp101)'],
  ])('the difference line of %s at %s', (d, harga, over, line) => {
    // 1.005 × 100 in plain floating point falls just under 100.5 and would round to 100; Exact
    // gives 101. The quantity carries a hyphen from fmtQty, the value a U+2212.
    expect(garisSelisih(item(over), d, harga)).toBe(line);
  });

  // The base passes every check, so each case below fails through what it overrides.
  const isian = (over: Partial<IsianOpname> = {}): IsianOpname => ({
    gudangId: 1,
    tanggal: '2026-06-30',
    hariIni: '2026-06-30',
    hitung: 4,
    sistem: 10,
    alasan: 'Rusak',
    hargaTampil: false,
    teksHarga: '',
    harga: null,
    hargaDiminta: false,
    unit: 'kg',
    ...over,
  });

  // The first rows break several checks at once to prove the order. A missing balance is reported
  // under date, since choosing the date again is one way to reload it. Blank price text passes
  // while the field is shown, unless a price is demanded.
  it.each<[Partial<IsianOpname>, string | null]>([
    [{ gudangId: null, tanggal: '2026-07-01', hitung: null }, 'warehouse_id'],
    [{ tanggal: '2026-07-01', hitung: null }, 'date'],
    [{ hitung: null, sistem: null }, 'counted_qty'],
    [{ sistem: null, alasan: '' }, 'date'],
    [{ hitung: 10, alasan: '' }, 'counted_qty'],
    [{ alasan: '  ' }, 'note'],
    [{ hargaTampil: true, teksHarga: '0', harga: 0 }, 'unit_cost'],
    [{ hargaDiminta: true }, 'unit_cost'],
    [{ hargaTampil: true, teksHarga: '' }, null],
  ])('checks %o in order: %s', (over, key) => {
    expect(cekOpname(isian(over))?.[0] ?? null).toBe(key);
  });

  it('asks for the count in the unit, and says an equal count needs nothing', () => {
    expect(cekOpname(isian({ hitung: null, unit: '' }))?.[1]).toBe(
      'Isi hasil hitung fisik dalam satuan stok (0 bila memang habis).',
    );
    expect(cekOpname(isian({ hitung: 10 }))?.[1]).toBe(
      'Hasil hitung sama dengan stok sistem, tidak ada yang perlu disesuaikan.',
    );
  });

  it('sends the price only while its field is shown and closes with the reference', () => {
    // The price is 5 in both calls and is dropped by hargaTampil alone. A count of 0 must go out
    // as 0, not as null.
    const body = { tanggal: '2026-06-30', gudangId: 1, itemId: 7, hitung: 0, harga: 5, alasan: ' Rusak ' };
    expect(payloadOpname({ ...body, hargaTampil: false })).toEqual({
      date: '2026-06-30',
      warehouse_id: 1,
      item_id: 7,
      counted_qty: 0,
      unit_cost: null,
      note: 'Rusak',
    });
    expect(payloadOpname({ ...body, hargaTampil: true }).unit_cost).toBe(5);
    expect(pesanOpnameTersimpan('ADJ-0001', -12.5, 'kg')).toBe('Penyesuaian ADJ-0001 tersimpan: -12,5 kg');
    // Without a reference or unit, no double or trailing space may remain.
    expect(pesanOpnameTersimpan(null, 3, '')).toBe('Penyesuaian tersimpan: +3');
  });
});

describe('the stock-take\'s warehouse and price', () => {
  // The second entry has no code, so its name is built from the id: "Gudang 4".
  const sendiri = item({ per_warehouse: [{ warehouse_id: 3, code: 'G3' }, { warehouse_id: 4 }] });
  const daftar = [
    { id: 1, name: 'Pusat', isDefault: false },
    { id: 2, name: 'Toko', isDefault: true },
  ];

  it('offers the warehouse list once it holds some, else the item’s own entries', () => {
    expect(pilihanGudang(sendiri, daftar).map((g) => [g.id, g.nama, g.utama])).toEqual([
      [1, 'Pusat', false],
      [2, 'Toko', true],
    ]);
    // An undefined list and an empty one must act alike, or an empty list would leave no warehouse
    // to choose.
    for (const none of [undefined, []]) {
      expect(pilihanGudang(sendiri, none).map((g) => g.nama)).toEqual(['G3', 'Gudang 4']);
    }
  });

  // Warehouse 9 is in neither source: with the list the default, 2, is taken; the item's own
  // entries have no default, so the first, 3, is.
  it.each<[number | null, boolean, number | null]>([
    [1, true, 1],
    [9, true, 2],
    [null, true, 2],
    [9, false, 3],
  ])('asked for %j with the list %s, starts at %j', (diminta, pakaiDaftar, awal) => {
    expect(gudangAwal(pilihanGudang(sendiri, pakaiDaftar ? daftar : undefined), diminta)).toBe(awal);
  });

  it('has no warehouse to start at without choices', () => expect(gudangAwal([], 1)).toBeNull());

  // Cost 0 and cost null differ: 0 is a known absence of HPP, null an unknown one, so the help for
  // null quotes no figure.
  it.each<[Record<string, unknown>, string]>([
    [{ cost: 0 }, 'Barang ini belum punya HPP. Isi harga beli per kg; kosong = harga katalog supplier termurah, bila ada.'],
    [{ cost: null, unit: null }, 'Kosong = HPP rata-rata barang ini.'],
    [{ cost: 45000 }, 'Kosong = HPP rata-rata sekarang (Rp45.000/kg).'],
    [{ cost: 0, unit: '' }, 'Barang ini belum punya HPP. Isi harga beli per satuan; kosong = harga katalog supplier termurah, bila ada.'],
  ])('the price help for %o', (over, text) => expect(bantuanHarga(item(over))).toBe(text));
});

describe('minimum sheet', () => {
  // Ids count from 1 and colours from W0, in argument order; null stands for a colour without a
  // minimum.
  const colours = (...mins: (number | null)[]) =>
    mins.map((m, i) => item({ id: i + 1, color: `W${i}`, color_min_stock: m, unit: 'yard' }));

  // A missing minimum counts as 0, so 50 beside null is mixed and the field opens empty. The
  // thousands dot of "1.500" is removed while the decimal comma stays.
  it.each<[(number | null)[], string, boolean]>([
    [[1500], '1500', false],
    [[2.5], '2,5', false],
    [[null], '', false],
    [[50, null], '', true],
    [[50, 50], '50', false],
  ])('minimums %o open as “%s”, mixed %s', (mins, text, mixed) => {
    expect([minimumAwal(colours(...mins)), minimumBeragam(colours(...mins))]).toEqual([text, mixed]);
  });

  it('sums up mixed minimums and words the title and help', () => {
    const mixed = colours(50, null, 50);
    // Sorted by value, not by first appearance: the unset colour counts as 0 and leads although 50
    // comes first in the list.
    expect(ringkasanMinimum(mixed)).toBe('belum diatur (1 warna) · 50 yard (2 warna)');
    expect(bantuanMinimum(mixed)).toBe(
      'Sekarang beragam: belum diatur (1 warna) · 50 yard (2 warna). Ketik angka baru untuk menyamakan 3 warna; 0 = hapus minimum.',
    );
    // The plural title takes its material from the first item, so the items passed should share
    // one.
    expect(judulMinimum(mixed)).toBe(`Stok minimum 3 warna ${isolate('Drill')} yang tampil`);
    expect(judulMinimum(colours(5))).toBe(`Stok minimum ${isolate('Drill')} · ${isolate('W0')}`);
    expect(bantuanMinimum(colours(5, 5))).toBe('Berlaku untuk 2 warna. Isi 0 untuk menghapus minimum.');
  });

  it('clears with 0, refuses nothing or below 0, and closes with the count', () => {
    const xs = colours(50, null);
    // Spreading the map into pairs checks the order as well as the values; 0 becomes null for
    // every colour.
    expect([...payloadMinimum(xs, 0)]).toEqual([
      [1, null],
      [2, null],
    ]);
    expect([...payloadMinimum(xs, 12)]).toEqual([
      [1, 12],
      [2, 12],
    ]);
    // 0 is a valid entry even when the minimums are mixed; null, an empty field, is not.
    expect(cekMinimum(xs, 0)).toBeNull();
    expect(cekMinimum(xs, null)).toMatch(/^Minimum tiap warna berbeda/);
    expect(cekMinimum(colours(5), -1)).toBe('Isi stok minimum dengan angka, atau 0 untuk menghapus minimum.');
    expect([pesanMinimumTersimpan(1, 0), pesanMinimumTersimpan(3, 5)]).toEqual([
      'Minimum 1 warna dihapus.',
      'Minimum 3 warna disimpan.',
    ]);
  });
});

describe('names with a right-to-left override', () => {
  it('turn none of the date and figures of the stock-take question', () => {
    // Both names carry the override and stand before the date and figures, so a missing isolate on
    // either could reorder what follows.
    const w = peringatanOpname({
      item: item({ material: `Drill${RLO}x` }),
      hitung: 0,
      sistem: 5,
      namaGudang: `Toko${RLO}`,
      tanggal: '2026-06-30',
    })!;
    expect(keptApart(w.pesan, ' per 30 Jun 2026 tercatat 5 kg. Hasil hitung 0 membuat stoknya habis (selisih \u22125 kg).')).toBe(true);
  });
});
