/*
 * These tests pin the purchase rules that work without a view: which actions a purchase offers,
 * how the payment sheet derives, checks and sends an amount, and how the purchase list is
 * filtered, ordered and selected. Records go through `fromJson` with just the members a case
 * needs, so the rules meet the same models the pages use. Users differ in their rights alone,
 * which ties each expected flag or chip to a permission. For the list, rights give the chips,
 * chips and filters give the shown notes, and those notes give the selection.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import type { CurrentUser } from '@/core/session/current-user';
import {
  badanBayar,
  bantuNominal,
  galatKetik,
  galatKirim,
  keteranganAkun,
  nominalAwal,
  periksaBayar,
  separuh,
  sisaBayar,
} from './bayar-pembelian-aturan';
import { DaftarHutang, Pembelian } from './gudang-models';
import { aksiPembelian, bolehBatalBayar, chipBayar, kurangDatang } from './pembelian-aksi';
import {
  adaSaringan,
  chipAwal,
  opsiSupplier,
  pilihanChip,
  pilihTerpilih,
  saringPembelian,
  type Saringan,
} from './pembelian-saring';

const user = (...permissions: string[]): CurrentUser => ({
  id: 1,
  username: 'u',
  name: 'U',
  isAdmin: false,
  permissions: new Set(permissions),
  roleName: null,
  roleDisplayName: null,
});
/**
 * Holds no permission at all, so whatever a rule grants this user comes from `isAdmin`.
 */
const admin: CurrentUser = { ...user(), isAdmin: true };
const beli = (j: Record<string, unknown>) => Pembelian.fromJson(j);

describe('aksiPembelian', () => {
  const semua = user('purchases.cancel', 'purchases.receive', 'payables.pay');
  // The flags stand in the order batal, batalTerima, batalTerimaBayar, terima, bayar. A payment of
  // 100 on an ordered purchase turns batal off, while 0 leaves it on. Undoing a receipt hangs on
  // `purchases.receive`: the user with just `payables.pay` gets nothing, and adding that right
  // opens both receipt flags on a paid purchase. An outstanding of 0 closes bayar.
  it.each([
    [
      'dipesan, prepaid',
      { status: 'dipesan', paid: 100, outstanding: 900 },
      semua,
      [false, false, false, true, true],
    ],
    [
      'dipesan, unpaid',
      { status: 'dipesan', paid: 0, outstanding: 1000 },
      semua,
      [true, false, false, true, true],
    ],
    [
      'diterima, unpaid',
      { status: 'diterima', paid: 0, outstanding: 1000 },
      semua,
      [false, true, false, false, true],
    ],
    [
      'diterima, part-paid',
      { status: 'diterima', paid: 10, outstanding: 990 },
      semua,
      [false, true, true, false, true],
    ],
    [
      'paid without receive right',
      { status: 'diterima', paid: 10, outstanding: 0 },
      user('payables.pay'),
      [false, false, false, false, false],
    ],
    ['sebagian', { status: 'sebagian', paid: 0, outstanding: 5 }, admin, [false, true, false, true, true]],
    [
      'dibatalkan',
      { status: 'dibatalkan', paid: 0, outstanding: 5 },
      admin,
      [false, false, false, false, false],
    ],
    [
      'lunas and received',
      { status: 'diterima', paid: 5, outstanding: 0 },
      user('payables.pay', 'purchases.receive'),
      [false, true, true, false, false],
    ],
  ])('%s', (_name, json, who, flags) => {
    const a = aksiPembelian(beli(json), who);
    expect([a.batal, a.batalTerima, a.batalTerimaBayar, a.terima, a.bayar]).toEqual(flags);
  });

  it('reads a status by its code, so a copy made by the query cache still counts', () => {
    const p = beli({ status: 'dipesan', paid: 0, outstanding: 5 });
    // The spread makes `status` a new object with the same code, so a rule comparing it by
    // identity with a shared status would fail here.
    expect(aksiPembelian({ ...p, status: { ...p.status } }, admin).batal).toBe(true);
  });

  it('offers nothing before the purchase has loaded', () => {
    expect(Object.values(aksiPembelian(undefined, admin)).some(Boolean)).toBe(false);
  });

  it('cancels a payment only when the server allows it and the kind’s right is held', () => {
    // A payment is read through a purchase's `payments`, so it takes the same path as a server
    // reply.
    const t = (j: Record<string, unknown>) => beli({ payments: [j] }).payments[0];
    expect(bolehBatalBayar(t({ cancellable: true, ref_type: 'purchase' }), user('payables.pay'))).toBe(true);
    expect(bolehBatalBayar(t({ cancellable: true, ref_type: 'purchase' }), user('cash.record'))).toBe(false);
    // Being admin does not override the server's `cancellable: false`.
    expect(bolehBatalBayar(t({ cancellable: false, ref_type: 'purchase' }), admin)).toBe(false);
    // This row is both reversed and itself a reversal; being reversed wins the label.
    expect(chipBayar(t({ reversed: true, reverses_id: 3 }))).toBe('Dibatalkan');
    expect(chipBayar(t({ reverses_id: 3 }))).toBe('Pembatalan');
    expect(chipBayar(t({}))).toBeNull();
    // Differences are rounded to three decimals: 10 − 9.9996 leaves 0.0004, which becomes 0, while
    // 10 − 9.999 comes out of floating point just under 0.001 and must still read 0.001. A surplus
    // stays negative, as 11 against 10 gives −1.
    expect([kurangDatang(10, 9.9996, 0), kurangDatang(10, 9.999, 0), kurangDatang(10, 11, 0)]).toEqual([
      0, 0.001, -1,
    ]);
  });
});

