// The production reads of the demo workshop beside the dashboard: cuttings, steamings and packings with
// their details and form options, and the stock of pieces per stage with its movements (the wages are
// in wages.ts). Each reply speaks the members the app's production records read.
import { Hono, type Context } from 'hono';
import { requireAny } from '../lib/auth.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import type { DemoMaterial } from '../seed/materials.ts';
import type { DemoModel } from '../seed/models.ts';
import {
  DEMO_STAGES,
  stageStock,
  wageOf,
  type DemoCutting,
  type DemoStage,
  type DemoStageDoc,
} from '../seed/production.ts';
import type { DemoState } from '../state.ts';
import { canSeeCost, unitCost } from './production-common.ts';
import { round3 } from '../lib/quantity.ts';
import { lineAmount } from '../lib/amounts.ts';
import { Exact } from '../../src/core/rounding.ts';

export const productionReadRoutes = new Hono<DemoEnv>();

/**
 * Pieces covered by one unit of each wage rate, sent with the form options so the form can work
 * out a wage: 24 pieces are 2 lusin.
 */
export const RATE_UNITS = { pcs: 1, lusin: 12, kodi: 20 };
/**
 * Any one of these rights opens the stock pages; both stock routes share the list.
 */
const STOCK_VIEW = ['cutting.view', 'production.view', 'stock.view', 'production.steam', 'production.pack'];

/**
 * These lookups ignore whether a record is still active, so old documents keep their names. A
 * missing record gives undefined or null, and the replies are built to carry on without it.
 */
const modelOf = (state: DemoState, id: number) => state.productModels.find((m) => m.id === id);
const warehouseName = (state: DemoState, id: number) => state.warehouses.find((w) => w.id === id)?.name ?? null;
const employeeName = (state: DemoState, id: number | null) =>
  id === null ? null : (state.employees.find((e) => e.id === id)?.name ?? null);
const colorHex = (state: DemoState, name: string) => state.colors.find((c) => c.name === name)?.hex ?? null;

/**
 * Searches every model, as movements and lines store only the variant id; this needs variant ids
 * to be unique across models.
 */
function variantOf(state: DemoState, variantId: number) {
  for (const m of state.productModels) {
    const v = m.variants.find((x) => x.id === variantId);
    if (v) return { model: m, variant: v };
  }
  return null;
}

/**
 * A null id matches no variant and gives null. The colour is looked up apart and can be null even
 * when the fabric is found.
 */
export function fabricOf(state: DemoState, fabricVariantId: number | null) {
  for (const m of state.materials) {
    const v = m.variants.find((x) => x.id === fabricVariantId);
    if (v) return { material: m, variant: v, color: state.colors.find((c) => c.id === v.colorId) ?? null };
  }
  return null;
}

function paymentRef(state: DemoState, id: number | null) {
  const p = id === null ? undefined : state.production.wagePayments.find((x) => x.id === id);
  return p ? { id: p.id, code: p.code, date: p.date } : null;
}

