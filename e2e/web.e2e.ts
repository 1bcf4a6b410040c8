import type { Page } from '@playwright/test';
import { MIN_BYTES } from '../scripts/precompress-plugin.ts';
import { expect, signInHere, test } from './fixtures';

// The seeded Pasmina Ceruty.
const MODEL = '/model/1';

/** A first page of the stack: the menu button on a phone (a tablet has the rail instead), never a back button. */
async function expectFirstPage(page: Page, isPhone: boolean) {
  await expect(page.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
  if (isPhone) await expect(page.getByRole('button', { name: 'Buka menu' })).toBeVisible();
}

test.describe('a full page load keeps its location', () => {
  test('signed in, a reload, a bookmark or a link opens the page asked for as the first page', async ({
    page,
    signIn,
  }, info) => {
    const isPhone = info.project.name === 'phone';
    await signIn('pemilik');

    await page.goto(MODEL);
    await expect(page.getByRole('heading', { level: 1, name: 'Pasmina Ceruty' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${MODEL}$`));
    await expectFirstPage(page, isPhone);

    await page.goto('/makloon?cari=x');
    await expect(page.getByRole('heading', { level: 1, name: 'Makloon' })).toBeVisible();
    await expect(page).toHaveURL(/\/makloon\?cari=x$/);
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Makloon' })).toBeVisible();
    await expect(page).toHaveURL(/\/makloon\?cari=x$/);
    await expectFirstPage(page, isPhone);

    await page.goto('/tidak-ada');
    await expect(page.getByRole('heading', { level: 1, name: 'Halaman tidak ditemukan' })).toBeVisible();
    await expect(page.getByText('/tidak-ada', { exact: true })).toBeVisible();
  });

  test('signed out, a full load goes to sign-in, and signing in lands on "/"', async ({ page }) => {
    await page.goto(MODEL);
    await expect(page).toHaveURL(/\/masuk$/);
    await signInHere(page, 'pemilik');
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible();
  });
});

test.describe('served like a web app', () => {
  test('the first load of "/masuk" takes its scripts compressed, a second load from the cache', async ({
    page,
  }) => {
    const encodings = new Map<string, string | undefined>();
    const sizes = new Map<string, number>();
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script') return;
      encodings.set(response.url(), response.headers()['content-encoding']);
      sizes.set(response.url(), (await response.body()).length);
    });
    await page.goto('/masuk');
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    await expect.poll(() => sizes.size).toBe(encodings.size);
    expect(encodings.size).toBeGreaterThan(0);
    // A file too small to be worth a compressed copy goes as it is.
    for (const [url, encoding] of encodings)
      if (sizes.get(url)! >= MIN_BYTES)
        expect([url, encoding]).toEqual([url, expect.stringMatching(/^(br|gzip)$/)]);
    expect([...sizes.values()].some((bytes) => bytes >= MIN_BYTES)).toBe(true);

    await page.goto('/masuk');
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    const scripts = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({
          url: entry.name,
          transferred: (entry as PerformanceResourceTiming).transferSize,
        })),
    );
    expect(scripts.length).toBe(encodings.size);
    // Nothing came over the wire: every script was taken from the browser's cache.
    expect(scripts).toEqual(scripts.map(({ url }) => ({ url, transferred: 0 })));
  });

  test('the app runs under its content security policy', async ({ page, signIn }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      );
    });
    const response = await page.goto('/masuk');
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await signIn('pemilik');
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible();
    await page.goto('/model/1');
    await expect(page.getByRole('heading', { level: 1, name: 'Pasmina Ceruty' })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );
  });
});
