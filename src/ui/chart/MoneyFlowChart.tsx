import type { ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { useTones } from '@/ui/theme/tones';
import { BarChart, type BarChartSettings } from './BarChart';
import { seriesAxisLabel, seriesTooltipDate } from './series-dates';
import { useBarChartColors } from './useBarChartColors';

/** Money in and out of one day or month ("yyyy-MM-dd"). */
export interface MoneyFlowPoint {
  readonly date: string;
  readonly inflow: number;
  readonly outflow: number;
}

/** Money in and out per day (or per month, with `unit` "month") as pairs of bars, each chart its own size. */
export function MoneyFlowChart({
  points,
  unit,
  settings,
}: {
  points: readonly MoneyFlowPoint[];
  unit: string;
  settings: BarChartSettings;
}) {
  const tones = useTones();
  const colors = useBarChartColors();
  const series = [
    { values: points.map((p) => p.inflow), color: tones.inflow },
    { values: points.map((p) => p.outflow), color: tones.outflow },
  ];
  return (
    <BarChart
      series={series}
      settings={settings}
      colors={colors}
      groupLabel={(i) => seriesAxisLabel(points[i]?.date ?? '', unit)}
      tooltip={(i, s) => {
        const p = points[i];
        return {
          title: seriesTooltipDate(p?.date ?? '', unit),
          text: `${s === 0 ? 'Masuk' : 'Keluar'} ${Fmt.rupiah(s === 0 ? p?.inflow : p?.outflow)}`,
        };
      }}
    />
  );
}

/**
 * The chart in its own height; while nothing moved in the period (`moved` false), `note` centred in the
 * place the chart would take.
 */
export function MoneyFlowPlace({
  moved,
  note,
  points,
  unit,
  settings,
  marginTop,
}: {
  moved: boolean;
  note: ReactNode;
  points: readonly MoneyFlowPoint[];
  unit: string;
  settings: BarChartSettings;
  marginTop: number;
}) {
  return (
    <div style={{ height: settings.height, marginTop }}>
      {moved ? (
        <MoneyFlowChart points={points} unit={unit} settings={settings} />
      ) : (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          {note}
        </div>
      )}
    </div>
  );
}
