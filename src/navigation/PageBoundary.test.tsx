/*
 * Tests what a user sees when a page of the stack cannot be shown, either because its code does
 * not arrive or because it throws while drawing. The first group draws a whole StackNavigator over
 * jsdom's real session history, while the later groups put a page straight into a PageBoundary
 * with a failure view of their own. The helpers hand each test a page that fails on demand, and
 * the test then retries, goes back or unmounts and checks what is left. Fragile and Till both read
 * the shared `broken` flag, so a test that sets it has to clear it again before the next one
 * draws.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { RouteObject } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION_MESSAGE, PAGE_FAILED } from '@/core/api/ApiException';
import { renderWithTheme } from '@/test/render';
import { lazy } from './lazy-page';
import { PageBoundary, useKept, type PageFailure } from './PageBoundary';
import { StackNavigator } from './StackNavigator';
import { useNavigator, type Navigation } from './useNavigator';

/**
 * Home stores its navigator here while it renders, so a test can push from outside the React tree
 * once Home has been drawn.
 */
let below: Navigation | null = null;

function Home() {
  below = useNavigator();
  const [count, setCount] = useState(0);
  return (
    <div>
      <h1>Beranda</h1>
      <button onClick={() => setCount((c) => c + 1)}>tambah {count}</button>
    </div>
  );
}

let broken = false;
function Fragile() {
  if (broken) throw new Error('Cannot read properties of undefined (reading "nama")');
  return <h1>Rapuh</h1>;
}

/** A page's code that fails to arrive `failures` times, then comes. */
function flakyCode(failures: number) {
  // Counts down per call of `load`: with `failures` 2 it reads 2, 1, then 0, so two loads reject
  // and the third resolves, as does every later one.
  let left = failures;
  const load = vi.fn(() =>
    left-- > 0
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Gudang-x1.js'))
      : Promise.resolve({ default: () => <h1>Gudang</h1> }),
  );
  return { load, Page: lazy(load) };
}

function renderStack(routes: RouteObject[], at: string) {
  // Must come before the render, because the navigator takes its first page from the window's
  // address. The null state also drops any stack position an earlier test left on this history
  // entry.
  window.history.replaceState(null, '', at);
  return renderWithTheme(
    <StackNavigator
      routes={routes}
      redirect={() => null}
      redirectKey={0}
      notFound={() => <h1>Tidak ada</h1>}
    />,
  );
}

describe('a page that fails', () => {
  it('whose code does not arrive says so in the app\'s words; "Coba lagi" loads the code again', async () => {
    const { load, Page } = flakyCode(2);
    renderStack([{ path: '/gudang', element: <Page /> }], '/gudang');
    expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('heading', { name: 'Gudang' })).toBeInTheDocument();
    // One load for the first draw and one for each of the two retries.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('that throws while drawing says the page failed, and is drawn afresh on "Coba lagi"', async () => {
    broken = true;
    renderStack([{ path: '/rapuh', element: <Fragile /> }], '/rapuh');
    expect(await screen.findByText(PAGE_FAILED)).toBeInTheDocument();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    // Cleared before the click, since the retry draws the page again and would otherwise throw
    // once more.
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('heading', { name: 'Rapuh' })).toBeInTheDocument();
  });

  it('fails alone: the page below keeps its state and shows again on back', async () => {
    const { Page } = flakyCode(1);
    renderStack(
      [
        { path: '/', element: <Home /> },
        { path: '/gudang', element: <Page /> },
      ],
      '/',
    );
    await userEvent.click(await screen.findByRole('button', { name: 'tambah 0' }));
    // `push` returns a promise that waits for the pushed page to close. `void` keeps it from
    // `act`, which would otherwise treat the callback as asynchronous.
    act(() => void below!.push('/gudang'));
    expect(await screen.findByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    await act(async () => {
      // `history.back()` returns before the browser has moved, so the listener is added first and
      // awaited inside `act`, which lets the resulting updates be applied.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await popped;
    });
    // The count of 1 proves Home was not mounted afresh, which would show "tambah 0".
    await waitFor(() => expect(screen.getByRole('button', { name: 'tambah 1' })).toBeVisible());
  });
});

describe('PageBoundary', () => {
  const seen: PageFailure[] = [];
  const failure = (f: PageFailure) => {
    seen.push(f);
    return <p>{f.appUpdated ? 'diperbarui' : 'gagal'}</p>;
  };

  it.each([
    [true, 'diperbarui'],
    [false, 'gagal'],
  ])('after code that did not arrive, with the files changed %s, offers "%s"', async (changed, shown) => {
    const { Page } = flakyCode(1);
    const filesChanged = vi.fn(() => Promise.resolve(changed));
    renderWithTheme(
      <PageBoundary failure={failure} filesChanged={filesChanged}>
        <Page />
      </PageBoundary>,
    );
    expect(await screen.findByText(shown)).toBeInTheDocument();
    expect(filesChanged).toHaveBeenCalledTimes(1);
  });

  it('does not ask about the files for a page that threw', async () => {
    broken = true;
    // Would answer true, so a boundary that asked by mistake would show "diperbarui" instead of
    // "gagal".
    const filesChanged = vi.fn(() => Promise.resolve(true));
    renderWithTheme(
      <PageBoundary failure={failure} filesChanged={filesChanged}>
        <Fragile />
      </PageBoundary>,
    );
    expect(await screen.findByText('gagal')).toBeInTheDocument();
    expect(filesChanged).not.toHaveBeenCalled();
    broken = false;
  });
});

describe('useKept', () => {
  // A till whose cart lives in a kept store, and which throws while `broken` (after something was added).
  function Till() {
    const cart = useKept('cart', () => ({ items: [] as string[] }));
    // The cart is changed in place, which React does not notice; this counter exists to force the
    // next draw.
    const [, redraw] = useState(0);
    if (broken) throw new Error('Cannot read properties of undefined (reading "harga")');
    return (
      <div>
        <p>{cart.items.length} barang</p>
        <button
          onClick={() => {
            cart.items.push('PSM-0101');
            redraw((n) => n + 1);
          }}
        >
          tambah
        </button>
      </div>
    );
  }

  it('gives the page drawn again by "Coba lagi" the value it had; a page opened anew starts afresh', async () => {
    const failed = (f: PageFailure) => (
      <button type="button" onClick={f.retry}>
        Coba lagi
      </button>
    );
    const { unmount } = renderWithTheme(
      <PageBoundary failure={failed}>
        <Till />
      </PageBoundary>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'tambah' }));
    expect(screen.getByText('1 barang')).toBeInTheDocument();
    broken = true;
    // The item is added before the redraw throws, so the cart already holds 2 when the page fails.
    await userEvent.click(screen.getByRole('button', { name: 'tambah' }));
    // Retried once while still broken, so the kept cart has to outlast a second failure as well.
    await userEvent.click(await screen.findByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByRole('button', { name: 'Coba lagi' })).toBeInTheDocument();
    broken = false;
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('2 barang')).toBeInTheDocument();

    // Removing the boundary ends the kept value's life: the same key under a new boundary starts
    // from the initializer, with 0 items.
    unmount();
    renderWithTheme(
      <PageBoundary failure={failed}>
        <Till />
      </PageBoundary>,
    );
    expect(screen.getByText('0 barang')).toBeInTheDocument();
  });
});
