/*
 * Drives the makloon page as a user would, over a demo server state, and checks what the screen
 * shows, which requests went out (`sent`) and at times what the state holds afterwards. A test
 * opens the page through `open`, which waits for the list, then works through `fill` and
 * `openSheet`. The username decides which actions are offered; `world` adjusts the state for a
 * test, and `intercept` can answer a request in the server's place. Expected counts and codes are
 * mostly worked out from the state rather than written down.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DemoState } from '../../../demo-server/state.ts';
import { isolate } from '@/core/bidi';
import { MakloonPage } from './MakloonPage';
import { count, openPage, type Sent } from '@/test/page-kit';

const routes = [{ path: '/makloon', element: <MakloonPage /> }];
/** A card line: the server's texts each isolated, then the work-order count. */
const cardLine = (spk: number, ...fromServer: string[]) => [...fromServer.map(isolate), `${spk} SPK`].join(' · ');
// Typing into the app's fields one key at a time is slow enough without waits between the keys.
const user = userEvent.setup({ delay: null });

/** May see makloons but not add, change or delete them. */
const viewerOnly = (state: DemoState) => state.roles.find((r) => r.name === 'pengamat-model')!.permissions.push('makloons.view');

/**
 * Resolves only when the "Mekar Ranum" card is on screen, so callers may use synchronous queries
 * at once. A world without that makloon has to call `openPage` itself.
 */
async function open(username = 'pemilik', world?: (state: DemoState) => void, intercept?: (s: Sent) => Response | null) {
  const page = await openPage({ routes, at: '/makloon', username, world, intercept });
  await screen.findByText('Mekar Ranum');
  return page;
}

/** One paste instead of a key per character: each key re-renders the whole sheet or list. */
async function fill(field: HTMLElement, text: string) {
  // The click puts the focus in the field, which is where the paste lands. It adds to what the
  // field already holds, so a filled field must be cleared first.
  await user.click(field);
  await user.paste(text);
}

async function openSheet(name: string) {
  // The name must stand on the page exactly once, since `getByText` throws on none and on several.
  // The dialog is taken by role alone, so no other may still be open.
  await user.click(screen.getByText(name));
  return screen.findByRole('dialog');
}

afterEach(() => vi.restoreAllMocks());

