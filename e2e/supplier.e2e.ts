/*
 * These browser tests cover the supplier pages: list and search, adding, copying contact data,
 * deletion and its refusals, read-only access, and the tablet's two panes. Each describe block
 * calls onlyOn, which registers a hook that limits the block to one project, resets the demo data
 * and signs in. The tests therefore start signed in on fresh data and can rely on seed ids and
 * totals, such as 26 suppliers.
 */
import { isolate } from '../src/core/bidi';
import { expect, goInApp, test } from './fixtures';

// The seed: 26 suppliers by name, "Anugrah Tekstil" (SUP-001) first, with purchases and a catalogue of
// three fabrics and two accessories; "CV Lumbara" has no purchases.

function onlyOn(project: string, username = 'pemilik') {
  // The hook belongs to the describe block that calls onlyOn and leaves the other blocks alone.
  // The skip stands first because it ends the hook at once, so a project that does not fit neither
  // resets the data nor signs in.
  test.beforeEach(async ({ demo, signIn, context }, testInfo) => {
    test.skip(testInfo.project.name !== project, `${project} layout`);
    // The copy buttons write to the clipboard, which the browser may refuse without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await demo.control('reset');
    await signIn(username);
  });
}

test.describe('suppliers on a phone', () => {
  onlyOn('phone');

  test('lists 20 at a time and says when a search finds nothing', async ({ page }) => {
    await goInApp(page, '/supplier', 'Supplier');
    await expect(page.getByText('26 supplier')).toBeVisible();
    // Twenty of the 26 are shown, so six remain and the button has to be there.
    await expect(page.getByRole('button', { name: 'Muat lagi (20 dari 26)' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Cari kode, nama, atau kontak' }).fill('tidak ada toko ini');
    await expect(page.getByText('Tidak ada supplier yang cocok')).toBeVisible();
    await expect(page.getByText('Ubah kata cari atau saringan status.')).toBeVisible();
  });

  test('adds a supplier and opens its detail', async ({ page }) => {
    await goInApp(page, '/supplier', 'Supplier');
    await page.getByTestId('supplier-tambah').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Tambah supplier' })).toBeVisible();
    // Saved empty on purpose, to bring up the message at the field and the summary. The summary
    // repeats the field's message, which is why the next check needs exact.
    await page.getByTestId('supplier-simpan').click();
    await expect(page.getByText('Nama supplier wajib diisi.', { exact: true })).toBeVisible();
    await expect(page.getByText('Belum tersimpan. Periksa isian yang ditandai merah: Nama supplier wajib diisi.')).toBeVisible();
    await page.getByTestId('supplier-code').fill('sup-7');
    // The field itself turns the code into capitals, before anything is saved.
    await expect(page.getByTestId('supplier-code')).toHaveValue('SUP-7');
    await page.getByTestId('supplier-name').fill('Toko Kain Sejahtera');
    await page.getByTestId('supplier-simpan').click();
    // The app wraps inserted names and codes in invisible direction marks. isolate adds the same
    // marks here, and without them the text would not match.
    await expect(page.getByText(`Supplier ${isolate('Toko Kain Sejahtera')} ditambahkan (${isolate('SUP-7')}).`)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Toko Kain Sejahtera' })).toBeVisible();
    // The seed ends at 26, so the new supplier gets id 27. This holds only right after a reset.
    await expect(page).toHaveURL(/\/supplier\/27$/);
  });

  test('offers chat, call and copy for the phone, and copies the account', async ({ page }) => {
    await goInApp(page, '/supplier/1', 'Anugrah Tekstil');
    // The tap on the number opens a choice of actions instead of dialling at once.
    await page.getByText('WA 0812-2034-5566').click();
    await expect(page.getByText('Chat WhatsApp')).toBeVisible();
    await expect(page.getByText('Telepon', { exact: true })).toBeVisible();
    await page.getByText('Salin nomor').click();
    await expect(page.getByText('Nomor 0812-2034-5566 disalin.')).toBeVisible();
    await page.getByText('1234567890 a.n. Warsel Hidayat').click();
    await expect(page.getByText('Nomor rekening disalin.')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'KAIN' })).toBeVisible();
    await expect(page.getByText('3 barang')).toBeVisible();
  });

  test('deactivates a supplier in use, and asks to open the form for a line on purchase notes', async ({ page }) => {
    await goInApp(page, '/supplier/1', 'Anugrah Tekstil');
    await page.getByRole('button', { name: 'Hapus supplier' }).click();
    // The page button and the confirming button have the same name, so the second is looked for
    // inside the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus supplier' }).click();
    // A supplier with purchases cannot be deleted. The refusal offers to deactivate it instead,
    // and the test takes that way out.
    const offer = page.getByRole('dialog', { name: 'Supplier tidak bisa dihapus' });
    await offer.getByRole('button', { name: 'Nonaktifkan supplier' }).click();
    await expect(page.getByText('Anugrah Tekstil dinonaktifkan.')).toBeVisible();
    await page.getByRole('button', { name: 'Hapus Rayon Twill' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus barang' }).click();
    // A catalogue line that stands on purchase notes is refused too, but here the way out is the
    // edit form.
    const refusal = page.getByRole('dialog', { name: 'Tidak bisa dihapus' });
    await expect(refusal.getByRole('button', { name: 'Buka form ubah' })).toBeVisible();
    await refusal.getByRole('button', { name: 'Tutup' }).click();
  });
});

test.describe('suppliers for the purchasing staff', () => {
  onlyOn('phone', 'pembelian');

  test('sees the edit form read-only and cards without edit or delete', async ({ page }) => {
    await goInApp(page, '/supplier/1', 'Anugrah Tekstil');
    // This button shows that the page has loaded and that this user may still add items. Only then
    // do the missing edit and delete buttons mean anything.
    await expect(page.getByRole('button', { name: 'Tambah barang' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ubah Rayon Twill' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Hapus Rayon Twill' })).toHaveCount(0);
    // The edit address still opens for this user; the form explains that it is read-only and has
    // no save button.
    await goInApp(page, '/supplier/1/ubah', 'Anugrah Tekstil');
    await expect(page.getByText('Anda hanya dapat melihat supplier, tidak mengubahnya.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Simpan perubahan' })).toHaveCount(0);
  });
});

test.describe('suppliers on a tablet', () => {
  onlyOn('tablet');

  test('shows the first supplier beside the list, follows a tap, and stays after a deletion there', async ({ page }) => {
    await goInApp(page, '/supplier', 'Supplier');
    // Digits must follow directly, so supplier-4 matches but the list's supplier-row-4 does not.
    // The locator is looked up anew at each use, so the same constant follows the pane from one
    // supplier to the next.
    const pane = page.getByTestId(/^supplier-\d+$/);
    await expect(pane).toHaveAttribute('data-testid', 'supplier-1');
    await expect(pane.getByRole('heading', { name: 'Anugrah Tekstil', exact: true })).toBeVisible();
    await page.getByTestId('supplier-row-4').click();
    await expect(pane).toHaveAttribute('data-testid', 'supplier-4');
    // This supplier has no purchases, so the deletion goes through where the phone test met a
    // refusal.
    await pane.getByRole('button', { name: 'Hapus supplier' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Hapus supplier' }).click();
    await expect(page.getByText('CV Lumbara dihapus.')).toBeVisible();
    await expect(page.getByText('25 supplier')).toBeVisible();
    await expect(page.getByTestId('supplier-row-4')).toHaveCount(0);
    // With its supplier gone, the pane falls back to the first one, and the list page stays open
    // around it.
    await expect(pane).toHaveAttribute('data-testid', 'supplier-1');
    await expect(page.getByRole('heading', { level: 1, name: 'Supplier' })).toBeVisible();
  });
});
