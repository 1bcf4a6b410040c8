// How a work order and its counts look on the list, the detail and the receipt form: the card, the
// segmented bar, the due chip, the quality-check line, the colour dot and the detail cards' small pieces.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { tabular, wholeFigure } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { parseHexColor } from '@/ui/widgets/WarnaBulat';
import { tanggalLokal } from '../produksi-input';
import { SpkOrder, SpkStatus } from '../spk-models';
import {
  dueChip,
  moneyText,
  orderSegments,
  percentText,
  qcParts,
  segmentShares,
  SPK_STATUS_TONES,
  type QcCounts,
  type QcTone,
  type Segment,
  type SegmentTone,
} from './spk-rules';

/**
 * Icon codes passed to Icon through its code prop. The first two are picked by spkWorkerIcon, the
 * calendar and target ones go straight into the order card.
 */
const ICON_MAKLOON = 58000;
const ICON_EMPLOYEE = 58903;
const ICON_CALENDAR = 57443;
const ICON_TARGET = 57402;
/**
 * The cut-off with dots needs both nowrap and hidden overflow, so these properties travel
 * together. Being const keeps the literal types, which typed styles need: a widened string would
 * not be accepted for whiteSpace.
 */
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/**
 * Only the exact value 'makloon' gets its own icon; every other worker value falls to the employee
 * icon.
 */
export function spkWorkerIcon(o: SpkOrder): number {
  return o.worker === 'makloon' ? ICON_MAKLOON : ICON_EMPLOYEE;
}

/**
 * Takes a day count that is already known: the order card leaves the chip out when daysToDue gives
 * null. Wording and tone come from the same dueChip result, so they always match.
 */
export function SpkDueChip({ days }: { days: number }) {
  const chip = dueChip(days);
  return <StatusChip label={chip.label} tone={chip.tone} />;
}

/**
 * Draws ready-made CSS colours; order tones are resolved beforehand in SpkProgressBar.Order.
 * segmentShares turns counts into fractions, so a share of 0.25 becomes a width of 25%, and
 * whatever the shares leave free shows the track's background. The total is passed on as it is, so
 * a zero total is for segmentShares to handle. The radius equals the height, which rounds the ends
 * fully, and the hidden overflow clips the segments to that shape.
 */
export function SpkProgressBar({ total, segments, height }: { total: number; segments: readonly Segment<string>[]; height: number }) {
  const s = useTheme().app.scheme;
  return (
    <div
      data-testid="spk-progress"
      style={{ display: 'flex', height, borderRadius: height, overflow: 'hidden', background: s.surfaceContainerHighest }}
    >
      {segmentShares(total, segments).map((seg, i) => (
        <div key={i} data-share={seg.share} style={{ width: `${seg.share * 100}%`, background: seg.color }} />
      ))}
    </div>
  );
}

/**
 * Reads the tones once and returns a plain function, because a hook may not be called inside the
 * map callback that colours each segment.
 */
function useSegmentColor(): (tone: SegmentTone) => string {
  const tones = useTones();
  return (tone) => tones[tone];
}

/** The bar of a whole order: passed, fabric defects, then charged rejects and missing pieces. */
SpkProgressBar.Order = function SpkOrderProgress({ order, height }: { order: SpkOrder; height: number }) {
  const color = useSegmentColor();
  // Swaps each tone name for its theme colour and keeps the count and the order, since segments
  // are drawn left to right as listed. The bar is measured against the ordered pieces, not the sum
  // of the segments.
  const segments = orderSegments(order).map((seg) => ({ count: seg.count, color: color(seg.color) }));
  return <SpkProgressBar total={order.pieces} segments={segments} height={height} />;
};

/**
 * qcParts decides which counts appear and in what order; each word doubles as the React key, so
 * words must be unique within one result. The list card passes merged counts: 3 charged rejects
 * and 2 missing arrive as reject 5 with missing 0, and atTailor is null unless the status is
 * 'dikirim'.
 */
export function QcSummary({ counts, compact }: { counts: QcCounts; compact: boolean }) {
  const tones = useTones();
  const s = useTheme().app.scheme;
  // 'muted' is handled apart because it takes its colour from the scheme; the other tones are
  // looked up by name in the theme's tones.
  const colorOf = (tone: QcTone) => (tone === 'muted' ? s.onSurfaceVariant : tones[tone]);
  return (
    <Typography variant="bodySmall" component="span" sx={{ color: s.onSurfaceVariant, minWidth: 0 }}>
      {qcParts(counts, compact).map((part, i) => (
        <span key={part.word}>
          {i > 0 && ' \u00b7 '}
          {`${part.word} `}
          <span style={tabular({ fontWeight: 600, color: colorOf(part.tone) })}>{Fmt.angka(part.count)}</span>
        </span>
      ))}
    </Typography>
  );
}

/**
 * A missing hex, or one parseHexColor gives no colour for, falls back to a neutral surface, and
 * the outline keeps such a dot visible. The border counts within the size: at 14 the fill is 12
 * across. The dot is hidden from screen readers, so the colour's name has to stand in text beside
 * it.
 */
export function ColorDot({ hex, size }: { hex: string | null | undefined; size: number }) {
  const s = useTheme().app.scheme;
  return (
    <span
      aria-hidden
      data-testid="spk-color-dot"
      style={{
        display: 'inline-block',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `1px solid ${s.outlineVariant}`,
        background: parseHexColor(hex) ?? s.surfaceContainerHighest,
      }}
    />
  );
}

/**
 * In a narrow column the label and caption are cut with dots, but the value stays on one line
 * without them, so a shortened number is not mistaken for the full one. A null or undefined
 * caption adds no line; an empty string still does.
 */
