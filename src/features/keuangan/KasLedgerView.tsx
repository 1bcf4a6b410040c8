// One account's ledger over the cash period: the opening balance, every movement with the balance after
// it, the closing balance and the totals, all as the server sends them; the view only filters by the
// search, groups by day and lays out, as cards on a narrow pane and as a table from 560 px.
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { showSnack } from '@/ui/dialogs/showSnack';
import { ActionRow } from '@/ui/list/ActionRow';
import { Icon } from '@/ui/Icon';
import { useInSteps } from '@/ui/list/useInSteps';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { lineClamp, oneLine, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { AppCard } from '@/ui/widgets/AppCard';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { SearchField } from '@/ui/widgets/SearchField';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { KasAccount, KasDirection, KasLedger, type KasPeriod, type KasTransaction } from './kas-models';
import { kasCatatPresetProvider, kasKeys, kasLedgerProvider, kasPeriodProvider } from './kas-providers';
import {
  groupByDate,
  kasDocRoute,
  kasMoneyWidth,
  kasTxnTitle,
  ledgerCsvName,
  ledgerCsvRows,
  ledgerRowsShown,
  openingDay,
} from './kas-rules';
import { showCapitalSheet, showTransferSheet } from './kas-sheets';
import {
  ICON_KAS_IN,
  ICON_KAS_OUT,
  KasAccountAvatar,
  KasDateCell,
  KasFigure,
  kasMoneyCell,
  KasPeriodBar,
  KasTableHeader,
  KasTableRow,
} from './kas-views';
import { CsvButton } from './keu-csv-button';
import { ActionStrip, aksiButton, Muted } from './keu-views';

/**
 * Both width limits are compared with measured elements, not with the window: this one with the
 * container around the ledger, the next with the inside of the summary card. A narrow pane on a
 * wide screen therefore still gets cards.
 */
const TABLE_MIN_WIDTH = 560;
const SUMMARY_ROW_MIN_WIDTH = 520;
/**
 * The real minus sign U+2212 rather than a hyphen. Ledger rows put it in front of the amount
 * themselves, because the sign comes from the direction and not from the number.
 */
const MINUS = '\u2212';
/** Days of the ledger drawn at once, and then after each frame. */
const LEDGER_DAYS_A_STEP = 4;
/** A day off screen is neither laid out nor painted until it comes near; its first guess of a height. */
const OFF_SCREEN_DAY = { contentVisibility: 'auto', containIntrinsicSize: 'auto 240px' } as const;
const ICON_DATE = 0xe063;
const ICON_OPENING = 0xe345;
const ICON_CLOSING = 0xe0d1;
const ICON_TRANSFER = 0xe24a;
const ICON_CAPITAL = 0xe13a;
const ICON_LEDGER = 0xe05f;

/** The ledger of one account, keyed by its "uuid" (or numeric id); the search lives here and survives reloads. */
export function KasLedgerView({
  accountKey,
  withPeriodBar,
  withHeader,
}: {
  accountKey: string;
  withPeriodBar: boolean;
  /** The wide cash page's pane: the account's header, and a list that scrolls on its own. */
  withHeader: boolean;
}) {
  const scope = useScope();
  const [period] = kasPeriodProvider.use();
  // Account and period together pick the ledger, so a change of period asks for another one. The
  // retry below invalidates the key built from the same pair; if the two drifted apart, retrying
  // would refresh a ledger that is not on screen.
  const ledger = useProvider(kasLedgerProvider({ accountKey, period }));
  const [search, setSearch] = useState('');
  // The measured element is the container, which stays mounted while AsyncView swaps its content,
  // so the width is kept across loading and errors. It goes down as a number and settles both the
  // layout and the money columns.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      {withPeriodBar && <KasPeriodBar />}
      <div
        ref={ref}
        style={{
          display: 'flex',
          flexDirection: 'column',
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: withHeader ? 'auto' : undefined,
        }}
      >
        <AsyncView
          value={ledger}
          onRetry={() => void invalidate(scope, kasKeys.ledger(accountKey, period))}
          data={(l) => (
            <LedgerList
              ledger={l}
              period={period}
              table={width >= TABLE_MIN_WIDTH}
              width={width}
              withHeader={withHeader}
              search={search}
              onSearch={setSearch}
            />
          )}
        />
      </div>
    </div>
  );
}

