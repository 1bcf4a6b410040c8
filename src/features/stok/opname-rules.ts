// The rules of the stock-take and minimum sheets: the difference, the ordered checks, the warnings that
// ask before saving, the bodies sent and the texts the sheets close with. The server books the count.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { Exact } from '@/core/rounding';
import { fmtQty } from '@/features/gudang';
import { StokItem } from './stok-models';

const MINUS = '\u2212';

/** A quantity with the item's unit: "12,5 kg". */
export const teksQty = (qty: number, unit: string): string => `${fmtQty(qty)} ${unit}`.trim();

/** Counted minus the system balance, to 3 decimals; null unless both are known. */
export function selisih(hitung: number | null, sistem: number | null): number | null {
  if (hitung === null || sistem === null) return null;
  return Exact.of(hitung).minus(sistem).round(0.001);
}

export interface PeringatanOpname {
  readonly singkat: string;
  readonly judul: string;
  readonly pesan: string;
}

export interface KeadaanOpname {
  readonly item: StokItem;
  readonly sistem: number | null;
  readonly hitung: number | null;
  /** The chosen warehouse's name, null when none is known. */
  readonly namaGudang: string | null;
  /** The count date "yyyy-MM-dd". */
  readonly tanggal: string;
}

/** Asks before a count that empties the stock, adds to an empty one, or differs by more than half. */
export function peringatanOpname(k: KeadaanOpname): PeringatanOpname | null {
  const d = selisih(k.hitung, k.sistem);
  if (d === null || d === 0 || k.hitung === null || k.sistem === null) return null;
  const unit = k.item.unit ?? '';
  const q = (x: number) => teksQty(x, unit);
  const gudang = k.namaGudang === null ? 'gudang ini' : isolate(k.namaGudang);
  const tanggal = Fmt.tanggal(k.tanggal);
  const label = isolate(StokItem.label(k.item));
  if (k.hitung === 0 && k.sistem > 0) {
    return {
      singkat: 'Stok akan dinolkan.',
      judul: 'Stok akan dinolkan?',
      pesan: `Stok ${label} di ${gudang} per ${tanggal} tercatat ${q(k.sistem)}. Hasil hitung 0 membuat stoknya habis (selisih ${MINUS}${q(k.sistem)}).`,
    };
  }
  if (k.sistem <= 0) {
    return {
      singkat: `Stok bertambah dari ${q(k.sistem)} menjadi ${q(k.hitung)}.`,
      judul: 'Tambah stok?',
      pesan: `Stok ${label} di ${gudang} per ${tanggal} tercatat ${q(k.sistem)}; hasil hitung ${q(k.hitung)} menambah ${q(d)}. Pastikan angka dan satuannya benar.`,
    };
  }
  if (Math.abs(d) > 0.5 * k.sistem) {
    const r = Exact.ratio(Math.abs(d), k.sistem).times(100).round();
    return {
      singkat: `Selisih ${r}% dari stok — periksa lagi angka dan satuannya.`,
      judul: 'Selisihnya besar',
      pesan: `Stok sistem ${q(k.sistem)}, hasil hitung ${q(k.hitung)}: selisih ${d > 0 ? '+' : MINUS}${q(Math.abs(d))} (${r}% dari stok). Periksa lagi satuannya — misalnya meter dan yard — sebelum menyimpan.`,
    };
  }
  return null;
}

/** "Selisih +5 kg (+Rp50.000)": the value part only with a known price. */
export function garisSelisih(item: StokItem, d: number, harga: number | null): string {
  const unit = item.unit ?? '';
  const dasar = `Selisih ${d > 0 ? '+' : ''}${teksQty(d, unit)}`;
  const satuan = d > 0 ? (harga ?? item.cost) : d < 0 ? item.cost : null;
  if (d === 0 || satuan === null) return dasar;
  // Exact, halves away from zero: +2,3 at Rp12.345 is 28.393,5, so Rp28.394.
  const nilai = Exact.of(d).times(satuan).round();
  return `${dasar} (${nilai >= 0 ? '+' : MINUS}${Fmt.rupiah(Math.abs(nilai))})`;
}

export interface PilihanGudang {
  readonly id: number;
  readonly nama: string;
  readonly utama: boolean;
}

/** The warehouse list for a user who may see it and once it holds some, else the item's own entries. */
export function pilihanGudang(
  item: StokItem,
  daftar: readonly { id: number; name: string; isDefault: boolean }[] | undefined,
): PilihanGudang[] {
  if (daftar && daftar.length > 0) return daftar.map((g) => ({ id: g.id, nama: g.name, utama: g.isDefault }));
  return item.per_warehouse.map((g) => ({
    id: g.warehouse_id,
    nama: g.code ?? `Gudang ${g.warehouse_id}`,
    utama: false,
  }));
}

/** The warehouse given when it is a choice, else the default one, else the first; null without choices. */
export function gudangAwal(pilihan: readonly PilihanGudang[], gudangId: number | null): number | null {
  return (
    pilihan.find((g) => g.id === gudangId)?.id ??
    pilihan.find((g) => g.utama)?.id ??
    pilihan[0]?.id ??
    null
  );
}

/** The price field's help: what an empty price books, by what the item's cost is known to be. */
export function bantuanHarga(item: StokItem): string {
  const satuan = item.unit || 'satuan';
  if (item.cost === 0) {
    return `Barang ini belum punya HPP. Isi harga beli per ${satuan}; kosong = harga katalog supplier termurah, bila ada.`;
  }
  return item.cost === null
    ? 'Kosong = HPP rata-rata barang ini.'
    : `Kosong = HPP rata-rata sekarang (${Fmt.rupiah(item.cost)}/${satuan}).`;
}

