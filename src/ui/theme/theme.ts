/*
 * Builds the toolkit theme for one palette and teaches the toolkit's types about the app's
 * additions. A palette goes through colorScheme for its colour roles and through textTheme for its
 * text styles, and both results meet in one createTheme call with the component overrides. The
 * tone set and the source palette travel on the finished theme, where the tone helpers read them
 * back. Nothing is cached, so each call returns a new theme.
 */
import { alpha, createTheme, type Theme, type TypographyStyle } from '@mui/material/styles';
import { componentTheme, TOOLBAR_HEIGHT } from './components';
import type { AppColors } from './palettes';
import { colorScheme, type AppColorScheme } from './scheme';
import type { TemaWarna } from './tema';
import { SANS_FAMILY } from './text-styles';
import type { AppTones } from './tones';
import { BUTTON_LABEL, textTheme, type TextStyleName } from './typography';

interface AppThemeExtras {
  /** The palette the theme was built from, for the roles the toolkit has no name for. */
  readonly colors: AppColors;
  /**
   * The scheme derived from the palette, kept so that roles missing from the toolkit palette can
   * be read without deriving them again.
   */
  readonly scheme: AppColorScheme;
}

type TextStyleVariants = Record<TextStyleName, TypographyStyle>;

declare module '@mui/material/styles' {
  // Required here but optional in ThemeOptions, so a plain createTheme() compiles although its
  // result lacks both fields. That is why tonesOf reads them through Partial.
  interface Theme {
    tones: AppTones;
    app: AppThemeExtras;
  }
  interface ThemeOptions {
    tones?: AppTones;
    app?: AppThemeExtras;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends TextStyleVariants {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<TextStyleVariants> {}
}

declare module '@mui/material/Typography' {
  // Lets the Typography variant prop accept these names. It affects types only; the styles come
  // from textTheme, so a new style name needs an entry here as well.
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

/**
 * Warning, info and success give only a main colour and leave the contrast text to createTheme;
 * primary, secondary and error set theirs from the scheme. The app's named styles are spread last
 * into typography, beside the toolkit variants.
 */
function build(c: AppColors): Theme {
  const scheme = colorScheme(c);
  const ts = textTheme(c);
  // The toolkit's own variants feed its controls, which set their own colours.
  const plain = textTheme(c, false);
  return createTheme({
    palette: {
      mode: c.brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      warning: { main: c.tones.warning },
      info: { main: c.tones.info },
      success: { main: c.tones.success },
      background: { default: c.surface, paper: c.card },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant, disabled: alpha(c.onSurface, 0.38) },
      divider: c.outlineVariant,
    },
    shape: { borderRadius: 12 },
    mixins: { toolbar: { minHeight: TOOLBAR_HEIGHT } },
    typography: {
      fontFamily: SANS_FAMILY,
      h1: plain.displayLarge,
      h2: plain.displayMedium,
      h3: plain.displaySmall,
      h4: plain.headlineMedium,
      h5: plain.headlineSmall,
      h6: plain.titleLarge,
      subtitle1: plain.titleMedium,
      subtitle2: plain.titleSmall,
      body1: plain.bodyLarge,
      body2: plain.bodyMedium,
      caption: plain.bodySmall,
      overline: { ...plain.labelSmall, textTransform: 'none' },
      button: { ...BUTTON_LABEL, textTransform: 'none' },
      ...ts,
    },
    components: componentTheme(c, ts),
    tones: c.tones,
    app: { colors: c, scheme },
  });
}

/** The complete theme of one palette; the root builds a fresh pair whenever the appearance changes. */
export const AppTheme = {
  build,
  // Picks the palette by field alone; the resulting mode comes from the palette's own brightness.
  light: (tema: TemaWarna): Theme => build(tema.light),
  dark: (tema: TemaWarna): Theme => build(tema.dark),
};
