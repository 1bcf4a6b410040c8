// The owner's two money reports of a period: "dashboard/finance" (cash of the period from the cash book,
// balances, payables and unpaid wages now, as far as the role may see) and "reports/profit-loss" (the
// statement beside the period just before it, from the notas, their returns and the cash book's costs).
import { Hono } from 'hono';
import { requirePermission, userCan } from '../lib/auth.ts';
import { addDays, monthStarts, todayOf } from '../lib/dates.ts';
import { daysBetween } from '../lib/day-count.ts';
import type { DemoEnv } from '../lib/env.ts';
import type { DemoState } from '../state.ts';
import { countsAsMoney } from './cash.ts';
import { debtStats, openMakloonBills } from './payables.ts';
import { money } from './purchases.ts';
import { figures, period } from './sales-reports.ts';
import { unpaidItems, WAGE_VIEWERS } from './wages.ts';

export const financeReportRoutes = new Hono<DemoEnv>();

/** Up to this many days the cash series is daily, beyond it monthly (the home dashboard's too). */
const DAILY_SERIES_DAYS = 62;
/** Creditors named in each debt block. */
const TOP_CREDITORS = 3;

interface Movement {
  date: string;
  direction: 'in' | 'out';
  category: string;
  group: string;
  amount: number;
}

/** The days of a range, both ends counted. */
const daysIn = (from: string, to: string) => daysBetween(from, to) + 1;

/** Money moved in the range, as the cash book has it: before the book opens nothing moved. */
function movements(state: DemoState, from: string, to: string): Movement[] {
  const categories = new Map(state.cash.categories.map((k) => [k.id, k]));
  const out: Movement[] = [];
  for (const t of state.cash.transactions) {
    if (t.date < from || t.date > to || !countsAsMoney(t)) continue;
    const k = categories.get(t.categoryId);
    out.push({
      date: t.date,
      direction: t.direction,
      category: k?.name ?? 'Tanpa kategori',
      group: k?.group ?? 'lainnya',
      amount: t.amount,
    });
  }
  return out;
}

function byCategory(rows: readonly Movement[]) {
  const map = new Map<string, { amount: number; count: number }>();
  for (const m of rows) {
    const c = map.get(m.category) ?? { amount: 0, count: 0 };
    c.amount += m.amount;
    c.count += 1;
    map.set(m.category, c);
  }
  return [...map]
    .map(([category, c]) => ({ category, amount: c.amount, count: c.count }))
    .sort((a, b) => b.amount - a.amount);
}

/** `chartCapital`: the home dashboard charts every rupiah in; the finance page's caption leaves capital out. */
export function cashReport(state: DemoState, from: string, to: string, { chartCapital = false } = {}) {
  const rows = movements(state, from, to);
  const ins = rows.filter((m) => m.direction === 'in');
  const outs = rows.filter((m) => m.direction === 'out');
  const sum = (list: readonly Movement[]) => list.reduce((s, m) => s + m.amount, 0);
  const daily = daysIn(from, to) <= DAILY_SERIES_DAYS;
  const buckets = new Map<string, { in: number; out: number }>();
  if (daily) for (let day = from; day <= to; day = addDays(day, 1)) buckets.set(day, { in: 0, out: 0 });
  else for (const day of monthStarts(from, to)) buckets.set(day, { in: 0, out: 0 });
  for (const m of rows) {
    // The chart leaves the owner's capital deposits out, as its caption says.
    if (!chartCapital && m.direction === 'in' && m.group === 'modal') continue;
    const b = buckets.get(daily ? m.date : `${m.date.slice(0, 7)}-01`);
    if (b) b[m.direction] += m.amount;
  }
  const accounts = state.cash.accounts;
  return {
    balance: accounts.reduce((s, a) => s + a.balance, 0),
    accounts: accounts.map((a) => ({
      id: a.id,
      name: a.name,
      type: a.type,
      is_active: a.isActive,
      balance: a.balance,
    })),
    in: sum(ins),
    out: sum(outs),
    net: sum(ins) - sum(outs),
    in_count: ins.length,
    out_count: outs.length,
    in_categories: byCategory(ins),
    out_categories: byCategory(outs),
    series_unit: daily ? 'day' : 'month',
    series: [...buckets].map(([date, v]) => ({ date, in: v.in, out: v.out })),
  };
}

interface Owed {
  creditor: string;
  due_date: string | null;
  outstanding: number;
}

function debtOf(owed: readonly Owed[], today: string) {
  const per = new Map<string, { amount: number; earliest: string | null }>();
  for (const o of owed) {
    const c = per.get(o.creditor) ?? { amount: 0, earliest: null };
    c.amount += o.outstanding;
    if (o.due_date !== null && (c.earliest === null || o.due_date < c.earliest)) c.earliest = o.due_date;
    per.set(o.creditor, c);
  }
  const top = [...per]
    .sort((a, b) => b[1].amount - a[1].amount)
    .slice(0, TOP_CREDITORS)
    .map(([name, c]) => ({ name, amount: c.amount, earliest_due: c.earliest }));
  const total = owed.reduce((s, o) => s + o.outstanding, 0);
  return { ...debtStats(owed, today), total, creditors: per.size, top };
}

