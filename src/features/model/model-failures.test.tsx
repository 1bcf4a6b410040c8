// Every form, action and list of the models area says something when the network gives what is not the
// API's answer: a portal's 200 page, a proxy's 502 page, a connection that drops. A create whose reply
// was lost keeps its key, so saving again stores one record.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import { openPage } from '@/test/page-kit';
import { droppedConnection, failAll, failFirst, KEYED_LOST, KEYED_NO_ANSWERS, NO_ANSWERS, NO_LIST, says } from '@/test/no-answer';
import { modelRoutes } from './routes';

/**
 * With `delay: null` user-event waits on no timer between the steps of an interaction. The one
 * instance serves all the cases below.
 */
const user = userEvent.setup({ delay: null });

// Puts spied functions back after each case, so a spy set during one case cannot change the next.
afterEach(() => vi.restoreAllMocks());

/** Taps a button of the question that just opened. */
async function confirm(name: string) {
  // The sheet behind a question can be a dialog too, and can hold a button with the same label.
  // Matching a dialog name that ends in "?" and then searching inside it keeps the tap off the
  // sheet's own button.
  await user.click(within(await screen.findByRole('dialog', { name: /\?$/ })).getByRole('button', { name }));
}

// Here the server does store the record and only the reply goes missing, so a second save that
// counted as new would leave two makloons.
describe('a new makloon whose reply is lost', () => {
  it.each(KEYED_LOST)('says so on %s though stored, and saving again stores one makloon', async (_name, as, text) => {
    // The loss is set up on the demo server's state through `world`, not with an intercept,
    // because the POST has to reach the server and be stored.
    const { state, sent } = await openPage({ routes: modelRoutes, at: '/makloon', world: (s) => loseNextReply(s, 'makloons', as) });
    // Counted before the save, so the check below does not depend on how many makloons the
    // starting data holds.
    const before = state.makloons.length;
    // The first element looked for on a freshly opened page gets 5000 ms instead of Testing
    // Library's default 1000.
    await user.click(await screen.findByTestId('makloon-tambah', {}, { timeout: 5000 }));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah makloon' });
    // `paste` writes into the focused element, so the field has to be clicked first.
    await user.click(within(sheet).getByTestId('makloon-nama'));
    await user.paste('Jahit Uji');
    await user.click(within(sheet).getByTestId('makloon-simpan'));
    await says(text);
    // The page reports a failure while the record already exists; this shows the case is a lost
    // reply and not a refused request.
    expect(state.makloons).toHaveLength(before + 1);
    // The same sheet is used again without retyping the name, so it must have stayed open with its
    // input intact.
    await user.click(within(sheet).getByTestId('makloon-simpan'));
    await says('Makloon ditambahkan.');
    expect(state.makloons.filter((m) => m.name === 'Jahit Uji')).toHaveLength(1);
    const posts = sent.filter((s) => s.method === 'POST' && s.path === 'makloons');
    // An equal key on both requests is what lets the server see the second POST as a repeat of the
    // first.
    expect(posts[1].key).toBe(posts[0].key);
  });
});

