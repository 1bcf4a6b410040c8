/*
 * Runs the site handler in memory against a small fake build in a temporary folder. The files are
 * written while the module loads, compressed copies are added before the first test, and the
 * folder is removed at the end. Each call to `site` wraps a new demo API, and `send` passes
 * requests straight to its fetch, so no port is opened. The tests cover page fallback, caching,
 * compression, security headers and CORS.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../scripts/precompress-plugin.ts';
import { createDemoServer } from './app.ts';
import { createSite } from './site.ts';

const dist = mkdtempSync(join(tmpdir(), 'selvandra-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
// At 14 bytes this stays below the size at which a compressed copy is written, which a test below
// relies on.
writeFileSync(join(dist, 'assets', 'index-a1b2.js'), 'console.log(1)');
// Big enough to be worth a compressed copy.
const BIG_SCRIPT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'baris ${i}'`).join(', ')}];`;
writeFileSync(join(dist, 'assets', 'main-c3d4.js'), BIG_SCRIPT);
// 4096 zero bytes would shrink very well, so the absence of a copy must come from the file type,
// not from size or content.
writeFileSync(join(dist, 'assets', 'font-e5f6.woff2'), new Uint8Array(4096));
mkdirSync(join(dist, 'assets', 'panduan'));
writeFileSync(join(dist, 'assets', 'panduan', 'panduan.json'), '{"cases":[]}');
writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
// Must run after the files above exist; returning the result lets the runner wait if it is a
// promise.
beforeAll(() => precompress(dist));
afterAll(() => rmSync(dist, { recursive: true, force: true }));

/**
 * An omitted distDir means the fake build, while null means no build at all. That is why undefined
 * is tested explicitly: `??` would turn null into the fake build too.
 */
function site(options: { distDir?: string | null; corsOrigin?: string; apiOrigin?: string } = {}) {
  const { app } = createDemoServer({ password: 'x', control: false });
  return createSite({
    api: app.fetch,
    distDir: options.distDir === undefined ? dist : options.distDir,
    corsOrigin: options.corsOrigin,
    apiOrigin: options.apiOrigin,
  });
}

/**
 * Request needs an absolute URL; the host is only a placeholder.
 */
const send = (s: ReturnType<typeof site>, path: string, init?: RequestInit) =>
  s.fetch(new Request(`http://demo${path}`, init));

