// "/gajian": one payroll period — the schedule, the month bar, what is still to pay, a tile per salaried
// employee, the unpaid piece wages per person, the cycle's wage payments and the salary history. Every
// action reloads the payroll instead of patching it.
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState, type ReactNode } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { openPdf } from '@/core/files';
import { Fmt } from '@/core/fmt';
import { invalidate, useProvider } from '@/core/query';
import { useScope } from '@/core/scope';
import { can } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText } from '@/core/submit';
import { useOverlayBack } from '@/navigation/useOverlayBack';
import { besideColumn } from '@/ui/theme/text-styles';
import { showSnack } from '@/ui/dialogs/showSnack';
import { Icon, ICON_MORE } from '@/ui/Icon';
import { AppPage } from '@/ui/page/AppPage';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { AppCard } from '@/ui/widgets/AppCard';
import { AsyncView } from '@/ui/widgets/AsyncView';
import { EmptyState } from '@/ui/widgets/EmptyState';
import { IconBadge } from '@/ui/widgets/IconBadge';
import { SectionHeader } from '@/ui/widgets/SectionHeader';
import { StatusChip } from '@/ui/widgets/StatusChip';
import { showCancelSheet } from '../keu-cancel-sheet';
import { HistoryHead, KeuDuaKolom, ListCard, MetricRow, MiniStat, Muted, Rp, TextCard } from '../keu-views';
import { showPaymentSheet } from '../pay-sheet';
import {
  geserBulan,
  Payroll,
  SalaryPayment,
  WagePaymentRow,
  type PayrollWageRow,
  type SalaryRow,
} from './gajian-models';
import { gajianKeys, gajianProvider, gajianRepositoryProvider } from './gajian-providers';
import {
  cancelExplanation,
  historyLines,
  itemLine,
  mayPaySalary,
  namesStaleField,
  salaryPaidSnack,
  salarySheet,
  salaryTotal,
  scheduleTexts,
  slipName,
  tileFigures,
  tileLines,
  unpublishedTexts,
  wagePaymentLines,
  wageRowLines,
} from './gajian-rules';
import { showPayWageSheet, showScheduleSheet } from './gajian-sheets';

const ICON_PREV = 0xe06e;
const ICON_NEXT = 0xe06f;
const ICON_SCHEDULE = 0xe304;
const ICON_EDIT = 0xe1f9;
const ICON_WALLET = 0xe204;
const ICON_COINS = 0xe5b8;
const ICON_SLIP = 0xe0cc;

/**
 * Holds the chosen period and hands the loaded payroll to the body. A new period selects another
 * provider, whose read replaces the body's data; the body reports a choice back through `onSelect`
 * and keeps no period of its own.
 */
export default function GajianPage() {
  const scope = useScope();
  // The chosen period is this page's own: kept while a sheet or a pushed page covers it, gone with the
  // page, so every visit opens the running cycle. None is the running cycle.
  const [period, setPeriod] = useState<string | null>(null);
  // Until data arrives there is no period label, so the subtitle falls back to a fixed text while
  // `AsyncView` deals with the waiting or failed read.
  const payroll = useProvider(gajianProvider(period));
  const reload = () => invalidate(scope, gajianKeys.all);
  return (
    <AppPage
      title="Gajian"
      subtitle={payroll.data?.periodLabel ?? 'Gaji pokok & upah borongan'}
      onRefresh={reload}
      body={
        <AsyncView
          value={payroll}
          onRetry={() => void reload()}
          data={(p) => (
            <GajianBody
              payroll={p}
              // The running cycle is kept as none, so its key stays the one the page opened on.
              onSelect={(next) => setPeriod(next === null || next === p.currentPeriod ? null : next)}
            />
          )}
        />
      }
    />
  );
}

/**
 * Draws one loaded payroll and runs its actions. Each action opens a sheet or file, waits for the
 * outcome, then shows a snack, reloads or selects a period. The figures come from the payroll
 * passed in and are not adjusted here after a payment, so new ones appear only with a new read.
 */
