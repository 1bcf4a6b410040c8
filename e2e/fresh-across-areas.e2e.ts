/*
 * Follows money and stock figures across pages after a sale, a payment or a cancellation. Each
 * test notes the figures first, makes the write elsewhere, then returns by going back or through
 * the menu and expects the change that the write must cause. Most amounts are parsed from the
 * shown text and the home balance is read from the server, so few figures are written into the
 * tests. The demo data is reset before each test, because every one of them changes it.
 */
import type { Locator, Page } from '@playwright/test';
import { addOnePiece, expect, fromMenu, getAsOwner, goInApp, test } from './fixtures';

// A write on one page changes figures that other areas' pages show: back on such a page, or opening it
// again, shows what the server now holds, without a loading state in between. Each case reads the page a
// second after it is back, and compares with what the same page shows when loaded afresh.

const rupiah = (n: number) => `Rp${new Intl.NumberFormat('id-ID').format(n)}`;
/**
 * Reads the first amount in the text: "Rp1.250.000" gives 1250000. Dots count only before three
 * digits, so in "Rp500.0003 dokumen", where a count follows directly, the result is still 500000.
 * Text without an amount throws.
 */
const amountIn = (text: string) => Number(/Rp(\d{1,3}(?:\.\d{3})*)/.exec(text)![1].replaceAll('.', ''));

/** Back to the page below: it shows its copy at once (no loading state) and then, a second later, `fresh`. */
async function backShows(page: Page, fresh: () => Promise<void>): Promise<void> {
  await page.goBack();
  // Only visible elements are counted, so a busy part on a page kept hidden does not hold the test
  // up.
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
  await page.waitForTimeout(1000);
  await fresh();
}

/**
 * Leaves out hidden tab panels, so rows and totals of another tab are not picked up.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');
/**
 * Steps from the label up to its parent, whose text also holds the amount.
 */
const totalOwed = (page: Page) => panel(page).getByText('Total belum lunas').locator('xpath=..');

