// Runs under Asia/Jakarta and under a zone with daylight saving.
import { describe, expect, it } from 'vitest';
import { daysUntil, dueText } from './dashboard/dashboard-produksi-model';
import { dateOf, tanggalLokal } from './produksi-input';

/**
 * Reads the local fields with the month counted from 1. The hour and minute are included so that a
 * date which is not at local midnight fails.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

// A text with an offset takes its UTC day: 03:30+07:00 on 9 March is 20:30 UTC on the 8th, and
// 20:00-05:00 is 01:00 UTC on the 10th. The result is the same in every zone the tests run in.
describe('server dates as calendar dates', () => {
  it.each([
    ['2025-03-09', [2025, 3, 9, 0, 0]],
    ['2025-03-09T23:30:00', [2025, 3, 9, 0, 0]],
    ['2025-03-09T23:30:00Z', [2025, 3, 9, 0, 0]],
    ['2025-03-09T23:30:00+07:00', [2025, 3, 9, 0, 0]],
    ['2025-03-09T03:30:00+07:00', [2025, 3, 8, 0, 0]],
    ['2025-03-09T20:00:00-05:00', [2025, 3, 10, 0, 0]],
  ])('dateOf(%s)', (text, fields) => {
    expect(ymd(dateOf(text))).toEqual(fields);
  });

  it('gives today for an unreadable text', () => {
    const now = () => new Date(2025, 5, 1, 15, 45);
    expect(ymd(dateOf('kemarin', now))).toEqual([2025, 6, 1, 0, 0]);
    // The Date constructor would roll 30 February over into March; here it counts as unreadable.
    expect(ymd(dateOf('2025-02-30', now))).toEqual([2025, 6, 1, 0, 0]);
  });

  it('shows a timestamp on its local day', () => {
    expect(tanggalLokal(null)).toBe('—');
    expect(tanggalLokal('')).toBe('—');
    expect(tanggalLokal('2025-01-05')).toBe('5 Jan 2025');
    expect(tanggalLokal('bukan tanggal')).toBe('bukan tanggal');
    const local = new Date(Date.UTC(2025, 0, 5, 18, 30));
    // Unlike dateOf, this follows the local zone: 18:30 UTC is already 01:30 on 6 January in
    // Jakarta, so the expected day is computed, not fixed.
    expect(tanggalLokal('2025-01-05T18:30:00Z')).toBe(`${local.getDate()} Jan 2025`);
  });
});

describe('dueText', () => {
  it.each([
    ['2025-03-17', '2025-03-17', 'hari ini'],
    ['2025-03-16', '2025-03-17', 'lewat 1 hari'],
    ['2025-03-20', '2025-03-17', '3 hari lagi'],
    ['2025-03-01', '2025-03-31', 'lewat 30 hari'],
    // Across the spring change of a zone with daylight saving the day count stays whole.
    ['2025-03-10', '2025-03-08', '2 hari lagi'],
    ['2024-11-04', '2024-11-02', '2 hari lagi'],
  ])('due %s on %s reads %s', (due, today, text) => {
    // Where clocks change, 8 to 10 March 2025 can last 47 hours and 2 to 4 November 2024 49, so
    // rounding elapsed hours down or up would miss the 2.
    expect(dueText(due, today)).toBe(text);
  });

  it('counts whole calendar days across a year', () => {
    expect(daysUntil('2026-01-01', '2025-01-01')).toBe(365);
  });
});
