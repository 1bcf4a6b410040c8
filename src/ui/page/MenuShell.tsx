import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { DrawerContext, useShellParts } from './shell-parts';
import { useEdgeSwipe } from './useEdgeSwipe';
import { usePageDrawer } from './usePageDrawer';

/** A swipe from this close to the left edge opens the drawer over a page with the rail. */
const RAIL_SWIPE_EDGE = 96;

/**
 * The fixed side rail beside a top-level page on a wide screen, and the drawer the rail opens.
 * Outside the app's shell it shows the page alone.
 */
export function MenuShell({ children }: { children: ReactNode }) {
  const parts = useShellParts();
  const { scheme } = useTheme().app;
  const { open, openDrawer, closeDrawer, control } = usePageDrawer();
  useEdgeSwipe(parts ? RAIL_SWIPE_EDGE : null, openDrawer);
  if (!parts) return <>{children}</>;
  const { Rail, Drawer } = parts;
  return (
    <DrawerContext.Provider value={control}>
      <div style={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <Rail onOpenMenu={openDrawer} />
        <div style={{ width: 1, flex: 'none', backgroundColor: scheme.outlineVariant }} />
        <div style={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>{children}</div>
      </div>
      <Drawer open={open} onClose={closeDrawer} />
    </DrawerContext.Provider>
  );
}