export function cuttingJson(state: DemoState, c: DemoCutting, withCost: boolean) {
  const model = modelOf(state, c.modelId);
  // While the cutting waits for its check these totals are null, meaning not counted yet, where a
  // 0 would claim that none passed or failed. Afterwards a line without a count adds 0.
  const sum = (pick: (l: DemoCutting['lines'][number]) => number | null) =>
    c.status === 'menunggu_qc' ? null : c.lines.reduce((s, l) => s + (pick(l) ?? 0), 0);
  const pieces = c.lines.reduce((s, l) => s + l.pieces, 0);
  // Added exactly and rounded to hundredths only in the reply, so many fractional lengths don't
  // build up float error.
  const fabricQty = c.lines.reduce((s, l) => s.plus(l.fabricQty), Exact.of(0));
  // A cutting by the owner has no employee to name, so it shows the first admin user.
  const cutter = c.cutBy === 'owner' ? state.users.find((u) => u.isAdmin)?.name ?? 'Owner' : employeeName(state, c.employeeId);
  // Fabric needed for one piece: 15 m for 10 pieces gives 1.5, so a line of 31 m expects 20.67,
  // rounded to 21. An output of 0 is treated as 1 to avoid dividing by zero, and without a model
  // the expectation is 0.
  const perPiece = model ? model.yieldFabricQty / Math.max(1, model.yieldOutputPcs) : 0;
  // Summed exactly and rounded once: 2,3 m at Rp12.345 is worth 28.393,5, so Rp28.394.
  const fabricValue = c.lines.reduce(
    (s, l) => s.plus(Exact.of(l.fabricQty).times(fabricOf(state, l.fabricVariantId)?.variant.unitCost ?? 0)),
    Exact.of(0),
  );
  // For `receiveMode`, undefined and null differ: null is a stored choice of no check or receipt,
  // while undefined means the document didn't store one, so the answer is derived from its status,
  // its check date or the present settings. Expected pieces are rounded per line before adding, so
  // the total agrees with the lines shown.
  return {
    id: c.id,
    code: c.code,
    date: c.date,
    status: c.status,
    qc_required: c.receiveMode !== undefined ? c.receiveMode !== null : c.status === 'menunggu_qc' || c.qcDate !== null,
    receive_mode: c.receiveMode !== undefined ? c.receiveMode : state.productionSettings.cuttingReceipt ? 'terima' : 'qc',
    qc_date: c.qcDate,
    qc_by: c.qcBy !== undefined ? c.qcBy : c.qcDate ? 'Agus Setiawan' : null,
    warehouse_id: c.warehouseId,
    warehouse: warehouseName(state, c.warehouseId),
    product_model_id: c.modelId,
    product_model: model?.name ?? null,
    fabric_unit: model?.yieldFabricUnit ?? null,
    cut_by: c.cutBy,
    employee_id: c.employeeId,
    cutter,
    wage_free: c.wageStatus === 'gratis',
    wage_rate_amount: c.rate.amount,
    wage_rate_per: c.rate.per,
    wage_total: c.wageTotal,
    wage_gross: c.wageGross ?? c.wageTotal,
    wage_deduction: c.wageDeduction ?? 0,
    wage_carried_in: c.wageCarriedIn ?? 0,
    wage_carried_out: c.wageCarriedOut ?? 0,
    wage_status: c.wageStatus,
    wage_payment: paymentRef(state, c.wagePaymentId),
    pieces,
    passed: sum((l) => l.passed),
    reject_cut: sum((l) => l.rejectCut),
    reject_fabric: sum((l) => l.rejectFabric),
    missing: sum((l) => l.missing),
    fabric_qty: fabricQty.round(0.01),
    expected_pieces: c.lines.reduce((s, l) => s + (l.expectedPieces ?? (perPiece > 0 ? Math.round(l.fabricQty / perPiece) : 0)), 0),
    fabric_value: withCost ? fabricValue.round() : null,
    notes: c.notes ?? null,
    created_by: c.createdBy ?? 'Agus Setiawan',
    cancelled_by: c.cancelledBy ?? null,
    cancelled_at: c.cancelledAt ?? null,
    summary: `${model?.name ?? '—'} · ${pieces} pcs · ${cutter ?? '—'}`,
    lines: c.lines.map((l) => {
      const v = variantOf(state, l.variantId);
      const fabric = fabricOf(state, l.fabricVariantId);
      // The fabric label is trimmed because the colour part may be empty. The unit cost depends on
      // the model and stage only, so all lines of a cutting show the same figure.
      return {
        id: l.id,
        product_variant_id: l.variantId,
        sku: v?.variant.sku ?? null,
        color: v?.variant.color ?? null,
        fabric: fabric ? `${fabric.material.name} ${fabric.color?.name ?? ''}`.trim() : null,
        hex: v ? colorHex(state, v.variant.color) : null,
        fabric_qty: l.fabricQty,
        pieces: l.pieces,
        passed: l.passed,
        reject_cut: l.rejectCut,
        reject_fabric: l.rejectFabric,
        missing: l.missing,
        expected_pieces: l.expectedPieces ?? (perPiece > 0 ? Math.round(l.fabricQty / perPiece) : 0),
        unit_cost: withCost && model ? unitCost(model, 'potong', state) : null,
      };
    }),
  };
}

