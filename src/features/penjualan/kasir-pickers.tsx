// The sheets through which the cashier fills the cart and names the buyer: the item picker, the customer
// picker and the quick new-customer form. They own no business data: the till hands them its form and
// lists and reads back what they give. Loaded when the first of them opens.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, memo, useCallback, useId, useMemo, useState, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import type { Written } from '@/core/submit';
import { trimmedOrNull } from '@/core/text';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { WarnaBulat } from '@/ui/widgets/WarnaBulat';
import { useMountedRef } from '@/ui/useMountedRef';
import { pcs, useKasir, type KasirFormState } from './kasir-form-state';
import { KosongBarang } from './kasir-katalog';
import type { BarangJual, PelangganBaru, PelangganOpsi } from './kasir-model';
import { saringPelanggan, saringPilihBarang, snackStok } from './kasir-rules';
import { LembarForm, useMuted, type LembarControls } from './penjualan-ui';

const ICON_UMUM = 58465;
const ICON_TICK = 57452;
const ICON_DAFTAR = 57762;
const ICON_PELANGGAN = 57764;

/** The heights of the till's picker sheets, as fractions of the room they may take. */
const TINGGI_PEMILIH = { initial: 0.85, min: 0.4, max: 0.95 } as const;
// A cashier taps these in quick runs: a pressed tint instead of the touch ripple, whose animation costs a slow
// phone more than the tap itself.
const ROW_SX = {
  display: 'flex',
  width: '100%',
  textAlign: 'left',
  gap: '12px',
  padding: '10px 16px',
  '&:active': { bgcolor: 'action.hover' },
} as const;

export interface PilihBarangProps {
  c: LembarControls<never>;
  k: KasirFormState;
}

/** The item picker of a narrow screen: each tap adds one piece; it stays open until "Selesai". */
export function PilihBarang({ c, k }: PilihBarangProps) {
  const muted = useMuted();
  const titleId = useId();
  const [cari, setCari] = useState('');
  const gudangId = useKasir(k, (s) => s.gudangId);
  const gudang = k.namaGudang(gudangId);
  const rows = useMemo(
    () => saringPilihBarang(k.semuaBarang, (id) => k.stok(id, gudangId), cari),
    [k, gudangId, cari],
  );
  // The sheet only adds: what it added is what the cart gained since it opened.
  const [pcsAwal] = useState(() => pcs(k.isi));
  const tap = useCallback(
    (id: number) => {
      if (!k.tambah(id)) showSnack(snackStok(k.label(id), k.stok(id)), { error: true });
    },
    [k],
  );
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
          <Ditambah k={k} sejak={pcsAwal} />
        </div>
      }
    >
      <DaftarBarang k={k} rows={rows} adaCari={cari.trim() !== ''} gudang={gudang} onTap={tap} />
    </BottomSheet>
  );
}

/** "3 pcs ditambahkan ke keranjang": the one line of the sheet's header that follows the taps. */
function Ditambah({ k, sejak }: { k: KasirFormState; sejak: number }) {
  const tones = useTones();
  const ditambah = useKasir(k, pcs) - sejak;
  return ditambah > 0 ? (
    <Typography variant="bodySmall" sx={{ color: tones.success }}>
      {`${ditambah} pcs ditambahkan ke keranjang`}
    </Typography>
  ) : null;
}

/** The picker's rows: drawn again only when the search or the warehouse changes them. */
const DaftarBarang = memo(function DaftarBarang({
  k,
  rows,
  adaCari,
  gudang,
  onTap,
}: {
  k: KasirFormState;
  rows: readonly BarangJual[];
  adaCari: boolean;
  gudang: string;
  onTap: (variantId: number) => void;
}) {
  return (
    <>
      <Divider />
      {rows.length === 0 ? (
        <KosongBarang adaCari={adaCari} gudang={gudang} />
      ) : (
        rows.map((b, i) => (
          <Fragment key={b.varian.id}>
            {i > 0 && <Divider />}
            <BarisBarang k={k} barang={b} onTap={onTap} />
          </Fragment>
        ))
      )}
    </>
  );
});

/** One item of the picker: it watches only how many of it the cart holds and the warehouse's stock. */
const BarisBarang = memo(function BarisBarang({
  k,
  barang: b,
  onTap,
}: {
  k: KasirFormState;
  barang: BarangJual;
  onTap: (variantId: number) => void;
}) {
  const tones = useTones();
  const muted = useMuted();
  const id = b.varian.id;
  const stok = useKasir(k, (s) => k.stok(id, s.gudangId));
  const n = useKasir(k, (s) => k.diKeranjang(id, s.keranjang));
  const harga = b.model.basePrice;
  // What a tap does not change is drawn once.
  const nama = useMemo(
    () => (
      <>
        <WarnaBulat hex={b.varian.hex} size={26} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
            {b.label}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: harga === null ? tones.danger : muted }}>
            {[b.varian.sku, harga === null ? 'harga belum diisi' : Fmt.rupiah(harga)].join(' · ')}
          </Typography>
        </div>
      </>
    ),
    [b, harga, tones.danger, muted],
  );
  return (
    <ButtonBase onClick={() => onTap(id)} data-testid={`kasir-barang-${id}`} sx={ROW_SX} disableTouchRipple>
      {nama}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
        <Typography variant="bodySmall" sx={tabular({ color: stok - n <= 0 ? tones.danger : muted })}>
          {`stok ${stok}`}
        </Typography>
        {n >= 1 && <StatusChip label={`×${n}`} tone="info" />}
      </div>
    </ButtonBase>
  );
});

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
