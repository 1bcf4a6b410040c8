import { useEffect, useRef } from 'react';

/** How far a finger must travel to the right before the swipe counts. */
const SWIPE_DISTANCE = 24;

/**
 * Calls `onSwipe` when a touch that starts within `edge` px of the left edge moves to the right.
 * It only listens, so nothing at the edge loses its taps; null turns it off.
 */
export function useEdgeSwipe(edge: number | null, onSwipe: () => void): void {
  const onSwipeRef = useRef(onSwipe);
  useEffect(() => {
    onSwipeRef.current = onSwipe;
  });
  useEffect(() => {
    if (edge === null) return;
    let start: { x: number; y: number; id: number } | null = null;
    const down = (e: TouchEvent) => {
      const t = e.touches[0];
      start = e.touches.length === 1 && t.clientX <= edge ? { x: t.clientX, y: t.clientY, id: t.identifier } : null;
    };
    const move = (e: TouchEvent) => {
      if (!start) return;
      const t = [...e.touches].find((x) => x.identifier === start?.id);
      if (!t) return;
      const dx = t.clientX - start.x;
      const dy = Math.abs(t.clientY - start.y);
      if (dy > SWIPE_DISTANCE && dy > dx) start = null;
      else if (dx >= SWIPE_DISTANCE && dx > dy) {
        start = null;
        onSwipeRef.current();
      }
    };
    const up = () => {
      start = null;
    };
    document.addEventListener('touchstart', down, { passive: true });
    document.addEventListener('touchmove', move, { passive: true });
    document.addEventListener('touchend', up, { passive: true });
    document.addEventListener('touchcancel', up, { passive: true });
    return () => {
      document.removeEventListener('touchstart', down);
      document.removeEventListener('touchmove', move);
      document.removeEventListener('touchend', up);
      document.removeEventListener('touchcancel', up);
    };
  }, [edge]);
}
