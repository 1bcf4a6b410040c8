import { createMiddleware } from 'hono/factory';
import type { DemoState } from '../state.ts';
import type { DemoEnv } from './env.ts';

export interface StoredReply {
  status: number;
  contentType: string | null;
  body: ArrayBuffer;
}

/** Marks a reply sent again for a repeated key, so the app knows this attempt's own body was not run. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

function replay(reply: StoredReply): Response {
  const headers = new Headers({ [REPLAYED_HEADER]: 'true' });
  if (reply.contentType) headers.set('Content-Type', reply.contentType);
  return new Response(reply.body.slice(0), { status: reply.status, headers });
}

/**
 * What a lost reply turns into on its way back: a gateway's 502 page after a proxy time-out, or a
 * "200 OK" page of a captive portal or a proxy that is not the API's JSON at all.
 */
export type LostReply = 'gateway' | 'portal';

/** Which keyed write's reply the test lever drops next, per world: see `loseNextReply`. */
const lostReplies = new WeakMap<DemoState, { path: string | null; as: LostReply }>();

/**
 * Test lever: the next keyed POST (to `path` under "/api/mobile/", or any) is run and stored as usual,
 * but its reply is lost on the way: the caller gets the page `as` names instead.
 */
export function loseNextReply(state: DemoState, path: string | null, as: LostReply = 'gateway'): void {
  lostReplies.set(state, { path, as });
}

function takeLostReply(state: DemoState, requestPath: string): LostReply | null {
  const lost = lostReplies.get(state);
  if (!lost || (lost.path !== null && requestPath !== `/api/mobile/${lost.path}`)) return null;
  lostReplies.delete(state);
  return lost.as;
}

const LOST_PAGES: Record<LostReply, () => Response> = {
  gateway: () =>
    new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', {
      status: 502,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }),
  portal: () =>
    new Response('<html><body><h1>Masuk ke WiFi</h1><form><input name="voucher"></form></body></html>', {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
    }),
};

/**
 * A POST that repeats an Idempotency-Key of the same user gets the first successful reply again, marked
 * with "Idempotent-Replayed: true", and runs nothing.
 * Refused attempts are forgotten, so the user can correct the form and send it again under the same key.
 * Runs behind `authenticate`.
 */
export const idempotency = createMiddleware<DemoEnv>(async (c, next) => {
  const key = c.req.header('Idempotency-Key');
  if (c.req.method !== 'POST' || !key) return next();
  const { state, user } = c.var;
  const slot = `${user.id}\n${key}`;

  // A second tap may arrive while the first is still running: wait for its outcome instead of running twice.
  for (let earlier = state.replays.get(slot); earlier; earlier = state.replays.get(slot)) {
    const reply = await earlier;
    if (reply) return replay(reply);
  }

  let settle!: (reply: StoredReply | null) => void;
  state.replays.set(slot, new Promise((resolve) => (settle = resolve)));
  let stored: StoredReply | null = null;
  try {
    await next();
    if (c.res.status >= 200 && c.res.status < 300) {
      stored = {
        status: c.res.status,
        contentType: c.res.headers.get('Content-Type'),
        body: await c.res.clone().arrayBuffer(),
      };
    }
  } finally {
    if (!stored) state.replays.delete(slot);
    settle(stored);
  }
  const lost = stored ? takeLostReply(state, c.req.path) : null;
  if (lost) c.res = LOST_PAGES[lost]();
});
