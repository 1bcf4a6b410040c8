// The guide's motion and zoom arithmetic: where a jump scrolls to, and how far a zoomed picture may scale
// and move.

/** The ease-out cubic curve. */
export function easeOutCubic(t: number): number {
  const u = Math.min(1, Math.max(0, t));
  return 1 - (1 - u) ** 3;
}

export const LOMPAT_MS = 420;
/** A jumped-to card's top stands this share of the view below the view's top. */
export const LOMPAT_ALIGN = 0.02;

/**
 * The scroll position that puts a card's top at 2 % of the view: from the card's and the view's current
 * tops on screen, kept within what the view can scroll.
 */
export function posisiLompat(v: {
  cardTop: number;
  viewTop: number;
  scrollTop: number;
  viewHeight: number;
  scrollHeight: number;
}): number {
  const target = v.scrollTop + (v.cardTop - v.viewTop) - LOMPAT_ALIGN * v.viewHeight;
  return Math.round(Math.min(Math.max(0, v.scrollHeight - v.viewHeight), Math.max(0, target)));
}

export const SKALA_MIN = 1;
export const SKALA_MAX = 5;

export interface Zoom {
  readonly scale: number;
  /** The picture's shift from the centre of the view, in screen pixels. */
  readonly x: number;
  readonly y: number;
}

export const ZOOM_AWAL: Zoom = { scale: 1, x: 0, y: 0 };

export interface Ukuran {
  readonly width: number;
  readonly height: number;
}

/** The size of a picture fitted whole inside a view at scale 1. */
export function ukuranPas(picture: Ukuran, view: Ukuran): Ukuran {
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0 };
  const fit = Math.min(view.width / picture.width, view.height / picture.height);
  return { width: picture.width * fit, height: picture.height * fit };
}

/** Keeps the scale within 1 … 5 and the shift such that no edge of a picture larger than the view comes inside it. */
export function batasiZoom(z: Zoom, fitted: Ukuran, view: Ukuran): Zoom {
  const scale = Math.min(SKALA_MAX, Math.max(SKALA_MIN, z.scale));
  const room = (picture: number, space: number) => Math.max(0, (picture * scale - space) / 2);
  const clamp = (v: number, r: number) => Math.min(r, Math.max(-r, v));
  return {
    scale,
    x: clamp(z.x, room(fitted.width, view.width)),
    y: clamp(z.y, room(fitted.height, view.height)),
  };
}

/** Scales by a factor about a point (relative to the view's centre), so the point stays under the finger. */
export function zoomDi(z: Zoom, factor: number, px: number, py: number): Zoom {
  const scale = Math.min(SKALA_MAX, Math.max(SKALA_MIN, z.scale * factor));
  const k = scale / z.scale;
  return { scale, x: px - (px - z.x) * k, y: py - (py - z.y) * k };
}
