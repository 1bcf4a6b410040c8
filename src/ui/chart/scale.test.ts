/*
 * Checks the chart geometry with small numbers that can be worked by hand, following the order in
 * which a chart needs it: axis top and grid, bottom labels, bar widths and group centres, then
 * tooltip placement and hit testing. The functions are pure, so the cases share no state and may
 * run in any order. Axis and date texts are compared with their Indonesian forms.
 */
import { describe, expect, it } from 'vitest';
import {
  axisMax,
  barWidth,
  compactAxisLabel,
  edgeShift,
  gridValues,
  groupCenters,
  hitBar,
  isLabelled,
  labelStep,
  niceMax,
  placeTooltip,
} from './scale';
import { seriesAxisLabel, seriesTooltipDate } from './series-dates';

describe('niceMax', () => {
  // The power of ten is taken below x: 997,500 gives 100,000, whose step 10 reaches 1,000,000,
  // while 1,050,000 gives 1,000,000 and needs step 2. For 1000, a logarithm rounded to just under
  // 3 still ends at 10 × 100.
  it.each([
    [0, 1],
    [-5, 1],
    [95, 100],
    [100, 100],
    [101, 200],
    [1_900_000, 2_000_000],
    [2_100_000, 2_500_000],
    [997_500, 1_000_000],
    [1_050_000, 2_000_000],
    [10_080_000, 20_000_000],
    [0.3, 0.5],
    [3.15, 5],
    [1_000_000, 1_000_000],
    [1000, 1000],
  ])('%d → %d', (x, nice) => {
    expect(niceMax(x)).toBeCloseTo(nice, 10);
  });
});

describe('axis', () => {
  it('puts 5 % headroom over the largest value and grid lines at quarters', () => {
    // The headroom makes 1,050,000 of the largest value, which just misses 1,000,000 and so
    // doubles the axis.
    const top = axisMax([250_000, 1_000_000, 0]);
    expect(top).toBe(2_000_000);
    expect(gridValues(top)).toEqual([0, 500_000, 1_000_000, 1_500_000, 2_000_000]);
    expect(gridValues(axisMax([2_000_000]))).toEqual([0, 625_000, 1_250_000, 1_875_000, 2_500_000]);
  });

  it('gives an axis of 1 when there is nothing above 0', () => {
    expect(axisMax([])).toBe(1);
    expect(axisMax([0, -3])).toBe(1);
  });

  it.each([
    [0, '0'],
    [500_000, '500\u00a0rb'],
    [1_500_000, '1,5\u00a0jt'],
    [2_000_000, '2\u00a0jt'],
  ])('writes %d on the axis as %s', (v, text) => {
    expect(compactAxisLabel(v)).toBe(text);
  });
});

describe('bottom labels', () => {
  // Runs labelStep and isLabelled together as a chart would. With 12 points the step is 2, and
  // index 11 is added because it is last.
  const labelled = (n: number) =>
    Array.from({ length: n }, (_, i) => i).filter((i) => isLabelled(i, n, labelStep(n)));

  it.each([
    [8, [0, 1, 2, 3, 4, 5, 6, 7]],
    [9, [0, 2, 4, 6, 8]],
    [12, [0, 2, 4, 6, 8, 10, 11]],
    [16, [0, 2, 4, 6, 8, 10, 12, 14, 15]],
    [17, [0, 5, 10, 15, 16]],
    [31, [0, 5, 10, 15, 20, 25, 30]],
  ])('%d points label %j', (n, positions) => {
    expect(labelled(n)).toEqual(positions);
  });

  it('leaves positions outside the series blank', () => {
    expect([isLabelled(-1, 5, 1), isLabelled(5, 5, 1), isLabelled(1.5, 5, 1)]).toEqual([false, false, false]);
  });

  // A label centred under an outer group may reach past the chart's edge: it moves just inside.
  it.each([
    ['well inside', 150, 20, 0],
    ['touching the right edge', 290, 20, 0],
    ['past the right edge', 295, 20, -5],
    ['past the left edge', 4, 20, 6],
    ['wider than the chart', 150, 320, -10],
  ])('moves a label %s by the overflow', (_case, x, w, shift) => {
    // At x = 295 a label 20 wide ends at 305, so it moves by -5. One 320 wide overflows both
    // sides, and the right edge wins.
    expect(edgeShift(x, w, 300)).toBe(shift);
  });

  // Text that is no real calendar date comes back unchanged, as with 30 February.
  it.each([
    ['2025-08-17', 'day', '17'],
    ['2025-08-01', 'month', 'Agu'],
    ['2025-08-17T10:00:00', 'day', '17'],
    ['minggu 3', 'day', 'minggu 3'],
    ['2025-02-30', 'month', '2025-02-30'],
  ])('labels %s of a %s series as %s', (date, unit, text) => {
    expect(seriesAxisLabel(date, unit)).toBe(text);
  });

  it.each([
    ['2025-08-17', 'day', '17 Agu 2025'],
    ['2025-08-01', 'month', 'Agustus 2025'],
    ['kemarin', 'month', 'kemarin'],
  ])('dates the tooltip of %s (%s) as %s', (date, unit, text) => {
    expect(seriesTooltipDate(date, unit)).toBe(text);
  });
});

