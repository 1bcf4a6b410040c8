// The till's rules that need no screen: why a sale is held back, the quantity clamp, the quick cash
// amounts, change and receivable, and the searches of the catalogue, the item picker and the customer
// picker. The till and its sections only show what these give.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import type { StatusTone } from '@/ui/theme/tones';
import type { BarangJual, PelangganOpsi } from './kasir-model';
import { kataCari } from './penjualan-filter';

export type JenisBayar = 'lunas' | 'tempo';

/** The form as `alasanTahan` reads it: plain values, no controllers. */
export interface KeadaanKasir {
  /** Cart lines in order: variant and the quantity its text reads as (0 when not a number). */
  readonly keranjang: readonly { readonly variantId: number; readonly jumlah: number }[];
  readonly stok: (variantId: number) => number;
  readonly galatHitung: string | null;
  readonly adaHitungan: boolean;
  readonly menghitung: boolean;
  readonly jenisBayar: JenisBayar;
  readonly total: number;
  readonly akunMasukId: number | null;
  /** The type of the account `akunMasukId` names; null when none or not found. */
  readonly tipeAkunMasuk: string | null;
  readonly diterima: number;
  readonly dp: number;
  readonly pelangganId: number;
  readonly adaBiayaKirim: boolean;
  readonly biayaKirim: number;
  readonly akunKirimId: number | null;
}

export const MENGHITUNG = 'Menghitung harga…';

/** The first reason the sale cannot be saved now, in the order the cashier meets them; null when it may be. */
export function alasanTahan(k: KeadaanKasir): string | null {
  if (k.keranjang.length === 0) return 'Keranjang masih kosong.';
  if (k.keranjang.some((l) => l.jumlah < 1)) return 'Ada jumlah yang kosong.';
  if (k.keranjang.some((l) => l.jumlah > k.stok(l.variantId))) return 'Ada barang yang melebihi stok gudang.';
  if (k.galatHitung !== null) return k.galatHitung;
  if (!k.adaHitungan || k.menghitung) return MENGHITUNG;
  const lunas = k.jenisBayar === 'lunas';
  if (lunas && k.total > 0 && k.akunMasukId === null) return 'Pilih akun kas penerima.';
  if (lunas && k.tipeAkunMasuk === 'tunai' && k.diterima > 0 && k.diterima < k.total)
    return 'Uang diterima kurang dari total.';
  if (!lunas && k.pelangganId === 0) return 'Tempo hanya untuk pelanggan terdaftar.';
  if (!lunas && k.dp > k.total) return 'DP melebihi total.';
  if (!lunas && k.dp > 0 && k.akunMasukId === null) return 'Pilih akun penerima DP.';
  if (k.adaBiayaKirim && k.biayaKirim > 0 && k.akunKirimId === null)
    return 'Pilih akun yang membayar biaya kirim.';
  return null;
}

/** The cart's stock notice. */
export function pesanStok(label: string, gudang: string, stok: number): string {
  return `Stok ${isolate(label)} di ${isolate(gudang)} hanya ${stok} pcs.`;
}

/** The snack of a refused tap in the catalogue or the item picker. */
export function snackStok(label: string, stok: number): string {
  return `Stok ${isolate(label)} hanya ${stok} pcs.`;
}

export interface HasilAturJumlah {
  readonly jumlah: number;
  /** The line's new text; null leaves the typed text alone (the caret stays where it was). */
  readonly teks: string | null;
  /** The wanted quantity was above the stock: the cart shows the stock notice. */
  readonly melebihi: boolean;
}

/** A line's quantity kept between 1 and the stock (1 when there is none). */
export function aturJumlah(o: {
  stok: number;
  diminta: number;
  sekarang: number;
  diketik: boolean;
}): HasilAturJumlah {
  let n = o.diminta >= 1 ? o.diminta : 1;
  const melebihi = o.stok < n;
  if (melebihi) n = o.stok >= 1 ? o.stok : 1;
  return { jumlah: n, teks: o.diketik && o.sekarang === n ? null : String(n), melebihi };
}

