// The request bodies of every production and work-order write. Every member is always sent: what does
// not apply goes as JSON null, an optional text trimmed (blank as null), dates as "yyyy-MM-dd".
import { Fmt } from '@/core/fmt';
import { optText } from '@/core/json/optional-text';
import type { JsonMap } from './produksi-readers';
import type { WageItem, WagePayee } from './produksi-stock-models';

/**
 * The variant here is a product variant: stageLines sends it as product_variant_id.
 */
export interface StageLineInput {
  readonly qty: number;
  readonly variantId: number;
}

export interface AccessoryQtyInput {
  /** In the material's unit. */
  readonly qty: number;
  /**
   * Goes out as material_variant_id, unlike the field of the same name in StageLineInput, so the
   * two line types must not be swapped even though their shapes match and the compiler would
   * accept it.
   */
  readonly variantId: number;
}

/**
 * Names two variants: fabricId is sent as the material variant consumed, variantId as the product
 * variant cut from it.
 */
export interface CuttingLineInput {
  readonly fabricId: number;
  readonly fabricQty: number;
  readonly pieces: number;
  readonly variantId: number;
}

export interface QcLineInput {
  /**
   * The id of a cutting line, sent as cutting_line_id. The other line inputs also have a lineId,
   * but each points to a different kind of line.
   */
  readonly lineId: number;
  readonly missing: number;
  readonly passed: number;
  readonly rejectCut: number;
  readonly rejectFabric: number;
}

export interface PackingReceiptLineInput {
  /**
   * Sent as packing_line_id.
   */
  readonly lineId: number;
  readonly received: number;
}

export interface PackingAccessoryInput {
  readonly damaged: number;
  readonly used: number;
  readonly variantId: number;
}

export interface SpkReceiptLineInput {
  readonly fabricDefect: number;
  readonly passed: number;
  readonly rejectCharged: number;
  /**
   * Counts only in a partial receipt; receiveBody replaces it with 0 when the receipt is final.
   */
  readonly repair: number;
  readonly lineId: number;
}

/**
 * Shared by the steam, packing and order bodies, so a renamed key here changes all three.
 */
const stageLines = (lines: readonly StageLineInput[]) =>
  lines.map((l) => ({ product_variant_id: l.variantId, qty: l.qty }));

/**
 * Shared by the order, accessories and receipt bodies; in a receipt the same shape carries the
 * damaged accessories.
 */
const accessoryLines = (lines: readonly AccessoryQtyInput[]) =>
  lines.map((a) => ({ material_variant_id: a.variantId, qty: a.qty }));

export interface CuttingInput {
  /** "karyawan" or "owner". */
  readonly cutBy: string;
  readonly date: Date;
  readonly employeeId: number | null;
  readonly lines: readonly CuttingLineInput[];
  readonly modelId: number;
  readonly notes: string;
  /**
   * Takes effect only when cutBy is "owner"; for any other value false is sent.
   */
  readonly wageFree: boolean;
  readonly warehouseId: number;
}

/**
 * The employee and the wage-free flag exclude each other. With employeeId 4 and wageFree true,
 * "owner" sends null and true, while "karyawan" sends 4 and false. The form may therefore keep a
 * stale value from the other choice without it reaching the server.
 */
export function cuttingBody(i: CuttingInput): JsonMap {
  return {
    date: Fmt.api(i.date),
    warehouse_id: i.warehouseId,
    product_model_id: i.modelId,
    cut_by: i.cutBy,
    employee_id: i.cutBy === 'karyawan' ? i.employeeId : null,
    wage_free: i.cutBy === 'owner' ? i.wageFree : false,
    notes: optText(i.notes),
    lines: i.lines.map((l) => ({
      product_variant_id: l.variantId,
      material_variant_id: l.fabricId,
      fabric_qty: l.fabricQty,
      pieces: l.pieces,
    })),
  };
}

/**
 * Takes no notes or warehouse; each line is tied to its cutting by the cutting line's id alone.
 */
export function qcBody(date: Date, lines: readonly QcLineInput[]): JsonMap {
  return {
    date: Fmt.api(date),
    lines: lines.map((l) => ({
      cutting_line_id: l.lineId,
      passed: l.passed,
      reject_cut: l.rejectCut,
      reject_fabric: l.rejectFabric,
      missing: l.missing,
    })),
  };
}

/**
 * Common to steam and packing; packingBody adds its accessories on top.
 */
export interface StageDocInput {
  readonly date: Date;
  readonly employeeId: number;
  readonly lines: readonly StageLineInput[];
  readonly modelId: number;
  readonly notes: string;
  readonly warehouseId: number;
}

export function steamBody(i: StageDocInput): JsonMap {
  return {
    date: Fmt.api(i.date),
    warehouse_id: i.warehouseId,
    product_model_id: i.modelId,
    employee_id: i.employeeId,
    notes: optText(i.notes),
    lines: stageLines(i.lines),
  };
}

/**
 * Builds on steamBody, so a member added there is sent for packing too. steamBody picks its
 * members one by one, so the raw accessories of the input do not slip through, and only the mapped
 * list below is sent.
 */
export function packingBody(i: StageDocInput & { readonly accessories: readonly PackingAccessoryInput[] }): JsonMap {
  return {
    ...steamBody(i),
    accessories: i.accessories.map((a) => ({ material_variant_id: a.variantId, used: a.used, damaged: a.damaged })),
  };
}

