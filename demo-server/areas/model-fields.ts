// Small helpers of the model-area routes: field checks.
import { isBlank } from '../lib/body.ts';
import type { FieldErrors } from '../lib/errors.ts';

export type Json = Record<string, unknown>;

/**
 * `Math.round` alone takes -2.5 to -2; rounding the absolute value gives -3. The final `|| 0`
 * turns -0 and NaN into 0.
 */
export const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n)) || 0;
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * The form in which texts are compared for equality, blind to letter case and outer spaces.
 */
export const key = (text: string) => text.trim().toLowerCase();
/** A text's length as the app's fields count it: characters (code points), not UTF-16 units. */
export const charCount = (text: string) => [...text].length;
export const add = (errors: FieldErrors, path: string, message: string) => {
  (errors[path] ??= []).push(message);
};

/**
 * Missing or blank text gives null without an error. Text that is too long is reported but still
 * returned, so callers must look at `errors` before storing.
 */
export function optionalText(errors: FieldErrors, path: string, value: unknown, max: number, label: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    add(errors, path, `${label} harus berupa teks.`);
    return null;
  }
  const t = value.trim();
  if (charCount(t) > max) add(errors, path, `${label} paling banyak ${max} karakter.`);
  return t === '' ? null : t;
}

/**
 * Returns an empty string beside the error, so the result stays a string for the caller.
 */
export function requiredText(errors: FieldErrors, path: string, value: unknown, max: number, label: string): string {
  if (isBlank(value)) {
    add(errors, path, `${label} wajib diisi.`);
    return '';
  }
  const t = (value as string).trim();
  if (charCount(t) > max) add(errors, path, `${label} paling banyak ${max} karakter.`);
  return t;
}
