import { Fragment, type ReactNode } from 'react';
import { useElementWidth } from './useElementWidth';

export interface TwoColumnsProps {
  left: ReactNode[];
  right: ReactNode[];
  /** Two columns once the body's own width reaches this; below it one column, the left views first. */
  breakpoint?: number;
  /** Decides instead of the width, for a page that has already chosen its wide arrangement. */
  wide?: boolean;
  /** Shares of the width, left and right; equal when left out. */
  weights?: readonly [number, number];
  /** Between the two columns; none when left out. */
  gap?: number;
}

function Column({ views, grow }: { views: ReactNode[]; grow: number }) {
  // A block, so the views stretch to its width and their vertical margins fold as in any list.
  return (
    <div style={{ flexGrow: grow, flexBasis: 0, minWidth: 0 }}>
      {views.map((v, i) => (
        <Fragment key={i}>{v}</Fragment>
      ))}
    </div>
  );
}

/**
 * A body of two top-aligned columns sharing the width by weight on a wide place, else one column of the
 * left views followed by the right ones. It does not scroll: it sits in its page's scrolling list. The
 * two-column body of every detail and finance page; areas give their breakpoint and weights.
 */
export function TwoColumns({
  left,
  right,
  breakpoint = 760,
  wide,
  weights = [1, 1],
  gap = 0,
}: TwoColumnsProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const two = wide ?? width >= breakpoint;
  return (
    <div
      ref={wide === undefined ? ref : undefined}
      style={{ display: 'flex', alignItems: 'flex-start', gap: two ? gap : 0 }}
    >
      {/* The left column keeps its place across the breakpoint, so its views keep their state. */}
      <Column views={two ? left : [...left, ...right]} grow={two ? weights[0] : 1} />
      {two && <Column views={right} grow={weights[1]} />}
    </div>
  );
}
