import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, fromMenu, goInApp, holdAtServerNoon, test } from './fixtures';

// A page opened from the menu right after a write elsewhere shows what the server now holds, even when it
// was open a moment before: the till offers and charges a price just saved, and the advances show what a
// salary just deducted. The seed: Pasmina Ceruty (product 1, its Hitam goods 1) sells at Eceran Rp45.000;
// Euis Komalasari (employee 4) owes an advance of Rp300.000 that her salary of this month deducts.
const PSM = 1;
const HITAM = 1;
const EUIS = 4;

/** On the product's page: Eceran set to `text` and saved. */
async function saveEceran(page: Page, text: string): Promise<void> {
  await page.getByTestId('harga-1').fill(text);
  await page.getByTestId('harga-simpan').click();
  await expect(page.getByText('1 harga disimpan.').first()).toBeVisible();
}

/** On the till: the item sheet offers Hitam at `price`; with `take`, one piece goes into the cart. */
async function offers(page: Page, price: string, take = false): Promise<void> {
  await page.getByRole('button', { name: 'Tambah barang' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah barang' });
  await expect(sheet.getByTestId(`kasir-barang-${HITAM}`)).toContainText(`· ${price}`);
  if (take) {
    await sheet.getByTestId(`kasir-barang-${HITAM}`).click();
    await expect(sheet.getByText('1 pcs ditambahkan ke keranjang')).toBeVisible();
  }
  await sheet.getByRole('button', { name: 'Selesai' }).click();
  await expect(sheet).toBeHidden();
}

test.beforeEach(async ({ demo }, info) => {
  test.skip(info.project.name !== 'phone', 'the menu as a drawer');
  await demo.control('reset');
});

test('a price saved, then the till opened from the menu at once: it offers and charges the new price', async ({
  page,
  signIn,
}) => {
  await signIn();
  await goInApp(page, `/produk/${PSM}`, 'Pasmina Ceruty');
  await saveEceran(page, '51.000');
  // The till read its options at this price a moment ago.
  await fromMenu(page, 'kasir', /^Kasir/, 'Kasir');
  await offers(page, 'Rp51.000');

  await fromMenu(page, 'produk', /^Produk/, 'Produk');
  await page.getByTestId(`produk-${PSM}`).click();
  await expect(page).toHaveURL(new RegExp(`/produk/${PSM}$`));
  await expect(page.getByTestId('harga-1')).toHaveValue('51.000');
  await saveEceran(page, '51.500');
  await page.goBack();
  await expect(page).toHaveURL(/\/produk$/);
  const options = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/sales/options'));
  await fromMenu(page, 'kasir', /^Kasir/, 'Kasir');
  await options;
  await offers(page, 'Rp51.500', true);
  await expect(page.getByTestId(`kasir-baris-${HITAM}`)).toContainText('Rp51.500/pcs');
  await expect(page.getByTestId('kasir-total')).toHaveText('Rp51.500');
});

test('a salary paid less its advance, then the advances opened from the menu: the balance is gone', async ({
  page,
  signIn,
}) => {
  await holdAtServerNoon(page);
  await signIn();
  await goInApp(page, '/kasbon', 'Kasbon');
  const balance = page.getByTestId(`kasbon-sisa-karyawan-${EUIS}`);
  await expect(balance).toContainText('Kasbon Rp300.000 · dipotong Rp0');

  await fromMenu(page, 'gaji', /^Gajian/, 'Gajian');
  await page.getByTestId(`gaji-bayar-${EUIS}`).click();
  const sheet = page.getByRole('dialog', { name: `Bayar gaji ${isolate('Euis Komalasari')}` });
  await expect(sheet.getByText('\u2212Rp300.000')).toBeVisible();
  await sheet.getByTestId('bayar-akun').click();
  await page.getByRole('dialog', { name: 'Dibayar dari akun' }).getByText('BCA', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
  await expect(sheet).toBeHidden();

  await fromMenu(page, 'kasbon', /^Kasbon/, 'Kasbon');
  await expect(page.getByRole('heading', { name: 'Sisa kasbon' })).toBeVisible();
  await expect(balance).toHaveCount(0);
  await expect(page.getByTestId(`kasbon-sisa-karyawan-1`)).toBeVisible();
});
