// The sales master records: customers, member levels, price tiers and promo codes, read from the server
// with the tolerant readers (a missing or mistyped member becomes its default), and the member price
// rule the member-level and product pages preview.
import { Fmt } from '@/core/fmt';
import { jBool, jDouble, jDoubleN, jInt, jIntN, jStr, type JsonMap } from '@/core/json/readers';
import { Exact } from '@/core/rounding';

/** A registered buyer, from a member of "customers". */
export class Pelanggan {
  constructor(
    readonly id: number,
    readonly kode: string,
    readonly nama: string,
    readonly hp: string | null,
    readonly alamat: string | null,
    readonly kota: string | null,
    /** None: a general buyer without a member level. */
    readonly levelId: number | null,
    readonly levelNama: string | null,
    readonly catatan: string | null,
    readonly aktif: boolean,
  ) {}

  static fromJson(j: JsonMap): Pelanggan {
    return new Pelanggan(
      jInt(j.id),
      jStr(j.code) ?? '',
      jStr(j.name) ?? '—',
      jStr(j.phone),
      jStr(j.address),
      jStr(j.city),
      jIntN(j.member_level_id),
      jStr(j.member_level),
      jStr(j.notes),
      jBool(j.is_active, true),
    );
  }

  /** Name, code, phone and city (the missing ones left out, an empty code kept), lower-cased. */
  get teksCari(): string {
    return [this.nama, this.kode, this.hp, this.kota]
      .filter((t): t is string => t !== null)
      .join(' ')
      .toLowerCase();
  }
}

/** "persen" takes `nilai` percent off the base price; any other type takes `nilai` rupiah off each piece. */
export type JenisPotongan = string;

/** A member level, from a member of "member-levels". */
export class LevelMember {
  constructor(
    readonly id: number,
    readonly nama: string,
    readonly jenis: JenisPotongan,
    readonly nilai: number,
    /** The rupiah step the member price is rounded down to; 0: no step. */
    readonly pembulatan: number,
    readonly catatan: string | null,
    readonly aktif: boolean,
    readonly jumlahPelanggan: number,
  ) {}

  static fromJson(j: JsonMap): LevelMember {
    return new LevelMember(
      jInt(j.id),
      jStr(j.name) ?? '—',
      jStr(j.discount_type) ?? 'nominal',
      jDouble(j.discount_value),
      jInt(j.rounding),
      jStr(j.notes),
      jBool(j.is_active, true),
      jInt(j.customers_count),
    );
  }
}

/** A price tier, from a member of "price-tiers"; the one with `minQty` 0 is the base price. */
export class KategoriHarga {
  constructor(
    readonly id: number,
    readonly kode: string,
    readonly nama: string,
    /** Pieces of one model on one nota from which the tier applies. */
    readonly minQty: number,
    readonly targetMargin: number | null,
    readonly catatan: string | null,
    /** Models that have a price in this tier. */
    readonly jumlahModel: number,
  ) {}

  static fromJson(j: JsonMap): KategoriHarga {
    return new KategoriHarga(
      jInt(j.id),
      jStr(j.code) ?? '',
      jStr(j.name) ?? '—',
      jInt(j.min_qty),
      jDoubleN(j.target_margin_pct),
      jStr(j.notes),
      jInt(j.priced_models_count),
    );
  }
}

/** A promo code, from a member of "promo-codes". */
export class KodePromo {
  constructor(
    readonly id: number,
    readonly kode: string,
    readonly nama: string,
    /** "persen" (of the goods subtotal) or "nominal" (rupiah off the nota). */
    readonly jenis: JenisPotongan,
    readonly nilai: number,
    /** "yyyy-MM-dd" or none. */
    readonly mulai: string | null,
    readonly selesai: string | null,
    readonly aktif: boolean,
    readonly berlakuHariIni: boolean,
    readonly catatan: string | null,
    readonly jumlahPakai: number,
    readonly totalPotongan: number,
  ) {}

  static fromJson(j: JsonMap): KodePromo {
    return new KodePromo(
      jInt(j.id),
      jStr(j.code) ?? '—',
      jStr(j.name) ?? '',
      jStr(j.discount_type) ?? 'persen',
      jDouble(j.discount_value),
      jStr(j.starts_on),
      jStr(j.ends_on),
      jBool(j.is_active, true),
      jBool(j.valid_today),
      jStr(j.notes),
      jInt(j.usage_count),
      jInt(j.usage_discount),
    );
  }

  /** The validity as text: "1 Jan 2026 – 31 Jan 2026", "Mulai …", "Sampai …" or "Tanpa batas waktu". */
  get masaBerlaku(): string {
    const { mulai, selesai } = this;
    if (mulai !== null && selesai !== null) return `${Fmt.tanggal(mulai)} – ${Fmt.tanggal(selesai)}`;
    if (mulai !== null) return `Mulai ${Fmt.tanggal(mulai)}`;
    if (selesai !== null) return `Sampai ${Fmt.tanggal(selesai)}`;
    return 'Tanpa batas waktu';
  }

  /** The code's save body with the given active flag (the page switches a code on or off with it). */
  isian(aktif: boolean): JsonMap {
    return {
      code: this.kode,
      name: this.nama,
      discount_type: this.jenis,
      discount_value: this.nilai,
      starts_on: this.mulai,
      ends_on: this.selesai,
      is_active: aktif,
      notes: this.catatan,
    };
  }
}

/**
 * The price a member level gives on a base price, whole rupiah: the discount taken off exactly (Rp1.000
 * less 7 % is 930, never 929,99…), rounded to the hundredth, then down to a whole rupiah and down to
 * the rounding step; never below 0.
 */
export function hargaMember(harga: number, jenis: JenisPotongan, pembulatan: number, nilai: number): number {
  const mentah =
    jenis === 'persen'
      ? Exact.of(harga).times(Exact.of(100).minus(Math.min(100, Math.max(0, nilai)))).over(100)
      : Exact.of(harga).minus(Math.max(0, nilai));
  const hasil = Exact.of(mentah.round(0.01));
  return Math.max(0, pembulatan >= 1 ? hasil.floor(pembulatan) : hasil.floor());
}

/** "12,5%" for a percent discount, "Rp2.500/pcs" for a rupiah one. */
export function labelPotonganMember(jenis: JenisPotongan, nilai: number): string {
  return jenis === 'persen' ? `${Fmt.angka(nilai)}%` : `${Fmt.rupiah(nilai)}/pcs`;
}
