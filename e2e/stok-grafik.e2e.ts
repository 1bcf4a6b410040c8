/*
 * These browser tests drive two stock pages: the stock card as reached from the menu, and the
 * chart of stock per colour. A reset of the demo data comes before each test, because the expected
 * rows and counts rest on the seed. Each test first skips itself outside the project whose layout
 * it checks, phone for two of them and tablet for the third. It then signs in as pemilik and opens
 * its page through goInApp with a path and the expected heading.
 */
import type { Page } from '@playwright/test';
import { expect, goInApp, test } from './fixtures';

// The seed's latest movements are of every kind; its stock list has fabrics and accessories, some never
// stocked, with colours in several categories and some in none.

const chart = (page: Page) => goInApp(page, '/grafik-stok', 'Grafik stok per warna');

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('the stock card from the menu: latest movements, an item opened from them, and a linked item', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow page');
  await signIn('pemilik');
  await goInApp(page, '/kartu-stok', 'Kartu stok');
  await expect(page.getByText('Riwayat keluar-masuk barang')).toBeVisible();
  await expect(page.getByText('Pilih barang untuk melihat kartu stoknya')).toBeVisible();
  // The placeholder keeps to its own height: the latest movements follow it on the first screen.
  await expect(page.getByText('Mutasi terbaru', { exact: true })).toBeInViewport();
  await expect(page.getByText('30 pergerakan stok terakhir, semua barang')).toBeVisible();
  const items = page.getByTestId(/^mutasi-terbaru-barang-/);
  // The count has to equal the 30 named in the caption, so the seed must hold at least that many
  // movements. The assertion retries until the rows have loaded.
  await expect(items).toHaveCount(30);

  await items.first().click();
  await expect(page.getByRole('button', { name: 'Kosongkan pilihan' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Daftar stok' })).toBeVisible();
  await expect(page.getByText(/^Saldo akhir · /)).toBeVisible();
  await page.getByRole('button', { name: 'Kosongkan pilihan' }).click();
  await expect(page.getByText('Pilih barang untuk melihat kartu stoknya')).toBeVisible();

  // This loads the address afresh instead of tapping a row, so the item parameter alone has to
  // choose the item.
  await page.goto('/kartu-stok?item=101');
  await expect(page.getByRole('heading', { level: 1, name: 'Kartu stok' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Kosongkan pilihan' })).toBeVisible();
  await expect(page.getByText(/^Saldo akhir · /)).toBeVisible();
  // An absence check passes at once on a page still loading. It comes last, after the closing
  // balance has shown that the card is there.
  await expect(page.getByText('Mutasi terbaru', { exact: true })).toHaveCount(0);
});

test('the stock chart: its forms, tiles and summary, a form kept over a reload, a colour and back to its filters', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow page');
  await signIn('pemilik');
  await chart(page);
  for (const mode of ['Mendatar', 'Batang', 'Lingkaran']) await expect(page.getByRole('button', { name: mode })).toBeVisible();
  // Without exact, "Bahan" would also match "Bahan di bawah minimum", and an assertion on two
  // elements fails.
  for (const label of ['Bahan', 'Warna ada stok', 'Warna habis', 'Bahan di bawah minimum'])
    await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText('Ringkasan per kategori warna')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Lihat semua kategori \(\d+\)$/ })).toBeVisible();

  await page.getByRole('button', { name: 'Lingkaran' }).click();
  await expect(page.getByRole('button', { name: 'Lingkaran' })).toHaveAttribute('aria-pressed', 'true');
  // The reload drops what the page holds in memory, so the pressed form must come back from
  // something that outlives the page.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Grafik stok per warna' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Lingkaran' })).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'Kain', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Kain', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Taken after the "Kain" filter is on, so the colour belongs to the filtered chart.
  const colour = page.getByTestId(/^grafik-warna-/).first();
  // The id is what remains of the test id: "grafik-warna-101" gives "101", and the address must
  // then end in /stok/101. It is read before the tap, while the chart is still shown.
  const id = (await colour.getAttribute('data-testid'))!.replace('grafik-warna-', '');
  await colour.click();
  await expect(page).toHaveURL(new RegExp(`/stok/${id}$`));
  await expect(page.getByText(/^Saldo akhir · /)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Grafik stok per warna' })).toBeVisible();
  // Both the filter and the form must survive the visit to the colour's card.
  await expect(page.getByRole('button', { name: 'Kain', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Lingkaran' })).toHaveAttribute('aria-pressed', 'true');
});

test('the chart cards stand two to a row on a tablet', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the wide page');
  await signIn('pemilik');
  await chart(page);
  const cards = page.getByTestId(/^grafik-bahan-/);
  // boundingBox below measures once without retrying for a layout, so the second card has to be
  // visible first.
  await expect(cards.nth(1)).toBeVisible();
  const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
  // Less than one pixel of difference counts as the same row, which allows for fractional
  // positions.
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(1);
  // The second card must begin past the right edge of the first: with x 20 and width 300, anything
  // above 320 passes.
  expect(b!.x).toBeGreaterThan(a!.x + a!.width);
});
