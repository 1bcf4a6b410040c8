/**
 * Columns of a key-figure grid: as many as fit (2 to 4), then the largest count not above that
 * which divides the tiles evenly, so rows come out full where they can.
 */
export function metricColumnsFor(tiles: number, width: number, minTileWidth = 200, gap = 10): number {
  if (tiles <= 1) return 1;
  if (width < 600) return 2;
  const fit = Math.min(4, Math.max(2, Math.floor((width + gap) / (minTileWidth + gap))));
  const most = Math.min(fit, tiles);
  for (let k = most; k >= 2; k--) if (tiles % k === 0) return k;
  return most;
}
