// Adds a supplier ("/supplier/baru") or edits one ("/supplier/:id/ubah"): identity and contact, the
// account purchases are paid to, the active switch and notes. Closes with the new id, or true after an edit.
import { notSavedText } from '@/core/api/ApiException';
import { useCallback, useState } from 'react';
import { unkeyed } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { showSnack } from '@/ui/dialogs/showSnack';
import { AppPage } from '@/ui/page/AppPage';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type { Supplier } from '../bahan-models';
import { orNull, useBisa, usePageSubmit } from '../bahan-kit';
import { useBahanRepo } from '../bahan-providers';
import { NoticeBox, SectionCard, SimpanBilah, SwitchRow, TeksField, type TeksFieldProps } from '../bahan-views';
import { useFormLoad } from '../use-form-load';
import { checkSupplier, supplierBanner, supplierBody, supplierFields, type SupplierFields } from './supplier-text';
import { isolate } from '@/core/bidi';

/**
 * Tying the rows to the keys of SupplierFields makes a misspelt member a compile error.
 */
type Member = keyof SupplierFields;

// [member, label, hint, max length, lines, keyboard]
type FieldRow = [Member, string, string | undefined, number, number, TeksFieldProps['keyboard']];

/**
 * The order here is the order on screen. The member name does several jobs: it is the key in the
 * form's state, the key under which a field error is looked up, and the end of the test id, so
 * renaming one touches all of them.
 */
const IDENTITAS: FieldRow[] = [
  ['code', 'Kode (opsional)', 'SUP-001', 32, 1, 'text'],
  ['name', 'Nama supplier', 'mis. CV Lumbara', 120, 1, 'text'],
  ['contact_name', 'Nama kontak (opsional)', 'mis. Pak Warsel', 80, 1, 'text'],
  ['phone', 'Telepon / WhatsApp (opsional)', '0812 3456 7890', 20, 1, 'phone'],
  ['email', 'Email (opsional)', undefined, 255, 1, 'email'],
  ['city', 'Kota (opsional)', 'mis. Bandung', 80, 1, 'text'],
  ['address', 'Alamat (opsional)', undefined, 200, 2, 'text'],
];
/**
 * The account number is kept as the text typed, like the other fields; "number" is only handed on
 * as the keyboard.
 */
const REKENING: FieldRow[] = [
  ['bank_name', 'Bank (opsional)', 'mis. BCA', 40, 1, 'text'],
  ['bank_account', 'Nomor rekening (opsional)', undefined, 40, 1, 'number'],
  ['bank_holder', 'Atas nama (opsional)', undefined, 80, 1, 'text'],
];
/**
 * Kept apart from the tables because it is rendered in the status card, below the switch.
 */
const NOTES: FieldRow = ['notes', 'Catatan (opsional)', 'mis. Tempo 14 hari', 500, 2, 'text'];

/**
 * Leaving out the id is what selects create mode; 0 still counts as editing.
 */
export interface SupplierFormPageProps {
  /** The supplier to edit; none adds a new one. */
  id?: number;
}

/**
 * One component serves both modes. An edit first loads the supplier and copies it into the form's
 * state, a create starts ready at once, and both then share the same save path.
 */
