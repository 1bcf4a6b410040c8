import { cssCubic, type CurvePair, type PageTransition } from '@/navigation/transitions';

export type PageRole = 'incoming' | 'covered';

/**
 * Starts the animations of one page box and returns them; none where the browser lacks the Web
 * Animations API. Going back plays the same keyframes in reverse with the backward curves, so each
 * curve sees the progress run from 1 to 0.
 */
export function animatePage(
  element: HTMLElement,
  role: PageRole,
  direction: 'forward' | 'backward',
  transition: PageTransition,
): Animation[] {
  if (typeof element.animate !== 'function') return [];
  const forward = direction === 'forward';
  const duration = forward ? transition.forwardMs : transition.backwardMs;
  const playback: PlaybackDirection = forward ? 'normal' : 'reverse';
  const easing = (curves: CurvePair) => cssCubic(forward ? curves.forward : curves.backward);
  const animations: Animation[] = [];

  if (role === 'incoming') {
    const { fromX, slide, fadeEnd, fade } = transition.incoming;
    if (slide) {
      animations.push(
        element.animate([{ transform: `translateX(${fromX * 100}%)` }, { transform: 'translateX(0)' }], {
          duration,
          easing: easing(slide),
          direction: playback,
          fill: 'both',
        }),
      );
    }
    // The fade spans the first `fadeEnd` of the progress, which played backwards is the end of the time.
    const fadeMs = Math.round(duration * fadeEnd);
    animations.push(
      element.animate([{ opacity: 0 }, { opacity: 1 }], {
        duration: fadeMs,
        delay: forward ? 0 : duration - fadeMs,
        easing: easing(fade),
        direction: playback,
        fill: 'both',
      }),
    );
  } else if (transition.covered) {
    const { toX, slide } = transition.covered;
    animations.push(
      element.animate([{ transform: 'translateX(0)' }, { transform: `translateX(${toX * 100}%)` }], {
        duration,
        easing: easing(slide),
        direction: playback,
        fill: 'both',
      }),
    );
  }
  return animations;
}
