import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { REPLAYED_HEADER } from './lib/idempotency.ts';

export interface SiteOptions {
  /** The demo server's fetch handler; gets every "/api" and "/__demo" request. */
  api: (request: Request) => Response | Promise<Response>;
  /** The built app, or null to serve the API only. */
  distDir: string | null;
  /** The one other origin allowed to call the API (a build pointed at this server from elsewhere). */
  corsOrigin?: string;
  /** The origin of the API the built app calls, when it is not this server (the build's VITE_API_ORIGIN). */
  apiOrigin?: string;
}

const CORS_HEADERS = [
  'Authorization',
  'Content-Type',
  'Idempotency-Key',
  'X-App-Version',
  'X-Device-Id',
  'Accept',
];

/**
 * The headers every reply carries: the app loads code, styles and fonts only from its own origin and
 * talks only to itself and its API; no other site may frame it, and no address of it reaches another site.
 */
export function securityHeaders(apiOrigin?: string): Record<string, string> {
  const api = apiOrigin ? ` ${new URL(apiOrigin).origin}` : '';
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion writes the components' styles into <style> elements as they render.
    "style-src 'self' 'unsafe-inline'",
    // blob: for the logo and other images fetched with the token, data: for the build's inlined ones.
    `img-src 'self' data: blob:${api}`,
    "font-src 'self' data:",
    `connect-src 'self'${api}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    // Not no-referrer: that sends "Origin: null" on the app's own writes, which a server may refuse.
    'Referrer-Policy': 'same-origin',
  };
}

/**
 * Files under `root` (relative to the working directory, as serveStatic wants it), with a Cache-Control
 * on hits only. A build's .br or .gz copy goes to a browser that accepts it.
 */
function staticFiles(root: string) {
  return (cacheControl: string): MiddlewareHandler => {
    const serve = serveStatic({ root, precompressed: true });
    return async (c, next) => {
      let missed = false;
      const res = await serve(c, async () => {
        missed = true;
      });
      if (missed || !(res instanceof Response)) return next();
      res.headers.set('Cache-Control', cacheControl);
      // The same address gives other bytes by Accept-Encoding, so a shared cache must tell them apart.
      if (!res.headers.has('Vary')) res.headers.set('Vary', 'Accept-Encoding');
      return res;
    };
  };
}

/** The built app and the API behind one port. */
export function createSite({ api, distDir, corsOrigin, apiOrigin }: SiteOptions): Hono {
  const site = new Hono();
  const headers = securityHeaders(apiOrigin);
  site.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(headers)) c.res.headers.set(name, value);
  });
  // The app reads the replay mark of a repeated Idempotency-Key; another origin sees it only when exposed.
  if (corsOrigin) {
    site.use('/api/*', cors({ origin: corsOrigin, allowHeaders: CORS_HEADERS, exposeHeaders: [REPLAYED_HEADER] }));
  }
  site.all('/api/*', (c) => api(c.req.raw));
  site.all('/__demo/*', (c) => api(c.req.raw));

  if (distDir) {
    const files = staticFiles(relative(process.cwd(), distDir) || '.');
    // The guide's content and pictures keep their names from release to release: ask each time.
    site.use('/assets/panduan/*', files('no-cache'));
    // Hashed file names: a new build brings new names, so these may be kept for good.
    site.use('/assets/*', files('public, max-age=31536000, immutable'));
    // A missing asset is a 404, not the page: a browser given HTML for a script reports a confusing error.
    site.get('/assets/*', (c) => c.text('Not found', 404));
    site.use('*', files('no-cache'));
    // Every other location is a route of the app itself.
    site.get('*', async (c) => {
      const html = await readFile(join(distDir, 'index.html'), 'utf8');
      c.header('Cache-Control', 'no-cache');
      return c.html(html);
    });
  }
  return site;
}
