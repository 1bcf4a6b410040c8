// "/dashboard/keuangan": the state of the business's money for a chosen period, as far as the role may
// see it: the key-figure tiles, the cash report, each account's balance, the debts and unpaid wages.
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { useCurrentUser } from '@/core/session/hooks';
import { useNavigator } from '@/navigation/useNavigator';
import { Icon } from '@/ui/Icon';
import { useLayar } from '@/ui/layout/layar';
import { ResponsiveGrid } from '@/ui/layout/ResponsiveGrid';
import { useHariIni } from '@/ui/periode/hariIni';
import { tabular } from '@/ui/theme/text-styles';
import { useTones, type AppTones } from '@/ui/theme/tones';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { Reveal } from '@/ui/widgets/Reveal';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatTile } from '@/ui/widgets/StatTile';
import { dueNote } from '../keu-text';
import { KeuDuaKolom, ListCard, Muted, Rp } from '../keu-views';
import { CashReport } from './CashReport';
import type { FinanceReport, FinDebt } from './fin-models';
import {
  accountLine,
  debtCaption,
  debtRows,
  finLinks,
  finTiles,
  ICON_CHEVRON,
  ICON_KOSONG,
  wagesCaption,
  type FinLinks,
  type FinTone,
} from './fin-rules';
import { LaporanFrame } from './LaporanFrame';
import { dashKeuPeriodeProvider, dashKeuProvider } from './laporan-providers';

/**
 * Turns a rule's tone into a theme colour. A tone other than danger or warning gives undefined, so
 * the receiver keeps its usual colour; a breakdown line in DebtBlock then inherits the text colour
 * around it.
 */
function toneColor(tones: AppTones, tone: FinTone): string | undefined {
  return tone === 'danger' ? tones.danger : tone === 'warning' ? tones.warning : undefined;
}

/**
 * The chosen period is read from dashKeuPeriodeProvider and written back to it through onPeriode,
 * so this component keeps no copy. LaporanFrame gets the load state and calls the child function
 * with a report to draw.
 */
export default function DashboardKeuanganPage() {
  const scope = useScope();
  const [periode] = dashKeuPeriodeProvider.use();
  // The provider is picked by period, so a new period selects another report. The frame must get
  // this same provider together with its value, otherwise the two could speak of different
  // periods.
  const provider = dashKeuProvider(periode);
  const value = useProvider(provider);
  return (
    <LaporanFrame
      title="Dashboard keuangan"
      periode={periode}
      onPeriode={(p) => dashKeuPeriodeProvider.set(scope, p)}
      provider={provider}
      value={value}
    >
      {(report) => <ReportBody report={report} />}
    </LaporanFrame>
  );
}

/**
 * Two things steer this body. Which parts the report carries (cash, payables, wages) decides which
 * sections appear, while links decides whether their rows and headers lead anywhere. A section can
 * therefore be visible without being tappable.
 */
function ReportBody({ report }: { report: FinanceReport }) {
  const user = useCurrentUser();
  const nav = useNavigator();
  const tones = useTones();
  const { isTablet } = useLayar();
  const links = finLinks(user);
  const tiles = finTiles(report, links);
  // Without tiles the body stops here, before the report's sections are looked at. The return has
  // to stay below the hooks above, which must run in the same order on each render.
  if (tiles.length === 0)
    return (
      <div style={{ paddingTop: 40 }}>
        <EmptyState
          title="Belum ada laporan untuk peran Anda"
          message="Dashboard menampilkan bagian yang boleh Anda lihat."
          icon={ICON_KOSONG}
        />
      </div>
    );
  // The testId doubles as the React key, so it must differ between tiles. A tile without a route
  // gets no tap handler. The route is asserted inside the handler because TypeScript drops the
  // check made outside a closure.
  const tileViews = tiles.map((t, i) => (
    <Reveal key={t.testId} index={i}>
      <StatTile
        label={t.label}
        value={t.value}
        caption={t.caption}
        icon={t.icon}
        color={toneColor(tones, t.tone)}
        margin={0}
        onTap={t.route ? () => void nav.push(t.route!) : undefined}
        testId={t.testId}
      />
    </Reveal>
  ));
  // Stays empty when the report has no cash part, and that emptiness later decides between two
  // columns and one.
  const left: ReactNode[] = [];
  if (report.cash)
    left.push(
      <SectionHeader
        key="keuangan"
        title="Keuangan"
        subtitle="Tanpa transfer antar akun dan tanpa yang dibatalkan"
        actionLabel={links.cash ? 'Buku kas' : undefined}
        onAction={() => void nav.push('/buku-kas')}
      />,
      <CashReport key="kas" cash={report.cash} />,
    );
  const right = rightList(report, links);
  // With cash the sections stand in two columns weighted 6 to 5. Without it the right-hand list is
  // rendered directly and takes the whole width, so a report with wages alone shows the tiles and
  // then the debts section. That works because each element of the list has its own key.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '8px 16px 0' }} data-testid="dash-tiles">
        {isTablet ? (
          <ResponsiveGrid minTileWidth={230} spacing={8} maxColumns={3}>
            {tileViews}
          </ResponsiveGrid>
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{tileViews}</div>
        )}
      </div>
      {left.length > 0 ? <KeuDuaKolom left={left} right={right} leftFlex={6} rightFlex={5} /> : right}
    </div>
  );
}

