// Server reads of production. One key factory, so one prefix refreshes a family.
import { defineFamily, defineProvider, type ProviderDef } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import type { Periode } from '@/ui/periode/periode';
import { ProduksiRepo } from './produksi-repository';

/**
 * Keys run from general to specific because invalidation matches by prefix: `cuttingDetails`
 * reaches each opened cutting but neither the list nor the options, while `all` reaches everything
 * here. Changing a segment in a detail key without its prefix key would break that link.
 */
export const produksiKeys = {
  all: ['produksi'] as const,
  cuttings: ['produksi', 'cuttings', 'list'] as const,
  cuttingDetails: ['produksi', 'cuttings', 'detail'] as const,
  // The id is text throughout. Keys are compared by their serialized form, so '17' and 17 would be
  // two separate cache entries.
  cuttingDetail: (id: string) => ['produksi', 'cuttings', 'detail', id] as const,
  cuttingOptions: ['produksi', 'cuttings', 'options'] as const,
  productStock: (stage: string) => ['produksi', 'product-stock', 'list', stage] as const,
  productStockHistories: ['produksi', 'product-stock', 'history'] as const,
  // The stage belongs in the key because one variant can have a history at several stages: "jahit"
  // 42 and "steam" 42 must not share an entry.
  productStockHistory: (stage: string, variantId: number) =>
    ['produksi', 'product-stock', 'history', stage, variantId] as const,
  steams: ['produksi', 'steams', 'list'] as const,
  steamDetails: ['produksi', 'steams', 'detail'] as const,
  steamDetail: (id: string) => ['produksi', 'steams', 'detail', id] as const,
  steamOptions: ['produksi', 'steams', 'options'] as const,
  packings: ['produksi', 'packings', 'list'] as const,
  packingDetails: ['produksi', 'packings', 'detail'] as const,
  packingDetail: (id: string) => ['produksi', 'packings', 'detail', id] as const,
  packingOptions: ['produksi', 'packings', 'options'] as const,
  wages: ['produksi', 'wages', 'overview'] as const,
  wagePayments: ['produksi', 'wages', 'payments'] as const,
  /** A period is keyed by its days: the same range asks the server the same question. */
  dashboard: (periode: Periode) => ['produksi', 'dashboard', periode.dariApi, periode.sampaiApi] as const,
};

/** The work-order reads; their providers live with the work orders. */
export const spkKeys = {
  all: ['spk'] as const,
  list: ['spk', 'list'] as const,
  details: ['spk', 'detail'] as const,
  // These keys start with "spk", so invalidating `produksiKeys.all` doesn't touch them. A change
  // that affects both areas has to invalidate both.
  detail: (uuid: string) => ['spk', 'detail', uuid] as const,
  options: ['spk', 'options'] as const,
};

/**
 * Keyed by the scope object itself, and weakly, so an entry can be collected together with its
 * scope. Two scopes, as in tests, never share a repository.
 */
const repositories = new WeakMap<AppScope, ProduksiRepo>();

/** The area's repository, one per app scope for the life of the app. */
export function produksiRepoProvider(scope: AppScope): ProduksiRepo {
  let repo = repositories.get(scope);
  if (!repo) {
    repo = new ProduksiRepo(scope.api, scope.platform);
    repositories.set(scope, repo);
  }
  return repo;
}

/**
 * Gives components the same instance the providers fetch with. It calls `useScope`, so the rules
 * of React hooks apply.
 */
export function useProduksiRepo(): ProduksiRepo {
  return produksiRepoProvider(useScope());
}

/**
 * The repository is looked up when the fetch runs, not when the definition is made. The constants
 * below are created on import, when no scope is at hand.
 */
const read = <T>(key: readonly unknown[], fetch: (repo: ProduksiRepo) => Promise<T>): ProviderDef<T> =>
  defineProvider({ key, fetch: (scope) => fetch(produksiRepoProvider(scope)) });

export const cuttingsProvider = read(produksiKeys.cuttings, (r) => r.cuttings());
/**
 * The id goes into both the key and the request. If the two ever differed, one document could be
 * shown from another's cache entry.
 */
export const cuttingDetailProvider = defineFamily((id: string) => read(produksiKeys.cuttingDetail(id), (r) => r.cutting(id)));
export const cuttingOptionsProvider = read(produksiKeys.cuttingOptions, (r) => r.cuttingOptions());
export const productStockProvider = defineFamily((stage: string) =>
  read(produksiKeys.productStock(stage), (r) => r.productStock(stage)),
);
/**
 * Takes one object because a family has a single argument here; only its two fields reach the key,
 * so callers may pass a fresh object each time.
 */
export const productStockHistoryProvider = defineFamily(({ stage, variantId }: { stage: string; variantId: number }) =>
  read(produksiKeys.productStockHistory(stage, variantId), (r) => r.productStockHistory(stage, variantId)),
);
export const steamsProvider = read(produksiKeys.steams, (r) => r.steams());
export const steamDetailProvider = defineFamily((id: string) => read(produksiKeys.steamDetail(id), (r) => r.steam(id)));
export const steamOptionsProvider = read(produksiKeys.steamOptions, (r) => r.steamOptions());
export const packingsProvider = read(produksiKeys.packings, (r) => r.packings());
export const packingDetailProvider = defineFamily((id: string) =>
  read(produksiKeys.packingDetail(id), (r) => r.packing(id)),
);
export const packingOptionsProvider = read(produksiKeys.packingOptions, (r) => r.packingOptions());
/**
 * Overview and payments share the prefix "produksi", "wages", so invalidating that prefix
 * refreshes both.
 */
export const wagesProvider = read(produksiKeys.wages, (r) => r.wages());
export const wagePaymentsProvider = read(produksiKeys.wagePayments, (r) => r.wagePayments());
/**
 * The key holds only the first and last day, while the request receives the whole period. Should
 * the request come to depend on anything else in it, the key must carry that too, or two different
 * questions would share one answer.
 */
export const productionDashboardProvider = defineFamily((periode: Periode) =>
  read(produksiKeys.dashboard(periode), (r) => r.dashboard(periode)),
);
