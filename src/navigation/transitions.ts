// The page transition of every platform: a fade on wide screens, slides plus a fade below.

/** A cubic Bézier timing curve (x1, y1, x2, y2). */
export type CubicCurve = readonly [number, number, number, number];

export const PAGE_FORWARD_MS = 300;
export const PAGE_BACKWARD_MS = 240;

/** From this width up (inclusive) the new page only fades in. */
export const PAGE_FADE_MIN_WIDTH = 1100;

export const EASE_OUT: CubicCurve = [0.0, 0.0, 0.58, 1.0];
export const EASE_IN: CubicCurve = [0.42, 0.0, 1.0, 1.0];
export const STANDARD_EASING: CubicCurve = [0.2, 0.0, 0.0, 1.0];
export const EASE_IN_CUBIC: CubicCurve = [0.55, 0.055, 0.675, 0.19];

/** Where the incoming page starts, as a fraction of its width (to the right). */
export const INCOMING_SLIDE = 0.08;
/** Where the covered page ends up, as a fraction of its width (to the left). */
export const COVERED_SLIDE = 0.06;
/** Below the breakpoint the incoming page is fully opaque after this share of its animation. */
export const SLIDE_FADE_END = 0.7;

export function cssCubic(c: CubicCurve): string {
  return `cubic-bezier(${c.join(', ')})`;
}

export interface CurvePair {
  /** Used while the animation runs forwards (push). */
  readonly forward: CubicCurve;
  /** Used while it runs backwards (pop), applied to the same 0→1 progress played in reverse. */
  readonly backward: CubicCurve;
}

export interface PageTransition {
  readonly kind: 'fade' | 'slide';
  readonly forwardMs: number;
  readonly backwardMs: number;
  /** The page that enters (on push) or leaves (on pop), driven by its own animation. */
  readonly incoming: {
    /** Horizontal offset at progress 0, as a fraction of the page's width; 0 when it does not slide. */
    readonly fromX: number;
    readonly slide: CurvePair | null;
    /** Opacity goes 0→1 over progress 0…`fadeEnd`, through `fade`. */
    readonly fadeEnd: number;
    readonly fade: CurvePair;
  };
  /** The page below, driven by the animation of the page pushed over it; null when it stays put. */
  readonly covered: {
    /** Horizontal offset at progress 1, as a fraction of the page's width (negative: to the left). */
    readonly toX: number;
    readonly slide: CurvePair;
  } | null;
}

const SLIDE_CURVES: CurvePair = { forward: STANDARD_EASING, backward: EASE_IN_CUBIC };

const FADE: PageTransition = {
  kind: 'fade',
  forwardMs: PAGE_FORWARD_MS,
  backwardMs: PAGE_BACKWARD_MS,
  incoming: { fromX: 0, slide: null, fadeEnd: 1, fade: { forward: EASE_OUT, backward: EASE_IN } },
  covered: null,
};

const SLIDE: PageTransition = {
  kind: 'slide',
  forwardMs: PAGE_FORWARD_MS,
  backwardMs: PAGE_BACKWARD_MS,
  incoming: {
    fromX: INCOMING_SLIDE,
    slide: SLIDE_CURVES,
    fadeEnd: SLIDE_FADE_END,
    fade: { forward: EASE_OUT, backward: EASE_OUT },
  },
  covered: { toX: -COVERED_SLIDE, slide: SLIDE_CURVES },
};

/** The transition for a screen `width` CSS pixels wide; reduce-motion does not change it. */
export function pageTransition(width: number): PageTransition {
  return width >= PAGE_FADE_MIN_WIDTH ? FADE : SLIDE;
}