function GajianBody({
  payroll: p,
  onSelect,
}: {
  payroll: Payroll;
  /**
   * Null asks for the running cycle; otherwise the value is a period such as "2025-03".
   */
  onSelect: (period: string | null) => void;
}) {
  const scope = useScope();
  const user = useCurrentUser();
  // The actions below wait on sheets and requests, and the page may be left meanwhile. The ref is
  // read after the wait, where a value captured at render would be out of date.
  const mounted = useMountedRef();
  // These two rights decide which buttons are drawn: paying and cancelling hang on the first,
  // editing the schedule on the second. Slips and the month bar need neither.
  const mayPay = can(user, 'payables.wages');
  const maySchedule = can(user, 'settings.update');
  const reload = () => invalidate(scope, gajianKeys.all);
  // Judged from the loaded payroll and not from the page's chosen period, so the body agrees with
  // the data it is drawing.
  const isCurrent = Payroll.isCurrent(p);

  // Pays one salary through the shared payment sheet. The sheet calls `pay` for an attempt and may
  // stay open after a refusal, so what the refusal said is kept in `stale` until the sheet has
  // closed.
  const paySalary = async (r: SalaryRow) => {
    // Lives outside `pay` so that it outlasts a single attempt: once a refusal has set it, a later
    // refusal over another field does not clear it.
    let stale = false;
    const paid = await showPaymentSheet({
      ...salarySheet(p, r),
      accounts: p.accounts,
      // Sends the period and wage amount this page was drawn with beside the form's own body. The
      // server can then refuse when the wages have moved since, as a refusal naming `wage_amount`
      // shows.
      pay: async (body, key) => {
        try {
          return await gajianRepositoryProvider(scope).paySalary(
            body,
            r.employeeId,
            key,
            p.period,
            r.wageAmount,
          );
        } catch (e) {
          // Only notes the refusal. The error must still be thrown on, as the sheet shows the
          // field's message from it; swallowing it would end the attempt without a result.
          if (e instanceof ApiException && namesStaleField(e.fieldErrors)) stale = true;
          throw e;
        }
      },
    });
    // Waits for the sheet to close, as a reload under it would change the row it was opened with.
    // A refusal over `amount` is the user's own entry and causes no reload, while one over
    // `advance_deduction` or `wage_amount` causes one.
    if (paid === null && stale) void reload();
    if (paid !== null && mounted.current)
      showSnack(savedText(salaryPaidSnack(r.name, p.periodLabel, r.wageAmount), paid));
  };

  // Pays one person's unpaid piece wages. Unlike the salary, any close without a payment reloads,
  // with no look at why; the sheet hands back the text to show, or null.
  const payWage = async (row: PayrollWageRow) => {
    const text = await showPayWageSheet(row, p.accounts, p.periodLabel);
    // Closed without a payment, perhaps after a refusal: the wages and advances may have moved all the same.
    if (text === null) void reload();
    else if (mounted.current) showSnack(text);
  };

  // Closing the sheet unsaved leaves the shown month alone. A saved schedule returns to the
  // running cycle, even from an older month, before the snack is shown.
  const schedule = async () => {
    const text = await showScheduleSheet(p);
    if (text === null) return;
    onSelect(null);
    if (mounted.current) showSnack(text);
  };

  // Opens the slip of a salary or a wage payment. The id is the payment's and not the employee's:
  // "gaji" with 13 reads "salaries/payments/13/slip". A failure ends here as an error snack, so
  // callers can drop the promise.
  const slip = async (kind: 'gaji' | 'upah', id: number, code: string) => {
    const path = kind === 'gaji' ? `salaries/payments/${id}/slip` : `wages/payments/${id}/slip`;
    try {
      await openPdf(scope, path, slipName(kind, code));
    } catch (e) {
      // The kind of slip comes first and the server's or network's reason after it, so "Slip gaji
      // gagal dibuka." is followed by text such as "Slip sedang dibuat."
      if (mounted.current)
        showSnack(`${kind === 'gaji' ? 'Slip gaji' : 'Slip upah'} gagal dibuka. ${errorText(e)}`, {
          error: true,
        });
    }
  };

  // Cancels a salary payment from the history. The sheet gets the payment's own date beside the
  // explanation, then passes the date and key for the request to `cancel`. A sheet closed without
  // cancelling gives a falsy result and changes nothing.
  const cancel = async (s: SalaryPayment) => {
    const done = await showCancelSheet({
      title: `Batalkan ${s.code}?`,
      explanation: cancelExplanation(s),
      confirmLabel: 'Batalkan pembayaran',
      documentDate: s.date,
      dateLabel: 'tanggal bayar',
      cancel: (date, key) => gajianRepositoryProvider(scope).cancelSalary(s.id, date, key),
    });
    if (!done) return;
    if (mounted.current)
      showSnack(savedText(`${s.code} dibatalkan. Pengeluarannya dibalik di Buku kas.`, done));
  };

  // Built once because it has two places: last in the right column when the list is out, or under
  // the notice when it is not. The key is needed for the first, where it is an item of an array.
  const history = (
    <History
      key="riwayat"
      rows={p.recentSalaries}
      mayPay={mayPay}
      onSlip={(s) => void slip('gaji', s.id, s.code)}
      onCancel={(s) => void cancel(s)}
    />
  );

  // The schedule and month bar stay in both states, so the user can still leave a month that is
  // not published. Totals, salaries and wages, with their pay buttons, are drawn only for a
  // published one.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 0 40px' }}>
      <ScheduleCard payroll={p} onEdit={maySchedule ? () => void schedule() : undefined} />
      <MonthBar payroll={p} onSelect={onSelect} />
      {!isCurrent && (
        <div style={{ textAlign: 'center' }}>
          <Button onClick={() => onSelect(null)}>Kembali ke siklus berjalan</Button>
        </div>
      )}
      {p.published ? (
        <>
          <Totals payroll={p} />
          <KeuDuaKolom
            left={[
              <section key="gaji">
                <SectionHeader title={`Gaji pokok · ${p.periodLabel}`} />
                {p.salaries.length === 0 ? (
                  <AppCard>
                    <EmptyState
                      title="Belum ada karyawan bergaji pokok"
                      message="Isi gaji pokok per bulan di Data master → Karyawan, lalu gajinya tampil di sini tiap bulan."
                    />
                  </AppCard>
                ) : (
                  <ListCard
                    rows={p.salaries.map((r) => (
                      <SalaryTile
                        key={r.employeeId}
                        row={r}
                        mayPay={mayPay}
                        onPay={() => void paySalary(r)}
                        onSlip={
                          r.payment ? () => void slip('gaji', r.payment!.id, r.payment!.code) : undefined
                        }
                      />
                    ))}
                  />
                )}
              </section>,
            ]}
            right={[
              <section key="upah">
                <SectionHeader title="Upah borongan" />
                {!isCurrent ? (
                  <TextCard text="Upah yang belum dibayar hanya tampil di siklus berjalan." />
                ) : p.wages.length === 0 ? (
                  <TextCard text="Tidak ada upah borongan yang belum dibayar." />
                ) : (
                  <ListCard
                    rows={p.wages.map((w) => (
                      <WageRow key={w.key} row={w} mayPay={mayPay} onPay={() => void payWage(w)} />
                    ))}
                  />
                )}
              </section>,
              ...(p.wagePayments.length > 0
                ? [
                    <section key="dibayar">
                      <SectionHeader
                        title="Upah dibayar di siklus ini"
                        subtitle={`${Fmt.tanggal(p.from)} – ${Fmt.tanggal(p.to)}`}
                      />
                      <ListCard
                        rows={p.wagePayments.map((w) => (
                          <WagePaymentItem
                            key={w.id}
                            row={w}
                            onSlip={() => void slip('upah', w.id, w.code)}
                          />
                        ))}
                      />
                    </section>,
                  ]
                : []),
              history,
            ]}
          />
        </>
      ) : (
        <>
          <AppCard>
            <EmptyState {...unpublishedTexts(p)} />
          </AppCard>
          {history}
        </>
      )}
    </div>
  );
}

