// The rules of the product price page: reading a price cell, which cells changed, the saved prices after
// a save, where the server's field errors belong, the margin against the cost, the simulation quantity
// and the order of the colours.
import { Fmt } from '@/core/fmt';
import { ThousandsFormatter } from '@/ui/form/moneyInput';
import type { HppProduk, VarianProduk } from './produk-model';
import { IsianHarga } from './produk-model';

/** Price cells take at most 10 digits. */
export const DIGIT_HARGA = 10;

/** A cell's whole rupiah; a text without a digit is 0 (no price). */
export function nilaiSel(teks: string): number {
  return ThousandsFormatter.parse(teks) ?? 0;
}

/** A saved price as a cell shows it: grouped digits, empty for no price. */
export function teksHarga(harga: number): string {
  return harga >= 1 ? Fmt.angka(harga) : '';
}

interface Tier {
  id: number;
  nama: string;
}

/**
 * The cells that differ from their saved price, in tier order. Only cells the page holds a text for
 * count: a tier whose row was never built has nothing typed.
 */
export function perubahanHarga(
  modelId: number,
  tiers: readonly Tier[],
  teks: ReadonlyMap<number, string>,
  tersimpan: (tierId: number) => number,
): IsianHarga[] {
  const hasil: IsianHarga[] = [];
  for (const t of tiers) {
    const isi = teks.get(t.id);
    if (isi === undefined) continue;
    const v = nilaiSel(isi);
    if (v !== tersimpan(t.id)) hasil.push(new IsianHarga(modelId, t.id, v));
  }
  return hasil;
}

/** The saved prices after a save: an emptied cell drops its tier, every other change sets it. */
export function hargaSetelahSimpan(
  sebelum: ReadonlyMap<number, number>,
  perubahan: readonly IsianHarga[],
): Map<number, number> {
  const hasil = new Map(sebelum);
  for (const p of perubahan) {
    if (p.harga < 1) hasil.delete(p.tierId);
    else hasil.set(p.tierId, p.harga);
  }
  return hasil;
}

const BUTIR = /^items\.(\d+)\./;

/**
 * The server's field errors of a save, put at the keys of the changes they name ("items.1.price" is the
 * second change); a later field of one key overwrites an earlier one, other fields are dropped.
 */
export function galatPerPosisi<K>(fieldErrors: Readonly<Record<string, string>>, kunci: readonly K[]): Map<K, string> {
  const hasil = new Map<K, string>();
  for (const [field, pesan] of Object.entries(fieldErrors)) {
    const m = BUTIR.exec(field);
    if (!m) continue;
    const i = Number(m[1]);
    if (i < kunci.length) hasil.set(kunci[i], pesan);
  }
  return hasil;
}

/** The field errors of a product's save, by the tier of each change. */
export function galatSel(fieldErrors: Readonly<Record<string, string>>, perubahan: readonly IsianHarga[]): Map<number, string> {
  return galatPerPosisi(fieldErrors, perubahan.map((p) => p.tierId));
}

/** The question before emptying prices, naming their tiers ("kategori" for one no longer listed). */
export function pesanKosongkan(kosong: readonly IsianHarga[], tiers: readonly Tier[]): string {
  const nama = kosong.map((p) => tiers.find((t) => t.id === p.tierId)?.nama ?? 'kategori');
  return `${nama.join(', ')} tidak lagi punya harga. Produk tanpa harga dasar tidak bisa dijual.`;
}

/** The cost a price is judged against: the latest production's, else the recipe estimate's when above 0. */
export interface AcuanHpp {
  nilai: number;
  /** A real production cost, not an estimate. */
  produksi: boolean;
}

export function acuanHpp(hpp: HppProduk | null): AcuanHpp | null {
  if (hpp === null) return null;
  if (hpp.terbaru !== null) return { nilai: hpp.terbaru, produksi: true };
  const total = hpp.perkiraan?.total ?? 0;
  return total > 0 ? { nilai: total, produksi: false } : null;
}

/** The margin in percent of a price over a cost; 0 below a price of 1. */
export function marginPersen(harga: number, biaya: number): number {
  return harga < 1 ? 0 : ((harga - biaya) / harga) * 100;
}

export const JUMLAH_SIMULASI_TERBESAR = 1_000_000;

/** The simulation's quantity: a whole number from 1 to 1,000,000, else none ("Hitung" stays off). */
export function jumlahSimulasi(teks: string): number | null {
  const t = teks.trim();
  if (!/^\d+$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= JUMLAH_SIMULASI_TERBESAR ? n : null;
}

/** Colours in stock first, then the rest; each group by name, case ignored. */
export function urutVarian(varian: readonly VarianProduk[]): VarianProduk[] {
  const ada = (v: VarianProduk) => ((v.stok ?? 0) > 0 ? 0 : 1);
  return [...varian].sort((a, b) => ada(a) - ada(b) || compareLower(a.warna, b.warna));
}

function compareLower(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}
