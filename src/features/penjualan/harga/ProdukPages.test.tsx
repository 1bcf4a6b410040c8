/*
 * Drives the bulk price page and the product list through their real routes, against a test server
 * whose state and received requests the tests can read. The bulk tests follow an edit from its
 * cell through the save bar to the request, including a save whose answer comes after the page was
 * left. The list tests compare tab counts with the seeded data and with the cards drawn. A final
 * table checks on three routes that costs and margins appear for one user and stay away for
 * another, while prices remain for both.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { says } from '@/test/no-answer';
import { openPage, setWidth } from '@/test/page-kit';
import { penjualanRoutes } from '../routes';
import { tahanSimpan } from './harga-test-kit';

/**
 * Given to the first query after a page opens or closes, where route and data still have to arrive
 * and the library's default wait of one second may be too short.
 */
const LOAD = { timeout: 8000 };
/**
 * Without a delay user-event does not wait on a timer between its steps.
 */
const user = userEvent.setup({ delay: null });
const open = (at: string, username = 'pemilik') => openPage({ routes: penjualanRoutes, at, username });

// The pages load lazily: load them once here, not inside the first test of each.
beforeAll(() => Promise.all([import('./HargaMassalPage'), import('./ProdukPage')]));

// Mocks and screen width outlive a single test, so both are put back here for the next one.
afterEach(() => {
  vi.restoreAllMocks();
  setWidth(390);
});

describe('HargaMassalPage', () => {
  // One edit by hand in the first tier and three made by the raise in Grosir add up to the 4
  // prices saved.
  it('raises the visible prices of a tier, keeps an edit of another tier and saves every change at once', async () => {
    setWidth(390);
    const { sent } = await open('/produk/harga');
    const alat = await screen.findByTestId('massal-alat', {}, LOAD);
    // Cell ids read product:tier, so this is product 1 in tier 1. A change event sets the whole
    // text in one step instead of key by key.
    fireEvent.change(screen.getByTestId('massal-sel-1:1'), { target: { value: '46.000' } });
    expect(await screen.findByText('1 harga belum disimpan.')).toBeInTheDocument();

    await user.click(within(screen.getByRole('group', { name: 'Kategori harga' })).getByRole('button', { name: /^Grosir/ }));
    // Still 1 after the switch of tier: the edit survives although its own tier is no longer the
    // selected one.
    expect(screen.getByTestId('massal-simpan')).toHaveTextContent('Simpan 1 harga');
    fireEvent.change(within(alat).getByTestId('massal-besar'), { target: { value: '10' } });
    await user.click(within(alat).getByTestId('massal-terapkan'));
    // Counts what the tool changed, not all unsaved prices, which are 4 by now.
    expect(await screen.findByText('3 harga diubah — periksa lalu tekan Simpan.')).toBeInTheDocument();
    // 40.000 raised by 10 % gives 44.000.
    expect(screen.getByTestId('massal-sel-1:2')).toHaveValue('44.000');
    await user.click(screen.getByTestId('massal-simpan'));
    // The message may stand in more than one place, so one match or more will do.
    expect(await screen.findAllByText('4 harga disimpan.', { exact: false }, LOAD)).not.toHaveLength(0);
    const put = sent.find((s) => s.method === 'PUT')!;
    expect((put.body as { items: unknown[] }).items[0]).toEqual({ product_model_id: 1, price_tier_id: 1, price: 46_000 });
    // All four prices, from both tiers, travel in a single request.
    expect((put.body as { items: unknown[] }).items).toHaveLength(4);
    await waitFor(() => expect(screen.queryByTestId('massal-bilah')).toBeNull());
  }, 30_000);

  // Taking off 100 % would turn every price into 0, so the tool answers with a message instead.
  it('refuses a decrease of 100 %', async () => {
    await open('/produk/harga');
    const alat = await screen.findByTestId('massal-alat', {}, LOAD);
    await user.click(within(alat).getByRole('button', { name: 'Turunkan' }));
    fireEvent.change(within(alat).getByTestId('massal-besar'), { target: { value: '100' } });
    await user.click(within(alat).getByTestId('massal-terapkan'));
    expect(await screen.findByText('Turun harus di bawah 100%.')).toBeInTheDocument();
  }, 30_000);

  it('keeps a price the server refuses after the page was left, and reopened shows it with its reason', async () => {
    const { state } = await openPage({
      routes: penjualanRoutes,
      at: '/produk',
      // Null lets a request through to the test server; only the save is refused. The index in
      // "items.0.price" points into the list that was sent, whose sole item is the cell edited
      // below.
      intercept: (s) =>
        s.method === 'PUT' ? Response.json({ errors: { 'items.0.price': ['Harga terlalu besar.'] } }, { status: 422 }) : null,
    });
    // The save stays unanswered until lepas() is called, which leaves time to go away from the
    // page first.
    const lepas = tahanSimpan();
    const bukaMassal = () => user.click(screen.getByRole('button', { name: 'Ubah harga massal' }));
    await screen.findByRole('button', { name: 'Ubah harga massal' }, LOAD);
    await bukaMassal();
    fireEvent.change(await screen.findByTestId('massal-sel-1:1', {}, LOAD), { target: { value: '46.000' } });
    await user.click(screen.getByTestId('massal-simpan'));
    await screen.findByLabelText('Menyimpan');
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Kembali' }));
    // The page must be gone before the answer is released, or the refusal could arrive while it is
    // still open and the test would prove nothing about leaving.
    await waitFor(() => expect(screen.queryByTestId('massal-alat')).toBeNull(), LOAD);
    lepas();
    await says('Harga belum disimpan: Harga terlalu besar.');
    // The server still holds the old price, so the 46.000 found on reopening can only come from
    // the kept edit.
    expect(state.pricing.prices.get(1)!.get(1)).toBe(45_000);
    await bukaMassal();
    const sel = await screen.findByTestId('massal-sel-1:1', {}, LOAD);
    await waitFor(() => expect(sel).toHaveValue('46.000'));
    expect(sel).toHaveAccessibleDescription('Harga terlalu besar.');
  }, 30_000);

  it('leaves while its save is on the way without calling those prices unsaved', async () => {
    // Starts on the product list so that "Kembali" has a page to return to.
    const { state } = await open('/produk');
    const lepas = tahanSimpan();
    await user.click(await screen.findByRole('button', { name: 'Ubah harga massal' }, LOAD));
    fireEvent.change(await screen.findByTestId('massal-sel-1:1', {}, LOAD), { target: { value: '46.000' } });
    await user.click(screen.getByTestId('massal-simpan'));
    await screen.findByLabelText('Menyimpan');
    await user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByTestId('massal-alat')).toBeNull(), LOAD);
    // Checked while the save is still held: leaving at this point raises no question about unsaved
    // prices.
    expect(screen.queryByRole('dialog')).toBeNull();
    lepas();
    await says('1 harga disimpan.');
    expect(state.pricing.prices.get(1)!.get(1)).toBe(46_000);
  }, 30_000);

  it('shows one who may only view the prices as text, without tools, cells or save bar', async () => {
    await open('/produk/harga', 'admintoko');
    // Waiting for this notice first makes the absence checks below count, since an unloaded page
    // would pass them too.
    expect(await screen.findByText('Anda hanya boleh melihat harga. Mengubah harga butuh izin ubah harga jual.', {}, LOAD)).toBeInTheDocument();
    expect(screen.getByTestId('massal-1')).toHaveTextContent('Rp45.000');
    expect(screen.queryByTestId('massal-alat')).toBeNull();
    expect(screen.queryByTestId(/^massal-sel-/)).toBeNull();
    expect(screen.queryByTestId('massal-bilah')).toBeNull();
  }, 30_000);
});

