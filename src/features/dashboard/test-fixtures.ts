/*
 * Makes inputs for dashboard tests: users with chosen permissions, and reports parsed from JSON.
 */
import type { CurrentUser } from '@/core/session/current-user';
import { DashboardReport } from './dashboard-models';
import type { JsonMap } from '@/core/json/readers';

/**
 * Spread last, the overrides win over the defaults, permissions included.
 */
export function userWith(permissions: readonly string[], over: Partial<CurrentUser> = {}): CurrentUser {
  return {
    id: 7,
    username: 'uji',
    name: 'Rina Wulandari',
    isAdmin: false,
    permissions: new Set(permissions),
    roleName: null,
    roleDisplayName: null,
    ...over,
  };
}

/**
 * Holds no permissions, so its access rests on isAdmin.
 */
export const owner = userWith([], { id: 1, name: 'Ratna Sari Dewi', isAdmin: true });

export const report = (json: JsonMap) => DashboardReport.fromJson(json);
