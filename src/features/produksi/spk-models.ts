// The work order (SPK) as the server sends it: lines per colour, accessories, receipts with their bills
// and payments, and the figures every work-order screen derives from them. Read leniently; the writes
// build their own bodies.
import { isolate } from '@/core/bidi';
import { jsonText } from '@/core/json/readers';
import { Exact } from '@/core/rounding';
import { daysUntil } from './dashboard/dashboard-produksi-model';
import { dateOf } from './produksi-input';
import { AccessoryOption, CodedOption, FormOptions, OrderModelOption, unitsOf, type UnitTable } from './produksi-options';
import { asDoubleOrNull, asInt, asIntOrNull, asMaps, asStr, jNum, mustMap, textOr, type JsonMap } from './produksi-readers';

export type SpkStatus = 'dikirim' | 'selesai' | 'dibatalkan';

const SPK_STATUS_LABELS: Record<SpkStatus, string> = {
  dikirim: 'Di penjahit',
  selesai: 'Selesai',
  dibatalkan: 'Dibatalkan',
};

export const SpkStatus = {
  values: ['dikirim', 'selesai', 'dibatalkan'] as readonly SpkStatus[],
  /** Exact API text only; anything else is an order still at the tailor. */
  parse(text: unknown): SpkStatus {
    return SpkStatus.values.find((s) => s === text) ?? 'dikirim';
  },
  label(status: SpkStatus): string {
    return SPK_STATUS_LABELS[status];
  },
};

const isTrue = (value: unknown) => value === true;

export interface SpkLine {
  readonly id: number;
  readonly unitCost: number | null;
  readonly color: string;
  readonly sku: string | null;
  readonly hex: string | null;
  readonly qty: number;
  readonly returned: number;
  readonly outstanding: number;
}

export const SpkLine = {
  fromJson(j: JsonMap): SpkLine {
    return {
      id: asInt(j.id),
      unitCost: asDoubleOrNull(j.unit_cost),
      color: textOr(j.color, '—'),
      sku: asStr(j.sku),
      hex: asStr(j.hex),
      qty: asInt(j.qty),
      returned: asInt(j.returned),
      outstanding: asInt(j.outstanding),
    };
  },
};

export interface SpkAccessory {
  readonly id: number;
  readonly materialVariantId: number;
  readonly name: string;
  readonly date: string | null;
  readonly unit: string | null;
  readonly qty: number;
  readonly createdBy: string | null;
}

export const SpkAccessory = {
  fromJson(j: JsonMap): SpkAccessory {
    return {
      id: asInt(j.id),
      materialVariantId: asInt(j.material_variant_id),
      name: textOr(j.name, '—'),
      date: asStr(j.date),
      unit: asStr(j.unit),
      qty: jNum(j.qty),
      createdBy: asStr(j.created_by),
    };
  },
};

export interface SpkReceiptLine {
  readonly color: string;
  readonly passed: number;
  readonly repair: number;
  readonly rejectCharged: number;
  readonly fabricDefect: number;
  readonly missing: number;
}

export const SpkReceiptLine = {
  fromJson(j: JsonMap): SpkReceiptLine {
    return {
      color: textOr(j.color, '—'),
      passed: asInt(j.passed),
      repair: asInt(j.repair),
      rejectCharged: asInt(j.reject_charged),
      fabricDefect: asInt(j.fabric_defect),
      missing: asInt(j.missing),
    };
  },
};

/** One cash transaction on a receipt's bill. */
/** The kind of a payment row whose id is the bill payment's own (its cancel and slip go by it). */
export const BILL_PAYMENT_KIND = 'makloon_payment';

export interface SpkPayment {
  /** What record `id` names: the bill payment itself, or the cash-book row that reversed its cash. */
  readonly kind: string | null;
  readonly id: number;
  readonly cancellable: boolean;
  readonly refType: string | null;
  readonly refNo: string | null;
  readonly no: string;
  readonly date: string | null;
  readonly account: string | null;
  readonly amount: number;
  readonly reversed: boolean;
  /** This row is the reversal of another payment. */
  readonly reverses: boolean;
  readonly advanceDeduction: number;
}

