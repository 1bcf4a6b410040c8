// The model list at scale: seeds 2,000 models in a demo server, opens the built app in the system Chromium
// and prints how long the first rows take and what each keystroke in the search costs. A measurement to read,
// not a test: it fails only when it cannot run. DIST_DIR names a build to use; without it the app is built
// into a folder of its own.
import type { Page } from 'playwright-core';
import { appBuild, control, launchBrowser, run, signIn, startDemo } from './bench-kit.ts';

const MODELS = 2000;
const FIRST_ROWS_TARGET_MS = 1000;
const KEYSTROKE_TARGET_MS = 100;
const QUERY = 'pasmina';

const VIEWPORTS = [
  { name: 'phone', viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  { name: 'tablet', viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: true },
] as const;

async function main() {
  const build = appBuild();
  const demo = await startDemo(build.distDir);
  const browser = await launchBrowser();
  try {
    const seeded = await control<{ models: number }>(demo.url, 'models', { count: MODELS });
    console.log(`Demo server at ${demo.url} with ${seeded.models} models.\n`);

    for (const device of VIEWPORTS) {
      const context = await browser.newContext({ ...device, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
      const page = await context.newPage();
      await signIn(page, demo.url);
      const firstRows = await openModelList(page);
      const keys = await typeSearch(page);
      await context.close();
      report(device.name, firstRows, keys);
    }
  } finally {
    await browser.close();
    demo.stop();
    build.done();
  }
}

// The in-page parts go as source text: the TypeScript loader would wrap functions in helpers the page lacks.

/** From the move to "/model" to the first painted frame that shows a model card, in ms. */
function openModelList(page: Page): Promise<number> {
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const start = performance.now();
    const give = setTimeout(() => reject(new Error('no model card within 30 s')), 30000);
    const check = () => {
      if (!document.querySelector('.MuiCard-root')) return requestAnimationFrame(check);
      // The frame that draws the card is painted right after this callback's frame.
      requestAnimationFrame(() => setTimeout(() => {
        clearTimeout(give);
        resolve(performance.now() - start);
      }));
    };
    history.pushState(null, '', '/model');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    requestAnimationFrame(check);
  })`);
}

/** Records, for each keydown, the time to the next painted frame and the cards then drawn. */
const RECORD_KEYS = `window.__keys = [];
document.addEventListener('keydown', (e) => {
  const pressed = e.timeStamp;
  requestAnimationFrame(() => setTimeout(() =>
    window.__keys.push({ ms: performance.now() - pressed, cards: document.querySelectorAll('.MuiCard-root').length })));
}, { capture: true });`;

/** Types the query, then deletes it, a key at a time; each key's time from keydown to the next painted frame. */
async function typeSearch(page: Page): Promise<{ key: string; ms: number; cards: number }[]> {
  const field = page.getByRole('textbox', { name: 'Cari nama, kode, SKU, atau warna' });
  await field.click();
  await page.evaluate(RECORD_KEYS);
  const keys = [...QUERY.split(''), ...QUERY.split('').map(() => 'Backspace')];
  for (const key of keys) {
    await page.keyboard.press(key);
    // A user's keys come a good 100 ms apart; this keeps one key's frame from hiding the next one's.
    await page.waitForTimeout(250);
  }
  const times = await page.evaluate<{ ms: number; cards: number }[]>('window.__keys');
  return times.map((t, i) => ({ key: keys[i], ...t }));
}

function report(device: string, firstRows: number, keys: { key: string; ms: number; cards: number }[]) {
  const ms = keys.map((k) => k.ms).sort((a, b) => a - b);
  const median = ms[Math.floor(ms.length / 2)];
  const worst = ms[ms.length - 1];
  const mark = (value: number, target: number) => (value <= target ? 'within' : 'OVER');
  console.log(`${device}:`);
  console.log(
    `  first rows  ${firstRows.toFixed(0).padStart(5)} ms  (${mark(firstRows, FIRST_ROWS_TARGET_MS)} ${FIRST_ROWS_TARGET_MS} ms)`,
  );
  console.log(
    `  keystroke   ${median.toFixed(0).padStart(5)} ms median, ${worst.toFixed(0)} ms worst` +
      `  (${mark(worst, KEYSTROKE_TARGET_MS)} ${KEYSTROKE_TARGET_MS} ms)`,
  );
  console.log(
    `  per key     ${keys.map((k) => `${k.key === 'Backspace' ? '⌫' : k.key} ${k.ms.toFixed(0)}`).join(' · ')}`,
  );
  console.log(`  cards drawn at most ${Math.max(...keys.map((k) => k.cards))} of ${MODELS}+\n`);
}

run(main);
