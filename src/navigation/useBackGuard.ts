import { useContext, useLayoutEffect } from 'react';
import { NavigatorContext, PageContext } from './context';
import type { BackGuard } from './NavigatorController';

/** A write that may be on its way (a form's `Submitter`): back waits for it. */
export interface PendingWrite {
  readonly busy: boolean;
  settled(): Promise<void>;
}

/**
 * While set, every way of leaving the calling page by going back (browser back, `pop`, a back
 * button) waits for `guard`; false keeps the page. `go` and `pushReplacement` do not ask it.
 *
 * With `writing`, a back request during a save first waits until the save has settled, so no
 * question about losing changes is asked (and no page left) while a write is still running; a save
 * that moved the page away on its own ends the back request there.
 *
 * `unsaved` (by default: a guard is set) makes a reload or a closed tab ask the browser's own
 * question; a page whose guard is always set but asks only after edits says when it holds some.
 */
export function useBackGuard(guard: BackGuard | null, writing?: PendingWrite | null, unsaved = guard !== null): void {
  const controller = useContext(NavigatorContext);
  const key = useContext(PageContext)?.entry.key;
  useLayoutEffect(() => {
    if ((!guard && !writing) || !controller || key === undefined) return;
    const onStack = () => controller.getSnapshot().entries.some((e) => e.key === key);
    const combined: BackGuard = async () => {
      if (writing?.busy) {
        await writing.settled();
        if (!onStack()) return false;
      }
      return guard ? guard() : true;
    };
    return controller.setGuard(key, writing ? combined : guard!, unsaved);
  }, [controller, key, guard, writing, unsaved]);
}
