// The stock list's derived figures: the reorder prefill, a colour row's notes, the below-minimum panel,
// the counts per status and kind, the warehouse names and the empty result's wording.
import { isolate } from '@/core/bidi';
import { Fmt } from '@/core/fmt';
import { Exact } from '@/core/rounding';
import { IsianAwalPembelian } from '@/features/gudang';
import { StokFilter, urutPerBahan } from './stok-filter';
import { StatusStok, StokItem, type KodeStatusStok, type UrutStok } from './stok-models';


/**
 * The purchase prefill of one material's colours: every colour among the variants, and for each with a
 * minimum twice that minimum less what it holds over all warehouses and what is on order.
 */
export function isianPesan(items: readonly StokItem[]): IsianAwalPembelian | null {
  const first = items[0];
  if (!first || first.supplier_id === null) return null;
  const saran = new Map<number, number>();
  for (const x of items) {
    if (x.color_min_stock === null || !(x.color_min_stock > 0)) continue;
    const q = Math.max(0, Exact.of(x.color_min_stock).times(2).minus(x.total).minus(x.incoming).round(0.001));
    if (q > 0) saran.set(x.id, q);
  }
  return new IsianAwalPembelian(
    first.supplier_id,
    first.material_id,
    items.map((x) => x.id),
    saran,
  );
}

/** The colours that run short, in order: what "Pesan" offers to reorder. */
export const perluDipesan = (items: readonly StokItem[]): StokItem[] =>
  items.filter((x) => x.status.kode === 'habis' || x.status.kode === 'menipis');

/** Whole calendar days from a date text to today: "hari ini", "kemarin", "3 hari lalu", else the date. */
export function kapan(text: string, hariIni: Date): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const day = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!day || Number.isNaN(day.getTime())) return text;
  const today = new Date(hariIni.getFullYear(), hariIni.getMonth(), hariIni.getDate());
  const days = Math.round((today.getTime() - day.getTime()) / 86_400_000);
  if (days <= 0) return 'hari ini';
  if (days === 1) return 'kemarin';
  if (days < 30) return `${days} hari lalu`;
  return Fmt.tanggal(text);
}

export type WarnaCatatan = 'info' | 'warning';

export interface Catatan {
  readonly teks: string;
  readonly warna?: WarnaCatatan;
}

/** A colour row's notes, in the order they are shown. */
export function catatanBaris(p: {
  item: StokItem;
  gudangId: number | null;
  hariIni: Date;
  catatan?: readonly string[];
  tampilNilai: boolean;
}): Catatan[] {
  const { item } = p;
  const q = StokItem.qtyDi(item, p.gudangId);
  const notes: Catatan[] = (p.catatan ?? []).map((teks) => ({ teks }));
  if (item.color_min_stock !== null && item.color_min_stock > 0) {
    notes.push({ teks: `min. ${Fmt.angka(item.color_min_stock)}` });
  }
  if (item.incoming > 0) notes.push({ teks: `dipesan ${Fmt.angka(item.incoming)}`, warna: 'info' });
  if (item.days_left !== null) {
    const teks = item.days_left <= 365 ? `cukup ±${Fmt.angka(item.days_left)} hari` : 'cukup >1 tahun';
    notes.push(item.days_left < 15 ? { teks, warna: 'warning' } : { teks });
  }
  if (item.last_in !== null) notes.push({ teks: `masuk ${kapan(item.last_in, p.hariIni)}` });
  if (item.last_out !== null) notes.push({ teks: `keluar ${kapan(item.last_out, p.hariIni)}` });
  if (p.tampilNilai && item.cost !== null && item.cost > 0 && q > 0) {
    const nilai = Exact.of(item.cost).times(q).round();
    notes.push({ teks: `nilai ${Fmt.rupiahRingkas(nilai)} @ ${Fmt.rupiah(item.cost)}` });
  }
  if (p.gudangId === null && item.per_warehouse.length >= 2) {
    notes.push({
      teks: item.per_warehouse.map((g) => `${g.code ?? g.warehouse_id} ${Fmt.angka(g.qty)}`).join(' · '),
    });
  }
  return notes;
}

