// The sales list's rules that need no screen: its messages, day headings, due texts, groups, status
// counts and the empty period's next choice; and the readers of the sales routes.
import { Fmt } from '@/core/fmt';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import type { Penjualan } from './penjualan-model';
import { StatusSaring, type PenjualanFilter } from './penjualan-filter';
import { tanggalDari } from './penjualan-text';

/** "Tidak ada nota berstatus “Lunas” dengan kata “budi” pada 1 Mar – 17 Mar 2026." */
export function pesanTidakCocok(filter: PenjualanFilter): string {
  const parts: string[] = [];
  if (filter.status !== null) parts.push(`berstatus \u201c${filter.status.label}\u201d`);
  const cari = filter.cari.trim();
  if (cari !== '') parts.push(`dengan kata \u201c${cari}\u201d`);
  return `Tidak ada nota ${parts.join(' ')} pada ${filter.periode.label}.`;
}

function hariKalender(d: Date): number {
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A day's heading: "Hari ini · 17 Mar 2026", "Kemarin · …", else the long date; an unreadable text as it is. */
export function judulTanggal(date: string, today: Date): string {
  const day = tanggalDari(date);
  if (day === null) return date;
  const days = Math.round((hariKalender(today) - hariKalender(day)) / 86_400_000);
  if (days === 0) return `Hari ini · ${Fmt.tanggal(day)}`;
  if (days === 1) return `Kemarin · ${Fmt.tanggal(day)}`;
  return Fmt.tanggalPanjang(day);
}

/** The due part of a row's "Sisa" line; null without a due date. */
export function teksJatuhTempo(sale: Penjualan, today: Date): string | null {
  const n = sale.sisaHari(today);
  if (n === null) return null;
  if (n < 0) return `lewat tempo ${-n} hari`;
  if (n === 0) return 'jatuh tempo hari ini';
  return `tempo ${n} hari lagi`;
}

export interface KelompokTanggal {
  readonly date: string;
  readonly rows: readonly Penjualan[];
}

/** Rows grouped by their date text as sent, groups in the order their date first occurs. */
export function kelompokPerTanggal(rows: readonly Penjualan[]): KelompokTanggal[] {
  const groups = new Map<string, Penjualan[]>();
  for (const p of rows) {
    const g = groups.get(p.date);
    if (g) g.push(p);
    else groups.set(p.date, [p]);
  }
  return [...groups].map(([date, list]) => ({ date, rows: list }));
}

/** "3 nota · Rp1,2 jt": every row counted, only standing ones summed. */
export function keteranganKelompok(rows: readonly Penjualan[]): string {
  const sum = rows.filter((p) => !p.batal).reduce((t, p) => t + p.total, 0);
  return `${rows.length} nota · ${Fmt.rupiahRingkas(sum)}`;
}

/** The chips' counts: per status, the rows matching the search whatever status is chosen. */
export function hitungPerStatus(
  filter: PenjualanFilter,
  rows: readonly Penjualan[],
): Map<StatusSaring['id'], number> {
  const searched = filter.salin({ status: () => null }).terapkan(rows);
  return new Map(
    StatusSaring.semua.map((s) => [s.id, searched.filter((p) => StatusSaring.cocok(s, p)).length]),
  );
}

const BERIKUT: Partial<Record<string, PeriodeCepat>> = {
  hariIni: PeriodeCepat.tujuhHari,
  tujuhHari: PeriodeCepat.bulanIni,
  bulanIni: PeriodeCepat.bulanLalu,
};

/** The quick choice an empty period offers to look at next; null for any other period. */
export function pilihanBerikut(periode: Periode): PeriodeCepat | null {
  return periode.cepat ? (BERIKUT[periode.cepat.id] ?? null) : null;
}

export { bacaBaru, bacaIdProduk } from './route-args';
