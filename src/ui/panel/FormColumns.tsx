import { useRef, type CSSProperties, type ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';
import { useKeyboardScroll } from '@/ui/layout/keyboard-scroll';
import { useIsWide } from '@/ui/layout/layar';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { FORM_BREAKPOINT } from './form-page';

export interface FormColumnsProps {
  /** The main column: the form's fields, in order. */
  left: ReactNode[];
  /** The side column: summaries and secondary fields; may be empty. */
  right: ReactNode[];
  breakpoint?: number;
  /** Fixed width of the side column; without it the two columns share the width equally. */
  rightWidth?: number;
  /** Inner spacing of each scrolling list. */
  listInsets?: Insets;
}

function List({ views, insets, style }: { views: ReactNode[]; insets?: Insets; style: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardScroll(ref);
  return (
    <div ref={ref} {...keyboard} style={{ overflowY: 'auto', minHeight: 0, minWidth: 0, padding: insets, ...style }}>
      {views.map((v, i) => (
        <div key={i}>{v}</div>
      ))}
    </div>
  );
}

/**
 * A form body in two independently scrolling columns once its own width reaches `breakpoint`,
 * else one list of the main views followed by the side views.
 */
export function FormColumns({ left, right, breakpoint = FORM_BREAKPOINT, rightWidth, listInsets }: FormColumnsProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const two = right.length > 0 && width >= breakpoint;
  return (
    <div ref={ref} style={{ display: 'flex', height: '100%', minHeight: 0, width: '100%' }}>
      {/* The main list keeps its place across the breakpoint, so its fields keep focus and scroll. */}
      <List views={two ? left : [...left, ...right]} insets={listInsets} style={{ flex: '1 1 0' }} />
      {two && (
        <List
          views={right}
          insets={listInsets}
          style={rightWidth === undefined ? { flex: '1 1 0' } : { flex: 'none', width: rightWidth }}
        />
      )}
    </div>
  );
}

/** Whether the screen leaves a form room for its wide arrangement. */
export function useFormColumnsWide(breakpoint = FORM_BREAKPOINT): boolean {
  return useIsWide(breakpoint);
}
