// The price tiers: the price categories that pick a model's selling price from the pieces of that model on
// one nota. One tier has no minimum (the base price) and cannot be deleted; no two tiers share a minimum.
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { NumberField } from '@/ui/form/NumberField';
import { AppPage } from '@/ui/page/AppPage';
import { AddFab } from '@/ui/panel/AddFab';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { DaftarMaster, HurufBesar, KotakPesan, LembarForm, type LembarControls, type MenuBarisItem } from '../penjualan-ui';
import { hargaKeys, kategoriHargaProvider, useMasterRepo } from './harga-providers';
import { cekKategori, KonteksKategori, pesanHapusKategori, ringkasKategori } from './kategori-rules';
import type { KategoriHarga } from './master-model';
import { Mono } from './harga-widgets';
import { BarisMaster, JudulBaris, menuMaster, useHalamanMaster, useSimpanLembar } from './master-page';

const ICON_KATEGORI = 0xe17f;

/**
 * Has no `g` flag, so the shared pattern keeps no position between uses. It names what the code
 * field may not contain: "grosir 2" ends up as "GROSIR2".
 */
const TANPA_SPASI = /\s/;

/**
 * The list comes from the provider, while `useHalamanMaster` supplies the running of forms and
 * actions and the last success message shown above the rows. Rights are asked per action, so a
 * user may be able to add but not delete, and a missing right removes the control instead of
 * disabling it.
 */
export default function KategoriHargaPage() {
  const user = useCurrentUser();
  const list = useProvider(kategoriHargaProvider);
  const repo = useMasterRepo();
  const { scope, terakhir, bukaForm, jalankan } = useHalamanMaster();
  // Empty until the list has loaded. A form receives the list as it stands when opened, so it can
  // name used minimums only after that load.
  const semua = list.data ?? [];

  // Null opens an empty form for a new tier; a tier opens the same form filled in for editing.
  const form = (kategori: KategoriHarga | null) =>
    bukaForm((c) => <FormKategori c={c} kategori={kategori} semua={semua} />);

  // The question is asked first and the request goes out only on confirmation. A refusal is shown
  // with the server's own reason behind the tier's name, for example "Grosir tidak dihapus. Masih
  // dipakai nota terbuka." The name goes through `isolate` so that its writing direction cannot
  // disturb the sentence around it.
  const hapus = (k: KategoriHarga) =>
    jalankan({
      tanya: {
        title: 'Hapus kategori harga?',
        message: pesanHapusKategori(k),
        confirmLabel: 'Hapus kategori',
        danger: true,
      },
      kerja: () => repo.hapusKategori(k.id),
      galat: (e) => `${isolate(k.nama)} tidak dihapus. ${e.message}`,
      sukses: `${isolate(k.nama)} dihapus.`,
    });

  // A null in place of an action leaves it out of the row's menu. Delete needs both the right and
  // a minimum above 0, so the base tier offers just "Ubah" even to a user who may delete other
  // tiers.
  const baris = (k: KategoriHarga) => (
    <BarisKategori
      key={k.id}
      kategori={k}
      aksi={menuMaster(
        can(user, 'pricing.update') ? () => void form(k) : null,
        can(user, 'pricing.delete') && k.minQty > 0 ? () => void hapus(k) : null,
      )}
    />
  );

  // Pulling to refresh hands its promise back to the page, while the retry after an error is
  // started without waiting. The intro, the success message and the closing explanation sit inside
  // the loaded view, so they appear with an empty list too, but not before the data is there.
  return (
    <AppPage
      title="Kategori harga"
      subtitle="Harga menurut jumlah beli"
      onRefresh={() => refetch(scope, hargaKeys.kategoriHarga)}
      floatingActionButton={
        can(user, 'pricing.create') ? <AddFab label="Tambah" testId="kategori-tambah" onPressed={() => void form(null)} /> : undefined
      }
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, hargaKeys.kategoriHarga)}
          data={(rows) => (
            <div style={{ paddingBottom: 96 }}>
              <Intro />
              {terakhir !== null && <KotakPesan message={terakhir} tone="success" />}
              {rows.length === 0 ? (
                <EmptyState title="Belum ada kategori harga" icon={ICON_KATEGORI} />
              ) : (
                <DaftarMaster rows={rows.map(baris)} minTileWidth={300} />
              )}
              <KotakPesan
                tone="info"
                message="Kasir memilih kategori otomatis dari jumlah pcs satu model dalam satu nota (warna bebas): kategori dengan minimal tertinggi yang tercapai. Hanya ada satu kategori tanpa minimal — harga dasar untuk pembeli umum dan dasar potongan member — jadi tidak bisa dihapus. Dua kategori tidak boleh memakai minimal yang sama."
              />
            </div>
          )}
        />
      }
    />
  );
}

