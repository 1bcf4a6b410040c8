// The production area's one gateway to the server: one GET per read and one keyed POST per write, each
// reply read into the area's records, and the two PDF slips. It validates nothing, catches nothing and
// never retries; the forms own their keys.
import type { Api, KeyedReply } from '@/core/api/Api';
import { listOf as strictListOf, objectOf, seg } from '@/core/api/replies';
import { openPdf, type PdfDeps } from '@/core/files';
import { written, type Written } from '@/core/submit';
import type { Periode } from '@/ui/periode/periode';
import { Cutting, Packing, Steam } from './produksi-docs';
import { CuttingOptions, PackingOptions, SteamOptions } from './produksi-options';
import {
  accessoriesBody,
  cancelBody,
  cuttingBody,
  orderBody,
  packingBody,
  packingReceiptBody,
  payBillBody,
  payWagesBody,
  qcBody,
  receiveBody,
  steamBody,
  type AccessoryQtyInput,
  type CuttingInput,
  type OrderInput,
  type PackingAccessoryInput,
  type PackingReceiptLineInput,
  type PayBillInput,
  type PayWagesInput,
  type QcLineInput,
  type ReceiveInput,
  type StageDocInput,
} from './produksi-bodies';
import type { JsonMap } from './produksi-readers';
import { ProductionOptions, SpkOrder } from './spk-models';
import {
  ProductionDashboard,
  ProductStockHistory,
  ProductStockRow,
  WagePayment,
  WagesOverview,
} from './produksi-stock-models';

/** A list reply's objects in order; a reply that is no list is the unreadable-reply error, never "none". */
function listOf<T>(reply: unknown, read: (j: JsonMap) => T): T[] {
  return strictListOf(reply).map(read);
}

/** A write's reply read into its record; a reply that is no object is the unreadable-reply error. */
function model<T>(reply: KeyedReply, read: (j: JsonMap) => T): Written<T> {
  return written(reply, (data) => read(objectOf(data)));
}

export class ProduksiRepo {
  constructor(
    private readonly api: Api,
    private readonly files: PdfDeps['platform'],
  ) {}

  private post(path: string, body: JsonMap, idempotencyKey: string): Promise<KeyedReply> {
    return this.api.postKeyed(path, { body, idempotencyKey });
  }

  /** The cancellations: the date alone, the reply unread. */
  private async cancel(path: string, date: string, idempotencyKey: string): Promise<Written<unknown>> {
    const reply = await this.post(path, cancelBody(date), idempotencyKey);
    return { value: reply.data, replayed: reply.replayed };
  }

  async createCutting(input: CuttingInput, key: string): Promise<Written<Cutting>> {
    return model(await this.post('cuttings', cuttingBody(input), key), Cutting.fromJson);
  }

  async qcCutting(
    id: number,
    date: Date,
    lines: readonly QcLineInput[],
    key: string,
  ): Promise<Written<Cutting>> {
    return model(await this.post(`cuttings/${seg(id)}/qc`, qcBody(date, lines), key), Cutting.fromJson);
  }

  cancelCutting(id: number, date: string, key: string): Promise<Written<unknown>> {
    return this.cancel(`cuttings/${seg(id)}/cancel`, date, key);
  }

  async createSteam(input: StageDocInput, key: string): Promise<Written<Steam>> {
    return model(await this.post('steams', steamBody(input), key), Steam.fromJson);
  }

  cancelSteam(id: number, date: string, key: string): Promise<Written<unknown>> {
    return this.cancel(`steams/${seg(id)}/cancel`, date, key);
  }

  async createPacking(
    input: StageDocInput & { readonly accessories: readonly PackingAccessoryInput[] },
    key: string,
  ): Promise<Written<Packing>> {
    return model(await this.post('packings', packingBody(input), key), Packing.fromJson);
  }

  async receivePacking(
    id: number,
    date: Date,
    lines: readonly PackingReceiptLineInput[],
    key: string,
  ): Promise<Written<Packing>> {
    return model(
      await this.post(`packings/${seg(id)}/receive`, packingReceiptBody(date, lines), key),
      Packing.fromJson,
    );
  }

  cancelPacking(id: number, date: string, key: string): Promise<Written<unknown>> {
    return this.cancel(`packings/${seg(id)}/cancel`, date, key);
  }

  async payWages(input: PayWagesInput, key: string): Promise<Written<WagePayment>> {
    return model(await this.post('wages/payments', payWagesBody(input), key), WagePayment.fromJson);
  }

  cancelWagePayment(id: number, date: string, key: string): Promise<Written<unknown>> {
    return this.cancel(`wages/payments/${seg(id)}/cancel`, date, key);
  }

  /** Call within the tap: the viewer tab is readied before the download starts. */
  wageSlip(id: number, code: string): Promise<void> {
    return openPdf(
      { api: this.api, platform: this.files },
      `wages/payments/${seg(id)}/slip`,
      `slip-upah-${code}.pdf`,
    );
  }

