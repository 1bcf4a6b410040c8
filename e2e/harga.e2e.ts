/*
 * Covers selling prices from two sides: the price tiers with their minimum quantities, and one
 * product's price per tier. The phone tests write as the owner, and the product test is one long
 * chain in which the price saved first is the one expected at the end, after a refused clearing
 * and an abandoned edit. The last test reads the same pages as a shop admin and expects text
 * without inputs. A reset before each test restores the seeded prices these steps count on.
 */
import type { Page } from '@playwright/test';
import { expect, goInApp, test } from './fixtures';

// The seeded Pasmina Ceruty (model 1): Eceran Rp45.000, Grosir Rp40.000, Partai Rp37.500.
const PSM = '/model/1';

/**
 * Reaches the price page by way of the model's menu instead of opening its address, so the model
 * page lies behind it in the history. The leave check further down relies on that when it goes
 * back.
 */
async function openPrices(page: Page) {
  await goInApp(page, PSM, 'Pasmina Ceruty');
  await page.getByTestId('model-aksi').click();
  await page.getByRole('menuitem', { name: 'Atur harga produk' }).click();
  await expect(page).toHaveURL(/\/produk\/1$/);
  await expect(page.getByText('Harga jual', { exact: true })).toBeVisible();
}

test.describe('prices', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.control('reset');
  });

  test('price tiers: the base tier stays, a repeated minimum is refused and a new tier is added', async ({ page, signIn }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the writes are walked at phone width');
    await signIn('pemilik');
    await goInApp(page, '/kategori-harga', 'Kategori harga');
    const eceran = page.getByTestId('kategori-1');
    await expect(eceran.getByText('harga dasar', { exact: true })).toBeVisible();
    await eceran.getByRole('button', { name: 'Aksi' }).click();
    await expect(page.getByRole('menuitem', { name: 'Ubah' })).toBeVisible();
    // The base tier can be renamed but not deleted. The entry awaited above shows that the menu is
    // open before the absence is checked.
    await expect(page.getByRole('menuitem', { name: 'Hapus' })).toHaveCount(0);
    await page.keyboard.press('Escape');

    await page.getByTestId('kategori-tambah').click();
    const sheet = page.getByRole('dialog', { name: 'Tambah kategori harga' });
    await sheet.getByTestId('kategori-kode').fill('reseller');
    await sheet.getByTestId('kategori-nama').fill('Reseller');
    // 50 is already the minimum of the seeded Partai tier, so the save is refused and the sheet
    // stays open. Only the number is then changed to 100, and code and name carry over.
    await sheet.getByTestId('kategori-min').fill('50');
    await sheet.getByTestId('kategori-simpan').click();
    await expect(sheet.getByText('Minimal 50 pcs sudah dipakai kategori Partai. Pakai angka lain.')).toBeVisible();
    await sheet.getByTestId('kategori-min').fill('100');
    await sheet.getByTestId('kategori-simpan').click();
    await expect(page.getByText('Kategori harga ditambahkan.').first()).toBeVisible();
    await expect(page.getByText('Minimal 100 pcs · 0 model sudah diberi harga')).toBeVisible();
  });

  test('a product\'s prices: change, save, history, empty, leave guard, simulation and reopening', async ({ page, signIn }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'the writes are walked at phone width');
    await signIn('pemilik');
    await openPrices(page);
    await expect(page.getByText('Satu harga untuk semua warna. Berlaku di kasir begitu disimpan.')).toBeVisible();
    await expect(page.getByText('harga dasar — wajib diisi supaya bisa dijual')).toBeVisible();

    // The dot is the Indonesian thousands separator, so this is forty-six thousand, as the history
    // line confirms.
    await page.getByTestId('harga-1').fill('46.000');
    await expect(page.getByText('1 harga belum disimpan.')).toBeVisible();
    await page.getByTestId('harga-simpan').click();
    await expect(page.getByText('1 harga disimpan.').first()).toBeVisible();
    await expect(page.getByTestId('riwayat-baris').first()).toContainText('Eceran Rp45.000 → Rp46.000');

    // Emptying prices already set brings up a question before anything is saved. Declining it
    // keeps the two edits on the page.
    await page.getByTestId('harga-2').fill('');
    await page.getByTestId('harga-3').fill('');
    await page.getByTestId('harga-simpan').click();
    const ask = page.getByRole('dialog', { name: 'Kosongkan harga?' });
    await expect(ask.getByRole('button', { name: 'Ya, kosongkan' })).toBeVisible();
    await ask.getByRole('button', { name: 'Periksa lagi' }).click();
    // Drops the two emptied fields. Were they still pending, the leave dialog below would count 3
    // unsaved prices instead of 1.
    await page.getByRole('button', { name: 'Batalkan' }).click();

    await page.getByTestId('simulasi-jumlah').fill('12');
    await page.getByTestId('simulasi-hitung').click();
    await expect(page.getByTestId('simulasi-hasil')).toContainText('Total 12 pcs');

    await page.getByTestId('harga-1').fill('47.000');
    // Going back with an edit pending must be held up by the dialog; the address changes to the
    // model page after the choice to leave.
    await page.goBack();
    const leave = page.getByRole('dialog', { name: 'Tinggalkan halaman?' });
    await expect(leave.getByText('1 harga belum disimpan dan akan hilang.')).toBeVisible();
    await leave.getByRole('button', { name: 'Tinggalkan' }).click();
    await expect(page).toHaveURL(/\/model\/1$/);
    await expect(page.getByTestId('harga-1')).toHaveCount(0);

    await page.getByTestId('model-aksi').click();
    await page.getByRole('menuitem', { name: 'Atur harga produk' }).click();
    // The field shows the saved 46.000, neither the seeded 45.000 nor the abandoned 47.000.
    await expect(page.getByTestId('harga-1')).toHaveValue('46.000');
  });

  // Has no skip, so it runs at each configured screen size.
  test('a shop admin reads the prices as text without a save bar', async ({ page, signIn }) => {
    await signIn('admintoko');
    await goInApp(page, '/produk/1', 'Pasmina Ceruty');
    await expect(page.getByTestId('harga-tier-1')).toContainText('Rp45.000');
    await expect(page.getByTestId('harga-1')).toHaveCount(0);
    await expect(page.getByTestId('harga-bilah')).toHaveCount(0);
    await goInApp(page, '/kategori-harga', 'Kategori harga');
    await expect(page.getByTestId('kategori-3')).toContainText('Minimal 50 pcs');
    await expect(page.getByTestId('kategori-tambah')).toHaveCount(0);
  });
});
