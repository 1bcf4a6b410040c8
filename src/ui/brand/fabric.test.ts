/*
 * Checks the slope, spacing and coverage of the pattern's lines, and that an area without width or
 * height gives none.
 */
import { fabricLines, fabricPath } from './fabric';

describe('fabricLines', () => {
  it('starts at x = -h and runs 45° from the bottom edge to the top edge', () => {
    const lines = fabricLines(100, 40);
    expect(lines[0]).toEqual({ x1: -40, y1: 40, x2: 0, y2: 0 });
    for (const l of lines) expect([l.y1, l.y2, l.x2 - l.x1]).toEqual([40, 0, 40]);
    expect(lines.map((l) => l.x1).slice(0, 3)).toEqual([-40, -24, -8]);
    expect(lines.at(-1)!.x1).toBeLessThan(100);
  });

  it.each([
    [10, 100],
    [1, 300],
    [390, 844],
    [1280, 200],
  ])('covers a %i x %i area with lines at most 16 apart', (w, h) => {
    // For 10 x 100 the starts run from -100 to -4, so the sums run from 0 to 96, leaving 14 of
    // 110, less than one spacing.
    const lines = fabricLines(w, h);
    // Each line is x + y = x1 + h; these sums must sweep the whole area, from 0 to w + h.
    const sums = lines.map((l) => l.x1 + h);
    expect(sums[0]).toBe(0);
    expect(w + h - sums.at(-1)!).toBeLessThanOrEqual(16);
    expect(sums.every((s, i) => i === 0 || s - sums[i - 1] === 16)).toBe(true);
  });

  // One zero side is enough to stop the drawing.
  it.each([
    [0, 100],
    [100, 0],
  ])('draws nothing in an empty %i x %i area', (w, h) => {
    expect(fabricLines(w, h)).toEqual([]);
    expect(fabricPath(w, h)).toBe('');
  });
});
