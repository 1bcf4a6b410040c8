/*
 * Turns a palette into the full set of colour roles used to build the theme. Most roles are copied
 * straight across; the rest are chosen by brightness, borrowed from the tones or fixed. The
 * function is pure and keeps no state, so each call gives a new object, and the theme builder both
 * feeds it to the toolkit palette and stores it under theme.app.scheme.
 */
import { SCRIM, type AppColors, type Brightness } from './palettes';

/** The full colour scheme a palette gives, role by role. */
export interface AppColorScheme {
  readonly brightness: Brightness;
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly primaryFixed: string;
  /**
   * Takes the palette's onPrimaryContainer, as palettes define no separate text colour for the
   * fixed fill.
   */
  readonly onPrimaryFixed: string;
  /**
   * Light palettes use the raised hero tone, dark ones their muted text colour: '#322925' for
   * bataLight, '#C0B3A9' for bataDark.
   */
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly tertiary: string;
  readonly onTertiary: string;
  readonly tertiaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly errorContainer: string;
  readonly onErrorContainer: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceDim: string;
  /**
   * Holds the card colour, as does surfaceContainerLowest, so the two cannot differ.
   */
  readonly surfaceBright: string;
  readonly surfaceContainerLowest: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly shadow: string;
  readonly scrim: string;
  /**
   * Light themes invert to the dark hero tone, dark ones to their own text colour;
   * onInverseSurface follows the same test so that the pair keeps its contrast.
   */
  readonly inverseSurface: string;
  readonly onInverseSurface: string;
  readonly inversePrimary: string;
  /**
   * A CSS keyword where the other colour roles hold hex, so it cannot go through code that parses
   * hex, such as lerpColor.
   */
  readonly surfaceTint: string;
}

const WHITE = '#FFFFFF';

export function colorScheme(c: AppColors): AppColorScheme {
  const light = c.brightness === 'light';
  const t = c.tones;
  return {
    brightness: c.brightness,
    primary: c.primary,
    onPrimary: c.onPrimary,
    primaryContainer: c.primaryContainer,
    onPrimaryContainer: c.onPrimaryContainer,
    primaryFixed: c.primaryFixed,
    onPrimaryFixed: c.onPrimaryContainer,
    secondary: light ? t.heroRaised : c.onSurfaceVariant,
    // Dark palettes put their own surface on strong colours: white there would glare.
    onSecondary: light ? t.onHero : c.surface,
    secondaryContainer: c.secondaryContainer,
    onSecondaryContainer: c.onSecondaryContainer,
    tertiary: c.tertiary,
    onTertiary: light ? WHITE : c.surface,
    tertiaryContainer: c.tertiaryContainer,
    onTertiaryContainer: c.onTertiaryContainer,
    error: c.error,
    onError: light ? WHITE : c.surface,
    errorContainer: c.errorContainer,
    onErrorContainer: c.onErrorContainer,
    surface: c.surface,
    onSurface: c.onSurface,
    onSurfaceVariant: c.onSurfaceVariant,
    surfaceDim: c.surfaceDim,
    surfaceBright: c.card,
    surfaceContainerLowest: c.card,
    surfaceContainerLow: c.surfaceContainerLow,
    surfaceContainer: c.surfaceContainer,
    surfaceContainerHigh: c.surfaceContainerHigh,
    surfaceContainerHighest: c.surfaceContainerHighest,
    outline: c.outline,
    outlineVariant: c.outlineVariant,
    shadow: t.hero,
    scrim: SCRIM,
    inverseSurface: light ? t.hero : c.onSurface,
    onInverseSurface: light ? t.onHero : c.surface,
    inversePrimary: t.heroAccent,
    surfaceTint: 'transparent',
  };
}
