/*
 * Turns the server's user object into a read-only record and answers permission questions about
 * it. An untyped value enters through currentUserFromJson, which checks id, permissions and role
 * before it builds anything; the two text helpers throw the same AppError when a text has the
 * wrong type. The functions are pure and share no state.
 */
import { AppError } from '../api/ApiException';
import { UNREADABLE_REPLY } from '../api/Api';

export interface CurrentUser {
  readonly id: number;
  readonly username: string;
  readonly name: string;
  readonly isAdmin: boolean;
  readonly permissions: ReadonlySet<string>;
  readonly roleName: string | null;
  readonly roleDisplayName: string | null;
}

/** Admins may do everything; otherwise the permission name must be held exactly. */
export function can(user: CurrentUser | null | undefined, permission: string): boolean {
  return !!user && (user.isAdmin || user.permissions.has(permission));
}

export function initials(name: string): string {
  // Splitting an empty string still yields one empty part. The filter drops it, so a blank name
  // reaches the question mark and p[0] below is never undefined.
  const parts = name.trim().split(/\s+/).filter((p) => p !== '');
  if (parts.length === 0) return '?';
  return parts
    .slice(0, 2)
    .map((p) => p[0].toUpperCase())
    .join('');
}

function optText(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new AppError(UNREADABLE_REPLY);
  return v;
}

/**
 * Keeps an absent text as null, where optText turns it into an empty string.
 */
function nullableText(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new AppError(UNREADABLE_REPLY);
  return v;
}

/** Strict reader: a user object of the wrong shape fails rather than signing in half a user. */
export function currentUserFromJson(json: unknown): CurrentUser {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new AppError(UNREADABLE_REPLY);
  const map = json as Record<string, unknown>;
  // Number.isInteger also refuses NaN and fractions; an id sent as the text "1" already fails the
  // type check.
  if (typeof map.id !== 'number' || !Number.isInteger(map.id)) throw new AppError(UNREADABLE_REPLY);
  const perms = map.permissions;
  if (perms !== undefined && perms !== null && !Array.isArray(perms)) throw new AppError(UNREADABLE_REPLY);
  const role = map.role;
  if (role !== undefined && role !== null && (typeof role !== 'object' || Array.isArray(role))) {
    throw new AppError(UNREADABLE_REPLY);
  }
  // An absent role and a null role both end as null here, which makes both role names null.
  const roleMap = (role ?? null) as Record<string, unknown> | null;
  return {
    id: map.id,
    username: optText(map, 'username'),
    name: optText(map, 'name'),
    isAdmin: map.is_admin === true,
    permissions: new Set((perms ?? []).map((p: unknown) => (typeof p === 'string' ? p : JSON.stringify(p)))),
    roleName: roleMap ? nullableText(roleMap, 'name') : null,
    roleDisplayName: roleMap ? nullableText(roleMap, 'display_name') : null,
  };
}

/** The permission needed to cancel a cash transaction of the given kind. */
export function izinBatalKas(kind: string | null | undefined): string {
  // Matching is exact; null, undefined and unlisted kinds all take the default.
  switch (kind) {
    case 'modal':
      return 'cash.capital';
    case 'transfer':
      return 'cash.transfer';
    case 'purchase':
    case 'makloon_bill':
      return 'payables.pay';
    case 'sale':
      return 'sales.pay';
    default:
      return 'cash.record';
  }
}
