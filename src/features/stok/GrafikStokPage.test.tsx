/*
 * Opens the stock chart page through its route and checks what a user sees after switching the
 * chart form, filtering or reloading. The first two tests replace the stock list with small
 * hand-made rows, so that sums and percentages can be worked out by hand, while the last one uses
 * the demo server's seeded data. Rows become cards per material, and the tiles above are counted
 * from the rows that the filters leave.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { count, openPage, type Sent } from '@/test/page-kit';
import { stokRoutes } from './routes';
// Loaded with the file, so the first test does not also pay for the lazy route's import.
import './GrafikStokPage';

const user = userEvent.setup({ delay: null });
const routes = [...stokRoutes];
/**
 * Answers the stock list alone; null lets other requests go on to the demo server.
 */
const stock = (rows: unknown[]) => (s: Sent) =>
  s.path === 'stock/materials' ? Response.json({ data: rows }) : null;
/**
 * The overrides are spread last, so a test names just the fields that matter to it.
 */
const row = (j: Record<string, unknown>) => ({
  code: 'X',
  material_id: 1,
  material: 'Wolfis',
  unit: 'yard',
  status: 'aman',
  total: 0,
  ...j,
});

/** A chip of the kind filter; asked within its row, as the page holds many buttons to name. */
const jenis = async (name: string) =>
  within(await screen.findByRole('group', { name: 'Jenis bahan' })).getByRole('button', { name });

afterEach(() => vi.restoreAllMocks());

