/*
 * Tests the warehouse screen at two levels: first the pure functions periksaGudang and galatBanner
 * with tables of cases, then the page itself, opened through its routes. The page tests act as a
 * user would and compare what is on screen with the requests recorded in sent. An intercept
 * function can answer a chosen request with a refusal, while returning null leaves the request to
 * the usual handling.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { count, openPage, type Sent } from '@/test/page-kit';
import { galatBanner, periksaGudang } from './GudangPage';
import { gudangRoutes } from './routes';

/**
 * A null delay removes the timer wait between simulated keystrokes and clicks; the one instance is
 * shared by the tests.
 */
const user = userEvent.setup({ delay: null });

const json = (body: unknown, status: number) => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Returns only once the first card is on screen, so later checks that something is absent can't
 * pass merely because the list was still loading. It needs a world that contains warehouse 1.
 */
async function open(username = 'pemilik', intercept?: (s: Sent) => Response | null, width = 390) {
  const page = await openPage({ routes: gudangRoutes, at: '/gudang', username, intercept, width });
  await screen.findByTestId('gudang-1');
  return page;
}

/**
 * Returns the dialog so that the tests can search inside it and not hit the page behind it.
 */
async function tambah() {
  await user.click(screen.getByTestId('gudang-tambah'));
  return screen.findByRole('dialog', { name: 'Tambah gudang' });
}

describe('the warehouse form’s checks', () => {
  // The codes are written already trimmed and in capitals, as periksaGudang expects them. The '-A'
  // row with an empty name shows that both fields report at once instead of stopping at the first
  // error.
  it.each([
    ['', 'Gudang', { code: 'Kode gudang wajib diisi.' }],
    ['.AB', 'Gudang', { code: 'Kode hanya huruf besar, angka, titik, dan tanda hubung.' }],
    ['-A', '', { code: 'Kode hanya huruf besar, angka, titik, dan tanda hubung.', name: 'Nama gudang wajib diisi.' }],
    ['A B', 'Gudang', { code: 'Kode hanya huruf besar, angka, titik, dan tanda hubung.' }],
    ['A/B', 'Gudang', { code: 'Kode hanya huruf besar, angka, titik, dan tanda hubung.' }],
    ['GDG-01.A', 'Gudang', {}],
  ])('code %j and name %j', (kode, nama, errors) => expect(periksaGudang(kode, nama)).toEqual(errors));

  // The cases cover the branches of galatBanner: no field errors gives the general message, an
  // error at a form field gives null even when another member is refused too, and errors only at
  // other members are joined one per line.
  it.each([
    [new ApiException('Ada isian yang belum benar.', 422, {}), 'Ada isian yang belum benar.'],
    [new ApiException('Ada isian yang belum benar.', 422, { code: 'Kode gudang sudah dipakai.' }), null],
    [new ApiException('Ada isian yang belum benar.', 422, { code: 'Dipakai.', warehouse: 'Lain.' }), null],
    [new ApiException('Ada isian yang belum benar.', 422, { warehouse: 'Gudang terkunci.', id: 'Tidak sah.' }), 'Gudang terkunci.\nTidak sah.'],
  ])('a refusal shows %j in the banner as %j', (e, banner) => expect(galatBanner(e)).toBe(banner));
});

