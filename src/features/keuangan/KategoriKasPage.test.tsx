/*
 * Drives the cash category page through its real route, with a demo server behind it, and checks
 * both what the user sees and which requests went out. Each test opens the page afresh with
 * openPage, waits for the list, acts, and then inspects the collected sent requests. Replies are
 * bent in two ways: intercept answers a request itself, while world prepares the server before
 * use. Together the cases cover a user without rights, an edit of a used category, and creates
 * that are refused or lose their reply.
 */
import { isolate } from '@/core/bidi';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import { count, openPage, type Sent } from '@/test/page-kit';
import { keuanganRoutes } from './routes';

// Loaded with the file, so the first test does not pay for the lazy page's import.
import './KategoriKasPage';

const user = userEvent.setup({ delay: null });
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves reads out, so a test can demand that nothing was written even though the page has fetched
 * its list.
 */
const writes = (sent: readonly Sent[]) => sent.filter((s) => s.method !== 'GET');

describe('KategoriKasPage', () => {
  it('is read-only without the right: no add buttons, menus or locks, rows do not open', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/kategori-kas', username: 'pencatat' });
    // This wait must come first. The checks below look for things that are absent, and they would
    // pass just as well on a page that is still loading.
    expect(await screen.findByText(/^Pemasukan · \d+$/, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByText('Tambah')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Aksi' })).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Kategori otomatis dipakai transaksi sistem')).not.toBeInTheDocument();
    // Clicks the name itself, because the row is what opens the sheet for users with the right;
    // without it CategoryRow passes no onOpen.
    await user.click(within(screen.getByTestId('kategori-18')).getByText('Ongkos kirim'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The used category still reads as locked for this user, since that text belongs to the row's
    // line and not to the actions hidden above.
    expect(within(screen.getByTestId('kategori-18')).getByText(/ · terkunci$/)).toBeInTheDocument();
    expect(writes(sent)).toHaveLength(0);
  });

  it('edits a used category by its name only, keeping its direction and group', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/kategori-kas' });
    const row = await screen.findByTestId('kategori-18', {}, { timeout: 5000 });
    await user.click(within(row).getByRole('button', { name: 'Aksi' }));
    const menu = await screen.findByRole('menu');
    // Checked once the menu is open, so the absence means something: CategoryRow adds this item
    // only for a category with no uses.
    expect(within(menu).queryByText('Hapus')).not.toBeInTheDocument();
    await user.click(within(menu).getByText('Ubah'));
    // The sheet puts the name through isolate, so the expected title has to be built the same way
    // to match.
    const sheet = await screen.findByRole('dialog', { name: `Ubah ${isolate('Ongkos kirim')}` });
    expect(
      within(sheet).getByText('Pengeluaran — arah tidak bisa diubah karena kategori sudah dipakai.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('kategori-grup')).toBeDisabled();
    // Clearing also leaves the focus in the field, which is where the paste then lands.
    await user.clear(screen.getByTestId('kategori-nama'));
    await user.paste('Ongkir');
    await user.click(screen.getByTestId('sheet-simpan'));
    expect(await screen.findByText('Kategori kas diperbarui.')).toBeInTheDocument();
    // Comparing the whole array proves there was a single write. An update carries no key, and the
    // direction travels as "out" although the page works with "keluar".
    expect(writes(sent)).toEqual([
      expect.objectContaining({
        method: 'PUT',
        path: 'cash/categories/18',
        key: null,
        body: { name: 'Ongkir', direction: 'out', group: 'operasional' },
      }),
    ]);
  });

  it('starts an income from its section under "Lain-lain", and shows a server refusal under the group', async () => {
    const { sent } = await openPage({
      routes: keuanganRoutes,
      at: '/kategori-kas',
      // Only the create gets the made-up refusal; null lets the other requests through to the demo
      // server, so the list still loads.
      intercept: (s) =>
        s.method === 'POST'
          ? new Response(JSON.stringify({ message: 'x', errors: { direction: ['Arah tidak cocok.'] } }), {
              status: 422,
              headers: { 'Content-Type': 'application/json' },
            })
          : null,
    });
    await user.click(await screen.findByTestId('kategori-tambah-in', {}, { timeout: 5000 }));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah kategori kas' });
    expect(screen.getByTestId('kategori-grup')).toHaveValue('Lain-lain');
    // Saved with an empty name on purpose: checkCategory stops it before any request is made.
    await user.click(within(sheet).getByRole('button', { name: 'Tambah kategori' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Nama kategori wajib diisi.');
    await user.click(screen.getByTestId('kategori-nama'));
    await user.paste('Sewa gerobak');
    await user.click(within(sheet).getByRole('button', { name: 'Tambah kategori' }));
    // Two places show the message. One is the group field, which displays a direction error when
    // it has none of its own.
    await waitFor(() => expect(within(sheet).getAllByText('Arah tidak cocok.').length).toBe(2));
    // The first write already has the typed name, which shows that the empty attempt sent nothing.
    // A create carries a key of 36 characters, unlike the edit above.
    expect(writes(sent)[0]).toMatchObject({
      key: expect.stringMatching(/^[0-9a-f-]{36}$/),
      body: { name: 'Sewa gerobak', direction: 'in', group: 'lainnya' },
    });
  });

  it.each([
    ['a reply lost after the server stored it', 'stored', true],
    ['a refusal', 'refused', false],
  ] as const)('a new category closed after %s: the list shows what the server holds', async (_, outcome, shown) => {
    // Builds a new Response on each call, because the body of a Response can be read only once.
    const refusal = () =>
      new Response(JSON.stringify({ message: 'Nama sudah dipakai.' }), {
        status: 422,
        headers: { 'Content-Type': 'application/json' },
      });
    const { sent } = await openPage({
      routes: keuanganRoutes,
      at: '/kategori-kas',
      world: (s) => (outcome === 'stored' ? loseNextReply(s, 'cash/categories') : undefined),
      intercept: (s) => (outcome === 'refused' && s.method === 'POST' ? refusal() : null),
    });
    await user.click(await screen.findByTestId('kategori-tambah-in', {}, { timeout: 5000 }));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah kategori kas' });
    await user.click(screen.getByTestId('kategori-nama'));
    await user.paste('Sewa gerobak');
    await user.click(within(sheet).getByRole('button', { name: 'Tambah kategori' }));
    // Both outcomes look alike at this point: an alert in a sheet that is still open. The
    // difference shows after closing.
    expect(await within(sheet).findByRole('alert')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (shown) expect(await screen.findByText('Sewa gerobak')).toBeInTheDocument();
    else {
      // Checked after the dialog has gone, so closing has had its chance to trigger a second read.
      expect(screen.queryByText('Sewa gerobak')).toBeNull();
      // A refusal stored nothing: the list is not read again.
      expect(count(sent, 'GET cash/categories')).toBe(1);
    }
  });
});
