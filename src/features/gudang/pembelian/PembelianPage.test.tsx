/*
 * Drives the purchase detail, its cancel menu, the payment sheet and the purchase list through the
 * real routes, with the demo server's state behind them. Where a test needs a note in a certain
 * condition, the describe block builds a demo state of its own and searches it for an id, then
 * opens that id in the page, so both states must come from the same seed. Tests bend the server
 * through `openPage`: `world` changes its state, and `intercept` answers or breaks single
 * requests. The requests made come back in `sent`, which is how the tests prove what was posted
 * and how often.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openPage, type Sent } from '@/test/page-kit';
import { createDemoServer } from '../../../../demo-server/app.ts';
import { loseNextReply } from '../../../../demo-server/lib/idempotency.ts';
import { materialBalances } from '../../../../demo-server/seed/stock.ts';
import { money } from '../../../../demo-server/areas/purchases.ts';
import type { DemoState } from '../../../../demo-server/state.ts';
import { duaKolom } from './PembelianDetailPage';
import { gudangRoutes } from '../routes';
// Loaded with the file, so the first test does not also pay for the lazy routes' import.
import './PembelianPage';

/**
 * A null delay makes user-event go on without waiting on a timer between actions. One instance
 * serves every test in the file.
 */
const user = userEvent.setup({ delay: null });

/**
 * Gathers the ids of purchases that have at least one cash transaction. A note paid in two parts
 * has two transactions but gives one id, and the amounts play no part.
 */
const paidIds = (state: DemoState) => new Set(state.cash.transactions.filter((t) => t.refType === 'purchase').map((t) => t.refId));

describe('the purchase detail', () => {
  // The two widths lie on either side of the switch: 860 is the first that gives two columns, 859
  // the last that gives one. The page tests below open at these same widths.
  it.each([
    [860, true],
    [859, false],
  ])('at %d px stands in two columns: %s', (width, two) => expect(duaKolom(width)).toBe(two));

  // The seed as the server makes it today: one note paid in advance, one received and part-paid.
  const { state: seed } = createDemoServer({ control: false });
  const paid = paidIds(seed);
  // The non-null assertion is a precondition on the seed. If no such note exists, reading `id`
  // throws while the tests are being collected, before any of them runs.
  const prepaid = seed.purchases.find((p) => p.status === 'dipesan' && paid.has(p.id))!.id;
  // Both amounts must be above zero: a note with nothing paid or nothing owed does not fit, since
  // the test wants a received note with a remaining debt.
  const owed = seed.purchases.find((p) => p.status === 'diterima' && money(seed, p).paid > 0 && money(seed, p).outstanding > 0)!.id;

  it('offers "Bayar" beside receiving, and no menu on a note paid in advance', async () => {
    await openPage({ routes: gudangRoutes, at: `/pembelian/${prepaid}`, width: 860 });
    // The anchors matter: a button that also named an amount would fail here, while the received
    // note further down must name one.
    await waitFor(() => expect(screen.getByTestId('pembelian-bayar')).toHaveTextContent(/^Bayar$/));
    expect(screen.getByTestId('pembelian-terima')).toHaveTextContent('Terima barang');
    // This check does not wait, so it has to follow the `waitFor` above; on a page still loading
    // it would pass without proving anything.
    expect(screen.queryByRole('button', { name: 'Aksi lain' })).toBeNull();
    expect(screen.getByTestId('pembelian-dua-kolom')).toBeInTheDocument();
  });

  it('offers "Bayar" with the debt when paying is all that is left', async () => {
    await openPage({ routes: gudangRoutes, at: `/pembelian/${owed}`, width: 859 });
    // The pattern asks for an amount after the word, with dots allowed between the digits, but
    // does not fix the figure, so the seed's sums may change.
    await waitFor(() => expect(screen.getByTestId('pembelian-bayar')).toHaveTextContent(/^Bayar Rp[\d.]+$/));
    expect(screen.queryByTestId('pembelian-terima')).toBeNull();
    expect(screen.getByTestId('pembelian-satu-kolom')).toBeInTheDocument();
  });
});

