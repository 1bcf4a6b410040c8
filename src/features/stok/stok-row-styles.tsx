// The styles of the stock list's colour rows as one sheet per theme, drawn once by the list that holds them.
// Rows then carry class names only: a row drawn with `sx` and a text component per line spent most of a slow
// phone's frame serialising and inserting the same rules again for every colour.
import GlobalStyles from '@mui/material/GlobalStyles';
import { alpha, type Theme } from '@mui/material/styles';
import { lineClamp } from '@/ui/theme/text-styles';
import './stok-row.css';

function stokRowSheet(theme: Theme) {
  const s = theme.app.scheme;
  const t = theme.typography;
  return {
    // A material's card: its name and summary over its colours.
    '.sr-bahan': { ...t.titleSmall, fontWeight: 700 },
    '.sr-bahan-ringkas': { ...t.bodySmall, color: s.onSurfaceVariant, fontVariantNumeric: 'tabular-nums' },
    // A colour's row.
    '.sr-row': { display: 'flex', alignItems: 'center' },
    '.sr-row--terpilih': { backgroundColor: alpha(s.primary, 0.07) },
    // Dot, then the title over its notes, then the quantity; on a narrow row (stok-row.css) the notes run under
    // the quantity too, so the title and the notes keep their room.
    '.sr-main': {
      flex: '1 1 auto',
      minWidth: 0,
      display: 'grid',
      gridTemplateColumns: 'auto minmax(0, 1fr) auto',
      gridTemplateAreas: '"dot title end" "dot notes end"',
      alignItems: 'center',
      columnGap: 12,
      padding: '10px 0 10px 16px',
      margin: 0,
      border: 0,
      borderRadius: 0,
      background: 'none',
      color: 'inherit',
      font: 'inherit',
      letterSpacing: 'inherit',
      textAlign: 'left',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      transition: 'background-color 150ms',
      '&:focus': { outline: 'none' },
      // Only a keyboard's focus is marked; a tap looks as it always did.
      '&:focus-visible': { outline: `2px solid ${s.primary}`, outlineOffset: -3, borderRadius: 6 },
      '&:active': { backgroundColor: alpha(s.onSurface, 0.08) },
      '@media (hover: hover)': { '&:hover': { backgroundColor: alpha(s.onSurface, 0.04) } },
    },
    '.sr-main > .sr-dot': { gridArea: 'dot', display: 'flex' },
    // The title and the notes are cells of the row's grid of their own.
    '.sr-text': { display: 'contents' },
    '.sr-judul': { gridArea: 'title', alignSelf: 'end', minWidth: 0 },
    // Without notes the title stands in the middle of the row.
    '.sr-judul:last-child': { gridRow: '1 / span 2', alignSelf: 'center' },
    '.sr-text .MuiTypography-root': { fontWeight: 600 },
    '.sr-text--belum': { color: s.onSurfaceVariant },
    '.sr-title': {
      ...t.bodyLarge,
      ...lineClamp(2),
      textOverflow: 'ellipsis',
      overflowWrap: 'anywhere',
      fontWeight: 600,
    },
    '.sr-notes': {
      ...t.bodySmall,
      gridArea: 'notes',
      alignSelf: 'start',
      minWidth: 0,
      color: s.onSurfaceVariant,
      fontVariantNumeric: 'tabular-nums',
    },
    '.sr-end': { gridArea: 'end', textAlign: 'right', display: 'grid', justifyItems: 'end', gap: 4 },
    '.sr-qty': { ...t.bodyMedium, fontVariantNumeric: 'tabular-nums' },
    '.sr-qty-angka': { fontWeight: 700, color: s.onSurface },
    '.sr-qty-angka--belum': { color: s.onSurfaceVariant },
    '.sr-unit': { ...t.bodySmall, color: s.onSurfaceVariant },
  } as const;
}

/** The colour rows' sheet, for the list that draws them (once, not per row). */
export function StokRowStyles() {
  return <GlobalStyles styles={stokRowSheet} />;
}
