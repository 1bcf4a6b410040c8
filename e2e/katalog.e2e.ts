/*
 * Enters a line in a supplier's catalogue on a phone, first by linking to a material already known
 * and then by making a new fabric. One test goes through the whole form in order: name, units,
 * price and contents, the colour card, and saving. The later steps build on the earlier ones,
 * since the colours added by pasting decide the row number of the one typed by hand. The data is
 * reset first, so that the supplier starts with an empty catalogue.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, goInApp, test } from './fixtures';

// The seed: "Mitra Kain Cigondewah" (supplier 14) has no catalogue yet; "Ceruty Babydoll" is a fabric we
// keep by the yard; our colour "Dusty Pink" has the workshop name "Dusty".

async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  // The name only has to begin with the option, so a button may carry more text after it. The
  // option goes into the pattern unescaped: characters such as "(" or "+" would be read as part of
  // the expression.
  await page
    .getByRole('dialog')
    .getByRole('button', { name: new RegExp(`^${option}`) })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('a supplier catalogue line on a phone', () => {
  test.beforeEach(async ({ demo, signIn }, testInfo) => {
    // Stands first so that on other devices neither the reset nor the sign-in is run.
    test.skip(testInfo.project.name !== 'phone', 'phone layout');
    await demo.control('reset');
    await signIn('pemilik');
  });

  test('links a known material, then makes a new fabric with its colour card', async ({ page }) => {
    await goInApp(page, '/supplier/14', 'Mitra Kain Cigondewah');
    await page.getByRole('button', { name: 'Tambah barang' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Barang baru' })).toBeVisible();

    const name = page.getByTestId('katalog-nama-supplier');
    await name.fill('Ceruty');
    await expect(page.getByText('Sepertinya barang ini sudah ada di katalog:')).toBeVisible();
    await page.getByRole('button', { name: 'Ya, barang yang sama' }).first().click();
    await expect(
      page.getByText(`Menempel ke ${isolate('Ceruty Babydoll')} yang sudah ada — stok dihitung per yard.`),
    ).toBeVisible();

    // A different name lets go of the link just made, and the form goes on as a new item.
    await name.fill('Voal Arabia Halus');
    await expect(page.getByText('Belum ada di katalog — akan dibuat sebagai barang baru.')).toBeVisible();
    await page.getByTestId('katalog-nama-kita').fill('Voal Arabia');
    await choose(page, 'katalog-satuan-stok', 'meter');
    await choose(page, 'katalog-satuan-jual', 'roll');
    await page.getByTestId('katalog-harga').fill('1800000');
    // A roll and a metre are different units, so contents of 1 cannot be right and saving is held
    // back.
    await page.getByTestId('katalog-isi').fill('1');
    await expect(
      page
        .getByTestId('katalog-alasan')
        .getByText('1 roll berisi berapa meter? Satuannya beda, jadi isinya tidak mungkin 1.'),
    ).toBeVisible();
    await expect(page.getByTestId('katalog-simpan')).toBeDisabled();
    await page.getByTestId('katalog-isi').fill('90');
    await expect(page.getByText('1 roll dibeli = 90 meter masuk stok')).toBeVisible();
    // 1.800.000 for a roll of 90 metres makes 20.000 per metre.
    await expect(page.getByText('Setara Rp20.000 per meter')).toBeVisible();

    // One colour per line. The first is matched by our colour's name in spite of the number in
    // front, the second by the workshop name. Both end up at the same colour of ours, which is
    // allowed but brings up the notice checked below.
    await page.getByTestId('warna-tempel').fill('12 Dusty Pink\nDusty');
    await page.getByRole('button', { name: 'Masukkan ke kartu warna' }).click();
    await expect(page.getByText('2 warna masuk · 2 langsung terpasang')).toBeVisible();
    await expect(page.getByText('otomatis, cocok lewat nama', { exact: true })).toBeVisible();
    await expect(page.getByText('otomatis, cocok lewat sebutan konveksi', { exact: true })).toBeVisible();
    await expect(page.getByText(/sama-sama dipasangkan ke warna kita/)).toBeVisible();

    await page.getByTestId('warna-satu').fill('Ungu Terong');
    await page.getByRole('button', { name: 'Tambah', exact: true }).last().click();
    // Rows count from 0: the two pasted colours are 0 and 1, so this one is 2.
    const unknown = page.getByTestId('warna-baris-2');
    await expect(unknown.getByText('Belum ketemu di warna kita.')).toBeVisible();
    await unknown.getByText('+ Jadikan warna baru').click();
    const sheet = page.getByRole('dialog', { name: 'Jadikan warna baru' });
    await expect(sheet.getByTestId('warna-baru-nama')).toHaveValue('Ungu Terong');
    await sheet.getByRole('button', { name: 'Pastel' }).click();
    await sheet.getByRole('button', { name: 'Buat dan pasangkan' }).click();
    await expect(sheet).toHaveCount(0);
    // Making the colour also pairs it with the row, so the notice goes and the row offers to undo
    // the pairing.
    await expect(unknown.getByText('Belum ketemu di warna kita.')).toHaveCount(0);
    await expect(unknown.getByRole('button', { name: 'Lepas' })).toBeVisible();

    await page.getByRole('button', { name: 'Contoh warna Dusty Pink' }).click();
    const picker = page.getByRole('dialog', { name: 'Contoh warna "Dusty Pink"' });
    // Five digits after the "#" where six are needed, so the picker shows the format and cannot be
    // confirmed.
    await picker.getByTestId('hex-kode').fill('#A67B5');
    await expect(picker.getByText('Format #RRGGBB')).toBeVisible();
    await expect(picker.getByTestId('hex-pakai')).toBeDisabled();
    await picker.getByRole('button', { name: 'Batal' }).click();
    // The picker must be closed before saving, as it lies over the form.
    await expect(picker).toHaveCount(0);

    await page.getByTestId('katalog-simpan').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Mitra Kain Cigondewah' })).toBeVisible();
    await expect(
      page.getByText(`${isolate('Voal Arabia')} masuk katalog ${isolate('Mitra Kain Cigondewah')}.`),
    ).toBeVisible();
  });
});
