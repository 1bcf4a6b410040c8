// The work orders (SPK) of the demo workshop: the list, one order by its uuid or numeric id with its
// receipts, bills and payments, and the writes of its detail: pay a makloon's bill, cancel the order, a
// receipt or a bill payment, and the payment slip. A bill payment is its own record: what it took from
// the order's advance has no cash-book row, so it is cancelled by its own id, never by a cash row's.
import { Hono, type Context } from 'hono';
import { requireAny, requirePermission } from '../lib/auth.ts';
import { readJsonObject } from '../lib/body.ts';
import { addDays, checkDay, readDate } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { formatRupiah } from '../lib/money.ts';
import { CASH_CATEGORY, type DemoCashTransaction } from '../seed/cash.ts';
import { wageOf, type DemoBillPayment, type DemoReceipt, type DemoWorkOrder } from '../seed/production.ts';
import { highestId, nextId, type DemoState } from '../state.ts';
import { workOrderAdvanceBalance } from './advance-ledger.ts';
import { postCashTransaction, postReversal } from './cash.ts';
import { makloonSlipPdf, pdfReply } from './documents.ts';
import { add, optionalText } from './model-fields.ts';
import { cancelDay, canSeeCost, markCancelled, nextDocCode, recordStageMove, unitCost } from './production-common.ts';
import { lineOutstanding, lineReturned, openDeductionOf, recordReceipt, reverseRecorded, type ReceiptExtra } from './production-receipts.ts';
import { materialOptionJson, materialStock, RATE_UNITS } from './production-reads.ts';
import { SEW_ONLY_UNRATED, stageStock } from '../seed/production.ts';
import type { DemoModel, DemoRate } from '../seed/models.ts';

export const productionOrderRoutes = new Hono<DemoEnv>();

/**
 * Holding one of these is enough to read orders, so a role that only pays bills can still open the
 * order a bill belongs to.
 */
const VIEW = ['production.view', 'production.create', 'production.receive', 'production.update', 'payables.pay'];

/** A bill payment recorded here knows its receipt; the seeded ones are matched by amount. */
type Bill = DemoBillPayment & { receiptId?: number; advanceDeduction?: number };

const modelOf = (state: DemoState, o: DemoWorkOrder) => state.productModels.find((m) => m.id === o.modelId);
/**
 * Null for an order sewn by an employee. Inactive makloons are found as well, so older orders keep
 * their tailor's name and rate.
 */
const makloonOf = (state: DemoState, o: DemoWorkOrder) => state.makloons.find((m) => m.id === o.makloonId) ?? null;

/**
 * Chooses the model's rate by tailor: an employee, an all-in-one makloon or one that only sews.
 * The rate is read from the model at each call and not from the order, so changing it on the model
 * also changes what existing orders show. A missing model gives 0 per pcs.
 */
export function rateOf(state: DemoState, o: DemoWorkOrder) {
  const m = modelOf(state, o);
  if (!m) return { amount: 0, per: 'pcs' };
  const makloon = makloonOf(state, o);
  if (!makloon) return m.rates.sewing;
  return makloon.type === 'all_in_one' ? m.rates.makloon : m.rates.makloon_sew;
}

/**
 * A stored receiptId settles the matter: if no receipt has it, the result is undefined and the
 * amount is not tried. Without one, the first receipt of equal amount is taken, then the order's
 * first receipt.
 */
function receiptOfBill(o: DemoWorkOrder, b: Bill): DemoReceipt | undefined {
  if (b.receiptId !== undefined) return o.receipts.find((r) => r.id === b.receiptId);
  return o.receipts.find((r) => r.amount === b.amount) ?? o.receipts[0];
}

/**
 * Finds the cash row that paid the bill by its reference. Rows that reverse another are passed
 * over, so a reversal with the same reference is not taken for the payment. Undefined is a normal
 * result: a payment taken wholly from the advance posts no cash.
 */
function cashOfBill(state: DemoState, b: Bill): DemoCashTransaction | undefined {
  return state.cash.transactions.find((t) => t.refType === 'makloon_bill' && t.refId === b.id && t.reversesId === null);
}

/** The kinds of record a receipt's payment history holds; each row's id is one of its own kind. */
const PAYMENT_ROW = 'makloon_payment';
const CASH_ROW = 'cash_transaction';

/** Cancelled in full: its own status, or the cash book reversed its cash part. */
function billCancelled(state: DemoState, b: Bill): boolean {
  // Both signs are needed: a payment without a cash row can show its cancelling only in its own
  // status, while a reversal made in the cash book may have left that status untouched.
  return b.status === 'dibatalkan' || (cashOfBill(state, b)?.reversed ?? false);
}

/**
 * The bill's payments of one receipt, reversals included: each payment row carries the payment's own id
 * (cancelled and printed by it), each reversal row the id of its cash-book row.
 */
export function paymentsOf(state: DemoState, o: DemoWorkOrder, r: DemoReceipt) {
  // Walks the order's bill payments once and gathers two things: the rows to show and the sum
  // still standing. The sum also guards the pay and cancel routes, so a change here affects what
  // they allow.
  const rows: Record<string, unknown>[] = [];
  let paid = 0;
  for (const b of o.billPayments as Bill[]) {
    // Compares objects, not ids, so the caller must pass the receipt taken from this order; a copy
    // would match no payment.
    if (receiptOfBill(o, b) !== r) continue;
    const t = cashOfBill(state, b);
    // The account is shown only when cash really moved. A payment taken wholly from the advance
    // shows null, although the bill stores an accountId.
    const account = t ? state.cash.accounts.find((a) => a.id === t.accountId)?.name ?? null : null;
    const reversal = t ? state.cash.transactions.find((x) => x.reversesId === t.id) : undefined;
    const reversed = billCancelled(state, b);
    // The whole amount counts as paid, the advance part included: 200,000 with 150,000 from the
    // advance lowers the bill by 200,000. Once cancelled it counts for nothing.
    if (!reversed) paid += b.amount;
    rows.push({
      kind: PAYMENT_ROW,
      id: b.id,
      no: t?.no ?? b.code,
      ref_type: 'makloon_bill',
      ref_no: r.code,
      date: b.date,
      account,
      amount: b.amount,
      advance_deduction: b.advanceDeduction ?? 0,
      reversed,
      reverses_id: null,
      cancellable: !reversed,
    });
    // The reversal has its own row with the cash amount only. For a payment of 200,000 with
    // 150,000 from the advance, the payment row says 200,000 and this one 50,000.
    if (reversal) {
      rows.push({
        kind: CASH_ROW,
        id: reversal.id,
        no: reversal.no,
        ref_type: 'makloon_bill',
        ref_no: r.code,
        date: reversal.date,
        account,
        amount: reversal.amount,
        advance_deduction: 0,
        reversed: false,
        // The payment row it reverses, by that row's own id.
        reverses_id: b.id,
        cancellable: false,
      });
    }
  }
  return { rows, paid };
}

