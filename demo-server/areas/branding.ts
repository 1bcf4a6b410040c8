import { Hono } from 'hono';
import type { DemoEnv } from '../lib/env.ts';
import { notFound } from '../lib/errors.ts';

export const LOGO_PATH = '/api/branding/logo';

/** "/api/branding" and its logo: public, so the sign-in page can show the business before anyone signs in. */
export const brandingRoutes = new Hono<DemoEnv>();

brandingRoutes.get('/branding', (c) => {
  const { brandName, logo } = c.var.state.branding;
  return c.json({ data: { brand_name: brandName, logo_url: logo ? LOGO_PATH : null } });
});

brandingRoutes.get('/branding/logo', (c) => {
  const { logo } = c.var.state.branding;
  if (!logo) return notFound(c);
  // Same address for every logo, so a changed logo must not come from a cache.
  return c.body(logo.bytes.slice(), 200, { 'Content-Type': logo.contentType, 'Cache-Control': 'no-store' });
});
