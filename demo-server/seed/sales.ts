// The sales (notas) of the demo world: two months of cash and credit sales of the finished goods in
// the warehouses, with their payments in the cash book, returns, cancellations and a reversed payment.
// Goods leave the production world's finished stock ("jadi"); money goes through the cash book.
import { CASH_CATEGORY, reversalOf, type CashPosting } from './cash.ts';
import { instantAt } from '../lib/dates.ts';
import { notAfter } from './clock.ts';
import type { DemoCustomer } from './customers.ts';
import { addDays } from './dashboard.ts';
import type { DemoColor } from './materials.ts';
import type { DemoModel } from './models.ts';
import { seedPromoCodes, type DemoPromoCode } from './prices.ts';
import { stageStock, type DemoProduction } from './production.ts';
import type { DemoWarehouse } from './warehouses.ts';

export interface DemoSaleLine {
  id: number;
  variantId: number;
  modelId: number;
  qty: number;
  basePrice: number;
  unitPrice: number;
  priceLabel: string | null;
  /** The line's share of the nota's discount. */
  discount: number;
  /** Cost of one piece when it left the warehouse. */
  unitCost: number;
}

export interface DemoSaleReturnLine {
  saleLineId: number;
  qty: number;
  amount: number;
  reason: string;
  condition: 'layak_jual' | 'rusak';
  replacementVariantId: number | null;
}

export interface DemoSaleReturn {
  id: number;
  code: string;
  date: string;
  saleId: number;
  settlement: 'potong_piutang' | 'refund' | 'tukar_barang';
  refundAccountId: number | null;
  lines: DemoSaleReturnLine[];
  notes: string | null;
  createdBy: string;
}

export interface DemoSale {
  id: number;
  uuid: string;
  code: string;
  date: string;
  customerId: number | null;
  /** The buyer's name as printed: the customer's, or a walk-in buyer's. */
  customerName: string;
  warehouseId: number;
  promoCode: string | null;
  discount: number;
  shippingCharged: number;
  paymentType: 'lunas' | 'tempo';
  dueDate: string | null;
  notes: string | null;
  createdBy: string;
  createdAt: string;
  cancelled: boolean;
  cancelledAt: string | null;
  cancelledBy: string | null;
  cancelReason: string | null;
  lines: DemoSaleLine[];
}

export interface DemoSales {
  sales: DemoSale[];
  returns: DemoSaleReturn[];
  lastSaleId: number;
  lastLineId: number;
  lastReturnId: number;
  /** The promo codes the till takes. */
  promoCodes: DemoPromoCode[];
}

/** Selling prices of the finished goods, per model code. */
export const SALE_PRICES: Record<string, number> = {
  'PSM-CRT': 45_000,
  'SGI-CRT': 35_000,
  'KOS-CMB': 89_000,
  'GMS-WLF': 185_000,
};

export const SETTLEMENT_LABELS: Record<DemoSaleReturn['settlement'], string> = {
  potong_piutang: 'Potong piutang',
  refund: 'Refund',
  tukar_barang: 'Tukar barang',
};

const OWNER = 'Ratna Sari Dewi';
const CASHIER = 'Dimas Pratama';
const KAS_TOKO = 1;
const BCA = 3;

export function saleUuid(id: number): string {
  return `5a1e0000-0000-4000-8000-${String(id).padStart(12, '0')}`;
}

export function saleCode(date: string, seq: number): string {
  return `PJ/${date.slice(2, 4)}${date.slice(5, 7)}/${String(seq).padStart(4, '0')}`;
}

/** Pieces of finished goods of a variant lying in a warehouse now. */
export function finishedStock(production: DemoProduction, variantId: number, warehouseId: number): number {
  return stageStock(production, 'jadi').get(variantId)?.get(warehouseId) ?? 0;
}

/** Finished goods out (negative `qty`) or back in, as a movement of the production world's stock. */
export function moveFinishedGoods(
  production: DemoProduction,
  m: {
    variantId: number;
    warehouseId: number;
    date: string;
    qty: number;
    refType: string;
    refId: number;
    refNo: string;
    note: string;
  },
): void {
  let top = 0;
  for (const x of production.movements) if (x.id > top) top = x.id;
  production.movements.push({
    id: top + 1,
    stage: 'jadi',
    variantId: m.variantId,
    warehouseId: m.warehouseId,
    date: m.date,
    qty: m.qty,
    refType: m.refType,
    refId: m.refId,
    refNo: m.refNo,
    orderId: null,
    note: m.note,
  });
}