/** A bill payment by its own id, with its order. */
function findBill(state: DemoState, id: string): { order: DemoWorkOrder; bill: Bill } | null {
  // Only digits pass, so BM-704 gives null here instead of becoming NaN, and an odd form such as
  // 1e3 is not read as a number.
  if (!/^\d+$/.test(id)) return null;
  // New bill ids are taken above the highest one over all orders, which is what lets an id alone
  // identify a payment without naming its order.
  for (const order of state.production.workOrders) {
    const bill = (order.billPayments as Bill[]).find((b) => b.id === Number(id));
    if (bill) return { order, bill };
  }
  return null;
}

/**
 * Turns a receipt into its JSON. Values stored when the receipt was recorded come first; where
 * they are absent they are worked out from the counts and the model's current rate. isFinal is
 * likewise only a fallback for a receipt that does not say so itself.
 */
function receiptJson(state: DemoState, o: DemoWorkOrder, r: DemoReceipt, isFinal: boolean) {
  const makloon = o.worker === 'makloon';
  const rate = rateOf(state, o);
  const recorded = r as ReceiptExtra;
  // Without a stored gross, the wage is reckoned on passed pieces plus fabric defects; rejects
  // charged to the tailor, repairs and missing pieces earn nothing.
  const gross = recorded.gross ?? wageOf(rate, r.passed + r.fabricDefect);
  // The gap between gross and billed amount: 500,000 gross against 450,000 billed gives 50,000. It
  // stays at 0 when the bill is the higher of the two.
  const deduction = recorded.deduction ?? Math.max(0, gross - r.amount);
  const { rows, paid } = paymentsOf(state, o, r);
  // Only a wage payment with status dibayar is linked, so after it is cancelled the receipt shows
  // as not paid again.
  const wagePayment = state.production.wagePayments.find((w) => w.id === r.wagePaymentId && w.status === 'dibayar');
  const active = r.status !== 'dibatalkan';
  const m = modelOf(state, o);
  const colours = o.lines.map((l) => m?.variants.find((v) => v.id === l.variantId)?.color ?? '—');
  // Spreads a total over the order's colours without losing a piece: everyone gets the
  // rounded-down share and the first also takes the remainder. For 10 pieces in 3 colours that is
  // 4, 3 and 3. It is used only when the receipt has no lines of its own.
  const share = (n: number, i: number) => (i === 0 ? n - Math.floor(n / colours.length) * (colours.length - 1) : Math.floor(n / colours.length));
  // A stored due date is tested against undefined because null is a valid answer there; without
  // one, a makloon bill falls due 14 days after the receipt. paid and outstanding are null, not 0,
  // for an employee's receipt or a cancelled one, since there is no bill to pay.
  return {
    id: r.id,
    code: r.code,
    date: r.date,
    status: r.status,
    is_final: recorded.isFinal ?? isFinal,
    pay_fabric_defect: recorded.payFabricDefect ?? true,
    passed: r.passed,
    repair: r.repair,
    reject_charged: r.rejectCharged,
    fabric_defect: r.fabricDefect,
    missing: r.missing,
    gross,
    deduction,
    carried_in: recorded.carriedIn ?? 0,
    total: r.amount,
    carried_out: recorded.carriedOut ?? 0,
    due_date: recorded.dueDate !== undefined ? recorded.dueDate : makloon ? addDays(r.date, 14) : null,
    paid: makloon && active ? paid : null,
    outstanding: makloon && active ? Math.max(0, r.amount - paid) : null,
    wage_payment: wagePayment ? { id: wagePayment.id, code: wagePayment.code } : null,
    payments: makloon ? rows : [],
    notes: recorded.notes ?? null,
    created_by: recorded.createdBy ?? 'Owner',
    cancelled_at: (r as DemoReceipt & { cancelledAt?: string }).cancelledAt ?? null,
    cancelled_by: (r as DemoReceipt & { cancelledBy?: string }).cancelledBy ?? null,
    lines: recorded.lines
      ? recorded.lines.map((l) => ({
          color: colours[o.lines.findIndex((x) => x.id === l.lineId)] ?? '—',
          passed: l.passed,
          repair: l.repair,
          reject_charged: l.rejectCharged,
          fabric_defect: l.fabricDefect,
          missing: l.missing,
        }))
      : colours.map((color, i) => ({
          color,
          passed: share(r.passed, i),
          repair: share(r.repair, i),
          reject_charged: share(r.rejectCharged, i),
          fabric_defect: share(r.fabricDefect, i),
          missing: share(r.missing, i),
        })),
    damaged_accessories: (recorded.damaged ?? []).map((d, i) => {
      // An item that is no longer found still gets its row, with a dash for the name, so the
      // quantity is not lost.
      const found = accessoryVariant(state, d.variantId);
      return { id: i + 1, material_variant_id: d.variantId, name: found?.material.name ?? '—', unit: found?.material.unit ?? null, qty: d.qty };
    }),
  };
}

/**
 * variantId is a stock item id: a colour variant's, or the material's own when the material has no
 * colours. accessoryVariant resolves both.
 */