  async createOrder(input: OrderInput, key: string): Promise<Written<SpkOrder>> {
    return model(await this.post('production-orders', orderBody(input), key), SpkOrder.fromJson);
  }

  async addAccessories(
    id: number,
    date: Date,
    accessories: readonly AccessoryQtyInput[],
    key: string,
  ): Promise<Written<SpkOrder>> {
    const body = accessoriesBody(date, accessories);
    return model(await this.post(`production-orders/${seg(id)}/accessories`, body, key), SpkOrder.fromJson);
  }

  async receive(id: number, input: ReceiveInput, key: string): Promise<Written<SpkOrder>> {
    return model(
      await this.post(`production-orders/${seg(id)}/receipts`, receiveBody(input), key),
      SpkOrder.fromJson,
    );
  }

  async payBill(receiptId: number, input: PayBillInput, key: string): Promise<Written<SpkOrder>> {
    const path = `production-receipts/${seg(receiptId)}/pay`;
    return model(await this.post(path, payBillBody(input), key), SpkOrder.fromJson);
  }

  cancelOrder(id: number, date: string, key: string): Promise<Written<unknown>> {
    return this.cancel(`production-orders/${seg(id)}/cancel`, date, key);
  }

  cancelReceipt(id: number, date: string, key: string): Promise<Written<unknown>> {
    return this.cancel(`production-receipts/${seg(id)}/cancel`, date, key);
  }

  /**
   * A bill payment is cancelled by its own id, whether or not any of it went through the cash book: what
   * it took from the advance has no cash row, and its id is no cash row's.
   */
  cancelPayment(id: number, date: string, key: string): Promise<Written<unknown>> {
    return this.cancel(`makloon-payments/${seg(id)}/cancel`, date, key);
  }

  makloonSlip(id: number, no: string): Promise<void> {
    return openPdf(
      { api: this.api, platform: this.files },
      `makloon-payments/${seg(id)}/slip`,
      `slip-makloon-${no}.pdf`,
    );
  }

  /** The work orders: a reply that is no list is unreadable rather than an empty list. */
  async orders(): Promise<SpkOrder[]> {
    return strictListOf(await this.api.get('production-orders')).map(SpkOrder.fromJson);
  }

  /** The key (a uuid, or a numeric id as text) goes as one encoded segment. */
  async order(key: string): Promise<SpkOrder> {
    return SpkOrder.fromJson(objectOf(await this.api.get(`production-orders/${seg(key)}`)));
  }

  async orderOptions(): Promise<ProductionOptions> {
    return ProductionOptions.fromJson(objectOf(await this.api.get('production-orders/options')));
  }

  async cuttings(): Promise<Cutting[]> {
    return listOf(await this.api.get('cuttings'), Cutting.fromJson);
  }

  /** The id goes as one encoded path segment, so a crafted link cannot reach another endpoint. */
  async cutting(id: string): Promise<Cutting> {
    return Cutting.fromJson(objectOf(await this.api.get(`cuttings/${seg(id)}`)));
  }

  async cuttingOptions(): Promise<CuttingOptions> {
    return CuttingOptions.fromJson(objectOf(await this.api.get('cuttings/options')));
  }

  async productStock(stage: string): Promise<ProductStockRow[]> {
    return listOf(await this.api.get(`product-stock/${seg(stage)}`), ProductStockRow.fromJson);
  }

  async productStockHistory(stage: string, variantId: number): Promise<ProductStockHistory> {
    const reply = await this.api.get(`product-stock/${seg(stage)}/${seg(variantId)}/movements`);
    return ProductStockHistory.fromJson(objectOf(reply));
  }

  async steams(): Promise<Steam[]> {
    return listOf(await this.api.get('steams'), Steam.fromJson);
  }

  async steam(id: string): Promise<Steam> {
    return Steam.fromJson(objectOf(await this.api.get(`steams/${seg(id)}`)));
  }

  async steamOptions(): Promise<SteamOptions> {
    return SteamOptions.fromJson(objectOf(await this.api.get('steams/options')));
  }

  async packings(): Promise<Packing[]> {
    return listOf(await this.api.get('packings'), Packing.fromJson);
  }

  async packing(id: string): Promise<Packing> {
    return Packing.fromJson(objectOf(await this.api.get(`packings/${seg(id)}`)));
  }

  async packingOptions(): Promise<PackingOptions> {
    return PackingOptions.fromJson(objectOf(await this.api.get('packings/options')));
  }

  async wages(): Promise<WagesOverview> {
    return WagesOverview.fromJson(objectOf(await this.api.get('wages')));
  }

  async wagePayments(): Promise<WagePayment[]> {
    return listOf(await this.api.get('wages/payments'), WagePayment.fromJson);
  }

  async dashboard(periode: Periode): Promise<ProductionDashboard> {
    const reply = await this.api.get('dashboard/production', {
      from: periode.dariApi,
      to: periode.sampaiApi,
    });
    return ProductionDashboard.fromJson(objectOf(reply));
  }
}
