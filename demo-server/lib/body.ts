import type { Context } from 'hono';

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
