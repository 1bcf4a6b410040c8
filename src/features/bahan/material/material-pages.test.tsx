/*
 * Drives the material list, form and detail pages with real clicks and keys, and judges them by
 * the text on screen and by the requests collected in `sent`. Each test opens its own page through
 * `openPage`, optionally as another user or with an altered world. Where timing is the point, a
 * test switches to the fake clock once the page has loaded, or holds a repository reply by spying
 * on `BahanRepo.prototype`. Both outlive a test unless undone, so `afterEach` puts them back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import type { Written } from '@/core/submit';
import { AppPage } from '@/ui/page/AppPage';
import { count, openPage } from '@/test/page-kit';
import { Variant } from '../bahan-models';
import { BahanRepo } from '../bahan-repository';
import { MaterialDetailPage } from './MaterialDetailPage';
import { MaterialFormPage } from './MaterialFormPage';
import { MaterialListPage } from './MaterialListPage';

// No delay between keys, so it never waits on a timer, fake or real.
const user = userEvent.setup({ delay: null });

/** Puts a whole text in at once where no keystroke of it is the point. */
async function enter(el: HTMLElement, text: string) {
  // The click gives the field focus; `user.paste` puts its text into whatever element is active.
  await user.click(el);
  await user.paste(text);
}

/** Timers on the fake clock from here on; the rest of the page still runs in real time. */
function fakeClock() {
  // `shouldAdvanceTime` keeps the fake clock moving along with real time, so code waiting on a
  // timeout still finishes without an `advance` call.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}
/**
 * Wrapped in `act` so state changes set off by the timers are rendered before the next
 * expectation. The async variant also lets promises settle between timers.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function DetailFor({ id }: { id: number }) {
  return <MaterialDetailPage id={id} />;
}

/**
 * The pages take their id as a prop, so each material under test has a literal path here. A test
 * on another id needs its own entry.
 */
const routes = [
  { path: '/bahan', element: <MaterialListPage /> },
  { path: '/bahan/baru', element: <MaterialFormPage /> },
  { path: '/bahan/7', element: <DetailFor id={7} /> },
  { path: '/bahan/16', element: <DetailFor id={16} /> },
  { path: '/bahan/1', element: <DetailFor id={1} /> },
  { path: '/bahan/1/ubah', element: <MaterialFormPage id={1} /> },
  { path: '/supplier/:id', element: <AppPage title="Halaman supplier" body={<p>isi</p>} /> },
];

// Runs after a failed test too, so a fake clock or a patched repository method can't leak into the
// next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MaterialFormPage', { timeout: 30_000 }, () => {
  it('checks similar names once, 400 ms after the last key, and never for one character', async () => {
    const { sent } = await openPage({ routes, at: '/bahan/baru' });
    const name = await screen.findByTestId('bahan-nama');
    // Comes after the field is on screen: the page loads on real timers, and the pause started by
    // typing runs on the fake ones.
    fakeClock();
    await user.type(name, 'C');
    // 500 ms is longer than the 400 ms pause, so the zero below comes from the name's length and
    // not from a timer still running.
    await advance(500);
    expect(count(sent, 'GET materials/similar')).toBe(0);
    await user.type(name, 'eruty');
    // Read before the pause has run out; a check sent on each key would already be counted here.
    expect(count(sent, 'GET materials/similar')).toBe(0);
    await advance(400);
    await screen.findByText('Bahan bernama mirip sudah ada — pastikan bukan bahan yang sama:');
    expect(count(sent, 'GET materials/similar')).toBe(1);
    // The query holds the name after the last key. The category goes along as `kain`, which a new
    // form starts with.
    expect(sent.find((s) => s.path === 'materials/similar')?.query).toBe('name=Ceruty&category=kain');
    expect(screen.getByText(`${isolate('KN-CRT')} · stok per ${isolate('yard')} · 10 varian`)).toBeInTheDocument();
  });

  it('drops a late similar-name reply once the name is cut below two characters', async () => {
    // The reply for "Ceruty" is held until the name is down to one character.
    const original = BahanRepo.prototype.similarMaterials;
    // A placeholder only until the next statement: a promise's executor runs at once, so `release`
    // is the gate's resolver before the page opens.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const similar = vi
      .spyOn(BahanRepo.prototype, 'similarMaterials')
      .mockImplementation(function (this: BahanRepo, ...args) {
        // Passes the call on to the real method with its own `this`, which an arrow function would
        // lose. The reply is therefore genuine and merely late.
        return gate.then(() => original.apply(this, args));
      });
    await openPage({ routes, at: '/bahan/baru' });
    const name = await screen.findByTestId('bahan-nama');
    fakeClock();
    await user.type(name, 'Ceruty');
    await advance(400);
    expect(similar).toHaveBeenCalledTimes(1);
    // The order matters: the request for "Ceruty" is already out, and the name must be down to "C"
    // before `release` lets its reply through.
    await user.clear(name);
    await user.type(name, 'C');
    release();
    await advance(500);
    await waitFor(() => expect(similar.mock.results[0]?.value).toBeDefined());
    // Waits for the held reply itself. Looking for the notice earlier would pass simply because
    // nothing had arrived yet.
    await act(() => similar.mock.results[0].value);
    expect(screen.queryByText('Bahan bernama mirip sudah ada — pastikan bukan bahan yang sama:')).toBeNull();
  });

  it('asks for the colours of a non-fabric and reports every failed check at once', async () => {
    const { sent } = await openPage({ routes, at: '/bahan/baru' });
    await enter(await screen.findByTestId('bahan-nama'), 'Benang Baru');
    // The minimum starts as "0", which is valid, so it has to be emptied to fail. The unit fails
    // by never being chosen.
    await user.clear(screen.getByTestId('bahan-min'));
    await user.click(screen.getByTestId('bahan-kategori-aksesori'));
    expect(screen.getByText('Ada pilihan warnanya?')).toBeInTheDocument();
    await user.click(screen.getByTestId('bahan-simpan'));
    // `getAllByText` accepts the message in more than one place, where `getByText` would throw on
    // a second match.
    expect(screen.getAllByText('Pilih satuan stoknya: cara bahan ini dihitung di gudang.').length).toBeGreaterThan(0);
    expect(screen.getByText('Stok minimum kosong atau tidak terbaca. Isi 0 bila tidak perlu peringatan.')).toBeInTheDocument();
    expect(count(sent, 'POST materials')).toBe(0);
    await user.click(screen.getByTestId('bahan-kategori-kain'));
    expect(screen.queryByText('Ada pilihan warnanya?')).toBeNull();
  });

  it('locks category and unit of a material with stock', async () => {
    await openPage({ routes, at: '/bahan/1/ubah' });
    const lock = await screen.findByTestId('bahan-kunci');
    // The escapes are the invisible direction marks that `isolate` puts around the unit. The
    // amount is left open, so the test doesn't depend on the exact stock.
    expect(lock).toHaveTextContent(/^Kategori dan satuan terkunci karena bahan ini sudah punya stok \(.+ \u2068yard\u2069\) dan sudah ada di katalog 2 supplier\./);
    expect(screen.queryByTestId('bahan-kategori-kain')).toBeNull();
  });

  it('is read-only for a user who may only view', async () => {
    await openPage({ routes, at: '/bahan/baru', username: 'pembelian' });
    await screen.findByText('Anda hanya bisa melihat bahan ini.');
    expect(screen.queryByTestId('bahan-simpan')).toBeNull();
  });
});