describe('the payment sheet', () => {
  // The outstanding amount is rounded to whole rupiah first, and the other figures follow from
  // that: 1000.5 becomes 1001, whose half, 500.5, rounds up to 501. Half of 1 would round up to
  // the full 1, so no half is offered there. An outstanding of 0.4 becomes 0, which starts the
  // field empty and gives no help text.
  it.each([
    [0.4, 0, '', null, undefined],
    [1, 1, '1', null, 'Lunas.'],
    [2, 2, '2', 1, 'Lunas.'],
    [15001, 15001, '15.001', 7501, 'Lunas.'],
    [1000.5, 1001, '1.001', 501, 'Lunas.'],
  ])('outstanding %d: sisa %d, starts at %j, 50%% %j, %j', (outstanding, sisa, awal, half, help) => {
    expect(sisaBayar(outstanding)).toBe(sisa);
    expect(nominalAwal(sisa)).toBe(awal);
    expect(separuh(sisa)).toBe(half);
    expect(bantuNominal(sisa, sisa)).toBe(sisa > 0 ? help : undefined);
  });

  it('says what the typed amount leaves', () => {
    expect(bantuNominal(1000, 0)).toBe('Sisa Rp1.000.');
    expect(bantuNominal(1000, 400)).toBe('Sebagian. Sisa Rp600.');
    // Above the remainder the help text gives way to the error checked next, so the two never
    // speak together for 1001 against 1000.
    expect(bantuNominal(1000, 1001)).toBeUndefined();
    expect(galatKetik(1000, 1001)).toBe('Melebihi sisa Rp1.000.');
    // A remainder of 0 sets no upper limit, so 5.000 is not called too much.
    expect(galatKetik(0, 5_000)).toBeUndefined();
  });

  const d = (day: number) => new Date(2025, 2, day);
  // Today itself is allowed, and a null note date sets no lower limit. Problems are collected
  // rather than stopped at the first: the third row misses its account and also exceeds the
  // remainder of 10. The last two rows share a remainder of 0, which puts no ceiling on 99 but
  // still refuses an amount of 0.
  it.each([
    [
      { tanggal: d(12), hariIni: d(10), tanggalNota: d(12), akunId: 1, nominal: 5, sisa: 10 },
      { date: 'Tanggal tidak boleh melewati hari ini.' },
    ],
    [
      { tanggal: d(4), hariIni: d(10), tanggalNota: d(5), akunId: 1, nominal: 5, sisa: 10 },
      { date: 'Tanggal tidak boleh sebelum tanggal nota (5 Mar 2025).' },
    ],
    [
      { tanggal: d(10), hariIni: d(10), tanggalNota: null, akunId: null, nominal: 11, sisa: 10 },
      { account_id: 'Pilih akun kas.', amount: 'Nominal melebihi sisa Rp10.' },
    ],
    [
      { tanggal: d(10), hariIni: d(10), tanggalNota: null, akunId: 2, nominal: 0, sisa: 0 },
      { amount: 'Isi nominalnya — rupiah utuh, lebih dari 0.' },
    ],
    [{ tanggal: d(10), hariIni: d(10), tanggalNota: d(1), akunId: 2, nominal: 99, sisa: 0 }, {}],
  ])('checks %o', (isian, errors) => {
    expect(periksaBayar(isian)).toEqual(errors);
  });

  it('sends a blank description as null', () => {
    expect(badanBayar(d(3), 4, 500, '   ')).toEqual({
      date: '2025-03-03',
      account_id: 4,
      amount: 500,
      description: null,
    });
    expect(badanBayar(d(3), 4, 500, ' DP ').description).toBe('DP');
  });

  // An exception without a status means no answer came, so the banner must leave open whether the
  // payment was stored. A 403 replaces the server's message with the area's own. A 422 on `amount`
  // alone stays at its field with no banner; once `purchase` is among the errors, both messages go
  // into the banner, one per line, and the fields keep both as well.
  it.each([
    [new ApiException('x'), /^Tidak dapat menghubungi server, jadi belum pasti tersimpan\./u, {}],
    [new ApiException('x', 403), /^Anda tidak punya izin mencatat pembayaran ini\.$/u, {}],
    [new ApiException('Ditolak.', 422), /^Ditolak\.$/u, {}],
    [new ApiException('x', 422, { amount: 'Terlalu besar.' }), null, { amount: 'Terlalu besar.' }],
    [
      new ApiException('x', 422, { amount: 'A.', purchase: 'B.' }),
      /^A\.\nB\.$/u,
      { amount: 'A.', purchase: 'B.' },
    ],
  ])('reads a refusal %#', (e, banner, fields) => {
    const r = galatKirim(e);
    if (banner === null) expect(r.banner).toBeNull();
    else expect(r.banner).toMatch(banner);
    expect(r.fields).toEqual(fields);
  });

  it('names an account by its detail or type and its balance', () => {
    // The detail, when present, stands in for the type's name, and a null balance drops the
    // balance part instead of showing zero.
    expect(keteranganAkun({ type: 'bank', detail: null, balance: 1500 })).toBe('Bank · saldo Rp1.500');
    expect(keteranganAkun({ type: 'ewallet', detail: null, balance: null })).toBe('E-wallet');
    expect(keteranganAkun({ type: null, detail: 'BCA 123', balance: null })).toBe('BCA 123');
    expect(keteranganAkun({ type: 'tunai', detail: null, balance: null })).toBe('Tunai');
  });
});

