/*
 * Runs the paged list hook against a server whose replies the test hands out itself, so that loads
 * can overlap and finish out of order. A request waits in `pending` until `answer` resolves it by
 * its index there, which is the order of asking and not the page number. The first group reloads
 * on changed values, the second covers and shows a page through `Activity`, and the last drives
 * the search delay with fake timers. Counting `pending` is how the tests tell that a load did or
 * did not start.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Halaman } from './halaman';
import { pagedEnd } from './paged-list';
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList';

interface Row {
  readonly id: number;
}

/** Page requests that the test answers one by one, in any order. */
function server() {
  const pending: { page: number; resolve: (h: Halaman<Row>) => void; reject: (e: unknown) => void }[] = [];
  const fetchPage = (page: number) => new Promise<Halaman<Row>>((resolve, reject) => pending.push({ page, resolve, reject }));
  // Resolving inside an awaited `act` lets the hook take the reply and draw again before the test
  // goes on.
  const answer = (i: number, ids: number[], lastPage = 1) =>
    act(async () => pending[i].resolve({ items: ids.map((id) => ({ id })), currentPage: pending[i].page, lastPage, total: ids.length * lastPage }));
  return { pending, fetchPage, answer };
}

const errorText = (e: unknown) => String(e);

describe('usePagedList reloading on its values', () => {
  // The array is new on each render, yet that alone loads nothing: the hook compares its JSON
  // text, such as `["",0]`.
  const useKeyed = (fetchPage: PagedListOptions<Row>['fetchPage'], reloadOn: unknown[]) =>
    usePagedList<Row>({ fetchPage, errorText, autoLoad: { reloadOn } });

  it('loads again when a value changes mid-load, and shows only the newest reply', async () => {
    const s = server();
    const { result, rerender } = renderHook(({ rev }) => useKeyed(s.fetchPage, ['', '', rev]), { initialProps: { rev: 0 } });
    rerender({ rev: 1 });
    await waitFor(() => expect(s.pending).toHaveLength(2));
    // The newer request is answered first. The late reply to request 0 then carries an old ticket
    // and must change neither the rows nor `loading`.
    await s.answer(1, [2, 3]);
    await s.answer(0, [1]);
    expect(result.current.rows.map((r) => r.id)).toEqual([2, 3]);
    expect(result.current.loading).toBe(false);
  });

  it('keeps its rows on screen while page 1 loads again, and puts the reply in their place', async () => {
    const s = server();
    const { result, rerender } = renderHook(({ writes }) => useKeyed(s.fetchPage, ['', writes]), { initialProps: { writes: 0 } });
    await s.answer(0, [1, 2]);
    rerender({ writes: 1 });
    await waitFor(() => expect(s.pending).toHaveLength(2));
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(pagedEnd(result.current).kind).toBe('rows');
    await s.answer(1, [3]);
    expect(result.current.rows.map((r) => r.id)).toEqual([3]);
  });

  it('does nothing on "Muat lagi" while loading, and appends the next page once idle', async () => {
    const s = server();
    const { result } = renderHook(() => useKeyed(s.fetchPage, ['toko', 0]));
    // Page 1 is still unanswered here, so `load(true)` ends before it reaches the fetch.
    await act(async () => void result.current.load(true));
    expect(s.pending).toHaveLength(1);
    await s.answer(0, [1, 2], 2);
    await act(async () => void result.current.load(true));
    expect(s.pending.map((p) => p.page)).toEqual([1, 2]);
    // Row 2 comes on both pages, as when a row added meanwhile pushes the others down, and must be
    // listed once.
    await s.answer(1, [2, 3], 2);
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('loads page 1 when a filter changes, not when it is drawn again with the same ones', async () => {
    const s = server();
    const { rerender } = renderHook(({ q }) => useKeyed(s.fetchPage, [q, 0]), { initialProps: { q: '' } });
    // Same values, same key: of the two requests expected below, one is from the first showing and
    // one from `toko`.
    rerender({ q: '' });
    rerender({ q: 'toko' });
    await waitFor(() => expect(s.pending).toHaveLength(2));
  });

  it('tells the fetch whether its reply is still the newest load’s', async () => {
    const newest: boolean[] = [];
    const s = server();
    const fetchPage = async (page: number, isNewest: () => boolean) => {
      const reply = await s.fetchPage(page);
      newest.push(isNewest());
      return reply;
    };
    const { rerender } = renderHook(({ q }) => useKeyed(fetchPage, [q]), { initialProps: { q: 'a' } });
    rerender({ q: 'ab' });
    await waitFor(() => expect(s.pending).toHaveLength(2));
    // Replies come in the order of asking this time. The second load has already taken the ticket,
    // so the first reply finds itself outdated.
    await s.answer(0, [1]);
    await s.answer(1, [2]);
    expect(newest).toEqual([false, true]);
  });
});

/** The list of a log page, in a page that can be covered and shown again. */
function logPage(fetchPage: PagedListOptions<Row>['fetchPage']) {
  // Refilled on each render of `Page`, so `list()` must be called anew to see the state after a
  // load.
  const seen: { current: PagedList<Row> | null } = { current: null };
  function Page() {
    seen.current = usePagedList<Row>({ fetchPage, errorText, before: { page: 0, loading: false }, autoLoad: 'onceShown' });
    return null;
  }
  const view = render(
    <Activity mode="visible">
      <Page />
    </Activity>,
  );
  const show = (mode: 'visible' | 'hidden') =>
    view.rerender(
      <Activity mode={mode}>
        <Page />
      </Activity>,
    );
  return { list: () => seen.current!, show };
}

describe('usePagedList loaded once shown', () => {
  it('asks for page 1 once shown; covered, changes nothing, and shown again asks again for the reply it dropped', async () => {
    const s = server();
    const page = logPage(s.fetchPage);
    await waitFor(() => expect(s.pending).toHaveLength(1));
    page.show('hidden');
    // Hiding runs the effect's cleanup, after which replies are dropped. `loading` therefore stays
    // true, and that is what makes the hook ask again when the page shows.
    await s.answer(0, [1]);
    expect(page.list().rows).toEqual([]);
    expect(page.list().loading).toBe(true);
    page.show('visible');
    await waitFor(() => expect(s.pending).toHaveLength(2));
    await s.answer(1, [2]);
    expect(page.list().rows).toEqual([{ id: 2 }]);
  });

  it('shown again after its load ended, asks for nothing', async () => {
    const s = server();
    const page = logPage(s.fetchPage);
    await waitFor(() => expect(s.pending).toHaveLength(1));
    await s.answer(0, [1]);
    page.show('hidden');
    page.show('visible');
    // The hook asks in a microtask, so a request made by mistake would turn up only after this
    // flush.
    await act(async () => {});
    expect(s.pending).toHaveLength(1);
  });
});

describe('delayed search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  /** A log list whose first page has answered, its requests since then in `pending`. */
  async function shownList() {
    const s = server();
    const page = logPage(s.fetchPage);
    // Page 1 is asked for in a microtask, not by a timer, so this flush is enough while the clock
    // is faked.
    await act(async () => {});
    await s.answer(0, [1]);
    // Emptied in place, because `fetchPage` keeps pushing to this same array; the tests then count
    // from 0.
    s.pending.splice(0);
    return { ...s, ...page };
  }

  it('sends one request 350 ms after the last keystroke, with the whole text', async () => {
    const { list, pending } = await shownList();
    let cari = '';
    for (const t of ['a', 'ab', 'abc']) {
      list().searchLater(() => {
        cari = t;
        void list().load();
      });
      // Shorter than the delay, so each keystroke clears the timer of the one before. The last
      // comes at 400 ms; 200 + 149 + 1 ms later, at 750, its search runs.
      wait(200);
    }
    expect(pending).toHaveLength(0);
    wait(149);
    expect(pending).toHaveLength(0);
    wait(1);
    expect(pending).toHaveLength(1);
    expect(cari).toBe('abc');
  });

  it('never fires once cancelled or covered', async () => {
    const { list, pending, show } = await shownList();
    const search = () => list().searchLater(() => void list().load());
    search();
    list().cancelSearch();
    // The first search was dropped by hand; this one is dropped by the cleanup that runs when the
    // page is hidden.
    search();
    show('hidden');
    wait(1000);
    expect(pending).toHaveLength(0);
  });
});
