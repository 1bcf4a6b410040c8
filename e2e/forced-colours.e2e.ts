import type { Locator, Page } from '@playwright/test';
import { expect, onlyOn, test } from './fixtures';
import { axeFindings, prepareWalk, settled } from './page-walk';

interface Finding {
  control: string;
  problem: string;
}

/**
 * Runs in the page: every pressed, checked, selected or current control shown whose fill and ink, as the eye
 * takes them, are those of an unchosen control of its group, or, with none beside it, those of the bare page.
 * A frame lost alone tells nothing: a chosen control takes a fill or an ink of its own.
 */
function chosenUntold(): Finding[] {
  const LABEL_MARK = 'data-chosen-label';
  const CONTROLS = '[aria-pressed], [aria-checked], [aria-selected], [aria-current], .MuiToggleButton-root';
  const GROUPS =
    '[role="group"], [role="radiogroup"], [role="toolbar"], [role="tablist"], .MuiToggleButtonGroup-root';
  const chosen = (el: Element) =>
    ['aria-pressed', 'aria-checked', 'aria-selected'].some((a) => el.getAttribute(a) === 'true') ||
    (el.getAttribute('aria-current') ?? 'false') !== 'false' ||
    el.classList.contains('Mui-selected');
  const shown = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.closest('[aria-hidden="true"], [inert]') === null;
  const channels = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
  const probe = document.createElement('div');
  probe.style.backgroundColor = 'Canvas';
  document.body.append(probe);
  const ground = channels(getComputedStyle(probe).backgroundColor);
  probe.remove();
  /** A fill as drawn over the page: see-through white on white is white. */
  const drawn = (fill: string) => {
    const [r, g, b, a = 1] = channels(fill);
    return [r, g, b].map((v, i) => Math.round(v * a + ground[i] * (1 - a))).join(' ');
  };
  const look = (el: Element) => {
    const s = getComputedStyle(el);
    return `${drawn(s.backgroundColor)} / ${s.color}`;
  };
  const bare = `${drawn('rgba(0, 0, 0, 0)')} / `;
  const name = (el: Element) =>
    `<${el.tagName.toLowerCase()}> "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40)}"`;

  const controls = Array.from(document.querySelectorAll(CONTROLS)).filter(shown);
  const found: Finding[] = [];
  for (const el of controls.filter(chosen)) {
    const text = document
      .createTreeWalker(el, NodeFilter.SHOW_TEXT, (n) =>
        n.nodeValue?.trim() ? NodeFilter.FILTER_ACCEPT : NodeFilter.FILTER_SKIP,
      )
      .nextNode();
    text?.parentElement!.setAttribute(LABEL_MARK, name(el));
    const group = el.parentElement!.closest(GROUPS) ?? el.parentElement!;
    const neighbours = controls.filter((o) => !chosen(o) && group.contains(o));
    const own = look(el);
    const alike = neighbours.find((o) => look(o) === own);
    if (alike) found.push({ control: name(el), problem: `looks like ${name(alike)}` });
    else if (neighbours.length === 0 && own.startsWith(bare))
      found.push({ control: name(el), problem: 'has the bare page’s fill' });
  }
  return found;
}

/**
 * The labels of the chosen controls `chosenUntold` marked whose text is not drawn: the middle of the text's
 * line, taken from the screen, is one flat colour (the system lays a backplate of the page's colour under
 * text, and light ink on it is gone).
 */
async function unseenLabels(page: Page): Promise<string[]> {
  const unseen: string[] = [];
  for (const label of await page.locator('[data-chosen-label]').all()) {
    await label.scrollIntoViewIfNeeded();
    const line = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getClientRects()[0];
      return { x: r.x + 1, y: r.y + r.height / 4, width: Math.max(1, r.width - 2), height: r.height / 2 };
    });
    const shot = (await page.screenshot({ clip: line })).toString('base64');
    const colours = await page.evaluate(async (png) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = new OffscreenCanvas(img.width, img.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      const px = new Uint32Array(ctx.getImageData(0, 0, img.width, img.height).data.buffer);
      return new Set(px).size;
    }, shot);
    if (colours < 2) unseen.push(`${await label.getAttribute('data-chosen-label')}: its label is not drawn`);
  }
  return unseen;
}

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
        for (const f of await page.evaluate(chosenUntold)) found.push(`${path}: ${f.control} ${f.problem}`);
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
