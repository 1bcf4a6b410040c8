/*
 * Walks the activity log and the access log on the seeded demo data, in the two forms they take.
 * On a phone a row opens its detail as a separate page, and the tests cover paging, searching and
 * the link from an access entry to its change. On a tablet the detail stands beside the list and
 * follows the selected row. The isMobile fixture decides which group runs, so each project skips
 * the other one.
 */
import { expect, goInApp, test } from './fixtures';

// The seed: a week of activity (more than 20 entries, among them a stock count "OPN/2612/001") and of access
// entries (a failed sign-in as "pemlik" without hostname, a role change linked to its activity entry).

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test.describe('on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'a row opens its detail as a page of its own');

  test('the activity log pages, searches once per pause and opens an entry', async ({ page, signIn }) => {
    await signIn('pemilik');
    // Keeps only requests that carry a search parameter, so the first load and the next page do
    // not count. It is attached before the log opens and sees each search from the start.
    const searches: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/mobile/activity-logs' && url.searchParams.has('search')) searches.push(url.searchParams.get('search') ?? '');
    });
    await goInApp(page, '/aktivitas', 'Aktivitas');
    const result = page.getByText(/^\d+ aktivitas · /);
    await expect(result).toBeVisible();
    // The total is the leading number of the result line: "57 aktivitas · …" gives 57.
    const total = Number((await result.textContent())?.split(' ')[0]);
    expect(total).toBeGreaterThan(20);
    // The button's name contains the numbers shown and held, so this locator fits only while 20
    // entries are loaded and stops matching once the next page is in.
    const more = page.getByRole('button', { name: `Muat lagi (20 dari ${total})` });
    await expect(more).toBeVisible();
    // Scrolling to the button would load the next page by itself: the tap alone is tested here.
    await more.dispatchEvent('click');
    // Positions count from 0, so index 20 is the 21st row, the first that the second page brings.
    await expect(page.locator('[data-testid^="aktivitas-baris-"]').nth(20)).toBeVisible();
    await expect(more).toBeHidden();

    // Six letters typed 30 ms apart must lead to one request for the whole word. A search per key
    // press would put "o", "op" and so on in the list and fail the comparison.
    await page.getByTestId('aktivitas-cari').pressSequentially('opname', { delay: 30 });
    await expect(page.getByText('1 aktivitas · ', { exact: false })).toBeVisible();
    expect(searches).toEqual(['opname']);
    await expect(page.getByRole('button', { name: 'Hapus filter' })).toBeVisible();

    await page.getByText('Menyesuaikan stok opname').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Menyesuaikan stok opname' })).toBeVisible();
    const detail = page.getByTestId('aktivitas-rincian');
    await expect(detail.getByText('Rincian', { exact: true })).toBeVisible();
    await expect(detail.getByText('30 perubahan lain tidak ditampilkan karena terlalu banyak.')).toBeVisible();
  });

  test('the access log: an entry without hostname, and one leading to its change', async ({ page, signIn }) => {
    await signIn('pemilik');
    await goInApp(page, '/log', 'Log');
    await expect(page.getByText(/^\d+ catatan · /)).toBeVisible();
    const search = page.getByTestId('log-cari');
    // The misspelt name is the one in the seed's failed sign-in, so the search singles out that
    // entry.
    await search.fill('pemlik');
    await page.getByText('Gagal masuk').first().click();
    const rincian = page.getByTestId('log-rincian');
    await expect(rincian.getByText('belum/tidak ditemukan')).toBeVisible();
    await expect(rincian.getByText('422 — Username atau kata sandi salah.')).toBeVisible();
    await page.goBack();

    // Searching by the path of the changed role brings up the access entry that is linked to an
    // activity entry.
    await search.fill('roles/3');
    await page.getByText('Mengubah peran').first().click();
    // The link leaves the access log, so the heading and the detail checked next belong to the
    // activity log.
    await page.getByTestId('log-ke-aktivitas').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Mengubah peran' })).toBeVisible();
    const activity = page.getByTestId('aktivitas-rincian');
    await expect(activity.getByText('1 baru · 1 diubah')).toBeVisible();
  });
});

test.describe('on a tablet', () => {
  test.skip(({ isMobile }) => isMobile, 'the detail stands beside the list');

  test('both logs show the first entry beside the list', async ({ page, signIn }) => {
    await signIn('pemilik');
    await goInApp(page, '/aktivitas', 'Aktivitas');
    // The attribute aria-current marks the row whose detail is on show. Nothing has been tapped
    // yet, so the page must have made the selection itself.
    const firstRow = page.locator('[data-testid^="aktivitas-baris-"][aria-current="true"]');
    await expect(firstRow).toBeVisible();
    await expect(page.getByTestId('aktivitas-rincian')).toBeVisible();
    // Choosing another row changes the detail in place. A password change shows an explanation
    // there instead of old and new values.
    await page.getByText('Mengganti kata sandi').click();
    await expect(page.getByText('Tidak ada rincian nilai untuk tindakan ini — kata sandi tidak pernah dicatat.')).toBeVisible();

    await goInApp(page, '/log', 'Log');
    // The newest entry is this test's own sign-in.
    await expect(page.locator('[data-testid^="log-baris-"][aria-current="true"]').getByText('Masuk').first()).toBeVisible();
    await expect(page.getByTestId('log-rincian').getByText('localhost')).toBeVisible();
  });
});
