/*
 * Walks the form that sends cut pieces to a tailor, starting from the order list. The tests reach
 * it through openForm and choose values through pick, then check refusals, running totals, the
 * confirmation and the saved order. The code expected for a new order is worked out from a seeded
 * world when the module loads, so it holds only while the server is in its starting state. The
 * phone project fills in and sends the form, while the tablet project only measures its layout.
 */
import type { Page } from '@playwright/test';
import { createWorld } from '../demo-server/state.ts';
import { isolate } from '../src/core/bidi';
import { expect, openAtServerNoon, test, type SignIn } from './fixtures';

// A new work order takes the code after the seeded ones.
const seeded = createWorld({ password: '', now: () => new Date() }).production.workOrders;
/**
 * Drops the first four characters of each seeded code, takes the highest number and pads the next
 * one to four digits: with 47 as the highest, the result is SPK-0048. At least one seeded order is
 * needed, because Math.max of nothing is -Infinity.
 */
const NEXT = `SPK-${String(Math.max(...seeded.map((o) => Number(o.code.slice(4)))) + 1).padStart(4, '0')}`;

// Two tests save an order and both expect it under NEXT. Without a reset before each, the second
// one would get a later code.
test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

async function openForm(page: Page, signIn: SignIn) {
  await openAtServerNoon(page, signIn, '/spk', { heading: 'SPK produksi', level: 1 });
  await page.getByTestId('spk-baru').click();
  await expect(page.getByRole('heading', { level: 1, name: 'SPK baru', exact: true })).toBeVisible();
}

/**
 * The option is looked up inside the open dialog, so the same words elsewhere on the page do not
 * count. The exact match keeps a longer label that contains the option from matching too.
 */
async function pick(page: Page, field: string, option: string) {
  await page.getByTestId(field).click();
  await page.getByRole('dialog').getByText(option, { exact: true }).click();
}

test('sends cut pieces to an employee after the checks, and back leaves the new order for the list', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the form');
  await openForm(page, signIn);
  await expect(page.getByText('Pilih referensi modelnya', { exact: true })).toBeVisible();
  await expect(page.getByText('Warna yang ada hasil potongnya muncul di sini.')).toBeVisible();
  // Saving the untouched form must be refused. The alert's text ends with a full stop, which sets
  // it apart from the exact match on the hint above.
  await page.getByTestId('spk-simpan').click();
  await expect(page.getByRole('alert').getByText('Pilih referensi modelnya.')).toBeVisible();

  await pick(page, 'spk-model', 'Gamis Wolfis Aisyah');
  // Picking the model must clear the refusal without another save.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await pick(page, 'spk-karyawan', 'Yusuf Hidayat');
  await expect(page.getByText('Ongkos jahit karyawan: Rp25.000/pcs (dari Referensi model).')).toBeVisible();
  // A locator is resolved again at each use, so this one still finds the field after the attempt
  // to go back. The refusal below expects the first colour to be Hitam.
  const qty = page.locator('[data-testid^="qty-"]').first();
  await qty.fill('9999');
  await page.getByTestId('spk-simpan').click();
  // The amount in stock is left open as digits. The name goes through isolate because the page
  // puts bidi marks around it, and the pattern is anchored at both ends, so a bare name would not
  // match.
  await expect(
    page.getByRole('alert').getByText(new RegExp(`^${isolate('Hitam')} melebihi hasil potong di gudang ini \\(\\d+ pcs\\)\\.$`)),
  ).toBeVisible();

  await qty.fill('5');
  await expect(page.getByText('5 pcs dikirim', { exact: true })).toBeVisible();
  // 5 pieces at the Rp25.000 shown above make Rp125.000.
  await expect(page.getByText('Ongkos ± Rp125.000', { exact: true })).toBeVisible();
  // With values typed in, going back must open a question instead of leaving. Choosing to continue
  // has to keep both the page and the 5 already entered.
  await page.goBack();
  const leave = page.getByRole('dialog', { name: 'Tinggalkan form?' });
  await leave.getByRole('button', { name: 'Lanjut mengisi' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'SPK baru', exact: true })).toBeVisible();
  await expect(qty).toHaveValue('5');

  // Saving only opens the confirmation. The order is sent by the button inside it.
  await page.getByTestId('spk-simpan').click();
  const confirm = page.getByRole('dialog', { name: 'Kirim SPK ini?' });
  await expect(confirm.getByText('Keluar dari stok Hasil potong', { exact: true })).toBeVisible();
  await confirm.getByRole('button', { name: 'Ya, kirim' }).click();
  await expect(page.getByText(`${isolate(NEXT)} dikirim ke ${isolate('Yusuf Hidayat')}: 5 pcs.`)).toBeVisible();
  // The address ends in a 36-character id of hex digits and dashes, not in the readable SPK code.
  await expect(page).toHaveURL(/\/spk\/[0-9a-f-]{36}$/);
  await expect(page.getByRole('heading', { level: 1, name: NEXT, exact: true })).toBeVisible();
  // One step back from the new order must reach the list, so the sent form may not remain in
  // between in the history.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'SPK produksi', exact: true })).toBeVisible();
  await expect(page.getByTestId(`spk-card-${NEXT}`)).toBeVisible();
});

