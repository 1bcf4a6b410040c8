/*
 * Checks the warehouse dashboard as the owner, once in the narrow layout and once in the wide one.
 * The demo is reset before each test, and each test skips itself on the other projects. The narrow
 * test goes from the figures into a fabric and back, then breaks the reload; the wide one compares
 * positions only.
 */
import type { Page } from '@playwright/test';
import { expect, goInApp, test } from './fixtures';

// The seed: purchases this month and some still awaited, used-up and short colours beyond the six rows
// of the attention list, fabrics with colours and accessories with and without them.

const go = (page: Page) => goInApp(page, '/dashboard/gudang', 'Dashboard gudang');

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('the figures, a fabric opened to its colours and back, and a failed reload over the earlier figures', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow page');
  await signIn('pemilik');
  await go(page);
  for (const label of ['Pembelian bahan', 'Menunggu barang datang', 'Nilai stok bahan', 'Bahan habis', 'Bahan menipis'])
    await expect(page.getByTestId('dashboard-gudang-ubin').getByText(label, { exact: true })).toBeVisible();
  for (const title of ['Stok kain', 'Stok aksesoris', 'Perlu diperhatikan'])
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  await expect(page.getByText(/^\d+ dari \d+ bahan habis atau menipis\.$/)).toBeVisible();

  const fabrics = page.getByTestId('grafik-kain');
  // Opening a fabric swaps in the "Semua kain" button, which is both the way back and the sign of
  // which level the chart is on.
  await fabrics.getByRole('button').first().click();
  await expect(fabrics.getByRole('button', { name: 'Semua kain' })).toBeVisible();
  await expect(fabrics.getByText(/ · total .* dari \d+ warna/)).toBeVisible();
  await fabrics.getByRole('button', { name: 'Semua kain' }).click();
  await expect(fabrics.getByRole('button', { name: 'Semua kain' })).toHaveCount(0);

  // The figure is read and the route blocked only after the first load succeeded, so just the
  // reload fails and there are earlier figures to keep.
  const value = await page.getByTestId('ubin-pembelian').textContent();
  await page.route('**/api/mobile/dashboard/warehouse?*', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Muat ulang' }).click();
  await expect(page.getByText(/^Laporan terbaru gagal dimuat — angka di bawah dari muatan sebelumnya\. .+/)).toBeVisible();
  await expect(page.getByTestId('ubin-pembelian')).toHaveText(value!);
});

test('on a tablet the five tiles stand in one row and the chart sections side by side', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the wide page');
  await signIn('pemilik');
  await go(page);
  const ys = [];
  // A tile that is not visible has no box, so the assertion on `boundingBox` throws instead of
  // letting it be skipped.
  for (const key of ['pembelian', 'menunggu', 'nilai', 'habis', 'menipis']) ys.push((await page.getByTestId(`ubin-${key}`).boundingBox())!.y);
  // Less than one pixel between the highest and the lowest tile allows for rounding; a tile
  // wrapped to a second row would differ by a whole tile's height.
  expect(Math.max(...ys) - Math.min(...ys)).toBeLessThan(1);
  const [kain, aksesoris] = [await page.getByTestId('grafik-kain').boundingBox(), await page.getByTestId('grafik-aksesoris').boundingBox()];
  expect(Math.abs(kain!.y - aksesoris!.y)).toBeLessThan(1);
  // With the fabrics at x 24 and 480 wide, the accessories must start beyond 504; merely touching
  // is not enough.
  expect(aksesoris!.x).toBeGreaterThan(kain!.x + kain!.width);
});