describe('MakloonPage list', () => {
  it('counts every type over the whole list, whatever the search', async () => {
    const { state } = await open();
    const ofType = (type: string) => state.makloons.filter((m) => m.type === type).length;
    const spk = (code: string) => {
      const id = state.makloons.find((m) => m.code === code)?.id;
      return state.production.workOrders.filter((o) => o.makloonId === id).length;
    };
    // With the isolation marks left out, this line reads "MKL-001 · All in one · 081222334455 · n
    // SPK", where n is the number of work orders in the state that point at this makloon.
    expect(screen.getByText(cardLine(spk('MKL-001'), 'MKL-001', 'All in one', '081222334455'))).toBeInTheDocument();
    // No phone: that part of the line is left out.
    expect(screen.getByText(cardLine(spk('MKL-004'), 'MKL-004', 'Jahit saja'))).toBeInTheDocument();
    await user.click(screen.getByTestId('makloon-jenis-jahit_saja'));
    expect(screen.queryByText('Mekar Ranum')).toBeNull();
    expect(screen.getByText('Bu Yati Jahit')).toBeInTheDocument();
    await fill(screen.getByRole('textbox', { name: 'Cari nama, kode, telepon' }), 'tidak ada');
    expect(screen.getByText('Tidak ada yang cocok')).toBeInTheDocument();
    expect(screen.getByText('Ubah kata kunci atau jenis.')).toBeInTheDocument();
    // Type and search together now leave no row visible, yet the three chips still show the totals
    // of the whole list. Counting the visible rows would give 0 in each.
    expect(screen.getByTestId('makloon-jenis-semua')).toHaveTextContent(`Semua (${state.makloons.length})`);
    expect(screen.getByTestId('makloon-jenis-all_in_one')).toHaveTextContent(`All in one (${ofType('all_in_one')})`);
    expect(screen.getByTestId('makloon-jenis-jahit_saja')).toHaveTextContent(`Jahit saja (${ofType('jahit_saja')})`);
  });

  it.each([
    ['code', 'mkl-004', 'Pak Dedi'],
    ['phone', '0857', 'Bu Yati Jahit'],
  ])('finds a makloon by its %s', async (_, q, name) => {
    await open();
    // The lower-case "mkl-004" finds the code MKL-004, so case does not matter, and "0857" shows
    // that a piece of the phone number is enough.
    await fill(screen.getByRole('textbox', { name: 'Cari nama, kode, telepon' }), q);
    expect(screen.getByText(name)).toBeInTheDocument();
    // The pattern takes only ids ending in digits, the cards, and leaves out `makloon-tambah` and
    // the `makloon-jenis-…` chips.
    expect(screen.getAllByTestId(/^makloon-\d+$/)).toHaveLength(1);
  });

  it.each([
    ['pemilik', true],
    ['pengamat', false],
  ])('with no makloons at all, %s sees the empty state (may add: %s)', async (username, mayAdd) => {
    // `open` would wait here for a card that never comes.
    await openPage({
      routes,
      at: '/makloon',
      username,
      world: (state) => {
        state.makloons = [];
        viewerOnly(state);
      },
    });
    expect(await screen.findByText('Belum ada makloon')).toBeInTheDocument();
    expect(screen.queryByText('Tambahkan penjahit luar dengan tombol Tambah.') !== null).toBe(mayAdd);
    expect(screen.queryByRole('button', { name: 'Tambah makloon' }) !== null).toBe(mayAdd);
    expect(screen.queryByTestId('makloon-tambah') !== null).toBe(mayAdd);
  });
});

