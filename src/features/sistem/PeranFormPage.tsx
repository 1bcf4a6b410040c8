// Creates a role or shows and changes one: its name, description and permissions from the server's
// catalogue, under the rules of `aturanPeran`. Shown as a page of its own or in the roles page's pane.
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { invalidate, providerOptions, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useCurrentUser } from '@/core/session/hooks';
import { useBackGuard } from '@/navigation/useBackGuard';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { useReducedMotion } from '@/ui/appearance/motion';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { showSnack } from '@/ui/dialogs/showSnack';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { BottomBar } from '@/ui/page/BottomBar';
import { formBar, FORM_PAGE_NARROW } from '@/ui/panel/form-page';
import { mono } from '@/ui/theme/text-styles';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { KeptTail } from '@/ui/widgets/KeptTail';
import { LoadingList } from '@/ui/widgets/LoadingList';
import {
  aturanPeran,
  centangGrup,
  daftarSimpan,
  galatDiTempat,
  grupBisaDicentang,
  jumlahIzin,
  keadaanGrup,
  pilihSemua,
  PESAN_HANYA_BACA,
  type AturanPeran,
} from './peran-form-rules';
import { KartuBagian, KepalaPanel, KotakPesan } from './sistem-kit';
import type { GrupIzin, Peran } from './sistem-models';
import { katalogIzinProvider, peranDetailProvider, sistemKeys, useSistemRepo } from './sistem-providers';

const ICON_CHECK = 0xe06c;
const ICON_LOCK = 0xe10b;
const ICON_CHEVRON_RIGHT = 0xe06f;
const ICON_QUICK = 0xe1d0;
/** From this width of the panel a group's rows stand in two columns. */
const TWO_ROWS_FROM = 520;

/**
 * The two callbacks have different reach: `onBerubah` is called in the pane and on a page alike,
 * `onTersimpan` only in the pane. A form on its own page reports a save by going back with `true`.
 */
export interface PeranFormPageProps {
  /** None for a new role. */
  id?: number | null;
  /** Inside the roles page's pane rather than a page of its own. */
  dalamPanel?: boolean;
  /** After a save in the pane, with the saved role. */
  onTersimpan?: (peran: Peran) => void;
  /** True when the form first becomes changed, false after a save. */
  onBerubah?: (changed: boolean) => void;
}

/**
 * What the user is editing, apart from the loaded role. `pilihan` holds permission names across
 * all modules and is read-only, so a change builds a new set and leaves the one an earlier render
 * holds as it was.
 */
interface Isian {
  nama: string;
  keterangan: string;
  pilihan: ReadonlySet<string>;
}

/**
 * Loads the catalogue and, for an existing role, the role itself, and mounts `PeranForm` only when
 * what it needs is there. That order matters because the form copies the role into its state on
 * its first render; mounted earlier, it would start out empty and stay so.
 */
export default function PeranFormPage({
  id = null,
  dalamPanel = false,
  onTersimpan,
  onBerubah,
}: PeranFormPageProps) {
  const scope = useScope();
  const katalog = useProvider(katalogIzinProvider);
  // A hook cannot be skipped, so a new role sets up this query too and `enabled` keeps it from
  // fetching. The 0 only fills the key in that case and is not sent as a role's id.
  const peran = useQuery(
    { ...providerOptions(peranDetailProvider(id ?? 0), scope), enabled: id !== null },
    scope.queryClient,
  );
  const isNew = id === null;
  const title = isNew ? 'Peran baru' : 'Peran';

  // Refreshes both sources whichever one failed, so the caller need not know which it was. A new
  // role has no detail to ask for.
  const retry = () => {
    void invalidate(scope, sistemKeys.katalogIzin);
    if (id !== null) void invalidate(scope, sistemKeys.peranDetail(id));
  };

  // An error counts only while there is nothing to show. If the role has loaded and a later reload
  // fails, `isError` is true but `data` is still there, so the form stays mounted and the user's
  // edits survive.
  const failed =
    (katalog.isError && katalog.data === undefined) || (peran.isError && peran.data === undefined);
  if (failed) {
    // With both queries in error, the catalogue's message is the one shown.
    const error = katalog.isError ? katalog.error : peran.error;
    return (
      <Frame
        dalamPanel={dalamPanel}
        title={title}
        body={<ErrorState message={errorText(error)} onRetry={retry} />}
      />
    );
  }
  // The role's data is awaited only for an existing role. A new role's query stays disabled and
  // never gets data, so without `!isNew` the loading list would never go away.
  if (katalog.data === undefined || (!isNew && peran.data === undefined)) {
    return <Frame dalamPanel={dalamPanel} title={title} body={<LoadingList count={4} />} />;
  }
  // The `!` on the role's data holds because the check above has already returned for an existing
  // role without it.
  return (
    <PeranForm
      id={id}
      peran={isNew ? null : peran.data!}
      katalog={katalog.data}
      dalamPanel={dalamPanel}
      onTersimpan={onTersimpan}
      onBerubah={onBerubah}
    />
  );
}