/** What is owed now to suppliers (unpaid purchases) and makloons (unpaid bills of received work). */
export function payablesNow(state: DemoState) {
  const today = todayOf(state);
  const supplierName = (id: number) => state.suppliers.find((s) => s.id === id)?.name ?? 'Supplier';
  const suppliers: Owed[] = state.purchases.flatMap((p) => {
    const { outstanding } = money(state, p);
    return outstanding > 0
      ? [{ creditor: supplierName(p.supplierId), due_date: p.dueDate, outstanding }]
      : [];
  });
  const makloons: Owed[] = openMakloonBills(state).map((b) => ({
    creditor: state.makloons.find((m) => m.id === b.order.makloonId)?.name ?? 'Makloon',
    due_date: b.dueDate,
    outstanding: b.outstanding,
  }));
  const supplier = debtOf(suppliers, today);
  const makloon = debtOf(makloons, today);
  return { total: supplier.total + makloon.total, supplier, makloon };
}

/** Production wages earned and not yet paid: their amount, documents and the people owed. */
export function unpaidWagesNow(state: DemoState) {
  const items = unpaidItems(state);
  return {
    amount: items.reduce((s, i) => s + i.amount, 0),
    documents: items.length,
    payees: new Set(items.map((i) => i.employeeId)).size,
  };
}

financeReportRoutes.get('/dashboard/finance', (c) => {
  const p = period(c);
  if (p instanceof Response) return p;
  const { state, user } = c.var;
  const can = (x: string) => userCan(state, user, x);
  const reply: Record<string, unknown> = {};
  if (can('cash.view')) reply.cash = cashReport(state, p.from, p.to);
  if (can('payables.view')) reply.payables = payablesNow(state);
  if (WAGE_VIEWERS.some(can)) reply.wages = unpaidWagesNow(state);
  return c.json({ data: reply });
});

/** One period's statement: the notas and returns of the sales report, the cash book's costs. */
export function profitLoss(state: DemoState, from: string, to: string) {
  const f = figures(state, from, to);
  const lineOf = (saleId: number, lineId: number) =>
    state.sales.sales.find((s) => s.id === saleId)?.lines.find((l) => l.id === lineId);
  // Goods taken back (not exchanged) leave the cost of goods sold again.
  let returnedPieces = 0;
  let returnedCost = 0;
  for (const r of f.returns) {
    if (r.settlement === 'tukar_barang') continue;
    for (const l of r.lines) {
      returnedPieces += l.qty;
      returnedCost += l.qty * (lineOf(r.saleId, l.saleLineId)?.unitCost ?? 0);
    }
  }
  const hpp = f.hpp - returnedCost;
  const rows = movements(state, from, to);
  const pick = (direction: 'in' | 'out', group: string) =>
    byCategory(rows.filter((m) => m.direction === direction && m.group === group)).map(
      ({ category, amount }) => ({
        category,
        amount,
      }),
    );
  const expenses = pick('out', 'operasional');
  const otherIncome = pick('in', 'lainnya');
  const otherExpenses = pick('out', 'lainnya');
  const total = (list: readonly { amount: number }[]) => list.reduce((s, x) => s + x.amount, 0);
  const netSales = f.subtotal - f.discount - f.returnAmount + f.shipping;
  const grossProfit = netSales - hpp;
  return {
    gross_sales: f.subtotal,
    discounts: f.discount,
    return_amount: f.returnAmount,
    shipping_income: f.shipping,
    net_sales: netSales,
    hpp,
    gross_profit: grossProfit,
    expenses,
    total_expenses: total(expenses),
    other_income: otherIncome,
    total_other_income: total(otherIncome),
    other_expenses: otherExpenses,
    total_other_expenses: total(otherExpenses),
    net_profit: grossProfit - total(expenses) + total(otherIncome) - total(otherExpenses),
    sales_count: f.sales.length,
    pieces_sold: f.pcs,
    returned_pieces: returnedPieces,
  };
}

financeReportRoutes.get('/reports/profit-loss', (c) => {
  requirePermission(c, 'reports.profit');
  const p = period(c);
  if (p instanceof Response) return p;
  const { state } = c.var;
  const length = daysIn(p.from, p.to);
  const previous = { from: addDays(p.from, -length), to: addDays(p.from, -1) };
  return c.json({
    data: {
      period: p,
      previous_period: previous,
      current: profitLoss(state, p.from, p.to),
      previous: profitLoss(state, previous.from, previous.to),
    },
  });
});
