/*
 * Drives the price tier page as a user would, through its real routes, and checks both what is
 * shown and which requests leave the page. Each test opens its own page under a username, and that
 * user's rights decide which buttons exist. Tests that write read the recorded requests in `sent`,
 * while the refused delete replaces the answer through `intercept`. Rows are found by the tier's
 * id: 1 is the base tier Eceran and 2 is Grosir.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { openPage } from '@/test/page-kit';
import { penjualanRoutes } from '../routes';

/**
 * Given to the lookups that wait for a page load or an answer to a request, which can outlast the
 * library's default wait.
 */
const LOAD = { timeout: 8000 };
/**
 * A null delay removes the pause between simulated input steps, which keeps these long flows
 * short.
 */
const user = userEvent.setup({ delay: null });
const open = (username = 'pemilik') => openPage({ routes: penjualanRoutes, at: '/kategori-harga', username });

/**
 * Every row has its own "Aksi" button, so the button is looked up inside the row; the menu item is
 * looked up on the whole screen, because the menu opens outside the row.
 */
async function aksi(tierId: number, label: string) {
  await user.click(within(await screen.findByTestId(`kategori-${tierId}`, {}, LOAD)).getByRole('button', { name: 'Aksi' }));
  await user.click(await screen.findByRole('menuitem', { name: label }));
}

describe('KategoriHargaPage', () => {
  // The page loads lazily: load it once here, not inside the first test.
  beforeAll(() => import('./KategoriHargaPage'));

  it('lists the tiers with the base tier unremovable', async () => {
    await open();
    const eceran = await screen.findByTestId('kategori-1', {}, LOAD);
    expect(eceran).toHaveTextContent('harga dasar');
    expect(eceran).toHaveTextContent('Tanpa minimal · 6 model sudah diberi harga');
    await user.click(within(eceran).getByRole('button', { name: 'Aksi' }));
    // Comparing the full list proves that no delete item exists for the base tier, not merely that
    // "Ubah" does.
    expect((await screen.findAllByRole('menuitem')).map((m) => m.textContent)).toEqual(['Ubah']);
    await user.keyboard('{Escape}');
  });

  it('refuses a repeated minimum before sending, then adds the tier', async () => {
    const { sent } = await open();
    // The sheet learns the used minimums from the list, so it opens once the list is there.
    await screen.findByTestId('kategori-1', {}, LOAD);
    await user.click(screen.getByTestId('kategori-tambah'));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah kategori harga' });
    expect(sheet).toHaveTextContent('Harga dasar sudah ada (Eceran), jadi isi di atas 0. Sudah dipakai: 12 (Grosir), 50 (Partai).');
    // Sets the whole text in one change event, so the field's own cleaning runs on the complete
    // value: "grosir 2" arrives at once and comes out as "GROSIR2".
    const fill = (id: string, value: string) => fireEvent.change(within(sheet).getByTestId(id), { target: { value } });
    fill('kategori-kode', 'grosir 2');
    expect(within(sheet).getByTestId('kategori-kode')).toHaveValue('GROSIR2');
    fill('kategori-nama', 'Grosir besar');
    fill('kategori-min', '12');
    await user.click(within(sheet).getByTestId('kategori-simpan'));
    expect(await within(sheet).findByText('Minimal 12 pcs sudah dipakai kategori Grosir. Pakai angka lain.')).toBeInTheDocument();
    // The error alone could also have come from a server answer; the absence of a POST shows the
    // form stopped it.
    expect(sent.some((s) => s.method === 'POST')).toBe(false);

    fill('kategori-min', '24');
    fill('kategori-margin', '0');
    await user.click(within(sheet).getByTestId('kategori-simpan'));
    expect(await screen.findAllByText('Kategori harga ditambahkan.', {}, LOAD)).not.toHaveLength(0);
    const post = sent.find((s) => s.method === 'POST')!;
    expect(post).toMatchObject({ path: 'price-tiers', key: expect.stringMatching(/^[0-9a-f-]{36}$/) });
    // Typed text becomes typed values here: "24" turns into the number 24, while a margin of "0"
    // and the untouched notes are both sent as null.
    expect(post.body).toEqual({ code: 'GROSIR2', name: 'Grosir besar', min_qty: 24, target_margin_pct: null, notes: null });
    await waitFor(() => expect(screen.getByText('Grosir besar')).toBeInTheDocument(), LOAD);
  }, 30_000);

  it('edits the base tier with its minimum locked at 0, and deletes a tier after asking', async () => {
    const { sent } = await open();
    await aksi(1, 'Ubah');
    const sheet = await screen.findByRole('dialog', { name: `Ubah ${isolate('Eceran')}` });
    expect(within(sheet).getByTestId('kategori-min')).toBeDisabled();
    expect(within(sheet).getByTestId('kategori-min')).toHaveValue('0');
    await user.click(within(sheet).getByTestId('kategori-simpan'));
    expect(await screen.findAllByText('Kategori harga diperbarui.', {}, LOAD)).not.toHaveLength(0);
    // The locked field still takes part in the save: 0 is sent as the minimum along with the
    // unchanged code.
    expect(sent.find((s) => s.method === 'PUT')).toMatchObject({ path: 'price-tiers/1', body: { min_qty: 0, code: 'ECERAN' } });
    // The sheet has to be gone before the next row menu is opened, or the later dialog lookup
    // would compete with it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), LOAD);

    await aksi(2, 'Hapus');
    const dialog = await screen.findByRole('dialog', { name: 'Hapus kategori harga?' });
    expect(dialog).toHaveTextContent('Grosir akan dihapus beserta harganya di 3 referensi model.');
    await user.click(within(dialog).getByRole('button', { name: 'Hapus kategori' }));
    expect(await screen.findAllByText(`${isolate('Grosir')} dihapus.`, {}, LOAD)).not.toHaveLength(0);
    await waitFor(() => expect(screen.queryByTestId('kategori-2')).toBeNull(), LOAD);
  }, 30_000);

  it('keeps a tier whose delete the server refuses and says why in the snack', async () => {
    await openPage({
      routes: penjualanRoutes,
      at: '/kategori-harga',
      // Only DELETE is answered with the refusal; null leaves the other requests to their usual
      // answers, so the list still loads.
      intercept: (s) => (s.method === 'DELETE' ? Response.json({ message: 'Masih dipakai nota terbuka.' }, { status: 422 }) : null),
    });
    await aksi(2, 'Hapus');
    await user.click(within(await screen.findByRole('dialog', { name: 'Hapus kategori harga?' })).getByRole('button', { name: 'Hapus kategori' }));
    expect(await screen.findByText(`${isolate('Grosir')} tidak dihapus. Masih dipakai nota terbuka.`, {}, LOAD)).toBeInTheDocument();
    // The row must survive a refusal, and the success text must not appear beside the failure.
    expect(screen.getByTestId('kategori-2')).toBeInTheDocument();
    expect(screen.queryByText(`${isolate('Grosir')} dihapus.`)).toBeNull();
  }, 30_000);

  it('offers a viewer no add button and no row actions', async () => {
    await open('admintoko');
    // Waiting for a row first gives the two absence checks meaning; on a page still loading they
    // would pass at once.
    await screen.findByTestId('kategori-1', {}, LOAD);
    expect(screen.queryByTestId('kategori-tambah')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aksi' })).toBeNull();
  });
});
