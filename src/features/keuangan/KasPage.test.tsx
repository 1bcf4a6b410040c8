/*
 * Drives the cash pages as a user would, through openPage, which mounts a set of routes at an
 * address over a simulated server. A test shapes that server's data with world, can answer a
 * request itself with intercept, and reads what went out from sent. The first groups open the real
 * routes for the overview, the ledger and the account sheet. The last group mounts a one-button
 * page instead, so that the result of cancelKasTransaction can be read from the screen. Tests that
 * depend on the day pass the fixed moment NOW.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import type { RouteObject } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fmt } from '@/core/fmt';
import { useScope } from '@/core/scope';
import { openPage, type Sent } from '@/test/page-kit';
import { geserHari, tanggalSaja } from '@/ui/periode/periode';
import { KasTransaction } from './kas-models';
import { cancelKasTransaction } from './kas-sheets';
import { keuanganRoutes } from './routes';

// Loaded with the file, so the first test of each page does not pay for its lazy import.
import './KasPage';
import './KasAkunPage';

/**
 * Without a delay user-event does not wait on a timer between its actions, which keeps the long
 * click sequences short.
 */
const user = userEvent.setup({ delay: null });
/**
 * The ledger tests put this uuid in the address, so they also cover the lookup of an account by
 * something other than its numeric id.
 */
const KAS_TOKO = '0f6b2c1e-5a7d-4c1b-9e3a-1a2b3c4d5e01';

// Puts spied functions back after each test, so a spy set in one cannot change the next.
afterEach(() => vi.restoreAllMocks());

// A moment held for the tests that pick days, so none runs across a midnight.
const NOW = new Date(2026, 2, 17, 10);
/**
 * Comes from NOW and not from the real clock, so the day clicked in a calendar is the day the page
 * was told. It lies mid-month: the day before and the two days after stay in the same month.
 */
const today = tanggalSaja(NOW);

