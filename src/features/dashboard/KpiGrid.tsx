import { useElementWidth } from '@/ui/layout/useElementWidth';
import { Reveal } from '@/ui/widgets/Reveal';
import { KpiCard } from './KpiCard';
import { susunan, type Kpi } from './kpis';

export const KPI_GRID_ROW = 176;
const GAP = 12;

/** The key figures in even rows on a wide header. */
export function KpiGrid({ kpis }: { kpis: readonly Kpi[] }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const { columns, rows } = susunan(kpis.length, width);
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column', gap: GAP }}>
      {width > 0 &&
        Array.from({ length: rows }, (_, r) => (
          <div key={r} style={{ display: 'flex', gap: GAP, height: KPI_GRID_ROW }}>
            {Array.from({ length: columns }, (_, c) => {
              const i = r * columns + c;
              const kpi = kpis[i];
              return (
                <div key={c} style={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
                  {kpi && (
                    <Reveal index={i}>
                      <div style={{ height: KPI_GRID_ROW }}>
                        <KpiCard kpi={kpi} inGrid />
                      </div>
                    </Reveal>
                  )}
                </div>
              );
            })}
          </div>
        ))}
    </div>
  );
}
