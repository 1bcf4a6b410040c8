// Purchase notes to suppliers over the last four weeks: ordered, partly and wholly received,
// cancelled; unpaid, paid in advance, part-paid and paid, one with a reversed payment. Their goods enter
// the material ledger; their money is posted to the cash book, which is where "paid" is read from.
import { CASH_CATEGORY, reversalOf, type CashPosting } from './cash.ts';
import { instantAt } from '../lib/dates.ts';
import { addDays } from './dashboard.ts';
import { colorId, type DemoMaterial } from './materials.ts';
import type { DemoModel } from './models.ts';
import type { DemoMaterialMovement } from './stock.ts';
import { lineAmount } from '../lib/amounts.ts';
import { round3 } from '../lib/quantity.ts';

/**
 * Only `diterima` and `sebagian` count as received: they set a receipt date and put goods into the
 * ledger. `dipesan` and `dibatalkan` leave both received quantities at zero.
 */
export type PurchaseStatus = 'dipesan' | 'sebagian' | 'diterima' | 'dibatalkan';

export interface DemoPurchaseLine {
  id: number;
  materialId: number;
  /** The stock item: a fabric's colour variant, or the accessory itself. */
  itemId: number;
  variantCode: string;
  colorName: string | null;
  hex: string | null;
  productModelId: number | null;
  /** The supplier's own name for the colour. */
  supplierName: string | null;
  unit: string;
  /** Stock units in one bought unit. */
  conversion: number;
  /**
   * Counted in `unit`, the bought unit, and kept as ordered even when less arrives, so the total
   * owed does not shrink with a partial receipt or a reject.
   */
  quantity: number;
  unitPrice: number;
  /**
   * Good goods only, in bought units like `quantity`; multiply by `conversion` before comparing it
   * with stock.
   */
  receivedQty: number;
  rejectQty: number;
}

export interface DemoPurchase {
  id: number;
  code: string;
  supplierId: number;
  warehouseId: number;
  date: string;
  /**
   * Counted from the order date, not from receipt; null when no term was agreed.
   */
  dueDate: string | null;
  receivedAt: string | null;
  status: PurchaseStatus;
  invoiceNo: string | null;
  notes: string | null;
  createdBy: string;
  otherCost: number;
  lines: DemoPurchaseLine[];
}

// A basket: the supplier and its lines [material code, our colour or null, their colour name, unit, conversion, qty, price].
type Item = [string, string | null, string | null, string, number, number, number];
/**
 * Rows point at baskets by position, so add new ones at the end: inserting or reordering changes
 * what existing rows buy. Each material code must exist in the materials passed in, or seeding
 * throws.
 */
const BASKETS: [number, Item[]][] = [
  [
    1,
    [
      ['KN-RYN', 'Hitam', 'Hitam', 'roll', 50, 2, 1_150_000],
      ['KN-RYN', 'Navy', 'Dongker', 'roll', 50, 1, 1_150_000],
      ['KN-RYN', 'Terracotta', 'Bata', 'roll', 50, 1, 1_150_000],
    ],
  ],
  [1, [['AKS-LBL', null, null, 'pcs', 1, 1000, 450]]],
  [
    2,
    [
      ['KN-CRT', 'Hitam', 'Black', 'yard', 1, 60, 18_000],
      ['KN-CRT', 'Mocca', 'Mocca', 'yard', 1, 40, 18_000],
    ],
  ],
  [
    3,
    [
      ['AKS-KCG', null, null, 'gross', 144, 3, 19_800],
      ['AKS-RSL', null, null, 'pcs', 1, 200, 2_100],
    ],
  ],
  [
    15,
    [
      ['KN-CMB', 'Hitam', 'Hitam', 'kg', 1, 25, 132_000],
      ['KN-CMB', 'Putih', 'Putih', 'kg', 1, 20, 132_000],
    ],
  ],
  [12, [['KN-WLF', 'Hitam', 'Black', 'roll', 45, 2, 900_000]]],
  [
    2,
    [
      ['KN-CRT', 'Sage', null, 'yard', 1, 30, 18_000],
      ['KN-CRT', 'Cream', null, 'yard', 1, 30, 18_000],
    ],
  ],
  [6, [['AKS-BNG', null, null, 'roll', 1, 20, 18_000]]],
];

