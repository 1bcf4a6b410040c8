import type { ReactNode } from 'react';
import { isWideFor, useIsWide } from '@/ui/layout/layar';

export const FORM_BREAKPOINT = 900;
export const FORM_PAGE_WIDE = 1040;
export const FORM_PAGE_NARROW = 680;

/** The width a form page holds its body to on a screen this wide. */
export function formPageWidth(screenWidth: number, breakpoint = FORM_BREAKPOINT): number {
  return isWideFor(screenWidth, breakpoint) ? FORM_PAGE_WIDE : FORM_PAGE_NARROW;
}

/** `formPageWidth` of the current screen: give it to `AppPage` as `maxWidth` and to `formBar`. */
export function useFormPageWidth(breakpoint = FORM_BREAKPOINT): number {
  return useIsWide(breakpoint) ? FORM_PAGE_WIDE : FORM_PAGE_NARROW;
}

/** A form page's bottom-bar content, lined up with the form above it (the page's inner width). */
export function formBar(content: ReactNode, pageWidth = FORM_PAGE_NARROW): ReactNode {
  return <div style={{ width: '100%', maxWidth: pageWidth - 32, marginInline: 'auto' }}>{content}</div>;
}
