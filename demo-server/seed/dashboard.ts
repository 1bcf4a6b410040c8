// The demo workshop's days of trade and its cash accounts. A day's money in and out follows from its date
// alone; the cash book's seeded rows are drawn from these days, save the kinds another seed's documents
// book themselves (sales, purchases, wages, salaries, bills). Every report reads the books, never these days.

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
  cashIn: DemoMovement[];
  cashOut: DemoMovement[];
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

// The seeds that still take it from here.
export { addDays } from '../lib/dates.ts';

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
 * One day's money. `share` scales a day still under way (today). Sundays the shop opens short; wages go
 * out on Saturdays, salaries on the 25th, the bills on the 5th.
 */
export function dayFigures(date: string, share = 1): DemoDay {
  const rnd = randomFor(date);
  const between = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const [y, m, d] = date.split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  const sunday = weekday === 0;
  const scale = (n: number) => Math.round(n * share);

  const count = scale(sunday ? between(0, 3) : between(3, 9));
  let revenue = 0;
  for (let i = 0; i < count; i++) {
    const items = between(1, 14);
    revenue += items * (between(0, 3) === 0 ? 145_000 : between(0, 1) === 0 ? 89_000 : 115_000);
  }
  const discount = count > 0 && rnd() < 0.4 ? round500(revenue * 0.03) : 0;
  const returns = count > 0 && rnd() < 0.12 ? 115_000 * between(1, 2) : 0;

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
  return { cashIn, cashOut };
}

/** One total in a few movements, the last taking the rounding. */
function split(category: string, total: number, parts: number): DemoMovement[] {
  const each = round500(total / parts);
  return Array.from({ length: parts }, (_, i) => ({
    category,
    amount: i === parts - 1 ? total - each * (parts - 1) : each,
  }));
}
