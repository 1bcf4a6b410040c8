/*
 * Tests the page of a single sale with one seeded credit sale that is partly paid. After each
 * reset the sale is read again from the server, so the ids, codes and amounts the tests expect
 * come from live data and are not written out here. openSale then signs in, goes straight to the
 * sale's address and waits for the price breakdown. From there the tests settle the bill, repeat a
 * lost payment, cancel the sale or its payment, and check the one-time banner after a new sale.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, getAsOwner, loseFirstReply, test } from './fixtures';

/**
 * Holds just the fields these tests read. The reply is cast to it without a check, so a renamed
 * field would show up as undefined in the tests.
 */
interface Sale {
  id: number;
  uuid: string;
  code: string;
  outstanding: number;
  money: { id: number; no: string }[];
}

/** The seeded part-paid credit sale, read from the demo server the way the app reads it. */
async function creditSale(url: string): Promise<Sale> {
  const rows = (await getAsOwner(url, 'sales')) as { id: number; notes: string | null }[];
  // The sale is recognised by its note text, which must stay in the seed. Without it row is
  // undefined and the next line throws, failing every test here in its setup.
  const row = rows.find((r) => r.notes === 'Ambil sendiri di gudang')!;
  return (await getAsOwner(url, `sales/${row.id}`)) as Sale;
}

/**
 * Writes an amount the way the page does, with dots between thousands: 1250000 becomes
 * Rp1.250.000.
 */
const rp = (n: number) => `Rp${new Intl.NumberFormat('id-ID').format(n)}`;

/**
 * Shared by the tests but set anew before each one, since the tests change the sale on the server.
 */
let sale: Sale;

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
  sale = await creditSale(demo.url);
});

/**
 * Opens the sale by uuid unless told otherwise; the tests also pass the numeric id, and both
 * addresses must work. The default is worked out at the call, after the setup has filled sale, so
 * this must not be called outside a test.
 */
async function openSale(
  page: Page,
  signIn: (username?: string) => Promise<void>,
  query = '',
  id: string | number = sale.uuid,
  username = 'pemilik',
) {
  await signIn(username);
  await page.goto(`/penjualan/${id}${query}`);
  await expect(page.getByText('Rincian harga')).toBeVisible();
}

test('a credit sale shows what is left to pay, its items, breakdown, note and money', async ({
  page,
  signIn,
}, info) => {
  await openSale(page, signIn);
  await expect(page.getByText('Sisa tagihan').first()).toBeVisible();
  // The seeded payment is Rp300.000; the percentage is left open because it depends on the sale's
  // total.
  await expect(page.getByText(/^Dibayar Rp300\.000 \(\d+%\)$/)).toBeVisible();
  const items = page.getByText(/^Barang · \d+ pcs$/);
  await expect(items).toBeVisible();
  const pdf = page.getByText('Nota PDF', { exact: true });
  await expect(pdf).toBeVisible();
  await expect(page.getByText('Cetak / kirim nota')).toBeVisible();
  await expect(page.getByText('Uang nota ini · 1')).toBeVisible();
  // The boxes are measured once both elements are known to be visible, as a hidden one would give
  // null.
  const [a, b] = [await items.boundingBox(), await pdf.boundingBox()];
  if (info.project.name === 'tablet') {
    // Beside the items, at the top of the right column.
    expect(b!.x).toBeGreaterThan(a!.x + a!.width);
    // The tops may differ by less than 40 pixels and still count as the same height.
    expect(Math.abs(b!.y - a!.y)).toBeLessThan(40);
  } else {
    // On a phone there is one column, and the note's PDF must come before the items.
    expect(b!.y).toBeLessThan(a!.y);
  }
});

