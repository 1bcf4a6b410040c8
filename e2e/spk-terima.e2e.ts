/*
 * Covers receiving sewn pieces back from a tailor. The phone test follows one order from its
 * detail page through the receipt form and back, reading the outstanding amounts from the page and
 * building the later expectations from them. That keeps the colour counts out of the test,
 * although the first colour must have at least 3 pieces outstanding. The other tests open the
 * receipt page directly, to check that a finished order is refused and that the estimate stands
 * beside the counts on a wide screen.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, openAtServerNoon, test, type SignIn } from './fixtures';

// The receipt test changes SPK-0046, which the wide-screen test opens as well, so each test needs
// the starting state back.
test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

const signInAt = (page: Page, signIn: SignIn, path: string) => openAtServerNoon(page, signIn, path);

test('receives an employee order from its detail and lands back on it with the new receipt', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  await signInAt(page, signIn, '/spk/46');
  await expect(page.getByRole('heading', { level: 1, name: 'SPK-0046', exact: true })).toBeVisible();
  // count() reads at once without waiting, so it comes after the heading check. The number is
  // compared again at the end of the test.
  const receiptsBefore = await page.getByTestId(/^spk-receipt-/).count();
  await page.getByRole('button', { name: 'Terima hasil', exact: true }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Terima hasil jahit' })).toBeVisible();
  await expect(page.getByText(`${isolate('SPK-0046')} · ${isolate('Yusuf Hidayat')}`, { exact: true })).toBeVisible();
  // This heading is absent on the phone, while the wide-screen test requires it.
  await expect(page.getByRole('heading', { name: 'Perkiraan' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Semua lolos', exact: true }).click();
  // The digits anchored at the end keep out other test ids that merely begin the same way.
  const rows = page.getByTestId(/^terima-warna-\d+$/);
  const count = await rows.count();
  // With no rows the loop below would check nothing and still pass.
  expect(count).toBeGreaterThan(0);
  const outstanding: number[] = [];
  for (let i = 0; i < count; i++) {
    // Takes the number out of the row's own text, so di penjahit 12 gives 12. The row index also
    // picks the matching input, which the button above must have filled with that same number.
    const atTailor = Number((await rows.nth(i).getByText(/^di penjahit \d+$/).textContent())!.replace('di penjahit ', ''));
    outstanding.push(atTailor);
    await expect(page.getByTestId(`terima-lolos-${i}`)).toHaveValue(String(atTailor));
  }

  // One piece over the limit must be refused: with 12 outstanding, 13 is entered and the message
  // names 12.
  await page.getByTestId('terima-lolos-0').fill(String(outstanding[0] + 1));
  await expect(page.getByTestId('terima-status-0')).toHaveText(`Melebihi yang masih di penjahit (${outstanding[0]} pcs).`);

  // Leaves a gap of 3 pieces. Marked as the last receipt, the gap counts as lost and the repair
  // field is locked. Unmarked, the same 3 pieces simply stay with the tailor.
  await page.getByTestId('terima-lolos-0').fill(String(outstanding[0] - 3));
  await page.getByTestId('terima-terakhir').check();
  await expect(page.getByTestId('terima-perbaiki-0')).toBeDisabled();
  await expect(page.getByTestId('terima-status-0')).toHaveText('Hilang 3 pcs — dibebankan senilai HPP.');
  await page.getByTestId('terima-terakhir').uncheck();
  await expect(page.getByTestId('terima-perbaiki-0')).toBeEnabled();
  await expect(page.getByTestId('terima-status-0')).toHaveText('Sisa di penjahit 3 pcs.');

  // The form has unsaved counts, so going back must ask first, and staying must keep the gap of 3.
  await page.goBack();
  const leave = page.getByRole('dialog', { name: 'Tinggalkan form?' });
  await leave.getByRole('button', { name: 'Lanjut mengisi', exact: true }).click();
  await expect(page.getByTestId('terima-status-0')).toHaveText('Sisa di penjahit 3 pcs.');

  await page.getByTestId('terima-simpan').click();
  const dialog = page.getByRole('dialog', { name: `Simpan penerimaan ${isolate('SPK-0046')}?` });
  await expect(dialog).toBeVisible();
  // The destination is read here because the message after saving repeats it, and the dialog's
  // text has to be taken before it is confirmed.
  const destination = (await dialog.getByText(/^Lolos, masuk /).textContent())!.replace('Lolos, masuk ', '');
  await dialog.getByRole('button', { name: 'Ya, simpan', exact: true }).click();

  // Only the first row was lowered, so the total is short by 3: outstanding amounts of 12 and 8
  // give 17.
  const passed = outstanding.reduce((s, n) => s + n, 0) - 3;
  await expect(page.getByText(`Penerimaan ${isolate('SPK-0046')} tersimpan: ${passed} pcs lolos masuk ${destination}.`)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'SPK-0046', exact: true })).toBeVisible();
  // Exactly one receipt more than before shows that the save was recorded once.
  await expect(page.getByTestId(/^spk-receipt-/)).toHaveCount(receiptsBefore + 1);
});

test('a finished order takes no receipt', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  // Goes straight to the receipt address of a finished order. The page must still open, but with
  // an explanation in place of the save button.
  await signInAt(page, signIn, '/spk/36/terima');
  await expect(page.getByRole('heading', { level: 1, name: 'Terima hasil jahit' })).toBeVisible();
  await expect(page.getByText(`${isolate('SPK-0036')} sudah selesai — tidak ada yang bisa diterima lagi.`)).toBeVisible();
  await expect(page.getByTestId('terima-simpan')).toHaveCount(0);
});

test('on a wide screen the estimate stands beside the counts', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the wide layout');
  await signInAt(page, signIn, '/spk/46/terima');
  const estimate = page.getByTestId('terima-perkiraan');
  await expect(estimate).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Perkiraan' })).toBeVisible();
  const counts = await page.getByTestId('terima-warna-0').boundingBox();
  const side = await estimate.boundingBox();
  // The estimate must begin at or past the right edge of the counts, with one pixel of slack for
  // fractional layout. Counts at x 100 with a width of 400 require it to start beyond 499.
  expect(side!.x).toBeGreaterThan(counts!.x + counts!.width - 1);
  await page.getByRole('button', { name: 'Semua lolos', exact: true }).click();
  await expect(estimate.getByText('Ongkos', { exact: true })).toBeVisible();
});
