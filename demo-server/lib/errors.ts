/*
 * Builds the JSON error replies for routes, each with a `message`. Most helpers give back a
 * `Response` that the handler must return itself, while `forbid` throws its reply inside an
 * `HTTPException`, so code after the call does not run.
 */
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Field errors keyed by the JSON path of the request member ("items.0.qty"). */
export type FieldErrors = Record<string, string[]>;

export const PESAN_TIDAK_VALID = 'Ada isian yang belum benar.';
export const PESAN_TIDAK_DITEMUKAN = 'Data tidak ditemukan.';
export const PESAN_TANPA_AKSES = 'Anda tidak punya akses ke bagian ini.';
export const PESAN_TANPA_SESI = 'Unauthenticated.';
export const PESAN_GANGGUAN = 'Server sedang bermasalah. Coba lagi nanti.';

/**
 * The status type admits only codes that may carry a body, so passing 204 or 304 does not compile.
 */
export function errorReply(c: Context, status: ContentfulStatusCode, message: string): Response {
  return c.json({ message }, status);
}

export function validationError(
  c: Context,
  errors: FieldErrors,
  message: string = PESAN_TIDAK_VALID,
): Response {
  return c.json({ message, errors }, 422);
}

export function notFound(c: Context, message: string = PESAN_TIDAK_DITEMUKAN): Response {
  return errorReply(c, 404, message);
}

/** Stops the request with 403 and the reason it is refused. */
export function forbid(c: Context, message: string = PESAN_TANPA_AKSES): never {
  throw new HTTPException(403, { res: c.json({ message }, 403) });
}
