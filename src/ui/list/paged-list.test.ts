/*
 * Runs the paged-list state functions by hand, with no server or component. Each test starts a
 * load, keeps the state and ticket it returns, and passes them to `loaded` or `failed` in whatever
 * order the case needs. Late replies are thus played out without timers or promises. The later
 * groups begin from page 0 and idle, as the logs do, and partly feed in replies read by
 * `Halaman.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { Halaman } from './halaman';
import { failed, initialPaged, loaded, loadsOnScroll, pagedEnd, startLoad, type PagedState } from './paged-list';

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
 * `startLoad` returns null when it refuses; throwing here stops a test at that point and spares
 * every caller a null check.
 */
function started(s: PagedState<Row>, more = false) {
  const start = startLoad(s, more);
  if (!start) throw new Error('did not start');
  return start;
}

/** A list of the logs: page 0 of 1 and idle before its first reply. */
const logList = () => initialPaged<Row>({ page: 0, loading: false });
const readRow = (j: Record<string, unknown>) => ({ id: Number(j.id) });

describe('the paged list', () => {
  it('loads page 1, then the next page on "Muat lagi", showing a repeated id once', () => {
    const first = started(initialPaged<Row>());
    let s = loaded(first.state, first.ticket, false, page([1, 2, 3], 1, 2, 5));
    const next = started(s, true);
    expect(next.page).toBe(2);
    // Id 3 is already shown and the second 4 repeats within the reply, so four items add only two
    // rows.
    s = loaded(next.state, next.ticket, true, page([3, 4, 4, 5], 2, 2, 5));
    expect(s.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(s).toMatchObject({ page: 2, lastPage: 2, total: 5, loading: false });
    // Nothing is loading any more; the refusal comes from page 2 being the last page.
    expect(startLoad(s, true)).toBeNull();
  });

  it('ignores "Muat lagi" while any load runs', () => {
    const first = started(initialPaged<Row>());
    const s = loaded(first.state, first.ticket, false, page([1], 1, 3, 60));
    const reload = started(s);
    // Page 1 of 3 does have a further page, so it is the running reload alone that blocks this
    // one.
    expect(startLoad(reload.state, true)).toBeNull();
  });

  it('lets only the newest load write: a stale reply or failure changes nothing', () => {
    const first = started(initialPaged<Row>());
    const second = started(first.state);
    // The state now holds ticket 2 and this reply carries ticket 1.
    let s = loaded(second.state, first.ticket, false, page([9], 1, 1, 1));
    // `toBe` asks for the very same object: a stale reply returns the state untouched, not an
    // equal copy.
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
    // The old error goes as soon as the retry starts, before any reply to it.
    expect(retry.state.error).toBeNull();
    s = loaded(retry.state, retry.ticket, false, page([7], 1, 1, 1));
    expect(s.rows.map((r) => r.id)).toEqual([7]);
  });
});

describe('the paged list of the logs', () => {
  it('reads the counters of a page and appends a next page without rows already shown', () => {
    const first = started(logList());
    let s = loaded(first.state, first.ticket, false, Halaman.fromJson({ data: [{ id: 1 }, { id: 2 }], meta: { current_page: 1, last_page: 3, total: 57 } }, readRow));
    expect(s).toMatchObject({ page: 1, lastPage: 3, total: 57, loading: false });
    // `more` is true because page 1 is below last page 3; `pagedEnd` compares the page counters,
    // not the row count with the total.
    expect(pagedEnd(s)).toEqual({ kind: 'rows', error: null, more: true });
    const next = started(s, true);
    expect(next.page).toBe(2);
    s = loaded(next.state, next.ticket, true, Halaman.fromJson({ data: [{ id: 2 }, { id: 3 }], meta: { current_page: 2, last_page: 3, total: 58 } }, readRow));
    expect(s.rows.map((r) => r.id)).toEqual([1, 2, 3]);
    // The total is taken from the newest reply, so it moves from 57 to 58 even though one of that
    // reply's rows was dropped.
    expect(s.total).toBe(58);
  });

  it('shows the reply of the newest reload whatever order the replies come in', () => {
    const a = started(logList());
    const b = started(a.state);
    let s = loaded(b.state, b.ticket, false, page([20], 1, 1, 1));
    expect(s.loading).toBe(false);
    // Reload b has already cleared `loading`, so only the ticket (1 against 2) tells that this
    // reply is out of date.
    s = loaded(s, a.ticket, false, page([10], 1, 1, 1));
    expect(s.rows).toEqual([{ id: 20 }]);
  });

  it('drops a next page when a reload started meanwhile, and keeps loading until the reload answers', () => {
    const first = started(logList());
    let s = loaded(first.state, first.ticket, false, page([1], 1, 3, 3));
    const more = started(s, true);
    expect(startLoad(more.state, true)).toBeNull(); // a second one while loading does nothing
    // A reload starts even over a running load. It takes ticket 3, which makes the next page's
    // ticket 2 stale.
    const reload = started(more.state);
    s = loaded(reload.state, more.ticket, true, page([2], 2, 3, 3));
    // The dropped reply must not clear `loading`, since the reload that set it has yet to answer.
    expect(s.loading).toBe(true);
    expect(s.rows).toEqual([{ id: 1 }]);
    s = loaded(s, reload.ticket, false, page([9], 1, 1, 1));
    expect(s).toMatchObject({ rows: [{ id: 9 }], loading: false });
  });

  it('stops loading by scrolling after a failed next page; the button still tries', () => {
    const first = started(logList());
    let s = loaded(first.state, first.ticket, false, page([1], 1, 2, 2));
    expect(loadsOnScroll(s, 1000)).toBe(false);
    // The limit is strict: 399 px is below `NEAR_END_PX`, while exactly 400 would not load yet.
    expect(loadsOnScroll(s, 399)).toBe(true);
    const next = started(s, true);
    // The failure leaves the counters at page 1 of 2, which is why `more` stays true below and the
    // button can ask for page 2 again.
    s = failed(next.state, next.ticket, 'Tidak dapat menghubungi server. Periksa koneksi Anda.');
    expect(s.loading).toBe(false);
    expect(pagedEnd(s)).toEqual({
      kind: 'rows',
      error: 'Tidak dapat menghubungi server. Periksa koneksi Anda.',
      more: true,
    });
    // Even at the very end of the scroller the stored error blocks loading. Otherwise each scroll
    // there could repeat a failing request.
    expect(loadsOnScroll(s, 0)).toBe(false);
    expect(startLoad(s, true)).not.toBeNull();
  });
});

describe('pagedEnd', () => {
  // Unless overridden, the state is page 0 of 1, idle and without an error, which `firstLoading`
  // counts as loading. Setting `page: 1` alone turns the same rowless state into 'empty', and
  // setting an error alone turns it into 'failed'.
  const snap = (over: Partial<PagedState<Row>>): PagedState<Row> => ({ ...logList(), ...over });
  it.each([
    ['loading without rows', snap({ loading: true }), { kind: 'loading' }],
    ['failed without rows', snap({ error: 'Gagal' }), { kind: 'failed', message: 'Gagal' }],
    ['before anything answered', snap({}), { kind: 'loading' }],
    ['an empty first page', snap({ page: 1 }), { kind: 'empty' }],
    [
      'a reply without meta: one page, the closing space',
      loaded(started(logList()).state, 1, false, Halaman.fromJson({ data: [{ id: 1 }] }, readRow)),
      { kind: 'rows', error: null, more: false },
    ],
    ['the materials lists before their first reply', initialPaged<Row>(), { kind: 'loading' }],
  ])('%s', (_, s, expected) => expect(pagedEnd(s)).toEqual(expected));
});
