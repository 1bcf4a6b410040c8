// Makloon payables: the unpaid bills of received makloon work, grouped by makloon, each with its work
// order's advance balance (deducted when the bill is paid), and the figures by due date. The supplier
// payables stand with the purchases they read; both replies carry "stats" of the same form.
import { Hono } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { addDays, todayOf } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { wageOf, type DemoWorkOrder } from '../seed/production.ts';
import type { DemoState } from '../state.ts';
import { orderAdvanceBalance } from './advance-ledger.ts';
import type { Json } from './model-fields.ts';
import { paymentsOf, rateOf } from './production-orders.ts';

export const payableRoutes = new Hono<DemoEnv>();

const MAKLOON_TYPES: Record<string, string> = { all_in_one: 'All in one', jahit_saja: 'Jahit saja' };
/** A makloon bill falls due two weeks after its receipt, as the work-order pages say. */
const BILL_TERM_DAYS = 14;

interface OpenBill {
  order: DemoWorkOrder;
  receipt: DemoWorkOrder['receipts'][number];
  paid: number;
  outstanding: number;
  dueDate: string;
}

/** Every received batch of makloon work not paid in full, in the orders' and receipts' order. */
export function openMakloonBills(state: DemoState): OpenBill[] {
  const open: OpenBill[] = [];
  for (const o of state.production.workOrders) {
    if (o.worker !== 'makloon' || o.status === 'dibatalkan') continue;
    for (const r of o.receipts) {
      if (r.status === 'dibatalkan') continue;
      const paid = paymentsOf(state, o, r).paid;
      const outstanding = Math.max(0, r.amount - paid);
      if (outstanding > 0)
        open.push({ order: o, receipt: r, paid, outstanding, dueDate: addDays(r.date, BILL_TERM_DAYS) });
    }
  }
  return open;
}

interface Owed {
  due_date: string | null;
  outstanding: number;
}

/** The figures of a payables reply: all that is owed, and what is overdue or due within seven days. */
export function debtStats(owed: readonly Owed[], today: string): Json {
  const value = (rows: readonly Owed[]) => rows.reduce((s, r) => s + r.outstanding, 0);
  const overdue = owed.filter((r) => r.due_date !== null && r.due_date < today);
  const soon = owed.filter(
    (r) => r.due_date !== null && r.due_date >= today && r.due_date <= addDays(today, 7),
  );
  return {
    total: value(owed),
    count: owed.length,
    due_soon_value: value(soon),
    due_soon_count: soon.length,
    overdue_value: value(overdue),
    overdue_count: overdue.length,
  };
}

function makloonBills(state: DemoState, makloonId: number) {
  const bills: (Json & Owed)[] = openMakloonBills(state)
    .filter((b) => b.order.makloonId === makloonId)
    .map(({ order: o, receipt: r, paid, outstanding, dueDate }) => {
      const gross = wageOf(rateOf(state, o), r.passed + r.fabricDefect);
      return {
        id: r.id,
        code: r.code,
        date: r.date,
        due_date: dueDate,
        order_id: o.id,
        order_code: o.code,
        product_model: state.productModels.find((m) => m.id === o.modelId)?.name ?? null,
        pieces: r.passed,
        gross,
        deduction: Math.max(0, gross - r.amount),
        total: r.amount,
        paid,
        outstanding,
        advance_balance: Math.max(0, orderAdvanceBalance(state, o.id)),
      };
    });
  return bills.sort((a, b) => (a.date as string).localeCompare(b.date as string));
}

payableRoutes.get('/payables/makloons', (c) => {
  requirePermission(c, 'payables.view');
  const { state } = c.var;
  const all: Owed[] = [];
  const data = state.makloons
    .map((m) => {
      const bills = makloonBills(state, m.id);
      all.push(...bills);
      const openDeduction = state.production.makloonOpenDeductions[m.id] ?? 0;
      return {
        makloon: { id: m.id, name: m.name, type_label: MAKLOON_TYPES[m.type] ?? null },
        total: bills.reduce((s, b) => s + b.outstanding, 0),
        open_deduction: openDeduction,
        bills,
      };
    })
    .filter((g) => g.bills.length > 0 || g.open_deduction > 0)
    .sort((a, b) => b.total - a.total);
  return c.json({ data, stats: debtStats(all, todayOf(state)) });
});
