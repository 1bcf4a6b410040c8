// The payroll page's figures and texts, the salary sheet's arguments, the request bodies and the checks
// of the piece-wage and schedule sheets: pure, so every rule is tested apart from the views.
import { Fmt } from '@/core/fmt';
import { trimmedOrNull } from '@/core/text';
import { tanggalSaja } from '@/ui/periode/periode';
import type { JsonMap } from '../keu-readers';
import type { PayBody, PayExtra } from '../pay-rules';
import {
  ringkasJenis,
  SalaryPayment,
  WagePaymentRow,
  type Payroll,
  type PayrollWageItem,
  type PayrollWageRow,
  type SalaryBrief,
  type SalaryRow,
} from './gajian-models';
import { isolate } from '@/core/bidi';

/** What a salary payment took out: its total, else base salary and wages together. */
export const salaryTotal = (p: SalaryBrief) => p.total ?? p.amount + p.wageAmount;

export interface TileFigures {
  readonly wagePart: number;
  readonly base: number;
  readonly total: number;
  readonly deduction: number;
  readonly paidOut: number;
}

/** A salary tile's figures: the payment's when paid, else what paying now would give. */
export function tileFigures(r: SalaryRow): TileFigures {
  const b = r.payment;
  if (b) {
    return {
      wagePart: b.wageAmount,
      base: b.amount,
      total: salaryTotal(b),
      deduction: b.advanceDeduction,
      paidOut: b.net,
    };
  }
  const total = r.monthlySalary + r.wageAmount;
  const deduction =
    r.isMonthly && r.isActive ? (r.advanceBalance < 1 ? 0 : Math.min(r.advanceBalance, total)) : 0;
  return { wagePart: r.wageAmount, base: r.monthlySalary, total, deduction, paidOut: total - deduction };
}

/** The small lines of a salary tile; null where a line is not shown. */
export function tileLines(r: SalaryRow): {
  sub: string;
  split: string | null;
  paid: string | null;
  advanceLeft: string | null;
} {
  const f = tileFigures(r);
  const b = r.payment;
  const sub = [r.code, r.position].filter((t): t is string => t !== null && t !== '').join(' · ');
  let split: string | null = null;
  if (f.wagePart > 0 && (b !== null || r.isMonthly)) {
    split = `pokok ${Fmt.rupiah(f.base)} + upah ${Fmt.rupiah(f.wagePart)}`;
    if (!b && r.wageItems.length > 0) split += ` · ${ringkasJenis(r.wageItems.map((i) => i.kind))}`;
  }
  const paid = b ? `Dibayar ${Fmt.tanggal(b.date)} · ${b.account ?? '—'} · ${b.code}` : null;
  const advanceLeft =
    !b && f.deduction < r.advanceBalance
      ? `Sisa kasbon ${Fmt.rupiah(r.advanceBalance - f.deduction)} menunggu gaji berikutnya.`
      : null;
  return { sub, split, paid, advanceLeft };
}

/** Whether the tile offers "Bayar": unpaid, still monthly and active, and the user may pay. */
export const mayPaySalary = (r: SalaryRow, mayPay: boolean) =>
  mayPay && r.payment === null && r.isMonthly && r.isActive;

/** "kind · code · date · model · pieces pcs" of a wage document. */
export function itemLine(i: PayrollWageItem): string {
  return [i.kind, i.code, Fmt.tanggal(i.date), i.productModel, `${Fmt.angka(i.pieces)} pcs`]
    .filter((t): t is string => t !== null)
    .join(' · ');
}

/** The earliest date of a salary payment: the first of the period, or the cycle's earlier publish date. */
export function salaryEarliest(p: Payroll): string {
  const first = `${p.period}-01`;
  return p.publishDate !== null && p.publishDate < first ? p.publishDate : first;
}

/** What the payroll page hands the payment sheet for one salary row (all but the write). */
export function salarySheet(p: Payroll, r: SalaryRow) {
  const withWages = r.wageAmount >= 1;
  const extra: PayExtra | null = withWages
    ? {
        label: `Upah borongan ${Fmt.angka(r.wagePieces)} pcs (${ringkasJenis(r.wageItems.map((i) => i.kind))})`,
        amount: r.wageAmount,
      }
    : null;
  const who = [r.name, r.position].filter((t): t is string => t !== null).join(' · ');
  return {
    title: `Bayar gaji ${isolate(r.name)}`,
    description: withWages
      ? `Gaji pokok ${p.periodLabel} dan upah borongan yang belum dibayar, sekaligus. Di Buku kas tercatat sebagai Gaji bulanan dan Upah produksi.`
      : `Gaji ${p.periodLabel}. Tercatat di Buku kas sebagai Gaji bulanan.`,
    rows: [
      ['Karyawan', who],
      ['Bulan', p.periodLabel],
      ['Gaji pokok per bulan', Fmt.rupiah(r.monthlySalary)],
      ...r.wageItems.map((i) => [`${i.kind} · ${i.code}`, Fmt.rupiah(i.amount)] as const),
    ] as (readonly [string, string])[],
    outstanding: r.monthlySalary,
    earliestDate: salaryEarliest(p),
    advanceBalance: r.advanceBalance,
    extra: extra ?? undefined,
    descriptionLabel: 'Catatan (opsional)',
    descriptionMax: 255,
  };
}

