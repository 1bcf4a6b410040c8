/*
 * Pins the display texts for numbers, money and dates, character by character. Two views of time
 * are kept apart: the date texts show the calendar day as written, whatever zone the text carries,
 * while `waktu` moves a text with a zone to the device's local time. Expectations are therefore
 * either independent of the zone, computed from local Date getters, or run only in a named zone.
 */
import { Fmt } from './fmt';

/**
 * The short money form puts a no-break space before its unit. It looks like a blank in a failure
 * message but does not compare equal to one.
 */
const NBSP = '\u00a0';
/**
 * The zone of the machine running the tests; it decides which of the `runIf` tests at the end take
 * part.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

describe('Fmt.angka', () => {
  // At most three decimals are kept, so 1.0005 rounds up to "1,001". -0.0001 rounds to zero and
  // loses its sign, giving "0" and not "-0".
  it.each([
    [1234567, '1.234.567'],
    [1234.5, '1.234,5'],
    [0.12345, '0,123'],
    [1234, '1.234'],
    [12.3, '12,3'],
    [1.0005, '1,001'],
    [-1234.5, '-1.234,5'],
    [-0.0001, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('%s → %s', (n, text) => {
    expect(Fmt.angka(n)).toBe(text);
  });
});

describe('Fmt.rupiah', () => {
  // Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3. The sign is taken after
  // rounding, which is why -0.4 is "Rp0" without a minus.
  it.each([
    [1250000, 'Rp1.250.000'],
    [-1250000, '-Rp1.250.000'],
    [0, 'Rp0'],
    [null, 'Rp0'],
    [999.5, 'Rp1.000'],
    [2.5, 'Rp3'],
    [-2.5, '-Rp3'],
    [-0.4, 'Rp0'],
    [1234.49, 'Rp1.234'],
  ])('%s → %s', (n, text) => {
    expect(Fmt.rupiah(n)).toBe(text);
  });
});

describe('Fmt.rupiahRingkas', () => {
  // Three significant digits are kept: 12345 / 1000 = 12.345 becomes "12,3". 999999 / 1000 rounds
  // to 1000, so the next unit is taken and the text is "1 jt". Above the largest unit the figure
  // just grows, ungrouped, as in "1500 T".
  it.each([
    [null, 'Rp0'],
    [999, 'Rp999'],
    [999.5, 'Rp1.000'],
    [-999, '-Rp999'],
    [1000, `Rp1${NBSP}rb`],
    [1234, `Rp1,23${NBSP}rb`],
    [1500, `Rp1,5${NBSP}rb`],
    [12345, `Rp12,3${NBSP}rb`],
    [250000, `Rp250${NBSP}rb`],
    [999999, `Rp1${NBSP}jt`],
    [1250000, `Rp1,25${NBSP}jt`],
    [2000000, `Rp2${NBSP}jt`],
    [-2500000, `-Rp2,5${NBSP}jt`],
    [3400000000, `Rp3,4${NBSP}M`],
    [999_500_000_000, `Rp1${NBSP}T`],
    [1_500_000_000_000_000, `Rp1500${NBSP}T`],
  ])('%s → %s', (n, text) => {
    expect(Fmt.rupiahRingkas(n)).toBe(text);
  });
});

describe('Fmt.api', () => {
  // The times next to midnight catch a detour through UTC: at UTC+7, local midnight on 1 January
  // is still 31 December in UTC.
  it.each([
    [new Date(2025, 0, 5), '2025-01-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
  ])('%s → %s from the local calendar fields', (d, text) => {
    expect(Fmt.api(d)).toBe(text);
  });
});

describe('date texts as written', () => {
  // The row with 23:30 at -05:00 is already 6 January in UTC, yet the text says 5 January because
  // the offset is ignored for dates.
  it.each([
    ['tanggalPendek', '2025-12-01', '1 Des'],
    ['tanggal', '2025-08-17', '17 Agu 2025'],
    ['tanggalPanjang', '2025-08-17', 'Minggu, 17 Agustus 2025'],
    ['bulanTahun', '2025-08-17', 'Agustus 2025'],
    ['tanggalPanjang', '2024-02-29', 'Kamis, 29 Februari 2024'],
    ['tanggal', '2025-01-05T20:15:00Z', '5 Jan 2025'],
    ['tanggal', '2025-01-05T20:15:00+07:00', '5 Jan 2025'],
    ['tanggal', '2025-01-05T23:30:00-05:00', '5 Jan 2025'],
    ['tanggal', '2025-01-05 00:30', '5 Jan 2025'],
    ['tanggal', '2025-01-05T00:30:15.123456+0700', '5 Jan 2025'],
    ['tanggalPanjang', '2025-01-05T23:59:59Z', 'Minggu, 5 Januari 2025'],
  ] as const)('%s of %s → %s in any zone', (fn, text, out) => {
    expect(Fmt[fn](text)).toBe(out);
  });

  it.each(['tanggalPendek', 'tanggal', 'tanggalPanjang', 'waktu'] as const)(
    '%s: nothing is "—", a non-date unchanged',
    (fn) => {
      expect(Fmt[fn](null)).toBe('—');
      expect(Fmt[fn](undefined)).toBe('—');
      expect(Fmt[fn]('')).toBe('—');
      expect(Fmt[fn]('kemarin')).toBe('kemarin');
      expect(Fmt[fn]('2025-13-01')).toBe('2025-13-01');
      // The form is right but February 2025 has 28 days. The text comes back as it was instead of
      // rolling over to 2 March.
      expect(Fmt[fn]('2025-02-30')).toBe('2025-02-30');
      expect(Fmt[fn]('05/01/2025')).toBe('05/01/2025');
    },
  );

  it('every month has its Indonesian abbreviation', () => {
    expect(MONTHS.map((_, m) => Fmt.tanggalPendek(`2025-${String(m + 1).padStart(2, '0')}-01`))).toEqual(
      MONTHS.map((name) => `1 ${name}`),
    );
  });

  it('a Date is shown by its local calendar fields', () => {
    expect(Fmt.tanggalPanjang(new Date(2025, 7, 17, 23, 30))).toBe('Minggu, 17 Agustus 2025');
    expect(Fmt.tanggal(new Date(Number.NaN))).toBe('—');
  });
});

describe('Fmt.waktu', () => {
  // Builds the expected text from the Date's local getters, so the rows below hold in whatever
  // zone the tests run.
  const localText = (ms: number) => {
    const d = new Date(ms);
    const hh = String(d.getHours()).padStart(2, '0');
    const mm = String(d.getMinutes()).padStart(2, '0');
    return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${hh}.${mm}`;
  };

  // The second argument is the same moment in UTC: 20:15 at +07:00 is 13:15, and 12:00 at -05:30
  // is 17:30. The fraction of a second leaves no trace in the text.
  it.each([
    ['2025-01-05T07:30:00Z', Date.UTC(2025, 0, 5, 7, 30)],
    ['2025-01-05T20:15:00Z', Date.UTC(2025, 0, 5, 20, 15)],
    ['2025-07-05T20:15:00Z', Date.UTC(2025, 6, 5, 20, 15)],
    ['2025-01-05T20:15:00+07:00', Date.UTC(2025, 0, 5, 13, 15)],
    ['2025-03-09T12:00:00.5-05:30', Date.UTC(2025, 2, 9, 17, 30)],
  ])('%s is shown in the local time of the device', (text, ms) => {
    expect(Fmt.waktu(text)).toBe(localText(ms));
  });

  it('a text without a zone is already local time', () => {
    // Seconds are dropped, not rounded, so 07:05:59 stays 07.05. A date without a time counts as
    // midnight.
    expect(Fmt.waktu('2025-01-05 07:05:59')).toBe('5 Jan 2025 07.05');
    expect(Fmt.waktu('2025-01-05')).toBe('5 Jan 2025 00.00');
  });

  it.runIf(zone === 'Asia/Jakarta')('at UTC+7', () => {
    expect(Fmt.waktu('2025-01-05T07:30:00Z')).toBe('5 Jan 2025 14.30');
    // 20:15 plus seven hours is 03:15 on the next day, while `tanggal` below keeps the written 5
    // January for the same text.
    expect(Fmt.waktu('2025-01-05T20:15:00Z')).toBe('6 Jan 2025 03.15');
    expect(Fmt.tanggal('2025-01-05T20:15:00Z')).toBe('5 Jan 2025');
  });

  // The offset must be the one in force at the moment shown: five hours behind UTC in January
  // gives 22.30, four hours in July gives 23.30.
  it.runIf(zone === 'America/New_York')('across daylight saving in New York', () => {
    expect(Fmt.waktu('2025-01-05T03:30:00Z')).toBe('4 Jan 2025 22.30');
    expect(Fmt.waktu('2025-07-05T03:30:00Z')).toBe('4 Jul 2025 23.30');
    expect(Fmt.tanggal('2025-01-05T03:30:00Z')).toBe('5 Jan 2025');
  });
});
