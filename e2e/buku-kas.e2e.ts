/*
 * Drives the cash book page in two layouts, finding the same seeded capital deposit by its
 * description in both. On the phone one long test narrows the list, cancels the deposit and reads
 * the downloaded CSV, each step relying on the state the one before it left. The movement's
 * number, taken from the row, links the dialog, the notice, the reversal and the file. On the
 * tablet the deposit is only opened beside the table and closed again.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, goInApp as go, monthSoFarInBrowser, onlyOn, test } from './fixtures';

// The seed: this month holds a capital deposit into BCA ("Tambahan modal produksi"), a transfer pair,
// and a cancelled entry of Kas toko with its reversal.
const CAPITAL = 'Tambahan modal produksi';

/** The number of a movement shown in `row`. */
async function noOf(row: ReturnType<Page['getByTestId']>): Promise<string> {
  // The first match in the row's text wins, so a row that also quotes another movement's number
  // gives whichever stands first. A row without a number throws here.
  const text = (await row.textContent()) ?? '';
  return /KAS-\d{6}-\d{4}/.exec(text)![0];
}

test.describe('the cash book on a phone', () => {
  onlyOn('phone');

  test('filters, shows transfers, cancels a movement and downloads what is shown', async ({ page }) => {
    await go(page, '/buku-kas', 'Buku kas');
    await expect(page.getByText(/^Semua akun · \d/)).toBeVisible();
    await expect(page.getByText(/^\d+ transaksi$/).first()).toBeVisible();
    // The absent button is the baseline: its presence after "Terapkan" then proves that the filter
    // brought it.
    await expect(page.getByRole('button', { name: 'Hapus filter' })).toHaveCount(0);

    await page.getByTestId('bk-filter').click();
    const sheet = page.getByRole('dialog', { name: 'Saring buku kas' });
    await expect(sheet.getByText('Saring buku kas')).toBeVisible();
    await sheet.getByLabel('Sembunyikan transfer antar akun').click();
    await sheet.getByRole('button', { name: 'Terapkan' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Termasuk transfer')).toBeVisible();
    await expect(page.getByTestId('bk-filter-badge')).toContainText('1');
    await expect(page.getByText(/^\d+ transaksi dari \d+$/)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hapus filter' })).toBeVisible();

    // The locator is looked up afresh at each use, so after the cancellation it reads the redrawn
    // row. The deposit is no transfer and stays listed under the filter.
    const row = page.getByTestId(/^bk-tx-\d+$/).filter({ hasText: CAPITAL });
    const no = await noOf(row);
    await row.getByRole('button', { name: 'Batalkan', exact: true }).click();
    const cancel = page.getByRole('dialog');
    await expect(cancel.getByText(`Batalkan ${no}?`)).toBeVisible();
    await expect(cancel.getByRole('button', { name: 'Tidak jadi' })).toBeVisible();
    await cancel.getByRole('button', { name: 'Ya, batalkan' }).click();
    await expect(page.getByText(`Transaksi ${no} dibatalkan.`)).toBeVisible();
    await expect(row.getByText('Dibatalkan')).toBeVisible();
    const reversal = page.getByTestId(/^bk-tx-\d+$/).filter({ hasText: `Pembatalan ${no}` });
    // Exact, because the row also holds "Pembatalan" followed by the number, which a loose match
    // would find too.
    await expect(reversal.getByText('Pembatalan', { exact: true })).toBeVisible();

    const [from, to] = await monthSoFarInBrowser(page);
    // Listening starts before the click, or a quick download could be over before anyone waits for
    // it.
    const download = page.waitForEvent('download');
    await page.getByTestId('unduh-csv').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`buku-kas-${from}-${to}.csv`);
    // The first three bytes are dropped before decoding, so the first line has to begin right at
    // "Tanggal". A line break at the file's end would leave an empty last element and fail the
    // total check.
    const lines = (await readFile(await file.path())).subarray(3).toString('utf8').split('\r\n');
    expect(lines[0]).toBe('Tanggal,No,Akun,Kelompok,Kategori,Keterangan,Dokumen,Masuk,Keluar,Dicatat oleh');
    // Five empty fields put the label under "Keterangan"; after an empty "Dokumen" come the sums
    // of "Masuk" and "Keluar", and "Dicatat oleh" stays empty.
    expect(lines.at(-1)).toMatch(/^,,,,,Total \(tanpa yang dibatalkan\),,\d+,\d+,$/);
    // The commas on both sides ask for the number as a whole field, so the reversal's "Pembatalan
    // …" text cannot stand in for the cancelled movement's own line.
    expect(lines.some((l) => l.startsWith(`${from.slice(0, 8)}`) && l.includes(`,${no},`))).toBe(true);
  });
});

test.describe('the cash book on a tablet', () => {
  onlyOn('tablet');

  test('lays the movements out as a table and opens one beside it', async ({ page }) => {
    await go(page, '/buku-kas', 'Buku kas');
    await expect(page.getByTestId('bk-tabel')).toBeVisible();
    await expect(page.getByTestId('bk-tabel').getByText('Keterangan · akun · kategori')).toBeVisible();
    await page
      .getByTestId(/^bk-tx-row-\d+$/)
      .filter({ hasText: CAPITAL })
      .click();
    await expect(page.getByRole('button', { name: 'Tutup rincian' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mutasi akun' })).toBeVisible();
    await expect(page.getByTestId('bk-rincian-batal')).toHaveText('Batalkan transaksi');
    await page.getByTestId('bk-rincian-tutup').click();
    // This button came with the details, so its absence shows that they closed while the table
    // stayed.
    await expect(page.getByRole('button', { name: 'Mutasi akun' })).toHaveCount(0);
    await expect(page.getByTestId('bk-tabel')).toBeVisible();
  });
});
