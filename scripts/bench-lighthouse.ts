// Lighthouse's mobile profile (a slow phone's CPU and network, simulated) on the sign-in page, the home page,
// the till, the stock list and the cash book of the built app: score, total blocking time and LCP, the median
// of three runs each, beside their goals. A measurement to read, not a test. Lighthouse is not a dependency of
// the project; install it anywhere and name its command:
//
//   mkdir -p /tmp/lh && cd /tmp/lh && npm init -y && npm i lighthouse
//   LIGHTHOUSE=/tmp/lh/node_modules/.bin/lighthouse node --import tsx scripts/bench-lighthouse.ts
//
// Without LIGHTHOUSE the bench says so and stops (as part of `npm run bench` it is then skipped). DIST_DIR names
// a build to use; LH_RUNS the runs per page (3); LH_PAGES some of the pages ("/stok,/buku-kas"); LH_REPORTS a
// folder to keep each run's JSON report in.
// The pages behind the sign-in are measured in a browser profile that signed in first, so the stored token
// opens them; the sign-in page in a profile of its own that never did.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { BROWSER_ARGS, appBuild, beside, median, run, signIn, startDemo } from './bench-kit.ts';
import { findChromium } from './find-chromium.ts';
import { freePort } from './free-port.ts';

const ALL_PAGES = [
  { path: '/masuk', signedIn: false, score: 0.95, tbt: null },
  { path: '/', signedIn: true, score: 0.9, tbt: 300 },
  { path: '/kasir', signedIn: true, score: 0.9, tbt: 300 },
  { path: '/stok', signedIn: true, score: 0.9, tbt: 300 },
  { path: '/buku-kas', signedIn: true, score: 0.9, tbt: 300 },
] as const;
const PAGES = process.env.LH_PAGES
  ? ALL_PAGES.filter((p) => process.env.LH_PAGES!.split(',').includes(p.path))
  : ALL_PAGES;

interface Figures {
  score: number;
  tbt: number;
  lcp: number;
}

async function main() {
  const lighthouse = process.env.LIGHTHOUSE;
  if (!lighthouse) {
    console.log(
      'Lighthouse: skipped (set LIGHTHOUSE to a lighthouse command; see scripts/bench-lighthouse.ts).',
    );
    return;
  }
  const runs = Number(process.env.LH_RUNS ?? 3);
  const keep = process.env.LH_REPORTS;
  if (keep) mkdirSync(keep, { recursive: true });
  const build = appBuild();
  const demo = await startDemo(build.distDir);
  const profiles = mkdtempSync(join(tmpdir(), 'selvandra-lh-'));
  const browsers: ChildProcess[] = [];
  try {
    const signedInDir = join(profiles, 'in');
    await signInProfile(signedInDir, demo.url);
    const ports = {
      out: await debuggingBrowser(join(profiles, 'out'), browsers),
      in: await debuggingBrowser(signedInDir, browsers),
    };
    const figures = new Map<string, Figures[]>(PAGES.map((p) => [p.path, []]));
    // Round after round over every page, so a busy spell on the machine falls on all of them alike.
    for (let round = 1; round <= runs; round++) {
      for (const page of PAGES) {
        const out = join(profiles, `report.json`);
        const result = spawnSync(
          lighthouse,
          [
            `${demo.url}${page.path}`,
            `--port=${page.signedIn ? ports.in : ports.out}`,
            '--only-categories=performance',
            '--output=json',
            `--output-path=${out}`,
            '--quiet',
            ...(page.signedIn ? ['--disable-storage-reset'] : []),
          ],
          { stdio: ['ignore', 'ignore', 'inherit'] },
        );
        if (result.status !== 0) throw new Error(`lighthouse failed on ${page.path}`);
        const report = JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
        if (keep) {
          const name = page.path === '/' ? 'home' : page.path.slice(1);
          spawnSync('cp', [out, join(keep, `${name}-${round}.json`)]);
        }
        figures.get(page.path)!.push({
          score: report.categories.performance.score,
          tbt: report.audits['total-blocking-time'].numericValue,
          lcp: report.audits['largest-contentful-paint'].numericValue,
        });
      }
    }
    console.log(`Lighthouse, mobile profile, median of ${runs}:`);
    for (const page of PAGES) {
      const all = figures.get(page.path)!;
      const score = median(all.map((f) => f.score));
      const tbt = median(all.map((f) => f.tbt));
      const lcp = median(all.map((f) => f.lcp));
      console.log(
        `  ${page.path.padEnd(10)} score ${score.toFixed(2)} ${beside(score, page.score, '', true).padEnd(16)}` +
          `  TBT ${tbt.toFixed(0).padStart(5)} ms ${page.tbt === null ? ''.padEnd(15) : beside(tbt, page.tbt, ' ms')}` +
          `  LCP ${(lcp / 1000).toFixed(2)} s` +
          `  runs ${all.map((f) => `${f.score.toFixed(2)}/${f.tbt.toFixed(0)}`).join(' ')}`,
      );
    }
  } finally {
    await Promise.all(browsers.map(ended));
    demo.stop();
    build.done();
    rmSync(profiles, { recursive: true, force: true });
  }
}

interface LighthouseReport {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue: number }>;
}

/** Signs in once in a browser profile at `dir`; the token it stores opens the app in later browsers on it. */
async function signInProfile(dir: string, url: string) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: BROWSER_ARGS,
  });
  try {
    await signIn(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

/** A headless Chromium on profile `dir` that Lighthouse can drive through its debugging port. */
async function debuggingBrowser(dir: string, started: ChildProcess[]): Promise<number> {
  const port = await freePort();
  const browser = spawn(
    findChromium(),
    [
      '--headless',
      '--no-sandbox',
      ...BROWSER_ARGS,
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${dir}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  started.push(browser);
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return port;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('Chromium did not open its debugging port');
}

/** Stops a browser and waits until it has let go of its profile. */
function ended(browser: ChildProcess): Promise<void> {
  if (browser.exitCode !== null || browser.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    browser.once('exit', () => resolve());
    browser.kill();
  });
}

run(main);
