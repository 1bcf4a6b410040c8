// The receipt of what a tailor brings back: one count row per colour still at the tailor, the accessories
// an all-in-one makloon may report damaged, the figures shown before saving (they follow the server's own
// reckoning, so what is saved is what was shown), the ordered checks and what is sent.
// Every change returns a new form, so the page only holds it and each rule is tested by a table.
import { isolate } from '@/core/bidi';
import { Exact } from '@/core/rounding';
import { Fmt } from '@/core/fmt';
import type { AccessoryQtyInput, ReceiveInput } from '../produksi-bodies';
import { dateOf, laterOf, pcsOf, qtyOf, qtyOrNull, unreadable } from '../produksi-input';
import { wageFor } from '../produksi-options';
import type { DetailRow } from '../produksi-dialogs';
import type { SpkLine, SpkOrder } from '../spk-models';

/** One colour line with pieces at the tailor; the four counts as typed. */
export interface CountRow {
  readonly line: SpkLine;
  readonly passed: string;
  readonly repair: string;
  readonly rejectCharged: string;
  readonly fabricDefect: string;
}

export type CountKey = 'passed' | 'repair' | 'rejectCharged' | 'fabricDefect';

/** An accessory sent with the order: what is not yet recorded damaged, and the damaged quantity typed. */
export interface DamagedRow {
  readonly variantId: number;
  readonly name: string;
  readonly unit: string | null;
  readonly remaining: number;
  readonly qty: string;
}

export interface ReceiveFormState {
  readonly rows: readonly CountRow[];
  readonly damaged: readonly DamagedRow[];
  readonly date: Date;
  readonly isFinal: boolean;
  readonly payDefect: boolean;
  readonly hasDue: boolean;
  readonly due: Date;
  readonly notes: string;
}

const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** The accessories sent, per material variant in order of first sending, less what earlier receipts recorded damaged. */
function buildDamaged(order: SpkOrder): DamagedRow[] {
  const damagedSoFar = new Map<number, number>();
  for (const r of order.receipts) {
    if (r.cancelled) continue;
    for (const d of r.damagedAccessories) {
      damagedSoFar.set(d.materialVariantId, (damagedSoFar.get(d.materialVariantId) ?? 0) + d.qty);
    }
  }
  const sent = new Map<number, { total: number; name: string; unit: string | null }>();
  for (const a of order.accessories) {
    const was = sent.get(a.materialVariantId);
    sent.set(a.materialVariantId, { total: (was?.total ?? 0) + a.qty, name: a.name, unit: a.unit });
  }
  return [...sent].map(([variantId, s]) => ({
    variantId,
    name: s.name,
    unit: s.unit,
    remaining: s.total - (damagedSoFar.get(variantId) ?? 0),
    qty: '0',
  }));
}

/** The order's calendar day; today when it has none. */
export function orderDayOf(order: SpkOrder, today: Date): Date {
  const day = dayOf(today);
  return order.date === null ? day : dateOf(order.date, () => day);
}

/** A fresh receipt: every colour still at the tailor, received today (never before the order's day). */
export function newReceiveForm(order: SpkOrder, today: Date): ReceiveFormState {
  const day = dayOf(today);
  return {
    rows: order.lines
      .filter((l) => l.outstanding >= 1)
      .map((line) => ({ line, passed: '0', repair: '0', rejectCharged: '0', fabricDefect: '0' })),
    damaged: buildDamaged(order),
    date: laterOf(day, orderDayOf(order, today)),
    isFinal: false,
    payDefect: true,
    hasDue: false,
    due: addDays(day, 7),
    notes: '',
  };
}

export function brought(row: CountRow): number {
  return pcsOf(row.passed) + pcsOf(row.repair) + pcsOf(row.rejectCharged) + pcsOf(row.fabricDefect);
}

/** Repair pieces go back to the tailor, so they are not taken off what is left there. */
export function left(row: CountRow): number {
  return row.line.outstanding - pcsOf(row.passed) - pcsOf(row.rejectCharged) - pcsOf(row.fabricDefect);
}

