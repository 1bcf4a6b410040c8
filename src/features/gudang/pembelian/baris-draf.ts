// The rules of the purchase line editors: the input keys, the group's shared price and unit, and the
// labels, help texts and marks each line shows, gathered into one view record per group and line.
// Pure, so the cards only draw what these say (and are drawn again only when a record changes).
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { TERLALU_BESAR } from '@/core/rounding';
import { fmtQty } from '../gudang-kit';
import type { OpsiPembelian, TawaranSupplier } from '../gudang-models';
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

const baruDiKatalog = (b: BarisDraf, d: DrafPembelian): boolean => b.idTawaran === null && d.perbaruiKatalog;

export const satuanStok = (b: BarisDraf): string => b.varian.ourUnit ?? 'satuan';

function jumlahKelompok(lines: readonly BarisDraf[]): number {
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
    return first.harga === null ? `Katalog belum mencatat harganya — isi harga per ${isolate(first.satuan)}.` : 'Dari katalog supplier.';
  }
  if (baruDiKatalog(first, d)) return `Jadi harga katalog ${isolate(d.namaSupplier)}.`;
  return d.idSupplier !== null ? 'Belum ada di katalog supplier ini.' : null;
}

/** The purchase units a group new to the catalogue may take: the stock unit first, then the options' units. */
export function pilihanSatuan(stock: string | null, opsi: OpsiPembelian): string[] {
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
    return `Satuannya beda (${isolate(first.satuan)} dan ${isolate(satuanStok(first))}), jadi isinya tidak mungkin 1.`;
  }
  return null;
}

function adaTandaHarga(b: BarisDraf, t: TandaForm): boolean {
  return (t.sudahCoba && b.harga === null) || (t.tandaiNol && b.harga === 0);
}

/** The small line under a colour: stock-in, contents per unit and the supplier's name for it. */
export function infoBaris(b: BarisDraf, d: DrafPembelian): string {
  const parts: string[] = [];
  const unit = isolate(satuanStok(b));
  if (b.masukStok !== null) parts.push(`masuk stok ${fmtQty(b.masukStok)} ${unit}`);
  if (b.isi !== null && b.isi !== 1) {
    parts.push(`1 ${isolate(b.satuan)} = ${fmtQty(b.isi)} ${unit} (${baruDiKatalog(b, d) ? 'disimpan ke katalog' : 'katalog'})`);
  }
  if (b.sebutanSupplier !== '' && b.sebutanSupplier !== b.varian.color) parts.push(`disebut "${isolate(b.sebutanSupplier)}"`);
  return parts.join(' · ');
}

export function peringatanBaris(b: BarisDraf, d: DrafPembelian): string | null {
  if (baruDiKatalog(b, d)) return null;
  if (b.idTawaran === null) return 'Belum ada di katalog supplier ini — hapus barisnya, atau daftarkan dulu di halaman supplier.';
  if (b.isi === null) {
    return `Katalog mencatat 1 ${isolate(b.satuan)} = 1 ${isolate(satuanStok(b))}. Satuannya beda, jadi isinya tidak mungkin 1 — perbaiki di halaman supplier dulu.`;
  }
  return null;
}

/** The text of the input under a key, made with `initial` on first use (the form's input texts). */
export type TeksInput = (key: string, initial: string) => string;

/** What one line's row shows: plain values only, so an unchanged line is not drawn again. */
export interface TampilanBaris {
  readonly kunci: number;
  readonly varianId: number;
  readonly hex: string | null;
  readonly warna: string | null;
  /** "Rp150.000 · Gamis Syari". */
  readonly ringkas: string;
  readonly satuan: string;
  readonly teksJumlah: string;
  readonly galatJumlah: string | null;
  readonly terbuka: boolean;
  readonly info: string;
  /** "warna baru di katalog …" for a colour the supplier's card lacks. */
  readonly warnaBaru: string | null;
  readonly peringatan: string | null;
  /** The group's prices differ, so each line shows its own. */
  readonly hargaSendiri: boolean;
  readonly teksHarga: string;
  readonly tandaHarga: boolean;
  /** The supplier's offers of this colour; the same array while the supplier stays. */
  readonly tawaran: readonly TawaranSupplier[];
  readonly idTawaran: number | null;
  readonly satuanStok: string;
  /** For a line the catalogue gains on save. */
  readonly tanpaKatalog: string | null;
  /** The purchase unit and contents the catalogue gives, for a line already in it. */
  readonly catatanSatuan: string | null;
  readonly sebutan: string;
  readonly contohSebutan: string;
}

