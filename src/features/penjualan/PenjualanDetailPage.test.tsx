/*
 * Opens the sale detail through the feature's routes against a seeded demo server, then checks
 * three sides of each flow: what the screen says, which requests were sent, and what the server's
 * state holds afterwards. The address comes from a separately seeded world, because it must be
 * known before the page and its server exist. Texts are awaited first and absences checked after
 * them, since a missing button proves nothing while the page is still loading.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import type { FakeFiles } from '@/platform/fake';
import { STORED_EARLIER } from '@/core/submit';
import { openPage } from '@/test/page-kit';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import { createWorld, type DemoState } from '../../../demo-server/state.ts';
import { penjualanRoutes } from './routes';

/**
 * Picks the part-paid credit sale by its note text, which works on both the world made for the
 * address and the one the server uses. If the seed loses that note, the first property read on the
 * result throws.
 */
const credit = (state: DemoState) => state.sales.sales.find((s) => s.notes === 'Ambil sendiri di gudang')!;

/** The page's location, from the same seeded world the page's server makes. */
function open(at: (state: DemoState) => string, username = 'pemilik', width = 390) {
  // This world is read for the address alone, so both seedings must give a sale the same id and
  // uuid. Changes made by a test are found in the `state` that `openPage` returns, not here.
  const seeded = createWorld({ password: 'x', now: () => new Date() });
  return openPage({ routes: penjualanRoutes, at: at(seeded), username, width });
}

/**
 * For waits that include loading a page or a server reply, which can outlast the library's default
 * timeout.
 */
const LOAD = { timeout: 8000 };
/**
 * With a null delay the simulated typing and clicks do not pause on a timer between steps.
 */
const user = userEvent.setup({ delay: null });

