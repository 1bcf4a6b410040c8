// The in-house production documents as the app reads them: cuttings, steamings and packings with their
// colour lines, and the reference to another document. Read only, never sent back.
import { asDoubleOrNull, asInt, asIntOrNull, asMaps, asStr, flag, jNum, textOr, type JsonMap } from './produksi-readers';

/**
 * Also the status a document gets when it carries none, which makes it neither waiting nor
 * cancelled.
 */
export const STATUS_SELESAI = 'selesai';
/**
 * The waiting status of a cutting; a packing waits under the next one, and neither is recognised
 * on the other document.
 */
export const STATUS_MENUNGGU_QC = 'menunggu_qc';
export const STATUS_MENUNGGU_DITERIMA = 'menunggu_diterima';
export const STATUS_DIBATALKAN = 'dibatalkan';

/** The one cancelled rule of cuttings, steamings, packings and wage payments. */
export function isCancelled(status: string): boolean {
  // An exact match: a different case, such as 'Dibatalkan', leaves the document not cancelled.
  return status === STATUS_DIBATALKAN;
}

/** The later of the document date and its receipt date, in plain text order ("yyyy-MM-dd" sorts as dates). */
function earliestCancelOf(date: string, later: string | null): string {
  // With date 2024-03-05, a receipt on 2024-03-07 gives 2024-03-07, while one on 2024-03-01 or
  // none at all gives 2024-03-05. An absent document date arrives as '', which sorts before every
  // other text, so a receipt date then wins; with neither, the result is ''.
  return later !== null && later > date ? later : date;
}

/**
 * The name stands for both the type and the object below that reads it, so one import brings both.
 * The other documents and lines here follow the same pattern.
 */
export interface DocRef {
  readonly id: number;
  readonly code: string;
  readonly date: string | null;
}

export const DocRef = {
  fromJson(j: JsonMap): DocRef {
    return { id: asInt(j.id), code: textOr(j.code, '—'), date: asStr(j.date) };
  },
  // Arrays also have typeof 'object', hence the separate check. { id: 3 } becomes id 3 with code
  // '—' and a null date, while a bare 7 or a text gives null, so a caller can tell "no reference"
  // from an incomplete one.
  maybe(value: unknown): DocRef | null {
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? DocRef.fromJson(value as JsonMap)
      : null;
  },
};

export interface CuttingLine {
  readonly id: number;
  readonly color: string | null;
  readonly fabric: string | null;
  readonly hex: string | null;
  readonly fabricQty: number;
  readonly pieces: number;
  /**
   * This and the next three counts are null when the server sent none, which is not the same as a
   * count of 0. Unreadable text still becomes 0, so null is reserved for absence.
   */
  readonly passed: number | null;
  readonly rejectCut: number | null;
  readonly rejectFabric: number | null;
  readonly missing: number | null;
  /**
   * Read as a decimal and never null: an absent or unreadable value is 0.
   */
  readonly expectedPieces: number;
  readonly unitCost: number | null;
}

export const CuttingLine = {
  // Passed bare to map below, which works because it uses no "this" and takes a single parameter,
  // so the index that map also hands over is ignored. An optional second parameter would silently
  // receive that index.
  fromJson(j: JsonMap): CuttingLine {
    return {
      id: asInt(j.id),
      color: asStr(j.color),
      fabric: asStr(j.fabric),
      hex: asStr(j.hex),
      fabricQty: jNum(j.fabric_qty),
      pieces: asInt(j.pieces),
      passed: asIntOrNull(j.passed),
      rejectCut: asIntOrNull(j.reject_cut),
      rejectFabric: asIntOrNull(j.reject_fabric),
      missing: asIntOrNull(j.missing),
      expectedPieces: jNum(j.expected_pieces),
      unitCost: asDoubleOrNull(j.unit_cost),
    };
  },
};

