// What the finance dashboard shows of its reply: the links a role may follow, the key-figure tiles with
// their captions and colours, the account lines, the debt and wage figures, the due notes and the chart.
import { Fmt } from '@/core/fmt';
import { can, type CurrentUser } from '@/core/session/current-user';
import type { BarChartSettings } from '@/ui/chart/BarChart';
import { DEFAULT_BAR_WIDTH, DEFAULT_LABEL_STEPS } from '@/ui/chart/scale';
import { canSeeWages } from '../hutang/hutang-rules';
import { kasAccountTypeLabel } from '../kas-models';
import {
  FinCash,
  type FinAccount,
  type FinCategory,
  type FinDebt,
  type FinPoint,
  type FinWages,
  type FinanceReport,
} from './fin-models';

export const ICON_SALDO = 0xe204;
export const ICON_HUTANG = 0xe24a;
export const ICON_UPAH = 0xe5b8;
export const ICON_KOSONG = 0xe1c1;
export const ICON_CHEVRON = 0xe06f;
export const ICON_MASUK = 0xe043;
export const ICON_KELUAR = 0xe04d;
export const ICON_TURUN = 0xe190;
export const ICON_NAIK = 0xe191;

export type FinTone = 'default' | 'warning' | 'danger';

/** Which pages the dashboard may link to. */
export interface FinLinks {
  readonly cash: boolean;
  readonly payables: boolean;
  readonly wages: boolean;
}

export function finLinks(user: CurrentUser | null | undefined): FinLinks {
  return {
    cash: can(user, 'cash.view'),
    payables: can(user, 'payables.view'),
    wages: canSeeWages(user),
  };
}

export interface FinTile {
  readonly label: string;
  readonly testId: string;
  readonly icon: number;
  readonly value: string;
  readonly caption: string;
  readonly tone: FinTone;
  /** Where a tap leads; none without the permission. */
  readonly route: string | null;
}

/** The tiles of the blocks present, in their order. */
export function finTiles(r: FinanceReport, links: FinLinks): FinTile[] {
  const tiles: FinTile[] = [];
  if (r.cash)
    tiles.push({
      label: 'Saldo kas & rekening',
      testId: 'dash-saldo',
      icon: ICON_SALDO,
      value: Fmt.rupiah(r.cash.balance),
      caption: `${FinCash.activeAccounts(r.cash)} akun aktif · saat ini`,
      tone: r.cash.balance < 0 ? 'danger' : 'default',
      route: links.cash ? '/kas' : null,
    });
  if (r.payables) {
    const { supplier, makloon, total } = r.payables;
    const overdue = supplier.overdueCount + makloon.overdueCount;
    tiles.push({
      label: 'Hutang usaha',
      testId: 'dash-hutang',
      icon: ICON_HUTANG,
      value: Fmt.rupiah(total),
      caption:
        overdue < 1
          ? `supplier ${Fmt.rupiahRingkas(supplier.total)} · makloon ${Fmt.rupiahRingkas(makloon.total)}`
          : `${overdue} dokumen lewat jatuh tempo`,
      tone: overdue >= 1 ? 'danger' : total >= 1 ? 'warning' : 'default',
      route: links.payables ? '/hutang' : null,
    });
  }
  if (r.wages)
    tiles.push({
      label: 'Upah belum dibayar',
      testId: 'dash-upah',
      icon: ICON_UPAH,
      value: Fmt.rupiah(r.wages.amount),
      caption: wagesCount(r.wages),
      tone: 'default',
      route: links.wages ? '/upah' : null,
    });
  return tiles;
}

function wagesCount(w: FinWages): string {
  return `${Fmt.angka(w.documents)} dokumen · ${Fmt.angka(w.payees)} orang`;
}

/** The wage block's caption: all paid, or how many documents and people are owed. */
export function wagesCaption(w: FinWages): string {
  return w.documents < 1 ? 'Semua upah produksi sudah dibayar.' : wagesCount(w);
}

/** The subtitle of an account row: its kind while active, else "nonaktif". */
export function accountLine(a: FinAccount): string {
  if (!a.active) return 'nonaktif';
  return a.type === null || a.type === '' ? '—' : kasAccountTypeLabel(a.type);
}

/** The figure caption of a debt block: its empty text without documents, else documents and creditors. */
export function debtCaption(d: FinDebt, emptyText: string, kindWord: string): string {
  return d.count < 1 ? emptyText : `${Fmt.angka(d.count)} dokumen · ${Fmt.angka(d.creditors)} ${kindWord}`;
}

export interface DebtRow {
  readonly label: string;
  readonly amount: number;
  readonly tone: FinTone;
}

/** The due-soon and overdue rows of a debt with documents; none without. */
export function debtRows(d: FinDebt): DebtRow[] {
  if (d.count <= 0) return [];
  return [
    {
      label: `Jatuh tempo ≤ 7 hari (${d.dueSoonCount})`,
      amount: d.dueSoonValue,
      tone: d.dueSoonCount >= 1 ? 'warning' : 'default',
    },
    {
      label: `Lewat jatuh tempo (${d.overdueCount})`,
      amount: d.overdueValue,
      tone: d.overdueCount >= 1 ? 'danger' : 'default',
    },
  ];
}

/** What the chart region holds: nothing below two points, a note when nothing moved, else the chart. */
export function flowArea(series: readonly FinPoint[]): 'none' | 'empty' | 'chart' {
  if (series.length < 2) return 'none';
  return series.some((p) => p.inflow > 0 || p.outflow > 0) ? 'chart' : 'empty';
}

export function flowCaption(c: FinCash): string {
  return `${c.seriesUnit === 'month' ? 'Per bulan' : 'Per hari'} · tanpa setoran modal`;
}

/** Each category's bar, filled against the largest amount of the list. */
export function categoryShares(rows: readonly FinCategory[]): number[] {
  const largest = rows.reduce((m, r) => Math.max(m, r.amount), 0);
  return rows.map((r) => (largest > 0 ? r.amount / largest : 0));
}

export const FIN_CASH_CHART: BarChartSettings = {
  height: 160,
  leftReserved: 46,
  bottomReserved: 22,
  labelFontSize: 10,
  barRadius: 3,
  barWidth: DEFAULT_BAR_WIDTH,
  labelSteps: DEFAULT_LABEL_STEPS,
  gridParts: 4,
  headroom: 1.05,
  animationMs: 150,
  animationCurve: [0, 0, 1, 1],
  tooltipMaxWidth: 120,
};
