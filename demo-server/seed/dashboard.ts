// The figures of the home dashboard for a small garment workshop: what stands today (balances, debts,
// stock, work at the tailors) and what each day brought (sales, cash, cutting and sewing). A day's
// figures follow from its date alone, so every range of any length adds up the same way.
import type { DemoColor, DemoMaterial } from './materials.ts';
import type { DemoMakloon, DemoModel } from './models.ts';

export interface DemoCashAccount {
  id: number;
  name: string;
  type: 'tunai' | 'bank';
  isActive: boolean;
  balance: number;
}

export interface DemoMovement {
  category: string;
  amount: number;
}

export interface DemoDay {
  sales: { count: number; pcs: number; revenue: number; returns: number; discount: number; cost: number };
  cashIn: DemoMovement[];
  cashOut: DemoMovement[];
  cutting: { count: number; pieces: number };
  sewing: { orders: number; sent: number; passed: number };
}

export function seedCashAccounts(): DemoCashAccount[] {
  return [
    { id: 1, name: 'Kas toko', type: 'tunai', isActive: true, balance: 4_850_000 },
    { id: 2, name: 'Kas produksi', type: 'tunai', isActive: true, balance: 1_275_500 },
    { id: 3, name: 'BCA', type: 'bank', isActive: true, balance: 38_420_000 },
    { id: 4, name: 'BRI', type: 'bank', isActive: true, balance: 12_305_000 },
    { id: 5, name: 'Mandiri lama', type: 'bank', isActive: false, balance: 0 },
  ];
}

/** What the standing figures name from the rest of the demo world. */
export interface DemoWorldRefs {
  materials: readonly DemoMaterial[];
  colors: readonly DemoColor[];
  productModels: readonly DemoModel[];
  makloons: readonly DemoMakloon[];
}

// [fabric code, colour name, status, qty, minimum]: stock cards of material colours out or running low.
const ATTENTION: [string, string, 'habis' | 'menipis', number, number][] = [
  ['KN-WLF', 'Hitam', 'habis', 0, 50],
  ['KN-RYN', 'Terracotta', 'habis', 0, 30],
  ['KN-TYB', 'Navy', 'menipis', 12.5, 40],
  ['KN-CRT', 'Mocca', 'menipis', 18, 45],
  ['KN-CMB', 'Abu Muda', 'menipis', 6, 10],
  ['KN-CRT', 'Sage', 'menipis', 24, 40],
];
/** Every material colour out or low; the reply lists only some of them. */
const ATTENTION_COUNT = ATTENTION.length + 1;

// [id, code, days ago, days due (null: none), makloon code, model code, sent, settled, late]
const RUNNING: [number, string, number, number | null, string, string, number, number, boolean][] = [
  [41, 'SPK-0041', 16, -2, 'MKL-002', 'GMS-WLF', 120, 84, true],
  [44, 'SPK-0044', 9, 4, 'MKL-001', 'TNK-RYN', 200, 90, false],
  [45, 'SPK-0045', 6, null, 'MKL-005', 'PSM-CRT', 80, 20, false],
  [47, 'SPK-0047', 2, 12, 'MKL-001', 'GMS-RYN', 150, 0, false],
];

function attentionRows(world: DemoWorldRefs) {
  return ATTENTION.flatMap(([code, colorName, status, qty, minimum]) => {
    const material = world.materials.find((m) => m.code === code && m.isActive);
    const color = world.colors.find((c) => c.name === colorName);
    const variant = color && material?.variants.find((v) => v.colorId === color.id && v.isActive);
    if (!material || !color || !variant) return [];
    return [
      { id: variant.id, name: `${material.name} ${color.name}`, status, qty, unit: material.unit, minimum },
    ];
  });
}

function runningRows(today: string, world: DemoWorldRefs) {
  return RUNNING.flatMap(([id, code, ago, due, makloonCode, modelCode, sent, settled, late]) => {
    const makloon = world.makloons.find((m) => m.code === makloonCode);
    const model = world.productModels.find((m) => m.code === modelCode);
    if (!makloon || !model) return [];
    return [
      {
        id,
        code,
        date: addDays(today, -ago),
        due_date: due === null ? null : addDays(today, due),
        worker_name: makloon.name,
        product_model: model.name,
        sent,
        settled,
        progress: Math.round((settled / sent) * 100),
        late,
      },
    ];
  });
}

/**
 * What stands today, whatever the period; materials, models and tailors are those of the demo world.
 * Payables and unpaid wages are worked out from the purchases and production documents instead.
 */
