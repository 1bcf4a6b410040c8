import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPage, type Sent } from '@/test/page-kit';
import { DashboardProduksiPage } from './DashboardProduksiPage';

const routes = [
  { path: '/dashboard/produksi', element: <DashboardProduksiPage /> },
  { path: '/spk', element: <p>daftar SPK</p> },
  { path: '/spk/:id', element: <p>detail SPK</p> },
];
const user = userEvent.setup({ delay: null });

async function open(username = 'pemilik', intercept?: (s: Sent) => Response | null, width = 1280) {
  return openPage({ routes, at: '/dashboard/produksi', username, width, intercept });
}

afterEach(() => vi.restoreAllMocks());

describe('DashboardProduksiPage', () => {
  it('shows this month, the stage tiles, the cards and the running orders, and opens an order', async () => {
    await open();
    expect(await screen.findByText('1. Hasil potong')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Dashboard produksi' })).toBeInTheDocument();
    // Found by its label: a role query would name every card on the page.
    expect(screen.getByText('Bulan ini').closest('[role="button"]')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('2. Di penjahit')).toBeInTheDocument();
    expect(screen.getByText('Reject')).toBeInTheDocument();
    for (const title of ['Pemotongan', 'Jahit (SPK)', 'Steam', 'Packing', 'Upah produksi', 'SPK berjalan']) {
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    }
    expect(screen.getByText('Tanpa tempo')).toBeInTheDocument();
    expect(screen.getByText(/· hari ini$/)).toBeInTheDocument();
    expect(screen.getByText(/· lewat 2 hari$/)).toBeInTheDocument();
    // The whole row is the tap target; its model carries the route to the order.
    await user.click(screen.getByTestId('spk-berjalan-SPK-0041'));
    expect(await screen.findByText('detail SPK')).toBeInTheDocument();
  });

  // The two widths lie on either side of the limit of 560, which itself already counts as wide
  // enough for three.
  it.each([
    [559, 2],
    [560, 3],
  ])('stands the stage tiles in rows by their own width: %d px gives %d', async (width, columns) => {
    await open('pemilik', undefined, width);
    await screen.findByText('1. Hasil potong');
    expect(screen.getByTestId('produksi-tahap').style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
  });

  it('lets a stock user see the orders without opening them', async () => {
    await open('gudang');
    await screen.findByText('SPK berjalan');
    expect(screen.queryByRole('button', { name: 'Semua SPK' })).toBeNull();
    const row = screen.getByTestId('spk-berjalan-SPK-0041');
    // Without a route the row is a plain div, while its content, progress bar included, stays the
    // same.
    expect(row).not.toHaveAttribute('role', 'button');
    // Each order's bar is read with the order it belongs to.
    expect(within(row).getByRole('progressbar', { name: 'Kemajuan SPK-0041' })).toHaveAttribute('aria-valuenow');
    const wages = screen.queryByRole('heading', { name: 'Upah produksi' });
    expect(wages).toBeNull();
    // The wages card is gone for this user, but all six stage quantities are still there.
    expect(within(screen.getByTestId('produksi-tahap')).getAllByText(/pcs$/)).toHaveLength(6);
  });

  it('keeps the chips through a failed load and loads again on "Coba lagi"', async () => {
    // The interceptor reads this flag on every request, so flipping it lets the next load through
    // without opening the page again.
    let fail = true;
    const { sent } = await open('pemilik', (s) =>
      fail && s.path === 'dashboard/production' ? Response.json({ message: 'Server sedang bermasalah. Coba lagi nanti.' }, { status: 500 }) : null,
    );
    expect(await screen.findByText('Gagal memuat')).toBeInTheDocument();
    // The period chips stand outside the part that waits for data, so a failure does not take them
    // away.
    expect(screen.getByRole('button', { name: 'Tahun ini' })).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('1. Hasil potong')).toBeInTheDocument();
    // One failed load and one retry make two requests; an automatic retry in between would raise
    // the count.
    expect(sent.filter((s) => s.path === 'dashboard/production')).toHaveLength(2);
  });
});
