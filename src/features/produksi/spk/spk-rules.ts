// The work-order detail's figures and texts: chips, bars, bill rows, blocking and cancel texts, and the
// checks of the bill payment and extra-accessories sheets. Pure, so each is tested by a table.
import { noReplyMayBeStoredText, unsureWriteText, withoutReply, type ApiException } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { Exact } from '@/core/rounding';
import { can, izinBatalKas, type CurrentUser } from '@/core/session/current-user';
import type { StatusTone } from '@/ui/theme/tones';
import type { AccessoryOption } from '../produksi-options';
import { stockAt } from '../produksi-options';
import { qtyOf, qtyOrNull } from '../produksi-input';
import type { LabelTone } from '../produksi-labels';
import { SpkOrder, SpkOrderX, SpkPayment, type SpkReceipt, type SpkStatus } from '../spk-models';

/**
 * Null and undefined go straight to `can`, so no rule here tests for a missing user itself.
 */
type User = CurrentUser | null | undefined;

/**
 * Typed by every status, so adding one to `SpkStatus` fails to compile until it is given a tone.
 */
export const SPK_STATUS_TONES: Readonly<Record<SpkStatus, StatusTone>> = {
  dikirim: 'info',
  selesai: 'success',
  dibatalkan: 'neutral',
};

/**
 * Takes whole days until the target, negative once it has passed: -2 gives "Lewat 2 hari". Day 7
 * is the last that warns, and 8 is neutral.
 */
export function dueChip(days: number): LabelTone {
  if (days < 0) return { label: `Lewat ${-days} hari`, tone: 'danger' };
  if (days === 0) return { label: 'Target hari ini', tone: 'warning' };
  return { label: `${days} hari lagi`, tone: days <= 7 ? 'warning' : 'neutral' };
}

/**
 * Generic in the colour, so the order bar can use tone names while another caller keeps its own
 * kind of colour.
 */
export interface Segment<C> {
  readonly count: number;
  readonly color: C;
}

/** Each segment's share of the bar, in order; the ones after a full bar are shortened or dropped. */
export function segmentShares<C>(total: number, segments: readonly Segment<C>[]): { share: number; color: C }[] {
  if (total <= 0) return [];
  let left = total;
  const shares: { share: number; color: C }[] = [];
  for (const s of segments) {
    // The count is clamped to what the bar still has room for. With a total of 10 and counts 6, -3
    // and 6 this takes 6, 0 and 4, so the shares never add up to more than 1.
    const take = Math.min(Math.max(s.count, 0), left);
    if (take > 0) shares.push({ share: take / total, color: s.color });
    left -= Math.max(take, 0);
  }
  return shares;
}

export type SegmentTone = 'success' | 'warning' | 'danger';

/**
 * The order of the entries is the order on the bar, and decides who is cut first when the counts
 * exceed the pieces. Charged rejects and missing pieces share one segment, as both are drawn in
 * danger.
 */
export function orderSegments(o: SpkOrder): Segment<SegmentTone>[] {
  if (o.status === 'dibatalkan') return [];
  return [
    { count: o.passed, color: 'success' },
    { count: o.fabricDefect, color: 'warning' },
    { count: o.rejectCharged + o.missing, color: 'danger' },
  ];
}

export interface QcCounts {
  readonly passed: number;
  readonly repaired: number;
  readonly reject: number;
  readonly fabricDefect: number;
  readonly missing: number;
  /**
   * May be absent or null, and is then treated as 0 and not shown.
   */
  readonly atTailor?: number | null;
}

export type QcTone = 'success' | 'warning' | 'danger' | 'muted';

/**
 * The passed part always comes first, even at 0, so the list is never empty. The others appear
 * only from 1 upward, in a fixed order.
 */
