// The payment of one debt document: the accounts it may come from, the body handed to the opener's
// write, and the sheet's own amounts, texts and checks over the shared payment rules.
import { Fmt } from '@/core/fmt';
import type { JsonMap } from '@/core/json/readers';
import { isOver, paymentProblems, shortBalanceText, shortBalanceWhat } from '@/core/payment';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { jInt, jStr, jText, tglDari } from './keu-readers';

export { firstPayDate } from '@/core/payment';

/** An account a payment can leave from. */
export interface PayAccount {
  readonly id: number;
  readonly name: string;
  /** Bank, number and holder, or the server's own detail line. */
  readonly detail: string | null;
  /** None when the source gives none (the purchase options may leave it out). */
  readonly balance: number | null;
}

const filled = (t: string | null | undefined): t is string => typeof t === 'string' && t.trim() !== '';

export const PayAccount = {
  /** A row of "cash/accounts": its balance is always known. */
  fromCash(j: JsonMap): PayAccount {
    const holder = j.holder !== undefined && j.holder !== null ? `a.n. ${jText(j.holder)}` : null;
    const parts = [jStr(j.bank_name), jStr(j.account_no), holder].filter(filled).map((p) => p.trim());
    return {
      id: jInt(j.id),
      name: jText(j.name, '—'),
      detail: parts.length > 0 ? parts.join(' ') : null,
      balance: jInt(j.balance),
    };
  },
  /** A brief account ({id, name, detail, balance}) of the purchase, payroll and advance options. */
  fromBrief(j: JsonMap): PayAccount {
    const detail = jText(j.detail);
    return {
      id: jInt(j.id),
      name: jText(j.name, '—'),
      detail: detail.trim() !== '' ? detail : null,
      balance: j.balance !== undefined && j.balance !== null ? jInt(j.balance) : null,
    };
  },
  option(a: PayAccount): PickerOption<number> {
    const parts = [a.detail, a.balance !== null ? `saldo ${Fmt.rupiah(a.balance)}` : null].filter(
      (p): p is string => p !== null,
    );
    return { value: a.id, label: a.name, subtitle: parts.length > 0 ? parts.join(' · ') : null };
  },
};

/** What the payment sheet hands to its opener's write. */
export interface PayBody {
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly accountId: number;
  readonly amount: number;
  /** As typed; sent trimmed, and only when something is left. */
  readonly description: string;
  /** None leaves the member out; 0 is sent as 0. */
  readonly advanceDeduction: number | null;
}

export const PayBody = {
  toJson(b: PayBody): JsonMap {
    const body: JsonMap = { date: b.date, account_id: b.accountId, amount: b.amount };
    const text = b.description.trim();
    if (text !== '') body.description = text;
    if (b.advanceDeduction !== null) body.advance_deduction = b.advanceDeduction;
    return body;
  },
};

export interface PayExtra {
  readonly label: string;
  readonly amount: number;
}

export interface PayAmounts {
  /** The amount typed, 0 without digits. */
  readonly value: number;
  readonly over: boolean;
  readonly total: number;
  /** None without an advance balance. */
  readonly deduction: number | null;
  readonly paidOut: number;
}

/** The figures of the sheet for the amount typed. */
export function payAmounts(i: {
  outstanding: number;
  value: number;
  advanceBalance: number | null;
  extra: PayExtra | null;
}): PayAmounts {
  const total = i.value + (i.extra?.amount ?? 0);
  const deduction =
    i.advanceBalance === null ? null : i.advanceBalance < 0 ? 0 : Math.min(i.advanceBalance, total);
  return {
    value: i.value,
    over: isOver(i.outstanding, i.value),
    total,
    deduction,
    paidOut: total - (deduction ?? 0),
  };
}

/** The line under the deduction box. */
export function advanceFooter(advanceBalance: number, withExtra: boolean): string {
  return `Sisa kasbon ${Fmt.rupiah(advanceBalance)} dipotong semua, paling banyak sebesar ${withExtra ? 'jumlahnya' : 'nominalnya'}.`;
}

/** A warning when the chosen account is known to hold less than what leaves it; it never blocks. */
export function balanceWarning(
  account: PayAccount | null,
  a: Pick<PayAmounts, 'paidOut' | 'deduction'>,
): string | null {
  if (!account) return null;
  return shortBalanceText(account.name, account.balance, a.paidOut, shortBalanceWhat(a.deduction));
}

/** Every refusal of the sheet's own checks, in the order date, account, amount. */
export function checkPayment(i: {
  date: Date;
  today: Date;
  earliestText: string | null;
  accountId: number | null;
  outstanding: number;
  value: number;
}): string[] {
  const { earliestText, ...rest } = i;
  const problems = paymentProblems({
    ...rest,
    earliest: tglDari(earliestText),
    tooEarlyText: () => `Tanggal tidak boleh sebelum ${Fmt.tanggal(earliestText)}.`,
  });
  return Object.values(problems);
}
