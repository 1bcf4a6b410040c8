// Frames painted by hand, for the tests of lists drawn in steps: nothing waits on a frame against a clock.
import { act } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { drawStepsWhole } from '@/ui/list/useInSteps';

/**
 * Draws lists in steps for the tests that follow (in the calling `describe` or file) and queues every
 * `requestAnimationFrame` until `paint` runs the frames asked for so far.
 */
export function framesByHand() {
  const queue = new Map<number, FrameRequestCallback>();
  let last = 0;
  const spies: { mockRestore(): void }[] = [];
  const start = () => {
    drawStepsWhole(false);
    spies.push(
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
        queue.set(++last, frame);
        return last;
      }),
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void queue.delete(id)),
    );
  };
  afterEach(() => {
    for (const spy of spies.splice(0)) spy.mockRestore();
    queue.clear();
    drawStepsWhole(true);
  });
  /** One painted frame: the frames asked for until now run, and what they start renders. */
  const paint = () =>
    act(async () => {
      const due = [...queue.values()];
      queue.clear();
      for (const frame of due) frame(performance.now());
    });
  /** Frames until none is asked for (at most `most`, so an endless animation cannot hold the test). */
  const paintAll = async (most = 100) => {
    for (let i = 0; i < most && queue.size > 0; i++) await paint();
  };
  return { start, paint, paintAll, waiting: () => queue.size };
}
