// Every failure of the sales pages says so: a list whose reply is not the API's shows its error with
// "Coba lagi" (never "Belum ada …"), a save whose reply is lost or unreadable says so and keeps its key,
// so saving again stores one record, and the till's quote never waits for ever.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOST_REPLY, mayBeStoredText, noReplyMayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { droppedConnection, NO_LIST, READ_FAULTS } from '@/test/no-answer';
import { openPage, type Sent } from '@/test/page-kit';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import { createWorld } from '../../../demo-server/state.ts';
import { JEDA_HITUNG_MS } from './kasir-hitung';
import { penjualanRoutes } from './routes';

/**
 * Passed to the `findBy` and `waitFor` calls that wait for a page or a reply, as Testing Library's
 * default of one second is short for opening a whole page.
 */
const LOAD = { timeout: 8000 };
/** Pasmina Ceruty · Hitam, in the main warehouse. */
const HITAM = 1;

// The clock is moved on by hand for the till's quote pause; everything else waits for a state.
const user = userEvent.setup({ delay: null, advanceTimers: vi.advanceTimersByTime });
/**
 * Moves the fake clock past the pause the till leaves before asking for a quote. The async form
 * lets promises settle between timers, and `act` has React apply the resulting updates before the
 * test goes on.
 */
const jeda = (ms = JEDA_HITUNG_MS) => act(() => vi.advanceTimersByTimeAsync(ms));

// Loads the page modules once, up front, so the time spent importing them does not eat into the
// waits of whichever test opens a page first.
beforeAll(() =>
  Promise.all([
    import('./KasirPage'),
    import('./PenjualanDetailPage'),
    import('./retur/ReturFormPage'),
    import('./PenjualanPage'),
    import('./retur/ReturPage'),
    import('./retur/PiutangPage'),
    import('./harga/PelangganPage'),
    import('./harga/LevelMemberPage'),
    import('./harga/KategoriHargaPage'),
    import('./harga/KodePromoPage'),
    import('./harga/ProdukPage'),
    import('./harga/HargaMassalPage'),
    import('./laporan/LaporanPenjualanPage'),
    import('./laporan/DashboardPenjualanPage'),
  ]),
);
beforeEach(() => {
  // With `shouldAdvanceTime` the fake clock also runs along with real time. Without it, timers in
  // the pages and in the waiting helpers would stand still until a test moved them by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a list whose reply is not the API\'s shows its error with "Coba lagi"', () => {
  // Each pair is a page's address and the API path of the read to break. They often differ: the
  // till at `/kasir` is broken through `sales/options`.
  const pages = [
    ['/pelanggan', 'customers'],
    ['/level-member', 'member-levels'],
    ['/kategori-harga', 'price-tiers'],
    ['/kode-promo', 'promo-codes'],
    ['/penjualan', 'sales'],
    ['/retur-penjualan', 'sale-returns'],
    ['/piutang', 'receivables'],
    ['/produk', 'products'],
    ['/produk/harga', 'selling-prices'],
    ['/laporan-penjualan', 'reports/sales'],
    ['/dashboard/penjualan', 'dashboard/sales'],
    ['/kasir', 'sales/options'],
  ] as const;
  // Crosses every page with every read fault, so 12 pages and, say, 3 faults would make 36 tests.
  // The address and the fault's description come first in the tuple because the two `%s` of the
  // title take them in that order.
  it.each(
    pages.flatMap(([at, path]) =>
      READ_FAULTS.map(([what, reply, text]) => [at, what, path, reply, text] as const),
    ),
  )(
    '%s with %s',
    async (at, _, path, reply, text) => {
      // The intercept reads this variable at each request, so setting it to false repairs the
      // server under the page that is already open.
      let broken = true;
      await openPage({
        routes: penjualanRoutes,
        at,
        intercept: (s) => (broken && s.method === 'GET' && s.path === path ? reply() : null),
      });
      const retry = await screen.findByRole('button', { name: 'Coba lagi' }, LOAD);
      // The message becomes a pattern so that it may sit inside a longer text. Its dots are
      // escaped to match only real dots.
      expect(screen.getByText(new RegExp(text.replace(/\./g, '\\.')))).toBeInTheDocument();
      // A failed read must not pass for an empty list, whose texts begin with these words.
      expect(screen.queryByText(/^Belum ada/)).toBeNull();
      // "Coba lagi" reads again: once the server answers, the page shows its data.
      broken = false;
      await user.click(retry);
      // Waits for the retry button to go, a sign that holds for all the pages alike, whatever data
      // each one shows.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull(), LOAD);
    },
  );
});

