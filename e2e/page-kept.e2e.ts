import type { Locator, Page } from '@playwright/test';
import { expect, goInApp, openInApp, ownerToken, test } from './fixtures';

// A page under the stack comes back as the user left it: its chosen period, its scroll, its typed input.

test.beforeEach(async ({ demo, signIn }) => {
  await demo.control('reset');
  await signIn('pemilik');
});

const isPhone = (project: string) => project === 'phone';

/**
 * Runs in the page: how far the box that scrolls `row` is scrolled, once the list holds still for two frames
 * (a list drawn in steps is whole, the days brought into view have their sizes); null while it still changes.
 * Without a box that scrolls, the page stands at its top.
 */
function settledScroll(row: Element): Promise<number | null> {
  let box: Element | null = row.parentElement;
  while (box && !(/(auto|scroll)/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight + 1))
    box = box.parentElement;
  const scroller = box ?? document.documentElement;
  const place = () => `${scroller.scrollTop} ${row.getBoundingClientRect().top}`;
  const first = place();
  let changed = false;
  const watcher = new MutationObserver(() => (changed = true));
  watcher.observe(scroller, { subtree: true, childList: true, characterData: true });
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        watcher.disconnect();
        resolve(changed || place() !== first ? null : scroller.scrollTop);
      }),
    ),
  );
}

/**
 * Runs in the page: scrolls the box of `rows` half way down, waits until it holds still (the days brought into
 * view take their sizes), and gives the index of the first row then wholly in view. A list too short to
 * scroll stays at its top.
 */
async function scrollHalfWay(rows: Element[]): Promise<number> {
  let box: Element | null = rows[0].parentElement;
  while (box && !(/(auto|scroll)/.test(getComputedStyle(box).overflowY) && box.scrollHeight > box.clientHeight + 1))
    box = box.parentElement;
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let view = { top: 0, bottom: innerHeight };
  if (box) {
    box.scrollTop = (box.scrollHeight - box.clientHeight) / 2;
    for (let last = ''; ; ) {
      await frame();
      const now = `${box.scrollTop} ${box.scrollHeight}`;
      if (now === last) break;
      last = now;
    }
    const r = box.getBoundingClientRect();
    view = { top: r.top, bottom: r.bottom };
  }
  return rows.findIndex((row) => {
    const r = row.getBoundingClientRect();
    return r.top >= view.top && r.bottom <= view.bottom;
  });
}

/** The period ("from–to") a read asks for. */
function periodOf(address: string): string {
  const query = new URL(address).searchParams;
  return `${query.get('from')}–${query.get('to')}`;
}

/** The periods of every read of `path` the page asks for from now on. */
function watchPeriods(page: Page, path: RegExp): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (path.test(new URL(r.url()).pathname)) asked.push(periodOf(r.url()));
  });
  return asked;
}

/**
 * Chooses `chip`'s period on the page, scrolls its list half way down, opens the document of a row then in
 * view from the keyboard (a tap's own scrolling into view would move the list first) and goes back: the page
 * stands as it was left, with the chip chosen, the row still in view of a list scrolled as far, and no read of
 * another period. A list too `short` to scroll stays at its top. Where documents open from a pane beside the
 * list, `choose` opens a row there first and gives the pane's control that opens its document.
 */
async function acrossADocument(
  page: Page,
  o: {
    heading: string;
    chip: string;
    reads: RegExp;
    rows: Locator;
    short?: boolean;
    choose?: (rows: Locator) => Promise<Locator>;
  },
) {
  const heading = page.getByRole('heading', { level: 1, name: o.heading, exact: true });
  const chip = page.getByRole('button', { name: o.chip, exact: true });
  const answered = page.waitForResponse((r) => o.reads.test(new URL(r.url()).pathname));
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  const chosen = periodOf((await answered).url());
  const periods = watchPeriods(page, o.reads);
  // Once the list is drawn whole.
  await expect.poll(() => o.rows.last().evaluate(settledScroll)).not.toBeNull();
  const fromPane = await o.choose?.(o.rows);
  const index = await o.rows.evaluateAll(scrollHalfWay);
  expect(index).toBeGreaterThanOrEqual(0);
  const row = o.rows.nth(index);
  const scrolled = () => row.evaluate(settledScroll);
  if (!o.short) await expect.poll(scrolled).toBeGreaterThan(0);
  const control = fromPane ?? row.getByRole('button').first().or(row.and(page.getByRole('button')));
  // Focused as a keyboard user reaches it, without the browser's own scrolling of a focused control.
  await control.evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));

  await page.keyboard.press('Enter');
  await expect(heading).toBeHidden();
  await page.goBack();
  await expect(heading).toBeVisible();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  // The row stands in view of a list scrolled as far (its offset itself may move a little by the sizes of
  // the days drawn above it meanwhile).
  await expect(row).toBeInViewport();
  if (!o.short) await expect.poll(scrolled).toBeGreaterThan(0);
  expect(periods.filter((p) => p !== chosen)).toEqual([]);
}

