/*
 * Pins the refusals, texts and default choices of the cash sheet rules by calling them directly,
 * with no sheet rendered. Dates come from a helper that builds days in May 2026, and accounts and
 * movements are read through the models' own `fromJson`, so the rules see them as the models parse
 * them. Where a rule can refuse for several reasons, the tables break later conditions as well, so
 * the order of the refusals is tested along with their wording. An expected null means the input
 * is accepted.
 */
import { describe, expect, it } from 'vitest';
import { KasAccount, KasTransaction } from './kas-models';
import {
  accountOptions,
  activeAfterTap,
  activeSubtitle,
  cekTanggalBatal,
  checkAccount,
  checkCapital,
  checkTransfer,
  defaultAccount,
  kasCancelExplanation,
  otherActive,
  tanggalAwalBatal,
} from './kas-sheet-rules';

/**
 * The month index is zero-based, so 4 is May: `day(10)` is local midnight on 10 May 2026, the date
 * the messages below print as "10 Mei 2026".
 */
const day = (d: number) => new Date(2026, 4, d);
const acc = (j: Record<string, unknown>) => KasAccount.fromJson({ type: 'tunai', ...j });
/**
 * Sets no direction, transfer flag or reference, so each row below adds just what its sentence
 * depends on.
 */
const txn = (j: Record<string, unknown>) =>
  KasTransaction.fromJson({ id: 9, no: 'KAS-2605-0009', amount: 250000, account: 'Kas toko', ...j });

describe('the dated cancel', () => {
  // Columns are the case name, the chosen date, the document date and the expected refusal; today
  // is fixed at day 20. With a document on day 25, day 20 fails the lower limit and day 25 fails
  // the upper one, so no date is accepted.
  it.each<[string, Date, Date | null, string | null]>([
    ['the document day itself', day(10), day(10), null],
    [
      'the day before it: the lower limit',
      day(9),
      day(10),
      'Tanggal pembatalan tidak boleh sebelum 10 Mei 2026.',
    ],
    ['today', day(20), day(10), null],
    ['after today', day(21), day(10), 'Tanggal pembatalan tidak boleh melewati hari ini.'],
    ['without a document date, only after today', day(1), null, null],
    [
      'a document after today: both limits, the lower limit first',
      day(20),
      day(25),
      'Tanggal pembatalan tidak boleh sebelum 25 Mei 2026.',
    ],
    [
      'a document after today dated on itself',
      day(25),
      day(25),
      'Tanggal pembatalan tidak boleh melewati hari ini.',
    ],
  ])('%s', (_, date, earliest, message) => {
    expect(cekTanggalBatal(date, earliest, day(20))).toBe(message);
  });

  it('starts at today, or at the document date when that is later', () => {
    expect(tanggalAwalBatal(day(10), day(20))).toEqual(day(20));
    expect(tanggalAwalBatal(day(25), day(20))).toEqual(day(25));
    expect(tanggalAwalBatal(null, day(20))).toEqual(day(20));
  });

  // The overrides are spread over a plain 250000 movement. The row without overrides expects
  // "keluar dari", so it relies on the model reading a missing direction as `'masuk'`. The
  // transfer row has a reference type but no number, and so gets no sentence about a document.
  it.each([
    [
      'income on an account',
      {},
      'Rp250.000 keluar dari Kas toko. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.',
    ],
    [
      'a transfer side without an account name',
      { direction: 'out', transfer: true, account: null, ref_type: 'transfer' },
      'Rp250.000 kembali ke akunnya. Kedua sisi transfer ikut dibatalkan. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.',
    ],
    [
      'a purchase payment',
      { direction: 'out', ref_type: 'purchase', ref_no: 'PB-7' },
      'Rp250.000 kembali ke Kas toko. Hutang nota PB-7 terbuka lagi sebesar nominal ini. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.',
    ],
    [
      'a makloon bill',
      { direction: 'out', ref_type: 'makloon_bill', ref_no: 'TGH-1' },
      'Rp250.000 kembali ke Kas toko. Tagihan makloon TGH-1 terbuka lagi sebesar nominal ini. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.',
    ],
    [
      'a sale payment',
      { ref_type: 'sale', ref_no: 'PJ-3' },
      'Rp250.000 keluar dari Kas toko. Piutang nota PJ-3 bertambah lagi sebesar nominal ini. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.',
    ],
    [
      'another document',
      { ref_type: 'upah', ref_no: 'UPH-2' },
      'Rp250.000 keluar dari Kas toko. Dokumen: UPH-2. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.',
    ],
  ])('explains %s', (_, j, text) => {
    expect(kasCancelExplanation(txn(j))).toBe(text);
  });
});

