/*
 * Exercises the purchase form's draft from typed text to request body. Most cases build options
 * from JSON, open a draft dated 10 March 2025, choose a supplier and add variants; the lines then
 * take unit, conversion and price from that supplier's offers. Later groups break a valid draft
 * one step at a time to see which message `periksa` gives, read the body from `payload`, and fill
 * a draft from query parameters. The order matters in these cases: the supplier is set before
 * lines are added, because the offers depend on it.
 */
import { describe, expect, it } from 'vitest';
import { OpsiPembelian, type VarianPilihan } from '../gudang-models';
import { angkaDari, DrafPembelian, IsianAwalPembelian, teksAngka, type IzinDraf } from './pembelian-draf';

// Two suppliers; ceruty (material 1, yard) in two colours, an accessory without stock unit (material 2).
const OPSI = OpsiPembelian.fromJson({
  suppliers: [
    { id: 1, name: 'Toko Jaya' },
    { id: 2, name: ' CV Sinar ' },
  ],
  warehouses: [
    { id: 5, name: 'Toko' },
    { id: 6, name: 'Utama', is_default: true },
  ],
  accounts: [{ id: 9, name: 'Kas' }],
  variants: [
    {
      id: 101,
      code: 'CRT-HTM',
      material_id: 1,
      material: 'Ceruty',
      color: 'Hitam',
      our_unit: 'yard',
      supplier_items: [
        { id: 11, supplier_id: 1, supplier_name: 'Ceruty BD', unit: 'roll', conversion: 50, price: 900_000 },
        { id: 12, supplier_id: 2, unit: 'meter', conversion: 1.0936, price: 20_000 },
        { id: 13, supplier_id: 2, unit: 'roll', conversion: 60, price: 1_100_000.4 },
      ],
    },
    {
      id: 102,
      code: 'CRT-NVY',
      material_id: 1,
      material: 'Ceruty',
      color: 'Navy',
      our_unit: 'yard',
      supplier_items: [{ id: 14, supplier_id: 1, unit: 'roll', conversion: 50, price: 900_000, color_listed: false }],
    },
    { id: 103, code: 'CRT-MRN', material_id: 1, material: 'Ceruty', color: 'Maroon', our_unit: 'yard' },
    { id: 200, code: 'AKS-LBL', material_id: 2 },
  ],
});

/**
 * The non-null assertion hides a wrong id, which would only show up later as an undefined variant.
 */
const v = (id: number): VarianPilihan => OPSI.variants.find((x) => x.id === id)!;
/**
 * The two extremes of the permissions. With none, goods outside the supplier's catalogue cannot be
 * bought, no new supplier can be typed and nothing can be paid.
 */
const SEMUA: IzinDraf = { perbaruiKatalog: true, bolehSupplierBaru: true, bolehBayar: true };
const TANPA: IzinDraf = { perbaruiKatalog: false, bolehSupplierBaru: false, bolehBayar: false };
/**
 * Months count from 0 in `Date`, so 2 is March. The fixed date keeps the due-date cases
 * independent of the day they run.
 */
const draf = (izin: IzinDraf = SEMUA, opsi = OPSI) => new DrafPembelian(opsi, new Date(2025, 2, 10), izin);

/**
 * One variant stocked in yards and offered in metres, so the unit always differs and the
 * conversion and price under test decide the outcome.
 */
function offer(conversion: number, price: number) {
  return OpsiPembelian.fromJson({
    suppliers: [{ id: 1, name: 'Toko Jaya' }],
    variants: [
      {
        id: 1,
        code: 'X',
        material_id: 1,
        material: 'Ceruty',
        our_unit: 'yard',
        supplier_items: [{ id: 7, supplier_id: 1, unit: 'meter', conversion, price }],
      },
    ],
  });
}

