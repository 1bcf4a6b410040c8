/*
 * Checks the list of sales in its two layouts: the narrow one on the phone project, where a tap
 * opens a sale's own page, and the wide one on the tablet project, where a pane follows the first
 * row. Both tests run on a reset server with the page's clock held at the server's noon.
 */
import type { Locator } from '@playwright/test';
import { Fmt } from '../src/core/fmt';
import { expect, holdAtServerNoon, serverToday, test } from './fixtures';

/** A row's code: the first part of its second line, out of its isolate. */
async function codeOf(row: Locator): Promise<string> {
  // The pattern is tied to the opening isolate mark, U+2068, so it matches text that starts with
  // the code, not text that mentions it later.
  const line = await row.getByText(/^\u2068PJ\//).textContent();
  return line!.split(' · ')[0].replace(/[\u2068\u2069]/g, '');
}

test.beforeEach(async ({ demo, page }) => {
  await demo.control('reset');
  // Must come before the page is opened, so that its "Hari ini" is the same day as serverToday.
  await holdAtServerNoon(page);
});

test('the month’s sales by day under the revenue and the receivables, with status chips and a filter that keeps the period', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow list');
  await signIn();
  await page.goto('/penjualan');
  await expect(page.getByText('Omzet · Bulan ini')).toBeVisible();
  await expect(page.getByText('semua periode')).toBeVisible();
  for (const label of ['Belum dibayar', 'Sebagian', 'Lunas', 'Dibatalkan']) {
    await expect(page.getByRole('radio', { name: new RegExp(`^${label} · \\d+$`) })).toBeVisible();
  }
  await expect(page.getByText(`Hari ini · ${Fmt.tanggal(serverToday)}`)).toBeVisible();

  // Today's only sales are paid: no cancelled one.
  await page.getByRole('button', { name: 'Hari ini', exact: true }).click();
  const label = Fmt.tanggal(serverToday);
  // The chip's zero count makes the empty result certain, whatever the other statuses hold today.
  await page.getByRole('radio', { name: /^Dibatalkan · 0$/ }).click();
  await expect(page.getByText('Tidak ada yang cocok')).toBeVisible();
  await expect(page.getByText(`Tidak ada nota berstatus “Dibatalkan” pada ${label}.`)).toBeVisible();
  await page.getByRole('button', { name: 'Hapus filter' }).click();
  // Clearing the status must leave the period alone: the list is still today's, and the banner
  // still names the day.
  await expect(page.getByText(`Hari ini · ${label}`)).toBeVisible();
  await expect(page.getByRole('radio', { name: /^Dibatalkan · 0$/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await expect(page.getByRole('banner').getByText(label)).toBeVisible();

  // A tap opens the sale's own page.
  await page
    .getByTestId(/^penjualan-baris-/)
    .first()
    .click();
  await expect(page).toHaveURL(/\/penjualan\/[0-9a-f-]{36}$/);
  await expect(page.getByText('Rincian harga')).toBeVisible();
});

test('on a tablet the first visible sale opens beside the list and follows the search', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'the wide list');
  await signIn();
  await page.goto('/penjualan');
  const rows = page.getByTestId(/^penjualan-baris-/);
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');
  const pane = page.getByTestId('penjualan-detail');
  await expect(pane.getByText('Rincian harga')).toBeVisible();
  // Kept to prove later that the pane moved, since the row locator is resolved again at each use.
  const firstCode = await codeOf(rows.first());
  await expect(pane.getByText(firstCode).first()).toBeVisible();

  // Searching a customer further down moves the pane to the new first row.
  await page.getByRole('button', { name: '7 hari', exact: true }).click();
  // Waits until the longer period has a current first row before the search narrows it to one.
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');
  await page.getByTestId('penjualan-cari').fill('rina');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');
  const code = await codeOf(rows.first());
  expect(code).not.toBe(firstCode);
  await expect(pane.getByText(code).first()).toBeVisible();
  await expect(page.getByText(/^\d+ dari \d+ nota$/)).toBeVisible();
});
