/*
 * Drives the paged reducer by hand, with no component and no server. Each case starts a load,
 * keeps the state and ticket it returns, and feeds a reply or failure back with that ticket. The
 * order of these calls is what differs: further pages, overlapping loads, late answers and a
 * retry.
 */
import type { Halaman } from './bahan-models';
import { failed, initialPaged, loaded, startLoad, type PagedState } from './paged-list';

interface Row {
  readonly id: number;
}

const page = (ids: number[], currentPage: number, lastPage: number, total: number): Halaman<Row> => ({
  items: ids.map((id) => ({ id })),
  currentPage,
  lastPage,
  total,
});

/**
 * A refused start fails the test here, so the cases can use the state and ticket without null
 * checks.
 */
function started(s: PagedState<Row>, more = false) {
  const start = startLoad(s, more);
  if (!start) throw new Error('did not start');
  return start;
}

describe('the paged list', () => {
  it('loads page 1, then the next page on "Muat lagi", showing a repeated id once', () => {
    const first = started(initialPaged<Row>());
    let s = loaded(first.state, first.ticket, false, page([1, 2, 3], 1, 2, 5));
    const next = started(s, true);
    expect(next.page).toBe(2);
    // The reply repeats 3 from page 1 and holds 4 twice; only 4 and 5 are new, which gives 1 to 5.
    s = loaded(next.state, next.ticket, true, page([3, 4, 4, 5], 2, 2, 5));
    expect(s.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(s).toMatchObject({ page: 2, lastPage: 2, total: 5, loading: false });
    // Page 2 of 2 is loaded, so there is no further page to start.
    expect(startLoad(s, true)).toBeNull();
  });

  it('ignores "Muat lagi" while any load runs', () => {
    const first = started(initialPaged<Row>());
    const s = loaded(first.state, first.ticket, false, page([1], 1, 3, 60));
    const reload = started(s);
    // Page 1 of 3 leaves more to load, so the running reload alone causes the refusal.
    expect(startLoad(reload.state, true)).toBeNull();
  });

  it('lets only the newest load write: a stale reply or failure changes nothing', () => {
    const first = started(initialPaged<Row>());
    const second = started(first.state);
    let s = loaded(second.state, first.ticket, false, page([9], 1, 1, 1));
    // Ticket 1 is stale once ticket 2 is out. toBe demands the very same object, not an equal
    // copy.
    expect(s).toBe(second.state);
    s = failed(s, first.ticket, 'Gagal');
    expect(s).toBe(second.state);
    s = loaded(s, second.ticket, false, page([1, 2], 1, 1, 2));
    expect(s.rows.map((r) => r.id)).toEqual([1, 2]);
    expect(s.loading).toBe(false);
  });

  it('keeps the rows after a failed reload, and page 1 replaces them after', () => {
    const first = started(initialPaged<Row>());
    let s = loaded(first.state, first.ticket, false, page([1, 2], 1, 1, 2));
    const again = started(s);
    expect(again.state.rows).toHaveLength(2);
    s = failed(again.state, again.ticket, 'Tidak dapat menghubungi server.');
    expect(s).toMatchObject({ error: 'Tidak dapat menghubungi server.', loading: false });
    expect(s.rows).toHaveLength(2);
    const retry = started(s);
    // The old error goes when the retry starts, before any reply.
    expect(retry.state.error).toBeNull();
    s = loaded(retry.state, retry.ticket, false, page([7], 1, 1, 1));
    expect(s.rows.map((r) => r.id)).toEqual([7]);
  });
});
