// Tolerant readers of one decoded JSON member (the sales family). None of them throws: a missing or
// mistyped member gives a default, so one odd field never makes a whole list unreadable.

import { roundHalfAway } from '../rounding';

export type JsonMap = Record<string, unknown>;

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The text of a value: a list or a map gives a text that never reads as a number. */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An optional sign and decimal digits, blanks around ignored; null when the text is not one. */
export function readInteger(text: string): number | null {
  const t = text.trim();
  return INTEGER.test(t) ? Number(t) || 0 : null;
}

/** Digits with an optional "." and fraction and an optional exponent; "1.234,5" and "12 345" are not numbers. */
export function readDecimal(text: string): number | null {
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The one conversion of list members and map members: a map taken as a fresh map from texts to values. */
export function asJsonMap(value: unknown): JsonMap | null {
  return isMap(value) ? { ...value } : null;
}

export function jInt(value: unknown): number {
  if (typeof value === 'number') return roundHalfAway(value);
  const text = value === null || value === undefined ? '' : jsonText(value);
  const n = readInteger(text) ?? readDecimal(text);
  return n === null ? 0 : roundHalfAway(n);
}

export function jIntN(value: unknown): number | null {
  return value === null || value === undefined ? null : jInt(value);
}

export function jDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return 0;
  return readDecimal(jsonText(value)) ?? 0;
}

export function jDoubleN(value: unknown): number | null {
  return value === null || value === undefined ? null : jDouble(value);
}

/** Untrimmed; the empty text counts as nothing. */
export function jStr(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = jsonText(value);
  return text === '' ? null : text;
}

/** true, 1, "1" and "true" are true; nothing gives the fallback; anything else is false. */
export function jBool(value: unknown, fallback = false): boolean {
  if (value === null || value === undefined) return fallback;
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The members that are maps, in order; anything that is not a list gives an empty list. */
export function jList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const maps: JsonMap[] = [];
  for (const member of value) {
    const map = asJsonMap(member);
    if (map) maps.push(map);
  }
  return maps;
}

export function jMap(value: unknown): JsonMap {
  return asJsonMap(value) ?? {};
}

export function jMapN(value: unknown): JsonMap | null {
  return asJsonMap(value);
}

/** Integer keys to whole numbers, in the map's order; a key that is no integer or a value that is null is left out. */
export function jIdMap(value: unknown): Map<number, number> {
  const result = new Map<number, number>();
  if (!isMap(value)) return result;
  for (const [key, member] of Object.entries(value)) {
    const id = readInteger(key);
    if (id === null || member === null || member === undefined) continue;
    result.set(id, jInt(member));
  }
  return result;
}
