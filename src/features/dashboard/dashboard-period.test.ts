/*
 * Checks the first and last day that each dashboard period gives for a fixed moment, and the
 * labels in switch order. The moments are built from local date parts, since the range is counted
 * in local calendar days. The last group repeats the week case in time zones on days shortly after
 * a clock change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DashPeriod } from './dashboard-period';

describe('DashPeriod.range', () => {
  it.each([
    ['17 March', new Date(2025, 2, 17, 9, 0), 'today', '2025-03-17', '2025-03-17'],
    ['17 March', new Date(2025, 2, 17, 9, 0), 'week', '2025-03-11', '2025-03-17'],
    ['17 March', new Date(2025, 2, 17, 9, 0), 'month', '2025-03-01', '2025-03-17'],
    ['the first of a month', new Date(2025, 3, 1, 23, 59), 'month', '2025-04-01', '2025-04-01'],
    ['3 January', new Date(2026, 0, 3, 0, 0), 'week', '2025-12-28', '2026-01-03'],
    ['1 March of a leap year', new Date(2024, 2, 1, 12), 'week', '2024-02-24', '2024-03-01'],
  ] as const)('on %s, %s runs from %s to %s', (_day, now, period, from, to) => {
    // The week includes today, so it starts at day minus 6. On 3 January that is day -3, which the
    // Date constructor rolls back to 28 December.
    expect(DashPeriod.range(period, now)).toEqual({ from, to });
  });

  it('labels the periods in switch order', () => {
    expect(DashPeriod.values.map(DashPeriod.label)).toEqual(['Hari ini', '7 hari', 'Bulan ini']);
  });

  describe('where the clocks change', () => {
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });

    // Six days of 86 400 s back from midnight land an hour short, on the wrong day, after a spring-forward.
    it.each([
      ['America/New_York', [2025, 2, 12, 0, 30], '2025-03-06'],
      ['America/New_York', [2025, 10, 5, 0, 30], '2025-10-30'],
      ['Europe/Berlin', [2025, 2, 31, 0, 10], '2025-03-25'],
    ] as const)('in %s the week still starts six calendar days back', (zone, [y, m, d, h, min], from) => {
      // The zone must be set before the Date is built, because its local parts are resolved in the
      // zone then in force.
      process.env.TZ = zone;
      expect(DashPeriod.range('week', new Date(y, m, d, h, min)).from).toBe(from);
    });
  });
});
