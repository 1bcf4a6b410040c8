/*
 * These browser tests walk the stock of cut pieces and of finished goods, from the list of models
 * down to one colour's movements and the work order behind a movement. The demo data is reset
 * before each test, and the tests pick the first model and colour they find, so the seed must give
 * those a history. Three tests run on the phone project and one on the tablet, where the history
 * stands beside the list instead of in a sheet. One signs in as produksi to check that values are
 * absent; the others use pemilik.
 */
import { expect, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('cut pieces: tiles, a search without match, a colour history and a work order opened from it', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  await signIn('pemilik');
  await page.goto('/hasil-potong');
  await expect(page.getByRole('heading', { level: 1, name: 'Hasil potong' })).toBeVisible();
  await expect(page.getByText('Potongan per warna yang siap dikirim ke penjahit lewat SPK.')).toBeVisible();
  await expect(page.getByText('Siap dikirim', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SPK baru', exact: true })).toBeVisible();

  await page.getByTestId('stok-cari').fill('tidak-ada-model-ini');
  // The sentence checked next begins with the same words, so exact is needed to pick out the title
  // alone.
  await expect(page.getByText('Tidak ada yang cocok', { exact: true })).toBeVisible();
  await expect(page.getByText('Tidak ada yang cocok dengan pencarian ini.')).toBeVisible();
  // The search must be emptied again, or no model would be left to open below.
  await page.getByTestId('stok-cari').fill('');

  // The anchored pattern accepts a test id such as stok-model-12 and nothing longer, so only whole
  // model groups match.
  const group = page.getByTestId(/^stok-model-\d+$/).first();
  await group.getByRole('button').first().click();
  // Searched inside the group, so the colour belongs to the model just opened.
  const colour = group.getByTestId(/^stok-warna-\d+$/).first();
  await colour.click();
  const sheet = page.getByTestId('riwayat-stok');
  await expect(sheet).toBeVisible();
  const movements = sheet.getByTestId(/^mutasi-\d+$/);
  await expect(movements.first()).toBeVisible();
  await expect(movements.first().getByText(/^saldo \d+/)).toBeVisible();
  // Only a movement whose text starts with a work order code will do. The first colour of the
  // first model therefore needs at least one such movement in the seed.
  const order = movements.filter({ hasText: /^SPK-\d+/ }).first();
  // The code is read before the tap, since the tap leaves this page. The work order's heading must
  // then equal it, which proves that the right order opened.
  const code = (await order.getByText(/^SPK-\d+$/).textContent())!;
  await order.click();
  await expect(page).toHaveURL(/\/spk\/\d+$/);
  await expect(page.getByRole('heading', { level: 1, name: code, exact: true })).toBeVisible();
});

test('finished goods switch to the rejects', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  await signIn('pemilik');
  await page.goto('/barang-jadi');
  await expect(page.getByRole('heading', { level: 1, name: 'Barang jadi' })).toBeVisible();
  await expect(page.getByText('Siap jual', { exact: true })).toBeVisible();
  await page.getByTestId('tahap-reject').click();
  await expect(page.getByText('Cacat pabrik dari penerimaan SPK.')).toBeVisible();
  // The same words may also stand in a hidden element, so only visible ones are counted, and there
  // must be exactly one.
  await expect(page.getByText('Barang reject', { exact: true }).filter({ visible: true })).toHaveCount(1);
  await page.getByTestId('tahap-jadi').click();
  await expect(page.getByText('Barang siap jual: hasil packing dan makloon All in one.')).toBeVisible();
});

test('the production staff sees no stock value', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  await signIn('produksi');
  await page.goto('/barang-jadi');
  // This waits for the page to show its figures. The two absence checks after it would pass on an
  // empty page too.
  await expect(page.getByText('Siap jual', { exact: true })).toBeVisible();
  await expect(page.getByText('Nilai barang jadi', { exact: true })).toHaveCount(0);
  await expect(page.getByText(/^rata-rata /)).toHaveCount(0);
});

test('on a wide screen a colour history stands beside the list', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the wide layout');
  await signIn('pemilik');
  await page.goto('/hasil-potong');
  await expect(page.getByText('Riwayat mutasi', { exact: true })).toBeVisible();
  // With no colour chosen the pane shows this hint. Its disappearance at the end shows that the
  // history has taken its place.
  await expect(page.getByText('Buka model, lalu ketuk warnanya untuk melihat riwayat masuk–keluarnya di sini.')).toBeVisible();
  const group = page.getByTestId(/^stok-model-\d+$/).first();
  await group.getByRole('button').first().click();
  await group.getByTestId(/^stok-warna-\d+$/).first().click();
  await expect(page.getByText('Masuk dari pemotongan, keluar saat dikirim lewat SPK atau pemotongannya dibatalkan.')).toBeVisible();
  // A running balance shows that the movements themselves have loaded, not just the pane's
  // caption.
  await expect(page.getByText(/^saldo \d+/).first()).toBeVisible();
  await expect(page.getByText('Buka model, lalu ketuk warnanya untuk melihat riwayat masuk–keluarnya di sini.')).toHaveCount(0);
});
