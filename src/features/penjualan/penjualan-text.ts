// The sales area's small rules of text: percentages, the words of a failed save, calendar dates from
// the server's date texts and the upper-case input rule.
import {
  mayBeStoredText,
  noReplyMayBeStoredText,
  unsureWriteText,
  withoutReply,
  type ApiException,
} from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { roundHalfAway } from '@/core/rounding';

/** "12,3%": one decimal, halves away from zero, Indonesian digits. */
export function persen(n: number): string {
  return `${Fmt.angka(roundHalfAway(n, 0.1))}%`;
}

export const PESAN_TANPA_IZIN = 'Anda tidak punya izin untuk tindakan ini.';

/**
 * One text for a failed save. Without the server's own answer (none, a portal's or a gateway's page) the
 * write may have been stored: the text says so, and that pressing save again cannot record `benda` twice
 * (the form keeps its key).
 */
export function pesanGagalSimpan(e: ApiException, benda: string): string {
  if (e.statusCode === null) {
    return (
      unsureWriteText(e, benda) ??
      (withoutReply(e) ? noReplyMayBeStoredText(benda) : mayBeStoredText(e.message, benda))
    );
  }
  if (e.statusCode === 403) return PESAN_TANPA_IZIN;
  return e.message;
}

/** The lines of a failed save: the distinct field-error messages of a refusal, else one `pesanGagalSimpan`. */
export function pesanGalat(e: ApiException, benda: string): string[] {
  const messages = Object.values(e.fieldErrors);
  if (e.statusCode !== null && messages.length > 0) return [...new Set(messages)];
  return [pesanGagalSimpan(e, benda)];
}

const TANGGAL =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?\s*([Zz]|[+-]\d{2}:?\d{2})?)?$/;

/**
 * The calendar date of a date or date-time text as a local date without time, or null when it is not
 * one. A text with a zone gives its date in UTC.
 */
export function tanggalDari(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const m = TANGGAL.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  if (hour > 23 || minute > 59) return null;
  const zone = m[7];
  if (zone === undefined) return new Date(y, mo - 1, d);
  const offset =
    zone.toUpperCase() === 'Z'
      ? 0
      : (zone[0] === '-' ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(-2)));
  const utc = new Date(Date.UTC(y, mo - 1, d, hour, minute - offset));
  return new Date(utc.getUTCFullYear(), utc.getUTCMonth(), utc.getUTCDate());
}

/** `tanggalDari`, or `fallback` for nothing or a text that is not a date. Never fails. */
export function hariDari(text: string | null | undefined, fallback: Date): Date {
  return tanggalDari(text) ?? fallback;
}

/** The first day a sales date field offers when a record gives no readable earliest date. */
export const AWAL_TANGGAL = new Date(2015, 0, 1);

/**
 * The upper-case input rule: every edit upper-cases the whole text, then removes each match of
 * `pattern`; the caret goes to the end. The text before the edit plays no part.
 */
export function hurufBesar(text: string, pattern?: RegExp): string {
  const upper = text.toUpperCase();
  if (!pattern) return upper;
  const global = pattern.global ? pattern : new RegExp(pattern.source, `${pattern.flags}g`);
  return upper.replace(global, '');
}

/** The colour role of a margin: nothing to judge at no price, else danger below 10 %, warning below 25 %. */
export function toneMargin(harga: number, margin: number): 'muted' | 'danger' | 'warning' | 'success' {
  if (harga <= 0) return 'muted';
  if (margin < 10) return 'danger';
  if (margin < 25) return 'warning';
  return 'success';
}