export function packingReceiptBody(date: Date, lines: readonly PackingReceiptLineInput[]): JsonMap {
  return { date: Fmt.api(date), lines: lines.map((l) => ({ packing_line_id: l.lineId, received: l.received })) };
}

export interface PayWagesInput {
  readonly accountId: number;
  readonly advanceDeduction: number;
  readonly date: Date;
  /**
   * Documents of mixed types in one list; payWagesBody splits them by type.
   */
  readonly items: readonly Pick<WageItem, 'type' | 'id'>[];
  readonly notes: string;
  readonly payee: Pick<WagePayee, 'payee' | 'employeeId'>;
}

/** The ids of the chosen documents of one type, in their order. */
function idsOf(items: readonly Pick<WageItem, 'type' | 'id'>[], type: string): number[] {
  // Gives an empty array when nothing matches, so the member is still sent. Duplicates are kept.
  return items.filter((i) => i.type === type).map((i) => i.id);
}

/**
 * Each document type goes into its own id list, so items receipt 8, cutting 4, receipt 6 become
 * cutting_ids [4] and receipt_ids [8, 6]. A new wage type needs its own line here, because an item
 * whose type is not asked for is left out of the body.
 */
export function payWagesBody(i: PayWagesInput): JsonMap {
  return {
    date: Fmt.api(i.date),
    account_id: i.accountId,
    payee: i.payee.payee,
    employee_id: i.payee.payee === 'karyawan' ? i.payee.employeeId : null,
    cutting_ids: idsOf(i.items, 'cutting'),
    receipt_ids: idsOf(i.items, 'production_receipt'),
    packing_ids: idsOf(i.items, 'packing'),
    steam_ids: idsOf(i.items, 'steam'),
    notes: optText(i.notes),
    advance_deduction: i.advanceDeduction,
  };
}

export interface OrderInput {
  readonly accessories: readonly AccessoryQtyInput[];
  readonly date: Date;
  /**
   * Null when no due date is set; it is still sent, as null.
   */
  readonly dueDate: Date | null;
  readonly employeeId: number | null;
  readonly lines: readonly StageLineInput[];
  readonly makloonId: number | null;
  readonly modelId: number;
  readonly notes: string;
  /** None when the options name no warehouse: the server takes its default. */
  readonly warehouseId: number | null;
  /** "karyawan" or "makloon". */
  readonly worker: string;
}

/**
 * Exactly the id belonging to the worker kind is kept: with employeeId 3 and makloonId 7,
 * "makloon" sends null and 7, "karyawan" sends 3 and null. The null check on dueDate must come
 * before the formatting, which is given a Date only.
 */
export function orderBody(i: OrderInput): JsonMap {
  return {
    date: Fmt.api(i.date),
    due_date: i.dueDate === null ? null : Fmt.api(i.dueDate),
    warehouse_id: i.warehouseId,
    product_model_id: i.modelId,
    worker: i.worker,
    employee_id: i.worker === 'karyawan' ? i.employeeId : null,
    makloon_id: i.worker === 'makloon' ? i.makloonId : null,
    notes: optText(i.notes),
    lines: stageLines(i.lines),
    accessories: accessoryLines(i.accessories),
  };
}

/**
 * Uses the same line mapping as the accessories of a new order, so both writes name a material the
 * same way.
 */
export function accessoriesBody(date: Date, accessories: readonly AccessoryQtyInput[]): JsonMap {
  return { date: Fmt.api(date), accessories: accessoryLines(accessories) };
}

export interface ReceiveInput {
  readonly damagedAccessories: readonly AccessoryQtyInput[];
  readonly date: Date;
  readonly dueDate: Date | null;
  readonly isFinal: boolean;
  readonly lines: readonly SpkReceiptLineInput[];
  readonly notes: string;
  readonly payFabricDefect: boolean;
}

/**
 * A line of 10 passed, 2 repair, 1 charged reject and 1 fabric defect goes out unchanged in a
 * partial receipt; in a final one the repair becomes 0 and the other three stay. The 2 pieces are
 * not moved to another count, so the caller has to settle them before sending.
 */
export function receiveBody(i: ReceiveInput): JsonMap {
  return {
    date: Fmt.api(i.date),
    is_final: i.isFinal,
    pay_fabric_defect: i.payFabricDefect,
    due_date: i.dueDate === null ? null : Fmt.api(i.dueDate),
    notes: optText(i.notes),
    lines: i.lines.map((l) => ({
      production_order_line_id: l.lineId,
      passed: l.passed,
      // A final receipt closes the order: nothing goes back for repair.
      repair: i.isFinal ? 0 : l.repair,
      reject_charged: l.rejectCharged,
      fabric_defect: l.fabricDefect,
    })),
    damaged_accessories: accessoryLines(i.damagedAccessories),
  };
}

export interface PayBillInput {
  readonly accountId: number;
  readonly advanceDeduction: number;
  readonly amount: number;
  readonly date: Date;
  readonly description: string;
}

/**
 * The free text is called description here instead of notes, but follows the same rule: " " goes
 * as null.
 */
export function payBillBody(i: PayBillInput): JsonMap {
  return {
    date: Fmt.api(i.date),
    account_id: i.accountId,
    amount: i.amount,
    description: optText(i.description),
    advance_deduction: i.advanceDeduction,
  };
}

/** Every cancellation sends its date and nothing else. */
export function cancelBody(date: string): JsonMap {
  // The date comes in already written as "yyyy-MM-dd" and is passed on unformatted, unlike the
  // Date values the other builders take.
  return { date };
}
