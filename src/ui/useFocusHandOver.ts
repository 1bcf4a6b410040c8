import { useLayoutEffect, type RefObject } from 'react';

/**
 * For a stand-in that gives way to what it stood for (the frame shown while a page's code comes): when it
 * goes with the focus on one of its controls, the focus moves to the control of the same name that takes
 * its place, instead of falling to the page.
 */
export function useFocusHandOver(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    return () => {
      const focused = document.activeElement;
      const place = el?.parentElement;
      if (!el || !place || !(focused instanceof HTMLElement) || !el.contains(focused)) return;
      const name = focused.getAttribute('aria-label');
      if (!name) return;
      // After the commit that puts the successor in place.
      queueMicrotask(() => {
        if (document.activeElement !== null && document.activeElement !== document.body) return;
        const next = [...place.querySelectorAll<HTMLElement>('[aria-label]')].find((c) => c.getAttribute('aria-label') === name);
        next?.focus({ preventScroll: true });
      });
    };
  }, [ref]);
}
