/*
 * Opens the order list with no work orders, once as a user who may create them and once as one who
 * may not. The hint and the add button have to agree: text that names the button comes with one
 * button, the other text with none.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPage } from '@/test/page-kit';
import { produksiRoutes } from '../routes';
// The routes load their pages lazily: loaded here, the first test does not pay for it.
import './SpkPage';

describe('SpkPage without orders', () => {
  it.each([
    ['pemilik', 'Kirim hasil potong ke penjahit dengan tombol SPK baru.', 1],
    ['keuangan', 'SPK tercatat saat hasil potong dikirim ke penjahit.', 0],
  ])('tells %s "%s", with no figures, search or chips', { timeout: 30000 }, async (username, message, buttons) => {
    await openPage({
      routes: produksiRoutes,
      at: '/spk',
      username,
      world: (state) => {
        state.production.workOrders = [];
      },
    });
    // Awaited first: before the list has loaded, the absence checks below would pass without
    // proving anything.
    expect(await screen.findByText('Belum ada SPK', {}, { timeout: 8000 })).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByText('0 SPK · hasil potong di penjahit')).toBeInTheDocument();
    expect(screen.queryByText('Masih di penjahit')).toBeNull();
    expect(screen.queryByTestId('spk-cari')).toBeNull();
    expect(screen.queryByTestId('spk-chip-semua')).toBeNull();
    // `queryAllBy` returns an empty array where `getAllBy` would throw, so one line covers both
    // counts.
    expect(screen.queryAllByTestId('spk-baru')).toHaveLength(buttons);
  });
});
