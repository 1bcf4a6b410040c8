import { describe, expect, it } from 'vitest';
import { shimmerMask } from './Skeleton';

/** The stop positions (px along the CSS gradient line) and the line's angle of a mask. */
function parse(mask: string) {
  const [, deg, ...stops] =
    /\(([-\d.]+)deg, transparent ([-\d.]+)px, #000 ([-\d.]+)px, transparent ([-\d.]+)px\)/
      .exec(mask)!
      .map(Number);
  return { deg, stops };
}

describe('shimmerMask', () => {
  it('puts the brightest point at the centre of the box halfway through the period', () => {
    const w = 200;
    const h = 100;
    const { deg, stops } = parse(shimmerMask(w, h, 0.5));
    const a = (deg * Math.PI) / 180;
    const line = Math.abs(w * Math.sin(a)) + Math.abs(h * Math.cos(a));
    expect(stops[1]).toBeCloseTo(line / 2, 1);
    // Symmetric about the peak: the gradient runs over 0.1…0.9 of the (c ± 0.6, ∓0.3) segment.
    expect(stops[1] - stops[0]).toBeCloseTo(stops[2] - stops[1], 1);
  });

  it('sweeps from left to right and keeps its tilt', () => {
    const early = parse(shimmerMask(300, 80, 0.2));
    const late = parse(shimmerMask(300, 80, 0.8));
    expect(late.stops[1]).toBeGreaterThan(early.stops[1]);
    expect(late.deg).toBe(early.deg);
    expect(early.deg).toBeGreaterThan(90);
    expect(early.deg).toBeLessThan(180);
  });

  it('paints nothing over an empty box', () => {
    expect(shimmerMask(0, 40, 0.5)).toBe('linear-gradient(transparent, transparent)');
  });
});
