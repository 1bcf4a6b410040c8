// "/kasbon": what every employee and makloon work order still owes in advances, the history of advances
// with their cancellation, and the deductions made from payments; a new advance is given from here.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { useNavigator } from '@/navigation/useNavigator';
import { besideColumn } from '@/ui/theme/text-styles';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { AddFab } from '@/ui/panel/AddFab';
import { showCancelSheet } from '../keu-cancel-sheet';
import {
  Hint,
  HistoryHead,
  KeuDuaKolom,
  ListCard,
  MetricRow,
  MiniStat,
  Muted,
  Rp,
  TextCard,
} from '../keu-views';
import { showGiveSheet } from './give-sheet';
import { hutangKeys, kasbonProvider, kasbonRepositoryProvider } from './hutang-providers';
import {
  Advance,
  type AdvanceBalance,
  type AdvanceDeduction,
  type AdvanceOptions,
  type Advances,
} from './kasbon-models';
import {
  balanceChips,
  balanceKey,
  balanceLines,
  balanceRoute,
  cancelExplanation,
  cancelledSnack,
  deductionLines,
  historyLines,
  kasbonFigures,
} from './kasbon-rules';

const ICON_WALLET = 0xe204;
const ICON_USER = 0xe19f;
const ICON_SCISSORS = 0xe14f;
const ICON_CANCEL = 0xe084;

export default function KasbonPage() {
  // Handed to both invalidate and kasbonRepositoryProvider, so the reload and the cancellation
  // work within the same scope.
  const scope = useScope();
  const user = useCurrentUser();
  // Both handlers below await a sheet, and the user may have left the page by the time it closes.
  // They read this ref after the await, so that no message appears for a page that is gone.
  const mounted = useMountedRef();
  const advances = useProvider(kasbonProvider);
  // One permission governs both actions: it shows the give button here and is passed to the body
  // as mayCancel. Without it the page is a plain reading view.
  const mayGive = can(user, 'payables.advance');
  // Shared by the page's refresh, the retry after a failed load and a give sheet closed without a
  // result. It returns what invalidate returns, so onRefresh receives that result while the other
  // callers discard it with void.
  const reload = () => invalidate(scope, hutangKeys.kasbon);

  // Opens the give sheet with the options that came with the loaded list. The sheet answers with
  // the text to show, or with null when it closed without an advance; this handler itself asks for
  // a reload in the null case alone.
  const give = async (options: AdvanceOptions) => {
    const text = await showGiveSheet(options);
    // Closed without an advance, perhaps after a refusal: the balances and limits may have moved all the same.
    if (text === null) void reload();
    else if (mounted.current) showSnack(text);
  };

  // Cancels one advance through the shared cancel sheet. The sheet gets the advance's own date
  // under the label "tanggal kasbon", and the repository call as a callback, so the request is
  // made from within the sheet and the page learns of it through the returned value.
  const cancel = async (a: Advance) => {
    const done = await showCancelSheet({
      title: `Batalkan ${a.code}?`,
      explanation: cancelExplanation(a),
      confirmLabel: 'Batalkan kasbon',
      documentDate: a.date,
      dateLabel: 'tanggal kasbon',
      // The date and the key are supplied by the sheet; this page adds nothing but the id. Keep
      // passing the key through unchanged, as it is what ties a repeated attempt to the first one.
      cancel: (date, key) => kasbonRepositoryProvider(scope).cancel(a.id, date, key),
    });
    // A falsy result means the sheet ended without a cancellation, so nothing is announced.
    if (!done) return;
    // The result is also needed for the message: savedText combines it with the text for this
    // advance.
    if (mounted.current) showSnack(savedText(cancelledSnack(a), done));
  };

  // Null until data has arrived. The give button needs it as well as the permission, so the sheet
  // cannot be opened without its options.
  const options = advances.data?.options ?? null;
  return (
    <AppPage
      title="Kasbon"
      subtitle="Karyawan & project makloon"
      onRefresh={reload}
      floatingActionButton={
        mayGive && options ? (
          <AddFab label="Beri kasbon" testId="kasbon-beri" onPressed={() => void give(options)} />
        ) : undefined
      }
      body={
        <AsyncView
          value={advances}
          onRetry={() => void reload()}
          data={(a) => <KasbonBody data={a} mayCancel={mayGive} onCancel={(x) => void cancel(x)} />}
        />
      }
    />
  );
}

