// The cash book of the demo world: the accounts (those the home dashboard shows, with their balances),
// the categories, and every money movement from the first of the month of the oldest payment any
// document made (last month at the latest) up to today: the sale payments, purchases, wages, advances
// and makloon bills of the documents, the workshop's own expenses, and the transfers between accounts
// that keep each drawer above its float. Rows are built backwards from today's balances, so every
// running balance agrees with the accounts.
import { instantAt, localDay } from '../lib/dates.ts';
import { notAfter } from './clock.ts';
import { addDays, dayFigures, seedCashAccounts } from './dashboard.ts';

export type CashDirection = 'in' | 'out';

export interface DemoCashAccount {
  id: number;
  uuid: string;
  name: string;
  type: 'tunai' | 'bank' | 'ewallet';
  bankName: string | null;
  accountNo: string | null;
  holder: string | null;
  isActive: boolean;
  balance: number;
}

export interface DemoCashCategory {
  id: number;
  name: string;
  direction: CashDirection;
  group: string;
  /** Used by the server's own postings; never chosen for a manual entry. */
  system: boolean;
}

export interface DemoCashTransaction {
  id: number;
  no: string;
  date: string;
  accountId: number;
  direction: CashDirection;
  amount: number;
  categoryId: number;
  description: string;
  refType: string | null;
  refId: number | null;
  refNo: string | null;
  transfer: boolean;
  reversesId: number | null;
  reversed: boolean;
  createdBy: string;
  /** When it was recorded: a UTC instant ("…Z"), never later than now. */
  createdAt: string;
}

export interface DemoCash {
  accounts: DemoCashAccount[];
  categories: DemoCashCategory[];
  /** In the order they were recorded. */
  transactions: DemoCashTransaction[];
  lastTransactionId: number;
}

const ACCOUNT_DETAILS: Record<number, Pick<DemoCashAccount, 'uuid' | 'bankName' | 'accountNo' | 'holder'>> = {
  1: { uuid: '0f6b2c1e-5a7d-4c1b-9e3a-1a2b3c4d5e01', bankName: null, accountNo: null, holder: null },
  2: { uuid: '0f6b2c1e-5a7d-4c1b-9e3a-1a2b3c4d5e02', bankName: null, accountNo: null, holder: null },
  3: {
    uuid: '0f6b2c1e-5a7d-4c1b-9e3a-1a2b3c4d5e03',
    bankName: 'BCA',
    accountNo: '2830 4417 92',
    holder: 'Ratna Sari Dewi',
  },
  4: {
    uuid: '0f6b2c1e-5a7d-4c1b-9e3a-1a2b3c4d5e04',
    bankName: 'BRI',
    accountNo: '0345 0100 8812 503',
    holder: 'CV Selvandra',
  },
  5: {
    uuid: '0f6b2c1e-5a7d-4c1b-9e3a-1a2b3c4d5e05',
    bankName: 'Mandiri',
    accountNo: '137 00 1928374 6',
    holder: 'Ratna Sari Dewi',
  },
};

export const CASH_CATEGORY = {
  penjualan: 1,
  pelunasanPiutang: 2,
  modal: 3,
  transferMasuk: 4,
  lainMasuk: 5,
  belanjaBahan: 10,
  upahProduksi: 11,
  tagihanMakloon: 12,
  transferKeluar: 13,
  gaji: 14,
  listrik: 15,
  ongkosKirim: 18,
  operasional: 19,
  refundPenjualan: 22,
  pengambilanPemilik: 23,
} as const;

export function seedCashCategories(): DemoCashCategory[] {
  const c = (id: number, name: string, direction: CashDirection, group: string, system = false) => ({
    id,
    name,
    direction,
    group,
    system,
  });
  return [
    c(1, 'Penjualan', 'in', 'penjualan', true),
    c(2, 'Pelunasan piutang', 'in', 'penjualan', true),
    c(3, 'Modal pemilik', 'in', 'modal', true),
    c(4, 'Transfer masuk', 'in', 'transfer', true),
    c(5, 'Pendapatan lain-lain', 'in', 'lainnya'),
    c(6, 'Jual sisa kain perca', 'in', 'lainnya'),
    c(7, 'Bunga bank', 'in', 'lainnya'),
    c(10, 'Belanja bahan', 'out', 'produksi', true),
    c(11, 'Upah produksi', 'out', 'produksi', true),
    c(12, 'Tagihan makloon', 'out', 'produksi', true),
    c(13, 'Transfer keluar', 'out', 'transfer', true),
    c(14, 'Gaji karyawan', 'out', 'operasional', true),
    c(15, 'Listrik & internet', 'out', 'operasional'),
    c(16, 'Sewa tempat', 'out', 'operasional'),
    c(17, 'Iklan & promosi', 'out', 'operasional'),
    c(18, 'Ongkos kirim', 'out', 'operasional'),
    c(19, 'Operasional harian', 'out', 'operasional'),
    c(20, 'Kasbon karyawan', 'out', 'kasbon', true),
    c(21, 'Pengeluaran lain-lain', 'out', 'lainnya'),
    c(22, 'Refund penjualan', 'out', 'penjualan', true),
    c(23, 'Pengambilan pemilik', 'out', 'modal', true),
  ];
}

