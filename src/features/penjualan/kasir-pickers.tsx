// The views through which the cashier fills the cart and names the buyer: the catalogue beside the
// cart, its cards, the item and customer picker sheets, the quick new-customer form and the cart row.
// They own no business data: the till hands them its lists and actions and reads back what they give.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useId, useState, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import type { Written } from '@/core/submit';
import { trimmedOrNull } from '@/core/text';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { useMountedRef } from '@/ui/useMountedRef';
import type { BarangJual, BarisHarga, PelangganBaru, PelangganOpsi } from './kasir-model';
import { saringKatalog, saringPelanggan, saringPilihBarang, snackStok } from './kasir-rules';
import { LembarForm, type LembarControls } from './penjualan-ui';

const ICON_KOSONG = 58713;
const ICON_UMUM = 58465;
const ICON_TICK = 57452;
const ICON_DAFTAR = 57762;
const ICON_PELANGGAN = 57764;
const ICON_HAPUS = 57742;
const ICON_KURANG = 57628;
const ICON_TAMBAH = 57661;

/** The heights of the till's picker sheets, as fractions of the room they may take. */
const TINGGI_PEMILIH = { initial: 0.85, min: 0.4, max: 0.95 } as const;

/** One cart line: its variant and the quantity as the text of its field. */
export interface Item {
  readonly key: number;
  readonly variantId: number;
  readonly teks: string;
}

export interface StokKeranjang {
  stok: (variantId: number) => number;
  diKeranjang: (variantId: number) => number;
}

function useMuted(): string {
  const s = useTheme().app.scheme;
  return s.onSurfaceVariant ?? s.onSurface;
}

function KosongBarang({ adaCari, gudang }: { adaCari: boolean; gudang: string }) {
  return adaCari ? (
    <EmptyState title="Tidak ada yang cocok" message="Coba kata lain." icon={ICON_KOSONG} />
  ) : (
    <EmptyState
      title={`Belum ada stok barang jadi di ${gudang}`}
      message="Barang jadi masuk dari hasil SPK atau packing."
      icon={ICON_KOSONG}
    />
  );
}

export interface KatalogProps extends StokKeranjang {
  barang: readonly BarangJual[];
  gudang: string;
  onTap: (variantId: number) => void;
}

