// "/warna/baru" adds a colour and "/warna/:id" shows, edits and deletes one: code, name and the
// workshop's own word for it, categories and family, the screen colour, a mock-up of its label and
// the active switch. The page stays open after a save; a new colour becomes its edit page. The state
// and its actions are `useColorForm`; this file lays out the cards.
import { AppPage } from '@/ui/page/AppPage';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { lebarBilah } from '../bahan-views';
import { IdentitySection } from './color-form-identity';
import { ColorFormBar, ColorNotices, LabelMockupSection, SampleSection, StatusSection } from './color-form-sections';
import { useColorForm } from './color-form-state';

export interface ColorFormPageProps {
  /** The colour to show; none adds a new one. */
  id?: number;
}

export function ColorFormPage({ id }: ColorFormPageProps) {
  const f = useColorForm(id);
  const { draft, fieldErrors: errors, readOnly, stored } = f;
  const isNew = f.colorId === null;

  let body;
  if (f.loadError !== null) body = <ErrorState message={f.loadError} onRetry={() => void f.reload()} />;
  else if (!f.ready) body = <LoadingList count={4} />;
  else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', padding: '8px 0 24px' }}>
        <ColorNotices stored={stored} readOnly={readOnly} success={f.success} refusal={f.refusal} name={draft.name} />
        <IdentitySection
          isNew={isNew}
          code={draft.code}
          name={draft.name}
          sopName={draft.sopName}
          notes={draft.notes}
          chosen={draft.categoryIds}
          familyId={draft.familyId}
          offered={f.offered}
          families={f.families}
          errors={errors}
          readOnly={readOnly}
          mayView={f.mayView}
          onEdit={f.edit}
          onToggleCategory={f.toggleCategory}
          onFamily={f.setFamily}
          onManageCategories={f.manageCategories}
        />
        <SampleSection hex={draft.hex} error={errors.hex} readOnly={readOnly} onEdit={f.edit} onPick={f.pickHex} />
        <LabelMockupSection name={draft.name} sopName={draft.sopName} code={draft.code} />
        <StatusSection active={draft.isActive} readOnly={readOnly} onActive={f.setActive} />
      </div>
    );
  }

  const bar =
    f.ready && !readOnly
      ? lebarBilah(
          <ColorFormBar
            banner={f.formError ?? Object.values(errors)[0] ?? null}
            canDelete={stored !== null && f.mayDelete}
            isNew={isNew}
            busy={f.busy}
            saving={f.saving}
            onDelete={f.remove}
            onSave={f.save}
          />,
        )
      : null;

  return (
    <AppPage
      title={isNew ? 'Tambah warna' : (stored?.name ?? 'Warna')}
      subtitle={isNew ? 'Satu warna, satu nama — apa pun sebutan supplier.' : stored?.code}
      maxWidth={680}
      body={body}
      bottomBar={bar ?? undefined}
    />
  );
}

export default ColorFormPage;
