// Small views the price and master-data pages share: a code in the monospaced face, a margin text in
// its colour, a segmented choice, the rounding steps, and the price pages' unsaved-prices
// bar and leave guard.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback } from 'react';
import { Fmt } from '@/core/fmt';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useOnStack } from '@/navigation/useOnStack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { Icon } from '@/ui/Icon';
import { mono, oneLine } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { persen } from '../penjualan-text';
import { useWarnaMargin } from '../penjualan-ui';
import { LANGKAH_BULAT } from './master-forms';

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
        // Where a third of the card is too narrow for icon and word (large text), the word goes under the icon
        // and ends in an ellipsis at worst.
        <ToggleButton key={v} value={v} sx={{ textTransform: 'none', gap: '2px 6px', flexWrap: 'wrap', minWidth: 0 }}>
          {icon !== undefined && <Icon code={icon} size={16} />}
          <span style={{ minWidth: 0, maxWidth: '100%', ...oneLine }}>{text}</span>
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/** One chip per rounding step ("Tidak" for none), the chosen one filled. */
export function PilihanBulat({ label, value, onChange }: { label: string; value: number; onChange: (step: number) => void }) {
  return (
    <div role="group" aria-label={label} style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {LANGKAH_BULAT.map((step) => (
        <Chip
          key={step}
          label={step === 0 ? 'Tidak' : Fmt.rupiah(step)}
          color={value === step ? 'primary' : 'default'}
          variant={value === step ? 'filled' : 'outlined'}
          aria-pressed={value === step}
          onClick={() => onChange(step)}
        />
      ))}
    </div>
  );
}

/** The count of unsaved prices (or the save's failure), "Batalkan" while there are some, and the save. */
export function BilahSimpanHarga({
  n,
  pesanGalat,
  busy,
  onBuang,
  onSimpan,
  saveLabel,
  testId,
}: {
  n: number;
  pesanGalat: string | null;
  busy: boolean;
  onBuang: () => void;
  onSimpan: () => void;
  saveLabel: string;
  /** Prefix of the bar's and the save button's test ids. */
  testId: string;
}) {
  const tones = useTones();
  return (
    <div data-testid={`${testId}-bilah`}>
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, mb: '8px', color: pesanGalat !== null ? tones.danger : tones.warning }}>
        {pesanGalat ?? `${n} harga belum disimpan.`}
      </Typography>
      <div style={{ display: 'flex', gap: 10 }}>
        {n > 0 && (
          <Button variant="outlined" disabled={busy} onClick={onBuang} sx={{ flex: '1 1 0', minHeight: 48 }}>
            Batalkan
          </Button>
        )}
        <Button
          variant="contained"
          disabled={n === 0 || busy}
          onClick={onSimpan}
          data-testid={`${testId}-simpan`}
          sx={{ flex: '2 1 0', minHeight: 48 }}
        >
          {busy ? <CircularProgress size={18} color="inherit" aria-label="Menyimpan" /> : saveLabel}
        </Button>
      </div>
    </div>
  );
}

/** While `n` prices are unsaved (and `aktif`), going back asks first. */
export function useJagaHargaBelumDisimpan(n: number, aktif = true): void {
  const onStack = useOnStack();
  const guard = useCallback(async () => {
    const yes = await confirmAction({
      title: 'Tinggalkan halaman?',
      message: `${n} harga belum disimpan dan akan hilang.`,
      confirmLabel: 'Tinggalkan',
      danger: true,
    });
    return yes && onStack();
  }, [n, onStack]);
  useBackGuard(aktif && n > 0 ? guard : null);
}