export const SpkPayment = {
  fromJson(j: JsonMap): SpkPayment {
    return {
      kind: asStr(j.kind),
      id: asInt(j.id),
      cancellable: isTrue(j.cancellable),
      refType: asStr(j.ref_type),
      refNo: asStr(j.ref_no),
      no: textOr(j.no, '—'),
      date: asStr(j.date),
      account: asStr(j.account),
      amount: asInt(j.amount),
      reversed: isTrue(j.reversed),
      reverses: j.reverses_id !== null && j.reverses_id !== undefined,
      advanceDeduction: asInt(j.advance_deduction),
    };
  },
  /** A bill payment's own row: the only kind whose id its cancel and slip may be asked by. */
  isBillPayment(p: SpkPayment): boolean {
    return p.kind === BILL_PAYMENT_KIND && !p.reverses;
  },
};

export interface SpkReceipt {
  readonly id: number;
  readonly code: string;
  readonly date: string | null;
  readonly cancelled: boolean;
  readonly isFinal: boolean;
  readonly payFabricDefect: boolean;
  readonly gross: number;
  readonly deduction: number;
  readonly carriedIn: number;
  readonly total: number;
  readonly carriedOut: number;
  readonly dueDate: string | null;
  readonly paid: number | null;
  readonly outstanding: number | null;
  /** The code of the wage payment that paid an employee's receipt. */
  readonly wagePayment: string | null;
  readonly notes: string | null;
  readonly createdBy: string | null;
  readonly cancelledAt: string | null;
  readonly cancelledBy: string | null;
  /** Null (not empty) when the reply holds no list. */
  readonly payments: readonly SpkPayment[] | null;
  readonly lines: readonly SpkReceiptLine[];
  readonly damagedAccessories: readonly SpkAccessory[];
}

export const SpkReceipt = {
  fromJson(j: JsonMap): SpkReceipt {
    const wagePayment = mustMap(j.wage_payment);
    return {
      id: asInt(j.id),
      code: textOr(j.code, '—'),
      date: asStr(j.date),
      cancelled: j.status === 'dibatalkan',
      isFinal: isTrue(j.is_final),
      payFabricDefect: j.pay_fabric_defect !== false,
      gross: asInt(j.gross),
      deduction: asInt(j.deduction),
      carriedIn: asInt(j.carried_in),
      total: asInt(j.total),
      carriedOut: asInt(j.carried_out),
      dueDate: asStr(j.due_date),
      paid: asIntOrNull(j.paid),
      outstanding: asIntOrNull(j.outstanding),
      wagePayment: wagePayment ? asStr(wagePayment.code) : null,
      notes: asStr(j.notes),
      createdBy: asStr(j.created_by),
      cancelledAt: asStr(j.cancelled_at),
      cancelledBy: asStr(j.cancelled_by),
      payments: Array.isArray(j.payments) ? asMaps(j.payments).map(SpkPayment.fromJson) : null,
      lines: asMaps(j.lines).map(SpkReceiptLine.fromJson),
      damagedAccessories: asMaps(j.damaged_accessories).map(SpkAccessory.fromJson),
    };
  },
};

export interface SpkOrder {
  readonly id: number;
  readonly warehouseId: number;
  readonly employeeId: number | null;
  readonly makloonId: number | null;
  /** The key of the order in routes, selection and the detail request. */
  readonly uuid: string;
  readonly code: string;
  readonly date: string | null;
  readonly dueDate: string | null;
  readonly status: SpkStatus;
  readonly warehouse: string | null;
  readonly productModel: string | null;
  readonly productModelCode: string | null;
  /** "karyawan" or "makloon". */
  readonly worker: string;
  readonly makloonTypeLabel: string | null;
  readonly workerName: string;
  readonly packsItself: boolean;
  readonly goesToSteam: boolean;
  readonly rateAmount: number;
  readonly ratePer: string | null;
  readonly notes: string | null;
  readonly createdBy: string | null;
  readonly closedAt: string | null;
  readonly cancelledAt: string | null;
  readonly cancelledBy: string | null;
  readonly pieces: number;
  readonly passed: number;
  readonly rejectCharged: number;
  readonly fabricDefect: number;
  readonly missing: number;
  readonly outstanding: number;
  readonly inRepair: number;
  readonly receiptsCount: number;
  readonly summary: string;
  readonly lines: readonly SpkLine[];
  readonly accessories: readonly SpkAccessory[];
  /** In the server's order. */
  readonly receipts: readonly SpkReceipt[];
  readonly openDeduction: number;
  readonly advanceBalance: number;
}

