import { describe, expect, it } from 'vitest';
import { appFilesChanged, entryScriptOf } from './code-loading';

const BASE = 'https://toko.example/gudang';

describe('entryScriptOf', () => {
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
      querySelector: () => (src === null ? null : { src }),
    }) as unknown as Document;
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
    globalThis.fetch = ((url: string, init?: RequestInit) => {
      asked.push([url, init]);
      return Promise.resolve(new Response(''));
    }) as typeof fetch;
    try {
      await appFilesChanged(undefined, running('https://toko.example/assets/index-OLD.js'));
    } finally {
      globalThis.fetch = original;
    }
    expect(asked).toEqual([['https://toko.example/', { cache: 'no-store' }]]);
  });
});
