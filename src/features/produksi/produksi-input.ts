// How production screens read a typed quantity, write a quantity back into a field, and turn the
// server's date texts into calendar dates and display texts.
import type { ApiException } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { readDecimal } from '@/core/json/readers';

/**
 * A typed quantity, or null. "," is the decimal separator; a lone "." is a decimal point, and dots are
 * thousands separators only beside a comma ("1.250,5"); blanks anywhere are ignored.
 */
export function qtyOrNull(text: string): number | null {
  let t = text.trim().replaceAll(' ', '');
  if (t === '') return null;
  if (t.includes(',') && t.includes('.')) t = t.replaceAll('.', '');
  return readDecimal(t.replaceAll(',', '.'));
}

export function qtyOf(text: string): number {
  return qtyOrNull(text) ?? 0;
}

export function unreadable(text: string): boolean {
  return qtyOrNull(text) === null;
}

/** Whole pieces: the quantity rounded down, never to nearest ("2,9" is 2). */
export function pcsOf(text: string): number {
  return Math.floor(qtyOf(text)) || 0;
}

/** The field text of a quantity: plain digits, or up to three decimals after a comma. */
export function qtyInput(value: number): string {
  if (Number.isInteger(value)) return String(value);
  const text = value
    .toFixed(3)
    .replace(/0+$/, '')
    .replace(/\.$/, '')
    .replace('.', ',');
  return text === '-0' ? '0' : text;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

interface IsoParts {
  /** The calendar fields as written. */
  readonly y: number;
  readonly m: number;
  readonly d: number;
  /** The moment, when the text carries a zone. */
  readonly moment: Date | null;
}

function parseIso(text: string): IsoParts | null {
  const p = ISO.exec(text.trim());
  if (!p) return null;
  const [y, m, d] = [Number(p[1]), Number(p[2]), Number(p[3])];
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  const [hh, mm, ss] = [Number(p[4] ?? 0), Number(p[5] ?? 0), Number(p[6] ?? 0)];
  if (hh > 23 || mm > 59 || ss > 59) return null;
  let moment: Date | null = null;
  if (p[8]) {
    let offset = 0;
    if (p[8].toUpperCase() !== 'Z') {
      const sign = p[8][0] === '-' ? -1 : 1;
      const digits = p[8].slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
    }
    const ms = p[7] ? Number(p[7].slice(0, 3).padEnd(3, '0')) : 0;
    moment = new Date(Date.UTC(y, m - 1, d, hh, mm - offset, ss, ms));
  }
  return { y, m, d, moment };
}

/**
 * The calendar date of a server text at local midnight: the date as written, or of the UTC moment
 * when the text carries a zone (never moved to local time); today for an unreadable text.
 */
export function dateOf(text: string, now: () => Date = () => new Date()): Date {
  const p = parseIso(text);
  if (!p) {
    const t = now();
    return new Date(t.getFullYear(), t.getMonth(), t.getDate());
  }
  if (p.moment) return new Date(p.moment.getUTCFullYear(), p.moment.getUTCMonth(), p.moment.getUTCDate());
  return new Date(p.y, p.m - 1, p.d);
}

/** The first when strictly after the second, else the second. */
export function laterOf(a: Date, b: Date): Date {
  return a.getTime() > b.getTime() ? a : b;
}

/** "5 Jan 2025" of a timestamp's local date: late evening UTC is the next day east of UTC. */
export function tanggalLokal(text: string | null | undefined): string {
  if (text === null || text === undefined) return '—';
  const p = parseIso(text);
  if (!p) return Fmt.tanggal(text);
  const day = p.moment ?? new Date(p.y, p.m - 1, p.d);
  return Fmt.tanggal(Fmt.api(day));
}

/** "Rp1.500/lusin"; a rate without a unit is per piece. */
export function rateText(amount: number, unit: string | null | undefined): string {
  return `${Fmt.rupiah(amount)}/${unit ?? 'pcs'}`;
}

/** The first field error in the order the server listed them, else the exception's message. */
export function apiMessage(error: ApiException): string {
  const first = Object.values(error.fieldErrors)[0];
  return first ?? error.message;
}
