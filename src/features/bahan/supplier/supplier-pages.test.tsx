/*
 * Drives the supplier list, form and detail pages through the demo world and checks both what is
 * drawn and which requests were sent. openPage takes the routes, the address, the user and a
 * change to the world, and hands back the requests, the state or the scope a test needs. The data
 * arrives after the first draw, so a test first waits with a findBy query and then looks once with
 * getBy or queryBy; a check that something is absent proves nothing before that wait. The clock
 * and spies are shared by the tests, so they are put back after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPY_NOT_POSSIBLE } from '@/ui/contact/contactSheet';
import { AppPage } from '@/ui/page/AppPage';
import { count, openPage } from '@/test/page-kit';
import type { DemoState } from '../../../../demo-server/state.ts';
import { SupplierDetailPage } from './SupplierDetailPage';
import { SupplierFormPage } from './SupplierFormPage';
import { SupplierListPage } from './SupplierListPage';
import { bahanRoutes } from '../routes';
import { isolate } from '@/core/bidi';

// No delay between keys, so it never waits on a timer, fake or real.
const user = userEvent.setup({ delay: null });

/** Puts a whole text in at once where no keystroke of it is the point. */
async function enter(el: HTMLElement, text: string) {
  // The click gives the field the focus that paste needs. The paste adds to the text already
  // there, so a caller that replaces a value clears the field first.
  await user.click(el);
  await user.paste(text);
}

/** Leaves only the first suppliers in the world: a short list draws fast, and the test reads no other. */
const firstSuppliers = (n: number) => (s: DemoState) => {
  // Picks by id and not by position: 3 keeps the suppliers with ids 1, 2 and 3. The list is
  // replaced on the state object passed in, so nothing needs to be returned.
  s.suppliers = s.suppliers.filter((x) => x.id <= n);
};

/**
 * The last route draws only a title and "isi". The list and form tests can see there that
 * navigation arrived, without the detail page's own loading.
 */
const routes = [
  { path: '/supplier', element: <SupplierListPage /> },
  { path: '/supplier/baru', element: <SupplierFormPage /> },
  { path: '/supplier/:id', element: <AppPage title="Halaman supplier" body={<p>isi</p>} /> },
];

// Runs after a failed test too, so a fake clock or a rejecting clipboard never reaches the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SupplierListPage', { timeout: 30_000 }, () => {
  it('loads 20 a page, "Muat lagi" appends the rest, and the subtitle counts them all', async () => {
    const { sent } = await openPage({ routes, at: '/supplier' });
    await screen.findByText('Anugrah Tekstil');
    // Only 20 rows are loaded at this point, so 26 can't come from counting the rows drawn.
    expect(screen.getByText('26 supplier')).toBeInTheDocument();
    const more = screen.getByText('Muat lagi (20 dari 26)');
    expect(more).toHaveRole('button');
    await user.click(more);
    await screen.findByText('Zamrud Kain');
    // The second page brings the last 6 of 26, and with nothing left to load the button goes.
    expect(screen.queryByText(/Muat lagi/)).toBeNull();
    expect(count(sent, 'GET suppliers')).toBe(2);
  });

  // The first load must end before the clock is faked, so that it can't be mixed up with the pause
  // under test.
  it('searches once, 350 ms after the last key, and says when nothing matches', async () => {
    const { sent } = await openPage({ routes, at: '/supplier', world: firstSuppliers(3) });
    await screen.findByText('Anugrah Tekstil');
    // The pause passes on the fake clock; the rest of the page still runs in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    await user.type(screen.getByRole('textbox', { name: 'Cari kode, nama, atau kontak' }), 'zzzz');
    // 400 ms is past the 350 ms pause, and act lets React apply the state that the timer's work
    // sets.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await screen.findByText('Tidak ada supplier yang cocok');
    expect(screen.getByText('Ubah kata cari atau saringan status.')).toBeInTheDocument();
    // One request for opening and one for the search. A search for each of the four keys would
    // make it 5.
    expect(count(sent, 'GET suppliers')).toBe(2);
  });

  // The user must be able to see the list yet lack the right to add, so "suppliers.view" is
  // granted and nothing else.
  it('offers no add button without "suppliers.create"', async () => {
    await openPage({
      routes,
      at: '/supplier',
      username: 'gudang',
      world: (s) => {
        firstSuppliers(3)(s);
        // The role is found by its place in the list, so this line depends on the order of the
        // demo roles.
        s.roles[2].permissions.push('suppliers.view');
      },
    });
    await screen.findByText('Anugrah Tekstil');
    expect(screen.queryByTestId('supplier-tambah')).toBeNull();
  });

  it('shows the first supplier beside the list on a wide screen, and the tapped one after', async () => {
    await openPage({ routes, at: '/supplier', width: 1280, world: firstSuppliers(3) });
    // Nothing has been tapped yet: the wide layout opens supplier 1 by itself.
    await screen.findByTestId('supplier-1');
    // The search stays inside row 2, so the same name elsewhere on the page can't be hit.
    await user.click(within(screen.getByTestId('supplier-row-2')).getByText('Berkah Jaya Kain'));
    await screen.findByTestId('supplier-2');
  });
});

