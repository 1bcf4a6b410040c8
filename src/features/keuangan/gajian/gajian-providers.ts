// Server reads of the payroll page: one key family per period, no automatic retry.
import { defineFamily } from '@/core/query';
import type { AppScope } from '@/core/scope';
import { GajianRepository } from './gajian-repository';

export const gajianKeys = {
  all: ['gajian'] as const,
  /** The running cycle is the empty period. */
  period: (period: string | null) => ['gajian', period ?? ''] as const,
};

const repos = /* @__PURE__ */ new WeakMap<AppScope, GajianRepository>();

export function gajianRepositoryProvider(scope: AppScope): GajianRepository {
  let repo = repos.get(scope);
  if (!repo) repos.set(scope, (repo = new GajianRepository(scope.api)));
  return repo;
}

/** The payroll of a period; none is the running cycle. */
export const gajianProvider = /* @__PURE__ */ defineFamily((period: string | null) => ({
  key: gajianKeys.period(period),
  fetch: (scope: AppScope) => gajianRepositoryProvider(scope).load(period),
  retry: () => false,
}));
