// What the till offers for choice (one "sales/options" reply), the server's price quote, the customer
// registered from the till, and the two bodies the till sends: the quote and the sale.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { jBool, jIdMap, jInt, jIntN, jList, jMapN, jStr, type JsonMap } from '@/core/json/readers';
import { optText } from '@/core/json/optional-text';
import { AkunKas } from './penjualan-model';

const str = (value: unknown, fallback: string): string => jStr(value) ?? fallback;

export class GudangOpsi {
  constructor(
    readonly id: number,
    readonly nama: string,
    readonly isDefault: boolean,
  ) {}

  static fromJson(j: JsonMap): GudangOpsi {
    return new GudangOpsi(jInt(j.id), str(j.name, '—'), jBool(j.is_default));
  }
}

export class PelangganOpsi {
  constructor(
    readonly id: number,
    readonly code: string | null,
    readonly nama: string,
    readonly phone: string | null,
    readonly city: string | null,
    readonly memberLevel: string | null,
  ) {}

  static fromJson(j: JsonMap): PelangganOpsi {
    const level = jMapN(j.member_level);
    return new PelangganOpsi(
      jInt(j.id),
      jStr(j.code),
      str(j.name, '—'),
      jStr(j.phone),
      jStr(j.city),
      level ? jStr(level.name) : null,
    );
  }

  /** "P001 · Member Gold · 0812… · Solo", those present, each server text in its own isolate; empty when none is. */
  get keterangan(): string {
    return this.bagian(isolate);
  }

  /** What the picker's search matches: the name and the description in their plain words, in lower case. */
  get teksCari(): string {
    return `${this.nama} ${this.bagian((t) => t)}`.toLowerCase();
  }

  private bagian(teks: (t: string) => string): string {
    const ada = (t: string | null): string | null => (t === null || t === '' ? null : teks(t));
    const level = ada(this.memberLevel);
    return [ada(this.code), level === null ? null : `Member ${level}`, ada(this.phone), ada(this.city)]
      .filter((t): t is string => t !== null)
      .join(' · ');
  }
}

export class VarianJual {
  constructor(
    readonly id: number,
    readonly sku: string,
    readonly color: string,
    readonly hex: string | null,
    /** Pieces in stock per warehouse id. */
    readonly stock: ReadonlyMap<number, number>,
  ) {}

  static fromJson(j: JsonMap): VarianJual {
    return new VarianJual(jInt(j.id), str(j.sku, ''), str(j.color, '—'), jStr(j.hex), jIdMap(j.stock));
  }
}

export class ModelJual {
  constructor(
    readonly id: number,
    readonly code: string | null,
    readonly nama: string,
    readonly basePrice: number | null,
    readonly variants: readonly VarianJual[],
  ) {}

  static fromJson(j: JsonMap): ModelJual {
    return new ModelJual(
      jInt(j.id),
      jStr(j.code),
      str(j.name, '—'),
      jIntN(j.base_price),
      jList(j.variants).map(VarianJual.fromJson),
    );
  }
}

/** One sellable item: a colour variant with its model. */
export class BarangJual {
  constructor(
    readonly varian: VarianJual,
    readonly model: ModelJual,
  ) {}

  stokDi(gudangId: number): number {
    return this.varian.stock.get(gudangId) ?? 0;
  }

  get label(): string {
    return `${this.model.nama} · ${this.varian.color}`;
  }

  get teksCari(): string {
    return `${this.model.nama} ${this.model.code ?? ''} ${this.varian.color} ${this.varian.sku}`.toLowerCase();
  }
}

export class OpsiKasir {
  constructor(
    readonly today: string | null,
    readonly defaultDueDays: number,
    readonly warehouses: readonly GudangOpsi[],
    readonly customers: readonly PelangganOpsi[],
    readonly models: readonly ModelJual[],
    readonly accounts: readonly AkunKas[],
  ) {}

