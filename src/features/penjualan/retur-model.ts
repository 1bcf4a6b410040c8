// Sale returns and receivables as the server reports them, and the one body that records a return.
import { listOf } from '@/core/api/replies';
import { Fmt } from '@/core/fmt';
import { jBool, jInt, jList, jMap, jMapN, jStr, jsonText, type JsonMap } from '@/core/json/readers';
import { optText } from '@/core/json/optional-text';
import { AkunKas } from './penjualan-model';

/**
 * For fields the screens print without a null check. Fields where absence matters use jStr
 * directly and stay nullable.
 */
const str = (value: unknown, fallback: string): string => jStr(value) ?? fallback;

/** The reason codes of a return line and their labels. */
export const ALASAN_RETUR: Readonly<Record<string, string>> = {
  salah_kirim: 'Salah kirim (warna/model)',
  cacat_jahit: 'Cacat jahit',
  cacat_kain: 'Cacat kain',
  lainnya: 'Lainnya',
};

export class ReturNota {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly customerName: string,
    readonly warehouse: string | null,
    /** The sale was cancelled after the return: it took the return's goods and money back with it. */
    readonly cancelled: boolean,
  ) {}

  /**
   * The cancelled flag decides whether the return that holds this sale still counts; a reply
   * without the flag leaves the return counting.
   */
  static fromJson(j: JsonMap): ReturNota {
    return new ReturNota(
      jInt(j.id),
      str(j.code, '—'),
      str(j.customer_name, '—'),
      jStr(j.warehouse),
      jBool(j.cancelled),
    );
  }
}

export class ReturBaris {
  constructor(
    readonly id: number,
    readonly model: string | null,
    readonly color: string | null,
    readonly qty: number,
    readonly reasonLabel: string,
    readonly condition: string,
    readonly amount: number,
    /** Goods were given in exchange. */
    readonly adaPengganti: boolean,
    readonly replacementColor: string | null,
    readonly replacementSku: string | null,
  ) {}

  /**
   * Handed to map as a bare function, so it must name its class and not rely on "this". The same
   * holds for the other fromJson methods used that way.
   */
  static fromJson(j: JsonMap): ReturBaris {
    // Null unless the reply holds an object here. That alone sets adaPengganti, so an object with
    // only a sku still marks an exchange, with a null colour.
    const replacement = jMapN(j.replacement);
    const reason = jStr(j.reason);
    // The label falls back in steps: the server's text, then the label known for the code, then a
    // dash. "cacat_kain" alone gives "Cacat kain", with reason_label "Sobek" it gives "Sobek", and
    // the unknown code "entah" gives "—".
    return new ReturBaris(
      jInt(j.id),
      jStr(j.model),
      jStr(j.color),
      jInt(j.qty),
      jStr(j.reason_label) ?? (reason !== null ? ALASAN_RETUR[reason] : undefined) ?? '—',
      str(j.condition, ''),
      jInt(j.amount),
      replacement !== null,
      replacement ? jStr(replacement.color) : null,
      replacement ? jStr(replacement.sku) : null,
    );
  }
}

export class Retur {
  /**
   * The date stays text, as sent, because the list sorts on it directly. A null sale means the
   * reply held no sale object, which is different from a sale whose fields were empty.
   */
  constructor(
    readonly id: number,
    readonly code: string,
    readonly date: string,
    readonly sale: ReturNota | null,
    readonly settlement: string,
    readonly settlementLabel: string,
    readonly refundAccount: string | null,
    readonly amount: number,
    readonly pcs: number,
    readonly reasons: readonly string[],
    readonly notes: string | null,
    readonly createdBy: string | null,
    readonly lines: readonly ReturBaris[],
  ) {}

