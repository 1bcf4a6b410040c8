/*
 * Checks what the user is told when an action's outcome is uncertain, and that the data agrees
 * with the words. The two saving tests lose the reply to a stored post, read the message, save
 * again unchanged and compare the keys of both posts with what the server holds. The other tests
 * cover copying without the Clipboard API and leaving a till whose cart has items. The demo server
 * is reset before each test, so amounts and counts start from the seed.
 */
import config from '../playwright.config';
import { addOnePiece, expect, GATEWAY_MAY_BE_STORED, getAsOwner, goInApp, keysOfPosts, signInHere, test } from './fixtures';

// A workshop's server reached over plain HTTP by name: the browser gives such a page no Clipboard API.
const HOST = 'selvandra.test';
const launch = config.use?.launchOptions ?? {};
// Launch options given here replace the configured object whole, so its other options and
// arguments are spread in again before the host rule is added.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), `--host-resolver-rules=MAP ${HOST} 127.0.0.1`] } });

const MAY_BE_STORED =
  'Balasan server tidak terbaca. Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.';

test.beforeEach(async ({ demo }, info) => {
  // Stands before the reset: a skip ends the hook, so other projects do not touch the server.
  test.skip(info.project.name !== 'phone', 'one width is enough for the words of an outcome');
  await demo.control('reset');
});

// The server stores the expense, and the reply comes back as a captive portal's page or a gateway's 502.
for (const [as, answer, says] of [
  ['portal', 'a portal page', MAY_BE_STORED],
  ['gateway', "a gateway's 502", GATEWAY_MAY_BE_STORED],
] as const) {
  test(`a cash expense answered by ${answer} says it may be stored, and saved again is stored once`, async ({
    page,
    demo,
    signIn,
  }) => {
    await signIn('pemilik');
    await goInApp(page, '/kas/catat', 'Catat kas');
    // Set up before the first save, so that the array gathers the keys of both posts.
    const keys = keysOfPosts(page, 'cash/transactions');
    // Applies to one reply only: the first save loses its answer, the second gets the real one.
    await demo.control('lose-next-reply', { path: 'cash/transactions', as });
    await page.getByTestId('kas-kategori-out').click();
    await page.getByRole('option', { name: 'Sewa tempat', exact: true }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await page.getByTestId('kas-nominal').fill('20345');
    await page.getByTestId('kas-simpan').click();
    await expect(page.getByText(says)).toBeVisible();

    // Nothing in the form is touched in between, which is the condition the message sets for
    // saving again.
    await page.getByTestId('kas-simpan').click();
    await expect(page.getByText(/^Pengeluaran KAS-\d{6}-\d{4} tersimpan\.$/)).toBeVisible();
    expect(keys).toHaveLength(2);
    // The same key on both posts marks the second as a repeat of the first; a new key would make
    // it another expense.
    expect(keys[1]).toBe(keys[0]);
    // "Kas toko" holds Rp4.850.000 in the seed: the expense left it once.
    const accounts = (await getAsOwner(demo.url, 'cash/accounts')) as { id: number; balance: number }[];
    // 4,850,000 less 20,345 is 4,829,655; an expense stored twice would leave 4,809,310.
    expect(accounts.find((a) => a.id === 1)?.balance).toBe(4_850_000 - 20_345);
  });
}

// The server stores the sale, and a gateway's 502 page comes back in its reply's place.
test("a till sale answered by a gateway's 502 says it may be stored, and saving again stores one sale", async ({
  page,
  demo,
  signIn,
}) => {
  await signIn('pemilik');
  const sales = async () => ((await getAsOwner(demo.url, 'sales')) as unknown[]).length;
  // Counted before the sale, so the test needs no fixed number of seeded sales.
  const before = await sales();
  await goInApp(page, '/kasir', 'Kasir');
  await addOnePiece(page, 1);
  const keys = keysOfPosts(page, 'sales');
  await demo.control('lose-next-reply', { path: 'sales', as: 'gateway' });
  await page.getByTestId('kasir-simpan').click();
  await expect(page.getByTestId('kasir-galat')).toHaveText(
    'Balasan server tidak sampai. Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — penjualan yang sama tidak akan tercatat dua kali.',
  );
  // The sale is already stored although its reply was lost, so the second save must add nothing.
  expect(await sales()).toBe(before + 1);

  await page.getByTestId('kasir-simpan').click();
  await expect(page).toHaveURL(/\/penjualan\/\d+$/);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await sales()).toBe(before + 1);
});

test('copying on a plain-HTTP address copies as the browser allows and says nothing of a server', async ({ page, demo }) => {
  const url = new URL(demo.url);
  // Only the host name changes; the port stays that of the demo server.
  url.hostname = HOST;
  await page.goto(`${url.origin}/`);
  // Proves the premise first. Browsers treat loopback addresses as secure even over HTTP, so on
  // one of those the Clipboard API would exist and the fallback would go untested.
  expect(await page.evaluate(() => ({ secure: isSecureContext, clipboard: typeof navigator.clipboard }))).toEqual({
    secure: false,
    clipboard: 'undefined',
  });
  await signInHere(page);
  await goInApp(page, '/supplier/1', 'Anugrah Tekstil');
  // What the copy command put on the clipboard: the selection it copied.
  await page.evaluate(() => {
    const copied: string[] = [];
    // Kept on `window` for the later `evaluate` to read; a full page load in between would lose
    // it.
    (window as unknown as { copied: string[] }).copied = copied;
    document.addEventListener('copy', () => copied.push(String(document.getSelection() ?? '')));
  });

  await page.getByText('1234567890 a.n. Warsel Hidayat').click();
  await expect(page.getByText('Nomor rekening disalin.')).toBeVisible();
  await page.getByText('WA 0812-2034-5566').click();
  await page.getByText('Salin nomor').click();
  await expect(page.getByText('Nomor 0812-2034-5566 disalin.')).toBeVisible();
  // In the order of the taps, and the numbers alone: neither the account holder's name nor "WA" is
  // copied.
  expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual(['1234567890', '0812-2034-5566']);
  await expect(page.getByText(/server/i)).toHaveCount(0);
});

test('the menu asks before it takes the till away from a cart with items, as back does', async ({ page, signIn }) => {
  await signIn('pemilik');
  await goInApp(page, '/kasir', 'Kasir');
  await addOnePiece(page, 1);
  // Goes as far as the question and hands back its dialog, so that each caller can give its own
  // answer.
  const leaveByMenu = async () => {
    await page.getByRole('button', { name: 'Buka menu' }).click();
    const menu = page.getByRole('dialog').filter({ has: page.getByPlaceholder('Cari menu…') });
    await menu.getByRole('button', { name: 'Daftar penjualan', exact: true }).last().click();
    return page.getByRole('dialog', { name: 'Keluar dari kasir?' });
  };
  const question = await leaveByMenu();
  await question.getByRole('button', { name: 'Tetap di kasir' }).click();
  await expect(page).toHaveURL(/\/kasir$/);
  // Staying must also keep the cart, not just the address.
  await expect(page.getByTestId('kasir-baris-1')).toBeVisible();

  await (await leaveByMenu()).getByRole('button', { name: 'Keluar' }).click();
  await expect(page).toHaveURL(/\/penjualan$/);
});
