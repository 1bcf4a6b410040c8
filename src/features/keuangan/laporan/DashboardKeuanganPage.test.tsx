/*
 * Opens the finance dashboard through its routes and checks which blocks a role gets, which
 * periods are asked for, and how the page behaves while it loads, refreshes or fails. Where a test
 * gives an `intercept`, a returned response answers the request and null leaves it to the page
 * kit. The requests collected in `sent` show what the page asked, and `scope.queryClient` lets a
 * test start a refresh or wait for running ones.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fmt } from '@/core/fmt';
import { openPage, type Sent } from '@/test/page-kit';
import { geserHari, tanggalSaja } from '@/ui/periode/periode';
import { AppTheme } from '@/ui/theme/theme';
import { TemaWarna } from '@/ui/theme/tema';
import { keuanganRoutes } from '../routes';
import { laporanKeys } from './laporan-providers';

// Loaded with the file, so the first test does not pay for the lazy page's import.
import './DashboardKeuanganPage';

const user = userEvent.setup({ delay: null });
const WAIT = { timeout: 5000 };
/**
 * The day without its time, taken once at load; the expected queries and due dates are counted
 * from it.
 */
const today = tanggalSaja(new Date());
/**
 * The colour checks hold only while the page kit opens pages in this light theme.
 */
const tones = AppTheme.light(TemaWarna.bata).tones;

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a new response on each call, since a body can be read only once and the page may ask
 * again.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/** Answers "dashboard/finance" with the given report. */
const replying = (data: unknown) => (s: Sent) => (s.path === 'dashboard/finance' ? json({ data }) : null);

const asked = (sent: Sent[]) => sent.filter((s) => s.path === 'dashboard/finance').map((s) => s.query);