export function qcParts(c: QcCounts, compact: boolean): { word: string; count: number; tone: QcTone }[] {
  const parts: { word: string; count: number; tone: QcTone }[] = [{ word: 'lolos', count: c.passed, tone: 'success' }];
  const add = (count: number, word: string, tone: QcTone) => {
    if (count >= 1) parts.push({ word, count, tone });
  };
  add(c.repaired, 'diperbaiki', 'warning');
  add(c.reject, 'reject', 'danger');
  add(c.fabricDefect, compact ? 'cacat' : 'cacat pabrik', 'warning');
  add(c.missing, 'hilang', 'danger');
  add(c.atTailor ?? 0, 'di penjahit', 'muted');
  return parts;
}

/** The sign goes only before an amount above 0. */
export function moneyText(amount: number, minus: boolean): string {
  return `${minus && amount > 0 ? '\u2212' : ''}${Fmt.rupiah(amount)}`;
}

export function percentText(o: SpkOrder): string {
  // The share of whole numbers taken exactly: 57 of 200 is 28,5% and shows 29%, not 28%.
  const settled = Math.min(Math.max(SpkOrder.settled(o), 0), o.pieces);
  return `${o.pieces <= 0 ? 0 : Exact.ratio(settled, o.pieces).times(100).round()}%`;
}

// ---- bill card

export function hasBill(o: SpkOrder): boolean {
  // Both halves are needed: an active receipt can have a total of 0, for instance when nothing is
  // to be paid, and that is no bill.
  return SpkOrder.activeReceipts(o).length > 0 && SpkOrder.billTotal(o) >= 1;
}

/**
 * The order of the tests matters. With no bill there is nothing outstanding either, so without the
 * first test such an order could read "Lunas". A paid sum below 1 rupiah still counts as unpaid.
 */
export function billChip(o: SpkOrder): LabelTone {
  if (!hasBill(o)) return { label: 'Belum ada tagihan', tone: 'neutral' };
  if (SpkOrder.billOutstanding(o) === 0) return { label: 'Lunas', tone: 'success' };
  if (SpkOrder.billPaid(o) < 1) return { label: 'Belum dibayar', tone: 'danger' };
  return { label: 'Dibayar sebagian', tone: 'warning' };
}

/**
 * The two notes are independent and can both appear. The old deduction is told for either kind of
 * worker, the wage note only for an employee with something still unpaid.
 */
export function billNotes(o: SpkOrder): string[] {
  const notes: string[] = [];
  if (o.openDeduction > 0) {
    notes.push(`Potongan lama ${isolate(o.workerName)} ${Fmt.rupiah(o.openDeduction)} menunggu penerimaan berikutnya.`);
  }
  if (!SpkOrder.isMakloon(o) && hasBill(o) && SpkOrder.billOutstanding(o) > 0) {
    notes.push('Upah karyawan dibayar bersama upah lainnya di menu Upah produksi.');
  }
  return notes;
}

export function advanceNotice(o: SpkOrder): { text: string; tone: StatusTone } {
  // A receipt with a null outstanding counts as settled, and so does an order without active
  // receipts, since `every` holds for an empty list. While the status is `dikirim` the notice
  // stays open, however much has been paid, because a later receipt can still bring a bill.
  const closed =
    o.status !== 'dikirim' && SpkOrder.activeReceipts(o).every((r) => r.outstanding === null || r.outstanding < 1);
  const tail = closed
    ? 'SPK sudah selesai dan tagihannya lunas, jadi sisa ini tidak terpotong otomatis lagi.'
    : 'dipotong semua dari pembayaran tagihannya berikutnya.';
  return { text: `Kasbon project ini ${Fmt.rupiah(o.advanceBalance)} — ${tail}`, tone: closed ? 'warning' : 'info' };
}

// ---- receipts

export function latestReceiptId(o: SpkOrder): number | null {
  const active = SpkOrder.activeReceipts(o);
  // Relies on the model listing receipts oldest first; no dates are compared. Null when none is
  // active.
  return active.length === 0 ? null : active[active.length - 1].id;
}

