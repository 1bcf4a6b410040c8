/*
 * Checks the conversions between instants and the workshop's calendar, first in the default zone
 * and then in one whose offset changes during the year.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { instantAt, localDay, readTimeZone } from './dates.ts';

// The suite runs under more than one machine zone: these hold in every one of them.
describe("the workshop's calendar", () => {
  // Jakarta is seven hours ahead of UTC, so its day turns at 17:00Z, also across a year's end and
  // into a leap day.
  it.each([
    ['2026-12-27T16:59:59Z', '2026-12-27'],
    ['2026-12-27T17:00:00Z', '2026-12-28'],
    ['2026-12-27T19:30:00Z', '2026-12-28'],
    ['2026-12-31T17:10:00Z', '2027-01-01'],
    ['2028-02-28T17:00:00Z', '2028-02-29'],
  ])('counts %s as the day %s in Jakarta', (instant, day) => {
    expect(localDay(new Date(instant))).toBe(day);
  });

  // The reverse direction: 02:30 less seven hours falls on the day before in UTC.
  it.each([
    ['2026-12-28', '02:30', '2026-12-27T19:30:00.000Z'],
    ['2027-01-01', '00:10', '2026-12-31T17:10:00.000Z'],
    ['2027-01-31', '23:59', '2027-01-31T16:59:00.000Z'],
  ])('puts %s %s at %s', (date, time, instant) => {
    expect(instantAt(date, time)).toBe(instant);
  });

  it('takes Jakarta unless told, and refuses a zone that does not exist', () => {
    expect(readTimeZone(undefined)).toBe('Asia/Jakarta');
    expect(readTimeZone(' ')).toBe('Asia/Jakarta');
    expect(readTimeZone('Europe/Berlin')).toBe('Europe/Berlin');
    expect(() => readTimeZone('Mars/Olympus')).toThrow('DEMO_TIME_ZONE must name a time zone');
  });
});

describe('a workshop in a zone with daylight saving', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('follows the change of offset in both directions', async () => {
    vi.stubEnv('DEMO_TIME_ZONE', 'America/New_York');
    // The zone is read once, when the module loads, so the cached copy must be dropped and the
    // module imported anew after the variable is set.
    vi.resetModules();
    const dates = await import('./dates.ts');
    expect(dates.instantAt('2027-03-13', '12:00')).toBe('2027-03-13T17:00:00.000Z');
    // Clocks jump from 02:00 to 03:00 that night. The first guess uses the old offset of five
    // hours and gives 08:30Z; the second look finds four hours there and corrects it to 07:30Z.
    expect(dates.instantAt('2027-03-14', '03:30')).toBe('2027-03-14T07:30:00.000Z');
    expect(dates.instantAt('2027-11-07', '12:00')).toBe('2027-11-07T17:00:00.000Z');
    expect(dates.localDay(new Date('2027-03-14T04:30:00Z'))).toBe('2027-03-13');
  });
});
