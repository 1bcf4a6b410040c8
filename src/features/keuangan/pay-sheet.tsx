// The payment of one debt document (a purchase, a makloon bill, a salary): what is owed, the account the
// money leaves from, the date and the amount, the payee's advance deducted where asked. The sheet posts
// nothing itself: it hands a `PayBody` and its idempotency key to the opener's keyed write, and closes
// with the payment as the server stored it (after a lost reply and a changed amount, the first one). It
// cannot be dismissed while that write runs, so a success always reaches the opener.
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme } from '@mui/material/styles';
import type { Api } from '@/core/api/Api';
import { listOf, objectOf } from '@/core/api/replies';
import { Fmt } from '@/core/fmt';
import { amountHelper, NO_ACTIVE_ACCOUNT_TEXT, overText, quickAmounts } from '@/core/payment';
import { useScope } from '@/core/scope';
import type { Written } from '@/core/submit';
import { can, type CurrentUser } from '@/core/session/current-user';
import { useCurrentUser } from '@/core/session/hooks';
import { MoneyField } from '@/ui/form/MoneyField';
import { PickerField } from '@/ui/form/PickerField';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { usePaymentSheet } from '@/ui/sheet/payment-sheet';
import { useTones } from '@/ui/theme/tones';
import { jList, tglDari } from './keu-readers';
import { SheetScaffold, showKeuSheet } from './keu-sheet';
import type { KeuSaved } from './keu-submit';
import { KeuDateField } from './keu-date-field';
import { Hint, KeuTextField, SummaryBox, type SummaryRow } from './keu-views';
import {
  advanceFooter,
  balanceWarning,
  checkPayment,
  PayAccount,
  payAmounts,
  PayBody,
  type PayAmounts,
  type PayExtra,
} from './pay-rules';
import { pesanGalat } from './pesan-galat';

const ICON_PAY = 0xe204;

/**
 * The accounts a payment may leave from: the cash book's (all but the inactive ones) for a user who
 * may see it, else the brief accounts of the purchase options.
 */
export async function loadPayAccounts(api: Api, user: CurrentUser | null): Promise<PayAccount[]> {
  if (can(user, 'cash.view')) {
    const reply = await api.getRaw('cash/accounts');
    return listOf(reply.data)
      .filter((row) => row.active !== false)
      .map((row) => PayAccount.fromCash(row));
  }
  return jList(objectOf(await api.get('purchases/options')).accounts).map((row) => PayAccount.fromBrief(row));
}

export interface PaymentSheetArgs<T> {
  /** The document's unpaid amount: the starting amount and the upper bound (none when 0). */
  outstanding: number;
  /** "yyyy-MM-dd" of the document: no payment before it. */
  earliestDate: string | null;
  /** The opener's keyed write: posts the body under the key and reads the payment the server stored. */
  pay: (body: PayBody, idempotencyKey: string) => Promise<Written<T>>;
  /** Summary lines at the top (the supplier, the total, what is left). */
  rows: readonly (readonly [label: string, value: string])[];
  title: string;
  /** Accounts to offer; loaded with `loadPayAccounts` when not given. */
  accounts?: readonly PayAccount[];
  /** The payee's unpaid advance: the payment deducts from it. */
  advanceBalance?: number;
  description?: string;
  descriptionLabel?: string;
  descriptionMax?: number;
  /** A further amount paid with this one (the unpaid piece wages of a salary). */
  extra?: PayExtra;
}

/**
 * The payment as the server stored it, or null when the sheet closed without one. The opener's snack
 * takes its figures from it, never from what the sheet showed last.
 */
export function showPaymentSheet<T>(args: PaymentSheetArgs<T>): Promise<KeuSaved<T> | null> {
  return showKeuSheet<KeuSaved<T>>((close) => <PaymentSheet args={args} close={close} />);
}