/**
 * At most two chips, what the receipt is and then how its money stands. Cancelled wins over
 * closing.
 */
export function receiptChips(o: SpkOrder, r: SpkReceipt): LabelTone[] {
  const chips: LabelTone[] = [];
  if (r.cancelled) chips.push({ label: 'Dibatalkan', tone: 'neutral' });
  else if (r.isFinal) chips.push({ label: 'Menutup SPK', tone: 'success' });
  // A cancelled receipt or one without a total has no money to report, so it stops before the
  // payment chips.
  if (r.cancelled || r.total <= 0) return chips;
  if (SpkOrder.isMakloon(o)) {
    // A missing outstanding is taken as 0 and shows "Lunas". For a makloon the balance decides;
    // for an employee only whether a wage payment is recorded.
    if ((r.outstanding ?? 0) !== 0) {
      chips.push((r.paid ?? 0) < 1 ? { label: 'Belum dibayar', tone: 'danger' } : { label: 'Dibayar sebagian', tone: 'warning' });
    } else chips.push({ label: 'Lunas', tone: 'success' });
  } else if (r.wagePayment === null) chips.push({ label: 'Upah belum dibayar', tone: 'warning' });
  else chips.push({ label: `Upah dibayar · ${isolate(r.wagePayment)}`, tone: 'success' });
  return chips;
}

/** Only a bill payment's own row is cancelled, by its own id; a cash row's id never goes to that cancel. */
export function canCancelPayment(user: User, p: SpkPayment): boolean {
  // The right asked for depends on what the payment refers to, so one user may cancel one kind of
  // row and not another.
  return p.cancellable && SpkPayment.isBillPayment(p) && can(user, izinBatalKas(p.refType));
}

/** Why the latest receipt cannot be cancelled yet; null when it can. */
export function receiptBlockingText(r: SpkReceipt, user: User): string | null {
  // Wages come first because they are undone on another screen: the payment list of this receipt
  // would not help.
  if (r.wagePayment !== null) {
    return `Upahnya sudah dibayar (${isolate(r.wagePayment)}): batalkan dulu pembayarannya di Upah produksi.`;
  }
  if ((r.paid ?? 0) >= 1) {
    // The text points to the list only if this user can cancel at least one payment there.
    // Otherwise it says who has to do it, so nobody is sent to a button they do not see.
    if ((r.payments ?? []).some((p) => canCancelPayment(user, p))) {
      return 'Tagihannya sudah dibayar: batalkan dulu pembayarannya (daftar di atas).';
    }
    return 'Tagihannya sudah dibayar: pembayarannya dibatalkan dulu oleh yang mengurus kas.';
  }
  return null;
}

/**
 * The right to pay is not enough: the user must also be able to view cash or purchases. An
 * outstanding that is missing or below 1 means there is nothing to pay.
 */
export function canPayBill(o: SpkOrder, r: SpkReceipt, user: User): boolean {
  return (
    SpkOrder.isMakloon(o) &&
    !r.cancelled &&
    (r.outstanding ?? 0) >= 1 &&
    can(user, 'payables.pay') &&
    (can(user, 'cash.view') || can(user, 'purchases.view'))
  );
}

/**
 * The employee's counterpart of `canPayBill`. The two exclude each other by worker kind, so a
 * receipt never offers both.
 */
export function canPayWage(o: SpkOrder, r: SpkReceipt, user: User): boolean {
  return !SpkOrder.isMakloon(o) && !r.cancelled && r.total >= 1 && r.wagePayment === null && can(user, 'payables.wages');
}

/**
 * Only an order still out can expect a receipt, and only someone with the right to record one is
 * told how to do it.
 */
export function receiptsEmptyText(o: SpkOrder, user: User): string {
  if (o.status !== 'dikirim') return 'Tidak ada penerimaan.';
  return can(user, 'production.receive')
    ? 'Belum ada penerimaan. Catat lewat Terima hasil saat barang kembali.'
    : 'Belum ada penerimaan. Hasil jahit dicatat saat barang kembali.';
}