/**
 * Gives the error, the loading list and the form the same surroundings, so the heading stays in
 * place as one replaces another. On a page `AppPage` takes care of width and bar; in the pane they
 * are laid out here. Without `bottom` no bar is drawn at all.
 */
function Frame({
  dalamPanel,
  title,
  subtitle,
  body,
  bottom,
}: {
  dalamPanel: boolean;
  title: string;
  subtitle?: ReactNode;
  body: ReactNode;
  bottom?: ReactNode;
}) {
  if (!dalamPanel) {
    return (
      <AppPage
        title={title}
        subtitle={subtitle}
        maxWidth={FORM_PAGE_NARROW}
        body={body}
        bottomBar={bottom !== undefined ? formBar(bottom, FORM_PAGE_NARROW) : undefined}
      />
    );
  }
  // Only the body scrolls, so the header and the bar stay in view. `minHeight: 0` lets a flex
  // child shrink below its content; without it a long body would push the bar out instead of
  // scrolling.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 0', minHeight: 0, height: '100%' }}>
      <KepalaPanel title={title} subtitle={subtitle} />
      <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>{body}</div>
      {bottom !== undefined && <BottomBar>{bottom}</BottomBar>}
    </div>
  );
}

/**
 * `id` and `peran` are null together, for a new role. The form tests only `id` and then relies on
 * `peran!`, so a caller must not pass one without the other.
 */
interface PeranFormProps {
  id: number | null;
  peran: Peran | null;
  katalog: readonly GrupIzin[];
  dalamPanel: boolean;
  onTersimpan?: (peran: Peran) => void;
  onBerubah?: (changed: boolean) => void;
}

/**
 * The form proper. Edits collect in `isian`, `tandai` marks them as changes, `save` sends them and
 * `guard` protects them on the way out, while `aturan` decides what can be edited.
 */
