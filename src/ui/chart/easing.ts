import type { CubicCurve } from '@/navigation/transitions';

/** The progress curve of a CSS-style cubic Bézier timing function (x1, y1, x2, y2), for t in 0 … 1. */
export function cubicEase([x1, y1, x2, y2]: CubicCurve): (t: number) => number {
  const bez = (a: number, b: number, u: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(u) rises monotonically for timing curves, so halving finds u for the given time.
    let lo = 0;
    let hi = 1;
    for (let k = 0; k < 30; k++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}