/**
 * `before` and `after` are the stages the document moves pieces between, and they only choose
 * which two unit costs to show. Received and missing stay null while the packing waits; after that
 * a line without a count is taken as complete: 10 packed with 8 received shows 2 missing, with
 * null it shows 0.
 */
function stageLines(state: DemoState, doc: DemoStageDoc, before: DemoStage, after: DemoStage, withCost: boolean) {
  return doc.lines.map((l) => {
    const v = variantOf(state, l.variantId);
    return {
      id: l.id,
      product_variant_id: l.variantId,
      sku: v?.variant.sku ?? null,
      color: v?.variant.color ?? null,
      hex: v ? colorHex(state, v.variant.color) : null,
      qty: l.qty,
      received: doc.status === 'menunggu_diterima' ? null : (l.received ?? l.qty),
      missing: doc.status === 'menunggu_diterima' ? null : l.qty - (l.received ?? l.qty),
      unit_cost_before: withCost && v ? unitCost(v.model, before, state) : null,
      unit_cost: withCost && v ? unitCost(v.model, after, state) : null,
    };
  });
}

export function stageDocJson(state: DemoState, doc: DemoStageDoc, kind: 'steam' | 'packing', withCost: boolean) {
  const model = modelOf(state, doc.modelId);
  // Counts what was put through the stage, not what was received, so the total stays the same
  // after a receipt with losses.
  const pieces = doc.lines.reduce((s, l) => s + l.qty, 0);
  const employee = employeeName(state, doc.employeeId);
  const common = {
    id: doc.id,
    code: doc.code,
    date: doc.date,
    status: doc.status,
    warehouse: warehouseName(state, doc.warehouseId),
    product_model_id: doc.modelId,
    product_model: model?.name ?? null,
    employee,
    rate_amount: doc.rate.amount,
    rate_per: doc.rate.per,
    wage_total: doc.wageTotal,
    wage_status: doc.wageStatus,
    wage_payment: paymentRef(state, doc.wagePaymentId),
    pieces,
    notes: doc.notes ?? null,
    created_by: doc.createdBy ?? 'Agus Setiawan',
    cancelled_by: doc.cancelledBy ?? null,
    cancelled_at: doc.cancelledAt ?? null,
    summary: `${model?.name ?? '—'} · ${pieces} pcs · ${employee ?? '—'}`,
  };
  // Steaming has no receipt or accessories, so its reply ends here. The stage names mark the path
  // of a piece: "steam", then "jahit", then "jadi".
  if (kind === 'steam') return { ...common, lines: stageLines(state, doc, 'steam', 'jahit', withCost) };
  const waiting = doc.status === 'menunggu_diterima';
  // `receive_required` is the present setting, not a fact about this document; whether this one
  // still waits is told by its status.
  return {
    ...common,
    receive_required: state.productionSettings.packingReceipt,
    received_date: doc.receivedDate,
    received_by: doc.receivedBy !== undefined ? doc.receivedBy : doc.receivedDate ? 'Siti Aminah' : null,
    wage_gross: doc.wageGross ?? doc.wageTotal,
    wage_deduction: doc.wageDeduction ?? 0,
    wage_carried_in: doc.wageCarriedIn ?? 0,
    wage_carried_out: doc.wageCarriedOut ?? 0,
    received: waiting ? null : doc.lines.reduce((s, l) => s + (l.received ?? l.qty), 0),
    missing: waiting ? null : doc.lines.reduce((s, l) => s + l.qty - (l.received ?? l.qty), 0),
    lines: stageLines(state, doc, 'jahit', 'jadi', withCost),
    accessories: doc.accessories
      ? doc.accessories.map((a) => {
          // A recorded accessory holds a ledger id, which is a variant's for a coloured material
          // and the material's own otherwise, so both are tried.
          const material = state.materials.find((m) => m.id === a.itemId || m.variants.some((v) => v.id === a.itemId));
          return { name: material?.name ?? '—', unit: material?.unit ?? null, used: a.used, damaged: a.damaged };
        })
      : (model?.accessories ?? []).map((a) => {
          // Estimate for a document that recorded no accessories: 2 per piece on 30 pieces shows
          // 60 used and none damaged. An empty recorded list doesn't come here, so a packing saved
          // without accessories shows none.
          const material = state.materials.find((m) => m.id === a.materialId);
          return { name: material?.name ?? '—', unit: material?.unit ?? null, used: a.qtyPerPcs * pieces, damaged: 0 };
        }),
  };
}

