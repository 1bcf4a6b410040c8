/*
 * Checks the detail page of one seeded model: its rates, the switch between active and inactive, a
 * refused delete, and what an account without the cost permission gets to see. Each test starts
 * from reset demo data, signs in and then reaches the model by an address change inside the
 * running app. Names that stand inside a sentence are passed through the app's own `isolate`, so
 * that the expected strings carry the same marks as the rendered ones. None of the tests skips by
 * project, so they have to hold on narrow and wide layouts alike.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, goInApp, test } from './fixtures';

// The seeded Pasmina Ceruty: three colours, two accessories, one other cost, steam off, a sew-only
// makloon rate of 0, already cut and priced (so it cannot be deleted).
const RICH_MODEL = '/model/1';

/** Changes the address inside the running app, as when the user edits it (a reload would start at "/"). */
const openRich = (page: Page) => goInApp(page, RICH_MODEL, 'Pasmina Ceruty');

test.describe('model detail', () => {
  // A test that deactivates the model leaves the others the seeded one.
  test.beforeEach(async ({ demo }) => {
    await demo.control('reset');
  });

  test('shows who the model is and its rates', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openRich(page);
    await expect(page.getByText(`${isolate('PSM-CRT')} · ${isolate('Hijab')}`)).toBeVisible();
    await expect(page.getByText('Aktif', { exact: true })).toBeVisible();
    await expect(page.getByText('Rp60.000 per lusin (12 pcs)')).toBeVisible();
    // The rate per piece is derived from the one per dozen: 60,000 / 12 = 5,000.
    await expect(page.getByText('= Rp5.000/pcs', { exact: true })).toBeVisible();
    // A strict locator fails on several matches, so this also proves that just one element reads
    // as not filled in. A rate of 0 counts as filled in and must not show this text.
    await expect(page.getByText('Belum diisi', { exact: true })).toBeVisible();
    await expect(page.getByText('Tidak dipakai — hasil jahit langsung ke antrian packing')).toBeVisible();
    await expect(page.getByText('Pakai steam', { exact: true })).toHaveCount(0);
    await expect(page.getByText('Label Woven Melati')).toBeVisible();
    await expect(page.getByText('Uang makan', { exact: true })).toBeVisible();
    await expect(page.getByText('3 aktif dari 3. Kain default dibeli saat nota pembelian "per model".')).toBeVisible();
  });

  test('asks before deactivating and not before activating', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openRich(page);
    // Found by test id because the label changes with the state; a lookup by name would lose the
    // button after the first click.
    const toggle = page.getByTestId('model-toggle');
    await toggle.click();
    const dialog = page.getByRole('dialog', { name: `Nonaktifkan ${isolate('Pasmina Ceruty')}?` });
    await expect(dialog).toContainText('Riwayat dan stoknya tetap ada; bisa diaktifkan lagi kapan saja.');
    await dialog.getByRole('button', { name: 'Nonaktifkan' }).click();
    await expect(page.getByText(`${isolate('Pasmina Ceruty')} dinonaktifkan.`)).toBeVisible();
    // `exact` matters here: "Nonaktif" is also the start of the button label "Nonaktifkan".
    await expect(page.getByText('Nonaktif', { exact: true })).toBeVisible();
    await expect(toggle).toHaveText('Aktifkan');

    await toggle.click();
    await expect(page.getByText(`${isolate('Pasmina Ceruty')} diaktifkan lagi.`)).toBeVisible();
    // Checked after the success message, when a question would already have had its chance to
    // appear; asked straight after the click, it could pass too early.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Aktif', { exact: true })).toBeVisible();
    await expect(toggle).toHaveText('Nonaktifkan');
  });

  test('the snack bar after "Nonaktifkan" stands above the buttons, so "Ubah" can be tapped at once', async ({
    page,
    signIn,
  }) => {
    await signIn('pemilik');
    await openRich(page);
    await page.getByTestId('model-toggle').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Nonaktifkan' }).click();
    const snack = page.getByText(`${isolate('Pasmina Ceruty')} dinonaktifkan.`);
    await expect(snack).toBeVisible();
    const edit = page.getByTestId('model-ubah');
    await expect(edit).toBeEnabled();
    // `boundingBox` gives null for an element that is not visible, so both elements are awaited
    // before they are measured.
    const [bar, button] = [await snack.boundingBox(), await edit.boundingBox()];
    // y grows downwards: a message at y 600 with a height of 40 ends at 640, and the button must
    // start at 640 or lower on the screen.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(button!.y);
    // Well within the bar's display time: a covered button would not take the tap.
    await edit.click({ timeout: 1500 });
    await expect(page).toHaveURL(/\/model\/1\/ubah$/);
    await expect(page.getByText('Berlaku untuk dokumen berikutnya')).toBeVisible();
  });

  test('a refused delete says why and points to Nonaktifkan', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openRich(page);
    await page.getByTestId('model-aksi').click();
    await page.getByRole('menuitem', { name: 'Hapus' }).click();
    const dialog = page.getByRole('dialog', { name: 'Hapus referensi model?' });
    // The question is asked even though this model cannot be deleted; the refusal comes only after
    // the confirmation.
    await expect(dialog).toContainText(
      `${isolate('Pasmina Ceruty')} (${isolate('PSM-CRT')}) beserta 3 varian akan dihapus permanen.`,
    );
    await dialog.getByRole('button', { name: 'Hapus model' }).click();
    // `toHaveText` with a string compares the whole text, so the reason, isolated as one unit, and
    // the advice after it must both be there and nothing else.
    await expect(page.getByRole('alert')).toHaveText(
      `${isolate('Model Pasmina Ceruty sudah pernah dipotong dan sudah punya harga jual, jadi tidak bisa dihapus.')} Ketuk Nonaktifkan di bawah.`,
    );
    // The refusal leaves the user on the detail page, with the model still shown.
    await expect(page.getByRole('heading', { level: 1, name: 'Pasmina Ceruty' })).toBeVisible();
  });

  test('the owner sees the cost estimate', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openRich(page);
    await expect(page.getByText('Total HPP')).toBeVisible();
    // The total follows from the seeded recipe and prices, so a change left behind by another test
    // would shift it; the reset before each test prevents that.
    await expect(page.getByText('Rp19.414')).toBeVisible();
  });

  test('a user without the cost permission sees the note instead', async ({ page, signIn }) => {
    await signIn('produksi');
    await openRich(page);
    await expect(
      page.getByText(
        'Perkiraan HPP memakai harga beli kain dan aksesoris, jadi hanya tampil bagi peran dengan izin "Melihat HPP dan nilai stok".',
      ),
    ).toBeVisible();
    // The note above is awaited first, so this absence is not merely that of a page still loading.
    await expect(page.getByText('Total HPP')).toHaveCount(0);
    // Editing does not depend on the cost permission: the same account keeps the edit button.
    await expect(page.getByTestId('model-ubah')).toBeVisible();
  });
});
