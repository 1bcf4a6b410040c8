/*
 * Draws the dashboard's cards and its row of quick-action tiles from report data that arrives
 * through props. Nothing here loads data or keeps state: a tap leaves through a callback prop, and
 * a null callback takes the tap action, or the tile that needs it, away. Record lists go through
 * RowList, while side-by-side figures go through MetricRow, Metric and FitFigure, so cards of the
 * same sort share one layout. Parts of a report that are null are left out rather than drawn as
 * zero.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { keyframes, useTheme } from '@mui/material/styles';
import { Fragment, type ReactNode } from 'react';
import type { QuickActionDef } from '@/core/menu/menu-table';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { mono } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { DashedLine } from '@/ui/widgets/DashedLine';
import { DashedOutline } from '@/ui/widgets/DashedOutline';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { InfoRow } from '@/ui/widgets/InfoRow';
import { ListCard } from '@/ui/widgets/ListCard';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { StatusChip } from '@/ui/widgets/StatusChip';
import type {
  DashAccount,
  DashAttention,
  DashCutting,
  DashReceivables,
  DashRunningOrder,
  DashSales,
  DashSewing,
} from './dashboard-models';
import { useDashboardSheet, type FigureStyle } from './dashboard-styles';
import { ringkas } from './links';
import { ATTENTION_ROWS } from './section-plan';

export const ICON_DASHBOARD = 0xe0ff;
const ICON_BANK = 0xe23a;
const ICON_BANKNOTE = 0xe052;
const ICON_CHEVRON = 0xe06f;
export const ICON_WORK_ORDER = 0xe086;
const ICON_LATE = 0xe087;
const ICON_PACKAGE = 0xe129;

/**
 * The three properties depend on each other: without nowrap the text wraps, and without hidden
 * overflow no ellipsis is drawn. Inside a flex row the parent also needs minWidth 0, because a
 * flex item otherwise refuses to become narrower than its text.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface QuickActionsRowProps {
  /**
   * The order matters, as the first entry gets the strong tile. Paths serve as React keys, so they
   * must be unique within the list.
   */
  actions: readonly QuickActionDef[];
  onGo: (path: string) => void;
  /** Adds the tile that opens the drawer. */
  onAllMenus: (() => void) | null;
}

/**
 * Draws every action it is given and does not cut the list; quickActionTiles does that, with 4
 * when wide and 3 otherwise. The tile for all menus comes on top of that limit, so 4 actions and a
 * non-null onAllMenus make 5 tiles in the row.
 */
export function QuickActionsRow({ actions, onGo, onAllMenus }: QuickActionsRowProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: 10, padding: '18px 16px 4px' }}>
      {actions.map((a, i) => (
        <ActionTile key={a.path} icon={a.icon} label={a.label} strong={i === 0} onTap={() => onGo(a.path)} />
      ))}
      {onAllMenus && (
        <ActionTile icon={ICON_DASHBOARD} label="Semua menu" strong={false} onTap={onAllMenus} />
      )}
    </div>
  );
}

function ActionTile({
  icon,
  label,
  strong,
  onTap,
}: {
  icon: number;
  label: string;
  strong: boolean;
  onTap: () => void;
}) {
  const theme = useTheme();
  const { scheme } = theme.app;
  // The returned string is a class-name prefix, so the names below are spelled by joining it to
  // "tile", "tile-strong" and "tile-label". A strong tile carries both tile classes, and its icon
  // switches to onPrimary along with them.
  const p = useDashboardSheet(theme);
  return (
    <ButtonBase onClick={onTap} className={strong ? `${p}tile ${p}tile-strong` : `${p}tile`}>
      <Icon code={icon} size={22} color={strong ? scheme.onPrimary : scheme.primary} />
      <span className={`${p}tile-label`}>{label}</span>
    </ButtonBase>
  );
}

