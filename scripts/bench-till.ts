// The till under a cashier's thumb: on a phone, ten quick taps on items in the "Tambah barang" sheet, at full
// speed and at four times slowed CPU (about a mid-range phone), each interaction timed by the browser's Event
// Timing (from the touch to the frame that shows its result). Prints the median and the worst tap beside the
// goals. A measurement to read, not a test: it fails only when it cannot run. DIST_DIR names a build to use.
import type { Page } from 'playwright-core';
import { beside, median, onSignedInPhone, run, throttleCpu } from './bench-kit.ts';

const TAPS = 10;
/** A quick cashier: a tap every 200 ms, so the quote (asked 300 ms after the last change) waits for the burst. */
const TAP_GAP_MS = 200;
const MEDIAN_GOAL_MS = 100;
const WORST_GOAL_MS = 200;
const RATES = [1, 4];

async function main() {
  await onSignedInPhone(async (page, url) => {
    // Leaving a filled till asks the browser first: the next round starts from an empty one.
    page.on('dialog', (dialog) => void dialog.accept());
    console.log(`till, ${TAPS} taps on items in the item sheet, phone:`);
    for (const rate of RATES) {
      await page.goto(`${url}/kasir`);
      await throttleCpu(page, rate);
      const taps = await tapItems(page);
      await throttleCpu(page, 1);
      report(rate, taps);
    }
  });
}

// The in-page parts go as source text: the TypeScript loader would wrap functions in helpers the page lacks.

/** Keeps, per interaction, the longest of its events (pointerdown, pointerup, click…): its latency. */
const RECORD_INTERACTIONS = `window.__taps = new Map();
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    if (!e.interactionId) continue;
    window.__taps.set(e.interactionId, Math.max(window.__taps.get(e.interactionId) ?? 0, e.duration));
  }
}).observe({ type: 'event', durationThreshold: 16, buffered: true });`;

async function tapItems(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: 'Tambah barang' }).click();
  const sheet = page.getByRole('dialog', { name: 'Tambah barang' });
  const rows = sheet.locator('[data-testid^="kasir-barang-"]');
  await rows.first().waitFor();
  if ((await rows.count()) < TAPS + 1) throw new Error(`fewer than ${TAPS + 1} items in stock`);
  // The sheet's opening is not one of the taps.
  await page.waitForTimeout(1000);
  await page.evaluate(RECORD_INTERACTIONS);
  // From the second row: a touch on the first, right under the sheet's header, does not reach it here.
  for (let i = 1; i <= TAPS; i++) {
    await rows.nth(i).tap();
    await page.waitForTimeout(TAP_GAP_MS);
  }
  await sheet.getByText(`${TAPS} pcs ditambahkan ke keranjang`).waitFor();
  // Event entries are reported after the frame that ends them.
  await page.waitForTimeout(1000);
  const taps = await page.evaluate<number[]>('[...window.__taps.values()]');
  // A tap faster than the threshold leaves no entry: it took at most that long.
  return [...taps, ...Array<number>(Math.max(0, TAPS - taps.length)).fill(16)].slice(-TAPS);
}

function report(rate: number, taps: number[]) {
  const mid = median(taps);
  const worst = Math.max(...taps);
  const goals = rate === 4;
  console.log(
    `  ${rate}× CPU  median ${mid.toFixed(0).padStart(4)} ms ${goals ? beside(mid, MEDIAN_GOAL_MS, ' ms') : ''}` +
      `  worst ${worst.toFixed(0).padStart(4)} ms ${goals ? beside(worst, WORST_GOAL_MS, ' ms') : ''}` +
      `  taps ${taps.map((t) => t.toFixed(0)).join(' · ')}`,
  );
}

run(main);
