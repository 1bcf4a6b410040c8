/*
 * Follows a session from a cold start to its end: signing in, reloading, signing out, and the ways
 * a stored token stops working. Three cases are kept apart: a token that can no longer be
 * deciphered is removed silently, a revoked one leads to sign-in with the expiry message, and an
 * unreachable server leads there too but leaves the token for the next start. The storage test
 * reads and damages the browser's IndexedDB directly, then reloads so that the app meets the
 * result as a fresh start.
 */
import { expect, locations, recordLocations, signOut, test } from './fixtures';

test.describe('session', () => {
  test('a cold start without a token goes from the splash to sign-in', async ({ page }) => {
    // Recording has to begin before the first navigation, because the splash is left again by
    // itself and a later look at the address would show only "/masuk".
    await recordLocations(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/masuk$/);
    expect(await locations(page)).toEqual(['/memuat', '/masuk']);
    await expect(page.getByRole('heading', { name: 'Masuk' })).toBeVisible();
    await expect(page.getByText('Pakai akun yang dibuat pemilik usaha Anda.')).toBeVisible();
    await expect(page.getByText('Lupa kata sandi? Minta pemilik usaha mengatur ulang dari panel web.')).toBeVisible();
    await expect(page.getByText('Selvandra · Powered by Tavinka')).toBeVisible();
    // A first start without a token is no failure, so no message may greet the user.
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a wrong password shows the server message and keeps both fields', async ({ page }) => {
    await page.goto('/masuk');
    await page.getByTestId('login-username').fill('pemilik');
    await page.getByTestId('login-password').fill('salah');
    await page.getByTestId('login-submit').click();
    await expect(page.getByRole('alert')).toHaveText('Username atau kata sandi salah.');
    await expect(page.getByTestId('login-username')).toHaveValue('pemilik');
    await expect(page.getByTestId('login-password')).toHaveValue('salah');
  });

  test('signing in lands on "/", a reload stays signed in, signing out returns to sign-in', async ({ page, signIn }) => {
    await signIn();
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible();
    // The reload discards everything held in memory, so staying signed in afterwards has to rest
    // on what the browser stored.
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible();
    await signOut(page);
    await expect(page).toHaveURL(/\/masuk$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('the token rests enciphered under a key that cannot leave the browser; a store that no longer deciphers starts over', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // Runs inside the page, because IndexedDB belongs to the page's origin and cannot be reached
    // from the test process.
    const atRest = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, which takes the existing database as it is and triggers no
        // upgrade.
        const r = indexedDB.open('selvandra-secure');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      // Wraps the event-based request in a promise so that both reads can be awaited. Each call
      // opens its own transaction, which is read-only by default.
      const get = (store: string, key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const r = db.transaction(store).objectStore(store).get(key);
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const sealed = (await get('values', 'token')) as { iv: unknown; data: unknown };
      const key = (await get('keys', 'main')) as CryptoKey;
      // Only booleans and a string go back to the test, since the result of evaluate is serialised
      // and a CryptoKey would not come through as one.
      const seen = {
        sealed: sealed.iv instanceof Uint8Array && sealed.data instanceof ArrayBuffer,
        extractable: key.extractable,
        algorithm: key.algorithm.name,
      };
      // The key is lost: what is left can't be read any more.
      await new Promise<void>((resolve, reject) => {
        const t = db.transaction('keys', 'readwrite');
        t.objectStore('keys').delete('main');
        // Waits for the whole transaction and not just the delete request, so the key is certainly
        // gone before the page reloads.
        t.oncomplete = () => resolve();
        t.onerror = () => reject(t.error);
      });
      db.close();
      return seen;
    });
    // Web Crypto refuses to export a key whose extractable flag is false, so page scripts can use
    // it but cannot read its bytes.
    expect(atRest).toEqual({ sealed: true, extractable: false, algorithm: 'AES-GCM' });
    await page.reload();
    await expect(page).toHaveURL(/\/masuk$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // Counts what remains in the value store. Zero shows that the app removed the token it could
    // not decipher instead of only ignoring it.
    const left = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('selvandra-secure');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const r = open.result.transaction('values').objectStore('values').count();
            r.onsuccess = () => resolve(r.result);
            r.onerror = () => reject(r.error);
          };
        }),
    );
    expect(left).toBe(0);
  });

  test('a revoked token sends the next request to sign-in with the expiry message', async ({ page, signIn, demo }) => {
    await signIn();
    // Any dashboard request will do: once the first report is in, choosing another period loads it again.
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible();
    await demo.control('revoke');
    await page.getByRole('button', { name: 'Hari ini' }).click();
    await expect(page).toHaveURL(/\/masuk$/);
    // The page that met the refusal leaves with its own error; then the sign-in page's message alone stands.
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.getByRole('alert')).toHaveText('Sesi Anda sudah berakhir. Silakan masuk lagi.');
  });

  test('a start with the server unreachable keeps the token for the next start', async ({ page, signIn }) => {
    await signIn();
    // Only addresses with an "api" segment are refused. The page's own files still load, so the
    // app starts and then fails to reach its server.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page).toHaveURL(/\/masuk$/);
    await expect(page.getByRole('alert')).toHaveText('Tidak dapat menghubungi server. Periksa koneksi Anda.');
    // The connection comes back without a new sign-in, so arriving at "/" shows that the failed
    // start kept the token.
    await page.unroute('**/api/**');
    await page.reload();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText('Saldo kas & rekening')).toBeVisible();
  });

  test('the brand name from the server replaces the product name', async ({ page, demo }) => {
    await page.goto('/masuk');
    await expect(page.getByText('Konveksi Melati').first()).toBeVisible();
    // The change is made on the server while the page is open, and the reload makes the app ask
    // for the brand again. With no brand name set, the product's own name has to show.
    await demo.control('branding', { brand_name: null, logo: false });
    await page.reload();
    await expect(page.getByText('Selvandra', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Konveksi Melati')).toHaveCount(0);
  });

  test('an unknown path while signed out goes to sign-in', async ({ page }) => {
    await page.goto('/tidak-ada');
    await expect(page).toHaveURL(/\/masuk$/);
  });
});