interface SentAccessory {
  id: number;
  variantId: number;
  qty: number;
  date: string;
  createdBy: string;
}

/**
 * Fields that an order may lack, which is why they are optional and why their readers bring a
 * fallback. For closedAt, undefined and null differ: undefined lets orderJson derive a moment,
 * null does not.
 */
type OrderExtra = DemoWorkOrder & {
  cancelledAt?: string;
  cancelledBy?: string;
  /** Null: a finished order whose closing moment was never recorded. */
  closedAt?: string | null;
  accessories?: SentAccessory[];
  notes?: string | null;
};

/**
 * The keys must match those of orderRates, as the options route looks up each label by the rate's
 * key.
 */
const RATE_LABELS: Record<string, string> = {
  karyawan: 'Ongkos jahit karyawan',
  all_in_one: 'Ongkos makloon all in one',
  jahit_saja: 'Ongkos makloon jahit saja',
};

/** The sewing rates a new order may take, by kind of tailor; a rate never entered is left out. */
function orderRates(m: DemoModel): Map<string, DemoRate> {
  // The keys are karyawan and the makloon types, so the create route can look a rate up directly
  // by the chosen makloon's type.
  const rates = new Map<string, DemoRate>([
    ['karyawan', m.rates.sewing],
    ['all_in_one', m.rates.makloon],
  ]);
  // Leaving the key out makes the lookup give undefined, which the create route reports as a rate
  // not filled in. A rate that is present but 0 stays in the map and is refused there by a
  // separate check.
  if (!SEW_ONLY_UNRATED.includes(m.code)) rates.set('jahit_saja', m.rates.makloon_sew);
  return rates;
}

/** A stock item of an accessory: a colour variant, or the material itself when it has no colours. */
function accessoryVariant(state: DemoState, itemId: number) {
  // Which id counts depends on the material: one without colours is matched by its own id, one
  // with colours only by its variants. Inactive ones are found too, so accessories sent earlier
  // keep their name and unit.
  for (const m of state.materials) {
    if (m.category !== 'aksesoris') continue;
    if (!m.usesColors && m.id === itemId) return { material: m };
    if (m.usesColors && m.variants.some((x) => x.id === itemId)) return { material: m };
  }
  return null;
}

/** A line's cost at the tailor goes only to a role that may see costs. */
export function orderJson(state: DemoState, order: DemoWorkOrder, withCost = false) {
  // Puts together the full order reply used by the list, the detail and the writes. Nothing is
  // stored: quantities, state of repair and money are reckoned afresh from the receipts and
  // payments, so a write only has to change those.
  const o = order as OrderExtra;
  const m = modelOf(state, o);
  const makloon = makloonOf(state, o);
  const rate = rateOf(state, o);
  // Cancelled receipts drop out of the totals but are still listed in receipts and counted in
  // receipts_count.
  const active = o.receipts.filter((r) => r.status !== 'dibatalkan');
  const sum = (f: (r: DemoReceipt) => number) => active.reduce((s, r) => s + f(r), 0);
  const pieces = o.lines.reduce((s, l) => s + l.qty, 0);
  // Repairs are not settled, as those pieces are still owed. With 100 sent, 80 passed, 3 fabric
  // defects and 5 in repair, 83 are settled and 17 outstanding, the 5 among them.
  const settled = sum((r) => r.passed + r.rejectCharged + r.fabricDefect + r.missing);
  // Taken from the last active receipt and not summed, so a repair count from an earlier receipt
  // is no longer shown once a later one exists.
  const inRepair = o.status === 'dikirim' && active.length > 0 ? active[active.length - 1].repair : 0;
  const lastActive = active[active.length - 1];
  const warehouse = state.warehouses.find((w) => w.id === o.warehouseId);
  const returnedOf = lineReturned(o);
  const outstandingOf = lineOutstanding(o);
  // Null when the caller did not ask for costs or the model is missing, so the field is present in
  // each line but gives nothing away.
  const lineCost = withCost && m ? unitCost(m, 'penjahit', state) : null;
  const lines = o.lines.map((l, i) => {
    const v = m?.variants.find((x) => x.id === l.variantId);
    const returned = returnedOf.get(l.id) ?? 0;
    return {
      id: l.id,
      unit_cost: lineCost,
      variant_id: l.variantId,
      color: v?.color ?? '—',
      hex: state.colors.find((c) => c.name === v?.color)?.hex ?? null,
      sku: v?.sku ?? null,
      qty: l.qty,
      returned,
      outstanding: outstandingOf.get(l.id) ?? 0,
      position: i,
    };
  });
  const employee = state.employees.find((e) => e.id === o.employeeId);
  // closed_at is null unless the order is finished; then the stored value wins, even a null one,
  // and otherwise the last active receipt's day at 10:00 is used. In the same way a cancelled
  // order without a stored moment shows two days after its order date. outstanding is 0 once the
  // order is no longer at the tailor.
  return {
    id: o.id,
    uuid: o.uuid,
    code: o.code,
    date: o.date,
    due_date: o.dueDate,
    status: o.status,
    warehouse_id: o.warehouseId,
    warehouse: warehouse?.name ?? null,
    product_model_id: o.modelId,
    product_model: m?.name ?? null,
    product_model_code: m?.code ?? null,
    worker: o.worker,
    employee_id: o.employeeId,
    makloon_id: o.makloonId,
    makloon_type: makloon?.type ?? null,
    makloon_type_label: makloon ? (makloon.type === 'all_in_one' ? 'All in one' : 'Jahit saja') : null,
    worker_name: makloon?.name ?? employee?.name ?? '—',
    packs_itself: makloon?.type === 'all_in_one',
    goes_to_steam: makloon?.type !== 'all_in_one' && (m?.steamEnabled ?? false),
    rate_amount: rate.amount,
    rate_per: rate.per,
    notes: o.notes ?? null,
    created_by: 'Owner',
    closed_at:
      o.status !== 'selesai'
        ? null
        : o.closedAt !== undefined
          ? o.closedAt
          : lastActive
            ? `${lastActive.date}T10:00:00+07:00`
            : null,
    cancelled_at: o.cancelledAt ?? (o.status === 'dibatalkan' ? `${addDays(o.date, 2)}T09:00:00+07:00` : null),
    cancelled_by: o.cancelledBy ?? (o.status === 'dibatalkan' ? 'Owner' : null),
    pieces,
    passed: sum((r) => r.passed),
    reject_charged: sum((r) => r.rejectCharged),
    fabric_defect: sum((r) => r.fabricDefect),
    missing: sum((r) => r.missing),
    outstanding: o.status === 'dikirim' ? Math.max(0, pieces - settled) : 0,
    in_repair: inRepair,
    receipts_count: o.receipts.length,
    summary: lines.map((l) => `${l.color} ${l.qty}`).join(', '),
    lines,
    accessories: (o.accessories ?? []).map((a) => {
      const found = accessoryVariant(state, a.variantId);
      return {
        id: a.id,
        material_variant_id: a.variantId,
        name: found?.material.name ?? '—',
        date: a.date,
        unit: found?.material.unit ?? null,
        qty: a.qty,
        created_by: a.createdBy,
      };
    }),
    receipts: o.receipts.map((r) => receiptJson(state, o, r, o.status === 'selesai' && r === lastActive)),
    open_deduction: openDeductionOf(state, o),
    advance_balance: workOrderAdvanceBalance(state, o),
  };
}

