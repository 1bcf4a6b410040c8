import { useCallback, useState } from 'react';

export interface ElementSize {
  readonly width: number;
  readonly height: number;
}

const ZERO: ElementSize = { width: 0, height: 0 };

/** The content box of an element: its border box less padding and border. */
function contentBox(el: HTMLElement): ElementSize {
  const rect = el.getBoundingClientRect();
  const cs = getComputedStyle(el);
  const px = (v: string) => parseFloat(v) || 0;
  return {
    width: Math.max(
      0,
      rect.width -
        px(cs.paddingLeft) -
        px(cs.paddingRight) -
        px(cs.borderLeftWidth) -
        px(cs.borderRightWidth),
    ),
    height: Math.max(
      0,
      rect.height -
        px(cs.paddingTop) -
        px(cs.paddingBottom) -
        px(cs.borderTopWidth) -
        px(cs.borderBottomWidth),
    ),
  };
}

/**
 * What `read` takes from the content-box size of the element the returned ref is put on, kept current with
 * a ResizeObserver; the owner renders again only when that value changes. It is measured before the first
 * paint, so a layout chosen by width does not flash.
 */
function useMeasured<T extends HTMLElement, V>(
  read: (size: ElementSize) => V,
  same: (a: V, b: V) => boolean,
): [(el: T | null) => void, V] {
  const [value, setValue] = useState<V>(() => read(ZERO));
  // The element is watched from the ref itself: holding it in state first would draw the owner once more,
  // in the middle of the commit, only to learn which element it is.
  const ref = useCallback(
    (el: T | null) => {
      if (!el) return;
      const update = (size: ElementSize) => {
        const next = read(size);
        setValue((v) => (same(v, next) ? v : next));
      };
      update(contentBox(el));
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(([entry]) => {
        if (entry) update({ width: entry.contentRect.width, height: entry.contentRect.height });
      });
      observer.observe(el);
      return () => observer.disconnect();
    },
    [read, same],
  );

  return [ref, value];
}

const wholeSize = (size: ElementSize) => size;
const sameSize = (a: ElementSize, b: ElementSize) => a.width === b.width && a.height === b.height;
const widthOf = (size: ElementSize) => size.width;
const sameNumber = (a: number, b: number) => a === b;

/** The content-box size of the element the returned ref is put on. */
export function useElementSize<T extends HTMLElement>(): [(el: T | null) => void, ElementSize] {
  return useMeasured<T, ElementSize>(wholeSize, sameSize);
}

/**
 * The content-box width of the element the returned ref is put on. A box that only grows taller (a list
 * drawn in steps) does not render its owner again.
 */
export function useElementWidth<T extends HTMLElement>(): [(el: T | null) => void, number] {
  return useMeasured<T, number>(widthOf, sameNumber);
}
