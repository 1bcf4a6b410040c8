import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { createDemoServer } from './app.ts';
import { createSite } from './site.ts';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 5180);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

// DIST_DIR lets a test run serve its own build beside another's.
const distDir = process.env.DIST_DIR ? `${process.env.DIST_DIR.replace(/\/+$/, '')}/` : fileURLToPath(new URL('../dist/', import.meta.url));
const hasApp = existsSync(`${distDir}index.html`);
const { app } = createDemoServer();
const site = createSite({
  api: app.fetch,
  distDir: hasApp ? distDir : null,
  corsOrigin: process.env.CORS_ORIGIN || undefined,
  // The same setting the build read, so the served page may call the API it was built for.
  apiOrigin: process.env.VITE_API_ORIGIN || undefined,
});

serve({ fetch: site.fetch, hostname: host, port }, () => {
  console.log(`Selvandra demo: http://${host}:${port}`);
  if (!hasApp) console.log('No built app in dist/ (run "npm run build"): serving the API only.');
});
