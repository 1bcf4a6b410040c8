/*
 * Checks colour blending at its ends, between them and beyond them. Without a second set, the
 * first must come back as the same object.
 */
import { darkTones, lightTones } from './palettes';
import { lerpColor, lerpTones } from './tones';

describe('lerpTones', () => {
  it.each([null, undefined])('with no other set (%s) gives the same set', (other) => {
    expect(lerpTones(lightTones, other, 0.5)).toBe(lightTones);
  });

  it('reaches each end and blends every colour in between', () => {
    expect(lerpTones(lightTones, darkTones, 0)).toEqual(lightTones);
    expect(lerpTones(lightTones, darkTones, 1)).toEqual(darkTones);
    const half = lerpTones(lightTones, darkTones, 0.5);
    // onHero is the same in both sets, hero is not.
    expect(half.onHero).toBe(lightTones.onHero);
    // Each channel rounds by itself: '#231C19' and '#2A221E' meet at '#271F1C'.
    expect(half.hero).toBe(lerpColor(lightTones.hero, darkTones.hero, 0.5));
    expect(Object.keys(half)).toEqual(Object.keys(lightTones));
  });
});

describe('lerpColor', () => {
  // Half of 255 is 127.5, which rounds to 80 in hex. A missing alpha counts as 255, full alpha is
  // dropped from the output, and 1.5 overshoots but clamps to FF.
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#231C19', '#2A221E', 0, '#231C19'],
    ['#14100E73', '#14100E', 1, '#14100E'],
    ['#14100E', '#14100E00', 0.5, '#14100E80'],
    ['#000000', '#FFFFFF', 1.5, '#FFFFFF'],
  ])('%s → %s at %s', (a, b, t, out) => {
    expect(lerpColor(a, b, t)).toBe(out);
  });
});
