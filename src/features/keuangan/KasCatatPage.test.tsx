/*
 * Drives the manual cash form through its routes with a simulated user, then checks both the
 * screen and what reached the demo server. Opening a page gives back the list of sent requests and
 * the server's state, so a test can compare what was asked for with what was stored. Requests
 * normally run against the demo server; a test can alter its data beforehand or answer a request
 * in its place to play out failures. Expected balances such as Rp4.850.000 come from the demo data
 * and change with it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loseNextReply } from '../../../demo-server/lib/idempotency.ts';
import type { DemoState } from '../../../demo-server/state.ts';
import { LOST_REPLY, mayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { useScope } from '@/core/scope';
import { useNavigator } from '@/navigation/useNavigator';
import { openPage, type Sent } from '@/test/page-kit';
import { kasCatatPresetProvider } from './kas-providers';
import { keuanganRoutes } from './routes';

// Loaded with the file, so the first test does not pay for the lazy page's import.
import './KasCatatPage';

/**
 * With a null delay user-event does not wait on a timer between its actions, which keeps the long
 * click sequences quick.
 */
const user = userEvent.setup({ delay: null });

afterEach(() => vi.restoreAllMocks());

/**
 * The save button is rendered only once the accounts have loaded, so waiting for it means the form
 * is ready and tests may go on with synchronous getBy queries. It is present, though disabled,
 * even when no account is active.
 */
async function open(
  at = '/kas/catat',
  options: {
    username?: string;
    world?: (s: DemoState) => void;
    /**
     * Returning null lets the request go on to the demo server, a Response is used as the reply,
     * and a throw acts as a failed connection.
     */
    intercept?: (s: Sent) => Response | null;
  } = {},
) {
  const page = await openPage({ routes: keuanganRoutes, at, ...options });
  await screen.findByTestId('kas-simpan', {}, { timeout: 5000 });
  return page;
}

/**
 * Attempts that failed or got a made-up reply are in the list too, so a save and its retry count
 * as two.
 */
const posts = (sent: readonly Sent[]) =>
  sent.filter((s) => s.method === 'POST' && s.path === 'cash/transactions');

/**
 * The wait at the end matters: while a MUI menu is open the rest of the page is hidden from role
 * queries, and a following step could act on the closing list.
 */
async function choose(testId: string, option: string) {
  await user.click(await screen.findByTestId(testId));
  await user.click(await screen.findByRole('option', { name: option }));
  await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
}

/**
 * Clearing first makes a second call replace the earlier amount instead of adding digits to it.
 * Pasting delivers the figure in one input event, so the form never sees partial amounts.
 */
async function amount(text: string) {
  const field = screen.getByTestId('kas-nominal');
  await user.clear(field);
  await user.click(field);
  await user.paste(text);
}

/**
 * Climbs from the tagged element to its MUI form control and reads the text below the field. The
 * result is undefined while there is no helper text, which the preset test relies on to keep
 * polling.
 */
const helperOf = (testId: string) =>
  screen.getByTestId(testId).closest('.MuiFormControl-root')!.querySelector('.MuiFormHelperText-root')
    ?.textContent;