// ---- header

export function headerBanner(o: SpkOrder, localDate: (text: string) => string): { text: string; tone: StatusTone } | null {
  if (o.status === 'dibatalkan') {
    let text = 'Dibatalkan';
    // The date and the name are added separately, so a record that lacks one of them still reads
    // as a sentence.
    if (o.cancelledAt !== null) text += ` ${localDate(o.cancelledAt)}`;
    if (o.cancelledBy !== null) text += ` oleh ${isolate(o.cancelledBy)}`;
    text += ` — hasil potong${o.packsItself ? ' dan aksesorisnya' : ''} sudah kembali ke stok.`;
    return { text, tone: 'neutral' };
  }
  if (o.status === 'selesai') {
    const at = o.closedAt !== null ? ` ${localDate(o.closedAt)}` : '';
    return { text: `Selesai${at}: semua pcs sudah kembali atau dibebankan ke penjahit.`, tone: 'success' };
  }
  if (o.inRepair >= 1) {
    return {
      text: `${Fmt.angka(o.inRepair)} pcs dikembalikan ke penjahit untuk diperbaiki — terima lagi setelah selesai.`,
      tone: 'warning',
    };
  }
  return null;
}

/**
 * Packing by the worker is tested first: such goods are finished at once, whatever the steam flag
 * says.
 */
export function passedGoesText(o: SpkOrder): string {
  if (o.packsItself) return 'Langsung barang jadi';
  return o.goesToSteam ? 'Steam → packing' : 'Antrian packing';
}

/** Container widths at which the body takes two columns and the header grid three. */
export const TWO_COLUMNS_FROM = 700;
export const THREE_CELLS_FROM = 520;

// ---- cancellations

export interface CancelTexts {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  /**
   * First day that may be chosen for the cancellation, as a date text. It is empty when a receipt
   * or payment has no date of its own.
   */
  readonly earliest: string;
  readonly earliestLabel: string;
}

/**
 * The label is found by comparing dates, not by looking at the accessories. A shipment on the
 * order's own day therefore reads "tanggal SPK", while one of 4 March on an order of 1 March reads
 * as the last shipment.
 */
export function cancelOrderTexts(o: SpkOrder): CancelTexts {
  const earliest = SpkOrderX.earliestCancel(o);
  // Promised only if the worker packs and something was in fact sent, so the dialog never speaks
  // of accessories that do not exist.
  const accessories = o.packsItself && o.accessories.length > 0 ? ', dan aksesorisnya kembali ke gudang' : '';
  return {
    title: `Batalkan ${isolate(o.code)}?`,
    message: `Hasil potong ${Math.trunc(o.pieces)} pcs kembali ke stok Hasil potong${accessories}.`,
    confirmLabel: 'Batalkan SPK',
    earliest,
    earliestLabel: earliest === (o.date ?? '') ? 'tanggal SPK' : 'pengiriman aksesoris terakhir',
  };
}

/**
 * The reopening sentence is added only for a closing receipt, since cancelling another one leaves
 * the order's status as it was.
 */
export function cancelReceiptTexts(r: SpkReceipt): CancelTexts {
  return {
    title: `Batalkan ${isolate(r.code)}?`,
    message:
      'Barang dari penerimaan ini keluar lagi dari stok dan kembali tercatat di penjahit. Ditolak bila barangnya sudah dipacking atau terpakai.' +
      (r.isFinal ? ' SPK dibuka lagi.' : ''),
    confirmLabel: 'Batalkan penerimaan',
    earliest: r.date ?? '',
    earliestLabel: 'tanggal terima',
  };
}

