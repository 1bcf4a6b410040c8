/*
 * Drives the app's navigation in a real browser, in two groups that skip themselves unless the
 * running Playwright project has the layout they describe: `phone` for the drawer, `tablet` for
 * the side rail. A test that needs the drawer opens it with `openMenu` and then queries inside the
 * returned locator, so a text on the page behind can neither satisfy nor spoil a check. What an
 * account may see is checked both ways, by what is present and by what is absent. The wide-screen
 * tests also cover how the rail behaves under pushed, unknown and signed-out addresses.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, moveInApp, test } from './fixtures';

/**
 * Dialogs are told apart by their content: one without the menu's search field does not match, so
 * the sign-out question is never taken for the drawer.
 */
const drawer = (page: Page) => page.getByRole('dialog').filter({ has: page.getByPlaceholder('Cari menu…') });

/**
 * Resolves only once the drawer is visible, so callers can query it at once. The locator is looked
 * up again at each use; after a reload the drawer has to be opened anew.
 */
async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  return menu;
}

/** A group's heading in the drawer: open, its name is the title alone. */
const group = (menu: Locator, title: string) => menu.locator('button[aria-expanded]', { hasText: title }).filter({ hasText: new RegExp(`^${title}`) });

async function longPress(page: Page, target: Locator) {
  // `page.mouse` works in viewport coordinates and does not scroll by itself, so the target must
  // be in view before its box is read.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // Aims at the middle: a box at x 20 with a width of 100 is pressed at x 70.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down long enough for the app to take it as a long press; a quick release
  // would be a plain tap, which opens the item.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test.describe('menu on a phone', () => {
  test('a stock clerk sees only the groups and items stock.view opens', async ({ page, signIn }, testInfo) => {
    // A true condition ends the test at this point, so other projects do not even sign in.
    test.skip(testInfo.project.name !== 'phone', 'phone layout');
    await signIn('gudang');
    const menu = await openMenu(page);
    for (const title of ['Utama', 'Pembelian & gudang', 'Produksi', 'Sistem']) await expect(group(menu, title)).toBeVisible();
    // A count of 0 asks for absence from the DOM; a group that was rendered but hidden would fail
    // here.
    for (const title of ['Penjualan', 'Keuangan', 'Laporan', 'Data master']) await expect(group(menu, title)).toHaveCount(0);
    for (const title of ['Stok bahan', 'Kartu stok', 'Hasil potong', 'Barang jadi', 'Akun saya']) {
      await expect(menu.getByRole('button', { name: title, exact: true })).toBeVisible();
    }
    // Searched by text and not by role, so that a title shown as anything other than a button is
    // caught too.
    for (const title of ['Pembelian bahan', 'Terima barang', 'Pemotongan', 'Peran & izin']) {
      await expect(menu.getByText(title, { exact: true })).toHaveCount(0);
    }
    // Without `exact`, "Stok" would also match "Stok bahan" and "Kartu stok", and a strict locator
    // rejects more than one match.
    await expect(menu.getByRole('button', { name: 'Stok', exact: true })).toBeVisible();
    await expect(menu.getByText('Catat kas', { exact: true })).toHaveCount(0);
  });

  test('the search finds an item under its group, or says that nothing matches', async ({ page, signIn }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'phone layout');
    await signIn('pemilik');
    const menu = await openMenu(page);
    const field = menu.getByPlaceholder('Cari menu…');
    await field.fill('gaji');
    await expect(menu.getByText('Hasil cari · 1')).toBeVisible();
    // A result's accessible name joins the item with its group, here "Gajian" and "Keuangan".
    await expect(menu.getByRole('button', { name: 'Gajian Keuangan' })).toBeVisible();
    await expect(menu.getByText('Aksi cepat')).toHaveCount(0);
    await field.fill('xyz');
    await expect(menu.getByText('Hasil cari · 0')).toBeVisible();
    await expect(menu.getByText('Tidak ada menu "xyz". Coba kata lain, mis. "nota", "kain", atau "gaji".')).toBeVisible();
  });

  test('a long press pins an item under "Favorit", and it stays pinned after a reload', async ({ page, signIn }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'phone layout');
    await signIn('pemilik');
    let menu = await openMenu(page);
    // The hint stands only while nothing is pinned, so it proves the empty start that the counts
    // below build on.
    await expect(menu.getByText('Tekan lama sebuah menu untuk menyematkannya di sini.')).toBeVisible();
    await longPress(page, menu.getByRole('button', { name: 'Kasbon', exact: true }));
    const pinned = menu.getByRole('button', { name: 'Lepas dari favorit' });
    await expect(pinned).toHaveCount(1);
    await expect(menu.getByText('Tekan lama sebuah menu untuk menyematkannya di sini.')).toHaveCount(0);
    // The press pinned without opening the item.
    await expect(page).toHaveURL(/\/$/);

    // The reload discards what the page held in memory, so a pin seen afterwards must have been
    // stored.
    await page.reload();
    menu = await openMenu(page);
    await expect(menu.getByRole('button', { name: 'Lepas dari favorit' })).toHaveCount(1);
    // Two matches: the pinned copy and the item in its own group. Before the pin there was one,
    // which is why the long press could use the same query.
    await expect(menu.getByRole('button', { name: 'Kasbon', exact: true })).toHaveCount(2);
  });

  test('signing out asks first and lands on the sign-in page', async ({ page, signIn }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'phone layout');
    await signIn('kasir');
    const menu = await openMenu(page);
    await menu.getByRole('button', { name: 'Keluar' }).click();
    // The confirm button shares its name with the one in the drawer, so the click below is scoped
    // to this dialog.
    const dialog = page.getByRole('dialog', { name: 'Keluar dari akun?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Keluar' }).click();
    await expect(page).toHaveURL(/\/masuk$/);
  });
});

