/*
 * Drives the repository through a real signed-in scope whose intercept supplies the replies, then
 * checks two sides: the values or errors each call gives, and the requests recorded in `sent`. The
 * reads cover queries, reply shapes and defaults; the writes cover method, path, idempotency key
 * and body. The last suite mounts query observers to see which cached reads a refresh loads again.
 * Assertions on `sent` depend on call order, so adding a call in the middle of a test shifts the
 * expected entries.
 */
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { ApiException, AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { providerOptions } from '@/core/query';
import { Periode } from '@/ui/periode/periode';
import { signedInScope, type Sent } from '@/test/page-kit';
import { stokDaftarProvider } from '@/features/stok';
import { GudangRepo } from './gudang-repository';
import { gudangKeys, pembelianDaftarProvider, pembelianProvider, segarkanPembelian } from './gudang-providers';

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** A repository whose every request is answered by `answer` (the data member, or a whole Response). */
async function fake(answer: (sent: Sent) => unknown = () => ({ data: {} })) {
  // The answer runs again for each request, so every call gets a fresh Response whose body has not
  // been read yet. A plain value is wrapped as a 200 reply; a ready Response passes through, which
  // is how cases set an error status.
  const opened = await signedInScope({
    intercept: (sent) => {
      const reply = answer(sent);
      return reply instanceof Response ? reply : json(reply);
    },
  });
  return { ...opened, repo: new GudangRepo(opened.scope.api) };
}

const line = (s: Sent) => [s.method, s.path, s.query, s.key === null ? 'no key' : 'key', s.body];

describe('GudangRepo reads', () => {
  it('asks for purchases with only the members it has', async () => {
    const { repo, sent } = await fake(() => ({ data: [{ id: 1 }], stats: { debt: 5 } }));
    const all = await repo.daftarPembelian();
    await repo.daftarPembelian({ status: 'menunggu', perPage: 100 });
    // An empty status is left out of the query just like a missing one, so this request equals the
    // first, with the default of 1000 per page.
    await repo.daftarPembelian({ status: '' });
    expect(all.stats.debt).toBe(5);
    expect(sent.map((s) => s.query)).toEqual(['per_page=1000', 'status=menunggu&per_page=100', 'per_page=1000']);
  });

  // Each read names what a reply of that shape may rightly be: an object one record, a list one list.
  it.each<[string, unknown, string[]]>([
    ['a list', { data: [1, 2] }, ['gudang', 'mutasi', 'akun', 'daftar', 'hutang']],
    ['a text', { data: 'kejutan' }, []],
    ['an object', { data: { id: 1 } }, ['pembelian', 'opsi', 'dashboard', 'saldo']],
  ])('refuses %s where it does not belong as an unreadable reply, never defaults or an empty list', async (_, body, readable) => {
    const { repo } = await fake(() => body);
    const reads: [string, () => Promise<unknown>][] = [
      ['pembelian', () => repo.pembelian(7)],
      ['opsi', () => repo.opsiPembelian()],
      ['dashboard', () => repo.dashboard(new Periode(new Date(2025, 4, 12), new Date(2025, 4, 12)))],
      ['saldo', () => repo.saldoPada(1, '2025-05-12', 1)],
      ['gudang', () => repo.daftarGudang()],
      ['mutasi', () => repo.mutasiTerbaru()],
      ['akun', () => repo.akunBayar(true)],
      ['daftar', () => repo.daftarPembelian()],
      ['hutang', () => repo.hutangSupplier()],
    ];
    const refused: string[] = [];
    for (const [name, read] of reads) {
      // Turns a rejection into a value so the loop goes on to the next read; a read that succeeds
      // gives null and is not counted as refused.
      const failure = await read().then(() => null, (e: unknown) => e);
      if (failure instanceof AppError && failure.message === UNREADABLE_REPLY) refused.push(name);
    }
    // The expected names are all reads minus the readable ones, in the order of `reads`. For the
    // list reply that leaves pembelian, opsi, dashboard and saldo; for the text reply, all nine.
    expect(refused).toEqual(reads.map(([n]) => n).filter((n) => !readable.includes(n)));
  });

  it.each<[string, (s: Sent) => unknown, [string, string][]]>([
    ['an error status', () => json({ message: 'Gagal' }, 500), []],
    ['a forbidden read', () => json({ message: 'Tidak boleh' }, 403), []],
    ['a list', () => ({ data: ['Hitam'] }), []],
    ['an object', () => ({ data: { Hitam: 'Item', Merah: null, Navy: 7, Abu: '' } }), [['Hitam', 'Item'], ['Navy', '7'], ['Abu', '']]],
  ])('sebutanWarna after %s', async (_, answer, entries) => {
    const { repo } = await fake(answer);
    // The map is spread into pairs, so order counts too. The null entry (Merah) is dropped, the
    // number 7 becomes the text "7", and the empty text stays.
    expect([...(await repo.sebutanWarna())]).toEqual(entries);
  });

  it('keeps the cash book’s accounts unless inactive, and the options’ accounts all', async () => {
    const { repo, sent } = await fake((s) =>
      s.path === 'cash/accounts'
        ? { data: [{ id: 1, name: 'Kas', active: false }, { id: 2, name: 'BCA', bank_name: 'BCA', holder: 'Ratna' }, { id: 3, active: null }] }
        : { data: { accounts: [{ id: 8, active: false }, { id: 9 }] } },
    );
    const cash = await repo.akunBayar(true);
    // Only an explicit false drops an account: id 1 goes, while id 2 without the member and id 3
    // with null stay. The detail joins bank and holder, and is null when both are missing.
    expect(cash.map((a) => [a.id, a.detail])).toEqual([[2, 'BCA a.n. Ratna'], [3, null]]);
    // With false the accounts come from the purchase options instead, and the inactive id 8 is
    // kept.
    expect((await repo.akunBayar(false)).map((a) => a.id)).toEqual([8, 9]);
    expect(sent.map((s) => s.path)).toEqual(['cash/accounts', 'purchases/options']);
  });

  it('gives the treasurer the demo cash book’s active accounts', async () => {
    // No intercept here, so the accounts are those the test scope serves by itself; the balance is
    // therefore checked only for being a number.
    const { scope } = await signedInScope({ username: 'bendahara' });
    const accounts = await new GudangRepo(scope.api).akunBayar(true);
    expect(accounts[0]).toMatchObject({ id: 1, name: 'Kas toko', type: 'tunai', detail: null, balance: expect.any(Number) });
    expect(accounts.some((a) => a.detail !== null)).toBe(true);
  });

  it('asks the balance at the end of one day in one warehouse', async () => {
    const { repo, sent } = await fake(() => ({ data: { opening: 3 } }));
    // The reply carries just an opening balance of 3. The result is 0, so the opening never stands
    // in for the balance at the day's end.
    expect(await repo.saldoPada(4, '2025-01-31', 2)).toBe(0);
    // The one day is sent as both ends of the range; the first argument goes into the path and the
    // third into warehouse_id.
    expect(sent[0]).toMatchObject({ path: 'stock/card/4', query: 'from=2025-01-31&to=2025-01-31&warehouse_id=2' });
  });

  it('asks the dashboard for the period’s days', async () => {
    const { repo, sent } = await fake(() => ({ data: { purchases: { count: 3 } } }));
    const d = await repo.dashboard(new Periode(new Date(2025, 0, 1), new Date(2025, 0, 31)));
    expect(d.purchases?.count).toBe(3);
    expect(sent[0]).toMatchObject({ path: 'dashboard/warehouse', query: 'from=2025-01-01&to=2025-01-31' });
  });

  it('reads the recent stock movements as a list', async () => {
    const { repo, sent } = await fake(() => ({ data: [{ id: 3, qty: '-2.5', ref_type: 'cutting', ref_id: null }, 'x'] }));
    // The list match also checks length, so the stray "x" must have been dropped; the quantity
    // sent as text arrives as the number −2.5.
    expect(await repo.mutasiTerbaru()).toMatchObject([{ id: 3, qty: -2.5, refType: 'cutting', refId: null }]);
    expect(sent.map((s) => `${s.method} ${s.path} ${s.query}`)).toEqual(['GET stock/movements ']);
  });

  it('passes a refusal on unchanged', async () => {
    const { repo } = await fake(() => json({ message: 'Pembelian tidak ditemukan.' }, 404));
    // Unlike a reply of the wrong shape, a refusal keeps the server's own message and status, so
    // callers can show it as it is.
    await expect(repo.pembelian(3)).rejects.toMatchObject({ message: 'Pembelian tidak ditemukan.', statusCode: 404 });
    await expect(repo.pembelian(3)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('GudangRepo writes', () => {
  it('carries the caller’s key on purchase writes and a new warehouse, none on the other warehouse writes', async () => {
    const { repo, sent } = await fake((s) =>
      s.path === 'stock/adjustments' ? { data: { qty: '4.5', ref_no: ' ' } } : { data: { id: 1, code: 'PB-1' } },
    );
    await repo.simpanPembelian({ supplier_id: 1 }, 'k1');
    await repo.terimaBarang(5, { lines: [] }, 'k2');
    await repo.bayar(5, { amount: 10 }, 'k3');
    await repo.batalkan(5, 'k4');
    await repo.batalkanPenerimaan(5, 'k5', false);
    await repo.batalkanTransaksiKas(9, 'k6', '2025-03-01');
    // The quantity arrives as text and is read as 4.5; the blank reference is trimmed to nothing
    // and so becomes null.
    expect(await repo.opname({ item_id: 4 }, 'k7')).toEqual({ value: { qty: 4.5, refNo: null }, replayed: false });
    // The map becomes a list of id and minimum pairs; a null minimum is sent as null, not left
    // out.
    await repo.aturMinimum(new Map([[5, 12.5], [9, null]]));
    // The address comes first and the id second. A null id creates with POST and carries the key;
    // the next call's id 3 updates with PUT and sends none.
    await repo.simpanGudang(null, null, 'GDG-03', 'Cadangan', 'k8');
    await repo.simpanGudang('Jl. Kopo', 3, 'GDG-03', 'Cadangan');
    await repo.hapusGudang(3);
    await repo.jadikanDefault(3);
    expect(sent.map((s) => [s.method, s.path, s.key, s.body])).toEqual([
      ['POST', 'purchases', 'k1', { supplier_id: 1 }],
      ['POST', 'purchases/5/receive', 'k2', { lines: [] }],
      ['POST', 'purchases/5/pay', 'k3', { amount: 10 }],
      ['POST', 'purchases/5/cancel', 'k4', {}],
      ['POST', 'purchases/5/cancel-receipt', 'k5', { refund: false }],
      ['POST', 'cash/transactions/9/cancel', 'k6', { date: '2025-03-01' }],
      ['POST', 'stock/adjustments', 'k7', { item_id: 4 }],
      ['PUT', 'stock/minimums', null, { items: [{ id: 5, min_stock: 12.5 }, { id: 9, min_stock: null }] }],
      ['POST', 'warehouses', 'k8', { code: 'GDG-03', name: 'Cadangan', address: null }],
      ['PUT', 'warehouses/3', null, { code: 'GDG-03', name: 'Cadangan', address: 'Jl. Kopo' }],
      ['DELETE', 'warehouses/3', null, null],
      ['POST', 'warehouses/3/default', null, {}],
    ]);
    // toEqual ignores the order of members, so the order in the new warehouse's body, the ninth
    // request, is checked separately.
    expect(Object.keys(sent[8].body!)).toEqual(['code', 'name', 'address']);
    expect(sent.map(line)).toHaveLength(12);
  });
});

describe('segarkanPembelian', () => {
  it('reloads the lists and the payables, not the open purchases nor the stock', async () => {
    // The trailing slash matches single purchases only; the purchase list and the stock read get
    // the empty list reply.
    const { scope, sent } = await fake((s) => (s.path.startsWith('purchases/') ? { data: { id: 1 } } : { data: [], stats: {} }));
    const client = scope.queryClient;
    // Watched, as open pages watch them.
    const watch = (def: Parameters<typeof providerOptions>[0]) => new QueryObserver(client, providerOptions(def, scope)).subscribe(() => {});
    const stop = [
      watch(pembelianDaftarProvider),
      watch(pembelianProvider(1)),
      watch(pembelianProvider(12)),
      watch(stokDaftarProvider),
    ];
    // Each observer starts its fetch as it subscribes; wait for all four to be answered.
    await vi.waitFor(() => expect(client.isFetching()).toBe(0));
    // Emptied in place, because the intercepting scope keeps adding to this same array; what
    // follows is then the refresh alone.
    sent.length = 0;
    await segarkanPembelian(scope);
    // Three keys are invalidated but one request goes out: the awaited goods and the payables have
    // no watcher here, so nothing loads them.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual(['GET purchases']);
    // An untouched flag shows the refresh did not even mark the open purchase stale, which the
    // request list alone would not prove.
    expect(client.getQueryState(gudangKeys.pembelian(12))?.isInvalidated).toBe(false);
    stop.forEach((s) => s());
  });
});
