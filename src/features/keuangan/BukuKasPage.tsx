// "/buku-kas": every movement of all accounts in a period, newest first, with quick periods, search,
// filters, transfers hidden unless asked for, totals without the cancelled rows, the balance of all
// accounts, a CSV of what is shown, and the record, transfer, capital and cancel actions by permission.
// On a wide screen a tapped movement opens beside the list; on a phone its document or its ledger.
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useCallback, useDeferredValue, useMemo, useState, type ReactNode } from 'react';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can as userCan } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { codeOnTap } from '@/ui/code-on-tap';
import { showSnack } from '@/ui/dialogs/showSnack';
import { PickerField } from '@/ui/form/PickerField';
import { focusPlace, returnFocus } from '@/navigation/focus-return';
import { Icon } from '@/ui/Icon';
import { useIsWide } from '@/ui/layout/layar';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import { BottomSheet } from '@/ui/sheet/BottomSheet';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { useStableHandler } from '@/ui/useStableHandler';
import { useWindowSize } from '@/ui/useWindowSize';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { HasilSaringan } from '@/ui/widgets/HasilSaringan';
import { moneyText } from '@/ui/widgets/MoneyText';
import { SearchField } from '@/ui/widgets/SearchField';
import {
  BUKU_KAS_FILTER_AWAL,
  bukuKasCsvName,
  bukuKasCsvRows,
  bukuKasRows,
  bukuKasTotals,
  cancelledIdsOf,
  categoryFilterAfter,
  filterBadge,
  isCancelled,
  isFiltered,
  offeredCategories,
  warnaSaldo,
  type BukuKasFilter,
  type BukuKasTotals,
} from './buku-kas-rules';
import { filterButtonColours, useSummarySheet } from './buku-kas-styles';
import { BukuKasGroupedList, BukuKasTable, TxnDetail } from './buku-kas-views';
import { KasAccount, KasDirection, type KasCategory, type KasTransaction } from './kas-models';
import {
  BukuKasPeriodeNotifier,
  bukuKasPeriodeProvider,
  kasAccountsNowProvider,
  kasCatatPresetProvider,
  kasCategoriesProvider,
  kasKeys,
  refreshKas,
  useBukuKas,
} from './kas-providers';
import { groupByDate, kasDocRoute } from './kas-rules';
import { ICON_KAS_IN, ICON_KAS_OUT, KasFigure } from './kas-views';
import { CsvButton } from './keu-csv-button';
import { KEU_PERIODE_CEPAT } from './keu-periode';
import { labelGrupKas } from './keu-text';
import { ActionStrip, aksiButton, Hint, Muted } from './keu-views';

/**
 * Tested against the window first and then against the list's measured width; both must reach it
 * for the table to be used.
 */
const TABLE_MIN_WIDTH = 560;
/**
 * The same double test for the summary: at 639 pixels of window the figures are stacked without
 * any measuring.
 */
const SUMMARY_ROW_MIN_WIDTH = 640;
const ICON_WALLET = 0xe204;
const ICON_FILTER = 0xe29a;
const ICON_TRANSFER = 0xe24a;
const ICON_CAPITAL = 0xe13a;
const ICON_CHEVRON = 0xe06f;
const ICON_EMPTY = 0xe05f;
/**
 * Shared empty lists: a literal `[]` at the place of use would be a new array on every draw, and
 * the memoised list would be drawn again each time while the data is still loading.
 */
const NO_ACCOUNTS: readonly KasAccount[] = [];
const NO_CATEGORIES: readonly KasCategory[] = [];

// The sheets open on a tap: the first rows need none of their forms.
const sheets = codeOnTap(() => import('./kas-sheets'));

/**
 * Holds the filter and the chosen row, and derives the rest from the period's book. The filter
 * lives here because the list is mounted anew when it moves between the full page and the master
 * pane: state kept inside the list is lost then, while the filter and the chosen row remain.
 */
