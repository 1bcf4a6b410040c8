// The warehouse dashboard: the period's purchases and what is still awaited, and the stock as the stock
// list tells it (value, statuses, fabric and accessory groups, what needs attention, levels per colour).
// Each part is sent only to a user who may see it.
import { Hono } from 'hono';
import { userCan } from '../lib/auth.ts';
import { readDate, todayOf } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { validationError, type FieldErrors } from '../lib/errors.ts';
import { round3 } from '../lib/quantity.ts';
import type { DemoState } from '../state.ts';
import { Exact } from '../../src/core/rounding.ts';
import { money } from './purchases.ts';
import { stockRowsOf } from './stock.ts';

export const warehouseDashboardRoutes = new Hono<DemoEnv>();

/** The attention list holds at most this many rows; "attention_count" tells how many there are. */
const ATTENTION_ROWS = 6;

const levelStatus = (status: string): string =>
  status === 'habis' ? 'habis' : status === 'menipis' || status === 'dipesan' ? 'menipis' : 'aman';

/** The stock as the stock list tells it: value (with costs only), statuses, groups, attention, levels. */
export function materialsNow(state: DemoState, withCost: boolean) {
  const rows = stockRowsOf(state, true);
  // What the rows are worth, each quantity × cost summed exactly and rounded once, as the stock list does.
  const valueOf = (list: typeof rows) =>
    list
      .reduce(
        (sum, r) => sum.plus(Exact.of(Math.max(r.total, 0)).times((r as { cost?: number }).cost ?? 0)),
        Exact.of(0),
      )
      .round();
  const status: Record<string, number> = {};
  for (const r of rows) status[r.status] = (status[r.status] ?? 0) + 1;
  const groups = [
    ['Kain', 'kain'],
    ['Aksesoris', 'aksesori'],
  ].map(([label, kind]) => {
    const own = rows.filter((r) => r.kind === kind);
    const perUnit = new Map<string, number>();
    for (const r of own) if (r.total > 0) perUnit.set(r.unit, (perUnit.get(r.unit) ?? 0) + r.total);
    return {
      label,
      items: own.length,
      quantities: [...perUnit].map(([unit, qty]) => ({ unit, qty: round3(qty) })),
      ...(withCost ? { value: valueOf(own) } : {}),
    };
  });
  const attention = rows
    .filter((r) => r.status === 'habis' || r.status === 'menipis' || r.status === 'dipesan')
    .sort((a, b) => (a.status === 'habis' ? 0 : 1) - (b.status === 'habis' ? 0 : 1) || a.total - b.total);
  return {
    items: rows.length,
    ...(withCost ? { value: valueOf(rows) } : {}),
    status,
    groups,
    attention: attention.slice(0, ATTENTION_ROWS).map((r) => ({
      id: r.id,
      name: r.color === null ? r.material : `${r.material} · ${r.color}`,
      status: r.status === 'habis' ? 'habis' : 'menipis',
      qty: r.total,
      unit: r.unit,
      ...(r.color_min_stock !== null ? { minimum: r.color_min_stock } : {}),
      incoming: r.incoming,
    })),
    attention_count: attention.length,
    levels: rows
      .filter((r) => r.status !== 'belum_ada')
      .map((r) => ({
        id: r.id,
        material_id: r.material_id,
        material: r.material,
        color: r.color,
        hex: r.hex,
        kind: r.kind,
        unit: r.unit,
        qty: r.total,
        ...(r.color_min_stock !== null ? { minimum: r.color_min_stock } : {}),
        incoming: r.incoming,
        status: levelStatus(r.status),
      })),
  };
}

warehouseDashboardRoutes.get('/dashboard/warehouse', (c) => {
  const { state, user } = c.var;
  const errors: FieldErrors = {};
  const today = todayOf(state);
  const fromText = c.req.query('from');
  const toText = c.req.query('to');
  const from = fromText === undefined ? `${today.slice(0, 8)}01` : readDate(fromText);
  const to = toText === undefined ? today : readDate(toText);
  if (!from) errors.from = ['Tanggal awal harus berupa tanggal yyyy-MM-dd.'];
  if (!to) errors.to = ['Tanggal akhir harus berupa tanggal yyyy-MM-dd.'];
  if (from && to && to < from) errors.to = ['Tanggal akhir tidak boleh sebelum tanggal awal.'];
  if (!from || !to || Object.keys(errors).length > 0) return validationError(c, errors);

  const data: Record<string, unknown> = {};
  if (userCan(state, user, 'purchases.view')) {
    const live = state.purchases.filter((p) => p.status !== 'dibatalkan');
    const inPeriod = live.filter((p) => p.date >= from && p.date <= to);
    data.purchases = {
      count: inPeriod.length,
      value: inPeriod.reduce((sum, p) => sum + money(state, p).total, 0),
      awaiting: live.filter((p) => p.status === 'dipesan' || p.status === 'sebagian').length,
    };
  }
  if (userCan(state, user, 'stock.view'))
    data.materials = materialsNow(state, userCan(state, user, 'stock.cost'));
  return c.json({ data });
});