describe('SupplierFormPage', { timeout: 30_000 }, () => {
  it('refuses an empty name locally, then adds with the code in capitals and reports the code back', async () => {
    const { sent, state } = await openPage({ routes, at: '/supplier', world: firstSuppliers(3) });
    await screen.findByText('Anugrah Tekstil');
    await user.click(screen.getByTestId('supplier-tambah'));
    // This hint belongs to the form, so finding it shows that the form has opened.
    await screen.findByText('Kosong = dibuatkan otomatis.');
    await user.click(screen.getByTestId('supplier-simpan'));
    expect(
      screen.getByText('Belum tersimpan. Periksa isian yang ditandai merah: Nama supplier wajib diisi.'),
    ).toBeInTheDocument();
    // The refusal came from the form's own check, before any request.
    expect(count(sent, 'POST suppliers')).toBe(0);
    await enter(screen.getByTestId('supplier-code'), 'sup-7');
    // The capitals are already in the field, not first made when saving.
    expect(screen.getByTestId('supplier-code')).toHaveValue('SUP-7');
    // The blanks around the name are there on purpose: the message and the body below must both
    // hold it trimmed.
    await enter(screen.getByTestId('supplier-name'), '  Toko Uji  ');
    // The switch starts on, so one click turns it off and the body must say is_active false.
    await user.click(screen.getByLabelText('Supplier aktif'));
    await user.click(screen.getByTestId('supplier-simpan'));
    // isolate wraps the name and the code in the message, so the expected text needs the same
    // wrapping to match.
    await screen.findByText(`Supplier ${isolate('Toko Uji')} ditambahkan (${isolate('SUP-7')}).`);
    // toEqual allows no further members, which also proves that the optional fields left empty are
    // not sent.
    expect(sent.find((s) => s.method === 'POST')?.body).toEqual({
      name: 'Toko Uji',
      code: 'SUP-7',
      is_active: false,
    });
    await screen.findByText('isi');
    // The list under the new supplier's page loads again only once it shows again.
    expect(count(sent, 'GET suppliers')).toBe(1);
    // Going back uncovers the list, and that is what starts its second load.
    await user.click(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(count(sent, 'GET suppliers')).toBe(2));
    // Shown again with the new supplier counted: that load has ended, and no other followed it.
    await screen.findByText(`${state.suppliers.length} supplier`);
    expect(count(sent, 'GET suppliers')).toBe(2);
  });

  it('sends a cleared e-mail as null when editing, and shows a server field error at its field', async () => {
    const { sent } = await openPage({
      routes: bahanRoutes,
      at: '/supplier/1/ubah',
      world: firstSuppliers(1),
      // Answers in place of the demo server only for a PUT with the name "Taken". Null lets a
      // request through, so the second save, under another name, succeeds.
      intercept: (s) =>
        s.method === 'PUT' && s.body?.name === 'Taken'
          ? Response.json(
              { message: 'Ada isian yang belum benar.', errors: { name: ['Nama sudah dipakai.'] } },
              { status: 422 },
            )
          : null,
    });
    const email = await screen.findByTestId('supplier-email');
    await user.clear(email);
    const name = screen.getByTestId('supplier-name');
    await user.clear(name);
    await enter(name, 'Taken');
    await user.click(screen.getByRole('button', { name: 'Simpan perubahan' }));
    // A text query matches the whole text, so this finds the message at the field and not the
    // longer banner, which is checked next.
    await screen.findByText('Nama sudah dipakai.');
    expect(
      screen.getByText('Belum tersimpan. Periksa isian yang ditandai merah: Nama sudah dipakai.'),
    ).toBeInTheDocument();
    await user.clear(name);
    await enter(name, 'Anugrah Baru');
    await user.click(screen.getByRole('button', { name: 'Simpan perubahan' }));
    // Both saves count: the refused one and the one sent after the name was corrected.
    await waitFor(() => expect(sent.filter((s) => s.method === 'PUT')).toHaveLength(2));
    // Index 1 is the second save. The untouched phone goes along with its stored value, while the
    // cleared e-mail goes as null.
    expect(sent.filter((s) => s.method === 'PUT')[1].body).toMatchObject({
      name: 'Anugrah Baru',
      email: null,
      phone: '0812-2034-5566',
    });
  });

  it('is read-only for a user who may not edit', async () => {
    await openPage({
      routes: bahanRoutes,
      at: '/supplier/1/ubah',
      username: 'pembelian',
      world: firstSuppliers(1),
    });
    await screen.findByText('Anda hanya dapat melihat supplier, tidak mengubahnya.');
    // The field is locked but still filled, so the user can read what is stored.
    expect(screen.getByTestId('supplier-name')).toBeDisabled();
    expect(screen.getByTestId('supplier-name')).toHaveValue('Anugrah Tekstil');
    expect(screen.queryByRole('button', { name: 'Simpan perubahan' })).toBeNull();
  });
});

