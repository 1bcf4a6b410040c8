import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage } from '@/test/page-kit';
import { keuanganRoutes } from '../routes';

// Loaded with the file, so the first test does not pay for the lazy page's import.
import './HutangPage';

const user = userEvent.setup({ delay: null });

const purchase = (id: number, code: string) => ({
  id,
  code,
  supplier: 'Toko Kain',
  date: '2026-06-01',
  status: 'diterima',
  payment_status: 'belum_bayar',
  total: 100_000,
  paid: 0,
  outstanding: 100_000,
});

// Two suppliers without an id and of one name: one group key, two groups.
const unnamedTwins = () =>
  Response.json({
    data: [
      { supplier: { id: null, name: 'Toko Kain' }, total: 100_000, purchases: [purchase(1, 'PB-A')] },
      { supplier: { id: null, name: 'Toko Kain' }, total: 100_000, purchases: [purchase(2, 'PB-B')] },
    ],
    stats: { total: 200_000, count: 2 },
  });

describe('HutangPage', { timeout: 30_000 }, () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a phone', 390],
    ['a tablet', 1280],
  ])('shows two suppliers of one name without an id as two groups on %s', async (_, width) => {
    const errors = vi.spyOn(console, 'error');
    await openPage({
      routes: keuanganRoutes,
      at: '/hutang',
      width,
      intercept: (s) => (s.method === 'GET' && s.path === 'payables/suppliers' ? unnamedTwins() : null),
    });
    if (width < 700) {
      expect(await screen.findByTestId('hutang-pb-1')).toBeInTheDocument();
      expect(screen.getByTestId('hutang-pb-2')).toBeInTheDocument();
    } else {
      const tiles = await screen.findAllByTestId('hutang-grup-Toko Kain');
      expect(tiles).toHaveLength(2);
      // They share the key, so tapping the second still shows the first.
      await user.click(tiles[1]);
      const detail = screen.getByTestId('hutang-rincian-Toko Kain');
      expect(within(detail).getByText('PB-A')).toBeInTheDocument();
      expect(within(detail).queryByText('PB-B')).not.toBeInTheDocument();
    }
    expect(errors.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });
});
