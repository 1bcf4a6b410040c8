// Products as the till sells them (one per product model: colours, finished stock, cost per piece and a
// selling price per price tier), the price grid, the price history, the till's quote for a quantity and
// the one write record, a price cell. Reading never fails: odd members become their defaults.
import { listOf, objectOf } from '@/core/api/replies';
import { jBool, jDouble, jDoubleN, jIdMap, jInt, jIntN, jList, jMapN, jStr, type JsonMap } from '@/core/json/readers';

/** What one piece would cost if produced now, from the model's recipe; every part 0 when absent. */
export class HppPerkiraan {
  constructor(
    readonly kain: number,
    readonly potong: number,
    /** Outside tailor, all in one. */
    readonly jahit: number,
    readonly aksesoris: number,
    readonly lain: number,
    readonly total: number,
  ) {}

  static fromJson(j: JsonMap): HppPerkiraan {
    return new HppPerkiraan(
      jDouble(j.fabric),
      jDouble(j.cutting),
      jDouble(j.sewing),
      jDouble(j.accessories),
      jDouble(j.other),
      jDouble(j.total),
    );
  }
}

/** The cost block of a product. */
export class HppProduk {
  constructor(
    /** Cost per piece of the latest run that reached finished goods (the dearest colour). */
    readonly terbaru: number | null,
    readonly tanggalTerbaru: string | null,
    readonly warnaTerbaru: string | null,
    /** Average cost per piece of the finished stock, old and new together. */
    readonly rataRata: number | null,
    readonly perkiraan: HppPerkiraan | null,
  ) {}

  static fromJson(j: JsonMap): HppProduk {
    const estimate = jMapN(j.estimate);
    return new HppProduk(
      jDoubleN(j.latest),
      jStr(j.latest_date),
      jStr(j.latest_color),
      jDoubleN(j.average),
      estimate ? HppPerkiraan.fromJson(estimate) : null,
    );
  }
}

/** One colour of a product. */
export class VarianProduk {
  constructor(
    readonly id: number,
    readonly sku: string,
    readonly warna: string,
    readonly aktif: boolean,
    readonly stok: number | null,
    readonly hppRataRata: number | null,
    readonly hppTerbaru: number | null,
    readonly tanggalHppTerbaru: string | null,
  ) {}

  static fromJson(j: JsonMap): VarianProduk {
    return new VarianProduk(
      jInt(j.id),
      jStr(j.sku) ?? '',
      jStr(j.color) ?? '—',
      jBool(j.is_active, true),
      jDoubleN(j.stock),
      jDoubleN(j.hpp_average),
      jDoubleN(j.hpp_latest),
      jStr(j.hpp_latest_date),
    );
  }
}

/** One product: a product model with its colours, stock, cost and prices. */
export class Produk {
  constructor(
    /** The product model's id. */
    readonly id: number,
    readonly kode: string,
    readonly nama: string,
    readonly kategori: string | null,
    readonly aktif: boolean,
    /** Price tier id → whole rupiah; a tier without a price has no entry. */
    readonly harga: ReadonlyMap<number, number>,
    /** None: no base price, so the till cannot sell it. */
    readonly hargaDasar: number | null,
    /** Pieces of finished goods over all warehouses. */
    readonly stok: number | null,
    readonly hpp: HppProduk | null,
    readonly varian: readonly VarianProduk[],
  ) {}

  static fromJson(j: JsonMap): Produk {
    const hpp = jMapN(j.hpp);
    return new Produk(
      jInt(j.id),
      jStr(j.code) ?? '',
      jStr(j.name) ?? '—',
      jStr(j.category),
      jBool(j.is_active, true),
      jIdMap(j.prices),
      jIntN(j.base_price),
      jDoubleN(j.stock),
      hpp ? HppProduk.fromJson(hpp) : null,
      jList(j.variants).map(VarianProduk.fromJson),
    );
  }

  /** The product with these prices; the base price follows the base tier's (`dasarId`, none without one). */
  denganHarga(harga: ReadonlyMap<number, number>, dasarId: number | null): Produk {
    const dasar = dasarId === null ? null : (harga.get(dasarId) ?? null);
    return new Produk(this.id, this.kode, this.nama, this.kategori, this.aktif, harga, dasar, this.stok, this.hpp, this.varian);
  }

  /** The products page's search: `q` already trimmed and lower-cased; empty matches every product. */
  cocok(q: string): boolean {
    if (q === '') return true;
    const teks = [this.nama, this.kode, this.kategori ?? '', ...this.varian.flatMap((v) => [v.warna, v.sku])];
    return teks.some((t) => t.toLowerCase().includes(q));
  }
}

/** A price tier as the product endpoints send it. */
export class TierHarga {
  constructor(
    readonly id: number,
    readonly nama: string,
    /** 0 marks the base tier. */
    readonly minQty: number,
    readonly targetMargin: number | null,
  ) {}

