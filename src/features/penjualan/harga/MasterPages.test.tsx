/*
 * Drives the level, customer and promo code pages as a user would: a test opens a route in a demo
 * world, works with rows, menus and sheets, then checks the screen and often the requests.
 * openPage returns handles on that world, among them sent, the requests with their method, path,
 * key and body, and state, the stored data. The tests lean on records that already exist there,
 * found by ids such as level-1, and on two users with different rights.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import type { FakeLinks } from '@/platform/fake';
import { openPage } from '@/test/page-kit';
import { loseNextReply } from '../../../../demo-server/lib/idempotency.ts';
import { penjualanRoutes } from '../routes';

/**
 * Testing Library gives up on a find after one second by default; page loads and saves get this
 * longer limit instead.
 */
const LOAD = { timeout: 8000 };
const user = userEvent.setup({ delay: null });
/**
 * Signs in as the user who may change everything tested here, unless told otherwise. Tests that
 * need world or intercept call openPage directly.
 */
const open = (at: string, username = 'pemilik') => openPage({ routes: penjualanRoutes, at, username });

// The pages load lazily: load them once here, not inside the first test of each.
beforeAll(() => Promise.all([import('./LevelMemberPage'), import('./PelangganPage'), import('./KodePromoPage')]));

/**
 * The button is sought inside the row, since other rows have one of the same name. The menu item
 * is sought on the whole screen, so it is found wherever the menu is drawn.
 */
async function aksi(testId: string, label: string) {
  await user.click(within(await screen.findByTestId(testId, {}, LOAD)).getByRole('button', { name: 'Aksi' }));
  await user.click(await screen.findByRole('menuitem', { name: label }));
}

describe('LevelMemberPage', () => {
  /** Opens the add sheet and types a 12,5 % discount rounded to Rp1.000; a switch to percent empties the value. */
  async function levelBaru() {
    await user.click(await screen.findByTestId('level-tambah', {}, LOAD));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah level member' });
    expect(within(sheet).getByTestId('level-pratinjau')).toHaveTextContent('—');
    // A rupiah amount goes in first so that the switch has something to clear; without it, the
    // check for an empty value below would prove nothing.
    fireEvent.change(within(sheet).getByTestId('level-nilai'), { target: { value: '2.000' } });
    await user.click(within(sheet).getByRole('button', { name: 'Persen' }));
    expect(within(sheet).getByTestId('level-nilai')).toHaveValue('');
    fireEvent.change(within(sheet).getByTestId('level-nilai'), { target: { value: '12,5' } });
    await user.click(within(sheet).getByRole('button', { name: 'Rp1.000' }));
    return sheet;
  }

  it('previews the member price while typing', async () => {
    await open('/level-member');
    expect(await screen.findByTestId('level-1', {}, LOAD)).toHaveTextContent('Rp30.000 → Rp27.000');
    const sheet = await levelBaru();
    // Without the rounding step this would read Rp26.250, so the check covers the percent and the
    // step together.
    expect(within(sheet).getByTestId('level-pratinjau')).toHaveTextContent('Rp26.000');
    expect(sheet).toHaveTextContent('Untuk member ini:');
  });

  it('adds a level with the typed discount and rounding', async () => {
    const { sent } = await open('/level-member');
    const sheet = await levelBaru();
    fireEvent.change(within(sheet).getByTestId('level-nama'), { target: { value: 'Bronze' } });
    await user.click(within(sheet).getByTestId('level-simpan'));
    expect(await screen.findAllByText('Level member ditambahkan.', {}, LOAD)).not.toHaveLength(0);
    // The typed "12,5" must go out as the number 12.5, and an untouched note as null, not as empty
    // text. The key differs from run to run, so only its form is checked: 36 hex digits and
    // dashes.
    expect(sent.find((s) => s.method === 'POST')).toMatchObject({
      path: 'member-levels',
      key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      body: { name: 'Bronze', discount_type: 'persen', discount_value: 12.5, rounding: 1000, notes: null, is_active: true },
    });
  });

  it('stores a level whose reply was lost once, under one key, with the name corrected after it', async () => {
    const { sent, state } = await openPage({
      routes: penjualanRoutes,
      at: '/level-member',
      // The save reaches the server and is stored, but its reply does not arrive, so the page
      // cannot know the outcome.
      world: (s) => loseNextReply(s, 'member-levels'),
    });
    const before = state.memberLevels.length;
    const sheet = await levelBaru();
    fireEvent.change(within(sheet).getByTestId('level-nama'), { target: { value: 'Bronse' } });
    await user.click(within(sheet).getByTestId('level-simpan'));
    expect(await within(sheet).findByText(/^Balasan server tidak sampai\. Belum pasti tersimpan;/, {}, LOAD)).toBeInTheDocument();
    // The name changes between the two attempts, which is the hard case: the second POST repeats
    // the first one's key although the form now differs.
    fireEvent.change(within(sheet).getByTestId('level-nama'), { target: { value: 'Bronze' } });
    await user.click(within(sheet).getByTestId('level-simpan'));
    expect(await screen.findAllByText('Level member ditambahkan.', {}, LOAD)).not.toHaveLength(0);
    const posts = sent.filter((s) => s.method === 'POST' && s.path === 'member-levels');
    expect(posts).toHaveLength(2);
    // The shared key lets the server recognise the second POST as the same save; a fresh one would
    // store a second level.
    expect(posts[1].key).toBe(posts[0].key);
    // The replay held the first name: the correction went to the stored level as its update.
    expect(state.memberLevels).toHaveLength(before + 1);
    const made = state.memberLevels[state.memberLevels.length - 1];
    expect(made.name).toBe('Bronze');
    expect(sent.filter((s) => s.method === 'PUT').map((s) => s.path)).toEqual([`member-levels/${made.id}`]);
  });

  // Both refusals carry the same general text. Without field messages that text is shown; with one
  // for the name, the field message is shown and the general text must be absent. The 30 second
  // limit is needed because a single LOAD wait can outlast Vitest's default of 5 seconds.
  it.each([
    ['a refusal without field messages', {}, 'Level sedang dikunci.', null],
    ['a refusal with a field message', { name: ['Level Bronze sudah ada.'] }, 'Level Bronze sudah ada.', 'Level sedang dikunci.'],
  ])('keeps the sheet open after %s, its message where it belongs', async (_, errors, shown, hidden) => {
    await openPage({
      routes: penjualanRoutes,
      at: '/level-member',
      // Only a POST is refused here; null lets other requests, such as loading the list, go on as
      // usual.
      intercept: (s) =>
        s.method === 'POST' ? Response.json({ message: 'Level sedang dikunci.', errors }, { status: 422 }) : null,
    });
    await user.click(await screen.findByTestId('level-tambah', {}, LOAD));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah level member' });
    fireEvent.change(within(sheet).getByTestId('level-nama'), { target: { value: 'Bronze' } });
    fireEvent.change(within(sheet).getByTestId('level-nilai'), { target: { value: '2.000' } });
    await user.click(within(sheet).getByTestId('level-simpan'));
    expect(await within(sheet).findByText(shown, {}, LOAD)).toBeInTheDocument();
    if (hidden !== null) expect(within(sheet).queryByText(hidden)).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Tambah level member' })).toBeInTheDocument();
  }, 30_000);

  it('offers no delete for a level with customers, and nothing to a viewer', async () => {
    await open('/level-member');
    await user.click(within(await screen.findByTestId('level-1', {}, LOAD)).getByRole('button', { name: 'Aksi' }));
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['Ubah']);
  });

  it('shows a viewer no add button and no row actions', async () => {
    await open('/level-member', 'admintoko');
    // Waiting for a row first gives the absence checks below their meaning: on a page still
    // loading they would pass without proving anything.
    await screen.findByTestId('level-1', {}, LOAD);
    expect(screen.queryByTestId('level-tambah')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aksi' })).toBeNull();
  });
});