/**
 * Without `onEdit` the card is plain text: the caller leaves it out for a user who may not change
 * settings, and the edit button goes with it.
 */
function ScheduleCard({ payroll, onEdit }: { payroll: Payroll; onEdit?: () => void }) {
  const t = scheduleTexts(payroll);
  return (
    <AppCard>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <IconBadge icon={ICON_SCHEDULE} size={36} />
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <Typography variant="bodyMedium" component="div" sx={{ fontWeight: 600 }}>
            {t.title}
          </Typography>
          <Muted text={t.detail} />
        </div>
        {onEdit && (
          <Tooltip title="Atur jadwal">
            <IconButton aria-label="Atur jadwal" data-testid="gaji-jadwal" onClick={onEdit}>
              <Icon code={ICON_EDIT} size={20} />
            </IconButton>
          </Tooltip>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Steps from the loaded period, as the page's own choice is null in the running cycle and gives
 * nothing to count from. Periods are compared as text, which works because year and month have
 * fixed widths: "2025-09" is before "2025-10". In the running cycle the two are equal, so the
 * forward button is disabled. That button has a span around it because a disabled button fires no
 * events for the tooltip.
 */
function MonthBar({ payroll: p, onSelect }: { payroll: Payroll; onSelect: (period: string) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px' }}>
      <Tooltip title="Bulan sebelumnya">
        <IconButton
          aria-label="Bulan sebelumnya"
          data-testid="gaji-bulan-sebelum"
          onClick={() => onSelect(geserBulan(p.period, -1))}
        >
          <Icon code={ICON_PREV} size={22} />
        </IconButton>
      </Tooltip>
      <Typography
        variant="titleMedium"
        component="div"
        sx={{ flex: '1 1 auto', textAlign: 'center', fontWeight: 700 }}
      >
        {p.periodLabel}
      </Typography>
      <Tooltip title="Bulan berikutnya">
        <span>
          <IconButton
            aria-label="Bulan berikutnya"
            data-testid="gaji-bulan-sesudah"
            disabled={!(p.period < p.currentPeriod)}
            onClick={() => onSelect(geserBulan(p.period, 1))}
          >
            <Icon code={ICON_NEXT} size={22} />
          </IconButton>
        </span>
      </Tooltip>
    </div>
  );
}

/**
 * Sums up what is still to pay. The first figure is before deductions and the caption of the
 * second is what would leave the accounts: 5,000,000 unpaid with 300,000 in deductions gives
 * 4,700,000. The warning colour starts at 1 rupiah, so zero stays plain.
 */
function Totals({ payroll: p }: { payroll: Payroll }) {
  const tones = useTones();
  return (
    <MetricRow
      padding="0 16px"
      stats={[
        <MiniStat
          key="belum"
          label="Belum dibayar"
          value={Fmt.rupiahRingkas(p.unpaid)}
          caption={`${p.unpaidCount} orang`}
          icon={ICON_WALLET}
          color={p.unpaid >= 1 ? tones.warning : undefined}
        />,
        <MiniStat
          key="potongan"
          label="Potongan kasbon"
          value={Fmt.rupiahRingkas(p.deductions)}
          caption={`dibayarkan ${Fmt.rupiahRingkas(p.unpaid - p.deductions)}`}
          icon={ICON_COINS}
        />,
      ]}
    />
  );
}

/**
 * The shared layout of the salary, wage and history rows. The right side keeps its natural width,
 * so a long name or note gives way on the left and does not squeeze the amounts.
 */
function Row({ main, end, testId }: { main: ReactNode; end: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '12px 16px' }}
    >
      <div style={{ ...besideColumn, display: 'flex', flexDirection: 'column', gap: 2 }}>{main}</div>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}>
        {end}
      </div>
    </div>
  );
}

/**
 * The chip wraps below a long name instead of pushing it out. Callers may pass `false` for no
 * chip, which React draws as nothing.
 */
function NameLine({ name, chip }: { name: string; chip?: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 6 }}>
      <Typography variant="bodyMedium" component="span" sx={{ fontWeight: 700 }}>
        {name}
      </Typography>
      {chip}
    </div>
  );
}