/**
 * How the money side plays out: `dp` pays 30% on the order date, `part` pays 40% up to three days
 * later, `full` pays everything on receipt, and `rev` pays everything and then cancels it. `none`
 * posts nothing.
 */
type Pay = 'none' | 'dp' | 'part' | 'full' | 'rev';
// [days ago, basket, status, pay, days to due or null, other cost, invoice, notes, extra]
type Row = [
  number,
  number,
  PurchaseStatus,
  Pay,
  number | null,
  number,
  string | null,
  string | null,
  ('reject' | 'used' | 'model')?,
];
/**
 * Oldest first, so ids and dates rise together. A row's position gives its purchase id, so
 * inserting one in the middle renumbers every later purchase. The `sebagian` rows use baskets with
 * at least two lines, because the first line arrives whole and a one-line basket would leave
 * nothing outstanding.
 */
const ROWS: Row[] = [
  [74, 0, 'diterima', 'full', 14, 50_000, 'INV/AT/0812', null],
  [71, 2, 'diterima', 'full', null, 0, null, null],
  [69, 3, 'diterima', 'full', 7, 25_000, 'CA-2231', null],
  [66, 4, 'diterima', 'part', 30, 0, 'NC-881', null],
  [63, 1, 'dibatalkan', 'none', null, 0, null, 'Salah pesan ukuran label'],
  [61, 5, 'diterima', 'full', 14, 75_000, null, null],
  [58, 6, 'diterima', 'full', null, 0, null, null, 'model'],
  [55, 7, 'diterima', 'none', 30, 0, null, null],
  [52, 0, 'diterima', 'part', 21, 50_000, 'INV/AT/0840', 'Sisa dibayar setelah roll kedua dicek'],
  [50, 2, 'diterima', 'none', 14, 0, 'BJK-0192', null],
  [47, 3, 'dibatalkan', 'none', null, 0, null, null],
  [45, 4, 'diterima', 'full', null, 0, null, null],
  [42, 5, 'diterima', 'rev', 30, 0, null, 'Transfer pertama salah rekening, dibatalkan'],
  [40, 1, 'diterima', 'full', null, 0, null, null],
  [38, 6, 'diterima', 'part', 45, 0, null, null],
  [36, 0, 'diterima', 'none', 30, 60_000, 'INV/AT/0861', null, 'reject'],
  [33, 2, 'diterima', 'full', null, 0, null, null],
  [31, 7, 'diterima', 'none', 60, 0, null, null],
  [29, 3, 'diterima', 'part', 30, 15_000, 'CA-2290', null],
  [27, 4, 'dibatalkan', 'none', null, 0, null, 'Supplier kehabisan stok'],
  [25, 5, 'diterima', 'none', 20, 0, 'KW-3301', null],
  [23, 1, 'diterima', 'full', null, 0, null, null],
  [21, 6, 'sebagian', 'dp', 30, 0, null, null],
  [19, 0, 'sebagian', 'none', 30, 50_000, 'INV/AT/0877', 'Roll Bata menyusul minggu depan'],
  [17, 2, 'diterima', 'part', 20, 0, null, null],
  [15, 3, 'diterima', 'full', null, 0, null, null],
  [13, 4, 'sebagian', 'part', 30, 0, null, null],
  [12, 7, 'diterima', 'none', 14, 0, null, null, 'used'],
  [10, 5, 'dipesan', 'dp', 30, 0, null, 'DP 30% sudah ditransfer'],
  [9, 6, 'diterima', 'none', 10, 0, 'BJK-0230', null],
  [8, 1, 'dipesan', 'none', 30, 0, null, null],
  [7, 0, 'dibatalkan', 'none', null, 0, null, null],
  [6, 2, 'diterima', 'full', null, 0, null, null],
  [5, 3, 'dipesan', 'none', 21, 20_000, null, null],
  [4, 4, 'sebagian', 'none', 30, 0, 'NC-915', null],
  [3, 6, 'dipesan', 'dp', 30, 0, null, null],
  [2, 5, 'dipesan', 'none', 30, 0, null, null],
  [2, 7, 'dipesan', 'none', null, 0, null, null],
  [1, 0, 'dipesan', 'none', 30, 50_000, null, 'Minta dikirim sebelum Jumat'],
  [0, 2, 'dipesan', 'none', 14, 0, null, null],
];

