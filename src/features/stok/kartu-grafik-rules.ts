// The figures of one material's chart card: its unit, total, scale and minimum, and the bar fill, column
// height, bar text and ring shares of each colour.
import { Exact } from '@/core/rounding';
import { fmtQty } from '@/features/gudang';
import type { StatusStok, StokItem } from './stok-models';

export interface NilaiKartu {
  readonly unit: string;
  readonly total: number;
  readonly skala: number;
  readonly minimum: number;
  readonly dibawahMinimum: boolean;
}

export function nilaiKartu(warna: readonly StokItem[], qty: (it: StokItem) => number): NilaiKartu {
  const first = warna[0];
  const total = warna.reduce((sum, it) => sum + qty(it), 0);
  const skala = Math.max(1, ...warna.map(qty));
  const minimum = first?.min_stock ?? 0;
  return { unit: first?.unit ?? '', total, skala, minimum, dibawahMinimum: minimum > 0 && minimum > total };
}

/** The filled share of a bar's track: none at 0 or less, else at least 2 %. */
export function isiBatang(q: number, skala: number): number {
  return q > 0 ? Math.min(1, Math.max(0.02, q / skala)) : 0;
}

/** The text at a bar's end: the quantity with its unit, a negative without, 0 as "habis" or "belum ada". */
export function teksBatang(q: number, unit: string, status: StatusStok): string {
  if (q > 0) return `${fmtQty(q)} ${unit}`.trim();
  if (q < 0) return fmtQty(q);
  return status.kode === 'belum_ada' ? 'belum ada' : 'habis';
}

const KOLOM_TINGGI = 140;

/** A column's height; a colour at 0 or below keeps a stub 2 high. */
export function tinggiKolom(q: number, skala: number): number {
  return Math.max(2, (KOLOM_TINGGI * Math.max(q, 0)) / skala);
}

const LEGENDA_MAKS = 8;

export interface Lingkaran {
  readonly positif: readonly StokItem[];
  readonly total: number;
  /** The first eight positive colours with their share in whole percent. */
  readonly legenda: readonly { readonly item: StokItem; readonly persen: number }[];
  readonly lain: number;
  readonly habis: number;
}

export function lingkaran(warna: readonly StokItem[], qty: (it: StokItem) => number): Lingkaran {
  const positif = warna.filter((it) => qty(it) > 0);
  const total = positif.reduce((sum, it) => sum.plus(qty(it)), Exact.of(0));
  return {
    positif,
    total: total.toNumber(),
    legenda: positif
      .slice(0, LEGENDA_MAKS)
      .map((item) => ({ item, persen: Exact.of(qty(item)).over(total).times(100).round() })),
    lain: Math.max(0, positif.length - LEGENDA_MAKS),
    habis: warna.length - positif.length,
  };
}
