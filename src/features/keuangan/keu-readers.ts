// Readers of the finance kit. They never throw: a missing or mistyped member gives a default, so one
// odd field never makes a whole reply unreadable. They differ from the sales readers on purpose
// (`jText` keeps the empty text, `jInt` of any text that is no plain number gives 0).
import { asJsonMap, jList as mapsOf, jsonText, readDecimal, type JsonMap } from '@/core/json/readers';
import { roundHalfAway } from '@/core/rounding';

export { jNum, jStr } from '@/core/json/finance';
export type { JsonMap };

/** Halves away from zero (12.5 → 13, −2.5 → −3); nothing that reads as a finite number gives 0. */
export function jInt(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : value === null || value === undefined
        ? null
        : readDecimal(jsonText(value));
  return n === null || !Number.isFinite(n) ? 0 : roundHalfAway(n);
}

/** Nothing stays nothing; anything else goes through `jInt` (so a word gives 0). */
export function jIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : jInt(value);
}

/** Nothing gives the fallback; anything else its text, the empty text included. */
export function jText(value: unknown, fallback = ''): string {
  return value === null || value === undefined ? fallback : jsonText(value);
}

/** A flag is itself; nothing gives the fallback; only 1, "1" and "true" are true besides. */
export function jBool(value: unknown, fallback = false): boolean {
  if (value === null || value === undefined) return fallback;
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The members that are maps, in order; anything that is not a list gives an empty list. */
export function jList(value: unknown): JsonMap[] {
  return mapsOf(value);
}

export function jMap(value: unknown): JsonMap {
  return asJsonMap(value) ?? {};
}

/** Every member through `jInt`; anything that is not a list gives an empty list. */
export function jInts(value: unknown): number[] {
  return Array.isArray(value) ? value.map(jInt) : [];
}

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The calendar date written in the first ten characters ("yyyy-MM-dd"), at local midnight, whatever
 * time or zone follows: a payment due "2026-03-05T23:30:00Z" is due on 5 March here too.
 */
export function tglDari(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.length < 10) return null;
  const m = YMD.exec(text.slice(0, 10));
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : null;
}
