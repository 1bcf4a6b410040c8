/*
 * Checks the production order list: its figures, search, tailor and status filters, and the order
 * panel beside it on a tablet. The tests enter through openList, except the last, which comes from
 * the dashboard to have a page to go back to. Two of them mark out how long the list keeps its
 * state: returning from an order keeps the search, while opening the list anew from the dashboard
 * clears it. Order codes are written out, so the tests depend on the seeded orders being in place.
 */
import type { Page } from '@playwright/test';
import { expect, openAtServerNoon, test, type SignIn } from './fixtures';

/**
 * These are the endings of the chips' test ids, joined to spk-chip- in the loop that checks their
 * counts.
 */
const CHIPS = ['semua', 'berjalan', 'selesai', 'batal'];

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/**
 * Leaving out username passes undefined on, so the sign-in helper decides who is signed in.
 */
const openList = (page: Page, signIn: SignIn, username?: string) =>
  openAtServerNoon(page, signIn, '/spk', { heading: 'SPK produksi', level: 1, username });

test('shows the figures, searches, opens an order and keeps the search on the way back', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the list and the detail one by one');
  await openList(page, signIn);
  await expect(page.getByText(/^\d+ SPK · hasil potong di penjahit$/)).toBeVisible();
  for (const tile of ['Masih di penjahit', 'Lewat target', 'Lolos QC bulan ini', 'Selesai bulan ini']) {
    await expect(page.getByText(tile, { exact: true })).toBeVisible();
  }
  // The pattern refuses a zero, so the seed must hold at least one running order.
  await expect(page.getByTestId('spk-chip-berjalan')).toHaveText(/^Berjalan [1-9]\d*$/);
  await expect(page.getByTestId('spk-baru')).toBeVisible();

  const search = page.getByTestId('spk-cari');
  await search.fill('tidak-ada-yang-begini');
  await expect(page.getByText('Tidak ada yang cocok', { exact: true })).toBeVisible();
  await expect(page.getByText('Coba ubah saringan atau kata cari.')).toBeVisible();
  // Chip counts follow the search. The space before the 0 matters, because a count such as 10 also
  // ends in 0 but must not pass.
  for (const chip of CHIPS) await expect(page.getByTestId(`spk-chip-${chip}`)).toHaveText(/ 0$/);
  // The tiles must stay in place even when the search leaves no order to show.
  await expect(page.getByText('Lewat target', { exact: true })).toBeVisible();

  await search.fill('SPK-0047');
  // A string given to toHaveText must match the whole text, so Semua 12 fails. Waiting for it also
  // makes sure the search has taken effect before the card is clicked.
  await expect(page.getByTestId('spk-chip-semua')).toHaveText('Semua 1');
  await page.getByTestId('spk-card-SPK-0047').click();
  await expect(page).toHaveURL(/\/spk\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { level: 1, name: 'SPK-0047', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'SPK produksi', exact: true })).toBeVisible();
  // The search has to survive the visit to the order, and the count shows that it is still applied
  // and not merely displayed.
  await expect(search).toHaveValue('SPK-0047');
  await expect(page.getByTestId('spk-chip-semua')).toHaveText('Semua 1');
});

test('picks a tailor and a status chip', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'one width is enough for the filters');
  await openList(page, signIn);
  await page.getByTestId('spk-penjahit').click();
  // The picker's label carries the kind of tailor after the name, so the exact match needs both.
  await page.getByRole('dialog').getByText('Mekar Ranum (makloon)', { exact: true }).click();
  await page.getByTestId('spk-chip-selesai').click();
  await expect(page.getByTestId('spk-chip-selesai')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('spk-card-SPK-0036')).toBeVisible();
  // With SPK-0036 already found, a count of one proves that no other card passes the tailor and
  // status filters together.
  await expect(page.locator('[data-testid^="spk-card-"]')).toHaveCount(1);
});

// Nothing is skipped here, so the rule is checked at every screen width the suite runs.
test('a user without the right to create sees no SPK baru', async ({ page, signIn }) => {
  await openList(page, signIn, 'keuangan');
  // Waiting for a card comes first because a count of zero would also pass on a page that has not
  // loaded yet.
  await expect(page.locator('[data-testid^="spk-card-"]').first()).toBeVisible();
  await expect(page.getByTestId('spk-baru')).toHaveCount(0);
  // Looked up by role and name as well as by test id, because the tablet test finds the button
  // that way.
  await expect(page.getByRole('button', { name: 'SPK baru' })).toHaveCount(0);
});

test('on a tablet the order stands beside the list, and a filter that hides all leaves the panel empty', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the panel stands beside the list only on a tablet');
  await openList(page, signIn);
  const panel = page.getByTestId('spk-panel');
  // The panel shows SPK-0047 before any card is clicked.
  await expect(panel.getByRole('heading', { name: 'SPK-0047', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SPK baru' })).toBeVisible();
  await page.getByTestId('spk-card-SPK-0044').click();
  await expect(panel.getByRole('heading', { name: 'SPK-0044', exact: true })).toBeVisible();
  // The level 1 heading still names the list, so the click filled the panel without leaving the
  // page.
  await expect(page.getByRole('heading', { level: 1, name: 'SPK produksi', exact: true })).toBeVisible();

  // The filter hides the chosen SPK-0044, so the panel moves to SPK-0039. Lifting the filter must
  // bring SPK-0044 back, which means the fallback may not overwrite the choice.
  await page.getByTestId('spk-chip-batal').click();
  await expect(panel.getByRole('heading', { name: 'SPK-0039', exact: true })).toBeVisible();
  await page.getByTestId('spk-chip-semua').click();
  await expect(panel.getByRole('heading', { name: 'SPK-0044', exact: true })).toBeVisible();

  await page.getByTestId('spk-cari').fill('tidak-ada-yang-begini');
  await expect(page.getByText('Pilih SPK', { exact: true })).toBeVisible();
  await expect(page.getByText('Rincian SPK tampil di sini.')).toBeVisible();
});

test('a list opened again starts afresh', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'one width is enough for the list’s lifetime');
  await openAtServerNoon(page, signIn, '/dashboard/produksi');
  const all = page.getByRole('button', { name: 'Semua SPK' });
  await all.click();
  await page.getByTestId('spk-cari').fill('SPK-0047');
  await page.getByTestId('spk-chip-berjalan').click();
  // Proves the filters took hold before the list is left, otherwise the empty state checked later
  // would show nothing.
  await expect(page.getByTestId('spk-chip-semua')).toHaveText('Semua 1');
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Dashboard produksi', exact: true })).toBeVisible();
  // The list is entered through the button, not by going forward in the history, which is what
  // should make it start afresh.
  await all.click();
  await expect(page.getByTestId('spk-cari')).toHaveValue('');
  await expect(page.getByTestId('spk-chip-semua')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('spk-chip-semua')).not.toHaveText('Semua 1');
});
