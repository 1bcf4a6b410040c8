import { describe, expect, it } from 'vitest';
import { langkahBahan } from './stok-views';

const groups = (...sizes: number[]) => sizes.map((n, i) => Array.from({ length: n }, (_, k) => `${i}.${k}`));
const sizesOf = (steps: (readonly string[])[][]) => steps.map((step) => step.map((g) => g.length));

describe('the material cards drawn in steps of colours', () => {
  it.each([
    ['a big material stands alone, the small ones fill a step', [10, 3, 9, 2, 5], 8, [[10], [3, 9], [2, 5]]],
    [
      'a step closes once it holds enough colours',
      [4, 4, 4, 4],
      8,
      [
        [4, 4],
        [4, 4],
      ],
    ],
    ['the last step may be short', [1, 1, 1], 2, [[1, 1], [1]]],
    ['one material', [3], 8, [[3]]],
    ['no material', [], 8, []],
  ])('%s', (_case, sizes, warna, expected) => {
    const input = groups(...sizes);
    const steps = langkahBahan(input, warna);
    expect(sizesOf(steps)).toEqual(expected);
    // Every material once, in its order, never split.
    expect(steps.flat()).toEqual(input);
  });
});
