// The colour label page's reckoning: which colours the list shows, what blocks printing, the query the
// server's PDF is asked with, the paper card's summary, which colour the preview shows and how large.
import { Fmt } from '@/core/fmt';
import type { ColorOption } from '../bahan-models';
import { colorMatchesQuery } from '../color-matching';
import type { LabelPaper } from './label-paper';

export const MAX_LABELS = 2000;
export const MAX_PER_COLOR = 500;

export interface Picks {
  /** Colour ids in the order picked; exactly the keys of `counts`. */
  readonly order: readonly number[];
  readonly counts: ReadonlyMap<number, number>;
}

export const NO_PICKS: Picks = { order: [], counts: new Map() };

export function totalLabels(p: Picks): number {
  let sum = 0;
  for (const id of p.order) sum += p.counts.get(id) ?? 0;
  return sum;
}

export function pick(p: Picks, id: number, on: boolean): Picks {
  if (on) {
    if (p.counts.has(id)) return p;
    return { order: [...p.order, id], counts: new Map(p.counts).set(id, 1) };
  }
  if (!p.counts.has(id)) return p;
  const counts = new Map(p.counts);
  counts.delete(id);
  return { order: p.order.filter((x) => x !== id), counts };
}

export function setCount(p: Picks, id: number, count: number): Picks {
  if (!p.counts.has(id) || count < 1 || count > MAX_PER_COLOR) return p;
  return { order: p.order, counts: new Map(p.counts).set(id, count) };
}

/** Every shown colour not yet picked joins at 1, in the shown order; picked ones keep their counts. */
export function pickAll(p: Picks, shown: readonly ColorOption[]): Picks {
  return shown.reduce((acc, c) => pick(acc, c.id, true), p);
}

export interface LabelFilter {
  /** "dipilih": only the picked colours. */
  readonly view: 'semua' | 'dipilih';
  /** 0: every category. */
  readonly categoryId: number;
  readonly search: string;
}

/** The colours the list shows, in the order given. */
export function shownColors(sorted: readonly ColorOption[], p: Picks, f: LabelFilter): ColorOption[] {
  return sorted.filter(
    (c) => (f.view !== 'dipilih' || p.counts.has(c.id)) && (f.categoryId === 0 || c.categoryIds.includes(f.categoryId)) && colorMatchesQuery(c, f.search),
  );
}

/** The message on the disabled print button, or null when printing is allowed. */
export function blockingMessage(p: Picks, paper: LabelPaper): string | null {
  if (p.order.length === 0) return 'Pilih minimal satu warna.';
  if (totalLabels(p) > MAX_LABELS) return `Paling banyak ${Fmt.angka(MAX_LABELS)} label sekali cetak.`;
  return paper.problem;
}

/** The shortest decimal text that reads back to the same number; a whole number without a point. */
function num(n: number): string {
  return String(n);
}

/** The query of "colors/labels", its members in the order the server's log shows them. */
export function labelQuery(p: Picks, paper: LabelPaper, printLogo: boolean): Record<string, string> {
  const q: Record<string, string> = {
    items: p.order.map((id) => `${id}:${p.counts.get(id) ?? 0}`).join(','),
    mode: paper.mode,
    w: num(paper.w),
    h: num(paper.h),
  };
  if (paper.mode === 'lembar') {
    q.paper_w = num(paper.paperW);
    q.paper_h = num(paper.paperH);
    q.cols = String(Math.round(paper.cols));
    q.rows = String(Math.round(paper.rows));
    q.top = num(paper.top);
    q.left = num(paper.left);
    q.gap_x = num(paper.gapX);
    q.gap_y = num(paper.gapY);
  }
  if (printLogo) q.logo = '1';
  return q;
}

export function summaryLine(total: number, paper: LabelPaper): string {
  if (paper.mode === 'lembar') {
    const perSheet = paper.cols * paper.rows;
    const sheets = perSheet > 0 ? Math.ceil(total / perSheet) : 0;
    return `${Fmt.angka(total)} label · ${perSheet} per lembar · ${Fmt.angka(sheets)} lembar`;
  }
  return `${Fmt.angka(total)} label · ${Fmt.angka(total)} halaman label`;
}

export const byName = (a: ColorOption, b: ColorOption) => {
  const x = a.name.toLowerCase();
  const y = b.name.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
};

/** The first picked colour, else the first (by name) with a sebutan, else the first; null without colours. */
export function previewColor(sorted: readonly ColorOption[], p: Picks): ColorOption | null {
  const first = p.order[0];
  const picked = first === undefined ? undefined : sorted.find((c) => c.id === first);
  return picked ?? sorted.find((c) => (c.sopName ?? '').trim() !== '') ?? sorted[0] ?? null;
}

export interface PreviewLines {
  readonly big: string;
  readonly name: string | null;
  readonly code: string;
}

export function previewLines(c: ColorOption | null): PreviewLines {
  if (c === null) return { big: 'Nama warna', name: null, code: 'WRN-…' };
  const sebutan = (c.sopName ?? '').trim();
  const big = sebutan !== '' ? sebutan : c.name;
  return { big, name: c.name.toLowerCase() !== big.toLowerCase() ? c.name : null, code: c.code };
}

export interface PreviewSize {
  /** CSS pixels per millimetre. */
  readonly scale: number;
  readonly width: number;
  readonly height: number;
  readonly bigFont: number;
  readonly smallFont: number;
}

/** About 160 pixels an inch, never wider than 280 px. */
export function previewSize(paper: LabelPaper): PreviewSize {
  const scale = Math.min(160 / 25.4, 280 / paper.w);
  const height = paper.h * scale;
  return { scale, width: paper.w * scale, height, bigFont: 0.42 * height, smallFont: 0.11 * height };
}
