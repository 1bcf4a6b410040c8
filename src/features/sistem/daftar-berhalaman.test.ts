/*
 * Checks the paged list state without React, using a fake source whose replies the test releases
 * by hand. Each list test starts a load, settles an entry of `pending` in a chosen order, awaits
 * the load's promise and then looks at `list.state`, which makes races between reloads and next
 * pages repeatable. The search tests replace the clock instead. The last two groups feed plain
 * snapshots and rows to the pure functions that choose the list's ending and its detail row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DaftarBerhalamanState, idDetail, ujungDaftar, type DaftarBerhalamanSnapshot } from './daftar-berhalaman';
import { Halaman } from './sistem-models';

interface Row {
  readonly id: number;
}

/** Page requests answered by the test one by one, in any order. */
function server() {
  // One entry per page request, in the order asked. A load runs synchronously up to `ambil`, and a
  // promise's executor runs at once, so the entry is there as soon as the load call returns.
  const pending: { page: number; resolve: (h: Halaman<Row>) => void; reject: (e: unknown) => void }[] = [];
  const list = new DaftarBerhalamanState<Row>({
    ambil: (page) => new Promise((resolve, reject) => pending.push({ page, resolve, reject })),
    idOf: (r) => r.id,
  });
  return { pending, list };
}

describe('DaftarBerhalamanState', () => {
  // Row 2 comes back on page 2, as happens when new log rows push older ones down between
  // requests; it is kept once, while the total still follows the newest reply (57, then 58).
  it('reads the counters of a page and appends a next page without rows already shown', async () => {
    const { list, pending } = server();
    const first = list.muatUlang();
    pending[0].resolve(Halaman.fromRaw({ data: [{ id: 1 }, { id: 2 }], meta: { current_page: 1, last_page: 3, total: 57 } }, (j) => ({ id: Number(j.id) })));
    await first;
    expect(list.state).toMatchObject({ halaman: 1, halamanAkhir: 3, total: 57, memuat: false });
    expect(ujungDaftar(list.state)).toEqual({ jenis: 'baris', galat: null, lagi: true });
    const next = list.muatLagi();
    expect(pending[1].page).toBe(2);
    pending[1].resolve(Halaman.fromRaw({ data: [{ id: 2 }, { id: 3 }], meta: { current_page: 2, last_page: 3, total: 58 } }, (j) => ({ id: Number(j.id) })));
    await next;
    expect(list.state.items.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(list.state.total).toBe(58);
  });

  // The reloads hold tickets 1 and 2. Once 2 has answered, the reply to 1 no longer matches the
  // counter, so neither its rows nor its loading flag are written.
  it('shows the reply of the newest reload whatever order the replies come in', async () => {
    const { list, pending } = server();
    const a = list.muatUlang();
    const b = list.muatUlang();
    pending[1].resolve({ items: [{ id: 20 }], halaman: 1, halamanAkhir: 1, total: 1 });
    await b;
    expect(list.state.memuat).toBe(false);
    pending[0].resolve({ items: [{ id: 10 }], halaman: 1, halamanAkhir: 1, total: 1 });
    await a;
    expect(list.state.items).toEqual([{ id: 20 }]);
  });

  // A next page borrows the current ticket instead of taking a new one, so the reload makes it
  // stale. Its `finally` must then leave `memuat` alone, or the spinner would stop while the
  // reload is still out.
  it('drops a next page when a reload started meanwhile, and keeps loading until the reload answers', async () => {
    const { list, pending } = server();
    const first = list.muatUlang();
    pending[0].resolve({ items: [{ id: 1 }], halaman: 1, halamanAkhir: 3, total: 3 });
    await first;
    const more = list.muatLagi();
    void list.muatLagi(); // a second one while loading does nothing
    expect(pending).toHaveLength(2);
    const reload = list.muatUlang();
    pending[1].resolve({ items: [{ id: 2 }], halaman: 2, halamanAkhir: 3, total: 3 });
    await more;
    expect(list.state.memuat).toBe(true);
    expect(list.state.items).toEqual([{ id: 1 }]);
    pending[2].resolve({ items: [{ id: 9 }], halaman: 1, halamanAkhir: 1, total: 1 });
    await reload;
    expect(list.state).toMatchObject({ items: [{ id: 9 }], memuat: false });
  });

  // The threshold is strict: 399 px left asks for page 2, 400 would not. The stored failure then
  // blocks scrolling, which would otherwise repeat the request at every scroll event, while
  // `muatLagi` ignores it and clears it.
  it('stops loading by scrolling after a failed next page; the button still tries', async () => {
    const { list, pending } = server();
    const first = list.muatUlang();
    pending[0].resolve({ items: [{ id: 1 }], halaman: 1, halamanAkhir: 2, total: 2 });
    await first;
    list.onScroll(1000);
    expect(pending).toHaveLength(1);
    list.onScroll(399);
    expect(pending).toHaveLength(2);
    pending[1].reject(new Error('Tidak dapat menghubungi server. Periksa koneksi Anda.'));
    // `onScroll` discards the promise of its load, so there is nothing to await and the flag is
    // polled.
    await vi.waitFor(() => expect(list.state.memuat).toBe(false));
    expect(ujungDaftar(list.state)).toEqual({
      jenis: 'baris',
      galat: 'Tidak dapat menghubungi server. Periksa koneksi Anda.',
      lagi: true,
    });
    list.onScroll(0);
    expect(pending).toHaveLength(2);
    void list.muatLagi();
    expect(pending).toHaveLength(3);
  });

  // The flag staying true is intended: `mulai` reads it when the page is shown again, to learn
  // that a reply was dropped and must be asked for anew.
  it('after dispose changes nothing', async () => {
    const { list, pending } = server();
    const first = list.muatUlang();
    list.dispose();
    pending[0].resolve({ items: [{ id: 1 }], halaman: 1, halamanAkhir: 1, total: 1 });
    await first;
    expect(list.state.items).toEqual([]);
    expect(list.state.memuat).toBe(true);
  });
});

describe('delayed search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The calls fall at 0, 200 and 400 ms, each cancelling the one before, so the last is due at
  // 750. The loop ends at 600; 149 more gives 749 and nothing sent, and one more sends the
  // request.
  it('sends one request 350 ms after the last keystroke, with the whole text', () => {
    const { list, pending } = server();
    let cari = '';
    for (const t of ['a', 'ab', 'abc']) {
      list.cariDitunda(() => (cari = t));
      vi.advanceTimersByTime(200);
    }
    expect(pending).toHaveLength(0);
    vi.advanceTimersByTime(149);
    expect(pending).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pending).toHaveLength(1);
    expect(cari).toBe('abc');
  });

  // The first search is dropped by `batalCari` and the second by `dispose`, so each way of
  // cancelling is covered.
  it('never fires once cancelled or disposed', () => {
    const { list, pending } = server();
    list.cariDitunda(() => {});
    list.batalCari();
    list.cariDitunda(() => {});
    list.dispose();
    vi.advanceTimersByTime(1000);
    expect(pending).toHaveLength(0);
  });
});

