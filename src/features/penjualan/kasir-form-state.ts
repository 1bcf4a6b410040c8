// The till form's state and its operations: the cart within the warehouse's stock, the buyer, the promo
// code, the payment and the shop's shipping cost, the server's quote, and the bodies it sends. All of it is
// held in one store, so that each view watches only its own part: a tap redraws the row it changed and the
// totals, not the whole till. Opening the sheets and saving need the page: the frame `KasirPage` does them.
import { useDeferredValue } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { JsonMap } from '@/core/json/readers';
import { STORED_EARLIER } from '@/core/submit';
import { geserHari } from '@/ui/periode/periode';
import { HITUNG_AWAL, penjadwalHitung, type KeadaanHitung, type PenjadwalHitung } from './kasir-hitung';
import {
  isianHitung,
  isianPenjualan,
  PelangganOpsi,
  type BarangJual,
  type HitunganHarga,
  type OpsiKasir,
  type PelangganBaru,
} from './kasir-model';
import {
  alasanTahan,
  aturJumlah,
  jumlahDari,
  pesanStok,
  pesanTerdaftar,
  type JenisBayar,
} from './kasir-rules';
import { hariDari } from './penjualan-text';

/** One cart line: its variant and the quantity as the text of its field. */
export interface Item {
  readonly key: number;
  readonly variantId: number;
  readonly teks: string;
}

/** Everything the till form holds; each view reads its part through `useKasir`. */
export interface IsiKasir extends KeadaanHitung {
  readonly tanggal: Date;
  readonly jatuhTempo: Date;
  /** 0: a walk-in buyer. */
  readonly pelangganId: number;
  readonly gudangId: number;
  /** Lines in the order they were added. */
  readonly keranjang: readonly Item[];
  readonly namaPembeli: string;
  readonly isianPromo: string;
  /** The code applied to the quote. */
  readonly kodePromo: string | null;
  readonly galatPromo: string | null;
  readonly ongkir: string;
  readonly jenisBayar: JenisBayar;
  readonly akunMasukId: number | null;
  readonly diterima: string;
  readonly dp: string;
  readonly adaBiayaKirim: boolean;
  readonly biayaKirim: string;
  readonly akunKirimId: number | null;
  readonly catatan: string;
  readonly tersimpan: boolean;
  readonly galatSimpan: readonly string[];
  readonly pesanStok: string | null;
  /** Customers registered from this till, after the options' own. */
  readonly tambahan: readonly PelangganOpsi[];
  readonly pesanDaftar: string | null;
}

/** A money field's amount: its digits, 0 when empty. */
export const uang = (text: string) => Number(text.replace(/\D/g, '') || '0');

export class KasirFormState {
  readonly store: StoreApi<IsiKasir>;
  /** Every sellable item, built once: later reloads of the options keep what the cart was filled from. */
  readonly semuaBarang: readonly BarangJual[];
  private readonly barang: ReadonlyMap<number, BarangJual>;
  private readonly hitung: PenjadwalHitung;
  private nextKey = 1;

  constructor(
    readonly opsi: OpsiKasir,
    hariIni: Date,
    kirimHitung: (body: JsonMap) => Promise<HitunganHarga>,
  ) {
    this.semuaBarang = opsi.barang;
    this.barang = new Map(this.semuaBarang.map((b) => [b.varian.id, b]));
    const tanggal = hariDari(opsi.today, hariIni);
    const gudang = opsi.warehouses.find((w) => w.isDefault) ?? opsi.warehouses[0];
    const akun = opsi.accounts.find((a) => a.tunai) ?? opsi.accounts[0];
    this.store = createStore<IsiKasir>(() => ({
      ...HITUNG_AWAL,
      tanggal,
      jatuhTempo: geserHari(tanggal, opsi.defaultDueDays),
      pelangganId: 0,
      gudangId: gudang?.id ?? 0,
      keranjang: [],
      namaPembeli: '',
      isianPromo: '',
      kodePromo: null,
      galatPromo: null,
      ongkir: '',
      jenisBayar: 'lunas',
      akunMasukId: akun?.id ?? null,
      diterima: '',
      dp: '',
      adaBiayaKirim: false,
      biayaKirim: '',
      akunKirimId: null,
      catatan: '',
      tersimpan: false,
      galatSimpan: [],
      pesanStok: null,
      tambahan: [],
      pesanDaftar: null,
    }));
    this.hitung = penjadwalHitung({
      isian: () => this.isianHitung(),
      kirim: kirimHitung,
      promoDitolak: (pesan) => this.set({ galatPromo: pesan, kodePromo: null }),
      tulis: (ubah) => this.set(ubah),
    });
  }

  get isi(): IsiKasir {
    return this.store.getState();
  }

  private set(ubah: Partial<IsiKasir>) {
    this.store.setState(ubah);
  }

  /** The till is shown (again): changes ask for quotes. */
  buka() {
    this.hitung.buka();
  }

  /** The till is hidden or gone: a pending quote is not asked for, an answer under way is dropped. */
  tutup() {
    this.hitung.tutup();
  }

  // What the views read; each takes the state it was handed, so a selector stays a pure function of it.

