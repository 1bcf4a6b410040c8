// The business's customers: two counts, chips by member level, a search, the contact actions, and the
// add, edit and delete through a sheet. A member level decides the till's discount, so only a role that
// may change selling prices places a customer on one.
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import { isolate } from '@/core/bidi';
import { invalidate, refetch, useProvider } from '@/core/query';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { showContactSheet } from '@/ui/contact/contactSheet';
import { fieldHelper } from '@/ui/form/fieldHelper';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { AddFab } from '@/ui/panel/AddFab';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import {
  AngkaMini,
  DaftarMaster,
  HurufBesar,
  KotakPesan,
  LembarForm,
  SaklarIsian,
  type LembarControls,
  type MenuBarisItem,
} from '../penjualan-ui';
import { hargaKeys, levelMemberProvider, pelangganProvider, useMasterRepo } from './harga-providers';
import { bannerPelanggan, cekPelanggan, hitungPelanggan, saringPelanggan, type IsianPelanggan } from './master-forms';
import { BarisMaster, JudulBaris, menuMaster, useHalamanMaster, useSimpanLembar } from './master-page';
import { labelPotonganMember, type LevelMember, type Pelanggan } from './master-model';

const ICON_TELEPON = 0xe133;
/**
 * Shared by renders while the levels have no data. A fresh [] in the body would be a new reference
 * each time and defeat the useMemo in Isi that depends on levels.
 */
const TANPA_LEVEL: readonly LevelMember[] = [];

/**
 * Two loads feed this page, but just the customers go through AsyncView. While the levels are
 * loading or have failed, the list still shows, with no level chips and no discount lines. The
 * chosen chip and the search text live up here, so they don't depend on Isi staying mounted.
 */
export default function PelangganPage() {
  const user = useCurrentUser();
  const list = useProvider(pelangganProvider);
  const levelList = useProvider(levelMemberProvider);
  const levels = levelList.data ?? TANPA_LEVEL;
  const repo = useMasterRepo();
  const { scope, onStack, terakhir: notice, bukaForm, jalankan } = useHalamanMaster();
  const [kunci, setKunci] = useState('semua');
  const [cari, setCari] = useState('');

  // null opens the sheet for a new customer, a Pelanggan opens it for editing. The levels and the
  // right to set one are those of the render that opened the sheet.
  const form = (p: Pelanggan | null) =>
    bukaForm((c) => <FormPelanggan c={c} pelanggan={p} levels={levels} bolehLevel={can(user, 'pricing.update')} />);

  const hapus = (p: Pelanggan) =>
    jalankan({
      tanya: {
        title: 'Hapus pelanggan?',
        message: `${isolate(p.nama)} akan dihapus dari daftar pelanggan.`,
        confirmLabel: 'Hapus pelanggan',
        danger: true,
      },
      // Passed as a function, so building this object sends nothing; jalankan decides when the
      // delete runs.
      kerja: () => repo.hapusPelanggan(p.id),
      sukses: `Pelanggan ${isolate(p.nama)} dihapus.`,
    });

  // stillShown hands over the check itself, not its result, so the contact sheet can ask at the
  // moment it needs the answer. The promise is dropped on purpose: no caller waits for it.
  const hubungi = (phone: string) =>
    void showContactSheet({
      platform: scope.platform,
      stillShown: onStack,
      phone,
      whatsAppFailed: () => 'WhatsApp tidak bisa dibuka — tautannya disalin.',
    });

  // A right the user lacks becomes null in place of the handler, and the two rights are judged
  // separately: a user with only customers.update passes an edit handler and a null for delete.
  const aksi = (p: Pelanggan): MenuBarisItem[] =>
    menuMaster(
      can(user, 'customers.update') ? () => void form(p) : null,
      can(user, 'customers.delete') ? () => void hapus(p) : null,
    );

  const refresh = async () => {
    // Started but not awaited, so a slow or failing load of the levels doesn't hold up the end of
    // the refresh. The refresh lasts as long as the customers' own refetch below.
    void invalidate(scope, hargaKeys.levelMember);
    await refetch(scope, hargaKeys.pelanggan);
  };

  return (
    <AppPage
      title="Pelanggan"
      subtitle="Level member memberi potongan di kasir"
      onRefresh={refresh}
      floatingActionButton={
        can(user, 'customers.create') ? <AddFab label="Tambah" testId="pelanggan-tambah" onPressed={() => void form(null)} /> : undefined
      }
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, hargaKeys.pelanggan)}
          data={(semua) => (
            <Isi
              semua={semua}
              levels={levels}
              kunci={kunci}
              setKunci={setKunci}
              cari={cari}
              setCari={setCari}
              notice={notice}
              aksi={aksi}
              hubungi={hubungi}
            />
          )}
        />
      }
    />
  );
}

