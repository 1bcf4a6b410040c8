// App-life and watched state of the areas (their notifiers): one small store per app scope.
import { useCallback } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { usePageLifeWatch } from './page-life';
import { useScope, type AppScope } from './scope';

export interface ScopedStore<T> {
  /** The scope's store, built on first use. */
  of(scope: AppScope): StoreApi<T>;
  /**
   * Watches the value; while no view watches an auto-disposed store, it goes back to its first value. A
   * view on a page covered by another still watches, until that page leaves the stack.
   */
  use(): [T, StoreApi<T>];
}

interface Entry<T> {
  store: StoreApi<T>;
  watchers: number;
}

/**
 * A store per scope. `autoDispose` counts the views that watch it: when the last one lets go it is built
 * afresh. The reset waits a moment, so a page that hands over to the next page (one unmounts, the
 * other mounts in the same commit) keeps the value.
 */
export function scopedStore<T>(
  build: (scope: AppScope) => T,
  options: { autoDispose?: boolean } = {},
): ScopedStore<T> {
  const entries = new WeakMap<AppScope, Entry<T>>();
  const entryOf = (scope: AppScope): Entry<T> => {
    let entry = entries.get(scope);
    if (!entry) {
      entry = { store: createStore<T>(() => build(scope)), watchers: 0 };
      entries.set(scope, entry);
    }
    return entry;
  };
  return {
    of: (scope) => entryOf(scope).store,
    use() {
      const scope = useScope();
      const entry = entryOf(scope);
      const value = useStore(entry.store);
      const watch = useCallback(() => {
        if (!options.autoDispose) return () => undefined;
        entry.watchers++;
        return () => {
          entry.watchers--;
          setTimeout(() => {
            if (entry.watchers === 0) entry.store.setState(build(scope), true);
          }, 0);
        };
      }, [entry, scope]);
      usePageLifeWatch(watch);
      return [value, entry.store];
    },
  };
}
