// The steam form's checks and texts, and what the steam and packing pages work out from their lists:
// the month's figures and the entry shown beside the list on a wide screen.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { Steam } from '../produksi-docs';
import { STATUS_SELESAI } from '../produksi-docs';
import type { SteamModelOption } from '../produksi-options';

/** One colour of the form as the checks see it: the pieces typed and the queue stock in the warehouse. */
export interface StageRowFacts {
  readonly color: string;
  readonly pcs: number;
  readonly stock: number;
}

export interface SteamCheckInput {
  readonly model: SteamModelOption | null;
  readonly employeeId: number | null;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly today: string;
  readonly rows: readonly StageRowFacts[];
}

/** The first reason the steaming cannot be saved, in the order the user fills the form; null when valid. */
export function steamCheck({ model, employeeId, date, today, rows }: SteamCheckInput): string | null {
  if (!model) return 'Pilih referensi modelnya.';
  if (employeeId === null) return 'Pilih karyawan yang men-steam.';
  if (date > today) return 'Tanggal steam tidak boleh melewati hari ini.';
  if (!rows.some((r) => r.pcs >= 1)) return 'Isi jumlah yang di-steam minimal satu warna.';
  const over = rows.find((r) => r.pcs > r.stock);
  if (over) return `${isolate(over.color)} melebihi antrian steam di gudang ini (${Fmt.angka(over.stock)} pcs).`;
  if (model.steamRateAmount <= 0) return `Ongkos steam ${isolate(model.name)} belum diisi di Referensi model.`;
  return null;
}

/** The pieces of the rows holding at least one piece. */
export function totalPcs(rows: readonly { readonly pcs: number }[]): number {
  return rows.reduce((sum, r) => (r.pcs >= 1 ? sum + r.pcs : sum), 0);
}

/** The line under the summary: why a model without a rate cannot be saved, or where the wage is paid. */
export function steamRateNote(model: SteamModelOption, isAdmin: boolean): { text: string; missing: boolean } {
  if (model.steamRateAmount > 0) return { text: 'Dibayar di halaman Upah produksi.', missing: false };
  const head = `Ongkos steam ${isolate(model.name)} belum diisi di Referensi model.`;
  return {
    text: isAdmin ? `${head} Isi dulu sebelum mencatat steam.` : `${head} Ongkos diisi admin di Referensi model.`,
    missing: true,
  };
}

export function steamSavedText(steam: Pick<Steam, 'code' | 'pieces'>): string {
  return `${isolate(steam.code)} tersimpan: ${Fmt.angka(steam.pieces)} pcs masuk antrian packing.`;
}

export function steamCancelMessage(steam: Pick<Steam, 'pieces' | 'wageTotal'>): string {
  return `${Fmt.angka(steam.pieces)} pcs keluar dari antrian packing dan kembali ke antrian steam, dan upah ${Fmt.rupiah(steam.wageTotal)} tidak lagi dihitung. Ditolak bila barangnya sudah dipacking.`;
}

/** A stage document as the month's figures read it. */
export interface StageDocFacts {
  readonly status: string;
  /** "yyyy-MM-dd". */
  readonly date: string;
  readonly pieces: number;
  readonly wageTotal: number;
}

export interface MonthFigures {
  readonly count: number;
  readonly pieces: number;
  readonly wage: number;
}

/** The finished documents dated from the first of this month up to today; cancelled and waiting ones do not count. */
export function monthFigures(docs: readonly StageDocFacts[], today: Date): MonthFigures {
  const from = Fmt.api(new Date(today.getFullYear(), today.getMonth(), 1));
  const to = Fmt.api(today);
  const month = docs.filter((d) => d.status === STATUS_SELESAI && d.date >= from && d.date <= to);
  return {
    count: month.length,
    pieces: month.reduce((sum, d) => sum + d.pieces, 0),
    wage: month.reduce((sum, d) => sum + d.wageTotal, 0),
  };
}

/**
 * The entry shown beside the list on a wide screen: the kept one while it is still listed, else the
 * first; nothing on a narrow screen or with an empty list. The kept choice itself is not changed.
 */
export function shownSelection<T, K>(
  wide: boolean,
  items: readonly T[] | null,
  kept: K | null,
  keyOf: (item: T) => K,
): T | null {
  if (!wide || !items || items.length === 0) return null;
  return items.find((i) => kept !== null && keyOf(i) === kept) ?? items[0];
}
