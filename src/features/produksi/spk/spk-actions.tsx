// The work-order detail's actions: cancel the order, a receipt or a bill payment on a chosen date, open a
// payment's slip, and pay a makloon's bill. Each stays on the page.
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { ApiException, errorText } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import {
  amountHelper,
  initialAmountText,
  isOver,
  NO_ACTIVE_ACCOUNT_TEXT,
  overText,
  quickAmounts,
  shortBalanceText,
  shortBalanceWhat,
} from '@/core/payment';
import type { AppScope } from '@/core/scope';
import { useScope } from '@/core/scope';
import { useCurrentUser } from '@/core/session/hooks';
import { savedText, type Written } from '@/core/submit';
import { openOverlay } from '@/ui/dialogs/DialogHost';
import { showSnack } from '@/ui/dialogs/showSnack';
import { DateField } from '@/ui/form/DateField';
import { FormErrorBanner } from '@/ui/form/FormErrorBanner';
import { MoneyField } from '@/ui/form/MoneyField';
import { PickerField } from '@/ui/form/PickerField';
import { useHariIni } from '@/ui/periode/hariIni';
import { FormSheet } from '@/ui/sheet/FormSheet';
import { usePaymentAccounts, usePaymentSubmit } from '@/ui/sheet/payment-sheet';
import { tabular } from '@/ui/theme/text-styles';
import { useTones } from '@/ui/theme/tones';
import { useMountedRef } from '@/ui/useMountedRef';
import { dateOf } from '../produksi-input';
import { produksiRepoProvider, useProduksiRepo } from '../produksi-providers';
import { showCancelWithDate } from '../produksi-dialogs';
import { DetailLine, NoticeBox } from '../produksi-views';
import type { SpkOrder, SpkPayment, SpkReceipt } from '../spk-models';
import { loadSpkPayAccounts } from './spk-providers';
import {
  advanceDeduction,
  cancelOrderTexts,
  cancelPaymentTexts,
  cancelReceiptTexts,
  payAccountSubtitle,
  payBillErrors,
  payBillFailureLines,
  type CancelTexts,
} from './spk-rules';

const ICON_SAVE = 0xe204;
/**
 * The Unicode minus sign U+2212, not the keyboard hyphen; it is put before the formatted advance
 * deduction.
 */
const MINUS = '\u2212';

/**
 * The shared path of the three cancellations: the dialog asks for a date and runs `post` with that
 * date and a key, and the message follows once it resolves with a result. The texts object also
 * carries the earliest date allowed and its label, so each kind of cancellation sets its own
 * limit.
 */
function cancelWith(
  texts: CancelTexts,
  post: (date: string, key: string) => Promise<Written<unknown>>,
  done: string,
) {
  return showCancelWithDate({
    title: texts.title,
    message: texts.message,
    confirmLabel: texts.confirmLabel,
    earliest: texts.earliest,
    earliestName: texts.earliestLabel,
    action: post,
  }).then((cancelled) => {
    // A dialog closed without cancelling anything leaves no message.
    if (!cancelled) return;
    // `savedText` gets the write's result besides the sentence, so the message can depend on how
    // the write was answered.
    showSnack(savedText(done, cancelled));
  });
}

export function spkCancelOrder(scope: AppScope, o: SpkOrder): Promise<void> {
  // The repository is taken from the scope passed in, since this is a plain function and cannot
  // call the hook `useProduksiRepo`.
  const repo = produksiRepoProvider(scope);
  return cancelWith(
    cancelOrderTexts(o),
    (date, key) => repo.cancelOrder(o.id, date, key),
    `${isolate(o.code)} dibatalkan. Hasil potongnya kembali ke stok.`,
  );
}

/**
 * Takes the receipt alone: its id goes to the repository, and its code is only for the message.
 */
export function spkCancelReceipt(scope: AppScope, r: SpkReceipt): Promise<void> {
  const repo = produksiRepoProvider(scope);
  return cancelWith(cancelReceiptTexts(r), (date, key) => repo.cancelReceipt(r.id, date, key), `Penerimaan ${isolate(r.code)} dibatalkan.`);
}

export function spkCancelPayment(scope: AppScope, p: SpkPayment): Promise<void> {
  const repo = produksiRepoProvider(scope);
  return cancelWith(
    cancelPaymentTexts(p),
    (date, key) => repo.cancelPayment(p.id, date, key),
    `Pembayaran ${isolate(p.no)} dibatalkan.`,
  );
}

/**
 * The slip is asked for by payment id, with the payment number passed along. A failure ends as an
 * error message instead of a rejected promise, so a caller need not catch it.
 */
export async function spkMakloonSlip(scope: AppScope, p: SpkPayment): Promise<void> {
  try {
    await produksiRepoProvider(scope).makloonSlip(p.id, p.no);
  } catch (e) {
    showSnack(errorText(e), { error: true });
  }
}

