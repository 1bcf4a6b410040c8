import { useWindowSize } from '@/ui/useWindowSize';

/** From this screen width up the app is laid out as on a tablet (two panes, two-column forms). */
export const TABLET_MIN_WIDTH = 700;
/** From this screen width up the menu is the fixed side rail instead of a drawer. */
export const MENU_TETAP_MIN_WIDTH = 1100;
/** The fixed side rail and its divider take this much of the screen's width. */
export const RAIL_TOTAL_WIDTH = 72 + 1;

export interface LayarX {
  /** The screen's width in CSS pixels. */
  readonly lebarLayar: number;
  readonly isTablet: boolean;
  readonly menuTetap: boolean;
}

export function isTabletWidth(screenWidth: number): boolean {
  return screenWidth >= TABLET_MIN_WIDTH;
}

export function menuTetapWidth(screenWidth: number): boolean {
  return screenWidth >= MENU_TETAP_MIN_WIDTH;
}

/** Whether the width left for the page (the screen less the side rail when it shows) reaches `breakpoint`. */
export function isWideFor(screenWidth: number, breakpoint = TABLET_MIN_WIDTH): boolean {
  const usable = menuTetapWidth(screenWidth) ? screenWidth - RAIL_TOTAL_WIDTH : screenWidth;
  return usable >= breakpoint;
}

export function useLayar(): LayarX {
  const { width } = useWindowSize();
  return { lebarLayar: width, isTablet: isTabletWidth(width), menuTetap: menuTetapWidth(width) };
}

/** `isWideFor` of the current screen; forms use it to pick one or two columns. */
export function useIsWide(breakpoint = TABLET_MIN_WIDTH): boolean {
  return isWideFor(useWindowSize().width, breakpoint);
}