/** Opens the till and puts one piece of HITAM in the cart, priced. */
async function satuHitam() {
  // The `selector` picks the button, as the sheet it opens carries the same words as its name. The
  // total is checked last because the price arrives only after the pause and the quote's reply;
  // returning earlier would let a test press save on an unpriced cart.
  await user.click(await screen.findByText('Tambah barang', { selector: 'button' }, LOAD));
  const sheet = await screen.findByRole('dialog', { name: 'Tambah barang' });
  await user.click(within(sheet).getByTestId(`kasir-barang-${HITAM}`));
  await user.click(within(sheet).getByText('Selesai', { selector: 'button' }));
  await jeda();
  await waitFor(() => expect(screen.getByTestId('kasir-total')).toHaveTextContent('Rp45.000'), LOAD);
}

/**
 * Keeps the order of sending, so the first item is the failed try and the second the retry.
 * Dropped requests are in the log too, which the key checks rely on.
 */
const saves = (sent: readonly Sent[], path: string) =>
  sent.filter((s) => s.method === 'POST' && s.path === path);

describe('a save whose reply is lost or unreadable says so, and saving again stores one record', () => {
  // The second field chooses how the failure is made. "portal" and "gateway" go to
  // `loseNextReply`, where the record is stored and only its reply is lost; "dropped" is made by
  // the test's intercept, so the save never reaches the server.
  const failures = [
    [
      'an unreadable 200 (stored)',
      'portal',
      `${UNREADABLE_REPLY} Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — penjualan yang sama tidak akan tercatat dua kali.`,
    ],
    [
      'a 502 page (stored)',
      'gateway',
      `${LOST_REPLY} Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — penjualan yang sama tidak akan tercatat dua kali.`,
    ],
    [
      'a dropped connection (not stored)',
      'dropped',
      'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan Simpan lagi tanpa mengubah isian — penjualan yang sama tidak akan tercatat dua kali.',
    ],
  ] as const;

  it.each(failures)(
    'the till: %s',
    async (_, how, text) => {
      let drop = how === 'dropped';
      const { sent, state } = await openPage({
        routes: penjualanRoutes,
        at: '/kasir',
        // Drops only the first matching save: the flag is cleared before the reply is given, so
        // the retry goes through, and other requests are never touched.
        intercept: (s) => {
          if (!drop || s.method !== 'POST' || s.path !== 'sales') return null;
          drop = false;
          return droppedConnection();
        },
      });
      // The demo world already holds sales, so the final check compares with this number and not
      // with 1.
      const count = state.sales.sales.length;
      await satuHitam();
      // Armed just before the save, once the cart is priced, so it is the save's reply that gets
      // lost.
      if (how !== 'dropped') loseNextReply(state, 'sales', how);
      await user.click(screen.getByTestId('kasir-simpan'));
      expect(
        await within(await screen.findByTestId('kasir-galat', {}, LOAD)).findByText(
          new RegExp(text.replace(/[.?]/g, '\\$&')),
        ),
      ).toBeInTheDocument();
      // The may-be-stored words stand alone, never under "not saved".
      expect(screen.getByTestId('kasir-galat')).not.toHaveTextContent('Belum bisa disimpan');
      // The user must be able to press save again, as the message asks.
      expect(screen.getByTestId('kasir-simpan')).toBeEnabled();

      await user.click(screen.getByTestId('kasir-simpan'));
      expect(await screen.findByText(/^Penjualan .* tersimpan\.$/, {}, LOAD)).toBeInTheDocument();
      const posts = saves(sent, 'sales');
      // Comparing the whole list proves two things: exactly two saves were sent, and both carried
      // the same key.
      expect(posts.map((s) => s.key)).toEqual([posts[0].key, posts[0].key]);
      // One more record in all three cases: after a lost reply the retry must not add a second,
      // and after a dropped connection the retry is what stores the first.
      expect(state.sales.sales).toHaveLength(count + 1);
    },
  );

  it.each(failures)(
    'a return: %s',
    async (_, how, text) => {
      // The address needs the sale's id before the page's own world exists, so a separate world is
      // built just to look it up. This relies on both worlds being seeded with the same ids.
      const sale = createWorld({ password: 'x', now: () => new Date() }).sales.sales.find(
        (s) => s.notes === 'Obral sisa musim',
      )!;
      let drop = how === 'dropped';
      const { sent, state } = await openPage({
        routes: penjualanRoutes,
        at: `/penjualan/${sale.id}/retur`,
        world: (s) => {
          if (how !== 'dropped') loseNextReply(s, 'sale-returns', how);
        },
        intercept: (s) => {
          if (!drop || s.method !== 'POST' || s.path !== 'sale-returns') return null;
          drop = false;
          return droppedConnection();
        },
      });
      await user.type(await screen.findByTestId(`retur-qty-${sale.lines[0].id}`, {}, LOAD), '3');
      await user.click(screen.getByTestId('retur-simpan'));
      // The return form uses the till's sentence with only the noun changed, and lists it behind a
      // bullet.
      const said = text.replace('penjualan yang sama', 'retur yang sama');
      expect(await screen.findByText(`• ${said}`, {}, LOAD)).toBeInTheDocument();
      expect(screen.getByTestId('retur-simpan')).toBeEnabled();

      await user.click(screen.getByTestId('retur-simpan'));
      expect(await screen.findByText(/^Retur .* tersimpan\.$/, {}, LOAD)).toBeInTheDocument();
      const posts = saves(sent, 'sale-returns');
      expect(posts.map((s) => s.key)).toEqual([posts[0].key, posts[0].key]);
      // Counts by sale, so returns of other sales in the demo data do not matter.
      expect(state.sales.returns.filter((r) => r.saleId === sale.id)).toHaveLength(1);
    },
  );

  it.each([
    ['an unreadable 200 (stored)', 'portal', mayBeStoredText(UNREADABLE_REPLY)],
    ['a 502 page (stored)', 'gateway', mayBeStoredText(LOST_REPLY)],
    ['a dropped connection (not stored)', 'dropped', noReplyMayBeStoredText()],
  ] as const)(
    'a new customer: %s',
    async (_, how, text) => {
      let drop = how === 'dropped';
      const { sent, state } = await openPage({
        routes: penjualanRoutes,
        at: '/pelanggan',
        world: (s) => {
          if (how !== 'dropped') loseNextReply(s, 'customers', how);
        },
        intercept: (s) => {
          if (!drop || s.method !== 'POST' || s.path !== 'customers') return null;
          drop = false;
          return droppedConnection();
        },
      });
      const count = state.customers.length;
      await user.click(await screen.findByTestId('pelanggan-tambah', {}, LOAD));
      const sheet = await screen.findByRole('dialog', { name: 'Tambah pelanggan' });
      // Sets the whole name in one change event instead of key by key.
      fireEvent.change(within(sheet).getByTestId('pelanggan-nama'), { target: { value: 'Bu Kelor' } });
      await user.click(within(sheet).getByTestId('pelanggan-simpan'));
      // Searched inside the sheet, which shows that it stayed open with its input after the
      // failure.
      expect(await within(sheet).findByText(text, {}, LOAD)).toBeInTheDocument();

      await user.click(within(sheet).getByTestId('pelanggan-simpan'));
      // The message may be on screen in more than one place, so any number above zero will do.
      expect(await screen.findAllByText('Pelanggan ditambahkan.', {}, LOAD)).not.toHaveLength(0);
      const posts = saves(sent, 'customers');
      expect(posts.map((s) => s.key)).toEqual([posts[0].key, posts[0].key]);
      expect(state.customers).toHaveLength(count + 1);
      expect(state.customers.filter((c) => c.name === 'Bu Kelor')).toHaveLength(1);
    },
  );
});

