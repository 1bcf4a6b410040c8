// The production world of the demo workshop: cuttings, work orders at the tailors with their receipts
// and bill payments, steamings, packings, the wages they earned and the stock of pieces at each stage.
// Dates are counted back from the day the world is made, so the records always look recent.
import { addDays } from './dashboard.ts';
import type { DemoEmployee } from './employees.ts';
import type { DemoMakloon, DemoModel, DemoRate } from './models.ts';
import type { DemoAdvance } from './advances.ts';
import type { DemoWarehouse } from './warehouses.ts';
import { instantAt } from '../lib/dates.ts';
import { Exact } from '../../src/core/rounding.ts';
import { notAfter } from './clock.ts';

export type DemoStage = 'potong' | 'steam' | 'jahit' | 'jadi' | 'reject';
export const DEMO_STAGES: DemoStage[] = ['potong', 'steam', 'jahit', 'jadi', 'reject'];

export interface DemoStockMovement {
  id: number;
  stage: DemoStage;
  variantId: number;
  warehouseId: number;
  date: string;
  qty: number;
  refType: string | null;
  refId: number | null;
  refNo: string | null;
  orderId: number | null;
  note: string | null;
}

/** "belum_dibayar", "dibayar", "gratis", "menunggu_qc", "menunggu_diterima", "batal", "tanpa_upah". */
export type DemoWageStatus = string;

export interface DemoCuttingLine {
  id: number;
  variantId: number;
  fabricVariantId: number | null;
  fabricQty: number;
  pieces: number;
  passed: number | null;
  rejectCut: number | null;
  rejectFabric: number | null;
  missing: number | null;
  /** By the model's yield when cut; seeded lines work it out from the fabric. */
  expectedPieces?: number;
}

export interface DemoCutting {
  id: number;
  code: string;
  date: string;
  status: 'selesai' | 'menunggu_qc' | 'dibatalkan';
  warehouseId: number;
  modelId: number;
  cutBy: 'karyawan' | 'owner';
  employeeId: number | null;
  qcDate: string | null;
  rate: DemoRate;
  wageTotal: number;
  wageStatus: DemoWageStatus;
  wagePaymentId: number | null;
  lines: DemoCuttingLine[];
  /** Written by the app's cuttings; a seeded cutting leaves them out and reads its defaults. */
  receiveMode?: 'qc' | 'terima' | null;
  notes?: string | null;
  createdBy?: string;
  qcBy?: string | null;
  cancelledAt?: string | null;
  cancelledBy?: string | null;
  wageGross?: number;
  wageDeduction?: number;
  wageCarriedIn?: number;
  wageCarriedOut?: number;
}

export interface DemoStageDocLine {
  id: number;
  variantId: number;
  qty: number;
  received: number | null;
}

export interface DemoStageDoc {
  id: number;
  code: string;
  date: string;
  status: 'selesai' | 'menunggu_diterima' | 'dibatalkan';
  warehouseId: number;
  modelId: number;
  employeeId: number;
  rate: DemoRate;
  receivedDate: string | null;
  wageTotal: number;
  wageStatus: DemoWageStatus;
  wagePaymentId: number | null;
  lines: DemoStageDocLine[];
  /** Written by the demo writes; the seeded documents read as recorded by the production staff. */
  notes?: string | null;
  createdBy?: string;
  cancelledBy?: string | null;
  cancelledAt?: string | null;
  /** A packing's accessories as written: the material item, used and damaged. */
  accessories?: { itemId: number; used: number; damaged: number }[];
  receivedBy?: string | null;
  wageGross?: number;
  wageDeduction?: number;
  wageCarriedIn?: number;
  wageCarriedOut?: number;
}

export interface DemoReceipt {
  id: number;
  code: string;
  date: string;
  status: 'selesai' | 'dibatalkan';
  passed: number;
  repair: number;
  rejectCharged: number;
  fabricDefect: number;
  missing: number;
  /** The employee's wage or the makloon's bill of this receipt. */
  amount: number;
  wageStatus: DemoWageStatus;
  wagePaymentId: number | null;
  cancelledAt?: string;
  cancelledBy?: string;
}

export interface DemoBillPayment {
  id: number;
  code: string;
  date: string;
  accountId: number;
  /** What it settled of the bill; the cash paid out is this less the advance deduction. */
  amount: number;
  /** Cancelled: its cash came back at `cancelledAt`, and its advance deduction stands void. */
  status: 'dibayar' | 'dibatalkan';
  /** The receipt whose bill it pays; the oldest payments left it out and are matched by amount. */
  receiptId?: number;
  /** Settled from the work order's cash advance, so it never left the account. */
  advanceDeduction?: number;
  cancelledAt?: string | null;
  cancelledBy?: string | null;
}