export default function BukuKasPage() {
  const scope = useScope();
  const nav = useNavigator();
  const user = useCurrentUser();
  const wide = useIsWide();
  const mounted = useMountedRef();
  const [periode] = bukuKasPeriodeProvider.use();
  // The movements are drawn after the frame that shows the page (its skeleton), in slices that leave room for
  // a tap: drawing a month of them at once would hold a slow phone for most of a second.
  const book = useDeferredValue(useBukuKas());
  // The same for the accounts and categories when they arrive after the movements.
  const accounts = useDeferredValue(useProvider(kasAccountsNowProvider).data?.accounts) ?? NO_ACCOUNTS;
  const categories = useDeferredValue(useProvider(kasCategoriesProvider).data) ?? NO_CATEGORIES;
  const [filter, setFilter] = useState<BukuKasFilter>(BUKU_KAS_FILTER_AWAL);
  // An id rather than the movement itself: after a reload the detail shows the fresh data, and an
  // id no longer in the book selects nothing.
  const [selectedId, setSelectedId] = useState<number | null>(null);
  // Stable while the user is: the days already drawn compare it to stay as they are.
  const can = useCallback((permission: string) => userCan(user, permission), [user]);

  // Null until the book has arrived, which keeps "not loaded" apart from an empty period.
  const all = book.data ?? null;
  // The filtered rows feed the list, its totals and the CSV alike, so all three agree on what is
  // shown.
  const rows = useMemo(() => (all ? bukuKasRows(all, filter) : []), [all, filter]);

  /** Shows a sheet's or the cancel's message once it settles, while the page is still shown. */
  const after = async (pending: Promise<string | null>) => {
    // A null message means there is nothing to tell. The page may have been left while the sheet
    // was open, so the check for being mounted has to come after the wait.
    const message = await pending;
    if (message !== null && mounted.current) showSnack(message);
  };
  // The handlers keep their identity (and run the latest state): the list, drawn once, is not drawn again
  // when the page draws again for something it does not show (the page's fade settling, a tap's state).
  const catat = useStableHandler(async (direction: KasDirection) => {
    // The account being filtered on is stored before the navigation, so the preset is in place by
    // the time the record page opens. With no account filter, null is stored.
    kasCatatPresetProvider.of(scope).setState(filter.accountId, true);
    await nav.push(`/kas/catat?arah=${KasDirection.wire(direction)}`);
  });
  // The first tap loads the sheets' code. When no module comes back the result is null, and no
  // message is shown. The account of the current filter is handed to the sheet.
  const transfer = useStableHandler(
    () => void after(sheets().then((m) => m?.showTransferSheet(filter.accountId) ?? null)),
  );
  const capital = useStableHandler(
    () => void after(sheets().then((m) => m?.showCapitalSheet(filter.accountId) ?? null)),
  );
  // Takes the same path as the sheets, so the result of a cancel is also told by `after`, whether
  // it was started from a row or from the detail.
  const cancel = useStableHandler(
    (t: KasTransaction) => void after(sheets().then((m) => m?.cancelKasTransaction(scope, t) ?? null)),
  );
  // One object for as long as the four handlers stay the same, which they do. An object literal in
  // the props would defeat the memo of `BookList`.
  const actions = useMemo(() => ({ catat, transfer, capital, cancel }), [catat, transfer, capital, cancel]);
  // On a wide screen a tap toggles the detail. On a phone it leaves the page: to the movement's
  // document when `kasDocRoute` gives a route for this user, otherwise to the ledger of its
  // account.
  const open = useStableHandler((t: KasTransaction) => {
    if (wide) {
      // The list is drawn anew beside the pane (or without it): the focus follows the chosen row there.
      returnFocus(focusPlace(document.activeElement));
      // Tapping the open row closes it: with 12 chosen, a tap on 12 gives null and a tap on 15
      // gives 15.
      setSelectedId((id) => (id === t.id ? null : t.id));
    } else void nav.push(kasDocRoute(t, can) ?? `/kas/${t.accountId}`);
  });

  // Looked up in the whole book, not in the filtered rows, so a filter that hides the row leaves
  // its detail open. On a narrow screen nothing counts as selected, but the id is kept and the
  // detail returns when the screen widens.
  const selected = wide && all && selectedId !== null ? (all.find((t) => t.id === selectedId) ?? null) : null;
  // Worked out from the whole book: whether a row counts as cancelled must not depend on whether
  // the filter shows the related row.
  const cancelledIds = useMemo(() => cancelledIdsOf(all ?? []), [all]);

  // Both layouts draw the list through this function and differ only in `inPane`, so a new prop
  // has to be added in one place.
  const list = (data: readonly KasTransaction[], inPane: boolean) => (
    <BookList
      all={data}
      rows={rows}
      cancelledIds={cancelledIds}
      filter={filter}
      onFilter={setFilter}
      accounts={accounts}
      categories={categories}
      can={can}
      selectedId={selected?.id ?? null}
      onOpen={open}
      actions={actions}
      inPane={inPane}
    />
  );

  // The CSV button is enabled by the book as loaded, while its contents are the filtered rows,
  // read at the moment of the export. A retry invalidates only the book of the current period. The
  // detail is keyed by the movement's id, so choosing another row starts it afresh, and the
  // movement it reverses is looked up in this period's data, giving null when it lies outside.
  return (
    <AppPage
      title="Buku kas"
      subtitle={`Semua akun · ${periode.label}`}
      fullWidth
      onRefresh={() => refreshKas(scope)}
      actions={[
        <CsvButton
          key="csv"
          enabled={(all?.length ?? 0) > 0}
          fileName={() => bukuKasCsvName(periode)}
          rows={() => bukuKasCsvRows(rows)}
        />,
        <Tooltip key="kas" title="Akun kas & rekening">
          <IconButton
            color="inherit"
            aria-label="Akun kas & rekening"
            onClick={() => void nav.pushReplacement('/kas')}
          >
            <Icon code={ICON_WALLET} size={22} />
          </IconButton>
        </Tooltip>,
      ]}
      body={
        <AsyncView
          value={book}
          onRetry={() => void invalidate(scope, kasKeys.bukuKasFor(periode))}
          data={(data) =>
            selected ? (
              <div style={{ display: 'flex', flex: '1 1 0', minHeight: 0 }}>
                <MasterDetail
                  minMasterWidth={340}
                  maxMasterWidth={440}
                  master={
                    <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
                      {list(data, true)}
                    </div>
                  }
                  detail={
                    <TxnDetail
                      key={`bk-rincian-${selected.id}`}
                      t={selected}
                      cancelled={isCancelled(selected, cancelledIds)}
                      reverses={
                        selected.reversesId !== null
                          ? (data.find((x) => x.id === selected.reversesId) ?? null)
                          : null
                      }
                      can={can}
                      onClose={() => setSelectedId(null)}
                      onCancel={() => actions.cancel(selected)}
                      onGo={(route) => void nav.push(route)}
                    />
                  }
                />
              </div>
            ) : (
              <div style={{ width: '100%', maxWidth: 1040, marginInline: 'auto' }}>{list(data, false)}</div>
            )
          }
        />
      }
    />
  );
}

