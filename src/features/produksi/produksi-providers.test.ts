/*
 * Runs the read providers against a fake server and checks which GETs they send, when two reads
 * share one load and how a bad reply surfaces. `fakeScope` supplies the recording Api and a fresh
 * QueryClient, `load` resolves a provider through that client's cache, and the tests compare the
 * recorded calls with the outcome. Each test builds its own scope, so caches and call lists start
 * empty. The fake timers are global, which is why they are restored after each test.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '@/core/api/Api';
import { ApiException } from '@/core/api/ApiException';
import { providerOptions, type ProviderDef } from '@/core/query';
import type { AppScope } from '@/core/scope';
import { PeriodeCepat } from '@/ui/periode/periode';
import {
  cuttingDetailProvider,
  cuttingsProvider,
  productionDashboardProvider,
  productStockHistoryProvider,
  steamOptionsProvider,
  wagesProvider,
} from './produksi-providers';

/** A scope whose Api answers every GET with `answer(path)`, recording what was asked. */
function fakeScope(answer: (path: string) => unknown) {
  const calls: { path: string; query: unknown }[] = [];
  const api = {
    get: vi.fn(async (path: string, query?: unknown) => {
      // Recorded before the answer is worked out, so failed requests count too.
      calls.push({ path, query: query ?? null });
      const reply = answer(path);
      // An `answer` that returns an Error makes the GET reject, as a failed request would.
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  } as unknown as Api;
  // TanStack Query retries a failed load by default, which would delay the expected errors and add
  // calls to the counts.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return { scope: { api, queryClient } as unknown as AppScope, calls, queryClient };
}

async function load<T>(scope: AppScope, def: ProviderDef<T>): Promise<T> {
  // `ensureQueryData` returns cached data when the key already has some, so loading twice on one
  // scope shows whether two definitions share a key.
  return scope.queryClient.ensureQueryData(providerOptions(def, scope));
}

afterEach(() => {
  vi.useRealTimers();
});

describe('production read providers', () => {
  it('reads a list reply that is no array and a detail that is no object as a failure, never as none', async () => {
    const { scope, calls } = fakeScope((path) => (path === 'cuttings' ? { id: 1 } : [{ id: 17 }]));
    await expect(load(scope, cuttingsProvider)).rejects.toThrow('Balasan server tidak terbaca.');
    await expect(load(scope, cuttingDetailProvider('17'))).rejects.toThrow('Balasan server tidak terbaca.');
    expect(calls.map((c) => c.path)).toEqual(['cuttings', 'cuttings/17']);
  });

  it('puts a route id into the path as one encoded segment', async () => {
    const { scope, calls } = fakeScope(() => ({}));
    await load(scope, cuttingDetailProvider('../wages'));
    await load(scope, productStockHistoryProvider({ stage: 'jahit', variantId: 42 }));
    // The slash becomes %2F, so the id stays inside its segment. Left raw, "cuttings/../wages"
    // could resolve to another resource.
    expect(calls.map((c) => c.path)).toEqual(['cuttings/..%2Fwages', 'product-stock/jahit/42/movements']);
  });

  it('shares one load between two readers of the same pair', async () => {
    const { scope, calls } = fakeScope(() => ({ rows: [] }));
    // The two arguments are separate objects with equal fields, so the single call proves that the
    // key is built from the values and not from object identity.
    await Promise.all([
      load(scope, productStockHistoryProvider({ stage: 'jahit', variantId: 42 })),
      load(scope, productStockHistoryProvider({ stage: 'jahit', variantId: 42 })),
    ]);
    expect(calls).toHaveLength(1);
  });

  it('asks the dashboard for the first and last day of its period, one load per period', async () => {
    const { scope, calls } = fakeScope(() => ({}));
    // Months count from 0, so this is 31 March. The second load builds an equal period anew and is
    // served from the cache: three loads, two calls.
    const maret = PeriodeCepat.bulanIni.rentang(new Date(2024, 2, 31));
    await load(scope, productionDashboardProvider(maret));
    await load(scope, productionDashboardProvider(PeriodeCepat.bulanIni.rentang(new Date(2024, 2, 31))));
    await load(scope, productionDashboardProvider(PeriodeCepat.tahunIni.rentang(new Date(2024, 2, 31))));
    expect(calls).toEqual([
      { path: 'dashboard/production', query: { from: '2024-03-01', to: '2024-03-31' } },
      { path: 'dashboard/production', query: { from: '2024-01-01', to: '2024-03-31' } },
    ]);
  });

  it('fails the read of options whose people are unreadable', async () => {
    const { scope } = fakeScope(() => ({ employees: [{ divisions: 'Steam' }] }));
    await expect(load(scope, steamOptionsProvider)).rejects.toThrow('Balasan server tidak terbaca.');
  });

  it('keeps a failed load failed until it is invalidated', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time so `waitFor` can make
    // progress, while the test can still jump a minute ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let fail = true;
    const { scope, calls, queryClient } = fakeScope(() => (fail ? new ApiException('Gagal', 500) : {}));
    // A subscribed observer keeps the query active. Invalidation refetches active queries at once,
    // which `ensureQueryData` alone wouldn't bring about.
    const observer = new QueryObserver(queryClient, providerOptions(wagesProvider, scope));
    const seen: string[] = [];
    const stop = observer.subscribe((r) => seen.push(r.status));
    await vi.waitFor(() => expect(observer.getCurrentResult().status).toBe('error'));
    // However long it waits, nothing loads it again on its own.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(1);
    // Must change before the invalidation, since the fake server reads it when the new request
    // arrives.
    fail = false;
    void queryClient.invalidateQueries();
    await vi.waitFor(() => expect(observer.getCurrentResult().status).toBe('success'));
    expect(calls).toHaveLength(2);
    stop();
  });
});
