/*
 * Checks the user reader and the permission helpers, then drives a whole app scope through
 * restore, login, logout and expiry against a scripted fetch. scopeWith builds that scope on a
 * fake platform and logs requests as method and path, while the handler a test passes in decides
 * the replies. Each session test runs restore first, then compares the session state and, where it
 * matters, the token in memory or in storage.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '@/platform/fake';
import { NoSecureStorage } from '@/platform/secure-storage';
import type { SecureStorage } from '@/platform/types';
import { DeviceIdentity } from '../device-identity';
import { createAppScope } from '../scope';
import { TokenStore } from '../token-store';
import { can, currentUserFromJson, initials, izinBatalKas } from './current-user';

/**
 * Written in the server's own shape, with snake_case members. The empty permissions list shows
 * that an admin passes can() without holding any name.
 */
const owner = { id: 1, username: 'pemilik', name: 'Ratna Sari', is_admin: true, permissions: [], role: { name: 'owner', display_name: 'Pemilik' } };

/**
 * Returning 'offline' makes the fake fetch throw instead of answering, so a test can play a lost
 * connection without building a Response.
 */
type Handler = (req: { method: string; path: string; body: unknown; auth: string | null }) => Response | 'offline';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * A storage passed in takes the place of the platform's for the token store, while storedToken is
 * written to the platform's storage. Tests that pass their own storage therefore leave storedToken
 * null.
 */
async function scopeWith(handler: Handler, storedToken: string | null = null, storage?: SecureStorage) {
  const platform = fakePlatform();
  if (storedToken) platform.secureStorage.values.set('token', storedToken);
  const tokenStore = new TokenStore(storage ?? platform.secureStorage);
  // restore looks at the token held in memory and signs out when there is none, so the stored
  // token must be loaded before the scope is used.
  await tokenStore.load();
  const calls: string[] = [];
  const scope = createAppScope({
    tokenStore,
    deviceIdentity: new DeviceIdentity('d', 'Samsung A15', 'Android 14'),
    platform,
    apiBase: 'https://host/api/mobile/',
    brandingBase: 'https://host/api/',
    fetch: async (url, init) => {
      const path = new URL(url).pathname.replace(/^\/api\/(mobile\/)?/, '');
      calls.push(`${init.method ?? 'GET'} ${path}`);
      const headers = (init.headers ?? {}) as Record<string, string>;
      const r = handler({
        method: init.method ?? 'GET',
        path,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
        auth: headers.Authorization ?? null,
      });
      // A TypeError is what fetch itself rejects with when it gets no answer.
      if (r === 'offline') throw new TypeError('Failed to fetch');
      return r;
    },
  });
  return { scope, platform, calls };
}

type Scope = Awaited<ReturnType<typeof scopeWith>>['scope'];

