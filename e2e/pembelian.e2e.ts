/*
 * Covers the list of purchase notes, the payables, the single note and its printed PDF. The
 * helpers read a note's code from its row, and the tests carry that code, wrapped by isolate, into
 * the dialog names and messages they expect. On a tablet the first note is already open beside the
 * list, while a phone has to tap a row, so some tests branch on the project name. The reset before
 * each test restores the seed, on which the count of 40 and the unpaid newest note depend.
 */
import type { Locator, Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, firstPdfText, goInApp, test, watchPdfs } from './fixtures';

// The seed: forty purchase notes of the last four weeks; the newest two, of today, are ordered and unpaid.

const go = (page: Page, path = '/pembelian') => goInApp(page, path, 'Pembelian bahan');
/**
 * Escapes the characters with a meaning in a regular expression, so text read from the page can be
 * put into a pattern and match itself: "a.b" becomes "a\.b" and no longer matches "axb".
 */
const esc = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Finds the first PB number in the row's text. A row without one makes this throw, which fails the
 * test at once. The text is read a single time without retrying for the code, so the row must
 * already be filled.
 */
async function codeOf(row: Locator): Promise<string> {
  return /PB-\d{6}-\d{3}/.exec((await row.textContent()) ?? '')![0];
}

/**
 * Stays inside the list and matches the start of the test id, so it finds the notes whatever their
 * ids are.
 */
