/*
 * Checks where the focus and the scroll position stand after a record is received, paid, deleted
 * or cancelled, or after a trip to its edit page. Where the row leaves its list, the test first
 * scrolls to it with `scrollTo`, does the write, then hands the row and the noted position to
 * `expectFocusOnRowInPlace`. Where the row or its page stays, the test names the one element that
 * must hold the focus: the row, its button or the page's heading. The server is reset before every
 * test, since these writes use up the seeded rows that others look for.
 */
import type { Locator, Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, getAsOwner, goInApp, openAtServerNoon, test } from './fixtures';

// After a write the focus stays where the user was: on the row that acted, or on the one that took its place
// once it left the list, with the list left where it was scrolled; never on a search field, which raises a
// phone's keyboard.

test.beforeEach(async ({ demo }) => {
  // Signing in is left to the tests, because `openAtServerNoon` has to hold the browser's clock
  // before it signs in.
  await demo.control('reset');
});

/** The box that scrolls `inside`: the page's own. */
const scroller = (inside: Locator) =>
  inside.evaluateHandle((el) => {
    // The search starts at the parent, so `inside` itself is never the answer, and the nearest
    // ancestor with a computed `overflow-y` of `auto` wins. A box set to `scroll` is passed over.
    for (let at = el.parentElement; at; at = at.parentElement)
      if (getComputedStyle(at).overflowY === 'auto') return at;
    // Failing here keeps a changed layout from turning into a null that breaks later, far from its
    // cause.
    throw new Error('no scrolling box');
  });

/** Scrolls the page around `row` so that it stands lower than the top; gives the position. */
async function scrollTo(row: Locator): Promise<number> {
  const box = await scroller(row);
  const top = await box.evaluate(
    (el, rowTop) => {
      // Puts the row 200 px under the box's top edge. With the box unscrolled at y 100 and the row
      // at y 900, the sum is 0 + 900 - 100 - 200 = 600. A row already nearer the top than that may
      // give a negative number, which becomes 0.
      el.scrollTop = Math.max(0, el.scrollTop + rowTop - el.getBoundingClientRect().top - 200);
      // Read back rather than computed, since the browser cuts the value off at the furthest
      // position the box can scroll to.
      return el.scrollTop;
    },
    (await row.boundingBox())!.y,
  );
  // At 0 the list never scrolled, and the later check that the position held would prove nothing.
  expect(top).toBeGreaterThan(0);
  return top;
}

/** The page's scroll position as it stands, and where it may stand at most. */
const scrollOf = (row: Locator) =>
  scroller(row).then((box) =>
    box.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight })),
  );

/** The view key, matched by `rows`, of the row that holds the focus, or null for none. */
const focusedRow = (page: Page, rows: RegExp) =>
  page.evaluate((source) => {
    // Starts at the focused element itself and climbs, so focus on a button inside a row counts as
    // focus on that row.
    for (let at = document.activeElement; at; at = at.parentElement) {
      const key = at.getAttribute('data-testid');
      // A test id that does not match is stepped over, so a button with an id of its own does not
      // end the search. The pattern is rebuilt from its source alone, so flags on `rows` have no
      // effect.
      if (key && new RegExp(source).test(key)) return key;
    }
    return null;
  }, rows.source);

/** Waits until the acted-on row has left, the focus stands on another of the `rows` and the scroll held. */
async function expectFocusOnRowInPlace(
  page: Page,
  gone: Locator,
  rows: RegExp,
  scrolled: number,
  list: Locator,
) {
  // This must come first: while the old row is still there it may hold the focus, and its key
  // would satisfy the next check.
  await expect(gone).toHaveCount(0);
  await expect.poll(() => focusedRow(page, rows)).not.toBeNull();
  // Measured from `list`, an element that outlives the write, because the row is gone. Had the
  // list stood at 600 and can now scroll to 540 at most, 540 is expected.
  const { top, max } = await scrollOf(list);
  // The list lost a row: the position holds unless the shorter page cannot scroll so far.
  expect(top).toBe(Math.min(scrolled, max));
  // A matching row could still hold the focus through a field inside it, which the key alone would
  // not show.
  await expect(page.locator('input:focus, textarea:focus')).toHaveCount(0);
}