function PeranForm({ id, peran, katalog, dalamPanel, onTersimpan, onBerubah }: PeranFormProps) {
  const scope = useScope();
  const repo = useSistemRepo();
  const nav = useNavigator();
  const onStack = useOnStack();
  const user = useCurrentUser();
  // Filled once from the role; later reloads of the role never refill what the user is editing.
  const [isian, setIsian] = useState<Isian>(() => ({
    nama: peran?.displayName ?? '',
    keterangan: peran?.description ?? '',
    pilihan: new Set(peran?.permissions ?? []),
  }));
  // Keys of the open modules; all start closed. Kept apart from `isian` because it is a matter of
  // display and is not sent with a save.
  const [terbuka, setTerbuka] = useState<ReadonlySet<string>>(new Set());
  // Only for a failure that no place on the form can show; it goes away at the next edit or the
  // next save.
  const [generalError, setGeneralError] = useState<string | null>(null);
  const submit = useSubmit<Peran>();
  const { fieldErrors } = submit;
  // Read by the back guard, which must see a save's "unchanged" at once.
  const changed = useRef(false);
  const keteranganRef = useRef<HTMLTextAreaElement | null>(null);
  // Repeats `changed` as state, because writing to a ref causes no render and `useBackGuard` below
  // has to be given the new value.
  const [changedShown, setChangedShown] = useState(false);

  // Worked out on each render from the current user and role. A reloaded role can therefore change
  // what is allowed, even though the values in `isian` stay as the user left them.
  const aturan = aturanPeran(user, peran);
  const isNew = id === null;

  // Wraps an edit: it applies the change, clears the general error and, the first time only, marks
  // the form changed. Typing three letters thus calls `onBerubah(true)` once; a save re-arms it.
  // Typing the old value back does not count as unchanged, since nothing is compared with the
  // role.
  const tandai = (change: () => void) => {
    change();
    setGeneralError(null);
    if (!changed.current) {
      changed.current = true;
      setChangedShown(true);
      onBerubah?.(true);
    }
  };

  // Resolves to true when the form may be left. An unchanged form goes without a question;
  // otherwise the user has to confirm, and declining gives false and keeps the edits.
  const guard = useCallback(async () => {
    if (!changed.current) return true;
    const discard = await confirmAction({
      title: 'Buang perubahan?',
      message: 'Perubahan peran ini belum disimpan.',
      confirmLabel: 'Buang',
      cancelLabel: 'Lanjut mengisi',
      danger: true,
    });
    if (!discard) return false;
    // Cleared once the user has agreed, so that running the guard again during the same departure
    // does not ask a second time.
    changed.current = false;
    // A create whose reply was lost may still have been stored: the list shows it once back.
    if (submit.submitter.mayHaveStored) void invalidate(scope, sistemKeys.daftarPeran);
    return true;
  }, [scope, submit.submitter]);
  // The hook has to be called in both cases, so the pane passes values that switch it off. There
  // the form is not a page that can be left by going back, and its host learns of changes through
  // `onBerubah`.
  useBackGuard(dalamPanel ? null : guard, dalamPanel ? null : submit.submitter, !dalamPanel && changedShown);

  // Sends the form and sorts out the outcome. A failure returns early and leaves both the edits
  // and the changed mark alone, so the user can correct and send again; only a success clears the
  // mark and moves on.
  const save = async () => {
    // Takes the focus from the field being edited, which also puts an on-screen keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
    setGeneralError(null);
    // Built once per save, so the first send and a following `amend` carry the same values.
    // `daftarSimpan` gets the catalogue along with the selection, so the list sent is not simply a
    // copy of the set.
    const data = {
      displayName: isian.nama,
      description: isian.keterangan,
      permissions: daftarSimpan(katalog, isian.pilihan),
    };
    // A create whose reply was lost comes back as a replay under the same key; edits made since then
    // go to the stored role as an update before it is reported.
    const result = await submit.run({
      body: data,
      // Only a create passes the key on. An update already names its role by `id` and sends null.
      send: (key) => repo.simpanPeran(id, isNew ? key : null, data),
      // Must take the id from the stored role: for a create the form's own `id` is still null, and
      // using it here would ask for another new role.
      amend: async (stored) => (await repo.simpanPeran(stored.id, null, data)).value,
    });
    // The reply may arrive after the user has left. Without the `onStack` check a late success
    // would still show its message and go back from whatever page is open by then.
    if (result === null || !onStack()) return;
    if (result.status === 'failed') {
      // One member with a place on the form is enough to keep the banner away, as its message is
      // shown there. When the error names no members, `some` on the empty list is false and the
      // general message appears.
      const members = Object.keys(result.error.fieldErrors);
      if (!members.some(galatDiTempat)) setGeneralError(result.error.message);
      return;
    }
    const saved = result.value;
    changed.current = false;
    setChangedShown(false);
    // The cached detail is out of date after an update, so it is marked for reloading. A role just
    // created had no entry under this form's `id`.
    if (!isNew) void invalidate(scope, sistemKeys.peranDetail(id));
    showSnack(isNew ? `Peran "${isolate(saved.displayName)}" dibuat.` : 'Perubahan peran disimpan.');
    onBerubah?.(false);
    if (dalamPanel) onTersimpan?.(saved);
    else void nav.pop(true);
  };

  // Read from the loaded role and not from `isian`, so the heading does not change with each
  // letter typed. An empty display name falls back to the general word.
  const title = isNew ? 'Peran baru' : peran!.displayName !== '' ? peran!.displayName : 'Peran';
  const subtitle = isNew ? (
    'Nama dan izin peran'
  ) : (
    <KeptTail lead={peran!.name} tail={` · ${peran!.usersCount} pengguna`} />
  );
  // Matches by prefix, so an error on a single entry, such as `permissions.3`, is found as well as
  // one on `permissions`. Only the first message is kept and shown above the whole list.
  const permissionsError = Object.entries(fieldErrors).find(([member]) =>
    member.startsWith('permissions'),
  )?.[1];

  // In a read-only role the identity fields turn into plain text and the quick menu goes, but the
  // permission list stays, so the modules can still be opened and read.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 0 32px' }}>
      {aturan.alasanHanyaBaca !== null && (
        <KotakPesan
          text={PESAN_HANYA_BACA[aturan.alasanHanyaBaca]}
          tone="info"
          icon={ICON_LOCK}
          margin="0 16px"
        />
      )}
      {!aturan.hanyaBaca && !aturan.isAdmin && (
        <KotakPesan
          text="Anda hanya bisa memberi izin yang Anda pegang sendiri; izin lain terkunci."
          tone="neutral"
          margin="0 16px"
        />
      )}
      {generalError !== null && (
        <div style={{ margin: '0 16px' }}>
          <FormErrorBanner message={generalError} />
        </div>
      )}
      <KartuBagian title="Identitas">
        {aturan.hanyaBaca ? (
          <ReadOnlyIdentity peran={peran} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
            <TextField
              label="Nama peran"
              placeholder="mis. Kepala gudang"
              value={isian.nama}
              onChange={(e) => {
                // Copied out before the state update, because React may run the updater later,
                // when the field can already hold something else.
                const nama = e.target.value;
                tandai(() => setIsian((i) => ({ ...i, nama })));
              }}
              error={fieldErrors.display_name !== undefined}
              helperText={fieldErrors.display_name}
              slotProps={{
                htmlInput: {
                  maxLength: 60,
                  autoCapitalize: 'words',
                  enterKeyHint: 'next',
                  'data-testid': 'peran-nama',
                  // The keyboard's "next" moves on to the description.
                  onKeyDown: (e: KeyboardEvent) => {
                    // Other keys pass through untouched. For Enter the default has to be stopped
                    // before the focus moves, or the same key press could end up as a line break
                    // in the multi-line description.
                    if (e.key !== 'Enter') return;
                    e.preventDefault();
                    keteranganRef.current?.focus();
                  },
                },
              }}
            />
            <TextField
              label="Keterangan (opsional)"
              placeholder="Tugas peran ini"
              multiline
              minRows={1}
              maxRows={3}
              value={isian.keterangan}
              onChange={(e) => {
                const keterangan = e.target.value;
                tandai(() => setIsian((i) => ({ ...i, keterangan })));
              }}
              error={fieldErrors.description !== undefined}
              helperText={fieldErrors.description}
              inputRef={keteranganRef}
              slotProps={{ htmlInput: { maxLength: 200, 'data-testid': 'peran-keterangan' } }}
            />
          </div>
        )}
      </KartuBagian>
      <KartuBagian
        title="Izin"
        subtitle={`${isian.pilihan.size} dari ${jumlahIzin(katalog)} izin dipilih`}
        padding={0}
        trailing={
          aturan.hanyaBaca ? undefined : (
            <QuickMenu
              onPick={(entry) =>
                tandai(() => {
                  // The first two entries change the selection, the last two replace the set of
                  // open modules outright. With three modules "buka" yields a set of three keys,
                  // and the final branch, "tutup", an empty one.
                  if (entry === 'semua')
                    setIsian((i) => ({ ...i, pilihan: pilihSemua(katalog, i.pilihan, aturan) }));
                  else if (entry === 'kosong') setIsian((i) => ({ ...i, pilihan: new Set() }));
                  else if (entry === 'buka') setTerbuka(new Set(katalog.map((g) => g.module)));
                  else setTerbuka(new Set());
                })
              }
            />
          )
        }
      >
        {permissionsError !== undefined && (
          <KotakPesan text={permissionsError} tone="danger" margin="12px 16px 4px" />
        )}
        <GroupList
          katalog={katalog}
          pilihan={isian.pilihan}
          terbuka={terbuka}
          aturan={aturan}
          onToggleOpen={(module) =>
            setTerbuka((open) => {
              // `delete` reports whether the module was there, so one call both tests and removes.
              // From {a}, toggling a gives an empty set and toggling b gives {a, b}. The copy is
              // needed: React skips the redraw when it gets the same set back.
              const next = new Set(open);
              if (!next.delete(module)) next.add(module);
              return next;
            })
          }
          onSelection={(pilihan) => tandai(() => setIsian((i) => ({ ...i, pilihan: pilihan(i.pilihan) })))}
        />
      </KartuBagian>
    </div>
  );

  // Undefined for a read-only role, which makes `Frame` leave out the whole bar. While a save is
  // running the button is disabled, so a second tap does not start another.
  const saveButton = aturan.hanyaBaca ? undefined : (
    <Button
      variant="contained"
      fullWidth
      disableElevation
      data-testid="peran-simpan"
      disabled={submit.busy}
      onClick={() => void save()}
      startIcon={
        submit.busy ? <CircularProgress size={18} color="inherit" /> : <Icon code={ICON_CHECK} size={18} />
      }
      sx={{ minHeight: 48 }}
    >
      {isNew ? 'Buat peran' : 'Simpan perubahan'}
    </Button>
  );

  return <Frame dalamPanel={dalamPanel} title={title} subtitle={subtitle} body={body} bottom={saveButton} />;
}

