/*
 * Drives `AsyncView` through loading, data, failure, retry and reload with a real query client and
 * hand-settled requests. `setup` mounts a list whose query function comes from `controllable`, so
 * each test decides when a request succeeds or fails and can look at the screen in between. Tests
 * about page cover also move the page on the stack through `onStack`.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException, NO_CONNECTION_MESSAGE } from '@/core/api/ApiException';
import { renderWithTheme } from '@/test/render';
import { useState } from 'react';
import { PageContext } from '@/navigation/context';
import type { StackEntry } from '@/navigation/NavigatorController';
import { AsyncView } from './AsyncView';

/** A query function whose every call waits until the test settles it. */
function controllable() {
  // One entry per request started, in order; entries stay after settling, so the length also
  // counts the fetches.
  const calls: { resolve: (v: string[]) => void; reject: (e: unknown) => void }[] = [];
  const fn = () =>
    new Promise<string[]>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  // Settling always goes to the newest request, so a reload must have started before `resolve` or
  // `reject` is called for it; otherwise the call lands on a promise already settled and does
  // nothing.
  const last = () => calls[calls.length - 1];
  // The query library hands results to the view on a task it schedules while settling; two tasks later it has run.
  const delivered = async () => {
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    fn,
    delivered,
    count: () => calls.length,
    resolve: (v: string[]) =>
      act(async () => {
        last().resolve(v);
        await delivered();
      }),
    reject: (e: unknown) =>
      act(async () => {
        last().reject(e);
        await delivered();
      }),
  };
}

/** Where the view stands on the stack, when the test puts it on a page: `setTop` moves it. */
const onStack: { setTop: (isTop: boolean) => void } = { setTop: () => undefined };
/**
 * Only `key` is filled in; the cast stands in for the rest of the entry.
 */
const entry = { key: 1 } as unknown as StackEntry;

function setup({ reducedMotion = false, page }: { reducedMotion?: boolean; page?: { isTop: boolean } } = {}) {
  // With retries on, a rejected request would be tried again before the query reports its error,
  // and the failure views would not appear right after `reject`.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const q = controllable();
  function List() {
    const value = useQuery({ queryKey: ['kain'], queryFn: q.fn });
    return (
      <AsyncView
        value={value}
        data={(names) => (
          <ul>
            {names.map((n) => (
              <li key={n}>{n}</li>
            ))}
          </ul>
        )}
      />
    );
  }
  function OnPage() {
    const [isTop, setTop] = useState(page?.isTop ?? true);
    // Hands the state setter out of the component, so a test can change `isTop` without mounting
    // the list anew and losing what the view has kept.
    onStack.setTop = setTop;
    return page ? (
      <PageContext.Provider value={{ entry, isTop }}>
        <List />
      </PageContext.Provider>
    ) : (
      <List />
    );
  }
  const view = renderWithTheme(
    <QueryClientProvider client={client}>
      <OnPage />
    </QueryClientProvider>,
    { reducedMotion },
  );
  // Finds the placeholder by `aria-busy`, which also matches while it is fading out, hence the
  // waits for it to go.
  const loadingShown = () => view.container.querySelector('[aria-busy="true"]') !== null;
  return { client, q, loadingShown };
}

describe('AsyncView', () => {
  it('shows the loading list on the first load, then the data', async () => {
    const { q, loadingShown } = setup();
    expect(loadingShown()).toBe(true);
    await q.resolve(['Katun']);
    expect(screen.getByText('Katun')).toBeInTheDocument();
    // The loading list fades out and is then gone.
    await waitFor(() => expect(loadingShown()).toBe(false));
  });

  it('keeps the data on screen while it reloads, and a failed reload replaces it with the failure', async () => {
    const { client, q, loadingShown } = setup();
    await q.resolve(['Katun']);
    await waitFor(() => expect(loadingShown()).toBe(false));

    await act(async () => {
      // Not awaited: its promise settles only with the reload, which stays pending until the test
      // rejects it below.
      void client.invalidateQueries({ queryKey: ['kain'] });
      await q.delivered();
    });
    // Confirms that the reload is really in flight; without it the next two checks would pass even
    // if nothing had been requested.
    expect(q.count()).toBe(2);
    expect(screen.getByText('Katun')).toBeInTheDocument();
    expect(loadingShown()).toBe(false);

    await q.reject(new ApiException('Server sedang bermasalah. Coba lagi nanti.', 500));
    expect(screen.getByText('Gagal memuat')).toBeInTheDocument();
    // The old data stays in the document as a fading layer until the 260 ms timer clears it, so
    // its removal has to be waited for.
    await waitFor(() => expect(screen.queryByText('Katun')).not.toBeInTheDocument());
  });

  it('shows a failure with its message, keeps it while "Coba lagi" reloads, then shows the data', async () => {
    const { q, loadingShown } = setup();
    await q.reject(new ApiException(NO_CONNECTION_MESSAGE));
    expect(screen.getByText('Tidak ada koneksi')).toBeInTheDocument();
    expect(screen.getByText(NO_CONNECTION_MESSAGE)).toBeInTheDocument();
    // Lets the first placeholder finish fading, so that the check after the retry can only fail on
    // a new one.
    await waitFor(() => expect(loadingShown()).toBe(false));

    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(q.delivered);
    expect(q.count()).toBe(2);
    expect(screen.getByText('Tidak ada koneksi')).toBeInTheDocument();
    // The retry has cleared the query's error, but its `errorUpdatedAt` is unchanged, which keeps
    // the failure view in place.
    expect(loadingShown()).toBe(false);

    await q.resolve(['Linen']);
    expect(screen.getByText('Linen')).toBeInTheDocument();
    // The failure fading out is hidden from the accessibility tree at once.
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).not.toBeInTheDocument();
  });

  it('with less motion asked for, swaps the views at once instead of fading one over the other', async () => {
    const { q, loadingShown } = setup({ reducedMotion: true });
    await q.reject(new ApiException(NO_CONNECTION_MESSAGE));
    // Checked without waiting: with reduced motion no leaving layer is kept, so the placeholder is
    // gone in the same update.
    expect(loadingShown()).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(q.delivered);
    await q.resolve(['Linen']);
    expect(screen.getByText('Linen')).toBeInTheDocument();
    // A text query also finds `aria-hidden` layers, so this would fail if the failure were still
    // fading out.
    expect(screen.queryByText('Tidak ada koneksi')).not.toBeInTheDocument();
  });

  it('shows a plain message for a failure that is not from the server client', async () => {
    const { q } = setup();
    // A plain `Error` may carry technical wording, so its own message must not reach the screen.
    await q.reject(new Error('x is undefined'));
    expect(screen.getByText('Terjadi kesalahan yang tidak terduga.')).toBeInTheDocument();
    expect(screen.queryByText('x is undefined')).not.toBeInTheDocument();
  });

  it('on a page below the top keeps its data over a failed reload, and shows the failure once on top again', async () => {
    // Starts covered, yet the first load still shows its data; the cover only matters once there
    // is kept data to hold on to.
    const { client, q } = setup({ page: { isTop: false } });
    await q.resolve(['Katun']);
    void client.refetchQueries({ queryKey: ['kain'] });
    await q.reject(new ApiException('Data tidak ditemukan.', 404));
    expect(screen.getByText('Katun')).toBeInTheDocument();
    expect(screen.queryByText('Data tidak ditemukan.')).toBeNull();
    // Uncovering alone brings up the failure: the query has been in error since the reload, and no
    // new request is made.
    act(() => onStack.setTop(true));
    expect(await screen.findByText('Data tidak ditemukan.')).toBeInTheDocument();
  });
});
