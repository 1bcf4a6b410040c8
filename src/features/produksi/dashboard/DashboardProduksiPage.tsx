// The production overview: pieces at each stage now, what the period produced, the wages and the work
// orders still at the tailors. One reply feeds it all; it writes nothing.
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { Fmt } from '@/core/fmt';
import { refetch, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import type { CurrentUser } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { Icon } from '@/ui/Icon';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { AppPage } from '@/ui/page/AppPage';
import { useHariIni } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import { PeriodeChips } from '@/ui/periode/PeriodeChips';
import { oneLine, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { DashedLine } from '@/ui/widgets/DashedLine';
import { StatTile } from '@/ui/widgets/StatTile';
import {
  periodCards,
  runningRow,
  stageTiles,
  type FigureTone,
  type PeriodCardModel,
  type RunningRowModel,
} from './dashboard-produksi-model';
import { ProduksiPerms } from '../produksi-perms';
import { produksiKeys, productionDashboardProvider } from '../produksi-providers';
import type { ProductionDashboard } from '../produksi-stock-models';
import { RowDivider } from '../produksi-views';

/**
 * The chips offered, in this order. This month has to stay among them: it is the page's starting
 * period, and without its chip nothing would be marked as chosen on a fresh visit.
 */
const PILIHAN = [
  PeriodeCepat.hariIni,
  PeriodeCepat.tujuhHari,
  PeriodeCepat.bulanIni,
  PeriodeCepat.bulanLalu,
  PeriodeCepat.tahunIni,
] as const;

/** From this width of its own the content lays the period cards in a grid. */
/** The card head's action keeps its label on one line; the heading beside it wraps instead. */
const HEAD_ACTION = { flex: 'none', whiteSpace: 'nowrap' } as const;
/**
 * Compared with the measured width of the dashboard body, not the window. At 600 the period cards
 * go into the grid; at 599 they are stacked.
 */
const WIDE_CONTENT = 600;
/** From this width the stage tiles stand three to a row. */
const THREE_TILES = 560;

/**
 * Figures of the present moment and figures of the chosen period stand side by side on this page,
 * and this text tells them apart. Picking another chip should move only the second group, so a
 * figure added to the page belongs in one half of the sentence.
 */
const FOOTNOTE =
  'Pcs per tahap, SPK berjalan, dan upah belum dibayar adalah keadaan saat ini; pemotongan, jahit, steam, packing, dan upah periode mengikuti periode.';

/**
 * Returns a function rather than a colour, so the hooks run once at the top of a component and the
 * result can then be called freely inside a map over rows. Each tone needs an entry in the table;
 * a new FigureTone has to be added here as well.
 */
function useToneColor(): (tone: FigureTone) => string {
  const s = useTheme().app.scheme;
  const tones = useTones();
  return (tone) =>
    ({ default: s.onSurface, muted: s.onSurfaceVariant, success: tones.success, warning: tones.warning, danger: tones.danger })[
      tone
    ];
}

/**
 * Control runs from the period to the provider, from its value to AsyncView, and from there to
 * DashboardBody once data is present. Title, subtitle and chips depend on the period alone, so
 * they stay usable while loading and after a failure.
 */
export function DashboardProduksiPage() {
  const scope = useScope();
  const hariIni = useHariIni();
  // Held by the page alone, so every fresh visit starts at this month.
  const [chosen, setChosen] = useState<Periode | null>(null);
  // Null means that nothing has been picked, and the month is then worked out from hariIni on each
  // render. If hariIni moves from 31 January to 1 February, the default moves along, while a
  // picked period stays as it was picked.
  const periode = chosen ?? PeriodeCepat.bulanIni.rentang(hariIni);
  // The period is part of the read, so another chip means another provider definition, not a
  // filter over data already loaded.
  const def = productionDashboardProvider(periode);
  const value = useProvider(def);
  const user = useCurrentUser();
  // Built from the same period as the provider above. Refresh and retry both use it, and with a
  // key for another period they would reload something other than what is on screen.
  const key = produksiKeys.dashboard(periode);

  return (
    <AppPage
      title="Dashboard produksi"
      subtitle={periode.label}
      onRefresh={() => refetch(scope, key)}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 0 auto' }}>
          <PeriodeChips periode={periode} pilihan={PILIHAN} hariIni={hariIni} onChanged={setChosen} />
          <AsyncView
            value={value}
            onRetry={() => void scope.queryClient.invalidateQueries({ queryKey: key })}
            data={(d) => <DashboardBody dashboard={d} user={user} today={Fmt.api(hariIni)} />}
          />
        </div>
      }
    />
  );
}

export default DashboardProduksiPage;

/**
 * Lays out one loaded reply. Stages, stock value and running orders may each be null, and then
 * that section is left out entirely. The tests are against null, so a stock value of 0 is still
 * printed and an empty list of running orders still gets its card.
 */
function DashboardBody({ dashboard, user, today }: { dashboard: ProductionDashboard; user: CurrentUser | null; today: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // In the grid the cards get margin 0, because the grid supplies padding and gaps; in the stack
  // the margin is left undefined so that AppCard applies its own.
  const wide = width >= WIDE_CONTENT;
  const s = useTheme().app.scheme;
  // The user is passed along because the set of cards depends on who is looking; the wages card,
  // for one, is missing for a stock user. Titles serve as React keys, so no two cards may share
  // one.
  const cards = periodCards(dashboard, user);
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
      {dashboard.stages !== null && <StageTiles dashboard={dashboard} user={user} />}
      {dashboard.stockValue !== null && (
        <Typography variant="bodySmall" sx={{ px: '16px', mt: '8px', color: s.onSurfaceVariant }}>
          Pcs di tiap tahap saat ini. Nilai barang dalam proses &amp; siap jual (HPP, tanpa reject):{' '}
          <b>{Fmt.rupiah(dashboard.stockValue)}</b>
        </Typography>
      )}
      <div style={{ height: 8 }} />
      {wide ? (
        <ResponsiveGrid minTileWidth={280} spacing={10} maxColumns={3} padding="6px 16px">
          {cards.map((c) => (
            <PeriodCard key={c.title} card={c} margin={0} />
          ))}
        </ResponsiveGrid>
      ) : (
        cards.map((c) => <PeriodCard key={c.title} card={c} />)
      )}
      {dashboard.running !== null && <RunningCard running={dashboard.running} user={user} today={today} />}
      <Typography variant="bodySmall" sx={{ px: '16px', mt: '12px', color: s.onSurfaceVariant }}>
        {FOOTNOTE}
      </Typography>
    </div>
  );
}

/**
 * Shows the tiles of every stage the model returns for this user. The caller renders it only when
 * stages is not null; the fallback to an empty list just satisfies the type.
 */
function StageTiles({ dashboard, user }: { dashboard: ProductionDashboard; user: CurrentUser | null }) {
  // The ref sits on the grid, inside a padding of 16 on each side, so this width is 32 less than
  // that of the block around it. A block of 592 leaves 560 for the tiles.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const { push } = useNavigator();
  const tones = useTones();
  // With gaps of 10, three columns at 560 are (560 - 20) / 3 = 180 wide each. At 559 there are two
  // of (559 - 10) / 2 = 274.5. This counts columns only, so the number of tiles may change freely.
  const columns = width >= THREE_TILES ? 3 : 2;
  return (
    <div style={{ padding: '8px 16px 0' }}>
      <div
        ref={ref}
        data-testid="produksi-tahap"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 10 }}
      >
        {stageTiles(dashboard.stages ?? [], user).map((t) => (
          <div key={t.key} style={{ display: 'grid', minWidth: 0 }}>
            <StatTile
              label={t.title}
              value={t.value}
              caption={t.caption ?? undefined}
              icon={t.icon}
              color={t.danger ? tones.danger : undefined}
              margin={0}
              onTap={t.route ? () => void push(t.route!) : undefined}
              testId={`produksi-tahap-${t.key}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * A card with a route is tappable as a whole and shows the arrow icon; without one it has neither.
 * The warn flag colours only the large figure, while each row below brings its own tone. With no
 * rows, the dashed line and the rows' title disappear too, even if a title is set.
 */
function PeriodCard({ card, margin }: { card: PeriodCardModel; margin?: number }) {
  const { push } = useNavigator();
  const s = useTheme().app.scheme;
  const color = useToneColor();
  // Kept in a constant so that the check for a route still holds for the type inside the tap
  // handler; a property read again there would lose it.
  const route = card.route;
  return (
    <AppCard margin={margin} onTap={route ? () => void push(route) : undefined}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, flex: '1 1 auto' }}>
          {card.title}
        </Typography>
        {route && <Icon code={0xe06f} size={16} color={s.outline} />}
      </div>
      <Typography
        variant="headlineSmall"
        component="div"
        sx={tabular({ fontWeight: 800, mt: '6px', color: card.warn ? color('warning') : s.onSurface })}
      >
        {card.figure}
      </Typography>
      <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
        {card.subtitle}
      </Typography>
      {card.rows.length > 0 && (
        <div style={{ marginTop: 10, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <DashedLine />
          {card.rowsTitle !== null && (
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {card.rowsTitle}
            </Typography>
          )}
          {card.rows.map((r) => (
            <div key={r.label} style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
              <Typography variant="bodySmall" sx={{ flex: '1 1 auto', color: s.onSurfaceVariant }}>
                {r.label}
              </Typography>
              <Typography variant="bodySmall" sx={tabular({ fontWeight: 700, color: color(r.tone) })}>
                {r.value}
              </Typography>
            </div>
          ))}
        </div>
      )}
    </AppCard>
  );
}

/**
 * Lists the work orders still at the tailors. The sentence in the head depends on running.count
 * and the empty text on rows.length, so the reply has to keep the two in agreement. Opening is
 * decided twice: the permission rules the button to the full list, and each row's own route rules
 * its tap.
 */
function RunningCard({
  running,
  user,
  today,
}: {
  running: NonNullable<ProductionDashboard['running']>;
  user: CurrentUser | null;
  /**
   * The day as API text, handed down from the page so that every row measures its due date against
   * the same day.
   */
  today: string;
}) {
  const { push } = useNavigator();
  const s = useTheme().app.scheme;
  // This hides only the button. A user without the permission still sees the card and its rows.
  const canOpen = ProduksiPerms.canOpenSpk(user);
  return (
    <AppCard padding="14px 0 8px">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px 8px 16px' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700 }}>
            SPK berjalan
          </Typography>
          {running.count > 0 && (
            <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
              {`${running.count} SPK masih di penjahit, tempo terdekat dulu.`}
            </Typography>
          )}
        </div>
        {canOpen && (
          <Button variant="text" onClick={() => void push('/spk')} sx={HEAD_ACTION}>
            Semua SPK
          </Button>
        )}
      </div>
      {running.rows.length === 0 ? (
        <Typography variant="bodySmall" sx={{ textAlign: 'center', color: s.onSurfaceVariant, py: '16px' }}>
          Tidak ada SPK yang sedang di penjahit.
        </Typography>
      ) : (
        running.rows.map((row, i) => {
          // Due text, lateness and route are settled here for each row, from the day and the user.
          // Rows are drawn in the order they arrive, so the "nearest due first" promised in the
          // head has to be true of the reply already.
          const model = runningRow(row, today, user);
          return (
            <div key={i}>
              <RowDivider />
              <RunningRow row={model} onTap={model.route ? () => void push(model.route!) : undefined} />
            </div>
          );
        })
      )}
    </AppCard>
  );
}

/**
 * Draws one order from a finished model and decides nothing about dates or permissions. Progress
 * is used twice, as the value read out and as the bar's width in percent, so it has to lie between
 * 0 and 100; at 50 the bar fills 48 of its 96 pixels. Lateness colours the bar, while the due text
 * follows its own tone.
 */
function RunningRow({ row, onTap }: { row: RunningRowModel; onTap?: () => void }) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const color = useToneColor();
  // Built once and placed in either wrapper below, so tappable and plain rows look the same. The
  // worker line keeps white space as written, and JSX drops the line break before the span, so any
  // space between name and kind must come within the texts themselves.
  const content = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px 10px 16px' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <Typography variant="bodySmall" sx={tabular({ fontWeight: 700, flex: '1 1 auto', color: s.onSurface })}>
            {row.code}
          </Typography>
          <Typography variant="bodySmall" sx={{ textAlign: 'end', color: color(row.due.tone) }}>
            {row.due.text}
          </Typography>
        </div>
        <Typography variant="bodySmall" sx={{ ...oneLine, color: s.onSurfaceVariant }}>
          {row.subtitle}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: s.onSurface, whiteSpace: 'pre' }}>
          {row.worker}
          <span style={{ fontSize: 11, color: s.onSurfaceVariant }}>{row.workerKind}</span>
        </Typography>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 4 }}>
          <div
            role="progressbar"
            aria-label={`Kemajuan ${row.code}`}
            aria-valuenow={row.progress}
            aria-valuemin={0}
            aria-valuemax={100}
            style={{ width: 96, height: 4, borderRadius: 4, flex: 'none', backgroundColor: s.surfaceContainerHighest }}
          >
            <div
              style={{
                width: `${row.progress}%`,
                height: '100%',
                borderRadius: 4,
                backgroundColor: row.late ? tones.danger : s.primary,
              }}
            />
          </div>
          <Typography variant="bodySmall" sx={tabular({ flex: 'none', color: s.onSurfaceVariant })}>
            {row.counts}
          </Typography>
          <Typography variant="bodySmall" sx={{ ...oneLine, flex: '1 1 auto', color: s.onSurfaceVariant }}>
            {row.outstanding}
          </Typography>
        </div>
      </div>
      <Icon code={0xe06f} size={16} color={s.outline} />
    </div>
  );
  // Without a handler there is no button role and no keyboard focus. Both wrappers carry the same
  // test id, so a row is found the same way for every user.
  if (!onTap) return <div data-testid={`spk-berjalan-${row.code}`}>{content}</div>;
  // Rendered as a div because the content is made of block elements, which a real button element
  // may not contain. ButtonBase then adds the button role, the tab stop and the handling of Enter
  // and Space itself.
  return (
    <ButtonBase
      component="div"
      onClick={onTap}
      data-testid={`spk-berjalan-${row.code}`}
      sx={{ display: 'block', width: '100%', textAlign: 'inherit', font: 'inherit', color: 'inherit' }}
    >
      {content}
    </ButtonBase>
  );
}
