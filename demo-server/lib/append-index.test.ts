/*
 * Checks that an index folds in only new entries, stays separate per list, and starts over when
 * its list shrinks.
 */
import { describe, expect, it } from 'vitest';
import { appendIndex } from './append-index.ts';

describe('appendIndex', () => {
  it('folds in each entry once, catching up by length, one index per list', () => {
    const seen: number[] = [];
    const totals = appendIndex<number, { sum: number }>(
      () => ({ sum: 0 }),
      (index, n) => {
        seen.push(n);
        index.sum += n;
      },
    );
    const a = [1, 2];
    const b = [10];
    expect(totals(a).sum).toBe(3);
    expect(totals(a).sum).toBe(3);
    a.push(4);
    expect(totals(a).sum).toBe(7);
    expect(totals(b).sum).toBe(10);
    // The second read of `a` added nothing, and after the push only the 4 was folded in.
    expect(seen).toEqual([1, 2, 4, 10]);
  });

  it('builds afresh when a list got shorter', () => {
    const totals = appendIndex<number, { sum: number }>(
      () => ({ sum: 0 }),
      (index, n) => (index.sum += n),
    );
    const list = [5, 6, 7];
    expect(totals(list).sum).toBe(18);
    // Leaves [5, 1]: two entries where three were already seen, so the sum restarts and gives 6
    // instead of staying at 18.
    list.splice(1, 2, 1);
    expect(totals(list).sum).toBe(6);
  });
});
