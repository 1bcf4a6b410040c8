// The till's bottom bar: pieces and total, the save button, and the first reason the sale is held back.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { pcs, total, useKasirNanti, type KasirFormState } from './kasir-form-state';
import { useMuted } from './penjualan-ui';

const ICON_SIMPAN = 57452;

export interface IsiBawahProps {
  k: KasirFormState;
  menyimpan: boolean;
  onSimpan: () => void;
}

/**
 * Picks five plain values out of k's state and hands them to Bawah, whose memo compares them one
 * by one, so a state change that leaves all five alike does not redraw the bar. The memo compares
 * onSimpan too: a caller that builds a new function on each render defeats it.
 */
export const IsiBawah = memo(function IsiBawah({ k, menyimpan, onSimpan }: IsiBawahProps) {
  const jumlahPcs = useKasirNanti(k, pcs);
  const jumlah = useKasirNanti(k, total);
  // Null means nothing holds the sale back. A text does two jobs in Bawah: it disables the button
  // and is shown beneath it as the reason.
  const tahan = useKasirNanti(k, (s) => k.tahan(s));
  const tersimpan = useKasirNanti(k, (s) => s.tersimpan);
  // Silences the reason while the cart is empty; the button still stays disabled then if tahan
  // holds a text.
  const ada = useKasirNanti(k, (s) => s.keranjang.length > 0);
  // dikunci joins both states, so a stored sale disables the button with no spinner showing.
  // menyimpan is passed on separately because it alone chooses between the spinner and the save
  // icon.
  return (
    <Bawah
      jumlahPcs={jumlahPcs}
      jumlah={jumlah}
      tahan={tahan}
      dikunci={tersimpan || menyimpan}
      menyimpan={menyimpan}
      ada={ada}
      onSimpan={onSimpan}
    />
  );
});

/** The bar itself: drawn again only once the deferred figures have caught up. */
const Bawah = memo(function Bawah({
  jumlahPcs,
  jumlah,
  tahan,
  dikunci,
  menyimpan,
  ada,
  onSimpan,
}: {
  jumlahPcs: number;
  jumlah: number;
  tahan: string | null;
  /** Stored, or being stored. */
  dikunci: boolean;
  menyimpan: boolean;
  ada: boolean;
  onSimpan: () => void;
}) {
  const tones = useTones();
  const muted = useMuted();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodySmall" sx={{ color: muted }}>{`${jumlahPcs} pcs · Total`}</Typography>
          <FitWidth>
            <span data-testid="kasir-total">
              <MoneyText amount={jumlah} style="titleLarge" sx={{ fontWeight: 800 }} />
            </span>
          </FitWidth>
        </div>
        <Button
          variant="contained"
          disabled={tahan !== null || dikunci}
          onClick={onSimpan}
          startIcon={
            menyimpan ? (
              <CircularProgress size={18} thickness={2 * 2.2} color="inherit" />
            ) : (
              <Icon code={ICON_SIMPAN} size={18} />
            )
          }
          data-testid="kasir-simpan"
          sx={{ minHeight: 48 }}
        >
          Simpan penjualan
        </Button>
      </div>
      {tahan !== null && ada && (
        <Typography variant="bodySmall" sx={{ color: tones.warning, mt: '6px' }} data-testid="kasir-alasan">
          {tahan}
        </Typography>
      )}
    </div>
  );
});
