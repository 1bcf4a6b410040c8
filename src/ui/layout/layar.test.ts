/*
 * Pins the breakpoint helpers on both sides of their limits, so moving a constant or turning `>=`
 * into `>` fails here.
 */
import { describe, expect, it } from 'vitest';
import { isTabletWidth, isWideFor, menuTetapWidth } from './layar';

describe('screen breakpoints', () => {
  it.each([
    [699, false, false],
    [700, true, false],
    [1099, true, false],
    [1100, true, true],
  ])('at %s px: tablet %s, fixed menu %s', (width, tablet, menu) => {
    expect(isTabletWidth(width)).toBe(tablet);
    expect(menuTetapWidth(width)).toBe(menu);
  });

  // Usable width is not monotonic: it drops from 1099 to 1027 as the screen grows from 1099 to
  // 1100, so a breakpoint of 1028 is met at 1099 and missed at 1100.
  it.each([
    // Below 1100 the whole screen counts.
    [1099, 700, true],
    [1099, 1099, true],
    [699, 700, false],
    // From 1100 the rail and its divider (73) are taken off: 1100 compares 1027.
    [1100, 1027, true],
    [1100, 1028, false],
    [1100, 900, true],
    [899, 900, false],
    [900, 900, true],
    [760, 760, true],
  ])('isWideFor(%s, %s) is %s', (screen, breakpoint, wide) => {
    expect(isWideFor(screen, breakpoint)).toBe(wide);
  });

  it('defaults the breakpoint to 700', () => {
    expect(isWideFor(700)).toBe(true);
    expect(isWideFor(699)).toBe(false);
  });
});
