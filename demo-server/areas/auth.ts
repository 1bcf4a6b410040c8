import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { userJson } from '../lib/auth.ts';
import { isBlank, readJsonObject } from '../lib/body.ts';
import type { DemoEnv } from '../lib/env.ts';
import { errorReply, validationError, type FieldErrors } from '../lib/errors.ts';
import type { DemoState } from '../state.ts';

/** Wrong passwords one user name may collect in a window before sign-in pauses for it. */
export const LOGIN_ATTEMPTS = 5;
const LOGIN_WINDOW_MS = 60_000;
/** Beyond this many user names on record, names whose window has passed are dropped. */
const FAILURES_KEPT = 1000;

function recentFailures(state: DemoState, username: string, now: number): number[] {
  const times = (state.loginFailures.get(username) ?? []).filter((t) => now - t < LOGIN_WINDOW_MS);
  if (times.length > 0) state.loginFailures.set(username, times);
  else state.loginFailures.delete(username);
  return times;
}

function noteFailure(state: DemoState, username: string, now: number): void {
  const failures = state.loginFailures;
  if (failures.size >= FAILURES_KEPT) {
    for (const [name, times] of failures)
      if (now - times[times.length - 1] >= LOGIN_WINDOW_MS) failures.delete(name);
  }
  failures.set(username, [...(failures.get(username) ?? []), now]);
}

/** "auth/login": the one route reachable without a token. */
export const loginRoutes = new Hono<DemoEnv>();

loginRoutes.post('/auth/login', async (c) => {
  const { state } = c.var;
  const body = await readJsonObject(c);
  const errors: FieldErrors = {};
  if (isBlank(body.username)) errors.username = ['Username wajib diisi.'];
  if (isBlank(body.password)) errors.password = ['Kata sandi wajib diisi.'];
  if (Object.keys(errors).length > 0) return validationError(c, errors);

  // Counted per name as sent, known or not, so the pause tells nobody which names exist.
  const username = body.username as string;
  const now = state.settings.now().getTime();
  const failures = recentFailures(state, username, now);
  if (failures.length >= LOGIN_ATTEMPTS) {
    const wait = Math.ceil((failures[0] + LOGIN_WINDOW_MS - now) / 1000);
    c.header('Retry-After', String(Math.max(wait, 1)));
    return errorReply(c, 429, 'Terlalu banyak percobaan. Tunggu sebentar.');
  }

  // The app trims the user name; the server matches it exactly.
  const user = state.users.find((u) => u.username === username);
  // A switched-off account answers as a wrong password does: nobody learns which names exist.
  if (!user || user.password !== body.password || user.isActive === false) {
    noteFailure(state, username, now);
    return errorReply(c, 422, 'Username atau kata sandi salah.');
  }
  state.loginFailures.delete(username);
  user.lastLoginAt = state.settings.now().toISOString();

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
