// One awaited line of the receipt form: the good and rejected quantities, and what they leave to come.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { NumberField } from '@/ui/form/NumberField';
import { useTones } from '@/ui/theme/tones';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { fmtQty } from '../gudang-kit';
import { NamaWarna } from '../gudang-widgets';
import { teksDipesan, type BarisTerima } from './terima-barang';

/**
 * The two texts repeat what `baris` already holds, for the sake of the memo's comparison. Without
 * them an edit would pass the same object again and the row would stay as it was.
 */
export interface BarisTerimaViewProps {
  /** Changed in place by its fields; `bagus` and `reject` are its texts, so the row redraws when they change. */
  readonly baris: BarisTerima;
  readonly bagus: string;
  readonly reject: string;
  readonly sudahCoba: boolean;
  readonly onChanged: () => void;
}

/**
 * Reads everything from the line object and writes each typed text back into it. Parsed amounts,
 * the excess flag and the rest are read from the line on every draw, so the row keeps no state of
 * its own.
 */
export const BarisTerimaView = memo(function BarisTerimaView({ baris: b, sudahCoba, onChanged }: BarisTerimaViewProps) {
  const theme = useTheme();
  const tones = useTones();
  const l = b.baris;
  // An excess wins over a missing number: both fields then get an empty error text, and the
  // sentence below them carries the words. Otherwise a null amount is marked only after a save was
  // tried.
  const mark = (v: number | null) => (b.lebih ? '' : sudahCoba && v === null ? 'Isi angka' : null);
  // An amount that is null counts as 0, which hides the converted stock line below.
  const good = b.nilaiBagus ?? 0;
  // Only good quantities are converted: 2 rolls at 50 yards each read "= 100 yard masuk stok", and
  // a conversion of 1 shows nothing. The excess and the rest are never shown together, and an
  // empty line says nothing of a rest.
  return (
    <div style={{ padding: '12px 16px' }} data-testid={`terima-baris-${l.id}`}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <WarnaBulat hex={l.hex} size={24} />
        <div style={{ minWidth: 0, flex: '1 1 auto' }}>
          <div style={{ fontWeight: 600 }}>
            <NamaWarna warna={l.color} prefix={l.material} maxLines={2} />
          </div>
          <Typography variant="bodySmall" sx={{ color: theme.app.scheme.onSurfaceVariant }}>
            {teksDipesan(b)}
          </Typography>
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
        <div style={{ flex: 1 }}>
          <NumberField
            label="Bagus"
            decimals={3}
            suffix={l.unit}
            value={b.bagus}
            errorText={mark(b.nilaiBagus)}
            onChange={(text) => {
              // React does not see this write; `onChanged` is what leads to a new draw with the
              // new text.
              b.bagus = text;
              onChanged();
            }}
            testId={`terima-bagus-${l.id}`}
          />
        </div>
        <div style={{ flex: 1 }}>
          <NumberField
            label="Reject"
            decimals={3}
            suffix={l.unit}
            value={b.reject}
            errorText={mark(b.nilaiReject)}
            onChange={(text) => {
              // The excess flag belongs to the whole line, so a reject typed here can also mark
              // the good quantity's field.
              b.reject = text;
              onChanged();
            }}
            testId={`terima-reject-${l.id}`}
          />
        </div>
      </div>
      {l.conversion !== 1 && good > 0 && (
        <Typography variant="bodySmall" sx={{ mt: '4px' }}>
          {`= ${fmtQty(good * l.conversion)} ${l.ourUnit ?? ''} masuk stok`}
        </Typography>
      )}
      {b.lebih ? (
        <Typography variant="bodySmall" sx={{ mt: '4px', color: tones.danger, fontWeight: 600 }}>
          {`Melebihi yang belum datang (${fmtQty(l.belumDatang)} ${l.unit}).`}
        </Typography>
      ) : (
        !b.kosong &&
        b.sisa > 0 && (
          <Typography variant="bodySmall" sx={{ mt: '4px', color: tones.warning, fontWeight: 600 }}>
            {`Belum datang ${fmtQty(b.sisa)} ${l.unit} sesudah kiriman ini.`}
          </Typography>
        )
      )}
    </div>
  );
});
