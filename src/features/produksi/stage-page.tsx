// The one layout of the steam and packing pages: the buttons, the queue tile and this month's figures,
// the queue/history switch with its list, and on a wide screen the chosen colour's movements or the
// chosen document beside the list. Each page gives its texts, rights, card and detail panel.
import { isolate } from '@/core/bidi';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useNavigator } from '@/navigation/useNavigator';
import { useIsWide } from '@/ui/layout/layar';
import { masterColumnStyle } from '@/ui/layout/masterColumn';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { AppPage } from '@/ui/page/AppPage';
import { selectedCard } from '@/ui/panel/selected-card';
import { useHariIni } from '@/ui/periode/hariIni';
import { oneLine, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { ButtonRow } from '@/ui/widgets/ButtonRow';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { Reveal } from '@/ui/widgets/Reveal';
import { asyncSection, asyncValueOf, QueueRowCard, QueueTabs, type AsyncValueLike } from './antrian';
import { produksiKeys, productStockProvider } from './produksi-providers';
import type { ProductStockRow } from './produksi-stock-models';
import { metric, MetricPair } from './produksi-views';
import { showStockHistory, StockHistoryPanel } from './stock-history';
import { monthFigures, shownSelection, type StageDocFacts } from './steam/steam-rules';

const ICON_PACKAGE = 0xe129;
const ICON_WALLET = 0xe204;

/**
 * The layout adds the units itself, "pcs" after a count of pieces and "warna" after the number of
 * queue rows, so these texts carry none.
 */
export interface StagePageTexts {
  title: string;
  subtitle: string;
  /** "Antrian steam": the tile, the tab and the movements' title. */
  queueLabel: string;
  historyLabel: string;
  /**
   * Shown twice: as the empty list of the queue tab and, on that tab, as the placeholder of the
   * detail side whenever no colour is chosen.
   */
  emptyQueue: string;
  emptyQueueMessage: string;
  emptyHistory: string;
  /** How pieces enter and leave the queue, under the movements. */
  historyNote: string;
  /** "Steam": a queue card's action. */
  actionLabel: string;
  monthPiecesLabel: string;
  /** "steam", "packing": the month's count caption. */
  monthCountWord: string;
  monthWageLabel: string;
  monthWageCaption: string;
}

/**
 * The layout needs no more of a document than its numeric id and the facts that monthFigures
 * reads. The whole document goes back to `card` untouched, so each page can keep its own richer
 * type.
 */
export interface StagePageProps<T extends StageDocFacts & { readonly id: number }> {
  texts: StagePageTexts;
  /** "steam", "jahit". */
  stage: string;
  /** "steam", "packing": the app's route and the keys of the side panels. */
  route: string;
  icon: number;
  /** The outlined button to the neighbouring page, when the user may open it. */
  aside: { readonly label: string; readonly to: string } | null;
  /** "Steam baru": the filled button of a new document, when the user may make one; also the queue cards' action. */
  create: string | null;
  /**
   * The page reads its provider itself and passes the result in. While `value` is absent the month
   * tiles show "…" and the history tab has no count.
   */
  docs: AsyncValueLike<readonly T[]>;
  /**
   * Has to be the key behind `docs`: the pull to refresh and the retry of a failed history both
   * invalidate it, and with another key the list would stay as it was.
   */
  docsKey: readonly unknown[];
  /**
   * Invalidated on refresh as well, so that a document open beside the list does not lag behind
   * its card.
   */
  detailsKey: readonly unknown[];
  /**
   * The layout decides what `onTap` does: on a wide screen it keeps the document as the selection,
   * on a narrow one it opens the document's own page. The card only has to call it.
   */
  card: (doc: T, selected: boolean, onTap: () => void) => ReactElement;
  /**
   * Takes the id as text, the same form that a detail page gets from its route.
   */
  panel: (id: string) => ReactElement;
  testId: string;
}

/**
 * Both lists are read at the top whichever tab is open, because the tile, the month figures and
 * the two tab counts need them together. The chosen tab then decides which list is built and which
 * kind of detail stands beside it.
 */
export function StagePage<T extends StageDocFacts & { readonly id: number }>({
  texts,
  stage,
  route,
  icon,
  aside,
  create,
  docs,
  docsKey,
  detailsKey,
  card,
  panel,
  testId,
}: StagePageProps<T>) {
  const scope = useScope();
  const nav = useNavigator();
  const today = useHariIni();
  const wide = useIsWide();
  const tones = useTones();
  // Two values count: 'antrian' and 'riwayat'. The list treats anything but 'antrian' as history,
  // while the detail side tests for 'riwayat' by name, so a renamed tab must change in both
  // places.
  const [tab, setTab] = useState('antrian');
  // The selections are kept as ids, not as objects, so they still find their entry after a reload
  // has brought new objects. Each tab has its own, which lets the user switch tabs and come back
  // to the same choice.
  const [keptDoc, setKeptDoc] = useState<string | null>(null);
  const [keptVariant, setKeptVariant] = useState<number | null>(null);
  const queue = asyncValueOf(useProvider(productStockProvider(stage)));

  // Null means "not loaded yet" and shows as "…"; a loaded but empty history still goes through
  // monthFigures.
  const month = docs.value ? monthFigures(docs.value, today) : null;
  // An empty queue sums to 0, and only an unloaded one gives null. Rows of 12 and 5 give 17; the
  // tile needs the difference to tell "0 pcs" from "…".
  const queueTotal = queue.value?.reduce((sum, r) => sum + r.qty, 0) ?? null;
  // The cards below compare this result with `===`, so it has to be an element of the list itself
  // and not a copy, or no card would be marked as selected.
  const shownRow = shownSelection(wide, queue.value, keptVariant, (r) => r.productVariantId);
  // The id is turned into text here because keptDoc holds text; comparing the number with it would
  // never match.
  const shownDoc = shownSelection(wide, docs.value, keptDoc, (d) => String(d.id));
  // Model and colour are user data, so each is isolated to keep its writing direction from
  // reordering the rest of the title. A missing one becomes empty text.
  const queueTitle = (row: ProductStockRow) => `${texts.queueLabel} ${isolate(row.productModel ?? '')} · ${isolate(row.color ?? '')}`;

  // All three reloads start at once, but only the document list is waited for, so the refresh
  // indicator does not hang on the queue or on an open detail.
  const refresh = async () => {
    void invalidate(scope, produksiKeys.productStock(stage));
    void invalidate(scope, detailsKey);
    // A failed load ends the wait too; the list then shows its failure.
    await invalidate(scope, docsKey).catch(() => undefined);
  };

  // On a wide screen it is enough to keep the variant, since the detail side draws its movements
  // from that. A narrow screen has no such side, so the movements open on their own, and they get
  // a way to navigate because they stand outside this page's list.
  const history = (row: ProductStockRow) => {
    if (wide) setKeptVariant(row.productVariantId);
    else
      void showStockHistory(
        { stage, variantId: row.productVariantId, title: queueTitle(row), description: texts.historyNote },
        (to) => nav.push(to),
      );
  };

  // Only the open tab's list is built, each with a retry that reloads just its own data. A queue
  // card offers its action only if the user may create and the row knows its model: model 7 on the
  // steam page leads to /steam/baru?model=7, which the form reads as its starting model. Tapping
  // the card itself does something only on a wide screen; elsewhere the movements are reached
  // through the card's history action.
  const section =
    tab === 'antrian'
      ? asyncSection(
          queue,
          (rows) =>
            rows.length === 0
              ? [<EmptyState key="kosong" title={texts.emptyQueue} message={texts.emptyQueueMessage} icon={icon} />]
              : rows.map((row) => (
                  <QueueRowCard
                    key={row.productVariantId}
                    row={row}
                    actionLabel={texts.actionLabel}
                    onAction={
                      create !== null && row.productModelId !== null
                        ? () => void nav.push(`/${route}/baru?model=${row.productModelId}`)
                        : undefined
                    }
                    onHistory={() => history(row)}
                    onTap={wide ? () => history(row) : undefined}
                    selected={shownRow === row}
                  />
                )),
          () => void invalidate(scope, produksiKeys.productStock(stage)),
        )
      : asyncSection(
          docs,
          (list) =>
            list.length === 0
              ? [<EmptyState key="kosong" title={texts.emptyHistory} icon={icon} />]
              : list.map((doc, i) => (
                  <Reveal key={doc.id} index={i}>
                    {card(doc, shownDoc === doc, () =>
                      wide ? setKeptDoc(String(doc.id)) : void nav.push(`/${route}/${doc.id}`),
                    )}
                  </Reveal>
                )),
          () => void invalidate(scope, docsKey),
        );

  // The button row is left out entirely when the user has neither right, so no empty padding
  // remains. The queue tile turns to the warning tone from one whole piece on: 0 stays plain, 1
  // warns, and an unloaded total counts as 0 here.
  const master = (
    <div style={masterColumnStyle(wide)} data-testid={testId}>
      {(aside || create) && (
        <ButtonRow padding="12px 16px 0">
          {aside && (
            <Button variant="outlined" onClick={() => void nav.push(aside.to)}>
              {aside.label}
            </Button>
          )}
          {create && (
            <Button variant="contained" onClick={() => void nav.push(`/${route}/baru`)}>
              {create}
            </Button>
          )}
        </ButtonRow>
      )}
      <div style={{ padding: '12px 16px 0' }}>
        {metric(texts.queueLabel, queueTotal === null ? '…' : `${Fmt.angka(queueTotal)} pcs`, icon, {
          caption: queue.value ? `${queue.value.length} warna` : undefined,
          tone: (queueTotal ?? 0) >= 1 ? tones.warning : undefined,
        })}
      </div>
      <MetricPair
        padding="10px 16px 0"
        first={metric(texts.monthPiecesLabel, month ? `${Fmt.angka(month.pieces)} pcs` : '…', ICON_PACKAGE, {
          caption: month ? `${month.count} ${texts.monthCountWord}` : undefined,
        })}
        second={metric(texts.monthWageLabel, month ? Fmt.rupiah(month.wage) : '…', ICON_WALLET, {
          caption: texts.monthWageCaption,
        })}
      />
      <div style={{ padding: '12px 16px 6px' }}>
        <QueueTabs
          queueLabel={texts.queueLabel}
          historyLabel={texts.historyLabel}
          queueCount={queue.value?.length ?? null}
          historyCount={docs.value?.length ?? null}
          tab={tab}
          onChange={setTab}
        />
      </div>
      {section}
      <div style={{ height: 24, flex: 'none' }} />
    </div>
  );

  // The keys carry the id so that choosing another colour or document mounts a fresh panel instead
  // of handing the old panel's state to the new one. They carry the route too, which keeps the
  // panels of different stages apart. Null lets the placeholder show.
  const detail =
    tab === 'antrian' && shownRow ? (
      <StockHistoryPanel
        key={`${route}-q-${shownRow.productVariantId}`}
        stage={stage}
        variantId={shownRow.productVariantId}
        title={queueTitle(shownRow)}
        description={texts.historyNote}
      />
    ) : tab === 'riwayat' && shownDoc ? (
      <Fragment key={`${route}-${shownDoc.id}`}>{panel(String(shownDoc.id))}</Fragment>
    ) : null;

  // Taps follow `wide`, whereas the split follows the breakpoint given to MasterDetail. The two
  // have to agree, or a tap would keep a selection that no side shows.
  return (
    <AppPage
      title={texts.title}
      subtitle={texts.subtitle}
      fullWidth={wide}
      onRefresh={refresh}
      body={
        <MasterDetail
          master={master}
          detail={detail}
          placeholder={<EmptyState title={tab === 'antrian' ? texts.emptyQueue : texts.emptyHistory} icon={icon} />}
          breakpoint={700}
          minMasterWidth={360}
          maxMasterWidth={440}
        />
      }
    />
  );
}

/**
 * Asks for just four fields of the document, so that documents of different stages fit without
 * conversion. Worker and summary come separately because their absence is handled by the card.
 */
export interface StageDocCardProps {
  doc: { readonly productModel: string | null; readonly pieces: number; readonly code: string; readonly date: string };
  employee: string | null;
  summary: string | null;
  selected: boolean;
  onTap: () => void;
  testId: string;
  /** The status and wage chips and the wage. */
  chips: ReactNode;
  /** A closing line, such as what still waits. */
  footer?: ReactNode;
}

/** One steaming or packing in the history: model and pieces, code, date, worker and summary, then its chips. */
export function StageDocCard({ doc, employee, summary, selected, onTap, testId, chips, footer }: StageDocCardProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const look = selectedCard(theme, selected);
  // Missing and empty facts are dropped before joining, so no separator stands alone: a code and a
  // date with no worker and an empty summary read "code · date". An empty summary is first turned
  // into null, and the type guard leaves plain strings.
  const facts = [doc.code, Fmt.tanggalPendek(doc.date), employee, summary || null].filter(
    (x): x is string => x !== null && x !== '',
  );
  // The model name may shrink to nothing (`minWidth: 0`) and stays on one line, so a long name
  // gives way and the number of pieces keeps its place.
  return (
    <AppCard onTap={onTap} borderColor={look.borderColor} color={look.color} testId={testId}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0, ...oneLine }}>
          {doc.productModel ?? '—'}
        </Typography>
        <Typography variant="bodyLarge" sx={tabular({ fontWeight: 800 })}>
          {`${Fmt.angka(doc.pieces)} pcs`}
        </Typography>
      </div>
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant, ...oneLine }}>
        {facts.join(' · ')}
      </Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 8 }}>{chips}</div>
      {footer}
    </AppCard>
  );
}
