/*
 * Exercises the picker in both its forms: the field that owns its sheet, and the function that
 * opens a sheet and promises the result. The field tests go through a stateful parent, open the
 * sheet with a click and look for rows inside the dialog only. The function tests need the dialog
 * host mounted instead. Closing is animated, so tests that depend on the sheet being gone wait for
 * the dialog to leave the document.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderWithTheme } from '@/test/render';
import { DialogHost } from '@/ui/dialogs/DialogHost';
import { PickerField } from './PickerField';
import { showPickerSheet } from './PickerSheet';
import type { PickerOption } from './pickerFilter';

/**
 * The order matters: tests address rows by index, so the disabled option must stay at index 6 and
 * Navy at index 3. Taking the first 7 or 8 entries lands on either side of the search limit.
 */
const colours = (n: number): PickerOption<number>[] =>
  [
    { value: 1, label: 'Merah Bata', subtitle: 'MRH-01 · Merah' },
    { value: 2, label: 'Hitam', subtitle: 'HTM-01 · NETRAL' },
    { value: 3, label: 'Putih Tulang', subtitle: 'PTH-02 · Netral' },
    { value: 4, label: 'Navy', subtitle: 'NVY-01 · Biru' },
    { value: 5, label: 'Sage', subtitle: null },
    { value: 6, label: 'Mustard', subtitle: 'MST-01 · Kuning' },
    { value: 7, label: 'Arang (habis)', subtitle: 'ARG-01', enabled: false },
    { value: 8, label: 'Krem', subtitle: 'KRM-01 · Coklat' },
  ].slice(0, n);

/**
 * Keeps the choice as a form would, so a picked label can appear in the field; the optional
 * callback lets a test count the reports.
 */
function Field({ options, initial, onChanged }: { options: PickerOption<number>[]; initial?: number; onChanged?: (v: number) => void }) {
  const [value, setValue] = useState<number | undefined>(initial);
  return (
    <PickerField
      label="Warna"
      options={options}
      value={value}
      testId="warna"
      onChanged={(v) => {
        setValue(v);
        onChanged?.(v);
      }}
    />
  );
}

