// The return form's figures: the sale it is recorded against, what the chosen lines come to, and the
// bottom bar's save with the reason it is held back.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { MoneyText } from '@/ui/widgets/MoneyText';
import type { Penjualan } from '../penjualan-model';
import { BarisNilai, KartuBagian } from '../penjualan-ui';
import { kalimatNilai, type Penyelesaian } from './retur-form-rules';

/**
 * Shows the sale's totals, the outcome of the chosen lines and the save button. The components
 * hold no state and compute almost nothing: counts, value and the reason for holding the save come
 * in as props. The two summaries are memoized, so they redraw when a figure changes, while the
 * save bar follows its parent. The button and the sentence beneath it both depend on the same hold
 * reason, so they cannot disagree.
 */
const ICON_SIMPAN = 0xe14d;

/**
 * An outstanding amount below 1 counts as settled: 0 takes the success tone, 1 already takes the
 * danger tone.
 */
export const RingkasanNota = memo(function RingkasanNota({ sale }: { sale: Penjualan }) {
  const tones = useTones();
  return (
    <AppCard>
      <BarisNilai label="Nota" value={`${isolate(sale.code)} · ${Fmt.tanggal(sale.date)}`} />
      <BarisNilai label="Pelanggan" value={sale.customerName} />
      <BarisNilai label="Total bersih" value={Fmt.rupiah(sale.netTotal)} />
      <BarisNilai label="Dibayar" value={Fmt.rupiah(sale.paid)} />
      <BarisNilai
        label="Sisa piutang"
        value={Fmt.rupiah(sale.outstanding)}
        bold
        valueColor={sale.outstanding < 1 ? tones.success : tones.danger}
      />
    </AppCard>
  );
});

/**
 * Splits the pieces by subtraction: 5 pieces of which 2 are damaged show 3 going back to finished
 * goods and 2 to reject. In an exchange the replacements going out equal all 5, since damaged
 * pieces are replaced too. Plain numbers and a string as props let the memo compare by value.
 */
export const RingkasanRetur = memo(function RingkasanRetur({
  jumlahPcs,
  jumlahRusak,
  nilaiRetur,
  penyelesaian,
}: {
  jumlahPcs: number;
  /**
   * Must be a part of jumlahPcs, as rusak and pcs count it; a larger number would make the line
   * for finished goods negative.
   */
  jumlahRusak: number;
  nilaiRetur: number;
  penyelesaian: Penyelesaian;
}) {
  const { scheme } = useTheme().app;
  return (
    <KartuBagian title="Ringkasan retur">
      <BarisNilai label="Jumlah barang" value={`${jumlahPcs} pcs`} />
      <BarisNilai label="Kembali ke barang jadi" value={`${jumlahPcs - jumlahRusak} pcs`} />
      <BarisNilai label="Masuk reject" value={`${jumlahRusak} pcs`} />
      {penyelesaian === 'tukar_barang' && jumlahPcs > 0 && (
        <BarisNilai label="Barang pengganti keluar" value={`${jumlahPcs} pcs`} />
      )}
      <div
        style={{
          marginTop: 10,
          padding: 12,
          borderRadius: 12,
          background: `color-mix(in srgb, ${scheme.primaryContainer} 45%, transparent)`,
        }}
        data-testid="retur-nilai"
      >
        <Typography variant="labelMedium" component="div">
          Nilai retur
        </Typography>
        <MoneyText amount={nilaiRetur} style="headlineSmall" sx={{ fontWeight: 800 }} />
        <Typography variant="bodySmall" component="div">
          {kalimatNilai(penyelesaian, nilaiRetur)}
        </Typography>
      </div>
    </KartuBagian>
  );
});

/**
 * The button is blocked by any one of three conditions, but a sentence appears just for
 * alasanTahan, as the other two have no text to show.
 */
export function BilahSimpanRetur({
  alasanTahan,
  busy,
  tersimpan,
  onSimpan,
}: {
  /** Why the return cannot be saved yet; null when it can. */
  alasanTahan: string | null;
  /**
   * Swaps the icon and label for a spinner and blocks a second click while it is set.
   */
  busy: boolean;
  /**
   * Blocks the button like busy does, but leaves its normal label and icon in place.
   */
  tersimpan: boolean;
  onSimpan: () => void;
}) {
  const { scheme } = useTheme().app;
  return (
    <div>
      <Button
        variant="contained"
        fullWidth
        disabled={alasanTahan !== null || busy || tersimpan}
        onClick={onSimpan}
        startIcon={busy ? undefined : <Icon code={ICON_SIMPAN} size={18} />}
        sx={{ minHeight: 48 }}
        data-testid="retur-simpan"
      >
        {busy ? <CircularProgress size={20} aria-label="Menyimpan" /> : 'Simpan retur'}
      </Button>
      {alasanTahan !== null && (
        <Typography
          variant="bodySmall"
          component="div"
          sx={{ color: scheme.onSurfaceVariant, mt: 0.75, textAlign: 'center' }}
          data-testid="retur-tahan"
        >
          {alasanTahan}
        </Typography>
      )}
    </div>
  );
}
