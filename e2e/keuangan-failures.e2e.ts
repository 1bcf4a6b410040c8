/*
 * Answers the employee list with a 200 whose body cannot be used, and checks that the page reports
 * an error it can recover from. One test is generated for each entry of the table of replies. Each
 * puts the false reply in place before opening the page, then removes it and retries against the
 * demo server.
 */
import type { Page } from '@playwright/test';
import { expect, goInApp, test } from './fixtures';

/**
 * Compares the path alone, so the list is caught whatever its query. Removing the route later
 * needs this same function object.
 */
const EMPLOYEES = (url: URL) => url.pathname === '/api/mobile/employees';

/** Replies that come with a 200 but are not the employee list the app asked for. */
const GARBAGE: [string, { contentType: string; body: string }][] = [
  ['a reply of the wrong shape', { contentType: 'application/json', body: '{"data":"kejutan"}' }],
  [
    "a captive portal's page",
    { contentType: 'text/html; charset=utf-8', body: '<html><body><h1>Masuk ke WiFi</h1></body></html>' },
  ],
];

async function answerEmployees(page: Page, reply: { contentType: string; body: string }): Promise<void> {
  // Reads get the false reply; a request with another method falls through to the next handler or
  // the network.
  await page.route(EMPLOYEES, (route) =>
    route.request().method() === 'GET' ? route.fulfill({ status: 200, ...reply }) : route.fallback(),
  );
}

test.describe('a finance list whose reply is garbage', () => {
  test.beforeEach(async ({ demo, signIn }, info) => {
    test.skip(info.project.name !== 'phone', 'one width is enough for a broken reply');
    await demo.control('reset');
    await signIn('pemilik');
  });

  for (const [name, reply] of GARBAGE) {
    test(`"/karyawan" with ${name} shows "Coba lagi", never an empty list, and shows the list once it reads`, async ({
      page,
    }) => {
      await answerEmployees(page, reply);
      await goInApp(page, '/karyawan', 'Karyawan');
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
      await expect(page.getByText('Balasan server tidak terbaca.')).toBeVisible();
      // An unreadable reply must not pass for a list of zero: neither the empty-state text nor a
      // count of 0 may stand beside the error.
      await expect(page.getByText('Belum ada karyawan')).toHaveCount(0);
      await expect(page.getByText('0 orang')).toHaveCount(0);

      // The false reply has to go before the retry, or "Coba lagi" would be answered with it
      // again.
      await page.unroute(EMPLOYEES);
      await page.getByRole('button', { name: 'Coba lagi' }).click();
      await expect(page.getByText(/^Semua \(\d+\)$/)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
    });
  }
});
