import { Fmt } from '@/core/fmt';
import type { CurrentUser } from '@/core/session/current-user';
import { menuItemForPath, visibleTo } from '@/core/menu/menu-table';

/** The path when the user's menu shows the page it opens; every dashboard link asks this first. */
export function routeIfAllowed(path: string, user: CurrentUser | null | undefined): string | null {
  if (!user) return null;
  const item = menuItemForPath(path);
  return item && visibleTo(item, user) ? path : null;
}

/** The short money text of the dashboard: "Rp0" for nothing, else the compact rupiah form. */
export function ringkas(amount: number | null | undefined): string {
  return amount === null || amount === undefined || amount === 0 ? 'Rp0' : Fmt.rupiahRingkas(amount);
}
