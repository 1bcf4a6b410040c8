/*
 * Checks the model list against the seeded models: the counts on the status chips, the search, and
 * how a model opens on each layout. `onlyOn` registers the common start for a group, so every test
 * begins signed in, on the list, with fresh demo data. On a phone a model opens as a page of its
 * own; on a tablet its detail appears beside the list and the address stays the same.
 */
import type { Page } from '@playwright/test';
import { expect, goInApp, test } from './fixtures';

// The seed: 13 models sent by name, "Pasmina Diamond" and "Tunik Wolfis Lama" inactive; only
// "Gamis Rayon Kirana" has a Terracotta variant.

const go = (page: Page, path: string) => goInApp(page, path, 'Referensi model');

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Cari nama, kode, SKU, atau warna' });

/** Each test starts from the seed: tests of other files in this worker may have changed models. */
function onlyOn(project: string) {
  test.beforeEach(async ({ demo, signIn, page }, testInfo) => {
    // Skips before the reset and the sign-in, which come in that order so that the list is loaded
    // from the fresh data.
    test.skip(testInfo.project.name !== project, `${project} layout`);
    await demo.control('reset');
    await signIn('pemilik');
    await go(page, '/model');
  });
}

test.describe('model list on a phone', () => {
  // Called inside the `describe` block, so the hook it registers applies to this group alone.
  onlyOn('phone');

  test('counts the models on the status chips', async ({ page }) => {
    // The chip for all models has nothing after the last dash of its test id. The three counts
    // must agree: 11 + 2 = 13.
    await expect(page.getByTestId('model-status-')).toHaveText('Semua (13)');
    await expect(page.getByTestId('model-status-aktif')).toHaveText('Aktif (11)');
    await expect(page.getByTestId('model-status-nonaktif')).toHaveText('Nonaktif (2)');
    await page.getByTestId('model-status-nonaktif').click();
    await expect(page.getByText('2 dari 13 model')).toBeVisible();
    await expect(page.getByText('Pasmina Diamond', { exact: true })).toBeVisible();
    // Waiting for the count line first means that the filter has been applied by the time this
    // absence is checked.
    await expect(page.getByText('Pasmina Ceruty', { exact: true })).toHaveCount(0);
    await expect(page.getByTestId('model-tambah')).toBeVisible();
  });

  test('finds a model by a variant’s colour, and clears the filter', async ({ page }) => {
    await searchField(page).fill('Terracotta');
    await expect(page.getByText('1 dari 13 model')).toBeVisible();
    await expect(page.getByText('Gamis Rayon Kirana', { exact: true })).toBeVisible();
    await expect(page.getByText('Pasmina Ceruty', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Hapus filter' }).click();
    await expect(searchField(page)).toHaveValue('');
    await expect(page.getByText('Pasmina Ceruty', { exact: true })).toBeVisible();
    // The line "x dari 13 model" belongs to a filtered list; the pattern leaves the number open,
    // so any such line would fail here.
    await expect(page.getByText(/ dari 13 model$/)).toHaveCount(0);
  });

  test('says so when nothing matches', async ({ page }) => {
    await searchField(page).fill('tidak ada');
    await expect(page.getByText('Belum ada model yang cocok')).toBeVisible();
    await expect(page.getByText('Ubah kata kunci atau filter.')).toBeVisible();
    // With no match the message replaces the count line, so "0 dari 13 model" must not appear
    // either.
    await expect(page.getByText(/ dari 13 model$/)).toHaveCount(0);
    await page.getByRole('button', { name: 'Hapus filter' }).click();
    await expect(page.getByText('Pasmina Ceruty', { exact: true })).toBeVisible();
  });

  test('opens a model as its own page and comes back to the list', async ({ page }) => {
    await page.getByText('Kaos Oversize Basic', { exact: true }).click();
    await expect(page).toHaveURL(/\/model\/6$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Kaos Oversize Basic' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/model$/);
    await expect(page.getByTestId('model-status-')).toHaveText('Semua (13)');
  });
});

test.describe('model list on a tablet', () => {
  onlyOn('tablet');

  test('shows the first model’s detail beside the list, and the chosen one’s after a tap', async ({ page }) => {
    // Matches only `model-` followed by digits, so the status chips and the add button, whose ids
    // start the same way, stay out.
    const pane = page.getByTestId(/^model-\d+$/);
    // The list is ordered by name and not by id, so model 7, "Bergo Instan Maryam", comes first
    // and is shown without a tap.
    await expect(pane).toHaveAttribute('data-testid', 'model-7');
    await expect(pane.getByRole('heading', { name: 'Bergo Instan Maryam' })).toBeVisible();
    await page.getByText('Gamis Wolfis Aisyah', { exact: true }).click();
    // `pane` is looked up again at each check and must match a single element, so the new detail
    // has replaced the old one.
    await expect(pane).toHaveAttribute('data-testid', 'model-3');
    await expect(pane.getByRole('heading', { name: 'Gamis Wolfis Aisyah' })).toBeVisible();
    // The choice changes only the pane; on a phone the same tap would move to `/model/3`.
    await expect(page).toHaveURL(/\/model$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Referensi model' })).toBeVisible();
    await expect(page.getByTestId('model-tambah')).toHaveText('Tambah model');
  });
});