/** Where each of the dashboard's money rows lands: [category id, account id, ref type, ref prefix, description]. */
const ROUTES: Record<string, [number, number, string | null, string | null, string]> = {
  'in:Penjualan': [1, 1, 'sale', 'PJ', 'Pembayaran penjualan'],
  'in:Pelunasan piutang': [2, 3, 'sale', 'PJ', 'Pelunasan piutang pelanggan'],
  'in:Lain-lain': [5, 1, null, null, 'Jual kardus bekas'],
  'out:Belanja bahan': [10, 3, 'purchase', 'PB', 'Pembayaran pembelian bahan'],
  'out:Operasional': [19, 1, null, null, 'Bensin, parkir dan konsumsi'],
  'out:Upah produksi': [11, 2, 'upah', 'UPH', 'Upah produksi mingguan'],
  'out:Tagihan makloon': [12, 4, 'makloon_bill', 'TGH', 'Pembayaran tagihan makloon'],
  'out:Gaji karyawan': [14, 3, 'gaji', 'GJ', 'Gaji karyawan bulanan'],
  'out:Listrik & internet': [15, 4, null, null, 'Listrik dan internet bulan ini'],
};

/** The least each active account holds at the start of a day. */
const FLOOR: Record<number, number> = { 1: 750_000, 2: 1_500_000, 3: 5_000_000, 4: 2_000_000 };
/** A day still under way counts this share of a full one, as on the dashboard. */
const TODAY_SHARE = 0.4;

const OWNER = 'Ratna Sari Dewi';
const CASHIER = 'Dimas Pratama';

interface Draft extends CashPosting {
  order: number;
  /** The posting it was made of, which later postings may name as the row they reverse. */
  source?: CashPosting;
}

function compact(date: string): string {
  return date.slice(2).replaceAll('-', '');
}

/** A wage or bill payment as the cash book reads it: its net went out, and back in when it was cancelled. */
interface PaidDocument {
  id: number;
  code: string;
  date: string;
  status: string;
  accountId: number;
  /** What the payment settled; the cash paid out is this less the advance deduction. */
  amount: number;
  /** Settled from the payee's cash advance, so it never left the account. */
  advanceDeduction?: number;
  /** When a cancelled payment was cancelled: its money came back that day. */
  cancelledAt?: string | null;
}

/** What the production world paid: wages from its wage payments, makloon bills from the work orders' bill payments. */
export interface ProductionPayments {
  wagePayments: readonly (PaidDocument & { employeeId: number | null })[];
  workOrders: readonly { code: string; makloonId: number | null; billPayments: readonly PaidDocument[] }[];
}

/**
 * The production world's wage and bill payments as cash-book rows, as their writes post them: the net
 * out on the payment's day, and for a cancelled payment the row of its cancel that reverses it.
 */
export function productionPostings(
  production: ProductionPayments,
  names: {
    employees: readonly { id: number; name: string }[];
    makloons: readonly { id: number; name: string }[];
  },
): CashPosting[] {
  const post = (doc: PaidDocument, time: string, over: Pick<CashPosting, 'categoryId' | 'description' | 'refType'>) => {
    const net = doc.amount - (doc.advanceDeduction ?? 0);
    if (net <= 0) return [];
    const paid: CashPosting = {
      date: doc.date,
      accountId: doc.accountId,
      direction: 'out',
      amount: net,
      refId: doc.id,
      refNo: doc.code,
      transfer: false,
      reversesId: null,
      reversed: false,
      createdBy: OWNER,
      createdAt: instantAt(doc.date, time),
      ...over,
    };
    return doc.status === 'dibatalkan' && doc.cancelledAt ? [paid, reversalOf(paid, doc.cancelledAt)] : [paid];
  };
  return [
    ...production.wagePayments.flatMap((w) =>
      post(w, '16:00', {
        categoryId: CASH_CATEGORY.upahProduksi,
        description: `Upah ${names.employees.find((e) => e.id === w.employeeId)?.name ?? 'karyawan'}`,
        refType: 'upah',
      }),
    ),
    ...production.workOrders.flatMap((o) =>
      o.billPayments.flatMap((b) =>
        post(b, '16:30', {
          categoryId: CASH_CATEGORY.tagihanMakloon,
          description: `Tagihan ${names.makloons.find((m) => m.id === o.makloonId)?.name ?? 'makloon'} · ${o.code}`,
          refType: 'makloon_bill',
        }),
      ),
    ),
  ];
}