describe('the purchase detail’s menu cancels', () => {
  const { state: seed } = createDemoServer({ control: false });
  const paid = paidIds(seed);
  // Notes with a payment are passed over, because a note paid in advance has no "Aksi lain" menu
  // to open.
  const ordered = seed.purchases.find((p) => p.status === 'dipesan' && !paid.has(p.id))!.id;
  // A received note whose goods are all still in its warehouse, so its receipt can be cancelled.
  const held = materialBalances(seed.materialMovements);
  // Compares each movement of the note with the balance of that material in the note's warehouse.
  // A receipt of 10 passes with 10 or more still held and fails with 9; a material with no balance
  // counts as 0.
  const received = seed.purchases.find(
    (p) =>
      p.status === 'diterima' &&
      seed.materialMovements
        .filter((m) => m.refType === 'purchase' && m.refId === p.id)
        .every((m) => (held.get(m.itemId)?.get(p.warehouseId) ?? 0) >= m.qty),
  )!.id;

  // The columns are the menu item, the purchase id, the last part of the request path, the label
  // that confirms in the dialog, and the status expected afterwards. The confirming label is a
  // column of its own because it differs from the menu item in the second row.
  it.each<[string, number, string, string, string]>([
    ['Batalkan pembelian', ordered, 'cancel', 'Batalkan pembelian', 'Dibatalkan'],
    ['Batalkan penerimaan', received, 'cancel-receipt', 'Batalkan', 'Dipesan'],
  ])(
    '"%s" whose reply was lost after the server stored it shows the purchase as stored, and offers it no more',
    async (item, id, action, yes, stored) => {
      // The same string picks the reply to lose and later counts the requests, so it must match
      // the form in which `sent` records a path.
      const path = `purchases/${id}/${action}`;
      const { sent } = await openPage({
        routes: gudangRoutes,
        at: `/pembelian/${id}`,
        // Set up for this one path, so the reads that load the page still get their replies.
        world: (s) => loseNextReply(s, path),
      });
      await user.click(await screen.findByRole('button', { name: 'Aksi lain' }));
      await user.click(await screen.findByRole('menuitem', { name: item }));
      const dialog = await screen.findByRole('dialog');
      // The search is limited to the dialog, because the confirming label can be the same text as
      // the menu item.
      await user.click(within(dialog).getByRole('button', { name: yes }));
      expect(await screen.findByText(/^Balasan server tidak sampai\. Belum pasti tersimpan;/)).toBeInTheDocument();
      // The page reads the purchase again at once: the server's state, not the one the cancel was asked on.
      await waitFor(() => expect(screen.getAllByText(stored, { exact: true }).length).toBeGreaterThan(0));
      // The menu may be gone altogether in the new status, and that also means the action is no
      // longer offered. If it is still there, it is opened to check its items.
      const menu = screen.queryByRole('button', { name: 'Aksi lain' });
      if (menu) {
        await user.click(menu);
        expect(screen.queryByRole('menuitem', { name: item })).toBeNull();
      }
      // One request in all: neither the lost reply nor the fresh read made the page send the
      // cancel again.
      expect(sent.filter((s) => s.method === 'POST' && s.path === path)).toHaveLength(1);
    },
  );
});

