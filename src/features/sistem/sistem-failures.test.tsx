// Every form, action and list of the system pages says something when the network gives what is not the
// API's answer: a portal's 200 page, a proxy's 502 page, a connection that drops. A create whose reply
// was lost keeps its key, so saving again stores one record.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import { openPage } from '@/test/page-kit';
import { failAll, failFirst, KEYED_LOST, KEYED_NO_ANSWERS, NO_ANSWERS, NO_LIST, says } from '@/test/no-answer';
import { sistemRoutes } from './routes';
import { pilihLogoProvider } from './sistem-providers';

// The pages load lazily: load them once here, not inside the first test of each.
beforeAll(() =>
  Promise.all([
    import('./peran/PeranPage'),
    import('./peran/PeranFormPage'),
    import('./akun/AkunPage'),
    import('./identitas/IdentitasPage'),
    import('./log/AktivitasPage'),
    import('./log/LogPage'),
  ]),
);

afterEach(() => vi.restoreAllMocks());

const user = userEvent.setup({ delay: null });
/**
 * The first query after a page opens gets this longer wait, because the page must render and load
 * its data before the element exists.
 */
const T = { timeout: 8000 };

/**
 * The click puts focus in the field, which the paste needs, and the text then arrives as one
 * change instead of one per key.
 */
async function typeName(text: string) {
  await user.click(await screen.findByTestId('peran-nama', {}, T));
  await user.paste(text);
}

describe('a new role whose reply is lost though stored', () => {
  it.each(KEYED_LOST)('says so on %s, and saving again stores one role', async (_name, as, text) => {
    const { state, sent } = await openPage({ routes: sistemRoutes, at: '/peran/baru', world: (s) => loseNextReply(s, 'roles', as) });
    await typeName('Kepala gudang');
    await user.click(screen.getByTestId('peran-simpan'));
    await says(text);
    // Already one role although the form reported a failure: the server stored it and only the
    // reply went missing. Without this check the test could pass on a request that never arrived.
    expect(state.roles.filter((r) => r.display_name === 'Kepala gudang')).toHaveLength(1);
    await user.click(screen.getByTestId('peran-simpan'));
    // The start of the notice shown after a successful create, so the second save has finished
    // before the roles are counted again.
    await says('Peran "');
    expect(state.roles.filter((r) => r.display_name === 'Kepala gudang')).toHaveLength(1);
    const posts = sent.filter((s) => s.method === 'POST' && s.path === 'roles');
    // The equal key is what lets the server recognise the second POST as the first one repeated. A
    // new key would store a second role.
    expect(posts[1].key).toBe(posts[0].key);
  });
});

describe('a write whose reply is no answer', () => {
  it.each(KEYED_NO_ANSWERS)('a new role says so on %s, and saving again stores one', async (_name, answer, text) => {
    const { state } = await openPage({ routes: sistemRoutes, at: '/peran/baru', intercept: failFirst('POST', 'roles', answer) });
    await typeName('Kepala gudang');
    await user.click(screen.getByTestId('peran-simpan'));
    await says(text);
    // The failed save must release the button, or the user could not send the form again.
    expect(screen.getByTestId('peran-simpan')).toBeEnabled();
    await user.click(screen.getByTestId('peran-simpan'));
    // The click does not wait for the request to finish, so the stored roles are polled until
    // exactly one carries the name.
    await waitFor(() => expect(state.roles.filter((r) => r.display_name === 'Kepala gudang')).toHaveLength(1));
  });

  it.each(NO_ANSWERS)('a role delete says so on %s', async (_name, answer, text) => {
    await openPage({ routes: sistemRoutes, at: '/peran', intercept: failAll('DELETE', 'roles/21', answer) });
    const card = await screen.findByTestId('peran-kartu-21', {}, T);
    await user.click(within(card).getByRole('button', { name: 'Hapus' }));
    // The search stays inside the dialog, so the confirming button cannot be mistaken for one on
    // the page behind it.
    await user.click(within(await screen.findByRole('dialog', { name: 'Hapus peran?' })).getByRole('button', { name: 'Hapus peran' }));
    await says(text);
    // The card may leave the list only after a confirmed delete, so a failed one keeps it on
    // screen.
    expect(screen.getByTestId('peran-kartu-21')).toBeInTheDocument();
  });

  const SAVES = [
    ['the profile', '/akun', 'PUT', 'profile', 'akun-simpan'],
    ['the business identity', '/identitas-usaha', 'PUT', 'settings/company', 'identitas-simpan'],
  ] as const;
  // Pairs each save with each bad answer. The first two entries fill the test title, and the whole
  // SAVES row travels third, to be taken apart in the test's parameters.
  const saves = SAVES.flatMap((c) => NO_ANSWERS.map(([name, answer, text]) => [c[0], name, c, answer, text] as const));

  it.each(saves)('%s says so on %s', async (_what, _name, [, at, method, path, button], answer, text) => {
    await openPage({ routes: sistemRoutes, at, intercept: failAll(method, path, answer) });
    await user.click(await screen.findByTestId(button, {}, T));
    await says(text);
    expect(screen.getByTestId(button)).toBeEnabled();
  });

  it.each(NO_ANSWERS)('the logo upload says so on %s', async (_name, answer, text) => {
    const { scope } = await openPage({ routes: sistemRoutes, at: '/identitas-usaha', intercept: failAll('POST', 'settings/company/logo', answer) });
    // The scope exists only once the page is open, and the override must be in place before the
    // click, which would otherwise go to the real file picker.
    pilihLogoProvider.override(scope, async () => ({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), name: 'logo.jpg' }));
    await user.click(await screen.findByTestId('identitas-pilih-logo', {}, T));
    // The message is looked for at the logo's own error place, unlike the saves above, which use
    // the general helper.
    expect(await screen.findByTestId('identitas-galat-logo', {}, T)).toHaveTextContent(text);
  });
});

describe('a read whose reply is no answer', () => {
  const READS = [
    ['the role list', '/peran', 'roles'],
    ['the activity log', '/aktivitas', 'activity-logs'],
    ['the access log', '/log', 'access-logs'],
    ['the business identity', '/identitas-usaha', 'settings/company'],
  ] as const;
  const table = READS.flatMap(([read, at, path]) => NO_LIST.map(([name, answer, text]) => [read, name, at, path, answer, text] as const));

  it.each(table)('%s says so on %s, with "Coba lagi"', async (_read, _name, at, path, answer, text) => {
    await openPage({ routes: sistemRoutes, at, intercept: failAll('GET', path, answer) });
    // The text may appear more than once and inside a longer sentence, so several partial matches
    // are accepted.
    await screen.findAllByText(text, { exact: false }, T);
    expect(screen.getAllByRole('button', { name: 'Coba lagi' }).length).toBeGreaterThan(0);
    // A failed read must not look like an empty list: "Belum ada" would tell the user there are no
    // records when nothing is known about them.
    expect(screen.queryByText(/^Belum ada/)).toBeNull();
  });
});
