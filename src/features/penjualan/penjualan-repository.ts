// Every conversation of the sales area with the server. Thin: one Api call per operation, ids in paths
// as one encoded segment, replies read into the sales records. Nothing is checked, caught or retried;
// the forms and sheets own their idempotency keys.
import type { Api } from '@/core/api/Api';
import { objectOf, seg } from '@/core/api/replies';
import { openPdf, sharePdf, type PdfDeps } from '@/core/files';
import type { JsonMap } from '@/core/json/readers';
import { written, type Written } from '@/core/submit';
import type { Periode } from '@/ui/periode/periode';
import { HitunganHarga, OpsiKasir, PelangganBaru } from './kasir-model';
import { Penjualan, PenjualanDaftar } from './penjualan-model';
import { Piutang, Retur, ReturDaftar } from './retur-model';

const range = (p: Periode) => ({ from: p.dariApi, to: p.sampaiApi });
const penjualan = (data: unknown) => Penjualan.fromJson(objectOf(data));
const nota = (id: number | string) => `sales/${seg(id)}`;

/** The two reads of the sales list and the sale detail. */
export class PenjualanRepo {
  constructor(private readonly api: Api) {}

  async daftar(periode: Periode): Promise<PenjualanDaftar> {
    return PenjualanDaftar.fromJson(await this.api.getRaw('sales', range(periode)));
  }

  /** By its uuid or its numeric id written out; either gives the same sale. */
  async detail(id: string): Promise<Penjualan> {
    return penjualan(await this.api.get(nota(id)));
  }
}

/** Every other sales call: the till, payments and cancellations, notes, returns and receivables. */
export class PenjualanAksi {
  constructor(
    private readonly api: Api,
    private readonly pdf: PdfDeps,
  ) {}

  async opsiKasir(): Promise<OpsiKasir> {
    return OpsiKasir.fromJson(objectOf(await this.api.get('sales/options')));
  }

  async hitung(body: JsonMap): Promise<HitunganHarga> {
    return HitunganHarga.fromJson(objectOf(await this.api.post('sales/quote', { body, readOnly: true })));
  }

  async simpan(body: JsonMap, key: string): Promise<Written<Penjualan>> {
    return written(await this.api.postKeyed('sales', { body, idempotencyKey: key }), penjualan);
  }

  /** A walk-in buyer registered from the till, under the sheet's key: a retry after a lost reply registers one. */
  async pelangganBaru(
    o: { nama: string; telepon: string | null; kota: string | null },
    key: string,
  ): Promise<Written<PelangganBaru>> {
    const body = { name: o.nama, phone: o.telepon, city: o.kota, is_active: true };
    return written(await this.api.postKeyed('customers', { body, idempotencyKey: key }), (data) =>
      PelangganBaru.fromJson(objectOf(data)),
    );
  }

  async bayar(
    saleId: number,
    accountId: number,
    amount: number,
    description: string | null,
    key: string,
    date: string,
  ): Promise<Written<Penjualan>> {
    const body = { date, account_id: accountId, amount, description };
    return written(await this.api.postKeyed(`${nota(saleId)}/pay`, { body, idempotencyKey: key }), penjualan);
  }

  async batal(saleId: number, reason: string, key: string, date: string): Promise<Written<Penjualan>> {
    const reply = await this.api.postKeyed(`${nota(saleId)}/cancel`, {
      body: { date, reason },
      idempotencyKey: key,
    });
    return written(reply, penjualan);
  }

  async batalBayar(
    saleId: number,
    paymentId: number,
    key: string,
    date: string,
  ): Promise<Written<Penjualan>> {
    const path = `${nota(saleId)}/payments/${seg(paymentId)}/cancel`;
    return written(await this.api.postKeyed(path, { body: { date }, idempotencyKey: key }), penjualan);
  }

  bukaNota(saleId: number, code: string): Promise<void> {
    return openPdf(this.pdf, `${nota(saleId)}/nota`, `Nota ${code}.pdf`);
  }

  kirimNota(saleId: number, code: string, text: string): Promise<void> {
    return sharePdf(this.pdf, `${nota(saleId)}/nota`, `Nota ${code}.pdf`, text);
  }

  async daftarRetur(periode: Periode): Promise<ReturDaftar> {
    return ReturDaftar.fromJson(await this.api.getRaw('sale-returns', range(periode)));
  }

  async simpanRetur(body: JsonMap, key: string): Promise<Written<Retur>> {
    const reply = await this.api.postKeyed('sale-returns', { body, idempotencyKey: key });
    return written(reply, (data) => Retur.fromJson(objectOf(data)));
  }

  async detailRetur(id: string): Promise<Retur> {
    return Retur.fromJson(objectOf(await this.api.get(`sale-returns/${seg(id)}`)));
  }

  bukaNotaRetur(returnId: number, code: string): Promise<void> {
    return openPdf(this.pdf, `sale-returns/${seg(returnId)}/nota`, `Retur ${code}.pdf`);
  }

  kirimNotaRetur(returnId: number, code: string): Promise<void> {
    return sharePdf(
      this.pdf,
      `sale-returns/${seg(returnId)}/nota`,
      `Retur ${code}.pdf`,
      `Nota retur ${code}`,
    );
  }

  async piutang(): Promise<Piutang> {
    return Piutang.fromJson(objectOf(await this.api.get('receivables')));
  }
}
