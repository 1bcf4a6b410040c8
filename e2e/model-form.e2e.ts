/*
 * Fills in, saves and leaves the model form on a phone, and checks the figures it derives while
 * the user types. The helpers go through the menu to the model list and from there to a new or a
 * stored form, and each waits for its page before it returns. `fillRecipe` sets a recipe with
 * round numbers that the cost and yield checks build on, but leaves the colour variants to the
 * test. Where the order of requests matters, a test intercepts or counts them itself, and it sets
 * that up before the action that sends them. Demo data is reset before each test, so the same name
 * and code can be saved again and again.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, GATEWAY_MAY_BE_STORED, test } from './fixtures';

/** The model list, reached through the menu as a user does (a reload always lands on the home page). */
async function openModels(page: Page) {
  await page.getByRole('button', { name: 'Buka menu' }).click();
  const menu = page.getByRole('dialog').filter({ has: page.getByPlaceholder('Cari menu…') });
  await menu.getByPlaceholder('Cari menu…').fill('referensi model');
  // Anchored at the start only, since a search result's name goes on with the title of its group.
  await menu.getByRole('button', { name: /^Referensi model/ }).click();
  // The wait for the address keeps the next step from looking for the list's buttons while the
  // drawer still leads away.
  await expect(page).toHaveURL(/\/model$/);
}

async function openNewForm(page: Page) {
  await openModels(page);
  await page.getByTestId('model-tambah').click();
  await expect(page.getByRole('heading', { level: 1, name: 'Referensi model baru' })).toBeVisible();
}

async function openStoredForm(page: Page, name: string) {
  await openModels(page);
  // `first()` is needed because the name may stand in more than one place, and a click on a strict
  // locator with several matches throws.
  await page.getByText(name, { exact: true }).first().click();
  await page.getByTestId('model-ubah').click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  // The heading alone does not prove that the inputs are filled; waiting for the stored name keeps
  // a test from typing into a form that is still loading.
  await expect(page.getByTestId('model-nama')).toHaveValue(name);
}

/** Chooses an option of a picker field by the start of its label. */
async function choose(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  const sheet = page.getByRole('dialog');
  // `option` goes into the pattern unescaped, so it must hold no characters with a meaning in a
  // regular expression, such as parentheses or a plus. The names used here, with their middle dot,
  // are taken literally.
  await sheet.getByRole('button', { name: new RegExp(`^${option}`) }).first().click();
  // The sheet has to be gone before the next call, or `getByRole('dialog')` could match two sheets
  // at once.
  await expect(sheet).toBeHidden();
}

/**
 * Enters a recipe of 100 units of fabric for 140 pieces and a makloon rate of 60,000 per dozen,
 * which makes 5,000 per piece. No variant is touched, so a caller that means to save has to choose
 * at least the colour of the first one.
 */
async function fillRecipe(page: Page, name: string, code: string) {
  await page.getByTestId('model-kode').fill(code);
  await page.getByTestId('model-nama').fill(name);
  await page.getByTestId('model-jumlah-kain').fill('100');
  await page.getByTestId('model-hasil-pcs').fill('140');
  await page.getByTestId('model-ongkos-makloon').fill('60000');
  await page.getByTestId('model-ongkos-makloon-per-lusin').click();
  // The other rates are set to 0 explicitly, so they count as filled in and add nothing to the
  // cost.
  for (const key of ['makloon-jahit', 'jahit', 'packing', 'potong']) {
    await page.getByTestId(`model-ongkos-${key}`).fill('0');
  }
}

