/*
 * Covers sales returns on the demo data, which is reset before each test: recording one from a
 * sale, refusing one for a cancelled sale, browsing a period's returns, and the view of a cashier
 * who may not record any. Sales are found through the owner's API by a seeded note or status, and
 * their ids then build the page addresses. The long form test runs on the phone project only,
 * while the browsing test adapts to the width.
 */
import { expect, firstPdfText, getAsOwner, test, watchPdfs } from './fixtures';

/**
 * The list and the single sale are both cast to this shape. The lines are read only from the
 * single sale, which is why tenPieces makes a second request after finding the row.
 */
interface Sale {
  id: number;
  uuid: string;
  code: string;
  notes: string | null;
  payment_status: string;
  lines: { id: number }[];
}

/** The seeded credit sale of ten pieces at Rp10.000, nothing returned yet. */
async function tenPieces(url: string): Promise<Sale> {
  const rows = (await getAsOwner(url, 'sales')) as Sale[];
  const row = rows.find((r) => r.notes === 'Obral sisa musim')!;
  return (await getAsOwner(url, `sales/${row.id}`)) as Sale;
}

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('the ten-piece sale: the value, the hold, the leave guard and the save', async ({
  page,
  signIn,
  demo,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the form is one column at every width');
  const sale = await tenPieces(demo.url);
  const line = sale.lines[0].id;
  await signIn();
  await page.goto(`/penjualan/${sale.uuid}`);
  await page.getByRole('button', { name: 'Retur', exact: true }).click();
  // The sale was opened by its uuid, but the return form's address carries the numeric id. Going
  // back at the end must lead to the uuid address again.
  await expect(page).toHaveURL(new RegExp(`/penjualan/${sale.id}/retur$`));
  const qty = page.getByTestId(`retur-qty-${line}`);
  const box = page.getByTestId('retur-nilai');
  const save = page.getByTestId('retur-simpan');

  // Three pieces at Rp10.000 make Rp30.000, and as the sale is on credit the same sum comes off
  // what the customer owes.
  await qty.fill('3');
  await expect(box).toContainText('Rp30.000');
  await expect(box).toContainText('Piutang nota berkurang Rp30.000.');

  // Twelve is over the ten pieces sold, so the field shows its limit, the form names what holds it
  // up and saving is disabled.
  await qty.fill('12');
  await expect(page.getByText('Paling banyak 10 pcs.')).toBeVisible();
  await expect(page.getByTestId('retur-tahan')).toHaveText('Ada jumlah yang melebihi yang bisa diretur.');
  await expect(save).toBeDisabled();

  // Going back with a quantity filled in has to ask first. Staying must keep both the address and
  // the typed 12, even though that value is not valid.
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'Tinggalkan retur?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Tetap di sini' }).click();
  await expect(page).toHaveURL(/\/retur$/);
  await expect(qty).toHaveValue('12');

  await qty.fill('2');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(page).toHaveURL(/\/retur-penjualan\/\d+$/);
  await expect(page.getByText(/^Retur .*RJ\/\d{4}\/\d{4}.* tersimpan\.$/)).toBeVisible();
  await expect(page.getByText('Barang yang diretur')).toBeVisible();
  await expect(page.getByTestId('retur-detail').getByText('2 pcs', { exact: true })).toBeVisible();
  // The spent form is gone: back leads to the sale.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/penjualan/${sale.uuid}$`));
});

test('a cancelled sale cannot be returned', async ({ page, signIn, demo }) => {
  const rows = (await getAsOwner(demo.url, 'sales')) as Sale[];
  const cancelled = rows.find((r) => r.payment_status === 'dibatalkan')!;
  await signIn();
  // Opened by address instead of through the sale's button, so the refusal has to come from the
  // return form itself.
  await page.goto(`/penjualan/${cancelled.id}/retur`);
  await expect(page.getByText('Nota ini sudah dibatalkan')).toBeVisible();
  await expect(page.getByText('Nota yang dibatalkan tidak bisa diretur.')).toBeVisible();
});

test('the returns of a period: chips, a search without hits, an exchange and the note as PDF', async ({
  page,
  signIn,
}, info) => {
  await watchPdfs(page);
  await signIn();
  await page.goto('/retur-penjualan');
  // The seeded exchange is 17 days old: this month's from the 18th on, else last month's.
  const exchangeDay = new Date();
  // setDate rolls over into the month before when the day falls below 1. On the 18th it gives the
  // 1st, so "Bulan ini"; on the 17th it gives day 0, the last day of the previous month, so "Bulan
  // lalu".
  exchangeDay.setDate(exchangeDay.getDate() - 17);
  const month = exchangeDay.getMonth() === new Date().getMonth() ? 'Bulan ini' : 'Bulan lalu';
  await page.getByRole('button', { name: month, exact: true }).click();
  await expect(page.getByRole('radio', { name: /^Semua \(\d+\)$/ })).toBeVisible();
  // The backslashes are doubled because the pattern is built from a template string. Any count
  // passes; what is checked is that each kind has its chip with a number.
  for (const label of ['Potong piutang', 'Refund', 'Tukar barang']) {
    await expect(page.getByRole('radio', { name: new RegExp(`^${label} \\(\\d+\\)$`) })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Pilih nota untuk diretur' })).toBeVisible();

  await page.getByTestId('retur-cari').fill('tidak-ada-yang-begini');
  await expect(page.getByText('Tidak ada retur yang cocok')).toBeVisible();
  // The search has to be emptied again, or it would go on hiding the exchange that the next filter
  // should show.
  await page.getByTestId('retur-cari').fill('');

  await page.getByRole('radio', { name: /^Tukar barang/ }).click();
  const exchange = page.getByTestId('retur-daftar').getByText('tukar', { exact: true }).first();
  await expect(exchange).toBeVisible();
  // On a wide screen the first shown return stands beside the list already.
  if (info.project.name === 'phone') await exchange.click();
  const detail = page.getByTestId('retur-detail');
  await expect(detail.getByText('Nilai nota tidak berubah').first()).toBeVisible();

  // The wait is set up before the click and awaited after it, since a popup that opens at once
  // would otherwise be missed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'Nota retur (PDF)' }).click();
  await popup;
  const head = (await firstPdfText(page)).slice(0, 8);
  expect(head).toBe('%PDF-1.4');
});

test('a cashier without returns sees the returns but is not pointed to record one', async ({
  page,
  signIn,
}) => {
  await signIn('kasir');
  await page.goto('/retur-penjualan');
  await expect(page.getByRole('radio', { name: /^Semua \(\d+\)$/ })).toBeVisible();
  // An absence check passes on a page that has not drawn yet, so the visible chips above have to
  // come first.
  await expect(page.getByRole('button', { name: 'Pilih nota untuk diretur' })).toHaveCount(0);
});
