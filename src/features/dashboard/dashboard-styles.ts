// The styles of the dashboard's repeated pieces (key figure cards, quick action tiles, the carousel's dots, big
// figures) as one sheet per theme. Each piece then carries class names only: drawn with `sx` and a text
// component per line, the first report spent a slow phone's frame resolving, hashing and inserting their rules.
import type { Theme } from '@mui/material/styles';
import { lineClamp, oneLine } from '@/ui/theme/text-styles';
import { tonesOf } from '@/ui/theme/tones';
import type { TextStyleName } from '@/ui/theme/typography';
import { widgetSheet, type SheetRule } from '@/ui/widgets/widget-sheet';

/** The text styles a big figure comes in: the key figures' and the section metrics'. */
export const FIGURE_STYLES = ['headlineMedium', 'titleLarge'] as const satisfies readonly TextStyleName[];
export type FigureStyle = (typeof FIGURE_STYLES)[number];

function dashboardRules(theme: Theme): Record<string, SheetRule> {
  const s = theme.app.scheme;
  const tones = tonesOf(theme);
  // A line of text in one of the app's styles, as the toolkit's text component draws it.
  const text = (name: TextStyleName) => ({ margin: 0, ...theme.typography[name] });
  const rules: Record<string, SheetRule> = {
    // A key figure's card (a button when it opens a page).
    '&kpi': {
      display: 'block',
      width: '100%',
      height: '100%',
      textAlign: 'left',
      borderRadius: 18,
      overflow: 'hidden',
      backgroundColor: s.surfaceContainerLowest,
      color: s.onSurface,
      border: `1px solid ${tones.line}`,
    },
    '&kpi-title': { ...text('labelMedium'), ...oneLine, minWidth: 0, fontWeight: 700 },
    '&kpi-caption': { ...text('bodySmall'), ...oneLine, flex: 1, minWidth: 0 },
    // A quick action; the first one filled.
    '&tile': {
      flex: '1 1 0',
      minWidth: 0,
      flexDirection: 'column',
      gap: 8,
      padding: '14px 6px 12px',
      borderRadius: 16,
      backgroundColor: s.surfaceContainerLowest,
      color: s.onSurface,
      border: `1px solid ${s.outlineVariant}`,
    },
    // Its edge in its own fill: under the system's high-contrast colours the edge is what outlines it.
    '&tile-strong': { backgroundColor: s.primary, color: s.onPrimary, borderColor: s.primary },
    '&tile-label': {
      ...text('labelMedium'),
      color: 'inherit',
      fontWeight: 700,
      textAlign: 'center',
      ...lineClamp(2),
    },
    // The header: business and date, greeting, avatar, the period switch and the range line.
    '&hero-line': { ...text('labelMedium'), ...oneLine, color: tones.onHeroMuted },
    '&hero-greeting': {
      ...text('headlineSmall'),
      ...oneLine,
      color: '#FFFFFF',
      fontWeight: 800,
      marginTop: 2,
    },
    '&hero-avatar': {
      width: 42,
      height: 42,
      flex: 'none',
      borderRadius: 13,
      backgroundColor: tones.heroAccent,
      color: tones.hero,
    },
    '&hero-initials': { ...text('titleSmall'), color: 'inherit', fontWeight: 800 },
    '&hero-range': { ...text('bodySmall'), ...oneLine, flex: 1, minWidth: 0, color: tones.onHeroMuted },
    // Rounded as the switch's 40 px pill inside its 4 px inset.
    '&period': { position: 'relative', flex: '1 1 0', minWidth: 0, borderRadius: 16 },
    '&period-label': { ...text('labelLarge'), ...oneLine, color: tones.onHeroMuted, fontWeight: 600 },
    '&period-chosen': { color: tones.hero, fontWeight: 800 },
    '&period-mark': { backgroundColor: tones.heroAccent },
    // The carousel's page dots and its page count.
    '&dot': { padding: 8, minWidth: 24, borderRadius: 12 },
    '&count': { ...text('labelMedium'), color: tones.onHeroMuted, fontFeatureSettings: "'tnum' 1" },
  };
  // A big extra-bold figure in tabular digits.
  for (const name of FIGURE_STYLES) {
    rules[`&figure-${name}`] = { ...text(name), fontWeight: 800, fontFeatureSettings: "'tnum' 1" };
  }
  return rules;
}

/** The sheet's class prefix for the theme: `${p}kpi`, `${p}tile`, `${p}figure-titleLarge` … */
export const useDashboardSheet = widgetSheet('db', dashboardRules);
