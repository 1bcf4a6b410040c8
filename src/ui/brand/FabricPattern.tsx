import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { FABRIC_OPACITY, fabricPath } from './fabric';

interface Size {
  w: number;
  h: number;
}

/**
 * The fabric pattern filling its positioned parent. To sit behind the parent's children, give it
 * `zIndex: -1` inside a parent that isolates (as `BrandSurface` does).
 */
export function FabricPattern({ style, className }: { style?: CSSProperties; className?: string }) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState<Size>({ w: 0, h: 0 });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (w: number, h: number) =>
      setSize((prev) => (prev.w === w && prev.h === h ? prev : { w, h }));
    // The pattern covers the parent's padding box, so the parent's client size is its own.
    const parent = el.parentElement;
    if (parent) update(parent.clientWidth, parent.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) update(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const d = useMemo(() => fabricPath(size.w, size.h), [size.w, size.h]);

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
      <path d={d} fill="none" stroke="#FFFFFF" strokeOpacity={FABRIC_OPACITY} strokeWidth={1} />
    </svg>
  );
}
