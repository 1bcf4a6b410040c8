// The state of a list loaded page by page from the server ("Muat lagi"), as a pure reducer: every load
// gets a ticket, and only the newest load writes rows, error and loading, so a late reply of a search
// typed over, or of a filter changed since, changes nothing.
import type { Halaman } from './bahan-models';

export interface PagedState<T> {
  readonly rows: readonly T[];
  /** The last page loaded. */
  readonly page: number;
  readonly lastPage: number;
  readonly total: number;
  readonly loading: boolean;
  readonly error: string | null;
  /** Loads started so far: the ticket of the newest one. */
  readonly ticket: number;
}

export function initialPaged<T>(): PagedState<T> {
  return { rows: [], page: 1, lastPage: 1, total: 0, loading: true, error: null, ticket: 0 };
}

/** A load about to start: the state that shows it, its ticket and the page it asks for. */
export interface PagedStart<T> {
  readonly state: PagedState<T>;
  readonly ticket: number;
  readonly page: number;
}

/**
 * Page 1 always starts (also over a running load); a further page only while no load runs and
 * there is one. Null when nothing starts.
 */
export function startLoad<T>(s: PagedState<T>, more: boolean): PagedStart<T> | null {
  if (more && (s.loading || s.page >= s.lastPage)) return null;
  const ticket = s.ticket + 1;
  return { state: { ...s, ticket, loading: true, error: null }, ticket, page: more ? s.page + 1 : 1 };
}

/** A reply: page 1 replaces the rows, a further page appends; an id shown already is not shown twice. */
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

/** A failure keeps the rows and pages shown. */
export function failed<T>(s: PagedState<T>, ticket: number, message: string): PagedState<T> {
  if (ticket !== s.ticket) return s;
  return { ...s, error: message, loading: false };
}
