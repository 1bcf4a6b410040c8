// Rules of the cash views and the account ledger: money column widths, the document behind a movement,
// the ledger's search, its groups by day and its CSV rows. The figures themselves are the server's.
import { tglDari } from './keu-readers';
import type { CsvRow } from './keu-csv';
import { csvName } from './keu-csv';
import type { KasLedger, KasPeriod, KasTransaction } from './kas-models';
import { geserHari } from '@/ui/periode/periode';

/** The width of one money column of a wide cash table on `available` px (date column, gaps and main column left out). */
export function kasMoneyWidth(available: number, { columns = 3, fixed = 0 } = {}): number {
  const width = (available - 32 - 64 - fixed - 190 - (columns + 1) * 8) / columns;
  return Math.min(150, Math.max(96, width));
}

/** The app route of a movement's source document, or null when it has none or the user may not open it. */
export function kasDocRoute(t: KasTransaction, can: (permission: string) => boolean): string | null {
  switch (t.refType) {
    case 'purchase':
      return t.refId !== null && can('purchases.view') ? `/pembelian/${t.refId}` : null;
    case 'upah':
      return ['cutting.view', 'production.view', 'payables.view', 'payables.wages'].some(can)
        ? '/upah'
        : null;
    case 'makloon_bill':
      return can('payables.view') ? '/hutang?tab=makloon' : null;
    case 'sale':
    case 'sale_refund':
    case 'sale_shipping':
      return t.refId !== null && can('sales.view') ? `/penjualan/${t.refId}` : null;
    default:
      return null;
  }
}

const WEEKDAYS = ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'];

/** "Sen" … "Min" of a "yyyy-MM-dd" text; null when it is no date. */
export function hariPendek(text: string | null | undefined): string | null {
  const d = tglDari(text);
  return d ? WEEKDAYS[d.getDay()] : null;
}

/** The title of a movement: its description, else its category, else its number. */
export function kasTxnTitle(t: KasTransaction): string {
  if (t.description !== '') return t.description;
  return t.category ?? t.no;
}

/** The rows whose number, description or document number holds the search text (trimmed, any case). */
export function ledgerRowsShown(rows: readonly KasTransaction[], search: string): KasTransaction[] {
  const q = search.trim().toLowerCase();
  if (q === '') return [...rows];
  return rows.filter((r) => `${r.no} ${r.description} ${r.refNo ?? ''}`.toLowerCase().includes(q));
}

export interface KasDayGroup {
  /** "yyyy-MM-dd", or "" for rows without a date. */
  readonly date: string;
  readonly rows: readonly KasTransaction[];
}

/** Rows by their date text, groups in the order their first rows come, rows in the server's order. */
export function groupByDate(rows: readonly KasTransaction[]): KasDayGroup[] {
  const groups = new Map<string, KasTransaction[]>();
  for (const r of rows) {
    const key = r.date ?? '';
    const list = groups.get(key);
    if (list) list.push(r);
    else groups.set(key, [r]);
  }
  return [...groups].map(([date, list]) => ({ date, rows: list }));
}

/** The day before the period's first day: the date of the opening balance. */
export function openingDay(period: KasPeriod): Date {
  return geserHari(period.start, -1);
}

export function ledgerCsvName(ledger: KasLedger, period: KasPeriod): string {
  return csvName(['mutasi', ledger.account.name, period.from, period.to]);
}

/** Header, opening, the shown rows and the closing with the whole period's totals. */
export function ledgerCsvRows(ledger: KasLedger, shown: readonly KasTransaction[]): CsvRow[] {
  return [
    ['Tanggal', 'No', 'Keterangan', 'Kategori', 'Dokumen', 'Masuk', 'Keluar', 'Saldo'],
    [null, null, 'Saldo awal', null, null, null, null, ledger.opening],
    ...shown.map((r): CsvRow => [
      r.date ?? '',
      r.no,
      r.description,
      r.category ?? null,
      r.refNo ?? null,
      r.direction === 'masuk' ? r.amount : null,
      r.direction === 'keluar' ? r.amount : null,
      r.balance,
    ]),
    [null, null, 'Saldo akhir', null, null, ledger.totalIn, ledger.totalOut, ledger.closing],
  ];
}
