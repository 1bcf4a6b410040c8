// How long a read stays in the cache once nobody watches it: a read that no page watches is dropped, so the
// next page that opens it reads it afresh, whatever was written meanwhile. A page hidden below the top of
// the stack has stopped watching (its effects are gone) but keeps its reads for when it shows again.
import type { QueryCache, QueryClient } from '@tanstack/react-query';
import { createContext } from 'react';

/** The reads of one query client that are kept without a watcher, by query hash. */
class ReadKeeper {
  private readonly holds = new Map<string, number>();
  /** Left while loading: dropped once the load settles, which would otherwise store it as fresh. */
  private readonly settling = new Set<string>();

  constructor(private readonly cache: QueryCache) {
    cache.subscribe((event) => {
      const hash = event.query.queryHash;
      if (event.type === 'observerRemoved' && event.query.getObserversCount() === 0) this.later(hash);
      else if (event.type === 'updated' && this.settling.has(hash) && event.query.state.fetchStatus === 'idle') this.later(hash);
    });
  }

  /** Keeps the read until the returned function is called. */
  hold(hash: string): () => void {
    this.holds.set(hash, (this.holds.get(hash) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.holds.get(hash) ?? 1) - 1;
      if (left > 0) this.holds.set(hash, left);
      else this.holds.delete(hash);
      this.later(hash);
    };
  }

  // A moment later: a view that hands the read over to the next one (one unmounts, the other mounts in the
  // same commit) keeps it.
  private later(hash: string): void {
    setTimeout(() => this.drop(hash), 0);
  }

  private drop(hash: string): void {
    this.settling.delete(hash);
    const query = this.cache.get(hash);
    // Reads kept for the life of the app stay; their writes refresh them.
    if (!query || query.gcTime === Infinity || query.getObserversCount() > 0 || this.holds.has(hash)) return;
    if (query.state.fetchStatus !== 'idle') this.settling.add(hash);
    else this.cache.remove(query);
  }
}

const keepers = new WeakMap<QueryClient, ReadKeeper>();

/** Makes the client drop every read that is neither watched nor held (see `holdRead`). */
export function dropUnwatchedReads(client: QueryClient): void {
  keepers.set(client, new ReadKeeper(client.getQueryCache()));
}

/** Keeps a read without watching it until the returned function is called. */
export function holdRead(client: QueryClient, hash: string): () => void {
  return keepers.get(client)?.hold(hash) ?? (() => undefined);
}

/**
 * The reads of a page on the stack: while the page is hidden its views hand their reads over here, and
 * they are let go when it shows again (its views watch them themselves) or leaves the stack.
 */
export class PageReads {
  private shown = true;
  private kept: (() => void)[] = [];

  /** Set before the views of a page being hidden stop watching. */
  setShown(shown: boolean): void {
    this.shown = shown;
  }

  get isShown(): boolean {
    return this.shown;
  }

  keep(release: () => void): void {
    this.kept.push(release);
  }

  letGo(): void {
    const kept = this.kept;
    this.kept = [];
    for (const release of kept) release();
  }
}

export const PageReadsContext = createContext<PageReads | null>(null);
