import LinearProgress from '@mui/material/LinearProgress';
import { useRef } from 'react';
import { menuItemForPath } from '@/core/menu/menu-table';
import { splitLocation } from '@/navigation/matchLocation';
import { useCurrentRoute } from '@/navigation/useCurrentRoute';
import { AppPage } from '@/ui/page/AppPage';
import { useFocusHandOver } from '@/ui/useFocusHandOver';

/** The menu's name for the page at `location`, where the menu has one. */
export function menuTitleAt(location: string): string | null {
  const { pathname } = splitLocation(location);
  const item = menuItemForPath(pathname);
  return item !== null && item.path === pathname ? item.title : null;
}

/**
 * Shown while a page's code is still loading: the page's frame already, its title, back or menu button,
 * so the user can leave a load that takes long (a drawer opened here stays open over the page). A load
 * that does not end in time fails as the page does.
 */
export function PageFallback() {
  const { location } = useCurrentRoute();
  const frame = useRef<HTMLDivElement>(null);
  // The menu or back button focused here is the page's own once it comes.
  useFocusHandOver(frame);
  return (
    <div ref={frame} style={{ display: 'contents' }}>
      <AppPage title={menuTitleAt(location) ?? 'Memuat…'} body={<LinearProgress aria-label="Memuat" />} />
    </div>
  );
}
