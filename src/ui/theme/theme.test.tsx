/*
 * Checks the built themes from palette to rendered output. The first group reads theme objects and
 * compares their roles with the source palettes; later groups render a badge or text inside a
 * ThemeProvider and read computed styles, which also covers the component overrides. The last
 * group covers the tone lookup, both through the hook and by direct call. Cases run over semuaTema
 * where a rule holds for each theme, so a theme added to that list is tested too.
 */
import Badge from '@mui/material/Badge';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BADGE, darkTones, lightTones } from './palettes';
import { semuaTema, TemaWarna } from './tema';
import { AppTheme } from './theme';
import { statusToneColors, useTones, type StatusTone } from './tones';

/**
 * Computed styles report colours as rgb(), so the expected hex is converted first: '#B84A2C'
 * becomes 'rgb(184, 74, 44)'. It reads six digits and ignores any alpha.
 */
const rgb = (hex: string) => {
  const n = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return `rgb(${n(1)}, ${n(3)}, ${n(5)})`;
};

function renderIn(theme: Theme, ui: ReactNode) {
  return render(<ThemeProvider theme={theme}>{ui}</ThemeProvider>);
}

describe('palette mapping', () => {
  // The id goes first in each row because '%s' takes the first value for the test name.
  it.each(semuaTema.map((t) => [t.id, t] as const))(
    '%s: each brightness carries its own tone set',
    (_, tema) => {
      expect(tema.light.brightness).toBe('light');
      expect(tema.dark.brightness).toBe('dark');
      // Compared by value, so the test holds whether or not createTheme copies the tone set while
      // merging.
      expect(AppTheme.light(tema).tones).toEqual(lightTones);
      expect(AppTheme.dark(tema).tones).toEqual(darkTones);
      expect(AppTheme.dark(tema).palette.mode).toBe('dark');
    },
  );

  it.each(semuaTema.map((t) => [t.id, t.dark] as const))(
    '%s dark: strong colours carry the palette surface, never white',
    (_, colors) => {
      // build is called directly with a palette, so one row covers one brightness without going
      // through the theme's light or dark entry.
      const { app, palette } = AppTheme.build(colors);
      expect(app.scheme.onTertiary).toBe(colors.surface);
      expect(app.scheme.onError).toBe(colors.surface);
      expect(app.scheme.onSecondary).toBe(colors.surface);
      expect(app.scheme.secondary).toBe(colors.onSurfaceVariant);
      // The scheme and the toolkit palette are checked separately, since a right scheme value
      // could still be wired to the wrong toolkit role.
      expect(palette.error.contrastText).toBe(colors.surface);
      expect(palette.secondary.contrastText).toBe(colors.surface);
    },
  );

  it.each(semuaTema.map((t) => [t.id, t.light] as const))(
    '%s light: secondary is the raised hero',
    (_, colors) => {
      const { app, palette } = AppTheme.build(colors);
      expect(palette.secondary.main).toBe(lightTones.heroRaised);
      expect(palette.secondary.contrastText).toBe(lightTones.onHero);
      expect(app.scheme.onTertiary).toBe('#FFFFFF');
      expect(app.scheme.inverseSurface).toBe(lightTones.hero);
    },
  );

  // Studio's colours are written out as literals, so a slip in the mapping cannot hide behind a
  // value read from the same palette.
  it('puts the chosen theme’s colours on the toolkit roles', () => {
    const { palette, shape, app } = AppTheme.light(TemaWarna.studio);
    expect(palette.primary.main).toBe('#4F46E5');
    expect(palette.background.default).toBe('#F4F5F7');
    expect(palette.background.paper).toBe('#FFFFFF');
    expect(palette.divider).toBe('#DFE2E7');
    expect(shape.borderRadius).toBe(12);
    // The whole palette must survive on the theme, as roles such as track and selectedBorder are
    // reachable only there.
    expect(app.colors).toEqual(TemaWarna.studio.light);
  });
});