describe('the purchase list', () => {
  // `payables.view` brings the Hutang chip and `purchases.view` the others; with both, Hutang
  // takes its place before Dibatalkan.
  it.each([
    [
      user('purchases.view', 'payables.view'),
      ['Semua', 'Dipesan', 'Sebagian', 'Diterima', 'Hutang', 'Dibatalkan'],
    ],
    [user('payables.view'), ['Hutang']],
    [user('purchases.view'), ['Semua', 'Dipesan', 'Sebagian', 'Diterima', 'Dibatalkan']],
    [user(), []],
  ])('offers chips by rights %#', (who, labels) => {
    expect(pilihanChip(who).map(([, l]) => l)).toEqual(labels);
  });

  it('opens on the named chip, else the first', () => {
    const chips = pilihanChip(admin);
    expect(chipAwal(chips, 'hutang')).toBe('hutang');
    // An unknown key falls back to the first chip, and the key of "Semua" is null. The null for an
    // empty chip list below means that there is nothing to open.
    expect(chipAwal(chips, 'lunas')).toBeNull();
    expect(chipAwal(pilihanChip(user('payables.view')), null)).toBe('hutang');
    expect(chipAwal([], 'x')).toBeNull();
  });

  // Notes 2 and 3 share a date, so the code must decide their order. Supplier 1 appears under two
  // names, and note 3 is cancelled yet paid, which separates the two status filters.
  const notes = [
    beli({
      id: 1,
      code: 'PB-001',
      date: '2025-03-01',
      supplier_id: 1,
      supplier: 'beta',
      status: 'diterima',
      payment_status: 'lunas',
      summary: 'Wolfis Hitam',
    }),
    beli({
      id: 2,
      code: 'PB-003',
      date: '2025-03-05',
      supplier_id: 2,
      supplier: 'Alfa',
      status: 'dipesan',
      payment_status: 'belum_bayar',
    }),
    beli({
      id: 3,
      code: 'PB-002',
      date: '2025-03-05',
      supplier_id: 1,
      supplier: 'Beta Jaya',
      status: 'dibatalkan',
      payment_status: 'lunas',
    }),
    beli({
      id: 4,
      code: 'PB-004',
      date: '2025-02-01',
      supplier_id: 2,
      supplier: 'Alfa',
      status: 'diterima',
      payment_status: 'sebagian',
      invoice_no: 'INV-9',
    }),
  ];
  // The neutral filter: a null chip, blank texts and supplier 0 each narrow nothing.
  const f = (over: Partial<Saringan> = {}): Saringan => ({
    chip: null,
    bayar: '',
    supplier: 0,
    cari: '',
    ...over,
  });
  const chips = pilihanChip(admin);

  it('orders by date, then code, both from the highest', () => {
    expect(saringPembelian(notes, f(), chips).tampil.map((p) => p.id)).toEqual([2, 3, 1, 4]);
  });

  it('counts per chip after the pickers; a paid-status filter leaves cancelled notes out', () => {
    // Notes 1 and 3 are both `lunas`, but 3 is cancelled and drops out, leaving 1 under Semua and
    // Diterima. The counts ignore the chosen chip, or Semua would read 0 here. Hutang carries no
    // count.
    const r = saringPembelian(notes, f({ bayar: 'lunas', chip: 'dibatalkan' }), chips);
    expect(r.label.get('dibatalkan')).toBe('Dibatalkan · 0');
    expect(r.label.get(null)).toBe('Semua · 1');
    expect(r.label.get('diterima')).toBe('Diterima · 1');
    expect(r.label.get('hutang')).toBe('Hutang');
    expect(r.tampil).toEqual([]);
  });

  it('needs every search word, in any order and case, as parts of words', () => {
    expect(saringPembelian(notes, f({ cari: '  HITAM  wolf ' }), chips).tampil.map((p) => p.id)).toEqual([1]);
    // The words may match in different members: `inv-9` in the invoice number, `alf` in the
    // supplier's name.
    expect(saringPembelian(notes, f({ cari: 'inv-9 alf' }), chips).tampil.map((p) => p.id)).toEqual([4]);
    expect(
      saringPembelian(notes, f({ supplier: 2, chip: 'diterima' }), chips).tampil.map((p) => p.id),
    ).toEqual([4]);
    expect(adaSaringan(f({ cari: ' ' }))).toBe(false);
    expect(adaSaringan(f({ supplier: 2 }))).toBe(true);
  });

  it('offers suppliers once, the later name winning, by name', () => {
    // Supplier 1 is "beta" in note 1 and "Beta Jaya" in note 3, and the later entry of the list
    // gives the name.
    expect(opsiSupplier(notes)).toEqual([
      { id: 2, name: 'Alfa' },
      { id: 1, name: 'Beta Jaya' },
    ]);
  });

  it('selects on a wide screen the chosen note while shown, else the first', () => {
    const tampil = saringPembelian(notes, f(), chips).tampil;
    expect(pilihTerpilih(true, true, f(), tampil, undefined, 3)).toBe(3);
    // Note 3 is no longer among the shown notes, so the selection falls to note 2, the first one
    // left.
    expect(pilihTerpilih(true, true, f(), tampil.slice(0, 1), undefined, 3)).toBe(2);
    expect(pilihTerpilih(true, true, f(), [], undefined, 3)).toBeNull();
    expect(pilihTerpilih(false, true, f(), tampil, undefined, 3)).toBeNull();
    expect(pilihTerpilih(true, false, f(), tampil, undefined, 3)).toBeNull();
    const hutang = DaftarHutang.fromJson({ data: [{ purchases: [{ id: 9 }, { id: 4 }] }] });
    // Under the hutang chip the choice comes from the debt list's grouped purchases; id 9 is not
    // among the shown notes at all.
    expect(pilihTerpilih(true, true, f({ chip: 'hutang' }), tampil, hutang, null)).toBe(9);
  });
});
