// The warehouses: listed with what each holds; a manager adds, changes, deletes and picks the default one.
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ChangeEvent } from 'react';
import type { ApiException } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { asWriteFailure } from '@/core/submit';
import { trimmedOrNull } from '@/core/text';
import { useOnStack } from '@/navigation/useOnStack';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon, ICON_MORE } from '@/ui/Icon';
import { useLayar } from '@/ui/layout/layar';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { AppPage } from '@/ui/page/AppPage';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { Reveal } from '@/ui/widgets/Reveal';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { AddFab } from '@/ui/panel/AddFab';
import { fmtQty } from './gudang-kit';
import type { Gudang } from './gudang-models';
import { gudangDaftarProvider, gudangKeys, gudangRepoProvider, useGudangRepo } from './gudang-providers';
import { bukaLembarForm, IsiLembarForm } from './gudang-widgets';

/** The "Gudang" menu entry's icon. */
const ICON_GUDANG = 0xe3e6;
const ICON_CHECK = 0xe06c;
const ICON_LOCK = 0xe10b;

/**
 * Needs at least one character, starting with a capital or a digit; dots and dashes may follow.
 * "GDG-01.A" passes, while ".AB", "A B" and lower-case text fail, so input must be trimmed and
 * capitalised before the test.
 */
const KODE = /^[A-Z0-9][A-Z0-9.-]*$/;
/** The members the form shows at its own fields. */
const FIELDS = ['code', 'name', 'address'];

/**
 * Data goes down from the list provider through AsyncView to the list, its cards and their menus;
 * the user's choices come back up through the aksi callbacks. Writes are started here or in the
 * form sheet, and their outcome is shown as a snack.
 */
export function GudangPage() {
  const scope = useScope();
  const user = useCurrentUser();
  const list = useProvider(gudangDaftarProvider);
  // Asked again after each wait, because the user may have left the page while a sheet, a dialog
  // or a request was open. A message is then not shown over some other page.
  const onStack = useOnStack();
  // Decides whether the add button, the lock and the card menu are drawn; the list itself is shown
  // either way.
  const kelola = can(user, 'warehouses.manage');

  // Null opens an empty form for a new warehouse, a record opens it for changes. The sheet hands
  // back the text to show after a successful save; a null result shows nothing.
  const form = async (gudang: Gudang | null) => {
    const text = await bukaLembarForm<string>((close) => <FormGudang gudang={gudang} close={close} />);
    if (text === null || !onStack()) return;
    showSnack(text);
  };

  // Runs one write that has no form of its own and reports it: the given text on success, an error
  // snack on failure. It catches the failure itself, so callers need no error handling.
  const jalankan = async (berhasil: string, action: () => Promise<void>) => {
    try {
      await action();
    } catch (e) {
      const failure = asWriteFailure(e);
      // There are no fields here to put messages at, so the first field error is shown, being more
      // specific than the general message; the latter serves when there are no field errors.
      if (onStack()) showSnack(Object.values(failure.fieldErrors)[0] ?? failure.message, { error: true });
      return;
    }
    if (onStack()) showSnack(berhasil);
  };

  const hapus = async (g: Gudang) => {
    // isolate keeps the writing direction of a name or code from disturbing the sentence around
    // it. A missing code is shown as a dash.
    const yes = await confirmAction({
      title: 'Hapus gudang?',
      message: `${isolate(g.name)} (${g.code === null ? '—' : isolate(g.code)}) akan dihapus permanen.`,
      confirmLabel: 'Hapus gudang',
      cancelLabel: 'Tidak',
      danger: true,
    });
    // Both conditions must hold before anything is sent: the user said yes, and the page is still
    // on the stack after the dialog.
    if (yes && onStack()) await jalankan('Gudang dihapus.', () => gudangRepoProvider(scope).hapusGudang(g.id));
  };

  // The menu handlers return nothing, so void marks the promises as deliberately not awaited.
  // Making a warehouse the default runs at once; only deleting asks first.
  const aksi: Aksi = {
    ubah: (g) => void form(g),
    jadikanDefault: (g) =>
      void jalankan(`${isolate(g.name)} dijadikan gudang default.`, () => gudangRepoProvider(scope).jadikanDefault(g.id)),
    hapus: (g) => void hapus(g),
  };

  return (
    <AppPage
      title="Gudang"
      subtitle="Lokasi stok kain dan aksesoris"
      floatingActionButton={
        kelola ? (
          <AddFab label="Tambah" testId="gudang-tambah" onPressed={() => void form(null)} />
        ) : undefined
      }
      // A failed reload shows in the body; the pull itself reports nothing.
      onRefresh={() => refetch(scope, gudangKeys.gudangDaftar)}
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, gudangKeys.gudangDaftar)}
          data={(rows) => <DaftarGudang rows={rows} kelola={kelola} aksi={aksi} />}
        />
      }
    />
  );
}

