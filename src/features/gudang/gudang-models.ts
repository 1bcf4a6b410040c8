// The records of the warehouse and purchasing area, read leniently from the server's replies. Every
// member has a default; no reader here fails on data, but for a list reply whose list is no list.
import { listOf as replyList } from '@/core/api/replies';
import type { StatusTone } from '@/ui/theme/tones';
import {
  gAngkaN,
  gFlag,
  gInt,
  gIntN,
  gList,
  gMap,
  gTeks,
  gTeksKosong,
  jNum,
  jStr,
  tigaDesimal,
  type JsonMap,
} from './gudang-readers';

/**
 * One choice of a status: kode is the value on the wire, label the text shown, tone the colour
 * family. K keeps the codes as literal types, so comparing with a code that does not exist fails
 * to compile.
 */
export interface StatusEnum<K extends string> {
  readonly kode: K;
  readonly label: string;
  readonly tone: StatusTone;
}

/**
 * Builds an enum-like object: the members by name, all of them in declaration order, and a lookup
 * by code. The member's name and its code may differ, as with belum and 'belum_bayar', so lookups
 * must go through dari and not index by the wire value. A member named "values" or "dari" would be
 * overwritten by the spread order.
 */
function enumOf<N extends string, K extends string>(members: Record<N, StatusEnum<K>>) {
  const values = Object.values(members) as StatusEnum<K>[];
  return {
    ...members,
    values,
    /** The member with exactly this wire value; anything else gives the first member. */
    dari: (text: string | null | undefined): StatusEnum<K> => values.find((m) => m.kode === text) ?? values[0],
  };
}

/**
 * The type and the constant below share a name, which TypeScript allows because types and values
 * live apart; one import brings both.
 */
export type StatusPembelian = StatusEnum<'dipesan' | 'sebagian' | 'diterima' | 'dibatalkan'>;
/**
 * dipesan must stay first: dari falls back to the first member, so a purchase with a missing or
 * unknown status reads as ordered.
 */
export const StatusPembelian = enumOf({
  dipesan: { kode: 'dipesan', label: 'Dipesan', tone: 'info' },
  sebagian: { kode: 'sebagian', label: 'Diterima sebagian', tone: 'warning' },
  diterima: { kode: 'diterima', label: 'Diterima', tone: 'success' },
  dibatalkan: { kode: 'dibatalkan', label: 'Dibatalkan', tone: 'neutral' },
} as const);

export type StatusBayar = StatusEnum<'belum_bayar' | 'sebagian' | 'lunas'>;
/**
 * belum must stay first for the same reason: a missing payment status then reads as unpaid, never
 * as paid.
 */
export const StatusBayar = enumOf({
  belum: { kode: 'belum_bayar', label: 'Belum dibayar', tone: 'danger' },
  sebagian: { kode: 'sebagian', label: 'Dibayar sebagian', tone: 'warning' },
  lunas: { kode: 'lunas', label: 'Lunas', tone: 'success' },
} as const);

/**
 * For lists nested inside a record: a missing list becomes empty and entries that are not objects
 * are dropped, so one bad member does not cost the whole record.
 */
const listOf = <T>(value: unknown, read: (j: JsonMap) => T): T[] => gList(value).map(read);
/** The list a list reply carries: anything else makes the reply unreadable, never an empty list. */
const daftarBalasan = <T>(value: unknown, read: (j: JsonMap) => T): T[] => replyList(value).map(read);

/** Each element's text form; missing or null gives the empty list (so does any other non-list). */
function texts(value: unknown): string[] {
  // An element for which jStr gives null becomes the word "null", so the result is as long as the
  // list received.
  return Array.isArray(value) ? value.map((v) => jStr(v) ?? 'null') : [];
}

function ints(value: unknown): number[] {
  // map also passes the index and the array to gInt, so giving gInt a second parameter would
  // change the ids read here.
  return Array.isArray(value) ? value.map(gInt) : [];
}

