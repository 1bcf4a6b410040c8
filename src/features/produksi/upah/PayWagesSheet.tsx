// Paying one payee's unpaid production wages: tick the documents, choose the paying account and the day;
// the whole cash advance is deducted up to the ticked total. One payment per opening of the sheet.
import Checkbox from '@mui/material/Checkbox';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { DateField } from '@/ui/form/DateField';
import { PickerField } from '@/ui/form/PickerField';
import { useHariIni } from '@/ui/periode/hariIni';
import { FormSheet } from '@/ui/sheet/FormSheet';
import { usePaymentAccounts, usePaymentSubmit } from '@/ui/sheet/payment-sheet';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { saveFailureText } from '../produksi-save';
import { useProduksiRepo } from '../produksi-providers';
import type { WageAccount, WagePayee, WagePayment } from '../produksi-stock-models';
import { DetailLine, NoticeBox, RowDivider } from '../produksi-views';
import {
  accountSubtitle,
  balanceWarning,
  earliestDate,
  wageDocKey,
  wageFigures,
  wagePaymentProblem,
} from './upah-rules';

const ICON_BANKNOTE = 0xe052;
const MINUS = '\u2212';

/** The payment the server recorded, or null when the sheet was left without paying. */
export function showPayWagesSheet(
  payee: WagePayee,
  accounts: readonly WageAccount[],
): Promise<WagePayment | null> {
  // The sheet's onClose is the overlay's own close, so whatever the sheet passes to it, a payment
  // or null, becomes the result of this promise.
  return openOverlay<WagePayment | null>(
    (c) => (
      <PayWagesSheet
        payee={payee}
        accounts={accounts}
        open={c.open}
        onClose={c.close}
        onExited={c.onExited}
      />
    ),
    null,
  );
}

export interface PayWagesSheetProps {
  payee: WagePayee;
  accounts: readonly WageAccount[];
  open: boolean;
  /**
   * Receives the payment once the server has recorded it, and null on cancel.
   */
  onClose: (payment: WagePayment | null) => void;
  onExited?: () => void;
}

/**
 * Holds the ticks, date, account and note as state and derives every amount from them on each
 * render, so the summary, the button label and the request cannot disagree. Pressing pay checks
 * the input, sends it, and closes the sheet only on success; after a failure the sheet stays open
 * with everything the user entered.
 */
