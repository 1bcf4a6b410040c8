import type { Locator, Page } from '@playwright/test';
import { expect, goInApp as go, onlyOn, test } from './fixtures';

// The cash book on the narrow phones most people carry, and with a keyboard alone.
const ACTIONS = ['bk-masuk', 'bk-keluar', 'bk-transfer', 'bk-modal'];

/** Whether the element's own text is cut: it holds more than its box shows. */
function cut(el: Locator): Promise<boolean> {
  return el.evaluate((e) => e.scrollWidth > e.clientWidth + 1);
}

/** The focused element's outline as drawn: none when focus would be invisible. */
function focusMark(
  page: Page,
): Promise<{ style: string; width: string; testId: string | null; name: string }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const s = getComputedStyle(el);
    return {
      style: s.outlineStyle,
      width: s.outlineWidth,
      testId: el.closest('[data-testid^="bk-tx-"]')?.getAttribute('data-testid') ?? null,
      name: el.textContent ?? '',
    };
  });
}

test.describe('the cash book at 360 and 320 px', () => {
  onlyOn('phone');

  for (const [width, height] of [
    [360, 740],
    [320, 640],
  ]) {
    test(`every record action stands on screen with its whole label at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await go(page, '/buku-kas', 'Buku kas');
      await expect(page.getByTestId(/^bk-tx-\d+$/).first()).toBeVisible();
      for (const id of ACTIONS) {
        const button = page.getByTestId(id);
        await expect(button).toBeVisible();
        const box = (await button.boundingBox())!;
        expect(box.x, id).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, id).toBeLessThanOrEqual(width);
        expect(await cut(button), id).toBe(false);
      }
      await expect(page.getByTestId('bk-keluar')).toHaveText('Catat pengeluaran');
      // Nothing makes the page scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }

  test('a row and its "Batalkan" are two controls, the inner one a tap target of 24 px at least', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await go(page, '/buku-kas', 'Buku kas');
    const rows = page.getByTestId(/^bk-tx-\d+$/);
    await expect(rows.first()).toBeVisible();
    // No control of the list lies inside another one.
    expect(
      await page.evaluate(
        () =>
          Array.from(
            document.querySelectorAll(
              '[data-testid^="bk-tx-"] button, [data-testid^="bk-tx-"] [role="button"]',
            ),
          ).filter((b) => b.parentElement?.closest('button, [role="button"]')).length,
      ),
    ).toBe(0);
    const cancel = rows.getByRole('button', { name: 'Batalkan', exact: true }).first();
    await expect(cancel).toBeVisible();
    const box = (await cancel.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(24);
    expect(box.width).toBeGreaterThanOrEqual(24);
  });

  test('the keyboard reaches a row and then its "Batalkan", each with a visible focus mark', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await go(page, '/buku-kas', 'Buku kas');
    const row = page
      .getByTestId(/^bk-tx-\d+$/)
      .filter({ has: page.getByRole('button', { name: 'Batalkan', exact: true }) })
      .first();
    await expect(row).toBeVisible();
    // From the search field on, Tab walks the list's controls in order: a row, then its own "Batalkan".
    await page.getByTestId('bk-cari').focus();
    let before = await focusMark(page);
    let mark = before;
    for (let i = 0; i < 80 && !(mark.name === 'Batalkan' && mark.testId !== null); i++) {
      await page.keyboard.press('Tab');
      before = mark;
      mark = await focusMark(page);
      if (mark.testId !== null) {
        expect(mark.style, `${mark.testId} ${mark.name}`).not.toBe('none');
        expect(parseFloat(mark.width)).toBeGreaterThanOrEqual(2);
      }
    }
    expect(mark.name).toBe('Batalkan');
    expect(before.testId).toBe(mark.testId);
    expect(before.name).not.toBe('Batalkan');
    // The mark is what shows: the same row without the focus looks otherwise.
    await page.keyboard.press('Shift+Tab');
    const focusedRow = page.getByTestId(mark.testId!);
    const shot = async () => focusedRow.screenshot({ animations: 'disabled' });
    const focused = await shot();
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    expect(Buffer.compare(focused, await shot())).not.toBe(0);
  });
});
