/*
 * Checks the search field in its two modes: holding its own text when no `value` is given, and
 * following the page's when one is. The clear button "Hapus" exists only while there is text,
 * which the tests use as a second sign of what the field holds. Focus is covered too, both after
 * clearing and after taps around the input.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { SearchField } from './SearchField';

describe('SearchField', () => {
  it('reports every keystroke and clears its own text with "Hapus"', async () => {
    const onChanged = vi.fn();
    renderWithTheme(<SearchField hint="Cari bahan" onChanged={onChanged} />);
    const input = screen.getByRole('textbox', { name: 'Cari bahan' });
    expect(screen.queryByRole('button', { name: 'Hapus' })).not.toBeInTheDocument();

    await userEvent.type(input, 'ka');
    // Each call carries the whole text so far, not the key pressed.
    expect(onChanged.mock.calls).toEqual([['k'], ['ka']]);

    await userEvent.click(screen.getByRole('button', { name: 'Hapus' }));
    expect(input).toHaveValue('');
    // Clearing is reported like typing, with an empty string, so a page that filters by the last
    // call drops its filter.
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Hapus' })).not.toBeInTheDocument();
  });

  it('keeps the focus in the field when "Hapus" is pressed from the keyboard and leaves with the text', async () => {
    renderWithTheme(<SearchField hint="Cari bahan" onChanged={() => {}} />);
    const input = screen.getByRole('textbox', { name: 'Cari bahan' });
    await userEvent.type(input, 'linen');
    // Tab moves on to the clear button, so Enter presses the button and does not act in the input.
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'Hapus' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(input).toHaveValue('');
    // The button disappears with the text it cleared; unless the focus moved to the input, a
    // keyboard user would lose their place.
    expect(input).toHaveFocus();
  });

  it('takes the caret from a tap on its frame, not from one on the search mark', async () => {
    renderWithTheme(<SearchField hint="Cari" onChanged={() => {}} />);
    const input = screen.getByRole('textbox', { name: 'Cari' });
    // The mark is found by its position, as the element right before the input.
    const mark = input.previousElementSibling!;
    await userEvent.click(mark);
    expect(input).not.toHaveFocus();
    // The input's parent is the frame, and a click there must put the caret in the input although
    // the input itself was not hit.
    await userEvent.click(input.parentElement!);
    expect(input).toHaveFocus();
  });

  it('follows text the page sets, clear button included', async () => {
    // The page owns the text here: typing goes out through `setQ` and comes back as `value`, while
    // the two buttons change it without touching the field.
    function Page() {
      const [q, setQ] = useState('');
      return (
        <>
          <SearchField hint="Cari" value={q} onChanged={setQ} />
          <button onClick={() => setQ('linen')}>isi</button>
          <button onClick={() => setQ('')}>kosongkan</button>
        </>
      );
    }
    renderWithTheme(<Page />);
    await userEvent.click(screen.getByRole('button', { name: 'isi' }));
    expect(screen.getByRole('textbox', { name: 'Cari' })).toHaveValue('linen');
    // Nothing was typed, so the button's presence must come from the `value` passed in.
    expect(screen.getByRole('button', { name: 'Hapus' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'kosongkan' }));
    expect(screen.queryByRole('button', { name: 'Hapus' })).not.toBeInTheDocument();
  });
});