describe('angkaDari and teksAngka', () => {
  // A single dot is read as a decimal point, so "1.234" is just over one, while repeated dots, or
  // dots before a comma, separate thousands. Spaces are ignored. Two commas, letters or exponent
  // notation give null rather than a partly read number.
  it.each([
    ['1.234', 1.234],
    ['1.234.567', 1234567],
    ['1.234,5', 1234.5],
    ['2,5', 2.5],
    ['1 000', 1000],
    [' 12 ', 12],
    ['', null],
    ['abc', null],
    ['1,2,3', null],
    ['1e3', null],
  ])('angkaDari(%j) is %j', (text, n) => expect(angkaDari(text)).toBe(n));

  // Writes a decimal comma, at most three decimals and no thousands separator, so 1234.5 becomes
  // "1234,5", a form `angkaDari` reads back without doubt.
  it.each([
    [2, '2'],
    [2.5, '2,5'],
    [1.23456, '1,235'],
    [1234.5, '1234,5'],
  ])('teksAngka(%j) is %j', (n, text) => expect(teksAngka(n)).toBe(text));
});

describe('a new draft', () => {
  // The default warehouse wins although it is second in the list, and a sole warehouse is taken
  // without the flag. An account is preselected only when there is no choice to make: with two of
  // them it stays null.
  it('picks the default warehouse, the only account and a due date 30 calendar days on', () => {
    const d = draf();
    expect(d.idGudang).toBe(6);
    expect(d.idAkun).toBe(9);
    // Thirty days from 10 March is 9 April, at local midnight.
    expect(d.jatuhTempo).toEqual(new Date(2025, 3, 9));
    expect(new DrafPembelian(OpsiPembelian.fromJson({ warehouses: [{ id: 3 }], accounts: [{ id: 1 }, { id: 2 }] }), new Date(), SEMUA))
      .toMatchObject({ idGudang: 3, idAkun: null });
  });
});