/** Who recorded, cancelled and summed up a document: the same members on all three. */
interface DocTrail {
  readonly notes: string | null;
  readonly createdBy: string | null;
  readonly cancelledBy: string | null;
  /**
   * Kept as the server's text. Whether a document counts as cancelled is decided by its status
   * alone, not by this member.
   */
  readonly cancelledAt: string | null;
  readonly summary: string | null;
}

/**
 * Spread into all three documents. Its keys overlap none of theirs, so the place of the spread
 * does not matter; a shared key would let the later one win.
 */
function trailOf(j: JsonMap): DocTrail {
  return {
    notes: asStr(j.notes),
    createdBy: asStr(j.created_by),
    cancelledBy: asStr(j.cancelled_by),
    cancelledAt: asStr(j.cancelled_at),
    summary: asStr(j.summary),
  };
}

/** The wage figures of a document whose missing pieces are charged to the worker. */
interface WageFigures {
  /**
   * Absent figures read as 0, not null. The five are read independently as sent: nothing here
   * derives the total from the others or checks that they agree.
   */
  readonly wageTotal: number;
  readonly wageGross: number;
  readonly wageDeduction: number;
  readonly wageCarriedIn: number;
  readonly wageCarriedOut: number;
}

/**
 * Used by cuttings and packings; a steaming has only the total and reads it by itself.
 */
function wageFiguresOf(j: JsonMap): WageFigures {
  return {
    wageTotal: jNum(j.wage_total),
    wageGross: jNum(j.wage_gross),
    wageDeduction: jNum(j.wage_deduction),
    wageCarriedIn: jNum(j.wage_carried_in),
    wageCarriedOut: jNum(j.wage_carried_out),
  };
}

/**
 * Most members are server values, but waiting, cancelled, receiveByQc and earliestCancel are
 * worked out once in fromJson. A copy made with another status, receive mode or date would keep
 * the old results, so build a changed cutting through fromJson.
 */
export interface Cutting extends DocTrail, WageFigures {
  readonly id: number;
  readonly code: string;
  readonly date: string;
  readonly status: string;
  /**
   * Independent of receiveByQc: this comes from its own flag, that one from the receive mode, and
   * neither is checked against the other.
   */
  readonly qcRequired: boolean;
  readonly receiveMode: string | null;
  readonly qcDate: string | null;
  readonly qcBy: string | null;
  readonly warehouse: string | null;
  readonly productModel: string | null;
  readonly fabricUnit: string | null;
  readonly cutBy: string;
  readonly employeeId: number | null;
  readonly cutter: string | null;
  readonly wageFree: boolean;
  readonly wageRateAmount: number;
  readonly wageRatePer: string;
  readonly wageStatus: string;
  /**
   * Null unless the server sent an object; a bare code or number is not taken as a reference.
   */
  readonly wagePayment: DocRef | null;
  readonly pieces: number;
  readonly passed: number | null;
  readonly rejectCut: number | null;
  readonly rejectFabric: number | null;
  readonly missing: number | null;
  readonly fabricQty: number;
  readonly expectedPieces: number;
  readonly fabricValue: number | null;
  readonly lines: readonly CuttingLine[];
  /** Cut and waiting for its quality check or receipt. */
  readonly waiting: boolean;
  readonly cancelled: boolean;
  /** A quality-check cutting unless its receive mode is exactly "terima". */
  readonly receiveByQc: boolean;
  /** The first date the cutting may be cancelled on. */
  readonly earliestCancel: string;
}