/** The fixed rate units of the estimate; an options reply's table does not change it. */
const ESTIMATE_UNITS: Readonly<Record<string, number>> = { pcs: 1, lusin: 12, kodi: 20 };

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), Math.max(lo, hi));

function activeReceipts(o: SpkOrder): SpkReceipt[] {
  return o.receipts.filter((r) => !r.cancelled);
}

function billTotal(o: SpkOrder): number {
  return activeReceipts(o).reduce((s, r) => s + r.total, 0);
}

function billPaid(o: SpkOrder): number {
  const receipts = activeReceipts(o);
  // An employee's receipt counts as paid in full once a wage payment covers it, and not at all before.
  if (!SpkOrder.isMakloon(o)) return receipts.filter((r) => r.wagePayment !== null).reduce((s, r) => s + r.total, 0);
  return receipts.reduce((s, r) => s + (r.paid ?? 0), 0);
}

function settled(o: SpkOrder): number {
  switch (o.status) {
    case 'dibatalkan':
      return 0;
    case 'selesai':
      return o.pieces;
    default:
      return clamp(o.pieces - o.outstanding, 0, o.pieces);
  }
}

export const SpkOrder = {
  fromJson(j: JsonMap): SpkOrder {
    return {
      id: asInt(j.id),
      warehouseId: asInt(j.warehouse_id),
      employeeId: asIntOrNull(j.employee_id),
      makloonId: asIntOrNull(j.makloon_id),
      uuid: asStr(j.uuid) ?? jsonText(j.id),
      code: textOr(j.code, '—'),
      date: asStr(j.date),
      dueDate: asStr(j.due_date),
      status: SpkStatus.parse(j.status),
      warehouse: asStr(j.warehouse),
      productModel: asStr(j.product_model),
      productModelCode: asStr(j.product_model_code),
      worker: textOr(j.worker, 'karyawan'),
      makloonTypeLabel: asStr(j.makloon_type_label),
      workerName: textOr(j.worker_name, '—'),
      packsItself: isTrue(j.packs_itself),
      goesToSteam: isTrue(j.goes_to_steam),
      rateAmount: asInt(j.rate_amount),
      ratePer: asStr(j.rate_per),
      notes: asStr(j.notes),
      createdBy: asStr(j.created_by),
      closedAt: asStr(j.closed_at),
      cancelledAt: asStr(j.cancelled_at),
      cancelledBy: asStr(j.cancelled_by),
      pieces: asInt(j.pieces),
      passed: asInt(j.passed),
      rejectCharged: asInt(j.reject_charged),
      fabricDefect: asInt(j.fabric_defect),
      missing: asInt(j.missing),
      outstanding: asInt(j.outstanding),
      inRepair: asInt(j.in_repair),
      receiptsCount: asInt(j.receipts_count),
      summary: textOr(j.summary, ''),
      lines: asMaps(j.lines).map(SpkLine.fromJson),
      accessories: asMaps(j.accessories).map(SpkAccessory.fromJson),
      receipts: asMaps(j.receipts).map(SpkReceipt.fromJson),
      openDeduction: asInt(j.open_deduction),
      advanceBalance: asInt(j.advance_balance),
    };
  },

  isMakloon(o: SpkOrder): boolean {
    return o.worker === 'makloon';
  },

  /** "Karyawan", "Makloon" or "Makloon · <type>". */
  workerKind(o: SpkOrder): string {
    if (!SpkOrder.isMakloon(o)) return 'Karyawan';
    return o.makloonTypeLabel === null ? 'Makloon' : `Makloon · ${isolate(o.makloonTypeLabel)}`;
  },

  /** Whole calendar days to the target date (negative once passed); none unless the order is at the tailor. */
  daysToDue(o: SpkOrder, today: Date): number | null {
    if (o.status !== 'dikirim' || o.dueDate === null) return null;
    const due = dateOf(o.dueDate, () => new Date(Number.NaN));
    if (Number.isNaN(due.getTime())) return null;
    const pad = (n: number) => String(n).padStart(2, '0');
    return daysUntil(o.dueDate, `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`);
  },

  /** Pieces already dealt with. */
  settled,

  /** From 0 to 1. */
  progress(o: SpkOrder): number {
    return o.pieces <= 0 ? 0 : clamp(settled(o) / o.pieces, 0, 1);
  },

  activeReceipts,
  billTotal,
  billPaid,

  billOutstanding(o: SpkOrder): number {
    const total = billTotal(o);
    return clamp(total - billPaid(o), 0, total);
  },

  /** The bill if every piece sent passes; none for a unit outside pcs, lusin and kodi. */
  estimatedBill(o: SpkOrder): number | null {
    const unit = o.ratePer ?? 'pcs';
    if (!Object.hasOwn(ESTIMATE_UNITS, unit)) return null;
    return Exact.of(o.pieces).times(o.rateAmount).over(ESTIMATE_UNITS[unit]).round();
  },

  /** Every word of the query somewhere in code, model, summary, tailor and colours, in any order and case. */
  matches(o: SpkOrder, query: string): boolean {
    if (query === '') return true;
    const haystack = [
      o.code,
      o.productModel ?? '',
      o.productModelCode ?? '',
      o.summary,
      o.workerName,
      o.lines.map((l) => l.color).join(' '),
    ]
      .join(' ')
      .toLowerCase();
    return query
      .toLowerCase()
      .split(/\s+/u)
      .filter((w) => w !== '')
      .every((w) => haystack.includes(w));
  },
};