/**
 * A plain function and not a component, so it must not call hooks. Accounts come before debts, and
 * the list is empty when the report has neither cash, payables nor wages.
 */
function rightList(report: FinanceReport, links: FinLinks): ReactNode[] {
  const out: ReactNode[] = [];
  if (report.cash) out.push(<AccountsSection key="akun" report={report} links={links} />);
  // Either part is enough. DebtsSection checks both again and draws only the blocks it has data
  // for.
  if (report.payables || report.wages) out.push(<DebtsSection key="hutang" report={report} links={links} />);
  return out;
}

/**
 * Needs a report with a cash part; rightList checks that before mounting it. Used elsewhere
 * without the check, it would throw on the first read of cash.accounts.
 */
function AccountsSection({ report, links }: { report: FinanceReport; links: FinLinks }) {
  const nav = useNavigator();
  const tones = useTones();
  const cash = report.cash!;
  // Only amounts below zero are coloured; zero keeps the usual colour. Accounts and total are
  // judged separately, so balances of -50.000 and 200.000 mark the first account but not a total
  // of 150.000.
  const danger = (n: number) => (n < 0 ? tones.danger : undefined);
  const rows: ReactNode[] = [];
  // The total row is still added after this message, so a business without accounts sees two rows.
  if (cash.accounts.length === 0)
    rows.push(
      <div key="kosong" style={{ padding: '12px 16px' }}>
        <Muted text="Belum ada akun kas." />
      </div>,
    );
  // The id is encoded so that a character such as a slash stays within one path segment. Without
  // links.cash the row gets no handler and is drawn as plain content.
  for (const a of cash.accounts)
    rows.push(
      <Row
        key={`akun-${a.id}`}
        onTap={links.cash ? () => void nav.push(`/kas/${encodeURIComponent(String(a.id))}`) : undefined}
        title={a.name}
        subtitle={accountLine(a)}
        trailing={<Rp amount={a.balance} color={danger(a.balance)} />}
      />,
    );
  // The total is the report's own balance, not a sum of the rows above. It has no target, so it is
  // never a button.
  rows.push(
    <Row
      key="total"
      title="Total saldo"
      strong
      trailing={<Rp amount={cash.balance} strong color={danger(cash.balance)} />}
    />,
  );
  return (
    <div>
      <SectionHeader
        title="Saldo per akun"
        subtitle="Keadaan saat ini"
        actionLabel={links.cash ? 'Akun kas' : undefined}
        onAction={() => void nav.push('/kas')}
      />
      <ListCard rows={rows} />
    </div>
  );
}

/**
 * One line of the accounts card, used for accounts and for the total. Passing onTap is what makes
 * it a button; without it there is no ripple and no keyboard focus.
 */
function Row({
  title,
  subtitle,
  trailing,
  onTap,
  strong = false,
}: {
  title: string;
  /**
   * Undefined leaves the second line out, as on the total row. An empty string would still render
   * it.
   */
  subtitle?: string;
  trailing: ReactNode;
  onTap?: () => void;
  strong?: boolean;
}) {
  // Built once for both the tappable and the plain form, so they look alike. The zero minimum
  // width lets a long title wrap instead of pushing the amount out, and the minimum height keeps a
  // row without subtitle from becoming too low.
  const content = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 16px',
        width: '100%',
        minHeight: 48,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: strong ? 700 : 600 }}>
          {title}
        </Typography>
        {subtitle !== undefined && <Muted text={subtitle} />}
      </div>
      {trailing}
    </div>
  );
  // ButtonBase centres its content by default, hence the full width and the start alignment.
  return onTap ? (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%', textAlign: 'start' }}>
      {content}
    </ButtonBase>
  ) : (
    content
  );
}

/**
 * Payables and wages are independent of each other, each adding its own blocks. The rows would be
 * empty if neither were present, a case rightList rules out before mounting this section.
 */
