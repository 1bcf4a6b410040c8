// The steam writes of the demo workshop: a steaming moves pieces of one model from the steam queue
// ("steam") to the packing queue ("jahit") of one warehouse and records the steamer's wage; a cancel
// moves them back while they are still unpacked and the wage unpaid.
import { Hono, type Context } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { stageStock, wageOf, type DemoStage, type DemoStageDoc } from '../seed/production.ts';
import { highestId, type DemoState } from '../state.ts';
import { add } from './model-fields.ts';
import { cancelDay, cancelRefusal, canSeeCost, markCancelled, nextDocCode, recordStageMove } from './production-common.ts';
import { stageDocJson } from './production-reads.ts';

export const steamWriteRoutes = new Hono<DemoEnv>();

/** One stage movement of a steaming or packing in its own warehouse. */
export function stageDocMove(
  state: DemoState,
  kind: 'steam' | 'packing',
  stage: DemoStage,
  doc: DemoStageDoc,
  variantId: number,
  date: string,
  qty: number,
  note: string | null,
) {
  // The order id is null because these pieces are tracked by colour and warehouse, no longer by
  // the work order they came from.
  recordStageMove(state, { stage, variantId, warehouseId: doc.warehouseId, date, qty, refType: kind, refId: doc.id, refNo: doc.code, orderId: null, note });
}

const move = (state: DemoState, stage: DemoStage, doc: DemoStageDoc, variantId: number, date: string, qty: number, note: string | null) =>
  stageDocMove(state, 'steam', stage, doc, variantId, date, qty, note);

/**
 * The stage, division and wording that differ between steaming and packing, passed in so that one
 * reader can check both kinds of request.
 */
export interface StageDocWords {
  /** The stage the pieces are taken from. */
  queue: DemoStage;
  /** "antrian steam", "antrian packing". */
  queueName: string;
  /**
   * An employee must belong to this division to be accepted for the work.
   */
  division: 'Steam' | 'Packing';
  /** "Tanggal steam". */
  dateName: string;
  employeeMessage: string;
  /** "di-steam", "dipacking". */
  verb: string;
}

/** The members a steaming and a packing share, read and checked against the queue of their warehouse. */
export function readStageDocBody(state: DemoState, body: Record<string, unknown>, errors: FieldErrors, w: StageDocWords) {
  // Faults are gathered in errors instead of ending the reading, so one answer can list them all.
  const date = checkDay(state, errors, body.date, { noun: w.dateName });
  const warehouses = state.warehouses.filter((x) => x.isActive);
  // Without a warehouse in the request, the active default is used, or else the first active one.
  // If none is active the id is undefined, and the next check reports it.
  const warehouseId = (body.warehouse_id ?? (warehouses.find((x) => x.isDefault) ?? warehouses[0])?.id) as number;
  if (!warehouses.some((x) => x.id === warehouseId)) add(errors, 'warehouse_id', 'Gudang tidak dikenal.');
  const model = state.productModels.find((m) => m.id === body.product_model_id);
  if (!model) add(errors, 'product_model_id', 'Pilih referensi modelnya.');
  // An inactive employee, or one of another division, is reported just like an unknown one.
  const employee = state.employees.find(
    (e) => e.isActive && e.id === body.employee_id && (e.divisions as string[]).includes(w.division),
  );
  if (!employee) add(errors, 'employee_id', w.employeeMessage);
  // Blank notes become null and long ones are cut to 500 characters without an error.
  const notes = typeof body.notes === 'string' && body.notes.trim() !== '' ? body.notes.trim().slice(0, 500) : null;
  const linesIn = Array.isArray(body.lines) ? body.lines : [];
  if (linesIn.length === 0) add(errors, 'lines', `Isi jumlah yang ${w.verb} minimal satu warna.`);
  const stock = stageStock(state.production, w.queue);
  const wanted = new Map<number, number>();
  linesIn.forEach((raw: unknown, i: number) => {
    const l = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const variant = model?.variants.find((v) => v.id === l.product_variant_id);
    // When the model itself is unknown, the colour is not reported as well, since it cannot be
    // judged; the quantity still is.
    if (model && !variant) return add(errors, `lines.${i}.product_variant_id`, 'Warna bukan milik model ini.');
    if (!isWhole(l.qty) || l.qty < 1) return add(errors, `lines.${i}.qty`, `Isi jumlah yang ${w.verb}.`);
    if (!variant) return;
    // Rows with the same colour are added up before the comparison. With 5 queued and two rows of
    // 3, the first passes, and the second brings the total to 6 and gets the error.
    const total = (wanted.get(variant.id) ?? 0) + l.qty;
    wanted.set(variant.id, total);
    const queued = stock.get(variant.id)?.get(warehouseId) ?? 0;
    if (total > queued) add(errors, `lines.${i}.qty`, `${variant.color} melebihi ${w.queueName} di gudang ini (${queued} pcs).`);
  });
  // Returned even when errors were found, so the caller must look at errors before using these
  // values.
  return { date, warehouseId, model, employee, notes, wanted };
}

