import { useEffect, useRef, useState } from 'react';
import { useReducedMotion } from '@/ui/appearance/motion';
import type { CubicCurve } from '@/navigation/transitions';
import { cubicEase } from './easing';

export interface TweenOptions {
  readonly ms: number;
  readonly curve: CubicCurve;
  /** Where the first values start; without it they show at once and only later changes animate. */
  readonly from?: number;
}

/**
 * The shown values while they move to new targets: each change runs from what is shown at that moment,
 * so a change in mid-flight never jumps. Still when the platform asks for less motion.
 */
export function useTween(targets: readonly number[], { ms, curve, from }: TweenOptions): readonly number[] {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState<readonly number[]>(() =>
    from === undefined ? targets : targets.map(() => from),
  );
  const shownRef = useRef(shown);
  const key = targets.join('|');

  useEffect(() => {
    const goal = key === '' ? [] : key.split('|').map(Number);
    const start = goal.map((_, i) => shownRef.current[i] ?? from ?? 0);
    const set = (v: readonly number[]) => {
      shownRef.current = v;
      setShown(v);
    };
    if (reduced || typeof requestAnimationFrame === 'undefined' || ms <= 0) {
      set(goal);
      return;
    }
    if (start.length === goal.length && start.every((v, i) => v === goal[i])) {
      set(goal);
      return;
    }
    const ease = cubicEase(curve);
    const began = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, (now - began) / ms);
      const e = ease(t);
      set(goal.map((g, i) => start[i] + (g - start[i]) * e));
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
    // The curve is a constant of each caller; the targets are compared by value through `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, ms, reduced]);

  return shown;
}
