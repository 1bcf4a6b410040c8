// Adds an employee ("/karyawan/baru") or edits one ("/karyawan/<id>/ubah", the numeric id or the uuid):
// name, code, pay type, divisions, salary, contact, the active flag and, for an admin, the sign-in account.
// The form's state and save are `useKaryawanForm`; its sections are `karyawan-form-sections` and the
// account card; this file finds the employee and draws the frame.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, useState, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { Icon } from '@/ui/Icon';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { AccountCard } from './karyawan-form-account';
import {
  ContactSection,
  DivisionSection,
  IdentitySection,
  PayTypeSection,
  SalarySection,
} from './karyawan-form-sections';
import { filledFrom, NEW_FORM, useKaryawanForm, type FormState } from './karyawan-form-state';
import { BULANAN, Employee } from './karyawan-models';
import { karyawanKeys, karyawanProvider } from './karyawan-providers';

/**
 * Compared with the width `useElementWidth` reports for the form's own body, not with the window:
 * at 959 the sections stand in one column, at 960 in two.
 */
const TWO_COLUMNS = 960;
const ICON_SAVE = 0xe14d;
const ICON_PERSON = 0xe19f;

/**
 * A null `idText` means adding. Otherwise the page waits for the employee list, looks the id up in
 * it, and mounts `Form` only once the answer is settled, so `useKaryawanForm` gets the right
 * employee and starting values on its very first render.
 */
export default function KaryawanFormPage({ idText }: { idText: string | null }) {
  const scope = useScope();
  const list = useProvider(karyawanProvider);
  // Null both when adding and when the id matched nobody; `idText` tells the two apart further
  // down.
  const [loaded, setLoaded] = useState<Employee | null>(null);
  // True from the start when adding, so a blank form opens without waiting for the list, even if
  // that list fails to load.
  const [filled, setFilled] = useState(idText === null);
  const [initial, setInitial] = useState<FormState>(NEW_FORM);

  // The employee is looked up once, the first time the list is there; later loads change nothing here.
  if (!filled && list.data) {
    // `idText!` holds because `filled` starts true for a null id, so this branch runs only with an
    // id in hand.
    const found = list.data.find((e) => Employee.matches(e, idText!)) ?? null;
    // Setting state while rendering makes React render this component again at once. This flag is
    // what ends that: without it the branch would run on each pass and loop.
    setFilled(true);
    setLoaded(found);
    // When nobody matched, `initial` stays `NEW_FORM`, but it is never used: the not-found page
    // below returns before `Form`.
    if (found) setInitial(filledFrom(found));
  }

  // Reads "Ubah karyawan" while the employee is still unknown and takes the employee's name once
  // found.
  const title = idText === null ? 'Tambah karyawan' : `Ubah ${loaded?.name ?? 'karyawan'}`;
  // Only loading and failure need drawing here. `data` gives null because a list that has arrived
  // already set `filled` above, and the next pass leaves this branch.
  if (!filled) {
    return (
      <AppPage
        title={title}
        body={
          <AsyncView
            value={list}
            onRetry={() => void invalidate(scope, karyawanKeys.employees)}
            data={() => null}
          />
        }
      />
    );
  }
  // Must stay ahead of `Form`: a null `loaded` passed on from here would turn a mistyped address
  // into the form for adding a new employee.
  if (idText !== null && loaded === null) {
    return (
      <AppPage title={title} body={<EmptyState title="Karyawan tidak ditemukan" icon={ICON_PERSON} />} />
    );
  }
  // A component of its own because its hooks may not follow the early returns above; called in the
  // page itself, `useKaryawanForm` would first run before the employee is known.
  return <Form title={title} loaded={loaded} initial={initial} />;
}

/** The save's error, drawn at the top and again at the bottom of the form. */
function Banner({ error }: { error: string | null }) {
  return error !== null ? (
    <div>
      <FormErrorBanner message={error} />
    </div>
  ) : null;
}

