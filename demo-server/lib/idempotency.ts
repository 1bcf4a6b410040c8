import { createMiddleware } from 'hono/factory';
import type { DemoEnv } from './env.ts';

export interface StoredReply {
  status: number;
  contentType: string | null;
  body: ArrayBuffer;
}

function replay(reply: StoredReply): Response {
  const headers = new Headers();
  if (reply.contentType) headers.set('Content-Type', reply.contentType);
  return new Response(reply.body.slice(0), { status: reply.status, headers });
}

/**
 * A POST that repeats an Idempotency-Key of the same user gets the first successful reply again and runs nothing.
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
});
