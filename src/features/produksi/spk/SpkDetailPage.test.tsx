import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPage } from '@/test/page-kit';
import SpkDetailPage from './SpkDetailPage';

const openOrder = (key: string, username = 'pemilik') =>
  openPage({ routes: [{ path: '/spk/:id', element: <SpkDetailPage /> }], at: `/spk/${key}`, username });

describe('work-order detail page', () => {
  it('shows a cancelled order with its banner, an empty bar, and neither menu nor receive button', async () => {
    await openOrder('39');
    const header = await screen.findByTestId('spk-header');
    expect(within(header).getByTestId('spk-banner')).toHaveTextContent(/^Dibatalkan .* sudah kembali ke stok\.$/);
    expect(within(screen.getByTestId('spk-progres')).getByText('dibatalkan')).toBeInTheDocument();
    expect(within(screen.getByTestId('spk-progres')).getByTestId('spk-progress').childElementCount).toBe(0);
    expect(screen.queryByTestId('spk-aksi')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Terima hasil' })).not.toBeInTheDocument();
  });

  it('offers an employee order\'s wage to the wage payer and the unpaid receipt its chips', async () => {
    await openOrder('46');
    const bill = await screen.findByTestId('spk-bill');
    expect(within(bill).getByRole('heading', { name: 'Ongkos & upah' })).toBeInTheDocument();
    expect(within(bill).getByText('Belum dibayar')).toBeInTheDocument();
    expect(within(bill).getByText('Upah karyawan dibayar bersama upah lainnya di menu Upah produksi.')).toBeInTheDocument();
    expect(screen.getByText('Upah belum dibayar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bayar upah' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Batalkan penerimaan' })).toBeInTheDocument();
  });

  it('draws "Aksi lain" of an order at the tailor with the vertical ellipsis of every overflow menu', async () => {
    await openOrder('47');
    const menu = await screen.findByTestId('spk-aksi');
    expect(menu).toHaveAccessibleName('Aksi lain');
    // U+E0B7 is the ellipsis of the icon font; its neighbour U+E0B8 is the euro sign.
    expect(menu.querySelector('.lucide-icon')).toHaveAttribute('data-glyph', '\u{e0b7}');
  });

  it('shows the failure of an unknown order with its retry', async () => {
    await openOrder('9999');
    expect(await screen.findByRole('button', { name: /coba lagi/i })).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Detail SPK' })).toBeInTheDocument();
  });
});