const rows = (page: Page) => page.getByTestId('pembelian-daftar').locator('[data-testid^="nota-"]');

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('lists the notes with the figures, chips, search and the result line', async ({
  page,
  signIn,
}, info) => {
  await signIn('pemilik');
  await go(page);
  for (const label of ['Bulan ini', 'Hutang', 'Belum datang'])
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Semua · 40' })).toBeVisible();

  if (info.project.name === 'tablet') {
    // The first note stands beside the list.
    const first = await codeOf(rows(page).first());
    // The code also stands in its row in the list, so last() takes the later match, in the panel.
    await expect(page.getByText(first, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('pembelian-total')).toBeVisible();
  }

  // Two words in mixed case must still find notes, though fewer than the 40.
  await page.getByTestId('pembelian-cari').fill('anugrah RAYON');
  await expect(page.getByText(/^\d+ dari 40 nota$/)).toBeVisible();
  // count() reads the page at once and does not retry. The result line awaited above shows that
  // the filter has been applied.
  const shown = await rows(page).count();
  expect(shown).toBeGreaterThan(0);
  expect(shown).toBeLessThan(40);
  await expect(page.getByRole('button', { name: 'Hapus filter' })).toBeVisible();

  await page.getByTestId('pembelian-cari').fill('tidak ada nota seperti ini');
  await expect(page.getByText('Tidak ada yang cocok')).toBeVisible();
  // With no row left to show, the panel on a tablet must ask for a note.
  if (info.project.name === 'tablet')
    await expect(page.getByText('Pilih nota', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Hapus filter' }).click();
  await expect(rows(page)).not.toHaveCount(0);
});

test('pays a debt from the payables, then cancels that payment on its note', async ({ page, signIn }) => {
  await signIn('pemilik');
  await go(page);
  await page.getByRole('radio', { name: 'Hutang' }).click();
  await expect(page.getByText('Total hutang', { exact: true })).toBeVisible();
  const pay = page.locator('[data-testid^="hutang-bayar-"]').first();
  // The id is cut from the button's test id, so "hutang-bayar-7" gives "7" and the row is nota-7.
  // The code is read from that row before the payment sheet opens, because the sheet's name
  // contains it.
  const id = (await pay.getAttribute('data-testid'))!.replace('hutang-bayar-', '');
  const code = await codeOf(page.getByTestId(`nota-${id}`));
  await pay.click();

  const sheet = page.getByRole('dialog', { name: `Bayar ${isolate(code)}` });
  await expect(sheet.getByRole('button', { name: 'Simpan pembayaran' })).toBeEnabled();
  await sheet.getByTestId('bayar-akun').click();
  await page.getByRole('button', { name: /^BCA BCA/ }).click();
  // The dot groups thousands, so this is one thousand rupiah; the message must repeat it as
  // Rp1.000.
  await sheet.getByTestId('bayar-nominal').fill('1.000');
  await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
  await expect(
    page.getByText(new RegExp(`^Pembayaran ${esc(isolate(code))} Rp1\\.000 tersimpan\\.$`)),
  ).toBeVisible();

  // The note itself: its new payment cancelled through the cash book.
  await page.getByTestId(`nota-${id}`).click();
  // Keeps the payment rows that can still be cancelled and takes the lowest, where the new payment
  // is expected. Its KAS number is read before cancelling, since the dialog and the message name
  // it.
  const payment = page
    .locator('[data-testid^="bayar-"]')
    .filter({ has: page.getByRole('button', { name: 'Batalkan' }) })
    .last();
  const no = /KAS-\d{6}-\d{4}/.exec((await payment.textContent()) ?? '')![0];
  await payment.getByRole('button', { name: 'Batalkan' }).click();
  const cancel = page.getByRole('dialog', { name: `Batalkan ${isolate(no)}?` });
  await cancel.getByRole('button', { name: 'Ya, batalkan' }).click();
  await expect(page.getByText(`Transaksi ${isolate(no)} dibatalkan.`)).toBeVisible();
  // The cancelled payment stays in view with its mark, and a Pembatalan entry stands with it;
  // nothing is removed.
  await expect(page.getByText('Dibatalkan', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('Pembatalan', { exact: true }).first()).toBeVisible();
});

test('cancels an ordered, unpaid note and prints its note as a PDF', async ({ page, signIn }, info) => {
  // Set up before signing in, well ahead of the print whose text is read at the end.
  await watchPdfs(page);
  await signIn('pemilik');
  await go(page);
  // The newest note, of today, is ordered and unpaid.
  const first = rows(page).first();
  const code = await codeOf(first);
  if (info.project.name === 'phone') await first.click();
  else await expect(page.getByTestId('pembelian-aksi')).toBeVisible();

  await page.getByRole('button', { name: 'Aksi lain' }).click();
  await page.getByRole('menuitem', { name: 'Batalkan pembelian' }).click();
  const dialog = page.getByRole('dialog', { name: `Batalkan ${isolate(code)}?` });
  await dialog.getByRole('button', { name: 'Batalkan pembelian' }).click();
  await expect(page.getByText(`${isolate(code)} dibatalkan.`)).toBeVisible();

  const kepala = page.getByTestId('pembelian-kepala');
  await expect(kepala.getByText('Dibatalkan', { exact: true })).toBeVisible();
  // A cancelled note must drop its unpaid mark along with the buttons for paying, receiving and
  // further actions. The Dibatalkan mark is awaited first, so these checks look at the note after
  // the change.
  await expect(kepala.getByText('Belum dibayar', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('pembelian-bayar')).toHaveCount(0);
  await expect(page.getByTestId('pembelian-terima')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Aksi lain' })).toHaveCount(0);

  // The wait for the new page begins before the click and is awaited after it; begun later, it
  // could miss a page that opens at once.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Cetak nota' }).click();
  await popup;
  const text = await firstPdfText(page);
  // The first 8 characters are the PDF header and the last 5, after trailing white space is cut,
  // its end marker. Both together show a whole document, not one broken off.
  const [head, tail] = [text.slice(0, 8), text.trimEnd().slice(-5)];
  expect([head, tail]).toEqual(['%PDF-1.4', '%%EOF']);
});

test('the treasurer sees the single chip Hutang', async ({ page, signIn }) => {
  await signIn('bendahara');
  await go(page);
  // Counts the chips themselves, so a second one would fail even if Hutang were still there.
  await expect(page.getByRole('radio')).toHaveCount(1);
  await expect(page.getByRole('radio', { name: 'Hutang' })).toBeVisible();
  await expect(page.getByText('Total hutang', { exact: true })).toBeVisible();
  await expect(page.getByTestId('pembelian-cari')).toHaveCount(0);
});
