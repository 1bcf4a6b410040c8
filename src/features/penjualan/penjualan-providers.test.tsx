/*
 * Runs the sales providers against a faked server and checks which requests leave the app: when
 * the list asks again, what a write reloads, and how paths, keys and bodies look. scopeWithServer
 * gives each test its own scope together with the array its fetch fills, so a test first acts
 * through hooks or providers and then reads that array. The last test looks at the files written
 * and shared on the fake platform instead.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { DeviceIdentity } from '@/core/device-identity';
import { useProvider } from '@/core/query';
import { AppScopeProvider, createAppScope, type AppScope } from '@/core/scope';
import { TokenStore } from '@/core/token-store';
import { fakePlatform } from '@/platform/fake';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { PeriodeCepat } from '@/ui/periode/periode';
import {
  opsiKasirProvider,
  penjualanAksiProvider,
  penjualanDetailProvider,
  penjualanFilterProvider,
  PenjualanFilterNotifier,
  penjualanRepoProvider,
  piutangProvider,
  returDetailProvider,
  returPeriodeProvider,
  useReturDaftar,
  usePenjualanDaftar,
} from './penjualan-providers';
import { StatusSaring } from './penjualan-filter';

interface Asked {
  method: string;
  /**
   * Relative to the API base, with the query string and its percent escapes kept.
   */
  path: string;
  /**
   * The Idempotency-Key header, or null when the request carried none.
   */
  key: string | null;
  /**
   * The parsed JSON, or null when the request had no text body.
   */
  body: unknown;
}

/** A scope on 15 March 2025 whose server answers every request with a small reply, recording each. */
function scopeWithServer() {
  const platform = fakePlatform();
  const asked: Asked[] = [];
  const scope = createAppScope({
    tokenStore: new TokenStore(platform.secureStorage),
    deviceIdentity: new DeviceIdentity('dev', 'Pixel', 'Android 14'),
    platform,
    apiBase: 'http://demo/api/mobile/',
    fetch: async (url, init) => {
      const u = new URL(url);
      // URL leaves an escaped slash in pathname as %2F, so the tests can tell an encoded id from
      // extra path segments.
      const path = `${u.pathname.slice('/api/mobile/'.length)}${u.search}`;
      const headers = new Headers(init.headers);
      asked.push({
        method: init.method ?? 'GET',
        path,
        key: headers.get('Idempotency-Key'),
        body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
      });
      // Tested ahead of the JSON replies, because a note is answered with bytes and a PDF content
      // type.
      if (path.endsWith('/nota'))
        return new Response(new Uint8Array([37, 80, 68, 70]), {
          headers: { 'content-type': 'application/pdf' },
        });
      // The "?" tells the two period lists from single reads: "sale-returns/7" falls through to
      // the object reply, as do "receivables" and "sales/options".
      const body =
        path.startsWith('sales?') || path.startsWith('sale-returns?')
          ? { data: [], stats: {} }
          : { data: { id: 42, uuid: 'u-42', code: 'PJ/42' } };
      return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
    },
  });
  // Fixes today, so that this month always runs from 2025-03-01 to 2025-03-15 in the expected
  // queries.
  hariIniProvider.override(scope, new Date(2025, 2, 15));
  return { scope, asked, platform };
}

function wrapperFor(scope: AppScope) {
  // The query client comes from the same scope as the providers, so the isFetching check below
  // looks at the very client the hooks fetch with.
  return ({ children }: { children: ReactNode }) => (
    <AppScopeProvider scope={scope}>
      <QueryClientProvider client={scope.queryClient}>{children}</QueryClientProvider>
    </AppScopeProvider>
  );
}

const gets = (asked: Asked[]) => asked.filter((a) => a.method === 'GET').map((a) => a.path);

describe('the sales list', () => {
  it('asks again only for another period: search and status filter the loaded rows', async () => {
    const { scope, asked } = scopeWithServer();
    const list = renderHook(() => usePenjualanDaftar(), { wrapper: wrapperFor(scope) });
    await waitFor(() => expect(list.result.current.isSuccess).toBe(true));
    expect(gets(asked)).toEqual(['sales?from=2025-03-01&to=2025-03-15']);

    act(() => void PenjualanFilterNotifier.cari(scope, 'bu ani'));
    act(() => void PenjualanFilterNotifier.status(scope, StatusSaring.lunas));
    // A new key would start its fetch while the change renders: nothing is under way, nothing asked.
    expect(scope.queryClient.isFetching()).toBe(0);
    expect(asked).toHaveLength(1);

    act(
      () => void PenjualanFilterNotifier.periode(scope, PeriodeCepat.hariIni.rentang(new Date(2025, 2, 15))),
    );
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1].path).toBe('sales?from=2025-03-15&to=2025-03-15');

    // Clearing resets the search and the status but not the period, which still starts on 15 March
    // rather than on the 1st. The returned filter is the same object the store now holds.
    const cleared = PenjualanFilterNotifier.hapusSaringan(scope);
    expect([cleared.cari, cleared.status, cleared.periode.dariApi]).toEqual(['', null, '2025-03-15']);
    expect(penjualanFilterProvider.of(scope).getState()).toBe(cleared);
  });
});

