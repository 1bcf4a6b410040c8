// The warehouse dashboard's rules: which tiles a report gives and where they lead, how many tile columns
// a width holds, and the attention card's subtitle.
import { Fmt } from '@/core/fmt';
import type { StatusTone } from '@/ui/theme/tones';
import type { DashboardGudang } from '../gudang-models';

export interface UbinDashboard {
  readonly key: string;
  readonly label: string;
  readonly value: string;
  readonly caption: string;
  readonly tone: StatusTone | null;
  readonly route: string;
  /** The right a tap needs. */
  readonly perlu: 'purchases.view' | 'stock.view';
  readonly icon: number;
}

const jumlah = (status: ReadonlyMap<string, number>, key: string): number => status.get(key) ?? 0;

/** The tiles of the parts present, in order. */
export function ubinDashboard(d: DashboardGudang): UbinDashboard[] {
  const tiles: UbinDashboard[] = [];
  const p = d.purchases;
  if (p) {
    tiles.push(
      {
        key: 'pembelian',
        label: 'Pembelian bahan',
        value: Fmt.rupiahRingkas(p.value),
        caption: `${Fmt.angka(p.count)} nota pada periode ini`,
        tone: null,
        route: '/pembelian',
        perlu: 'purchases.view',
        icon: 0xe15c,
      },
      {
        key: 'menunggu',
        label: 'Menunggu barang datang',
        value: `${Fmt.angka(p.awaiting)} nota`,
        caption: 'Saat ini',
        tone: p.awaiting >= 1 ? 'warning' : null,
        route: '/terima-barang',
        perlu: 'purchases.view',
        icon: 0xe194,
      },
    );
  }
  const m = d.materials;
  if (m) {
    if (m.value !== null) {
      tiles.push({
        key: 'nilai',
        label: 'Nilai stok bahan',
        value: Fmt.rupiahRingkas(m.value),
        caption: `${Fmt.angka(m.items)} jenis/warna · HPP`,
        tone: null,
        route: '/stok',
        perlu: 'stock.view',
        icon: 0xe529,
      });
    }
    const habis = jumlah(m.status, 'habis');
    const menipis = jumlah(m.status, 'menipis');
    tiles.push(
      {
        key: 'habis',
        label: 'Bahan habis',
        value: `${Fmt.angka(habis)} jenis`,
        caption: 'Saat ini',
        tone: habis >= 1 ? 'danger' : null,
        route: '/stok',
        perlu: 'stock.view',
        icon: 0xe193,
      },
      {
        key: 'menipis',
        label: 'Bahan menipis',
        value: `${Fmt.angka(menipis)} jenis`,
        caption: 'Di bawah minimum',
        tone: menipis >= 1 ? 'warning' : null,
        route: '/stok',
        perlu: 'stock.view',
        icon: 0xe190,
      },
    );
  }
  return tiles;
}

export const JARAK_UBIN = 10;

/** Tile columns for the width inside the tile area's insets. */
export function kolomUbin(lebar: number, jumlahUbin: number): number {
  if (lebar < 600) return 2;
  if (lebar < 900) return 3;
  return Math.min(5, Math.max(1, jumlahUbin));
}

export function lebarUbin(lebar: number, kolom: number): number {
  return (lebar - (kolom - 1) * JARAK_UBIN) / kolom;
}

export function subjudulPerhatian(baris: number, total: number): string {
  return baris < total ? `${baris} dari ${total} bahan habis atau menipis.` : 'Bahan habis atau di bawah minimum.';
}

/** The chips of the stock card: status key, label and tone when its count is 1 or more. */
export const CHIP_STATUS: readonly (readonly [key: string, label: string, tone: StatusTone])[] = [
  ['habis', 'Habis', 'danger'],
  ['menipis', 'Menipis', 'warning'],
  ['dipesan', 'Sedang dipesan', 'info'],
  ['aman', 'Aman', 'success'],
  ['belum_diatur', 'Min. belum diatur', 'neutral'],
];
