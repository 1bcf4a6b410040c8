/*
 * Measures rendered boxes, and in one case pixels, to check that parts of a screen do not cover
 * each other and that small text and icons can be seen. Positions are read with the page's own
 * geometry and compared with a tolerance of about one pixel for rounding. Helpers that run inside
 * the browser return plain numbers or strings, and the tests judge those. Each test opens its
 * screen through a shared helper after the demo server has been reset.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openAtServerNoon, test } from './fixtures';

// Where a layout meets its edges: a panel's bar at the pane's foot, actions that keep their own room, cards
// that keep their columns, sizes read in the theme's units and icons the font holds.

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

type Box = { left: number; top: number; right: number; bottom: number };

/**
 * Two boxes meet when they overlap by more than 1 px both across and down. With a right edge at
 * 100, a box starting at 99 does not meet it, since 99 is not below 99, while one starting at 98
 * does if their heights overlap too.
 */
const meets = (a: Box, b: Box) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

/**
 * Turns x, y, width and height into four edges. An element that is not visible has no box, and
 * reading it here then throws, so callers wait for visibility first.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const b = (await locator.boundingBox())!;
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

test('on a tablet a work order scrolls under its bar, and its last rows take their presses', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the panel stands beside the list on a tablet');
  await openAtServerNoon(page, signIn, '/spk', { heading: 'SPK produksi', level: 1 });
  await page.getByTestId('spk-card-SPK-0044').click();
  const pane = page.getByTestId('md-rincian');
  const panel = page.getByTestId('spk-panel');
  await expect(panel.getByRole('heading', { name: 'SPK-0044', exact: true })).toBeVisible();
  const bar = panel.getByTestId('bottom-bar');
  await expect(bar.getByRole('button', { name: 'Terima hasil' })).toBeVisible();
  const footOf = async () => [(await boxOf(bar)).bottom, (await boxOf(pane)).bottom];
  const [barFoot, paneFoot] = await footOf();
  expect(Math.abs(barFoot - paneFoot)).toBeLessThan(1);

  // The payment row lies at the body's end: it scrolls into view above the bar and takes the press.
  const cancel = page.getByRole('button', { name: 'Batalkan', exact: true });
  // The row is found by its cancel button, then looked up again by its own id. Later steps thus do
  // not depend on the button still being found by role once the dialog is open. More than one
  // matching row would fail here.
  const rowId = await panel.locator('[data-testid^="spk-payment-"]').filter({ has: cancel }).getAttribute('data-testid');
  const payment = panel.getByTestId(rowId!);
  await payment.getByRole('button', { name: 'Batalkan', exact: true }).click();
  // The two escapes are the invisible marks that isolate the text direction of the cash number
  // inside the sentence.
  await expect(page.getByRole('dialog', { name: /^Batalkan \u2068KAS-\d+-\d+\u2069\?$/ })).toBeVisible();
  // The address is still the list's: the order was opened in the panel beside it and not as a
  // page.
  await expect(page).toHaveURL(/\/spk$/);
  expect(meets(await boxOf(payment), await boxOf(bar))).toBe(false);
  // Pressing the row scrolls the body. The bar must stay at the pane's foot and where it was
  // before, not travel with the content.
  const [barFootAfter, paneFootAfter] = await footOf();
  expect(Math.abs(barFootAfter - paneFootAfter)).toBeLessThan(1);
  expect(Math.abs(barFootAfter - barFoot)).toBeLessThan(1);
});

/** How far the page's scrolling body stops above the foot of its main: the height of what stands under it. */
function roomUnderBody(page: Page): Promise<number> {
  return page.evaluate(() => {
    const main = document.querySelector('main')!;
    // Takes the first element inside main, in document order, whose computed vertical overflow is
    // auto. If none scrolls, the next line throws instead of returning a false 0.
    const body = Array.from(main.querySelectorAll('*')).find((e) => getComputedStyle(e).overflowY === 'auto')!;
    // With main ending at 800 and the body at 740, the result is 60, the room a bar takes. Without
    // a bar both end together and it is about 0.
    return main.getBoundingClientRect().bottom - body.getBoundingClientRect().bottom;
  });
}

test('a finished, cancelled or unknown work order has no bar at its foot', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the order\'s own page is the same at every width');
  await openAtServerNoon(page, signIn, '/spk/42', { heading: 'SPK-0042', level: 1 });
  await expect(page.getByTestId('spk-header')).toBeVisible();
  expect(await roomUnderBody(page)).toBeLessThan(1);
  await page.goto('/spk/abc');
  await expect(page.getByRole('button', { name: /coba lagi/i })).toBeVisible();
  expect(await roomUnderBody(page)).toBeLessThan(1);
  // An order still at its tailor has its bar, and the body stops above it.
  await page.goto('/spk/44');
  await expect(page.getByRole('button', { name: 'Terima hasil' })).toBeVisible();
  expect(await roomUnderBody(page)).toBeGreaterThan(40);
});

