// A page's first reads, started as its route is entered: they go out while the page's code is still on its
// way, instead of after that code has loaded, run and drawn its skeleton. A route names them in its handle
// (`PageHandle.prefetch`); the page reads the same providers, so it finds them loaded or under way.
import type { ProviderDef } from '@/core/query';
import type { AppScope } from '@/core/scope';
import type { LocationMatch } from './matchLocation';
import type { PageHandle } from './NavigatorController';

export type PagePrefetch = (scope: AppScope, match: LocationMatch) => Promise<unknown>;

/**
 * A route's prefetch: the providers its page reads first, from their module, which `providers` loads on
 * demand. The reading code comes on demand too (the page needs it anyway), so the first bundle stays as it is.
 */
export function prefetchProviders(
  providers: (scope: AppScope, match: LocationMatch) => Promise<readonly ProviderDef<unknown>[]>,
): PagePrefetch {
  return async (scope, match) => {
    const [{ providerOptions }, defs] = await Promise.all([import('@/core/query'), providers(scope, match)]);
    await Promise.all(defs.map((def) => scope.queryClient.prefetchQuery(providerOptions(def, scope))));
  };
}

/**
 * Starts the first reads of the page that `match` opens, when its route names any. Nothing waits for them
 * and nothing is reported: a read that fails (or code that does not arrive) fails again for the page, which
 * shows it.
 */
export function prefetchPage(scope: AppScope, match: LocationMatch): void {
  const prefetch = (match.route.handle as PageHandle | undefined)?.prefetch;
  if (typeof prefetch === 'function') prefetch(scope, match).catch(() => undefined);
}
