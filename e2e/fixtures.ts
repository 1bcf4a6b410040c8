import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../scripts/free-port.ts';

interface DemoServer {
  url: string;
  control(path: string, body?: unknown): Promise<void>;
}

// Each worker gets its own demo server, so revoking tokens or changing the branding never leaks
// into a test that runs beside it.
export const test = base.extend<{ signIn: SignIn; pageErrors: void }, { demo: DemoServer }>({
  // Every walk fails on an error the page did not catch, an unhandled rejection included: the user saw nothing.
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
      await use();
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  demo: [
    async ({}, use) => {
      const port = await freePort();
      const url = `http://127.0.0.1:${port}`;
      const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
        // Its machine stands a calendar day away from the workshop for most hours (UTC−12 against Jakarta's
        // UTC+7), as a server in UTC does at night: its days must still be the workshop's.
        env: { ...process.env, PORT: String(port), DEMO_CONTROL: '1', TZ: 'Etc/GMT+12' },
        stdio: 'ignore',
      });
      for (let i = 0; ; i++) {
        try {
          if ((await fetch(`${url}/api/branding`)).ok) break;
        } catch {
          // not up yet
        }
        if (i > 100) throw new Error('demo server did not start');
        await new Promise((r) => setTimeout(r, 100));
      }
      await use({
        url,
        async control(path, body) {
          const res = await fetch(`${url}/__demo/${path}`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(body ?? {}),
          });
          if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
        },
      });
      child.kill();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demo }, use) => use(demo.url),
  signIn: async ({ page }, use) => {
    await use(async (username = 'pemilik') => {
      await page.goto('/');
      await signInHere(page, username);
    });
  },
});

export { expect };

/** The `signIn` fixture: loads the app and signs in as `username` (the owner unless named). */
export type SignIn = (username?: string) => Promise<void>;

/** Signs in on the sign-in page already shown, without loading the app again, and waits for the home page. */
export async function signInHere(page: Page, username = 'pemilik'): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/$/);
}

/** Runs the tests of the describe around it only in `project`, each from the seed and signed in as `username`. */
export function onlyOn(project: string, username = 'pemilik'): void {
  test.beforeEach(async ({ demo, signIn }, testInfo) => {
    test.skip(testInfo.project.name !== project, `${project} layout`);
    await demo.control('reset');
    await signIn(username);
  });
}

/** The demo server's today: it counts days where the workshop is, whatever zone its machine runs in. */
export const serverToday = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());

/** Holds the browser (it runs in Asia/Jakarta) at noon of the server's day, so both stand on one date. */
export async function holdAtServerNoon(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${serverToday}T12:00:00+07:00`));
}

/**
 * Starts the app at `path` by its address, signed in as `username` with the browser held at the server's noon;
 * waits for the page's heading where one is named (only of level 1 where `level` says so).
 */
export async function openAtServerNoon(
  page: Page,
  signIn: SignIn,
  path: string,
  { heading, level, username = 'pemilik' }: { heading?: string; level?: 1; username?: string } = {},
): Promise<void> {
  await holdAtServerNoon(page);
  await signIn(username);
  await page.goto(path);
  if (heading !== undefined) await expect(page.getByRole('heading', { level, name: heading, exact: true })).toBeVisible();
}

/** Records every location the app moves to, including the replaced ones (redirects). */
export async function recordLocations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __locations: string[] }).__locations = seen;
    for (const method of ['pushState', 'replaceState'] as const) {
      const original = history[method].bind(history);
      history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
        if (url) seen.push(new URL(String(url), location.href).pathname);
        original(state, unused, url);
      };
    }
  });
}

export function locations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __locations: string[] }).__locations);
}

/** Signs out the way a user does: the menu, "Keluar", and "Keluar" again in the question. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Buka menu' }).first().click();
  await page.getByRole('button', { name: 'Keluar', exact: true }).click();
  await page.getByRole('dialog', { name: 'Keluar dari akun?' }).getByRole('button', { name: 'Keluar' }).click();
}

/** Changes the address inside the running app, as a tap would (a reload starts again at "/"); waits for nothing. */
export async function moveInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Moves inside the running app once a page stands (the first heading of level 1 is up), without waiting for the new one. */
export async function openInApp(page: Page, path: string): Promise<void> {
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await moveInApp(page, path);
}

/** Moves inside the running app, as a tap would (a reload starts again at "/"), and waits for the page's heading. */
export async function goInApp(page: Page, path: string, heading: string): Promise<void> {
  // The start page first, so the address change does not land amid the sign-in's own history moves. Its
  // first heading: while a page slides in over the last one, or its frame stands before its code, both show.
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  await moveInApp(page, path);
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
}

/** The first of the browser's month and its today (yyyy-mm-dd), the period a download of this month is named by. */
export function monthSoFarInBrowser(page: Page): Promise<[string, string]> {
  return page.evaluate(() => {
    const d = new Date();
    const p = (n: number) => String(n).padStart(2, '0');
    return [
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-01`,
      `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
    ] as [string, string];
  });
}

/** Keeps every PDF the page hands to URL.createObjectURL, for a test to read back what was opened. */
export async function watchPdfs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const blobs: Blob[] = [];
    (window as unknown as { __blobs: Blob[] }).__blobs = blobs;
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (b: Blob | MediaSource) => {
      if (b instanceof Blob && b.type === 'application/pdf') blobs.push(b);
      return create(b);
    };
  });
}

/** Waits for the first PDF `watchPdfs` kept and returns its bytes as text. */
export async function firstPdfText(page: Page): Promise<string> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __blobs: Blob[] }).__blobs.length))
    .toBeGreaterThan(0);
  return page.evaluate(async () => {
    const blob = (window as unknown as { __blobs: Blob[] }).__blobs[0];
    return new TextDecoder('latin1').decode(await blob.arrayBuffer());
  });
}

/** Signs in at the demo server as the owner, as another device would, and gives the session's token. */
export async function ownerToken(url: string): Promise<string> {
  const login = await fetch(`${url}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: 'pemilik', password: 'demo1234', device_name: 'e2e' }),
  });
  return ((await login.json()) as { data: { token: string } }).data.token;
}