/** Names the money that goes back: the cash to its account, what the advance settled back to the advance. */
export function cancelPaymentTexts(p: SpkPayment): CancelTexts {
  // Clamped to the payment, so the two parts always add up to its amount. From 50000 with an
  // advance of 30000 the cash is 20000; an advance recorded as 70000 would count as 50000 and
  // leave 0, not a negative sum.
  const fromAdvance = Math.min(Math.max(p.advanceDeduction, 0), p.amount);
  const cash = p.amount - fromAdvance;
  const account = p.account === null ? 'akunnya' : isolate(p.account);
  // One sentence for each split: all cash, all advance, or both. The case of no advance is tested
  // first, so a payment of 0 is worded as cash.
  const back =
    fromAdvance === 0
      ? `${Fmt.rupiah(p.amount)} kembali ke ${account}.`
      : cash === 0
        ? `Potongan kasbon ${Fmt.rupiah(fromAdvance)} kembali ke kasbon project ini.`
        : `${Fmt.rupiah(cash)} kembali ke ${account}, potongan kasbon ${Fmt.rupiah(fromAdvance)} kembali ke kasbon project ini.`;
  // With an advance involved the first sentence may show two smaller sums, so the full amount by
  // which the bill reopens is spelled out.
  const opens = fromAdvance === 0 ? 'sebesar nominal ini' : `sebesar ${Fmt.rupiah(p.amount)}`;
  return {
    title: `Batalkan ${isolate(p.no)}?`,
    message:
      `${back} Tagihan ${p.refNo === null ? '' : isolate(p.refNo)} terbuka lagi ${opens}. ` +
      (cash === 0 ? 'Pembayarannya tetap tercatat, dibatalkan bukan dihapus.' : 'Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.'),
    confirmLabel: 'Batalkan pembayaran',
    earliest: p.date ?? '',
    earliestLabel: 'tanggal bayar',
  };
}

// ---- bill payment sheet

export interface PayAccount {
  readonly id: number;
  readonly name: string;
  readonly detail: string | null;
  readonly balance: number | null;
}

/**
 * A null balance is left out, but a balance of 0 is shown, since an empty account is worth knowing
 * before paying from it. With neither part the subtitle is an empty text.
 */
export function payAccountSubtitle(a: PayAccount): string {
  const parts: string[] = [];
  if (a.detail !== null && a.detail !== '') parts.push(a.detail);
  if (a.balance !== null) parts.push(`saldo ${Fmt.rupiah(a.balance)}`);
  return parts.join(' · ');
}

/**
 * As much of the advance as the amount can take: a balance of 60000 against 100000 gives 60000.
 * The outer clamp keeps a negative input from turning the deduction into an addition.
 */
export function advanceDeduction(advanceBalance: number, amount: number): number {
  return Math.max(Math.min(advanceBalance, amount), 0);
}


/**
 * The dates are ISO texts compared as text, which follows the calendar only while year, month and
 * day are zero-padded.
 */
export interface PayBillCheck {
  readonly date: string;
  readonly today: string;
  readonly receiptDate: string | null;
  readonly accountId: number | null;
  readonly amount: number;
  readonly outstanding: number | null;
}

/** Every failing rule, in order; the receipt's date stands in for the first selectable day. */
export function payBillErrors(c: PayBillCheck): string[] {
  const errors: string[] = [];
  const earliest = c.receiptDate ?? c.today;
  // At most one date message. When the receipt is dated after today the range is empty, so every
  // date fails one of the two tests.
  if (c.date > c.today) errors.push('Tanggal tidak boleh melewati hari ini.');
  else if (c.date < earliest) {
    const shown = c.receiptDate === null ? '—' : Fmt.tanggal(c.receiptDate);
    errors.push(`Tanggal tidak boleh sebelum tanggal nota (${shown}).`);
  }
  if (c.accountId === null) errors.push('Pilih akun kas.');
  // The limit applies only to a known outstanding above 0; 1001 against 1000 is refused, and 1000
  // passes. An amount of 0 or less skips this and gets the message below, so one amount never
  // gives two.
  if (c.amount > 0 && c.outstanding !== null && c.outstanding > 0 && c.outstanding < c.amount) {
    errors.push(`Nominal melebihi sisa ${Fmt.rupiah(c.outstanding)}.`);
  } else if (c.amount <= 0) errors.push('Isi nominalnya — rupiah utuh, lebih dari 0.');
  return errors;
}

