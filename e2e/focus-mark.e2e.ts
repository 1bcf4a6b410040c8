/*
 * Drives the app by key presses and checks that the focus can be seen and lands where the user
 * expects. The first group reads a control's computed outline and compares pictures of it with and
 * without the focus. The middle groups follow the focus through a carousel, a list redrawn beside
 * its detail, and a list that grows by pages. The last group turns on forced colours and compares
 * computed colours instead of the focus. The tests share helpers that take a page or locator, and
 * each group names the device it runs on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, getAsOwner, onlyOn, openInApp, test } from './fixtures';

/** Takes the focus to `target` as a keyboard does: back one stop and forward again. */
async function focusByKeyboard(page: Page, target: Locator): Promise<void> {
  // A focus set by script need not count as keyboard focus for the browser's focus styles, so the
  // last move onto the control is a real Tab. The control must itself be a tab stop, which the
  // final expectation confirms.
  await target.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}

/** The control and a margin round it, where a focus mark is drawn. */
async function shot(page: Page, target: Locator): Promise<Buffer> {
  // The box is null for a control that is not visible, so callers wait for visibility first. Its
  // coordinates are relative to the viewport, as the clip's are. A box at x 4 and 40 wide gives a
  // clip from 0, not -2, that is 52 wide.
  const box = (await target.boundingBox())!;
  const m = 6;
  return page.screenshot({
    clip: { x: Math.max(0, box.x - m), y: Math.max(0, box.y - m), width: box.width + 2 * m, height: box.height + 2 * m },
    animations: 'disabled',
    caret: 'hide',
  });
}

/**
 * Computed widths come as text such as "2px"; parsed to 2, they can be compared as numbers.
 */
const outline = (target: Locator) =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });

/** A row's own button: the row itself where it is one, else the first inside it. */
const ownButton = (row: Locator) =>
  row.locator('xpath=self::*[@role="button" or self::button] | .//button | .//*[@role="button"]').first();

/** The address of the first seeded sale's detail. */
async function firstSale(url: string): Promise<string> {
  // The list gives numeric ids while the page's address takes the uuid, hence the second read. At
  // least one sale must be seeded, or row is undefined and the next line throws.
  const [row] = (await getAsOwner(url, 'sales')) as { id: number }[];
  const sale = (await getAsOwner(url, `sales/${row.id}`)) as { uuid: string };
  return `/penjualan/${sale.uuid}`;
}

/**
 * Each entry holds the words for the test's title, the address, and how to find the control. An
 * address may be a function because the tests are declared before the demo server's url is known.
 */
const targets: [string, string | ((url: string) => Promise<string>), (page: Page) => Locator][] = [
  ['the home page’s menu button', '/', (page) => page.getByRole('button', { name: 'Buka menu' })],
  ['a period segment', '/', (page) => page.getByRole('group').getByRole('button', { name: '7 hari' })],
  [
    'a cash-book row',
    '/buku-kas',
    (page) => ownButton(page.getByTestId(/^bk-tx-\d+$/).first()),
  ],
  // A button whose own styles are reset: the reset must leave the mark.
  ['the sale’s "Cetak / kirim nota"', firstSale, (page) => page.getByRole('button', { name: /Cetak \/ kirim nota/ })],
];