/**
 * A row another area's seed adds to the cash book (a sale's payment, say), before the book numbers it.
 * A row that cancels an earlier one names it in `reverses`: the book links the two once it numbered them.
 */
export type CashPosting = Omit<DemoCashTransaction, 'id' | 'no'> & { reverses?: CashPosting };

/**
 * The row that cancels `paid` at the instant `at`, on that day, as the cash book's own cancel writes it:
 * the mirror image, named "Pembatalan" and the cancelled row's number unless `over` words it otherwise.
 * `paid` stands reversed from then on.
 */
export function reversalOf(paid: CashPosting, at: string, over: Partial<CashPosting> = {}): CashPosting {
  paid.reversed = true;
  return {
    ...paid,
    date: localDay(new Date(at)),
    direction: paid.direction === 'in' ? 'out' : 'in',
    description: '',
    reversed: false,
    createdAt: at,
    ...over,
    reverses: paid,
  };
}

type PostingOver = Partial<CashPosting> &
  Pick<CashPosting, 'accountId' | 'direction' | 'amount' | 'categoryId'>;

/** A row the owner entered by hand at `time` of `date`: no document behind it unless `over` names one. */
function ownerPosting(date: string, time: string, over: PostingOver): CashPosting {
  return {
    date,
    description: '',
    refType: null,
    refId: null,
    refNo: null,
    transfer: false,
    reversesId: null,
    reversed: false,
    createdBy: OWNER,
    createdAt: instantAt(date, time),
    ...over,
  };
}

/**
 * Rows of this month up to today, so "Bulan ini" always shows every kind of movement: a capital deposit,
 * a transfer pair, a cancelled entry with its reversal, an entry without description, and one posting
 * of each document kind that this month would otherwise lack.
 */
function showcasePostings(today: string, missing: ReadonlySet<string>, saleId: number | null): CashPosting[] {
  const monthStart = `${today.slice(0, 8)}01`;
  const dayBack = (n: number) => {
    const d = addDays(today, -n);
    return d < monthStart ? monthStart : d;
  };
  const row = (back: number, time: string, over: PostingOver): CashPosting =>
    ownerPosting(dayBack(back), time, over);
  const transferNo = `TRF-${compact(dayBack(3))}-310`;
  const wrong = row(2, '08:40', {
    accountId: 1,
    direction: 'out',
    amount: 120_000,
    categoryId: CASH_CATEGORY.operasional,
    description: 'Beli benang jahit (salah catat)',
  });
  const rows: CashPosting[] = [
    row(4, '08:05', {
      accountId: 3,
      direction: 'in',
      amount: 5_000_000,
      categoryId: CASH_CATEGORY.modal,
      description: 'Tambahan modal produksi',
      refType: 'modal',
    }),
    row(3, '08:20', {
      accountId: 3,
      direction: 'out',
      amount: 1_000_000,
      categoryId: CASH_CATEGORY.transferKeluar,
      description: 'Tarik tunai untuk operasional toko',
      refType: 'transfer',
      refNo: transferNo,
      transfer: true,
    }),
    row(3, '08:20', {
      accountId: 1,
      direction: 'in',
      amount: 1_000_000,
      categoryId: CASH_CATEGORY.transferMasuk,
      description: 'Tarik tunai untuk operasional toko',
      refType: 'transfer',
      refNo: transferNo,
      transfer: true,
    }),
    wrong,
    reversalOf(wrong, instantAt(dayBack(2), '08:45'), {
      description: 'Pembatalan: beli benang jahit (salah catat)',
    }),
    row(1, '08:10', { accountId: 1, direction: 'out', amount: 35_000, categoryId: 18 }),
  ];
  const kinds: [string, CashPosting][] = [
    [
      'purchase',
      row(1, '08:30', {
        accountId: 3,
        direction: 'out',
        amount: 850_000,
        categoryId: CASH_CATEGORY.belanjaBahan,
        description: 'Pembayaran pembelian bahan',
        refType: 'purchase',
        refId: 1,
        refNo: `PB-${compact(dayBack(1))}-001`,
      }),
    ],
    [
      'upah',
      row(1, '08:35', {
        accountId: 2,
        direction: 'out',
        amount: 240_000,
        categoryId: CASH_CATEGORY.upahProduksi,
        description: 'Upah produksi mingguan',
        refType: 'upah',
        refNo: `UPH-${compact(dayBack(1))}-001`,
      }),
    ],
    [
      'makloon_bill',
      row(1, '08:50', {
        accountId: 4,
        direction: 'out',
        amount: 420_000,
        categoryId: CASH_CATEGORY.tagihanMakloon,
        description: 'Pembayaran tagihan makloon',
        refType: 'makloon_bill',
        refNo: `TGH-${compact(dayBack(1))}-001`,
      }),
    ],
    [
      'sale',
      row(0, '07:30', {
        accountId: 1,
        direction: 'in',
        amount: 275_000,
        categoryId: CASH_CATEGORY.penjualan,
        description: 'Pembayaran penjualan',
        refType: 'sale',
        refId: saleId,
        refNo: saleId === null ? null : `PJ-${saleId}`,
        createdBy: CASHIER,
      }),
    ],
  ];
  return [...rows, ...kinds.filter(([kind]) => missing.has(kind)).map(([, r]) => r)];
}

