import { Suspense, useState, type ComponentProps, type ReactNode } from 'react';
import { MenuPrefsProvider } from '@/app/menu/MenuPrefsProvider';
import type { MenuPrefsController } from '@/app/menu/menu-prefs';
import { lazy } from '@/navigation/lazy-page';
import { ShellPartsContext, type ShellParts } from '@/ui/page/shell-parts';

// The menu loads with the first signed-in page, not with the sign-in page.
const LazyDrawer = lazy(() => import('./AppDrawer').then((m) => ({ default: m.AppDrawer })));
const LazyRail = lazy(() => import('./AppRail').then((m) => ({ default: m.AppRail })));

// Mounted from its first opening on, so closing still slides it away.
function Drawer(props: ComponentProps<ShellParts['Drawer']>) {
  const [wanted, setWanted] = useState(props.open);
  if (props.open && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <LazyDrawer {...props} />
    </Suspense>
  ) : null;
}

const lazyParts: ShellParts = {
  Drawer,
  Rail: (props: ComponentProps<ShellParts['Rail']>) => (
    <Suspense fallback={<div style={{ width: 72, flex: 'none' }} />}>
      <LazyRail {...props} />
    </Suspense>
  ),
};

/**
 * Gives every page frame below it the app's menu: the drawer, the side rail and the menu's memory
 * on this device. Mount it once, around the navigator.
 */
export function AppShell({
  menuPrefs,
  parts = lazyParts,
  children,
}: {
  menuPrefs?: MenuPrefsController;
  /** Tests hand in the drawer and rail directly, so nothing waits for a chunk. */
  parts?: ShellParts;
  children: ReactNode;
}) {
  return (
    <MenuPrefsProvider controller={menuPrefs}>
      <ShellPartsContext.Provider value={parts}>{children}</ShellPartsContext.Provider>
    </MenuPrefsProvider>
  );
}