/** The materials under their whole minimum while they still hold stock, the relatively emptiest first. */
export function dibawahMinimum(semua: readonly StokItem[]): StokItem[] {
  const firsts = new Map<number, StokItem>();
  for (const x of semua) if (!firsts.has(x.material_id)) firsts.set(x.material_id, x);
  return [...firsts.values()]
    .filter((x) => x.low && x.material_total > 0)
    .sort((a, b) => a.material_total / a.min_stock - b.material_total / b.min_stock);
}

/** The summary tiles, in their fixed order. */
export const URUTAN_RINGKASAN: readonly StatusStok[] = [
  StatusStok.habis,
  StatusStok.menipis,
  StatusStok.aman,
  StatusStok.belumDiatur,
  StatusStok.dipesan,
  StatusStok.belumAda,
];

/** Per status code, the rows passing search and kind; "Sedang dipesan" counts what is on order. */
export function jumlahPerStatus(filter: StokFilter, semua: readonly StokItem[]): Map<KodeStatusStok, number> {
  const dasar = semua.filter((x) => StokFilter.cocokDasar(filter, x));
  return new Map(
    URUTAN_RINGKASAN.map((s) => [
      s.kode,
      dasar.filter((x) => (s.kode === 'dipesan' ? x.incoming > 0 : StatusStok.sama(x.status, s))).length,
    ]),
  );
}

/** Per kind, the rows the list would show with that kind chosen. */
export function jumlahPerJenis(filter: StokFilter, semua: readonly StokItem[]): Map<string, number> {
  const tanpaJenis = StokFilter.salin(filter, { jenis: null });
  const lolos = semua.filter((x) => StokFilter.cocok(tanpaJenis, x));
  return new Map(['kain', 'aksesori'].map((k) => [k, lolos.filter((x) => x.kind === k).length]));
}

/**
 * What the shown rows are worth in the chosen warehouse, each cost × quantity summed exactly and the sum
 * rounded once to whole rupiah; a negative quantity counts as none.
 */
export function nilaiTampil(items: readonly StokItem[], gudangId: number | null): number {
  let sum = Exact.of(0);
  for (const x of items) sum = sum.plus(Exact.of(x.cost ?? 0).times(Math.max(0, StokItem.qtyDi(x, gudangId))));
  return sum.round();
}

/**
 * The line over the rows: how many of all show, the chosen warehouse, and what they are worth for a user
 * who may see stock values.
 */
export function teksHasil(p: {
  tampil: readonly StokItem[];
  semua: readonly StokItem[];
  labelGudang: string | null;
  gudangId: number | null;
  tampilNilai: boolean;
}): string {
  return [
    `${p.tampil.length} dari ${p.semua.length} warna`,
    p.labelGudang !== null ? `stok di ${isolate(p.labelGudang)}` : null,
    p.tampilNilai ? `nilai ${Fmt.rupiahRingkas(nilaiTampil(p.tampil, p.gudangId))}` : null,
  ]
    .filter((t): t is string => t !== null)
    .join(' · ');
}

/** The page's subtitle: the chosen warehouse, then how many materials and colours there are. */
export function subjudulStok(semua: readonly StokItem[], labelGudang: string | null): string {
  return [labelGudang, `${new Set(semua.map((x) => x.material_id)).size} bahan · ${semua.length} warna`]
    .filter((t): t is string => t !== null)
    .join(' · ');
}

/** Every row lacks a receipt and holds nothing: no stock has come in yet. */
export const semuaBelumAda = (semua: readonly StokItem[]): boolean =>
  semua.length > 0 && semua.every((x) => x.last_in === null && x.total <= 0);

/**
 * Warehouse id → label: the entries' codes ("Gudang <id>" without one), then the warehouse list's names;
 * a warehouse only the list knows joins when the list holds two or more.
 */
export function namaGudangDari(
  semua: readonly StokItem[],
  gudang: readonly { id: number; nama: string }[] | null,
): Map<number, string> {
  const names = new Map<number, string>();
  for (const x of semua)
    for (const g of x.per_warehouse) names.set(g.warehouse_id, g.code ?? `Gudang ${g.warehouse_id}`);
  for (const g of gudang ?? []) if (names.has(g.id) || gudang!.length >= 2) names.set(g.id, g.nama);
  return names;
}

export type Kosong =
  | { readonly jenis: 'belumAda'; readonly judul: string; readonly pesan: string; readonly tombol: string }
  | { readonly jenis: 'tidakCocok'; readonly judul: string; readonly pesan: string; readonly tombol: string };

