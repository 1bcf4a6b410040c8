import { describe, expect, it } from 'vitest';
import { langkahWarna, warnaTergambar } from './stok-views';

const groups = (...sizes: number[]) => sizes.map((n, i) => Array.from({ length: n }, (_, k) => `${i}.${k}`));

describe('the material cards drawn in steps of colours', () => {
  it.each([
    ['none with the head, then a few a step, the last one short', 10, 4, [0, 4, 8, 10]],
    ['the last step full', 8, 4, [0, 4, 8]],
    ['fewer colours than a step', 3, 4, [0, 3]],
    ['no colour', 0, 4, [0]],
  ])('%s', (_case, jumlah, warna, expected) => {
    expect(langkahWarna(jumlah, warna)).toEqual(expected);
  });

  it.each([
    ['nothing drawn yet', [10, 3, 9], 0, []],
    ['a big material cut after its first colours', [10, 3, 9], 4, [4]],
    ['whole materials, then the first colours of the next', [10, 3, 9], 12, [10, 2]],
    ['a step that ends with a material', [10, 3, 9], 13, [10, 3]],
    ['everything', [10, 3, 9], 22, [10, 3, 9]],
    ['more than there is', [2, 1], 8, [2, 1]],
  ])('%s', (_case, sizes, n, expected) => {
    const input = groups(...sizes);
    const drawn = warnaTergambar(input, n);
    expect(drawn.map((d) => d.tergambar)).toEqual(expected);
    // Each card holds its whole material, the one it was given: the material's actions take every colour, and
    // a card drawn whole is not drawn again by the next step.
    drawn.forEach((d, i) => expect(d.items).toBe(input[i]));
  });
});
