// Finance writes whose first reply is lost on the way: the server stored that attempt, so the retry under
// the same key is answered with its replay. The page reports what the server holds, never the retry's
// changed values, and the server holds one record.
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import type { DemoState } from '../../../demo-server/state.ts';
import { STORED_EARLIER } from '@/core/submit';
import { gudangRoutes } from '@/features/gudang';
import type { RouteObject } from 'react-router';
import { createDemoServer } from '../../../demo-server/app.ts';
import { TEST_PASSWORD } from '../../../demo-server/testing.ts';
import { KEYED_LOST } from '@/test/no-answer';
import { openPage, type Sent } from '@/test/page-kit';
import { keuanganRoutes } from './routes';

// Loaded with the file, so the first test does not pay for the lazy pages' import.
import './hutang/HutangPage';
import './hutang/KasbonPage';

/**
 * With delay null, user-event puts no timer wait between its simulated events, so the long flows
 * below run as fast as the page reacts.
 */
const user = userEvent.setup({ delay: null });
afterEach(() => vi.restoreAllMocks());

/** A gateway's 502 in the stored write's place: the sheet says the payment may be stored. */
const LOST = KEYED_LOST[1][2];
/** One active account, which the sheets choose at once: the money leaves from it. */
const oneAccount = (s: DemoState) => s.cash.accounts.forEach((a) => (a.isActive = a.name === 'Kas toko'));
/**
 * Keys come back in sending order, so the lost attempt is at index 0 and its retry at index 1. The
 * path must match exactly, and only POSTs count, so a reload of the same data does not disturb the
 * list.
 */
const keysOf = (sent: readonly Sent[], path: string) =>
  sent.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.key);

/**
 * The picker opens a dialog of its own above the sheet, found by its accessible name. The option
 * is looked up inside that dialog only, so the same words elsewhere on the page cannot be clicked
 * by mistake.
 */
async function pick(testId: string, label: string, option: string) {
  await user.click(screen.getByTestId(testId));
  await user.click(
    within(await screen.findByRole('dialog', { name: label })).getByText(option, { exact: true }),
  );
}

/**
 * The field is emptied first, since it may hold a proposed or an earlier amount that the new
 * digits would join. The click gives it focus, which the paste needs, and the digits arrive as one
 * input.
 */
async function typeAmount(testId: string, digits: string) {
  const field = screen.getByTestId(testId);
  await user.clear(field);
  await user.click(field);
  await user.paste(digits);
}

/**
 * Rows that reverse another row are left out, so the result holds only the payments themselves.
 */
const payments = (s: DemoState, id: number) =>
  s.cash.transactions.filter((t) => t.refType === 'purchase' && t.refId === id && t.reversesId === null);

/** A received purchase of the seeded world with nothing paid yet: one the debts list and its page both offer to pay. */
const unpaid = (() => {
  // This server is built only to read its seeded state while the file loads. The id and code are
  // then used against the server each test opens, so both must start from the same seed. If no
  // purchase qualifies, reading p.id throws before any test runs.
  const { state } = createDemoServer({ password: TEST_PASSWORD, control: false });
  const p = state.purchases.find((x) => x.status === 'diterima' && payments(state, x.id).length === 0)!;
  return { id: p.id, code: p.code };
})();

/**
 * Each entry holds the test's name, the routes, the address to open, the pay button's test id and
 * the confirmation to expect. The last three are functions because they depend on the purchase
 * picked above.
 */
const PAYMENTS: [
  string,
  RouteObject[],
  (id: number) => string,
  (id: number) => string,
  (code: string) => string,
][] = [
  [
    'a supplier debt',
    keuanganRoutes,
    () => '/hutang',
    (id) => `hutang-bayar-pb-${id}`,
    (code) => `Pembayaran ${code} Rp2.000 tersimpan. ${STORED_EARLIER}`,
  ],
  [
    "a purchase's own page",
    gudangRoutes,
    (id) => `/pembelian/${id}`,
    () => 'pembelian-bayar',
    () => `Pembayaran Rp2.000 tercatat di buku kas. ${STORED_EARLIER}`,
  ],
];

