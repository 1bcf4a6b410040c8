// Exact rounding of the figures the business rules round. A number is taken as the decimal it is
// written as (2.3 is 23/10, not the binary fraction just below it); products, sums and quotients are
// kept as fractions of big integers, and only the final rounding turns the value into a number again.
// So 2,3 × 12.345 is exactly 28.393,5 and rounds to 28.394, where `Math.round(2.3 * 12345)` gives 28.393.

const TEN = 10n;
/** Decimals kept when a fraction that is no short decimal (1/3) becomes a number again. */
const SPARE_DIGITS = 24;

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const abs = (n: bigint) => (n < 0n ? -n : n);

function gcd(a: bigint, b: bigint): bigint {
  let x = abs(a);
  let y = abs(b);
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

export type Operand = number | Exact;

/** A rational number held exactly; every operation gives a new one. */
export class Exact {
  private constructor(
    private readonly num: bigint,
    /** Always above 0, and the fraction always in lowest terms. */
    private readonly den: bigint,
  ) {}

  private static make(num: bigint, den: bigint): Exact {
    if (den === 0n) throw new RangeError('Division by zero');
    if (den < 0n) [num, den] = [-num, -den];
    const g = gcd(num, den);
    return g > 1n ? new Exact(num / g, den / g) : new Exact(num, den);
  }

  /** The decimal a finite number is written as: its shortest text, so 0.1 is exactly one tenth. */
  static of(x: Operand): Exact {
    if (x instanceof Exact) return x;
    if (!Number.isFinite(x)) throw new RangeError(`Not a finite number: ${x}`);
    if (Number.isSafeInteger(x)) return new Exact(BigInt(x), 1n);
    const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
    if (!m) throw new RangeError(`Unreadable number: ${x}`);
    const [, sign, whole, fraction = '', exponent = '0'] = m;
    const shift = Number(exponent) - fraction.length;
    const digits = BigInt(sign + whole + fraction);
    return shift >= 0
      ? Exact.make(digits * TEN ** BigInt(shift), 1n)
      : Exact.make(digits, TEN ** BigInt(-shift));
  }

  /** a ÷ b. */
  static ratio(a: Operand, b: Operand): Exact {
    return Exact.of(a).over(b);
  }

  plus(x: Operand): Exact {
    const o = Exact.of(x);
    return Exact.make(this.num * o.den + o.num * this.den, this.den * o.den);
  }

  minus(x: Operand): Exact {
    const o = Exact.of(x);
    return Exact.make(this.num * o.den - o.num * this.den, this.den * o.den);
  }

  times(x: Operand): Exact {
    const o = Exact.of(x);
    return Exact.make(this.num * o.num, this.den * o.den);
  }

  /** Throws a RangeError when x is 0. */
  over(x: Operand): Exact {
    const o = Exact.of(x);
    return Exact.make(this.num * o.den, this.den * o.num);
  }

  sign(): -1 | 0 | 1 {
    return this.num > 0n ? 1 : this.num < 0n ? -1 : 0;
  }

  compare(x: Operand): -1 | 0 | 1 {
    return this.minus(x).sign();
  }

  /** To a multiple of `step` (above 0), halves away from zero: 2.5 → 3, −2.5 → −3. */
  round(step: Operand = 1): number {
    return this.toStep(step, (q, r, d) => (2n * abs(r) >= d ? q + (r < 0n ? -1n : 1n) : q));
  }

  /** Down to a multiple of `step` (above 0): 2.7 → 2, −2.3 → −3. */
  floor(step: Operand = 1): number {
    return this.toStep(step, (q, r) => (r < 0n ? q - 1n : q));
  }

  /** Up to a multiple of `step` (above 0): 2.3 → 3, −2.7 → −2. */
  ceil(step: Operand = 1): number {
    return this.toStep(step, (q, r) => (r > 0n ? q + 1n : q));
  }

  /** The nearest number; exact for every value that has one (any short decimal, any safe integer). */
  toNumber(): number {
    if (this.den === 1n) return Number(this.num) || 0;
    const scaled = (this.num * TEN ** BigInt(SPARE_DIGITS)) / this.den;
    return Number(`${scaled}e-${SPARE_DIGITS}`) || 0;
  }

  /** Whether the value lies within `Number.MAX_SAFE_INTEGER` either way, where whole numbers stay exact. */
  isSafe(): boolean {
    return abs(this.num) <= MAX_SAFE * this.den;
  }

  private toStep(
    step: Operand,
    pick: (quotient: bigint, remainder: bigint, divisor: bigint) => bigint,
  ): number {
    const s = Exact.of(step);
    if (s.sign() <= 0) throw new RangeError('The step must be above 0');
    const q = this.over(s);
    const whole = pick(q.num / q.den, q.num % q.den, q.den);
    return s.times(Exact.make(whole, 1n)).toNumber();
  }
}

/**
 * x to a multiple of `step`, halves away from zero, taking x as the decimal it is written as
 * (4.0005 to 0.001 gives 4.001). NaN gives 0; an infinity stays as it is.
 */
export function roundHalfAway(x: number, step: number = 1): number {
  if (!Number.isFinite(x)) return Number.isNaN(x) ? 0 : x;
  // A double that is half way between two whole numbers is exactly that half, so the plain rounding of
  // the magnitude is exact here, and it keeps the readers of long lists fast.
  if (step === 1) return Math.sign(x) * Math.round(Math.abs(x)) || 0;
  // A whole number is already a multiple of a step such as 0.1 or 0.001.
  if (Number.isInteger(x) && step < 1 && Number.isInteger(1 / step)) return x || 0;
  return Exact.of(x).round(step);
}

/** The message of an amount, a quantity × price or a total that leaves the exact whole numbers. */
export const TERLALU_BESAR = 'Jumlahnya terlalu besar.';

/**
 * Whether every figure stays within `Number.MAX_SAFE_INTEGER` either way, so its whole rupiah (or
 * thousandths) are still exact. A NaN or an infinity is not safe.
 */
export function isSafeAmount(...amounts: readonly Operand[]): boolean {
  return amounts.every((a) =>
    a instanceof Exact ? a.isSafe() : Number.isFinite(a) && Math.abs(a) <= Number.MAX_SAFE_INTEGER,
  );
}