/** The uuid or the numeric id: the work-order pages link by uuid, other areas by id. */
function findOrder(c: Context<DemoEnv>): DemoWorkOrder | undefined {
  const key = c.req.param('key') ?? '';
  const orders = c.var.state.production.workOrders;
  // A key of digits alone is an id and is never tried as a uuid; anything else must equal a uuid
  // exactly. A uuid contains dashes, so the two kinds cannot be confused.
  return /^\d+$/.test(key) ? orders.find((o) => o.id === Number(key)) : orders.find((o) => o.uuid === key);
}

function findReceipt(state: DemoState, id: string): { order: DemoWorkOrder; receipt: DemoReceipt } | null {
  // Number would also accept forms such as 41.0 or 0x29; the digits test keeps those from reaching
  // a receipt.
  if (!/^\d+$/.test(id)) return null;
  for (const order of state.production.workOrders) {
    const receipt = order.receipts.find((r) => r.id === Number(id));
    if (receipt) return { order, receipt };
  }
  return null;
}

/**
 * Write routes answer with the whole order, so the client sees new balances and statuses at once.
 * Costs are filled in according to the role of the caller.
 */
const reply = (c: Context<DemoEnv>, o: DemoWorkOrder) => c.json({ data: orderJson(c.var.state, o, canSeeCost(c)) });

productionOrderRoutes.get('/production-orders', (c) => {
  requireAny(c, ...VIEW);
  const { state } = c.var;
  // Sorts a copy, because sort works in place and would reorder the state. Newest day first, the
  // higher id first within a day; the yyyy-MM-dd dates compare correctly as text.
  const orders = [...state.production.workOrders].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  return c.json({ data: orders.map((o) => orderJson(state, o, canSeeCost(c))) });
});

// Must stay registered before the route with :key. Hono tries handlers in the order they were
// added, and "options" would otherwise be taken for an order key and answered with 404.
productionOrderRoutes.get('/production-orders/options', (c) => {
  requireAny(c, 'production.create', 'production.view');
  const { state } = c.var;
  // A map from variant to warehouse to quantity. Warehouses without stock are dropped from the
  // reply, so a reader must treat a missing warehouse as 0.
  const cut = stageStock(state.production, 'potong');
  const rate = (kind: string, r: DemoRate) => ({ amount: r.amount, per: r.per, label: RATE_LABELS[kind] });
  return c.json({
    data: {
      models: state.productModels
        .filter((m) => m.isActive)
        .map((m) => ({
          id: m.id,
          code: m.code,
          name: m.name,
          rates: Object.fromEntries([...orderRates(m)].map(([kind, r]) => [kind, rate(kind, r)])),
          accessories: m.accessories.map((a) => {
            const material = state.materials.find((x) => x.id === a.materialId);
            return { material_id: a.materialId, material: material?.name ?? null, unit: material?.unit ?? null, qty_per_pcs: a.qtyPerPcs };
          }),
          variants: m.variants
            .filter((v) => v.isActive)
            .map((v) => ({
              id: v.id,
              sku: v.sku,
              color: v.color,
              hex: state.colors.find((x) => x.name === v.color)?.hex ?? null,
              stock: Object.fromEntries([...(cut.get(v.id) ?? new Map<number, number>())].filter(([, q]) => q > 0)),
            })),
        })),
      employees: state.employees
        .filter((e) => e.isActive && (e.divisions as string[]).includes('Jahit'))
        .map((e) => ({ id: e.id, code: e.code, name: e.name, divisions: e.divisions })),
      makloons: state.makloons
        .filter((m) => m.isActive)
        .map((m) => ({ id: m.id, code: m.code, name: m.name, type: m.type, type_label: m.type === 'all_in_one' ? 'All in one' : 'Jahit saja' })),
      warehouses: state.warehouses.filter((w) => w.isActive).map((w) => ({ id: w.id, name: w.name, is_default: w.isDefault })),
      accessories: state.materials
        .filter((m) => m.category === 'aksesoris' && m.isActive)
        .flatMap((m) => {
          // A material without colours stands in as its own single item, under its own id. The
          // same id comes back in material_variant_id, where accessoryVariant expects it in this
          // form.
          const items = m.usesColors ? m.variants.filter((v) => v.isActive) : [{ id: m.id, code: m.code, colorId: null }];
          return items.map((v) => materialOptionJson(state, m, v));
        }),
      rate_units: RATE_UNITS,
    },
  });
});

/**
 * Also narrows the type, so row.qty can be used as a number afterwards. Text such as "5",
 * fractions and NaN are refused rather than converted.
 */
const positiveWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 1;

