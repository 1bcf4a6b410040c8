import type { Locator, Page } from '@playwright/test';
import { expect, onlyOn, test } from './fixtures';
import { axeFindings, chosenUntold, prepareWalk, settled, unseenLabels } from './page-walk';

/** Opens `path` afresh and waits until it stands still: its heading up, its reads in. */
async function openSettled(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect.poll(() => page.evaluate(settled, false), { timeout: 15_000 }).toBe(true);
}

/** The frame the eye sees around a control: its border or outline, unless painted in the page's own colour. */
function edgeOf(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    const probe = document.createElement('div');
    probe.style.color = 'Canvas';
    document.body.append(probe);
    const ground = getComputedStyle(probe).color;
    probe.remove();
    const s = getComputedStyle(el);
    const seen = (style: string, width: string, colour: string) =>
      style !== 'none' && parseFloat(width) > 0 && colour !== ground && !/^rgba\(.*, 0\)$/.test(colour);
    if (seen(s.borderTopStyle, s.borderTopWidth, s.borderTopColor)) return `border ${s.borderTopColor}`;
    if (seen(s.outlineStyle, s.outlineWidth, s.outlineColor)) return `outline ${s.outlineColor}`;
    return 'none';
  });
}

/** A switch as the eye takes it: the thumb's fill and the track's. */
function switchLook(input: Locator): Promise<{ thumb: string; track: string }> {
  return input.evaluate((el) => {
    const root = el.closest('.MuiSwitch-root')!;
    const fill = (part: string) => getComputedStyle(root.querySelector(part)!).backgroundColor;
    return { thumb: fill('.MuiSwitch-thumb'), track: fill('.MuiSwitch-track') };
  });
}

// Pages whose choices are of every kind: segmented toggles, radio and filter chips, period chips and the
// home page's period switch, option cards, tabs of a queue.
const ROUTES: readonly string[] = [
  '/',
  '/tampilan',
  '/karyawan/baru',
  '/grafik-stok',
  '/produk/harga',
  '/model',
  '/buku-kas',
  '/kasir',
  '/steam',
  '/warna/label',
];

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`high-contrast colours, ${colorScheme}`, () => {
    onlyOn('phone');
    test.beforeEach(async ({ page }) => {
      await prepareWalk(page);
      await page.emulateMedia({ forcedColors: 'active', colorScheme, reducedMotion: 'reduce' });
    });

    test('every pressed, checked or selected control is told from its neighbours', async ({ page }) => {
      const found: string[] = [];
      for (const path of ROUTES) {
        await openSettled(page, path);
        for (const f of await page.evaluate(chosenUntold)) found.push(`${path}: ${f.element} ${f.problem}`);
        for (const f of await unseenLabels(page)) found.push(`${path}: ${f}`);
      }
      expect(found, found.join('\n')).toEqual([]);
    });

    test('a switch shows its thumb on its track, and on differs from off', async ({ page }) => {
      await openSettled(page, '/tampilan');
      const input = page.getByTestId('tampilan-kurangi-gerak');
      const wasOn = await input.isChecked();
      const before = await switchLook(input);
      await input.click();
      await expect(input).toBeChecked({ checked: !wasOn });
      const after = await switchLook(input);
      for (const look of [before, after]) expect(look.thumb).not.toBe(look.track);
      expect(after.track).not.toBe(before.track);
    });

    test('the quick tiles and the floating add button keep their edge', async ({ page }) => {
      await openSettled(page, '/');
      const tiles = page
        .locator('main button')
        .filter({ hasText: /^(Catat kas|Penjualan|SPK|Stok|Semua menu)$/ });
      expect(await tiles.count()).toBeGreaterThan(1);
      for (const tile of await tiles.all())
        expect(await edgeOf(tile), await tile.innerText()).not.toBe('none');
      await openSettled(page, '/kas');
      expect(await edgeOf(page.getByTestId('kas-fab-catat'))).not.toBe('none');
    });
  });
}

test.describe('the sign-in page on a turned phone', () => {
  test.use({ viewport: { width: 740, height: 360 } });

  test('its scroll boxes take the keyboard', async ({ page }, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'a phone turned');
    await prepareWalk(page);
    await page.goto('/masuk');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(await axeFindings(page, ['scrollable-region-focusable'])).toEqual([]);
    // The brand side, first on the page, holds no control: the keyboard stops on it and scrolls it.
    const brandSide = page.getByRole('region');
    await page.keyboard.press('Tab');
    await expect(brandSide).toBeFocused();
    await page.keyboard.press('PageDown');
    await expect.poll(() => brandSide.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });
});
