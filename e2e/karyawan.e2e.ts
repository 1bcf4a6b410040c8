/*
 * Tests the employee pages: the list with its counting chips, the form for adding and editing, the
 * divisions sheet, deletion, and the tablet's two-pane layout. Tests that add or delete take the
 * total from the chip first and compare it afterwards, so they don't depend on how many employees
 * the seed has. The demo data is reset before each test, and the nested hooks then skip the tests
 * meant for the other screen size. One test also has the server lose a reply, to check that a
 * repeated save doesn't record the person twice.
 */
import { isolate } from '../src/core/bidi';
import type { Page } from '@playwright/test';
import { expect, GATEWAY_MAY_BE_STORED, goInApp as go, test } from './fixtures';

/** How many employees the "Semua" chip counts now. */
async function everyone(page: Page): Promise<number> {
  // The chip reads like "Semua (12)", from which the first run of digits gives 12. Waiting for it
  // matters, as the number is read once and not retried. Call this on the list before the change
  // to be measured.
  const chip = page.getByText(/^Semua \(\d+\)$/);
  await expect(chip).toBeVisible();
  return Number(/\d+/.exec((await chip.textContent()) ?? '')![0]);
}

test.beforeEach(async ({ demo }) => {
  await demo.control('reset');
});

test.describe('phone', () => {
  test.beforeEach(async ({}, testInfo) => {
    // The reset in the outer hook runs before this one, so skipped tests still reset the data.
    test.skip(testInfo.project.name !== 'phone', 'the phone layout');
  });

  test('the list and its chips; a new employee refused in order, then added', async ({ page, signIn }) => {
    await signIn('pemilik');
    await go(page, '/karyawan', 'Karyawan');
    await expect(page.getByText('Per divisi · borongan & bergaji pokok')).toBeVisible();
    const before = await everyone(page);
    await expect(page.getByText(/^Borongan \(\d+\)$/)).toBeVisible();
    await expect(page.getByText(/^Bergaji pokok \(\d+\)$/)).toBeVisible();

    await page.getByTestId('karyawan-tambah').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Tambah karyawan' })).toBeVisible();
    const save = page.getByTestId('karyawan-simpan');
    // The button stays usable on an empty form; what is missing is reported on pressing it, not by
    // disabling it.
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.getByText('Nama karyawan wajib diisi.').first()).toBeVisible();
    await page.getByTestId('form-nama').fill('Lirta Wulan');
    await save.click();
    // The checks come one at a time: with the name filled in, the next press asks for a division.
    // Nothing may be recorded by these two refusals, which the total of exactly one more at the
    // end confirms.
    await expect(page.getByText('Pilih minimal satu divisi.').first()).toBeVisible();
    await page.getByTestId('form-divisi-2').click();
    await save.click();
    await expect(page.getByText(`Karyawan ${isolate('Lirta Wulan')} ditambahkan.`)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Karyawan', exact: true })).toBeVisible();
    await expect(page.getByText(`Semua (${before + 1})`)).toBeVisible();
  });

  test('a name of one long word wraps inside its tile and its snack, beside the wage column', async ({ page, signIn }) => {
    // Nine letters plus 13 times seven make exactly 100 characters without a space, so the text
    // can't wrap between words and has to break inside one.
    const name = `Sukmawati${'ningrum'.repeat(13)}`.slice(0, 100);
    await page.setViewportSize({ width: 360, height: 740 });
    await signIn('pemilik');
    await go(page, '/karyawan', 'Karyawan');
    await page.getByTestId('karyawan-tambah').click();
    await page.getByTestId('form-nama').fill(name);
    await page.getByTestId('form-divisi-2').click();
    await page.getByTestId('karyawan-simpan').click();
    const snack = page.getByRole('alert').filter({ hasText: 'ditambahkan.' });
    await expect(snack).toBeVisible();
    const bar = (await snack.boundingBox())!;
    expect(bar.x).toBeGreaterThanOrEqual(0);
    expect(bar.x + bar.width).toBeLessThanOrEqual(360);
    // Content wider than its box would show up here as overflow; 1 px is allowed for rounding. The
    // two checks above cover the bar itself running off the 360 px screen.
    expect(await snack.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(1);

    // The pattern wants digits right after the prefix, which leaves out ids such as
    // karyawan-tambah and karyawan-rincian-8.
    const tile = page.getByTestId(/^karyawan-\d+$/).filter({ hasText: name.slice(0, 40) });
    await expect(tile).toBeVisible();
    await tile.scrollIntoViewIfNeeded();
    // All three boxes are measured in one call inside the page, so no scroll or redraw can fall
    // between them. They come back as plain left and right numbers, because the result has to be
    // serialised on its way to the test.
    const [nameBox, wageBox, tileBox] = await tile.evaluate((t) => {
      const range = document.createRange();
      // The innermost box that starts with the name: the name's own line.
      const text = Array.from(t.querySelectorAll('div')).filter((d) => d.textContent!.startsWith('Sukmawati')).pop()!;
      // A range around the contents measures the text itself. The surrounding box might be
      // stretched or clipped and would hide an overflow.
      range.selectNodeContents(text);
      const r = range.getBoundingClientRect();
      const wage = t.lastElementChild!.getBoundingClientRect();
      const own = t.getBoundingClientRect();
      return [r, wage, own].map((b) => ({ left: b.left, right: b.right }));
    });
    // Right edge of the name against left edge of the wage column: a name ending at 250 passes
    // with wages from 260 and fails with wages from 240.
    expect(nameBox.right, 'the name stays left of "Rp0 / upah"').toBeLessThanOrEqual(wageBox.left);
    expect(nameBox.left).toBeGreaterThanOrEqual(tileBox.left);
  });

  test('a save whose reply was lost, saved again, records one employee', async ({ page, signIn, demo }) => {
    await signIn('pemilik');
    await go(page, '/karyawan', 'Karyawan');
    const before = await everyone(page);
    // Armed after the list has loaded, so that the loss falls on the save and not on an earlier
    // request for employees.
    await demo.control('lose-next-reply', { path: 'employees' });
    await page.getByTestId('karyawan-tambah').click();
    await page.getByTestId('form-nama').fill('Sekar Ayu');
    await page.getByTestId('form-divisi-4').click();
    const save = page.getByTestId('karyawan-simpan');
    await save.click();
    await expect(page.getByText(GATEWAY_MAY_BE_STORED).first()).toBeVisible();
    // Pressed again on the same open form, without retyping: the first try may have been stored
    // although its reply was lost. With 9 employees before, the list must now show 10; 11 would
    // mean that both tries were recorded.
    await save.click();
    await expect(page.getByText(`Karyawan ${isolate('Sekar Ayu')} ditambahkan.`)).toBeVisible();
    await expect(page.getByText(`Semua (${before + 1})`)).toBeVisible();
    await expect(page.getByTestId(/^karyawan-\d+$/).filter({ hasText: 'Sekar Ayu' })).toHaveCount(1);
  });

  test('the divisions sheet adds a division', async ({ page, signIn }) => {
    await signIn('pemilik');
    await go(page, '/karyawan', 'Karyawan');
    await page.getByTestId('kelola-divisi').click();
    const sheet = page.getByTestId('divisi-sheet');
    await expect(sheet.getByText('Kelola divisi')).toBeVisible();
    await sheet.getByTestId('divisi-baru').fill('Admin Online');
    await sheet.getByTestId('divisi-tambah').click();
    await expect(sheet.getByText(`Divisi ${isolate('Admin Online')} ditambahkan.`)).toBeVisible();
    await expect(sheet.getByText('Admin Online', { exact: true })).toBeVisible();
    // The sheet stays open after adding, so the new division can be seen in it before it is
    // closed.
    await sheet.getByRole('button', { name: 'Selesai' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('deletes an employee out of use; one in use has no delete', async ({ page, signIn }) => {
    await signIn('pemilik');
    await go(page, '/karyawan', 'Karyawan');
    const before = await everyone(page);
    await page.getByTestId('karyawan-1').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Yusuf Hidayat' })).toBeVisible();
    await expect(page.getByText('Sudah dipakai — tidak bisa dihapus')).toBeVisible();
    // Checked after the notice that the employee is in use, so the missing button isn't just a
    // page still loading.
    await expect(page.getByTestId('karyawan-hapus')).toHaveCount(0);
    // Back to the list, where the next employee is opened from its tile.
    await page.goBack();

    await page.getByTestId('karyawan-9').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Maya Anggraini' })).toBeVisible();
    await page.getByTestId('karyawan-hapus').click();
    const ask = page.getByRole('dialog', { name: 'Hapus karyawan?' });
    await expect(ask.getByText(`${isolate('Maya Anggraini')} akan dihapus permanen.`)).toBeVisible();
    await ask.getByRole('button', { name: 'Hapus karyawan' }).click();
    await expect(page.getByText('Karyawan dihapus.')).toBeVisible();
    await expect(page.getByText(`Semua (${before - 1})`)).toBeVisible();
  });

  test('bookkeeping edits an employee without any account card', async ({ page, signIn }) => {
    await signIn('pembukuan');
    await go(page, '/karyawan/8/ubah', 'Ubah Dimas Pratama');
    await expect(page.getByTestId('form-nama')).toHaveValue('Dimas Pratama');
    // The filled name field shows that the form has loaded its data, which gives these two
    // absences their meaning.
    await expect(page.getByText('Akun aplikasi')).toHaveCount(0);
    await expect(page.getByTestId('form-login')).toHaveCount(0);
  });
});

test.describe('tablet', () => {
  test.beforeEach(async ({}, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'the wide layout');
  });

  test('list and detail side by side; the form in two columns with the account card on the right', async ({
    page,
    signIn,
  }) => {
    await signIn('pemilik');
    await go(page, '/karyawan', 'Karyawan');
    // The first employee by name shows until another is chosen.
    const firstTile = page.getByTestId(/^karyawan-\d+$/).first();
    await expect(firstTile).toBeVisible();
    // Cuts the prefix from the tile's test id, so "karyawan-12" gives "12", the id that the detail
    // pane beside the list must carry.
    const firstId = (await firstTile.getAttribute('data-testid'))!.slice('karyawan-'.length);
    await expect(page.getByTestId(`karyawan-rincian-${firstId}`)).toBeVisible();
    await page.getByTestId('karyawan-8').click();
    await expect(page.getByTestId('karyawan-rincian-8').getByText('Bisa login')).toBeVisible();

    // The edit button is looked up inside this employee's pane, which ties the tap to the person
    // just chosen.
    await page.getByTestId('karyawan-rincian-8').getByTestId('karyawan-ubah').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Ubah Dimas Pratama' })).toBeVisible();
    const right = page.getByTestId('form-kolom-kanan');
    await expect(right.getByRole('heading', { name: 'Akun aplikasi' })).toBeVisible();
    await expect(page.getByTestId('form-kolom-kiri').getByTestId('form-nama')).toBeVisible();
    const [left, rightBox] = await Promise.all([
      page.getByTestId('form-kolom-kiri').boundingBox(),
      right.boundingBox(),
    ]);
    // The right column must start beyond the left one's far edge: at x = 24 and 400 wide, that is
    // past 424. Tops less than 2 px apart rule out a column that has dropped below the other.
    expect(rightBox!.x).toBeGreaterThan(left!.x + left!.width);
    expect(Math.abs(rightBox!.y - left!.y)).toBeLessThan(2);
  });
});
