/*
 * Pays part of a supplier debt with 5000, loses the reply, changes the amount to 4000 and saves
 * again. The second save must carry the first one's key, report the 5000 already stored and add no
 * further payment. The purchase is picked from the page, its id builds both the API path and the
 * listener, and the payments are counted before and after.
 */
import { expect, GATEWAY_MAY_BE_STORED, getAsOwner, openAtServerNoon, test } from './fixtures';

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('a supplier debt payment whose reply was lost, changed and saved again, reports the first amount and is held once', async ({
  page,
  signIn,
  demo,
}) => {
  await openAtServerNoon(page, signIn, '/hutang', { heading: 'Hutang' });
  // Limited to the tab panel on show, since a match in a hidden panel could not be clicked.
  const pay = page.locator('[role="tabpanel"]:not([hidden]) [data-testid^="hutang-bayar-pb-"]').first();
  await expect(pay).toBeVisible();
  // The purchase id is the tail of the test id: "hutang-bayar-pb-12" gives 12.
  const id = Number(((await pay.getAttribute('data-testid')) ?? '').replace('hutang-bayar-pb-', ''));
  const path = `purchases/${id}/pay`;
  const before = ((await getAsOwner(demo.url, `purchases/${id}`)) as { payments: unknown[] }).payments.length;
  const keys: string[] = [];
  page.on('request', (r) => {
    // A POST without the header is recorded as an empty string, so it still counts towards the two
    // expected requests.
    if (r.method() === 'POST' && r.url().endsWith(`/api/mobile/${path}`)) keys.push(r.headers()['idempotency-key'] ?? '');
  });

  await pay.click();
  const sheet = page.getByRole('dialog', { name: /^Bayar PB-/ });
  const code = ((await sheet.getByRole('heading').first().textContent()) ?? '').replace('Bayar ', '');
  await sheet.getByTestId('bayar-akun').click();
  await page.getByRole('dialog', { name: 'Dibayar dari akun' }).getByText('Kas toko', { exact: true }).click();
  // The server stores the first attempt, but its reply is lost on the way back.
  await demo.control('lose-next-reply', { path });
  await sheet.getByTestId('bayar-nominal').fill('5000');
  await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
  await expect(sheet.getByRole('alert')).toHaveText(GATEWAY_MAY_BE_STORED);
  await sheet.getByTestId('bayar-nominal').fill('4000');
  await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
  await expect(sheet).toBeHidden();
  await expect(
    page.getByText(
      `Pembayaran ${code} Rp5.000 tersimpan. Sudah tersimpan dari percobaan sebelumnya dengan isian saat itu. Perubahan sesudahnya tidak ikut tersimpan.`,
    ),
  ).toBeVisible();

  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  // The 5000 must stand last and be the only addition: with 2 payments before, 3 are expected now,
  // and the 4000 is nowhere among the new ones.
  const held = ((await getAsOwner(demo.url, `purchases/${id}`)) as { payments: { amount: number }[] }).payments;
  expect(held).toHaveLength(before + 1);
  expect(held.at(-1)!.amount).toBe(5000);
});