/**
 * Sorts a copy, because the list handed in is the state's own array. On the same day the higher id
 * comes first.
 */
const newestFirst = <T extends { date: string; id: number }>(list: readonly T[]) =>
  [...list].sort((a, b) => (a.date === b.date ? b.id - a.id : b.date.localeCompare(a.date)));

productionReadRoutes.get('/cuttings', (c) => {
  requireAny(c, 'cutting.view');
  const { state } = c.var;
  return c.json({ data: newestFirst(state.production.cuttings).map((x) => cuttingJson(state, x, canSeeCost(c))) });
});

function personJson(e: DemoState['employees'][number]) {
  return { id: e.id, code: e.code, name: e.name, divisions: [...e.divisions], work_types: [...e.workTypes] };
}

function warehousesJson(state: DemoState) {
  // Inactive warehouses can't be picked in a form, though `warehouseName` still finds them for
  // older documents.
  return state.warehouses.filter((w) => w.isActive).map((w) => ({ id: w.id, name: w.name, is_default: w.isDefault }));
}

const staff = (state: DemoState, division: string) =>
  state.employees.filter((e) => e.isActive && (e.divisions as string[]).includes(division)).map(personJson);

/** A material's stock per warehouse id, from the material ledger. */
export function materialStock(state: DemoState, itemId: number): Record<string, number> {
  // A warehouse without movements has no key, so callers must read a missing one as 0; one that
  // was emptied keeps its key with 0.
  const stock: Record<string, number> = {};
  for (const m of state.materialMovements) {
    if (m.itemId !== itemId) continue;
    // Rounded after every addition, so float error can't grow along a long ledger.
    stock[String(m.warehouseId)] = round3((stock[String(m.warehouseId)] ?? 0) + m.qty);
  }
  return stock;
}

/** One option of a production form's material picker: a colour of the material, or the material without
 * colours, with its stock per warehouse (read under `ledgerId`, where the movements are kept). */
export function materialOptionJson(
  state: DemoState,
  m: DemoMaterial,
  v: { id: number; code: string; colorId: number | null },
  ledgerId = v.id,
) {
  // An unknown colour is shown like no colour: both name and hex are null.
  const color = v.colorId === null ? undefined : state.colors.find((x) => x.id === v.colorId);
  return {
    id: v.id,
    code: v.code,
    material_id: m.id,
    material: m.name,
    color: color?.name ?? null,
    hex: color?.hex ?? null,
    unit: m.unit,
    stock: materialStock(state, ledgerId),
  };
}

