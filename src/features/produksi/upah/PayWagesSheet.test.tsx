/*
 * Drives the wage payment sheet as a user would: it opens over a plain page, documents are ticked
 * and the pay button is pressed. The open helper fixes today's date, shows the sheet and returns
 * the dialog, the requests sent and the promise that settles when the sheet closes. Most cases
 * read the summary, the notes and the state of the button. The longest one walks a single sheet
 * through two failed replies to a recorded payment, and the last block covers the earliest day
 * allowed for paying.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mayBeStoredText, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { isolate } from '@/core/bidi';
import { openPage, type Sent } from '@/test/page-kit';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { showPayWagesSheet } from './PayWagesSheet';
import { WageAccount, WagePayee, type WagePayment } from '../produksi-stock-models';

/**
 * Months count from zero, so this is 15 January 2025 in local time. The documents below are dated
 * around it.
 */
const TODAY = new Date(2025, 0, 15);
/**
 * With a null delay, user-event does not wait on a timer between keystrokes.
 */
const user = userEvent.setup({ delay: null });
/**
 * Makes a fresh Response for each reply, as a response body can be read only once.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Both documents carry id 12 but differ in type, so their ticks stay apart only if the document
 * key takes the type into account. Together they come to 80,000. Fields passed in replace the
 * defaults whole, the items list included.
 */
const payee = (j: Record<string, unknown> = {}) =>
  WagePayee.fromJson({
    payee: 'karyawan',
    employee_id: 3,
    name: 'Yusuf',
    advance_balance: 0,
    items: [
      {
        type: 'cutting',
        kind: 'Pemotongan',
        id: 12,
        code: 'CT-12',
        date: '2025-01-05',
        payable_from: '2025-01-08',
        pieces: 100,
        amount: 50_000,
      },
      {
        type: 'production_receipt',
        kind: 'Terima jahit',
        id: 12,
        code: 'TR-12',
        date: '2025-01-10',
        payable_from: '',
        pieces: 30,
        amount: 30_000,
      },
    ],
    ...j,
  });
/**
 * The default balance lies well above the 80,000 of the default payee. An explicit null is kept,
 * because a default parameter applies only to undefined.
 */
const account = (id: number, balance: number | null = 1_000_000) =>
  WageAccount.fromJson({ id, name: `Akun ${id}`, detail: '', balance });

async function open(p: WagePayee, accounts: WageAccount[], answer?: (s: Sent) => Response | null) {
  const { scope, sent } = await openPage({
    routes: [{ path: '/x', element: <p>halaman</p> }],
    at: '/x',
    intercept: answer,
  });
  // Must come before the sheet is shown: the sheet copies today into its date state on the first
  // render, so a later override would not move the chosen date.
  hariIniProvider.override(scope, TODAY);
  let result: Promise<WagePayment | null> = Promise.resolve(null);
  act(() => {
    // Not awaited, because the promise settles only when the sheet closes. Callers reach it
    // through the result function.
    result = showPayWagesSheet(p, accounts);
  });
  const sheet = await screen.findByRole('dialog', { name: `Bayar upah ${isolate(p.name)}` });
  return { sheet, sent, result: () => result };
}

const payButton = () => screen.getByTestId('upah-bayar');

