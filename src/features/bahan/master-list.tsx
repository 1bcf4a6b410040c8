// The frame of the area's paged list pages (suppliers, materials): the add button (in the header on a
// wide screen, floating on a narrow one), the loading, failure and empty states, the rows with
// "Muat lagi", and on a wide screen the chosen record's detail beside the list.
import { useState, type ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { useOnStack } from '@/navigation/useOnStack';
import { ChosenMasterDetail, chosenKey } from '@/ui/layout/ChosenMasterDetail';
import { useIsWide } from '@/ui/layout/layar';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { LoadMoreButton } from '@/ui/list/LoadMoreButton';
import { hasMore } from '@/ui/list/paged-list';
import type { PagedList } from '@/ui/list/usePagedList';
import { VirtualList } from '@/ui/list/VirtualList';
import { AppPage } from '@/ui/page/AppPage';
import { addButtonSlots } from '@/ui/panel/addButtonSlots';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { PagedBody } from './paged-body';

export interface MasterListPageProps<T extends { readonly id: number }> {
  title: string;
  /** Under the title once the list has a total of at least 1. */
  subtitle: (total: number) => string;
  list: PagedList<T>;
  /** "/supplier" or "/bahan": "<base>/baru" adds, "<base>/<id>" opens. */
  basePath: string;
  /** The add button's label, or none without the right to add. */
  addLabel: string | null;
  /** The view keys' prefix: "<prefix>-tambah", "<prefix>-<id>" for the detail pane. */
  testIdPrefix: string;
  /** The search field and choice rows above the rows. */
  filters: ReactNode;
  filtered: boolean;
  icon: number;
  empty: { title: string; message: string };
  emptyFiltered: { title: string; message: string };
  rowHeight: number;
  renderRow: (row: T, selected: boolean, open: () => void) => ReactNode;
  /** The embedded detail of the record with this id. */
  detail: (id: number) => ReactNode;
  placeholder: { title: string; message: string };
}

export function MasterListPage<T extends { readonly id: number }>(p: MasterListPageProps<T>) {
  const nav = useNavigator();
  const onStack = useOnStack();
  const wide = useIsWide();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const { list } = p;
  const paneId = chosenKey(wide, list.rows, (r) => r.id, selectedId);

  const open = (id: number) => {
    if (wide) setSelectedId(id);
    else void nav.push(`${p.basePath}/${id}`);
  };

  // A record just added opens like a tapped row.
  const create = async () => {
    const id = await nav.push<number>(`${p.basePath}/baru`);
    if (typeof id !== 'number' || !onStack()) return;
    open(id);
  };

  const adding =
    p.addLabel === null
      ? null
      : { label: p.addLabel, testId: `${p.testIdPrefix}-tambah`, onPressed: () => void create() };

  const texts = p.filtered ? p.emptyFiltered : p.empty;
  const content = (
    <PagedBody
      list={list}
      emptyHeight={380}
      empty={<EmptyState icon={p.icon} title={texts.title} message={texts.message} />}
    >
      <VirtualList
        items={list.rows}
        itemKey={(r) => r.id}
        estimatedRowHeight={p.rowHeight}
        renderRow={(r) => p.renderRow(r, r.id === paneId, () => open(r.id))}
      />
      {hasMore(list) && (
        <LoadMoreButton shown={list.rows.length} total={list.total} busy={list.loading} onPressed={() => void list.load(true)} />
      )}
    </PagedBody>
  );

  const master = (
    <div style={masterColumnStyle(wide)}>
      {p.filters}
      {content}
      <div style={{ height: 96, flex: 'none' }} />
    </div>
  );

  return (
    <AppPage
      title={p.title}
      subtitle={list.total >= 1 ? p.subtitle(list.total) : undefined}
      fullWidth={wide}
      {...addButtonSlots(wide, adding)}
      onRefresh={() => list.load()}
      body={
        <ChosenMasterDetail
          master={master}
          chosen={paneId}
          detail={p.detail}
          paneTestId={`${p.testIdPrefix}-${paneId}`}
          placeholder={<EmptyState icon={p.icon} title={p.placeholder.title} message={p.placeholder.message} />}
        />
      }
    />
  );
}