/** An accessory an all-in-one makloon took along: when the order went out, or sent after it. */
export interface DemoSentAccessory {
  id: number;
  /** The material stock item: an accessory's colour variant, or the accessory itself. */
  variantId: number;
  qty: number;
  date: string;
  createdBy: string;
}

export interface DemoWorkOrder {
  id: number;
  uuid: string;
  code: string;
  date: string;
  dueDate: string | null;
  status: 'dikirim' | 'selesai' | 'dibatalkan';
  warehouseId: number;
  modelId: number;
  worker: 'makloon' | 'karyawan';
  makloonId: number | null;
  employeeId: number | null;
  lines: DemoStageDocLine[];
  receipts: DemoReceipt[];
  billPayments: DemoBillPayment[];
  /** When the last receipt closed it; null: finished before closing moments were recorded. */
  closedAt?: string | null;
  cancelledAt?: string;
  cancelledBy?: string;
  accessories?: DemoSentAccessory[];
}

/** Models whose sew-only makloon rate was never entered: a new order lists no such rate for them. */
export const SEW_ONLY_UNRATED: readonly string[] = ['GMS-RYN'];

/** A document as a wage payment paid it, kept as it stood then (a cancelled payment still lists it). */
export interface DemoPaidDoc {
  type: 'cutting' | 'production_receipt' | 'steam' | 'packing';
  id: number;
  code: string;
  amount: number;
  pieces: number;
}

export interface DemoWagePayment {
  id: number;
  code: string;
  date: string;
  status: 'dibayar' | 'dibatalkan';
  payee: 'karyawan' | 'owner';
  /** Null for the owner. */
  employeeId: number | null;
  accountId: number;
  /** The documents' total; the cash paid out is this less the advance deduction. */
  amount: number;
  advanceDeduction: number;
  items: DemoPaidDoc[];
  notes: string | null;
  cancelledAt: string | null;
  cancelledBy: string | null;
  /** Paid together with a payroll salary payment: cancelled only there. */
  salaryPaymentCode: string | null;
}

export interface DemoProduction {
  cuttings: DemoCutting[];
  workOrders: DemoWorkOrder[];
  steams: DemoStageDoc[];
  packings: DemoStageDoc[];
  wagePayments: DemoWagePayment[];
  /** Cash advances (kasbon) to employees and makloon work orders; the payments' deductions draw on them. */
  advances: DemoAdvance[];
  /** Makloon id → reject and loss charges waiting for that makloon's next receipt. */
  makloonOpenDeductions: Record<number, number>;
  /** Employee id → reject and loss charges waiting for the next sewing receipt. */
  openDeductions: Record<number, number>;
  movements: DemoStockMovement[];
}

export interface ProductionRefs {
  today: string;
  /** The world's now: no moment recorded lies after it. */
  now: Date;
  productModels: readonly DemoModel[];
  makloons: readonly DemoMakloon[];
  employees: readonly DemoEmployee[];
  warehouses: readonly DemoWarehouse[];
  /** The cash and bank accounts that pay wages and bills. */
  cashAccounts: readonly { id: number; name: string }[];
}

const UNITS: Record<string, number> = { pcs: 1, lusin: 12, kodi: 20 };
const OWNER = 'Ratna Sari Dewi';

/** Whole rupiah of a rate per unit over some pieces, halves away from zero. */
export function wageOf(rate: DemoRate, pieces: number): number {
  const size = UNITS[rate.per] ?? 1;
  return Exact.of(rate.amount).times(pieces).over(size).round();
}

/** Pieces of a document split over the first colours of its model, the first taking the rest. */
function splitOver(model: DemoModel, pieces: number, colours: number): { variantId: number; qty: number }[] {
  const variants = model.variants.filter((v) => v.isActive).slice(0, colours);
  const each = Math.floor(pieces / variants.length);
  return variants.map((v, i) => ({
    variantId: v.id,
    qty: i === 0 ? pieces - each * (variants.length - 1) : each,
  }));
}

const uuidOf = (n: number) =>
  `8d3f${String(n).padStart(4, '0')}-5c1e-4a7b-9e20-${String(n).padStart(12, '0')}`;

