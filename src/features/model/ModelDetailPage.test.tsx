/*
 * Renders the model detail view against a demo server and uses it as a person would. The tests
 * open the page as a given user, find things by role, text or test id, and compare the screen with
 * expected Indonesian texts; where an action writes something, they also look at the requests in
 * `sent` or the records in `state`. `open` covers the view as a page of its own, while direct
 * calls to openPage cover the list pane and replaced server answers. The rights of the signed-in
 * user decide which buttons, costs and notices are expected, so several tests differ mainly in the
 * username.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DemoState } from '../../../demo-server/state.ts';
import { isolate } from '@/core/bidi';
import { count, openPage } from '@/test/page-kit';
import ModelDetailRoute, { ModelDetailPage } from './ModelDetailPage';

// Seeded: 1 is Pasmina Ceruty (active, already cut and priced), 8 Pasmina Diamond (inactive, cut and
// priced), 4 Gamis Rayon Kirana (never cut, no price).
const routes = [1, 4, 8].map((id) => ({ path: `/model/${id}`, element: <ModelDetailRoute id={id} /> }));

/**
 * Until the model is loaded the page carries a general title, so finding the stored name in the
 * level 1 heading proves that the data is on screen before a test goes on. The id must exist in
 * the demo state, or reading the name throws.
 */
async function open(id: number, username = 'pemilik', world?: (state: DemoState) => void) {
  const page = await openPage({ routes, at: `/model/${id}`, username, world });
  await screen.findByRole('heading', { level: 1, name: page.state.productModels.find((m) => m.id === id)!.name });
  return page;
}

/**
 * Without a delay user-event does not wait on a timer between its steps, which keeps the longer
 * click sequences quick.
 */
const user = userEvent.setup({ delay: null });

afterEach(() => vi.restoreAllMocks());