/** Opens the bill sheet; on a payment, confirms. */
export async function spkPayBill(o: SpkOrder, r: SpkReceipt): Promise<void> {
  // Resolves with the value given to `onClose`: true after a stored payment, false on cancel.
  const paid = await openOverlay<boolean>(
    (c) => <PayBillSheet order={o} receipt={r} open={c.open} onClose={c.close} onExited={c.onExited} />,
    false,
  );
  if (!paid) return;
  showSnack(`Pembayaran tagihan ${isolate(r.code)} tersimpan.`);
}

export interface PayBillSheetProps {
  order: SpkOrder;
  receipt: SpkReceipt;
  open: boolean;
  /**
   * Called with true only after the payment went through; that value triggers the confirmation in
   * `spkPayBill`.
   */
  onClose: (paid: boolean) => void;
  onExited?: () => void;
}

/** The banner of a refused payment: every reason the server gave, one a line. */
const billRefusalText = (e: ApiException) => payBillFailureLines(e).join('\n');

/**
 * Pays one receipt's bill, in full or in part, from a chosen account, with the worker's advance
 * taken off first. The form state feeds both the figures shown and `save`, which checks them,
 * builds one input and submits it under the key held by `usePaymentSubmit`. A refusal keeps the
 * sheet open with its reasons; success closes it.
 */