// [code, days ago, model, warehouse, cutter code or "owner", pieces, colours, waiting for QC, wage paid, owner takes a wage]
const CUTTINGS: [string, number, string, number, string, number, number, boolean, boolean, boolean?][] = [
  ['CT-2403', 150, 'GMS-WLF', 1, 'KRY-001', 240, 3, false, true],
  ['CT-2411', 75, 'PSM-CRT', 1, 'KRY-001', 560, 3, false, true],
  ['CT-2419', 40, 'TNK-RYN', 1, 'KRY-002', 300, 2, false, true],
  ['CT-2425', 12, 'GMS-RYN', 1, 'KRY-001', 210, 3, false, false],
  ['CT-2426', 6, 'KOS-CMB', 2, 'owner', 380, 3, false, false],
  ['CT-2427', 3, 'GMS-WLF', 1, 'KRY-001', 160, 2, false, false],
  ['CT-2428', 1, 'SGI-CRT', 1, 'KRY-001', 450, 3, true, false],
  ['CT-2429', 4, 'KOS-CMB', 2, 'owner', 100, 2, false, false, true],
];

// [id, code, days ago, days due (null: none), worker ("MKL-…" or an employee code), model, sent, status]
type OrderRow = [number, string, number, number | null, string, string, number, DemoWorkOrder['status']];
const ORDERS: OrderRow[] = [
  [36, 'SPK-0036', 140, -120, 'MKL-001', 'GMS-WLF', 240, 'selesai'],
  [38, 'SPK-0038', 70, -55, 'KRY-003', 'PSM-CRT', 280, 'selesai'],
  [39, 'SPK-0039', 38, -25, 'MKL-002', 'TNK-RYN', 150, 'dibatalkan'],
  [41, 'SPK-0041', 16, -2, 'MKL-002', 'GMS-WLF', 120, 'dikirim'],
  [44, 'SPK-0044', 9, 4, 'MKL-001', 'TNK-RYN', 200, 'dikirim'],
  [45, 'SPK-0045', 6, null, 'MKL-005', 'PSM-CRT', 80, 'dikirim'],
  [46, 'SPK-0046', 5, 0, 'KRY-001', 'GMS-RYN', 90, 'dikirim'],
  [47, 'SPK-0047', 2, 12, 'MKL-001', 'GMS-RYN', 150, 'dikirim'],
  // Listed last so the earlier orders keep their receipt and line numbers.
  [40, 'SPK-0040', 30, -12, 'MKL-005', 'GMS-WLF', 40, 'selesai'],
  [42, 'SPK-0042', 12, 2, 'MKL-002', 'TNK-RYN', 24, 'selesai'],
  [48, 'SPK-0048', 3, -1, 'MKL-001', 'PSM-CRT', 36, 'dikirim'],
];

// Made after the steamings and packings, so theirs keep their line numbers: a sew-only order to the
// makloon who shares her name with a tailor on the staff, whose only receipt was cancelled.
const LATER_ORDERS: OrderRow[] = [[49, 'SPK-0049', 11, 3, 'MKL-006', 'TNK-RYN', 60, 'dikirim']];

/** A finished order from before closing moments were recorded. */
const CLOSED_UNRECORDED = 40;

// [order id, days ago, passed, repair, reject charged, fabric defect, missing, paid, cancelled after days]
const RECEIPTS: [number, number, number, number, number, number, number, boolean, number?][] = [
  [36, 125, 232, 0, 3, 4, 1, true],
  [38, 58, 150, 6, 2, 1, 0, true],
  [38, 50, 118, 0, 2, 0, 1, true],
  [41, 8, 84, 4, 2, 1, 0, false],
  [44, 4, 90, 3, 0, 2, 0, false],
  [45, 1, 20, 0, 1, 0, 0, false],
  [46, 2, 30, 0, 0, 0, 0, false],
  [42, 0, 24, 0, 0, 0, 0, false],
  [49, 7, 30, 0, 0, 0, 0, false, 1],
];

// Makloon bills paid in part: [order id, days ago, amount, account, advance deducted, cancelled after days
// or null]. The first went to the wrong account and was cancelled that evening, its deduction with it.
const PART_PAYMENTS: [number, number, number, string, number, number | null][] = [
  [44, 3, 500_000, 'BCA', 250_000, 0],
  [44, 2, 1_000_000, 'BRI', 250_000, null],
];

// [code, days ago, model, employee code, pieces, colours, paid]
const STEAMS: [string, number, string, string, number, number, boolean][] = [
  ['ST-0210', 120, 'GMS-WLF', 'KRY-005', 228, 3, true],
  ['ST-0221', 7, 'GMS-WLF', 'KRY-005', 60, 3, false],
  ['ST-0222', 2, 'GMS-RYN', 'KRY-005', 30, 3, false],
];

