import { Fmt } from '@/core/fmt';

export type DashPeriod = 'today' | 'week' | 'month';

export const DashPeriod = {
  today: 'today',
  week: 'week',
  month: 'month',
  /** In the order of the period switch. */
  values: ['today', 'week', 'month'] as const satisfies readonly DashPeriod[],
  label: (p: DashPeriod): string => PERIOD_LABELS[p],
  /**
   * The report's first and last day as "yyyy-MM-dd", both ending at the local date of `now`. The week is
   * counted in calendar days, so a day on which the clocks change never moves its first day.
   */
  range(p: DashPeriod, now: Date): { from: string; to: string } {
    const y = now.getFullYear();
    const m = now.getMonth();
    const d = now.getDate();
    const first = p === 'today' ? d : p === 'week' ? d - 6 : 1;
    return { from: Fmt.api(new Date(y, m, first)), to: Fmt.api(new Date(y, m, d)) };
  },
} as const;

const PERIOD_LABELS: Record<DashPeriod, string> = { today: 'Hari ini', week: '7 hari', month: 'Bulan ini' };
