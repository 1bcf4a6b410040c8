/*
 * Drives the catalogue line form through its routes as a user would, and checks both what the
 * screen says and what was sent. `openPage` starts the page at an address and returns the recorded
 * requests, along with the state behind the answers; an `intercept` may answer a request itself or
 * return null to let it through. Small helpers fill fields and dialogs, so the tests read as
 * steps. The tests that time the similar-materials search switch to a fake clock only after the
 * form has appeared, and the real clock is put back after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { count, openPage } from '@/test/page-kit';
import { bahanRoutes } from '../routes';
// The routes load the form lazily; loading it with the file keeps that wait out of the first test.
import './CatalogItemFormPage';

// No delay between keys, so it never waits on a timer, fake or real.
const user = userEvent.setup({ delay: null });

// Runs after a failed test too, so one that stopped halfway cannot leave its fake clock or its
// mocks to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The similar-materials search waits out its pause on the fake clock; the rest of the page still runs in real time. */
function fakeClock() {
  // Just the two timeout functions are faked; dates and intervals stay real. `shouldAdvanceTime`
  // also moves the fake clock along with real time, so other timeouts still fire without a call to
  // `advance`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
}
/**
 * The async variant lets promises settle between timers, and `act` brings the resulting state
 * changes into the document before the next line looks at it.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Builds a validation refusal. The keys are field paths counted from zero, so 'colors.2.name'
 * means the name in the third colour row, and each path carries a list of messages.
 */
const unprocessable = (errors: Record<string, string[]>) =>
  new Response(JSON.stringify({ message: 'Ada isian yang belum benar.', errors }), {
    status: 422,
    headers: { 'Content-Type': 'application/json' },
  });

/** Types a whole text at once; a keystroke at a time redraws the whole form for each one. */
async function enter(el: HTMLElement, text: string) {
  // The click gives the field the focus, because `paste` writes into whatever element has it. The
  // text is added to what is already there, so a field that has to be replaced must be cleared
  // first.
  await user.click(el);
  await user.paste(text);
}

/**
 * The option is matched by how its label starts, so text after it does no harm; it goes into the
 * pattern unescaped and must hold no special characters. Waiting for the dialog to go keeps the
 * next call from finding the old one.
 */