export interface KontakSupplier {
  readonly contactName: string | null;
  readonly phone: string | null;
  readonly bank: string | null;
}
export const KontakSupplier = {
  // Reads whatever object it is given; whether there is a contact at all is decided in
  // Pembelian.fromJson.
  fromJson: (j: JsonMap): KontakSupplier => ({
    contactName: gTeks(j.contact_name),
    phone: gTeks(j.phone),
    bank: gTeks(j.bank),
  }),
};

/**
 * One bought item of a purchase. quantity, receivedQty and rejectQty share the bought unit given
 * by unit, so they can be added and subtracted; quantityInOurUnit is in ourUnit and must not be
 * mixed with them.
 */
export interface BarisPembelian {
  readonly id: number;
  /**
   * Read with jStr and so kept exactly as sent, spaces included, while the other texts here are
   * trimmed.
   */
  readonly variantCode: string | null;
  readonly material: string | null;
  readonly color: string | null;
  readonly hex: string | null;
  readonly ourUnit: string | null;
  readonly productModel: string | null;
  readonly supplierName: string | null;
  readonly unit: string;
  readonly conversion: number;
  readonly quantity: number;
  readonly quantityInOurUnit: number;
  readonly receivedQty: number;
  readonly rejectQty: number;
  readonly unitPrice: number;
  readonly subtotal: number;
  /** Good and rejected goods together, in the bought unit: rejects count as arrived. */
  readonly sudahDatang: number;
  /** What is still to come, never below 0. */
  readonly belumDatang: number;
}
export const BarisPembelian = {
  // Reads the three quantities first because the two derived ones depend on them. With 10 ordered,
  // 6.5 received and 1.25 rejected, 7.75 has arrived and 2.25 is still to come.
  fromJson(j: JsonMap): BarisPembelian {
    const quantity = jNum(j.quantity);
    const receivedQty = jNum(j.received_qty);
    const rejectQty = jNum(j.reject_qty);
    // Rounded to three decimals, as binary sums drift: 0.1 + 0.2 would otherwise exceed an ordered
    // 0.3.
    const sudahDatang = tigaDesimal(receivedQty + rejectQty);
    // Rounded again because the subtraction can drift too. The value may be negative when more
    // arrived than was ordered; the test for > 0 further down turns that, and -0, into a plain 0.
    const sisa = tigaDesimal(quantity - sudahDatang);
    return {
      id: gInt(j.id),
      variantCode: jStr(j.variant_code),
      material: gTeks(j.material),
      color: gTeks(j.color),
      hex: gTeks(j.hex),
      ourUnit: gTeks(j.our_unit),
      productModel: gTeks(j.product_model),
      supplierName: gTeks(j.supplier_name),
      unit: gTeksKosong(j.unit),
      conversion: j.conversion === null || j.conversion === undefined ? 1 : jNum(j.conversion),
      quantity,
      quantityInOurUnit: jNum(j.quantity_in_our_unit),
      receivedQty,
      rejectQty,
      unitPrice: jNum(j.unit_price),
      subtotal: jNum(j.subtotal),
      sudahDatang,
      belumDatang: sisa > 0 ? sisa : 0,
    };
  },
};

/**
 * One cash movement, used here for the payments of a purchase. amount carries no direction of its
 * own in this record, so read it together with direction.
 */
export interface TransaksiKas {
  readonly id: number;
  readonly no: string;
  readonly date: string;
  readonly account: string | null;
  /** Money in. */
  readonly direction: boolean;
  readonly amount: number;
  readonly description: string | null;
  readonly refType: string | null;
  readonly refNo: string | null;
  /**
   * The id of the movement this one reverses, or null when it reverses none; reversed is the
   * opposite side, set on a movement that has itself been reversed.
   */
  readonly reversesId: number | null;
  readonly cancellable: boolean;
  readonly reversed: boolean;
}
export const TransaksiKas = {
  // Only the exact text 'in' counts as money in; 'out', a missing value or any other text gives
  // false.
  fromJson: (j: JsonMap): TransaksiKas => ({
    id: gInt(j.id),
    no: gTeksKosong(j.no),
    date: gTeksKosong(j.date),
    account: gTeks(j.account),
    direction: j.direction === 'in',
    amount: jNum(j.amount),
    description: gTeks(j.description),
    refType: gTeks(j.ref_type),
    refNo: gTeks(j.ref_no),
    reversesId: gIntN(j.reverses_id),
    cancellable: gFlag(j.cancellable),
    reversed: gFlag(j.reversed),
  }),
};