export const Cutting = {
  fromJson(j: JsonMap): Cutting {
    // Date, status, receive mode and check date are read ahead of the object because each is both
    // a member and the input of a derived one. Deriving from the read values means the defaults
    // count too: a cutting without a status is treated as 'selesai'.
    const date = textOr(j.date, '');
    const status = textOr(j.status, STATUS_SELESAI);
    const receiveMode = asStr(j.receive_mode);
    const qcDate = asStr(j.qc_date);
    return {
      id: asInt(j.id),
      code: textOr(j.code, '—'),
      date,
      status,
      qcRequired: flag(j.qc_required, false),
      receiveMode,
      qcDate,
      qcBy: asStr(j.qc_by),
      warehouse: asStr(j.warehouse),
      productModel: asStr(j.product_model),
      fabricUnit: asStr(j.fabric_unit),
      cutBy: textOr(j.cut_by, 'karyawan'),
      employeeId: asIntOrNull(j.employee_id),
      cutter: asStr(j.cutter),
      wageFree: flag(j.wage_free, false),
      wageRateAmount: jNum(j.wage_rate_amount),
      wageRatePer: textOr(j.wage_rate_per, 'pcs'),
      ...wageFiguresOf(j),
      wageStatus: textOr(j.wage_status, ''),
      wagePayment: DocRef.maybe(j.wage_payment),
      pieces: asInt(j.pieces),
      passed: asIntOrNull(j.passed),
      rejectCut: asIntOrNull(j.reject_cut),
      rejectFabric: asIntOrNull(j.reject_fabric),
      missing: asIntOrNull(j.missing),
      fabricQty: jNum(j.fabric_qty),
      expectedPieces: jNum(j.expected_pieces),
      fabricValue: asDoubleOrNull(j.fabric_value),
      ...trailOf(j),
      lines: asMaps(j.lines).map(CuttingLine.fromJson),
      waiting: status === STATUS_MENUNGGU_QC,
      cancelled: isCancelled(status),
      receiveByQc: receiveMode !== 'terima',
      earliestCancel: earliestCancelOf(date, qcDate),
    };
  },

  /** The cutting list's search over code, model, summary and cutter. */
  matches(cutting: Cutting, query: string): boolean {
    // The members are joined in this order, which decides which neighbouring texts one query can
    // span.
    return searchMatches([cutting.code, cutting.productModel, cutting.summary, cutting.cutter], query);
  },
};

/** An empty query matches all; otherwise the present texts, joined, must contain it (case ignored). */
export function searchMatches(texts: readonly (string | null)[], query: string): boolean {
  // Only the outer blanks go; those inside the query must match the joined text.
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  // Because the texts are joined by a blank, "ct-1 kemeja" finds code "CT-1" with model "Kemeja
  // Linen". Nulls are removed first, since join would write them as empty text and leave two
  // blanks between their neighbours, breaking such a match.
  return texts
    .filter((t): t is string => t !== null)
    .join(' ')
    .toLowerCase()
    .includes(q);
}

/**
 * One line shape for both steamings and packings. Received and missing stay null when the server
 * sends no counts, so a line not yet counted differs from one with 0 received.
 */
export interface StageLine {
  readonly id: number;
  readonly sku: string | null;
  readonly color: string | null;
  readonly hex: string | null;
  readonly qty: number;
  readonly received: number | null;
  readonly missing: number | null;
  readonly unitCostBefore: number | null;
  readonly unitCost: number | null;
}

export const StageLine = {
  fromJson(j: JsonMap): StageLine {
    return {
      id: asInt(j.id),
      sku: asStr(j.sku),
      color: asStr(j.color),
      hex: asStr(j.hex),
      qty: asInt(j.qty),
      received: asIntOrNull(j.received),
      missing: asIntOrNull(j.missing),
      unitCostBefore: asDoubleOrNull(j.unit_cost_before),
      unitCost: asDoubleOrNull(j.unit_cost),
    };
  },
};

/**
 * Has no receipt step among its members, hence no waiting flag and no earliestCancel, and its
 * cancelled flag is the only derived member.
 */
export interface Steam extends DocTrail {
  readonly id: number;
  readonly code: string;
  readonly date: string;
  readonly status: string;
  readonly warehouse: string | null;
  readonly productModel: string | null;
  readonly employee: string | null;
  readonly rateAmount: number;
  readonly ratePer: string;
  readonly wageTotal: number;
  readonly wageStatus: string;
  readonly wagePayment: DocRef | null;
  readonly pieces: number;
  readonly lines: readonly StageLine[];
  readonly cancelled: boolean;
}