// [code, days ago, model, employee code, pieces, colours, waiting to be received, paid]
const PACKINGS: [string, number, string, string, number, number, boolean, boolean][] = [
  ['PK-0305', 118, 'GMS-WLF', 'KRY-006', 220, 3, false, true],
  ['PK-0318', 48, 'PSM-CRT', 'KRY-007', 260, 3, false, true],
  ['PK-0331', 5, 'GMS-WLF', 'KRY-006', 36, 2, false, false],
  ['PK-0332', 3, 'TNK-RYN', 'KRY-004', 60, 2, false, false],
  ['PK-0333', 1, 'PSM-CRT', 'KRY-007', 18, 2, true, false],
];

// Pieces lying at each stage before the oldest record here: [stage, model, colours, pieces].
const OPENING: [DemoStage, string, number, number][] = [
  ['potong', 'GMS-WLF', 3, 420],
  ['potong', 'TNK-RYN', 2, 260],
  ['potong', 'PSM-CRT', 3, 300],
  ['potong', 'GMS-RYN', 3, 150],
  // Left in the steam queue when the model stopped being steamed.
  ['steam', 'TNK-RYN', 2, 24],
  ['jahit', 'KMR-CRT', 3, 96],
  // Sewn before its rates were set: it waits to be packed, but cannot be until the packing rate is in.
  ['jahit', 'OUT-RYN', 2, 10],
  ['jadi', 'PSM-CRT', 3, 640],
  ['jadi', 'SGI-CRT', 4, 360],
  ['jadi', 'KOS-CMB', 3, 210],
  ['jadi', 'GMS-WLF', 3, 74],
  ['reject', 'PSM-CRT', 2, 5],
];

