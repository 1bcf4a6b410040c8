/*
 * Drives the product price page through its rendered output: a test opens a route, waits for the
 * first price cell, types into cells by tier id, then reads the text, the recorded requests or the
 * test server's stored prices. The first group covers one visit to the page: counting changes,
 * saving, refusals, emptied prices, a read-only user, the till simulation and the embedded form.
 * The second holds a save's answer back, leaves the page and checks what happens when the answer
 * arrives. Most expectations rest on the seeded prices of product 1, so changing that seed means
 * recomputing them.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { says } from '@/test/no-answer';
import { openPage, type PageOptions } from '@/test/page-kit';
import { penjualanRoutes } from '../routes';
import { tahanSimpan } from './harga-test-kit';
import ProdukDetailPage from './ProdukDetailPage';

/**
 * Wait limit for lookups that depend on a page or an answer loading.
 */
const LOAD = { timeout: 8000 };
/** Pasmina Ceruty: Eceran 45.000, Grosir 40.000, Partai 37.500. */
const PSM = 1;

/**
 * A null delay keeps user-event from waiting on a timer between its actions.
 */
const user = userEvent.setup({ delay: null });
/**
 * The overrides are spread last, so a test can replace the default address by passing its own at.
 */
const open = (o: Partial<PageOptions> = {}) => openPage({ routes: penjualanRoutes, at: `/produk/${PSM}`, ...o });
/**
 * getByTestId throws when the cell isn't there, so each test first waits for a cell to load before
 * it calls this.
 */
const cell = (tier: number) => screen.getByTestId(`harga-${tier}`) as HTMLInputElement;
/**
 * Replaces the whole content in one change event; an empty text clears the cell.
 */
const type = (tier: number, text: string) => fireEvent.change(cell(tier), { target: { value: text } });

