/*
 * Tests the shared pieces of the system pages: the filter chip, the before-and-after view, the
 * two-column layout and the save hook. The views are rendered with the theme and judged by what is
 * on screen. The hook runs alone through renderHook, with send functions that reject or stay
 * pending, so each outcome can be checked through its galat, pesan and sibuk values. Its calls are
 * wrapped in act so that state is settled before it is read.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ApiException, AppError, UNREADABLE_REPLY } from '@/core/api/ApiException';
import { setWidth } from '@/test/page-kit';
import { renderWithTheme } from '@/test/render';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { ChipSaringan, IsiDuaKolom, NilaiPerubahan, useSimpanIsian, type GalatIsian } from './sistem-kit';
import { KolomBerubah } from './sistem-models';

/**
 * Null is the value of a real option here, so a callback with null means "Semua pengguna" was
 * picked and cannot double as a sign of dismissal.
 */
const users = [
  { value: null, label: 'Semua pengguna' },
  { value: 1, label: 'Ratna Sari Dewi' },
  { value: 2, label: 'Dimas Pratama' },
];

/**
 * Keeps the picked value in state and passes it back, so the chip's text after a pick can be
 * checked. DialogHost is rendered beside it because the options open in a dialog.
 */
function UserChip({ initial, onChanged }: { initial: number | null; onChanged: (v: number | null) => void }) {
  const [value, setValue] = useState<number | null>(initial);
  return (
    <>
      <DialogHost />
      <ChipSaringan
        label="Pengguna"
        options={users}
        value={value}
        testId="chip"
        onChanged={(v) => {
          setValue(v);
          onChanged(v);
        }}
      />
    </>
  );
}

describe('ChipSaringan', () => {
  it('tells a pick of "Semua pengguna" (none) apart from a dismissal', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithTheme(<UserChip initial={2} onChanged={onChanged} />);
    expect(screen.getByTestId('chip')).toHaveTextContent('Dimas Pratama');

    await user.click(screen.getByTestId('chip'));
    await user.keyboard('{Escape}');
    // Waits until the dialog has gone, since a callback fired on closing would be missed by an
    // earlier check.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();

    await user.click(screen.getByTestId('chip'));
    await user.click(within(screen.getByRole('dialog', { name: 'Pengguna' })).getByText('Semua pengguna'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(null));
    // The match is case-sensitive, so "Semua pengguna" would not satisfy it: with null chosen, the
    // chip shows its own label, not the option's.
    expect(screen.getByTestId('chip')).toHaveTextContent('Pengguna');
    expect(screen.getByTestId('chip')).not.toHaveClass('MuiChip-filled');
  });

  it('shows its own label, unselected, for a value no option has', () => {
    // 99 is the value of no entry in users, as can happen when a filter refers to a user missing
    // from the list.
    renderWithTheme(<UserChip initial={99} onChanged={() => {}} />);
    expect(screen.getByTestId('chip')).toHaveTextContent('Pengguna');
    expect(screen.getByTestId('chip')).toHaveClass('MuiChip-outlined');
  });
});

describe('the kit views', () => {
  it('NilaiPerubahan shows before and after of an update, only the new value of a created record', () => {
    // The null old value appears as a dash and 1500 as 1.500 with a grouping dot.
    const kolom = KolomBerubah.fromJson({ field: 'price', label: 'Harga', old: null, new: 1500 });
    const { rerender } = renderWithTheme(<NilaiPerubahan event="updated" kolom={kolom} />);
    expect(screen.getByText(/Sebelum:/)).toHaveTextContent('Sebelum: —');
    expect(screen.getByText(/Sesudah:/)).toHaveTextContent('Sesudah: 1.500');
    // The same kolom is drawn again with only the event changed, so the missing "Sesudah:" label
    // is due to the event, not the data.
    rerender(<NilaiPerubahan event="created" kolom={kolom} />);
    expect(screen.getByText('1.500')).toBeInTheDocument();
    expect(screen.queryByText(/Sesudah:/)).toBeNull();
  });

  // The two rows sit on either side of the switch: 859 is the last width with one column and 860
  // the first with two. The layout not in use is absent from the page, not merely hidden.
  it.each([
    [859, ['satu'], ['kiri', 'kanan']],
    [860, ['kiri', 'kanan'], ['satu']],
  ])('IsiDuaKolom at %i px', (width, shown, hidden) => {
    setWidth(width);
    renderWithTheme(<IsiDuaKolom satuKolom={<p>satu</p>} kiri={<p>kiri</p>} kanan={<p>kanan</p>} />);
    for (const t of shown) expect(screen.getByText(t)).toBeInTheDocument();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });
});