describe('lines and offers', () => {
  // Variant 200 has neither a stock unit nor an offer, so the line falls back to kg with
  // conversion 1. Line keys count up from 1, and the next free one is kept on the draft.
  it('gives a variant without stock unit and offers the unit kg and conversion 1', () => {
    const d = draf();
    d.gantiSupplier(1);
    const line = d.barisBaru(v(200));
    expect([line.satuan, line.isi, line.idTawaran, line.kunci]).toEqual(['kg', 1, null, 1]);
    expect(d.kunciBerikut).toBe(2);
  });

  // Two different units cannot convert one to one. 1.00004 is 1 at four decimals, so the line gets
  // no conversion and `periksa` sends the user to the catalogue; 1.0001 is the smallest step above
  // 1 and passes.
  it.each([
    [1.00004, null, 'Katalog Toko Jaya mencatat isi 1 untuk satuan yang beda dengan satuan stok (ditandai merah). Perbaiki isinya di halaman supplier dulu.'],
    [1.0001, 1.0001, null],
  ])('an offer in another unit with conversion %j gives isi %j', (conversion, isi, message) => {
    const d = draf(SEMUA, offer(conversion, 10_000));
    d.gantiSupplier(1);
    const [line] = d.tambah(d.opsi.variants, { jumlah: '2' });
    expect(line.isi).toBe(isi);
    // Sets the payment choice so that it cannot be what `periksa` reports.
    d.caraBayar = 'tempo';
    expect(d.periksa()).toBe(message);
  });

  // Prices are whole rupiah. One that rounds to 0 becomes null, because a price of 0 would
  // otherwise pass as a bonus item; 1499.5 rounds up to 1500.
  it.each([
    [0.4, null],
    [1499.5, 1500],
  ])('an offer priced %j gives the price %j', (price, harga) => {
    const d = draf(SEMUA, offer(0.9, price));
    d.gantiSupplier(1);
    expect(d.barisBaru(d.opsi.variants[0]).harga).toBe(harga);
  });

  // Adding returns just the lines that were created. Variant 101 is already there and is also
  // named twice in the second call, so 102 alone comes back and the first quantity stays "2".
  it('keeps one line per variant and leaves its quantity alone', () => {
    const d = draf();
    d.gantiSupplier(1);
    d.tambah([v(101)], { jumlah: '2' });
    const again = d.tambah([v(101), v(102), v(101)], { jumlah: '9' });
    expect(again.map((b) => b.varian.id)).toEqual([102]);
    expect(d.baris.map((b) => b.teksJumlah)).toEqual(['2', '9']);
  });

  // Supplier 2 offers the fabric per metre and per roll. The line was in rolls, so offer 13 is
  // taken rather than the first one, with its price rounded to whole rupiah.
  it('remaps every line to the new supplier, on the offer in the line’s unit', () => {
    const d = draf();
    d.gantiSupplier(1);
    const [line] = d.tambah([v(101)]);
    expect([line.idTawaran, line.satuan, line.isi, line.harga, line.sebutanSupplier]).toEqual([11, 'roll', 50, 900_000, 'Ceruty BD']);
    d.gantiSupplier(2);
    expect([line.idTawaran, line.satuan, line.isi, line.harga]).toEqual([13, 'roll', 60, 1_100_000]);
    // A typed supplier has no id and no offers, so the line drops to the stock unit with
    // conversion 1 and must be priced by hand.
    d.pakaiSupplierBaru('Toko Baru');
    expect([d.idSupplier, line.idTawaran, line.satuan, line.isi, line.harga]).toEqual([null, null, 'yard', 1, null]);
  });

  // Neither colour has an offer from this supplier, so nothing can be looked up. The second line
  // borrows roll and 45 from the first because both are of the same material, which saves typing
  // them again for each colour.
  it('lends a new-to-catalogue colour the unit already typed for its material', () => {
    const d = draf();
    d.gantiSupplier(1);
    const [first] = d.tambah([v(103)]);
    // Sets the number and its text together, as both are copied to the next line.
    Object.assign(first, { satuan: 'roll', isi: 45, teksIsi: '45' });
    d.tambah([{ ...v(103), id: 104, color: 'Lilac' }]);
    expect(d.baris[1]).toMatchObject({ satuan: 'roll', isi: 45, teksIsi: '45' });
    expect(d.jumlahBaruDiKatalog).toBe(2);
  });

  // Variant 101 has a normal offer, 102 has one marked as not on the colour card, and 103 has
  // none, so only the first counts as sold.
  it('sells a colour unless every offer says the card lacks it', () => {
    const d = draf(TANPA);
    d.gantiSupplier(1);
    expect([d.dijual(v(101)), d.dijual(v(102)), d.dijual(v(103))]).toEqual([true, false, false]);
    expect(d.boleh(v(102))).toBe(false);
    // Adding does not enforce `boleh`: the line is created and then flagged, so the caller must
    // filter or `periksa` must object.
    const [line] = d.tambah([v(102)]);
    expect(d.warnaBaruDiKartu(line)).toBe(true);
    expect(d.jumlahBaruDiKatalog).toBe(0);
  });

  // The groups ignore the order of adding: 101 and 102 share material and unit and stand together,
  // although 200 was added between them.
  it('groups lines by material and unit and finds bonus lines', () => {
    const d = draf();
    d.gantiSupplier(1);
    d.tambah([v(101), v(200), v(102)], { jumlah: '1,5' });
    d.baris[2].harga = 0;
    expect(d.kelompok.map((g) => g.map((b) => b.varian.id))).toEqual([[101, 102], [200]]);
    expect(d.barisBonus.map((b) => b.varian.id)).toEqual([102]);
    d.baris[1].harga = 3;
    d.biayaLain = 10_000;
    // 1.5 × 900,000 is 1,350,000; 1.5 × 3 is 4.5 and rounds to 5; the bonus line adds nothing. The
    // other cost of 10,000 enters the total but not the subtotal.
    expect(d.subtotal).toBe(1_350_000 + 5);
    expect(d.total).toBe(1_360_005);
  });

  // The exact products are 28,393.5, 31,503.5 and 4.5. Multiplying in binary floating point can
  // land just under such a half and round down, leaving the line one rupiah short.
  it.each([
    ['2,3', 12_345, 28_394],
    ['0,7', 45_005, 31_504],
    ['1,5', 3, 5],
  ])('rounds %s × Rp%d to Rp%d: an exact half goes up, not a hair below', (jumlah, harga, subtotal) => {
    const d = draf();
    d.gantiSupplier(1);
    const [line] = d.tambah([v(101)], { jumlah });
    line.harga = harga;
    expect(line.subtotal).toBe(subtotal);
  });

  // The stored name has spaces around it and the search has doubled ones in lower case, yet they
  // match. Part of a name does not: "Jaya" finds nothing, so it would not silently select "Toko
  // Jaya".
  it('finds a supplier by its tidied name and names the supplier for the texts', () => {
    const d = draf();
    expect(d.supplierBernama('  cv   sinar')?.id).toBe(2);
    expect(d.supplierBernama('Jaya')).toBeNull();
    // With no supplier chosen, a neutral phrase stands in, so messages still read as sentences.
    expect(d.namaSupplier).toBe('supplier ini');
    d.pakaiSupplierBaru('Toko Baru');
    expect(d.namaSupplier).toBe('Toko Baru');
  });
});

