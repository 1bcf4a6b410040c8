// The demo payroll: the payday schedule, the cycle each period covers, and the salary payments of the
// last two periods (one cancelled), with their cash-book rows.
import { CASH_CATEGORY, reversalOf, type CashPosting } from './cash.ts';
import { instantAt } from '../lib/dates.ts';
import { addDays } from './dashboard.ts';
import type { DemoEmployee } from './employees.ts';
import type { DemoProduction } from './production.ts';

export interface DemoPayrollSchedule {
  /** Day of the month (1–31); none follows the calendar month. */
  payday: number | null;
  /** Days before payday that the list is published (0–20). */
  publishDays: number;
}

export interface DemoSalaryPayment {
  id: number;
  code: string;
  employeeId: number;
  /** "yyyy-MM". */
  period: string;
  date: string;
  accountId: number;
  /** The base-salary part. */
  amount: number;
  /** Piece wages paid with it (the linked wage payment's). */
  wageAmount: number;
  /** Settled from the employee's cash advance: it never left the account. */
  advanceDeduction: number;
  wagePaymentId: number | null;
  notes: string | null;
  status: 'dibayar' | 'dibatalkan';
  createdBy: string;
  cancelledAt: string | null;
  cancelledBy: string | null;
}

export interface DemoPayroll {
  schedule: DemoPayrollSchedule;
  salaryPayments: DemoSalaryPayment[];
}

export const salaryCode = (id: number) => `GJ-${String(id).padStart(4, '0')}`;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" `n` months on. */
export function shiftPeriod(period: string, n: number): string {
  const months = Number(period.slice(0, 4)) * 12 + Number(period.slice(5, 7)) - 1 + n;
  return `${Math.floor(months / 12)}-${pad2((months % 12) + 1)}`;
}

const lastDay = (period: string) =>
  new Date(Date.UTC(Number(period.slice(0, 4)), Number(period.slice(5, 7)), 0)).getUTCDate();

/** Payday of the period: its day d, or its last day when the month is shorter. */
const paydayOf = (period: string, day: number) => `${period}-${pad2(Math.min(day, lastDay(period)))}`;

export interface DemoCycle {
  from: string;
  to: string;
  paydayDate: string | null;
  publishDate: string | null;
}

/** The days a period covers: the calendar month, or the day after the last payday up to this one. */
export function cycleOf(s: DemoPayrollSchedule, period: string): DemoCycle {
  if (s.payday === null)
    return {
      from: `${period}-01`,
      to: `${period}-${pad2(lastDay(period))}`,
      paydayDate: null,
      publishDate: null,
    };
  const to = paydayOf(period, s.payday);
  return {
    from: addDays(paydayOf(shiftPeriod(period, -1), s.payday), 1),
    to,
    paydayDate: to,
    publishDate: addDays(to, -s.publishDays),
  };
}

/** The period whose cycle holds `today`. */
export function currentPeriod(s: DemoPayrollSchedule, today: string): string {
  const month = today.slice(0, 7);
  return s.payday !== null && today > paydayOf(month, s.payday) ? shiftPeriod(month, 1) : month;
}

/** The earliest day a salary of the period may be paid: its first day, or an earlier publish date. */
export function earliestPayDay(s: DemoPayrollSchedule, period: string): string {
  const first = `${period}-01`;
  const { publishDate } = cycleOf(s, period);
  return publishDate !== null && publishDate < first ? publishDate : first;
}

const OWNER = 'Ratna Sari Dewi';

/**
 * Payday falls on today's day of the month, so the running cycle is this month and its list is out
 * whatever day the demo starts. Last period the tailor, the cashier and a tailor since paid by the
 * piece had their salaries (the tailor's first payment cancelled for a wrong amount); this period the
 * cashier is paid already.
 */
export function seedPayroll(refs: {
  today: string;
  employees: readonly DemoEmployee[];
  production: DemoProduction;
  accountId: number;
}): {
  payroll: DemoPayroll;
  postings: CashPosting[];
} {
  const schedule: DemoPayrollSchedule = { payday: Number(refs.today.slice(8, 10)), publishDays: 3 };
  const now = currentPeriod(schedule, refs.today);
  const before = shiftPeriod(now, -1);
  const paidBefore = cycleOf(schedule, before).to;
  const id = (code: string) => refs.employees.find((e) => e.code === code)!.id;
  const withSalary = refs.production.wagePayments.find((w) => w.salaryPaymentCode === salaryCode(11));
  const payments: DemoSalaryPayment[] = [];
  const postings: CashPosting[] = [];
  const pay = (
    n: number,
    code: string,
    period: string,
    date: string,
    amount: number,
    extra: Partial<DemoSalaryPayment> = {},
  ) => {
    const p: DemoSalaryPayment = {
      id: n,
      code: salaryCode(n),
      employeeId: id(code),
      period,
      date,
      accountId: refs.accountId,
      amount,
      wageAmount: 0,
      advanceDeduction: 0,
      wagePaymentId: null,
      notes: null,
      status: 'dibayar',
      createdBy: OWNER,
      cancelledAt: null,
      cancelledBy: null,
      ...extra,
    };
    payments.push(p);
    const posting: CashPosting = {
      date,
      accountId: p.accountId,
      direction: 'out',
      amount: amount - p.advanceDeduction,
      categoryId: CASH_CATEGORY.gaji,
      description: `Gaji ${refs.employees.find((e) => e.id === p.employeeId)?.name ?? ''}`,
      refType: 'gaji',
      refId: p.id,
      refNo: p.code,
      transfer: false,
      reversesId: null,
      reversed: false,
      createdBy: OWNER,
      createdAt: instantAt(date, '15:00'),
    };
    postings.push(posting);
    if (p.status === 'dibatalkan' && p.cancelledAt !== null) {
      postings.push(reversalOf(posting, p.cancelledAt, { description: `Pembatalan gaji ${p.code}` }));
    }
  };
  pay(9, 'KRY-004', before, paidBefore, 2_100_000, {
    status: 'dibatalkan',
    notes: 'Salah nominal',
    cancelledAt: instantAt(addDays(paidBefore, 1), '08:30'),
    cancelledBy: OWNER,
  });
  pay(10, 'KRY-008', before, paidBefore, 3_200_000);
  pay(11, 'KRY-004', before, withSalary?.date ?? paidBefore, 2_400_000, {
    wageAmount: withSalary?.amount ?? 0,
    wagePaymentId: withSalary?.id ?? null,
  });
  pay(12, 'KRY-003', before, paidBefore, 1_800_000, { notes: 'Gaji pokok terakhir; mulai borongan' });
  pay(13, 'KRY-008', now, refs.today, 3_200_000);
  return { payroll: { schedule, salaryPayments: payments }, postings };
}
