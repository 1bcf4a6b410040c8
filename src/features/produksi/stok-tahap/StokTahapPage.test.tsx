/*
 * Opens the stage stock page through the production routes and checks it as a user sees it. One
 * test empties the potong stage by removing its movements and looks for the zero figures, the
 * empty message and the absent controls. The other searches on the finished goods page, then
 * closes all groups and expects the search to be cleared with them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openPage } from '@/test/page-kit';
import { produksiRoutes } from '../routes';
// The routes load their pages lazily: loaded here, the first test does not pay for it.
import './StokTahapPage';

/**
 * With a null delay the simulated typing does not wait on a timer between keys.
 */
const user = userEvent.setup({ delay: null });

describe('stage stock page', () => {
  it('shows an empty stage with zero tiles, no picker and no summary line, and one stage without a switch', async () => {
    await openPage({
      routes: produksiRoutes,
      at: '/hasil-potong',
      // Dropping the movements is enough to empty the stage; the rest of the test data stays as it
      // is.
      world: (state) => {
        state.production.movements = state.production.movements.filter((m) => m.stage !== 'potong');
      },
    });
    expect(await screen.findByText('Belum ada hasil potong', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText('Hasil potong bertambah saat pemotongan dicatat.')).toBeInTheDocument();
    // getByText fails on two matches as well as on none, so each text must appear exactly once.
    for (const text of ['0 pcs', '0 warna', '0 model', '—', 'Rp0']) expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
    expect(screen.queryByTestId('stok-model')).not.toBeInTheDocument();
    expect(screen.queryByText(/Ketuk model untuk melihat warnanya\.$/)).not.toBeInTheDocument();
    expect(screen.queryByTestId('tahap-potong')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Pemotongan' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SPK baru' })).toBeInTheDocument();
  }, 30_000);

  it('opens every group on a search, closes them all with the search cleared, and marks a sold-out colour', async () => {
    await openPage({ routes: produksiRoutes, at: '/barang-jadi' });
    expect(await screen.findByTestId('tahap-reject', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.queryByTestId(/^stok-warna-/)).not.toBeInTheDocument();
    await user.type(screen.getByTestId('stok-cari'), 'kirana');
    // Finding by this pattern also fails on a second match, so the search must leave a single
    // model.
    const group = await screen.findByTestId(/^stok-model-\d+$/);
    expect(within(group).getByText('Habis')).toBeInTheDocument();
    // The switch by its text: a role query would name every colour's row.
    await user.click(screen.getByText('Tutup semua', { selector: 'button' }));
    // A search holds the groups open, so closing them has to empty the field too.
    expect(screen.getByTestId('stok-cari')).toHaveValue('');
    expect(screen.queryByTestId(/^stok-warna-/)).not.toBeInTheDocument();
    expect(screen.getByText('Buka semua', { selector: 'button' })).toBeInTheDocument();
  }, 30_000);
});