  barangOf(variantId: number): BarangJual | null {
    return this.barang.get(variantId) ?? null;
  }

  /** Pieces of the variant in the warehouse, the chosen one when not given. */
  stok(variantId: number, gudangId: number = this.isi.gudangId): number {
    return this.barang.get(variantId)?.stokDi(gudangId) ?? 0;
  }

  label(variantId: number): string {
    return this.barang.get(variantId)?.label ?? 'Barang';
  }

  diKeranjang(variantId: number, keranjang: readonly Item[] = this.isi.keranjang): number {
    const line = keranjang.find((l) => l.variantId === variantId);
    return line ? jumlahDari(line.teks) : 0;
  }

  namaGudang(gudangId: number = this.isi.gudangId): string {
    return this.opsi.warehouses.find((w) => w.id === gudangId)?.nama ?? 'gudang';
  }

  semuaPelanggan(isi: IsiKasir = this.isi): PelangganOpsi[] {
    return [...this.opsi.customers, ...isi.tambahan];
  }

  pelanggan(isi: IsiKasir = this.isi): PelangganOpsi | null {
    const { pelangganId } = isi;
    return (
      this.opsi.customers.find((p) => p.id === pelangganId) ??
      isi.tambahan.find((p) => p.id === pelangganId) ??
      null
    );
  }

  /** The first reason the sale cannot be saved now; null when it may be. */
  tahan(isi: IsiKasir = this.isi): string | null {
    return alasanTahan({
      keranjang: isi.keranjang.map((l) => ({ variantId: l.variantId, jumlah: jumlahDari(l.teks) })),
      stok: (id) => this.stok(id, isi.gudangId),
      galatHitung: isi.galatHitung,
      adaHitungan: isi.hitungan !== null,
      menghitung: isi.menghitung,
      jenisBayar: isi.jenisBayar,
      total: total(isi),
      akunMasukId: isi.akunMasukId,
      tipeAkunMasuk: this.opsi.accounts.find((a) => a.id === isi.akunMasukId)?.type ?? null,
      diterima: uang(isi.diterima),
      dp: uang(isi.dp),
      pelangganId: isi.pelangganId,
      adaBiayaKirim: isi.adaBiayaKirim,
      biayaKirim: uang(isi.biayaKirim),
      akunKirimId: isi.akunKirimId,
    });
  }

  // The cart.

  private jadwalkan() {
    this.hitung.jadwalkan(this.isi.keranjang.length === 0);
  }

  /** One more piece of the variant; false (with the stock notice) when the warehouse has no more. */
  tambah(variantId: number): boolean {
    const isi = this.isi;
    const s = this.stok(variantId);
    if (s < this.diKeranjang(variantId) + 1) {
      this.set({ pesanStok: pesanStok(this.label(variantId), this.namaGudang(), s) });
      return false;
    }
    const line = isi.keranjang.find((l) => l.variantId === variantId);
    this.set({
      keranjang: line
        ? isi.keranjang.map((l) => (l === line ? { ...l, teks: String(jumlahDari(l.teks) + 1) } : l))
        : [...isi.keranjang, { key: this.nextKey++, variantId, teks: '1' }],
      pesanStok: null,
    });
    this.jadwalkan();
    return true;
  }

  /** The line's quantity kept between 1 and the stock; `diketik` when it comes from typing in its field. */
  aturQty(key: number, n: number, diketik: boolean) {
    const cart = this.isi.keranjang;
    const line = cart.find((l) => l.key === key);
    if (!line) return;
    const s = this.stok(line.variantId);
    const r = aturJumlah({ stok: s, diminta: n, sekarang: jumlahDari(line.teks), diketik });
    const ubah: { pesanStok?: string; keranjang?: readonly Item[] } = {};
    if (r.melebihi) ubah.pesanStok = pesanStok(this.label(line.variantId), this.namaGudang(), s);
    if (r.teks !== null) ubah.keranjang = cart.map((l) => (l === line ? { ...l, teks: r.teks! } : l));
    this.set(ubah);
    this.jadwalkan();
  }

  /** The line's field changed (digits only). */
  ubahTeks(key: number, teks: string) {
    this.set({ keranjang: this.isi.keranjang.map((l) => (l.key === key ? { ...l, teks } : l)) });
    // An empty field reports nothing: the cashier is still typing.
    if (teks !== '') this.aturQty(key, Number(teks), true);
  }

  /** The last quote failed on the way: ask for it again, as after a change. */
  hitungLagi = () => this.jadwalkan();

  hapus(key: number) {
    this.set({ keranjang: this.isi.keranjang.filter((l) => l.key !== key), pesanStok: null });
    this.jadwalkan();
  }

  // The buyer.

  /** 0 makes the sale a walk-in sale, which is paid in full. */
  pilihPelanggan(id: number) {
    this.set({
      pelangganId: id,
      galatSimpan: [],
      ...(id === 0 && this.isi.jenisBayar === 'tempo' ? { jenisBayar: 'lunas' as const } : {}),
    });
    this.jadwalkan();
  }

