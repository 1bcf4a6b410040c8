/*
 * Opens the bill payment sheet on a rendered page with stubbed replies, then checks what it shows
 * and what it sends. `open` answers the account read and the payment post, fixes today's date,
 * starts the payment action and returns the open dialog with the log of requests. The tests build
 * orders and receipts through the models' own JSON readers, so omitted fields take the usual
 * fallbacks. They then act as the user would and look at the texts, the save button or the logged
 * request.
 */
import { act, screen, within } from '@testing-library/react';
import { isolate } from '@/core/bidi';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ACCOUNTS_FORBIDDEN_TEXT, NO_ACTIVE_ACCOUNT_TEXT } from '@/core/payment';
import { openPage, type Sent } from '@/test/page-kit';
import { hariIniProvider } from '@/ui/periode/hariIni';
import { SpkOrder, SpkReceipt } from '../spk-models';
import { spkPayBill } from './spk-actions';
import { NO_REPLY_PAYMENT } from './spk-rules';

/**
 * Months count from 0, so this is 15 January 2025, five days after the date of the receipt below.
 */
const TODAY = new Date(2025, 0, 15);
const user = userEvent.setup({ delay: null });
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * No status is given, so the reader falls back to "dikirim"; the worker "makloon" makes this a
 * bill rather than a wage.
 */
const order = (advance = 0) =>
  SpkOrder.fromJson({ id: 41, code: 'SPK-0041', worker: 'makloon', worker_name: 'Bu Yati', advance_balance: advance });
/**
 * Nothing is paid yet, so the total equals what is outstanding. A null outstanding stays null on
 * the receipt while its total becomes 0.
 */
const receipt = (outstanding: number | null) =>
  SpkReceipt.fromJson({ id: 9, code: 'TR-9', date: '2025-01-10', total: outstanding ?? 0, paid: 0, outstanding });

/** `accounts`: the cash book's rows, or the reply to its read. */
async function open(
  o: SpkOrder,
  r: SpkReceipt,
  accounts: unknown[] | (() => Response),
  answer?: (s: Sent) => Response | null,
) {
  // Rows are wrapped in the `data` envelope with status 200; a function lets a test reply with
  // another status.
  const reply = typeof accounts === 'function' ? accounts : () => json({ data: accounts });
  const { scope, sent } = await openPage({
    routes: [{ path: '/x', element: <p>halaman</p> }],
    at: '/x',
    intercept: (s) =>
      s.path === 'cash/accounts' ? reply() : s.path.endsWith('/pay') ? (answer?.(s) ?? null) : null,
  });
  // The date is set before the action starts, so the sheet opens on the fixed day.
  hariIniProvider.override(scope, TODAY);
  // The promise is not awaited, because the tests have to act while the sheet is still open.
  act(() => {
    void spkPayBill(o, r);
  });
  const sheet = await screen.findByRole('dialog', { name: `Bayar tagihan ${isolate('TR-9')}` });
  return { sheet, sent };
}

const kas = { id: 1, name: 'Kas', balance: 5_000_000 };

