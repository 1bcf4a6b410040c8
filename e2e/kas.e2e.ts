/*
 * Checks the cash accounts pages on a phone and on a tablet, from the list of accounts to a single
 * account's ledger. The phone tests walk through adding an account, paying in capital, reading and
 * exporting a ledger, and keeping the chosen period. The tablet test measures how the list and the
 * ledger share the screen. `recordIncome` writes to the server directly, before the page is
 * opened, so the ledger already holds a known row when it loads. The balances expected later are
 * the seed plus that income.
 */
import { isolate } from '../src/core/bidi';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, goInApp as go, monthSoFarInBrowser, onlyOn, ownerToken, test } from './fixtures';

// The seed: "Kas toko" (id 1) holds Rp4.850.000; four active accounts and "Mandiri lama" inactive. This
// month holds a cancelled entry of Kas toko with its reversal, a transfer pair and a capital deposit.
const KAS_TOKO = '0f6b2c1e-5a7d-4c1b-9e3a-1a2b3c4d5e01';

/** An income on Kas toko recorded straight at the server, as another device would. */
async function recordIncome(url: string, description: string) {
  const token = await ownerToken(url);
  // The en-CA format gives year-month-day, and the time zone pins the day to Jakarta whatever the
  // machine's own zone. At 18:30 UTC it is already 01:30 the next day there, so a plain UTC date
  // would fall a day behind.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
  const res = await fetch(`${url}/api/mobile/cash/transactions`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/json',
      authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({
      date: today,
      account_id: 1,
      direction: 'in',
      category_id: 5,
      amount: 15_000,
      description,
    }),
  });
  // Fails here if the income was refused, rather than later on a balance that is 15.000 short.
  expect(res.status).toBe(201);
}

/** The field's helper or error line under the input of `testId`. */
const helperOf = (page: Page, testId: string) =>
  page.locator('.MuiFormControl-root', { has: page.getByTestId(testId) }).locator('.MuiFormHelperText-root');

