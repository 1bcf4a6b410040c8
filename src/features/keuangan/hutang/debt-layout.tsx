// The layout both payables tabs share: the summary, the group tiles beside the shown group's detail from
// 700 px, one list of headed groups below it; the tab remembers the group chosen in the wide layout.
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { Fmt } from '@/core/fmt';
import { Icon } from '@/ui/Icon';
import { DetailPane } from '@/ui/layout/DetailPane';
import { MasterDetail } from '@/ui/layout/MasterDetail';
import { TABLET_MIN_WIDTH } from '@/ui/layout/layar';
import { useElementWidth } from '@/ui/layout/useElementWidth';
import { lineClamp, oneLine, tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { JudulKelompok } from '@/ui/widgets/JudulKelompok';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { Muted } from '../keu-views';
import type { DebtStats, Debts } from './hutang-models';
import { shownGroup, summaryRows, type GroupTexts } from './hutang-rules';

const ICON_CHEVRON = 0xe06f;

/**
 * Everything the layout needs to know about a group of type G. The components below reach a group
 * solely through these functions, so a new kind of group needs a new setup and no change to the
 * layout.
 */
export interface DebtTabSetup<G> {
  readonly unitWord: string;
  readonly sectionTitle: string;
  /**
   * Identifies a group for the remembered choice, the highlight and the test ids. It should give
   * the same key for the same group after a reload, or the choice is lost. Two groups may share a
   * key; viewKeys handles that for React.
   */
  readonly keyOf: (g: G) => string;
  /**
   * Supplies the wording for both layouts: one heading for the narrow list, and separate tile and
   * header texts for the wide one.
   */
  readonly textsOf: (g: G) => GroupTexts;
  readonly totalOf: (g: G) => number;
  /**
   * A number of overdue items, not an amount: the tile prints it without currency formatting and
   * hides the line at 0.
   */
  readonly overdueOf: (g: G) => number;
  /**
   * Renders a group's entries for both layouts, so it must suit a full-width list as well as the
   * detail pane. The narrow layout calls it for each group, the wide one for the shown group.
   */
  readonly items: (g: G) => ReactNode;
  readonly empty: { title: string; message: string };
  /**
   * Title of the detail side when there is no group to show.
   */
  readonly placeholder: string;
}

/**
 * React keys of the groups: a group's own key, made unique by its occurrence, since two suppliers
 * without an id and of one name share a key.
 */
function viewKeys(keys: readonly string[]): string[] {
  // Counts how often each key has come up so far in this call.
  const seen = new Map<string, number>();
  return keys.map((k) => {
    const n = (seen.get(k) ?? 0) + 1;
    seen.set(k, n);
    // The first occurrence keeps its key and later ones get their number: "a", "b", "a" becomes
    // "a", "b", "a#2". The result has the same length and order as the input, which lets callers
    // look it up by index.
    return n === 1 ? k : `${k}#${n}`;
  });
}

/**
 * Measures its own width, picks the layout and holds the chosen group. Loading and failure are
 * left to AsyncView, so both layouts can rely on having data.
 */
export function DebtTab<G>({
  value,
  onRetry,
  setup,
}: {
  value: UseQueryResult<Debts<G>, Error>;
  onRetry: () => void;
  setup: DebtTabSetup<G>;
}) {
  // Kept here and not in WideDebts, so it survives a switch to the narrow layout and back. It
  // stores a key instead of the group object, because a reload brings new objects. Null means
  // nothing has been chosen yet.
  const [chosen, setChosen] = useState<string | null>(null);
  const [ref, width] = useElementWidth<HTMLDivElement>();
  // The limit itself counts as wide: at 700 px the tiles appear, at 699 px the single list. The
  // width is that of this element, so a side menu that takes up room counts too.
  const wide = width >= TABLET_MIN_WIDTH;
  return (
    <div ref={ref} style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}>
      <AsyncView
        value={value}
        onRetry={onRetry}
        data={(d) =>
          wide ? (
            <WideDebts data={d} setup={setup} chosen={chosen} onChoose={setChosen} />
          ) : (
            <NarrowDebts data={d} setup={setup} />
          )
        }
      />
    </div>
  );
}

/**
 * Shows all groups one below the other with their entries open, so it needs neither the chosen key
 * nor a way to set it.
 */
