/*
 * Checks the sheet's drag arithmetic with plain numbers, without rendering anything: first where a
 * movement leaves the sheet, then whether letting go closes it.
 */
import { applyDrag, releaseCloses } from './sheetDrag';

// Most rows: a sheet allowed between 300 and 950 px.
describe('applyDrag', () => {
  it.each([
    ['down: shrinks', 850, 0, 100, 300, 950, { height: 750, offset: 0, rest: 0 }],
    ['down past the lowest height: pulled down as a whole', 350, 0, 100, 300, 950, { height: 300, offset: 50, rest: 0 }],
    ['up while pulled down: comes back first', 300, 50, -80, 300, 950, { height: 330, offset: 0, rest: 0 }],
    ['up: grows', 550, 0, -100, 300, 950, { height: 650, offset: 0, rest: 0 }],
    ['up past the highest height: the rest scrolls the list', 900, 0, -100, 300, 950, { height: 950, offset: 0, rest: -50 }],
    ['a sheet as tall as its content only moves down', 400, 0, 60, 400, 400, { height: 400, offset: 60, rest: 0 }],
  ])('%s', (_, height, offset, dy, min, max, expected) => {
    // Coming back up from 50 px with a movement of -80, 50 px lift the sheet and the other 30 make
    // it grow from 300 to 330.
    expect(applyDrag({ height, offset }, dy, min, max)).toEqual(expected);
  });
});

describe('releaseCloses', () => {
  // At a height of 300 the limit is 150, so 160 closes and 140 does not; 20 closes only through
  // its speed.
  it.each([
    [{ height: 300, offset: 160 }, 0, true],
    [{ height: 300, offset: 140 }, 0, false],
    [{ height: 300, offset: 20 }, 1.2, true],
    // A fling while not pulled below the lowest height only shrinks the sheet.
    [{ height: 500, offset: 0 }, 2, false],
  ])('%j at %s px/ms → %s', (s, velocity, closes) => {
    expect(releaseCloses(s, velocity)).toBe(closes);
  });
});