describe('after a sales write', () => {
  it('reloads every sales read in view and keeps the periods', async () => {
    const { scope, asked } = scopeWithServer();
    const wrapper = wrapperFor(scope);
    // The sale is watched under two keys, "42" and "u-42". The payment names only 42, yet both
    // reads have to be repeated.
    renderHook(
      () => [
        usePenjualanDaftar(),
        useReturDaftar(),
        useProvider(piutangProvider),
        useProvider(opsiKasirProvider),
        useProvider(penjualanDetailProvider('42')),
        useProvider(penjualanDetailProvider('u-42')),
        useProvider(returDetailProvider('7')),
      ],
      { wrapper },
    );
    await waitFor(() => expect(asked).toHaveLength(7));
    // Emptied in place, because the fake fetch keeps pushing to this same array; from here on it
    // holds only the payment and what follows it.
    asked.length = 0;
    await act(() => penjualanAksiProvider(scope).bayar(42, 3, 50_000, null, 'k-1', '2025-03-15'));
    // One payment request plus the seven reads above, each repeated once.
    await waitFor(() => expect(asked).toHaveLength(8));
    // Both sides are sorted, since the order in which the reloads start is not part of the check.
    expect(gets(asked).sort()).toEqual(
      [
        'receivables',
        'sale-returns/7',
        'sale-returns?from=2025-03-01&to=2025-03-15',
        'sales/42',
        'sales/options',
        'sales/u-42',
        'sales?from=2025-03-01&to=2025-03-15',
      ].sort(),
    );
    expect(returPeriodeProvider.store.of(scope).getState().cepat).toBe(PeriodeCepat.bulanIni);
  });
});

describe('the wire', () => {
  it('puts a route id into a path as one segment', async () => {
    const { scope, asked } = scopeWithServer();
    // Left unescaped, the slashes and ".." would resolve to "sales/PJ/users", another path
    // altogether, and the "?" in the next id would start a query string.
    await penjualanRepoProvider(scope).detail('PJ/2025/../users');
    await penjualanAksiProvider(scope).detailRetur('1?x=2');
    expect(gets(asked)).toEqual(['sales/PJ%2F2025%2F..%2Fusers', 'sale-returns/1%3Fx%3D2']);
  });

  it('sends the write bodies in order with their keys; the quote goes without one', async () => {
    const { scope, asked } = scopeWithServer();
    const aksi = penjualanAksiProvider(scope);
    await aksi.bayar(42, 3, 50_000, null, 'k-1', '2025-03-15');
    await aksi.batal(42, 'Salah input', 'k-2', '2025-03-15');
    await aksi.batalBayar(42, 9, 'k-3', '2025-03-15');
    await aksi.hitung({ date: '2025-03-15' });
    await aksi.pelangganBaru({ nama: 'Bu Ani', telepon: null, kota: 'Solo' }, 'k-4');
    expect(asked.map((a) => [a.path, a.key, a.body])).toEqual([
      ['sales/42/pay', 'k-1', { date: '2025-03-15', account_id: 3, amount: 50_000, description: null }],
      ['sales/42/cancel', 'k-2', { date: '2025-03-15', reason: 'Salah input' }],
      ['sales/42/payments/9/cancel', 'k-3', { date: '2025-03-15' }],
      ['sales/quote', null, { date: '2025-03-15' }],
      ['customers', 'k-4', { name: 'Bu Ani', phone: null, city: 'Solo', is_active: true }],
    ]);
    // toEqual ignores the order of object keys, so the order of the body's members needs this
    // check of its own.
    expect(Object.keys(asked[0].body as object)).toEqual(['date', 'account_id', 'amount', 'description']);
  });

  it('names the note files with "-" for "/" while a return share text keeps the code', async () => {
    const { scope, platform } = scopeWithServer();
    const aksi = penjualanAksiProvider(scope);
    await aksi.bukaNota(42, 'PJ/2025/0042');
    await aksi.kirimNotaRetur(7, 'RJ/07');
    // Each slash of a code is replaced, both of them in PJ/2025/0042, since a slash in a file name
    // would read as a folder separator. The share text is no file name and keeps RJ/07 as it is.
    expect(platform.files.written.map((f) => f.name)).toEqual(['Nota-PJ-2025-0042.pdf', 'Retur-RJ-07.pdf']);
    expect(platform.files.shared[0].text).toBe('Nota retur RJ/07');
  });
});
