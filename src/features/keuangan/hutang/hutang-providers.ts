// Server reads of the advances and payables pages: one key factory, no automatic retry.
import { perScope } from '@/core/per-scope';
import { defineProvider } from '@/core/query';
import type { AppScope } from '@/core/scope';
import { HutangRepository, KasbonRepository } from './hutang-repository';

/**
 * The two payables reads share the first part "hutang", while the advances have a key of their
 * own, the one the give sheet invalidates after a refusal by field.
 */
export const hutangKeys = {
  kasbon: ['kasbon'] as const,
  suppliers: ['hutang', 'suppliers'] as const,
  makloons: ['hutang', 'makloons'] as const,
};

const noRetry = () => false;

/**
 * The PURE mark lets a bundler drop this call when nothing uses the export.
 */
export const kasbonRepositoryProvider: (scope: AppScope) => KasbonRepository = /* @__PURE__ */ perScope(
  (scope) => new KasbonRepository(scope.api),
);

export const hutangRepositoryProvider: (scope: AppScope) => HutangRepository = /* @__PURE__ */ perScope(
  (scope) => new HutangRepository(scope.api),
);

/**
 * Balances, options and history arrive in one reply, so invalidating this single key refreshes
 * them together.
 */
export const kasbonProvider = /* @__PURE__ */ defineProvider({
  key: hutangKeys.kasbon,
  fetch: (scope) => kasbonRepositoryProvider(scope).load(),
  retry: noRetry,
});

export const hutangSupplierProvider = /* @__PURE__ */ defineProvider({
  key: hutangKeys.suppliers,
  fetch: (scope) => hutangRepositoryProvider(scope).suppliers(),
  retry: noRetry,
});

export const hutangMakloonProvider = /* @__PURE__ */ defineProvider({
  key: hutangKeys.makloons,
  fetch: (scope) => hutangRepositoryProvider(scope).makloons(),
  retry: noRetry,
});
