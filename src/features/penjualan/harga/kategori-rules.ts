// The price tier form's own checks: exactly one tier without a minimum (the base price), no two tiers
// with the same minimum, a target margin up to 95 %. They run against the list the page held when the
// form opened; the server has the last word.
import { Fmt } from '@/core/fmt';
import { readInteger, type JsonMap } from '@/core/json/readers';
import { parseNumber } from '@/ui/form/numberInput';
import type { KategoriHarga } from './master-model';

const MARGIN_TERTINGGI = 95;

/** What the form knows of the other tiers, for the tier it edits (none: a new tier). */
export class KonteksKategori {
  constructor(
    readonly semua: readonly KategoriHarga[],
    readonly diubah: KategoriHarga | null,
  ) {}

  /** The base tier itself is edited: its minimum stays 0. */
  get ubahDasar(): boolean {
    return this.diubah !== null && this.diubah.minQty === 0;
  }

  /** Another tier without a minimum, or none. */
  get dasarLain(): KategoriHarga | null {
    return this.semua.find((k) => k.minQty === 0 && k.id !== this.diubah?.id) ?? null;
  }

  /** The other tiers with a minimum, lowest first. */
  get minimalLain(): KategoriHarga[] {
    return this.semua
      .filter((k) => k.id !== this.diubah?.id && k.minQty >= 1)
      .sort((a, b) => a.minQty - b.minQty);
  }

  /** The help text under the minimum field. */
  get bantuanMinimal(): string {
    if (this.ubahDasar) return 'Ini harga dasar (tanpa minimal): minimalnya tetap 0 dan kategorinya tidak bisa dihapus.';
    const dasar = this.dasarLain;
    if (dasar === null) return 'Warna bebas, dijumlah per model. 0 = harga dasar (tanpa minimal, mis. Eceran) — hanya boleh satu.';
    const lain = this.minimalLain;
    const dipakai =
      lain.length === 0 ? '' : ` Sudah dipakai: ${lain.map((k) => `${Fmt.angka(k.minQty)} (${k.nama})`).join(', ')}.`;
    return `Warna bebas, dijumlah per model. Harga dasar sudah ada (${dasar.nama}), jadi isi di atas 0.${dipakai}`;
  }
}

export interface IsianKategori {
  kode: string;
  nama: string;
  min: string;
  margin: string;
  catatan: string;
}

export type HasilCek = { errors: Record<string, string>; body: null } | { errors: null; body: JsonMap };

/** Checks the form's texts; without an error it gives the save body (a margin of 0 goes as null). */
export function cekKategori(isian: IsianKategori, k: KonteksKategori): HasilCek {
  const kode = isian.kode.trim();
  const nama = isian.nama.trim();
  const m = k.ubahDasar ? 0 : readInteger(isian.min.trim());
  const marginTeks = isian.margin.trim();
  const t = marginTeks === '' ? null : (parseNumber(isian.margin) ?? -1);
  const bentrok = m === null ? null : (k.minimalLain.find((x) => x.minQty === m) ?? null);
  const dasar = k.dasarLain;

  const errors: Record<string, string> = {};
  if (kode === '') errors.code = 'Kode wajib diisi.';
  if (nama === '') errors.name = 'Nama wajib diisi.';
  if (m === null || m < 0) errors.min_qty = 'Minimal pcs kosong atau tidak terbaca. Isi bilangan bulat; 0 hanya untuk harga dasar.';
  else if (m === 0 && dasar !== null)
    errors.min_qty = `Harga dasar (tanpa minimal) sudah ada: ${dasar.nama}. Hanya boleh satu — isi minimal di atas 0.`;
  else if (bentrok !== null)
    errors.min_qty = `Minimal ${Fmt.angka(m)} pcs sudah dipakai kategori ${bentrok.nama}. Pakai angka lain.`;
  if (t !== null && (t < 0 || t > MARGIN_TERTINGGI))
    errors.target_margin_pct = 'Target margin tidak terbaca atau di atas 95%. Perbaiki, atau kosongkan bila tanpa target.';
  if (Object.keys(errors).length > 0) return { errors, body: null };

  const catatan = isian.catatan.trim();
  return {
    errors: null,
    body: {
      code: kode.toUpperCase(),
      name: nama,
      min_qty: m,
      target_margin_pct: t !== null && t > 0 ? t : null,
      notes: catatan === '' ? null : catatan,
    },
  };
}

/** The delete question: "<name> akan dihapus", and where its prices go along. */
export function pesanHapusKategori(k: KategoriHarga): string {
  const harga = k.jumlahModel >= 1 ? ` beserta harganya di ${k.jumlahModel} referensi model` : '';
  return `${k.nama} akan dihapus${harga}.`;
}

/** The row's muted line: the minimum, the target margin, how many models have a price. */
export function ringkasKategori(k: KategoriHarga): string {
  return [
    k.minQty < 1 ? 'Tanpa minimal' : `Minimal ${Fmt.angka(k.minQty)} pcs`,
    k.targetMargin === null ? null : `target margin ${Fmt.angka(k.targetMargin)}%`,
    `${k.jumlahModel} model sudah diberi harga`,
  ]
    .filter((t): t is string => t !== null)
    .join(' · ');
}