function Intro() {
  const { scheme } = useTheme().app;
  return (
    <Typography variant="bodySmall" component="p" sx={{ color: scheme.onSurfaceVariant, m: '12px 16px 4px' }}>
      Harga menurut jumlah beli: Eceran untuk semua pembeli, Grosir mulai minimal sekian pcs satu model dalam satu nota.
    </Typography>
  );
}

/**
 * The "harga dasar" chip hangs on a minimum of exactly 0, the counterpart of the `minQty > 0` test
 * that allows deleting, so a row with the chip has no delete action. Notes take up a line only
 * when present.
 */
function BarisKategori({ kategori: k, aksi }: { kategori: KategoriHarga; aksi: MenuBarisItem[] }) {
  const { scheme } = useTheme().app;
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <BarisMaster testId={`kategori-${k.id}`} aksi={aksi}>
      <JudulBaris judul={k.nama} rowGap={4}>
        <Mono text={k.kode} />
        {k.minQty === 0 && <StatusChip label="harga dasar" tone="info" />}
      </JudulBaris>
      <Typography variant="bodySmall" sx={{ ...muted, mt: '2px' }}>
        {ringkasKategori(k)}
      </Typography>
      {k.catatan !== null && (
        <Typography variant="bodySmall" sx={muted}>
          {k.catatan}
        </Typography>
      )}
    </BarisMaster>
  );
}

/**
 * `kategori` is null when adding. `semua` is the full list and, when editing, still holds the
 * edited tier, which is why the rules are given both.
 */
interface FormKategoriProps {
  c: LembarControls<string>;
  kategori: KategoriHarga | null;
  semua: readonly KategoriHarga[];
}

/**
 * One form for adding and editing. Each field is kept as text while typing; `cekKategori` turns
 * the texts into values or errors on saving, and the errors come back through `galat`, keyed by
 * the names used in the request, such as `min_qty`.
 */