describe('a write whose reply is no answer', () => {
  it.each(KEYED_NO_ANSWERS)('a new makloon says so on %s, and saving again stores one', async (_name, answer, text) => {
    // `failFirst` spoils one matching POST and lets the next through, so the second save below can
    // succeed.
    const { state } = await openPage({ routes: modelRoutes, at: '/makloon', intercept: failFirst('POST', 'makloons', answer) });
    const before = state.makloons.length;
    await user.click(await screen.findByTestId('makloon-tambah', {}, { timeout: 5000 }));
    const sheet = await screen.findByRole('dialog', { name: 'Tambah makloon' });
    await user.click(within(sheet).getByTestId('makloon-nama'));
    await user.paste('Jahit Uji');
    await user.click(within(sheet).getByTestId('makloon-simpan'));
    await says(text);
    // A button left disabled after the failure would give the user no way to save again.
    expect(within(sheet).getByTestId('makloon-simpan')).toBeEnabled();
    await user.click(within(sheet).getByTestId('makloon-simpan'));
    await says('Makloon ditambahkan.');
    expect(state.makloons).toHaveLength(before + 1);
  });

  it.each(NO_ANSWERS)('a makloon delete says so on %s', async (_name, answer, text) => {
    // Matches on the method alone, so the case needs no makloon id. Returning null leaves a
    // request to its normal handling, which the page needs for its reads.
    await openPage({ routes: modelRoutes, at: '/makloon', intercept: (s) => (s.method === 'DELETE' ? answer() : null) });
    await user.click(await screen.findByText('Konveksi Barokah', {}, { timeout: 5000 }));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByTestId('makloon-hapus'));
    await confirm('Hapus');
    await says(text);
    expect(within(sheet).getByTestId('makloon-hapus')).toBeEnabled();
  });

  // The second save follows without touching the setting again, so it relies on the edit having
  // survived the failure.
  it.each(NO_ANSWERS)('the production settings say so on %s and keep the edit', async (_name, answer, text) => {
    await openPage({ routes: modelRoutes, at: '/pengaturan-produksi', intercept: failFirst('PUT', 'settings/production', answer) });
    await user.click(await screen.findByTestId('pengaturan-terima-packing', {}, { timeout: 5000 }));
    await user.click(screen.getByTestId('pengaturan-simpan'));
    await says(text);
    expect(screen.getByTestId('pengaturan-simpan')).toBeEnabled();
    await user.click(screen.getByTestId('pengaturan-simpan'));
    await says('Pengaturan produksi disimpan.');
  });

  it.each(NO_ANSWERS)('a model’s status change says so on %s', async (_name, answer, text) => {
    await openPage({ routes: modelRoutes, at: '/model/8', intercept: failAll('PUT', 'product-models/8', answer) });
    // Model 8 is inactive: activating asks nothing.
    await user.click(await screen.findByTestId('model-toggle', {}, { timeout: 5000 }));
    await says(text);
    // The message and the enabled button need not arrive in the same render, hence the wait.
    await waitFor(() => expect(screen.getByTestId('model-toggle')).toBeEnabled());
  });

  it.each(NO_ANSWERS)('a model delete from its page says so on %s', async (_name, answer, text) => {
    const { state } = await openPage({ routes: modelRoutes, at: '/model/4', intercept: failAll('DELETE', 'product-models/4', answer) });
    await user.click(await screen.findByTestId('model-aksi', {}, { timeout: 5000 }));
    await user.click(await screen.findByRole('menuitem', { name: 'Hapus' }));
    await confirm('Hapus model');
    await says(text);
    // The model must still be stored, since the page has just said that the delete did not go
    // through.
    expect(state.productModels.some((m) => m.id === 4)).toBe(true);
  });

  it.each(NO_ANSWERS)('a model delete from its form says so on %s', async (_name, answer, text) => {
    await openPage({ routes: modelRoutes, at: '/model/4/ubah', intercept: failAll('DELETE', 'product-models/4', answer) });
    await user.click(await screen.findByTestId('model-hapus', {}, { timeout: 5000 }));
    await confirm('Hapus model');
    await says(text);
    await waitFor(() => expect(screen.getByTestId('model-hapus')).toBeEnabled());
  });
});

describe('a read whose reply is no answer', () => {
  // Each row holds the words for the test title, the page to open and the API path to spoil. `as
  // const` keeps the rows as tuples, so they destructure with exact types.
  const READS = [
    ['the model list', '/model', 'product-models'],
    ['the makloon list', '/makloon', 'makloons'],
    ['the production settings', '/pengaturan-produksi', 'settings/production'],
    // The form waits for its options: it must end in the error, never load for ever.
    ['the model form’s options', '/model/baru', 'product-models/options'],
    ['the model form’s model', '/model/4/ubah', 'product-models/4'],
  ] as const;
  // Pairs every read with every bad answer: five reads and, say, three answers would give 15
  // cases. The two names come first because the `%s` marks in the title take the arguments in
  // order.
  const table = READS.flatMap(([read, at, path]) => NO_LIST.map(([name, answer, text]) => [read, name, at, path, answer, text] as const));

  it.each(table)('%s says so on %s, with "Coba lagi"', async (_read, _name, at, path, answer, text) => {
    await openPage({ routes: modelRoutes, at, intercept: failAll('GET', path, answer) });
    await screen.findAllByText(text, {}, { timeout: 5000 });
    expect(screen.getAllByRole('button', { name: 'Coba lagi' }).length).toBeGreaterThan(0);
    // A failed read must not look like an empty list, whose text starts with "Belum ada".
    expect(screen.queryByText(/^Belum ada/)).toBeNull();
  });

  it('the model form loads once "Coba lagi" finds the server again', async () => {
    // The intercept reads this variable on every request, so setting it to false later brings the
    // server back without reopening the page.
    let fail = true;
    await openPage({
      routes: modelRoutes,
      at: '/model/4/ubah',
      // Only the options request fails; the model's own request passes, so the error comes from
      // the options alone.
      intercept: (s) => {
        if (!fail || s.path !== 'product-models/options') return null;
        return droppedConnection();
      },
    });
    const retry = await screen.findByRole('button', { name: 'Coba lagi' }, { timeout: 5000 });
    fail = false;
    await user.click(retry);
    // The stored name in the field shows that the retry led to a filled form and not just to the
    // error going away.
    expect(await screen.findByTestId('model-nama', {}, { timeout: 5000 })).toHaveValue('Gamis Rayon Kirana');
  });
});
