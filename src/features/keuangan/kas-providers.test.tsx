/*
 * Runs the cash stores and queries in a real app scope over a fake platform and a fake server.
 * Each test builds its own scope, so chosen periods and cached replies never leak from one test to
 * another. The store tests mount hooks as watchers, unmount them and then run the pending timers
 * to see what was reset. The refresh test instead runs on real time and compares the list of
 * requests the server was asked for.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceIdentity } from '@/core/device-identity';
import { useProvider } from '@/core/query';
import { AppScopeProvider, createAppScope, type AppScope } from '@/core/scope';
import { TokenStore } from '@/core/token-store';
import { PageContext } from '@/navigation/context';
import { fakePlatform } from '@/platform/fake';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { PeriodeCepat } from '@/ui/periode/periode';
import { KasPeriod } from './kas-models';
import { keuPeriodeNotifier } from './keu-periode';
import {
  bukuKasPeriodeProvider,
  BukuKasPeriodeNotifier,
  kasAccountsNowProvider,
  kasCatatPresetProvider,
  kasCategoriesProvider,
  kasKeys,
  kasLedgerProvider,
  kasPeriodProvider,
  KasPeriodNotifier,
  kasSelectedAccountProvider,
  refreshKas,
  useBukuKas,
  useKasAccounts,
} from './kas-providers';

/** A scope on 15 March 2025 whose server answers every read with an empty reply, counting the requests. */
function scopeWithServer() {
  const platform = fakePlatform();
  // The caller gets this same array, so it must be emptied in place; a new array would no longer
  // receive the requests.
  const asked: string[] = [];
  const scope = createAppScope({
    tokenStore: new TokenStore(platform.secureStorage),
    deviceIdentity: new DeviceIdentity('dev', 'Pixel', 'Android 14'),
    platform,
    apiBase: 'http://demo/api/mobile/',
    fetch: async (url) => {
      const u = new URL(url);
      // Stored without the API prefix but with the query, for example
      // "cash/accounts?from=2025-03-09&to=2025-03-15", so tests can check the dates asked for.
      asked.push(`${u.pathname.slice('/api/mobile/'.length)}${u.search}`);
      // A ledger reply needs an account object, or KasLedger.fromJson throws and the query never
      // succeeds. The other reads get an empty list.
      const body = u.pathname.endsWith('/ledger') ? { data: { account: { id: 1 }, rows: [] } } : { data: [] };
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    },
  });
  // Pins today (month index 2 is March), so the expected labels and query dates do not depend on
  // the clock.
  hariIniProvider.override(scope, new Date(2025, 2, 15));
  return { scope, asked };
}

function wrapperFor(scope: AppScope) {
  // Hooks get the query client of the scope itself. With another client, refreshKas(scope) would
  // not reach the queries the hooks are watching.
  return ({ children }: { children: ReactNode }) => (
    <AppScopeProvider scope={scope}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </AppScopeProvider>
  );
}

/**
 * Runs what a store's last watcher schedules as it lets go (the reset waits a moment so that a page handing
 * over to the next keeps the value), on fake timers.
 */
const letGo = () => act(() => void vi.runOnlyPendingTimers());

/** The stores' reset runs on fake timers here; nothing in these tests waits on real time. */
function onFakeTimers() {
  // The hooks attach to the describe block that calls this function. The refreshKas group leaves
  // it out because it waits for replies to arrive.
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
}

describe('the cash period', () => {
  onFakeTimers();

  it('starts at this month, keeps a choice while watched and goes back to "Bulan ini" when nobody watches', async () => {
    const { scope } = scopeWithServer();
    const wrapper = wrapperFor(scope);
    const first = renderHook(() => kasPeriodProvider.use()[0], { wrapper });
    expect(first.result.current.label).toBe('1–15 Mar 2025');
    expect(first.result.current.preset).toBe('bulanIni');

    act(() => void KasPeriodNotifier.preset(scope, 'tigaPuluhHari'));
    expect(first.result.current.preset).toBe('tigaPuluhHari');
    // A second page (a ledger) watches too and lets go: the choice stays for the first.
    const second = renderHook(() => kasPeriodProvider.use()[0], { wrapper });
    // The timers run while the first hook is still mounted, so a reset triggered by just any
    // unmount, not the last one, would show up here.
    second.unmount();
    await letGo();
    expect(first.result.current.preset).toBe('tigaPuluhHari');

    first.unmount();
    await letGo();
    // No hook is mounted any more, so the value is read from the store directly.
    expect(kasPeriodProvider.of(scope).getState().preset).toBe('bulanIni');
  });

  it('keeps the choice when one page hands over to the next in the same commit', async () => {
    const { scope } = scopeWithServer();
    function Watcher() {
      kasPeriodProvider.use();
      return null;
    }
    const view = render(<Watcher key="a" />, { wrapper: wrapperFor(scope) });
    act(() => void KasPeriodNotifier.custom(scope, new Date(2025, 1, 28), new Date(2025, 2, 3)));
    // The changed key makes React unmount the old watcher and mount the new one in one commit. For
    // a moment nobody watches, but the timer has not run yet; a reset done at once on unmount
    // would lose the custom dates.
    view.rerender(<Watcher key="b" />);
    await letGo();
    expect(kasPeriodProvider.of(scope).getState().label).toBe('28 Feb – 3 Mar 2025');
  });

  it('resets the cash book period and the selection too, but keeps the record preset', async () => {
    const { scope } = scopeWithServer();
    const wrapper = wrapperFor(scope);
    // One hook watches all three stores, so a single unmount takes the last watcher from each of
    // them at the same time.
    const view = renderHook(
      () =>
        [
          bukuKasPeriodeProvider.use()[0],
          kasSelectedAccountProvider.use()[0],
          kasCatatPresetProvider.use()[0],
        ] as const,
      { wrapper },
    );
    act(() => {
      BukuKasPeriodeNotifier.set(scope, PeriodeCepat.bulanLalu.rentang(new Date(2025, 2, 15)));
      kasSelectedAccountProvider.of(scope).setState('uuid-1', true);
      kasCatatPresetProvider.of(scope).setState(3, true);
    });
    expect(view.result.current[0].judul).toBe('Bulan lalu');
    view.unmount();
    await letGo();
    expect(bukuKasPeriodeProvider.of(scope).getState().judul).toBe('Bulan ini');
    expect(kasSelectedAccountProvider.of(scope).getState()).toBeNull();
    // The record preset is the exception: it keeps its 3 after the last watcher has gone, while
    // the other two stores are back at their starting values.
    expect(kasCatatPresetProvider.of(scope).getState()).toBe(3);
  });
});

