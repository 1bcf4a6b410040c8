import { hashKey, useQuery, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { useContext, useEffect } from 'react';
import { holdRead, PageReadsContext } from './read-keeping';
import type { AppScope } from './scope';
import { useScope } from './scope';

/** A server read: a stable key and a fetcher that gets the app scope. */
export interface ProviderDef<T> {
  readonly key: QueryKey;
  readonly fetch: (scope: AppScope) => Promise<T>;
  /** Kept for the life of the app instead of being dropped once no page watches it. */
  readonly keepAlive?: boolean;
  readonly retry?: number | ((failureCount: number, error: Error) => boolean);
  readonly retryDelay?: number | ((attempt: number) => number);
}

export function defineProvider<T>(def: ProviderDef<T>): ProviderDef<T> {
  return def;
}

/** A family of reads keyed by an argument, such as `modelDetailProvider(id)`. */
export function defineFamily<A, T>(make: (arg: A) => ProviderDef<T>): (arg: A) => ProviderDef<T> {
  return make;
}

export function providerOptions<T>(def: ProviderDef<T>, scope: AppScope) {
  return {
    queryKey: def.key,
    queryFn: () => def.fetch(scope),
    ...(def.keepAlive ? { gcTime: Infinity } : {}),
    ...(def.retry !== undefined ? { retry: def.retry } : {}),
    ...(def.retryDelay !== undefined ? { retryDelay: def.retryDelay } : {}),
  };
}

/**
 * With `enabled: false` nothing is loaded (a page asks only for what it shows). A read is dropped once no
 * page watches it, so a page that opens it again reads it afresh; a page hidden below the top of the stack
 * keeps what it read, and shows it again as it was (unless a write refreshed it meanwhile).
 */
export function useProvider<T>(def: ProviderDef<T>, { enabled = true }: { enabled?: boolean } = {}): UseQueryResult<T, Error> {
  const scope = useScope();
  const page = useContext(PageReadsContext);
  const client = scope.queryClient;
  const hash = hashKey(def.key);
  useEffect(() => {
    if (!page) return;
    // Stopping because the page is being hidden, not closed: the read stays for its return.
    return () => {
      if (!page.isShown) page.keep(holdRead(client, hash));
    };
  }, [page, client, hash]);
  return useQuery<T, Error>({ ...providerOptions(def, scope), enabled }, client);
}

/**
 * The provider's value as the server holds it, for a handler outside rendering: the cached copy while it
 * is still valid, else (never loaded, or invalidated by a write) a new load. Unlike `ensureQueryData`, an
 * invalidated entry nobody watches is not handed back as it was.
 */
export function readFresh<T>(scope: AppScope, def: ProviderDef<T>): Promise<T> {
  return scope.queryClient.fetchQuery({ ...providerOptions(def, scope), staleTime: Infinity });
}

/** "Refresh a provider": every read under this key prefix loads again. */
export function invalidate(scope: AppScope, key: QueryKey): Promise<void> {
  return scope.queryClient.invalidateQueries({ queryKey: key });
}

/**
 * Pull to refresh: every read under this key prefix loads again, and the promise settles once they are
 * done. A failed read is not thrown: the page shows it from the query itself.
 */
export function refetch(scope: AppScope, key: QueryKey, { exact = false }: { exact?: boolean } = {}): Promise<void> {
  return scope.queryClient.refetchQueries({ queryKey: key, exact });
}