describe('the payment sheet', () => {
  it('preselects the only account, keeps its key after no reply and a 403, and says each', async () => {
    // `intercept` reads this variable at every request, so assigning it between clicks changes
    // what the next save meets.
    let answer: 'none' | 'forbidden' | 'server' = 'none';
    const { sent } = await openPage({
      routes: gudangRoutes,
      at: '/pembelian?status=hutang',
      username: 'bendahara',
      world: (s) => {
        // Leaves account 3 as the one active account, which is what lets the sheet choose without
        // asking.
        for (const a of s.cash.accounts) a.isActive = a.id === 3;
        // A short list of debts: the sheet is what this test walks.
        s.purchases = s.purchases.filter((p) => money(s, p).outstanding > 0).slice(0, 3);
      },
      // Null lets the request through to the demo server, a returned response replaces the
      // server's, and a throw stands for no reply at all.
      intercept: (s: Sent) => {
        if (!s.path.endsWith('/pay')) return null;
        // `fetch` rejects with a TypeError when the network fails, so the page meets the same kind
        // of error here.
        if (answer === 'none') throw new TypeError('Failed to fetch');
        if (answer === 'forbidden') return new Response(JSON.stringify({ message: 'x' }), { status: 403, headers: { 'content-type': 'application/json' } });
        return null;
      },
    });
    await screen.findByText('Total hutang');
    // By test id: a role query names every button of the list.
    const bayar = screen.getAllByTestId(/^hutang-bayar-\d+$/)[0];
    await user.click(bayar);
    const sheet = await screen.findByRole('dialog', { name: /^Bayar / });
    // The account is filled in after the sheet opens, so the test waits for it before saving.
    await waitFor(() => expect(within(sheet).getByTestId('bayar-akun')).toHaveValue('BCA'));
    const keterangan = within(sheet).getByTestId('bayar-keterangan');
    await user.clear(keterangan);
    await user.paste('   ');
    // Proves that the blanks really are in the field. Without this, the null description at the
    // end could come from a field that was merely empty.
    expect(keterangan).toHaveValue('   ');
    await user.click(within(sheet).getByRole('button', { name: 'Simpan pembayaran' }));
    await within(sheet).findByText(/^Tidak dapat menghubungi server, jadi belum pasti tersimpan\./);
    answer = 'forbidden';
    await user.click(within(sheet).getByRole('button', { name: 'Simpan pembayaran' }));
    await within(sheet).findByText('Anda tidak punya izin mencatat pembayaran ini.');
    answer = 'server';
    await user.click(within(sheet).getByRole('button', { name: 'Simpan pembayaran' }));
    await screen.findByText(/^Pembayaran .* tersimpan\.$/);
    const posts = sent.filter((s) => s.path.endsWith('/pay'));
    expect(posts).toHaveLength(3);
    // Three posts sharing one key leave a set of size 1. The same key lets the server recognise a
    // repeat of a payment it may already have stored.
    expect(new Set(posts.map((s) => s.key)).size).toBe(1);
    // The three blanks typed above are sent as null, not as text.
    expect(posts[0].body).toMatchObject({ account_id: 3, description: null });
  });
});

describe('the purchase list', () => {
  // The counts 40 and 5 come from the seed, so a change to its purchases or supplier names can
  // change them.
  it('opens on "Semua" for a status that is no chip and counts the search against all notes', async () => {
    await openPage({ routes: gudangRoutes, at: '/pembelian?status=lunas' });
    const semua = await screen.findByRole('radio', { name: 'Semua · 40' });
    expect(semua).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByTestId('pembelian-cari'));
    await user.paste('cahaya');
    await screen.findByText('5 dari 40 nota');
    await user.click(screen.getByText('Hapus filter'));
    // The result line appears only while a filter is set, so its absence shows that the search was
    // cleared.
    await waitFor(() => expect(screen.queryByText(/dari 40 nota$/)).toBeNull());
  });

  it('shows the chosen note beside the list on a wide screen, and "Pilih nota" when the search hides all', async () => {
    await openPage({ routes: gudangRoutes, at: '/pembelian', width: 1280 });
    const first = (await screen.findAllByTestId(/^nota-\d+$/))[0];
    // The row's text holds more than the code, so the code is cut out by its shape: PB, six
    // digits, three digits.
    const code = /PB-\d{6}-\d{3}/.exec(first.textContent ?? '')![0];
    // `getByText` fails on two matches, so the code must stand alone as an element's whole text
    // exactly once.
    await waitFor(() => expect(screen.getByText(code, { exact: true })).toBeInTheDocument());
    expect(await screen.findByTestId('pembelian-total')).toBeInTheDocument();
    await user.click(screen.getByTestId('pembelian-cari'));
    await user.paste('zzz tidak ada');
    await screen.findByText('Pilih nota');
    // The detail must let go of the hidden note as well; the placeholder beside a stale note would
    // not do.
    expect(screen.queryByText(code, { exact: true })).toBeNull();
  });
});
