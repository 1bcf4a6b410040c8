/*
 * Checks the pure arithmetic behind the guide's jump scrolling and picture zoom with fixed
 * numbers, so that no page has to be rendered.
 */
import { describe, expect, it } from 'vitest';
import { batasiZoom, easeOutCubic, posisiLompat, ukuranPas, zoomDi } from './panduan-gerak';

describe('posisiLompat', () => {
  // A card lands 10 px below the view's top: 900 - 100 + 200 - 10 = 990. Results stay between 0
  // and 3000 - 500 = 2500.
  const view = { viewTop: 100, viewHeight: 500, scrollHeight: 3000 };
  it.each([
    ['a card below', { cardTop: 900, scrollTop: 200 }, 990],
    ['a card above', { cardTop: 50, scrollTop: 400 }, 340],
    ['the first card', { cardTop: 100, scrollTop: 0 }, 0],
    ['the last card near the end', { cardTop: 2800, scrollTop: 2000 }, 2500],
  ])('%s', (_, at, expected) => {
    expect(posisiLompat({ ...view, ...at })).toBe(expected);
  });

  it('eases out: fast first, settled at the end', () => {
    // Half the time covers 1 - 0.5³ = 0.875 of the way, and a time past the end counts as 1.
    expect([easeOutCubic(0), easeOutCubic(0.5), easeOutCubic(1), easeOutCubic(2)]).toEqual([0, 0.875, 1, 1]);
  });
});

describe('zoom', () => {
  const view = { width: 400, height: 800 };
  // The width decides: 800 shrinks to 400, so the height goes from 400 to 200.
  const fitted = ukuranPas({ width: 800, height: 400 }, view);

  it('fits the picture whole', () => {
    expect(fitted).toEqual({ width: 400, height: 200 });
    expect(ukuranPas({ width: 0, height: 0 }, view)).toEqual({ width: 0, height: 0 });
  });

  it.each([
    ['below 1 back to 1 and centred', { scale: 0.5, x: 30, y: 30 }, { scale: 1, x: 0, y: 0 }],
    ['above 5 down to 5', { scale: 8, x: 0, y: 0 }, { scale: 5, x: 0, y: 0 }],
    // At 2× the picture is 800 × 400: 200 px of room each way across, none down (400 < 800).
    ['panned past the edge at 2×', { scale: 2, x: 500, y: 90 }, { scale: 2, x: 200, y: 0 }],
    // At 5× it is 2000 × 1000: 800 px of room across, 100 down.
    ['a pan at 5× across and past the edge down', { scale: 5, x: -300, y: -150 }, { scale: 5, x: -300, y: -100 }],
  ])('keeps %s', (_, z, expected) => {
    expect(batasiZoom(z, fitted, view)).toEqual(expected);
  });

  it('zooms about the finger, within 1 … 5', () => {
    // The point under the finger stays put: 100 - 100 × 2 = -100.
    expect(zoomDi({ scale: 1, x: 0, y: 0 }, 2, 100, 0)).toEqual({ scale: 2, x: -100, y: 0 });
    expect(zoomDi({ scale: 4, x: 0, y: 0 }, 2, 0, 0).scale).toBe(5);
    // The scale is already at its minimum, so the offset must not move either.
    expect(zoomDi({ scale: 1, x: 0, y: 0 }, 0.5, 50, 50)).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
