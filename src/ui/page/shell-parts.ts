import { createContext, useContext, type ComponentType } from 'react';

/** The app's navigation menu, given to the page frame by the app so the UI kit need not know it. */
export interface ShellParts {
  /** The side menu; it exists only while `open`. */
  readonly Drawer: ComponentType<{ open: boolean; onClose: () => void }>;
  /** The fixed side rail of wide screens; `onOpenMenu` opens the drawer of the shell it stands in. */
  readonly Rail: ComponentType<{ onOpenMenu: () => void }>;
}

export const ShellPartsContext = createContext<ShellParts | null>(null);

/** Null outside the app's shell (a page shown alone in a test): pages then have no menu. */
export function useShellParts(): ShellParts | null {
  return useContext(ShellPartsContext);
}

/** The drawer of the nearest page frame or menu shell; `MenuButton` opens it. */
export interface DrawerControl {
  readonly openDrawer: () => void;
}

export const DrawerContext = createContext<DrawerControl | null>(null);

export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerContext);
}
