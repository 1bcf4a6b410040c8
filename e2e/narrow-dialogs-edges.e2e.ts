import type { Locator, Page } from '@playwright/test';
import { expect, goInApp, openAtServerNoon, test } from './fixtures';

// A dialog's buttons keep their labels on one line on a narrow phone: side by side when they fit, else
// one above the other, each within the dialog.

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/** Each of the dialog's action buttons: how many lines its label takes and whether it stays inside the dialog. */
async function actionLayout(dialog: Locator) {
  await expect(dialog.locator('.MuiDialogActions-root button').first()).toBeVisible();
  // Let the row settle its side-by-side or stacked layout before it is measured.
  await dialog.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  return dialog.evaluate((root) => {
    const paper = root.querySelector('.MuiDialog-paper') ?? root;
    const edge = paper.getBoundingClientRect();
    const row = paper.querySelector('.MuiDialogActions-root')!;
    const rowStyle = getComputedStyle(row);
    const rowWidth = row.clientWidth - parseFloat(rowStyle.paddingLeft) - parseFloat(rowStyle.paddingRight);
    return Array.from(row.querySelectorAll('button')).map((button) => {
      const range = document.createRange();
      range.selectNodeContents(button);
      const tops = new Set(Array.from(range.getClientRects()).filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      const box = button.getBoundingClientRect();
      const style = getComputedStyle(button);
      const px = (v: string) => parseFloat(v) || 0;
      const frame = px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
      const oneLine = Math.max(px(style.minHeight), px(style.lineHeight) + frame);
      return {
        label: (button.textContent ?? '').trim(),
        lines: tops.size,
        // A label of two lines makes the button taller than its own height for one line.
        oneLineHigh: box.height <= oneLine + 0.5,
        inside: box.left >= edge.left - 0.5 && box.right <= edge.right + 0.5,
        middle: Math.round(box.top + box.height / 2),
        fullWidth: Math.abs(box.width - rowWidth) <= 0.5,
      };
    });
  });
}

/** Each label on one line inside the dialog; side by side (`row`) or one above the other, each the full width. */
async function expectOneLineEach(dialog: Locator, labels: string[], { row = false }: { row?: boolean } = {}) {
  const layout = await actionLayout(dialog);
  expect(layout.map((b) => b.label)).toEqual(labels);
  for (const b of layout) expect({ ...b, middle: 0, fullWidth: false }, b.label).toEqual({ label: b.label, lines: 1, oneLineHigh: true, inside: true, middle: 0, fullWidth: false });
  const sideBySide = new Set(layout.map((b) => b.middle)).size === 1;
  if (row) expect(sideBySide, 'side by side').toBe(true);
  // Stacked buttons stand in their order, each across the whole row.
  if (!sideBySide) {
    expect(layout.every((b) => b.fullWidth), 'stacked full width').toBe(true);
    expect(layout.map((b) => b.middle)).toEqual([...layout.map((b) => b.middle)].sort((a, b) => a - b));
  }
  return sideBySide;
}

const WIDTHS = [390, 360] as const;

async function narrow(page: Page, width: number) {
  await page.setViewportSize({ width, height: 800 });
}

test.describe('dialog actions on a narrow phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'a phone layout');

  for (const width of WIDTHS) {
    test(`the work-order receipt's cancel at ${width} px`, async ({ page, signIn }) => {
      await narrow(page, width);
      await openAtServerNoon(page, signIn, '/spk/41', { heading: 'SPK-0041', level: 1 });
      await page.locator('[data-testid^="spk-receipt-"]').getByRole('button', { name: 'Batalkan penerimaan' }).first().click();
      const dialog = page.getByRole('dialog', { name: /^Batalkan \u2068TR-\d+\u2069\?$/ });
      await expectOneLineEach(dialog, ['Tidak jadi', 'Batalkan penerimaan']);
    });

    test(`the wage payment's cancel at ${width} px`, async ({ page, signIn }) => {
      await narrow(page, width);
      await openAtServerNoon(page, signIn, '/upah', { heading: 'Upah produksi' });
      await page.getByTestId('upah-tab-riwayat').click();
      const card = page
        .locator('[data-testid^="upah-bayar-"]')
        .filter({ has: page.getByRole('button', { name: 'Batalkan' }) })
        .first();
      await card.getByRole('button', { name: 'Batalkan' }).click();
      const dialog = page.getByRole('dialog', { name: /^Batalkan UP-\d+\?$/ });
      await expectOneLineEach(dialog, ['Tidak jadi', 'Batalkan pembayaran']);
    });

    test(`the supplier's delete and its offer to deactivate at ${width} px`, async ({ page, signIn }) => {
      await narrow(page, width);
      await signIn('pemilik');
      await goInApp(page, '/supplier/1', 'Anugrah Tekstil');
      await page.getByRole('button', { name: 'Hapus supplier' }).click();
      const ask = page.getByRole('dialog');
      await expectOneLineEach(ask, ['Batal', 'Hapus supplier'], { row: true });
      await ask.getByRole('button', { name: 'Hapus supplier' }).click();
      const offer = page.getByRole('dialog', { name: 'Supplier tidak bisa dihapus' });
      await expectOneLineEach(offer, ['Tutup', 'Nonaktifkan supplier'], { row: true });
    });
  }
});

test('the supplier\'s "Tambah barang" ends where its catalogue cards do', async ({ page, signIn }) => {
  await signIn('pemilik');
  await goInApp(page, '/supplier/1', 'Anugrah Tekstil');
  const button = page.getByRole('button', { name: 'Tambah barang', exact: true }).filter({ visible: true });
  const firstCard = page.getByTestId(/^katalog-\d+$/).filter({ visible: true }).first();
  await expect(firstCard).toBeVisible();
  const [b, c] = await Promise.all([button.boundingBox(), firstCard.boundingBox()]);
  expect(Math.abs(b!.x + b!.width - (c!.x + c!.width))).toBeLessThanOrEqual(0.5);
});