describe('PelangganPage', () => {
  it('counts, filters by level, refuses a blank name and adds a customer with its notice', async () => {
    const { sent } = await open('/pelanggan');
    const euis = await screen.findByTestId('pelanggan-2', {}, LOAD);
    expect(euis).toHaveTextContent('Potongan 15% — level nonaktif');
    const chips = within(screen.getByRole('group', { name: 'Level member' }));
    await user.click(chips.getByRole('button', { name: 'Silver (0)' }));
    expect(await screen.findByText('Tidak ada yang cocok')).toBeInTheDocument();
    // Matched by its beginning, so the test does not depend on what follows the word in the label.
    await user.click(chips.getByRole('button', { name: /^Semua/ }));

    await user.click(screen.getByTestId('pelanggan-tambah'));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah pelanggan' });
    // Three spaces rather than empty text, so a check for mere presence would let it through. The
    // look at sent below confirms that the refusal came before any request went out.
    fireEvent.change(within(sheet).getByTestId('pelanggan-nama'), { target: { value: '   ' } });
    await user.click(within(sheet).getByTestId('pelanggan-simpan'));
    expect(await within(sheet).findByText('Nama wajib diisi.')).toBeInTheDocument();
    expect(sent.some((s) => s.method === 'POST')).toBe(false);
    fireEvent.change(within(sheet).getByTestId('pelanggan-nama'), { target: { value: 'Bu Kelor' } });
    fireEvent.change(within(sheet).getByTestId('pelanggan-kode'), { target: { value: 'kl-1' } });
    expect(within(sheet).getByTestId('pelanggan-kode')).toHaveValue('KL-1');
    await user.click(within(sheet).getByTestId('pelanggan-simpan'));
    expect(await screen.findAllByText('Pelanggan ditambahkan.', {}, LOAD)).toHaveLength(2);
    expect(sent.find((s) => s.method === 'POST')?.body).toMatchObject({ name: 'Bu Kelor', code: 'KL-1', member_level_id: null });
  }, 30_000);

  it('copies a number, and copies the chat link when WhatsApp cannot open', async () => {
    const { scope } = await open('/pelanggan');
    const write = vi.spyOn(scope.platform.clipboard, 'writeText');
    await user.click(await screen.findByTestId('pelanggan-hp-1', {}, LOAD));
    await user.click(await screen.findByText('Salin nomor'));
    expect(await screen.findByText(`Nomor 0812-2045-7781 disalin.`)).toBeInTheDocument();
    // Makes the fake platform refuse to open links, which forces the fallback of copying.
    (scope.platform.links as FakeLinks).accept = false;
    await user.click(screen.getByTestId('pelanggan-hp-1'));
    await user.click(await screen.findByText('Chat WhatsApp'));
    expect(await screen.findByText('WhatsApp tidak bisa dibuka — tautannya disalin.')).toBeInTheDocument();
    // The last write is checked because the number itself was copied earlier in this test. In the
    // link the local number loses its dashes, and its leading 0 becomes the country code 62.
    expect(write).toHaveBeenLastCalledWith('https://wa.me/6281220457781');
  }, 30_000);

  it('lets a role without the price right save other data while the level stays as it is', async () => {
    const { sent } = await open('/pelanggan', 'admintoko');
    await aksi('pelanggan-1', 'Ubah');
    const sheet = await screen.findByRole('dialog', { name: `Ubah ${isolate('Toko Berkah Busana')}` });
    expect(sheet).toHaveTextContent('hanya bisa dipasang atau diganti oleh peran yang boleh mengubah harga jual. Data lain tetap bisa Anda simpan.');
    fireEvent.change(within(sheet).getByTestId('pelanggan-kota'), { target: { value: 'Cimahi' } });
    await user.click(within(sheet).getByTestId('pelanggan-simpan'));
    expect(await screen.findAllByText('Pelanggan diperbarui.', {}, LOAD)).not.toHaveLength(0);
    // The level id still goes out with its old value, so saving the city does not take the
    // customer's level away.
    expect(sent.find((s) => s.method === 'PUT')).toMatchObject({ path: 'customers/1', body: { city: 'Cimahi', member_level_id: 1 } });
  }, 30_000);
});

