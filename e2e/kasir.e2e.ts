/*
 * Tests the till, from the first piece in the cart to the stored sale, with a narrow layout on the
 * phone and a wide one on the tablet. The data is reset before each test, which keeps stock,
 * prices and the next customer code predictable. `oneInCart` brings the phone tests on pricing and
 * saving to the same start, a cart of one piece at Rp45.000. Other tests open the till directly.
 * What was stored is read back from the server through `salesCount`, not judged from the screen
 * alone.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { addOnePiece, backStaysAtTill, expect, getAsOwner, loseFirstReply, test } from './fixtures';

/**
 * Indonesian grouping uses dots: 45000 becomes "Rp45.000", as the till shows it.
 */
const rp = (n: number) => `Rp${new Intl.NumberFormat('id-ID').format(n)}`;

/** Pasmina Ceruty · Hitam: in stock at the main warehouse, Rp45.000 a piece. */
const HITAM = 1;

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

/**
 * Reads the number of sales as the owner, whoever is signed in on the page. Take it before and
 * after an action and compare the two, so that the seeded sales do not matter.
 */
async function salesCount(url: string): Promise<number> {
  return ((await getAsOwner(url, 'sales')) as unknown[]).length;
}

/** From the sales list's "Jual" to a cart of one piece, priced by the server. */
async function oneInCart(page: Page) {
  // Needs a signed-in page. Starting at the list and not at the till puts the list into the
  // browser history, which the test of going back relies on.
  await page.goto('/penjualan');
  await page.getByTestId('penjualan-jual').click();
  await expect(page).toHaveURL(/\/kasir$/);
  await expect(page.getByText('Keranjang kosong')).toBeVisible();
  await addOnePiece(page, HITAM);
  // The till first says it is still working out the price; the total is checked once the server
  // has answered.
  await expect(page.getByTestId('kasir-alasan')).toHaveText('Menghitung harga…');
  await expect(page.getByText('1 pcs · Total')).toBeVisible();
  await expect(page.getByTestId('kasir-total')).toHaveText(rp(45_000));
}

test('the till prices the cart, takes and refuses promo codes, holds credit for a walk-in buyer and asks before leaving', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow till');
  await signIn();
  await oneInCart(page);

  const promo = page.getByTestId('kasir-promo');
  // The field tidies what is typed: the space goes and the letters become capitals.
  await promo.fill('hemat 10');
  await expect(promo).toHaveValue('HEMAT10');
  await page.getByRole('button', { name: 'Pakai' }).click();
  await expect(page.getByTestId('kasir-promo-kotak')).toContainText('HEMAT10');
  // The code takes a tenth off: 45.000 - 4.500 = 40.500.
  await expect(page.getByTestId('kasir-total')).toHaveText(rp(40_500));
  await page.getByRole('button', { name: 'Lepas kode promo' }).click();
  await page.getByTestId('kasir-promo').fill('NGASAL');
  await page.getByRole('button', { name: 'Pakai' }).click();
  await expect(page.getByText('Kode promo NGASAL tidak dikenal atau sudah tidak berlaku.')).toBeVisible();
  // A refused code leaves the full price standing, neither the earlier discount nor an empty
  // total.
  await expect(page.getByTestId('kasir-total')).toHaveText(rp(45_000));

  await page.getByRole('radio', { name: /Tempo/ }).click();
  await expect(
    page.getByText('Tempo (piutang) hanya untuk pelanggan terdaftar — pilih pelanggannya dulu.'),
  ).toBeVisible();
  await expect(page.getByTestId('kasir-alasan')).toHaveText('Tempo hanya untuk pelanggan terdaftar.');
  // Credit needs a registered customer. Until one is chosen the till gives the reason and keeps
  // the save button disabled.
  await expect(page.getByTestId('kasir-simpan')).toBeDisabled();

  await backStaysAtTill(page, HITAM);
});

