/*
 * Drives the role list and the role form through the real role routes, acting by clicks, typing
 * and pastes and checking both the screen and the requests that went out. openPage opens a path
 * for a chosen user and width, hands back the list of sent requests, and takes an intercept where
 * a test needs the server to fail. Test ids tie the steps to the pages: "peran-kartu-" plus an id
 * is a card in the list, "peran-" plus an id is the pane beside it. Nearly every check starts by
 * awaiting some text or element, because lists and forms appear after loading.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { isolate } from '@/core/bidi';
import { openPage, type Sent } from '@/test/page-kit';
import { sistemRoutes } from '../routes';

// The pages load lazily: load them once here, not inside the first test of each.
beforeAll(() => Promise.all([import('./PeranPage'), import('./PeranFormPage')]));

// Spies set during a test are undone here, so the next one starts with the real functions.
afterEach(() => vi.restoreAllMocks());

/**
 * One user serves all tests. With delay null there is no timer wait between keystrokes, which
 * keeps typing fast.
 */
const user = userEvent.setup({ delay: null });

/**
 * Builds an intercept that answers just the create request, POST to "roles", and returns null for
 * the rest, so the form can still load its data. The Response is made anew on each call because a
 * body can be read once, and one test posts twice.
 */
const failWith = (status: number, body: unknown) => (s: Sent) =>
  s.method === 'POST' && s.path === 'roles'
    ? new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })
    : null;

/** Opens a role's form from its card; the form's own text is awaited next. */
async function openRole(testId: string) {
  // The card is awaited, since the list may still be loading when a test calls this. It goes
  // through the card's tap area and not "Ubah", whose label changes to "Lihat" on a protected
  // role.
  await user.click(cardButton(await screen.findByTestId(testId)));
}

/** The card's own tap area: its first button, which stands beside the card's "Ubah" and "Hapus". */
function cardButton(card: HTMLElement): HTMLElement {
  // Matches come in document order, so this relies on the tap area standing before the action
  // buttons. getAllByRole throws when a card has no button, so index 0 is there.
  return within(card).getAllByRole('button')[0];
}

/** Types a name where the keystrokes are not the point: one paste into the field. */
async function isiNama(field: HTMLElement, text: string) {
  // The click gives the field focus, which paste needs: it puts the text into whatever element is
  // active.
  await user.click(field);
  // The whole text arrives as one change, where typing would redraw the form for every character.
  await user.paste(text);
}

// No width is passed in this group, so the pages get the kit's default, the layout where a role
// opens as its own page. The timeout is 20 seconds per test.
describe('PeranPage on a phone', { timeout: 20_000 }, () => {
  it('shows every role; without roles.create and roles.delete no "Peran baru" and no "Hapus", the protected role "Lihat"', async () => {
    // This user may update roles but neither create nor delete them, so "Ubah" must be there while
    // the other two buttons are not.
    await openPage({ routes: sistemRoutes, at: '/peran', username: 'penyelia' });
    const kasir = await screen.findByTestId('peran-kartu-2');
    expect(within(kasir).getByText('1 pengguna')).toBeInTheDocument();
    expect(within(kasir).getByRole('button', { name: 'Ubah' })).toBeInTheDocument();
    // queryBy gives null where getBy would throw. The card itself has already been found, so the
    // absence cannot be a list that is still loading.
    expect(within(kasir).queryByRole('button', { name: 'Hapus' })).toBeNull();
    const owner = screen.getByTestId('peran-kartu-1');
    expect(within(owner).getByText('Terkunci — memegang semua izin')).toBeInTheDocument();
    expect(within(owner).getByRole('button', { name: 'Lihat' })).toBeInTheDocument();
    // A role without holders still states its count, "0 pengguna".
    expect(within(screen.getByTestId('peran-kartu-21')).getByText('0 pengguna')).toBeInTheDocument();
    expect(screen.queryByTestId('peran-tambah')).toBeNull();
  });

  it('deletes a role nobody holds, and shows the refusal for one still held', async () => {
    await openPage({ routes: sistemRoutes, at: '/peran' });
    const kasir = await screen.findByTestId('peran-kartu-2');
    // "Hapus" is offered although one user holds this role: the page does not look at the count,
    // it shows the refusal that comes back from the delete.
    await user.click(within(kasir).getByRole('button', { name: 'Hapus' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Hapus peran?' })).getByRole('button', {
        name: 'Hapus peran',
      }),
    );
    expect(
      await screen.findByText('Peran ini masih dipegang 1 pengguna. Pindahkan mereka ke peran lain dulu.'),
    ).toBeInTheDocument();
    // A refused delete must leave the card in the list.
    expect(screen.getByTestId('peran-kartu-2')).toBeInTheDocument();
    // The dialog has to be gone before the next delete begins, or the search for the second dialog
    // could find the first one while it closes.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(within(screen.getByTestId('peran-kartu-21')).getByRole('button', { name: 'Hapus' }));
    const dialog = await screen.findByRole('dialog', { name: 'Hapus peran?' });
    // The expected text sends the name through the same isolate helper as the page, so whatever
    // that adds to the name is matched too.
    expect(dialog).toHaveTextContent(`Peran "${isolate('Admin keuangan')}" akan dihapus permanen.`);
    await user.click(within(dialog).getByRole('button', { name: 'Hapus peran' }));
    expect(await screen.findByText(`Peran "${isolate('Admin keuangan')}" dihapus.`)).toBeInTheDocument();
    // The card goes when the list has been brought up to date, which can be later than the snack,
    // hence the wait.
    await waitFor(() => expect(screen.queryByTestId('peran-kartu-21')).toBeNull());
  });
});

