/*
 * Checks that cubicEase holds its ends, reproduces a straight line and leads it when easing out.
 */
import { describe, expect, it } from 'vitest';
import { EASE_OUT } from '@/navigation/transitions';
import { cubicEase } from './easing';

describe('cubicEase', () => {
  it('runs from 0 to 1 and stays there outside', () => {
    const e = cubicEase(EASE_OUT);
    expect([e(-1), e(0), e(1), e(2)]).toEqual([0, 0, 1, 1]);
  });

  it('follows the straight line for a linear curve and runs ahead of it easing out', () => {
    // Thirty halvings narrow u to about 1e-9, far finer than the six decimals compared.
    expect(cubicEase([0, 0, 1, 1])(0.3)).toBeCloseTo(0.3, 6);
    const e = cubicEase(EASE_OUT);
    expect(e(0.5)).toBeGreaterThan(0.5);
    expect(e(0.25)).toBeLessThan(e(0.5));
  });
});
