// The one gateway of the cash book to the server: one Api call per operation, each reply read into the
// cash records. It neither catches nor retries, and keeps no idempotency keys: the forms own them.
import type { Api } from '@/core/api/Api';
import { AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { listOf, objectOf, seg } from '@/core/api/replies';
import { asJsonMap, type JsonMap } from '@/core/json/readers';
import { unkeyed, written, type Written } from '@/core/submit';
import { KasAccountForm, KasCapitalEntry, KasEntry, KasTransferEntry } from './kas-bodies';
import {
  KasAccount,
  KasCategory,
  KasDirection,
  KasLedger,
  KasSummary,
  KasTransaction,
  type KasAccounts,
  type KasPeriod,
} from './kas-models';

function range(period: KasPeriod) {
  return { from: period.from, to: period.to };
}

export class KasRepository {
  constructor(private readonly api: Api) {}

  async categories(): Promise<KasCategory[]> {
    return listOf(await this.api.get('cash/categories')).map(KasCategory.fromJson);
  }

  /** No id: a new category under `idempotencyKey` (a retry after a lost reply stores one); else its update, without a key. */
  async saveCategory(
    id: number | null,
    name: string,
    direction: KasDirection,
    group: string,
    idempotencyKey?: string,
  ): Promise<Written<KasCategory>> {
    const body = { name: name.trim(), direction: KasDirection.wire(direction), group };
    const read = (data: unknown) => KasCategory.fromJson(objectOf(data));
    if (id === null)
      return written(await this.api.postKeyed('cash/categories', { body, idempotencyKey }), read);
    return unkeyed(this.api.put(`cash/categories/${seg(id)}`, body).then(read));
  }

  async deleteCategory(id: number): Promise<void> {
    await this.api.delete(`cash/categories/${seg(id)}`);
  }

  /** The whole body: "summary" stands beside "data". */
  async accounts(period: KasPeriod): Promise<KasAccounts> {
    const body = await this.api.getRaw('cash/accounts', range(period));
    const summary = body.summary;
    if (summary !== undefined && summary !== null && asJsonMap(summary) === null)
      throw new AppError(UNREADABLE_REPLY);
    return {
      accounts: listOf(body.data).map(KasAccount.fromJson),
      summary: KasSummary.fromJson(asJsonMap(summary)),
    };
  }

  /** No id: a new account under `idempotencyKey` (a retry after a lost reply stores one); else its update, without a key. */
  async saveAccount(
    id: number | null,
    form: KasAccountForm,
    idempotencyKey?: string,
  ): Promise<Written<KasAccount>> {
    const body = KasAccountForm.toJson(form);
    const read = (data: unknown) => KasAccount.fromJson(objectOf(data));
    if (id === null)
      return written(await this.api.postKeyed('cash/accounts', { body, idempotencyKey }), read);
    return unkeyed(this.api.put(`cash/accounts/${seg(id)}`, body).then(read));
  }

  /** `accountKey` is the account's "uuid" or its numeric id, as the ledger route carries it: one path segment. */
  async ledger(accountKey: string, period: KasPeriod): Promise<KasLedger> {
    return KasLedger.fromJson(
      objectOf(await this.api.get(`cash/accounts/${seg(accountKey)}/ledger`, range(period))),
    );
  }

  /** `from` and `to` already written "yyyy-MM-dd". */
  async transactions(from: string, to: string): Promise<KasTransaction[]> {
    return listOf(await this.api.get('cash/transactions', { from, to })).map(KasTransaction.fromJson);
  }

  /** Keyed creates tell whether the reply replays what an earlier attempt under the same key stored. */
  async record(entry: KasEntry, idempotencyKey: string): Promise<Written<KasTransaction>> {
    return this.keyed('cash/transactions', KasEntry.toJson(entry), idempotencyKey);
  }

  async transfer(entry: KasTransferEntry, idempotencyKey: string): Promise<Written<KasTransaction>> {
    return this.keyed('cash/transfers', KasTransferEntry.toJson(entry), idempotencyKey);
  }

  async capital(entry: KasCapitalEntry, idempotencyKey: string): Promise<Written<KasTransaction>> {
    return this.keyed('cash/capital', KasCapitalEntry.toJson(entry), idempotencyKey);
  }

  /** Writes a reversing row dated `date` ("yyyy-MM-dd"); gives that row. */
  async cancel(id: number, date: string, idempotencyKey: string): Promise<Written<KasTransaction>> {
    return this.keyed(`cash/transactions/${seg(id)}/cancel`, { date }, idempotencyKey);
  }

  private async keyed(path: string, body: JsonMap, idempotencyKey: string): Promise<Written<KasTransaction>> {
    return written(await this.api.postKeyed(path, { body, idempotencyKey }), (data) =>
      KasTransaction.fromJson(objectOf(data)),
    );
  }
}