export function SupplierFormPage({ id }: SupplierFormPageProps) {
  const editing = id !== undefined;
  const nav = useNavigator();
  const onStack = useOnStack();
  const repo = useBahanRepo();
  const submit = usePageSubmit<Supplier>();
  // Each mode has its own permission. Without it the fields and the switch are disabled and the
  // save bar is left out, yet an existing supplier can still be read.
  const readOnly = !useBisa(editing ? 'suppliers.update' : 'suppliers.create');

  const [fields, setFields] = useState<SupplierFields>(() => supplierFields(null));
  const [active, setActive] = useState(true);
  // Set only by the load, never by typing, so the title, subtitle and status chip keep showing the
  // saved record while the fields are being changed.
  const [stored, setStored] = useState<Supplier | null>(null);
  // True from the start for a create. For an edit it hides the blank starting fields until the
  // stored values have replaced them.
  const [loaded, setLoaded] = useState(!editing);
  const [error, setError] = useState<string | null>(null);

  // A new supplier has nothing to load.
  const fetchSupplier = useCallback(async () => (id === undefined ? null : repo.supplier(id)), [id, repo]);
  // A create yields null and leaves the defaults alone: blank fields and an active supplier.
  const { loadError, reload } = useFormLoad(fetchSupplier, (s) => {
    if (s === null) return;
    setStored(s);
    setFields(supplierFields(s));
    setActive(s.isActive);
    setLoaded(true);
  });

  const save = async () => {
    // Ignores a second tap while a save is still running.
    if (submit.busy) return;
    // The local check returns messages keyed by member. A single entry is enough to stop here,
    // before a request is made, and each message then appears at its own field.
    const own = checkSupplier(fields);
    if (Object.keys(own).length > 0) {
      submit.setFieldErrors(own);
      return;
    }
    // Clears the general error of an earlier attempt, so the banner does not carry it into this
    // one.
    setError(null);
    const body = supplierBody(fields, active, editing);
    // A create whose reply was lost comes back as a replay under the same key; edits made since go to
    // the stored supplier as an update (an empty code keeps the one the server gave it).
    const result = await submit.run({
      body,
      // Only a create is sent with the key, since repeating it could add a second supplier; an
      // update names its record by id.
      send: (key) => (editing ? unkeyed(repo.updateSupplier(id, body)) : repo.createSupplier(body, key)),
      amend: (stored) =>
        repo.updateSupplier(stored.id, { ...supplierBody(fields, active, true), code: orNull(fields.code) ?? stored.code }),
    });
    // A null result ends the attempt quietly, with neither a message nor navigation.
    if (result === null) return;
    if (result.status === 'failed') {
      const e = result.error;
      // The general error is set only when no field has its own. A 403 gets wording about the
      // missing permission in place of the server's message.
      if (onStack() && Object.keys(e.fieldErrors).length === 0) {
        setError(e.statusCode === 403 ? 'Anda tidak punya izin menyimpan supplier.' : e.message);
      }
      return;
    }
    const saved = result.value;
    // The page may have been left while the request ran. Popping then could close some other page,
    // so both the snack and the pop wait on this check.
    if (!onStack()) return;
    showSnack(editing ? 'Perubahan disimpan.' : `Supplier ${isolate(saved.name)} ditambahkan (${isolate(saved.code)}).`);
    // A new supplier with id 12 closes with 12, from which the create route builds "/supplier/12";
    // an edit closes with true, which names no page to open.
    void nav.pop(editing ? true : saved.id);
  };

  // A plain function called during render, not a component: a component defined here would be a
  // new type on every keystroke and the input would lose its focus. The change handler updates
  // from the previous state, so changes to different fields do not overwrite each other.
  const field = ([member, label, hint, max, lines, keyboard]: FieldRow) => (
    <TeksField
      key={member}
      label={label}
      hint={hint}
      maxLength={max}
      lines={lines}
      keyboard={keyboard}
      upperCase={member === 'code'}
      help={member === 'code' && !editing ? 'Kosong = dibuatkan otomatis.' : undefined}
      error={submit.fieldErrors[member]}
      enabled={!readOnly}
      value={fields[member]}
      onChange={(text) => setFields((f) => ({ ...f, [member]: text }))}
      testId={`supplier-${member}`}
    />
  );

  let body;
  // The load error is tested first because a failed load leaves `loaded` false; in the other order
  // the placeholder list would stay and the retry would never show.
  if (loadError !== null) body = <ErrorState message={loadError} onRetry={() => void reload()} />;
  else if (!loaded) body = <LoadingList count={4} />;
  else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
        {stored && (
          <div style={{ padding: '8px 16px 2px' }}>
            <StatusChip label={stored.isActive ? 'Aktif' : 'Nonaktif'} tone={stored.isActive ? 'success' : 'neutral'} />
          </div>
        )}
        {readOnly && (
          <NoticeBox message="Anda hanya dapat melihat supplier, tidak mengubahnya." tone="info" margin="8px 16px 4px" />
        )}
        <SectionCard title="Identitas">{IDENTITAS.map(field)}</SectionCard>
        <SectionCard title="Rekening pembayaran" subtitle="Dipakai saat membayar pembelian ke supplier ini.">
          {REKENING.map(field)}
        </SectionCard>
        <SectionCard title="Status">
          <SwitchRow
            title="Supplier aktif"
            subtitle="Yang nonaktif tetap tersimpan dan masih menamai pembelian lama."
            value={active}
            onChange={setActive}
            enabled={!readOnly}
          />
          {field(NOTES)}
        </SectionCard>
      </div>
    );
  }

  // Built from the general error and the field errors together, so the bar can also report a save
  // that was stopped by a field.
  const banner = supplierBanner(error, submit.fieldErrors);
  // No bar until the supplier has loaded, otherwise the blank starting fields could be saved over
  // the stored record.
  const bar =
    !readOnly && loaded && loadError === null ? (
      <SimpanBilah
        banner={banner === null ? null : notSavedText(banner)}
        label={editing ? 'Simpan perubahan' : 'Tambah supplier'}
        busy={submit.busy}
        onSave={() => void save()}
        testId="supplier-simpan"
      />
    ) : undefined;

  return (
    <AppPage
      title={editing ? (stored?.name ?? 'Supplier') : 'Tambah supplier'}
      subtitle={editing ? stored?.code : 'Kontak dan rekening dipakai saat membayar pembelian.'}
      maxWidth={680}
      body={body}
      bottomBar={bar}
    />
  );
}

/** The page of "/supplier/baru" and "/supplier/:id/ubah". */
export default function SupplierFormRoute({ id }: SupplierFormPageProps) {
  // An absent id is passed on as undefined, which keeps the form in create mode.
  return <SupplierFormPage id={id} />;
}
