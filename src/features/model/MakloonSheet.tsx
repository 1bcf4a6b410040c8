/*
 * Draws the bottom sheet that adds, edits, shows or deletes one makloon, and turns the outcome
 * into a text for the caller. The form works on a local copy of the record; tables of field
 * definitions drive both the text fields and the decision where a server error appears. Saving
 * goes through useSubmit and deleting through its own flag, and each refuses to start while the
 * other is running. Success closes the sheet with a message, while failure keeps it open with what
 * was typed. Permissions and the order count decide which controls exist.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useId, useRef, useState } from 'react';
import type { ApiException } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { asWriteFailure, unkeyed } from '@/core/submit';
import { confirmAction } from '@/ui/dialogs/confirmAction';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { useSubmit } from '@/ui/form/useSubmit';
import { Icon } from '@/ui/Icon';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { useTones } from '@/ui/theme/tones';
import { NoticeBox } from '@/ui/widgets/NoticeBox';
import { MAKLOON_TYPES, makloonPayload, makloonTypeLabel, type Makloon, type MakloonInput } from './model-models';
import { useModelRepository } from './model-providers';
import { HintText, MultilineFieldHints } from './model-widgets-layout';
import { SyncedTextField, type KeyboardKind } from './model-widgets';
import { useMountedRef } from '@/ui/useMountedRef';

const ICON_TRASH = 0xe18e;

/**
 * The inputs edited as plain text. The type and the active flag have controls of their own, so
 * they are left out and cannot get into the field tables by mistake.
 */
type TextInput = Exclude<keyof MakloonInput, 'type' | 'isActive'>;

/**
 * One entry describes one text field; textField turns it into a control. A new text input needs an
 * entry here, or it will have no field and its server error will go to the notice.
 */
interface TextFieldDef {
  /**
   * The key in the form state, which can differ from the member name used in the request:
   * bankAccount here is bank_account there.
   */
  input: TextInput;
  /** The body member whose server error shows under the field. */
  member: string;
  label: string;
  hint?: string;
  /** Under the field of a new makloon only. */
  newNote?: string;
  maxLength: number;
  maxLines?: number;
  upperCase?: boolean;
  keyboard?: KeyboardKind;
  testId: string;
}

/**
 * Drawn above the type picker in this order. Code may stay empty, as its hint tells the user; only
 * the name is checked before sending.
 */
const NAME_AND_CODE: readonly TextFieldDef[] = [
  { input: 'name', member: 'name', label: 'Nama', hint: 'mis. Mekar Ranum', maxLength: 100, testId: 'makloon-nama' },
  {
    input: 'code',
    member: 'code',
    label: 'Kode (opsional)',
    hint: 'Kosong = otomatis',
    newNote: 'Kosong = dibuat otomatis (MKL-001, MKL-002, …).',
    maxLength: 20,
    upperCase: true,
    testId: 'makloon-kode',
  },
];

/** The fields after the type. */
const CONTACT: readonly TextFieldDef[] = [
  { input: 'phone', member: 'phone', label: 'Telepon (opsional)', maxLength: 30, keyboard: 'phone', testId: 'makloon-telepon' },
  {
    input: 'bankAccount',
    member: 'bank_account',
    label: 'Rekening (opsional)',
    hint: 'mis. BCA 1234 a.n. Mekar Ranum',
    maxLength: 100,
    testId: 'makloon-rekening',
  },
  { input: 'address', member: 'address', label: 'Alamat (opsional)', maxLength: 255, maxLines: 3, testId: 'makloon-alamat' },
  { input: 'notes', member: 'notes', label: 'Catatan (opsional)', maxLength: 500, maxLines: 3, testId: 'makloon-catatan' },
];

/** The members the sheet shows at their own fields; an error under any other goes to the notice. */
const FIELD_MEMBERS = [...NAME_AND_CODE, ...CONTACT].map((f) => f.member).concat('type');

/**
 * Opens the sheet to add a makloon (`null`) or to change, view or delete one. Resolves with what was done
 * ("Makloon ditambahkan." and the like), or null when closed without a change.
 */
