/*
 * Drives the production dialogs as a user would, inside a real page with navigation, and checks
 * both what they show and what their promises answer. For the cancel dialog the day is fixed
 * first, the dialog is opened, and a fake action stands in for the server, recording the date and
 * key it gets. The main rule under test is that one opened dialog keeps one key over all its
 * attempts, so a retry after a lost reply cannot cancel twice. The promise settles only when the
 * dialog closes, so the tests act on the buttons before awaiting it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/ApiException';
import type { Written } from '@/core/submit';
import { openPage } from '@/test/page-kit';
import { hariIniProvider } from '@/ui/periode/hariIni';
import {
  confirmDetails,
  confirmLeave,
  showCancelWithDate,
  type CancelDone,
  type CancelWithDateOptions,
} from './produksi-dialogs';

/**
 * A Wednesday, used as today in place of the real clock, so the expected day names and limits stay
 * fixed.
 */
const TODAY = new Date(2025, 0, 15);
/**
 * With a null delay user-event does not wait on a timer between its steps.
 */
const user = userEvent.setup({ delay: null });
/** The server's reply to a cancellation, and what the dialog then answers. */
const STORED: Written<unknown> = { value: null, replayed: false };
/**
 * The answer when the saved date is the one on screen; storedEarlier turns true only in the replay
 * case below.
 */
const DONE: CancelDone = { storedEarlier: false };

/**
 * Opens a page and then the cancel dialog on it, and returns once the dialog is visible. The
 * promise behind result() is still pending at that point, so a test has to press a button before
 * awaiting it.
 */
async function openCancel(earliest: string, action: CancelWithDateOptions['action']) {
  const { scope } = await openPage({ routes: [{ path: '/x', element: <p>halaman</p> }], at: '/x' });
  // Must come before the dialog opens, because the dialog takes its starting day from this value.
  hariIniProvider.override(scope, TODAY);
  // A placeholder: the compiler cannot see that the callback given to act assigns the variable.
  let result: Promise<CancelDone | null> = Promise.resolve(null);
  act(() => {
    result = showCancelWithDate({
      title: 'Batalkan SPK-1?',
      message: 'Potongan kembali ke stok.',
      confirmLabel: 'Batalkan SPK',
      earliest,
      earliestName: 'tanggal SPK',
      action,
    });
  });
  const dialog = await screen.findByRole('dialog', { name: 'Batalkan SPK-1?' });
  return { dialog, result: () => result };
}

/**
 * Looked up anew on each call, so a test reads the value currently shown and not an element kept
 * from an earlier render.
 */
const field = () => screen.getByTestId<HTMLInputElement>('batal-tanggal');
const confirm = (dialog: HTMLElement) => within(dialog).getByTestId('batal-simpan');

