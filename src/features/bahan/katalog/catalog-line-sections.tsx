// The sections of the catalogue line form below the material: how the supplier sells it (unit, price,
// conversion), their code for it, whether it is still bought, and the save bar. Each takes the values
// it shows, so a keystroke in one section draws only that section again.
import { notSavedText } from '@/core/api/ApiException';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { MoneyField } from '@/ui/form/MoneyField';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { BusyButton, CheckRow, Hint, TeksField } from '../bahan-views';
import { CATALOG_ICONS } from './catalog-icons';

const ICON_ALERT = CATALOG_ICONS.alert;

interface SellingProps {
  sellUnits: readonly string[];
  sellUnit: string;
  unitError: string | undefined;
  priceLater: boolean;
  priceText: string;
  priceHelp: string | null;
  priceError: string | null | undefined;
  /** The sell unit is not our unit: the conversion is asked. */
  unitsDiffer: boolean;
  ourUnit: string;
  conversionText: string;
  conversionError: string | null | undefined;
  conversionHelp: string;
  /** What one sell unit brings into stock; none while the conversion is missing. */
  resultText: string | null;
  /** The price per our unit that follows. */
  equivalent: string | null;
  onSellUnit: (unit: string) => void;
  onPrice: (text: string) => void;
  onPriceLater: (on: boolean) => void;
  onConversion: (text: string) => void;
}

/** The sell unit, its price (or "not known yet") and, for another unit than ours, what one holds. */
export const SellingSection = memo(function SellingSection(p: SellingProps) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <>
      <PickerField
        label="Satuan jual mereka"
        options={p.sellUnits.map((u) => ({ value: u, label: u }))}
        value={p.sellUnit === '' ? null : p.sellUnit}
        errorText={p.unitError}
        helper="Cara supplier menjualnya."
        onChanged={p.onSellUnit}
        testId="katalog-satuan-jual"
      />
      {p.priceLater ? (
        <div>
          <Typography variant="bodyMedium" component="div" sx={{ color: s.onSurfaceVariant }}>
            {`Harga per ${p.sellUnit}: belum diketahui`}
          </Typography>
          {p.priceHelp !== null && <Hint text={p.priceHelp} />}
        </div>
      ) : (
        <MoneyField
          label={`Harga per ${p.sellUnit}`}
          value={p.priceText}
          helper={p.priceHelp}
          errorText={p.priceError}
          onChange={p.onPrice}
          testId="katalog-harga"
        />
      )}
      <CheckRow label="Harga belum diketahui — isi nanti" value={p.priceLater} onChange={p.onPriceLater} />
      {p.unitsDiffer ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
            padding: 12,
            borderRadius: 12,
            background: `color-mix(in srgb, ${tones.warningContainer} 60%, transparent)`,
          }}
        >
          <NumberField
            label={`1 ${p.sellUnit} isinya berapa ${p.ourUnit}?`}
            suffix={p.ourUnit}
            decimals={4}
            value={p.conversionText}
            errorText={p.conversionError}
            helper={p.conversionHelp}
            onChange={p.onConversion}
            testId="katalog-isi"
          />
          {p.resultText !== null ? (
            <div>
              <Typography variant="bodyMedium" component="div">
                {p.resultText}
              </Typography>
              {p.equivalent !== null && (
                <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 700 }}>
                  {p.equivalent}
                </Typography>
              )}
            </div>
          ) : (
            <Hint text={`Isi dulu, baru terlihat harga per ${p.ourUnit}.`} color={tones.warning} />
          )}
        </div>
      ) : (
        p.ourUnit !== '' && (
          <Hint
            text={`Satuan jual sama dengan satuan stok: 1 ${p.sellUnit} dibeli = 1 ${p.ourUnit} masuk stok.`}
          />
        )
      )}
    </>
  );
});

export const SupplierCodeField = memo(function SupplierCodeField(p: {
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}) {
  return (
    <TeksField
      label="Kode barang di supplier (opsional)"
      hint="mis. HFC-CB-02"
      help="Nomor/kode di katalog atau nota mereka — memudahkan saat memesan."
      maxLength={64}
      value={p.value}
      error={p.error}
      onChange={p.onChange}
      testId="katalog-kode"
    />
  );
});

export const ActiveRow = memo(function ActiveRow(p: { active: boolean; onChange: (on: boolean) => void }) {
  return (
    <CheckRow
      label="Masih dibeli dari supplier ini"
      value={p.active}
      onChange={p.onChange}
      subtitle={p.active ? undefined : 'Nonaktif: tidak ditawarkan di nota pembelian baru.'}
    />
  );
});

interface SaveBarProps {
  /** After "Belum tersimpan. "; none hides the banner. */
  banner: string | null;
  /** Why the line cannot be saved yet; shown while no save runs. */
  why: readonly string[];
  saving: boolean;
  /** The material choice is answered (`isReady`). */
  ready: boolean;
  onSave: () => void;
}

export function SaveBar({ banner, why, saving, ready, onSave }: SaveBarProps) {
  const tones = useTones();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {banner !== null && <FormErrorBanner message={notSavedText(banner)} />}
      {!saving && why.length > 0 && (
        <div
          data-testid="katalog-alasan"
          style={{ maxHeight: 96, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 4 }}
        >
          {why.map((text) => (
            <div key={text} style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
              <Icon code={ICON_ALERT} size={14} color={tones.warning} />
              <Typography variant="bodySmall" component="span">
                {text}
              </Typography>
            </div>
          ))}
        </div>
      )}
      <BusyButton
        label="Simpan barang"
        busy={saving}
        disabled={!ready || why.length > 0}
        onPressed={onSave}
        testId="katalog-simpan"
      />
    </div>
  );
}
