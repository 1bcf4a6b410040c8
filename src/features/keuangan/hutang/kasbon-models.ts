// The advances (kasbon) reply read into plain records with the finance readers: a missing or mistyped
// member gives its default, never a failure. Money is whole rupiah; dates stay ISO texts.
import { objectOf } from '@/core/api/replies';
import { asJsonMap } from '@/core/json/readers';
import { jBool, jInt, jIntOrNull, jList, jStr, jText, type JsonMap } from '../keu-readers';
import { PayAccount } from '../pay-rules';

/**
 * One balance row, for an employee or for a work order. The reader does not check that the filled
 * id matches the party, so code using the row should test the party first.
 */
export interface AdvanceBalance {
  /** "karyawan" or "makloon"; anything else counts as an employee's. */
  readonly party: string;
  readonly employeeId: number | null;
  readonly productionOrderId: number | null;
  readonly name: string;
  readonly code: string;
  readonly detail: string | null;
  /**
   * A reply that leaves this out reads as active, so silence does not mark a row as inactive.
   */
  readonly isActive: boolean;
  /** Finished and paid: no later payment deducts what is left. */
  readonly stuck: boolean;
  readonly advanced: number;
  readonly deducted: number;
  /**
   * Read on its own, not computed: with advanced 500 and deducted 200, a reply lacking the balance
   * gives the reader's default and not 300.
   */
  readonly balance: number;
}

export const AdvanceBalance = {
  fromJson(j: JsonMap): AdvanceBalance {
    return {
      party: jText(j.party, 'karyawan'),
      employeeId: jIntOrNull(j.employee_id),
      productionOrderId: jIntOrNull(j.production_order_id),
      name: jText(j.name, '—'),
      code: jText(j.code),
      detail: jStr(j.detail),
      isActive: jBool(j.is_active, true),
      stuck: jBool(j.stuck),
      advanced: jInt(j.advanced),
      deducted: jInt(j.deducted),
      balance: jInt(j.balance),
    };
  },
};

/**
 * One deduction from an advance; the source label and code name the document it was taken on.
 */
export interface AdvanceDeduction {
  readonly id: number;
  readonly date: string | null;
  readonly name: string;
  readonly orderCode: string | null;
  readonly sourceLabel: string;
  readonly sourceCode: string;
  readonly amount: number;
  /**
   * A cancelled deduction keeps its place and its amount in the list, so this flag alone tells it
   * from one in force.
   */
  readonly cancelled: boolean;
}

export const AdvanceDeduction = {
  fromJson(j: JsonMap): AdvanceDeduction {
    return {
      id: jInt(j.id),
      date: jStr(j.date),
      name: jText(j.name),
      orderCode: jStr(j.order_code),
      sourceLabel: jText(j.source_label),
      sourceCode: jText(j.source_code),
      amount: jInt(j.amount),
      cancelled: jBool(j.cancelled),
    };
  },
};

/**
 * The same record serves the history rows and the replies to giving and cancelling, so a member
 * added here is read in all three.
 */
export interface Advance {
  readonly id: number;
  readonly code: string;
  readonly date: string | null;
  /** "berlaku" or "dibatalkan". */
  readonly status: string;
  readonly party: string;
  readonly name: string;
  /**
   * Null when the reply names no work order, so a display needs a text for that case.
   */
  readonly orderCode: string | null;
  readonly productModel: string | null;
  readonly amount: number;
  readonly account: string | null;
  readonly cashNo: string | null;
  readonly notes: string | null;
  readonly createdBy: string | null;
  readonly cancelledBy: string | null;
}

export const Advance = {
  fromJson(j: JsonMap): Advance {
    return {
      id: jInt(j.id),
      code: jText(j.code, '—'),
      date: jStr(j.date),
      status: jText(j.status, 'berlaku'),
      party: jText(j.party, 'karyawan'),
      name: jText(j.name),
      orderCode: jStr(j.order_code),
      productModel: jStr(j.product_model),
      amount: jInt(j.amount),
      account: jStr(j.account),
      cashNo: jStr(j.cash_no),
      notes: jStr(j.notes),
      createdBy: jStr(j.created_by),
      cancelledBy: jStr(j.cancelled_by),
    };
  },
  // An exact match on one value: a missing status defaults to "berlaku", and an unknown one also
  // counts as not cancelled.
  isCancelled: (a: Advance) => a.status === 'dibatalkan',
};