describe('barWidth', () => {
  // For 30 points: 306 / 30 × 0.62 is 6.324, less the gap of 2 and halved gives 2.162. Seven
  // points would give about 12.55 and 31 about 1.46, so those two land on the limits.
  it.each([
    [360, 30, 2.162],
    [360, 12, 6.905],
    [360, 7, 12],
    [300, 31, 2],
  ])('at W = %d with %d points is %d', (w, n, width) => {
    expect(barWidth(w, n)).toBeCloseTo(width, 3);
  });

  it('takes other settings', () => {
    expect(barWidth(360, 12, { reserved: 0, share: 1, gap: 0, min: 0, max: 100 })).toBe(15);
  });
});

describe('groupCenters', () => {
  it('spreads the groups with equal space around them', () => {
    // Three groups of 10 leave 70, split into four spaces of 17.5; the first centre is 17.5 + 5.
    expect(groupCenters(3, 100, 10)).toEqual([22.5, 50, 77.5]);
  });
});

describe('placeTooltip', () => {
  const box = { width: 100, height: 40 };
  const bounds = { width: 300, height: 160 };
  // The top of 52 is 100 less the gap of 8 and the height of 40.
  it.each([
    ['centred above the bar', { x: 150, y: 100 }, { left: 100, top: 52 }],
    ['moved right at the left edge', { x: 10, y: 100 }, { left: 0, top: 52 }],
    ['moved left at the right edge', { x: 295, y: 100 }, { left: 200, top: 52 }],
    ['moved down near the top', { x: 150, y: 20 }, { left: 100, top: 0 }],
  ])('sits %s', (_case, anchor, place) => {
    expect(placeTooltip(anchor, box, bounds)).toEqual(place);
  });

  it('keeps to the top left of a chart narrower than the tooltip', () => {
    expect(placeTooltip({ x: 30, y: 10 }, box, { width: 60, height: 30 })).toEqual({ left: 0, top: 0 });
  });
});

describe('hitBar', () => {
  const centers = [25, 75, 125];
  // Centres 50 apart give each group 25 on either side. At 99 the offset from 75 is 24, a share of
  // 0.98, hence the second bar; 151 is 26 from the last centre and misses.
  it.each([
    [20, { index: 0, series: 0 }],
    [30, { index: 0, series: 1 }],
    [74, { index: 1, series: 0 }],
    [99, { index: 1, series: 1 }],
    [101, { index: 2, series: 0 }],
    [151, null],
    [-1, null],
  ])('x = %d hits %j', (x, hit) => {
    expect(hitBar(x, centers, 2)).toEqual(hit);
  });

  it('reaches from the outer groups to the edges of the plot', () => {
    const plot = { left: 0, right: 160 };
    // 158 lies 33 past the last centre, beyond the usual 25, but still counts because it is inside
    // the plot. Its share is capped at 1 and the index at the last series.
    expect(hitBar(158, centers, 2, plot)).toEqual({ index: 2, series: 1 });
    expect(hitBar(1, centers, 2, plot)).toEqual({ index: 0, series: 0 });
    expect(hitBar(161, centers, 2, plot)).toBeNull();
  });

  it('takes the left bar before a lone group centre and the right one after it', () => {
    // A lone group has no neighbour to measure against, so its reach is unlimited and only the
    // side of the centre matters.
    expect(hitBar(10, [50], 2)).toEqual({ index: 0, series: 0 });
    expect(hitBar(51, [50], 2)).toEqual({ index: 0, series: 1 });
  });
});