/**
 * A zero flex basis gives two columns equal shares whatever they hold, and `minWidth: 0` lets a
 * column shrink below its content's natural width instead of pushing the other aside.
 */
function Column({ testId, children }: { testId?: string; children: ReactNode }) {
  return (
    <div
      data-testid={testId}
      style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {children}
    </div>
  );
}

function Form({ title, loaded, initial }: { title: string; loaded: Employee | null; initial: FormState }) {
  const f = useKaryawanForm(loaded, initial);
  // The ref sits on the body's outer div, which is there in both layouts, so the measuring goes on
  // when the columns change.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const { draft, edit, errors, divisions } = f;
  const t = draft.texts;
  // Decides how the pay type and salary sections are drawn; derived from the draft on each render,
  // so it follows the choice at once.
  const monthly = draft.payType === BULANAN;

  // Keyed, so the top half keeps its inputs (and their focus) when the bottom half moves to a column of its own.
  const top = (
    <Fragment key="top">
      <Banner error={f.error} />
      <IdentitySection name={t.name} code={t.code} errors={errors} onEdit={edit} />
      <PayTypeSection monthly={monthly} onEdit={edit} />
      <DivisionSection
        divisions={f.divisionList}
        loading={divisions.isPending}
        loadError={divisions.isError ? errorText(divisions.error) : null}
        chosen={draft.divisionIds}
        payType={draft.payType}
        errors={errors}
        onEdit={edit}
      />
      <SalarySection
        monthly={monthly}
        position={t.position}
        salary={t.salary}
        errors={errors}
        onEdit={edit}
      />
    </Fragment>
  );
  // Moving between one column and two mounts this half again under another `Column`. What was
  // typed survives because the draft lives in the hook called by `Form`, not in the inputs.
  const bottom = (
    <Fragment key="bottom">
      {f.admin && (
        <AccountCard
          login={draft.login}
          username={t.username}
          password={t.password}
          hasAccount={f.hasAccount}
          roles={f.roleList}
          roleIds={draft.roleIds}
          showPassword={f.showPassword}
          errors={errors}
          onEdit={edit}
          onShowPassword={f.togglePassword}
        />
      )}
      <ContactSection
        phone={t.phone}
        bankAccount={t.bankAccount}
        address={t.address}
        notes={t.notes}
        active={draft.active}
        errors={errors}
        onEdit={edit}
      />
      <Banner error={f.error} />
    </Fragment>
  );

  // Saving stays off while a save runs and until the divisions have arrived, so a failed first
  // load of them keeps it off too. Within the label, `busy` wins; otherwise a null `loaded` means
  // adding.
  return (
    <AppPage
      title={title}
      bottomBar={
        <div style={{ width: '100%', maxWidth: 680, marginInline: 'auto' }}>
          <Button
            fullWidth
            variant="contained"
            data-testid="karyawan-simpan"
            disabled={f.busy || !divisions.data}
            onClick={() => void f.save()}
            startIcon={
              f.busy ? <CircularProgress size={18} color="inherit" /> : <Icon code={ICON_SAVE} size={18} />
            }
            sx={{ minHeight: 52 }}
          >
            {f.busy ? 'Menyimpan…' : loaded === null ? 'Tambah karyawan' : 'Simpan perubahan'}
          </Button>
        </div>
      }
      body={
        <div ref={ref} style={{ padding: 16 }}>
          {width >= TWO_COLUMNS ? (
            <div style={{ display: 'flex', gap: 24, alignItems: 'flex-start' }}>
              <Column testId="form-kolom-kiri">{[top]}</Column>
              <Column testId="form-kolom-kanan">{[bottom]}</Column>
            </div>
          ) : (
            <div style={{ maxWidth: 680, marginInline: 'auto' }}>
              <Column>{[top, bottom]}</Column>
            </div>
          )}
        </div>
      }
    />
  );
}
