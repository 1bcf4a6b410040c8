// What a stock card shows, worked out from its reply and its filter: signed quantities, the title and
// subtitle, the warehouse names, the movements in display order with their day headings, the empty text.
import { Fmt } from '@/core/fmt';
import { Exact } from '@/core/rounding';
import type { Periode } from '@/ui/periode/periode';
import { MutasiStok, StokItem, type KartuStok } from './stok-models';

const MINUS = '\u2212';

/** The quantity grouped; with `tanda` a non-zero value carries "+" or "−", without only a negative one. */
export function qtyKartu(q: number, tanda = false): string {
  const angka = Fmt.angka(Math.abs(q));
  if (q === 0 || Number.isNaN(q)) return angka;
  if (q < 0) return `${MINUS}${angka}`;
  return tanda ? `+${angka}` : angka;
}

/**
 * Warehouse id → display text: the stock list's codes ("Gudang <id>" without one), then the warehouse
 * list's names; a later name keeps the place of the first mention.
 */
export function namaGudangKartu(
  semua: readonly StokItem[],
  gudang: readonly { id: number; nama: string }[],
): Map<number, string> {
  const names = new Map<number, string>();
  for (const x of semua)
    for (const g of x.per_warehouse) names.set(g.warehouse_id, g.code ?? `Gudang ${g.warehouse_id}`);
  for (const g of gudang) names.set(g.id, g.nama);
  return names;
}

/** The row of the stock list with this id, as the route gives it. */
export const barisDengan = (semua: readonly StokItem[] | undefined, id: string): StokItem | null =>
  semua?.find((x) => String(x.id) === id) ?? null;

export function judulKartu(kartu: KartuStok | null, baris: StokItem | null): string {
  return kartu?.item.label ?? (baris ? StokItem.label(baris) : 'Kartu stok');
}

/** Code, the warehouse (only where there are several to tell apart) and the period, joined by " · ". */
export function subjudulKartu(p: {
  kartu: KartuStok | null;
  baris: StokItem | null;
  namaGudang: ReadonlyMap<number, string>;
  gudangId: number | null;
  periode: Periode;
}): string {
  const kode = p.kartu ? p.kartu.item.code : (p.baris?.code ?? '');
  let gudang = '';
  if (p.namaGudang.size > 1) {
    gudang = p.gudangId === null ? 'Semua gudang' : (p.namaGudang.get(p.gudangId) ?? '');
  }
  return [kode, gudang, p.periode.label].filter((t) => t !== '').join(' · ');
}

export type BarisRiwayat =
  | { readonly jenis: 'hari'; readonly tanggal: string }
  | { readonly jenis: 'garis' }
  | { readonly jenis: 'mutasi'; readonly mutasi: MutasiStok };

/**
 * The movements in display order (the server's oldest first, or reversed), each new date text under its
 * own heading and a thin line between two of the same date.
 */
export function susunRiwayat(rows: readonly MutasiStok[], terbaruDulu: boolean): BarisRiwayat[] {
  const urut = terbaruDulu ? [...rows].reverse() : rows;
  const out: BarisRiwayat[] = [];
  urut.forEach((m, i) => {
    if (i === 0 || m.date !== urut[i - 1].date) out.push({ jenis: 'hari', tanggal: m.date });
    else out.push({ jenis: 'garis' });
    out.push({ jenis: 'mutasi', mutasi: m });
  });
  return out;
}

export function pesanTanpaMutasi(periode: Periode, closing: number, unit: string): string {
  return `Tidak ada barang masuk atau keluar pada ${periode.label}. Saldo tetap ${Fmt.angka(closing)} ${unit}.`;
}

/** The summary's cost line, only when the card carries a cost above 0; a negative balance is worth 0. */
export function barisHpp(kartu: KartuStok, unit: string): string | null {
  if (kartu.cost === null || !(kartu.cost > 0)) return null;
  const nilai = Exact.of(Math.max(kartu.closing, 0)).times(kartu.cost).round();
  return `HPP rata-rata ${Fmt.rupiah(kartu.cost)}/${unit} · nilai ${Fmt.rupiah(nilai)}`;
}

/** "−12,5" for what went out, "0" for nothing. */
export const teksKeluar = (totalOut: number): string =>
  totalOut !== 0 ? `${MINUS}${Fmt.angka(totalOut)}` : '0';

/**
 * Whether the card on screen counts: not while the first load (or one for another period or warehouse)
 * runs, and not once the last load failed. A refresh keeps the previous card until the new one comes.
 */
export function kartuHadir(q: { data: KartuStok | undefined; isFetching: boolean; error: unknown }): boolean {
  if (q.data === undefined) return false;
  return q.isFetching || !q.error;
}

/** The card's unit, else the stock list row's, else nothing. */
export const unitKartu = (kartu: KartuStok | null, baris: StokItem | null): string =>
  kartu?.item.unit ?? baris?.unit ?? '';
