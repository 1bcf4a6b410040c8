// The packing writes of the demo workshop: a packing takes pieces of one model out of the packing queue
// ("jahit") and its accessories out of the material ledger, and puts the pieces into finished goods
// ("jadi") at once or, when the settings ask for it, after they are counted and received; the receipt
// pays the received pieces and charges the lost ones; a cancel puts everything back.
import { Hono, type Context } from 'hono';
import { requirePermission } from '../lib/auth.ts';
import { isWhole, readJsonObject } from '../lib/body.ts';
import { checkDay } from '../lib/dates.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { idParam } from '../lib/ids.ts';
import { Exact } from '../../src/core/rounding.ts';
import { stageStock, wageOf, type DemoStage, type DemoStageDoc } from '../seed/production.ts';
import { highestId, nextId, type DemoState } from '../state.ts';
import { add } from './model-fields.ts';
import { cancelDay, cancelRefusal, canSeeCost, giveBackDeduction, markCancelled, nextDocCode, unitCost } from './production-common.ts';
import { materialStock, stageDocJson } from './production-reads.ts';
import { readStageDocBody, stageDocMove } from './production-steams.ts';

/**
 * Each route first gathers its problems or turns the request away, and touches the ledgers, the
 * documents and the open deductions only after the last check, so a refused request leaves no
 * half-written packing.
 */
export const packingWriteRoutes = new Hono<DemoEnv>();

/**
 * Fractions and zero pass, since accessories may be used by length or weight; numeric strings,
 * NaN, Infinity and negatives do not.
 */
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
/**
 * Slack for float sums: 0.1 used plus 0.2 damaged adds up to 0.30000000000000004, which must still
 * fit a stock of 0.3.
 */
const TOLERANCE = 0.0005;

/**
 * The quantity is signed: negative takes pieces out of the stage, positive puts them in.
 */
const move = (state: DemoState, stage: DemoStage, doc: DemoStageDoc, variantId: number, date: string, qty: number, note: string | null) =>
  stageDocMove(state, 'packing', stage, doc, variantId, date, qty, note);

/**
 * Signed like `move`: negative uses material, positive returns it. `materialStock` adds these rows
 * up, so a push changes the stock at once.
 */
function accessoryMove(state: DemoState, doc: DemoStageDoc, itemId: number, date: string, qty: number, note: string | null) {
  state.materialMovements.push({
    id: nextId(state, 'materialMovement'),
    itemId,
    warehouseId: doc.warehouseId,
    date,
    qty,
    refType: 'packing',
    refId: doc.id,
    refNo: doc.code,
    note,
  });
}

const reply = (c: Context<DemoEnv>, doc: DemoStageDoc, status: 200 | 201 = 200) =>
  c.json({ data: stageDocJson(c.var.state, doc, 'packing', canSeeCost(c)) }, status);

/** The accessory material of a packing line: any of its variants (a colour of a coloured one), or the material itself. */
function accessoryItem(state: DemoState, id: unknown) {
  // A material with variants is matched through a variant id only; its own id counts just when it
  // has none. The comparison is strict, so an id sent as text finds nothing.
  return (
    state.materials.find(
      (m) => m.category === 'aksesoris' && (m.variants.length === 0 ? m.id === id : m.variants.some((v) => v.id === id)),
    ) ?? null
  );
}

