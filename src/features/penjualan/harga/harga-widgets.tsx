// Small views the price pages share: a code in the monospaced face and a margin text in its colour.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { mono } from '@/ui/theme/text-styles';
import { persen } from '../penjualan-text';
import { useWarnaMargin } from '../penjualan-ui';

/** A code or SKU: the small label style in the monospaced face, muted. */
export function Mono({ text }: { text: string }) {
  const { scheme } = useTheme().app;
  return (
    <Typography
      variant="labelSmall"
      component="span"
      sx={(t) => ({ ...mono(t.typography.labelSmall), color: scheme.onSurfaceVariant })}
    >
      {text}
    </Typography>
  );
}

/** A margin in percent, coloured by how it stands at the price. */
export function TeksMargin({ harga, margin, bold = false }: { harga: number; margin: number; bold?: boolean }) {
  const warna = useWarnaMargin();
  return (
    <span style={{ color: warna(harga, margin), fontWeight: bold ? 700 : 600, fontVariantNumeric: 'tabular-nums' }}>
      {persen(margin)}
    </span>
  );
}
