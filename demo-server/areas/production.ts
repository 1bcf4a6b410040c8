/*
 * Answers the production dashboard and gathers the other production and wage routes under one
 * router. The dashboard mixes two kinds of figures: stock per stage, running orders and unpaid
 * wages as they stand now, and cutting, sewing, steam and packing totals for documents dated in
 * the requested period. The handler checks permission, then the range, and then calls one function
 * per section. Those functions only read the shared demo state, so they may run in any order.
 * Costs and wages are left out here on the server for roles that may not see them.
 */
import { Hono } from 'hono';
import { requireAny, userCan } from '../lib/auth.ts';
import { todayOf } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { requiredRange } from '../lib/query-range.ts';
import { stageStock, type DemoStage } from '../seed/production.ts';
import { canSeeCost, unitCost } from './production-common.ts';
import { cuttingWriteRoutes } from './production-cuttings.ts';
import { productionReadRoutes } from './production-reads.ts';
import { steamWriteRoutes } from './production-steams.ts';
import { packingWriteRoutes } from './production-packings.ts';
import { wageRoutes, WAGE_VIEWERS } from './wages.ts';
import type { DemoState, DemoUser } from '../state.ts';

/** Production reads of the demo workshop: the production dashboard, documents, stage stock and wages. */
export const productionRoutes = new Hono<DemoEnv>();
// Hono tries handlers in the order they were registered, so where two of these routers match the
// same method and path, the one mounted first answers first.
productionRoutes.route('/', cuttingWriteRoutes);
productionRoutes.route('/', steamWriteRoutes);
productionRoutes.route('/', packingWriteRoutes);
productionRoutes.route('/', productionReadRoutes);
productionRoutes.route('/', wageRoutes);

/**
 * One of these is enough to open the dashboard; costs and wages have their own checks further on.
 */
const DASHBOARD_PERMISSIONS = ['cutting.view', 'production.view', 'stock.view'];

/**
 * The Record type asks for a label for each stock stage plus penjahit, so adding a stage to
 * DemoStage without a label here is a type error.
 */
const STAGE_LABELS: Record<DemoStage | 'penjahit', string> = {
  potong: 'Hasil potong',
  penjahit: 'Di penjahit',
  steam: 'Antrian steam',
  jahit: 'Antrian packing',
  jadi: 'Barang jadi',
  reject: 'Reject',
};

/**
 * Scales by ten around the rounding: 66.666 becomes 666.66, then 667, then 66.7.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/** Pieces per stage now; their values only for a role that may see costs. */
export function stagesNow(state: DemoState, withCost: boolean) {
  // Stock is kept per variant while cost hangs on the model, hence this index from variant id to
  // model, built once for all stages.
  const modelOfVariant = new Map(state.productModels.flatMap((m) => m.variants.map((v) => [v.id, m] as const)));
  const tally = (stage: DemoStage) => {
    let qty = 0;
    let value = 0;
    for (const [variantId, perWarehouse] of stageStock(state.production, stage)) {
      const pieces = [...perWarehouse.values()].reduce((s, n) => s + n, 0);
      const model = modelOfVariant.get(variantId);
      qty += pieces;
      // Pieces of a variant without a model still count in the quantity and add nothing to the
      // value.
      value += model ? pieces * unitCost(model, stage, state) : 0;
    }
    return { qty, value };
  };
  // Pieces at the tailors are not a stock stage that stageStock is asked for; they are what the
  // sent orders still owe, so they are counted from the orders themselves.
  let atTailors = 0;
  let atTailorsValue = 0;
  for (const order of state.production.workOrders) {
    if (order.status !== 'dikirim') continue;
    const model = state.productModels.find((m) => m.id === order.modelId);
    const outstanding = outstandingOf(order);
    atTailors += outstanding;
    atTailorsValue += model ? outstanding * unitCost(model, 'penjahit', state) : 0;
  }
  // The reply keeps this order, which follows the work from cutting to finished goods, and callers
  // may rely on positions: penjahit is the second entry.
  const stages = (['potong', 'penjahit', 'steam', 'jahit', 'jadi', 'reject'] as const).map((key) => {
    const { qty, value } = key === 'penjahit' ? { qty: atTailors, value: atTailorsValue } : tally(key);
    return { key, label: STAGE_LABELS[key], qty, value };
  });
  // Rebuilds each stage without its value and returns before the total is made, so neither figure
  // reaches a role without cost access.
  if (!withCost) return { stages: stages.map(({ key, label, qty }) => ({ key, label, qty })) };
  // Work in progress and goods ready for sale at cost; rejects are worth nothing.
  const value = stages.filter((s) => s.key !== 'reject').reduce((s, x) => s + x.value, 0);
  return { stages, value };
}

