// The pieces lying at one production stage, per colour, grouped by model, with each colour's movements:
// in a sheet on a phone, beside the list on a wide screen. It writes nothing.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment, useState } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can, type CurrentUser } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { PickerField } from '@/ui/form/PickerField';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { AppPage } from '@/ui/page/AppPage';
import { lineClamp, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { ButtonRow } from '@/ui/widgets/ButtonRow';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { SearchField } from '@/ui/widgets/SearchField';
import { SegmentTabs } from '../antrian';
import { stageLabel } from '../produksi-labels';
import { produksiKeys, productStockProvider } from '../produksi-providers';
import type { ProductStockRow } from '../produksi-stock-models';
import { metric, MetricPair, RowDivider, swatch } from '../produksi-views';
import { ICON_HISTORY, showStockHistory, StockHistoryPanel } from '../stock-history';
import {
  allOpen,
  closeAll,
  groupFacts,
  groupRows,
  historyTitle,
  isOpen,
  modelOptions,
  openAll,
  showsModelPicker,
  shownRows,
  stageSummary,
  stageTexts,
  toggleGroup,
  warehouseBreakdown,
  type StockGroup,
  type StockView,
} from './stok-tahap-rules';

/**
 * Shared by useIsWide and MasterDetail so that the page and its layout change at the same width.
 * If the two differed, a tap could select a colour with no pane to show it in, or open a sheet
 * beside a visible pane.
 */
const BREAKPOINT = 700;
const ICON_SHIRT = 0xe1ca;
const ICON_LAYERS = 0xe529;
const ICON_CALENDAR = 0xe063;
const ICON_WALLET = 0xe204;
const ICON_CHEVRON = 0xe06f;
/** "Buka semua" / "Tutup semua" keep one line; the count beside them wraps instead. */
const ONE_LINE_ACTION = { flex: 'none', whiteSpace: 'nowrap' } as const;

/**
 * StockView holds what the list rules work on: the search, the model filter and the open groups.
 * The page adds the stage to load and the colour whose movements are shown.
 */
interface PageState extends StockView {
  readonly stage: string;
  /**
   * The productVariantId of the chosen colour, not the row itself, so after a refresh the pane
   * takes its title from the newly loaded row.
   */
  readonly selected: number | null;
}

export interface StokTahapPageProps {
  title: string;
  /** At least one; the first is shown first. */
  stages: readonly string[];
}

/**
 * Holds the state and loads the chosen stage, while StockBody draws the result. The state sits
 * above AsyncView, so the search and the open groups outlive a reload or a failed load of the
 * rows.
 */
export default function StokTahapPage({ title, stages }: StokTahapPageProps) {
  const scope = useScope();
  const wide = useIsWide(BREAKPOINT);
  // The initial state is built once per mount, and a later change of the stages prop does not
  // reset it. With an empty stages list there would be no stage to load.
  const [state, setState] = useState<PageState>(() => ({
    stage: stages[0],
    search: '',
    filter: null,
    open: new Set(),
    selected: null,
  }));
  // The query follows the stage in the state, so switching the tab is all it takes to load the
  // other stage's stock.
  const value = useProvider(productStockProvider(state.stage));

  const refresh = async () => {
    // Uses the key common to all stock histories, so whichever colour is open gets fresh movements
    // along with the new stock. It is not awaited: the refresh ends with the stock below.
    void invalidate(scope, produksiKeys.productStockHistories);
    await refetch(scope, produksiKeys.productStock(state.stage));
  };

  return (
    <AppPage
      title={title}
      subtitle={stageTexts(state.stage).subtitle}
      fullWidth={wide}
      onRefresh={refresh}
      body={
        <AsyncView
          value={value}
          onRetry={() => void invalidate(scope, produksiKeys.productStock(state.stage))}
          data={(rows) => <StockBody rows={rows} stages={stages} state={state} onState={setState} wide={wide} />}
        />
      }
    />
  );
}

interface BodyProps {
  rows: readonly ProductStockRow[];
  stages: readonly string[];
  state: PageState;
  /**
   * Takes a function from the old state to the new one, not a finished state, so each change
   * builds on the latest state. It is also why closeAll can be passed as it stands, while openAll
   * needs a wrapper to receive the groups.
   */
  onState: (change: (s: PageState) => PageState) => void;
  wide: boolean;
}

/**
 * Works out everything shown from the loaded rows and the page state on each render: the rows are
 * narrowed by search and filter, then grouped by model. It keeps no state of its own, so every
 * change goes back through onState.
 */
function StockBody({ rows, stages, state, onState, wide }: BodyProps) {
  const user = useCurrentUser();
  const nav = useNavigator();
  const stage = state.stage;
  const texts = stageTexts(stage);
  // Lowercased because it is used inside sentences, as in "Belum ada hasil potong".
  const label = stageLabel(stage).toLowerCase();
  // Computed from all rows of the stage, not the narrowed ones, so the tiles keep showing the
  // whole stage while the user searches.
  const summary = stageSummary(rows);
  // Decides whether the value tile and the cost lines of the group cards are drawn. Without it the
  // second pair of tiles has just its first one.
  const mayCost = can(user, 'stock.cost');
  const shown = shownRows(rows, state.search, state.filter);
  const groups = groupRows(shown);
  // Looked up in all rows, not in the shown ones, so a search that hides the chosen colour does
  // not empty the pane. A colour no longer in the loaded stock gives null and brings back the
  // placeholder. On a narrow screen the result is null too, but the id stays in the state, so
  // widening the window shows the colour again.
  const selected = wide && state.selected !== null ? (rows.find((r) => r.productVariantId === state.selected) ?? null) : null;

  // On a wide screen a tap just records the colour and the pane follows from the state. On a
  // narrow one it opens the sheet and leaves the recorded selection alone.
  const openRow = (row: ProductStockRow) => {
    if (wide) onState((s) => ({ ...s, selected: row.productVariantId }));
    else {
      // Passing this page's own push lets a movement's document open over this page once the sheet
      // has closed.
      void showStockHistory(
        { stage, variantId: row.productVariantId, title: historyTitle(stage, row), description: texts.historyDescription },
        nav.push,
      );
    }
  };

  // Changing the stage clears the filter, the selection and the open groups, which refer to the
  // previous stage's rows, but keeps the search text. The model picker works with numbers, so no
  // filter is shown as -1 and a negative choice is stored as null: picking id 7 filters on 7,
  // picking -1 lifts the filter. With no groups left there are two messages: one for a stage with
  // no rows at all, one for rows that the search or filter has hidden.
  const master = (
    <div style={{ paddingBottom: 24 }}>
      {stages.length >= 2 && (
        <div style={{ padding: '8px 16px 4px' }}>
          <SegmentTabs
            parts={stages.map((s) => ({ value: s, label: stageLabel(s), testId: `tahap-${s}` }))}
            value={stage}
            onChange={(next) =>
              onState((s) => ({ ...s, stage: next, filter: null, selected: null, open: new Set<number>() }))
            }
          />
        </div>
      )}
      <HeaderButtons stage={stage} user={user} onPush={(to) => void nav.push(to)} />
      <MetricPair
        padding="8px 16px 0"
        first={metric(texts.firstTile, `${Fmt.angka(summary.pieces)} pcs`, ICON_SHIRT, { caption: `${summary.colours} warna` })}
        second={metric('Model', `${summary.models} model`, ICON_LAYERS, { caption: `Yang punya ${label}` })}
      />
      <MetricPair
        padding="10px 16px 0"
        first={metric('Terakhir masuk', summary.lastIn === null ? '—' : Fmt.tanggal(summary.lastIn), ICON_CALENDAR, {
          caption: texts.lastInCaption,
        })}
        second={
          mayCost
            ? metric(`Nilai ${label}`, Fmt.rupiahRingkas(summary.value), ICON_WALLET, { caption: texts.valueCaption })
            : undefined
        }
      />
      <div style={{ paddingTop: 4 }}>
        <SearchField
          hint="Cari model, warna, SKU"
          value={state.search}
          onChanged={(search) => onState((s) => ({ ...s, search }))}
          testId="stok-cari"
        />
      </div>
      {showsModelPicker(rows, state.filter) && (
        <div style={{ padding: '4px 16px 0' }}>
          <PickerField
            label="Model"
            hint="Pilih…"
            value={state.filter ?? -1}
            options={modelOptions(rows)}
            onChanged={(id) => onState((s) => ({ ...s, filter: id < 0 ? null : id }))}
            testId="stok-model"
          />
        </div>
      )}
      {groups.length > 0 && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 16px 2px' }}>
          <Typography variant="bodySmall" sx={{ flex: '1 1 auto', minWidth: 0, color: 'text.secondary' }}>
            {`${groups.length} model · ${shown.length} warna. Ketuk model untuk melihat warnanya.`}
          </Typography>
          {allOpen(state, groups) ? (
            <Button variant="text" onClick={() => onState(closeAll)} sx={ONE_LINE_ACTION}>
              Tutup semua
            </Button>
          ) : (
            <Button variant="text" onClick={() => onState((s) => openAll(s, groups))} sx={ONE_LINE_ACTION}>
              Buka semua
            </Button>
          )}
        </div>
      )}
      {groups.length > 0 ? (
        groups.map((g) => (
          <GroupCard
            key={g.key}
            group={g}
            open={isOpen(state, g.key)}
            mayCost={mayCost}
            selected={selected?.productVariantId ?? null}
            onToggle={() => onState((s) => toggleGroup(s, g.key))}
            onRow={openRow}
          />
        ))
      ) : rows.length === 0 ? (
        <EmptyState title={`Belum ada ${label}`} message={texts.emptyMessage} />
      ) : (
        <EmptyState title="Tidak ada yang cocok" message="Tidak ada yang cocok dengan pencarian ini." />
      )}
    </div>
  );

  // The panel's key holds the stage and the variant, so choosing another colour mounts a new panel
  // and the scroll position of the previous history is not carried over. Without a selected row
  // the detail is null and the placeholder explains how to get one.
  return (
    <MasterDetail
      breakpoint={BREAKPOINT}
      minMasterWidth={340}
      maxMasterWidth={440}
      master={master}
      detail={
        selected ? (
          <StockHistoryPanel
            key={`mutasi-${stage}-${selected.productVariantId}`}
            stage={stage}
            variantId={selected.productVariantId}
            title={historyTitle(stage, selected)}
            description={texts.historyDescription}
          />
        ) : null
      }
      placeholder={
        <EmptyState
          title="Riwayat mutasi"
          message="Buka model, lalu ketuk warnanya untuk melihat riwayat masuk–keluarnya di sini."
          icon={ICON_HISTORY}
        />
      }
    />
  );
}

