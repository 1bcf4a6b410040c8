import { isolate } from '../src/core/bidi';
import type { Page } from '@playwright/test';
import { expect, firstPdfText, goInApp, test, watchPdfs } from './fixtures';

// The seed: 46 colours by name, "Hitam" (W01) used by fabrics and models; the category "Pasmina" (9)
// is the only one holding "Hijau Botol"; "Coklat Susu" (sebutan "Coksu") and "Navy".

test.beforeEach(async ({ demo, signIn }) => {
  await demo.control('reset');
  await signIn('pemilik');
});

async function openColors(page: Page) {
  await goInApp(page, '/warna', 'Warna');
  await expect(page.getByText('46 warna', { exact: true })).toBeVisible();
}

test('lists the colours 20 at a time, in up to three columns on a tablet', async ({ page }, info) => {
  await openColors(page);
  await page.getByRole('button', { name: 'Muat lagi (20 dari 46)' }).click();
  await expect(page.getByRole('button', { name: 'Muat lagi (40 dari 46)' })).toBeVisible();
  await expect(page.getByTestId(/^warna-\d+$/)).toHaveCount(40);
  // Columns by their left edges: three across on a tablet, the fourth card under the first.
  const lefts = await Promise.all([0, 1, 2, 3].map(async (i) => Math.round((await page.getByTestId(/^warna-\d+$/).nth(i).boundingBox())?.x ?? -1)));
  if (info.project.name === 'tablet') {
    expect(new Set(lefts.slice(0, 3)).size).toBe(3);
    expect(lefts[3]).toBe(lefts[0]);
  } else {
    expect(new Set(lefts).size).toBe(1);
  }
});

test('adds a colour without a code and stays on it as its edit page', async ({ page }) => {
  await openColors(page);
  await page.getByTestId('warna-tambah').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Tambah warna' })).toBeVisible();
  await page.getByTestId('warna-name').fill('Broken White');
  await page.getByRole('button', { name: 'Netral' }).click();
  await page.getByTestId('warna-simpan').click();
  await expect(page.getByText(/^Warna \u2068Broken White\u2069 ditambahkan dengan kode \u2068WRN-\d{3}\u2069\.$/)).toBeVisible();
  await expect(page.getByTestId('warna-simpan')).toHaveText(/Simpan perubahan/);
});

test('keeps a colour in use when asked to delete it', async ({ page }) => {
  await goInApp(page, '/warna/1', 'Hitam');
  await page.getByRole('button', { name: 'Hapus warna' }).click();
  await page.getByRole('dialog', { name: 'Hapus warna?' }).getByRole('button', { name: 'Hapus warna' }).click();
  await expect(page.getByText(/^Warna "\u2068Hitam\u2069" tidak dihapus\. Masih dipakai di .+ Matikan "Warna aktif" di bawah, lalu simpan\.$/)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Hitam' })).toBeVisible();
});

test('keeps a colour found only in its category, and saves the category back to the list', async ({ page }) => {
  await goInApp(page, '/kategori-warna', 'Kategori warna');
  await page.getByTestId('kategori-9').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ubah Pasmina' })).toBeVisible();
  const box = page.getByRole('checkbox', { name: 'Hijau Botol' });
  await box.uncheck();
  await page.getByTestId('kategori-simpan').click();
  await expect(
    page.getByText('1 warna hanya ada di kategori ini (Hijau Botol). Masukkan dulu ke kategori lain, atau biarkan tercentang.'),
  ).toBeVisible();
  await box.check();
  await page.getByTestId('kategori-simpan').click();
  await expect(page.getByText(`Kategori ${isolate('Pasmina')} disimpan (1 warna).`)).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Kategori warna' })).toBeVisible();
});

test('prints labels as a PDF and remembers the paper and the logo choice', async ({ page }) => {
  await watchPdfs(page);
  await page.reload();
  // The splash's own h1 is up while the session is restored: a move made then is lost to the restore, so the
  // start page comes first.
  await expect(page.getByRole('heading', { level: 1, name: /^Selamat / })).toBeVisible();
  await goInApp(page, '/warna/label', 'Cetak label warna');
  await expect(page.getByText('0 warna dipilih · 0 label')).toBeVisible();
  const button = page.getByTestId('label-cetak');
  await expect(button).toBeDisabled();
  await expect(button).toHaveText(/Pilih minimal satu warna\./);

  await page.getByRole('checkbox', { name: 'Coklat Susu' }).check();
  await page.getByRole('button', { name: 'Tambah Coklat Susu' }).click();
  await page.getByRole('button', { name: 'Tambah Coklat Susu' }).click();
  await page.getByRole('checkbox', { name: 'Navy' }).check();
  await expect(button).toHaveText(/Buka PDF 4 label/);
  const popup = page.context().waitForEvent('page');
  await button.click();
  await popup;
  const head = (await firstPdfText(page)).slice(0, 8);
  expect(head).toBe('%PDF-1.4');

  await page.getByTestId('label-mode-lembar').click();
  await page.getByRole('button', { name: 'A4 · 3 × 7 (63,5 × 38,1 mm)' }).click();
  await page.getByTestId('label-Lebar label').fill('70');
  const tooWide = 'Susunan label lebih lebar dari kertas (222,2 mm dari 210 mm).';
  await expect(button).toHaveText(new RegExp(tooWide.replace(/[().]/g, '\\$&')));
  await expect(button).toBeDisabled();
  await page.getByTestId('label-logo').click();

  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Cetak label warna' })).toBeVisible();
  await expect(page.getByTestId('label-Lebar label')).toHaveValue('70');
  await expect(page.getByText(tooWide).first()).toBeVisible();
  await expect(page.getByTestId('label-logo')).not.toBeChecked();
});