/** The quantity a line's text reads as: a decimal whole number, else 0. */
export function jumlahDari(teks: string): number {
  return /^\s*\d+\s*$/.test(teks) ? Number(teks) : 0;
}

/** The quick cash amounts: the total, and the total rounded up to 50.000 and to 100.000, each once, none below 1. */
export function uangCepat(total: number): number[] {
  const up = (step: number) => Math.ceil(total / step) * step;
  const out: number[] = [];
  for (const n of [total, up(50_000), up(100_000)]) if (n >= 1 && !out.includes(n)) out.push(n);
  return out;
}

export function labelUangCepat(amount: number, total: number): string {
  return amount === total ? 'Uang pas' : Fmt.rupiah(amount);
}

export interface KotakUang {
  readonly label: string;
  readonly amount: number;
  readonly tone: StatusTone;
}

/** Change or shortfall of the cash handed over; null while nothing was typed. */
export function kembalian(total: number, diterima: number): KotakUang | null {
  if (diterima <= 0) return null;
  return diterima < total
    ? { label: 'Uang kurang', amount: total - diterima, tone: 'danger' }
    : { label: 'Kembalian', amount: diterima - total, tone: 'success' };
}

/** What a credit sale leaves owed. */
export function piutang(total: number, dp: number): number {
  return Math.max(0, total - dp);
}

/** Every word of the search in the item's search text. */
function cocok(b: BarangJual, words: readonly string[]): boolean {
  const text = b.teksCari;
  return words.every((w) => text.includes(w));
}

export interface KatalogTampil {
  /** The variants with stock, in the given order. */
  readonly adaStok: readonly BarangJual[];
  /** Models of the in-stock variants in the order of their first one, with their in-stock count. */
  readonly model: readonly { readonly id: number; readonly nama: string; readonly jumlah: number }[];
  /** The chosen model, or null when none or it has no stock now. */
  readonly modelDipilih: number | null;
  readonly tampil: readonly BarangJual[];
}

/** The catalogue beside the cart: in-stock variants, narrowed by model and search words. */
export function saringKatalog(
  barang: readonly BarangJual[],
  stok: (variantId: number) => number,
  cari: string,
  modelId: number | null,
): KatalogTampil {
  const words = kataCari(cari);
  const adaStok = barang.filter((b) => stok(b.varian.id) >= 1);
  const model: { id: number; nama: string; jumlah: number }[] = [];
  for (const b of adaStok) {
    const m = model.find((x) => x.id === b.model.id);
    if (m) m.jumlah++;
    else model.push({ id: b.model.id, nama: b.model.nama, jumlah: 1 });
  }
  const modelDipilih = modelId !== null && model.some((m) => m.id === modelId) ? modelId : null;
  const tampil = adaStok.filter(
    (b) => (modelDipilih === null || b.model.id === modelDipilih) && cocok(b, words),
  );
  return { adaStok, model, modelDipilih, tampil };
}

/** The item picker's rows: in-stock variants matching every search word, no model filter. */
export function saringPilihBarang(
  barang: readonly BarangJual[],
  stok: (variantId: number) => number,
  cari: string,
): BarangJual[] {
  const words = kataCari(cari);
  return barang.filter((b) => stok(b.varian.id) >= 1 && cocok(b, words));
}

/** The customer picker: by name ignoring case; a query matches as one whole piece of name and description. */
export function saringPelanggan(pelanggan: readonly PelangganOpsi[], cari: string): PelangganOpsi[] {
  const q = cari.trim().toLowerCase();
  return [...pelanggan]
    .sort((a, b) => a.nama.toLowerCase().localeCompare(b.nama.toLowerCase()))
    .filter((p) => q === '' || p.teksCari.includes(q));
}

/** The notice once a customer was registered from the till. */
export function pesanTerdaftar(nama: string, code: string | null): string {
  return `${isolate(nama)} terdaftar sebagai pelanggan${code ? ` (${isolate(code)})` : ''} dan dipilih di nota ini.`;
}
