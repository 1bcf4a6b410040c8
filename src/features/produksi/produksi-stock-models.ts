// The production read-outs that are not documents: stock per production stage with its movements, the
// wages owed and paid, and the production dashboard.
import { isCancelled, searchMatches } from './produksi-docs';
import {
  asDoubleOrNull,
  asInt,
  asIntOrNull,
  asMaps,
  asStr,
  flag,
  jNum,
  mustMap,
  textOr,
  type JsonMap,
} from './produksi-readers';

/**
 * One warehouse's share of a variant's stock, built inline by ProductStockRow.fromJson. A missing
 * warehouse name becomes "—", so the name is not usable as a key.
 */
export interface StockAtWarehouse {
  readonly warehouse: string;
  readonly qty: number;
}

/**
 * The type and the const below share this name on purpose: TypeScript keeps types and values
 * apart, so one import brings both the shape and its reader.
 */
export interface ProductStockRow {
  readonly productVariantId: number;
  readonly sku: string | null;
  readonly color: string | null;
  readonly hex: string | null;
  readonly productModelId: number | null;
  readonly productModel: string | null;
  readonly productModelCode: string | null;
  /**
   * Read from the reply on its own; nothing here checks it against the sum of perWarehouse.
   */
  readonly qty: number;
  readonly perWarehouse: readonly StockAtWarehouse[];
  readonly lastIn: string | null;
  /**
   * Null stays distinct from 0 for the cost and the value, so a page can tell "not given" from
   * "worth nothing".
   */
  readonly unitCost: number | null;
  readonly value: number | null;
}

export const ProductStockRow = {
  fromJson(j: JsonMap): ProductStockRow {
    return {
      productVariantId: asInt(j.product_variant_id),
      sku: asStr(j.sku),
      color: asStr(j.color),
      hex: asStr(j.hex),
      productModelId: asIntOrNull(j.product_model_id),
      productModel: asStr(j.product_model),
      productModelCode: asStr(j.product_model_code),
      qty: asInt(j.qty),
      perWarehouse: asMaps(j.per_warehouse).map((w) => ({ warehouse: textOr(w.warehouse, '—'), qty: asInt(w.qty) })),
      lastIn: asStr(j.last_in),
      unitCost: asDoubleOrNull(j.unit_cost),
      value: asDoubleOrNull(j.value),
    };
  },

  /** The stage stock page's search over model, model code, colour and SKU. */
  matches(row: ProductStockRow, query: string): boolean {
    // Colour hex and warehouse names are left out, so a query for a warehouse finds nothing
    // through this method.
    return searchMatches([row.productModel, row.productModelCode, row.color, row.sku], query);
  },
};

export interface ProductMovementRow {
  readonly id: number;
  /**
   * Kept as the text that was sent, with '' in place of a missing date; code that parses it has to
   * expect the empty string.
   */
  readonly date: string;
  readonly warehouse: string | null;
  /** Above 0 an entry, 0 or below an exit. */
  readonly qty: number;
  /**
   * The balance comes with the row and is not summed from qty here. Filtering or reordering the
   * rows therefore leaves each balance as it was sent.
   */
  readonly balance: number;
  readonly refType: string | null;
  readonly refId: number | null;
  readonly refNo: string | null;
  readonly orderId: number | null;
  readonly note: string | null;
}

export const ProductMovementRow = {
  fromJson(j: JsonMap): ProductMovementRow {
    return {
      id: asInt(j.id),
      date: textOr(j.date, ''),
      warehouse: asStr(j.warehouse),
      qty: asInt(j.qty),
      balance: asInt(j.balance),
      refType: asStr(j.ref_type),
      refId: asIntOrNull(j.ref_id),
      refNo: asStr(j.ref_no),
      orderId: asIntOrNull(j.order_id),
      note: asStr(j.note),
    };
  },
};

export interface ProductStockHistory {
  readonly rows: readonly ProductMovementRow[];
}

export const ProductStockHistory = {
  fromJson(j: JsonMap): ProductStockHistory {
    // The reader is passed to map unbound, which works because it uses no "this". Map also hands
    // over the index and the array, so a second parameter added to fromJson would silently receive
    // the index.
    return { rows: asMaps(j.rows).map(ProductMovementRow.fromJson) };
  },
};