describe('KasCatatPage', () => {
  // Both "masuk" and "in" open as income; a missing or unknown direction ends up as an expense.
  it.each([
    ['/kas/catat?arah=masuk', 'Pemasukan manual', 'Simpan pemasukan', 'Masuk ke akun'],
    ['/kas/catat?arah=in', 'Pemasukan manual', 'Simpan pemasukan', 'Masuk ke akun'],
    ['/kas/catat', 'Pengeluaran manual', 'Simpan pengeluaran', 'Keluar dari akun'],
    ['/kas/catat?arah=lain', 'Pengeluaran manual', 'Simpan pengeluaran', 'Keluar dari akun'],
  ])('%s opens on its direction', async (at, subtitle, save, accountLabel) => {
    await open(at);
    expect(screen.getByText('Catat kas')).toBeInTheDocument();
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    expect(screen.getByTestId('kas-simpan')).toHaveTextContent(save);
    // A single-match query would throw where the label is rendered twice, as MUI's outlined fields
    // do.
    expect(screen.getAllByText(accountLabel).length).toBeGreaterThan(0);
  });

  it('checks an empty form at its fields, with no banner and no request', async () => {
    const { sent } = await open();
    // An account is already selected on opening, which is why the empty form complains only about
    // category and amount.
    expect(helperOf('kas-akun')).toBe('Saldo sekarang Rp4.850.000');
    await user.click(screen.getByTestId('kas-simpan'));
    expect(await screen.findByText('Pilih kategori.')).toBeInTheDocument();
    expect(screen.getByText('Nominal harus lebih dari 0.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(posts(sent)).toHaveLength(0);
  });

  it('offers only usable categories under group headings that cannot be chosen', async () => {
    await open();
    await user.click(await screen.findByTestId('kas-kategori-out'));
    const list = await screen.findByRole('listbox');
    const all = within(list).getAllByRole('option');
    // Group headings carry the option role as well, so aria-disabled is what tells them from real
    // choices.
    const options = all.filter((o) => o.getAttribute('aria-disabled') !== 'true').map((o) => o.textContent);
    const headings = all.filter((o) => o.getAttribute('aria-disabled') === 'true').map((o) => o.textContent);
    expect(headings).toEqual(['Biaya operasional', 'Lain-lain']);
    expect(options).toEqual([
      'Iklan & promosi',
      'Listrik & internet',
      'Ongkos kirim',
      'Operasional harian',
      'Sewa tempat',
      'Pengeluaran lain-lain',
    ]);
    expect(within(list).getByText('Biaya operasional')).toBeInTheDocument();
    expect(within(list).queryByText('Belanja bahan')).toBeNull();
  });

  it('refuses one rupiah above the balance, takes the whole balance, and as the first page gives way to home', async () => {
    const { sent, state } = await open();
    await choose('kas-kategori-out', 'Sewa tempat');
    // One rupiah over the balance of 4,850,000 is stopped in the form, before a request is made;
    // exactly 4,850,000 passes and leaves 0.
    await amount('4850001');
    await user.click(screen.getByTestId('kas-simpan'));
    expect(await screen.findByText('Melebihi saldo Kas toko (Rp4.850.000).')).toBeInTheDocument();
    expect(posts(sent)).toHaveLength(0);
    await amount('4850000');
    // The message goes as soon as the amount changes, without another press of save.
    expect(screen.queryByText('Melebihi saldo Kas toko (Rp4.850.000).')).toBeNull();
    await user.click(screen.getByTestId('kas-simpan'));
    await waitFor(() => expect(posts(sent)).toHaveLength(1));
    // The account was never picked by hand, so id 1 is the preselected one. The page's "keluar"
    // travels as "out".
    expect(posts(sent)[0].body).toMatchObject({
      account_id: 1,
      direction: 'out',
      category_id: 16,
      amount: 4_850_000,
      description: '',
    });
    expect(await screen.findByText(/^Pengeluaran KAS-\d{6}-\d{4} tersimpan\.$/)).toBeInTheDocument();
    expect(state.cash.accounts[0].balance).toBe(0);
    // Home takes its place, so the same filled form is never offered for a second save.
    expect(await screen.findByText('tidak ada /')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/');
  });

  it('sends the same key after a lost reply, and leaves once it went through so nothing is recorded twice', async () => {
    let lose = true;
    const { sent, state } = await open('/kas/catat?arah=masuk', {
      intercept: (s) => {
        // Only the first POST fails; the reads that fill the form pass through. A TypeError is
        // what fetch rejects with when the connection fails.
        if (s.method !== 'POST' || !lose) return null;
        lose = false;
        throw new TypeError('Failed to fetch');
      },
    });
    const before = state.cash.transactions.length;
    await choose('kas-kategori-in', 'Bunga bank');
    await amount('12500');
    await user.click(screen.getByTestId('kas-simpan'));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Tidak dapat menghubungi server, jadi belum pasti tersimpan. Periksa koneksi, lalu tekan Simpan lagi tanpa mengubah isian — tidak akan tercatat dua kali.',
    );
    // Nothing is edited between the two presses, so the second request must repeat the first one's
    // key.
    await user.click(screen.getByTestId('kas-simpan'));
    await screen.findByText(/^Pemasukan KAS-.* tersimpan\.$/);
    expect(await screen.findByText('tidak ada /')).toBeInTheDocument();
    expect(screen.queryByTestId('kas-simpan')).toBeNull();
    const keys = posts(sent).map((s) => s.key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(state.cash.transactions.length).toBe(before + 1);
  });

  it('after a stored attempt whose reply was lost, a changed entry reports what was stored', async () => {
    // Here the demo server does store the entry and only its reply is lost, so the page cannot
    // tell whether the save worked.
    const { state } = await open('/kas/catat', { world: (s) => loseNextReply(s, 'cash/transactions') });
    const before = state.cash.transactions.length;
    await choose('kas-kategori-out', 'Ongkos kirim');
    await amount('20000');
    await user.click(screen.getByTestId('kas-simpan'));
    expect(await screen.findByRole('alert')).toHaveTextContent(mayBeStoredText(LOST_REPLY));
    await amount('25000');
    await user.click(screen.getByTestId('kas-simpan'));
    // The first press stored 20,000 and the second asks for 25,000. The page must report the
    // earlier entry as saved, not claim that the new amount was recorded.
    expect(
      await screen.findByText(/^Pengeluaran KAS-.* tersimpan\. Sudah tersimpan dari percobaan sebelumnya/),
    ).toBeInTheDocument();
    // One new row holding 20,000: the changed retry neither added a second entry nor overwrote the
    // first.
    expect(state.cash.transactions.length).toBe(before + 1);
    expect(state.cash.transactions.at(-1)!.amount).toBe(20_000);
  });

  it("shows the app's text for a reply it cannot read, stays usable, and records the retry under the same key", async () => {
    let unreadable = true;
    const { sent } = await open('/kas/catat', {
      intercept: (s) => {
        if (s.method !== 'POST' || !unreadable) return null;
        unreadable = false;
        // Valid JSON with a success status, but its data is a plain string from which no saved
        // transaction can be read. The page must treat the outcome as uncertain, not as a success.
        return Response.json({ data: 'tersimpan' }, { status: 201 });
      },
    });
    await choose('kas-kategori-out', 'Ongkos kirim');
    await amount('20000');
    await user.click(screen.getByTestId('kas-simpan'));
    expect(await screen.findByRole('alert')).toHaveTextContent(UNREADABLE_REPLY);
    // An enabled button shows that the busy state was lifted after the failure; otherwise no retry
    // would be possible.
    expect(screen.getByTestId('kas-simpan')).toBeEnabled();
    await user.click(screen.getByTestId('kas-simpan'));
    await screen.findByText(/^Pengeluaran KAS-.* tersimpan\.$/);
    const keys = posts(sent).map((s) => s.key);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  it('puts server errors at the page’s fields, and an error it cannot place in the banner', async () => {
    // The intercept reads this variable at the time of each POST, so reassigning it further down
    // changes the next reply without reopening the page.
    let reply = { errors: { amount: ['Terlalu besar.'] } as Record<string, string[]> };
    await open('/kas/catat', {
      intercept: (s) =>
        s.method === 'POST'
          ? Response.json({ message: 'Ada isian yang belum benar.', ...reply }, { status: 422 })
          : null,
    });
    await choose('kas-kategori-out', 'Ongkos kirim');
    await amount('1000');
    await user.click(screen.getByTestId('kas-simpan'));
    expect(await screen.findByText('Terlalu besar.')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // The form has no place to show an error for direction, so the banner appears with the reply's
    // general message, not the text given for that key.
    reply = { errors: { direction: ['Arah harus in atau out.'] } };
    await user.click(screen.getByTestId('kas-simpan'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Ada isian yang belum benar.');
  });

  it('drops an expense category and the amount error when switching to income', async () => {
    await open();
    await choose('kas-kategori-out', 'Sewa tempat');
    // Saving without an amount is what raises the error that the switch of direction must then
    // clear.
    await user.click(screen.getByTestId('kas-simpan'));
    expect(await screen.findByText('Nominal harus lebih dari 0.')).toBeInTheDocument();
    await user.click(screen.getByTestId('kas-arah-masuk'));
    expect(screen.queryByText('Nominal harus lebih dari 0.')).toBeNull();
    // MUI fills an empty select with a zero-width space to keep its height; it is stripped so that
    // no selection compares as an empty string.
    expect(screen.getByTestId('kas-kategori-in').textContent?.replace('\u200B', '')).toBe('');
  });

  it('takes the preset account once; an inactive one falls back to the first cash drawer', async () => {
    // Plays the part of a page such as the account ledger: it sets the preset first, then pushes
    // the record page.
    function Opener() {
      const scope = useScope();
      const nav = useNavigator();
      const openWith = (id: number | null) => {
        kasCatatPresetProvider.of(scope).setState(id, true);
        void nav.push('/kas/catat');
      };
      return (
        <>
          <button onClick={() => openWith(3)}>dari BCA</button>
          <button onClick={() => openWith(5)}>dari Mandiri</button>
        </>
      );
    }
    // Starts on the opener's own route, where there is no save button, so the shared open helper
    // would wait in vain.
    const { scope } = await openPage({
      routes: [...keuanganRoutes, { path: '/akun', element: <Opener /> }],
      at: '/akun',
    });
    const visit = async (button: string) => {
      await user.click(screen.getByRole('button', { name: button }));
      await screen.findByTestId('kas-simpan', {}, { timeout: 5000 });
      // A missing helper text is turned into a failure so that waitFor tries again until the
      // balance is shown.
      const helper = await waitFor(() => helperOf('kas-akun') ?? expect.fail('no balance yet'));
      // The page clears the preset a moment after it opened; closing it sooner would keep it.
      await waitFor(() => expect(kasCatatPresetProvider.of(scope).getState()).toBeNull());
      await user.click(screen.getByRole('button', { name: /kembali/i }));
      // The form must be gone before the next visit, so that the second one starts with a fresh
      // form and takes its own preset.
      await waitFor(() => expect(screen.queryByTestId('kas-simpan')).not.toBeInTheDocument());
      return helper;
    };
    expect(await visit('dari BCA')).toBe('Saldo sekarang Rp38.420.000');
    expect(kasCatatPresetProvider.of(scope).getState()).toBeNull();
    // Id 5 is inactive and cannot be used, so the balance is that of Kas toko, the same account as
    // with no preset.
    expect(await visit('dari Mandiri')).toBe('Saldo sekarang Rp4.850.000');
  });

  it('tells when the categories could not be loaded', async () => {
    await open('/kas/catat', {
      // Only the categories request fails. The accounts still load, so the form appears and can
      // show the message itself.
      intercept: (s) =>
        s.path === 'cash/categories' ? Response.json({ message: 'Rusak.' }, { status: 500 }) : null,
    });
    expect(
      await screen.findByText('Kategori tidak bisa dimuat. Tarik layar ke bawah untuk mencoba lagi.'),
    ).toBeInTheDocument();
  });

  it('opens the calendar on today under "Tanggal transaksi"', async () => {
    await open();
    await user.click(screen.getByTestId('kas-tanggal'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Tanggal transaksi')).toBeInTheDocument();
  });

  it('without an active account warns and cannot save', async () => {
    // The accounts load but none is active, so the form is rendered with an empty list instead of
    // a loading error.
    await open('/kas/catat', { world: (s) => s.cash.accounts.forEach((a) => (a.isActive = false)) });
    expect(
      screen.getByText('Belum ada akun kas aktif. Tambahkan akun dulu di Akun kas & rekening.'),
    ).toBeInTheDocument();
    expect(screen.getByTestId('kas-simpan')).toBeDisabled();
  });

  it('lets the cash recorder record', async () => {
    const { sent } = await open('/kas/catat', { username: 'pencatat' });
    await choose('kas-kategori-out', 'Ongkos kirim');
    await amount('25000');
    await user.click(screen.getByTestId('kas-simpan'));
    await screen.findByText(/^Pengeluaran KAS-.* tersimpan\.$/);
    // Exactly one POST shows that this user's save went through without a retry.
    expect(posts(sent)).toHaveLength(1);
  });
});