export interface SalesRefs {
  today: string;
  /** The world's now: no moment recorded lies after it. */
  now: Date;
  productModels: readonly DemoModel[];
  colors: readonly DemoColor[];
  warehouses: readonly DemoWarehouse[];
  customers: readonly DemoCustomer[];
  production: DemoProduction;
}

interface Story {
  ago: number;
  /** [model code, colour index, pieces, unit price or null for the base price, price label]. */
  lines: [string, number, number, number | null, string | null][];
  customerId?: number | null;
  walkIn?: string;
  warehouseId?: number;
  promo?: [string, number];
  shippingCharged?: number;
  shippingExpense?: number;
  tempo?: number;
  /** Paid at the sale: the whole (lunas) or a down payment. */
  paidNow?: number;
  account?: number;
  /** Later payments: [days after the sale, amount, account, reversed after days or null]. */
  later?: [number, number, number, number | null][];
  cancel?: { after: number; reason: string | null; recorded: boolean };
  returns?: {
    after: number;
    settlement: DemoSaleReturn['settlement'];
    lines: [number, number, string, 'layak_jual' | 'rusak'][];
    account?: number;
    notes?: string;
  }[];
  notes?: string;
}

// The sales that tell the stories a user meets; filler cash sales are added around them.
const STORIES: Story[] = [
  // A credit sale partly paid by a down payment, due in four days.
  {
    ago: 10,
    customerId: 1,
    lines: [
      ['GMS-WLF', 0, 4, null, null],
      ['KOS-CMB', 1, 6, null, null],
    ],
    tempo: 14,
    paidNow: 300_000,
    account: KAS_TOKO,
    notes: 'Ambil sendiri di gudang',
  },
  // A promo with shipping charged to the buyer and shipping borne by the shop.
  {
    ago: 20,
    walkIn: 'Ibu Sri (Lembang)',
    lines: [
      ['PSM-CRT', 0, 6, null, null],
      ['PSM-CRT', 1, 4, null, null],
    ],
    promo: ['HEMAT10', 45_000],
    shippingCharged: 15_000,
    shippingExpense: 12_000,
    paidNow: -1,
    account: BCA,
  },
  // A reseller's line below the base price.
  {
    ago: 15,
    customerId: 3,
    lines: [
      ['SGI-CRT', 0, 12, 30_000, 'Grosir 12+'],
      ['SGI-CRT', 1, 2, null, null],
    ],
    paidNow: -1,
    account: BCA,
  },
  // Credit: due later and unpaid, due today, overdue unpaid.
  { ago: 5, customerId: 5, lines: [['KOS-CMB', 0, 10, 80_000, 'Member Gold']], tempo: 30 },
  { ago: 14, customerId: 2, lines: [['PSM-CRT', 2, 8, null, null]], tempo: 14 },
  {
    ago: 30,
    customerId: 6,
    lines: [
      ['SGI-CRT', 2, 10, null, null],
      ['PSM-CRT', 0, 5, null, null],
    ],
    tempo: 14,
  },
  // Overdue, partly paid, one payment of which was cancelled.
  {
    ago: 40,
    customerId: 1,
    lines: [
      ['GMS-WLF', 1, 3, null, null],
      ['KOS-CMB', 2, 4, null, null],
    ],
    tempo: 30,
    paidNow: 100_000,
    account: KAS_TOKO,
    later: [[12, 250_000, BCA, 13]],
  },
  // A credit sale paid off later.
  {
    ago: 35,
    customerId: 4,
    lines: [['PSM-CRT', 1, 6, null, null]],
    tempo: 7,
    later: [[6, 270_000, BCA, null]],
  },
  // Cancelled with who, when and why; and an old one cancelled without those records.
  {
    ago: 8,
    walkIn: 'Pak Dodi',
    lines: [['KOS-CMB', 1, 2, null, null]],
    paidNow: -1,
    account: KAS_TOKO,
    cancel: { after: 0, reason: 'Salah input pembeli', recorded: true },
  },
  {
    ago: 25,
    customerId: 7,
    lines: [['SGI-CRT', 3, 3, null, null]],
    tempo: 14,
    cancel: { after: 2, reason: null, recorded: false },
  },
  // Returns: a refund of part of a line, and a whole line exchanged for another colour.
  {
    ago: 12,
    walkIn: 'Mbak Tari',
    lines: [['GMS-WLF', 2, 3, null, null]],
    paidNow: -1,
    account: KAS_TOKO,
    returns: [{ after: 2, settlement: 'refund', lines: [[0, 1, 'cacat_jahit', 'rusak']], account: KAS_TOKO }],
  },
  {
    ago: 18,
    customerId: 2,
    lines: [
      ['PSM-CRT', 2, 2, null, null],
      ['SGI-CRT', 0, 4, null, null],
    ],
    paidNow: -1,
    account: BCA,
    returns: [{ after: 1, settlement: 'tukar_barang', lines: [[0, 2, 'salah_kirim', 'layak_jual']] }],
  },
  // Today and yesterday.
  { ago: 0, walkIn: 'Pembeli umum', lines: [['PSM-CRT', 0, 2, null, null]], paidNow: -1, account: KAS_TOKO },
  {
    ago: 1,
    customerId: 4,
    lines: [
      ['KOS-CMB', 0, 1, null, null],
      ['PSM-CRT', 1, 3, null, null],
    ],
    paidNow: -1,
    account: KAS_TOKO,
  },
];