export function PayWagesSheet({ payee, accounts, open, onClose, onExited }: PayWagesSheetProps) {
  const repo = useProduksiRepo();
  const today = useHariIni();
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Guards the close after the request, which may finish when the sheet is already gone.
  const mounted = useMountedRef();
  // The key is drawn here and kept after a failure, so pressing again cannot pay twice.
  const submit = usePaymentSubmit<WagePayment>(saveFailureText);
  const busy = submit.busy;
  // Starts with every document ticked. The initialiser runs once, so a changed payee prop would
  // not reset the ticks; the sheet relies on being opened anew for each payment.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(payee.items.map(wageDocKey)));
  // Takes today only as the starting value. If the day changes while the sheet is open, the chosen
  // date stays as it was, whereas the check in pay uses the current one.
  const [date, setDate] = useState(today);
  // A single account comes already chosen; with several, accountId stays null until the user picks
  // one.
  const { accountId, setAccountId, chosen } = usePaymentAccounts(accounts);
  const [note, setNote] = useState('');

  // Not kept in state, so it follows each tick at once. Ticks of 50,000 and 30,000 with no advance
  // give a total and payout of 80,000; a total of 1,001 against an advance of 2,000 gives a
  // deduction of 1,001 and a payout of 0.
  const figures = wageFigures(payee, selected);
  // The latest of the ticked documents' payable days, and null when nothing is ticked. It limits
  // the date field, but a date chosen earlier can still fall before it once another document is
  // ticked, which is why pay checks again.
  const earliest = earliestDate(figures);
  // Compares the account with what actually leaves it, after the advance is deducted, not with the
  // ticked total. It only informs and never disables the button.
  const warning = balanceWarning(chosen, figures.paidOut);

  const toggle = (key: string) => {
    // The ticks must not change while a payment is on its way, or the sheet would show other
    // documents than those sent.
    if (busy) return;
    setSelected((now) => {
      // Works on a copy, because React skips the update when it is given the same Set again.
      const next = new Set(now);
      // Set.delete returns true when the key was there, so a ticked document is removed and an
      // unticked one added in a single step.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  };

  // The order matters: first refuse a press that may not start, then check the input, and only
  // then build the request. The input is fixed before the first await, so later renders cannot
  // alter what is sent.
  const pay = async () => {
    if (!submit.canStart()) return;
    const problem = wagePaymentProblem(figures, accountId, date, today);
    // Runs for null as well, which clears the message of the previous attempt before a new one
    // starts.
    submit.setError(problem);
    // The account test also narrows the type, so the input below holds a plain number.
    if (problem !== null || accountId === null) return;
    const input = {
      accountId,
      advanceDeduction: figures.advanceDeduction,
      date,
      items: figures.ticked,
      notes: note,
      payee,
    };
    // A payment is never amended: a replay reports what the server stored under the key.
    const send = (key: string) => repo.payWages(input, key);
    // A null result means nothing was confirmed. The sheet then stays open, showing the error, and
    // the user can press again.
    const paid = await submit.submit({ body: input, send });
    if (paid !== null && mounted.current) onClose(paid.value);
  };

  const cancel = () => onClose(null);

  // Used for both the idle and the busy label, so the button keeps showing the amount while the
  // request runs.
  const payLabel = `Bayar ${Fmt.rupiah(figures.paidOut)}`;
  // The button needs only a ticked document and an account; date problems surface on pressing, so
  // the user learns the reason. The deduction and payout lines appear only when the payee has an
  // advance, since otherwise the payout equals the total. With no accounts the picker gives way to
  // a notice, and as no account can be chosen, paying stays disabled.
  return (
    <FormSheet
      open={open}
      onCancel={cancel}
      onExited={onExited}
      title={`Bayar upah ${isolate(payee.name)}`}
      error={submit.error}
      errorAtEnd
      saveLabel={payLabel}
      busyLabel={payLabel}
      saveIcon={ICON_BANKNOTE}
      onSave={() => void pay()}
      canSave={figures.ticked.length > 0 && accountId !== null}
      busy={busy}
      saveTestId="upah-bayar"
    >
      <div>
        {payee.items.map((item) => {
          // Has to be the same key function that filled the initial ticks, or the checkboxes would
          // not find their entries. The id alone will not do, as documents of different types can
          // share one.
          const key = wageDocKey(item);
          return (
            <label
              key={key}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '2px 0',
                cursor: busy ? 'default' : 'pointer',
              }}
            >
              <Checkbox
                checked={selected.has(key)}
                disabled={busy}
                onChange={() => toggle(key)}
                slotProps={{ input: { 'aria-label': `${item.kind} · ${item.code}` } }}
                sx={{ ml: '-10px' }}
              />
              <span style={{ flex: '1 1 auto', minWidth: 0 }}>
                <Typography variant="bodyMedium" component="span" sx={{ display: 'block', fontWeight: 600 }}>
                  {`${item.kind} · ${item.code}`}
                </Typography>
                <Typography
                  variant="bodySmall"
                  component="span"
                  sx={{ display: 'block', color: s.onSurfaceVariant }}
                >
                  {`${Fmt.tanggalPendek(item.date)} · ${Fmt.angka(item.pieces)} pcs`}
                </Typography>
              </span>
              <Typography variant="bodyMedium" component="span" sx={tabular({ flex: 'none' })}>
                {Fmt.rupiah(item.amount)}
              </Typography>
            </label>
          );
        })}
      </div>
      <RowDivider />
      <div data-testid="upah-ringkasan">
        <DetailLine
          label={`Dibayar ${figures.ticked.length} dokumen`}
          value={Fmt.rupiah(figures.total)}
          strong
          tabular
        />
        {payee.advanceBalance > 0 && (
          <>
            <DetailLine
              label={`Potongan kasbon (sisa ${Fmt.rupiah(payee.advanceBalance)})`}
              value={MINUS + Fmt.rupiah(figures.advanceDeduction)}
              valueColor={tones.danger}
              tabular
            />
            <DetailLine label="Dibayarkan" value={Fmt.rupiah(figures.paidOut)} strong tabular />
          </>
        )}
      </div>
      {accounts.length === 0 ? (
        <NoticeBox tone="warning" text="Belum ada akun kas aktif. Tambahkan dulu di Akun kas." />
      ) : (
        <PickerField
          label="Dibayar dari akun"
          hint="Pilih…"
          value={accountId}
          onChanged={(id) => setAccountId(id)}
          options={accounts.map((a) => ({ value: a.id, label: a.name, subtitle: accountSubtitle(a) }))}
          testId="upah-akun"
        />
      )}
      {warning !== null && (
        <Typography variant="bodySmall" sx={{ color: tones.warning, mt: '-8px' }}>
          {warning}
        </Typography>
      )}
      <DateField
        label="Tanggal bayar"
        value={date}
        onChanged={setDate}
        firstDate={earliest ?? undefined}
        helper={
          figures.earliestText === null
            ? null
            : `Paling awal ${Fmt.tanggal(figures.earliestText)} (dokumen terakhir yang dicentang).`
        }
        testId="upah-tanggal"
      />
      <TextField
        fullWidth
        label="Catatan (opsional)"
        placeholder="mis. upah minggu ke-4"
        value={note}
        onChange={(e) => setNote(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 255, 'data-testid': 'upah-catatan' } }}
      />
    </FormSheet>
  );
}