/** Last month's income and expense outside trade (bank interest, a donation), which the profit and loss lists apart. */
function lastMonthOthers(today: string): CashPosting[] {
  const [y, m] = today.split('-').map(Number);
  const day = (d: number) => new Date(Date.UTC(y, m - 2, d)).toISOString().slice(0, 10);
  const row = (date: string, over: PostingOver) => ownerPosting(date, '10:15', over);
  return [
    row(day(20), {
      accountId: 1,
      direction: 'out',
      amount: 75_000,
      categoryId: 21,
      description: 'Sumbangan acara RT',
    }),
    row(day(28), {
      accountId: 3,
      direction: 'in',
      amount: 18_450,
      categoryId: 7,
      description: 'Bunga tabungan',
    }),
  ];
}

/**
 * `postings` join their days' rows before the balances are worked back, so every running balance still
 * holds; so do this month's showcase rows.
 */
export function seedCash(now: Date, postings: readonly CashPosting[] = []): DemoCash {
  const today = localDay(now);
  const month = today.slice(0, 7);
  const first = buildCash(now, postings);
  const present = new Set(first.transactions.filter((t) => t.date.startsWith(month)).map((t) => t.refType));
  const missing = new Set(['purchase', 'upah', 'makloon_bill', 'sale'].filter((k) => !present.has(k)));
  const saleId = [...postings].reverse().find((p) => p.refType === 'sale' && p.refId !== null)?.refId ?? null;
  const covered = new Set(postings.map((p) => p.refType));
  const cash = buildCash(
    now,
    [...postings, ...showcasePostings(today, missing, saleId), ...lastMonthOthers(today)],
    covered,
  );
  return cash;
}

