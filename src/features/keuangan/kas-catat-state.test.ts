/*
 * Exercises the record form's pure rules: which account is used, what the page refuses by itself,
 * where a server refusal is shown and what the category helper says. The hook is not rendered, so
 * no provider or navigation is needed. The tables share a few fixtures built through the models'
 * own fromJson, and their expected texts are the exact Indonesian wording, so changing a message
 * in the rules means changing it here.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { categoryHelper, checkCatat, placeRefusal, recordAccount, type CatatInput } from './kas-catat-state';
import { KasAccount, KasCategory } from './kas-models';

/**
 * Months count from 0, so 4 is May. Two calls with the same day give equal times, which the date
 * check compares.
 */
const day = (d: number) => new Date(2026, 4, d);
const acc = (j: Record<string, unknown>) => KasAccount.fromJson(j);
const bank = acc({ id: 3, name: 'BCA', type: 'bank', balance: 500_000 });
/**
 * This balance is the limit that the amount cases below are measured against.
 */
const drawer = acc({ id: 1, name: 'Kas toko', type: 'tunai', balance: 100_000 });
const ewallet = acc({ id: 4, name: 'DANA', type: 'ewallet', balance: 0 });

describe('recordAccount', () => {
  // The bank account comes before the drawer in the list, so getting the drawer proves that its
  // type wins over position.
  it.each<[string, KasAccount[], number | null, KasAccount | null]>([
    ['the chosen one', [bank, drawer], 3, bank],
    ['without a choice, the first cash drawer', [bank, drawer], null, drawer],
    ['a choice no longer active, the first cash drawer', [bank, drawer], 9, drawer],
    ['without a drawer, the first', [ewallet, bank], null, ewallet],
    ['none without accounts', [], 3, null],
  ])('%s', (_, active, chosen, expected) => {
    // Compares by identity: the result must be the very object from the list, not a copy.
    expect(recordAccount(active, chosen)).toBe(expected);
  });
});

describe('checkCatat', () => {
  // Sits exactly on both limits, the amount equal to the balance and the date equal to today, so a
  // check turned from "greater" to "greater or equal" fails the first case.
  const valid: CatatInput = {
    direction: 'keluar',
    account: drawer,
    categoryId: 16,
    amount: 100_000,
    date: day(10),
    today: day(10),
  };

  it.each<[string, Partial<CatatInput>, Record<string, string>]>([
    ['an expense of the whole balance on today', {}, {}],
    ['income above the balance', { direction: 'masuk', amount: 900_000 }, {}],
    ['one rupiah above the balance', { amount: 100_001 }, { amount: 'Melebihi saldo Kas toko (Rp100.000).' }],
    [
      'an empty form, every field at once',
      { account: null, categoryId: null, amount: 0, date: day(11) },
      {
        account_id: 'Pilih akun kas.',
        category_id: 'Pilih kategori.',
        amount: 'Nominal harus lebih dari 0.',
        date: 'Tanggal tidak boleh melewati hari ini.',
      },
    ],
  ])('%s', (_, change, errors) => {
    // Each row changes only what it names. The whole record is compared, so an unexpected extra
    // error fails as well.
    expect(checkCatat({ ...valid, ...change })).toEqual(errors);
  });
});

describe('placeRefusal', () => {
  // "direction" stands for a member without a field on the page.
  it.each<[string, Record<string, string>, Record<string, string>, string | null]>([
    [
      'errors of its fields go there, no banner',
      { amount: 'Terlalu besar.' },
      { amount: 'Terlalu besar.' },
      null,
    ],
    [
      'an error it cannot place shows the message, the placed ones stay',
      { amount: 'Terlalu besar.', direction: 'Arah salah.' },
      { amount: 'Terlalu besar.' },
      'Ada isian yang belum benar.',
    ],
    ['a refusal without field errors is the banner', {}, {}, 'Ada isian yang belum benar.'],
  ])('%s', (_, fields, placed, banner) => {
    const e = new ApiException('Ada isian yang belum benar.', 422, fields);
    expect(placeRefusal(e)).toEqual({ fieldErrors: placed, banner });
  });
});

describe('categoryHelper', () => {
  // The JSON direction is "out", while the form's own value is "keluar".
  const rent = KasCategory.fromJson({ id: 16, name: 'Sewa tempat', direction: 'out', group: 'operasional' });
  it.each<[string, Parameters<typeof categoryHelper>[0], string | null]>([
    [
      'while loading',
      { pending: true, failed: false, offered: null, direction: 'keluar' },
      'Memuat kategori…',
    ],
    [
      'after a failed load',
      { pending: false, failed: true, offered: null, direction: 'keluar' },
      'Kategori tidak bisa dimuat. Tarik layar ke bawah untuk mencoba lagi.',
    ],
    [
      'without a category of the direction',
      { pending: false, failed: false, offered: [], direction: 'masuk' },
      'Belum ada kategori pemasukan. Tambahkan di Data master → Kategori kas.',
    ],
    [
      'with categories to choose',
      { pending: false, failed: false, offered: [rent], direction: 'keluar' },
      null,
    ],
  ])('%s', (_, input, text) => {
    expect(categoryHelper(input)).toBe(text);
  });
});
