import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * Keeps the offsets of the boxes that scroll inside the element the returned ref is put on, while its
 * page lies hidden under another: a box that is not displayed loses its offset, and each is put back
 * when the page shows again (the hidden page's effects end, and run anew as it shows).
 */
export function useKeptScrolls<T extends HTMLElement>(): (el: T | null) => void {
  const [el, setEl] = useState<T | null>(null);
  const ref = useCallback((node: T | null) => setEl(node), []);
  const saved = useRef(new Map<Element, number>());

  useLayoutEffect(() => {
    if (!el) return;
    const offsets = saved.current;
    for (const [box, top] of offsets) {
      if (el.contains(box)) box.scrollTop = top;
      else offsets.delete(box);
    }
    const onScroll = (e: Event) => {
      if (e.target instanceof Element) offsets.set(e.target, e.target.scrollTop);
    };
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, [el]);

  return ref;
}