async function choose(testId: string, option: string) {
  await user.click(screen.getByTestId(testId));
  const dialog = await screen.findByRole('dialog');
  await user.click(within(dialog).getByRole('button', { name: new RegExp(`^${option}`) }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** A new fabric line for supplier 14: the name, a new material in meters, sold by the roll. */
async function fillNewFabric() {
  await enter(await screen.findByTestId('katalog-nama-supplier'), 'Voal Arabia Halus');
  // This sentence shows that the search has found nothing, so the fields for a new material are
  // filled in from a settled form.
  await screen.findByText('Belum ada di katalog — akan dibuat sebagai barang baru.');
  await enter(screen.getByTestId('katalog-nama-kita'), 'Voal Arabia');
  await choose('katalog-satuan-stok', 'meter');
  await choose('katalog-satuan-jual', 'roll');
  await enter(screen.getByTestId('katalog-harga'), '1800000');
  await enter(screen.getByTestId('katalog-isi'), '90');
}

// The limit applies to each test separately; they draw a large form many times over.
describe('CatalogItemFormPage', { timeout: 30_000 }, () => {
  it('keeps its key after a failed create, shows a row error past the card in the banner, and saves once', async () => {
    // Turned off by the first POST, so just that save is refused. The second goes through and
    // reaches the state.
    let refuse = true;
    const { sent, state } = await openPage({
      routes: bahanRoutes,
      at: '/supplier/14/barang',
      intercept: (s) => {
        if (s.method !== 'POST' || !refuse) return null;
        refuse = false;
        // The path points at a third row while the card will hold two. No row can show the
        // message, so it has to appear in the banner.
        return unprocessable({ 'colors.2.name': ['Sebutan ketiga tidak dikenal.'] });
      },
    });
    expect(await screen.findByText('Barang baru', {}, { timeout: 5000 })).toBeInTheDocument();
    await fillNewFabric();
    expect(screen.getByText('1 roll dibeli = 90 meter masuk stok')).toBeInTheDocument();
    // 1.800.000 for a roll of 90 meters is 1.800.000 / 90 = 20.000 per meter.
    expect(screen.getByText('Setara Rp20.000 per meter')).toBeInTheDocument();
    // One line with a number and one without: "12" becomes the code of the first row, and both
    // names end up on colour 6.
    await enter(screen.getByTestId('warna-tempel'), '12 Dusty Pink\nDusty');
    await user.click(screen.getByText('Masukkan ke kartu warna'));
    expect(screen.getByText('2 warna masuk · 2 langsung terpasang')).toBeInTheDocument();

    await user.click(screen.getByTestId('katalog-simpan'));
    expect(await screen.findByText('Belum tersimpan. Sebutan ketiga tidak dikenal.')).toBeInTheDocument();
    await user.click(screen.getByTestId('katalog-simpan'));
    // The state is checked as well as the requests: two tries went out, but just one line may
    // exist.
    await waitFor(() => expect(state.catalog.filter((l) => l.supplierId === 14)).toHaveLength(1));
    const posts = sent.filter((s) => s.method === 'POST');
    expect(posts).toHaveLength(2);
    expect(posts[0].key).not.toBeNull();
    // The same key on both tries is what marks the second as a repeat of the first and not as
    // another new line.
    expect(posts[1].key).toBe(posts[0].key);
    expect(posts[1].body).toMatchObject({
      new_material: { name: 'Voal Arabia', category: 'kain', unit: 'meter', uses_colors: true },
      supplier_name: 'Voal Arabia Halus',
      unit: 'roll',
      conversion: 90,
      price: 1800000,
      colors: [
        { name: 'Dusty Pink', code: '12', is_used: true, color_id: 6 },
        { name: 'Dusty', is_used: true, color_id: 6 },
      ],
    });
    // Opened by itself (no supplier page below to say it), it says so and gives way to the supplier.
    expect(await screen.findByText(/^.*Voal Arabia.* masuk katalog .*\.$/)).toBeInTheDocument();
    await waitFor(() => expect(window.location.pathname).toBe('/supplier/14'));
    expect(screen.queryByTestId('katalog-simpan')).toBeNull();
  });

  it('asks once for similar materials 350 ms after the last key, and none for one letter', async () => {
    const { sent } = await openPage({ routes: bahanRoutes, at: '/supplier/14/barang' });
    const name = await screen.findByTestId('katalog-nama-supplier');
    fakeClock();
    await user.type(name, 'C');
    // 450 ms is well past the pause of 350 ms, so a count of 0 means that one letter starts no
    // search, not that the search is still waiting.
    await advance(450);
    expect(count(sent, 'GET materials/similar')).toBe(0);
    // The five letters follow each other without delay, so they fall within one pause and lead to
    // a single request for the whole word.
    await user.type(name, 'eruty');
    await advance(400);
    expect(await screen.findByText('Sepertinya barang ini sudah ada di katalog:')).toBeInTheDocument();
    expect(count(sent, 'GET materials/similar')).toBe(1);
    // The selling fields stay away while the question of whether it is the same material is open.
    expect(screen.queryByTestId('katalog-satuan-jual')).toBeNull();
    await user.click(screen.getAllByRole('button', { name: 'Ya, barang yang sama' })[0]);
    expect(
      screen.getByText(/^Menempel ke .*Ceruty Babydoll.* yang sudah ada — stok dihitung per yard\.$/),
    ).toBeInTheDocument();
  });

  it('edits a line for deactivation without a key, sending nulls for emptied texts', async () => {
    const { sent } = await openPage({ routes: bahanRoutes, at: '/supplier/12/barang?item=12&nonaktif=1' });
    expect(
      await screen.findByText(/sudah dipakai nota pembelian, jadi tidak bisa dihapus/),
    ).toBeInTheDocument();
    // The line is still paired with colour 17, which is no longer among the colours on offer; the
    // row must say so instead of looking unpaired.
    expect(screen.getByText('Warna #17 tidak aktif lagi di master warna.')).toBeInTheDocument();
    expect(screen.getByText(/sama-sama dipasangkan ke warna kita/)).toBeInTheDocument();
    await user.clear(screen.getByTestId('katalog-kode'));
    await user.click(screen.getByTestId('katalog-simpan'));
    await waitFor(() => expect(count(sent, 'PUT supplier-materials/12')).toBe(1));
    // The `!` holds because the wait above has already counted one PUT.
    const put = sent.find((s) => s.method === 'PUT')!;
    expect(put.key).toBeNull();
    // `is_active` is false although the test never touches the switch: the address alone has set
    // it. The emptied code must arrive as null, not as an empty text.
    expect(put.body).toMatchObject({
      material_id: 2,
      supplier_code: null,
      is_active: false,
      unit: 'roll',
      conversion: 45,
    });
  });

  it('keeps a purchasing clerk from making a new material, yet lets them link one', async () => {
    await openPage({ routes: bahanRoutes, at: '/supplier/14/barang', username: 'pembelian' });
    const name = await screen.findByTestId('katalog-nama-supplier', {}, { timeout: 5000 });
    fakeClock();
    await enter(name, 'Voal Arabia Halus');
    await advance(400);
    expect(
      await screen.findByText(
        'Anda tidak punya izin menambah bahan baru. Pilih barang yang sudah ada, atau minta pemilik memberi izin.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByTestId('katalog-simpan')).toBeDisabled();
    // Needed because `enter` adds to the field; without it the search would run on both names
    // joined together.
    await user.clear(name);
    await enter(name, 'Ceruty');
    await advance(400);
    await user.click((await screen.findAllByRole('button', { name: 'Ya, barang yang sama' }))[0]);
    expect(screen.queryByText(/Anda tidak punya izin menambah bahan baru/)).toBeNull();
  });

  // The supplier exists but the item does not, so the page must say this instead of opening an
  // empty form that looks like a new line.
  it('says a line that left the catalogue is gone', async () => {
    await openPage({ routes: bahanRoutes, at: '/supplier/12/barang?item=999' });
    expect(await screen.findByText('Barang ini tidak ada lagi di katalog supplier.')).toBeInTheDocument();
  });
});
