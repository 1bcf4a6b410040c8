/*
 * Exercises the payment sheet, the dated-cancel sheet and the PDF row through what a user sees and
 * presses, with mock functions in place of the server writes. A sheet test mounts the dialog host,
 * opens the sheet inside act, and holds the promise it returned while filling in and pressing
 * save. That promise is the outcome under test: a result once a write succeeded, null when closed
 * without one. The mocks also record their arguments, which shows that retries reuse one
 * idempotency key and what date, amount or reason was sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException, AppError, NO_CONNECTION_MESSAGE, UNREADABLE_REPLY } from '@/core/api/ApiException';
import type { Written } from '@/core/submit';
import { renderWithTheme } from '@/test/render';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { SnackHost } from '@/ui/dialogs/showSnack';
import { AkunKas, Penjualan } from './penjualan-model';
import {
  showBatalBertanggal,
  showTerimaPembayaran,
  TombolPdf,
  type BatalTercatat,
  type PembayaranTercatat,
  type SimpanPembayaran,
} from './penjualan-sheets';

/**
 * Months count from zero here, so this is 10 March 2025 in local time, the day the sheets send as
 * 2025-03-10.
 */
const TODAY = new Date(2025, 2, 10);
/**
 * Two accounts leave the payment sheet without a preselected one, so saving demands a choice.
 * Tests that are not about the choice pass accounts[0] alone, which the sheet selects by itself.
 */
const accounts = [
  new AkunKas(1, 'Kas toko', 'tunai', null, null),
  new AkunKas(3, 'BCA', 'bank', 'BCA 123', 5_000),
];
/**
 * A fresh, not replayed success for the cancel sheet, which looks at the write's status and not at
 * its value.
 */
const ok = { value: null, replayed: false };
/** The server's reply to a payment: the sale with that payment, newest of its money. */
const paidSale = (amount: number, replayed = false): Written<Penjualan> => ({
  value: Penjualan.fromJson({
    outstanding: 300_000 - amount,
    money: [
      { id: 4, direction: 'in', amount: 50_000, ref_type: 'sale' },
      { id: 9, direction: 'in', amount, ref_type: 'sale' },
    ],
  }),
  replayed,
});
/**
 * With a null delay the simulated typing and clicks do not wait on a timer between actions.
 */
const user = userEvent.setup({ delay: null });

/**
 * A promise the test settles by hand, to hold a write or PDF action in flight while the busy state
 * is checked. The executor runs synchronously inside the constructor, so both functions are
 * assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Opens the payment sheet with a bill of 300,000 and returns its pending promise. Values in `over`
 * are spread last and so replace the defaults. `dialog` is a function, so the lookup runs anew at
 * each use and throws if the sheet is gone.
 */
function openPayment(
  simpan: SimpanPembayaran,
  over: Partial<Parameters<typeof showTerimaPembayaran>[0]> = {},
) {
  renderWithTheme(
    <>
      <DialogHost />
      <SnackHost />
    </>,
  );
  let result!: Promise<PembayaranTercatat | null>;
  act(() => {
    result = showTerimaPembayaran({
      akun: accounts,
      hariIni: TODAY,
      judul: 'Terima pelunasan PJ/1',
      ringkasan: [['Sisa', 'Rp300.000']],
      simpan,
      sisa: 300_000,
      tanggalNota: '2025-03-01',
      ...over,
    });
  });
  return { result, dialog: () => screen.getByRole('dialog', { name: 'Terima pelunasan PJ/1' }) };
}