/**
 * Offers up to two shortcuts that depend on the stage and on the user's permissions. It receives
 * the user from StockBody and reports a path, leaving the navigation to its parent.
 */
function HeaderButtons({ stage, user, onPush }: { stage: string; user: CurrentUser | null; onPush: (to: string) => void }) {
  if (!user) return null;
  // The position decides the look: the first entry becomes the outlined button, the second the
  // filled one. A missing permission leaves null in its place, so the other button keeps its
  // style. Every stage except potong gets the SPK and packing pair.
  const [outlined, filled] =
    stage === 'potong'
      ? [
          can(user, 'cutting.view') ? { label: 'Pemotongan', to: '/pemotongan' } : null,
          can(user, 'production.create') ? { label: 'SPK baru', to: '/spk/baru' } : null,
        ]
      : [
          can(user, 'production.view') ? { label: 'SPK', to: '/spk' } : null,
          can(user, 'production.pack') ? { label: 'Packing baru', to: '/packing/baru' } : null,
        ];
  // Without this a user with neither permission would get an empty, padded row above the tiles.
  if (!outlined && !filled) return null;
  return (
    <ButtonRow padding="8px 16px 0">
      {outlined && (
        <Button variant="outlined" sx={{ minHeight: 44 }} onClick={() => onPush(outlined.to)}>
          {outlined.label}
        </Button>
      )}
      {filled && (
        <Button variant="contained" disableElevation sx={{ minHeight: 44 }} onClick={() => onPush(filled.to)}>
          {filled.label}
        </Button>
      )}
    </ButtonRow>
  );
}