  static fromJson(j: JsonMap): Retur {
    const sale = jMapN(j.sale);
    // Arguments go by position and many neighbours share a type, so two swapped strings or numbers
    // would still compile. Keep this order equal to the constructor's.
    return new Retur(
      jInt(j.id),
      str(j.code, '—'),
      str(j.date, ''),
      sale ? ReturNota.fromJson(sale) : null,
      str(j.settlement, ''),
      str(j.settlement_label, ''),
      jStr(j.refund_account),
      jInt(j.amount),
      jInt(j.pcs),
      Array.isArray(j.reasons) ? j.reasons.map(jsonText) : [],
      jStr(j.notes),
      jStr(j.created_by),
      jList(j.lines).map(ReturBaris.fromJson),
    );
  }

  /**
   * Decided by the settlement code, not by its label, so a changed wording does not alter the
   * sums.
   */
  get tukar(): boolean {
    return this.settlement === 'tukar_barang';
  }

  /** Whether the return still counts: one of a cancelled sale was undone with it. */
  get berlaku(): boolean {
    // Compares with true instead of negating, so a return without a sale counts: undefined !==
    // true holds.
    return this.sale?.cancelled !== true;
  }

  /**
   * Already in lower case, so a search term has to be lowered before it is looked for in here. A
   * missing sale adds only blanks.
   */
  get teksCari(): string {
    return `${this.code} ${this.sale?.code ?? ''} ${this.sale?.customerName ?? ''}`.toLowerCase();
  }
}

export class ReturDaftar {
  constructor(
    readonly rows: readonly Retur[],
    readonly count: number,
    readonly pcs: number,
    readonly amount: number,
  ) {}

  /** "data" that is no list is unreadable, never a period without returns. */
  static fromJson(reply: JsonMap): ReturDaftar {
    // Sorting changes an array in place, which is fine here because map has just made a new one.
    // Both keys run descending: a later date first, then the greater code as text. Dates compare
    // correctly as text as long as they are written year first with padded parts, like 2025-03-02.
    const rows = listOf(reply.data)
      .map(Retur.fromJson)
      .sort((a, b) =>
        a.date !== b.date ? (a.date < b.date ? 1 : -1) : a.code < b.code ? 1 : a.code > b.code ? -1 : 0,
      );
    const stats = jMap(reply.stats);
    // Takes the server's figure if the key is present and otherwise works it out from the rows.
    // The test is for null and undefined, not for falsy, so a reported 0 stands. Each figure falls
    // back separately: stats with amount 0 and count 5 still gets its pcs from the rows. The count
    // is passed as a function so it runs only when needed.
    const figure = (key: string, count: () => number) => {
      const v = stats[key];
      return v === null || v === undefined ? count() : jInt(v);
    };
    // Returns of a cancelled sale stay listed but count for nothing, as in the sales reports.
    const berlaku = rows.filter((r) => r.berlaku);
    return new ReturDaftar(
      rows,
      figure('count', () => berlaku.length),
      figure('pcs', () => berlaku.reduce((s, r) => s + r.pcs, 0)),
      // An exchange leaves the nota's value as it was.
      figure('amount', () => berlaku.filter((r) => !r.tukar).reduce((s, r) => s + r.amount, 0)),
    );
  }
}

export class UmurPiutang {
  constructor(
    readonly label: string,
    readonly amount: number,
    readonly count: number,
  ) {}

  /**
   * Keeps the server's label and figures as they are; the bucket's place in the list later picks
   * its colour.
   */
  static fromJson(j: JsonMap): UmurPiutang {
    return new UmurPiutang(str(j.label, '—'), jInt(j.amount), jInt(j.count));
  }
}

export class PiutangNota {
  constructor(
    readonly id: number,
    readonly uuid: string | null,
    readonly code: string,
    readonly date: string,
    readonly dueDate: string,
    readonly customerName: string,
    readonly net: number,
    readonly paid: number,
    readonly outstanding: number,
    readonly lateDays: number,
  ) {}