/** POST "salaries/payments": the members in their order; the wage amount is the row's as loaded. */
export function salaryBody(pay: PayBody, employeeId: number, period: string, wageAmount: number): JsonMap {
  return {
    employee_id: employeeId,
    period,
    date: pay.date,
    account_id: pay.accountId,
    amount: pay.amount,
    notes: trimmedOrNull(pay.description),
    advance_deduction: pay.advanceDeduction ?? 0,
    wage_amount: wageAmount,
  };
}

/** POST "wages/payments": every document of the row; "steam_ids" only when it has steamings. */
export function wageBody(row: PayrollWageRow, accountId: number, date: string, notes: string): JsonMap {
  const body: JsonMap = {
    date,
    account_id: accountId,
    payee: row.payee,
    employee_id: row.employeeId,
    cutting_ids: [...row.cuttingIds],
    receipt_ids: [...row.receiptIds],
    packing_ids: [...row.packingIds],
  };
  if (row.steamIds.length > 0) body.steam_ids = [...row.steamIds];
  body.notes = trimmedOrNull(notes);
  body.advance_deduction = row.advanceDeduction;
  return body;
}

/** PUT "payroll/schedule". */
export const scheduleBody = (payday: number | null, publishDays: number): JsonMap => ({
  payday,
  publish_days: publishDays,
});

/** The salary snack after a payment. */
export function salaryPaidSnack(name: string, periodLabel: string, wageAmount: number): string {
  const wages = wageAmount >= 1 ? ` bersama upah borongan ${Fmt.rupiah(wageAmount)}` : '';
  return `Gaji ${isolate(name)} ${periodLabel} dibayar${wages}.`;
}

/** Refusals that mean the loaded figures are stale: the payroll reloads when the sheet closes. */
export const STALE_FIELDS = ['advance_deduction', 'wage_amount'] as const;
export const namesStaleField = (fieldErrors: Readonly<Record<string, unknown>>) =>
  STALE_FIELDS.some((f) => f in fieldErrors);

/** The piece-wage sheet's own check; the first failing rule wins. */
export function checkWagePayment(i: {
  date: Date;
  today: Date;
  earliest: Date | null;
  payableFrom: string;
  accountId: number | null;
}): string | null {
  const day = tanggalSaja(i.date).getTime();
  if (day > tanggalSaja(i.today).getTime()) return 'Tanggal bayar tidak boleh melewati hari ini.';
  if (i.earliest && day < i.earliest.getTime())
    return `Tanggal bayar tidak boleh sebelum ${Fmt.tanggal(i.payableFrom)} (dokumen terakhir).`;
  if (i.accountId === null) return 'Pilih akun kas yang membayar.';
  return null;
}

/** "<code>: upah <payee> dibayarkan <paid>." of the wage payment's reply. */
export const wagePaidSnack = (w: WagePaymentRow) =>
  `${isolate(w.code)}: upah ${isolate(w.payeeName)} dibayarkan ${Fmt.rupiah(WagePaymentRow.paidOut(w))}.`;

/** "d MMM yyyy · kinds · pieces pcs" and the wage row's other texts. */
export function wageRowLines(row: PayrollWageRow): { summary: string; advanceLeft: string | null } {
  return {
    summary: `${ringkasJenis(row.items.map((i) => i.kind))} · ${Fmt.angka(row.pieces)} pcs`,
    advanceLeft:
      row.advanceDeduction < row.advanceBalance
        ? `sisa kasbon ${Fmt.rupiah(row.advanceBalance - row.advanceDeduction)} menunggu`
        : null,
  };
}

/** The two-line label of a wage document in the piece-wage sheet. */
export function wageItemLabel(i: PayrollWageItem): [string, string] {
  const second = [Fmt.tanggal(i.date), i.productModel, `${i.pieces} pcs`].filter(
    (t): t is string => t !== null,
  );
  return [[i.kind, i.code].join(' · '), second.join(' · ')];
}

/** A wage payment of the cycle: its title and subtitle lines. */
export function wagePaymentLines(w: WagePaymentRow): { title: string; lines: string[] } {
  const lines = [[Fmt.tanggal(w.date), ringkasJenis(w.kinds), `${Fmt.angka(w.pieces)} pcs`].join(' · ')];
  if (w.advanceDeduction > 0)
    lines.push(
      `kasbon \u2212${Fmt.rupiah(w.advanceDeduction)} · dibayarkan ${Fmt.rupiah(WagePaymentRow.paidOut(w))}`,
    );
  if (WagePaymentRow.isCancelled(w)) lines.push('dibatalkan');
  return { title: `${isolate(w.payeeName)} · ${isolate(w.code)}`, lines };
}

