import type { ReactNode } from 'react';
import type { CurrentUser } from '@/core/session/current-user';
import { TwoColumns } from '@/ui/layout/TwoColumns';
import { useInSteps } from '@/ui/list/useInSteps';
import { useDrawerControl } from '@/ui/page/shell-parts';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { Reveal } from '@/ui/widgets/Reveal';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { CashFlowCard } from './CashFlowCard';
import type { DashboardReport } from './dashboard-models';
import { routeIfAllowed } from './links';
import { useDashNav, type DashNav } from './navigation';
import {
  AccountsCard,
  AttentionCard,
  ICON_DASHBOARD,
  ICON_WORK_ORDER,
  InlineEmpty,
  ProductionCard,
  QuickActionsRow,
  RunningCard,
  SalesCard,
} from './section-cards';
import {
  planSections,
  quickActionsFor,
  quickActionTiles,
  splitColumns,
  type SectionPlan,
} from './section-plan';

export interface DashboardSectionsProps {
  report: DashboardReport;
  user: CurrentUser | null;
  /** The page has a drawer (no fixed side rail): the quick actions end with "Semua menu". */
  showAllMenus: boolean;
  wide: boolean;
}

interface Built extends SectionPlan {
  readonly nodes: ReactNode[];
}

function header(
  title: string,
  subtitle: string,
  action: { label: string; path: string } | null,
  user: CurrentUser | null,
  nav: DashNav | null,
): ReactNode {
  const path = action ? routeIfAllowed(action.path, user) : null;
  return (
    <SectionHeader
      title={title}
      subtitle={subtitle}
      actionLabel={path && action ? action.label : undefined}
      onAction={path ? () => nav?.go(path) : undefined}
    />
  );
}

/** The views of one section, its header first. */
function sectionViews(
  plan: SectionPlan,
  r: DashboardReport,
  user: CurrentUser | null,
  nav: DashNav | null,
): ReactNode[] {
  // A row opens its detail only where the user's menu shows the list it belongs to.
  const opener = (list: string) =>
    routeIfAllowed(list, user) && nav ? (id: number) => nav.push(`${list}/${id}`) : null;
  switch (plan.kind) {
    case 'cash': {
      const cash = r.cash!;
      const open = opener('/kas');
      return [
        header(
          'Arus kas',
          'Uang masuk dan keluar periode ini',
          { label: 'Buku kas', path: '/buku-kas' },
          user,
          nav,
        ),
        <CashFlowCard cash={cash} />,
        ...(cash.accounts.length > 0
          ? [<AccountsCard accounts={cash.accounts} onTap={open && ((a) => open(a.id))} />]
          : []),
      ];
    }
    case 'sales':
      return [
        header('Penjualan', 'Periode ini', { label: 'Lihat nota', path: '/penjualan' }, user, nav),
        <SalesCard sales={r.sales!} receivables={r.receivables} />,
      ];
    case 'production':
      return [
        header('Produksi', 'Periode ini', null, user, nav),
        <ProductionCard cutting={r.cutting} sewing={r.sewing} finishedQty={r.finishedQty} />,
      ];
    case 'running': {
      const running = r.running!;
      const open = opener('/spk');
      const subtitle =
        running.count !== 0 ? `${running.count} SPK masih di penjahit` : 'Tidak ada barang di penjahit';
      return [
        header('SPK berjalan', subtitle, { label: 'Semua SPK', path: '/spk' }, user, nav),
        ...(running.rows.length > 0
          ? running.rows.map((o) => <RunningCard order={o} onTap={open && (() => open(o.id))} />)
          : [<InlineEmpty icon={ICON_WORK_ORDER} text="Semua SPK sudah selesai disetor." />]),
      ];
    }
    case 'attention': {
      const m = r.materials!;
      const open = opener('/stok');
      return [
        header(
          'Stok perlu perhatian',
          `${m.attentionCount} bahan habis atau menipis`,
          { label: 'Stok bahan', path: '/stok' },
          user,
          nav,
        ),
        <AttentionCard rows={m.attention} onTap={open && ((row) => open(row.id))} />,
      ];
    }
  }
}

/** What the page shows under its header: the quick actions and the report sections, in one or two columns. */
export function DashboardSections({ report, user, showAllMenus, wide }: DashboardSectionsProps) {
  const nav = useDashNav();
  const drawer = useDrawerControl();
  const tiles = quickActionTiles(quickActionsFor(user), wide);
  const quick =
    tiles.length > 0 ? (
      <QuickActionsRow
        actions={tiles}
        onGo={(path) => nav?.go(path)}
        onAllMenus={showAllMenus ? () => drawer?.openDrawer() : null}
      />
    ) : null;
  const built: Built[] = planSections(report).map((plan) => ({
    ...plan,
    nodes: sectionViews(plan, report, user, nav),
  }));

  if (wide && built.length >= 2) {
    const { left, right } = splitColumns(built);
    const column = (sections: Built[], first: number) =>
      sections
        .flatMap((s) => s.nodes.map((node, k) => ({ key: `${s.kind}-${k}`, node })))
        .map(({ key, node }, i) => (
          <Reveal key={key} index={first + i}>
            {node}
          </Reveal>
        ));
    return (
      <>
        {quick && <Reveal index={0}>{quick}</Reveal>}
        <TwoColumns wide left={column(left, 1)} right={column(right, 2)} weights={[11, 9]} />
      </>
    );
  }

  type Entry = { key: string; node: ReactNode };
  // One step per view (a section's header, each of its cards): a whole section in one frame held a slow
  // phone for longer than a tap may wait. The quick actions go with the first.
  const steps: Entry[][] = built.flatMap((s) => s.nodes.map((node, k) => [{ key: `${s.kind}-${k}`, node }]));
  if (built.length === 0) {
    steps.push([
      {
        key: 'empty',
        node: (
          <div style={{ height: 320, display: 'flex' }}>
            <EmptyState
              title="Belum ada laporan untuk peran Anda"
              message="Dashboard menampilkan bagian yang boleh Anda lihat. Minta pemilik usaha mengatur peran Anda di panel web."
              icon={ICON_DASHBOARD}
            />
          </div>
        ),
      },
    ]);
  }
  if (quick) steps[0] = [{ key: 'quick', node: quick }, ...steps[0]];
  return <InSteps steps={steps} />;
}

/**
 * The views, the first at once and one more after each painted frame: drawing every card and chart in one
 * go held a slow phone for most of a second, while the page's top was already there to show.
 */
function InSteps({ steps }: { steps: readonly (readonly { key: string; node: ReactNode }[])[] }) {
  const drawn = useInSteps(steps, 1).flat();
  return (
    <>
      {drawn.map(({ key, node }, i) => (
        <Reveal key={key} index={i}>
          {node}
        </Reveal>
      ))}
    </>
  );
}
