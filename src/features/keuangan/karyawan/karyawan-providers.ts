// Server reads of the employee area. One key prefix, so a write refreshes the family; nothing is
// retried by itself: a failed load stays failed until a page retries or refreshes it.
import { perScope } from '@/core/per-scope';
import { defineFamily, defineProvider, invalidate, useProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import type { CurrentUser } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { KaryawanRepository } from './karyawan-repository';

export const karyawanKeys = {
  all: ['karyawan'] as const,
  employees: ['karyawan', 'employees'] as const,
  divisions: ['karyawan', 'divisions'] as const,
  roles: (userId: number | null, admin: boolean) => ['karyawan', 'roles', userId, admin] as const,
};

const noRetry = () => false;

/** The employee area's repository, one per app scope (so one per `Api`). */
export const karyawanRepositoryProvider: (scope: AppScope) => KaryawanRepository = /* @__PURE__ */ perScope(
  (scope) => new KaryawanRepository(scope.api),
);

export function useKaryawanRepository(): KaryawanRepository {
  return karyawanRepositoryProvider(useScope());
}

export const karyawanProvider = /* @__PURE__ */ defineProvider({
  key: karyawanKeys.employees,
  fetch: (scope) => karyawanRepositoryProvider(scope).employees(),
  retry: noRetry,
});

export const divisiProvider = /* @__PURE__ */ defineProvider({
  key: karyawanKeys.divisions,
  fetch: (scope) => karyawanRepositoryProvider(scope).divisions(),
  retry: noRetry,
});

/** The roles an account may get: only an administrator asks the server; anybody else gets none. */
export const peranKaryawanProvider = /* @__PURE__ */ defineFamily((user: CurrentUser | null) =>
  defineProvider({
    key: karyawanKeys.roles(user?.id ?? null, user?.isAdmin === true),
    fetch: async (scope: AppScope) => (user?.isAdmin ? karyawanRepositoryProvider(scope).roles() : []),
    retry: noRetry,
  }),
);

/** The role options for the signed-in user; a change of user asks again. */
export function usePeranKaryawan() {
  return useProvider(peranKaryawanProvider(useCurrentUser()));
}

/** The employees page's pull to refresh: both lists load again (head counts and division names follow). */
export async function refreshKaryawan(scope: AppScope): Promise<void> {
  await Promise.all([invalidate(scope, karyawanKeys.employees), invalidate(scope, karyawanKeys.divisions)]);
}
