// A sale (nota) and its parts as the server reports them, and the sales of one period. Every member is
// read tolerantly: a missing or mistyped member gives its default, never a failure. The getters hold the
// only rules (status, due texts, search text, return value), so pages never repeat them.
import { listOf } from '@/core/api/replies';
import { Fmt } from '@/core/fmt';
import { jInt, jIntN, jList, jMap, jMapN, jStr, jsonText, type JsonMap } from '@/core/json/readers';
import { Exact } from '@/core/rounding';
import type { StatusTone } from '@/ui/theme/tones';
import { tanggalDari } from './penjualan-text';
import { isolate } from '@/core/bidi';

const str = (value: unknown, fallback: string): string => jStr(value) ?? fallback;
/** Only the JSON value true. */
const flag = (value: unknown): boolean => value === true;

/** Whole days from `today` to `day`, both as calendar dates. */
function hariAntara(today: Date, day: Date): number {
  const a = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  const b = Date.UTC(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.round((b - a) / 86_400_000);
}

export class PelangganRingkas {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly phone: string | null,
    readonly city: string | null,
    readonly memberLevel: string | null,
  ) {}

  static fromJson(j: JsonMap): PelangganRingkas {
    return new PelangganRingkas(
      str(j.code, ''),
      str(j.name, ''),
      jStr(j.phone),
      jStr(j.city),
      jStr(j.member_level),
    );
  }
}

export class PenjualanBaris {
  constructor(
    readonly id: number,
    readonly variantId: number,
    readonly productModelId: number,
    readonly model: string | null,
    readonly color: string | null,
    readonly sku: string | null,
    readonly hex: string | null,
    readonly qty: number,
    readonly basePrice: number,
    readonly unitPrice: number,
    readonly priceLabel: string | null,
    readonly lineTotal: number,
    readonly netTotal: number,
    readonly returnedQty: number,
    readonly returnedAmount: number,
    readonly returnableQty: number,
  ) {}

  static fromJson(j: JsonMap): PenjualanBaris {
    const qty = jInt(j.qty);
    const returnedQty = jInt(j.returned_qty);
    const lineTotal = jInt(j.line_total);
    const nil = (v: unknown) => v === null || v === undefined;
    return new PenjualanBaris(
      jInt(j.id),
      jInt(j.variant_id),
      jInt(j.product_model_id),
      jStr(j.model),
      jStr(j.color),
      jStr(j.sku),
      jStr(j.hex),
      qty,
      jInt(j.base_price),
      jInt(j.unit_price),
      jStr(j.price_label),
      lineTotal,
      nil(j.net_total) ? lineTotal - jInt(j.discount) : jInt(j.net_total),
      returnedQty,
      jInt(j.returned_amount),
      nil(j.returnable_qty) ? qty - returnedQty : jInt(j.returnable_qty),
    );
  }

  /** "model · colour", "—" for a missing one. */
  get label(): string {
    return `${isolate(this.model ?? '—')} · ${isolate(this.color ?? '—')}`;
  }

  /** What returning `n` pieces is worth; the last return takes the whole rest, rounding leftovers included. */
  nilaiReturUntuk(n: number): number {
    if (n < 1) return 0;
    if (n >= this.returnableQty) return this.netTotal - this.returnedAmount;
    return Exact.of(n)
      .times(this.netTotal)
      .over(this.qty > 0 ? this.qty : 1)
      .round();
  }
}

export class PenjualanUang {
  constructor(
    readonly id: number,
    readonly no: string,
    readonly date: string,
    /** Money came in. */
    readonly masuk: boolean,
    readonly amount: number,
    readonly refType: string,
    readonly refNo: string | null,
    readonly account: string | null,
    readonly category: string | null,
    readonly description: string | null,
    readonly reversesId: number | null,
    readonly reversed: boolean,
    readonly createdBy: string | null,
    readonly cancellable: boolean,
  ) {}

  static fromJson(j: JsonMap): PenjualanUang {
    return new PenjualanUang(
      jInt(j.id),
      str(j.no, '—'),
      str(j.date, ''),
      j.direction === 'in',
      jInt(j.amount),
      str(j.ref_type, 'sale'),
      jStr(j.ref_no),
      jStr(j.account),
      jStr(j.category),
      jStr(j.description),
      jIntN(j.reverses_id),
      flag(j.reversed),
      jStr(j.created_by),
      flag(j.cancellable),
    );
  }

