// The products page's rules: which products a tab and a search show, the figures over all loaded
// products, and the cost a card judges its base price against.
import { acuanHpp } from './harga-rules';
import type { Produk } from './produk-model';

export type TabProduk = 'aktif' | 'tanpaHarga' | 'semua';

/** The products a tab and a search keep, in the server's order. */
export function tampilProduk(produk: readonly Produk[], tab: TabProduk, cari: string): Produk[] {
  const q = cari.trim().toLowerCase();
  return produk.filter(
    (p) => (tab === 'semua' || (p.aktif && (tab === 'aktif' || p.hargaDasar === null))) && p.cocok(q),
  );
}

export interface RingkasanProduk {
  aktif: number;
  /** Active colours of active products. */
  warnaAktif: number;
  /** Active products without a base price. */
  tanpaHarga: number;
  semua: number;
  adaStok: boolean;
  adaHpp: boolean;
  stok: number;
}

export function ringkasProduk(produk: readonly Produk[]): RingkasanProduk {
  const aktif = produk.filter((p) => p.aktif);
  return {
    aktif: aktif.length,
    warnaAktif: aktif.reduce((t, p) => t + p.varian.filter((v) => v.aktif).length, 0),
    tanpaHarga: aktif.filter((p) => p.hargaDasar === null).length,
    semua: produk.length,
    adaStok: produk.some((p) => p.stok !== null),
    adaHpp: produk.some((p) => p.hpp !== null),
    stok: produk.reduce((t, p) => t + (p.stok ?? 0), 0),
  };
}

/** The cost a card shows and judges by, with where it comes from; none without one. */
export function acuanKartu(p: Produk): { nilai: number; sumber: string } | null {
  const acuan = acuanHpp(p.hpp);
  return acuan && { nilai: acuan.nilai, sumber: acuan.produksi ? 'produksi terbaru' : 'perkiraan resep' };
}
