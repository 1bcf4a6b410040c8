// The home dashboard's report as the app holds it. Every block is optional: the server leaves out what
// the user's role may not see, and a block of the wrong kind counts as absent.
import { AppError } from '@/core/api/ApiException';
import { UNREADABLE_REPLY } from '@/core/api/Api';
import { jNum, jStr } from '@/core/json/finance';
import { jWhole } from '@/core/json/integer';
import { asJsonMap, jList, type JsonMap } from '@/core/json/readers';

const EMPTY: JsonMap = {};

function text(value: unknown): string {
  return jStr(value) ?? '';
}

function optNum(value: unknown): number | null {
  return value === null || value === undefined ? null : jNum(value);
}

/** A member that must be text or nothing; anything else makes the whole reply unreadable. */
function strictText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new AppError(UNREADABLE_REPLY);
  return value;
}

export interface DashAccount {
  readonly id: number;
  readonly name: string;
  /** "bank" marks a bank account; anything else is a cash box. */
  readonly type: string;
  readonly isActive: boolean;
  readonly balance: number;
}

export const DashAccount = {
  fromJson: (j: JsonMap): DashAccount => ({
    id: jWhole(j.id),
    name: text(j.name),
    type: text(j.type),
    isActive: j.is_active !== false,
    balance: jNum(j.balance),
  }),
};

export interface DashPoint {
  /** "yyyy-MM-dd" */
  readonly date: string;
  readonly cashIn: number;
  readonly cashOut: number;
}

export const DashPoint = {
  fromJson: (j: JsonMap): DashPoint => ({ date: text(j.date), cashIn: jNum(j.in), cashOut: jNum(j.out) }),
};

export interface DashCategory {
  readonly category: string;
  readonly amount: number;
  readonly count: number;
}

export const DashCategory = {
  fromJson: (j: JsonMap): DashCategory => ({
    category: jStr(j.category) ?? 'Lainnya',
    amount: jNum(j.amount),
    count: jWhole(j.count),
  }),
};

export interface DashCash {
  readonly balance: number;
  readonly cashIn: number;
  readonly cashOut: number;
  /** As the server sent it, not recomputed from in and out. */
  readonly net: number;
  readonly inCount: number;
  readonly outCount: number;
  readonly accounts: readonly DashAccount[];
  /** "month" makes the chart monthly; anything else is daily. */
  readonly seriesUnit: string;
  readonly series: readonly DashPoint[];
  readonly inCategories: readonly DashCategory[];
}

export const DashCash = {
  fromJson: (j: JsonMap): DashCash => ({
    balance: jNum(j.balance),
    cashIn: jNum(j.in),
    cashOut: jNum(j.out),
    net: jNum(j.net),
    inCount: jWhole(j.in_count),
    outCount: jWhole(j.out_count),
    accounts: jList(j.accounts).map(DashAccount.fromJson),
    seriesUnit: jStr(j.series_unit) ?? 'day',
    series: jList(j.series).map(DashPoint.fromJson),
    inCategories: jList(j.in_categories).map(DashCategory.fromJson),
  }),
  activeAccounts: (cash: DashCash): number => cash.accounts.filter((a) => a.isActive).length,
};

export interface DashPayables {
  readonly total: number;
  readonly supplierTotal: number;
  readonly makloonTotal: number;
  readonly overdueCount: number;
  readonly dueSoonCount: number;
}

export const DashPayables = {
  fromJson: (j: JsonMap): DashPayables => {
    const s = asJsonMap(j.supplier) ?? EMPTY;
    const m = asJsonMap(j.makloon) ?? EMPTY;
    return {
      total: jNum(j.total),
      supplierTotal: jNum(s.total),
      makloonTotal: jNum(m.total),
      overdueCount: jWhole(s.overdue_count) + jWhole(m.overdue_count),
      dueSoonCount: jWhole(s.due_soon_count) + jWhole(m.due_soon_count),
    };
  },
};

/** Production wages not paid yet. */
export interface DashWages {
  readonly amount: number;
  readonly documents: number;
  readonly payees: number;
}

export const DashWages = {
  fromJson: (j: JsonMap): DashWages => ({
    amount: jNum(j.amount),
    documents: jWhole(j.documents),
    payees: jWhole(j.payees),
  }),
};

export interface DashAttention {
  /** The material colour whose stock card opens. */
  readonly id: number;
  readonly name: string;
  /** "habis" is out of stock; anything else is low. */
  readonly status: string;
  readonly qty: number;
  readonly minimum: number;
  readonly unit: string;
}

export const DashAttention = {
  fromJson: (j: JsonMap): DashAttention => ({
    id: jWhole(j.id),
    name: text(j.name),
    status: text(j.status),
    qty: jNum(j.qty),
    minimum: jNum(j.minimum),
    unit: text(j.unit),
  }),
};