describe('badge colour', () => {
  it.each(semuaTema.map((t) => [t.id, t] as const))(
    '%s: brand colour in light, primary in dark',
    (_, tema) => {
      const { unmount } = renderIn(AppTheme.light(tema), <Badge badgeContent={3} />);
      expect(getComputedStyle(screen.getByText('3')).backgroundColor).toBe(rgb(BADGE));
      // Removes the light badge before the dark one renders; the differing counts also keep each
      // text lookup to its own badge.
      unmount();
      renderIn(AppTheme.dark(tema), <Badge badgeContent={4} />);
      expect(getComputedStyle(screen.getByText('4')).backgroundColor).toBe(rgb(tema.dark.primary));
    },
  );
});

describe('text styles', () => {
  const theme = AppTheme.light(TemaWarna.bata);

  // Samples one style from four of the groups, pinning size, weight, spacing and line height
  // together.
  it.each([
    ['displayLarge', '3.25rem', 800, '-1.4px', 1.08],
    ['titleMedium', '1rem', 700, '-0.15px', 1.35],
    ['bodyLarge', '0.96875rem', 400, '0px', 1.5],
    ['labelSmall', '0.6875rem', 700, '0.8px', 1.3],
  ] as const)('%s', (variant, fontSize, fontWeight, letterSpacing, lineHeight) => {
    expect(theme.typography[variant]).toMatchObject({ fontSize, fontWeight, letterSpacing, lineHeight });
  });

  // Both texts use bodySmall, so the only difference is the color prop. The muted default must
  // give way to it, or error text in small type would look like ordinary hints.
  it('mutes the small styles but lets a given colour win', () => {
    renderIn(
      theme,
      <>
        <Typography variant="bodySmall">kecil</Typography>
        <Typography variant="bodySmall" color="error">
          salah
        </Typography>
        <Typography variant="titleMedium">judul</Typography>
      </>,
    );
    expect(getComputedStyle(screen.getByText('kecil')).color).toBe(
      rgb(TemaWarna.bata.light.onSurfaceVariant),
    );
    expect(getComputedStyle(screen.getByText('salah')).color).toBe(rgb(TemaWarna.bata.light.error));
    // The toolkit renders a variant it does not know as a span, so an H2 shows that the theme maps
    // this name to a heading.
    expect(screen.getByText('judul').tagName).toBe('H2');
  });
});

describe('tones', () => {
  // A plain createTheme() has no tones field, which exercises the fallback in tonesOf. toBe
  // demands the very same object, not a copy.
  it('a theme without tones gives the light set', () => {
    const { result } = renderHook(() => useTones(), {
      wrapper: ({ children }) => <ThemeProvider theme={createTheme()}>{children}</ThemeProvider>,
    });
    expect(result.current).toBe(lightTones);
  });

  it('gives the current theme’s set', () => {
    const { result } = renderHook(() => useTones(), {
      wrapper: ({ children }) => (
        <ThemeProvider theme={AppTheme.dark(TemaWarna.workshop)}>{children}</ThemeProvider>
      ),
    });
    expect(result.current).toEqual(darkTones);
  });

  // Built once for the rows below, which only read it.
  const dark = AppTheme.dark(TemaWarna.bata);
  // Neutral is the odd case: its colours come from the palette, the other four from the tone set.
  it.each<[StatusTone, string, string]>([
    ['neutral', TemaWarna.bata.dark.onSurfaceVariant, TemaWarna.bata.dark.surfaceContainerHigh],
    ['info', darkTones.info, darkTones.infoContainer],
    ['success', darkTones.success, darkTones.successContainer],
    ['warning', darkTones.warning, darkTones.warningContainer],
    ['danger', darkTones.danger, darkTones.dangerContainer],
  ])('status tone %s', (tone, fg, bg) => {
    expect(statusToneColors(tone, dark)).toEqual({ fg, bg });
  });
});