export interface WageItem {
  /** "cutting", "production_receipt", "packing" or "steam". */
  readonly type: string;
  readonly kind: string;
  readonly id: number;
  readonly code: string;
  readonly date: string;
  readonly payableFrom: string;
  readonly productModel: string | null;
  readonly orderId: number | null;
  readonly pieces: number;
  /**
   * The rate may be null while amount is still a number, so a row can have a wage without a rate
   * to show beside it.
   */
  readonly rateAmount: number | null;
  readonly ratePer: string | null;
  readonly deduction: number;
  /**
   * Taken as sent, not worked out from the other fields: pieces 10, rate_amount 500 and amount
   * 4500 read as 4500, whatever deduction holds.
   */
  readonly amount: number;
}

export const WageItem = {
  fromJson(j: JsonMap): WageItem {
    return {
      type: textOr(j.type, ''),
      kind: textOr(j.kind, ''),
      id: asInt(j.id),
      code: textOr(j.code, '—'),
      date: textOr(j.date, ''),
      payableFrom: textOr(j.payable_from, ''),
      productModel: asStr(j.product_model),
      orderId: asIntOrNull(j.order_id),
      pieces: asInt(j.pieces),
      rateAmount: asDoubleOrNull(j.rate_amount),
      ratePer: asStr(j.rate_per),
      deduction: jNum(j.deduction),
      amount: jNum(j.amount),
    };
  },
};

export interface WagePayee {
  /** "karyawan" or "owner". */
  readonly payee: string;
  /**
   * Can be null even for a "karyawan", since payee falls back to that word independently of the
   * id. Check the id itself before using it.
   */
  readonly employeeId: number | null;
  readonly name: string;
  readonly employeeActive: boolean;
  readonly amount: number;
  readonly pieces: number;
  readonly openDeduction: number;
  readonly advanceBalance: number;
  readonly items: readonly WageItem[];
  /** Paid with the employee's base salary in payroll, not here. */
  readonly viaPayroll: boolean;
}

export const WagePayee = {
  fromJson(j: JsonMap): WagePayee {
    // The fallbacks describe the ordinary case: a reply without the two flags gives an active
    // employee who is not paid through payroll.
    return {
      payee: textOr(j.payee, 'karyawan'),
      employeeId: asIntOrNull(j.employee_id),
      name: textOr(j.name, '—'),
      employeeActive: flag(j.employee_active, true),
      amount: jNum(j.amount),
      pieces: asInt(j.pieces),
      openDeduction: jNum(j.open_deduction),
      advanceBalance: jNum(j.advance_balance),
      items: asMaps(j.items).map(WageItem.fromJson),
      viaPayroll: flag(j.via_payroll, false),
    };
  },
};

export interface WageAccount {
  readonly id: number;
  readonly name: string;
  readonly detail: string;
  readonly balance: number | null;
}

export const WageAccount = {
  fromJson(j: JsonMap): WageAccount {
    // A missing name shows as "—" while a missing detail stays '', so the account has a visible
    // name and its detail line can be left out.
    return { id: asInt(j.id), name: textOr(j.name, '—'), detail: textOr(j.detail, ''), balance: asDoubleOrNull(j.balance) };
  },
};

export interface WagesOverview {
  readonly payees: readonly WagePayee[];
  /**
   * A figure of its own from the reply; it is not recomputed when the payees are filtered or
   * changed.
   */
  readonly total: number;
  readonly accounts: readonly WageAccount[];
}

export const WagesOverview = {
  fromJson(j: JsonMap): WagesOverview {
    return {
      payees: asMaps(j.payees).map(WagePayee.fromJson),
      total: jNum(j.total),
      accounts: asMaps(j.accounts).map(WageAccount.fromJson),
    };
  },
};

/**
 * The short form of a wage item inside a payment. Its code stays null when absent, whereas
 * WageItem puts "—" there, so a page has to choose its own placeholder here.
 */
export interface PaidDocument {
  readonly type: string;
  readonly kind: string;
  readonly code: string | null;
  readonly amount: number;
}

