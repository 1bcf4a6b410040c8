/*
 * Drives the cash-recording page in a real browser and checks the form, its limits and what
 * reaches the server. Before each test the hooks reset the demo data, empty the shared `posts`
 * list, sign in and start listening for saves. The tests then fill in the form and compare the
 * messages on screen with the number of requests sent. Amounts are worked out from the seeded
 * Rp4.850.000, so they hold only after that reset.
 */
import type { Page } from '@playwright/test';
import { DROPPED_MAY_BE_STORED, expect, getAsOwner, goInApp, loseFirstReply, test } from './fixtures';

// The seed: "Kas toko" is the first cash drawer, holding Rp4.850.000; "Sewa tempat" an expense category.

const go = (page: Page, path: string) => goInApp(page, path, 'Catat kas');

/**
 * Waits until the list is gone, so that the next click cannot land on an overlay that is still
 * closing.
 */
async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * Idempotency keys of the save requests, in the order sent. The array is shared by the tests and
 * emptied in place, because the request listener pushes into this same object.
 */
const posts: string[] = [];

test.beforeEach(async ({ demo, signIn }, info) => {
  // Each test starts from the seed: a test before it in this worker may have recorded a movement.
  await demo.control('reset');
  posts.length = 0;
  // The account follows from the test's title: one containing "pencatat" signs in as that user,
  // the others as the owner. Rewording a title can therefore change who runs the test.
  await signIn(info.title.includes('pencatat') ? 'pencatat' : 'pemilik');
});

test.beforeEach(async ({ page }) => {
  // A request is counted when it is sent, not when it is answered, so an attempt whose reply is
  // lost still counts. A save without the header adds an empty string, which keeps the count
  // right.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/mobile/cash/transactions'))
      posts.push(r.headers()['idempotency-key'] ?? '');
  });
});

for (const [at, subtitle, save] of [
  ['/kas/catat?arah=masuk', 'Pemasukan manual', 'Simpan pemasukan'],
  ['/kas/catat', 'Pengeluaran manual', 'Simpan pengeluaran'],
]) {
  test(`${at} opens with "${subtitle}"`, async ({ page }) => {
    await go(page, at);
    await expect(page.getByText(subtitle)).toBeVisible();
    await expect(page.getByTestId('kas-simpan')).toHaveText(save);
  });
}

test('checks at the fields, refuses an expense above the balance and takes one equal to it', async ({
  page,
}) => {
  await go(page, '/kas/catat');
  await page.getByTestId('kas-simpan').click();
  await expect(page.getByText('Pilih kategori.')).toBeVisible();
  await expect(page.getByText('Nominal harus lebih dari 0.')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // An empty form must be stopped on the page itself: both field messages show, yet no request has
  // left.
  expect(posts).toHaveLength(0);

  await choose(page, 'kas-kategori-out', 'Sewa tempat');
  // One rupiah above the balance of 4.850.000, the smallest amount that must be refused.
  await page.getByTestId('kas-nominal').fill('4850001');
  await page.getByTestId('kas-simpan').click();
  await expect(page.getByText('Melebihi saldo Kas toko (Rp4.850.000).')).toBeVisible();
  expect(posts).toHaveLength(0);

  await page.getByTestId('kas-nominal').fill('4850000');
  await page.getByTestId('kas-simpan').click();
  await expect(page.getByText(/^Pengeluaran KAS-\d{6}-\d{4} tersimpan\.$/)).toBeVisible();
  expect(posts).toHaveLength(1);
});

// The quick action replaces the stack, so the record page is the first page: once saved it gives way to home,
// so the same filled form is never offered for a second save.
test('from the home dashboard, a valid expense is saved and the page returns home', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Catat kas' }).first().click();
  await expect(page).toHaveURL(/\/kas\/catat$/);
  await choose(page, 'kas-kategori-out', 'Ongkos kirim');
  await page.getByTestId('kas-nominal').fill('35000');
  await page.getByTestId('kas-keterangan').fill('Kirim paket ke Bandung');
  await page.getByTestId('kas-simpan').click();
  await expect(page.getByText(/^Pengeluaran KAS-\d{6}-\d{4} tersimpan\.$/)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('button', { name: 'Catat kas' }).first()).toBeVisible();
});

test('after a lost reply, saving again sends the same key and records one movement', async ({
  page,
  demo,
}) => {
  await go(page, '/kas/catat');
  await choose(page, 'kas-kategori-out', 'Iklan & promosi');
  await page.getByTestId('kas-nominal').fill('125000');
  // The server stores the first attempt, but its reply never reaches the phone.
  await loseFirstReply(page, '**/api/mobile/cash/transactions');
  await page.getByTestId('kas-simpan').click();
  await expect(page.getByRole('alert')).toHaveText(DROPPED_MAY_BE_STORED);
  await page.getByTestId('kas-simpan').click();
  await expect(page.getByText(/^Pengeluaran KAS-\d{6}-\d{4} tersimpan\.$/)).toBeVisible();
  expect(posts).toHaveLength(2);
  // Equal keys let the server recognise the second attempt as the first one repeated.
  expect(posts[1]).toBe(posts[0]);

  const accounts = (await getAsOwner(demo.url, 'cash/accounts')) as { id: number; balance: number }[];
  const kasToko = accounts.find((a) => a.id === 1)!;
  // 4.725.000: the expense is taken off once. A second movement would leave 4.600.000.
  expect(kasToko.balance).toBe(4_850_000 - 125_000);
});

test('the cash recorder pencatat can record too', async ({ page }) => {
  await page.getByRole('button', { name: 'Catat kas' }).first().click();
  await choose(page, 'kas-kategori-out', 'Listrik & internet');
  await page.getByTestId('kas-nominal').fill('275000');
  await page.getByTestId('kas-simpan').click();
  await expect(page.getByText(/^Pengeluaran KAS-\d{6}-\d{4} tersimpan\.$/)).toBeVisible();
});