export const NO_REPLY_PAYMENT = noReplyMayBeStoredText('pembayaran');

export function payBillFailureLines(error: ApiException): string[] {
  // A reply that came but could not be read is said as it is, not as a lost connection.
  if (error.statusCode === null) {
    // No status code means no usable answer. A lost connection gets the fixed text, a write of
    // unknown outcome its own warning, and anything else the message it came with.
    return [withoutReply(error) ? NO_REPLY_PAYMENT : (unsureWriteText(error, 'pembayaran') ?? error.message)];
  }
  if (error.statusCode === 403) return ['Anda tidak punya izin mencatat pembayaran ini.'];
  // The Set drops repeated messages and keeps the order first met, so A, B, A becomes A, B.
  const fields = [...new Set(Object.values(error.fieldErrors))];
  return fields.length > 0 ? fields : [error.message];
}

// ---- extra accessories sheet

export interface AccessoryRow {
  readonly accessoryId: number | null;
  /**
   * Kept as typed, decimal comma included, and parsed anew by each check.
   */
  readonly qty: string;
}

/**
 * An empty choice or an unknown id has a stock of 0, so any quantity on it counts as too much.
 */
export function accessoryStock(options: readonly AccessoryOption[], id: number | null, warehouseId: number): number {
  const option = options.find((a) => a.id === id);
  return option ? stockAt(option.stock, warehouseId) : 0;
}

/** Marks a field whose quantity is above its stock, as typed (the check allows rounding slack). */
export function accessoryOverStock(row: AccessoryRow, stock: number): boolean {
  // Text that cannot be read counts as 0 and is not marked here; the save check refuses it with
  // its own message.
  return row.accessoryId !== null && (qtyOrNull(row.qty) ?? 0) > stock;
}

export interface AccessoriesCheck {
  readonly date: string;
  readonly orderDate: string | null;
  readonly today: string;
  readonly rows: readonly AccessoryRow[];
  readonly options: readonly AccessoryOption[];
  readonly warehouseId: number;
}

/** The first rule that fails, or null. */
export function accessoriesError(c: AccessoriesCheck): string | null {
  if (c.orderDate !== null && c.date < c.orderDate) {
    return `Tanggal kirim tidak boleh sebelum tanggal SPK (${Fmt.tanggal(c.orderDate)}).`;
  }
  if (c.date > c.today) return 'Tanggal kirim tidak boleh melewati hari ini.';
  // Written as "not above 0" so that a quantity that is not a number is refused too, which `<= 0`
  // would let through.
  if (c.rows.some((r) => r.accessoryId === null || !(qtyOf(r.qty) > 0))) {
    return 'Pilih aksesoris dan isi jumlahnya di setiap baris.';
  }
  const ids = c.rows.map((r) => r.accessoryId);
  // Comes after the test for empty rows, so two blank rows are asked to be filled in and not
  // called duplicates. It also has to come before the stock test, which looks at one row at a
  // time: 6 and 6 of the same item would each fit a stock of 10.
  if (new Set(ids).size !== ids.length) return 'Satu aksesoris hanya boleh satu baris.';
  // The slack of 0.0005 absorbs rounding: with 10 in stock 10,0005 passes and 10,001 does not.
  if (c.rows.some((r) => qtyOf(r.qty) > accessoryStock(c.options, r.accessoryId, c.warehouseId) + 0.0005)) {
    return 'Ada aksesoris yang melebihi stok di gudang ini.';
  }
  return null;
}
