/*
 * Checks the report's pure display rules with worked numbers: axis steps and chart top, day
 * labels, bar widths, percentages and receivables captions. The label cases combine the step table
 * with the shared chart helpers, so they also depend on how those choose a step and treat the last
 * day.
 */
import { describe, expect, it } from 'vitest';
import { isLabelled, labelStep } from '@/ui/chart/scale';
import { DashPiutang } from './laporan-model';
import {
  LANGKAH_LABEL_HARIAN,
  captionPiutang,
  langkahRapi,
  lebarBatang,
  porsiPersen,
  puncakHarian,
  ringkasPiutang,
} from './laporan-rules';

describe('the daily chart', () => {
  it.each([
    [0, 1],
    [0.3, 1],
    [7, 10],
    [12, 20],
    [2100, 2500],
    [26000, 50000],
    [100, 100],
  ])('the nice step of %d is %d', (x, step) => {
    // For 2100 the power of ten is 1000; 2000 is too small, so 2.5 times gives 2500. For 26000,
    // 25000 just misses and the step jumps to 50000.
    expect(langkahRapi(x)).toBe(step);
  });

  it('tops a largest day of ten million at ten million, and an empty period at 4', () => {
    // A quarter of ten million is 2.5 million, already a nice step, so nothing is added on top.
    // Without values the step is 1, which gives 4.
    expect(puncakHarian([0, 10_000_000, 3])).toBe(10_000_000);
    expect(puncakHarian([])).toBe(4);
  });

  // Lists the day indexes, counted from 0, that would carry a label among n days.
  const labelled = (n: number) => {
    const step = labelStep(n, LANGKAH_LABEL_HARIAN);
    return Array.from({ length: n }, (_, i) => i).filter((i) => isLabelled(i, n, step));
  };
  it('labels every 7th of 31 days and the last, every day of 8, every 30th of 365 and the last', () => {
    // The last index, 30, is labelled although it is no multiple of 7 and sits close to 28.
    expect(labelled(31)).toEqual([0, 7, 14, 21, 28, 30]);
    expect(labelled(8)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(labelled(365)).toEqual([...Array.from({ length: 13 }, (_, k) => k * 30), 364]);
  });

  it.each([
    [400, 30, false, 7],
    [400, 365, false, 2],
    [400, 3, false, 16],
    [1000, 3, true, 28],
  ])('a %d px chart of %d days has bars of %d px (tablet %s)', (width, n, tablet, expected) => {
    // 30 days in 400 px: 350 / 30 × 0.6 = 7. With 365 days the result falls under 2 and is raised
    // to it; with 3 days it is 70 and capped at 16.
    expect(lebarBatang(width, n, tablet as boolean)).toBeCloseTo(expected as number);
  });
});

describe('shares', () => {
  it.each([
    [1, 3, 33.3],
    [1, 8, 12.5],
    [201, 400, 50.3],
    [5, 0, 0],
  ])('%d of %d is %d %%', (part, whole, expected) => {
    // 201 of 400 is exactly 50.25 %, a half that must go up to 50.3; a whole of 0 gives 0 instead
    // of dividing.
    expect(porsiPersen(part, whole)).toBe(expected);
  });
});

describe('the receivables captions', () => {
  const r = (overdueCount: number, count: number, customers = 2) =>
    DashPiutang.fromJson({ overdue_count: overdueCount, count, customers });
  it.each([
    [r(1234, 2000), '1234 nota lewat jatuh tempo', '2.000 nota · 2 pelanggan'],
    [r(0, 0), '0 nota · saat ini', 'Semua nota sudah lunas.'],
    [r(0, 1500, 1200), '1.500 nota · saat ini', '1.500 nota · 1.200 pelanggan'],
  ])('%o', (piutang, caption, summary) => {
    // The overdue count is printed without grouping, 1234, while the other counts are grouped, as
    // in 2.000.
    expect(captionPiutang(piutang)).toBe(caption);
    expect(ringkasPiutang(piutang)).toBe(summary);
  });
});
