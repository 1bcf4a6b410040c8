/*
 * Renders the failure view and the loading fallback inside the test shell and checks what a user
 * can read and press there. The failure cases vary the error, the retry callback and the
 * new-release flag; the fallback cases vary the address, then let a lazy page arrive by hand.
 * Queries start with an awaiting `find`, since the shell's content may not be there at once.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazy, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppError, NO_CONNECTION_MESSAGE, PAGE_FAILED, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { APP_UPDATED_MESSAGE, CodeLoadError } from '@/core/code-loading';
import { PageFailureView } from './PageFailureView';
import { AppPage } from '@/ui/page/AppPage';
import { PageFallback } from './PageFallback';
import { renderShell } from './shell/shell-test-kit';

/**
 * By default the error is a code load that failed for want of a connection, so a case passes only
 * what it changes.
 */
function renderFailure(appUpdated: boolean, retry = () => {}, error: unknown = new CodeLoadError(new TypeError('Failed to fetch'))) {
  const failure = { error, appUpdated, retry };
  return renderShell({
    at: '/gudang',
    routes: [{ path: '/gudang', element: <PageFailureView failure={failure} location="/gudang" /> }],
  });
}

describe('PageFailureView', () => {
  it('stands in the page frame under the menu\'s name, and "Coba lagi" retries', async () => {
    const retry = vi.fn();
    renderFailure(false, retry);
    // The heading is the menu's title for `/gudang`; "Gagal memuat" would stand here only if the
    // menu had no item at exactly that path.
    expect(await screen.findByRole('heading', { level: 1, name: 'Gudang' })).toBeInTheDocument();
    expect(screen.getByText('Tidak ada koneksi')).toBeInTheDocument();
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fault in its own code', new TypeError("Cannot read properties of undefined (reading 'map')"), PAGE_FAILED],
    ['anything else thrown', new Error('boom'), PAGE_FAILED],
    ['a failure in the app’s own words', new AppError(UNREADABLE_REPLY), UNREADABLE_REPLY],
  ])('after %s says the page failed in its own words', async (_, error, text) => {
    renderFailure(false, () => {}, error);
    expect(await screen.findByText(text)).toBeInTheDocument();
    // A fault in the page's own code must not be blamed on the server.
    if (text === PAGE_FAILED) expect(screen.queryByText(/server/)).toBeNull();
  });

  it('after a new release offers "Muat ulang aplikasi" instead of "Coba lagi"', async () => {
    renderFailure(true);
    expect(await screen.findByText(APP_UPDATED_MESSAGE)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Muat ulang aplikasi' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });
});

describe('PageFallback', () => {
  it.each([
    ['/gudang', 'Gudang'],
    ['/produk/12', 'Memuat…'],
  ])('while the code of %s comes, stands in the page frame as "%s" with its menu', async (at, title) => {
    // `/gudang` is itself a menu path and gets its title; `/produk/12` is not, so `menuTitleAt`
    // gives null and "Memuat…" stands in.
    renderShell({ at, routes: [{ path: at, element: <PageFallback /> }] });
    expect(await screen.findByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Memuat' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Buka menu' })).toBeInTheDocument();
  });

  it('keeps a drawer opened meanwhile open over the page once its code has come', async () => {
    // Assigned when the lazy page is first rendered, so it can be called only after the fallback
    // is on screen.
    let arrive!: () => void;
    const Gudang = lazy(
      () =>
        new Promise<{ default: () => ReactNode }>((resolve) => {
          arrive = () => resolve({ default: () => <AppPage title="Gudang" body={<p>Lokasi stok kain dan aksesoris</p>} /> });
        }),
    );
    renderShell({
      at: '/gudang',
      routes: [{ path: '/gudang', element: <Suspense fallback={<PageFallback />}><Gudang /></Suspense> }],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Buka menu' }));
    expect(await screen.findByPlaceholderText('Cari menu…')).toBeInTheDocument();
    // Awaiting `act` lets React swap the fallback for the page before the drawer is looked for
    // again.
    await act(async () => arrive());
    expect(await screen.findByText('Lokasi stok kain dan aksesoris')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Cari menu…')).toBeInTheDocument();
  });
});