// Numbered after the rest, so the sales above keep their ids and codes: a credit sale of ten pieces
// at Rp10.000 with nothing returned yet (its buyer has no phone), and two credit sales with a return
// that lowered their receivable, last month and this month.
const LATER_STORIES: Story[] = [
  {
    ago: 6,
    customerId: 7,
    lines: [['SGI-CRT', 1, 10, 10_000, 'Harga obral']],
    tempo: 30,
    notes: 'Obral sisa musim',
  },
  {
    ago: 38,
    customerId: 3,
    lines: [['KOS-CMB', 0, 6, null, null]],
    tempo: 30,
    returns: [
      {
        after: 2,
        settlement: 'potong_piutang',
        lines: [[0, 2, 'cacat_jahit', 'rusak']],
        notes: 'Jahitan ketiak lepas',
      },
    ],
  },
  {
    ago: 9,
    customerId: 5,
    lines: [['GMS-WLF', 0, 5, null, null]],
    tempo: 30,
    returns: [
      {
        after: 1,
        settlement: 'potong_piutang',
        lines: [[0, 1, 'salah_kirim', 'layak_jual']],
        notes: 'Pembeli minta ukuran lain',
      },
    ],
  },
  { ago: 3, walkIn: 'Teh Nining', lines: [['PSM-CRT', 2, 3, null, null]], paidNow: -1, account: KAS_TOKO },
  { ago: 2, walkIn: 'Kang Asep', lines: [['SGI-CRT', 2, 2, null, null]], paidNow: -1, account: BCA },
];

const FILLER_MODELS = ['PSM-CRT', 'SGI-CRT', 'KOS-CMB', 'PSM-CRT', 'SGI-CRT'];

/** Filler cash sales: two months of walk-in and regular buyers, paid at once. */
function fillers(): Story[] {
  const out: Story[] = [];
  for (let i = 0; i < 30; i++) {
    const ago = Math.round((i * 59) / 29);
    const model = FILLER_MODELS[i % FILLER_MODELS.length];
    const lines: Story['lines'] = [[model, i % 3, 1 + (i % 4), null, null]];
    if (i % 3 === 0) lines.push([FILLER_MODELS[(i + 2) % FILLER_MODELS.length], (i + 1) % 3, 2, null, null]);
    out.push({
      ago,
      ...(i % 4 === 0 ? { customerId: 1 + (i % 6) } : { walkIn: 'Pembeli umum' }),
      lines,
      paidNow: -1,
      account: i % 3 === 2 ? BCA : KAS_TOKO,
      ...(i % 7 === 3 ? { warehouseId: 2 } : {}),
    });
  }
  return out;
}