  static fromJson(j: JsonMap): OpsiKasir {
    const due = j.default_due_days;
    return new OpsiKasir(
      jStr(j.today),
      due === null || due === undefined ? 14 : jInt(due),
      jList(j.warehouses).map(GudangOpsi.fromJson),
      jList(j.customers).map(PelangganOpsi.fromJson),
      jList(j.models).map(ModelJual.fromJson),
      jList(j.accounts).map(AkunKas.fromJson),
    );
  }

  /** Every variant of every model, in the order sent. */
  get barang(): BarangJual[] {
    return this.models.flatMap((m) => m.variants.map((v) => new BarangJual(v, m)));
  }
}

export class BarisHarga {
  constructor(
    readonly variantId: number,
    readonly basePrice: number,
    readonly unitPrice: number,
    readonly priceLabel: string,
    readonly lineTotal: number,
  ) {}

  static fromJson(j: JsonMap): BarisHarga {
    return new BarisHarga(
      jInt(j.variant_id),
      jInt(j.base_price),
      jInt(j.unit_price),
      str(j.price_label, ''),
      jInt(j.line_total),
    );
  }
}

export class HitunganHarga {
  constructor(
    readonly lines: readonly BarisHarga[],
    readonly subtotal: number,
    readonly discount: number,
    readonly promoCode: string | null,
    readonly promoLabel: string | null,
    readonly member: string | null,
    readonly total: number,
  ) {}

  static fromJson(j: JsonMap): HitunganHarga {
    const promo = jMapN(j.promo);
    return new HitunganHarga(
      jList(j.lines).map(BarisHarga.fromJson),
      jInt(j.subtotal),
      jInt(j.discount),
      promo ? jStr(promo.code) : null,
      promo ? jStr(promo.label) : null,
      jStr(j.member),
      jInt(j.total),
    );
  }
}

export class PelangganBaru {
  constructor(
    readonly id: number,
    readonly code: string | null,
    readonly name: string,
    readonly phone: string | null,
    readonly city: string | null,
  ) {}

  static fromJson(j: JsonMap): PelangganBaru {
    return new PelangganBaru(jInt(j.id), jStr(j.code), str(j.name, '—'), jStr(j.phone), jStr(j.city));
  }
}

/** A cart line: variant and pieces. */
export type BarisKeranjang = readonly [variantId: number, qty: number];

export interface IsianHitung {
  readonly lines: readonly BarisKeranjang[];
  readonly shippingCharged: number;
  readonly customerId: number | null;
  readonly promoCode: string | null;
  readonly tanggal: Date;
}

/** The body of POST "sales/quote": always its five members, in this order. */
export function isianHitung(i: IsianHitung): JsonMap {
  return {
    date: Fmt.api(i.tanggal),
    customer_id: i.customerId,
    lines: i.lines.map(([variantId, qty]) => ({ variant_id: variantId, qty })),
    promo_code: i.promoCode,
    shipping_charged: i.shippingCharged,
  };
}

export interface IsianPenjualan extends IsianHitung {
  readonly accountId: number | null;
  readonly shippingAccountId: number | null;
  readonly shippingExpense: number;
  readonly notes: string;
  readonly downPayment: number;
  readonly warehouseId: number;
  readonly dueDate: Date;
  readonly paymentType: 'lunas' | 'tempo';
  readonly customerName: string;
  /** The quote's total; 0 without a quote. */
  readonly total: number;
}

/**
 * The body of POST "sales": the quote's members, then every sale member (null, never left out). It
 * carries no prices: the server prices the sale again when it stores it.
 */
export function isianPenjualan(i: IsianPenjualan): JsonMap {
  const lunas = i.paymentType === 'lunas';
  const name = optText(i.customerName);
  return {
    ...isianHitung(i),
    customer_name: i.customerId !== null ? null : name,
    warehouse_id: i.warehouseId,
    payment_type: i.paymentType,
    down_payment: lunas ? 0 : i.downPayment,
    account_id: (lunas ? i.total >= 1 : i.downPayment >= 1) ? i.accountId : null,
    due_date: lunas ? null : Fmt.api(i.dueDate),
    shipping_expense: i.shippingExpense,
    shipping_account_id: i.shippingExpense >= 1 ? i.shippingAccountId : null,
    notes: optText(i.notes),
  };
}
