// The member levels: a discount off the base price, a percent or whole rupiah per piece, optionally
// rounded down to a step. The page only previews what a level does to an example price; the till's
// prices come from the server.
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
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { MoneyField } from '@/ui/form/MoneyField';
import { NumberField } from '@/ui/form/NumberField';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import { AppPage } from '@/ui/page/AppPage';
import { AddFab } from '@/ui/panel/AddFab';
import { useTones } from '@/ui/theme/tones';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { StatusChip } from '@/ui/widgets/StatusChip';
import {
  DaftarMaster,
  KotakPesan,
  LabelIsian,
  LembarForm,
  SaklarIsian,
  type LembarControls,
  type MenuBarisItem,
} from '../penjualan-ui';
import { hargaKeys, levelMemberProvider, useMasterRepo } from './harga-providers';
import { PilihanBulat, Segmen } from './harga-widgets';
import { cekLevel, nilaiPotongan } from './master-forms';
import { BarisMaster, JudulBaris, menuMaster, useHalamanMaster, useSimpanLembar } from './master-page';
import { hargaMember, labelPotonganMember, type JenisPotongan, type LevelMember } from './master-model';

/**
 * Example price in rupiah for the list rows and the starting value in the form, so a row and its
 * freshly opened form preview the same sum.
 */
const CONTOH = 30_000;

export default function LevelMemberPage() {
  const user = useCurrentUser();
  const list = useProvider(levelMemberProvider);
  const repo = useMasterRepo();
  const { scope, terakhir, bukaForm, jalankan } = useHalamanMaster();

  const form = (level: LevelMember | null) => bukaForm((c) => <FormLevel c={c} level={level} />);

  // Nothing here looks at jumlahPelanggan: aksi withholds this handler from a level that still has
  // customers, so another caller would have to test that first.
  const hapus = (l: LevelMember) =>
    jalankan({
      tanya: {
        title: 'Hapus level member?',
        message: `Level "${isolate(l.nama)}" akan dihapus permanen.`,
        confirmLabel: 'Hapus level',
        cancelLabel: 'Tidak',
        danger: true,
      },
      kerja: () => repo.hapusLevel(l.id),
      sukses: `Level member ${isolate(l.nama)} dihapus.`,
    });

  // The two rights are checked separately, and a missing one passes null, which drops that item.
  // Delete also needs zero customers, so a level with 2 of them offers edit alone. With both null
  // the row shows no menu button.
  const aksi = (l: LevelMember): MenuBarisItem[] =>
    menuMaster(
      can(user, 'pricing.update') ? () => void form(l) : null,
      can(user, 'pricing.delete') && l.jumlahPelanggan === 0 ? () => void hapus(l) : null,
    );

  // Adding depends on pricing.create alone, so a user may see the add button without any row
  // actions, or the reverse.
  return (
    <AppPage
      title="Level member"
      subtitle="Potongan dari harga dasar (Eceran)"
      onRefresh={() => refetch(scope, hargaKeys.levelMember)}
      floatingActionButton={
        can(user, 'pricing.create') ? <AddFab label="Tambah" testId="level-tambah" onPressed={() => void form(null)} /> : undefined
      }
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, hargaKeys.levelMember)}
          data={(rows) => (
            <div style={{ paddingBottom: 96 }}>
              <KotakPesan
                tone="info"
                message="Di kasir, pembeli selalu mendapat harga termurah yang berhak ia dapat: member yang membeli sejumlah grosir mendapat harga grosir, kecuali harga membernya lebih murah. Pelanggan diberi level di menu Pelanggan."
              />
              {terakhir !== null && <KotakPesan message={terakhir} tone="success" />}
              {rows.length === 0 ? (
                <EmptyState title="Belum ada level member" />
              ) : (
                <DaftarMaster rows={rows.map((l) => <BarisLevel key={l.id} level={l} aksi={aksi(l)} />)} minTileWidth={300} />
              )}
            </div>
          )}
        />
      }
    />
  );
}

/**
 * The preview uses the same hargaMember function as the form, so list and sheet agree on what a
 * level does.
 */
