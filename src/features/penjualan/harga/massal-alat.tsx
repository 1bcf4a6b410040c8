// The bulk price page's tool column: the tier chips, what the tier means, and the mass tool that raises,
// lowers or sets the prices of every model shown.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { Fmt } from '@/core/fmt';
import { MoneyField } from '@/ui/form/MoneyField';
import { NumberField } from '@/ui/form/NumberField';
import { Icon } from '@/ui/Icon';
import { KartuBagian } from '../penjualan-ui';
import { PilihanBulat, Segmen } from './harga-widgets';
import { gantiCara, gantiSatuan, type Cara, type IsianAlat } from './massal-rules';
import type { TierHarga } from './produk-model';

/**
 * Codes for `Icon`. A segment draws an icon only when its option carries one, so "Samakan" shows
 * its word alone.
 */
const ICON_NAIK = 0xe191;
const ICON_TURUN = 0xe190;
const ICON_TERAPKAN = 0xe357;

/**
 * Holds no choice of its own: the chip whose id equals that of `tier` is shown as chosen, and a
 * tap hands the tapped id to `onPilih`. Unlike `Segmen`, a tap on the chosen chip is reported too.
 * A tier with a minimum shows it after its name, so Grosir from 12 reads "Grosir · ≥12".
 */
export function PilihTier({ tiers, tier, onPilih }: { tiers: readonly TierHarga[]; tier: TierHarga; onPilih: (id: number) => void }) {
  // The row scrolls sideways instead of wrapping; the chips' `flex: 'none'` keeps them from being
  // squeezed to fit, and the scrollbar is hidden.
  return (
    <div role="group" aria-label="Kategori harga" style={{ display: 'flex', gap: 8, padding: '12px 16px 4px', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {tiers.map((t) => (
        <Chip
          key={t.id}
          label={t.minQty >= 1 ? `${t.nama} · ≥${Fmt.angka(t.minQty)}` : t.nama}
          color={t.id === tier.id ? 'primary' : 'default'}
          variant={t.id === tier.id ? 'filled' : 'outlined'}
          aria-pressed={t.id === tier.id}
          onClick={() => onPilih(t.id)}
          sx={{ flex: 'none' }}
        />
      ))}
    </div>
  );
}

/**
 * A minimum of 0 marks the base price and gets its own text. Any other tier is explained by its
 * minimum and, in lower case, its name: Grosir at 12 ends in "Kosong = tanpa harga grosir."
 */
export function CatatanTier({ tier }: { tier: TierHarga }) {
  const { scheme } = useTheme().app;
  return (
    <Typography variant="bodySmall" component="p" sx={{ color: scheme.onSurfaceVariant, m: '4px 16px 8px' }}>
      {tier.minQty === 0
        ? 'Harga dasar (tanpa minimal): wajib diisi supaya model bisa dijual; potongan member dihitung dari sini.'
        : `Berlaku mulai ${Fmt.angka(tier.minQty)} pcs satu model per nota (warna bebas). Kosong = tanpa harga ${tier.nama.toLowerCase()}.`}
    </Typography>
  );
}

/**
 * `memo` compares these props by identity, so the page has to pass the same `alat`, `onAlat` and
 * `onTerapkan` from one draw to the next. A function created anew on each draw would have the tool
 * drawn again every time.
 */
export interface AlatMassalProps {
  /**
   * Only its name is used here, in the subtitle; the prices themselves are changed by whoever
   * handles `onTerapkan`.
   */
  tier: TierHarga;
  /** How many models are shown: the tool changes those. */
  jumlahTampil: number;
  /**
   * The tool's fields, kept by the caller; the component has no state of its own.
   */
  alat: IsianAlat;
  /**
   * Takes a function from the old fields to the new ones, not a finished value, so an edit builds
   * on the fields it is given rather than on those of the last draw.
   */
  onAlat: (ubah: (a: IsianAlat) => IsianAlat) => void;
  /**
   * Gets no arguments, so the handler works from the caller's own fields. The button is off only
   * at 0 models shown; an empty amount still gets through to the handler.
   */
  onTerapkan: () => void;
}

/** "Ubah sekaligus": drawn again only when its fields, the tier or the count shown change. */
export const AlatMassal = memo(function AlatMassal({ tier, jumlahTampil, alat, onAlat, onTerapkan }: AlatMassalProps) {
  // `besar` is one text for both units: `unitPersen` decides whether it is edited as a percentage
  // with two decimals or as money. The unit and the rounding steps are hidden for "samakan", which
  // sets a price instead of shifting one.
  const { cara, unitPersen, besar, langkah } = alat;
  // Replaces the amount alone. A change of `cara` or of the unit goes through `gantiCara` or
  // `gantiSatuan` instead, which return the whole set of fields.
  const setBesar = (t: string) => onAlat((a) => ({ ...a, besar: t }));
  return (
    <KartuBagian
      title="Ubah sekaligus"
      subtitle={`Untuk ${jumlahTampil} model yang tampil di ${tier.nama}. Model yang belum berharga hanya diisi lewat "Samakan".`}
    >
      <div data-testid="massal-alat" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Segmen<Cara>
          label="Cara"
          options={[
            ['naik', 'Naikkan', ICON_NAIK],
            ['turun', 'Turunkan', ICON_TURUN],
            ['samakan', 'Samakan'],
          ]}
          value={cara}
          onChange={(c) => onAlat((a) => gantiCara(a, c))}
        />
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>
            {unitPersen ? (
              <NumberField label="Besar" suffix="%" decimals={2} value={besar} onChange={setBesar} testId="massal-besar" />
            ) : (
              <MoneyField
                label={cara === 'samakan' ? 'Harga baru' : 'Besar'}
                value={besar}
                onChange={setBesar}
                testId="massal-besar"
              />
            )}
          </div>
          {cara !== 'samakan' && (
            <div style={{ flex: 'none', width: 110, paddingTop: 6 }}>
              <Segmen<'persen' | 'rp'>
                label="Satuan"
                options={[
                  ['persen', '%'],
                  ['rp', 'Rp'],
                ]}
                value={unitPersen ? 'persen' : 'rp'}
                onChange={(u) => onAlat((a) => gantiSatuan(a, u === 'persen'))}
              />
            </div>
          )}
        </div>
        {cara !== 'samakan' && (
          <div>
            <Typography variant="labelMedium" component="div" sx={{ mb: '6px' }}>
              Bulatkan ke
            </Typography>
            <PilihanBulat label="Bulatkan ke" value={langkah} onChange={(step) => onAlat((a) => ({ ...a, langkah: step }))} />
          </div>
        )}
        <Button
          variant="contained"
          color="secondary"
          disabled={jumlahTampil === 0}
          startIcon={<Icon code={ICON_TERAPKAN} size={18} />}
          onClick={onTerapkan}
          data-testid="massal-terapkan"
        >
          {`Terapkan ke ${jumlahTampil} model`}
        </Button>
      </div>
    </KartuBagian>
  );
});
