/*
 * Renders the dashboard hook and the chosen-purchase store inside a signed-in scope and follows
 * what watchers see and what is requested. The scope handed to the wrapper is the same one the
 * test later writes to through the store helpers, so a write reaches the mounted hook. Both cases
 * end by unmounting the sole watcher and checking that the store is back at its starting value.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppScopeProvider } from '@/core/scope';
import { signedInScope } from '@/test/page-kit';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { Periode } from '@/ui/periode/periode';
import {
  PembelianTerpilih,
  pembelianTerpilihProvider,
  PeriodeDashboardGudang,
  periodeDashboardGudangProvider,
  useDashboardGudang,
} from './gudang-providers';

describe('the warehouse dashboard’s period', () => {
  it('starts on the first of this month up to today, and another period loads the dashboard again', async () => {
    const { scope, sent } = await signedInScope({
      intercept: () => new Response(JSON.stringify({ data: { purchases: { count: 1 } } }), { headers: { 'content-type': 'application/json' } }),
    });
    // Months count from zero, so this is 18 March 2025. It has to be set before the hook mounts,
    // because the period store works out its first value from it; the time of day drops out of the
    // query.
    hariIniProvider.override(scope, new Date(2025, 2, 18, 15, 30));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppScopeProvider scope={scope}>
        <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
      </AppScopeProvider>
    );
    const { result, unmount } = renderHook(() => useDashboardGudang(), { wrapper });
    await waitFor(() => expect(result.current.data?.purchases?.count).toBe(1));
    expect(sent.map((s) => s.query)).toEqual(['from=2025-03-01&to=2025-03-18']);

    // The dashboard's query key holds both days of the period, so February is a different key and
    // causes a second request.
    act(() => PeriodeDashboardGudang.ganti(scope, new Periode(new Date(2025, 1, 1), new Date(2025, 1, 28))));
    await waitFor(() => expect(sent).toHaveLength(2));
    expect(sent[1].query).toBe('from=2025-02-01&to=2025-02-28');

    // Dropped with its last watcher: the next visit starts at this month again.
    unmount();
    // Polled, since the store may be dropped a little after the unmount; until then it still holds
    // February.
    await waitFor(() => expect(periodeDashboardGudangProvider.of(scope).getState().dariApi).toBe('2025-03-01'));
  });
});

describe('PembelianTerpilih', () => {
  it('holds the chosen purchase while watched and none after the last watcher leaves', async () => {
    const { scope } = await signedInScope();
    const wrapper = ({ children }: { children: ReactNode }) => <AppScopeProvider scope={scope}>{children}</AppScopeProvider>;
    const { result, unmount } = renderHook(() => pembelianTerpilihProvider.use()[0], { wrapper });
    expect(result.current).toBeNull();
    act(() => PembelianTerpilih.pilih(scope, 7));
    expect(result.current).toBe(7);
    unmount();
    await waitFor(() => expect(pembelianTerpilihProvider.of(scope).getState()).toBeNull());
  });
});