function DebtsSection({ report, links }: { report: FinanceReport; links: FinLinks }) {
  const nav = useNavigator();
  const rows: ReactNode[] = [];
  // Returns a handler only when the target is allowed. Undefined travels through DebtBlock to
  // Block, which then drops both the button and the chevron.
  const go = (route: string, allowed: boolean) => (allowed ? () => void nav.push(route) : undefined);
  // Supplier and makloon come together and share one permission, links.payables. Both blocks
  // appear even when nothing is owed; emptyText goes to debtCaption for the caption.
  if (report.payables) {
    rows.push(
      <DebtBlock
        key="supplier"
        title="Hutang supplier"
        debt={report.payables.supplier}
        kindWord="supplier"
        emptyText="Semua pembelian sudah lunas."
        onTap={go('/hutang', links.payables)}
      />,
      <DebtBlock
        key="makloon"
        title="Tagihan makloon"
        debt={report.payables.makloon}
        kindWord="makloon"
        emptyText="Tidak ada tagihan makloon yang belum lunas."
        onTap={go('/hutang?tab=makloon', links.payables)}
      />,
    );
  }
  // Tests for the object and not its amount, so wages of 0 still show the block.
  if (report.wages)
    rows.push(
      <Block key="upah" title="Upah produksi belum dibayar" onTap={go('/upah', links.wages)}>
        <Figure value={Fmt.rupiah(report.wages.amount)} caption={wagesCaption(report.wages)} />
        <div style={{ height: 8 }} />
        <Muted
          small
          text="Upah potong, jahit karyawan, dan packing. Tagihan makloon luar ada di bagian Tagihan makloon."
        />
      </Block>,
    );
  return (
    <div>
      <SectionHeader title="Hutang & upah" subtitle="Keadaan saat ini" />
      <ListCard rows={rows} />
    </div>
  );
}

/**
 * Frame shared by the debt and wages blocks. The button is rendered as a div because the children
 * hold block elements and a divider, which are not valid inside an HTML button.
 */
function Block({ title, onTap, children }: { title: string; onTap?: () => void; children: ReactNode }) {
  const s = useTheme().app.scheme;
  const content = (
    <div style={{ padding: '12px 16px', width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <Typography variant="labelLarge" component="div" sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {onTap && <Icon code={ICON_CHEVRON} size={16} color={s.outline} />}
      </div>
      <div style={{ height: 4 }} />
      {children}
    </div>
  );
  return onTap ? (
    <ButtonBase component="div" onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'start' }}>
      {content}
    </ButtonBase>
  ) : (
    content
  );
}

/**
 * A large amount with its caption, in the theme's ink unless a colour is given. It is local to
 * this page; the income statement's table imports a different Figure.
 */
function Figure({ value, caption, color }: { value: string; caption: string; color?: string }) {
  const tones = useTones();
  return (
    <div>
      <Typography
        variant="headlineSmall"
        component="div"
        sx={tabular({ fontWeight: 800, color: color ?? tones.ink })}
      >
        {value}
      </Typography>
      <Muted text={caption} />
    </div>
  );
}

/**
 * Shows up to three layers: the total, the breakdown from debtRows, and the entries in debt.top.
 * The last two disappear when empty, leaving the figure and its caption. The total turns to the
 * danger colour from one overdue debt on.
 */
function DebtBlock({
  title,
  debt,
  kindWord,
  emptyText,
  onTap,
}: {
  title: string;
  debt: FinDebt;
  kindWord: string;
  emptyText: string;
  onTap?: () => void;
}) {
  const s = useTheme().app.scheme;
  const tones = useTones();
  const today = useHariIni();
  // The lines below use their label as key, so debtRows must not return the same label twice.
  const rows = debtRows(debt);
  return (
    <Block title={title} onTap={onTap}>
      <Figure
        value={Fmt.rupiah(debt.total)}
        caption={debtCaption(debt, emptyText, kindWord)}
        color={debt.overdueCount >= 1 ? tones.danger : undefined}
      />
      {rows.length > 0 && (
        <div style={{ marginTop: 8, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {rows.map((r) => (
            <div key={r.label} style={{ display: 'flex', gap: 8, color: toneColor(tones, r.tone) }}>
              <Typography variant="bodySmall" sx={{ flex: 1, color: 'inherit' }}>
                {r.label}
              </Typography>
              <Typography variant="bodySmall" sx={tabular({ color: 'inherit', fontWeight: 600 })}>
                {Fmt.rupiah(r.amount)}
              </Typography>
            </div>
          ))}
        </div>
      )}
      {debt.top.length > 0 && (
        <>
          <Divider sx={{ my: '8px' }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            {debt.top.map((t, i) => {
              // Measured against today's date. Without a note only the name is shown; an overdue
              // one takes the danger colour. The note's two leading spaces separate it from the
              // name and survive only through the pre white-space setting.
              const note = dueNote(t.earliestDue, today);
              return (
                <div key={i} style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
                  <Typography variant="bodySmall" sx={{ flex: 1, minWidth: 0, color: s.onSurface }}>
                    {t.name}
                    {note && (
                      <span
                        style={{
                          fontSize: 11,
                          whiteSpace: 'pre',
                          color: note.overdue ? tones.danger : s.onSurfaceVariant,
                        }}
                      >
                        {`  ${note.text}`}
                      </span>
                    )}
                  </Typography>
                  <Typography variant="bodySmall" sx={tabular({ color: s.onSurface })}>
                    {Fmt.rupiah(t.amount)}
                  </Typography>
                </div>
              );
            })}
          </div>
        </>
      )}
    </Block>
  );
}
