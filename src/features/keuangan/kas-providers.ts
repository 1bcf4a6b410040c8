// Server reads and watched state of the cash pages. One key factory, so one prefix refreshes a family;
// nothing is retried by itself (the app's query client retries nothing).
import { defineFamily, defineProvider, invalidate, useProvider } from '@/core/query';
import { scopedStore } from '@/core/scoped-store';
import type { AppScope } from '@/core/scope';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import { KasPeriod, type KasPreset } from './kas-models';
import { KasRepository } from './kas-repository';

export const kasKeys = {
  all: ['kas'] as const,
  accounts: ['kas', 'accounts'] as const,
  accountsFor: (period: KasPeriod) => ['kas', 'accounts', period.key] as const,
  accountsNow: ['kas', 'accounts-now'] as const,
  categories: ['kas', 'categories'] as const,
  ledgers: ['kas', 'ledger'] as const,
  ledger: (accountKey: string, period: KasPeriod) => ['kas', 'ledger', accountKey, period.key] as const,
  bukuKas: ['kas', 'buku-kas'] as const,
  bukuKasFor: (periode: Periode) => ['kas', 'buku-kas', periode.dariApi, periode.sampaiApi] as const,
};

/** A failed load stays failed until a view retries it or `refreshKas` runs. */
const noRetry = () => false;

const repositories = /* @__PURE__ */ new WeakMap<AppScope, KasRepository>();

/** The cash book's repository, one per app scope. */
export function kasRepositoryProvider(scope: AppScope): KasRepository {
  let repo = repositories.get(scope);
  if (!repo) {
    repo = new KasRepository(scope.api);
    repositories.set(scope, repo);
  }
  return repo;
}

/** Today's date of the app (`hariIniProvider`'s). */
export function kasTodayProvider(scope: AppScope): Date {
  return hariIniProvider.read(scope);
}

/** The period of the cash page and the ledgers; back at "Bulan ini" once no cash page watches it. */
export const kasPeriodProvider = /* @__PURE__ */ scopedStore(
  (scope) => KasPeriod.preset('bulanIni', kasTodayProvider(scope)),
  {
    autoDispose: true,
  },
);

/** Changes the cash period, reckoning a preset from today's date. */
export const KasPeriodNotifier = {
  preset(scope: AppScope, preset: KasPreset): KasPeriod {
    const period = KasPeriod.preset(preset, kasTodayProvider(scope));
    kasPeriodProvider.of(scope).setState(period, true);
    return period;
  },
  custom(scope: AppScope, start: Date, end: Date): KasPeriod {
    const period = new KasPeriod(start, end);
    kasPeriodProvider.of(scope).setState(period, true);
    return period;
  },
};

/** The period of the cash book; starts at this month whenever the cash book opens. */
export const bukuKasPeriodeProvider = /* @__PURE__ */ scopedStore(
  (scope) => PeriodeCepat.bulanIni.rentang(kasTodayProvider(scope)),
  {
    autoDispose: true,
  },
);

export const BukuKasPeriodeNotifier = {
  set(scope: AppScope, periode: Periode): void {
    bukuKasPeriodeProvider.of(scope).setState(periode, true);
  },
};

/** The account shown in the wide layout of the cash page; none again when the page comes back. */
export const kasSelectedAccountProvider = /* @__PURE__ */ scopedStore<string | null>(() => null, {
  autoDispose: true,
});

/** The account a page hands to the record page right before it opens it; the record page takes it once. */
export const kasCatatPresetProvider = /* @__PURE__ */ scopedStore<number | null>(() => null);

export const kasAccountsProvider = /* @__PURE__ */ defineFamily((period: KasPeriod) =>
  defineProvider({
    key: kasKeys.accountsFor(period),
    fetch: (scope: AppScope) => kasRepositoryProvider(scope).accounts(period),
    retry: noRetry,
  }),
);

/** The accounts of the cash period. */
export function useKasAccounts() {
  const [period] = kasPeriodProvider.use();
  return useProvider(kasAccountsProvider(period));
}

/** This month's accounts, whatever period the cash pages show: the balances the sheets need. */
export const kasAccountsNowProvider = /* @__PURE__ */ defineProvider({
  key: kasKeys.accountsNow,
  fetch: (scope) =>
    kasRepositoryProvider(scope).accounts(KasPeriod.preset('bulanIni', kasTodayProvider(scope))),
  retry: noRetry,
});

export const kasCategoriesProvider = /* @__PURE__ */ defineProvider({
  key: kasKeys.categories,
  fetch: (scope) => kasRepositoryProvider(scope).categories(),
  retry: noRetry,
});

export const bukuKasProvider = /* @__PURE__ */ defineFamily((periode: Periode) =>
  defineProvider({
    key: kasKeys.bukuKasFor(periode),
    fetch: (scope: AppScope) => kasRepositoryProvider(scope).transactions(periode.dariApi, periode.sampaiApi),
    retry: noRetry,
  }),
);

/** The rows of the cash book's period. */
export function useBukuKas() {
  const [periode] = bukuKasPeriodeProvider.use();
  return useProvider(bukuKasProvider(periode));
}

/** One ledger per account key and pair of dates: a preset and a picked range of the same days share it. */
export const kasLedgerProvider = /* @__PURE__ */ defineFamily(
  ({ accountKey, period }: { accountKey: string; period: KasPeriod }) =>
    defineProvider({
      key: kasKeys.ledger(accountKey, period),
      fetch: (scope: AppScope) => kasRepositoryProvider(scope).ledger(accountKey, period),
      retry: noRetry,
    }),
);

/**
 * The cash pages' pull to refresh: accounts, this month's balances, every ledger, the cash book and the
 * categories load again; the periods, the selection and the record preset stay.
 */
export async function refreshKas(scope: AppScope): Promise<void> {
  await Promise.all(
    [kasKeys.accounts, kasKeys.accountsNow, kasKeys.ledgers, kasKeys.bukuKas, kasKeys.categories].map((key) =>
      invalidate(scope, key),
    ),
  );
}
