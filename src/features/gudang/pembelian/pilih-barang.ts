// The rules of the pick-goods page: what the chosen supplier's catalogue lets the user pick, the
// material rows, the colour grid's candidates and search, and the result. Pure; the page only draws.
import { Fmt } from '@/core/fmt';
import type { ModelPilihan, OpsiPembelian, TawaranSupplier, VarianPilihan } from '../gudang-models';
import { angkaDari } from './pembelian-draf';

/** Every blank-separated word of `cari` occurs somewhere in the present texts, ignoring case. */
export function cocokKata(cari: string, texts: readonly (string | null | undefined)[]): boolean {
  const words = cari.toLowerCase().trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return true;
  const joined = texts.filter((t): t is string => t !== null && t !== undefined).join(' ').toLowerCase();
  return words.every((w) => joined.includes(w));
}

export interface KonteksPilih {
  readonly opsi: OpsiPembelian;
  readonly idSupplier: number | null;
  readonly perbaruiKatalog: boolean;
}

function tawaran(k: KonteksPilih, v: VarianPilihan): TawaranSupplier[] {
  return k.idSupplier === null ? [] : v.supplierItems.filter((t) => t.supplierId === k.idSupplier);
}

export function dijual(k: KonteksPilih, v: VarianPilihan): boolean {
  return tawaran(k, v).some((t) => t.colorListed !== false);
}

export function boleh(k: KonteksPilih, v: VarianPilihan): boolean {
  return k.perbaruiKatalog || dijual(k, v);
}

/** The supplier's own names for the colour, without repeats, first appearance first. */
export function kartu(k: KonteksPilih, v: VarianPilihan): string[] {
  return [...new Set(tawaran(k, v).flatMap((t) => t.colorCards))];
}

/** One row of the material list. */
export interface BahanPilih {
  readonly id: number;
  readonly nama: string;
  readonly varian: readonly VarianPilihan[];
  readonly teksHarga: string | null;
  readonly diKatalog: boolean;
}

const byCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function susunBahan(k: KonteksPilih): BahanPilih[] {
  const groups = new Map<number, VarianPilihan[]>();
  for (const v of k.opsi.variants) {
    if (!boleh(k, v)) continue;
    const g = groups.get(v.materialId);
    if (g) g.push(v);
    else groups.set(v.materialId, [v]);
  }
  const rows = [...groups].map(([id, vs]): BahanPilih => {
    const offer = vs.map((v) => tawaran(k, v)[0]).find((t) => t !== undefined) ?? null;
    return {
      id,
      nama: vs[0].material ?? vs[0].code,
      varian: [...vs].sort((a, b) => byCode(a.color ?? '', b.color ?? '')),
      teksHarga: offer === null ? null : `${Fmt.rupiah(offer.price)}/${offer.unit}`,
      diKatalog: offer !== null,
    };
  });
  return rows.sort((a, b) => Number(b.diKatalog) - Number(a.diKatalog) || byCode(a.nama.toLowerCase(), b.nama.toLowerCase()));
}

/** What is open on step 2: a material row or a model. */
export type Dibuka = { readonly bahan: BahanPilih } | { readonly model: ModelPilihan };

export function calon(k: KonteksPilih, dibuka: Dibuka): VarianPilihan[] {
  if ('bahan' in dibuka) return [...dibuka.bahan.varian];
  const byId = new Map(k.opsi.variants.map((v) => [v.id, v]));
  return dibuka.model.variantIds
    .map((id) => byId.get(id))
    .filter((v): v is VarianPilihan => v !== undefined && boleh(k, v));
}

/** The ticks on opening: none for a material; every allowed colour of a model not yet on the note. */
export function centangAwal(k: KonteksPilih, dibuka: Dibuka, sudahDiNota: ReadonlySet<number>): Set<number> {
  if ('bahan' in dibuka) return new Set();
  return new Set(calon(k, dibuka).filter((v) => !sudahDiNota.has(v.id)).map((v) => v.id));
}

/** The colours the grid shows for its search: name, alias, family, material, code and the supplier's names. */
export function warnaTampil(
  k: KonteksPilih,
  candidates: readonly VarianPilihan[],
  cari: string,
  sebutan: ReadonlyMap<string, string>,
): VarianPilihan[] {
  return candidates.filter((v) =>
    cocokKata(cari, [v.color, sebutan.get(v.color ?? ''), v.colorFamily, v.material, v.code, ...kartu(k, v)]),
  );
}

/** "Pilih semua": the shown colours join the ticks, but not those already on the note. */
export function pilihSemua(ticks: ReadonlySet<number>, shown: readonly VarianPilihan[], sudahDiNota: ReadonlySet<number>): Set<number> {
  const next = new Set(ticks);
  for (const v of shown) if (!sudahDiNota.has(v.id)) next.add(v.id);
  return next;
}

/** The notes under a model's grid: colours gone from the options, and those outside the catalogue. */
export function catatanModel(k: KonteksPilih, model: ModelPilihan, namaSupplier: string): string[] {
  const byId = new Map(k.opsi.variants.map((v) => [v.id, v]));
  const present = model.variantIds.map((id) => byId.get(id)).filter((v): v is VarianPilihan => v !== undefined);
  const notes: string[] = [];
  const r = model.variantIds.length - present.length;
  if (r > 0) notes.push(`${r} warna di seri ini sudah nonaktif, jadi tidak ditawarkan.`);
  const s = present.filter((v) => !dijual(k, v)).length;
  if (s > 0) {
    notes.push(
      k.perbaruiKatalog
        ? `${s} warna di seri ini belum ada di katalog ${namaSupplier} — ikut ditambahkan ke katalognya saat disimpan.`
        : `${s} warna di seri ini tidak ada di katalog ${namaSupplier}, jadi tidak ditawarkan.`,
    );
  }
  return notes;
}

/** The error of "Jumlah tiap warna": empty is allowed; anything else must read above 0. */
export function galatJumlah(text: string): string | null {
  const t = text.trim();
  if (t === '') return null;
  return (angkaDari(t) ?? 0) <= 0 ? 'Harus lebih dari 0' : null;
}

export interface HasilPilih {
  readonly jumlah: string;
  readonly modelId: number | null;
  readonly varian: readonly VarianPilihan[];
}

/** What "Tambah" returns: the ticked candidates in their order, shown or hidden by the search. */
export function hasilPilih(
  candidates: readonly VarianPilihan[],
  ticks: ReadonlySet<number>,
  sudahDiNota: ReadonlySet<number>,
  dibuka: Dibuka,
  jumlah: string,
): HasilPilih {
  return {
    jumlah: jumlah.trim(),
    modelId: 'model' in dibuka ? dibuka.model.id : null,
    varian: candidates.filter((v) => ticks.has(v.id) && !sudahDiNota.has(v.id)),
  };
}

/** A search field over the grid only pays once there are more than eight colours. */
export const adaCariWarna = (candidates: readonly unknown[]): boolean => candidates.length > 8;
