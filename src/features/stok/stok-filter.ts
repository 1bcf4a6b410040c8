// Which stock items the list shows and in what order: search words, kind, status, the never-stocked
// rule, and the grouping per material. The warehouse only changes the quantities shown, never the rows.
import type { Periode } from '@/ui/periode/periode';
import { StatusStok, StokItem, UrutStok } from './stok-models';

export interface StokFilter {
  readonly cari: string;
  readonly jenis: string | null;
  readonly status: StatusStok | null;
  readonly gudangId: number | null;
  readonly tampilkanBelumAda: boolean;
  readonly urut: UrutStok;
  readonly perBahan: boolean;
}

export const FILTER_AWAL: StokFilter = {
  cari: '',
  jenis: null,
  status: null,
  gudangId: null,
  tampilkanBelumAda: false,
  urut: 'prioritas',
  perBahan: true,
};

/** Trimmed, lower-cased, split at white space; blanks give no words. */
export function kataCari(cari: string): string[] {
  return cari.trim().toLowerCase().split(/\s+/).filter(Boolean);
}

export const StokFilter = {
  salin: (f: StokFilter, ganti: Partial<StokFilter>): StokFilter => ({ ...f, ...ganti }),

  cocokDasar(f: StokFilter, item: StokItem): boolean {
    if (f.jenis !== null && item.kind !== f.jenis) return false;
    const teks = StokItem.teksCari(item);
    return kataCari(f.cari).every((kata) => teks.includes(kata));
  },

  cocok(f: StokFilter, item: StokItem): boolean {
    if (!StokFilter.cocokDasar(f, item)) return false;
    if (f.status?.kode === 'dipesan') {
      if (!(item.incoming > 0)) return false;
    } else if (f.status !== null && !StatusStok.sama(item.status, f.status)) return false;
    return item.status.kode !== 'belum_ada' || StokFilter.lihatBelumAda(f);
  },

  adaSaringan: (f: StokFilter): boolean =>
    f.cari.trim() !== '' || f.jenis !== null || f.status !== null || f.gudangId !== null,

  lihatBelumAda: (f: StokFilter): boolean =>
    f.tampilkanBelumAda || f.status?.kode === 'belum_ada' || f.cari.trim() !== '',

  /** The never-stocked items that the visibility rule alone hides. */
  tersembunyi(f: StokFilter, items: readonly StokItem[]): number {
    if (StokFilter.lihatBelumAda(f) || f.status !== null) return 0;
    return items.filter((x) => x.status.kode === 'belum_ada' && StokFilter.cocokDasar(f, x)).length;
  },
};

/** The materials in display order, each a non-empty list of its colours sorted by the chosen order. */
export function urutPerBahan(
  items: readonly StokItem[],
  urut: UrutStok,
  gudangId: number | null,
): StokItem[][] {
  const groups = new Map<number, StokItem[]>();
  for (const item of items) {
    const group = groups.get(item.material_id);
    if (group) group.push(item);
    else groups.set(item.material_id, [item]);
  }
  const list = [...groups.values()];
  const banding = (a: StokItem, b: StokItem) => UrutStok.banding(urut, a, b, gudangId);
  if (urut === 'prioritas') {
    const perlu = (g: StokItem[]) =>
      g.filter((x) => x.status.kode === 'habis' || x.status.kode === 'menipis').length +
      (g[0].low && g[0].material_total > 0 ? 1 : 0);
    const nama = (g: StokItem[]) => g[0].material.toLowerCase();
    const needs = new Map(list.map((g) => [g, perlu(g)]));
    list.sort(
      (a, b) => needs.get(b)! - needs.get(a)! || (nama(a) < nama(b) ? -1 : nama(a) > nama(b) ? 1 : 0),
    );
  } else {
    const best = new Map(
      list.map((g) => [g, g.reduce((cur, next) => (banding(cur, next) > 0 ? next : cur))]),
    );
    list.sort((a, b) => banding(best.get(a)!, best.get(b)!));
  }
  return list.map((g) => [...g].sort(banding));
}

export interface KartuFilter {
  readonly periode: Periode;
  readonly gudangId: number | null;
  readonly terbaruDulu: boolean;
}
