// The payment of one debt document: the accounts it may come from, the body handed to the opener's
// write, and the sheet's amounts, texts and checks.
import { Fmt } from '@/core/fmt';
import type { JsonMap } from '@/core/json/readers';
import { roundHalfAway } from '@/core/rounding';
import type { PickerOption } from '@/ui/form/pickerFilter';
import { tanggalSaja } from '@/ui/periode/periode';
import { jInt, jStr, jText, tglDari } from './keu-readers';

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
    over: i.outstanding > 0 && i.value > i.outstanding,
    total,
    deduction,
    paidOut: total - (deduction ?? 0),
  };
}

/** Halves away from zero: half of 3 is 2. */
export function halfOf(outstanding: number): number {
  return roundHalfAway(outstanding / 2);
}

/** The quick amounts: "Lunasi <outstanding>" from 1, "50%" from 2. */
export function payChips(outstanding: number): { label: string; amount: number }[] {
  if (outstanding < 1) return [];
  const chips = [{ label: `Lunasi ${Fmt.rupiah(outstanding)}`, amount: outstanding }];
  if (outstanding >= 2) chips.push({ label: '50%', amount: halfOf(outstanding) });
  return chips;
}

/** The amount's error while over the outstanding amount, else none. */
export function overText(outstanding: number): string {
  return `Melebihi sisa ${Fmt.rupiah(outstanding)}.`;
}

/** The amount's helper when it is not over. */
export function amountHelper(outstanding: number, value: number): string | null {
  if (outstanding < 1) return null;
  if (value >= 1 && value < outstanding) return `Sebagian. Sisa ${Fmt.rupiah(outstanding - value)}.`;
  if (value === outstanding) return 'Lunas.';
  return `Sisa ${Fmt.rupiah(outstanding)}.`;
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
  if (!account || account.balance === null || account.balance >= a.paidOut) return null;
  const what = a.deduction === null || a.deduction < 1 ? 'nominal ini' : 'yang dibayarkan';
  return `Saldo ${account.name} ${Fmt.rupiah(account.balance)}, kurang dari ${what}.`;
}

export const PESAN_AKUN_403 =
  'Anda tidak punya izin melihat akun kas, jadi pembayaran belum bisa dicatat di sini.';
export const PESAN_BELUM_ADA_AKUN =
  'Belum ada akun kas aktif. Tambahkan dulu di Keuangan → Akun kas & rekening.';

/** The text that stands in for the account picker after a failed load. */
export function loadErrorText(status: number | null, message: string): string {
  return status === 403
    ? PESAN_AKUN_403
    : `Daftar akun kas tidak bisa dimuat (${message}). Tutup lalu buka lagi.`;
}

/** Where the payment date starts: today, or the document's date when that lies after today. */
export function firstPayDate(earliest: Date | null, today: Date): Date {
  const t = tanggalSaja(today);
  return earliest && earliest.getTime() > t.getTime() ? earliest : t;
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
  const messages: string[] = [];
  const day = tanggalSaja(i.date).getTime();
  const earliest = tglDari(i.earliestText);
  if (day > tanggalSaja(i.today).getTime()) messages.push('Tanggal tidak boleh melewati hari ini.');
  else if (earliest && day < earliest.getTime())
    messages.push(`Tanggal tidak boleh sebelum ${Fmt.tanggal(i.earliestText)}.`);
  if (i.accountId === null) messages.push('Pilih akun kas.');
  if (i.value > 0) {
    if (i.outstanding > 0 && i.value > i.outstanding)
      messages.push(`Nominal melebihi sisa ${Fmt.rupiah(i.outstanding)}.`);
  } else messages.push('Isi nominalnya — rupiah utuh, lebih dari 0.');
  return messages;
}
