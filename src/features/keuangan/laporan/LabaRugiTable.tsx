// The statement's table: from 600 px of its card a header and value columns (this period, comparison,
// change); narrower, each value with its previous value and change on a small line beneath.
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { oneLine, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { Figure } from '@/ui/widgets/MoneyText';
import {
  changeColor,
  perubahan,
  plColumnWidth,
  plRows,
  plValue,
  valueColor,
  type PlBlock,
  type PlColor,
  type PlRow,
} from './laba-rugi';

/**
 * Shared by the header cell and the last cell of each wide line; giving either its own width would
 * break the column.
 */
const CHANGE_WIDTH = 90;
/**
 * Also used by header and lines alike. Together with the equal right padding it keeps the value
 * columns aligned.
 */
const GAP = 12;

/**
 * A hook that returns a lookup from the rules' colour names to the current theme. It reads the
 * theme, so it must be called at the top of a component, while the returned function may be used
 * anywhere in the render.
 */
function usePlColors(): (c: PlColor) => string {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (c) =>
    ({
      danger: tones.danger,
      success: tones.success,
      muted: s.onSurfaceVariant,
      text: s.onSurface,
    })[c];
}

/**
 * Measures itself, lets plColumnWidth choose the layout, and draws the same rows from plRows in
 * either one. Only the placing of the values differs, so both layouts show the same statement.
 */
export function LabaRugiTable({
  current,
  previous,
  periodeLabel,
  comparisonLabel,
}: {
  current: PlBlock;
  previous: PlBlock;
  periodeLabel: string;
  comparisonLabel: string;
}) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const s = useTheme().app.scheme;
  // Null means the narrow layout: no header, and each Line stacks its values. Otherwise this one
  // number sizes the header cells and the value cells, which is what lines them up.
  const column = plColumnWidth(width);
  // Keys of these rows join position and label, so a label may occur more than once in the
  // statement.
  const rows = plRows(current, previous);
  return (
    <AppCard padding={0}>
      <div ref={ref} data-testid="laba-rugi-tabel">
        {column !== null && (
          <div
            style={{
              display: 'flex',
              gap: GAP,
              alignItems: 'flex-end',
              padding: '10px 16px',
              backgroundColor: s.surfaceContainerHigh,
            }}
          >
            <Typography variant="labelSmall" component="div" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
              KETERANGAN
            </Typography>
            <HeaderCell width={column} title="PERIODE INI" sub={periodeLabel} />
            <HeaderCell width={column} title="PEMBANDING" sub={comparisonLabel} />
            <HeaderCell width={CHANGE_WIDTH} title="PERUBAHAN" sub="" />
          </div>
        )}
        {rows.map((r, i) => (
          <Line key={`${i}-${r.label}`} row={r} column={column} />
        ))}
      </div>
    </AppCard>
  );
}

/**
 * The second line keeps its minimum height even when sub is empty. The header aligns its cells at
 * the bottom, so without that height the title of the change column would sink below the other
 * titles.
 */
function HeaderCell({ width, title, sub }: { width: number; title: string; sub: string }) {
  const s = useTheme().app.scheme;
  return (
    <div style={{ width, flex: 'none', textAlign: 'end', minWidth: 0 }}>
      <Typography variant="labelSmall" component="div" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography
        variant="labelSmall"
        component="div"
        sx={{ ...oneLine, color: s.onSurfaceVariant, fontWeight: 400, minHeight: '1.4em' }}
      >
        {sub}
      </Typography>
    </div>
  );
}

/**
 * Renders a row in one of three forms: a heading band, a stacked line when column is null, or a
 * line with three value cells.
 */