describe('GudangPage', () => {
  it('saves a trimmed upper-case code and a blank address as null', async () => {
    const { sent } = await open();
    const sheet = await tambah();
    await user.type(within(sheet).getByTestId('gudang-kode'), '  a.b ');
    // The field capitalises while typing but keeps the spaces; they go only when the form is
    // saved, which the request body below shows as "A.B".
    expect(within(sheet).getByTestId('gudang-kode')).toHaveValue('  A.B ');
    fireEvent.change(within(sheet).getByTestId('gudang-nama'), { target: { value: 'Gudang Timur' } });
    fireEvent.change(within(sheet).getByTestId('gudang-alamat'), { target: { value: '   ' } });
    await user.click(within(sheet).getByTestId('sheet-simpan'));
    await screen.findByText('Gudang ditambahkan.');
    // The key must be 36 characters of lower-case hex digits and dashes. toMatchObject ignores
    // further properties of the recorded request.
    expect(sent.find((s) => s.method === 'POST')).toMatchObject({ path: 'warehouses', key: expect.stringMatching(/^[0-9a-f-]{36}$/), body: { code: 'A.B', name: 'Gudang Timur', address: null } });
    await screen.findByText('Gudang Timur');
  });

  it('shows refusals under other members in the banner, and those of its fields at them', async () => {
    // Declared with let because the intercept reads it anew for each POST: reassigning it below
    // changes the answer to the second save without reopening the page.
    let errors: Record<string, string[]> = { warehouse_id: ['Gudang sedang dikunci.'] };
    await open('pemilik', (s) => (s.method === 'POST' ? json({ message: 'Ada isian yang belum benar.', errors }, 422) : null));
    const sheet = await tambah();
    fireEvent.change(within(sheet).getByTestId('gudang-kode'), { target: { value: 'GDG-09' } });
    fireEvent.change(within(sheet).getByTestId('gudang-nama'), { target: { value: 'Gudang Timur' } });
    await user.click(within(sheet).getByTestId('sheet-simpan'));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Gudang sedang dikunci.');
    errors = { code: ['Kode gudang sudah dipakai.'] };
    await user.click(within(sheet).getByTestId('sheet-simpan'));
    await within(sheet).findByText('Kode gudang sudah dipakai.');
    // The second refusal concerns a field of the form, so the banner of the first one must be gone
    // and not stand beside the new message.
    expect(within(sheet).queryByRole('alert')).toBeNull();
  });

  it('asks before deleting: "Tidak" sends nothing, a refusal shows as an error and keeps the warehouse', async () => {
    const { sent } = await open('pemilik', (s) => (s.method === 'DELETE' ? json({ message: 'Gudang sedang dipakai opname.' }, 422) : null));
    const card = screen.getByTestId('gudang-3');
    // The menu and the dialog are looked up on the whole screen because Material UI renders them
    // in a portal, outside the card's own element.
    const ask = async () => {
      await user.click(within(card).getByRole('button', { name: 'Aksi' }));
      await user.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
      return screen.findByRole('dialog', { name: 'Hapus gudang?' });
    };
    const dialog = await ask();
    // Warehouse 3 has no code, so the message shows a dash in its place.
    expect(dialog).toHaveTextContent(`${isolate('Gudang Cadangan')} (—) akan dihapus permanen.`);
    await user.click(within(dialog).getByRole('button', { name: 'Tidak' }));
    // A request set off by the answer would be on its way once the dialog is gone (waitFor drains the queue).
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(count(sent, 'DELETE warehouses/3')).toBe(0);
    await user.click(within(await ask()).getByRole('button', { name: 'Hapus gudang' }));
    await screen.findByText('Gudang sedang dipakai opname.');
    // A count of exactly one covers both answers: "Tidak" sent nothing and the confirmed delete
    // was sent once.
    expect(count(sent, 'DELETE warehouses/3')).toBe(1);
    expect(screen.getByTestId('gudang-3')).toBeInTheDocument();
  });

  it('offers the default warehouse neither "Jadikan default" nor "Hapus", with its lock', async () => {
    await open();
    const card = screen.getByTestId('gudang-1');
    expect(within(card).getByText('Default')).toBeInTheDocument();
    expect(within(card).getByLabelText('Gudang default tidak bisa dihapus')).toBeInTheDocument();
    expect(within(screen.getByTestId('gudang-2')).getByLabelText('Sudah dipakai transaksi, tidak bisa dihapus')).toBeInTheDocument();
    expect(within(screen.getByTestId('gudang-3')).getByText('0 item berstok')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Aksi' }));
    const menu = await screen.findByRole('menu');
    // Comparing the whole list of labels also fails on an unexpected extra entry, not just on the
    // two forbidden ones.
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Ubah']);
  });

  it('shows a viewer the cards without the lock, the menu or "Tambah"', async () => {
    await open('pembelian');
    // The query variants return null for a missing element, where the get variants would throw.
    expect(screen.queryByTestId('gudang-tambah')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Aksi' })).toBeNull();
    expect(screen.queryByTestId('gudang-kunci')).toBeNull();
  });

  it('shows the empty state when there is no warehouse', async () => {
    // Calls openPage directly, since open would wait for a card that never comes. Setting the
    // length to 0 empties the array in place.
    await openPage({ routes: gudangRoutes, at: '/gudang', world: (s) => (s.warehouses.length = 0) });
    await screen.findByText('Belum ada gudang');
    await waitFor(() => expect(screen.getByText('Tambahkan gudang tempat kain dan aksesoris disimpan.')).toBeInTheDocument());
  });
});