export function seedStandingFigures(today: string, world: DemoWorldRefs) {
  const stockItems = world.materials
    .filter((m) => m.isActive)
    .reduce((n, m) => n + (m.usesColors ? m.variants.filter((v) => v.isActive).length : 1), 0);
  return {
    materials: {
      items: stockItems,
      value: 46_750_000,
      attention_count: ATTENTION_COUNT,
      attention: attentionRows(world),
    },
    products: {
      value: 31_400_000,
      stages: [
        { key: 'potong', qty: 320 },
        { key: 'jahit', qty: 540 },
        { key: 'jadi', qty: 1284 },
        { key: 'reject', qty: 11 },
      ],
    },
    receivables: { total: 5_620_000, overdue: 1_150_000, overdue_count: 2, count: 9, customers: 6 },
    running: { rows: runningRows(today, world) },
  };
}

/** "yyyy-MM-dd" moved by whole calendar days. */
export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** A small deterministic generator, seeded by the date, so a day always tells the same story. */
function randomFor(date: string): () => number {
  let h = 2166136261;
  for (const ch of date) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round500 = (n: number) => Math.round(n / 500) * 500;

/**
 * One day of trade. `share` scales a day still under way (today). Sundays the shop opens short and
 * nothing is cut or sewn; wages go out on Saturdays, salaries on the 25th, the bills on the 5th.
 */
export function dayFigures(date: string, share = 1): DemoDay {
  const rnd = randomFor(date);
  const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const [y, m, d] = date.split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  const sunday = weekday === 0;
  const scale = (n: number) => Math.round(n * share);

  const count = scale(sunday ? between(0, 3) : between(3, 9));
  let pcs = 0;
  let revenue = 0;
  for (let i = 0; i < count; i++) {
    const items = between(1, 14);
    pcs += items;
    revenue += items * (between(0, 3) === 0 ? 145_000 : between(0, 1) === 0 ? 89_000 : 115_000);
  }
  const discount = count > 0 && rnd() < 0.4 ? round500(revenue * 0.03) : 0;
  const returns = count > 0 && rnd() < 0.12 ? 115_000 * between(1, 2) : 0;
  const cost = round500((revenue - discount) * 0.61);

  const cashIn: DemoMovement[] = [];
  const cashOut: DemoMovement[] = [];
  const paidNotes = Math.round(count * 0.8);
  if (paidNotes > 0)
    cashIn.push(...split('Penjualan', round500((revenue - discount - returns) * 0.8), paidNotes));
  if (!sunday && rnd() < 0.35 * share)
    cashIn.push({ category: 'Pelunasan piutang', amount: round500(between(4, 16) * 95_000) });
  if (rnd() < 0.04 * share) cashIn.push({ category: 'Lain-lain', amount: round500(between(50, 400) * 1000) });

  if (!sunday && rnd() < 0.55 * share)
    cashOut.push({ category: 'Belanja bahan', amount: round500(between(20, 62) * 95_000) });
  if (rnd() < 0.7 * share)
    cashOut.push({ category: 'Operasional', amount: round500(between(60, 260) * 1000) });
  if (weekday === 6 && share === 1) {
    cashOut.push({ category: 'Upah produksi', amount: round500(between(28, 42) * 100_000) });
    cashOut.push({ category: 'Tagihan makloon', amount: round500(between(10, 30) * 100_000) });
  }
  if (d === 25 && share === 1) cashOut.push({ category: 'Gaji karyawan', amount: 9_600_000 });
  if (d === 5 && share === 1) cashOut.push({ category: 'Listrik & internet', amount: 1_475_000 });

  const sent = sunday ? 0 : scale(between(40, 160));
  return {
    sales: { count, pcs, revenue, returns, discount, cost },
    cashIn,
    cashOut,
    cutting: sunday
      ? { count: 0, pieces: 0 }
      : { count: Math.max(1, scale(between(1, 3))), pieces: scale(between(60, 180)) },
    sewing: { orders: sent > 0 ? between(1, 4) : 0, sent, passed: sent - Math.min(sent, between(0, 5)) },
  };
}

/** One total in a few movements, the last taking the rounding. */
function split(category: string, total: number, parts: number): DemoMovement[] {
  const each = round500(total / parts);
  return Array.from({ length: parts }, (_, i) => ({
    category,
    amount: i === parts - 1 ? total - each * (parts - 1) : each,
  }));
}