interface LedgerListProps {
  ledger: KasLedger;
  period: KasPeriod;
  table: boolean;
  /**
   * Width in px of the measured container, before any side margin is taken off.
   */
  width: number;
  withHeader: boolean;
  search: string;
  onSearch: (text: string) => void;
}

/**
 * Works with two sets of rows: the whole ledger for the balances, totals and cancelled marks, and
 * the rows matching the search for the list and the CSV. Searching therefore leaves the figures
 * alone, and each row keeps its balance from the full ledger, so two neighbouring rows of a
 * filtered list need not add up to each other.
 */
function LedgerList({ ledger, period, table, width, withHeader, search, onSearch }: LedgerListProps) {
  const s = useTheme().app.scheme;
  const user = useCurrentUser();
  const nav = useNavigator();
  const a = ledger.account;
  // Taken from the whole ledger and not from the filtered rows: a cancelled row must stay struck
  // through even when the search hides the row that reversed it.
  const cancelled = useMemo(() => KasLedger.cancelledIds(ledger), [ledger]);
  // The complete filtered list. The empty state and the CSV read this one and not the groups
  // below, which may still be growing, so an export made early does not miss days.
  const shown = useMemo(() => ledgerRowsShown(ledger.rows, search), [ledger, search]);
  // A long period's days are drawn a few at a time, so no step holds a slow phone; days out of view are
  // left unpainted until they come near.
  const groups = useInSteps(
    useMemo(() => groupByDate(shown), [shown]),
    LEDGER_DAYS_A_STEP,
  );
  // Takes 16 px off each side before the money columns are sized: a container of 560 px asks for
  // the width that suits 528. The header and the rows must get this same value or their columns
  // part.
  const moneyWidth = kasMoneyWidth(width - 32);
  // Asks for the route again at the tap, with the same permission test that rowOf uses to decide
  // whether the row can be tapped at all. A movement without a route gets no tap handler, so the
  // check here is a second guard.
  const open = (t: KasTransaction) => {
    const route = kasDocRoute(t, (p) => can(user, p));
    if (route) void nav.push(route);
  };
  // Shared by both layouts. The table passes showDate for the first row of each day, while the
  // cards pass false because the day stands in a heading above them.
  const rowOf = (t: KasTransaction, showDate: boolean) => (
    <KasLedgerRow
      key={t.id}
      row={t}
      cancelled={cancelled.has(t.id)}
      table={table}
      showDate={showDate}
      moneyWidth={moneyWidth}
      onTap={kasDocRoute(t, (p) => can(user, p)) ? () => open(t) : undefined}
    />
  );

  // The two balance lines frame the list and stay when nothing matches. A search of blanks counts
  // as no search when the empty message is chosen. In the table a full divider opens each day and
  // an inset one parts the rows within it; a group with an empty date is headed by a dash in the
  // card form.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 96 }}>
      {withHeader && <AccountHeader account={a} />}
      {a.active && <LedgerActions account={a} />}
      <SummaryCard ledger={ledger} period={period} />
      <SearchField
        hint="Cari no, keterangan, dokumen"
        value={search}
        onChanged={onSearch}
        testId="led-cari"
        trailing={
          <CsvButton
            enabled={shown.length > 0}
            fileName={() => ledgerCsvName(ledger, period)}
            rows={() => ledgerCsvRows(ledger, shown)}
          />
        }
      />
      <BalanceLine label="Saldo awal" day={openingDay(period)} amount={ledger.opening} icon={ICON_OPENING} />
      {shown.length === 0 ? (
        <EmptyState
          title="Tidak ada mutasi"
          message={
            search.trim() !== ''
              ? 'Tidak ada mutasi yang cocok dengan pencarian.'
              : 'Belum ada transaksi di akun ini pada periode yang dipilih.'
          }
          icon={ICON_LEDGER}
        />
      ) : table ? (
        <AppCard padding={0} testId="led-tabel">
          <KasLedgerHeader moneyWidth={moneyWidth} />
          {groups.map((g) => (
            <div key={g.date} style={OFF_SCREEN_DAY}>
              {g.rows.map((t, i) => (
                <Fragment key={t.id}>
                  {i === 0 ? <Divider /> : <Divider sx={{ ml: '88px', borderBottomWidth: 0.5 }} />}
                  {rowOf(t, i === 0)}
                </Fragment>
              ))}
            </div>
          ))}
        </AppCard>
      ) : (
        groups.map((g) => (
          <div key={g.date} style={OFF_SCREEN_DAY}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, padding: '12px 20px 4px' }}>
              <Typography
                variant="titleSmall"
                // Under the account's own heading in the pane; right under the page's title on its own page.
                component={withHeader ? 'h3' : 'h2'}
                sx={{ flex: '1 1 auto', fontWeight: 600, m: 0 }}
              >
                {g.date === '' ? '—' : Fmt.tanggalPanjang(g.date)}
              </Typography>
              <Typography variant="bodySmall" component="span" sx={{ color: s.onSurfaceVariant }}>
                {g.rows.length} transaksi
              </Typography>
            </div>
            <AppCard padding={0} margin="4px 16px">
              {g.rows.map((t, i) => (
                <Fragment key={t.id}>
                  {i > 0 && <Divider sx={{ ml: '56px' }} />}
                  {rowOf(t, false)}
                </Fragment>
              ))}
            </AppCard>
          </div>
        ))
      )}
      <BalanceLine label="Saldo akhir" day={period.end} amount={ledger.closing} icon={ICON_CLOSING} strong />
      {cancelled.size > 0 && (
        <Typography variant="bodySmall" component="p" sx={{ color: s.onSurfaceVariant, m: '4px 20px' }}>
          Baris yang dibatalkan dan baris pembatalnya tetap tercatat; keduanya saling meniadakan di saldo.
        </Typography>
      )}
    </div>
  );
}

