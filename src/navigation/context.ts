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
