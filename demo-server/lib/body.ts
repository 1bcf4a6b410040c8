import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { createMiddleware } from 'hono/factory';
import { errorReply } from './errors.ts';

/** The largest request body taken: far above any form's, far below what could hurt the server. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** The logo upload carries a file of up to 1 MB plus its multipart framing. */
const MAX_UPLOAD_BYTES = 2 * 1024 * 1024;
const UPLOAD_PATH = '/api/mobile/settings/company/logo';

// The rest of a refused body is never read, so the connection cannot carry another request.
const tooLarge = (c: Context) => {
  c.header('Connection', 'close');
  return errorReply(c, 413, 'Data yang dikirim terlalu besar.');
};
const standardLimit = bodyLimit({ maxSize: MAX_BODY_BYTES, onError: tooLarge });
const uploadLimit = bodyLimit({ maxSize: MAX_UPLOAD_BYTES, onError: tooLarge });

/** Refuses a longer body with 413 before anything reads it, also when it comes without a Content-Length. */
export const limitBody = createMiddleware((c, next) =>
  c.req.path === UPLOAD_PATH ? uploadLimit(c, next) : standardLimit(c, next),
);

const isJsonObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The parsed body, or undefined when it is missing or not JSON. */
const parsedBody = (c: Context): Promise<unknown> => c.req.json().catch(() => undefined);

const PESAN_BUKAN_OBJEK = 'Data yang dikirim harus berupa objek JSON.';

const EDITS = new Set(['PUT', 'PATCH']);

/** A POST whose body is a file upload, not JSON. */
const isUpload = (c: Context) => c.req.header('content-type')?.toLowerCase().includes('multipart/') === true;

/**
 * Refuses an edit whose body is not one JSON object (missing, malformed, an array, a text, null) with
 * 400: read as `{}` it would change nothing and still be answered as saved. A POST may leave its body
 * out (an action without fields reads it as `{}`), but one it sends must be an object too: `[]` read as
 * `{}` would run the action all the same.
 */
export const requireObjectBody = createMiddleware(async (c, next) => {
  const refused = EDITS.has(c.req.method)
    ? !isJsonObject(await parsedBody(c))
    : c.req.method === 'POST' && !isUpload(c) && (await c.req.text()) !== '' && !isJsonObject(await parsedBody(c));
  return refused ? errorReply(c, 400, PESAN_BUKAN_OBJEK) : next();
});

/** The request's JSON object; a missing, malformed or non-object body reads as `{}` so the checks report it field by field. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const body = await parsedBody(c);
  return isJsonObject(body) ? body : {};
}

/** True for a missing member, a non-text, or a text of blanks only. */
export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/** True for a whole number, as ids and counts are sent. */
export const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
