import { describe, expect, it } from 'vitest';
import {
  amountHelper,
  firstPayDate,
  paymentProblems,
  quickAmounts,
  shortBalanceText,
  soleAccountId,
} from './payment';

describe('the payment amounts', () => {
  it.each([
    [1, ['Lunasi Rp1'], [1]],
    [3, ['Lunasi Rp3', '50%'], [3, 2]],
    [0, [], []],
  ])('chips of outstanding %s', (outstanding, labels, amounts) => {
    expect(quickAmounts(outstanding).map((c) => c.label)).toEqual(labels);
    expect(quickAmounts(outstanding).map((c) => c.amount)).toEqual(amounts);
  });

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

  it('warns of a thin account only when its balance is known and short', () => {
    expect(shortBalanceText('Kas', 10, 30, 'nominal ini')).toBe('Saldo Kas Rp10, kurang dari nominal ini.');
    expect(shortBalanceText('Kas', 30, 30, 'nominal ini')).toBeNull();
    expect(shortBalanceText('Kas', null, 30, 'nominal ini')).toBeNull();
  });
});

describe('the payment date, account and checks', () => {
  it('chooses the account only when exactly one is offered', () => {
    expect(soleAccountId([])).toBeNull();
    expect(soleAccountId([{ id: 4 }])).toBe(4);
    expect(soleAccountId([{ id: 4 }, { id: 5 }])).toBeNull();
  });

  it('starts at today, not its hour, unless the document is dated later', () => {
    const afternoon = new Date(2026, 4, 20, 15, 30);
    expect(firstPayDate(null, afternoon)).toEqual(new Date(2026, 4, 20));
    expect(firstPayDate(new Date(2026, 4, 22), afternoon)).toEqual(new Date(2026, 4, 22));
  });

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
    expect(Object.entries(problems)).toEqual([
      ['date', 'Terlalu awal.'],
      ['account_id', 'Pilih akun kas.'],
      ['amount', 'Nominal melebihi sisa Rp10.'],
    ]);
  });
});
