import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { errorReply } from './errors.ts';

/** The largest request body taken: far above any form's, far below what could hurt the server. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Refuses a longer body with 413 before anything reads it, also when it comes without a Content-Length. */
export const limitBody = bodyLimit({
  maxSize: MAX_BODY_BYTES,
  onError: (c) => errorReply(c, 413, 'Data yang dikirim terlalu besar.'),
});

/** The request's JSON object; a missing, malformed or non-object body reads as `{}` so the checks report it field by field. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/** True for a missing member, a non-text, or a text of blanks only. */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}
