/** The woven-fabric pattern of the dark brand surfaces: 45° white lines, barely visible. */
export const FABRIC_OPACITY = 0.045;
export const FABRIC_SPACING = 16;

export interface FabricLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/**
 * Lines rising to the right from the bottom edge to the top edge of a w x h area. They start at
 * x = -h so the lower-left corner is covered too; the area's own bounds clip what overhangs.
 */
export function fabricLines(w: number, h: number, spacing = FABRIC_SPACING): FabricLine[] {
  if (!(w > 0 && h > 0 && spacing > 0)) return [];
  const lines: FabricLine[] = [];
  for (let i = 0, x = -h; x < w; i++, x = -h + i * spacing) {
    lines.push({ x1: x, y1: h, x2: x + h, y2: 0 });
  }
  return lines;
}

/** The lines as one SVG path. */
export function fabricPath(w: number, h: number): string {
  return fabricLines(w, h)
    .map((l) => `M${l.x1} ${l.y1}L${l.x2} ${l.y2}`)
    .join('');
}
