// The bulk price page's rows: the search and the inactive filter over the models, their count, and one
// model's row with its price cell in the tier shown. Rows are memoised, so a keystroke redraws one row.
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { Fmt } from '@/core/fmt';
import { EditedTextField } from '@/ui/form/EditedTextField';
import { formatMoneyInput } from '@/ui/form/moneyInput';
import { themeLength } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { DIGIT_HARGA, marginPersen, nilaiSel, teksHarga } from './harga-rules';
import { TeksMargin } from './harga-widgets';
import { kunciSel } from './massal-rules';
import type { BarisHargaJual, TierHarga } from './produk-model';

export interface DaftarMassalProps {
  tier: TierHarga;
  tampil: readonly BarisHargaJual[];
  /** How many of the rows shown have a changed price in the tier. */
  diubahDiSini: number;
  mayEdit: boolean;
  /**
   * Holds a text just for the cells that have one, under the key kunciSel builds. A cell missing
   * here falls back to its saved price in DaftarMassal, so absence means untouched and not empty.
   */
  teks: ReadonlyMap<string, string>;
  galat: ReadonlyMap<string, string>;
  /**
   * Must give a number for a cell without a price too: BarisModel reads anything below 1 as no
   * price and writes "kosong" or a dash for it.
   */
  tersimpan: (b: BarisHargaJual, tierId: number) => number;
  cari: string;
  onCari: (text: string) => void;
  nonaktif: boolean;
  /**
   * Takes a function from the old flag to the new one, the shape of a React state setter, so the
   * chip toggles from the current value and not from the one it was drawn with.
   */
  onNonaktif: (ubah: (on: boolean) => boolean) => void;
  onTeks: (kunci: string, teks: string) => void;
}

/**
 * Draws the rows it is given in their order and filters nothing itself. The caller owns the texts,
 * the errors and the search, and a keystroke travels up through onTeks and comes back as a new
 * teks map.
 */
export function DaftarMassal(p: DaftarMassalProps) {
  const { tier, tampil, nonaktif } = p;
  return (
    <>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, paddingRight: 16 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <SearchField
            hint="Cari model, kode, atau kategori"
            value={p.cari}
            onChanged={p.onCari}
            testId="massal-cari"
          />
        </div>
        <Chip
          label="Nonaktif"
          color={nonaktif ? 'primary' : 'default'}
          variant={nonaktif ? 'filled' : 'outlined'}
          aria-pressed={nonaktif}
          onClick={() => p.onNonaktif((v) => !v)}
        />
      </div>
      <HasilSaringan
        teks={`${tampil.length} model${p.diubahDiSini > 0 ? ` · ${p.diubahDiSini} diubah di ${tier.nama}` : ''}`}
      />
      {tampil.length === 0 ? (
        <EmptyState title="Tidak ada model yang cocok" />
      ) : (
        tampil.map((b) => {
          // One key finds the cell's text and its error and goes back with each edit, so the three
          // can't drift apart. The React key below is the model's id alone, so changing the tier
          // reuses the row and hands it new props.
          const k = kunciSel(b.id, tier.id);
          return (
            <BarisModel
              key={b.id}
              baris={b}
              kunci={k}
              dasar={tier.minQty === 0}
              teks={p.mayEdit ? (p.teks.get(k) ?? teksHarga(p.tersimpan(b, tier.id))) : null}
              tersimpan={p.tersimpan(b, tier.id)}
              galat={p.galat.get(k) ?? null}
              onTeks={p.onTeks}
            />
          );
        })
      )}
    </>
  );
}

interface BarisModelProps {
  baris: BarisHargaJual;
  kunci: string;
  dasar: boolean;
  /** None for one who may only look. */
  teks: string | null;
  /**
   * Passed beside the text because the row compares the two to mark a change and to show the
   * earlier price.
   */
  tersimpan: number;
  galat: string | null;
  onTeks: (kunci: string, teks: string) => void;
}

/** A price field's room beside its text: its insets (16 each side) and the "Rp " before it with the field's own inset. */
const BINGKAI_SEL = 72;

