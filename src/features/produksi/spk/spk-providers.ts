// The work-order reads, "today" of the work-order screens, the list page's view state and the accounts
// a makloon bill may be paid from.
import type { Api } from '@/core/api/Api';
import { listOf, objectOf } from '@/core/api/replies';
import { jDouble, jInt, jList, jStr } from '@/core/json/readers';
import { defineFamily, defineProvider } from '@/core/query';
import { scopedStore } from '@/core/scoped-store';
import { useScope, type AppScope } from '@/core/scope';
import { can, type CurrentUser } from '@/core/session/current-user';
import { produksiRepoProvider, spkKeys } from '../produksi-providers';
import type { SpkOrder, SpkStatus } from '../spk-models';
import type { PayAccount } from './spk-rules';

// A failed read stays failed until the page's retry, a pull-to-refresh or a write.
const noRetry = 0;

export const spkListProvider = defineProvider({
  key: spkKeys.list,
  fetch: (scope) => produksiRepoProvider(scope).orders(),
  retry: noRetry,
});

/** Each loaded order is kept for the app's run; a write makes it stale like every read. */
export const spkDetailProvider = defineFamily((key: string) =>
  defineProvider({
    key: spkKeys.detail(key),
    fetch: (scope: AppScope) => produksiRepoProvider(scope).order(key),
    retry: noRetry,
    keepAlive: true,
  }),
);

export const productionOptionsProvider = defineProvider({
  key: spkKeys.options,
  fetch: (scope) => produksiRepoProvider(scope).orderOptions(),
  retry: noRetry,
});

const todays = new WeakMap<AppScope, Date>();

/** The moment of the first read, kept while the app runs. */
export const spkTodayProvider = {
  read(scope: AppScope, now: () => Date = () => new Date()): Date {
    let at = todays.get(scope);
    if (!at) {
      at = now();
      todays.set(scope, at);
    }
    return at;
  },
};

export function useSpkToday(): Date {
  return spkTodayProvider.read(useScope());
}

export interface SpkFilterDef {
  readonly label: string;
  readonly status: SpkStatus | null;
}

export const SpkFilter = {
  semua: { label: 'Semua', status: null },
  berjalan: { label: 'Berjalan', status: 'dikirim' },
  selesai: { label: 'Selesai', status: 'selesai' },
  batal: { label: 'Batal', status: 'dibatalkan' },
} as const satisfies Record<string, SpkFilterDef>;

export type SpkFilter = keyof typeof SpkFilter;
export const SPK_FILTERS: readonly SpkFilter[] = ['semua', 'berjalan', 'selesai', 'batal'];

export function spkFilterAccepts(filter: SpkFilter, order: SpkOrder): boolean {
  const status = SpkFilter[filter].status;
  return status === null || order.status === status;
}

// The list page's state: each goes back to its first value once the page is gone.
export const spkSelectedProvider = scopedStore<string | null>(() => null, { autoDispose: true });
export const spkWorkerProvider = scopedStore<string>(() => '', { autoDispose: true });
export const spkSearchProvider = scopedStore<string>(() => '', { autoDispose: true });
export const spkFilterProvider = scopedStore<SpkFilter>(() => 'semua', { autoDispose: true });

export const SpkWorkerNotifier = {
  set(scope: AppScope, key: string): string {
    spkWorkerProvider.of(scope).setState(key, true);
    return key;
  },
};

export const SpkSearchNotifier = {
  set(scope: AppScope, text: string): string {
    const trimmed = text.trim();
    spkSearchProvider.of(scope).setState(trimmed, true);
    return trimmed;
  },
};

/**
 * The accounts a bill may leave from: the cash book's active ones for a user who may see it, else the
 * purchase options' accounts. The bill sheet reads them afresh at each opening.
 */
export async function loadSpkPayAccounts(api: Api, user: CurrentUser | null): Promise<PayAccount[]> {
  if (user && can(user, 'cash.view')) {
    const reply = await api.get('cash/accounts');
    return listOf(reply)
      .filter((row) => row.active !== false)
      .map((row) => ({
        id: jInt(row.id),
        name: jStr(row.name) ?? '—',
        detail: [jStr(row.bank_name), jStr(row.account_no), row.holder == null ? null : `a.n. ${jStr(row.holder) ?? ''}`]
          .filter((part): part is string => part !== null)
          .join(' '),
        balance: row.balance == null ? null : jDouble(row.balance),
      }));
  }
  return jList(objectOf(await api.get('purchases/options')).accounts).map((row) => ({
    id: jInt(row.id),
    name: jStr(row.name) ?? '—',
    detail: jStr(row.detail),
    balance: row.balance == null ? null : jDouble(row.balance),
  }));
}