test('receiving all of a work order from a scrolled list puts the focus on the row in its place', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'a tablet opens the order beside the list');
  await openAtServerNoon(page, signIn, '/spk', { heading: 'SPK produksi', level: 1 });
  await page.getByTestId('spk-chip-berjalan').click();
  const row = page.getByTestId('spk-card-SPK-0044');
  // Noted before the tap opens the order, as this is the position the list must come back to.
  const scrolled = await scrollTo(row);
  await row.click();
  await expect(page.getByRole('heading', { level: 1, name: 'SPK-0044', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Terima hasil', exact: true }).click();
  await page.getByRole('button', { name: 'Semua lolos', exact: true }).click();
  await page.getByTestId('terima-simpan').click();
  await page.getByRole('dialog').getByRole('button', { name: 'Ya, simpan', exact: true }).click();
  // Back must leave from the order's page, so the walk waits for its heading to return after the
  // receiving form is saved.
  await expect(page.getByRole('heading', { level: 1, name: 'SPK-0044', exact: true })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'SPK produksi', exact: true })).toBeVisible();
  await expectFocusOnRowInPlace(
    page,
    row,
    /^spk-card-SPK-\d+$/,
    scrolled,
    page.getByTestId('spk-chip-semua'),
  );
});

test('paying a payee puts the focus on the payee in its place', async ({ page, signIn }) => {
  await openAtServerNoon(page, signIn, '/upah', { heading: 'Upah produksi' });
  // The second payee paid here, not through the payroll.
  const payable = page
    .getByTestId(/^upah-penerima-/)
    .filter({ has: page.getByRole('button', { name: /^Bayar / }) });
  // Pinned by its test id, because `payable.nth(1)` is looked up afresh on each use and would
  // point at another payee once this one is paid. The index counts from 0, so this is the second.
  const payee = page.getByTestId((await payable.nth(1).getAttribute('data-testid'))!);
  const scrolled = await scrollTo(payee);
  await payee.getByRole('button', { name: /^Bayar / }).click();
  const sheet = page.getByRole('dialog', { name: /^Bayar upah / });
  await sheet.getByTestId('upah-akun').click();
  await page
    .getByRole('dialog', { name: 'Dibayar dari akun' })
    .getByText('Kas produksi', { exact: true })
    .click();
  await sheet.getByTestId('upah-bayar').click();
  await expect(sheet).toBeHidden();
  await expectFocusOnRowInPlace(page, payee, /^upah-penerima-/, scrolled, page.getByTestId('upah-tab-belum'));
});

// The same walk runs twice; the first entry adds nothing to the title and keeps the project's own
// screen.
for (const [screen, narrow] of [
  ['', false],
  [" at 360 px with the phone's text at its largest", true],
] as const)
  test(`deleting a makloon puts the focus on the makloon in its place${screen}`, async ({
    page,
    signIn,
  }, info) => {
    test.skip(info.project.name !== 'phone', 'a tablet shows the whole list unscrolled');
    if (narrow) {
      // Size and text are set before signing in, so the app is laid out with them from its first
      // page and `scrollTo` measures the final rows.
      await page.setViewportSize({ width: 360, height: 800 });
      // The font size is set over the DevTools protocol, which Playwright offers in Chromium
      // alone. 24 px is one and a half times the browser's usual 16.
      await (
        await page.context().newCDPSession(page)
      ).send('Page.setFontSizes', { fontSizes: { standard: 24 } });
    }
    await signIn('pemilik');
    await goInApp(page, '/makloon', 'Makloon');
    const row = page.getByTestId('makloon-3');
    const scrolled = await scrollTo(row);
    await row.click();
    // The expected name is built with the app's own `isolate`, so the match follows whatever that
    // function returns.
    const sheet = page.getByRole('dialog', { name: `Ubah ${isolate('Konveksi Barokah')}` });
    await sheet.getByTestId('makloon-hapus').click();
    await page
      .getByRole('dialog', { name: `Hapus ${isolate('Konveksi Barokah')}?` })
      .getByRole('button', { name: 'Hapus' })
      .click();
    await expect(page.getByText('Makloon dihapus.')).toBeVisible();
    // The pattern asks for digits, so focus on `makloon-tambah`, the element used here to find the
    // scrolling box, would not pass for a row.
    await expectFocusOnRowInPlace(page, row, /^makloon-\d+$/, scrolled, page.getByTestId('makloon-tambah'));
  });

