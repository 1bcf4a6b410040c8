// The stock chart page's rules over the whole stock list: the quantity at the chosen warehouse, the
// derived sets (families, categories, eligible and shown colours, material groups, materials below their
// minimum), the category summary, the total per unit and the chart form kept on the device.
import { fmtQty } from '@/features/gudang';
import { StokItem } from './stok-models';

export type ModeGrafik = 'mendatar' | 'kolom' | 'lingkaran';
export const KUNCI_TAMPILAN = 'grafik-stok:tampilan';

/** A stored chart form; anything else starts on horizontal bars. */
export function bacaMode(text: string | null | undefined): ModeGrafik | null {
  return text === 'mendatar' || text === 'kolom' || text === 'lingkaran' ? text : null;
}

export type UrutWarna = 'desc' | 'asc' | 'name';

export interface SaringanGrafik {
  readonly kategori: string;
  readonly keluarga: string;
  readonly jenis: string;
  readonly gudangId: number;
  readonly urut: UrutWarna;
  readonly sembunyikanHabis: boolean;
  readonly tampilkanBelumAda: boolean;
  readonly semuaKategori: boolean;
}

export const SARINGAN_AWAL: SaringanGrafik = {
  kategori: 'all',
  keluarga: 'all',
  jenis: 'all',
  gudangId: 0,
  urut: 'desc',
  sembunyikanHabis: false,
  tampilkanBelumAda: false,
  semuaKategori: false,
};

/** A colour's stock at the chosen warehouse, or over all of them at 0. */
export function qtyGrafik(item: StokItem, gudangId: number): number {
  return StokItem.qtyDi(item, gudangId === 0 ? null : gudangId);
}

function diKategori(item: StokItem, key: string): boolean {
  if (key === 'all') return true;
  if (key === 'none') return item.color_categories.length === 0;
  return item.color_categories.some((k) => String(k.id) === key);
}

const lower = (t: string) => t.toLowerCase();
const banding = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
const bandingLower = (a: string, b: string) => banding(lower(a), lower(b));

export interface Turunan {
  readonly belumAda: number;
  readonly keluarga: readonly string[];
  readonly kategori: readonly { readonly id: number; readonly name: string }[];
  readonly layak: readonly StokItem[];
  readonly tampil: readonly StokItem[];
  readonly kelompok: readonly (readonly StokItem[])[];
  readonly dibawahMinimum: number;
  readonly adaStok: number;
  readonly habis: number;
}

function perBahan(items: readonly StokItem[]): StokItem[][] {
  const byId = new Map<number, StokItem[]>();
  for (const it of items) {
    const list = byId.get(it.material_id);
    if (list) list.push(it);
    else byId.set(it.material_id, [it]);
  }
  return [...byId.values()];
}

export function turunan(items: readonly StokItem[], f: SaringanGrafik): Turunan {
  const qty = (it: StokItem) => qtyGrafik(it, f.gudangId);
  const keluarga = [...new Set(items.map((it) => it.color_family).filter((x): x is string => x !== null))].sort(bandingLower);
  const kategoriMap = new Map<number, string>();
  for (const it of items) for (const k of it.color_categories) kategoriMap.set(k.id, k.name);
  const kategori = [...kategoriMap].map(([id, name]) => ({ id, name })).sort((a, b) => bandingLower(a.name, b.name));
  const jenisCocok = (it: StokItem) => f.jenis === 'all' || it.kind === f.jenis;
  const layak = items.filter((it) => (f.tampilkanBelumAda || it.status.kode !== 'belum_ada') && jenisCocok(it));
  const tampil = layak.filter(
    (it) =>
      diKategori(it, f.kategori) &&
      (f.keluarga === 'all' || it.color_family === f.keluarga) &&
      (!f.sembunyikanHabis || qty(it) > 0),
  );
  const urut = (a: StokItem, b: StokItem) =>
    f.urut === 'name' ? bandingLower(a.color ?? '', b.color ?? '') : f.urut === 'asc' ? qty(a) - qty(b) : qty(b) - qty(a);
  const kelompok = perBahan(tampil)
    .map((g) => [...g].sort(urut))
    .sort((a, b) => bandingLower(a[0].material, b[0].material));
  const dibawahMinimum = perBahan(items.filter(jenisCocok)).filter((g) => {
    const min = g[0].min_stock;
    return min > 0 && min > g.reduce((sum, it) => sum + qty(it), 0);
  }).length;
  const adaStok = tampil.filter((it) => qty(it) > 0).length;
  return {
    belumAda: items.filter((it) => it.status.kode === 'belum_ada').length,
    keluarga,
    kategori,
    layak,
    tampil,
    kelompok,
    dibawahMinimum,
    adaStok,
    habis: tampil.length - adaStok,
  };
}

/** Each unit's summed stock (below zero counts as 0), units in order of first appearance; "—" for none. */
export function totalPerSatuan(items: readonly StokItem[], qty: (it: StokItem) => number): string {
  if (items.length === 0) return '—';
  const sums = new Map<string, number>();
  for (const it of items) {
    const unit = it.unit ?? '';
    sums.set(unit, (sums.get(unit) ?? 0) + Math.max(qty(it), 0));
  }
  return [...sums].map(([unit, sum]) => `${fmtQty(sum)} ${unit}`.trim()).join(' · ');
}

export interface BarisKategori {
  readonly key: string;
  readonly name: string;
  readonly warna: readonly StokItem[];
  readonly adaStok: number;
}

export interface RingkasanKategori {
  readonly baris: readonly BarisKategori[];
  /** Every row of the list, "Semua kategori" included. */
  readonly jumlah: number;
  /** "Ringkas" or "Lihat semua kategori (<n>)"; none at five rows or fewer. */
  readonly tombol: string | null;
}

/** The summary rows: all, each category with an eligible colour, none; the chosen one moved up when hidden. */
export function ringkasanKategori(t: Turunan, f: SaringanGrafik): RingkasanKategori {
  const qty = (it: StokItem) => qtyGrafik(it, f.gudangId);
  const semua = [
    { key: 'all', name: 'Semua kategori' },
    ...t.kategori.map((k) => ({ key: String(k.id), name: k.name })),
    { key: 'none', name: 'Tanpa kategori' },
  ]
    .map((r) => {
      const warna = t.layak.filter((it) => diKategori(it, r.key));
      return { ...r, warna, adaStok: warna.filter((it) => qty(it) > 0).length };
    })
    .filter((r) => r.key === 'all' || r.warna.length > 0);
  let baris = semua;
  if (!f.semuaKategori) {
    const i = semua.findIndex((r) => r.key === f.kategori);
    baris = i >= 5 ? [semua[0], semua[i], ...semua.slice(1, i)] : semua;
    baris = baris.slice(0, 5);
  }
  return {
    baris,
    jumlah: semua.length,
    tombol: semua.length > 5 ? (f.semuaKategori ? 'Ringkas' : `Lihat semua kategori (${semua.length})`) : null,
  };
}

/** The empty state's message when no material group is left to draw. */
export function pesanKosong(items: readonly StokItem[], t: Turunan, f: SaringanGrafik): string {
  if (items.length === 0) return 'Belum ada bahan.';
  const disaring =
    f.tampilkanBelumAda ||
    t.belumAda === 0 ||
    f.kategori !== 'all' ||
    f.keluarga !== 'all' ||
    f.jenis !== 'all' ||
    f.sembunyikanHabis;
  return disaring ? 'Tidak ada bahan yang cocok dengan saringan ini.' : 'Belum ada warna yang punya stok.';
}
