import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import { cubicEase } from '@/ui/chart/easing';
import { EASE_OUT } from '@/navigation/transitions';
import { useInSteps } from '@/ui/list/useInSteps';
import { useTones } from '@/ui/theme/tones';
import { useDashboardSheet } from './dashboard-styles';
import { KpiCard } from './KpiCard';
import type { Kpi } from './kpis';

export const KPI_CAROUSEL_HEIGHT = 172;
/** Share of the width one page takes, in per cent; the neighbours peek in beside it. */
const PAGE_PERCENT = 86;
const DOT_MS = 420;
/** Cards drawn at once: the page in view and the one peeking in beside it; the rest follow a frame later. */
const FIRST_CARDS = 2;

/** How a card at page distance t is drawn: dimmer and smaller away from the centre. */
export function carouselLook(t: number): { offset: number; opacity: number; scale: number } {
  const d = Math.min(1, Math.abs(t));
  return { offset: Math.max(-1, Math.min(1, t)), opacity: 1 - 0.35 * d, scale: 1 - 0.07 * d };
}

/** One page's width: the scroll distance between two pages. Read when scrolling, never while drawing. */
function pageWidth(scroller: HTMLElement): number {
  return (scroller.getBoundingClientRect().width * PAGE_PERCENT) / 100;
}

/** The key figures one per page, swiped sideways, with expanding dots and a page count under them. */
export function KpiCarousel({ kpis }: { kpis: readonly Kpi[] }) {
  const tones = useTones();
  const p = useDashboardSheet(useTheme());
  const scroller = useRef<HTMLDivElement | null>(null);
  const [position, setPosition] = useState(0);
  const [snapping, setSnapping] = useState(true);
  const frame = useRef(0);
  const n = kpis.length;
  // The pages all stand from the start, so the strip scrolls and snaps as it will; the cards out of view
  // are drawn into them over the next frames instead of in the one that shows the report.
  const drawn = useInSteps(kpis, FIRST_CARDS).length;

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const animateTo = (i: number) => {
    const el = scroller.current;
    const page = el ? pageWidth(el) : 0;
    if (!el || page <= 0) return;
    cancelAnimationFrame(frame.current);
    const from = el.scrollLeft;
    const to = i * page;
    const ease = cubicEase(EASE_OUT);
    const began = performance.now();
    // Snapping would pull the scroll back to a page on every step of the animation.
    setSnapping(false);
    const tick = (now: number) => {
      const t = Math.min(1, (now - began) / DOT_MS);
      el.scrollLeft = from + (to - from) * ease(t);
      if (t < 1) frame.current = requestAnimationFrame(tick);
      else setSnapping(true);
    };
    frame.current = requestAnimationFrame(tick);
  };

  const current = Math.min(n - 1, Math.max(0, Math.round(position)));
  return (
    <div>
      {/* Runs to the screen's edges, past the header's side inset, so the neighbours peek in from there.
          The pages and their insets are shares of this box's width (container units), so they are drawn
          with the first render: measuring it first drew every card a second time in the same task. */}
      <div style={{ margin: '0 -16px', containerType: 'inline-size' }}>
        <div
          ref={scroller}
          onScroll={(e) => {
            const page = pageWidth(e.currentTarget);
            if (page > 0) setPosition(e.currentTarget.scrollLeft / page);
          }}
          style={{
            display: 'flex',
            height: KPI_CAROUSEL_HEIGHT,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: snapping ? 'x mandatory' : 'none',
            scrollbarWidth: 'none',
            overscrollBehaviorX: 'contain',
            paddingInline: `${(100 - PAGE_PERCENT) / 2}cqw`,
          }}
        >
          {kpis.map((kpi, i) => {
            const look = carouselLook(i - position);
            return (
              <div
                key={kpi.title}
                // A tile reached by the keyboard comes to the middle, never left in focus at the edge.
                onFocus={() => {
                  if (i !== current) animateTo(i);
                }}
                style={{
                  flex: 'none',
                  width: `${PAGE_PERCENT}cqw`,
                  height: '100%',
                  padding: '0 5px',
                  scrollSnapAlign: 'center',
                }}
              >
                {i < drawn && (
                  <div style={{ height: '100%', opacity: look.opacity, transform: `scale(${look.scale})` }}>
                    <KpiCard kpi={kpi} inGrid={false} pageOffset={look.offset} />
                  </div>
                )}
              </div>
            );
          })}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12, padding: '0 2px' }}>
        {/* Each dot's target is 24 px wide at least, next to the others, never a bare 8 px dot. */}
        <div style={{ display: 'flex', alignItems: 'center', flex: 1, marginLeft: -8 }}>
          {kpis.map((kpi, i) => {
            const near = 1 - Math.min(1, Math.abs(i - position));
            return (
              <ButtonBase
                key={kpi.title}
                aria-label={`${i + 1} / ${n}`}
                aria-current={i === current ? 'true' : undefined}
                onClick={() => animateTo(i)}
                className={`${p}dot`}
              >
                <span
                  style={{
                    display: 'block',
                    width: 8 + 14 * near,
                    height: 8,
                    borderRadius: 4,
                    backgroundColor: i === current ? tones.heroAccent : alpha(tones.onHeroMuted, 0.45),
                  }}
                />
              </ButtonBase>
            );
          })}
        </div>
        <span className={`${p}count`}>{`${current + 1} / ${n}`}</span>
      </div>
    </div>
  );
}
