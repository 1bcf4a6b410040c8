/*
 * Pins the payables rules as pure functions: records are built through the real fromJson readers,
 * so reader defaults are tested along with the rules that use them. Dates are judged against one
 * fixed day and users are made from bare permission lists, so the clock and a session play no
 * part. The last table follows a payment from payAmounts into PayBody, checking that the split
 * shown and the body sent agree.
 */
import { describe, expect, it } from 'vitest';
import type { CurrentUser } from '@/core/session/current-user';
import { payAmounts, PayBody } from '../pay-rules';
import { DebtPurchase, SupplierDebt } from './hutang-models';
import {
  canPay,
  isOverdue,
  overdueCount,
  paymentChip,
  purchaseLines,
  purchaseStatus,
  shownGroup,
  summaryRows,
  supplierKey,
  tabIndexOf,
} from './hutang-rules';

/**
 * Months count from zero, so this is 15 June 2026, at local midnight.
 */
const today = new Date(2026, 5, 15);
/**
 * The double cast lets a partial object stand in for the full user; isAdmin is false so that the
 * permissions listed decide the outcome.
 */
const user = (...permissions: string[]): CurrentUser =>
  ({
    id: 1,
    username: 'u',
    name: 'U',
    isAdmin: false,
    permissions: new Set(permissions),
  }) as unknown as CurrentUser;

describe('payables rules', () => {
  // The pay right alone is not enough, nor are both viewing rights without it; either viewing
  // right completes it.
  it.each<[string, CurrentUser | null, boolean]>([
    ['no user', null, false],
    ['pay alone', user('payables.pay'), false],
    ['pay with the cash book', user('payables.pay', 'cash.view'), true],
    ['pay with the purchases', user('payables.pay', 'purchases.view'), true],
    ['the cash book without pay', user('cash.view', 'purchases.view'), false],
  ])('may pay: %s', (_, u, expected) => {
    expect(canPay(u)).toBe(expected);
  });

  it('counts a document overdue only past a readable due date', () => {
    // The due date itself, 15 June, is not overdue. The fourth value must count as 14 June, the
    // date written in it, although east of UTC that moment already falls on the 15th.
    expect(
      [null, 'kemarin', '2026-06-15', '2026-06-14T23:00:00Z', '2026-06-16'].map((d) => isOverdue(d, today)),
    ).toEqual([false, false, false, true, false]);
    expect(
      overdueCount([{ dueDate: '2026-06-01' }, { dueDate: null }, { dueDate: '2026-07-01' }], today),
    ).toBe(1);
  });

  it('keys a supplier by id, else by name, so two unnamed-id suppliers of one name show the first', () => {
    const a = SupplierDebt.fromJson({ supplier: { name: 'CV Maju' }, total: 1 });
    const b = SupplierDebt.fromJson({ supplier: { name: 'CV Maju' }, total: 2 });
    const c = SupplierDebt.fromJson({ supplier: { id: 7, name: 'CV Maju' }, total: 3 });
    expect([supplierKey(a), supplierKey(b), supplierKey(c)]).toEqual(['CV Maju', 'CV Maju', '7']);
    // Looking up b's key returns a, since the search stops at the first group with that key; toBe
    // compares identity, so an equal copy would fail.
    expect(shownGroup([a, b, c], supplierKey(b), supplierKey)).toBe(a);
    // A remembered key whose group is gone falls back to the first group, so the wide layout is
    // not left blank.
    expect(shownGroup([a, c], 'hilang', supplierKey)).toBe(a);
    expect(SupplierDebt.fromJson({}).name).toBe('Tanpa supplier');
  });

  // The last row is a status the table does not know: it is shown as its own label in the neutral
  // tone.
  it.each([
    ['dipesan', 'Dipesan', 'info'],
    ['sebagian', 'Diterima sebagian', 'warning'],
    ['diterima', 'Diterima', 'success'],
    ['dibatalkan', 'Dibatalkan', 'neutral'],
    ['retur', 'retur', 'neutral'],
  ])('goods status %s', (status, label, tone) => {
    expect(purchaseStatus(status)).toEqual({ label, tone });
  });

  it('words a purchase row: payment chip, invoice, and paid line only once something is paid', () => {
    // The overrides are spread last, so each case can replace a base member or add one; whatever
    // is left out takes the reader's default.
    const p = (over: object) =>
      DebtPurchase.fromJson({ code: 'PB-1', date: '2026-06-01', total: 900, ...over });
    // Cancellation is tested before payment, so even a purchase marked "lunas" has no chip once
    // cancelled.
    expect(paymentChip(p({ status: 'dibatalkan', payment_status: 'lunas' }))).toBeNull();
    expect(paymentChip(p({ payment_status: 'sebagian' }))?.label).toBe('Dibayar sebagian');
    expect(paymentChip(p({ payment_status: 'aneh' }))?.label).toBe('Belum dibayar');
    expect(purchaseLines(p({ invoice_no: 'INV-9', summary: 'Kain' }))).toEqual({
      meta: '1 Jun 2026 · faktur INV-9 · Kain',
      paid: null,
    });
    expect(purchaseLines(p({ paid: 300 })).paid).toBe('Total Rp900 · dibayar Rp300');
  });

  it('shows the overdue and due-soon rows only when counted', () => {
    const none = { total: 5, count: 1, dueSoonValue: 0, dueSoonCount: 0, overdueValue: 0, overdueCount: 0 };
    expect(summaryRows(none)).toEqual([]);
    expect(
      summaryRows({ ...none, overdueCount: 2, overdueValue: 40, dueSoonCount: 1, dueSoonValue: 9 }),
    ).toEqual([
      { text: '2 lewat jatuh tempo', value: 40, tone: 'danger' },
      { text: '1 jatuh tempo ≤ 7 hari', value: 9, tone: 'warning' },
    ]);
  });

  // The match is exact: a capital letter is enough to land on the supplier tab.
  it.each([
    ['makloon', 1],
    ['Makloon', 0],
    [null, 0],
    ['supplier', 0],
  ])('tab %s opens tab %i', (tab, index) => {
    expect(tabIndexOf(tab)).toBe(index);
  });

  // The deduction is the smaller of bill and advance: a 300,000 bill with a 100,000 advance
  // deducts 100,000 and pays out 200,000, while an advance of 500,000 is capped at the bill.
  it.each([
    [300_000, 500_000, 300_000, 0],
    [300_000, 100_000, 100_000, 200_000],
    [300_000, 0, 0, 300_000],
  ])(
    'a bill of %i with an advance of %i deducts %i and pays out %i',
    (outstanding, advance, deduction, paidOut) => {
      const a = payAmounts({ outstanding, value: outstanding, advanceBalance: advance, extra: null });
      expect([a.deduction, a.paidOut]).toEqual([deduction, paidOut]);
      // The amount sent is the whole 300,000, not the cash paid out, with the deduction beside it.
      // The blank description is expected to drop out, while a deduction of 0 is still sent.
      const body = PayBody.toJson({
        date: '2026-06-15',
        accountId: 1,
        amount: outstanding,
        description: ' ',
        advanceDeduction: a.deduction,
      });
      expect(body).toEqual({
        date: '2026-06-15',
        account_id: 1,
        amount: outstanding,
        advance_deduction: deduction,
      });
    },
  );
});