describe('ProdukDetailPage', () => {
  // The products list under the detail loads lazily: load it once here, not inside the first test.
  beforeAll(() => import('./ProdukPage'));

  it('counts a changed price, not a retyped one, and the member prices follow it', async () => {
    await open();
    await screen.findByTestId('harga-1', {}, LOAD);
    expect(cell(1)).toHaveValue('45.000');
    type(1, '45.000');
    expect(screen.queryByTestId('harga-bilah')).toBeNull();
    // Traced: 46.000 less 12,5 % is 40.250, which rounds down to 40.200.
    type(1, '46.000');
    expect(await screen.findByText('1 harga belum disimpan.')).toBeInTheDocument();
    // The member prices follow the typed base price: Reseller 12,5 % off down to Rp100.
    expect(screen.getByText('Rp40.200')).toBeInTheDocument();
  });

  it('saves a changed price without a key and after a save "Batalkan" goes back to the saved value', async () => {
    const { sent } = await open();
    await screen.findByTestId('harga-1', {}, LOAD);
    type(1, '46.000');
    await user.click(await screen.findByTestId('harga-simpan'));
    expect(await screen.findAllByText('1 harga disimpan.', {}, LOAD)).not.toHaveLength(0);
    const put = sent.find((s) => s.method === 'PUT')!;
    // Only the changed tier travels, as a plain number without the thousands dot, although the
    // page shows three prices.
    expect(put).toMatchObject({ path: 'selling-prices', key: null, body: { items: [{ product_model_id: PSM, price_tier_id: 1, price: 46_000 }] } });
    // The history comes from the server, so its first row changes only after a reload; hence the
    // wait.
    await waitFor(() => expect(screen.getAllByTestId('riwayat-baris')[0]).toHaveTextContent('Eceran Rp45.000 → Rp46.000'), LOAD);

    // Starts a second edit on top of the save. Cancelling must land on 46.000, the price just
    // saved, and not on the 45.000 that the page first loaded.
    type(1, '50.000');
    await user.click(await screen.findByText('Batalkan', { selector: 'button' }));
    expect(cell(1)).toHaveValue('46.000');
    expect(screen.queryByTestId('harga-bilah')).toBeNull();
  });

  // The index counts positions in the sent items, not tier ids. Tiers 1 and 3 are changed, so they
  // travel as items 0 and 1, and "items.1.price" belongs to tier 3. The bare "price" error names
  // no item, so its text must not appear anywhere.
  it('puts the server\'s "items.1.price" at the second changed tier only, with the server\'s message', async () => {
    await open({
      intercept: (s) =>
        s.method === 'PUT'
          ? Response.json({ message: 'Harga tidak masuk akal.', errors: { 'items.1.price': ['Terlalu murah.'], price: ['x'] } }, { status: 422 })
          : null,
    });
    await screen.findByTestId('harga-1', {}, LOAD);
    type(1, '46.000');
    type(3, '1');
    await user.click(screen.getByTestId('harga-simpan'));
    // Waiting for the general message first makes the checks below valid without a wait of their
    // own, the two absences above all.
    expect(await screen.findByText('Harga tidak masuk akal.', {}, LOAD)).toBeInTheDocument();
    expect(within(screen.getByTestId('harga-tier-3')).getByText('Terlalu murah.')).toBeInTheDocument();
    expect(within(screen.getByTestId('harga-tier-1')).queryByText('Terlalu murah.')).toBeNull();
    expect(screen.queryByText('x')).toBeNull();
  }, 20_000);

  // An emptied cell is a change to price 0, so the two cleared cells count as two unsaved prices
  // and both names appear in the question.
  it('asks before emptying prices and sends nothing when the user checks again', async () => {
    const { sent } = await open();
    await screen.findByTestId('harga-1', {}, LOAD);
    type(1, '');
    type(2, '');
    await user.click(screen.getByTestId('harga-simpan'));
    const dialog = await screen.findByRole('dialog', { name: 'Kosongkan harga?' });
    expect(dialog).toHaveTextContent('Eceran, Grosir tidak lagi punya harga. Produk tanpa harga dasar tidak bisa dijual.');
    await user.click(within(dialog).getByRole('button', { name: 'Periksa lagi' }));
    // Nothing was sent, and the edits are still pending: backing out of the question doesn't
    // discard them.
    expect(sent.some((s) => s.method === 'PUT')).toBe(false);
    expect(screen.getByText('2 harga belum disimpan.')).toBeInTheDocument();
  }, 20_000);

  it('shows a viewer the prices as text, without fields or a save bar', async () => {
    await open({ username: 'admintoko', at: '/produk/5' });
    // Product 5 has no prices, so its rows show a dash, and this user gets no text boxes to fill
    // one in.
    const row = await screen.findByTestId('harga-tier-1', {}, LOAD);
    expect(row).toHaveTextContent('—');
    expect(screen.getByTestId('harga-tier-2')).toHaveTextContent('—');
    expect(screen.queryByRole('textbox', { name: /^Harga / })).toBeNull();
    expect(screen.queryByTestId('harga-bilah')).toBeNull();
    expect(screen.getByText('Belum ada harga')).toBeInTheDocument();
  }, 20_000);

  it('simulates the till: "Hitung" off outside 1 to 1.000.000 and the total for 12 pieces', async () => {
    const { sent } = await open();
    const jumlah = await screen.findByTestId('simulasi-jumlah', {}, LOAD);
    const hitung = screen.getByTestId('simulasi-hitung');
    // 0 and 1000001 sit just outside the limits, 1000000 exactly on the upper one. 12 has to stay
    // last, because the click after the loop sends whatever the field holds then.
    for (const [text, on] of [['0', false], ['', false], ['1000001', false], ['1000000', true], ['12', true]] as const) {
      fireEvent.change(jumlah, { target: { value: text } });
      if (on) expect(hitung).toBeEnabled();
      else expect(hitung).toBeDisabled();
    }
    await user.click(hitung);
    const hasil = await screen.findByTestId('simulasi-hasil', {}, LOAD);
    // Twelve pieces reach the Grosir tier: 12 × 40.000 is 480.000, and 45.000 − 40.000 gives the
    // saving of 5.000 per piece.
    expect(hasil).toHaveTextContent('Grosir 12+ pcs');
    expect(hasil).toHaveTextContent('Total 12 pcs');
    expect(hasil).toHaveTextContent('Rp480.000');
    expect(hasil).toHaveTextContent('hemat Rp5.000/pcs dari Rp45.000');
    expect(sent.find((s) => s.path === 'selling-prices/quote')!.body).toEqual({
      lines: [{ product_model_id: PSM, qty: 12 }],
      member_level_id: null,
    });
  }, 20_000);

  // An id that is no number becomes 0 and is still requested; 999 is a valid number without a
  // product. Both end in the same message.
  it.each([
    ['/produk/abc', 'products/0'],
    ['/produk/999', 'products/999'],
  ])('opened at %s asks for %s and says the product is not found', async (at, path) => {
    const { sent } = await open({ at });
    expect(await screen.findByText('Produk tidak ditemukan', {}, LOAD)).toBeInTheDocument();
    expect(sent.map((s) => s.path)).toContain(path);
  });

  it('embedded, tells the products page how many prices wait and keeps no frame of its own', async () => {
    // The page is mounted on a route of its own, with this mock in the place of the products
    // page's counter.
    const counter = vi.fn();
    await openPage({
      routes: [{ path: '/panel', element: <ProdukDetailPage id={PSM} embedded onPerubahan={counter} /> }],
      at: '/panel',
    });
    await screen.findByTestId('harga-1', {}, LOAD);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    type(1, '46.000');
    type(2, '41.000');
    // The counter is told from an effect, so the test waits for its latest call. Typing 40.000
    // back into tier 2 restores the saved price, and the count falls from 2 to 1.
    await waitFor(() => expect(counter).toHaveBeenLastCalledWith(2));
    type(2, '40.000');
    await waitFor(() => expect(counter).toHaveBeenLastCalledWith(1));
  });
});

