/*
 * Exercises the page of one work order: paying a makloon bill, cancelling payments, cancelling the
 * order, sending extra accessories and the page's layout. The demo data is reset before each test,
 * so several tests can start from the same order and change it. The payment tests read the bill
 * and payment numbers from the dialog headings or test ids and use them to find the matching
 * receipt, row and message. Apart from the last test, which compares the phone and tablet layouts,
 * they run on the phone project only.
 */
import { isolate } from '../src/core/bidi';
import type { Page } from '@playwright/test';
import { expect, openAtServerNoon, test, type SignIn } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/**
 * The key goes into the address and the code is the main heading to expect. Tests that share an
 * order therefore differ only in what they do after this call.
 */
const openOrder = (page: Page, signIn: SignIn, key: string, code: string) =>
  openAtServerNoon(page, signIn, `/spk/${key}`, { heading: code, level: 1 });

test('pays half a makloon bill, then cancels that payment', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  await openOrder(page, signIn, '41', 'SPK-0041');
  for (const title of ['Progres', 'Per warna', 'Ongkos & tagihan']) {
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  }
  const bill = page.getByTestId('spk-bill');
  await expect(bill.getByText('Belum dibayar', { exact: true })).toBeVisible();
  await expect(page.getByTestId('spk-aksi')).toBeVisible();
  await page.getByTestId('spk-aksi').click();
  // The entry stays in the menu with its reason in the name and is marked as disabled, because
  // this order already has a receipt. Escape then closes the menu so that it does not stand over
  // the page.
  await expect(page.getByRole('menuitem', { name: 'Batalkan SPK (sudah ada penerimaan)' })).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Bayar tagihan', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: /^Bayar tagihan \u2068TR-\d+\u2069$/ });
  await expect(sheet).toBeVisible();
  // The bill's number is taken from the heading instead of being fixed in the test. It later finds
  // the receipt with the same number and completes the expected message.
  const code = /TR-\d+/.exec((await sheet.getByRole('heading').textContent())!)![0];
  await expect(sheet.getByRole('button', { name: /^Lunasi Rp[\d.]+$/ })).toBeVisible();
  await sheet.getByRole('button', { name: '50%', exact: true }).click();
  await sheet.getByTestId('spk-bayar-akun').click();
  // The account choice opens as a dialog of its own, so it is looked up on the page and not inside
  // the payment sheet.
  await page.getByRole('dialog', { name: 'Dibayar dari akun' }).getByText('Kas produksi', { exact: true }).click();
  await sheet.getByTestId('spk-bayar-simpan').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText(`Pembayaran tagihan ${isolate(code)} tersimpan.`)).toBeVisible();
  // Half of the bill is paid, so its state must be in between: neither unpaid nor settled.
  await expect(bill.getByText('Dibayar sebagian', { exact: true })).toBeVisible();

  const receipt = page.getByTestId(`spk-receipt-${code}`);
  await expect(receipt.getByText('Tagihannya sudah dibayar: batalkan dulu pembayarannya (daftar di atas).')).toBeVisible();
  await receipt.getByRole('button', { name: 'Batalkan', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: /^Batalkan \u2068KAS-\d+-\d+\u2069\?$/ });
  // This payment goes by the number of its cash entry, KAS and two groups of digits, and the row
  // under the receipt carries the same number in its test id.
  const no = /KAS-\d+-\d+/.exec((await dialog.getByRole('heading').textContent())!)![0];
  await dialog.getByRole('button', { name: 'Batalkan pembayaran', exact: true }).click();
  await expect(page.getByText(`Pembayaran ${isolate(no)} dibatalkan.`)).toBeVisible();
  // A cancelled payment is not removed: its row stays under the receipt with a mark, while the
  // bill itself returns to unpaid.
  await expect(receipt.getByTestId(`spk-payment-${no}`).getByText(' · dibatalkan')).toBeVisible();
  await expect(bill.getByText('Belum dibayar', { exact: true })).toBeVisible();
});