  static fromJson(j: JsonMap): TierHarga {
    return new TierHarga(jInt(j.id), jStr(j.name) ?? '—', jInt(j.min_qty), jDoubleN(j.target_margin_pct));
  }
}

/** The first tier without a minimum, or none. */
export function tierDasar<T extends { minQty: number }>(tiers: readonly T[]): T | null {
  return tiers.find((t) => t.minQty === 0) ?? null;
}

/** The reply of "products". */
export class ProdukDaftar {
  constructor(
    readonly produk: readonly Produk[],
    readonly tiers: readonly TierHarga[],
  ) {}

  static fromJson(j: JsonMap): ProdukDaftar {
    return new ProdukDaftar(listOf(j.data).map(Produk.fromJson), jList(j.tiers).map(TierHarga.fromJson));
  }

  get dasar(): TierHarga | null {
    return tierDasar(this.tiers);
  }
}

/** The reply of "products/<id>"; `produk` is none for a product the server does not know. */
export class ProdukDetail {
  constructor(
    readonly produk: Produk | null,
    readonly tiers: readonly TierHarga[],
  ) {}

  /** "data" null is a product the server does not know; anything else that is no object is unreadable. */
  static fromJson(j: JsonMap): ProdukDetail {
    const data = j.data === null || j.data === undefined ? null : objectOf(j.data);
    return new ProdukDetail(data ? Produk.fromJson(data) : null, jList(j.tiers).map(TierHarga.fromJson));
  }

  /** The reply with the product at these prices (a stored save's), or as it is without a product. */
  denganHarga(harga: (sebelum: ReadonlyMap<number, number>) => ReadonlyMap<number, number>): ProdukDetail {
    if (!this.produk) return this;
    return new ProdukDetail(this.produk.denganHarga(harga(this.produk.harga), tierDasar(this.tiers)?.id ?? null), this.tiers);
  }
}

/** One model row of the selling-price grid. */
export class BarisHargaJual {
  constructor(
    readonly id: number,
    readonly kode: string,
    readonly nama: string,
    readonly kategori: string | null,
    readonly aktif: boolean,
    /** The recipe estimate. */
    readonly hpp: HppPerkiraan | null,
    readonly harga: ReadonlyMap<number, number>,
  ) {}

  static fromJson(j: JsonMap): BarisHargaJual {
    const hpp = jMapN(j.hpp);
    return new BarisHargaJual(
      jInt(j.id),
      jStr(j.code) ?? '',
      jStr(j.name) ?? '—',
      jStr(j.category),
      jBool(j.is_active, true),
      hpp ? HppPerkiraan.fromJson(hpp) : null,
      jIdMap(j.prices),
    );
  }
}

/** The reply of "selling-prices". */
export class DaftarHargaJual {
  constructor(
    readonly baris: readonly BarisHargaJual[],
    readonly tiers: readonly TierHarga[],
  ) {}

  static fromJson(j: JsonMap): DaftarHargaJual {
    return new DaftarHargaJual(listOf(j.data).map(BarisHargaJual.fromJson), jList(j.tiers).map(TierHarga.fromJson));
  }
}

/** One change of a selling price. */
export class RiwayatHarga {
  constructor(
    readonly id: number,
    readonly tier: string | null,
    /** None: the price was set for the first time. */
    readonly hargaLama: number | null,
    /** 0: the price was emptied. */
    readonly hargaBaru: number,
    readonly oleh: string | null,
    readonly waktu: string | null,
  ) {}

  static fromJson(j: JsonMap): RiwayatHarga {
    return new RiwayatHarga(
      jInt(j.id),
      jStr(j.tier),
      jIntN(j.old_price),
      jInt(j.new_price),
      jStr(j.user),
      jStr(j.created_at),
    );
  }
}

/** The till's price for a quantity of one product. */
export class SimulasiHarga {
  constructor(
    /** Per piece, what the buyer pays. */
    readonly harga: number,
    /** Per piece, before tier and member discount. */
    readonly hargaDasar: number,
    /** Per piece, saved against `hargaDasar`. */
    readonly potongan: number,
    /** Names the price applied, shown as it comes. */
    readonly label: string,
  ) {}

  static fromJson(j: JsonMap): SimulasiHarga {
    return new SimulasiHarga(jInt(j.price), jInt(j.base_price), jInt(j.discount), jStr(j.label) ?? '');
  }

  /**
   * A quote reply's entry for one product (its member named by the id in decimal); none when the reply
   * has none, which means the product has no base price. A reply that is no object is unreadable.
   */
  static dariBalasan(data: unknown, produkId: number): SimulasiHarga | null {
    const entry = jMapN(objectOf(data)[String(produkId)]);
    return entry ? SimulasiHarga.fromJson(entry) : null;
  }
}

/** One price cell to save; a price of 0 empties it. */
export class IsianHarga {
  constructor(
    readonly modelId: number,
    readonly tierId: number,
    readonly harga: number,
  ) {}

  toJson(): JsonMap {
    return { product_model_id: this.modelId, price_tier_id: this.tierId, price: this.harga };
  }
}