/**
 * Stacks total, deduction and payout, in that order. The payout is handed in and not worked out
 * here, so the caller must pass three figures that agree, such as 2,000,000, 300,000 and
 * 1,700,000. A deduction below 1 has no line, and the total and payout still both show.
 */
function Amounts({ total, deduction, paidOut }: { total: number; deduction: number; paidOut: number }) {
  const tones = useTones();
  return (
    <>
      <Rp amount={total} />
      {deduction >= 1 && <Rp amount={deduction} prefix={'\u2212'} color={tones.danger} />}
      <Rp amount={paidOut} strong />
    </>
  );
}

/** The full-width "Bayar <amount>" under a tile. */
function PayButton({ testId, amount, onPay }: { testId: string; amount: number; onPay: () => void }) {
  return (
    <div style={{ padding: '0 16px 12px' }}>
      <Button variant="contained" disableElevation fullWidth data-testid={testId} onClick={onPay}>
        {`Bayar ${Fmt.rupiah(amount)}`}
      </Button>
    </div>
  );
}

/**
 * Draws one employee's salary in one of three states. A paid one offers its slip, an unpaid
 * monthly one shows the amounts and perhaps a pay button, and an unpaid one without a monthly
 * salary shows a short note in place of the amounts. The parent passes `onSlip` only when there is
 * a payment, so slip and pay buttons exclude each other.
 */