test.describe('menu on a wide screen', () => {
  // The rail is recognised by its account button, whose name is a single word before the comma:
  // "Owner, Akun saya" matches, "The owner, Akun saya" does not.
  const rail = (page: Page) =>
    page.getByRole('navigation').filter({ has: page.getByRole('button', { name: /^\S+, Akun saya$/ }) });

  test('the side rail stands at the left and the page has no menu button of its own', async ({ page, signIn }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'wide layout');
    await signIn('pemilik');
    await expect(rail(page)).toBeVisible();
    const menuButtons = page.getByRole('button', { name: 'Buka menu' });
    await expect(menuButtons).toHaveCount(1);
    // The only menu button starts within the leftmost 72 px, as the rail itself does, so it
    // belongs to the rail and not to the page's header.
    expect((await menuButtons.boundingBox())!.x).toBeLessThan(72);
    expect((await rail(page).boundingBox())!.x).toBeLessThan(72);
    await menuButtons.click();
    await expect(drawer(page)).toBeVisible();
  });

  test('a page pushed over another shows "Kembali" and no rail', async ({ page, signIn }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'wide layout');
    await signIn('pemilik');
    // An account row of the home dashboard opens its detail over the dashboard.
    await page.getByText('BCA', { exact: true }).click();
    await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
    // `toBeHidden` accepts an element that is absent as well as one that is covered by `display:
    // none`, so the dashboard underneath may stay mounted.
    await expect(rail(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Buka menu' })).toBeHidden();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(rail(page)).toBeVisible();
  });

  test('a path without a page shows "Halaman tidak ditemukan" with the path', async ({ page, signIn }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'wide layout');
    await signIn('pemilik');
    // The address changes inside the app, as when the user edits it, without starting the app again.
    await moveInApp(page, '/tidak-ada');
    await expect(page.getByRole('heading', { name: 'Halaman tidak ditemukan', level: 1 })).toBeVisible();
    await expect(page.getByText('/tidak-ada', { exact: true })).toBeVisible();
    // A page reached without a push is a top-level page: it stands beside the rail.
    await expect(rail(page)).toHaveCount(1);
    await expect(rail(page)).toBeVisible();
  });

  // Nobody signs in here and the address is loaded from scratch, so the redirect to sign-in has to
  // win over the "not found" page.
  test('signed out, the same path goes to sign-in', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'wide layout');
    await page.goto('/tidak-ada');
    await expect(page).toHaveURL(/\/masuk$/);
  });
});