function PaymentSheet<T>({ args, close }: { args: PaymentSheetArgs<T>; close: (paid: KeuSaved<T>) => void }) {
  const scope = useScope();
  const user = useCurrentUser();
  const { outstanding } = args;
  const advanceBalance = args.advanceBalance ?? null;
  const extra = args.extra ?? null;
  const earliest = tglDari(args.earliestDate);
  const sheet = usePaymentSheet<PayAccount, T>({
    outstanding,
    earliest,
    accounts: args.accounts ?? (() => loadPayAccounts(scope.api, user)),
    refusalText: pesanGalat,
  });
  const { date, value, accounts, submit: form } = sheet;
  const fe = form.fieldErrors;
  const amounts = payAmounts({ outstanding, value, advanceBalance, extra });
  const list = accounts.list;
  const ready = list !== null && accounts.loadError === null && !form.done;
  const warning = balanceWarning(accounts.chosen, amounts);

  const save = async () => {
    if (!ready) return;
    const problems = checkPayment({
      date,
      today: hariIniProvider.read(scope),
      earliestText: args.earliestDate,
      accountId: accounts.accountId,
      outstanding,
      value,
    });
    if (problems.length > 0) {
      form.setError(problems.join('\n'));
      return;
    }
    const body: PayBody = {
      date: Fmt.api(date),
      accountId: accounts.accountId!,
      amount: value,
      description: sheet.note,
      advanceDeduction: amounts.deduction,
    };
    const paid = await form.submit({ body: PayBody.toJson(body), send: (key) => args.pay(body, key) });
    // The write went through: the opener hears of it, refreshes and reports, whatever happens to the view.
    if (paid !== null) close(paid);
  };

  return (
    <SheetScaffold
      title={args.title}
      subtitle={args.description}
      saveLabel={list === null ? 'Memuat…' : 'Simpan pembayaran'}
      onSave={ready ? () => void save() : undefined}
      error={form.error}
      busy={form.busy}
      saveIcon={ICON_PAY}
      fields={
        <>
          {args.rows.length > 0 && <SummaryBox rows={args.rows.map(([label, v]) => ({ label, value: v }))} />}
          <KeuDateField
            label="Tanggal"
            value={date}
            onChange={sheet.setDate}
            firstDate={earliest ?? undefined}
            errorText={fe.date}
            helper={args.earliestDate ? `Paling awal ${Fmt.tanggal(args.earliestDate)}.` : undefined}
            testId="bayar-tanggal"
          />
          {list === null && <LinearProgress aria-label="Memuat akun" />}
          {list !== null && list.length > 0 && (
            <PickerField
              label="Dibayar dari akun"
              hint="Pilih akun…"
              options={list.map((a) => PayAccount.option(a))}
              value={accounts.accountId}
              onChanged={accounts.setAccountId}
              errorText={fe.account_id}
              testId="bayar-akun"
            />
          )}
          <MoneyField
            label="Nominal"
            value={sheet.amountText}
            onChange={(text) => sheet.setAmountText(text)}
            errorText={amounts.over ? overText(outstanding) : fe.amount}
            helper={amountHelper(outstanding, value)}
            testId="bayar-nominal"
          />
          {outstanding >= 1 && (
            <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
              {quickAmounts(outstanding).map((c) => (
                <Chip
                  key={c.label}
                  label={c.label}
                  clickable
                  onClick={() => sheet.setAmountText(Fmt.angka(c.amount))}
                />
              ))}
            </div>
          )}
          {(advanceBalance !== null && advanceBalance > 0) || extra ? (
            <DeductionBox amounts={amounts} advanceBalance={advanceBalance} extra={extra} />
          ) : null}
          {warning !== null && <Hint tone="warning" text={warning} />}
          <KeuTextField
            label={args.descriptionLabel ?? 'Keterangan (opsional)'}
            value={sheet.note}
            onChange={sheet.setNote}
            maxLength={args.descriptionMax ?? 200}
            capitalize="sentences"
            errorText={fe.description ?? fe.notes}
            testId="bayar-keterangan"
          />
          {accounts.loadError !== null ? (
            <Hint tone="danger" text={accounts.loadError} />
          ) : (
            list !== null && list.length === 0 && <Hint tone="warning" text={NO_ACTIVE_ACCOUNT_TEXT} />
          )}
        </>
      }
    />
  );
}

/** What the payee gets: the further amount added, the advance deducted. */
function DeductionBox({
  amounts,
  advanceBalance,
  extra,
}: {
  amounts: PayAmounts;
  advanceBalance: number | null;
  extra: PayExtra | null;
}) {
  const tones = useTones();
  const s = useTheme().app.scheme;
  const rows: SummaryRow[] = [];
  if (extra) {
    rows.push({ label: extra.label, value: `+${Fmt.rupiah(extra.amount)}` });
    rows.push({ label: 'Jumlah', value: Fmt.rupiah(amounts.total) });
  }
  const withAdvance = advanceBalance !== null && advanceBalance > 0;
  if (withAdvance)
    rows.push({
      label: 'Potongan kasbon',
      value: `\u2212${Fmt.rupiah(amounts.deduction ?? 0)}`,
      color: tones.danger,
    });
  rows.push({ label: 'Dibayarkan', value: Fmt.rupiah(amounts.paidOut), strong: true });
  return (
    <SummaryBox
      rows={rows}
      footer={
        withAdvance ? (
          <div style={{ fontSize: 12, color: s.onSurfaceVariant }}>
            {advanceFooter(advanceBalance, extra !== null)}
          </div>
        ) : undefined
      }
    />
  );
}