export interface WagePayment {
  readonly id: number;
  readonly code: string;
  readonly date: string;
  readonly status: string;
  readonly payeeName: string;
  readonly account: string | null;
  readonly amount: number;
  readonly advanceDeduction: number;
  /**
   * Read from the reply and possibly null; it is not derived from amount minus advanceDeduction,
   * so a page must handle its absence.
   */
  readonly net: number | null;
  readonly cashNo: string | null;
  readonly cancelledBy: string | null;
  readonly cancelledAt: string | null;
  readonly pieces: number;
  readonly items: readonly PaidDocument[];
  /** Paid together with a payroll payment. */
  readonly withSalary: boolean;
  readonly salaryPaymentCode: string | null;
  /**
   * Derived from the status alone. cancelledBy and cancelledAt are read separately and may be null
   * on a cancelled payment.
   */
  readonly cancelled: boolean;
}

export const WagePayment = {
  fromJson(j: JsonMap): WagePayment {
    // Resolved once, because both the status text and the cancelled flag use it; the fallback
    // "dibayar" then applies to both and they cannot disagree.
    const status = textOr(j.status, 'dibayar');
    // The presence of this map decides withSalary. Its code is optional, so withSalary can be true
    // while salaryPaymentCode is null.
    const salary = mustMap(j.salary_payment);
    return {
      id: asInt(j.id),
      code: textOr(j.code, '—'),
      date: textOr(j.date, ''),
      status,
      payeeName: textOr(j.payee_name, '—'),
      account: asStr(j.account),
      amount: jNum(j.amount),
      advanceDeduction: jNum(j.advance_deduction),
      net: asDoubleOrNull(j.net),
      cashNo: asStr(j.cash_no),
      cancelledBy: asStr(j.cancelled_by),
      cancelledAt: asStr(j.cancelled_at),
      pieces: asInt(j.pieces),
      items: asMaps(j.items).map((i) => ({
        type: textOr(i.type, ''),
        kind: textOr(i.kind, ''),
        code: asStr(i.code),
        amount: jNum(i.amount),
      })),
      withSalary: salary !== null,
      salaryPaymentCode: salary ? asStr(salary.code) : null,
      cancelled: isCancelled(status),
    };
  },
};


export interface DashboardStage {
  readonly key: string;
  readonly label: string;
  readonly qty: number;
  readonly value: number | null;
}

/**
 * Each section is nullable on its own, so a page can leave out one that did not come and still
 * show the others.
 */
export interface ProductionDashboard {
  /** Pieces per stage now; null when the reply holds no "products". */
  readonly stages: readonly DashboardStage[] | null;
  /**
   * Null both when "products" is absent and when it carries no value; stages tells the two apart,
   * being null just in the first case.
   */
  readonly stockValue: number | null;
  /**
   * The count is read separately from the rows and may differ from rows.length. The rows stay raw
   * maps, so their fields still have to go through the readers.
   */
  readonly running: { readonly count: number; readonly rows: readonly JsonMap[] } | null;
  /**
   * This and the four sections below are passed on as raw maps without checking their fields; null
   * means the section was not there.
   */
  readonly cutting: JsonMap | null;
  readonly sewing: JsonMap | null;
  readonly steam: JsonMap | null;
  readonly packing: JsonMap | null;
  readonly wages: JsonMap | null;
}

export const ProductionDashboard = {
  fromJson(j: JsonMap): ProductionDashboard {
    // Read once and tested twice below, so that stages and stockValue depend on the same map.
    const products = mustMap(j.products);
    const running = mustMap(j.running);
    return {
      stages: products
        ? asMaps(products.stages).map((s) => ({
            key: textOr(s.key, ''),
            label: textOr(s.label, ''),
            qty: asInt(s.qty),
            value: asDoubleOrNull(s.value),
          }))
        : null,
      stockValue: products ? asDoubleOrNull(products.value) : null,
      running: running ? { count: asInt(running.count), rows: asMaps(running.rows) } : null,
      cutting: mustMap(j.cutting),
      sewing: mustMap(j.sewing),
      steam: mustMap(j.steam),
      packing: mustMap(j.packing),
      wages: mustMap(j.wages),
    };
  },
};
