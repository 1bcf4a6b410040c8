// The material stock list, stock cards, stock-takes and colour minimums over the one material ledger: a card reads a period's
// balances and movements, a stock-take books the counted difference as an adjustment.
import { Hono } from 'hono';
import { appendIndex } from '../lib/append-index.ts';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import { addDays, readDate, todayOf } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { round3 } from '../lib/quantity.ts';
import { stockItemsOf, type DemoMaterialMovement } from '../seed/stock.ts';
import { nextId, type DemoState } from '../state.ts';
import { canSeeCost } from './production-common.ts';

/**
 * Each handler checks its permission before reading the body or the state. The result of that
 * check is not used, so a refusal has to leave the handler by throwing.
 */
export const stockRoutes = new Hono<DemoEnv>();

/**
 * Resolves a stock item id to what cards, adjustments and movement rows show of it, or null for an
 * unknown id. For a material with colours the id is that of the variant. Otherwise no variant is
 * looked up, and the code and cost come from the material itself.
 */
function stockItem(state: DemoState, id: number) {
  const found = stockItemsOf(state.materials).find((x) => x.itemId === id);
  if (!found) return null;
  const { material } = found;
  const variant = material.usesColors ? (material.variants.find((v) => v.id === id) ?? null) : null;
  const color = variant?.colorId ? (state.colors.find((c) => c.id === variant.colorId) ?? null) : null;
  return {
    id,
    code: variant?.code ?? material.code,
    label: color ? `${material.name} · ${color.name}` : material.name,
    unit: material.unit,
    cost: variant?.unitCost ?? material.unitCost,
  };
}

/**
 * Sums the ledger up to and including `ymd`, for one warehouse or, with null, for all of them.
 * Dates are compared as year-month-day text, which sorts in calendar order. The sum is rounded
 * once at the end, and an item without movements gives 0.
 */
function balanceAt(state: DemoState, itemId: number, ymd: string, warehouseId: number | null): number {
  return round3(
    state.materialMovements
      .filter(
        (m) =>
          m.itemId === itemId && m.date <= ymd && (warehouseId === null || m.warehouseId === warehouseId),
      )
      .reduce((sum, m) => sum + m.qty, 0),
  );
}

/** A period's opening, ins, outs and closing, with each movement's running balance, oldest first. */
stockRoutes.get('/stock/card/:id', (c) => {
  requirePermission(c, 'stock.view');
  const { state } = c.var;
  const idText = c.req.param('id');
  // Only digits get as far as the lookup, since `Number` alone would also accept texts such as
  // "1e3".
  const item = /^\d+$/.test(idText) ? stockItem(state, Number(idText)) : null;
  if (!item) return notFound(c, 'Barang stok tidak ditemukan.');
  const today = todayOf(state);
  // A bound that is left out or unreadable becomes today, so a card asked for without dates covers
  // today only.
  const from = readDate(c.req.query('from')) ?? today;
  const to = readDate(c.req.query('to')) ?? today;
  const warehouseText = c.req.query('warehouse_id');
  const warehouseId = warehouseText ? Number(warehouseText) : null;
  const withCost = canSeeCost(c);
  // The opening stops at the day before `from`. Movements on `from` itself appear among the rows
  // and would count twice if the opening included them.
  const opening = balanceAt(state, item.id, addDays(from, -1), warehouseId);
  // Carried along by the `map` below, which must therefore run after the sort. With an opening of
  // 10 and movements of +5 and -3, the rows show 15 and 12, and 12 is left as the closing. Without
  // rows the closing is the opening.
  let balance = opening;
  let totalIn = 0;
  let totalOut = 0;
  // `filter` returns a new array, so the sort leaves the ledger in its own order. Movements of the
  // same day follow their ids, which keeps the running balance the same on every read.
  const rows = state.materialMovements
    .filter((m) => m.itemId === item.id && m.date >= from && m.date <= to)
    .filter((m) => warehouseId === null || m.warehouseId === warehouseId)
    .sort((a, b) => a.date.localeCompare(b.date) || a.id - b.id)
    .map((m) => {
      balance = round3(balance + m.qty);
      // Outs are negative in the ledger but reported as a positive total: a movement of -3 adds 3
      // to `totalOut`.
      if (m.qty > 0) totalIn += m.qty;
      else totalOut -= m.qty;
      return {
        id: m.id,
        date: m.date,
        warehouse_id: m.warehouseId,
        qty: m.qty,
        ref_type: m.refType,
        ref_id: m.refId,
        ref_no: m.refNo,
        note: m.note,
        balance,
        ...(withCost ? { unit_cost: item.cost } : {}),
      };
    });
  return c.json({
    data: {
      item: { id: item.id, code: item.code, label: item.label, unit: item.unit },
      opening,
      total_in: round3(totalIn),
      total_out: round3(totalOut),
      closing: balance,
      ...(withCost ? { cost: item.cost } : {}),
      rows,
    },
  });
});

