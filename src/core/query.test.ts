/*
 * Checks that `refetch` reloads the reads its key selects, and that `readFresh` reuses a valid
 * copy but loads an invalidated one again. Both helpers build a real query client and cast an
 * object holding just that client to `AppScope`. The tests judge by load counts: `seeded` loads
 * each key once, so a count above 1 means a reload, while `counted` returns the count itself as
 * the value.
 */
import { describe, expect, it } from 'vitest';
import type { QueryKey } from '@tanstack/react-query';
import { defineProvider, readFresh, refetch } from './query';
import { createQueryClient, type AppScope } from './scope';

/** A scope with only the query cache: `refetch` touches nothing else. */
async function seeded(keys: QueryKey[], failing: QueryKey[] = []) {
  const queryClient = createQueryClient();
  const loads = new Map<string, number>();
  for (const key of keys) {
    const id = JSON.stringify(key);
    loads.set(id, 0);
    const fails = failing.some((f) => JSON.stringify(f) === id);
    await queryClient
      .fetchQuery({
        queryKey: key,
        queryFn: () => {
          loads.set(id, (loads.get(id) ?? 0) + 1);
          // The count is raised first, so the seeding load sees 1 and succeeds, while the reload
          // sees 2 and rejects.
          return fails && (loads.get(id) ?? 0) > 1 ? Promise.reject(new Error('Server tidak dapat dihubungi.')) : Promise.resolve(id);
        },
      })
      .catch(() => undefined);
  }
  // A `Map` keeps insertion order, so the result follows `keys` and the expected lists must too.
  const reloaded = () => [...loads].filter(([, n]) => n > 1).map(([id]) => JSON.parse(id) as QueryKey);
  return { scope: { queryClient } as unknown as AppScope, queryClient, reloaded };
}

describe('refetch', () => {
  // The 'gudang' key shares only its second part with the others; keys match from the first
  // element, so no 'stok' prefix reaches it.
  const keys: QueryKey[] = [['stok', 'daftar'], ['stok', 'daftar', 2], ['stok', 'kartu', 7], ['gudang', 'daftar']];

  it.each<[string, QueryKey, boolean, QueryKey[]]>([
    ['a prefix reloads every read under it', ['stok', 'daftar'], false, [['stok', 'daftar'], ['stok', 'daftar', 2]]],
    ['an area prefix reloads the whole area', ['stok'], false, [['stok', 'daftar'], ['stok', 'daftar', 2], ['stok', 'kartu', 7]]],
    ['an exact key reloads that read only', ['stok', 'daftar'], true, [['stok', 'daftar']]],
    ['a key with no reads reloads nothing', ['penjualan'], false, []],
  ])('%s', async (_, key, exact, expected) => {
    const { scope, reloaded } = await seeded(keys);
    await refetch(scope, key, { exact });
    expect(reloaded()).toEqual(expected);
  });

  it('settles without throwing when a read fails, and leaves the failure on the read', async () => {
    const { scope, queryClient, reloaded } = await seeded(keys, [['stok', 'daftar', 2]]);
    // `refetchQueries` swallows a failed load unless told to throw, so the promise still resolves.
    await expect(refetch(scope, ['stok'])).resolves.toBeUndefined();
    expect(reloaded()).toEqual([['stok', 'daftar'], ['stok', 'daftar', 2], ['stok', 'kartu', 7]]);
    expect(queryClient.getQueryState(['stok', 'daftar', 2])?.status).toBe('error');
  });
});

describe('readFresh', () => {
  /** A provider whose server answers with a count of its loads; nobody watches it. */
  function counted() {
    const queryClient = createQueryClient();
    let loads = 0;
    const def = defineProvider({ key: ['stok', 'daftar'], fetch: () => Promise.resolve(++loads) });
    return { scope: { queryClient } as unknown as AppScope, queryClient, def };
  }

  it('loads what was never loaded, then reuses the valid copy', async () => {
    const { scope, def } = counted();
    expect(await readFresh(scope, def)).toBe(1);
    expect(await readFresh(scope, def)).toBe(1);
  });

  it('loads again once a write invalidated the entry, even with nobody watching it', async () => {
    const { scope, queryClient, def } = counted();
    await readFresh(scope, def);
    // With no watcher, invalidating marks the entry without loading it, so the count stays at 1.
    await queryClient.invalidateQueries({ queryKey: def.key });
    // The copy from before the write is what `ensureQueryData` would still hand back.
    expect(await queryClient.ensureQueryData({ queryKey: def.key, queryFn: () => def.fetch(scope) })).toBe(1);
    // `staleTime: Infinity` does not cover an invalidated entry, so this is load 2; its success
    // clears the mark and the next call reuses it.
    expect(await readFresh(scope, def)).toBe(2);
    expect(await readFresh(scope, def)).toBe(2);
  });
});
