// The wage payment sheet's figures and checks: what is ticked, the cash advance deducted from it, the
// earliest day it may be paid, and the rules a payment must pass before it is sent.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { shortBalanceText } from '@/core/payment';
import { roundHalfAway } from '@/core/rounding';
import { dateOf } from '../produksi-input';
import type { WageAccount, WageItem, WagePayee, WagePayment } from '../produksi-stock-models';

/** Ids of different types may coincide: the cutting 12 is "cutting-12". */
export function wageDocKey(item: Pick<WageItem, 'type' | 'id'>): string {
  return `${item.type}-${item.id}`;
}

export interface WageFigures {
  readonly ticked: readonly WageItem[];
  readonly total: number;
  /** The whole advance balance, up to the total; the user cannot waive it. */
  readonly advanceDeduction: number;
  readonly paidOut: number;
  /** The latest payable day of the ticked documents ("yyyy-MM-dd"); null when nothing is ticked. */
  readonly earliestText: string | null;
}

export function wageFigures(payee: Pick<WagePayee, 'items' | 'advanceBalance'>, selected: ReadonlySet<string>): WageFigures {
  const ticked = payee.items.filter((i) => selected.has(wageDocKey(i)));
  const total = ticked.reduce((s, i) => s + i.amount, 0);
  const advanceDeduction = roundHalfAway(Math.max(0, Math.min(payee.advanceBalance, total)));
  let earliestText: string | null = null;
  for (const item of ticked) {
    const day = item.payableFrom !== '' ? item.payableFrom : item.date;
    if (earliestText === null || day > earliestText) earliestText = day;
  }
  return { ticked, total, advanceDeduction, paidOut: roundHalfAway(total) - advanceDeduction, earliestText };
}

export function earliestDate(figures: WageFigures): Date | null {
  return figures.earliestText === null ? null : dateOf(figures.earliestText);
}

const dayValue = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The first rule the payment breaks, or null when it may be sent. */
export function wagePaymentProblem(
  figures: WageFigures,
  accountId: number | null,
  date: Date,
  today: Date,
): string | null {
  if (figures.ticked.length === 0) return 'Centang minimal satu dokumen.';
  if (accountId === null) return 'Pilih akun kas yang membayar.';
  const earliest = earliestDate(figures);
  if (earliest !== null && dayValue(date) < dayValue(earliest)) {
    return `Tanggal bayar tidak boleh sebelum ${Fmt.tanggal(figures.earliestText)}.`;
  }
  if (dayValue(date) > dayValue(today)) return 'Tanggal bayar tidak boleh melewati hari ini.';
  return null;
}

/** "saldo Rp…" and the bank detail, joined; null when the account has neither. */
export function accountSubtitle(account: WageAccount): string | null {
  const parts = [account.detail, account.balance === null ? '' : `saldo ${Fmt.rupiah(account.balance)}`].filter(
    (p) => p !== '',
  );
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The warning when the chosen account holds less than is paid out; it informs only. */
export function balanceWarning(account: WageAccount | null, paidOut: number): string | null {
  return account && shortBalanceText(isolate(account.name), account.balance, paidOut, Fmt.rupiah(paidOut));
}

/** The snack after a payment: the deduction named only when there was one. */
export function paidSnack(p: { code: string; payeeName: string; amount: number; advanceDeduction: number }): string {
  const tail = p.advanceDeduction > 0 ? `, dipotong kasbon ${Fmt.rupiah(p.advanceDeduction)}.` : '.';
  return `${p.code}: upah ${isolate(p.payeeName)} ${Fmt.rupiah(p.amount)} dibayar${tail}`;
}

/**
 * What the cancel dialog of a wage payment says. The money that goes back to the cash book is what was
 * paid out, the total less the advance it kept; that deduction is undone too.
 */
export function wageCancelMessage(
  p: Pick<WagePayment, 'amount' | 'advanceDeduction' | 'net' | 'items' | 'payeeName'>,
): string {
  const paidOut = p.net ?? p.amount - p.advanceDeduction;
  let text = `Pengeluaran ${Fmt.rupiah(paidOut)} di Buku kas dibalik, dan ${p.items.length} dokumen ${isolate(p.payeeName)} kembali belum dibayar.`;
  if (p.advanceDeduction >= 1) {
    text += ` Potongan kasbon ${Fmt.rupiah(p.advanceDeduction)} ikut batal, jadi kasbonnya kembali bersisa.`;
  }
  return text;
}
