// The till's cart: the stock notice above it, the card with its lines, and one line's row with its step
// buttons, quantity field and price. Each row watches only its own line and price, so a tap on one line
// redraws that line (and the totals elsewhere), not the cart.
import { isolate } from '@/core/bidi';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, memo } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { lineClamp, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { pcs, useKasir, useKasirNanti, type KasirFormState } from './kasir-form-state';
import { jumlahDari } from './kasir-rules';
import { KartuBagian, KotakPesan, useMuted } from './penjualan-ui';

const ICON_TAMBAH = 57661;
const ICON_KERANJANG = 57788;
const ICON_HAPUS = 57742;
const ICON_KURANG = 57628;

/** The notice of a refused addition or a clamped quantity. */
export const PesanStok = memo(function PesanStok({ k }: { k: KasirFormState }) {
  // Null stands for no notice; the component then draws nothing and takes up no space above the
  // cart.
  const pesan = useKasir(k, (s) => s.pesanStok);
  return pesan === null ? null : <KotakPesan message={pesan} tone="warning" margin="4px 16px 6px" />;
});

export interface BagianKeranjangProps {
  k: KasirFormState;
  /**
   * True when the catalogue is on screen beside the cart: the empty cart then tells the cashier to
   * tap an item there, and both buttons calling onTambahBarang are left out. When false, those
   * buttons are the cart's way to the goods.
   */
  wide: boolean;
  onTambahBarang: () => void;
}

export const BagianKeranjang = memo(function BagianKeranjang(p: BagianKeranjangProps) {
  // The selector below builds a new array on each call. useShallow hands back the previous one
  // while the keys and their order are the same, so editing a quantity does not count as a change
  // of keys. Without it the list would look new after every state change and the memo on Keranjang
  // would never hold.
  const { k } = p;
  // A new line's row is drawn after the tap that added it has been answered.
  const keys = useKasirNanti(
    k,
    useShallow((s) => s.keranjang.map((l) => l.key)),
  );
  // A quantity change does redraw the card for this figure, but not its rows: BarisKeranjang is
  // memoised on k and itemKey, which stay the same.
  const jumlahPcs = useKasirNanti(k, pcs);
  // Resolved to a name inside the selector, so the card follows a change of warehouse and receives
  // plain text.
  const namaGudang = useKasir(k, (s) => k.namaGudang(s.gudangId));
  const galatHitung = useKasir(k, (s) => s.galatHitung);
  // Offered while no new quote is under way: a second tap would only ask the same again.
  const bisaUlang = useKasir(k, (s) => s.bisaUlang && !s.menghitung);
  return (
    <Keranjang
      {...p}
      keys={keys}
      jumlahPcs={jumlahPcs}
      namaGudang={namaGudang}
      galatHitung={galatHitung}
      bisaUlang={bisaUlang}
    />
  );
});

interface KeranjangProps extends BagianKeranjangProps {
  /**
   * The line keys in the order the rows are drawn. Their number is also the colour count in the
   * subtitle: three keys with 12 pieces read "12 pcs · 3 warna".
   */
  keys: readonly number[];
  jumlahPcs: number;
  namaGudang: string;
  /**
   * Why pricing failed, or null. The message sits above the rows and does not replace them, so the
   * cart stays editable.
   */
  galatHitung: string | null;
  /**
   * Adds the retry button to the pricing error; without an error it has no effect.
   */
  bisaUlang: boolean;
}

/** The card itself: drawn again only once the deferred cart has caught up. */
const Keranjang = memo(function Keranjang({
  k,
  wide,
  onTambahBarang,
  keys,
  jumlahPcs,
  namaGudang,
  galatHitung,
  bisaUlang,
}: KeranjangProps) {
  const muted = useMuted();
  // One flag switches the card between its two states: the empty picture with a hint, or the rows
  // with the pricing note below them. Rows are keyed by line key and not by position, so removing
  // the first line leaves the other rows and their input focus in place. A divider precedes each
  // row but the first.
  const ada = keys.length > 0;
  return (
    <KartuBagian
      title="Keranjang"
      subtitle={
        ada ? `${jumlahPcs} pcs · ${keys.length} warna` : `Barang jadi yang ada stoknya di ${namaGudang}.`
      }
      trailing={
        ada && !wide ? (
          <Button variant="text" startIcon={<Icon code={ICON_TAMBAH} size={18} />} onClick={onTambahBarang}>
            Barang
          </Button>
        ) : undefined
      }
      inset={0}
    >
      <div>
        {!ada && (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              textAlign: 'center',
              padding: '8px 16px 20px',
            }}
          >
            <Icon code={ICON_KERANJANG} size={32} color={muted} />
            <Typography variant="titleSmall" sx={{ mt: 1 }}>
              Keranjang kosong
            </Typography>
            <Typography variant="bodySmall" sx={{ color: muted }}>
              {wide ? 'Ketuk barang di katalog untuk menambah 1 pcs.' : 'Pilih barang dari stok barang jadi.'}
            </Typography>
            {!wide && (
              <Button
                variant="contained"
                startIcon={<Icon code={ICON_TAMBAH} size={18} />}
                onClick={onTambahBarang}
                sx={{ mt: '12px' }}
              >
                Tambah barang
              </Button>
            )}
          </div>
        )}
        {galatHitung !== null && (
          <KotakPesan
            message={galatHitung}
            tone="danger"
            margin="0 16px 8px"
            action={
              bisaUlang ? (
                <Button variant="text" size="small" onClick={k.hitungLagi}>
                  Coba lagi
                </Button>
              ) : undefined
            }
          />
        )}
        {keys.map((key, i) => (
          <Fragment key={key}>
            {i > 0 && <Divider />}
            <BarisKeranjang k={k} itemKey={key} />
          </Fragment>
        ))}
        {ada && (
          <>
            <Divider />
            <Typography variant="bodySmall" sx={{ color: muted, p: 2 }}>
              Harga dihitung otomatis: grosir berlaku dari jumlah pcs per model (warna bebas); pelanggan
              member mendapat harga levelnya — yang termurah yang dipakai.
            </Typography>
          </>
        )}
      </div>
    </KartuBagian>
  );
});