/** Books counted minus the balance at that date as one adjustment; a replayed key books nothing more. */
stockRoutes.post('/stock/adjustments', async (c) => {
  requirePermission(c, 'stock.adjust', 'Anda tidak punya izin menyesuaikan stok.');
  const { state } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const itemId = Number(body.item_id);
  const item = Number.isInteger(itemId) ? stockItem(state, itemId) : null;
  const warehouse = state.warehouses.find((w) => w.isActive && w.id === Number(body.warehouse_id)) ?? null;
  const date = readDate(body.date);
  // Only a real number is accepted. A count sent as text becomes null and is refused, not
  // converted.
  const counted =
    typeof body.counted_qty === 'number' && Number.isFinite(body.counted_qty) ? body.counted_qty : null;
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  const unitCost = typeof body.unit_cost === 'number' && body.unit_cost > 0 ? body.unit_cost : null;
  // Errors are collected instead of returned at the first one, so a single reply can name every
  // wrong field.
  if (!item) errors.item_id = ['Barang stok tidak ditemukan.'];
  if (!warehouse) errors.warehouse_id = ['Gudang wajib dipilih.'];
  if (date === null) errors.date = ['Tanggal wajib diisi.'];
  else if (date > todayOf(state)) errors.date = ['Tanggal tidak boleh melewati hari ini.'];
  if (counted === null || counted < 0) errors.counted_qty = ['Hasil hitung wajib diisi, 0 atau lebih.'];
  if (note === '') errors.note = ['Alasan penyesuaian wajib diisi.'];
  // Needs only these four values, so a missing note or a date after today does not hide a problem
  // with the count itself.
  if (item && warehouse && date !== null && counted !== null && counted >= 0) {
    // The count is set against the balance on its own date, not today's. With 12.5 in the ledger
    // at that date and 10 counted, -2.5 is booked, and movements dated later do not enter into it.
    const diff = round3(counted - balanceAt(state, item.id, date, warehouse.id));
    // A count that matches is refused, which keeps movements of 0 out of the ledger.
    if (diff === 0) errors.counted_qty = ['Hasil hitung sama dengan stok sistem.'];
    else if (diff > 0 && item.cost === 0 && unitCost === null) {
      // A price is asked for only when stock goes up and the item has no cost yet. A count below
      // the balance never needs one.
      errors.unit_cost = ['Harga satuan wajib diisi untuk stok yang ditambah.'];
    }
    if (Object.keys(errors).length === 0) {
      // The number follows from how many adjustments the ledger already holds: after 11 of them
      // comes ADJ-0012. This gives new numbers only as long as movements are never removed. A
      // movement without a `refNo` does not count.
      const count = state.materialMovements.filter((m) => m.refNo?.startsWith('ADJ-')).length + 1;
      const refNo = `ADJ-${String(count).padStart(4, '0')}`;
      // Added at the end, because the index behind the stock list picks up new movements from
      // there.
      state.materialMovements.push({
        id: nextId(state, 'materialMovement'),
        itemId: item.id,
        warehouseId: warehouse.id,
        date,
        qty: diff,
        refType: 'adjustment',
        refId: null,
        refNo,
        note,
      });
      return c.json({ data: { qty: diff, ref_no: refNo } }, 201);
    }
  }
  // Reached only with at least one error, since a request without any has met the condition above
  // and returned from inside it.
  return validationError(c, errors);
});

/** Sets (a number above 0) or clears (null or 0) the minimum of each colour named. */
stockRoutes.put('/stock/minimums', async (c) => {
  requireAny(c, 'materials.update', 'stock.adjust');
  const { state } = c.var;
  const body = await readJsonObject(c);
  if (!Array.isArray(body.items)) return validationError(c, { items: ['Daftar minimum wajib diisi.'] });
  const errors: FieldErrors = {};
  // Changes wait here until every row has been checked, so one bad row leaves all minimums as they
  // were.
  const changes: [number, number | null][] = [];
  body.items.forEach((raw: unknown, i: number) => {
    // A row that is not an object is treated as an empty one and fails on its id, under its own
    // index in the list.
    const row = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    const id = Number(row.id);
    // Leaving `min_stock` out is an error and does not clear the minimum. Only an explicit null or
    // 0 does that.
    const min = row.min_stock;
    if (!Number.isInteger(id) || !stockItem(state, id))
      errors[`items.${i}.id`] = ['Barang stok tidak ditemukan.'];
    else if (min !== null && (typeof min !== 'number' || !Number.isFinite(min) || min < 0)) {
      errors[`items.${i}.min_stock`] = ['Minimum harus angka 0 atau lebih.'];
    } else changes.push([id, min === null || min === 0 ? null : round3(min)]);
  });
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  if (changes.length === 0) return validationError(c, { items: ['Daftar minimum wajib diisi.'] });
  // Applied in the order sent: if an id comes twice, the later row wins, and `updated` counts
  // both.
  for (const [id, min] of changes) {
    // Deleting makes the stock list read the colour as having no minimum, which gives it the
    // status `belum_diatur`.
    if (min === null) state.stockMinimums.delete(id);
    else state.stockMinimums.set(id, min);
  }
  return c.json({ data: { updated: changes.length } });
});

