/*
 * Keeps a lazily loaded piece of code from arriving and checks that the failure stays within the
 * part that needed it. `block` stops a chunk by name and gives back the function that lets it
 * through again. Each test blocks, opens the part, sees the error, unblocks and tries again
 * without reloading the page.
 */
import type { Page } from '@playwright/test';
import { blockChunk as block, expect, test } from './fixtures';

const NO_CONNECTION = 'Tidak dapat menghubungi server. Periksa koneksi Anda.';

const retry = (page: Page) => page.getByRole('button', { name: 'Coba lagi' });

/**
 * The title shows that the shell still stands around the error.
 */
async function expectFailedInShell(page: Page) {
  await expect(page.getByRole('heading', { level: 1, name: 'Gudang' })).toBeVisible();
  await expect(page.getByText('Tidak ada koneksi')).toBeVisible();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  // Absence checks pass at once on a page not yet drawn, so they follow the waits for the error's
  // own words.
  await expect(page.getByText('Failed to fetch')).toHaveCount(0);
  await expect(page.getByText('Lokasi stok kain dan aksesoris')).toHaveCount(0);
}

async function expectGudangPage(page: Page) {
  await expect(page.getByText('Lokasi stok kain dan aksesoris')).toBeVisible();
  await expect(page.getByTestId('gudang-1')).toBeVisible();
  // The error has to give way to the page, not remain beside it.
  await expect(retry(page)).toHaveCount(0);
}

test.beforeEach(async ({ demo, signIn }) => {
  await demo.control('reset');
  await signIn();
});

test('"/gudang" whose code does not arrive shows the error inside the shell; "Coba lagi" loads it once it can', async ({ page }) => {
  // Blocked before the page is opened, so its very first request for the code fails.
  const unblock = await block(page, 'GudangPage');
  await page.goto('/gudang');
  await expectFailedInShell(page);
  await unblock();
  await retry(page).click();
  await expectGudangPage(page);
});

test('"Gudang" opened from the menu fails in its page alone; the menu still works and "Coba lagi" loads it', async ({ page }) => {
  // A locator is looked up anew at each use, so this one serves every opening of the menu. The
  // search field tells the menu from other dialogs.
  const drawer = page.getByRole('dialog').filter({ has: page.getByPlaceholder('Cari menu…') });
  const openGudang = async () => {
    await page.getByRole('button', { name: 'Buka menu' }).first().click();
    await drawer.getByPlaceholder('Cari menu…').fill('lokasi stok');
    await drawer.getByRole('button', { name: /^Gudang/ }).first().click();
  };
  const unblock = await block(page, 'GudangPage');
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await openGudang();
  await expect(page).toHaveURL(/\/gudang$/);
  await expectFailedInShell(page);

  // The menu is the page's way out, and it works: to the home page and back again.
  await page.getByRole('button', { name: 'Buka menu' }).first().click();
  await drawer.getByPlaceholder('Cari menu…').fill('beranda');
  await drawer.getByRole('button', { name: /^Dashboard/ }).first().click();
  await expect(page).toHaveURL(/\/$/);
  await openGudang();
  // The block still holds, so coming back fails in the same way and not with a blank page.
  await expectFailedInShell(page);

  await unblock();
  await retry(page).click();
  await expectGudangPage(page);
});

test("the till's customer picker whose code does not arrive says so; a later tap opens it", async ({ page }) => {
  await page.goto('/kasir');
  const pilih = page.getByTestId('kasir-pelanggan');
  await expect(pilih).toBeVisible();
  // Blocked once the till is drawn, so that only the picker's code can fail.
  const unblock = await block(page, 'kasir-pickers');
  await pilih.click();
  await expect(page.getByText(NO_CONNECTION)).toBeVisible();
  await expect(page.getByTestId('kasir-pelanggan-cari')).toHaveCount(0);

  await unblock();
  // No "Coba lagi" is used here: the same button that failed has to ask for the code again.
  await pilih.click();
  await expect(page.getByTestId('kasir-pelanggan-cari')).toBeVisible();
});
