// The styles of the cash rows (the cash book's tiles and table rows, the ledger's rows) as one sheet per theme,
// drawn once by the list that holds them. Rows then carry class names only: a month of rows drawn with a
// `sx` or a text component per cell spent most of a slow phone's frame inserting and matching style rules.
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import './buku-kas-filter.css';
import { lineClamp, oneLine, tabular } from '@/ui/theme/text-styles';
import { tonesOf } from '@/ui/theme/tones';
import { widgetSheet } from '@/ui/widgets/widget-sheet';

const TNUM = tabular({}).fontFeatureSettings;

function kasRowSheet(theme: Theme) {
  const s = theme.app.scheme;
  const tones = tonesOf(theme);
  const t = theme.typography;
  const muted = s.onSurfaceVariant;
  return {
    // A tile of the narrow cash book.
    '.kt-tile': { display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 16px' },
    '.kt-mid': { flex: '1 1 auto', minWidth: 0 },
    '.kt-title': { ...t.bodyMedium, ...lineClamp(2), fontWeight: 600 },
    '.kt-small': { ...t.bodySmall, ...oneLine, display: 'block', color: muted },
    '.kt-link': { color: theme.palette.primary.main, fontWeight: 700 },
    '.kt-by': { ...t.labelSmall, display: 'block', fontWeight: 400 },
    '.kt-chips': { display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 },
    '.kt-end': { display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flex: 'none' },
    '.kt-amount': { ...t.bodyMedium, fontWeight: 700, fontFeatureSettings: TNUM, whiteSpace: 'nowrap' },
    '.kt-balance': { ...t.labelSmall, fontFeatureSettings: TNUM, color: muted },
    // The room the row's own "Batalkan" takes below the amount: its 28 px and 4 above.
    '.kt-cancel-room': { height: 32 },
    '.kt-cancel': { ...t.labelMedium, color: tones.danger },
    // A row of the wide cash book's table.
    '.kb-meta': { ...t.bodySmall, ...oneLine, display: 'block', fontFeatureSettings: TNUM, color: muted },
    '.kb-wrap': { display: 'flex', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginTop: 4 },
    '.kb-doc': { ...t.bodySmall, color: muted },
    '.kb-dash': { ...t.bodyMedium, color: s.outlineVariant },
    // The table's dividers: full across above a day's first row, thinner and clear of the date column after.
    '.kb-rule': { margin: 0, flexShrink: 0, border: `0 solid ${s.outlineVariant}`, borderBottomWidth: 'thin' },
    '.kb-rule-in': { marginLeft: 88, borderBottomWidth: 0.5 },
    // Colours by the row's state, shared by both forms.
    '.kr-in': { color: tones.success },
    '.kr-out': { color: s.onSurface },
    '.kr-neg': { color: tones.danger },
    '.kr-greyed .kt-title, .kr-greyed .kt-amount': { color: muted },
    '.kr-cancelled .kt-title, .kr-cancelled .kt-amount': { textDecoration: 'line-through' },
  } as const;
}

/** The cash rows' sheet, for the list that draws them (once, not per row). */
export function KasRowStyles() {
  return <GlobalStyles styles={kasRowSheet} />;
}

/** The class of a cash row's state: greyed when cancelled or itself a cancellation, struck when cancelled. */
export function kasRowState(cancelled: boolean, reversal: boolean): string {
  return `${cancelled || reversal ? ' kr-greyed' : ''}${cancelled ? ' kr-cancelled' : ''}`;
}

/**
 * The summary card's own pieces (its rules, texts and link to the accounts) as one sheet per theme, in place
 * of a divider, text and button component each: the card is drawn with the page's first content.
 */
export const useSummarySheet = widgetSheet('bks', (theme) => {
  const t = theme.typography;
  const rule = {
    margin: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: theme.palette.divider,
  };
  return {
    '&rule': { ...rule, borderBottomWidth: 'thin', marginTop: 10, marginBottom: 10 },
    '&rule-v': { ...rule, height: 'auto', alignSelf: 'stretch', borderRightWidth: 'thin', borderBottomWidth: 0 },
    '&body': { ...t.bodyMedium, margin: 0 },
    '&grow': { flex: '1 1 auto' },
    '&amount': { ...t.titleSmall, margin: 0, fontFeatureSettings: TNUM, fontWeight: 700 },
    // A button of no look of its own: the card's figures are its face.
    '&link': {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      backgroundColor: 'transparent',
      outline: 0,
      border: 0,
      margin: 0,
      padding: 0,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      appearance: 'none',
      textDecoration: 'none',
      color: 'inherit',
      borderRadius: theme.shape.borderRadius,
      textAlign: 'start',
    },
    '&link-row': { display: 'flex', width: '100%', alignItems: 'center', gap: theme.spacing(1) },
    '&link-cell': { flex: '1 1 0', minWidth: 0, display: 'block' },
  };
});

/**
 * The theme's values for the filter button's sheet (buku-kas-filter.css): the toolkit's framed icon button
 * and its count, written once for every theme.
 */
export function filterButtonColours(theme: Theme): CSSProperties {
  const t = theme.typography;
  const iconButton = theme.components?.MuiIconButton?.styleOverrides?.root as { borderRadius: number };
  return {
    '--bk-filter-size': t.pxToRem(24),
    '--bk-filter-radius': `${iconButton.borderRadius}px`,
    '--bk-filter-ink': theme.app.colors.onSurface,
    '--bk-filter-line': theme.palette.divider,
    '--IconButton-hoverBg': alpha(theme.palette.action.active, theme.palette.action.hoverOpacity),
    '--bk-badge-font': t.fontFamily,
    '--bk-badge-weight': t.fontWeightMedium,
    '--bk-badge-size': t.pxToRem(12),
    '--bk-badge-fill': theme.palette.primary.main,
    '--bk-badge-ink': theme.palette.primary.contrastText,
  } as CSSProperties;
}
