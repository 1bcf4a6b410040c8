import type { CurrentUser } from '@/core/session/current-user';

/** A signed-in user holding exactly these rights (an admin holds all). */
export function userWith(permissions: readonly string[], isAdmin = false): CurrentUser {
  return {
    id: 9,
    username: 'uji',
    name: 'Uji',
    isAdmin,
    permissions: new Set(permissions),
    roleName: null,
    roleDisplayName: null,
  };
}
