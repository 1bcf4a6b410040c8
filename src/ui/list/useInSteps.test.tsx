import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useInSteps } from './useInSteps';

const days = Array.from({ length: 10 }, (_, i) => i + 1);

describe('useInSteps', () => {
  it('draws the first step at once and the rest a step per frame, and keeps what it drew when the list changes', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    const frame = () => act(async () => frames.shift()!(performance.now()));
    const view = renderHook(({ items }) => useInSteps(items, 4), { initialProps: { items: days } });
    expect(view.result.current).toEqual([1, 2, 3, 4]);
    await frame();
    expect(view.result.current).toEqual(days.slice(0, 8));
    view.rerender({ items: days.map((d) => d * 10) });
    expect(view.result.current).toEqual([10, 20, 30, 40, 50, 60, 70, 80]);
    await frame();
    expect(view.result.current).toHaveLength(10);
    // Whole: no further frame is asked for.
    expect(frames).toHaveLength(0);
    vi.restoreAllMocks();
  });
});