/**
 * Shows the balance held by the account itself, not the closing balance of the ledger, which
 * belongs to the end of the chosen period; for a past period the two need not agree. A negative
 * balance turns red, zero does not.
 */
function AccountHeader({ account: a }: { account: KasAccount }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 16px 8px' }}>
      <KasAccountAvatar type={a.type} size={44} />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <Typography variant="titleMedium" component="h2" sx={{ ...oneLine, fontWeight: 700, m: 0 }}>
            {a.name}
          </Typography>
          {!a.active && <StatusChip label="Nonaktif" tone="neutral" />}
        </div>
        <Muted text={KasAccount.detail(a)} maxLines={2} />
      </div>
      <div style={{ textAlign: 'end', flex: 'none' }}>
        <Typography variant="labelSmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          Saldo sekarang
        </Typography>
        <Typography
          variant="titleMedium"
          component="div"
          sx={tabular({ fontWeight: 700, ...(a.balance < 0 ? { color: tones.danger } : null) })}
        >
          {Fmt.rupiah(a.balance)}
        </Typography>
      </div>
    </div>
  );
}

/** Shortcuts of an active account, each only with its permission; nothing at all without any. */
function LedgerActions({ account: a }: { account: KasAccount }) {
  const scope = useScope();
  const user = useCurrentUser();
  const nav = useNavigator();
  // The transfer and capital sheets answer later, when the user may already have left this view;
  // notice looks at this ref before it shows anything.
  const mounted = useMountedRef();
  // Takes what a sheet resolves with: a message to show, or null when there is nothing to report.
  const notice = (message: string | null) => {
    if (message !== null && mounted.current) showSnack(message);
  };
  // The account travels through the preset provider and the direction through the query string.
  // The preset is written before the push so that it is in place by the time the next page
  // renders.
  const record = (d: KasDirection) => {
    kasCatatPresetProvider.of(scope).setState(a.id, true);
    void nav.push(`/kas/catat?arah=${KasDirection.wire(d)}`);
  };
  // Filled in a fixed order by permission: cash.record adds two buttons, the other two permissions
  // one each. A user with just cash.transfer gets a strip holding "Transfer" alone.
  const buttons: ReactNode[] = [];
  if (can(user, 'cash.record')) {
    buttons.push(
      aksiButton({
        label: 'Pemasukan',
        icon: ICON_KAS_IN,
        onPress: () => record('masuk'),
        testId: 'led-masuk',
      }),
      aksiButton({
        label: 'Pengeluaran',
        icon: ICON_KAS_OUT,
        onPress: () => record('keluar'),
        testId: 'led-keluar',
      }),
    );
  }
  if (can(user, 'cash.transfer')) {
    buttons.push(
      aksiButton({
        label: 'Transfer',
        icon: ICON_TRANSFER,
        onPress: () => void showTransferSheet(a.id).then(notice),
        testId: 'led-transfer',
      }),
    );
  }
  if (can(user, 'cash.capital')) {
    buttons.push(
      aksiButton({
        label: 'Setor modal',
        icon: ICON_CAPITAL,
        onPress: () => void showCapitalSheet(a.id).then(notice),
        testId: 'led-setor-modal',
      }),
    );
  }
  return <ActionStrip buttons={buttons} padding="8px 16px" />;
}

