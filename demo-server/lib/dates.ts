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

/** The zone of the workshop's calendar when `DEMO_TIME_ZONE` names none. */
export const DEFAULT_TIME_ZONE = 'Asia/Jakarta';

/**
 * The zone named, checked: every day and time of the world is counted there, whatever zone the machine
 * itself runs in (servers and CI machines mostly run in UTC, seven hours behind the workshop).
 */
export function readTimeZone(name: string | undefined): string {
  const zone = name?.trim() || DEFAULT_TIME_ZONE;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    throw new Error(`DEMO_TIME_ZONE must name a time zone such as "${DEFAULT_TIME_ZONE}", not "${zone}"`);
  }
}

const wallClock = new Intl.DateTimeFormat('en-US', {
  timeZone: readTimeZone(process.env.DEMO_TIME_ZONE),
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

/** The workshop's wall clock at an instant, as the UTC milliseconds of the same fields. */
function wallTimeAt(instant: number): number {
  const f: Record<string, number> = {};
  for (const part of wallClock.formatToParts(instant)) f[part.type] = Number(part.value);
  return Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
}

/** The calendar day of an instant where the workshop is. */
export function localDay(now: Date): string {
  return new Date(wallTimeAt(now.getTime())).toISOString().slice(0, 10);
}

/** The instant of a wall-clock time ("HH:mm") on a day ("yyyy-MM-dd") where the workshop is. */
export function instantAt(date: string, time: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const wall = Date.UTC(y, m - 1, d, hh, mm);
  // The zone's offset at the first guess, then at the instant it gives: right across a change of offset.
  const first = wall - (wallTimeAt(wall) - wall);
  return new Date(wall - (wallTimeAt(first) - first)).toISOString();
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