describe('periksa', () => {
  /** A draft that passes, to be broken one step at a time. */
  function siap(izin: IzinDraf = SEMUA) {
    const d = draf(izin);
    d.gantiSupplier(1);
    // Two rolls at 900,000 make a total of 1,800,000, the figure the payment cases are measured
    // against.
    d.tambah([v(101)], { jumlah: '2' });
    d.caraBayar = 'tempo';
    return d;
  }

  // Each row makes one change to a passing draft and names the message it must cause. The limits
  // are tested on both sides: due at 23:00 the day before fails while the order day passes, and
  // paying 1,800,001 fails while 1,800,000 passes. A price of 0 is a bonus, but null is a missing
  // price. The amount cases exceed the largest integer a number holds exactly, about 9 × 10^15,
  // beyond which single rupiah would be lost.
  it.each<[string, IzinDraf, (d: DrafPembelian) => void, string | null]>([
    ['passes', SEMUA, () => {}, null],
    ['no supplier, may type one', SEMUA, (d) => (d.idSupplier = null), 'Pilih supplier, atau ketik nama toko baru.'],
    ['no supplier', TANPA, (d) => (d.idSupplier = null), 'Pilih supplier.'],
    ['no lines', SEMUA, (d) => (d.baris = []), 'Tambahkan barang yang dibeli.'],
    [
      'an item outside the catalogue',
      TANPA,
      (d) => d.tambah([v(103)], { jumlah: '1' }),
      'Toko Jaya belum mencatat sebagian barang di katalognya (ditandai merah). Hapus barisnya, atau daftarkan dulu di halaman supplier.',
    ],
    [
      'a new item in another unit without conversion',
      SEMUA,
      (d) => Object.assign(d.tambah([v(103)], { jumlah: '1' })[0], { satuan: 'roll', isi: null }),
      'Isi 1 roll = berapa yard untuk Ceruty Maroon.',
    ],
    [
      'a new item in another unit with conversion 1',
      SEMUA,
      (d) => Object.assign(d.tambah([v(103)], { jumlah: '1' })[0], { satuan: 'roll', isi: 1 }),
      'Ceruty Maroon: satuannya beda (roll dan yard), jadi isinya tidak mungkin 1.',
    ],
    ['no quantity', SEMUA, (d) => (d.baris[0].teksJumlah = 'dua'), 'Isi jumlah setiap barang.'],
    ['no price', SEMUA, (d) => (d.baris[0].harga = null), 'Isi harga per roll untuk Ceruty Hitam.'],
    ['a price of 0 passes', SEMUA, (d) => (d.baris[0].harga = 0), null],
    [
      'a quantity × price beyond the exact rupiah',
      SEMUA,
      (d) => Object.assign(d.baris[0], { teksJumlah: '999.999.999', harga: 999_999_999_999 }),
      'Ceruty Hitam: Jumlahnya terlalu besar.',
    ],
    [
      'an other cost that takes the total beyond them',
      SEMUA,
      (d) => Object.assign(d, { biayaLain: Number.MAX_SAFE_INTEGER }),
      'Biaya lain: Jumlahnya terlalu besar.',
    ],
    [
      'due before the order',
      SEMUA,
      (d) => Object.assign(d, { adaJatuhTempo: true, jatuhTempo: new Date(2025, 2, 9, 23) }),
      'Jatuh tempo tidak boleh sebelum tanggal pesan.',
    ],
    ['due on the order day', SEMUA, (d) => Object.assign(d, { adaJatuhTempo: true, jatuhTempo: new Date(2025, 2, 10) }), null],
    ['no way of paying', SEMUA, (d) => (d.caraBayar = 'belum'), 'Pilih cara pembayaran: tempo atau bayar sekarang.'],
    ['paying without the right', TANPA, (d) => (d.caraBayar = 'sekarang'), 'Anda tidak punya izin membayar supplier. Pilih tempo.'],
    ['paying without account', SEMUA, (d) => Object.assign(d, { caraBayar: 'sekarang', idAkun: null }), 'Pilih akun pembayaran.'],
    [
      'paying 0',
      SEMUA,
      (d) => Object.assign(d, { caraBayar: 'sekarang', nominalBayar: 0 }),
      'Nominal dibayar harus lebih dari 0. Pilih tempo bila belum membayar.',
    ],
    [
      'paying more than the total',
      SEMUA,
      (d) => Object.assign(d, { caraBayar: 'sekarang', nominalBayar: 1_800_001 }),
      'Nominal dibayar melebihi total pembelian (Rp1.800.000).',
    ],
    ['paying the total', SEMUA, (d) => Object.assign(d, { caraBayar: 'sekarang', nominalBayar: 1_800_000 }), null],
    ['paying part', SEMUA, (d) => Object.assign(d, { caraBayar: 'sekarang', nominalBayar: 500_000 }), null],
  ])('%s', (_, izin, change, message) => {
    const d = siap(izin);
    // Only the change itself matters; whatever the row's arrow function returns is dropped.
    change(d);
    expect(d.periksa()).toBe(message);
  });

  // Quantity, price and payment are all wrong here. The quantity is named because it is checked
  // before the other two, so the order of the checks is part of what the user sees.
  it('reports the first failing step only', () => {
    const d = siap();
    d.baris[0].teksJumlah = '';
    d.baris[0].harga = null;
    d.caraBayar = 'belum';
    expect(d.periksa()).toBe('Isi jumlah setiap barang.');
  });

  // 500,000 of 1,800,000 counts as a part payment.
  it('tells a part payment', () => {
    const d = siap();
    Object.assign(d, { caraBayar: 'sekarang', nominalBayar: 500_000 });
    expect(d.bayarSebagian).toBe(true);
  });
});