function FormKategori({ c, kategori: k, semua }: FormKategoriProps) {
  const repo = useMasterRepo();
  // Built once, when the form opens, so a list reloaded in the meantime does not change the limits
  // and hints under the user's hands.
  const [konteks] = useState(() => new KonteksKategori(semua, k));
  const [kode, setKode] = useState(k?.kode ?? '');
  const [nama, setNama] = useState(k?.nama ?? '');
  // A new tier starts blank rather than at 0, since 0 would claim the base price; the placeholder
  // shows what to enter.
  const [min, setMin] = useState(k === null ? '' : String(k.minQty));
  // The loose comparison catches both a new tier (undefined) and a tier without a target (null),
  // while a stored 0 would still be shown.
  const [margin, setMargin] = useState(k?.targetMargin == null ? '' : Fmt.angka(k.targetMargin));
  const [catatan, setCatatan] = useState(k?.catatan ?? '');
  const { galat, simpan, lembar } = useSimpanLembar<KategoriHarga>(c);
  // True while the base tier itself is being edited; it locks the minimum field at 0, because
  // changing it would leave no base price.
  const ubahDasar = konteks.ubahDasar;

  // The check runs before the request: a minimum of 12 already held by Grosir ends in a field
  // error and nothing is sent. A null id means a new tier, otherwise the existing one is updated.
  // `repo.simpanKategori` is handed over as a bare function, so it must not depend on being called
  // on `repo`.
  const simpanKategori = () =>
    simpan(
      () => cekKategori({ kode, nama, min, margin, catatan }, konteks),
      repo.simpanKategori,
      k?.id ?? null,
      () => (k === null ? 'Kategori harga ditambahkan.' : 'Kategori harga diperbarui.'),
    );

  // Shared shape of the plain text fields. `field` must be the key under which the check reports
  // its error, or the message would not reach the field. `max` limits typing in the input itself,
  // and `lines` lets the box grow from one to four rows.
  const teks = (label: string, value: string, set: (t: string) => void, o: { max: number; hint?: string; field: string; words?: boolean; lines?: boolean; testId: string }) => (
    <TextField
      fullWidth
      label={label}
      placeholder={o.hint}
      value={value}
      onChange={(e) => set(e.target.value)}
      multiline={o.lines}
      minRows={o.lines ? 1 : undefined}
      maxRows={o.lines ? 4 : undefined}
      {...fieldHelper(galat[o.field], null)}
      slotProps={{
        htmlInput: { maxLength: o.max, autoCapitalize: o.words ? 'words' : 'sentences', 'data-testid': o.testId },
      }}
    />
  );

  // The minimum keeps digits only and at most seven of them: "1.200 pcs" becomes "1200" and "-5"
  // becomes "5", so neither a sign nor a fraction can reach the check. An error takes the place of
  // the helper text. The placeholder suggests 0 only while no other tier holds the base price. The
  // code is cleaned before it enters the state, so the field shows exactly what will be saved. The
  // reminder about missing prices is added for a new tier alone.
  return (
    <LembarForm
      {...lembar}
      title={k === null ? 'Tambah kategori harga' : `Ubah ${isolate(k.nama)}`}
      saveLabel={k === null ? 'Tambah kategori' : 'Simpan perubahan'}
      onSave={() => void simpanKategori()}
      saveTestId="kategori-simpan"
      fields={[
        teks('Kode', kode, (t) => setKode(HurufBesar(TANPA_SPASI)(t)), { max: 30, hint: 'GROSIR', field: 'code', testId: 'kategori-kode' }),
        teks('Nama', nama, setNama, { max: 100, hint: 'Grosir', field: 'name', words: true, testId: 'kategori-nama' }),
        <TextField
          key="min"
          fullWidth
          label="Minimal pcs satu model per nota"
          placeholder={konteks.dasarLain === null ? '0 = harga dasar' : 'mis. 12'}
          value={ubahDasar ? '0' : min}
          disabled={ubahDasar}
          onChange={(e) => setMin(e.target.value.replace(/\D/g, '').slice(0, 7))}
          error={galat.min_qty !== undefined}
          helperText={galat.min_qty ?? konteks.bantuanMinimal}
          slotProps={{
            input: { endAdornment: <span style={{ marginLeft: 8 }}>pcs</span> },
            htmlInput: { inputMode: 'numeric', 'data-testid': 'kategori-min' },
          }}
        />,
        <NumberField
          key="margin"
          label="Target margin (opsional)"
          suffix="%"
          decimals={2}
          value={margin}
          onChange={(t) => setMargin(t)}
          errorText={galat.target_margin_pct}
          helper="Persen dari harga jual, paling tinggi 95. Kosong = tanpa target. Margin di halaman Produk dibandingkan dengan angka ini."
          testId="kategori-margin"
        />,
        teks('Catatan (opsional)', catatan, setCatatan, { max: 1000, field: 'notes', lines: true, testId: 'kategori-catatan' }),
        ...(k === null
          ? [
              <KotakPesan
                key="baru"
                tone="info"
                margin={0}
                message="Kategori baru belum punya harga di model mana pun. Isi harganya di halaman Produk."
              />,
            ]
          : []),
      ]}
    />
  );
}