function Line({ row: r, column }: { row: PlRow; column: number | null }) {
  const s = useTheme().app.scheme;
  const color = usePlColors();
  // Headings carry no values and leave here, after the hooks, whose order must not depend on the
  // row. They also lack the test id, so looking rows up by it finds only lines with values.
  if (r.kind === 'heading')
    return (
      <div style={{ padding: '8px 16px', backgroundColor: s.surfaceContainer }}>
        <Typography variant="labelMedium" component="div" sx={{ fontWeight: 700 }}>
          {r.label.toUpperCase()}
        </Typography>
      </div>
    );
  const strong = r.kind === 'total' || r.kind === 'subtotal';
  const margin = r.kind === 'margin';
  // Items are indented 28 px against 16 for the rest, and margin lines sit tighter, 2 px above and
  // 6 below. A total gets a dark rule and a tinted band, a subtotal only a pale rule.
  const box: CSSProperties = {
    display: 'flex',
    gap: GAP,
    alignItems: 'flex-start',
    padding: `${margin ? 2 : 8}px 16px ${margin ? 6 : 8}px ${r.kind === 'item' ? 28 : 16}px`,
    borderTop:
      r.kind === 'total'
        ? `1px solid ${s.onSurface}`
        : r.kind === 'subtotal'
          ? `1px solid ${s.outlineVariant}`
          : undefined,
    backgroundColor: r.kind === 'total' ? s.surfaceContainer : undefined,
  };
  // The cast leaves out headings, which have returned already. It also silences the compiler, so a
  // new kind of row needs its own entry here.
  const labelSx = {
    total: { fontSize: 16, fontWeight: 800 },
    subtotal: { fontWeight: 700 },
    margin: { fontSize: 12 },
    item: {},
  }[r.kind as 'total' | 'subtotal' | 'margin' | 'item'];
  const valueSx = tabular({
    color: color(valueColor(r)),
    fontWeight: strong ? 800 : 500,
    fontSize: strong ? 16 : margin ? 12 : 14,
  });
  // A margin line shows no change. The narrow layout drops the separator along with it, while the
  // wide one keeps an empty cell.
  const change = margin ? '' : perubahan(r.current, r.previous);
  // Shared by both layouts. Null is what suppresses the note; an empty string would still take up
  // a line.
  const label = (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Typography variant="bodyMedium" component="div" sx={labelSx}>
        {r.label}
      </Typography>
      {r.note !== null && (
        <Typography variant="bodySmall" component="div" sx={{ color: s.onSurfaceVariant }}>
          {r.note}
        </Typography>
      )}
    </div>
  );
  // The current value stands above a small line with the previous value and the change: net profit
  // of 250.000 after a loss of 100.000 reads "Rp250.000", then "sebelumnya -Rp100.000 · ▲ 350%".
  // The width limit of 55% keeps long amounts from crowding out the label.
  if (column === null)
    return (
      <div style={box} data-testid="laba-rugi-baris">
        {label}
        <div style={{ textAlign: 'end', flex: 'none', maxWidth: '55%' }}>
          <Typography variant="bodyMedium" component="div" sx={valueSx}>
            {plValue(r, r.current)}
          </Typography>
          <Typography
            variant="labelSmall"
            component="div"
            sx={{ color: s.onSurfaceVariant, fontWeight: 400 }}
          >
            {'sebelumnya '}
            <Figure text={plValue(r, r.previous)} />
            {!margin && (
              <>
                {' · '}
                <span style={{ color: color(changeColor(r)) }}>{change}</span>
              </>
            )}
          </Typography>
        </div>
      </div>
    );
  // The cells have fixed widths and do not shrink, so the label takes up the remaining space and
  // wraps if needed. The previous value is muted, leaving the row's own colour to the current one.
  return (
    <div style={box} data-testid="laba-rugi-baris">
      {label}
      <Typography
        variant="bodyMedium"
        component="div"
        sx={[valueSx, { width: column, flex: 'none', textAlign: 'end' }]}
      >
        {plValue(r, r.current)}
      </Typography>
      <Typography
        variant="bodyMedium"
        component="div"
        sx={tabular({
          width: column,
          flex: 'none',
          textAlign: 'end',
          color: s.onSurfaceVariant,
          fontWeight: strong ? 700 : 400,
          fontSize: strong ? 16 : margin ? 12 : 14,
        })}
      >
        {plValue(r, r.previous)}
      </Typography>
      <Typography
        variant="bodySmall"
        component="div"
        sx={tabular({
          width: CHANGE_WIDTH,
          flex: 'none',
          textAlign: 'end',
          color: color(changeColor(r)),
          fontWeight: 600,
        })}
      >
        {change}
      </Typography>
    </div>
  );
}
