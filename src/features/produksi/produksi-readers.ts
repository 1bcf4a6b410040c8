// The tolerant readers of the production records. None of them fails on a missing or mistyped member,
// except `mustList` and `mustMap` for the members that must be an array or an object.
import { AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { jStr } from '@/core/json/finance';
import { jWhole } from '@/core/json/integer';
import { asJsonMap, jDouble, jList, jsonText, readInteger, type JsonMap } from '@/core/json/readers';

export type { JsonMap };

/** A number cut toward zero; a text only in the integer form ("12.5" gives 0). */
export const asInt: (value: unknown) => number = jWhole;

/** Nothing stays nothing; anything else as `asInt`, so an unreadable text gives 0. */
export function asIntOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : asInt(value);
}

/** Nothing stays nothing; anything else its text form (a browser writes the JSON number 5.0 as "5"). */
export const asStr: (value: unknown) => string | null = jStr;

/** A number as it is; a text read with a decimal point; anything else 0. */
export const jNum: (value: unknown) => number = jDouble;

export function asDoubleOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : jNum(value);
}

/** The object members of a list, in order; anything that is no list gives an empty list. */
export const asMaps: (value: unknown) => JsonMap[] = jList;

/** Warehouse id → quantity; keys that are no whole number are skipped. */
export function stockMap(value: unknown): ReadonlyMap<number, number> {
  const result = new Map<number, number>();
  const map = asJsonMap(value);
  if (!map) return result;
  for (const [key, qty] of Object.entries(map)) {
    const id = readInteger(key);
    if (id !== null) result.set(id, jNum(qty));
  }
  return result;
}

/** A plain text member: its text, or the default only when it is missing or null. */
export function textOr(value: unknown, fallback: string): string {
  return asStr(value) ?? fallback;
}

/** A flag: only a JSON boolean counts. */
export function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** A member that must be an array when present: null or missing gives null, anything else fails the read. */
export function mustList(value: unknown): unknown[] | null {
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) throw new AppError(UNREADABLE_REPLY);
  return value;
}

/** A member that must be an object when present: null or missing gives null, anything else fails the read. */
export function mustMap(value: unknown): JsonMap | null {
  if (value === null || value === undefined) return null;
  const map = asJsonMap(value);
  if (!map) throw new AppError(UNREADABLE_REPLY);
  return map;
}

/** Each element's text form; a null element gives the text "null". */
export function textsOf(list: readonly unknown[]): string[] {
  return list.map(jsonText);
}
