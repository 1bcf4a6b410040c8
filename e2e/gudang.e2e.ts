/*
 * Walks the warehouse page through the browser: reading the list, adding and changing a warehouse,
 * moving the default, deleting an unused one, and a role that may only look. Each test signs in
 * and opens the page itself, and the reset before it restores the seeded warehouses, so the fixed
 * ids in the test ids stay valid whatever an earlier test added or deleted. Changes are checked
 * twice, by the message shown and by the card afterwards.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, goInApp, test } from './fixtures';

// The seed: Gudang Utama (GDG-01, default, with stock), Gudang Toko (GDG-02, used by old movements) and
// Gudang Cadangan (no code, never used).

const go = (page: Page, path: string) => goInApp(page, path, 'Gudang');

/**
 * The button is found inside the card, since each card may carry one with the same name, but the
 * menu entry is looked up on the whole page. So one menu should be open at a time, and the exact
 * name keeps a longer entry from matching.
 */
async function aksi(page: Page, id: number, entry: string) {
  await page.getByTestId(`gudang-${id}`).getByRole('button', { name: 'Aksi' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('lists the warehouses with the default one and what each holds', async ({ page, signIn }, info) => {
  await signIn('pemilik');
  await go(page, '/gudang');
  await expect(page.getByText('Lokasi stok kain dan aksesoris')).toBeVisible();
  await expect(page.getByText('Gudang default dipilih otomatis di form transaksi (pembelian, opname, pemotongan).')).toBeVisible();
  const utama = page.getByTestId('gudang-1');
  await expect(utama.getByText('Default', { exact: true })).toBeVisible();
  await expect(utama).toContainText(/GDG-01 · \d+ item berstok/);
  await expect(page.getByTestId('gudang-3')).toContainText('Gudang Cadangan');
  await expect(page.getByTestId('gudang-3').getByText('0 item berstok', { exact: true })).toBeVisible();

  // A used warehouse keeps its lock and offers no "Hapus".
  await expect(page.getByTestId('gudang-2').getByLabel('Sudah dipakai transaksi, tidak bisa dihapus')).toBeVisible();
  await page.getByTestId('gudang-2').getByRole('button', { name: 'Aksi' }).click();
  // Waiting for this entry proves the menu is open; without it the zero count for "Hapus" would
  // pass before the menu had drawn.
  await expect(page.getByRole('menuitem', { name: 'Jadikan default' })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Hapus' })).toHaveCount(0);
  // Closes the menu so that it doesn't lie over the cards measured below.
  await page.keyboard.press('Escape');

  if (info.project.name === 'tablet') {
    // Up to three cards side by side on a tablet.
    const tops = await Promise.all([1, 2, 3].map(async (id) => (await page.getByTestId(`gudang-${id}`).boundingBox())!.y));
    // Equal rounded tops collapse to one entry in the set: 211.6 and 212.3 both give 212, while a
    // card wrapped to a second row adds another value and fails.
    expect(new Set(tops.map(Math.round)).size).toBe(1);
  }
});

test('adds a warehouse after its checks, then changes it', async ({ page, signIn }) => {
  await signIn('pemilik');
  await go(page, '/gudang');
  await page.getByTestId('gudang-tambah').click();
  const sheet = page.getByRole('dialog', { name: 'Tambah gudang' });
  await expect(sheet).toBeVisible();
  // Sent empty on purpose: both required fields must report at once, not one after the other.
  await sheet.getByRole('button', { name: 'Tambah gudang' }).click();
  await expect(sheet.getByText('Kode gudang wajib diisi.')).toBeVisible();
  await expect(sheet.getByText('Nama gudang wajib diisi.')).toBeVisible();

  const kode = sheet.getByTestId('gudang-kode');
  await kode.fill('.ab');
  await sheet.getByTestId('gudang-nama').fill('Gudang Timur');
  await sheet.getByRole('button', { name: 'Tambah gudang' }).click();
  await expect(sheet.getByText('Kode hanya huruf besar, angka, titik, dan tanda hubung.')).toBeVisible();

  // Cleared first because typing key by key adds to what is there, whereas fill replaces it.
  // Separate key presses also exercise the field's conversion to capitals as a user would.
  await kode.fill('');
  await kode.pressSequentially('gdg-03');
  await expect(kode).toHaveValue('GDG-03');
  await sheet.getByRole('button', { name: 'Tambah gudang' }).click();
  // Waits until the sheet has left the page, so the name and code checked next are found on the
  // card and not in the form.
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Gudang ditambahkan.')).toBeVisible();
  // The seed holds warehouses 1 to 3, so the first one added after a reset gets id 4.
  const timur = page.getByTestId('gudang-4');
  await expect(timur).toContainText('Gudang Timur');
  await expect(timur).toContainText('GDG-03 · 0 item berstok');

  await aksi(page, 4, 'Ubah');
  const edit = page.getByRole('dialog', { name: `Ubah ${isolate('Gudang Timur')}` });
  // Reopening the form shows that the code was stored in capitals, though it was typed as
  // "gdg-03".
  await expect(edit.getByTestId('gudang-kode')).toHaveValue('GDG-03');
  await edit.getByTestId('gudang-alamat').fill('Jl. Soekarno-Hatta No. 12');
  await edit.getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(edit).toHaveCount(0);
  await expect(page.getByText('Gudang diperbarui.')).toBeVisible();
  await expect(timur).toContainText('Jl. Soekarno-Hatta No. 12');
});

test('a typed code shows in capitals', async ({ page, signIn }) => {
  await signIn('pemilik');
  await go(page, '/gudang');
  await page.getByTestId('gudang-tambah').click();
  const kode = page.getByRole('dialog', { name: 'Tambah gudang' }).getByTestId('gudang-kode');
  await kode.pressSequentially('gdg-01');
  await expect(kode).toHaveValue('GDG-01');
});

test('makes another warehouse the default, and deletes an unused one', async ({ page, signIn }) => {
  await signIn('pemilik');
  await go(page, '/gudang');
  await aksi(page, 2, 'Jadikan default');
  await expect(page.getByText(`${isolate('Gudang Toko')} dijadikan gudang default.`)).toBeVisible();
  await expect(page.getByTestId('gudang-2').getByText('Default', { exact: true })).toBeVisible();
  // The default moves rather than being added: the old card must lose its badge when the new one
  // gains it.
  await expect(page.getByTestId('gudang-1').getByText('Default', { exact: true })).toHaveCount(0);

  await aksi(page, 3, 'Hapus');
  const dialog = page.getByRole('dialog', { name: 'Hapus gudang?' });
  // The dash fills the place of the code, which this warehouse lacks.
  await expect(dialog).toContainText(`${isolate('Gudang Cadangan')} (—) akan dihapus permanen.`);
  await dialog.getByRole('button', { name: 'Hapus gudang' }).click();
  await expect(page.getByText('Gudang dihapus.')).toBeVisible();
  await expect(page.getByTestId('gudang-3')).toHaveCount(0);
});

test('a purchasing clerk sees the warehouses but cannot change them', async ({ page, signIn }) => {
  await signIn('pembelian');
  await go(page, '/gudang');
  await expect(page.getByTestId('gudang-1')).toContainText('Gudang Utama');
  // Names match as substrings here, so this also rules out a button called "Tambah gudang". The
  // card awaited above shows that the list has loaded.
  await expect(page.getByRole('button', { name: 'Tambah' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Aksi' })).toHaveCount(0);
});
