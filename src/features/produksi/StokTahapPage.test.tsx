/*
 * Opens the stock pages of two production stages through the real produksiRoutes, one at
 * /hasil-potong and one at /barang-jadi, and checks what each renders. The first test edits the
 * page kit's state before the page loads so that its stage is empty. The second leaves that state
 * alone and follows one group through search, opening and closing.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openPage } from '@/test/page-kit';
import { produksiRoutes } from './routes';

describe('stage stock page', () => {
  it('shows an empty stage with zero tiles, no picker and no summary line, and one stage without a switch', async () => {
    await openPage({
      routes: produksiRoutes,
      at: '/hasil-potong',
      world: (state) => {
        // Drops the movements of this stage alone; the other stages keep theirs.
        state.production.movements = state.production.movements.filter((m) => m.stage !== 'potong');
      },
    });
    expect(await screen.findByText('Belum ada hasil potong', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText('Hasil potong bertambah saat pemotongan dicatat.')).toBeInTheDocument();
    // getByText throws on a second match, so each of these texts must stand exactly once on the
    // page.
    for (const text of ['0 pcs', '0 warna', '0 model', '—', 'Rp0']) expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
    expect(screen.queryByTestId('stok-model')).not.toBeInTheDocument();
    expect(screen.queryByText(/Ketuk model untuk melihat warnanya\.$/)).not.toBeInTheDocument();
    expect(screen.queryByTestId('tahap-potong')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pemotongan' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SPK baru' })).toBeInTheDocument();
  }, 30_000);

  it('opens every group on a search, closes them all with the search cleared, and marks a sold-out colour', async () => {
    const user = userEvent.setup();
    await openPage({ routes: produksiRoutes, at: '/barang-jadi' });
    expect(await screen.findByTestId('tahap-reject', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.queryByTestId(/^stok-warna-/)).not.toBeInTheDocument();
    await user.type(screen.getByTestId('stok-cari'), 'kirana');
    // The pattern ends in digits and the query accepts a single match, so the search has to narrow
    // the page to one group.
    const group = await screen.findByTestId(/^stok-model-\d+$/);
    expect(within(group).getByText('Habis')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tutup semua' }));
    expect(screen.getByTestId('stok-cari')).toHaveValue('');
    expect(screen.queryByTestId(/^stok-warna-/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Buka semua' })).toBeInTheDocument();
  }, 30_000);
});
