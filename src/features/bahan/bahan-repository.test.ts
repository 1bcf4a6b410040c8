/*
 * Runs the repository and two of the providers against a scripted server instead of a network.
 * Each test hands `scopeAnswering` a reply function, builds a `BahanRepo` or calls a provider on
 * the resulting scope, then checks the requests recorded in `seen`, the value read from the reply,
 * or the failure. Scope and record are made anew for each test, so nothing carries over between
 * them.
 */
import type { AppScope } from '@/core/scope';
import { testScope } from '@/test/test-scope';
import { BahanRepo } from './bahan-repository';
import { bahanRepoProvider, sebutanProvider } from './bahan-providers';

interface Seen {
  readonly method: string;
  readonly url: URL;
  /**
   * The Idempotency-Key header as sent, null when the request carried none.
   */
  readonly key: string | null;
}

/** A scope whose server answers every request with `answer`, each request recorded. */
function scopeAnswering(answer: (seen: Seen) => Response): { scope: AppScope; seen: Seen[] } {
  const seen: Seen[] = [];
  const scope = testScope(async (url, init) => {
    const one = { method: init.method ?? 'GET', url: new URL(url), key: new Headers(init.headers).get('Idempotency-Key') };
    // Recorded before `answer` runs, so a request whose answer fails is still in the list.
    seen.push(one);
    // An answer may also be a rejected promise: returned from this async function it rejects the
    // call, as a failed fetch would.
    return answer(one);
  });
  return { scope, seen };
}

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * "data" has to be a list even here, since `_paged` refuses a page without one.
 */
const EMPTY_PAGE = { data: [], meta: { current_page: 1, last_page: 1, total: 0 } };

