/*
 * Serves the list of unpaid notas and supplies the receivables totals for the sales dashboard.
 * Both start from the same list of open notas, computed from the current state through
 * saleFigures, so their amounts agree. The route sorts that list by due date, groups it by
 * customer, splits it into aging bands and adds the active cash accounts for a user who holds
 * sales.pay. It stores and changes nothing.
 */
import { Hono } from 'hono';
import { requireAny, userCan } from '../lib/auth.ts';
import { todayOf } from '../lib/dates.ts';
import { daysBetween } from '../lib/day-count.ts';
import type { DemoEnv } from '../lib/env.ts';
import type { DemoSale } from '../seed/sales.ts';
import type { DemoState } from '../state.ts';
import type { Json } from './model-fields.ts';
import { saleAccountJson, saleFigures } from './sales.ts';

/** "receivables": every nota not yet paid off, per customer, aged from its due date. */
export const receivableRoutes = new Hono<DemoEnv>();

interface OpenNota {
  sale: DemoSale;
  outstanding: number;
  net: number;
  paid: number;
  /** Days past the due date (a nota without one is due on its own date); negative before it. */
  lateDays: number;
}

/**
 * Cancelled notas drop out before their figures are computed; a nota with nothing outstanding
 * drops out after. The array is new on each call, so a caller may sort it without disturbing the
 * order of state.sales.sales.
 */
function openNotas(state: DemoState): OpenNota[] {
  const today = todayOf(state);
  return state.sales.sales
    .filter((s) => !s.cancelled)
    .map((sale) => {
      const f = saleFigures(state, sale);
      return {
        sale,
        outstanding: f.outstanding,
        net: f.netTotal,
        paid: f.paid,
        lateDays: daysBetween(sale.dueDate ?? sale.date, today),
      };
    })
    .filter((n) => n.outstanding > 0);
}

/** The receivables figures of the sales dashboard: the state now, whatever the period. */
export function receivableTotals(state: DemoState) {
  const open = openNotas(state);
  // A nota due today has lateDays 0 and is not overdue yet. It still counts in the total, which is
  // how the route gets not_due by subtraction.
  const overdue = open.filter((n) => n.lateDays > 0);
  return {
    total: open.reduce((t, n) => t + n.outstanding, 0),
    overdue: overdue.reduce((t, n) => t + n.outstanding, 0),
    overdue_count: overdue.length,
    count: open.length,
    customers: new Set(open.map((n) => n.sale.customerId ?? n.sale.customerName)).size,
  };
}

/**
 * The bands must take each whole number of days exactly once: 30 falls in the second, 31 in the
 * third, 61 in the last. A gap or an overlap would make the band amounts differ from the total.
 */
const BUCKETS: [string, (late: number) => boolean][] = [
  ['Belum jatuh tempo', (d) => d <= 0],
  ['1–30 hari', (d) => d >= 1 && d <= 30],
  ['31–60 hari', (d) => d >= 31 && d <= 60],
  ['Lebih dari 60 hari', (d) => d > 60],
];

receivableRoutes.get('/receivables', (c) => {
  requireAny(c, 'sales.view', 'sales.pay');
  const { state, user } = c.var;
  const open = openNotas(state).sort(
    (a, b) =>
      (a.sale.dueDate ?? a.sale.date).localeCompare(b.sale.dueDate ?? b.sale.date) || a.sale.id - b.sale.id,
  );
  const groups = new Map<string, OpenNota[]>();
  for (const n of open) {
    // The prefix keeps a customer with id 7 (c7) apart from a sale without an id under the name 7
    // (n7). Map keeps insertion order, so the notas of a group stay sorted by due date.
    const key = n.sale.customerId !== null ? `c${n.sale.customerId}` : `n${n.sale.customerName}`;
    groups.set(key, [...(groups.get(key) ?? []), n]);
  }
  const groupJson = [...groups.values()]
    .map((notas) => {
      // A group is created with its first nota, so notas[0] exists. Without a customer record the
      // name falls back to the one on the sale, and code and phone are null.
      const customer = state.customers.find((x) => x.id === notas[0].sale.customerId);
      return {
        customer_code: customer?.code ?? null,
        name: customer?.name ?? notas[0].sale.customerName,
        phone: customer?.phone ?? null,
        total: notas.reduce((t, n) => t + n.outstanding, 0),
        overdue: notas.filter((n) => n.lateDays > 0).reduce((t, n) => t + n.outstanding, 0),
        sales: notas.map((n): Json => ({
          id: n.sale.id,
          uuid: n.sale.uuid,
          code: n.sale.code,
          date: n.sale.date,
          due_date: n.sale.dueDate ?? n.sale.date,
          customer_name: n.sale.customerName,
          net: n.net,
          paid: n.paid,
          outstanding: n.outstanding,
          late_days: n.lateDays,
        })),
      };
    })
    .sort((a, b) => b.overdue - a.overdue || b.total - a.total);
  const totals = receivableTotals(state);
  return c.json({
    data: {
      as_of: todayOf(state),
      total: totals.total,
      not_due: totals.total - totals.overdue,
      overdue: totals.overdue,
      overdue_count: totals.overdue_count,
      count: totals.count,
      customers: totals.customers,
      aging: BUCKETS.map(([label, within]) => {
        const inside = open.filter((n) => within(n.lateDays));
        return { label, amount: inside.reduce((t, n) => t + n.outstanding, 0), count: inside.length };
      }),
      groups: groupJson,
      // Only for those who may take money.
      ...(userCan(state, user, 'sales.pay')
        ? {
            accounts: state.cash.accounts
              .filter((a) => a.isActive)
              .map((a) => saleAccountJson(a, userCan(state, user, 'cash.view'))),
          }
        : {}),
    },
  });
});
