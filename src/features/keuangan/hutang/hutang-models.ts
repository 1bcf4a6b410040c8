// The two payables replies read into plain records: groups in the server's order and the "stats" beside
// them. A missing or mistyped member gives its default, so a group without a name still shows.
import { listOf } from '@/core/api/replies';
import { jInt, jIntOrNull, jList, jMap, jStr, jText, type JsonMap } from '../keu-readers';

/**
 * These figures are read from the reply and not summed from the groups, so they can differ from
 * what the listed documents add up to.
 */
export interface DebtStats {
  readonly total: number;
  readonly count: number;
  readonly dueSoonValue: number;
  readonly dueSoonCount: number;
  readonly overdueValue: number;
  readonly overdueCount: number;
}

/**
 * The reader shares its name with the interface; TypeScript keeps types and values apart, so one
 * import gives both. The other records here follow the same pattern.
 */
export const DebtStats = {
  fromJson(j: JsonMap): DebtStats {
    return {
      total: jInt(j.total),
      count: jInt(j.count),
      dueSoonValue: jInt(j.due_soon_value),
      dueSoonCount: jInt(j.due_soon_count),
      overdueValue: jInt(j.overdue_value),
      overdueCount: jInt(j.overdue_count),
    };
  },
};

/**
 * No figure is derived from another: with total 900 and paid 300 but no outstanding in the reply,
 * outstanding takes the reader's default and not 600.
 */
export interface DebtPurchase {
  readonly id: number;
  readonly code: string;
  readonly supplier: string | null;
  readonly date: string | null;
  /**
   * Kept as the server's text without validation; isOverdue treats null or an unreadable date as
   * not overdue.
   */
  readonly dueDate: string | null;
  /** The goods status. */
  readonly status: string;
  /**
   * Falls back to "belum_bayar". paymentChip also words any value it does not know as unpaid, so a
   * new status shows up as a debt.
   */
  readonly paymentStatus: string;
  readonly total: number;
  readonly paid: number;
  readonly outstanding: number;
  readonly summary: string | null;
  readonly invoiceNo: string | null;
}

export const DebtPurchase = {
  fromJson(j: JsonMap): DebtPurchase {
    return {
      id: jInt(j.id),
      code: jText(j.code, '—'),
      supplier: jStr(j.supplier),
      date: jStr(j.date),
      dueDate: jStr(j.due_date),
      status: jText(j.status, 'dipesan'),
      paymentStatus: jText(j.payment_status, 'belum_bayar'),
      total: jInt(j.total),
      paid: jInt(j.paid),
      outstanding: jInt(j.outstanding),
      summary: jStr(j.summary),
      invoiceNo: jStr(j.invoice_no),
    };
  },
};

export interface SupplierDebt {
  /**
   * Null when the reply has no id; supplierKey then uses the name, which is why the name is never
   * null.
   */
  readonly supplierId: number | null;
  readonly name: string;
  readonly phone: string | null;
  readonly total: number;
  readonly purchases: readonly DebtPurchase[];
}

export const SupplierDebt = {
  fromJson(j: JsonMap): SupplierDebt {
    // A missing supplier object still yields a group: its id and phone are null and its name
    // becomes "Tanpa supplier".
    const s = jMap(j.supplier);
    return {
      supplierId: jIntOrNull(s.id),
      name: jText(s.name, 'Tanpa supplier'),
      phone: jStr(s.phone),
      total: jInt(j.total),
      purchases: jList(j.purchases).map(DebtPurchase.fromJson),
    };
  },
};

export interface MakloonBill {
  readonly id: number;
  readonly code: string;
  readonly date: string | null;
  readonly dueDate: string | null;
  readonly orderId: number | null;
  readonly orderCode: string | null;
  readonly productModel: string | null;
  readonly pieces: number;
  readonly gross: number;
  /**
   * The part of gross withheld for rejected or lost pieces. billLines shows it against gross, and
   * only when it is above 0.
   */
  readonly deduction: number;
  readonly total: number;
  readonly paid: number;
  readonly outstanding: number;
  /**
   * What is left of the advance on this bill's work order, which the row announces as deducted on
   * payment.
   */
  readonly advanceBalance: number;
}

export const MakloonBill = {
  fromJson(j: JsonMap): MakloonBill {
    return {
      id: jInt(j.id),
      code: jText(j.code, '—'),
      date: jStr(j.date),
      dueDate: jStr(j.due_date),
      orderId: jIntOrNull(j.order_id),
      orderCode: jStr(j.order_code),
      productModel: jStr(j.product_model),
      pieces: jInt(j.pieces),
      gross: jInt(j.gross),
      deduction: jInt(j.deduction),
      total: jInt(j.total),
      paid: jInt(j.paid),
      outstanding: jInt(j.outstanding),
      advanceBalance: jInt(j.advance_balance),
    };
  },
};

/**
 * There is no id here, so makloonKey picks groups by name.
 */
export interface MakloonDebt {
  readonly name: string;
  readonly typeLabel: string | null;
  readonly total: number;
  /**
   * Waits for the next receipt and has not yet reduced the bills listed in this group;
   * openDeductionNote tells the user so.
   */
  readonly openDeduction: number;
  readonly bills: readonly MakloonBill[];
}

export const MakloonDebt = {
  fromJson(j: JsonMap): MakloonDebt {
    const m = jMap(j.makloon);
    return {
      name: jText(m.name, 'Makloon'),
      typeLabel: jStr(m.type_label),
      total: jInt(j.total),
      openDeduction: jInt(j.open_deduction),
      bills: jList(j.bills).map(MakloonBill.fromJson),
    };
  },
};

export interface Debts<G> {
  readonly groups: readonly G[];
  readonly stats: DebtStats;
}

/**
 * Both payables replies have the same envelope, so only the group reader differs. The stats stand
 * beside "data", and a reply without them gives a record of defaults.
 */
export function debtsFromJson<G>(body: JsonMap, group: (j: JsonMap) => G): Debts<G> {
  return { groups: listOf(body.data).map(group), stats: DebtStats.fromJson(jMap(body.stats)) };
}
