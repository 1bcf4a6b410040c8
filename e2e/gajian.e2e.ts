/*
 * Drives the payroll page in a browser against demo data that is reset before each test, with the
 * page's clock held by a shared helper. The long phone test is a chain: the payment code read
 * after paying a salary yields the id used to cancel it, then the same page pays one person's
 * piece wages and saves a schedule, so its steps can't be reordered freely. The other two tests
 * check a role without the pay right and the tablet's two columns.
 */
import { isolate } from '../src/core/bidi';
import { expect, holdAtServerNoon, test } from './fixtures';

// The demo payday falls on today, so the running cycle is this month.
const now = new Date();
/**
 * Read once from the test runner's clock when the module loads, so a run in March 2025 looks for
 * "Maret 2025" in every test. The page must name the same month, or the heading and the payment
 * message won't be found.
 */
const periodLabel = new Intl.DateTimeFormat('id-ID', { month: 'long', year: 'numeric' }).format(now);
const EUIS = 4;

test.beforeEach(async ({ demo, page }) => {
  await demo.control('reset');
  await holdAtServerNoon(page);
});

test('pays a salary with its wages and cancels it, pays one person’s piece wages, and sets the schedule', async ({
  page,
  signIn,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one column');
  await signIn();
  await page.goto('/gajian');
  await expect(page.getByRole('heading', { name: 'Gajian', exact: true })).toBeVisible();
  await expect(page.getByText(`Gaji pokok · ${periodLabel}`)).toBeVisible();
  const tile = page.getByTestId(`gaji-${EUIS}`);
  await expect(tile.getByText('Belum dibayar', { exact: true })).toBeVisible();

  await page.getByTestId(`gaji-bayar-${EUIS}`).click();
  // The expected name goes through the same isolate helper the app's source offers, because the
  // dialog's name is matched with that result and not with the bare name.
  const sheet = page.getByRole('dialog', { name: `Bayar gaji ${isolate('Euis Komalasari')}` });
  await sheet.getByTestId('bayar-akun').click();
  await page.getByRole('dialog', { name: 'Dibayar dari akun' }).getByText('BCA', { exact: true }).click();
  await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
  await expect(sheet).toBeHidden();
  // The amount is left open, since it includes the piece wages. In "Rp125.000." the class takes
  // digits and thousands dots, then gives the last dot back to match the full stop of the
  // sentence.
  await expect(
    page.getByText(
      new RegExp(
        `^Gaji ${isolate('Euis Komalasari')} ${periodLabel} dibayar bersama upah borongan Rp[\\d.]+\\.$`,
      ),
    ),
  ).toBeVisible();
  await expect(page.getByTestId(`gaji-slip-${EUIS}`)).toHaveText('Slip gaji');
  // The code is the last part of the tile's line: "Dibayar … · BCA · GJ-12" splits into three and
  // gives "GJ-12". Dropping the first three characters leaves 12, which the history row's test ids
  // are built on.
  const code = ((await tile.getByText(/^Dibayar .* · BCA · GJ-\d+$/).textContent()) ?? '')
    .split(' · ')
    .pop()!;
  const id = Number(code.slice(3));

  await expect(page.getByText('Riwayat pembayaran gaji')).toBeVisible();
  await page.getByTestId(`gaji-aksi-${id}`).click();
  await page.getByRole('menuitem', { name: 'Batalkan' }).click();
  const cancel = page.getByRole('dialog', { name: `Batalkan ${code}?` });
  await cancel.getByRole('button', { name: 'Batalkan pembayaran' }).click();
  await expect(cancel).toBeHidden();
  await expect(page.getByText(`${code} dibatalkan. Pengeluarannya dibalik di Buku kas.`)).toBeVisible();
  await expect(page.getByTestId(`gaji-riwayat-${id}`).getByText('Dibatalkan', { exact: true })).toBeVisible();
  // Cancelling must also return the salary to unpaid, not just mark the history row.
  await expect(tile.getByText('Belum dibayar', { exact: true })).toBeVisible();

  // Takes whichever person is listed first and reads the name from the row, so the test doesn't
  // depend on the order of the piece workers.
  const wageRow = page.locator('[data-testid^="upah-karyawan-"]').first();
  const name = (await wageRow.locator('span').first().textContent()) ?? '';
  await wageRow.getByRole('button', { name: /^Bayar Rp/ }).click();
  const wages = page.getByRole('dialog', { name: `Bayar upah ${isolate(name)}` });
  await wages.getByTestId('upah-akun').click();
  await page
    .getByRole('dialog', { name: 'Dibayar dari akun' })
    .getByText('Kas produksi', { exact: true })
    .click();
  await wages.getByRole('button', { name: /^Bayar Rp/ }).click();
  await expect(wages).toBeHidden();
  await expect(
    page.getByText(new RegExp(`^\\S+: upah ${isolate(name)} dibayarkan Rp[\\d.]+\\.$`)),
  ).toBeVisible();

  await page.getByTestId('gaji-jadwal').click();
  const schedule = page.getByRole('dialog', { name: 'Jadwal gajian' });
  // 32 is one past the highest day accepted. The refusal leaves the sheet open, so the valid
  // values go into the same form.
  await schedule.getByTestId('jadwal-tanggal').fill('32');
  await schedule.getByRole('button', { name: 'Simpan jadwal' }).click();
  await expect(schedule.getByText('Tanggal gajian harus angka 1 sampai 31, atau kosong.')).toBeVisible();
  await schedule.getByTestId('jadwal-tanggal').fill('25');
  await schedule.getByTestId('jadwal-hari').fill('3');
  await schedule.getByRole('button', { name: 'Simpan jadwal' }).click();
  await expect(schedule).toBeHidden();
  await expect(page.getByText('Tanggal gajian tiap tanggal 25, daftar terbit H-3.')).toBeVisible();
  await expect(page.getByText('Tanggal gajian tiap tanggal 25 · daftar terbit H-3')).toBeVisible();
});

test('shows a reader without the pay right the payroll and slips, but no pay button', async ({
  page,
  signIn,
}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'one column');
  await signIn('pembukuan');
  await page.goto('/gajian');
  await expect(page.getByText(`Gaji pokok · ${periodLabel}`)).toBeVisible();
  await expect(page.getByTestId(`gaji-${EUIS}`).getByText('Belum dibayar', { exact: true })).toBeVisible();
  await expect(page.getByTestId('gaji-slip-8')).toBeVisible();
  // A count of zero also passes on a page that is still loading, so the payroll row and the slip
  // are awaited first.
  await expect(page.getByRole('button', { name: /^Bayar/ })).toHaveCount(0);
  await expect(page.getByTestId('gaji-jadwal')).toHaveCount(0);
});

test('puts the salaries and the piece wages side by side on a tablet', async ({ page, signIn }, testInfo) => {
  test.skip(testInfo.project.name !== 'tablet', 'two columns');
  await signIn();
  await page.goto('/gajian');
  const salaries = page.getByText(`Gaji pokok · ${periodLabel}`);
  const wages = page.getByText('Upah borongan', { exact: true });
  await expect(salaries).toBeVisible();
  const [a, b] = [await salaries.boundingBox(), await wages.boundingBox()];
  // Side by side means tops less than 4 px apart and a left edge over 200 px further right: with
  // salaries at x = 24, wages must start beyond 224. Stacked blocks fail both.
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(4);
  expect(b!.x).toBeGreaterThan(a!.x + 200);
});
