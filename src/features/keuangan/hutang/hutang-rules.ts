// Rules of the payables page: who may pay, when a document is overdue, the group keys, the goods and
// payment labels, and the texts of the summary, tiles, headers and rows of both tabs.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { can, type CurrentUser } from '@/core/session/current-user';
import type { StatusTone } from '@/ui/theme/tones';
import { joinDots, sisaHari } from '../keu-text';
import type { DebtPurchase, DebtStats, MakloonBill, MakloonDebt, SupplierDebt } from './hutang-models';

/** Paying needs "payables.pay" and a way to see the accounts ("cash.view" or "purchases.view"). */
export function canPay(user: CurrentUser | null | undefined): boolean {
  return can(user, 'payables.pay') && (can(user, 'cash.view') || can(user, 'purchases.view'));
}

/** Past its due date; a missing or unreadable due date is never overdue. */
export function isOverdue(dueDate: string | null, today: Date): boolean {
  const days = sisaHari(dueDate, today);
  return days !== null && days < 0;
}

export function overdueCount(docs: readonly { dueDate: string | null }[], today: Date): number {
  return docs.filter((d) => isOverdue(d.dueDate, today)).length;
}

/** A supplier group's key: its id as text, else its name (two unnamed-id suppliers of one name are one). */
export function supplierKey(g: SupplierDebt): string {
  return g.supplierId !== null ? String(g.supplierId) : g.name;
}

export const makloonKey = (g: MakloonDebt): string => g.name;

/** The group shown in the wide layout: the one with the remembered key, else the first. */
export function shownGroup<G>(groups: readonly G[], key: string | null, keyOf: (g: G) => string): G | null {
  return (key !== null ? groups.find((g) => keyOf(g) === key) : undefined) ?? groups[0] ?? null;
}

const GOODS: Record<string, [string, StatusTone]> = {
  dipesan: ['Dipesan', 'info'],
  sebagian: ['Diterima sebagian', 'warning'],
  diterima: ['Diterima', 'success'],
  dibatalkan: ['Dibatalkan', 'neutral'],
};

export function purchaseStatus(status: string): { label: string; tone: StatusTone } {
  const known = Object.hasOwn(GOODS, status) ? GOODS[status] : null;
  return known ? { label: known[0], tone: known[1] } : { label: status, tone: 'neutral' };
}

/** The payment chip of a purchase; none for a cancelled one. */
export function paymentChip(p: DebtPurchase): { label: string; tone: StatusTone } | null {
  if (p.status === 'dibatalkan') return null;
  if (p.paymentStatus === 'lunas') return { label: 'Lunas', tone: 'success' };
  if (p.paymentStatus === 'sebagian') return { label: 'Dibayar sebagian', tone: 'warning' };
  return { label: 'Belum dibayar', tone: 'danger' };
}

/** The rows under the summary's figure: overdue, then due within seven days, each only when counted. */
export function summaryRows(s: DebtStats): { text: string; value: number; tone: 'danger' | 'warning' }[] {
  const rows: { text: string; value: number; tone: 'danger' | 'warning' }[] = [];
  if (s.overdueCount > 0)
    rows.push({ text: `${s.overdueCount} lewat jatuh tempo`, value: s.overdueValue, tone: 'danger' });
  if (s.dueSoonCount > 0)
    rows.push({ text: `${s.dueSoonCount} jatuh tempo ≤ 7 hari`, value: s.dueSoonValue, tone: 'warning' });
  return rows;
}

export interface GroupTexts {
  readonly tileTitle: string;
  readonly tileSubtitle: string;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly heading: string;
}

export function supplierTexts(g: SupplierDebt): GroupTexts {
  const n = g.purchases.length;
  return {
    tileTitle: g.name,
    tileSubtitle: joinDots([g.phone, `${n} nota`]),
    headerTitle: g.name,
    headerSubtitle: joinDots([g.phone, `${n} nota belum lunas`]),
    heading: g.name,
  };
}

export function makloonTexts(g: MakloonDebt): GroupTexts {
  const n = g.bills.length;
  const title = joinDots([g.name, g.typeLabel]);
  return {
    tileTitle: g.name,
    tileSubtitle: joinDots([g.typeLabel, `${n} tagihan`]),
    headerTitle: title,
    headerSubtitle: `${n} tagihan belum lunas`,
    heading: title,
  };
}

export function purchaseLines(p: DebtPurchase): { meta: string; paid: string | null } {
  return {
    meta: joinDots([Fmt.tanggal(p.date), p.invoiceNo ? `faktur ${p.invoiceNo}` : null, p.summary]),
    paid: p.paid >= 1 ? `Total ${Fmt.rupiah(p.total)} · dibayar ${Fmt.rupiah(p.paid)}` : null,
  };
}

export function billLines(b: MakloonBill): {
  title: string;
  meta: string;
  deduction: string | null;
  advance: string | null;
} {
  return {
    title: b.orderCode === null ? b.code : `${isolate(b.code)} · ${isolate(b.orderCode)}`,
    meta: joinDots([
      Fmt.tanggalPendek(b.date),
      b.productModel,
      `${Fmt.angka(b.pieces)} pcs`,
      `dibayar ${Fmt.rupiah(b.paid)}`,
    ]),
    deduction:
      b.deduction > 0
        ? `Potongan reject/hilang ${Fmt.rupiah(b.deduction)} dari ${Fmt.rupiah(b.gross)}`
        : null,
    advance:
      b.advanceBalance > 0
        ? `Sisa kasbon project ${Fmt.rupiah(b.advanceBalance)} — dipotong saat dibayar`
        : null,
  };
}

export function openDeductionNote(g: MakloonDebt): string | null {
  return g.openDeduction > 0
    ? `Potongan ${Fmt.rupiah(g.openDeduction)} menunggu penerimaan berikutnya — belum mengurangi tagihan di bawah.`
    : null;
}

/** The payment sheet's summary rows of a purchase. */
export function purchasePayRows(p: DebtPurchase): [string, string][] {
  return [
    ['Supplier', p.supplier ?? '—'],
    ['Total pembelian', Fmt.rupiah(p.total)],
    ['Sisa hutang', Fmt.rupiah(p.outstanding)],
  ];
}

export function billPayRows(b: MakloonBill, makloon: string): [string, string][] {
  return [
    ['Makloon', makloon],
    ['SPK', b.orderCode ?? '—'],
    ['Tagihan', Fmt.rupiah(b.total)],
    ['Sisa', Fmt.rupiah(b.outstanding)],
  ];
}

export const purchasePaidSnack = (p: DebtPurchase, amount: number) =>
  `Pembayaran ${p.code} ${Fmt.rupiah(amount)} tersimpan.`;
export const billPaidSnack = (b: MakloonBill) => `Pembayaran tagihan ${isolate(b.code)} tersimpan.`;

/** Who opens the work order of a bill: any of the four production rights. */
export function canOpenOrders(user: CurrentUser | null | undefined): boolean {
  return ['production.view', 'production.create', 'production.receive', 'production.update'].some((p) =>
    can(user, p),
  );
}

/** Who may open the production wages page: the "Upah produksi" action here, the finance dashboard's links. */
export function canSeeWages(user: CurrentUser | null | undefined): boolean {
  return ['cutting.view', 'production.view', 'payables.view', 'payables.wages'].some((p) => can(user, p));
}

/** "makloon" opens the makloon tab; any other value, or none, the supplier tab. */
export function tabIndexOf(tab: string | null | undefined): 0 | 1 {
  return tab === 'makloon' ? 1 : 0;
}
