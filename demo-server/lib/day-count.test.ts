/*
 * Checks the signed whole-day count for equal dates, month ends, a leap February, a year end and a
 * pair in reverse order.
 */
import { describe, expect, it } from 'vitest';
import { daysBetween } from './day-count.ts';

describe('daysBetween', () => {
  it.each([
    ['2026-03-05', '2026-03-05', 0],
    ['2026-03-05', '2026-03-06', 1],
    ['2026-02-28', '2026-03-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-12-31', '2026-01-01', 1],
    ['2026-03-06', '2026-03-05', -1],
  ])('from %s to %s is %i', (from, to, days) => expect(daysBetween(from, to)).toBe(days));
});
