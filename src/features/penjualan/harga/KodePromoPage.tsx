// The promo codes: the only way to a discount at the till. A percent of the goods subtotal or rupiah off
// the nota, optionally inside a validity period, switched on or off; the server decides at the till
// whether a code applies. Every change needs the right to manage promos.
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
import { MoneyField } from '@/ui/form/MoneyField';
import { NumberField } from '@/ui/form/NumberField';
import { AppPage } from '@/ui/page/AppPage';
import { AddFab } from '@/ui/panel/AddFab';
import { useHariIni } from '@/ui/periode/hariIni';
import { mono } from '@/ui/theme/text-styles';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { StatusChip } from '@/ui/widgets/StatusChip';
import {
  DaftarMaster,
  HurufBesar,
  KotakPesan,
  LabelIsian,
  LembarForm,
  SaklarIsian,
  TanggalOpsional,
  type LembarControls,
  type MenuBarisItem,
} from '../penjualan-ui';
import { hargaKeys, kodePromoProvider, useMasterRepo } from './harga-providers';
import { Segmen } from './harga-widgets';
import { cekPromo, type IsianPromo } from './master-forms';
import { BarisMaster, menuMaster, useHalamanMaster, useSimpanLembar } from './master-page';
import type { JenisPotongan, KodePromo } from './master-model';

const ICON_MATI = 0xe0bb;
const ICON_NYALA = 0xe0ba;
/**
 * With no g flag this object keeps no lastIndex, so sharing it between keystrokes carries no state
 * from one test to the next.
 */
const SPASI = /\s/;

export default function KodePromoPage() {
  const user = useCurrentUser();
  const list = useProvider(kodePromoProvider);
  const repo = useMasterRepo();
  const { scope, terakhir, bukaForm, jalankan } = useHalamanMaster();
  // One right covers creating, editing, switching and deleting, unlike the level page, where
  // create, update and delete have rights of their own.
  const kelola = can(user, 'promos.manage');

  // Null opens an empty form for a new code; a promo opens the same form prefilled, and its id
  // later makes the save an update.
  const form = (k: KodePromo | null) => bukaForm((c) => <FormPromo c={c} kode={k} />);

  // Uses the form's save call with an id, so it is an update whose body carries the opposite flag.
  // Flag and message both read the row as it was before the change: an active code sends false and
  // reports "dinonaktifkan".
  const aktifkan = (k: KodePromo) =>
    jalankan({
      kerja: () => repo.simpanPromo(k.id, k.isian(!k.aktif)),
      // There is no form here to hang a field message on, so the first one stands for the whole
      // error. With no field errors, index 0 is undefined and the general message is used.
      galat: (e) => Object.values(e.fieldErrors)[0] ?? e.message,
      sukses: `Kode ${isolate(k.kode)} ${k.aktif ? 'dinonaktifkan' : 'diaktifkan'}.`,
    });

  // The question says no nota has used the code, which holds only because aksi passes this handler
  // on when jumlahPakai is 0. Another caller needs the same check.
  const hapus = (k: KodePromo) =>
    jalankan({
      tanya: {
        title: `Hapus kode ${isolate(k.kode)}?`,
        message: 'Kode ini belum pernah dipakai nota. Setelah dihapus, kasir tidak bisa memakainya lagi.',
        confirmLabel: 'Hapus',
        cancelLabel: 'Tidak',
        danger: true,
      },
      kerja: () => repo.hapusPromo(k.id),
      sukses: `Kode ${isolate(k.kode)} dihapus.`,
    });

  // A null handler leaves its item out of the menu: a code used on 3 notas gets edit and the
  // switch, but no delete. The switch is labelled by what it will do, not by the current state.
  // Without the right the list is empty and the row shows no menu button.
  const aksi = (k: KodePromo): MenuBarisItem[] =>
    kelola
      ? menuMaster(
          () => void form(k),
          k.jumlahPakai === 0 ? () => void hapus(k) : null,
          [
            k.aktif
              ? { label: 'Nonaktifkan', icon: ICON_MATI, action: () => void aktifkan(k) }
              : { label: 'Aktifkan', icon: ICON_NYALA, action: () => void aktifkan(k) },
          ],
        )
      : [];

  // Refresh and retry address the same key, so both act on the list this page reads. The empty
  // state is decided inside data, on rows that have arrived.
  return (
    <AppPage
      title="Kode promo"
      subtitle="Satu-satunya jalan potongan di kasir"
      onRefresh={() => refetch(scope, hargaKeys.kodePromo)}
      floatingActionButton={kelola ? <AddFab label="Buat" testId="promo-buat" onPressed={() => void form(null)} /> : undefined}
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, hargaKeys.kodePromo)}
          data={(rows) => (
            <div style={{ paddingBottom: 96 }}>
              <KotakPesan
                tone="info"
                message="Kasir mengetik kodenya di Kasir. Potongan dihitung dari subtotal barang (tanpa ongkir), lalu dibagi ke setiap baris nota. Kode hanya berlaku bila aktif dan tanggal notanya di dalam masa berlaku."
              />
              {terakhir !== null && <KotakPesan message={terakhir} tone="success" />}
              {rows.length === 0 ? (
                <EmptyState title="Belum ada kode promo" />
              ) : (
                <DaftarMaster rows={rows.map((k) => <BarisPromo key={k.id} kode={k} aksi={aksi(k)} />)} minTileWidth={300} />
              )}
            </div>
          )}
        />
      }
    />
  );
}