describe('ujungDaftar', () => {
  // The defaults equal the state's initial snapshot, where page 0 means that nothing has answered
  // yet.
  const snap = (over: Partial<DaftarBerhalamanSnapshot<Row>>): DaftarBerhalamanSnapshot<Row> => ({
    items: [],
    halaman: 0,
    halamanAkhir: 1,
    total: 0,
    memuat: false,
    galat: null,
    ...over,
  });
  // Page 0 and page 1 without rows differ: the former still counts as loading, the latter is a
  // truly empty list.
  it.each([
    ['loading without rows', snap({ memuat: true }), { jenis: 'memuat' }],
    ['failed without rows', snap({ galat: new Error('Gagal') }), { jenis: 'galat', pesan: 'Gagal' }],
    ['before anything answered', snap({}), { jenis: 'memuat' }],
    ['an empty first page', snap({ halaman: 1 }), { jenis: 'kosong' }],
    [
      'a reply without meta: one page, the closing space',
      snap({ ...Halaman.fromRaw({ data: [{ id: 1 }] }, (j) => ({ id: Number(j.id) })) }),
      { jenis: 'baris', galat: null, lagi: false },
    ],
  ])('%s', (_, s, expected) => expect(ujungDaftar(s)).toEqual(expected));
});

// A tapped row that is no longer loaded, such as 9 here, gives way to the first row.
describe('idDetail', () => {
  const rows = [{ id: 5 }, { id: 7 }];
  it.each([
    [rows, null, 5],
    [rows, 7, 7],
    [rows, 9, 5],
    [[], 7, null],
  ])('%j tapped %s gives %s', (items, tapped, expected) => expect(idDetail(items, tapped, (r) => r.id)).toBe(expected));
});
