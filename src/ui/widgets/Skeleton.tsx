import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { useReducedMotion } from '@/ui/appearance/motion';

export const SHIMMER_PERIOD_MS = 1400;

// Inside the shimmer's highlight copy, placeholders paint the highlight colour instead of their own.
const HighlightContext = createContext<string | null>(null);

/** The highlight colour while painting the shimmer copy, else null; custom placeholder surfaces use it. */
export function useSkeletonHighlight(): string | null {
  return useContext(HighlightContext);
}

/**
 * The mask of the shimmer band at progress `t` (0…1) over a box of w × h: a linear gradient from
 * (c − 0.6, −0.3) to (c + 0.6, 0.3) in box coordinates (−1…1 edge to edge), c = 3t − 1.5, opaque at its middle.
 */
export function shimmerMask(w: number, h: number, t: number): string {
  if (!(w > 0 && h > 0)) return 'linear-gradient(transparent, transparent)';
  const c = 3 * t - 1.5;
  const dx = 0.6 * w;
  const dy = 0.3 * h;
  const len = Math.hypot(dx, dy);
  const ux = dx / len;
  const uy = dy / len;
  const angle = Math.atan2(dx, -dy);
  // CSS measures stops along a line through the box's centre whose length reaches both far corners.
  const line = Math.abs(w * Math.sin(angle)) + Math.abs(h * Math.cos(angle));
  const start = (c - 0.6) * w * 0.5 * ux + -0.15 * h * uy + line / 2;
  const at = (stop: number) => `${(start + stop * len).toFixed(2)}px`;
  const deg = ((angle * 180) / Math.PI).toFixed(3);
  return `linear-gradient(${deg}deg, transparent ${at(0.1)}, #000 ${at(0.5)}, transparent ${at(0.9)})`;
}

/** A bright band sweeping over the placeholders inside, once per 1400 ms; still when motion is reduced. */
export function Skeleton({ children }: { children: ReactNode }) {
  const reduced = useReducedMotion();
  const dark = useTheme().palette.mode === 'dark';
  const highlight = dark ? 'rgba(255, 255, 255, 0.12)' : '#FBF7F2';
  const overlay = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = overlay.current;
    if (reduced || !el || typeof requestAnimationFrame === 'undefined') return;
    let frame = 0;
    const started = performance.now();
    // The box's size as its observer last reported it: reading it each frame would lay the page out each
    // frame, while the page beneath is still being drawn.
    let size: { width: number; height: number } | null = null;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(([entry]) => {
            if (entry) size = { width: entry.contentRect.width, height: entry.contentRect.height };
          });
    observer?.observe(el);
    const tick = (now: number) => {
      const t =
        ((((now - started) % SHIMMER_PERIOD_MS) + SHIMMER_PERIOD_MS) % SHIMMER_PERIOD_MS) / SHIMMER_PERIOD_MS;
      const { width, height } =
        size ?? (observer ? { width: 0, height: 0 } : { width: el.clientWidth, height: el.clientHeight });
      const mask = shimmerMask(width, height, t);
      el.style.setProperty('mask-image', mask);
      el.style.setProperty('-webkit-mask-image', mask);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, [reduced]);

  return (
    <div style={{ position: 'relative' }}>
      {children}
      {!reduced && (
        // The same placeholders again in the highlight colour, shown only where the band's mask lets them:
        // the band lights the placeholders and nothing between them.
        <div
          ref={overlay}
          aria-hidden
          inert
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            maskImage: 'linear-gradient(transparent, transparent)',
          }}
        >
          <HighlightContext.Provider value={highlight}>{children}</HighlightContext.Provider>
        </div>
      )}
    </div>
  );
}

export interface SkeletonBoxProps {
  /** Pixels, or a CSS length such as "70%"; the available width when left out. */
  width?: number | string;
  height: number;
  radius: number;
}

/** A still placeholder block. */
export function SkeletonBox({ width = '100%', height, radius }: SkeletonBoxProps) {
  const s = useTheme().app.scheme;
  const highlight = useSkeletonHighlight();
  return (
    <div
      style={{
        width,
        height,
        flexShrink: 0,
        borderRadius: radius,
        backgroundColor: highlight ?? s.surfaceContainerHighest,
      }}
    />
  );
}