describe('MaterialDetailPage', { timeout: 30_000 }, () => {
  it('keeps a refused delete in the notice with the way to deactivate', async () => {
    await openPage({ routes, at: '/bahan/7' });
    await screen.findByText('Dijual oleh (1)');
    await user.click(screen.getByRole('button', { name: 'Hapus bahan' }));
    // The confirming button has the same name as the one that opened the question. `findByRole`
    // throws on two matches, so this relies on just one being reachable by role while the question
    // is open.
    await user.click(await screen.findByRole('button', { name: 'Hapus bahan' }));
    await screen.findByText(`Bahan tidak dihapus. ${isolate('Label Woven Melati sudah punya stok atau riwayat stok.')}`);
    await screen.findByRole('button', { name: 'Buka Ubah bahan untuk menonaktifkannya' });
  });

  it('lists an unpriced seller first and marks the cheapest priced one of two', async () => {
    await openPage({ routes, at: '/bahan/1' });
    const lines = await screen.findAllByTestId(/^dijual-/);
    // Comparing the whole array fixes the number of lines as well as their order. An unknown price
    // counts as 0 and sorts first, but it must not take the "termurah" mark.
    expect(lines.map((l) => l.textContent)).toEqual([
      expect.stringContaining('harga belum diketahui'),
      expect.stringMatching(/Berkah.*Rp18\.000\/yard.*termurah/),
    ]);
  });

  it('adds many colours: a category already covered does nothing, ticked colours hidden by the search still go', async () => {
    // The first 16 colours hold every variant of Ceruty Babydoll (1), Putih and Salem: a shorter list to tick.
    const { sent } = await openPage({
      routes,
      at: '/bahan/1',
      world: (s) => {
        s.colors = s.colors.filter((c) => c.id <= 16);
      },
    });
    await user.click(await screen.findByText('Tambah banyak warna sekaligus'));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah banyak warna' });
    const covered = await within(sheet).findByTestId('bulk-kategori-5');
    expect(covered).toHaveTextContent('semua sudah ada');
    // Clicked although everything in the category exists already; the count below shows that no
    // empty bulk request goes out.
    await user.click(covered);
    expect(count(sent, 'POST materials/1/variants/bulk')).toBe(0);
    await user.click(within(sheet).getByText('Pilih sendiri'));
    await user.click(within(sheet).getByRole('checkbox', { name: 'Putih' }));
    // The search takes "Putih" off the screen after it was ticked, so the ticks must be kept apart
    // from the visible rows.
    await enter(within(sheet).getByRole('textbox', { name: 'Cari nama, kode, atau sebutan' }), 'salem');
    expect(within(sheet).queryByRole('checkbox', { name: 'Putih' })).toBeNull();
    await user.click(within(sheet).getByRole('checkbox', { name: 'Salem' }));
    await user.click(within(sheet).getByTestId('bulk-tambah'));
    await screen.findByText('2 warna ditambahkan.');
    // Both ids are in one body, the hidden tick included. `toEqual` also compares their order.
    expect(sent.find((s) => s.path === 'materials/1/variants/bulk')?.body).toEqual({ color_ids: [2, 16] });
  });

  it('adds a variant only with a colour for a coloured material', async () => {
    const { sent } = await openPage({ routes, at: '/bahan/16' });
    await screen.findByText('Belum ada varian');
    await user.click(screen.getByTestId('bahan-tambah-varian'));
    const sheet = await screen.findByRole('dialog', { name: 'Varian baru' });
    // Saved with no colour first: the sheet must stop this itself, without a request.
    await user.click(within(sheet).getByTestId('varian-simpan'));
    expect(within(sheet).getAllByText('Pilih warnanya: bahan ini berwarna.').length).toBeGreaterThan(0);
    expect(count(sent, 'POST materials/16/variants')).toBe(0);
    await user.click(within(sheet).getByTestId('varian-warna'));
    // Looked up on the whole screen because the colour picker is a dialog of its own, apart from
    // the variant sheet.
    await user.click(await screen.findByText('Navy'));
    await user.click(within(sheet).getByTestId('varian-simpan'));
    await screen.findByText('Varian ditambahkan.');
    await waitFor(() => expect(screen.getByText('Varian (1)')).toBeInTheDocument());
  });
});

