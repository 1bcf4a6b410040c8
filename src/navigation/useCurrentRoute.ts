/*
 * Gives a page its own address, split into path, params and query, taken from the page context
 * rather than from the browser's address. The result is memoised, so it stays the same object
 * until the context value changes.
 */
import { useContext, useMemo } from 'react';
import { PageContext } from './context';
import { splitLocation } from './matchLocation';

export interface CurrentRoute {
  location: string;
  pathname: string;
  params: Record<string, string>;
  query: URLSearchParams;
  isTop: boolean;
}

/** The calling page's own location and params; a covered page keeps its own. */
export function useCurrentRoute(): CurrentRoute {
  const page = useContext(PageContext);
  const route = useMemo(() => {
    // Null is carried out of the memo and turned into the error below.
    if (!page) return null;
    const { pathname, search } = splitLocation(page.entry.location);
    return {
      location: page.entry.location,
      pathname,
      params: { ...page.entry.match?.params },
      query: new URLSearchParams(search),
      isTop: page.isTop,
    };
  }, [page]);
  if (!route) throw new Error('useCurrentRoute is used outside of a page of the StackNavigator.');
  return route;
}