/** Rows of one card separated by dividers; a row is a button when it has a tap action. */
function RowList<T>({
  rows,
  onTap,
  row,
}: {
  rows: readonly T[];
  onTap: ((r: T) => void) | null;
  /**
   * Returns only the content of a row. RowList puts the button around it, so a row must not bring
   * a click handler or a nested button of its own.
   */
  row: (r: T) => ReactNode;
}) {
  // ButtonBase centres its content and shrinks to fit it. The sx values undo that, so that a
  // tappable row fills the card and lines up exactly like a plain one.
  return (
    <ListCard
      rows={rows.map((r) =>
        onTap ? (
          <ButtonBase
            onClick={() => onTap(r)}
            sx={{ display: 'flex', width: '100%', textAlign: 'inherit', justifyContent: 'stretch' }}
          >
            {row(r)}
          </ButtonBase>
        ) : (
          row(r)
        ),
      )}
    />
  );
}

/**
 * Shows the active accounts only, richest first. The callback gets the whole account record, not
 * its position, so sorting here cannot send a tap to the wrong account.
 */
export function AccountsCard({
  accounts,
  onTap,
}: {
  accounts: readonly DashAccount[];
  onTap: ((a: DashAccount) => void) | null;
}) {
  const { scheme } = useTheme().app;
  // sort works in place, but filter has already made a new array, so the caller's readonly list
  // keeps its order. Balances of 200, 900 (inactive) and 500 come out as 500, 200.
  const shown = accounts.filter((a) => a.isActive).sort((a, b) => b.balance - a.balance);
  return (
    <RowList
      rows={shown}
      onTap={onTap}
      row={(a) => {
        // Any type other than 'bank' is drawn as cash, with the banknote icon and "Kas tunai".
        const bank = a.type === 'bank';
        return (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 12,
              width: '100%',
              padding: '12px 14px 12px 16px',
            }}
          >
            <IconBadge icon={bank ? ICON_BANK : ICON_BANKNOTE} size={38} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall" sx={ellipsis}>
                {a.name}
              </Typography>
              <Typography variant="bodySmall">{bank ? 'Rekening bank' : 'Kas tunai'}</Typography>
            </div>
            <MoneyText amount={a.balance} style="titleSmall" />
            <Icon code={ICON_CHEVRON} size={18} color={scheme.onSurfaceVariant} />
          </div>
        );
      }}
    />
  );
}

/** A big extra-bold figure in tabular digits, scaled down to fit its width on one line. */
export function FitFigure({
  variant,
  color,
  children,
}: {
  /**
   * Becomes part of a class name, as in figure-titleLarge, so each FigureStyle value needs its own
   * class in the dashboard sheet.
   */
  variant: FigureStyle;
  /**
   * When left out, no inline style is set at all and the colour comes from the stylesheet or the
   * surrounding text.
   */
  color?: string;
  children: ReactNode;
}) {
  const p = useDashboardSheet(useTheme());
  return (
    <FitWidth>
      <span className={`${p}figure-${variant}`} style={color === undefined ? undefined : { color }}>
        {children}
      </span>
    </FitWidth>
  );
}

export function Metric({ label, value }: { label: string; value: string }) {
  // A flex basis of 0 gives the metrics of a row equal widths whatever their text. With minWidth 0
  // they may also shrink, which is what lets the label end in an ellipsis and the figure scale
  // down instead of pushing its neighbours out.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography variant="labelMedium" component="div" sx={ellipsis}>
        {label}
      </Typography>
      <div style={{ marginTop: 4 }}>
        <FitFigure variant="titleLarge">{value}</FitFigure>
      </div>
    </div>
  );
}

/**
 * Puts a thin divider before every metric but the first, so three metrics get two dividers. Labels
 * serve as React keys and must differ within one row.
 */