/** One cart line, by its key. */
const BarisKeranjang = memo(function BarisKeranjang({ k, itemKey }: { k: KasirFormState; itemKey: number }) {
  const tones = useTones();
  const muted = useMuted();
  // Looked up by key on each change. It is undefined once the line has left the cart while its row
  // is still mounted, since the list of keys arrives deferred.
  const item = useKasir(k, (s) => s.keranjang.find((l) => l.key === itemKey));
  // Hooks must run in the same order on every render, so the row cannot return before the last of
  // them. The fallback 0 gives the selectors below something to look up until the early return.
  const variantId = item?.variantId ?? 0;
  // Depends on the warehouse as well as the variant, so switching warehouse refreshes the stock
  // figure and the warning in each row.
  const stok = useKasir(k, (s) => k.stok(variantId, s.gudangId));
  // Quote lines are matched by variant and not by line key. This relies on a variant having one
  // line in the cart: two lines of the same variant would both show the first match. A price
  // already in the quote stays visible while a newer one is being worked out.
  const harga = useKasir(k, (s) => s.hitungan?.lines.find((l) => l.variantId === variantId) ?? null);
  // Only a line without a price says that one is on its way.
  const menunggu = useKasir(
    k,
    (s) => s.menghitung && !s.hitungan?.lines.some((l) => l.variantId === variantId),
  );
  // The cart drops a removed line's row in the same redraw.
  if (!item) return null;
  // May find nothing for the variant; the row then falls back to the name "Barang" and an empty
  // SKU and can still be removed.
  const barang = k.barangOf(variantId);
  // The cart holds the text as typed, so the field can be cleared while editing; the step buttons
  // and the stock check work from this number.
  const jumlah = jumlahDari(item.teks);
  // The minus button stops at 1, so a line is taken out with the delete button. Typed text loses
  // everything but digits and is cut to six, so "1.250" becomes "1250" and 999999 is the ceiling.
  // With a stock of 5, a quantity of 5 shows no warning and 7 does. The base price is struck
  // through when the unit price is lower, as with 45000 against 50000; equal prices show once.
  return (
    <div style={{ padding: '10px 16px' }} data-testid={`kasir-baris-${variantId}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        <div style={{ paddingTop: 3 }}>
          <WarnaBulat hex={barang?.varian.hex} size={22} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="bodyLarge"
            sx={{ fontWeight: 600, ...lineClamp(2) }}
          >
            {barang?.label ?? 'Barang'}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: muted }}>
            {`${isolate(barang?.varian.sku ?? '')} · stok ${stok}`}
          </Typography>
          {stok < jumlah && (
            <Typography variant="bodySmall" sx={{ color: tones.danger }}>
              {`Melebihi stok (${stok} pcs).`}
            </Typography>
          )}
        </div>
        <Tooltip title="Hapus baris">
          <IconButton aria-label="Hapus baris" onClick={() => k.hapus(itemKey)} sx={{ color: muted }}>
            <Icon code={ICON_HAPUS} size={20} />
          </IconButton>
        </Tooltip>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
        <IconButton
          aria-label="Kurangi"
          disabled={jumlah < 2}
          onClick={() => k.aturQty(itemKey, jumlah - 1, false)}
        >
          <Icon code={ICON_KURANG} size={18} />
        </IconButton>
        <TextField
          value={item.teks}
          onChange={(e) => k.ubahTeks(itemKey, e.target.value.replace(/\D/g, '').slice(0, 6))}
          size="small"
          sx={{ width: 72 }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': 'Jumlah',
              'data-testid': `kasir-qty-${variantId}`,
              style: { textAlign: 'center', fontVariantNumeric: 'tabular-nums' },
            },
          }}
        />
        <IconButton aria-label="Tambah" onClick={() => k.aturQty(itemKey, jumlah + 1, false)}>
          <Icon code={ICON_TAMBAH} size={18} />
        </IconButton>
        <div
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}
        >
          {harga === null ? (
            <Typography variant="bodySmall" sx={{ color: muted }}>
              {menunggu ? 'menghitung…' : '—'}
            </Typography>
          ) : (
            <>
              {harga.unitPrice < harga.basePrice && (
                <Typography
                  variant="bodySmall"
                  sx={tabular({ color: muted, textDecoration: 'line-through' })}
                >
                  {Fmt.rupiah(harga.basePrice)}
                </Typography>
              )}
              <Typography variant="bodySmall" sx={tabular({})}>
                {`${Fmt.rupiah(harga.unitPrice)}/pcs`}
              </Typography>
              <Typography variant="bodySmall" noWrap sx={{ color: muted, maxWidth: '100%' }}>
                {harga.priceLabel}
              </Typography>
              <MoneyText amount={harga.lineTotal} style="bodyLarge" sx={{ fontWeight: 700 }} />
            </>
          )}
        </div>
      </div>
    </div>
  );
});
