import { QueryCache, QueryClient, type Query } from '@tanstack/react-query';
import { createContext, useContext, type ReactNode } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { Api, UnauthorizedHub } from '@/core/api/Api';
import { BrandingController } from '@/core/branding';
import { API_BASE, BRANDING_BASE } from '@/core/config';
import type { DeviceIdentity } from '@/core/device-identity';
import { keepFreshAfterWrites, markAllStale } from '@/core/freshness';
import { dropUnwatchedReads } from '@/core/read-keeping';
import type { CurrentUser } from '@/core/session/current-user';
import { SessionController, currentUserOf } from '@/core/session/session';
import type { TokenStore } from '@/core/token-store';
import type { PlatformServices } from '@/platform/types';

type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** Everything the app keeps for its life; built once in main, and by each test for itself. */
export interface AppScope {
  tokenStore: TokenStore;
  deviceIdentity: DeviceIdentity;
  unauthorizedHub: UnauthorizedHub;
  api: Api;
  queryClient: QueryClient;
  platform: PlatformServices;
  session: SessionController;
  branding: BrandingController;
  /** The fresher copy of the signed-in user after an own-profile edit; cleared whenever the user changes. */
  profilTerbaru: StoreApi<CurrentUser | null>;
}

export interface ScopeOptions {
  tokenStore: TokenStore;
  deviceIdentity: DeviceIdentity;
  platform: PlatformServices;
  fetch?: FetchFn;
  apiBase?: string;
  brandingBase?: string;
  origin?: string;
}

/** The retry policy of every data provider: a failed load is never retried by itself; the page's "Coba lagi" reloads it. */
export const tanpaRetry = (_failureCount: number, _error: unknown): boolean => false;

/**
 * Whether a watcher that starts on a failed read loads it again: only once everyone who saw the failure has
 * left it (the page was closed or covered). Until then the failure is the page's to show until its "Coba
 * lagi": a page that finds its read failed before it drew (the read went out with the route, the page's code
 * came later) or a second view of a read already shown as failed takes the failure as it stands.
 */
function failedReadReloads(cache: QueryCache): (query: Query) => boolean {
  // The failure (by its count) that was standing when the read's last watcher went away.
  const leftFailure = new WeakMap<Query, number>();
  cache.subscribe((event) => {
    const { query } = event;
    if (event.type === 'observerRemoved' && query.state.status === 'error' && query.getObserversCount() === 0) {
      leftFailure.set(query, query.state.errorUpdateCount);
    }
  });
  return (query) => query.state.status === 'error' && leftFailure.get(query) === query.state.errorUpdateCount;
}

export function createQueryClient(): QueryClient {
  const queryCache = new QueryCache();
  const client = new QueryClient({
    queryCache,
    defaultOptions: {
      queries: {
        retry: tanpaRetry,
        retryOnMount: failedReadReloads(queryCache),
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        // A read stays valid until a write refreshes it, and only while a page watches it (`dropUnwatchedReads`);
        // the time limit is for a read nobody has watched yet: one started with its route, ahead of its page.
        staleTime: Infinity,
        gcTime: 10_000,
        // Always ask the server: offline must show the connection error, not a paused load.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  dropUnwatchedReads(client);
  keepFreshAfterWrites(client);
  return client;
}

export function createAppScope(o: ScopeOptions): AppScope {
  const unauthorizedHub = new UnauthorizedHub();
  const queryClient = createQueryClient();
  const api = new Api(o.tokenStore, () => unauthorizedHub.onUnauthorized(), o.deviceIdentity, {
    base: o.apiBase ?? API_BASE,
    fetch: o.fetch,
    onWritten: ({ serverReached }) => markAllStale(queryClient, { readNow: serverReached }),
  });
  const branding = new BrandingController(o.tokenStore, { base: o.brandingBase ?? BRANDING_BASE, fetch: o.fetch, origin: o.origin });
  const session = new SessionController({
    api,
    tokens: o.tokenStore,
    identity: o.deviceIdentity,
    hub: unauthorizedHub,
    branding,
  });
  const profilTerbaru = createStore<CurrentUser | null>(() => null);
  // Every cached server value belongs to the signed-in user: a shared phone's next user starts clean.
  session.store.subscribe((next, prev) => {
    if (next !== prev) queryClient.clear();
    if (currentUserOf(next) !== currentUserOf(prev)) profilTerbaru.setState(null, true);
  });
  return {
    tokenStore: o.tokenStore,
    deviceIdentity: o.deviceIdentity,
    unauthorizedHub,
    api,
    queryClient,
    platform: o.platform,
    session,
    branding,
    profilTerbaru,
  };
}

const ScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useScope(): AppScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('AppScopeProvider is missing');
  return scope;
}
