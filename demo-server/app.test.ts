/*
 * Drives the demo server in process by passing Request objects to the app's fetch, so no port is
 * opened. Each test builds its own app and state, then checks status codes and JSON through that
 * app. The tests that also take `state` change it or read it directly, because the routes answer
 * from the same object. Between them they cover the shared 404, 401 and 500 answers, the public
 * branding, the sample PDF and the test levers under /__demo.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from './app.ts';
import { callApi, signIn, TEST_PASSWORD } from './testing.ts';

// Both kinds of stub reach beyond one test. A DEMO_CONTROL left behind would decide whether a
// later server created without a `control` option mounts the levers.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/**
 * The default is false rather than undefined because app.ts falls back to DEMO_CONTROL only for a
 * missing option. A value set in the shell therefore cannot mount the levers in these tests.
 */
function world(control = false) {
  return createDemoServer({ password: TEST_PASSWORD, control });
}

const get = (app: ReturnType<typeof world>['app'], url: string, init?: RequestInit) =>
  app.fetch(new Request(`http://demo${url}`, init));

describe('unknown paths', () => {
  it.each(['/api/mobile/tidak-ada', '/api/mobile/auth/me/lagi', '/api/lain', '/lain'])(
    'answer %s with the JSON 404',
    async (path) => {
      const { app } = world();
      const token = await signIn(app, 'pemilik');
      // The token carries the two /api/mobile paths past the sign-in check, so what answers them
      // is the app-wide not-found handler, the same one that answers the two paths outside it.
      const res = await get(app, path, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ message: 'Data tidak ditemukan.' });
    },
  );

  it('answers an unknown API path without a token with 401', async () => {
    const { app } = world();
    expect((await callApi(app, 'tidak-ada')).status).toBe(401);
  });
});

describe('server faults', () => {
  it('answer with the JSON envelope, not an engine text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { app } = world();
    // The route has to be added before the first request, since Hono's default router accepts no
    // new routes once it has matched one; signIn below is that first request. The path lies under
    // /api/mobile, so the token check still runs ahead of it.
    app.get('/api/mobile/uji/rusak', () => {
      throw new Error('boom');
    });
    const res = await callApi(app, 'uji/rusak', { token: await signIn(app, 'pemilik') });
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({ message: 'Server sedang bermasalah. Coba lagi nanti.' });
  });
});

describe('branding', () => {
  it.each([
    ['without a token', null],
    ['with a token', 'pemilik'],
  ])('is public (%s)', async (_case, username) => {
    const { app } = world();
    const headers: Record<string, string> = username
      ? { Authorization: `Bearer ${await signIn(app, username)}` }
      : {};
    const res = await get(app, '/api/branding', { headers });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      data: { brand_name: 'Konveksi Melati', logo_url: '/api/branding/logo' },
    });
  });

  it('serves the logo as a PNG', async () => {
    const { app } = world();
    const res = await get(app, '/api/branding/logo');
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.toString('ascii', 1, 4)).toBe('PNG');
    // Width and height are big-endian 32-bit numbers in the PNG's first chunk: 8 signature bytes,
    // 4 of length and 4 of chunk type put the width at byte 16 and the height at byte 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([64, 64]);
  });

  it('follows the state: no logo gives no address and a 404 download', async () => {
    const { app, state } = world();
    Object.assign(state.branding, { brandName: null, logo: null });
    expect(await (await get(app, '/api/branding')).json()).toEqual({
      data: { brand_name: null, logo_url: null },
    });
    expect((await get(app, '/api/branding/logo')).status).toBe(404);
  });
});

describe('documents/contoh', () => {
  it('needs a token', async () => {
    const { app } = world();
    expect((await callApi(app, 'documents/contoh')).status).toBe(401);
  });

  it('downloads a PDF', async () => {
    const { app } = world();
    const res = await callApi(app, 'documents/contoh', { token: await signIn(app, 'gudang') });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/pdf');
    // latin1 turns each byte into exactly one character, so any binary bytes in the PDF cannot
    // upset the text search.
    const text = Buffer.from(await res.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain('(Contoh dokumen) Tj');
  });
});

describe('test control', () => {
  const control = (app: ReturnType<typeof world>['app'], path: string, body: unknown = {}) =>
    get(app, `/__demo/${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });

  // An explicit option wins over the environment in both directions, and only a missing option
  // lets DEMO_CONTROL decide. A refused lever path answers 404 because its routes were not mounted
  // at all.
  it.each([
    ['off by default', '', undefined, 404],
    ['on with DEMO_CONTROL=1', '1', undefined, 200],
    ['on when asked for', '', true, 200],
    ['off when refused, whatever the setting', '1', false, 404],
  ])('is %s', async (_case, env, option, status) => {
    vi.stubEnv('DEMO_CONTROL', env);
    const { app } = createDemoServer({ password: TEST_PASSWORD, control: option });
    expect((await control(app, 'reset')).status).toBe(status);
  });

  it('revokes the tokens of one user, or of everyone', async () => {
    const { app } = world(true);
    const kasir = await signIn(app, 'kasir');
    const gudang = await signIn(app, 'gudang');
    expect(await (await control(app, 'revoke', { username: 'kasir' })).json()).toEqual({
      data: { revoked: 1 },
    });
    expect((await callApi(app, 'auth/me', { token: kasir })).status).toBe(401);
    expect((await callApi(app, 'auth/me', { token: gudang })).status).toBe(200);
    await control(app, 'revoke');
    expect((await callApi(app, 'auth/me', { token: gudang })).status).toBe(401);
    expect((await control(app, 'revoke', { username: 'tamu' })).status).toBe(404);
  });

  it('resets to a fresh world in place', async () => {
    const { app, state } = world(true);
    const token = await signIn(app, 'pemilik');
    // The `state` taken before the reset is read again after it, so the reset has to refill this
    // same object; swapping in a new one would leave the test, and other holders, with the old
    // data.
    state.branding.brandName = 'Lain';
    await control(app, 'reset');
    expect(state.branding.brandName).toBe('Konveksi Melati');
    expect((await callApi(app, 'auth/me', { token })).status).toBe(401);
  });

  it('sets the branding', async () => {
    const { app } = world(true);
    expect((await control(app, 'branding', { brand_name: 'Butik Anggrek', logo: false })).status).toBe(200);
    expect(await (await get(app, '/api/branding')).json()).toEqual({
      data: { brand_name: 'Butik Anggrek', logo_url: null },
    });
    await control(app, 'branding', { brand_name: null, logo: true });
    expect(await (await get(app, '/api/branding')).json()).toEqual({
      data: { brand_name: null, logo_url: '/api/branding/logo' },
    });
    expect((await control(app, 'branding', { brand_name: 5, logo: 'ya' })).status).toBe(422);
  });
});
