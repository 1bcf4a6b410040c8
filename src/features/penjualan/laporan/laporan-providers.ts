// The report's and the dashboard's periods (each its own, kept for the life of the app) and the
// figures of each period. Nothing is retried by itself.
import { perScope } from '@/core/per-scope';
import { defineFamily, defineProvider, useProvider } from '@/core/query';
import type { AppScope } from '@/core/scope';
import type { Periode } from '@/ui/periode/periode';
import { PeriodeCepat } from '@/ui/periode/periode';
import { buatPeriodeNotifier } from '../penjualan-providers';
import { LaporanRepo } from './laporan-repository';

/**
 * The keys without a period are the leading parts of the keys with one, so both must change
 * together.
 */
export const laporanKeys = {
  laporan: ['penjualan', 'laporan'] as const,
  // The period enters as its two API date texts, so separate Periode objects covering the same
  // dates produce equal keys.
  laporanOf: (p: Periode) => ['penjualan', 'laporan', p.dariApi, p.sampaiApi] as const,
  dashboard: ['penjualan', 'dashboard'] as const,
  dashboardOf: (p: Periode) => ['penjualan', 'dashboard', p.dariApi, p.sampaiApi] as const,
};

export const laporanRepoProvider: (scope: AppScope) => LaporanRepo = perScope(
  (scope) => new LaporanRepo(scope.api),
);

/**
 * Two separate notifiers, both starting on bulanIni: choosing another period for the report leaves
 * the dashboard's alone.
 */
export const laporanPeriodeProvider = buatPeriodeNotifier(PeriodeCepat.bulanIni);
export const dashboardPeriodeProvider = buatPeriodeNotifier(PeriodeCepat.bulanIni);

/**
 * Key and fetch must use the same periode; otherwise one period's figures would be stored under
 * another's key.
 */
export const laporanPenjualanProvider = defineFamily((periode: Periode) =>
  defineProvider({
    key: laporanKeys.laporanOf(periode),
    fetch: (scope: AppScope) => laporanRepoProvider(scope).laporan(periode),
  }),
);

/**
 * The second key part, 'dashboard' against 'laporan', keeps the two replies apart when both cover
 * the same dates.
 */
export const dashboardPenjualanProvider = defineFamily((periode: Periode) =>
  defineProvider({
    key: laporanKeys.dashboardOf(periode),
    fetch: (scope: AppScope) => laporanRepoProvider(scope).dashboard(periode),
  }),
);

/**
 * Reads the chosen period first, then the provider for exactly that period. Returning both lets a
 * view label the figures with the period they were requested for.
 */
export function useLaporanPenjualan() {
  const [periode] = laporanPeriodeProvider.store.use();
  return { periode, laporan: useProvider(laporanPenjualanProvider(periode)) };
}

export function useDashboardPenjualan() {
  const [periode] = dashboardPeriodeProvider.store.use();
  return { periode, dashboard: useProvider(dashboardPenjualanProvider(periode)) };
}
