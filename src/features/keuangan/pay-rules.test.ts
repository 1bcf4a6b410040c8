/*
 * Checks the payment rules as plain functions, without a page or a server. Account rows are turned
 * into accounts and picker options, a payment into its request body, and a typed amount into the
 * sheet's figures. Those figures then feed the balance warning, while the refusals are computed
 * from the raw input. Missing, null and zero values get separate cases, because the rules treat
 * them differently.
 */
import { describe, expect, it } from 'vitest';
import { advanceFooter, balanceWarning, checkPayment, PayAccount, payAmounts, PayBody } from './pay-rules';

describe('pay accounts', () => {
  // In the first row the padded number is trimmed before the parts are joined. In the second, a
  // blank bank, a null number and no holder leave no parts, so detail is null, and the missing
  // balance reads as 0.
  it.each([
    [
      { id: 3, name: 'BCA', bank_name: 'BCA', account_no: ' 2830 ', holder: 'Ratna', balance: 5 },
      'BCA 2830 a.n. Ratna',
      5,
    ],
    [{ id: 1, name: 'Kas toko', bank_name: ' ', account_no: null }, null, 0],
  ])('reads a cash row %j', (row, detail, balance) => {
    expect(PayAccount.fromCash(row)).toMatchObject({ detail, balance });
  });

  // Unlike a cash row, a brief account without a balance keeps null, which means unknown and drops
  // the "saldo" part from its option.
  it('reads a brief account, and offers "saldo " only with a known balance', () => {
    const brief = PayAccount.fromBrief({ id: '7', detail: '  ' });
    expect(brief).toEqual({ id: 7, name: '—', detail: null, balance: null });
    expect(PayAccount.option(brief)).toEqual({ value: 7, label: '—', subtitle: null });
    expect(
      PayAccount.option(PayAccount.fromBrief({ id: 2, name: 'BRI', detail: 'BRI 0345', balance: 1500 }))
        .subtitle,
    ).toBe('BRI 0345 · saldo Rp1.500');
  });
});

describe('the payment body', () => {
  it.each([
    [
      { description: '  ', advanceDeduction: null },
      { date: '2026-05-01', account_id: 3, amount: 100 },
    ],
    [
      { description: ' lunas ', advanceDeduction: 0 },
      { date: '2026-05-01', account_id: 3, amount: 100, description: 'lunas', advance_deduction: 0 },
    ],
  ])('writes %j', (over, json) => {
    const body = PayBody.toJson({ date: '2026-05-01', accountId: 3, amount: 100, ...over });
    expect(body).toEqual(json);
    // toEqual ignores members that are undefined as well as member order, so the key lists are
    // compared too. A blank description must be absent, not merely undefined.
    expect(Object.keys(body)).toEqual(Object.keys(json));
  });
});

describe('the payment amounts', () => {
  // In the third row 200,000 plus the extra 100,000 makes 300,000, and deducting 50,000 leaves
  // 250,000. In the fourth the advance exceeds the total, so the deduction stops at 30,000 and
  // nothing is paid out. The first row shows that an outstanding of 0 sets no upper limit.
  it.each([
    // outstanding, value, advance, extra → total, deduction, paid out, over
    [0, 500, null, null, 500, null, 500, false],
    [100, 101, null, null, 101, null, 101, true],
    [300_000, 200_000, 50_000, { label: 'Upah borongan', amount: 100_000 }, 300_000, 50_000, 250_000, false],
    [300_000, 30_000, 50_000, null, 30_000, 30_000, 0, false],
    [300_000, 30_000, 0, null, 30_000, 0, 30_000, false],
    [300_000, 30_000, -5, null, 30_000, 0, 30_000, false],
  ])(
    'outstanding %s, amount %s, advance %s, extra %j',
    (outstanding, value, advanceBalance, extra, total, deduction, paidOut, over) => {
      expect(payAmounts({ outstanding, value, advanceBalance, extra })).toEqual({
        value,
        total,
        deduction,
        paidOut,
        over,
      });
    },
  );

  // With an advance of 5 the account must cover 30 - 5 = 25, still more than its 10, and the
  // wording changes from the amount to what is paid out. An unknown balance gives no warning.
  it('ends the footer by what is deducted from, and warns of a thin account', () => {
    expect(advanceFooter(50_000, true)).toBe(
      'Sisa kasbon Rp50.000 dipotong semua, paling banyak sebesar jumlahnya.',
    );
    expect(advanceFooter(50_000, false)).toMatch(/nominalnya\.$/);
    const thin = { id: 1, name: 'Kas', detail: null, balance: 10 };
    const amounts = payAmounts({ outstanding: 0, value: 30, advanceBalance: null, extra: null });
    expect(balanceWarning(thin, amounts)).toBe('Saldo Kas Rp10, kurang dari nominal ini.');
    expect(
      balanceWarning(thin, payAmounts({ outstanding: 0, value: 30, advanceBalance: 5, extra: null })),
    ).toBe('Saldo Kas Rp10, kurang dari yang dibayarkan.');
    expect(balanceWarning({ ...thin, balance: null }, amounts)).toBeNull();
  });
});

describe('the payment checks', () => {
  // Months count from 0 in Date, so 4 is May. A fixed today keeps the results independent of the
  // clock.
  const today = new Date(2026, 4, 20);
  it('gives the date, account and amount refusals together, in that order', () => {
    expect(
      checkPayment({
        date: new Date(2026, 4, 21),
        today,
        earliestText: null,
        accountId: null,
        outstanding: 10,
        value: 0,
      }),
    ).toEqual([
      'Tanggal tidak boleh melewati hari ini.',
      'Pilih akun kas.',
      'Isi nominalnya — rupiah utuh, lebih dari 0.',
    ]);
  });
  // The earliest day itself is accepted: 9 May is refused and 10 May passes.
  it.each([
    [new Date(2026, 4, 9), '2026-05-10', 5, 10, ['Tanggal tidak boleh sebelum 10 Mei 2026.']],
    [new Date(2026, 4, 10), '2026-05-10', 11, 10, ['Nominal melebihi sisa Rp10.']],
    [new Date(2026, 4, 10), '2026-05-10', 999, 0, []],
  ])('date %s from %s, amount %s of %s', (date, earliestText, value, outstanding, messages) => {
    expect(checkPayment({ date, today, earliestText, accountId: 1, outstanding, value })).toEqual(messages);
  });
});