/**
 * The memo compares these one by one by identity, so whoever passes them must keep arrays,
 * functions and the actions object the same while nothing has changed.
 */
interface BookListProps {
  /**
   * The book before filtering; only its length is used, for the total behind "dari".
   */
  all: readonly KasTransaction[];
  /**
   * The filtered rows, from which the days, the totals and the count are made.
   */
  rows: readonly KasTransaction[];
  cancelledIds: ReadonlySet<number>;
  filter: BukuKasFilter;
  /**
   * Takes a complete filter that replaces the old one, so callers spread the current filter and
   * change one field.
   */
  onFilter: (f: BukuKasFilter) => void;
  accounts: readonly KasAccount[];
  categories: readonly KasCategory[];
  can: (permission: string) => boolean;
  /**
   * Null both when no row is chosen and when the screen is too narrow for a detail pane.
   */
  selectedId: number | null;
  onOpen: (t: KasTransaction) => void;
  actions: {
    catat: (d: KasDirection) => Promise<void>;
    transfer: () => void;
    capital: () => void;
    cancel: (t: KasTransaction) => void;
  };
  /**
   * In the master pane the list is tiles, however wide the window is.
   */
  inPane: boolean;
}

/** Drawn again only when what it shows changes. */
const BookList = memo(function BookList(p: BookListProps) {
  const scope = useScope();
  const today = useHariIni();
  const [periode] = bukuKasPeriodeProvider.use();
  // Measured on a box of no height: the list's own box grows with every step of days drawn, and a size that
  // changed with it would draw the whole list again each step. The list lies inside the screen, so on one
  // narrower than the table (a phone) or in the master pane it is tiles for certain: nothing is measured
  // then, and the page's content is drawn once, not a second time when the width arrives.
  const screenWidth = useWindowSize().width;
  // A window of 559 pixels gives false, and so does one of 1280 with the list in the pane. In both
  // cases the measuring box gets no ref.
  const mayHoldTable = !p.inPane && screenWidth >= TABLE_MIN_WIDTH;
  const [widthRef, width] = useElementWidth<HTMLDivElement>();
  // The list can be narrower than the window: with a window of 600 and a list measured at 540 the
  // tiles stay.
  const table = mayHoldTable && width >= TABLE_MIN_WIDTH;
  const [filterOpen, setFilterOpen] = useState(false);
  // The filter sheet is drawn from its first opening on (then kept, for its closing to animate).
  const [filterDrawn, setFilterDrawn] = useState(false);
  const { filter, onFilter, can, actions } = p;
  // Follows the filter, since it starts from the filtered rows; the cancelled ids are handed over
  // so that those rows stay out of the sums.
  const totals = bukuKasTotals(p.rows, p.cancelledIds);
  // Kept while the rows are the same. New group objects on every draw would make the days already
  // drawn look changed.
  const groups = useMemo(() => groupByDate(p.rows), [p.rows]);
  const filtered = isFiltered(filter);
  const badge = filterBadge(filter);
  // A count that leaves shrinks away with its last number, as the toolkit's badge does.
  const [leavingBadge, setLeavingBadge] = useState<number | null>(null);
  // Sets state while drawing, which React answers by drawing this component again at once. The
  // comparison with the stored number ends that loop. Going from 2 to 0 leaves 2 stored, so the
  // hidden badge still has a number to shrink away with.
  if (badge > 0 && badge !== leavingBadge) setLeavingBadge(badge);
  const theme = useTheme();
  const filterLook = useMemo(() => filterButtonColours(theme), [theme]);

  // Filled by permission in a fixed order: recording, transfer, capital. A user with none of the
  // three gets an empty strip.
  const buttons: ReactNode[] = [];
  // One permission brings both record buttons; they differ only in the direction handed to the
  // record page.
  if (can('cash.record'))
    buttons.push(
      aksiButton({
        label: 'Catat pemasukan',
        icon: ICON_KAS_IN,
        primary: true,
        onPress: () => void actions.catat('masuk'),
        testId: 'bk-masuk',
      }),
      aksiButton({
        label: 'Catat pengeluaran',
        icon: ICON_KAS_OUT,
        onPress: () => void actions.catat('keluar'),
        testId: 'bk-keluar',
      }),
    );
  if (can('cash.transfer'))
    buttons.push(
      aksiButton({
        label: 'Transfer',
        icon: ICON_TRANSFER,
        onPress: actions.transfer,
        testId: 'bk-transfer',
      }),
    );
  if (can('cash.capital'))
    buttons.push(
      aksiButton({ label: 'Setor modal', icon: ICON_CAPITAL, onPress: actions.capital, testId: 'bk-modal' }),
    );

  // The drawn days keep their elements while the list draws again (a filter's change, a step of days): what
  // they are handed stays the same unless their data changes; the page's handlers keep their identity.
  const { cancelledIds } = p;
  // Changes its identity only with the set of cancelled ids, because the drawn days compare this
  // function too.
  const cancelled = useCallback((t: KasTransaction) => isCancelled(t, cancelledIds), [cancelledIds]);
  // Shared by the table and the tiles. The object itself is new on each draw, but it is spread
  // into props, so what counts is that each value in it stays the same.
  const rowsProps = {
    groups,
    isCancelled: cancelled,
    can,
    selectedId: p.selectedId,
    onOpen: p.onOpen,
    onCancel: actions.cancel,
  };

  // The box with no height comes first and carries the ref only when a table is possible. The
  // result line reads "40 transaksi" without a filter and "12 transaksi dari 40" with one, and
  // only then offers to clear it. The table gets the measured width less 32, so 600 becomes 568.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 96 }}>
      <div ref={mayHoldTable ? widthRef : undefined} aria-hidden style={{ height: 0 }} />
      <ActionStrip wrap buttons={buttons} padding="8px 16px" />
      <div style={{ padding: '4px 16px' }}>
        <Hint text="Pembayaran pembelian bahan tercatat otomatis saat dibayar di halamannya. Catat manual di sini hanya untuk biaya operasional (gaji, iklan, sewa, listrik…), pendapatan lain, setoran modal, dan transfer antar akun." />
      </div>
      <SummaryCard totals={totals} accounts={p.accounts} />
      <PeriodeChips
        periode={periode}
        pilihan={KEU_PERIODE_CEPAT}
        hariIni={today}
        onChanged={(next) => BukuKasPeriodeNotifier.set(scope, next)}
      />
      <SearchField
        hint="Cari no, keterangan, dokumen"
        value={filter.search}
        onChanged={(search) => onFilter({ ...filter, search })}
        testId="bk-cari"
        trailing={
          <Tooltip title="Saring">
            <button
              type="button"
              className="bk-filter"
              style={filterLook}
              // The name holds the count the badge shows.
              aria-label={badge > 0 ? `Saring (${badge})` : 'Saring'}
              data-testid="bk-filter"
              onClick={() => {
                // The categories may have arrived or changed since the filter was set, so the
                // chosen one is checked again before the sheet shows it in its picker.
                onFilter({ ...filter, categoryId: categoryFilterAfter(filter, p.categories) });
                setFilterOpen(true);
                setFilterDrawn(true);
              }}
            >
              <span className="bk-filter__badged" data-testid="bk-filter-badge">
                <Icon code={ICON_FILTER} size={20} />
                <span className={badge > 0 ? 'bk-filter__count' : 'bk-filter__count bk-filter__count--hidden'}>
                  {badge > 0 ? badge : leavingBadge}
                </span>
              </span>
            </button>
          </Tooltip>
        }
      />
      <ActiveFilters filter={filter} onFilter={onFilter} accounts={p.accounts} categories={p.categories} />
      <HasilSaringan
        teks={`${p.rows.length} transaksi${filtered ? ` dari ${p.all.length}` : ''}`}
        onHapus={filtered ? () => onFilter(BUKU_KAS_FILTER_AWAL) : undefined}
      />
      {p.rows.length === 0 ? (
        <EmptyState
          title="Tidak ada transaksi"
          message="Tidak ada transaksi yang cocok di periode ini."
          icon={ICON_EMPTY}
        />
      ) : table ? (
        <BukuKasTable {...rowsProps} width={width - 32} />
      ) : (
        <BukuKasGroupedList {...rowsProps} />
      )}
      {filterDrawn && (
        <FilterSheet
          open={filterOpen}
          onClose={() => setFilterOpen(false)}
          filter={filter}
          onFilter={onFilter}
          accounts={p.accounts}
          categories={p.categories}
        />
      )}
    </div>
  );
});