describe('the built app', () => {
  // A page path with no file behind it gets index.html. Only the asset with a hash in its name may
  // be cached for a year (31536000 seconds); panduan.json also lies under assets but keeps its
  // name between builds, so it must be revalidated.
  it.each([
    ['/', 'text/html', 'no-cache', '<div id="root">'],
    ['/penjualan/7', 'text/html', 'no-cache', '<div id="root">'],
    ['/favicon.svg', 'image/svg+xml', 'no-cache', '<svg'],
    ['/assets/index-a1b2.js', 'text/javascript', 'public, max-age=31536000, immutable', 'console.log'],
    ['/assets/panduan/panduan.json', 'application/json', 'no-cache', '"cases"'],
  ])('serves %s', async (path, type, cache, content) => {
    const res = await send(site(), path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain(type);
    expect(res.headers.get('Cache-Control')).toBe(cache);
    expect(await res.text()).toContain(content);
  });

  // A missing script must not receive index.html, which the browser would then try to read as
  // code.
  it.each([
    ['a missing asset', '/assets/hilang.js', undefined],
    ['a write to a page path', '/penjualan', { method: 'POST' }],
  ])('answers %s with 404', async (_case, path, init) => {
    expect((await send(site(), path, init)).status).toBe(404);
  });

  it('passes the API through, and serves only it without a build', async () => {
    for (const s of [site(), site({ distDir: null })]) {
      const res = await send(s, '/api/branding');
      expect((await res.json()).data.brand_name).toBe('Konveksi Melati');
      // The 401 shows that the API answered this unknown path; the site's own fallback would give
      // a page or a 404.
      expect((await send(s, '/api/mobile/tidak-ada')).status).toBe(401);
    }
    expect((await send(site({ distDir: null }), '/')).status).toBe(404);
  });
});

describe('compression', () => {
  it('writes a brotli and a gzip copy beside what is worth compressing, and none for fonts or tiny files', () => {
    expect(existsSync(join(dist, 'assets', 'main-c3d4.js.br'))).toBe(true);
    expect(existsSync(join(dist, 'assets', 'main-c3d4.js.gz'))).toBe(true);
    expect(existsSync(join(dist, 'assets', 'index-a1b2.js.br'))).toBe(false);
    expect(existsSync(join(dist, 'assets', 'font-e5f6.woff2.br'))).toBe(false);
  });

  // Brotli wins although the client names gzip first, and an empty header gets the plain file.
  // Each row brings the function that undoes its encoding.
  it.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['', null, (bytes: Buffer) => bytes],
  ])('with Accept-Encoding "%s" sends %s', async (accept, encoding, decode) => {
    const res = await send(site(), '/assets/main-c3d4.js', { headers: { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Encoding')).toBe(encoding);
    // The type must be that of the script, not of the .br or .gz file that is actually read.
    expect(res.headers.get('Content-Type')).toContain('text/javascript');
    // Expected on the plain reply too, so a shared cache keeps the variants apart and does not
    // hand brotli to a client that cannot read it.
    expect(res.headers.get('Vary')).toBe('Accept-Encoding');
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
    expect(decode(Buffer.from(await res.arrayBuffer())).toString()).toBe(BIG_SCRIPT);
  });
});

describe('security headers', () => {
  // Turns the header into an object keyed by directive: "img-src 'self' data:" becomes img-src
  // with "'self' data:". A missing header yields one empty key, which fails the comparisons below.
  const csp = (res: Response) =>
    Object.fromEntries(
      (res.headers.get('Content-Security-Policy') ?? '').split('; ').map((d) => {
        const [name, ...values] = d.split(' ');
        return [name, values.join(' ')];
      }),
    );

  // Covers a page, an asset, a 404 and an API reply, since each may be answered by a different
  // branch.
  it.each(['/', '/model/7', '/assets/main-c3d4.js', '/assets/hilang.js', '/api/branding'])(
    'go with %s',
    async (path) => {
      const res = await send(site(), path);
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
      expect(res.headers.get('Referrer-Policy')).toBe('same-origin');
      // toEqual compares the whole policy, so an added directive fails just like a missing one.
      expect(csp(res)).toEqual({
        'default-src': "'self'",
        'script-src': "'self'",
        'style-src': "'self' 'unsafe-inline'",
        'img-src': "'self' data: blob:",
        'font-src': "'self' data:",
        'connect-src': "'self'",
        'object-src': "'none'",
        'base-uri': "'none'",
        'form-action': "'self'",
        'frame-ancestors': "'none'",
      });
    },
  );

  it('let the page reach the API origin it was built for, as an origin only', async () => {
    // The trailing slash is given on purpose: the policy must contain the bare origin.
    const res = await send(site({ apiOrigin: 'https://konveksi.example/' }), '/');
    expect(csp(res)).toMatchObject({
      'connect-src': "'self' https://konveksi.example",
      'img-src': "'self' data: blob: https://konveksi.example",
    });
    // A setting that is no origin cannot slip another directive in.
    expect(() => site({ apiOrigin: 'x; script-src *' })).toThrow();
  });
});

describe('CORS', () => {
  // What a browser sends by itself before a cross-origin POST with a custom header.
  const preflight = {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://192.168.1.5:5173',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'idempotency-key',
    },
  };

  it('answers preflights for the one configured origin', async () => {
    const res = await send(
      site({ corsOrigin: 'http://192.168.1.5:5173' }),
      '/api/mobile/auth/login',
      preflight,
    );
    expect(res.status).toBe(204);
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('http://192.168.1.5:5173');
    // Splitting on a bare comma fixes the order and the absence of spaces as well as the names.
    expect(res.headers.get('Access-Control-Allow-Headers')?.split(',')).toEqual([
      'Authorization',
      'Content-Type',
      'Idempotency-Key',
      'X-App-Version',
      'X-Device-Id',
      'Accept',
    ]);
  });

  it('lets the configured origin read the replay mark of a repeated key', async () => {
    const res = await send(site({ corsOrigin: 'http://192.168.1.5:5173' }), '/api/branding', {
      headers: { Origin: 'http://192.168.1.5:5173' },
    });
    // Browsers hide most response headers from cross-origin scripts unless they are listed here.
    expect(res.headers.get('Access-Control-Expose-Headers')).toBe('Idempotent-Replayed');
  });

  it('allows no origin unless configured', async () => {
    const res = await send(site(), '/api/branding', { headers: { Origin: 'http://elsewhere' } });
    // The request is still answered; without this header the browser keeps the reply from the
    // calling page.
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