function SalaryTile({
  row: r,
  mayPay,
  onPay,
  onSlip,
}: {
  row: SalaryRow;
  mayPay: boolean;
  onPay: () => void;
  onSlip?: () => void;
}) {
  const tones = useTones();
  // The column on the right and the pay button both read these figures, so the amount on the
  // button equals the payout shown above it.
  const f = tileFigures(r);
  const lines = tileLines(r);
  // Also decides whether the wage items are listed: they are the detail of a payment still to be
  // made, and go once the salary is paid.
  const unpaid = r.payment === null;
  return (
    <div data-testid={`gaji-${r.employeeId}`}>
      <Row
        main={
          <>
            <NameLine name={r.name} chip={!r.isActive && <StatusChip label="Nonaktif" tone="neutral" />} />
            {lines.sub !== '' && <Muted text={lines.sub} />}
            {lines.split && <Muted text={lines.split} />}
            {lines.paid && <Muted text={lines.paid} color={tones.success} />}
            {unpaid && r.isMonthly && r.isActive && (
              <Typography variant="bodySmall" component="div" sx={{ color: tones.warning, fontWeight: 600 }}>
                Belum dibayar
              </Typography>
            )}
            {lines.advanceLeft && <Muted small text={lines.advanceLeft} />}
          </>
        }
        end={
          unpaid && !r.isMonthly ? (
            <Muted small text="tidak bergaji pokok lagi" />
          ) : (
            <Amounts total={f.total} deduction={f.deduction} paidOut={f.paidOut} />
          )
        }
      />
      {unpaid && r.wageItems.length > 0 && (
        <div style={{ padding: '0 16px 8px', display: 'flex', flexDirection: 'column', gap: 2 }}>
          {r.wageItems.map((i) => (
            <div key={`${i.kind}-${i.id}`} style={{ display: 'flex', gap: 8 }}>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <Muted small text={itemLine(i)} />
              </div>
              <Muted small text={Fmt.rupiah(i.amount)} />
            </div>
          ))}
        </div>
      )}
      {onSlip ? (
        <div style={{ padding: '0 8px 8px' }}>
          <Button data-testid={`gaji-slip-${r.employeeId}`} onClick={onSlip}>
            Slip gaji
          </Button>
        </div>
      ) : (
        mayPaySalary(r, mayPay) && (
          <PayButton testId={`gaji-bayar-${r.employeeId}`} amount={f.paidOut} onPay={onPay} />
        )
      )}
    </div>
  );
}

/**
 * One person's unpaid piece wages. The right to pay is all that the button needs here, with no
 * further rule as on the salary tile, so someone marked inactive can still be paid what is owed.
 */
function WageRow({ row, mayPay, onPay }: { row: PayrollWageRow; mayPay: boolean; onPay: () => void }) {
  const lines = wageRowLines(row);
  // The owner is tested first, so an owner's row gets the "Owner" chip whatever `employeeActive`
  // holds.
  const chip =
    row.payee === 'owner' ? (
      <StatusChip label="Owner" tone="info" />
    ) : (
      !row.employeeActive && <StatusChip label="Nonaktif" tone="neutral" />
    );
  // The test id uses the row's key and not a bare employee id, since a payee can also be the
  // owner. Employee 5 has the key "karyawan-5".
  return (
    <div data-testid={`upah-${row.key}`}>
      <Row
        main={
          <>
            <NameLine name={row.name} chip={chip} />
            <Muted text={lines.summary} />
            {lines.advanceLeft && <Muted small text={lines.advanceLeft} />}
          </>
        }
        end={<Amounts total={row.amount} deduction={row.advanceDeduction} paidOut={row.net} />}
      />
      {mayPay && <PayButton testId={`upah-bayar-${row.key}`} amount={row.net} onPay={onPay} />}
    </div>
  );
}