export function incomplete(row: CountRow): boolean {
  return [row.passed, row.repair, row.rejectCharged, row.fabricDefect].some(unreadable);
}

export function isOver(row: CountRow): boolean {
  return brought(row) > row.line.outstanding;
}

/** Over what was sent and not yet recorded damaged; a rounding crumb passes. */
export function damagedOver(row: DamagedRow): boolean {
  return qtyOf(row.qty) > row.remaining + 0.0005;
}

/** Where the passed pieces go: "barang jadi", "antrian steam" or "antrian packing". */
export function destinationOf(order: SpkOrder): string {
  if (order.packsItself) return 'barang jadi';
  return order.goesToSteam ? 'antrian steam' : 'antrian packing';
}

function moneyWord(order: SpkOrder): string {
  return order.worker === 'makloon' ? 'tagihan' : 'upah';
}

export interface ReceiveFigures {
  readonly passed: number;
  readonly repair: number;
  readonly rejectCharged: number;
  readonly defects: number;
  readonly missing: number;
  readonly brought: number;
  readonly outstanding: number;
  readonly payDefectEffective: boolean;
  readonly gross: number;
  /** Null when the tailor packs the goods or a colour has no cost: the server reckons it. */
  readonly deductionEstimate: number | null;
  readonly oldTaken: number;
  readonly netEstimate: number;
}

const sum = (rows: readonly CountRow[], f: (r: CountRow) => number) => rows.reduce((s, r) => s + f(r), 0);

export function receiveFigures(form: ReceiveFormState, order: SpkOrder): ReceiveFigures {
  const rows = form.rows;
  const passed = sum(rows, (r) => pcsOf(r.passed));
  const defects = sum(rows, (r) => pcsOf(r.fabricDefect));
  const missingOf = (r: CountRow) => (form.isFinal && left(r) > 0 ? left(r) : 0);
  const missing = form.isFinal ? sum(rows, missingOf) : 0;
  const payDefectEffective = defects <= 0 ? true : form.payDefect;
  const gross = wageFor(order.rateAmount, order.ratePer ?? 'pcs', payDefectEffective ? passed + defects : passed);
  let deductionEstimate: number | null = null;
  if (!order.packsItself && rows.every((r) => r.line.unitCost !== null)) {
    let charged = Exact.of(0);
    for (const r of rows) charged = charged.plus(Exact.of(pcsOf(r.rejectCharged) + missingOf(r)).times(r.line.unitCost ?? 0));
    deductionEstimate = charged.round();
  }
  const e = deductionEstimate ?? 0;
  const oldTaken = Math.min(order.openDeduction, Math.max(gross - e, 0));
  return {
    passed,
    repair: sum(rows, (r) => pcsOf(r.repair)),
    rejectCharged: sum(rows, (r) => pcsOf(r.rejectCharged)),
    defects,
    missing,
    brought: sum(rows, brought),
    outstanding: sum(rows, (r) => r.line.outstanding),
    payDefectEffective,
    gross,
    deductionEstimate,
    oldTaken,
    netEstimate: Math.max(gross - e - oldTaken, 0),
  };
}

/** "Semua lolos": every piece at the tailor passed. */
export function allPassed(form: ReceiveFormState): ReceiveFormState {
  return {
    ...form,
    rows: form.rows.map((r) => ({
      ...r,
      passed: String(r.line.outstanding),
      repair: '0',
      rejectCharged: '0',
      fabricDefect: '0',
    })),
  };
}

/** A last receipt closes the order: nothing goes back for repair. Turning it off changes no count. */
export function setFinal(form: ReceiveFormState, isFinal: boolean): ReceiveFormState {
  return {
    ...form,
    isFinal,
    rows: isFinal ? form.rows.map((r) => ({ ...r, repair: '0' })) : form.rows,
  };
}

