/*
 * Follows one cash advance through its life on a phone: refused while empty, given, then
 * cancelled. The code the server gives the advance is read from the success message and used to
 * find its row and its cancel dialog, so the steps depend on each other in this order. Demo data
 * is reset beforehand.
 */
import { isolate } from '../src/core/bidi';
import { expect, openAtServerNoon, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('gives an advance after the sheet refuses an empty one, then cancels it', async ({
  page,
  signIn,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one column');
  await openAtServerNoon(page, signIn, '/kasbon', { heading: 'Kasbon' });
  await expect(page.getByTestId('kasbon-sisa-karyawan-1')).toContainText('Yusuf Hidayat');
  await expect(
    page.getByText('SPK sudah selesai dan tagihannya lunas — sisa ini tidak terpotong otomatis lagi.'),
  ).toBeVisible();

  await page.getByTestId('kasbon-beri').click();
  const sheet = page.getByRole('dialog', { name: 'Beri kasbon' });
  await sheet.getByRole('button', { name: 'Simpan kasbon' }).click();
  await expect(sheet.getByText('Pilih karyawan yang kasbon.')).toBeVisible();

  await sheet.getByTestId('kasbon-karyawan').click();
  // The pickers open as dialogs of their own above the sheet, so they are looked up on the page
  // and not inside `sheet`.
  await page.getByRole('dialog', { name: 'Karyawan' }).getByText('Nining Rahayu', { exact: true }).click();
  await sheet.getByTestId('kasbon-akun').click();
  await page.getByRole('dialog', { name: 'Dari akun' }).getByText('Kas produksi', { exact: true }).click();
  await sheet.getByTestId('kasbon-nominal').fill('500000');
  await sheet.getByRole('button', { name: 'Simpan kasbon' }).click();
  await expect(sheet).toBeHidden();
  // U+2068 and U+2069 are invisible marks that isolate the direction of the text between them. The
  // pattern must name them, as the message contains them.
  const given = page.getByText(
    /^\u2068KSB-\d+\u2069: kasbon \u2068Nining Rahayu\u2069 Rp500\.000 dicatat\.$/,
  );
  await expect(given).toBeVisible();
  // Captures the code without its marks, since the dialog's title below is matched without them.
  const code = /^\u2068(KSB-\d+)\u2069/.exec((await given.textContent()) ?? '')![1];

  // The prefix also matches other elements of the page, so the code and the status "Berlaku"
  // narrow it down to the running advance.
  const row = page
    .locator('[data-testid^="kasbon-"]')
    .filter({ hasText: code })
    .filter({ hasText: 'Berlaku' });
  await row.getByRole('button', { name: 'Batalkan' }).click();
  const cancel = page.getByRole('dialog', { name: `Batalkan ${code}?` });
  await expect(
    cancel.getByText(/^Uang Rp500\.000 dicatat kembali ke \u2068Kas produksi\u2069/),
  ).toBeVisible();
  await cancel.getByRole('button', { name: 'Batalkan kasbon' }).click();
  await expect(cancel).toBeHidden();
  await expect(
    page.getByText(`${isolate(code)} dibatalkan. Uangnya dicatat kembali ke ${isolate('Kas produksi')}.`),
  ).toBeVisible();
});
