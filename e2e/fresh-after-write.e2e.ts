import type { Page } from '@playwright/test';
import { expect, goInApp, test } from './fixtures';

// After a write the stock pages show what the server now holds: a colour emptied by a stock-take is
// "Habis" on the list that was loaded before it, and a minimum just saved is the one the sheet reopens with.
// The seed: no Rayon Twill colour is short; its Hitam (404 m, on order from Anugrah Tekstil) is under its
// minimum of 429, and its Cream holds 177 m against a minimum of 88.

const tile = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^\\d+ ${label} \\(\\d+ warna\\)$`) });

/** The stock list, searched for Rayon Twill, then the Cream colour's card as a page of its own. */
async function bukaKartuCream(page: Page): Promise<void> {
  await goInApp(page, '/stok', 'Stok bahan');
  await page.getByTestId('stok-cari').fill('rayon');
  await expect(page.getByTestId('stok-121')).toBeVisible();
  await page.getByTestId('stok-121').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/stok\/121$/);
  await expect(page.getByTestId('kartu-saldo-akhir')).toHaveText('177');
}

test.beforeEach(async ({ demo }, info) => {
  test.skip(info.project.name !== 'phone', 'the card as a page of its own above the list');
  await demo.control('reset');
});

test('a stock-take to 0 makes the colour "Habis" on the list loaded before it, with a reorder offered', async ({
  page,
  signIn,
}) => {
  await signIn('pemilik');
  await goInApp(page, '/stok', 'Stok bahan');
  await page.getByTestId('stok-cari').fill('rayon');
  await expect(page.getByTestId('stok-117')).toBeVisible();
  // The tiles count the rows of the search: no Rayon Twill colour has run out yet.
  await expect(tile(page, 'Habis')).toHaveAccessibleName('0 Habis (0 warna)');
  await page.getByTestId('bahan-3').getByRole('button', { name: 'Aksi bahan' }).click();
  const aksi = page.getByRole('dialog');
  await expect(aksi.getByText('Minimum semua warna')).toBeVisible();
  await expect(aksi.getByText(/^Pesan \d+ warna ke /)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(aksi).toBeHidden();

  await page.getByTestId('stok-117').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/stok\/117$/);
  await page.getByRole('button', { name: 'Opname / penyesuaian' }).click();
  const sheet = page.getByRole('dialog', { name: 'Penyesuaian stok (opname)' });
  await expect(sheet.getByText('404 meter', { exact: true })).toBeVisible();
  await sheet.getByTestId('opname-hitung').fill('0');
  await sheet.getByTestId('opname-alasan').fill('Sisa kain dipakai contoh');
  await sheet.getByTestId('sheet-simpan').click();
  await page.getByRole('dialog', { name: 'Stok akan dinolkan?' }).getByRole('button', { name: 'Ya, simpan' }).click();
  await expect(page.getByText(/^Penyesuaian ADJ-\d+ tersimpan: [−-]404 meter$/)).toBeVisible();
  await expect(page.getByTestId('kartu-saldo-akhir')).toHaveText('0');

  await page.goBack();
  await expect(page).toHaveURL(/\/stok$/);
  await expect(page.getByTestId('stok-117').getByText('0 meter', { exact: true })).toBeVisible();
  await expect(tile(page, 'Habis')).toHaveAccessibleName('1 Habis (1 warna)');
  await tile(page, 'Habis').click();
  await expect(tile(page, 'Habis')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('stok-117')).toBeVisible();

  await page.getByTestId('bahan-3').getByRole('button', { name: 'Aksi bahan' }).click();
  await page.getByRole('dialog').getByText('Pesan 1 warna ke Anugrah Tekstil').click();
  await expect(page).toHaveURL(/\/pembelian\/baru\?/);
  expect(new URL(page.url()).searchParams.get('variants')).toBe('117');
});

test('"Simpan minimum" on the card, then the sheet reopens with the minimum just saved', async ({ page, signIn }) => {
  await signIn('pemilik');
  await bukaKartuCream(page);
  const bukaMinimum = async () => {
    await page.getByRole('button', { name: 'Stok minimum' }).click();
    const sheet = page.getByRole('dialog', { name: /^Stok minimum / });
    await expect(sheet).toBeVisible();
    return sheet;
  };

  let sheet = await bukaMinimum();
  await expect(sheet.getByTestId('minimum-nilai')).toHaveValue('88');
  await sheet.getByTestId('minimum-nilai').fill('150');
  await sheet.getByRole('button', { name: 'Simpan minimum' }).click();
  await expect(page.getByText('Minimum 1 warna disimpan.')).toBeVisible();
  await expect(sheet).toBeHidden();

  sheet = await bukaMinimum();
  await expect(sheet.getByTestId('minimum-nilai')).toHaveValue('150');
  await sheet.getByTestId('minimum-nilai').fill('0');
  await sheet.getByRole('button', { name: 'Simpan minimum' }).click();
  await expect(page.getByText('Minimum 1 warna dihapus.')).toBeVisible();
  await expect(sheet).toBeHidden();

  sheet = await bukaMinimum();
  await expect(sheet.getByTestId('minimum-nilai')).toHaveValue('');
});
