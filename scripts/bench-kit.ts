// What every bench shares: a build to serve, a demo server of its own, the system Chromium, a signed-in
// page, and the figures printed beside their goals. Benches measure; they fail only when they cannot run.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from './find-chromium.ts';
import { freePort } from './free-port.ts';

export const PASSWORD = 'demo1234';

/** DIST_DIR names a build to use; without it the app is built into a folder of its own, removed by `done`. */
export function appBuild(): { distDir: string; done: () => void } {
  const given = process.env.DIST_DIR;
  if (given) return { distDir: given, done: () => {} };
  const distDir = mkdtempSync(join(tmpdir(), 'selvandra-bench-'));
  console.log(`Building the app into ${distDir} …`);
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      stdio: 'inherit',
    },
  );
  if (build.status !== 0) throw new Error('the build failed');
  return { distDir, done: () => rmSync(distDir, { recursive: true, force: true }) };
}

/** A demo server with its test levers on, serving `distDir` on a free port. */
export async function startDemo(distDir: string): Promise<{ url: string; stop: () => void }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'demo-server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DEMO_CONTROL: '1',
      DEMO_PASSWORD: PASSWORD,
      DIST_DIR: distDir,
    },
    stdio: 'ignore',
  });
  const stop = () => {
    if (server.exitCode === null) server.kill();
  };
  try {
    await waitFor(url);
  } catch (err) {
    stop();
    throw err;
  }
  return { url, stop };
}

/** Up to 30 s: on a busy machine the server's first start compiles its sources. */
async function waitFor(url: string) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/api/branding`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the demo server did not start');
}

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
}

/**
 * The app on a phone: a build, its demo server and the system Chromium, signed in as the owner; `bench` gets
 * the page and the server's address, and everything is stopped after it.
 */
export async function onSignedInPhone(bench: (page: Page, url: string) => Promise<void>) {
  const build = appBuild();
  const demo = await startDemo(build.distDir);
  const browser = await launchBrowser();
  try {
    console.log(`Demo server at ${demo.url}.\n`);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    const page = await context.newPage();
    await signIn(page, demo.url);
    await bench(page, demo.url);
    await context.close();
  } finally {
    await browser.close();
    demo.stop();
    build.done();
  }
}

export async function signIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('login-username').fill('pemilik');
  await page.getByTestId('login-password').fill(PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL(/\/$/);
  await page.getByRole('heading', { level: 1 }).waitFor();
}

/** Pulls one of the demo server's test levers; the reply's data. */
export async function control<T>(url: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${url}/__demo/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

/** Slows the page's CPU by `rate` (1 is full speed), as a slower phone would run it. */
export async function throttleCpu(page: Page, rate: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "within 100 ms" or "OVER 100 ms": a figure beside its goal; `atLeast` for goals to reach, not stay under. */
export function beside(value: number, goal: number, unit: string, atLeast = false): string {
  const met = atLeast ? value >= goal : value <= goal;
  return `(${met ? 'within' : 'OVER'} ${atLeast ? '≥' : '≤'}${goal}${unit})`;
}

/** Runs `bench`, stopping whatever it started, and ends the process with 1 only when it could not run. */
export function run(bench: () => Promise<void>) {
  bench().catch((err: unknown) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
