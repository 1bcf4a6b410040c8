// What the till form shows: the cart, the buyer, the total, the payment and the shop's shipping cost,
// and the bottom bar with the total and the save button. Every control changes the form only through
// the form's own operations; the sections compute nothing but amounts shown to the cashier.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import { Fmt } from '@/core/fmt';
import { DateField } from '@/ui/form/DateField';
import { MoneyField } from '@/ui/form/MoneyField';
import { PickerField } from '@/ui/form/PickerField';
import { geserHari } from '@/ui/periode/periode';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { MoneyText } from '@/ui/widgets/MoneyText';
import type { BarangJual, HitunganHarga, OpsiKasir, PelangganOpsi } from './kasir-model';
import { BarisKeranjang, type Item } from './kasir-pickers';
import { kembalian, labelUangCepat, piutang, uangCepat, type JenisBayar } from './kasir-rules';
import {
  AkunKasField,
  BarisNilai,
  HurufBesar,
  KartuBagian,
  KartuPilihan,
  KotakPesan,
  SaklarIsian,
} from './penjualan-ui';

/**
 * Codes passed to Icon or, for the warehouse, to PickerField's `icon`. They are named by their
 * role in the form, so a picture can be swapped here without touching the sections.
 */
const ICON_SIMPAN = 57452;
const ICON_TAMBAH = 57661;
const ICON_KERANJANG = 57788;
const ICON_PELANGGAN = 57764;
const ICON_DROPDOWN = 57453;
const ICON_DAFTAR = 57762;
const ICON_GUDANG = 58342;
const ICON_PROMO = 57871;
const ICON_LEPAS = 57778;

/**
 * The pattern matches one character that is not a capital letter, a digit or a hyphen. The
 * resulting function is applied to each change of the promo field before the text is cut to 30
 * characters.
 */
const kodePromo = HurufBesar(/[^A-Z0-9-]/);

