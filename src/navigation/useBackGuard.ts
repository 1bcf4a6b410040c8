import { useContext, useLayoutEffect } from 'react';
import { NavigatorContext, PageContext } from './context';
import type { BackGuard } from './NavigatorController';

/**
 * While set, every way of leaving the calling page by going back (browser back, `pop`, a back
 * button) waits for `guard`; false keeps the page. `go` and `pushReplacement` do not ask it.
 */
export function useBackGuard(guard: BackGuard | null): void {
  const controller = useContext(NavigatorContext);
  const key = useContext(PageContext)?.entry.key;
  useLayoutEffect(() => {
    if (!guard || !controller || key === undefined) return;
    return controller.setGuard(key, guard);
  }, [controller, key, guard]);
}
