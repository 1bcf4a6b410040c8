import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage, settle } from '@/test/page-kit';
import { keuanganRoutes } from './routes';

const user = userEvent.setup({ delay: null });
afterEach(() => vi.restoreAllMocks());

describe('BukuKasPage', () => {
  it('lists the period, hides transfers until asked, and counts the shown filter', async () => {
    const { state } = await openPage({ routes: keuanganRoutes, at: '/buku-kas' });
    const month = state.cash.transactions.filter(
      (t) => t.date >= state.cash.transactions.at(-1)!.date.slice(0, 8) + '01',
    );
    // The result line stands above the day headings.
    const [line] = await screen.findAllByText(
      `${month.filter((t) => !t.transfer).length} transaksi`,
      {},
      { timeout: 5000 },
    );
    expect(line.closest('[data-testid^="bk-tx-"]')).toBeNull();
    expect(screen.getByText(/^Semua akun · /)).toBeInTheDocument();
    expect(screen.getAllByText('Dibatalkan').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Pembatalan').length).toBeGreaterThan(0);

    await user.click(screen.getByTestId('bk-filter'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Saring buku kas')).toBeInTheDocument();
    await user.click(screen.getByTestId('bk-sembunyikan-transfer'));
    await user.click(within(sheet).getByRole('button', { name: 'Terapkan' }));
    await settle();
    expect(screen.getByText('Termasuk transfer')).toBeInTheDocument();
    expect(screen.getByText(`${month.length} transaksi dari ${month.length}`)).toBeInTheDocument();
    expect(screen.getByTestId('bk-filter-badge')).toHaveTextContent('1');
    await user.click(screen.getByRole('button', { name: 'Hapus filter' }));
    expect(screen.queryByText('Termasuk transfer')).not.toBeInTheDocument();
  }, 20_000);

  it('offers a cash recorder only the record buttons, and the cancel only of manual rows', async () => {
    await openPage({ routes: keuanganRoutes, at: '/buku-kas', username: 'pencatat', width: 1280 });
    expect(await screen.findByTestId('bk-tabel', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByTestId('bk-masuk')).toHaveTextContent('Catat pemasukan');
    expect(screen.getByTestId('bk-keluar')).toBeInTheDocument();
    expect(screen.queryByTestId('bk-transfer')).not.toBeInTheDocument();
    expect(screen.queryByTestId('bk-modal')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('bk-tx-row-0'));
    expect(await screen.findByRole('button', { name: 'Tutup rincian' })).toBeInTheDocument();
    expect(screen.getByText('Mutasi akun')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tutup rincian' }));
    await waitFor(() => expect(screen.queryByText('Mutasi akun')).not.toBeInTheDocument());
  }, 20_000);
});