/**
 * A purchase as both the list and the detail page can read it. Members that a shorter reply leaves
 * out take their defaults, so an empty lines array does not prove that the purchase has no lines;
 * lineCount is read separately.
 */
export interface Pembelian {
  readonly id: number;
  readonly code: string;
  readonly supplierId: number;
  readonly supplier: string | null;
  readonly supplierContact: KontakSupplier | null;
  readonly warehouse: string | null;
  readonly date: string;
  readonly dueDate: string | null;
  readonly receivedAt: string | null;
  readonly status: StatusPembelian;
  readonly invoiceNo: string | null;
  readonly notes: string | null;
  readonly createdBy: string | null;
  readonly otherCost: number;
  readonly subtotal: number;
  readonly total: number;
  readonly paid: number;
  /**
   * Taken from the server like total and paid, not worked out from them here.
   */
  readonly outstanding: number;
  readonly paymentStatus: StatusBayar;
  readonly lineCount: number;
  readonly summary: string | null;
  readonly searchText: string | null;
  readonly lines: readonly BarisPembelian[];
  readonly payments: readonly TransaksiKas[];
  /** Code, supplier, search words, summary and invoice number in lower case: what the list searches. */
  readonly teksSaring: string;
}
export const Pembelian = {
  // The five searchable texts are read into constants first, since each is used twice: as a member
  // and inside teksSaring. There a missing code, which reads as '', is turned into null so that
  // the joined text does not begin with a space. "PB-0012" and "Toko Kain JAYA" give "pb-0012 toko
  // kain jaya"; whoever searches must lower-case the query as well.
  fromJson(j: JsonMap): Pembelian {
    const code = gTeksKosong(j.code);
    const supplier = gTeks(j.supplier);
    const searchText = gTeks(j.search_text);
    const summary = gTeks(j.summary);
    const invoiceNo = gTeks(j.invoice_no);
    // Checked for being a real object before it is read: otherwise a text or a missing value could
    // end up as a contact whose members are all null, and callers could not tell that from no
    // contact.
    const contact = j.supplier_contact;
    return {
      id: gInt(j.id),
      code,
      supplierId: gInt(j.supplier_id),
      supplier,
      supplierContact:
        typeof contact === 'object' && contact !== null && !Array.isArray(contact) ? KontakSupplier.fromJson(gMap(contact)) : null,
      warehouse: gTeks(j.warehouse),
      date: gTeksKosong(j.date),
      dueDate: gTeks(j.due_date),
      receivedAt: gTeks(j.received_at),
      status: StatusPembelian.dari(jStr(j.status)),
      invoiceNo,
      notes: gTeks(j.notes),
      createdBy: gTeks(j.created_by),
      otherCost: jNum(j.other_cost),
      subtotal: jNum(j.subtotal),
      total: jNum(j.total),
      paid: jNum(j.paid),
      outstanding: jNum(j.outstanding),
      paymentStatus: StatusBayar.dari(jStr(j.payment_status)),
      lineCount: gInt(j.line_count),
      summary,
      searchText,
      lines: listOf(j.lines, BarisPembelian.fromJson),
      payments: listOf(j.payments, TransaksiKas.fromJson),
      teksSaring: [code === '' ? null : code, supplier, searchText, summary, invoiceNo]
        .filter((t): t is string => t !== null)
        .join(' ')
        .toLowerCase(),
    };
  },
};

/**
 * Figures for the whole purchase list, as sent by the server; they are not summed from the rows in
 * data.
 */
export interface StatistikPembelian {
  readonly monthValue: number;
  readonly debt: number;
  readonly waiting: number;
}