describe('a finance write whose reply was lost', { timeout: 30_000 }, () => {
  it.each(PAYMENTS)(
    'paying %s, changed and saved again, reports the first amount and is held once',
    async (_, routes, at, button, snack) => {
      const { id, code } = unpaid;
      const path = `purchases/${id}/pay`;
      const { state, sent } = await openPage({
        routes,
        at: at(id),
        // The comma expression prepares the world before the page opens: one account stays active,
        // then the next reply to this payment's path is set to be lost.
        world: (s) => (oneAccount(s), loseNextReply(s, path)),
      });
      // The longer wait leaves room for the lazy page and its first load.
      await user.click(await screen.findByTestId(button(id), {}, { timeout: 5000 }));
      const sheet = await screen.findByRole('dialog');
      await typeAmount('bayar-nominal', '2000');
      await user.click(within(sheet).getByTestId('sheet-simpan'));
      expect(await within(sheet).findByRole('alert')).toHaveTextContent(LOST);
      // The sheet is still open after the failure, so this second save is a retry of the same
      // write: a new amount under the old key.
      await typeAmount('bayar-nominal', '1000');
      await user.click(within(sheet).getByTestId('sheet-simpan'));
      expect(await screen.findByText(snack(code))).toBeInTheDocument();
      const keys = keysOf(sent, path);
      expect(keys).toHaveLength(2);
      expect(keys[1]).toBe(keys[0]);
      // A single 2000 shows both that the retry added no second payment and that its 1000 did not
      // replace the first.
      expect(payments(state, id).map((t) => t.amount)).toEqual([2000]);
    },
  );

  it('paying a makloon bill, changed and saved again, says it was stored earlier and is held once', async () => {
    const { state, sent } = await openPage({
      routes: keuanganRoutes,
      at: '/hutang?tab=makloon',
      world: oneAccount,
    });
    const button = (await screen.findAllByTestId(/^hutang-bayar-trm-/, {}, { timeout: 5000 }))[0];
    const id = Number(button.dataset.testid!.replace('hutang-bayar-trm-', ''));
    const path = `production-receipts/${id}/pay`;
    const bills = () => state.production.workOrders.flatMap((o) => o.billPayments);
    // Bills may already carry payments, so the known ids are noted first and only payments with
    // new ids are judged at the end.
    const before = new Set(bills().map((b) => b.id));
    // The path contains the bill's id, which is read from the page's button, so the loss can only
    // be set up here and not while the world is prepared. It must still come before the save.
    loseNextReply(state, path);
    await user.click(button);
    const sheet = await screen.findByRole('dialog', { name: /^Bayar tagihan / });
    // The bill's code is what remains of the sheet's heading, and it is needed later for the
    // confirmation text.
    const code = within(sheet).getByRole('heading').textContent!.replace('Bayar tagihan ', '');
    await typeAmount('bayar-nominal', '2000');
    await user.click(within(sheet).getByTestId('sheet-simpan'));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(LOST);
    await typeAmount('bayar-nominal', '1000');
    await user.click(within(sheet).getByTestId('sheet-simpan'));
    expect(
      await screen.findByText(`Pembayaran tagihan ${code} tersimpan. ${STORED_EARLIER}`),
    ).toBeInTheDocument();
    // The expected list takes any string as the first key and that very key as the second, so a
    // missing key, a fresh key or a third attempt would each fail.
    expect(keysOf(sent, path)).toEqual([expect.any(String), keysOf(sent, path)[0]]);
    expect(
      bills()
        .filter((b) => !before.has(b.id))
        .map((b) => b.amount),
    ).toEqual([2000]);
  });

  it('giving an advance, changed and saved again, reports the first amount and is held once', async () => {
    const { state, sent } = await openPage({
      routes: keuanganRoutes,
      at: '/kasbon',
      world: (s) => (oneAccount(s), loseNextReply(s, 'advances')),
    });
    // Taken before the sheet is used, so that slice(before) below yields just the advances
    // appended by this test.
    const before = state.production.advances.length;
    await user.click(await screen.findByTestId('kasbon-beri', {}, { timeout: 5000 }));
    const sheet = await screen.findByRole('dialog', { name: 'Beri kasbon' });
    await pick('kasbon-karyawan', 'Karyawan', 'Nining Rahayu');
    await typeAmount('kasbon-nominal', '250000');
    await user.click(within(sheet).getByRole('button', { name: 'Simpan kasbon' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(LOST);
    await typeAmount('kasbon-nominal', '200000');
    await user.click(within(sheet).getByRole('button', { name: 'Simpan kasbon' }));
    expect(
      await screen.findByText(
        new RegExp(
          `^\u2068KSB-\\d+\u2069: kasbon \u2068Nining Rahayu\u2069 Rp250\\.000 dicatat\\. ${STORED_EARLIER.replace(/\./g, '\\.')}$`,
        ),
      ),
    ).toBeInTheDocument();
    expect(new Set(keysOf(sent, 'advances')).size).toBe(1);
    expect(state.production.advances.slice(before).map((a) => a.amount)).toEqual([250_000]);
  });
});
