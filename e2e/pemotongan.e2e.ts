/*
 * Follows a cutting from the form through its check into stock and on to its cancelling, and then
 * looks at the rights of an observer and the two-pane tablet layout. The tests enter through
 * openList, which signs in and waits for the list's heading with the server's clock set at noon.
 * The long test is one chain: the code read from the saved cutting names the later dialogs and
 * messages, so its steps cannot be reordered. The first two tests run on the phone project and the
 * last on the tablet.
 */
import type { Page } from '@playwright/test';
import { expect, openAtServerNoon, test, type SignIn } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/**
 * Without a username the choice of user is left to the fixture.
 */
const openList = (page: Page, signIn: SignIn, username?: string) =>
  openAtServerNoon(page, signIn, '/pemotongan', { heading: 'Pemotongan', level: 1, username });

test('records a cutting, checks it, cancels it and returns to the list', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the pages one by one');
  await openList(page, signIn);
  // The number on the chip is left open, so a change in the seeded amount does not break the test.
  await expect(page.getByTestId('potong-chip-selesai')).toHaveText(/^Selesai \d+$/);
  for (const tile of ['Hasil potong bulan ini', 'Upah potong bulan ini', 'Kain terpakai bulan ini', 'Selisih dari perkiraan']) {
    await expect(page.getByText(tile, { exact: true })).toBeVisible();
  }
  const search = page.getByTestId('potong-cari');
  await search.fill('tidak-ada-yang-begini');
  await expect(page.getByText('Tidak ada yang cocok', { exact: true })).toBeVisible();
  await expect(page.getByText('Tidak ada pemotongan yang cocok dengan saringan ini.')).toBeVisible();
  // Clears the search again so that the rest of the test starts from the unfiltered list.
  await search.fill('');

  await page.getByTestId('potong-baru').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pemotongan baru' })).toBeVisible();
  // Saving the empty form must name the missing model before anything else is filled.
  await page.getByTestId('potong-simpan').click();
  await expect(page.getByText('Pilih referensi modelnya.').first()).toBeVisible();

  await page.getByTestId('potong-model').click();
  await page.getByRole('dialog').getByText('Pasmina Ceruty', { exact: true }).click();
  await page.getByTestId('potong-tukang').click();
  await page.getByRole('dialog').getByText('Yusuf Hidayat', { exact: true }).click();
  await page.getByRole('textbox', { name: 'Kain dipakai' }).first().fill('3');
  // The result is not typed here: it must fill itself once the model is chosen and 3 is entered as
  // the fabric used.
  await expect(page.getByRole('textbox', { name: 'Hasil' }).first()).not.toHaveValue('');
  await expect(page.getByText(/^1 warna · \d+ pcs$/)).toBeVisible();

  await page.goBack();
  const leave = page.getByRole('dialog', { name: 'Tinggalkan form?' });
  await expect(leave).toBeVisible();
  // Staying must keep what was entered: the save below follows without filling anything again.
  await leave.getByRole('button', { name: 'Lanjut mengisi' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pemotongan baru' })).toBeVisible();

  await page.getByTestId('potong-simpan').click();
  const confirm = page.getByRole('dialog', { name: 'Simpan pemotongan ini?' });
  await confirm.getByRole('button', { name: 'Ya, simpan' }).click();
  await expect(page.getByText(/^CT-\d+ tersimpan — menunggu QC\.$/)).toBeVisible();
  await expect(page.getByText('Belum masuk stok — menunggu QC.')).toBeVisible();
  // The heading is read after the saved message, when the page shows the new cutting and no longer
  // the form. The code is CT- and digits, which can go into the pattern below without escaping.
  const code = (await page.getByRole('heading', { level: 1 }).textContent())!.trim();
  await expect(page.getByText('QC hasil potong', { exact: true })).toBeVisible();

  // The check is saved with the values the page offers. Until then the result is out of stock, and
  // the messages before and after show that change.
  await page.getByTestId('qc-simpan').click();
  await page.getByRole('dialog', { name: `Simpan QC ${code}?` }).getByRole('button', { name: 'Ya, simpan QC' }).click();
  await expect(page.getByText(new RegExp(`^QC ${code} tersimpan: \\d+ pcs masuk stok Hasil potong\\.$`))).toBeVisible();
  await expect(page.getByText(/^Selesai — \d+ pcs sudah masuk stok Hasil potong/)).toBeVisible();

  await page.getByRole('button', { name: 'Aksi lain' }).click();
  await page.getByRole('menuitem', { name: 'Batalkan pemotongan' }).click();
  // Cancelling after the check is the harder case, since the result is already in stock; the
  // message must say the fabric went back.
  await page.getByRole('dialog', { name: `Batalkan ${code}?` }).getByRole('button', { name: 'Batalkan', exact: true }).click();
  await expect(page.getByText(`${code} dibatalkan, kain kembali ke gudang.`)).toBeVisible();
  await expect(page.getByTestId('potong-detail').getByText('Dibatalkan', { exact: true })).toBeVisible();

  // One step back must reach the list and not the filled form. The exact name matters, because
  // "Pemotongan baru" would also match a loose search for "Pemotongan".
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Pemotongan', exact: true })).toBeVisible();
});

test('an observer sees a waiting cutting without the check or the actions', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'one width is enough for the rights');
  await openList(page, signIn, 'pengamat');
  await expect(page.getByTestId('potong-baru')).toHaveCount(0);
  // Filters to the cuttings awaiting their check, so the first card is one where a user with the
  // right would get the form.
  await page.getByTestId('potong-chip-menunggu_qc').click();
  await page.locator('[data-testid^="potong-kartu-"]').first().click();
  await expect(
    page.getByText(
      'Hasil potongnya belum masuk stok Hasil potong dan upahnya belum dihitung. Penerimaan dicatat oleh yang memegang izin QC / penerimaan hasil potong.',
    ),
  ).toBeVisible();
  // The explanation above has been awaited, so the page is drawn when the check and the actions
  // are found missing.
  await expect(page.getByText('QC hasil potong', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Aksi lain' })).toHaveCount(0);
});

test('on a tablet the first cutting stands beside the list and a tap changes it', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the panel stands beside the list only on a tablet');
  await openList(page, signIn);
  const cards = page.locator('[data-testid^="potong-kartu-"]');
  // Cuts the id from the card's test id: "potong-kartu-12" gives "12", and the panel is potong-12.
  // The list must hold at least two cuttings for the steps below.
  const firstId = (await cards.first().getAttribute('data-testid'))!.replace('potong-kartu-', '');
  await expect(page.getByTestId(`potong-${firstId}`)).toBeVisible();
  const secondId = (await cards.nth(1).getAttribute('data-testid'))!.replace('potong-kartu-', '');
  await cards.nth(1).click();
  await expect(page.getByTestId(`potong-${secondId}`)).toBeVisible();
  // The panel must be replaced, not added to, while the list's heading stays in place.
  await expect(page.getByTestId(`potong-${firstId}`)).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: 'Pemotongan', exact: true })).toBeVisible();
});
