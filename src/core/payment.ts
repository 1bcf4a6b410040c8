// The rules every sheet that pays towards a debt shares: the amount it starts at and its quick amounts,
// what the typed amount leaves, the date it may carry, the sole account chosen for the user, and the
// refusals and notices in the same words everywhere. Each sheet keeps its own body, labels and checks
// beyond these.
import { Fmt } from './fmt';
import { roundHalfAway } from './rounding';

/** The amount input's starting text: the whole outstanding amount, when there is one. */
export function initialAmountText(outstanding: number): string {
  return outstanding > 0 ? Fmt.angka(outstanding) : '';
}

/** Half of the outstanding amount for "50%", halves away from zero (half of 3 is 2); offered from 2. */
export function halfAmount(outstanding: number): number | null {
  return outstanding >= 2 ? roundHalfAway(outstanding / 2) : null;
}

/** The quick amounts: "Lunasi <outstanding>" from 1, "50%" from 2. */
export function quickAmounts(outstanding: number): { label: string; amount: number }[] {
  if (outstanding < 1) return [];
  const chips = [{ label: `Lunasi ${Fmt.rupiah(outstanding)}`, amount: outstanding }];
  const half = halfAmount(outstanding);
  if (half !== null) chips.push({ label: '50%', amount: half });
  return chips;
}

/** Above what is owed; a document that owes nothing has no upper bound. */
export function isOver(outstanding: number, value: number): boolean {
  return outstanding > 0 && value > outstanding;
}

/** The amount's error while it is over the outstanding amount. */
export function overText(outstanding: number): string {
  return `Melebihi sisa ${Fmt.rupiah(outstanding)}.`;
}

/** The line under the amount: what it leaves owed; none without a debt or while the amount is over it. */
export function amountHelper(outstanding: number, value: number): string | null {
  if (outstanding < 1 || isOver(outstanding, value)) return null;
  if (value >= 1 && value < outstanding) return `Sebagian. Sisa ${Fmt.rupiah(outstanding - value)}.`;
  if (value === outstanding) return 'Lunas.';
  return `Sisa ${Fmt.rupiah(outstanding)}.`;
}

/** Where the payment date starts: today, or the document's date when that lies after today. */
export function firstPayDate(earliest: Date | null, today: Date): Date {
  const t = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return earliest && earliest.getTime() > t.getTime() ? earliest : t;
}

/** The one account when exactly one is offered; otherwise the user chooses. */
export function soleAccountId(accounts: readonly { readonly id: number }[]): number | null {
  return accounts.length === 1 ? accounts[0].id : null;
}

export interface PaymentInput {
  date: Date;
  today: Date;
  /** The document's date: no payment before it. */
  earliest: Date | null;
  /** The refusal of a date before `earliest`, in the sheet's own words. */
  tooEarlyText: () => string;
  accountId: number | null;
  outstanding: number;
  value: number;
}

/** The refusals by the member they concern, in the order date, account, amount. */
export type PaymentProblems = Partial<Record<'date' | 'account_id' | 'amount', string>>;

/** Every refusal of the shared checks at once; none when the payment may be sent. */
export function paymentProblems(i: PaymentInput): PaymentProblems {
  const problems: PaymentProblems = {};
  const day = Fmt.api(i.date);
  if (day > Fmt.api(i.today)) problems.date = 'Tanggal tidak boleh melewati hari ini.';
  else if (i.earliest !== null && day < Fmt.api(i.earliest)) problems.date = i.tooEarlyText();
  if (i.accountId === null) problems.account_id = 'Pilih akun kas.';
  if (i.value > 0) {
    if (isOver(i.outstanding, i.value))
      problems.amount = `Nominal melebihi sisa ${Fmt.rupiah(i.outstanding)}.`;
  } else problems.amount = 'Isi nominalnya — rupiah utuh, lebih dari 0.';
  return problems;
}

/**
 * A warning when the account is known to hold less than what leaves it; it never blocks. `name` is the
 * account's name as the sheet shows it, `what` the words for the amount ("nominal ini").
 */
export function shortBalanceText(
  name: string,
  balance: number | null,
  amount: number,
  what: string,
): string | null {
  if (balance === null || balance >= amount) return null;
  return `Saldo ${name} ${Fmt.rupiah(balance)}, kurang dari ${what}.`;
}

/**
 * The words a short balance is measured against: the amount, or, where an advance is deducted, only what
 * leaves the account.
 */
export function shortBalanceWhat(deduction: number | null): string {
  return deduction === null || deduction < 1 ? 'nominal ini' : 'yang dibayarkan';
}

export const ACCOUNTS_FORBIDDEN_TEXT =
  'Anda tidak punya izin melihat akun kas, jadi pembayaran belum bisa dicatat di sini.';
export const NO_ACTIVE_ACCOUNT_TEXT =
  'Belum ada akun kas aktif. Tambahkan dulu di Keuangan → Akun kas & rekening.';

/** The text that stands in for the account picker after a failed load. */
export function accountsLoadErrorText(status: number | null, message: string): string {
  return status === 403
    ? ACCOUNTS_FORBIDDEN_TEXT
    : `Daftar akun kas tidak bisa dimuat (${message}). Tutup lalu buka lagi.`;
}
