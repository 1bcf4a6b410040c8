// Small views the price and master-data pages share: a code in the monospaced face, a margin text in
// its colour, a segmented choice and the add button.
import Fab from '@mui/material/Fab';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Icon } from '@/ui/Icon';
import { mono } from '@/ui/theme/text-styles';
import { persen } from '../penjualan-text';
import { useWarnaMargin } from '../penjualan-ui';

const ICON_PLUS = 0xe13d;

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

/** A choice of two or three segments, one always chosen; a tap on the chosen one changes nothing. */
export function Segmen<T extends string>({
  label,
  options,
  value,
  onChange,
  testId,
}: {
  label: string;
  options: readonly (readonly [value: T, label: string, icon?: number])[];
  value: T;
  onChange: (value: T) => void;
  testId?: string;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      value={value}
      onChange={(_, v: T | null) => {
        if (v !== null && v !== value) onChange(v);
      }}
      aria-label={label}
      data-testid={testId}
    >
      {options.map(([v, text, icon]) => (
        <ToggleButton key={v} value={v} sx={{ textTransform: 'none', gap: '6px' }}>
          {icon !== undefined && <Icon code={icon} size={16} />}
          {text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** The extended add button of a master-data page. */
export function TombolTambah({ label, onClick, testId }: { label: string; onClick: () => void; testId: string }) {
  return (
    <Fab variant="extended" color="primary" data-testid={testId} onClick={onClick}>
      <Icon code={ICON_PLUS} size={20} />
      {label}
    </Fab>
  );
}