export const Steam = {
  fromJson(j: JsonMap): Steam {
    const status = textOr(j.status, STATUS_SELESAI);
    return {
      id: asInt(j.id),
      code: textOr(j.code, '—'),
      date: textOr(j.date, ''),
      status,
      warehouse: asStr(j.warehouse),
      productModel: asStr(j.product_model),
      employee: asStr(j.employee),
      rateAmount: jNum(j.rate_amount),
      ratePer: textOr(j.rate_per, 'pcs'),
      wageTotal: jNum(j.wage_total),
      wageStatus: textOr(j.wage_status, ''),
      wagePayment: DocRef.maybe(j.wage_payment),
      pieces: asInt(j.pieces),
      ...trailOf(j),
      lines: asMaps(j.lines).map(StageLine.fromJson),
      cancelled: isCancelled(status),
    };
  },
};

export interface PackingAccessory {
  readonly name: string;
  readonly unit: string | null;
  /**
   * Used and damaged amounts may be fractions, such as 2.5, unlike the whole pieces of the lines;
   * an absent one is 0.
   */
  readonly used: number;
  readonly damaged: number;
}

export const PackingAccessory = {
  fromJson(j: JsonMap): PackingAccessory {
    return { name: textOr(j.name, '—'), unit: asStr(j.unit), used: jNum(j.used), damaged: jNum(j.damaged) };
  },
};

export interface Packing extends DocTrail, WageFigures {
  readonly id: number;
  readonly code: string;
  readonly date: string;
  readonly status: string;
  /**
   * Does not decide whether the packing is waiting; that follows from the status alone.
   */
  readonly receiveRequired: boolean;
  readonly receivedDate: string | null;
  readonly receivedBy: string | null;
  readonly warehouse: string | null;
  readonly productModel: string | null;
  readonly employee: string | null;
  readonly rateAmount: number;
  readonly ratePer: string;
  readonly wageStatus: string;
  readonly wagePayment: DocRef | null;
  readonly pieces: number;
  readonly received: number | null;
  readonly missing: number | null;
  readonly lines: readonly StageLine[];
  readonly accessories: readonly PackingAccessory[];
  /** Packed and waiting to be received. */
  readonly waiting: boolean;
  readonly cancelled: boolean;
  /**
   * The same rule as for a cutting, with the receipt date in place of the check date.
   */
  readonly earliestCancel: string;
}

export const Packing = {
  fromJson(j: JsonMap): Packing {
    // Read first because the derived members at the end of the object need the date, status and
    // receipt date after their defaults are applied.
    const date = textOr(j.date, '');
    const status = textOr(j.status, STATUS_SELESAI);
    const receivedDate = asStr(j.received_date);
    return {
      id: asInt(j.id),
      code: textOr(j.code, '—'),
      date,
      status,
      receiveRequired: flag(j.receive_required, false),
      receivedDate,
      receivedBy: asStr(j.received_by),
      warehouse: asStr(j.warehouse),
      productModel: asStr(j.product_model),
      employee: asStr(j.employee),
      rateAmount: jNum(j.rate_amount),
      ratePer: textOr(j.rate_per, 'pcs'),
      ...wageFiguresOf(j),
      wageStatus: textOr(j.wage_status, ''),
      wagePayment: DocRef.maybe(j.wage_payment),
      pieces: asInt(j.pieces),
      received: asIntOrNull(j.received),
      missing: asIntOrNull(j.missing),
      ...trailOf(j),
      lines: asMaps(j.lines).map(StageLine.fromJson),
      accessories: asMaps(j.accessories).map(PackingAccessory.fromJson),
      waiting: status === STATUS_MENUNGGU_DITERIMA,
      cancelled: isCancelled(status),
      earliestCancel: earliestCancelOf(date, receivedDate),
    };
  },
};