export function showMakloonSheet(makloon: Makloon | null): Promise<string | null> {
  // The overlay's close function serves as the sheet's onClose, so whatever the sheet passes to it
  // becomes the resolved value.
  return openOverlay<string | null>(
    (c) => <MakloonSheet makloon={makloon} open={c.open} onClose={c.close} onExited={c.onExited} />,
    null,
  );
}

/**
 * Builds the form's starting values. Null texts become empty strings because the fields edit
 * strings; a new makloon starts active and as all_in_one.
 */
function inputOf(m: Makloon | null): MakloonInput {
  return {
    name: m?.name ?? '',
    code: m?.code ?? '',
    type: m?.type ?? 'all_in_one',
    phone: m?.phone ?? '',
    address: m?.address ?? '',
    bankAccount: m?.bankAccount ?? '',
    notes: m?.notes ?? '',
    isActive: m?.isActive ?? true,
  };
}

/** The first field-error message of a refusal, or its message when it has none. */
function refusalText(e: ApiException): string {
  // With no field errors the first value is undefined, and the general message is used instead.
  return Object.values(e.fieldErrors)[0] ?? e.message;
}

/**
 * The sheet does not hide itself: open comes from the caller, and onClose only reports that it
 * wants to close.
 */
export interface MakloonSheetProps {
  /** Null for a new makloon. */
  makloon: Makloon | null;
  open: boolean;
  /**
   * Gets the success text, or null when the user leaves without a change.
   */
  onClose: (done: string | null) => void;
  onExited?: () => void;
}

/**
 * Works in three modes: a new makloon, an editable one, and a read-only one for a user without the
 * update permission.
 */