test.describe('the keyboard’s focus is marked', () => {
  onlyOn('phone');

  for (const [what, path, find] of targets) {
    test(`on ${what}, and the screen without the focus differs`, async ({ page, demo }) => {
      const at = typeof path === 'string' ? path : await path(demo.url);
      // For the home address nothing is opened: the page is expected to stand there already, and
      // only its heading is awaited.
      if (at !== '/') await openInApp(page, at);
      // The home page itself, not the frame that stands while its code comes.
      else await expect(page.getByRole('heading', { level: 1, name: /^Selamat/ })).toBeVisible();
      const target = find(page);
      await expect(target).toBeVisible();
      // The picture is cut from the viewport, so the control has to be in view before it is
      // measured.
      await target.scrollIntoViewIfNeeded();
      await focusByKeyboard(page, target);
      expect(await outline(target)).toEqual({ style: 'solid', width: 2 });
      // Taken before the blur below, to be compared byte for byte with a second picture.
      // Animations and the caret are held still in both, so neither can account for a difference.
      const focused = await shot(page, target);
      await target.evaluate((el) => (el as HTMLElement).blur());
      await expect(target).not.toBeFocused();
      expect(await outline(target)).not.toEqual({ style: 'solid', width: 2 });
      expect(focused.equals(await shot(page, target))).toBe(false);
    });
  }

  test('a tap marks nothing: the segment looks as it is drawn', async ({ page }) => {
    const segment = page.getByRole('group').getByRole('button', { name: '7 hari' });
    await segment.tap();
    // Waiting for the pressed state makes sure the tap has taken effect before the outline is
    // read.
    await expect(segment).toHaveAttribute('aria-pressed', 'true');
    expect((await outline(segment)).style).not.toBe('solid');
  });
});

test.describe('the home carousel and the keyboard', () => {
  onlyOn('phone');

  test('the next tile comes on screen when the keyboard reaches it, and the dots are 24 px targets', async ({ page }) => {
    const dots = page.getByRole('button', { name: /^\d+ \/ \d+$/ });
    await expect(dots.first()).toBeVisible();
    // The count is kept for the position text checked at the end, such as "2 / 3" for three dots.
    const count = await dots.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      const box = (await dots.nth(i).boundingBox())!;
      // The shorter side decides: 30 by 24 passes, 30 by 20 fails.
      expect(Math.min(box.width, box.height), `dot ${i + 1}`).toBeGreaterThanOrEqual(24);
    }

    const tile = (name: string) => page.getByRole('button').filter({ hasText: name }).first();
    const first = tile('Saldo kas & rekening');
    const second = tile('Penjualan periode ini');
    await first.focus();
    await page.keyboard.press('Tab');
    const screenWidth = page.viewportSize()!.width;
    await expect
      .poll(async () => {
        const box = await second.boundingBox();
        return box !== null && box.x >= 0 && box.x + box.width <= screenWidth;
      })
      .toBe(true);
    await expect(page.getByText(`2 / ${count}`, { exact: true })).toBeVisible();
  });
});

test.describe('the keyboard’s focus stays where it acted', () => {
  onlyOn('tablet');

  test('a cash-book row chosen with Enter keeps the focus while the list is drawn beside its detail, and again without it', async ({
    page,
  }) => {
    await openInApp(page, '/buku-kas');
    const row = page.getByTestId(/^bk-tx-\d+$/).nth(2);
    await expect(row).toBeVisible();
    // The number in "bk-tx-17" also names the detail "bk-rincian-17", and it finds the same row
    // again once the list is redrawn.
    const id = (await row.getAttribute('data-testid'))!.slice('bk-tx-'.length);
    const own = ownButton(row);
    await focusByKeyboard(page, own);
    // Asks by test id, walking up from the focused element, so a newly drawn copy of the row
    // counts as well as the old one. With the focus on the body, closest finds nothing and the
    // answer is false.
    const focusIn = (testId: string) =>
      page.evaluate((t) => document.activeElement?.closest(`[data-testid="${t}"]`) !== null, testId);

    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`bk-rincian-${id}`)).toBeVisible();
    // This must hold before the next Enter, which goes to whatever has the focus and is meant to
    // close the detail from the same row.
    await expect.poll(() => focusIn(`bk-tx-${id}`)).toBe(true);
    // The pane's list is another drawing of the rows: the focus went with the row, not to the page's body.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`bk-rincian-${id}`)).toBeHidden();
    await expect.poll(() => focusIn(`bk-tx-${id}`)).toBe(true);
  });
});