describe('useSimpanIsian', () => {
  const refusal = (fields: Record<string, string>) => new ApiException('Ditolak server.', 422, fields);

  // Each row gives a send function, an optional check made before sending, and the state expected
  // afterwards. Errors that name fields go to galat and leave pesan null, while the other failures
  // leave galat empty and fill pesan. A TypeError gets the unreadable-reply text and a plain Error
  // the general one, so neither shows its own message.
  it.each<[string, () => Promise<unknown>, (() => GalatIsian | null) | undefined, object]>([
    ['a failed device check sends nothing', vi.fn(), () => ({ password: 'Beda.' }), { galat: { password: 'Beda.' }, pesan: null, sent: 0 }],
    ['a refusal naming fields marks them', () => Promise.reject(refusal({ name: 'Wajib.' })), undefined, { galat: { name: 'Wajib.' }, pesan: null, sent: 1 }],
    ['a refusal naming none is the message', () => Promise.reject(refusal({})), undefined, { galat: {}, pesan: { text: 'Ditolak server.', ok: false }, sent: 1 }],
    ['an unreadable reply is the app’s text', () => Promise.reject(new AppError(UNREADABLE_REPLY)), undefined, { galat: {}, pesan: { text: UNREADABLE_REPLY, ok: false }, sent: 1 }],
    ['an engine’s error is never its own words', () => Promise.reject(new TypeError('Failed to fetch')), undefined, { galat: {}, pesan: { text: UNREADABLE_REPLY, ok: false }, sent: 1 }],
    ['anything else is the app’s own text', () => Promise.reject(new Error('boom')), undefined, { galat: {}, pesan: { text: 'Terjadi kesalahan yang tidak terduga.', ok: false }, sent: 1 }],
  ])('%s', async (_, kirim, cek, expected) => {
    // Wraps the row's function so its calls can be counted: 0 when the check fails, 1 otherwise.
    const send = vi.fn(kirim);
    const tersimpan = vi.fn();
    const { result } = renderHook(() => useSimpanIsian());
    await act(() => result.current.simpan(send, tersimpan, cek));
    const { galat, pesan, sibuk } = result.current;
    expect({ galat, pesan, sent: send.mock.calls.length }).toEqual(expected);
    expect(sibuk).toBe(false);
    expect(tersimpan).not.toHaveBeenCalled();
  });

  // A 422 is a definite no, so nothing was stored. With no status, a 502 or an unreadable reply,
  // the server may have stored the data before the answer was lost, so the page has to refresh
  // even though the message still reports a failure.
  it.each<[string, unknown, boolean]>([
    ['a refusal', new ApiException('Ditolak server.', 422, {}), false],
    ['a lost reply', new ApiException('Tidak dapat menghubungi server. Periksa koneksi Anda.'), true],
    ['a gateway’s 502', new ApiException('Server sedang bermasalah. Coba lagi nanti.', 502), true],
    ['an unreadable reply', new AppError(UNREADABLE_REPLY), true],
  ])('after %s refreshes as after a success only when the save may be stored', async (_, failure, refreshed) => {
    const mungkinTersimpan = vi.fn();
    const { result } = renderHook(() => useSimpanIsian(mungkinTersimpan));
    await act(() => result.current.simpan(() => Promise.reject(failure), vi.fn()));
    expect(mungkinTersimpan).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    expect(result.current.pesan?.ok).toBe(false);
  });

  it('sends once while a save runs, reports its result, and says a later failure', async () => {
    // Holds the promise's resolve function, so the test decides when the running save ends. It is
    // set only once send has been called.
    let finish!: (value: string) => void;
    const send = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const tersimpan = vi.fn();
    const { result } = renderHook(() => useSimpanIsian());
    let first!: Promise<void>;
    // The promise is kept, not awaited: it cannot settle before finish is called, so waiting here
    // would hang.
    act(() => {
      first = result.current.simpan(send, tersimpan);
    });
    expect(result.current.sibuk).toBe(true);
    // Returns without calling send, because the first save is still running.
    await act(() => result.current.simpan(send, tersimpan));
    // Finishing and awaiting the first save inside one act lets its state updates land before the
    // checks below.
    await act(async () => {
      finish('tersimpan');
      await first;
    });
    expect(send).toHaveBeenCalledTimes(1);
    expect(tersimpan).toHaveBeenCalledWith('tersimpan');
    expect(result.current.sibuk).toBe(false);
    // Shows that the block on a second send ends with the first save: this one runs, and its
    // failure is reported.
    await act(() => result.current.simpan(() => Promise.reject(new TypeError('x')), tersimpan));
    expect(result.current.pesan).toEqual({ text: UNREADABLE_REPLY, ok: false });
    expect(result.current.sibuk).toBe(false);
  });
});
