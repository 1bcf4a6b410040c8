import { isTabletWidth, menuTetapWidth } from '@/ui/layout/layar';

export type LoginLayout = 'berdampingan' | 'kartu' | 'bertumpuk';

/** Side by side on wide or landscape screens, a card on wide portrait ones, stacked on phones. */
export function loginLayoutFor(width: number, height: number): LoginLayout {
  if (menuTetapWidth(width) || (isTabletWidth(width) && width > height)) return 'berdampingan';
  if (isTabletWidth(width)) return 'kartu';
  return 'bertumpuk';
}
