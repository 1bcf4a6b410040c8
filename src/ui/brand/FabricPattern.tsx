import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { FABRIC_OPACITY, fabricPath } from './fabric';

/**
 * The fabric pattern filling its positioned parent. To sit behind the parent's children, give it
 * `zIndex: -1` inside a parent that isolates (as `BrandSurface` does).
 */
export function FabricPattern({ style, className }: { style?: CSSProperties; className?: string }) {
  const ref = useRef<SVGSVGElement>(null);
  const pathRef = useRef<SVGPathElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    const path = pathRef.current;
    if (!el || !path) return;
    let drawn = '';
    const draw = (w: number, h: number) => {
      const d = fabricPath(w, h);
      if (d !== drawn) path.setAttribute('d', (drawn = d));
    };
    if (typeof ResizeObserver === 'undefined') {
      // The pattern covers the parent's padding box, so the parent's client size is its own.
      const parent = el.parentElement;
      if (parent) draw(parent.clientWidth, parent.clientHeight);
      return;
    }
    // Drawn once the browser has laid the page out, straight into the path: reading the size while the
    // first frame is being drawn, or redrawing the page for it, would lay the whole page out an extra time.
    const observer = new ResizeObserver(([entry]) => {
      if (entry) draw(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <svg
      ref={ref}
      aria-hidden
      className={className}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        display: 'block',
        overflow: 'hidden',
        pointerEvents: 'none',
        ...style,
      }}
    >
      <path ref={pathRef} fill="none" stroke="#FFFFFF" strokeOpacity={FABRIC_OPACITY} strokeWidth={1} />
    </svg>
  );
}
