/*
 * Drives `BrandingController` against a fake fetch and checks which addresses it asks for, which
 * requests carry the token, and what ends up in its state. Since `refresh` swallows failures, a
 * wrong address shows up only through the recorded requests or an unchanged state, not as a
 * rejected promise. The later tests cover what a failed or outdated refresh leaves behind, and the
 * title shown without a usable name.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '@/platform/fake';
import { BrandingController, brandingTitle } from './branding';
import { TokenStore } from './token-store';

/**
 * `routes` is keyed by the full resolved URL, so a request to an address that a test did not list
 * fails as if offline.
 */
function controller(routes: Record<string, () => Response>, token: string | null = 'tok') {
  const tokens = new TokenStore(new MemorySecureStorage());
  tokens.token = token;
  const seen: { url: string; auth: string | undefined; credentials: RequestCredentials | undefined }[] = [];
  const c = new BrandingController(tokens, {
    base: '/api/',
    origin: 'https://host',
    fetch: async (url, init) => {
      // Recorded before the route is looked up, so a request that then fails is still in `seen`.
      // The cast holds because the controller passes its headers as a plain object.
      seen.push({ url, auth: (init.headers as Record<string, string>).Authorization, credentials: init.credentials });
      const route = routes[url];
      if (!route) throw new TypeError('offline');
      return route();
    },
  });
  return { c, seen };
}

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
/**
 * Four bytes, hence the size of 4 expected below. The body must not be empty, because the
 * controller turns a blob of size 0 into no logo.
 */
const png = () => new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } });

describe('BrandingController', () => {
  it('fetches a logo named under "/api/" once under the base, never "/api/api/"', async () => {
    const { c, seen } = controller({
      'https://host/api/branding': () => json({ data: { brand_name: 'Konveksi Melati', logo_url: '/api/branding/logo' } }),
      'https://host/api/branding/logo': png,
    });
    await c.refresh();
    // "/api/branding/logo" loses its first five characters and "branding/logo" is resolved against
    // the base, so "api" appears once.
    expect(seen.map((s) => s.url)).toEqual(['https://host/api/branding', 'https://host/api/branding/logo']);
    expect(c.state.brandName).toBe('Konveksi Melati');
    expect(c.state.logo?.size).toBe(4);
  });

  it.each([
    ['branding/logo', 'https://host/api/branding/logo'],
    ['/storage/logo.png', 'https://host/api/storage/logo.png'],
    ['https://cdn.example/l.png', 'https://cdn.example/l.png'],
  ])('fetches the logo address %s at %s', async (address, url) => {
    const { c, seen } = controller({
      'https://host/api/branding': () => json({ data: { brand_name: 'A', logo_url: address } }),
      [url]: png,
    });
    await c.refresh();
    // Index 0 is the branding request and index 1 the logo. "/storage/logo.png" loses its leading
    // slash first; resolved with it, the address would leave "/api/" for the root of the host.
    expect(seen[1].url).toBe(url);
    expect(c.state.logo?.size).toBe(4);
  });

  it('never hands the token to a logo on another host', async () => {
    const { c, seen } = controller({
      'https://host/api/branding': () => json({ data: { brand_name: 'A', logo_url: 'https://cdn.example/l.png' } }),
      'https://cdn.example/l.png': png,
    });
    await c.refresh();
    expect(seen[0].auth).toBe('Bearer tok');
    expect(seen[1]).toMatchObject({ auth: undefined, credentials: 'omit' });
  });

  // The token follows the resolved path, not the text of the address. "../../x" climbs out of
  // "/api/" to "/x", and "%2e%2e" counts as ".." when the URL is parsed. "/apix/" shares the
  // letters of the base but not its closing slash, so it lies outside.
  it.each([
    ['branding/logo', 'https://host/api/branding/logo', 'Bearer tok'],
    ['/api/storage/logo.png', 'https://host/api/storage/logo.png', 'Bearer tok'],
    ['../../x', 'https://host/x', undefined],
    ['%2e%2e/admin/logo.png', 'https://host/admin/logo.png', undefined],
    ['https://host/other/logo.png', 'https://host/other/logo.png', undefined],
    ['https://host/api/logo.png', 'https://host/api/logo.png', 'Bearer tok'],
    ['https://host/apix/logo.png', 'https://host/apix/logo.png', undefined],
  ])('the logo %s at %s is sent the token only under the API base', async (address, url, auth) => {
    const { c, seen } = controller({
      'https://host/api/branding': () => json({ data: { brand_name: 'A', logo_url: address } }),
      [url]: png,
    });
    await c.refresh();
    expect(seen[1]).toMatchObject({ url, auth, credentials: auth ? 'same-origin' : 'omit' });
  });

  it('keeps the previous value when the server is unreachable, and gives no logo for an empty address', async () => {
    let up = true;
    // When `up` is false the reply is still a success, but its JSON is null; `refresh` finds no
    // data object and returns before it touches the store.
    const { c } = controller({ 'https://host/api/branding': () => (up ? json({ data: { brand_name: 'B', logo_url: '' } }) : json(null)) });
    await c.refresh();
    expect(c.state).toEqual({ brandName: 'B', logo: null });
    up = false;
    await c.refresh();
    expect(c.state.brandName).toBe('B');
  });

  it('a refresh that started before a reset does not bring the old branding back', async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when the test
    // calls it.
    const gate = new Promise<void>((r) => (release = r));
    let first = true;
    const tokens = new TokenStore(new MemorySecureStorage());
    const c = new BrandingController(tokens, {
      base: 'https://host/api/',
      fetch: async () => {
        // Only the first request waits at the gate. The refresh that `reset` starts by itself goes
        // offline, so it cannot fill the state and blur the result.
        if (first) {
          first = false;
          await gate;
          return json({ data: { brand_name: 'Lama', logo_url: null } });
        }
        throw new TypeError('offline');
      },
    });
    const pending = c.refresh();
    // `refresh` has noted generation 0 and is waiting for its reply. `reset` raises the generation
    // to 1, so the reply named "Lama" no longer matches and is dropped. The order matters:
    // released and awaited before the reset, it would have been stored.
    c.reset();
    release();
    await pending;
    expect(c.state.brandName).toBeNull();
  });

  it.each([
    ['Konveksi Melati', 'Konveksi Melati'],
    ['  Melati ', '  Melati '],
    ['   ', 'Selvandra'],
    [null, 'Selvandra'],
  ])('title of %j is %j', (name, title) => {
    // Trimming only decides whether a name is blank; a name that is not blank keeps its outer
    // spaces.
    expect(brandingTitle({ brandName: name, logo: null })).toBe(title);
  });
});
