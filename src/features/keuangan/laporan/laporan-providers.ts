// The periods and reads of the finance report pages. Each page has its own period, and each period its
// own key: a new period shows the loading view, a refresh keeps the report on screen while it reloads.
import { defineFamily, defineProvider } from '@/core/query';
import type { Periode } from '@/ui/periode/periode';
import { keuPeriodeNotifier } from '../keu-periode';
import { LaporanRepository } from './laporan-repository';

export const laporanKeys = {
  dashboard: ['keuangan', 'dashboard'] as const,
  dashboardFor: (p: Periode) => ['keuangan', 'dashboard', p.dariApi, p.sampaiApi] as const,
  labaRugi: ['keuangan', 'laba-rugi'] as const,
  labaRugiFor: (p: Periode) => ['keuangan', 'laba-rugi', p.dariApi, p.sampaiApi] as const,
};

/** The finance dashboard's period; "Bulan ini" whenever the page opens. */
export const dashKeuPeriodeProvider = /* @__PURE__ */ keuPeriodeNotifier();

/** The profit and loss report's period, apart from the dashboard's. */
export const labaRugiPeriodeProvider = /* @__PURE__ */ keuPeriodeNotifier();

export const dashKeuProvider = defineFamily((periode: Periode) =>
  defineProvider({
    key: laporanKeys.dashboardFor(periode),
    fetch: (scope) => new LaporanRepository(scope.api).financeDashboard(periode),
    retry: 0,
  }),
);

export const labaRugiProvider = defineFamily((periode: Periode) =>
  defineProvider({
    key: laporanKeys.labaRugiFor(periode),
    fetch: (scope) => new LaporanRepository(scope.api).profitLoss(periode),
    retry: 0,
  }),
);