describe('showCancelWithDate', () => {
  it('starts at today, sends the day and its key, and closes with yes', async () => {
    const action = vi.fn(async () => STORED);
    const { dialog, result } = await openCancel('2025-01-10', action);
    expect(field().value).toBe('Rabu, 15 Januari 2025');
    expect(within(dialog).getByText('Paling awal 10 Jan 2025 (tanggal SPK).')).toBeInTheDocument();
    await user.click(confirm(dialog));
    await expect(result()).resolves.toEqual(DONE);
    // The key is checked only for its shape, 36 characters of hex digits and hyphens, since its
    // value differs per dialog.
    expect(action).toHaveBeenCalledWith('2025-01-15', expect.stringMatching(/^[0-9a-f-]{36}$/));
  });

  it('refuses a day after today and before the earliest; a date change clears the message', async () => {
    const action = vi.fn(async () => STORED);
    // The earliest day lies after today, so no day is acceptable and both limits can be tested in
    // one dialog. It opens on the 20th, which breaks the upper limit of the 15th; picking the 15th
    // then breaks the lower limit.
    const { dialog } = await openCancel('2025-01-20', action);
    expect(field().value).toBe('Senin, 20 Januari 2025');
    await user.click(confirm(dialog));
    expect(within(dialog).getByText('Tanggal pembatalan tidak boleh melewati hari ini.')).toBeInTheDocument();

    await user.click(field());
    // The picker is a dialog of its own on top of the cancel dialog, so the last one in the
    // document is the picker.
    const picker = screen.getAllByRole('dialog').at(-1)!;
    expect(within(picker).getByRole('gridcell', { name: '14' })).toBeDisabled();
    await user.click(within(picker).getByRole('gridcell', { name: '15' }));
    await user.click(within(picker).getByRole('button', { name: 'OK' }));
    // The picker has to be gone before going on, or the next lookups could still meet two dialogs.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(within(dialog).queryByText(/tidak boleh melewati/)).not.toBeInTheDocument();

    await user.click(confirm(dialog));
    expect(
      within(dialog).getByText('Tanggal pembatalan tidak boleh sebelum 20 Jan 2025.'),
    ).toBeInTheDocument();
    // Both limits are checked before sending, so the refused attempts never reach the action.
    expect(action).not.toHaveBeenCalled();
  });

  // Both limits are inclusive: with 15 January as earliest and as today, that one day is allowed.
  it('accepts a day equal to both the earliest day and today', async () => {
    const action = vi.fn(async () => STORED);
    const { dialog, result } = await openCancel('2025-01-15', action);
    await user.click(confirm(dialog));
    await expect(result()).resolves.toEqual(DONE);
  });

  it('shows a refusal in place and sends the same key again; an unreadable reply clears busy and says so', async () => {
    const keys: string[] = [];
    // Used up one per attempt: first a refusal tied to the date field, then an error that is not
    // an ApiException, and once the list is empty the action succeeds.
    const failures: unknown[] = [
      new ApiException('Ada isian yang belum benar.', 422, { date: 'Sudah ditutup buku.' }),
      new TypeError('x is not an object'),
    ];
    const action = vi.fn(async (_: string, key: string) => {
      keys.push(key);
      const failure = failures.shift();
      if (failure) throw failure;
      return STORED;
    });
    const { dialog, result } = await openCancel('', action);
    // An empty earliest day shows as a dash and does not stop today's date from being sent.
    expect(within(dialog).getByText('Paling awal — (tanggal SPK).')).toBeInTheDocument();
    await user.click(confirm(dialog));
    // The message of the date field is shown, not only the general message of the exception.
    expect(await within(dialog).findByText('Sudah ditutup buku.')).toBeInTheDocument();
    await user.click(confirm(dialog));
    expect(await within(dialog).findByText('Balasan server tidak terbaca.')).toBeInTheDocument();
    // After a failure both buttons must work again, or the user could neither retry nor leave.
    expect(confirm(dialog)).toBeEnabled();
    expect(within(dialog).getByRole('button', { name: 'Tidak jadi' })).toBeEnabled();
    await user.click(confirm(dialog));
    await expect(result()).resolves.toEqual(DONE);
    // Three attempts but one distinct key: the key belongs to the opened dialog, not to the click.
    expect(new Set(keys).size).toBe(1);
    expect(keys).toHaveLength(3);
  });

  it.each<[string, string | null, boolean]>([
    ['the same day is saved', null, false],
    ['another day is stored earlier', '14', true],
  ])('answers a retry after a lost reply from its replay; %s', async (_, day, earlier) => {
    // The server stored the first attempt, lost its reply, and replays it under the same key.
    const stored = new Map<string, string>();
    const action = vi.fn(async (date: string, key: string): Promise<Written<unknown>> => {
      // A known key returns the first date whatever date comes now. After the failed attempt on
      // the 15th, a retry on the 14th gets "2025-01-15" back, so storedEarlier is true. A retry on
      // the 15th is replayed as well but answers false, so the replay alone does not decide it.
      const first = stored.get(key);
      if (first !== undefined) return { value: first, replayed: true };
      stored.set(key, date);
      throw new ApiException('Server sedang bermasalah. Coba lagi nanti.', 502);
    });
    const { dialog, result } = await openCancel('2025-01-10', action);
    await user.click(confirm(dialog));
    expect(await within(dialog).findByText('Server sedang bermasalah. Coba lagi nanti.')).toBeInTheDocument();
    if (day !== null) {
      await user.click(field());
      const picker = screen.getAllByRole('dialog').at(-1)!;
      await user.click(within(picker).getByRole('gridcell', { name: day }));
      await user.click(within(picker).getByRole('button', { name: 'OK' }));
      await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    }
    // A fresh key here would miss the map and run into the 502 again, so closing also proves the
    // key was reused.
    await user.click(confirm(dialog));
    await expect(result()).resolves.toEqual({ storedEarlier: earlier });
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('cannot be left while it sends; "Tidak jadi" gives no', async () => {
    // Set when the action is called, which lets the test decide when the reply arrives and look at
    // the dialog while it is still sending.
    let finish!: () => void;
    const action = vi.fn(() => new Promise<Written<unknown>>((resolve) => (finish = () => resolve(STORED))));
    const { dialog, result } = await openCancel('2025-01-10', action);
    // Three states: undefined while the dialog is open, null when it was left, an object when the
    // cancellation was saved.
    let answer: CancelDone | null | undefined;
    void result().then((yes) => (answer = yes));
    await user.click(confirm(dialog));
    expect(within(dialog).getByRole('button', { name: 'Tidak jadi' })).toBeDisabled();
    await user.keyboard('{Escape}');
    // The listener is added before going back, because the popstate event comes later on its own
    // and could otherwise be missed.
    const popped = new Promise((done) => window.addEventListener('popstate', done, { once: true }));
    act(() => window.history.back());
    // The navigator answers a back within the popstate event itself; a dialog that gave in would have
    // answered by then, though its element outlives the close by a tick.
    await act(() => popped);
    expect(answer).toBeUndefined();
    expect(screen.getByRole('dialog', { name: 'Batalkan SPK-1?' })).toBeInTheDocument();
    finish();
    await expect(result()).resolves.toEqual(DONE);

    // A second dialog, this time not sending, where leaving is allowed and answers null instead of
    // an object.
    const again = await openCancel('2025-01-10', vi.fn());
    await user.click(within(again.dialog).getByRole('button', { name: 'Tidak jadi' }));
    await expect(again.result()).resolves.toBeNull();
  });
});

describe('confirmDetails and confirmLeave', () => {
  async function host() {
    await openPage({ routes: [{ path: '/x', element: <p>halaman</p> }], at: '/x' });
  }

  it('lists the rows in a box, none without rows, and tells yes from "Periksa lagi" and Escape', async () => {
    await host();
    // Starts as the opposite of the first expected answer, so a dialog that never replaced it
    // would fail the test.
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDetails({
        title: 'Simpan steam?',
        message: 'Periksa dulu.',
        rows: [
          { label: 'Model', value: 'Kaos' },
          { label: 'Masuk antrian', value: '24 pcs', bold: true },
        ],
        confirmLabel: 'Ya, simpan',
      });
    });
    const dialog = await screen.findByRole('dialog', { name: 'Simpan steam?' });
    // The label and the value are separate elements, so their texts join without a space.
    expect(within(dialog).getByTestId('rincian-simpan')).toHaveTextContent('Masuk antrian24 pcs');
    expect(within(dialog).getByText('24 pcs')).toHaveStyle({ fontWeight: 700 });
    await user.click(within(dialog).getByRole('button', { name: 'Ya, simpan' }));
    await expect(answer).resolves.toBe(true);

    act(() => {
      answer = confirmDetails({
        title: 'Simpan?',
        message: 'Tanpa rincian.',
        rows: [],
        confirmLabel: 'Ya, simpan',
      });
    });
    const bare = await screen.findByRole('dialog', { name: 'Simpan?' });
    // With no rows the box is left out altogether, not drawn empty.
    expect(within(bare).queryByTestId('rincian-simpan')).not.toBeInTheDocument();
    await user.keyboard('{Escape}');
    // Escape counts as no: the promise resolves to false and does not stay pending.
    await expect(answer).resolves.toBe(false);
  });

  it('asks before leaving a form', async () => {
    await host();
    // Starts as true because the expected answer is false.
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = confirmLeave();
    });
    const dialog = await screen.findByRole('dialog', { name: 'Tinggalkan form?' });
    expect(dialog).toHaveTextContent('Isian yang belum disimpan akan hilang.');
    // Choosing to go on filling in the form means not leaving, hence false.
    await user.click(within(dialog).getByRole('button', { name: 'Lanjut mengisi' }));
    await expect(answer).resolves.toBe(false);
  });
});
