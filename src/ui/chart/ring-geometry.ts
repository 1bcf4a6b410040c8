// The arcs of a ring chart: each value's slice of the turn, starting at the top and going clockwise,
// with a fixed width of space between neighbouring slices, and the SVG path of one slice.

export interface RingArc {
  /** Radians, clockwise from the top. */
  readonly start: number;
  readonly end: number;
}

const TURN = 2 * Math.PI;

/**
 * One arc per value, in order; values at or below 0 (and non-numbers) get an empty arc where they stand.
 * `space` is measured along the circle of radius `atRadius`, half of it taken off each end of a slice;
 * a single slice fills the whole turn without a gap.
 */
export function ringArcs(values: readonly number[], space: number, atRadius: number): RingArc[] {
  const clean = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = clean.reduce((a, b) => a + b, 0);
  if (total <= 0) return clean.map(() => ({ start: 0, end: 0 }));
  const slices = clean.filter((v) => v > 0).length;
  const gap = slices > 1 && atRadius > 0 ? space / atRadius : 0;
  let at = 0;
  return clean.map((v) => {
    const sweep = (v / total) * TURN;
    const start = at;
    at += sweep;
    if (v === 0) return { start, end: start };
    const half = Math.min(gap / 2, sweep / 2);
    return { start: start + half, end: start + sweep - half };
  });
}

const point = (cx: number, cy: number, r: number, a: number): string =>
  `${round(cx + r * Math.sin(a))} ${round(cy - r * Math.cos(a))}`;
const round = (n: number): number => Math.round(n * 1000) / 1000;

/**
 * The closed outline of a slice between the inner and outer radius; an arc of a whole turn is drawn as
 * two halves (one SVG arc cannot start and end at the same point), and an empty arc draws nothing.
 */
export function arcPath(cx: number, cy: number, inner: number, outer: number, arc: RingArc): string {
  const sweep = arc.end - arc.start;
  if (!(sweep > 0)) return '';
  if (sweep >= TURN - 1e-9) {
    const mid = arc.start + Math.PI;
    return [
      `M ${point(cx, cy, outer, arc.start)}`,
      `A ${outer} ${outer} 0 1 1 ${point(cx, cy, outer, mid)}`,
      `A ${outer} ${outer} 0 1 1 ${point(cx, cy, outer, arc.start)}`,
      `M ${point(cx, cy, inner, arc.start)}`,
      `A ${inner} ${inner} 0 1 0 ${point(cx, cy, inner, mid)}`,
      `A ${inner} ${inner} 0 1 0 ${point(cx, cy, inner, arc.start)}`,
      'Z',
    ].join(' ');
  }
  const large = sweep > Math.PI ? 1 : 0;
  return [
    `M ${point(cx, cy, outer, arc.start)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, arc.end)}`,
    `L ${point(cx, cy, inner, arc.end)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, arc.start)}`,
    'Z',
  ].join(' ');
}
