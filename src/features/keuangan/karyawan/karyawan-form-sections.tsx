// The employee form's sections, each drawn again only when what it shows changes: the name and code, the
// pay type, the divisions, the salary, and the contact with the active switch. The text inputs are one
// view, `KaryawanTeks`, read from the table of fields below.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, type Dispatch, type ReactNode } from 'react';
import { MoneyField } from '@/ui/form/MoneyField';
import { SwitchRow } from '@/ui/form/SwitchRow';
import { Hint, KeuTextField, type KeuTextFieldProps } from '../keu-views';
import { showDivisiSheet } from './DivisiSheet';
import { firstError, type DraftEdit, type TextKey } from './karyawan-form-state';
import { BORONGAN, BULANAN, type Division } from './karyawan-models';
import {
  aturanKode,
  aturanSatuBaris,
  aturanUsername,
  catatanProses,
  divisiDitawarkan,
} from './karyawan-rules';

const ICON_PHONE = 0xe133;

/**
 * Field errors keyed by the JSON member, not by the form's own key: the error of `bankAccount`
 * sits under "bank_account", that of the username under "account.username". A member without an
 * error is absent, so a lookup gives undefined although the type says string.
 */
type Errors = Readonly<Record<string, string>>;
/**
 * The dispatch of the form's reducer. React keeps its identity for the life of the form; passing a
 * fresh arrow in its place would make each memoized section below draw again on every keystroke.
 */
type Edit = Dispatch<DraftEdit>;

/**
 * The three omitted props are set by `KaryawanTeks` from the draft and the errors, so a row of the
 * table that tried to set one would not compile.
 */
type FieldLook = Omit<KeuTextFieldProps, 'value' | 'onChange' | 'errorText'>;

/** The text inputs but the salary and the password: how each looks, and the JSON member of its error. */
// prettier-ignore
const TEXT_FIELDS: Record<Exclude<TextKey, 'salary' | 'password'>, FieldLook & { member: string }> = {
  name: { member: 'name', testId: 'form-nama', label: 'Nama', hint: 'mis. Pak Ruslam', maxLength: 100, capitalize: 'words' },
  code: { member: 'code', testId: 'form-kode', label: 'Kode (opsional)', hint: 'Kosong = otomatis', maxLength: 20, capitalize: 'characters', rule: aturanKode },
  position: { member: 'position', testId: 'form-jabatan', label: 'Jabatan (opsional)', hint: 'mis. Manager, CS, Admin', maxLength: 60, capitalize: 'sentences' },
  username: { member: 'account.username', testId: 'form-username', label: 'Username', hint: 'mis. lirta.jahit', helper: 'Huruf kecil tanpa spasi, mis. lirta.jahit', maxLength: 50, rule: aturanUsername },
  phone: { member: 'phone', testId: 'form-telepon', label: 'Telepon (opsional)', hint: '08…', maxLength: 30, inputMode: 'tel', prefixIcon: ICON_PHONE },
  // One line of text, but a box that grows to a second and third line so a long account shows whole.
  bankAccount: { member: 'bank_account', testId: 'form-rekening', label: 'Rekening (opsional)', hint: 'mis. BRI 1234 a.n. Ruslam', maxLength: 100, maxLines: 3, capitalize: 'sentences', rule: aturanSatuBaris },
  address: { member: 'address', testId: 'form-alamat', label: 'Alamat (opsional)', maxLength: 255, maxLines: 3, capitalize: 'sentences' },
  notes: { member: 'notes', testId: 'form-catatan', label: 'Catatan (opsional)', maxLength: 500, maxLines: 3, capitalize: 'sentences' },
};

/** One text input of the form, as its row of `TEXT_FIELDS` says. */
export function KaryawanTeks({
  field,
  value,
  errors,
  onEdit,
}: {
  /**
   * Doubles as the key of the text in the draft, so a row's name must be a `TextKey`. The salary
   * and the password are not accepted here.
   */
  field: keyof typeof TEXT_FIELDS;
  value: string;
  errors: Errors;
  onEdit: Edit;
}) {
  // `member` is taken out before the spread because it only picks the error and is no prop of the
  // input. With "bankAccount", typing edits `texts.bankAccount` while the message is read from
  // `errors.bank_account`.
  const { member, ...look } = TEXT_FIELDS[field];
  return (
    <KeuTextField
      {...look}
      value={value}
      onChange={(text) => onEdit({ kind: 'text', key: field, text })}
      errorText={errors[member]}
    />
  );
}

