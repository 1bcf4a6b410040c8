// The home report of a period, read through the same readers the other pages use, so each figure is its
// own page's: cash from the finance dashboard, sales and receivables from the sales dashboard, material
// stock from the warehouse dashboard, stages, running orders and output from the production dashboard.
import { Hono } from 'hono';
import { userCan } from '../lib/auth.ts';
import { todayOf } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { validationError } from '../lib/errors.ts';
import { requiredRange } from '../lib/query-range.ts';
import type { DemoState, DemoUser } from '../state.ts';
import { cashReport, payablesNow, unpaidWagesNow } from './finance-reports.ts';
import { periodSections, runningRows, stagesNow } from './production.ts';
import { receivableTotals } from './receivables.ts';
import { salesTotals } from './sales-reports.ts';
import { WAGE_VIEWERS } from './wages.ts';
import { materialsNow } from './warehouse-dashboard.ts';

/** The longest period served: the app's picker reaches back five years before this one. */
const MAX_PERIOD_YEARS = 7;

/** Whether `to` lies `years` or more after `from` (29 February counts on to 1 March). */
function yearsApart(from: string, to: string, years: number): boolean {
  const [y, m, d] = from.split('-').map(Number);
  return Date.parse(to) >= Date.UTC(y + years, m - 1, d);
}

function blocksFor(state: DemoState, user: DemoUser) {
  const can = (p: string) => userCan(state, user, p);
  return {
    cash: can('cash.view'),
    payables: can('payables.view'),
    wages: WAGE_VIEWERS.some(can),
    stock: can('stock.view'),
    costs: can('stock.cost'),
    profit: can('reports.profit'),
    sales: can('sales.view'),
    production: can('production.view'),
  };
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

  const today = todayOf(state);
  const show = blocksFor(state, user);
  const reply: Record<string, unknown> = { period: { from, to }, today };

  // The home chart has no caption leaving capital out, so its bars add up to the money in.
  if (show.cash) reply.cash = cashReport(state, from, to, { chartCapital: true });
  if (show.payables) reply.payables = payablesNow(state);
  if (show.wages) reply.wages = unpaidWagesNow(state);
  if (show.stock) {
    // Values only for a role that may see costs; without them the app shows the finished pieces instead.
    const { items, value, attention, attention_count } = materialsNow(state, show.costs);
    reply.materials = { items, ...(value === undefined ? {} : { value }), attention, attention_count };
    reply.products = stagesNow(state, show.costs);
  }
  if (show.sales) {
    reply.sales = salesTotals(state, from, to, show.profit);
    reply.receivables = receivableTotals(state);
  }
  if (show.production) {
    const rows = runningRows(state, today);
    const { cutting, sewing } = periodSections(state, from, to);
    reply.running = { count: rows.length, rows };
    reply.cutting = cutting;
    reply.sewing = sewing;
  }
  return c.json({ data: reply });
});
