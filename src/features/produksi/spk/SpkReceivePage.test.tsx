/*
 * Each test opens the receipt page through its real routes on demo-server state, acts on it by
 * test id and visible Indonesian text, and then checks the screen and the requests collected in
 * `sent`. One group covers refusals: an error from the server, an error found on the page, and an
 * order that takes no receipt. The other lets the server store a receipt while its reply is lost,
 * then saves again and counts the receipts in the state. A save takes two clicks, the bar button
 * and then the dialog's confirmation, and a repeated save must carry the same key.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DemoState } from '../../../../demo-server/state.ts';
import { loseNextReply } from '../../../../demo-server/lib/idempotency.ts';
import { KEYED_LOST, says } from '@/test/no-answer';
import { openPage, type Sent } from '@/test/page-kit';
import { produksiRoutes } from '../routes';
// The routes load their pages lazily: loaded here, the first test does not pay for it.
import './SpkReceivePage';

/**
 * With `delay: null` user-event does not wait between keystrokes and clicks. The one instance
 * serves every test here.
 */
const user = userEvent.setup({ delay: null });

type Extra = { accessories?: { id: number; variantId: number; qty: number; date: string; createdBy: string }[] };

// Two accessories went to the all-in-one makloon of SPK-0044.
function withAccessories(state: DemoState) {
  // Order 44 must exist in the demo state, since the `!` hides a miss. The cast adds the
  // `accessories` field so that it can be written below.
  const order = state.production.workOrders.find((o) => o.id === 44)! as typeof state.production.workOrders[number] & Extra;
  const plain = state.materials.filter((m) => m.category === 'aksesoris' && !m.usesColors).slice(0, 2);
  // Ids count from 1, and the list order becomes the row order on the page: the second name
  // returned here belongs to the row with index 1.
  order.accessories = plain.map((m, i) => ({ id: i + 1, variantId: m.id, qty: 10, date: order.date, createdBy: 'Owner' }));
  return plain.map((m) => m.name);
}

/**
 * The index in `damaged_accessories.0.qty` counts the lines of the request body, not the rows of
 * the form. Returning null leaves other requests, such as the load of the order, to their normal
 * answer.
 */
const refuse = (sent: Sent) =>
  sent.method === 'POST' && sent.path.endsWith('/receipts')
    ? Response.json({ message: 'Data tidak valid.', errors: { 'damaged_accessories.0.qty': ['Sisa di makloon tinggal 1.'] } }, { status: 422 })
    : null;