/** Signs in at the demo server as the owner, as another device would, and reads `data` of one GET. */
export async function getAsOwner(url: string, path: string): Promise<unknown> {
  const token = await ownerToken(url);
  const res = await fetch(`${url}/api/mobile/${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * Lets the server store the first request to `url` (of `method`, where one is named) but loses its reply, as a
 * dropped connection would; the later ones go through. Gives the idempotency keys of all of them, in order.
 */
export async function loseFirstReply(page: Page, url: string, method?: string): Promise<(string | null)[]> {
  const keys: (string | null)[] = [];
  let lose = true;
  await page.route(url, async (route) => {
    if (method !== undefined && route.request().method() !== method) return route.continue();
    keys.push(route.request().headers()['idempotency-key'] ?? null);
    if (!lose) return route.continue();
    lose = false;
    await route.fetch();
    await route.abort('connectionreset');
  });
  return keys;
}

/** Opens a page from the menu, found by its search (the item's button is named with its group). */
export async function fromMenu(page: Page, search: string, item: string | RegExp, heading: string | RegExp): Promise<void> {
  await page.getByRole('button', { name: 'Buka menu' }).first().click();
  const menu = page.getByRole('dialog').filter({ has: page.getByPlaceholder('Cari menu…') });
  await menu.getByPlaceholder('Cari menu…').fill(search);
  await menu.getByRole('button', { name: item }).click();
  await expect(page.getByRole('heading', { level: 1, name: heading, exact: true })).toBeVisible();
}

/** What a form says when a gateway's page came in the place of a stored keyed write's reply (a noun may follow "—"). */
export const GATEWAY_MAY_BE_STORED = /^Balasan server tidak sampai\. Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — /;
/** What a form says when the connection dropped after a keyed write went out. */
export const DROPPED_MAY_BE_STORED =
  /^Tidak dapat menghubungi server, jadi belum pasti tersimpan\. Periksa koneksi, lalu tekan Simpan lagi tanpa mengubah isian — /;

/** On the till: puts one piece of the goods `itemId` into the cart through the "Tambah barang" sheet. */
export async function addOnePiece(page: Page, itemId: number): Promise<void> {
  await page.getByRole('button', { name: 'Tambah barang' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah barang' });
  await sheet.getByTestId(`kasir-barang-${itemId}`).click();
  await expect(sheet.getByText('1 pcs ditambahkan ke keranjang')).toBeVisible();
  await sheet.getByRole('button', { name: 'Selesai' }).click();
}

// The built chunks keep their source file's name before the hash; a chunk asked for again after a failure
// carries a fresh query, and a page's code may be asked for twice on the way (its preload, then its page).
export const chunkAddress = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`);

/** Fails every fetch of the built chunk `name`, as a dropped connection does, until the returned function is called. */
export async function blockChunk(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = chunkAddress(name);
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

/** Back on a till with goods in the cart asks first; "Tetap di kasir" keeps the till and the row of `itemId`. */
export async function backStaysAtTill(page: Page, itemId: number): Promise<void> {
  await page.goBack();
  const question = page.getByRole('dialog', { name: 'Keluar dari kasir?' });
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Tetap di kasir' }).click();
  await expect(page).toHaveURL(/\/kasir$/);
  await expect(page.getByTestId(`kasir-baris-${itemId}`)).toBeVisible();
}

/** The WCAG contrast ratio of two opaque colours given as [r, g, b] (0–255). */
export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const luminance = (c: readonly number[]) => {
    const [r, g, bl] = c.map((v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The Idempotency-Key of every POST the app sends to `path` under "/api/mobile/". */
export function keysOfPosts(page: Page, path: string): (string | null)[] {
  const keys: (string | null)[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === `/api/mobile/${path}`) {
      keys.push(r.headers()['idempotency-key'] ?? null);
    }
  });
  return keys;
}
