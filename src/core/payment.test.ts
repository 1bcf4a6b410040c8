/*
 * Checks the rules shared by the payment sheets as plain functions: amounts and their texts, the
 * starting date, the chosen account, the refusals and the load error. Expected texts are written
 * out in full, so a change of wording or number format shows up here. Dates are passed in, so no
 * case depends on the day it runs.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from './bidi';
import {
  accountsLoadErrorText,
  amountHelper,
  firstPayDate,
  halfAmount,
  isOver,
  overText,
  paymentProblems,
  quickAmounts,
  shortBalanceText,
  shortBalanceWhat,
  soleAccountId,
} from './payment';

describe('the payment amounts', () => {
  // Outstanding 1 gets no "50%", which starts at 2. Half of 3 is 1.5 and rounds up to 2; half of
  // 15001 is 7500.5 and gives 7501.
  it.each([
    [1, ['Lunasi Rp1'], [1]],
    [3, ['Lunasi Rp3', '50%'], [3, 2]],
    [0, [], []],
    [15001, ['Lunasi Rp15.001', '50%'], [15001, 7501]],
  ])('chips of outstanding %s', (outstanding, labels, amounts) => {
    expect(quickAmounts(outstanding).map((c) => c.label)).toEqual(labels);
    expect(quickAmounts(outstanding).map((c) => c.amount)).toEqual(amounts);
  });

  // With 100 owed, an amount of 0 leaves the full 100, and 40 leaves 60. Without a debt there is
  // nothing to report, whatever was typed.
  it.each([
    [0, 5, null],
    [100, 0, 'Sisa Rp100.'],
    [100, 40, 'Sebagian. Sisa Rp60.'],
    [100, 100, 'Lunas.'],
    // Over the debt the amount's error speaks instead.
    [100, 101, null],
  ])('helper of outstanding %s and amount %s', (outstanding, value, text) => {
    expect(amountHelper(outstanding, value)).toBe(text);
  });

  // The smallest amount that can be halved, then an odd one: 101 / 2 is 50.5 and rounds to 51.
  it.each([
    [2, 1],
    [101, 51],
  ])('half of %i is %i', (outstanding, half) => {
    expect(halfAmount(outstanding)).toBe(half);
  });

  // The line under the amount as a sheet shows it: the helper, or the error while the amount is over.
  it.each([
    [0, 0, null, null],
    [10000, 0, 'Sisa Rp10.000.', null],
    [10000, 9999, 'Sebagian. Sisa Rp1.', null],
    [10000, 10000, 'Lunas.', null],
    [10000, 10001, null, 'Melebihi sisa Rp10.000.'],
  ])('line of outstanding %i and amount %i', (outstanding, value, helper, error) => {
    expect(amountHelper(outstanding, value)).toBe(helper);
    // Combined the way a sheet does it, so that helper and error never stand together: at 10001 of
    // 10000 the helper is null and the error takes the line.
    expect(isOver(outstanding, value) ? overText(outstanding) : null).toBe(error);
  });

  it('warns of a thin account only when its balance is known and short', () => {
    expect(shortBalanceText('Kas', 10, 30, 'nominal ini')).toBe('Saldo Kas Rp10, kurang dari nominal ini.');
    // A balance equal to the amount is enough; only a smaller one warns.
    expect(shortBalanceText('Kas', 30, 30, 'nominal ini')).toBeNull();
    // Null means an unknown balance, which must not be read as 0.
    expect(shortBalanceText('Kas', null, 30, 'nominal ini')).toBeNull();
  });

  it('writes the account’s name and the sheet’s words as given', () => {
    // The expected text wraps the name with the same `isolate` call, so the case holds only if the
    // name passes through unaltered.
    expect(shortBalanceText(isolate('Kas'), 1000, 5000, 'nominal ini')).toBe(
      `Saldo ${isolate('Kas')} Rp1.000, kurang dari nominal ini.`,
    );
    expect(shortBalanceText(isolate('Kas'), 1000, 5000, 'yang dibayarkan')).toBe(
      `Saldo ${isolate('Kas')} Rp1.000, kurang dari yang dibayarkan.`,
    );
  });

  // A deduction of 0 counts as none, the same as null; the wording changes from 1 on.
  it.each([
    [null, 'nominal ini'],
    [0, 'nominal ini'],
    [1, 'yang dibayarkan'],
  ])('measures a short balance, with an advance deduction of %s, by %s', (deduction, what) => {
    expect(shortBalanceWhat(deduction)).toBe(what);
  });
});

describe('the payment date, account and checks', () => {
  it('chooses the account only when exactly one is offered', () => {
    expect(soleAccountId([])).toBeNull();
    expect(soleAccountId([{ id: 4 }])).toBe(4);
    // With two accounts neither is preferred, so the choice is left to the user.
    expect(soleAccountId([{ id: 4 }, { id: 5 }])).toBeNull();
  });

  it('starts at today, not its hour, unless the document is dated later', () => {
    // Months count from 0, so 4 is May. The hour of 15:30 has to be gone from the result, which is
    // midnight of the same day.
    const afternoon = new Date(2026, 4, 20, 15, 30);
    expect(firstPayDate(null, afternoon)).toEqual(new Date(2026, 4, 20));
    // The document's date of the 22nd lies after today, the 20th, and is given back instead of
    // today.
    expect(firstPayDate(new Date(2026, 4, 22), afternoon)).toEqual(new Date(2026, 4, 22));
  });

  // Breaks all three checks at once, to show that one refusal does not stop the others. The 9th is
  // before the earliest date, the 10th, but not after today, so the date check reaches the sheet's
  // own text.
  it('names each refusal by its member, in the order date, account, amount, the early date in the sheet’s words', () => {
    const problems = paymentProblems({
      date: new Date(2026, 4, 9),
      today: new Date(2026, 4, 20),
      earliest: new Date(2026, 4, 10),
      tooEarlyText: () => 'Terlalu awal.',
      accountId: null,
      outstanding: 10,
      value: 11,
    });
    // `Object.entries` lists string keys in the order they were added, so this compares the order
    // of the checks as well as their texts.
    expect(Object.entries(problems)).toEqual([
      ['date', 'Terlalu awal.'],
      ['account_id', 'Pilih akun kas.'],
      ['amount', 'Nominal melebihi sisa Rp10.'],
    ]);
  });
});

describe('the accounts that failed to load', () => {
  // Status 403 has a fixed text and drops the message; any other status quotes it in brackets with
  // its own full stop, hence "sibuk.).".
  it.each([
    [403, 'Ditolak.', 'Anda tidak punya izin melihat akun kas, jadi pembayaran belum bisa dicatat di sini.'],
    [500, 'Server sibuk.', 'Daftar akun kas tidak bisa dimuat (Server sibuk.). Tutup lalu buka lagi.'],
  ])('names a load refused with %s by its status', (status, message, text) => {
    expect(accountsLoadErrorText(status, message)).toBe(text);
  });
});
