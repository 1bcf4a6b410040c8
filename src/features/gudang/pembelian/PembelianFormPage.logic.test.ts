/*
 * Checks the form's rules on real drafts, without drawing a page: the amount that follows the
 * total, the texts of the questions and the summary, the sorting of a failed save's messages, the
 * question on leaving, and the supplier field. The drafts are built from one shared set of
 * options, and most tests change a draft's fields directly where the form would go through its
 * state. Expected texts are compared whole, so a change of wording or of number format fails here
 * too.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { OpsiPembelian } from '../gudang-models';
import { DrafPembelian } from './pembelian-draf';
import {
  aturanNominal,
  bayarPenuh,
  galatSimpan,
  isianSupplier,
  perluTanyaKeluar,
  pesanBonus,
  rincianSimpan,
} from './PembelianFormPage.logic';

/**
 * Given in the server's own key names and parsed by `fromJson`. Supplier 1 sells all five variants
 * at 10000 per meter, the price behind every total below; supplier 2 sells none and is there for
 * its bank text.
 */
const OPSI = OpsiPembelian.fromJson({
  suppliers: [
    { id: 1, name: 'Toko Jaya' },
    { id: 2, name: 'Sinar Kain', bank: 'BCA 123' },
  ],
  accounts: [{ id: 3, name: 'Kas toko' }],
  variants: [1, 2, 3, 4, 5].map((id) => ({
    id,
    code: `V${id}`,
    material_id: 1,
    material: 'Voal',
    color: `W${id}`,
    our_unit: 'meter',
    supplier_items: [{ id: 10 + id, supplier_id: 1, unit: 'meter', price: 10000 }],
  })),
});

/**
 * A fresh draft for each call, since the rules under test write to it. The supplier is set before
 * any line is added, so that lines can take its prices. Months count from 0, so the date is 10
 * March 2025.
 */
function draf() {
  const d = new DrafPembelian(OPSI, new Date(2025, 2, 10), { perbaruiKatalog: true, bolehSupplierBaru: true, bolehBayar: true });
  d.gantiSupplier(1);
  return d;
}

describe('the pay-now amount', () => {
  it('follows the total until typed; "Bayar penuh" makes it follow again', () => {
    const d = draf();
    d.tambah([OPSI.variants[0]], { jumlah: '2' });
    expect(aturanNominal(d)).toBeNull(); // not paying now yet
    d.caraBayar = 'sekarang';
    // 2 meter at 10000. The call also writes 20000 to the draft, which the next steps build on.
    expect(aturanNominal(d)).toBe('20.000');
    d.biayaLain = 5000;
    expect(aturanNominal(d)).toBe('25.000');
    // The call before already moved the amount to 25000, so nothing is left to change and the
    // input's text stays alone.
    expect(aturanNominal(d)).toBeNull();
    d.nominalBayar = 1000;
    // Both fields are set, as `setNominal` does for a typed amount. The total then falls back to
    // 20000 while the 1000 stays.
    d.nominalDiubah = true;
    d.biayaLain = 0;
    expect(aturanNominal(d)).toBeNull();
    expect(d.nominalBayar).toBe(1000);
    expect(bayarPenuh(d)).toBe('20.000');
    expect([d.nominalBayar, d.nominalDiubah]).toEqual([20000, false]);
  });

  it('is an empty input below Rp 1', () => {
    const d = draf();
    d.caraBayar = 'sekarang';
    // With no lines the total is 0, and the amount must differ from it to get past the equality
    // check; at 0 the result would be null instead of an empty text.
    d.nominalBayar = 5;
    expect(aturanNominal(d)).toBe('');
  });
});

