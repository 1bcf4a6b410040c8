// The request bodies of the cash writes, members in the order they are written.
import { Fmt } from '@/core/fmt';
import type { JsonMap } from '@/core/json/readers';
import { KasDirection } from './kas-models';

/** A manual income or expense. Its "description" is always sent, empty when nothing was typed. */
export interface KasEntry {
  readonly date: Date;
  readonly accountId: number;
  readonly direction: KasDirection;
  readonly categoryId: number;
  readonly amount: number;
  readonly description: string;
}

export const KasEntry = {
  toJson: (e: KasEntry): JsonMap => ({
    date: Fmt.api(e.date),
    account_id: e.accountId,
    direction: KasDirection.wire(e.direction),
    category_id: e.categoryId,
    amount: e.amount,
    description: e.description.trim(),
  }),
};

/** "description" only when something is left after trimming. */
function withDescription(body: JsonMap, description: string): JsonMap {
  const text = description.trim();
  return text === '' ? body : { ...body, description: text };
}

/** Owner capital paid into an account. */
export interface KasCapitalEntry {
  readonly date: Date;
  readonly accountId: number;
  readonly amount: number;
  readonly description: string;
}

export const KasCapitalEntry = {
  toJson: (e: KasCapitalEntry): JsonMap =>
    withDescription({ date: Fmt.api(e.date), account_id: e.accountId, amount: e.amount }, e.description),
};

/** Money moved between two own accounts. */
export interface KasTransferEntry {
  readonly date: Date;
  readonly fromAccountId: number;
  readonly toAccountId: number;
  readonly amount: number;
  readonly description: string;
}

export const KasTransferEntry = {
  toJson: (e: KasTransferEntry): JsonMap =>
    withDescription(
      {
        date: Fmt.api(e.date),
        from_account_id: e.fromAccountId,
        to_account_id: e.toAccountId,
        amount: e.amount,
      },
      e.description,
    ),
};

/** The fields of the account sheet; all six members are always sent. */
export interface KasAccountForm {
  readonly name: string;
  readonly type: 'tunai' | 'bank' | 'ewallet';
  readonly bankName: string;
  readonly accountNo: string;
  readonly holder: string;
  readonly active: boolean;
}

export const KasAccountForm = {
  toJson(f: KasAccountForm): JsonMap {
    // A cash account sends null bank members, so changing an account to "tunai" clears them on the server.
    const opt = (text: string) => {
      const t = text.trim();
      return f.type === 'tunai' || t === '' ? null : t;
    };
    return {
      name: f.name.trim(),
      type: f.type,
      bank_name: opt(f.bankName),
      account_no: opt(f.accountNo),
      holder: opt(f.holder),
      is_active: f.active,
    };
  },
};
