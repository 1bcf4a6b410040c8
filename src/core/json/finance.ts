// Readers of the finance kit. Unlike the sales family, its text reader keeps the empty text.
import { jDouble, jsonText } from './readers';

/** A number as it is; any other value read from its text as a decimal; nothing or no number gives 0. */
export function jNum(value: unknown): number {
  return jDouble(value);
}

/** Nothing stays nothing; anything else is its text, untrimmed, the empty text included. */
export function jStr(value: unknown): string | null {
  return value === null || value === undefined ? null : jsonText(value);
}