/**
 * Each callback only starts its action. The result is reported by the page, so cards and menus
 * need not wait or show anything.
 */
interface Aksi {
  ubah: (g: Gudang) => void;
  jadikanDefault: (g: Gudang) => void;
  hapus: (g: Gudang) => void;
}

function DaftarGudang({ rows, kelola, aksi }: { rows: readonly Gudang[]; kelola: boolean; aksi: Aksi }) {
  const { isTablet } = useLayar();
  const s = useTheme().app.scheme;
  if (rows.length === 0) {
    return (
      <div style={{ paddingTop: 120 }}>
        <EmptyState title="Belum ada gudang" message="Tambahkan gudang tempat kain dan aksesoris disimpan." icon={ICON_GUDANG} />
      </div>
    );
  }
  // On a tablet the grid supplies the spacing and side padding, so the cards give up their own
  // margin; undefined leaves AppCard with its default. Keying by id keeps a card's state, such as
  // its open menu, with its warehouse when the order changes.
  const cards = rows.map((g, i) => (
    <Reveal key={g.id} index={i}>
      <KartuGudang gudang={g} kelola={kelola} aksi={aksi} margin={isTablet ? 0 : undefined} />
    </Reveal>
  ));
  return (
    <div style={{ padding: '8px 0 96px' }}>
      <Typography variant="bodySmall" component="p" sx={{ m: '0 16px 6px', color: s.onSurfaceVariant }}>
        Gudang default dipilih otomatis di form transaksi (pembelian, opname, pemotongan).
      </Typography>
      {isTablet ? (
        <div data-testid="gudang-grid">
          <ResponsiveGrid minTileWidth={320} spacing={12} maxColumns={3} padding="0 16px">
            {cards}
          </ResponsiveGrid>
        </div>
      ) : (
        cards
      )}
    </div>
  );
}

function KartuGudang({ gudang: g, kelola, aksi, margin }: { gudang: Gudang; kelola: boolean; aksi: Aksi; margin?: number }) {
  const s = useTheme().app.scheme;
  // A missing code is left out together with its separator: "GDG · 12 item berstok" with one, "12
  // item berstok" without.
  const kecil = [...(g.code === null ? [] : [g.code]), `${fmtQty(g.items)} item berstok`].join(' · ');
  // The lock appears only for a user who may manage and a warehouse that can't be deleted. Being
  // the default takes precedence as the reason given, even if the warehouse is also used by
  // transactions. The aria-label repeats the tooltip so the reason is available without hovering.
  return (
    <AppCard margin={margin} testId={`gudang-${g.id}`}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
        <IconBadge icon={ICON_GUDANG} size={36} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>
            <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, m: 0, overflowWrap: 'anywhere' }}>
              {g.name}
            </Typography>
            {g.isDefault && <StatusChip label="Default" tone="info" icon={ICON_CHECK} />}
          </div>
          <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant, mt: '2px' }}>
            {kecil}
          </Typography>
          {g.address !== null && (
            <Typography variant="bodySmall" component="div" sx={{ mt: '2px', overflowWrap: 'anywhere' }}>
              {g.address}
            </Typography>
          )}
        </div>
        {kelola && g.blocked && (
          <Tooltip title={g.isDefault ? 'Gudang default tidak bisa dihapus' : 'Sudah dipakai transaksi, tidak bisa dihapus'}>
            <Icon
              data-testid="gudang-kunci"
              code={ICON_LOCK}
              size={18}
              color={s.outline}
              aria-label={g.isDefault ? 'Gudang default tidak bisa dihapus' : 'Sudah dipakai transaksi, tidak bisa dihapus'}
              style={{ padding: 4, boxSizing: 'content-box' }}
            />
          </Tooltip>
        )}
        {kelola && <MenuGudang gudang={g} aksi={aksi} />}
      </div>
    </AppCard>
  );
}

