// A receipt of finished pieces against a work order, colour by colour: checked against what is still at
// the tailor, reckoned as the client's estimate is (gross, charges at cost, the old deductions carried
// in and out), and moved into the next stage. Seeded receipts hold totals only; recorded ones keep
// their lines, so each colour's pieces at the tailor are exact from then on.
import type { DemoUser } from '../seed/users.ts';
import { wageOf, type DemoReceipt, type DemoWorkOrder } from '../seed/production.ts';
import type { DemoRate } from '../seed/models.ts';
import { highestId, type DemoState } from '../state.ts';
import { checkDay, readDate } from '../lib/dates.ts';
import { lineAmount } from '../lib/amounts.ts';
import type { FieldErrors } from '../lib/errors.ts';
import { add, optionalText } from './model-fields.ts';
import { giveBackDeduction, recordStageMove } from './production-common.ts';

/**
 * The counts of one order line within one receipt. Four of them come from the request, while
 * missing is worked out by recordReceipt and stays 0 unless the receipt is final.
 */
export interface ReceiptLine {
  lineId: number;
  passed: number;
  repair: number;
  rejectCharged: number;
  fabricDefect: number;
  missing: number;
}

/** A receipt recorded here: its lines and money as reckoned when it was saved. */
export type ReceiptExtra = DemoReceipt & {
  /**
   * Its presence marks a recorded receipt: lineReturned counts such lines exactly, and
   * reverseRecorded declines a receipt without them.
   */
  lines?: ReceiptLine[];
  isFinal?: boolean;
  payFabricDefect?: boolean;
  gross?: number;
  deduction?: number;
  /**
   * The tailor's open deduction before this receipt; carriedOut is what remained after it. Both
   * are kept so that a cancel can work out the receipt's share.
   */
  carriedIn?: number;
  carriedOut?: number;
  dueDate?: string | null;
  notes?: string | null;
  damaged?: { variantId: number; qty: number }[];
  createdBy?: string;
};

/**
 * Cancelled receipts drop out here, so their pieces count as outstanding again and their damaged
 * accessories as available, with no change to the receipt's own lines.
 */
const active = (o: DemoWorkOrder) => (o.receipts as ReceiptExtra[]).filter((r) => r.status !== 'dibatalkan');
/**
 * Repair is left out on purpose, since those pieces are still with the tailor: 15 passed, 2
 * repair, 1 charged and 1 fabric defect settle 17 pieces, not 19.
 */
const settledOf = (r: { passed: number; rejectCharged: number; fabricDefect: number; missing: number }) =>
  r.passed + r.rejectCharged + r.fabricDefect + r.missing;

/** Pieces of each line back from the tailor: the seeded receipts shared by line size, the recorded ones exact. */
export function lineReturned(o: DemoWorkOrder): Map<number, number> {
  const pieces = o.lines.reduce((s, l) => s + l.qty, 0);
  const receipts = active(o);
  const seeded = receipts.filter((r) => !r.lines).reduce((s, r) => s + settledOf(r), 0);
  const returned = new Map<number, number>();
  for (const l of o.lines) {
    const exact = receipts.reduce((s, r) => s + settledOf(r.lines?.find((x) => x.lineId === l.id) ?? { passed: 0, rejectCharged: 0, fabricDefect: 0, missing: 0 }), 0);
    // With 30 seeded pieces back and lines of 40 and 60, the shares are 12 and 18. Each share is
    // rounded by itself, so they need not add up to the seeded total: 10 pieces over three equal
    // lines give 3 each. The lower bound of 1 avoids dividing by zero when the order has no
    // pieces.
    returned.set(l.id, Math.round((seeded * l.qty) / Math.max(pieces, 1)) + exact);
  }
  return returned;
}

/**
 * An order in any status but dikirim has nothing outstanding, whatever its counts say. Rounded
 * shares could exceed a line's size, so the result is held at 0 or above.
 */
export function lineOutstanding(o: DemoWorkOrder): Map<number, number> {
  const returned = lineReturned(o);
  return new Map(o.lines.map((l) => [l.id, o.status === 'dikirim' ? Math.max(0, l.qty - (returned.get(l.id) ?? 0)) : 0]));
}