/**
 * Shows the role as loaded. The dash replaces only a null description; an empty one is shown as it
 * is, blank.
 */
function ReadOnlyIdentity({ peran }: { peran: Peran | null }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ overflowWrap: 'anywhere' }}>
      <Typography variant="titleSmall" component="div">
        {peran?.displayName ?? ''}
      </Typography>
      <Typography variant="bodyMedium" component="div" sx={{ color: s.onSurfaceVariant, mt: '4px' }}>
        {peran?.description ?? '—'}
      </Typography>
    </div>
  );
}

type QuickEntry = 'semua' | 'kosong' | 'buka' | 'tutup';

/**
 * The element that was tapped doubles as the open state: null means closed, anything else is where
 * the menu hangs.
 */
function QuickMenu({ onPick }: { onPick: (entry: QuickEntry) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // A `MenuItem` does not close its menu by itself, so the anchor is cleared here before the
  // choice is passed on.
  const pick = (entry: QuickEntry) => {
    setAnchor(null);
    onPick(entry);
  };
  return (
    <>
      <Tooltip title="Pilih cepat">
        <IconButton aria-label="Pilih cepat" onClick={(e) => setAnchor(e.currentTarget)}>
          <Icon code={ICON_QUICK} size={20} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => pick('semua')}>Pilih semua izin</MenuItem>
        <MenuItem onClick={() => pick('kosong')}>Kosongkan</MenuItem>
        <Divider />
        <MenuItem onClick={() => pick('buka')}>Buka semua modul</MenuItem>
        <MenuItem onClick={() => pick('tutup')}>Tutup semua modul</MenuItem>
      </Menu>
    </>
  );
}

