/*
 * These browser tests cover the appearance page and the guide, and on the phone also two addresses
 * whose id is not a number. Two describe blocks split them by layout, each with a hook that skips
 * the other projects. The tests sign in themselves, because some need the default user and one the
 * cashier. Unlike tests that change records, they do not reset the demo data.
 */
import { expect, openInApp as buka, test } from './fixtures';

/**
 * toHaveCSS compares computed values, which browsers report in rgb() form, so the light and dark
 * page colours are written that way here.
 */
const TERANG = 'rgb(253, 251, 248)';
const GELAP = 'rgb(21, 17, 15)';

test.describe('on a phone', () => {
  // Playwright reads the wanted fixtures from the first parameter and insists on a destructuring
  // pattern there. The empty braces ask for none and leave the second place for testInfo.
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'phone', 'phone layout');
  });

  test('the appearance page: "Gelap" darkens the app at once, and the reset brings the light defaults back', async ({ page, signIn }) => {
    await signIn();
    await buka(page, '/tampilan');
    await expect(page.getByRole('heading', { level: 1, name: 'Tampilan' })).toBeVisible();
    await expect(page.getByText('Berlaku di HP ini saja')).toBeVisible();
    await expect(page.getByText('Mode warna')).toBeVisible();
    for (const id of ['bata', 'workshop', 'studio']) await expect(page.getByTestId(`tampilan-tema-${id}`)).toBeVisible();
    await expect(page.getByTestId('tampilan-tema-bata').getByText('Bawaan', { exact: true })).toBeVisible();
    // Checked on a second theme as well, so that a badge shown on every card would fail.
    await expect(page.getByTestId('tampilan-tema-workshop').getByText('Bawaan', { exact: true })).toHaveCount(0);

    const reset = page.getByRole('button', { name: 'Kembalikan ke bawaan' });
    // While nothing differs from the defaults there is nothing to reset, so the button starts
    // disabled. It must become enabled after the change and disabled again after the reset.
    await expect(reset).toBeDisabled();
    // The light colour is confirmed first, so the dark one after the tap is proved to be a change.
    await expect(page.locator('body')).toHaveCSS('background-color', TERANG);
    await page.getByTestId('tampilan-mode-gelap').click();
    await expect(page.locator('body')).toHaveCSS('background-color', GELAP);
    await expect(reset).toBeEnabled();

    await reset.click();
    await expect(page.locator('body')).toHaveCSS('background-color', TERANG);
    await expect(page.getByTestId('tampilan-mode-terang')).toHaveAttribute('aria-pressed', 'true');
    await expect(reset).toBeDisabled();
  });

  test('the guide opens at the introduction; the owner may open every menu it lists', async ({ page, signIn }) => {
    await signIn();
    await buka(page, '/panduan');
    await expect(page.getByRole('heading', { level: 1, name: 'Panduan' })).toBeVisible();
    await expect(page.getByTestId('panduan-chip-poin-mengenal')).toHaveText('1 Mengenal sistem');
    const intro = page.getByTestId('panduan-kartu-poin-mengenal');
    await expect(intro.getByRole('heading', { name: 'Mengenal sistem: apa, untuk apa, dan fiturnya' })).toBeVisible();
    await expect(intro.getByRole('button', { name: 'Buka dashboard' })).toBeVisible();
    // This section has to be open from the start, without a tap.
    await expect(intro.getByRole('button', { name: /Masalah yang dipecahkan/ })).toHaveAttribute('aria-expanded', 'true');
    await expect(intro.getByText('Temarsi · Dope Blue')).toBeVisible();

    await intro.getByRole('button', { name: /Fiturnya ada apa saja\?/ }).click();
    const rows = page.getByTestId('panduan-daftar-menu').getByRole('link');
    // The exact number has to be adjusted whenever the guide's menu list grows or shrinks. The
    // check also waits for the links, which evaluateAll below does not do.
    await expect(rows).toHaveCount(29);
    // This runs in the page and takes the text of each link's first child. A link without a child
    // element gives an empty string, which then counts as a failure.
    const labels = await rows.evaluateAll((links) => links.map((a) => a.firstElementChild?.textContent ?? ''));
    // Comparing the offending labels with an empty list, rather than testing a boolean, makes a
    // failure name the links that lack the arrow.
    expect(labels.filter((l) => !l.endsWith(' ›'))).toEqual([]);

    await rows.filter({ hasText: 'Stok bahan ›' }).click();
    await expect(page).toHaveURL(/\/stok$/);
  });

  test('a cashier sees the menus outside sales as plain text', async ({ page, signIn }) => {
    await signIn('kasir');
    await buka(page, '/panduan');
    const intro = page.getByTestId('panduan-kartu-poin-mengenal');
    await intro.getByRole('button', { name: /Fiturnya ada apa saja\?/ }).click();
    const list = page.getByTestId('panduan-daftar-menu');
    // For the cashier this entry is text without an arrow. Finding it first shows that the list is
    // open, so the missing link below is a real absence.
    await expect(list.getByText('Stok bahan', { exact: true })).toBeVisible();
    await expect(list.getByRole('link', { name: /^Stok bahan/ })).toHaveCount(0);
    await expect(list.getByRole('link', { name: /^Daftar penjualan ›/ })).toBeVisible();
  });

  test('a role address that is no number opens the new-role form; an activity address asks for entry 0', async ({ page, signIn }) => {
    await signIn();
    await buka(page, '/peran/abc');
    await expect(page.getByRole('heading', { level: 1, name: 'Peran baru' })).toBeVisible();

    // The wait is started before the page is opened and awaited after it. Started later, it could
    // miss a request already sent and run into its timeout.
    const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/mobile/activity-logs/0'));
    await buka(page, '/aktivitas/abc');
    await asked;
    // The server has no entry 0: its answer shows with the retry.
    await expect(page.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
  });
});