export function seedProduction(refs: ProductionRefs): DemoProduction {
  const { today } = refs;
  const day = (ago: number) => addDays(today, -ago);
  const model = (code: string) => {
    const m = refs.productModels.find((x) => x.code === code);
    if (!m) throw new Error(`unknown seed model ${code}`);
    return m;
  };
  const employee = (code: string) => {
    const e = refs.employees.find((x) => x.code === code);
    if (!e) throw new Error(`unknown seed employee ${code}`);
    return e;
  };
  const account = (name: string) =>
    refs.cashAccounts.find((a) => a.name === name)?.id ?? refs.cashAccounts[0].id;
  const productionCash = account('Kas produksi');
  const bank = account('BCA');
  const mainWarehouse = (refs.warehouses.find((w) => w.isDefault) ?? refs.warehouses[0]).id;
  const ids = { line: 0, movement: 0, receipt: 0, bill: 0, payment: 0 };
  const movements: DemoStockMovement[] = [];
  const move = (
    stage: DemoStage,
    variantId: number,
    warehouseId: number,
    date: string,
    qty: number,
    ref: { type: string; id: number; no: string; orderId?: number } | null,
    note: string | null = null,
  ) => {
    if (qty === 0) return;
    movements.push({
      id: ++ids.movement,
      stage,
      variantId,
      warehouseId,
      date,
      qty,
      refType: ref?.type ?? null,
      refId: ref?.id ?? null,
      refNo: ref?.no ?? null,
      orderId: ref?.orderId ?? null,
      note,
    });
  };

  // Wage payments are made on Saturdays in the real shop; here one per payee and batch of paid work.
  const wagePayments: DemoWagePayment[] = [];
  const payFor = (
    employeeId: number | null,
    amount: number,
    date: string,
    doc: DemoPaidDoc,
  ): number | null => {
    if (employeeId === null || amount <= 0) return null;
    const id = ++ids.payment;
    wagePayments.push({
      id,
      code: wagePaymentCode(id),
      date,
      status: 'dibayar',
      payee: 'karyawan',
      employeeId,
      accountId: productionCash,
      amount,
      advanceDeduction: 0,
      items: [doc],
      notes: null,
      cancelledAt: null,
      cancelledBy: null,
      salaryPaymentCode: null,
    });
    return id;
  };

  for (const [stage, code, colours, pieces] of OPENING) {
    for (const part of splitOver(model(code), pieces, colours)) {
      move(stage, part.variantId, mainWarehouse, day(180), part.qty, null, 'Saldo awal');
    }
  }
  // One colour of each queue also waits in the second warehouse.
  const secondWarehouse = refs.warehouses.find((w) => w.id !== mainWarehouse)?.id;
  if (secondWarehouse !== undefined) {
    move('jahit', model('KMR-CRT').variants[0].id, secondWarehouse, day(30), 6, null, 'Saldo awal');
    const steamed = model('GMS-RYN').variants[0].id;
    move('steam', steamed, mainWarehouse, day(30), 4, null, 'Saldo awal');
    move('steam', steamed, secondWarehouse, day(30), 8, null, 'Saldo awal');
  }

  const cuttings: DemoCutting[] = CUTTINGS.map(
    ([code, ago, modelCode, warehouseId, cutter, pieces, colours, waiting, paid, ownerWage = false], i) => {
      const m = model(modelCode);
      const id = 101 + i;
      const owner = cutter === 'owner';
      const cutterId = owner ? null : employee(cutter).id;
      const fabricPerPiece = m.yieldFabricQty / m.yieldOutputPcs;
      const lines = splitOver(m, pieces, colours).map((p) => {
        const variant = m.variants.find((v) => v.id === p.variantId)!;
        const rejectCut = waiting ? null : Math.floor(p.qty / 120);
        return {
          id: ++ids.line,
          variantId: p.variantId,
          fabricVariantId: variant.fabricVariantId,
          fabricQty: Math.round(p.qty * fabricPerPiece * 100) / 100,
          pieces: p.qty,
          passed: waiting ? null : p.qty - (rejectCut ?? 0),
          rejectCut,
          rejectFabric: waiting ? null : 0,
          missing: waiting ? null : 0,
        };
      });
      const date = day(ago);
      const passed = lines.reduce((s, l) => s + (l.passed ?? 0), 0);
      const free = owner && !ownerWage;
      const wageTotal = free ? 0 : wageOf(m.rates.cutting, waiting ? pieces : passed);
      const wageStatus = free ? 'gratis' : waiting ? 'menunggu_qc' : paid ? 'dibayar' : 'belum_dibayar';
      const ref = { type: 'cutting', id, no: code };
      if (!waiting) {
        for (const l of lines) {
          move('potong', l.variantId, warehouseId, date, l.passed ?? 0, ref);
          move('reject', l.variantId, warehouseId, date, l.rejectCut ?? 0, ref, 'Reject potong');
        }
      }
      return {
        id,
        code,
        date,
        status: waiting ? 'menunggu_qc' : 'selesai',
        warehouseId,
        modelId: m.id,
        cutBy: owner ? 'owner' : 'karyawan',
        employeeId: cutterId,
        qcDate: waiting ? null : date,
        rate: { ...m.rates.cutting },
        wageTotal,
        wageStatus,
        wagePaymentId: paid
          ? payFor(cutterId, wageTotal, addDays(date, 4), {
              type: 'cutting',
              id,
              code,
              amount: wageTotal,
              pieces: passed,
            })
          : null,
        lines,
      };
    },
  );

  // One cutting cancelled after its check: its fabric went back and its pieces left "potong" again.
  {
    const m = model('TNK-RYN');
    const date = day(20);
    const fabricPerPiece = m.yieldFabricQty / m.yieldOutputPcs;
    cuttings.push({
      id: 101 + cuttings.length,
      code: 'CT-2422',
      date,
      status: 'dibatalkan',
      warehouseId: mainWarehouse,
      modelId: m.id,
      cutBy: 'karyawan',
      employeeId: employee('KRY-002').id,
      qcDate: date,
      rate: { ...m.rates.cutting },
      wageTotal: 0,
      wageStatus: 'batal',
      wagePaymentId: null,
      lines: splitOver(m, 60, 2).map((p) => ({
        id: ++ids.line,
        variantId: p.variantId,
        fabricVariantId: m.variants.find((v) => v.id === p.variantId)!.fabricVariantId,
        fabricQty: Math.round(p.qty * fabricPerPiece * 100) / 100,
        pieces: p.qty,
        passed: p.qty,
        rejectCut: 0,
        rejectFabric: 0,
        missing: 0,
      })),
      cancelledAt: instantAt(addDays(date, 1), '10:00'),
      cancelledBy: OWNER,
    });
  }

  const workOrder = ([id, code, ago, due, workerCode, modelCode, sent, status]: OrderRow): DemoWorkOrder => {
    const m = model(modelCode);
    const makloon = workerCode.startsWith('MKL-')
      ? (refs.makloons.find((x) => x.code === workerCode) ?? null)
      : null;
    const tailor = makloon ? null : employee(workerCode);
    const date = day(ago);
    const lines = splitOver(m, sent, Math.min(3, m.variants.length)).map((p) => ({
      id: ++ids.line,
      variantId: p.variantId,
      qty: p.qty,
      received: null,
    }));
    const ref = { type: 'spk', id, no: code };
    for (const l of lines) move('potong', l.variantId, mainWarehouse, date, -l.qty, ref);
    const rate = makloon
      ? makloon.type === 'all_in_one'
        ? m.rates.makloon
        : m.rates.makloon_sew
      : m.rates.sewing;
    const sewnStage = m.steamEnabled ? 'steam' : 'jahit';
    const receipts = RECEIPTS.filter(([orderId]) => orderId === id).map(
      ([, rAgo, passed, repair, rejectCharged, fabricDefect, missing, paid, cancelledAfter]): DemoReceipt => {
        const receiptId = ++ids.receipt;
        const rDate = day(rAgo);
        const amount = wageOf(rate, passed);
        const rRef = {
          type: 'production_receipt',
          id: receiptId,
          no: `TR-${String(500 + receiptId)}`,
          orderId: id,
        };
        if (status !== 'dibatalkan') {
          // Sewn pieces wait to be steamed when the model is steamed, else they wait to be packed.
          const parts = splitOver(m, passed, lines.length);
          for (const p of parts) move(sewnStage, p.variantId, mainWarehouse, rDate, p.qty, rRef);
          move('reject', lines[0].variantId, mainWarehouse, rDate, fabricDefect, rRef, 'Cacat kain');
        }
        const cancelled = status === 'dibatalkan' || cancelledAfter !== undefined;
        if (cancelledAfter !== undefined) {
          // Cancelled as its write cancels it: the pieces leave their stage again, line by line.
          const back = addDays(rDate, cancelledAfter);
          const each = Math.floor(passed / lines.length);
          lines.forEach((l, i) => {
            const qty = i === 0 ? passed - each * (lines.length - 1) : each;
            move(sewnStage, l.variantId, mainWarehouse, back, -qty, ref, 'Penerimaan dibatalkan');
          });
          move('reject', lines[0].variantId, mainWarehouse, back, -fabricDefect, ref, 'Penerimaan dibatalkan');
        }
        const wageStatus = cancelled ? 'batal' : makloon ? 'tanpa_upah' : paid ? 'dibayar' : 'belum_dibayar';
        return {
          id: receiptId,
          code: rRef.no,
          date: rDate,
          status: cancelled ? 'dibatalkan' : 'selesai',
          passed,
          repair,
          rejectCharged,
          fabricDefect,
          missing,
          amount,
          wageStatus,
          wagePaymentId:
            !makloon && paid
              ? payFor(tailor?.id ?? null, amount, addDays(rDate, 3), {
                  type: 'production_receipt',
                  id: receiptId,
                  code: rRef.no,
                  amount,
                  pieces: passed,
                })
              : null,
          ...(cancelledAfter === undefined
            ? {}
            : { cancelledAt: instantAt(addDays(rDate, cancelledAfter), '11:00'), cancelledBy: OWNER }),
        };
      },
    );
    if (status === 'dibatalkan')
      for (const l of lines)
        move('potong', l.variantId, mainWarehouse, addDays(date, 2), l.qty, ref, 'SPK dibatalkan');
    const active = receipts.filter((r) => r.status === 'selesai');
    // A makloon's old bills of received work were paid in full from the production cash or the bank.
    const billPayments: DemoBillPayment[] = makloon
      ? active
          .filter((r) => r.date < day(20))
          .map((r) => ({
            id: ++ids.bill,
            code: `BM-${String(700 + ids.bill)}`,
            date: addDays(r.date, 5),
            accountId: ids.bill % 2 === 0 ? bank : productionCash,
            amount: r.amount,
            status: 'dibayar' as const,
          }))
      : [];
    // The later ones as the bill sheet pays them: against the latest receipt, the advance deducted.
    for (const [orderId, pAgo, amount, accountName, deduction, cancelledAfter] of PART_PAYMENTS) {
      const receipt = active.at(-1);
      if (orderId !== id || !receipt) continue;
      const paidOn = day(pAgo);
      const bill = ++ids.bill;
      billPayments.push({
        id: bill,
        code: `BM-${700 + bill}`,
        date: paidOn,
        accountId: account(accountName),
        amount,
        status: cancelledAfter === null ? 'dibayar' : 'dibatalkan',
        receiptId: receipt.id,
        advanceDeduction: deduction,
        cancelledAt: cancelledAfter === null ? null : instantAt(addDays(paidOn, cancelledAfter), '17:15'),
        cancelledBy: cancelledAfter === null ? null : OWNER,
      });
    }
    const closing = active.at(-1);
    return {
      id,
      uuid: uuidOf(id),
      code,
      date,
      dueDate: due === null ? null : addDays(today, due),
      status,
      warehouseId: mainWarehouse,
      modelId: m.id,
      worker: makloon ? 'makloon' : 'karyawan',
      makloonId: makloon?.id ?? null,
      employeeId: tailor?.id ?? null,
      lines,
      receipts,
      billPayments,
      ...(status === 'selesai'
        ? {
            closedAt:
              id === CLOSED_UNRECORDED || !closing ? null : notAfter(instantAt(closing.date, '10:00'), refs.now),
          }
        : {}),
      ...(status === 'dibatalkan' ? { cancelledAt: instantAt(addDays(date, 2), '09:00'), cancelledBy: OWNER } : {}),
    };
  };
  const workOrders = ORDERS.map(workOrder);

  const stageDoc = (
    kind: 'steam' | 'packing',
    base: number,
    [code, ago, modelCode, employeeCode, pieces, colours, waiting, paid]: [
      string,
      number,
      string,
      string,
      number,
      number,
      boolean,
      boolean,
    ],
    i: number,
  ): DemoStageDoc => {
    const m = model(modelCode);
    const id = base + i;
    const who = employee(employeeCode);
    const date = day(ago);
    const rate = { ...(kind === 'steam' ? m.rates.steam : m.rates.packing) };
    const lines = splitOver(m, pieces, colours).map((p) => ({
      id: ++ids.line,
      variantId: p.variantId,
      qty: p.qty,
      received: null,
    }));
    const ref = { type: kind, id, no: code };
    for (const l of lines) {
      move(kind === 'steam' ? 'steam' : 'jahit', l.variantId, mainWarehouse, date, -l.qty, ref);
      if (kind === 'steam') move('jahit', l.variantId, mainWarehouse, date, l.qty, ref);
      else if (!waiting) move('jadi', l.variantId, mainWarehouse, date, l.qty, ref);
    }
    // An employee with a base salary is paid with it in payroll, so the wage waits here unpaid.
    const wageTotal = wageOf(rate, pieces);
    const wageStatus = waiting ? 'menunggu_diterima' : paid ? 'dibayar' : 'belum_dibayar';
    return {
      id,
      code,
      date,
      status: waiting ? 'menunggu_diterima' : 'selesai',
      warehouseId: mainWarehouse,
      modelId: m.id,
      employeeId: who.id,
      rate,
      receivedDate: waiting ? null : date,
      wageTotal,
      wageStatus,
      wagePaymentId: paid
        ? payFor(who.id, wageTotal, addDays(date, 2), { type: kind, id, code, amount: wageTotal, pieces })
        : null,
      lines,
    };
  };
  const steams = STEAMS.map(([code, ago, m, e, pieces, colours, paid], i) =>
    stageDoc('steam', 201, [code, ago, m, e, pieces, colours, false, paid], i),
  );
  const packings = PACKINGS.map((row, i) => stageDoc('packing', 301, row, i));

  // A steaming and a packing cancelled a day later: their pieces went back to the queue they left.
  const cancelLater = (doc: DemoStageDoc, kind: 'steam' | 'packing', from: DemoStage, to: DemoStage) => {
    const when = addDays(doc.date, 1);
    const ref = { type: kind, id: doc.id, no: doc.code };
    const note = kind === 'steam' ? 'Batal steam' : 'Batal packing';
    for (const l of doc.lines) {
      move(to, l.variantId, mainWarehouse, when, -l.qty, ref, note);
      move(from, l.variantId, mainWarehouse, when, l.qty, ref, note);
    }
    Object.assign(doc, {
      status: 'dibatalkan',
      wageTotal: 0,
      wageStatus: 'batal',
      cancelledAt: instantAt(when, '09:30'),
      cancelledBy: OWNER,
    });
    return doc;
  };
  // Each takes only pieces that lay in its queue that day.
  steams.push(cancelLater(stageDoc('steam', 201, ['ST-0215', 3, 'GMS-WLF', 'KRY-005', 16, 2, false, false], steams.length), 'steam', 'steam', 'jahit'));
  packings.push(cancelLater(stageDoc('packing', 301, ['PK-0328', 4, 'TNK-RYN', 'KRY-004', 20, 2, false, false], packings.length), 'packing', 'jahit', 'jadi'));

  // A packing received a day later one piece short: the lost piece is charged at its cost with an older
  // deduction carried in, both taken from its wage.
  {
    const doc = stageDoc('packing', 301, ['PK-0329', 10, 'KMR-CRT', 'KRY-006', 48, 2, false, false], packings.length);
    const short = doc.lines[0];
    short.received = short.qty - 1;
    for (const l of doc.lines.slice(1)) l.received = l.qty;
    const receivedDate = addDays(doc.date, 1);
    for (const m of movements) {
      if (m.stage !== 'jadi' || m.refType !== 'packing' || m.refId !== doc.id) continue;
      m.date = receivedDate;
      if (m.variantId === short.variantId) m.qty = short.received;
    }
    const gross = wageOf(doc.rate, 47);
    Object.assign(doc, {
      receivedDate,
      receivedBy: 'Siti Aminah',
      wageGross: gross,
      wageDeduction: 9_800,
      wageCarriedIn: 12_500,
      wageCarriedOut: 0,
      wageTotal: gross - 9_800 - 12_500,
    });
    packings.push(doc);
  }

  workOrders.push(...LATER_ORDERS.map(workOrder));
  movements.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));

  // The wage page's cases: a cutter and tailor with a cash advance (deducted once before), a tailor whose
  // reject charge waits for the next receipt, an inactive cutter who still owes an advance, a payment
  // cancelled and one paid with a salary in payroll.
  const yusuf = employee('KRY-001').id;
  const firstOfYusuf = wagePayments.find((w) => w.employeeId === yusuf);
  if (firstOfYusuf) firstOfYusuf.advanceDeduction = Math.min(40_000, firstOfYusuf.amount);
  const ujang = employee('KRY-005');
  const unpaidSteam = steams.find((d) => d.employeeId === ujang.id && d.wageStatus === 'belum_dibayar');
  if (unpaidSteam) {
    const id = ++ids.payment;
    wagePayments.push({
      id,
      code: wagePaymentCode(id),
      date: addDays(unpaidSteam.date, 1),
      status: 'dibatalkan',
      payee: 'karyawan',
      employeeId: ujang.id,
      accountId: productionCash,
      amount: unpaidSteam.wageTotal,
      advanceDeduction: 0,
      items: [
        {
          type: 'steam',
          id: unpaidSteam.id,
          code: unpaidSteam.code,
          amount: unpaidSteam.wageTotal,
          pieces: 60,
        },
      ],
      notes: null,
      cancelledAt: instantAt(addDays(unpaidSteam.date, 2), '09:15'),
      cancelledBy: OWNER,
      salaryPaymentCode: null,
    });
  }
  const id = ++ids.payment;
  wagePayments.push({
    id,
    code: wagePaymentCode(id),
    date: day(32),
    status: 'dibayar',
    payee: 'karyawan',
    employeeId: employee('KRY-004').id,
    accountId: bank,
    amount: 96_000,
    advanceDeduction: 0,
    items: [{ type: 'packing', id: 0, code: 'PK-0322', amount: 96_000, pieces: 120 }],
    notes: 'Dibayar bersama gaji pokok',
    cancelledAt: null,
    cancelledBy: null,
    salaryPaymentCode: 'GJ-0011',
  });
  // A colour of finished goods that ran out: the stock page still lists it, sold out, with its history.
  const soldOut = model('GMS-RYN').variants.find((v) => v.isActive)!;
  move('jadi', soldOut.id, mainWarehouse, day(20), 6, null, 'Stok awal');
  move('jadi', soldOut.id, mainWarehouse, day(9), -6, null, 'Koreksi stok opname');
  const openDeductions = { [employee('KRY-003').id]: 12_500 };
  // The advances are seeded over these records afterwards (`seedAdvances`): they read its payments.
  return {
    cuttings,
    workOrders,
    steams,
    packings,
    wagePayments,
    advances: [],
    makloonOpenDeductions: {},
    openDeductions,
    movements,
  };
}

export function wagePaymentCode(id: number): string {
  return `UP-${String(100 + id).padStart(4, '0')}`;
}

/** Pieces of one variant at a stage, per warehouse, from the movements. */
export function stageStock(production: DemoProduction, stage: DemoStage): Map<number, Map<number, number>> {
  const byVariant = new Map<number, Map<number, number>>();
  for (const m of production.movements) {
    if (m.stage !== stage) continue;
    const perWarehouse = byVariant.get(m.variantId) ?? new Map<number, number>();
    perWarehouse.set(m.warehouseId, (perWarehouse.get(m.warehouseId) ?? 0) + m.qty);
    byVariant.set(m.variantId, perWarehouse);
  }
  return byVariant;
}
