// The parts of the stock-take sheet that show more than one field: the colour it counts, the system
// balance it is compared with, the difference with its warning, and the price box for stock that is added.
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { NamaWarna } from '@/features/gudang';
import { NumberField } from '@/ui/form/NumberField';
import { MONO_FAMILY } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { bantuanHarga, garisSelisih, teksQty, type PeringatanOpname } from './opname-rules';
import type { StokItem } from './stok-models';

/**
 * The text column has minWidth 0 because a flex item otherwise refuses to shrink below its
 * content, and a long name would push past the row instead of wrapping within its two lines.
 */
export function KepalaWarna({ item }: { item: StokItem }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <WarnaBulat hex={item.hex} size={28} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <NamaWarna warna={item.color} prefix={item.material} maxLines={2} />
        <Typography variant="bodySmall" component="div" sx={{ fontFamily: MONO_FAMILY, color: s.onSurfaceVariant }}>
          {item.code}
        </Typography>
      </div>
    </div>
  );
}

/**
 * Loading is tested before the balance, so a figure left from an earlier date or warehouse stays
 * hidden while memuat is true. The date line below stands in all three states.
 */
export function StokSistem({
  item,
  sistem,
  memuat,
  tanggal,
}: {
  item: StokItem;
  /**
   * Null means no balance is known, and cekOpname then refuses to go on. A balance of 0 is a real
   * figure and shows as "0 kg", which is why the test is === null and not falsiness.
   */
  sistem: number | null;
  memuat: boolean;
  /**
   * A Date here, while the rules in opname-rules take the day as "yyyy-MM-dd" text.
   */
  tanggal: Date;
}) {
  const s = useTheme().app.scheme;
  return (
    <div
      data-testid="opname-sistem"
      style={{ borderRadius: 12, padding: '10px 12px', backgroundColor: s.surfaceContainerLow }}
    >
      <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
        Stok di sistem
      </Typography>
      {memuat ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <CircularProgress size={14} />
          <Typography variant="bodyMedium">memuat…</Typography>
        </div>
      ) : sistem === null ? (
        <Typography variant="bodyMedium">tidak bisa dimuat</Typography>
      ) : (
        <Typography variant="titleMedium" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
          {teksQty(sistem, item.unit ?? '')}
        </Typography>
      )}
      <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
        {`Per akhir ${Fmt.tanggal(tanggal)}.`}
      </Typography>
    </div>
  );
}

/** The difference, green when stock is added and red when it is taken; the warning's short form below. */
export function Selisih({
  item,
  beda,
  harga,
  peringatan,
}: {
  item: StokItem;
  /**
   * Counted minus system, as selisih gives it. That function returns null while either side is
   * unknown, so the caller must settle that case before rendering this.
   */
  beda: number;
  /** The typed price while its field is shown, else none. */
  harga: number | null;
  /**
   * Null when peringatanOpname has nothing to ask; of its three texts this line shows the short
   * one.
   */
  peringatan: PeringatanOpname | null;
}) {
  const tones = useTones();
  const s = useTheme().app.scheme;
  // Zero gets the neutral colour. With a difference from selisih, 10.0004 counted against 10 is
  // already rounded to 0 and does not turn green.
  const warna = beda > 0 ? tones.success : beda < 0 ? tones.danger : s.onSurfaceVariant;
  return (
    <div data-testid="opname-selisih">
      <Typography
        variant="bodyMedium"
        component="div"
        sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', color: warna }}
      >
        {garisSelisih(item, beda, harga)}
      </Typography>
      {peringatan && (
        <Typography variant="bodySmall" component="div" sx={{ color: tones.warning, fontWeight: 600 }}>
          {peringatan.singkat}
        </Typography>
      )}
    </div>
  );
}

/** The price of stock that is added; stressed when it must be given. */
export function HargaTambahan({
  item,
  teks,
  ditekankan,
  errorText,
  onChange,
}: {
  item: StokItem;
  /**
   * The typed text, kept apart from the parsed number so that cekOpname can tell an empty field
   * from one it cannot read.
   */
  teks: string;
  /**
   * Changes the label, border and background but enforces nothing; the refusal of a missing price
   * is cekOpname's, under hargaDiminta.
   */
  ditekankan: boolean;
  errorText: string | undefined;
  onChange: (text: string) => void;
}) {
  const tones = useTones();
  const s = useTheme().app.scheme;
  // Uses || so that an empty unit falls back as well as null, the same way bantuanHarga words the
  // help under this field.
  const satuan = item.unit || 'satuan';
  // The stressed border appends 80 to the tone as an alpha of about half, which needs
  // tones.warning to be a six-digit hex colour. The note's figure is 100 × 40.000 spread over 600
  // kg: 4.000.000 / 600, about 6.667.
  return (
    <div
      style={{
        borderRadius: 12,
        padding: 12,
        display: 'grid',
        gap: 6,
        border: `1px solid ${ditekankan ? `${tones.warning}80` : s.outlineVariant}`,
        backgroundColor: ditekankan ? tones.warningContainer : undefined,
      }}
    >
      <NumberField
        label={`Harga per ${satuan}${ditekankan ? '' : ' (opsional)'}`}
        value={teks}
        onChange={onChange}
        decimals={2}
        suffix={`Rp/${satuan}`}
        helper={bantuanHarga(item)}
        errorText={errorText}
        testId="opname-harga"
      />
      <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
        Stok awal tanpa harga membuat HPP pembelian berikutnya terlalu rendah — beli 100 kg @ Rp 40.000 di
        atas 500 kg senilai Rp 0 terbaca Rp 6.667/kg.
      </Typography>
    </div>
  );
}