export function setCount(form: ReceiveFormState, index: number, key: CountKey, text: string): ReceiveFormState {
  return { ...form, rows: form.rows.map((r, i) => (i === index ? { ...r, [key]: text } : r)) };
}

export function setDamaged(form: ReceiveFormState, index: number, text: string): ReceiveFormState {
  return { ...form, damaged: form.damaged.map((d, i) => (i === index ? { ...d, qty: text } : d)) };
}

/** Only counts and notes count as input worth asking about; dates and switches alone do not. */
export function hasUnsavedInput(form: ReceiveFormState, done: boolean): boolean {
  if (done) return false;
  return form.rows.some((r) => brought(r) >= 1) || form.notes.trim() !== '';
}

/** The first reason the receipt cannot be saved, or null. */
export function receiveCheck(form: ReceiveFormState, order: SpkOrder, today: Date): string | null {
  const day = dayOf(today);
  if (form.date.getTime() < orderDayOf(order, today).getTime()) {
    return `Tanggal terima tidak boleh sebelum tanggal SPK (${Fmt.tanggal(order.date ?? '')}).`;
  }
  if (form.date.getTime() > day.getTime()) return 'Tanggal terima tidak boleh melewati hari ini.';
  if (form.hasDue && form.due.getTime() < form.date.getTime()) return 'Jatuh tempo tidak boleh sebelum tanggal terima.';
  if (form.rows.some(incomplete)) return 'Ada isian kosong atau tidak terbaca. Isi 0 bila tidak ada.';
  const over = form.rows.find(isOver);
  if (over) {
    return `${isolate(over.line.color)}: masih di penjahit ${over.line.outstanding} pcs, yang dicatat ${brought(over)} pcs.`;
  }
  const received = sum(form.rows, (r) => pcsOf(r.passed) + pcsOf(r.rejectCharged) + pcsOf(r.fabricDefect));
  if (!form.isFinal && received === 0) {
    return 'Belum ada yang diterima. Isi jumlah lolos, reject, atau cacat pabrik — atau tandai sebagai penerimaan terakhir.';
  }
  if (order.packsItself && form.damaged.some((d) => unreadable(d.qty))) {
    return 'Jumlah aksesoris rusak kosong atau tidak terbaca. Isi 0 bila tidak ada.';
  }
  const damaged = form.damaged.find(damagedOver);
  if (damaged) return `${isolate(damaged.name)} rusak melebihi yang dikirim (sisa ${Fmt.angka(damaged.remaining)}).`;
  return null;
}

/** The positions, among all damaged rows, of those a save sends: the server numbers its errors by these. */
export function sentDamagedPositions(form: ReceiveFormState): number[] {
  return form.damaged.flatMap((d, i) => (qtyOf(d.qty) > 0 ? [i] : []));
}

export function receiveInput(form: ReceiveFormState, order: SpkOrder): ReceiveInput {
  const figures = receiveFigures(form, order);
  const damaged: AccessoryQtyInput[] = sentDamagedPositions(form).map((i) => ({
    variantId: form.damaged[i].variantId,
    qty: qtyOrNull(form.damaged[i].qty) ?? 0,
  }));
  return {
    date: form.date,
    isFinal: form.isFinal,
    payFabricDefect: figures.payDefectEffective,
    dueDate: order.worker === 'makloon' && form.hasDue ? form.due : null,
    notes: form.notes,
    lines: form.rows.map((r) => ({
      lineId: r.line.id,
      passed: pcsOf(r.passed),
      repair: pcsOf(r.repair),
      rejectCharged: pcsOf(r.rejectCharged),
      fabricDefect: pcsOf(r.fabricDefect),
    })),
    damagedAccessories: damaged,
  };
}

const pcs = (n: number) => `${Fmt.angka(n)} pcs`;