/**
 * A wage payment already made in this cycle. A cancelled one stays in the list with its amount in
 * the outline colour, and its slip can still be opened.
 */
function WagePaymentItem({ row, onSlip }: { row: WagePaymentRow; onSlip: () => void }) {
  const outline = useTheme().app.scheme.outline;
  // The lines are joined into one text with line breaks, which the `pre-line` style below keeps;
  // without it the browser would fold them into a single line.
  const lines = wagePaymentLines(row);
  return (
    <Row
      main={
        <>
          <Typography variant="bodyMedium" component="div">
            {lines.title}
          </Typography>
          <div style={{ whiteSpace: 'pre-line' }}>
            <Muted text={lines.lines.join('\n')} />
          </div>
        </>
      }
      end={
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <Rp amount={row.amount} color={WagePaymentRow.isCancelled(row) ? outline : undefined} />
          <Tooltip title="Slip upah">
            <IconButton aria-label="Slip upah" onClick={onSlip}>
              <Icon code={ICON_SLIP} size={20} />
            </IconButton>
          </Tooltip>
        </div>
      }
    />
  );
}

/**
 * Lists the salary payments the payroll came with, whichever month is shown. Cancelled ones
 * remain, and the parent's callbacks get the whole payment, as cancelling needs its code and date
 * as well as its id.
 */
function History({
  rows,
  mayPay,
  onSlip,
  onCancel,
}: {
  rows: readonly SalaryPayment[];
  mayPay: boolean;
  onSlip: (s: SalaryPayment) => void;
  onCancel: (s: SalaryPayment) => void;
}) {
  const outline = useTheme().app.scheme.outline;
  return (
    <section>
      <SectionHeader title="Riwayat pembayaran gaji" />
      {rows.length === 0 ? (
        <TextCard text="Belum ada pembayaran gaji bulanan." />
      ) : (
        <ListCard
          rows={rows.map((s) => {
            // Read once for three uses that must agree: the heading, the colour of the amount and
            // whether cancelling is offered. A payment already cancelled cannot be cancelled again
            // from here.
            const cancelled = SalaryPayment.isCancelled(s);
            const lines = historyLines(s);
            return (
              <Row
                key={s.id}
                testId={`gaji-riwayat-${s.id}`}
                main={
                  <>
                    <HistoryHead code={s.code} cancelled={cancelled} standing="Dibayar" lines={lines} />
                    {lines.split && <Muted small text={lines.split} />}
                    {lines.advance && <Muted small text={lines.advance} />}
                  </>
                }
                end={
                  <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                    <Rp amount={salaryTotal(s)} color={cancelled ? outline : undefined} />
                    <HistoryMenu
                      id={s.id}
                      mayCancel={mayPay && !cancelled}
                      onSlip={() => onSlip(s)}
                      onCancel={() => onCancel(s)}
                    />
                  </div>
                }
              />
            );
          })}
        />
      )}
    </section>
  );
}

/**
 * The menu of one history row. Each row has its own state, so opening one leaves the others
 * closed. The slip is offered to everyone who sees the row, cancelling only where `mayCancel`
 * holds.
 */
function HistoryMenu({
  id,
  mayCancel,
  onSlip,
  onCancel,
}: {
  id: number;
  mayCancel: boolean;
  onSlip: () => void;
  onCancel: () => void;
}) {
  const tones = useTones();
  // Serves both as the place to attach the menu and as its open flag: null is closed, so the two
  // cannot disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Gets the same `close` as the menu itself, so either way of leaving clears the anchor.
  useOverlayBack(anchor !== null, close);
  return (
    <>
      <Tooltip title="Aksi">
        <IconButton
          aria-label="Aksi"
          data-testid={`gaji-aksi-${id}`}
          onClick={(e) => setAnchor(e.currentTarget)}
        >
          <Icon code={ICON_MORE} size={20} />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            // Closes before acting, as the slip may take a while to open and the menu would
            // otherwise stay over the page.
            close();
            onSlip();
          }}
        >
          Slip gaji
        </MenuItem>
        {mayCancel && (
          <MenuItem
            sx={{ minHeight: 48, color: tones.danger }}
            onClick={() => {
              // The cancel action opens a sheet of its own, so the menu is told to close first and
              // the two are not left open together.
              close();
              onCancel();
            }}
          >
            Batalkan
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
