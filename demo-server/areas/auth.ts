import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { userJson } from '../lib/auth.ts';
import { isBlank, readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, validationError, type FieldErrors } from '../lib/errors.ts';

/** "auth/login": the one route reachable without a token. */
export const loginRoutes = new Hono<DemoEnv>();

loginRoutes.post('/auth/login', async (c) => {
  const { state } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  if (isBlank(body.username)) errors.username = ['Username wajib diisi.'];
  if (isBlank(body.password)) errors.password = ['Kata sandi wajib diisi.'];
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // The app trims the user name; the server matches it exactly.
  const user = state.users.find((u) => u.username === body.username);
  if (!user || user.password !== body.password) return errorReply(c, 422, 'Username atau kata sandi salah.');

  const token = randomBytes(32).toString('base64url');
  state.tokens.set(token, {
    userId: user.id,
    deviceName: typeof body.device_name === 'string' ? body.device_name : null,
    createdAt: state.settings.now(),
  });
  return c.json({ data: { token, user: userJson(state, user) } });
});

/** "auth/me" and "auth/logout", behind the token check. */
export const sessionRoutes = new Hono<DemoEnv>();

sessionRoutes.get('/auth/me', (c) => c.json({ data: userJson(c.var.state, c.var.user) }));

sessionRoutes.post('/auth/logout', (c) => {
  c.var.state.tokens.delete(c.var.token);
  return c.json({ data: null });
});
