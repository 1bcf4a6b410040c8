// Server reads of the advances and payables pages: one key factory, no automatic retry.
import { defineProvider } from '@/core/query';
import type { AppScope } from '@/core/scope';
import { HutangRepository, KasbonRepository } from './hutang-repository';

export const hutangKeys = {
  kasbon: ['kasbon'] as const,
  suppliers: ['hutang', 'suppliers'] as const,
  makloons: ['hutang', 'makloons'] as const,
};

const noRetry = () => false;

const kasbonRepos = /* @__PURE__ */ new WeakMap<AppScope, KasbonRepository>();
const hutangRepos = /* @__PURE__ */ new WeakMap<AppScope, HutangRepository>();

export function kasbonRepositoryProvider(scope: AppScope): KasbonRepository {
  let repo = kasbonRepos.get(scope);
  if (!repo) kasbonRepos.set(scope, (repo = new KasbonRepository(scope.api)));
  return repo;
}

export function hutangRepositoryProvider(scope: AppScope): HutangRepository {
  let repo = hutangRepos.get(scope);
  if (!repo) hutangRepos.set(scope, (repo = new HutangRepository(scope.api)));
  return repo;
}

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