/** The till form as its sections read and change it. */
export interface KasirView {
  /**
   * Here it supplies the warehouses and cash accounts the pickers offer.
   */
  opsi: OpsiKasir;
  /**
   * True when the catalogue stands beside the cart. The cart then drops its own add buttons and
   * its empty text tells the cashier to tap the catalogue.
   */
  wide: boolean;
  /**
   * Upper limit of the sale date, so a sale cannot be dated ahead through the date field.
   */
  hariIni: Date;
  /**
   * Shows or hides the offer to register the typed buyer name as a customer.
   */
  bolehDaftar: boolean;
  keranjang: readonly Item[];
  /**
   * May give null for a cart line; the row receives that null and has to cope with it.
   */
  barangOf: (variantId: number) => BarangJual | null;
  stok: (variantId: number) => number;
  /**
   * The quantity of a line as a number, while the line's own text is changed through `ubahTeks`.
   */
  jumlah: (item: Item) => number;
  namaGudang: string;
  gudangId: number;
  pcs: number;
  /**
   * The amount due, shown in the bottom bar and the total card, and the basis for change, down
   * payment limit and receivable. The sections take it as given and do not add it up from
   * subtotal, discount and shipping.
   */
  total: number;
  /**
   * The price quote; null while there is none. The subtotal then shows as 0, the cart rows get no
   * price and the promo field stays open for input.
   */
  hitungan: HitunganHarga | null;
  menghitung: boolean;
  galatHitung: string | null;
  /**
   * The reason the sale is held back, or null when nothing stands in the way. Any text here
   * disables the save button.
   */
  tahan: string | null;
  menyimpan: boolean;
  /**
   * Keeps the save button disabled once the sale is stored, when `menyimpan` alone would let it be
   * pressed again.
   */
  tersimpan: boolean;
  tanggal: Date;
  jatuhTempo: Date;
  pelanggan: PelangganOpsi | null;
  /**
   * 0 stands for a buyer who is not a registered customer. That value opens the free name field
   * and, for a credit sale, brings up the warning to choose a customer first.
   */
  pelangganId: number;
  namaPembeli: string;
  /**
   * The promo text still being typed. A code that took effect is read from `hitungan.promoCode`
   * instead, so typing here does not change the discount shown.
   */
  isianPromo: string;
  galatPromo: string | null;
  /**
   * Shipping billed to the buyer, as field text. It is separate from `biayaKirim`, which is what
   * the shop itself pays the courier.
   */
  ongkir: string;
  jenisBayar: JenisBayar;
  /**
   * Shared by both payment kinds: the account for the full payment of a 'lunas' sale and for the
   * down payment of a 'tempo' sale. Changing it in one branch is therefore seen in the other.
   */
  akunMasukId: number | null;
  /**
   * Field text and not a number, like `dp`; BagianPembayaran turns both into amounts with `uang`
   * on each render.
   */
  diterima: string;
  dp: string;
  /**
   * Decides whether the courier cost counts. When it is off, alasanTahan ignores `biayaKirim` and
   * `akunKirimId`, even if they still hold values.
   */
  adaBiayaKirim: boolean;
  biayaKirim: string;
  akunKirimId: number | null;
  catatan: string;
  pesanStok: string | null;
  pesanDaftar: string | null;
  /**
   * One entry per line of the error box under the form; an empty list hides the box.
   */
  galatSimpan: readonly string[];
  // Operations
  ubahTeks: (item: Item, teks: string) => void;
  /**
   * `diketik` tells typing from a step on the row's buttons. The cart passes false here, and typed
   * text goes through `ubahTeks`. In aturJumlah the same flag decides whether the line's text may
   * be left alone.
   */
  aturQty: (item: Item, n: number, diketik: boolean) => void;
  hapus: (item: Item) => void;
  bukaPilihBarang: () => void;
  bukaPilihPelanggan: () => void;
  daftarPelanggan: (nama: string) => void;
  setNamaPembeli: (t: string) => void;
  setTanggal: (d: Date) => void;
  /**
   * The warehouse decides which stock is sold from, so the lines' stock limits can change along
   * with it.
   */
  setGudang: (id: number) => void;
  setIsianPromo: (t: string) => void;
  pakaiPromo: () => void;
  lepasPromo: () => void;
  setOngkir: (t: string) => void;
  setJenisBayar: (j: JenisBayar) => void;
  setAkunMasuk: (id: number) => void;
  setDiterima: (t: string) => void;
  setDp: (t: string) => void;
  setJatuhTempo: (d: Date) => void;
  setAdaBiayaKirim: (on: boolean) => void;
  setBiayaKirim: (t: string) => void;
  setAkunKirim: (id: number) => void;
  setCatatan: (t: string) => void;
  simpan: () => void;
}

/**
 * Reads a money field's text as whole rupiah by keeping the digits alone: 'Rp150.000' gives
 * 150000, and text without digits gives 0 and not NaN. A minus sign or decimal comma would vanish
 * too, so it suits whole, non-negative amounts only.
 */
const uang = (text: string) => Number(text.replace(/\D/g, '') || '0');

/**
 * The colour for secondary text, falling back to the normal text colour when the scheme has no
 * variant. It calls useTheme, so it must run at the top of a component, before any conditional
 * return.
 */
function useMuted(): string {
  const s = useTheme().app.scheme;
  return s.onSurfaceVariant ?? s.onSurface;
}

