import { describe, expect, it } from 'vitest';
import { widthFor } from './drawer-width';

describe('widthFor', () => {
  it.each([
    [360, 780, 248],
    [412, 915, 271.92],
    [480, 1000, 300],
    [800, 1280, 320],
    // A phone turned sideways is still a phone: its shorter side decides.
    [915, 412, 300],
    [1280, 800, 320],
  ])('%i × %i gives %f', (width, height, expected) => {
    expect(widthFor({ width, height })).toBeCloseTo(expected, 6);
  });
});
