// The advances' and payables' one gateway to the server: one Api call per operation. It neither catches
// nor retries; the sheets own their idempotency keys. Every keyed write gives what the server stored
// and whether its reply replays an earlier attempt, so a sheet never reports what it typed instead.
import type { Api, JsonMap } from '@/core/api/Api';
import { objectOf, seg } from '@/core/api/replies';
import { written, type Written } from '@/core/submit';
import { KasTransaction } from '../kas-models';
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

  async give(draft: GiveDraft, idempotencyKey: string): Promise<Written<Advance>> {
    const reply = await this.api.postKeyed('advances', { body: giveBody(draft), idempotencyKey });
    return written(reply, (data) => Advance.fromJson(objectOf(data)));
  }

  /** `date` already "yyyy-MM-dd"; gives the advance as cancelled. */
  async cancel(id: number, date: string, idempotencyKey: string): Promise<Written<Advance>> {
    const reply = await this.api.postKeyed(`advances/${seg(id)}/cancel`, { body: { date }, idempotencyKey });
    return written(reply, (data) => Advance.fromJson(objectOf(data)));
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

  /** Gives the payment's row of the cash book: its amount is what was paid. */
  async payPurchase(id: number, body: PayBody, idempotencyKey: string): Promise<Written<KasTransaction>> {
    const reply = await this.api.postKeyed(`purchases/${seg(id)}/pay`, {
      body: PayBody.toJson(body),
      idempotencyKey,
    });
    return written(reply, (data) => KasTransaction.fromJson(objectOf(data)));
  }

  /** Gives the work order as it stands after the payment. */
  async payBill(id: number, body: PayBody, idempotencyKey: string): Promise<Written<JsonMap>> {
    const reply = await this.api.postKeyed(`production-receipts/${seg(id)}/pay`, {
      body: PayBody.toJson(body),
      idempotencyKey,
    });
    return written(reply, objectOf);
  }
}
