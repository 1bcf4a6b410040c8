/*
 * Renders the work-order detail page against the demo server's seeded state and checks which
 * cards, texts and actions each kind of order gets. `openOrder` puts the order's key in the route,
 * signs in a user, fixes the clock and may take a function that changes the seeded state. Most
 * tests only read the screen. The last one cancels a payment and compares the screen, the requests
 * sent and the server state afterwards.
 */
import { screen, within } from '@testing-library/react';
import { isolate } from '@/core/bidi';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openPage } from '@/test/page-kit';
import { todayOf } from '../../../../demo-server/lib/dates.ts';
import type { DemoState } from '../../../../demo-server/state.ts';
import { SEEDED_MORNING } from '../../../../demo-server/testing.ts';
import SpkDetailPage from './SpkDetailPage';

const openOrder = (key: string, username = 'pemilik', world?: (state: DemoState) => void) =>
  openPage({ routes: [{ path: '/spk/:id', element: <SpkDetailPage /> }], at: `/spk/${key}`, username, world, now: SEEDED_MORNING() });

describe('work-order detail page', () => {
  it('shows a cancelled order with its banner, and neither menu nor receive button nor a bar to hold it', async () => {
    await openOrder('39');
    const header = await screen.findByTestId('spk-header');
    // The pattern is anchored at both ends, so the banner must start and finish with these words;
    // only the middle is left open.
    expect(within(header).getByTestId('spk-banner')).toHaveTextContent(/^Dibatalkan .* sudah kembali ke stok\.$/);
    expect(within(screen.getByTestId('spk-progres')).getByText('dibatalkan')).toBeInTheDocument();
    // A cancelled order counts no piece as settled, so its progress bar is drawn without segments.
    expect(within(screen.getByTestId('spk-progres')).getByTestId('spk-progress').childElementCount).toBe(0);
    expect(screen.queryByTestId('spk-aksi')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Terima hasil' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('bottom-bar')).not.toBeInTheDocument();
  });

  it('offers an employee order\'s wage to the wage payer and the unpaid receipt its chips', async () => {
    await openOrder('46');
    const bill = await screen.findByTestId('spk-bill');
    expect(within(bill).getByRole('heading', { name: 'Ongkos & upah' })).toBeInTheDocument();
    expect(within(bill).getByText('Belum dibayar')).toBeInTheDocument();
    expect(within(bill).getByText('Upah karyawan dibayar bersama upah lainnya di menu Upah produksi.')).toBeInTheDocument();
    expect(screen.getByText('Upah belum dibayar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bayar upah' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Batalkan penerimaan' })).toBeInTheDocument();
  });

  it('draws "Aksi lain" of an order at the tailor with the vertical ellipsis of every overflow menu', async () => {
    await openOrder('47');
    const menu = await screen.findByTestId('spk-aksi');
    expect(menu).toHaveAccessibleName('Aksi lain');
    // U+E0B7 is the ellipsis of the icon font; its neighbour U+E0B8 is the euro sign.
    expect(menu.querySelector('.lucide-icon')).toHaveAttribute('data-glyph', '\u{e0b7}');
  });

  it('shows the failure of an unknown order with its retry', async () => {
    await openOrder('9999');
    expect(await screen.findByRole('button', { name: /coba lagi/i })).toBeInTheDocument();
    // With no order loaded there is no code to show, so the title stays at its fallback.
    expect(screen.getByRole('heading', { level: 1, name: 'Detail SPK' })).toBeInTheDocument();
  });

  // SPK-0041 holds an advance of Rp150.000; its open receipt gets a payment of Rp20.000 from it alone.
  const paidFromAdvance = (state: DemoState) => {
    const order = state.production.workOrders.find((o) => o.id === 41)!;
    // One above the highest payment id of all orders, so the new payment cannot share an id with
    // another bill payment.
    const id = Math.max(...state.production.workOrders.flatMap((o) => o.billPayments.map((b) => b.id))) + 1;
    // The amount and the advance deduction are both 20,000, so no cash moves for this payment.
    const bill = { id, code: `BM-${700 + id}`, date: todayOf(state), accountId: 1, amount: 20_000, status: 'dibayar' as const };
    order.billPayments.push({ ...bill, receiptId: order.receipts[0].id, advanceDeduction: 20_000 });
  };

  it('cancels a payment taken wholly from the advance by its own id, and the advance stands again', async () => {
    const user = userEvent.setup();
    const { sent, state } = await openOrder('41', 'pemilik', paidFromAdvance);
    // `paidFromAdvance` pushes its payment last, so the last entry is the one under test.
    const bill = state.production.workOrders.find((o) => o.id === 41)!.billPayments.at(-1)!;
    // The payment's number is also an unrelated cash row's, which must stay as it is.
    const stranger = { ...state.cash.transactions.find((t) => t.id === bill.id)! };
    const row = await screen.findByTestId(`spk-payment-${bill.code}`);
    expect(row).toHaveTextContent('potong kasbon Rp20.000');
    // While the payment stands, the receipt shows this reason; the button to cancel the receipt is
    // expected only at the end, after the payment is cancelled.
    expect(screen.getByText('Tagihannya sudah dibayar: batalkan dulu pembayarannya (daftar di atas).')).toBeInTheDocument();
    await user.click(within(row).getByRole('button', { name: 'Batalkan' }));
    const dialog = await screen.findByRole('dialog', { name: `Batalkan ${isolate(bill.code)}?` });
    expect(dialog).toHaveTextContent('Potongan kasbon Rp20.000 kembali ke kasbon project ini.');
    await user.click(within(dialog).getByTestId('batal-simpan'));
    expect(await screen.findByText(`Pembayaran ${isolate(bill.code)} dibatalkan.`)).toBeInTheDocument();
    // Exactly one write, addressed to the bill payment by its own id. The same number sent to a
    // cash-book path would name the unrelated row.
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([`makloon-payments/${bill.id}/cancel`]);
    // The payment had used 20,000 of the 150,000, leaving 130,000; cancelling it brings the full
    // 150,000 back.
    expect(await screen.findByText(`Kasbon project ini Rp150.000 — dipotong semua dari pembayaran tagihannya berikutnya.`)).toBeInTheDocument();
    const after = screen.getByTestId(`spk-payment-${bill.code}`);
    expect(after).toHaveTextContent('· dibatalkan');
    // The row stays in the list, marked as cancelled, but without its button, so it cannot be
    // cancelled twice from here.
    expect(within(after).queryByRole('button', { name: 'Batalkan' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Batalkan penerimaan' })).toBeInTheDocument();
    // `stranger` is a copy taken before the click. Holding the row itself would compare it with
    // itself and miss a change made in place.
    expect(state.cash.transactions.find((t) => t.id === bill.id)).toEqual(stranger);
  });
});
