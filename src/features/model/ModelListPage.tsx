/*
 * Shows the catalogue of product models and lets the user narrow it by search, status and category
 * without asking the server again. The page component loads the list and owns the filter and the
 * chosen id; `ModelCatalogue` derives the shown models and the model for the pane; `ModelList`
 * draws the controls and the cards. Changes travel back up through callbacks, and the filter is
 * replaced as a whole object. On a wide screen a tapped card opens in a pane beside the list, on a
 * narrow one as a page of its own.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { useMemo, useState, type ReactNode } from 'react';
import { useNavigator } from '@/navigation/useNavigator';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { VirtualList } from '@/ui/list/VirtualList';
import { AppPage } from '@/ui/page/AppPage';
import { addButtonSlots } from '@/ui/panel/addButtonSlots';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { CHIP_STRIP_SX } from '@/ui/widgets/chip-strip';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { SearchField } from '@/ui/widgets/SearchField';
import { ICON_MODELS, ModelCard } from './ModelCard';
import { ModelDetailPage } from './ModelDetailPage';
import {
  categoriesOf,
  filterActive,
  NO_FILTER,
  shownModels,
  STATUS_CHIPS,
  statusChipLabel,
  type ModelListFilter,
} from './model-list-filter';
import type { ProductModel } from './model-models';
import { modelKeys, modelListProvider } from './model-providers';
import { DetailPane } from '@/ui/layout/DetailPane';

const ICON_PLUS = 0xe13d;
const ICON_CATEGORY = 0xe247;
/** Most cards' height with their margins: one row of variant chips, four facts. */
const MODEL_CARD_HEIGHT = 250;

/**
 * The strip style is spread last, so where both set the same property its value wins.
 */
const chipRowSx = { display: 'flex', alignItems: 'center', gap: 1, px: '16px', py: '4px', ...CHIP_STRIP_SX } as const;

/** "Referensi model": the catalogue of product models, searched and filtered on the device. */
export function ModelListPage() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const wide = useIsWide();
  const list = useProvider(modelListProvider);
  // Filter and chosen id are held here, above `AsyncView`, so they belong to the page and not to
  // the content drawn for one state of the loading.
  const [filter, setFilter] = useState<ModelListFilter>(NO_FILTER);
  // What the user last tapped on a wide screen, which need not be on show: a filter may hide it or
  // the model may be gone. `ModelCatalogue` works out which model the pane really gets.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const mayCreate = can(user, 'models.create');

  // Null asks for a new model and goes to `/model/baru` at any width. An id is selected for the
  // pane on a wide screen and pushed as a page on a narrow one, so id 6 becomes `/model/6` there.
  const open = (id: number | null) => {
    if (id !== null && wide) {
      setSelectedId(id);
      return;
    }
    void nav.push(id === null ? '/model/baru' : `/model/${id}`);
  };

  // Marks the details as stale without waiting for them, then waits for the list, so the refresh
  // lasts as long as the list's reload. The details are included because the pane shows one of
  // them beside the list.
  const refresh = async () => {
    void invalidate(scope, modelKeys.details);
    // A failed reload shows as the list's error; the pull itself reports nothing.
    await refetch(scope, modelKeys.list);
  };

  // Null when the user lacks `models.create`; `addButtonSlots` then gets no button to place.
  const adding = mayCreate
    ? { label: 'Tambah model', testId: 'model-tambah', onPressed: () => void open(null) }
    : null;

  return (
    <AppPage
      title="Referensi model"
      subtitle="Resep barang jadi, ongkos, dan HPP"
      fullWidth={wide}
      {...addButtonSlots(wide, adding)}
      onRefresh={refresh}
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, modelKeys.list)}
          data={(models) => (
            <ModelCatalogue
              models={models}
              filter={filter}
              onFilter={setFilter}
              selectedId={selectedId}
              onDeselect={() => setSelectedId(null)}
              wide={wide}
              mayCreate={mayCreate}
              onOpen={(id) => void open(id)}
            />
          )}
        />
      }
    />
  );
}

interface ModelCatalogueProps {
  models: readonly ProductModel[];
  filter: ModelListFilter;
  /**
   * Takes the complete new filter, so a control that changes one part must spread the current one
   * or the other parts are lost.
   */
  onFilter: (f: ModelListFilter) => void;
  selectedId: number | null;
  /**
   * Called when the model in the pane has been deleted, so the choice doesn't point at it any
   * longer.
   */
  onDeselect: () => void;
  wide: boolean;
  mayCreate: boolean;
  /**
   * Null means a new model, as in the page's `open`.
   */
  onOpen: (id: number | null) => void;
}

/** The list and, on a wide screen, the detail of the chosen model (else the first one shown) beside it. */
function ModelCatalogue({
  models,
  filter,
  onFilter,
  selectedId,
  onDeselect,
  wide,
  mayCreate,
  onOpen,
}: ModelCatalogueProps) {
  // Each keystroke filters again; a render for any other reason (a tap, a pane) reuses the result.
  const shown = useMemo(() => shownModels(models, filter), [models, filter]);
  // The chosen model if it is among the shown ones, else the first shown, else null; on a narrow
  // screen it is null throughout. With ids 4 and 3 shown, a choice of 3 gives 3 and a choice of 8
  // gives 4. The choice itself isn't cleared when a filter hides it, so it comes back once the
  // filter lets it through again.
  const paneId = wide ? (shown.find((m) => m.id === selectedId)?.id ?? shown[0]?.id ?? null) : null;
  // The pane is keyed by the model's id, so going to another model mounts a new detail page and no
  // local state of the previous one carries over. Without a model the placeholder gets its turn.
  return (
    <MasterDetail
      master={
        <ModelList
          models={models}
          shown={shown}
          filter={filter}
          onFilter={onFilter}
          paneId={paneId}
          scrolls={wide}
          mayCreate={mayCreate}
          onOpen={onOpen}
        />
      }
      detail={
        paneId !== null ? (
          <DetailPane key={`model-${paneId}`} testId={`model-${paneId}`}>
            <ModelDetailPage id={paneId} embedded onDeleted={onDeselect} />
          </DetailPane>
        ) : null
      }
      placeholder={
        <EmptyState
          title="Pilih model"
          message="Resep, ongkos, dan perkiraan HPP-nya tampil di sini."
          icon={ICON_MODELS}
        />
      }
    />
  );
}

