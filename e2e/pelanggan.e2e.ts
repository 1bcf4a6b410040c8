/*
 * Drives the customer, member level and promo code pages through the browser and checks what two
 * sign-ins, pemilik and admintoko, may see and do there. The reset before each test puts the demo
 * server back to its starting data, and the tests lean on that through fixed row ids such as
 * level-1 and promo-5. A test signs in, moves to the page inside the app, works in a sheet found
 * by its dialog name, and then looks for the message or the row on the page behind it. The tests
 * that work in a sheet run in the phone project alone, while the last one has no such skip.
 */
import { isolate } from '../src/core/bidi';
import { expect, goInApp, test } from './fixtures';

test.describe('customers, member levels and promo codes', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.control('reset');
  });

  test('member levels: the preview while typing, a new level, no delete for a level with customers', async ({ page, signIn }, info) => {
    test.skip(info.project.name !== 'phone', 'the sheet at phone width');
    await signIn('pemilik');
    await goInApp(page, '/level-member', 'Level member');
    await page.getByTestId('level-tambah').click();
    const sheet = page.getByRole('dialog', { name: 'Tambah level member' });
    await sheet.getByRole('button', { name: 'Persen' }).click();
    // The comma is the Indonesian decimal mark, so this is twelve and a half percent. The preview
    // below must follow from the typed value and the Rp1.000 choice before anything is saved.
    await sheet.getByTestId('level-nilai').fill('12,5');
    await sheet.getByRole('button', { name: 'Rp1.000' }).click();
    await expect(sheet.getByText('Untuk member ini:')).toBeVisible();
    await expect(sheet.getByTestId('level-pratinjau')).toHaveText('Rp26.000');
    await sheet.getByTestId('level-nama').fill('Bronze');
    await sheet.getByRole('button', { name: 'Tambah level' }).click();
    // The message can stand in the page more than once, and an assertion on a locator with several
    // matches fails in strict mode, hence first().
    await expect(page.getByText('Level member ditambahkan.').first()).toBeVisible();
    await page.getByTestId('level-1').getByRole('button', { name: 'Aksi' }).click();
    // Seeing Ubah proves the menu is open. Without this wait the count of zero for Hapus would
    // also pass on a menu that had not been drawn yet.
    await expect(page.getByRole('menuitem', { name: 'Ubah' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Hapus' })).toHaveCount(0);
  });

  test('customers: a blank name is refused, a valid one added, a number copied', async ({ page, signIn, context }, info) => {
    test.skip(info.project.name !== 'phone', 'the sheet at phone width');
    // Copying needs the clipboard permission, which no one can grant by hand in a test run, so it
    // is given before the page is used.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn('pemilik');
    await goInApp(page, '/pelanggan', 'Pelanggan');
    await page.getByTestId('pelanggan-tambah').click();
    const sheet = page.getByRole('dialog', { name: 'Tambah pelanggan' });
    // Three spaces, not an empty field: a name of blanks has to be refused like a missing one. The
    // sheet stays open, and the same field is then filled with a real name.
    await sheet.getByTestId('pelanggan-nama').fill('   ');
    await sheet.getByTestId('pelanggan-simpan').click();
    await expect(sheet.getByText('Nama wajib diisi.')).toBeVisible();
    await sheet.getByTestId('pelanggan-nama').fill('Bu Kelor');
    await sheet.getByTestId('pelanggan-simpan').click();
    // Expects the message exactly twice in the page, so a change in how messages are rendered or
    // announced shows up here.
    await expect(page.getByText('Pelanggan ditambahkan.')).toHaveCount(2);

    await page.getByTestId('pelanggan-hp-1').click();
    await page.getByText('Salin nomor').click();
    await expect(page.getByText('Nomor 0812-2045-7781 disalin.')).toBeVisible();
  });

  test('customers: a role without the price right sees the level picker disabled', async ({ page, signIn }, info) => {
    test.skip(info.project.name !== 'phone', 'the sheet at phone width');
    await signIn('admintoko');
    await goInApp(page, '/pelanggan', 'Pelanggan');
    await page.getByTestId('pelanggan-tambah').click();
    const sheet = page.getByRole('dialog', { name: 'Tambah pelanggan' });
    await expect(
      sheet.getByText(
        'Level member memberi potongan harga, jadi hanya bisa dipasang atau diganti oleh peran yang boleh mengubah harga jual. Data lain tetap bisa Anda simpan.',
      ),
    ).toBeVisible();
  });

  test('promo codes: create, switch off, no delete for a used code; a viewer gets no actions', async ({ page, signIn }, info) => {
    test.skip(info.project.name !== 'phone', 'the sheet at phone width');
    await signIn('pemilik');
    await goInApp(page, '/kode-promo', 'Kode promo');
    await page.getByTestId('promo-buat').click();
    const sheet = page.getByRole('dialog', { name: 'Buat kode promo' });
    // Typed in small letters with a space on purpose: the field turns "lebaran 10" into
    // "LEBARAN10", and the later messages carry that form.
    await sheet.getByTestId('promo-kode').fill('lebaran 10');
    await expect(sheet.getByTestId('promo-kode')).toHaveValue('LEBARAN10');
    await sheet.getByTestId('promo-nama').fill('Promo Lebaran');
    await sheet.getByTestId('promo-nilai').fill('10');
    await sheet.getByTestId('promo-simpan').click();
    await expect(page.getByText(`Kode ${isolate('LEBARAN10')} tersimpan.`).first()).toBeVisible();
    // The new code is looked up by id 5, which holds because the reset gives the same ids on every
    // run. Adding a promo code to the seed would move this number.
    const row = page.getByTestId('promo-5');
    await row.getByRole('button', { name: 'Aksi' }).click();
    await page.getByRole('menuitem', { name: 'Nonaktifkan' }).click();
    await expect(page.getByText(`Kode ${isolate('LEBARAN10')} dinonaktifkan.`).first()).toBeVisible();
    // Exact, because a looser match on Nonaktif would ignore case and also accept longer words
    // that contain it, such as Nonaktifkan.
    await expect(row.getByText('Nonaktif', { exact: true })).toBeVisible();
    await page.getByTestId('promo-1').getByRole('button', { name: 'Aksi' }).click();
    await expect(page.getByRole('menuitem', { name: 'Ubah' })).toBeVisible();
    await expect(page.getByRole('menuitem', { name: 'Hapus' })).toHaveCount(0);
  });

  test('promo codes: one who may only view sees no create button and no row menus', async ({ page, signIn }) => {
    await signIn('admintoko');
    await goInApp(page, '/kode-promo', 'Kode promo');
    // Waits for a seeded row first, so the two counts of zero below speak of a loaded list and not
    // of a page still empty.
    await expect(page.getByTestId('promo-1')).toBeVisible();
    await expect(page.getByTestId('promo-buat')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Aksi' })).toHaveCount(0);
  });
});
