// The home dashboard's report as the app holds it. Every block is optional: the server leaves out what
// the user's role may not see, and a block of the wrong kind counts as absent.
import { AppError } from '@/core/api/ApiException';
import { UNREADABLE_REPLY } from '@/core/api/Api';
import { jNum, jStr } from '@/core/json/finance';
import { jWhole } from '@/core/json/integer';
import { asJsonMap, jList, type JsonMap } from '@/core/json/readers';

type Field<T> = (j: JsonMap) => T;
type Fields = Record<string, Field<unknown>>;

/** A record read field by field, each field by its own reader, in declaration order. */
function record<F extends Fields>(fields: F) {
  const entries = Object.entries(fields);
  return {
    fromJson: (j: JsonMap) =>
      Object.fromEntries(entries.map(([name, read]) => [name, read(j)])) as {
        readonly [K in keyof F]: ReturnType<F[K]>;
      },
  };
}

type RecordOf<R extends { fromJson: (j: JsonMap) => unknown }> = ReturnType<R['fromJson']>;

const EMPTY: JsonMap = {};

const num =
  (member: string): Field<number> =>
  (j) =>
    jNum(j[member]);

/** Absent or null is none; anything else a number. */
const optNum =
  (member: string): Field<number | null> =>
  (j) =>
    j[member] === null || j[member] === undefined ? null : jNum(j[member]);

const int =
  (member: string): Field<number> =>
  (j) =>
    jWhole(j[member]);

const text =
  (member: string, orElse = ''): Field<string> =>
  (j) =>
    jStr(j[member]) ?? orElse;

const listOf =
  <T>(member: string, read: (j: JsonMap) => T): Field<readonly T[]> =>
  (j) =>
    jList(j[member]).map(read);

/** A member that must be text or nothing; anything else makes the whole reply unreadable. */
function strictText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new AppError(UNREADABLE_REPLY);
  return value;
}

export const DashAccount = record({
  id: int('id'),
  name: text('name'),
  /** "bank" marks a bank account; anything else is a cash box. */
  type: text('type'),
  isActive: (j) => j.is_active !== false,
  balance: num('balance'),
});
export type DashAccount = RecordOf<typeof DashAccount>;

export const DashPoint = record({
  /** "yyyy-MM-dd" */
  date: text('date'),
  cashIn: num('in'),
  cashOut: num('out'),
});
export type DashPoint = RecordOf<typeof DashPoint>;

export const DashCategory = record({
  category: text('category', 'Lainnya'),
  amount: num('amount'),
  count: int('count'),
});
export type DashCategory = RecordOf<typeof DashCategory>;

const cash = record({
  balance: num('balance'),
  cashIn: num('in'),
  cashOut: num('out'),
  /** As the server sent it, not recomputed from in and out. */
  net: num('net'),
  inCount: int('in_count'),
  outCount: int('out_count'),
  accounts: listOf('accounts', DashAccount.fromJson),
  /** "month" makes the chart monthly; anything else is daily. */
  seriesUnit: text('series_unit', 'day'),
  series: listOf('series', DashPoint.fromJson),
  inCategories: listOf('in_categories', DashCategory.fromJson),
});
export type DashCash = RecordOf<typeof cash>;

export const DashCash = {
  ...cash,
  activeAccounts: (c: DashCash): number => c.accounts.filter((a) => a.isActive).length,
};

const side = (j: JsonMap, name: 'supplier' | 'makloon'): JsonMap => asJsonMap(j[name]) ?? EMPTY;
const bothSides = (j: JsonMap, member: string) =>
  jWhole(side(j, 'supplier')[member]) + jWhole(side(j, 'makloon')[member]);

export const DashPayables = record({
  /** Its own member, not the sum of the two sides. */
  total: num('total'),
  supplierTotal: (j) => jNum(side(j, 'supplier').total),
  makloonTotal: (j) => jNum(side(j, 'makloon').total),
  overdueCount: (j) => bothSides(j, 'overdue_count'),
  dueSoonCount: (j) => bothSides(j, 'due_soon_count'),
});
export type DashPayables = RecordOf<typeof DashPayables>;