/** What one group's head shows: its material, totals, unit and contents when new, and the shared price. */
export interface KepalaKelompok {
  readonly kunci: string;
  readonly materialId: number;
  readonly judul: string;
  readonly ringkas: string;
  /** The supplier whose catalogue gains the group on save; none for goods already in it. */
  readonly baruDi: string | null;
  readonly satuan: string;
  readonly satuanStok: string | null;
  /** A new group bought in another unit than the stock unit asks for its contents. */
  readonly tampilIsi: boolean;
  readonly teksIsi: string;
  readonly galatIsi: string | null;
  readonly labelHarga: string;
  readonly teksHarga: string;
  readonly galatHarga: string | null;
  readonly bantuanHarga: string | null;
}

export interface TampilanKelompok {
  /** Changes with the group's line count, so a group that gains or loses a line starts afresh. */
  readonly reactKey: string;
  readonly kepala: KepalaKelompok;
  readonly baris: readonly TampilanBaris[];
}

function tampilanBaris(b: BarisDraf, tunggal: boolean, d: DrafPembelian, t: TandaForm, teks: TeksInput): TampilanBaris {
  const model = b.modelId === null ? undefined : d.opsi.models.find((m) => m.id === b.modelId);
  const jumlah = b.teksJumlah.trim() === '' ? null : b.jumlah;
  const tawaran = d.tawaranUntuk(b.varian);
  const unit = satuanStok(b);
  return {
    kunci: b.kunci,
    varianId: b.varian.id,
    hex: b.varian.hex,
    warna: b.varian.color,
    ringkas: `${Fmt.rupiah(b.subtotal)}${model ? ` · ${isolate(model.name)}` : ''}`,
    satuan: b.satuan,
    teksJumlah: teks(kunciBaris(b, 'qty'), b.teksJumlah),
    galatJumlah: d.terlaluBesar === b ? TERLALU_BESAR : t.sudahCoba && (jumlah === null || jumlah <= 0) ? 'Isi' : null,
    terbuka: b.terbuka,
    info: infoBaris(b, d),
    warnaBaru: d.perbaruiKatalog && d.warnaBaruDiKartu(b) ? `warna baru di katalog ${isolate(d.namaSupplier)}` : null,
    peringatan: peringatanBaris(b, d),
    hargaSendiri: !tunggal,
    // Read only where the row shows it, as each input makes its text when it first appears.
    teksHarga: !tunggal || b.terbuka ? teks(kunciBaris(b, 'harga'), teksHarga(b.harga)) : '',
    tandaHarga: adaTandaHarga(b, t),
    tawaran,
    idTawaran: b.idTawaran,
    satuanStok: unit,
    tanpaKatalog:
      tawaran.length === 0 && d.perbaruiKatalog
        ? `Barang ini belum ada di katalog ${isolate(d.namaSupplier)} — ditambahkan saat pembelian disimpan, dengan satuan, isi, dan harga di baris ini.`
        : null,
    catatanSatuan: baruDiKatalog(b, d)
      ? null
      : `Satuan beli ${isolate(b.satuan)}${b.isi !== null && b.isi !== 1 ? ` · 1 ${isolate(b.satuan)} = ${fmtQty(b.isi)} ${isolate(unit)}` : ''} — mengikuti katalog supplier.`,
    sebutan: b.terbuka ? teks(kunciBaris(b, 'sebutan'), b.sebutanSupplier) : '',
    contohSebutan: b.varian.color ?? 'mis. Sky Blue',
  };
}

/** The view record of one group of lines (one material and purchase unit). */
export function tampilanKelompok(
  lines: readonly BarisDraf[],
  d: DrafPembelian,
  t: TandaForm,
  teks: TeksInput,
): TampilanKelompok {
  const first = lines[0];
  const key = kunciKelompok(lines);
  const tunggal = hargaTunggal(lines);
  const subtotal = lines.reduce((sum, b) => sum + b.subtotal, 0);
  const ourUnit = first.varian.ourUnit;
  const baru = baruDiKatalog(first, d);
  const tampilIsi = baru && ourUnit !== null && first.satuan !== ourUnit;
  const kepala: KepalaKelompok = {
    kunci: key,
    materialId: first.varian.materialId,
    judul: first.varian.material ?? first.varian.code,
    ringkas: `${lines.length} warna · ${fmtQty(jumlahKelompok(lines))} ${isolate(first.satuan)} · ${Fmt.rupiah(subtotal)}`,
    baruDi: baru ? d.namaSupplier : null,
    satuan: first.satuan,
    satuanStok: ourUnit,
    tampilIsi,
    teksIsi: tampilIsi ? teks(`${key}:isi`, first.teksIsi) : '',
    galatIsi: galatIsi(lines, t.sudahCoba),
    labelHarga: labelHargaKelompok(lines),
    teksHarga: teks(`${key}:harga`, tunggal ? teksHarga(first.harga) : ''),
    galatHarga: galatHargaKelompok(lines, t),
    bantuanHarga: bantuanHargaKelompok(lines, d),
  };
  return {
    reactKey: `g${first.varian.materialId}|${first.satuan}|${lines.length}`,
    kepala,
    baris: lines.map((b) => tampilanBaris(b, tunggal, d, t, teks)),
  };
}
