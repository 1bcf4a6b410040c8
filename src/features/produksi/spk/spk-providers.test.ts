/*
 * Checks the work-order reads, the list's view state and the loading of pay accounts against a
 * fake Api that records each requested path. Reads run through a real QueryClient with the options
 * of their own provider definition, so parsing and retry behaviour are covered together. View
 * state is written through the notifiers and read back from the same scope.
 */
import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import type { Api } from '@/core/api/Api';
import { ApiException } from '@/core/api/ApiException';
import { providerOptions, type ProviderDef } from '@/core/query';
import type { AppScope } from '@/core/scope';
import { SpkOrder } from '../spk-models';
import { userWith } from '../test-users';
import {
  loadSpkPayAccounts,
  SpkSearchNotifier,
  spkDetailProvider,
  spkFilterAccepts,
  spkListProvider,
  spkSearchProvider,
  spkTodayProvider,
  SpkWorkerNotifier,
  spkWorkerProvider,
} from './spk-providers';

/**
 * The answer function decides the reply for each path; returning an Error makes the request
 * reject. Each call builds its own QueryClient, so no cached read passes from one scope to
 * another.
 */
function fakeScope(answer: (path: string) => unknown) {
  const calls: string[] = [];
  const api = {
    get: vi.fn(async (path: string) => {
      // Recorded before the reply is worked out, so failed requests are in the list too and a
      // repeated attempt would show as a second entry.
      calls.push(path);
      const reply = answer(path);
      if (reply instanceof Error) throw reply;
      return reply;
    }),
  } as unknown as Api;
  const queryClient = new QueryClient();
  return { scope: { api, queryClient } as unknown as AppScope, calls, api };
}

const load = <T,>(scope: AppScope, def: ProviderDef<T>) => scope.queryClient.fetchQuery(providerOptions(def, scope));

describe('work-order reads', () => {
  it('keeps the object members of a list, in order, and refuses a list that is no array', async () => {
    const { scope } = fakeScope(() => [{ code: 'A' }, 7, { code: 'B' }]);
    expect((await load(scope, spkListProvider)).map((o) => o.code)).toEqual(['A', 'B']);
    const bad = fakeScope(() => ({ code: 'A' }));
    await expect(load(bad.scope, spkListProvider)).rejects.toThrow();
  });

  it('asks for the detail under one encoded segment and does not retry a failure', async () => {
    const { scope, calls } = fakeScope(() => new ApiException('Tidak ditemukan.', 404));
    await expect(load(scope, spkDetailProvider('41/../x'))).rejects.toThrow('Tidak ditemukan.');
    // The slashes become %2F, so an id holding "../" stays one segment and cannot lead to another
    // path. The single entry also shows that the failure was not tried again.
    expect(calls).toEqual(['production-orders/41%2F..%2Fx']);
  });

  it('holds today from the first read', () => {
    const { scope } = fakeScope(() => null);
    const first = spkTodayProvider.read(scope, () => new Date(2025, 2, 1, 9));
    // toBe compares identity: the second read offers a clock of 2 March but gets back the very
    // Date made on 1 March.
    expect(spkTodayProvider.read(scope, () => new Date(2025, 2, 2))).toBe(first);
  });
});

describe('list view state', () => {
  it('stores the search trimmed and the tailor unchanged', () => {
    const { scope } = fakeScope(() => null);
    expect(SpkSearchNotifier.set(scope, '  kemeja  ')).toBe('kemeja');
    expect(spkSearchProvider.of(scope).getState()).toBe('kemeja');
    // The leading space is kept on purpose in this case: a tailor key is compared exactly, so it
    // is stored as given, unlike the search text.
    SpkWorkerNotifier.set(scope, ' makloon-7');
    expect(spkWorkerProvider.of(scope).getState()).toBe(' makloon-7');
    expect(SpkWorkerNotifier.set(scope, '')).toBe('');
  });

  it('lets each filter through its status only', () => {
    const of = (status: string) => SpkOrder.fromJson({ status });
    expect(spkFilterAccepts('batal', of('dibatalkan'))).toBe(true);
    expect(spkFilterAccepts('batal', of('dikirim'))).toBe(false);
    expect(['dikirim', 'selesai', 'dibatalkan'].every((s) => spkFilterAccepts('semua', of(s)))).toBe(true);
  });
});

describe('bill pay accounts', () => {
  // The second account sends its id and balance as texts, which must come out as the numbers 2 and
  // 1000. The first two carry no active flag and still count as active; only an explicit false
  // drops an account.
  const cash = [
    { id: 1, name: 'Kas', balance: 500000 },
    { id: '2', name: 'BCA', bank_name: 'BCA', account_no: '123', holder: 'Sari', balance: '1000' },
    { id: 3, name: 'Lama', active: false },
  ];

  it('drops inactive cash accounts and writes the bank detail', async () => {
    const { api, calls } = fakeScope(() => cash);
    expect(await loadSpkPayAccounts(api, userWith(['cash.view']))).toEqual([
      { id: 1, name: 'Kas', detail: '', balance: 500000 },
      { id: 2, name: 'BCA', detail: 'BCA 123 a.n. Sari', balance: 1000 },
    ]);
    expect(calls).toEqual(['cash/accounts']);
  });

  it('uses the purchase options without cash.view', async () => {
    const { api, calls } = fakeScope(() => ({ accounts: [{ id: 4, name: 'Kas kecil', detail: 'Tunai' }, 'x'] }));
    // The text "x" among the accounts is dropped, and the balance is null, not 0, because this
    // reply carries none.
    expect(await loadSpkPayAccounts(api, userWith(['purchases.view']))).toEqual([
      { id: 4, name: 'Kas kecil', detail: 'Tunai', balance: null },
    ]);
    expect(calls).toEqual(['purchases/options']);
  });
});