describe('the questions', () => {
  it('names three bonus lines and counts the rest', () => {
    const d = draf();
    d.tambah(OPSI.variants);
    // Overwrites the catalogue's 10000, which makes all five lines bonus lines: three are named
    // and 5 - 3 = 2 are counted.
    for (const b of d.baris) b.harga = 0;
    expect(pesanBonus(d)).toBe(
      '5 baris berharga Rp 0 (Voal W1, Voal W2, Voal W3, dan 2 lainnya). Simpan sebagai barang bonus dari supplier? Stoknya tetap bertambah saat diterima, tanpa menambah hutang.',
    );
  });

  // One row for each branch of the payment text. No row sets a due date, so 9 April 2025 is the
  // draft's own default, 30 days after the order date.
  it.each([
    ['tempo', 0, false, 'Hutang'],
    ['tempo', 0, true, 'Hutang, tempo 9 Apr 2025'],
    ['sekarang', 20000, false, 'Rp20.000 dari Kas toko (lunas)'],
    ['sekarang', 5000, false, 'Rp5.000 dari Kas toko, sisa Rp15.000 hutang'],
  ] as const)('pays %s %d (due %s): %s', (cara, nominal, tempo, expected) => {
    const d = draf();
    d.tambah([OPSI.variants[0]], { jumlah: '2' });
    d.caraBayar = cara;
    // Written straight to the draft without `aturanNominal`, so 5000 is not pulled up to the
    // total. The account is not set either: "Kas toko" shows that the draft picked the one account
    // itself, as the fallback text would be "kas".
    d.nominalBayar = nominal;
    d.adaJatuhTempo = tempo;
    expect(rincianSimpan(d)).toEqual([
      ['Supplier', 'Toko Jaya', false],
      ['Barang', '1 baris', false],
      ['Total', 'Rp20.000', true],
      ['Pembayaran', expected, false],
      ['Stok', 'Belum, menunggu Terima barang', true],
    ]);
  });
});

describe('galatSimpan', () => {
  // In the second row both fields have their own place in the form, so the banner falls back to
  // the general sentence. In the third, `lines` and `date` have none and are joined in key order,
  // while `due_date` is left out.
  it.each([
    [new ApiException('Tidak dapat menghubungi server. Periksa koneksi Anda.'), 'Tidak dapat menghubungi server. Periksa koneksi Anda.', false],
    [new ApiException('x', 422, { invoice_no: 'Sudah dipakai', supplier_id: 'Pilih' }), 'Ada isian yang belum benar — periksa yang ditandai merah.', true],
    [new ApiException('x', 422, { lines: 'Tambahkan barang', date: 'Tidak boleh', due_date: 'Salah' }), 'Tambahkan barang\nTidak boleh', false],
    // An engine's error never reaches the banner: the app's own text stands in its place.
    [new TypeError('Failed to fetch'), 'Balasan server tidak terbaca.', false],
    [new Error('boom'), 'Terjadi kesalahan yang tidak terduga.', false],
  ])('%s', (e, banner, invoiceSama) => {
    const g = galatSimpan(e);
    expect([g.banner, g.invoiceSama]).toEqual([banner, invoiceSama]);
  });
});

describe('leaving', () => {
  it('asks only with a supplier or lines, until saved', () => {
    const d = new DrafPembelian(OPSI, new Date(2025, 2, 10), { perbaruiKatalog: false, bolehSupplierBaru: false, bolehBayar: false });
    // A typed note alone is not enough to be asked about.
    d.catatan = 'nanti';
    expect(perluTanyaKeluar(d, false)).toBe(false);
    d.gantiSupplier(1);
    expect([perluTanyaKeluar(d, false), perluTanyaKeluar(d, true)]).toEqual([true, false]);
  });
});

describe('the supplier field', () => {
  const baru = (d: DrafPembelian) => d.pakaiSupplierBaru('Toko Baru');
  // `pilih` runs on the new draft and does nothing by default, which leaves the supplier unset.
  const dengan = (bolehSupplierBaru: boolean, pilih: (d: DrafPembelian) => void = () => {}) => {
    const d = new DrafPembelian(OPSI, new Date(2025, 2, 10), { perbaruiKatalog: false, bolehSupplierBaru, bolehBayar: false });
    pilih(d);
    return d;
  };

  // The drafts are made while the table is built, before the tests run; each row has its own, and
  // `isianSupplier` only reads them.
  it.each([
    ['none, may type a new one', dengan(true), {}, ['', null, 'Pilih dari daftar, atau ketik nama toko baru.']],
    ['none, listed only', dengan(false), {}, ['', null, 'Pilih dulu: barang yang ditawarkan hanya yang dijual supplier ini.']],
    ['a listed one with a bank', dengan(true, (d) => d.gantiSupplier(2)), {}, ['Sinar Kain', null, 'Rek. BCA 123']],
    ['a listed one without', dengan(true, (d) => d.gantiSupplier(1)), {}, ['Toko Jaya', null, null]],
    ['a new one', dengan(true, baru), {}, ['Toko Baru — supplier baru', null, null]],
    ['a refused new one', dengan(true, baru), { 'new_supplier.name': 'Sudah ada.' }, ['Toko Baru — supplier baru', 'Sudah ada.', null]],
    ['a refused one, its help hidden', dengan(true), { supplier_id: 'Pilih supplier.' }, ['', 'Pilih supplier.', null]],
  ])('%s', (_, d, fe, [text, error, help]) => {
    expect(isianSupplier(d, fe)).toEqual({ text, error, help });
  });
});
