/*
 * Exercises the makloon list and its form as the owner: adding, the limits once work orders exist,
 * searching, and saving when a reply gets lost. Expected counts, ids and codes are derived from
 * the seed, so they follow it when it grows. Every test starts from a reset server with the list
 * already open, and that reset is what makes the next free id predictable. The last two tests make
 * the server lose one reply and then check what the list holds.
 */
import type { Page } from '@playwright/test';
import { seedMakloons } from '../demo-server/seed/models.ts';
import { isolate } from '../src/core/bidi';
import { expect, GATEWAY_MAY_BE_STORED, getAsOwner, goInApp, test } from './fixtures';

// The seed's makloons: Mekar Ranum has work orders, Konveksi Barokah none. A new one comes after them.
const seeded = seedMakloons();
/**
 * Holds as long as the seeded ids run from 1 without gaps. With a seed of 12, say, the next id is
 * 13, and the generated code is expected to be MKL-013.
 */
const next = seeded.length + 1;
const ofType = (type: string) => seeded.filter((m) => m.type === type).length;

const go = (page: Page, path: string) => goInApp(page, path, 'Makloon');

test.beforeEach(async ({ demo, signIn, page }) => {
  // Each test starts from the seed: a test before it in this worker may have added a makloon.
  await demo.control('reset');
  await signIn('pemilik');
  await go(page, '/makloon');
});

test('refuses a blank name, then adds a makloon with a generated code and 0 SPK', async ({ page }) => {
  await page.getByTestId('makloon-tambah').click();
  const sheet = page.getByRole('dialog', { name: 'Tambah makloon' });
  await expect(sheet).toBeVisible();
  // Saved while still blank: the refusal must appear inside the sheet, which stays open for the
  // name typed next.
  await sheet.getByTestId('makloon-simpan').click();
  await expect(sheet.getByText('Nama makloon wajib diisi.')).toBeVisible();

  await sheet.getByTestId('makloon-nama').fill('Jahit Berkah');
  await sheet.getByTestId('makloon-simpan').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Makloon ditambahkan.')).toBeVisible();
  await expect(page.getByTestId(`makloon-${next}`)).toContainText('Jahit Berkah');
  await expect(page.getByTestId(`makloon-${next}`)).toContainText(
    `${isolate(`MKL-${String(next).padStart(3, '0')}`)} · ${isolate('All in one')} · 0 SPK`,
  );
  // The tab counts the seed plus the new one, which is the same number as the new id.
  await expect(page.getByTestId('makloon-jenis-semua')).toHaveText(`Semua (${next})`);
});

test('a makloon with work orders keeps its type and cannot be deleted', async ({ demo, page }) => {
  // The expected number of work orders is asked from the server and counted here, so it need not
  // be kept in step with the seed by hand.
  const orders = (await getAsOwner(demo.url, 'production-orders')) as { makloon_id: number | null }[];
  await expect(page.getByTestId('makloon-1')).toContainText(`${orders.filter((o) => o.makloon_id === 1).length} SPK`);
  await page.getByTestId('makloon-1').click();
  const sheet = page.getByRole('dialog', { name: `Ubah ${isolate('Mekar Ranum')}` });
  await expect(sheet.getByText('All in one — sudah punya SPK, jadi jenisnya tidak bisa diganti.')).toBeVisible();
  await expect(sheet.getByText('Sudah punya SPK, jadi tidak bisa dihapus — nonaktifkan saja.')).toBeVisible();
  // The type picker and the delete button must be gone altogether, not merely disabled, with the
  // two sentences above in their place.
  await expect(sheet.getByTestId('makloon-jenis')).toHaveCount(0);
  await expect(sheet.getByTestId('makloon-hapus')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Batal' }).click();
  await expect(sheet).toHaveCount(0);

  // One without work orders may change type and be deleted.
  await page.getByTestId('makloon-3').click();
  const other = page.getByRole('dialog', { name: `Ubah ${isolate('Konveksi Barokah')}` });
  await expect(other.getByTestId('makloon-jenis')).toBeVisible();
  await expect(other.getByTestId('makloon-hapus')).toBeVisible();
});

test('a search that matches nothing keeps the counts of the whole list', async ({ page }) => {
  await page.getByRole('textbox', { name: 'Cari nama, kode, telepon' }).fill('tidak ada');
  await expect(page.getByText('Tidak ada yang cocok')).toBeVisible();
  await expect(page.getByText('Ubah kata kunci atau jenis.')).toBeVisible();
  // The tab counts must still match the seed by type, although the search has left no row to show.
  await expect(page.getByTestId('makloon-jenis-all_in_one')).toHaveText(`All in one (${ofType('all_in_one')})`);
  await expect(page.getByTestId('makloon-jenis-jahit_saja')).toHaveText(`Jahit saja (${ofType('jahit_saja')})`);
});

test('a create whose reply was lost, corrected and saved again, stores the corrected name', async ({ page, demo }) => {
  // Set just before the form is used, so that the lost reply is the one to this save and not to an
  // earlier request for the list.
  await demo.control('lose-next-reply', { path: 'makloons' });
  await page.getByTestId('makloon-tambah').click();
  const sheet = page.getByRole('dialog', { name: 'Tambah makloon' });
  await sheet.getByTestId('makloon-nama').fill('Salah Ketik Berkah');
  await sheet.getByTestId('makloon-simpan').click();
  await expect(sheet.getByText(GATEWAY_MAY_BE_STORED)).toBeVisible();

  // The same sheet is corrected and saved again without being closed. The server may already hold
  // the first name, so this second save has to end in one makloon and not two.
  await sheet.getByTestId('makloon-nama').fill('Jahit Berkah');
  await sheet.getByTestId('makloon-simpan').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Makloon ditambahkan.')).toBeVisible();
  await expect(page.getByTestId(`makloon-${next}`)).toContainText('Jahit Berkah');
  await expect(page.getByText('Salah Ketik Berkah')).toHaveCount(0);
  // One more than the seed: a second record from the repeated save would make it next + 1.
  await expect(page.getByTestId('makloon-jenis-semua')).toHaveText(`Semua (${next})`);
});

test('"Batal" after a lost reply shows the makloon the server stored', async ({ page, demo }) => {
  await demo.control('lose-next-reply', { path: 'makloons' });
  await page.getByTestId('makloon-tambah').click();
  const sheet = page.getByRole('dialog', { name: 'Tambah makloon' });
  await sheet.getByTestId('makloon-nama').fill('Jahit Berkah');
  await sheet.getByTestId('makloon-simpan').click();
  await expect(sheet.getByText(GATEWAY_MAY_BE_STORED)).toBeVisible();
  // Closing the sheet must bring the list up to date, because the form cannot know whether its
  // save went through.
  await sheet.getByRole('button', { name: 'Batal' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(`makloon-${next}`)).toContainText('Jahit Berkah');
  // No success message may appear, since the app was never told that the save succeeded; the row
  // in the list is the evidence.
  await expect(page.getByText('Makloon ditambahkan.')).toHaveCount(0);
});