/** The total and the save button, with the reason the sale is held back. */
export function IsiBawah({ k }: { k: KasirView }) {
  const tones = useTones();
  const muted = useMuted();
  // Saving is blocked by a hold reason, by a save under way and by a finished save, each on its
  // own. The reason is written out only once the cart has lines; with an empty cart the button is
  // disabled without text, since the cart section already says that it is empty.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodySmall" sx={{ color: muted }}>{`${k.pcs} pcs · Total`}</Typography>
          <FitWidth>
            <span data-testid="kasir-total">
              <MoneyText amount={k.total} style="titleLarge" sx={{ fontWeight: 800 }} />
            </span>
          </FitWidth>
        </div>
        <Button
          variant="contained"
          disabled={k.tahan !== null || k.tersimpan || k.menyimpan}
          onClick={k.simpan}
          startIcon={
            k.menyimpan ? (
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
      {k.tahan !== null && k.keranjang.length > 0 && (
        <Typography variant="bodySmall" sx={{ color: tones.warning, mt: '6px' }} data-testid="kasir-alasan">
          {k.tahan}
        </Typography>
      )}
    </div>
  );
}

/** The form's list, top to bottom. */
export function DaftarIsian({ k }: { k: KasirView }) {
  // The stock notice stands above the cart, so it is seen before the lines it speaks of. Save
  // errors come last, closest to the bottom bar. The note is limited to 500 characters by the
  // input itself.
  return (
    <>
      {k.pesanStok !== null && <KotakPesan message={k.pesanStok} tone="warning" margin="4px 16px 6px" />}
      <BagianKeranjang k={k} />
      <BagianPembeli k={k} />
      <BagianTotal k={k} />
      <BagianPembayaran k={k} />
      <BagianBiayaKirim k={k} />
      <div style={{ padding: '10px 16px 0' }}>
        <TextField
          fullWidth
          multiline
          minRows={1}
          maxRows={4}
          label="Catatan (opsional)"
          placeholder="Mis. titip ekspedisi, alamat kirim"
          value={k.catatan}
          onChange={(e) => k.setCatatan(e.target.value)}
          slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'kasir-catatan' } }}
        />
      </div>
      {k.galatSimpan.length > 0 && (
        <div style={{ padding: '4px 16px 0', whiteSpace: 'pre-line' }} data-testid="kasir-galat">
          <FormErrorLines lines={k.galatSimpan} />
        </div>
      )}
    </>
  );
}

/**
 * Joins the errors into one text with a bullet and a line break for each: two entries give the
 * heading and two lines below it. `pre-line` is what makes those breaks visible, as HTML would
 * otherwise fold them into spaces. The alert role lets screen readers announce the box when it
 * appears. The caller leaves it out for an empty list, which would show the heading alone.
 */
function FormErrorLines({ lines }: { lines: readonly string[] }) {
  const tones = useTones();
  return (
    <div
      role="alert"
      style={{
        borderRadius: 12,
        background: tones.dangerContainer,
        color: tones.danger,
        padding: '10px 14px',
      }}
    >
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
        {`Belum bisa disimpan:\n${lines.map((l) => `• ${l}`).join('\n')}`}
      </Typography>
    </div>
  );
}

/**
 * Draws one row per cart line and hands each row callbacks already bound to its item, so a row
 * does not need to know its place in the cart. The price of a row is looked up in the quote by
 * variant id, not by position, and is null until the quote has a line for that variant. Rows are
 * keyed by `item.key`, which keeps React's state with the right line when another one is removed.
 */
