import type { Context } from 'hono';
import type { DemoEnv } from './env.ts';

/** The record whose id is the path's text, when that text is a whole number; else none. */
export function byPathId<T extends { id: number }>(records: readonly T[], text: string | undefined): T | undefined {
  return text !== undefined && /^\d+$/.test(text) ? records.find((r) => r.id === Number(text)) : undefined;
}

/** The path's "id" as a number: up to nine decimal digits, anything else names nothing. */
export function idParam(c: Context<DemoEnv>): number | null {
  const raw = c.req.param('id') ?? '';
  return /^\d{1,9}$/.test(raw) ? Number(raw) : null;
}