describe('work-order receipt page', () => {
  it('places a damaged-accessory error under the row the save sent, and retries under the same key', async () => {
    // Filled by `world` while the page is being opened, so it must be read only after `openPage`
    // has resolved.
    let names: string[] = [];
    const { sent } = await openPage({
      routes: produksiRoutes,
      at: '/spk/44/terima',
      world: (state) => {
        names = withAccessories(state);
      },
      intercept: refuse,
    });
    expect(await screen.findByText('Aksesoris rusak di makloon', {}, { timeout: 8000 })).toBeInTheDocument();
    await user.click(screen.getByTestId('terima-semua-lolos'));
    // Row 0 stays untouched on purpose. With 2 typed in row 1, the body holds one line, so body
    // index 0 has to be mapped back to form row 1.
    await user.clear(screen.getByTestId('terima-rusak-1'));
    await user.type(screen.getByTestId('terima-rusak-1'), '2');
    await user.click(screen.getByTestId('terima-simpan'));
    // The POST waits for this confirmation. Searching inside the dialog keeps the click off the
    // page behind it.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, simpan' }));

    const error = await screen.findAllByText('Sisa di makloon tinggal 1.');
    // The banner, and the line of the second accessory: the only one the save sent.
    expect(error).toHaveLength(2);
    const second = screen.getByTestId('terima-rusak-baris-1');
    expect(within(second).getByText(names[1])).toBeInTheDocument();
    expect(within(second).getByText('Sisa di makloon tinggal 1.')).toBeInTheDocument();
    // `queryByText` gives null where `getByText` would throw, which lets absence be asserted.
    expect(within(screen.getByTestId('terima-rusak-baris-0')).queryByText('Sisa di makloon tinggal 1.')).not.toBeInTheDocument();

    await user.click(screen.getByTestId('terima-simpan'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, simpan' }));
    await screen.findAllByText('Sisa di makloon tinggal 1.');
    const posts = sent.filter((s) => s.method === 'POST');
    expect(posts).toHaveLength(2);
    // Without this check two missing keys would also compare equal on the next line.
    expect(posts[0].key).not.toBeNull();
    expect(posts[1].key).toBe(posts[0].key);
    // The exact array also proves that the untouched first row was left out.
    expect(posts[0].body?.damaged_accessories).toEqual([{ material_variant_id: expect.any(Number), qty: 2 }]);
    expect(posts[0].body?.due_date).toBeNull();
  }, 30_000);

  it('refuses repair alone before sending anything', async () => {
    const { sent } = await openPage({ routes: produksiRoutes, at: '/spk/46/terima' });
    // Only the repair count is filled. Pieces to be repaired do not count as received, so the form
    // has nothing to save.
    await user.type(await screen.findByTestId('terima-perbaiki-0', {}, { timeout: 8000 }), '1');
    await user.click(screen.getByTestId('terima-simpan'));
    expect(
      screen.getByText('Belum ada yang diterima. Isi jumlah lolos, reject, atau cacat pabrik — atau tandai sebagai penerimaan terakhir.'),
    ).toBeInTheDocument();
    // The refusal comes before the confirmation dialog, and so before a request could leave.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(0);
  }, 30_000);

  it('shows only the notice for a cancelled order', async () => {
    await openPage({ routes: produksiRoutes, at: '/spk/39/terima' });
    // The pattern is anchored at the end only, because the sentence starts with the order code
    // passed through `isolate`.
    expect(await screen.findByText(/sudah dibatalkan — tidak ada yang bisa diterima lagi\.$/, {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.queryByTestId('terima-simpan')).not.toBeInTheDocument();
  }, 30_000);
});

describe('a receipt stored behind a lost reply', () => {
  // The first value only completes the test title; `last` decides whether the final-receipt box is
  // ticked and which status is expected.
  it.each([
    ['a part of the pieces', false],
    ['the last receipt, which closes the order', true],
  ])('keeps the draft of %s through the reload, and saving again records it once', async (_, last) => {
    const path = 'production-orders/46/receipts';
    const { sent, state, scope } = await openPage({
      routes: produksiRoutes,
      at: '/spk/46/terima',
      // Only the next reply on this path is lost, so the second save does get an answer.
      world: (s) => loseNextReply(s, path),
    });
    // A function rather than a constant, so that each check looks the order up again in the
    // current state.
    const order = () => state.production.workOrders.find((o) => o.id === 46)!;
    const before = order().receipts.length;
    const atTailor = Number(/(\d+) pcs/.exec((await screen.findByTestId('terima-status-0', {}, { timeout: 8000 })).textContent!)![1]);
    // With 3 pieces the test passes 2 and leaves 1, and the repeated 2 exceeds what is left. With
    // 2 pieces it would pass 1 and leave 1, which would not show that the draft outlives the
    // smaller remainder.
    expect(atTailor).toBeGreaterThanOrEqual(3);
    // More than the stored receipt leaves at the tailor: the second save still sends what the first did.
    const passed = String(atTailor - 1);
    await user.clear(screen.getByTestId('terima-lolos-0'));
    await user.type(screen.getByTestId('terima-lolos-0'), passed);
    if (last) await user.click(screen.getByTestId('terima-terakhir'));
    const save = async () => {
      await user.click(screen.getByTestId('terima-simpan'));
      await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Ya, simpan' }));
    };

    await save();
    await says(KEYED_LOST[1][2]);
    // The order read again at once, and what it says now holds the stored receipt.
    await waitFor(() => expect(sent.filter((s) => s.method === 'GET' && s.path === 'production-orders/46')).toHaveLength(2));
    // The draft is checked after the reload has settled; checked earlier, a form reset by the
    // fresh order could go unnoticed.
    await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
    expect(order().receipts).toHaveLength(before + 1);
    // The final receipt has already closed the order here, and a page going by status alone would
    // swap the form for the notice.
    expect(order().status).toBe(last ? 'selesai' : 'dikirim');
    expect(screen.getByTestId('terima-lolos-0')).toHaveValue(passed);
    if (last) expect(screen.getByTestId('terima-terakhir')).toBeChecked();

    await save();
    // The same body under the same key: the server's replay of the stored receipt.
    expect(await screen.findByText(new RegExp(`tersimpan: ${passed} pcs lolos masuk`))).toBeInTheDocument();
    // Still one more than at the start: the second save was answered without adding a receipt.
    expect(order().receipts).toHaveLength(before + 1);
    const keys = sent.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  }, 30_000);
});