/** A field group's title, with an action at its end. */
export function FieldLabel({ text, trailing }: { text: string; trailing?: ReactNode }) {
  // The title takes the free width and so pushes the action to the end; without an action the row
  // still keeps its minimum height.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 36 }}>
      <Typography variant="titleSmall" component="div" sx={{ flex: '1 1 auto', fontWeight: 700 }}>
        {text}
      </Typography>
      {trailing}
    </div>
  );
}

/** Chips that each switch one id in or out of `chosen`. */
export function ChoiceChips({
  options,
  chosen,
  testIdPrefix,
  onToggle,
}: {
  options: readonly { id: number; label: string }[];
  /**
   * Ids without a matching option are harmless here: they mark no chip.
   */
  chosen: readonly number[];
  /**
   * Joined directly with the id, so "form-divisi-" and id 2 give "form-divisi-2"; the prefix has
   * to bring its own separator.
   */
  testIdPrefix: string;
  onToggle: (id: number) => void;
}) {
  // Chips keep no state. A tap reports the id alone, and the pressed mark changes once the owner
  // passes a new `chosen`.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {options.map((o) => (
        <Chip
          key={o.id}
          label={o.label}
          clickable
          aria-pressed={chosen.includes(o.id)}
          data-testid={`${testIdPrefix}${o.id}`}
          onClick={() => onToggle(o.id)}
        />
      ))}
    </div>
  );
}

/**
 * The texts come in as separate strings because `editDraft` builds a new `texts` object for each
 * typed letter. Given that object, this section would draw again while someone types a phone
 * number. `errors` is compared by reference, so a new map redraws the section even when its own
 * members did not change.
 */
export const IdentitySection = memo(function IdentitySection({
  name,
  code,
  errors,
  onEdit,
}: {
  name: string;
  code: string;
  errors: Errors;
  onEdit: Edit;
}) {
  return (
    <>
      <Hint text="Borongan dibayar per hasil. Bergaji pokok digaji tetap per bulan lewat Keuangan → Gajian — bila masuk divisi produksi, upah borongannya ikut dibayar bersama gajinya." />
      <KaryawanTeks field="name" value={name} errors={errors} onEdit={onEdit} />
      <KaryawanTeks field="code" value={code} errors={errors} onEdit={onEdit} />
    </>
  );
});

export const PayTypeSection = memo(function PayTypeSection({
  monthly,
  onEdit,
}: {
  monthly: boolean;
  onEdit: Edit;
}) {
  // An exclusive group reports null when the pressed button is tapped again. The `value &&` test
  // drops that, so the pay type can be switched but never cleared.
  return (
    <div>
      <FieldLabel text="Cara digaji" />
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={monthly ? BULANAN : BORONGAN}
        onChange={(_, value: string | null) => value && onEdit({ kind: 'payType', payType: value })}
      >
        <ToggleButton value={BORONGAN} data-testid="form-borongan">
          Borongan (per hasil)
        </ToggleButton>
        <ToggleButton value={BULANAN} data-testid="form-bulanan">
          Gaji pokok bulanan
        </ToggleButton>
      </ToggleButtonGroup>
    </div>
  );
});

/**
 * A tapped chip goes through `toggle` to the "division" step of `editDraft`, and the new
 * `divisionIds` come back as `chosen`. The two arrays are compared by reference, so they must stay
 * the same objects between unrelated edits; that is why the form hook falls back to one constant
 * empty list instead of a new `[]`.
 */
