/*
 * Runs the colour pages against a demo server: the colour list, the colour form, the categories
 * and the label sheet. Each test opens a route with openPage, may trim the world or intercept
 * requests first, then acts as a user and checks both the visible text and the requests recorded
 * in sent. Tests of the search pause switch to a fake clock, but only after the first load has
 * been seen. The hook after each test puts real timers and mocks back, so no test inherits
 * another's clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { count, openPage } from '@/test/page-kit';
import type { DemoState } from '../../../../demo-server/state.ts';
import { bahanRoutes } from '../routes';
// The routes load their pages lazily; loading them with the file keeps that wait out of the first test.
import './ColorCategoryFormPage';
import './ColorCategoryListPage';
import './ColorFormPage';
import '../label/ColorLabelsPage';
import './ColorListPage';
import { isolate } from '@/core/bidi';

// No delay between keys, so it never waits on a timer, fake or real.
const user = userEvent.setup({ delay: null });

// Runs after a failed test too, so a fake clock left on cannot stall the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The path must be exactly "colors", which leaves out "colors/options" and "colors/labels". The
 * queries come back parsed, in the order they were sent.
 */
const colorGets = (sent: { method: string; path: string; query: string }[]) =>
  sent.filter((s) => s.method === 'GET' && s.path === 'colors').map((s) => new URLSearchParams(s.query));

/** Leaves only these colours in the world: a short list draws fast, and the test reads no other. */
const onlyColors = (...ids: number[]) => (s: DemoState) => {
  // Replaces the list in the demo state. An id the state does not have is simply absent from the
  // result.
  s.colors = s.colors.filter((c) => ids.includes(c.id));
};