test.describe('cash and accounts on a phone', () => {
  onlyOn('phone');

  test('adds a bank account, then pays capital into it', async ({ page }) => {
    await go(page, '/kas', 'Kas & rekening');
    await expect(page.getByText('Total saldo semua akun')).toBeVisible();
    await expect(page.getByText('Akun (4)')).toBeVisible();
    await expect(page.getByText('Nonaktif (1)')).toBeVisible();

    await page.getByTestId('kas-tambah-akun').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Tambah akun kas')).toBeVisible();
    await page.getByTestId('akun-nama').fill('BSI usaha');
    await sheet.getByRole('button', { name: 'Tambah akun' }).click();
    // The first attempt leaves out the bank name. The sheet stays open with the account name still
    // filled in, so adding the bank is enough for the second attempt.
    await expect(sheet.getByText('Nama bank wajib diisi untuk rekening bank.')).toBeVisible();
    await page.getByTestId('akun-bank').fill('BSI');
    await sheet.getByRole('button', { name: 'Tambah akun' }).click();
    await expect(page.getByText(`Akun ${isolate('BSI usaha')} ditambahkan.`)).toBeVisible();

    // The sheet for capital follows the one for the account, and both are dialogs. Filtering by
    // its save button's text keeps this locator from matching the earlier sheet.
    const capital = page.getByRole('dialog').filter({ hasText: 'Simpan setoran' });
    await expect(capital.getByRole('heading', { name: 'Setor modal' })).toBeVisible();
    // The account just added is already chosen, so the deposit goes to it without a pick from the
    // list.
    await expect(page.getByTestId('modal-akun')).toHaveValue('BSI usaha');
    await page.getByTestId('modal-nominal').fill('1000000');
    await capital.getByRole('button', { name: 'Simpan setoran' }).click();
    await expect(
      page.getByText(`Setoran modal Rp1.000.000 ke ${isolate('BSI usaha')} tersimpan.`),
    ).toBeVisible();
    // Four active accounts in the seed plus the new one. The inactive account is counted under its
    // own heading.
    await expect(page.getByText('Akun (5)')).toBeVisible();
  });

  test('an account’s ledger: figures, cancelled rows, an over-large transfer, the CSV and the search', async ({
    page,
    demo,
  }) => {
    // The description starts with "=", which a spreadsheet would read as a formula. The CSV check
    // further down looks for how this text is written out.
    await recordIncome(demo.url, '=1+2');
    await go(page, '/kas', 'Kas & rekening');
    await page.getByTestId('kas-akun-1').click();
    // The list marks the account by its number, 1, while the address of the ledger carries its
    // UUID.
    await expect(page).toHaveURL(new RegExp(`/kas/${KAS_TOKO}$`));
    await expect(page.getByRole('heading', { level: 1, name: 'Kas toko' })).toBeVisible();
    // The test id is built from the label: "Saldo awal" becomes `led-saldo-awal`. `replace` with a
    // plain string changes just the first space, which is enough for these two-word labels.
    for (const label of ['Saldo awal', 'Total masuk', 'Total keluar', 'Saldo akhir'])
      await expect(page.getByTestId(`led-${label.toLowerCase().replace(' ', '-')}`)).toContainText(label);
    await expect(page.getByText('Selisih periode')).toBeVisible();
    // Finds a ledger row by the full text of one of its elements. The match must be exact, as the
    // reversal's description contains the text of the entry it cancels.
    const row = (text: string) =>
      page.getByTestId(/^led-row-/).filter({ has: page.getByText(text, { exact: true }) });
    await expect(row('Beli benang jahit (salah catat)').getByText('Dibatalkan')).toBeVisible();
    // Exact again, so that the "Pembatalan" label is found and not the description, which begins
    // with the same word.
    await expect(
      row('Pembatalan: beli benang jahit (salah catat)').getByText('Pembatalan', { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText(
        'Baris yang dibatalkan dan baris pembatalnya tetap tercatat; keduanya saling meniadakan di saldo.',
      ),
    ).toBeVisible();

    await page.getByTestId('led-transfer').click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Transfer antar akun')).toBeVisible();
    await expect(page.getByTestId('transfer-dari')).toHaveValue('Kas toko');
    // One rupiah above the balance, which is now 4.850.000 + 15.000 = 4.865.000. The field warns
    // while the amount is being typed; the alert in the sheet comes after the attempt to save.
    await page.getByTestId('transfer-nominal').fill('4865001');
    const over = 'Melebihi saldo Kas toko (Rp4.865.000).';
    await expect(helperOf(page, 'transfer-nominal')).toHaveText(over);
    await sheet.getByRole('button', { name: 'Simpan transfer' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(over);
    await sheet.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    const [from, to] = await monthSoFarInBrowser(page);
    // The wait has to start before the click, since a download that begins at once could otherwise
    // be missed. It is awaited after the click.
    const download = page.waitForEvent('download');
    await page.getByTestId('unduh-csv').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`mutasi-kas-toko-${from}-${to}.csv`);
    const bytes = await readFile(await file.path());
    // The file opens with the UTF-8 byte order mark, by which spreadsheet programs recognise the
    // encoding. The three bytes are checked raw and then cut off, otherwise the first heading
    // would not compare equal.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = bytes.subarray(3).toString('utf8');
    const lines = text.split('\r\n');
    expect(lines[0]).toBe('Tanggal,No,Keterangan,Kategori,Dokumen,Masuk,Keluar,Saldo');
    // The opening row fills two of the eight columns, the description and the balance. The closing
    // row also carries the totals in and out.
    expect(lines[1]).toMatch(/^,,Saldo awal,,,,,\d+$/);
    expect(lines.at(-1)).toMatch(/^,,Saldo akhir,,,\d+,\d+,4865000$/);
    // No line break after the last row, which is why `lines.at(-1)` above is the closing balance
    // and not an empty string.
    expect(text.endsWith('\r\n')).toBe(false);
    // The apostrophe in front makes a spreadsheet show "=1+2" as text instead of working it out.
    // The document and money-out columns stay empty, and 4865000 is the balance after this income.
    // Date and number are left out of the comparison because they vary from run to run.
    expect(lines.some((l) => l.includes(",'=1+2,Pendapatan lain-lain,,15000,,4865000"))).toBe(true);

    await page.getByRole('textbox', { name: 'Cari no, keterangan, dokumen' }).fill('zzz');
    await expect(page.getByText('Tidak ada mutasi yang cocok dengan pencarian.')).toBeVisible();
    // With no matching rows left there is nothing to export.
    await expect(page.getByTestId('unduh-csv')).toBeDisabled();
  });

  test('the period chosen stays after a ledger was opened and closed', async ({ page }) => {
    await go(page, '/kas', 'Kas & rekening');
    const chip = page.getByRole('button', { name: '30 hari' });
    await chip.click();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The list of the new period fades in over the old one.
    await expect(page.getByTestId('kas-akun-3')).toHaveCount(1);
    await page.getByTestId('kas-akun-3').click();
    await expect(page.getByRole('heading', { level: 1, name: 'BCA' })).toBeVisible();
    await expect(page.getByRole('button', { name: '30 hari' })).toHaveAttribute('aria-pressed', 'true');
    await page.goBack();
    // The ledger has a "30 hari" button as well, so its heading must be gone first; otherwise the
    // checks below could be met by the page being left.
    await expect(page.getByRole('heading', { level: 1, name: 'BCA' })).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Kas & rekening' })).toBeVisible();
    await expect(page.getByRole('button', { name: '30 hari' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Bulan ini' })).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('cash and accounts on a tablet', () => {
  onlyOn('tablet');

  test('shows the first account’s ledger beside the list, under the period bar, and follows a tap', async ({
    page,
  }) => {
    await go(page, '/kas', 'Kas & rekening');
    // The ledger is there without a tap. Waiting for the table also matters for the measurements
    // below, because `boundingBox` gives null for an element that is not visible.
    const table = page.getByTestId('led-tabel');
    await expect(table).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Kas toko' })).toBeVisible();
    await expect(table.getByText('Keterangan', { exact: true })).toBeVisible();

    const bar = await page.getByRole('group', { name: 'Periode kas' }).boundingBox();
    const card = await page.getByTestId('kas-akun-1').boundingBox();
    const pane = await table.boundingBox();
    // `y` is the top edge, so `y` plus height is the bottom of the period bar. It may touch the
    // card and the table but not overlap them.
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(card!.y);
    expect(bar!.y + bar!.height).toBeLessThanOrEqual(pane!.y);
    expect(pane!.x).toBeGreaterThan(card!.x + card!.width);

    await page.getByTestId('kas-akun-3').click();
    await expect(page.getByRole('heading', { level: 2, name: 'BCA' })).toBeVisible();
    await expect(page.getByRole('heading', { level: 2, name: 'Kas toko' })).toHaveCount(0);
    // A tap swaps the ledger in place and the address stays on the list, whereas on the phone it
    // opens a page of its own.
    await expect(page).toHaveURL(/\/kas$/);
  });
});
