/*
 * Sends oversized, malformed and empty bodies to the demo server and checks that each is refused
 * or accepted before any record changes. Most tests call the app's fetch directly, without a
 * network. The last one opens a real server, since reuse of a connection can only be seen on a
 * socket. Tests that compare the state before and after create their own server, so they do not
 * disturb each other.
 */
import { once } from 'node:events';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { createDemoServer } from '../app.ts';
import { signIn, TEST_PASSWORD } from '../testing.ts';

/**
 * The text alone is exactly 1,048,576 bytes; the 11 characters of JSON around it push the body
 * over the limit.
 */
const big = JSON.stringify({ name: 'x'.repeat(1024 * 1024) });

describe('request bodies', () => {
  /** A body streamed in pieces, so no Content-Length tells its size up front. */
  const streamed = (text: string) => {
    const bytes = new TextEncoder().encode(text);
    return new ReadableStream<Uint8Array>({
      start(controller) {
        // Cuts the bytes into 64 KB pieces, the last one shorter: the oversized body goes out as
        // 16 full pieces and one of 11 bytes.
        for (let at = 0; at < bytes.length; at += 64 * 1024)
          controller.enqueue(bytes.slice(at, at + 64 * 1024));
        controller.close();
      },
    });
  };

  // Each case is a function, so the body is built when its test runs; a stream can be read only
  // once.
  it.each([
    ['with its length given', () => big],
    ['streamed without a length', () => streamed(big)],
  ])('refuses a body over 1 MB with 413, %s', async (_case, body) => {
    const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false });
    const token = await signIn(app, 'pemilik');
    const before = state.makloons.length;
    // Node's Request demands `duplex: 'half'` when the body is a stream; the cast is there for the
    // types, which may not know that member.
    const res = await app.fetch(
      new Request('http://demo/api/mobile/makloons', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body(),
        duplex: 'half',
      } as RequestInit),
    );
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ message: 'Data yang dikirim terlalu besar.' });
    expect(state.makloons).toHaveLength(before);
  });

  it('takes a body just under the limit', async () => {
    const { app } = createDemoServer({ password: TEST_PASSWORD, control: false });
    const token = await signIn(app, 'pemilik');
    // The padding is 1,000,000 bytes, and with the other fields the body stays below 1,048,576. It
    // is streamed, so the limit is measured by counting what arrives.
    const res = await app.fetch(
      new Request('http://demo/api/mobile/makloons', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: streamed(
          JSON.stringify({
            name: 'Jahit Berkah',
            type: 'jahit_saja',
            notes: null,
            pad: ' '.repeat(1000 * 1000),
          }),
        ),
        duplex: 'half',
      } as RequestInit),
    );
    expect(res.status).toBe(201);
  });
});

describe('edit bodies', () => {
  const { app } = createDemoServer({ password: TEST_PASSWORD, control: false });
  // Every edit route the server has, with a record id in each path parameter.
  const edits = app.routes
    .filter((r) => r.method === 'PUT' || r.method === 'PATCH')
    .map((r) => [r.method, r.path.replace(/:[^/]+/g, '1')] as const);

  // The next test loops over this list and would pass on an empty one, so a few known routes are
  // asserted to be in it.
  it('finds the edit routes it checks', () => {
    const paths = edits.map(([, path]) => path);
    for (const path of ['colors/1', 'color-categories/1', 'materials/1', 'suppliers/1', 'settings/company'])
      expect(paths).toContain(`/api/mobile/${path}`);
  });

  // Covers valid JSON that is no object, an object cut off midway, and no body at all. An edit has
  // no harmless reading of an empty body, unlike a POST.
  it.each(['[]', '"x"', 'null', '12', '{"name": "Merah"', ''])(
    'refuses the body %j on every edit route with 400 and a message',
    async (body) => {
      const token = await signIn(app, 'pemilik');
      for (const [method, path] of edits) {
        const res = await app.fetch(
          new Request(`http://demo${path}`, {
            method,
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
            body,
          }),
        );
        // The path is part of the compared value so that a failure inside the loop names its
        // route.
        expect([path, res.status, await res.json()]).toEqual([
          path,
          400,
          { message: 'Data yang dikirim harus berupa objek JSON.' },
        ]);
      }
    },
  );
});

describe('a POST body that is no object', () => {
  const post = async (path: string, body: string) => {
    const { app, state } = createDemoServer({ password: TEST_PASSWORD, control: false });
    const token = await signIn(app, 'pemilik');
    // The length of the activity log is taken after signing in, so that only entries written by
    // the request itself count as proof that the action ran.
    const written = state.logs.activity.length;
    const res = await app.fetch(
      new Request(`http://demo/api/mobile/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body,
      }),
    );
    return { res, wrote: state.logs.activity.length > written };
  };

  it.each(['[]', '"x"', 'null', '12', '{"date": "2026'])('refuses %j with 400 and runs nothing', async (body) => {
    const { res, wrote } = await post('purchases/1/cancel-receipt', body);
    expect([res.status, await res.json(), wrote]).toEqual([400, { message: 'Data yang dikirim harus berupa objek JSON.' }, false]);
  });

  // An empty text passes the object check for POST and is then read as `{}`, so the action runs
  // and is logged.
  it('takes an action sent without a body as one of no fields', async () => {
    const { res, wrote } = await post('purchases/1/cancel-receipt', '');
    expect([res.status, wrote]).toEqual([200, true]);
  });
});

describe('a refused body on a kept-alive connection', () => {
  it('closes the connection after a 413, so the next request goes out on a fresh one', async () => {
    const { app } = createDemoServer({ password: TEST_PASSWORD, control: false });
    const token = await signIn(app, 'pemilik');
    // Port 0 lets the system pick a free port, which is known only once the server is listening;
    // hence the wait before the address is read.
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 });
    await once(server, 'listening');
    const { port } = server.address() as AddressInfo;
    // One socket at most: the second request reuses the first one's connection unless it was closed.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const send = (method: string, path: string, body?: string) =>
      new Promise<{ status: number; connection?: string }>((resolve, reject) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port,
            method,
            path: `/api/mobile/${path}`,
            agent,
            headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          },
          (res) => {
            // The reply's content is not needed, but it must be drained: otherwise 'end' never
            // fires and the promise stays open.
            res.resume();
            res.on('end', () => resolve({ status: res.statusCode!, connection: res.headers.connection }));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
    try {
      // The refused body is never read to its end, so its leftover bytes would be taken for the
      // start of the next request if the connection were kept. The GET that follows shows that the
      // agent recovers on a new one.
      expect(await send('POST', 'makloons', big)).toEqual({ status: 413, connection: 'close' });
      expect((await send('GET', 'makloons')).status).toBe(200);
    } finally {
      // Runs also when an expectation fails; dropping the agent's sockets first leaves no idle
      // connection to hold the server open.
      agent.destroy();
      server.close();
    }
  });
});
