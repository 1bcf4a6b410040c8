/*
 * Checks that a save with an unreadable reply can be repeated without storing the record twice.
 * The demo server is told to spoil one reply, the form is saved twice unchanged, and the recorded
 * keys and the server's own list show what happened.
 */
import { expect, getAsOwner, goInApp, test, keysOfPosts } from './fixtures';

test.describe('a save whose 200 reply is a portal page', () => {
  test.beforeEach(async ({ demo, signIn }, info) => {
    test.skip(info.project.name !== 'phone', 'one width is enough for the unreadable reply');
    await demo.control('reset');
    await signIn('pemilik');
  });

  test('a new supplier says so, and saving again stores one supplier', async ({ page, demo }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await goInApp(page, '/supplier', 'Supplier');
    // Recording starts before the first save, so that both posts are caught.
    const keys = keysOfPosts(page, 'suppliers');
    // The server stores the supplier, and the reply the app gets is a captive portal's page.
    await demo.control('lose-next-reply', { path: 'suppliers', as: 'portal' });
    await page.getByTestId('supplier-tambah').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Tambah supplier' })).toBeVisible();
    await page.getByTestId('supplier-name').fill('Toko Portal');
    await page.getByTestId('supplier-simpan').click();
    await expect(
      page.getByText(
        'Balasan server tidak terbaca. Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.',
      ),
    ).toBeVisible();
    await expect(page.getByTestId('supplier-simpan')).toBeEnabled();
    await page.getByTestId('supplier-simpan').click();
    await expect(
      page.getByText(/^Supplier \u2068Toko Portal\u2069 ditambahkan \(\u2068SUP-\d+\u2069\)\.$/),
    ).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Toko Portal' })).toBeVisible();

    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    // Both posts must carry the same key, since that is how the server recognises the second as a
    // repeat; a fresh key would make it a new supplier.
    expect(keys[1]).toBe(keys[0]);
    // Asked of the server directly, because the page alone could not reveal a duplicate.
    const stored = (await getAsOwner(demo.url, 'suppliers?search=Portal')) as { name: string }[];
    expect(stored.map((s) => s.name)).toEqual(['Toko Portal']);
    expect(errors).toEqual([]);
  });
});
