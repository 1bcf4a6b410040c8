/*
 * Walks the app from pages entered by address, reload or the menu, and checks what saving, going
 * back and reloading then show. The demo server is reset and the owner signed in first, so the
 * walks may count on the seeded records and on the start page lying behind them in the history.
 * `goto` loads the app anew, while `goInApp` and `moveInApp` change the address inside the running
 * app. What was stored, and the ids a walk needs, come from the server's API through a separate
 * owner login.
 */
import type { Page } from '@playwright/test';
import { addOnePiece, backStaysAtTill, expect, getAsOwner, goInApp, moveInApp, test } from './fixtures';

// The first page of the stack (a link, a reload, the menu) behaves as the same page pushed by a tap.

/** Pasmina Ceruty · Hitam: in stock at the main warehouse. */
const HITAM = 1;

/**
 * The search may return other names too, so the rows are compared by exact name. Just the first
 * 100 matches are counted.
 */
async function named(url: string, path: string, name: string): Promise<number> {
  const rows = (await getAsOwner(url, `${path}?search=${encodeURIComponent(name)}&per_page=100`)) as { name: string }[];
  return rows.filter((r) => r.name === name).length;
}

/**
 * `option` is matched as the start of the button's name and goes into the pattern unescaped, so a
 * character such as "(" or "." would act as regular expression syntax.
 */
async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('button', { name: new RegExp(`^${option}`) }).first().click();
  await expect(page.getByRole('heading', { level: 2, name: new RegExp(`^${option}`) })).toBeHidden();
}

test.beforeEach(async ({ demo, signIn }, info) => {
  // The skip ends the hook here, so other projects neither reset the server nor sign in.
  test.skip(info.project.name !== 'phone', 'the stack and the history are the same at every width');
  await demo.control('reset');
  await signIn();
});

test('a create form opened by its link opens the new record once saved, and back goes to its list', async ({
  page,
  demo,
}) => {
  await page.goto('/supplier/baru');
  await expect(page.getByRole('heading', { level: 1, name: 'Tambah supplier' })).toBeVisible();
  await page.getByTestId('supplier-name').fill('Toko Kain Sejahtera');
  await page.getByTestId('supplier-simpan').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Toko Kain Sejahtera' })).toBeVisible();
  // The digits rule out `/supplier/baru`: the address must have moved from the form to a stored
  // record.
  await expect(page).toHaveURL(/\/supplier\/\d+$/);
  // 0 would mean nothing was stored, 2 that one tap saved twice.
  expect(await named(demo.url, 'suppliers', 'Toko Kain Sejahtera')).toBe(1);
  // The entry loaded before the form was the start page, so landing on the list shows that the app
  // put it behind the record.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Supplier' })).toBeVisible();
  await expect(page).toHaveURL(/\/supplier$/);

  await page.goto('/bahan/baru');
  await expect(page.getByRole('heading', { level: 1, name: 'Tambah bahan' })).toBeVisible();
  await page.getByTestId('bahan-nama').fill('Ceruty Benang');
  await page.getByTestId('bahan-kategori-aksesori').click();
  await page.getByRole('button', { name: 'Ya, ada warna' }).click();
  await choose(page, 'bahan-satuan', 'roll');
  await page.getByTestId('bahan-min').fill('5');
  await page.getByTestId('bahan-simpan').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ceruty Benang' })).toBeVisible();
  await expect(page).toHaveURL(/\/bahan\/\d+$/);
  expect(await named(demo.url, 'materials', 'Ceruty Benang')).toBe(1);
});

test('back on the till opened from the menu asks before the cart is lost, and a reload of a filled form asks the browser', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Buka menu' }).first().click();
  await page.getByRole('button', { name: 'Kasir', exact: true }).click();
  await expect(page).toHaveURL(/\/kasir$/);
  await addOnePiece(page, HITAM);
  await expect(page.getByTestId(`kasir-baris-${HITAM}`)).toBeVisible();

  // This answers "Tetap di kasir", which leaves the filled cart that the reload below needs.
  await backStaysAtTill(page, HITAM);

  let asked = false;
  // Registered before the reload, because a dialog with a listener blocks the page until it is
  // answered. Accepting lets the reload go on; `asked` stays false if no dialog comes or it is of
  // another type.
  page.once('dialog', async (dialog) => {
    asked = dialog.type() === 'beforeunload';
    await dialog.accept();
  });
  // A page must have been used before the browser may ask on its unload.
  await page.getByTestId('kasir-promo').click();
  await page.reload();
  expect(asked).toBe(true);
  await expect(page.getByText('Keranjang kosong')).toBeVisible();
});

test('back on a return form opened by its link asks before the typed quantities are lost', async ({ page, demo }) => {
  const rows = (await getAsOwner(demo.url, 'sales')) as { id: number; notes: string | null }[];
  const sale = rows.find((r) => r.notes === 'Obral sisa musim')!;
  const detail = (await getAsOwner(demo.url, `sales/${sale.id}`)) as { lines: { id: number }[] };
  await page.goto(`/penjualan/${sale.id}/retur`);
  await page.getByTestId(`retur-qty-${detail.lines[0].id}`).fill('3');
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'Tinggalkan retur?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Tinggalkan' }).click();
  // The closing `$` excludes the form's own address: for sale 12, `/penjualan/12` passes and
  // `/penjualan/12/retur` does not.
  await expect(page).toHaveURL(new RegExp(`/penjualan/${sale.id}$`));
});

test('after a location the app did not push, back shows the page of the address, and a reload the same page', async ({
  page,
}) => {
  await goInApp(page, '/supplier', 'Supplier');
  // The test pushes this entry itself, with a null state, so the app has to work out the page from
  // the address when back leaves it.
  await moveInApp(page, '/bahan');
  await expect(page.getByRole('heading', { level: 1, name: 'Bahan & aksesoris' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/supplier$/);
  await expect(page.getByRole('heading', { level: 1, name: 'Supplier' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Supplier' })).toBeVisible();
  await expect(page).toHaveURL(/\/supplier$/);
});