/** What the confirmation says will be recorded. */
export function receiveConfirm(form: ReceiveFormState, order: SpkOrder): { title: string; message: string; rows: DetailRow[] } {
  const f = receiveFigures(form, order);
  const destination = destinationOf(order);
  const code = isolate(order.code);
  const worker = isolate(order.workerName);
  const rows: DetailRow[] = [{ label: `Lolos, masuk ${destination}`, value: pcs(f.passed), bold: true }];
  if (!form.isFinal && f.repair > 0) rows.push({ label: 'Diperbaiki (masih di penjahit)', value: pcs(f.repair) });
  if (f.rejectCharged > 0) rows.push({ label: 'Reject dibebankan', value: pcs(f.rejectCharged) });
  if (f.defects > 0) rows.push({ label: 'Cacat kain', value: pcs(f.defects) });
  if (f.missing > 0) rows.push({ label: 'Hilang', value: pcs(f.missing) });
  rows.push({
    label: order.worker === 'makloon' ? 'Perkiraan tagihan bersih' : 'Perkiraan upah bersih',
    value: Fmt.rupiah(f.netEstimate),
  });
  return form.isFinal
    ? {
        title: `Simpan penerimaan terakhir ${code}?`,
        message: `Yang lolos masuk ${destination}, dan ${code} ditutup: yang tidak kembali dari ${worker} dihitung hilang.`,
        rows,
      }
    : {
        title: `Simpan penerimaan ${code}?`,
        message: `Yang lolos masuk ${destination}; yang diperbaiki tetap tercatat di ${worker}.`,
        rows,
      };
}

export function savedText(form: ReceiveFormState, order: SpkOrder): string {
  const passed = receiveFigures(form, order).passed;
  return `Penerimaan ${isolate(order.code)} tersimpan: ${passed} pcs lolos masuk ${destinationOf(order)}.`;
}

/** Under a count row: what is wrong with it, or what is left at the tailor. */
export function rowStatus(row: CountRow, isFinal: boolean, attempted: boolean): { text: string; danger: boolean } {
  if (attempted && incomplete(row)) return { text: 'Ada isian kosong atau tidak terbaca. Isi 0 bila tidak ada.', danger: true };
  if (isOver(row)) return { text: `Melebihi yang masih di penjahit (${row.line.outstanding} pcs).`, danger: true };
  const rest = left(row);
  if (isFinal && rest > 0) return { text: `Hilang ${rest} pcs — dibebankan senilai HPP.`, danger: true };
  if (isFinal) return { text: 'Lengkap.', danger: false };
  return { text: `Sisa di penjahit ${rest} pcs.`, danger: false };
}

const LINE_ERROR_KEYS = ['passed', 'repair', 'reject_charged', 'fabric_defect', 'production_order_line_id'];

/** The server's first field error of row `i`, by the order of its counts. */
export function rowFieldError(errors: Readonly<Record<string, string>>, i: number): string | null {
  for (const key of LINE_ERROR_KEYS) {
    const message = errors[`lines.${i}.${key}`];
    if (message !== undefined) return message;
  }
  return null;
}

/** The bottom bar's figure lines: the counts and wage, then the deductions and net when there are any. */
export function barLines(form: ReceiveFormState, order: SpkOrder): string[] {
  const f = receiveFigures(form, order);
  const first =
    `Lolos ${f.passed} · cacat ${f.defects}` +
    (form.isFinal ? ` · hilang ${f.missing}` : '') +
    ` · ongkos ${Fmt.rupiah(f.gross)}`;
  const e = f.deductionEstimate;
  const parts: string[] = [];
  if (e !== null && e > 0) parts.push(`potongan ±${Fmt.rupiah(e)}`);
  if (order.openDeduction > 0) {
    parts.push(
      e === null
        ? `potongan lama ${Fmt.rupiah(order.openDeduction)} dipotongkan bila muat`
        : `potongan lama −${Fmt.rupiah(f.oldTaken)} (menunggu ${Fmt.rupiah(order.openDeduction)})`,
    );
  }
  if (e !== null) parts.push(`perkiraan ${moneyWord(order)} bersih ${Fmt.rupiah(f.netEstimate)}`);
  return parts.length > 0 ? [first, parts.join(' · ')] : [first];
}