export function SpkFigure({ label, value, color, caption }: { label: string; value: string; color?: string; caption?: string | null }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Typography variant="labelSmall" sx={{ color: s.onSurfaceVariant, ...ellipsis }}>
        {label}
      </Typography>
      <Typography variant="titleMedium" sx={tabular({ fontWeight: 700, color: color ?? s.onSurface, whiteSpace: 'nowrap' })}>
        {value}
      </Typography>
      {caption != null && (
        <Typography variant="labelSmall" sx={{ color: s.onSurfaceVariant, ...ellipsis }}>
          {caption}
        </Typography>
      )}
    </div>
  );
}

/**
 * The title takes the spare width, which pushes the trailing part to the far end of the row.
 */
export function SpkCardTitle({ title, icon, trailing }: { title: string; icon: number; trailing?: ReactNode }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 10 }}>
      <Icon code={icon} size={18} color={s.primary} />
      {/* The title and what trails it shrink by need, each down to its longest word: "Progres" never breaks. */}
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 600, flex: '1 1 auto' }}>
        {title}
      </Typography>
      {trailing}
    </div>
  );
}

/**
 * A long label wraps while the amount stays level with its first line. strong changes the weight
 * of both texts and the label's colour; color touches the amount alone. minus is handed to
 * moneyText with the amount unchanged, so callers should not negate the amount themselves to get
 * the sign.
 */
export function SpkMoneyRow({
  label,
  amount,
  minus = false,
  strong = false,
  color,
}: {
  label: string;
  amount: number;
  minus?: boolean;
  strong?: boolean;
  color?: string;
}) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '2px 0' }}>
      <Typography
        variant="bodyMedium"
        sx={{ flex: '1 1 auto', minWidth: 0, fontWeight: strong ? 600 : 400, color: strong ? s.onSurface : s.onSurfaceVariant }}
      >
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={tabular({ ...wholeFigure, fontWeight: strong ? 700 : 400, color: color ?? s.onSurface })}>
        {moneyText(amount, minus)}
      </Typography>
    </div>
  );
}

/** The list card of one order. */
export function SpkOrderCard({ order: o, today, onTap, selected }: { order: SpkOrder; today: Date; onTap: () => void; selected: boolean }) {
  const s = useTheme().app.scheme;
  // Used both in sx and as the plain style of a span, so it must hold a resolved colour and not a
  // theme path.
  const muted = { color: s.onSurfaceVariant };
  // Null drops the whole target row at the card's foot. The day comes in as a prop and not from
  // the clock, so the card changes with its props alone.
  const days = SpkOrder.daysToDue(o, today);
  return (
    <AppCard
      onTap={onTap}
      color={selected ? `color-mix(in srgb, ${s.primary} 5%, ${s.surfaceContainerLow})` : undefined}
      borderColor={selected ? s.primary : undefined}
      testId={`spk-card-${o.code}`}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Typography variant="labelLarge" sx={tabular({ ...muted, ...ellipsis, flex: '1 1 auto' })}>
          {o.code}
        </Typography>
        <StatusChip label={SpkStatus.label(o.status)} tone={SPK_STATUS_TONES[o.status]} />
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, marginTop: 4 }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 600, ...ellipsis, flex: '1 1 auto' }}>
          {o.summary === '' ? (o.productModel ?? '—') : isolate(o.productModel ?? '—')}
          {o.summary !== '' && (
            <Typography component="span" variant="bodySmall" sx={muted}>
              {`  ${o.summary}`}
            </Typography>
          )}
        </Typography>
        <Typography variant="titleMedium" sx={tabular({ fontWeight: 700 })}>
          {Fmt.angka(o.pieces)}
        </Typography>
        <Typography variant="bodySmall" sx={muted}>
          {' pcs'}
        </Typography>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '4px 0 8px' }}>
        <Icon code={spkWorkerIcon(o)} size={14} color={s.onSurfaceVariant} />
        <Typography variant="bodySmall" sx={{ ...ellipsis, flex: '1 1 auto' }}>
          {isolate(o.workerName)}
          <span style={muted}>{` · ${SpkOrder.workerKind(o)}`}</span>
        </Typography>
        <Icon code={ICON_CALENDAR} size={14} color={s.onSurfaceVariant} />
        <Typography variant="bodySmall" sx={muted}>
          {Fmt.tanggal(o.date)}
        </Typography>
      </div>
      <SpkProgressBar.Order order={o} height={6} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
        {o.status === 'dibatalkan' ? (
          <Typography variant="bodySmall" sx={{ ...muted, ...ellipsis }}>
            {`Dibatalkan${o.cancelledAt !== null ? ` ${tanggalLokal(o.cancelledAt)}` : ''}${o.cancelledBy !== null ? ` oleh ${isolate(o.cancelledBy)}` : ''}`}
          </Typography>
        ) : (
          <>
            <div style={{ flex: '1 1 auto', minWidth: 0 }}>
              <QcSummary
                compact
                counts={{
                  passed: o.passed,
                  repaired: 0,
                  reject: o.rejectCharged + o.missing,
                  fabricDefect: o.fabricDefect,
                  missing: 0,
                  atTailor: o.status === 'dikirim' ? o.outstanding : null,
                }}
              />
            </div>
            <Typography variant="labelMedium" sx={tabular(muted)}>
              {percentText(o)}
            </Typography>
          </>
        )}
      </div>
      {days !== null && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
          <Icon code={ICON_TARGET} size={14} color={s.onSurfaceVariant} />
          <Typography variant="bodySmall" sx={{ ...muted, flex: '1 1 auto' }}>
            {`Target ${Fmt.tanggal(o.dueDate)}`}
          </Typography>
          <SpkDueChip days={days} />
        </div>
      )}
    </AppCard>
  );
}
