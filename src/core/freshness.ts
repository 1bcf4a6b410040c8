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
// - A list that pages through the server by itself (not through the query cache) reloads when the count
//   of writes it was loaded at has moved (`useWritesSoFar`).
import type { Query, QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { useScope } from './scope';

/** The reads in flight at a write and not restarted by it, per client: marked stale again once they settle. */
const settlingAfterWrite = new WeakMap<QueryClient, Set<Query>>();

/** The writes made through each client so far, and who watches their count. */
const writes = new WeakMap<QueryClient, { count: number; readonly listeners: Set<() => void> }>();

function writesOf(client: QueryClient) {
  let entry = writes.get(client);
  if (!entry) {
    entry = { count: 0, listeners: new Set() };
    writes.set(client, entry);
  }
  return entry;
}

/** How many writes the server may have stored so far: a value to reload by, for reads outside the query cache. */
export function useWritesSoFar(): number {
  const { queryClient } = useScope();
  const subscribe = useCallback(
    (listener: () => void) => {
      const { listeners } = writesOf(queryClient);
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    [queryClient],
  );
  return useSyncExternalStore(subscribe, () => writesOf(queryClient).count);
}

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

/**
 * After a write the server may have stored: every read is stale (see the top of this file). With `readNow`
 * false (the connection failed, so a read now would fail as well and put its failure in the place of the
 * page and the form on it) the reads in view are marked only: they read again when shown anew, after the
 * next write or on the user's reload.
 */
export function markAllStale(client: QueryClient, { readNow = true }: { readNow?: boolean } = {}): void {
  const settling = settlingAfterWrite.get(client);
  if (settling) {
    // A watched read in flight that has shown an answer is restarted below; any other finishes its load first.
    for (const query of client.getQueryCache().getAll()) {
      const restarted = readNow && query.isActive() && query.state.data !== undefined;
      if (query.state.fetchStatus !== 'idle' && !restarted) settling.add(query);
    }
  }
  void client.invalidateQueries(readNow ? undefined : { refetchType: 'none' });
  const counted = writesOf(client);
  counted.count++;
  for (const listener of [...counted.listeners]) listener();
}
