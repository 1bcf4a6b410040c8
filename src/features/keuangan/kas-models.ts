// Records of the cash book: accounts, categories, transactions and ledgers, read from the cash replies,
// and the period of the cash pages. Members are read leniently (a missing or mistyped member gives its
// default); a flag is true only when it is the JSON value true.
import { AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import { jStr } from '@/core/json/finance';
import { jWhole } from '@/core/json/integer';
import { jList, type JsonMap } from '@/core/json/readers';
import { geserHari, tanggalSaja } from '@/ui/periode/periode';

function whole(value: unknown): number | null {
  return value === null || value === undefined ? null : jWhole(value);
}

function flag(value: unknown): boolean {
  return value === true;
}

export type KasDirection = 'masuk' | 'keluar';

export const KasDirection = {
  values: ['masuk', 'keluar'] as const satisfies readonly KasDirection[],
  /** "out" is an expense; anything else (also "OUT" or nothing) is income. */
  parse: (text: unknown): KasDirection => (text === 'out' ? 'keluar' : 'masuk'),
  wire: (d: KasDirection): 'in' | 'out' => (d === 'keluar' ? 'out' : 'in'),
  label: (d: KasDirection): string => (d === 'keluar' ? 'Pengeluaran' : 'Pemasukan'),
} as const;

export type KasPreset = 'bulanIni' | 'bulanLalu' | 'tujuhHari' | 'tigaPuluhHari';

export const KasPreset = {
  values: ['bulanIni', 'bulanLalu', 'tujuhHari', 'tigaPuluhHari'] as const satisfies readonly KasPreset[],
  label: (p: KasPreset): string => PRESET_LABELS[p],
} as const;

const PRESET_LABELS: Record<KasPreset, string> = {
  bulanIni: 'Bulan ini',
  bulanLalu: 'Bulan lalu',
  tujuhHari: '7 hari',
  tigaPuluhHari: '30 hari',
};

/** A range of days of the cash pages. Equal by its two dates alone, whatever made it. */
export class KasPeriod {
  readonly start: Date;
  readonly end: Date;
  readonly preset: KasPreset | null;

  constructor(start: Date, end: Date, preset: KasPreset | null = null) {
    this.start = tanggalSaja(start);
    this.end = tanggalSaja(end);
    this.preset = preset;
    Object.freeze(this);
  }

  static preset(preset: KasPreset, today: Date): KasPeriod {
    const t = tanggalSaja(today);
    const y = t.getFullYear();
    const m = t.getMonth();
    switch (preset) {
      case 'bulanIni':
        return new KasPeriod(new Date(y, m, 1), t, preset);
      case 'bulanLalu':
        return new KasPeriod(new Date(y, m - 1, 1), new Date(y, m, 0), preset);
      case 'tujuhHari':
        return new KasPeriod(geserHari(t, -6), t, preset);
      case 'tigaPuluhHari':
        return new KasPeriod(geserHari(t, -29), t, preset);
    }
  }

  get from(): string {
    return Fmt.api(this.start);
  }

  get to(): string {
    return Fmt.api(this.end);
  }

  /** One text per pair of dates: the query key of whatever is read for this period. */
  get key(): string {
    return `${this.from}..${this.to}`;
  }

  equals(other: unknown): boolean {
    return other instanceof KasPeriod && other.key === this.key;
  }

  /** "Maret 2025", "5 Mar 2025", "1–15 Mar 2025", "28 Feb – 3 Mar 2025" or "28 Des 2025 – 3 Jan 2026". */
  get label(): string {
    const s = this.start;
    const e = this.end;
    const sameYear = s.getFullYear() === e.getFullYear();
    if (sameYear && s.getMonth() === e.getMonth()) {
      const lastDay = new Date(e.getFullYear(), e.getMonth() + 1, 0).getDate();
      if (s.getDate() === 1 && e.getDate() === lastDay) return Fmt.bulanTahun(s);
      if (s.getDate() === e.getDate()) return Fmt.tanggal(e);
      return `${s.getDate()}–${Fmt.tanggal(e)}`;
    }
    if (sameYear) return `${Fmt.tanggalPendek(s)} – ${Fmt.tanggal(e)}`;
    return `${Fmt.tanggal(s)} – ${Fmt.tanggal(e)}`;
  }
}

/** Report groups of the categories, in the order groups are shown. */
export const kasGroupLabels: ReadonlyMap<string, string> = /* @__PURE__ */ new Map([
  ['operasional', 'Biaya operasional'],
  ['produksi', 'Produksi & bahan'],
  ['penjualan', 'Penjualan'],
  ['lainnya', 'Lain-lain'],
  ['modal', 'Modal'],
  ['kasbon', 'Kasbon'],
  ['transfer', 'Transfer antar akun'],
]);

const GROUP_RANK = /* @__PURE__ */ new Map([...kasGroupLabels.keys()].map((key, i) => [key, i]));

/** The label of a group key; a key outside the table is shown as it is. */
export function kasGroupLabel(key: string): string {
  return kasGroupLabels.get(key) ?? key;
}

export interface KasCategory {
  readonly id: number;
  readonly name: string;
  readonly direction: KasDirection;
  readonly group: string;
  /** Used by the server for its own postings; never offered for a manual entry. */
  readonly system: boolean;
  readonly used: number;
}

export const KasCategory = {
  fromJson: (j: JsonMap): KasCategory => ({
    id: jWhole(j.id),
    name: jStr(j.name) ?? '—',
    direction: KasDirection.parse(j.direction),
    group: jStr(j.group) ?? 'lainnya',
    system: flag(j.system),
    used: jWhole(j.used),
  }),
};

/** The categories a manual entry of `direction` may use: by report group, then by name ignoring case. */
export function usableCategories(categories: readonly KasCategory[], direction: KasDirection): KasCategory[] {
  const rank = (c: KasCategory) => GROUP_RANK.get(c.group) ?? GROUP_RANK.size;
  const name = (c: KasCategory) => c.name.toLowerCase();
  return categories
    .filter((c) => c.direction === direction && !c.system)
    .sort((a, b) => rank(a) - rank(b) || (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

export interface KasAccount {
  readonly id: number;
  /** The key of the account's ledger route. */
  readonly uuid: string;
  readonly name: string;
  /** "tunai", "bank" or "ewallet". */
  readonly type: string;
  readonly bankName: string | null;
  readonly accountNo: string | null;
  readonly holder: string | null;
  readonly active: boolean;
  readonly balance: number;
  readonly periodIn: number | null;
  readonly periodOut: number | null;
  readonly periodCount: number | null;
}

export function kasAccountTypeLabel(type: string): string {
  switch (type) {
    case 'bank':
      return 'Rekening bank';
    case 'tunai':
      return 'Kas tunai';
    case 'ewallet':
      return 'E-wallet';
    default:
      return type;
  }
}

const nonEmpty = (texts: (string | null)[]) => texts.filter((t): t is string => t !== null && t !== '');

export const KasAccount = {
  fromJson: (j: JsonMap): KasAccount => ({
    id: jWhole(j.id),
    uuid: jStr(j.uuid) ?? jStr(j.id) ?? '',
    name: jStr(j.name) ?? '—',
    type: jStr(j.type) ?? 'tunai',
    bankName: jStr(j.bank_name),
    accountNo: jStr(j.account_no),
    holder: jStr(j.holder),
    // Only an explicit false deactivates: an older server sends nothing, or 0 for a still-open account.
    active: j.active !== false,
    balance: jWhole(j.balance),
    periodIn: whole(j.period_in),
    periodOut: whole(j.period_out),
    periodCount: whole(j.period_count),
  }),
  isCash: (a: KasAccount): boolean => a.type === 'tunai',
  /** The line under the name on account cards and pickers. */
  description(a: KasAccount): string {
    const text = a.type === 'tunai' ? '' : nonEmpty([a.bankName, a.accountNo]).join(' · ');
    return text !== '' ? text : kasAccountTypeLabel(a.type);
  },
  /** The subtitle of the account's ledger. */
  detail(a: KasAccount): string {
    const bank = a.type === 'tunai' ? [] : nonEmpty([a.bankName, a.accountNo]);
    const holder = a.type !== 'tunai' && a.holder ? [`a.n. ${a.holder}`] : [];
    return [kasAccountTypeLabel(a.type), ...bank, ...holder].join(' · ');
  },
};

export interface KasSummary {
  readonly total: number;
  readonly activeCount: number;
  readonly in: number;
  /** Positive; the total card shows it negated. */
  readonly out: number;
}

export const KasSummary = {
  fromJson: (j: JsonMap | null | undefined): KasSummary => ({
    total: jWhole(j?.total),
    activeCount: jWhole(j?.active_count),
    in: jWhole(j?.in),
    out: jWhole(j?.out),
  }),
};

export interface KasAccounts {
  readonly accounts: readonly KasAccount[];
  readonly summary: KasSummary;
}

export const KasAccounts = {
  active: (a: KasAccounts): KasAccount[] => a.accounts.filter((x) => x.active),
};

export interface KasTransaction {
  readonly id: number;
  readonly no: string;
  readonly date: string | null;
  readonly accountId: number;
  readonly account: string | null;
  readonly direction: KasDirection;
  /** Positive; the direction gives the sign. */
  readonly amount: number;
  readonly categoryId: number | null;
  readonly category: string | null;
  readonly categoryGroup: string | null;
  readonly description: string;
  /** The source document or posting; none for a manual entry. */
  readonly refType: string | null;
  readonly refId: number | null;
  readonly refNo: string | null;
  readonly transfer: boolean;
  readonly reversesId: number | null;
  readonly createdBy: string | null;
  readonly createdAt: string | null;
  readonly balance: number | null;
  readonly reversed: boolean;
  readonly cancellable: boolean;
}

export const KasTransaction = {
  fromJson: (j: JsonMap): KasTransaction => ({
    id: jWhole(j.id),
    no: jStr(j.no) ?? '—',
    date: jStr(j.date),
    accountId: jWhole(j.account_id),
    account: jStr(j.account),
    direction: KasDirection.parse(j.direction),
    amount: jWhole(j.amount),
    categoryId: whole(j.category_id),
    category: jStr(j.category),
    categoryGroup: jStr(j.category_group),
    description: jStr(j.description) ?? '',
    refType: jStr(j.ref_type),
    refId: whole(j.ref_id),
    refNo: jStr(j.ref_no),
    transfer: flag(j.transfer),
    reversesId: whole(j.reverses_id),
    createdBy: jStr(j.created_by),
    createdAt: jStr(j.created_at),
    balance: whole(j.balance),
    reversed: flag(j.reversed),
    cancellable: flag(j.cancellable),
  }),
};

export interface KasLedger {
  readonly account: KasAccount;
  readonly opening: number;
  readonly totalIn: number;
  readonly totalOut: number;
  readonly closing: number;
  readonly rows: readonly KasTransaction[];
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export const KasLedger = {
  fromJson(j: JsonMap): KasLedger {
    // Without its account, or with rows that are no list, a ledger cannot be shown: its load fails.
    if (!isMap(j.account)) throw new AppError(UNREADABLE_REPLY);
    if (j.rows !== undefined && j.rows !== null && !Array.isArray(j.rows))
      throw new AppError(UNREADABLE_REPLY);
    return {
      account: KasAccount.fromJson(j.account),
      opening: jWhole(j.opening),
      totalIn: jWhole(j.total_in),
      totalOut: jWhole(j.total_out),
      closing: jWhole(j.closing),
      rows: jList(j.rows).map(KasTransaction.fromJson),
    };
  },
  /** Ids that count as cancelled here: every row that is reversed and every row that a reversal names. */
  cancelledIds(l: KasLedger): Set<number> {
    const ids = new Set<number>();
    for (const row of l.rows) {
      if (row.reversesId !== null) ids.add(row.reversesId);
      if (row.reversed) ids.add(row.id);
    }
    return ids;
  },
};
