// Server reads and shared state of the sales pages. One key factory, so one prefix refreshes a family;
// nothing is retried by itself (the app's query client retries nothing).
import type { QueryKey } from '@tanstack/react-query';
import { perScope } from '@/core/per-scope';
import { defineFamily, defineProvider, refetch, useProvider } from '@/core/query';
import { scopedStore, type ScopedStore } from '@/core/scoped-store';
import { useScope, type AppScope } from '@/core/scope';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import { PenjualanFilter, type StatusSaring } from './penjualan-filter';
import { PenjualanAksi, PenjualanRepo } from './penjualan-repository';

export const penjualanKeys = {
  all: ['penjualan'] as const,
  daftar: ['penjualan', 'daftar'] as const,
  daftarOf: (p: Periode) => ['penjualan', 'daftar', p.dariApi, p.sampaiApi] as const,
  detail: (id: string) => ['penjualan', 'detail', id] as const,
  opsiKasir: ['penjualan', 'opsi-kasir'] as const,
  returDaftar: ['penjualan', 'retur-daftar'] as const,
  returDaftarOf: (p: Periode) => ['penjualan', 'retur-daftar', p.dariApi, p.sampaiApi] as const,
  returDetail: (id: string) => ['penjualan', 'retur-detail', id] as const,
  piutang: ['penjualan', 'piutang'] as const,
};

export const penjualanRepoProvider: (scope: AppScope) => PenjualanRepo = perScope(
  (scope) => new PenjualanRepo(scope.api),
);

export const penjualanAksiProvider: (scope: AppScope) => PenjualanAksi = perScope(
  (scope) => new PenjualanAksi(scope.api, scope),
);

/** A pull's reload of the reads under a key prefix. A failure shows through the watched read, not here. */
export function muatUlang(scope: AppScope, key: QueryKey): Promise<void> {
  return refetch(scope, key);
}

export function usePenjualanAksi(): PenjualanAksi {
  return penjualanAksiProvider(useScope());
}

/** The filter of the sales list, kept for the life of the scope; it starts at this month of the first read. */
export const penjualanFilterProvider = scopedStore(
  (scope) => new PenjualanFilter(PeriodeCepat.bulanIni.rentang(hariIniProvider.read(scope))),
);

export const PenjualanFilterNotifier = {
  set(scope: AppScope, next: PenjualanFilter): PenjualanFilter {
    penjualanFilterProvider.of(scope).setState(next, true);
    return next;
  },
  periode(scope: AppScope, periode: Periode): PenjualanFilter {
    return this.set(scope, penjualanFilterProvider.of(scope).getState().salin({ periode }));
  },
  cari(scope: AppScope, cari: string): PenjualanFilter {
    return this.set(scope, penjualanFilterProvider.of(scope).getState().salin({ cari }));
  },
  status(scope: AppScope, status: StatusSaring | null): PenjualanFilter {
    return this.set(
      scope,
      penjualanFilterProvider
        .of(scope)
        .getState()
        .salin({ status: () => status }),
    );
  },
  hapusSaringan(scope: AppScope): PenjualanFilter {
    return this.set(scope, new PenjualanFilter(penjualanFilterProvider.of(scope).getState().periode));
  },
};

/** The sales of one period: the list's query is keyed by the period alone, so search and status send nothing. */
export const penjualanDaftarProvider = defineFamily((periode: Periode) =>
  defineProvider({
    key: penjualanKeys.daftarOf(periode),
    fetch: (scope: AppScope) => penjualanRepoProvider(scope).daftar(periode),
  }),
);

/** The sales of the filter's period. */
export function usePenjualanDaftar() {
  const [filter] = penjualanFilterProvider.use();
  return useProvider(penjualanDaftarProvider(filter.periode));
}

/** One sale by the id text of its route or row: its uuid or its numeric id. */
export const penjualanDetailProvider = defineFamily((id: string) =>
  defineProvider({
    key: penjualanKeys.detail(id),
    fetch: (scope: AppScope) => penjualanRepoProvider(scope).detail(id),
  }),
);

export const opsiKasirProvider = defineProvider({
  key: penjualanKeys.opsiKasir,
  fetch: (scope) => penjualanAksiProvider(scope).opsiKasir(),
});

export interface PeriodeNotifier {
  readonly store: ScopedStore<Periode>;
  pilih(scope: AppScope, periode: Periode): void;
}

/** A period holder starting at a quick period of the first day it is read; the returns list and the sales reports share the form. */
export function buatPeriodeNotifier(mulai: PeriodeCepat = PeriodeCepat.bulanIni): PeriodeNotifier {
  const store = scopedStore((scope) => mulai.rentang(hariIniProvider.read(scope)));
  return {
    store,
    pilih: (scope, periode) => store.of(scope).setState(periode, true),
  };
}

export const returPeriodeProvider = buatPeriodeNotifier(PeriodeCepat.bulanIni);

export const returDaftarProvider = defineFamily((periode: Periode) =>
  defineProvider({
    key: penjualanKeys.returDaftarOf(periode),
    fetch: (scope: AppScope) => penjualanAksiProvider(scope).daftarRetur(periode),
  }),
);

export function useReturDaftar() {
  const [periode] = returPeriodeProvider.store.use();
  return useProvider(returDaftarProvider(periode));
}

export const returDetailProvider = defineFamily((id: string) =>
  defineProvider({
    key: penjualanKeys.returDetail(id),
    fetch: (scope: AppScope) => penjualanAksiProvider(scope).detailRetur(id),
  }),
);

export const piutangProvider = defineProvider({
  key: penjualanKeys.piutang,
  fetch: (scope) => penjualanAksiProvider(scope).piutang(),
});