test('pays part of a bill wholly from the advance, then cancels it: bill, receipt and advance back', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  await openOrder(page, signIn, '41', 'SPK-0041');
  const bill = page.getByTestId('spk-bill');
  // The locator holds the full sum of Rp150.000 and is used again at the end, where it can match
  // only if the whole deduction has come back.
  const advance = page.getByText('Kasbon project ini Rp150.000 — dipotong semua dari pembayaran tagihannya berikutnya.');
  await expect(advance).toBeVisible();
  await page.getByRole('button', { name: 'Bayar tagihan', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: /^Bayar tagihan \u2068TR-\d+\u2069$/ });
  const code = /TR-\d+/.exec((await sheet.getByRole('heading').textContent())!)![0];
  // Rp20.000 is less than the advance of Rp150.000, so the advance covers all of it and the amount
  // to pay out is Rp0.
  await sheet.getByTestId('spk-bayar-nominal').fill('20000');
  await expect(sheet.getByTestId('spk-bayar-kasbon')).toContainText('Dibayarkan');
  await expect(sheet.getByTestId('spk-bayar-kasbon')).toContainText('Rp0');
  await sheet.getByTestId('spk-bayar-akun').click();
  await page.getByRole('dialog', { name: 'Dibayar dari akun' }).getByText('Kas produksi', { exact: true }).click();
  await sheet.getByTestId('spk-bayar-simpan').click();
  await expect(page.getByText(`Pembayaran tagihan ${isolate(code)} tersimpan.`)).toBeVisible();
  // What remains of the advance is Rp150.000 − Rp20.000 = Rp130.000.
  await expect(page.getByText('Kasbon project ini Rp130.000 — dipotong semua dari pembayaran tagihannya berikutnya.')).toBeVisible();

  const receipt = page.getByTestId(`spk-receipt-${code}`);
  // While a payment stands, the receipt cannot be cancelled. The button must be back at the end of
  // the test, once the payment is cancelled.
  await expect(receipt.getByRole('button', { name: 'Batalkan penerimaan' })).toBeHidden();
  await receipt.getByRole('button', { name: 'Batalkan', exact: true }).click();
  // No cash row: the payment goes by its own number.
  const dialog = page.getByRole('dialog', { name: /^Batalkan \u2068BM-\d+\u2069\?$/ });
  await expect(dialog.getByText(/^Potongan kasbon Rp20\.000 kembali ke kasbon project ini\./)).toBeVisible();
  const no = /BM-\d+/.exec((await dialog.getByRole('heading').textContent())!)![0];
  await dialog.getByRole('button', { name: 'Batalkan pembayaran', exact: true }).click();
  await expect(page.getByText(`Pembayaran ${isolate(no)} dibatalkan.`)).toBeVisible();
  await expect(receipt.getByTestId(`spk-payment-${no}`).getByText(' · dibatalkan')).toBeVisible();
  await expect(bill.getByText('Belum dibayar', { exact: true })).toBeVisible();
  // All three effects are checked as undone: the bill is unpaid, the advance is whole again and
  // the receipt can be cancelled.
  await expect(advance).toBeVisible();
  await expect(receipt.getByRole('button', { name: 'Batalkan penerimaan' })).toBeVisible();
});

test('shows the seeded partly paid bill with its cancelled payment, then cancels the standing one', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  await openOrder(page, signIn, '44', 'SPK-0044');
  const bill = page.getByTestId('spk-bill');
  await expect(bill.getByText('Dibayar sebagian', { exact: true })).toBeVisible();
  const partly = page.locator('[data-testid^="spk-receipt-"]').filter({ hasText: 'Dibayar sebagian' });
  // Looked up again by its test id, because the filter above depends on the text "Dibayar
  // sebagian". That text goes away when the payment is cancelled, and the filter would then no
  // longer find this receipt.
  const receipt = page.getByTestId((await partly.getAttribute('data-testid'))!);
  await expect(receipt.getByText(' · dibatalkan')).toHaveCount(1);
  // The seeded cancellation shows as two rows, one marked as cancelled and one as the
  // cancellation, and both are there before the test changes anything.
  await expect(receipt.getByText(' · pembatalan')).toHaveCount(1);
  await expect(receipt.getByText('Tagihannya sudah dibayar: batalkan dulu pembayarannya (daftar di atas).')).toBeVisible();

  // Of the receipt's payment rows, only one that still stands offers a button to cancel it, which
  // sets it apart from the cancelled pair.
  const standing = receipt.locator('[data-testid^="spk-payment-"]').filter({ has: page.getByRole('button', { name: 'Batalkan', exact: true }) });
  await expect(standing).toHaveCount(1);
  await expect(standing.getByText(/ · potong kasbon Rp[\d.]+$/)).toBeVisible();
  // The number is read before cancelling, since the row loses its button afterwards and the
  // locator above would match nothing. The later checks go by the number.
  const no = (await standing.getAttribute('data-testid'))!.replace('spk-payment-', '');
  await standing.getByRole('button', { name: 'Batalkan', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `Batalkan ${isolate(no)}?` });
  await dialog.getByRole('button', { name: 'Batalkan pembayaran', exact: true }).click();
  await expect(page.getByText(`Pembayaran ${isolate(no)} dibatalkan.`)).toBeVisible();
  await expect(receipt.getByTestId(`spk-payment-${no}`).getByText(' · dibatalkan')).toBeVisible();
  await expect(bill.getByText('Belum dibayar', { exact: true })).toBeVisible();
  // The advance it deducted stands again, for the next payment to take.
  await expect(page.getByText(/^Kasbon project ini Rp[\d.]+ — dipotong semua dari pembayaran tagihannya berikutnya\.$/)).toBeVisible();
});