describe('SupplierDetailPage', { timeout: 30_000 }, () => {
  // The id is fixed at 1 and not read from the address, so tests using this route open
  // /supplier/1.
  const detail = [{ path: '/supplier/:id', element: <SupplierDetailPage id={1} /> }];

  it('groups the catalogue and warns of unlinked colours', async () => {
    await openPage({ routes: detail, at: '/supplier/1' });
    await screen.findByText('KAIN');
    expect(screen.getByText('AKSESORIS')).toBeInTheDocument();
    expect(screen.getByText('3 barang')).toBeInTheDocument();
    expect(screen.getByText('1 warna belum dipasangkan ke warna kita.')).toBeInTheDocument();
    expect(screen.getByText('SUP-001 · Bandung')).toBeInTheDocument();
  });

  it('copies the account number and dials the phone’s digits', async () => {
    const { scope } = await openPage({ routes: detail, at: '/supplier/1' });
    // The spy only watches: the call still reaches the platform's clipboard. It must be in place
    // before the tap.
    const write = vi.spyOn(scope.platform.clipboard, 'writeText');
    await user.click(await screen.findByText('1234567890 a.n. Warsel Hidayat'));
    await screen.findByText('Nomor rekening disalin.');
    // The holder's name is shown on the line but stays out of the copy.
    expect(write).toHaveBeenCalledWith('1234567890');
    await user.click(screen.getByText('WA 0812-2034-5566'));
    await user.click(await screen.findByText('Telepon'));
    // The hyphens are dropped from the number. The list of opened links isn't on the declared
    // type, hence the cast.
    await waitFor(() =>
      expect((scope.platform.links as unknown as { opened: string[] }).opened).toEqual(['tel:081220345566']),
    );
  });

  it.each([
    ['refuses', new Error('denied')],
    // A plain-HTTP address has no Clipboard API: the engine's type error is no server's reply.
    ['is missing', new TypeError("Cannot read properties of undefined (reading 'writeText')")],
  ])('shows no "disalin" and no server text when the clipboard %s', async (_, failure) => {
    const { scope } = await openPage({ routes: detail, at: '/supplier/1' });
    // Both cases arrive as a rejected promise, so the page must tell them from a server failure by
    // itself.
    const write = vi.spyOn(scope.platform.clipboard, 'writeText').mockRejectedValue(failure);
    await user.click(await screen.findByText('1234567890 a.n. Warsel Hidayat'));
    expect(await screen.findByText(COPY_NOT_POSSIBLE)).toBeInTheDocument();
    expect(write).toHaveBeenCalledOnce();
    expect(screen.queryByText('Nomor rekening disalin.')).toBeNull();
    expect(screen.queryByText(/server/)).toBeNull();
  });

  it('deletes a supplier no purchase names, says so and goes back to the list', async () => {
    // The detail is a child of the list route, so the page has a list to go back to after the
    // delete.
    const { sent } = await openPage({
      routes: [{ path: '/supplier', element: <AppPage title="Daftar supplier" body={<p>daftar</p>} />, children: detail }],
      at: '/supplier/1',
      world: (s) => {
        // Without purchases the delete is accepted. The tests below leave the count alone and are
        // refused.
        s.suppliers[0].purchaseCount = 0;
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Hapus supplier' }));
    // The page's button and the dialog's confirm button have the same name, so the second click
    // has to look inside the dialog.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus supplier' }));
    await screen.findByText('Anugrah Tekstil dihapus.');
    await screen.findByRole('heading', { level: 1, name: 'Daftar supplier' });
    expect(window.location.pathname).toBe('/supplier');
    expect(count(sent, 'DELETE suppliers/1')).toBe(1);
  });

  it('offers deactivation when the server refuses to delete a supplier in use', async () => {
    await openPage({ routes: detail, at: '/supplier/1' });
    await user.click(await screen.findByRole('button', { name: 'Hapus supplier' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus supplier' }),
    );
    // Asking for the dialog by name keeps the confirm dialog from being taken for the offer.
    const offer = await screen.findByRole('dialog', { name: 'Supplier tidak bisa dihapus' });
    await user.click(within(offer).getByRole('button', { name: 'Nonaktifkan supplier' }));
    await screen.findByText('Anugrah Tekstil dinonaktifkan.');
  });

  // These are the two ways a supplier in use gets no offer: the user may not edit, or there is
  // nothing left to switch off. In the second, the note about being inactive follows the server's
  // reason.
  it.each([
    [
      'without "suppliers.update"',
      'pembelian',
      true,
      'sudah dipakai di 14 nota pembelian, jadi tidak bisa dihapus.',
    ],
    ['of an inactive supplier', 'pemilik', false, 'jadi tidak bisa dihapus. Supplier ini sudah nonaktif.'],
  ])('shows a refused delete %s in a danger notice', async (_, username, active, text) => {
    await openPage({
      routes: detail,
      at: '/supplier/1',
      username,
      world: (s) => {
        // The purchasing role needs the right to delete, or the first case would have no delete
        // button to click.
        s.roles.find((r) => r.name === 'staf-pembelian')!.permissions.push('suppliers.delete');
        s.suppliers[0].isActive = active;
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Hapus supplier' }));
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus supplier' }),
    );
    // The expected text is only part of the notice, so it becomes a pattern, with its dots escaped
    // to match real dots.
    expect(await screen.findByText(new RegExp(text.replace(/[.]/g, '\\.')))).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Supplier tidak bisa dihapus' })).toBeNull();
  });

  it('opens the line’s form for deactivation after a refused line delete', async () => {
    await openPage({
      routes: [
        ...detail,
        { path: '/supplier/:id/barang', element: <AppPage title="Form barang" body={<p>form</p>} /> },
      ],
      at: '/supplier/1',
    });
    await user.click(await screen.findByRole('button', { name: 'Hapus Rayon Twill' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus barang' }));
    const offer = await screen.findByRole('dialog', { name: 'Tidak bisa dihapus' });
    await user.click(within(offer).getByRole('button', { name: 'Buka form ubah' }));
    await screen.findByRole('heading', { level: 1, name: 'Form barang' });
    expect(window.location.pathname + window.location.search).toBe('/supplier/1/barang?item=1&nonaktif=1');
  });

  it('copies the chat link when WhatsApp cannot be opened', async () => {
    const { scope } = await openPage({ routes: detail, at: '/supplier/1' });
    // Set before the tap, so that the attempt to open the chat is turned down and the copy takes
    // over.
    (scope.platform.links as unknown as { accept: boolean }).accept = false;
    await user.click(await screen.findByText('WA 0812-2034-5566'));
    await user.click(await screen.findByText('Chat WhatsApp'));
    await screen.findByText('WhatsApp tidak bisa dibuka — tautan https://wa.me/6281220345566 disalin.');
    // The chat link takes the number in international form: the leading 0 becomes 62 and the
    // hyphens go.
    expect((scope.platform.clipboard as unknown as { copied: string[] }).copied).toEqual([
      'https://wa.me/6281220345566',
    ]);
  });

  it('gives the purchasing staff "Tambah barang" but no edit or delete buttons', async () => {
    await openPage({ routes: detail, at: '/supplier/1', username: 'pembelian' });
    await screen.findByText('KAIN');
    expect(screen.getByRole('button', { name: 'Tambah barang' })).toBeInTheDocument();
    // The pattern takes in the buttons that name a catalogue line, such as "Hapus Rayon Twill", so
    // no line may offer one.
    expect(screen.queryByRole('button', { name: /^Ubah / })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Hapus / })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Ubah data' })).toBeNull();
  });
});