interface ModelListProps {
  /**
   * The full list, needed beside `shown` for the chip counts, the category chips, the total in the
   * summary and to tell an empty catalogue from a filter without matches.
   */
  models: readonly ProductModel[];
  shown: readonly ProductModel[];
  filter: ModelListFilter;
  onFilter: (f: ModelListFilter) => void;
  /** The model open in the detail pane. */
  paneId: number | null;
  /** Beside a detail pane the list scrolls on its own; alone it scrolls with the page. */
  scrolls: boolean;
  mayCreate: boolean;
  onOpen: (id: number | null) => void;
}

/**
 * Draws the controls over the cards and keeps no filter state of its own: each control reports a
 * new filter through `onFilter` and is drawn again from the one passed in.
 */
function ModelList({ models, shown, filter, onFilter, paneId, scrolls, mayCreate, onOpen }: ModelListProps) {
  const active = filterActive(filter);
  // Taken from the full list, so choosing one category doesn't make the other chips disappear.
  const categories = useMemo(() => categoriesOf(models), [models]);
  // The labels keep the order of `STATUS_CHIPS`, which the chip row relies on when it picks them
  // by index. They count over the full list and are worked out again only when it changes, not at
  // a keystroke.
  const chipLabels = useMemo(
    () => STATUS_CHIPS.map(([value, label]) => statusChipLabel(models, value, label)),
    [models],
  );
  const clear = () => onFilter(NO_FILTER);

  // Chooses the button for the empty state. An empty catalogue offers to add the first model, but
  // only to a user who may; otherwise an active filter offers to be cleared, and with neither
  // there is no button. The catalogue is tested first since clearing a filter can't help when
  // there are no models.
  let emptyAction: ReactNode = undefined;
  if (models.length === 0 && mayCreate) {
    emptyAction = (
      <Button
        variant="contained"
        onClick={() => onOpen(null)}
        startIcon={<Icon code={ICON_PLUS} size={18} />}
      >
        Tambah model
      </Button>
    );
  } else if (active) {
    emptyAction = (
      <Button variant="outlined" onClick={clear}>
        Hapus filter
      </Button>
    );
  }

  // Search and chips need at least one model, and the summary line needs both an active filter and
  // a match, so "0 dari 13 model" never appears. Tapping the pressed category sets it back to the
  // empty string, the value of "Semua kategori". Rows are keyed by model id, so a card keeps its
  // identity while the filter moves it up or down.
  return (
    <div style={masterColumnStyle(scrolls)}>
      {models.length > 0 && (
        <>
          <SearchField
            hint="Cari nama, kode, SKU, atau warna"
            value={filter.search}
            onChanged={(search) => onFilter({ ...filter, search })}
          />
          <Box role="radiogroup" aria-label="Status model" sx={chipRowSx}>
            {STATUS_CHIPS.map(([value], i) => (
              <Chip
                key={value}
                role="radio"
                aria-checked={filter.status === value}
                className={filter.status === value ? 'Mui-selected' : undefined}
                label={chipLabels[i]}
                data-testid={`model-status-${value}`}
                onClick={() => onFilter({ ...filter, status: value })}
              />
            ))}
          </Box>
          {categories.length > 0 && (
            <Box role="group" aria-label="Kategori model" sx={chipRowSx}>
              <Chip
                label="Semua kategori"
                clickable
                aria-pressed={filter.category === ''}
                onClick={() => onFilter({ ...filter, category: '' })}
              />
              {categories.map((c) => (
                <Chip
                  key={c}
                  label={c}
                  icon={<Icon code={ICON_CATEGORY} size={16} />}
                  clickable
                  aria-pressed={filter.category === c}
                  onClick={() => onFilter({ ...filter, category: filter.category === c ? '' : c })}
                />
              ))}
            </Box>
          )}
          {active && shown.length > 0 && (
            <HasilSaringan teks={`${shown.length} dari ${models.length} model`} onHapus={clear} />
          )}
        </>
      )}
      {shown.length > 0 ? (
        <VirtualList
          items={shown}
          itemKey={(m) => m.id}
          estimatedRowHeight={MODEL_CARD_HEIGHT}
          renderRow={(m) => <ModelCard model={m} selected={m.id === paneId} onTap={() => onOpen(m.id)} />}
        />
      ) : (
        <EmptyState
          title="Belum ada model yang cocok"
          message={models.length > 0 ? 'Ubah kata kunci atau filter.' : 'Tambahkan referensi model pertama.'}
          icon={ICON_MODELS}
          action={emptyAction}
        />
      )}
      <div style={{ height: 96, flex: 'none' }} />
    </div>
  );
}

export default ModelListPage;
