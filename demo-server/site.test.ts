import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createDemoServer } from './app.ts';
import { createSite } from './site.ts';

const dist = mkdtempSync(join(tmpdir(), 'selvandra-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
writeFileSync(join(dist, 'assets', 'index-a1b2.js'), 'console.log(1)');
writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
afterAll(() => rmSync(dist, { recursive: true, force: true }));

function site(options: { distDir?: string | null; corsOrigin?: string } = {}) {
  const { app } = createDemoServer({ password: 'x', control: false });
  return createSite({
    api: app.fetch,
    distDir: options.distDir === undefined ? dist : options.distDir,
    corsOrigin: options.corsOrigin,
  });
}

const send = (s: ReturnType<typeof site>, path: string, init?: RequestInit) =>
  s.fetch(new Request(`http://demo${path}`, init));

describe('the built app', () => {
  it.each([
    ['/', 'text/html', 'no-cache', '<div id="root">'],
    ['/penjualan/7', 'text/html', 'no-cache', '<div id="root">'],
    ['/favicon.svg', 'image/svg+xml', 'no-cache', '<svg'],
    ['/assets/index-a1b2.js', 'text/javascript', 'public, max-age=31536000, immutable', 'console.log'],
  ])('serves %s', async (path, type, cache, content) => {
    const res = await send(site(), path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain(type);
    expect(res.headers.get('Cache-Control')).toBe(cache);
    expect(await res.text()).toContain(content);
  });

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
      expect((await send(s, '/api/mobile/tidak-ada')).status).toBe(401);
    }
    expect((await send(site({ distDir: null }), '/')).status).toBe(404);
  });
});

describe('CORS', () => {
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
    expect(res.headers.get('Access-Control-Allow-Headers')?.split(',')).toEqual([
      'Authorization',
      'Content-Type',
      'Idempotency-Key',
      'X-App-Version',
      'X-Device-Id',
      'Accept',
    ]);
  });

  it('allows no origin unless configured', async () => {
    const res = await send(site(), '/api/branding', { headers: { Origin: 'http://elsewhere' } });
    expect(res.headers.get('Access-Control-Allow-Origin')).toBeNull();
  });
});