export interface PurchaseRefs {
  today: string;
  materials: readonly DemoMaterial[];
  productModels: readonly DemoModel[];
}

export interface SeededPurchases {
  purchases: DemoPurchase[];
  /** Good goods received, per line, into the material ledger (ids given by the caller). */
  movements: Omit<DemoMaterialMovement, 'id'>[];
  postings: CashPosting[];
  /** The purchase whose received material has since been used up. */
  usedId: number | null;
}

/**
 * Recorded on every third purchase, starting with the first, and on the payments built here.
 */
const OWNER = 'Ratna Sari Dewi';
const BUYER = 'Hendra Gunawan';

/**
 * Turns 2025-03-09 into 250309 for the purchase code.
 */
const compact = (date: string) => date.slice(2).replaceAll('-', '');
/**
 * Compares dates as text, which is correct only while both are in year-month-day form with leading
 * zeros.
 */
const min = (a: string, b: string) => (a < b ? a : b);
/**
 * Both inputs are per bought unit, so `conversion` must stay out of the price: two rolls of 50 are
 * charged as 2, not 100.
 */
export const lineSubtotal = (l: Pick<DemoPurchaseLine, 'quantity' | 'unitPrice'>) =>
  lineAmount(l.quantity, l.unitPrice);
/**
 * Derived on demand and not stored on the purchase. Payment amounts are computed from it, so lines
 * and other cost must be final before it is called.
 */
export const purchaseTotal = (p: DemoPurchase) =>
  p.lines.reduce((s, l) => s + lineSubtotal(l), 0) + p.otherCost;

/**
 * Builds purchases, ledger movements and cash postings in one pass over the rows, so all three
 * share the same id and code. Nothing is saved here; the result depends on `today` and the
 * reference lists.
 */