describe('KasPage', () => {
  // The account count is awaited first. Without that wait the checks for absent buttons would pass
  // on a page that is still loading.
  it('offers a cash recorder only "Catat kas" and "Catat"', async () => {
    await openPage({ routes: keuanganRoutes, at: '/kas', username: 'pencatat' });
    expect(await screen.findByText('Akun (4)', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByTestId('kas-fab-catat')).toHaveTextContent('Catat kas');
    expect(screen.getByTestId('kas-catat')).toHaveTextContent('Catat');
    for (const id of ['kas-tambah-akun', 'kas-setor-modal', 'kas-transfer'])
      expect(screen.queryByTestId(id)).not.toBeInTheDocument();
    // By its label, hidden or not: a role query names every button of the page.
    expect(screen.queryByLabelText('Ubah akun')).not.toBeInTheDocument();
    expect(screen.queryByText('Isi saldo awal lewat Setor modal')).not.toBeInTheDocument();
  });

  it('hides "Transfer" while fewer than two accounts are active, and capital links on empty inactive accounts', async () => {
    await openPage({
      routes: keuanganRoutes,
      at: '/kas',
      // Leaves account 1 as the sole active one and adds a sixth, inactive, which gives the counts
      // 1 and 5. The second account gets a zero balance, making it both empty and inactive: the
      // case in which no capital link may appear.
      world: (s) => {
        for (const a of s.cash.accounts) if (a.id !== 1) a.isActive = false;
        s.cash.accounts.push({ ...s.cash.accounts[4], id: 6, uuid: 'baru', name: 'Laci', isActive: false });
        s.cash.accounts[1].balance = 0;
      },
    });
    expect(await screen.findByText('Akun (1)', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.getByText('Nonaktif (5)')).toBeInTheDocument();
    // A button this user does get, so the missing "Transfer" below is not just a page without
    // buttons.
    expect(screen.getByTestId('kas-tambah-akun')).toBeInTheDocument();
    expect(screen.queryByTestId('kas-transfer')).not.toBeInTheDocument();
    // Kas produksi holds nothing but is inactive: no capital link anywhere.
    expect(screen.queryByText('Isi saldo awal lewat Setor modal')).not.toBeInTheDocument();
  });

  // The waits of 5 and 8 seconds alone may take 13, hence the longer limit of 15 seconds at the
  // end of this test.
  it('picks a period up to today, with its own help text and confirm label', async () => {
    await openPage({ routes: keuanganRoutes, at: '/kas', now: NOW });
    await screen.findByText('Akun (4)', {}, { timeout: 5000 });
    await user.click(screen.getByText('Pilih tanggal'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Pilih periode')).toBeInTheDocument();
    const tomorrow = geserHari(today, 1);
    // The open calendar shows one month, so tomorrow has its own cell there only within the same
    // month. On the last day of a month the check would find a wrong cell or none; with NOW the
    // condition holds and the check runs.
    if (tomorrow.getMonth() === today.getMonth())
      expect(within(dialog).getByRole('gridcell', { name: String(tomorrow.getDate()) })).toBeDisabled();
    // One click and then the confirm button make a period of a single day, which is why the chip
    // is expected to carry one date and not a range.
    await user.click(within(dialog).getByRole('gridcell', { name: String(today.getDate()) }));
    await user.click(within(dialog).getByRole('button', { name: 'Pakai' }));
    expect(
      (await screen.findByText(Fmt.tanggal(today), {}, { timeout: 8000 })).closest('[role="button"]'),
    ).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Bulan ini').closest('[role="button"]')).toHaveAttribute('aria-pressed', 'false');
  }, 15_000);
});

describe('KasAkunPage', () => {
  // The two widths sit on either side of TABLE_MIN_WIDTH: 559 must still give cards and 560 is the
  // first to give the table.
  it.each([
    [559, false],
    [560, true],
  ])('at %d px lays the ledger out as a table: %s', async (width, table) => {
    await openPage({ routes: keuanganRoutes, at: `/kas/${KAS_TOKO}`, width, now: NOW });
    // This caption belongs to the summary card, which is drawn once the ledger has arrived, so
    // finding it means the layout can be checked.
    expect(await screen.findByText('Selisih periode', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(screen.queryByTestId('led-tabel') !== null).toBe(table);
    // Every day of the period is drawn, a cancelled payment of the month among them.
    expect(screen.getAllByText('Dibatalkan').length).toBeGreaterThan(0);
  });

  it('heads each day right under the page title, with no level skipped', async () => {
    await openPage({ routes: keuanganRoutes, at: `/kas/${KAS_TOKO}`, width: 390, now: NOW });
    expect(await screen.findByText('Selisih periode', {}, { timeout: 5000 })).toBeInTheDocument();
    // Headings that end in four digits are the day headings, whose dates close with the year. More
    // than one must exist, or the check for level 3 would say little.
    expect(screen.getAllByRole('heading', { level: 2, name: /\d{4}$/ }).length).toBeGreaterThan(1);
    expect(screen.queryAllByRole('heading', { level: 3 })).toEqual([]);
  });
});

describe('the account sheet from a ledger', () => {
  // Returns the whole text of the label around a control, caption included, so the tests look for
  // the help text with toContain and not for an exact match.
  const helper = (testId: string) => screen.getByTestId(testId).closest('label')!.textContent;

  it('will not switch off an account that still holds money', async () => {
    await openPage({ routes: keuanganRoutes, at: `/kas/${KAS_TOKO}` });
    await user.click(await screen.findByTestId('kas-ubah-akun', {}, { timeout: 5000 }));
    const sw = await screen.findByTestId('akun-aktif');
    expect(sw).toBeChecked();
    expect(helper('akun-aktif')).toContain(
      'Saldo masih Rp4.850.000. Pindahkan dulu saldonya (transfer) sebelum menonaktifkan akun.',
    );
    // The click has to leave the switch on: with money in the account it is refused, not merely
    // warned about.
    await user.click(sw);
    expect(sw).toBeChecked();
  });

  it('switches off an empty account and sends it so', async () => {
    const { sent } = await openPage({
      routes: keuanganRoutes,
      at: '/kas/kosong',
      // A copy of the first account with a zero balance. Its uuid is the one in the address, while
      // its id, 6, is what the request must use.
      world: (s) =>
        s.cash.accounts.push({ ...s.cash.accounts[0], id: 6, uuid: 'kosong', name: 'Laci', balance: 0 }),
    });
    await user.click(await screen.findByTestId('kas-ubah-akun', {}, { timeout: 5000 }));
    const sw = await screen.findByTestId('akun-aktif');
    expect(helper('akun-aktif')).toContain('Akun nonaktif tidak muncul di pilihan pembayaran.');
    await user.click(sw);
    expect(sw).not.toBeChecked();
    // The help text changes once the switch is off, so it is read both before and after the click.
    expect(helper('akun-aktif')).toContain('Akun nonaktif tidak bisa dipakai untuk transaksi baru.');
    await user.click(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Akun kas diperbarui.')).toBeInTheDocument();
    // The account was opened by uuid but is saved under its numeric id. toMatchObject checks just
    // the listed fields, so others may be sent as well without failing the test.
    expect(sent.find((s) => s.method === 'PUT')).toMatchObject({
      path: 'cash/accounts/6',
      key: null,
      body: { name: 'Laci', type: 'tunai', bank_name: null, is_active: false },
    });
  });
});

/** A page with one button that cancels `txn` and shows what the cancel answered. */
function cancelRoute(txn: KasTransaction): RouteObject[] {
  function Harness() {
    const scope = useScope();
    // Starts empty, and a null answer is written as "tidak". That keeps "answered with nothing"
    // apart from "has not answered yet".
    const [answer, setAnswer] = useState<string>('');
    return (
      <>
        <h1>Uji</h1>
        <button onClick={() => void cancelKasTransaction(scope, txn).then((m) => setAnswer(m ?? 'tidak'))}>
          Batalkan
        </button>
        <output>{answer}</output>
      </>
    );
  }
  return [{ path: '/uji', element: <Harness /> }];
}

/**
 * Keeps the order of sending, so the first entry is the first attempt and the second its retry.
 */
const cancels = (sent: readonly Sent[]) =>
  sent.filter((s) => s.method === 'POST' && s.path.endsWith('/cancel'));

describe('cancelKasTransaction', () => {
  // The transaction as the client holds it, parsed from the server's field names. It shares its id
  // and number with the record that seed adds, so a cancel sent for this one finds that one.
  const manual = (date: Date) =>
    KasTransaction.fromJson({
      id: 90001,
      no: 'KAS-UJI-0001',
      date: Fmt.api(date),
      account_id: 1,
      account: 'Kas toko',
      direction: 'out',
      amount: 25000,
      description: 'Uji',
    });
  // Returns a function for the world option of openPage; the long type takes the server state from
  // that option's own signature, so it follows any change there.
  const seed = (date: Date) => (s: Parameters<NonNullable<Parameters<typeof openPage>[0]['world']>>[0]) => {
    s.cash.transactions.push({
      id: 90001,
      no: 'KAS-UJI-0001',
      date: Fmt.api(date),
      accountId: 1,
      direction: 'out',
      amount: 25000,
      categoryId: 19,
      description: 'Uji',
      refType: null,
      refId: null,
      refNo: null,
      transfer: false,
      reversesId: null,
      reversed: false,
      createdBy: 'Uji',
      createdAt: NOW.toISOString(),
    });
  };

  // The transaction is not seeded on the server, because nothing may be sent. The sheet opens with
  // the document's own date, two days ahead, and confirming it must stop at the alert.
  it('refuses a document dated after today without sending, and "Tidak jadi" answers none', async () => {
    const later = geserHari(today, 2);
    const { sent } = await openPage({ routes: cancelRoute(manual(later)), at: '/uji', now: NOW });
    await user.click(await screen.findByRole('button', { name: 'Batalkan' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Batalkan KAS-UJI-0001?')).toBeInTheDocument();
    expect(
      within(sheet).getByText(
        'Rp25.000 kembali ke Kas toko. Transaksinya tetap tercatat di buku kas, dibatalkan bukan dihapus.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByTestId('batal-tanggal')).toHaveValue(Fmt.tanggalPanjang(later));
    await user.click(within(sheet).getByRole('button', { name: 'Ya, batalkan' }));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(
      'Tanggal pembatalan tidak boleh melewati hari ini.',
    );
    expect(cancels(sent)).toHaveLength(0);
    // The sheet is still open after the refusal; leaving it this way resolves the cancel with
    // null, which the page shows as "tidak".
    await user.click(within(sheet).getByRole('button', { name: 'Tidak jadi' }));
    expect(await screen.findByText('tidak')).toBeInTheDocument();
  });

  it('keeps its key after a failure, clears the banner on a new date, and answers once it went through', async () => {
    // Yesterday as the document's date leaves exactly two days to choose from, yesterday and
    // today, so the date can be changed between the two attempts.
    const doc = geserHari(today, -1);
    let fail = true;
    const { sent, state } = await openPage({
      routes: cancelRoute(manual(doc)),
      at: '/uji',
      now: NOW,
      world: seed(doc),
      // Fails the first cancel with status 500 and then clears the flag. A null result hands the
      // request on to the simulated server, which is how the second attempt gets through.
      intercept: (s) => {
        if (!s.path.endsWith('/cancel') || !fail) return null;
        fail = false;
        return new Response(JSON.stringify({ message: 'Server sedang bermasalah. Coba lagi nanti.' }), {
          status: 500,
          headers: { 'Content-Type': 'application/json' },
        });
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Batalkan' }));
    const sheet = await screen.findByRole('dialog');
    expect(
      within(sheet).getByText(`Paling awal ${Fmt.tanggal(doc)} (tanggal transaksinya).`),
    ).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Ya, batalkan' }));
    expect(await within(sheet).findByRole('alert')).toBeInTheDocument();

    await user.click(screen.getByTestId('batal-tanggal'));
    // The sheet has the dialog role too, so the calendar opened on top of it is taken as the last
    // dialog.
    const calendar = screen.getAllByRole('dialog').at(-1)!;
    await user.click(within(calendar).getByRole('gridcell', { name: String(today.getDate()) }));
    // A double click on OK: the sheet beneath must survive the extra click, as the steps below go
    // on using it.
    await user.dblClick(within(calendar).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(calendar).not.toBeInTheDocument());
    expect(within(sheet).queryByRole('alert')).not.toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: 'Ya, batalkan' }));
    expect(await screen.findByText('Transaksi KAS-UJI-0001 dibatalkan.')).toBeInTheDocument();
    const [first, second] = cancels(sent);
    // The key must stay the same although the date in the body has changed, so that both attempts
    // count as one cancellation.
    expect(second.key).toBe(first.key);
    expect(second).toMatchObject({ path: 'cash/transactions/90001/cancel', body: { date: Fmt.api(today) } });
    await waitFor(() => expect(state.cash.transactions.find((t) => t.id === 90001)!.reversed).toBe(true));
  });
});
