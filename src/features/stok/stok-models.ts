// The stock records as the server reports them, the stock statuses and sorts, and their comparator.
// Every figure is the server's: the app reads, filters and sorts, and never recomputes a status.
import { AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { jStr } from '@/core/json/finance';
import { jWhole } from '@/core/json/integer';
import { asJsonMap, jDouble, type JsonMap } from '@/core/json/readers';
import type { StatusTone } from '@/ui/theme/tones';

/** A list member that is there must be a list of objects: anything else makes the reply unreadable. */
function daftarKetat(value: unknown): JsonMap[] {
  // An absent list reads as empty, so callers can map over the result without a null check.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new AppError(UNREADABLE_REPLY);
  // One member that is not an object fails the whole list, so a row is never dropped silently:
  // `[1]` throws just as 'x' does.
  return value.map((member) => {
    const map = asJsonMap(member);
    if (!map) throw new AppError(UNREADABLE_REPLY);
    return map;
  });
}

/** An object member that is there must be an object; null when absent or null. */
function petaKetat(value: unknown): JsonMap | null {
  // Absent and null give the same result, and the caller decides what that means: no supplier for
  // an item, default texts for a card.
  if (value === null || value === undefined) return null;
  const map = asJsonMap(value);
  if (!map) throw new AppError(UNREADABLE_REPLY);
  return map;
}

/**
 * Keeps "no figure" apart from a figure of 0, which matters for costs and for a colour's own
 * minimum.
 */
const angkaN = (value: unknown): number | null =>
  value === null || value === undefined ? null : jDouble(value);
/**
 * The whole-number counterpart of `angkaN`: a `days_left` of 0 stays 0 and sorts first under
 * 'hari', while a missing one stays null and goes behind the known days.
 */
const bulatN = (value: unknown): number | null =>
  value === null || value === undefined ? null : jWhole(value);

/**
 * These texts are matched letter for letter against the server's status. A new code also needs a
 * member in `StatusStok` and a place in `STATUS_STOK`, or it reads as `belumDiatur`.
 */
export type KodeStatusStok = 'habis' | 'menipis' | 'belum_diatur' | 'aman' | 'belum_ada' | 'dipesan';

/**
 * A stock status. Compare statuses by `kode` (or `StatusStok.sama`), never by identity: the query cache's
 * structural sharing hands back a copy of the member when a reload changes an item's status.
 */
export interface StatusStok {
  readonly kode: KodeStatusStok;
  readonly label: string;
  readonly tone: StatusTone;
  /**
   * Rank under the 'prioritas' sort, lowest first: 0 for `habis` up to 5 for `dipesan`.
   */
  readonly urutan: number;
}

const status = (kode: KodeStatusStok, label: string, tone: StatusTone, urutan: number): StatusStok => ({
  kode,
  label,
  tone,
  urutan,
});

export const StatusStok = {
  habis: status('habis', 'Habis', 'danger', 0),
  menipis: status('menipis', 'Menipis', 'warning', 1),
  belumDiatur: status('belum_diatur', 'Tanpa minimum', 'neutral', 2),
  aman: status('aman', 'Aman', 'success', 3),
  belumAda: status('belum_ada', 'Belum pernah ada', 'neutral', 4),
  dipesan: status('dipesan', 'Sedang dipesan', 'info', 5),
  /** Unknown or missing texts are "no minimum", never an error. */
  dari(kode: string | null | undefined): StatusStok {
    // `STATUS_STOK` is declared further down, which works because it is looked up when `dari` is
    // called. Calling `dari` while this module is still loading, before that line has run, would
    // throw.
    return STATUS_STOK.find((s) => s.kode === kode) ?? StatusStok.belumDiatur;
  },
  /** The same status (or both none), whichever copy of it each side holds. */
  sama(a: StatusStok | null | undefined, b: StatusStok | null | undefined): boolean {
    // Null and undefined both become null first, so two missing statuses are equal and a missing
    // one differs from every real one.
    return (a?.kode ?? null) === (b?.kode ?? null);
  },
};

/** In declaration order. */
export const STATUS_STOK: readonly StatusStok[] = [
  StatusStok.habis,
  StatusStok.menipis,
  StatusStok.belumDiatur,
  StatusStok.aman,
  StatusStok.belumAda,
  StatusStok.dipesan,
];

export interface StokGudang {
  readonly warehouse_id: number;
  readonly code: string | null;
  readonly qty: number;
}

export interface KategoriWarna {
  readonly id: number;
  readonly name: string;
}

export interface StokItem {
  readonly id: number;
  readonly code: string;
  readonly material_id: number;
  readonly material: string;
  readonly material_code: string | null;
  readonly color: string | null;
  readonly hex: string | null;
  readonly kind: string | null;
  readonly unit: string | null;
  /**
   * Read from its own field, not added up from `per_warehouse`, so the two need not agree: a total
   * of 9 beside a single warehouse holding 4 is kept as it is.
   */
  readonly total: number;
  readonly per_warehouse: readonly StokGudang[];
  readonly min_stock: number;
  readonly material_total: number;
  readonly low: boolean;
  readonly color_min_stock: number | null;
  readonly status: StatusStok;
  readonly incoming: number;
  /**
   * Kept as text and compared as text by the 'masuk' sort, so the order follows time only for a
   * form such as '2025-01-02', with the year first and padded numbers.
   */
  readonly last_in: string | null;
  readonly last_out: string | null;
  /**
   * Null means the server gave no figure; 0 is a real value and ranks as the most urgent under
   * 'hari'.
   */
  readonly days_left: number | null;
  readonly supplier_id: number | null;
  readonly supplier_name: string | null;
  readonly color_family: string | null;
  readonly color_categories: readonly KategoriWarna[];
  /**
   * Null when the server sends no cost; the 'nilai' sort then counts the item's value as 0.
   */
  readonly cost: number | null;
}

export const StokItem = {
  fromJson(j: JsonMap): StokItem {
    // Throws when the supplier is there but is not an object. A missing supplier and an empty `{}`
    // both end as a null id and a null name.
    const supplier = petaKetat(j.supplier);
    const materialCode = jStr(j.material_code);
    return {
      id: jWhole(j.id),
      code: jStr(j.code) ?? '',
      material_id: jWhole(j.material_id),
      material: jStr(j.material) ?? materialCode ?? 'Bahan',
      material_code: materialCode,
      color: jStr(j.color),
      hex: jStr(j.hex),
      kind: jStr(j.kind),
      unit: jStr(j.unit),
      total: jDouble(j.total),
      per_warehouse: daftarKetat(j.per_warehouse).map((g) => ({
        warehouse_id: jWhole(g.warehouse_id),
        code: jStr(g.code),
        qty: jDouble(g.qty),
      })),
      min_stock: jDouble(j.min_stock),
      material_total: jDouble(j.material_total),
      low: j.low === true,
      color_min_stock: angkaN(j.color_min_stock),
      status: StatusStok.dari(jStr(j.status)),
      incoming: jDouble(j.incoming),
      last_in: jStr(j.last_in),
      last_out: jStr(j.last_out),
      days_left: bulatN(j.days_left),
      supplier_id: supplier ? bulatN(supplier.id) : null,
      supplier_name: supplier ? jStr(supplier.name) : null,
      color_family: jStr(j.color_family),
      color_categories: daftarKetat(j.color_categories).map((k) => ({
        id: jWhole(k.id),
        name: jStr(k.name) ?? '',
      })),
      cost: angkaN(j.cost),
    };
  },

  /** The quantity in one warehouse (0 where it has none), or over all of them without one. */
  qtyDi(item: StokItem, gudangId?: number | null): number {
    // Only null and undefined mean "all warehouses". The test is not for falsiness, so an id of 0
    // would be looked up like any other.
    if (gudangId === null || gudangId === undefined) return item.total;
    return item.per_warehouse.find((g) => g.warehouse_id === gudangId)?.qty ?? 0;
  },

  /** "material · colour", each name in its own isolate. */
  label(item: StokItem): string {
    // An item without a colour returns the bare material with no isolate around it; only the
    // two-part label needs its names kept apart.
    return item.color === null ? item.material : `${isolate(item.material)} · ${isolate(item.color)}`;
  },

  /** The label's plain words in lower case, to order by name. */
  kunciNama(item: StokItem): string {
    // Built without the isolates of `label`, whose invisible characters would otherwise take part
    // in the comparison.
    return (item.color === null ? item.material : `${item.material} · ${item.color}`).toLowerCase();
  },

  teksCari(item: StokItem): string {
    // Missing parts are filtered out before joining, so no "null" text can be found by a search. A
    // full item gives 'drill drl biru drl-br biru tua'. The result is lower case, so a search text
    // must be lowered too before it is compared.
    return [item.material, item.material_code, item.color, item.code, item.color_family]
      .filter((t): t is string => t !== null)
      .join(' ')
      .toLowerCase();
  },
};

export interface MutasiStok {
  readonly id: number;
  readonly date: string;
  readonly warehouse_id: number;
  readonly qty: number;
  readonly ref_type: string;
  readonly ref_id: number | null;
  readonly ref_no: string | null;
  readonly note: string | null;
  readonly balance: number;
  readonly unit_cost: number | null;
}

const JENIS_MUTASI: Readonly<Record<string, string>> = {
  purchase: 'Pembelian',
  adjustment: 'Penyesuaian (opname)',
  cutting: 'Pemotongan',
  spk: 'SPK produksi',
  packing: 'Packing',
};

export const MutasiStok = {
  // Uses no `this` and takes one argument, so `KartuStok.fromJson` can pass it straight to `map`,
  // and the extra index does no harm.
  fromJson: (j: JsonMap): MutasiStok => ({
    id: jWhole(j.id),
    date: jStr(j.date) ?? '',
    warehouse_id: jWhole(j.warehouse_id),
    qty: jDouble(j.qty),
    ref_type: jStr(j.ref_type) ?? '',
    ref_id: bulatN(j.ref_id),
    ref_no: jStr(j.ref_no),
    note: jStr(j.note),
    balance: jDouble(j.balance),
    unit_cost: angkaN(j.unit_cost),
  }),
  // A known kind gets its label, an unknown one shows its raw text, and an empty one shows
  // 'Mutasi'. `Object.hasOwn` keeps inherited names such as 'toString' from being taken for an
  // entry of the table.
  labelJenis: (m: MutasiStok): string =>
    Object.hasOwn(JENIS_MUTASI, m.ref_type) ? JENIS_MUTASI[m.ref_type] : m.ref_type || 'Mutasi',
};

export interface KartuStok {
  readonly item: {
    readonly id: number;
    readonly code: string;
    readonly label: string;
    readonly unit: string | null;
  };
  /**
   * The opening, the two totals and the closing are four separate server figures; nothing here
   * checks that they add up with the rows.
   */
  readonly opening: number;
  readonly total_in: number;
  readonly total_out: number;
  readonly closing: number;
  readonly cost: number | null;
  readonly rows: readonly MutasiStok[];
}

export const KartuStok = {
  fromJson(j: JsonMap): KartuStok {
    // A missing item becomes an empty map, so the defaults below apply: id 0, an empty code and
    // the label 'Kartu stok'. An item that is not an object, such as 3, throws.
    const item = petaKetat(j.item) ?? {};
    return {
      item: {
        id: jWhole(item.id),
        code: jStr(item.code) ?? '',
        label: jStr(item.label) ?? 'Kartu stok',
        unit: jStr(item.unit),
      },
      opening: jDouble(j.opening),
      total_in: jDouble(j.total_in),
      total_out: jDouble(j.total_out),
      closing: jDouble(j.closing),
      cost: angkaN(j.cost),
      rows: daftarKetat(j.rows).map(MutasiStok.fromJson),
    };
  },
};

export type UrutStok = 'prioritas' | 'stokNaik' | 'stokTurun' | 'hari' | 'masuk' | 'nama' | 'nilai';

/**
 * Takes the place of a missing `days_left` when sorting by 'hari', so such items come after those
 * with any smaller number of days.
 */
const TANPA_HARI = 1073741824;

/** The total order of doubles: -0 before 0, NaN after every number. */
function bandingAngka(a: number, b: number): number {
  // NaN answers false to both `<` and `>`, so it needs its own branch to give `sort` a consistent
  // order. Two NaNs tie, and a single one goes last.
  if (Number.isNaN(a) || Number.isNaN(b)) return Number.isNaN(a) ? (Number.isNaN(b) ? 0 : 1) : -1;
  if (a !== b) return a < b ? -1 : 1;
  // `===` treats 0 and -0 as equal, so only `Object.is` can tell them apart here.
  if (a === 0) return Object.is(a, -0) === Object.is(b, -0) ? 0 : Object.is(a, -0) ? -1 : 1;
  return 0;
}

/**
 * Compares by UTF-16 code units, not by the rules of a language, so the order is the same on every
 * device. Case counts, which is why names are lowered before they get here.
 */
const bandingTeks = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Compares by the chosen sort alone and returns 0 on a tie, which `banding` then settles by name.
 * `qa` and `qb` are already the quantities of the chosen warehouse, or the totals.
 */
function bandingKunci(urut: UrutStok, a: StokItem, b: StokItem, qa: number, qb: number): number {
  switch (urut) {
    case 'prioritas':
      // A tie gives 0, which is falsy, so `||` moves on to the quantity. Two `aman` items with -2
      // and 5 therefore put the -2 first.
      return bandingAngka(a.status.urutan, b.status.urutan) || bandingAngka(qa, qb);
    case 'stokNaik':
      return bandingAngka(qa, qb);
    case 'stokTurun':
      // The arguments are swapped to put the largest first; 'masuk' and 'nilai' do the same.
      return bandingAngka(qb, qa);
    case 'hari':
      return bandingAngka(a.days_left ?? TANPA_HARI, b.days_left ?? TANPA_HARI) || bandingAngka(qa, qb);
    case 'masuk':
      // An item with no incoming date counts as '', the smallest text, so with the sides swapped
      // it comes last.
      return bandingTeks(b.last_in ?? '', a.last_in ?? '');
    case 'nama':
      return 0;
    case 'nilai': {
      // A negative quantity counts as 0, so a cost of 100 with -2 in stock is worth 0 and ranks
      // below a cost of 1 with 3 in stock. Without the clamp it would be worth -200.
      const nilai = (x: StokItem, q: number) => (x.cost ?? 0) * Math.max(q, 0);
      return bandingAngka(nilai(b, qb), nilai(a, qa));
    }
  }
}

export const UrutStok = {
  /** In the order of the sort picker. */
  semua: ['prioritas', 'stokNaik', 'stokTurun', 'hari', 'masuk', 'nama', 'nilai'] as readonly UrutStok[],
  label: {
    prioritas: 'Paling perlu perhatian',
    stokNaik: 'Stok paling sedikit',
    stokTurun: 'Stok paling banyak',
    hari: 'Paling cepat habis',
    masuk: 'Baru masuk',
    nama: 'Nama bahan & warna',
    nilai: 'Nilai stok terbesar',
  } as Readonly<Record<UrutStok, string>>,
  /** Negative when a comes first; ties of the key fall back to the lower-cased label. */
  banding(urut: UrutStok, a: StokItem, b: StokItem, gudangId?: number | null): number {
    // Both quantities are looked up once here with the same `gudangId`, so the two sides are
    // compared on the same basis.
    const kunci = bandingKunci(urut, a, b, StokItem.qtyDi(a, gudangId), StokItem.qtyDi(b, gudangId));
    // The result is 0 only when the lower-cased names are equal too; `sort` is stable, so such
    // items keep the order they came in.
    return kunci !== 0
      ? kunci
      : bandingTeks(StokItem.kunciNama(a), StokItem.kunciNama(b));
  },
};