describe('PenjualanDetailPage', () => {
  // The pages load lazily (the detail stacks over the list): load them once here, not inside the first test.
  beforeAll(() => Promise.all([import('./PenjualanPage'), import('./PenjualanDetailPage')]));

  // The uuid is captured while the address is being built, so the request path can be compared
  // with the same value. The percentage and the piece count are left open in the patterns; the
  // paid amount is fixed.
  it('shows a part-paid credit sale by its uuid', async () => {
    let uuid = '';
    const { sent } = await open((s) => `/penjualan/${(uuid = credit(s).uuid)}`);
    expect(await screen.findAllByText('Sisa tagihan', {}, LOAD)).toHaveLength(2);
    expect(sent.map((s) => `${s.method} ${s.path}`)).toContain(`GET sales/${uuid}`);
    expect(await screen.findByText(/^Dibayar Rp300\.000 \(\d+%\)$/, {}, LOAD)).toBeInTheDocument();
    expect(screen.getByText(/^Barang · \d+ pcs$/)).toBeInTheDocument();
    expect(screen.getByText('Uang nota ini · 1')).toBeInTheDocument();
  });

  // The page is opened by uuid, yet the payment goes to the numeric id of the loaded sale, so the
  // request is looked up by that path.
  it('records the rest of a part-paid credit sale under a key, and then offers no more payment', async () => {
    const { sent, state } = await open((s) => `/penjualan/${credit(s).uuid}`);
    const code = credit(state).code;
    await user.click(await screen.findByTestId('terima-pelunasan', {}, LOAD));
    const sheet = await screen.findByRole('dialog', { name: `Terima pelunasan ${isolate(code)}` });
    await user.click(within(sheet).getByTestId('bayar-akun'));
    // Searched in the whole document rather than within the sheet, so it is found wherever the
    // list of accounts is drawn.
    await user.click(await screen.findByText('BCA'));
    await user.click(within(sheet).getByTestId('bayar-simpan'));
    // The message may be in the document more than once, so any number above zero passes.
    expect(await screen.findAllByText(/^Pelunasan Rp[\d.]+ tercatat di buku kas\.$/)).not.toHaveLength(0);
    await waitFor(() => expect(screen.getByText('Dibayar penuh')).toBeInTheDocument());
    const pay = sent.find((s) => s.path === `sales/${credit(state).id}/pay`)!;
    expect(pay.key).toMatch(/^[0-9a-f-]{36}$/);
    // Checked only after "Dibayar penuh" has appeared, when the page has already taken in the new
    // payment state.
    expect(screen.queryByTestId('terima-pelunasan')).toBeNull();
  });

  // The first attempt reaches the server but its reply is lost; the second must be recognised as
  // the same cancel although its text differs.
  it('says a cancel whose reply was unreadable, and tells the replay of it as stored earlier once the reason changed', async () => {
    const { sent, state } = await open((s) => `/penjualan/${credit(s).uuid}`);
    const sale = credit(state);
    // The server cancels the sale; the reply the app gets is a captive portal's page.
    loseNextReply(state, `sales/${sale.id}/cancel`, 'portal');
    await user.click(await screen.findByRole('button', { name: 'Aksi' }, LOAD));
    await user.click(await screen.findByRole('menuitem', { name: 'Batalkan penjualan' }));
    const sheet = await screen.findByRole('dialog', { name: `Batalkan ${isolate(sale.code)}?` });
    await user.type(within(sheet).getByTestId('batal-alasan'), 'Salah input');
    await user.click(within(sheet).getByTestId('batal-simpan'));
    expect(
      await within(sheet).findByText(/^Balasan server tidak terbaca\. Belum pasti tersimpan;.*pembatalan yang sama/, {}, LOAD),
    ).toBeInTheDocument();
    // Typing appends to the field, so the second request carries "Salah input pembeli" where the
    // first carried "Salah input". The sheet has to stay open with its text for this to work.
    await user.type(within(sheet).getByTestId('batal-alasan'), ' pembeli');
    await user.click(within(sheet).getByTestId('batal-simpan'));
    const told = `Penjualan ${isolate(sale.code)} dibatalkan. Barang kembali ke stok. ${STORED_EARLIER}`;
    expect(await screen.findAllByText(told, {}, LOAD)).toHaveLength(2);
    const posts = sent.filter((s) => s.method === 'POST' && s.path === `sales/${sale.id}/cancel`);
    // Comparing with a list of two also proves that exactly two cancels were sent, both under the
    // first one's key.
    expect(posts.map((p) => p.key)).toEqual([posts[0].key, posts[0].key]);
    // The server keeps the reason of the attempt it stored, not the edited one.
    expect(state.sales.sales.find((s) => s.id === sale.id)?.cancelReason).toBe('Salah input');
  });

  it('by numeric id for the cashier: no action menu, and "?baru=1" opens the note once', async () => {
    const { scope } = await open((s) => `/penjualan/${credit(s).id}?baru=1`, 'kasir');
    expect(
      await screen.findByText(/tersimpan\. Nota PDF dibuka untuk dicetak atau dikirim\.$/, {}, LOAD),
    ).toBeInTheDocument();
    const files = scope.platform.files as FakeFiles;
    await waitFor(() => expect(files.opened).toHaveLength(1), LOAD);
    // One preparation for one opening: the PDF is not made a second time on the way to being
    // opened.
    expect(files.prepared).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Aksi' })).toBeNull();
    expect(screen.getByTestId('terima-pelunasan')).toBeInTheDocument();
  });

  it('acts on "?baru=1" once: the address drops it in place, and a reload shows the sale only', async () => {
    const { scope } = await open((s) => `/penjualan/${credit(s).id}?baru=1`, 'kasir');
    // The depth is compared again once the query is gone: an equal length shows that the entry was
    // replaced, where a pushed one would add to it.
    const depth = window.history.length;
    const banner = /tersimpan\. Nota PDF dibuka untuk dicetak atau dikirim\.$/;
    expect(await screen.findByText(banner, {}, LOAD)).toBeInTheDocument();
    const files = scope.platform.files as FakeFiles;
    await waitFor(() => expect(files.opened).toHaveLength(1), LOAD);
    await waitFor(() => expect(window.location.search).toBe(''));
    const address = window.location.pathname;
    expect(address).toMatch(/^\/penjualan\/\d+$/);
    expect(window.history.length).toBe(depth);

    // A sheet's history entry is written with the page's address as it now is; the banner stays.
    await user.click(screen.getByTestId('terima-pelunasan'));
    await screen.findByRole('dialog', {}, LOAD);
    expect(window.location.search).toBe('');
    await user.keyboard('{Escape}');
    // The sheet has to be gone before the banner is checked, so that what is found belongs to the
    // page underneath.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText(banner)).toBeInTheDocument();
    expect(files.opened).toHaveLength(1);

    // Unmounting and opening the saved address with a new page stands in for a browser reload; the
    // new page has its own file fake, whose count starts at zero.
    cleanup();
    const reloaded = await openPage({ routes: penjualanRoutes, at: address, username: 'kasir' });
    expect(await screen.findByTestId('terima-pelunasan', {}, LOAD)).toBeInTheDocument();
    expect(screen.queryByText(banner)).toBeNull();
    expect((reloaded.scope.platform.files as FakeFiles).opened).toHaveLength(0);
  });

  // The route decodes "%2F" to "/" and the request must encode it again; left bare, the id would
  // split into three path segments.
  it('puts an id holding "/" into the path as one segment and shows the failure', async () => {
    const { sent } = await open(() => '/penjualan/PJ%2F2603%2F0001');
    expect(await screen.findByText('Penjualan tidak ditemukan.', {}, LOAD)).toBeInTheDocument();
    // The whole list is compared, so this also shows that nothing else was requested and the
    // failed read was not repeated by then.
    expect(sent.map((s) => s.path)).toEqual(['sales/PJ%2F2603%2F0001']);
    // With no sale loaded there is no code to show, so the title falls back to this fixed text.
    expect(screen.getByText('Detail penjualan')).toBeInTheDocument();
  });

  it('shows a cancelled sale struck through with who cancelled it, and offers nothing', async () => {
    // The reason must be present too, because the sentence checked below quotes it.
    await open((s) => `/penjualan/${s.sales.sales.find((x) => x.cancelled && x.cancelReason !== null)!.id}`);
    expect(await screen.findByText('Total nota', {}, LOAD)).toBeInTheDocument();
    expect(
      screen.getByText(
        /^Dibatalkan .* oleh Ratna Sari Dewi: “Salah input pembeli”\. Barang sudah kembali ke stok dan pembayarannya dibalik\.$/,
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Batal')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Aksi' })).toBeNull();
    expect(screen.queryByTestId('terima-pelunasan')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retur' })).toBeNull();
  });
});