function BagianKeranjang({ k }: { k: KasirView }) {
  const muted = useMuted();
  // Switches the card between its two forms. Without lines it shows the warehouse name and the
  // empty state; with lines it shows the counts, the price explanation and, on a narrow screen,
  // the add button in the header. A quote error is shown in both.
  const ada = k.keranjang.length > 0;
  return (
    <KartuBagian
      title="Keranjang"
      subtitle={
        ada
          ? `${k.pcs} pcs · ${k.keranjang.length} warna`
          : `Barang jadi yang ada stoknya di ${k.namaGudang}.`
      }
      trailing={
        ada && !k.wide ? (
          <Button
            variant="text"
            startIcon={<Icon code={ICON_TAMBAH} size={18} />}
            onClick={k.bukaPilihBarang}
          >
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
              {k.wide
                ? 'Ketuk barang di katalog untuk menambah 1 pcs.'
                : 'Pilih barang dari stok barang jadi.'}
            </Typography>
            {!k.wide && (
              <Button
                variant="contained"
                startIcon={<Icon code={ICON_TAMBAH} size={18} />}
                onClick={k.bukaPilihBarang}
                sx={{ mt: '12px' }}
              >
                Tambah barang
              </Button>
            )}
          </div>
        )}
        {k.galatHitung !== null && <KotakPesan message={k.galatHitung} tone="danger" margin="0 16px 8px" />}
        {k.keranjang.map((item, i) => (
          <Fragment key={item.key}>
            {i > 0 && <Divider />}
            <BarisKeranjang
              item={item}
              barang={k.barangOf(item.variantId)}
              stok={k.stok(item.variantId)}
              jumlah={k.jumlah(item)}
              harga={k.hitungan?.lines.find((l) => l.variantId === item.variantId) ?? null}
              menghitung={k.menghitung}
              onTeks={(t) => k.ubahTeks(item, t)}
              onQty={(n) => k.aturQty(item, n, false)}
              onHapus={() => k.hapus(item)}
            />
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
}

/**
 * Lets the cashier choose a registered customer or write a name for a walk-in buyer. The name
 * field and the register offer exist only while `pelangganId` is 0, so choosing a customer removes
 * them from view. The date goes no later than `hariIni`.
 */
function BagianPembeli({ k }: { k: KasirView }) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const muted = useMuted();
  // Trimmed for the register offer only; the field keeps the raw text, so a space typed between
  // two names is not swallowed. A name of spaces alone trims to '' and hides the offer.
  const nama = k.namaPembeli.trim();
  // Null both without a customer and for a customer without a member level, so those two cases
  // share the same hint below the picker.
  const level = k.pelanggan?.memberLevel ?? null;
  // The warehouse picker is drawn only when there are at least two to choose from. With a single
  // one the stock simply follows `gudangId`, and the empty cart still names the warehouse.
  return (
    <KartuBagian title="Pembeli" inset="4px 16px 16px">
      <div>
        <ButtonBase
          onClick={k.bukaPilihPelanggan}
          data-testid="kasir-pelanggan"
          sx={{
            display: 'flex',
            width: '100%',
            alignItems: 'center',
            gap: '12px',
            textAlign: 'left',
            border: `1px solid ${s.outline}`,
            borderRadius: '12px',
            padding: '8px 12px',
          }}
        >
          <Icon code={ICON_PELANGGAN} size={20} color={muted} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Typography variant="bodySmall" sx={{ color: muted }}>
              Pelanggan
            </Typography>
            <Typography variant="bodyLarge" noWrap>
              {k.pelanggan?.nama ?? 'Pembeli umum (tanpa data)'}
            </Typography>
          </div>
          <Icon code={ICON_DROPDOWN} size={20} color={muted} />
        </ButtonBase>
        <Typography variant="bodySmall" sx={{ color: muted, px: 1.5, mt: '4px' }}>
          {level !== null
            ? `Member ${level}: harga levelnya dipakai bila lebih murah.`
            : 'Pelanggan terdaftar bisa membeli tempo.'}
        </Typography>
        {k.pesanDaftar !== null && (
          <div style={{ marginTop: 10 }}>
            <KotakPesan message={k.pesanDaftar} tone="success" margin={0} />
          </div>
        )}
        {k.pelangganId === 0 && (
          <div style={{ marginTop: 12 }}>
            <TextField
              fullWidth
              label="Nama pembeli (opsional)"
              placeholder={'Kosongkan untuk \u201cPembeli umum\u201d'}
              value={k.namaPembeli}
              onChange={(e) => k.setNamaPembeli(e.target.value)}
              slotProps={{
                htmlInput: { maxLength: 150, autoCapitalize: 'words', 'data-testid': 'kasir-nama-pembeli' },
              }}
            />
            {k.bolehDaftar && nama !== '' && (
              <Button
                variant="text"
                startIcon={<Icon code={ICON_DAFTAR} size={18} />}
                onClick={() => k.daftarPelanggan(nama)}
                sx={{ mt: '4px' }}
              >
                {`Daftarkan "${nama}" sebagai pelanggan`}
              </Button>
            )}
          </div>
        )}
        <div style={{ marginTop: 12 }}>
          <DateField
            label="Tanggal"
            value={k.tanggal}
            onChanged={k.setTanggal}
            lastDate={k.hariIni}
            testId="kasir-tanggal"
          />
        </div>
        {k.opsi.warehouses.length > 1 && (
          <div style={{ marginTop: 12 }}>
            <PickerField<number>
              label="Stok dari gudang"
              hint="Pilih…"
              icon={ICON_GUDANG}
              value={k.gudangId}
              options={k.opsi.warehouses.map((w) => ({ value: w.id, label: w.nama }))}
              onChanged={k.setGudang}
              testId="kasir-gudang"
            />
          </div>
        )}
      </div>
    </KartuBagian>
  );
}

/**
 * Shows the quote's figures and takes the promo code and the shipping billed to the buyer. The
 * promo area has two forms: an entry field with its button, or, once the quote carries a code, a
 * box with the discount and a button to remove it. The cashier has to remove an applied code
 * before typing another.
 */
function BagianTotal({ k }: { k: KasirView }) {
  const tones = useTones();
  const muted = useMuted();
  const s = useTheme().app.scheme;
  // Null before the first quote, hence the optional access below: the subtotal falls back to 0 and
  // the member line is left out.
  const q = k.hitungan;
  // Typed promo text is filtered first and cut to 30 characters afterwards, so the limit counts
  // the characters that remain. The apply button needs both a code and a cart with lines. The
  // discount is held as a positive number and negated for display, so 10.000 is shown as a
  // deduction.
  return (
    <KartuBagian title="Total" inset={0}>
      <div>
        <div style={{ padding: '0 16px 12px' }}>
          <BarisNilai label={`Subtotal · ${k.pcs} pcs`} value={Fmt.rupiah(q?.subtotal ?? 0)} />
          <div style={{ height: 8 }} />
          {q?.promoCode ? (
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                borderRadius: 8,
                background: tones.successContainer,
                paddingLeft: 12,
              }}
              data-testid="kasir-promo-kotak"
            >
              <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>
                <Typography
                  variant="bodyMedium"
                  sx={{ fontFamily: 'JetBrains Mono, monospace', fontWeight: 700, color: tones.success }}
                >
                  {q.promoCode}
                </Typography>
                {q.promoLabel !== null && (
                  <Typography variant="bodySmall" sx={{ color: tones.success }}>
                    {q.promoLabel}
                  </Typography>
                )}
              </div>
              <MoneyText
                amount={-q.discount}
                style="bodyMedium"
                color={tones.success}
                sx={{ fontWeight: 700 }}
              />
              <Tooltip title="Lepas kode promo">
                <IconButton aria-label="Lepas kode promo" onClick={k.lepasPromo}>
                  <Icon code={ICON_LEPAS} size={18} color={tones.success} />
                </IconButton>
              </Tooltip>
            </div>
          ) : (
            <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
              <TextField
                fullWidth
                label="Kode promo (opsional)"
                value={k.isianPromo}
                onChange={(e) => k.setIsianPromo(kodePromo(e.target.value).slice(0, 30))}
                error={k.galatPromo !== null}
                helperText={k.galatPromo ?? 'Diskon hanya lewat kode promo dari owner.'}
                slotProps={{
                  input: { startAdornment: <Icon code={ICON_PROMO} size={18} color={muted} /> },
                  htmlInput: {
                    autoCapitalize: 'characters',
                    'data-testid': 'kasir-promo',
                    style: { marginLeft: 8 },
                  },
                }}
              />
              <Button
                variant="outlined"
                disabled={k.isianPromo.trim() === '' || k.keranjang.length === 0}
                onClick={k.pakaiPromo}
                sx={{ mt: '6px', minHeight: 44 }}
              >
                Pakai
              </Button>
            </div>
          )}
          <div style={{ height: 12 }} />
          <MoneyField
            label="Ongkir ditagih ke pembeli (opsional)"
            helper="Masuk ke total nota."
            value={k.ongkir}
            onChange={(t) => k.setOngkir(t)}
            testId="kasir-ongkir"
          />
        </div>
        <div style={{ background: s.surfaceContainer ?? s.surface, padding: 16 }}>
          <Typography variant="bodySmall" sx={{ color: muted }}>
            Total
          </Typography>
          <MoneyText amount={k.total} style="headlineSmall" sx={{ fontWeight: 800 }} />
          {q?.member && (
            <Typography variant="bodySmall" sx={{ color: muted }}>
              {`Harga member ${q.member} sudah dihitung.`}
            </Typography>
          )}
        </div>
      </div>
    </KartuBagian>
  );
}

/**
 * A coloured row with a label at the left and an amount at the right, used for change, shortfall
 * and receivable. The caller picks the text colour and background as a matching pair; the colour
 * is also passed to the label and the amount, so that neither falls back to its own default.
 */
function Kotak({
  label,
  amount,
  color,
  background,
}: {
  label: string;
  amount: number;
  color: string;
  background: string;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 8,
        background,
        color,
        padding: '10px 12px',
      }}
    >
      <Typography variant="bodyMedium" sx={{ flex: 1, color }}>
        {label}
      </Typography>
      <MoneyText amount={amount} style="titleSmall" color={color} sx={{ fontWeight: 800 }} />
    </div>
  );
}

