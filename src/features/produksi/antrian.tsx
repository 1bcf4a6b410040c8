// The views the stage pages share: a provider's state as a list section, the queue/history switch, one
// waiting colour, and the per-colour piece inputs of the steam, packing and work-order forms.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { UseQueryResult } from '@tanstack/react-query';
import { Fragment, type ReactNode } from 'react';
import { errorText } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { ActionRow } from '@/ui/list/ActionRow';
import { selectedCard } from '@/ui/panel/selected-card';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { ErrorState } from '@/ui/widgets/ErrorState';
import { LoadingList } from '@/ui/widgets/LoadingList';
import { pcsOf } from './produksi-input';
import type { StageVariantOption } from './produksi-options';
import type { ProductStockRow } from './produksi-stock-models';
import { QtyBox, RowDivider, SectionCard, swatch } from './produksi-views';
import { ICON_HISTORY } from './stock-history';

const ICON_LAYERS = 0xe529;

/** A provider's current state as the page sees it. */
export interface AsyncValueLike<T> {
  /** Null while nothing has loaded. */
  readonly value: T | null;
  /** A text is shown as it stands; anything else by its failure text. */
  readonly error: unknown;
}

/** The state of a read: its value, kept through a failed reload, and its current failure. */
export function asyncValueOf<T>(query: UseQueryResult<T, unknown>): AsyncValueLike<T> {
  return { value: query.data ?? null, error: query.status === 'error' ? query.error : null };
}

/** One section of a list page: the failure (even over an older value), a loading block, or the builder's views. */
export function asyncSection<T>(
  state: AsyncValueLike<T>,
  builder: (value: T) => ReactNode[],
  onRetry: () => void,
): ReactNode[] {
  if (state.error !== null && state.error !== undefined) {
    const message = typeof state.error === 'string' ? state.error : errorText(state.error);
    return [<ErrorState key="error" message={message} onRetry={onRetry} />];
  }
  if (state.value === null) {
    return [
      <div key="loading" style={{ height: 260, overflow: 'hidden' }}>
        <LoadingList count={3} />
      </div>,
    ];
  }
  return builder(state.value);
}

export interface QueueTabsProps {
  queueLabel: string;
  historyLabel: string;
  /** Null while the queue has no value. */
  queueCount: number | null;
  historyCount: number | null;
  /** "antrian" or "riwayat". */
  tab: string;
  onChange: (tab: string) => void;
}

const counted = (label: string, count: number | null) => (count === null ? label : `${label} (${count})`);

