// The return form's lines: the card of the sale's returnable lines, and one line's quantity, reason,
// condition and (for an exchange) replacement. A row redraws only when its own line or error changes.
import Divider from '@mui/material/Divider';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, type Dispatch } from 'react';
import { EditedTextField } from '@/ui/form/EditedTextField';
import { PickerField } from '@/ui/form/PickerField';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import type { Penjualan } from '../penjualan-model';
import { KartuBagian } from '../penjualan-ui';
import {
  ALASAN,
  cacat,
  catatanKondisi,
  jumlahDari,
  keteranganBaris,
  kondisiAkhir,
  penggantiUntuk,
  stokPengganti,
  teksJumlah,
  type InputRetur,
  type Kondisi,
} from './retur-form-rules';
import type { AksiRetur } from './retur-form-state';

/**
 * Renders the lines that can be returned as rows drawn purely from props, with no component state
 * of their own. The list pairs an input with the server error stored under its sale line id and
 * hands the row its position in the list. A row derives its quantity, limit error, final condition
 * and replacement stock through the rules functions, then sends edits out as actions through ubah.
 * The actions address a line by position, so inputs must keep the order of the list the reducer
 * holds.
 */
const OPSI_ALASAN = ALASAN.map(([value, label]) => ({ value, label }));

/**
 * Cleans the typed text and keeps the cursor inside what is left: "12a34567" becomes "123456", and
 * a cursor at 8 moves to 6. Without the clamp the cursor could point past the end of the shortened
 * text.
 */
const formatJumlah = (text: string, cursor: number) => {
  const clean = teksJumlah(text);
  return { text: clean, cursor: Math.min(cursor, clean.length) };
};

/**
 * Memoized on shallow prop comparison, so inputs, the error map and ubah must keep their identity
 * while unchanged. An empty inputs list means no line has a piece left to return, because
 * inputDari drops such lines; the card then shows a sentence instead of rows.
 */
export const BagianBarang = memo(function BagianBarang({
  sale,
  inputs,
  galatPerBaris,
  tukar,
  ubah,
}: {
  sale: Penjualan;
  inputs: readonly InputRetur[];
  /**
   * Keyed by sale line id, not by position in inputs.
   */
  galatPerBaris: ReadonlyMap<number, string>;
  tukar: boolean;
  ubah: Dispatch<AksiRetur>;
}) {
  return (
    <KartuBagian
      title="Barang yang diretur"
      subtitle="Barang cacat selalu masuk reject; yang lain boleh kembali ke barang jadi bila masih layak jual."
      inset={0}
    >
      {inputs.length === 0 ? (
        <Typography variant="bodyMedium" sx={{ p: 2 }}>
          Semua barang di nota ini sudah diretur.
        </Typography>
      ) : (
        inputs.map((i, index) => (
          <BarisRetur
            key={i.baris.id}
            sale={sale}
            input={i}
            index={index}
            galatServer={galatPerBaris.get(i.baris.id)}
            tukar={tukar}
            ubah={ubah}
          />
        ))
      )}
    </KartuBagian>
  );
});

interface BarisReturProps {
  sale: Penjualan;
  input: InputRetur;
  /**
   * Position in inputs, sent back in the actions; it also decides whether a divider is drawn above
   * the row.
   */
  index: number;
  /**
   * Passed as a plain string rather than the whole map, so an error on another line leaves this
   * prop equal and the memo holds.
   */
  galatServer: string | undefined;
  tukar: boolean;
  ubah: Dispatch<AksiRetur>;
}

/**
 * A quantity above 0 opens the reason, condition and, in an exchange, the replacement. Emptying
 * the quantity hides them again, while the action sent for it carries the text alone.
 */
const BarisRetur = memo(function BarisRetur({ sale, input: i, index, galatServer, tukar, ubah }: BarisReturProps) {
  const { scheme } = useTheme().app;
  // Empty text counts as 0, so a fresh row shows neither the tint nor the further fields.
  const qty = jumlahDari(i);
  const b = i.baris;
  // The server's message wins over the local limit. With 8 returnable and 12 typed, the local text
  // is "Paling banyak 8 pcs."; the typed 12 is not cut down, and tahan holds the save on the same
  // comparison.
  const errorQty = galatServer ?? (qty > b.returnableQty ? `Paling banyak ${b.returnableQty} pcs.` : null);
  const pilihan = penggantiUntuk(sale, b.productModelId);
  // Null when the chosen variant is not among the sale's replacements; the picker then shows no
  // stock helper, whereas masalahPenyelesaian counts the same null as 0 pieces.
  const stok = stokPengganti(sale, i);
  return (
    <div>
      {index > 0 && <Divider />}
      <div
        style={{
          padding: '12px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          background: qty >= 1 ? `color-mix(in srgb, ${scheme.primaryContainer} 25%, transparent)` : undefined,
        }}
        data-testid={`retur-baris-${b.id}`}
      >
        <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
          <WarnaBulat hex={b.hex} size={22} />
          <div style={{ minWidth: 0 }}>
            <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
              {b.label}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
              {keteranganBaris(b)}
            </Typography>
          </div>
        </div>
        <EditedTextField
          value={i.teks}
          label="Jumlah retur"
          suffix="pcs"
          inputMode="numeric"
          errorText={errorQty}
          testId={`retur-qty-${b.id}`}
          format={formatJumlah}
          onText={(teks) => ubah({ type: 'jumlah', index, teks })}
        />
        {qty > 0 && (
          <>
            <PickerField
              label="Alasan"
              options={OPSI_ALASAN}
              value={i.alasan}
              onChanged={(alasan) => ubah({ type: 'baris', index, ubah: { alasan } })}
              testId={`retur-alasan-${b.id}`}
            />
            <div>
              <Typography variant="labelMedium" component="div" sx={{ mb: 0.5 }}>
                Kondisi barang
              </Typography>
              <ToggleButtonGroup
                exclusive
                fullWidth
                size="small"
                value={kondisiAkhir(i)}
                disabled={cacat(i)}
                sx={{ opacity: cacat(i) ? 0.6 : 1 }}
                aria-label="Kondisi barang"
                onChange={(_, kondisi: Kondisi | null) => {
                  // An exclusive toggle group reports null when the selected button is pressed
                  // again. Ignoring it keeps one condition chosen at all times.
                  if (kondisi !== null) ubah({ type: 'baris', index, ubah: { kondisi } });
                }}
              >
                <ToggleButton value="layak_jual">Layak jual</ToggleButton>
                <ToggleButton value="rusak">Rusak</ToggleButton>
              </ToggleButtonGroup>
              <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant, mt: 0.5 }}>
                {catatanKondisi(i)}
              </Typography>
            </div>
            {tukar && (
              <PickerField
                label="Diganti dengan"
                options={pilihan.map((r) => ({
                  value: r.id,
                  label: `${r.color}${r.id === b.variantId ? ' (warna yang sama)' : ''}`,
                  subtitle: `stok ${r.stock}`,
                  leading: <WarnaBulat hex={r.hex} size={22} />,
                }))}
                value={i.pengganti}
                onChanged={(pengganti) => ubah({ type: 'baris', index, ubah: { pengganti } })}
                helper={stok !== null ? `Stok ${stok} pcs di gudang nota.` : null}
                testId={`retur-pengganti-${b.id}`}
              />
            )}
          </>
        )}
      </div>
    </div>
  );
});