/**
 * Draws the fields for the chosen payment kind. A paid sale asks for an account and, for a cash
 * account with a total above 0, the money received; a credit sale asks for a down payment and a
 * due date. The conditions mirror alasanTahan, so a change to when an account is required belongs
 * in both places, or the cashier could be held back by a field that is not on screen.
 */
function BagianPembayaran({ k }: { k: KasirView }) {
  const tones = useTones();
  const total = k.total;
  // With a total of 120.000, the text '200.000' reads as 200000 and yields a change box of 80.000;
  // '100.000' yields a shortfall of 20.000. The quick amount chips write formatted text into the
  // same field, so they pass through this reading too.
  const diterima = uang(k.diterima);
  // Above 0 it brings up the account picker, and above the total it turns the helper into an
  // error. With 130.000 on a total of 120.000 the field reports 'Melebihi total Rp120.000.' and
  // the receivable box stays at 0.
  const dp = uang(k.dp);
  // Null when no account is chosen or the id is not in the list; either way the cash fields stay
  // hidden.
  const akun = k.opsi.accounts.find((a) => a.id === k.akunMasukId) ?? null;
  // Null while the received amount is 0, which leaves the box out altogether.
  const kembali = kembalian(total, diterima);
  // The due date runs from the sale date to 730 days after it, so both limits move with `tanggal`.
  // The chips can use their amount as key because uangCepat gives each amount once.
  return (
    <KartuBagian title="Pembayaran" inset="4px 16px 16px">
      <div>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          <KartuPilihan
            title="Lunas"
            subtitle="Dibayar penuh sekarang"
            selected={k.jenisBayar === 'lunas'}
            onTap={() => k.setJenisBayar('lunas')}
          />
          <KartuPilihan
            title="Tempo"
            subtitle="Bayar nanti / DP"
            selected={k.jenisBayar === 'tempo'}
            onTap={() => k.setJenisBayar('tempo')}
          />
        </div>
        <div style={{ height: 12 }} />
        {k.jenisBayar === 'lunas' ? (
          <>
            <AkunKasField
              label="Masuk ke akun"
              accounts={k.opsi.accounts}
              selectedId={k.akunMasukId}
              onChange={k.setAkunMasuk}
              testId="kasir-akun"
            />
            {akun?.tunai && total > 0 && (
              <>
                <div style={{ height: 12 }} />
                <MoneyField
                  label="Uang diterima (opsional)"
                  helper="Untuk menghitung kembalian; tidak disimpan."
                  value={k.diterima}
                  onChange={(t) => k.setDiterima(t)}
                  testId="kasir-diterima"
                />
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
                  {uangCepat(total).map((n) => (
                    <Chip
                      key={n}
                      label={labelUangCepat(n, total)}
                      onClick={() => k.setDiterima(Fmt.angka(n))}
                    />
                  ))}
                </div>
              </>
            )}
            {kembali !== null && (
              <div style={{ marginTop: 10 }}>
                <Kotak
                  label={kembali.label}
                  amount={kembali.amount}
                  color={kembali.tone === 'danger' ? tones.danger : tones.success}
                  background={kembali.tone === 'danger' ? tones.dangerContainer : tones.successContainer}
                />
              </div>
            )}
          </>
        ) : (
          <>
            {k.pelangganId === 0 && (
              <div style={{ marginBottom: 12 }}>
                <KotakPesan
                  message="Tempo (piutang) hanya untuk pelanggan terdaftar — pilih pelanggannya dulu."
                  tone="warning"
                  margin={0}
                />
              </div>
            )}
            <MoneyField
              label="DP / bayar sekarang (opsional)"
              value={k.dp}
              onChange={(t) => k.setDp(t)}
              errorText={dp > total ? `Melebihi total ${Fmt.rupiah(total)}.` : null}
              helper={dp > total ? null : 'Sisanya tercatat sebagai piutang.'}
              testId="kasir-dp"
            />
            {dp > 0 && (
              <div style={{ marginTop: 12 }}>
                <AkunKasField
                  label="DP masuk ke akun"
                  accounts={k.opsi.accounts}
                  selectedId={k.akunMasukId}
                  onChange={k.setAkunMasuk}
                />
              </div>
            )}
            <div style={{ marginTop: 12 }}>
              <DateField
                label="Jatuh tempo"
                value={k.jatuhTempo}
                onChanged={k.setJatuhTempo}
                firstDate={k.tanggal}
                lastDate={geserHari(k.tanggal, 730)}
                testId="kasir-jatuh-tempo"
              />
            </div>
            <div style={{ marginTop: 12 }}>
              <Kotak
                label="Piutang"
                amount={piutang(total, dp)}
                color={tones.warning}
                background={tones.warningContainer}
              />
            </div>
          </>
        )}
      </div>
    </KartuBagian>
  );
}