export interface DashMaterials {
  readonly value: number | null;
  readonly attention: readonly DashAttention[];
  /** All materials out or low; may exceed the rows sent. */
  readonly attentionCount: number;
}

export const DashMaterials = {
  fromJson: (j: JsonMap): DashMaterials => ({
    value: optNum(j.value),
    attention: jList(j.attention).map(DashAttention.fromJson),
    attentionCount: jWhole(j.attention_count),
  }),
};

export interface DashSales {
  readonly count: number;
  readonly pcs: number;
  readonly revenue: number;
  readonly returns: number;
  readonly discount: number;
  readonly grossProfit: number | null;
}

export const DashSales = {
  fromJson: (j: JsonMap): DashSales => ({
    count: jWhole(j.count),
    pcs: jWhole(j.pcs),
    revenue: jNum(j.revenue),
    returns: jNum(j.returns),
    discount: jNum(j.discount),
    grossProfit: optNum(j.gross_profit),
  }),
};

export interface DashReceivables {
  readonly total: number;
  readonly overdueCount: number;
  readonly count: number;
  readonly customers: number;
}

export const DashReceivables = {
  fromJson: (j: JsonMap): DashReceivables => ({
    total: jNum(j.total),
    overdueCount: jWhole(j.overdue_count),
    count: jWhole(j.count),
    customers: jWhole(j.customers),
  }),
};

export interface DashRunningOrder {
  readonly id: number;
  readonly code: string;
  readonly date: string;
  readonly worker: string;
  readonly dueDate: string | null;
  readonly productModel: string | null;
  /** Pieces sent to the tailor. */
  readonly sent: number;
  /** Pieces handed back. */
  readonly settled: number;
  /** Percent, 0 to 100. */
  readonly progress: number;
  readonly late: boolean;
}

export const DashRunningOrder = {
  fromJson: (j: JsonMap): DashRunningOrder => {
    const workerMember = j.worker_name !== null && j.worker_name !== undefined ? j.worker_name : j.worker;
    return {
      id: jWhole(j.id),
      code: text(j.code),
      date: text(j.date),
      worker: strictText(workerMember) ?? '',
      dueDate: strictText(j.due_date),
      productModel: strictText(j.product_model),
      sent: jWhole(j.sent),
      settled: jWhole(j.settled),
      progress: jWhole(j.progress),
      late: j.late === true,
    };
  },
};

export interface DashRunning {
  /** Work orders still at tailors. */
  readonly count: number;
  readonly rows: readonly DashRunningOrder[];
}

export const DashRunning = {
  fromJson: (j: JsonMap): DashRunning => ({
    count: jWhole(j.count),
    rows: jList(j.rows).map(DashRunningOrder.fromJson),
  }),
};

export interface DashCutting {
  readonly pieces: number;
}

export const DashCutting = {
  fromJson: (j: JsonMap): DashCutting => ({ pieces: jWhole(j.pieces) }),
};

export interface DashSewing {
  /** Pieces sent to tailors in the period. */
  readonly sent: number;
  /** A percentage. */
  readonly passRate: number | null;
}

export const DashSewing = {
  fromJson: (j: JsonMap): DashSewing => ({ sent: jWhole(j.sent), passRate: optNum(j.pass_rate) }),
};

export interface DashboardReport {
  readonly from: string;
  readonly to: string;
  readonly cash: DashCash | null;
  readonly payables: DashPayables | null;
  readonly wages: DashWages | null;
  readonly materials: DashMaterials | null;
  readonly productsValue: number | null;
  readonly finishedQty: number | null;
  readonly sales: DashSales | null;
  readonly receivables: DashReceivables | null;
  readonly running: DashRunning | null;
  readonly cutting: DashCutting | null;
  readonly sewing: DashSewing | null;
}

function block<T>(value: unknown, read: (j: JsonMap) => T): T | null {
  const map = asJsonMap(value);
  return map ? read(map) : null;
}

export const DashboardReport = {
  fromJson: (r: JsonMap): DashboardReport => {
    const period = asJsonMap(r.period) ?? EMPTY;
    const products = asJsonMap(r.products);
    const finished = products ? jList(products.stages).find((s) => s.key === 'jadi') : undefined;
    return {
      from: text(period.from),
      to: text(period.to),
      cash: block(r.cash, DashCash.fromJson),
      payables: block(r.payables, DashPayables.fromJson),
      wages: block(r.wages, DashWages.fromJson),
      materials: block(r.materials, DashMaterials.fromJson),
      productsValue: products ? optNum(products.value) : null,
      finishedQty: products ? jWhole(finished?.qty) : null,
      sales: block(r.sales, DashSales.fromJson),
      receivables: block(r.receivables, DashReceivables.fromJson),
      running: block(r.running, DashRunning.fromJson),
      cutting: block(r.cutting, DashCutting.fromJson),
      sewing: block(r.sewing, DashSewing.fromJson),
    };
  },
};
