/*
 * Drives the return form through a refused save and a second press, against the demo server. The
 * first POST is intercepted and answered with a 422, the next one passes through and is stored.
 * The test then compares the two requests: the same key must go out twice and just one return may
 * exist for the sale.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPage } from '@/test/page-kit';
import { createWorld, type DemoState } from '../../../../demo-server/state.ts';
import { penjualanRoutes } from '../routes';

/**
 * Picks the seeded sale by its note; the `!` means a seed without that note fails as soon as the
 * sale is used.
 */
const tenPieces = (state: DemoState) => state.sales.sales.find((s) => s.notes === 'Obral sisa musim')!;
const LOAD = { timeout: 8000 };

const user = userEvent.setup({ delay: null });

describe('ReturFormPage', () => {
  // The pages load lazily (the form stacks over the sale and the list): load them once here, not inside the test.
  beforeAll(() => Promise.all([import('../PenjualanPage'), import('../PenjualanDetailPage'), import('./ReturFormPage')]));

  it('shows a refusal under the line sent, keeps the key, and saves the same return on the next press', async () => {
    // A separate world, built only to learn the sale and line ids before the page opens. It works
    // as long as seeding gives the same ids each time.
    const seeded = createWorld({ password: 'x', now: () => new Date() });
    const sale = tenPieces(seeded);
    const line = sale.lines[0].id;
    let refuse = true;
    const { sent, state } = await openPage({
      routes: penjualanRoutes,
      at: `/penjualan/${sale.id}/retur`,
      // Returning null lets a request through. The flag drops before the response is built, so
      // exactly one save is refused.
      intercept: (s) => {
        if (s.method !== 'POST' || s.path !== 'sale-returns' || !refuse) return null;
        refuse = false;
        return Response.json(
          { message: 'Ada isian yang belum benar.', errors: { 'lines.0.qty': ['Stok sudah berubah.'] } },
          { status: 422 },
        );
      },
    });
    const qty = await screen.findByTestId(`retur-qty-${line}`, {}, LOAD);
    await user.type(qty, '3');
    expect(screen.getByTestId('retur-nilai')).toHaveTextContent('Piutang nota berkurang Rp30.000.');
    await user.click(screen.getByTestId('retur-simpan'));
    // Two matches: the message at the line itself and the one in the banner below the form.
    expect(await screen.findAllByText(/Stok sudah berubah\./)).toHaveLength(2);

    await user.click(screen.getByTestId('retur-simpan'));
    await waitFor(() => expect(state.sales.returns.filter((r) => r.saleId === sale.id)).toHaveLength(1));
    const posts = sent.filter((s) => s.method === 'POST' && s.path === 'sale-returns');
    expect(posts).toHaveLength(2);
    // An unchanged key marks the second press as the same save and not a new return.
    expect(posts[1].key).toBe(posts[0].key);
    // Only the quantity was typed, so the other values are what the form starts with.
    expect(posts[1].body).toMatchObject({
      sale_id: sale.id,
      settlement: 'potong_piutang',
      refund_account_id: null,
      lines: [
        {
          sale_line_id: line,
          qty: 3,
          reason: 'salah_kirim',
          condition: 'layak_jual',
          replacement_variant_id: null,
        },
      ],
      shipping_expense: 0,
      shipping_account_id: null,
      notes: null,
    });
  }, 20_000);
});