export interface DaftarPembelian {
  readonly data: readonly Pembelian[];
  readonly stats: StatistikPembelian;
}
export const DaftarPembelian = {
  // The two halves are treated differently: missing stats read as zeros, but a data member that is
  // not a list makes the reading fail, so that a broken reply is not shown as "no purchases".
  fromJson(j: JsonMap): DaftarPembelian {
    const s = gMap(j.stats);
    return {
      data: daftarBalasan(j.data, Pembelian.fromJson),
      stats: { monthValue: jNum(s.month_value), debt: jNum(s.debt), waiting: gInt(s.waiting) },
    };
  },
};

/**
 * What is owed to one supplier, with the purchases behind it. There is no supplier id, so two
 * groups with the same name cannot be told apart by this record.
 */
export interface HutangSupplier {
  readonly name: string;
  readonly total: number;
  readonly purchases: readonly Pembelian[];
}
export const HutangSupplier = {
  // The name sits in a nested supplier object; when that object or its name is missing, or the
  // name is blank, the group is called "Tanpa supplier".
  fromJson: (j: JsonMap): HutangSupplier => ({
    name: gTeks(gMap(j.supplier).name) ?? 'Tanpa supplier',
    total: jNum(j.total),
    purchases: listOf(j.purchases, Pembelian.fromJson),
  }),
};

/**
 * The debts by supplier, beside totals for all, for those due soon and for those overdue. Each
 * total comes as a value and a count.
 */
export interface DaftarHutang {
  readonly data: readonly HutangSupplier[];
  readonly total: number;
  readonly count: number;
  readonly dueSoonValue: number;
  readonly dueSoonCount: number;
  readonly overdueValue: number;
  readonly overdueCount: number;
}
export const DaftarHutang = {
  // As with the purchase list, data has to be a list, while the figures come from stats and fall
  // back to 0.
  fromJson(j: JsonMap): DaftarHutang {
    const s = gMap(j.stats);
    return {
      data: daftarBalasan(j.data, HutangSupplier.fromJson),
      total: jNum(s.total),
      count: gInt(s.count),
      dueSoonValue: jNum(s.due_soon_value),
      dueSoonCount: gInt(s.due_soon_count),
      overdueValue: jNum(s.overdue_value),
      overdueCount: gInt(s.overdue_count),
    };
  },
};

/**
 * Holds the contact texts directly on the supplier, where a purchase keeps them in a nested
 * KontakSupplier.
 */
export interface SupplierRingkas {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  readonly contactName: string | null;
  readonly phone: string | null;
  readonly bank: string | null;
}
export const SupplierRingkas = {
  fromJson: (j: JsonMap): SupplierRingkas => ({
    id: gInt(j.id),
    code: gTeksKosong(j.code),
    name: gTeksKosong(j.name),
    contactName: gTeks(j.contact_name),
    phone: gTeks(j.phone),
    bank: gTeks(j.bank),
  }),
};

export interface Gudang {
  readonly id: number;
  readonly code: string | null;
  readonly name: string;
  readonly address: string | null;
  /**
   * True only when the server sends the JSON value true; 1 or "true" read as false, and the same
   * goes for blocked.
   */
  readonly isDefault: boolean;
  /** Stock items held there. */
  readonly items: number;
  /** Used by transactions (or the default): it cannot be deleted. */
  readonly blocked: boolean;
}
export const Gudang = {
  // The name falls back to '' and the code to null, so a missing code can be left out of a display
  // while the name can be used as text without a check.
  fromJson: (j: JsonMap): Gudang => ({
    id: gInt(j.id),
    code: gTeks(j.code),
    name: gTeksKosong(j.name),
    address: gTeks(j.address),
    isDefault: gFlag(j.is_default),
    items: gInt(j.items),
    blocked: gFlag(j.blocked),
  }),
};