export function MakloonSheet({ makloon, open, onClose, onExited }: MakloonSheetProps) {
  const repo = useModelRepository();
  const user = useCurrentUser();
  const tones = useTones();
  const titleId = useId();
  // The initialiser runs only on mount, so a later makloon prop does not overwrite what is being
  // typed; showing another record needs a fresh mount.
  const [input, setInput] = useState(() => inputOf(makloon));
  // The save's key (kept across failed attempts, so a retried create stores one makloon) and its busy flag.
  const submit = useSubmit<Makloon>();
  // Shared by two sources: save writes the local name check into it, and the fields read server
  // errors from it.
  const { fieldErrors, setFieldErrors } = submit;
  const [deleting, setDeleting] = useState(false);
  // Doubles the deleting state. State changes only at the next render, so a second tap before that
  // would still see false; the ref is seen at once by save and remove.
  const deletingRef = useRef(false);
  // Covers both operations, so the buttons and the sheet itself stay locked during either.
  const busy = submit.busy || deleting;
  const [error, setError] = useState<string | null>(null);
  const mounted = useMountedRef();

  const isNew = makloon === null;
  // A new makloon is always editable here; the create permission is checked by the page that
  // offers the button.
  const editable = isNew || can(user, 'makloons.update');
  // From the first order on, the type picker gives way to a fixed text and a note says that
  // deleting is not possible.
  const hasOrders = makloon !== null && makloon.ordersCount >= 1;
  // Needs a stored record, the delete permission and exactly 0 orders. With 1 order the button is
  // absent even for a user who may delete.
  const deletable = makloon !== null && can(user, 'makloons.delete') && makloon.ordersCount === 0;
  // Merges into the latest state rather than the rendered one, so two changes made before a render
  // are both kept.
  const set = (change: Partial<MakloonInput>) => setInput((i) => ({ ...i, ...change }));

  const save = async () => {
    // Asks the submitter and the ref directly, since the busy value of this render may be out of
    // date when a second tap arrives.
    if (submit.submitter.busy || deletingRef.current) return;
    // A name of only spaces counts as empty. The check stops before any request and shows its
    // message at the name field.
    if (input.name.trim() === '') {
      setFieldErrors({ name: 'Nama makloon wajib diisi.' });
      return;
    }
    // Clears the notice of an earlier attempt, so an old message does not stand beside the new
    // request.
    setError(null);
    // Built once before the run, so the first request and a possible amend carry the same values.
    const body = makloonPayload(input);
    // A create whose reply was lost comes back as a replay under the same key; a name corrected since
    // then goes to the stored makloon as an update before the sheet says it was added.
    const result = await submit.run({
      body,
      // Only a create passes the key, because repeating it could store a second makloon. An update
      // addresses its record by id and is wrapped as unkeyed.
      send: (key) => (makloon === null ? repo.createMakloon(body, key) : unkeyed(repo.updateMakloon(makloon.id, body))),
      amend: (stored) => repo.updateMakloon(stored.id, body),
    });
    // A null result has no outcome to show, and after an unmount there is no sheet left to update
    // or close.
    if (result === null || !mounted.current) return;
    if (result.status === 'failed') {
      const e = result.error;
      const members = Object.keys(e.fieldErrors);
      // True only when each error has a field to appear at. Errors for name and bank_account need
      // no notice, while one for is_active has no field and does. The length test matters because
      // every() is true for an empty list, which would hide a refusal without field errors.
      const allAtFields = members.length > 0 && members.every((m) => FIELD_MEMBERS.includes(m));
      setError(allAtFields ? null : refusalText(e));
      return;
    }
    // Reached only when the run did not fail; the text is what showMakloonSheet resolves with.
    onClose(makloon === null ? 'Makloon ditambahkan.' : 'Makloon diperbarui.');
  };

  /** "Batal", "Tutup" and every dismissal. */
  const cancel = () => onClose(null);

  const remove = async () => {
    // The null test also narrows the type, so the id and name can be used below.
    if (submit.submitter.busy || deletingRef.current || makloon === null) return;
    const yes = await confirmAction({
      title: `Hapus ${isolate(makloon.name)}?`,
      message: 'Makloon ini dihapus permanen.',
      confirmLabel: 'Hapus',
      cancelLabel: 'Batal',
      danger: true,
    });
    // The confirmation can stay open for a while, and the sheet may be gone by the time it is
    // answered.
    if (!yes || !mounted.current) return;
    // Set only after the user agrees, so declining leaves nothing to undo. The ref comes before
    // the state because it is what blocks a second call.
    deletingRef.current = true;
    setDeleting(true);
    setError(null);
    try {
      await repo.deleteMakloon(makloon.id);
      if (mounted.current) onClose('Makloon dihapus.');
    } catch (e) {
      // Every failure is said.
      if (mounted.current) setError(refusalText(asWriteFailure(e)));
    } finally {
      // Runs after success and failure alike. The ref is reset in any case, the state only while
      // the sheet is still mounted.
      deletingRef.current = false;
      if (mounted.current) setDeleting(false);
    }
  };

  // Values are read and written by input, but errors are looked up by member, since the server
  // names the fields its own way. The note for new makloons is left out when editing.
  const textField = (f: TextFieldDef) => (
    <SyncedTextField
      key={f.input}
      value={input[f.input]}
      onChanged={(text) => set({ [f.input]: text })}
      label={f.label}
      hint={f.hint}
      helperText={isNew ? f.newNote : undefined}
      errorText={fieldErrors[f.member]}
      maxLength={f.maxLength}
      maxLines={f.maxLines}
      upperCase={f.upperCase}
      keyboard={f.keyboard}
      testId={f.testId}
    />
  );

  // The name is isolated only where it stands inside a sentence; the read-only title is the name
  // alone.
  const title = isNew ? 'Tambah makloon' : editable ? `Ubah ${isolate(makloon.name)}` : makloon.name;
  // A type without a known label is shown as its raw value, so the fixed text for a makloon with
  // orders is not left blank.
  const typeLabel = makloonTypeLabel(input.type) ?? isolate(input.type);

  return (
    <BottomSheet open={open} onClose={cancel} busy={busy} onExited={onExited} aria-labelledby={titleId}>
      <MultilineFieldHints>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 12, padding: '0 20px 20px' }}>
          {/* A long one-word name wraps rather than pushing the title off the sheet. */}
          <Typography id={titleId} variant="titleLarge" component="h2" sx={{ overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {editable ? (
            <>
              {NAME_AND_CODE.map(textField)}
              <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
                <Typography variant="labelLarge" component="div">
                  Jenis
                </Typography>
                {hasOrders ? (
                  <HintText text={`${typeLabel} — sudah punya SPK, jadi jenisnya tidak bisa diganti.`} />
                ) : (
                  <>
                    <ToggleButtonGroup
                      exclusive
                      fullWidth
                      value={input.type}
                      onChange={(_, type: string | null) => {
                        // An exclusive ToggleButtonGroup reports null when the selected button is
                        // pressed again; ignoring it keeps one type chosen.
                        if (type !== null) set({ type });
                      }}
                      aria-label="Jenis"
                      data-testid="makloon-jenis"
                    >
                      {MAKLOON_TYPES.map(([type, label]) => (
                        <ToggleButton key={type} value={type}>
                          {label}
                        </ToggleButton>
                      ))}
                    </ToggleButtonGroup>
                    <HintText
                      text={
                        input.type === 'all_in_one'
                          ? 'Menjahit sekaligus packing: SPK-nya membawa aksesoris dan hasilnya langsung barang jadi.'
                          : 'Hanya menjahit: hasilnya masuk antrian packing di kantor.'
                      }
                    />
                  </>
                )}
                {fieldErrors.type !== undefined && <HintText text={fieldErrors.type} tone="danger" />}
              </div>
              {CONTACT.map(textField)}
              <SwitchRow
                title="Aktif"
                subtitle="Yang nonaktif tidak muncul di pilihan SPK baru."
                value={input.isActive}
                onChanged={(isActive) => set({ isActive })}
                testId="makloon-aktif"
              />
            </>
          ) : (
            makloon !== null && <ReadOnlyLines makloon={makloon} />
          )}
          {hasOrders && <HintText text="Sudah punya SPK, jadi tidak bisa dihapus — nonaktifkan saja." />}
          {error !== null && <NoticeBox text={error} tone="danger" />}
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {deletable && (
              <Button
                variant="text"
                disabled={busy}
                onClick={() => void remove()}
                startIcon={<Icon code={ICON_TRASH} size={18} />}
                sx={{ color: tones.danger }}
                data-testid="makloon-hapus"
              >
                Hapus
              </Button>
            )}
            <div style={{ flex: '1 1 auto' }} />
            <Button variant="text" disabled={busy} onClick={cancel}>
              {editable ? 'Batal' : 'Tutup'}
            </Button>
            {editable && (
              <Button
                variant="contained"
                disabled={busy}
                onClick={() => void save()}
                sx={{ ml: '8px' }}
                data-testid="makloon-simpan"
              >
                {busy ? <CircularProgress size={18} color="inherit" aria-label="Menyimpan" /> : isNew ? 'Tambah' : 'Simpan'}
              </Button>
            )}
          </div>
        </div>
      </MultilineFieldHints>
    </BottomSheet>
  );
}

/**
 * Shown in place of the form to a user who may not update; it reads the record itself rather than
 * the form state.
 */
function ReadOnlyLines({ makloon: m }: { makloon: Makloon }) {
  // Being inactive adds a fourth part; an active makloon with 2 orders ends at "2 SPK".
  const summary = [isolate(m.code), isolate(m.typeLabel), `${m.ordersCount} SPK`, ...(m.isActive ? [] : ['nonaktif'])].join(' · ');
  // Drops null and blank texts so no empty lines appear. The type predicate tells TypeScript that
  // only strings remain.
  const extra = [m.phone, m.bankAccount, m.address, m.notes].filter((t): t is string => t !== null && t.trim() !== '');
  return (
    <div style={{ overflowWrap: 'anywhere' }}>
      <Typography variant="bodyMedium">{summary}</Typography>
      {extra.map((t, i) => (
        <Typography key={i} variant="bodyMedium">
          {t}
        </Typography>
      ))}
    </div>
  );
}