/** A two-part segmented switch; the shared look of the stage pages' and the wage page's tabs. */
export function SegmentTabs({
  parts,
  value,
  onChange,
}: {
  parts: readonly { value: string; label: string; testId?: string }[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      value={value}
      onChange={(_, v: string | null) => v !== null && onChange(v)}
    >
      {parts.map((p) => (
        <ToggleButton key={p.value} value={p.value} data-testid={p.testId} sx={{ textTransform: 'none' }}>
          {p.label}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

export function QueueTabs({
  queueLabel,
  historyLabel,
  queueCount,
  historyCount,
  tab,
  onChange,
}: QueueTabsProps) {
  return (
    <SegmentTabs
      value={tab}
      onChange={onChange}
      parts={[
        { value: 'antrian', label: counted(queueLabel, queueCount), testId: 'tab-antrian' },
        { value: 'riwayat', label: counted(historyLabel, historyCount), testId: 'tab-riwayat' },
      ]}
    />
  );
}

export interface QueueRowCardProps {
  row: ProductStockRow;
  onHistory: () => void;
  /** "Steam", "Packing". */
  actionLabel: string;
  onAction?: () => void;
  /** The row shown in the page's side panel. */
  selected: boolean;
  onTap?: () => void;
}

/**
 * One colour waiting at its stage. Where a tap shows the colour beside the list, the card is the row's button
 * and the history and action buttons stand beside it, never inside it.
 */
export function QueueRowCard({ row, onHistory, actionLabel, onAction, selected, onTap }: QueueRowCardProps) {
  const theme = useTheme();
  const s = theme.app.scheme;
  const look = selectedCard(theme, selected);
  const facts = [`${Fmt.angka(row.qty)} pcs`];
  if (row.perWarehouse.length >= 2) facts.push(...row.perWarehouse.map((w) => `${w.warehouse} ${w.qty}`));
  if (row.lastIn !== null) facts.push(`masuk ${Fmt.tanggalPendek(row.lastIn)}`);
  const model = row.productModel ?? '—';
  const history = `Riwayat ${row.productModel ?? ''} ${row.color ?? ''}`;
  return (
    <AppCard padding={0} borderColor={look.borderColor} color={look.color}>
      <ActionRow
        testId={`antrian-${row.productVariantId}`}
        onOpen={onTap}
        mainStyle={{ padding: '16px 4px 16px 16px' }}
        actions={
          <div style={{ display: 'flex', alignItems: 'center', paddingRight: 8 }}>
            <Tooltip title={history}>
              <IconButton aria-label={history} onClick={onHistory}>
                <Icon code={ICON_HISTORY} size={20} color={s.onSurfaceVariant} />
              </IconButton>
            </Tooltip>
            {onAction && (
              <Button variant="text" onClick={onAction}>
                {actionLabel}
              </Button>
            )}
          </div>
        }
      >
        <span style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          {swatch(row.hex, { size: 26 })}
          <span style={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 700 }}>
              {row.color ?? '—'}
            </Typography>
            {/* The sku tells rows of one model apart: the line wraps rather than cut it, and it never breaks. */}
            <Typography
              variant="bodySmall"
              component="span"
              sx={{ display: 'block', color: s.onSurfaceVariant, overflowWrap: 'anywhere' }}
            >
              {model}
              {row.sku !== null && (
                <>
                  {' · '}
                  <span style={{ whiteSpace: 'nowrap' }}>{row.sku}</span>
                </>
              )}
            </Typography>
            <Typography
              variant="bodySmall"
              component="span"
              sx={tabular({ display: 'block', color: s.onSurfaceVariant })}
            >
              {facts.join(' · ')}
            </Typography>
          </span>
        </span>
      </ActionRow>
    </AppCard>
  );
}

/** One colour of a stage form: the pieces typed, and whether the user has touched it. */
export interface StageQtyRow {
  readonly option: StageVariantOption;
  readonly text: string;
  /** Typed in or filled by "Semua"; the forms keep such a row on screen even without stock. */
  readonly touched: boolean;
}

export const StageQtyRow = {
  of(option: StageVariantOption): StageQtyRow {
    return { option, text: '', touched: false };
  },
  /** The whole pieces typed. */
  pcs(row: StageQtyRow): number {
    return pcsOf(row.text);
  },
};

/** "Semua": every row with stock takes its whole pieces; rows without stock keep their text. */
export function fillAll(rows: readonly StageQtyRow[], stockOf: (row: StageQtyRow) => number): StageQtyRow[] {
  return rows.map((row) => {
    const stock = stockOf(row);
    return stock > 0 ? { ...row, text: String(Math.floor(stock)), touched: true } : row;
  });
}

export interface StageQtyCardProps {
  title: string;
  hint: string;
  /** "antrian". */
  stockLabel: string;
  /** "Di-steam". */
  inputLabel: string;
  rows: readonly StageQtyRow[];
  /** The pieces available for a row in the chosen warehouse. */
  stockOf: (row: StageQtyRow) => number;
  /** Called once per change with the rows as they now stand. */
  onChange: (rows: StageQtyRow[]) => void;
}

export function StageQtyCard({
  title,
  hint,
  stockLabel,
  inputLabel,
  rows,
  stockOf,
  onChange,
}: StageQtyCardProps) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (
    <SectionCard
      title={title}
      subtitle={hint}
      icon={ICON_LAYERS}
      action={
        <Button variant="text" onClick={() => onChange(fillAll(rows, stockOf))}>
          Semua
        </Button>
      }
    >
      {rows.map((row, i) => {
        const stock = stockOf(row);
        const over = StageQtyRow.pcs(row) > stock;
        return (
          <Fragment key={row.option.id}>
            {i > 0 && <RowDivider indent={14} />}
            <div style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}>
              {swatch(row.option.hex, { size: 24 })}
              <div style={{ width: 10 }} />
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                  {row.option.color}
                </Typography>
                <Typography
                  variant="bodySmall"
                  data-testid={`stok-${row.option.id}`}
                  sx={{ color: over ? tones.danger : s.onSurfaceVariant }}
                >
                  {`${stockLabel} ${Fmt.angka(stock)} pcs`}
                </Typography>
              </div>
              <QtyBox
                width={120}
                value={row.text}
                label={inputLabel}
                suffix="pcs"
                decimals={0}
                error={over}
                testId={`qty-${row.option.id}`}
                onChange={(text) =>
                  onChange(rows.map((r) => (r === row ? { ...r, text, touched: true } : r)))
                }
              />
            </div>
          </Fragment>
        );
      })}
    </SectionCard>
  );
}