/** An account a purchase can be paid from; the sales area has its own record of the same name. */
export interface AkunKas {
  readonly id: number;
  readonly name: string;
  readonly type: string | null;
  readonly detail: string | null;
  /**
   * Null means the balance was not given, which must stay distinct from an account holding 0.
   */
  readonly balance: number | null;
}
export const AkunKas = {
  fromJson: (j: JsonMap): AkunKas => ({
    id: gInt(j.id),
    name: gTeksKosong(j.name),
    type: gTeks(j.type),
    detail: gTeks(j.detail),
    balance: gAngkaN(j.balance),
  }),
  /** An account of the cash book: its detail is made of the bank, the number and "a.n." the holder. */
  dariBukuKas(j: JsonMap): AkunKas {
    // Read on its own so that the "a.n." prefix is added only when there is a holder to follow it.
    const holder = gTeks(j.holder);
    const parts = [gTeks(j.bank_name), gTeks(j.account_no), holder === null ? null : `a.n. ${holder}`].filter(
      (p): p is string => p !== null,
    );
    // detail stands after the spread on purpose, so it replaces the one fromJson read. BCA, 123
    // and Ratna give "BCA 123 a.n. Ratna"; with all three missing it is null, even if the reply
    // had a detail.
    return { ...AkunKas.fromJson(j), detail: parts.length === 0 ? null : parts.join(' ') };
  },
};

/**
 * One supplier's offer for a variant. price belongs to the supplier's unit and pricePerOurUnit to
 * the stock unit; both are read from the reply and neither is recomputed from conversion.
 */
export interface TawaranSupplier {
  readonly id: number;
  readonly supplierId: number;
  readonly supplierName: string | null;
  readonly unit: string;
  /** Stock units in one supplier unit. */
  readonly conversion: number;
  readonly price: number;
  readonly pricePerOurUnit: number;
  /** The supplier's colour card lists the colour (true), lacks it (false), or says nothing (null). */
  readonly colorListed: boolean | null;
  readonly colorCards: readonly string[];
}
export const TawaranSupplier = {
  // Only a missing or null conversion becomes 1. A 0 is kept, so code that divides by it has to
  // check first.
  fromJson: (j: JsonMap): TawaranSupplier => ({
    id: gInt(j.id),
    supplierId: gInt(j.supplier_id),
    supplierName: gTeks(j.supplier_name),
    unit: gTeksKosong(j.unit),
    conversion: j.conversion === null || j.conversion === undefined ? 1 : jNum(j.conversion),
    price: jNum(j.price),
    pricePerOurUnit: jNum(j.price_per_our_unit),
    colorListed: typeof j.color_listed === 'boolean' ? j.color_listed : null,
    colorCards: texts(j.color_cards),
  }),
};

/**
 * A material variant to choose when buying, with the offers of its suppliers nested in it.
 */
export interface VarianPilihan {
  readonly id: number;
  readonly code: string;
  readonly materialId: number;
  readonly material: string | null;
  readonly color: string | null;
  readonly hex: string | null;
  readonly colorFamily: string | null;
  readonly ourUnit: string | null;
  readonly supplierItems: readonly TawaranSupplier[];
  /** "Material · colour", either left out when missing; the code when both are. */
  readonly label: string;
}
export const VarianPilihan = {
  // The label is made of material and colour, dropping the missing ones: "Ceruty" and "Hitam" give
  // "Ceruty · Hitam", a colour alone gives "Hitam". With neither the code is used, which is '' if
  // that is missing too.
  fromJson(j: JsonMap): VarianPilihan {
    const code = gTeksKosong(j.code);
    const material = gTeks(j.material);
    const color = gTeks(j.color);
    const parts = [material, color].filter((p): p is string => p !== null);
    return {
      id: gInt(j.id),
      code,
      materialId: gInt(j.material_id),
      material,
      color,
      hex: gTeks(j.hex),
      colorFamily: gTeks(j.color_family),
      ourUnit: gTeks(j.our_unit),
      supplierItems: listOf(j.supplier_items, TawaranSupplier.fromJson),
      label: parts.length === 0 ? code : parts.join(' · '),
    };
  },
};

export interface ModelPilihan {
  readonly id: number;
  readonly code: string;
  readonly name: string;
  /**
   * Ids that point at variants; nothing here checks that each of them is present among the
   * variants loaded alongside.
   */
  readonly variantIds: readonly number[];
}
export const ModelPilihan = {
  fromJson: (j: JsonMap): ModelPilihan => ({
    id: gInt(j.id),
    code: gTeksKosong(j.code),
    name: gTeksKosong(j.name),
    variantIds: ints(j.variant_ids),
  }),
};

