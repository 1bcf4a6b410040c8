import type { ReactNode } from 'react';
import { MenuPrefsProvider } from '@/app/menu/MenuPrefsProvider';
import type { MenuPrefsController } from '@/app/menu/menu-prefs';
import { ShellPartsContext, type ShellParts } from '@/ui/page/shell-parts';
import { AppDrawer } from './AppDrawer';
import { AppRail } from './AppRail';

const parts: ShellParts = { Drawer: AppDrawer, Rail: AppRail };

/**
 * Gives every page frame below it the app's menu: the drawer, the side rail and the menu's memory
 * on this device. Mount it once, around the navigator.
 */
export function AppShell({ menuPrefs, children }: { menuPrefs?: MenuPrefsController; children: ReactNode }) {
  return (
    <MenuPrefsProvider controller={menuPrefs}>
      <ShellPartsContext.Provider value={parts}>{children}</ShellPartsContext.Provider>
    </MenuPrefsProvider>
  );
}
