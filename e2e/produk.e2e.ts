/*
 * Walks through products and their prices in both layouts. On the phone project it raises many
 * prices at once, tries to leave before saving, and then saves. On the tablet project it changes
 * one price, moves to another product in spite of the warning, and measures how the bulk tools and
 * rows are placed. Both tests start from a reset server as pemilik.
 */
import { expect, goInApp, test } from './fixtures';

test.describe('products and the bulk price change', () => {
  test.beforeEach(async ({ demo }) => {
    await demo.control('reset');
  });

  test('the list, a card to its product, and a raise of the visible prices saved at once', async ({ page, signIn }, info) => {
    test.skip(info.project.name !== 'phone', 'the narrow list and the one-column grid');
    await signIn('pemilik');
    await goInApp(page, '/produk', 'Produk');
    await expect(page.getByText('Produk aktif', { exact: true })).toBeVisible();
    await expect(page.getByText('Belum ada harga', { exact: true }).first()).toBeVisible();
    for (const chip of [/^Aktif \(\d+\)$/, /^Belum ada harga \(\d+\)$/, /^Semua \(\d+\)$/])
      await expect(page.getByRole('button', { name: chip })).toBeVisible();
    await page.getByTestId('produk-1').click();
    await expect(page).toHaveURL(/\/produk\/1$/);
    await expect(page.getByText('Harga jual', { exact: true })).toBeVisible();
    await page.goBack();

    await page.getByRole('button', { name: 'Ubah harga massal' }).click();
    await expect(page).toHaveURL(/\/produk\/harga$/);
    const alat = page.getByTestId('massal-alat');
    await expect(page.getByText('Ubah sekaligus')).toBeVisible();
    await alat.getByTestId('massal-besar').fill('10');
    await alat.getByRole('button', { name: 'Rp500' }).click();
    const apply = alat.getByTestId('massal-terapkan');
    await expect(apply).toHaveText(/^Terapkan ke \d+ model$/);
    await apply.click();
    const snack = page.getByText(/^(\d+) harga diubah — periksa lalu tekan Simpan\.$/);
    await expect(snack).toBeVisible();
    // The number comes from the message itself: "12 harga diubah …" gives 12. The save button and
    // the final message must then repeat it.
    const k = Number(/^(\d+)/.exec((await snack.textContent()) ?? '')![1]);
    expect(k).toBeGreaterThan(0);
    // 45.000 raised by 10 percent is 49.500, already a whole multiple of Rp500.
    await expect(page.getByTestId('massal-sel-1:1')).toHaveValue('49.500');

    await page.goBack();
    const leave = page.getByRole('dialog', { name: 'Tinggalkan halaman?' });
    await expect(leave).toBeVisible();
    // Staying keeps the changed prices, so the save button below must still offer all k of them.
    await leave.getByRole('button', { name: 'Tidak' }).click();
    await page.getByRole('button', { name: `Simpan ${k} harga` }).click();
    await expect(page.getByText(`${k} harga disimpan.`, { exact: true })).toBeVisible();
    // With everything saved, going back reaches the list without the question being answered
    // again.
    await page.goBack();
    await expect(page).toHaveURL(/\/produk$/);
  });

  test('on a wide screen: the first product beside the list, a guarded change of product, tools beside rows', async ({ page, signIn }, info) => {
    test.skip(info.project.name !== 'tablet', 'the two panes');
    await signIn('pemilik');
    await goInApp(page, '/produk', 'Produk');
    const detail = page.getByTestId('produk-detail');
    await expect(detail.getByText('Harga jual', { exact: true })).toBeVisible();
    // One unsaved price is enough to make the next card ask before it replaces the product.
    await detail.getByTestId('harga-1').fill('46.000');
    await page.getByTestId('produk-2').click();
    const dialog = page.getByRole('dialog', { name: 'Pindah produk?' });
    await expect(dialog.getByText('1 harga belum disimpan dan akan hilang.')).toBeVisible();
    await dialog.getByRole('button', { name: 'Pindah' }).click();
    // The price field has the same test id for either product, so its value tells whether the
    // draft was left behind.
    await expect(detail.getByTestId('harga-1')).not.toHaveValue('46.000');

    await page.getByRole('button', { name: 'Ubah harga massal' }).click();
    const tools = page.getByTestId('massal-alat-panel');
    const rows = page.getByTestId('massal-baris-panel');
    await expect(tools.getByText('Ubah sekaligus')).toBeVisible();
    // boundingBox gives null for an element that is not visible, which is why the tools are
    // awaited first.
    const a = (await tools.boundingBox())!;
    const b = (await rows.boundingBox())!;
    // The rows must start where the tools end, with one pixel allowed for rounding: tools at x 20
    // and 300 wide put the limit at 319.
    expect(b.x).toBeGreaterThanOrEqual(a.x + a.width - 1);
  });
});