test('cancels an order without receipts and shows the banner', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  // This order has no receipts, so its menu offers the plain cancel entry without the reason that
  // order 41 shows.
  await openOrder(page, signIn, '47', 'SPK-0047');
  await page.getByTestId('spk-aksi').click();
  await page.getByRole('menuitem', { name: 'Batalkan SPK', exact: true }).click();
  // isolate puts the same direction marks round the code as the page does; a plain code in the
  // name would not match the dialog's title.
  const dialog = page.getByRole('dialog', { name: `Batalkan ${isolate('SPK-0047')}?` });
  await dialog.getByRole('button', { name: 'Batalkan SPK', exact: true }).click();
  await expect(page.getByText(`${isolate('SPK-0047')} dibatalkan. Hasil potongnya kembali ke stok.`)).toBeVisible();
  await expect(page.getByTestId('spk-banner')).toHaveText(/^Dibatalkan /);
  // The message and the banner are awaited first, so these absence checks look at the cancelled
  // state and not at a page still waiting for the answer.
  await expect(page.getByTestId('spk-aksi')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Terima hasil' })).toHaveCount(0);
});

test('sends extra accessories to an all-in-one makloon', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the page');
  await openOrder(page, signIn, '44', 'SPK-0044');
  await page.getByTestId('spk-aksi').click();
  await page.getByRole('menuitem', { name: 'Kirim aksesoris tambahan', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Kirim aksesoris tambahan' });
  // Sending the untouched form has to show the hint and keep the sheet open; the same sheet is
  // then filled in and sent.
  await sheet.getByTestId('spk-aksesoris-kirim').click();
  await expect(sheet.getByText('Pilih aksesoris dan isi jumlahnya di setiap baris.')).toBeVisible();
  // The test ids of the rows count from 0, so this is the form's first row, and the quantity below
  // belongs to the same one.
  await sheet.getByTestId('spk-aksesoris-pilih-0').click();
  await page.getByRole('dialog', { name: 'Aksesoris' }).getByText('Hang Tag', { exact: true }).click();
  await sheet.getByTestId('spk-aksesoris-jumlah-0').fill('2');
  await sheet.getByTestId('spk-aksesoris-kirim').click();
  await expect(sheet).toBeHidden();
  await expect(page.getByText('Aksesoris tambahan tercatat dan keluar dari stok.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Aksesoris dikirim', exact: true })).toBeVisible();
});

test('reaches one order by its uuid and by its numeric id; the body takes two columns on a tablet', async ({ page, signIn }, info) => {
  // Opens the order by its numeric id first; the uuid address that follows must lead to the same
  // heading.
  await openOrder(page, signIn, '44', 'SPK-0044');
  const uuid = '8d3f0044-5c1e-4a7b-9e20-000000000044';
  await page.goto(`/spk/${uuid}`);
  await expect(page.getByRole('heading', { level: 1, name: 'SPK-0044', exact: true })).toBeVisible();
  // Both boxes are measured relative to the viewport without scrolling in between, so their
  // positions can be compared.
  const header = await page.getByTestId('spk-header').boundingBox();
  const bill = await page.getByTestId('spk-bill').boundingBox();
  // On the tablet the bill must begin to the right of the header: with a header at x 24 and 600 px
  // wide, beyond 623. On the phone the same rule applies downwards. The 1 px taken off leaves room
  // for fractions of a pixel when the two edges touch.
  if (info.project.name === 'tablet') expect(bill!.x).toBeGreaterThan(header!.x + header!.width - 1);
  else expect(bill!.y).toBeGreaterThan(header!.y + header!.height - 1);
});