describe("the till's quote", () => {
  it.each(NO_LIST)(
    'ends in an error with "Coba lagi" after %s, and holds the save until a quote succeeds',
    async (_, reply, text) => {
      let broken = true;
      await openPage({
        routes: penjualanRoutes,
        at: '/kasir',
        // Matches on the path alone, so every quote fails until `broken` is cleared, not just the
        // first.
        intercept: (s) => (broken && s.path === 'sales/quote' ? reply() : null),
      });
      await user.click(await screen.findByText('Tambah barang', { selector: 'button' }, LOAD));
      const sheet = await screen.findByRole('dialog', { name: 'Tambah barang' });
      await user.click(within(sheet).getByTestId(`kasir-barang-${HITAM}`));
      await user.click(within(sheet).getByText('Selesai', { selector: 'button' }));
      await jeda();
      expect(await screen.findAllByText(text, {}, LOAD)).not.toHaveLength(0);
      // The waiting text must be gone once the error shows, or the till would appear to be still
      // counting.
      expect(screen.queryByText('Menghitung harga…')).toBeNull();
      expect(screen.getByTestId('kasir-simpan')).toBeDisabled();

      broken = false;
      await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
      // The retry is given the same pause as the first quote before its total is awaited.
      await jeda();
      await waitFor(() => expect(screen.getByTestId('kasir-total')).toHaveTextContent('Rp45.000'), LOAD);
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByTestId('kasir-simpan')).toBeEnabled();
    },
  );
});