test.describe('model form on a phone', () => {
  test.beforeEach(async ({ demo }, testInfo) => {
    // The skip stands before the reset, so a project that does not run these tests leaves the demo
    // data alone.
    test.skip(testInfo.project.name !== 'phone', 'one column at 390 px');
    await demo.control('reset');
  });

  test('an empty save marks the fields and sends nothing', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openNewForm(page);
    let posted = 0;
    // The listener is attached before the click; a request sent in between would go uncounted. It
    // looks at the method too, because the same address may be read with GET.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/api/mobile/product-models')) posted++;
    });
    await page.getByTestId('model-simpan').click();
    await expect(page.getByText('Periksa lagi isian yang ditandai merah.')).toBeVisible();
    await expect(page.getByText('Jumlah kain kosong atau tidak terbaca.')).toHaveCount(2);
    await expect(page.getByTestId('model-jumlah-kain')).toHaveAttribute('aria-invalid', 'true');
    // This check does not retry. It comes after the error messages, when the form has already
    // handled the click.
    expect(posted).toBe(0);
  });

  test('the yield line, the simulation and the question before a unit change', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openNewForm(page);
    await expect(page.getByText('Isi jumlah kain dan hasil pcs.')).toBeVisible();
    await page.getByTestId('model-jumlah-kain').fill('100');
    await page.getByTestId('model-hasil-pcs').fill('140');
    const [yard, meter] = [isolate('yard'), isolate('meter')];
    // Both directions come from 100 and 140: 100 / 140 = 0.714 yard per piece and 140 / 100 = 1.4
    // pieces per yard, written with a decimal comma.
    await expect(page.getByText(`1 pcs butuh ≈ 0,714 ${yard} · 1 ${yard} ≈ 1,4 pcs`)).toBeVisible();
    // An empty simulation field counts as zero fabric and shows zero pieces, not an error.
    await expect(page.getByText('0 pcs', { exact: true })).toBeVisible();
    await page.getByTestId('model-simulasi').fill('50');
    // 50 yards × 1.4 pieces = 70.
    await expect(page.getByText('70 pcs', { exact: true })).toBeVisible();

    await page.getByTestId('model-satuan-meter').click();
    const dialog = page.getByRole('dialog', { name: `Ganti satuan ke ${meter}?` });
    await expect(dialog).toContainText(
      `Jumlah kain 100 ${yard} TIDAK dikonversi otomatis — setelah diganti terbaca 100 ${meter}. Periksa lagi angkanya.`,
    );
    await dialog.getByRole('button', { name: `Ganti ke ${meter}` }).click();
    await expect(
      page.getByText(
        `Satuan diganti dari ${yard} ke ${meter}. Jumlah kain tidak dikonversi otomatis — pastikan 100 memang per ${meter}, dan pilih ulang kain default yang dilepas.`,
      ),
    ).toBeVisible();
    // The same figures with another unit prove that nothing was converted: 100 yards would have
    // become 91.44 metres and changed both numbers.
    await expect(page.getByText(`1 pcs butuh ≈ 0,714 ${meter} · 1 ${meter} ≈ 1,4 pcs`)).toBeVisible();
  });

  test('back with edits asks first and "Tetap di sini" keeps the form', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openNewForm(page);
    await page.getByTestId('model-nama').fill('Hijab Voal');
    // The form is opened from the list, so leaving it leads to `/model`. Staying must keep what
    // was typed, which the field's value proves below.
    await page.getByRole('button', { name: 'Kembali' }).click();
    const dialog = page.getByRole('dialog', { name: 'Tinggalkan form?' });
    await expect(dialog).toContainText('Perubahan referensi model belum disimpan dan akan hilang.');
    await dialog.getByRole('button', { name: 'Tetap di sini' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('model-nama')).toHaveValue('Hijab Voal');

    // The browser's back asks the same.
    await page.goBack();
    await page.getByRole('dialog', { name: 'Tinggalkan form?' }).getByRole('button', { name: 'Tinggalkan' }).click();
    await expect(page).toHaveURL(/\/model$/);
  });

  test('a valid save shows the detail page, and back from it the list with the new model', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openNewForm(page);
    // Makes sure the name is not in the demo data, so that finding it later can only be due to
    // this save.
    await expect(page.getByText('Hijab Voal')).toHaveCount(0);
    await fillRecipe(page, 'Hijab Voal', 'hjb-voal');
    // The code was typed in lower case; the field itself turns it into capitals, before anything
    // is saved.
    await expect(page.getByTestId('model-kode')).toHaveValue('HJB-VOAL');
    await choose(page, 'varian-0-warna', 'Hitam');
    await choose(page, 'varian-0-kain', 'Ceruty Babydoll · Hitam');
    await page.getByTestId('model-simpan').click();
    await expect(page.getByText(`Referensi model ${isolate('Hijab Voal')} tersimpan.`)).toBeVisible();
    // The id is assigned on saving, so only its form can be checked.
    await expect(page).toHaveURL(/\/model\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Hijab Voal' })).toBeVisible();

    // The form was replaced by the detail page, so back goes straight to the list. The detail's own
    // back button: the replaced form may still be sliding out beside it.
    await page.getByRole('banner').filter({ hasText: 'Hijab Voal' }).getByRole('button', { name: 'Kembali' }).click();
    await expect(page).toHaveURL(/\/model$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Referensi model' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Hijab Voal HJB-VOAL/ })).toBeVisible();
    // Retries until the page that slid out has left the DOM, so neither the detail page nor a
    // second copy of it may stay mounted under the list.
    await expect(page.getByRole('heading', { level: 1, name: 'Hijab Voal' })).toHaveCount(0);
  });

  test('back during a save leaves only after the save settled', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openNewForm(page);
    await fillRecipe(page, 'Hijab Voal', 'hjb-voal');
    await choose(page, 'varian-0-warna', 'Hitam');
    // The promise's executor runs at once, so `release` is set before the next statement; the `!`
    // tells TypeScript, which cannot see that.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/mobile/product-models', async (route) => {
      // Only the POST waits. Reads of the same address pass through, so the list can still load
      // while the save hangs.
      if (route.request().method() === 'POST') await held;
      await route.continue();
    });
    await page.getByTestId('model-simpan').click();
    // A disabled button shows that the save has begun; going back before that would be the
    // ordinary case with unsaved edits.
    await expect(page.getByTestId('model-simpan')).toBeDisabled();
    await page.goBack();
    // The save runs on: the form stays, without a question about losing the changes.
    await page.waitForTimeout(500);
    await expect(page.getByRole('heading', { level: 1, name: 'Referensi model baru' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Tinggalkan form?' })).toHaveCount(0);
    // Lets the held POST go on to the server. From here the save ends as usual, and the back
    // pressed meanwhile must not have cost the user the message or the detail page.
    release();
    await expect(page.getByText(`Referensi model ${isolate('Hijab Voal')} tersimpan.`)).toBeVisible();
    await expect(page).toHaveURL(/\/model\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Hijab Voal' })).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Tinggalkan form?' })).toHaveCount(0);
  });

  test('a save whose reply was lost, corrected and saved again, stores the correction', async ({ page, signIn, demo }) => {
    await signIn('pemilik');
    await openNewForm(page);
    await fillRecipe(page, 'Hijab Voal', 'hjb-voal');
    await choose(page, 'varian-0-warna', 'Hitam');
    // Set up right before the save, so that no earlier request to this path can use up the lost
    // reply.
    await demo.control('lose-next-reply', { path: 'product-models' });
    await page.getByTestId('model-simpan').click();
    await expect(page.getByText(GATEWAY_MAY_BE_STORED)).toBeVisible();

    // 150 differs from the 140 sent first, so the detail page can tell which of the two saves was
    // kept.
    await page.getByTestId('model-hasil-pcs').fill('150');
    await page.getByTestId('model-simpan').click();
    await expect(page.getByText(`Referensi model ${isolate('Hijab Voal')} tersimpan.`)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Hijab Voal' })).toBeVisible();
    // The stored yield is the corrected one ("Hasil" on the detail page).
    await expect(page.getByText(/^100 \S*yard\S* → 150 pcs$/).first()).toBeVisible();
  });

  test('a non-admin editor sees the rates locked', async ({ page, signIn }) => {
    await signIn('produksi');
    await openStoredForm(page, 'Pasmina Ceruty');
    await expect(
      page.getByText('Ongkos hanya bisa diisi atau diubah admin, karena menentukan upah dan tagihan makloon.'),
    ).toBeVisible();
    await expect(page.getByText('Hanya admin yang mengisi ongkos potong.')).toBeVisible();
    await expect(page.getByText('Rp60.000 per lusin', { exact: true })).toBeVisible();
    // The input is not merely disabled but absent; the rate is shown as plain text instead. The
    // rest of the form can still be saved, as the button's label confirms.
    await expect(page.getByTestId('model-ongkos-makloon')).toHaveCount(0);
    await expect(page.getByTestId('model-simpan')).toHaveText('Simpan perubahan');
  });

  test('adding, editing and removing colour variants', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openNewForm(page);
    await expect(page.getByTestId('varian-0-sku')).toHaveAttribute('placeholder', 'Otomatis');
    await expect(page.getByText('Kosong = dibuat otomatis saat disimpan.')).toBeVisible();
    await choose(page, 'varian-0-warna', 'Hitam');
    // Two yard fabrics come in black, so none is taken for the user.
    await expect(page.getByTestId('varian-0-kain')).toHaveAttribute('placeholder', `Kain berwarna ${isolate('Hitam')}`);
    await choose(page, 'varian-0-kain', 'Ceruty Babydoll · Hitam');

    await page.getByTestId('varian-tambah').click();
    await choose(page, 'varian-1-warna', 'Navy');
    // The second colour follows the model's main fabric.
    await expect(page.getByTestId('varian-1-kain')).toHaveValue('Ceruty Babydoll · Navy');
    await page.getByTestId('varian-1-sku').fill('psm-navy');
    await expect(page.getByTestId('varian-1-sku')).toHaveValue('PSM-NAVY');
    // Only the first variant still has an empty SKU, so the hint that one will be generated
    // remains once.
    await expect(page.getByText('Kosong = dibuat otomatis saat disimpan.')).toHaveCount(1);
    await page.getByTestId('varian-1-aktif').uncheck();
    await expect(page.getByText('1 aktif dari 2')).toBeVisible();

    // The numbers in the test ids are positions: once block 0 is removed, the former block 1
    // answers to 0 and nothing answers to 1.
    await page.getByTestId('varian-0-hapus').click();
    await expect(page.getByTestId('varian-1-warna')).toHaveCount(0);
    // The remaining block keeps its own values.
    await expect(page.getByTestId('varian-0-warna')).toHaveValue('Navy');
    await expect(page.getByTestId('varian-0-sku')).toHaveValue('PSM-NAVY');
    // The variant that remains is the one unchecked above, hence none active out of one.
    await expect(page.getByText('0 aktif dari 1')).toBeVisible();
  });

  test('a default fabric of another colour is named until the right one is chosen', async ({ page, signIn }) => {
    // Installed before the sign-in, so that the first load of this model is already altered. The
    // real reply is fetched and one field changed, which produces a mismatch that the demo data
    // does not contain.
    await page.route('**/api/mobile/product-models/1', async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // The first colour (black) holds the navy fabric of the second.
      json.data.variants[0].fabric_variant_id = json.data.variants[1].fabric_variant_id;
      // `response` supplies the status and headers, `json` replaces the body.
      await route.fulfill({ response, json });
    });
    await signIn('pemilik');
    await openStoredForm(page, 'Pasmina Ceruty');
    const mismatch = page.getByText(`Kain ini berwarna ${isolate('Navy')}, bukan ${isolate('Hitam')}. Pilih kain yang warnanya sama.`);
    await expect(mismatch).toBeVisible();
    await choose(page, 'varian-0-kain', 'Ceruty Babydoll · Hitam');
    await expect(mismatch).toHaveCount(0);
  });

  test('the cost estimate and the summary follow the recipe', async ({ page, signIn }) => {
    await signIn('pemilik');
    await openNewForm(page);
    await expect(page.getByText('belum dipilih — isi kolom Kain default di Varian warna')).toBeVisible();
    // An empty form gives a total of zero rather than an error or a blank.
    await expect(page.getByTestId('hpp-total')).toHaveText('Rp0');
    await fillRecipe(page, 'Hijab Voal', 'hjb-voal');
    // No fabric is chosen yet, so only the makloon rate counts: 60,000 / 12 = 5,000.
    await expect(page.getByTestId('hpp-total')).toHaveText('Rp5.000');
    // The list below the form shows a seeded model with the same yield.
    await expect(page.getByText(`100 ${isolate('yard')} → 140 pcs`).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('Rp5.000/pcs', { exact: true })).toBeVisible();

    await choose(page, 'varian-0-warna', 'Hitam');
    await choose(page, 'varian-0-kain', 'Ceruty Babydoll · Hitam');
    // The line shows the rounded 0.714, but the total is computed with the exact quotient: 18,500
    // × 0.714 would give 13,209, not 13,214. With the 5,000 for sewing that makes 18,214.
    await expect(
      page.getByText(`${isolate('Ceruty Babydoll · Hitam')} · Rp18.500/${isolate('yard')} × 0,714 ${isolate('yard')}`),
    ).toBeVisible();
    // 18 500 × 100 / 140 = 13 214 for the fabric.
    await expect(page.getByTestId('hpp-total')).toHaveText('Rp18.214');

    // Tapping a suggestion adds a cost row that already carries this name, so only the amount is
    // left to fill in.
    await page.getByTestId('biaya-saran-Uang makan').click();
    await page.getByTestId('biaya-0-nominal').fill('12000');
    // The row is keyed by its row key: 0 went to the first variant.
    await page.getByTestId('biaya-1').getByRole('radio', { name: 'per lusin' }).click();
    // 12,000 per dozen / 12 = 1,000 per piece, which lifts the total from 18,214 to 19,214.
    await expect(page.getByText('= Rp1.000/pcs')).toBeVisible();
    await expect(page.getByTestId('hpp-total')).toHaveText('Rp19.214');
    // A suggestion disappears once its cost is in the list, so it cannot be added twice this way.
    await expect(page.getByTestId('biaya-saran-Uang makan')).toHaveCount(0);

    // No accessory is picked by hand, so the new row must come with one already chosen for a price
    // to appear below.
    await page.getByTestId('aksesoris-tambah').click();
    await page.getByTestId('aksesoris-0-jumlah').fill('2');
    await expect(page.getByText('≈ Rp900 per pcs')).toBeVisible();
    // 19,214 + 900 = 20,114.
    await expect(page.getByTestId('hpp-total')).toHaveText('Rp20.114');
    await expect(page.getByText('1 item', { exact: true })).toBeVisible();
  });
});