describe('bill payment sheet', () => {
  it('chooses the one account and fills half of the bill rounded', async () => {
    const { sheet } = await open(order(), receipt(15001), [kas]);
    await within(sheet).findByDisplayValue('Kas');
    await user.click(within(sheet).getByRole('button', { name: '50%' }));
    // Half of 15,001 is 7,500.5, which goes up to 7,501; the field shows it with a dot for
    // thousands.
    expect(within(sheet).getByTestId<HTMLInputElement>('spk-bayar-nominal').value).toBe('7.501');
  });

  // Half of Rp1 could round only to nothing or to the full Rp1, so a 50% button would add no
  // amount of its own.
  it('offers only the full amount of Rp1 and chooses none of two accounts', async () => {
    const { sheet } = await open(order(), receipt(1), [kas, { id: 2, name: 'BCA' }]);
    const picker = await within(sheet).findByTestId<HTMLInputElement>('spk-bayar-akun');
    expect(picker.value).toBe('');
    expect(within(sheet).getByRole('button', { name: 'Lunasi Rp1' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: '50%' })).not.toBeInTheDocument();
  });

  it('deducts the advance from the amount and sends both', async () => {
    // The advance of 100,000 exceeds the 60,000 typed, so the deduction stops at 60,000 and no
    // cash is left to pay. The request still carries the full 60,000 as its amount, not the cash
    // remainder of 0.
    const { sheet, sent } = await open(order(100_000), receipt(80_000), [kas], () => json({ data: { id: 41 } }));
    await within(sheet).findByDisplayValue('Kas');
    const amount = within(sheet).getByTestId('spk-bayar-nominal');
    await user.clear(amount);
    await user.type(amount, '60000');
    const box = within(sheet).getByTestId('spk-bayar-kasbon');
    expect(box).toHaveTextContent('Potongan kasbon\u2212Rp60.000');
    expect(box).toHaveTextContent('DibayarkanRp0');
    await user.click(screen.getByTestId('spk-bayar-simpan'));
    await screen.findByText(`Pembayaran tagihan ${isolate('TR-9')} tersimpan.`);
    const post = sent.find((s) => s.path === 'production-receipts/9/pay')!;
    expect(post.body).toMatchObject({ amount: 60_000, advance_deduction: 60_000, account_id: 1 });
  });

  // Each row holds the case name, the reply to the account read, the text expected, the text that
  // must be absent, the save button's label and whether it can be pressed.
  it.each<[string, () => Response, string, string, string, boolean]>([
    // A failed read leaves the sheet loading: nothing to save from.
    [
      'a refused read',
      () => json({ message: 'Ditolak.' }, 403),
      ACCOUNTS_FORBIDDEN_TEXT,
      NO_ACTIVE_ACCOUNT_TEXT,
      'Memuat…',
      false,
    ],
    [
      'an empty cash book',
      () => json({ data: [] }),
      NO_ACTIVE_ACCOUNT_TEXT,
      ACCOUNTS_FORBIDDEN_TEXT,
      'Simpan pembayaran',
      true,
    ],
  ])('after %s says why there is no account to choose', async (_, reply, text, other, label, canSave) => {
    const { sheet } = await open(order(), receipt(1000), reply);
    expect(await within(sheet).findByText(text)).toBeInTheDocument();
    expect(within(sheet).queryByText(other)).toBeNull();
    expect(within(sheet).queryByTestId('spk-bayar-akun')).toBeNull();
    const save = screen.getByTestId('spk-bayar-simpan');
    expect(save).toHaveTextContent(label);
    expect(save.hasAttribute('disabled')).toBe(!canSave);
  });

  it('lists every failing rule, then says a lost reply and sends the same key again', async () => {
    // A throw stands for a connection that failed: the sheet gets no status and cannot tell
    // whether the payment was recorded.
    const { sheet, sent } = await open(order(), receipt(50_000), [kas, { id: 2, name: 'BCA' }], () => {
      throw new TypeError('Failed to fetch');
    });
    await within(sheet).findByTestId('spk-bayar-akun');
    // With two accounts none is preselected, and the amount is now empty, so both rules fail at
    // once and both messages must appear.
    await user.clear(within(sheet).getByTestId('spk-bayar-nominal'));
    await user.click(screen.getByTestId('spk-bayar-simpan'));
    expect(within(sheet).getByText(/Pilih akun kas\./)).toBeInTheDocument();
    expect(within(sheet).getByText(/Isi nominalnya — rupiah utuh, lebih dari 0\./)).toBeInTheDocument();
    await user.click(within(sheet).getByTestId('spk-bayar-akun'));
    // The account picker opens as a dialog of its own, so it is looked up on the screen and not
    // inside the sheet.
    await user.click(within(screen.getByRole('dialog', { name: 'Dibayar dari akun' })).getByText('BCA'));
    await user.type(within(sheet).getByTestId('spk-bayar-nominal'), '1000');
    await user.click(screen.getByTestId('spk-bayar-simpan'));
    expect(await within(sheet).findByText(NO_REPLY_PAYMENT)).toBeInTheDocument();
    await user.click(screen.getByTestId('spk-bayar-simpan'));
    await within(sheet).findByText(NO_REPLY_PAYMENT);
    const keys = sent.filter((s) => s.path === 'production-receipts/9/pay').map((s) => s.key);
    // Two posts and not three: the first press failed the sheet's own rules and sent nothing. The
    // retry must reuse the key, since the first payment may have gone through without its reply.
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
    expect(screen.getByTestId('spk-bayar-simpan')).toBeEnabled();
  });
});