interface GroupCardProps {
  /**
   * One model with the colours that passed the search and filter.
   */
  group: StockGroup;
  open: boolean;
  mayCost: boolean;
  /**
   * The productVariantId to highlight, compared with each colour row; null highlights nothing,
   * which is the case on every narrow screen.
   */
  selected: number | null;
  onToggle: () => void;
  /**
   * Receives the whole row because the page needs its names for the history title as well as its
   * id.
   */
  onRow: (row: ProductStockRow) => void;
}

/**
 * Draws one model as a header that toggles, with its colours below. It holds no open state: the
 * page decides through the open prop, which is how a search or the open-all button can act on
 * every card at once.
 */
function GroupCard({ group, open, mayCost, selected, onToggle, onRow }: GroupCardProps) {
  const s = useTheme().app.scheme;
  // Groups are built from the narrowed rows, so these totals follow the search: if it leaves one
  // colour of a model, the header counts that colour alone.
  const f = groupFacts(group);
  // The colour rows are mounted only while the group is open, so a closed group leaves none in the
  // document. An average or last date that is null is shown as a dash, not as zero.
  return (
    <AppCard padding={0} testId={`stok-model-${group.key}`}>
      <ButtonBase
        onClick={onToggle}
        aria-expanded={open}
        sx={{ display: 'flex', width: '100%', alignItems: 'flex-start', gap: '10px', padding: '14px 16px', textAlign: 'left' }}
      >
        <span style={{ display: 'inline-flex', transition: 'transform 160ms', transform: open ? 'rotate(90deg)' : 'none', marginTop: 2 }}>
          <Icon code={ICON_CHEVRON} size={18} color={s.onSurfaceVariant} />
        </span>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" sx={{ fontWeight: 700, ...lineClamp(2) }}>
            {f.name}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {f.line}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {`${f.warehouses} · terakhir masuk ${f.lastIn === null ? '—' : Fmt.tanggalPendek(f.lastIn)}`}
          </Typography>
        </div>
        <div style={{ textAlign: 'right', flex: 'none' }}>
          <Typography variant="titleSmall" sx={tabular({ fontWeight: 700 })}>
            {`${Fmt.angka(f.pieces)} pcs`}
          </Typography>
          {mayCost && (
            <>
              <Typography variant="bodySmall" sx={tabular({ color: s.onSurfaceVariant })}>
                {`rata-rata ${f.average === null ? '—' : `${Fmt.rupiah(f.average)}/pcs`}`}
              </Typography>
              <Typography variant="bodySmall" sx={tabular({ color: s.onSurfaceVariant })}>
                {Fmt.rupiah(f.value)}
              </Typography>
            </>
          )}
        </div>
      </ButtonBase>
      {open &&
        group.rows.map((row) => (
          <Fragment key={row.productVariantId}>
            <RowDivider />
            <VariantRow row={row} selected={selected === row.productVariantId} onTap={() => onRow(row)} />
          </Fragment>
        ))}
    </AppCard>
  );
}