packingWriteRoutes.post('/packings', async (c) => {
  requirePermission(c, 'production.pack', 'Anda tidak punya izin mencatat packing.');
  const { state, user } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const { date, warehouseId, model, employee, notes, wanted } = readStageDocBody(state, body, errors, {
    queue: 'jahit',
    queueName: 'antrian packing',
    division: 'Packing',
    dateName: 'Tanggal packing',
    employeeMessage: 'Pilih karyawan yang memacking.',
    verb: 'dipacking',
  });
  // A missing or malformed list counts as no accessories, which is allowed.
  const accessoriesIn = Array.isArray(body.accessories) ? body.accessories : [];
  const accessories: { itemId: number; used: number; damaged: number }[] = [];
  accessoriesIn.forEach((raw: unknown, i: number) => {
    const a = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const material = accessoryItem(state, a.material_variant_id);
    if (!material) return add(errors, `accessories.${i}.material_variant_id`, 'Pilih aksesorisnya.');
    // Either amount may be zero but not both: 0 used and 2 damaged is a valid line.
    if (!isAmount(a.used) || !isAmount(a.damaged) || a.used + a.damaged <= 0) {
      return add(errors, `accessories.${i}.used`, 'Isi aksesoris yang terpakai atau rusak.');
    }
    // The ledger keeps a colourless material under its own id, a coloured one under the variant's.
    const itemId = material.usesColors ? (a.material_variant_id as number) : material.id;
    // Compared by ledger id, because the stock check below looks at one line at a time: two lines
    // of 6 against a stock of 10 would each pass.
    if (accessories.some((x) => x.itemId === itemId)) {
      return add(errors, `accessories.${i}.material_variant_id`, 'Satu aksesoris hanya boleh satu baris.');
    }
    const stock = materialStock(state, itemId)[String(warehouseId)] ?? 0;
    if (a.used + a.damaged > stock + TOLERANCE) {
      add(errors, `accessories.${i}.used`, `Stok ${material.name} di gudang ini tinggal ${stock}.`);
    }
    // Kept even after a stock error, so a second line for the same accessory is still reported as
    // a repeat; the error itself stops the write below.
    accessories.push({ itemId, used: a.used, damaged: a.damaged });
  });
  // Asked only once the rest of the form is in order. A rate of zero is refused too, so no packing
  // is stored without a wage rate.
  if (model && Object.keys(errors).length === 0 && model.rates.packing.amount <= 0) {
    add(errors, 'product_model_id', `Ongkos packing ${model.name} belum diisi di Referensi model.`);
  }
  if (Object.keys(errors).length > 0 || !model || !date || !employee) return validationError(c, errors);

  // The setting is read once and fixed in the document's status. The receipt looks at that status,
  // so changing the setting later doesn't affect packings already waiting.
  const waiting = state.productionSettings.packingReceipt;
  // Line ids run on across all packings: if the highest is 40, a packing of two colours gets 41
  // and 42.
  let lineId = highestId(state.production.packings.flatMap((d) => d.lines.map((l) => l.id)));
  // `received` stays null even when the packing is finished at once; readers take null on a
  // finished line as the full quantity.
  const lines = [...wanted].map(([variantId, qty]) => ({ id: ++lineId, variantId, qty, received: null }));
  const pieces = lines.reduce((s, l) => s + l.qty, 0);
  const wage = wageOf(model.rates.packing, pieces);
  // The rate is copied, so a later change to the model's rate doesn't alter what the receipt pays.
  // While the packing waits, its wage is 0 and only the receipt fills it in.
  const doc: DemoStageDoc = {
    id: highestId(state.production.packings.map((d) => d.id)) + 1,
    code: nextDocCode(state.production.packings.map((d) => d.code), 'PK'),
    date,
    status: waiting ? 'menunggu_diterima' : 'selesai',
    warehouseId,
    modelId: model.id,
    employeeId: employee.id,
    rate: { ...model.rates.packing },
    receivedDate: waiting ? null : date,
    receivedBy: waiting ? null : user.name,
    wageTotal: waiting ? 0 : wage,
    wageGross: waiting ? 0 : wage,
    wageStatus: waiting ? 'menunggu_diterima' : 'belum_dibayar',
    wagePaymentId: null,
    lines,
    accessories,
    notes,
    createdBy: user.name,
  };
  state.production.packings.push(doc);
  // 12 pieces leave "jahit" now in either case. Without a receipt 12 enter "jadi" in the same
  // step; with one they are in neither stock until they are counted.
  for (const l of lines) {
    move(state, 'jahit', doc, l.variantId, date, -l.qty, null);
    if (!waiting) move(state, 'jadi', doc, l.variantId, date, l.qty, null);
  }
  // Damaged accessories leave the stock just like used ones, and at packing time even if the
  // pieces still await their receipt.
  for (const a of accessories) accessoryMove(state, doc, a.itemId, date, -(a.used + a.damaged), null);
  return reply(c, doc, 201);
});

function findPacking(c: Context<DemoEnv>): DemoStageDoc | undefined {
  const id = idParam(c);
  return c.var.state.production.packings.find((d) => d.id === id);
}

