/*
 * Checks both repositories against a test server by looking at what they send and what they make
 * of the answers. Each test builds its own signed-in scope, and where a bad answer is needed an
 * intercept replaces the reply to one path. The tests pin down request order, keys and bodies, and
 * require that a malformed reply rejects with UNREADABLE_REPLY instead of passing for an empty
 * result.
 */
import { describe, expect, it } from 'vitest';
import { UNREADABLE_REPLY } from '@/core/api/ApiException';
import { signedInScope, type PageOptions } from '@/test/page-kit';
import { MasterRepo, ProdukRepo } from './harga-repository';
import { IsianHarga } from './produk-model';

/**
 * Both repositories share one api, so `sent` lists their requests together in the order made.
 * Without an intercept the test server answers everything.
 */
async function repos(intercept?: PageOptions['intercept']) {
  const { scope, sent } = await signedInScope({ intercept });
  return { master: new MasterRepo(scope.api), produk: new ProdukRepo(scope.api), sent };
}

/**
 * Valid JSON whose data is a string where a list belongs. It is a function because the body of a
 * Response can be read only once, so each use needs a new one.
 */
const SURPRISE = () => Response.json({ data: 'kejutan' });

describe('MasterRepo', () => {
  it('posts a new tier under its key (a retry replays it), puts an edit and deletes without one', async () => {
    const { master, sent } = await repos();
    const body = { code: 'GRS2', name: 'Grosir besar', min_qty: 24, target_margin_pct: null, notes: null };
    const added = await master.simpanKategori(null, body, 'kunci-1');
    // Same body and same key as before: the answer carries the first tier's id and is marked as
    // replayed, so no second tier was made.
    const again = await master.simpanKategori(null, body, 'kunci-1');
    await master.simpanKategori(added.value.id, { ...body, name: 'Grosir 2' });
    await master.hapusKategori(added.value.id);
    expect(added).toMatchObject({ value: { nama: 'Grosir besar', minQty: 24 }, replayed: false });
    expect(again).toMatchObject({ value: { id: added.value.id }, replayed: true });
    // A request without a key prints as "null" in these strings, which is how the edit and the
    // delete show that they carry none.
    expect(sent.map((s) => `${s.method} ${s.path} ${s.key}`)).toEqual([
      'POST price-tiers kunci-1',
      'POST price-tiers kunci-1',
      `PUT price-tiers/${added.value.id} null`,
      `DELETE price-tiers/${added.value.id} null`,
    ]);
    expect(sent[0].body).toEqual(body);
  });

  // A reply that is not the API's list is unreadable, so the page shows its error with "Coba lagi",
  // never "Belum ada …" with zero totals.
  const PORTAL = () => new Response('<html><body>Masuk ke WiFi</body></html>', { headers: { 'Content-Type': 'text/html' } });
  // Declared as JSON but broken off inside a string, so parsing itself fails.
  const CUT = () => new Response('{"data":[{"id":1,"na', { headers: { 'Content-Type': 'application/json' } });
  // Parses well and has a data field, but holds one record instead of a list.
  const OBJECT = () => Response.json({ data: { id: 1 } });
  const lists = [
    ['customers', (m: MasterRepo) => m.pelanggan()],
    ['member-levels', (m: MasterRepo) => m.levelMember()],
    ['price-tiers', (m: MasterRepo) => m.kategoriHarga()],
    ['promo-codes', (m: MasterRepo) => m.kodePromo()],
  ] as const;
  const replies = [
    ['a portal page', PORTAL],
    ['cut-off JSON', CUT],
    ['{"data":"kejutan"}', SURPRISE],
    ['an object', OBJECT],
  ] as const;
  // Four lists times four replies make 16 cases. Path and description come first in each row
  // because the two %s of the title take them in that order.
  it.each(lists.flatMap(([path, read]) => replies.map(([what, reply]) => [path, what, read, reply] as const)))(
    'GET %s answered with %s is unreadable',
    async (path, _, read, reply) => {
      const { master } = await repos((s) => (s.method === 'GET' && s.path === path ? reply() : null));
      await expect(read(master)).rejects.toThrow(UNREADABLE_REPLY);
    },
  );

  it('refuses a save reply that is no object instead of reading a record of defaults', async () => {
    // Matching by prefix covers both saves below: the new level posted to the collection and the
    // edit of level 3 under its own path.
    const { master } = await repos((s) => (s.path.startsWith('member-levels') ? Response.json({ data: 'ok' }) : null));
    await expect(master.simpanLevel(null, {}, 'kunci-2')).rejects.toThrow(UNREADABLE_REPLY);
    await expect(master.simpanLevel(3, {})).rejects.toThrow(UNREADABLE_REPLY);
  });
});

describe('ProdukRepo', () => {
  it('saves the cells in order without a key and asks the quote with the member level always present', async () => {
    const { produk, sent } = await repos();
    // The second price is 0 and has to arrive as 0, not be dropped as if it were empty.
    await produk.simpanHarga([new IsianHarga(1, 1, 46_000), new IsianHarga(1, 3, 0)]);
    const umum = await produk.simulasi(1, 12, null);
    await produk.simulasi(1, 1, 2);
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      path: 'selling-prices',
      key: null,
      body: {
        items: [
          { product_model_id: 1, price_tier_id: 1, price: 46_000 },
          { product_model_id: 1, price_tier_id: 3, price: 0 },
        ],
      },
    });
    // No member level is sent as an explicit null rather than by leaving the field out.
    expect(sent[1]).toMatchObject({ key: null, body: { lines: [{ product_model_id: 1, qty: 12 }], member_level_id: null } });
    expect(sent[2].body).toMatchObject({ member_level_id: 2 });
    // Quoted from the base price just saved.
    expect(umum).toMatchObject({ harga: 40_000, hargaDasar: 46_000, label: 'Grosir 12+ pcs' });
  });

  it('reads a product, its history and an unknown product', async () => {
    const { produk, sent } = await repos();
    const d = await produk.detail(1);
    expect(d.produk?.hargaDasar).toBe(45_000);
    expect(d.tiers.map((t) => t.nama)).toEqual(['Eceran', 'Grosir', 'Partai']);
    // An unknown id resolves with a null product instead of rejecting.
    expect((await produk.detail(999)).produk).toBeNull();
    expect((await produk.riwayat(1)).length).toBeGreaterThan(0);
    // Here null means that no quote came back; the path list below shows that the server was asked
    // all the same.
    expect(await produk.simulasi(5, 1, null)).toBeNull();
    expect(sent.map((s) => s.path)).toEqual(['products/1', 'products/999', 'selling-prices/1/history', 'selling-prices/quote']);
  });

  it.each([
    ['products', (p: ProdukRepo) => p.daftar()],
    ['selling-prices', (p: ProdukRepo) => p.hargaJual()],
    ['selling-prices/1/history', (p: ProdukRepo) => p.riwayat(1)],
  ])('GET %s answered with {"data":"kejutan"} is unreadable', async (path, read) => {
    const { produk } = await repos((s) => (s.method === 'GET' && s.path === path ? SURPRISE() : null));
    await expect(read(produk)).rejects.toThrow(UNREADABLE_REPLY);
  });
});