  /**
   * Net, paid and outstanding are read separately and never derived from one another, so the
   * screen shows the server's own remainder.
   */
  static fromJson(j: JsonMap): PiutangNota {
    return new PiutangNota(
      jInt(j.id),
      jStr(j.uuid),
      str(j.code, '—'),
      str(j.date, ''),
      str(j.due_date, ''),
      str(j.customer_name, '—'),
      jInt(j.net),
      jInt(j.paid),
      jInt(j.outstanding),
      jInt(j.late_days),
    );
  }
}

export class PiutangKelompok {
  constructor(
    readonly customerCode: string | null,
    readonly name: string,
    readonly phone: string | null,
    readonly total: number,
    readonly overdue: number,
    readonly sales: readonly PiutangNota[],
  ) {}

  /**
   * The totals come from the server and are not summed from the sales. The customer code stays
   * null when absent, because the screen then shows the name alone.
   */
  static fromJson(j: JsonMap): PiutangKelompok {
    return new PiutangKelompok(
      jStr(j.customer_code),
      str(j.name, '—'),
      jStr(j.phone),
      jInt(j.total),
      jInt(j.overdue),
      jList(j.sales).map(PiutangNota.fromJson),
    );
  }
}

export class Piutang {
  constructor(
    readonly asOf: string | null,
    readonly total: number,
    readonly notDue: number,
    readonly overdue: number,
    readonly overdueCount: number,
    readonly count: number,
    readonly customers: number,
    readonly aging: readonly UmurPiutang[],
    readonly groups: readonly PiutangKelompok[],
    readonly accounts: readonly AkunKas[] | null,
  ) {}

  /**
   * Amounts and counts missing from the reply go through jInt, but accounts stays null when
   * absent, so that a caller can tell "no list sent" from "no accounts".
   */
  static fromJson(j: JsonMap): Piutang {
    return new Piutang(
      jStr(j.as_of),
      jInt(j.total),
      jInt(j.not_due),
      jInt(j.overdue),
      jInt(j.overdue_count),
      jInt(j.count),
      jInt(j.customers),
      jList(j.aging).map(UmurPiutang.fromJson),
      jList(j.groups).map(PiutangKelompok.fromJson),
      AkunKas.listOrNull(j.accounts),
    );
  }
}

/** One line of a new return, as the return form collects it. */
export interface IsianReturBaris {
  readonly barisId: number;
  readonly qty: number;
  /**
   * A code such as "cacat_jahit", not its label; it goes out unchanged as the line's reason.
   */
  readonly alasan: string;
  readonly kondisi: string;
  /**
   * May still hold a choice made before the settlement was changed; isianRetur sends it only for
   * an exchange.
   */
  readonly pengganti: number | null;
}

export interface IsianRetur {
  readonly tanggal: Date;
  readonly saleId: number;
  readonly settlement: string;
  readonly refundAccountId: number | null;
  readonly lines: readonly IsianReturBaris[];
  readonly shippingExpense: number;
  readonly shippingAccountId: number | null;
  readonly notes: string;
}

/** The body of POST "sale-returns". Checks nothing: the form checks before it builds it. */
export function isianRetur(i: IsianRetur): JsonMap {
  // Values the settlement does not use are sent as null, not left out, so the body has the same
  // keys each time. A refund with account 3 and replacement 40 sends 3 and null; an exchange with
  // the same input sends null and 40. The shipping account goes along only from a cost of 1
  // upward, and blank notes become null.
  const tukar = i.settlement === 'tukar_barang';
  return {
    date: Fmt.api(i.tanggal),
    sale_id: i.saleId,
    settlement: i.settlement,
    refund_account_id: i.settlement === 'refund' ? i.refundAccountId : null,
    lines: i.lines.map((l) => ({
      sale_line_id: l.barisId,
      qty: l.qty,
      reason: l.alasan,
      condition: l.kondisi,
      replacement_variant_id: tukar ? l.pengganti : null,
    })),
    shipping_expense: i.shippingExpense,
    shipping_account_id: i.shippingExpense >= 1 ? i.shippingAccountId : null,
    notes: optText(i.notes),
  };
}
