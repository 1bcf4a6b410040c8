/*
 * Turns the cash block of the report into one card: inflow and outflow side by side, a tinted
 * strip with the net, then a chart and a ranking of income categories where there is data for
 * them. Helpers derive the chart state, the chart points and the ranked categories from the parsed
 * report on each render, and the card keeps no state. The sign of the net and the chart state
 * decide what is coloured and what is left out.
 */
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { CASH_FLOW_CHART } from '@/ui/chart/BarChart';
import { MoneyFlowPlace } from '@/ui/chart/MoneyFlowChart';
import { Icon } from '@/ui/Icon';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { DashedLine } from '@/ui/widgets/DashedLine';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { chartAreaOf, moneyFlows, topCategories } from './cash-flow';
import type { DashCash } from './dashboard-models';
import { ringkas } from './links';

/**
 * Code points for Icon; the sign of the net picks one of the two.
 */
const ICON_TREND_UP = 0xe191;
const ICON_TREND_DOWN = 0xe190;

/** Money in and out of the period, its net, the chart per day or month and the largest sources of income. */
export function CashFlowCard({ cash }: { cash: DashCash }) {
  const { scheme } = useTheme().app;
  const tones = useTones();
  // Three outcomes matter here. 'none' leaves the chart area out, as for a series of zero or one
  // point; 'chart' draws the bars; the remaining case, several points that are all 0, mounts the
  // same place with moved false and the note.
  const area = chartAreaOf(cash.series);
  // A net of 0 counts as up, in line with the "+ Rp0" that the amount shows. The one flag picks
  // both icon and colour, so they cannot disagree: a net of -250 000 gives the falling icon in the
  // danger tone.
  const up = cash.net >= 0;
  // Used at full strength for the icon and at 8 % opacity behind the whole strip.
  const netColor = up ? tones.success : tones.danger;
  // Each entry pairs a category with its share, which sets the bar's length. An empty result drops
  // the dashed line and the heading too, so no title stands over an empty list.
  const categories = topCategories(cash.inCategories);
  // The share is clamped to 0–1 before it becomes a width: 0.25 gives 25 %, 1.2 gives 100 % and
  // -0.1 gives 0 %. The count's span uses white-space "pre" because HTML would otherwise collapse
  // the two spaces that set it off from the amount. List entries are keyed by position, so two
  // categories with the same name do not clash.
  return (
    <AppCard>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <FlowFigure color={tones.inflow} label="Masuk" amount={cash.cashIn} count={cash.inCount} />
        <div style={{ width: 1, margin: '0 14px', backgroundColor: scheme.outlineVariant }} />
        <FlowFigure color={tones.outflow} label="Keluar" amount={cash.cashOut} count={cash.outCount} />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          marginTop: 14,
          padding: '10px 12px',
          borderRadius: 12,
          backgroundColor: alpha(netColor, 0.08),
        }}
      >
        <Icon code={up ? ICON_TREND_UP : ICON_TREND_DOWN} size={18} color={netColor} />
        <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
          Bersih periode ini
        </Typography>
        <MoneyText amount={cash.net} signed style="titleSmall" />
      </div>
      {area !== 'none' && (
        <MoneyFlowPlace
          moved={area === 'chart'}
          note={<Typography variant="bodySmall">Belum ada uang masuk atau keluar di periode ini.</Typography>}
          points={moneyFlows(cash.series)}
          unit={cash.seriesUnit}
          settings={CASH_FLOW_CHART}
          marginTop={16}
        />
      )}
      {categories.length > 0 && (
        <>
          <div style={{ margin: '14px 0 12px' }}>
            <DashedLine />
          </div>
          <Typography variant="labelSmall" component="div" sx={{ mb: '8px' }}>
            MASUK TERBESAR
          </Typography>
          {categories.map(({ category: c, share }, i) => (
            <div key={i} style={{ padding: '5px 0' }}>
              <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
                <Typography variant="bodyMedium" noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
                  {c.category}
                </Typography>
                <Typography
                  variant="labelMedium"
                  component="span"
                  sx={{ whiteSpace: 'pre', fontFeatureSettings: "'tnum' 1" }}
                >
                  {`${c.count}×  `}
                </Typography>
                <Typography
                  variant="bodyMedium"
                  component="span"
                  sx={{ fontWeight: 700, fontFeatureSettings: "'tnum' 1" }}
                >
                  {ringkas(c.amount)}
                </Typography>
              </div>
              <div
                style={{
                  height: 5,
                  marginTop: 5,
                  borderRadius: 5,
                  backgroundColor: scheme.surfaceContainerHigh,
                  overflow: 'hidden',
                }}
              >
                <div
                  style={{
                    width: `${Math.min(1, Math.max(0, share)) * 100}%`,
                    height: '100%',
                    borderRadius: 5,
                    backgroundColor: tones.inflow,
                  }}
                />
              </div>
            </div>
          ))}
        </>
      )}
    </AppCard>
  );
}

/**
 * One half of the top row. A flex basis of 0 gives both figures equal width whatever their
 * amounts, and minWidth 0 keeps a long amount from widening its half, so FitWidth has a bounded
 * width to work in.
 */
function FlowFigure({
  color,
  label,
  amount,
  count,
}: {
  /**
   * Colours only the small square, which is hidden from screen readers because the label beside it
   * already says which flow this is.
   */
  color: string;
  label: string;
  amount: number;
  /**
   * Written with Indonesian thousands separators: 1234 becomes "1.234 transaksi".
   */
  count: number;
}) {
  // The label line needs minWidth 0 on both the row and the text; without it noWrap could not cut
  // the line with an ellipsis in a narrow half.
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span
          aria-hidden
          style={{ width: 9, height: 9, flexShrink: 0, borderRadius: 2.5, backgroundColor: color }}
        />
        <Typography variant="labelMedium" noWrap component="span" sx={{ minWidth: 0 }}>
          <span style={{ fontWeight: 700 }}>{label}</span>
          <span style={{ fontWeight: 400 }}>{` · ${Fmt.angka(count)} transaksi`}</span>
        </Typography>
      </div>
      <div style={{ marginTop: 6 }}>
        <FitWidth>
          <MoneyText amount={amount} style="headlineSmall" sx={{ fontWeight: 800 }} />
        </FitWidth>
      </div>
    </div>
  );
}
