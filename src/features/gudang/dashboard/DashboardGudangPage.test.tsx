/*
 * Drives the warehouse dashboard through openPage with a fixed clock, and checks what a user sees,
 * can tap and keeps after a failed reload. Tests that need exact figures swap the report for the
 * fixture below through the intercept; the others take the test kit's ordinary answer. The page's
 * onward routes are plain paragraphs, so a successful push shows up as their text. Username
 * decides the rights, and width decides whether the sections stand side by side.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import { openPage, type Sent } from '@/test/page-kit';
import { DashboardGudangPage } from './DashboardGudangPage';

/**
 * A tile or row can only be seen to navigate if its target is listed here, since the tests
 * recognise arrival by the paragraph's text.
 */
const routes = [
  { path: '/dashboard/gudang', element: <DashboardGudangPage /> },
  { path: '/stok', element: <p>daftar stok</p> },
  { path: '/stok/:id', element: <p>kartu stok</p> },
  { path: '/pembelian', element: <p>daftar pembelian</p> },
  { path: '/terima-barang', element: <p>terima barang</p> },
];
const user = userEvent.setup({ delay: null });

// Mid-March: "Bulan ini" and "Tahun ini" are two periods (on the first of January they are one).
const NOW = new Date(2026, 2, 17, 10);

/**
 * An intercept that returns null leaves the request to the ordinary answer, so a test overrides
 * just the path it cares about. The width defaults to a wide page; 390 gives the stacked phone
 * layout.
 */
async function open(username = 'pemilik', intercept?: (s: Sent) => Response | null, width = 1280) {
  return openPage({ routes, at: '/dashboard/gudang', username, width, intercept, now: NOW });
}

/**
 * Materials carry no value here, so neither the stock-value tile nor the cost line appears. The
 * two levels share material 1 and so form one bar with two colours. Navy has no minimum while
 * Hitam has 40, which makes the count of minimum lines exact.
 */
const report = {
  purchases: { count: 2, value: 1_500_000, awaiting: 1 },
  materials: {
    items: 3,
    status: { habis: 1 },
    groups: [{ label: 'Kain', items: 3, quantities: [{ unit: 'yard', qty: 12.5 }] }],
    attention: [{ id: 7, name: 'Wolfis · Navy', status: 'habis', qty: 0, unit: 'yard' }],
    attention_count: 1,
    levels: [
      { id: 7, material_id: 1, material: 'Wolfis', color: 'Navy', kind: 'kain', unit: 'yard', qty: 0, status: 'habis' },
      { id: 8, material_id: 1, material: 'Wolfis', color: 'Hitam', kind: 'kain', unit: 'yard', qty: 12.5, minimum: 40, status: 'menipis' },
    ],
  },
};
/**
 * Wraps the report in the data envelope and answers just the dashboard's path; other requests get
 * null and pass through.
 */
const answer = (json: unknown) => (s: Sent) => (s.path === 'dashboard/warehouse' ? Response.json({ data: json }) : null);

afterEach(() => vi.restoreAllMocks());

