import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { useTones } from '@/ui/theme/tones';
import { BarChart, type BarChartSettings } from './BarChart';
import { seriesAxisLabel, seriesTooltipDate } from './series-dates';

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
  const { scheme } = useTheme().app;
  const tones = useTones();
  const series = [
    { values: points.map((p) => p.inflow), color: tones.inflow },
    { values: points.map((p) => p.outflow), color: tones.outflow },
  ];
  return (
    <BarChart
      series={series}
      settings={settings}
      colors={{
        grid: scheme.outlineVariant,
        border: scheme.outline,
        label: scheme.onSurfaceVariant,
        tooltip: tones.hero,
        tooltipTitle: tones.onHeroMuted,
        tooltipText: tones.onHero,
      }}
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
