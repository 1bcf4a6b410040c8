import { Hono } from 'hono';
import { readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { notFound, validationError, type FieldErrors } from '../lib/errors.ts';
import { loseNextReply } from '../lib/idempotency.ts';
import { defaultLogo } from '../seed/branding.ts';
import { nextId, resetWorld } from '../state.ts';

/** Test-only levers under "/__demo", mounted only when control is switched on. */
export const controlRoutes = new Hono<DemoEnv>();

/** Ends every session, or only those of "username": the app's next request meets 401. */
controlRoutes.post('/revoke', async (c) => {
  const { state } = c.var;
  const { username } = await readJsonObject(c);
  let userId: number | null = null;
  if (username !== undefined && username !== null) {
    const user = state.users.find((u) => u.username === username);
    if (!user) return notFound(c, 'User tidak ditemukan.');
    userId = user.id;
  }
  let revoked = 0;
  for (const [token, session] of state.tokens) {
    if (userId === null || session.userId === userId) {
      state.tokens.delete(token);
      revoked++;
    }
  }
  return c.json({ data: { revoked } });
});

controlRoutes.post('/reset', (c) => {
  resetWorld(c.var.state);
  return c.json({ data: null });
});

/** Sets the brand name (text or null) and whether a logo is served; a member left out stays as it is. */
controlRoutes.post('/branding', async (c) => {
  const { branding } = c.var.state;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  if (body.brand_name !== undefined && body.brand_name !== null && typeof body.brand_name !== 'string') {
    errors.brand_name = ['brand_name harus teks atau null.'];
  }
  if (body.logo !== undefined && typeof body.logo !== 'boolean')
    errors.logo = ['logo harus true atau false.'];
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  if (body.brand_name !== undefined) branding.brandName = body.brand_name as string | null;
  if (body.logo !== undefined) branding.logo = body.logo ? defaultLogo() : null;
  return c.json({ data: { brand_name: branding.brandName, logo: branding.logo !== null } });
});

/**
 * The next keyed POST (to "path" under "/api/mobile/", e.g. "makloons"; any when left out) is stored,
 * but its reply is lost: the app meets a 502 (or, with "as": "portal", a 200 page that is not JSON)
 * and cannot know the write went through.
 */
controlRoutes.post('/lose-next-reply', async (c) => {
  const { path, as } = await readJsonObject(c);
  if (path !== undefined && path !== null && typeof path !== 'string') {
    return validationError(c, { path: ['path harus teks atau null.'] });
  }
  if (as !== undefined && as !== 'gateway' && as !== 'portal') {
    return validationError(c, { as: ['as harus "gateway" atau "portal".'] });
  }
  loseNextReply(c.var.state, typeof path === 'string' ? path.replace(/^\/+/, '') : null, as ?? 'gateway');
  return c.json({ data: null });
});

/** The most models one call adds: enough for a scale check, not enough to hurt the server. */
const MODELS_ADDED_MAX = 10_000;

/** Adds "count" models, copies of the seeded ones under new codes, names and SKUs, for a list at scale. */
controlRoutes.post('/models', async (c) => {
  const { state } = c.var;
  const { count } = await readJsonObject(c);
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MODELS_ADDED_MAX) {
    return validationError(c, { count: [`count harus bilangan bulat 1 sampai ${MODELS_ADDED_MAX}.`] });
  }
  const originals = [...state.productModels];
  if (originals.length === 0) return validationError(c, { count: ['Tidak ada model untuk disalin.'] });
  for (let n = 1; n <= count; n++) {
    const from = originals[(n - 1) % originals.length];
    const id = nextId(state, 'productModel');
    state.productModels.push({
      ...structuredClone(from),
      id,
      code: `${from.code}-${n}`,
      name: `${from.name} ${n}`,
      variants: from.variants.map((v) => ({
        ...v,
        id: nextId(state, 'modelVariant'),
        sku: `${v.sku}-${n}`,
        used: false,
      })),
      purchasesCount: 0,
      cutCount: 0,
      priced: false,
    });
  }
  return c.json({ data: { models: state.productModels.length } });
});
