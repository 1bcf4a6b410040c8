/*
 * Checks the finance dashboard and the profit and loss page as a phone and a tablet lay them out.
 * Each group binds itself to one project through a shared hook that also resets the demo server.
 * The phone tests follow links, roles and the requested period; the tablet tests measure where
 * blocks stand and look for the table's columns. Expected dates are worked out inside the page, so
 * they follow the browser's clock and not the test runner's.
 */
import type { Page } from '@playwright/test';
import { expect, goInApp as go, test } from './fixtures';

/**
 * Registers a hook for the describe block whose body calls it, so the call belongs inside that
 * block. Called at the top of the file it would bind every test here to one project.
 */
function onlyOn(project: string) {
  test.beforeEach(async ({ demo }, testInfo) => {
    test.skip(testInfo.project.name !== project, `${project} layout`);
    await demo.control('reset');
  });
}

/** Today as the server is asked for it, and as a page subtitle writes it. */
function today(page: Page): Promise<{ api: string; text: string }> {
  // Runs in the browser, so the day, the time zone and the short Indonesian month name are those
  // the app itself sees. Near midnight the runner's own date could be another day.
  return page.evaluate(() => {
    const d = new Date();
    // Pads to two digits, and getMonth counts from 0: for the fifth of March, getMonth gives 2, so
    // the api form ends in 03-05, while the text form keeps the plain 5.
    const p = (n: number) => String(n).padStart(2, '0');
    const month = new Intl.DateTimeFormat('id-ID', { month: 'short' }).format(d);
    return {
      api: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      text: `${d.getDate()} ${month} ${d.getFullYear()}`,
    };
  });
}

