/*
 * This browser test receives one awaited purchase note from start to end: pick it from the list,
 * split a quantity into good and reject, get past the missing reject note, confirm, and see the
 * note leave the list. The demo data is reset first, since the test names note 40 and its
 * quantities. There is no project check, so the flow has to work in every layout the suite runs.
 */
import { isolate } from '../src/core/bidi';
import { expect, goInApp, test } from './fixtures';

// The seed's newest note (id 40, ordered today from Berkah Jaya Kain): Ceruty Hitam 60 and Mocca 40 yard.

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('receives an awaited note: the rest as good, a reject with its note, the question, the stock', async ({ page, signIn }) => {
  await signIn('pemilik');
  await goInApp(page, '/terima-barang', 'Terima barang');
  await expect(page.getByText('Pilih pembelian untuk mencatat jumlah yang datang bagus dan yang reject.', { exact: false })).toBeVisible();
  const card = page.getByTestId('terima-40');
  // The note's code holds six digits that vary, so it is read from the card and used later in the
  // question and the message.
  const code = /PB-\d{6}-\d{3}/.exec((await card.textContent()) ?? '')![0];
  await card.getByRole('button', { name: 'Terima' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Terima barang' })).toBeVisible();

  const good = page.getByTestId(/^terima-bagus-/);
  // The good amounts come filled in with what is still awaited.
  await expect(good.nth(0)).toHaveValue('60');
  await expect(good.nth(1)).toHaveValue('40');
  // 59 good and 1 reject together still make the 60 ordered, so the line is complete.
  await good.nth(0).fill('59');
  await page.getByTestId(/^terima-reject-/).nth(0).fill('1');
  await page.getByTestId('terima-simpan').click();
  await expect(page.getByRole('alert')).toHaveText('Tulis keterangan reject: barang apa yang ditolak dan kenapa.');
  await expect(page.getByLabel('Keterangan (wajib)')).toBeVisible();

  await page.getByTestId('terima-catatan').fill('Hitam 1 yard robek');
  await page.getByTestId('terima-simpan').click();
  const dialog = page.getByRole('dialog', { name: `Terima barang ${isolate(code)}?` });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Ya, terima' }).click();
  // Only good pieces enter the stock: 59 + 40 = 99, without the rejected yard.
  await expect(page.getByText(`Penerimaan ${isolate(code)} tersimpan. Stok bertambah 99 yard.`)).toBeVisible();

  // Complete now, the note leaves the list.
  await expect(page.getByTestId('terima-39')).toBeVisible();
  // Note 39 was awaited first to show that the list has loaded; otherwise this absence could pass
  // too early.
  await expect(page.getByTestId('terima-40')).toHaveCount(0);
});
