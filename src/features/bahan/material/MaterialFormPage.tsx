// Adds a material ("/bahan/baru") or edits one ("/bahan/:id/ubah"): the facts that hold for all its
// colour variants. While a new name is typed it shows materials of a similar name; category and unit
// lock once the material has stock or catalogue lines. Closes with the new id, or true after an edit.
// The state and its actions live in `useMaterialForm`; this file draws the frame and the bottom bar.
import Button from '@mui/material/Button';
import { memo } from 'react';
import { isolate } from '@/core/bidi';
import { AppPage } from '@/ui/page/AppPage';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import type { Bahan } from '../bahan-models';
import { Hint, NoticeBox, SectionCard, SimpanBilah, SwitchRow } from '../bahan-views';
import { IdentitySection } from './material-form-identity';
import { useMaterialForm, type MaterialForm, type MaterialFormActions } from './material-form-state';

export interface MaterialFormPageProps {
  /** The material to edit; none adds a new one. */
  id?: number;
}

export function MaterialFormPage({ id }: MaterialFormPageProps) {
  const form = useMaterialForm(id);
  const { isNew, readOnly, fields, options, material, loadError, actions } = form;

  let body;
  if (loadError !== null) body = <ErrorState message={loadError} onRetry={() => void form.reload()} />;
  else if (options === null) body = <LoadingList count={4} />;
  else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
        {readOnly && <NoticeBox message="Anda hanya bisa melihat bahan ini." tone="info" margin="8px 16px 4px" />}
        <IdentitySection
          fields={fields}
          options={options}
          errors={form.fieldErrors}
          isNew={isNew}
          readOnly={readOnly}
          material={material}
          lock={form.lock}
          similar={form.similar}
          allUnits={form.allUnits}
          actions={actions}
        />
        <SectionCard title="Berlaku untuk semua varian">
          <Hint text="Kategori, satuan, dan stok minimum ditulis sekali di sini." />
          <Hint text="Warna tidak diisi di halaman ini — ditambahkan sebagai varian setelah bahannya tersimpan." />
        </SectionCard>
        <StatusSection active={fields.active} readOnly={readOnly} set={actions.set} />
      </div>
    );
  }

  return (
    <AppPage
      title={isNew ? 'Tambah bahan' : (material?.name ?? 'Bahan')}
      subtitle={isNew ? 'Jenis bahannya dulu — warnanya ditambahkan setelah ini, sebagai varian.' : material?.code}
      maxWidth={680}
      body={body}
      bottomBar={!readOnly && options !== null && loadError === null ? <SaveBar form={form} /> : undefined}
    />
  );
}

const StatusSection = memo(function StatusSection({
  active,
  readOnly,
  set,
}: {
  active: boolean;
  readOnly: boolean;
  set: MaterialFormActions['set'];
}) {
  return (
    <SectionCard title="Status">
      <SwitchRow title="Bahan aktif" subtitle="Yang nonaktif tetap tersimpan." value={active} onChange={(on) => set({ active: on })} enabled={!readOnly} />
    </SectionCard>
  );
});

/** The first failure, the way back to the stored category and unit when the server refused them, and "Simpan". */
function SaveBar({ form }: { form: MaterialForm }) {
  const { isNew, material, fieldErrors } = form;
  const banner = form.formError ?? Object.values(fieldErrors)[0] ?? null;
  const offerRestore = banner !== null && !isNew && material !== null && (fieldErrors.unit !== undefined || fieldErrors.category !== undefined);
  return (
    <SimpanBilah
      banner={banner}
      label={isNew ? 'Simpan & tambah varian' : 'Simpan perubahan'}
      busy={form.busy}
      onSave={form.actions.save}
      testId="bahan-simpan"
    >
      {offerRestore && material !== null && <RestoreButton material={material} onRestore={form.actions.restore} />}
    </SimpanBilah>
  );
}

function RestoreButton({ material, onRestore }: { material: Bahan; onRestore: () => void }) {
  return (
    <Button variant="text" onClick={onRestore}>
      {`Kembalikan kategori & satuan semula (${isolate(material.categoryLabel ?? material.category)}, ${isolate(material.unit)})`}
    </Button>
  );
}

/** The page of "/bahan/baru" and "/bahan/:id/ubah". */
export default function MaterialFormRoute({ id }: MaterialFormPageProps) {
  return <MaterialFormPage id={id} />;
}
