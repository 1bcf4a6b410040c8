import { startTransition, useEffect, useState } from 'react';

let drawnWhole = false;

/**
 * Whether lists meant to be drawn in steps come whole in their first render. Tests switch it on, so no test
 * waits on painted frames against a clock; the tests of the steps themselves paint frames by hand.
 */
export function drawStepsWhole(on: boolean): void {
  drawnWhole = on;
}

export function stepsDrawnWhole(): boolean {
  return drawnWhole;
}

/**
 * A list drawn in steps: its first `step` items at once, then `step` more after each painted frame, until it
 * is whole. A page of a few dozen heavy rows (a day's movements, a material's colours) thus paints its top at
 * once and never holds a slow phone's main thread for long; each later step is a transition, which a tap
 * interrupts. A list that changes keeps what was already drawn of it.
 */
export function useInSteps<T>(items: readonly T[], step: number): readonly T[] {
  const [drawn, setDrawn] = useState(() => (drawnWhole ? Infinity : step));
  const whole = drawn >= items.length;
  useEffect(() => {
    if (whole) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn((n) => n + step)));
    return () => cancelAnimationFrame(frame);
  }, [whole, drawn, step]);
  return whole ? items : items.slice(0, drawn);
}