/**
 * All the choices needed to enter a purchase, carried by one reply.
 */
export interface OpsiPembelian {
  readonly units: readonly string[];
  readonly suppliers: readonly SupplierRingkas[];
  readonly warehouses: readonly Gudang[];
  readonly accounts: readonly AkunKas[];
  readonly variants: readonly VarianPilihan[];
  readonly models: readonly ModelPilihan[];
}
export const OpsiPembelian = {
  // Each list is read leniently, so a missing one leaves just that choice empty. This differs from
  // daftarBalasan, which would reject the reply.
  fromJson: (j: JsonMap): OpsiPembelian => ({
    units: texts(j.units),
    suppliers: listOf(j.suppliers, SupplierRingkas.fromJson),
    warehouses: listOf(j.warehouses, Gudang.fromJson),
    accounts: listOf(j.accounts, AkunKas.fromJson),
    variants: listOf(j.variants, VarianPilihan.fromJson),
    models: listOf(j.models, ModelPilihan.fromJson),
  }),
};

/**
 * A recent stock movement. refType, refId and refNo point to the document that caused it, and
 * refId is null when there is none to open.
 */
export interface MutasiTerbaru {
  readonly id: number;
  readonly date: string;
  readonly warehouseId: number;
  readonly itemId: number;
  /** Signed, in the item's stock unit: positive in, negative out. */
  readonly qty: number;
  readonly refType: string;
  readonly refId: number | null;
  readonly refNo: string | null;
  readonly note: string | null;
  readonly item: string | null;
  readonly unit: string | null;
}
export const MutasiTerbaru = {
  // The sign of qty is kept as received; nothing here derives it from refType.
  fromJson: (j: JsonMap): MutasiTerbaru => ({
    id: gInt(j.id),
    date: gTeksKosong(j.date),
    warehouseId: gInt(j.warehouse_id),
    itemId: gInt(j.item_id),
    qty: jNum(j.qty),
    refType: gTeksKosong(j.ref_type),
    refId: gIntN(j.ref_id),
    refNo: gTeks(j.ref_no),
    note: gTeks(j.note),
    item: gTeks(j.item),
    unit: gTeks(j.unit),
  }),
};

export interface RingkasPembelianDash {
  readonly count: number;
  readonly value: number;
  readonly awaiting: number;
}

/**
 * A group of stock items on the dashboard. Quantities are listed per unit because metres and
 * pieces cannot be added up.
 */
export interface KelompokStok {
  readonly label: string;
  readonly items: number;
  readonly quantities: readonly { readonly unit: string; readonly qty: number }[];
  /**
   * Null when no value was sent, which is not the same as stock worth 0.
   */
  readonly value: number | null;
}

export interface PerhatianStok {
  readonly id: number;
  readonly name: string;
  readonly status: string;
  readonly qty: number;
  readonly unit: string;
  readonly minimum: number | null;
  readonly incoming: number;
}

/**
 * The row the level chart draws from. Rows sharing a materialId become one group whose label and
 * unit come from its first row, and a material opens into colours only if some row has a color.
 */
export interface TingkatStok {
  readonly id: number;
  readonly materialId: number;
  readonly material: string;
  readonly color: string | null;
  readonly hex: string | null;
  readonly kind: string | null;
  readonly unit: string;
  readonly qty: number;
  /**
   * Null when no minimum is set; the chart also ignores a minimum of 0.
   */
  readonly minimum: number | null;
  readonly incoming: number;
  /**
   * Kept as the server's own text. The chart counts the rows with exactly 'habis' and 'menipis'
   * and treats any other text as neither.
   */
  readonly status: string;
}

export interface RingkasBahanDash {
  readonly items: number;
  readonly value: number | null;
  /**
   * How many items have each status, keyed by the text the server uses.
   */
  readonly status: ReadonlyMap<string, number>;
  readonly groups: readonly KelompokStok[];
  readonly attention: readonly PerhatianStok[];
  readonly attentionCount: number;
  /** Only when the reply's member is a list. */
  readonly levels: readonly TingkatStok[] | null;
}