packingWriteRoutes.post('/packings/:id/receive', async (c) => {
  requirePermission(c, 'production.receive', 'Anda tidak punya izin menerima hasil packing.');
  const { state, user } = c.var;
  const doc = findPacking(c);
  if (!doc) return notFound(c);
  // This guard lets a packing be received once; a second receipt would add the goods and charge
  // the worker again.
  if (doc.status !== 'menunggu_diterima') return errorReply(c, 422, `${doc.code} tidak sedang menunggu diterima.`);
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal terima', earliest: doc.date, earliestName: 'tanggal packing' });
  const linesIn = Array.isArray(body.lines) ? body.lines : [];
  // Keyed by line id, so a line sent twice keeps its last count and adds nothing to the size.
  const counts = new Map<number, number>();
  linesIn.forEach((raw: unknown, i: number) => {
    const l = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>;
    const line = doc.lines.find((x) => x.id === l.packing_line_id);
    if (!line) return add(errors, `lines.${i}.packing_line_id`, 'Baris tidak dikenal.');
    if (!isWhole(l.received) || l.received < 0) return add(errors, `lines.${i}.received`, 'Isi jumlah yang diterima.');
    // Keeps the lost quantity of a line from going below zero.
    if (l.received > line.qty) return add(errors, `lines.${i}.received`, `Diterima melebihi yang dipacking (${line.qty} pcs).`);
    counts.set(line.id, l.received);
  });
  // For a packing of three lines, a body naming one line twice and another once gives a size of 2
  // and is refused.
  if (counts.size !== doc.lines.length) add(errors, 'lines', 'Isi setiap warna.');
  if (Object.keys(errors).length > 0 || !date) return validationError(c, errors);

  const model = state.productModels.find((m) => m.id === doc.modelId);
  let received = 0;
  let lost = 0;
  for (const l of doc.lines) {
    // The assertion holds because every key is a line of this packing and the size check above
    // found them all.
    l.received = counts.get(l.id)!;
    received += l.received;
    lost += l.qty - l.received;
    move(state, 'jadi', doc, l.variantId, date, l.received, null);
  }
  // The lost pieces are charged at their cost so far, with any charge still open from earlier.
  const gross = wageOf(doc.rate, received);
  // Priced at the "jahit" cost, the stage the pieces came from, and rounded once after
  // multiplying. If the model is gone, nothing is charged.
  const charge = model ? Exact.of(unitCost(model, 'jahit', state)).times(lost).round() : 0;
  const carriedIn = state.production.openDeductions[doc.employeeId] ?? 0;
  // The deduction stops at the gross wage, so the wage can't go negative. With a gross of 50,000,
  // a charge of 40,000 and 25,000 carried in, 50,000 is applied, the wage is 0 and 15,000 is
  // carried out.
  const applied = Math.min(gross, charge + carriedIn);
  Object.assign(doc, {
    status: 'selesai',
    receivedDate: date,
    receivedBy: user.name,
    wageGross: gross,
    wageDeduction: charge,
    wageCarriedIn: carriedIn,
    wageCarriedOut: charge + carriedIn - applied,
    wageTotal: gross - applied,
    wageStatus: 'belum_dibayar',
  });
  // Replaces the open amount instead of adding to it, since the old amount is already counted in
  // as `wageCarriedIn`.
  state.production.openDeductions[doc.employeeId] = doc.wageCarriedOut!;
  return reply(c, doc);
});

packingWriteRoutes.post('/packings/:id/cancel', async (c) => {
  requirePermission(c, 'production.pack', 'Anda tidak punya izin membatalkan packing.');
  const { state, user } = c.var;
  const doc = findPacking(c);
  if (!doc) return notFound(c);
  const refusal = cancelRefusal(c, doc);
  if (refusal) return refusal;
  // A cancel can't be dated before the later of packing and receipt, or its movements would
  // precede the ones they undo.
  const earliest = doc.receivedDate && doc.receivedDate > doc.date ? doc.receivedDate : doc.date;
  const date = cancelDay(c, (await readJsonObject(c)).date, earliest, 'tanggal packing atau terima');
  if (date instanceof Response) return date;
  const done = doc.status === 'selesai';
  // Only a finished packing has put goods into "jadi"; a waiting one has nothing there to take
  // back.
  if (done) {
    const goods = stageStock(state.production, 'jadi');
    // Summed per variant, so lines sharing a colour are weighed against the stock together. The
    // whole check runs before the first movement is written.
    const need = new Map<number, number>();
    for (const l of doc.lines) need.set(l.variantId, (need.get(l.variantId) ?? 0) + (l.received ?? l.qty));
    for (const [variantId, qty] of need) {
      if ((goods.get(variantId)?.get(doc.warehouseId) ?? 0) < qty) {
        return errorReply(c, 422, `Sebagian barang jadi ${doc.code} sudah terpakai (terjual atau dikirim), jadi packing ini tidak bisa dibatalkan.`);
      }
    }
  }
  // The queue gets back the packed quantity, lost pieces included: with 10 packed and 8 received,
  // "jadi" loses 8 and "jahit" gains 10.
  for (const l of doc.lines) {
    if (done) move(state, 'jadi', doc, l.variantId, date, -(l.received ?? l.qty), 'Batal packing');
    move(state, 'jahit', doc, l.variantId, date, l.qty, 'Batal packing');
  }
  // Mirrors the packing, so the damaged accessories return to stock as well.
  for (const a of doc.accessories ?? []) accessoryMove(state, doc, a.itemId, date, a.used + a.damaged, 'Batal packing');
  // The charge goes with the packing; the old deduction taken here waits again for the next wage.
  if (doc.wageDeduction || doc.wageCarriedIn) {
    giveBackDeduction(state.production.openDeductions, doc.employeeId, doc.wageCarriedIn, doc.wageCarriedOut);
  }
  markCancelled(state, doc, user);
  return reply(c, doc);
});
