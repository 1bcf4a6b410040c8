// The advances' and payables' one gateway to the server: one Api call per operation. It neither catches
// nor retries; the sheets own their idempotency keys.
import type { Api } from '@/core/api/Api';
import { asJsonMap } from '@/core/json/readers';
import { seg } from '@/core/api/replies';
import { PayBody } from '../pay-rules';
import { debtsFromJson, MakloonDebt, SupplierDebt, type Debts } from './hutang-models';
import { Advance, Advances } from './kasbon-models';
import { giveBody, type GiveDraft } from './kasbon-rules';

export class KasbonRepository {
  constructor(private readonly api: Api) {}

  /** The whole body: the history "recent" stands beside "data". */
  async load(): Promise<Advances> {
    return Advances.fromJson(await this.api.getRaw('advances'));
  }

  async give(draft: GiveDraft, idempotencyKey: string): Promise<Advance> {
    const reply = await this.api.post('advances', { body: giveBody(draft), idempotencyKey });
    return Advance.fromJson(asJsonMap(reply) ?? {});
  }

  /** `date` already "yyyy-MM-dd"; the reply is not read. */
  async cancel(id: number, date: string, idempotencyKey: string): Promise<void> {
    await this.api.post(`advances/${seg(id)}/cancel`, { body: { date }, idempotencyKey });
  }
}

export class HutangRepository {
  constructor(private readonly api: Api) {}

  async suppliers(): Promise<Debts<SupplierDebt>> {
    return debtsFromJson(await this.api.getRaw('payables/suppliers'), SupplierDebt.fromJson);
  }

  async makloons(): Promise<Debts<MakloonDebt>> {
    return debtsFromJson(await this.api.getRaw('payables/makloons'), MakloonDebt.fromJson);
  }

  async payPurchase(id: number, body: PayBody, idempotencyKey: string): Promise<void> {
    await this.api.post(`purchases/${seg(id)}/pay`, { body: PayBody.toJson(body), idempotencyKey });
  }

  async payBill(id: number, body: PayBody, idempotencyKey: string): Promise<void> {
    await this.api.post(`production-receipts/${seg(id)}/pay`, { body: PayBody.toJson(body), idempotencyKey });
  }
}
