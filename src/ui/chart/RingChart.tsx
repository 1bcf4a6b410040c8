import { useTween } from './useTween';
import { arcPath, ringArcs } from './ring-geometry';
import type { CubicCurve } from '@/navigation/transitions';

export interface RingSlice {
  readonly value: number;
  readonly color: string;
}

export interface RingChartProps {
  readonly slices: readonly RingSlice[];
  /** Radius of the hole in the middle. */
  readonly hole: number;
  readonly thickness: number;
  /** Width of the space between neighbouring slices. */
  readonly space: number;
  readonly outline: string;
  readonly outlineWidth: number;
  /** Length of the move to new values; still when the platform asks for less motion. */
  readonly ms: number;
  readonly curve: CubicCurve;
}

/** A ring of slices in their own colours, without labels; it takes no touches. */
export function RingChart({ slices, hole, thickness, space, outline, outlineWidth, ms, curve }: RingChartProps) {
  const values = useTween(
    slices.map((s) => s.value),
    { ms, curve },
  );
  const outer = hole + thickness;
  const size = 2 * outer;
  const arcs = ringArcs(values, space, hole + thickness / 2);
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden style={{ display: 'block', pointerEvents: 'none' }}>
      {arcs.map((arc, i) => {
        const d = arcPath(outer, outer, hole, outer, arc);
        return d === '' || !slices[i] ? null : (
          <path
            key={i}
            d={d}
            fill={slices[i].color}
            fillRule="evenodd"
            stroke={outline}
            strokeWidth={outlineWidth}
          />
        );
      })}
    </svg>
  );
}
