// Server reads of the payroll page: one key family per period, no automatic retry.
import { perScope } from '@/core/per-scope';
import { defineFamily } from '@/core/query';
import type { AppScope } from '@/core/scope';
import { GajianRepository } from './gajian-repository';

export const gajianKeys = {
  all: ['gajian'] as const,
  /** The running cycle is the empty period. */
  period: (period: string | null) => ['gajian', period ?? ''] as const,
};

export const gajianRepositoryProvider: (scope: AppScope) => GajianRepository = /* @__PURE__ */ perScope(
  (scope) => new GajianRepository(scope.api),
);

/** The payroll of a period; none is the running cycle. */
export const gajianProvider = /* @__PURE__ */ defineFamily((period: string | null) => ({
  key: gajianKeys.period(period),
  fetch: (scope: AppScope) => gajianRepositoryProvider(scope).load(period),
  retry: () => false,
}));