describe('a price save that outlasts its page', () => {
  beforeAll(() => import('./ProdukPage'));
  afterEach(() => vi.restoreAllMocks());

  /** From the products list, the product's page with Eceran at 46.000 and its save sent but unanswered. */
  const simpanLaluKembali = async (o: Partial<PageOptions> = {}) => {
    const opened = await open({ at: '/produk', ...o });
    // The hold has to be in place before the save button is pressed. The returned function lets
    // the answer through.
    const lepas = tahanSimpan();
    await user.click(await screen.findByTestId(`produk-${PSM}`, {}, LOAD));
    await screen.findByTestId('harga-1', {}, LOAD);
    type(1, '46.000');
    await user.click(screen.getByTestId('harga-simpan'));
    // Returns only once the page shows the save as running, so a test never leaves before the save
    // has begun.
    await screen.findByLabelText('Menyimpan');
    return { ...opened, lepas };
  };

  // The search is limited to the banner, so another button with the same name elsewhere can't be
  // hit.
  const kembali = () => user.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Kembali' }));

  // The same visit in both orders. Either way the reopened page must end at 46.000 with no save
  // bar, whether the answer comes before the reopening or during it.
  it.each([
    ['after the save has landed', true],
    ['before the save has landed', false],
  ])('leaves without asking and, reopened %s, shows the stored price', async (_when, landsFirst) => {
    const { lepas, state } = await simpanLaluKembali();
    await kembali();
    await waitFor(() => expect(screen.queryByTestId('harga-1')).toBeNull(), LOAD);
    // No question appears, because the one changed cell is already being sent and leaving loses
    // nothing.
    expect(screen.queryByRole('dialog')).toBeNull();
    const reopen = async () => {
      await user.click(screen.getByTestId(`produk-${PSM}`));
      await screen.findByTestId('harga-1', {}, LOAD);
    };
    if (landsFirst) {
      lepas();
      await says('1 harga disimpan.');
      await reopen();
    } else {
      await reopen();
      lepas();
      await says('1 harga disimpan.');
    }
    expect(state.pricing.prices.get(PSM)!.get(1)).toBe(46_000);
    await waitFor(() => expect(cell(1)).toHaveValue('46.000'), LOAD);
    expect(screen.queryByTestId('harga-bilah')).toBeNull();
  }, 30_000);

  it('asks about what was typed beyond the save on its way, and only that', async () => {
    await simpanLaluKembali();
    // Two cells now differ from the stored prices, but tier 1 is on its way, so the question
    // counts 1 and not 2.
    type(2, '41.000');
    await kembali();
    const dialog = await screen.findByRole('dialog', { name: 'Tinggalkan halaman?' });
    expect(dialog).toHaveTextContent('1 harga belum disimpan dan akan hilang.');
  }, 30_000);

  // The last column is the error expected at the cell itself, null when the refusal names no
  // field.
  it.each([
    ['naming the cell', { errors: { 'items.0.price': ['Harga terlalu besar.'] } }, 'Harga terlalu besar.', 'Harga terlalu besar.'],
    ['without a field', { message: 'Harga tidak masuk akal.' }, 'Harga tidak masuk akal.', null],
  ])(
    'says a refusal %s that comes after the page was left, and reopened shows the typed price with it',
    async (_, reply, reason, cellError) => {
      const { lepas, state } = await simpanLaluKembali({
        intercept: (s) => (s.method === 'PUT' ? Response.json(reply, { status: 422 }) : null),
      });
      await kembali();
      await waitFor(() => expect(screen.queryByTestId('harga-1')).toBeNull(), LOAD);
      // Released only after the page is gone, so the refusal has to be announced without it.
      lepas();
      await says(`Harga belum disimpan: ${reason}`);
      // The refused price never reached the store, yet the reopened cell shows the typed 46.000,
      // so the user can correct it instead of typing it again.
      expect(state.pricing.prices.get(PSM)!.get(1)).toBe(45_000);
      await user.click(screen.getByTestId(`produk-${PSM}`));
      await waitFor(() => expect(cell(1)).toHaveValue('46.000'), LOAD);
      if (cellError !== null) expect(cell(1)).toHaveAccessibleDescription(cellError);
      // With an error at a cell the bar gives only the general hint; without one it carries the
      // server's reason itself.
      expect(screen.getByTestId('harga-bilah')).toHaveTextContent(cellError === null ? reason : 'Ada isian yang belum benar.');
    },
    30_000,
  );
});