type Order = DemoState['production']['workOrders'][number];

/**
 * Pieces accounted for by finished receipts, whatever became of them: 40 passed, 3 charged
 * rejects, 1 fabric defect and 1 missing settle 45. A receipt in another status settles nothing
 * yet, so its pieces stay outstanding.
 */
function settledOf(order: Order): number {
  return order.receipts
    .filter((r) => r.status === 'selesai')
    .reduce((s, r) => s + r.passed + r.rejectCharged + r.fabricDefect + r.missing, 0);
}

function sentOf(order: Order): number {
  return order.lines.reduce((s, l) => s + l.qty, 0);
}

/**
 * Floored at zero so that an order settled beyond what was sent, say 103 of 100, does not lower
 * the sum over the other orders.
 */
function outstandingOf(order: Order): number {
  return Math.max(0, sentOf(order) - settledOf(order));
}

export function runningRows(state: DemoState, today: string) {
  // filter gives a new array, which is why the sort below can work in place without reordering the
  // orders in the state.
  const orders = state.production.workOrders.filter((o) => o.status === 'dikirim');
  // Nearest due first; orders without a due date last, newest first among them.
  orders.sort((a, b) =>
    a.dueDate === b.dueDate ? b.date.localeCompare(a.date) : a.dueDate === null ? 1 : b.dueDate === null ? -1 : a.dueDate.localeCompare(b.dueDate),
  );
  return orders.map((o) => {
    const model = state.productModels.find((m) => m.id === o.modelId);
    // The worker kind decides which list the name comes from, as makloons and employees have
    // separate ids; an id that is not found ends up as a null name.
    const worker =
      o.worker === 'makloon'
        ? state.makloons.find((m) => m.id === o.makloonId)?.name
        : state.employees.find((e) => e.id === o.employeeId)?.name;
    const sent = sentOf(o);
    const settled = settledOf(o);
    // Dates compare as year-month-day text, and an order due today is not late. Progress is the
    // settled share in whole percent, so 45 of 60 gives 75, and an order with nothing sent gives 0
    // instead of a division by zero.
    return {
      id: o.id,
      uuid: o.uuid,
      code: o.code,
      product_model: model?.name ?? null,
      date: o.date,
      due_date: o.dueDate,
      late: o.dueDate !== null && o.dueDate < today,
      progress: sent > 0 ? Math.round((settled / sent) * 100) : 0,
      worker_name: worker ?? null,
      worker: o.worker,
      settled,
      sent,
      outstanding: Math.max(0, sent - settled),
    };
  });
}

