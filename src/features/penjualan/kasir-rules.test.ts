/*
 * Table tests for the till rules in kasir-rules, run without a screen. The hold-back cases start
 * from one saveable sale and lay a small change over it, so a row shows just what makes the
 * outcome differ. The search cases share one parsed catalogue and a stock map, while the customer
 * cases build their own list. Some tables also fix the order in which rules apply, so reordering
 * checks in the rules can fail a row even when each check is still present.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { OpsiKasir, PelangganOpsi } from './kasir-model';
import {
  alasanTahan,
  aturJumlah,
  jumlahDari,
  kembalian,
  labelUangCepat,
  piutang,
  pesanStok,
  pesanTerdaftar,
  saringKatalog,
  saringPelanggan,
  saringPilihBarang,
  uangCepat,
  type KeadaanKasir,
} from './kasir-rules';

/** A sale that may be saved: one line within stock, priced, paid in cash into a cash account. */
const siap: KeadaanKasir = {
  keranjang: [{ variantId: 1, jumlah: 2 }],
  // Every variant has 5 in stock, whatever id is asked for. The base quantity 2 passes, while the
  // rows using 6 and 9 go over.
  stok: () => 5,
  galatHitung: null,
  adaHitungan: true,
  menghitung: false,
  jenisBayar: 'lunas',
  total: 120_000,
  akunMasukId: 1,
  tipeAkunMasuk: 'tunai',
  diterima: 0,
  dp: 0,
  pelangganId: 0,
  adaBiayaKirim: false,
  biayaKirim: 0,
  akunKirimId: null,
};
/**
 * `as const` keeps the literal type 'tempo'; widened to string it would no longer fit JenisBayar
 * when spread into a row. Customer 4 gets these rows past the registered-customer check, so the
 * down payment checks are reached.
 */
const tempo = { jenisBayar: 'tempo' as const, pelangganId: 4 };

describe('alasanTahan', () => {
  // Rows that break two rules at once pin the order of the checks. With quantities 0 and 9 against
  // a stock of 5, the empty quantity is reported although 9 is also too many. The bank row passes
  // with 50.000 received on 120.000 because the shortfall check applies to a 'tunai' account.
  it.each<[string, Partial<KeadaanKasir>, string | null]>([
    ['ready', {}, null],
    [
      'empty cart before anything else',
      { keranjang: [], galatHitung: 'x', adaHitungan: false },
      'Keranjang masih kosong.',
    ],
    [
      'an emptied quantity before the stock',
      {
        keranjang: [
          { variantId: 1, jumlah: 0 },
          { variantId: 2, jumlah: 9 },
        ],
      },
      'Ada jumlah yang kosong.',
    ],
    [
      'above stock before the quote error',
      { keranjang: [{ variantId: 1, jumlah: 6 }], galatHitung: 'Harga gagal' },
      'Ada barang yang melebihi stok gudang.',
    ],
    [
      'the quote error before the pending quote',
      { galatHitung: 'Harga gagal', menghitung: true },
      'Harga gagal',
    ],
    ['no quote yet', { adaHitungan: false }, 'Menghitung harga…'],
    ['a quote under way', { menghitung: true }, 'Menghitung harga…'],
    ['cash without account', { akunMasukId: null, tipeAkunMasuk: null }, 'Pilih akun kas penerima.'],
    ['total 0 needs no account', { akunMasukId: null, tipeAkunMasuk: null, total: 0 }, null],
    ['too little cash', { diterima: 50_000 }, 'Uang diterima kurang dari total.'],
    ['received empty holds nothing', { diterima: 0 }, null],
    ['received into a bank account plays no part', { diterima: 50_000, tipeAkunMasuk: 'bank' }, null],
    ['credit for a walk-in buyer', { jenisBayar: 'tempo' }, 'Tempo hanya untuk pelanggan terdaftar.'],
    ['down payment above total', { ...tempo, dp: 130_000 }, 'DP melebihi total.'],
    ['down payment without account', { ...tempo, dp: 10_000, akunMasukId: null }, 'Pilih akun penerima DP.'],
    ['credit without down payment needs no account', { ...tempo, akunMasukId: null }, null],
    [
      'shipping cost without account',
      { adaBiayaKirim: true, biayaKirim: 12_000 },
      'Pilih akun yang membayar biaya kirim.',
    ],
    ['shipping switched on with no amount', { adaBiayaKirim: true }, null],
  ])('%s', (_, change, reason) => expect(alasanTahan({ ...siap, ...change })).toBe(reason));
});

