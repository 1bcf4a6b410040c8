/*
 * Drives sign-in, the signed-in user reply and sign-out through HTTP calls to a demo server,
 * checking statuses, exact JSON bodies and, in places, the token table behind them. Tests that
 * need a session first call signIn and pass the token it returns to the next call. The pause tests
 * run on a clock they move by hand, so a minute passes without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoServer } from '../app.ts';
import { callApi, signIn, TEST_PASSWORD, workshopTime } from '../testing.ts';

// One test below stubs DEMO_PASSWORD; without this the stub would carry over into the tests after
// it.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Called inside a test, not once for the whole suite, so tokens and failure counts left by one
 * test do not affect the next.
 */
function world() {
  return createDemoServer({ password: TEST_PASSWORD, control: false });
}

describe('auth/login', () => {
  it('gives a token and the user object', async () => {
    const { app, state } = world();
    const res = await callApi(app, 'auth/login', {
      body: { username: 'kasir', password: TEST_PASSWORD, device_name: 'Samsung SM-A155F' },
    });
    expect(res.status).toBe(200);
    const { data } = await res.json();
    expect(data.user).toEqual({
      id: 2,
      username: 'kasir',
      name: 'Dimas Pratama',
      is_admin: false,
      permissions: ['sales.view', 'sales.create', 'sales.pay'],
      role: { name: 'kasir', display_name: 'Kasir' },
      email: null,
      phone: null,
      last_login_at: expect.any(String),
    });
    // The route encodes 32 random bytes as base64url, which gives 43 characters without padding,
    // so the floor of 40 holds.
    expect(data.token).toMatch(/^[\w-]{40,}$/);
    expect(state.tokens.get(data.token)).toMatchObject({ userId: 2, deviceName: 'Samsung SM-A155F' });
  });

  it('signs the owner in as an admin', async () => {
    const { app } = world();
    const res = await callApi(app, 'auth/login', { body: { username: 'pemilik', password: TEST_PASSWORD } });
    const { data } = await res.json();
    expect(data.user).toMatchObject({ is_admin: true, role: { name: 'owner', display_name: 'Pemilik' } });
  });

  // The exact match on the body also proves what is absent: a case with one bad field must not
  // report the other. Three spaces count as blank, just like an empty string.
  it.each([
    [
      'both empty',
      { username: '', password: '' },
      { username: ['Username wajib diisi.'], password: ['Kata sandi wajib diisi.'] },
    ],
    ['no username', { password: TEST_PASSWORD }, { username: ['Username wajib diisi.'] }],
    ['blank password', { username: 'kasir', password: '   ' }, { password: ['Kata sandi wajib diisi.'] }],
  ])('refuses %s with field errors', async (_case, body, errors) => {
    const { app } = world();
    const res = await callApi(app, 'auth/login', { body });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ message: 'Ada isian yang belum benar.', errors });
  });

  // Names are compared exactly, so a stray space or a capital letter makes an unknown user. All
  // four cases share one message without an errors member, so the reply does not say which half
  // was wrong.
  it.each([
    ['a wrong password', { username: 'kasir', password: 'salah' }],
    ['an unknown user', { username: 'tamu', password: TEST_PASSWORD }],
    ['an untrimmed user name', { username: ' kasir ', password: TEST_PASSWORD }],
    ['a differently cased user name', { username: 'Kasir', password: TEST_PASSWORD }],
  ])('refuses %s without field errors', async (_case, body) => {
    const { app, state } = world();
    const res = await callApi(app, 'auth/login', { body });
    expect(res.status).toBe(422);
    expect(await res.json()).toEqual({ message: 'Username atau kata sandi salah.' });
    expect(state.tokens.size).toBe(0);
  });

  it('treats a malformed body as empty fields', async () => {
    const { app } = world();
    // Built by hand so that the broken text reaches the server as it stands while the header still
    // claims JSON.
    const res = await app.fetch(
      new Request('http://demo/api/mobile/auth/login', {
        method: 'POST',
        body: '{nope',
        headers: { 'Content-Type': 'application/json' },
      }),
    );
    expect(res.status).toBe(422);
    expect((await res.json()).errors).toHaveProperty('username');
  });

  it('does not replay a sign-in under a repeated Idempotency-Key', async () => {
    const { app } = world();
    const headers = { 'Idempotency-Key': 'k-1' };
    const first = await callApi(app, 'auth/login', {
      body: { username: 'kasir', password: TEST_PASSWORD },
      headers,
    });
    const second = await callApi(app, 'auth/login', {
      body: { username: 'kasir', password: TEST_PASSWORD },
      headers,
    });
    // A replayed reply would hand both sign-ins the same token, and signing out on one device
    // would then end the other session too.
    expect((await first.json()).data.token).not.toBe((await second.json()).data.token);
  });

  it('takes the password from DEMO_PASSWORD when none is given', async () => {
    // Stubbed before the server is created, so the value is in place whenever the server reads it.
    vi.stubEnv('DEMO_PASSWORD', 'dari-env');
    const { app } = createDemoServer({ control: false });
    await expect(signIn(app, 'gudang', 'dari-env')).resolves.toEqual(expect.any(String));
  });
});

