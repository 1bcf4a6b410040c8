/*
 * Renders the wages page at /upah for a chosen user and checks what that user can see and do
 * there. Each test starts with `open`, waits for a payee card to appear, then acts on the page and
 * reads the result. The payee ids, names and amounts come from the data behind `openPage`, so the
 * expectations hold only for that data. Failures are staged by intercepting a request, and the
 * list of sent requests shows what was loaded again.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage, type Sent } from '@/test/page-kit';
import UpahPage from './UpahPage';

/**
 * The two target routes are plain text, so finding that text proves the navigation without
 * rendering the real pages.
 */
const routes = [
  { path: '/upah', element: <UpahPage /> },
  { path: '/gajian', element: <p>halaman gajian</p> },
  { path: '/spk/:id', element: <p>halaman spk</p> },
];
const user = userEvent.setup({ delay: null });
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * An intercept that returns a Response answers that request itself; with null the request gets its
 * usual answer, which the history test needs for the wages to load.
 */
async function open(username = 'pemilik', intercept?: (s: Sent) => Response | null) {
  return openPage({ routes, at: '/upah', username, width: 390, intercept });
}

afterEach(() => vi.restoreAllMocks());

describe('UpahPage', () => {
  it('shows the payees: the payroll one without a pay button, one with only a waiting deduction, the inactive one', async () => {
    await open();
    const euis = await screen.findByTestId('upah-penerima-karyawan-4');
    expect(within(euis).getByText('Dibayar bersama gaji pokoknya di Gajian.')).toBeInTheDocument();
    expect(within(euis).queryByRole('button', { name: /^Bayar/ })).not.toBeInTheDocument();
    const nining = screen.getByTestId('upah-penerima-karyawan-3');
    expect(nining).toHaveTextContent('Belum ada upah yang bisa dibayar.');
    expect(nining).toHaveTextContent(
      'Potongan reject/hilang Rp12.500 menunggu — dipotongkan dari penerimaan jahit berikutnya.',
    );
    expect(within(nining).queryByRole('button')).not.toBeInTheDocument();
    expect(within(screen.getByTestId('upah-penerima-karyawan-2')).getByText('Nonaktif')).toBeInTheDocument();
    // The owner has no employee id, so the test id ends in a bare dash.
    expect(within(screen.getByTestId('upah-penerima-owner-')).getByText('Owner')).toBeInTheDocument();
    await user.click(within(euis).getByRole('button', { name: 'Buka Gajian' }));
    expect(await screen.findByText('halaman gajian')).toBeInTheDocument();
  });

  it('opens a sewing receipt’s work order', async () => {
    await open();
    const yusuf = await screen.findByTestId('upah-penerima-karyawan-1');
    // `getAllByTestId` throws when nothing matches, so the first element exists and the `!` holds.
    const receipt = within(yusuf)
      .getAllByTestId(/^upah-dokumen-production_receipt-/)
      .at(0)!;
    await user.click(receipt);
    expect(await screen.findByText('halaman spk')).toBeInTheDocument();
  });

  it('shows neither pay nor cancel to a user without the wage right, but the slip', async () => {
    await open('produksi');
    // Waiting for a card matters here: the absence checks below would also pass on a page that is
    // still loading.
    await screen.findByTestId('upah-penerima-karyawan-1');
    expect(screen.queryByRole('button', { name: /^Bayar / })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Buka Gajian' })).not.toBeInTheDocument();
    await user.click(screen.getByTestId('upah-tab-riwayat'));
    expect((await screen.findAllByRole('button', { name: 'Slip' })).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Batalkan' })).not.toBeInTheDocument();
  });

  it('shows a history failure in its section with a retry that loads it again', async () => {
    // The intercept reads this variable at each request, so setting it to false later lets the
    // retry through.
    let fail = true;
    const { sent } = await open('pemilik', (s) =>
      s.path === 'wages/payments' && fail
        ? json({ message: 'Server sedang bermasalah. Coba lagi nanti.' }, 500)
        : null,
    );
    await screen.findByTestId('upah-penerima-karyawan-1');
    // Without loaded payments the label carries no count; the anchored pattern rules out "Riwayat
    // (0)".
    expect(screen.getByTestId('upah-tab-riwayat')).toHaveTextContent(/^Riwayat$/);
    await user.click(screen.getByTestId('upah-tab-riwayat'));
    expect(
      await screen.findByText(
        'Riwayat pembayaran upah gagal dimuat. Server sedang bermasalah. Coba lagi nanti.',
      ),
    ).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect((await screen.findAllByTestId(/^upah-bayar-\d/)).length).toBeGreaterThan(0);
    expect(screen.getByTestId('upah-tab-riwayat')).toHaveTextContent(/^Riwayat \(\d+\)$/);
    // The retry reloads the payments alone, so the wages were requested just once, at opening.
    expect(sent.filter((s) => s.path === 'wages').length).toBe(1);
  });
});
