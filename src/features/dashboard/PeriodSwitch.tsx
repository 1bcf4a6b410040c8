/*
 * Draws a row of period buttons over one sliding highlight. The component holds no choice of its
 * own: `value` decides both the highlight's place and the pressed button, and a click only reports
 * the period through `onChange`. The highlight therefore moves once the parent passes the new
 * value back.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useReducedMotion } from '@/ui/appearance/motion';
import { useTones } from '@/ui/theme/tones';
import { DashPeriod } from './dashboard-period';
import { useDashboardSheet } from './dashboard-styles';

/**
 * In px. The 4 px inset above and below leaves 32 for the highlight, hence its radius of 16.
 */
const HEIGHT = 40;

/** Three equal thirds on a pill; the highlight slides to the chosen one. */
export function PeriodSwitch({ value, onChange }: { value: DashPeriod; onChange: (p: DashPeriod) => void }) {
  const tones = useTones();
  const p = useDashboardSheet(useTheme());
  const reduced = useReducedMotion();
  // The position in `values` is also the number of highlight widths to shift, because a percentage
  // in `translateX` refers to the element's own width: "week" is 1 and moves it 100%, one third of
  // the inner track.
  const index = DashPeriod.values.indexOf(value);
  return (
    <div
      role="group"
      style={{
        position: 'relative',
        display: 'flex',
        height: HEIGHT,
        padding: 4,
        borderRadius: HEIGHT / 2,
        backgroundColor: tones.heroRaised,
      }}
    >
      <span
        aria-hidden
        className={`${p}period-mark`}
        style={{
          position: 'absolute',
          top: 4,
          bottom: 4,
          left: 4,
          width: 'calc((100% - 8px) / 3)',
          borderRadius: (HEIGHT - 8) / 2,
          transform: `translateX(${index * 100}%)`,
          transition: reduced ? undefined : 'transform 260ms cubic-bezier(0.2, 0, 0, 1)',
        }}
      />
      {DashPeriod.values.map((period) => {
        const chosen = period === value;
        return (
          <ButtonBase
            key={period}
            aria-pressed={chosen}
            onClick={() => onChange(period)}
            className={`${p}period`}
          >
            <span className={chosen ? `${p}period-label ${p}period-chosen` : `${p}period-label`}>
              {DashPeriod.label(period)}
            </span>
          </ButtonBase>
        );
      })}
    </div>
  );
}
