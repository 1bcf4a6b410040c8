/*
 * Opens the returns list on the demo server at a fixed morning and compares its figures with its
 * rows. Each case runs once on an optional change to the seeded state. Cancelling a sale must
 * lower the figures but leave its return listed and marked.
 */
import { screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { openPage } from '@/test/page-kit';
import { SEEDED_MORNING } from '../../../../demo-server/testing.ts';
import type { DemoState } from '../../../../demo-server/state.ts';
import { penjualanRoutes } from '../routes';

const LOAD = { timeout: 8000 };

/** The two seeded returns of March, the sale of RJ/2603/0002 cancelled after its return when asked. */
function cancelSaleOf(code: string) {
  return (state: DemoState) => {
    const ret = state.sales.returns.find((r) => r.code === code)!;
    state.sales.sales.find((s) => s.id === ret.saleId)!.cancelled = true;
  };
}

/**
 * Reads each figure from the card around its label: "Barang2 pcs" without the label gives "2 pcs".
 */
const figures = () => {
  const list = screen.getByTestId('retur-daftar');
  return ['Retur', 'Barang', 'Nilai'].map((label) => {
    const card = within(list).getByText(label).parentElement!;
    // Money is written with a no-break space.
    return card.textContent!.replace(label, '').replace(/\s/g, ' ');
  });
};

describe('ReturPage', () => {
  beforeAll(() => import('./ReturPage'));

  // Both returns are worth Rp185 rb, so cancelling one sale takes the total from Rp370 rb to Rp185
  // rb.
  it.each([
    ['no sale cancelled', undefined, ['2', '2 pcs', 'Rp370 rb'], []],
    [
      'a sale cancelled after its return',
      cancelSaleOf('RJ/2603/0002'),
      ['1', '1 pcs', 'Rp185 rb'],
      ['RJ/2603/0002'],
    ],
  ])(
    '%s: the figures count the standing returns, every return stays listed',
    async (_n, world, shown, marked) => {
      await openPage({ routes: penjualanRoutes, at: '/retur-penjualan', now: SEEDED_MORNING(), world });
      // Digits only, so `retur-daftar` and `retur-cari` are not taken for rows.
      const rows = await screen.findAllByTestId(/^retur-\d+$/, {}, LOAD);
      expect(rows).toHaveLength(2);
      expect(figures()).toEqual(shown);
      const withMark = rows.filter((row) => within(row).queryByText('Nota dibatalkan') !== null);
      expect(withMark.map((row) => /RJ\/\d{4}\/\d{4}/.exec(row.textContent!)?.[0])).toEqual(marked);
    },
  );
});
