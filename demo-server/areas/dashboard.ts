import { Hono } from 'hono';
import { userCan } from '../lib/auth.ts';
import type { DemoEnv } from '../lib/env.ts';
import { monthStarts } from '../lib/dates.ts';
import { daysBetween } from '../lib/day-count.ts';
import { validationError } from '../lib/errors.ts';
import { requiredRange } from '../lib/query-range.ts';
import type { DemoState, DemoUser } from '../state.ts';
import { payablesNow, unpaidWagesNow } from './finance-reports.ts';
import { WAGE_VIEWERS } from './wages.ts';
import {
  addDays,
  dayFigures,
  seedStandingFigures,
  type DemoMovement,
} from '../seed/dashboard.ts';

/** Days of trade the workshop has on record before today. */
const HISTORY_DAYS = 730;
/** Up to this many days the cash series is daily, beyond it monthly. */
const DAILY_SERIES_DAYS = 62;
/** A day still under way counts this share of a full one. */
const TODAY_SHARE = 0.4;

/** The longest period served: the app's picker reaches back five years before this one. */
const MAX_PERIOD_YEARS = 7;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Whether `to` lies `years` or more after `from` (29 February counts on to 1 March). */
function yearsApart(from: string, to: string, years: number): boolean {
  const [y, m, d] = from.split('-').map(Number);
  return Date.parse(to) >= Date.UTC(y + years, m - 1, d);
}

function localDate(now: Date): string {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

function blocksFor(state: DemoState, user: DemoUser) {
  const can = (p: string) => userCan(state, user, p);
  return {
    cash: can('cash.view'),
    payables: can('payables.view'),
    wages: WAGE_VIEWERS.some(can),
    stock: can('stock.view'),
    sales: can('sales.view'),
    production: can('production.view'),
  };
}

function totals(movements: DemoMovement[]) {
  const byCategory = new Map<string, { amount: number; count: number }>();
  let amount = 0;
  for (const m of movements) {
    amount += m.amount;
    const c = byCategory.get(m.category) ?? { amount: 0, count: 0 };
    c.amount += m.amount;
    c.count += 1;
    byCategory.set(m.category, c);
  }
  const categories = [...byCategory]
    .map(([category, c]) => ({ category, amount: c.amount, count: c.count }))
    .sort((a, b) => b.amount - a.amount);
  return { amount, count: movements.length, categories };
}

/** GET "dashboard": the home report of one date range, only the blocks the user's role may see. */
export const dashboardRoutes = new Hono<DemoEnv>();

dashboardRoutes.get('/dashboard', (c) => {
  const { state, user } = c.var;
  const range = requiredRange(c);
  if (range instanceof Response) return range;
  const { from, to } = range;
  if (yearsApart(from, to, MAX_PERIOD_YEARS)) {
    return validationError(c, { to: [`Periode paling panjang ${MAX_PERIOD_YEARS} tahun.`] });
  }

  const today = localDate(state.settings.now());
  const first = addDays(today, -HISTORY_DAYS);
  const show = blocksFor(state, user);

  const sales = { count: 0, pcs: 0, revenue: 0, returns: 0, discount: 0, cost: 0 };
  const cutting = { count: 0, pieces: 0 };
  const sewing = { orders: 0, sent: 0, passed: 0 };
  const moneyIn: DemoMovement[] = [];
  const moneyOut: DemoMovement[] = [];
  const perDay = new Map<string, { in: number; out: number }>();

  // Only days on record add anything; a range reaching past today or before the records adds nothing there.
  const start = from > first ? from : first;
  const end = to < today ? to : today;
  for (let day = start; day <= end; day = addDays(day, 1)) {
    const f = dayFigures(day, day === today ? TODAY_SHARE : 1);
    for (const k of Object.keys(sales) as (keyof typeof sales)[]) sales[k] += f.sales[k];
    cutting.count += f.cutting.count;
    cutting.pieces += f.cutting.pieces;
    sewing.orders += f.sewing.orders;
    sewing.sent += f.sewing.sent;
    sewing.passed += f.sewing.passed;
    moneyIn.push(...f.cashIn);
    moneyOut.push(...f.cashOut);
    perDay.set(day, {
      in: f.cashIn.reduce((s, m) => s + m.amount, 0),
      out: f.cashOut.reduce((s, m) => s + m.amount, 0),
    });
  }

  const reply: Record<string, unknown> = { period: { from, to }, today };

  if (show.cash) {
    // The cash book's accounts: a movement recorded there shows in these balances.
    const accounts = state.cash.accounts;
    const inT = totals(moneyIn);
    const outT = totals(moneyOut);
    const daily = daysBetween(from, to) + 1 <= DAILY_SERIES_DAYS;
    const series: { date: string; in: number; out: number }[] = [];
    if (daily) {
      for (let day = from; day <= to; day = addDays(day, 1)) {
        const v = perDay.get(day) ?? { in: 0, out: 0 };
        series.push({ date: day, in: v.in, out: v.out });
      }
    } else {
      const months = new Map(monthStarts(from, to).map((day) => [day, { in: 0, out: 0 }]));
      for (const [day, v] of perDay) {
        const m = months.get(`${day.slice(0, 7)}-01`);
        if (m) {
          m.in += v.in;
          m.out += v.out;
        }
      }
      for (const [date, v] of months) series.push({ date, in: v.in, out: v.out });
    }
    reply.cash = {
      balance: accounts.reduce((s, a) => s + a.balance, 0),
      in: inT.amount,
      out: outT.amount,
      net: inT.amount - outT.amount,
      in_count: inT.count,
      out_count: outT.count,
      accounts: accounts.map((a) => ({
        id: a.id,
        name: a.name,
        type: a.type,
        is_active: a.isActive,
        balance: a.balance,
      })),
      series_unit: daily ? 'day' : 'month',
      series,
      in_categories: inT.categories,
      out_categories: outT.categories,
    };
  }

  const standing = seedStandingFigures(today, state);
  // What is owed now is the finance dashboard's: the purchases, makloon bills and wage documents.
  if (show.payables) reply.payables = payablesNow(state);
  if (show.wages) reply.wages = unpaidWagesNow(state);
  if (show.stock) {
    reply.materials = standing.materials;
    reply.products = standing.products;
  }
  if (show.sales) {
    reply.sales = {
      count: sales.count,
      revenue: sales.revenue,
      pcs: sales.pcs,
      returns: sales.returns,
      discount: sales.discount,
      gross_profit: sales.revenue - sales.discount - sales.returns - sales.cost,
    };
    reply.receivables = standing.receivables;
  }
  if (show.production) {
    reply.running = { count: standing.running.rows.length, rows: standing.running.rows };
    reply.cutting = cutting;
    reply.sewing = {
      ...sewing,
      pass_rate: sewing.sent > 0 ? Math.round((sewing.passed / sewing.sent) * 1000) / 10 : null,
    };
  }
  return c.json({ data: reply });
});
