// Server reads and watched state of the warehouse and purchasing pages. One key factory, and no key is
// a prefix of another, so a refresh reloads exactly what it names; nothing is retried by itself.
import { perScope } from '@/core/per-scope';
import { defineFamily, defineProvider, invalidate, useProvider } from '@/core/query';
import { scopedStore } from '@/core/scoped-store';
import { useScope, type AppScope } from '@/core/scope';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import { GudangRepo } from './gudang-repository';

export const gudangKeys = {
  all: ['gudang'] as const,
  pembelianDaftar: ['gudang', 'pembelian-daftar'] as const,
  menungguBarang: ['gudang', 'menunggu-barang'] as const,
  hutangSupplier: ['gudang', 'hutang-supplier'] as const,
  pembelian: (id: number) => ['gudang', 'pembelian', id] as const,
  opsiPembelian: ['gudang', 'opsi-pembelian'] as const,
  sebutanWarna: ['gudang', 'sebutan-warna'] as const,
  gudangDaftar: ['gudang', 'gudang-daftar'] as const,
  mutasiTerbaru: ['gudang', 'mutasi-terbaru'] as const,
  dashboard: (p: Periode) => ['gudang', 'dashboard', p.dariApi, p.sampaiApi] as const,
};

/** The area's repository, one per app scope (so per `Api`). */
export const gudangRepoProvider: (scope: AppScope) => GudangRepo = perScope((scope) => new GudangRepo(scope.api));

export function useGudangRepo(): GudangRepo {
  return gudangRepoProvider(useScope());
}

export const pembelianDaftarProvider = defineProvider({
  key: gudangKeys.pembelianDaftar,
  fetch: (scope) => gudangRepoProvider(scope).daftarPembelian(),
});

/** The purchases whose goods are still awaited. */
export const menungguBarangProvider = defineProvider({
  key: gudangKeys.menungguBarang,
  fetch: (scope) => gudangRepoProvider(scope).daftarPembelian({ status: 'menunggu', perPage: 100 }),
});

export const hutangSupplierProvider = defineProvider({
  key: gudangKeys.hutangSupplier,
  fetch: (scope) => gudangRepoProvider(scope).hutangSupplier(),
});

export const pembelianProvider = defineFamily((id: number) =>
  defineProvider({
    key: gudangKeys.pembelian(id),
    fetch: (scope: AppScope) => gudangRepoProvider(scope).pembelian(id),
  }),
);

export const opsiPembelianProvider = defineProvider({
  key: gudangKeys.opsiPembelian,
  fetch: (scope) => gudangRepoProvider(scope).opsiPembelian(),
});

/** Read once per app run: the aliases change only on the colour pages. */
export const sebutanWarnaProvider = defineProvider({
  key: gudangKeys.sebutanWarna,
  fetch: (scope) => gudangRepoProvider(scope).sebutanWarna(),
  keepAlive: true,
});

export const gudangDaftarProvider = defineProvider({
  key: gudangKeys.gudangDaftar,
  fetch: (scope) => gudangRepoProvider(scope).daftarGudang(),
});

export const mutasiTerbaruProvider = defineProvider({
  key: gudangKeys.mutasiTerbaru,
  fetch: (scope) => gudangRepoProvider(scope).mutasiTerbaru(),
});

/** The purchase shown beside the wide purchase list; back to none once no page watches it. */
export const pembelianTerpilihProvider = scopedStore<number | null>(() => null, { autoDispose: true });

export const PembelianTerpilih = {
  pilih(scope: AppScope, id: number | null): void {
    pembelianTerpilihProvider.of(scope).setState(id, true);
  },
};

/** The warehouse dashboard's period: this month up to today whenever the dashboard opens again. */
export const periodeDashboardGudangProvider = scopedStore(
  (scope) => PeriodeCepat.bulanIni.rentang(hariIniProvider.read(scope)),
  { autoDispose: true },
);

export const PeriodeDashboardGudang = {
  ganti(scope: AppScope, periode: Periode): void {
    periodeDashboardGudangProvider.of(scope).setState(periode, true);
  },
};

export const dashboardGudangProvider = defineFamily((periode: Periode) =>
  defineProvider({
    key: gudangKeys.dashboard(periode),
    fetch: (scope: AppScope) => gudangRepoProvider(scope).dashboard(periode),
  }),
);

/** The dashboard of the watched period: another period loads it again. */
export function useDashboardGudang() {
  const [periode] = periodeDashboardGudangProvider.use();
  return useProvider(dashboardGudangProvider(periode));
}

/** The purchase list's pull to refresh: the purchase lists and the payables load again. Never fails. */
export async function segarkanPembelian(scope: AppScope): Promise<void> {
  const keys = [gudangKeys.pembelianDaftar, gudangKeys.menungguBarang, gudangKeys.hutangSupplier];
  await Promise.all(keys.map((key) => invalidate(scope, key).catch(() => undefined)));
}
