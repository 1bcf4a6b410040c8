// The one hook of the lists loaded page by page from the server (the materials lists, the logs) over
// the rules of `paged-list.ts`; what differs between them are its options: where a list stands before
// its first reply, the text of a failure, when page 1 loads by itself and what a covered page does with
// replies, and whether scrolling near the end loads more. It also holds the list's delayed search.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { Halaman } from './halaman';
import {
  failed,
  initialPaged,
  loaded,
  loadsOnScroll,
  SEARCH_DELAY_MS,
  startLoad,
  type PagedBefore,
  type PagedState,
} from './paged-list';
import { useScrollRemaining } from './useNearEnd';

export interface PagedListOptions<T> {
  /**
   * One page (from 1) of the list as it is filtered now. `newest()`, asked once the reply is in, tells
   * whether no later load has started meanwhile (what a reply brings besides its page is then current).
   */
  readonly fetchPage: (page: number, newest: () => boolean) => Promise<Halaman<T>>;
  /** The text a failure shows. */
  readonly errorText: (error: unknown) => string;
  /** Where the list stands before its first reply; page 1 and loading when left out. */
  readonly before?: PagedBefore;
  /**
   * When page 1 loads by itself.
   * - `{ reloadOn }`: when the list is first shown and whenever one of the values changes. A covered page
   *   still takes the replies coming in; shown again, it loads only when a value changed meanwhile.
   * - `'onceShown'`: right after it is first shown, later only through `load`. A covered page drops the
   *   replies coming in; shown again, it asks again for a load whose reply it dropped.
   */
  readonly autoLoad: { readonly reloadOn: readonly unknown[] } | 'onceShown';
  /** Scrolling to near the end (`endRef`, put after the rows) loads the next page by itself. */
  readonly loadNearEnd?: boolean;
}

export interface PagedList<T> extends PagedState<T> {
  /** Page 1 again (replacing the rows), or with `more` the next page; resolves when the load has ended. */
  readonly load: (more?: boolean) => Promise<void>;
  /** Runs `apply` (which sets the search) a pause after the last call; a covered page drops it. */
  readonly searchLater: (apply: () => void) => void;
  /** Drops a pending `searchLater`. */
  readonly cancelSearch: () => void;
  /** With `loadNearEnd`: the place after the rows whose scroller is watched. */
  readonly endRef: RefObject<HTMLDivElement | null>;
}

/** A list loaded page by page from the server; see `paged-list.ts` for its rules. */
export function usePagedList<T extends { readonly id: number }>(options: PagedListOptions<T>): PagedList<T> {
  const { autoLoad } = options;
  const onceShown = autoLoad === 'onceShown';
  const [state, setState] = useState(() => initialPaged<T>(options.before));
  const current = useRef(state);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // Goes false only for `'onceShown'`, while the page is covered: replies are then dropped.
  const shown = useRef(true);

  // Also while the page is covered: its state then waits, drawn when it shows again ('onceShown' lists
  // drop their replies before they get here).
  const apply = useCallback((next: PagedState<T>) => {
    if (next === current.current) return;
    current.current = next;
    setState(next);
  }, []);

  const load = useCallback(
    async (more = false) => {
      const start = startLoad(current.current, more);
      if (!start) return;
      apply(start.state);
      const newest = () => current.current.ticket === start.ticket;
      const { fetchPage, errorText } = latest.current;
      try {
        const reply = await fetchPage(start.page, newest);
        if (shown.current) apply(loaded(current.current, start.ticket, more, reply));
      } catch (e) {
        if (shown.current) apply(failed(current.current, start.ticket, errorText(e)));
      }
    },
    [apply],
  );

  const search = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelSearch = useCallback(() => {
    if (search.current !== null) clearTimeout(search.current);
    search.current = null;
  }, []);
  const searchLater = useCallback(
    (applySearch: () => void) => {
      cancelSearch();
      search.current = setTimeout(() => {
        search.current = null;
        applySearch();
      }, SEARCH_DELAY_MS);
    },
    [cancelSearch],
  );

  const key = onceShown ? null : JSON.stringify(autoLoad.reloadOn);
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (key === null || loadedFor.current === key) return;
    loadedFor.current = key;
    void load();
  }, [key, load]);

  const started = useRef(false);
  useEffect(() => {
    if (!onceShown) return cancelSearch;
    shown.current = true;
    if (!started.current || current.current.loading) {
      started.current = true;
      queueMicrotask(() => void load());
    }
    return () => {
      shown.current = false;
      cancelSearch();
    };
  }, [onceShown, load, cancelSearch]);

  const endRef = useRef<HTMLDivElement>(null);
  useScrollRemaining(endRef, (remaining) => {
    if (options.loadNearEnd && loadsOnScroll(current.current, remaining)) void load(true);
  });

  return { ...state, load, searchLater, cancelSearch, endRef };
}
