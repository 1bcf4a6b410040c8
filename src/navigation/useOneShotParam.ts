import { useCallback, useContext, useState } from 'react';
import { PageContext, useController } from './context';
import { splitLocation } from './matchLocation';

/**
 * A one-shot signal of the page's address, such as "?baru=1" after a save. Gives whether `isSet` held
 * for the address the page opened at (kept for the page's life), and `spent`, which takes `name` out of
 * the address in place (no new history entry) once the page has acted on it: a reload or a later return
 * to the address then shows the page without acting again.
 */
export function useOneShotParam(
  name: string,
  isSet: (query: URLSearchParams) => boolean,
): readonly [boolean, () => void] {
  const controller = useController();
  const page = useContext(PageContext);
  const key = page?.entry.key;
  const [set] = useState(
    () => page !== null && isSet(new URLSearchParams(splitLocation(page.entry.location).search)),
  );
  const spent = useCallback(() => {
    const entry = controller.getSnapshot().entries.find((e) => e.key === key);
    if (!entry) return;
    const { pathname, search, hash } = splitLocation(entry.location);
    const query = new URLSearchParams(search);
    if (!query.has(name)) return;
    query.delete(name);
    const rest = query.toString();
    controller.rewrite(entry.key, `${pathname}${rest === '' ? '' : `?${rest}`}${hash}`);
  }, [controller, key, name]);
  return [set, spent] as const;
}
