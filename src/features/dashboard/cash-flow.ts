import type { MoneyFlowPoint } from '@/ui/chart/MoneyFlowChart';
import type { DashCategory, DashPoint } from './dashboard-models';

/** What the chart area of the cash-flow card holds: nothing below two points, a note when nothing moved. */
export function chartAreaOf(series: readonly DashPoint[]): 'none' | 'empty' | 'chart' {
  if (series.length < 2) return 'none';
  return series.some((p) => p.cashIn > 0 || p.cashOut > 0) ? 'chart' : 'empty';
}

/** The series as the money-flow chart draws it. */
export function moneyFlows(series: readonly DashPoint[]): MoneyFlowPoint[] {
  return series.map((p) => ({ date: p.date, inflow: p.cashIn, outflow: p.cashOut }));
}

export interface CategoryBar {
  readonly category: DashCategory;
  /** Filled share of the bar, against the largest category. */
  readonly share: number;
}

/** The largest income categories, largest first, each measured against the largest. */
export function topCategories(categories: readonly DashCategory[], count = 3): CategoryBar[] {
  const top = [...categories].sort((a, b) => b.amount - a.amount).slice(0, count);
  const largest = top[0]?.amount ?? 0;
  return top.map((category) => ({ category, share: largest > 0 ? category.amount / largest : 0 }));
}