describe('the receive-payment sheet', () => {
  // The two wordings come from different places: "Melebihi sisa" is computed live while typing,
  // "Nominal melebihi sisa" is the error set by a press on save, and the latter takes precedence
  // at the field.
  it('checks before it sends: an account to choose among two, an amount within the bill', async () => {
    const simpan = vi.fn<SimpanPembayaran>();
    const { dialog } = openPayment(simpan);
    const amount = within(dialog()).getByTestId<HTMLInputElement>('bayar-nominal');
    expect(amount.value).toBe('300.000');
    expect(within(dialog()).getByText('Lunas.')).toBeInTheDocument();
    await user.clear(amount);
    await user.type(amount, '400000');
    expect(within(dialog()).getByText('Melebihi sisa Rp300.000.')).toBeInTheDocument();
    await user.click(within(dialog()).getByTestId('bayar-simpan'));
    expect(within(dialog()).getByText('Nominal melebihi sisa Rp300.000.')).toBeInTheDocument();
    expect(within(dialog()).getByText('Pilih akun kas.')).toBeInTheDocument();
    await user.click(within(dialog()).getByRole('button', { name: '50%' }));
    expect(amount.value).toBe('150.000');
    // A quick amount replaces the text only: the refusal stays until the field is typed in.
    expect(within(dialog()).getByText('Nominal melebihi sisa Rp300.000.')).toBeInTheDocument();
    // Clearing the field goes through its change handler, which drops the refusal, so the helper
    // text can return: 300,000 less 150,000 leaves 150,000.
    await user.clear(amount);
    await user.type(amount, '150000');
    expect(within(dialog()).getByText('Sebagian. Sisa Rp150.000.')).toBeInTheDocument();
    expect(simpan).not.toHaveBeenCalled();
  });

  it('keeps its key after a lost reply, cannot be dismissed while busy, and closes with the amount it sent', async () => {
    const keys: string[] = [];
    const second = deferred<Written<Penjualan>>();
    // The first call fails without a status, as when the connection is lost; the second hangs on
    // the deferred promise, which keeps the sheet busy until the test resolves it.
    const simpan = vi.fn<SimpanPembayaran>(async (_d, _a, _amount, _desc, key) => {
      keys.push(key);
      if (keys.length === 1) throw new ApiException(NO_CONNECTION_MESSAGE, null);
      return second.promise;
    });
    const { result, dialog } = openPayment(simpan, { akun: [accounts[0]] });
    await user.click(within(dialog()).getByTestId('bayar-simpan'));
    expect(
      await within(dialog()).findByText(
        /Tidak dapat menghubungi server, jadi belum pasti tersimpan\..*pembayaran yang sama tidak akan tercatat dua kali\./,
      ),
    ).toBeInTheDocument();

    await user.click(within(dialog()).getByTestId('bayar-simpan'));
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // The first four arguments leave out the key, compared just above. The untouched description
    // arrives as null, not as an empty string.
    expect(simpan.mock.calls[1].slice(0, 4)).toEqual(['2025-03-10', 1, 300_000, null]);
    // Busy: Escape, a tap on the backdrop and "Batal" leave it open; the field changes meanwhile.
    fireEvent.keyDown(dialog(), { key: 'Escape' });
    expect(within(dialog()).getByRole('button', { name: 'Batal' })).toBeDisabled();
    const amount = within(dialog()).getByTestId<HTMLInputElement>('bayar-nominal');
    // The field now reads 1.000 while 300,000 is in flight. The result below must still be
    // 300,000, because the sheet takes the amount from the sale in the reply.
    fireEvent.change(amount, { target: { value: '1.000' } });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => second.resolve(paidSale(300_000)));
    await expect(result).resolves.toEqual({ amount: 300_000, storedEarlier: false });
  });

  // Each row gives a name, the failures in order, the amount typed before each press, and the
  // expected result. In the second row 100,000 never arrives, 120,000 is stored but its reply is
  // lost, and 150,000 is answered with the stored 120,000. In the first row the replay matches
  // what was sent, so it does not count as stored earlier.
  it.each<[string, ('dropped' | 'lost')[], number[], PembayaranTercatat]>([
    ['the same amount is recorded', ['lost'], [300_000, 300_000], { amount: 300_000, storedEarlier: false }],
    [
      'a changed amount reports the stored one, stored earlier',
      ['dropped', 'lost'],
      [100_000, 120_000, 150_000],
      { amount: 120_000, storedEarlier: true },
    ],
  ])('answers from the stored sale after failed attempts: %s', async (_, failures, amounts, answer) => {
    // One key: an attempt that never reached the server stores nothing; one whose reply was lost is stored and replayed.
    let stored: number | null = null;
    // Plays the server for one key. A stored amount is answered first, whatever is sent now.
    // Otherwise the next failure is shifted off the row, and an emptied list means plain success.
    const simpan = vi.fn<SimpanPembayaran>(async (_d, _a, amount) => {
      if (stored !== null) return paidSale(stored, true);
      const failure = failures.shift();
      if (failure === 'dropped') throw new ApiException('Tidak dapat menghubungi server.', null);
      // Stored before the lost reply is thrown and after the dropped case has left; this order is
      // what separates the two failures.
      stored = amount;
      if (failure === 'lost') throw new ApiException('Server sedang bermasalah. Coba lagi nanti.', 502);
      return paidSale(amount);
    });
    const { result, dialog } = openPayment(simpan, { akun: [accounts[0]] });
    const field = within(dialog()).getByTestId('bayar-nominal');
    for (const [i, amount] of amounts.entries()) {
      await user.clear(field);
      await user.type(field, String(amount));
      await user.click(within(dialog()).getByTestId('bayar-simpan'));
      // The last press closes the sheet, so there is no save button to wait for afterwards.
      if (i === amounts.length - 1) break;
      await waitFor(() => expect(simpan).toHaveBeenCalledTimes(i + 1));
      // A press while the sheet is busy is ignored, so the next round waits until the button is
      // usable again.
      await waitFor(() => expect(within(dialog()).getByTestId('bayar-simpan')).toBeEnabled());
    }
    await expect(result).resolves.toEqual(answer);
    // Index 4 is the key; a set of size one means it stayed the same even when the amount changed
    // between presses.
    expect(new Set(simpan.mock.calls.map((c) => c[4])).size).toBe(1);
  });

  // The second reply is a replay, yet storedEarlier stays false: the retry sent the same values as
  // the first attempt, so the recorded payment is the one on screen.
  it("shows the app's text for a reply it cannot read and stays usable under the same key", async () => {
    const simpan = vi
      .fn<SimpanPembayaran>()
      .mockRejectedValueOnce(new TypeError('x is not an object'))
      .mockResolvedValueOnce(paidSale(300_000, true));
    const { result, dialog } = openPayment(simpan, { akun: [accounts[0]] });
    await user.click(within(dialog()).getByTestId('bayar-simpan'));
    expect(
      await within(dialog()).findByText(
        `${UNREADABLE_REPLY} Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — pembayaran yang sama tidak akan tercatat dua kali.`,
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog()).getByTestId('bayar-simpan'));
    await expect(result).resolves.toEqual({ amount: 300_000, storedEarlier: false });
    expect(simpan.mock.calls[1][4]).toBe(simpan.mock.calls[0][4]);
  });

  // `amount` names a field of the sheet and its message lands there; `sale` has no field, so its
  // message would be lost if the banner did not carry it.
  it('shows a server field error at its field and the others in the banner', async () => {
    const simpan = vi.fn<SimpanPembayaran>(async () => {
      throw new ApiException('Ada isian', 422, {
        amount: 'Nominal melebihi sisa Rp10.',
        sale: 'Nota sudah lunas.',
      });
    });
    const { dialog } = openPayment(simpan, { akun: [accounts[0]] });
    await user.click(within(dialog()).getByTestId('bayar-simpan'));
    expect(await within(dialog()).findByText('Nominal melebihi sisa Rp10.')).toBeInTheDocument();
    expect(within(dialog()).getByText('Nota sudah lunas.')).toBeInTheDocument();
  });

  // Null accounts stand for a role that is sent none: the message replaces the account field and
  // save is disabled. The quick amounts are left out because they are drawn only for a bill above
  // zero.
  it('with no remaining bill starts empty without quick amounts; without accounts it cannot save', () => {
    const { dialog } = openPayment(vi.fn(), { sisa: 0, akun: null });
    expect(within(dialog()).getByTestId<HTMLInputElement>('bayar-nominal').value).toBe('');
    expect(within(dialog()).queryByRole('button', { name: /^Lunasi/ })).toBeNull();
    expect(
      within(dialog()).getByText(
        'Akun kas tidak dikirim server untuk peran ini, jadi pembayaran belum bisa dicatat di sini.',
      ),
    ).toBeInTheDocument();
    expect(within(dialog()).getByTestId('bayar-simpan')).toBeDisabled();
  });
});

