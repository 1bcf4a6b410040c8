// Server reads and watched state of the stock views, under one key factory. The stock list filter lives
// for the whole run; a card's own filter is built when the card is first shown and dropped with it.
import { useCallback } from 'react';
import { useStore } from 'zustand';
import { usePageLifeWatch } from '@/core/page-life';
import { perScope } from '@/core/per-scope';
import { defineFamily, defineProvider } from '@/core/query';
import { scopedStore } from '@/core/scoped-store';
import { useScope, type AppScope } from '@/core/scope';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { PeriodeCepat, type Periode } from '@/ui/periode/periode';
import { FILTER_AWAL, StokFilter, type KartuFilter } from './stok-filter';
import type { StatusStok, UrutStok } from './stok-models';
import { StokRepo } from './stok-repository';

export const stokKeys = {
  all: ['stok'] as const,
  daftar: ['stok', 'daftar'] as const,
  kartuSemua: (id: string) => ['stok', 'kartu', id] as const,
  kartu: (id: string, periode: Periode, gudangId: number | null) =>
    ['stok', 'kartu', id, periode.dariApi, periode.sampaiApi, gudangId] as const,
};

export const stokRepoProvider: (scope: AppScope) => StokRepo = perScope((scope) => new StokRepo(scope.api));

/** The material stock list; purchase writes, stock-takes and minimums invalidate it. */
export const stokDaftarProvider = defineProvider({
  key: stokKeys.daftar,
  fetch: (scope) => stokRepoProvider(scope).daftar(),
});

/**
 * One item's card for the period and warehouse of its filter: the key holds only those two (the days of
 * the period, not its quick choice), so flipping the order or choosing an equal period asks nothing.
 */
export const kartuStokProvider = defineFamily(
  ({ id, periode, gudangId }: { id: string; periode: Periode; gudangId: number | null }) =>
    defineProvider({
      key: stokKeys.kartu(id, periode, gudangId),
      fetch: (scope: AppScope) => stokRepoProvider(scope).kartu(id, periode, gudangId),
    }),
);

/** The stock list's filter, search text included; it survives leaving the page and signing out. */
export const stokFilterProvider = scopedStore<StokFilter>(() => FILTER_AWAL);

const gantiFilter = (scope: AppScope, ganti: Partial<StokFilter>) =>
  stokFilterProvider.of(scope).setState((f) => StokFilter.salin(f, ganti), true);

export const StokFilterNotifier = {
  cari: (scope: AppScope, cari: string) => gantiFilter(scope, { cari }),
  gudang: (scope: AppScope, gudangId: number | null) => gantiFilter(scope, { gudangId }),
  jenis: (scope: AppScope, jenis: string | null) => gantiFilter(scope, { jenis }),
  status: (scope: AppScope, status: StatusStok | null) => gantiFilter(scope, { status }),
  perBahan: (scope: AppScope, perBahan: boolean) => gantiFilter(scope, { perBahan }),
  tampilkanBelumAda: (scope: AppScope, tampilkanBelumAda: boolean) =>
    gantiFilter(scope, { tampilkanBelumAda }),
  urut: (scope: AppScope, urut: UrutStok) => gantiFilter(scope, { urut }),
  hapusSaringan: (scope: AppScope) =>
    gantiFilter(scope, { cari: '', jenis: null, status: null, gudangId: null }),
};

/** The item shown beside the wide stock list (its id as text); forgotten when the stock page closes. */
export const stokTerpilihProvider = scopedStore<string | null>(() => null, { autoDispose: true });

type KartuFilters = Readonly<Record<string, KartuFilter>>;
const kartuFilters = scopedStore<KartuFilters>(() => ({}));
const watchers = new WeakMap<AppScope, Map<string, number>>();
/** First filters not yet changed: kept aside so reading one during a render publishes nothing. */
const firsts = new WeakMap<AppScope, Map<string, KartuFilter>>();

/** The first filter of a card: the 90 days ending today, the stock list's warehouse, newest first. */
export function kartuFilterAwal(scope: AppScope): KartuFilter {
  return {
    periode: PeriodeCepat.sembilanPuluhHari.rentang(hariIniProvider.read(scope)),
    gudangId: stokFilterProvider.of(scope).getState().gudangId,
    terbaruDulu: true,
  };
}

export function kartuFilterOf(scope: AppScope, id: string): KartuFilter {
  const current = kartuFilters.of(scope).getState()[id];
  if (current) return current;
  let pending = firsts.get(scope);
  if (!pending) firsts.set(scope, (pending = new Map()));
  let awal = pending.get(id);
  if (!awal) pending.set(id, (awal = kartuFilterAwal(scope)));
  return awal;
}

function gantiKartu(scope: AppScope, id: string, ganti: (f: KartuFilter) => KartuFilter) {
  const store = kartuFilters.of(scope);
  store.setState({ ...store.getState(), [id]: ganti(kartuFilterOf(scope, id)) }, true);
}

export const KartuFilterNotifier = {
  gudang: (scope: AppScope, id: string, gudangId: number | null) =>
    gantiKartu(scope, id, (f) => ({ ...f, gudangId })),
  periode: (scope: AppScope, id: string, periode: Periode) =>
    gantiKartu(scope, id, (f) => (f.periode.equals(periode) ? f : { ...f, periode })),
  balikUrutan: (scope: AppScope, id: string) =>
    gantiKartu(scope, id, (f) => ({ ...f, terbaruDulu: !f.terbaruDulu })),
};

/**
 * Watches one card's filter; when the last view of that card lets go, the filter is dropped. A card under
 * a covered page still watches it, so the card comes back with the period the user chose.
 */
export function useKartuFilter(id: string): KartuFilter {
  const scope = useScope();
  const all = useStore(kartuFilters.of(scope));
  const watch = useCallback(() => {
    let counts = watchers.get(scope);
    if (!counts) watchers.set(scope, (counts = new Map()));
    counts.set(id, (counts.get(id) ?? 0) + 1);
    return () => {
      counts.set(id, (counts.get(id) ?? 1) - 1);
      setTimeout(() => {
        if ((counts.get(id) ?? 0) > 0) return;
        counts.delete(id);
        firsts.get(scope)?.delete(id);
        const store = kartuFilters.of(scope);
        const { [id]: _dropped, ...rest } = store.getState();
        store.setState(rest, true);
      }, 0);
    };
  }, [scope, id]);
  usePageLifeWatch(watch);
  return all[id] ?? kartuFilterOf(scope, id);
}
