export const SANS_FAMILY = '"Plus Jakarta Sans", system-ui, sans-serif';
export const MONO_FAMILY = '"JetBrains Mono", ui-monospace, monospace';

type Weighted = { fontWeight?: unknown };

function weightOf(style: Weighted): number {
  const w = style.fontWeight;
  if (typeof w === 'number') return w;
  if (typeof w === 'string') {
    if (w === 'bold') return 700;
    const n = Number(w);
    if (Number.isFinite(n)) return n;
  }
  return 400;
}

/** The monospaced copy of a style, for codes, identifiers and log lines. */
export function mono<S extends Weighted>(
  style: S,
): Omit<S, 'fontFamily' | 'letterSpacing' | 'fontWeight'> & {
  fontFamily: string;
  letterSpacing: string;
  fontWeight: 500 | 700;
} {
  return {
    ...style,
    fontFamily: MONO_FAMILY,
    letterSpacing: '-0.2px',
    fontWeight: weightOf(style) >= 600 ? 700 : 500,
  };
}

/** A copy with tabular figures, so digits line up in columns of amounts. */
export function tabular<S extends object>(
  style: S,
): Omit<S, 'fontFeatureSettings'> & { fontFeatureSettings: string } {
  return { ...style, fontFeatureSettings: "'tnum' 1" };
}

/**
 * An amount is one unit: it never breaks inside itself nor leaves its sign. Where its row has no room beside it,
 * the row gives it a line of its own (flex-wrap), never a break in the figure.
 */
export const wholeFigure = { whiteSpace: 'nowrap', overflowWrap: 'normal' } as const;

/** A document code ("UP-0109", "KAS-202611-0039") is read whole as well: it never breaks at its hyphens. */
export const wholeCode = wholeFigure;

/**
 * The text side of a row with a figure or actions beside it: it takes the room left, and a word wider than that
 * (a long one-word name) breaks inside this column rather than running under what stands beside it.
 */
export const besideColumn = { flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' } as const;

/** Keeps a text on one line, ending in an ellipsis where it does not fit. */
export const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * Cuts a text after `lines` lines, ending it in an ellipsis. A word wider than the box (a long name, a large
 * text size in a narrow column) breaks where it must, so it is never cut at the side without one.
 */
export function lineClamp(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  } as const;
}

type Length = string | number | undefined;

/**
 * A size taken from the theme as a CSS length. The theme writes its sizes in rem ("0.875rem"), which must
 * stay in their unit, never be read as a number; a bare number is pixels, as the toolkit reads it.
 */
export function themeLength(size: Length, fallback: string): string {
  if (typeof size === 'number') return Number.isFinite(size) ? `${size}px` : fallback;
  return size === undefined || size.trim() === '' ? fallback : size;
}

/** One line of a text style as a CSS expression: a unitless line height times the size, or the height as it stands. */
export function lineLength(style: { fontSize?: Length; lineHeight?: Length }, fallbackSize: string): string {
  const size = themeLength(style.fontSize, fallbackSize);
  const height = style.lineHeight;
  if (height === undefined) return `(${size} * 1.4)`;
  if (typeof height === 'number') return `(${size} * ${height})`;
  // "1.4" is a factor as well; "20px" or "1.25rem" is the height itself.
  return /^[\d.]+$/.test(height.trim()) ? `(${size} * ${height.trim()})` : height;
}
