// Small helpers of the model-area routes: permission checks, path ids and field checks.
import type { Context } from 'hono';
import { userCan } from '../lib/auth.ts';
import { isBlank } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { forbid, type FieldErrors } from '../lib/errors.ts';

export type Json = Record<string, unknown>;
type Ctx = Context<DemoEnv>;

export function requireAny(c: Ctx, ...permissions: string[]): void {
  const { state, user } = c.var;
  if (!permissions.some((p) => userCan(state, user, p))) forbid(c);
}

/** A path id: decimal digits only, anything else names nothing. */
export function idParam(c: Ctx): number | null {
  const raw = c.req.param('id') ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}

export const roundHalfAway = (n: number) => Math.sign(n) * Math.round(Math.abs(n)) || 0;
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const key = (text: string) => text.trim().toLowerCase();
/** A text's length as the app's fields count it: characters (code points), not UTF-16 units. */
export const charCount = (text: string) => [...text].length;
export const add = (errors: FieldErrors, path: string, message: string) => {
  (errors[path] ??= []).push(message);
};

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

export function requiredText(errors: FieldErrors, path: string, value: unknown, max: number, label: string): string {
  if (isBlank(value)) {
    add(errors, path, `${label} wajib diisi.`);
    return '';
  }
  const t = (value as string).trim();
  if (charCount(t) > max) add(errors, path, `${label} paling banyak ${max} karakter.`);
  return t;
}
