/*
 * Pins the log times, tones and source icons with tables of inputs and results. The expected times
 * hold only in a UTC+7 zone, since the functions format in local time.
 */
import { describe, expect, it } from 'vitest';
import {
  ikonAsal,
  IKON_LAYAR,
  IKON_PONSEL,
  IKON_TABLET,
  toneJenis,
  waktuLog,
  waktuLogLengkap,
} from './sistem-teks';

// Run under TZ=Asia/Jakarta (UTC+7).
describe('waktuLog', () => {
  // With the offset, 23:02:03-02:00 is 01:02:03 UTC on the next day, so it equals the first case.
  // 18:30 UTC on 4 May plus 7 hours is 01:30 on 5 May, so the date moves along with the hour.
  it.each([
    ['a UTC time', '2025-05-05T01:02:03Z', { jam: '08.02.03', tanggal: 'Sen, 5 Mei 2025' }],
    ['a time with an offset', '2025-05-04T23:02:03-02:00', { jam: '08.02.03', tanggal: 'Sen, 5 Mei 2025' }],
    [
      'a UTC time crossing midnight',
      '2025-05-04T18:30:00.000000Z',
      { jam: '01.30.00', tanggal: 'Sen, 5 Mei 2025' },
    ],
    ['a text that is no date', 'kemarin', { jam: 'kemarin', tanggal: '' }],
    ['the empty text', '', { jam: '', tanggal: '' }],
  ])('reads %s', (_case, iso, expected) => {
    expect(waktuLog(iso)).toEqual(expected);
  });

  it('joins date and time, or gives an unreadable text unchanged', () => {
    expect(waktuLogLengkap('2025-05-05T01:02:03Z')).toBe('Sen, 5 Mei 2025 08.02.03');
    expect(waktuLogLengkap('kemarin')).toBe('kemarin');
  });
});

describe('toneJenis', () => {
  it.each([
    ['tambah', 'success'],
    ['ubah', 'warning'],
    ['hapus', 'danger'],
    ['Tambah', 'neutral'],
    ['', 'neutral'],
  ])('%s is %s', (kind, tone) => {
    expect(toneJenis(kind)).toBe(tone);
  });
});

describe('ikonAsal', () => {
  // The first row fits both the tablet and the android rule, so it fails if the tablet is no
  // longer tested first.
  it.each([
    ['a tablet on android', 'android', 'tablet', IKON_TABLET],
    ['android without a device type', 'android', null, IKON_PONSEL],
    ['a mobile browser', 'web', 'mobile', IKON_PONSEL],
    ['the app', 'api', 'app', IKON_PONSEL],
    ['a desktop browser', 'web', 'desktop', IKON_LAYAR],
    ['an activity row from the web', 'web', null, IKON_LAYAR],
  ])('%s', (_case, source, deviceType, icon) => {
    expect(ikonAsal(source, deviceType)).toBe(icon);
  });
});