function MenuGudang({ gudang: g, aksi }: { gudang: Gudang; aksi: Aksi }) {
  // Does double duty: the element the menu is placed at, and the open flag, since null means
  // closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Active only while the menu is open, so that going back closes the menu.
  useOverlayBack(anchor !== null, close);
  // "Ubah" is always offered, the other two depend on the warehouse. A default one that is blocked
  // gets just "Ubah"; one that is neither default nor blocked gets all three. Labels double as
  // React keys, so they must stay distinct.
  const entries: [string, () => void][] = [
    ['Ubah', () => aksi.ubah(g)],
    ...(g.isDefault ? [] : ([['Jadikan default', () => aksi.jadikanDefault(g)]] as [string, () => void][])),
    ...(g.blocked ? [] : ([['Hapus', () => aksi.hapus(g)]] as [string, () => void][])),
  ];
  return (
    <>
      <Tooltip title="Aksi">
        <IconButton aria-label="Aksi" onClick={(e) => setAnchor(e.currentTarget)} sx={{ mt: '-6px', mr: '-8px' }}>
          <Icon code={ICON_MORE} size={20} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {entries.map(([label, run]) => (
          <MenuItem
            key={label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // The menu closes first, so it is not left open beneath the sheet or dialog that the
              // action may bring up.
              close();
              run();
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Typed letters become capitals; the caret stays where it was. */
function hurufBesar(e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): string {
  const input = e.target;
  const upper = input.value.toUpperCase();
  if (upper !== input.value) {
    // The selection has to be read before the value is replaced, because assigning a value moves
    // the caret to the end. Typing "b" into "A|C" gives "AbC" with the caret at 2; the text
    // becomes "ABC" and the caret is put back at 2. Since the element then already holds the text
    // that goes into state, the next render has no reason to rewrite it.
    const [start, end] = [input.selectionStart, input.selectionEnd];
    input.value = upper;
    // Both ends are null for input types that have no text selection.
    if (start !== null && end !== null) input.setSelectionRange(start, end);
  }
  return upper;
}

/** The banner of a refused save: its message, or the messages of members that have no field here. */
export function galatBanner(e: ApiException): string | null {
  const keys = Object.keys(e.fieldErrors);
  if (keys.length === 0) return e.message;
  // One error at a field of this form is enough to suppress the banner, even if other members were
  // refused too: errors for code and warehouse together give null, while errors for warehouse and
  // id give two lines.
  if (keys.some((k) => FIELDS.includes(k))) return null;
  return Object.values(e.fieldErrors).join('\n');
}

/** The warehouse form's own checks: one message per field. */
export function periksaGudang(kode: string, nama: string): Record<string, string> {
  // An empty record means the input passed. The keys are the member names that the fields read
  // their errors from, the same as those of a refused save. Text should arrive trimmed, since a
  // name made only of spaces is not empty to this check. The address has no rule here.
  const errors: Record<string, string> = {};
  if (kode === '') errors.code = 'Kode gudang wajib diisi.';
  else if (!KODE.test(kode)) errors.code = 'Kode hanya huruf besar, angka, titik, dan tanda hubung.';
  if (nama === '') errors.name = 'Nama gudang wajib diisi.';
  return errors;
}

interface FieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Used twice: as the input's length limit and as the second number of the counter.
   */
  max: number;
  hint?: string;
  error?: string;
  /**
   * More than one makes the field multiline, starting at this height and growing by up to two
   * further rows; 2 lines therefore grow to 4.
   */
  lines?: number;
  /**
   * Capitalises the text in hurufBesar and also asks on-screen keyboards for capitals.
   */
  upper?: boolean;
  testId: string;
}

function Field({ label, value, onChange, max, hint, error, lines = 1, upper = false, testId }: FieldProps) {
  // The helper line carries the error on the left and the counter on the right. It is there
  // without an error too, so a short message does not change the field's height. "GDG" with a
  // limit of 12 reads "3/12".
  const count = (
    <span style={{ display: 'flex', gap: 8 }}>
      <span style={{ flex: '1 1 auto' }}>{error}</span>
      <span style={{ flex: 'none' }}>{`${[...value].length}/${max}`}</span>
    </span>
  );
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={value}
      error={error !== undefined}
      helperText={count}
      multiline={lines > 1}
      minRows={lines > 1 ? lines : undefined}
      maxRows={lines > 1 ? lines + 2 : undefined}
      onChange={(e) => onChange(upper ? hurufBesar(e) : e.target.value)}
      slotProps={{
        htmlInput: {
          maxLength: max,
          autoCapitalize: upper ? 'characters' : 'sentences',
          enterKeyHint: lines > 1 ? 'enter' : 'next',
          'data-testid': testId,
        },
      }}
    />
  );
}

/**
 * Serves for adding and changing alike; a null gudang means a new one. The fields copy the record
 * once, when the sheet opens, so a list reload behind it does not overwrite what the user has
 * typed.
 */
function FormGudang({ gudang, close }: { gudang: Gudang | null; close: (text: string) => void }) {
  const repo = useGudangRepo();
  const [kode, setKode] = useState(gudang?.code ?? '');
  const [nama, setNama] = useState(gudang?.name ?? '');
  const [alamat, setAlamat] = useState(gudang?.address ?? '');
  const [galat, setGalat] = useState<string | null>(null);
  const submit = useSubmit<Gudang>();
  // Local checks and refused saves put their messages in the same place, so a field needs to read
  // only one source.
  const { fieldErrors, setFieldErrors } = submit;

  const simpan = async () => {
    // Ends a second tap while a save is still running, which would otherwise start another one.
    if (submit.submitter.busy) return;
    // The state keeps the spaces as typed, so "  A.B " becomes "A.B" only here. periksaGudang must
    // see these prepared values, not the raw ones.
    const code = kode.trim().toUpperCase();
    const name = nama.trim();
    const errors = periksaGudang(code, name);
    // The banner keeps what it showed: these messages stand at their fields.
    if (Object.keys(errors).length > 0) return setFieldErrors(errors);
    // Reached only when the checks pass and a new request is about to go out, so an older refusal
    // no longer applies.
    setGalat(null);
    // A blank address is sent as null, not as an empty string.
    const address = trimmedOrNull(alamat);
    const id = gudang?.id ?? null;
    // The outcome has three branches below: null leaves the sheet open without a new banner, a
    // failure fills the banner, and anything else closes the sheet.
    const result = await submit.run({
      body: { code, name, address },
      // The key goes along only when creating, where a repeated request could otherwise store a
      // second warehouse. A change names its target by id and is sent without one.
      send: (key) => repo.simpanGudang(address, id, code, name, id === null ? key : undefined),
      // A replay of a create whose reply was lost: edits made since go to the stored warehouse.
      amend: async (stored) => (await repo.simpanGudang(address, stored.id, code, name)).value,
    });
    if (result === null) return;
    // galatBanner may return null here, in which case the messages stand at the fields alone. The
    // sheet stays open with the typed text, so the user can correct it and save again.
    if (result.status === 'failed') return setGalat(galatBanner(result.error));
    // The text travels back through the sheet to the page, which shows it as a snack if it is
    // still on the stack.
    close(gudang === null ? 'Gudang ditambahkan.' : 'Gudang diperbarui.');
  };

  return (
    <IsiLembarForm
      title={gudang === null ? 'Tambah gudang' : `Ubah ${isolate(gudang.name)}`}
      saveLabel={gudang === null ? 'Tambah gudang' : 'Simpan perubahan'}
      onSave={() => void simpan()}
      busy={submit.busy}
      error={galat}
      fields={
        <>
          <Field label="Kode" hint="GDG" value={kode} onChange={setKode} max={12} upper error={fieldErrors.code} testId="gudang-kode" />
          <Field label="Nama gudang" hint="Gudang utama" value={nama} onChange={setNama} max={60} error={fieldErrors.name} testId="gudang-nama" />
          <Field label="Alamat (opsional)" value={alamat} onChange={setAlamat} max={500} lines={2} error={fieldErrors.address} testId="gudang-alamat" />
        </>
      }
    />
  );
}

export default GudangPage;