test.describe('on a tablet', () => {
  test.beforeEach(({}, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'tablet layout');
  });

  test('the guide shows the chosen topic beside the list; a step image zooms full screen', async ({ page, signIn }) => {
    await signIn();
    await buka(page, '/panduan');
    const topics = page.getByRole('navigation', { name: 'Topik panduan' });
    // The first topic is chosen without a tap.
    await expect(topics.getByTestId('panduan-topik-poin-mengenal')).toHaveAttribute('aria-current', 'true');
    await expect(page.getByText('Poin 1', { exact: true })).toBeVisible();
    // nth counts from 0, so this is the second topic, and the page must answer with "Poin 2".
    await topics.getByRole('button').nth(1).click();
    await expect(page.getByText('Poin 2', { exact: true })).toBeVisible();

    await topics.getByRole('button', { name: /Catat kas/ }).click();
    await page.getByText('Perbesar').first().click();
    const zoom = page.getByRole('dialog', { name: 'Pilih arah uang' });
    await expect(zoom).toBeVisible();
    const picture = zoom.getByRole('img');
    await expect(picture).toBeVisible();
    // Wheel events go to whatever lies under the pointer, so it has to be moved over the picture
    // first.
    await zoom.getByTestId('panduan-zoom').hover();
    // The first four numbers of the matrix hold the scale, here 1 in both directions. The last two
    // are the shift and are left open, since zooming may move the picture.
    await expect(picture).toHaveCSS('transform', /^matrix\(1, 0, 0, 1,/);
    // A negative delta turns the wheel upwards. The amount is large on purpose, so that the zoom
    // runs into its limit.
    await page.mouse.wheel(0, -4000);
    // The wheel zooms, never beyond 5×.
    await expect(picture).toHaveCSS('transform', /^matrix\(5, 0, 0, 5,/);
    await zoom.getByRole('button', { name: 'Tutup' }).click();
    await expect(zoom).toBeHidden();
  });

  test('the appearance page stands in two columns, and the theme cards two to a row where 600 px are free', async ({ page, signIn }) => {
    await signIn();
    await buka(page, '/tampilan');
    const mode = await page.getByText('Mode warna').boundingBox();
    const tema = await page.getByRole('heading', { name: 'Tema', exact: true }).boundingBox();
    // A gap of more than 300 pixels between the left edges can only come from two columns, not
    // from an indent.
    expect(tema!.x).toBeGreaterThan(mode!.x + 300);

    // One column below 860 px, 680 px wide: room for two cards a row.
    await page.setViewportSize({ width: 700, height: 900 });
    // The card itself, around its tappable content.
    const box = (id: string) => page.getByTestId(`tampilan-tema-${id}`).locator('..').boundingBox();
    // Without the side rail the page is laid out anew; wait until both cards stand in one row.
    await expect
      .poll(async () => {
        // A box is null while its card is not visible. That counts as not ready, so the poll tries
        // again instead of failing.
        const [a, b] = [await box('bata'), await box('workshop')];
        return a !== null && b !== null && a.y === b.y;
      })
      .toBe(true);
    // Measured again after the poll, so all three boxes come from the settled layout.
    const [bata, workshop, studio] = [await box('bata'), await box('workshop'), await box('studio')];
    expect(workshop!.x).toBeGreaterThan(bata!.x + bata!.width);
    expect(workshop!.height).toBe(bata!.height);
    // The third card no longer fits beside the two and must start below the first one's lower
    // edge.
    expect(studio!.y).toBeGreaterThan(bata!.y + bata!.height);
  });
});
