/*
 * Checks which animations `animatePage` starts for a page box, with an object that records each
 * `animate` call in place of a real element. `summary` runs one case for a width, role and
 * direction and reduces the recorded calls to plain data, which the table compares as a whole,
 * order included. The widths 1099 and 1100 lie on the two sides of the limit where sliding gives
 * way to a plain fade.
 */
import { describe, expect, it } from 'vitest';
import { pageTransition } from '@/navigation/transitions';
import { animatePage, type PageRole } from './pageAnimation';

interface Call {
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
}

/**
 * The caller owns `calls`, which fills in call order, so a sliding page shows its transform before
 * its opacity. The empty object returned is enough, since `animatePage` only collects it.
 */
function fakeElement(calls: Call[]): HTMLElement {
  return {
    animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      calls.push({ keyframes, options });
      return {} as Animation;
    },
  } as unknown as HTMLElement;
}

function summary(width: number, role: PageRole, direction: 'forward' | 'backward') {
  const calls: Call[] = [];
  animatePage(fakeElement(calls), role, direction, pageTransition(width));
  // Only the end keyframe is kept, so a wrong starting offset would not show here. A slide passes
  // no delay, hence the `undefined` in its timing.
  return calls.map(({ keyframes, options }) => ({
    to: keyframes[1],
    ms: [options.delay, options.duration],
    easing: options.easing,
    reverse: options.direction === 'reverse',
  }));
}

/**
 * Written out in full, so a change to a curve's numbers or to the way `cssCubic` joins them fails
 * the table.
 */
const standard = 'cubic-bezier(0.2, 0, 0, 1)';
const easeInCubic = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const easeOut = 'cubic-bezier(0, 0, 0.58, 1)';
const easeIn = 'cubic-bezier(0.42, 0, 1, 1)';

describe('animatePage', () => {
  // For the narrow page going back, the fade lasts 240 × 0.7 = 168 ms and starts after 240 − 168 =
  // 72 ms, so it ends together with the slide.
  it.each([
    [
      'narrow, incoming, forward',
      390,
      'incoming',
      'forward',
      [
        { to: { transform: 'translateX(0)' }, ms: [undefined, 300], easing: standard, reverse: false },
        // Opaque after the first 70 %.
        { to: { opacity: 1 }, ms: [0, 210], easing: easeOut, reverse: false },
      ],
    ],
    [
      'narrow, incoming, backward',
      390,
      'incoming',
      'backward',
      [
        { to: { transform: 'translateX(0)' }, ms: [undefined, 240], easing: easeInCubic, reverse: true },
        // Played backwards, the fade is the last 70 % of the time.
        { to: { opacity: 1 }, ms: [72, 168], easing: easeOut, reverse: true },
      ],
    ],
    [
      'narrow, covered, forward',
      1099,
      'covered',
      'forward',
      [{ to: { transform: 'translateX(-6%)' }, ms: [undefined, 300], easing: standard, reverse: false }],
    ],
    ['wide, incoming, forward', 1100, 'incoming', 'forward', [{ to: { opacity: 1 }, ms: [0, 300], easing: easeOut, reverse: false }]],
    ['wide, incoming, backward', 1280, 'incoming', 'backward', [{ to: { opacity: 1 }, ms: [0, 240], easing: easeIn, reverse: true }]],
    ['wide, covered', 1280, 'covered', 'forward', []],
  ] as const)('%s', (_, width, role, direction, expected) => {
    expect(summary(width, role, direction)).toEqual(expected);
  });

  it('does nothing without the Web Animations API', () => {
    expect(animatePage({} as HTMLElement, 'incoming', 'forward', pageTransition(390))).toEqual([]);
  });
});
