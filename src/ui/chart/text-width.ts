// Text widths for chart labels, measured without laying the page out.

let context: OffscreenCanvasRenderingContext2D | null | undefined;
let contextFont = '';
// A chart asks for the same few labels on every frame of its bars' animation.
const widths = new Map<string, number>();
const MAX_KEPT = 500;

/**
 * The width a line of text takes in the given CSS font, as the browser lays it out (whole 64ths of a pixel,
 * rounded up), from a canvas's text metrics; null where there is no canvas to measure with (a DOM without
 * layout). Reading an element's box instead would lay the page out in the middle of drawing it.
 */
export function textWidth(text: string, font: string): number | null {
  const key = `${font}\n${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (context === undefined) {
    context = typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (!context) return null;
  // Setting a font parses it again, even the same one.
  if (contextFont !== font) {
    context.font = font;
    contextFont = font;
  }
  const width = Math.ceil(context.measureText(text).width * 64) / 64;
  // A web font still on its way is measured in the fallback face: that width is not kept.
  if (typeof document !== 'undefined' && document.fonts?.check?.(font) === false) return width;
  if (widths.size >= MAX_KEPT) widths.clear();
  widths.set(key, width);
  return width;
}
