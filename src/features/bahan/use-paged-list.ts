import { useCallback, useEffect, useRef, useState } from 'react';
import type { Halaman } from './bahan-models';
import { pesanGagal } from './bahan-kit';
import { failed, initialPaged, loaded, startLoad, type PagedState } from './paged-list';

export interface PagedList<T> extends PagedState<T> {
  /** Page 1 again (replacing the rows), or with `more` the next page; resolves when the load has ended. */
  load: (more?: boolean) => Promise<void>;
}

/**
 * A list loaded page by page through "Muat lagi", the one paged list of the materials and colour
 * pages. It loads page 1 when first shown and whenever a filter or the watched revision changes. A page
 * covered by another has its effects paused: shown again, it compares what it last loaded for and
 * loads only when something changed meanwhile.
 */
export function usePagedList<T extends { readonly id: number }>(
  fetchPage: (page: number) => Promise<Halaman<T>>,
  filters: readonly unknown[],
  revision: number,
): PagedList<T> {
  const [state, setState] = useState<PagedState<T>>(initialPaged);
  const current = useRef(state);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  // Also while the page is covered: its state then waits, drawn when it shows again.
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
      try {
        const reply = await fetchRef.current(start.page);
        apply(loaded(current.current, start.ticket, more, reply));
      } catch (e) {
        apply(failed(current.current, start.ticket, pesanGagal(e)));
      }
    },
    [apply],
  );

  const key = JSON.stringify([...filters, revision]);
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (loadedFor.current === key) return;
    loadedFor.current = key;
    void load();
  }, [key, load]);

  return { ...state, load };
}