/**
 * Lays out loaded data: a hint, three figures, then the balances in one column with history and
 * deductions in the other. It holds no state and makes no requests; a cancellation goes up through
 * onCancel to the page, which owns the sheet.
 */
function KasbonBody({
  data,
  mayCancel,
  onCancel,
}: {
  data: Advances;
  mayCancel: boolean;
  onCancel: (a: Advance) => void;
}) {
  const tones = useTones();
  // All three figures come from this one calculation over the loaded data, so they change together
  // after a reload. The first turns to the warning colour from a total of 1 upwards; a total of 0
  // keeps the default colour.
  const f = kasbonFigures(data);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 0 96px' }}>
      <div style={{ padding: '0 16px' }}>
        <Hint text="Uang muka karyawan (bulanan maupun borongan) dan makloon per project SPK; sisanya dipotong semua dari pembayaran berikutnya." />
      </div>
      <MetricRow
        padding="0 16px"
        stats={[
          <MiniStat
            key="sisa"
            label="Sisa kasbon"
            value={Fmt.rupiahRingkas(f.total)}
            caption={`${f.count} orang/project`}
            icon={ICON_WALLET}
            color={f.total >= 1 ? tones.warning : undefined}
          />,
          <MiniStat
            key="k"
            label="Karyawan"
            value={Fmt.rupiahRingkas(f.karyawan)}
            caption="gaji / upah"
            icon={ICON_USER}
          />,
          <MiniStat
            key="m"
            label="Makloon"
            value={Fmt.rupiahRingkas(f.makloon)}
            caption="tagihan SPK"
            icon={ICON_SCISSORS}
          />,
        ]}
      />
      <KeuDuaKolom
        left={[<BalanceSection key="sisa" rows={data.rows} />]}
        right={[
          <HistorySection key="riwayat" rows={data.recent} mayCancel={mayCancel} onCancel={onCancel} />,
          <DeductionSection key="potongan" rows={data.deductions} />,
        ]}
      />
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <SectionHeader title={title} />
      {children}
    </section>
  );
}

/**
 * The common row of the three lists: main takes the free width and end keeps its natural size on
 * the right.
 */
function Row({
  main,
  end,
  onTap,
  testId,
}: {
  main: ReactNode;
  end: ReactNode;
  /**
   * Decides whether the row is interactive at all. With a handler the row gets the button role, a
   * tab stop, the pointer cursor and the Enter key; without one it is plain content and keyboard
   * users pass over it.
   */
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (e) => (e.key === 'Enter' ? onTap() : undefined) : undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <div style={{ ...besideColumn, display: 'flex', flexDirection: 'column', gap: 2 }}>{main}</div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 4 }}>{end}</div>
    </div>
  );
}

/**
 * Lists what is still owed, one row per balance, or an empty state when nothing is left.
 */
