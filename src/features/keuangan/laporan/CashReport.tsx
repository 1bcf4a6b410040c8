// The cash block of the finance dashboard: money in and out of the period with their counts, the net,
// the chart per day or month, and the money in and out per cash category.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Fmt } from '@/core/fmt';
import { MoneyFlowPlace } from '@/ui/chart/MoneyFlowChart';
import { Icon } from '@/ui/Icon';
import { oneLine, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { DashedLine } from '@/ui/widgets/DashedLine';
import { FitWidth } from '@/ui/widgets/FitWidth';
import { MoneyText } from '@/ui/widgets/MoneyText';
import { Muted } from '../keu-views';
import type { FinCash, FinCategory } from './fin-models';
import {
  categoryShares,
  FIN_CASH_CHART,
  flowArea,
  flowCaption,
  ICON_KELUAR,
  ICON_MASUK,
  ICON_NAIK,
  ICON_TURUN,
} from './fin-rules';

/**
 * Shows the figures as they come: the net is `cash.net`, not worked out again from `in` and `out`,
 * so the three agree only if the report's own do. The totals take the success and danger tones;
 * the legend and the category bars share the inflow and outflow tones, so a change to one needs
 * the same change to the other.
 */
export function CashReport({ cash }: { cash: FinCash }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Decides the middle part: 'none' drops the caption, the chart and the legend together, 'chart'
  // passes `moved` as true, and any other value passes it as false. The caption and the legend
  // stay in that last case.
  const area = flowArea(cash.series);
  // Strictly below zero: a net of 0 keeps the rising mark and the success colour, a net of -1
  // changes both.
  const down = cash.net < 0;
  return (
    <AppCard>
      <div style={{ display: 'flex', gap: 12 }}>
        <Total
          icon={ICON_MASUK}
          label={`Pemasukan · ${Fmt.angka(cash.inCount)}×`}
          amount={cash.in}
          color={tones.success}
        />
        <Total
          icon={ICON_KELUAR}
          label={`Pengeluaran · ${Fmt.angka(cash.outCount)}×`}
          amount={cash.out}
          color={tones.danger}
        />
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          marginTop: 12,
          padding: '10px 12px',
          borderRadius: 12,
          backgroundColor: s.surfaceContainer,
        }}
      >
        <Icon code={down ? ICON_TURUN : ICON_NAIK} size={18} color={down ? tones.danger : tones.success} />
        <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>
          Bersih periode ini
        </Typography>
        <MoneyText amount={cash.net} signed style="titleSmall" sx={{ fontWeight: 700 }} />
      </div>
      {area !== 'none' && (
        <>
          <div style={{ marginTop: 14 }}>
            <Muted text={flowCaption(cash)} small />
          </div>
          <MoneyFlowPlace
            moved={area === 'chart'}
            note={<Muted text="Belum ada uang masuk atau keluar di periode ini." />}
            points={cash.series}
            unit={cash.seriesUnit}
            settings={FIN_CASH_CHART}
            marginTop={8}
          />
          <div style={{ display: 'flex', gap: 16, marginTop: 6 }}>
            <Legend color={tones.inflow} label="Masuk" />
            <Legend color={tones.outflow} label="Keluar" />
          </div>
        </>
      )}
      <div style={{ margin: '14px 0 10px' }}>
        <DashedLine />
      </div>
      <Typography variant="labelSmall" component="div" sx={{ mb: '6px' }}>
        PEMASUKAN PER KATEGORI
      </Typography>
      <Bars rows={cash.inCategories} color={tones.inflow} emptyText="Belum ada pemasukan." />
      <Typography variant="labelSmall" component="div" sx={{ mt: '12px', mb: '6px' }}>
        PENGELUARAN PER KATEGORI
      </Typography>
      <Bars rows={cash.outCategories} color={tones.outflow} emptyText="Belum ada pengeluaran." />
    </AppCard>
  );
}

/**
 * One half of the top line. The zero flex basis with `minWidth: 0` gives both halves the same
 * width whatever they hold; without it a long figure would widen its own half and squeeze the
 * other.
 */
function Total({
  icon,
  label,
  amount,
  color,
}: {
  icon: number;
  label: string;
  /**
   * No sign is added here; the label, mark and colour tell money in from money out.
   */
  amount: number;
  color: string;
}) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
        <Icon code={icon} size={16} color={color} />
        <Typography variant="labelMedium" component="span" sx={{ minWidth: 0, ...oneLine }}>
          {label}
        </Typography>
      </div>
      <div style={{ marginTop: 4 }}>
        <FitWidth>
          <Typography variant="headlineSmall" component="span" sx={tabular({ fontWeight: 800, color })}>
            {Fmt.rupiah(amount)}
          </Typography>
        </FitWidth>
      </div>
    </div>
  );
}

/**
 * The swatch is hidden from screen readers, since the label alone carries the meaning.
 */
function Legend({ color, label }: { color: string; label: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      <span aria-hidden style={{ width: 10, height: 10, borderRadius: 2, backgroundColor: color }} />
      <Typography variant="labelSmall" component="span">
        {label}
      </Typography>
    </span>
  );
}

/**
 * One text line and one bar per category, in the order the rows come: nothing is sorted or merged
 * here. The filled part's width is the share times 100, so a share of 0.25 fills 25% of the track,
 * and the track clips whatever would run past its end.
 */
function Bars({
  rows,
  color,
  emptyText,
}: {
  rows: readonly FinCategory[];
  color: string;
  emptyText: string;
}) {
  // Read before the early return below, because a hook must run on every render, also when the
  // rows go from none to some.
  const s = useTheme().app.scheme;
  if (rows.length === 0) return <Muted text={emptyText} />;
  // Matched to the rows by index, so the shares must keep the rows' order and count. A missing
  // share would give the width "NaN%", which a browser ignores, and the bar would then fill its
  // whole track.
  const shares = categoryShares(rows);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {rows.map((r, i) => (
        <div key={i} data-testid="kategori-baris">
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
            <Typography variant="bodyMedium" sx={{ flex: 1, minWidth: 0, fontWeight: 600, ...oneLine }}>
              {r.name}
            </Typography>
            <Typography variant="labelSmall" component="span" sx={{ whiteSpace: 'pre' }}>
              {`${Fmt.angka(r.count)}×  `}
            </Typography>
            <Typography variant="bodyMedium" component="span" sx={tabular({ fontWeight: 700 })}>
              {Fmt.rupiah(r.amount)}
            </Typography>
          </div>
          <div
            style={{
              height: 6,
              marginTop: 4,
              borderRadius: 3,
              backgroundColor: s.surfaceContainerHigh,
              overflow: 'hidden',
            }}
          >
            <div
              data-share={shares[i]}
              style={{
                width: `${shares[i] * 100}%`,
                height: '100%',
                borderRadius: 3,
                backgroundColor: color,
              }}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