export interface SeededSales {
  sales: DemoSales;
  postings: CashPosting[];
}

/** Sale totals a seed and the sales area share. */
export function lineTotal(l: DemoSaleLine): number {
  return l.qty * l.unitPrice;
}

/**
 * The pieces the buyer still holds of a sale, per variant: each line's pieces not returned, and the
 * replacements exchanges sent out in place of returned ones. Returned pieces already came back with
 * their return, so a cancel takes back only these.
 */
export function heldByBuyer(sale: DemoSale, returns: readonly DemoSaleReturn[]): Map<number, number> {
  const held = new Map<number, number>();
  const hold = (variantId: number, qty: number) => held.set(variantId, (held.get(variantId) ?? 0) + qty);
  const own = returns.filter((r) => r.saleId === sale.id);
  for (const l of sale.lines) hold(l.variantId, l.qty);
  for (const r of own)
    for (const l of r.lines) {
      const line = sale.lines.find((x) => x.id === l.saleLineId);
      if (line) hold(line.variantId, -l.qty);
      if (l.replacementVariantId !== null) hold(l.replacementVariantId, l.qty);
    }
  for (const [variantId, qty] of held) if (qty <= 0) held.delete(variantId);
  return held;
}

export function seedSales(refs: SalesRefs): SeededSales {
  const { today } = refs;
  const mainWarehouse = (refs.warehouses.find((w) => w.isDefault) ?? refs.warehouses[0]).id;
  const stories = [...STORIES, ...fillers()]
    .map((s, i) => ({ s, i }))
    .sort((a, b) => b.s.ago - a.s.ago || a.i - b.i);
  const sales: DemoSale[] = [];
  const returns: DemoSaleReturn[] = [];
  const postings: CashPosting[] = [];
  const perMonth = new Map<string, number>();
  let lineId = 0;
  let minute = 0;
  // A moment of the shop's day: `minute` past nine, the hours going round the ten opening hours.
  const at = (date: string, minute: number) =>
    notAfter(instantAt(date, `${9 + (Math.floor(minute / 60) % 10)}:${minute % 60}`), refs.now);
  /** The row that takes back a standing payment, as the sale's cancels write it. */
  const takeBack = (paid: CashPosting, when: string) =>
    reversalOf(paid, when, {
      categoryId: CASH_CATEGORY.refundPenjualan,
      description: `Pembatalan pembayaran ${paid.refNo}`,
      createdBy: OWNER,
    });

  const post = (p: Omit<CashPosting, 'transfer' | 'reversesId' | 'reversed'> & { reversed?: boolean }) =>
    postings.push({ transfer: false, reversesId: null, reversed: false, ...p });

  for (const { s } of [...stories, ...LATER_STORIES.map((later) => ({ s: later }))]) {
    const date = addDays(today, -s.ago);
    const warehouseId = s.warehouseId ?? mainWarehouse;
    const lines: DemoSaleLine[] = [];
    for (const [code, colour, qty, price, label] of s.lines) {
      const model = refs.productModels.find((m) => m.code === code);
      if (!model) throw new Error(`unknown seed model ${code}`);
      const variants = model.variants.filter((v) => v.isActive);
      const variant = variants[colour % variants.length];
      // Never more than lies in the warehouse: a filler takes what is left.
      const qtyHere = Math.min(qty, finishedStock(refs.production, variant.id, warehouseId));
      if (qtyHere < 1) continue;
      const base = SALE_PRICES[code];
      lines.push({
        id: ++lineId,
        variantId: variant.id,
        modelId: model.id,
        qty: qtyHere,
        basePrice: base,
        unitPrice: price ?? base,
        priceLabel: label,
        discount: 0,
        unitCost: Math.round((base * 0.58) / 100) * 100,
      });
    }
    if (lines.length === 0) continue;
    const id = sales.length + 1;
    const month = date.slice(0, 7);
    const seq = (perMonth.get(month) ?? 0) + 1;
    perMonth.set(month, seq);
    const code = saleCode(date, seq);
    const customer = s.customerId ? (refs.customers.find((c) => c.id === s.customerId) ?? null) : null;
    const discount = s.promo?.[1] ?? 0;
    // The discount is shared over the lines by their value, the last taking the rounding.
    const subtotal = lines.reduce((t, l) => t + lineTotal(l), 0);
    let shared = 0;
    lines.forEach((l, n) => {
      l.discount =
        n === lines.length - 1 ? discount - shared : Math.round((discount * lineTotal(l)) / subtotal);
      shared += l.discount;
    });
    minute += 37;
    const createdAt = at(date, minute % 480);
    const sale: DemoSale = {
      id,
      uuid: saleUuid(id),
      code,
      date,
      customerId: customer?.id ?? null,
      customerName: customer?.name ?? s.walkIn ?? 'Pembeli umum',
      warehouseId,
      promoCode: s.promo?.[0] ?? null,
      discount,
      shippingCharged: s.shippingCharged ?? 0,
      paymentType: s.tempo ? 'tempo' : 'lunas',
      dueDate: s.tempo ? addDays(date, s.tempo) : null,
      notes: s.notes ?? null,
      createdBy: s.ago % 2 === 0 ? CASHIER : OWNER,
      createdAt,
      cancelled: false,
      cancelledAt: null,
      cancelledBy: null,
      cancelReason: null,
      lines,
    };
    sales.push(sale);
    for (const l of lines) {
      moveFinishedGoods(refs.production, {
        variantId: l.variantId,
        warehouseId,
        date,
        qty: -l.qty,
        refType: 'sale',
        refId: id,
        refNo: code,
        note: 'Penjualan',
      });
    }
    const total = subtotal - discount + sale.shippingCharged;
    const payment = (day: string, amount: number, accountId: number, createdAtText: string, later: boolean) =>
      post({
        date: day,
        accountId,
        direction: 'in',
        amount,
        categoryId: later ? CASH_CATEGORY.pelunasanPiutang : CASH_CATEGORY.penjualan,
        description: later ? `Pelunasan ${code}` : `Pembayaran ${code}`,
        refType: 'sale',
        refId: id,
        refNo: code,
        createdBy: sale.createdBy,
        createdAt: createdAtText,
      });
    if (s.paidNow) payment(date, s.paidNow < 0 ? total : s.paidNow, s.account ?? KAS_TOKO, createdAt, false);
    if (s.shippingExpense) {
      post({
        date,
        accountId: s.account ?? KAS_TOKO,
        direction: 'out',
        amount: s.shippingExpense,
        categoryId: CASH_CATEGORY.ongkosKirim,
        description: `Ongkir ${code}`,
        refType: 'sale_shipping',
        refId: id,
        refNo: code,
        createdBy: sale.createdBy,
        createdAt,
      });
    }
    for (const [after, amount, accountId, reversedAfter] of s.later ?? []) {
      const day = addDays(date, after);
      payment(day, amount, accountId, at(day, 90 + id), true);
      if (reversedAfter !== null) postings.push(takeBack(postings.at(-1)!, at(addDays(date, reversedAfter), 120 + id)));
    }
    for (const r of s.returns ?? []) {
      const day = addDays(date, r.after);
      const rid = returns.length + 1;
      const rLines = r.lines.map(([lineIndex, qty, reason, condition]) => {
        const l = lines[lineIndex];
        const net = lineTotal(l) - l.discount;
        const variants = refs.productModels
          .find((m) => m.id === l.modelId)!
          .variants.filter((v) => v.isActive && v.id !== l.variantId);
        return {
          saleLineId: l.id,
          qty,
          amount: Math.round((qty * net) / l.qty),
          reason,
          condition,
          replacementVariantId: r.settlement === 'tukar_barang' ? (variants[0]?.id ?? null) : null,
        };
      });
      const ret: DemoSaleReturn = {
        id: rid,
        code: `RJ/${day.slice(2, 4)}${day.slice(5, 7)}/${String(rid).padStart(4, '0')}`,
        date: day,
        saleId: id,
        settlement: r.settlement,
        refundAccountId: r.settlement === 'refund' ? (r.account ?? KAS_TOKO) : null,
        lines: rLines,
        notes: r.notes ?? null,
        createdBy: OWNER,
      };
      returns.push(ret);
      for (const rl of rLines) {
        const l = lines.find((x) => x.id === rl.saleLineId)!;
        // Goods fit for sale go back to the finished stock; an exchange sends out the other colour.
        if (rl.condition === 'layak_jual') {
          moveFinishedGoods(refs.production, {
            variantId: l.variantId,
            warehouseId,
            date: day,
            qty: rl.qty,
            refType: 'sale_return',
            refId: rid,
            refNo: ret.code,
            note: 'Retur penjualan',
          });
        }
        if (rl.replacementVariantId !== null) {
          moveFinishedGoods(refs.production, {
            variantId: rl.replacementVariantId,
            warehouseId,
            date: day,
            qty: -rl.qty,
            refType: 'sale_return',
            refId: rid,
            refNo: ret.code,
            note: 'Tukar barang',
          });
        }
      }
      if (r.settlement === 'refund') {
        post({
          date: day,
          accountId: ret.refundAccountId!,
          direction: 'out',
          amount: rLines.reduce((t, x) => t + x.amount, 0),
          categoryId: CASH_CATEGORY.refundPenjualan,
          description: `Refund ${ret.code}`,
          refType: 'sale_refund',
          refId: id,
          refNo: ret.code,
          createdBy: OWNER,
          createdAt: at(day, 200 + rid),
        });
      }
    }
    if (s.cancel) {
      const day = addDays(date, s.cancel.after);
      const cancelledAt = at(day, 300 + id);
      sale.cancelled = true;
      if (s.cancel.recorded) {
        sale.cancelledAt = cancelledAt;
        sale.cancelledBy = OWNER;
        sale.cancelReason = s.cancel.reason;
      }
      for (const [variantId, qty] of heldByBuyer(sale, returns)) {
        moveFinishedGoods(refs.production, {
          variantId,
          warehouseId,
          date: day,
          qty,
          refType: 'sale_cancel',
          refId: id,
          refNo: code,
          note: 'Pembatalan penjualan',
        });
      }
      for (const p of postings.filter(
        (x) => x.refId === id && x.refType === 'sale' && x.direction === 'in' && !x.reversed,
      )) {
        postings.push(takeBack(p, at(day, 310 + id)));
      }
    }
  }
  stockTheShop(refs, addDays(today, -3));
  return {
    sales: {
      sales,
      returns,
      lastSaleId: sales.length,
      lastLineId: lineId,
      lastReturnId: returns.length,
      promoCodes: seedPromoCodes(today),
    },
    postings,
  };
}

