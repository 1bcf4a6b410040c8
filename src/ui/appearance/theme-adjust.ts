import type { Theme } from '@mui/material/styles';

/** The root font size the theme's rem values are measured against. */
export const BASE_FONT_PX = 16;

let systemScale: number | null = null;

/**
 * The browser's own text size relative to 16 px, read once from a probe at `font-size: medium`
 * (that keyword ignores the root size the app sets, so later reads would agree anyway).
 */
export function systemTextScale(): number {
  if (systemScale !== null) return systemScale;
  let px = NaN;
  if (typeof document !== 'undefined' && document.body) {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
    document.body.appendChild(probe);
    px = parseFloat(getComputedStyle(probe).fontSize);
    probe.remove();
  }
  systemScale = Number.isFinite(px) && px > 0 ? px / BASE_FONT_PX : 1;
  return systemScale;
}

const PX = /^(-?\d*\.?\d+)px$/;

function remStyles(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(remStyles);
  // Only plain style objects: functions, elements and class instances stay untouched.
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype)
    return value;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value)) {
    const m = key === 'fontSize' && typeof v === 'string' ? PX.exec(v) : null;
    out[key] = m ? `${Number(m[1]) / BASE_FONT_PX}rem` : remStyles(v);
  }
  return out;
}

/**
 * The theme with every pixel font size written in rem, so the app's text scale (the root font size)
 * reaches all text while boxes, gaps and icons keep their pixel sizes. Style functions are left as they are.
 */
export function withRemText(theme: Theme): Theme {
  return {
    ...theme,
    typography: remStyles(theme.typography) as Theme['typography'],
    components: remComponents(theme.components),
  };
}

// Default props may hold elements; only the style parts are rewritten.
function remComponents(components: Theme['components']): Theme['components'] {
  if (!components) return components;
  const out: Record<string, unknown> = {};
  for (const [name, def] of Object.entries(components)) {
    const d = def as { styleOverrides?: unknown; variants?: unknown };
    out[name] = {
      ...d,
      ...(d.styleOverrides !== undefined ? { styleOverrides: remStyles(d.styleOverrides) } : {}),
      ...(d.variants !== undefined ? { variants: remStyles(d.variants) } : {}),
    };
  }
  return out as Theme['components'];
}

/** The theme with the toolkit's own transitions off (zero durations, no CSS transition). */
export function withoutTransitions(theme: Theme): Theme {
  return {
    ...theme,
    transitions: {
      ...theme.transitions,
      create: () => 'none',
      getAutoHeightDuration: () => 0,
      duration: {
        shortest: 0,
        shorter: 0,
        short: 0,
        standard: 0,
        complex: 0,
        enteringScreen: 0,
        leavingScreen: 0,
      },
    },
  };
}