function NarrowDebts<G>({ data, setup }: { data: Debts<G>; setup: DebtTabSetup<G> }) {
  const keys = viewKeys(data.groups.map(setup.keyOf));
  return (
    <div style={{ width: '100%', maxWidth: 1040, marginInline: 'auto', paddingBottom: 24 }}>
      <DebtSummary stats={data.stats} unitWord={setup.unitWord} />
      {data.groups.length === 0 ? (
        <EmptyState title={setup.empty.title} message={setup.empty.message} />
      ) : (
        data.groups.map((g, i) => (
          <div key={keys[i]}>
            <JudulKelompok level="h2" judul={setup.textsOf(g).heading} keterangan={Fmt.rupiah(setup.totalOf(g))} />
            {setup.items(g)}
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Puts the summary and tiles on one side and a single group's entries on the other, each side
 * scrolling by itself.
 */
function WideDebts<G>({
  data,
  setup,
  chosen,
  onChoose,
}: {
  data: Debts<G>;
  setup: DebtTabSetup<G>;
  chosen: string | null;
  onChoose: (key: string) => void;
}) {
  // The chosen key may be null or belong to a group that has since been paid off and dropped from
  // the data, so shownGroup settles which group to show. The result can be empty, and the
  // placeholder then takes the detail side.
  const shown = shownGroup(data.groups, chosen, setup.keyOf);
  // Taken from the group really shown, not from the chosen key, so the highlighted tile matches
  // the detail. It is also the pane's React key: another group gets a fresh pane that starts at
  // the top instead of keeping the old scroll position.
  const shownKey = shown ? setup.keyOf(shown) : null;
  const tileKeys = viewKeys(data.groups.map(setup.keyOf));
  return (
    <MasterDetail
      master={
        <div style={{ overflowY: 'auto', flex: '1 1 auto', paddingBottom: 16 }}>
          <DebtSummary stats={data.stats} unitWord={setup.unitWord} />
          {data.groups.length === 0 ? (
            <EmptyState title={setup.empty.title} message={setup.empty.message} />
          ) : (
            <>
              <SectionHeader title={`${setup.sectionTitle} (${data.groups.length})`} />
              {data.groups.map((g, i) => {
                // The group's own key, without the suffix from viewKeys, goes to onChoose, because
                // shownGroup is given setup.keyOf to work with.
                const key = setup.keyOf(g);
                const t = setup.textsOf(g);
                return (
                  <GroupTile
                    key={tileKeys[i]}
                    testId={`hutang-grup-${key}`}
                    title={t.tileTitle}
                    subtitle={t.tileSubtitle}
                    total={setup.totalOf(g)}
                    overdue={setup.overdueOf(g)}
                    shown={key === shownKey}
                    onTap={() => onChoose(key)}
                  />
                );
              })}
            </>
          )}
        </div>
      }
      detail={
        shown ? (
          <DetailPane key={shownKey} testId={`hutang-rincian-${shownKey}`}>
            <div style={{ overflowY: 'auto', flex: '1 1 auto', paddingBottom: 24 }}>
              <GroupHeader
                title={setup.textsOf(shown).headerTitle}
                subtitle={setup.textsOf(shown).headerSubtitle}
                total={setup.totalOf(shown)}
              />
              {setup.items(shown)}
            </div>
          </DetailPane>
        ) : (
          <EmptyState title={setup.placeholder} />
        )
      }
    />
  );
}

/**
 * Shared by both layouts, and fed from the stats in the data instead of adding up the groups. A
 * total below 1 is drawn in the muted colour.
 */
function DebtSummary({ stats, unitWord }: { stats: DebtStats; unitWord: string }) {
  const tones = useTones();
  const s = useTheme().app.scheme;
  // With no rows the divider is dropped too. Each row's text is its React key, so texts must
  // differ, and its tone names a colour in the tones object.
  const rows = summaryRows(stats);
  return (
    <AppCard margin="12px 16px 6px">
      <Muted text="Total belum lunas" />
      <Typography
        variant="headlineSmall"
        component="div"
        sx={tabular({ fontWeight: 800, color: stats.total >= 1 ? tones.ink : s.onSurfaceVariant })}
      >
        {Fmt.rupiah(stats.total)}
      </Typography>
      <Muted text={`${Fmt.angka(stats.count)} ${unitWord}`} />
      {rows.length > 0 && <Divider sx={{ my: 1 }} />}
      {rows.map((r) => (
        <div key={r.text} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <Typography variant="bodySmall" component="span" sx={{ color: tones[r.tone] }}>
            {r.text}
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            sx={tabular({ color: tones[r.tone], fontWeight: 600 })}
          >
            {Fmt.rupiah(r.value)}
          </Typography>
        </div>
      ))}
    </AppCard>
  );
}

/**
 * One selectable group in the wide layout. The long texts stay on one line, and the minimum width
 * of 0 lets them shrink so the total stays visible.
 */
function GroupTile({
  title,
  subtitle,
  total,
  overdue,
  shown,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  total: number;
  overdue: number;
  /**
   * Sets the border, the light tint and aria-current together, so the selection is also announced
   * and not shown by colour alone.
   */
  shown: boolean;
  onTap: () => void;
  testId: string;
}) {
  const theme = useTheme();
  const tones = useTones();
  const primary = theme.palette.primary.main;
  return (
    <AppCard
      onTap={onTap}
      testId={testId}
      padding="12px 14px"
      borderColor={shown ? primary : undefined}
      color={shown ? alpha(primary, 0.05) : undefined}
    >
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 8 }}
        aria-current={shown ? 'true' : undefined}
      >
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="titleSmall" component="div" sx={{ ...oneLine, fontWeight: 700 }}>
            {title}
          </Typography>
          <Typography
            variant="bodySmall"
            component="div"
            sx={{ ...oneLine, color: theme.app.scheme.onSurfaceVariant }}
          >
            {subtitle}
          </Typography>
          {overdue > 0 && <Muted small color={tones.danger} text={`${overdue} lewat jatuh tempo`} />}
        </div>
        <Typography
          variant="bodyMedium"
          component="span"
          sx={tabular({ fontWeight: 700, color: tones.danger })}
        >
          {Fmt.rupiah(total)}
        </Typography>
        <Icon code={ICON_CHEVRON} size={18} />
      </div>
    </AppCard>
  );
}

/**
 * Heads the detail pane with the group's name and what remains to be paid. The title may wrap to
 * two lines and is cut after that, so a long name cannot push the entries far down.
 */
function GroupHeader({ title, subtitle, total }: { title: string; subtitle: string; total: number }) {
  const tones = useTones();
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '16px 20px 8px' }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{
            m: 0,
            fontWeight: 700,
            ...lineClamp(2),
          }}
        >
          {title}
        </Typography>
        <Muted text={subtitle} />
      </div>
      <div style={{ textAlign: 'end' }}>
        <Muted small text="Sisa" />
        <Typography
          variant="titleMedium"
          component="div"
          sx={tabular({ fontWeight: 800, color: tones.danger })}
        >
          {Fmt.rupiah(total)}
        </Typography>
      </div>
    </div>
  );
}
