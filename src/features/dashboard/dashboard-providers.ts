import { useCallback } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { ApiException } from '@/core/api/ApiException';
import { objectOf } from '@/core/api/replies';
import { defineProvider, refetch, useProvider } from '@/core/query';
import { useScope, type AppScope } from '@/core/scope';
import { DashboardReport } from './dashboard-models';
import { DashPeriod } from './dashboard-period';

/** A store that lives as long as the app scope it belongs to. */
function perScope<T>(init: () => T, attach?: (store: StoreApi<T>, scope: AppScope) => void) {
  const stores = new WeakMap<AppScope, StoreApi<T>>();
  return {
    of(scope: AppScope): StoreApi<T> {
      let store = stores.get(scope);
      if (!store) {
        store = createStore<T>(init);
        stores.set(scope, store);
        attach?.(store, scope);
      }
      return store;
    },
  };
}

export interface DashClock {
  readonly now: () => Date;
}

/** The dashboard's clock; tests put a fixed one in. */
export const dashClockProvider = perScope<DashClock>(() => ({ now: () => new Date() }));

const REPORT_KEY = ['dashboard'] as const;

/**
 * Starts a fresh load with a fresh count of retries. The request under way is dropped first: the
 * toolkit would otherwise hand a first load's outcome to the caller, even one for another period.
 */
async function reload(scope: AppScope): Promise<void> {
  await scope.queryClient.cancelQueries({ queryKey: REPORT_KEY });
  await refetch(scope, REPORT_KEY);
}

/** The chosen period; it lives for the app's run, across sign-ins. A change loads the report again. */
export const dashPeriodProvider = perScope<DashPeriod>(
  () => DashPeriod.month,
  (store, scope) => store.subscribe(() => void reload(scope)),
);

const MAX_RETRIES = 10;

/** Before retry n (from 0): 200 ms doubled n times, at most 6.4 s. */
export function dashRetryDelay(attempt: number): number {
  return Math.min(200 * 2 ** attempt, 6400);
}

/** Only failed requests are tried again; a reply that cannot be read will not read better later. */
export function dashShouldRetry(failureCount: number, error: unknown): boolean {
  return error instanceof ApiException && failureCount < MAX_RETRIES;
}

export async function fetchDashboard(scope: AppScope): Promise<DashboardReport> {
  const period = dashPeriodProvider.of(scope).getState();
  const { from, to } = DashPeriod.range(period, dashClockProvider.of(scope).getState().now());
  return DashboardReport.fromJson(objectOf(await scope.api.get('dashboard', { from, to })));
}

/**
 * The report of the chosen period, kept for the app's run (the session's cache clear drops it when the
 * user changes). One key for every period, so the last report stays on screen while another loads.
 */
export const dashboardProvider = defineProvider({
  key: REPORT_KEY,
  fetch: fetchDashboard,
  keepAlive: true,
  retry: dashShouldRetry,
  retryDelay: dashRetryDelay,
});

export function useDashPeriod(): [DashPeriod, (p: DashPeriod) => void] {
  const store = dashPeriodProvider.of(useScope());
  const period = useStore(store);
  // Setting the period already chosen notifies nobody, so it loads nothing.
  const set = useCallback((p: DashPeriod) => store.setState(p, true), [store]);
  return [period, set];
}

export function useDashClock(): () => Date {
  return useStore(dashClockProvider.of(useScope())).now;
}

export interface DashboardState {
  /** The current report, or the last one while another loads or after a failed load. */
  readonly report: DashboardReport | null;
  readonly loading: boolean;
  /** Also set while an automatic retry waits. */
  readonly failure: unknown;
  /** Loads again now and settles when the new report has come or the load has failed. */
  readonly refresh: () => Promise<void>;
  /** "Coba lagi": loads again at once with a fresh count of retries. */
  readonly retry: () => void;
}

export function useDashboard(): DashboardState {
  const scope = useScope();
  const q = useProvider(dashboardProvider);
  const refresh = useCallback(() => reload(scope), [scope]);
  const retry = useCallback(() => void reload(scope), [scope]);
  return {
    report: q.data ?? null,
    loading: q.isFetching,
    failure: q.error ?? (q.isFetching ? q.failureReason : null) ?? null,
    refresh,
    retry,
  };
}