/**
 * The empty result. Only a warehouse chosen hides no row by itself, so it still counts as "nothing
 * came in yet" when never-stocked colours are all that is hidden, instead of an empty "no match".
 */
export function kosong(filter: StokFilter, semua: readonly StokItem[]): Kosong {
  const tanpaGudang = StokFilter.salin(filter, { gudangId: null });
  if (!StokFilter.adaSaringan(tanpaGudang) && StokFilter.tersembunyi(filter, semua) > 0) {
    return {
      jenis: 'belumAda',
      judul: 'Belum ada stok masuk',
      pesan: `${semua.length} warna sudah terdaftar tapi belum pernah ada barangnya. Stok bertambah lewat pembelian (terima barang) atau opname.`,
      tombol: 'Tampilkan semua warna',
    };
  }
  const parts: string[] = [];
  if (filter.status) parts.push(`berstatus “${filter.status.label}”`);
  if (filter.jenis !== null) parts.push(filter.jenis === 'kain' ? 'jenis kain' : 'jenis aksesoris');
  if (filter.cari.trim() !== '') parts.push(`dengan kata “${filter.cari.trim()}”`);
  return {
    jenis: 'tidakCocok',
    judul: 'Tidak ada yang cocok',
    pesan: `Tidak ada warna ${parts.join(', ')}.`,
    tombol: 'Hapus filter',
  };
}

export interface OpsiAksi {
  readonly nilai: 'kartu' | 'opname' | 'minimum' | 'pesan';
  readonly judul: string;
  readonly keterangan: string;
}

type Boleh = (permission: string) => boolean;

/** A colour's minimum is set by whoever may edit materials or adjust stock. */
export const bolehAturMinimum = (boleh: Boleh): boolean => boleh('materials.update') || boleh('stock.adjust');

/** A colour's actions for the user's rights: the card always, then stock-take, minimum and reorder. */
export function aksiWarna(item: StokItem, boleh: Boleh): OpsiAksi[] {
  const unit = item.unit ?? '';
  const opsi: OpsiAksi[] = [{ nilai: 'kartu', judul: 'Kartu stok', keterangan: 'Riwayat keluar-masuk & saldo' }];
  if (boleh('stock.adjust')) {
    opsi.push({ nilai: 'opname', judul: 'Opname / penyesuaian', keterangan: 'Catat hasil hitung fisik' });
  }
  if (bolehAturMinimum(boleh)) {
    opsi.push({
      nilai: 'minimum',
      judul: 'Atur stok minimum',
      keterangan:
        item.color_min_stock === null
          ? 'Belum diatur'
          : `Sekarang ${Fmt.angka(item.color_min_stock)} ${unit}`.trimEnd(),
    });
  }
  if (boleh('purchases.create') && item.supplier_id !== null) {
    opsi.push({
      nilai: 'pesan',
      judul: 'Pesan ulang',
      keterangan: `Pembelian baru ke ${item.supplier_name ?? 'supplier'}`,
    });
  }
  return opsi;
}

/** One material's actions over its shown colours: the minimum of them all, and reordering the needy ones. */
export function aksiBahan(items: readonly StokItem[], boleh: Boleh): { opsi: OpsiAksi[]; perlu: StokItem[] } {
  const perlu = perluDipesan(items);
  const opsi: OpsiAksi[] = [];
  if (bolehAturMinimum(boleh)) {
    opsi.push({ nilai: 'minimum', judul: 'Minimum semua warna', keterangan: `${items.length} warna yang tampil` });
  }
  if (boleh('purchases.create') && perlu.length > 0 && perlu[0].supplier_id !== null) {
    opsi.push({
      nilai: 'pesan',
      judul: `Pesan ${perlu.length} warna ke ${perlu[0].supplier_name ?? 'supplier'}`,
      keterangan: 'Warna yang habis atau menipis, dengan saran jumlah',
    });
  }
  return { opsi, perlu };
}

/** The row the wide list shows beside it: the stored one while shown, else the top row. */
export function pilihTerpilih(
  tampil: readonly StokItem[],
  tersimpan: string | null,
  perBahan: boolean,
  urut: UrutStok,
  gudangId: number | null,
): StokItem | null {
  if (tampil.length === 0) return null;
  const stored = tampil.find((x) => String(x.id) === tersimpan);
  if (stored) return stored;
  return perBahan ? urutPerBahan(tampil, urut, gudangId)[0][0] : tampil[0];
}