/**
 * One colour of an open group; a tap leads to its movements, also when it is sold out. The
 * warehouse, date, unit cost and value lines each appear only when the row has something for them,
 * so rows may differ in height.
 */
function VariantRow({ row, selected, onTap }: { row: ProductStockRow; selected: boolean; onTap: () => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const primary = useTheme().palette.primary.main;
  // The number formatter is passed in, so the rule that builds this text need not import it. A
  // null result means there is no breakdown to show and the line is left out.
  const breakdown = warehouseBreakdown(row, Fmt.angka);
  const muted = { color: s.onSurfaceVariant };
  // A quantity of zero or below reads "Habis" in the danger colour instead of a number: 12 gives
  // "12 pcs", while 0 and -2 both give "Habis". A missing colour name or SKU becomes a dash, so
  // those two lines are present on every row.
  return (
    <ButtonBase
      onClick={onTap}
      data-testid={`stok-warna-${row.productVariantId}`}
      sx={{
        display: 'flex',
        width: '100%',
        alignItems: 'center',
        gap: '12px',
        padding: '10px 16px',
        textAlign: 'left',
        backgroundColor: selected ? alpha(primary, 0.07) : undefined,
      }}
    >
      {swatch(row.hex, { size: 22 })}
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          {row.color ?? '—'}
        </Typography>
        <Typography variant="bodySmall" sx={muted}>
          {row.sku ?? '—'}
        </Typography>
        {breakdown !== null && (
          <Typography variant="bodySmall" sx={muted}>
            {breakdown}
          </Typography>
        )}
        {row.lastIn !== null && (
          <Typography variant="bodySmall" sx={muted}>
            {`Terakhir masuk ${Fmt.tanggalPendek(row.lastIn)}`}
          </Typography>
        )}
      </div>
      <div style={{ textAlign: 'right', flex: 'none' }}>
        <Typography variant="titleSmall" sx={tabular({ fontWeight: 700, color: row.qty <= 0 ? tones.danger : undefined })}>
          {row.qty <= 0 ? 'Habis' : `${Fmt.angka(row.qty)} pcs`}
        </Typography>
        {row.unitCost !== null && (
          <Typography variant="bodySmall" sx={tabular(muted)}>
            {`${Fmt.rupiah(row.unitCost)}/pcs`}
          </Typography>
        )}
        {row.value !== null && (
          <Typography variant="bodySmall" sx={tabular(muted)}>
            {Fmt.rupiah(row.value)}
          </Typography>
        )}
      </div>
      <Icon code={ICON_HISTORY} size={18} color={s.onSurfaceVariant} />
    </ButtonBase>
  );
}
