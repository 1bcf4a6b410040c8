// The payroll reply read into plain records with the finance readers: a missing or mistyped member gives
// its default, never a failure. Money is whole rupiah; dates stay "yyyy-MM-dd" texts.
import { objectOf } from '@/core/api/replies';
import { asJsonMap } from '@/core/json/readers';
import { jBool, jInt, jIntOrNull, jInts, jList, jMap, jStr, jText, type JsonMap } from '../keu-readers';
import { PayAccount } from '../pay-rules';

/** One unpaid wage document (a cutting, a sewing receipt, a packing, a steaming). */
export interface PayrollWageItem {
  readonly kind: string;
  readonly id: number;
  readonly code: string;
  readonly date: string | null;
  readonly productModel: string | null;
  readonly pieces: number;
  readonly amount: number;
}

export const PayrollWageItem = {
  fromJson(j: JsonMap): PayrollWageItem {
    return {
      kind: jText(j.kind),
      id: jInt(j.id),
      code: jText(j.code),
      date: jStr(j.date),
      productModel: jStr(j.product_model),
      pieces: jInt(j.pieces),
      amount: jInt(j.amount),
    };
  },
};

/** The salary payment already made for a salary row. */
export interface SalaryBrief {
  readonly id: number;
  readonly code: string;
  readonly date: string | null;
  readonly amount: number;
  readonly wageAmount: number;
  readonly total: number | null;
  readonly advanceDeduction: number;
  readonly net: number;
  readonly account: string | null;
}

export const SalaryBrief = {
  fromJson(j: JsonMap): SalaryBrief {
    return {
      id: jInt(j.id),
      code: jText(j.code, '—'),
      date: jStr(j.date),
      amount: jInt(j.amount),
      wageAmount: jInt(j.wage_amount),
      total: jIntOrNull(j.total),
      advanceDeduction: jInt(j.advance_deduction),
      net: jInt(j.net),
      account: jStr(j.account),
    };
  },
};

/** One employee with a monthly base salary in the period. */
export interface SalaryRow {
  readonly employeeId: number;
  readonly code: string;
  readonly name: string;
  readonly position: string | null;
  readonly monthlySalary: number;
  readonly isMonthly: boolean;
  readonly isActive: boolean;
  readonly advanceBalance: number;
  /** None while the salary of the period is not paid. */
  readonly payment: SalaryBrief | null;
  readonly wageAmount: number;
  readonly wagePieces: number;
  readonly wageItems: readonly PayrollWageItem[];
}

export const SalaryRow = {
  fromJson(j: JsonMap): SalaryRow {
    const payment = asJsonMap(j.payment);
    return {
      employeeId: jInt(j.employee_id),
      code: jText(j.code),
      name: jText(j.name, '—'),
      position: jStr(j.position),
      monthlySalary: jInt(j.monthly_salary),
      isMonthly: jBool(j.is_monthly, true),
      isActive: jBool(j.is_active, true),
      advanceBalance: jInt(j.advance_balance),
      payment: payment ? SalaryBrief.fromJson(payment) : null,
      wageAmount: jInt(j.wage_amount),
      wagePieces: jInt(j.wage_pieces),
      wageItems: jList(j.wage_items).map(PayrollWageItem.fromJson),
    };
  },
};

/** One salary payment of the history, and the reply of a salary payment. */
export interface SalaryPayment extends SalaryBrief {
  readonly employee: string | null;
  readonly periodLabel: string;
  /** Present exactly when the payment is cancelled. */
  readonly cancelledAt: string | null;
  readonly cancelledBy: string | null;
}

export const SalaryPayment = {
  fromJson(j: JsonMap): SalaryPayment {
    return {
      ...SalaryBrief.fromJson(j),
      employee: jStr(j.employee),
      periodLabel: jText(j.period_label),
      cancelledAt: jStr(j.cancelled_at),
      cancelledBy: jStr(j.cancelled_by),
    };
  },
  isCancelled: (p: SalaryPayment) => p.cancelledAt !== null,
};

/** All unpaid piece wages of one person (an employee or the owner) in the running cycle. */
export interface PayrollWageRow {
  readonly key: string;
  /** "karyawan" or "owner". */
  readonly payee: string;
  readonly employeeId: number | null;
  readonly name: string;
  readonly employeeActive: boolean;
  readonly amount: number;
  readonly pieces: number;
  readonly advanceBalance: number;
  readonly advanceDeduction: number;
  readonly net: number;
  /** "yyyy-MM-dd" of the latest document: the earliest payment date; empty when unknown. */
  readonly payableFrom: string;
  readonly cuttingIds: readonly number[];
  readonly receiptIds: readonly number[];
  readonly packingIds: readonly number[];
  readonly steamIds: readonly number[];
  readonly items: readonly PayrollWageItem[];
}

