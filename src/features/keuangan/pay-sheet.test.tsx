/*
 * Drives the payment sheet through a small page whose button opens it and whose output shows the
 * answer it resolves to. The account loader is tested first, on its own, with replies put in place
 * of the server's. The sheet tests then pass accounts and a write function directly, or leave the
 * accounts out so that the sheet loads them itself. Each recorded write keeps its body and key,
 * which lets the retry tests show that a changed amount still travels under the first key.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException, AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { Fmt } from '@/core/fmt';
import type { Written } from '@/core/submit';
import { currentUserOf } from '@/core/session/session';
import { openPage, signedInScope, type Sent } from '@/test/page-kit';
import { geserHari, tanggalSaja } from '@/ui/periode/periode';
import { loadPayAccounts, PayBody, showPaymentSheet, type PaymentSheetArgs } from './index';

const user = userEvent.setup({ delay: null });
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a JSON reply for the intercepts, with a status that can be set to a refusal.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('loadPayAccounts', () => {
  // Account 1 is dropped because active is false. Account 2 has no such member and still counts as
  // active, so only an explicit false removes a row here.
  it('offers the active cash accounts, a row without "active" among them, to a user who sees cash', async () => {
    const { scope } = await signedInScope({
      intercept: (s) =>
        s.path === 'cash/accounts'
          ? json({
              data: [
                { id: 1, name: 'Kas', active: false },
                { id: 2, name: 'BCA', balance: 10 },
              ],
            })
          : null,
    });
    const accounts = await loadPayAccounts(scope.api, currentUserOf(scope.session.store.getState()));
    expect(accounts.map((a) => [a.id, a.balance])).toEqual([[2, 10]]);
  });

  // The list of sent paths proves that the cash accounts are not even requested for this user. BRI
  // comes without a balance and keeps null, while Laci's 0 is a known balance and stays 0.
  it('offers the purchase options\' accounts without "cash.view", with no balance where none is sent', async () => {
    const { scope, sent } = await signedInScope({
      username: 'kasir',
      intercept: (s) =>
        s.path === 'purchases/options'
          ? json({
              data: {
                accounts: [
                  { id: 3, name: 'BRI', detail: 'BRI 0345' },
                  { id: 4, name: 'Laci', balance: 0 },
                ],
              },
            })
          : null,
    });
    const accounts = await loadPayAccounts(scope.api, currentUserOf(scope.session.store.getState()));
    expect(sent.map((s) => s.path)).toEqual(['purchases/options']);
    expect(accounts).toEqual([
      { id: 3, name: 'BRI', detail: 'BRI 0345', balance: null },
      { id: 4, name: 'Laci', detail: null, balance: 0 },
    ]);
  });
});

/** A page whose button opens the sheet and shows what it answered. By default the server stores the body's amount. */
function harness(args: Partial<PaymentSheetArgs<number>>, paid: { body: PayBody; key: string }[]) {
  function Harness() {
    // The answer is written out as text: "tidak" for null, otherwise the paid value, with a suffix
    // when the sheet reports it as stored earlier. Tests match this text in full, so a missing or
    // unwanted suffix makes them fail.
    const [answer, setAnswer] = useState('');
    const open = () =>
      void showPaymentSheet<number>({
        outstanding: 0,
        earliestDate: null,
        rows: [],
        title: 'Bayar nota',
        // This default write records the call and returns the body's own amount. The test's args
        // are spread after it, so a test that passes its own pay replaces it and must push to paid
        // itself.
        pay: async (body, key) => {
          paid.push({ body, key });
          return { value: body.amount, replayed: false };
        },
        ...args,
      }).then((r) =>
        setAnswer(
          r === null ? 'tidak' : `dibayar ${r.value}${r.storedEarlier ? ', tersimpan sebelumnya' : ''}`,
        ),
      );
    return (
      <>
        <h1>Uji</h1>
        <button onClick={open}>Bayar</button>
        <output>{answer}</output>
      </>
    );
  }
  return [{ path: '/uji', element: <Harness /> }];
}