  get judul(): string {
    if (this.reversesId !== null) return 'Pembatalan pembayaran';
    if (this.refType === 'sale_refund') return 'Refund retur ke pembeli';
    if (this.refType === 'sale_shipping') return 'Biaya kirim ditanggung toko';
    if (this.category === 'Pelunasan piutang') return 'Pelunasan piutang';
    return this.masuk ? 'Pembayaran saat nota dibuat' : 'Uang keluar';
  }
}

export class PenjualanRetur {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly date: string,
    readonly settlement: string,
    readonly settlementLabel: string,
    readonly amount: number,
    readonly pcs: number,
  ) {}

  static fromJson(j: JsonMap): PenjualanRetur {
    return new PenjualanRetur(
      jInt(j.id),
      str(j.code, '—'),
      str(j.date, ''),
      str(j.settlement, ''),
      str(j.settlement_label, ''),
      jInt(j.amount),
      jInt(j.pcs),
    );
  }
}

export class WarnaPengganti {
  constructor(
    readonly id: number,
    readonly productModelId: number,
    readonly color: string,
    readonly hex: string | null,
    readonly stock: number,
  ) {}

  static fromJson(j: JsonMap): WarnaPengganti {
    return new WarnaPengganti(
      jInt(j.id),
      jInt(j.product_model_id),
      str(j.color, '—'),
      jStr(j.hex),
      jInt(j.stock),
    );
  }
}

/** A cash or bank account of the sales area (not the warehouse area's type of the same name). */
export class AkunKas {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string | null,
    readonly detail: string | null,
    readonly balance: number | null,
  ) {}

  static fromJson(j: JsonMap): AkunKas {
    return new AkunKas(jInt(j.id), str(j.name, '—'), jStr(j.type), jStr(j.detail), jIntN(j.balance));
  }

  /** A list when the member is an array, else null: the server offered none for this user. */
  static listOrNull(value: unknown): AkunKas[] | null {
    return Array.isArray(value) ? jList(value).map(AkunKas.fromJson) : null;
  }

  get tunai(): boolean {
    return this.type === 'tunai';
  }
}

export interface StatusPenjualan {
  readonly label: string;
  readonly tone: StatusTone;
}

export class Penjualan {
  constructor(
    readonly id: number,
    readonly uuid: string,
    readonly code: string,
    readonly date: string,
    readonly customerName: string,
    readonly customer: PelangganRingkas | null,
    readonly warehouse: string | null,
    readonly promoCode: string | null,
    readonly subtotal: number,
    readonly discount: number,
    readonly shippingCharged: number,
    readonly total: number,
    readonly returnCredit: number,
    readonly netTotal: number,
    readonly paid: number,
    readonly outstanding: number,
    readonly pcs: number,
    readonly paymentType: string,
    readonly paymentStatus: string,
    readonly dueDate: string | null,
    readonly notes: string | null,
    readonly createdBy: string | null,
    readonly createdAt: string | null,
    readonly cancelledAt: string | null,
    readonly cancelledBy: string | null,
    readonly cancelReason: string | null,
    readonly lines: readonly PenjualanBaris[],
    readonly hpp: number | null,
    readonly money: readonly PenjualanUang[],
    readonly returns: readonly PenjualanRetur[],
    readonly replacements: readonly WarnaPengganti[],
    readonly accounts: readonly AkunKas[] | null,
  ) {}

  static fromJson(j: JsonMap): Penjualan {
    const customer = jMapN(j.customer);
    return new Penjualan(
      jInt(j.id),
      jStr(j.uuid) ?? jsonText(j.id),
      str(j.code, '—'),
      str(j.date, ''),
      str(j.customer_name, 'Pembeli umum'),
      customer ? PelangganRingkas.fromJson(customer) : null,
      jStr(j.warehouse),
      jStr(j.promo_code),
      jInt(j.subtotal),
      jInt(j.discount),
      jInt(j.shipping_charged),
      jInt(j.total),
      jInt(j.return_credit),
      jInt(j.net_total),
      jInt(j.paid),
      jInt(j.outstanding),
      jInt(j.pcs),
      str(j.payment_type, 'lunas'),
      str(j.payment_status, 'lunas'),
      jStr(j.due_date),
      jStr(j.notes),
      jStr(j.created_by),
      jStr(j.created_at),
      jStr(j.cancelled_at),
      jStr(j.cancelled_by),
      jStr(j.cancel_reason),
      jList(j.lines).map(PenjualanBaris.fromJson),
      jIntN(j.hpp),
      jList(j.money).map(PenjualanUang.fromJson),
      jList(j.returns).map(PenjualanRetur.fromJson),
      jList(j.replacements).map(WarnaPengganti.fromJson),
      AkunKas.listOrNull(j.accounts),
    );
  }

