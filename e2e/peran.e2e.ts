/*
 * Checks who may see, change and delete roles, and that unsaved changes are not dropped without a
 * question. The phone tests open a role as a page of its own, while the tablet test works with the
 * form beside the list. Moves between pages stay inside the running app, so what it has cached
 * survives them, which the shared phone test depends on. Each test begins with a reset server, and
 * that test then changes a role directly over the API.
 */
import type { Page } from '@playwright/test';
import { isolate } from '../src/core/bidi';
import { expect, openInApp, ownerToken, signInHere, signOut, test } from './fixtures';

// The seed: Pemilik (protected, id 1), Kasir (id 2, one holder), Staf gudang (id 3), …, Penyelia (id 20,
// the penyelia user), Admin keuangan (id 21, nobody).

const PROTECTED =
  'Peran Admin memegang semua izin dan tidak dapat diubah — itu yang menjaga panel tetap bisa dimasuki.';

/** Moves inside the running app, as a tap on the menu would (a reload would start a new app). */
async function bukaPeran(page: Page) {
  await openInApp(page, '/peran');
  // Waiting for the list's heading keeps a caller from tapping while the page before is still
  // shown.
  await expect(page.getByRole('heading', { level: 1, name: 'Peran & izin' })).toBeVisible();
}

/** Changes a role behind the app's back, as the owner on another device would. */
async function ubahDiServer(url: string, id: number, body: Record<string, unknown>) {
  // The request goes from the test process with the owner's token, so the browser's session takes
  // no part and the app is not told of the change.
  const token = await ownerToken(url);
  const res = await fetch(`${url}/api/mobile/roles/${id}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // fetch resolves for a refused request too. Without this throw the test would go on with the
  // role unchanged and fail later, far from the cause.
  if (!res.ok) throw new Error(`PUT roles/${id}: ${res.status}`);
}

test.beforeEach(async ({ demo }) => {
  // Each test starts from the seed: a test before it in this worker may have added or changed a role.
  await demo.control('reset');
});

test.describe('on a phone', () => {
  test.skip(({ isMobile }) => !isMobile, 'the phone pushes the form as a page of its own');

  test('lists the roles; the protected one opens read-only', async ({ page, signIn }) => {
    await signIn('pemilik');
    await bukaPeran(page);
    await expect(page.getByText('Apa yang boleh dilakukan tiap peran')).toBeVisible();
    const owner = page.getByTestId('peran-kartu-1');
    await expect(owner.getByText('Terkunci — memegang semua izin')).toBeVisible();
    await owner.getByRole('button', { name: 'Lihat' }).click();
    await expect(page.getByText(PROTECTED)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Pemilik' })).toBeVisible();
    // Read-only means that the save button is absent, not merely disabled.
    await expect(page.getByTestId('peran-simpan')).toHaveCount(0);
  });

  test('creates a role, asks before dropping changes, and deletes it', async ({ page, signIn }) => {
    await signIn('pemilik');
    await bukaPeran(page);
    await page.getByTestId('peran-tambah').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Peran baru' })).toBeVisible();
    await page.getByRole('textbox', { name: 'Nama peran' }).fill('Kepala gudang');

    // Back with changes asks; "Lanjut mengisi" keeps the form as it was.
    await page.goBack();
    // The name typed above is the unsaved change that makes going back ask.
    const question = page.getByRole('dialog', { name: 'Buang perubahan?' });
    await expect(question.getByText('Perubahan peran ini belum disimpan.')).toBeVisible();
    await question.getByRole('button', { name: 'Lanjut mengisi' }).click();
    await expect(question).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Nama peran' })).toHaveValue('Kepala gudang');

    // One checkbox stands for the whole group: ticking it on an empty form selects 9 permissions.
    // The total is left open in the pattern below.
    await page.getByRole('checkbox', { name: 'Semua izin Gudang & pembelian' }).check();
    await expect(page.getByText(/^9 dari \d+ izin dipilih$/)).toBeVisible();
    await page.getByRole('button', { name: 'Buat peran' }).click();
    // The name is wrapped in invisible direction marks in this message, so the expected text has
    // to be built with isolate as well.
    await expect(page.getByText(`Peran "${isolate('Kepala gudang')}" dibuat.`)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1, name: 'Peran & izin' })).toBeVisible();

    // The new role's id is not known here, so its card is found by name among all the cards.
    const card = page.getByTestId(/^peran-kartu-/).filter({ hasText: 'Kepala gudang' });
    await expect(card).toContainText('Kepala gudang');
    await expect(card).toContainText('0 pengguna');
    await card.getByRole('button', { name: 'Hapus' }).click();
    const ask = page.getByRole('dialog', { name: 'Hapus peran?' });
    await expect(ask).toContainText(`Peran "${isolate('Kepala gudang')}" akan dihapus permanen.`);
    await ask.getByRole('button', { name: 'Hapus peran' }).click();
    await expect(page.getByText(`Peran "${isolate('Kepala gudang')}" dihapus.`)).toBeVisible();
    // The locator searches the list again at this point, so zero matches means the card has gone
    // from the page.
    await expect(card).toHaveCount(0);
  });

  test('the next user of a shared phone sees the server’s role, not the previous user’s cache', async ({
    page,
    signIn,
    demo,
  }) => {
    await signIn('pemilik');
    await bukaPeran(page);
    // Role 2 is opened first so that the app has already loaded it under its old name. Without
    // this visit there would be no earlier copy to show by mistake.
    await page.getByTestId('peran-kartu-2').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Kasir' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'Peran & izin' })).toBeVisible();

    // The change comes after the first user's visit and before the second user's, so only a fresh
    // read can give "Kasir toko".
    await ubahDiServer(demo.url, 2, {
      display_name: 'Kasir toko',
      description: null,
      permissions: ['sales.view'],
    });
    await signOut(page);
    await signInHere(page, 'penyelia');
    await bukaPeran(page);
    await page.getByTestId('peran-kartu-2').click();
    await expect(page.getByRole('heading', { level: 1, name: 'Kasir toko' })).toBeVisible();
  });

  test('a non-admin cannot change the role they hold and grants only what they hold', async ({
    page,
    signIn,
  }) => {
    await signIn('penyelia');
    await bukaPeran(page);
    // Role 20 is the one penyelia holds, so the form opens with the explanation and without a save
    // button.
    await page.getByTestId('peran-kartu-20').click();
    await expect(
      page.getByText('Peran yang sedang Anda pegang tidak bisa Anda ubah sendiri. Minta admin.'),
    ).toBeVisible();
    await expect(page.getByTestId('peran-simpan')).toHaveCount(0);
    await page.goBack();

    // Role 3 is not their own: it can be saved, but permissions they lack stay locked.
    await page.getByTestId('peran-kartu-3').click();
    await expect(
      page.getByText('Anda hanya bisa memberi izin yang Anda pegang sendiri; izin lain terkunci.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Simpan perubahan' })).toBeVisible();
  });
});

test.describe('on a tablet', () => {
  test.skip(({ isMobile }) => isMobile, 'the tablet shows the form beside the list');

  test('shows the first role beside the list and asks before another card drops changes', async ({
    page,
    signIn,
  }) => {
    await signIn('pemilik');
    await bukaPeran(page);
    // No card has been tapped yet, so the pane has chosen role 1 by itself.
    const pane = page.getByTestId('peran-1');
    await expect(pane.getByText(PROTECTED)).toBeVisible();
    await expect(page.getByTestId('peran-kartu-2')).toBeVisible();

    await page.getByTestId('peran-kartu-2').click();
    const kasir = page.getByTestId('peran-2');
    await kasir.getByRole('textbox', { name: 'Nama peran' }).fill('Kasir toko');
    await page.getByTestId('peran-kartu-3').click();
    const question = page.getByRole('dialog', { name: 'Buang perubahan?' });
    await question.getByRole('button', { name: 'Lanjut mengisi' }).click();
    await expect(question).toHaveCount(0);
    // After "Lanjut mengisi" the pane must still be on role 2 with the typed name: neither the
    // selection nor the draft has moved.
    await expect(kasir.getByRole('textbox', { name: 'Nama peran' })).toHaveValue('Kasir toko');

    // The draft is still unsaved, so the same tap asks again. This time "Buang" lets the pane move
    // on.
    await page.getByTestId('peran-kartu-3').click();
    await page
      .getByRole('dialog', { name: 'Buang perubahan?' })
      .getByRole('button', { name: 'Buang' })
      .click();
    // The field must hold role 3's own name; "Kasir toko" here would mean the dropped draft had
    // leaked into another role.
    await expect(page.getByTestId('peran-3').getByRole('textbox', { name: 'Nama peran' })).toHaveValue(
      'Staf gudang',
    );
  });
});
