/*
 * Shares one menu preferences controller through React context, and lets components read either
 * the controller, to change things, or its live state.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { useScope } from '@/core/scope';
import { MenuPrefsController, type MenuPrefs } from './menu-prefs';

const MenuPrefsContext = createContext<MenuPrefsController | null>(null);

/** Gives the drawer its preferences; without `controller` it builds one over the scope's preferences. */
export function MenuPrefsProvider({ controller, children }: { controller?: MenuPrefsController; children: ReactNode }) {
  const platform = useScope().platform;
  // The initializer runs on the first render only, so re-renders keep the same controller and its
  // lists.
  const [own] = useState(() => controller ?? new MenuPrefsController(platform.preferences));
  return <MenuPrefsContext.Provider value={controller ?? own}>{children}</MenuPrefsContext.Provider>;
}

export function useMenuPrefsController(): MenuPrefsController {
  const c = useContext(MenuPrefsContext);
  if (!c) throw new Error('MenuPrefsProvider is missing');
  return c;
}

export function useMenuPrefs(): MenuPrefs {
  // Without a selector, any preference change re-renders the caller.
  return useStore(useMenuPrefsController().store);
}