export const SpkOrderX = {
  /** The latest of the order's date and the days accessories were sent; the empty text when none is known. */
  earliestCancel(o: SpkOrder): string {
    let earliest = o.date ?? '';
    for (const a of o.accessories) {
      const date = a.date ?? '';
      if (date > earliest) earliest = date;
    }
    return earliest;
  },

  /** "makloon-7" or "karyawan-12"; a missing id reads "null". */
  workerKey(o: SpkOrder): string {
    const id = SpkOrder.isMakloon(o) ? o.makloonId : o.employeeId;
    return `${o.worker}-${id === null ? 'null' : id}`;
  },
};

export interface MakloonOption extends CodedOption {
  readonly type: string;
  readonly typeLabel: string;
}

export const MakloonOption = {
  fromJson(j: JsonMap): MakloonOption {
    return {
      ...CodedOption.fromJson(j),
      type: textOr(j.type, ''),
      typeLabel: textOr(j.type_label, ''),
    };
  },
  /** Any other type, the empty one included, sews only. */
  allInOne(m: MakloonOption): boolean {
    return m.type === 'all_in_one';
  },
};

/** The choices of a new work order. */
export interface ProductionOptions extends FormOptions<OrderModelOption> {
  readonly makloons: readonly MakloonOption[];
  readonly accessories: readonly AccessoryOption[];
  readonly rateUnits: UnitTable;
}

export const ProductionOptions = {
  fromJson(j: JsonMap): ProductionOptions {
    return {
      ...FormOptions.fromJson(j, OrderModelOption.fromJson),
      makloons: asMaps(j.makloons).map(MakloonOption.fromJson),
      accessories: asMaps(j.accessories).map(AccessoryOption.fromJson),
      rateUnits: unitsOf(j.rate_units),
    };
  },
};
