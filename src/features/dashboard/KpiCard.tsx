/*
 * Draws one key figure as a card: badge and title, the figure counting up, then a caption with an
 * optional note chip. The same body serves the grid and the carousel, which differ only in how the
 * bottom part is laid out and in the drift of the background mark. The body is built first and
 * wrapped last, in a button or a plain box, depending on whether there is somewhere to go.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useTween } from '@/ui/chart/useTween';
import { Icon } from '@/ui/Icon';
import { EASE_OUT } from '@/navigation/transitions';
import { useTones } from '@/ui/theme/tones';
import { DashedLine } from '@/ui/widgets/DashedLine';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { useDashboardSheet } from './dashboard-styles';
import { kpiValueText, type Kpi } from './kpis';
import { useDashNav } from './navigation';
import { FitFigure } from './section-cards';

const ICON_LINK = 0xe049;
/**
 * Starts each figure from zero and takes 900 ms to reach its value.
 */
const COUNT_UP = { ms: 900, curve: EASE_OUT, from: 0 } as const;

export interface KpiCardProps {
  kpi: Kpi;
  inGrid: boolean;
  /** Distance from the carousel's current page, −1 … 1; 0 in the grid. */
  pageOffset?: number;
}

/**
 * The figure counting up to its value. Only this text is drawn again on each frame of the count, not the
 * card around it: six cards drawn whole on every frame held a slow phone for most of a second.
 */
function CountUp({ value, unit }: { value: number; unit: string | null }) {
  // The tween works on lists, so the single value goes in and comes out as a list of one.
  const [shown] = useTween([value], COUNT_UP);
  // Values between start and end are fractions; rounding keeps the text a whole number on each
  // frame, so 1234.6 reads as 1235.
  return kpiValueText(Math.round(shown ?? 0), unit);
}

export function KpiCard({ kpi, inGrid, pageOffset = 0 }: KpiCardProps) {
  const theme = useTheme();
  const { scheme } = theme.app;
  const tones = useTones();
  const p = useDashboardSheet(theme);
  const nav = useDashNav();
  const route = kpi.route;
  // The grid shows this mark beside the caption whenever there is a route. The carousel has a
  // single line there, so a note chip takes its place.
  const link = route !== null ? <Icon code={ICON_LINK} size={14} color={scheme.primary} /> : null;
  const chip = kpi.note !== null ? <StatusChip label={kpi.note} tone={kpi.tone} /> : null;

  // The mark's right edge follows pageOffset: -14 px at the centre, 34 px for a card one page to
  // the right (48 * 1 - 14) and -62 px for one a page to the left.
  const body: ReactNode = (
    <div
      style={{
        position: 'relative',
        height: '100%',
        padding: '14px 16px 12px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {/* The faint mark drifts against the swipe in the carousel. */}
      <Icon
        code={kpi.icon}
        size={92}
        color={alpha(tones.ink, 0.05)}
        style={{ position: 'absolute', right: 48 * pageOffset - 14, bottom: -14, pointerEvents: 'none' }}
      />
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: -22,
          right: -22,
          width: 64,
          height: 64,
          borderRadius: '50%',
          border: `10px solid ${alpha(scheme.primary, 0.06)}`,
          pointerEvents: 'none',
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <IconBadge icon={kpi.icon} size={30} />
        <div className={`${p}kpi-title`}>{kpi.title}</div>
      </div>
      <div style={{ marginTop: 12 }}>
        <FitFigure variant="headlineMedium" color={tones.ink}>
          <CountUp value={kpi.value} unit={kpi.unit} />
        </FitFigure>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ margin: '10px 0 9px' }}>
        <DashedLine />
      </div>
      {inGrid ? (
        <>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <p className={`${p}kpi-caption`}>{kpi.caption}</p>
            {link}
          </div>
          {chip && <div style={{ marginTop: 6, display: 'flex' }}>{chip}</div>}
        </>
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <p className={`${p}kpi-caption`}>{kpi.caption}</p>
          {chip ? <div style={{ flex: 'none', maxWidth: '55%', display: 'flex' }}>{chip}</div> : link}
        </div>
      )}
    </div>
  );

  // Needs both a route and a navigator; with either missing the card is plain and takes no focus
  // of its own.
  if (route !== null && nav) {
    // A div in the role of a button, because the body holds block elements that a real button
    // element may not contain.
    return (
      <ButtonBase component="div" role="button" onClick={() => nav.go(route)} className={`${p}kpi`}>
        {body}
      </ButtonBase>
    );
  }
  return <div className={`${p}kpi`}>{body}</div>;
}
