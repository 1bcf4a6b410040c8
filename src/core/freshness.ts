// One rule keeps every page fresh after a write: a write the server may have stored (a success, or a
// failure whose outcome is not known) can change any figure on any page (a sale moves the stock, the cash
// book, the receivables and home's report at once), so it makes every server read stale. No write names
// the reads it thinks it changes.
//
// - A read that a view watches (the page in view, the menu) loads again at once, keeping its copy on
//   screen until the answer is in.
// - A read nobody watches (a page under the stack, a read kept for the app's run) is marked: the next
//   view that watches it shows the copy and reads again behind it.
// - A read still loading when the write lands may carry the answer from before it: once it settles it is
//   marked again (and read again if a view watches it by then).
import type { Query, QueryClient } from '@tanstack/react-query';

/** The reads in flight at a write and not restarted by it, per client: marked stale again once they settle. */
const settlingAfterWrite = new WeakMap<QueryClient, Set<Query>>();

/** Makes the client follow the rule above; `markAllStale` then applies it after each write. */
export function keepFreshAfterWrites(client: QueryClient): void {
  const settling = new Set<Query>();
  settlingAfterWrite.set(client, settling);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || !settling.has(event.query)) return;
    const { type } = event.action;
    if (type !== 'success' && type !== 'error') return;
    const { query } = event;
    settling.delete(query);
    // After the load has finished its own bookkeeping, not inside its update.
    queueMicrotask(() => void client.invalidateQueries({ queryKey: query.queryKey, exact: true }));
  });
}

/** After a write the server may have stored: every read is stale (see the top of this file). */
export function markAllStale(client: QueryClient): void {
  const settling = settlingAfterWrite.get(client);
  if (settling) {
    // A watched read in flight that has shown an answer is restarted below; any other finishes its load first.
    for (const query of client.getQueryCache().getAll()) {
      const restarted = query.isActive() && query.state.data !== undefined;
      if (query.state.fetchStatus !== 'idle' && !restarted) settling.add(query);
    }
  }
  void client.invalidateQueries();
}