describe('payload', () => {
  // A blank invoice number becomes null and the notes are trimmed, while the quantity text "2,5"
  // is sent as the number 2.5.
  it('sends the members in order with nulls, and no new_supplier for an existing supplier', () => {
    const d = draf();
    d.gantiSupplier(1);
    d.tambah([v(101)], { jumlah: '2,5', modelId: 4 });
    d.noInvoice = '  ';
    d.catatan = ' segera ';
    const body = d.payload();
    // Compares the key list separately because `toEqual` on an object ignores the order of its
    // keys.
    expect(Object.keys(body)).toEqual([
      'supplier_id',
      'warehouse_id',
      'date',
      'due_date',
      'other_cost',
      'invoice_no',
      'notes',
      'lines',
      'pay_now',
      'allow_duplicate_invoice',
      'update_catalog',
    ]);
    expect(body).toEqual({
      supplier_id: 1,
      warehouse_id: 6,
      date: '2025-03-10',
      due_date: null,
      other_cost: 0,
      invoice_no: null,
      notes: 'segera',
      lines: [
        {
          material_variant_id: 101,
          supplier_material_id: 11,
          product_model_id: 4,
          supplier_name: 'Ceruty BD',
          unit: 'roll',
          conversion: 50,
          quantity: 2.5,
          unit_price: 900_000,
        },
      ],
      pay_now: null,
      allow_duplicate_invoice: false,
      update_catalog: true,
    });
    expect(Object.keys((body.lines as object[])[0])).toEqual([
      'material_variant_id',
      'supplier_material_id',
      'product_model_id',
      'supplier_name',
      'unit',
      'conversion',
      'quantity',
      'unit_price',
    ]);
  });

  // The name goes into its own member just before `update_catalog`, and the id stays in the body
  // as null.
  it('sends a typed supplier as new_supplier with a null supplier_id, and pays now with the account', () => {
    const d = draf();
    d.pakaiSupplierBaru('Toko Baru');
    d.tambah([v(200)]);
    // `payload` does not validate: a missing conversion is sent as 1, and a missing price or
    // quantity as 0. Run `periksa` first, or such a line goes out looking complete.
    Object.assign(d.baris[0], { isi: null, harga: null });
    Object.assign(d, { adaJatuhTempo: true, caraBayar: 'sekarang', nominalBayar: 5000 });
    const body = d.payload();
    expect(Object.keys(body).slice(-2)).toEqual(['new_supplier', 'update_catalog']);
    expect(body).toMatchObject({
      supplier_id: null,
      due_date: '2025-04-09',
      new_supplier: { name: 'Toko Baru' },
      pay_now: { account_id: 9, amount: 5000 },
    });
    expect((body.lines as object[])[0]).toMatchObject({ supplier_material_id: null, supplier_name: null, conversion: 1, quantity: 0, unit_price: 0 });
  });
});

