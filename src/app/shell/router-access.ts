import { useCallback, useContext, useSyncExternalStore } from 'react';
import { NavigatorContext, PageContext } from '@/navigation/context';
import { splitLocation } from '@/navigation/matchLocation';

const noSubscribe = () => () => {};
const nothing = () => null;

export interface RouterAccess {
  /** The path part of the page's location; null without a navigator. */
  readonly path: string | null;
  /** Replaces the whole stack once the page's guard agrees, as back asks it; null without a navigator. */
  readonly go: ((location: string) => void) | null;
}

/** The menu's view of the navigator, which may be missing (a menu shown on its own). */
export function useRouterAccess(): RouterAccess {
  const controller = useContext(NavigatorContext);
  const page = useContext(PageContext);
  const read = useCallback(
    () => (page ? page.entry.location : (controller?.getLocation() ?? null)),
    [page, controller],
  );
  const location = useSyncExternalStore(controller ? controller.subscribe : noSubscribe, controller ? read : nothing);
  return { path: location === null ? null : splitLocation(location).pathname, go: controller ? (to) => void controller.goAsking(to) : null };
}
