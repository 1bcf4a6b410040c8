/*
 * Checks the home dashboard in its wide and narrow layouts, and that a sale made at the till moves
 * the month's figures. The two layout groups fix the page's clock at nine in the morning before
 * signing in, so the greeting and today's date are known. The sale test holds the time through
 * `holdAtServerNoon` instead, and reads the shown texts as numbers before and after the sale to
 * compare them.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { addOnePiece, expect, holdAtServerNoon, test } from './fixtures';

// Today in the browser's zone (Asia/Jakarta), at nine in the morning.
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
/**
 * Midnight UTC is formatted in UTC, so the day cannot shift with the zone of the machine that runs
 * the tests.
 */
const todayText = new Intl.DateTimeFormat('id-ID', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
}).format(new Date(`${today}T00:00:00Z`));

async function morning(page: Page) {
  // Nine in Jakarta is 02:00 UTC on the same date. `today` is worked out once at load, so the
  // page's clock and the expected dates agree even when a run passes midnight. Timers keep running
  // under a fixed time.
  await page.clock.setFixedTime(new Date(`${today}T09:00:00+07:00`));
}

test.describe('home dashboard on a wide screen', () => {
  test.beforeEach(async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'laid out for 700 px and wider');
    await morning(page);
  });

  test('greets the owner and shows the cash figures of the month', async ({ page, signIn }) => {
    await signIn('pemilik');
    await expect(page.getByRole('heading', { name: `Selamat pagi, ${isolate('Ratna')}`, exact: true })).toBeVisible();
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible();
    await expect(page.getByText('4 akun aktif · saat ini')).toBeVisible();
    await expect(page.getByText('Arus kas', { exact: true })).toBeVisible();
    await expect(page.getByText('Uang masuk dan keluar periode ini')).toBeVisible();
    await expect(page.getByText('Bersih periode ini')).toBeVisible();
  });

  test('"Hari ini" asks for today alone and the range line shows one date', async ({ page, signIn }) => {
    await signIn('pemilik');
    // Waiting for the first report keeps its own request from being taken for the one the button
    // sends.
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible();
    const request = page.waitForRequest((r) => r.url().includes('/api/mobile/dashboard?'));
    await page.getByRole('button', { name: 'Hari ini' }).click();
    const query = new URL((await request).url()).searchParams;
    expect([query.get('from'), query.get('to')]).toEqual([today, today]);
    await expect(page.getByText(todayText, { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hari ini' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a role that may see no block is told so', async ({ page, signIn }) => {
    await signIn('magang');
    await expect(page.getByText('Belum ada laporan untuk peran Anda')).toBeVisible();
    await expect(page.getByRole('heading', { name: `Selamat pagi, ${isolate('Rizky')}`, exact: true })).toBeVisible();
  });

  test('with the server down and no report it offers "Coba lagi"', async ({ page, signIn }) => {
    // The route is in place before signing in, so the very first report fails too and there are no
    // earlier figures to show.
    let tries = 0;
    await page.route('**/api/mobile/dashboard?*', (route) => {
      tries++;
      return route.abort('connectionrefused');
    });
    await signIn('pemilik');
    await expect(page.getByText('Laporan belum termuat')).toBeVisible();
    await expect(page.getByText('Tidak ada koneksi')).toBeVisible();
    const retry = page.getByRole('button', { name: 'Coba lagi' });
    await expect(retry).toBeVisible();
    // Taken just before the click, and compared with "greater than" because the page may also have
    // asked again by itself.
    const before = tries;
    await retry.click();
    await expect.poll(() => tries).toBeGreaterThan(before);
    // Nothing is clicked after the route is lifted: the page has to ask again on its own and show
    // the report within ten seconds.
    await page.unroute('**/api/mobile/dashboard?*');
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('home dashboard on a phone', () => {
  test.beforeEach(async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'laid out below 700 px');
    await morning(page);
  });

  test('the key figures are a carousel with its page indicator', async ({ page, signIn }) => {
    await signIn('pemilik');
    await expect(page.getByText('1 / 6')).toBeVisible();
    const dots = page.getByRole('button', { name: /^\d \/ 6$/ });
    await expect(dots).toHaveCount(6);
    // `nth` counts from zero, so this is the third dot and the indicator must read "3 / 6".
    await dots.nth(2).click();
    await expect(page.getByText('3 / 6')).toBeVisible();
    await expect(dots.nth(2)).toHaveAttribute('aria-current', 'true');
  });
});

/** A shown whole number or rupiah amount ("Rp1.250.000", "1.250") as a number. */
const amountOf = (text: string | null) => Number((text ?? '').replace(/[^\d]/g, ''));

/** What "/" shows of the month: money in with its count of transactions, and the notas and pieces sold. */
async function monthFigures(page: Page) {
  // Dots are allowed among the digits because thousands are grouped with them, as in "1.204
  // transaksi".
  const moneyIn = page.getByText(/^Masuk · [\d.]+ transaksi$/);
  const sold = page.getByText(/^[\d.]+ nota · [\d.]+ pcs$/);
  await expect(moneyIn).toBeVisible();
  const [inText, soldText] = [await moneyIn.textContent(), await sold.textContent()];
  // The figure's amount stands under its label.
  const amount = await moneyIn
    .locator('xpath=../..')
    .getByText(/^Rp[\d.]+$/)
    .textContent();
  // "12 nota · 1.250 pcs" splits into two parts and gives 12 and 1250.
  const [notas, pieces] = (soldText ?? '').split(' · ').map(amountOf);
  return { in: amountOf(amount), inCount: amountOf(inText), notas, pieces };
}

test('a sale at the till shows on "/": the money in and the notas move by it', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow till');
  await holdAtServerNoon(page);
  await signIn();
  // Read straight after signing in, with no navigation, so the sign-in has to end on "/".
  const before = await monthFigures(page);

  await page.goto('/kasir');
  // Pasmina Ceruty · Hitam, held in the main warehouse.
  await addOnePiece(page, 1);
  // The till holds the sale back until the server has priced it.
  await expect(page.getByTestId('kasir-simpan')).toBeEnabled();
  const total = amountOf(await page.getByTestId('kasir-total').textContent());
  // A text without digits counts as 0, and with a total of 0 the comparison of the money at the
  // end would pass without any change.
  expect(total).toBeGreaterThan(0);
  await page.getByTestId('kasir-simpan').click();
  // The sale's own page shows that it was stored; leaving for "/" sooner could cut the saving
  // short.
  await expect(page).toHaveURL(/\/penjualan\/\d+$/);

  await page.goto('/');
  // The figures are read again until all four agree at once. From Rp1.250.000 in 4 transactions, a
  // sale of Rp85.000 must give 1335000 and 5, with one nota and one piece more.
  await expect
    .poll(() => monthFigures(page))
    .toEqual({
      in: before.in + total,
      inCount: before.inCount + 1,
      notas: before.notas + 1,
      pieces: before.pieces + 1,
    });
});
