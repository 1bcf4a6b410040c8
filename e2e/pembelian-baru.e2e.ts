/*
 * Walks through the form for a new purchase: filling it, saving it, losing the reply, and leaving
 * it unsaved. The helpers are the steps the tests share, in the order the form needs them: the
 * supplier, then two colours of one fabric, then the way of paying, then save and confirm. The
 * reset before each test fixes the number of stored notes, on which the count in the retry test
 * rests. One test signs in as pembelian to show what that user is not offered.
 */
import type { Page } from '@playwright/test';
import { expect, getAsOwner, goInApp, test } from './fixtures';

// Anugrah Tekstil sells Rayon Twill by the roll of 50 meter (Hitam, Navy and Terracotta on its card).

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/**
 * Searches by the first word of the name and then taps the button that begins with the whole name,
 * so "Anugrah Tekstil" is searched as "Anugrah". The name goes into the pattern as it is and must
 * hold no characters with a special meaning in a regular expression. The wait at the end keeps the
 * closing sheet out of the way of the next step.
 */
async function pilihSupplier(page: Page, nama: string) {
  await page.getByTestId('pembelian-supplier').click();
  const sheet = page.getByRole('dialog', { name: 'Supplier' });
  await sheet.getByTestId('supplier-cari').fill(nama.split(' ')[0]);
  await sheet.getByRole('button', { name: new RegExp(`^${nama}`) }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Adds Hitam and Navy of Rayon Twill with the quantity 2, which the form then shows as two lines.
 * The fabric is found by its text among the pilih-bahan- entries, so its id does not matter. It
 * returns once the colour sheet is gone.
 */
async function duaWarnaRayon(page: Page) {
  await page.getByRole('button', { name: 'Pilih banyak warna sekaligus' }).click();
  const pick = page.getByRole('dialog', { name: 'Tambah barang' });
  await pick.getByTestId(/^pilih-bahan-/).filter({ hasText: 'Rayon Twill' }).click();
  const grid = page.getByRole('dialog', { name: 'Rayon Twill' });
  await grid.getByRole('checkbox', { name: /^Hitam/ }).click();
  await grid.getByRole('checkbox', { name: /^Navy/ }).click();
  // One quantity field is filled after both colours are ticked.
  await grid.getByTestId('pilih-barang-jumlah').fill('2');
  await grid.getByRole('button', { name: 'Tambah 2' }).click();
  await expect(grid).toHaveCount(0);
}

async function bayarSekarang(page: Page) {
  await page.getByRole('radio', { name: /Bayar sekarang/ }).click();
  await page.getByRole('textbox', { name: 'Dibayar dari akun' }).click();
  // Takes whichever account is listed first; the tests that pay now do not depend on which one it
  // is.
  await page.getByRole('dialog', { name: 'Dibayar dari akun' }).getByRole('button').first().click();
}

/**
 * Presses save and goes through the confirmation, which must say that the stock waits for the
 * goods to be received. It does not wait for an outcome, so the caller can expect either a saved
 * note or an alert, and the retry test calls it twice.
 */
async function simpanDanKonfirmasi(page: Page) {
  await page.getByTestId('pembelian-simpan').click();
  const confirm = page.getByRole('dialog', { name: 'Simpan pembelian ini?' });
  await expect(confirm.getByText('Belum, menunggu Terima barang')).toBeVisible();
  await expect(confirm.getByText('Stok', { exact: true })).toBeVisible();
  await confirm.getByRole('button', { name: 'Ya, simpan' }).click();
}

test('a new purchase: supplier, two colours in one group, paid now, saved once', async ({ page, signIn }) => {
  await signIn('pemilik');
  await goInApp(page, '/pembelian/baru', 'Pembelian baru');
  // Saving the untouched form must stop at the missing supplier, with the alert in place of the
  // confirmation.
  await page.getByTestId('pembelian-simpan').click();
  await expect(page.getByRole('alert')).toHaveText('Pilih supplier, atau ketik nama toko baru.');

  await pilihSupplier(page, 'Anugrah Tekstil');
  await duaWarnaRayon(page);
  await expect(page.getByLabel('Harga semua warna, per roll')).toBeVisible();
  await expect(page.getByText('Total · 2 baris')).toBeVisible();
  await bayarSekarang(page);
  await simpanDanKonfirmasi(page);
  // The pattern leaves room on both sides of the code, since the message may wrap it in characters
  // that are not seen.
  await expect(page.getByText(/^Pembelian .*PB-\d{6}-\d{3}.* tersimpan\.$/)).toBeVisible();
  await expect(page).toHaveURL(/\/pembelian\/\d+$/);
});

test('a lost reply is retried under the same key and stores one purchase', async ({ page, signIn, demo }) => {
  await signIn('pemilik');
  await goInApp(page, '/pembelian/baru', 'Pembelian baru');
  await pilihSupplier(page, 'Anugrah Tekstil');
  await duaWarnaRayon(page);
  await page.getByRole('radio', { name: /Tempo/ }).click();
  // Collects the idempotency key of every POST that stores a purchase. The listener has to be in
  // place before the first save, or that request would be missed.
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/api/mobile/purchases')) keys.push(r.headers()['idempotency-key'] ?? '');
  });
  // Set after the form is filled, right before the save whose reply is to be lost.
  await demo.control('lose-next-reply', { path: 'purchases' });
  await simpanDanKonfirmasi(page);
  await expect(page.getByRole('alert')).toBeVisible();
  // The form is left as it was after the alert and saved again. An unchanged form must send the
  // same key, by which the server can tell a repeat from a second purchase.
  await simpanDanKonfirmasi(page);
  const saved = page.getByText(/^Pembelian .*PB-\d{6}-\d{3}.* tersimpan\.$/);
  await expect(saved).toBeVisible();
  const code = /PB-\d{6}-\d{3}/.exec((await saved.textContent()) ?? '')![0];
  expect(keys).toHaveLength(2);
  expect(keys[0]).toBe(keys[1]);

  // Asks the server itself, with a page size large enough for the whole list. The code must occur
  // once, and the total must be 41: the 40 seeded notes and this one. A purchase stored twice
  // would make it 42.
  const rows = (await getAsOwner(demo.url, 'purchases?per_page=1000')) as { code: string }[];
  expect(rows.filter((r) => r.code === code)).toHaveLength(1);
  expect(rows.length).toBe(41);
});

