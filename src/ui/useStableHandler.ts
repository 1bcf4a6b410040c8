import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A handler that keeps one identity for the life of the component and always runs the latest `fn`: rows
 * and sections drawn once (memoised) can take it without being drawn again on every redraw of their page.
 * Call it from events only, never while rendering.
 */
export function useStableHandler<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  useLayoutEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