interface IsiProps {
  /**
   * The full list, never the filtered one: the counts and the choice between the two empty states
   * depend on it.
   */
  semua: readonly Pelanggan[];
  levels: readonly LevelMember[];
  kunci: string;
  setKunci: (k: string) => void;
  cari: string;
  setCari: (t: string) => void;
  /**
   * Message of the last finished action, or null for no box.
   */
  notice: string | null;
  aksi: (p: Pelanggan) => MenuBarisItem[];
  hubungi: (phone: string) => void;
}

function Isi({ semua, levels, kunci, setKunci, cari, setCari, notice, aksi, hubungi }: IsiProps) {
  // Counted over the full list, so the numbers on the chips and tiles stay put while the user
  // types or switches chips.
  const n = useMemo(() => hitungPelanggan(semua, levels), [semua, levels]);
  // Chip and search text are applied in one call, and the result is recomputed only when one of
  // the three inputs changes.
  const tampil = useMemo(() => saringPelanggan(semua, kunci, cari), [semua, kunci, cari]);
  // The first element is both the React key and the value kept in kunci, which saringPelanggan
  // receives as it is, so its form must stay in step with that function. The prefix keeps level
  // ids apart from the two fixed keys: id 3 gives "level-3". A level without an entry in perLevel
  // counts as 0, and inactive levels get a chip too.
  const chips: [string, string][] = [
    ['semua', `Semua (${n.semua})`],
    ['umum', `Pembeli umum (${n.umum})`],
    ...levels.map((l): [string, string] => [`level-${l.id}`, `${l.nama} (${n.perLevel.get(l.id) ?? 0})`]),
  ];
  return (
    <div style={{ paddingBottom: 96 }}>
      <div style={{ display: 'flex', gap: 12, padding: '12px 16px 0' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <AngkaMini label="Aktif" value={String(n.aktif)} note={`${n.semua} terdaftar`} />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <AngkaMini label="Member" value={String(n.member)} note={`${n.levelAktif} level aktif`} />
        </div>
      </div>
      {notice !== null && <KotakPesan message={notice} tone="success" />}
      <div
        role="group"
        aria-label="Level member"
        style={{ display: 'flex', alignItems: 'center', gap: 8, height: 52, padding: '0 16px', overflowX: 'auto', scrollbarWidth: 'none' }}
      >
        {chips.map(([key, label]) => (
          <Chip
            key={key}
            label={label}
            color={kunci === key ? 'primary' : 'default'}
            variant={kunci === key ? 'filled' : 'outlined'}
            aria-pressed={kunci === key}
            onClick={() => setKunci(key)}
            sx={{ flex: 'none' }}
          />
        ))}
      </div>
      <SearchField hint="Cari nama, kode, telepon, kota" value={cari} onChanged={setCari} testId="pelanggan-cari" />
      {tampil.length === 0 ? (
        semua.length === 0 ? (
          <EmptyState title="Belum ada pelanggan" message="Tambahkan yang pertama." />
        ) : (
          <EmptyState title="Tidak ada yang cocok" message="Coba kata lain." />
        )
      ) : (
        <DaftarMaster
          rows={tampil.map((p) => (
            <BarisPelanggan key={p.id} p={p} level={levels.find((l) => l.id === p.levelId) ?? null} aksi={aksi(p)} hubungi={hubungi} />
          ))}
          minTileWidth={300}
        />
      )}
    </div>
  );
}

/**
 * The level's name and its discount come from different places. The chip reads levelNama from the
 * customer and so shows at once; the discount line needs the LevelMember and stays away while
 * level is null.
 */
function BarisPelanggan({
  p,
  level,
  aksi,
  hubungi,
}: {
  p: Pelanggan;
  /**
   * Null for a customer without a level, and also when the customer's level isn't in the loaded
   * list.
   */
  level: LevelMember | null;
  aksi: MenuBarisItem[];
  hubungi: (phone: string) => void;
}) {
  const theme = useTheme();
  const muted = { color: theme.app.scheme.onSurfaceVariant };
  // Code and city are isolated only when they share a line, as in "P01 · Bandung"; a code alone
  // has no neighbour to mix with. The phone button exists only for a non-null hp, which is why its
  // click handler can assert hp: TypeScript doesn't carry that check into the callback.
  return (
    <BarisMaster testId={`pelanggan-${p.id}`} aksi={aksi}>
      <JudulBaris judul={p.nama}>
        {p.levelNama !== null && <StatusChip label={p.levelNama} tone="info" />}
        {!p.aktif && <StatusChip label="Nonaktif" tone="neutral" />}
      </JudulBaris>
      <Typography variant="bodySmall" sx={muted}>
        {p.kota === null ? p.kode : `${isolate(p.kode)} · ${isolate(p.kota)}`}
      </Typography>
      {p.hp !== null && (
        <ButtonBase
          onClick={() => hubungi(p.hp!)}
          sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', color: theme.palette.primary.main, borderRadius: '4px' }}
          data-testid={`pelanggan-hp-${p.id}`}
        >
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {p.hp}
          </Typography>
          <Icon code={ICON_TELEPON} size={14} />
        </ButtonBase>
      )}
      {level !== null && (
        <Typography variant="bodySmall" sx={muted}>
          {`Potongan ${labelPotonganMember(level.jenis, level.nilai)}${level.aktif ? '' : ' — level nonaktif'}`}
        </Typography>
      )}
    </BarisMaster>
  );
}

interface FormPelangganProps {
  c: LembarControls<string>;
  /**
   * Null means the sheet creates a customer; it also selects the titles, the button label and the
   * success message.
   */
  pelanggan: Pelanggan | null;
  levels: readonly LevelMember[];
  /**
   * False locks the level picker and adds the explanation below it; the other fields stay
   * editable.
   */
  bolehLevel: boolean;
}

/**
 * Typed values collect in isian, cekPelanggan turns them into the result that simpan works with,
 * and refusals come back through galat, keyed by the server's field names rather than by the names
 * in isian.
 */
function FormPelanggan({ c, pelanggan: p, levels, bolehLevel }: FormPelangganProps) {
  const repo = useMasterRepo();
  // The initialiser runs once, on mount, so a later render with a newer customer doesn't overwrite
  // what was typed. Missing texts become '' because a controlled TextField needs a string, while
  // levelId keeps null for "no level". A new customer starts active.
  const [isian, setIsian] = useState<IsianPelanggan>(() => ({
    nama: p?.nama ?? '',
    kode: p?.kode ?? '',
    hp: p?.hp ?? '',
    kota: p?.kota ?? '',
    alamat: p?.alamat ?? '',
    levelId: p?.levelId ?? null,
    catatan: p?.catatan ?? '',
    aktif: p?.aktif ?? true,
  }));
  const { galat, simpan, lembar } = useSimpanLembar<Pelanggan>(c, bannerPelanggan);
  // Merges into the previous state rather than the isian of this render, so two patches in the
  // same tick both survive.
  const set = (patch: Partial<IsianPelanggan>) => setIsian((prev) => ({ ...prev, ...patch }));
  // Null for no level and also for an id the list doesn't contain; the picker's helper text tells
  // the two apart.
  const level = levels.find((l) => l.id === isian.levelId) ?? null;

  // The check is a function, so it runs when simpan calls it. repo.simpanPelanggan is handed over
  // detached from repo and therefore must work without its this. A null id stands for a customer
  // that doesn't exist yet.
  const simpanPelanggan = () =>
    simpan(
      () => cekPelanggan(isian),
      repo.simpanPelanggan,
      p?.id ?? null,
      () => (p === null ? 'Pelanggan ditambahkan.' : 'Pelanggan diperbarui.'),
    );

  // Called as a plain function, not rendered as a component: a component type created in this body
  // would be new on each render, and the input would remount and lose focus at each keystroke. key
  // names the value in isian and the test id, while o.field names the error, so galat.name appears
  // under "nama". autoCapitalize only steers on-screen keyboards, so upper also converts the text
  // in onChange.
  const teks = (
    key: 'nama' | 'kode' | 'hp' | 'kota' | 'alamat' | 'catatan',
    label: string,
    o: { field: string; max: number; hint?: string; help?: string; words?: boolean; upper?: boolean; tel?: boolean },
  ) => (
    <TextField
      fullWidth
      label={label}
      placeholder={o.hint}
      value={isian[key]}
      onChange={(e) => set({ [key]: o.upper ? HurufBesar()(e.target.value) : e.target.value })}
      {...fieldHelper(galat[o.field], o.help ?? null)}
      slotProps={{
        htmlInput: {
          maxLength: o.max,
          autoCapitalize: o.words ? 'words' : o.upper ? 'characters' : 'sentences',
          inputMode: o.tel ? 'tel' : undefined,
          type: o.tel ? 'tel' : undefined,
          'data-testid': `pelanggan-${key}`,
        },
      }}
    />
  );

  // The picker works with numbers, so 0 stands for null and is translated both ways at the field;
  // a level with id 0 would be unreachable. The enabled rule compares with the saved levelId, not
  // the one being edited, so someone who moves a customer off an inactive level can still move
  // back before saving. For a new customer no inactive level can be chosen.
  const opsi = [
    { value: 0, label: 'Pembeli umum (tanpa potongan)' },
    ...levels.map((l) => ({
      value: l.id,
      label: l.aktif ? l.nama : `${l.nama} (nonaktif)`,
      subtitle: `Potongan ${labelPotonganMember(l.jenis, l.nilai)}`,
      // An inactive level stays only for the customer who already has it.
      enabled: l.aktif || l.id === p?.levelId,
    })),
  ];

  // lembar is spread first, so the props written after it win. A locked picker leaves levelId in
  // isian untouched, and the current level still goes into the check with the other values. The
  // helper has three cases: no level, a level found in the list, and an id that isn't in the list,
  // which shows nothing.
  return (
    <LembarForm
      {...lembar}
      title={p === null ? 'Tambah pelanggan' : `Ubah ${isolate(p.nama)}`}
      saveLabel={p === null ? 'Tambah pelanggan' : 'Simpan perubahan'}
      onSave={() => void simpanPelanggan()}
      saveTestId="pelanggan-simpan"
      fields={[
        teks('nama', 'Nama', { field: 'name', max: 100, hint: 'mis. Bu Kelor', words: true }),
        teks('kode', 'Kode (opsional)', { field: 'code', max: 20, hint: 'Kosong = otomatis', upper: true }),
        teks('hp', 'Telepon / WhatsApp (opsional)', {
          field: 'phone',
          max: 30,
          hint: '0812…',
          help: 'Dipakai mencari pelanggan di kasir, jadi satu nomor hanya untuk satu pelanggan.',
          tel: true,
        }),
        teks('kota', 'Kota (opsional)', { field: 'city', max: 80, hint: 'mis. Bandung', words: true }),
        teks('alamat', 'Alamat (opsional)', { field: 'address', max: 255 }),
        <PickerField<number>
          label="Level member"
          options={opsi}
          value={isian.levelId ?? 0}
          onChanged={(v) => set({ levelId: v === 0 ? null : v })}
          errorText={galat.member_level_id}
          helper={
            isian.levelId === null
              ? 'Pembeli umum membayar harga standar.'
              : level !== null
                ? `Potongan ${labelPotonganMember(level.jenis, level.nilai)}`
                : null
          }
          enabled={bolehLevel}
          testId="pelanggan-level"
        />,
        ...(bolehLevel
          ? []
          : [
              <KotakPesan
                tone="info"
                margin={0}
                message="Level member memberi potongan harga, jadi hanya bisa dipasang atau diganti oleh peran yang boleh mengubah harga jual. Data lain tetap bisa Anda simpan."
              />,
            ]),
        teks('catatan', 'Catatan (opsional)', { field: 'notes', max: 500, hint: 'mis. langganan sejak 2020' }),
        <SaklarIsian
          title="Aktif"
          subtitle="Pelanggan nonaktif tidak muncul di kasir."
          value={isian.aktif}
          onChange={(aktif) => set({ aktif })}
        />,
      ]}
    />
  );
}
