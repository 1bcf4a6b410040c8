/*
 * Lays key figures out in a CSS grid whose column count follows from the number of tiles and the
 * grid's own measured width.
 */
import { Children, type ReactNode } from 'react';
import type { Insets } from '@/ui/layout/insets';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { metricColumnsFor } from './metric-columns';

export interface MetricGridProps {
  /** Usually `StatTile`s. */
  tiles: ReactNode[];
  insets?: Insets;
  gap?: number;
  minTileWidth?: number;
}

/** Key-figure tiles in rows of equal height; a short last row keeps its empty places. */
export function MetricGrid({ tiles, insets, gap = 10, minTileWidth = 200 }: MetricGridProps) {
  // The ref sits inside the padded box, so `insets` do not count as room for tiles.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // `toArray` drops null, undefined and booleans, so a tile left out by a condition takes no cell.
  const cells = Children.toArray(tiles);
  const columns = metricColumnsFor(cells.length, width, minTileWidth, gap);
  return (
    <div style={{ padding: insets }}>
      <div ref={ref} style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}>
        {cells.map((tile, i) => (
          <div key={i} style={{ display: 'grid', minWidth: 0 }}>
            {tile}
          </div>
        ))}
      </div>
    </div>
  );
}