/**
 * A new work order: the cut pieces leave the warehouse's "potong" stock for the tailor, and an
 * all-in-one makloon's accessories leave the accessory stock with them.
 */
productionOrderRoutes.post('/production-orders', async (c) => {
  requirePermission(c, 'production.create', 'Anda tidak punya izin membuat SPK.');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  // The checks below add to this record instead of returning, so the form gets its faults in one
  // reply. Nothing in the state is changed until it has been found empty.
  const errors: FieldErrors = {};
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal kirim' });
  // Null and an absent field both mean no target date. A value that cannot be read also gives null
  // here, which is why the next line looks at the body again to tell the two apart.
  const dueDate = body.due_date === null || body.due_date === undefined ? null : readDate(body.due_date);
  if (body.due_date !== null && body.due_date !== undefined && !dueDate) add(errors, 'due_date', 'Target selesai harus berupa tanggal yyyy-MM-dd.');
  else if (dueDate && date && dueDate < date) add(errors, 'due_date', 'Target selesai tidak boleh sebelum tanggal kirim.');
  const warehouses = state.warehouses.filter((w) => w.isActive);
  // With no warehouse given, the default one is used, or else the first active one. A given id
  // must belong to an active warehouse and does not fall back to the default.
  const warehouse =
    body.warehouse_id === null || body.warehouse_id === undefined
      ? (warehouses.find((w) => w.isDefault) ?? warehouses[0])
      : warehouses.find((w) => w.id === body.warehouse_id);
  if (!warehouse) add(errors, 'warehouse_id', 'Pilih gudang yang aktif.');
  const model = state.productModels.find((m) => m.id === body.product_model_id && m.isActive);
  if (!model) add(errors, 'product_model_id', 'Pilih referensi modelnya.');
  const worker = body.worker;
  let makloon: (typeof state.makloons)[number] | undefined;
  let employee: (typeof state.employees)[number] | undefined;
  if (worker === 'makloon') {
    makloon = state.makloons.find((m) => m.id === body.makloon_id && m.isActive);
    if (!makloon) add(errors, 'makloon_id', 'Pilih makloonnya.');
  } else if (worker === 'karyawan') {
    employee = state.employees.find((e) => e.id === body.employee_id && e.isActive && e.divisions.includes('Jahit'));
    if (!employee) add(errors, 'employee_id', 'Pilih karyawan penjahitnya.');
  } else add(errors, 'worker', 'Pilih karyawan atau makloon.');
  // The rate is checked only when both model and tailor are known; otherwise their own errors
  // already say what is missing.
  if (model && (makloon || employee)) {
    const rate = orderRates(model).get(makloon ? makloon.type : 'karyawan');
    if (!rate) add(errors, 'product_model_id', 'Ongkos penjahit jenis ini belum diisi di Referensi model.');
    else if (rate.amount <= 0) add(errors, 'product_model_id', `Ongkos ${model.name} belum diisi di Referensi model.`);
  }
  const notes = optionalText(errors, 'notes', body.notes, 500, 'Catatan');

  const rows = Array.isArray(body.lines) ? (body.lines as Record<string, unknown>[]) : [];
  if (rows.length === 0) add(errors, 'lines', 'Isi jumlah yang dikirim minimal satu warna.');
  const cut = stageStock(state.production, 'potong');
  // Holds the accepted quantity for each variant. It serves to spot a colour entered twice and
  // later becomes the order's lines.
  const wanted = new Map<number, number>();
  // Returning from the callback ends the check of that row only, so a later row can still report
  // its own fault under its own index.
  rows.forEach((row, i) => {
    const variantId = row?.product_variant_id;
    const variant = model?.variants.find((v) => v.id === variantId);
    if (!variant) return add(errors, `lines.${i}.product_variant_id`, 'Warna tidak ada di model ini.');
    if (wanted.has(variant.id)) return add(errors, `lines.${i}.product_variant_id`, 'Satu warna hanya boleh satu baris.');
    if (!positiveWhole(row.qty)) return add(errors, `lines.${i}.qty`, 'Jumlah harus bilangan bulat lebih dari 0.');
    // The limit is the cut stock of the chosen warehouse, not of the workshop as a whole; a
    // variant with no entry there counts as 0.
    const stock = warehouse ? (cut.get(variant.id)?.get(warehouse.id) ?? 0) : 0;
    if (row.qty > stock) add(errors, `lines.${i}.qty`, `${variant.color} melebihi hasil potong di gudang ini (${stock} pcs).`);
    wanted.set(variant.id, row.qty);
  });

  const allInOne = makloon?.type === 'all_in_one';
  // For other tailors the accessories in the body are passed over without an error, so they are
  // neither checked nor taken out of stock.
  const accessoryRows = allInOne && Array.isArray(body.accessories) ? (body.accessories as Record<string, unknown>[]) : [];
  const seen = new Set<number>();
  accessoryRows.forEach((row, j) => {
    const id = row?.material_variant_id;
    const found = typeof id === 'number' ? accessoryVariant(state, id) : null;
    if (!found) return add(errors, `accessories.${j}.material_variant_id`, 'Aksesoris tidak ditemukan.');
    if (seen.has(id as number)) return add(errors, `accessories.${j}.material_variant_id`, 'Satu aksesoris hanya boleh satu baris.');
    seen.add(id as number);
    const qty = row.qty;
    // Written as a negated comparison so that NaN is refused too; qty <= 0 would let it through.
    if (typeof qty !== 'number' || !(qty > 0)) return add(errors, `accessories.${j}.qty`, 'Jumlah harus lebih dari 0.');
    const stock = warehouse ? (materialStock(state, id as number)[String(warehouse.id)] ?? 0) : 0;
    // The small margin absorbs rounding in fractional stock. After taking 0.1 from 0.3 the
    // computed stock is 0.19999999999999998, and a request for the remaining 0.2 must still pass.
    if (qty > stock + 0.0005) add(errors, `accessories.${j}.qty`, `Stok ${found.material.name} di gudang ini tinggal ${stock}.`);
  });
  // The extra tests tell the type checker that date, warehouse and model are present below. From
  // here on the request is accepted, and the writes that follow have no way to refuse.
  if (Object.keys(errors).length > 0 || !date || !warehouse || !model) return validationError(c, errors);

  const orders = state.production.workOrders;
  const id = highestId(orders.map((o) => o.id)) + 1;
  // Line ids run on across the orders instead of starting again at 1, so a line id names one line
  // in the whole workshop. The counter is raised before each use.
  let lineId = highestId(orders.flatMap((o) => o.lines.map((l) => l.id)));
  const order: OrderExtra = {
    id,
    uuid: crypto.randomUUID(),
    code: nextDocCode(state.production.workOrders.map((o) => o.code), 'SPK'),
    date,
    dueDate,
    status: 'dikirim',
    warehouseId: warehouse.id,
    modelId: model.id,
    worker: makloon ? 'makloon' : 'karyawan',
    makloonId: makloon?.id ?? null,
    employeeId: employee?.id ?? null,
    lines: [...wanted].map(([variantId, qty]) => ({ id: ++lineId, variantId, qty, received: null })),
    receipts: [],
    billPayments: [],
    accessories: [],
    notes,
  };
  orders.push(order);
  // The negative quantity takes the pieces out of the cut stock. stageStock is what the next order
  // is checked against, so leaving this out would let the same pieces be sent twice.
  for (const l of order.lines) stageMove(state, 'potong', l.variantId, order, date, -l.qty, 'Dikirim ke penjahit');
  for (const row of accessoryRows) {
    const variantId = row.material_variant_id as number;
    const qty = row.qty as number;
    // The order keeps its own record of what was sent, for display, while the movement below is
    // what lowers the stock. Both must be written with the same quantity.
    order.accessories!.push({ id: order.accessories!.length + 1, variantId, qty, date, createdBy: user.name });
    state.materialMovements.push({
      id: nextId(state, 'materialMovement'),
      itemId: variantId,
      warehouseId: warehouse.id,
      date,
      qty: -qty,
      refType: 'spk',
      refId: order.id,
      refNo: order.code,
      note: 'Aksesoris SPK',
    });
  }
  return c.json({ data: orderJson(state, order, canSeeCost(c)) }, 201);
});