/** What is left of the accessories sent, per material variant, after the damaged ones recorded so far. */
export function accessoriesRemaining(o: DemoWorkOrder & { accessories?: { variantId: number; qty: number }[] }) {
  const left = new Map<number, number>();
  // The same material variant may be listed more than once, so its quantities are added together
  // before the damaged ones are taken off.
  for (const a of o.accessories ?? []) left.set(a.variantId, (left.get(a.variantId) ?? 0) + a.qty);
  for (const r of active(o)) for (const d of r.damaged ?? []) left.set(d.variantId, (left.get(d.variantId) ?? 0) - d.qty);
  return left;
}

/**
 * What the caller must work out about the order's model and tailor beforehand, so that
 * recordReceipt need not look up rates, costs or names.
 */
export interface ReceiptTerms {
  rate: DemoRate;
  /** Cost of one piece at the tailor, charged for rejects and missing pieces. */
  unitCost: number;
  /**
   * Decides two things: passed pieces go straight to jadi, even if goesToSteam is also set, and
   * damaged accessories are read from the request.
   */
  packsItself: boolean;
  goesToSteam: boolean;
  colorOf: (variantId: number) => string;
  accessoryName: (variantId: number) => string;
}

/**
 * Pairs each ReceiptLine field with its request member. The missing count has no pair, so a client
 * cannot set it.
 */
const COUNTS = [
  ['passed', 'passed'],
  ['repair', 'repair'],
  ['rejectCharged', 'reject_charged'],
  ['fabricDefect', 'fabric_defect'],
] as const;

/**
 * Numeric strings, fractions, NaN and negative numbers all fail, so the sums below work on plain
 * whole counts.
 */
const wholeOrZero = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

/** Open deductions are kept per tailor: the employee's, or the makloon's. */
function openDeductionsOf(state: DemoState, o: DemoWorkOrder): { table: Record<number, number>; id: number } | null {
  // Hands back the live table rather than a copy, so writing through it changes the state. Null
  // means the order names no tailor, and then nothing is carried in or stored.
  if (o.worker === 'makloon') return o.makloonId === null ? null : { table: state.production.makloonOpenDeductions, id: o.makloonId };
  return o.employeeId === null ? null : { table: state.production.openDeductions, id: o.employeeId };
}

export function openDeductionOf(state: DemoState, o: DemoWorkOrder): number {
  const open = openDeductionsOf(state, o);
  return open ? (open.table[open.id] ?? 0) : 0;
}

function move(state: DemoState, o: DemoWorkOrder, r: DemoReceipt, stage: 'jadi' | 'steam' | 'jahit' | 'reject', variantId: number, date: string, qty: number, note: string | null) {
  // The receipt's id and the "receipt" type tie each movement to it, and reverseRecorded finds
  // them again by that pair.
  recordStageMove(state, { stage, variantId, warehouseId: o.warehouseId, date, qty, refType: 'receipt', refId: r.id, refNo: r.code, orderId: o.id, note });
}

