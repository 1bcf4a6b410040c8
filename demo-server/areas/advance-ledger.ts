// What is left of the cash advances: the advances in force less the deductions of the payments that
// settled part of a payment from them. A deduction is the payment's own member, so cancelling the
// payment voids it and the advance stands again; nothing is kept twice.
import type { DemoWorkOrder } from '../seed/production.ts';
import type { DemoState } from '../state.ts';

export interface AdvanceDeductionRow {
  id: number;
  date: string;
  party: 'karyawan' | 'makloon';
  employeeId: number | null;
  productionOrderId: number | null;
  sourceLabel: string;
  sourceCode: string;
  amount: number;
  cancelled: boolean;
}

/** Bill payments are numbered apart from wage payments; their deductions' ids are kept apart too. */
const BILL_ID_BASE = 1_000_000;
const SALARY_ID_BASE = 2_000_000;

type BillWithDeduction = DemoWorkOrder['billPayments'][number] & { advanceDeduction?: number };

/** Every deduction of an advance from a wage or makloon bill payment, cancelled ones included. */
export function advanceDeductions(state: DemoState): AdvanceDeductionRow[] {
  const rows: AdvanceDeductionRow[] = [];
  for (const w of state.production.wagePayments) {
    if (w.advanceDeduction <= 0 || w.employeeId === null) continue;
    rows.push({
      id: w.id,
      date: w.date,
      party: 'karyawan',
      employeeId: w.employeeId,
      productionOrderId: null,
      sourceLabel: 'Upah produksi',
      sourceCode: w.code,
      amount: w.advanceDeduction,
      cancelled: w.status === 'dibatalkan',
    });
  }
  for (const s of state.payroll.salaryPayments) {
    if (s.advanceDeduction <= 0) continue;
    rows.push({
      id: SALARY_ID_BASE + s.id,
      date: s.date,
      party: 'karyawan',
      employeeId: s.employeeId,
      productionOrderId: null,
      sourceLabel: 'Gaji bulanan',
      sourceCode: s.code,
      amount: s.advanceDeduction,
      cancelled: s.status === 'dibatalkan',
    });
  }
  for (const o of state.production.workOrders) {
    if (o.worker !== 'makloon') continue;
    for (const b of o.billPayments as BillWithDeduction[]) {
      const amount = b.advanceDeduction ?? 0;
      if (amount <= 0) continue;
      const cash = state.cash.transactions.find(
        (t) => t.refType === 'makloon_bill' && t.refId === b.id && t.reversesId === null,
      );
      rows.push({
        id: BILL_ID_BASE + b.id,
        date: b.date,
        party: 'makloon',
        employeeId: null,
        productionOrderId: o.id,
        sourceLabel: 'Tagihan makloon',
        sourceCode: b.code,
        amount,
        cancelled: b.status === 'dibatalkan' || (cash?.reversed ?? false),
      });
    }
  }
  return rows;
}

type Party = { employeeId: number | null; productionOrderId: number | null };

/** An employee's own advances and deductions, apart from any work order's. */
export const ofEmployee = (employeeId: number) => (r: Party) =>
  r.employeeId === employeeId && r.productionOrderId === null;
export const ofOrder = (orderId: number) => (r: Party) => r.productionOrderId === orderId;

/** What was advanced (the advances in force) and deducted (by payments not cancelled) for the rows `mine` picks. */
export function advanceTotals(state: DemoState, mine: (r: Party) => boolean) {
  const advanced = state.production.advances
    .filter((a) => a.status === 'berlaku' && mine(a))
    .reduce((s, a) => s + a.amount, 0);
  const deducted = advanceDeductions(state)
    .filter((d) => !d.cancelled && mine(d))
    .reduce((s, d) => s + d.amount, 0);
  return { advanced, deducted };
}

function balanceOf(state: DemoState, mine: (r: Party) => boolean) {
  const { advanced, deducted } = advanceTotals(state, mine);
  return advanced - deducted;
}

export function employeeAdvanceBalance(state: DemoState, employeeId: number): number {
  return balanceOf(state, ofEmployee(employeeId));
}

export function orderAdvanceBalance(state: DemoState, orderId: number): number {
  return balanceOf(state, ofOrder(orderId));
}

/** The advance a work order's payment deducts: the makloon project's own, or the tailor employee's. */
export function workOrderAdvanceBalance(state: DemoState, o: DemoWorkOrder): number {
  if (o.worker === 'makloon') return orderAdvanceBalance(state, o.id);
  return o.employeeId !== null ? employeeAdvanceBalance(state, o.employeeId) : 0;
}
