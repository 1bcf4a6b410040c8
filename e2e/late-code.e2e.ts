/*
 * Holds back or blocks single code chunks and checks that the rest of the page goes on working. A
 * chunk is either refused, left unanswered or delayed until the test lets it through, and this is
 * set up before the step that asks for it. Most tests then lift the obstacle and repeat the press,
 * which must load the code without a reload. The phone and wide groups split on the isMobile
 * setting.
 */
import type { Page } from '@playwright/test';
import { addOnePiece, blockChunk as block, chunkAddress as chunk, expect, test } from './fixtures';

// Code that comes after its page: the menu, the side rail, a page's own code over a stalled connection and
// the sign-in page's tooltip. Each fails or arrives in its own place and leaves the page as it was.

const NO_CONNECTION = 'Tidak dapat menghubungi server. Periksa koneksi Anda.';

/** Holds every fetch of the chunk `name` unanswered, as a stalled connection does, until released. */
async function stall(page: Page, name: string): Promise<() => Promise<void>> {
  const pattern = chunk(name);
  // The handler returns a promise that never settles and does not touch the route, so the request
  // gets neither a reply nor an error. The page has to give up by its own time limit.
  await page.route(pattern, () => new Promise<void>(() => undefined));
  // Removing the handler frees later fetches. A request already held stays unanswered, so the page
  // must ask again.
  return () => page.unroute(pattern);
}

/**
 * Told from other dialogs by the search field inside it.
 */
const drawer = (page: Page) => page.getByRole('dialog').filter({ has: page.getByPlaceholder('Cari menu…') });

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test.describe('on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the drawer and a page opened from it');

  test('a menu whose code does not come says so and the till keeps its cart; once it can, the menu opens', async ({
    page,
    signIn,
  }) => {
    await signIn();
    await page.goto('/kasir');
    await expect(page.getByText('Keranjang kosong')).toBeVisible();
    // Pasmina Ceruty · Hitam.
    await addOnePiece(page, 1);
    await expect(page.getByTestId('kasir-baris-1')).toBeVisible();

    // Blocked after the till has loaded and its cart is filled, so the failure hits the menu's
    // code and nothing the page needed before.
    const unblock = await block(page, 'AppDrawer');
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(drawer(page)).toHaveCount(0);
    // This is the title a failed page or rail shows in its own place. Its absence means that the
    // failed menu did not replace the till.
    await expect(page.getByText('Tidak ada koneksi')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1, name: 'Kasir' })).toBeVisible();
    await expect(page.getByTestId('kasir-baris-1')).toBeVisible();

    await unblock();
    // The same button is pressed again without a reload, so a failed load must not be remembered
    // as final.
    await page.getByRole('button', { name: 'Buka menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();
    await expect(page.getByTestId('kasir-baris-1')).toBeVisible();
  });

  test('a page whose code stalls stands in its frame meanwhile, then says so there; "Coba lagi" loads it', async ({
    page,
    signIn,
  }) => {
    // The page's clock runs as the wall's until the stalled load is waited out.
    await page.clock.install();
    await signIn();
    // The stall must be in place before the page is opened, or its code could arrive at once.
    const release = await stall(page, 'GudangPage');
    await page.goto('/gudang');
    const heading = page.getByRole('heading', { level: 1, name: 'Gudang' });
    // The heading and the menu button belong to the frame, which has to stand while the page's own
    // code is missing.
    await expect(heading).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buka menu' })).toBeVisible();

    // Past a read's time limit, well within half a minute.
    await page.clock.fastForward(20_000);
    await expect(page.getByText('Tidak ada koneksi')).toBeVisible();
    await expect(page.getByText(NO_CONNECTION)).toBeVisible();
    await expect(heading).toBeVisible();
    await expect(page.getByRole('button', { name: 'Buka menu' })).toBeVisible();

    // Released before the retry, since a second fetch would otherwise stall like the first.
    await release();
    await page.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page.getByText('Lokasi stok kain dan aksesoris')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
  });

  test('a menu opened while the page\'s code comes stays open, search and all, once the page is there', async ({
    page,
    signIn,
  }) => {
    await signIn();
    // The promise runs its callback at once, so the function is assigned before anything can call
    // it. The exclamation mark tells the compiler so.
    let letThrough!: () => void;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    await page.route(chunk('GudangPage'), async (route) => {
      // Unlike a stall, the held request goes on to the server once the promise resolves, so the
      // first load succeeds late and no retry is involved.
      await held;
      await route.continue();
    });
    await page.goto('/gudang');
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await page.getByRole('button', { name: 'Buka menu' }).click();
    const search = drawer(page).getByPlaceholder('Cari menu…');
    await search.fill('kasir');

    letThrough();
    await expect(page.getByText('Lokasi stok kain dan aksesoris')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Memuat' })).toHaveCount(0);
    // The typed word would be lost if the drawer were built anew when the page arrived, so its
    // survival shows that the same drawer stayed open.
    await expect(search).toHaveValue('kasir');
    await drawer(page).getByRole('button', { name: /^Kasir/ }).first().click();
    await expect(page).toHaveURL(/\/kasir$/);
  });

  test('Tab onto "Tampilkan kata sandi" keeps the focus there when its tooltip arrives', async ({ page }) => {
    await page.goto('/masuk');
    // The wait begins before the focus moves, because a response that came earlier would not be
    // noticed.
    const tooltipCode = page.waitForResponse(chunk('Tooltip'));
    await page.getByTestId('login-password').focus();
    await page.keyboard.press('Tab');
    const toggle = page.getByRole('button', { name: 'Tampilkan kata sandi' });
    // Focus is checked before the code arrives and again after the tooltip shows. Replacing the
    // button with a new element in between would drop it.
    await expect(toggle).toBeFocused();
    await tooltipCode;
    // Arrived, the tooltip holds the button and opens on it: only then is the button the tooltip's own.
    await expect(page.getByRole('tooltip', { name: 'Tampilkan kata sandi' })).toBeVisible();
    await expect(toggle).toBeFocused();
    // Enter goes to whatever holds the focus, so the changed label shows that the button still
    // works and keeps the focus after its name changes.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Sembunyikan kata sandi' })).toBeFocused();
  });
});

test.describe('on a wide screen', () => {
  test.skip(({ isMobile }) => isMobile, 'the side rail');

  test('a side rail whose code does not come says so in its place; the page stays and "Coba lagi" brings the rail', async ({
    page,
    signIn,
  }) => {
    // Blocked before sign-in, so the first page that wants the rail already finds its code out of
    // reach.
    const unblock = await block(page, 'AppRail');
    await signIn();
    await page.goto('/gudang');
    const rail = page.getByRole('navigation', { name: 'Menu' });
    await expect(rail.getByText('Tidak ada koneksi')).toBeVisible();
    await expect(page.getByText('Lokasi stok kain dan aksesoris')).toBeVisible();
    await expect(page.getByTestId('gudang-1')).toBeVisible();

    // The drawer comes on its own: the rail's menu button still opens it.
    await rail.getByRole('button', { name: 'Buka menu' }).click();
    await expect(drawer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer(page)).toBeHidden();

    await unblock();
    await rail.getByRole('button', { name: 'Coba lagi' }).click();
    // This button, a single word followed by "Akun saya", serves as the sign that the rail's real
    // content has replaced the error.
    await expect(page.getByRole('button', { name: /^\S+, Akun saya$/ })).toBeVisible();
    await expect(page.getByText('Tidak ada koneksi')).toHaveCount(0);
    await expect(page.getByTestId('gudang-1')).toBeVisible();
  });
});