test('"/buku-kas" keeps "7 hari" and its scroll across a document and back', async ({ page }, info) => {
  await goInApp(page, '/buku-kas', 'Buku kas');
  const phone = isPhone(info.project.name);
  await acrossADocument(page, {
    heading: 'Buku kas',
    chip: '7 hari',
    reads: /\/cash\/transactions$/,
    rows: page.getByTestId(/^bk-tx-\d+$/).filter({ hasText: /Dokumen .* ›/ }),
    // On a tablet a row opens beside the list (drawn anew beside it), and its document from there.
    choose: phone
      ? undefined
      : async (rows) => {
          await rows.first().getByRole('button').first().click();
          const control = page.getByRole('button', { name: /^Buka dokumen / });
          await expect(control).toBeVisible();
          await expect.poll(() => rows.last().evaluate(settledScroll)).not.toBeNull();
          return control;
        },
  });
});

test('"/kas/1" keeps "Bulan lalu" and its scroll across a document and back', async ({ page }) => {
  await goInApp(page, '/kas/1', 'Kas toko');
  await acrossADocument(page, {
    heading: 'Kas toko',
    chip: 'Bulan lalu',
    reads: /\/cash\/accounts\/1\/ledger$/,
    rows: page.getByTestId(/^led-row-\d+$/).filter({ hasText: /PJ\// }),
  });
});

test('"/stok/102" keeps "Tahun ini" across a document and back', async ({ page }) => {
  // The card is titled by its item's name; its year holds a few movements, too few to scroll.
  await openInApp(page, '/stok/102');
  await expect(page.getByRole('button', { name: 'Tahun ini', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  await acrossADocument(page, {
    heading: (await page.getByRole('heading', { level: 1 }).textContent())!,
    chip: 'Tahun ini',
    reads: /\/stock\/card\/102$/,
    rows: page.getByRole('button').filter({ has: page.getByTestId(/^mutasi-\d+$/) }),
    short: true,
  });
});

test('the colour form keeps what was typed across "Kelola kategori", and offers a category added meanwhile', async ({
  page,
  demo,
}) => {
  await goInApp(page, '/warna/8', 'Army');
  const name = page.getByTestId('warna-name');
  const notes = page.getByTestId('warna-notes');
  await expect(name).toHaveValue('Army');
  await name.fill('Army Baru');
  await notes.fill('Sampel dari Wolfis');
  const chips = page.locator('.MuiChip-root[aria-pressed]');
  await chips.and(page.locator('[aria-pressed="false"]')).first().click();
  const chosen = await chips.and(page.locator('[aria-pressed="true"]')).allTextContents();

  await page.getByRole('button', { name: 'Kelola kategori' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Kategori warna' })).toBeVisible();
  // Another phone adds a category meanwhile: the form offers it once back.
  const made = await fetch(`${demo.url}/api/mobile/color-categories`, {
    method: 'POST',
    headers: {
      authorization: `Bearer ${await ownerToken(demo.url)}`,
      'content-type': 'application/json',
      accept: 'application/json',
      'idempotency-key': 'kategori-satin',
    },
    body: JSON.stringify({ name: 'Satin', is_active: true }),
  });
  expect(made.status).toBe(201);
  const reads: string[] = [];
  page.on('request', (r) => reads.push(new URL(r.url()).pathname.replace('/api/mobile/', '')));
  await page.goBack();

  await expect(chips.filter({ hasText: 'Satin' })).toBeVisible();
  // The categories alone are read again (a fill from the server would have asked for them too, at once).
  expect(reads.filter((r) => r.startsWith('color'))).toEqual(['color-categories']);
  await expect(name).toHaveValue('Army Baru');
  await expect(notes).toHaveValue('Sampel dari Wolfis');
  await expect(chips.and(page.locator('[aria-pressed="true"]'))).toHaveText(chosen);
});

async function fromTheMenu(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Buka menu' }).first().click();
  const menu = page.getByRole('dialog').filter({ has: page.getByPlaceholder('Cari menu…') });
  // The entry itself, not its chip among the recent ones.
  await menu.getByRole('button', { name: entry, exact: true }).and(page.locator('button')).click();
}

test('production settings ask before an unsaved change is left, by back and by the menu', async ({ page }) => {
  await goInApp(page, '/pengaturan-produksi', 'Pengaturan produksi');
  await page.getByTestId('pengaturan-terima-packing').click();
  await expect(page.getByTestId('pengaturan-simpan')).toBeEnabled();

  await page.goBack();
  let question = page.getByRole('dialog', { name: 'Buang perubahan?' });
  await expect(question).toContainText('Perubahan pengaturan produksi belum disimpan.');
  await question.getByRole('button', { name: 'Lanjut mengisi' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'Pengaturan produksi' })).toBeVisible();
  await expect(page.getByTestId('pengaturan-terima-packing')).not.toBeChecked();

  await fromTheMenu(page, 'Makloon');
  question = page.getByRole('dialog', { name: 'Buang perubahan?' });
  await question.getByRole('button', { name: 'Lanjut mengisi' }).click();
  await expect(question).toBeHidden();
  await expect(page.getByRole('heading', { level: 1, name: 'Pengaturan produksi' })).toBeVisible();

  await fromTheMenu(page, 'Makloon');
  await page.getByRole('dialog', { name: 'Buang perubahan?' }).getByRole('button', { name: 'Buang' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Makloon' })).toBeVisible();
});
