import { useEffect, useRef, type RefObject } from 'react';

function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let node = el?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/**
 * Tells `onScroll` how many pixels of the nearest scrolling ancestor of `anchor` lie below what is shown,
 * on every scroll of it.
 */
export function useScrollRemaining(anchor: RefObject<HTMLElement | null>, onScroll: (remaining: number) => void): void {
  const handler = useRef(onScroll);
  useEffect(() => {
    handler.current = onScroll;
  });
  useEffect(() => {
    const scroller = scrollParent(anchor.current);
    if (!scroller) return;
    const listen = () => handler.current(scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight);
    scroller.addEventListener('scroll', listen, { passive: true });
    return () => scroller.removeEventListener('scroll', listen);
  }, [anchor]);
}