function BarisPromo({ kode: k, aksi }: { kode: KodePromo; aksi: MenuBarisItem[] }) {
  const { scheme } = useTheme().app;
  const muted = { color: scheme.onSurfaceVariant };
  // The number alone has no unit; jenis gives it one. A 10 with "persen" reads "10% dari
  // subtotal", while 10000 of the other kind reads "Rp10.000 per nota".
  const potongan = k.jenis === 'persen' ? `${Fmt.angka(k.nilai)}% dari subtotal` : `${Fmt.rupiah(k.nilai)} per nota`;
  // The order of the chips matters: berlakuHariIni is asked first, so an active code reaches the
  // warning only when it does not apply today. Asking aktif first would label a running code as
  // outside its period.
  return (
    <BarisMaster testId={`promo-${k.id}`} aksi={aksi}>
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
        <Typography
          variant="bodyLarge"
          sx={(t) => ({ ...mono(t.typography.bodyLarge), letterSpacing: '-0.2px', fontWeight: 700 })}
        >
          {k.kode}
        </Typography>
        {k.berlakuHariIni ? (
          <StatusChip label="Berlaku hari ini" tone="success" />
        ) : k.aktif ? (
          <StatusChip label="Di luar masa berlaku" tone="warning" />
        ) : (
          <StatusChip label="Nonaktif" tone="neutral" />
        )}
      </div>
      <Typography variant="bodyMedium">{k.nama}</Typography>
      <Typography variant="bodySmall" sx={muted}>
        {`${potongan} · ${k.masaBerlaku}`}
      </Typography>
      <Typography variant="bodySmall" sx={muted}>
        {`Dipakai ${Fmt.angka(k.jumlahPakai)} nota · potongan ${Fmt.rupiah(k.totalPotongan)}`}
      </Typography>
    </BarisMaster>
  );
}

