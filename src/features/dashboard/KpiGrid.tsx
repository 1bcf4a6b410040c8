import type { ReactNode } from 'react';
import { Reveal } from '@/ui/widgets/Reveal';
import { KpiCard } from './KpiCard';
import { susunan, type Kpi } from './kpis';
import './kpi-grid.css';

export const KPI_GRID_ROW = 176;
/** Where the grid's style sheet steps from one width range to the next (its container queries). */
export const KPI_GRID_STEPS = [472, 714] as const;
const RANGES = [0, ...KPI_GRID_STEPS];

/** Columns and rows for n cards in each width range of the style sheet, narrowest first. */
export function kpiGridLayouts(n: number): { columns: number; rows: number }[] {
  return RANGES.map((width) => susunan(n, width));
}

/** The classes naming the ranges (1, 2, 3) where `holds` is true for that range's layout. */
function inRanges(
  prefix: string,
  layouts: { columns: number; rows: number }[],
  holds: (l: { columns: number; rows: number }) => boolean,
) {
  return layouts
    .map((l, k) => (holds(l) ? `${prefix}${k + 1}` : ''))
    .filter((c) => c !== '')
    .join(' ');
}

/**
 * The key figures in even rows on a wide header. The style sheet picks the columns by the grid's own width,
 * so the cards are drawn with the first render instead of after a measurement, in a second pass of their own.
 */
export function KpiGrid({ kpis }: { kpis: readonly Kpi[] }) {
  const n = kpis.length;
  const layouts = kpiGridLayouts(n);
  const cells: ReactNode[] = [];
  kpis.forEach((kpi, i) => {
    const below = inRanges('kpi-grid-below-', layouts, (l) => i >= l.columns);
    cells.push(
      <div key={`card-${i}`} className={`kpi-grid-cell ${below}`} style={{ height: KPI_GRID_ROW }}>
        <Reveal index={i}>
          <div style={{ height: KPI_GRID_ROW }}>
            <KpiCard kpi={kpi} inGrid />
          </div>
        </Reveal>
      </div>,
    );
    const breaks = inRanges('kpi-grid-in-', layouts, (l) => (i + 1) % l.columns === 0 && i + 1 < n);
    if (breaks !== '')
      cells.push(<div key={`break-${i}`} aria-hidden className={`kpi-grid-break ${breaks}`} />);
  });
  const empty = (l: { columns: number; rows: number }) => l.columns * l.rows - n;
  const most = Math.max(0, ...layouts.map(empty));
  for (let j = 0; j < most; j++) {
    const shown = inRanges('kpi-grid-in-', layouts, (l) => j < empty(l));
    const below = inRanges('kpi-grid-below-', layouts, (l) => l.rows > 1);
    cells.push(
      <div
        key={`empty-${j}`}
        aria-hidden
        className={`kpi-grid-cell kpi-grid-fill ${shown} ${below}`}
        style={{ height: KPI_GRID_ROW }}
      />,
    );
  }
  return (
    <div className="kpi-grid-box">
      <div className="kpi-grid">{cells}</div>
    </div>
  );
}
