/*
 * Measures drawn text and boxes in a real browser at phone widths: line counts, overflow, edges
 * and colour contrast. Most tests set the viewport first, open a page, wait for the element and
 * then take a measurement. `linesOf` and `wordsOnCard` are handed to `evaluate`, so they run in
 * the page, can use nothing from this module and must return plain data. `evaluate` measures once
 * without retrying, which is why a visible or pressed state is awaited before it.
 */
import type { Locator } from '@playwright/test';
import { contrastRatio, expect, onlyOn, openInApp, test } from './fixtures';
import { openingPath } from './page-walk';

// The cheap phones most people carry are 360 px wide, some 320: main actions keep their label on one line,
// texts end where their box ends or wrap, fields show their whole value, words read as text.

const SIZES = [
  [360, 740],
  [320, 640],
] as const;

/** Runs in the page: on how many lines the element's text `label` lies (0 when it holds no such text). */
function linesOf(el: Element, label: string): number {
  // The label must lie within a single text node. One split over two elements is not found and
  // gives 0, which fails a check for 1 just as a wrapped label does.
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const at = n.textContent!.indexOf(label);
    if (at < 0) continue;
    const range = document.createRange();
    range.setStart(n, at);
    range.setEnd(n, at + label.length);
    // A range gives a rectangle for each line its text lies on, so distinct tops count the lines.
    // Rounding joins tops such as 100.2 and 100.4 into one line, while 100 and 120 stay two;
    // rectangles without width are left out.
    const tops = new Set(
      Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .map((r) => Math.round(r.top)),
    );
    return tops.size;
  }
  return 0;
}

/** How far the element's content reaches past its own box, across and down (0 when it fits). */
function overflowOf(el: Locator): Promise<{ x: number; y: number }> {
  // The scroll size is at least the client size, so neither number goes below 0. Content 131 px
  // wide in a box of 120 gives x = 11. Both sizes are whole pixels, hence the 1 px that most
  // callers allow.
  return el.evaluate((e) => ({ x: e.scrollWidth - e.clientWidth, y: e.scrollHeight - e.clientHeight }));
}

/** The main action of each page, how it is found, and what it reads. */
const ACTIONS: readonly {
  path: string;
  /**
   * Must be text as the page draws it, since `linesOf` searches for it with regard to case.
   */
  label: string;
  /**
   * A function, because the page exists only once a test runs.
   */
  find: (page: import('@playwright/test').Page) => Locator;
}[] = [
  {
    path: openingPath('/penjualan/:id'),
    label: 'Terima pelunasan',
    find: (p) => p.getByTestId('terima-pelunasan'),
  },
  {
    path: '/dashboard/produksi',
    label: 'Semua SPK',
    find: (p) => p.getByRole('button', { name: 'Semua SPK' }),
  },
  { path: '/hasil-potong', label: 'Buka semua', find: (p) => p.getByRole('button', { name: 'Buka semua' }) },
  { path: '/barang-jadi', label: 'Buka semua', find: (p) => p.getByRole('button', { name: 'Buka semua' }) },
  { path: '/tampilan', label: 'Ikuti HP', find: (p) => p.getByTestId('tampilan-mode-sistem') },
];

