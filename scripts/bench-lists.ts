// The stock list and the cash book of the seeded world on a phone, at full speed and at four times slowed CPU:
// from the move to the page (the app already running, as after a tap in the menu) to the first painted frame
// that shows a row, and the longest task the main thread ran until then and for a second after. Printed beside
// the goals. A measurement to read, not a test: it fails only when it cannot run. DIST_DIR names a build to use.
import type { Page } from 'playwright-core';
import { beside, median, onSignedInPhone, run, throttleCpu } from './bench-kit.ts';

const LISTS = [
  // A material's card, as the list groups its colours by default.
  { name: 'stock list', path: '/stok', row: '[data-testid^="bahan-"]' },
  { name: 'cash book', path: '/buku-kas', row: '[data-testid^="bk-tx-"]' },
] as const;
const RATES = [1, 4];
const RUNS = 3;
/** The model list's limit for its first rows. */
const FIRST_ROWS_GOAL_MS = 1000;
/** A longer task alone spends the 300 ms of blocking time a page may have (the time over 50 ms counts). */
const LONGEST_TASK_GOAL_MS = 350;

async function main() {
  await onSignedInPhone(async (page, url) => {
    for (const list of LISTS) {
      console.log(`${list.name} (${list.path}), phone, median of ${RUNS}:`);
      for (const rate of RATES) {
        const runs: { firstRows: number; longest: number }[] = [];
        for (let i = 0; i < RUNS; i++) {
          // Each run starts from the home page, freshly loaded, so the list's code and data come anew.
          await page.goto(url);
          await page.getByRole('heading', { level: 1 }).waitFor();
          await throttleCpu(page, rate);
          runs.push(await openList(page, list.path, list.row));
          await throttleCpu(page, 1);
        }
        const firstRows = median(runs.map((r) => r.firstRows));
        const longest = median(runs.map((r) => r.longest));
        const goals = rate === 4;
        console.log(
          `  ${rate}× CPU  first rows ${firstRows.toFixed(0).padStart(5)} ms ${goals ? beside(firstRows, FIRST_ROWS_GOAL_MS, ' ms') : ''}` +
            `  longest task ${longest.toFixed(0).padStart(4)} ms ${goals ? beside(longest, LONGEST_TASK_GOAL_MS, ' ms') : ''}`,
        );
      }
      console.log('');
    }
  });
}

// The in-page part goes as source text: the TypeScript loader would wrap functions in helpers the page lacks.

/** From the move to `path` to the first painted frame with a `row`; the longest task until a second later. */
function openList(page: Page, path: string, row: string): Promise<{ firstRows: number; longest: number }> {
  return page.evaluate<{ firstRows: number; longest: number }>(`new Promise((resolve, reject) => {
    let longest = 0;
    const tasks = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
    });
    tasks.observe({ type: 'longtask' });
    const start = performance.now();
    const give = setTimeout(() => reject(new Error('no row within 30 s')), 30000);
    const check = () => {
      if (!document.querySelector(${JSON.stringify(row)})) return requestAnimationFrame(check);
      // The frame that draws the row is painted right after this callback's frame.
      requestAnimationFrame(() => setTimeout(() => {
        const firstRows = performance.now() - start;
        setTimeout(() => {
          clearTimeout(give);
          tasks.disconnect();
          resolve({ firstRows, longest });
        }, 1000);
      }));
    };
    history.pushState(null, '', ${JSON.stringify(path)});
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    requestAnimationFrame(check);
  })`);
}

run(main);
