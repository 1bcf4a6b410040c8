import { useCallback, useLayoutEffect, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const ZERO: ElementSize = { width: 0, height: 0 };

/**
 * The content-box size of the element the returned ref is put on, kept current with a ResizeObserver.
 * It is measured before the first paint, so a layout chosen by width does not flash.
 */
export function useElementSize<T extends HTMLElement>(): [(el: T | null) => void, ElementSize] {
  const [el, setEl] = useState<T | null>(null);
  const [size, setSize] = useState<ElementSize>(ZERO);
  const ref = useCallback((node: T | null) => setEl(node), []);

  useLayoutEffect(() => {
    if (!el) return;
    const update = (width: number, height: number) =>
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    const rect = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    const px = (v: string) => parseFloat(v) || 0;
    update(
      Math.max(
        0,
        rect.width -
          px(cs.paddingLeft) -
          px(cs.paddingRight) -
          px(cs.borderLeftWidth) -
          px(cs.borderRightWidth),
      ),
      Math.max(
        0,
        rect.height -
          px(cs.paddingTop) -
          px(cs.paddingBottom) -
          px(cs.borderTopWidth) -
          px(cs.borderBottomWidth),
      ),
    );
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);

  return [ref, size];
}

/** The content-box width of the element the returned ref is put on. */
export function useElementWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  const [ref, size] = useElementSize<T>();
  return [ref, size.width];
}