/**
 * Null marks a section that the reply lacks or sends in another shape, so that a page can leave it
 * out instead of showing zeros.
 */
export interface DashboardGudang {
  readonly purchases: RingkasPembelianDash | null;
  readonly materials: RingkasBahanDash | null;
}

/**
 * Arrays are ruled out explicitly because typeof gives 'object' for them and for null. It returns
 * a plain boolean and does not narrow the type, so callers still go through gMap.
 */
const isObject = (v: unknown): boolean => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Expects the caller to have checked that the section is an object. Inside it only levels keeps
 * "not sent" apart from "empty"; groups and attention simply become empty lists.
 */
function ringkasBahan(j: JsonMap): RingkasBahanDash {
  const status = new Map<string, number>();
  // The statuses are not known in advance, so every entry is copied: { aman: 3 } becomes a map
  // with 'aman' at 3. Without the check, a text or list would be walked by its indexes.
  if (isObject(j.status)) for (const [k, v] of Object.entries(gMap(j.status))) status.set(k, gInt(v));
  return {
    items: gInt(j.items),
    value: gAngkaN(j.value),
    status,
    groups: listOf(j.groups, (g) => ({
      label: gTeksKosong(g.label),
      items: gInt(g.items),
      quantities: listOf(g.quantities, (q) => ({ unit: gTeksKosong(q.unit), qty: jNum(q.qty) })),
      value: gAngkaN(g.value),
    })),
    attention: listOf(j.attention, (a) => ({
      id: gInt(a.id),
      name: gTeksKosong(a.name),
      status: gTeksKosong(a.status),
      qty: jNum(a.qty),
      unit: gTeksKosong(a.unit),
      minimum: gAngkaN(a.minimum),
      incoming: jNum(a.incoming),
    })),
    attentionCount: gInt(j.attention_count),
    levels: Array.isArray(j.levels)
      ? listOf(j.levels, (l) => ({
          id: gInt(l.id),
          materialId: gInt(l.material_id),
          material: gTeksKosong(l.material),
          color: gTeks(l.color),
          hex: gTeks(l.hex),
          kind: gTeks(l.kind),
          unit: gTeksKosong(l.unit),
          qty: jNum(l.qty),
          minimum: gAngkaN(l.minimum),
          incoming: jNum(l.incoming),
          status: gTeksKosong(l.status),
        }))
      : null,
  };
}

export const DashboardGudang = {
  // Each section is judged by itself, so a malformed purchases member gives null there and leaves
  // materials readable.
  fromJson: (j: JsonMap): DashboardGudang => ({
    purchases: isObject(j.purchases)
      ? (() => {
          const p = gMap(j.purchases);
          return { count: gInt(p.count), value: jNum(p.value), awaiting: gInt(p.awaiting) };
        })()
      : null,
    materials: isObject(j.materials) ? ringkasBahan(gMap(j.materials)) : null,
  }),
};

/**
 * A kind added here gets its label, but a link to its document only comes with a branch in
 * jalurDokumenMutasi.
 */
const LABEL_MUTASI: Record<string, string> = {
  purchase: 'Pembelian',
  adjustment: 'Penyesuaian',
  cutting: 'Pemotongan',
  spk: 'SPK produksi',
  packing: 'Packing',
};

/** The label of a stock-movement kind; an unknown kind shows as itself, none as "Mutasi". */
export function labelJenisMutasi(kind: string): string {
  if (kind === '') return 'Mutasi';
  // The own-property check matters because a plain object also inherits names: a kind of
  // "toString" would otherwise return a function instead of text.
  return Object.hasOwn(LABEL_MUTASI, kind) ? LABEL_MUTASI[kind] : kind;
}

/** The page of a movement's document: purchases and cuttings have one. */
export function jalurDokumenMutasi(kind: string, id: number | null): string | null {
  // Without an id there is no address to build, whatever the kind. Kinds such as 'spk' end at the
  // last return and also give null, so callers must be ready to show plain text instead of a link.
  if (id === null) return null;
  if (kind === 'purchase') return `/pembelian/${id}`;
  if (kind === 'cutting') return `/pemotongan/${id}`;
  return null;
}