/**
 * Shows the server's totals for the period. The count in its heading is that of the whole ledger,
 * so it stays the same while a search narrows the list below.
 */
function SummaryCard({ ledger, period }: { ledger: KasLedger; period: KasPeriod }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // The card measures its own inside, because its padding makes it narrower than the container.
  // With 14 px on each side, a card 540 px wide leaves 512, which is below 520 and gives two rows
  // of figures.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const opening = <KasFigure label="Saldo awal" amount={ledger.opening} testId="led-saldo-awal" />;
  const totalIn = (
    <KasFigure
      label="Total masuk"
      amount={ledger.totalIn}
      color={tones.success}
      signed
      testId="led-total-masuk"
    />
  );
  // The total going out is held as a positive amount, so it is negated here to be shown with a
  // minus. With 500000 in and 200000 out this figure is -200000 and the difference at the foot of
  // the card is 300000.
  const totalOut = (
    <KasFigure
      label="Total keluar"
      amount={-ledger.totalOut}
      color={tones.danger}
      signed
      testId="led-total-keluar"
    />
  );
  // Turns red below zero and otherwise keeps the default colour, unlike the two totals, whose
  // colours are fixed by their direction.
  const closing = (
    <KasFigure
      label="Saldo akhir"
      amount={ledger.closing}
      color={ledger.closing < 0 ? tones.danger : undefined}
      testId="led-saldo-akhir"
    />
  );
  // A zero flex basis with no minimum width gives every figure an equal share of the row, however
  // long its amount. Index keys are enough because the figures of a row do not change places.
  const row = (figures: ReactNode[]) => (
    <div style={{ display: 'flex', gap: 12 }}>
      {figures.map((f, i) => (
        <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
          {f}
        </div>
      ))}
    </div>
  );
  // The wide form reads as a sum: opening, in, out, closing. The narrow form sets the two balances
  // side by side above the two totals. The measured element wraps both forms, so a resize can
  // switch between them in either direction.
  return (
    <AppCard padding={14}>
      <div ref={ref}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginBottom: 10 }}>
          <Icon code={ICON_DATE} size={14} color={s.onSurfaceVariant} />
          <Typography variant="bodySmall" component="span" sx={{ color: s.onSurfaceVariant }}>
            {period.label} · {ledger.rows.length} mutasi
          </Typography>
        </div>
        {width >= SUMMARY_ROW_MIN_WIDTH ? (
          row([opening, totalIn, totalOut, closing])
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {row([opening, closing])}
            {row([totalIn, totalOut])}
          </div>
        )}
        <Divider sx={{ my: '10px' }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Typography variant="bodyMedium" component="span" sx={{ flex: '1 1 auto' }}>
            Selisih periode
          </Typography>
          <MoneyText
            amount={ledger.totalIn - ledger.totalOut}
            signed
            style="titleSmall"
            sx={{ fontWeight: 700 }}
          />
        </div>
      </div>
    </AppCard>
  );
}