export interface IsianOpname {
  readonly gudangId: number | null;
  readonly tanggal: string;
  readonly hariIni: string;
  readonly hitung: number | null;
  readonly sistem: number | null;
  readonly alasan: string;
  readonly hargaTampil: boolean;
  readonly teksHarga: string;
  readonly harga: number | null;
  readonly hargaDiminta: boolean;
  readonly unit: string;
}

/** The first failing check as its field key and message, in the order the sheet asks them. */
export function cekOpname(i: IsianOpname): [string, string] | null {
  if (i.gudangId === null) return ['warehouse_id', 'Pilih gudang.'];
  if (i.tanggal > i.hariIni) return ['date', 'Tanggal tidak boleh melewati hari ini.'];
  if (i.hitung === null) {
    return ['counted_qty', `Isi hasil hitung fisik dalam ${i.unit || 'satuan stok'} (0 bila memang habis).`];
  }
  if (i.sistem === null) {
    return ['date', 'Stok sistem pada tanggal ini belum termuat. Pilih ulang tanggal atau gudangnya.'];
  }
  if (selisih(i.hitung, i.sistem) === 0) {
    return ['counted_qty', 'Hasil hitung sama dengan stok sistem, tidak ada yang perlu disesuaikan.'];
  }
  if (i.alasan.trim() === '') return ['note', 'Tulis alasan penyesuaian.'];
  if (i.hargaTampil && i.teksHarga.trim() !== '' && (i.harga === null || i.harga <= 0)) {
    return [
      'unit_cost',
      'Harga tidak terbaca atau 0. Tulis rupiah per satuan, mis. 45000 — atau kosongkan bila memang tidak tahu.',
    ];
  }
  if (i.hargaDiminta && i.harga === null)
    return ['unit_cost', 'Isi harga per satuan untuk stok yang ditambahkan.'];
  return null;
}

export function payloadOpname(p: {
  tanggal: string;
  gudangId: number;
  itemId: number;
  hitung: number;
  hargaTampil: boolean;
  harga: number | null;
  alasan: string;
}): Record<string, unknown> {
  return {
    date: p.tanggal,
    warehouse_id: p.gudangId,
    item_id: p.itemId,
    counted_qty: p.hitung,
    unit_cost: p.hargaTampil ? p.harga : null,
    note: p.alasan.trim(),
  };
}

export function pesanOpnameTersimpan(refNo: string | null, qty: number, unit: string): string {
  return `Penyesuaian${refNo ? ` ${refNo}` : ''} tersimpan: ${qty > 0 ? '+' : ''}${fmtQty(qty)} ${unit}`.trim();
}

const minimumOf = (x: StokItem) => x.color_min_stock ?? 0;

export function minimumBeragam(items: readonly StokItem[]): boolean {
  return new Set(items.map(minimumOf)).size >= 2;
}

/** The first colour's minimum without thousands dots ("1500", "2,5"); empty when mixed or none. */
export function minimumAwal(items: readonly StokItem[]): string {
  const first = items[0]?.color_min_stock ?? null;
  if (minimumBeragam(items) || first === null) return '';
  return fmtQty(first).replaceAll('.', '');
}

/** "50 yard (2 warna) · belum diatur (1 warna)", lowest first. */
export function ringkasanMinimum(items: readonly StokItem[]): string {
  const unit = items[0]?.unit ?? '';
  const counts = new Map<number, number>();
  for (const x of items) counts.set(minimumOf(x), (counts.get(minimumOf(x)) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([v, n]) => `${v > 0 ? teksQty(v, unit) : 'belum diatur'} (${n} warna)`)
    .join(' · ');
}

export function judulMinimum(items: readonly StokItem[]): string {
  return items.length === 1
    ? `Stok minimum ${StokItem.label(items[0])}`
    : `Stok minimum ${items.length} warna ${isolate(items[0].material)} yang tampil`;
}

export function bantuanMinimum(items: readonly StokItem[]): string {
  if (minimumBeragam(items)) {
    return `Sekarang beragam: ${ringkasanMinimum(items)}. Ketik angka baru untuk menyamakan ${items.length} warna; 0 = hapus minimum.`;
  }
  return items.length === 1
    ? 'Isi 0 untuk menghapus minimum.'
    : `Berlaku untuk ${items.length} warna. Isi 0 untuk menghapus minimum.`;
}

/** The banner text when the typed minimum cannot be saved, else null. */
export function cekMinimum(items: readonly StokItem[], nilai: number | null): string | null {
  if (nilai !== null && nilai >= 0) return null;
  return minimumBeragam(items)
    ? 'Minimum tiap warna berbeda. Ketik angka baru untuk menyamakan semuanya (0 = hapus minimum), atau tekan Batal untuk membiarkannya.'
    : 'Isi stok minimum dengan angka, atau 0 untuk menghapus minimum.';
}

/** Each colour to its new minimum, null for 0 (which clears it), in the items' order. */
export function payloadMinimum(items: readonly StokItem[], nilai: number): Map<number, number | null> {
  return new Map(items.map((x) => [x.id, nilai === 0 ? null : nilai]));
}

export function pesanMinimumTersimpan(jumlah: number, nilai: number): string {
  return `Minimum ${jumlah} warna ${nilai > 0 ? 'disimpan' : 'dihapus'}.`;
}