test.describe('the finance reports on a phone', () => {
  onlyOn('phone');

  test('the finance dashboard: tiles, sections, a link and back, and one day for "Hari ini"', async ({
    page,
    signIn,
  }) => {
    await signIn('pemilik');
    await go(page, '/dashboard/keuangan', 'Dashboard keuangan');
    for (const id of ['dash-saldo', 'dash-hutang', 'dash-upah'])
      await expect(page.getByTestId(id)).toBeVisible();
    await expect(page.getByTestId('dash-saldo')).toContainText('Saldo kas & rekening');
    await expect(page.getByTestId('dash-hutang')).toContainText('Hutang usaha');
    await expect(page.getByTestId('dash-upah')).toContainText('Upah belum dibayar');
    // The exact match matters: a loose search for "Keuangan" ignores case and would also find the
    // heading "Dashboard keuangan".
    for (const title of ['Keuangan', 'Saldo per akun', 'Hutang & upah'])
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    await expect(page.getByText('Total saldo')).toBeVisible();
    await expect(page.getByText('PEMASUKAN PER KATEGORI')).toBeVisible();

    await page.getByTestId('dash-saldo').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Kas & rekening' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Dashboard keuangan' })).toBeVisible();

    const day = await today(page);
    // The wait is started before the press and awaited after it; started later, it could miss a
    // request that had already gone out.
    const asked = page.waitForRequest(
      (r) => r.url().includes('/dashboard/finance?') && r.url().includes(`from=${day.api}`),
    );
    await page.getByRole('button', { name: 'Hari ini' }).click();
    // The matched request already starts today, so an end equal to the same day proves that the
    // period is a single day.
    expect(new URL((await asked).url()).searchParams.get('to')).toBe(day.api);
    await expect(page.getByText(day.text, { exact: true }).first()).toBeVisible();
    // The report of the month fades out as the day's comes in.
    await expect(page.getByTestId('dash-saldo')).toHaveCount(1);
    await expect(page.getByTestId('dash-saldo')).toBeVisible();
  });

  test('the payables links open their tabs, and back returns to the dashboard', async ({ page, signIn }) => {
    await signIn('pemilik');
    await go(page, '/dashboard/keuangan', 'Dashboard keuangan');
    await page.getByTestId('dash-hutang').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Hutang' })).toBeVisible();
    // The tile must open the supplier tab, and the makloon link below must open the other one, so
    // the link itself has to carry the choice of tab.
    await expect(page.getByRole('tab', { name: 'Supplier' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    // The name is matched up to "Rp" because the amount after it depends on the data.
    await page.getByRole('button', { name: /^Tagihan makloon Rp/ }).click();
    await expect(page.getByRole('tab', { name: 'Makloon' })).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Dashboard keuangan' })).toBeVisible();
  });

  test('the employee form opens at its literal path, not as an employee', async ({ page, signIn }) => {
    await signIn('pemilik');
    await go(page, '/karyawan/baru', 'Tambah karyawan');
    // Were "baru" read as an employee's id, the page would look for that employee and say that
    // none was found.
    await expect(page.getByText('Karyawan tidak ditemukan')).toHaveCount(0);
  });

  test('a role without finance blocks is told so', async ({ page, signIn }) => {
    await signIn('magang');
    await go(page, '/dashboard/keuangan', 'Dashboard keuangan');
    await expect(page.getByText('Belum ada laporan untuk peran Anda')).toBeVisible();
    // The message alone would not rule out figures shown next to it, so the balance tile is
    // checked to be absent as well.
    await expect(page.getByTestId('dash-saldo')).toHaveCount(0);
  });

  test('profit and loss with its comparison and notes; an unknown finance path', async ({ page, signIn }) => {
    await signIn('pemilik');
    await go(page, '/laba-rugi', 'Laba rugi');
    await expect(page.getByText('Penjualan bersih').first()).toBeVisible();
    // Either wording will do: a change against the period before, or the note that there is
    // nothing to compare with. Several lines may carry one, hence the first.
    await expect(page.getByText(/ dari periode sebelumnya$|^Belum ada pembanding$/).first()).toBeVisible();
    await expect(page.getByText(/^Pembanding: /)).toBeVisible();
    await expect(page.getByText('Kenapa laba tidak sama dengan selisih kas?')).toBeVisible();
    await expect(page.getByText(/^sebelumnya /).first()).toBeVisible();

    // A further segment under a known page must end at the not-found page and not fall back to the
    // report.
    await go(page, '/laba-rugi/bulan-lalu', 'Halaman tidak ditemukan');
  });
});

test.describe('the finance reports on a tablet', () => {
  onlyOn('tablet');

  test('the three tiles in one row and the two lists side by side', async ({ page, signIn }) => {
    await signIn('pemilik');
    await go(page, '/dashboard/keuangan', 'Dashboard keuangan');
    // Reads the three tiles afresh on each call, in the order of the ids. The poll below rounds
    // their tops to whole pixels and waits until one distinct value is left, which means one row.
    const boxesOf = () =>
      Promise.all(
        ['dash-saldo', 'dash-hutang', 'dash-upah'].map(
          async (id) => (await page.getByTestId(id).boundingBox())!,
        ),
      );
    // The tiles rise into place one after the other; measured once they stand still.
    await expect.poll(async () => new Set((await boxesOf()).map((b) => Math.round(b.y))).size).toBe(1);
    // The poll does not hand out the boxes it measured, so they are read once more, now at rest,
    // to compare their order from left to right.
    const boxes = await boxesOf();
    expect(boxes[0].x).toBeLessThan(boxes[1].x);
    expect(boxes[1].x).toBeLessThan(boxes[2].x);
    const left = (await page.getByText('Keuangan', { exact: true }).boundingBox())!;
    const right = (await page.getByText('Saldo per akun', { exact: true }).boundingBox())!;
    // The second title must start more than 200 px to the right of the first, with tops less than
    // 5 px apart. Stacked blocks would fail both checks.
    expect(right.x).toBeGreaterThan(left.x + 200);
    expect(Math.abs(right.y - left.y)).toBeLessThan(5);
  });

  test('the statement table with its columns', async ({ page, signIn }) => {
    await signIn('pemilik');
    await go(page, '/laba-rugi', 'Laba rugi');
    // The capitals are matched exactly, so ordinary text on the page that holds the same words
    // does not count as a column heading.
    for (const text of ['KETERANGAN', 'PERIODE INI', 'PEMBANDING', 'PERUBAHAN'])
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(page.getByText('Catatan', { exact: true })).toBeVisible();
  });
});
