import { createContext, useContext } from 'react';
import type { NavigatorController, StackEntry } from './NavigatorController';

export const NavigatorContext = createContext<NavigatorController | null>(null);

export interface PageContextValue {
  readonly entry: StackEntry;
  readonly isTop: boolean;
}

/** The stack entry a page was built for; every page has its own. */
export const PageContext = createContext<PageContextValue | null>(null);

export function useController(): NavigatorController {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error('Navigation is used outside of a StackNavigator.');
  return controller;
}

/**
 * Whether the view's page is on screen below the top: sliding away or under the next page. Such a page keeps
 * what it showed; a read that failed meanwhile is said once it is on top again.
 */
export function usePageCovered(): boolean {
  return useContext(PageContext)?.isTop === false;
}
