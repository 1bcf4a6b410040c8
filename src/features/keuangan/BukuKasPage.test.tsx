import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fmt } from '@/core/fmt';
import { openPage, settle } from '@/test/page-kit';
import { geserHari } from '@/ui/periode/periode';
import type { DemoState } from '../../../demo-server/state.ts';
import { keuanganRoutes } from './routes';

const user = userEvent.setup({ delay: null });
afterEach(() => vi.restoreAllMocks());

/** The last days of the world's book, so a page in jsdom (which lays nothing out) draws few rows; purchases stay. */
const recent = (s: DemoState) => {
  const last = s.cash.transactions.at(-1)!.date;
  const from = Fmt.api(geserHari(new Date(`${last}T00:00:00`), -5));
  s.cash.transactions = s.cash.transactions.filter((t) => t.date >= from || t.refType === 'purchase');
};

describe('BukuKasPage', () => {
  it('lists the period, hides transfers until asked, and counts the shown filter', async () => {
    const { state } = await openPage({ routes: keuanganRoutes, at: '/buku-kas', world: recent });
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
  }, 30_000);

  it('offers a cash recorder only the record buttons, and no cancel of a capital deposit in the detail', async () => {
    await openPage({
      routes: keuanganRoutes,
      at: '/buku-kas',
      username: 'pencatat',
      width: 1280,
      world: recent,
    });
    const table = await screen.findByTestId('bk-tabel', {}, { timeout: 5000 });
    expect(screen.getByTestId('bk-masuk')).toHaveTextContent('Catat pemasukan');
    expect(screen.getByTestId('bk-keluar')).toBeInTheDocument();
    expect(screen.queryByTestId('bk-transfer')).not.toBeInTheDocument();
    expect(screen.queryByTestId('bk-modal')).not.toBeInTheDocument();
    const capital = within(table).getByText('Tambahan modal produksi').closest('[role="button"]')!;
    expect(
      within(capital as HTMLElement).queryByRole('button', { name: 'Batalkan' }),
    ).not.toBeInTheDocument();
    await user.click(capital);
    expect(await screen.findByRole('button', { name: 'Tutup rincian' })).toBeInTheDocument();
    expect(screen.getByText('Mutasi akun')).toBeInTheDocument();
    expect(screen.queryByText('Batalkan transaksi')).not.toBeInTheDocument();
    expect(screen.queryByText(/^Buka dokumen/)).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tutup rincian' }));
    await waitFor(() => expect(screen.queryByText('Mutasi akun')).not.toBeInTheDocument());
  }, 30_000);

  it("opens a purchase payment's document from the detail of the owner", async () => {
    await openPage({ routes: keuanganRoutes, at: '/buku-kas', width: 1280, world: recent });
    const table = await screen.findByTestId('bk-tabel', {}, { timeout: 5000 });
    const purchase = within(table)
      .getAllByText(/^Dokumen PB-.* ›$/)[0]
      .closest('[role="button"]')!;
    await user.click(purchase);
    expect(await screen.findByRole('button', { name: /^Buka dokumen PB-/ })).toBeInTheDocument();
    expect(screen.getByText('Batalkan transaksi')).toBeInTheDocument();
  }, 30_000);
});
