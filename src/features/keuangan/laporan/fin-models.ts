// The finance dashboard's reply ("dashboard/finance"): the cash block with its accounts, categories and
// series, the payables to suppliers and makloons, and the unpaid production wages. A block the role may
// not see is left out by the server, and only a member that is an object counts as a block.
import { asJsonMap } from '@/core/json/readers';
import { jBool, jInt, jList, jMap, jNum, jStr, jText, type JsonMap } from '../keu-readers';
import { DebtStats } from '../hutang/hutang-models';

export interface FinAccount {
  readonly id: number;
  readonly name: string;
  /** "tunai", "bank", "ewallet", another text, or none. */
  readonly type: string | null;
  readonly active: boolean;
  readonly balance: number;
}

export const FinAccount = {
  fromJson(j: JsonMap): FinAccount {
    return {
      id: jInt(j.id),
      name: jText(j.name, '—'),
      type: jStr(j.type),
      active: jBool(j.is_active, true),
      balance: jInt(j.balance),
    };
  },
};

export interface FinCategory {
  readonly name: string;
  readonly amount: number;
  readonly count: number;
}

export const FinCategory = {
  fromJson(j: JsonMap): FinCategory {
    return { name: jText(j.category, '—'), amount: jInt(j.amount), count: jInt(j.count) };
  },
};

/** One day or month of the series. */
export interface FinPoint {
  readonly date: string;
  readonly inflow: number;
  readonly outflow: number;
}

export interface FinCash {
  /** All accounts now, not of the period. */
  readonly balance: number;
  readonly accounts: readonly FinAccount[];
  readonly in: number;
  readonly out: number;
  readonly net: number;
  readonly inCount: number;
  readonly outCount: number;
  readonly inCategories: readonly FinCategory[];
  readonly outCategories: readonly FinCategory[];
  /** "month" makes the series monthly; anything else is daily. */
  readonly seriesUnit: string;
  readonly series: readonly FinPoint[];
}

export const FinCash = {
  fromJson(j: JsonMap): FinCash {
    return {
      balance: jInt(j.balance),
      accounts: jList(j.accounts).map(FinAccount.fromJson),
      in: jInt(j.in),
      out: jInt(j.out),
      net: jInt(j.net),
      inCount: jInt(j.in_count),
      outCount: jInt(j.out_count),
      inCategories: jList(j.in_categories).map(FinCategory.fromJson),
      outCategories: jList(j.out_categories).map(FinCategory.fromJson),
      seriesUnit: jText(j.series_unit, 'day'),
      series: jList(j.series).map((p) => ({
        date: jText(p.date),
        inflow: jNum(p.in),
        outflow: jNum(p.out),
      })),
    };
  },
  activeAccounts: (c: FinCash): number => c.accounts.filter((a) => a.active).length,
};

export interface FinTopCreditor {
  readonly amount: number;
  /** "yyyy-MM-dd", or none. */
  readonly earliestDue: string | null;
  readonly name: string;
}

/** What is owed to one kind of creditor: the payables page's figures, the creditors and the largest of them. */
export interface FinDebt extends DebtStats {
  readonly creditors: number;
  readonly top: readonly FinTopCreditor[];
}

export const FinDebt = {
  fromJson(j: JsonMap): FinDebt {
    return {
      ...DebtStats.fromJson(j),
      creditors: jInt(j.creditors),
      top: jList(j.top).map((t) => ({
        amount: jInt(t.amount),
        earliestDue: jStr(t.earliest_due),
        name: jText(t.name, '—'),
      })),
    };
  },
};

export interface FinPayables {
  readonly total: number;
  readonly supplier: FinDebt;
  readonly makloon: FinDebt;
}

export interface FinWages {
  readonly amount: number;
  readonly documents: number;
  readonly payees: number;
}

export interface FinanceReport {
  readonly cash: FinCash | null;
  readonly payables: FinPayables | null;
  readonly wages: FinWages | null;
}

export const FinanceReport = {
  fromJson(value: unknown): FinanceReport {
    const j = jMap(value);
    const cash = asJsonMap(j.cash);
    const payables = asJsonMap(j.payables);
    const wages = asJsonMap(j.wages);
    return {
      cash: cash ? FinCash.fromJson(cash) : null,
      payables: payables
        ? {
            total: jInt(payables.total),
            supplier: FinDebt.fromJson(jMap(payables.supplier)),
            makloon: FinDebt.fromJson(jMap(payables.makloon)),
          }
        : null,
      wages: wages
        ? { amount: jInt(wages.amount), documents: jInt(wages.documents), payees: jInt(wages.payees) }
        : null,
    };
  },
  isEmpty: (r: FinanceReport): boolean => r.cash === null && r.payables === null && r.wages === null,
};
