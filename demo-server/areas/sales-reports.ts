/*
 * Computes the sales figures of a period for the dashboard and for the detailed report. Both
 * routes first take their dates from period, which hands back either a range or an error reply,
 * and then draw on figures for the shared totals, so the two agree for the same dates. The report
 * goes over the chosen sales once more to split them by product, customer, promo and day. Profit
 * fields are added only for users with the "reports.profit" permission.
 */
import { Hono, type Context } from 'hono';
import { requirePermission, userCan } from '../lib/auth.ts';
import { addDays } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { validationError } from '../lib/errors.ts';
import { requiredRange } from '../lib/query-range.ts';
import { lineTotal, type DemoSale } from '../seed/sales.ts';
import type { DemoState } from '../state.ts';
import type { Json } from './model-fields.ts';
import { receivableTotals } from './receivables.ts';
import { returnStands, returnTotals, variantOf } from './sales.ts';

/** "dashboard/sales" and "reports/sales": the sales figures of a period, drawn from the notas. */
export const salesReportRoutes = new Hono<DemoEnv>();

type Ctx = Context<DemoEnv>;

/** The longest period a report covers: a few years of days. */
const MAX_DAYS = 1100;

/**
 * A last day exactly 1100 days after the first still passes; one day more is refused under "to".
 * Callers must test for Response before reading the dates.
 */
export function period(c: Ctx): { from: string; to: string } | Response {
  const range = requiredRange(c);
  if (range instanceof Response) return range;
  if (addDays(range.from, MAX_DAYS) < range.to)
    return validationError(c, { to: ['Periode laporan paling panjang tiga tahun.'] });
  return range;
}

const round1 = (v: number) => Math.round(v * 10) / 10;

/**
 * Sales count by their own date and returns by theirs, so a return in March of a February sale
 * belongs to March. Returns are reported beside the sales and are not taken off revenue, pieces or
 * gross profit.
 */
export function figures(state: DemoState, from: string, to: string) {
  const sales = state.sales.sales.filter((s) => !s.cancelled && s.date >= from && s.date <= to);
  const returns = state.sales.returns.filter((r) => r.date >= from && r.date <= to && returnStands(state, r));
  const returned = returnTotals(state, returns);
  const goods = (s: DemoSale) => s.lines.reduce((t, l) => t + lineTotal(l), 0);
  const subtotal = sales.reduce((t, s) => t + goods(s), 0);
  const discount = sales.reduce((t, s) => t + s.discount, 0);
  const shipping = sales.reduce((t, s) => t + s.shippingCharged, 0);
  const hpp = sales.reduce((t, s) => t + s.lines.reduce((p, l) => p + l.unitCost * l.qty, 0), 0);
  const pcs = sales.reduce((t, s) => t + s.lines.reduce((p, l) => p + l.qty, 0), 0);
  // Shipping charged to the buyer counts as revenue but not as gross profit. Goods of 100 with a
  // discount of 10, shipping of 5 and a cost of 60 give a revenue of 95 and a gross profit of 30.
  const revenue = subtotal - discount + shipping;
  return {
    sales,
    returns,
    revenue,
    subtotal,
    discount,
    shipping,
    hpp,
    pcs,
    grossProfit: subtotal - discount - hpp,
    returnAmount: returned.amount,
    returnPcs: returned.pcs,
  };
}

/** The period's sales as the dashboards show them; the gross profit only to those who may see profit. */
export function salesTotals(state: DemoState, from: string, to: string, withProfit: boolean) {
  const f = figures(state, from, to);
  // Without the profit right the key is missing altogether, not null or 0.
  return {
    count: f.sales.length,
    revenue: f.revenue,
    pcs: f.pcs,
    discount: f.discount,
    returns: f.returnAmount,
    returned_pcs: f.returnPcs,
    ...(withProfit ? { gross_profit: f.grossProfit } : {}),
  };
}

salesReportRoutes.get('/dashboard/sales', (c) => {
  const p = period(c);
  if (p instanceof Response) return p;
  const { state, user } = c.var;
  const can = (x: string) => userCan(state, user, x);
  // Each block depends on its own permission, so a user with none of them gets an empty object.
  // The receivables ignore the period and cover the state as a whole.
  const reply: Json = {};
  if (can('sales.view')) reply.sales = salesTotals(state, p.from, p.to, can('reports.profit'));
  if (can('sales.view') || can('sales.pay')) reply.receivables = receivableTotals(state);
  return c.json({ data: reply });
});

