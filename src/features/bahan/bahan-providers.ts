// Server reads of the materials area (the calls are marked pure, so the shell bundles none of this), and the revision counters through which a page that wrote
// something tells the lists underneath (or beside) it to load again.
import { ApiException } from '@/core/api/ApiException';
import { defineFamily, defineProvider, invalidate } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { scopedStore } from '@/core/scoped-store';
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

// The revision counters: one small store per app scope, each counter 0 when built.

export type RevisiKind = 'supplier' | 'bahan' | 'warna';
type Revisions = Readonly<Record<RevisiKind, number>>;

const revisions = /* @__PURE__ */ scopedStore<Revisions>(() => ({ supplier: 0, bahan: 0, warna: 0 }));

export const revisiSupplierProvider: RevisiKind = 'supplier';
export const revisiBahanProvider: RevisiKind = 'bahan';
export const revisiWarnaProvider: RevisiKind = 'warna';

/** The counter's revision; the calling view redraws when it is raised. */
export function useRevisi(kind: RevisiKind): number {
  return revisions.use()[0][kind];
}

/** Raises the counter by one: every list watching it loads again from page 1. */
export function naik(scope: AppScope, kind: RevisiKind): void {
  const store = revisions.of(scope);
  store.setState({ ...store.getState(), [kind]: store.getState()[kind] + 1 }, true);
}

export function revisiOf(scope: AppScope, kind: RevisiKind): number {
  return revisions.of(scope).getState()[kind];
}

export function refreshCatalog(scope: AppScope, supplierId: number): Promise<void> {
  return invalidate(scope, bahanKeys.catalog(supplierId));
}