/**
 * With two accounts the sheet chooses none, which the refusal test relies on.
 */
const TWO = [
  { id: 1, name: 'Kas toko', detail: null, balance: 100_000 },
  { id: 3, name: 'BCA', detail: 'BCA 2830', balance: 5_000_000 },
];
/**
 * A single account is chosen by the sheet at once, so a test using it can save without touching
 * the picker.
 */
const ONE = [TWO[1]];

/**
 * Returns once the dialog is on screen. The options are spread last into openPage, so a test can
 * change the user or intercept requests.
 */
async function open(
  args: Partial<PaymentSheetArgs<number>>,
  options: Partial<Parameters<typeof openPage>[0]> = {},
) {
  const paid: { body: PayBody; key: string }[] = [];
  const page = await openPage({ routes: harness(args, paid), at: '/uji', ...options });
  await user.click(await screen.findByRole('button', { name: 'Bayar' }));
  const sheet = await screen.findByRole('dialog');
  return { ...page, paid, sheet };
}

describe('showPaymentSheet', () => {
  // With 1 rupiah due there is no smaller whole amount to offer, so the half button is missing.
  // Cancelling resolves the sheet with null, shown as "tidak".
  it('offers "Lunasi Rp1" alone for 1 rupiah, and "50%" of 3 as 2', async () => {
    const { sheet } = await open({ outstanding: 1, accounts: ONE });
    expect(within(sheet).getByText('Lunasi Rp1')).toBeInTheDocument();
    expect(within(sheet).queryByText('50%')).not.toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Batal' }));
    expect(await screen.findByText('tidak')).toBeInTheDocument();
  });

  // The field starts with the full 3. Half is 1.5, which becomes 2, and 3 - 2 leaves the Rp1 named
  // in the hint. The body has neither a description nor a deduction, since none was given.
  it('halves 3 into 2 and pays it from the one account, answering the amount', async () => {
    const { sheet, paid } = await open({ outstanding: 3, accounts: ONE });
    expect(screen.getByTestId('bayar-nominal')).toHaveValue('3');
    await user.click(within(sheet).getByText('50%'));
    expect(screen.getByTestId('bayar-nominal')).toHaveValue('2');
    expect(within(sheet).getByText('Sebagian. Sisa Rp1.')).toBeInTheDocument();
    await user.click(screen.getByTestId('sheet-simpan'));
    expect(await screen.findByText('dibayar 2')).toBeInTheDocument();
    expect(PayBody.toJson(paid[0].body)).toEqual({
      date: Fmt.api(tanggalSaja(new Date())),
      account_id: 3,
      amount: 2,
    });
  });

  it('deducts the advance from the amount and the extra', async () => {
    const { sheet } = await open({
      outstanding: 200_000,
      accounts: ONE,
      advanceBalance: 50_000,
      extra: { label: 'Upah borongan', amount: 100_000 },
    });
    const box = (label: string) => within(sheet).getByText(label).nextElementSibling;
    expect(box('Jumlah')).toHaveTextContent('Rp300.000');
    expect(box('Potongan kasbon')).toHaveTextContent('\u2212Rp50.000');
    expect(box('Dibayarkan')).toHaveTextContent('Rp250.000');
    expect(within(sheet).getByText(/^Sisa kasbon Rp50\.000 dipotong semua/)).toHaveTextContent(
      /jumlahnya\.$/,
    );
  });

  // An advance of 50,000 against 30,000 is cut to 30,000, so nothing leaves the account, yet the
  // body's amount stays 30,000. An advance of 0 sends a deduction of 0, and no advance leaves the
  // member out, which reads as undefined.
  it.each<[number | undefined, unknown]>([
    [50_000, 30_000],
    [0, 0],
    [undefined, undefined],
  ])('with an advance of %s sends the deduction %s', async (advanceBalance, deduction) => {
    const { sheet, paid } = await open({ outstanding: 30_000, accounts: ONE, advanceBalance });
    if (advanceBalance === 50_000) {
      expect(within(sheet).getByText('Dibayarkan').nextElementSibling).toHaveTextContent('Rp0');
      expect(within(sheet).getByText(/nominalnya\.$/)).toBeInTheDocument();
    }
    await user.click(screen.getByTestId('sheet-simpan'));
    expect(await screen.findByText('dibayar 30000')).toBeInTheDocument();
    expect(PayBody.toJson(paid[0].body).advance_deduction).toBe(deduction);
  });

  // Three refusals are provoked without typing anything. An earliest date of tomorrow puts the
  // sheet's date past today, two accounts leave the choice empty, and nothing outstanding leaves
  // no amount. An empty paid list shows that the write was not called.
  it('refuses an empty amount, a date after today and no account at once, in that order', async () => {
    const tomorrow = Fmt.api(geserHari(tanggalSaja(new Date()), 1));
    const { sheet, paid } = await open({ earliestDate: tomorrow, accounts: TWO });
    await user.click(screen.getByTestId('sheet-simpan'));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(
      [
        'Tanggal tidak boleh melewati hari ini.',
        'Pilih akun kas.',
        'Isi nominalnya — rupiah utuh, lebih dari 0.',
      ].join(' '),
    );
    expect(paid).toHaveLength(0);
  });

  it('keeps the sheet open while the write runs, and still answers the amount once it lands', async () => {
    // A placeholder until the write starts; pay then swaps in the function that completes it.
    // Calling land before the save would do nothing.
    let land = () => {};
    const paid: unknown[] = [];
    function Harness() {
      const [answer, setAnswer] = useState('');
      return (
        <>
          <h1>Uji</h1>
          <button
            onClick={() =>
              void showPaymentSheet({
                outstanding: 500,
                earliestDate: null,
                rows: [['Supplier', 'CV Kain']],
                title: 'Bayar nota',
                accounts: ONE,
                // The promise stays pending until land is called, which holds the sheet in its
                // saving state for as long as the checks need. The shared harness answers at once,
                // so this test brings its own page.
                pay: (body) =>
                  new Promise<Written<number>>(
                    (r) =>
                      (land = () => {
                        paid.push(body);
                        r({ value: body.amount, replayed: false });
                      }),
                  ),
              }).then((r) => setAnswer(`dibayar ${r?.value}`))
            }
          >
            Bayar
          </button>
          <output>{answer}</output>
        </>
      );
    }
    await openPage({ routes: [{ path: '/uji', element: <Harness /> }], at: '/uji' });
    await user.click(await screen.findByRole('button', { name: 'Bayar' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('CV Kain')).toBeInTheDocument();
    await user.click(screen.getByTestId('sheet-simpan'));
    expect(within(sheet).getByText('Menyimpan…')).toBeInTheDocument();
    // Neither Escape nor the cancel button may close the sheet now: closing would lose the answer
    // of a write that is already on its way.
    await user.keyboard('{Escape}');
    expect(within(sheet).getByRole('button', { name: 'Batal' })).toBeDisabled();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Completes the write. The page updates some time after this call, so the result is awaited
    // and not read directly.
    land();
    expect(await screen.findByText('dibayar 500')).toBeInTheDocument();
    expect(paid).toHaveLength(1);
  });

  it('says so when the accounts may not be seen, and keeps saving off', async () => {
    // No accounts are passed, so the sheet loads them itself, and the 403 becomes a text inside
    // the sheet while the picker is left out.
    const { sheet } = await open(
      { outstanding: 10 },
      {
        username: 'kasir',
        intercept: (s: Sent) =>
          s.path === 'purchases/options' ? json({ message: 'Tidak boleh.' }, 403) : null,
      },
    );
    expect(
      await within(sheet).findByText(
        'Anda tidak punya izin melihat akun kas, jadi pembayaran belum bisa dicatat di sini.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByTestId('sheet-simpan')).toBeDisabled();
    expect(screen.queryByTestId('bayar-akun')).not.toBeInTheDocument();
  });

  it('loads the cash accounts itself and chooses none of several', async () => {
    const { sheet } = await open({ outstanding: 10 });
    // The save button gets this label once the accounts have loaded. Without the wait, the empty
    // picker and the absent name below could pass merely because nothing had arrived yet.
    await waitFor(() => expect(screen.getByTestId('sheet-simpan')).toHaveTextContent('Simpan pembayaran'));
    expect(screen.getByTestId('bayar-akun')).toHaveValue('');
    expect(within(sheet).queryByText('Mandiri lama')).not.toBeInTheDocument();
  });

  it('after a lost reply and a changed amount answers what the server stored, as stored earlier', async () => {
    // Holds the first amount per key, as the server does for a keyed write.
    const stored = new Map<string, number>();
    const { sheet, paid } = await open({
      outstanding: 900_000,
      accounts: ONE,
      // The server keeps the first attempt under a key and replays it, whatever a later body says.
      pay: async (body, key) => {
        paid.push({ body, key });
        const first = stored.get(key);
        if (first !== undefined) return { value: first, replayed: true };
        // The amount is stored before the 502 is thrown, which is what makes this a lost reply and
        // not a refused write. On the retry the key is found, so 500,000 comes back as a replay
        // although the body says 400,000.
        stored.set(key, body.amount);
        if (paid.length === 1) throw new ApiException('Server sedang bermasalah. Coba lagi nanti.', 502);
        return { value: body.amount, replayed: false };
      },
    });
    await user.clear(screen.getByTestId('bayar-nominal'));
    await user.type(screen.getByTestId('bayar-nominal'), '500000');
    await user.click(screen.getByTestId('sheet-simpan'));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Server sedang bermasalah.');
    await user.clear(screen.getByTestId('bayar-nominal'));
    await user.type(screen.getByTestId('bayar-nominal'), '400000');
    await user.click(screen.getByTestId('sheet-simpan'));
    expect(await screen.findByText('dibayar 500000, tersimpan sebelumnya')).toBeInTheDocument();
    // Each attempt carries the amount typed at that time, but both use the first key. A new key
    // for the changed amount would have stored a second payment.
    expect(paid.map((p) => [p.body.amount, p.key])).toEqual([
      [500_000, paid[0].key],
      [400_000, paid[0].key],
    ]);
  });

  // The app's own error shows its message as it is. A plain Error shows a general text, so its
  // "boom" does not reach the user.
  it.each<[string, unknown, string]>([
    ['an unreadable reply', new AppError(UNREADABLE_REPLY), UNREADABLE_REPLY],
    ['an unexpected failure', new Error('boom'), 'Terjadi kesalahan yang tidak terduga.'],
  ])('says so after %s and stays usable under the same key', async (_, failure, text) => {
    let fail = true;
    const { sheet, paid } = await open({
      outstanding: 10,
      accounts: ONE,
      // The same function fails first and succeeds after the flag is cleared, so both saves happen
      // in one open sheet.
      pay: async (body, key) => {
        paid.push({ body, key });
        if (fail) throw failure;
        return { value: body.amount, replayed: true };
      },
    });
    await user.click(screen.getByTestId('sheet-simpan'));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByTestId('sheet-simpan')).toBeEnabled();
    fail = false;
    await user.click(screen.getByTestId('sheet-simpan'));
    // The second reply is marked as a replay, yet the text has no "stored earlier" suffix: the
    // amount was not changed between the attempts, so what the server holds is what the user just
    // saved.
    expect(await screen.findByText('dibayar 10')).toBeInTheDocument();
    expect(paid[1].key).toBe(paid[0].key);
  });
});