/**
 * The running summary of one stock item, updated movement by movement, so the list need not go
 * through the ledger again for each row.
 */
interface ItemLedger {
  /** Per warehouse, rounded at each step as every balance of the ledger is. */
  perWarehouse: Map<number, number>;
  /**
   * The latest date of any movement in, moves between warehouses included. Null means nothing ever
   * came in, which the list shows as `belum_ada`.
   */
  lastIn: string | null;
  lastOut: string | null;
  /** What was taken out for use (moves between warehouses aside), in ledger order. */
  uses: DemoMaterialMovement[];
}

/**
 * What the stock list reads of the ledger, per stock item. The ledger only grows (a cancel books the
 * reverse), so the index catches up with the new movements instead of scanning the ledger per item.
 */
const ledgerOf = appendIndex<DemoMaterialMovement, Map<number, ItemLedger>>(
  () => new Map(),
  (index, m) => {
    // An item gets its entry with its first movement, so readers must expect none for an item that
    // never moved.
    let item = index.get(m.itemId);
    if (!item)
      index.set(m.itemId, (item = { perWarehouse: new Map(), lastIn: null, lastOut: null, uses: [] }));
    item.perWarehouse.set(m.warehouseId, round3((item.perWarehouse.get(m.warehouseId) ?? 0) + m.qty));
    // Compared by date, because a back-dated movement can be added after a newer one and must not
    // replace its date.
    if (m.qty > 0 && (item.lastIn === null || m.date > item.lastIn)) item.lastIn = m.date;
    if (m.qty < 0 && (item.lastOut === null || m.date > item.lastOut)) item.lastOut = m.date;
    // The whole history of uses is kept and cut to recent days only on reading, since that window
    // moves on with each day.
    if (m.qty < 0 && m.refType !== 'transfer') item.uses.push(m);
  },
);

/** Per item: what is ordered and not yet received, in stock units, and the supplier of its latest purchase. */
function purchasesByItem(state: DemoState) {
  const incoming = new Map<number, number>();
  const latest = new Map<number, DemoState['purchases'][number]>();
  for (const p of state.purchases) {
    // Only these two statuses still await goods. Lines of other purchases add nothing to what is
    // incoming.
    const open = p.status === 'dipesan' || p.status === 'sebagian';
    for (const l of p.lines) {
      if (open) {
        // Rejected goods are no longer awaited, and receiving more than was ordered counts as 0,
        // not as a negative. With 10 ordered, 6 received, 1 rejected and a conversion of 50, 3 ×
        // 50 = 150 stock units are still to come.
        const awaited = Math.max(0, l.quantity - l.receivedQty - l.rejectQty) * l.conversion;
        incoming.set(l.itemId, (incoming.get(l.itemId) ?? 0) + awaited);
      }
      // The first of a day's purchases counts as that day's latest.
      const last = latest.get(l.itemId);
      // Outside the `open` test, so a purchase that no longer awaits goods can still name the
      // supplier.
      if (!last || p.date > last.date) latest.set(l.itemId, p);
    }
  }
  return {
    incomingOf: (itemId: number) => round3(incoming.get(itemId) ?? 0),
    supplierOf: (itemId: number) => {
      const p = latest.get(itemId);
      const supplier = p ? state.suppliers.find((s) => s.id === p.supplierId) : undefined;
      return supplier ? { id: supplier.id, name: supplier.name } : null;
    },
  };
}

/** One row per stock item: a fabric's colour, or an accessory; quantities over every warehouse from the ledger. */
stockRoutes.get('/stock/materials', (c) => {
  requirePermission(c, 'stock.view');
  return c.json({ data: stockRowsOf(c.var.state, canSeeCost(c)) });
});

