// The geometry of the app's charts: axis top, grid, label spacing, bar widths and tooltip placement.
// Each chart passes its own settings; the defaults are those of the cash-flow charts.

const LN10 = 2.302585092994046;
const NICE_STEPS = [1, 2, 2.5, 5, 10] as const;

/** The first of 1, 2, 2.5, 5 and 10 times the power of ten below x that reaches x; 1 for x ≤ 0. */
export function niceMax(x: number): number {
  if (!(x > 0)) return 1;
  const p = 10 ** Math.floor(Math.log(x) / LN10);
  for (const step of NICE_STEPS) if (step * p >= x) return step * p;
  // Only reached through rounding of the logarithm.
  return 10 * p;
}

/** The axis top for the largest value: a little headroom above it, rounded up to a nice number. */
export function axisMax(values: Iterable<number>, headroom = 1.05): number {
  let m = 0;
  for (const v of values) if (v > m) m = v;
  return niceMax(headroom * m);
}

/** The values of the horizontal grid lines, 0 to the top in equal parts. */
export function gridValues(top: number, parts = 4): number[] {
  return Array.from({ length: parts + 1 }, (_, i) => (top * i) / parts);
}

export interface LabelSteps {
  /** [largest count, step] pairs in rising order; beyond the last count, `otherwise`. */
  readonly upTo: readonly (readonly [number, number])[];
  readonly otherwise: number;
}

export const DEFAULT_LABEL_STEPS: LabelSteps = {
  upTo: [
    [8, 1],
    [16, 2],
  ],
  otherwise: 5,
};

/** Every how many points a bottom label is written. */
export function labelStep(n: number, steps: LabelSteps = DEFAULT_LABEL_STEPS): number {
  for (const [count, step] of steps.upTo) if (n <= count) return step;
  return steps.otherwise;
}

/** Positions that are a multiple of the step are labelled, and always the last one. */
export function isLabelled(i: number, n: number, step: number): boolean {
  if (!Number.isInteger(i) || i < 0 || i >= n) return false;
  return i % step === 0 || i === n - 1;
}

export interface BarWidthSettings {
  /** Width taken off the chart before sharing it out: the axis labels and the insets. */
  readonly reserved: number;
  /** Share of a group's slot that its bars take. */
  readonly share: number;
  /** Space between the bars of one group. */
  readonly gap: number;
  readonly min: number;
  readonly max: number;
}

export const DEFAULT_BAR_WIDTH: BarWidthSettings = { reserved: 54, share: 0.62, gap: 2, min: 2, max: 12 };

/** Width of one bar of a pair: ((W − reserved) / n × share − gap) / 2, kept within min … max. */
export function barWidth(available: number, n: number, s: BarWidthSettings = DEFAULT_BAR_WIDTH): number {
  if (n <= 0) return s.max;
  const w = (((available - s.reserved) / n) * s.share - s.gap) / 2;
  return Math.min(s.max, Math.max(s.min, w));
}

/** Centres of n groups of the given width spread evenly: equal space before, between and after them. */
export function groupCenters(n: number, plotWidth: number, groupWidth: number): number[] {
  const space = (plotWidth - n * groupWidth) / (n + 1);
  return Array.from({ length: n }, (_, i) => space * (i + 1) + groupWidth * (i + 0.5));
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where a tooltip of `box` size goes: centred above the anchor point, `gap` apart, then moved as little
 * as needed to stay inside `bounds` on both axes.
 */
export function placeTooltip(
  anchor: { readonly x: number; readonly y: number },
  box: Size,
  bounds: Size,
  gap = 8,
): { left: number; top: number } {
  const clamp = (v: number, max: number) => Math.max(0, Math.min(v, Math.max(0, max)));
  return {
    left: clamp(anchor.x - box.width / 2, bounds.width - box.width),
    top: clamp(anchor.y - gap - box.height, bounds.height - box.height),
  };
}

const compact = new Intl.NumberFormat('id-ID', { notation: 'compact' });

/** Axis text: "0" for zero, else the short compact form ("500 rb", "1,5 jt"). */
export function compactAxisLabel(v: number): string {
  return v === 0 ? '0' : compact.format(v);
}

/**
 * The bar under a point of the plot: the group whose centre is nearest, when the point lies within
 * half the distance between centres (or, beside the outer groups, within the plot's edges), and the
 * bar by which share of that slot it falls in.
 */
export function hitBar(
  x: number,
  centers: readonly number[],
  seriesCount: number,
  plot?: { readonly left: number; readonly right: number },
): { index: number; series: number } | null {
  const n = centers.length;
  if (n === 0 || seriesCount <= 0) return null;
  const half = n > 1 ? (centers[1] - centers[0]) / 2 : Number.POSITIVE_INFINITY;
  let index = 0;
  for (let i = 1; i < n; i++) if (Math.abs(x - centers[i]) < Math.abs(x - centers[index])) index = i;
  const offset = x - centers[index];
  const outer = (index === 0 && offset < 0) || (index === n - 1 && offset > 0);
  const inside = plot ? x >= plot.left && x <= plot.right : false;
  if (Math.abs(offset) > half && !(outer && inside)) return null;
  if (seriesCount === 1) return { index, series: 0 };
  const span = Number.isFinite(half) ? half : 1;
  const share = Math.min(1, Math.max(0, (offset + span) / (2 * span)));
  return { index, series: Math.min(seriesCount - 1, Math.floor(share * seriesCount)) };
}

/**
 * How far a label centred at x, `textWidth` wide, moves to stay within 0 … `width`: left by what it reaches
 * past the right edge, else right by what it reaches past the left one, else not at all.
 */
export function edgeShift(x: number, textWidth: number, width: number): number {
  const left = x - textWidth / 2;
  const over = left + textWidth - width;
  return over > 0 ? -over : Math.max(0, -left);
}
