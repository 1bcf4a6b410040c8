// Indonesian display texts for numbers, money and dates, and the date form the server reads.
import { roundHalfAway } from './rounding';

const LOCALE = 'id-ID';
const EMPTY = '—';

// Built once: amounts are formatted for every row of every list.
const angkaFormat = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 3, signDisplay: 'negative' });
const rupiahDigits = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0 });
const ringkasDigits = new Intl.NumberFormat(LOCALE, { maximumSignificantDigits: 3, useGrouping: false });

const RINGKAS_UNITS = [
  { size: 1e3, unit: 'rb' },
  { size: 1e6, unit: 'jt' },
  { size: 1e9, unit: 'M' },
  { size: 1e12, unit: 'T' },
] as const;

// Month and weekday names from the locale data, taken in the same context as the patterns use them.
const names = (() => {
  const shortFmt = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'short', timeZone: 'UTC' });
  const longFmt = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long', timeZone: 'UTC' });
  const weekdayFmt = new Intl.DateTimeFormat(LOCALE, {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    timeZone: 'UTC',
  });
  const part = (fmt: Intl.DateTimeFormat, at: number, type: Intl.DateTimeFormatPartTypes) =>
    fmt.formatToParts(at).find((p) => p.type === type)?.value ?? '';
  const months = Array.from({ length: 12 }, (_, m) => Date.UTC(2001, m, 1));
  // 7 January 2001 was a Sunday, so index 0 is Sunday as in Date.getDay().
  const days = Array.from({ length: 7 }, (_, d) => Date.UTC(2001, 0, 7 + d));
  return {
    monthShort: months.map((t) => part(shortFmt, t, 'month')),
    monthLong: months.map((t) => part(longFmt, t, 'month')),
    weekday: days.map((t) => part(weekdayFmt, t, 'weekday')),
  };
})();

interface Fields {
  year: number;
  /** 1–12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

type Pattern = (f: Fields) => string;

const pad2 = (n: number) => String(n).padStart(2, '0');
const year4 = (n: number) => String(n).padStart(4, '0');

const POLA_PENDEK: Pattern = (f) => `${f.day} ${names.monthShort[f.month - 1]}`;
const POLA_TANGGAL: Pattern = (f) => `${POLA_PENDEK(f)} ${year4(f.year)}`;
const POLA_PANJANG: Pattern = (f) =>
  `${names.weekday[f.weekday]}, ${f.day} ${names.monthLong[f.month - 1]} ${year4(f.year)}`;
const POLA_BULAN: Pattern = (f) => `${names.monthLong[f.month - 1]} ${year4(f.year)}`;
const POLA_WAKTU: Pattern = (f) => `${POLA_TANGGAL(f)} ${pad2(f.hour)}.${pad2(f.minute)}`;

// yyyy-MM-dd, then optionally a time after "T" or a blank with optional seconds, fraction and zone.
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

interface Parsed {
  written: Fields;
  /** Minutes east of UTC when the text carries a zone designator. */
  offsetMinutes: number | null;
  millis: number;
}

function utcDate(year: number, month: number, day: number): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  return d;
}

function daysInMonth(year: number, month: number): number {
  return utcDate(year, month + 1, 0).getUTCDate();
}

function parseIso(text: string): Parsed | null {
  const m = ISO.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offsetMinutes: number | null = null;
  const zone = m[8];
  if (zone && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (om > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  } else if (zone) {
    offsetMinutes = 0;
  }

  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const weekday = utcDate(year, month, day).getUTCDay();
  return { written: { year, month, day, hour, minute, weekday }, offsetMinutes, millis };
}

function localFields(d: Date): Fields {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    weekday: d.getDay(),
  };
}

function toLocal(p: Parsed): Fields {
  // Without a zone designator the text is already local time.
  if (p.offsetMinutes === null) return p.written;
  const { year, month, day, hour, minute } = p.written;
  const moment = utcDate(year, month, day);
  moment.setUTCHours(hour, minute - p.offsetMinutes, 0, p.millis);
  return localFields(new Date(moment.getTime()));
}

/** The shared step of the date texts: "—" for nothing, an unreadable text unchanged. */
function pakai(value: string | Date | null | undefined, pattern: Pattern, local = false): string {
  if (value === null || value === undefined || value === '') return EMPTY;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? EMPTY : pattern(localFields(value));
  const parsed = parseIso(value);
  if (!parsed) return value;
  // Only the time stamp is moved to local time; the dates show the calendar day the server wrote.
  return pattern(local ? toLocal(parsed) : parsed.written);
}

function rupiah(n: number | null | undefined): string {
  const whole = roundHalfAway(n ?? 0);
  if (whole === 0) return 'Rp0';
  return `${whole < 0 ? '-' : ''}Rp${rupiahDigits.format(Math.abs(whole))}`;
}

function rupiahRingkas(n: number | null | undefined): string {
  const v = n ?? 0;
  const abs = Math.abs(v);
  if (!(abs >= 1000)) return rupiah(v);
  let i = 0;
  while (i < RINGKAS_UNITS.length - 1 && abs >= RINGKAS_UNITS[i + 1].size) i++;
  let scaled = ringkasDigits.format(abs / RINGKAS_UNITS[i].size);
  // The unit follows the rounded figure: 999 999 is "1 jt", not "1000 rb".
  if (i < RINGKAS_UNITS.length - 1 && Number(scaled.replace(',', '.')) >= 1000) {
    i++;
    scaled = ringkasDigits.format(abs / RINGKAS_UNITS[i].size);
  }
  return `${v < 0 ? '-' : ''}Rp${scaled}\u00a0${RINGKAS_UNITS[i].unit}`;
}

export const Fmt = {
  /** "." between thousands, "," before at most three decimals; nothing counts as 0. */
  angka: (n: number | null | undefined): string => angkaFormat.format(n ?? 0),
  /** "Rp" directly followed by the whole amount; "-" in front of "Rp" when negative. */
  rupiah,
  /** As `rupiah` below 1000 in magnitude, else "Rp1,25 jt" and the like. */
  rupiahRingkas,
  /** "yyyy-MM-dd" of the date's own calendar fields, for queries and request bodies. */
  api: (date: Date): string =>
    `${year4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`,
  /** "d MMM", e.g. "1 Des". */
  tanggalPendek: (value: string | Date | null | undefined): string => pakai(value, POLA_PENDEK),
  /** "d MMM yyyy", e.g. "17 Agu 2025". */
  tanggal: (value: string | Date | null | undefined): string => pakai(value, POLA_TANGGAL),
  /** "EEEE, d MMMM yyyy", e.g. "Minggu, 17 Agustus 2025". */
  tanggalPanjang: (value: string | Date | null | undefined): string => pakai(value, POLA_PANJANG),
  /** "MMMM yyyy", e.g. "Agustus 2025". */
  bulanTahun: (value: string | Date | null | undefined): string => pakai(value, POLA_BULAN),
  /** "d MMM yyyy HH.mm" in the device's local time. */
  waktu: (value: string | Date | null | undefined): string => pakai(value, POLA_WAKTU, true),
} as const;
