import { useTheme } from '@mui/material/styles';
import { useTones } from '@/ui/theme/tones';
import type { BarChartColors } from './BarChart';

/** The app's bar chart colours: grid and labels of the scheme, the tooltip on the hero tone. */
export function useBarChartColors(): BarChartColors {
  const { scheme } = useTheme().app;
  const tones = useTones();
  return {
    grid: scheme.outlineVariant,
    border: scheme.outline,
    label: scheme.onSurfaceVariant,
    tooltip: tones.hero,
    tooltipTitle: tones.onHeroMuted,
    tooltipText: tones.onHero,
  };
}
