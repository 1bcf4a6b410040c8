/*
 * Drives the sales pages on the phone project with replies the app cannot read, and checks that
 * the user is told so and can recover. One test loses the reply to a till sale and compares what
 * the page says with the count of sales read from the API. The others swap the customers reply in
 * the browser. Each test starts from a reset server with pemilik signed in.
 */
import { addOnePiece, expect, getAsOwner, goInApp, test, keysOfPosts } from './fixtures';

/** Pasmina Ceruty · Hitam: in stock at the main warehouse, Rp45.000 a piece. */
const HITAM = 1;

async function salesCount(url: string): Promise<number> {
  return ((await getAsOwner(url, 'sales')) as unknown[]).length;
}

test.describe("the sales pages when a reply is not the API's", () => {
  test.beforeEach(async ({ demo, signIn }, info) => {
    test.skip(info.project.name !== 'phone', 'one width is enough for the unreadable reply');
    await demo.control('reset');
    await signIn('pemilik');
  });

  test('a till sale whose 200 reply is a portal page says so, and saving again stores one sale', async ({
    page,
    demo,
  }) => {
    const before = await salesCount(demo.url);
    await goInApp(page, '/kasir', 'Kasir');
    await addOnePiece(page, HITAM);
    await expect(page.getByTestId('kasir-total')).toHaveText('Rp45.000');
    // Started before the first save, because the checks at the end need the key of both posts.
    const keys = keysOfPosts(page, 'sales');
    // The server stores the sale, and the reply the till gets is a captive portal's page.
    await demo.control('lose-next-reply', { path: 'sales', as: 'portal' });
    await page.getByTestId('kasir-simpan').click();
    const galat = page.getByTestId('kasir-galat');
    await expect(galat).toContainText('Balasan server tidak terbaca. Belum pasti tersimpan;');
    await expect(galat).toContainText('penjualan yang sama tidak akan tercatat dua kali.');
    await expect(page.getByTestId('kasir-simpan')).toBeEnabled();
    // The page reports an error, yet the sale is stored: this is the state in which a second save
    // could count twice.
    expect(await salesCount(demo.url)).toBe(before + 1);

    await page.getByTestId('kasir-simpan').click();
    await expect(page).toHaveURL(/\/penjualan\/\d+$/);
    await expect(page.getByText(/^Penjualan .+ tersimpan\.$/).first()).toBeVisible();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The retry is the same sale only if it repeats the key, so the count below stays at before +
    // 1.
    expect(keys[1]).toBe(keys[0]);
    expect(await salesCount(demo.url)).toBe(before + 1);
  });

  for (const [what, body, contentType] of [
    ['{"data":"kejutan"}', '{"data":"kejutan"}', 'application/json'],
    ['a portal page', '<html><body><h1>Masuk ke WiFi</h1></body></html>', 'text/html'],
  ] as const) {
    test(`"/pelanggan" answered with ${what} shows "Coba lagi", never an empty list`, async ({ page }) => {
      // The route handler reads this flag at each request, so clearing it lets the retry reach the
      // server with the route still in place.
      let broken = true;
      await page.route('**/api/mobile/customers', (route) =>
        broken && route.request().method() === 'GET'
          ? route.fulfill({ status: 200, contentType, body })
          : route.continue(),
      );
      await goInApp(page, '/pelanggan', 'Pelanggan');
      await expect(page.getByText('Balasan server tidak terbaca.')).toBeVisible();
      const retry = page.getByRole('button', { name: 'Coba lagi' });
      await expect(retry).toBeVisible();
      await expect(page.getByText(/^Belum ada/)).toHaveCount(0);

      broken = false;
      await retry.click();
      await expect(page.getByTestId('pelanggan-1')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
    });
  }
});
