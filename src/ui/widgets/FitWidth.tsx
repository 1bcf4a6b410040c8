import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * One line of content scaled down (never up) to fit the width it is given, kept at the start. The widths are
 * read when the browser has laid them out (a resize observer) and the scale is written straight to the box:
 * reading them while the page is being drawn would make the browser lay out the whole page once more.
 */
export function FitWidth({ children }: { children: ReactNode }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // Layout widths ignore the transform, so this is always the natural width.
      const natural = i.offsetWidth;
      const available = o.clientWidth;
      i.style.transform = natural > available && natural > 0 ? `scale(${available / natural})` : '';
    });
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={outer} style={{ width: '100%', minWidth: 0, overflow: 'hidden' }}>
      <span
        ref={inner}
        style={{ display: 'inline-block', whiteSpace: 'nowrap', transformOrigin: 'left center' }}
      >
        {children}
      </span>
    </div>
  );
}