/** What a tailor brings back: passed pieces on to the next stage, fabric defects to reject, the rest reckoned. */
productionOrderRoutes.post('/production-orders/:key/receipts', async (c) => {
  requirePermission(c, 'production.receive', 'Anda tidak punya izin menerima hasil jahit.');
  const { state, user } = c.var;
  const order = findOrder(c);
  if (!order) return notFound(c);
  // Only an order still at the tailor can bring anything back; the message tells a finished order
  // from a cancelled one.
  if (order.status !== 'dikirim') {
    const was = order.status === 'selesai' ? 'sudah selesai' : 'sudah dibatalkan';
    return errorReply(c, 422, `${order.code} ${was} — tidak ada yang bisa diterima lagi.`);
  }
  const body = await readJsonObject(c);
  const m = modelOf(state, order);
  const makloon = makloonOf(state, order);
  // Hands over what depends on the model and the tailor, so recordReceipt gets the rate, the cost
  // and the next stage ready made. The reply fields packs_itself and goes_to_steam use the same
  // two conditions and should change together with these.
  const recorded = recordReceipt(state, user, order, body, {
    rate: rateOf(state, order),
    unitCost: m ? unitCost(m, 'penjahit', state) : 0,
    packsItself: makloon?.type === 'all_in_one',
    goesToSteam: makloon?.type !== 'all_in_one' && (m?.steamEnabled ?? false),
    colorOf: (variantId) => m?.variants.find((v) => v.id === variantId)?.color ?? '—',
    accessoryName: (variantId) => accessoryVariant(state, variantId)?.material.name ?? 'Aksesoris',
  });
  // The result is either the receipt or a record of field errors, told apart by the id property. A
  // field error called id would therefore be mistaken for success.
  if (!('id' in recorded)) return validationError(c, recorded);
  return c.json({ data: orderJson(state, order, canSeeCost(c)) }, 201);
});

productionOrderRoutes.get('/production-orders/:key', (c) => {
  requireAny(c, ...VIEW);
  const order = findOrder(c);
  return order ? reply(c, order) : notFound(c);
});

/**
 * Books a move under the order's own warehouse and reference. A positive qty adds to the stage and
 * a negative one takes from it, so callers must get the sign right.
 */
function stageMove(state: DemoState, stage: 'potong' | 'steam' | 'jahit' | 'reject', variantId: number, o: DemoWorkOrder, date: string, qty: number, note: string) {
  recordStageMove(state, { stage, variantId, warehouseId: o.warehouseId, date, qty, refType: 'spk', refId: o.id, refNo: o.code, orderId: o.id, note });
}

productionOrderRoutes.post('/production-orders/:key/cancel', async (c) => {
  requirePermission(c, 'production.update', 'Anda tidak punya izin membatalkan SPK.');
  const { state, user } = c.var;
  const order = findOrder(c) as OrderExtra | undefined;
  if (!order) return notFound(c);
  if (order.status !== 'dikirim') return errorReply(c, 422, `${order.code} tidak bisa dibatalkan lagi.`);
  // Cancelled receipts do not stand in the way. This rule is what allows the full quantity of each
  // line to be put back below: with no active receipt, no piece is counted as returned.
  if (order.receipts.some((r) => r.status !== 'dibatalkan')) {
    return errorReply(c, 422, 'SPK yang sudah punya penerimaan tidak bisa dibatalkan. Batalkan dulu penerimaannya.');
  }
  const body = await readJsonObject(c);
  const date = cancelDay(c, body.date, order.date, 'tanggal SPK');
  // cancelDay gives either a day or a finished error reply. It has to be tested before the stock
  // moves, or a refused cancel would already have changed the stock.
  if (date instanceof Response) return date;
  for (const l of order.lines) stageMove(state, 'potong', l.variantId, order, date, l.qty, 'SPK dibatalkan');
  Object.assign(order, { status: 'dibatalkan', cancelledAt: state.settings.now().toISOString(), cancelledBy: user.name });
  return reply(c, order);
});