/** `covered`: the kinds whose generated rows give way, since another area's documents post them. */
function buildCash(
  now: Date,
  postings: readonly CashPosting[],
  covered: ReadonlySet<string | null> = new Set(postings.map((p) => p.refType)),
): DemoCash {
  const today = localDay(now);
  const accounts: DemoCashAccount[] = seedCashAccounts().map((a) => ({ ...a, ...ACCOUNT_DETAILS[a.id] }));
  const [y, m] = today.split('-').map(Number);
  // The book opens on the first of last month, or of the month of an older document's payment.
  const lastMonth = new Date(Date.UTC(y, m - 2, 1)).toISOString().slice(0, 10);
  const first = `${postings.reduce((d, p) => (p.date < d ? p.date : d), lastMonth).slice(0, 8)}01`;
  const end = new Map(accounts.map((a) => [a.id, a.balance]));
  const days: Draft[][] = [];
  let refSeq = 0;

  for (let day = today; day >= first; day = addDays(day, -1)) {
    const figures = dayFigures(day, day === today ? TODAY_SHARE : 1);
    const rows: Draft[] = [];
    const movements = [
      ...figures.cashIn.map((mv) => ['in', mv] as const),
      ...figures.cashOut.map((mv) => ['out', mv] as const),
    ];
    movements.forEach(([direction, mv], i) => {
      const route = ROUTES[`${direction}:${mv.category}`];
      if (!route) return;
      const [categoryId, defaultAccount, refType, prefix, description] = route;
      // Where another area's documents post this kind of money themselves, they stand in its place.
      if (refType !== null && covered.has(refType)) return;
      // Every third sale is paid by bank transfer.
      const accountId = categoryId === CASH_CATEGORY.penjualan && i % 3 === 2 ? 3 : defaultAccount;
      const refId = refType ? 5000 + ++refSeq : null;
      rows.push({
        order: i,
        date: day,
        accountId,
        direction,
        amount: mv.amount,
        categoryId,
        description,
        refType,
        refId,
        refNo: prefix ? `${prefix}-${compact(day)}-${String(refId! % 1000).padStart(3, '0')}` : null,
        transfer: false,
        reversesId: null,
        reversed: false,
        createdBy: refType === 'sale' ? CASHIER : OWNER,
        createdAt: notAfter(instantAt(day, `${9 + (i % 9)}:${(i * 17) % 60}`), now),
      });
    });

    for (const p of postings) {
      if (p.date === day) rows.push({ ...p, createdAt: notAfter(p.createdAt, now), order: 50, source: p });
    }
    rows.sort((a, b) => a.createdAt.localeCompare(b.createdAt) || a.order - b.order);
    // Undo the day: what each account held in the morning, and how far below that it dipped during the day.
    const start = new Map(end);
    const dip = new Map<number, number>();
    for (const r of rows)
      start.set(r.accountId, start.get(r.accountId)! + (r.direction === 'in' ? -r.amount : r.amount));
    const running = new Map(start);
    for (const r of rows) {
      const v = running.get(r.accountId)! + (r.direction === 'in' ? r.amount : -r.amount);
      running.set(r.accountId, v);
      dip.set(r.accountId, Math.min(dip.get(r.accountId) ?? 0, v - start.get(r.accountId)!));
    }
    const room = (id: number) => start.get(id)! + (dip.get(id) ?? 0) - FLOOR[id];
    // An account that would have fallen below its float moved money out to the fullest one at day's end.
    for (let round = 0; round < 8; round++) {
      const low = [1, 2, 3, 4].find((id) => room(id) < 0);
      if (low === undefined) break;
      const amount = Math.ceil(-room(low) / 250_000) * 250_000;
      const full = [1, 2, 3, 4].filter((id) => id !== low).sort((a, b) => room(b) - room(a))[0];
      const common = {
        date: day,
        amount,
        refId: null,
        reversesId: null,
        reversed: false,
        createdBy: OWNER,
        createdAt: notAfter(instantAt(day, '18:30'), now),
      };
      start.set(low, start.get(low)! + amount);
      if (room(full) < amount) {
        // Nobody could spare it: the owner had taken it out for the household that evening.
        rows.push({
          ...common,
          order: 100 + round,
          accountId: low,
          direction: 'out',
          categoryId: CASH_CATEGORY.pengambilanPemilik,
          description: 'Pengambilan pribadi pemilik',
          refType: 'modal',
          refNo: null,
          transfer: false,
        });
        continue;
      }
      start.set(full, start.get(full)! - amount);
      const names = (id: number) => accounts.find((a) => a.id === id)!.name;
      const transfer = {
        ...common,
        refType: 'transfer',
        refNo: `TRF-${compact(day)}-${low}${full}${round}`,
        transfer: true,
      };
      rows.push(
        {
          ...transfer,
          order: 100 + round,
          accountId: low,
          direction: 'out',
          categoryId: CASH_CATEGORY.transferKeluar,
          description: `Pindah ke ${names(full)}`,
        },
        {
          ...transfer,
          order: 100 + round,
          accountId: full,
          direction: 'in',
          categoryId: CASH_CATEGORY.transferMasuk,
          description: `Dari ${names(low)}`,
        },
      );
    }
    days.unshift(rows);
    for (const [id, v] of start) end.set(id, v);
  }

  const transactions: DemoCashTransaction[] = [];
  const perMonth = new Map<string, number>();
  const made = new Map<CashPosting, DemoCashTransaction>();
  for (const { order: _order, source, reverses: _reverses, ...row } of days.flat()) {
    const month = row.date.slice(0, 7).replace('-', '');
    const n = (perMonth.get(month) ?? 0) + 1;
    perMonth.set(month, n);
    const t = { ...row, id: transactions.length + 1, no: `KAS-${month}-${String(n).padStart(4, '0')}` };
    transactions.push(t);
    if (source) made.set(source, t);
  }
  // Numbered: each reversal names the row it cancelled.
  for (const [source, t] of made) {
    const cancelled = source.reverses && made.get(source.reverses);
    if (!cancelled) continue;
    t.reversesId = cancelled.id;
    if (t.description === '') t.description = `Pembatalan ${cancelled.no}`;
  }
  return { accounts, categories: seedCashCategories(), transactions, lastTransactionId: transactions.length };
}
