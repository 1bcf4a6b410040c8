import { useMemo, useSyncExternalStore } from 'react';
import { useKept } from '@/navigation/PageBoundary';
import type { DrawerControl } from './shell-parts';

/** Whether a page's drawer is open, with the frames that draw it listening. */
class DrawerFlag {
  private open = false;
  private readonly listeners = new Set<() => void>();

  readonly get = () => this.open;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly set = (open: boolean) => {
    if (open === this.open) return;
    this.open = open;
    for (const listener of this.listeners) listener();
  };

  readonly control: DrawerControl = { openDrawer: () => this.set(true) };
}

/**
 * The drawer of a page's frame. Its state is the page's, not the frame's: the frame shown while the page's
 * code comes gives way to the page's own, and a drawer opened meanwhile stays open.
 */
export function usePageDrawer(): { open: boolean; openDrawer: () => void; closeDrawer: () => void; control: DrawerControl } {
  const flag = useKept('drawer', () => new DrawerFlag());
  const open = useSyncExternalStore(flag.subscribe, flag.get);
  return useMemo(
    () => ({ open, openDrawer: flag.control.openDrawer, closeDrawer: () => flag.set(false), control: flag.control }),
    [flag, open],
  );
}
