// The cutting writes of the demo workshop: a new cutting takes its fabric from the material ledger and,
// unless the settings ask for a quality check or a counted receipt, puts its pieces into "potong"; the
// check counts them in and works out the wage; a cancel puts everything back.
import { Hono, type Context } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { idParam } from '../lib/ids.ts';
import { round3 } from '../lib/quantity.ts';
import { Exact } from '../../src/core/rounding.ts';
import { errorReply, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { stageStock, wageOf, type DemoCutting, type DemoCuttingLine, type DemoStage } from '../seed/production.ts';
import { highestId, nextId, type DemoState } from '../state.ts';
import { add } from './model-fields.ts';
import { cuttingJson, fabricOf, materialStock } from './production-reads.ts';
import { cancelDay, cancelRefusal, canSeeCost, giveBackDeduction, markCancelled, recordStageMove } from './production-common.ts';

/**
 * Each handler makes its refusals before its first change to the state. Keep that order: nothing
 * here rolls back, so a refusal after a movement would leave the ledgers half written.
 */
export const cuttingWriteRoutes = new Hono<DemoEnv>();

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Slack for comparing a requested quantity with the stock: with 2.5 in stock, 2.5004 still passes
 * and 2.501 is refused.
 */
const TOLERANCE = 0.0005;

/**
 * A positive qty brings pieces into the stage, a negative one takes them out. A qty of 0 writes no
 * row, so callers need not test for it.
 */
function stageMove(state: DemoState, stage: DemoStage, variantId: number, warehouseId: number, date: string, qty: number, c: DemoCutting, note: string | null = null) {
  recordStageMove(state, { stage, variantId, warehouseId, date, qty, refType: 'cutting', refId: c.id, refNo: c.code, orderId: null, note });
}

/**
 * Signed like stageMove: negative when the cutting takes fabric, positive when a cancel returns
 * it. Unlike stage movements, a zero would be written here too.
 */
function fabricMove(state: DemoState, itemId: number, warehouseId: number, date: string, qty: number, c: DemoCutting, note: string | null) {
  state.materialMovements.push({
    id: nextId(state, 'materialMovement'),
    itemId,
    warehouseId,
    date,
    qty,
    refType: 'cutting',
    refId: c.id,
    refNo: c.code,
    note,
  });
}

/**
 * Follows the highest trailing number without padding, so CT-9 leads to CT-10. A code that ends in
 * no digits counts as 0. Cancelled cuttings stay in the list, so their numbers are not given out
 * again.
 */
function nextCuttingCode(state: DemoState): string {
  const top = highestId(state.production.cuttings.map((c) => Number(/(\d+)$/.exec(c.code)?.[1] ?? 0)));
  return `CT-${top + 1}`;
}

const reply = (c: Context<DemoEnv>, cutting: DemoCutting, status: 200 | 201 = 200) =>
  c.json({ data: cuttingJson(c.var.state, cutting, canSeeCost(c)) }, status);

/** Pieces at the stage rounded to whole pieces per line: the value of one piece's fabric, held exactly. */
function fabricValuePerPiece(state: DemoState, l: DemoCuttingLine): Exact {
  // A fabric that is no longer found is valued at 0, so its missing pieces cost nothing. Example:
  // 10 of a fabric at 50,000 over 12 pieces is held as an exact ratio, and three such pieces come
  // to exactly 125,000.
  const unitCost = fabricOf(state, l.fabricVariantId)?.variant.unitCost ?? 0;
  return l.pieces > 0 ? Exact.of(l.fabricQty).times(unitCost).over(l.pieces) : Exact.of(0);
}

cuttingWriteRoutes.post('/cuttings', async (c) => {
  requirePermission(c, 'cutting.create', 'Anda tidak punya izin mencatat pemotongan.');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal potong' });
  const warehouses = state.warehouses.filter((w) => w.isActive);
  // The default applies just to an absent or null id: the active default warehouse, else the first
  // active one. An id that was sent but is unknown or inactive is refused on the next line.
  const warehouseId = body.warehouse_id ?? (warehouses.find((w) => w.isDefault) ?? warehouses[0])?.id;
  if (!warehouses.some((w) => w.id === warehouseId)) add(errors, 'warehouse_id', 'Gudang tidak dikenal.');
  const model = state.productModels.find((m) => m.isActive && m.id === body.product_model_id);
  if (!model) add(errors, 'product_model_id', 'Pilih referensi modelnya.');
  const cutBy = body.cut_by;
  if (cutBy !== 'karyawan' && cutBy !== 'owner') add(errors, 'cut_by', 'Pilih yang memotong.');
  const employee =
    cutBy === 'karyawan'
      ? state.employees.find((e) => e.isActive && e.id === body.employee_id && (e.divisions as string[]).includes('Cutting'))
      : undefined;
  if (cutBy === 'karyawan' && !employee) add(errors, 'employee_id', 'Pilih tukang potongnya.');
  // The flag counts for the owner's own cutting alone; sent with an employee it is ignored and the
  // wage stays due.
  const wageFree = cutBy === 'owner' && body.wage_free === true;
  const notes = typeof body.notes === 'string' && body.notes.trim() !== '' ? body.notes.trim().slice(0, 500) : null;
  const linesIn = Array.isArray(body.lines) ? body.lines : [];
  if (linesIn.length === 0) add(errors, 'lines', 'Isi kain yang dipakai minimal satu warna.');
  // Fabric asked for per fabric variant, summed over the lines. Two lines of 3 and 4 each fit a
  // stock of 5, but together they need 7 and must be refused.
  const used = new Map<number, number>();
  const lines: DemoCuttingLine[] = [];
  linesIn.forEach((raw: unknown, i: number) => {
    // A line that is not an object becomes an empty one, so it gets the ordinary field errors
    // instead of throwing.
    const l = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const variant = model?.variants.find((v) => v.isActive && v.id === l.product_variant_id);
    if (model && !variant) add(errors, `lines.${i}.product_variant_id`, 'Warna bukan milik model ini.');
    const fabric = isWhole(l.material_variant_id) ? fabricOf(state, l.material_variant_id) : null;
    if (!fabric || fabric.material.category !== 'kain') add(errors, `lines.${i}.material_variant_id`, 'Pilih kainnya.');
    if (!isNumber(l.fabric_qty) || l.fabric_qty <= 0) add(errors, `lines.${i}.fabric_qty`, 'Isi kain yang dipakai.');
    if (!isWhole(l.pieces) || l.pieces < 1) add(errors, `lines.${i}.pieces`, 'Isi hasil potongnya.');
    if (variant && fabric && isNumber(l.fabric_qty) && isWhole(l.pieces) && model) {
      used.set(fabric.variant.id, (used.get(fabric.variant.id) ?? 0) + l.fabric_qty);
      // Whole pieces the model's yield promises: at 12 pieces per 5 of fabric, 2 gives 4.8 and so
      // 4. The small addend keeps a result that floating point leaves just under a whole number
      // from losing a piece.
      const expected =
        model.yieldFabricQty > 0 ? Math.floor((l.fabric_qty * model.yieldOutputPcs) / model.yieldFabricQty + 1e-9) : 0;
      // The id stays 0 until the cutting is built, when real ids are handed out.
      lines.push({
        id: 0,
        variantId: variant.id,
        fabricVariantId: fabric.variant.id,
        fabricQty: round3(l.fabric_qty),
        pieces: l.pieces,
        passed: null,
        rejectCut: null,
        rejectFabric: null,
        missing: null,
        expectedPieces: expected,
      });
    }
  });
  if (model && !wageFree && wageOf(model.rates.cutting, 1) <= 0) {
    add(errors, 'product_model_id', `Ongkos potong ${model.name} belum diisi di Referensi model.`);
  }
  // Stock is compared once the other checks have passed. Every input line is then in the lines
  // array, so an index found there is also the index in the request, which the error path depends
  // on.
  if (Object.keys(errors).length === 0) {
    for (const [itemId, qty] of used) {
      const stock = materialStock(state, itemId)[String(warehouseId)] ?? 0;
      if (qty - stock > TOLERANCE + 1e-9) {
        const i = lines.findIndex((l) => l.fabricVariantId === itemId);
        add(errors, `lines.${i}.fabric_qty`, `Stok kain di gudang ini tinggal ${stock}.`);
      }
    }
  }
  if (Object.keys(errors).length > 0 || !model || !date) return validationError(c, errors);

  const settings = state.productionSettings;
  // The quality check wins when both settings are on. With neither, null means the pieces count as
  // passed at once.
  const receiveMode = settings.cuttingQc ? 'qc' : settings.cuttingReceipt ? 'terima' : null;
  const waiting = receiveMode !== null;
  const pieces = lines.reduce((s, l) => s + l.pieces, 0);
  // Line ids run on across all cuttings, not per document.
  let lineId = highestId(state.production.cuttings.flatMap((x) => x.lines.map((l) => l.id)));
  // The rate is copied, so a later change to the model's rate leaves this wage alone. While the
  // cutting waits, wageTotal is provisional, based on all pieces cut; the check works it out again
  // from the counts.
  const cutting: DemoCutting = {
    id: highestId(state.production.cuttings.map((x) => x.id)) + 1,
    code: nextCuttingCode(state),
    date,
    status: waiting ? 'menunggu_qc' : 'selesai',
    warehouseId: warehouseId as number,
    modelId: model.id,
    cutBy: cutBy as 'karyawan' | 'owner',
    employeeId: employee?.id ?? null,
    qcDate: null,
    rate: { ...model.rates.cutting },
    wageTotal: wageFree ? 0 : wageOf(model.rates.cutting, pieces),
    wageStatus: wageFree ? 'gratis' : waiting ? 'menunggu_qc' : 'belum_dibayar',
    wagePaymentId: null,
    lines: lines.map((l) => ({
      ...l,
      id: ++lineId,
      ...(waiting ? {} : { passed: l.pieces, rejectCut: 0, rejectFabric: 0, missing: 0 }),
    })),
    receiveMode,
    notes,
    createdBy: user.name,
    qcBy: null,
  };
  state.production.cuttings.push(cutting);
  for (const l of cutting.lines) {
    // The fabric leaves the ledger even while the cutting waits, because it has been cut; the
    // pieces enter "potong" here just when no check is due.
    fabricMove(state, l.fabricVariantId!, cutting.warehouseId, date, -l.fabricQty, cutting, null);
    if (!waiting) stageMove(state, 'potong', l.variantId, cutting.warehouseId, date, l.pieces, cutting);
  }
  return reply(c, cutting, 201);
});

function findCutting(c: Context<DemoEnv>): DemoCutting | undefined {
  const id = idParam(c);
  return c.var.state.production.cuttings.find((x) => x.id === id);
}

cuttingWriteRoutes.post('/cuttings/:id/qc', async (c) => {
  requirePermission(c, 'cutting.qc', 'Anda tidak punya izin mencatat QC atau penerimaan hasil potong.');
  const { state, user } = c.var;
  const cutting = findCutting(c);
  if (!cutting) return notFound(c);
  // Also stops a second check, which would bring the same pieces into stock twice.
  if (cutting.status !== 'menunggu_qc') return errorReply(c, 422, `${cutting.code} tidak sedang menunggu QC.`);
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal QC', earliest: cutting.date, earliestName: 'tanggal potong' });
  const linesIn = Array.isArray(body.lines) ? body.lines : [];
  const counts = new Map<number, { passed: number; rejectCut: number; rejectFabric: number; missing: number }>();
  linesIn.forEach((raw: unknown, i: number) => {
    const l = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const line = cutting.lines.find((x) => x.id === l.cutting_line_id);
    const values = [l.passed, l.reject_cut, l.reject_fabric, l.missing];
    if (!line) return add(errors, `lines.${i}.cutting_line_id`, 'Baris tidak dikenal.');
    if (!values.every((v) => isWhole(v) && v >= 0)) return add(errors, `lines.${i}.passed`, 'Isi jumlah yang benar.');
    const [passed, rejectCut, rejectFabric, missing] = values as number[];
    // Each piece must end up in exactly one count: for 12 cut, 8 + 1 + 2 + 1 is accepted and 9 + 1
    // + 2 + 1 is not.
    if (passed + rejectCut + rejectFabric + missing !== line.pieces) {
      return add(errors, `lines.${i}.passed`, `Jumlahnya harus sama dengan hasil potong (${line.pieces} pcs).`);
    }
    counts.set(line.id, { passed, rejectCut, rejectFabric, missing });
  });
  // The map is keyed by line id, so naming one line twice does not make up for a line left out.
  if (counts.size !== cutting.lines.length) add(errors, 'lines', 'Isi setiap warna.');
  if (Object.keys(errors).length > 0 || !date) return validationError(c, errors);

  let paidPieces = 0;
  // Kept exact across the lines and rounded once at the end, so per-line rounding cannot add up.
  let charge = Exact.of(0);
  for (const l of cutting.lines) {
    Object.assign(l, counts.get(l.id));
    // Pieces spoiled by the fabric are still paid; cutting rejects and missing pieces are not.
    paidPieces += (l.passed ?? 0) + (l.rejectFabric ?? 0);
    charge = charge.plus(fabricValuePerPiece(state, l).times(l.missing ?? 0));
    // Passed and rejected pieces enter stock on the check's date. Missing ones get no movement and
    // appear just in the charge.
    stageMove(state, 'potong', l.variantId, cutting.warehouseId, date, l.passed ?? 0, cutting);
    stageMove(state, 'reject', l.variantId, cutting.warehouseId, date, (l.rejectCut ?? 0) + (l.rejectFabric ?? 0), cutting, 'Reject potong');
  }
  const free = cutting.wageStatus === 'gratis';
  const gross = free ? 0 : wageOf(cutting.rate, paidPieces);
  const charged = cutting.cutBy === 'karyawan' && cutting.employeeId !== null;
  const deduction = charged ? charge.round() : 0;
  const carriedIn = charged && !free ? (state.production.openDeductions[cutting.employeeId!] ?? 0) : 0;
  // The deduction never exceeds the wage. With a gross of 10,000, a new charge of 7,000 and 5,000
  // still open, 10,000 is applied, the wage becomes 0 and 2,000 is carried out.
  const applied = Math.min(gross, deduction + carriedIn);
  Object.assign(cutting, {
    status: 'selesai',
    qcDate: date,
    qcBy: user.name,
    wageGross: gross,
    wageDeduction: deduction,
    wageCarriedIn: carriedIn,
    wageCarriedOut: deduction + carriedIn - applied,
    wageTotal: gross - applied,
    wageStatus: free ? 'gratis' : 'belum_dibayar',
  });
  // Replaces the employee's balance instead of adding to it, since the wage took the old balance
  // in whole as carriedIn and the remainder already includes what is left of it.
  if (charged) state.production.openDeductions[cutting.employeeId!] = cutting.wageCarriedOut!;
  return reply(c, cutting);
});

cuttingWriteRoutes.post('/cuttings/:id/cancel', async (c) => {
  requirePermission(c, 'cutting.delete', 'Anda tidak punya izin membatalkan pemotongan.');
  const { state, user } = c.var;
  const cutting = findCutting(c);
  if (!cutting) return notFound(c);
  const refusal = cancelRefusal(c, cutting);
  if (refusal) return refusal;
  // The later of the two days, compared as text, which works for year-month-day dates. A cancel
  // can therefore not predate the movements it reverses.
  const earliest = cutting.qcDate && cutting.qcDate > cutting.date ? cutting.qcDate : cutting.date;
  const date = cancelDay(c, (await readJsonObject(c)).date, earliest, 'tanggal potong atau QC');
  if (date instanceof Response) return date;
  // A cutting still waiting has put no pieces into stock, so it has none to take back.
  if (cutting.status === 'selesai') {
    const stock = stageStock(state.production, 'potong');
    const need = new Map<number, number>();
    // Summed per variant, because two lines of one variant draw on the same stock and could each
    // pass alone while their total does not.
    for (const l of cutting.lines) need.set(l.variantId, (need.get(l.variantId) ?? 0) + (l.passed ?? l.pieces));
    for (const [variantId, qty] of need) {
      if ((stock.get(variantId)?.get(cutting.warehouseId) ?? 0) < qty) {
        return errorReply(c, 422, 'Sebagian hasil potongnya sudah keluar dari stok Hasil potong (dikirim ke penjahit).');
      }
    }
  }
  for (const l of cutting.lines) {
    // The full quantity returns, including the fabric of rejected and missing pieces.
    if (l.fabricVariantId !== null) fabricMove(state, l.fabricVariantId, cutting.warehouseId, date, l.fabricQty, cutting, 'Batal potong');
    if (cutting.status === 'selesai') {
      stageMove(state, 'potong', l.variantId, cutting.warehouseId, date, -(l.passed ?? l.pieces), cutting, 'Batal potong');
      // Without rejects this is a negative zero, which still equals 0 and so writes no movement.
      stageMove(state, 'reject', l.variantId, cutting.warehouseId, date, -((l.rejectCut ?? 0) + (l.rejectFabric ?? 0)), cutting, 'Batal potong');
    }
  }
  // The charge goes with the cutting; the old deduction taken here waits again for the next wage.
  if (cutting.cutBy === 'karyawan' && cutting.employeeId !== null && (cutting.wageDeduction || cutting.wageCarriedIn)) {
    // Continuing the numbers above: 2,000 open, less the 2,000 carried out, plus the 5,000 carried
    // in, leaves 5,000 open as before the check.
    giveBackDeduction(state.production.openDeductions, cutting.employeeId, cutting.wageCarriedIn, cutting.wageCarriedOut);
  }
  // Comes last, because the steps above still read the old status to tell whether pieces had
  // entered stock.
  markCancelled(state, cutting, user);
  return reply(c, cutting);
});
