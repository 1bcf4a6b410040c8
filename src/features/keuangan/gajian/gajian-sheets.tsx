// The payroll's own sheets on the finance frame: paying one person's unpaid piece wages at once, and the
// payroll schedule. Each checks before it sends and closes with the text its opener shows, taken from
// what the server stored.
import { useState } from 'react';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import { savedText, unkeyed } from '@/core/submit';
import { NumberField } from '@/ui/form/NumberField';
import { PickerField } from '@/ui/form/PickerField';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { tglDari } from '../keu-readers';
import { SheetScaffold, showKeuSheet } from '../keu-sheet';
import { useKeuSubmit } from '../keu-submit';
import { KeuDateField } from '../keu-date-field';
import { Hint, KeuTextField, SummaryBox, type SummaryRow } from '../keu-views';
import { firstPayDate, PayAccount } from '../pay-rules';
import type { Payroll, PayrollWageRow, WagePaymentRow } from './gajian-models';
import { gajianRepositoryProvider } from './gajian-providers';
import {
  checkSchedule,
  checkWagePayment,
  scheduleBody,
  scheduleSavedSnack,
  wageBody,
  wageItemLabel,
  wagePaidSnack,
} from './gajian-rules';
import { isolate } from '@/core/bidi';

/**
 * Two bottom-line flows share one shape here: the opener's promise waits on a sheet, the sheet
 * keeps the typed values in local state, and its save runs a pure check from the rules module
 * before anything is sent. A refused check goes to `form.tolak` and the sheet stays open with its
 * entries. Otherwise `form.submit` gets the request body together with the call that sends it, and
 * a truthy result lets `close` hand the snack text back to the opener. The wage text is built from
 * the reply, the schedule text from the checked numbers.
 */
const ICON_PAY = 0xe204;

/** The snack text of the payment, or null when the sheet was closed without one. */
export function showPayWageSheet(
  row: PayrollWageRow,
  accounts: readonly PayAccount[],
  periodLabel: string,
): Promise<string | null> {
  return showKeuSheet<string>((close) => (
    <PayWageSheet row={row} accounts={accounts} periodLabel={periodLabel} close={close} />
  ));
}

/**
 * Pays the row as a whole: the inputs are date, account and notes, and there is no amount field.
 * Amount, deduction and net come from `row` as it stood when the sheet opened, and `wageBody`
 * sends that same deduction, so what is shown and what is sent agree.
 */
function PayWageSheet({
  row,
  accounts,
  periodLabel,
  close,
}: {
  row: PayrollWageRow;
  accounts: readonly PayAccount[];
  periodLabel: string;
  /**
   * Called after a stored payment; its text becomes the value of the promise that
   * `showPayWageSheet` returned.
   */
  close: (text: string) => void;
}) {
  const scope = useScope();
  const tones = useTones();
  const mounted = useMountedRef();
  const form = useKeuSubmit<WagePaymentRow>();
  const fe = form.fieldErrors;
  // May be null; `checkWagePayment` then skips the lower bound and the date field gets no first
  // date.
  const earliest = tglDari(row.payableFrom);
  // The initializer is a function, so the starting date is worked out once at mount and later
  // renders keep the user's choice.
  const [date, setDate] = useState(() => firstPayDate(earliest, hariIniProvider.read(scope)));
  // A single account is preselected. With none or several the value starts as null, and the check
  // refuses to save until one is picked.
  const [accountId, setAccountId] = useState<number | null>(() =>
    accounts.length === 1 ? accounts[0].id : null,
  );
  const [notes, setNotes] = useState('');
  // Looked up for the balance hint further down; the request uses `accountId` itself.
  const chosen = accounts.find((a) => a.id === accountId) ?? null;

  const save = async () => {
    // Today is read again at the press instead of being kept from mount. With a last document of
    // 10 June and today 12 June, 9 June and 13 June are refused, while 12 June passes once an
    // account is chosen. The date rules come before the account rule, so a wrong date is reported
    // first.
    const problem = checkWagePayment({
      date,
      today: hariIniProvider.read(scope),
      earliest,
      payableFrom: row.payableFrom,
      accountId,
    });
    if (problem !== null) {
      form.tolak(problem);
      return;
    }
    // Formatted once and used for both the body and the call, so the two carry the same day.
    const day = Fmt.api(date);
    const paid = await form.submit({
      body: wageBody(row, accountId!, day, notes),
      // The `!` on `accountId` holds because the check above returns a message for null, and that
      // path has already left the function. `key` comes from the submit helper and must be passed
      // on to the repository.
      send: (key) => gajianRepositoryProvider(scope).payWages(row, accountId!, day, key, notes),
    });
    // A falsy result leaves the sheet open. The mounted test covers a sheet that went away during
    // the wait, which must not be closed again.
    if (paid && mounted.current) close(savedText(wagePaidSnack(paid.value), paid));
  };

  // One summary row per wage document. The label joins two lines with a newline, which shows as a
  // break only because the wrapper around `SummaryBox` sets `pre-line`.
  const rows: SummaryRow[] = row.items.map((i) => {
    const [first, second] = wageItemLabel(i);
    return { label: `${first}\n${second}`, value: Fmt.rupiah(i.amount) };
  });
  // The closing figures are read from the row and not added up here. A row with amount 250,000,
  // deduction 50,000 and net 200,000 shows those three lines in that order.
  rows.push({ label: `Upah ${row.items.length} dokumen`, value: Fmt.rupiah(row.amount) });
  // Left out at zero, so the total is then followed directly by the paid-out line.
  if (row.advanceDeduction > 0)
    rows.push({
      label: 'Potongan kasbon',
      value: `\u2212${Fmt.rupiah(row.advanceDeduction)}`,
      color: tones.danger,
    });
  rows.push({ label: 'Dibayarkan', value: Fmt.rupiah(row.net), strong: true });

  // The same `row.net` stands on the save button and in the low-balance hint. That hint warns
  // without blocking, since `save` does not look at balances. With no accounts the picker gives
  // way to a hint, `accountId` stays null and the check refuses the payment.
  return (
    <SheetScaffold
      title={`Bayar upah ${isolate(row.name)}`}
      subtitle="Semua upah yang belum dibayar orang ini. Tercatat di Buku kas sebagai Upah produksi."
      saveLabel={`Bayar ${Fmt.rupiah(row.net)}`}
      saveIcon={ICON_PAY}
      onSave={() => void save()}
      error={form.error}
      busy={form.busy}
      fields={
        <>
          {/* A document's label runs over two lines. */}
          <div style={{ whiteSpace: 'pre-line' }}>
            <SummaryBox rows={rows} />
          </div>
          <KeuDateField
            label="Tanggal bayar"
            value={date}
            onChange={setDate}
            firstDate={earliest ?? undefined}
            errorText={fe.date}
            helper={
              row.payableFrom !== ''
                ? `Paling awal ${Fmt.tanggal(row.payableFrom)} (dokumen terakhir).`
                : undefined
            }
            testId="upah-tanggal"
          />
          {accounts.length > 0 ? (
            <PickerField
              label="Dibayar dari akun"
              hint="Pilih…"
              options={accounts.map((a) => PayAccount.option(a))}
              value={accountId}
              onChanged={setAccountId}
              errorText={fe.account_id}
              testId="upah-akun"
            />
          ) : (
            <Hint tone="warning" text="Belum ada akun kas aktif. Tambahkan dulu di Akun kas." />
          )}
          {chosen && chosen.balance !== null && chosen.balance < row.net && (
            <Hint
              tone="warning"
              text={`Saldo ${isolate(chosen.name)} ${Fmt.rupiah(chosen.balance)}, kurang dari yang dibayarkan.`}
            />
          )}
          <KeuTextField
            label="Catatan (opsional)"
            hint={`mis. gajian ${periodLabel}`}
            value={notes}
            onChange={setNotes}
            maxLength={255}
            capitalize="sentences"
            errorText={fe.notes}
            testId="upah-catatan"
          />
        </>
      }
    />
  );
}

