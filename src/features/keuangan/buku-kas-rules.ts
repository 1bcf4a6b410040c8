// Rules of the cash book: which movements of the period a filter keeps and in which order, what counts
// as cancelled, the totals (cancelled rows and their reversals left out), the filter badge, the
// categories the filter offers, the rows' chips and actions, and the CSV of what is shown.
import { Fmt } from '@/core/fmt';
import { izinBatalKas } from '@/core/session/current-user';
import type { Periode } from '@/ui/periode/periode';
import { csvName, type CsvRow } from './keu-csv';
import { labelGrupKas } from './keu-text';
import type { KasCategory, KasDirection, KasTransaction } from './kas-models';
import type { AppTones, StatusTone } from '@/ui/theme/tones';

export interface BukuKasFilter {
  readonly search: string;
  readonly accountId: number | null;
  readonly direction: KasDirection | null;
  readonly categoryId: number | null;
  readonly hideTransfers: boolean;
}

export const BUKU_KAS_FILTER_AWAL: BukuKasFilter = {
  search: '',
  accountId: null,
  direction: null,
  categoryId: null,
  hideTransfers: true,
};

const desc = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0);

/** Newest first: by date, then by the time of recording, then by id. */
export function compareNewestFirst(a: KasTransaction, b: KasTransaction): number {
  return desc(a.date ?? '', b.date ?? '') || desc(a.createdAt ?? '', b.createdAt ?? '') || b.id - a.id;
}

/** The movements the filter keeps, newest first. */
export function bukuKasRows(all: readonly KasTransaction[], f: BukuKasFilter): KasTransaction[] {
  const term = f.search.trim().toLowerCase();
  return all
    .filter(
      (t) =>
        (f.accountId === null || t.accountId === f.accountId) &&
        (f.direction === null || t.direction === f.direction) &&
        (f.categoryId === null || t.categoryId === f.categoryId) &&
        (!f.hideTransfers || !t.transfer) &&
        (term === '' || `${t.no} ${t.description} ${t.refNo ?? ''}`.toLowerCase().includes(term)),
    )
    .sort(compareNewestFirst);
}

/** Whether anything narrows the list: a filter, shown transfers or a search. */
export function isFiltered(f: BukuKasFilter): boolean {
  return (
    f.accountId !== null ||
    f.direction !== null ||
    f.categoryId !== null ||
    !f.hideTransfers ||
    f.search.trim() !== ''
  );
}

/** The number on the filter button: the set filters, plus one for shown transfers (the search does not count). */
export function filterBadge(f: BukuKasFilter): number {
  return (
    [f.accountId, f.direction, f.categoryId].filter((v) => v !== null).length + (f.hideTransfers ? 0 : 1)
  );
}

/** The ids a reversing row of `rows` names. */
export function cancelledIdsOf(rows: readonly KasTransaction[]): Set<number> {
  const ids = new Set<number>();
  for (const t of rows) if (t.reversesId !== null) ids.add(t.reversesId);
  return ids;
}

/** Cancelled: flagged so by the server, or named by a reversing row of the period. */
export function isCancelled(t: KasTransaction, cancelledIds: ReadonlySet<number>): boolean {
  return t.reversed || cancelledIds.has(t.id);
}

export interface BukuKasTotals {
  readonly masuk: number;
  readonly masukCount: number;
  readonly keluar: number;
  readonly keluarCount: number;
  readonly selisih: number;
}

/** Sums of the rows that neither reverse another nor are cancelled. */
export function bukuKasTotals(
  rows: readonly KasTransaction[],
  cancelledIds: ReadonlySet<number>,
): BukuKasTotals {
  const counted = rows.filter((t) => t.reversesId === null && !isCancelled(t, cancelledIds));
  const masukRows = counted.filter((t) => t.direction === 'masuk');
  const masuk = masukRows.reduce((s, t) => s + t.amount, 0);
  const keluar = counted.filter((t) => t.direction !== 'masuk').reduce((s, t) => s + t.amount, 0);
  return {
    masuk,
    masukCount: masukRows.length,
    keluar,
    keluarCount: counted.length - masukRows.length,
    selisih: masuk - keluar,
  };
}

/** The order of the report groups in the category picker; any other group after these. */
const GROUP_ORDER = ['modal', 'penjualan', 'produksi', 'operasional', 'lainnya', 'kasbon', 'transfer'];

function groupRank(group: string): number {
  const i = GROUP_ORDER.indexOf(group);
  return i < 0 ? GROUP_ORDER.length : i;
}