function FormPromo({ c, kode: k }: { c: LembarControls<string>; kode: KodePromo | null }) {
  const repo = useMasterRepo();
  const hariIni = useHariIni();
  // The initialiser runs once, when the form mounts, so a later refresh of the list does not
  // overwrite typing. Amounts are held as text and split by kind: a 10 percent code fills persen
  // and leaves nominal empty. Rupiah are rounded to a whole number before formatting. A new code
  // starts as an active percent code without dates.
  const [isian, setIsian] = useState<IsianPromo>(() => ({
    kode: k?.kode ?? '',
    nama: k?.nama ?? '',
    jenis: k?.jenis ?? 'persen',
    persen: k && k.jenis === 'persen' ? Fmt.angka(k.nilai) : '',
    nominal: k && k.jenis !== 'persen' ? Fmt.angka(Math.round(k.nilai)) : '',
    mulai: k?.mulai ?? null,
    sampai: k?.selesai ?? null,
    aktif: k?.aktif ?? true,
    catatan: k?.catatan ?? '',
  }));
  // The messages in galat are keyed by the request's field names, such as discount_value or
  // starts_on, not by the names used in isian.
  const { galat, simpan, lembar } = useSimpanLembar<KodePromo>(c);
  // Merges into the previous state, not the one this render saw, so two changes before the next
  // render both survive.
  const set = (patch: Partial<IsianPromo>) => setIsian((prev) => ({ ...prev, ...patch }));
  const persenan = isian.jenis === 'persen';

  // A null id means create. The repo method is handed over detached from repo, so it must not rely
  // on "this". The message takes the code from the body, not from the form's state.
  const simpanPromo = () =>
    simpan(
      () => cekPromo(isian),
      repo.simpanPromo,
      k?.id ?? null,
      (body) => `Kode ${isolate(String(body.code))} tersimpan.`,
    );

  // Typing "lebaran 10" gives LEBARAN10. The slice caps the state at 30 characters itself, since
  // maxLength restrains user input but not values set by script. Choosing a shape empties both
  // amounts, so nothing typed for the hidden input stays behind. The two amount inputs can share a
  // test id and the discount_value message because just one is rendered at a time.
  return (
    <LembarForm
      {...lembar}
      title={k === null ? 'Buat kode promo' : `Ubah ${isolate(k.kode)}`}
      saveLabel="Simpan"
      onSave={() => void simpanPromo()}
      saveTestId="promo-simpan"
      fields={[
        <TextField
          fullWidth
          label="Kode"
          placeholder="mis. LEBARAN10"
          value={isian.kode}
          onChange={(e) => set({ kode: HurufBesar(SPASI)(e.target.value).slice(0, 30) })}
          {...fieldHelper(galat.code, 'Huruf, angka, tanda hubung. Tanpa spasi.')}
          slotProps={{ htmlInput: { maxLength: 30, autoCapitalize: 'characters', 'data-testid': 'promo-kode' } }}
        />,
        <TextField
          fullWidth
          label="Nama program / event"
          placeholder="mis. Promo Lebaran"
          value={isian.nama}
          onChange={(e) => set({ nama: e.target.value })}
          {...fieldHelper(galat.name, null)}
          slotProps={{ htmlInput: { maxLength: 100, 'data-testid': 'promo-nama' } }}
        />,
        <LabelIsian label="Bentuk potongan" />,
        <Segmen<JenisPotongan>
          label="Bentuk potongan"
          options={[
            ['persen', 'Persen'],
            ['nominal', 'Rupiah'],
          ]}
          value={persenan ? 'persen' : 'nominal'}
          onChange={(jenis) => set({ jenis, persen: '', nominal: '' })}
        />,
        persenan ? (
          <NumberField
            label="Potongan (persen dari subtotal)"
            suffix="%"
            decimals={2}
            value={isian.persen}
            onChange={(persen) => set({ persen })}
            errorText={galat.discount_value}
            testId="promo-nilai"
          />
        ) : (
          <MoneyField
            label="Potongan (rupiah per nota)"
            value={isian.nominal}
            onChange={(nominal) => set({ nominal })}
            errorText={galat.discount_value}
            testId="promo-nilai"
          />
        ),
        <TanggalOpsional
          label="Berlaku mulai (opsional)"
          value={isian.mulai}
          onChange={(mulai) => set({ mulai })}
          errorText={galat.starts_on}
          hariIni={hariIni}
        />,
        <TanggalOpsional
          label="Berlaku sampai (opsional)"
          value={isian.sampai}
          onChange={(sampai) => set({ sampai })}
          errorText={galat.ends_on}
          hariIni={hariIni}
        />,
        <TextField
          fullWidth
          label="Catatan (opsional)"
          placeholder="mis. untuk reseller baru selama pameran"
          value={isian.catatan}
          onChange={(e) => set({ catatan: e.target.value })}
          {...fieldHelper(galat.notes, null)}
          slotProps={{ htmlInput: { maxLength: 255, 'data-testid': 'promo-catatan' } }}
        />,
        <SaklarIsian
          title="Aktif"
          subtitle="Kode nonaktif ditolak kasir, walau masih di dalam masa berlaku."
          value={isian.aktif}
          onChange={(aktif) => set({ aktif })}
        />,
      ]}
    />
  );
}