productionOrderRoutes.post('/production-receipts/:id/cancel', async (c) => {
  requirePermission(c, 'production.receive', 'Anda tidak punya izin membatalkan penerimaan.');
  const { state, user } = c.var;
  const found = findReceipt(state, c.req.param('id'));
  if (!found) return notFound(c);
  const { order, receipt } = found;
  if (receipt.status === 'dibatalkan') return errorReply(c, 422, `${receipt.code} sudah dibatalkan.`);
  const active = order.receipts.filter((r) => r.status !== 'dibatalkan');
  // Receipts are undone from the last one backwards. With two active receipts, the second has to
  // be cancelled before the first can be.
  if (active[active.length - 1] !== receipt) return errorReply(c, 422, 'Hanya penerimaan terakhir yang bisa dibatalkan.');
  if (state.production.wagePayments.some((w) => w.id === receipt.wagePaymentId && w.status === 'dibayar')) {
    return errorReply(c, 422, 'Upahnya sudah dibayar. Batalkan dulu pembayarannya di Upah produksi.');
  }
  // Payments already cancelled add nothing to paid, so a bill that was paid and then opened again
  // does not block this.
  if (paymentsOf(state, order, receipt).paid > 0) {
    return errorReply(c, 422, 'Tagihannya sudah dibayar. Batalkan dulu pembayarannya.');
  }
  const body = await readJsonObject(c);
  const date = cancelDay(c, body.date, receipt.date, 'tanggal terima');
  if (date instanceof Response) return date;
  // A false result means the recorded moves could not be used, and the moves are then rebuilt from
  // the receipt's totals.
  if (!reverseRecorded(state, order, receipt, date)) {
    const m = modelOf(state, order);
    const stage = m?.steamEnabled ? 'steam' : 'jahit';
    // The totals do not say which colour they belong to, so they are divided as in receiptJson: 10
    // passed pieces over 3 lines come off as 4, 3 and 3.
    const each = Math.floor(receipt.passed / order.lines.length);
    order.lines.forEach((l, i) => {
      const qty = i === 0 ? receipt.passed - each * (order.lines.length - 1) : each;
      stageMove(state, stage, l.variantId, order, date, -qty, 'Penerimaan dibatalkan');
    });
    // Fabric defects have no colour here either and are taken off under the first line as one
    // move.
    stageMove(state, 'reject', order.lines[0].variantId, order, date, -receipt.fabricDefect, 'Penerimaan dibatalkan');
  }
  markCancelled(state, receipt, user);
  // Without its last receipt a finished order has pieces outstanding again, so it goes back to the
  // tailor and can be received, or cancelled, once more.
  if (order.status === 'selesai') order.status = 'dikirim';
  return reply(c, order);
});

// Settles part or all of a makloon bill from cash, the order's advance or both. The handler does
// not look at the Idempotency-Key itself: a repeated request has to be answered before it gets
// here, or it would record a second payment.
productionOrderRoutes.post('/production-receipts/:id/pay', async (c) => {
  requirePermission(c, 'payables.pay', 'Anda tidak punya izin mencatat pembayaran ini.');
  const { state, user } = c.var;
  const found = findReceipt(state, c.req.param('id'));
  if (!found) return notFound(c);
  const { order, receipt } = found;
  if (order.worker !== 'makloon' || receipt.status === 'dibatalkan') {
    return errorReply(c, 422, 'Penerimaan ini tidak punya tagihan makloon yang bisa dibayar.');
  }
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  // Reckoned after the body has been read. From here to the reply there is no await, so no other
  // request can change the payments between this check and the write.
  const outstanding = Math.max(0, receipt.amount - paymentsOf(state, order, receipt).paid);
  const date = checkDay(state, errors, body.date, { earliest: receipt.date, earliestName: 'tanggal nota' });
  const account = state.cash.accounts.find((a) => a.id === body.account_id && a.isActive);
  if (!account) add(errors, 'account_id', 'Pilih akun kas yang aktif.');
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) add(errors, 'amount', 'Nominal harus rupiah utuh lebih dari 0.');
  else if (amount > outstanding) add(errors, 'amount', `Nominal melebihi sisa tagihan ${formatRupiah(outstanding)}.`);
  const deduction = body.advance_deduction ?? 0;
  // An advance that is overdrawn counts as 0, so the largest deduction named in the message is
  // never negative.
  const advance = Math.max(0, workOrderAdvanceBalance(state, order));
  // The deduction is a part of the amount and not an addition to it, so it may not exceed it. The
  // comparison is skipped when the amount is not a number, as that already has its own error.
  if (typeof deduction !== 'number' || !Number.isInteger(deduction) || deduction < 0 || (typeof amount === 'number' && deduction > amount)) {
    add(errors, 'advance_deduction', 'Potongan kasbon tidak valid.');
  } else if (deduction > advance) {
    add(errors, 'advance_deduction', `Potongan kasbon paling banyak ${formatRupiah(advance)}.`);
  }
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  const bills = order.billPayments as Bill[];
  // Looks at the payments of all orders, cancelled ones included, since those stay in their lists.
  // An id is therefore not given out twice, which findBill and the cash reference depend on.
  const id = highestId(state.production.workOrders.flatMap((o) => o.billPayments.map((b) => b.id))) + 1;
  const code = `BM-${700 + id}`;
  // What really leaves the account: 200,000 with a deduction of 150,000 posts 50,000, and 20,000
  // with a deduction of 20,000 posts nothing.
  const paidOut = (amount as number) - (deduction as number);
  if (paidOut > 0) {
    postCashTransaction(state, {
      date: date!,
      accountId: account!.id,
      direction: 'out',
      amount: paidOut,
      categoryId: CASH_CATEGORY.tagihanMakloon,
      description: typeof body.description === 'string' && body.description.trim() !== '' ? body.description.trim() : `Tagihan ${makloonOf(state, order)?.name ?? 'makloon'} · ${order.code}`,
      refType: 'makloon_bill',
      refId: id,
      refNo: code,
      reversesId: null,
      reversed: false,
      createdBy: user.name,
    });
  }
  // Stores the full amount with the deduction beside it, so cancelling this one record opens the
  // whole bill again. The receiptId ties it to its receipt even when another has the same amount.
  bills.push({ id, code, date: date!, accountId: account!.id, amount: amount as number, status: 'dibayar', receiptId: receipt.id, advanceDeduction: deduction as number });
  return reply(c, order);
});