/** The stock list's rows, also read by the warehouse dashboard so both tell the same stock. */
export function stockRowsOf(state: DemoState, withCost: boolean) {
  // Brings the index up to date once, before any total below is read from it.
  const ledger = ledgerOf(state.materialMovements);
  const { incomingOf, supplierOf } = purchasesByItem(state);
  const codeOf = new Map(state.warehouses.map((w) => [w.id, w.code]));
  const colorOf = new Map(state.colors.map((x) => [x.id, x]));
  const since = addDays(todayOf(state), -30);
  const totalOf = (itemId: number) =>
    [...(ledger.get(itemId)?.perWarehouse.values() ?? [])].reduce((a, b) => a + b, 0);
  // A material that is no longer active stays on the list for as long as the ledger still holds a
  // balance for it.
  return stockItemsOf(state.materials)
    .filter(({ material, itemId }) => material.isActive || totalOf(itemId) !== 0)
    .map(({ itemId, material }) => {
      const item = ledger.get(itemId);
      const variant = material.variants.find((v) => v.id === itemId) ?? null;
      const color = variant?.colorId != null ? (colorOf.get(variant.colorId) ?? null) : null;
      const family = color?.familyId
        ? (state.colorFamilies.find((f) => f.id === color.familyId)?.name ?? null)
        : null;
      // Drops warehouses that are back at 0 but keeps negative balances, so the quantities shown
      // still add up to the total.
      const perWarehouse = [...(item?.perWarehouse ?? [])]
        .filter(([, qty]) => qty !== 0)
        .map(([warehouseId, qty]) => ({
          warehouse_id: warehouseId,
          code: codeOf.get(warehouseId) ?? null,
          qty,
        }));
      const total = round3(totalOf(itemId));
      // Totals all colours of the material, as its minimum is for them together. Colours holding 4
      // and 7 against a material minimum of 12 give 11, so both rows are `low` even if each is
      // above its own minimum.
      const materialTotal = stockItemsOf([material]).reduce((sum, x) => sum + totalOf(x.itemId), 0);
      const colorMin = state.stockMinimums.get(itemId) ?? null;
      const incoming = incomingOf(itemId);
      const lastIn = item?.lastIn ?? null;
      // Uses are negative, so subtracting them gives a positive amount. With 90 used and 45 in
      // stock, `days_left` is 45 / (90 / 30) = 15, rounded down when not whole. Without use or
      // without stock it is null.
      const used30 = (item?.uses ?? []).filter((m) => m.date >= since).reduce((sum, m) => sum - m.qty, 0);
      const supplier = supplierOf(itemId);
      // The status is the first rule that fits, so the order matters: never received, nothing
      // left, no colour minimum, below it, enough. With 5 in stock and a minimum of 8 the status
      // is `dipesan` if something is incoming and `menipis` if not, while a total of 0 is `habis`
      // either way.
      return {
        id: itemId,
        code: variant?.code ?? material.code,
        material_id: material.id,
        material: material.name,
        material_code: material.code,
        color: color?.name ?? null,
        hex: color?.hex ?? null,
        kind: material.category === 'kain' ? 'kain' : 'aksesori',
        unit: material.unit,
        total,
        per_warehouse: perWarehouse,
        min_stock: material.minStock,
        material_total: round3(materialTotal),
        low: material.minStock > 0 && materialTotal < material.minStock,
        color_min_stock: colorMin,
        status:
          lastIn === null
            ? 'belum_ada'
            : total <= 0
              ? 'habis'
              : colorMin === null
                ? 'belum_diatur'
                : total < colorMin
                  ? incoming > 0
                    ? 'dipesan'
                    : 'menipis'
                  : 'aman',
        incoming,
        last_in: lastIn,
        last_out: item?.lastOut ?? null,
        days_left: used30 > 0 && total > 0 ? Math.floor(total / (used30 / 30)) : null,
        supplier,
        color_family: family,
        color_categories: (color?.categoryIds ?? []).map((id) => ({
          id,
          name: state.colorCategories.find((x) => x.id === id)?.name ?? '',
        })),
        ...(withCost ? { cost: variant?.unitCost ?? material.unitCost } : {}),
      };
    });
}

/** The latest 30 movements of every item, newest first, each with its item's label and unit. */
stockRoutes.get('/stock/movements', (c) => {
  requirePermission(c, 'stock.view');
  const { state } = c.var;
  // Sorts a copy, because sorting in place would disturb the ledger order that the index relies
  // on. The cut comes after sorting all items together, so there are 30 rows in total, not 30 per
  // item.
  const rows = [...state.materialMovements]
    .sort((a, b) => b.date.localeCompare(a.date) || b.id - a.id)
    .slice(0, 30)
    .map((m) => {
      // A movement whose item can no longer be found keeps its row, with null for label and unit.
      const item = stockItem(state, m.itemId);
      return {
        id: m.id,
        date: m.date,
        warehouse_id: m.warehouseId,
        item_id: m.itemId,
        qty: m.qty,
        ref_type: m.refType,
        ref_id: m.refId,
        ref_no: m.refNo,
        note: m.note,
        item: item?.label ?? null,
        unit: item?.unit ?? null,
      };
    });
  return c.json({ data: rows });
});
