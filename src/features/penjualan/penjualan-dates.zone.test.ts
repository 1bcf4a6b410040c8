// Run under both test zones: calendar dates of the server's texts must not move with the device's zone.
import { describe, expect, it } from 'vitest';
import { Penjualan } from './penjualan-model';
import { hariDari, tanggalDari } from './penjualan-text';

/**
 * The hour is included so that a date shifted by the zone shows up even when its day stays the
 * same.
 */
const ymd = (d: Date | null) =>
  d === null ? null : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('sales dates in any zone', () => {
  // Texts with an offset are dated by their UTC day: 22:00 at -05:00 is 03:00 on the 6th, and
  // 01:00 at +07:00 is 18:00 on the 9th. Month 13 gives null instead of rolling over into the next
  // year.
  it.each([
    ['2024-03-05', [2024, 3, 5, 0]],
    ['2024-03-05 23:30:00', [2024, 3, 5, 0]],
    ['2024-03-05T23:30:00Z', [2024, 3, 5, 0]],
    ['2024-03-05T22:00:00-05:00', [2024, 3, 6, 0]],
    ['2024-03-10T01:00:00+07:00', [2024, 3, 9, 0]],
    ['2024-13-01', null],
  ])('%s is the local date %j', (text, expected) => {
    expect(ymd(tanggalDari(text))).toEqual(expected);
  });

  it('counts whole calendar days to a due date, also across a daylight-saving change', () => {
    const sale = Penjualan.fromJson({
      payment_type: 'tempo',
      payment_status: 'belum_bayar',
      outstanding: 1,
      due_date: '2025-03-12',
    });
    // Little more than three days of clock time remain, yet the calendar distance from the 8th to
    // the 12th is 4.
    expect(sale.sisaHari(new Date(2025, 2, 8, 23, 59))).toBe(4);
    expect(sale.sisaHari(new Date(2025, 2, 12, 0, 1))).toBe(0);
    // The due day itself still has 0 days left; the sale is overdue from the day after.
    expect(sale.lewatTempo(new Date(2025, 2, 13))).toBe(true);
    expect(hariDari('x', new Date(2015, 0, 1))).toEqual(new Date(2015, 0, 1));
  });
});