describe('PeranFormPage', { timeout: 20_000 }, () => {
  it('opens the protected role read-only, even for an admin', async () => {
    await openPage({ routes: sistemRoutes, at: '/peran' });
    await openRole('peran-kartu-1');
    expect(
      await screen.findByText(
        'Peran Admin memegang semua izin dan tidak dapat diubah — itu yang menjaga panel tetap bisa dimasuki.',
      ),
    ).toBeInTheDocument();
    // These absences mean something because the lock message above was awaited: the form is on
    // screen by now, without save button, quick menu or name field.
    expect(screen.queryByTestId('peran-simpan')).toBeNull();
    expect(screen.queryByLabelText('Pilih cepat')).toBeNull();
    expect(screen.queryByTestId('peran-nama')).toBeNull();
  });

  it('locks what a non-admin does not hold; "Pilih semua izin" adds only the rest', async () => {
    const { sent } = await openPage({ routes: sistemRoutes, at: '/peran', username: 'penyelia' });
    // Role 3 is not this user's own role; that case is read-only and has its own test below.
    await openRole('peran-kartu-3');
    expect(
      await screen.findByText('Anda hanya bisa memberi izin yang Anda pegang sendiri; izin lain terkunci.'),
    ).toBeInTheDocument();
    await user.click(screen.getByLabelText('Pilih cepat'));
    // The menu opens outside the form's own elements, so the item is looked up on the whole
    // screen.
    await user.click(await screen.findByRole('menuitem', { name: 'Pilih semua izin' }));
    await user.click(screen.getByTestId('peran-simpan'));
    await screen.findByText('Perubahan peran disimpan.');
    const put = sent.find((s) => s.method === 'PUT')!;
    // An edit is a PUT to the role's own path and carries no key; the key belongs to creating, as
    // the retry test below shows.
    expect(put).toMatchObject({ path: 'roles/3', key: null });
    // The full list is compared, order included, so a locked permission that slipped in or a held
    // one that got lost would both fail here.
    expect(put.body!.permissions).toEqual([
      'stock.view',
      'sales.view',
      'roles.view',
      'roles.update',
      'activity.log',
    ]);
  });

  it('shows a non-admin their own role read-only', async () => {
    // Opens the form by its path, without the list. Role 20 is the one this user holds, so having
    // "roles.update" is not enough to change it.
    await openPage({ routes: sistemRoutes, at: '/peran/20', username: 'penyelia' });
    expect(
      await screen.findByText('Peran yang sedang Anda pegang tidak bisa Anda ubah sendiri. Minta admin.'),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('peran-simpan')).toBeNull();
  });

  it('keeps the key after a failure, puts a permission error above the groups and no banner', async () => {
    // The server names the error by position, "permissions.0", though the form has no field of
    // that name. The form must still bring it to the permission card.
    const { sent } = await openPage({
      routes: sistemRoutes,
      at: '/peran/baru',
      intercept: failWith(422, {
        message: 'Ada isian yang belum benar.',
        errors: { 'permissions.0': ['Izin tidak dikenal.'] },
      }),
    });
    await isiNama(await screen.findByTestId('peran-nama'), 'Kepala gudang');
    await user.click(screen.getByTestId('peran-simpan'));
    expect(await screen.findByText('Izin tidak dikenal.')).toBeInTheDocument();
    // Once an error has found its place in the form, the general message would only repeat it, so
    // it must stay away.
    expect(screen.queryByText('Ada isian yang belum benar.')).toBeNull();
    // The second save follows without any change in between, which makes it a retry of the same
    // create.
    await user.click(screen.getByTestId('peran-simpan'));
    await waitFor(() => expect(sent.filter((s) => s.method === 'POST')).toHaveLength(2));
    const [first, second] = sent.filter((s) => s.method === 'POST');
    // Both attempts must carry the same key, so that a repeated request can be recognised as the
    // same create and not taken for a second role.
    expect(first.key).not.toBeNull();
    expect(second.key).toBe(first.key);
    // A description left untouched goes out as null, not as an empty string, and an empty
    // selection as an empty list.
    expect(first.body).toEqual({ display_name: 'Kepala gudang', description: null, permissions: [] });
  });

  it('shows a failure without field errors in the banner', async () => {
    // An id that is not a number opens the form for a new role: the intercept answers just a POST
    // to "roles", so the message below can appear only if saving tried to create. The name is left
    // empty, and the request still goes out.
    await openPage({
      routes: sistemRoutes,
      at: '/peran/abc',
      intercept: failWith(500, { message: 'Server sedang bermasalah. Coba lagi nanti.' }),
    });
    await user.click(await screen.findByTestId('peran-simpan'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Server sedang bermasalah. Coba lagi nanti.');
  });

  it('ticks a whole group from its box and counts the selection', async () => {
    await openPage({ routes: sistemRoutes, at: '/peran/baru' });
    const box = await screen.findByRole('checkbox', { name: 'Semua izin Penjualan' });
    await user.click(box);
    // The same element is checked after the click, so the box must survive the redraw and not be
    // replaced by a new one.
    expect(box).toBeChecked();
    // The group brings 15 permissions. The size of the catalogue is left open by the pattern, so
    // permissions added to other groups do not break the test.
    expect(screen.getByText(/^15 dari \d+ izin dipilih$/)).toBeInTheDocument();
    // A closed group has no rows in the document, so it is opened before a row can be checked. The
    // name is a pattern because the header button also reads out its count, as in "Penjualan
    // 15/15".
    await user.click(
      within(screen.getByTestId('peran-grup-penjualan')).getByRole('button', { name: /Penjualan/ }),
    );
    expect(await screen.findByRole('checkbox', { name: 'Catat retur penjualan' })).toBeChecked();
  });
});

describe('PeranPage on a tablet', { timeout: 20_000 }, () => {
  it('opens the first role beside the list and asks before leaving unsaved changes', async () => {
    await openPage({ routes: sistemRoutes, at: '/peran', width: 1280 });
    // Nothing has been chosen yet, so the pane falls back to the first role of the list, id 1.
    const pane = await screen.findByTestId('peran-1');
    expect(await within(pane).findByRole('heading', { name: 'Pemilik' })).toBeInTheDocument();
    await openRole('peran-kartu-2');
    const kasir = await screen.findByTestId('peran-2');
    // type adds to the end of what the field holds: "Kasir" becomes "Kasir toko", and the form now
    // has unsaved changes.
    await user.type(within(kasir).getByTestId('peran-nama'), ' toko');
    // Tapping another card must raise the question first and leave the pane where it is until it
    // is answered.
    await openRole('peran-kartu-3');
    const question = await screen.findByRole('dialog', { name: 'Buang perubahan?' });
    await user.click(within(question).getByRole('button', { name: 'Lanjut mengisi' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // After "Lanjut mengisi" the pane still shows role 2, and the typed text is intact, so the
    // form was not mounted afresh.
    expect(within(screen.getByTestId('peran-2')).getByTestId('peran-nama')).toHaveValue('Kasir toko');
  });

  it('keeps a role created in the pane open as an existing role', async () => {
    await openPage({ routes: sistemRoutes, at: '/peran', width: 1280 });
    // Both forms of the add button, in the header and floating, carry this test id.
    await user.click(await screen.findByTestId('peran-tambah'));
    const pane = await screen.findByTestId('peran-baru');
    await isiNama(await within(pane).findByTestId('peran-nama'), 'Kepala gudang');
    await user.click(within(pane).getByTestId('peran-simpan'));
    expect(await screen.findByText(`Peran "${isolate('Kepala gudang')}" dibuat.`)).toBeInTheDocument();
    // The pane now shows the stored role under the id the server gave it, with its own card.
    const storedPane = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="peran-"]')].find(
        (el) => /^peran-[0-9]+$/.test(el.dataset.testid!) && within(el).queryByRole('heading', { name: 'Kepala gudang' }),
      );
    // The id is not known in advance, so the pane is found by digits after "peran-", which leaves
    // out cards, fields and the new-role pane. It is polled because the pane can move to the new
    // id only once the list holds that role.
    await waitFor(() => expect(storedPane()).toBeDefined());
    const saved = storedPane()!;
    // "peran-22" gives "22", which then leads to the role's card.
    const id = saved.dataset.testid!.slice('peran-'.length);
    // This label shows that the form now edits a stored role, so another save would not create a
    // second one.
    expect(within(saved).getByRole('button', { name: 'Simpan perubahan' })).toBeInTheDocument();
    expect(await screen.findByTestId(`peran-kartu-${id}`)).toBeInTheDocument();
  });
});