test('"Terima pelunasan" settles the bill', async ({ page, signIn }) => {
  await openSale(page, signIn);
  await page.getByRole('button', { name: 'Terima pelunasan' }).click();
  const sheet = page.getByRole('dialog', { name: `Terima pelunasan ${isolate(sale.code)}` });
  // A wrong amount is entered first, so the value seen afterwards can come only from the Lunasi
  // button overwriting it.
  await sheet.getByTestId('bayar-nominal').fill('1');
  await sheet.getByRole('button', { name: `Lunasi ${rp(sale.outstanding)}` }).click();
  await expect(sheet.getByTestId('bayar-nominal')).toHaveValue(
    new Intl.NumberFormat('id-ID').format(sale.outstanding),
  );
  await sheet.getByTestId('bayar-akun').click();
  await page.getByRole('dialog').getByText('BCA', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Simpan penerimaan' }).click();
  await expect(
    page.getByText(`Pelunasan ${rp(sale.outstanding)} tercatat di buku kas.`).first(),
  ).toBeVisible();
  await expect(page.getByText('Dibayar penuh')).toBeVisible();
  // Nothing is left to pay, so the way to take a payment has to disappear.
  await expect(page.getByRole('button', { name: 'Terima pelunasan' })).toHaveCount(0);
});

test('a payment whose reply was lost is saved again once under the same key', async ({ page, signIn }) => {
  await openSale(page, signIn);
  // The server stores the payment, but its reply never reaches the phone.
  const keys = await loseFirstReply(page, `**/api/mobile/sales/${sale.id}/pay`);
  await page.getByRole('button', { name: 'Terima pelunasan' }).click();
  const sheet = page.getByRole('dialog', { name: `Terima pelunasan ${isolate(sale.code)}` });
  await sheet.getByTestId('bayar-akun').click();
  await page.getByRole('dialog').getByText('Kas toko', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Simpan penerimaan' }).click();
  await expect(
    sheet.getByText(
      'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan Simpan lagi tanpa mengubah isian — pembayaran yang sama tidak akan tercatat dua kali.',
    ),
  ).toBeVisible();
  // Pressed again with nothing changed in the sheet, which is what the message asks for and what
  // keeps the key the same.
  await sheet.getByRole('button', { name: 'Simpan penerimaan' }).click();
  await expect(
    page.getByText(`Pelunasan ${rp(sale.outstanding)} tercatat di buku kas.`).first(),
  ).toBeVisible();
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  // The seeded payment and this one make 2. Had the repeat been stored as a new payment, the count
  // would be 3.
  await expect(page.getByText('Uang nota ini · 2')).toBeVisible();
  await expect(page.getByText('Dibayar penuh')).toBeVisible();
});

test('"Aksi" → "Batalkan penjualan" asks for a reason, then cancels the sale', async ({ page, signIn }) => {
  await openSale(page, signIn);
  await page.getByRole('button', { name: 'Aksi' }).click();
  await page.getByRole('menuitem', { name: 'Batalkan penjualan' }).click();
  const sheet = page.getByRole('dialog', { name: `Batalkan ${isolate(sale.code)}?` });
  // The first press comes without a reason and must be refused with the sheet left open; the
  // second, with the reason filled, goes through.
  await sheet.getByRole('button', { name: 'Batalkan penjualan' }).click();
  await expect(sheet.getByText('Tulis alasan pembatalannya.')).toBeVisible();
  await sheet.getByTestId('batal-alasan').fill('Salah input pembeli');
  await sheet.getByRole('button', { name: 'Batalkan penjualan' }).click();
  await expect(
    page.getByText(`Penjualan ${isolate(sale.code)} dibatalkan. Barang kembali ke stok.`).first(),
  ).toBeVisible();
  await expect(page.getByText('Batal', { exact: true })).toBeVisible();
  await expect(page.getByText('Total nota')).toBeVisible();
  // A cancelled sale offers no further actions.
  await expect(page.getByRole('button', { name: 'Aksi' })).toHaveCount(0);
});

test('a money row’s "Batalkan" cancels that payment', async ({ page, signIn }) => {
  await openSale(page, signIn);
  // The sale starts with a single money entry, the Rp300.000, so cancelling it must bring the paid
  // amount back to Rp0 and 0%.
  const payment = sale.money[0];
  await page.getByTestId(`uang-${payment.id}`).getByRole('button', { name: 'Batalkan' }).click();
  const sheet = page.getByRole('dialog', { name: `Batalkan pembayaran ${isolate(payment.no)}?` });
  await sheet.getByRole('button', { name: 'Batalkan pembayaran' }).click();
  await expect(page.getByText(`Pembayaran ${isolate(payment.no)} dibatalkan.`).first()).toBeVisible();
  await expect(page.getByText('Pembatalan pembayaran', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Dibayar Rp0 \(0%\)$/)).toBeVisible();
});

test('the cashier sees no "Aksi"', async ({ page, signIn }) => {
  await openSale(page, signIn, '', sale.id, 'kasir');
  // Awaited first: the cashier may take a payment, and by then the buttons are drawn, so the
  // missing Aksi means something.
  await expect(page.getByRole('button', { name: 'Terima pelunasan' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Aksi' })).toHaveCount(0);
});

test('a sale just saved shows its banner and opens the note once; a reload shows the sale only', async ({
  page,
  signIn,
}) => {
  // Counts pages opened in this browser context. The test's own page already exists and is not
  // counted, and the listener has to be there before the sale opens.
  let popups = 0;
  page.context().on('page', () => popups++);
  await openSale(page, signIn, '?baru=1', sale.id);
  const banner = page.getByText(
    `Penjualan ${isolate(sale.code)} tersimpan. Nota PDF dibuka untuk dicetak atau dikirim.`,
  );
  await expect(banner).toBeVisible();
  await expect.poll(() => popups).toBe(1);
  // The query must be gone from the address once the banner has been shown; it is what would make
  // a reload open the note again.
  await expect(page).toHaveURL(new RegExp(`/penjualan/${sale.id}$`));
  // A second popup would come late, and a check made at once could not see it, so the test allows
  // it half a second.
  await page.waitForTimeout(500);
  expect(popups).toBe(1);

  await page.reload();
  await expect(page.getByText('Rincian harga')).toBeVisible();
  await expect(banner).toHaveCount(0);
  await page.waitForTimeout(500);
  // Still 1 after the reload, since the counter runs on through it.
  expect(popups).toBe(1);
});
