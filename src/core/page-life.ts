// What a view holds for its page's whole life on the stack. A page covered by another is hidden under
// React's `Activity`, which ends its effects while it is hidden and runs them again when it shows: a count
// kept by an effect alone would drop to nothing under a covered page, and a first fill run by an effect
// alone would fill the form again over the user's edits when it comes back.
import { useContext, useEffect, useRef } from 'react';
import { PageReadsContext } from './read-keeping';

/**
 * Watches something for as long as the calling view watches it on its page: `watch` starts the watch and
 * gives its end. The end runs when the view stops for good (it unmounts, or is handed another `watch`);
 * while its page is hidden below the top of the stack the view still counts as watching, and the end waits
 * until the page shows again (its views watch anew first) or leaves the stack. Give it a `useCallback`.
 */
export function usePageLifeWatch(watch: () => () => void): void {
  const page = useContext(PageReadsContext);
  useEffect(() => {
    const end = watch();
    return () => {
      if (page && !page.isShown) page.keep(end);
      else end();
    };
  }, [page, watch]);
}

/**
 * Runs `run` after the first commit and again whenever `key` changes (compared with `Object.is`), but not
 * when a covered page shows again: once per opening of the page and per key.
 */
export function useOncePerOpening(run: () => void, key?: unknown): void {
  const ranFor = useRef<{ key: unknown } | null>(null);
  useEffect(() => {
    if (ranFor.current !== null && Object.is(ranFor.current.key, key)) return;
    ranFor.current = { key };
    run();
  }, [run, key]);
}
