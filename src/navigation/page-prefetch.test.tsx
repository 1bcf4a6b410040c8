/*
 * Checks the two halves of prefetching apart: when the navigator reports an entered page, and what
 * a route's prefetch does to the query cache. The first half renders a navigator and records the
 * matches given to its callback. The second passes a hand-built match to the prefetch and reads
 * the result from the scope's query client, with no page drawn.
 */
import { act, render, screen } from '@testing-library/react';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineProvider } from '@/core/query';
import { createQueryClient, type AppScope } from '@/core/scope';
import type { LocationMatch } from './matchLocation';
import type { PageHandle } from './NavigatorController';
import { prefetchPage, prefetchProviders } from './page-prefetch';
import { StackNavigator } from './StackNavigator';
import { useNavigator, type Navigation } from './useNavigator';

/** Each page's own navigator, by its title. */
const navs = new Map<string, Navigation>();

/**
 * Registers under its title, so a later page with the same title replaces the entry of the earlier
 * one.
 */
function Page({ title }: { title: string }) {
  navs.set(title, useNavigator());
  return <h1>{title}</h1>;
}

afterEach(() => {
  window.history.replaceState(null, '', '/');
  navs.clear();
});

describe('StackNavigator.onPageEntered', () => {
  it('is told once of each page put on the stack, not again when a page below shows again', async () => {
    // Returning the path lets the mock's results double as the list of entered pages, in order.
    const entered = vi.fn((match: LocationMatch) => match.pathname);
    const routes: RouteObject[] = [
      { path: '/', element: <Page title="Beranda" /> },
      { path: '/stok', element: <Page title="Stok" /> },
      { path: '/stok/:id', element: <Page title="Kartu" /> },
    ];
    window.history.replaceState(null, '', '/');
    render(
      <StackNavigator
        routes={routes}
        redirect={() => null}
        redirectKey={0}
        notFound={() => null}
        onPageEntered={entered}
      />,
    );
    act(() => void navs.get('Beranda')!.push('/stok'));
    act(() => void navs.get('Stok')!.push('/stok/5'));
    expect(await screen.findByRole('heading', { name: 'Kartu' })).toBeInTheDocument();
    await act(() => navs.get('Kartu')!.pop());
    // The same route as "/stok/5" with another id, which still counts as a new page.
    act(() => void navs.get('Stok')!.push('/stok/6'));
    expect(await screen.findByRole('heading', { name: 'Kartu' })).toBeInTheDocument();
    // Four entries for the starting page and three pushes; the pop back to "/stok" adds none.
    expect(entered.mock.results.map((r) => r.value)).toEqual(['/', '/stok', '/stok/5', '/stok/6']);
    expect(entered.mock.calls[2][0].params).toEqual({ id: '5' });
  });
});

describe('prefetchPage', () => {
  const scope = () => ({ queryClient: createQueryClient() }) as unknown as AppScope;
  // Only the route matters to these tests, so the other fields are fixed. The providers used here
  // ignore the match.
  const match = (route: RouteObject): LocationMatch => ({
    route,
    params: {},
    pathname: '/stok',
    query: new URLSearchParams(),
  });

  it('loads the providers a route names into the cache the page reads, once while it is loaded', async () => {
    const s = scope();
    const fetch = vi.fn(async () => ['Ceruty']);
    const daftar = defineProvider({ key: ['uji', 'daftar'], fetch });
    // The list comes from an async function, as it would from a module loaded on demand.
    const handle: PageHandle = { prefetch: prefetchProviders(async () => [daftar]) };
    prefetchPage(s, match({ path: '/stok', handle }));
    // Asked again while the first read is still on its way; the call after the wait asks once the
    // answer is cached.
    prefetchPage(s, match({ path: '/stok', handle }));
    await vi.waitFor(() => expect(s.queryClient.getQueryData(['uji', 'daftar'])).toEqual(['Ceruty']));
    prefetchPage(s, match({ path: '/stok', handle }));
    await Promise.resolve();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // None of the four calls is caught here: `prefetchPage` returns nothing and swallows a rejected
  // prefetch itself. The last two cover a handle that names no prefetch and a route with no handle
  // at all.
  it('leaves a failed read or missing code to the page, and ignores a route without a prefetch', async () => {
    const s = scope();
    const failing = defineProvider({
      key: ['uji', 'gagal'],
      fetch: async (): Promise<string> => {
        throw new Error('Tidak ada koneksi');
      },
    });
    prefetchPage(s, match({ path: '/stok', handle: { prefetch: prefetchProviders(async () => [failing]) } }));
    prefetchPage(s, match({ path: '/stok', handle: { prefetch: () => Promise.reject(new Error('chunk')) } }));
    prefetchPage(s, match({ path: '/stok', handle: { parent: null } }));
    prefetchPage(s, match({ path: '/stok' }));
    // `prefetchQuery` does not reject when a read fails, so the failure is looked for in the
    // query's cached state.
    await vi.waitFor(() => expect(s.queryClient.getQueryState(['uji', 'gagal'])?.status).toBe('error'));
  });
});
