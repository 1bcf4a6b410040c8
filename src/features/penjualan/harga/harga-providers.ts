// Server reads of the customers-and-prices pages. One key factory under the sales area's prefix, so one
// prefix refreshes a family; nothing refreshes by itself and nothing is retried.
import { perScope } from '@/core/per-scope';
import { defineFamily, defineProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { MasterRepo, ProdukRepo } from './harga-repository';

export const hargaKeys = {
  levelMember: ['penjualan', 'level-member'] as const,
  pelanggan: ['penjualan', 'pelanggan'] as const,
  kategoriHarga: ['penjualan', 'kategori-harga'] as const,
  kodePromo: ['penjualan', 'kode-promo'] as const,
  produkDaftar: ['penjualan', 'produk-daftar'] as const,
  produkDetail: (id: number) => ['penjualan', 'produk-detail', id] as const,
  hargaJual: ['penjualan', 'harga-jual'] as const,
  riwayatHarga: (id: number) => ['penjualan', 'riwayat-harga', id] as const,
};

/** The master-data repository, one per app scope for the life of the app. */
export const masterRepoProvider: (scope: AppScope) => MasterRepo = perScope((scope) => new MasterRepo(scope.api));

export const produkRepoProvider: (scope: AppScope) => ProdukRepo = perScope((scope) => new ProdukRepo(scope.api));

export function useMasterRepo(): MasterRepo {
  return masterRepoProvider(useScope());
}

export function useProdukRepo(): ProdukRepo {
  return produkRepoProvider(useScope());
}

export const levelMemberProvider = defineProvider({
  key: hargaKeys.levelMember,
  fetch: (scope) => masterRepoProvider(scope).levelMember(),
});

export const pelangganProvider = defineProvider({
  key: hargaKeys.pelanggan,
  fetch: (scope) => masterRepoProvider(scope).pelanggan(),
});

export const kategoriHargaProvider = defineProvider({
  key: hargaKeys.kategoriHarga,
  fetch: (scope) => masterRepoProvider(scope).kategoriHarga(),
});

export const kodePromoProvider = defineProvider({
  key: hargaKeys.kodePromo,
  fetch: (scope) => masterRepoProvider(scope).kodePromo(),
});

export const produkDaftarProvider = defineProvider({
  key: hargaKeys.produkDaftar,
  fetch: (scope) => produkRepoProvider(scope).daftar(),
});

/** Kept for the life of the app: the product pages go on from a loaded product. */
export const produkDetailProvider = defineFamily((id: number) =>
  defineProvider({
    key: hargaKeys.produkDetail(id),
    fetch: (scope: AppScope) => produkRepoProvider(scope).detail(id),
    keepAlive: true,
  }),
);

export const hargaJualProvider = defineProvider({
  key: hargaKeys.hargaJual,
  fetch: (scope) => produkRepoProvider(scope).hargaJual(),
});

export const riwayatHargaProvider = defineFamily((id: number) =>
  defineProvider({
    key: hargaKeys.riwayatHarga(id),
    fetch: (scope: AppScope) => produkRepoProvider(scope).riwayat(id),
    keepAlive: true,
  }),
);
