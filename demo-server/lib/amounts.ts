// Amounts the server still holds exactly. Every JSON number of a write must lie within the safe whole
// numbers (a larger one is already rounded by the time it is parsed: 2^53 + 1 reads as 2^53), and so must
// every quantity × price and total a write computes from them.
import { createMiddleware } from 'hono/factory';
import { Exact, isSafeAmount, TERLALU_BESAR } from '../../src/core/rounding.ts';
import type { DemoEnv } from './env.ts';
import { validationError, type FieldErrors } from './errors.ts';

export { TERLALU_BESAR };

/** The JSON path ("lines.0.unit_price") of every number in a value that lies beyond the safe integers. */
export function unsafeNumberPaths(value: unknown, path = ''): string[] {
  if (typeof value === 'number') return isSafeAmount(value) ? [] : [path];
  if (typeof value !== 'object' || value === null) return [];
  const at = (key: string | number) => (path === '' ? String(key) : `${path}.${key}`);
  const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
  return entries.flatMap(([key, v]) => unsafeNumberPaths(v, at(key)));
}

const WRITES = new Set(['POST', 'PUT', 'PATCH']);

/** Refuses a JSON write holding a number beyond the safe integers with 422 at that member. */
export const refuseUnsafeNumbers = createMiddleware<DemoEnv>(async (c, next) => {
  if (!WRITES.has(c.req.method) || !(c.req.header('Content-Type') ?? '').includes('json')) return next();
  let body: unknown;
  try {
    body = await c.req.json();
  } catch {
    // The area's own reader reports an unreadable body field by field.
    return next();
  }
  const paths = unsafeNumberPaths(body);
  if (paths.length === 0) return next();
  return validationError(c, Object.fromEntries(paths.map((p) => [p, [TERLALU_BESAR]])) as FieldErrors);
});

/** quantity × price in whole rupiah, halves away from zero, computed exactly (2,3 × 12.345 is 28.394). */
export function lineAmount(quantity: number, price: number): number {
  return Exact.of(quantity).times(price).round();
}

/** Whether quantity × price stays within the safe integers. */
export function lineAmountSafe(quantity: number, price: number): boolean {
  return isSafeAmount(Exact.of(quantity).times(price));
}
