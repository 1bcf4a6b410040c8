/*
 * Checks the two steps that turn numbers into ring slices: ringArcs shares the turn out as angles,
 * and arcPath writes one such angle pair as an SVG path. Angles are compared loosely because they
 * come from fractions of 2π, while paths are compared as exact text, which arcPath's rounding to
 * three decimals makes possible.
 */
import { describe, expect, it } from 'vitest';
import { arcPath, ringArcs } from './ring-geometry';

const TURN = 2 * Math.PI;

describe('ringArcs', () => {
  it('shares the turn by value, from the top, clockwise, with the space taken off both ends', () => {
    const r = 50;
    const arcs = ringArcs([1, 3], 1, r);
    // One unit on a circle of radius 50 is 0.02 radians, so each slice gives up 0.01 at either
    // end.
    const gap = 1 / r;
    expect(arcs[0].start).toBeCloseTo(gap / 2);
    expect(arcs[0].end).toBeCloseTo(TURN / 4 - gap / 2);
    expect(arcs[1].start).toBeCloseTo(TURN / 4 + gap / 2);
    expect(arcs[1].end).toBeCloseTo(TURN - gap / 2);
    // The space between two slices is one unit along the middle circle.
    expect((arcs[1].start - arcs[0].end) * r).toBeCloseTo(1);
  });

  it.each([
    ['one slice fills the turn', [5], [[0, TURN]]],
    ['a zero or negative value stands empty and takes no gap', [0, 2, -1], [[0, 0], [0, TURN], [TURN, TURN]]],
    ['nothing positive draws nothing', [0, -3], [[0, 0], [0, 0]]],
    ['a non-number counts as 0', [Number.NaN, 1], [[0, 0], [0, TURN]]],
  ] as const)('%s', (_, values, expected) => {
    const arcs = ringArcs(values, 1, 49);
    expect(arcs.map((a) => [a.start, a.end])).toEqual(expected.map(([s, e]) => [expect.closeTo(s), expect.closeTo(e)]));
  });

  it('never turns a tiny slice inside out', () => {
    // The tiny slice sweeps about 6e-7 radians, far less than the half gap of about 0.01; capping
    // the cut at half the sweep makes start and end meet instead of crossing.
    const [tiny] = ringArcs([0.0001, 1000], 1, 49);
    expect(tiny.end).toBeGreaterThanOrEqual(tiny.start);
  });
});

describe('arcPath', () => {
  it('draws a quarter from the top to the right between the two radii', () => {
    expect(arcPath(62, 62, 36, 62, { start: 0, end: Math.PI / 2 })).toBe(
      'M 62 0 A 62 62 0 0 1 124 62 L 98 62 A 36 36 0 0 0 62 26 Z',
    );
  });

  it('marks an arc over half the turn as the large one', () => {
    expect(arcPath(10, 10, 5, 10, { start: 0, end: 1.5 * Math.PI })).toContain('A 10 10 0 1 1');
  });

  it('draws a whole turn as two halves of each circle, and an empty arc as nothing', () => {
    const whole = arcPath(62, 62, 36, 62, { start: 0, end: TURN });
    expect(whole.match(/A /g)).toHaveLength(4);
    expect(whole).toContain('M 62 0');
    expect(whole).toContain('M 62 26');
    expect(arcPath(62, 62, 36, 62, { start: 1, end: 1 })).toBe('');
  });
});