describe('refreshKas', () => {
  it('loads accounts, balances, every ledger, the cash book and categories again, keeping the periods', async () => {
    const { scope, asked } = scopeWithServer();
    const period = KasPeriod.preset('bulanIni', new Date(2025, 2, 15));
    // Same days as the period above but without a preset. Both have the same key, so the two
    // ledger reads below must end in one request.
    const picked = new KasPeriod(new Date(2025, 2, 1), new Date(2025, 2, 15));
    // Mounts every kind of cash read at once, so that the refresh has live queries to load again.
    const view = renderHook(
      () => {
        useKasAccounts();
        useBukuKas();
        useProvider(kasAccountsNowProvider);
        useProvider(kasCategoriesProvider);
        useProvider(kasLedgerProvider({ accountKey: 'a-1', period }));
        return useProvider(kasLedgerProvider({ accountKey: 'a-1', period: picked })).isSuccess;
      },
      { wrapper: wrapperFor(scope) },
    );
    await waitFor(() => expect(view.result.current).toBe(true));
    // Seven days up to 15 March start on the 9th. Moving off the default shows later that the
    // refresh keeps a chosen period.
    act(() => void KasPeriodNotifier.preset(scope, 'tujuhHari'));
    await waitFor(() => expect(asked).toContain('cash/accounts?from=2025-03-09&to=2025-03-15'));
    // Waits until nothing is loading before the list is cleared; a late first load would otherwise
    // be counted as part of the refresh.
    await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
    asked.length = 0;

    await act(() => refreshKas(scope));
    // Both lists are sorted because the order of the requests does not matter, but a repeated or
    // missing one still fails. Accounts are asked for twice, for the chosen seven days and for
    // this month so far, while the ledger keeps its own dates.
    expect([...asked].sort()).toEqual(
      [
        'cash/accounts?from=2025-03-01&to=2025-03-15',
        'cash/accounts?from=2025-03-09&to=2025-03-15',
        'cash/accounts/a-1/ledger?from=2025-03-01&to=2025-03-15',
        'cash/categories',
        'cash/transactions?from=2025-03-01&to=2025-03-15',
      ].sort(),
    );
    expect(kasPeriodProvider.of(scope).getState().preset).toBe('tujuhHari');
    // The two ledger views of one account and the same days shared one load.
    expect(scope.queryClient.getQueryCache().findAll({ queryKey: kasKeys.ledgers })).toHaveLength(1);
  });
});

describe('keuPeriodeNotifier', () => {
  onFakeTimers();

  it('gives each report page its own period, from this month, back at this month when the page closes', async () => {
    const { scope } = scopeWithServer();
    // Each call makes a separate store, so setting one report's period must leave the other at
    // this month, as checked below.
    const dash = keuPeriodeNotifier();
    const labaRugi = keuPeriodeNotifier();
    const view = renderHook(() => [dash.use()[0], labaRugi.use()[0]] as const, {
      wrapper: wrapperFor(scope),
    });
    expect(view.result.current[0].label).toBe('1 Mar – 15 Mar 2025');
    act(() => dash.set(scope, PeriodeCepat.tahunIni.rentang(new Date(2025, 2, 15))));
    expect(view.result.current[0].judul).toBe('Tahun ini');
    expect(view.result.current[1].judul).toBe('Bulan ini');
    view.unmount();
    await letGo();
    expect(dash.of(scope).getState().judul).toBe('Bulan ini');
  });

  it('starts a page opened anew at this month, even when the page before it never let go', async () => {
    const { scope } = scopeWithServer();
    const dash = keuPeriodeNotifier();
    // Builds a wrapper that places the hook on a page with the given entry key. The key is the
    // only thing that differs between the two openings below, so it alone tells a new page from
    // the old one.
    const onPage = (key: number) => {
      const page = { entry: { key, location: '/', match: null, index: 0 }, isTop: true };
      return ({ children }: { children: ReactNode }) => {
        const Outer = wrapperFor(scope);
        return (
          <Outer>
            <PageContext.Provider value={page}>{children}</PageContext.Provider>
          </Outer>
        );
      };
    };
    const first = renderHook(() => dash.use()[0], { wrapper: onPage(1) });
    act(() => dash.set(scope, PeriodeCepat.tahunIni.rentang(new Date(2025, 2, 15))));
    expect(first.result.current.judul).toBe('Tahun ini');
    // Outside a navigator a page always counts as on the stack: closing it resets nothing by itself.
    first.unmount();
    await letGo();
    // The old choice survives even after the timers have run, so the return to this month below
    // can only come from opening the page with key 2.
    expect(dash.of(scope).getState().judul).toBe('Tahun ini');
    const again = renderHook(() => dash.use()[0], { wrapper: onPage(2) });
    expect(again.result.current.judul).toBe('Bulan ini');
  });
});
