/*
 * Checks how long a page's state lives on the navigation stack: kept while another page covers it,
 * let go once the page has left. Pages put their own navigator into a shared map as they render,
 * and the tests navigate through that map. A counter of first fills and the period shown on screen
 * tell an old page that came back from one opened anew.
 */
import { act, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { useOncePerOpening } from '@/core/page-life';
import { scopedStore } from '@/core/scoped-store';
import { AppScopeProvider, createQueryClient, type AppScope } from '@/core/scope';
import { StackNavigator } from './StackNavigator';
import { useNavigator, type Navigation } from './useNavigator';

/** Each page's own navigator, by its path. */
const navs = new Map<string, Navigation>();
let opened = 0;

// The address and these variables outlive a rendered tree, so each test has to hand them on reset.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  navs.clear();
  opened = 0;
});

/**
 * The tests move this from "Bulan ini" to "7 hari", so the text on screen shows whether the old
 * state survived.
 */
const period = scopedStore(() => 'Bulan ini', { autoDispose: true });

/** A list page: its chosen period lives in an auto-disposed store, and it counts its first fills. */
function ListPage() {
  navs.set('/daftar', useNavigator());
  const [value, store] = period.use();
  // The empty dependency list keeps the callback the same function over re-renders.
  useOncePerOpening(useCallback(() => void opened++, []));
  return (
    <>
      <h1>/daftar</h1>
      <p>periode {value}</p>
      <button onClick={() => store.setState('7 hari', true)}>7 hari</button>
    </>
  );
}

function Plain({ path }: { path: string }) {
  navs.set(path, useNavigator());
  return <h1>{path}</h1>;
}

function open(at: string) {
  const scope = { queryClient: createQueryClient() } as unknown as AppScope;
  const routes: RouteObject[] = [
    { path: '/daftar', element: <ListPage /> },
    ...['/daftar/dokumen', '/lain'].map((path) => ({ path, element: <Plain path={path} /> })),
  ];
  // Set before rendering, because the navigator is given no starting path of its own.
  window.history.replaceState(null, '', at);
  render(
    <AppScopeProvider scope={scope}>
      <StackNavigator routes={routes} redirect={() => null} redirectKey={0} notFound={() => null} />
    </AppScopeProvider>,
  );
}

/** Past the moment an unwatched store goes back to its first value. */
const tick = () => act(() => new Promise((r) => setTimeout(r, 10)));

/**
 * Leaves the list hidden below the document page with its period changed. The wait at the end
 * gives an unwatched store time to reset, so a "7 hari" seen later means the store was still
 * watched.
 */
async function chooseAndCover() {
  open('/daftar');
  act(() => screen.getByRole('button', { name: '7 hari' }).click());
  expect(screen.getByText('periode 7 hari')).toBeInTheDocument();
  act(() => void navs.get('/daftar')!.push('/daftar/dokumen'));
  await screen.findByRole('heading', { name: '/daftar/dokumen' });
  await tick();
}

describe('a page covered by another', () => {
  it('still watches its auto-disposed state, and fills once: it comes back as the user left it', async () => {
    await chooseAndCover();
    await act(() => navs.get('/daftar/dokumen')!.pop());
    await tick();
    expect(screen.getByText('periode 7 hari')).toBeInTheDocument();
    expect(opened).toBe(1);
  });

  // The first way leaves while the list is still covered, the second once it is in view again.
  it.each([
    ['closed from on top', async () => act(() => navs.get('/daftar/dokumen')!.go('/lain'))],
    [
      'closed after it came back',
      async () => {
        await act(() => navs.get('/daftar/dokumen')!.pop());
        await tick();
        act(() => navs.get('/daftar')!.go('/lain'));
      },
    ],
  ])('lets go once %s: opened again, it starts afresh', async (_, close) => {
    await chooseAndCover();
    await close();
    await screen.findByRole('heading', { name: '/lain' });
    // Without this wait the list could be reopened before its store has gone back to the first
    // value.
    await tick();
    act(() => navs.get('/lain')!.go('/daftar'));
    expect(await screen.findByText('periode Bulan ini')).toBeInTheDocument();
    // One fill for the first opening and one for the second; merely coming back into view would
    // have left it at 1.
    expect(opened).toBe(2);
  });
});
