/*
 * Runs `usePagedList` against a fake server whose requests stay open until the test answers them,
 * so replies can come late or out of order. The cases check what is asked and which reply reaches
 * `rows`: the newest load wins, loading more has to wait for the running load, and page 1 is asked
 * again when a filter or the revision differs in value.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { Halaman } from './bahan-models';
import { usePagedList } from './use-paged-list';

interface Row {
  readonly id: number;
}

/** Page requests that the test answers one by one, in any order. */
function server() {
  const pending: { page: number; resolve: (h: Halaman<Row>) => void }[] = [];
  const fetchPage = (page: number) => new Promise<Halaman<Row>>((resolve) => pending.push({ page, resolve }));
  // `i` is the place in the order of requests, not the page number. `act` lets the hook's state
  // settle before the next expectation.
  const answer = (i: number, ids: number[], lastPage = 1) =>
    act(async () => pending[i].resolve({ items: ids.map((id) => ({ id })), currentPage: pending[i].page, lastPage, total: ids.length * lastPage }));
  return { pending, fetchPage, answer };
}

describe('usePagedList', () => {
  it('loads again when the revision is raised mid-load, and shows only the newest reply', async () => {
    const s = server();
    const { result, rerender } = renderHook(({ rev }) => usePagedList(s.fetchPage, ['', ''], rev), { initialProps: { rev: 0 } });
    rerender({ rev: 1 });
    await waitFor(() => expect(s.pending).toHaveLength(2));
    // The second request is answered first, so the older reply arrives last and must not replace
    // rows 2 and 3.
    await s.answer(1, [2, 3]);
    await s.answer(0, [1]);
    expect(result.current.rows.map((r) => r.id)).toEqual([2, 3]);
    expect(result.current.loading).toBe(false);
  });

  it('does nothing on "Muat lagi" while loading, and appends the next page once idle', async () => {
    const s = server();
    const { result } = renderHook(() => usePagedList(s.fetchPage, ['toko'], 0));
    await act(async () => void result.current.load(true));
    expect(s.pending).toHaveLength(1);
    await s.answer(0, [1, 2], 2);
    await act(async () => void result.current.load(true));
    expect(s.pending.map((p) => p.page)).toEqual([1, 2]);
    // Row 2 comes back on page 2 and must be listed once.
    await s.answer(1, [2, 3], 2);
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('loads page 1 when a filter changes, not when it is drawn again with the same ones', async () => {
    const s = server();
    const { rerender } = renderHook(({ q }) => usePagedList(s.fetchPage, [q], 0), { initialProps: { q: '' } });
    // The filter array is a new one here, but the hook compares its JSON text, so nothing is
    // asked.
    rerender({ q: '' });
    rerender({ q: 'toko' });
    await waitFor(() => expect(s.pending).toHaveLength(2));
  });
});
