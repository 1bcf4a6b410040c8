import { expect, test } from './fixtures';

// A load the server refuses goes out once: the page shows the refusal with its "Coba lagi", and only that
// sends the request again. The routes below start their reads before their page's code has come, so the
// page finds them failed when it first draws.

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test.describe('a refused load', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone opens the pages');

  for (const [path, reads] of [
    ['/stok', ['stock/materials']],
    ['/buku-kas', ['cash/transactions', 'cash/accounts', 'cash/categories']],
    ['/kas', ['cash/accounts']],
  ] as const) {
    test(`on ${path} goes out once, and again only on "Coba lagi"`, async ({ page, signIn }) => {
      // The role without rights: every one of these reads is refused.
      await signIn('magang');
      const sent: string[] = [];
      page.on('request', (r) => {
        const { pathname } = new URL(r.url());
        if (pathname.startsWith('/api/mobile/') && !pathname.startsWith('/api/mobile/auth/')) sent.push(pathname.slice(12));
      });
      const refused = page.waitForResponse((r) => r.url().includes(`/api/mobile/${reads[0]}`) && r.status() === 403);
      await page.goto(path);
      await refused;
      const retry = page.getByRole('button', { name: 'Coba lagi' }).first();
      await expect(retry).toBeVisible();
      await expect(page.getByText('Anda tidak punya akses ke bagian ini.').first()).toBeVisible();
      // Drawn and settled: a late second load would have gone out by now with the page's first effects.
      await expect(page.locator('.MuiSkeleton-root')).toHaveCount(0);
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      for (const read of reads) expect(sent.filter((s) => s === read), read).toHaveLength(1);

      const again = page.waitForResponse((r) => r.url().includes(`/api/mobile/${reads[0]}`));
      await retry.click();
      await again;
      expect(sent.filter((s) => s === reads[0])).toHaveLength(2);
    });
  }
});
