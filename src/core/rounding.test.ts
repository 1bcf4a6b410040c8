/*
 * Checks that `Exact` and `roundHalfAway` round decimals as they are written, where the same sum
 * in floating point can land on the wrong side of a half. Tables of cases run through `round`,
 * `floor` and `ceil`, and two tests pin the float results that fall short, to show the difference.
 * The rest covers reading and returning numbers, refused input and the limits of `isSafeAmount`.
 */
import { Exact, isSafeAmount, roundHalfAway } from './rounding';

/**
 * Multiplies before dividing, all as fractions: 11.000 at +15% is 11.000 × 115 / 100 = 12.650,
 * exactly half way between 12.600 and 12.700.
 */
const percentOf = (price: number, percent: number) =>
  Exact.of(price).times(Exact.of(100).plus(percent)).over(100);

describe('exact halves, away from zero', () => {
  // Each of these is an exact half that binary floating point puts a hair below (or above) it.
  it.each([
    ['Rp11.000 +15% to Rp100', percentOf(11_000, 15), 100, 12_700],
    ['Rp6.000 +2,5% to Rp100', percentOf(6_000, 2.5), 100, 6_200],
    ['Rp5.500 −30% to Rp100', percentOf(5_500, -30), 100, 3_900],
    ['2,3 × Rp12.345', Exact.of(2.3).times(12_345), 1, 28_394],
    ['0,7 × Rp45.005', Exact.of(0.7).times(45_005), 1, 31_504],
    ['−2,3 × Rp12.345', Exact.of(-2.3).times(12_345), 1, -28_394],
    ['201 of 400 in percent, to a tenth', Exact.ratio(201, 400).times(100), 0.1, 50.3],
    ['−201 of 400 in percent, to a tenth', Exact.ratio(-201, 400).times(100), 0.1, -50.3],
    ['10,0005 − 9 to three decimals', Exact.of(10.0005).minus(9), 0.001, 1.001],
    ['Rp1 per lusin × 6 pcs', Exact.of(1).times(6).over(12), 1, 1],
    ['Rp25.000 per lusin × 5 pcs', Exact.of(25_000).times(5).over(12), 1, 10_417],
    ['0,1 + 0,2 to a tenth', Exact.of(0.1).plus(0.2), 0.1, 0.3],
    ['a value below the half', Exact.ratio(2_499, 1_000), 1, 2],
    ['zero', Exact.of(0), 1, 0],
  ])('%s', (_, value, step, rounded) => {
    // `toBe` compares with `Object.is`, so the result must be the very same double and a -0 would
    // fail the zero row. For 201 of 400, 50.25 / 0.1 is 502.5, which goes to 503 and comes back as
    // 50.3.
    expect(value.round(step)).toBe(rounded);
  });

  it('is where Math.round of the float product falls short', () => {
    expect(Math.round(2.3 * 12_345)).toBe(28_393);
    expect(Math.round((11_000 * 1.15) / 100) * 100).toBe(12_600);
  });

  // `Exact` gets its zero from a bigint, which has no -0; the plain path computes -1 × 0 = -0 and
  // needs its `|| 0`.
  it('gives 0 for a negative value that rounds to nothing, never -0', () => {
    expect(Object.is(Exact.of(-0.4).round(), 0)).toBe(true);
    expect(Object.is(roundHalfAway(-0.4), 0)).toBe(true);
  });
});

describe('floor and ceil to a step', () => {
  it.each([
    [2.7, 1, 2, 3],
    [-2.3, 1, -3, -2],
    [12_650, 100, 12_600, 12_700],
    [0.3, 0.1, 0.3, 0.3],
    [929.99, 0.01, 929.99, 929.99],
  ])('%d to %d: floor %d, ceil %d', (x, step, floor, ceil) => {
    // Bigint division cuts toward zero, so -2.3 starts from -2 and floor steps down to -3 while
    // ceil stays. 0.3 to 0.1 is exactly 3 steps, so neither moves.
    expect(Exact.of(x).floor(step)).toBe(floor);
    expect(Exact.of(x).ceil(step)).toBe(ceil);
  });
});

describe('reading numbers as their decimals', () => {
  it.each([
    [1e21, '1e21'],
    [1.5e-7, '0.00000015'],
    [-0.000123, '-0.000123'],
    [123456789.125, '123456789.125'],
  ])('%d is the decimal it is written as', (x, decimal) => {
    // 1.5e-7 is read from its exponent form as 15 / 10^8, the same fraction its written-out
    // decimal gives.
    expect(Exact.of(x).compare(Exact.ratio(Number(decimal), 1))).toBe(0);
    expect(Exact.of(x).toNumber()).toBe(x);
  });

  it('turns a fraction that is no short decimal into the nearest number', () => {
    expect(Exact.ratio(1, 3).toNumber()).toBe(1 / 3);
    // 2/3 × 3 reduces to 2/1, so it returns as a whole number without the cut to 24 decimals that
    // 1/3 goes through.
    expect(Exact.ratio(2, 3).times(3).toNumber()).toBe(2);
  });

  it('refuses what it cannot hold or do', () => {
    expect(() => Exact.of(Number.NaN)).toThrow(RangeError);
    expect(() => Exact.of(Infinity)).toThrow(RangeError);
    expect(() => Exact.ratio(1, 0)).toThrow(RangeError);
    // A step of 0 is refused before the division by it.
    expect(() => Exact.of(5).round(0)).toThrow(RangeError);
  });
});

describe('roundHalfAway of a plain number', () => {
  it.each([
    [2.5, 1, 3],
    [-2.5, 1, -3],
    [4.0005, 0.001, 4.001],
    [-4.0005, 0.001, -4.001],
    [1.005, 0.01, 1.01],
    [1.25, 0.1, 1.3],
    [12_650, 100, 12_700],
    [Number.NaN, 1, 0],
  ])('%d to %d is %d', (x, step, rounded) => {
    // Step 1 takes the `Math.round` shortcut on the magnitude; the other finite rows here go
    // through `Exact`, as 1.005 / 0.01 = 100.5, then 101, then 1.01.
    expect(roundHalfAway(x, step)).toBe(rounded);
  });

  it('is where x * 1000 falls short', () => {
    expect(Math.round(4.0005 * 1000) / 1000).toBe(4);
    expect(Math.round(1.005 * 100) / 100).toBe(1);
  });
});

describe('safe amounts', () => {
  const MAX = Number.MAX_SAFE_INTEGER;
  // The limit is inclusive and judged on the exact fraction: `MAX` halved and doubled is `MAX`
  // again, while `MAX` + 0.5 is already beyond.
  it.each([
    ['the largest safe amount', [MAX], true],
    ['its negative', [-MAX], true],
    ['2^53', [2 ** 53], false],
    ['2^53 + 2', [2 ** 53 + 2], false],
    ['not a number', [Number.NaN], false],
    ['an infinity', [Infinity], false],
    ['999.999.999 × Rp999.999.999.999', [Exact.of(999_999_999).times(999_999_999_999)], false],
    ['a product just within', [Exact.of(MAX).over(2).times(2)], true],
    ['a product just beyond', [Exact.of(MAX).plus(0.5)], false],
    ['every figure of a purchase', [1_000, Exact.of(2.3).times(12_345), 28_394], true],
    ['one figure beyond', [1_000, 2 ** 53, 28_394], false],
  ] as const)('%s: %s', (_, amounts, safe) => {
    expect(isSafeAmount(...amounts)).toBe(safe);
  });
});
