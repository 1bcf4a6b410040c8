// "SPK produksi": every work order with four figures, a search, a tailor picker and status chips; on a
// phone a card opens the order, on a wide screen the order stands beside the list.
import { useMemo } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { PickerField } from '@/ui/form/PickerField';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { AppPage } from '@/ui/page/AppPage';
import { addButtonSlots } from '@/ui/panel/addButtonSlots';
import { MetricGrid } from '@/ui/panel/MetricGrid';
import { useTones } from '@/ui/theme/tones';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { ChoiceChipRow } from '@/ui/widgets/ChoiceChipRow';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { SearchField } from '@/ui/widgets/SearchField';
import { spkKeys } from '../produksi-providers';
import { metric } from '../produksi-views';
import type { SpkOrder } from '../spk-models';
import { SpkDetailPanel } from './SpkDetailPage';
import { SpkOrderCard } from './spk-views';
import { bySearchAndWorker, filterChips, orderToShow, shownOrders, spkSummary, workerChoices } from './spk-list-rules';
import {
  spkFilterProvider,
  spkListProvider,
  spkSearchProvider,
  SpkSearchNotifier,
  spkSelectedProvider,
  spkWorkerProvider,
  SpkWorkerNotifier,
  useSpkToday,
  type SpkFilter,
} from './spk-providers';

const ICON_TAILOR = 58000; // building-2
const ICON_SHIRT = 0xe1ca; // shirt
const ICON_TARGET = 0xe180; // target
const ICON_PASSED = 0xe226; // circle-check
const ICON_CLOSED = 0xe219; // clipboard-check
const ICON_USER = 58903; // id-card

/** The list's view state, read from its stores; kept while a page covers the list, reset once it closes. */
function useSpkView() {
  const scope = useScope();
  const [search] = spkSearchProvider.use();
  const [worker] = spkWorkerProvider.use();
  const [filter] = spkFilterProvider.use();
  const [selected] = spkSelectedProvider.use();
  return {
    search,
    worker,
    filter,
    selected,
    // Search and tailor are written through their notifiers, while the status filter and the
    // selected order go straight into their stores. The `true` there replaces the stored value
    // whole instead of merging into it.
    setSearch: (text: string) => SpkSearchNotifier.set(scope, text),
    setWorker: (key: string) => SpkWorkerNotifier.set(scope, key),
    setFilter: (f: SpkFilter) => spkFilterProvider.of(scope).setState(f, true),
    select: (uuid: string) => spkSelectedProvider.of(scope).setState(uuid, true),
  };
}

/**
 * Derived from the hook, so a field added there reaches the layouts below without a second
 * declaration.
 */
type SpkView = ReturnType<typeof useSpkView>;

/**
 * Reads the view state once and hands the same object to whichever layout fits the width. Because
 * that state lives in stores, search, tailor and status survive a change between the narrow and
 * the wide layout.
 */
export default function SpkPage() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const wide = useIsWide();
  const list = useProvider(spkListProvider);
  const view = useSpkView();
  // Decides both the add button and the text of the empty list, so the text names the button only
  // when it is there.
  const mayCreate = can(user, 'production.create');

  // Only the list is awaited, so the refresh ends when the list is done; an open order may still
  // be loading then.
  const refresh = async () => {
    void invalidate(scope, spkKeys.details);
    await invalidate(scope, spkKeys.list);
  };

  const add = () => void nav.push('/spk/baru');
  // The subtitle counts all loaded orders, whatever the search or chips hide. An empty array is
  // truthy, so it reads "0 SPK" and is left out only while there is no data. On a phone the uuid
  // is encoded so that it stays one segment of the path.
  return (
    <AppPage
      title="SPK produksi"
      subtitle={list.data ? `${list.data.length} SPK · hasil potong di penjahit` : undefined}
      fullWidth={wide}
      {...addButtonSlots(wide, mayCreate ? { label: 'SPK baru', testId: 'spk-baru', onPressed: add } : null)}
      onRefresh={refresh}
      body={
        <AsyncView
          value={list}
          onRetry={() => void invalidate(scope, spkKeys.list)}
          data={(orders) =>
            wide ? (
              <WideLayout orders={orders} view={view} mayCreate={mayCreate} />
            ) : (
              <SpkList
                orders={orders}
                view={view}
                mayCreate={mayCreate}
                selectedUuid={null}
                onSelect={(o) => void nav.push(`/spk/${encodeURIComponent(o.uuid)}`)}
              />
            )
          }
        />
      }
    />
  );
}

/**
 * Filters the orders itself, with the same call as `SpkList`, because the panel has to choose from
 * exactly the cards that are listed.
 */
