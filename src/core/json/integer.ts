// The whole-number reader of the dashboard, warehouse and production records.
import { jsonText, readInteger } from './readers';

/** A number cut toward zero (2.9 → 2, -2.9 → -2); a text only in the integer form ("12.5" and "1e3" give 0). */
export function jWhole(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value) || 0;
  if (value === null || value === undefined) return 0;
  return readInteger(jsonText(value)) ?? 0;
}