export interface AdvanceEmployeeOption {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  /** "bulanan" for a monthly salary; anything else is paid by the piece. */
  readonly payType: string;
  readonly position: string | null;
  /**
   * What the employee still owes before the new advance; the give sheet mentions it only when it
   * is above 0, and says the new advance adds to it.
   */
  readonly balance: number;
}

export const AdvanceEmployeeOption = {
  fromJson(j: JsonMap): AdvanceEmployeeOption {
    return {
      id: jInt(j.id),
      code: jText(j.code),
      name: jText(j.name, '—'),
      payType: jText(j.pay_type, 'borongan'),
      position: jStr(j.position),
      balance: jInt(j.balance),
    };
  },
};

/** A running makloon work order; every figure is the server's. */
export interface AdvanceProjectOption {
  readonly id: number;
  readonly code: string;
  /**
   * The work order's date, which the give sheet names as the reason for the earliest day an
   * advance may carry.
   */
  readonly date: string | null;
  readonly makloon: string | null;
  readonly productModel: string | null;
  readonly pieces: number;
  /**
   * Means nothing without ratePer, the unit it is paid for, which falls back to "pcs".
   */
  readonly rateAmount: number;
  readonly ratePer: string;
  readonly estimate: number;
  readonly paid: number;
  readonly balance: number;
  readonly pending: number;
  /**
   * The give sheet shows this as the most that can be given. It is not worked out from the
   * estimate, paid and balance figures, and a missing limit becomes the reader's default, not "no
   * limit".
   */
  readonly limit: number;
}

export const AdvanceProjectOption = {
  fromJson(j: JsonMap): AdvanceProjectOption {
    return {
      id: jInt(j.id),
      code: jText(j.code, '—'),
      date: jStr(j.date),
      makloon: jStr(j.makloon),
      productModel: jStr(j.product_model),
      pieces: jInt(j.pieces),
      rateAmount: jInt(j.rate_amount),
      ratePer: jText(j.rate_per, 'pcs'),
      estimate: jInt(j.estimate),
      paid: jInt(j.paid),
      balance: jInt(j.balance),
      pending: jInt(j.pending),
      limit: jInt(j.limit),
    };
  },
};

/**
 * The choices of the give sheet. A list may be empty: without projects the sheet still opens and
 * warns that no work order is running.
 */
export interface AdvanceOptions {
  readonly employees: readonly AdvanceEmployeeOption[];
  readonly projects: readonly AdvanceProjectOption[];
  readonly accounts: readonly PayAccount[];
}

/**
 * The accounts are mapped through an arrow so that fromBrief receives just the element, without
 * the index and array that map also passes.
 */
export const AdvanceOptions = {
  fromJson(j: JsonMap): AdvanceOptions {
    return {
      employees: jList(j.employees).map(AdvanceEmployeeOption.fromJson),
      projects: jList(j.projects).map(AdvanceProjectOption.fromJson),
      accounts: jList(j.accounts).map((a) => PayAccount.fromBrief(a)),
    };
  },
};

/** The whole reply: the history ("recent") stands beside "data", not in it. */
export interface Advances {
  readonly rows: readonly AdvanceBalance[];
  /**
   * The server's own total, not a sum over the rows.
   */
  readonly total: number;
  readonly deductions: readonly AdvanceDeduction[];
  /** None when the reply offers no way to give an advance. */
  readonly options: AdvanceOptions | null;
  readonly recent: readonly Advance[];
}

/**
 * Reads from two levels: rows, total, deductions and options come from "data", while the history
 * comes from the body itself. Passing in only the inner "data" would therefore lose the history.
 */
export const Advances = {
  fromJson(body: JsonMap): Advances {
    const data = objectOf(body.data);
    // asJsonMap keeps absence visible: without an options object the result is null and no advance
    // can be given, while an empty object gives options with empty lists. A defaulting reader
    // would blur the two.
    const options = asJsonMap(data.options);
    return {
      rows: jList(data.rows).map(AdvanceBalance.fromJson),
      total: jInt(data.total),
      deductions: jList(data.deductions).map(AdvanceDeduction.fromJson),
      options: options ? AdvanceOptions.fromJson(options) : null,
      recent: jList(body.recent).map(Advance.fromJson),
    };
  },
};
