import { test as base, expect, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../scripts/free-port.ts';

interface DemoServer {
  url: string;
  control(path: string, body?: unknown): Promise<void>;
}

// Each worker gets its own demo server, so revoking tokens or changing the branding never leaks
// into a test that runs beside it.
export const test = base.extend<{ signIn: (username?: string) => Promise<void> }, { demo: DemoServer }>({
  demo: [
    async ({}, use) => {
      const port = await freePort();
      const url = `http://127.0.0.1:${port}`;
      const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
        env: { ...process.env, PORT: String(port), DEMO_CONTROL: '1' },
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
      await page.getByTestId('login-username').fill(username);
      await page.getByTestId('login-password').fill('demo1234');
      await page.getByTestId('login-submit').click();
      await expect(page).toHaveURL(/\/$/);
    });
  },
});

export { expect };

const pad2 = (n: number) => String(n).padStart(2, '0');
const started = new Date();
/** The demo server's today: it counts days in this process's zone. */
export const serverToday = `${started.getFullYear()}-${pad2(started.getMonth() + 1)}-${pad2(started.getDate())}`;

/** Holds the browser (it runs in Asia/Jakarta) at noon of the server's day, so both stand on one date. */
export async function holdAtServerNoon(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(`${serverToday}T12:00:00+07:00`));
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

/** Moves inside the running app, as a tap would (a reload starts again at "/"), and waits for the page's heading. */
export async function goInApp(page: Page, path: string, heading: string): Promise<void> {
  // The start page first, so the address change does not land amid the sign-in's own history moves.
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await page.evaluate((p) => {
    history.pushState(null, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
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

/** Signs in at the demo server as the owner, as another device would, and reads `data` of one GET. */
export async function getAsOwner(url: string, path: string): Promise<unknown> {
  const login = await fetch(`${url}/api/mobile/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ username: 'pemilik', password: 'demo1234', device_name: 'e2e' }),
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const res = await fetch(`${url}/api/mobile/${path}`, {
    headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
  });
  return ((await res.json()) as { data: unknown }).data;
}