/** The lines of a salary payment in the history. */
export function historyLines(p: SalaryPayment): {
  who: string;
  meta: string;
  split: string | null;
  advance: string | null;
} {
  let meta = `${Fmt.tanggal(p.date)} · ${p.account ?? '—'}`;
  if (SalaryPayment.isCancelled(p) && p.cancelledBy) meta += ` · batal oleh ${isolate(p.cancelledBy)}`;
  return {
    who: `${isolate(p.employee ?? '—')} · Gaji ${p.periodLabel}`,
    meta,
    split: p.wageAmount > 0 ? `pokok ${Fmt.rupiah(p.amount)} + upah ${Fmt.rupiah(p.wageAmount)}` : null,
    advance:
      p.advanceDeduction > 0
        ? `kasbon \u2212${Fmt.rupiah(p.advanceDeduction)} · dibayarkan ${Fmt.rupiah(p.net)}`
        : null,
  };
}

/** What the cancel sheet explains before a salary payment is cancelled. */
export function cancelExplanation(p: SalaryPayment): string {
  // The money that goes back is what was paid out: the total less the advance it kept.
  let text = `Pengeluaran ${Fmt.rupiah(p.net)} di Buku kas dibalik — uangnya kembali ke ${p.account ?? 'akunnya'} — dan gaji ${p.employee ?? ''} bulan ${p.periodLabel} kembali belum dibayar.`;
  if (p.wageAmount >= 1)
    text += ` Upah borongan ${Fmt.rupiah(p.wageAmount)} yang ikut dibayar juga kembali belum dibayar.`;
  if (p.advanceDeduction >= 1)
    text += ` Potongan kasbon ${Fmt.rupiah(p.advanceDeduction)} ikut batal, jadi kasbonnya kembali bersisa.`;
  return text;
}

/** A slip's file name: every "/" of the code as "-". */
export const slipName = (kind: 'gaji' | 'upah', code: string) =>
  `slip-${kind}-${code.replaceAll('/', '-')}.pdf`;

/** The schedule card's two lines. */
export function scheduleTexts(p: Payroll): { title: string; detail: string } {
  const title =
    p.payday === null
      ? 'Tanggal gajian belum diatur'
      : `Tanggal gajian tiap tanggal ${p.payday} · daftar terbit ${p.publishDays !== 0 ? `H-${p.publishDays}` : 'di hari gajian'}`;
  const detail =
    p.paydayDate === null
      ? 'Tanpa jadwal, daftar gajian mengikuti bulan kalender.'
      : `Gajian ${p.periodLabel}: ${Fmt.tanggal(p.paydayDate)} · daftar ${p.published ? 'terbit sejak' : 'terbit'} ${Fmt.tanggal(p.publishDate)}`;
  return { title, detail };
}

/** The notice of a period whose list is not out yet. */
export function unpublishedTexts(p: Payroll): { title: string; message: string } {
  const paydayLine =
    p.paydayDate !== null ? `H-${p.publishDays} sebelum tanggal gajian ${Fmt.tanggal(p.paydayDate)}. ` : '';
  return {
    title: `Daftar gajian ${p.periodLabel} terbit ${Fmt.tanggal(p.publishDate ?? p.from)}`,
    message: `${paydayLine}Sampai saat itu belum ada yang perlu dibayar dari daftar ini.`,
  };
}

export type ScheduleCheck =
  | { readonly ok: true; readonly payday: number | null; readonly publishDays: number }
  | { readonly ok: false; readonly message: string };

const wholeOrNull = (t: string) => (/^\d+$/.test(t) ? Number(t) : null);

/** The schedule sheet's check of the two texts as typed. */
export function checkSchedule(paydayText: string, daysText: string): ScheduleCheck {
  const payText = paydayText.trim();
  const payday = payText === '' ? null : wholeOrNull(payText);
  const days = wholeOrNull(daysText.trim());
  if (payText !== '' && (payday === null || payday < 1 || payday > 31))
    return { ok: false, message: 'Tanggal gajian harus angka 1 sampai 31, atau kosong.' };
  if (days === null || days < 0 || days > 20)
    return { ok: false, message: 'Hari terbit harus angka 0 sampai 20.' };
  return { ok: true, payday, publishDays: days };
}

/** The schedule sheet's closing text. */
export const scheduleSavedSnack = (payday: number | null, publishDays: number) =>
  payday === null
    ? 'Jadwal gajian dikosongkan.'
    : `Tanggal gajian tiap tanggal ${payday}, daftar terbit H-${publishDays}.`;
