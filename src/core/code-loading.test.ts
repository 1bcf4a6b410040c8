/*
 * Checks how the app reads the entry script of a page, tells a new release from a bad connection,
 * and retries pieces of code that did not arrive. The page and the importer are passed in as
 * fakes, so no real module is loaded. `importChunk` keeps its retry counts and loaded modules at
 * module level, which is why its tests need separate addresses. The time limit is crossed with
 * fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NO_CONNECTION_MESSAGE } from './api/ApiException';
import { appFilesChanged, CODE_LOAD_TIME_LIMIT_MS, CodeLoadError, entryScriptOf, importChunk } from './code-loading';

const BASE = 'https://toko.example/gudang';

describe('entryScriptOf', () => {
  // The cases vary quotes, attribute order and relative addresses. In the third the classic script
  // comes first and must be passed over, and the missing closing tag does no harm because only
  // opening tags are matched.
  it.each([
    ['<script type="module" crossorigin src="/assets/index-A1.js"></script>', 'https://toko.example/assets/index-A1.js'],
    ["<script src='./assets/index-B2.js' type=module></script>", 'https://toko.example/assets/index-B2.js'],
    ['<script src="/x.js"></script><script type="module" src="/assets/index-C3.js">', 'https://toko.example/assets/index-C3.js'],
    ['<html><body>Login Wi-Fi</body></html>', null],
  ])('reads %s', (html, entry) => {
    expect(entryScriptOf(html, BASE)).toBe(entry);
  });
});

describe('appFilesChanged', () => {
  // The running page's entry script, as the document holds it.
  const running = (src: string | null) =>
    ({
      baseURI: 'https://toko.example/gudang',
      // Only the two members that `appFilesChanged` reads are faked. `src` is given as a full
      // address, as the DOM property would give it, because it is compared with a resolved one.
      querySelector: () => (src === null ? null : { src }),
    }) as unknown as Document;
  // Builds the response when it is asked for, since a response body can be read only once.
  const page = (body: string, status = 200) => () => Promise.resolve(new Response(body, { status }));

  it.each([
    ['another entry script', page('<script type="module" src="/assets/index-NEW.js"></script>'), true],
    ['the same entry script', page('<script type="module" src="/assets/index-OLD.js"></script>'), false],
    ['a page without one (a portal)', page('<p>Masuk ke Wi-Fi</p>'), false],
    ['an error reply', page('<script type="module" src="/assets/index-NEW.js"></script>', 502), false],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('with %s says %s', async (_, fetchPage, changed) => {
    expect(await appFilesChanged(fetchPage, running('https://toko.example/assets/index-OLD.js'))).toBe(changed);
  });

  it('asks the app\'s own address, never from the cache, by default', async () => {
    const asked: [string, RequestInit | undefined][] = [];
    const original = globalThis.fetch;
    // The default fetcher looks up the global `fetch` when it is called, so replacing it here is
    // enough; the `finally` puts it back even when the call fails.
    globalThis.fetch = ((url: string, init?: RequestInit) => {
      asked.push([url, init]);
      return Promise.resolve(new Response(''));
    }) as typeof fetch;
    try {
      await appFilesChanged(undefined, running('https://toko.example/assets/index-OLD.js'));
    } finally {
      globalThis.fetch = original;
    }
    // The page asked for is the app's root, not "/gudang" where the document stands.
    expect(asked).toEqual([['https://toko.example/', { cache: 'no-store' }]]);
  });
});

describe('importChunk', () => {
  // Each case its own chunk: the addresses in use and the modules that came outlive a case.
  let n = 0;
  const base = () => `https://toko.example/assets/case-${++n}/index.js`;

  /** An importer that records the addresses asked for and settles each import when the test says. */
  function importer() {
    // `asked` and `pending` grow together, so `pending[1]` settles the second address asked for.
    const asked: string[] = [];
    const pending: { resolve: (m: unknown) => void; reject: (e: unknown) => void }[] = [];
    const load = (address: string) => {
      asked.push(address);
      return new Promise<unknown>((resolve, reject) => pending.push({ resolve, reject }));
    };
    return { asked, pending, load };
  }

  // Runs after a failed case too, so fake timers do not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up on a chunk that has not come within a read\'s time limit, as a lost connection, and asks afresh next time', async () => {
    // Must come before the import, or the time limit would be set on the real clock.
    vi.useFakeTimers();
    const at = base();
    const { asked, pending, load } = importer();
    let outcome: unknown = 'pending';
    // Both outcomes land in one variable, so the test can look at it while the import is still
    // open, and the rejection counts as handled.
    importChunk('./Gudang-x1.js', at, load).then(
      (m) => (outcome = m),
      (e: unknown) => (outcome = e),
    );
    expect(CODE_LOAD_TIME_LIMIT_MS).toBe(20_000);
    await vi.advanceTimersByTimeAsync(CODE_LOAD_TIME_LIMIT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeInstanceOf(CodeLoadError);
    expect((outcome as Error).message).toBe(NO_CONNECTION_MESSAGE);

    // The timeout moved the counter for this address from 0 to 1, hence "?retry=1". The first
    // import is left unsettled and does not hold the second one up.
    const again = importChunk('./Gudang-x1.js', at, load);
    pending[1].resolve({ page: 'gudang' });
    await expect(again).resolves.toEqual({ page: 'gudang' });
    expect(asked.map((a) => new URL(a).search)).toEqual(['', '?retry=1']);
  });

  it('keeps the module that came after its time limit, so the file is not read a second time', async () => {
    vi.useFakeTimers();
    const at = base();
    const { asked, pending, load } = importer();
    const late = { page: 'late' };
    const first = importChunk('./Kas-x2.js', at, load);
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const failed = expect(first).rejects.toBeInstanceOf(CodeLoadError);
    await vi.advanceTimersByTimeAsync(CODE_LOAD_TIME_LIMIT_MS);
    await failed;
    pending[0].resolve(late);
    // Advancing by 0 ms lets the waiting promise callbacks run, so the late module is stored
    // before the next import looks for it.
    await vi.advanceTimersByTimeAsync(0);
    await expect(importChunk('./Kas-x2.js', at, load)).resolves.toBe(late);
    expect(asked).toHaveLength(1);
  });

  it('moves two imports that failed together on by one address, and leaves a loaded one where it is', async () => {
    const at = base();
    const { asked, pending, load } = importer();
    const both = [importChunk('./Stok-x3.js', at, load), importChunk('./Stok-x3.js', at, load)];
    // `splice(0)` also empties the list, so `pending[0]` below belongs to the third import.
    for (const p of pending.splice(0)) p.reject(new TypeError('Failed to fetch dynamically imported module'));
    // An importer's own error passes through unchanged; only the time limit makes a
    // `CodeLoadError`.
    for (const p of both) await expect(p).rejects.toBeInstanceOf(TypeError);
    const third = importChunk('./Stok-x3.js', at, load);
    pending[0].resolve({ page: 'stok' });
    await expect(third).resolves.toEqual({ page: 'stok' });
    await expect(importChunk('./Stok-x3.js', at, load)).resolves.toEqual({ page: 'stok' });
    // Both imports started with count 0. The first failure sets it to 1, the second sees that it
    // has moved and leaves it, so the third asks for retry 1, not 2. The fourth import gets the
    // stored module and asks for nothing.
    expect(asked.map((a) => new URL(a).search)).toEqual(['', '', '?retry=1']);
  });
});
