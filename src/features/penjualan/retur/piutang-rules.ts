// The small rules of the receivables page: the ageing shares and colours, the due texts and the key
// that selects and opens a nota.
import { Fmt } from '@/core/fmt';
import { porsiPersen } from '../laporan/laporan-rules';
import type { PiutangNota } from '../retur-model';

/** "33,3%": the amount's share of the total, one decimal, halves away from zero; "0%" with no total. */
export function porsi(amount: number, total: number): string {
  if (total < 1) return '0%';
  return `${Fmt.angka(porsiPersen(amount, total))}%`;
}

export type WarnaUmur = 'success' | 'warning' | 'dangerSoft' | 'danger';

/** The colour of an ageing bucket by its position: older buckets grow redder. */
export function warnaUmur(index: number): WarnaUmur {
  return (['success', 'warning', 'dangerSoft'] as const)[index] ?? 'danger';
}

/** The due text of a nota and its colour role. */
export function teksJatuhTempo(lateDays: number): { text: string; tone: 'danger' | 'warning' | 'muted' } {
  if (lateDays > 0) return { text: `Lewat ${lateDays} hari`, tone: 'danger' };
  if (lateDays === 0) return { text: 'Jatuh tempo hari ini', tone: 'warning' };
  return { text: `${-lateDays} hari lagi`, tone: lateDays >= -7 ? 'warning' : 'muted' };
}

/** The nota's uuid, else its id written out. */
export function kunciNota(n: PiutangNota): string {
  return n.uuid ?? String(n.id);
}

/** The stacked bar: a segment per bucket holding money, by its position's colour; one grey bar when none does. */
export function segmenUmur(
  aging: readonly { amount: number }[],
): { flex: number; warna: WarnaUmur | 'kosong' }[] {
  const segments = aging.flatMap((b, i) => (b.amount > 0 ? [{ flex: b.amount, warna: warnaUmur(i) }] : []));
  return segments.length > 0 ? segments : [{ flex: 1, warna: 'kosong' }];
}