export function periodSections(state: DemoState, from: string, to: string) {
  const p = state.production;
  // Both ends belong to the period. Text comparison works because the dates are written year first
  // with padded months and days.
  const inPeriod = (date: string) => date >= from && date <= to;
  const cuttings = p.cuttings.filter((c) => inPeriod(c.date) && c.status !== 'dibatalkan');
  const fabric = new Map<string, number>();
  for (const c of cuttings) {
    const model = state.productModels.find((m) => m.id === c.modelId);
    const unit = model?.yieldFabricUnit ?? 'yard';
    // Quantities are added per unit, so fabric measured in yards is never summed with fabric in
    // another unit; a cutting whose model is unknown or names no unit falls under yard.
    fabric.set(unit, (fabric.get(unit) ?? 0) + c.lines.reduce((s, l) => s + l.fabricQty, 0));
  }
  // Rounding the fabric to two decimals drops the residue of adding fractions, as 0.1 + 0.2 gives
  // 0.30000000000000004. Cuttings marked gratis count in the pieces but not in the wage.
  const cutting = {
    pieces: cuttings.reduce((s, c) => s + c.lines.reduce((n, l) => n + l.pieces, 0), 0),
    done: cuttings.filter((c) => c.status === 'selesai').length,
    fabric: [...fabric].map(([unit, qty]) => ({ qty: Math.round(qty * 100) / 100, unit })),
    awaiting_qc: cuttings.filter((c) => c.status === 'menunggu_qc').length,
    wage: cuttings.filter((c) => c.wageStatus !== 'gratis').reduce((s, c) => s + c.wageTotal, 0),
  };

  const orders = p.workOrders.filter((o) => inPeriod(o.date) && o.status !== 'dibatalkan');
  // Receipts go by their own date, so one dated in the period counts even when its order was sent
  // earlier. That is why sent and passed need not describe the same orders. The order's worker
  // kind is copied onto each receipt for the split between wage and bill below.
  const receipts = p.workOrders.flatMap((o) =>
    o.receipts.filter((r) => r.status === 'selesai' && inPeriod(r.date)).map((r) => ({ ...r, worker: o.worker })),
  );
  const sum = (key: 'passed' | 'rejectCharged' | 'fabricDefect' | 'missing') => receipts.reduce((s, r) => s + r[key], 0);
  const passed = sum('passed');
  // The base of the pass rate is what came back or was lost, not what was sent: 90 passed with 5,
  // 3 and 2 in the other groups gives 90 of 100, a rate of 90.
  const counted = passed + sum('rejectCharged') + sum('fabricDefect') + sum('missing');
  // Typed loosely because pass_rate is added afterwards and must be absent, not zero, when there
  // is nothing to divide by.
  const sewing: Record<string, unknown> = {
    passed,
    receipts: receipts.length,
    orders: orders.length,
    sent: orders.reduce((s, o) => s + sentOf(o), 0),
    reject_charged: sum('rejectCharged'),
    fabric_defect: sum('fabricDefect'),
    missing: sum('missing'),
    employee_wage: receipts.filter((r) => r.worker === 'karyawan').reduce((s, r) => s + r.amount, 0),
    makloon_bill: receipts.filter((r) => r.worker === 'makloon').reduce((s, r) => s + r.amount, 0),
  };
  // No receipt in the period, no rate to speak of.
  if (receipts.length > 0 && counted > 0) sewing.pass_rate = round1((passed / counted) * 100);

  const stage = (docs: typeof p.steams) => {
    // Despite its name this holds documents still waiting to be received as well; just the
    // cancelled ones and those outside the period drop out, so pieces and wage include the waiting
    // ones.
    const done = docs.filter((d) => inPeriod(d.date) && d.status !== 'dibatalkan');
    return {
      pieces: done.reduce((s, d) => s + d.lines.reduce((n, l) => n + l.qty, 0), 0),
      count: done.length,
      wage: done.reduce((s, d) => s + d.wageTotal, 0),
      awaiting: done.filter((d) => d.status === 'menunggu_diterima').length,
    };
  };
  // Both stages share one calculation, but the waiting count is reported for packing alone, so it
  // is taken out of the steam section here.
  const { awaiting: _none, ...steam } = stage(p.steams);
  return { cutting, sewing, steam, packing: stage(p.packings) };
}

/** Production wages earned and not yet paid, now. */
function unpaidWages(state: DemoState) {
  const p = state.production;
  // Brings three sources to one shape. For sewing each unpaid receipt is a document of its own and
  // its payee comes from the order, so an order with two unpaid receipts counts twice in documents
  // and once in payees.
  const docs: { employeeId: number | null; amount: number }[] = [
    ...p.cuttings.filter((c) => c.wageStatus === 'belum_dibayar').map((c) => ({ employeeId: c.employeeId, amount: c.wageTotal })),
    ...p.workOrders.flatMap((o) =>
      o.receipts.filter((r) => r.wageStatus === 'belum_dibayar').map((r) => ({ employeeId: o.employeeId, amount: r.amount })),
    ),
    ...[...p.steams, ...p.packings]
      .filter((d) => d.wageStatus === 'belum_dibayar')
      .map((d) => ({ employeeId: d.employeeId, amount: d.wageTotal })),
  ];
  return {
    amount: docs.reduce((s, d) => s + d.amount, 0),
    documents: docs.length,
    payees: new Set(docs.map((d) => d.employeeId)).size,
  };
}

/** GET "dashboard/production": stages and running orders now, the period's production, unpaid wages. */
productionRoutes.get('/dashboard/production', (c) => {
  requireAny(c, ...DASHBOARD_PERMISSIONS);
  const { state, user } = c.var;
  const range = requiredRange(c);
  // An invalid range comes back as a finished error reply; passing it on here also narrows the
  // type for the lines below.
  if (range instanceof Response) return range;
  const { from, to } = range;

  const today = todayOf(state);
  // Lateness is judged by the state's own day, not by the end of the requested period, so looking
  // at an old month does not change which orders are late.
  const rows = runningRows(state, today);
  // The period sections are spread in beside the others, so their keys must not clash with period,
  // products, running or wages. Wages are null, not missing, for a user who may not see them.
  return c.json({
    data: {
      period: { from, to },
      products: stagesNow(state, canSeeCost(c)),
      running: { count: rows.length, rows },
      ...periodSections(state, from, to),
      wages: canSeeWages(state, user) ? unpaidWages(state) : null,
    },
  });
});

/**
 * Holding one of the viewer permissions is enough, and the list is shared with the wage routes so
 * both agree on who sees wages.
 */
function canSeeWages(state: DemoState, user: DemoUser): boolean {
  return WAGE_VIEWERS.some((p) => userCan(state, user, p));
}
