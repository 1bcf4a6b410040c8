/*
 * Exercises the payables page, which splits what is owed into a Supplier and a Makloon tab. The
 * phone tests pay one bill in each tab and check that a bookkeeper gets no pay button; the tablet
 * test checks the list with its detail and that the selection outlives a tab switch. Codes and
 * keys are read from the page and reused in later checks, so few seeded records are named. Lookups
 * for rows go through the visible tab panel, because the hidden one may hold similar rows.
 */
import type { Page } from '@playwright/test';
import { expect, openAtServerNoon, test, type SignIn } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/**
 * Signs in and opens the page in one step. Without a username the shared helper decides who signs
 * in.
 */
const openPayables = (page: Page, signIn: SignIn, path: string, username?: string) =>
  openAtServerNoon(page, signIn, path, { heading: 'Hutang', username });

/**
 * The locator is resolved anew at each use, so after a tab switch the same call finds the newly
 * shown panel. Without the hidden filter, rows of the other tab could match as well.
 */
const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

test.describe('phone', () => {
  // The empty braces are required: Playwright wants a destructured fixtures object first, and the
  // test info comes second.
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'one list');
  });

  test('opens on the makloon tab and pays a bill with its advance deducted', async ({ page, signIn }) => {
    await openPayables(page, signIn, '/hutang?tab=makloon');
    await expect(page.getByRole('tab', { name: 'Makloon' })).toHaveAttribute('aria-selected', 'true');
    await expect(panel(page).getByText('Total belum lunas')).toBeVisible();
    await expect(panel(page).getByText(/^\d+ penerimaan$/)).toBeVisible();
    const bill = panel(page).locator('[data-testid^="hutang-trm-"]').filter({ hasText: 'SPK-0041' });
    await expect(bill.getByText(/^Sisa kasbon project Rp150\.000/)).toBeVisible();
    const title = (await bill.locator('span').first().textContent()) ?? '';
    // The title reads as parts joined by " · ", and the first part is the bill's code, which the
    // dialog title and the final message must repeat.
    const code = title.split(' · ')[0];
    await bill.getByRole('button', { name: 'Bayar', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: `Bayar tagihan ${code}` });
    await expect(sheet.getByText('Potongan kasbon')).toBeVisible();
    await sheet.getByTestId('bayar-akun').click();
    await page
      .getByRole('dialog', { name: 'Dibayar dari akun' })
      .getByText('Kas produksi', { exact: true })
      .click();
    await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText(`Pembayaran tagihan ${code} tersimpan.`)).toBeVisible();
  });

  test('pays a purchase, refusing an amount above what is owed', async ({ page, signIn }) => {
    // The capital M is deliberate: the value isn't recognised as "makloon", so the page falls back
    // to the Supplier tab instead of failing.
    await openPayables(page, signIn, '/hutang?tab=Makloon');
    await expect(page.getByRole('tab', { name: 'Supplier' })).toHaveAttribute('aria-selected', 'true');
    const pay = panel(page).locator('[data-testid^="hutang-bayar-pb-"]').first();
    await pay.click();
    const sheet = page.getByRole('dialog', { name: /^Bayar PB-/ });
    await expect(sheet).toBeVisible();
    // The heading is "Bayar " plus the code, so "Bayar PB-12" leaves "PB-12" for the message
    // checked at the end.
    const code = ((await sheet.getByRole('heading').first().textContent()) ?? '').replace('Bayar ', '');
    await sheet.getByTestId('bayar-akun').click();
    await page
      .getByRole('dialog', { name: 'Dibayar dari akun' })
      .getByText('Kas toko', { exact: true })
      .click();
    // Far above the debt, so it is refused and the sheet stays open with the account still chosen.
    // The second try needs just a new amount.
    await sheet.getByTestId('bayar-nominal').fill('999999999');
    await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
    await expect(sheet.getByText(/^Nominal melebihi sisa Rp[\d.]+\.$/).first()).toBeVisible();
    await sheet.getByTestId('bayar-nominal').fill('1000');
    await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText(`Pembayaran ${code} Rp1.000 tersimpan.`)).toBeVisible();
  });

  test('shows a bookkeeper no way to pay in either tab', async ({ page, signIn }) => {
    await openPayables(page, signIn, '/hutang', 'pembukuan');
    await expect(panel(page).locator('[data-testid^="hutang-pb-"]').first()).toBeVisible();
    // The name matches as a substring, so longer labels containing "Bayar" are ruled out too. A
    // row is awaited first in each tab, since an empty page would also count zero.
    await expect(page.getByRole('button', { name: 'Bayar' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Makloon' }).click();
    await expect(panel(page).locator('[data-testid^="hutang-trm-"]').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bayar' })).toHaveCount(0);
  });
});

test('shows each tab as list and detail, and keeps the chosen group over a tab switch', async ({
  page,
  signIn,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'laid out for 700 px and wider');
  await openPayables(page, signIn, '/hutang');
  const tiles = panel(page).locator('[data-testid^="hutang-grup-"]');
  await expect(tiles.first()).toBeVisible();
  // Cutting the prefix off the test id leaves the group's key, which the detail pane carries in
  // its own test id. The first group must be open without a tap.
  const firstKey = ((await tiles.first().getAttribute('data-testid')) ?? '').replace('hutang-grup-', '');
  await expect(panel(page).getByTestId(`hutang-rincian-${firstKey}`)).toBeVisible();
  await expect(tiles.first().locator('[aria-current="true"]')).toHaveCount(1);

  const second = tiles.nth(1);
  // The key is kept as text because the locator is by position: once the other tab is shown, it
  // would point at that tab's second group.
  const secondKey = ((await second.getAttribute('data-testid')) ?? '').replace('hutang-grup-', '');
  await second.click();
  await expect(panel(page).getByTestId(`hutang-rincian-${secondKey}`)).toBeVisible();

  await page.getByRole('tab', { name: 'Makloon' }).click();
  const makloon = panel(page).locator('[data-testid^="hutang-grup-"]');
  await expect(makloon.first()).toBeVisible();
  const makloonKey = ((await makloon.first().getAttribute('data-testid')) ?? '').replace('hutang-grup-', '');
  await expect(panel(page).getByTestId(`hutang-rincian-${makloonKey}`)).toBeVisible();

  await page.getByRole('tab', { name: 'Supplier' }).click();
  // The second group must still be open. Seeing the first one here would mean that the switch had
  // reset the choice to its default.
  await expect(panel(page).getByTestId(`hutang-rincian-${secondKey}`)).toBeVisible();
});