describe('DashboardGudangPage', () => {
  it('shows the five tiles in one row, the sections side by side, and leads on from tiles and rows', async () => {
    await open();
    const tiles = await screen.findByTestId('dashboard-gudang-ubin');
    for (const label of ['Pembelian bahan', 'Menunggu barang datang', 'Nilai stok bahan', 'Bahan habis', 'Bahan menipis'])
      expect(within(tiles).getByText(label)).toBeInTheDocument();
    // (1280 − 4 × 10) / 5 for each of the five tiles.
    expect((tiles.firstElementChild as HTMLElement).style.width).toBe('248px');
    expect(screen.getByText('Nilai stok bahan (HPP)')).toBeInTheDocument();
    expect(screen.getByText(/^\d+ dari \d+ bahan habis atau menipis\.$/)).toBeInTheDocument();
    // The first parent is the section holding header and card, the second the grid that sets two
    // sections side by side. Another wrapper between them would break this lookup.
    const grid = screen.getByTestId('grafik-kain').parentElement!.parentElement!;
    expect(grid.style.gridTemplateColumns).toBe('minmax(0, 1fr) minmax(0, 1fr)');
    await user.click(screen.getByTestId('ubin-menunggu'));
    expect(await screen.findByText('terima barang')).toBeInTheDocument();
  });

  it('opens a fabric’s colours with its minimum line and goes back to every fabric', async () => {
    await open('pemilik', answer(report), 390);
    const chart = await screen.findByTestId('grafik-kain');
    expect(within(chart).getByText('1 habis · 1 menipis')).toBeInTheDocument();
    // The character before " yard" closes the bidi isolation around the name, so the pattern must
    // contain it. The rest is the bar's text in reading order: unit and colour count, then the
    // warning.
    await user.click(within(chart).getByRole('button', { name: /Wolfis\u2069 yard · 2 warna 1 habis · 1 menipis$/ }));
    expect(within(chart).getByText('Habis')).toBeInTheDocument();
    expect(within(chart).getByText('min 40')).toBeInTheDocument();
    expect(within(chart).getAllByTestId('tingkat-minimum')).toHaveLength(1);
    await user.click(within(chart).getByRole('button', { name: 'Semua kain' }));
    expect(within(chart).getByText('yard · 2 warna')).toBeInTheDocument();
    expect(within(screen.getByTestId('grafik-aksesoris').parentElement!).getByText('Belum ada aksesoris yang masuk gudang.')).toBeInTheDocument();
  });

  it('shows a report to a user without the rights, but nothing of it reacts', async () => {
    await open('magang', answer(report), 390);
    await screen.findByTestId('dashboard-gudang-ubin');
    for (const key of ['pembelian', 'menunggu', 'habis', 'menipis'])
      expect(within(screen.getByTestId(`ubin-${key}`)).queryByRole('button')).toBeNull();
    // StatTile may place its test id inside or on the reacting element, so looking downward for a
    // button is not enough; closest looks upward too.
    expect(screen.getByTestId('ubin-pembelian').closest('button')).toBeNull();
    // A tile that reacts is itself the touch target (a div with the button role), so ask the tile too.
    for (const key of ['pembelian', 'menunggu', 'habis', 'menipis'])
      expect(screen.getByTestId(`ubin-${key}`).closest('[role="button"]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stok bahan' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Buka' })).toBeNull();
    expect(screen.getByTestId('perhatian-7').closest('button')).toBeNull();
    expect(screen.getByText(isolate('Wolfis · Navy'))).toBeInTheDocument();
    // No value: no stock-value tile and no cost line.
    expect(screen.queryByText('Nilai stok bahan')).toBeNull();
    expect(screen.queryByText('Nilai stok bahan (HPP)')).toBeNull();
  });

  it('says so when the role may see neither part', async () => {
    await open('magang', undefined, 390);
    expect(await screen.findByText('Tidak ada bagian yang bisa ditampilkan')).toBeInTheDocument();
    expect(screen.getByText('Peran Anda tidak boleh melihat pembelian maupun stok.')).toBeInTheDocument();
  });

  it('keeps the last report under the danger strip when a reload fails, and loads a new period afresh', async () => {
    // The intercept reads this flag at each request, so flipping it between clicks turns the
    // server's answer bad or good without reopening the page.
    let fail = false;
    const { sent } = await open('pemilik', (s) =>
      fail && s.path === 'dashboard/warehouse' ? Response.json({ message: 'Server sedang bermasalah.' }, { status: 500 }) : null,
    );
    await screen.findByTestId('ubin-pembelian');
    fail = true;
    await user.click(screen.getByRole('button', { name: 'Muat ulang' }));
    expect(
      await screen.findByText('Laporan terbaru gagal dimuat — angka di bawah dari muatan sebelumnya. Server sedang bermasalah.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('ubin-pembelian')).toBeInTheDocument();
    // The new period has no earlier data to fall back on, so the same failure now fills the page
    // with the error instead of the strip, and the old period's tiles must be gone.
    await user.click(screen.getByRole('button', { name: 'Tahun ini' }));
    expect(await screen.findByText('Laporan gagal dimuat. Server sedang bermasalah.')).toBeInTheDocument();
    expect(screen.queryByTestId('ubin-pembelian')).toBeNull();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('ubin-pembelian')).toBeInTheDocument();
    // With the clock on 17 March 2026, "Tahun ini" runs from 1 January up to today, not to the end
    // of the year.
    expect(sent.filter((s) => s.path === 'dashboard/warehouse').map((s) => s.query)).toContain('from=2026-01-01&to=2026-03-17');
  });
});