  get batal(): boolean {
    return this.paymentStatus === 'dibatalkan';
  }

  get tempo(): boolean {
    return this.paymentType === 'tempo';
  }

  get bisaDiretur(): boolean {
    return !this.batal && this.lines.some((l) => l.returnableQty >= 1);
  }

  get teksCari(): string {
    return [this.code, this.customerName, this.customer?.code, this.promoCode ?? undefined]
      .filter((t): t is string => t !== undefined)
      .join(' ')
      .toLowerCase();
  }

  /** Days from today to the due date (negative once past it), or null without a readable due date. */
  sisaHari(today: Date): number | null {
    const due = tanggalDari(this.dueDate);
    return due === null ? null : hariAntara(today, due);
  }

  lewatTempo(today: Date): boolean {
    if (this.batal || this.outstanding <= 0) return false;
    const days = this.sisaHari(today);
    return days !== null && days < 0;
  }

  /** "jatuh tempo 5 Mar 2025 · 3 hari lagi", "· hari ini", "· lewat 2 hari"; null without a due date. */
  teksTempo(today: Date): string | null {
    const days = this.sisaHari(today);
    if (days === null) return null;
    const hari = days === 0 ? 'hari ini' : days > 0 ? `${days} hari lagi` : `lewat ${-days} hari`;
    return `jatuh tempo ${Fmt.tanggal(this.dueDate)} · ${hari}`;
  }

  status(today: Date): StatusPenjualan {
    if (this.paymentStatus === 'dibatalkan') return { label: 'Batal', tone: 'neutral' };
    if (this.paymentStatus === 'lunas') return { label: 'Lunas', tone: 'success' };
    if (this.lewatTempo(today)) return { label: 'Lewat tempo', tone: 'danger' };
    if (this.paymentStatus === 'sebagian') return { label: 'Sebagian', tone: 'warning' };
    return { label: 'Belum bayar', tone: 'danger' };
  }
}

/** Newest day first; within a day the higher id first. A sale without date sorts after every dated one. */
function urutPenjualan(a: Penjualan, b: Penjualan): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return b.id - a.id;
}

export class PenjualanDaftar {
  constructor(
    readonly rows: readonly Penjualan[],
    readonly revenue: number,
    readonly count: number,
    readonly pcs: number,
    readonly receivable: number,
    /** The receivable is the server's figure of every period; one counted from this period's rows is not. */
    readonly receivableAllPeriods: boolean = false,
  ) {}

  /**
   * The whole reply: "data" beside "stats"; a figure missing from "stats" is counted from the rows. A
   * "data" that is no list is unreadable, never a period without sales.
   */
  static fromJson(reply: JsonMap): PenjualanDaftar {
    const rows = listOf(reply.data).map(Penjualan.fromJson).sort(urutPenjualan);
    const stats = jMap(reply.stats);
    const standing = rows.filter((p) => !p.batal);
    const figure = (key: string, count: () => number) => {
      const v = stats[key];
      return v === null || v === undefined ? count() : jInt(v);
    };
    const sum = (pick: (p: Penjualan) => number) => standing.reduce((s, p) => s + pick(p), 0);
    return new PenjualanDaftar(
      rows,
      figure('revenue', () => sum((p) => p.total)),
      figure('count', () => standing.length),
      figure('pcs', () => sum((p) => p.pcs)),
      figure('receivable', () => sum((p) => p.outstanding)),
      stats.receivable !== null && stats.receivable !== undefined,
    );
  }
}

/**
 * The whole percent paid, cut down: counted in whole rupiah, since 0,29 × 100 is 28,999… in binary and
 * Rp290.000 of Rp1.000.000 would read "28%".
 */
export function persenDibayar(paid: number, total: number): number {
  return total > 0 ? Math.min(100, Math.max(0, Math.floor((paid * 100) / total))) : 100;
}
