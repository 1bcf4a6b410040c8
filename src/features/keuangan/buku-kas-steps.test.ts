/*
 * Checks how many days are drawn after one step, using groups whose rows are empty objects because
 * only their number matters.
 */
import { describe, expect, it } from 'vitest';
import { daysAfterStep } from './buku-kas-steps';
import type { KasDayGroup } from './kas-rules';
import type { KasTransaction } from './kas-models';

/** Days of the given numbers of rows. */
const days = (...sizes: number[]): KasDayGroup[] =>
  sizes.map((n, i) => ({
    date: `2026-03-${String(30 - i).padStart(2, '0')}`,
    rows: Array.from({ length: n }, () => ({}) as KasTransaction),
  }));

describe('daysAfterStep', () => {
  // Columns are day sizes, days already drawn, rows the step may add, and the expected count. With
  // sizes 9, 7, 1 and one day drawn, the 7 joins despite the limit of 4, since a step must
  // advance; the next day then waits, giving 2.
  it.each([
    ['no days', days(), 0, 5, 0],
    ['whole days up to the rows a step may add', days(2, 2, 2, 2), 0, 5, 2],
    ['a day that fits exactly', days(2, 3, 1), 0, 5, 2],
    ['one day larger than a step, whole', days(9, 1), 0, 5, 1],
    ['at least one more day after a large one', days(9, 7, 1), 1, 4, 2],
    ['from the days already drawn', days(1, 1, 1, 1, 1, 1), 2, 3, 5],
    ['no further than the last day', days(1, 1), 1, 10, 2],
    ['a drawn count past a list that shrank', days(1, 1), 6, 4, 2],
  ])('%s', (_, groups, drawn, rows, expected) => {
    expect(daysAfterStep(groups, drawn, rows)).toBe(expected);
  });
});
