import { useTheme, type Theme } from '@mui/material/styles';
import { bataLight, lightTones, type AppColors } from './palettes';

/** What the toolkit's colour roles lack: status pairs, the dark brand surfaces and money in/out. */
export interface AppTones {
  readonly success: string;
  readonly successContainer: string;
  readonly warning: string;
  readonly warningContainer: string;
  readonly danger: string;
  readonly dangerContainer: string;
  readonly info: string;
  readonly infoContainer: string;
  /** Strong ink for key figures such as totals. */
  readonly ink: string;
  /** The dark brand surface: drawer header, side rail, hero panels. */
  readonly hero: string;
  readonly heroRaised: string;
  readonly onHero: string;
  readonly onHeroMuted: string;
  readonly heroAccent: string;
  /** Thin borders of boxes inside forms and cards. */
  readonly line: string;
  readonly inflow: string;
  readonly outflow: string;
}

const TONE_KEYS = Object.keys(lightTones) as (keyof AppTones)[];

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parseHex(color: string): Rgba {
  const h = color.replace('#', '');
  const n = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return { r: n(0), g: n(2), b: n(4), a: h.length === 8 ? n(6) : 255 };
}

function toHex({ r, g, b, a }: Rgba): string {
  const p = (v: number) =>
    Math.round(Math.min(255, Math.max(0, v)))
      .toString(16)
      .padStart(2, '0')
      .toUpperCase();
  return `#${p(r)}${p(g)}${p(b)}${a >= 255 ? '' : p(a)}`;
}

/** Blends two "#RRGGBB[AA]" colours channel by channel; t = 0 gives `a`, t = 1 gives `b`. */
export function lerpColor(a: string, b: string, t: number): string {
  const x = parseHex(a);
  const y = parseHex(b);
  const mix = (u: number, v: number) => u + (v - u) * t;
  return toHex({ r: mix(x.r, y.r), g: mix(x.g, y.g), b: mix(x.b, y.b), a: mix(x.a, y.a) });
}

/** Blends every tone of `from` towards `to` by `t`; without `to` it gives `from` itself. */
export function lerpTones(from: AppTones, to: AppTones | null | undefined, t: number): AppTones {
  if (!to) return from;
  const out = {} as Record<keyof AppTones, string>;
  for (const key of TONE_KEYS) out[key] = lerpColor(from[key], to[key], t);
  return out;
}

/** The tones of a theme; a theme built elsewhere (a test theme) gets the light set. */
export function tonesOf(theme: Theme): AppTones {
  return (theme as Partial<Theme>).tones ?? lightTones;
}

export function useTones(): AppTones {
  return tonesOf(useTheme());
}

export type StatusTone = 'neutral' | 'info' | 'success' | 'warning' | 'danger';

export interface ToneColors {
  readonly fg: string;
  readonly bg: string;
}

function colorsOf(theme: Theme): AppColors {
  return (theme as Partial<Theme>).app?.colors ?? bataLight;
}

/** Foreground and container colours of a status tone; neutral takes the muted text on a high container. */
export function statusToneColors(tone: StatusTone, theme: Theme): ToneColors {
  const t = tonesOf(theme);
  switch (tone) {
    case 'neutral': {
      const c = colorsOf(theme);
      return { fg: c.onSurfaceVariant, bg: c.surfaceContainerHigh };
    }
    case 'info':
      return { fg: t.info, bg: t.infoContainer };
    case 'success':
      return { fg: t.success, bg: t.successContainer };
    case 'warning':
      return { fg: t.warning, bg: t.warningContainer };
    case 'danger':
      return { fg: t.danger, bg: t.dangerContainer };
  }
}
