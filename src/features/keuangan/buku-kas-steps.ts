import { startTransition, useEffect, useState } from 'react';
import { stepsDrawnWhole } from '@/ui/list/useInSteps';
import type { KasDayGroup } from './kas-rules';

/**
 * How many days are drawn once `rows` more rows may join the `drawn` first days: whole days only, at least one
 * more while any is left, never more than there are.
 */
export function daysAfterStep(groups: readonly KasDayGroup[], drawn: number, rows: number): number {
  let at = Math.min(drawn, groups.length);
  let added = 0;
  while (at < groups.length && (added === 0 || added + groups[at].rows.length <= rows)) {
    added += groups[at].rows.length;
    at++;
  }
  return at;
}

/**
 * The days drawn so far: about `firstRows` rows of them at once (a phone's first screenful under the page's
 * head), then about `stepRows` more after each painted frame, each step a transition a tap interrupts. A step
 * of a few rows stays under the 50 ms a slow phone may spend before a tap waits. A list that changes keeps as
 * many days drawn as it had.
 */
export function useDaysInSteps(
  groups: readonly KasDayGroup[],
  firstRows: number,
  stepRows: number,
): readonly KasDayGroup[] {
  const [drawn, setDrawn] = useState(() => (stepsDrawnWhole() ? Infinity : daysAfterStep(groups, 0, firstRows)));
  const whole = drawn >= groups.length;
  useEffect(() => {
    if (whole) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setDrawn((n) => daysAfterStep(groups, n, stepRows))),
    );
    return () => cancelAnimationFrame(frame);
  }, [whole, drawn, groups, stepRows]);
  return whole ? groups : groups.slice(0, drawn);
}