describe('variant sheet while saving', { timeout: 30_000 }, () => {
  it('cannot be dismissed, so its outcome still reaches the detail', async () => {
    let finish: (v: Written<Variant>) => void = () => {};
    // The promise stays pending until the test calls `finish`, which holds the sheet in its saving
    // state for as long as needed.
    vi.spyOn(BahanRepo.prototype, 'addVariant').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openPage({ routes, at: '/bahan/16' });
    await user.click(await screen.findByTestId('bahan-tambah-varian'));
    const sheet = await screen.findByRole('dialog', { name: 'Varian baru' });
    await user.click(within(sheet).getByTestId('varian-warna'));
    await user.click(await screen.findByText('Navy'));
    // The colour's picker has gone, so Escape reaches the variant sheet.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1));
    await user.click(within(sheet).getByTestId('varian-simpan'));
    // The save button is disabled while saving, so focus moves to a field inside the sheet and
    // Escape is sure to be sent from there.
    within(sheet).getByTestId('varian-kode').focus();
    // A dismissed sheet would be gone once its (instant) closing slide has had its timers.
    fakeClock();
    await user.keyboard('{Escape}');
    await advance(400);
    expect(screen.getByRole('dialog', { name: 'Varian baru' })).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Batal' })).toBeDisabled();
    expect(within(sheet).getByTestId('varian-simpan')).toBeDisabled();
    // Only now does the save succeed. The message that follows shows the sheet was still there to
    // pass the result on.
    finish({ value: Variant.fromJson({ id: 900, code: 'KN-LNN-W03', color_id: 3 }), replayed: false });
    await screen.findByText('Varian ditambahkan.');
  });
});

describe('MaterialListPage', { timeout: 30_000 }, () => {
  it('pages with "Muat lagi" and narrows by category', async () => {
    const { sent, state } = await openPage({ routes, at: '/bahan' });
    const all = state.materials.length;
    await screen.findByText(`${all} jenis bahan`);
    // The label gives the rows loaded and the total, so the world needs more than 20 materials.
    // The single click must then bring all the rest.
    const more = screen.getByText(`Muat lagi (20 dari ${all})`);
    expect(more).toHaveRole('button');
    await user.click(more);
    await waitFor(() => expect(screen.getAllByTestId(/^bahan-row-/)).toHaveLength(all));
    expect(screen.queryByText(/Muat lagi/)).toBeNull();
    await user.click(screen.getByTestId('bahan-jenis-aksesori'));
    await screen.findByText(`${state.materials.filter((m) => m.category === 'aksesoris').length} jenis bahan`);
    expect(sent.at(-1)?.query).toContain('category=aksesori');
  });

  it('offers no add button to a user who may only view', async () => {
    const { state } = await openPage({ routes, at: '/bahan', username: 'pembelian' });
    // Waits for the loaded list first; on a page still loading, the missing button would prove
    // nothing.
    await screen.findByText(`${state.materials.length} jenis bahan`);
    expect(screen.queryByTestId('bahan-tambah')).toBeNull();
  });
});