// Must be registered before `/cuttings/:id`. Routes are tried in the order they are added, so the
// other way round "options" would be read as an id and answered with 404.
productionReadRoutes.get('/cuttings/options', (c) => {
  requireAny(c, 'cutting.create');
  const { state } = c.var;
  const settings = state.productionSettings;
  // Only active models, colours and fabrics are offered. Fabrics are listed by variant, so one
  // without variants gives no option. For `receive_mode` the receipt setting wins over the check
  // when both are on, and null means neither is asked for.
  return c.json({
    data: {
      models: state.productModels
        .filter((m) => m.isActive)
        .map((m) => ({
          id: m.id,
          code: m.code,
          name: m.name,
          yield_fabric_qty: m.yieldFabricQty,
          yield_fabric_unit: m.yieldFabricUnit,
          yield_output_pcs: m.yieldOutputPcs,
          cutting_rate_amount: m.rates.cutting.amount,
          cutting_rate_per: m.rates.cutting.per,
          cutting_rate_per_pcs: wageOf(m.rates.cutting, 1),
          variants: m.variants
            .filter((v) => v.isActive)
            .map((v) => ({ id: v.id, sku: v.sku, color: v.color, fabric_variant_id: v.fabricVariantId })),
        })),
      employees: staff(state, 'Cutting'),
      warehouses: warehousesJson(state),
      fabrics: state.materials
        .filter((m) => m.category === 'kain' && m.isActive)
        .flatMap((m) =>
          m.variants.filter((v) => v.isActive).map((v) => materialOptionJson(state, m, v)),
        ),
      wage_units: RATE_UNITS,
      receive_mode: settings.cuttingReceipt ? 'terima' : settings.cuttingQc ? 'qc' : null,
    },
  });
});

productionReadRoutes.get('/cuttings/:id', (c) => {
  requireAny(c, 'cutting.view');
  const { state } = c.var;
  const id = idParam(c);
  // Searched in this request's own state; an id that matches nothing falls through to the 404.
  const found = state.production.cuttings.find((x) => x.id === id);
  return found ? c.json({ data: cuttingJson(state, found, canSeeCost(c)) }) : notFound(c);
});

/** The colours of a model with their pieces waiting at a stage, per warehouse. */
function stageVariants(state: DemoState, model: DemoModel, stage: DemoStage) {
  // The stock is a map from variant to warehouse to pieces, computed from the production state on
  // each call.
  const stock = stageStock(state.production, stage);
  // Every active colour is listed, with an empty stock object if nothing waits. Warehouses at zero
  // or below are dropped: 12 in warehouse 1 and 0 in warehouse 2 gives only the key "1" with 12.
  return model.variants
    .filter((v) => v.isActive)
    .map((v) => ({
      id: v.id,
      sku: v.sku,
      color: v.color,
      hex: colorHex(state, v.color),
      stock: Object.fromEntries([...(stock.get(v.id) ?? new Map<number, number>())].filter(([, q]) => q > 0)),
    }));
}

/**
 * Picks the models a form can work on: one colour with pieces in one warehouse is enough. Each
 * warehouse is tested by itself, not the sum.
 */
const waitingAt = (state: DemoState, stage: DemoStage) => {
  const stock = stageStock(state.production, stage);
  return state.productModels.filter((m) =>
    m.variants.some((v) => [...(stock.get(v.id)?.values() ?? [])].some((q) => q > 0)),
  );
};