interface GroupListProps {
  katalog: readonly GrupIzin[];
  pilihan: ReadonlySet<string>;
  terbuka: ReadonlySet<string>;
  aturan: AturanPeran;
  onToggleOpen: (module: string) => void;
  /**
   * Takes a function from the old selection to the new one instead of a finished set. Two changes
   * in quick succession then build on each other, where finished sets would let the second undo
   * the first.
   */
  onSelection: (change: (pilihan: ReadonlySet<string>) => ReadonlySet<string>) => void;
}

/**
 * Sits between the form and the panels, turning a tap on a module's box or on a single permission
 * into a change of the shared selection. A panel 519 px wide has one column of rows, one of 520 px
 * has two.
 */
function GroupList({ katalog, pilihan, terbuka, aturan, onToggleOpen, onSelection }: GroupListProps) {
  // The panel's own width decides the columns, so the pane and the page behave alike.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div ref={ref}>
      {katalog.map((grup, i) => (
        <div key={grup.module}>
          {i > 0 && <Divider />}
          <GrupIzinPanel
            grup={grup}
            pilihan={pilihan}
            open={terbuka.has(grup.module)}
            aturan={aturan}
            twoColumns={width >= TWO_ROWS_FROM}
            onToggleOpen={() => onToggleOpen(grup.module)}
            onSetAll={() => onSelection((p) => centangGrup(grup, p, aturan))}
            onSetOne={(name) =>
              onSelection((p) => {
                // From {a, b}, tapping b gives {a} and tapping it again {a, b}. No rule is applied
                // at this step; the disabled box in the row is what keeps a locked name from being
                // toggled.
                const next = new Set(p);
                if (!next.delete(name)) next.add(name);
                return next;
              })
            }
          />
        </div>
      ))}
    </div>
  );
}