describe('ModelDetailPage', () => {
  it('shows the rates, per-piece values, the unset rate and the steam row of a stored model', async () => {
    await open(1);
    // isolate puts invisible direction marks around a text. An exact match sees them, so expected
    // strings have to be built with it as well.
    expect(screen.getByText(`${isolate('PSM-CRT')} · ${isolate('Hijab')}`)).toBeInTheDocument();
    expect(screen.getByText('4 nota pembelian')).toBeInTheDocument();
    expect(screen.queryByText('Pakai steam')).toBeNull();
    const yard = isolate('yard');
    // The recipe is read both ways: 100 / 140 = 0.714 yard for one piece, and 140 / 100 = 1.4
    // pieces from one yard.
    expect(screen.getByText(`100 ${yard} → 140 pcs`)).toBeInTheDocument();
    expect(screen.getByText(`1 pcs butuh ≈ 0,714 ${yard} · 1 ${yard} ≈ 1,4 pcs`)).toBeInTheDocument();
    // The stored rate is per dozen, so the second line divides it: 60 000 / 12 = 5 000 per piece.
    expect(screen.getByText('Rp60.000 per lusin (12 pcs)')).toBeInTheDocument();
    expect(screen.getByText('= Rp5.000/pcs')).toBeInTheDocument();
    // The sew-only makloon rate is 0 and the cutting rate per piece has no second line.
    expect(screen.getByText('Belum diisi')).toBeInTheDocument();
    expect(screen.getByText('Rp300 per pcs')).toBeInTheDocument();
    expect(screen.getByText('Tidak dipakai — hasil jahit langsung ke antrian packing')).toBeInTheDocument();
    expect(screen.getByText('Rp200 per pcs')).toBeInTheDocument();
    expect(screen.getByText('3 aktif dari 3. Kain default dibeli saat nota pembelian "per model".')).toBeInTheDocument();
  });

  it('asks before deactivating, sends nothing on "Batal", and activates again without asking', async () => {
    const { sent } = await open(1);
    await user.click(screen.getByTestId('model-toggle'));
    let dialog = await screen.findByRole('dialog', { name: `Nonaktifkan ${isolate('Pasmina Ceruty')}?` });
    expect(dialog).toHaveTextContent(
      'Model nonaktif tidak ditawarkan di nota pembelian dan pemotongan. Riwayat dan stoknya tetap ada; bisa diaktifkan lagi kapan saja.',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The toggle returns as soon as the answer is not yes, before it reaches the repository, so a
    // cancel leaves no request behind.
    expect(count(sent, 'PUT product-models/1')).toBe(0);

    await user.click(screen.getByTestId('model-toggle'));
    dialog = await screen.findByRole('dialog', { name: `Nonaktifkan ${isolate('Pasmina Ceruty')}?` });
    await user.click(within(dialog).getByRole('button', { name: 'Nonaktifkan' }));
    expect(await screen.findByText(`${isolate('Pasmina Ceruty')} dinonaktifkan.`)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The text check is a case-sensitive search for a part, and "Nonaktifkan" has a small "a", so
    // this passes only once the reloaded model has changed the label.
    await waitFor(() => expect(screen.getByTestId('model-toggle')).toHaveTextContent('Aktifkan'));
    expect(screen.getByText('Nonaktif')).toBeInTheDocument();
    // find returns the first PUT, which is the deactivation; the activation further down adds a
    // second one.
    const put = sent.find((s) => s.method === 'PUT')!;
    // Only the flag changes; the stored values go back as read.
    expect(put.body).toMatchObject({ is_active: false, makloon_rate_amount: 60_000, makloon_rate_per: 'lusin' });
    // A missing key is not the same as an empty list: this request says nothing at all about other
    // costs.
    expect(put.body).not.toHaveProperty('other_costs');

    await user.click(screen.getByTestId('model-toggle'));
    expect(await screen.findByText(`${isolate('Pasmina Ceruty')} diaktifkan lagi.`)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(screen.getByText('Aktif')).toBeInTheDocument());
    // One request for each direction; the cancelled first attempt adds none.
    expect(count(sent, 'PUT product-models/1')).toBe(2);
  });

  it.each([
    [1, `${isolate('Model Pasmina Ceruty sudah pernah dipotong dan sudah punya harga jual, jadi tidak bisa dihapus.')} Ketuk Nonaktifkan di bawah.`],
    [8, 'Model Pasmina Diamond sudah pernah dipotong dan sudah punya harga jual, jadi tidak bisa dihapus.'],
  ])('a refused delete of model %i shows the server text, pointing an active one to Nonaktifkan', async (id, text) => {
    // Both models are refused by the server for the same reasons. The active one gets the hint
    // added and the server text isolated, the inactive one shows the server text as it came.
    const { state } = await open(id);
    await user.click(screen.getByTestId('model-aksi'));
    await user.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus referensi model?' });
    await user.click(within(dialog).getByRole('button', { name: 'Hapus model' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(state.productModels.some((m) => m.id === id)).toBe(true);
    // An enabled button shows that the busy flag was cleared after the failure, so the user can go
    // on without reopening the page.
    expect(screen.getByTestId('model-toggle')).toBeEnabled();
  });

  it('in the list pane, a delete calls onDeleted and stays where it is', async () => {
    const onDeleted = vi.fn();
    // The pane is mounted on the list's own route at a desktop width, and there is no route for
    // the single model. Model 4 is used because nothing keeps the server from deleting it.
    const { state } = await openPage({
      routes: [{ path: '/model', element: <ModelDetailPage id={4} embedded onDeleted={onDeleted} /> }],
      at: '/model',
      width: 1280,
    });
    await screen.findByRole('heading', { level: 2, name: 'Gamis Rayon Kirana' });
    await user.click(screen.getByTestId('model-aksi'));
    await user.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus referensi model?' });
    expect(dialog).toHaveTextContent(
      `${isolate('Gamis Rayon Kirana')} (${isolate('GMS-RYN')}) beserta 3 varian akan dihapus permanen.`,
    );
    await user.click(within(dialog).getByRole('button', { name: 'Hapus model' }));
    expect(await screen.findByText(`${isolate('Gamis Rayon Kirana')} dihapus.`)).toBeInTheDocument();
    // In the pane the callback takes the place of closing the page, so it must run exactly once
    // for a successful delete.
    expect(onDeleted).toHaveBeenCalledTimes(1);
    expect(state.productModels.some((m) => m.id === 4)).toBe(false);
  });

  it('shows the owner the cost estimate with accessory costs', async () => {
    await open(1);
    // The estimate also needs the options, which load apart from the model, so the heading found
    // by `open` is not enough to wait for.
    expect(await screen.findByText('Total HPP')).toBeInTheDocument();
    // 18 500 × 100/140 of fabric + 300 cutting + 60 000/12 makloon + 450 + 250 accessories + 200 other.
    expect(screen.getByText('Rp19.414')).toBeInTheDocument();
    const yard = isolate('yard');
    // The 0,714 is rounded for display while the total uses the full ratio: 18 500 × 100/140 = 13
    // 214.29, plus 6 200 for the rest gives 19 414. With 0.714 it would be 19 409.
    expect(screen.getByText(`${isolate('Ceruty Babydoll · Hitam')} · Rp18.500/${yard} × 0,714 ${yard}`)).toBeInTheDocument();
    expect(screen.getByText(`${isolate('Uang makan')} Rp200`)).toBeInTheDocument();
    expect(screen.getByText('Rp450')).toBeInTheDocument();
    expect(screen.queryByText(/hanya tampil bagi peran/)).toBeNull();
  });

  it('shows a user without "stock.cost" the note instead of the estimate', async () => {
    await open(1, 'produksi');
    expect(
      await screen.findByText(
        'Perkiraan HPP memakai harga beli kain dan aksesoris, jadi hanya tampil bagi peran dengan izin "Melihat HPP dan nilai stok".',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByText('Total HPP')).toBeNull();
    // The accessory price is a purchase cost too, so it has to vanish from the accessories section
    // and not just from the estimate.
    expect(screen.queryByText('Rp450')).toBeNull();
    // May change the model: the buttons are there, the view-only notice is not.
    expect(screen.getByTestId('model-ubah')).toBeInTheDocument();
    expect(screen.queryByText(/Anda hanya bisa melihat/)).toBeNull();
  });

  // Whether the options carry cost figures decides; the permission counts only when they list nothing.
  it.each([
    ['produksi', 'options with costs', true, { fabrics: [{ id: 999, unit: 'yard', unit_cost: 20_000 }] }],
    ['pemilik', 'options without costs', false, { fabrics: [{ id: 999, unit: 'yard' }], accessories: [{ id: 998, unit_cost: 100 }] }],
    ['pemilik', 'options listing no fabrics or accessories', true, {}],
    ['produksi', 'options listing no fabrics or accessories', false, {}],
  ])('%s with %s sees the estimate: %s', async (username, _, estimate, options) => {
    // A function rather than one shared Response, because the body of a Response can be read once
    // and the options may be requested again.
    const reply = () =>
      new Response(JSON.stringify({ data: options }), { status: 200, headers: { 'content-type': 'application/json' } });
    await openPage({
      routes,
      at: '/model/1',
      username,
      // Returning null lets the request go on to the demo server, so the model itself still comes
      // from the seeded state.
      intercept: (s) => (s.method === 'GET' && s.path === 'product-models/options' ? reply() : null),
    });
    await screen.findByRole('heading', { level: 1, name: 'Pasmina Ceruty' });
    // The checks below also test for absence, which would pass too early while something is still
    // loading.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    // Total and note exclude each other, so both are compared with the same flag. In the second
    // case a fabric without a cost hides the estimate although the accessory carries one.
    expect(screen.queryByText('Total HPP') !== null).toBe(estimate);
    expect(screen.queryByText(/hanya tampil bagi peran dengan izin/) === null).toBe(estimate);
  });

  it('gives a viewer no actions and says so', async () => {
    await open(1, 'pengamat');
    expect(
      screen.getByText('Anda hanya bisa melihat referensi model. Perubahan butuh izin mengubah referensi model.'),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('model-aksi')).toBeNull();
    expect(screen.queryByTestId('model-toggle')).toBeNull();
    expect(screen.queryByTestId('model-ubah')).toBeNull();
  });

  it('offers a pricing-only user just "Atur harga produk"', async () => {
    // Adding the permission to the viewer's role gives a user who may open prices but neither
    // change nor delete the model.
    await open(1, 'pengamat', (state) =>
      state.roles.find((r) => r.name === 'pengamat-model')!.permissions.push('pricing.view'),
    );
    await user.click(screen.getByTestId('model-aksi'));
    const items = await screen.findAllByRole('menuitem');
    // The menu appears as soon as one of the three rights is held, while the buttons at the bottom
    // need the right to update, so this user gets a menu with one entry and no toggle.
    expect(items.map((i) => i.textContent)).toEqual(['Atur harga produk']);
    expect(screen.queryByTestId('model-toggle')).toBeNull();
  });
});
