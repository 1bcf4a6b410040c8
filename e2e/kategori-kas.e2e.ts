/*
 * Drives the cash category page in a browser, once as an owner who may change the list and once as
 * a recorder who may not. Both tests start from a reset demo server and run in the phone project.
 * The owner's steps build on each other: the category deleted at the end is the one added before
 * it, so a failure halfway leaves the rest without their row.
 */
import { isolate } from '../src/core/bidi';
import { expect, goInApp as go, test } from './fixtures';

test.beforeEach(async ({ demo }, testInfo) => {
  // Skipping first ends the hook at this line, so a project that will not run the test does not
  // reset the server either.
  test.skip(testInfo.project.name !== 'phone', 'one layout is enough');
  await demo.control('reset');
});

test('the owner adds a category, is refused a blank name, and deletes an unused one', async ({
  page,
  signIn,
}) => {
  await signIn('pemilik');
  await go(page, '/kategori-kas', 'Kategori kas');
  await expect(page.getByText(/^Pemasukan · \d+$/)).toBeVisible();
  await expect(page.getByText(/^Pengeluaran · \d+$/)).toBeVisible();
  await expect(page.getByTestId('kategori-1').getByText('otomatis')).toBeVisible();
  await expect(page.getByTestId('kategori-18').getByText(/ · terkunci$/)).toBeVisible();

  await page.getByTestId('kategori-tambah').click();
  const sheet = page.getByRole('dialog', { name: 'Tambah kategori kas' });
  await sheet.getByTestId('sheet-simpan').click();
  await expect(sheet.getByRole('alert')).toHaveText('Nama kategori wajib diisi.');
  await sheet.getByTestId('kategori-nama').fill('Biaya kurir');
  await sheet.getByTestId('sheet-simpan').click();
  await expect(page.getByText(`Kategori kas ${isolate('Biaya kurir')} ditambahkan.`)).toBeVisible();

  // The id of the new category is not known here, so its row is found by name. The anchored
  // pattern keeps out other ids that share the prefix, such as kategori-tambah. The locator is
  // looked up afresh at each use, which lets the last step see the row gone.
  const row = page.getByTestId(/^kategori-\d+$/).filter({ hasText: 'Biaya kurir' });
  await row.getByRole('button', { name: 'Aksi', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Hapus' }).click();
  const ask = page.getByRole('dialog', { name: 'Hapus kategori kas?' });
  await expect(ask.getByText(`Kategori "${isolate('Biaya kurir')}" akan dihapus permanen.`)).toBeVisible();
  await ask.getByRole('button', { name: 'Hapus kategori' }).click();
  await expect(page.getByText('Kategori kas dihapus.')).toBeVisible();
  await expect(row).toHaveCount(0);
});

test('a cash recorder reads the categories without adding or menus', async ({ page, signIn }) => {
  await signIn('pencatat');
  await go(page, '/kategori-kas', 'Kategori kas');
  // Waits for the list to be drawn: the two counts of zero below would also hold on a page still
  // loading.
  await expect(page.getByText(/^Pengeluaran · \d+$/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Tambah', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Aksi', exact: true })).toHaveCount(0);
});