test.describe('narrow phones', () => {
  onlyOn('phone');

  for (const [width, height] of SIZES) {
    for (const { path, label, find } of ACTIONS) {
      test(`"${label}" on ${path} keeps one line, whole and on screen, at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openInApp(page, path);
        const button = find(page);
        await expect(button).toBeVisible();
        // A single check for both faults: 2 or more means the label wraps, 0 that the button does
        // not hold it.
        expect(await button.evaluate(linesOf, label)).toBe(1);
        expect((await overflowOf(button)).x).toBeLessThanOrEqual(1);
        const box = (await button.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        // The box checks above cover the button alone; this one fails when anything else makes the
        // page scroll sideways.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      });
    }
  }

  test('the sale bar keeps both buttons side by side at 360 px and stacks none of their labels', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openInApp(page, openingPath('/penjualan/:id'));
    const settle = page.getByTestId('terima-pelunasan');
    const back = page.getByRole('button', { name: 'Retur', exact: true });
    await expect(settle).toBeVisible();
    // `a` is "Retur" and `b` is "Terima pelunasan".
    const [a, b] = [(await back.boundingBox())!, (await settle.boundingBox())!];
    // Equal tops mean one row. Stacked buttons would differ by at least a button's height.
    expect(Math.abs(a.y - b.y)).toBeLessThanOrEqual(1);
    // Still the 4 to 6 share where both labels fit whole.
    expect(b.width).toBeGreaterThan(a.width);
    // Only "Retur" is counted here; the other button's label is counted at this same width by the
    // `ACTIONS` tests.
    expect(await back.evaluate(linesOf, 'Retur')).toBe(1);
  });

  test('"Ikuti HP" keeps one line at 360 px with the largest text size too', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openInApp(page, '/tampilan');
    const sizes = page.getByTestId(/^tampilan-ukuran-/);
    await expect(sizes.last()).toBeVisible();
    // Takes the last choice as the largest, so the test relies on the sizes being listed in
    // ascending order.
    await sizes.last().click();
    // Without this wait the labels could be measured while still drawn at the former size.
    await expect(sizes.last()).toHaveAttribute('aria-pressed', 'true');
    for (const [name, label] of [
      ['sistem', 'Ikuti HP'],
      ['terang', 'Terang'],
      ['gelap', 'Gelap'],
    ]) {
      expect(await page.getByTestId(`tampilan-mode-${name}`).evaluate(linesOf, label), label).toBe(1);
    }
  });

  for (const [width, where] of [
    [390, 'beside'],
    [360, 'above'],
  ] as const) {
    test(`at ${width} px each mode segment shows its icon ${where} its label`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 });
      await openInApp(page, '/tampilan');
      for (const name of ['sistem', 'terang', 'gelap']) {
        const segment = page.getByTestId(`tampilan-mode-${name}`);
        await expect(segment).toBeVisible();
        // The label is taken to be the segment's last child. A range measures it even when it is a
        // bare text node, which has no box of its own to ask for.
        const [icon, label] = await segment.evaluate((e) => {
          const range = document.createRange();
          range.selectNodeContents(e.lastChild!);
          const box = (r: DOMRect) => ({ top: r.top, bottom: r.bottom });
          return [
            box(e.querySelector('.lucide-icon')!.getBoundingClientRect()),
            box(range.getBoundingClientRect()),
          ];
        });
        // Beside means the icon reaches below the label's top: an icon ending at 40 with a label
        // starting at 24. Above means it ends by the label's top, give or take 1 px: 40 against
        // 44.
        if (where === 'beside') expect(icon.bottom, name).toBeGreaterThan(label.top);
        else expect(icon.bottom, name).toBeLessThanOrEqual(label.top + 1);
      }
    });
  }

  for (const [width, height] of SIZES) {
    test(`the "/kasbon" tile's caption is whole, not cut at its edge, at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openInApp(page, '/kasbon');
      const caption = page.getByText(/^\d+ orang\/project$/);
      await expect(caption).toBeVisible();
      // Both directions count: a caption kept on one line is cut at its side, one held to a fixed
      // height is cut below.
      const { x, y } = await overflowOf(caption);
      expect(x, 'cut at its side').toBeLessThanOrEqual(1);
      expect(y, 'cut below its lines').toBeLessThanOrEqual(1);
    });

    test(`the employee form shows the whole bank account at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await openInApp(page, `${openingPath('/karyawan/:id')}/ubah`);
      const field = page.getByTestId('form-rekening');
      // An empty field fits at any width, so the account must have arrived before the measurement
      // means anything.
      await expect(field).toHaveValue(/a\.n\./);
      // Polled, as the field may still be taking its size after the value arrives.
      await expect.poll(() => overflowOf(field)).toEqual({ x: 0, y: 0 });
    });
  }

  test('a line break typed or pasted into the bank account stays one line of text', async ({ page }) => {
    await openInApp(page, `${openingPath('/karyawan/:id')}/ubah`);
    const field = page.getByTestId('form-rekening');
    await field.fill('');
    // Typed key by key so that Enter reaches the field as a key press between the two parts; the
    // expected value has one space in its place.
    await field.pressSequentially('BRI 0123');
    await field.press('Enter');
    await field.pressSequentially('a.n. Yusuf');
    await expect(field).toHaveValue('BRI 0123 a.n. Yusuf');
  });

  // Words once drawn in the outline colour, which is for lines: a waiting purchase's items, the change "baru".
  for (const { path, where, least } of [
    { path: '/terima-barang', where: /^terima-\d+$/, least: 3 },
    { path: '/laba-rugi', where: 'laba-rugi-tabel', least: 20 },
  ]) {
    test(`every word on ${path} reads at 4.5:1 at least`, async ({ page }) => {
      await openInApp(page, path);
      const part = page.getByTestId(where).first();
      await expect(part).toBeVisible();
      await expect(part.getByText(/\S/).first()).toBeVisible();
      const words = await part.evaluate(wordsOnCard);
      // The loop below passes on an empty list, so a minimum number of texts proves that the
      // content was there to be checked.
      expect(words.length).toBeGreaterThanOrEqual(least);
      for (const w of words) expect(contrastRatio(w.text, w.under), w.what).toBeGreaterThanOrEqual(4.5);
    });
  }
});

/** Runs in the page: each text under `card` but its buttons', with its colour and the background it stands on. */
function wordsOnCard(card: Element): { text: number[]; under: number[]; what: string }[] {
  // Keeps the three colour channels and drops any alpha: "rgba(12, 34, 56, 0.5)" becomes [12, 34,
  // 56]. A colour in another notation counts as black.
  const rgb = (c: string) =>
    (/rgba?\(([^)]*)\)/.exec(c)?.[1] ?? '0,0,0')
      .split(/[\s,]+/)
      .slice(0, 3)
      .map(Number);
  // Rules out full transparency only. A half-transparent background passes and is then treated as
  // solid.
  const opaque = (c: string) => c !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(c);
  return Array.from(card.querySelectorAll('*')).flatMap((el) => {
    // Only an element that holds text directly counts, so wrappers around it do not report the
    // same words again.
    const own = Array.from(el.childNodes).some(
      (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
    );
    if (!own || el.closest('.MuiButton-root')) return [];
    let under = 'rgb(255, 255, 255)';
    // Starts at the element itself and climbs past the card if need be; the nearest painted
    // background wins, and white stands in when no ancestor has one.
    for (let n: Element | null = el; n; n = n.parentElement) {
      const bg = getComputedStyle(n).backgroundColor;
      if (opaque(bg)) {
        under = bg;
        break;
      }
    }
    return [{ text: rgb(getComputedStyle(el).color), under: rgb(under), what: el.textContent!.slice(0, 60) }];
  });
}
