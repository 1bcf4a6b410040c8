import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The seed: QC on, cutting receipt off (resting under QC), packing receipt on.

/** Moves inside the running app, as a tap would (a reload starts again at "/"). */
async function go(page: Page, path: string, heading = 'Pengaturan produksi') {
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
}

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('turning QC off frees the receipt switch, and the save is kept', async ({ page, signIn }) => {
  await signIn('pemilik');
  await go(page, '/pengaturan-produksi');
  const qc = page.getByTestId('pengaturan-qc');
  const receipt = page.getByTestId('pengaturan-terima-potong');
  const save = page.getByTestId('pengaturan-simpan');
  await expect(qc).toBeChecked();
  await expect(receipt).toBeChecked();
  await expect(receipt).toBeDisabled();
  await expect(page.getByText('QC di atas sekaligus penerimaannya: yang diperiksa QC dihitung, yang kurang dicatat hilang.')).toBeVisible();
  await expect(save).toBeDisabled();

  await qc.click();
  await expect(receipt).not.toBeChecked();
  await expect(receipt).toBeEnabled();
  await expect(
    page.getByText('Hasil potong langsung masuk stok Hasil potong saat pemotongan dicatat, dan seluruhnya diupah.'),
  ).toBeVisible();
  await expect(page.getByText(/^Berlaku untuk pemotongan dan packing yang dicatat sesudah disimpan\./)).toBeVisible();
  await save.click();
  await expect(page.getByText('Pengaturan produksi disimpan.')).toHaveCount(2);
  await expect(save).toBeDisabled();

  // Opened again, the page reads what the server stored.
  await go(page, '/makloon', 'Makloon');
  await go(page, '/pengaturan-produksi');
  await expect(qc).not.toBeChecked();
  await expect(receipt).not.toBeChecked();
});

test('a user who may not change the settings sees them disabled, with the note', async ({ page, signIn }) => {
  await signIn('produksi');
  await go(page, '/pengaturan-produksi');
  for (const key of ['pengaturan-qc', 'pengaturan-terima-potong', 'pengaturan-terima-packing']) {
    await expect(page.getByTestId(key)).toBeDisabled();
  }
  await expect(page.getByTestId('pengaturan-simpan')).toHaveCount(0);
  await expect(page.getByText('Hanya yang memegang izin ubah pengaturan yang bisa mengubahnya.')).toBeVisible();
});