/**
 * Records what the shop pays the courier, apart from the shipping billed to the buyer in the total
 * card. It has its own account, so the cost can leave a different account than the one the sale's
 * money enters. Switching it off only hides the fields here. Switched on with no amount, it does
 * not hold the sale back; from 1 upwards alasanTahan requires the paying account.
 */
function BagianBiayaKirim({ k }: { k: KasirView }) {
  const muted = useMuted();
  return (
    <AppCard margin="4px 16px 8px">
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <SaklarIsian
          title="Ada biaya kirim ditanggung toko"
          subtitle="Ongkir ke kurir yang dibayar toko — pengeluaran, bukan tagihan pembeli."
          value={k.adaBiayaKirim}
          onChange={k.setAdaBiayaKirim}
        />
        {k.adaBiayaKirim && (
          <>
            <MoneyField
              label="Biaya kirim"
              value={k.biayaKirim}
              onChange={(t) => k.setBiayaKirim(t)}
              testId="kasir-biaya-kirim"
            />
            <div style={{ height: 12 }} />
            <AkunKasField
              label="Dibayar dari"
              accounts={k.opsi.accounts}
              selectedId={k.akunKirimId}
              onChange={k.setAkunKirim}
            />
            <Typography variant="bodySmall" sx={{ color: muted, my: 1 }}>
              Tercatat di Buku kas sebagai &quot;Biaya kirim penjualan&quot; — masuk biaya di laba rugi.
            </Typography>
          </>
        )}
      </div>
    </AppCard>
  );
}