export function PayBillSheet({ order, receipt, open, onClose, onExited }: PayBillSheetProps) {
  const scope = useScope();
  const user = useCurrentUser();
  const repo = useProduksiRepo();
  const today = useHariIni();
  const s = useTheme().app.scheme;
  const tones = useTones();
  // Read after the request returns, when the sheet may already be gone.
  const mounted = useMountedRef();
  // The accounts are read afresh at every opening.
  const accounts = usePaymentAccounts(() => loadSpkPayAccounts(scope.api, user));
  // The key is drawn here and kept after a failure, so pressing again cannot pay twice.
  const submit = usePaymentSubmit<unknown>(billRefusalText);
  const done = submit.done;
  // Stays true after success, so neither the save button nor the quick amounts can be used while
  // the sheet closes.
  const busy = submit.busy || done;
  // The first day the picker offers, with today as the fallback for a receipt without a date. The
  // check in `save` gets null in that case, not this fallback.
  const first = dateOf(receipt.date ?? '', () => today);
  // A missing outstanding amount counts as 0 for display and for the starting amount, while the
  // check in `save` still receives the original value and can tell missing from zero.
  const outstanding = receipt.outstanding ?? 0;
  const [date, setDate] = useState(today);
  // The amount lives twice: the text as typed for the field, and the number for the reckoning.
  // Whatever changes one must change the other, or the sheet would show one amount and pay
  // another.
  const [amountText, setAmountText] = useState(() => initialAmountText(outstanding));
  // A negative outstanding amount starts the payment at 0, never below.
  const [amount, setAmount] = useState(() => Math.max(outstanding, 0));
  const [description, setDescription] = useState('');
  const { accountId, setAccountId, chosen } = accounts;

  // Worked out again on each render, so it follows the amount as it is typed. Without an advance
  // balance it is 0, and the box with the deduction is not shown either.
  const deduction = order.advanceBalance > 0 ? advanceDeduction(order.advanceBalance, amount) : 0;
  // What really leaves the account: an amount of 1,000 with a deduction of 300 pays out 700.
  const paidOut = amount - deduction;
  // Compares the account's balance with the paid-out part, not with the full amount. It is advice
  // only: the balance is not passed to `payBillErrors`, so a short balance does not stop the save
  // here.
  const warning =
    chosen && shortBalanceText(isolate(chosen.name), chosen.balance, paidOut, shortBalanceWhat(deduction));
  // Null means not read yet, which shows the spinner; an empty list means the read succeeded
  // without an account to pay from, which shows the notice instead.
  const list = accounts.list;
  const failed = accounts.loadError !== null;
  // A failed read leaves the sheet as it was while loading: nothing to save from.
  const loaded = list !== null && !failed;

  // Used by the quick-amount buttons. It sets the text and the number together, the text in the
  // grouped form `Fmt.angka` gives.
  const setAmountTo = (value: number) => {
    setAmountText(Fmt.angka(value));
    setAmount(value);
  };

  const save = async () => {
    // Comes before the checks, so a press that may not start leaves the current error as it is.
    if (!submit.canStart()) return;
    // Dates are compared in their API form. The amount checked is the full one, before the
    // deduction, because that is what settles the bill.
    const found = payBillErrors({
      date: Fmt.api(date),
      today: Fmt.api(today),
      receiptDate: receipt.date === null ? null : Fmt.api(first),
      accountId,
      amount,
      outstanding: receipt.outstanding,
    });
    // Every problem found gets its own line; an empty result clears the error of the last attempt.
    submit.setError(found.length > 0 ? found.join('\n') : null);
    // The test for null also narrows `accountId` to a number for the input below.
    if (found.length > 0 || accountId === null) return;
    // The full amount and the deduction travel side by side: 1,000 with 300 deducted is sent as
    // 1,000 and 300, not as 700. The deduction is reckoned anew from the same balance and amount
    // as the figure on screen.
    const input = {
      accountId,
      advanceDeduction: advanceDeduction(order.advanceBalance, amount),
      amount,
      date,
      description,
    };
    // The key is supplied by `submit`, and the input sent is the very object given as `body`, so
    // what is compared and what is sent cannot drift apart.
    const send = (key: string) => repo.payBill(receipt.id, input, key);
    const paid = await submit.submit({ body: input, send });
    // Null means the payment did not go through: the sheet stays open with its draft. If the sheet
    // was unmounted during the wait, `onClose` is not called.
    if (paid !== null && mounted.current) onClose(true);
  };

  const cancel = () => onClose(false);

  return (
    <FormSheet
      open={open}
      onCancel={cancel}
      onExited={onExited}
      title={`Bayar tagihan ${isolate(receipt.code)}`}
      error={submit.error}
      errorAtEnd
      saveLabel={loaded ? 'Simpan pembayaran' : 'Memuat…'}
      saveIcon={ICON_SAVE}
      onSave={() => void save()}
      canSave={loaded && !done}
      busy={busy}
      saveTestId="spk-bayar-simpan"
    >
      <div style={{ background: s.surfaceContainer, borderRadius: 12, padding: '10px 14px' }}>
        {(
          [
            ['Makloon', order.workerName],
            ['Tagihan', Fmt.rupiah(receipt.total)],
            ['Sisa', Fmt.rupiah(outstanding)],
          ] as const
        ).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '2px 0' }}>
            <Typography variant="bodyMedium" sx={{ color: s.onSurfaceVariant }}>
              {label}
            </Typography>
            <Typography variant="bodyMedium" sx={tabular({ fontWeight: 600 })}>
              {value}
            </Typography>
          </div>
        ))}
      </div>
      <DateField
        label="Tanggal"
        value={date}
        onChanged={setDate}
        // A receipt dated after today leaves no day to choose: the picker opens at today and the check refuses.
        firstDate={first.getTime() > today.getTime() ? today : first}
        lastDate={today}
        helper={`Paling awal ${Fmt.tanggal(receipt.date)}.`}
        testId="spk-bayar-tanggal"
      />
      {list === null && (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={24} />
        </div>
      )}
      {list !== null && list.length > 0 && (
        <PickerField
          label="Dibayar dari akun"
          hint="Pilih akun…"
          value={accountId}
          onChanged={(id) => setAccountId(id)}
          options={list.map((a) => ({ value: a.id, label: a.name, subtitle: payAccountSubtitle(a) }))}
          testId="spk-bayar-akun"
        />
      )}
      <MoneyField
        label="Nominal"
        value={amountText}
        onChange={(text, value) => {
          setAmountText(text);
          // An empty or unreadable amount arrives as null and counts as 0, while the text stays as
          // typed so that the field does not change under the cursor.
          setAmount(value ?? 0);
        }}
        errorText={isOver(outstanding, amount) ? overText(outstanding) : null}
        helper={amountHelper(outstanding, amount)}
        testId="spk-bayar-nominal"
      />
      {order.advanceBalance > 0 && (
        <div style={{ background: s.surfaceContainer, borderRadius: 12, padding: '8px 14px' }} data-testid="spk-bayar-kasbon">
          <DetailLine label="Potongan kasbon" value={MINUS + Fmt.rupiah(deduction)} valueColor={tones.danger} tabular />
          <DetailLine label="Dibayarkan" value={Fmt.rupiah(paidOut)} strong tabular />
          <Typography variant="bodySmall" sx={{ color: s.onSurfaceVariant }}>
            {`Sisa kasbon ${Fmt.rupiah(order.advanceBalance)} dipotong semua, paling banyak sebesar nominalnya.`}
          </Typography>
        </div>
      )}
      {warning !== null && (
        <Typography variant="bodySmall" sx={{ color: tones.warning }}>
          {warning}
        </Typography>
      )}
      {quickAmounts(outstanding).length > 0 && (
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
          {quickAmounts(outstanding).map((q) => (
            <Button key={q.label} variant="text" disabled={busy} onClick={() => setAmountTo(q.amount)}>
              {q.label}
            </Button>
          ))}
        </div>
      )}
      <TextField
        fullWidth
        label="Keterangan (opsional)"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 200, 'data-testid': 'spk-bayar-keterangan' } }}
      />
      {accounts.loadError !== null && <FormErrorBanner message={accounts.loadError} />}
      {!failed && list?.length === 0 && (
        <NoticeBox tone="warning" text={NO_ACTIVE_ACCOUNT_TEXT} />
      )}
    </FormSheet>
  );
}