/**
 * One balance with the day it holds for, used before the first movement and after the last. The
 * strong form is for the closing line and changes size and weight; a negative amount is red in
 * both forms.
 */
function BalanceLine({
  label,
  day,
  amount,
  icon,
  strong = false,
}: {
  label: string;
  day: Date;
  amount: number;
  icon: number;
  strong?: boolean;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 20px' }}>
      <Icon code={icon} size={16} color={strong ? s.onSurface : s.onSurfaceVariant} />
      <Typography
        variant={strong ? 'titleSmall' : 'bodyMedium'}
        component="span"
        sx={{ flex: '1 1 auto', fontWeight: strong ? 700 : 500 }}
      >
        {label}
        <span style={{ color: s.onSurfaceVariant, fontWeight: 400 }}>
          {'  per '}
          {Fmt.tanggal(day)}
        </span>
      </Typography>
      <Typography
        variant={strong ? 'titleMedium' : 'bodyMedium'}
        component="span"
        sx={tabular({ fontWeight: 700, ...(amount < 0 ? { color: tones.danger } : null) })}
      >
        {Fmt.rupiah(amount)}
      </Typography>
    </div>
  );
}

/**
 * Names the three money columns in the order in which KasLedgerRow fills them: in, out, balance. A
 * change of order or width here has to be made in the row's table form too.
 */
export function KasLedgerHeader({ moneyWidth }: { moneyWidth: number }) {
  return (
    <KasTableHeader
      main="Keterangan"
      money={[
        [moneyWidth, 'Masuk'],
        [moneyWidth, 'Keluar'],
        [moneyWidth, 'Saldo'],
      ]}
    />
  );
}

export interface KasLedgerRowProps {
  row: KasTransaction;
  /**
   * Decided by the caller, since the row checks nothing but its own transaction and the mark comes
   * from a set worked out over the whole ledger. Whether the row is itself a reversal is read from
   * the transaction.
   */
  cancelled: boolean;
  table: boolean;
  /** Table form: the first row of its day shows the date. */
  showDate?: boolean;
  /**
   * Width of each money column in px, read by the table form alone; 96 applies when the caller
   * gives none.
   */
  moneyWidth?: number;
  /** Only for a row whose document the user may open. */
  onTap?: () => void;
}

