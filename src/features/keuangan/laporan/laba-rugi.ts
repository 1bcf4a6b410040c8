// The profit and loss statement the server works out for a period and its comparison period, and what
// the page derives from it: margins, changes, the table's lines, their texts and colours.
import { Fmt } from '@/core/fmt';
import { Exact } from '@/core/rounding';
import { jInt, jList, jMap, jNum, jText, tglDari, type JsonMap } from '../keu-readers';

export interface CategoryAmount {
  readonly category: string;
  readonly amount: number;
}

export const CategoryAmount = {
  fromJson(j: JsonMap): CategoryAmount {
    return { category: jText(j.category, '—'), amount: jNum(j.amount) };
  },
};

/** The figures of one period, as the server gives them. */
export interface PlBlock {
  readonly grossSales: number;
  readonly discounts: number;
  readonly returns: number;
  readonly shipping: number;
  readonly netSales: number;
  readonly hpp: number;
  readonly grossProfit: number;
  readonly expenses: readonly CategoryAmount[];
  readonly totalExpenses: number;
  readonly otherIncome: readonly CategoryAmount[];
  readonly otherExpenses: readonly CategoryAmount[];
  readonly netProfit: number;
  readonly salesCount: number;
  readonly piecesSold: number;
  readonly returnedPieces: number;
}

export const PlBlock = {
  fromJson(j: JsonMap): PlBlock {
    const list = (v: unknown) => jList(v).map(CategoryAmount.fromJson);
    return {
      grossSales: jNum(j.gross_sales),
      discounts: jNum(j.discounts),
      returns: jNum(j.return_amount),
      shipping: jNum(j.shipping_income),
      netSales: jNum(j.net_sales),
      hpp: jNum(j.hpp),
      grossProfit: jNum(j.gross_profit),
      expenses: list(j.expenses),
      totalExpenses: jNum(j.total_expenses),
      otherIncome: list(j.other_income),
      otherExpenses: list(j.other_expenses),
      netProfit: jNum(j.net_profit),
      salesCount: jInt(j.sales_count),
      piecesSold: jNum(j.pieces_sold),
      returnedPieces: jNum(j.returned_pieces),
    };
  },
};

export interface ProfitLoss {
  readonly comparisonFrom: string;
  readonly comparisonTo: string;
  readonly current: PlBlock;
  readonly previous: PlBlock;
}

export const ProfitLoss = {
  fromJson(value: unknown): ProfitLoss {
    const j = jMap(value);
    const previousPeriod = jMap(j.previous_period);
    return {
      comparisonFrom: jText(previousPeriod.from),
      comparisonTo: jText(previousPeriod.to),
      current: PlBlock.fromJson(jMap(j.current)),
      previous: PlBlock.fromJson(jMap(j.previous)),
    };
  },
  /** The comparison period's bounds; an unreadable one takes the chosen period's own. */
  comparison(pl: ProfitLoss, chosen: { dari: Date; sampai: Date }): { dari: Date; sampai: Date } {
    return {
      dari: tglDari(pl.comparisonFrom) ?? chosen.dari,
      sampai: tglDari(pl.comparisonTo) ?? chosen.sampai,
    };
  },
};

/** a as a percentage of b with one decimal; 0 when b is 0. */
export function persen(a: number, b: number): number {
  if (b === 0) return 0;
  return Exact.ratio(a, b).times(100).round(0.1);
}

/** The change of a against b: "▲ 25%", "▼ 100%", "0%", "baru" from nothing, "—" from nothing to nothing. */
export function perubahan(a: number, b: number): string {
  if (b === 0) return a !== 0 ? 'baru' : '—';
  const p = Exact.of(a).minus(b).over(Math.abs(b)).times(100).round(0.1);
  const arrow = p > 0 ? '▲' : p < 0 ? '▼' : '';
  return `${arrow} ${Fmt.angka(Math.abs(p))}%`.trim();
}

/** Every category of either period, the current ones first, each with its first amount or 0. */
export function perCategory(
  current: readonly CategoryAmount[],
  previous: readonly CategoryAmount[],
): [string, number, number][] {
  const names: string[] = [];
  for (const c of [...current, ...previous]) if (!names.includes(c.category)) names.push(c.category);
  const amount = (list: readonly CategoryAmount[], name: string) =>
    list.find((c) => c.category === name)?.amount ?? 0;
  return names.map((n) => [n, amount(current, n), amount(previous, n)]);
}

export type PlKind = 'heading' | 'item' | 'subtotal' | 'total' | 'margin';

export interface PlRow {
  readonly label: string;
  readonly kind: PlKind;
  readonly current: number;
  readonly previous: number;
  /** A deduction, shown in brackets. */
  readonly bracketed: boolean;
  /** A rise against the comparison period is bad news. */
  readonly riseIsBad: boolean;
  readonly note: string | null;
}

