/*
 * Checks the production dashboard through its states: the default month, a change of period, a
 * load that fails and is retried, and a user who may look at the running orders but not open them.
 * Each test opens the page through one helper that holds the clock at the server's noon, so texts
 * and queries that depend on the day can be compared with serverToday.
 */
import type { Page } from '@playwright/test';
import { expect, openAtServerNoon, serverToday, test, type SignIn } from './fixtures';

const openDashboard = (page: Page, signIn: SignIn, username?: string) =>
  openAtServerNoon(page, signIn, '/dashboard/produksi', { heading: 'Dashboard produksi', username });

test('shows this month: stage tiles, period cards, running orders and the footnote', async ({ page, signIn }) => {
  await openDashboard(page, signIn);
  await expect(page.getByRole('button', { name: 'Bulan ini' })).toHaveAttribute('aria-pressed', 'true');
  const tiles = page.getByTestId('produksi-tahap');
  for (const title of ['1. Hasil potong', '2. Di penjahit', '3. Antrian steam', '4. Antrian packing', '5. Barang jadi']) {
    await expect(tiles.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('produksi-tahap-reject').getByText('Reject', { exact: true })).toBeVisible();
  for (const card of ['Pemotongan', 'Jahit (SPK)', 'Steam', 'Packing', 'Upah produksi', 'SPK berjalan']) {
    await expect(page.getByRole('heading', { name: card, exact: true })).toBeVisible();
  }
  // The three orders cover the cases of a due date: none, today, and two days past. The last two
  // texts hold only while the page's clock agrees with the server's day.
  await expect(page.getByTestId('spk-berjalan-SPK-0045').getByText('Tanpa tempo')).toBeVisible();
  await expect(page.getByTestId('spk-berjalan-SPK-0046').getByText(/ · hari ini$/)).toBeVisible();
  await expect(page.getByTestId('spk-berjalan-SPK-0041').getByText(/ · lewat 2 hari$/)).toBeVisible();
  await expect(
    page.getByText(
      'Pcs per tahap, SPK berjalan, dan upah belum dibayar adalah keadaan saat ini; pemotongan, jahit, steam, packing, dan upah periode mengikuti periode.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Semua SPK' })).toBeVisible();
});

test('"Tahun ini" loads the year', async ({ page, signIn }) => {
  await openDashboard(page, signIn);
  await expect(page.getByText('1. Hasil potong')).toBeVisible();
  // The wait is set up before the click and awaited after it; set up later, it could miss a
  // request that had already gone out.
  const request = page.waitForRequest((r) => r.url().includes('/api/mobile/dashboard/production?'));
  await page.getByRole('button', { name: 'Tahun ini' }).click();
  const query = new URL((await request).url()).searchParams;
  // The year runs from its first of January, built from the first four characters of serverToday,
  // up to today and not to the end of December.
  expect([query.get('from'), query.get('to')]).toEqual([`${serverToday.slice(0, 4)}-01-01`, serverToday]);
  await expect(page.getByRole('button', { name: 'Tahun ini' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: 'Pemotongan', exact: true })).toBeVisible();
});

test('a failed load keeps the chips and offers "Coba lagi"', async ({ page, signIn }) => {
  // Set before the page opens, so its first load already fails. An aborted request has no reply at
  // all, which is what "Tidak ada koneksi" reports.
  await page.route('**/api/mobile/dashboard/production?*', (route) => route.abort('connectionrefused'));
  await openDashboard(page, signIn);
  await expect(page.getByText('Tidak ada koneksi')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bulan ini' })).toBeVisible();
  // The route has to go before the retry, or the second load would be cut off as well. unroute
  // finds it by the same pattern.
  await page.unroute('**/api/mobile/dashboard/production?*');
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page.getByText('1. Hasil potong')).toBeVisible();
});

test('a stock user sees the running orders without opening them', async ({ page, signIn }) => {
  await openDashboard(page, signIn, 'gudang');
  const row = page.getByTestId('spk-berjalan-SPK-0041');
  await expect(row).toBeVisible();
  // The row is drawn without the button role, so it is not offered as something to open.
  await expect(row).not.toHaveAttribute('role', 'button');
  await expect(page.getByRole('heading', { name: 'SPK berjalan', exact: true })).toBeVisible();
  // The heading above shows that the card has been drawn, so the missing button is not just a page
  // still loading.
  await expect(page.getByRole('button', { name: 'Semua SPK' })).toHaveCount(0);
});