/**
 * Looked up again on each call, since the dialog exists only after a click and a reopened one is a
 * new element. It throws when no such dialog is present.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Warna' });

describe('PickerField', () => {
  it('shows the hint until a value is chosen, then the chosen label', async () => {
    const user = userEvent.setup();
    renderWithTheme(<Field options={colours(5)} />);
    const field = screen.getByTestId<HTMLInputElement>('warna');
    expect(field.value).toBe('');
    expect(field).toHaveAttribute('placeholder', 'Pilih…');
    await user.click(field);
    await user.click(within(sheet()).getByText('Navy'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(field.value).toBe('Navy');
  });

  // The two sides of the limit: seven options still open the short sheet, the eighth brings the
  // search field and the taller one.
  it.each([
    [7, false, '55%'],
    [8, true, '85%'],
  ])('with %i options: search field %s, opening at %s of the height', async (n, searchable, height) => {
    const user = userEvent.setup();
    renderWithTheme(<Field options={colours(n)} />);
    await user.click(screen.getByTestId('warna'));
    expect(within(sheet()).queryByRole('textbox', { name: 'Cari…' }) !== null).toBe(searchable);
    expect(sheet()).toHaveStyle({ height });
  });

  it('searches labels and subtitles regardless of case, and says when nothing matches', async () => {
    const user = userEvent.setup();
    renderWithTheme(<Field options={colours(8)} />);
    await user.click(screen.getByTestId('warna'));
    const search = within(sheet()).getByRole('textbox', { name: 'Cari…' });
    // The keyboard stays closed until the user taps the search field.
    expect(search).not.toHaveFocus();

    await user.type(search, 'bata');
    // The label and subtitle are joined without a space because `textContent` runs the two
    // elements together. Comparing the whole list also proves that no other row is left.
    expect(within(sheet()).getAllByRole('button').map((b) => b.textContent)).toEqual(['Merah BataMRH-01 · Merah']);

    await user.clear(search);
    // The outer spaces must be ignored. "netral" occurs only in subtitles, once as "NETRAL" and
    // once as "Netral", so both rows have to appear.
    await user.type(search, '  netral ');
    expect(within(sheet()).getByText('Hitam')).toBeInTheDocument();
    expect(within(sheet()).getByText('Putih Tulang')).toBeInTheDocument();
    expect(within(sheet()).queryByText('Navy')).not.toBeInTheDocument();

    await user.clear(search);
    await user.type(search, 'ungu');
    expect(within(sheet()).getByText('Tidak ada pilihan yang cocok')).toBeInTheDocument();
  });

  it('re-picking the chosen option reports it again; a disabled one cannot be picked', async () => {
    // Also tries the disabled row, which the toolkit makes unclickable with pointer-events.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const onChanged = vi.fn();
    renderWithTheme(<Field options={colours(8)} initial={4} onChanged={onChanged} />);
    await user.click(screen.getByTestId('warna'));
    // Taken once and used again below, which works because a click on the disabled row leaves the
    // sheet open.
    const rows = within(sheet()).getAllByRole('button');
    expect(rows[6]).toHaveAttribute('aria-disabled', 'true');
    await user.click(within(sheet()).getByText('Arang (habis)'));
    expect(onChanged).not.toHaveBeenCalled();

    expect(rows.map((r) => r.classList.contains('Mui-selected'))).toEqual([false, false, false, true, false, false, false, false]);
    // The value is already 4, yet the pick must still be reported: the field does not compare it
    // with the old value.
    await user.click(rows[3]);
    expect(onChanged).toHaveBeenCalledWith(4);
  });

  it('a double tap on a row reports it once', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithTheme(<Field options={colours(3)} onChanged={onChanged} />);
    await user.click(screen.getByTestId('warna'));
    // The first click hides the sheet, but its rows stay mounted while it slides away, so the
    // second click lands on a row whose sheet is no longer open.
    await user.dblClick(within(sheet()).getByText('Hitam'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('a dismissed sheet changes nothing, and a new opening starts with an empty search', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    renderWithTheme(<Field options={colours(8)} onChanged={onChanged} />);
    await user.click(screen.getByTestId('warna'));
    // Leaves a search text behind on purpose, so that the second opening can show it is not
    // carried over.
    await user.type(within(sheet()).getByRole('textbox', { name: 'Cari…' }), 'navy');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onChanged).not.toHaveBeenCalled();

    // This opening raises the session count that keys the sheet, so React mounts a new one with
    // fresh state.
    await user.click(screen.getByTestId('warna'));
    expect(within(sheet()).getByRole('textbox', { name: 'Cari…' })).toHaveValue('');
  });

  it('does not open while disabled', async () => {
    const user = userEvent.setup();
    renderWithTheme(<PickerField label="Warna" options={colours(3)} value={1} onChanged={() => {}} enabled={false} testId="warna" />);
    await user.click(screen.getByTestId('warna'));
    // The session count never leaves 0 here, so the sheet is not even mounted.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('showPickerSheet', () => {
  it('gives the picked value, or undefined when dismissed', async () => {
    const user = userEvent.setup();
    renderWithTheme(<DialogHost />);

    // Returns the pending promise without awaiting it, since it settles only once the test picks
    // or dismisses. `act` is needed because the sheet is opened from outside any React event; its
    // callback runs synchronously, so `result` is set before the return.
    const open = (title: string, selected?: number) => {
      let result!: Promise<number | undefined>;
      act(() => {
        result = showPickerSheet({ options: colours(3), title, selected });
      });
      return result;
    };

    const picked = open('Urutkan', 2);
    await user.click(await screen.findByText('Putih Tulang'));
    await expect(picked).resolves.toBe(3);
    // The first sheet must be gone before the next opens, or the backdrop query below could find
    // the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    const dismissed = open('Urutkan');
    await screen.findByRole('dialog', { name: 'Urutkan' });
    // Found by its class because a backdrop has no role or text to query.
    await user.click(document.querySelector('.MuiBackdrop-root')!);
    await expect(dismissed).resolves.toBeUndefined();
  });
});