const row = (
  label: string,
  kind: PlKind,
  values: readonly [number, number] = [0, 0],
  { bracketed = false, riseIsBad = false, note = null as string | null } = {},
): PlRow => ({ label, kind, current: values[0], previous: values[1], bracketed, riseIsBad, note });

/** The statement's lines in their order. */
export function plRows(c: PlBlock, p: PlBlock): PlRow[] {
  const cost = { bracketed: true, riseIsBad: true };
  const items = (list: [string, number, number][], opts: { bracketed?: boolean; riseIsBad?: boolean }) =>
    list.map(([name, a, b]) => row(name, 'item', [a, b], opts));
  const otherIncome = perCategory(c.otherIncome, p.otherIncome);
  const otherExpenses = perCategory(c.otherExpenses, p.otherExpenses);
  return [
    row('Pendapatan', 'heading'),
    row('Penjualan kotor', 'item', [c.grossSales, p.grossSales]),
    row('Potongan promo', 'item', [c.discounts, p.discounts], { bracketed: true }),
    row('Retur penjualan', 'item', [c.returns, p.returns], {
      bracketed: true,
      note: 'potong piutang & refund',
    }),
    row('Ongkir ditagih ke pembeli', 'item', [c.shipping, p.shipping]),
    row('Penjualan bersih', 'subtotal', [c.netSales, p.netSales]),
    row('Harga pokok penjualan (HPP)', 'item', [c.hpp, p.hpp], {
      ...cost,
      note: 'kain + ongkos produksi + aksesoris',
    }),
    row('Laba kotor', 'subtotal', [c.grossProfit, p.grossProfit]),
    row('Margin laba kotor', 'margin', [
      persen(c.grossProfit, c.netSales),
      persen(p.grossProfit, p.netSales),
    ]),
    row('Biaya operasional', 'heading'),
    ...items(perCategory(c.expenses, p.expenses), cost),
    row('Total biaya operasional', 'subtotal', [c.totalExpenses, p.totalExpenses], cost),
    ...(otherIncome.length + otherExpenses.length > 0 ? [row('Pendapatan & biaya lain', 'heading')] : []),
    ...items(otherIncome, {}),
    ...items(otherExpenses, cost),
    row('Laba bersih', 'total', [c.netProfit, p.netProfit]),
    row('Margin laba bersih', 'margin', [persen(c.netProfit, c.netSales), persen(p.netProfit, p.netSales)]),
  ];
}

/** One value of a line: a margin in per cent, an amount, or a deduction in brackets ("—" for none). */
export function plValue(r: PlRow, x: number): string {
  if (r.kind === 'margin') return `${Fmt.angka(x)}%`;
  if (!r.bracketed) return Fmt.rupiah(x);
  return x === 0 ? '—' : `(${Fmt.rupiah(x)})`;
}

export type PlColor = 'danger' | 'success' | 'muted' | 'text';

/**
 * The colour of a line's change: quiet without a change or a base, else by whether the move is good. Quiet is
 * the muted text colour: "baru" and "0%" are words to read, not a line.
 */
export function changeColor(r: PlRow): PlColor {
  if (r.previous === 0 || r.previous === r.current) return 'muted';
  return r.riseIsBad === r.current > r.previous ? 'danger' : 'success';
}

/** The colour of a line's values: muted margins, a loss on a total or subtotal in danger. */
export function valueColor(r: PlRow): PlColor {
  if (r.kind === 'margin') return 'muted';
  if ((r.kind === 'total' || r.kind === 'subtotal') && !r.bracketed && r.current < 0) return 'danger';
  return 'text';
}

/** The caption of a key figure compared with its previous value. */
export function comparedCaption(current: number, previous: number): string {
  return previous !== 0 ? `${perubahan(current, previous)} dari periode sebelumnya` : 'Belum ada pembanding';
}

export function marginCaption(profit: number, netSales: number): string {
  return `Margin ${Fmt.angka(persen(profit, netSales))}%`;
}

/** The average cost of a piece that stayed sold; "—" when none did. */
export function hppPerPcs(b: PlBlock): string {
  const kept = b.piecesSold - b.returnedPieces;
  return kept > 0 ? Fmt.rupiah(b.hpp / kept) : '—';
}

/** From this width of the table card the values stand in columns. */
export const PL_COLUMNS_MIN_WIDTH = 600;

/** The width of each value column: (width − 32 − 220 − 90 − 24) ÷ 2, kept within 120 … 190; none when narrow. */
export function plColumnWidth(cardWidth: number): number | null {
  if (cardWidth < PL_COLUMNS_MIN_WIDTH) return null;
  return Math.min(190, Math.max(120, (cardWidth - 32 - 220 - 90 - 24) / 2));
}
