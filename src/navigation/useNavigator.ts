import { useContext, useMemo, useSyncExternalStore } from 'react';
import { PageContext, useController } from './context';

export interface Navigation {
  /** Opens a page over this one; resolves with what it is closed with (undefined after a plain back). */
  push: <T = unknown>(location: string) => Promise<T | undefined>;
  /** Puts a page in place of this one; whoever waits on this page gets `result`. */
  pushReplacement: <T = unknown>(location: string, result?: unknown) => Promise<T | undefined>;
  /** Closes this page once its guard agrees; resolves whether it closed. */
  pop: (result?: unknown) => Promise<boolean>;
  /** Replaces the whole stack with one page, asking no guard. */
  go: (location: string) => void;
  /** Whether there is a page below this one to go back to. */
  canPop: () => boolean;
  /** The location of the page on top. */
  location: string;
}

/**
 * The navigator, seen from the calling page: `pop` and `pushReplacement` act only while that page
 * is on top, so a late or repeated tap on a page already leaving cannot close the one below.
 */
export function useNavigator(): Navigation {
  const controller = useController();
  const page = useContext(PageContext);
  const key = page?.entry.key;
  const index = page?.entry.index;
  const location = useSyncExternalStore(controller.subscribe, controller.getLocation);
  const actions = useMemo(
    () => ({
      push: controller.push,
      go: controller.go,
      pushReplacement: <T = unknown>(target: string, result?: unknown) =>
        controller.pushReplacement<T>(target, result, key),
      pop: (result?: unknown) => controller.pop(result, key),
      canPop: index === undefined ? controller.canPop : () => index > 0,
    }),
    [controller, key, index],
  );
  return useMemo(() => ({ ...actions, location }), [actions, location]);
}
