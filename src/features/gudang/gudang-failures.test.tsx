// Every form, action and list of the warehouse area says something when the network gives what is not
// the API's answer: a portal's 200 page, a proxy's 502 page, a connection that drops. A create whose
// reply was lost keeps its key, so saving again stores one record.
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import { openPage } from '@/test/page-kit';
import { failAll, failFirst, KEYED_LOST, KEYED_NO_ANSWERS, NO_ANSWERS, NO_LIST, says } from '@/test/no-answer';
import { gudangRoutes } from './routes';
// Loaded with the file, so the first test does not also pay for the lazy routes' imports.
import './GudangPage';
import './terima/TerimaFormPage';

/**
 * With a null delay user-event does not wait on a timer between its actions, which keeps these
 * many full-page cases quick.
 */
const user = userEvent.setup({ delay: null });

afterEach(() => vi.restoreAllMocks());

const LOST = KEYED_LOST;

/**
 * Leaves the sheet open and returns it, so a test can press save again on the same form. The
 * second press then repeats the same create, not a newly filled one.
 */
async function newWarehouse() {
  await user.click(await screen.findByTestId('gudang-tambah', {}, { timeout: 5000 }));
  const sheet = await screen.findByRole('dialog', { name: 'Tambah gudang' });
  // One change event sets the whole text; typing key by key is not what these tests are about.
  fireEvent.change(within(sheet).getByTestId('gudang-kode'), { target: { value: 'GDG-UJI' } });
  fireEvent.change(within(sheet).getByTestId('gudang-nama'), { target: { value: 'Gudang Uji' } });
  await user.click(within(sheet).getByTestId('sheet-simpan'));
  return sheet;
}

// The seed's newest note, 40: ordered today, nothing received yet.
async function receive() {
  await user.click(await screen.findByTestId('terima-simpan', {}, { timeout: 8000 }));
  // The dialog's name carries text between "Terima barang" and the question mark, so the pattern
  // fixes just the start and the end.
  const dialog = await screen.findByRole('dialog', { name: /^Terima barang .*\?$/ });
  await user.click(within(dialog).getByRole('button', { name: 'Ya, terima' }));
}

describe('a create whose reply is lost though stored', () => {
  it.each(LOST)('a new warehouse says so on %s, and saving again stores one', async (_name, as, text) => {
    // Set up before the page makes its first request. The server side stores the warehouse and
    // then loses the reply, which is why the state already holds one record while the page reports
    // a failure.
    const { state } = await openPage({ routes: gudangRoutes, at: '/gudang', world: (s) => loseNextReply(s, 'warehouses', as) });
    const sheet = await newWarehouse();
    await says(text);
    expect(state.warehouses.filter((w) => w.code === 'GDG-UJI')).toHaveLength(1);
    // The repeated save must be answered as a success without adding a second GDG-UJI.
    await user.click(within(sheet).getByTestId('sheet-simpan'));
    await says('Gudang ditambahkan.');
    expect(state.warehouses.filter((w) => w.code === 'GDG-UJI')).toHaveLength(1);
  });

  it.each(LOST)('a receipt says so on %s, and saving again books it once', async (_name, as, text) => {
    const { state, sent } = await openPage({
      routes: gudangRoutes,
      at: '/terima-barang/40',
      world: (s) => loseNextReply(s, 'purchases/40/receive', as),
    });
    // A function, since the quantities change during the test: each call reads the state again and
    // builds a new array, so an earlier result stays as it was.
    const received = () => state.purchases.find((p) => p.id === 40)!.lines.map((l) => l.receivedQty);
    await receive();
    await says(text);
    const once = received();
    // Proves the first attempt was booked. Without this check the comparison further down could
    // pass with nothing received either time.
    expect(once.some((q) => q > 0)).toBe(true);
    await receive();
    await says('Stok bertambah');
    expect(received()).toEqual(once);
    const posts = sent.filter((s) => s.method === 'POST');
    // An equal key on both requests is what lets the server recognise the repeat; a new key per
    // press would book the goods twice.
    expect(posts[1].key).toBe(posts[0].key);
  });
});

describe('a write whose reply is no answer', () => {
  it.each(KEYED_NO_ANSWERS)('a new warehouse says so on %s, and saving again stores one', async (_name, answer, text) => {
    // Here just the first POST fails, so the second save gets a real answer and the success
    // message can appear.
    const { state } = await openPage({ routes: gudangRoutes, at: '/gudang', intercept: failFirst('POST', 'warehouses', answer) });
    const sheet = await newWarehouse();
    await says(text);
    await user.click(within(sheet).getByTestId('sheet-simpan'));
    await says('Gudang ditambahkan.');
    expect(state.warehouses.filter((w) => w.code === 'GDG-UJI')).toHaveLength(1);
  });

  it.each(KEYED_NO_ANSWERS)('a receipt says so on %s and the form stays usable', async (_name, answer, text) => {
    await openPage({ routes: gudangRoutes, at: '/terima-barang/40', intercept: failFirst('POST', 'purchases/40/receive', answer) });
    await receive();
    await says(text);
    // A button left disabled after the failure would force the user to reload the form.
    expect(screen.getByTestId('terima-simpan')).toBeEnabled();
  });

  // Each row gives a title, method, path, menu item and the confirming button. A null button means
  // the action runs straight from the menu, with no dialog to answer.
  const ACTIONS = [
    ['"Jadikan default"', 'POST', 'warehouses/3/default', 'Jadikan default', null],
    ['a delete', 'DELETE', 'warehouses/3', 'Hapus', 'Hapus gudang'],
  ] as const;
  // Pairs each action with each kind of bad answer. The two leading strings fill the test title;
  // the row itself travels along as the third element.
  const actions = ACTIONS.flatMap((a) => NO_ANSWERS.map(([name, answer, text]) => [a[0], name, a, answer, text] as const));

  it.each(actions)('%s says so on %s', async (_what, _name, [, method, path, item, confirm], answer, text) => {
    await openPage({ routes: gudangRoutes, at: '/gudang', intercept: failAll(method, path, answer) });
    const card = await screen.findByTestId('gudang-3', {}, { timeout: 5000 });
    await user.click(within(card).getByRole('button', { name: 'Aksi' }));
    await user.click(await screen.findByRole('menuitem', { name: item }));
    if (confirm !== null) await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: confirm }));
    await says(text);
  });
});

describe('a read whose reply is no answer', () => {
  const READS = [
    ['the warehouse list', '/gudang', 'warehouses'],
    ['the purchase list', '/pembelian', 'purchases'],
    ['the receipt form', '/terima-barang/40', 'purchases/40'],
  ] as const;
  // Three reads times the entries of NO_LIST; the path is the request made to fail, while "at" is
  // the page opened.
  const table = READS.flatMap(([read, at, path]) => NO_LIST.map(([name, answer, text]) => [read, name, at, path, answer, text] as const));

  it.each(table)('%s says so on %s, with "Coba lagi"', async (_read, _name, at, path, answer, text) => {
    await openPage({ routes: gudangRoutes, at, intercept: failAll('GET', path, answer) });
    // Accepts several matches, as the text may stand in more than one place on the page.
    await screen.findAllByText(text, { exact: false }, { timeout: 8000 });
    expect(screen.getAllByRole('button', { name: 'Coba lagi' }).length).toBeGreaterThan(0);
    // A failed read must not pass for an empty list, so no text starting with "Belum ada" may
    // show.
    expect(screen.queryByText(/^Belum ada/)).toBeNull();
  });
});
