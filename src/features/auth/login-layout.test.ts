/*
 * Guards two things the sign-in page depends on: which layout a screen size gets, and that the
 * icon numbers still point at the intended Lucide glyphs.
 */
import codepointsJson from 'lucide-static/font/codepoints.json?raw';
import { describe, expect, it } from 'vitest';
import { loginLayoutFor } from './login-layout';

describe('loginLayoutFor', () => {
  // The rows sit on the edges: 700 wide is a tablet and 699 is not, a 700 square is no landscape
  // because width must exceed height, and 1100 is side by side even in portrait.
  it.each([
    [1200, 800, 'berdampingan'],
    [800, 1200, 'kartu'],
    [800, 600, 'berdampingan'],
    [390, 844, 'bertumpuk'],
    [1100, 1400, 'berdampingan'],
    [700, 700, 'kartu'],
    [699, 400, 'bertumpuk'],
  ])('%i x %i is %s', (w, h, layout) => {
    expect(loginLayoutFor(w, h)).toBe(layout);
  });
});

describe('sign-in glyphs', () => {
  // The font's code points move between releases; these are addressed by number.
  it('are the Lucide icons they stand for', () => {
    const codepoints: Record<string, number> = JSON.parse(codepointsJson);
    const pinned: [number, string][] = [
      [0xe468, 'user-round'],
      [0xe531, 'lock-keyhole'],
      [0xe0ba, 'eye'],
      [0xe0bb, 'eye-off'],
      [0xe087, 'clock'],
      [0xe193, 'triangle-alert'],
      [0xe049, 'arrow-right'],
      [0xe0f9, 'info'],
      [0xe1ca, 'shirt'],
      [0xe086, 'clipboard-list'],
      [0xe529, 'layers'],
      [0xe204, 'wallet'],
      [0xe14e, 'scissors'],
    ];
    // A name the font no longer has gives undefined here and fails the comparison too.
    expect(pinned.map(([, name]) => codepoints[name])).toEqual(pinned.map(([cp]) => cp));
  });
});
