// The styles of the stock list's head (the status tiles and the below-minimum panel) as one sheet per theme.
// The tiles and the panel's lines then carry class names, and only their colours inline: drawn with `sx` and a
// text component per line, each tile wrote rules of its own on a slow phone's first frame of the list.
import type { Theme } from '@mui/material/styles';
import { lineClamp, oneLine } from '@/ui/theme/text-styles';
import type { TextStyleName } from '@/ui/theme/typography';
import { widgetSheet, type SheetRule } from '@/ui/widgets/widget-sheet';

function stokKepalaRules(theme: Theme): Record<string, SheetRule> {
  const s = theme.app.scheme;
  // A line of text in one of the app's styles, as the toolkit's text component draws it.
  const text = (name: TextStyleName) => ({ margin: 0, ...theme.typography[name] });
  return {
    // A status tile: its count over its name, both in the tile's colour (set on each).
    '&tile': { display: 'block', textAlign: 'left', borderRadius: 12, padding: '8px 10px' },
    '&tile-n': { ...text('titleLarge'), fontWeight: 800, fontVariantNumeric: 'tabular-nums' },
    '&tile-label': { ...text('labelMedium'), ...lineClamp(2) },
    // The below-minimum panel: its title, and one line per material.
    '&min-judul': { ...text('bodyMedium'), fontWeight: 700 },
    '&min-baris': {
      display: 'flex',
      width: '100%',
      alignItems: 'center',
      gap: 8,
      padding: '10px 8px 10px 16px',
      textAlign: 'left',
    },
    '&min-nama': { ...text('bodyMedium'), ...oneLine, flex: '1 1 auto', minWidth: 0, fontWeight: 600 },
    '&min-angka': {
      ...text('bodySmall'),
      flex: 'none',
      fontVariantNumeric: 'tabular-nums',
      color: s.onSurfaceVariant,
    },
  };
}

/** The sheet's class prefix for the theme: `${p}tile`, `${p}min-baris` … */
export const useStokKepalaSheet = widgetSheet('sk', stokKepalaRules);