export const PayrollWageRow = {
  fromJson(j: JsonMap): PayrollWageRow {
    return {
      key: jText(j.key),
      payee: jText(j.payee, 'karyawan'),
      employeeId: jIntOrNull(j.employee_id),
      name: jText(j.name, '—'),
      employeeActive: jBool(j.employee_active, true),
      amount: jInt(j.amount),
      pieces: jInt(j.pieces),
      advanceBalance: jInt(j.advance_balance),
      advanceDeduction: jInt(j.advance_deduction),
      net: jInt(j.net),
      payableFrom: jText(j.payable_from),
      cuttingIds: jInts(j.cutting_ids),
      receiptIds: jInts(j.receipt_ids),
      packingIds: jInts(j.packing_ids),
      steamIds: jInts(j.steam_ids),
      items: jList(j.items).map(PayrollWageItem.fromJson),
    };
  },
};

/** One wage payment of the cycle, and the reply of a wage payment. */
export interface WagePaymentRow {
  readonly id: number;
  readonly code: string;
  readonly date: string | null;
  /** "dibayar", or "dibatalkan" for a cancelled payment. */
  readonly status: string;
  readonly payeeName: string;
  readonly amount: number;
  readonly advanceDeduction: number;
  /** None: the amount is what was paid out. */
  readonly net: number | null;
  readonly pieces: number;
  readonly kinds: readonly string[];
}

export const WagePaymentRow = {
  fromJson(j: JsonMap): WagePaymentRow {
    return {
      id: jInt(j.id),
      code: jText(j.code, '—'),
      date: jStr(j.date),
      status: jText(j.status, 'dibayar'),
      payeeName: jText(j.payee_name),
      amount: jInt(j.amount),
      advanceDeduction: jInt(j.advance_deduction),
      net: jIntOrNull(j.net),
      pieces: jInt(j.pieces),
      kinds: jList(j.items).map((i) => jText(i.kind)),
    };
  },
  isCancelled: (w: WagePaymentRow) => w.status === 'dibatalkan',
  paidOut: (w: WagePaymentRow) => w.net ?? w.amount,
};

/** One payroll period: read from the whole reply, whose two histories stand beside "data". */
export interface Payroll {
  readonly payday: number | null;
  readonly publishDays: number;
  readonly period: string;
  readonly periodLabel: string;
  readonly currentPeriod: string;
  readonly paydayDate: string | null;
  readonly publishDate: string | null;
  readonly published: boolean;
  readonly from: string;
  readonly to: string;
  readonly salaries: readonly SalaryRow[];
  readonly wages: readonly PayrollWageRow[];
  readonly unpaid: number;
  readonly unpaidCount: number;
  readonly deductions: number;
  readonly accounts: readonly PayAccount[];
  readonly wagePayments: readonly WagePaymentRow[];
  readonly recentSalaries: readonly SalaryPayment[];
}

export const Payroll = {
  fromJson(body: JsonMap): Payroll {
    const data = objectOf(body.data);
    const schedule = jMap(data.schedule);
    const cycle = jMap(data.cycle);
    const totals = jMap(data.totals);
    return {
      payday: jIntOrNull(schedule.payday),
      publishDays: schedule.publish_days == null ? 3 : jInt(schedule.publish_days),
      period: jText(data.period),
      periodLabel: jText(data.period_label),
      currentPeriod: jText(data.current_period),
      paydayDate: jStr(cycle.payday_date),
      publishDate: jStr(cycle.publish_date),
      published: jBool(cycle.published, true),
      from: jText(cycle.from),
      to: jText(cycle.to),
      salaries: jList(data.salaries).map(SalaryRow.fromJson),
      wages: jList(data.wages).map(PayrollWageRow.fromJson),
      unpaid: jInt(totals.unpaid),
      unpaidCount: jInt(totals.unpaid_count),
      deductions: jInt(totals.deductions),
      accounts: jList(data.accounts).map((a) => PayAccount.fromBrief(a)),
      wagePayments: jList(body.wage_payments).map(WagePaymentRow.fromJson),
      recentSalaries: jList(body.recent_salaries).map(SalaryPayment.fromJson),
    };
  },
  isCurrent: (p: Payroll) => p.period === p.currentPeriod,
};

/** The period `n` months from "yyyy-MM"; a text that is not two whole numbers around one "-" comes back unchanged. */
export function geserBulan(period: string, n: number): string {
  const parts = period.split('-');
  if (parts.length !== 2 || !parts.every((p) => /^\d+$/.test(p))) return period;
  const months = Number(parts[0]) * 12 + (Number(parts[1]) - 1) + n;
  const year = Math.floor(months / 12);
  const month = months - year * 12 + 1;
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** "2 potong · 1 steam": each kind counted, in the order first met. */
export function ringkasJenis(kinds: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const k of kinds) counts.set(k, (counts.get(k) ?? 0) + 1);
  return [...counts].map(([k, n]) => `${n} ${k.toLowerCase()}`).join(' · ');
}