test('an all-in-one makloon takes the recipe’s accessories for the pieces', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the form');
  await openForm(page, signIn);
  await pick(page, 'spk-model', 'Tunik Rayon Nadia');
  await page.getByTestId('spk-jenis-makloon').click();
  await pick(page, 'spk-makloon', 'Mekar Ranum');
  await expect(page.getByText(/^All in one: menjahit sekaligus packing/)).toBeVisible();
  await expect(page.getByText('Aksesoris untuk packing', { exact: true })).toBeVisible();
  await page.locator('[data-testid^="qty-"]').first().fill('8');
  // Amounts follow the pieces typed. Row 0 takes 8 for 8 pieces, and row 2 takes 0,013 × 8 =
  // 0,104, shown as 0,1 with a decimal comma.
  await expect(page.getByTestId('spk-aksesoris-qty-0')).toHaveValue('8');
  await expect(page.getByTestId('spk-aksesoris-qty-2')).toHaveValue('0,1');
  await expect(page.getByText(`Resep 0,013 ${isolate('roll')}/pcs × 8 pcs`)).toBeVisible();

  // An amount alone does not complete a row, since an accessory must be chosen too. Removing row 2
  // lets the save through, and the confirmation then counts the 2 kinds that remain.
  await page.getByTestId('spk-simpan').click();
  await expect(page.getByRole('alert').getByText('Pilih aksesoris di setiap baris, atau hapus barisnya.')).toBeVisible();
  await page.getByTestId('spk-aksesoris-2').getByRole('button', { name: 'Hapus baris' }).click();
  await page.getByTestId('spk-simpan').click();
  const confirm = page.getByRole('dialog', { name: 'Kirim SPK ini?' });
  await expect(confirm.getByText('2 jenis', { exact: true })).toBeVisible();
  await confirm.getByRole('button', { name: 'Ya, kirim' }).click();
  await expect(page.getByText(`${isolate(NEXT)} dikirim ke ${isolate('Mekar Ranum')}: 8 pcs.`)).toBeVisible();
});

test('on a tablet the form stands in two columns', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'two columns only on a tablet');
  await openForm(page, signIn);
  // The hint for an unpicked model already stands in the second column, so the layout can be
  // measured without filling anything in.
  const data = await page.getByText('Data SPK', { exact: true }).boundingBox();
  const rows = await page.getByText('Pilih referensi modelnya', { exact: true }).boundingBox();
  // The hint must start more than 300 pixels to the right of the data heading and less than 300
  // above or below it. Stacked sections would share roughly the same left edge and fail the first
  // check.
  expect(rows!.x).toBeGreaterThan(data!.x + 300);
  expect(Math.abs(rows!.y - data!.y)).toBeLessThan(300);
});