/** The catalogue beside the cart on a wide screen: a tap adds one piece. */
export function Katalog({ barang, gudang, stok, diKeranjang, onTap }: KatalogProps) {
  const muted = useMuted();
  const [cari, setCari] = useState('');
  const [modelId, setModelId] = useState<number | null>(null);
  const k = saringKatalog(barang, stok, cari, modelId);
  const [gridRef, gridWidth] = useElementWidth<HTMLDivElement>();
  // Tiles at most 210 wide, as many columns as that needs.
  const kolom = Math.max(1, Math.ceil((gridWidth + 10) / (210 + 10)));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '12px 16px 4px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          Katalog
        </Typography>
        <Typography variant="bodySmall" sx={{ color: muted }}>
          {`${k.tampil.length} warna · stok ${gudang}`}
        </Typography>
      </div>
      <SearchField
        hint="Cari model, warna, atau SKU"
        value={cari}
        onChanged={setCari}
        testId="kasir-katalog-cari"
      />
      {k.model.length >= 2 && (
        <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 16px 8px', flex: 'none' }}>
          <Chip
            label={`Semua (${k.adaStok.length})`}
            color={k.modelDipilih === null ? 'primary' : 'default'}
            variant={k.modelDipilih === null ? 'filled' : 'outlined'}
            onClick={() => setModelId(null)}
            sx={{ height: 44, flex: 'none' }}
          />
          {k.model.map((m) => (
            <Chip
              key={m.id}
              label={`${m.nama} (${m.jumlah})`}
              color={k.modelDipilih === m.id ? 'primary' : 'default'}
              variant={k.modelDipilih === m.id ? 'filled' : 'outlined'}
              onClick={() => setModelId(k.modelDipilih === m.id ? null : m.id)}
              sx={{ height: 44, flex: 'none' }}
            />
          ))}
        </div>
      )}
      <div
        ref={gridRef}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: '4px 16px 24px' }}
        data-testid="kasir-katalog"
      >
        {k.tampil.length === 0 ? (
          <KosongBarang adaCari={k.adaStok.length > 0} gudang={gudang} />
        ) : (
          <div
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${kolom}, minmax(0, 1fr))`,
              gridAutoRows: 128,
              gap: 10,
            }}
          >
            {k.tampil.map((b) => (
              <KartuBarang
                key={b.varian.id}
                barang={b}
                stok={stok(b.varian.id)}
                diKeranjang={diKeranjang(b.varian.id)}
                onTap={() => onTap(b.varian.id)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

function KartuBarang({
  barang,
  stok,
  diKeranjang,
  onTap,
}: {
  barang: BarangJual;
  stok: number;
  diKeranjang: number;
  onTap: () => void;
}) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const muted = useMuted();
  const primary = theme.palette.primary.main;
  const inCart = diKeranjang >= 1;
  const sisa = stok - diKeranjang;
  const harga = barang.model.basePrice;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={barang.label}
      data-testid={`kasir-kartu-${barang.varian.id}`}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        borderRadius: '12px',
        padding: '10px 12px',
        boxSizing: 'border-box',
        border: inCart ? `1.6px solid ${primary}` : `1px solid ${s.outlineVariant}`,
        background: inCart
          ? `color-mix(in srgb, ${s.primaryContainer ?? primary} 45%, transparent)`
          : s.surface,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 28 }}>
        <WarnaBulat hex={barang.varian.hex} size={28} />
        {inCart && <StatusChip label={`×${diKeranjang}`} tone="info" />}
      </div>
      <Typography variant="titleSmall" noWrap sx={{ fontWeight: 700, mt: '6px' }}>
        {barang.varian.color}
      </Typography>
      <Typography variant="bodySmall" noWrap sx={{ color: muted }}>
        {barang.model.nama}
      </Typography>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          {harga === null ? (
            <Typography variant="bodySmall" sx={{ color: tones.danger }}>
              harga belum diisi
            </Typography>
          ) : (
            <MoneyText amount={harga} style="bodyMedium" sx={{ fontWeight: 700 }} />
          )}
        </div>
        <Typography variant="bodySmall" sx={tabular({ color: sisa < 1 ? tones.danger : muted })}>
          {`stok ${sisa}`}
        </Typography>
      </div>
    </ButtonBase>
  );
}

export interface PilihBarangProps extends StokKeranjang {
  c: LembarControls<never>;
  barang: readonly BarangJual[];
  gudang: string;
  tambah: (variantId: number) => boolean;
  label: (variantId: number) => string;
}

/** The item picker of a narrow screen: each tap adds one piece; it stays open until "Selesai". */
export function PilihBarang({ c, barang, gudang, stok, diKeranjang, tambah, label }: PilihBarangProps) {
  const tones = useTones();
  const muted = useMuted();
  const titleId = useId();
  const [cari, setCari] = useState('');
  const [ditambah, setDitambah] = useState(0);
  const rows = saringPilihBarang(barang, stok, cari);
  const tap = (id: number) => {
    if (tambah(id)) setDitambah((n) => n + 1);
    else showSnack(snackStok(label(id), stok(id)), { error: true });
  };
  return (
    <BottomSheet
      open={c.open}
      onClose={() => c.close(null)}
      onExited={c.onExited}
      heights={TINGGI_PEMILIH}
      aria-labelledby={titleId}
      header={
        <div style={{ padding: '0 16px 8px' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Typography id={titleId} variant="titleMedium" component="h2">
                Tambah barang
              </Typography>
              <Typography variant="bodySmall" sx={{ color: muted }}>
                {`Ketuk untuk menambah 1 pcs · stok ${gudang}`}
              </Typography>
            </div>
            <Button variant="contained" onClick={() => c.close(null)}>
              Selesai
            </Button>
          </div>
          <div style={{ margin: '8px -16px 0' }}>
            <SearchField
              hint="Cari model, warna, atau SKU"
              value={cari}
              onChanged={setCari}
              testId="kasir-barang-cari"
            />
          </div>
          {ditambah > 0 && (
            <Typography variant="bodySmall" sx={{ color: tones.success }}>
              {`${ditambah} pcs ditambahkan ke keranjang`}
            </Typography>
          )}
        </div>
      }
    >
      <Divider />
      {rows.length === 0 ? (
        <KosongBarang adaCari={cari.trim() !== ''} gudang={gudang} />
      ) : (
        rows.map((b, i) => {
          const id = b.varian.id;
          const n = diKeranjang(id);
          const harga = b.model.basePrice;
          return (
            <Fragment key={id}>
              {i > 0 && <Divider />}
              <ButtonBase
                onClick={() => tap(id)}
                data-testid={`kasir-barang-${id}`}
                sx={{ display: 'flex', width: '100%', textAlign: 'left', gap: '12px', padding: '10px 16px' }}
              >
                <WarnaBulat hex={b.varian.hex} size={26} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
                    {b.label}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: harga === null ? tones.danger : muted }}>
                    {[b.varian.sku, harga === null ? 'harga belum diisi' : Fmt.rupiah(harga)].join(' · ')}
                  </Typography>
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
                  <Typography
                    variant="bodySmall"
                    sx={tabular({ color: stok(id) - n <= 0 ? tones.danger : muted })}
                  >
                    {`stok ${stok(id)}`}
                  </Typography>
                  {n >= 1 && <StatusChip label={`×${n}`} tone="info" />}
                </div>
              </ButtonBase>
            </Fragment>
          );
        })
      )}
    </BottomSheet>
  );
}

/** What the customer picker closes with: a chosen id (0 = walk-in buyer), or a new name to register. */
export type HasilPilihPelanggan =
  { readonly id: number; readonly nama: null } | { readonly id: null; readonly nama: string };

function BarisPilihan({
  icon,
  title,
  subtitle,
  selected,
  color,
  onTap,
}: {
  icon: number;
  title: string;
  subtitle?: string;
  selected?: boolean;
  color?: string;
  onTap: () => void;
}) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const muted = useMuted();
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        display: 'flex',
        width: '100%',
        textAlign: 'left',
        gap: '14px',
        padding: '12px 20px',
        background: selected
          ? `color-mix(in srgb, ${s.primaryContainer ?? theme.palette.primary.main} 45%, transparent)`
          : undefined,
      }}
    >
      <Icon code={icon} size={20} color={color} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ color }}>
          {title}
        </Typography>
        {subtitle !== undefined && subtitle !== '' && (
          <Typography variant="bodySmall" sx={{ color: muted }}>
            {subtitle}
          </Typography>
        )}
      </div>
      {selected && <Icon code={ICON_TICK} size={20} color={theme.palette.primary.main} />}
    </ButtonBase>
  );
}

export function PilihPelanggan({
  c,
  pelanggan,
  dipilih,
  bolehDaftar,
}: {
  c: LembarControls<HasilPilihPelanggan>;
  pelanggan: readonly PelangganOpsi[];
  dipilih: number;
  bolehDaftar: boolean;
}) {
  const theme = useTheme();
  const titleId = useId();
  const [cari, setCari] = useState('');
  const q = cari.trim();
  const rows = saringPelanggan(pelanggan, cari);
  const items: ReactNode[] = [];
  if (q === '') {
    items.push(
      <BarisPilihan
        key="umum"
        icon={ICON_UMUM}
        title="Pembeli umum (tanpa data)"
        subtitle="Hanya untuk penjualan lunas"
        selected={dipilih === 0}
        onTap={() => c.close({ id: 0, nama: null })}
      />,
    );
  } else if (bolehDaftar) {
    items.push(
      <BarisPilihan
        key="daftar"
        icon={ICON_DAFTAR}
        title={`Daftarkan "${q}" sebagai pelanggan baru`}
        color={theme.palette.primary.main}
        onTap={() => c.close({ id: null, nama: q })}
      />,
    );
  }
  for (const p of rows) {
    items.push(
      <BarisPilihan
        key={p.id}
        icon={ICON_PELANGGAN}
        title={p.nama}
        subtitle={p.keterangan}
        selected={p.id === dipilih}
        onTap={() => c.close({ id: p.id, nama: null })}
      />,
    );
  }
  return (
    <BottomSheet
      open={c.open}
      onClose={() => c.close(null)}
      onExited={c.onExited}
      heights={TINGGI_PEMILIH}
      aria-labelledby={titleId}
      header={
        <>
          <Typography id={titleId} variant="titleMedium" component="h2" sx={{ px: 2.5 }}>
            Pilih pelanggan
          </Typography>
          <SearchField
            hint="Cari nama, kode, HP, kota"
            value={cari}
            onChanged={setCari}
            testId="kasir-pelanggan-cari"
          />
        </>
      }
    >
      {items}
      {q !== '' && rows.length === 0 && (
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', p: 3 }}>
          Tidak ada pelanggan yang cocok.
        </Typography>
      )}
    </BottomSheet>
  );
}

export type BuatPelanggan = (
  o: { nama: string; telepon: string | null; kota: string | null },
  key: string,
) => Promise<Written<PelangganBaru>>;

/** The customer the quick form registered; `sebelumnya` when an earlier attempt stored it with other values. */
export interface HasilDaftar {
  readonly pelanggan: PelangganBaru;
  readonly sebelumnya: boolean;
}

const PELANGGAN_FIELDS = ['name', 'phone', 'city'];

/**
 * The quick new customer: chosen on this nota at once. It goes under the sheet's key; a replay of an
 * earlier attempt with other values is not changed (a cashier may register but not edit customers): the
 * customer stored then is chosen and said to be stored earlier.
 */
export function PelangganBaruForm({
  c,
  namaAwal,
  buat,
}: {
  c: LembarControls<HasilDaftar>;
  namaAwal: string;
  buat: BuatPelanggan;
}) {
  const muted = useMuted();
  const mounted = useMountedRef();
  const [nama, setNama] = useState(namaAwal);
  const [telepon, setTelepon] = useState('');
  const [kota, setKota] = useState('');
  const submit = useSubmit<PelangganBaru>();
  const { busy, fieldErrors: errors, setFieldErrors: setErrors } = submit;
  const [banner, setBanner] = useState<string | null>(null);

  const simpan = async () => {
    if (busy) return;
    if (nama.trim() === '') {
      setErrors({ name: 'Nama pelanggan wajib diisi.' });
      return;
    }
    setBanner(null);
    const isian = { nama: nama.trim(), telepon: trimmedOrNull(telepon), kota: trimmedOrNull(kota) };
    const result = await submit.run({ body: isian, send: (key) => buat(isian, key) });
    if (result === null || !mounted.current) return;
    if (result.status !== 'failed') {
      c.close({ pelanggan: result.value, sebelumnya: result.status === 'storedEarlier' });
      return;
    }
    const fe = result.error.fieldErrors;
    const keys = Object.keys(fe);
    const other = keys.find((k) => !PELANGGAN_FIELDS.includes(k));
    setBanner(keys.length === 0 ? result.error.message : other !== undefined ? fe[other] : null);
  };

  const field = (
    key: string,
    label: string,
    value: string,
    set: (t: string) => void,
    max: number,
    input: Record<string, unknown>,
  ) => (
    <TextField
      key={key}
      fullWidth
      label={label}
      value={value}
      onChange={(e) => set(e.target.value)}
      error={errors[key] !== undefined}
      helperText={errors[key]}
      slotProps={{ htmlInput: { maxLength: max, 'data-testid': `pelanggan-${key}`, ...input } }}
    />
  );

  return (
    <LembarForm
      open={c.open}
      onCancel={() => c.close(null)}
      onExited={c.onExited}
      title="Pelanggan baru"
      saveLabel="Daftarkan & pilih"
      onSave={() => void simpan()}
      busy={busy}
      error={banner}
      saveTestId="pelanggan-simpan"
      fields={[
        <Typography key="catatan" variant="bodySmall" sx={{ color: muted }}>
          Langsung terpilih di nota ini. Level member diatur di menu Pelanggan oleh yang boleh mengubah harga.
        </Typography>,
        field('name', 'Nama pelanggan', nama, setNama, 100, { autoCapitalize: 'words' }),
        field('phone', 'No. HP / WhatsApp (opsional)', telepon, setTelepon, 30, {
          inputMode: 'tel',
          type: 'tel',
        }),
        field('city', 'Kota (opsional)', kota, setKota, 80, { autoCapitalize: 'words' }),
      ]}
    />
  );
}

export interface BarisKeranjangProps {
  item: Item;
  barang: BarangJual | null;
  stok: number;
  jumlah: number;
  harga: BarisHarga | null;
  menghitung: boolean;
  /** The field's text changed (digits only). */
  onTeks: (teks: string) => void;
  /** The step buttons: the wanted quantity. */
  onQty: (n: number) => void;
  onHapus: () => void;
}

export function BarisKeranjang({
  item,
  barang,
  stok,
  jumlah,
  harga,
  menghitung,
  onTeks,
  onQty,
  onHapus,
}: BarisKeranjangProps) {
  const tones = useTones();
  const muted = useMuted();
  return (
    <div style={{ padding: '10px 16px' }} data-testid={`kasir-baris-${item.variantId}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        <div style={{ paddingTop: 3 }}>
          <WarnaBulat hex={barang?.varian.hex} size={22} />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography
            variant="bodyLarge"
            sx={{
              fontWeight: 600,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {barang?.label ?? 'Barang'}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: muted }}>
            {`${barang?.varian.sku ?? ''} · stok ${stok}`}
          </Typography>
          {stok < jumlah && (
            <Typography variant="bodySmall" sx={{ color: tones.danger }}>
              {`Melebihi stok (${stok} pcs).`}
            </Typography>
          )}
        </div>
        <Tooltip title="Hapus baris">
          <IconButton aria-label="Hapus baris" onClick={onHapus} sx={{ color: muted }}>
            <Icon code={ICON_HAPUS} size={20} />
          </IconButton>
        </Tooltip>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4 }}>
        <IconButton aria-label="Kurangi" disabled={jumlah < 2} onClick={() => onQty(jumlah - 1)}>
          <Icon code={ICON_KURANG} size={18} />
        </IconButton>
        <TextField
          value={item.teks}
          onChange={(e) => onTeks(e.target.value.replace(/\D/g, '').slice(0, 6))}
          size="small"
          sx={{ width: 72 }}
          slotProps={{
            htmlInput: {
              inputMode: 'numeric',
              'aria-label': 'Jumlah',
              'data-testid': `kasir-qty-${item.variantId}`,
              style: { textAlign: 'center', fontVariantNumeric: 'tabular-nums' },
            },
          }}
        />
        <IconButton aria-label="Tambah" onClick={() => onQty(jumlah + 1)}>
          <Icon code={ICON_TAMBAH} size={18} />
        </IconButton>
        <div
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 0 }}
        >
          {harga === null ? (
            <Typography variant="bodySmall" sx={{ color: muted }}>
              {menghitung ? 'menghitung…' : '—'}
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
}