/**
 * The least width of a price field: its whole value (or its hint) in the input's figures and its frame; the name
 * beside it gives way, so a narrow phone still shows every digit.
 */
function lebarSel(teks: string, dasar: boolean, fontSize: string | number | undefined): string {
  // The longer of the value and the hint sets the width, so an emptied field still has room for
  // its hint. "1.250.000" counts 9 characters, while an empty base cell counts 5 for "wajib".
  const huruf = Math.max(teks.length, (dasar ? 'wajib' : 'kosong').length);
  const ukuran = themeLength(fontSize, '1rem');
  // Each character is taken as 0.6 of the font size. With a 16px font, 9 characters give 9 * 16 *
  // 0.6 + 72 = 158.4px. The sum stays in CSS calc, so a size in rem works without being turned
  // into pixels here.
  return `calc(${huruf} * ${ukuran} * 0.6 + ${BINGKAI_SEL}px)`;
}

/**
 * memo compares props shallowly. The key, texts, flags and saved price are primitives, so a row is
 * skipped as long as baris and onTeks keep their identity; an onTeks made anew on each render
 * would redraw every row.
 */
const BarisModel = memo(function BarisModel({
  baris: b,
  kunci,
  dasar,
  teks,
  tersimpan,
  galat,
  onTeks,
}: BarisModelProps) {
  const theme = useTheme();
  const { scheme } = theme.app;
  const body1 = theme.typography.body1.fontSize;
  const tones = useTones();
  const muted = { color: scheme.onSurfaceVariant };
  // Without edit rights there is no text to read, so the saved price is the value. Otherwise the
  // value comes from the text on each render, which lets the margin follow the typing.
  const v = teks === null ? tersimpan : nilaiSel(teks);
  // Compares amounts, not texts, by the same test perubahanMassal uses, so a marked row is one
  // that will be saved. An untouched cell stays unmarked only while nilaiSel reads back the number
  // teksHarga wrote.
  const berubah = teks !== null && v !== tersimpan;
  // A missing cost counts as 0 and hides the whole cost line. With a cost but a price of 0 the
  // line shows the cost alone, since a margin needs both amounts above 0.
  const h = b.hpp?.total ?? 0;
  return (
    <AppCard testId={`massal-${b.id}`} borderColor={berubah ? tones.warning : undefined}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <div style={{ flex: '5 1 0', minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {b.nama}
          </Typography>
          <Typography variant="bodySmall" sx={muted}>
            {b.kategori === null ? b.kode : `${b.kode} · ${b.kategori}`}
          </Typography>
          {!b.aktif && <StatusChip label="Nonaktif" tone="neutral" />}
          {h > 0 && (
            <Typography variant="bodySmall" sx={{ ...muted, fontWeight: 600 }}>
              {`HPP ${Fmt.rupiah(h)}`}
              {v > 0 && (
                <>
                  {' · margin '}
                  <TeksMargin harga={v} margin={marginPersen(v, h)} />
                </>
              )}
            </Typography>
          )}
          {berubah && (
            <Typography variant="bodySmall" sx={{ fontWeight: 600, color: tones.warning }}>
              {`semula ${tersimpan < 1 ? 'kosong' : Fmt.rupiah(tersimpan)}`}
            </Typography>
          )}
        </div>
        <div
          style={{
            flex: '4 1 0',
            minWidth: teks === null ? 0 : lebarSel(teks, dasar, body1),
            textAlign: 'right',
          }}
        >
          {teks === null ? (
            <Typography variant="bodyMedium" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
              {v < 1 ? '—' : Fmt.rupiah(v)}
            </Typography>
          ) : (
            <EditedTextField
              label="Harga"
              placeholder={dasar ? 'wajib' : 'kosong'}
              value={teks}
              errorText={galat}
              inputMode="numeric"
              prefix="Rp "
              format={(text, cursor) => formatMoneyInput(text, cursor, DIGIT_HARGA)}
              onText={(isi) => onTeks(kunci, isi)}
              testId={`massal-sel-${kunci}`}
              dense
              alignEnd
            />
          )}
        </div>
      </div>
    </AppCard>
  );
});
