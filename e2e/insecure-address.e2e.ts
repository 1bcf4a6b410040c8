import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { expect, signOut, test } from './fixtures';

// A workshop's server on its own network, reached over plain HTTP by name: the browser counts such a
// page as insecure and gives it no WebCrypto. The name points back at this machine's demo server.
const HOST = 'selvandra.test';
const launch = config.use?.launchOptions ?? {};
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), `--host-resolver-rules=MAP ${HOST} 127.0.0.1`] } });

const NOT_REMEMBERED = 'Alamat ini tidak aman (bukan HTTPS), jadi masuknya tidak diingat: setelah tab ditutup atau dimuat ulang, Anda perlu masuk lagi.';

function insecureUrl(demoUrl: string): string {
  const url = new URL(demoUrl);
  url.hostname = HOST;
  return url.origin;
}

/** Fills the form as the owner and gives the token the server handed out. */
async function signInAsOwner(page: Page): Promise<string> {
  await page.getByTestId('login-username').fill('pemilik');
  await page.getByTestId('login-password').fill('demo1234');
  const reply = page.waitForResponse((r) => r.url().endsWith('/api/mobile/auth/login'));
  await page.getByTestId('login-submit').click();
  const body = (await (await reply).json()) as { data: { token: string } };
  return body.data.token;
}

/** Everything this origin keeps in web storage and IndexedDB, as text. */
function keptOnDevice(page: Page): Promise<{ web: string; databases: string[] }> {
  return page.evaluate(async () => ({
    web: JSON.stringify([{ ...localStorage }, { ...sessionStorage }]),
    databases: (await indexedDB.databases()).map((d) => d.name ?? ''),
  }));
}

test.describe('signing in at an insecure address', () => {
  test('signs in for this tab only, says so once, keeps the token nowhere; a reload asks again, sign-out ends it', async ({ page, demo }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await demo.control('reset');
    await page.goto(`${insecureUrl(demo.url)}/`);
    await expect(page).toHaveURL(/\/masuk$/);
    // The walk means something only where the browser withholds WebCrypto.
    expect(await page.evaluate(() => ({ secure: isSecureContext, subtle: typeof crypto.subtle }))).toEqual({ secure: false, subtle: 'undefined' });

    const token = await signInAsOwner(page);
    await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
    await expect(page.getByText(NOT_REMEMBERED)).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible();
    const kept = await keptOnDevice(page);
    expect(kept.web).not.toContain(token);
    expect(kept.databases).toEqual([]);

    await page.reload();
    await expect(page).toHaveURL(/\/masuk$/);
    await expect(page.getByRole('alert')).toHaveCount(0);

    await signInAsOwner(page);
    await expect(page).toHaveURL(/\/$/);
    await signOut(page);
    await expect(page).toHaveURL(/\/masuk$/);
    // The second sign-in's notice may still be on its way out; the form shows no message.
    await expect(page.getByRole('alert').filter({ hasNotText: NOT_REMEMBERED })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
