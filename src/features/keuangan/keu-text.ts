// Small texts of the finance pages: report-group labels, due dates and dotted detail lines.
import { tanggalSaja } from '@/ui/periode/periode';
import { tglDari } from './keu-readers';

const GRUP_KAS: Record<string, string> = {
  modal: 'Modal',
  penjualan: 'Penjualan',
  produksi: 'Produksi & bahan',
  operasional: 'Biaya operasional',
  transfer: 'Transfer antar akun',
  kasbon: 'Kasbon',
  lainnya: 'Lain-lain',
};

/** The label of a cash-category report group; an unknown key is shown as it is. */
export function labelGrupKas(key: string | null | undefined): string {
  if (key === null || key === undefined) return '—';
  return Object.hasOwn(GRUP_KAS, key) ? GRUP_KAS[key] : key;
}

const DAY_MS = 86_400_000;

/** Whole days from today to the date of `iso` (negative when past, 0 on the day); null without a date. */
export function sisaHari(iso: string | null | undefined, now: Date): number | null {
  const due = tglDari(iso);
  if (!due) return null;
  // Rounded: a day on which the clocks change is not 24 hours long.
  return Math.round((due.getTime() - tanggalSaja(now).getTime()) / DAY_MS);
}

/** "3 hari lagi", "jatuh tempo hari ini" or "lewat 4 hari"; null without a date. */
export function teksJatuhTempo(iso: string | null | undefined, now: Date): string | null {
  const days = sisaHari(iso, now);
  if (days === null) return null;
  if (days > 0) return `${days} hari lagi`;
  if (days === 0) return 'jatuh tempo hari ini';
  return `lewat ${-days} hari`;
}

/** A document's due text and whether it is past; none without a readable due date. */
export function dueNote(
  iso: string | null | undefined,
  now: Date,
): { text: string; overdue: boolean } | null {
  const days = sisaHari(iso, now);
  const text = teksJatuhTempo(iso, now);
  return days === null || text === null ? null : { text, overdue: days < 0 };
}

/** The parts that hold a text, joined by " · ". */
export function joinDots(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((p): p is string => typeof p === 'string' && p !== '').join(' · ');
}
