/** Where a dragged sheet stands: its height and how far it has been pulled down below its lowest height (px). */
export interface SheetDrag {
  readonly height: number;
  readonly offset: number;
}

export interface DragStep extends SheetDrag {
  /** The part of an upward drag the sheet could not take (≤ 0); the list scrolls by it. */
  readonly rest: number;
}

/**
 * One finger movement `dy` (px, down is positive). Going down the sheet first shrinks to `min`, then is
 * pulled down as a whole; going up it first comes back up, then grows to `max`.
 */
export function applyDrag(s: SheetDrag, dy: number, min: number, max: number): DragStep {
  if (dy >= 0) {
    const shrink = Math.min(dy, Math.max(0, s.height - min));
    return { height: s.height - shrink, offset: s.offset + (dy - shrink), rest: 0 };
  }
  const up = -dy;
  const lift = Math.min(up, s.offset);
  const grow = Math.min(up - lift, Math.max(0, max - s.height));
  const left = up - lift - grow;
  return { height: s.height + grow, offset: s.offset - lift, rest: left > 0 ? -left : 0 };
}

/** Velocity (px/ms, down is positive) beyond which a release pulls the sheet away. */
export const FLING_VELOCITY = 0.7;

/** A release closes the sheet when it was pulled down past half its height or flung down. */
export function releaseCloses(s: SheetDrag, velocity: number): boolean {
  return s.offset > 0 && (s.offset > s.height / 2 || velocity > FLING_VELOCITY);
}