/** The confirmation text of a saved schedule, or null when the sheet was closed. */
export function showScheduleSheet(payroll: Payroll): Promise<string | null> {
  return showKeuSheet<string>((close) => <ScheduleSheet payroll={payroll} close={close} />);
}

/**
 * Both fields are kept as the text typed and become numbers only in `checkSchedule`, so a
 * half-typed or emptied field can exist while editing.
 */
function ScheduleSheet({ payroll, close }: { payroll: Payroll; close: (text: string) => void }) {
  const scope = useScope();
  const mounted = useMountedRef();
  const form = useKeuSubmit<void>();
  // No payday is shown as an empty field, and the check turns empty back into null, so saving an
  // untouched sheet keeps "no schedule".
  const [payday, setPayday] = useState(payroll.payday === null ? '' : String(payroll.payday));
  // Unlike the payday this field has no empty meaning: 0 is a real value, and clearing the text is
  // refused at save.
  const [days, setDays] = useState(String(payroll.publishDays));

  const save = async () => {
    // "25" and "3" give payday 25 and 3 days; an empty payday with "3" gives null and 3. "32" is
    // refused as a payday and "21" as days. The payday is judged first, so its message wins when
    // both are wrong.
    const check = checkSchedule(payday, days);
    // The return also narrows the union: `payday` and `publishDays` exist only on the `ok` branch
    // used below.
    if (!check.ok) {
      form.tolak(check.message);
      return;
    }
    const saved = await form.submit({
      body: scheduleBody(check.payday, check.publishDays),
      // This call takes no key from the submit helper, unlike the wage payment, so `unkeyed`
      // adapts its result to what `submit` expects.
      send: () => unkeyed(gajianRepositoryProvider(scope).schedule(check.payday, check.publishDays)),
    });
    // The submit carries no reply value, so the text is made from the numbers just sent; a null
    // payday gives the text for a cleared schedule.
    if (saved && mounted.current) close(scheduleSavedSnack(check.payday, check.publishDays));
  };

  return (
    <SheetScaffold
      title="Jadwal gajian"
      subtitle="Daftar gajian terbit sendiri sekian hari sebelum tanggal gajian, supaya keuangan tinggal membayar."
      saveLabel="Simpan jadwal"
      onSave={() => void save()}
      error={form.error}
      busy={form.busy}
      fields={
        <>
          <NumberField
            label="Tanggal gajian tiap bulan (opsional)"
            value={payday}
            onChange={(text) => setPayday(text)}
            decimals={0}
            errorText={form.fieldErrors.payday}
            helper="1–31. Bulan yang lebih pendek memakai hari terakhirnya. Kosongkan bila belum ada jadwal."
            testId="jadwal-tanggal"
          />
          <NumberField
            label="Daftar terbit"
            value={days}
            onChange={(text) => setDays(text)}
            suffix="hari sebelumnya"
            decimals={0}
            errorText={form.fieldErrors.publish_days}
            helper="H-sekian, 0–20. 0 = terbit di hari gajian."
            testId="jadwal-hari"
          />
        </>
      }
    />
  );
}
