/*
 * Walks four creates (two customers, a supplier and a role) whose first POST is stored while its
 * reply never arrives, and checks that saving the same form again leaves one record. The first two
 * tests lose the reply through the demo server's control call and expect the gateway message; the
 * last two use loseFirstReply on the page and expect the message for a dropped connection. Each
 * test compares the keys of its two POSTs, which must be equal, and then reads the records as the
 * owner. The demo data is reset before each test, so the counts start from the seed.
 */
import { isolate } from '../src/core/bidi';
import {
  DROPPED_MAY_BE_STORED,
  expect,
  GATEWAY_MAY_BE_STORED,
  getAsOwner,
  goInApp,
  keysOfPosts,
  loseFirstReply,
  test,
} from './fixtures';

test.describe('a create whose reply was lost, saved again', () => {
  test.beforeEach(async ({ demo, signIn }, info) => {
    test.skip(info.project.name !== 'phone', 'one width is enough for the retry');
    await demo.control('reset');
    await signIn('pemilik');
  });

  test('a new customer is stored once, with the corrected city', async ({ page, demo }) => {
    await goInApp(page, '/pelanggan', 'Pelanggan');
    // Listening starts before the first save, because a POST sent earlier would not be in the list
    // and the length check of 2 would fail.
    const keys = keysOfPosts(page, 'customers');
    await demo.control('lose-next-reply', { path: 'customers' });
    await page.getByTestId('pelanggan-tambah').click();
    const sheet = page.getByRole('dialog', { name: 'Tambah pelanggan' });
    await sheet.getByTestId('pelanggan-nama').fill('Bu Ulang');
    // The short city is sent first and corrected to "Solo" before the retry, so the two requests
    // differ in their body while their key has to stay the same.
    await sheet.getByTestId('pelanggan-kota').fill('Sol');
    await sheet.getByTestId('pelanggan-simpan').click();
    await expect(sheet.getByText(GATEWAY_MAY_BE_STORED)).toBeVisible();
    await sheet.getByTestId('pelanggan-kota').fill('Solo');
    await sheet.getByTestId('pelanggan-simpan').click();
    await expect(page.getByText('Pelanggan ditambahkan.').first()).toBeVisible();

    expect(keys).toHaveLength(2);
    // Ruling out an empty key matters here: two POSTs without one would also pass the equality
    // check that follows.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    const stored = (
      (await getAsOwner(demo.url, 'customers')) as { name: string; city: string | null }[]
    ).filter((c) => c.name === 'Bu Ulang');
    // A duplicate would make the list longer than one, and a retry that merely repeated the first
    // answer would leave "Sol" in it.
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
    await expect(page.getByText(GATEWAY_MAY_BE_STORED)).toBeVisible();
    await page.getByTestId('supplier-simpan').click();
    await expect(
      page.getByText(/^Supplier \u2068Toko Kain Ulang\u2069 ditambahkan \(\u2068SUP-\d+\u2069\)\.$/),
    ).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Toko Kain Ulang' })).toBeVisible();

    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[1]).toBe(keys[0]);
    const stored = (await getAsOwner(demo.url, 'suppliers?search=Ulang')) as { name: string }[];
    expect(stored.map((s) => s.name)).toEqual(['Toko Kain Ulang']);
  });

  // The server stores the create, and the connection drops before its reply reaches the phone.
  test('a new customer met by a dropped connection says it may be stored, and is stored once', async ({
    page,
    demo,
  }) => {
    await goInApp(page, '/pelanggan', 'Pelanggan');
    // Awaited before the form is opened, so the interception is in place by the time of the first
    // save. The list it returns goes on filling and is read only after the second save.
    const keys = await loseFirstReply(page, '**/api/mobile/customers', 'POST');
    await page.getByTestId('pelanggan-tambah').click();
    const sheet = page.getByRole('dialog', { name: 'Tambah pelanggan' });
    await sheet.getByTestId('pelanggan-nama').fill('Bu Putus');
    await sheet.getByTestId('pelanggan-simpan').click();
    await expect(sheet.getByText(DROPPED_MAY_BE_STORED)).toBeVisible();
    // A function instead of a value, because the records are read twice: once after the lost reply
    // and once after the retry.
    const stored = async () =>
      ((await getAsOwner(demo.url, 'customers')) as { name: string }[]).filter((c) => c.name === 'Bu Putus');
    // One record at this point proves that the reply was lost and not the request. Without this
    // check the final count of one would also hold if only the second save had reached the server.
    expect(await stored()).toHaveLength(1);
    await sheet.getByTestId('pelanggan-simpan').click();
    await expect(page.getByText('Pelanggan ditambahkan.').first()).toBeVisible();

    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await stored()).toHaveLength(1);
  });

  test('a new role met by a dropped connection says it may be stored, and is stored once', async ({
    page,
    demo,
  }) => {
    await goInApp(page, '/peran/baru', 'Peran baru');
    const keys = await loseFirstReply(page, '**/api/mobile/roles', 'POST');
    await page.getByRole('textbox', { name: 'Nama peran' }).fill('Kepala putus');
    await page.getByRole('button', { name: 'Buat peran' }).click();
    await expect(page.getByText(DROPPED_MAY_BE_STORED)).toBeVisible();
    const stored = async () =>
      ((await getAsOwner(demo.url, 'roles')) as { display_name: string }[]).filter(
        (r) => r.display_name === 'Kepala putus',
      );
    // As with the customer, the role must already be stored before the second save, or the test
    // would not exercise a repeat at all.
    expect(await stored()).toHaveLength(1);
    await page.getByRole('button', { name: 'Buat peran' }).click();
    await expect(page.getByText(`Peran "${isolate('Kepala putus')}" dibuat.`)).toBeVisible();

    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await stored()).toHaveLength(1);
  });
});