interface GrupIzinPanelProps {
  grup: GrupIzin;
  pilihan: ReadonlySet<string>;
  open: boolean;
  aturan: AturanPeran;
  twoColumns: boolean;
  onToggleOpen: () => void;
  onSetAll: () => void;
  onSetOne: (name: string) => void;
}

/** One module of the catalogue: a header that opens it, its box for all, and its permission rows. */
function GrupIzinPanel({
  grup,
  pilihan,
  open,
  aturan,
  twoColumns,
  onToggleOpen,
  onSetAll,
  onSetOne,
}: GrupIzinPanelProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const reduced = useReducedMotion();
  // One value drives the box for all, so a full tick ("semua") and the partial mark ("sebagian")
  // cannot show together; any other state leaves it empty.
  const state = keadaanGrup(grup, pilihan);
  // Counts within the group's own names because `pilihan` spans all modules. With 2 of its 5 names
  // selected the header reads 2/5, whatever is ticked elsewhere.
  const selected = grup.names.filter((n) => pilihan.has(n)).length;
  // The box for all stands beside the header button, not in it, so ticking it does not also open
  // the module. Rows of a closed module are unmounted, which loses nothing because the ticks live
  // in `pilihan`. With reduced motion the arrow and the rows switch at once.
  return (
    <div data-testid={`peran-grup-${grup.module}`}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '4px 8px 4px 12px',
          backgroundColor: s.surfaceContainerLow,
        }}
      >
        <button
          type="button"
          aria-expanded={open}
          onClick={onToggleOpen}
          style={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            minHeight: 44,
            padding: 0,
            border: 0,
            background: 'none',
            color: 'inherit',
            font: 'inherit',
            cursor: 'pointer',
            textAlign: 'start',
          }}
        >
          <Icon
            code={ICON_CHEVRON_RIGHT}
            size={18}
            style={{
              transition: reduced ? undefined : 'transform 160ms',
              transform: open ? 'rotate(90deg)' : undefined,
            }}
          />
          <Typography
            variant="bodyMedium"
            component="span"
            sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}
          >
            {grup.label}
          </Typography>
          <Typography
            variant="labelMedium"
            component="span"
            sx={{ color: selected > 0 ? theme.palette.primary.main : s.onSurfaceVariant }}
          >
            {`${selected}/${grup.names.length}`}
          </Typography>
        </button>
        <Checkbox
          checked={state === 'semua'}
          indeterminate={state === 'sebagian'}
          disabled={!grupBisaDicentang(grup, aturan)}
          onChange={onSetAll}
          slotProps={{ input: { 'aria-label': `Semua izin ${grup.label}` } }}
        />
      </div>
      <Collapse in={open} timeout={reduced ? 0 : 260} easing="ease-out" unmountOnExit>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: twoColumns ? '1fr 1fr' : '1fr',
            alignItems: 'stretch',
            padding: '4px 0',
          }}
        >
          {grup.permissions.map((izin) => {
            // Decided name by name, so one module can mix open and locked rows. A locked row still
            // shows its tick if the role has that permission. The lock icon is left out when the
            // whole form is read-only, where it would stand on row after row.
            const tickable = aturan.bolehCentang(izin.name);
            // Without a description the name serves as the label too, and then appears twice: here
            // and in the small line below.
            const label = izin.description !== '' ? izin.description : izin.name;
            return (
              <label
                key={izin.name}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 4,
                  padding: '2px 12px 2px 4px',
                  cursor: tickable ? 'pointer' : undefined,
                }}
              >
                <Checkbox
                  checked={pilihan.has(izin.name)}
                  disabled={!tickable}
                  onChange={() => onSetOne(izin.name)}
                  slotProps={{ input: { 'aria-label': label } }}
                />
                <span style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>
                  <Typography variant="bodyMedium" component="span" sx={{ display: 'block' }}>
                    {label}
                  </Typography>
                  <Typography
                    variant="bodySmall"
                    component="span"
                    sx={{
                      ...mono(theme.typography.bodySmall),
                      display: 'block',
                      color: s.onSurfaceVariant,
                      fontSize: 11,
                    }}
                  >
                    {izin.name}
                  </Typography>
                </span>
                {!aturan.hanyaBaca && !tickable && (
                  <Icon code={ICON_LOCK} size={14} color={s.onSurfaceVariant} aria-label="Terkunci" />
                )}
              </label>
            );
          })}
        </div>
      </Collapse>
    </div>
  );
}
