/*
 * Checks that a list grows by its step with each painted frame, here by 4 over ten items, and that
 * it comes whole in its first render where steps are off.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { framesByHand } from '@/test/frames';
import { useInSteps } from './useInSteps';

const days = Array.from({ length: 10 }, (_, i) => i + 1);

describe('useInSteps', () => {
  const frames = framesByHand();

  it('draws the first step at once and the rest a step per frame, and keeps what it drew when the list changes', async () => {
    frames.start();
    const view = renderHook(({ items }) => useInSteps(items, 4), { initialProps: { items: days } });
    expect(view.result.current).toEqual([1, 2, 3, 4]);
    await frames.paint();
    expect(view.result.current).toEqual(days.slice(0, 8));
    // The drawn count is kept apart from the items, so a new array is cut at the same 8.
    view.rerender({ items: days.map((d) => d * 10) });
    expect(view.result.current).toEqual([10, 20, 30, 40, 50, 60, 70, 80]);
    // The count goes from 8 to 12, past the ten items.
    await frames.paint();
    expect(view.result.current).toHaveLength(10);
    // Whole: no further frame is asked for.
    expect(frames.waiting()).toBe(0);
  });

  it('comes whole at once where steps are switched off, as under test', () => {
    const view = renderHook(() => useInSteps(days, 4));
    expect(view.result.current).toEqual(days);
  });
});
