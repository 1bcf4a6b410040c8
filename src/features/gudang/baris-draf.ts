// The rules of the purchase line editors: the input keys, the group's shared price and unit, and the
// labels, help texts and marks each line shows. Pure, so the cards only draw what these say.
import { Fmt } from '@/core/fmt';
import { fmtQty } from './gudang-kit';
import type { OpsiPembelian } from './gudang-models';
import { angkaDari, type BarisDraf, type DrafPembelian } from './pembelian-draf';

const NYARIS = 0.00005;

export const kunciKelompok = (lines: readonly BarisDraf[]): string => `g:${lines[0].varian.materialId}|${lines[0].satuan}`;
export const kunciBaris = (b: BarisDraf, what: 'harga' | 'qty' | 'sebutan'): string => `b${b.kunci}:${what}`;

/** A price as its input shows it: empty for none. */
export const teksHarga = (harga: number | null): string => (harga === null ? '' : Fmt.angka(harga));

/** The lines share one price (all without a price count as one). */
export function hargaTunggal(lines: readonly BarisDraf[]): boolean {
  return new Set(lines.map((b) => b.harga)).size === 1;
}

export const baruDiKatalog = (b: BarisDraf, d: DrafPembelian): boolean => b.idTawaran === null && d.perbaruiKatalog;

export const satuanStok = (b: BarisDraf): string => b.varian.ourUnit ?? 'satuan';

export function jumlahKelompok(lines: readonly BarisDraf[]): number {
  return lines.reduce((sum, b) => sum + (angkaDari(b.teksJumlah) ?? 0), 0);
}

export function labelHargaKelompok(lines: readonly BarisDraf[]): string {
  const unit = lines[0].satuan;
  return lines.length === 1 ? `Harga per ${unit}` : `Harga semua warna, per ${unit}`;
}

export interface TandaForm {
  readonly sudahCoba: boolean;
  readonly tandaiNol: boolean;
}

export function galatHargaKelompok(lines: readonly BarisDraf[], t: TandaForm): string | null {
  if (!hargaTunggal(lines)) return null;
  const harga = lines[0].harga;
  if (t.tandaiNol && harga === 0) return 'Harga Rp 0. Isi harganya bila ini bukan barang bonus.';
  if (t.sudahCoba && harga === null) return `Isi harga per ${lines[0].satuan}`;
  return null;
}

export function bantuanHargaKelompok(lines: readonly BarisDraf[], d: DrafPembelian): string | null {
  if (!hargaTunggal(lines)) return 'Harga tiap warna berbeda; mengisi di sini menyamakan semuanya.';
  const first = lines[0];
  if (first.idTawaran !== null) {
    return first.harga === null ? `Katalog belum mencatat harganya — isi harga per ${first.satuan}.` : 'Dari katalog supplier.';
  }
  if (baruDiKatalog(first, d)) return `Jadi harga katalog ${d.namaSupplier}.`;
  return d.idSupplier !== null ? 'Belum ada di katalog supplier ini.' : null;
}

/** The purchase units a group new to the catalogue may take: the stock unit first, then the options' units. */
export function pilihanSatuan(b: BarisDraf, opsi: OpsiPembelian): string[] {
  const stock = b.varian.ourUnit;
  const units = opsi.units.length === 0 ? [] : opsi.units;
  return [...new Set([...(stock === null ? [] : [stock]), ...units])];
}

/** A new purchase unit on every line of the group; the contents follow from it. */
export function gantiSatuan(lines: readonly BarisDraf[], unit: string): void {
  for (const b of lines) {
    b.satuan = unit;
    b.isi = b.varian.ourUnit === null || unit === b.varian.ourUnit ? 1 : null;
    b.teksIsi = '';
  }
}

export function gantiIsi(lines: readonly BarisDraf[], text: string): void {
  const n = angkaDari(text);
  for (const b of lines) {
    b.teksIsi = text;
    b.isi = n !== null && n > 0 ? n : null;
  }
}

/** The contents input's mark, after a save attempt only. */
export function galatIsi(lines: readonly BarisDraf[], sudahCoba: boolean): string | null {
  const first = lines[0];
  if (!sudahCoba) return null;
  if (first.isi === null) return 'Isi dulu';
  if (Math.abs(first.isi - 1) < NYARIS) {
    return `Satuannya beda (${first.satuan} dan ${satuanStok(first)}), jadi isinya tidak mungkin 1.`;
  }
  return null;
}

export function adaTandaHarga(b: BarisDraf, t: TandaForm): boolean {
  return (t.sudahCoba && b.harga === null) || (t.tandaiNol && b.harga === 0);
}

/** The small line under a colour: stock-in, contents per unit and the supplier's name for it. */
export function infoBaris(b: BarisDraf, d: DrafPembelian): string {
  const parts: string[] = [];
  const unit = satuanStok(b);
  if (b.masukStok !== null) parts.push(`masuk stok ${fmtQty(b.masukStok)} ${unit}`);
  if (b.isi !== null && b.isi !== 1) {
    parts.push(`1 ${b.satuan} = ${fmtQty(b.isi)} ${unit} (${baruDiKatalog(b, d) ? 'disimpan ke katalog' : 'katalog'})`);
  }
  if (b.sebutanSupplier !== '' && b.sebutanSupplier !== b.varian.color) parts.push(`disebut "${b.sebutanSupplier}"`);
  return parts.join(' · ');
}

export function peringatanBaris(b: BarisDraf, d: DrafPembelian): string | null {
  if (baruDiKatalog(b, d)) return null;
  if (b.idTawaran === null) return 'Belum ada di katalog supplier ini — hapus barisnya, atau daftarkan dulu di halaman supplier.';
  if (b.isi === null) {
    return `Katalog mencatat 1 ${b.satuan} = 1 ${satuanStok(b)}. Satuannya beda, jadi isinya tidak mungkin 1 — perbaiki di halaman supplier dulu.`;
  }
  return null;
}