/**
 * Mixes two scopes: the totals follow the filter and the period, while the balance sums the
 * accounts as they stand now and ignores both. The two need not add up, which is why the captions
 * tell them apart.
 */
function SummaryCard({ totals, accounts }: { totals: BukuKasTotals; accounts: readonly KasAccount[] }) {
  const nav = useNavigator();
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  const c = useSummarySheet(theme);
  // As the list: a screen narrower than the row needs no measuring to stack the figures.
  const mayBeRow = useWindowSize().width >= SUMMARY_ROW_MIN_WIDTH;
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // An empty account list sums to 0; the stacked layout shows "…" in that case, so accounts still
  // loading do not look like a balance of nothing.
  const balance = accounts.reduce((sum, a) => sum + a.balance, 0);
  const balanceColor = warnaSaldo(balance, tones, theme.palette.mode === 'dark');
  // Replaces this page instead of stacking on it, as the wallet button in the header does, so
  // going back does not return here.
  const toKas = () => void nav.pushReplacement('/kas');
  // Built once and placed in whichever of the two layouts is used, as is the figure for money out.
  const masuk = (
    <KasFigure
      label={`Masuk · ${totals.masukCount} transaksi`}
      amount={totals.masuk}
      color={tones.success}
      signed
      icon={ICON_KAS_IN}
      testId="bk-total-masuk"
    />
  );
  // The total is negated for display: 250 going out is handed over as -250, and `signed` is set as
  // for the money coming in.
  const keluar = (
    <KasFigure
      label={`Keluar · ${totals.keluarCount} transaksi`}
      amount={-totals.keluar}
      color={tones.danger}
      signed
      icon={ICON_KAS_OUT}
      testId="bk-total-keluar"
    />
  );
  const note = 'Sesuai filter, tanpa yang dibatalkan';
  const vertical = <div role="separator" aria-orientation="vertical" className={`${c}rule-v`} />;
  // Four figures side by side when the measured width allows it, otherwise stacked with rules
  // between them. A negative difference takes the warning colour in both; zero or more is plain
  // text colour in the row and the success colour in the stack.
  return (
    <AppCard padding={14}>
      <div ref={mayBeRow ? ref : undefined}>
        {mayBeRow && width >= SUMMARY_ROW_MIN_WIDTH ? (
          <div style={{ display: 'flex', gap: 12, alignItems: 'stretch' }}>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>{masuk}</div>
            <div style={{ flex: '1 1 0', minWidth: 0 }}>{keluar}</div>
            {vertical}
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <KasFigure
                label="Selisih"
                amount={totals.selisih}
                signed
                color={totals.selisih < 0 ? tones.warning : s.onSurface}
              />
              <Muted text={note} maxLines={2} />
            </div>
            {vertical}
            <button type="button" onClick={toKas} className={`${c}link ${c}link-cell`}>
              <KasFigure label="Saldo semua akun" amount={balance} color={balanceColor} />
              <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <Muted text="Saat ini · lihat akun" />
                <Icon code={ICON_CHEVRON} size={14} color={s.onSurfaceVariant} />
              </div>
            </button>
          </div>
        ) : (
          <>
            <div style={{ display: 'flex', gap: 12 }}>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{masuk}</div>
              <div style={{ flex: '1 1 0', minWidth: 0 }}>{keluar}</div>
            </div>
            <hr className={`${c}rule`} />
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span className={`${c}body ${c}grow`}>Selisih</span>
              <span
                className={`${c}amount`}
                style={{ color: totals.selisih < 0 ? tones.warning : tones.success }}
              >
                {moneyText(totals.selisih, true)}
              </span>
            </div>
            <Muted text={note} />
            <hr className={`${c}rule`} />
            <button type="button" onClick={toKas} className={`${c}link ${c}link-row`}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <div className={`${c}body`}>Saldo semua akun</div>
                <Muted text="Saat ini" />
              </div>
              <span className={`${c}amount`} style={accounts.length === 0 ? undefined : { color: balanceColor }}>
                {accounts.length === 0 ? '…' : moneyText(balance)}
              </span>
              <Icon code={ICON_CHEVRON} size={18} color={s.onSurfaceVariant} />
            </button>
          </>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Each chip is paired with the filter that remains once it is removed, so deleting one hands that
 * ready filter to the page and leaves the other criteria alone. The search text has no chip, as
 * its field already shows it.
 */
function ActiveFilters({
  filter,
  onFilter,
  accounts,
  categories,
}: {
  filter: BukuKasFilter;
  onFilter: (f: BukuKasFilter) => void;
  accounts: readonly KasAccount[];
  categories: readonly KasCategory[];
}) {
  const chips: [string, BukuKasFilter][] = [];
  // The name is missing until the accounts have loaded, or when the id is not among them; the chip
  // then reads "Akun" and can still be removed.
  if (filter.accountId !== null)
    chips.push([
      accounts.find((a) => a.id === filter.accountId)?.name ?? 'Akun',
      { ...filter, accountId: null },
    ]);
  if (filter.direction !== null)
    chips.push([filter.direction === 'masuk' ? 'Masuk' : 'Keluar', { ...filter, direction: null }]);
  if (filter.categoryId !== null)
    chips.push([
      categories.find((c) => c.id === filter.categoryId)?.name ?? 'Kategori',
      { ...filter, categoryId: null },
    ]);
  // Works the other way round from the others: hiding transfers is the resting state, so the chip
  // appears when they are shown, and removing it hides them again.
  if (!filter.hideTransfers) chips.push(['Termasuk transfer', { ...filter, hideTransfers: true }]);
  // Returns nothing at all, so the padding of an empty row takes up no space.
  if (chips.length === 0) return null;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '4px 16px' }}>
      {chips.map(([label, without]) => (
        <Chip key={label} label={label} onDelete={() => onFilter(without)} />
      ))}
    </div>
  );
}

/**
 * The number must equal the position in the array, because the toggle's handler reads
 * `SEGMENTS[v]` with it. Both directions together need a number of their own, since the toggle
 * group reports null when a pressed button is tapped again.
 */
const SEGMENTS: [number, string, KasDirection | null][] = [
  [0, 'Masuk & keluar', null],
  [1, 'Masuk', 'masuk'],
  [2, 'Keluar', 'keluar'],
];

/** Every change goes to the page at once; the list behind the sheet follows it. */
function FilterSheet({
  open,
  onClose,
  filter,
  onFilter,
  accounts,
  categories,
}: {
  open: boolean;
  onClose: () => void;
  filter: BukuKasFilter;
  onFilter: (f: BukuKasFilter) => void;
  accounts: readonly KasAccount[];
  categories: readonly KasCategory[];
}) {
  // Every control in the sheet goes through here. A category picked under "Keluar" need not be on
  // offer once the direction is "Masuk", so the category is worked out again from the new filter
  // rather than the old one.
  const change = (next: BukuKasFilter) =>
    onFilter({ ...next, categoryId: categoryFilterAfter(next, categories) });
  // The picker uses 0 for "all accounts" and the filter uses null; the two are translated on the
  // way in and out. This relies on no account having the id 0, and the categories below follow the
  // same rule. Inactive accounts stay in the list, marked as such, so their past movements can
  // still be found.
  const accountOptions = [
    { value: 0, label: 'Semua akun' },
    ...accounts.map((a) => ({
      value: a.id,
      label: a.active ? a.name : `${a.name} (nonaktif)`,
      subtitle: KasAccount.description(a),
    })),
  ];
  // Narrowed by the direction and the transfer switch, so the choices change while the sheet is
  // open.
  const categoryOptions = [
    { value: 0, label: 'Semua kategori' },
    ...offeredCategories(categories, filter.direction, filter.hideTransfers).map((c) => ({
      value: c.id,
      label: c.name,
      subtitle: `${labelGrupKas(c.group)} · ${c.direction === 'masuk' ? 'masuk' : 'keluar'}`,
    })),
  ];
  // The assertion holds because the table has an entry for null, "masuk" and "keluar"; a further
  // direction would need its own entry.
  const segment = SEGMENTS.find(([, , d]) => d === filter.direction)![0];
  // The button at the bottom only closes the sheet: by then each change has already reached the
  // page, and closing in another way does not undo it.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      aria-label="Saring buku kas"
      header={
        <div style={{ padding: '4px 20px 8px' }}>
          <Typography variant="titleLarge" component="h2">
            Saring buku kas
          </Typography>
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '0 20px 20px' }}>
        <FormControlLabel
          sx={{ justifyContent: 'space-between', ml: 0 }}
          labelPlacement="start"
          label="Sembunyikan transfer antar akun"
          control={
            <Switch
              checked={filter.hideTransfers}
              onChange={(e) => change({ ...filter, hideTransfers: e.target.checked })}
              slotProps={{ input: { 'data-testid': 'bk-sembunyikan-transfer' } as object }}
            />
          }
        />
        <PickerField
          label="Akun"
          options={accountOptions}
          value={filter.accountId ?? 0}
          onChanged={(id) => change({ ...filter, accountId: id === 0 ? null : id })}
          testId="bk-saring-akun"
        />
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={segment}
          aria-label="Arah"
          onChange={(_, v: number | null) => {
            // Tapping the pressed segment again reports null. Ignoring it keeps one segment
            // chosen; without the check, the lookup would find no entry and fail.
            if (v !== null) change({ ...filter, direction: SEGMENTS[v][2] });
          }}
        >
          {SEGMENTS.map(([v, label]) => (
            <ToggleButton key={v} value={v}>
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <PickerField
          label="Kategori"
          options={categoryOptions}
          value={filter.categoryId ?? 0}
          onChanged={(id) => change({ ...filter, categoryId: id === 0 ? null : id })}
          testId="bk-saring-kategori"
        />
        <Button variant="contained" onClick={onClose} sx={{ minHeight: 48 }}>
          Terapkan
        </Button>
      </div>
    </BottomSheet>
  );
}