describe('the account sheet', () => {
  // The blank rows hold spaces as well as empty strings because the rule trims before it tests. A
  // bank name is demanded for type `bank` alone.
  it.each([
    ['', 'bank', 'BCA', 'Nama akun wajib diisi.'],
    ['  ', 'tunai', '', 'Nama akun wajib diisi.'],
    ['BCA ops', 'bank', ' ', 'Nama bank wajib diisi untuk rekening bank.'],
    ['BCA ops', 'bank', 'BCA', null],
    ['Kas toko', 'tunai', '', null],
    ['DANA', 'ewallet', '', null],
  ])('%j (%s, bank %j) → %s', (name, type, bank, message) => {
    expect(checkAccount(name, type, bank)).toBe(message);
  });

  // The rule tests for a balance other than zero, not a positive one, so an account at -1 stays on
  // too. The subtitle follows the same order: a balance wins over the active state.
  it('"Akun aktif" will not turn off while the account holds money', () => {
    expect(activeAfterTap(150000, false)).toBe(true);
    expect(activeAfterTap(-1, false)).toBe(true);
    expect(activeAfterTap(0, false)).toBe(false);
    expect(activeAfterTap(150000, true)).toBe(true);
    expect(activeSubtitle(150000, true)).toBe(
      'Saldo masih Rp150.000. Pindahkan dulu saldonya (transfer) sebelum menonaktifkan akun.',
    );
    expect(activeSubtitle(0, true)).toBe('Akun nonaktif tidak muncul di pilihan pembayaran.');
    expect(activeSubtitle(0, false)).toBe(
      'Akun nonaktif tidak bisa dipakai untuk transaksi baru. Riwayat mutasinya tetap tersimpan.',
    );
  });
});

describe('the accounts offered', () => {
  // Account 2 is a bank but inactive and comes before the active bank 3, so a rule that forgot the
  // active filter would pick 2 and fail here.
  const accounts = [
    acc({ id: 1, name: 'Kas toko', balance: 5000 }),
    acc({ id: 2, name: 'BCA lama', type: 'bank', active: false }),
    acc({ id: 3, name: 'BCA', type: 'bank', bank_name: 'BCA', account_no: '123', balance: 1500000 }),
    acc({ id: 4, name: 'Laci', balance: 0 }),
  ];

  it('lists the active ones but the excepted, with detail and balance', () => {
    expect(accountOptions(accounts, 1)).toEqual([
      { value: 3, label: 'BCA', subtitle: 'BCA · 123 · saldo Rp1.500.000' },
      { value: 4, label: 'Laci', subtitle: 'Kas tunai · saldo Rp0' },
    ]);
  });

  // An inactive preferred id (2), an unknown one (99) and none at all end alike: the search runs
  // over active accounts, misses, and falls to the first bank, 3.
  it.each([
    [4, 4],
    [2, 3],
    [99, 3],
    [null, 3],
  ])('prefers %j, else the first active bank (%j)', (preferred, chosen) => {
    expect(defaultAccount(accounts, preferred)).toBe(chosen);
  });

  it('falls to the first active account, and to none', () => {
    expect(defaultAccount([accounts[0], accounts[3]], null)).toBe(1);
    expect(defaultAccount([accounts[1]], null)).toBeNull();
    expect(otherActive(accounts, 1)).toBe(3);
    expect(otherActive([accounts[0]], 1)).toBeNull();
  });
});

describe('the capital and transfer checks', () => {
  const source = acc({ id: 1, name: 'Kas toko', balance: 500000 });
  const target = acc({ id: 3, name: 'BCA', type: 'bank' });
  type TransferInput = Parameters<typeof checkTransfer>[0];
  // Valid as it stands, with the amount equal to the source's whole balance. Each row replaces
  // only some fields, so the last row, with no change, shows that emptying an account is allowed
  // and 500001 is the first amount refused.
  const base: TransferInput = { date: day(20), today: day(20), source, target, amount: 500000 };

  it.each<
    [string, Partial<typeof base> & { source?: KasAccount | null; target?: KasAccount | null }, string | null]
  >([
    [
      'a date after today first',
      { date: day(21), source: null, target: null, amount: 0 },
      'Tanggal tidak boleh melewati hari ini.',
    ],
    ['no source', { source: null, target: null }, 'Pilih akun asal.'],
    ['no target', { target: null, amount: 0 }, 'Pilih akun tujuan.'],
    ['the same account', { target: source, amount: 0 }, 'Akun asal dan tujuan harus berbeda.'],
    ['no amount', { amount: 0 }, 'Nominal harus lebih dari 0.'],
    ['one rupiah above the balance', { amount: 500001 }, 'Melebihi saldo Kas toko (Rp500.000).'],
    ['exactly the balance', {}, null],
  ])('transfer: %s', (_, change, message) => {
    expect(checkTransfer({ ...base, ...change })).toBe(message);
  });

  // The accepted row is dated day 1 with an amount of 1: capital has no lower date limit, and any
  // amount above zero will do.
  it.each<[string, { date: Date; accountId: number | null; amount: number }, string | null]>([
    [
      'a date after today first',
      { date: day(21), accountId: null, amount: 0 },
      'Tanggal tidak boleh melewati hari ini.',
    ],
    ['no account', { date: day(20), accountId: null, amount: 0 }, 'Pilih akun kas.'],
    ['no amount', { date: day(20), accountId: 1, amount: 0 }, 'Nominal harus lebih dari 0.'],
    ['fine', { date: day(1), accountId: 1, amount: 1 }, null],
  ])('capital: %s', (_, i, message) => {
    expect(checkCapital({ ...i, today: day(20) })).toBe(message);
  });
});
