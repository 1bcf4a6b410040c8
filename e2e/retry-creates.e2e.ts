import { expect, getAsOwner, goInApp, test, keysOfPosts } from './fixtures';

test.describe('a create whose reply was lost, saved again', () => {
  test.beforeEach(async ({ demo, signIn }, info) => {
    test.skip(info.project.name !== 'phone', 'one width is enough for the retry');
    await demo.control('reset');
    await signIn('pemilik');
  });

  test('a new customer is stored once, with the corrected city', async ({ page, demo }) => {
    await goInApp(page, '/pelanggan', 'Pelanggan');
    const keys = keysOfPosts(page, 'customers');
    await demo.control('lose-next-reply', { path: 'customers' });
    await page.getByTestId('pelanggan-tambah').click();
    const sheet = page.getByRole('dialog', { name: 'Tambah pelanggan' });
    await sheet.getByTestId('pelanggan-nama').fill('Bu Ulang');
    await sheet.getByTestId('pelanggan-kota').fill('Sol');
    await sheet.getByTestId('pelanggan-simpan').click();
    await expect(sheet.getByText('Server sedang bermasalah. Coba lagi nanti.')).toBeVisible();
    await sheet.getByTestId('pelanggan-kota').fill('Solo');
    await sheet.getByTestId('pelanggan-simpan').click();
    await expect(page.getByText('Pelanggan ditambahkan.').first()).toBeVisible();

    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    const stored = (
      (await getAsOwner(demo.url, 'customers')) as { name: string; city: string | null }[]
    ).filter((c) => c.name === 'Bu Ulang');
    expect(stored).toEqual([expect.objectContaining({ city: 'Solo' })]);
  });

  test('a new supplier is stored once and its page opens', async ({ page, demo }) => {
    await goInApp(page, '/supplier', 'Supplier');
    const keys = keysOfPosts(page, 'suppliers');
    await demo.control('lose-next-reply', { path: 'suppliers' });
    await page.getByTestId('supplier-tambah').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Tambah supplier' })).toBeVisible();
    await page.getByTestId('supplier-name').fill('Toko Kain Ulang');
    await page.getByTestId('supplier-simpan').click();
    await expect(page.getByText('Server sedang bermasalah. Coba lagi nanti.')).toBeVisible();
    await page.getByTestId('supplier-simpan').click();
    await expect(page.getByText(/^Supplier Toko Kain Ulang ditambahkan \(SUP-\d+\)\.$/)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Toko Kain Ulang' })).toBeVisible();

    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    const stored = (await getAsOwner(demo.url, 'suppliers?search=Ulang')) as { name: string }[];
    expect(stored.map((s) => s.name)).toEqual(['Toko Kain Ulang']);
  });
});
