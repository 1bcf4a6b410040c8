import { Children, type ReactNode } from 'react';
import type { Insets } from './insets';
import { useElementWidth } from './useElementWidth';

/** As many columns as cells of `minTileWidth` fit with `spacing` between them, from 1 to `maxColumns`. */
export function columnsFor(maxColumns: number, width: number, minTileWidth: number, spacing: number): number {
  // n cells need the gap only n − 1 times, hence the one extra gap on the width.
  const fit = Math.floor((width + spacing) / (minTileWidth + spacing));
  return Math.max(1, Math.min(maxColumns, fit));
}

export interface ResponsiveGridProps {
  children: ReactNode;
  minTileWidth: number;
  spacing: number;
  maxColumns: number;
  padding?: Insets;
}

/**
 * Cards in rows of equal-width cells; every cell of a row takes the row's tallest height,
 * and a short last row keeps its cells as wide as the others.
 */
export function ResponsiveGrid({
  children,
  minTileWidth,
  spacing,
  maxColumns,
  padding,
}: ResponsiveGridProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const columns = columnsFor(maxColumns, width, minTileWidth, spacing);
  return (
    <div style={{ padding }}>
      <div
        ref={ref}
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: spacing }}
      >
        {Children.toArray(children).map((child, i) => (
          // A cell is itself a grid, so its child stretches to the row's height; its one column is the cell's
          // width and no more, so a card's long unbroken line cuts or wraps inside it instead of widening it.
          <div key={i} style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', minWidth: 0 }}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