function BarisLevel({ level: l, aksi }: { level: LevelMember; aksi: MenuBarisItem[] }) {
  const { scheme } = useTheme().app;
  const tones = useTones();
  const muted = { color: scheme.onSurfaceVariant };
  // Optional parts are spread in as an array of one or none, so join leaves no empty gap between
  // the dots. The rounding is named for a percent level with a step above 0.
  const ringkas = [
    `Potongan ${labelPotonganMember(l.jenis, l.nilai)}`,
    ...(l.jenis === 'persen' && l.pembulatan > 0 ? [`dibulatkan ke bawah ${Fmt.rupiah(l.pembulatan)}`] : []),
    `${l.jumlahPelanggan} pelanggan`,
  ].join(' · ');
  // hargaMember takes the step before the amount; both are numbers, so swapping them would compile
  // unnoticed and show a wrong price. The note's line is left out for null, the value of a level
  // without one.
  return (
    <BarisMaster testId={`level-${l.id}`} aksi={aksi}>
      <JudulBaris judul={l.nama}>
        <StatusChip label={l.aktif ? 'Aktif' : 'Nonaktif'} tone={l.aktif ? 'success' : 'neutral'} />
      </JudulBaris>
      <Typography variant="bodySmall" sx={{ ...muted, mt: '2px' }}>
        {ringkas}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '2px' }}>
        <span style={muted}>{`${Fmt.rupiah(CONTOH)} → `}</span>
        <span style={{ fontWeight: 700, color: tones.success }}>
          {Fmt.rupiah(hargaMember(CONTOH, l.jenis, l.pembulatan, l.nilai))}
        </span>
      </Typography>
      {l.catatan !== null && (
        <Typography variant="bodySmall" sx={muted}>
          {l.catatan}
        </Typography>
      )}
    </BarisMaster>
  );
}

/**
 * The inputs have separate states, filled from the level when the form mounts and not synchronised
 * with it afterwards. Amounts stay text until nilaiPotongan or cekLevel reads them.
 */
