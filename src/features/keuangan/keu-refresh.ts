// What a payment out of an account changes beyond the page that made it: the cash pages (balances,
// ledgers, the cash book), the advances it may deduct, the payables and the payroll, which lists the
// wages still unpaid and the advances a salary deducts. Pages that are left read afresh anyway; these
// are the ones still standing below the top of the stack.
import { invalidate } from '@/core/query';
import type { AppScope } from '@/core/scope';
import { gajianKeys } from './gajian/gajian-providers';
import { hutangKeys } from './hutang/hutang-providers';
import { refreshKas } from './kas-providers';

export async function refreshPembayaran(scope: AppScope): Promise<void> {
  await Promise.all([
    refreshKas(scope),
    invalidate(scope, hutangKeys.kasbon),
    invalidate(scope, hutangKeys.suppliers),
    invalidate(scope, hutangKeys.makloons),
    invalidate(scope, gajianKeys.all),
  ]);
}