export function seedPurchases(refs: PurchaseRefs): SeededPurchases {
  const { today } = refs;
  const purchases: DemoPurchase[] = [];
  const movements: Omit<DemoMaterialMovement, 'id'>[] = [];
  const postings: CashPosting[] = [];
  const perDay = new Map<string, number>();
  // Runs on across all purchases, so line ids are unique in the whole set and not just within one
  // purchase.
  let lineId = 0;
  let usedId: number | null = null;

  ROWS.forEach(([back, basket, status, pay, due, otherCost, invoiceNo, notes, extra], i) => {
    const id = i + 1;
    // Within the last four weeks.
    const date = addDays(today, -Math.round((back * 28) / 74));
    // Numbers purchases within a day to keep codes unique. Scaling puts several rows on one date:
    // 3, 2 and 2 days ago all become yesterday and get 001, 002 and 003.
    const seq = (perDay.get(date) ?? 0) + 1;
    perDay.set(date, seq);
    const [supplierId, items] = BASKETS[basket];
    const received = status === 'diterima' || status === 'sebagian';
    // Delivery takes two days, capped at today so that a recent order is never received in the
    // future.
    const receivedAt = received ? min(addDays(date, 2), today) : null;
    const lines = items.map(([code, colour, theirs, unit, conversion, qty, price], j): DemoPurchaseLine => {
      const material = refs.materials.find((m) => m.code === code);
      // Stops the seed at a mistyped code instead of creating a line that points at no material.
      if (!material) throw new Error(`unknown seed material ${code}`);
      // Accessories have no colour and so no variant; their lines fall back to the material's own
      // id and code below.
      const variant =
        colour === null ? null : (material.variants.find((v) => v.colorId === colorId(colour)) ?? null);
      let receivedQty = 0;
      let rejectQty = 0;
      if (status === 'diterima') {
        receivedQty = qty;
        // Splits only the first line: 2 rolls ordered become 1.5 good and 0.5 rejected. At 50 to
        // the roll, 75 units enter the ledger, while the total still covers both rolls.
        if (extra === 'reject' && j === 0) [receivedQty, rejectQty] = [qty - 0.5, 0.5];
      } else if (status === 'sebagian') receivedQty = j === 0 ? qty : 0;
      return {
        id: ++lineId,
        materialId: material.id,
        itemId: material.usesColors ? (variant?.id ?? material.variants[0].id) : material.id,
        variantCode: variant?.code ?? material.code,
        colorName: colour,
        hex: null,
        productModelId: extra === 'model' ? (refs.productModels[0]?.id ?? null) : null,
        supplierName: theirs,
        unit,
        conversion,
        quantity: qty,
        unitPrice: price,
        receivedQty,
        rejectQty,
      };
    });
    const purchase: DemoPurchase = {
      id,
      code: `PB-${compact(date)}-${String(seq).padStart(3, '0')}`,
      supplierId,
      warehouseId: 1,
      date,
      dueDate: due === null ? null : addDays(date, due),
      receivedAt,
      status,
      invoiceNo,
      notes,
      createdBy: i % 3 === 0 ? OWNER : BUYER,
      otherCost,
      lines,
    };
    purchases.push(purchase);
    if (extra === 'used') usedId = id;

    for (const l of lines) {
      // Lines still awaited have a zero quantity and would otherwise add empty movements to the
      // ledger.
      if (receivedAt === null || l.receivedQty <= 0) continue;
      // The ledger counts stock units, hence the conversion: 3 gross at 144 enter as 432 pieces.
      // Rejected goods are left out, and the purchase reference lets an entry be traced back.
      movements.push({
        itemId: l.itemId,
        warehouseId: purchase.warehouseId,
        date: receivedAt,
        qty: round3(l.receivedQty * l.conversion),
        refType: 'purchase',
        refId: id,
        refNo: purchase.code,
        note: null,
      });
    }

    const total = purchaseTotal(purchase);
    // Fills in what all payments of this purchase share. `over` is spread last, so a caller can
    // replace any default, as the down payment does with its description.
    const payment = (
      day: string,
      amount: number,
      accountId: number,
      time: string,
      over: Partial<CashPosting> = {},
    ): CashPosting => ({
      date: day,
      accountId,
      direction: 'out',
      amount,
      categoryId: CASH_CATEGORY.belanjaBahan,
      description: `Pembayaran ${purchase.code}`,
      refType: 'purchase',
      refId: id,
      refNo: purchase.code,
      transfer: false,
      reversesId: null,
      reversed: false,
      createdBy: OWNER,
      createdAt: instantAt(day, time),
      ...over,
    });
    // Strictly above 1,000,000 goes through account 3; exactly that amount or less goes through
    // account 1. Down payments and the reversed payment name account 3 themselves.
    const bank = total > 1_000_000 ? 3 : 1;
    // Capped at today, like the receipt date, so no cash posting is dated ahead.
    const later = min(addDays(date, 3), today);
    if (pay === 'full') postings.push(payment(receivedAt ?? date, total, bank, '14:10'));
    else if (pay === 'part')
      postings.push(payment(later, Math.round((total * 0.4) / 1000) * 1000, bank, '14:20'));
    else if (pay === 'dp')
      postings.push(
        payment(date, Math.round((total * 0.3) / 1000) * 1000, 3, '11:00', {
          description: `DP ${purchase.code}`,
        }),
      );
    else if (pay === 'rev') {
      // The payment is kept as an object because its reversal is built from it, and both are
      // posted, payment first. The row must be at least a day old: the reversal is stamped 09:30
      // on the later day, which on the same day would fall before the 15:00 payment.
      const paid = payment(date, total, 3, '15:00');
      postings.push(
        paid,
        reversalOf(paid, instantAt(later, '09:30'), { description: `Pembatalan pembayaran ${purchase.code}` }),
      );
    }
  });
  return { purchases, movements, postings, usedId };
}
