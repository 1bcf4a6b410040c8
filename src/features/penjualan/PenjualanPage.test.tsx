/*
 * Opens the sales list through its routes and checks two things that depend on the account or on
 * the reply: the sell button and the caption under the receivables.
 */
import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPage } from '@/test/page-kit';
import { penjualanRoutes } from './routes';

const LOAD = { timeout: 8000 };

describe('PenjualanPage', () => {
  // The page loads lazily: load it once here, not inside the first test.
  beforeAll(() => import('./PenjualanPage'));

  it.each([
    ['pemilik', 1],
    ['penyelia', 0],
  ])('%s sees the sell button %d times', async (username, count) => {
    await openPage({ routes: penjualanRoutes, at: '/penjualan', username });
    // Waits for the loaded summary, so that a count of 0 means the button is withheld, not late.
    expect(await screen.findByText('semua periode', {}, LOAD)).toBeInTheDocument();
    expect(screen.queryAllByTestId('penjualan-jual')).toHaveLength(count);
  });

  it('captions a receivable counted from the period’s rows as this period’s', async () => {
    await openPage({
      routes: penjualanRoutes,
      at: '/penjualan',
      // The reply holds rows but no totals, so the receivable can only be summed from them: 5000.
      intercept: (s) =>
        s.path === 'sales'
          ? Response.json({
              data: [
                { id: 1, date: '2026-03-01', total: 5000, outstanding: 5000, payment_status: 'belum_bayar' },
              ],
            })
          : null,
    });
    expect(await screen.findByText('periode ini', {}, LOAD)).toBeInTheDocument();
    expect(screen.queryByText('semua periode')).toBeNull();
  });
});