/** The search's pause passes on the fake clock; the rest of the page still runs in real time. */
function fakeClock() {
  // Only these two timers are faked, and they also move along with real time, so waits elsewhere
  // do not freeze. Call it after the page has loaded.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}
/**
 * 400 ms outlasts the search's pause. The act wrapper lets React apply the updates that the timer
 * sets off.
 */
const pause = () => act(() => vi.advanceTimersByTimeAsync(400));

/** Puts a whole text in at once where no keystroke of it is the point. */
async function enter(el: HTMLElement, text: string) {
  // The click gives the field focus, since paste goes to whatever element is active.
  await user.click(el);
  await user.paste(text);
}

// The generous limit covers drawing whole pages and several waits in one test.
describe('ColorListPage', { timeout: 30_000 }, () => {
  it('counts the colours and pages through "Muat lagi"', async () => {
    const { state } = await openPage({ routes: bahanRoutes, at: '/warna' });
    // Read from the state rather than written out, so the test holds when the demo colours change
    // in number, as long as there are more than 40.
    const total = state.colors.length;
    expect(await screen.findByText(`${total} warna`, {}, { timeout: 5000 })).toBeInTheDocument();
    // A page holds 20 colours, so the label goes from 20 to 40 after one tap.
    const more = screen.getByText(`Muat lagi (20 dari ${total})`);
    expect(more).toHaveRole('button');
    await user.click(more);
    expect(await screen.findByText(`Muat lagi (40 dari ${total})`)).toHaveRole('button');
  });

  it('searches once after a pause, and "Hapus filter" brings every colour back', async () => {
    const { sent, state } = await openPage({ routes: bahanRoutes, at: '/warna', world: onlyColors(1, 2, 3) });
    const total = state.colors.length;
    await screen.findByText(`${total} warna`, {}, { timeout: 5000 });
    // Switched on only now, so the first load ran on real timers.
    fakeClock();
    // "ab", then "abc" well within the pause (two changes in one tick: the fake clock still runs with real time,
    // and typing key by key can outlast the pause on a busy machine).
    const search = screen.getByRole('textbox', { name: 'Cari kode, nama, atau sebutan konveksi' });
    // fireEvent sets the whole value at once, so both changes fall inside one pause.
    fireEvent.change(search, { target: { value: 'ab' } });
    fireEvent.change(search, { target: { value: 'abc' } });
    await pause();
    await screen.findByText('Tidak ada warna yang cocok');
    // The first load had no "search" and drops out here, leaving only what the typing caused.
    const searches = colorGets(sent).filter((q) => q.has('search'));
    // A lone "abc" proves that the second change cancelled the timer of the first; without that,
    // "ab" would be in the list as well.
    expect(searches.map((q) => q.get('search'))).toEqual(['abc']);
    expect(screen.getByText('0 dari 0 warna')).toBeInTheDocument();
    // Clearing the filter must bring back the rows as well as the count, so both are awaited.
    await user.click(screen.getByRole('button', { name: 'Hapus filter' }));
    await screen.findByText(`${total} warna`);
    await screen.findByTestId('warna-1');
  });

  it('sends a search of blanks without "search" and counts it as no filter', async () => {
    const { sent } = await openPage({ routes: bahanRoutes, at: '/warna', world: onlyColors(1, 2, 3) });
    await screen.findByTestId('warna-1', {}, { timeout: 5000 });
    fakeClock();
    // Three blanks do change the field, so a request still goes out after the pause.
    await user.type(screen.getByRole('textbox', { name: 'Cari kode, nama, atau sebutan konveksi' }), '   ');
    await pause();
    // One request from the first load and one after the blanks. Waiting for the second keeps the
    // next check from passing on the first alone.
    await waitFor(() => expect(count(sent, 'GET colors')).toBe(2));
    expect(colorGets(sent).every((q) => !q.has('search'))).toBe(true);
    expect(screen.queryByRole('button', { name: 'Hapus filter' })).toBeNull();
  });

  it('shows "1 warna" for one colour and filters by status at once', async () => {
    // Kunyit (17) is the one inactive colour.
    const { sent } = await openPage({ routes: bahanRoutes, at: '/warna', world: onlyColors(1, 2, 17) });
    await screen.findByTestId('warna-1');
    // No fake clock here: a status filter does not wait for the search's pause.
    await user.click(screen.getByTestId('warna-status-nonaktif'));
    // Of colours 1, 2 and 17 only 17 is inactive, which leaves a total of 1.
    expect(await screen.findByText('1 warna')).toBeInTheDocument();
    // The last request is the one that counts, since the first load came before the tap.
    expect(colorGets(sent).at(-1)?.get('status')).toBe('nonaktif');
  });
});

describe('ColorFormPage', { timeout: 30_000 }, () => {
  it('adds a colour without a code, shows the made code and turns into its edit page', async () => {
    const { sent } = await openPage({ routes: bahanRoutes, at: '/warna/baru' });
    await enter(await screen.findByTestId('warna-name', {}, { timeout: 5000 }), 'Broken White');
    // The "Netral" chip is category 3, as the body below shows.
    await user.click(screen.getByText('Netral'));
    await user.click(screen.getByTestId('warna-simpan'));
    // isolate wraps the name and the code in invisible direction marks. The page's text has them
    // too, so a plain string would not match.
    await screen.findByText(`Warna ${isolate('Broken White')} ditambahkan dengan kode ${isolate('WRN-001')}.`);
    // No "code", "hex", "notes" or family key: fields left empty stay out, while an empty
    // "sop_name" is still sent.
    expect(sent.find((s) => s.method === 'POST')?.body).toEqual({ name: 'Broken White', sop_name: '', category_ids: [3], is_active: true });
    // toEqual ignores the order of keys, so comparing the text pins that down too.
    expect(JSON.stringify(sent.find((s) => s.method === 'POST')?.body)).toBe(
      '{"name":"Broken White","sop_name":"","category_ids":[3],"is_active":true}',
    );
    // The same screen has become the edit page: the button now saves changes and the heading
    // carries the new name.
    expect(screen.getByTestId('warna-simpan')).toHaveTextContent('Simpan perubahan');
    expect(screen.getByRole('heading', { level: 1, name: 'Broken White' })).toBeInTheDocument();
  });

  it('shows no preview for a five-digit hex, the category hint from "category_ids.0" and the 403 text', async () => {
    // The intercept reads this on each request, so one open page can meet two kinds of refusal in
    // turn.
    let refuse: 'fields' | 'bare' = 'fields';
    await openPage({
      routes: bahanRoutes,
      at: '/warna/baru',
      // Returning null lets the request through to the demo server; a Response answers in its
      // place.
      intercept: (s) => {
        if (s.method !== 'POST') return null;
        if (refuse === 'bare') return new Response(JSON.stringify({ message: 'Forbidden' }), { status: 403, headers: { 'Content-Type': 'application/json' } });
        return null;
      },
    });
    // Five digits after the "#", one short of a valid colour. The field itself turns letters into
    // capitals.
    await enter(await screen.findByTestId('warna-hex'), '#3b82f');
    expect(screen.getByTestId('warna-hex')).toHaveValue('#3B82F');
    await enter(screen.getByTestId('warna-name'), 'Biru Langit');
    await user.click(screen.getByText('Netral'));
    await user.click(screen.getByTestId('warna-simpan'));
    expect((await screen.findAllByText('Format contoh warna #RRGGBB.')).length).toBeGreaterThan(0);
    // From here a POST gets a 403 without field errors, so the page has to use its own text.
    refuse = 'bare';
    await user.click(screen.getByTestId('warna-simpan'));
    await screen.findByText('Anda tidak punya izin menyimpan warna.');
  });

  it('colours the category hint with a positional refusal', async () => {
    await openPage({
      routes: bahanRoutes,
      at: '/warna/baru',
      // The refusal names "category_ids.0", a position in the list, and has no plain
      // "category_ids" key.
      intercept: (s) =>
        s.method === 'POST'
          ? new Response(JSON.stringify({ message: 'Ada isian yang belum benar.', errors: { 'category_ids.0': ['Kategori warna ini tidak dikenal.'] } }), {
              status: 422,
              headers: { 'Content-Type': 'application/json' },
            })
          : null,
    });
    await user.type(await screen.findByTestId('warna-name'), 'X');
    await user.click(screen.getByTestId('warna-simpan'));
    // The message is expected in exactly two places on the page.
    expect((await screen.findAllByText('Kategori warna ini tidak dikenal.')).length).toBe(2);
    // The refusal replaces the usual hint under the chips instead of standing beside it.
    expect(screen.queryByText(/^Wajib minimal satu/)).toBeNull();
  });

  it('is read-only on "/warna/baru" without "colors.create"', async () => {
    await openPage({
      routes: bahanRoutes,
      at: '/warna/baru',
      username: 'gudang',
      // Adds viewing and updating but not creating, so it is the missing "colors.create" that
      // makes the new form read-only.
      world: (s) => s.roles[2].permissions.push('colors.view', 'colors.update'),
    });
    await screen.findByText('Anda hanya dapat melihat warna, tidak mengubahnya.');
    expect(screen.getByTestId('warna-name')).toBeDisabled();
    expect(screen.queryByTestId('warna-simpan')).toBeNull();
  });

  it('keeps a colour in use with the refusal notice', async () => {
    await openPage({ routes: bahanRoutes, at: '/warna/1' });
    await screen.findByRole('heading', { level: 1, name: 'Hitam' });
    await user.click(screen.getByRole('button', { name: 'Hapus warna' }));
    // The page and the dialog both have a button of this name, so the search is narrowed to the
    // dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus warna' }));
    await screen.findByText(/^Warna "\u2068Hitam\u2069" tidak dihapus\. Masih dipakai di .*Matikan "Warna aktif" di bawah, lalu simpan\.$/);
  });

  it('asks for colour 0 for a path that is no whole number', async () => {
    const { sent } = await openPage({ routes: bahanRoutes, at: '/warna/abc' });
    await screen.findByText('Data tidak ditemukan.');
    // "abc" gives no usable id, so 0 is asked for and the ordinary not-found answer follows.
    expect(sent.some((s) => s.path === 'colors/0')).toBe(true);
  });
});

// Most of these tests edit category 9, Pasmina, where the guard for colours held by a single
// category comes into play.
describe('colour categories', { timeout: 30_000 }, () => {
  // Hijau Botol (19) is only in Pasmina; Navy (3) the one hit of "navy".
  const pasmina = onlyColors(1, 2, 3, 4, 5, 19);

  it('blocks unticking a colour found only there before it asks for the name', async () => {
    const { sent } = await openPage({ routes: bahanRoutes, at: '/kategori-warna/9', world: pasmina });
    const row = await screen.findByTestId('kategori-warna-19', {}, { timeout: 5000 });
    expect(within(row).getByText('hanya di sini')).toBeInTheDocument();
    // Both mistakes are now present at once, an empty name and an unticked colour, so the message
    // shown tells which check runs first.
    await user.clear(screen.getByTestId('kategori-name'));
    await user.click(within(row).getByRole('checkbox', { name: 'Hijau Botol' }));
    await user.click(screen.getByTestId('kategori-simpan'));
    await screen.findByText('1 warna hanya ada di kategori ini (Hijau Botol). Masukkan dulu ke kategori lain, atau biarkan tercentang.');
    // The guard stops the save in the page; nothing reaches the server.
    expect(sent.some((s) => s.method === 'PUT')).toBe(false);
    // With the colour ticked again the guard is content, and the same save now stops at the empty
    // name.
    await user.click(within(screen.getByTestId('kategori-warna-19')).getByRole('checkbox', { name: 'Hijau Botol' }));
    await user.click(screen.getByTestId('kategori-simpan'));
    await screen.findByText('Nama kategori wajib diisi.');
  });

  it('asks for the name, then saves the ticked search hits and returns with the count', async () => {
    const { sent } = await openPage({ routes: bahanRoutes, at: '/kategori-warna', world: pasmina });
    const card = await screen.findByTestId('kategori-9', {}, { timeout: 5000 });
    // The card's own tap area, beside its "Aksi" menu.
    await user.click(within(card).getAllByRole('button')[0]);
    // Arriving from the list rather than by its address lets the save lead back there.
    const name = await screen.findByTestId('kategori-name');
    await user.clear(name);
    await user.click(screen.getByTestId('kategori-simpan'));
    await screen.findByText('Nama kategori wajib diisi.');
    await enter(name, 'Pasmina');
    await enter(screen.getByRole('textbox', { name: 'Cari nama, kode, atau sebutan konveksi' }), 'navy');
    // The number is the count of search hits, here Navy alone.
    await user.click(screen.getByText('Centang hasil cari (1)'));
    await user.click(screen.getByTestId('kategori-simpan'));
    await screen.findByText(`Kategori ${isolate('Pasmina')} disimpan (2 warna).`);
    // Hijau Botol (19) was ticked from the start and Navy (3) was added, so the order is 19, then
    // 3. The search narrowed only the view, as 19 is still sent.
    expect(sent.find((s) => s.method === 'PUT')?.body).toEqual({ name: 'Pasmina', description: 'Warna kain pasmina', is_active: true, color_ids: [19, 3] });
  });

  it('"Lepas" keeps the only-here colours ticked', async () => {
    await openPage({ routes: bahanRoutes, at: '/kategori-warna/9', world: pasmina });
    const row = await screen.findByTestId('kategori-warna-19');
    // Unticks what the list shows, but 19 has no other category and must stay.
    await user.click(screen.getByRole('button', { name: 'Lepas' }));
    expect(within(row).getByRole('checkbox', { name: 'Hijau Botol' })).toBeChecked();
  });

  it('sends no members when the colour list failed', async () => {
    const { sent } = await openPage({
      routes: bahanRoutes,
      at: '/kategori-warna/9',
      // Only the list of colours fails; the category itself loads, so its form can still be saved.
      intercept: (s) => (s.path === 'colors/options' ? new Response(JSON.stringify({ message: 'Server sedang bermasalah.' }), { status: 500 }) : null),
    });
    await screen.findByText(/^Daftar warna gagal dimuat \(/);
    await user.click(screen.getByTestId('kategori-simpan'));
    await waitFor(() => expect(sent.some((s) => s.method === 'PUT')).toBe(true));
    // Without "color_ids" the server is not told of any members. An empty list would say that the
    // category has none.
    expect(sent.find((s) => s.method === 'PUT')?.body).toEqual({ name: 'Pasmina', description: 'Warna kain pasmina', is_active: true });
  });

  it('reports a path that is no id', async () => {
    await openPage({ routes: bahanRoutes, at: '/kategori-warna/abc' });
    await screen.findByText('Kategori warna tidak ditemukan.');
  });
});

describe('ColorLabelsPage', { timeout: 20_000 }, () => {
  it('starts blocked, opens the PDF for two colours and remembers a sheet that is too wide', async () => {
    const { sent, scope } = await openPage({ routes: bahanRoutes, at: '/warna/label', world: onlyColors(1, 3, 14) });
    expect(await screen.findByText('0 warna dipilih · 0 label', {}, { timeout: 5000 })).toBeInTheDocument();
    // With nothing chosen the button is disabled and carries the reason as its own text.
    expect(screen.getByTestId('label-cetak')).toBeDisabled();
    expect(screen.getByTestId('label-cetak')).toHaveTextContent('Pilih minimal satu warna.');
    await user.click(await screen.findByRole('checkbox', { name: 'Coklat Susu' }));
    // Ticking gives one label and each tap on "Tambah" one more, so Coklat Susu ends at 3. Navy
    // stays at 1, which makes 4 in all.
    await user.click(screen.getByLabelText('Tambah Coklat Susu'));
    await user.click(screen.getByLabelText('Tambah Coklat Susu'));
    await user.click(screen.getByRole('checkbox', { name: 'Navy' }));
    expect(screen.getByText('2 warna dipilih · 4 label')).toBeInTheDocument();
    await user.click(screen.getByTestId('label-cetak'));
    await waitFor(() => expect(sent.some((s) => s.path === 'colors/labels')).toBe(true));
    // Decoded, the items read 14:3,3:1, each a colour id and its number of labels, in the order
    // they were ticked.
    expect(sent.find((s) => s.path === 'colors/labels')?.query).toBe('items=14%3A3%2C3%3A1&mode=termal&w=50&h=30&logo=1');
    // The test platform records opened files, which the declared type does not show; hence the
    // cast.
    const files = scope.platform.files as unknown as { opened: { name: string }[] };
    await waitFor(() => expect(files.opened.map((f) => f.name)).toEqual(['label-warna.pdf']));

    await user.click(screen.getByTestId('label-mode-lembar'));
    await user.click(screen.getByText('A4 · 3 × 7 (63,5 × 38,1 mm)'));
    const width = screen.getByTestId('label-Lebar label');
    await user.clear(width);
    // Three labels of 70 mm already fill the 210 mm of the sheet, and the rest of the layout
    // brings it to 222,2 mm.
    await user.type(width, '70');
    const message = 'Susunan label lebih lebar dari kertas (222,2 mm dari 210 mm).';
    expect(screen.getByTestId('label-cetak')).toHaveTextContent(message);
    expect(screen.getByTestId('label-cetak')).toBeDisabled();
    // The settings are remembered even though this layout cannot be printed.
    expect(JSON.parse(scope.platform.preferences.getString('bahan.label-warna.kertas') ?? '{}')).toMatchObject({ mode: 'lembar', w: 70 });
    // Parsing turns 70.0 into 70, so only the raw text can show that the decimal is written.
    expect(scope.platform.preferences.getString('bahan.label-warna.kertas')).toContain('"w":70.0');
  });
});
