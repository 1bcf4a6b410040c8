/*
 * Follows goods through steaming and then packing, the steps that lead to the finished stock. The
 * phone tests take the first queued colour, save it through the form, read the new code from the
 * detail page and use that code to check the cancelling. Packing has an extra step between, in
 * which the packed pieces are received before they count as finished goods. Other tests check that
 * a user without the rights only reads, and that a tablet fills its side panel without a click.
 * Most counts are matched as digits, so the seeded amounts are not fixed here.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, openAtServerNoon, test, type SignIn } from './fixtures';

// Saving and cancelling change the queues, while the tests rely on a first card being there, so
// each starts from a reset.
test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

const openSteam = (page: Page, signIn: SignIn, username?: string) =>
  openAtServerNoon(page, signIn, '/steam', { heading: 'Steam', level: 1, username });

test('steams a queued colour from its card and cancels the steaming', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the pages one by one');
  await openSteam(page, signIn);
  await expect(page.getByText('Antrian steam', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('tab-antrian')).toHaveText(/^Antrian steam \(\d+\)$/);
  await expect(page.getByTestId('tab-riwayat')).toHaveText(/^Riwayat steam \(\d+\)$/);

  const card = page.locator('[data-testid^="antrian-"]').first();
  // The model is the part before the dot on the card's second non-empty line: a line reading Model
  // A · Hitam gives Model A. innerText keeps the rendered line breaks this depends on. It is read
  // before the click, since the card is left behind with the list.
  const model = (await card.innerText()).split('\n').filter((line) => line.trim() !== '')[1].split(' · ')[0];
  await card.getByRole('button', { name: 'Steam', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Steam baru' })).toBeVisible();
  // The form must arrive with the card's model already chosen.
  await expect(page.getByTestId('steam-model')).toHaveValue(model);

  await page.getByRole('button', { name: 'Semua' }).click();
  await page.getByTestId('steam-karyawan').click();
  await page.getByRole('dialog').getByText('Ujang Supriatna', { exact: true }).click();
  await page.getByTestId('steam-simpan').click();
  const confirm = page.getByRole('dialog', { name: 'Simpan steam ini?' });
  await confirm.getByRole('button', { name: 'Ya, simpan' }).click();
  // The code is not known until the save, so the bidi marks around it are spelled out in the
  // pattern instead of coming from isolate.
  await expect(page.getByText(/^\u2068ST-\d+\u2069 tersimpan: \d+ pcs masuk antrian packing\.$/)).toBeVisible();
  // Waiting for a part of the detail page keeps the next line from reading the form's own level 1
  // heading as the code.
  await expect(page.getByText('Per warna', { exact: true })).toBeVisible();
  const code = (await page.getByRole('heading', { level: 1 }).textContent())!.trim();
  // Only a fragment of a longer sentence is matched, which leaves the amount owed open.
  await expect(page.getByText(`untuk ${isolate('Ujang Supriatna')} belum dibayar.`, { exact: false })).toBeVisible();

  await page.getByRole('button', { name: 'Aksi lain' }).click();
  await page.getByRole('menuitem', { name: 'Batalkan steam' }).click();
  // The menu item and the confirming button carry the same name, so the button is looked up inside
  // the dialog.
  await page.getByRole('dialog', { name: `Batalkan ${isolate(code)}?` }).getByRole('button', { name: 'Batalkan steam' }).click();
  await expect(page.getByText(`${isolate(code)} dibatalkan. Barangnya kembali ke antrian steam.`)).toBeVisible();
  await expect(page.getByTestId('steam-detail').getByText('Dibatalkan', { exact: true })).toBeVisible();
  // Once cancelled, the steaming offers no further actions, so it cannot be cancelled twice from
  // here.
  await expect(page.getByRole('button', { name: 'Aksi lain' })).toHaveCount(0);
});

test('a tablet shows the first queue colour and the first steaming beside the list', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the side panel needs the width');
  await openSteam(page, signIn);
  const first = page.locator('[data-testid^="antrian-"]').first();
  await expect(first).toBeVisible();
  // Nothing has been clicked yet, so the panel must choose the first queued colour by itself. The
  // level 2 heading shows that it stands inside the list page. The history tab is held to the same
  // rule below.
  await expect(page.getByRole('heading', { level: 2, name: /^Antrian steam .+ · .+$/ })).toBeVisible();
  await page.getByTestId('tab-riwayat').click();
  await expect(page.getByTestId('steam-detail')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: /^ST-\d+$/ })).toBeVisible();
});

const openPacking = (page: Page, signIn: SignIn, username?: string) =>
  openAtServerNoon(page, signIn, '/packing', { heading: 'Packing', level: 1, username });

test('packs a queued colour, receives it one piece short and cancels the packing', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the pages one by one');
  await openPacking(page, signIn);
  await expect(page.getByTestId('tab-antrian')).toHaveText(/^Antrian packing \(\d+\)$/);

  const card = page.locator('[data-testid^="antrian-"]').first();
  // Cuts the model out of the card in the same way as the steam test, so both queues must keep
  // that layout.
  const model = (await card.innerText()).split('\n').filter((line) => line.trim() !== '')[1].split(' · ')[0];
  await card.getByRole('button', { name: 'Packing', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Packing baru' })).toBeVisible();
  await expect(page.getByTestId('packing-model')).toHaveValue(model);

  await page.getByRole('button', { name: 'Semua' }).click();
  // Every recipe line takes its amount for the pieces typed.
  const used = page.getByRole('textbox', { name: 'Terpakai' });
  // all() does not wait for elements, so the first field has to be filled before the loop collects
  // the rest.
  await expect(used.first()).not.toHaveValue('');
  for (const field of await used.all()) await expect(field).not.toHaveValue('');
  await page.getByTestId('packing-karyawan').click();
  await page.getByRole('dialog').getByText('Rina Marlina', { exact: true }).click();
  await page.getByTestId('packing-simpan').click();
  await page.getByRole('dialog', { name: 'Simpan packing ini?' }).getByRole('button', { name: 'Ya, simpan' }).click();
  // In this message the code stands without bidi marks, unlike in the one after receiving.
  await expect(page.getByText(/^PK-\d+ tersimpan — menunggu diterima\.$/)).toBeVisible();
  await expect(page.getByText('Belum masuk Barang jadi — menunggu diterima.')).toBeVisible();
  // The receiving section belongs to the detail page, so once it shows, the level 1 heading read
  // below is the code and no longer the form's title.
  await expect(page.getByText('Terima hasil packing', { exact: true })).toBeVisible();
  const code = (await page.getByRole('heading', { level: 1 }).textContent())!.trim();

  const first = page.getByRole('textbox', { name: 'Diterima' }).first();
  // The field starts with the full packed amount. Entering one less must be reported as a loss of
  // 1: 12 packed and 11 received, for example. At least one packed piece is needed for this.
  const packed = Number(await first.inputValue());
  await first.fill(String(packed - 1));
  await expect(page.getByText('Hilang 1 pcs', { exact: true })).toBeVisible();
  await page.getByTestId('terima-simpan').click();
  await page.getByRole('dialog', { name: `Terima hasil packing ${code}?` }).getByRole('button', { name: 'Ya, terima' }).click();
  // The pattern is built from a template string, so the digits class needs a double backslash,
  // while the bidi marks go in as the characters themselves.
  await expect(page.getByText(new RegExp(`^\u2068${code}\u2069 diterima: \\d+ pcs masuk Barang jadi\\.$`))).toBeVisible();
  await expect(page.getByText('Rincian upah', { exact: true })).toBeVisible();

  // Going back from the saved packing must reach the list, not the form that created it.
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Packing', exact: true })).toBeVisible();
  await page.getByTestId('tab-riwayat').click();
  await expect(page.getByTestId('tab-riwayat')).toHaveText(/^Riwayat packing \(\d+\)$/);
  // The digits at the end leave out ids such as packing-model and packing-detail. The code then
  // narrows the rows to the packing made in this test.
  const listed = page.getByTestId(/^packing-\d+$/).filter({ hasText: code });
  await expect(listed.getByText('Selesai', { exact: true })).toBeVisible();
  await listed.click();

  // A packing that has already been received can still be cancelled, and its goods return to the
  // packing queue.
  await page.getByRole('button', { name: 'Aksi lain' }).click();
  await page.getByRole('menuitem', { name: 'Batalkan packing' }).click();
  const cancel = page.getByRole('dialog', { name: `Batalkan ${isolate(code)}?` });
  // Packed and received on one day: the earliest cancel day is named by the packing.
  await expect(cancel.getByText(/\(tanggal packing\)\.$/)).toBeVisible();
  await cancel.getByRole('button', { name: 'Batalkan packing' }).click();
  await expect(page.getByText(`${isolate(code)} dibatalkan. Barangnya kembali ke antrian packing.`)).toBeVisible();
  await expect(page.getByTestId('packing-detail').getByText('Dibatalkan', { exact: true })).toBeVisible();
});

test('an observer reads a waiting packing without receiving or cancelling it', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the phone walks the pages one by one');
  await openPacking(page, signIn, 'pengamat');
  // Waits for a button the observer does have, so the absence checks after it run on a loaded
  // page.
  await expect(page.getByRole('button', { name: 'Barang jadi' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Packing baru' })).toHaveCount(0);
  await expect(page.locator('[data-testid^="antrian-"]').first().getByRole('button', { name: 'Packing', exact: true })).toHaveCount(0);
  await page.getByTestId('tab-riwayat').click();
  // Picks a packing that is still waiting, because only there could a receiving section be
  // expected. The seed must hold at least one.
  await page.getByTestId(/^packing-\d+$/).filter({ hasText: 'Belum masuk Barang jadi' }).first().click();
  // The page says who may receive instead of just dropping the section. Seeing that sentence first
  // shows that the detail has loaded before the missing controls are checked.
  await expect(page.getByText(/Penerimaan dicatat oleh yang memegang izin menerima hasil packing\.$/)).toBeVisible();
  await expect(page.getByText('Terima hasil packing', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Aksi lain' })).toHaveCount(0);
});

test('a tablet shows the first packing queue colour and the first packing beside the list', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the side panel needs the width');
  await openPacking(page, signIn);
  // As on the steam page, the panel fills itself on both tabs, first with a queued colour and then
  // with a packing whose code is the level 2 heading.
  await expect(page.getByRole('heading', { level: 2, name: /^Antrian packing .+ · .+$/ })).toBeVisible();
  await page.getByTestId('tab-riwayat').click();
  await expect(page.getByTestId('packing-detail')).toBeVisible();
  await expect(page.getByRole('heading', { level: 2, name: /^PK-\d+$/ })).toBeVisible();
});