/** Production wages not paid yet. */
export const DashWages = record({
  amount: num('amount'),
  documents: int('documents'),
  payees: int('payees'),
});
export type DashWages = RecordOf<typeof DashWages>;

export const DashAttention = record({
  /** The material colour whose stock card opens. */
  id: int('id'),
  name: text('name'),
  /** "habis" is out of stock; anything else is low. */
  status: text('status'),
  qty: num('qty'),
  minimum: num('minimum'),
  unit: text('unit'),
});
export type DashAttention = RecordOf<typeof DashAttention>;

export const DashMaterials = record({
  value: optNum('value'),
  attention: listOf('attention', DashAttention.fromJson),
  /** All materials out or low; may exceed the rows sent. */
  attentionCount: int('attention_count'),
});
export type DashMaterials = RecordOf<typeof DashMaterials>;

export const DashSales = record({
  count: int('count'),
  pcs: int('pcs'),
  revenue: num('revenue'),
  returns: num('returns'),
  discount: num('discount'),
  grossProfit: optNum('gross_profit'),
});
export type DashSales = RecordOf<typeof DashSales>;

export const DashReceivables = record({
  total: num('total'),
  overdueCount: int('overdue_count'),
  count: int('count'),
  customers: int('customers'),
});
export type DashReceivables = RecordOf<typeof DashReceivables>;

export const DashRunningOrder = record({
  id: int('id'),
  code: text('code'),
  date: text('date'),
  worker: (j) => strictText(j.worker_name ?? j.worker) ?? '',
  dueDate: (j) => strictText(j.due_date),
  productModel: (j) => strictText(j.product_model),
  /** Pieces sent to the tailor. */
  sent: int('sent'),
  /** Pieces handed back. */
  settled: int('settled'),
  /** Percent, 0 to 100. */
  progress: int('progress'),
  late: (j) => j.late === true,
});
export type DashRunningOrder = RecordOf<typeof DashRunningOrder>;

export const DashRunning = record({
  /** Work orders still at tailors. */
  count: int('count'),
  rows: listOf('rows', DashRunningOrder.fromJson),
});
export type DashRunning = RecordOf<typeof DashRunning>;

export const DashCutting = record({ pieces: int('pieces') });
export type DashCutting = RecordOf<typeof DashCutting>;

export const DashSewing = record({
  /** Pieces sent to tailors in the period. */
  sent: int('sent'),
  /** A percentage. */
  passRate: optNum('pass_rate'),
});
export type DashSewing = RecordOf<typeof DashSewing>;

/** A block's record when the member is an object, else none. */
const block =
  <T>(member: string, read: (j: JsonMap) => T): Field<T | null> =>
  (r) => {
    const map = asJsonMap(r[member]);
    return map ? read(map) : null;
  };

const period = (r: JsonMap): JsonMap => asJsonMap(r.period) ?? EMPTY;

export const DashboardReport = record({
  from: (r) => text('from')(period(r)),
  to: (r) => text('to')(period(r)),
  cash: block('cash', DashCash.fromJson),
  payables: block('payables', DashPayables.fromJson),
  wages: block('wages', DashWages.fromJson),
  materials: block('materials', DashMaterials.fromJson),
  productsValue: block('products', optNum('value')),
  /** The first "jadi" stage's quantity; 0 when the products block has none. */
  finishedQty: block('products', (p) => jWhole(jList(p.stages).find((s) => s.key === 'jadi')?.qty)),
  sales: block('sales', DashSales.fromJson),
  receivables: block('receivables', DashReceivables.fromJson),
  running: block('running', DashRunning.fromJson),
  cutting: block('cutting', DashCutting.fromJson),
  sewing: block('sewing', DashSewing.fromJson),
});
export type DashboardReport = RecordOf<typeof DashboardReport>;