describe('aturJumlah', () => {
  // The request is raised to 1 first and then capped by the stock. Typed 0 at stock 20 becomes 1
  // with no notice, while 3 at stock 0 counts as over and still ends at 1. The text is null only
  // when typing already reads as the final number.
  it.each([
    ['adding past a stock of 3', { stok: 3, diminta: 4, sekarang: 3, diketik: false }, 3, '3', true],
    ['typed 50 at stock 20', { stok: 20, diminta: 50, sekarang: 50, diketik: true }, 20, '20', true],
    ['typed 0', { stok: 20, diminta: 0, sekarang: 0, diketik: true }, 1, '1', false],
    ['an equal typed text left alone', { stok: 20, diminta: 7, sekarang: 7, diketik: true }, 7, null, false],
    [
      'a step to the same number rewrites',
      { stok: 20, diminta: 7, sekarang: 7, diketik: false },
      7,
      '7',
      false,
    ],
    ['no stock at all clamps to 1', { stok: 0, diminta: 3, sekarang: 3, diketik: false }, 1, '1', true],
  ])('%s', (_, args, jumlah, teks, melebihi) => expect(aturJumlah(args)).toEqual({ jumlah, teks, melebihi }));

  // Text that is not purely digits reads as 0 instead of its leading number, so '1a' does not
  // become 1. A line at 0 is then held back by alasanTahan.
  it.each([
    ['12', 12],
    ['', 0],
    ['1a', 0],
    ['-2', 0],
  ])('the text %j reads as %d', (text, n) => expect(jumlahDari(text)).toBe(n));
});

describe('quick amounts, change and receivable', () => {
  // For 120.000 the steps give 150.000 and 200.000. For 150.000 the 50.000 step lands on the total
  // again and is dropped as a duplicate, and for 0 each candidate is below 1, leaving no buttons.
  it.each([
    [120_000, ['Uang pas', 'Rp150.000', 'Rp200.000']],
    [150_000, ['Uang pas', 'Rp200.000']],
    [100_000, ['Uang pas']],
    [0, []],
  ])('total %d offers %j', (total, labels) =>
    expect(uangCepat(total).map((n) => labelUangCepat(n, total))).toEqual(labels),
  );

  // Received 0 means nothing was typed, so the result is null and not a shortfall of the full
  // 120.000.
  it.each([
    [120_000, 200_000, { label: 'Kembalian', amount: 80_000, tone: 'success' }],
    [120_000, 100_000, { label: 'Uang kurang', amount: 20_000, tone: 'danger' }],
    [120_000, 0, null],
  ])('total %d received %d', (total, received, box) => expect(kembalian(total, received)).toEqual(box));

  // A down payment of 600.000 on 500.000 is floored at 0, so the receivable does not go negative.
  it.each([
    [500_000, 600_000, 0],
    [500_000, 200_000, 300_000],
  ])('total %d with down payment %d owes %d', (total, dp, owed) => expect(piutang(total, dp)).toBe(owed));
});

