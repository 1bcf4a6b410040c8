/*
 * Runs both range readers through a small Hono app, since they need a real request context and may
 * answer with a Response of their own. Each query in the table goes to both routes, so the
 * optional and required rules are compared on the same input.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import type { FieldErrors } from './errors.ts';
import { optionalRange, requiredRange } from './query-range.ts';

const app = new Hono();
app.get('/optional', (c) => {
  const range = optionalRange(c);
  return range instanceof Response ? range : c.json({ range });
});
app.get('/required', (c) => {
  const range = requiredRange(c);
  return range instanceof Response ? range : c.json({ range });
});

async function read(kind: 'optional' | 'required', query: string) {
  const res = await app.request(`/${kind}?${query}`);
  const json = (await res.json()) as { range?: unknown; errors?: FieldErrors };
  // Reduces a reply to the part that matters, so a success and a refusal can each be compared with
  // one plain object.
  return res.status === 200 ? { range: json.range } : { status: res.status, errors: json.errors };
}

/**
 * Spelled out here rather than imported, so a change of wording in query-range.ts fails the test.
 */
const BAD_FROM = 'Tanggal awal harus berupa tanggal yyyy-MM-dd.';
const BAD_TO = 'Tanggal akhir harus berupa tanggal yyyy-MM-dd.';
const BACKWARDS = 'Tanggal akhir tidak boleh sebelum tanggal awal.';
const refused = (errors: FieldErrors) => ({ status: 422, errors });

describe('the from and to of a query', () => {
  // Each row gives a name, the query, the optional result and the required result, where null
  // means the same as the optional one.
  it.each([
    ['both days', 'from=2026-03-01&to=2026-03-17', { range: { from: '2026-03-01', to: '2026-03-17' } }, null],
    ['one day', 'from=2026-03-05&to=2026-03-05', { range: { from: '2026-03-05', to: '2026-03-05' } }, null],
    ['nothing', '', { range: { from: null, to: null } }, refused({ from: [BAD_FROM], to: [BAD_TO] })],
    ['only from', 'from=2026-03-01', { range: { from: '2026-03-01', to: null } }, refused({ to: [BAD_TO] })],
    ['a day that does not exist', 'from=2026-02-30&to=2026-03-01', refused({ from: [BAD_FROM] }), null],
    [
      'another way of writing days',
      'from=1/3/2026&to=2026-3-17',
      refused({ from: [BAD_FROM], to: [BAD_TO] }),
      null,
    ],
    ['to before from', 'from=2026-03-10&to=2026-03-01', refused({ to: [BACKWARDS] }), null],
  ])('%s', async (_case, query, optional, required) => {
    expect(await read('optional', query)).toEqual(optional);
    // A required range reads as an optional one, and refuses a missing day besides.
    expect(await read('required', query)).toEqual(required ?? optional);
  });
});
