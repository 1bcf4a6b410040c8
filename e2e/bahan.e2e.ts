/*
 * Walks through the materials pages in the browser: listing and filtering, adding a material with
 * its colours, the refusal to delete one in use, the view-only role and the tablet's list with
 * details beside it. Expected totals are computed from the same seed function the demo server
 * uses, so they follow the seed when it changes. The adding test builds on its own earlier steps,
 * so their order matters.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { seedMaterials } from '../demo-server/seed/materials.ts';
import { expect, goInApp as go, onlyOn, test } from './fixtures';

// The seed: its materials (some of them accessories); "Ceruty Babydoll" (id 1) has stock and two supplier
// lines; the colour category "Gelap" holds five colours.
const seeded = seedMaterials();

/** Chooses an option of a picker field by the start of its label. */
async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  // The last dialog is the picker even when it opens on top of another one, as the colour picker
  // does over the new variant sheet. The option text goes into a regular expression as it is, so
  // characters such as brackets or dots would act as a pattern.
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('button', { name: new RegExp(`^${option}`) }).first().click();
  await expect(page.getByRole('heading', { level: 2, name: new RegExp(`^${option}`) })).toBeHidden();
}

test.describe('materials on a phone', () => {
  onlyOn('phone');

  test('lists 20 at a time, narrows by category and says when a search finds nothing', async ({ page }) => {
    await go(page, '/bahan', 'Bahan & aksesoris');
    await expect(page.getByText(`${seeded.length} jenis bahan`)).toBeVisible();
    // One click has to bring in all the rest for the button to disappear, so with 20 at a time the
    // seed must hold between 21 and 40 materials.
    await page.getByRole('button', { name: `Muat lagi (20 dari ${seeded.length})` }).click();
    await expect(page.getByRole('button', { name: /Muat lagi/ })).toBeHidden();
    await page.getByTestId('bahan-jenis-aksesori').click();
    await expect(page.getByText(`${seeded.filter((m) => m.category === 'aksesoris').length} jenis bahan`)).toBeVisible();
    await page.getByRole('textbox', { name: 'Cari kode atau nama bahan' }).fill('tidak ada bahan ini');
    await expect(page.getByText('Tidak ada bahan yang cocok')).toBeVisible();
    await expect(page.getByText('Ubah kata cari atau saringan.')).toBeVisible();
  });

  test('adds a material, then its colours one by one and by category', async ({ page }) => {
    await go(page, '/bahan', 'Bahan & aksesoris');
    await page.getByTestId('bahan-tambah').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Tambah bahan' })).toBeVisible();
    // Shares its first word with the seeded "Ceruty Babydoll" to call up the similar-name notice.
    // That notice only warns: the same name is saved further down.
    await page.getByTestId('bahan-nama').fill('Ceruty Benang');
    await expect(page.getByText('Bahan bernama mirip sudah ada — pastikan bukan bahan yang sama:')).toBeVisible();
    // Emptied so that a single save shows both complaints, the missing unit and the unreadable
    // minimum. An empty field is refused, not taken as 0.
    await page.getByTestId('bahan-min').fill('');
    await page.getByTestId('bahan-simpan').click();
    await expect(page.getByText('Pilih satuan stoknya: cara bahan ini dihitung di gudang.').first()).toBeVisible();
    await expect(page.getByText('Stok minimum kosong atau tidak terbaca. Isi 0 bila tidak perlu peringatan.')).toBeVisible();
    await page.getByTestId('bahan-kategori-aksesori').click();
    await expect(page.getByText('Ada pilihan warnanya?')).toBeVisible();
    await page.getByRole('button', { name: 'Ya, ada warna' }).click();
    await choose(page, 'bahan-satuan', 'roll');
    await page.getByTestId('bahan-min').fill('5');
    await page.getByTestId('bahan-simpan').click();
    await expect(page.getByText(`${isolate('Ceruty Benang')} ditambahkan (${isolate('AKS-CER')}). Tambahkan warnanya sebagai varian.`)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Ceruty Benang' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Belum ada varian' })).toBeVisible();

    await page.getByTestId('bahan-tambah-varian').click();
    const sheet = page.getByRole('dialog', { name: 'Varian baru' });
    // Saved without a colour first: the material was declared as coloured, so the variant needs
    // one.
    await sheet.getByTestId('varian-simpan').click();
    await expect(sheet.getByText('Pilih warnanya: bahan ini berwarna.').first()).toBeVisible();
    await choose(page, 'varian-warna', 'Lilac');
    await sheet.getByTestId('varian-simpan').click();
    await expect(page.getByText('Varian ditambahkan.')).toBeVisible();
    await expect(page.getByText('Varian (1)')).toBeVisible();

    await page.getByRole('button', { name: 'Tambah banyak warna sekaligus' }).click();
    const bulk = page.getByRole('dialog', { name: 'Tambah banyak warna' });
    // "+5 baru" counts the colours the material does not have yet. Lilac is not among this
    // category's five, so all five are added and the total goes from 1 to 6; a colour from this
    // category chosen earlier would leave only 4.
    await bulk.getByTestId('bulk-kategori-1').getByText('+5 baru').click();
    await expect(page.getByText('5 warna ditambahkan.')).toBeVisible();
    await expect(page.getByText('Varian (6)')).toBeVisible();
  });

  test('keeps a used material and locks its category and unit', async ({ page }) => {
    await go(page, '/bahan/1', 'Ceruty Babydoll');
    await page.getByRole('button', { name: 'Hapus bahan' }).click();
    // The confirmation's button has the same name as the one on the page, so the search is limited
    // to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus bahan' }).click();
    await expect(page.getByText(`Bahan tidak dihapus. ${isolate('Ceruty Babydoll sudah punya stok atau riwayat stok.')}`)).toBeVisible();
    await page.getByRole('button', { name: 'Buka Ubah bahan untuk menonaktifkannya' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Ceruty Babydoll' })).toBeVisible();
    // The pattern stops at the opening bracket, leaving the details after it free to vary.
    await expect(page.getByText(/^Kategori dan satuan terkunci karena bahan ini sudah punya stok \(/)).toBeVisible();
    await expect(page.getByTestId('bahan-satuan')).toBeDisabled();
  });
});

test.describe('materials for purchasing staff', () => {
  onlyOn('phone', 'pembelian');

  test('only views them', async ({ page }) => {
    await go(page, '/bahan', 'Bahan & aksesoris');
    await expect(page.getByText(`${seeded.length} jenis bahan`)).toBeVisible();
    // Checked after the total is visible; on a page still loading, a count of 0 would pass without
    // proving anything.
    await expect(page.getByTestId('bahan-tambah')).toHaveCount(0);
    // Opens the edit address directly, since a missing button alone does not show that the form is
    // closed to this user.
    await go(page, '/bahan/1/ubah', 'Ceruty Babydoll');
    await expect(page.getByText('Anda hanya bisa melihat bahan ini.')).toBeVisible();
  });
});

test.describe('materials on a tablet', () => {
  onlyOn('tablet');

  test('shows the first material beside the list, and the tapped one after', async ({ page }) => {
    await go(page, '/bahan', 'Bahan & aksesoris');
    const first = page.locator('[data-testid^="bahan-row-"]').first();
    // The id is read from the first row instead of being fixed, so the test does not depend on the
    // list's order: "bahan-row-12" would give "12", and the details expected are then "bahan-12".
    const firstId = (await first.getAttribute('data-testid'))!.replace('bahan-row-', '');
    await expect(page.getByTestId(`bahan-${firstId}`)).toBeVisible();
    await page.getByTestId('bahan-row-1').click();
    // Looked up inside the details of material 1, so it passes only once the tapped row's details
    // are shown, with its two supplier lines.
    await expect(page.getByTestId('bahan-1').getByText('Dijual oleh (2)')).toBeVisible();
  });
});
