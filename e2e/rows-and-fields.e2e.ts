// List rows, their small buttons and price fields on a 360 px phone (and the narrowest, 320): rows whose own
// buttons stand beside the row's tap area, tap targets of at least 24 px, figures that stay in their boxes and
// fields that show their whole value, and words drawn in a text colour.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeFindings, openingPath, prepareWalk, settled, textOverflows } from './page-walk';

// Playwright reads the fixtures a hook needs from its first parameter and insists on a
// destructuring pattern there, so the empty braces stay even though no fixture is used.
test.beforeEach(({}, testInfo) => {
  test.skip(testInfo.project.name !== 'phone', 'phone widths');
});

/**
 * Sets the viewport before loading, so the page is laid out at the wanted width from the start,
 * then polls inside the page until it has settled. Measuring earlier could catch boxes that are
 * still moving.
 */
async function open(page: Page, path: string, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 740 });
  await page.goto(path);
  await expect.poll(() => page.evaluate(settled, false), { timeout: 15_000 }).toBe(true);
}

test.describe('rows, fields and figures at phone widths', () => {
  test.beforeEach(async ({ page, signIn }) => {
    await prepareWalk(page);
    await signIn();
  });

  // Each path comes with a row that must be visible before the scan, because a list that is still
  // empty would have no findings and pass.
  for (const [path, row] of [
    ['/supplier', 'supplier-row-1'],
    ['/kategori-warna', 'kategori-1'],
    ['/peran', 'peran-kartu-2'],
    ['/kartu-stok', 'mutasi-terbaru'],
  ] as const) {
    test(`${path}: no control inside a row's button and no tap target under 24 px`, async ({ page }) => {
      await open(page, path, 360);
      await expect(page.getByTestId(row)).toBeVisible();
      expect(await axeFindings(page, ['nested-interactive', 'target-size'])).toEqual([]);
    });
  }

  test('"WA …" on a supplier row is its own button: it opens the contact choice, not the supplier', async ({
    page,
  }) => {
    await open(page, '/supplier', 360);
    const row = page.getByTestId('supplier-row-1');
    const wa = row.getByRole('button', { name: /^WA / });
    const box = await wa.boundingBox();
    // The 24 px floor is the same one the target-size scan uses; here the height of this one
    // button is measured directly.
    expect(box!.height).toBeGreaterThanOrEqual(24);
    await wa.click();
    await expect(page.getByText('Chat WhatsApp')).toBeVisible();
    // The address must not change: had the tap also reached the row around the button, the
    // supplier would have opened.
    await expect(page).toHaveURL(/\/supplier$/);
  });

  for (const width of [360, 320]) {
    test(`at ${width} px the catalogue's prices stay in their boxes and the price fields show their values`, async ({
      page,
    }) => {
      await open(page, openingPath('/supplier/:id'), width);
      await expect(page.getByTestId(/^katalog-\d+$/).first()).toBeVisible();
      // The measurement covers the whole page, so findings outside the catalogue's rows are
      // dropped here.
      const inCatalogue = (await page.evaluate(textOverflows)).filter((f) => /data-testid="katalog-/.test(f.element));
      expect(inCatalogue).toEqual([]);

      await open(page, '/produk/harga', width);
      await expect(page.getByTestId(/^massal-sel-/).first()).toBeVisible();
      // Only input fields count in this half of the test, because a price cut off inside its field
      // is what it looks for.
      const cutFields = (await page.evaluate(textOverflows)).filter((f) => f.element.startsWith('<input>'));
      expect(cutFields).toEqual([]);
    });

    test(`at ${width} px a stock row gives its name the room and its notes a few lines`, async ({ page }) => {
      await open(page, '/stok', width);
      const rows = page.locator('.sr-row[data-testid^="stok-"]');
      await expect(rows.first()).toBeVisible();
      // Measures at most the first twelve rows in a single call, so all the figures come from the
      // same layout. The line count is the height of the notes divided by their line height: 60 px
      // at 20 px a line gives 3. A row without notes counts as 0.
      const measured = await rows.evaluateAll((els) =>
        els.slice(0, 12).map((el) => {
          const row = el.getBoundingClientRect();
          const title = el.querySelector('.sr-judul')!.getBoundingClientRect();
          const notes = el.querySelector('.sr-notes');
          const lines = notes ? notes.getBoundingClientRect().height / parseFloat(getComputedStyle(notes).lineHeight) : 0;
          return { id: el.getAttribute('data-testid'), title: title.width, row: row.width, lines: Math.round(lines) };
        }),
      );
      // With no rows measured the loop below would check nothing and still pass.
      expect(measured.length).toBeGreaterThan(0);
      for (const m of measured) {
        // Two lines of a dozen letters or more, where the old column left a word.
        expect(m.title, `${m.id}: the title's width in a row of ${m.row} px`).toBeGreaterThanOrEqual(96);
        // The narrower screen wraps the notes sooner, so 320 px is allowed four lines and 360 px
        // three.
        expect(m.lines, `${m.id}: lines of notes`).toBeLessThanOrEqual(width < 360 ? 4 : 3);
      }
    });
  }

  test('the stock card\'s "nilai/unit" is drawn in a text colour, not the outline colour', async ({ page }) => {
    await open(page, openingPath('/stok/:id'), 360);
    const words = page.getByText(/^nilai\/unit Rp/);
    await expect(words.first()).toBeVisible();
    const found = await page.evaluate(async () => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      // Matches on the text a div begins with, so a surrounding div that starts with the same
      // words is handed to the scan as well.
      const nodes = Array.from(document.querySelectorAll('div')).filter((d) =>
        /^nilai\/unit Rp/.test(d.textContent ?? ''),
      );
      const result = await axe.run(nodes, { runOnly: { type: 'rule', values: ['color-contrast'] } });
      // Both passes and violations are counted as checked. A node whose contrast axe cannot decide
      // lands in neither list, so a count of 0 shows that nothing was really judged and an empty
      // violation list would mean nothing.
      return {
        checked: result.passes.concat(result.violations).flatMap((v) => v.nodes).length,
        violations: result.violations.flatMap((v) => v.nodes.map((n) => n.html)),
      };
    });
    expect(found.checked).toBeGreaterThan(0);
    expect(found.violations).toEqual([]);
  });
});