test('back with only a supplier asks before throwing the note away', async ({ page, signIn }) => {
  await signIn('pemilik');
  // Starts from the list and opens the form by its button, so the browser has a page to go back
  // to.
  await goInApp(page, '/pembelian', 'Pembelian bahan');
  await page.getByTestId('pembelian-beli').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pembelian baru' })).toBeVisible();
  await pilihSupplier(page, 'Anugrah Tekstil');
  await page.goBack();
  const ask = page.getByRole('dialog', { name: 'Buang nota ini?' });
  // No goods are added, hence 0 baris: a chosen supplier alone is enough for the form to count as
  // filled.
  await expect(ask.getByText('Isian dan 0 baris barang belum disimpan dan akan hilang.')).toBeVisible();
  await ask.getByRole('button', { name: 'Tidak' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pembelian baru' })).toBeVisible();
  // The page's own back button must ask the same question as the browser's back, and this time the
  // answer is to discard.
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('dialog', { name: 'Buang nota ini?' }).getByRole('button', { name: 'Buang' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Pembelian baru' })).toHaveCount(0);
});

test('a buyer picks only what the catalogue sells and cannot pay now', async ({ page, signIn }) => {
  await signIn('pembelian');
  await goInApp(page, '/pembelian/baru', 'Pembelian baru');
  await pilihSupplier(page, 'Anugrah Tekstil');
  await page.getByRole('button', { name: 'Pilih banyak warna sekaligus' }).click();
  const pick = page.getByRole('dialog', { name: 'Tambah barang' });
  await expect(pick.getByText('Dijual Anugrah Tekstil', { exact: true })).toBeVisible();
  // The browser's back steps from the colours to the list, then closes the page with nothing added.
  await pick.getByTestId(/^pilih-bahan-/).filter({ hasText: 'Rayon Twill' }).click();
  const grid = page.getByRole('dialog', { name: 'Rayon Twill' });
  await expect(grid.getByRole('checkbox', { name: /^Hitam/ })).toBeVisible();
  // Cream is not on this supplier's card. Hitam was awaited first, so the colours are already
  // drawn when Cream is found missing.
  await expect(grid.getByRole('checkbox', { name: /^Cream/ })).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('dialog', { name: 'Tambah barang' })).toBeVisible();
  // The colours' sheet has gone (its closing slide over) before the next back.
  await expect(grid).toHaveCount(0);
  await page.goBack();
  await expect(pick).toHaveCount(0);
  await expect(page.getByText('Belum ada barang', { exact: true })).toBeVisible();
  await page.getByRole('radio', { name: /Bayar sekarang/ }).click();
  // The choice can be tapped, but the form answers with the missing right and points to paying
  // later.
  await expect(page.getByText('Anda tidak punya izin membayar supplier. Pilih tempo; pembayaran dicatat bagian keuangan.')).toBeVisible();
});