describe('DashboardKeuanganPage', { timeout: 30_000 }, () => {
  it('shows what the owner may see for this month, and one day for "Hari ini"', async () => {
    const { sent } = await openPage({ routes: keuanganRoutes, at: '/dashboard/keuangan' });
    expect(await screen.findByText('Saldo kas & rekening', {}, WAIT)).toBeInTheDocument();
    for (const text of [
      'Hutang usaha',
      'Upah belum dibayar',
      'Keuangan',
      'Saldo per akun',
      'Total saldo',
      'Hutang & upah',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByText('Mandiri lama')).toBeInTheDocument();
    expect(screen.getByText('nonaktif')).toBeInTheDocument();
    const first = Fmt.api(new Date(today.getFullYear(), today.getMonth(), 1));
    // Comparing the whole list also proves that opening the page asks just once. The month runs up
    // to today, not to its last day: on the 14th it covers the 1st to the 14th.
    expect(asked(sent)).toEqual([`from=${first}&to=${Fmt.api(today)}`]);

    await user.click(screen.getByRole('button', { name: 'Hari ini' }));
    await waitFor(() => expect(asked(sent).at(-1)).toBe(`from=${Fmt.api(today)}&to=${Fmt.api(today)}`));
    expect(await screen.findAllByText(Fmt.tanggal(Fmt.api(today)))).not.toHaveLength(0);
    expect(await screen.findByText('Saldo kas & rekening', {}, WAIT)).toBeInTheDocument();
  });

  it('tells a role without any block that nothing is shown', async () => {
    await openPage({ routes: keuanganRoutes, at: '/dashboard/keuangan', username: 'magang' });
    expect(await screen.findByText('Belum ada laporan untuk peran Anda', {}, WAIT)).toBeInTheDocument();
    expect(screen.getByText('Dashboard menampilkan bagian yang boleh Anda lihat.')).toBeInTheDocument();
    expect(screen.queryByText('Keuangan')).toBeNull();
  });

  // Zero is not absence: a wages block of zeros still gets its tile and its all-paid text, while
  // the blocks left out of the reply are not drawn.
  it('shows the wages alone in one column, linked for a role that may open them', async () => {
    await openPage({
      routes: keuanganRoutes,
      at: '/dashboard/keuangan',
      username: 'produksi',
      intercept: replying({ wages: { amount: 0, documents: 0, payees: 0 } }),
    });
    const tile = await screen.findByTestId('dash-upah', {}, WAIT);
    expect(within(tile).getByText('0 dokumen · 0 orang')).toBeInTheDocument();
    expect(screen.getByText('Semua upah produksi sudah dibayar.')).toBeInTheDocument();
    expect(screen.queryByText('Saldo per akun')).toBeNull();
    expect(screen.queryByTestId('dash-saldo')).toBeNull();
    expect(screen.queryByText('Keuangan')).toBeNull();
    expect(tile.tagName).toBe('DIV');
    expect(tile).toHaveClass('MuiButtonBase-root');
  });

  // The reply leaves out purchases, which must read as settled. The overdue count of 2 is the
  // reply's own: only one listed creditor is past due, so counting the list would give 1.
  it('reads the payables block: missing kinds, overdue colours, creditors and their due notes', async () => {
    // Counts days from today: -1, 0 and 3 reach the three wordings "lewat 1 hari", "jatuh tempo
    // hari ini" and "3 hari lagi". The fourth creditor's "nanti" is no date and must leave the
    // name without a note.
    const due = (days: number) => Fmt.api(geserHari(today, days));
    await openPage({
      routes: keuanganRoutes,
      at: '/dashboard/keuangan',
      username: 'gudang',
      intercept: replying({
        payables: {
          total: 900_000,
          makloon: {
            total: 900_000,
            count: 3,
            creditors: 2,
            overdue_count: 2,
            overdue_value: 600_000,
            top: [
              { name: 'Bu Sri', amount: 600_000, earliest_due: due(-1) },
              { name: 'Pak Darto', amount: 200_000, earliest_due: due(0) },
              { name: 'CV Rapi', amount: 100_000, earliest_due: due(3) },
              { name: 'Tanpa tanggal', amount: 1, earliest_due: 'nanti' },
            ],
          },
        },
      }),
    });
    const tile = await screen.findByTestId('dash-hutang', {}, WAIT);
    expect(within(tile).getByText('2 dokumen lewat jatuh tempo')).toBeInTheDocument();
    expect(screen.getByText('Semua pembelian sudah lunas.')).toBeInTheDocument();
    expect(screen.getByText('3 dokumen · 2 makloon')).toBeInTheDocument();
    expect(screen.getByText('Lewat jatuh tempo (2)')).toHaveStyle({ color: tones.danger });
    expect(screen.getByText(/lewat 1 hari/)).toHaveStyle({ color: tones.danger });
    expect(screen.getByText(/jatuh tempo hari ini/)).toBeInTheDocument();
    expect(screen.getByText(/3 hari lagi/)).toBeInTheDocument();
    expect(screen.getByText('Tanpa tanggal').textContent).toBe('Tanpa tanggal');
    // Without "payables.view" nothing links.
    expect(screen.queryByTestId('dash-hutang')).not.toHaveClass('MuiButtonBase-root');
  });

  it('colours a negative balance and opens an account from its row', async () => {
    await openPage({
      routes: keuanganRoutes,
      at: '/dashboard/keuangan',
      intercept: replying({
        cash: {
          balance: -250_000,
          accounts: [
            { id: 1, name: 'Kas toko', type: 'tunai', balance: -300_000 },
            { id: 9, name: 'Laci', balance: 50_000 },
          ],
        },
      }),
    });
    expect(await screen.findByText('Laci', {}, WAIT)).toBeInTheDocument();
    // "Laci" comes without a type. `getByText` throws on a second match, so exactly one dash may
    // stand on the page.
    expect(screen.getByText('—')).toBeInTheDocument();
    expect(screen.getByText('2 akun aktif · saat ini')).toBeInTheDocument();
    expect(screen.getAllByText('-Rp250.000').at(-1)).toHaveStyle({ color: tones.danger });
    expect(screen.getByText('Belum ada pemasukan.')).toBeInTheDocument();
    await user.click(screen.getByText('Kas toko'));
    await waitFor(() => expect(window.location.pathname).toBe('/kas/1'));
  });

  it('keeps the chosen period under a pushed page, without asking again on the way back', async () => {
    const { sent, scope } = await openPage({ routes: keuanganRoutes, at: '/dashboard/keuangan' });
    await screen.findByTestId('dash-saldo', {}, WAIT);
    await user.click(screen.getByRole('button', { name: 'Tahun ini' }));
    await waitFor(() => expect(asked(sent).at(-1)).toMatch(/-01-01&to=/));
    // Looked up afresh, because a new period puts the loading view in place of the report until
    // its reply lands.
    await user.click(await screen.findByTestId('dash-saldo', {}, WAIT));
    await waitFor(() => expect(window.location.pathname).toBe('/kas'));
    // The covered dashboard is hidden, so its chips are found again only once it is back on top.
    expect(screen.queryByRole('button', { name: 'Tahun ini' })).not.toBeInTheDocument();
    window.history.back();
    expect(await screen.findByRole('button', { name: 'Tahun ini', pressed: true }, WAIT)).toBeInTheDocument();
    // A reload on the way back would have started with the page's return: let whatever runs land.
    await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
    expect(asked(sent).filter((q) => q.includes('-01-01&')).length).toBe(1);
  });

  it('keeps the report under a thin bar while it refreshes, and shows the loading view for a new period', async () => {
    // Serves as a switch too: while it is null the next dashboard request is held, and once it is
    // set later ones go to the kit. Setting it back to null arms the hold again.
    let release: (() => void) | null = null;
    const held = (s: Sent) => {
      if (s.path !== 'dashboard/finance' || release !== null) return null;
      const body = JSON.stringify({ data: { wages: { amount: 5, documents: 1, payees: 1 } } });
      // `start` runs while the stream is being built, so `release` is set before the response is
      // returned. The response exists at once, but reading its body to the end waits for the
      // close.
      const stream = new ReadableStream({
        start(controller) {
          release = () => {
            controller.enqueue(new TextEncoder().encode(body));
            controller.close();
          };
        },
      });
      return new Response(stream, { headers: { 'content-type': 'application/json' } });
    };
    // Off for the first load, so that there is a finished report to keep on screen during the
    // refresh.
    let holding = false;
    const { scope } = await openPage({
      routes: keuanganRoutes,
      at: '/dashboard/keuangan',
      intercept: (s) => (holding ? held(s) : null),
    });
    await screen.findByTestId('dash-saldo', {}, WAIT);
    holding = true;
    // Not awaited yet: it settles only after the body is released, so waiting here would never
    // end.
    const refreshed = scope.queryClient.refetchQueries({ queryKey: laporanKeys.dashboard });
    expect(await screen.findByRole('progressbar', { name: 'Memuat ulang' }, WAIT)).toBeInTheDocument();
    expect(screen.getByTestId('dash-saldo')).toBeInTheDocument();
    await act(async () => {
      release!();
      await refreshed;
    });
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Memuat ulang' })).toBeNull());
    expect(await screen.findAllByText('1 dokumen · 1 orang', {}, WAIT)).toHaveLength(2);

    release = null;
    await user.click(screen.getByRole('button', { name: '7 hari' }));
    // The new period has no report to keep on screen, so the busy loading view stands alone and
    // the thin bar of a refresh must be absent.
    await waitFor(() => expect(document.querySelector('[aria-busy="true"]')).not.toBeNull());
    expect(screen.queryByRole('progressbar', { name: 'Memuat ulang' })).toBeNull();
    await act(async () => release!());
    expect(await screen.findByTestId('dash-upah', {}, WAIT)).toBeInTheDocument();
  });

  it('shows a failure with a retry that asks again', async () => {
    // Read on each request, so every attempt fails until it is turned off; that must happen before
    // the retry is pressed.
    let fail = true;
    await openPage({
      routes: keuanganRoutes,
      at: '/dashboard/keuangan',
      intercept: (s) =>
        s.path === 'dashboard/finance' && fail ? json({ message: 'Server sedang sibuk.' }, 500) : null,
    });
    expect(await screen.findByText('Server sedang sibuk.', {}, WAIT)).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('dash-saldo', {}, WAIT)).toBeInTheDocument();
  });
});