export const DivisionSection = memo(function DivisionSection({
  divisions,
  loading,
  loadError,
  chosen,
  payType,
  errors,
  onEdit,
}: {
  /**
   * Empty until the list is there. Both groups then disappear, and a save does nothing, since the
   * hook's `save` returns early without loaded divisions.
   */
  divisions: readonly Division[];
  loading: boolean;
  /** Why the list is not there; null while it loads or once it is. */
  loadError: string | null;
  /**
   * The draft's ids as they stand, which can include a division no longer listed. `employeeForm`
   * drops such ids when saving: [2, 7, 1] with only 1 and 2 listed sends [2, 1].
   */
  chosen: readonly number[];
  payType: string;
  errors: Errors;
  onEdit: Edit;
}) {
  const theme = useTheme();
  const offered = divisiDitawarkan(divisions, chosen);
  // Searched by prefix because an error can belong to one entry, as in "division_ids.1", which an
  // exact lookup would miss. Only the first match is shown.
  const error = firstError(errors, 'division_ids');
  // Sends the id rather than a finished list. The reducer applies each step to the latest draft,
  // so two quick taps both count even if nothing was drawn in between.
  const toggle = (id: number) => onEdit({ kind: 'division', id });
  // An empty list yields false, which React draws as nothing, so no title stands without chips; a
  // bare `list.length &&` would print a 0. It is called as a plain function: used as a component
  // it would be a new type on each draw, and its chips would be mounted afresh.
  const group = (title: string, list: readonly Division[]) =>
    list.length > 0 && (
      <>
        <Typography
          variant="labelSmall"
          component="div"
          sx={{ fontWeight: 700, letterSpacing: 0.6, color: theme.app.scheme.onSurfaceVariant }}
        >
          {title}
        </Typography>
        <ChoiceChips
          options={list.map((d) => ({ id: d.id, label: d.name }))}
          chosen={chosen}
          testIdPrefix="form-divisi-"
          onToggle={toggle}
        />
      </>
    );
  // The progress bar, the load warning and the field error are independent of each other and of
  // the chips, so divisions already at hand stay selectable during a reload or after a failed one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <FieldLabel
        text="Divisi · boleh lebih dari satu"
        trailing={
          <Button variant="text" data-testid="form-kelola-divisi" onClick={() => void showDivisiSheet()}>
            Kelola divisi
          </Button>
        }
      />
      {loading && <LinearProgress sx={{ height: 2 }} />}
      {loadError !== null && <Hint tone="warning" text={`Daftar divisi belum termuat. ${loadError}`} />}
      {group('PRODUKSI', offered.produksi)}
      {group('DIVISI LAIN', offered.lain)}
      {error !== null && <Hint tone="danger" text={error} />}
      <Hint text={catatanProses(divisions, chosen, payType)} />
    </div>
  );
});

export const SalarySection = memo(function SalarySection({
  monthly,
  position,
  salary,
  errors,
  onEdit,
}: {
  monthly: boolean;
  position: string;
  /**
   * The text as typed, with its grouping dots. `employeeForm` parses it, "2.500.000" becoming
   * 2500000, and counts a text that parses to nothing as 0.
   */
  salary: string;
  errors: Errors;
  onEdit: Edit;
}) {
  // Only the inputs go away. A position and salary already typed stay in the draft and return when
  // the pay type is switched back; for piece wages `EmployeeForm.toJson` sends null and 0 in their
  // place.
  if (!monthly) {
    return (
      <Hint text="Upah borongan mengikuti ongkos potong, jahit, dan packing di Referensi model — sama siapa pun yang mengerjakan. Tidak perlu tarif di sini." />
    );
  }
  // The salary has no row in the table of text fields, so its edit and its error are wired by
  // hand. The two names differ: the draft key is "salary", the error member "monthly_salary".
  return (
    <>
      <KaryawanTeks field="position" value={position} errors={errors} onEdit={onEdit} />
      <MoneyField
        value={salary}
        onChange={(text) => onEdit({ kind: 'text', key: 'salary', text })}
        label="Gaji pokok per bulan"
        errorText={errors.monthly_salary}
        testId="form-gaji"
      />
      <Hint text="Gajinya tampil tiap bulan di Keuangan → Gajian untuk dibayar. Bila dia juga masuk divisi produksi (Cutting, Jahit, Packing), dia bisa dipilih di prosesnya dan upah borongannya — ongkos model × pcs — ikut dibayar bersama gaji pokoknya di Gajian: satu pembayaran, satu slip." />
    </>
  );
});

export const ContactSection = memo(function ContactSection({
  phone,
  bankAccount,
  address,
  notes,
  active,
  errors,
  onEdit,
}: {
  phone: string;
  bankAccount: string;
  address: string;
  notes: string;
  /**
   * Concerns the employee record. Whether the sign-in account is enabled is the draft's separate
   * `login` flag, which this switch does not touch.
   */
  active: boolean;
  errors: Errors;
  onEdit: Edit;
}) {
  // The switch sends the state it should have, not a flip, so the same edit arriving twice leaves
  // the same draft.
  return (
    <>
      <KaryawanTeks field="phone" value={phone} errors={errors} onEdit={onEdit} />
      <KaryawanTeks field="bankAccount" value={bankAccount} errors={errors} onEdit={onEdit} />
      <KaryawanTeks field="address" value={address} errors={errors} onEdit={onEdit} />
      <KaryawanTeks field="notes" value={notes} errors={errors} onEdit={onEdit} />
      <SwitchRow
        title="Aktif"
        subtitle="Yang nonaktif tidak muncul di pilihan pemotongan, SPK, dan packing, maupun di daftar gaji bulanan."
        value={active}
        onChanged={(on) => onEdit({ kind: 'active', on })}
        testId="form-aktif"
      />
    </>
  );
});
