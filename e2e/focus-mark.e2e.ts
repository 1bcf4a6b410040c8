import type { Locator, Page } from '@playwright/test';
import { expect, onlyOn, openInApp, test } from './fixtures';

/** Takes the focus to `target` as a keyboard does: back one stop and forward again. */
async function focusByKeyboard(page: Page, target: Locator): Promise<void> {
  await target.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}

/** The control and a margin round it, where a focus mark is drawn. */
async function shot(page: Page, target: Locator): Promise<Buffer> {
  const box = (await target.boundingBox())!;
  const m = 6;
  return page.screenshot({
    clip: { x: Math.max(0, box.x - m), y: Math.max(0, box.y - m), width: box.width + 2 * m, height: box.height + 2 * m },
    animations: 'disabled',
    caret: 'hide',
  });
}

const outline = (target: Locator) =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth) };
  });

const targets: [string, string, (page: Page) => Locator][] = [
  ['the home page’s menu button', '/', (page) => page.getByRole('button', { name: 'Buka menu' })],
  ['a period segment', '/', (page) => page.getByRole('group').getByRole('button', { name: '7 hari' })],
  [
    'a cash-book row',
    '/buku-kas',
    // The row's own button: the row itself where it is one, else the first inside it.
    (page) =>
      page
        .getByTestId(/^bk-tx-\d+$/)
        .first()
        .locator('xpath=self::*[@role="button" or self::button] | .//button | .//*[@role="button"]')
        .first(),
  ],
];

test.describe('the keyboard’s focus is marked', () => {
  onlyOn('phone');

  for (const [what, path, find] of targets) {
    test(`on ${what}, and the screen without the focus differs`, async ({ page }) => {
      if (path !== '/') await openInApp(page, path);
      // The home page itself, not the frame that stands while its code comes.
      else await expect(page.getByRole('heading', { level: 1, name: /^Selamat/ })).toBeVisible();
      const target = find(page);
      await expect(target).toBeVisible();
      await target.scrollIntoViewIfNeeded();
      await focusByKeyboard(page, target);
      expect(await outline(target)).toEqual({ style: 'solid', width: 2 });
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
    await expect(segment).toHaveAttribute('aria-pressed', 'true');
    expect((await outline(segment)).style).not.toBe('solid');
  });
});

test.describe('the home carousel and the keyboard', () => {
  onlyOn('phone');

  test('the next tile comes on screen when the keyboard reaches it, and the dots are 24 px targets', async ({ page }) => {
    const dots = page.getByRole('button', { name: /^\d+ \/ \d+$/ });
    await expect(dots.first()).toBeVisible();
    const count = await dots.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      const box = (await dots.nth(i).boundingBox())!;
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