/** On the payables' list: pays the whole bill or purchase of `row` from BCA through its sheet. */
async function payFromList(page: Page, row: Locator): Promise<void> {
  await row.getByRole('button', { name: 'Bayar', exact: true }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('bayar-akun').click();
  // Looked for on the whole page, not within the sheet, so the choice is found wherever the
  // account list is drawn.
  await page.getByRole('button', { name: /^BCA BCA/ }).click();
  // No amount is typed: the sheet's own proposal is saved, and callers count on it being the whole
  // debt.
  await sheet.getByTestId('sheet-simpan').click();
  await expect(sheet).toBeHidden();
}

/** A sale of one piece of Pasmina Ceruty · Hitam at the till, opened from the menu; gives its total. */
async function sellOnePiece(page: Page): Promise<number> {
  await fromMenu(page, 'kasir', /^Kasir/, 'Kasir');
  await addOnePiece(page, 1);
  await expect(page.getByTestId('kasir-simpan')).toBeEnabled();
  // Read before saving, since saving leaves the till for the new sale's page.
  const total = amountIn((await page.getByTestId('kasir-total').textContent())!);
  await page.getByTestId('kasir-simpan').click();
  await expect(page).toHaveURL(/\/penjualan\/\d+$/);
  return total;
}

/** On a purchase's own page: pays all that is left from BCA. */
async function payPurchaseInFull(page: Page): Promise<void> {
  await page.getByTestId('pembelian-bayar').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('bayar-akun').click();
  await page.getByRole('button', { name: /^BCA BCA/ }).click();
  await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
  // The notice shows that the payment went through, so a caller may go back without overtaking the
  // write.
  await expect(page.getByText(/tercatat di buku kas\.$/).first()).toBeVisible();
}

test.beforeEach(async ({ demo }, info) => {
  // The skip ends the hook, so on other projects the reset below is not run.
  test.skip(info.project.name !== 'phone', 'each document as a page above the list');
  await demo.control('reset');
});

test('the cash book after a sale cancelled above it: the balance drops and the payment is cancelled', async ({
  page,
  signIn,
}) => {
  await signIn();
  await goInApp(page, '/buku-kas', 'Buku kas');
  const balance = page.getByRole('button', { name: /Saldo semua akun/ });
  const before = amountIn((await balance.textContent())!);
  const row: Locator = page.getByTestId(/^bk-tx-\d+$/).filter({ has: page.getByRole('button', { name: /Dokumen PJ\// }) }).first();
  // The row is remembered by its test id, because the filter above takes the first match and could
  // settle on another row once the list changes.
  const rowId = (await row.getAttribute('data-testid'))!;
  // Takes the text after the last plus sign, so that the amount received is read and not another
  // one earlier in the row.
  const paid = amountIn((await row.textContent())!.split('+').pop()!);
  await row.getByRole('button', { name: /Dokumen PJ\// }).click();
  await expect(page.getByText('Rincian harga')).toBeVisible();
  await page.getByRole('button', { name: 'Aksi' }).click();
  await page.getByRole('menuitem', { name: 'Batalkan penjualan' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByTestId('batal-alasan').fill('Salah input pembeli');
  await sheet.getByRole('button', { name: 'Batalkan penjualan' }).click();
  // Wait for this notice before going back: it tells that the cancellation is done. With 1.000.000
  // before and 150.000 paid, the balance must then read Rp850.000.
  await expect(page.getByText(/dibatalkan\. Barang kembali ke stok\.$/).first()).toBeVisible();

  await backShows(page, async () => {
    await expect(balance).toContainText(rupiah(before - paid));
    await expect(page.getByTestId(rowId)).toContainText('Dibatalkan');
  });
});

test('the payables after a purchase paid on its own page: the total drops and the purchase is gone', async ({
  page,
  signIn,
}) => {
  await signIn();
  await goInApp(page, '/hutang', 'Hutang');
  const before = amountIn((await totalOwed(page).textContent())!);
  const purchase = panel(page).locator('[data-testid^="hutang-pb-"]').nth(1);
  // The id links the card, the purchase's address and the pay button. After payment the second
  // place in the list may hold another purchase, so the last check goes by id.
  const id = (await purchase.getAttribute('data-testid'))!.replace('hutang-pb-', '');
  const owed = amountIn((await purchase.textContent())!);
  await purchase.click();
  await expect(page).toHaveURL(new RegExp(`/pembelian/${id}$`));
  await payPurchaseInFull(page);

  await backShows(page, async () => {
    await expect(totalOwed(page)).toContainText(rupiah(before - owed));
    await expect(page.getByTestId(`hutang-bayar-pb-${id}`)).toHaveCount(0);
  });
});

test('the finance dashboard after a supplier paid from its link: the debts and the cash balance drop', async ({
  page,
  signIn,
}) => {
  await signIn();
  await goInApp(page, '/dashboard/keuangan', 'Dashboard keuangan');
  const cash = page.getByTestId('dash-saldo');
  const suppliers = page.getByRole('button', { name: /^Hutang supplier/ });
  const cashBefore = amountIn((await cash.textContent())!);
  const owedBefore = amountIn((await suppliers.textContent())!);
  // The amount and the count stand together without a space. In "Rp500.0003 dokumen" the groups of
  // three digits take 500.000 and leave 3 as the count.
  const docsBefore = Number(/Rp\d{1,3}(?:\.\d{3})*(\d+) dokumen/.exec((await suppliers.textContent())!)![1]);
  await suppliers.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Hutang' })).toBeVisible();
  const purchase = panel(page).locator('[data-testid^="hutang-pb-"]').nth(1);
  const owed = amountIn((await purchase.textContent())!);
  await payFromList(page, purchase);

  await backShows(page, async () => {
    await expect(cash).toContainText(rupiah(cashBefore - owed));
    // Both figures are checked as one string: paying 200.000 of the 500.000 above must give
    // "Rp300.0002 dokumen". The count drops by one only because the purchase is paid in full.
    await expect(suppliers).toContainText(`${rupiah(owedBefore - owed)}${docsBefore - 1} dokumen`);
  });
});

test('finished goods after a sale cancelled from a colour\'s history: the pieces are back', async ({ page, signIn }) => {
  await signIn();
  await goInApp(page, '/barang-jadi', 'Barang jadi');
  // Pasmina Ceruty · Mocca, sold now and then.
  await page.getByTestId('stok-model-1').getByRole('button').first().click();
  const mocca = page.getByTestId('stok-warna-3');
  const before = Number(/(\d+) pcs/.exec((await mocca.textContent())!)![1]);
  await mocca.click();
  const sale = page.getByTestId('riwayat-stok').getByRole('button', { name: /^PJ\// }).first();
  // innerText is used for its line breaks: the line made up only of a minus and digits is the
  // quantity. "-2" becomes 2 pieces sold, so 10 pcs before must read 12 pcs after the
  // cancellation.
  const sold = -Number(/\n?(-\d+)/.exec((await sale.innerText()).split('\n').find((l) => /^-\d+$/.test(l))!)![1]);
  await sale.click();
  await expect(page.getByText('Rincian harga')).toBeVisible();
  await page.getByRole('button', { name: 'Aksi' }).click();
  await page.getByRole('menuitem', { name: 'Batalkan penjualan' }).click();
  await page.getByRole('dialog').getByTestId('batal-alasan').fill('Salah input pembeli');
  await page.getByRole('dialog').getByRole('button', { name: 'Batalkan penjualan' }).click();
  await expect(page.getByText(/dibatalkan\. Barang kembali ke stok\.$/).first()).toBeVisible();

  await backShows(page, async () => {
    await expect(mocca).toContainText(`${before + sold} pcs`);
  });
});

test('home and a product page kept from before a sale show its money and stock when opened again', async ({
  page,
  signIn,
  demo,
}) => {
  await signIn();
  // Home counts its figures up: the balance is read from the server and waited for.
  const accounts = (await getAsOwner(demo.url, 'cash/accounts')) as { balance: number }[];
  // The home tile shows one figure for all accounts, so their balances are added up. The
  // expectation below retries until the counting reaches that sum.
  const cashBefore = accounts.reduce((sum, a) => sum + a.balance, 0);
  const cash = page.getByRole('button', { name: /^Saldo kas & rekening Rp/ });
  await expect(cash).toContainText(rupiah(cashBefore));
  await fromMenu(page, 'produk', /^Produk/, 'Produk');
  await page.getByTestId('produk-1').click();
  const stock = page.getByText(/ · stok jadi \d+ pcs$/);
  // Opening the product before the sale matters: it gives the page a copy with the old stock,
  // which the second visit must not show.
  const stockBefore = Number(/stok jadi (\d+) pcs/.exec((await stock.textContent())!)![1]);
  await page.goBack();

  const total = await sellOnePiece(page);
  // Home greets by the hour.
  await fromMenu(page, 'beranda', /^Dashboard/, /^Selamat /);
  await expect(cash).toContainText(rupiah(cashBefore + total));
  await fromMenu(page, 'produk', /^Produk/, 'Produk');
  await page.getByTestId('produk-1').click();
  await expect(stock).toContainText(`stok jadi ${stockBefore - 1} pcs`);
});

test('a work order kept from before its bill was paid on the payables shows the bill paid', async ({ page, signIn }) => {
  await signIn();
  await fromMenu(page, 'spk', /^SPK produksi/, 'SPK produksi');
  await page.getByTestId('spk-card-SPK-0041').click();
  // These two checks establish that the bill is still open; without them, the absences checked at
  // the end would prove nothing.
  await expect(page.getByText('Sisa tagihan')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Bayar tagihan' })).toBeVisible();
  await page.goBack();

  await fromMenu(page, 'hutang', /^Hutang/, 'Hutang');
  await page.getByRole('tab', { name: 'Makloon' }).click();
  // The filter must leave a single row, since a click on a locator that matches several buttons
  // fails.
  await payFromList(page, panel(page).locator('[data-testid^="hutang-trm-"]').filter({ hasText: 'SPK-0041' }));

  await fromMenu(page, 'spk', /^SPK produksi/, 'SPK produksi');
  await page.getByTestId('spk-card-SPK-0041').click();
  // Awaited first because the two counts of zero below would also pass on a page not yet drawn.
  await expect(page.getByText('Total tagihan')).toBeVisible();
  await expect(page.getByText('Sisa tagihan')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Bayar tagihan' })).toHaveCount(0);
});