describe('GrafikStokPage', { timeout: 30_000 }, () => {
  it('draws a card per material in each chart form and keeps the form on the device', async () => {
    const { scope } = await openPage({
      routes,
      at: '/grafik-stok',
      intercept: stock([
        row({ id: 1, color: 'Navy', hex: '#1F2A44', total: 0.5, min_stock: 2 }),
        row({ id: 2, color: 'Hitam', hex: 'abc', total: 0, status: 'habis' }),
        row({ id: 3, material_id: 2, material: 'Kancing', unit: 'pcs', total: 0.001 }),
        row({ id: 4, material_id: 2, material: 'Kancing', unit: 'pcs', total: 1000 }),
        ...Array.from({ length: 10 }, (_, i) =>
          row({ id: 10 + i, material_id: 3, material: 'Renda', color: `R${i}`, total: i + 1 }),
        ),
      ]),
    });
    // This element is kept and searched again after each change of form, so the card must stay
    // mounted while its chart changes.
    const card = await screen.findByTestId('grafik-bahan-1');
    expect(within(card).getByText('Di bawah minimum')).toBeInTheDocument();
    expect(within(card).getByText('2 warna · total 0,5 yard · minimum 2 yard')).toBeInTheDocument();
    expect((within(card).getAllByTestId('grafik-isi')[0] as HTMLElement).style.width).toBe('50%');
    expect(within(card).getByText('habis')).toBeInTheDocument();
    const kancing = screen.getByTestId('grafik-bahan-2');
    // The 1000 comes first although it was sent second. 0.001 of 1000 would be 0.0001%, too thin
    // to see, so the bar is drawn at 2%.
    expect(
      within(kancing)
        .getAllByTestId('grafik-isi')
        .map((e) => (e as HTMLElement).style.width),
    ).toEqual(['100%', '2%']);

    await user.click(screen.getByText('Batang'));
    // The empty colour still gets a column, 2px high.
    expect(
      within(card)
        .getAllByTestId('grafik-kolom')
        .map((e) => (e as HTMLElement).style.height),
    ).toEqual(['70px', '2px']);
    expect(within(card).getByText('Habis')).toBeInTheDocument();
    expect(scope.platform.preferences.getString('grafik-stok:tampilan')).toBe('kolom');

    await user.click(screen.getByText('Lingkaran'));
    // Navy holds the material's whole stock, 0.5 of 0.5.
    expect(within(card).getByText('100%')).toBeInTheDocument();
    expect(within(card).getByText('1 warna habis')).toBeInTheDocument();
    const renda = screen.getByTestId('grafik-bahan-3');
    // Ten colours were sent: eight are listed and the remaining two are summed up in one line.
    expect(within(renda).getAllByTestId(/^grafik-warna-/)).toHaveLength(8);
    expect(within(renda).getByText('+2 warna lain')).toBeInTheDocument();
    // The totals 1 to 10 add up to 55, and the largest is 10 / 55 = 18.2%, shown as 18%.
    expect(within(renda).getByText('18%')).toBeInTheDocument();
    expect(scope.platform.preferences.getString('grafik-stok:tampilan')).toBe('lingkaran');
  });

  it('filters by kind and hides the empty colours, the tiles following, and keeps them through a failed reload', async () => {
    const answer = stock([
      row({ id: 1, kind: 'kain', color: 'Navy', total: 5, color_categories: [{ id: 1, name: 'Gelap' }] }),
      row({ id: 2, kind: 'kain', color: 'Hitam', total: 0, status: 'habis' }),
      row({ id: 3, material_id: 2, material: 'Kancing', kind: 'aksesori', total: 3, min_stock: 10 }),
      row({ id: 4, material_id: 3, material: 'Renda', kind: 'aksesori', status: 'belum_ada' }),
    ]);
    let fail = false;
    const { scope } = await openPage({
      routes,
      at: '/grafik-stok',
      // The flag is read at each request, so flipping it changes the next answer without opening
      // the page again.
      intercept: (s) =>
        fail && s.path === 'stock/materials'
          ? Response.json({ message: 'Server sedang bermasalah.' }, { status: 500 })
          : answer(s),
    });
    await screen.findByText('Ringkasan per kategori warna');
    const tile = async (label: string) => (await screen.findByText(label)).parentElement!;
    // Only Hitam counts: Renda also has a total of 0, but its status is 'belum_ada', not 'habis'.
    expect(within(await tile('Warna habis')).getByText('1 warna')).toBeInTheDocument();
    // Kancing, with 3 of a minimum of 10.
    expect(within(await tile('Bahan di bawah minimum')).getByText('1 bahan')).toBeInTheDocument();
    await user.click(await jenis('Kain'));
    expect(screen.queryByTestId('grafik-bahan-2')).toBeNull();
    // Kancing is an accessory, so choosing Kain takes it out of the count: 1 becomes 0.
    expect(within(await tile('Bahan di bawah minimum')).getByText('0 bahan')).toBeInTheDocument();
    await user.click(screen.getByText('Sembunyikan yang habis'));
    expect(within(await tile('Warna habis')).getByText('0 warna')).toBeInTheDocument();
    // Kain without the empty colours leaves Navy alone, and Navy has a category, so asking for
    // colours without one leaves nothing.
    await user.click(screen.getByTestId('kategori-none'));
    expect(await screen.findByText('Tidak ada bahan yang cocok dengan saringan ini.')).toBeInTheDocument();
    // Counts Renda, an accessory, although Kain is still chosen.
    expect(screen.getByText('Tampilkan 1 warna yang belum pernah ada')).toBeInTheDocument();

    fail = true;
    // `refetchQueries` resolves even when the fetch fails, so the test can go on to look for the
    // retry button.
    await act(() => scope.queryClient.refetchQueries({ queryKey: ['stok', 'daftar'] }));
    const retry = await screen.findByRole('button', { name: 'Coba lagi' });
    // Reset before the click, or the retry would fail as well.
    fail = false;
    await user.click(retry);
    // The filters must survive both the error and the successful retry.
    expect(await jenis('Kain')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('kategori-none')).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['pemilik', true],
    ['gudang', false],
  ])('offers %s the warehouse picker: %s', async (username, shown) => {
    const { sent } = await openPage({ routes, at: '/grafik-stok', username });
    await screen.findByText('Ringkasan per kategori warna', {}, { timeout: 5000 });
    // The picker may turn up after the summary, hence the wait for the account that has it.
    await waitFor(() => expect(screen.queryByTestId('grafik-gudang') !== null).toBe(shown));
    // Without the right the warehouses are not even asked for, so the picker cannot turn up later.
    expect(count(sent, 'GET warehouses')).toBe(shown ? 1 : 0);
    // The seeded categories and the colours without one give more rows than the summary shows at first.
    expect(
      within(screen.getByTestId('ringkasan-kategori')).getByRole('button', { name: /^Lihat semua kategori \(\d+\)$/ }),
    ).toBeInTheDocument();
  });
});