/** Checks and records a receipt; the field errors when it is refused. */
export function recordReceipt(
  state: DemoState,
  user: DemoUser,
  o: DemoWorkOrder,
  body: Record<string, unknown>,
  terms: ReceiptTerms,
): FieldErrors | ReceiptExtra {
  const errors: FieldErrors = {};
  const date = checkDay(state, errors, body.date, { noun: 'Tanggal terima', earliest: o.date, earliestName: 'tanggal SPK' });
  const isFinal = body.is_final === true;
  let dueDate: string | null = null;
  // A due date is read for makloon orders alone; for an employee's order it is ignored without an
  // error and saved as null.
  if (body.due_date !== null && body.due_date !== undefined && o.worker === 'makloon') {
    dueDate = readDate(body.due_date);
    if (!dueDate) add(errors, 'due_date', 'Jatuh tempo harus berupa tanggal yyyy-MM-dd.');
    else if (date && dueDate < date) add(errors, 'due_date', 'Jatuh tempo tidak boleh sebelum tanggal terima.');
  }
  const notes = optionalText(errors, 'notes', body.notes, 500, 'Catatan');

  // Taken before the new receipt joins the order, because afterwards these pieces would already
  // count as returned.
  const outstanding = lineOutstanding(o);
  const given = Array.isArray(body.lines) ? (body.lines as Record<string, unknown>[]) : [];
  const counts = new Map<number, ReceiptLine>();
  // A return here leaves just the current row, so the faults of several rows can be reported in
  // one answer.
  given.forEach((row, i) => {
    const line = o.lines.find((l) => l.id === row?.production_order_line_id);
    if (!line) return add(errors, `lines.${i}.production_order_line_id`, 'Warna tidak ada di SPK ini.');
    if (counts.has(line.id)) return add(errors, `lines.${i}.production_order_line_id`, 'Satu warna hanya boleh satu baris.');
    const got: ReceiptLine = { lineId: line.id, passed: 0, repair: 0, rejectCharged: 0, fabricDefect: 0, missing: 0 };
    for (const [key, member] of COUNTS) {
      // An absent or null count is taken as 0, so a client may send just the members it filled in.
      const v = row[member] ?? 0;
      if (!wholeOrZero(v)) return add(errors, `lines.${i}.${member}`, 'Jumlah harus bilangan bulat 0 atau lebih.');
      got[key] = v;
    }
    // After a last receipt nothing remains in repair. Clearing the count before the check below
    // lets those pieces be counted as missing instead.
    if (isFinal) got.repair = 0;
    const left = outstanding.get(line.id) ?? 0;
    const recorded = got.passed + got.repair + got.rejectCharged + got.fabricDefect;
    // Repair counts against the limit too. The error sits on "passed" whichever count caused the
    // excess.
    if (recorded > left) {
      add(errors, `lines.${i}.passed`, `${terms.colorOf(line.variantId)}: masih di penjahit ${left} pcs, yang dicatat ${recorded} pcs.`);
    }
    counts.set(line.id, got);
  });
  // Lines the request left out are added with zeros while they have pieces outstanding, so that a
  // final receipt charges their missing pieces as well.
  const lines = o.lines
    .filter((l) => (outstanding.get(l.id) ?? 0) > 0 || counts.has(l.id))
    .map((l) => counts.get(l.id) ?? { lineId: l.id, passed: 0, repair: 0, rejectCharged: 0, fabricDefect: 0, missing: 0 });
  // With 20 outstanding and 18 passed, 2 are missing.
  if (isFinal) for (const l of lines) l.missing = Math.max(0, (outstanding.get(l.lineId) ?? 0) - settledOf(l));
  const sum = (f: (l: ReceiptLine) => number) => lines.reduce((s, l) => s + f(l), 0);
  // This message appears only when nothing else is wrong. A final receipt may be empty, since it
  // then records everything left as missing.
  if (!isFinal && sum((l) => l.passed + l.rejectCharged + l.fabricDefect) === 0 && Object.keys(errors).length === 0) {
    add(errors, 'lines', 'Belum ada yang diterima. Isi jumlah lolos, reject, atau cacat pabrik — atau tandai sebagai penerimaan terakhir.');
  }

  const remaining = accessoriesRemaining(o);
  // Damaged accessories sent for an order that the tailor does not pack are ignored, not refused.
  const damagedRows = terms.packsItself && Array.isArray(body.damaged_accessories) ? (body.damaged_accessories as Record<string, unknown>[]) : [];
  const damaged: { variantId: number; qty: number }[] = [];
  damagedRows.forEach((row, j) => {
    const id = row?.material_variant_id;
    const qty = row?.qty;
    if (typeof id !== 'number' || !remaining.has(id)) return add(errors, `damaged_accessories.${j}.material_variant_id`, 'Aksesoris ini tidak dikirim dengan SPK ini.');
    if (typeof qty !== 'number' || !(qty > 0)) return add(errors, `damaged_accessories.${j}.qty`, 'Jumlah harus lebih dari 0.');
    const left = remaining.get(id)!;
    // Quantities may be fractional, and subtracting them can leave slightly less than the true
    // rest, so an excess of up to 0.0005 is let through.
    if (qty > left + 0.0005) return add(errors, `damaged_accessories.${j}.qty`, `${terms.accessoryName(id)} rusak melebihi yang dikirim (sisa ${left}).`);
    damaged.push({ variantId: id, qty });
  });
  // Nothing in the state has changed up to this point, so a refused receipt leaves no trace.
  if (Object.keys(errors).length > 0 || !date) return errors;

  // The same reckoning as the form's estimate, so what is saved is what was shown.
  const passed = sum((l) => l.passed);
  const defects = sum((l) => l.fabricDefect);
  // Leaving the member out means the defects are paid. Without any defects true is stored,
  // whatever was sent.
  const payFabricDefect = defects <= 0 ? true : body.pay_fabric_defect !== false;
  const gross = wageOf(terms.rate, payFabricDefect ? passed + defects : passed);
  // Charged rejects and missing pieces cost the tailor; fabric defects do not.
  const deduction = lineAmount(sum((l) => l.rejectCharged + l.missing), terms.unitCost);
  const open = openDeductionsOf(state, o);
  const carriedIn = open ? (open.table[open.id] ?? 0) : 0;
  // The deduction cannot exceed the gross, so the amount does not fall below 0. With gross 100,
  // deduction 80 and 50 carried in, 100 is applied, the amount is 0 and 30 is carried out.
  const applied = Math.min(gross, deduction + carriedIn);
  // The highest id is sought over the receipts of all orders, since a receipt is looked up and its
  // movements are tied by id alone.
  const id = highestId(state.production.workOrders.flatMap((x) => x.receipts.map((r) => r.id))) + 1;
  const receipt: ReceiptExtra = {
    id,
    code: `TR-${500 + id}`,
    date,
    status: 'selesai',
    passed,
    repair: sum((l) => l.repair),
    rejectCharged: sum((l) => l.rejectCharged),
    fabricDefect: defects,
    missing: sum((l) => l.missing),
    amount: gross - applied,
    wageStatus: o.worker === 'makloon' ? 'tanpa_upah' : 'belum_dibayar',
    wagePaymentId: null,
    lines,
    isFinal,
    payFabricDefect,
    gross,
    deduction,
    carriedIn,
    carriedOut: deduction + carriedIn - applied,
    dueDate,
    notes,
    damaged,
    createdBy: user.name,
  };
  // Must come before lineOutstanding is called again below, which has to count this receipt.
  o.receipts.push(receipt);
  // Replaces the old open amount instead of adding to it, because carriedOut already includes what
  // was carried in.
  if (open) open.table[open.id] = receipt.carriedOut!;
  const stage = terms.packsItself ? 'jadi' : terms.goesToSteam ? 'steam' : 'jahit';
  // Charged rejects and missing pieces cause no movement here; they are settled through the
  // deduction. Passed pieces enter the next stage and fabric defects enter reject.
  for (const l of lines) {
    const variantId = o.lines.find((x) => x.id === l.lineId)!.variantId;
    move(state, o, receipt, stage, variantId, date, l.passed, null);
    move(state, o, receipt, 'reject', variantId, date, l.fabricDefect, 'Cacat kain');
  }
  const rest = lineOutstanding(o);
  // An order closes by itself once nothing is left. With 20 outstanding, 18 passed and 2 in repair
  // leave 2 open, so it stays dikirim.
  if (isFinal || (receipt.repair === 0 && [...rest.values()].every((n) => n === 0))) {
    Object.assign(o, { status: 'selesai', closedAt: state.settings.now().toISOString() });
  }
  return receipt;
}

/** Undoes a recorded receipt's stage moves and its share of the tailor's open deductions; false for a seeded one. */
export function reverseRecorded(state: DemoState, o: DemoWorkOrder, r: ReceiptExtra, date: string): boolean {
  // A seeded receipt is left untouched, and the caller learns from false that it must deal with it
  // in another way. Even for a recorded one, the status of the receipt and of the order is not
  // changed here.
  if (!r.lines) return false;
  // Reversals carry the same reference with a negative quantity, so the test for more than 0 keeps
  // them out. The filtered list is a separate array, so movements added during the loop are not
  // visited.
  for (const m of state.production.movements.filter((x) => x.refType === 'receipt' && x.refId === r.id && x.qty > 0)) {
    move(state, o, r, m.stage as 'jadi' | 'steam' | 'jahit' | 'reject', m.variantId, date, -m.qty, 'Penerimaan dibatalkan');
  }
  const open = openDeductionsOf(state, o);
  if (open) giveBackDeduction(open.table, open.id, r.carriedIn, r.carriedOut);
  return true;
}