describe('the searches', () => {
  const opsi = OpsiKasir.fromJson({
    models: [
      {
        id: 1,
        name: 'Kemeja',
        code: 'KMJ',
        variants: [
          { id: 11, color: 'Navy', sku: 'KM-NV' },
          { id: 12, color: 'Hitam', sku: 'KM-HT' },
        ],
      },
      {
        id: 2,
        name: 'Gamis',
        variants: [
          { id: 21, color: 'Navy', sku: 'GM-NV' },
          { id: 22, color: 'Sage', sku: 'GM-SG' },
        ],
      },
    ],
  });
  // Variant 12 is listed with 0, which leaves Kemeja with one variant in stock and Gamis with two.
  const stock = new Map([
    [11, 3],
    [12, 0],
    [21, 2],
    [22, 1],
  ]);
  const stok = (id: number) => stock.get(id) ?? 0;

  // The last column is the model the result reports as chosen. Model 9 matches nothing in stock,
  // so it falls back to null and the list is not narrowed, instead of coming out empty.
  it.each<[string, string, number | null, number[], number | null]>([
    ['everything in stock, in order', '', null, [11, 21, 22], null],
    ['words in any order and case', '  navy   KEMEJA ', null, [11], null],
    ['a model chosen', '', 2, [21, 22], 2],
    ['a chosen model without stock counts as none', '', 9, [11, 21, 22], null],
    ['model and search together', 'navy', 2, [21], 2],
  ])('catalogue: %s', (_, cari, model, ids, chosen) => {
    const k = saringKatalog(opsi.barang, stok, cari, model);
    expect(k.tampil.map((b) => b.varian.id)).toEqual(ids);
    expect(k.modelDipilih).toBe(chosen);
    // The same model counts are expected for every row, because they are taken from the in-stock
    // variants before the search and the model choice narrow the list.
    expect(k.model.map((m) => [m.nama, m.jumlah])).toEqual([
      ['Kemeja', 1],
      ['Gamis', 2],
    ]);
  });

  it('the item picker leaves out variants without stock and has no model filter', () => {
    expect(saringPilihBarang(opsi.barang, stok, 'navy').map((b) => b.varian.id)).toEqual([11, 21]);
    // Variant 12 carries this SKU but has no stock, so the picker gives no row for it.
    expect(saringPilihBarang(opsi.barang, stok, 'km-ht')).toEqual([]);
  });

  const pelanggan = [
    { id: 1, name: 'toko Berkah', code: 'P1', city: 'Bandung' },
    { id: 2, name: 'Bu Kelor', phone: '0812' },
    { id: 3, name: 'Ani', member_level: { name: 'Gold' } },
  ].map((j) => PelangganOpsi.fromJson(j));

  // The query is matched as one piece, unlike the catalogue's separate words: 'u kel' is found
  // inside 'bu kelor', but 'kelor bu' finds nothing. The last row spans the name and the
  // description, so it also depends on how the two are joined. The empty query keeps everyone,
  // sorted by name.
  it.each([
    ['', [3, 2, 1]],
    ['u kel', [2]],
    ['kelor bu', []],
    [' BANDUNG ', [1]],
    ['member gold', [3]],
    ['0812', [2]],
    ['berkah p1 · bandung', [1]],
  ])('customers for %j', (cari, ids) =>
    expect(saringPelanggan(pelanggan, cari).map((p) => p.id)).toEqual(ids),
  );
});

describe('notices', () => {
  // The messages are built while the table is set up, so the finished text also serves as the test
  // title. A null code must drop the brackets as well as the code.
  it.each([
    [
      pesanTerdaftar('Bu Kelor', 'P-014'),
      `${isolate('Bu Kelor')} terdaftar sebagai pelanggan (${isolate('P-014')}) dan dipilih di nota ini.`,
    ],
    [
      pesanTerdaftar('Bu Kelor', null),
      `${isolate('Bu Kelor')} terdaftar sebagai pelanggan dan dipilih di nota ini.`,
    ],
    [
      pesanStok('Kemeja · Navy', 'Gudang Utama', 0),
      `Stok ${isolate('Kemeja · Navy')} di ${isolate('Gudang Utama')} hanya 0 pcs.`,
    ],
  ])('%s', (text, expected) => expect(text).toBe(expected));
});