function MetricRow({ metrics }: { metrics: readonly { label: string; value: string }[] }) {
  const { scheme } = useTheme().app;
  return (
    <div style={{ display: 'flex', alignItems: 'stretch' }}>
      {metrics.map((m, i) => (
        <Fragment key={m.label}>
          {i > 0 && <div style={{ width: 1, margin: '2px 14px', backgroundColor: scheme.outlineVariant }} />}
          <Metric label={m.label} value={m.value} />
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Null and zero mean different things here: a null grossProfit or null receivables removes its
 * row, while a value of 0 still shows as an amount.
 */
export function SalesCard({ sales, receivables }: { sales: DashSales; receivables: DashReceivables | null }) {
  const tones = useTones();
  // Overdue notes win over open ones, so the more urgent state is the one shown. With count 12 and
  // overdueCount 3 the chip reads "3 lewat tempo" in danger; with 12 and 0 it reads "12 nota" in
  // warning; with 0 and 0 there is no chip beside the total.
  const chip =
    receivables === null ? null : receivables.overdueCount >= 1 ? (
      <StatusChip label={`${receivables.overdueCount} lewat tempo`} tone="danger" />
    ) : receivables.count > 0 ? (
      <StatusChip label={`${receivables.count} nota`} tone="warning" />
    ) : null;
  return (
    <AppCard>
      <MetricRow
        metrics={[
          { label: 'Nota', value: Fmt.angka(sales.count) },
          { label: 'Terjual', value: `${Fmt.angka(sales.pcs)} pcs` },
          { label: 'Retur', value: ringkas(sales.returns) },
        ]}
      />
      <div style={{ margin: '14px 0 6px' }}>
        <DashedLine />
      </div>
      <InfoRow label="Omzet" valueWidget={<MoneyText amount={sales.revenue} sx={{ fontWeight: 700 }} />} />
      <InfoRow label="Diskon" valueWidget={<MoneyText amount={sales.discount} />} />
      {sales.grossProfit !== null && (
        <InfoRow
          label="Laba kotor"
          valueWidget={
            <MoneyText amount={sales.grossProfit} color={tones.success} sx={{ fontWeight: 600 }} />
          }
        />
      )}
      {receivables !== null && (
        <InfoRow
          label="Piutang"
          valueWidget={
            <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8 }}>
              <MoneyText amount={receivables.total} sx={{ fontWeight: 700 }} />
              {chip}
            </div>
          }
        />
      )}
    </AppCard>
  );
}

/**
 * Collects between none and three metrics, depending on which parts of the report are there.
 * planSections adds the production section only when cutting or sewing is present, and either one
 * yields a metric, so the card is not empty when shown by that plan.
 */
export function ProductionCard({
  cutting,
  sewing,
  finishedQty,
}: {
  cutting: DashCutting | null;
  sewing: DashSewing | null;
  finishedQty: number | null;
}) {
  const metrics: { label: string; value: string }[] = [];
  if (cutting) metrics.push({ label: 'Dipotong', value: `${Fmt.angka(cutting.pieces)} pcs` });
  if (sewing) metrics.push({ label: 'Ke penjahit', value: `${Fmt.angka(sewing.sent)} pcs` });
  // The third place holds either the pass rate or, failing that, the finished quantity, never
  // both. A passRate of 96.4 shows as "96%", and a rate of 0 still counts as known because the
  // test is against null. Without sewing data, or with a null rate, a finishedQty of 120 shows as
  // "120 pcs".
  if (sewing && sewing.passRate !== null)
    metrics.push({ label: 'Lolos QC', value: `${Math.round(sewing.passRate)}%` });
  else if (finishedQty !== null)
    metrics.push({ label: 'Barang jadi', value: `${Fmt.angka(finishedQty)} pcs` });
  return (
    <AppCard>
      <MetricRow metrics={metrics} />
    </AppCard>
  );
}

/**
 * Animates a scale rather than a width. The share of the bar is already set as the width of the
 * wrapping div, so the fill grows from nothing to the full width of that div, whatever the share
 * is.
 */
const grow = keyframes`from { transform: scaleX(0); } to { transform: scaleX(1); }`;

export function RunningCard({ order, onTap }: { order: DashRunningOrder; onTap: (() => void) | null }) {
  const theme = useTheme();
  const tones = useTones();
  // One colour serves both the badge and the progress fill, so a late order turns red in both
  // places together.
  const color = order.late ? tones.danger : theme.app.scheme.primary;
  // Null and empty parts are dropped before joining, so no separator is left hanging: a model
  // without a worker shows just the model. If both are missing the text is empty and the line is
  // not drawn.
  const detail = [order.productModel, order.worker]
    .filter((t): t is string => t !== null && t !== '')
    .join(' · ');
  // Lateness is tested first, so a late order shows "Terlambat" even though it has a due date.
  // Otherwise an order without a due date shows the date it started, and the rest show when they
  // are due.
  const chip = order.late ? (
    <StatusChip label="Terlambat" tone="danger" icon={ICON_LATE} />
  ) : order.dueDate === null ? (
    <StatusChip label={`Sejak ${Fmt.tanggalPendek(order.date)}`} tone="neutral" />
  ) : (
    <StatusChip label={`Tempo ${Fmt.tanggalPendek(order.dueDate)}`} tone="info" />
  );
  // Progress arrives as a percentage and is held between 0 and 1, so the fill can't leave its
  // track: 45 gives 0.45 and a width of 45%, 130 gives 1, and -5 gives 0. The settled and sent
  // counts beside the bar are printed as they are, without this limit.
  const share = Math.min(1, Math.max(0, order.progress / 100));
  return (
    <AppCard onTap={onTap ?? undefined} padding="14px 16px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IconBadge icon={ICON_WORK_ORDER} color={color} size={38} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography component="div" sx={{ ...mono(theme.typography.titleSmall), ...ellipsis }}>
            {order.code}
          </Typography>
          {detail !== '' && (
            <Typography variant="bodySmall" component="div" sx={ellipsis}>
              {detail}
            </Typography>
          )}
        </div>
        <div style={{ flex: 'none', maxWidth: '45%' }}>{chip}</div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 12 }}>
        <div
          style={{
            flex: 1,
            height: 6,
            borderRadius: 3,
            backgroundColor: theme.app.scheme.surfaceContainerHigh,
            overflow: 'hidden',
          }}
        >
          <div style={{ width: `${share * 100}%`, height: '100%' }}>
            <div
              style={{
                height: '100%',
                borderRadius: 3,
                backgroundColor: color,
                transformOrigin: 'left center',
                animation: `${grow} 420ms cubic-bezier(0, 0, 0.58, 1) both`,
              }}
            />
          </div>
        </div>
        <Typography variant="labelMedium" component="span" sx={{ fontFeatureSettings: "'tnum' 1" }}>
          {`${Fmt.angka(order.settled)}/${Fmt.angka(order.sent)} pcs`}
        </Typography>
      </div>
    </AppCard>
  );
}

/**
 * Lists materials whose stock is low or gone, in the order received; the caller's order therefore
 * decides which ones survive the cut.
 */
export function AttentionCard({
  rows,
  onTap,
}: {
  rows: readonly DashAttention[];
  onTap: ((r: DashAttention) => void) | null;
}) {
  const tones = useTones();
  // Of 8 rows the first 5 are drawn. planSections uses the same ATTENTION_ROWS when it guesses the
  // height of this card, so the limit must be changed in that constant and not here, or the two
  // columns would be balanced on a wrong height.
  return (
    <RowList
      rows={rows.slice(0, ATTENTION_ROWS)}
      onTap={onTap}
      row={(r) => {
        // Only 'habis' counts as out of stock; any other status is drawn as running low. The badge
        // colour, the chip label and the chip tone all follow this one flag, so they can't
        // disagree.
        const out = r.status === 'habis';
        return (
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '12px 16px' }}
          >
            <IconBadge icon={ICON_PACKAGE} color={out ? tones.danger : tones.warning} size={38} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <Typography variant="titleSmall" sx={ellipsis}>
                {r.name}
              </Typography>
              <Typography variant="bodySmall" sx={ellipsis}>
                {`Sisa ${Fmt.angka(r.qty)} ${isolate(r.unit)} · minimum ${Fmt.angka(r.minimum)}`}
              </Typography>
            </div>
            <StatusChip label={out ? 'Habis' : 'Menipis'} tone={out ? 'danger' : 'warning'} />
          </div>
        );
      }}
    />
  );
}

/**
 * Stands in for a section's cards when there is nothing to list. It brings its own side margin of
 * 16px, and its text may wrap, since no ellipsis is applied.
 */
export function InlineEmpty({ icon, text }: { icon: number; text: string }) {
  const { scheme } = useTheme().app;
  return (
    <div style={{ margin: '6px 16px' }}>
      <DashedOutline shape={{ kind: 'rect', radius: 16 }} strokeWidth={1.4} dash={5} gap={4}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 18px', width: '100%' }}>
          <Icon code={icon} size={22} color={scheme.outline} />
          <Typography variant="bodyMedium" sx={{ color: scheme.onSurfaceVariant }}>
            {text}
          </Typography>
        </div>
      </DashedOutline>
    </div>
  );
}
