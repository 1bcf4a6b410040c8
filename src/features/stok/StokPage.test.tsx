import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { count, openPage } from '@/test/page-kit';
import type { DemoState } from '../../../demo-server/state.ts';
import { stokRoutes } from './routes';
import { StokFilterNotifier } from './stok-providers';
// Loaded with the file, so the first test does not also pay for the lazy route's import.
import './StokPage';

const user = userEvent.setup({ delay: null });
const routes = [...stokRoutes, { path: '/pembelian/baru', element: <p>form pembelian</p> }];

/** Only these seeded materials (by id) are in stock, so the list renders no more than a test reads. */
const bahan =
  (...ids: number[]) =>
  (s: DemoState) => {
    s.materials = s.materials.filter((m) => ids.includes(m.id));
  };

// Cotton Combed 30s (5): three colours, two short, from Nusantara Combed; Ceruty Babydoll (1) is the neediest.
async function open(username = 'pemilik', width = 390, world = bahan(5, 7)) {
  const page = await openPage({ routes, at: '/stok', username, width, world });
  await screen.findByTestId('stok-ringkasan', {}, { timeout: 5000 });
  // The cards come in the frames after the page's head.
  await screen.findAllByTestId(/^bahan-/, {}, { timeout: 5000 });
  return page;
}

describe('StokPage', { timeout: 30_000 }, () => {
  it('gives a user with only "stock.view" no material actions and only the card of a colour', async () => {
    await open('gudang');
    // By text: a role query names every button of the page.
    expect(screen.queryByText('Pembelian baru')).toBeNull();
    const card = screen.getAllByTestId(/^bahan-/).find((c) => within(c).queryByLabelText('Aksi bahan'))!;
    await user.click(within(card).getByLabelText('Aksi bahan'));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Tidak ada aksi untuk peran Anda.')).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(within(card).getAllByLabelText('Aksi')[0]);
    const colour = await screen.findByRole('dialog');
    expect(within(colour).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Kartu stokRiwayat keluar-masuk & saldo',
    ]);
  });

  it('reorders a material’s short colours into the purchase form with the suggested quantities', async () => {
    const { scope } = await open();
    await user.type(screen.getByTestId('stok-cari'), 'cotton');
    const card = await screen.findByTestId('bahan-5');
    await user.click(within(card).getByLabelText('Aksi bahan'));
    await user.click(await screen.findByText('Pesan 2 warna ke Nusantara Combed'));
    await screen.findByText('form pembelian');
    const location = new URL(window.location.href);
    expect(location.pathname).toBe('/pembelian/baru');
    expect(Object.fromEntries(location.searchParams)).toEqual({
      supplier_id: '15',
      material_id: '5',
      variants: '127,128',
      qty: '127:10,128:124',
    });
    StokFilterNotifier.hapusSaringan(scope);
  });

  it('clears the mixed minimums of a material’s shown colours and loads the list again', async () => {
    const { scope, sent } = await open();
    await user.type(screen.getByTestId('stok-cari'), 'cotton');
    await user.click(within(await screen.findByTestId('bahan-5')).getByLabelText('Aksi bahan'));
    await user.click(await screen.findByText('Minimum semua warna'));
    const sheet = await screen.findByRole('dialog', { name: `Stok minimum 3 warna ${isolate('Cotton Combed 30s')} yang tampil` });
    expect(within(sheet).getByTestId('minimum-nilai')).toHaveValue('');
    expect(
      within(sheet).getByText(
        'Sekarang beragam: belum diatur (1 warna) · 25 kg (1 warna) · 100 kg (1 warna). Ketik angka baru untuk menyamakan 3 warna; 0 = hapus minimum.',
      ),
    ).toBeInTheDocument();
    await user.click(within(sheet).getByTestId('sheet-simpan'));
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Minimum tiap warna berbeda.');
    expect(count(sent, 'PUT stock/minimums')).toBe(0);
    await user.type(within(sheet).getByTestId('minimum-nilai'), '0');
    await user.click(within(sheet).getByTestId('sheet-simpan'));
    await screen.findByText('Minimum 3 warna dihapus.');
    // In the card's order: the used-up colour first, then the short one, then the one without a minimum.
    expect(sent.find((x) => x.method === 'PUT')?.body).toEqual({
      items: [127, 128, 126].map((id) => ({ id, min_stock: null })),
    });
    await waitFor(() => expect(count(sent, 'GET stock/materials')).toBe(2));
    StokFilterNotifier.hapusSaringan(scope);
  });

  it('shows the top colour’s card beside the wide list, and a colour’s "Kartu stok" changes the pane', async () => {
    const { sent } = await open('pemilik', 1280, bahan(1, 5, 7));
    const pane = await screen.findByTestId('kartu-stok', {}, { timeout: 5000 });
    await within(pane).findByText(/^Saldo akhir · /, {}, { timeout: 5000 });
    const cards = () => sent.filter((s) => s.method === 'GET' && s.path.startsWith('stock/card/')).map((s) => s.path);
    // The top colour: the used-up one of the neediest material.
    const top = screen.getAllByTestId(/^stok-\d+$/)[0];
    // Not one of the colours picked below, so the pane's change shows.
    expect(top.dataset.testid).not.toMatch(/^stok-12[78]$/);
    expect(cards()).toEqual([`stock/card/${top.dataset.testid!.slice(5)}`]);
    const card = screen.getByTestId('bahan-5');
    await user.click(within(card).getAllByLabelText('Aksi')[1]);
    await user.click(within(await screen.findByRole('dialog')).getByText('Kartu stok'));
    await waitFor(() => expect(cards().at(-1)).toMatch(/^stock\/card\/12[78]$/));
    expect(window.location.pathname).toBe('/stok');
    expect(count(sent, 'GET stock/materials')).toBe(1);
  });
});