/** The words of each row that lie under its own "Bayar". */
async function wordsUnderPay(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const under: string[] = [];
    for (const pay of Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="hutang-bayar-"]'))) {
      const row = pay.closest('.action-row');
      // A row in a tab panel that is not displayed has no offset parent and no position worth
      // measuring.
      if (!row || pay.offsetParent === null) continue;
      const b = pay.getBoundingClientRect();
      // Walks the text nodes and not the elements, because an element's box may reach under the
      // button while its words do not.
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        // Leaves out the button's own label, which lies inside it by nature, and nodes holding
        // nothing but white space.
        if (pay.contains(n) || (n.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        // A range gives separate rectangles for wrapped lines, so a short second line is not
        // judged by the width of the first.
        for (const r of Array.from(range.getClientRects())) {
          // The same overlap test as for boxes, written out here because code run in the browser
          // cannot reach functions of this module.
          if (r.left < b.right - 1 && b.left < r.right - 1 && r.top < b.bottom - 1 && b.top < r.bottom - 1) under.push(`${pay.dataset.testid}: ${n.textContent}`);
        }
      }
    }
    return under;
  });
}

async function noWordsUnderPay(page: Page) {
  for (const tab of ['Supplier', 'Makloon']) {
    await page.getByRole('tab', { name: tab }).click();
    // Narrows the wait to the panel that is open, so a button in the hidden one cannot satisfy it.
    const shown = page.locator('[role="tabpanel"]:not([hidden])');
    await expect(shown.locator('[data-testid^="hutang-bayar-"]').first()).toBeVisible();
    // The list names each button and the words under it, and the tab is the message, so a failure
    // tells where to look.
    expect(await wordsUnderPay(page), tab).toEqual([]);
  }
}

test('no row\'s words lie under its own "Bayar", on either tab', async ({ page, signIn }) => {
  await openAtServerNoon(page, signIn, '/hutang', { heading: 'Hutang', level: 1 });
  await noWordsUnderPay(page);
});

test('nor at 360 px with the phone\'s text at its largest', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'a phone\'s text size');
  // Width and font size are set before the page is opened, so its first layout already uses both.
  await page.setViewportSize({ width: 360, height: 800 });
  // A default font of 24 px: the app scales its text to its cap.
  await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: 24 } });
  await openAtServerNoon(page, signIn, '/hutang', { heading: 'Hutang', level: 1 });
  await noWordsUnderPay(page);
});

test('the colour cards keep to their columns on a tablet either way up', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'tablet', 'the cards stand in a grid on a tablet');
  await openAtServerNoon(page, signIn, '/warna', { heading: 'Warna', level: 1 });
  for (const [width, height] of [[1280, 800], [800, 1280]] as const) {
    await page.setViewportSize({ width, height });
    await expect(page.getByTestId('warna-1')).toBeVisible();
    // All cards are measured in one call, so their positions belong to the same moment even if the
    // grid is still moving.
    const boxes = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))
        .filter((e) => /^warna-\d+$/.test(e.dataset.testid!))
        .map((e) => {
          const r = e.getBoundingClientRect();
          return { id: e.dataset.testid!, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }),
    );
    // Without enough cards, the search for overlaps would pass with nothing to compare.
    expect(boxes.length).toBeGreaterThan(3);
    // Compares each card with those after it, so a pair is tested once: four cards give 3 + 2 + 1
    // = 6 comparisons.
    const over = boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => meets(a, b)).map((b) => `${a.id} over ${b.id}`));
    expect(over, `${width}×${height}`).toEqual([]);
  }
});

test('the colour alias on the stock list reads at a size of its own', async ({ page, signIn }) => {
  await openAtServerNoon(page, signIn, '/stok', { heading: 'Stok bahan', level: 1 });
  const alias = page.getByTestId('nama-warna-sebutan').first();
  await expect(alias).toBeVisible();
  // The computed size is a string in pixels, such as "11px", and parseFloat drops the unit.
  const px = await alias.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  expect(px).toBeGreaterThanOrEqual(9);
  expect((await alias.boundingBox())!.height).toBeGreaterThanOrEqual(9);
});

/** Whether the icon font draws the element's glyph: a glyph it lacks is drawn as any other it lacks. */
function drawsGlyph(icon: Locator): Promise<boolean> {
  return icon.evaluate(async (el) => {
    const glyph = el.getAttribute('data-glyph') ?? '';
    // Drawing on a canvas does not wait for a font. Without this load, both drawings could fall
    // back to another font and tell nothing about the icons.
    await document.fonts.load('32px lucide', glyph);
    const pixels = (text: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 48;
      const ctx = canvas.getContext('2d')!;
      ctx.font = '32px lucide';
      ctx.fillText(text, 8, 40);
      // Joins the pixel values into one string, so two drawings can be compared as a whole.
      return Array.from(ctx.getImageData(0, 0, 48, 48).data).join();
    };
    // The private use area's last code point: no icon font of ours has a glyph there.
    return pixels(glyph) !== pixels('\u{f8ff}');
  });
}

test('the till\'s buyer rows show their icons', async ({ page, signIn }) => {
  await openAtServerNoon(page, signIn, '/kasir', { heading: 'Kasir', level: 1 });
  await page.getByTestId('kasir-pelanggan').click();
  const walkIn = page.getByRole('dialog').getByRole('button', { name: /^Pembeli umum \(tanpa data\)/ });
  await expect(walkIn).toBeVisible();
  const icon = walkIn.locator('.lucide-icon').first();
  // Fixes which glyph is expected; the next check then asks whether the font can draw it, since an
  // attribute can be right while the screen shows an empty box.
  await expect(icon).toHaveAttribute('data-glyph', '\u{e461}');
  expect(await drawsGlyph(icon)).toBe(true);
});