// Registers the list, the form options and the single document for both kinds. As with cuttings,
// the options route has to come before the one with the id.
for (const kind of ['steam', 'packing'] as const) {
  const path = kind === 'steam' ? 'steams' : 'packings';
  // Reading the documents is open to viewers and to those who do the work; the options route asks
  // for the right to do the work, as only they fill in the form.
  const rights = kind === 'steam' ? ['production.view', 'production.steam'] : ['production.view', 'production.pack'];
  // A function, not a list, because the state belongs to a request and doesn't exist yet when the
  // routes are registered.
  const docs = (state: DemoState) => (kind === 'steam' ? state.production.steams : state.production.packings);

  productionReadRoutes.get(`/${path}`, (c) => {
    requireAny(c, ...rights);
    const { state } = c.var;
    return c.json({ data: newestFirst(docs(state)).map((d) => stageDocJson(state, d, kind, canSeeCost(c))) });
  });

  productionReadRoutes.get(`/${path}/options`, (c) => {
    requireAny(c, kind === 'steam' ? 'production.steam' : 'production.pack');
    const { state } = c.var;
    // The two forms differ in the queue they draw from: steaming offers what stands at "steam",
    // packing what stands at "jahit".
    if (kind === 'steam') {
      return c.json({
        data: {
          models: waitingAt(state, 'steam').map((m) => ({
            id: m.id,
            code: m.code,
            name: m.name,
            steam_enabled: m.steamEnabled,
            steam_rate_amount: m.rates.steam.amount,
            steam_rate_per: m.rates.steam.per,
            variants: stageVariants(state, m, 'steam'),
          })),
          employees: staff(state, 'Steam'),
          warehouses: warehousesJson(state),
          rate_units: RATE_UNITS,
        },
      });
    }
    // Accessories that no model calls for are left out of the picker.
    const accessoryIds = new Set(state.productModels.flatMap((m) => m.accessories.map((a) => a.materialId)));
    return c.json({
      data: {
        models: waitingAt(state, 'jahit').map((m) => ({
          id: m.id,
          code: m.code,
          name: m.name,
          rates: {},
          accessories: m.accessories.map((a) => {
            // What one piece of this model needs. The form gets the material's id here, while the
            // picker below lists the variants that can be booked.
            const material = state.materials.find((x) => x.id === a.materialId);
            return { material_id: a.materialId, material: material?.name ?? null, unit: material?.unit ?? null, qty_per_pcs: a.qtyPerPcs };
          }),
          variants: stageVariants(state, m, 'jahit'),
          packing_rate_amount: m.rates.packing.amount,
          packing_rate_per: m.rates.packing.per,
        })),
        employees: staff(state, 'Packing'),
        warehouses: warehousesJson(state),
        // A coloured accessory is stocked per colour, so each colour is its own option; a colourless one
        // is stocked under the material itself.
        accessories: state.materials
          .filter((m) => m.category === 'aksesoris' && m.isActive && accessoryIds.has(m.id))
          .flatMap((m) => {
            // `id` is what the form sends back, `ledgerId` is where the stock is read. For a
            // colourless material 7 whose first variant is 31, the option has id 31 but the stock
            // of 7; the packing write maps 31 back to 7 in the same way. Without variants both are
            // the material's id.
            const items = m.usesColors
              ? m.variants.filter((v) => v.isActive).map((v) => ({ id: v.id, code: v.code, colorId: v.colorId, ledgerId: v.id }))
              : [{ id: m.variants[0]?.id ?? m.id, code: m.code, colorId: null, ledgerId: m.id }];
            return items.map((v) => materialOptionJson(state, m, v, v.ledgerId));
          }),
        rate_units: RATE_UNITS,
        receive_required: state.productionSettings.packingReceipt,
      },
    });
  });

  productionReadRoutes.get(`/${path}/:id`, (c) => {
    requireAny(c, ...rights);
    const { state } = c.var;
    const id = idParam(c);
    // Steamings and packings are numbered apart, so the id is looked up only in the list of this
    // kind.
    const found = docs(state).find((d) => d.id === id);
    return found ? c.json({ data: stageDocJson(state, found, kind, canSeeCost(c)) }) : notFound(c);
  });
}

function stageParam(c: Context<DemoEnv>): DemoStage | null {
  // The cast only satisfies the type checker; the lookup in `DEMO_STAGES` decides whether the text
  // is a stage.
  const stage = c.req.param('stage') as DemoStage;
  return DEMO_STAGES.includes(stage) ? stage : null;
}

