import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fmt } from '@/core/fmt';
import { framesByHand } from '@/test/frames';
import { openPage } from '@/test/page-kit';
import type { DemoState } from '../../../demo-server/state.ts';
import { keuanganRoutes } from './routes';

// Loaded with the file, so the first test does not pay for the lazy page's import.
import './BukuKasPage';

const user = userEvent.setup({ delay: null });
afterEach(() => vi.restoreAllMocks());

type Txn = DemoState['cash']['transactions'][number];

/** Late in a month, so the period's book holds days enough of every kind whatever day the tests run. */
const NOW = new Date('2027-01-20T10:00:00+07:00');

/**
 * Keeps the last `last` rows of the book's last month that `pick` chooses, with the rows they cancel
 * or are cancelled by, so a page in jsdom (which lays nothing out) draws few rows.
 */
const only =
  (pick: (t: Txn) => boolean, last = Infinity) =>
  (s: DemoState) => {
    const all = s.cash.transactions;
    const from = all.at(-1)!.date.slice(0, 8) + '01';
    const kept = new Set(
      all
        .filter((t) => t.date >= from && pick(t))
        .slice(-last)
        .map((t) => t.id),
    );
    for (const t of all)
      if (t.reversesId !== null && (kept.has(t.id) || kept.has(t.reversesId))) {
        kept.add(t.id);
        kept.add(t.reversesId);
      }
    s.cash.transactions = all.filter((t) => kept.has(t.id));
  };

/** The transfers, the last cancelled payment with its reversal, and the last plain rows. */
const mixed = (s: DemoState) => {
  const all = s.cash.transactions;
  const cancelled = all.findLast((t) => t.reversed)!;
  const plain = all.filter((t) => !t.transfer && !t.reversed && t.reversesId === null).slice(-3);
  only((t) => t.transfer || t === cancelled || plain.includes(t))(s);
};