test.describe('the keyboard’s focus on a phone’s paged list', () => {
  onlyOn('phone');

  test('"Muat lagi" keeps the focus, hands it to the first card of the last page, and back from a card returns it there', async ({
    page,
  }) => {
    await openInApp(page, '/warna');
    const cards = page.getByTestId(/^warna-\d+$/);
    const more = page.getByRole('button', { name: /^Muat lagi/ });
    // The counts rest on 46 seeded colours shown 20 at a time: 20, then 40, then all 46, when the
    // button goes away.
    await expect(more).toHaveText('Muat lagi (20 dari 46)');
    await focusByKeyboard(page, more);
    await page.keyboard.press('Enter');
    await expect(more).toHaveText('Muat lagi (40 dari 46)');
    await expect(more).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(cards).toHaveCount(46);
    await expect(more).toBeHidden();
    // Positions count from zero, so 40 is the 41st card, the first of the six that the last press
    // added.
    const first = cards.nth(40);
    await expect(ownButton(first)).toBeFocused();

    await page.keyboard.press('Enter');
    // The colour's own page slides in over the list; the frame that stands while its code comes is titled
    // "Warna" too, so the walk waits until neither is shown.
    await expect(page).toHaveURL(/\/warna\/\d+$/);
    await expect(page.getByRole('heading', { level: 1, name: 'Warna', exact: true })).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Warna', exact: true })).toBeVisible();
    // The locator is resolved anew, so this also needs the list to come back with its added pages:
    // with only 20 cards there would be no card at position 40.
    await expect(ownButton(first)).toBeFocused();
  });
});

test.describe('high-contrast colours', () => {
  onlyOn('phone');
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  /** What the eye tells a chip by under forced colours: its fill, its ink and its frame. */
  const look = (target: Locator) =>
    target.evaluate((el) => {
      // The three colours are joined into one string, so a difference in just one of them tells
      // two chips apart.
      const s = getComputedStyle(el);
      return `${s.backgroundColor} ${s.color} ${s.borderColor}`;
    });

  test('the chosen period chip is told from the others on the cash book and the warehouse dashboard', async ({ page }) => {
    for (const path of ['/buku-kas', '/dashboard/gudang']) {
      await openInApp(page, path);
      const chips = page.locator('[role="button"][aria-pressed]');
      const chosen = page.locator('[role="button"][aria-pressed="true"]');
      // This expectation waits for the chips to be drawn; the plain count below reads once and
      // does not wait.
      await expect(chosen).toHaveCount(1);
      const other = page.locator('[role="button"][aria-pressed="false"]').first();
      expect(await chips.count()).toBeGreaterThan(1);
      expect(await look(chosen), path).not.toBe(await look(other));
    }
  });

  test('the home page’s chosen period is marked', async ({ page }) => {
    const group = page.getByRole('group').filter({ has: page.getByRole('button', { name: '7 hari' }) });
    const mark = group.locator('[aria-pressed="true"]');
    await expect(mark).toHaveCount(1);
    const [markFill, groupFill] = [
      await mark.evaluate((el) => getComputedStyle(el).backgroundColor),
      await group.evaluate((el) => getComputedStyle(el).backgroundColor),
    ];
    expect(markFill).not.toBe(groupFill);
  });

  test('the warehouse chart’s bars keep a visible mark', async ({ page }) => {
    await openInApp(page, '/dashboard/gudang');
    const plot = page.locator('[data-testid^="tingkat-"]').first();
    await expect(plot).toBeVisible();
    const [bar, canvas] = await plot.evaluate((el) => {
      // The page's own colour under forced colours: a bar painted in it is gone.
      const probe = document.createElement('div');
      // Canvas is a system colour keyword. The probe has to be in the document for the browser to
      // resolve it to an rgb value that can be compared with the bar's.
      probe.style.backgroundColor = 'Canvas';
      document.body.append(probe);
      const ground = getComputedStyle(probe).backgroundColor;
      probe.remove();
      // The bar is found by position, as the second child of the plot's first child, so a change
      // in the chart's markup must be followed here.
      const bar = el.firstElementChild!.children[1] as HTMLElement;
      return [getComputedStyle(bar).backgroundColor, ground];
    });
    expect(bar).not.toBe(canvas);
    // A transparent bar differs from the canvas colour too, yet shows nothing, so it is ruled out
    // separately.
    expect(bar).not.toBe('rgba(0, 0, 0, 0)');
  });
});
