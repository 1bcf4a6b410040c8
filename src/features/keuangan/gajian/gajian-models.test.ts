/*
 * Pins how partial payroll JSON turns into records through the `fromJson` readers, and how the
 * month shift and the kind summary build their texts. The reader cases leave members out on
 * purpose, so the expected values are mostly defaults; only an unreadable "data" throws.
 */
import { describe, expect, it } from 'vitest';
import { geserBulan, Payroll, ringkasJenis, SalaryRow, WagePaymentRow } from './gajian-models';

describe('Payroll.fromJson', () => {
  it('gives no payday and 3 publish days without a schedule, and counts a period without "published" as out', () => {
    const p = Payroll.fromJson({ data: { period: '2025-03', cycle: {} } });
    expect([p.payday, p.publishDays, p.published]).toEqual([null, 3, true]);
    // Zero publish days must survive: the default of 3 is chosen by a null check, so a falsy check
    // would turn this 0 into 3.
    const set = Payroll.fromJson({
      data: { schedule: { payday: 25, publish_days: 0 }, cycle: { published: false } },
    });
    expect([set.payday, set.publishDays, set.published]).toEqual([25, 0, false]);
  });

  it('reads the two histories at the root only', () => {
    const inside = Payroll.fromJson({ data: { wage_payments: [{ id: 1 }], recent_salaries: [{ id: 2 }] } });
    expect([inside.wagePayments, inside.recentSalaries]).toEqual([[], []]);
    // The bare 7 is dropped because it is not an object, so one bad entry does not spoil the list.
    const root = Payroll.fromJson({ data: {}, wage_payments: [{ id: 1 }], recent_salaries: [{ id: 2 }, 7] });
    expect([root.wagePayments.map((w) => w.id), root.recentSalaries.map((s) => s.id)]).toEqual([[1], [2]]);
    expect(root.salaries).toEqual([]);
  });

  it.each([['a text', 'x'], ['a list', []], ['nothing', undefined]])(
    'reads a reply whose "data" is %s as unreadable, never as an empty payroll',
    (_, data) => {
      expect(() => Payroll.fromJson({ data, wage_payments: [] })).toThrow('Balasan server tidak terbaca.');
    },
  );

  it.each([
    ['an object', { id: 4, code: 'GJ-0004' }, true],
    ['a text', 'GJ-0004', false],
    ['a list', [{ id: 4 }], false],
    ['null', null, false],
  ])('reads a row whose "payment" is %s as paid: %s', (_, payment, paid) => {
    expect(SalaryRow.fromJson({ payment }).payment !== null).toBe(paid);
  });

  it('gives a salary row its defaults and a wage payment its paid-out figure', () => {
    expect(SalaryRow.fromJson({})).toMatchObject({
      name: '—',
      isMonthly: true,
      isActive: true,
      wageItems: [],
    });
    // Without "net" the amount of 90 stands as paid out; the deduction of 10 is not subtracted
    // again.
    expect(WagePaymentRow.paidOut(WagePaymentRow.fromJson({ amount: 90, advance_deduction: 10 }))).toBe(90);
    expect(WagePaymentRow.paidOut(WagePaymentRow.fromJson({ amount: 90, net: 80 }))).toBe(80);
    expect(WagePaymentRow.fromJson({ items: [{ kind: 'Steam' }, {}, 3] }).kinds).toEqual(['Steam', '']);
  });
});

describe('geserBulan', () => {
  it.each([
    ['2024-12', 1, '2025-01'],
    ['2024-01', -1, '2023-12'],
    ['2024-03', 0, '2024-03'],
    ['2024-03', -15, '2022-12'],
    ['2024-03-01', 1, '2024-03-01'],
    ['202403', 1, '202403'],
    ['2024-x3', 1, '2024-x3'],
    ['', 1, ''],
  ])('%s shifted by %i is %s', (period, n, shifted) => {
    // Months are counted from year 0: "2024-03" less 15 is 24290 - 15 = 24275, which floors to
    // year 2022 with 11 left over, hence month 12.
    expect(geserBulan(period, n)).toBe(shifted);
  });
});

describe('ringkasJenis', () => {
  it.each([
    [['Potong', 'Steam', 'Potong'], '2 potong · 1 steam'],
    [['Jahit', 'Jahit', 'Potong'], '2 jahit · 1 potong'],
    [[], ''],
  ])('%j gives "%s"', (kinds, text) => {
    expect(ringkasJenis(kinds)).toBe(text);
  });
});
