// "/kategori-warna/baru" adds a colour category and "/kategori-warna/:id" edits one: name, description,
// the active switch and its member colours, ticked in a windowed list with search and bulk ticks. A
// colour only this category holds cannot be unticked, so no colour is left without a category. The
// state and its actions are `useColorCategoryForm`; this file lays out the parts.
import { AppPage } from '@/ui/page/AppPage';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { lebarBilah } from '../bahan-views';
import { useColorCategoryForm } from './color-category-form-state';
import { CategoryBar, CategoryFields, MemberList, MemberTools } from './color-category-sections';

export interface ColorCategoryFormPageProps {
  /** The category to edit; none adds a new one. */
  id?: number;
}

export function ColorCategoryFormPage({ id }: ColorCategoryFormPageProps) {
  const f = useColorCategoryForm(id);
  const optionsCame = f.options !== null;

  let body;
  if (f.loadError !== null) body = <ErrorState message={f.loadError} onRetry={() => void f.reload()} />;
  else if (!f.ready) body = <LoadingList count={4} />;
  else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
        <CategoryFields
          name={f.name}
          description={f.description}
          active={f.active}
          tickedCount={f.ticked.size}
          optionCount={f.options?.length ?? 0}
          onName={f.setName}
          onDescription={f.setDescription}
          onActive={f.setActive}
        />
        <MemberTools
          search={f.search}
          matchingCount={f.matching.length}
          optionsCame={optionsCame}
          tickedOnly={f.tickedOnly}
          onSearch={f.setSearch}
          onTickAll={f.tickAll}
          onUntickAll={f.untickAll}
          onTickedOnly={f.toggleTickedOnly}
        />
        <MemberList
          optionsCame={optionsCame}
          optionsError={f.optionsError}
          visible={f.visible}
          ticked={f.ticked}
          categoryId={f.categoryId}
          onTick={f.tick}
        />
      </div>
    );
  }

  const bar =
    f.ready && f.loadError === null
      ? lebarBilah(
          <CategoryBar
            formError={f.formError}
            editing={f.editing}
            busy={f.busy}
            waiting={!optionsCame && f.optionsError === null}
            onSave={f.save}
          />,
        )
      : null;

  return (
    <AppPage
      title={f.editing ? `Ubah ${f.name !== '' ? f.name : 'kategori warna'}` : 'Tambah kategori warna'}
      subtitle="Centang warna yang tersedia untuk jenis kain ini"
      maxWidth={680}
      body={body}
      bottomBar={bar ?? undefined}
    />
  );
}

export default ColorCategoryFormPage;