function FormLevel({ c, level: l }: { c: LembarControls<string>; level: LevelMember | null }) {
  const repo = useMasterRepo();
  const { scheme } = useTheme().app;
  const tones = useTones();
  const [nama, setNama] = useState(l?.nama ?? '');
  // A new level starts in rupiah, whereas a new promo code starts in percent.
  const [jenis, setJenis] = useState<JenisPotongan>(l?.jenis ?? 'nominal');
  // Only the input of the stored kind is filled. A rupiah level of 2000 puts its formatted text
  // here and leaves persen empty; Math.round drops a fraction, as this input is for whole rupiah.
  const [nominal, setNominal] = useState(l && l.jenis !== 'persen' ? Fmt.angka(Math.round(l.nilai)) : '');
  const [persen, setPersen] = useState(l && l.jenis === 'persen' ? Fmt.angka(l.nilai) : '');
  // A step of 0 stands for no rounding and is where a new level starts.
  const [bulat, setBulat] = useState(l?.pembulatan ?? 0);
  const [catatan, setCatatan] = useState(l?.catatan ?? '');
  const [aktif, setAktif] = useState(l?.aktif ?? true);
  // Feeds the preview only. It is not passed to cekLevel, so changing it does not alter what is
  // saved.
  const [contoh, setContoh] = useState(Fmt.angka(CONTOH));
  const { galat, simpan, lembar } = useSimpanLembar<LevelMember>(c);
  const persenan = jenis === 'persen';
  const nilai = nilaiPotongan(jenis, persen, nominal);
  // Worked out again on each render. With no usable amount, as in an empty field, nilai is null
  // and a dash is shown instead of a price; an example price that cannot be read counts as 0. With
  // 30.000, 12,5 percent and a step of 1.000, the discount leaves 26.250, which is rounded down to
  // 26.000.
  const pratinjau =
    nilai === null ? '—' : Fmt.rupiah(hargaMember(ThousandsFormatter.parse(contoh) ?? 0, jenis, bulat, nilai));

  // The check is a function over this render's state, so it validates the values on screen when
  // the button was pressed. Whether l is null decides both the create or update and the wording of
  // the notice.
  const simpanLevel = () =>
    simpan(
      () => cekLevel({ nama, jenis, persen, nominal, bulat, catatan, aktif }),
      repo.simpanLevel,
      l?.id ?? null,
      () => (l === null ? 'Level member ditambahkan.' : 'Level member diperbarui.'),
    );

  // A name that is empty or only spaces reads "ini" in the example box. A message about rounding
  // has no input here that takes an error text, so it appears as a banner after the last field,
  // and only when galat.rounding is set.
  return (
    <LembarForm
      {...lembar}
      title={l === null ? 'Tambah level member' : `Ubah ${isolate(l.nama)}`}
      saveLabel={l === null ? 'Tambah level' : 'Simpan perubahan'}
      onSave={() => void simpanLevel()}
      saveTestId="level-simpan"
      fields={[
        <TextField
          fullWidth
          label="Nama level"
          placeholder="mis. Reseller, Member Gold"
          value={nama}
          onChange={(e) => setNama(e.target.value)}
          {...fieldHelper(galat.name, null)}
          slotProps={{ htmlInput: { maxLength: 60, autoCapitalize: 'words', 'data-testid': 'level-nama' } }}
        />,
        <LabelIsian label="Bentuk potongan" />,
        <Segmen<JenisPotongan>
          label="Bentuk potongan"
          options={[
            ['nominal', 'Rupiah per pcs'],
            ['persen', 'Persen'],
          ]}
          value={persenan ? 'persen' : 'nominal'}
          onChange={(v) => {
            // The three updates land in one render, so the old text is not shown under the new
            // unit. Both amounts are cleared: 2.000 typed as rupiah does not come back when the
            // user goes to percent and returns.
            setJenis(v);
            setNominal('');
            setPersen('');
          }}
        />,
        persenan ? (
          <NumberField
            label="Potongan"
            suffix="%"
            decimals={2}
            value={persen}
            onChange={(t) => setPersen(t)}
            errorText={galat.discount_value}
            helper="Di bawah 100%, paling banyak 2 angka di belakang koma."
            testId="level-nilai"
          />
        ) : (
          <MoneyField
            label="Potongan per pcs"
            value={nominal}
            onChange={(t) => setNominal(t)}
            errorText={galat.discount_value}
            helper="Rupiah utuh per pcs."
            testId="level-nilai"
          />
        ),
        <LabelIsian
          label="Bulatkan ke bawah"
          help={persenan ? 'Supaya harganya tidak ganjil.' : 'Biasanya tidak perlu untuk potongan rupiah.'}
        />,
        <PilihanBulat label="Bulatkan ke bawah" value={bulat} onChange={setBulat} />,
        <div style={{ background: scheme.surfaceContainer, borderRadius: 8, padding: 12 }}>
          <Typography variant="labelLarge" component="div" sx={{ mb: '8px' }}>
            Contoh
          </Typography>
          <MoneyField label="Harga eceran" value={contoh} onChange={(t) => setContoh(t)} testId="level-contoh" />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 10 }}>
            <Typography variant="bodyMedium">{`Untuk member ${nama.trim() === '' ? 'ini' : nama.trim()}:`}</Typography>
            <Typography variant="titleLarge" sx={{ fontWeight: 800, color: tones.success }} data-testid="level-pratinjau">
              {pratinjau}
            </Typography>
          </div>
        </div>,
        <TextField
          fullWidth
          label="Catatan (opsional)"
          placeholder="mis. untuk pelanggan yang belanja rutin"
          value={catatan}
          onChange={(e) => setCatatan(e.target.value)}
          {...fieldHelper(galat.notes, null)}
          slotProps={{ htmlInput: { maxLength: 500, 'data-testid': 'level-catatan' } }}
        />,
        <SaklarIsian
          title="Aktif"
          subtitle="Level nonaktif tidak memberi potongan, walau masih ada pelanggan di level ini."
          value={aktif}
          onChange={setAktif}
        />,
        ...(galat.rounding !== undefined ? [<FormErrorBanner message={galat.rounding} />] : []),
      ]}
    />
  );
}