/** One movement of the ledger, as a list row or a table row. */
export function KasLedgerRow({
  row: t,
  cancelled,
  table,
  showDate = false,
  moneyWidth = 96,
  onTap,
}: KasLedgerRowProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const tones = useTones();
  // A row that points at another one is the entry that cancels it. Both rows of such a pair are
  // greyed, but just the cancelled one is struck through.
  const reversal = t.reversesId !== null;
  const muted = cancelled || reversal;
  const income = t.direction === 'masuk';
  // Being muted wins over the direction: a cancelled income is grey, not green, though it keeps
  // its plus sign and its icon.
  const color = muted ? s.onSurfaceVariant : income ? tones.success : tones.danger;
  const strike = cancelled ? ({ textDecoration: 'line-through' } as const) : null;
  // The reference number is left out when it repeats the row's own number, and on reversals. A row
  // numbered K-1 with category Air and reference K-1 reads "K-1 · Air"; with reference B-7 it
  // reads "K-1 · Air · B-7".
  const second = [
    t.no,
    ...(t.category ? [t.category] : []),
    ...(t.refNo && t.refNo !== t.no && !reversal ? [t.refNo] : []),
  ].join(' · ');
  // The first two tags are independent, so a reversal that was itself cancelled carries both. The
  // transfer tag stays on a cancelled transfer but is dropped from a reversal.
  const tags: ReactNode[] = [];
  if (cancelled) tags.push(<StatusChip key="b" label="Dibatalkan" tone="danger" />);
  if (reversal) tags.push(<StatusChip key="p" label="Pembatalan" tone="neutral" />);
  if (t.transfer && !reversal) tags.push(<StatusChip key="t" label="Transfer" tone="info" />);
  // The sign is taken from the direction and the amount is printed as it stands: 25000 going out
  // reads as a minus followed by Rp25.000. No wrapping, so the sign cannot end up on a line of its
  // own.
  const amountText = (
    <Typography
      variant="bodyMedium"
      component="span"
      sx={tabular({ fontWeight: 600, color, whiteSpace: 'nowrap', ...strike })}
    >
      {`${income ? '+' : MINUS} ${Fmt.rupiah(t.amount)}`}
    </Typography>
  );
  // A transaction without a balance is shown as zero, and so not in red. The balance is not struck
  // through on a cancelled row, because the row still counts in the running balance until its
  // reversal offsets it.
  const balance = t.balance ?? 0;
  const balanceText = (
    <Typography
      variant="bodySmall"
      component="span"
      sx={tabular({ whiteSpace: 'nowrap', color: balance < 0 ? tones.danger : s.onSurfaceVariant })}
    >
      {Fmt.rupiah(balance)}
    </Typography>
  );
  const title = (
    <Typography
      variant="bodyMedium"
      component="div"
      sx={{
        fontWeight: 500,
        ...lineClamp(2),
        ...(muted ? { color: s.onSurfaceVariant } : null),
        ...strike,
      }}
    >
      {kasTxnTitle(t)}
    </Typography>
  );
  // Cut to a single line, while the title above may take two, which keeps the height of a row
  // within bounds.
  const secondLine = (
    <Typography variant="bodySmall" component="div" sx={tabular({ ...oneLine, color: s.onSurfaceVariant })}>
      {second}
    </Typography>
  );
  // Null rather than an empty box, so that a row without tags does not carry the 4 px margin.
  const tagRow =
    tags.length > 0 ? (
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 }}>{tags}</div>
    ) : null;

  // The amount goes into either the in or the out column and a pale dash fills the other, so each
  // row has all three money cells and lines up with KasLedgerHeader.
  if (table) {
    const dash = (
      <Typography variant="bodyMedium" component="span" sx={{ color: s.outlineVariant }}>
        —
      </Typography>
    );
    return (
      <ActionRow testId={`led-row-${t.id}`} onOpen={onTap}>
        <KasTableRow
          date={showDate ? <KasDateCell date={t.date} /> : null}
          main={
            <>
              {title}
              {secondLine}
              {tagRow}
            </>
          }
          money={[
            [moneyWidth, kasMoneyCell(income ? amountText : dash)],
            [moneyWidth, kasMoneyCell(income ? dash : amountText)],
            [moneyWidth, kasMoneyCell(balanceText)],
          ]}
        />
      </ActionRow>
    );
  }
  // The card form has no columns: the icon and the sign tell the direction, and the balance moves
  // to the second line with its own caption. The text blocks may shrink below their content, so a
  // long title gives way and the amounts stay whole.
  return (
    <ActionRow
      testId={`led-row-${t.id}`}
      onOpen={onTap}
      mainStyle={{ display: 'flex', gap: 12, padding: '12px 14px' }}
    >
      <IconBadge
        icon={income ? ICON_KAS_IN : ICON_KAS_OUT}
        size={30}
        color={color}
        background={muted ? s.surfaceContainerHighest : undefined}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>{title}</div>
          {amountText}
        </div>
        <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
          <div style={{ flex: '1 1 auto', minWidth: 0 }}>{secondLine}</div>
          <Typography
            variant="bodySmall"
            component="span"
            sx={{ color: s.onSurfaceVariant, whiteSpace: 'nowrap' }}
          >
            saldo {balanceText}
          </Typography>
        </div>
        {tagRow}
      </div>
    </ActionRow>
  );
}
