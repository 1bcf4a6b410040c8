// The stock-level chart's arithmetic: material groups of the level rows, the bars of all materials or of
// one opened material, the shared scale, the column widths and the short figures above the bars.
import { Fmt } from '@/core/fmt';
import { Exact } from '@/core/rounding';
import { fmtQty } from '../gudang-kit';
import type { TingkatStok } from '../gudang-models';

export const PLOT_TINGGI = 160;
/** Share of the plot the tallest bar or minimum reaches, leaving room for its figure. */
const PUNCAK = 0.88;

export interface KelompokTingkat {
  readonly id: number;
  readonly label: string;
  readonly satuan: string;
  /** Sum of the rows' quantities, each below zero counted as 0. */
  readonly qty: number;
  readonly habis: number;
  readonly menipis: number;
  readonly rows: readonly TingkatStok[];
}

export type WarnaBatang = { readonly status: string } | 'primary' | 'danger80';

export interface KolomTingkat {
  readonly id: number;
  readonly nama: string;
  readonly baris2: string;
  readonly peringatan: string | null;
  readonly nilai: number;
  readonly minimum: number | null;
  readonly dipesan: number;
  readonly warna: WarnaBatang;
  readonly bisaDibuka: boolean;
  readonly hex: string | null;
}

/** The figure above a bar: millions as "jt" and ten-thousands up as "rb", one decimal; less as it is. */
export function ringkas(x: number): string {
  if (x >= 1_000_000) return `${Fmt.angka(Exact.ratio(x, 1_000_000).round(0.1))} jt`;
  if (x >= 10_000) return `${Fmt.angka(Exact.ratio(x, 1_000).round(0.1))} rb`;
  return fmtQty(x);
}

const bandingTeks = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Groups by material in order of first appearance, then largest quantity first, ties by label. */
export function kelompokTingkat(rows: readonly TingkatStok[]): KelompokTingkat[] {
  const byId = new Map<number, TingkatStok[]>();
  for (const r of rows) {
    const list = byId.get(r.materialId);
    if (list) list.push(r);
    else byId.set(r.materialId, [r]);
  }
  const groups = [...byId].map(([id, rs]) => ({
    id,
    label: rs[0].material,
    satuan: rs[0].unit,
    qty: rs.reduce((sum, r) => sum + Math.max(r.qty, 0), 0),
    habis: rs.filter((r) => r.status === 'habis').length,
    menipis: rs.filter((r) => r.status === 'menipis').length,
    rows: rs,
  }));
  return groups.sort((a, b) => b.qty - a.qty || bandingTeks(a.label.toLowerCase(), b.label.toLowerCase()));
}

const punyaWarna = (g: KelompokTingkat): boolean => g.rows.some((r) => r.color !== null);

/** One bar per material. */
export function kolomSemua(groups: readonly KelompokTingkat[]): KolomTingkat[] {
  return groups.map((g) => {
    const warna = punyaWarna(g);
    const peringatan = [g.habis > 0 ? `${g.habis} habis` : null, g.menipis > 0 ? `${g.menipis} menipis` : null]
      .filter((t): t is string => t !== null)
      .join(' · ');
    return {
      id: g.id,
      nama: g.label,
      baris2: warna ? `${g.satuan} · ${g.rows.length} warna` : g.satuan,
      peringatan: warna && peringatan !== '' ? peringatan : null,
      nilai: g.qty,
      minimum: null,
      dipesan: g.rows.reduce((sum, r) => sum + r.incoming, 0),
      warna: warna ? (g.habis > 0 ? 'danger80' : 'primary') : { status: g.rows[0].status },
      bisaDibuka: warna,
      hex: null,
    };
  });
}

/** One bar per colour of an opened material, largest first, ties by colour name. */
export function kolomWarna(group: KelompokTingkat): KolomTingkat[] {
  const nama = (r: TingkatStok) => r.color ?? r.material;
  return [...group.rows]
    .sort((a, b) => b.qty - a.qty || bandingTeks(nama(a), nama(b)))
    .map((r) => {
      const min = r.minimum !== null && r.minimum > 0 ? r.minimum : null;
      return {
        id: r.id,
        nama: nama(r),
        baris2: min !== null ? `min ${fmtQty(min)}` : '',
        peringatan: null,
        nilai: r.qty,
        minimum: min,
        dipesan: r.incoming,
        warna: { status: r.status },
        bisaDibuka: false,
        hex: r.hex,
      };
    });
}

/** The top of the scale: the largest value or minimum drawn, at least 1. */
export function puncakSkala(bars: readonly Pick<KolomTingkat, 'nilai' | 'minimum'>[]): number {
  return bars.reduce((top, b) => Math.max(top, b.nilai, b.minimum ?? 0), 1);
}

/** A value's height in the plot, in pixels. */
export function tinggiDi(nilai: number, puncak: number): number {
  return Math.min(Math.max(nilai / puncak, 0) * PUNCAK, PUNCAK) * PLOT_TINGGI;
}

/** Width of each bar's column for the width available, followed by a gap of 6. */
export function lebarKolomTingkat(lebar: number, jumlah: number): number {
  if (jumlah <= 0) return 120;
  return Math.min(120, Math.max(68, (lebar - 32) / jumlah - 6));
}
