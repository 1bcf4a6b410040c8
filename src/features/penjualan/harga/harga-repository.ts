// The conversations of the customers-and-prices pages with the server. Thin: one Api call per
// operation, ids in paths as one encoded segment, replies read into the records. A new master record
// goes under its form's idempotency key, so a retry after a lost reply stores it once; updates and prices
// are sent without one: a repeated save writes the same values again.
import type { Api } from '@/core/api/Api';
import { listOf, objectOf, seg } from '@/core/api/replies';
import type { JsonMap } from '@/core/json/readers';
import { unkeyed, written, type Written } from '@/core/submit';
import { KategoriHarga, KodePromo, LevelMember, Pelanggan } from './master-model';
import { DaftarHargaJual, IsianHarga, ProdukDetail, ProdukDaftar, RiwayatHarga, SimulasiHarga } from './produk-model';

/** Lists, saves and deletes customers, member levels, price tiers and promo codes. */
export class MasterRepo {
  constructor(private readonly api: Api) {}

  /** A reply that is no list is unreadable (never an empty list); members that are no objects are skipped. */
  private async daftar<T>(path: string, read: (j: JsonMap) => T): Promise<T[]> {
    return listOf(await this.api.get(path)).map(read);
  }

  /** A new record (no id) is posted to the list path under `idempotencyKey`, an existing one put to its item path. */
  private async simpan<T>(
    path: string,
    id: number | null,
    body: JsonMap,
    read: (j: JsonMap) => T,
    idempotencyKey?: string,
  ): Promise<Written<T>> {
    const readData = (data: unknown) => read(objectOf(data));
    if (id === null) return written(await this.api.postKeyed(path, { body, idempotencyKey }), readData);
    return unkeyed(this.api.put(`${path}/${seg(id)}`, body).then(readData));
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
  simpanLevel = (id: number | null, body: JsonMap, key?: string) =>
    this.simpan('member-levels', id, body, LevelMember.fromJson, key);
  simpanPelanggan = (id: number | null, body: JsonMap, key?: string) =>
    this.simpan('customers', id, body, Pelanggan.fromJson, key);
  simpanKategori = (id: number | null, body: JsonMap, key?: string) =>
    this.simpan('price-tiers', id, body, KategoriHarga.fromJson, key);
  simpanPromo = (id: number | null, body: JsonMap, key?: string) =>
    this.simpan('promo-codes', id, body, KodePromo.fromJson, key);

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
    return listOf(await this.api.get(`selling-prices/${seg(id)}/history`)).map(RiwayatHarga.fromJson);
  }

  /** "member_level_id" always goes, as null for a general buyer. */
  async simulasi(id: number, qty: number, levelId: number | null): Promise<SimulasiHarga | null> {
    const body = { lines: [{ product_model_id: id, qty }], member_level_id: levelId };
    return SimulasiHarga.dariBalasan(await this.api.post('selling-prices/quote', { body, readOnly: true }), id);
  }
}