describe('repeated wrong passwords', () => {
  function clocked() {
    // The server's clock reads this variable on each call, so wait() moves the server's time
    // forward at once.
    let now = workshopTime('2025-03-17', '09:00').getTime();
    const { app } = createDemoServer({ password: TEST_PASSWORD, control: false, now: () => new Date(now) });
    const login = (username: string, password: string) => callApi(app, 'auth/login', { body: { username, password } });
    // Each try must answer 422, so this helper also proves that none of them already met the
    // pause.
    const wrong = async (username: string, times: number) => {
      for (let i = 0; i < times; i++) expect((await login(username, 'salah')).status).toBe(422);
    };
    return { login, wrong, wait: (ms: number) => (now += ms) };
  }

  it('pause sign-in for that name after five a minute, even with the right password, until the minute has passed', async () => {
    const { login, wrong, wait } = clocked();
    // All five failures land on the same instant, so the oldest still has its full 60 000 ms to
    // run and Retry-After is 60.
    await wrong('kasir', 5);
    const paused = await login('kasir', TEST_PASSWORD);
    expect(paused.status).toBe(429);
    expect(paused.headers.get('Retry-After')).toBe('60');
    expect(await paused.json()).toEqual({ message: 'Terlalu banyak percobaan. Tunggu sebentar.' });
    expect((await login('gudang', TEST_PASSWORD)).status).toBe(200);
    // At 59 000 ms the failures are still inside the window; at 60 000 ms they are no longer
    // younger than it and drop out. The tries refused with 429 are not recorded, so they do not
    // lengthen the pause.
    wait(59_000);
    expect((await login('kasir', TEST_PASSWORD)).status).toBe(429);
    wait(1_000);
    expect((await login('kasir', TEST_PASSWORD)).status).toBe(200);
  });

  it('pause an unknown name the same way, so a pause tells nothing about who exists', async () => {
    const { login, wrong } = clocked();
    // Failures are counted under the name as sent, before any user is looked up, so the sixth try
    // is paused here too.
    await wrong('tamu', 5);
    expect((await login('tamu', 'salah')).status).toBe(429);
  });

  it('count again from nothing after a right password, and forget failures older than a minute', async () => {
    const { login, wrong, wait } = clocked();
    await wrong('kasir', 4);
    expect((await login('kasir', TEST_PASSWORD)).status).toBe(200);
    // If the right password had not cleared the record, the second try of this round would find
    // five failures and answer 429 instead of 422.
    await wrong('kasir', 4);
    // Exactly one window later the four failures have expired, so the next four again stay below
    // the limit of five.
    wait(60_000);
    await wrong('kasir', 4);
    expect((await login('kasir', TEST_PASSWORD)).status).toBe(200);
  });
});

describe('auth/me and auth/logout', () => {
  it('answers the signed-in user', async () => {
    const { app } = world();
    const token = await signIn(app, 'gudang');
    const res = await callApi(app, 'auth/me', { token });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({
      data: {
        id: 3,
        username: 'gudang',
        name: 'Siti Aminah',
        is_admin: false,
        permissions: ['stock.view'],
        role: { name: 'staf-gudang', display_name: 'Staf gudang' },
        email: null,
        phone: null,
        last_login_at: expect.any(String),
      },
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'bukan-token'],
  ])('answers 401 with %s', async (_case, token) => {
    const { app } = world();
    const res = await callApi(app, 'auth/me', { token });
    expect(res.status).toBe(401);
    expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('revokes only the presenting token', async () => {
    const { app } = world();
    // Two sign-ins of one user give two separate tokens. Sign-out deletes the presented one by its
    // key, so the phone gets 401 while the tablet still gets 200.
    const phone = await signIn(app, 'kasir');
    const tablet = await signIn(app, 'kasir');
    const res = await callApi(app, 'auth/logout', { method: 'POST', token: phone });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ data: null });
    expect((await callApi(app, 'auth/me', { token: phone })).status).toBe(401);
    expect((await callApi(app, 'auth/me', { token: tablet })).status).toBe(200);
  });
});
