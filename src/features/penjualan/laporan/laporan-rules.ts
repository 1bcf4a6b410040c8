// The small rules of the sales report and dashboard: the daily chart's scale, label step and bar
// width, the shares of the bar lists and the receivables captions.
import { Fmt } from '@/core/fmt';
import { Exact } from '@/core/rounding';
import type { LabelSteps } from '@/ui/chart/scale';
import type { DashPiutang } from './laporan-model';

/** The nice step at or above x: 1, 2, 2.5, 5 or 10 times the power of ten at or below it; 1 for x ≤ 1. */
export function langkahRapi(x: number): number {
  if (!(x > 0)) return 1;
  let a = 1;
  while (x >= a * 10) a *= 10;
  for (const f of [1, 2, 2.5, 5]) if (a * f >= x) return a * f;
  return a * 10;
}

/** The top of the daily chart: four nice steps over the largest day. */
export function puncakHarian(values: readonly number[]): number {
  const m = values.reduce((top, v) => Math.max(top, v), 0);
  return langkahRapi(m / 4) * 4;
}

/** Every day up to 8 days, every second up to 16, every 7th up to 40, then every 30th. */
export const LANGKAH_LABEL_HARIAN: LabelSteps = {
  upTo: [
    [8, 1],
    [16, 2],
    [40, 7],
  ],
  otherwise: 30,
};

/** A day's bar: 60 % of its slot after the 50 px of axis labels, from 2 px up to 16 (28 on a tablet). */
export function lebarBatang(width: number, n: number, tablet: boolean): number {
  const max = tablet ? 28 : 16;
  if (n <= 0) return max;
  return Math.min(max, Math.max(2, ((width - 50) / n) * 0.6));
}

/** The value axis: "0", else the short rupiah without its "Rp". */
export function labelNilai(v: number): string {
  return v === 0 ? '0' : Fmt.rupiahRingkas(v).replace('Rp', '');
}

/** A share in percent with one decimal, halves away from zero; 0 when there is no whole. */
export function porsiPersen(part: number, whole: number): number {
  if (!(whole > 0)) return 0;
  return Exact.ratio(part, whole).times(100).round(0.1);
}

/** The receivables tile's caption: the overdue notas as plain digits, else the count of open notas. */
export function captionPiutang(r: DashPiutang): string {
  if (r.notaLewatTempo <= 0) return `${Fmt.angka(r.jumlahNota)} nota · saat ini`;
  return `${r.notaLewatTempo} nota lewat jatuh tempo`;
}

export function ringkasPiutang(r: DashPiutang): string {
  if (r.jumlahNota <= 0) return 'Semua nota sudah lunas.';
  return `${Fmt.angka(r.jumlahNota)} nota · ${Fmt.angka(r.jumlahPelanggan)} pelanggan`;
}

/** The colour role of a best seller's margin: danger below 0, warning below 20 (and when missing). */
export function nadaMargin(margin: number | null): 'danger' | 'warning' | 'success' {
  const m = margin ?? 0;
  if (m < 0) return 'danger';
  if (m < 20) return 'warning';
  return 'success';
}

/** A profit's tone: danger below 0, none at 0, success above. */
export function nadaLaba(v: number): 'danger' | 'default' | 'success' {
  return v < 0 ? 'danger' : v > 0 ? 'success' : 'default';
}
