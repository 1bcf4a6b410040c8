import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import type { DemoState, DemoUser } from '../state.ts';
import type { DemoEnv } from './env.ts';
import { forbid, PESAN_TANPA_AKSES, PESAN_TANPA_SESI } from './errors.ts';

/** The permissions of every role the user holds. */
export function permissionsOf(state: DemoState, user: DemoUser): string[] {
  const held = [user.roleId, ...(user.extraRoleIds ?? [])];
  return [...new Set(held.flatMap((id) => state.roles.find((role) => role.id === id)?.permissions ?? []))];
}

/** Admins hold every right; others need the exact permission name in their role. */
export function userCan(state: DemoState, user: DemoUser, permission: string): boolean {
  return user.isAdmin || permissionsOf(state, user).includes(permission);
}

/** The user object of "auth/login", "auth/me" and the profile. */
export function userJson(state: DemoState, user: DemoUser) {
  const role = state.roles.find((r) => r.id === user.roleId);
  return {
    id: user.id,
    username: user.username,
    name: user.name,
    is_admin: user.isAdmin,
    permissions: permissionsOf(state, user),
    role: role ? { name: role.name, display_name: role.display_name } : null,
    email: user.email ?? null,
    phone: user.phone ?? null,
    last_login_at: user.lastLoginAt ?? null,
  };
}

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

/** Lets a request through only with a live bearer token; sets `user` and `token`. */
export const authenticate = createMiddleware<DemoEnv>(async (c, next) => {
  const { state } = c.var;
  const token = bearerToken(c.req.header('Authorization'));
  const session = token ? state.tokens.get(token) : undefined;
  const user = session && state.users.find((u) => u.id === session.userId && u.isActive !== false);
  if (!token || !user) return c.json({ message: PESAN_TANPA_SESI }, 401);
  c.set('user', user);
  c.set('token', token);
  await next();
});

/** Stops the request with 403 unless the signed-in user holds `permission`. */
export function requirePermission(
  c: Context<DemoEnv>,
  permission: string,
  message: string = PESAN_TANPA_AKSES,
): void {
  if (!userCan(c.var.state, c.var.user, permission)) forbid(c, message);
}

/** Stops the request with 403 unless the signed-in user holds at least one of `permissions`. */
export function requireAny(c: Context<DemoEnv>, ...permissions: readonly string[]): void {
  const { state, user } = c.var;
  if (!permissions.some((p) => userCan(state, user, p))) forbid(c);
}