describe('CurrentUser', () => {
  it('reads the user object strictly', () => {
    // is_admin counts only when it is exactly true, so 1 gives an ordinary user rather than an
    // error.
    const u = currentUserFromJson({ ...owner, is_admin: 1 });
    expect(u).toMatchObject({ id: 1, isAdmin: false, roleName: 'owner', roleDisplayName: 'Pemilik' });
    // Absent texts are read as empty and a null role is allowed; the id is the one member that
    // must be present.
    expect(currentUserFromJson({ id: 2, role: null })).toMatchObject({ username: '', name: '', roleName: null });
    expect(() => currentUserFromJson({ id: '1' })).toThrow('Balasan server tidak terbaca.');
    expect(() => currentUserFromJson({ id: 1, name: 5 })).toThrow();
  });

  it('can: admins everything, others the exact name', () => {
    const admin = currentUserFromJson(owner);
    const kasir = currentUserFromJson({ id: 2, permissions: ['sales.view'] });
    expect([can(admin, 'anything.at.all'), can(kasir, 'sales.view'), can(kasir, 'Sales.view'), can(null, 'sales.view')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['  budi   santoso  wijaya ', 'BS'],
    ['ratna', 'R'],
    ['   ', '?'],
    ['', '?'],
  ])('initials of %j is %s', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });

  it.each([
    ['modal', 'cash.capital'],
    ['transfer', 'cash.transfer'],
    ['purchase', 'payables.pay'],
    ['makloon_bill', 'payables.pay'],
    ['sale', 'sales.pay'],
    ['other', 'cash.record'],
    [null, 'cash.record'],
  ])('izinBatalKas(%s) is %s', (kind, perm) => {
    expect(izinBatalKas(kind)).toBe(perm);
  });
});

describe('SessionController', () => {
  const branding = () => json({ data: { brand_name: 'Konveksi Melati', logo_url: null } });

  // The handler answers 500 to everything but branding, and the exact call list at the end shows
  // that auth/me was not asked.
  it('without a stored token ends signed out without asking the server, and still refreshes the branding', async () => {
    const { scope, calls } = await scopeWith((r) => (r.path === 'branding' ? branding() : json({}, 500)));
    await scope.session.restore();
    expect(scope.session.state).toEqual({ kind: 'signedOut', message: null });
    // restore starts the branding refresh without awaiting it; one timer turn lets that request
    // reach the fake fetch before the calls are compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['GET branding']);
  });

  it('with an accepted token signs in', async () => {
    const { scope } = await scopeWith((r) => (r.path === 'auth/me' ? json({ data: owner }) : branding()), 'tok');
    await scope.session.restore();
    expect(scope.session.state).toMatchObject({ kind: 'signedIn', user: { username: 'pemilik' } });
  });

  // A 401 carries a status, so restore takes the branch that clears the token. It sets the plain
  // signed-out state last, which is why the message is null.
  it('an expired token ends signed out without a message and clears it', async () => {
    const { scope, platform } = await scopeWith((r) => (r.path === 'auth/me' ? json({ message: 'x' }, 401) : branding()), 'old');
    await scope.session.restore();
    expect(scope.session.state).toEqual({ kind: 'signedOut', message: null });
    expect(platform.secureStorage.values.has('token')).toBe(false);
  });

  // Without an answer the ApiException has a null status, which says nothing about the token.
  // restore keeps it for the next start and shows the error's message.
  it('offline keeps the token and says so', async () => {
    const { scope, platform } = await scopeWith(() => 'offline', 'tok');
    await scope.session.restore();
    expect(scope.session.state).toEqual({ kind: 'signedOut', message: 'Tidak dapat menghubungi server. Periksa koneksi Anda.' });
    expect(platform.secureStorage.values.get('token')).toBe('tok');
  });

  // The reply is valid JSON, but currentUserFromJson refuses an array. The catch in restore must
  // still set an end state, or the app would stay in restoring.
  it('a reply that is not a user still ends the restore', async () => {
    const { scope } = await scopeWith((r) => (r.path === 'auth/me' ? json({ data: [1] }) : branding()), 'tok');
    await scope.session.restore();
    expect(scope.session.state.kind).toBe('signedOut');
  });

  it('login trims the user name, keeps the password, stores the token and clears cached reads', async () => {
    let sent: unknown;
    const { scope, platform } = await scopeWith((r) => {
      if (r.path === 'auth/login') {
        sent = r.body;
        return json({ data: { token: 'new', user: owner } });
      }
      return branding();
    });
    await scope.session.restore();
    // A marker planted before the login; finding it gone afterwards shows that earlier reads do
    // not carry over to the new session.
    scope.queryClient.setQueryData(['x'], 1);
    await scope.session.login('  pemilik ', ' rahasia ');
    // Only the user name loses its outer spaces. Spaces may be part of a password, so it must
    // arrive unchanged.
    expect(sent).toEqual({ username: 'pemilik', password: ' rahasia ', device_name: 'Samsung A15' });
    expect(platform.secureStorage.values.get('token')).toBe('new');
    expect(scope.session.state.kind).toBe('signedIn');
    expect(scope.queryClient.getQueryData(['x'])).toBeUndefined();
  });

  it('a failed login leaves the state and its message as they were', async () => {
    // The offline reply to auth/me gives restore a message to leave behind. login then rejects
    // before it sets any state, so that message must survive.
    const { scope } = await scopeWith((r) => (r.path === 'auth/login' ? json({ message: 'Username atau kata sandi salah.' }, 422) : 'offline'), 'tok');
    await scope.session.restore();
    await expect(scope.session.login('a', 'b')).rejects.toThrow('Username atau kata sandi salah.');
    expect(scope.session.state).toEqual({ kind: 'signedOut', message: 'Tidak dapat menghubungi server. Periksa koneksi Anda.' });
  });

  it('a 401 on any call while signed in expires the session with its message', async () => {
    // Turned on only after restore, because auth/me must first succeed for there to be a session
    // that can expire.
    let revoked = false;
    const { scope } = await scopeWith((r) => {
      if (r.path === 'auth/me') return revoked ? json({}, 401) : json({ data: owner });
      if (r.path === 'branding') return branding();
      return json({}, 401);
    }, 'tok');
    await scope.session.restore();
    revoked = true;
    // The caller still gets its own 401 rejection; ending the session happens besides it, through
    // the hub and expire.
    await expect(scope.api.get('sales')).rejects.toMatchObject({ statusCode: 401 });
    expect(scope.session.state).toEqual({ kind: 'signedOut', message: 'Sesi Anda sudah berakhir. Silakan masuk lagi.' });
    expect(scope.tokenStore.token).toBeNull();
  });

  it('a token that cannot be stored fails the sign-in in its own kind and leaves no token held', async () => {
    // Reads find nothing and writes always reject, so login gets a good reply and then fails in
    // tokens.save.
    const storage: SecureStorage = {
      persistent: true,
      read: async () => null,
      write: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
      delete: async () => {},
    };
    const { scope } = await scopeWith((r) => (r.path === 'auth/login' ? json({ data: { token: 'new', user: owner } }) : branding()), null, storage);
    await scope.session.restore();
    const failure = await scope.session.login('pemilik', 'x').catch((e: unknown) => e);
    // login rethrows the storage error as it came, so a caller can tell it from a server failure.
    expect(failure).toBeInstanceOf(DOMException);
    expect(scope.session.state).toEqual({ kind: 'signedOut', message: null });
    // login clears the token before rethrowing; otherwise later requests could carry a token while
    // the state says signed out.
    expect(scope.tokenStore.token).toBeNull();
  });

  describe('where nothing can be sealed', () => {
    // revoked is a function so that its value is read at each request, and a test can change it
    // midway. Login, branding and logout are matched first and keep answering after the token is
    // revoked.
    const server = (revoked: () => boolean): Handler => (r) => {
      if (r.path === 'auth/login') return json({ data: { token: 'tab-only', user: owner } });
      if (r.path === 'branding') return branding();
      if (r.path === 'auth/logout') return json({ data: null });
      return revoked() ? json({}, 401) : json({ data: [] });
    };

    it('signs in with the token in memory only; a reload of the tab is signed out again', async () => {
      const storage = new NoSecureStorage();
      const { scope } = await scopeWith(server(() => false), null, storage);
      await scope.session.restore();
      await scope.session.login('pemilik', 'x');
      expect(scope.session.state.kind).toBe('signedIn');
      expect(scope.tokenStore).toMatchObject({ token: 'tab-only', remembers: false });
      expect(await storage.read('token')).toBeNull();

      // A second scope over the same storage plays the reload: it shares nothing with the first
      // but what the storage can return, which is no token.
      const reload = await scopeWith(server(() => false), null, storage);
      await reload.scope.session.restore();
      expect(reload.scope.session.state).toEqual({ kind: 'signedOut', message: null });
      expect(reload.calls).not.toContain('GET auth/me');
    });

    // Both ways out must drop the token from memory. They differ in the message: null when the
    // user leaves, the expiry sentence when a request meets 401.
    it.each([
      ['sign-out', (scope: Scope) => scope.session.logout(), null],
      ['expiry', (scope: Scope) => scope.api.get('sales').catch(() => {}), 'Sesi Anda sudah berakhir. Silakan masuk lagi.'],
    ])('%s forgets the token held in memory', async (_, end, message) => {
      let revoked = false;
      const { scope } = await scopeWith(server(() => revoked), null, new NoSecureStorage());
      await scope.session.restore();
      await scope.session.login('pemilik', 'x');
      revoked = true;
      await end(scope);
      expect(scope.session.state).toEqual({ kind: 'signedOut', message });
      expect(scope.tokenStore.token).toBeNull();
    });
  });

  // Neither reply is a usable answer: one throws in fetch, the other is HTML under status 200.
  // logout ignores both failures and clears the device anyway.
  it.each([
    ['the server is unreachable', () => 'offline' as const],
    ['the reply is a portal page', () => new Response('<html>Login Wi-Fi</html>', { status: 200, headers: { 'content-type': 'text/html' } })],
  ])('logout signs out on the device when %s', async (_, logoutReply) => {
    const { scope } = await scopeWith((r) => (r.path === 'auth/me' ? json({ data: owner }) : r.path === 'branding' ? branding() : logoutReply()), 'tok');
    await scope.session.restore();
    await scope.session.logout();
    expect(scope.session.state).toEqual({ kind: 'signedOut', message: null });
    expect(scope.tokenStore.token).toBeNull();
  });

  // Looks at the storage rather than the memory: a token left there would be picked up by the next
  // restore.
  it('logout signs out on the device even when the server fails', async () => {
    const { scope, platform } = await scopeWith((r) => (r.path === 'auth/me' ? json({ data: owner }) : r.path === 'branding' ? branding() : 'offline'), 'tok');
    await scope.session.restore();
    await scope.session.logout();
    expect(scope.session.state).toEqual({ kind: 'signedOut', message: null });
    expect(platform.secureStorage.values.has('token')).toBe(false);
  });
});
