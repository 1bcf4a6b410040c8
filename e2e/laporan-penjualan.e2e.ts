/*
 * Opens the sales report and the sales dashboard and checks what they show with sales, without
 * sales and to a role that may see neither section. Every test starts from a reset demo server.
 * The period without sales is made by rewriting the server's reply on its way to the page, so the
 * stored data stays as it is.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('the sales report: headline figures and the daily chart, and a period without sales', async ({
  page,
  signIn,
}) => {
  await signIn();
  await page.goto('/laporan-penjualan');
  const body = page.getByTestId('laporan-isi');
  for (const label of ['Omzet', 'Barang terjual', 'Transaksi', 'Rata-rata per nota', 'Omzet per hari']) {
    await expect(body.getByText(label, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: '30 hari', exact: true }).click();
  // A path whose data begins with M has been given a shape to draw, so this tells a drawn chart
  // from an empty frame.
  await expect(page.getByTestId('laporan-grafik').locator('svg path[d^="M"]').first()).toBeVisible();
  await expect(page.getByText('Barang terlaris').first()).toBeVisible();
  await expect(page.getByTestId('laporan-pelanggan')).toHaveCount(10);
});

test('a period without sales says so instead of the chart', async ({ page, signIn }) => {
  // Lets the request reach the server and changes its answer: each day keeps its date but gets a
  // revenue of 0, and the best day becomes null. The remaining fields stay as the server sent
  // them, so the page still reads a reply of the usual shape.
  await page.route('**/api/mobile/reports/sales?*', async (route) => {
    const reply = await route.fetch();
    const json = (await reply.json()) as { data: Record<string, unknown> };
    const daily = (json.data.daily as { date: string }[]).map((d) => ({ date: d.date, revenue: 0 }));
    // Passing the fetched response keeps its status and headers; the json given here replaces the
    // body.
    await route.fulfill({ response: reply, json: { data: { ...json.data, daily, best_day: null } } });
  });
  await signIn();
  await page.goto('/laporan-penjualan');
  await expect(page.getByText('Belum ada omzet pada periode ini.')).toBeVisible();
  await expect(page.getByTestId('laporan-grafik')).toHaveCount(0);
});

test('the sales dashboard of a role that may see neither section', async ({ page, signIn }) => {
  await signIn('magang');
  await page.goto('/dashboard/penjualan');
  await expect(page.getByText('Tidak ada data untuk peran ini')).toBeVisible();
  await expect(page.getByText('Bagian penjualan dan piutang tidak boleh dilihat peran Anda.')).toBeVisible();
});

test('the owner’s sales dashboard, its two blocks side by side on a wide screen', async ({
  page,
  signIn,
}, info) => {
  await signIn();
  await page.goto('/dashboard/penjualan');
  const dash = page.getByTestId('dashboard-penjualan');
  await expect(dash.getByText('Laba kotor barang').first()).toBeVisible();
  const sales = dash.getByText('Penjualan (total nota)');
  const receivables = dash.getByText('Keadaan saat ini, semua periode.');
  await expect(sales).toBeVisible();
  await expect(receivables).toBeVisible();
  // Other projects stop at both blocks being visible, since the position is a matter of the wide
  // layout.
  if (info.project.name === 'tablet') {
    const [a, b] = [await sales.boundingBox(), await receivables.boundingBox()];
    // Side by side: the receivables block starts to the right of the sales block, not under it.
    expect(b!.x).toBeGreaterThan(a!.x + 200);
  }
});