function BalanceSection({ rows }: { rows: readonly AdvanceBalance[] }) {
  const nav = useNavigator();
  const user = useCurrentUser();
  const tones = useTones();
  // Read once for the whole list and passed to balanceRoute for each row, which keeps the choice
  // of target and its permission out of the markup.
  const viewProduction = can(user, 'production.view');
  return (
    <Section title="Sisa kasbon">
      {rows.length === 0 ? (
        <AppCard>
          <EmptyState
            title="Tidak ada kasbon yang bersisa"
            message="Kasbon tampil di sini sampai terpotong habis dari gaji, upah, atau tagihan makloon."
          />
        </AppCard>
      ) : (
        <ListCard
          rows={rows.map((r) => {
            // May be empty, and then the row gets no onTap and so does not look or act like a
            // button.
            const route = balanceRoute(r, viewProduction);
            // The detail line may be an empty string and is then left out, so that it takes up no
            // gap in the column; the sums line is drawn in either case.
            const lines = balanceLines(r);
            // balanceKey serves as both the React key and the test id, so it has to differ between
            // the rows of this list. A stuck balance gets an extra warning line, as no later
            // payment will reduce it by itself.
            return (
              <Row
                key={balanceKey(r)}
                testId={balanceKey(r)}
                onTap={route ? () => void nav.push(route) : undefined}
                main={
                  <>
                    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
                      <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 700 }}>
                        {r.name}
                      </Typography>
                      {balanceChips(r).map((c) => (
                        <StatusChip key={c.label} label={c.label} tone={c.tone} />
                      ))}
                    </div>
                    {lines.detail !== '' && <Muted text={lines.detail} />}
                    <Muted small text={lines.sums} />
                    {r.stuck && (
                      <Muted
                        small
                        color={tones.warning}
                        text="SPK sudah selesai dan tagihannya lunas — sisa ini tidak terpotong otomatis lagi."
                      />
                    )}
                  </>
                }
                end={<Rp amount={r.balance} strong />}
              />
            );
          })}
        />
      )}
    </Section>
  );
}

/**
 * Shows given advances, cancelled ones included. Rows have no onTap, which leaves the cancel
 * button as their one control and avoids a button nested inside another.
 */
function HistorySection({
  rows,
  mayCancel,
  onCancel,
}: {
  rows: readonly Advance[];
  mayCancel: boolean;
  /**
   * Takes the whole advance, not just its id, because the page also needs the code and date for
   * the sheet and the message.
   */
  onCancel: (a: Advance) => void;
}) {
  const theme = useTheme();
  const tones = useTones();
  return (
    <Section title="Riwayat kasbon">
      {rows.length === 0 ? (
        <TextCard text="Belum ada kasbon." />
      ) : (
        <ListCard
          rows={rows.map((a) => {
            // One reading drives three things that must agree: the standing in the head, the
            // greyed amount and the missing cancel button. Where the button is absent, for a
            // cancelled advance or a reader without the permission, a 12 px spacer stands in its
            // place.
            const cancelled = Advance.isCancelled(a);
            const lines = historyLines(a);
            return (
              <Row
                key={a.id}
                testId={`kasbon-${a.id}`}
                main={
                  <>
                    <HistoryHead code={a.code} cancelled={cancelled} standing="Berlaku" lines={lines} />
                    <Muted small text={lines.by} />
                  </>
                }
                end={
                  <>
                    <Rp amount={a.amount} color={cancelled ? theme.app.scheme.outline : undefined} />
                    {mayCancel && !cancelled ? (
                      <Tooltip title="Batalkan">
                        <IconButton
                          aria-label="Batalkan"
                          data-testid={`kasbon-batal-${a.id}`}
                          onClick={() => onCancel(a)}
                          sx={{ color: tones.danger }}
                        >
                          <Icon code={ICON_CANCEL} size={20} />
                        </IconButton>
                      </Tooltip>
                    ) : (
                      <div style={{ width: 12 }} />
                    )}
                  </>
                }
              />
            );
          })}
        />
      )}
    </Section>
  );
}

/**
 * Read-only list of what payments have taken off. A deduction is undone together with its payment,
 * so there is no button here; a cancelled one stays listed with a note and a greyed amount.
 */
function DeductionSection({ rows }: { rows: readonly AdvanceDeduction[] }) {
  const theme = useTheme();
  return (
    <Section title="Potongan kasbon">
      {rows.length === 0 ? (
        <TextCard text="Belum ada kasbon yang dipotong." />
      ) : (
        <ListCard
          rows={rows.map((d) => {
            const lines = deductionLines(d);
            return (
              <Row
                key={d.id}
                main={
                  <>
                    <Typography variant="bodyMedium" component="div">
                      {lines.title}
                    </Typography>
                    <Muted text={lines.subtitle} />
                    {d.cancelled && <Muted text="batal bersama pembayarannya" />}
                  </>
                }
                end={<Rp amount={d.amount} color={d.cancelled ? theme.app.scheme.outline : undefined} />}
              />
            );
          })}
        />
      )}
    </Section>
  );
}