describe('PayWagesSheet', () => {
  it('deducts the whole advance up to the rounded total', async () => {
    const p = payee({
      advance_balance: 2000,
      items: [
        { type: 'steam', kind: 'Steam', id: 1, code: 'ST-1', date: '2025-01-05', pieces: 3, amount: 1000.5 },
      ],
    });
    // 1000.5 rounds to 1,001 before the advance is applied. The advance of 2,000 covers all of it,
    // so 1,001 is deducted and 0 paid out.
    const { sheet } = await open(p, [account(1)]);
    const summary = within(sheet).getByTestId('upah-ringkasan');
    // Label and value are neighbouring elements, so their text runs together without a space.
    expect(summary).toHaveTextContent('Dibayar 1 dokumenRp1.001');
    expect(summary).toHaveTextContent('Potongan kasbon (sisa Rp2.000)\u2212Rp1.001');
    expect(summary).toHaveTextContent('DibayarkanRp0');
    expect(payButton()).toHaveTextContent('Bayar Rp0');
    // A payout of zero can still be recorded: the button asks for a ticked document and an
    // account, not for a positive amount.
    expect(payButton()).toBeEnabled();
  });

  it('counts nothing with nothing ticked, drops the date note and disables paying', async () => {
    const { sheet } = await open(payee(), [account(1)]);
    expect(
      within(sheet).getByText('Paling awal 10 Jan 2025 (dokumen terakhir yang dicentang).'),
    ).toBeInTheDocument();
    // Unticking the cutting, payable from 8 January, leaves the note alone because the latest day
    // among the ticked documents counts, and the receipt still gives the 10th.
    await user.click(within(sheet).getByRole('checkbox', { name: 'Pemotongan · CT-12' }));
    expect(
      within(sheet).getByText('Paling awal 10 Jan 2025 (dokumen terakhir yang dicentang).'),
    ).toBeInTheDocument();
    await user.click(within(sheet).getByRole('checkbox', { name: 'Terima jahit · TR-12' }));
    expect(within(sheet).getByTestId('upah-ringkasan')).toHaveTextContent('Dibayar 0 dokumenRp0');
    expect(within(sheet).queryByText(/Paling awal/)).not.toBeInTheDocument();
    expect(payButton()).toBeDisabled();
  });

  it.each([
    [[], 'the notice', false],
    [[1], 'the one account', true],
    [[1, 2], 'nothing', false],
  ])('with accounts %j chooses %s', async (ids, _, enabled) => {
    // The arrow function matters: passing account straight to map would hand it the array index as
    // the balance.
    const { sheet } = await open(
      payee(),
      ids.map((id) => account(id)),
    );
    // Without accounts a notice takes the picker's place. One account is chosen in advance, while
    // two leave the choice open and the button disabled.
    if (ids.length === 0)
      expect(
        within(sheet).getByText('Belum ada akun kas aktif. Tambahkan dulu di Akun kas.'),
      ).toBeInTheDocument();
    else
      expect(within(sheet).getByTestId<HTMLInputElement>('upah-akun').value).toBe(
        ids.length === 1 ? 'Akun 1' : '',
      );
    if (enabled) expect(payButton()).toBeEnabled();
    else expect(payButton()).toBeDisabled();
  });

  it('warns of a low balance without blocking', async () => {
    // A balance of 20,000 against the 80,000 to be paid out only brings up the warning.
    const { sheet } = await open(payee(), [account(1, 20_000)]);
    expect(
      within(sheet).getByText(`Saldo ${isolate('Akun 1')} Rp20.000, kurang dari Rp80.000.`),
    ).toBeInTheDocument();
    expect(payButton()).toBeEnabled();
  });

  it('sends the ticked documents under one key, shows a refusal and an unreadable reply, and closes with the payment', async () => {
    // Used up in order, one for each press of the button: a refusal on the date, a reply that
    // cannot be read as a payment, and the recorded payment.
    const replies = [
      json(
        {
          message: 'Ada isian yang belum benar.',
          errors: { date: ['Tanggal bayar tidak boleh sebelum 12 Jan 2025.'] },
        },
        422,
      ),
      json({ data: 'bukan objek' }),
      json(
        { data: { id: 9, code: 'UP-0109', payee_name: 'Yusuf', amount: 80_000, advance_deduction: 0 } },
        201,
      ),
    ];
    const { sheet, sent, result } = await open(payee(), [account(1)], (s) =>
      s.method === 'POST' && s.path === 'wages/payments' ? replies.shift()! : null,
    );
    await user.type(within(sheet).getByTestId('upah-catatan'), '  minggu ke-2  ');
    await user.click(payButton());
    expect(
      await within(sheet).findByText('Tanggal bayar tidak boleh sebelum 12 Jan 2025.'),
    ).toBeInTheDocument();
    await user.click(payButton());
    // This reply came with a success status, so the payment may already be stored. The text has to
    // say so instead of reporting a plain failure.
    expect(await within(sheet).findByText(mayBeStoredText(UNREADABLE_REPLY))).toBeInTheDocument();
    expect(payButton()).toBeEnabled();
    expect(within(sheet).getByRole('checkbox', { name: 'Pemotongan · CT-12' })).toBeEnabled();
    await user.click(payButton());
    await expect(result()).resolves.toMatchObject({ code: 'UP-0109', amount: 80_000 });
    const posts = sent.filter((s) => s.method === 'POST');
    // All attempts must carry the same key, since after the unreadable reply a new one could
    // record a second payment.
    expect(new Set(posts.map((s) => s.key)).size).toBe(1);
    // The ticked documents are split into one id list per type, so 12 appears under both cutting
    // and receipt. Types with nothing ticked send an empty list, and the note is trimmed.
    expect(posts[0].body).toEqual({
      date: '2025-01-15',
      account_id: 1,
      payee: 'karyawan',
      employee_id: 3,
      cutting_ids: [12],
      receipt_ids: [12],
      packing_ids: [],
      steam_ids: [],
      notes: 'minggu ke-2',
      advance_deduction: 0,
    });
  });
});

describe('the date rule of the sheet', () => {
  it('follows payable_from over the date, and an empty one falls back to the date', async () => {
    const { sheet } = await open(
      payee({
        items: [
          {
            type: 'cutting',
            kind: 'Pemotongan',
            id: 1,
            code: 'CT-1',
            date: '2025-01-05',
            payable_from: '2025-01-16',
            pieces: 1,
            amount: 100,
          },
        ],
      }),
      [account(1)],
    );
    expect(
      within(sheet).getByText('Paling awal 16 Jan 2025 (dokumen terakhir yang dicentang).'),
    ).toBeInTheDocument();
    // The sheet starts on 15 January, one day before the document may be paid. The button is
    // enabled all the same; the date is checked on pressing, and the message appears without
    // waiting for a reply.
    await user.click(payButton());
    expect(within(sheet).getByText('Tanggal bayar tidak boleh sebelum 16 Jan 2025.')).toBeInTheDocument();
  });
});