  /**
   * A customer registered from the till is added to the choices and chosen on this sale; `sebelumnya` when
   * an earlier attempt had stored it.
   */
  terdaftar(made: PelangganBaru, sebelumnya: boolean) {
    const terdaftar = pesanTerdaftar(made.name, made.code);
    this.set({
      tambahan: [
        ...this.isi.tambahan,
        new PelangganOpsi(made.id, made.code, made.name, made.phone, made.city, null),
      ],
      namaPembeli: '',
      pesanDaftar: sebelumnya ? `${STORED_EARLIER} ${terdaftar}` : terdaftar,
    });
    this.pilihPelanggan(made.id);
  }

  setNamaPembeli = (namaPembeli: string) => this.set({ namaPembeli });

  /** A new sale date moves the due date to that date plus the default days. */
  setTanggal = (tanggal: Date) => {
    this.set({ tanggal, jatuhTempo: geserHari(tanggal, this.opsi.defaultDueDays) });
    this.jadwalkan();
  };

  /** The lines keep their quantities; their stock is the new warehouse's. */
  setGudang = (gudangId: number) => this.set({ gudangId });

  // The promo code and the shipping charged.

  setIsianPromo = (isianPromo: string) => this.set({ isianPromo, galatPromo: null });

  pakaiPromo = () => {
    this.set({ galatPromo: null, kodePromo: this.isi.isianPromo.trim().toUpperCase() });
    this.jadwalkan();
  };

  lepasPromo = () => {
    this.set({ kodePromo: null, isianPromo: '', galatPromo: null });
    this.jadwalkan();
  };

  setOngkir = (ongkir: string) => {
    this.set({ ongkir });
    this.jadwalkan();
  };

  // The payment and the shop's shipping cost.

  setJenisBayar = (jenisBayar: JenisBayar) => this.set({ jenisBayar });
  setAkunMasuk = (akunMasukId: number) => this.set({ akunMasukId });
  setDiterima = (diterima: string) => this.set({ diterima });
  setDp = (dp: string) => this.set({ dp });
  setJatuhTempo = (jatuhTempo: Date) => this.set({ jatuhTempo });

  /** On: paid from the payment's account unless one was chosen; off: amount and account are cleared. */
  setAdaBiayaKirim = (on: boolean) => {
    const isi = this.isi;
    this.set(
      on
        ? { adaBiayaKirim: true, akunKirimId: isi.akunKirimId ?? isi.akunMasukId }
        : { adaBiayaKirim: false, biayaKirim: '', akunKirimId: null },
    );
  };

  setBiayaKirim = (biayaKirim: string) => this.set({ biayaKirim });
  setAkunKirim = (akunKirimId: number) => this.set({ akunKirimId });
  setCatatan = (catatan: string) => this.set({ catatan });

  // Saving.

  setGalatSimpan(galatSimpan: readonly string[]) {
    this.set({ galatSimpan });
  }

  setTersimpan() {
    this.set({ tersimpan: true });
  }

  private garis(isi: IsiKasir) {
    return isi.keranjang.map((l) => [l.variantId, jumlahDari(l.teks)] as const);
  }

  /** The quote body of the form as it stands. */
  isianHitung(isi: IsiKasir = this.isi): JsonMap {
    return isianHitung({
      lines: this.garis(isi),
      shippingCharged: uang(isi.ongkir),
      customerId: isi.pelangganId === 0 ? null : isi.pelangganId,
      promoCode: isi.kodePromo,
      tanggal: isi.tanggal,
    });
  }

  /** The sale body: the choices only, no prices. */
  isianPenjualan(isi: IsiKasir = this.isi): JsonMap {
    return isianPenjualan({
      accountId: isi.akunMasukId,
      shippingAccountId: isi.akunKirimId,
      lines: this.garis(isi),
      shippingExpense: isi.adaBiayaKirim ? uang(isi.biayaKirim) : 0,
      notes: isi.catatan,
      downPayment: uang(isi.dp),
      warehouseId: isi.gudangId,
      dueDate: isi.jatuhTempo,
      paymentType: isi.jenisBayar,
      customerName: isi.namaPembeli,
      shippingCharged: uang(isi.ongkir),
      customerId: isi.pelangganId === 0 ? null : isi.pelangganId,
      promoCode: isi.kodePromo,
      tanggal: isi.tanggal,
      total: total(isi),
    });
  }
}

/** The quote's total; 0 without a quote. */
export const total = (isi: IsiKasir): number => isi.hitungan?.total ?? 0;

/** Pieces in the cart. */
export const pcs = (isi: IsiKasir): number => isi.keranjang.reduce((t, l) => t + jumlahDari(l.teks), 0);

/** The part of the till form that `pilih` reads; the view redraws only when that part changes. */
export function useKasir<T>(k: KasirFormState, pilih: (isi: IsiKasir) => T): T {
  return useStore(k.store, pilih);
}

/**
 * The same, for what may follow a frame later (the totals, the cart behind the item sheet): the change that
 * was tapped is painted first, and this part is drawn after it, without holding the tap's frame.
 */
export function useKasirNanti<T>(k: KasirFormState, pilih: (isi: IsiKasir) => T): T {
  return useDeferredValue(useStore(k.store, pilih));
}
