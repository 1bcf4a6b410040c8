// The one gateway of the warehouse and purchasing area to the server. Thin and stateless: one Api call
// per operation, ids in paths as one encoded segment. A reply that is not the object or list it should be
// is the unreadable-reply error; inside it, members are read leniently into the area's records. It makes
// no keys (each caller owns its own) and passes every ApiException on, but for the colour aliases.
import type { Api } from '@/core/api/Api';
import { ApiException } from '@/core/api/ApiException';
import { listOf, objectOf, seg } from '@/core/api/replies';
import { Fmt } from '@/core/fmt';
import { unkeyed, written, type Written } from '@/core/submit';
import { BahanRepo } from '@/features/bahan';
import type { Periode } from '@/ui/periode/periode';
import {
  AkunKas,
  DaftarHutang,
  DaftarPembelian,
  DashboardGudang,
  Gudang,
  MutasiTerbaru,
  OpsiPembelian,
  Pembelian,
  TransaksiKas,
} from './gudang-models';
import { gTeks, jNum, type JsonMap } from './gudang-readers';

const pembelian = (id: number) => `purchases/${seg(id)}`;
const bacaPembelian = (data: unknown) => Pembelian.fromJson(objectOf(data));

/** What a stock-take stored: the quantity it set and its document number. */
export interface HasilOpname {
  readonly qty: number;
  readonly refNo: string | null;
}

export class GudangRepo {
  constructor(private readonly api: Api) {}

  async hutangSupplier(): Promise<DaftarHutang> {
    return DaftarHutang.fromJson(await this.api.getRaw('payables/suppliers'));
  }

  async daftarPembelian({ status = null, perPage = 1000 }: { status?: string | null; perPage?: number } = {}): Promise<DaftarPembelian> {
    return DaftarPembelian.fromJson(await this.api.getRaw('purchases', { status, per_page: perPage }));
  }

  async pembelian(id: number): Promise<Pembelian> {
    return bacaPembelian(await this.api.get(pembelian(id)));
  }

  async opsiPembelian(): Promise<OpsiPembelian> {
    return OpsiPembelian.fromJson(objectOf(await this.api.get('purchases/options')));
  }

  /**
   * Colour name → the workshop's own word for it, read as the materials area reads it (a colour without
   * an alias is left out, never the text "null"). A refusal gives no aliases: the views then show none.
   */
  async sebutanWarna(): Promise<Map<string, string>> {
    try {
      return await new BahanRepo(this.api).sebutan();
    } catch (e) {
      if (e instanceof ApiException) return new Map();
      throw e;
    }
  }

  /** The cash book's active accounts for a user who may see cash, else the purchase options' accounts. */
  async akunBayar(bolehLihatKas: boolean): Promise<AkunKas[]> {
    if (!bolehLihatKas) return [...(await this.opsiPembelian()).accounts];
    return listOf(await this.api.get('cash/accounts'))
      .filter((a) => a.active !== false)
      .map(AkunKas.dariBukuKas);
  }

  async daftarGudang(): Promise<Gudang[]> {
    return listOf(await this.api.get('warehouses')).map(Gudang.fromJson);
  }

  async mutasiTerbaru(): Promise<MutasiTerbaru[]> {
    return listOf(await this.api.get('stock/movements')).map(MutasiTerbaru.fromJson);
  }

  /** An item's stock in one warehouse at the end of a day: the same day at both ends of the card. */
  async saldoPada(itemId: number, tanggal: string, gudangId: number): Promise<number> {
    const reply = await this.api.get(`stock/card/${seg(itemId)}`, { from: tanggal, to: tanggal, warehouse_id: gudangId });
    return jNum(objectOf(reply).closing);
  }

  async dashboard(periode: Periode): Promise<DashboardGudang> {
    const reply = await this.api.get('dashboard/warehouse', { from: Fmt.api(periode.dari), to: Fmt.api(periode.sampai) });
    return DashboardGudang.fromJson(objectOf(reply));
  }

  async simpanPembelian(body: JsonMap, key: string): Promise<Written<Pembelian>> {
    return written(await this.api.postKeyed('purchases', { body, idempotencyKey: key }), bacaPembelian);
  }

  async terimaBarang(id: number, body: JsonMap, key: string): Promise<Written<Pembelian>> {
    return written(await this.api.postKeyed(`${pembelian(id)}/receive`, { body, idempotencyKey: key }), bacaPembelian);
  }

  async bayar(id: number, body: JsonMap, key: string): Promise<Written<TransaksiKas>> {
    const reply = await this.api.postKeyed(`${pembelian(id)}/pay`, { body, idempotencyKey: key });
    return written(reply, (data) => TransaksiKas.fromJson(objectOf(data)));
  }

  async batalkan(id: number, key: string): Promise<Written<Pembelian>> {
    return written(await this.api.postKeyed(`${pembelian(id)}/cancel`, { idempotencyKey: key }), bacaPembelian);
  }

  async batalkanPenerimaan(id: number, key: string, refund: boolean): Promise<Written<Pembelian>> {
    const reply = await this.api.postKeyed(`${pembelian(id)}/cancel-receipt`, { body: { refund }, idempotencyKey: key });
    return written(reply, bacaPembelian);
  }

  /** Gives the reversing row of the cash book. */
  async batalkanTransaksiKas(id: number, key: string, tanggal: string): Promise<Written<TransaksiKas>> {
    const reply = await this.api.postKeyed(`cash/transactions/${seg(id)}/cancel`, { body: { date: tanggal }, idempotencyKey: key });
    return written(reply, (data) => TransaksiKas.fromJson(objectOf(data)));
  }

  /** A replay is the adjustment an earlier attempt under the key booked, with its difference. */
  async opname(body: JsonMap, key: string): Promise<Written<HasilOpname>> {
    return written(await this.api.postKeyed('stock/adjustments', { body, idempotencyKey: key }), (data) => {
      const reply = objectOf(data);
      return { qty: jNum(reply.qty), refNo: gTeks(reply.ref_no) };
    });
  }

  /** Item id → minimum (none clears it), sent in the map's order. */
  async aturMinimum(minimum: ReadonlyMap<number, number | null>): Promise<void> {
    const items = [...minimum].map(([id, min]) => ({ id, min_stock: min }));
    await this.api.put('stock/minimums', { items });
  }

  /** No id: a new warehouse under `key`, so a retry after a lost reply stores one; else its update, without a key. */
  async simpanGudang(alamat: string | null, id: number | null, kode: string, nama: string, key?: string): Promise<Written<Gudang>> {
    const body = { code: kode, name: nama, address: alamat };
    const read = (data: unknown) => Gudang.fromJson(objectOf(data));
    if (id === null) return written(await this.api.postKeyed('warehouses', { body, idempotencyKey: key }), read);
    return unkeyed(this.api.put(`warehouses/${seg(id)}`, body).then(read));
  }

  async hapusGudang(id: number): Promise<void> {
    await this.api.delete(`warehouses/${seg(id)}`);
  }

  async jadikanDefault(id: number): Promise<void> {
    await this.api.post(`warehouses/${seg(id)}/default`);
  }
}
