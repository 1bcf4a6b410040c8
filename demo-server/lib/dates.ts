// Dates as the API speaks them: "yyyy-MM-dd" texts of calendar days.
import type { DemoState } from '../state.ts';
import type { FieldErrors } from './errors.ts';

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The value itself when it is a text of a real calendar day in "yyyy-MM-dd", else null. */
export function readDate(value: unknown): string | null {
  const m = typeof value === 'string' ? YMD.exec(value) : null;
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? m[0]
    : null;
}

/** The calendar day of an instant where the workshop is. */
export function localDay(now: Date): string {
  const pad2 = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

/** Today in the world's clock. */
export function todayOf(state: DemoState): string {
  return localDay(state.settings.now());
}

/** "yyyy-MM-dd" moved by whole calendar days. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** "5 Mar 2026" of "2026-03-05", as the server's messages name a day. */
export function tanggalSingkat(ymd: string): string {
  const [y, m, d] = ymd.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

/** The first days of the months that the range touches, in order. */
export function monthStarts(from: string, to: string): string[] {
  const out: string[] = [];
  for (let day = `${from.slice(0, 7)}-01`; day <= to;) {
    out.push(day);
    const [y, m] = day.split('-').map(Number);
    day = m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, '0')}-01`;
  }
  return out;
}

export interface DayLimits {
  /** How the refusals name the day ("Tanggal retur"); "Tanggal" unless told. */
  noun?: string;
  /** The first day taken, when there is one. */
  earliest?: string | null;
  /** How the refusal names that first day ("tanggal nota"); its own date ("5 Mar 2026") unless told. */
  earliestName?: string;
  /** The member the refusal stands under; "date" unless told. */
  field?: string;
}

/**
 * The day of a dated write: a real "yyyy-MM-dd" day from `earliest` up to today. Why it is refused goes
 * into `errors` under its member; the day as read (null when unreadable) comes back either way.
 */
export function checkDay(
  state: DemoState,
  errors: FieldErrors,
  value: unknown,
  limits: DayLimits = {},
): string | null {
  const { noun = 'Tanggal', earliest = null, field = 'date' } = limits;
  const date = readDate(value);
  const refusal = !date
    ? 'Tanggal harus berupa tanggal yyyy-MM-dd.'
    : date > todayOf(state)
      ? `${noun} tidak boleh melewati hari ini.`
      : earliest !== null && date < earliest
        ? `${noun} tidak boleh sebelum ${limits.earliestName ?? tanggalSingkat(earliest)}.`
        : null;
  if (refusal !== null) (errors[field] ??= []).push(refusal);
  return date;
}