function WideLayout({ orders, view, mayCreate }: { orders: readonly SpkOrder[]; view: SpkView; mayCreate: boolean }) {
  const shown = useMemo(
    () => shownOrders(orders, { search: view.search, worker: view.worker, filter: view.filter }),
    [orders, view.search, view.worker, view.filter],
  );
  // The order beside the list is worked out on each render from the shown orders and the stored
  // choice. The marked card takes its uuid from this result and not from `view.selected`, so mark
  // and panel agree. The uuid as key remounts the panel for another order, so scroll position and
  // local state do not carry over. Without a result the placeholder stands there.
  const toShow = orderToShow(shown, view.selected);
  return (
    <MasterDetail
      breakpoint={700}
      minMasterWidth={340}
      maxMasterWidth={440}
      master={
        <div style={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0 }}>
          <SpkList
            orders={orders}
            view={view}
            mayCreate={mayCreate}
            selectedUuid={toShow?.uuid ?? null}
            onSelect={(o) => view.select(o.uuid)}
          />
        </div>
      }
      detail={
        toShow ? (
          <div key={toShow.uuid} data-testid="spk-panel" style={{ display: 'flex', flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
            <SpkDetailPanel orderKey={toShow.uuid} />
          </div>
        ) : null
      }
      placeholder={<EmptyState title="Pilih SPK" message="Rincian SPK tampil di sini." icon={ICON_TAILOR} />}
    />
  );
}

interface SpkListProps {
  orders: readonly SpkOrder[];
  view: SpkView;
  mayCreate: boolean;
  /** The card marked as shown beside the list; none on a phone. */
  selectedUuid: string | null;
  /**
   * Opens a page on a phone; on a wide screen it only stores the uuid for the panel.
   */
  onSelect: (order: SpkOrder) => void;
}

/**
 * All hooks stand above the early return for an empty list, because React needs them to run in the
 * same order on every render, also when the first order arrives.
 */
function SpkList({ orders, view, mayCreate, selectedUuid, onSelect }: SpkListProps) {
  const today = useSpkToday();
  // Search and tailor only, without the status: the chips are built from these orders, so picking
  // one status does not change what the other chips are based on.
  const passed = useMemo(() => bySearchAndWorker(orders, view.search, view.worker), [orders, view.search, view.worker]);
  const shown = useMemo(
    () => shownOrders(orders, { search: view.search, worker: view.worker, filter: view.filter }),
    [orders, view.search, view.worker, view.filter],
  );
  // Taken from all orders, so choosing one tailor does not remove the others from the picker.
  const choices = useMemo(() => workerChoices(orders), [orders]);
  // Tests `orders` and not `shown`: with no orders at all there is nothing to search or sum up.
  // When orders exist but none match, the search, picker and chips stay, so that the user can
  // loosen them.
  if (orders.length === 0) {
    return (
      <div style={{ paddingTop: 80 }}>
        <EmptyState
          title="Belum ada SPK"
          message={
            mayCreate ? 'Kirim hasil potong ke penjahit dengan tombol SPK baru.' : 'SPK tercatat saat hasil potong dikirim ke penjahit.'
          }
          icon={ICON_TAILOR}
        />
      </div>
    );
  }
  return (
    <div style={{ paddingBottom: 24 }}>
      <Summary orders={orders} today={today} />
      <SearchField hint="Cari nomor, model, warna, penjahit" onChanged={view.setSearch} testId="spk-cari" />
      <div style={{ padding: '4px 16px' }}>
        <PickerField
          label="Penjahit"
          hint="Pilih…"
          icon={ICON_USER}
          value={view.worker}
          options={choices}
          onChanged={view.setWorker}
          testId="spk-penjahit"
        />
      </div>
      <FilterChips passed={passed} current={view.filter} onPick={view.setFilter} />
      {shown.length === 0 ? (
        <div style={{ marginTop: 24 }}>
          <EmptyState title="Tidak ada yang cocok" message="Coba ubah saringan atau kata cari." icon={ICON_TAILOR} />
        </div>
      ) : (
        shown.map((o) => (
          <SpkOrderCard key={o.uuid} order={o} today={today} selected={o.uuid === selectedUuid} onTap={() => onSelect(o)} />
        ))
      )}
    </div>
  );
}

/**
 * The test id carries the filter value, so the filter `semua` gives `spk-chip-semua`.
 */
function FilterChips({ passed, current, onPick }: { passed: readonly SpkOrder[]; current: SpkFilter; onPick: (f: SpkFilter) => void }) {
  return (
    <ChoiceChipRow
      label="Status SPK"
      insets="4px 16px"
      value={current}
      onChange={onPick}
      options={filterChips(passed).map((chip) => ({ value: chip.filter, label: chip.label, testId: `spk-chip-${chip.filter}` }))}
    />
  );
}

/**
 * Given the unfiltered orders, so the four figures stand still while the user searches or picks a
 * chip. `today` comes from the list, which passes the same date to the cards, so both judge
 * lateness by one day.
 */
function Summary({ orders, today }: { orders: readonly SpkOrder[]; today: Date }) {
  const tones = useTones();
  const s = spkSummary(orders, today);
  const tile = (label: string, value: string, icon: number, caption: string, tone?: string) =>
    metric(label, value, icon, { caption, tone });
  // Colour appears on the first two tiles only from 1 upwards: with 0 late orders "Lewat target"
  // gets no tone, with 1 it turns to danger. The passed pieces keep the success tone even at 0,
  // and the closed orders have none.
  return (
    <MetricGrid
      insets="10px 16px 4px 16px"
      gap={10}
      minTileWidth={200}
      tiles={[
        tile('Masih di penjahit', `${Fmt.angka(s.atTailors)} pcs`, ICON_SHIRT, `${s.running} SPK berjalan`, s.atTailors >= 1 ? tones.info : undefined),
        tile('Lewat target', `${s.late} SPK`, ICON_TARGET, 'Target selesai sudah lewat', s.late >= 1 ? tones.danger : undefined),
        tile('Lolos QC bulan ini', `${Fmt.angka(s.passedThisMonth)} pcs`, ICON_PASSED, 'dari SPK bulan ini', tones.success),
        tile('Selesai bulan ini', `${s.closedThisMonth} SPK`, ICON_CLOSED, 'Ditutup penerimaan terakhir'),
      ]}
    />
  );
}