/**
 * Finished goods moved from the main warehouse to the shop's, after the seeded sales took theirs: some
 * of two colours, and the whole of one, so the till meets a variant that lies only in the second one.
 */
function stockTheShop(refs: SalesRefs, date: string): void {
  const main = (refs.warehouses.find((w) => w.isDefault) ?? refs.warehouses[0]).id;
  const shop = refs.warehouses.find((w) => w.id !== main)?.id;
  if (shop === undefined) return;
  const moves: [string, number, number | 'all'][] = [
    ['PSM-CRT', 0, 24],
    ['KOS-CMB', 1, 10],
    ['TNK-RYN', 1, 'all'],
  ];
  moves.forEach(([code, colour, qty], n) => {
    const variant = refs.productModels.find((m) => m.code === code)?.variants.filter((v) => v.isActive)[
      colour
    ];
    if (!variant) return;
    const have = finishedStock(refs.production, variant.id, main);
    const moved = qty === 'all' ? have : Math.min(qty, have);
    if (moved < 1) return;
    const ref = {
      refType: 'transfer',
      refId: n + 1,
      refNo: `MUT-${String(n + 1).padStart(4, '0')}`,
      note: 'Pindah ke gudang toko',
    };
    moveFinishedGoods(refs.production, {
      variantId: variant.id,
      warehouseId: main,
      date,
      qty: -moved,
      ...ref,
    });
    moveFinishedGoods(refs.production, {
      variantId: variant.id,
      warehouseId: shop,
      date,
      qty: moved,
      ...ref,
    });
  });
}
