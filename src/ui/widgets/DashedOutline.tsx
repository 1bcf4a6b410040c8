import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { useElementSize } from '@/ui/layout/useElementWidth';

export type OutlineShape = { readonly kind: 'circle' } | { readonly kind: 'rect'; readonly radius: number };

export interface DashedOutlineProps {
  children: ReactNode;
  /** The colour scheme's `outline` when left out. */
  color?: string;
  shape: OutlineShape;
  strokeWidth?: number;
  dash?: number;
  gap?: number;
  style?: CSSProperties;
}

/** The outline path of `shape` in a box of w × h, inset by half the stroke so the stroke stays inside. */
export function outlinePath(shape: OutlineShape, w: number, h: number, strokeWidth: number): string {
  const inset = strokeWidth / 2;
  const x = inset;
  const y = inset;
  const iw = Math.max(0, w - strokeWidth);
  const ih = Math.max(0, h - strokeWidth);
  if (shape.kind === 'circle') {
    // A circle in a box takes the box's shorter side, centred.
    const r = Math.min(iw, ih) / 2;
    const cx = x + iw / 2;
    const cy = y + ih / 2;
    return `M ${cx + r} ${cy} A ${r} ${r} 0 1 1 ${cx - r} ${cy} A ${r} ${r} 0 1 1 ${cx + r} ${cy} Z`;
  }
  const r = Math.min(shape.radius, iw / 2, ih / 2);
  return [
    `M ${x + r} ${y}`,
    `H ${x + iw - r}`,
    `A ${r} ${r} 0 0 1 ${x + iw} ${y + r}`,
    `V ${y + ih - r}`,
    `A ${r} ${r} 0 0 1 ${x + iw - r} ${y + ih}`,
    `H ${x + r}`,
    `A ${r} ${r} 0 0 1 ${x} ${y + ih - r}`,
    `V ${y + r}`,
    `A ${r} ${r} 0 0 1 ${x + r} ${y}`,
    'Z',
  ].join(' ');
}

/** Paints a dashed outline behind its child, in the child's own box, without changing its size. */
export function DashedOutline({
  children,
  color,
  shape,
  strokeWidth = 1.4,
  dash = 5,
  gap = 4,
  style,
}: DashedOutlineProps) {
  const s = useTheme().app.scheme;
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} style={{ position: 'relative', display: 'flex', ...style }}>
      {size.width > 0 && size.height > 0 && (
        <svg
          aria-hidden
          width={size.width}
          height={size.height}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }}
        >
          <path
            d={outlinePath(shape, size.width, size.height, strokeWidth)}
            fill="none"
            stroke={color ?? s.outline}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${dash} ${gap}`}
          />
        </svg>
      )}
      <div style={{ position: 'relative', display: 'flex', flex: '1 1 auto', minWidth: 0 }}>{children}</div>
    </div>
  );
}