productionOrderRoutes.get('/makloon-payments/:id/slip', (c) => {
  requireAny(c, 'payables.pay', 'payables.view', 'production.view');
  const { state } = c.var;
  const found = findBill(state, c.req.param('id'));
  if (!found) return notFound(c);
  const { order, bill: b } = found;
  // The same choice of number as in paymentsOf, so the slip and its file name agree with the
  // payment history: the cash row's number, or the bill code when no cash moved.
  const no = cashOfBill(state, b)?.no ?? b.code;
  const slip = makloonSlipPdf(state.branding, {
    no,
    date: b.date,
    makloon: makloonOf(state, order)?.name ?? null,
    order: order.code,
    receipt: receiptOfBill(order, b)?.code ?? null,
    account: state.cash.accounts.find((a) => a.id === b.accountId)?.name ?? null,
    amount: b.amount,
    advance_deduction: b.advanceDeduction ?? 0,
    cancelled: billCancelled(state, b),
  });
  return pdfReply(c, slip, `slip-makloon-${no}.pdf`);
});

/**
 * Cancels a bill payment whole: its cash part, if any, is reversed in the cash book, and with its own
 * status cancelled the bill opens again by its full amount and its advance deduction stands void.
 */
productionOrderRoutes.post('/makloon-payments/:id/cancel', async (c) => {
  requirePermission(c, 'payables.pay', 'Anda tidak punya izin membatalkan pembayaran ini.');
  const { state, user } = c.var;
  const found = findBill(state, c.req.param('id'));
  if (!found) return notFound(c);
  const { order, bill } = found;
  // Also catches a payment whose cash row was reversed in the cash book, so the money cannot be
  // given back a second time.
  if (billCancelled(state, bill)) return errorReply(c, 422, 'Pembayaran ini sudah dibatalkan.');
  const body = await readJsonObject(c);
  const date = cancelDay(c, body.date, bill.date, 'tanggal bayar');
  if (date instanceof Response) return date;
  const cash = cashOfBill(state, bill);
  // Nothing to reverse when the payment came wholly from the advance; setting the status below is
  // then the entire cancel.
  if (cash) postReversal(state, cash, date, user.name);
  // The bill stays in the order's list with its new status. paymentsOf then stops counting it and
  // shows it as reversed, and its id remains taken.
  Object.assign(bill, { status: 'dibatalkan', cancelledAt: state.settings.now().toISOString(), cancelledBy: user.name });
  return reply(c, order);
});

productionOrderRoutes.post('/production-orders/:key/accessories', async (c) => {
  requirePermission(c, 'production.create', 'Anda tidak punya izin mengirim aksesoris.');
  const { state, user } = c.var;
  const order = findOrder(c) as OrderExtra | undefined;
  if (!order) return notFound(c);
  const makloon = makloonOf(state, order);
  // An order that is finished or cancelled, or whose tailor is not an all-in-one makloon, is
  // refused before the body is read.
  if (order.status !== 'dikirim' || makloon?.type !== 'all_in_one') {
    return errorReply(c, 422, 'Aksesoris tambahan hanya untuk SPK makloon all in one yang masih di penjahit.');
  }
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal kirim', earliest: order.date, earliestName: 'tanggal SPK' });
  const rows = Array.isArray(body.accessories) ? (body.accessories as Record<string, unknown>[]) : [];
  if (rows.length === 0) add(errors, 'accessories', 'Pilih minimal satu aksesoris.');
  const seen = new Set<number>();
  // The same row checks as for a new order, but against the stock of the order's own warehouse;
  // the body has no say in which warehouse is used.
  rows.forEach((row, j) => {
    const id = row?.material_variant_id;
    const qty = row?.qty;
    const found = typeof id === 'number' ? accessoryVariant(state, id) : null;
    if (!found) return add(errors, `accessories.${j}.material_variant_id`, 'Aksesoris tidak ditemukan.');
    if (seen.has(id as number)) return add(errors, `accessories.${j}.material_variant_id`, 'Satu aksesoris hanya boleh satu baris.');
    seen.add(id as number);
    if (typeof qty !== 'number' || !(qty > 0)) return add(errors, `accessories.${j}.qty`, 'Jumlah harus lebih dari 0.');
    const stock = materialStock(state, id as number)[String(order.warehouseId)] ?? 0;
    if (qty > stock + 0.0005) add(errors, `accessories.${j}.qty`, `Stok ${found.material.name} di gudang ini tinggal ${stock}.`);
  });
  if (Object.keys(errors).length > 0) return validationError(c, errors);
  // An order may have no accessory list yet. It is created only after the checks, so a refused
  // request leaves the order untouched.
  order.accessories ??= [];
  for (const row of rows) {
    const variantId = row.material_variant_id as number;
    const qty = row.qty as number;
    // Numbered on from the highest id in this order's list, so accessories sent with the order and
    // those added later keep distinct ids.
    order.accessories.push({ id: highestId(order.accessories.map((a) => a.id)) + 1, variantId, qty, date: date!, createdBy: user.name });
    // This negative movement is what lowers the accessory stock; the row added to the order above
    // is only its record of what was sent.
    state.materialMovements.push({
      id: nextId(state, 'materialMovement'),
      itemId: variantId,
      warehouseId: order.warehouseId,
      date: date!,
      qty: -qty,
      refType: 'spk',
      refId: order.id,
      refNo: order.code,
      note: 'Aksesoris tambahan',
    });
  }
  return reply(c, order);
});