describe('the prefill', () => {
  // A quantity that is not positive drops just its own pair, but a malformed pair empties the
  // whole result. Because the comma separates pairs, "5:2,5" breaks into "5:2" and "5" and so
  // gives nothing. For a repeated id the last quantity wins.
  it.each([
    ['5:2.5,6:-1', [[5, 2.5]]],
    ['5:2.5,x:1', []],
    ['5:2,5', []],
    ['5:1,5:3', [[5, 3]]],
    ['0:1', []],
    ['  ', []],
    [null, []],
    ['5:1e2', []],
  ])('uraiSaran(%j)', (text, pairs) => expect([...IsianAwalPembelian.uraiSaran(text)]).toEqual(pairs));

  // Quantities are written with a dot and at most three decimals, so 2.12345 returns as 2.123 and
  // the round trip is exact only up to that precision.
  it('goes to the query and back', () => {
    const isian = new IsianAwalPembelian(1, 2, [101, 102], new Map([[101, 12], [102, 2.12345]]));
    const q = isian.keQuery();
    expect(q).toEqual({ supplier_id: '1', material_id: '2', variants: '101,102', qty: '101:12,102:2.123' });
    expect(IsianAwalPembelian.dariQuery(q)).toEqual(new IsianAwalPembelian(1, 2, [101, 102], new Map([[101, 12], [102, 2.123]])));
    // Empty lists leave their parameters out altogether instead of sending blank ones.
    expect(new IsianAwalPembelian(1, 2).keQuery()).toEqual({ supplier_id: '1', material_id: '2' });
    // Supplier and material are both required, and either one missing or not a number rejects the
    // prefill. A bad entry among the variants is merely skipped.
    expect(IsianAwalPembelian.dariQuery({ supplier_id: '1', material_id: 'x' })).toBeNull();
    expect(IsianAwalPembelian.dariQuery({ material_id: '1' })).toBeNull();
    expect(IsianAwalPembelian.dariQuery({ supplier_id: '1', material_id: '2', variants: ' 5, a,6' })?.idVarian).toEqual([5, 6]);
  });

  function opsiSaran(unit: string, conversion: number) {
    return OpsiPembelian.fromJson({
      suppliers: [{ id: 1, name: 'Toko Jaya' }],
      variants: [
        { id: 1, material_id: 7, material: 'Rayon', our_unit: 'yard', supplier_items: [{ id: 5, supplier_id: 1, unit, conversion, price: 10 }] },
      ],
    });
  }

  // Suggestions are in the stock unit and are divided by the conversion, always rounding up so the
  // order covers the need. 10 / 3 becomes 3.334, since 3.333 metres would give only 9.999 yards;
  // 120 / 50 is 2.4 and becomes 3, because rolls are bought whole.
  it.each([
    ['meter', 3, 10, '3,334'],
    ['roll', 50, 120, '3'],
  ])('a suggestion in %s with conversion %j of %j gives %j', (unit, conversion, s, qty) => {
    const d = draf(SEMUA, opsiSaran(unit, conversion));
    expect(d.terapkanIsianAwal(new IsianAwalPembelian(1, 7, [], new Map([[1, s]])))).toBeNull();
    expect(d.baris.map((b) => b.teksJumlah)).toEqual([qty]);
    expect(d.jumlahDariSaran).toBe(true);
  });

  // Of the three wanted colours, 102 is not on the card and 103 has no offer, so one line is added
  // and two are counted in the warning. No suggestion was given, so the quantity stays blank for
  // the user.
  it('warns about wanted colours the supplier does not sell', () => {
    const d = draf(TANPA);
    const warning = d.terapkanIsianAwal(new IsianAwalPembelian(1, 1, [101, 102, 103], new Map()));
    expect(d.baris.map((b) => b.varian.id)).toEqual([101]);
    expect(d.baris[0].teksJumlah).toBe('');
    expect(d.jumlahDariSaran).toBe(false);
    expect(warning).toBe('2 warna tidak dijual Toko Jaya menurut katalognya, jadi tidak ditambahkan.');
  });

  // An unknown supplier stops the prefill before any line is added, and without a warning.
  it('leaves the draft empty for a supplier not in the options', () => {
    const d = draf();
    expect(d.terapkanIsianAwal(new IsianAwalPembelian(99, 1, [101]))).toBeNull();
    expect([d.idSupplier, d.baris.length]).toEqual([null, 0]);
  });

  // Supplier 2 exists, so it stays selected. It has no offer for variant 200, and without the
  // right to extend the catalogue the line is left out.
  it('keeps the supplier but adds nothing when the material cannot be bought', () => {
    const d = draf(TANPA);
    expect(d.terapkanIsianAwal(new IsianAwalPembelian(2, 2, [200]))).toBeNull();
    expect([d.idSupplier, d.baris.length]).toEqual([2, 0]);
  });
});

// The count comes from the draft's lines and the name from the argument. The last sentence depends
// on the catalogue right: goods the new supplier lacks are either added to its catalogue on saving
// or have to be removed.
describe('pesanGantiSupplier', () => {
  it('words the remap with and without catalogue updates', () => {
    const d = draf();
    d.gantiSupplier(1);
    d.tambah([v(101), v(102)]);
    expect(d.pesanGantiSupplier('CV Sinar')).toBe(
      '2 baris di nota disesuaikan dengan katalog CV Sinar: satuan, isi, dan harganya diambil dari katalog mereka. Barang yang belum ada di katalognya ditambahkan ke katalog CV Sinar saat disimpan — isi satuan dan harganya di baris.',
    );
    expect(draf(TANPA).pesanGantiSupplier('X')).toBe(
      '0 baris di nota disesuaikan dengan katalog X: satuan, isi, dan harganya diambil dari katalog mereka. Barang yang tidak ada di katalognya tidak bisa dibeli dari mereka — hapus barisnya, atau daftarkan dulu di katalog mereka.',
    );
  });
});