test('a save whose reply was lost is stored once under the same key, and the till gives way to the note', async ({
  page,
  signIn,
  demo,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow till');
  await signIn();
  // Counted before the cart is filled, as the starting point for the check that a single sale was
  // added.
  const before = await salesCount(demo.url);
  await oneInCart(page);

  // The server stores the sale, but its reply never reaches the phone.
  const keys = await loseFirstReply(page, '**/api/mobile/sales', 'POST');
  await page.getByTestId('kasir-simpan').click();
  // It may be stored: the till says so, never under "Belum bisa disimpan".
  await expect(page.getByTestId('kasir-galat')).toHaveText(
    'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan Simpan lagi tanpa mengubah isian — penjualan yang sama tidak akan tercatat dua kali.',
  );
  // Nothing is edited between the two attempts. The message promises a single sale just for that
  // case, so a change to the cart here would test something else.
  await page.getByTestId('kasir-simpan').click();
  await expect(page).toHaveURL(/\/penjualan\/\d+$/);
  await expect(page.getByText(/^Penjualan .+ tersimpan\.$/).first()).toBeVisible();
  // The list was handed over before the first click and fills up as requests go out, so by now it
  // holds both attempts.
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(await salesCount(demo.url)).toBe(before + 1);
  await expect(page.getByText('Rincian harga')).toBeVisible();

  // Going back leads to the sales list and not to the till: the note took the till's place in the
  // history, so the saved cart is not offered again.
  await page.goBack();
  await expect(page).toHaveURL(/\/penjualan$/);
});

test('the owner registers the buyer from the till and the sale is made out to them', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow till');
  await signIn();
  await page.goto('/kasir');
  await page.getByTestId('kasir-nama-pembeli').fill('Bu Kelor');
  await page.getByRole('button', { name: 'Daftarkan "Bu Kelor" sebagai pelanggan' }).click();
  const sheet = page.getByRole('dialog', { name: 'Pelanggan baru' });
  // The name typed at the till is carried over into the registration sheet.
  await expect(sheet.getByTestId('pelanggan-name')).toHaveValue('Bu Kelor');
  await sheet.getByRole('button', { name: 'Daftarkan & pilih' }).click();
  // The code PLG-009 can be written out here because the reset always leaves the same customers
  // behind.
  await expect(
    page.getByText(
      `${isolate('Bu Kelor')} terdaftar sebagai pelanggan (${isolate('PLG-009')}) dan dipilih di nota ini.`,
    ),
  ).toBeVisible();
  await expect(page.getByTestId('kasir-pelanggan')).toContainText('Bu Kelor');
});

test('the cashier may not register customers', async ({ page, signIn }, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow till');
  await signIn('kasir');
  await page.goto('/kasir');
  await page.getByTestId('kasir-nama-pembeli').fill('Bu Kelor');
  await expect(page.getByRole('button', { name: /^Daftarkan/ })).toHaveCount(0);
});

test("the till dates the sale on the home header's day, though the server's machine stands a day away", async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow till');
  await signIn('kasir');
  // Finds the header line by its ending: a separator, the weekday, then day, month and year.
  const header = await page.getByText(/ · \S+, \d{1,2} \S+ \d{4}$/).textContent();
  // The date is whatever follows the last " · ", so further separators earlier in the line do no
  // harm. Comparing with the header avoids the test machine's own clock.
  const today = header!.split(' · ').at(-1)!;
  await page.goto('/kasir');
  await expect(page.getByTestId('kasir-tanggal')).toContainText(today);
});

test('on a tablet the catalogue stands beside the cart and a card tap adds one piece', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'the wide till');
  await signIn();
  await page.goto('/kasir');
  await expect(page.getByRole('heading', { name: 'Katalog' })).toBeVisible();
  await expect(page.getByText(/^\d+ warna · stok Gudang Utama$/)).toBeVisible();
  await expect(page.getByText('Ketuk barang di katalog untuk menambah 1 pcs.')).toBeVisible();
  const card = page.getByTestId(`kasir-kartu-${HITAM}`);
  await card.click();
  // The card itself shows how many pieces are in the cart, and the total confirms that one tap
  // added exactly one.
  await expect(card.getByText('×1')).toBeVisible();
  await expect(page.getByTestId('kasir-total')).toHaveText(rp(45_000));
});

test('the catalogue takes as few columns as keep a card at most 210 px wide, at any width', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'the wide till');
  await signIn();
  await page.goto('/kasir');
  const grid = page.getByTestId('kasir-katalog').locator('> div');
  // The measurements use the first card, so the grid must have been filled before they start.
  await expect(grid.locator('[data-testid^="kasir-kartu-"]').first()).toBeVisible();
  // From one column to many, across several steps of 220 px (a card and its gap).
  for (const width of [760, 900, 1000, 1180, 1280, 1500, 1720, 1920, 2400]) {
    await page.setViewportSize({ width, height: 800 });
    const layout = () =>
      grid.evaluate((el) => {
        // `clientWidth` includes the padding, so both sides are taken off to get the width the
        // columns really share.
        const cs = getComputedStyle(el.parentElement!);
        const inner =
          el.parentElement!.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
        // The browser reports the computed columns as a list of sizes, such as "200px 200px
        // 200px", so counting the parts gives the number of columns.
        const columns = getComputedStyle(el).gridTemplateColumns.split(' ').length;
        // Example with 640 px inside: three columns with two gaps of 10 px are about 207 px each,
        // narrow enough, while two would be 315 px, so three is the fewest. The 10 stands for the
        // gap between cards and must change along with it.
        return {
          narrowEnough: el.firstElementChild!.getBoundingClientRect().width <= 210,
          // One column fewer would make the cards wider than that.
          fewest: columns === 1 || (inner - 10 * (columns - 2)) / (columns - 1) > 210,
        };
      });
    // The layout settles some time after the resize, so it is measured again until both conditions
    // hold. The message tells which width failed.
    await expect.poll(layout, { message: `at ${width} px` }).toEqual({ narrowEnough: true, fewest: true });
  }
});