// Opening a sheet and typing into MUI fields is slow under jsdom.
describe('MakloonSheet', { timeout: 30_000 }, () => {
  it('refuses a blank name without sending anything', async () => {
    const { sent } = await open();
    await user.click(screen.getByTestId('makloon-tambah'));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah makloon' });
    await fill(within(sheet).getByTestId('makloon-nama'), '   ');
    await user.click(within(sheet).getByTestId('makloon-simpan'));
    // Read without waiting, because the refusal comes from the form itself: three spaces count as
    // blank.
    expect(within(sheet).getByText('Nama makloon wajib diisi.')).toBeInTheDocument();
    expect(count(sent, 'POST makloons')).toBe(0);
  });

  it('adds a makloon with a generated code and shows it with 0 SPK', async () => {
    const { sent, state } = await open();
    // Worked out before saving, because the new makloon joins the same state: with 4 makloons in
    // the list the expected code is MKL-005.
    const code = `MKL-${String(state.makloons.length + 1).padStart(3, '0')}`;
    await user.click(screen.getByTestId('makloon-tambah'));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah makloon' });
    expect(within(sheet).getByText('Kosong = dibuat otomatis (MKL-001, MKL-002, …).')).toBeInTheDocument();
    await fill(within(sheet).getByTestId('makloon-nama'), ' Jahit Berkah ');
    await user.click(within(within(sheet).getByTestId('makloon-jenis')).getByRole('button', { name: 'Jahit saja' }));
    expect(within(sheet).getByText('Hanya menjahit: hasilnya masuk antrian packing di kantor.')).toBeInTheDocument();
    await fill(within(sheet).getByTestId('makloon-telepon'), '0812 777');
    await user.click(within(sheet).getByTestId('makloon-simpan'));

    expect(await screen.findByText('Makloon ditambahkan.')).toBeInTheDocument();
    expect(await screen.findByText(cardLine(0, code, 'Jahit saja', '0812 777'))).toBeInTheDocument();
    const post = sent.find((s) => s.method === 'POST')!;
    expect(post.key).toMatch(/^[0-9a-f-]{36}$/);
    // The spaces around the name are gone while the one inside the phone number stays. Fields left
    // empty go as null, not as empty text, and a null code leaves the numbering to the server.
    expect(post.body).toEqual({
      name: 'Jahit Berkah',
      code: null,
      type: 'jahit_saja',
      phone: '0812 777',
      address: null,
      bank_account: null,
      notes: null,
      is_active: true,
    });
    // One load when the page opened and one after the save: the new card comes from a fresh list.
    expect(count(sent, 'GET makloons')).toBe(2);
  });

  it('shows a refused code at its field, and a second try goes with the same key', async () => {
    const { sent, state } = await open();
    await user.click(screen.getByTestId('makloon-tambah'));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah makloon' });
    await fill(within(sheet).getByTestId('makloon-nama'), 'Jahit Berkah');
    await fill(within(sheet).getByTestId('makloon-kode'), ' mkl-001');
    // Typing only turns the letters into capitals; the leading space stays in the field and is
    // dropped when the body is built, as the first posted code shows.
    expect(within(sheet).getByTestId('makloon-kode')).toHaveValue(' MKL-001');
    await user.click(within(sheet).getByTestId('makloon-simpan'));
    expect(await within(sheet).findByText('Kode makloon sudah dipakai.')).toBeInTheDocument();
    // An error that has a field is shown there only, not repeated in the notice.
    expect(within(sheet).queryByRole('alert')).toBeNull();

    await user.clear(within(sheet).getByTestId('makloon-kode'));
    await fill(within(sheet).getByTestId('makloon-kode'), 'mkl-009');
    await user.click(within(sheet).getByTestId('makloon-simpan'));
    expect(await screen.findByText('Makloon ditambahkan.')).toBeInTheDocument();
    const posts = sent.filter((s) => s.method === 'POST');
    expect(posts.map((p) => p.body?.code)).toEqual(['MKL-001', 'MKL-009']);
    // The key belongs to the open form, not to its content: the code changed between the tries,
    // the key did not.
    expect(posts[1].key).toBe(posts[0].key);
    expect(state.makloons.filter((m) => m.name === 'Jahit Berkah')).toHaveLength(1);
  });

  it.each([
    ['saving', 'PUT', { is_active: ['Status aktif tidak terbaca.'], code: ['Kode makloon sudah dipakai.'] }],
    ['deleting', 'DELETE', { makloon: ['Konveksi Barokah masih dipakai SPK.'] }],
  ])('a refusal while %s under a member without a field shows in the notice, sheet kept', async (_, method, errors) => {
    // Only the method under test is refused. Null lets the other requests through, among them the
    // list load that `open` waits for.
    await open('pemilik', undefined, (s) =>
      s.method === method
        ? new Response(JSON.stringify({ message: 'Ada isian yang belum benar.', errors }), {
            status: 422,
            headers: { 'content-type': 'application/json' },
          })
        : null,
    );
    const sheet = await openSheet('Konveksi Barokah');
    if (method === 'PUT') await user.click(within(sheet).getByTestId('makloon-simpan'));
    else {
      await user.click(within(sheet).getByTestId('makloon-hapus'));
      const ask = await screen.findByRole('dialog', { name: `Hapus ${isolate('Konveksi Barokah')}?` });
      await user.click(within(ask).getByRole('button', { name: 'Hapus' }));
    }
    // The first member of each `errors` is the one without a field, and `Object.values` keeps that
    // order, so a new case must list it first too. For PUT the notice shows the `is_active` text,
    // while the code error goes to its field.
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(Object.values(errors)[0][0]);
    if (method === 'PUT') expect(within(sheet).getByText('Kode makloon sudah dipakai.')).toBeInTheDocument();
    expect(within(sheet).getByTestId('makloon-simpan')).toBeEnabled();
  });

  it.each([
    ['Mekar Ranum', 'a makloon with work orders', false],
    ['Konveksi Barokah', 'a makloon without work orders', true],
  ])('%s (%s): type can be changed and it can be deleted: %s', async (name, _, free) => {
    await open();
    const sheet = await openSheet(name);
    expect(within(sheet).getByRole('heading')).toHaveTextContent(`Ubah ${isolate(name)}`);
    expect(within(sheet).queryByTestId('makloon-jenis') !== null).toBe(free);
    expect(within(sheet).queryByTestId('makloon-hapus') !== null).toBe(free);
    // The comparison is turned round here: the explaining text must be absent exactly when the
    // control it stands in for is present.
    expect(within(sheet).queryByText('All in one — sudah punya SPK, jadi jenisnya tidak bisa diganti.') === null).toBe(free);
    expect(within(sheet).queryByText('Sudah punya SPK, jadi tidak bisa dihapus — nonaktifkan saja.') === null).toBe(free);
  });

  it('deletes a makloon without work orders once confirmed', async () => {
    const { sent } = await open();
    const sheet = await openSheet('Konveksi Barokah');
    await user.click(within(sheet).getByTestId('makloon-hapus'));
    // Found by its title, because the sheet underneath is a dialog as well.
    const ask = await screen.findByRole('dialog', { name: `Hapus ${isolate('Konveksi Barokah')}?` });
    expect(ask).toHaveTextContent('Makloon ini dihapus permanen.');
    await user.click(within(ask).getByRole('button', { name: 'Hapus' }));
    expect(await screen.findByText('Makloon dihapus.')).toBeInTheDocument();
    // The notice can appear before the list has caught up, so the row's disappearance is waited
    // for.
    await waitFor(() => expect(screen.queryByText('Konveksi Barokah')).toBeNull());
    expect(count(sent, 'DELETE makloons/3')).toBe(1);
  });

  it('updates a makloon, and dismissing the sheet changes nothing', async () => {
    const { sent } = await open('produksi');
    let sheet = await openSheet('Pak Dedi');
    // The staff role may not delete.
    expect(within(sheet).queryByTestId('makloon-hapus')).toBeNull();
    await user.click(within(sheet).getByRole('button', { name: 'Batal' }));
    // The closing sheet must be gone before the next one opens, or `openSheet` could pick up the
    // old dialog.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Still the single load from opening the page: a dismissed sheet does not reload the list.
    expect(count(sent, 'GET makloons')).toBe(1);

    sheet = await openSheet('Pak Dedi');
    await user.click(within(sheet).getByTestId('makloon-aktif'));
    await user.click(within(sheet).getByTestId('makloon-simpan'));
    expect(await screen.findByText('Makloon diperbarui.')).toBeInTheDocument();
    // Pak Dedi starts out inactive, so one tap on the switch sends true. Unlike the POST that adds
    // a makloon, an update carries no idempotency key.
    expect(sent.find((s) => s.method === 'PUT')).toMatchObject({ path: 'makloons/4', key: null, body: { is_active: true } });
  });

  it('shows a makloon read-only to a user who may not change it', async () => {
    await open('pengamat', viewerOnly);
    expect(screen.queryByTestId('makloon-tambah')).toBeNull();
    const sheet = await openSheet('Bu Yati Jahit');
    // The anchors matter: the sheet for editing puts "Ubah" before the name, the read-only one
    // shows the name alone.
    expect(within(sheet).getByRole('heading')).toHaveTextContent(/^Bu Yati Jahit$/);
    expect(within(sheet).getByText(cardLine(3, 'MKL-002', 'Jahit saja'))).toBeInTheDocument();
    expect(within(sheet).getByText('BRI 0021-01-556677-50-1 a.n. Suryati')).toBeInTheDocument();
    expect(within(sheet).queryByRole('textbox')).toBeNull();
    // Comparing the whole list of buttons rules out save and delete along with any other action.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['Tutup']);
  });
});
