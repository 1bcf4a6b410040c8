// Lenient readers of the warehouse and purchasing replies. None of them fails: a missing or mistyped
// member gives a default, so one odd field never makes a purchase unreadable.
import { jNum, jStr } from '@/core/json/finance';
import { jWhole } from '@/core/json/integer';
import { jList, jMap, jsonText, type JsonMap } from '@/core/json/readers';
import { roundHalfAway } from '@/core/rounding';

export type { JsonMap };
export { jNum, jStr };

/** Nothing stays nothing; anything else its text form, trimmed; an empty result is nothing. */
export function gTeks(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = jsonText(value).trim();
  return text === '' ? null : text;
}

/** A number cut toward zero (−3.5 → −3); a text only in the whole-number form ("4.5" gives 0). */
export const gInt: (value: unknown) => number = jWhole;

/** The object members of a list; anything that is no list gives the empty list. */
export const gList: (value: unknown) => JsonMap[] = jList;

/** An object as a map; anything else gives the empty map. */
export const gMap: (value: unknown) => JsonMap = jMap;

/** True only for the JSON value true. */
export function gFlag(value: unknown): boolean {
  return value === true;
}

/** Nothing when missing or null, else the number `jNum` reads. */
export function gAngkaN(value: unknown): number | null {
  return value === null || value === undefined ? null : jNum(value);
}

/** Nothing when missing or null, else the whole number `gInt` reads. */
export function gIntN(value: unknown): number | null {
  return value === null || value === undefined ? null : gInt(value);
}

/** A text member with the empty text in place of nothing. */
export function gTeksKosong(value: unknown): string {
  return jStr(value) ?? '';
}

/** To three decimals, halves away from zero, so 7.75 stays 7.75 and float noise goes. */
export function tigaDesimal(n: number): number {
  return roundHalfAway(n, 0.001);
}