test('a row menu\'s choice taken by keyboard gives the focus back to that row\'s "Aksi" on the way back', async ({
  page,
  signIn,
}) => {
  await signIn('pemilik');
  await goInApp(page, '/kategori-warna', 'Kategori warna');
  const aksi = page.getByTestId('kategori-2').getByRole('button', { name: 'Aksi' });
  // Focus and Enter stand in for a click, so the whole way through the menu is made by keyboard.
  await aksi.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: 'Ubah' })).toBeVisible();
  await page.getByRole('menuitem', { name: 'Ubah' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/kategori-warna\/\d+$/);
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Kategori warna' })).toBeVisible();
  // The locator is looked up anew after going back, so a freshly drawn button counts as long as it
  // is in the same row.
  await expect(aksi).toBeFocused();
});

test('a sale cancelled from its "Aksi" gives the focus to the page\'s heading', async ({
  page,
  signIn,
  demo,
}) => {
  const sales = (await getAsOwner(demo.url, 'sales')) as { id: number; notes: string | null }[];
  // Two reads are needed: the list gives the id of the sale with this note, and its detail gives
  // the uuid for the address and the code shown on the page.
  const sale = (await getAsOwner(
    demo.url,
    `sales/${sales.find((s) => s.notes === 'Ambil sendiri di gudang')!.id}`,
  )) as {
    uuid: string;
    code: string;
  };
  await signIn('pemilik');
  await page.goto(`/penjualan/${sale.uuid}`);
  await expect(page.getByText('Rincian harga')).toBeVisible();
  await page.getByRole('button', { name: 'Aksi' }).click();
  await page.getByRole('menuitem', { name: 'Batalkan penjualan' }).click();
  const sheet = page.getByRole('dialog', { name: `Batalkan ${isolate(sale.code)}?` });
  await sheet.getByTestId('batal-alasan').fill('Salah input pembeli');
  await sheet.getByRole('button', { name: 'Batalkan penjualan' }).focus();
  await page.keyboard.press('Enter');
  await expect(
    page.getByText(`Penjualan ${isolate(sale.code)} dibatalkan. Barang kembali ke stok.`).first(),
  ).toBeVisible();
  // The button that began the cancelling has to be gone first; with it no longer there to take the
  // focus back, the heading is where the focus must land.
  await expect(page.getByRole('button', { name: 'Aksi' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: sale.code, exact: true })).toBeFocused();
});

test('a purchase part paid on its own page gives the focus back to its row in the list', async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'a tablet opens the note beside the list');
  await signIn('pemilik');
  await goInApp(page, '/pembelian', 'Pembelian bahan');
  const row = page
    .getByTestId('pembelian-daftar')
    .getByTestId(/^nota-\d+$/)
    .nth(3);
  // The key is kept so that the check at the end looks for this very note, wherever it then stands
  // in the list.
  const key = (await row.getAttribute('data-testid'))!;
  await row.click();
  await page.getByTestId('pembelian-bayar').click();
  const sheet = page.getByRole('dialog', { name: /^Bayar / });
  // Half the amount leaves the note part paid, so its row stays in the list and can take the focus
  // itself.
  await sheet.getByRole('button', { name: '50%' }).click();
  await sheet.getByTestId('bayar-akun').click();
  await page.getByRole('dialog', { name: 'Dibayar dari akun' }).getByRole('button').first().click();
  await sheet.getByRole('button', { name: 'Simpan pembayaran' }).click();
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { level: 1, name: 'Pembelian bahan' })).toBeVisible();
  await expect(page.getByTestId(key)).toBeFocused();
});

test("a purchase cancelled from a menu of its own gives the focus to the heading once the menu's button is gone", async ({
  page,
  signIn,
}, info) => {
  test.skip(info.project.name !== 'phone', 'the phone opens the note as a page');
  await signIn('pemilik');
  await goInApp(page, '/pembelian', 'Pembelian bahan');
  // The newest note, of today, is ordered and unpaid.
  await page
    .getByTestId('pembelian-daftar')
    .getByTestId(/^nota-\d+$/)
    .first()
    .click();
  await page.getByRole('button', { name: 'Aksi lain' }).click();
  await page.getByRole('menuitem', { name: 'Batalkan pembelian' }).click();
  await page
    .getByRole('dialog', { name: /^Batalkan / })
    .getByRole('button', { name: 'Batalkan pembelian' })
    .click();
  // Waiting for the button to go makes the focus check below speak of the page after the
  // cancelling, not of the moment when the closing menu may still hand the focus to its button.
  await expect(page.getByRole('button', { name: 'Aksi lain' })).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
});
