import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';

export interface SiteOptions {
  /** The demo server's fetch handler; gets every "/api" and "/__demo" request. */
  api: (request: Request) => Response | Promise<Response>;
  /** The built app, or null to serve the API only. */
  distDir: string | null;
  /** The one other origin allowed to call the API (a build pointed at this server from elsewhere). */
  corsOrigin?: string;
}

const CORS_HEADERS = [
  'Authorization',
  'Content-Type',
  'Idempotency-Key',
  'X-App-Version',
  'X-Device-Id',
  'Accept',
];

/** Files under `root` (relative to the working directory, as serveStatic wants it), with a Cache-Control on hits only. */
function staticFiles(root: string) {
  return (cacheControl: string): MiddlewareHandler => {
    const serve = serveStatic({ root });
    return async (c, next) => {
      let missed = false;
      const res = await serve(c, async () => {
        missed = true;
      });
      if (missed || !(res instanceof Response)) return next();
      res.headers.set('Cache-Control', cacheControl);
      return res;
    };
  };
}

/** The built app and the API behind one port. */
export function createSite({ api, distDir, corsOrigin }: SiteOptions): Hono {
  const site = new Hono();
  if (corsOrigin) site.use('/api/*', cors({ origin: corsOrigin, allowHeaders: CORS_HEADERS }));
  site.all('/api/*', (c) => api(c.req.raw));
  site.all('/__demo/*', (c) => api(c.req.raw));

  if (distDir) {
    const files = staticFiles(relative(process.cwd(), distDir) || '.');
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