describe('BahanRepo', () => {
  it('asks for a page of suppliers with only the members that have a value', async () => {
    const { scope, seen } = scopeAnswering(() => json(EMPTY_PAGE));
    const repo = new BahanRepo(scope.api);
    await repo.suppliers(2, null, null);
    await repo.suppliers(1, 'Kain & Benang', 'aktif');
    expect(seen[0].url.search).toBe('?page=2&per_page=20');
    // Spreading the parameters compares decoded values and their order. An "&" sent unescaped
    // would split the search into two entries.
    expect([...seen[1].url.searchParams]).toEqual([
      ['search', 'Kain & Benang'],
      ['status', 'aktif'],
      ['page', '1'],
      ['per_page', '20'],
    ]);
  });

  it('asks for materials in the order search, category, status, page, per_page', async () => {
    const { scope, seen } = scopeAnswering(() => json(EMPTY_PAGE));
    // The arguments run category, page, search, status, so "kain" is the category and "rayon" the
    // search; the query has its own order.
    await new BahanRepo(scope.api).materials('kain', 1, 'rayon', 'aktif');
    expect([...seen[0].url.searchParams.keys()]).toEqual(['search', 'category', 'status', 'page', 'per_page']);
  });

  it('puts ids into paths, and sends the form\'s key with every create, none with an update', async () => {
    // `catalog` needs a list and the writes need one object. The same small object serves every
    // kind of record because the readers fill absent members with defaults.
    const { scope, seen } = scopeAnswering(({ method }) =>
      json({ data: method === 'GET' ? [] : { id: 9, supplier_id: 3 } }, method === 'POST' ? 201 : 200),
    );
    const repo = new BahanRepo(scope.api);
    await repo.catalog(3);
    await repo.createCatalogItem(3, { material_id: 1 }, 'kunci-1');
    // Repeats the create with the same key: both requests must go out and carry it unchanged, as
    // the repository neither drops the second nor makes a new key.
    await repo.createCatalogItem(3, { material_id: 1 }, 'kunci-1');
    await repo.updateCatalogItem(9, { price: 1 });
    await repo.createSupplier({ name: 'A' }, 'kunci-2');
    await repo.createMaterial({ name: 'B' }, 'kunci-3');
    await repo.addVariant(4, { color_id: 1 }, 'kunci-4');
    await repo.addVariants(4, [1, 2], 'kunci-5');
    await repo.createColor({ name: 'C' }, 'kunci-6');
    await repo.createColorCategory({ name: 'D' }, 'kunci-7');
    // A missing key prints as "null", which is how the GET and the PUT show that they sent none.
    expect(seen.map((s) => `${s.method} ${s.url.pathname} ${s.key}`)).toEqual([
      'GET /api/mobile/suppliers/3/catalog null',
      'POST /api/mobile/suppliers/3/catalog kunci-1',
      'POST /api/mobile/suppliers/3/catalog kunci-1',
      'PUT /api/mobile/supplier-materials/9 null',
      'POST /api/mobile/suppliers kunci-2',
      'POST /api/mobile/materials kunci-3',
      'POST /api/mobile/materials/4/variants kunci-4',
      'POST /api/mobile/materials/4/variants/bulk kunci-5',
      'POST /api/mobile/colors kunci-6',
      'POST /api/mobile/color-categories kunci-7',
    ]);
  });

  // In the second case one of the two elements is an object, so `_l` compares 2 with 1 and throws
  // instead of returning one option.
  it.each([
    ['an object instead of a list', { data: { id: 1 } }],
    ['a list holding a number', { data: [{ id: 1 }, 2] }],
  ])('fails colour options on %s', async (_, body) => {
    const { scope } = scopeAnswering(() => json(body));
    await expect(new BahanRepo(scope.api).colorOptions()).rejects.toThrow('Balasan server tidak terbaca.');
  });

  // The second reply looks like a valid empty result by its "meta" alone; the missing "data" must
  // still decide.
  it.each([
    ['a page whose "data" is no list', { data: 'kejutan' }],
    ['a page without "data"', { meta: { current_page: 1, last_page: 1, total: 0 } }],
  ])('fails a list of suppliers on %s, never an empty page', async (_, body) => {
    const { scope } = scopeAnswering(() => json(body));
    await expect(new BahanRepo(scope.api).suppliers(1, null, null)).rejects.toThrow('Balasan server tidak terbaca.');
  });

  // The last column tells whether the delete must resolve. A success status is not enough: the
  // HTML page comes with 200 yet must not pass for a deletion.
  it.each([
    ['the API\'s empty answer', () => json({ data: null }), true],
    ['a bare 204', () => new Response(null, { status: 204 }), true],
    ['a portal\'s 200 page', () => new Response('<html>Masuk ke Wi-Fi</html>', { headers: { 'content-type': 'text/html' } }), false],
  ])('takes a delete answered with %s as done: %s', async (_, answer, done) => {
    const { scope } = scopeAnswering(answer);
    const deleted = new BahanRepo(scope.api).deleteVariant(4);
    if (done) await expect(deleted).resolves.toBeUndefined();
    else await expect(deleted).rejects.toThrow('Balasan server tidak terbaca.');
  });

  it('reads the workshop names: a number as its text, a null name left out', async () => {
    const { scope } = scopeAnswering(() => json({ data: { Putih: 'Broken White', Hitam: null, Navy: 7 } }));
    // The null entry is skipped before conversion to text, and the remaining names keep the order
    // of the reply.
    expect([...(await new BahanRepo(scope.api).sebutan())]).toEqual([
      ['Putih', 'Broken White'],
      ['Navy', '7'],
    ]);
  });
});

describe('the providers', () => {
  // The failures take different ways: the list is turned into an empty map by `sebutan` itself,
  // while the other two reach the provider's catch and must arrive there as `ApiException`,
  // because it rethrows anything else.
  it.each([
    ['HTTP 500', () => json({ message: 'rusak' }, 500)],
    ['a list', () => json({ data: ['Putih'] })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')) as never],
  ])('give the empty map of workshop names on %s', async (_, answer) => {
    const { scope } = scopeAnswering(answer as (s: Seen) => Response);
    expect((await sebutanProvider.fetch(scope)).size).toBe(0);
  });

  it('keeps one repository per scope', () => {
    const { scope } = scopeAnswering(() => json({}));
    // `toBe` compares identity, so a new but equal repository on the second call would fail.
    expect(bahanRepoProvider(scope)).toBe(bahanRepoProvider(scope));
  });
});