describe('the dated-cancel sheet', () => {
  it('asks for a reason first, then sends date, trimmed reason and key, and gives the cancellation', async () => {
    renderWithTheme(<DialogHost />);
    const aksi = vi.fn(async () => ok);
    let result!: Promise<BatalTercatat | null>;
    act(() => {
      result = showBatalBertanggal({
        hariIni: TODAY,
        aksi,
        judul: 'Batalkan PJ/1?',
        labelTombol: 'Batalkan penjualan',
        labelTanggal: 'tanggal nota',
        pesan: 'Barang kembali ke stok.',
        tanggalMin: '2025-03-01',
        pakaiAlasan: true,
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Batalkan PJ/1?' });
    expect(within(dialog).getByText('Paling awal 1 Mar 2025 (tanggal nota).')).toBeInTheDocument();
    // Three spaces trim to an empty reason and are refused. They stay in the field, so the next
    // typing makes "   Salah input ", which is sent trimmed on both sides.
    await user.type(within(dialog).getByTestId('batal-alasan'), '   ');
    await user.click(within(dialog).getByTestId('batal-simpan'));
    expect(within(dialog).getByText('Tulis alasan pembatalannya.')).toBeInTheDocument();
    await user.type(within(dialog).getByTestId('batal-alasan'), 'Salah input ');
    await user.click(within(dialog).getByTestId('batal-simpan'));
    await expect(result).resolves.toEqual({ storedEarlier: false });
    // The date was never touched: the sheet starts on today, since the minimum of 1 March lies
    // before it. The pattern accepts 36 hex digits and hyphens, the form of a UUID.
    expect(aksi).toHaveBeenCalledWith('2025-03-10', 'Salah input', expect.stringMatching(/^[0-9a-f-]{36}$/));
  });

  it('says an unreadable reply, keeps its key, and reports a replay of the stored cancel as stored earlier', async () => {
    renderWithTheme(<DialogHost />);
    // The signature is spelled out so that the recorded calls are typed with the key at index 2.
    const aksi = vi
      .fn<(date: string, reason: string, key: string) => Promise<Written<unknown>>>()
      .mockRejectedValueOnce(new AppError(UNREADABLE_REPLY))
      .mockResolvedValueOnce({ value: null, replayed: true });
    let result!: Promise<BatalTercatat | null>;
    act(() => {
      result = showBatalBertanggal({
        hariIni: TODAY,
        aksi,
        judul: 'Batalkan PJ/1?',
        labelTombol: 'Batalkan penjualan',
        labelTanggal: 'tanggal nota',
        pesan: 'Barang kembali ke stok.',
        tanggalMin: '2025-03-01',
        pakaiAlasan: true,
      });
    });
    const dialog = screen.getByRole('dialog', { name: 'Batalkan PJ/1?' });
    await user.type(within(dialog).getByTestId('batal-alasan'), 'Salah input');
    await user.click(within(dialog).getByTestId('batal-simpan'));
    expect(
      await within(dialog).findByText(
        `${UNREADABLE_REPLY} Belum pasti tersimpan; tekan Simpan lagi tanpa mengubah isian — pembatalan yang sama tidak akan tercatat dua kali.`,
      ),
    ).toBeInTheDocument();
    // The reason is edited before the second press: what the server holds is the first attempt's.
    await user.type(within(dialog).getByTestId('batal-alasan'), ' pembeli');
    await user.click(within(dialog).getByTestId('batal-simpan'));
    await expect(result).resolves.toEqual({ storedEarlier: true });
    // Comparing the whole list pins two things: exactly two calls were made, and both carried the
    // first call's key.
    expect(aksi.mock.calls.map((c) => c[2])).toEqual([aksi.mock.calls[0][2], aksi.mock.calls[0][2]]);
  });

  // Leaves out `pakaiAlasan`, so no reason field is shown, and sets the earliest date two days
  // after today; closing must work without any valid input.
  it('gives null when closed with "Tidak jadi"', async () => {
    renderWithTheme(<DialogHost />);
    let result!: Promise<BatalTercatat | null>;
    act(() => {
      result = showBatalBertanggal({
        hariIni: TODAY,
        aksi: vi.fn(),
        judul: 'Batalkan pembayaran KAS-1?',
        labelTombol: 'Batalkan pembayaran',
        labelTanggal: 'tanggal pembayaran',
        pesan: 'x',
        tanggalMin: '2025-03-12',
      });
    });
    await user.click(screen.getByRole('button', { name: 'Tidak jadi' }));
    await expect(result).resolves.toBeNull();
  });
});

describe('TombolPdf', () => {
  // The action stays pending, so the second tap lands while the first is running. The row's guard
  // is a ref set at once, which does not depend on a render having shown the busy state.
  it('runs once for two quick taps and tells a failure in a snack', async () => {
    const run = deferred<void>();
    const aksi = vi.fn(() => run.promise);
    renderWithTheme(
      <>
        <SnackHost />
        <TombolPdf judul="Cetak / kirim nota" subjudul="Buka nota" aksi={aksi} />
      </>,
    );
    const row = screen.getByRole('button', { name: /Cetak \/ kirim nota/ });
    await user.click(row);
    await user.click(row);
    expect(aksi).toHaveBeenCalledTimes(1);
    await act(async () => run.reject(new ApiException('Tidak ada aplikasi pembuka PDF di HP ini.')));
    await waitFor(() =>
      expect(
        screen.getByText('PDF gagal dibuka: Tidak ada aplikasi pembuka PDF di HP ini.'),
      ).toBeInTheDocument(),
    );
  });

  // A TypeError is not one of the app's own errors, so its text is replaced by the general one;
  // the last check makes sure the raw English message does not reach the screen.
  it("tells an engine's failure in the app's words", async () => {
    renderWithTheme(
      <>
        <SnackHost />
        <TombolPdf
          judul="Cetak / kirim nota"
          subjudul="Buka nota"
          aksi={() => Promise.reject(new TypeError('Failed to fetch'))}
        />
      </>,
    );
    await user.click(screen.getByRole('button', { name: /Cetak \/ kirim nota/ }));
    expect(await screen.findByText(`PDF gagal dibuka: ${UNREADABLE_REPLY}`)).toBeInTheDocument();
    expect(screen.queryByText(/Failed to fetch/)).toBeNull();
  });
});