productionReadRoutes.get('/product-stock/:stage', (c) => {
  requireAny(c, ...STOCK_VIEW);
  const { state } = c.var;
  const stage = stageParam(c);
  if (!stage) return notFound(c);
  // Costs are worked out in any case and blanked per row, so a user without the right gets the
  // same rows with null in both money members.
  const withCost = canSeeCost(c);
  const rows = [];
  for (const [variantId, perWarehouse] of stageStock(state.production, stage)) {
    // The total over all warehouses decides whether the row is listed; the split by warehouse is
    // built separately below.
    const qty = [...perWarehouse.values()].reduce((s, n) => s + n, 0);
    const found = variantOf(state, variantId);
    // The queues list only what waits; a stock page keeps a colour that ran out, with its history.
    if (!found || qty < 0 || (qty === 0 && (stage === 'steam' || stage === 'jahit'))) continue;
    const cost = unitCost(found.model, stage, state);
    // The newest day on which pieces came in, or null if none did. All movements are scanned
    // because a back-dated one can stand anywhere in the ledger. Pieces put back by a cancel count
    // as coming in.
    const lastIn = state.production.movements
      .filter((m) => m.stage === stage && m.variantId === variantId && m.qty > 0)
      .reduce<string | null>((last, m) => (last === null || m.date > last ? m.date : last), null);
    // Warehouses without pieces are left out of the split, so a sold-out colour has a quantity of
    // 0 and an empty list.
    rows.push({
      product_variant_id: variantId,
      sku: found.variant.sku,
      color: found.variant.color,
      hex: colorHex(state, found.variant.color),
      product_model_id: found.model.id,
      product_model: found.model.name,
      product_model_code: found.model.code,
      qty,
      per_warehouse: [...perWarehouse]
        .filter(([, q]) => q > 0)
        .map(([w, q]) => ({ warehouse_id: w, warehouse: warehouseName(state, w), qty: q })),
      last_in: lastIn,
      unit_cost: withCost ? cost : null,
      value: withCost ? lineAmount(qty, cost) : null,
    });
  }
  // Sorted by model name, then by colour, since the stock map has no order meant for reading.
  rows.sort((a, b) => a.product_model.localeCompare(b.product_model) || a.color.localeCompare(b.color));
  return c.json({ data: rows });
});

productionReadRoutes.get('/product-stock/:stage/:variant/movements', (c) => {
  requireAny(c, ...STOCK_VIEW);
  const { state } = c.var;
  const stage = stageParam(c);
  const variantText = c.req.param('variant');
  // Digits only, because `Number` alone would also accept an empty text, "1e3" or "1.5".
  const variantId = /^\d+$/.test(variantText) ? Number(variantText) : null;
  // An unknown variant is a 404, but a known one without movements at this stage gets an empty
  // list and a balance of 0.
  if (!stage || variantId === null || !variantOf(state, variantId)) return notFound(c);
  // The balance runs in date order, entry order within a day, wherever a back-dated write was put in
  // the ledger, so each row's balance is the stock at its day; the list then shows the newest first.
  let balance = 0;
  // The filter makes a new array, so sorting here doesn't reorder the ledger itself.
  const rows = state.production.movements
    .filter((m) => m.stage === stage && m.variantId === variantId)
    .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id)
    .map((m) => {
      // Depends on the sort having run: the callback adds to a shared total, row after row.
      // Movements of +6 and then -6 give balances of 6 and 0. All warehouses run into one balance,
      // though each row names its own.
      balance += m.qty;
      return {
        id: m.id,
        date: m.date,
        warehouse: warehouseName(state, m.warehouseId),
        qty: m.qty,
        balance,
        ref_type: m.refType,
        ref_id: m.refId,
        ref_no: m.refNo,
        order_id: m.orderId,
        note: m.note,
      };
    });
  // Turned round only after the balances are set; reversing earlier would count from the newest
  // day backwards. By now `balance` holds the final stock, equal to the balance of the first row
  // shown.
  return c.json({ data: { rows: rows.reverse(), balance } });
});
