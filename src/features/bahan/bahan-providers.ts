// Server reads of the materials area (the calls are marked pure, so the shell bundles none of this).
import { ApiException } from '@/core/api/ApiException';
import { defineFamily, defineProvider, invalidate } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { BahanRepo } from './bahan-repository';

export const bahanKeys = {
  all: ['bahan'] as const,
  supplier: (id: number) => ['bahan', 'supplier', id] as const,
  catalog: (supplierId: number) => ['bahan', 'catalog', supplierId] as const,
  material: (id: number) => ['bahan', 'material', id] as const,
  colorOptions: ['bahan', 'color-options'] as const,
  colorCategories: ['bahan', 'color-categories'] as const,
  materialOptions: ['bahan', 'material-options'] as const,
  sebutan: ['bahan', 'sebutan'] as const,
};

const repositories = new WeakMap<AppScope, BahanRepo>();

/** The area's repository over the scope's Api, one per scope for the life of the app. */
export function bahanRepoProvider(scope: AppScope): BahanRepo {
  let repo = repositories.get(scope);
  if (!repo) {
    repo = new BahanRepo(scope.api);
    repositories.set(scope, repo);
  }
  return repo;
}

export function useBahanRepo(): BahanRepo {
  return bahanRepoProvider(useScope());
}

export const supplierProvider = /* @__PURE__ */ defineFamily((id: number) =>
  defineProvider({ key: bahanKeys.supplier(id), fetch: (scope: AppScope) => bahanRepoProvider(scope).supplier(id) }),
);

export const catalogProvider = /* @__PURE__ */ defineFamily((supplierId: number) =>
  defineProvider({
    key: bahanKeys.catalog(supplierId),
    fetch: (scope: AppScope) => bahanRepoProvider(scope).catalog(supplierId),
  }),
);

export const materialProvider = /* @__PURE__ */ defineFamily((id: number) =>
  defineProvider({ key: bahanKeys.material(id), fetch: (scope: AppScope) => bahanRepoProvider(scope).material(id) }),
);

export const colorOptionsProvider = /* @__PURE__ */ defineProvider({
  key: bahanKeys.colorOptions,
  fetch: (scope) => bahanRepoProvider(scope).colorOptions(),
});

export const colorCategoriesProvider = /* @__PURE__ */ defineProvider({
  key: bahanKeys.colorCategories,
  fetch: (scope) => bahanRepoProvider(scope).colorCategories(),
});

export const materialOptionsProvider = /* @__PURE__ */ defineProvider({
  key: bahanKeys.materialOptions,
  fetch: (scope) => bahanRepoProvider(scope).materialOptions(),
});

/** The workshop's colour names; without them (any server failure) pages show the master names alone. */
export const sebutanProvider = /* @__PURE__ */ defineProvider({
  key: bahanKeys.sebutan,
  keepAlive: true,
  fetch: async (scope) => {
    try {
      return await bahanRepoProvider(scope).sebutan();
    } catch (e) {
      if (e instanceof ApiException) return new Map<string, string>();
      throw e;
    }
  },
});

export function refreshCatalog(scope: AppScope, supplierId: number): Promise<void> {
  return invalidate(scope, bahanKeys.catalog(supplierId));
}
