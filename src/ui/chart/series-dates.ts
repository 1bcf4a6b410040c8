// Texts for the dates of a daily or monthly series ("yyyy-MM-dd" points).
import { Fmt } from '@/core/fmt';

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The calendar fields the text was written with, or null when it does not read as a date. */
export function readIsoDate(text: string): { year: number; month: number; day: number } | null {
  const m = ISO_DATE.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > new Date(Date.UTC(year, month, 0)).getUTCDate())
    return null;
  return { year, month, day };
}

const monthShort = new Intl.DateTimeFormat('id-ID', { month: 'short', timeZone: 'UTC' });
const monthYear = new Intl.DateTimeFormat('id-ID', { month: 'long', year: 'numeric', timeZone: 'UTC' });

function utc(d: { year: number; month: number; day: number }): Date {
  return new Date(Date.UTC(d.year, d.month - 1, d.day));
}

/** The bottom label: the short month name for a monthly series, else the day of the month. */
export function seriesAxisLabel(date: string, unit: string): string {
  const d = readIsoDate(date);
  if (!d) return date;
  return unit === 'month' ? monthShort.format(utc(d)) : String(d.day);
}

/** The tooltip's date: "Agustus 2025" for a monthly series, else "17 Agu 2025". */
export function seriesTooltipDate(date: string, unit: string): string {
  const d = readIsoDate(date);
  if (!d) return date;
  return unit === 'month' ? monthYear.format(utc(d)) : Fmt.tanggal(date);
}
