/*
 * Drives the income statement page through the finance routes and checks what a user reads. The
 * two layout tests answer the report request with the fixed REPORT, so their expected texts follow
 * from its numbers and must change with them. The other two leave the reply to the page kit and
 * cover a refusal and a change of period. Each test opens its own page, and two of them count the
 * requests it sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fmt } from '@/core/fmt';
import { openPage, type Sent } from '@/test/page-kit';
import { tanggalSaja } from '@/ui/periode/periode';
import { keuanganRoutes } from '../routes';

// Loaded with the file, so the first test does not pay for the lazy page's import.
import './LabaRugiPage';

/**
 * Without a delay user-event does not wait on a timer between its steps.
 */
const user = userEvent.setup({ delay: null });
const WAIT = { timeout: 5000 };
const today = tanggalSaja(new Date());

afterEach(() => vi.restoreAllMocks());

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * The figures add up: 1.250.000 less 50.000 is 1.200.000, less 800.000 cost is 400.000, less
 * 150.000 expenses is 250.000. The previous block leaves out discounts and counts, so the page
 * must cope with absent fields. Thirty pieces sold and thirty returned leave none, for which the
 * first test expects a dash as cost per piece.
 */
const REPORT = {
  previous_period: { from: '2026-02-12', to: '2026-02-28' },
  current: {
    gross_sales: 1_250_000,
    discounts: 50_000,
    return_amount: 0,
    shipping_income: 0,
    net_sales: 1_200_000,
    hpp: 800_000,
    gross_profit: 400_000,
    expenses: [{ category: 'Listrik & internet', amount: 150_000 }],
    total_expenses: 150_000,
    net_profit: 250_000,
    sales_count: 12,
    pieces_sold: 30,
    returned_pieces: 30,
  },
  previous: {
    gross_sales: 1_000_000,
    net_sales: 1_000_000,
    hpp: 600_000,
    gross_profit: 400_000,
    expenses: [{ category: 'Gaji karyawan', amount: 500_000 }],
    total_expenses: 500_000,
    net_profit: -100_000,
  },
};

/**
 * Answers only the report's path; null for other requests means no reply from here.
 */
const replying = (s: Sent) => (s.path === 'reports/profit-loss' ? json({ data: REPORT }) : null);

describe('LabaRugiPage', { timeout: 30_000 }, () => {
  it('on a phone: key figures, the narrow statement with its previous values, summary and notes', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/laba-rugi', intercept: replying });
    expect(
      await screen.findByText('Kenapa laba tidak sama dengan selisih kas?', {}, WAIT),
    ).toBeInTheDocument();
    // The default period runs from the first of the month to today. Comparing the whole list also
    // proves that the report was asked for just once.
    const first = Fmt.api(new Date(today.getFullYear(), today.getMonth(), 1));
    expect(sent.filter((s) => s.path === 'reports/profit-loss').map((s) => s.query)).toEqual([
      `from=${first}&to=${Fmt.api(today)}`,
    ]);
    expect(screen.getByText('Pembanding: 12 Feb – 28 Feb 2026')).toBeInTheDocument();
    // Net sales rise from 1.000.000 to 1.200.000, which is 20%. The margin below is 400.000 of
    // 1.200.000, and expenses falling from 500.000 to 150.000 give 70%.
    expect(screen.getByText('▲ 20% dari periode sebelumnya')).toBeInTheDocument();
    expect(screen.getByText('Margin 33,3%')).toBeInTheDocument();
    expect(screen.getByText('▼ 70% dari periode sebelumnya')).toBeInTheDocument();
    // The table header and the notes heading belong to the wide layout, so they must be absent
    // here.
    expect(screen.queryByText('KETERANGAN')).toBeNull();
    expect(screen.queryByText('Catatan')).toBeNull();
    // An expense of the previous period only still has its line, with nothing now.
    const gaji = screen.getByText('Gaji karyawan').closest('[data-testid="laba-rugi-baris"]') as HTMLElement;
    expect(within(gaji).getByText('—')).toBeInTheDocument();
    // The brackets are part of the expected text: an expense is printed as a deduction.
    expect(gaji).toHaveTextContent(/sebelumnya \(Rp500\.000\)/);
    expect(screen.queryByText('PENDAPATAN & BIAYA LAIN')).toBeNull();
    expect(screen.getByText('12')).toBeInTheDocument();
    const hpp = screen.getByText('HPP per pcs (rata-rata)').parentElement!;
    expect(within(hpp).getByText('—')).toBeInTheDocument();
  });

  it('on a tablet: the table header and the value columns', async () => {
    await openPage({ routes: keuanganRoutes, at: '/laba-rugi', width: 1280, intercept: replying });
    expect(await screen.findByText('KETERANGAN', {}, WAIT)).toBeInTheDocument();
    for (const text of ['PERIODE INI', 'PEMBANDING', 'PERUBAHAN', 'Catatan', 'Ringkasan'])
      expect(screen.getByText(text)).toBeInTheDocument();
    // The key-figure tile carries the same label, so the selector accepts only text inside a table
    // row.
    const net = screen.getByText('Laba bersih', { selector: '[data-testid="laba-rugi-baris"] *' });
    const line = net.closest('[data-testid="laba-rugi-baris"]') as HTMLElement;
    expect(within(line).getByText('Rp250.000')).toBeInTheDocument();
    expect(within(line).getByText('-Rp100.000')).toBeInTheDocument();
    // From -100.000 to 250.000 is a gain of 350.000, measured against the size of the previous
    // value, so the sign stays positive.
    expect(within(line).getByText('▲ 350%')).toBeInTheDocument();
    // Anchored at the start, because the tiles' captions end in the same word on this layout too.
    expect(screen.queryByText(/^sebelumnya/)).toBeNull();
  });

  it('shows a refusal with a retry', async () => {
    await openPage({ routes: keuanganRoutes, at: '/laba-rugi', username: 'keuangan' });
    expect(await screen.findByText('Anda tidak punya akses ke bagian ini.', {}, WAIT)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Coba lagi' })).toBeInTheDocument();
  });

  it('reads the demo statement and loads a new period', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/laba-rugi' });
    // The label stands both in a tile and in the table, so a query for a single match would fail.
    expect(await screen.findAllByText('Penjualan bersih', {}, WAIT)).not.toHaveLength(0);
    await user.click(screen.getByRole('button', { name: '7 hari' }));
    // One request from opening the page and one for the new period.
    await waitFor(() => expect(sent.filter((s) => s.path === 'reports/profit-loss')).toHaveLength(2));
    expect(
      await screen.findByText('Kenapa laba tidak sama dengan selisih kas?', {}, WAIT),
    ).toBeInTheDocument();
  });
});
