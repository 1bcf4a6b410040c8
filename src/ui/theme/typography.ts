/*
 * Turns a compact table of sizes, weights and spacings into CSS-ready text styles. The name list
 * drives both the type and the loop: a name added there fails to compile until the table has a row
 * for it. `textTheme` walks the names, picks the colour from the palette and leaves the unit
 * conversion to `style`.
 */
import type { AppColors } from './palettes';
import { SANS_FAMILY } from './text-styles';

export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

export type TextStyle = {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly letterSpacing: string;
  readonly lineHeight: number;
  /** Only the muted styles carry a colour; the others inherit the page's `onSurface`. */
  readonly color?: string;
};

/**
 * Size and letter spacing are in pixels, height is a multiple of the font size, and a missing
 * `muted` counts as false.
 */
type Row = readonly [size: number, weight: number, letterSpacing: number, height: number, muted?: boolean];

const ROWS: Record<TextStyleName, Row> = {
  displayLarge: [52, 800, -1.4, 1.08],
  displayMedium: [42, 800, -1.1, 1.1],
  displaySmall: [34, 800, -0.8, 1.12],
  headlineLarge: [30, 800, -0.7, 1.15],
  headlineMedium: [26, 800, -0.55, 1.2],
  headlineSmall: [22, 700, -0.4, 1.25],
  titleLarge: [19, 700, -0.3, 1.3],
  titleMedium: [16, 700, -0.15, 1.35],
  titleSmall: [14, 700, -0.05, 1.35],
  bodyLarge: [15.5, 400, 0, 1.5],
  bodyMedium: [14, 400, 0, 1.45],
  bodySmall: [12.5, 400, 0, 1.4, true],
  labelLarge: [14, 700, 0, 1.3],
  labelMedium: [12, 600, 0.1, 1.3, true],
  labelSmall: [11, 700, 0.8, 1.3, true],
};

/**
 * Takes four of the row's five entries; `muted` is settled by the caller, which passes a colour or
 * nothing. Size 52 becomes 52 / 16 = `3.25rem` and so follows the root font size, while letter
 * spacing stays in fixed pixels.
 */
function style([size, weight, spacing, height]: Row, color?: string): TextStyle {
  const s: TextStyle = {
    fontFamily: SANS_FAMILY,
    fontSize: `${size / 16}rem`,
    fontWeight: weight,
    letterSpacing: `${spacing}px`,
    lineHeight: height,
  };
  // Without a colour the key is absent, not set to undefined.
  return color ? { ...s, color } : s;
}

/** The fifteen text styles; `withColor` false drops the muted colour (for the toolkit's own variants). */
export function textTheme(c: AppColors, withColor = true): Record<TextStyleName, TextStyle> {
  const out = {} as Record<TextStyleName, TextStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const row = ROWS[name];
    out[name] = style(row, withColor && row[4] ? c.onSurfaceVariant : undefined);
  }
  return out;
}

/** The label style of filled, outlined and text buttons. */
export const BUTTON_LABEL: TextStyle = {
  fontFamily: SANS_FAMILY,
  fontSize: '0.90625rem',
  fontWeight: 700,
  letterSpacing: '0px',
  lineHeight: 1.3,
};
