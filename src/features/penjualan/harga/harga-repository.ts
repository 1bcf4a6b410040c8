// The conversations of the customers-and-prices pages with the server. Thin: one Api call per
// operation, ids in paths as one encoded segment, replies read into the records. Master data and prices
// are sent without an idempotency key: a repeated save writes the same values again.
import type { Api } from '@/core/api/Api';
import { seg } from '@/core/api/replies';
import { jList, jMap, type JsonMap } from '@/core/json/readers';
import { KategoriHarga, KodePromo, LevelMember, Pelanggan } from './master-model';
import { DaftarHargaJual, IsianHarga, ProdukDetail, ProdukDaftar, RiwayatHarga, SimulasiHarga } from './produk-model';

/** Lists, saves and deletes customers, member levels, price tiers and promo codes. */
export class MasterRepo {
  constructor(private readonly api: Api) {}

  /** A reply that is no list gives an empty list; members that are no objects are skipped. */
  private async daftar<T>(path: string, read: (j: JsonMap) => T): Promise<T[]> {
    return jList(await this.api.get(path)).map(read);
  }

  /** A new record (no id) is posted to the list path, an existing one put to its item path. */
  private async simpan<T>(path: string, id: number | null, body: JsonMap, read: (j: JsonMap) => T): Promise<T> {
    const reply = id === null ? await this.api.post(path, { body }) : await this.api.put(`${path}/${seg(id)}`, body);
    return read(jMap(reply));
  }

  private async hapus(path: string, id: number): Promise<void> {
    await this.api.delete(`${path}/${seg(id)}`);
  }

  // The four lists, in the server's order.
  levelMember = () => this.daftar('member-levels', LevelMember.fromJson);
  pelanggan = () => this.daftar('customers', Pelanggan.fromJson);
  kategoriHarga = () => this.daftar('price-tiers', KategoriHarga.fromJson);
  kodePromo = () => this.daftar('promo-codes', KodePromo.fromJson);

  // Saves: the calling form's body goes as it is (nulls included); the reply is the saved record.
  simpanLevel = (id: number | null, body: JsonMap) => this.simpan('member-levels', id, body, LevelMember.fromJson);
  simpanPelanggan = (id: number | null, body: JsonMap) => this.simpan('customers', id, body, Pelanggan.fromJson);
  simpanKategori = (id: number | null, body: JsonMap) => this.simpan('price-tiers', id, body, KategoriHarga.fromJson);
  simpanPromo = (id: number | null, body: JsonMap) => this.simpan('promo-codes', id, body, KodePromo.fromJson);

  // Deletes by the item path; the reply is not read.
  hapusLevel = (id: number) => this.hapus('member-levels', id);
  hapusPelanggan = (id: number) => this.hapus('customers', id);
  hapusKategori = (id: number) => this.hapus('price-tiers', id);
  hapusPromo = (id: number) => this.hapus('promo-codes', id);
}

/** Reads products and the price grid, saves prices, reads a product's price history and the till's quote. */
export class ProdukRepo {
  constructor(private readonly api: Api) {}

  async daftar(): Promise<ProdukDaftar> {
    return ProdukDaftar.fromJson(await this.api.getRaw('products'));
  }

  async detail(id: number): Promise<ProdukDetail> {
    return ProdukDetail.fromJson(await this.api.getRaw(`products/${seg(id)}`));
  }

  async hargaJual(): Promise<DaftarHargaJual> {
    return DaftarHargaJual.fromJson(await this.api.getRaw('selling-prices'));
  }

  async simpanHarga(items: readonly IsianHarga[]): Promise<void> {
    await this.api.put('selling-prices', { items: items.map((i) => i.toJson()) });
  }

  async riwayat(id: number): Promise<RiwayatHarga[]> {
    return jList(await this.api.get(`selling-prices/${seg(id)}/history`)).map(RiwayatHarga.fromJson);
  }

  /** "member_level_id" always goes, as null for a general buyer. */
  async simulasi(id: number, qty: number, levelId: number | null): Promise<SimulasiHarga | null> {
    const body = { lines: [{ product_model_id: id, qty }], member_level_id: levelId };
    return SimulasiHarga.dariBalasan(await this.api.post('selling-prices/quote', { body }), id);
  }
}