salesReportRoutes.get('/reports/sales', (c) => {
  requirePermission(c, 'reports.view');
  const p = period(c);
  if (p instanceof Response) return p;
  const { state, user } = c.var;
  const profit = userCan(state, user, 'reports.profit');
  const f = figures(state, p.from, p.to);

  // The maps start empty, and a row made from a default must be set back, since get alone doesn't
  // store it.
  const products = new Map<number, { qty: number; revenue: number; hpp: number }>();
  const customers = new Map<
    string,
    { id: number | null; name: string; count: number; pcs: number; revenue: number }
  >();
  const promos = new Map<string, { count: number; discount: number }>();
  const perDay = new Map<string, number>();
  for (const s of f.sales) {
    let pieces = 0;
    for (const l of s.lines) {
      const row = products.get(l.variantId) ?? { qty: 0, revenue: 0, hpp: 0 };
      row.qty += l.qty;
      // Product revenue is net of the line's own discount and leaves shipping out, so these rows
      // don't add up to the report's total revenue when shipping was charged.
      row.revenue += lineTotal(l) - l.discount;
      row.hpp += l.unitCost * l.qty;
      products.set(l.variantId, row);
      pieces += l.qty;
    }
    // The full amount of the sale, shipping included; summed over customers or over days it equals
    // the total revenue.
    const total = s.lines.reduce((t, l) => t + lineTotal(l), 0) - s.discount + s.shippingCharged;
    // Registered customers group by id, others by name, so two unregistered buyers with the same
    // name share a row. The prefixes keep the kinds apart: "c4" is customer 4, "n4" a buyer named
    // "4". The name shown is the one on the first sale met.
    const key = s.customerId !== null ? `c${s.customerId}` : `n${s.customerName}`;
    const buyer = customers.get(key) ?? {
      id: s.customerId,
      name: s.customerName,
      count: 0,
      pcs: 0,
      revenue: 0,
    };
    buyer.count += 1;
    buyer.pcs += pieces;
    buyer.revenue += total;
    customers.set(key, buyer);
    if (s.promoCode) {
      const promo = promos.get(s.promoCode) ?? { count: 0, discount: 0 };
      promo.count += 1;
      // The whole discount of the sale is credited to its promo code.
      promo.discount += s.discount;
      promos.set(s.promoCode, promo);
    }
    perDay.set(s.date, (perDay.get(s.date) ?? 0) + total);
  }
  const daily: { date: string; revenue: number }[] = [];
  // Walks every day of the period, both ends included, so days without sales appear with 0 and the
  // series has no gaps.
  for (let day = p.from; day <= p.to; day = addDays(day, 1))
    daily.push({ date: day, revenue: perDay.get(day) ?? 0 });
  // The strict comparison keeps the earliest of equally good days. A period without a day above 0
  // has no best day and gives null.
  const best = daily.reduce<{ date: string; revenue: number } | null>(
    (m, d) => (d.revenue > 0 && (m === null || d.revenue > m.revenue) ? d : m),
    null,
  );
  // A percentage with one decimal: a gain of 30 on 90 gives 33.3. A base of 0 or less gives null,
  // which avoids dividing by zero.
  const margin = (gain: number, base: number) => (base > 0 ? round1((gain / base) * 100) : null);
  // The report's margin is measured against goods after discount, without shipping, to match how
  // the gross profit is worked out.
  const net = f.subtotal - f.discount;

  return c.json({
    data: {
      revenue: f.revenue,
      count: f.sales.length,
      pcs: f.pcs,
      average: f.sales.length > 0 ? Math.round(f.revenue / f.sales.length) : 0,
      subtotal: f.subtotal,
      discount: f.discount,
      shipping: f.shipping,
      returns: {
        count: f.returns.length,
        pcs: f.returnPcs,
        amount: f.returnAmount,
        exchanges: f.returns.filter((r) => r.settlement === 'tukar_barang').length,
      },
      ...(profit ? { hpp: f.hpp, gross_profit: f.grossProfit, margin: margin(f.grossProfit, net) } : {}),
      by_product: [...products.entries()]
        .map(([variantId, row]) => {
          // A variant that can't be found keeps its figures and only loses its names.
          const found = variantOf(state, variantId);
          return {
            model: found?.model.name ?? null,
            color: found?.variant.color ?? null,
            sku: found?.variant.sku ?? null,
            qty: row.qty,
            revenue: row.revenue,
            ...(profit ? { hpp: row.hpp, margin: margin(row.revenue - row.hpp, row.revenue) } : {}),
          };
        })
        .sort((a, b) => b.revenue - a.revenue),
      by_customer: [...customers.values()]
        .sort((a, b) => b.revenue - a.revenue)
        .map((b) => ({ customer_id: b.id, name: b.name, count: b.count, pcs: b.pcs, revenue: b.revenue })),
      by_promo: [...promos.entries()].map(([code, row]) => ({
        code,
        name: state.sales.promoCodes.find((x) => x.code === code)?.name ?? null,
        count: row.count,
        discount: row.discount,
      })),
      daily,
      best_day: best,
    },
  });
});