/** The categories the filter sheet offers for the direction filter and the transfer setting. */
export function offeredCategories(
  categories: readonly KasCategory[],
  direction: KasDirection | null,
  hideTransfers: boolean,
): KasCategory[] {
  const name = (c: KasCategory) => c.name.toLowerCase();
  return categories
    .filter(
      (c) => (direction === null || c.direction === direction) && !(hideTransfers && c.group === 'transfer'),
    )
    .sort(
      (a, b) =>
        groupRank(a.group) - groupRank(b.group) || (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0),
    );
}

/**
 * The category filter as the filter sheet is built: cleared when the categories are known and none of
 * those offered is the filtered one (another direction was chosen, transfers hidden again).
 */
export function categoryFilterAfter(f: BukuKasFilter, categories: readonly KasCategory[]): number | null {
  if (f.categoryId === null || categories.length === 0) return f.categoryId;
  const offered = offeredCategories(categories, f.direction, f.hideTransfers);
  return offered.some((c) => c.id === f.categoryId) ? f.categoryId : null;
}

export interface RowChip {
  readonly label: string;
  readonly tone: StatusTone;
}

/** The status chips of a row: cancelled or a reversal, capital, transfer. */
export function rowChips(t: KasTransaction, cancelled: boolean): RowChip[] {
  const chips: RowChip[] = [];
  if (cancelled) chips.push({ label: 'Dibatalkan', tone: 'danger' });
  else if (t.reversesId !== null) chips.push({ label: 'Pembatalan', tone: 'neutral' });
  if (t.refType === 'modal') chips.push({ label: 'Modal', tone: 'info' });
  if (t.transfer) chips.push({ label: 'Transfer', tone: 'neutral' });
  return chips;
}

/** The chips of the detail panel: its state, then capital and transfer. */
export function detailChips(t: KasTransaction, cancelled: boolean): RowChip[] {
  const chips: RowChip[] = [
    cancelled
      ? { label: 'Dibatalkan', tone: 'danger' }
      : t.reversesId === null
        ? { label: 'Berlaku', tone: 'success' }
        : { label: 'Pembatalan', tone: 'neutral' },
  ];
  if (t.refType === 'modal') chips.push({ label: 'Modal', tone: 'info' });
  if (t.transfer) chips.push({ label: 'Transfer antar akun', tone: 'neutral' });
  return chips;
}

/** Offered only for a row the server lets go and whose kind the user may cancel. */
export function mayCancel(t: KasTransaction, can: (permission: string) => boolean): boolean {
  return t.cancellable && can(izinBatalKas(t.refType));
}

/** "Biaya operasional · Ongkos kirim", the name alone without a group; none without a category. */
export function categoryText(t: KasTransaction): string | null {
  if (t.category === null) return null;
  return t.categoryGroup !== null ? `${labelGrupKas(t.categoryGroup)} · ${t.category}` : t.category;
}

const MINUS = '\u2212';

/** "+ Rp15.000" or "− Rp15.000". */
export function amountText(t: KasTransaction): string {
  return `${t.direction === 'masuk' ? '+' : MINUS} ${Fmt.rupiah(t.amount)}`;
}

/** "Buka dokumen PB-260501-001"; "Buka dokumen" without a number. */
export function openDocLabel(t: KasTransaction): string {
  return `Buka dokumen ${t.refNo ?? ''}`.trim();
}

export function bukuKasCsvName(periode: Periode): string {
  return csvName(['buku-kas', periode.dariApi, periode.sampaiApi]);
}

/** The header, the shown rows and the total line, summed like the page over the exported rows. */
export function bukuKasCsvRows(rows: readonly KasTransaction[]): CsvRow[] {
  const totals = bukuKasTotals(rows, cancelledIdsOf(rows));
  return [
    [
      'Tanggal',
      'No',
      'Akun',
      'Kelompok',
      'Kategori',
      'Keterangan',
      'Dokumen',
      'Masuk',
      'Keluar',
      'Dicatat oleh',
    ],
    ...rows.map((t): CsvRow => [
      t.date ?? '',
      t.no,
      t.account ?? '',
      labelGrupKas(t.categoryGroup),
      t.category ?? '',
      t.description,
      t.refNo ?? '',
      t.direction === 'masuk' ? t.amount : null,
      t.direction === 'keluar' ? t.amount : null,
      t.createdBy ?? '',
    ]),
    [null, null, null, null, null, 'Total (tanpa yang dibatalkan)', null, totals.masuk, totals.keluar, null],
  ];
}

/**
 * The colour of "Saldo semua akun": danger below 0, else the brand header's dark tone. On a dark card that
 * tone is nearly the card's own, so there the figure takes the ink of key figures instead.
 */
export function warnaSaldo(balance: number, tones: AppTones, dark: boolean): string {
  if (balance < 0) return tones.danger;
  return dark ? tones.ink : tones.hero;
}