describe('ProdukPage', () => {
  it('counts active products, lists those without a base price under their tab and all under "Semua"', async () => {
    const { state } = await open('/produk');
    // Taken from the seeded state, so the expected label follows the seed data.
    const active = state.productModels.filter((m) => m.isActive).length;
    const saring = within(await screen.findByRole('group', { name: 'Saring produk' }, LOAD));
    expect(saring.getByRole('button', { name: `Aktif (${active})` })).toBeInTheDocument();
    expect(saring.getByRole('button', { name: `Semua (${state.productModels.length})` })).toBeInTheDocument();
    const tanpa = saring.getByRole('button', { name: /^Belum ada harga \(\d+\)$/ });
    await user.click(tanpa);
    // The number is read from the tab's own label, then compared with the cards drawn under it.
    const n = Number(/\((\d+)\)/.exec(tanpa.textContent ?? '')![1]);
    // The digits in the pattern keep out other ids with the same start, such as "produk-daftar"
    // and "produk-cari".
    await waitFor(() => expect(screen.getAllByTestId(/^produk-\d+$/)).toHaveLength(n));
    expect(screen.getByTestId('produk-daftar')).toHaveTextContent('Belum bisa dijual di kasir');
  }, 30_000);
});

describe('costs on the product pages', () => {
  // The seeded world gives the owner costs on every page; Admin toko holds "pricing.view" without "stock.cost".
  it.each([
    ['/produk', 'produk-1', 'pemilik', true],
    ['/produk', 'produk-1', 'admintoko', false],
    ['/produk/1', 'harga-tier-1', 'pemilik', true],
    ['/produk/1', 'harga-tier-1', 'admintoko', false],
    ['/produk/harga', 'massal-1', 'pemilik', true],
    ['/produk/harga', 'massal-1', 'admintoko', false],
  ])('%s shows (%s loaded) to %s an HPP and a margin: %s', async (at, loaded, username, costs) => {
    await open(at, username);
    // Without this wait the cases that expect no costs would pass on a page that is still empty.
    await screen.findByTestId(loaded, {}, LOAD);
    const text = document.body.textContent ?? '';
    expect(/HPP/.test(text)).toBe(costs);
    expect(/margin/i.test(text)).toBe(costs);
    // The prices are there for both: as text for a viewer, in the cells for an editor.
    const cells = [...document.querySelectorAll('input')].map((i) => i.value);
    expect([text, ...cells].join(' ')).toContain('45.000');
  }, 30_000);
});