/**
 * Both writes answer with the whole document, and canSeeCost tells stageDocJson whether this user
 * may see costs.
 */
const reply = (c: Context<DemoEnv>, doc: DemoStageDoc, status: 200 | 201 = 200) =>
  c.json({ data: stageDocJson(c.var.state, doc, 'steam', canSeeCost(c)) }, status);

steamWriteRoutes.post('/steams', async (c) => {
  requirePermission(c, 'production.steam', 'Anda tidak punya izin mencatat steam.');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const { date, warehouseId, model, employee, notes, wanted } = readStageDocBody(state, body, errors, {
    queue: 'steam',
    queueName: 'antrian steam',
    division: 'Steam',
    dateName: 'Tanggal steam',
    employeeMessage: 'Pilih karyawan yang men-steam.',
    verb: 'di-steam',
  });
  // Checked last and only when all else is right, so the missing rate is not mixed with faults the
  // user can mend in the form.
  if (model && Object.keys(errors).length === 0 && model.rates.steam.amount <= 0) {
    add(errors, 'product_model_id', `Ongkos steam ${model.name} belum diisi di Referensi model.`);
  }
  if (Object.keys(errors).length > 0 || !model || !date || !employee) return validationError(c, errors);

  // Line ids run on across all steamings: if the highest is 12, the new lines get 13, 14 and so
  // on.
  let lineId = highestId(state.production.steams.flatMap((d) => d.lines.map((l) => l.id)));
  // One line is made per colour, because wanted has already merged repeated rows.
  const lines = [...wanted].map(([variantId, qty]) => ({ id: ++lineId, variantId, qty, received: null }));
  const pieces = lines.reduce((s, l) => s + l.qty, 0);
  // The rate is copied into the document, so raising the model's rate later does not alter what
  // this steaming shows. The wage is worked out on all pieces together, not line by line, which
  // avoids rounding each colour separately.
  const doc: DemoStageDoc = {
    id: highestId(state.production.steams.map((d) => d.id)) + 1,
    code: nextDocCode(state.production.steams.map((d) => d.code), 'ST'),
    date,
    status: 'selesai',
    warehouseId,
    modelId: model.id,
    employeeId: employee.id,
    rate: { ...model.rates.steam },
    receivedDate: date,
    wageTotal: wageOf(model.rates.steam, pieces),
    wageStatus: 'belum_dibayar',
    wagePaymentId: null,
    lines,
    notes,
    createdBy: user.name,
  };
  state.production.steams.push(doc);
  // Each line makes a pair of movements, out of steam and into jahit, so the pieces in the two
  // queues together stay the same.
  for (const l of lines) {
    move(state, 'steam', doc, l.variantId, date, -l.qty, null);
    move(state, 'jahit', doc, l.variantId, date, l.qty, null);
  }
  return reply(c, doc, 201);
});

steamWriteRoutes.post('/steams/:id/cancel', async (c) => {
  requirePermission(c, 'production.steam', 'Anda tidak punya izin membatalkan steam.');
  const { state, user } = c.var;
  const id = idParam(c);
  const doc = state.production.steams.find((d) => d.id === id);
  if (!doc) return notFound(c);
  // Gives a finished reply when the document may not be cancelled, for instance because its wage
  // is paid, and that reply ends the request.
  const refusal = cancelRefusal(c, doc);
  if (refusal) return refusal;
  const date = cancelDay(c, (await readJsonObject(c)).date, doc.date, 'tanggal steam');
  // cancelDay yields either the day or a ready refusal, and this test tells the two apart.
  if (date instanceof Response) return date;
  const packingQueue = stageStock(state.production, 'jahit');
  const need = new Map<number, number>();
  // Quantities are totalled per colour, so two lines of one colour are compared with the queue
  // together.
  for (const l of doc.lines) need.set(l.variantId, (need.get(l.variantId) ?? 0) + l.qty);
  // All colours are checked before the first movement, so a refusal cannot leave half a cancel
  // behind. If 10 were steamed and 6 remain in the queue, 6 is less than 10 and the cancel is
  // refused. The queue is a plain count, so pieces of the same colour from another steaming count
  // towards it too.
  for (const [variantId, qty] of need) {
    if ((packingQueue.get(variantId)?.get(doc.warehouseId) ?? 0) < qty) {
      return errorReply(c, 422, `Sebagian barang ${doc.code} sudah dipacking, jadi steam ini tidak bisa dibatalkan.`);
    }
  }
  // The reverse pair is dated on the cancel day, so the stock history of the steaming day stays as
  // it was.
  for (const l of doc.lines) {
    move(state, 'jahit', doc, l.variantId, date, -l.qty, 'Batal steam');
    move(state, 'steam', doc, l.variantId, date, l.qty, 'Batal steam');
  }
  // Comes after the movements, once nothing can refuse the cancel any more.
  markCancelled(state, doc, user);
  return reply(c, doc);
});