describe('KodePromoPage', () => {
  it('creates a code, switches it off and offers no delete for a used one', async () => {
    const { sent } = await open('/kode-promo');
    await user.click(await screen.findByTestId('promo-buat', {}, LOAD));
    const sheet = await screen.findByRole('dialog', { name: 'Buat kode promo' });
    fireEvent.change(within(sheet).getByTestId('promo-kode'), { target: { value: 'lebaran 10' } });
    expect(within(sheet).getByTestId('promo-kode')).toHaveValue('LEBARAN10');
    fireEvent.change(within(sheet).getByTestId('promo-nama'), { target: { value: 'Promo Lebaran' } });
    fireEvent.change(within(sheet).getByTestId('promo-nilai'), { target: { value: '10' } });
    await user.click(within(sheet).getByTestId('promo-simpan'));
    expect(await screen.findAllByText(`Kode ${isolate('LEBARAN10')} tersimpan.`, {}, LOAD)).not.toHaveLength(0);
    // The sheet must be gone before the row's menu is used, so that the next clicks meet the list
    // alone.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), LOAD);
    // The id 5 depends on the ids the demo world has already given out, so adding a code there can
    // move it. With no dates entered, the new code applies today.
    const row = await screen.findByTestId('promo-5', {}, LOAD);
    expect(row).toHaveTextContent('Berlaku hari ini');

    await aksi('promo-5', 'Nonaktifkan');
    expect(await screen.findAllByText(`Kode ${isolate('LEBARAN10')} dinonaktifkan.`, {}, LOAD)).not.toHaveLength(0);
    // The latest PUT is the switch; its body carries the code along with the flag.
    expect(sent.filter((s) => s.method === 'PUT').at(-1)?.body).toMatchObject({ code: 'LEBARAN10', is_active: false });
    await waitFor(() => expect(screen.getByTestId('promo-5')).toHaveTextContent('Nonaktif'), LOAD);

    // The first menu has to close, or its items could be read as those of promo-1 below.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull(), LOAD);
    await user.click(within(screen.getByTestId('promo-1')).getByRole('button', { name: 'Aksi' }));
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['Ubah', 'Nonaktifkan']);
  }, 30_000);

  it('shows one who may only view no create button and no row menus', async () => {
    await open('/kode-promo', 'admintoko');
    // This code is active but does not apply today, the middle case of the three chips.
    expect(await screen.findByTestId('promo-2', {}, LOAD)).toHaveTextContent('Di luar masa berlaku');
    expect(screen.queryByTestId('promo-buat')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aksi' })).toBeNull();
  });
});
