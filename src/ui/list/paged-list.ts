// The state of a list loaded page by page from the server, as pure functions: every load gets a ticket,
// and only the newest load writes rows, error and loading, so a late reply of a search typed over, or of
// a filter changed since, changes nothing. Page 1 always starts, also over a running load; a further page
// only while no load runs and there is one. An id shown already is not shown twice, and a failure keeps
// the rows and page counters shown.
import type { Halaman } from './halaman';

/** How far before the end of its scroller a list that loads by scrolling asks for the next page. */
export const NEAR_END_PX = 400;
/** A search is applied this long after the last keystroke. */
export const SEARCH_DELAY_MS = 350;

export interface PagedState<T> {
  readonly rows: readonly T[];
  /** The last page loaded; 0 while page 1 is still to come (see `PagedBefore`). */
  readonly page: number;
  readonly lastPage: number;
  readonly total: number;
  readonly loading: boolean;
  /** The text of the newest load's failure, until the next load starts. */
  readonly error: string | null;
  /** Loads started so far: the ticket of the newest one. */
  readonly ticket: number;
}

/**
 * Where a list stands before its first reply: page 1 of 1 and loading (no further page until a reply
 * tells of one), or page 0 of 1 and idle (page 1 counts as a further page still to come).
 */
export interface PagedBefore {
  readonly page: 0 | 1;
  readonly loading: boolean;
}

export const LOADING_PAGE_ONE: PagedBefore = { page: 1, loading: true };

export function initialPaged<T>(before: PagedBefore = LOADING_PAGE_ONE): PagedState<T> {
  return { rows: [], page: before.page, lastPage: 1, total: 0, loading: before.loading, error: null, ticket: 0 };
}

export const hasMore = <T>(s: PagedState<T>): boolean => s.page < s.lastPage;

/** A load about to start: the state that shows it, its ticket and the page it asks for. */
export interface PagedLoad<T> {
  readonly state: PagedState<T>;
  readonly ticket: number;
  readonly page: number;
}

/** Null when nothing starts: a further page while a load runs or when there is none. */
export function startLoad<T>(s: PagedState<T>, more: boolean): PagedLoad<T> | null {
  if (more && (s.loading || !hasMore(s))) return null;
  const ticket = s.ticket + 1;
  return { state: { ...s, ticket, loading: true, error: null }, ticket, page: more ? s.page + 1 : 1 };
}

/** A reply: page 1 replaces the rows, a further page appends; an id shown already is dropped, also within one reply. */
export function loaded<T extends { readonly id: number }>(
  s: PagedState<T>,
  ticket: number,
  more: boolean,
  reply: Halaman<T>,
): PagedState<T> {
  if (ticket !== s.ticket) return s;
  const rows = more ? [...s.rows] : [];
  const ids = new Set(rows.map((r) => r.id));
  for (const item of reply.items) {
    if (ids.has(item.id)) continue;
    ids.add(item.id);
    rows.push(item);
  }
  return { ...s, rows, page: reply.currentPage, lastPage: reply.lastPage, total: reply.total, loading: false };
}

export function failed<T>(s: PagedState<T>, ticket: number, message: string): PagedState<T> {
  if (ticket !== s.ticket) return s;
  return { ...s, error: message, loading: false };
}

/**
 * `remaining`: pixels of the scroller left below what is shown. After a failure scrolling asks no more;
 * only the button (or a reload) tries again.
 */
export function loadsOnScroll<T>(s: PagedState<T>, remaining: number): boolean {
  return remaining < NEAR_END_PX && !s.loading && s.error === null && hasMore(s);
}

/** No row yet and page 1 on its way (or still to be asked for: nothing has answered yet). */
export function firstLoading<T>(s: PagedState<T>): boolean {
  return s.rows.length === 0 && (s.loading || (s.page === 0 && s.error === null));
}

export type PagedEnd =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'empty' }
  /** Rows are shown: maybe the failure of the last load, and whether a further page is there. */
  | { readonly kind: 'rows'; readonly error: string | null; readonly more: boolean };

/** What the list shows besides its rows, in the order of precedence. */
export function pagedEnd<T>(s: PagedState<T>): PagedEnd {
  if (firstLoading(s)) return { kind: 'loading' };
  if (s.rows.length === 0 && s.error !== null) return { kind: 'failed', message: s.error };
  if (s.rows.length > 0) return { kind: 'rows', error: s.error, more: hasMore(s) };
  return { kind: 'empty' };
}
