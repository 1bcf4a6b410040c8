// The sales dashboard and the sales report as the server computes them for a period. Read tolerantly:
// a missing or mistyped member gives its default; the app computes none of these figures.
import { jDouble, jDoubleN, jInt, jIntN, jList, jMap, jMapN, jStr, type JsonMap } from '@/core/json/readers';

export class DashPenjualan {
  constructor(
    readonly jumlahNota: number,
    readonly omzet: number,
    readonly pcs: number,
    readonly diskon: number,
    readonly retur: number,
    readonly pcsRetur: number,
    /** None when the role may not see profits. */
    readonly labaKotor: number | null,
  ) {}

  /**
   * The constructor takes its numbers by position, so this order must match the fields: two
   * swapped jInt calls would still compile. Only gross_profit uses jIntN, which keeps a missing
   * figure null instead of 0.
   */
  static fromJson(j: JsonMap): DashPenjualan {
    return new DashPenjualan(
      jInt(j.count),
      jInt(j.revenue),
      jInt(j.pcs),
      jInt(j.discount),
      jInt(j.returns),
      jInt(j.returned_pcs),
      jIntN(j.gross_profit),
    );
  }
}

/**
 * The receivables captions branch on these counts: captionPiutang on notaLewatTempo and
 * ringkasPiutang on jumlahNota. A count missing from the reply reads as 0 and so leads to the
 * texts for nothing overdue or nothing open.
 */
export class DashPiutang {
  constructor(
    readonly total: number,
    readonly lewatTempo: number,
    readonly notaLewatTempo: number,
    readonly jumlahNota: number,
    readonly jumlahPelanggan: number,
  ) {}

  static fromJson(j: JsonMap): DashPiutang {
    return new DashPiutang(
      jInt(j.total),
      jInt(j.overdue),
      jInt(j.overdue_count),
      jInt(j.count),
      jInt(j.customers),
    );
  }
}

/**
 * A null section means the reply held no such object, which differs from a section whose figures
 * are all 0. Code that shows a section has to check for null first.
 */
export class DashboardPenjualan {
  constructor(
    readonly penjualan: DashPenjualan | null,
    readonly piutang: DashPiutang | null,
  ) {}

  static fromJson(j: JsonMap): DashboardPenjualan {
    // jMapN gives null for a missing member and for one that is no object, such as 3 or []. An
    // empty object is truthy, so the checks below still build a section from it.
    const sales = jMapN(j.sales);
    const receivables = jMapN(j.receivables);
    return new DashboardPenjualan(
      sales ? DashPenjualan.fromJson(sales) : null,
      receivables ? DashPiutang.fromJson(receivables) : null,
    );
  }
}

/**
 * Serves both as an entry of the daily list and as the best day.
 */
export class OmzetHarian {
  constructor(
    readonly tanggal: string,
    readonly omzet: number,
  ) {}

  static fromJson(j: JsonMap): OmzetHarian {
    // The date stays the server's text and is not parsed here; a missing one becomes an empty
    // string, so readers of tanggal must cope with that.
    return new OmzetHarian(jStr(j.date) ?? '', jInt(j.revenue));
  }
}

/**
 * Labels, cost and margin may each be null, while quantity and revenue fall back to 0. A null
 * margin is later coloured by nadaMargin as if it were 0, which gives 'warning'.
 */
export class LarisBarang {
  constructor(
    readonly model: string | null,
    readonly warna: string | null,
    readonly sku: string | null,
    readonly qty: number,
    readonly omzet: number,
    readonly hpp: number | null,
    readonly margin: number | null,
  ) {}

  /**
   * Quantity keeps its fraction and revenue is rounded: qty 2.5 with revenue 99.5 gives 2.5 and
   * 100.
   */
  static fromJson(j: JsonMap): LarisBarang {
    return new LarisBarang(
      jStr(j.model),
      jStr(j.color),
      jStr(j.sku),
      jDouble(j.qty),
      jInt(j.revenue),
      jIntN(j.hpp),
      jDoubleN(j.margin),
    );
  }
}

export class PelangganTeratas {
  constructor(
    readonly id: number | null,
    readonly nama: string,
    readonly jumlahNota: number,
    readonly pcs: number,
    readonly omzet: number,
  ) {}

  /**
   * A row without a usable customer_id keeps a null id, so id cannot serve as a unique key by
   * itself. The name falls back to a dash to leave something to show.
   */
  static fromJson(j: JsonMap): PelangganTeratas {
    return new PelangganTeratas(
      jIntN(j.customer_id),
      jStr(j.name) ?? '—',
      jInt(j.count),
      jDouble(j.pcs),
      jInt(j.revenue),
    );
  }
}

export class PromoTerpakai {
  constructor(
    readonly kode: string,
    readonly nama: string | null,
    readonly jumlahNota: number,
    readonly potongan: number,
  ) {}

  static fromJson(j: JsonMap): PromoTerpakai {
    return new PromoTerpakai(jStr(j.code) ?? '—', jStr(j.name), jInt(j.count), jInt(j.discount));
  }
}

/**
 * Flattens the reply: the nested returns object becomes four plain fields beside the totals. The
 * lists are never null, only empty, but hpp, labaKotor, margin and hariTerbaik may be null.
 */
export class LaporanPenjualan {
  constructor(
    readonly omzet: number,
    readonly jumlahNota: number,
    readonly pcs: number,
    readonly rataRata: number,
    readonly subtotal: number,
    readonly diskon: number,
    readonly ongkir: number,
    readonly jumlahRetur: number,
    readonly pcsRetur: number,
    readonly nilaiRetur: number,
    readonly jumlahTukar: number,
    readonly hpp: number | null,
    readonly labaKotor: number | null,
    readonly margin: number | null,
    readonly barang: readonly LarisBarang[],
    readonly pelanggan: readonly PelangganTeratas[],
    readonly promo: readonly PromoTerpakai[],
    readonly harian: readonly OmzetHarian[],
    readonly hariTerbaik: OmzetHarian | null,
  ) {}

  /**
   * The row factories are handed to map unbound. That works because each names its class directly
   * instead of using this, and takes one parameter, so the index map also passes is ignored.
   */
  static fromJson(j: JsonMap): LaporanPenjualan {
    // jMap yields an empty map when returns is missing, so the four reads from it give 0 without a
    // null check. best_day uses jMapN instead, since there null has a meaning: no best day.
    const returns = jMap(j.returns);
    const best = jMapN(j.best_day);
    return new LaporanPenjualan(
      jInt(j.revenue),
      jInt(j.count),
      jDouble(j.pcs),
      jInt(j.average),
      jInt(j.subtotal),
      jInt(j.discount),
      jInt(j.shipping),
      jInt(returns.count),
      jDouble(returns.pcs),
      jInt(returns.amount),
      jInt(returns.exchanges),
      jIntN(j.hpp),
      jIntN(j.gross_profit),
      jDoubleN(j.margin),
      jList(j.by_product).map(LarisBarang.fromJson),
      jList(j.by_customer).map(PelangganTeratas.fromJson),
      jList(j.by_promo).map(PromoTerpakai.fromJson),
      jList(j.daily).map(OmzetHarian.fromJson),
      best ? OmzetHarian.fromJson(best) : null,
    );
  }
}