describe('BukuKasPage', () => {
  /** Opens the mixed book on a phone once its result line (transfers hidden) stands; answers the month. */
  const openMixed = async () => {
    const { state } = await openPage({ routes: keuanganRoutes, at: '/buku-kas', world: mixed, now: NOW });
    expect(state.cash.transactions.some((t) => t.transfer)).toBe(true);
    const month = state.cash.transactions.filter(
      (t) => t.date >= state.cash.transactions.at(-1)!.date.slice(0, 8) + '01',
    );
    const [line] = await screen.findAllByText(
      `${month.filter((t) => !t.transfer).length} transaksi`,
      {},
      { timeout: 5000 },
    );
    return { month, line };
  };

  it('lists the period without transfers, with cancelled rows and their reversals', async () => {
    const { line } = await openMixed();
    // The result line stands above the day headings.
    expect(line.closest('[data-testid^="bk-tx-"]')).toBeNull();
    expect(screen.getByText(/^Semua akun · /)).toBeInTheDocument();
    expect(screen.getAllByText('Dibatalkan').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Pembatalan').length).toBeGreaterThan(0);
  }, 30_000);

  describe('in steps', () => {
    const frames = framesByHand();

    it('draws every day of the period in the end, each under its heading, on a phone', async () => {
      frames.start();
      const { state } = await openPage({
        routes: keuanganRoutes,
        at: '/buku-kas',
        now: NOW,
        world: only((t) => !t.transfer && t.reversesId === null && !t.reversed, 14),
      });
      const shown = state.cash.transactions.filter((t) => !t.transfer);
      const dates = [...new Set(shown.map((t) => t.date))];
      expect(dates.length).toBeGreaterThan(2);
      await screen.findAllByTestId(/^bk-tx-\d+$/);
      expect(screen.getAllByTestId(/^bk-tx-\d+$/).length).toBeLessThan(shown.length);
      await frames.paintAll();
      expect(screen.getAllByTestId(/^bk-tx-\d+$/)).toHaveLength(shown.length);
      expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(
        dates
          .sort()
          .reverse()
          .map((d) => Fmt.tanggalPanjang(d)),
      );
    });
  });

  it('shows transfers when asked, and counts the shown filter', async () => {
    const { month } = await openMixed();
    await user.click(screen.getByTestId('bk-filter'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Saring buku kas')).toBeInTheDocument();
    await user.click(screen.getByTestId('bk-sembunyikan-transfer'));
    await user.click(within(sheet).getByRole('button', { name: 'Terapkan' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByText('Termasuk transfer')).toBeInTheDocument();
    expect(screen.getByText(`${month.length} transaksi dari ${month.length}`)).toBeInTheDocument();
    expect(screen.getByTestId('bk-filter-badge')).toHaveTextContent('1');
    // By its text: a role query names every row of the book.
    await user.click(screen.getByText('Hapus filter'));
    expect(screen.queryByText('Termasuk transfer')).not.toBeInTheDocument();
  }, 30_000);

  it('offers a cash recorder only the record buttons, and no cancel of a capital deposit in the detail', async () => {
    await openPage({
      routes: keuanganRoutes,
      at: '/buku-kas',
      username: 'pencatat',
      width: 1280,
      now: NOW,
      world: (s) => {
        const purchases = s.cash.transactions.filter((t) => t.refType === 'purchase').slice(-2);
        only((t) => t.refType === 'modal' || purchases.includes(t))(s);
      },
    });
    const table = await screen.findByTestId('bk-tabel', {}, { timeout: 5000 });
    expect(screen.getByTestId('bk-masuk')).toHaveTextContent('Catat pemasukan');
    expect(screen.getByTestId('bk-keluar')).toBeInTheDocument();
    expect(screen.queryByTestId('bk-transfer')).not.toBeInTheDocument();
    expect(screen.queryByTestId('bk-modal')).not.toBeInTheDocument();
    // The later days join the table in steps.
    const capital = (
      await within(table).findByText('Tambahan modal produksi', {}, { timeout: 5000 })
    ).closest('button')!;
    expect(
      within(capital as HTMLElement).queryByRole('button', { name: 'Batalkan' }),
    ).not.toBeInTheDocument();
    await user.click(capital);
    const detail = await screen.findByTestId(/^bk-rincian-\d+$/);
    const close = within(detail).getByRole('button', { name: 'Tutup rincian' });
    expect(screen.getByText('Mutasi akun')).toBeInTheDocument();
    expect(screen.queryByText('Batalkan transaksi')).not.toBeInTheDocument();
    expect(screen.queryByText(/^Buka dokumen/)).not.toBeInTheDocument();
    await user.click(close);
    await waitFor(() => expect(screen.queryByText('Mutasi akun')).not.toBeInTheDocument());
  }, 30_000);

  // A screen narrower than a layout's least width takes the narrow one without measuring; from it on, the
  // measured width decides as before.
  it.each([
    [559, false, false],
    [560, true, false],
    [640, true, true],
  ])('at %i px: the table %s, the summary in one row %s', async (width, table, row) => {
    await openPage({
      routes: keuanganRoutes,
      at: '/buku-kas',
      width,
      now: NOW,
      world: only((t) => t.refType === 'purchase', 2),
    });
    await screen.findAllByText(/^Dokumen PB-/, {}, { timeout: 5000 });
    expect(screen.queryByTestId('bk-tabel') !== null).toBe(table);
    expect(screen.queryByText('Saat ini · lihat akun') !== null).toBe(row);
    expect(screen.queryByText('Saat ini') !== null).toBe(!row);
  }, 30_000);

  it("opens a purchase payment's document from the detail of the owner", async () => {
    await openPage({
      routes: keuanganRoutes,
      at: '/buku-kas',
      width: 1280,
      now: NOW,
      world: only((t) => t.refType === 'purchase', 3),
    });
    const table = await screen.findByTestId('bk-tabel', {}, { timeout: 5000 });
    const purchase = within(table)
      .getAllByText(/^Dokumen PB-.* ›$/)[0]
      .closest('button')!;
    await user.click(purchase);
    const detail = await screen.findByTestId(/^bk-rincian-\d+$/);
    expect(within(detail).getByRole('button', { name: /^Buka dokumen PB-/ })).toBeInTheDocument();
    expect(screen.getByText('Batalkan transaksi')).toBeInTheDocument();
  }, 30_000);
});
