/*
 * These browser tests cover the production wages page: paying one payee with a cash advance
 * deducted, cancelling a payment from the history, what a production user may do, and the tablet's
 * two columns. The demo data is reset before each test, because payments and cancellations change
 * who is still unpaid. All of them open the page through openWages. The last one needs the tablet
 * project; the others have no such check and must hold in narrow and wide layouts alike.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, openAtServerNoon, test, type SignIn } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/**
 * signIn is handed on to openAtServerNoon together with the path and heading. Without a username,
 * the choice of user is left to that helper.
 */
const openWages = (page: Page, signIn: SignIn, username?: string) =>
  openAtServerNoon(page, signIn, '/upah', { heading: 'Upah produksi', username });

test('shows the unpaid wages, the payroll payee, and pays one payee with the advance deducted', async ({
  page,
  signIn,
}) => {
  await openWages(page, signIn);
  await expect(
    page.getByText(
      'Makloon luar dibayar lewat tagihannya di Hutang; karyawan bergaji pokok dibayar bersama gajinya di Gajian.',
    ),
  ).toBeVisible();
  // The labels are looked for inside the summary, since words such as "Belum dibayar" appear in
  // the tabs too.
  const tiles = page.getByTestId('upah-ringkasan-halaman');
  for (const tile of ['Belum dibayar', 'Orang', 'Pcs'])
    await expect(tiles.getByText(tile, { exact: true })).toBeVisible();
  await expect(page.getByTestId('upah-tab-belum')).toHaveText(/^Belum dibayar \(\d+\)$/);
  await expect(page.getByTestId('upah-tab-riwayat')).toHaveText(/^Riwayat \(\d+\)$/);

  // This payee has a base salary, so the card points to the payroll page and must not offer a
  // payment here.
  const euis = page.getByTestId('upah-penerima-karyawan-4');
  await expect(euis.getByText('Dibayar bersama gaji pokoknya di Gajian.')).toBeVisible();
  await expect(euis.getByRole('button', { name: 'Buka Gajian' })).toBeVisible();
  await expect(euis.getByRole('button', { name: /^Bayar/ })).toHaveCount(0);

  const yusuf = page.getByTestId('upah-penerima-karyawan-1');
  // The button and the sheet carry the name inside direction marks, hence isolate.
  await yusuf.getByRole('button', { name: `Bayar ${isolate('Yusuf Hidayat')}` }).click();
  const sheet = page.getByRole('dialog', { name: `Bayar upah ${isolate('Yusuf Hidayat')}` });
  await expect(sheet).toBeVisible();
  // The remaining advance is Rp150.000. The test leaves the deduction as the sheet proposes it,
  // and the final message must report the full amount as deducted.
  await expect(sheet.getByText('Potongan kasbon (sisa Rp150.000)')).toBeVisible();
  await expect(sheet.getByText('Dibayarkan', { exact: true })).toBeVisible();
  await sheet.getByTestId('upah-akun').click();
  // The account list is a dialog of its own, so it is looked for from the page and not inside the
  // payment sheet.
  await page
    .getByRole('dialog', { name: 'Dibayar dari akun' })
    .getByText('Kas produksi', { exact: true })
    .click();
  await sheet.getByTestId('upah-bayar').click();
  await expect(sheet).toBeHidden();
  await expect(
    page.getByText(
      new RegExp(
        `^UP-\\d+: upah ${isolate('Yusuf Hidayat')} Rp[\\d.]+ dibayar, dipotong kasbon Rp150\\.000\\.$`,
      ),
    ),
  ).toBeVisible();
  // With nothing left to pay, the payee disappears from the unpaid list.
  await expect(page.getByTestId('upah-penerima-karyawan-1')).toHaveCount(0);
});

test('cancels a payment from the history and prepares its slip', async ({ page, signIn }) => {
  await openWages(page, signIn);
  await page.getByTestId('upah-tab-riwayat').click();
  // Only a card that still offers the cancel button will do. The locator is looked up at each use,
  // so after the cancellation it may stand for another card; the last checks use the code instead.
  const card = page
    .locator('[data-testid^="upah-bayar-"]')
    .filter({ has: page.getByRole('button', { name: 'Batalkan' }) })
    .first();
  const title = (await card.getByText(/ · \u2068UP-\d+\u2069$/).innerText()).trim();
  // The last part after the dot is the payment code, still between its two direction marks.
  // Removing them leaves plain text such as "UP-12", the form that the messages and the dialog
  // below use.
  const code = title
    .split(' · ')
    .at(-1)!
    .replace(/[\u2068\u2069]/g, '');

  // The slip comes before the cancellation, while the card is sure to be the same one.
  await card.getByRole('button', { name: 'Slip' }).click();
  await expect(page.getByText(`Menyiapkan slip ${code}…`)).toBeVisible();

  await card.getByRole('button', { name: 'Batalkan' }).click();
  const dialog = page.getByRole('dialog', { name: `Batalkan ${code}?` });
  await expect(dialog.getByLabel('Tanggal pembatalan')).toBeVisible();
  await dialog.getByRole('button', { name: 'Batalkan pembayaran' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByText(`${code} dibatalkan. Pengeluarannya dibalik di Buku kas.`)).toBeVisible();
});

test('a production user sees no pay or cancel button, but the slip', async ({ page, signIn }) => {
  await openWages(page, signIn, 'produksi');
  // An unpaid payee must be visible first, so that the missing pay buttons are not just a page
  // still loading.
  await expect(page.getByTestId('upah-penerima-karyawan-1')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Bayar / })).toHaveCount(0);
  await page.getByTestId('upah-tab-riwayat').click();
  // The slip button shows that the history has loaded, which gives the missing cancel button its
  // meaning.
  await expect(page.getByRole('button', { name: 'Slip' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Batalkan' })).toHaveCount(0);
});

test('lays the payee cards out in two columns on a tablet', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'two columns need the tablet width');
  await openWages(page, signIn);
  const first = await page.getByTestId('upah-penerima-karyawan-1').boundingBox();
  const second = await page.getByTestId('upah-penerima-karyawan-2').boundingBox();
  // A box that is null makes the whole expression something other than true, so a missing card
  // fails here too. Tops less than 2 pixels apart count as one row.
  expect(first && second && Math.abs(first.y - second.y) < 2 && second.x > first.x).toBe(true);
});
