/*
 * These browser tests cover the materials stock list and a colour's card: filters and search, a
 * reorder, a stock-take whose first reply is lost, and the removal of a minimum. The demo data is
 * reset before each test, since exact ids, quantities and counts from the seed are expected. On
 * the phone the card is a page of its own with its own address; on the tablet it is a pane beside
 * the list and the address stays the same. The steps within a test build on each other, so their
 * order matters.
 */
import type { Page } from '@playwright/test';
import { expect, goInApp, loseFirstReply, test } from './fixtures';

// The seed: the white combed cotton is used up while 40 kg are on order, its grey runs short without a
// supplier of its own; four materials are under their minimum; the black ceruty was bought today.

const go = (page: Page, path = '/stok') => goInApp(page, path, 'Stok bahan');
// A tile is named by what it shows, its count first: "3 Habis (3 warna)".
const tile = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^(\\d+) ${label} \\(\\1 warna\\)$`) });

/**
 * The returned array is live: the listener keeps adding addresses after the function has returned.
 * Call it before the action to be watched and read the array afterwards; requests sent before the
 * call are not in it.
 */
function cardRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/mobile/stock/card/')) seen.push(r.url());
  });
  return seen;
}

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test('the list: tiles, status filter, an empty search, the below-minimum panel and a reorder', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the narrow list');
  await signIn('pemilik');
  await go(page);
  await expect(page.getByText(/^\d+ bahan · \d+ warna$/)).toBeVisible();
  for (const label of ['Habis', 'Menipis', 'Aman', 'Tanpa minimum', 'Sedang dipesan', 'Belum pernah ada'])
    await expect(tile(page, label)).toBeVisible();

  const habis = tile(page, 'Habis');
  // The count comes from the tile's own label, so "3 Habis (3 warna)" gives 3, and the list must
  // then say "3 dari" some total. This ties the tile to the filter without fixing the number in
  // the test.
  const n = Number(/^(\d+) /.exec((await habis.getAttribute('aria-label'))!)![1]);
  await habis.click();
  await expect(habis).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(new RegExp(`^${n} dari \\d+ warna`))).toBeVisible();
  // A second tap takes the filter off again, so the searches below start from the whole list.
  await habis.click();
  await expect(habis).toHaveAttribute('aria-pressed', 'false');

  await page.getByTestId('stok-cari').fill('zzz');
  await expect(page.getByText('Tidak ada yang cocok')).toBeVisible();
  await expect(page.getByText('Tidak ada warna dengan kata “zzz”.')).toBeVisible();
  // The button can be on the page more than once at this point; the last one is used. The emptied
  // search field shows that it clears the search as well as the tiles.
  await page.getByRole('button', { name: 'Hapus filter' }).last().click();
  await expect(page.getByTestId('stok-cari')).toHaveValue('');

  await expect(page.getByText('4 bahan di bawah stok minimum')).toBeVisible();

  await page.getByTestId('stok-cari').fill('cotton');
  // Actions are opened within one material's card, because other cards may carry a button of the
  // same name.
  await page.getByTestId('bahan-5').getByRole('button', { name: 'Aksi bahan' }).click();
  await page.getByText('Pesan 2 warna ke Nusantara Combed').click();
  await expect(page).toHaveURL(/\/pembelian\/baru\?/);
  // The parameters are compared after decoding, so the way commas and colons are escaped in the
  // address does not matter. An extra or a missing parameter fails the check. Each qty entry is a
  // variant id, a colon and the amount.
  const query = Object.fromEntries(new URL(page.url()).searchParams);
  // Twice each minimum less what it holds and what is on order: 2 × 25 − 0 − 40 and 2 × 100 − 76.
  expect(query).toEqual({ supplier_id: '15', material_id: '5', variants: '127,128', qty: '127:10,128:124' });
});

test('a colour’s card: the period, the summary, the order, a purchase link, a stock-take and the minimum', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the card as a page of its own');
  await signIn('pemilik');
  await go(page);
  await page.getByTestId('stok-cari').fill('ceruty hitam');
  await page.getByTestId('stok-101').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/stok\/101$/);
  await expect(page.getByRole('button', { name: '90 hari' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(/^Saldo akhir · \d{1,2} \S{3} \d{4}$/)).toBeVisible();
  for (const label of ['Saldo awal', 'Masuk', 'Keluar']) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText(/^Mutasi · \d+$/)).toBeVisible();

  // Listening starts only now, after the card has loaded, so its own first request is not counted.
  // Turning the order round must then work on the movements already held, without a new request.
  const requests = cardRequests(page);
  await page.getByRole('button', { name: 'Urutan: terbaru' }).click();
  await expect(page.getByRole('button', { name: 'Urutan: terlama' })).toBeVisible();
  expect(requests).toHaveLength(0);

  await page.locator('[data-testid^="mutasi-"]').filter({ hasText: 'Pembelian' }).first().click();
  await expect(page).toHaveURL(/\/pembelian\/\d+$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/stok\/101$/);

  // A stock-take of the very balance changes nothing; 0 empties it, its first reply lost on the way.
  await page.getByRole('button', { name: 'Opname / penyesuaian' }).click();
  const sheet = page.getByRole('dialog', { name: 'Penyesuaian stok (opname)' });
  await expect(sheet.getByText('Stok di sistem')).toBeVisible();
  await expect(sheet.getByText(/^[\d.,]+ yard$/)).toBeVisible();
  // The sheet shows the balance with dots between thousands and a comma for decimals. "1.250,5
  // yard" becomes "1.250,5" here, and the dots are dropped for the input: "1250,5". The dotted
  // form is kept for the message checked later.
  const balance = (await sheet.getByText(/^[\d.,]+ yard$/).textContent())!.replace(' yard', '');
  await sheet.getByTestId('opname-hitung').fill(balance.replaceAll('.', ''));
  await sheet.getByTestId('sheet-simpan').click();
  await expect(sheet.getByText('Hasil hitung sama dengan stok sistem, tidak ada yang perlu disesuaikan.')).toBeVisible();

  await sheet.getByTestId('opname-hitung').fill('0');
  await sheet.getByTestId('opname-alasan').fill('Kain rusak kena air');
  // This has to be in place before the save is pressed, or the first reply would get through.
  const keys = await loseFirstReply(page, '**/api/mobile/stock/adjustments');
  await sheet.getByTestId('sheet-simpan').click();
  await page.getByRole('dialog', { name: 'Stok akan dinolkan?' }).getByRole('button', { name: 'Ya, simpan' }).click();
  // The lost reply must show as an error while the sheet stays open.
  await expect(sheet.getByRole('alert')).toBeVisible();
  // Nothing is filled in again, so the sheet must have kept the count and the reason. The question
  // about emptying the stock comes up a second time.
  await sheet.getByTestId('sheet-simpan').click();
  await page.getByRole('dialog', { name: 'Stok akan dinolkan?' }).getByRole('button', { name: 'Ya, simpan' }).click();
  // Counting 0 books the whole balance as a decrease, so a balance of 60 yard reads as minus 60.
  // Either minus character is accepted, and the dot is escaped because it would match any
  // character in a pattern.
  await expect(page.getByText(new RegExp(`^Penyesuaian ADJ-\\d+ tersimpan: [−-]${balance.replace('.', '\\.')} yard$`))).toBeVisible();
  expect(keys).toHaveLength(2);
  // Both sends carry the same key, which marks the second as a repeat of the first. The single
  // adjustment row below shows that the stock-take was booked once.
  expect(keys[1]).toBe(keys[0]);
  await expect(page.getByTestId('kartu-saldo-akhir')).toHaveText('0');
  const adjustments = page.locator('[data-testid^="mutasi-"]').filter({ hasText: 'Penyesuaian (opname)' });
  await expect(adjustments).toHaveCount(1);
  await adjustments.click();
  // Unlike the purchase row above, an adjustment row leads to no other page.
  await expect(page).toHaveURL(/\/stok\/101$/);

  await page.getByRole('button', { name: 'Stok minimum' }).click();
  const minimum = page.getByRole('dialog', { name: /^Stok minimum / });
  // A minimum of 0 means no minimum: the message speaks of a removal, not of a new value.
  await minimum.getByTestId('minimum-nilai').fill('0');
  await minimum.getByTestId('sheet-simpan').click();
  await expect(page.getByText('Minimum 1 warna dihapus.')).toBeVisible();
});

test('wide: the top colour’s card beside the list, and "Kartu stok" changes the pane', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'tablet', 'the list beside the card');
  await signIn('pemilik');
  await go(page);
  const pane = page.getByTestId('kartu-stok');
  // No row has been tapped yet, so the pane must choose a colour by itself.
  await expect(pane.getByText(/^Saldo akhir · /)).toBeVisible();
  await page.getByTestId('stok-cari').fill('cotton');
  await page.getByTestId('stok-128').getByRole('button', { name: 'Aksi' }).click();
  await page.getByRole('dialog').getByText('Kartu stok', { exact: true }).click();
  await expect(page.getByRole('heading', { name: /Cotton Combed 30s · Abu Muda/ })).toBeVisible();
  // The address still ends in /stok, where the phone would have gone on to the colour's own page.
  await expect(page).toHaveURL(/\/stok$/);
});
