/*
 * Drives the money field with simulated typing, pasting and caret moves, and checks the shown
 * text, the caret and the reported amount. The field is controlled, so a small stateful parent
 * hands each reported text back to it as the new value. Every test mounts its own parent through
 * the shared setup, so no text or recorded call carries over.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderWithTheme } from '@/test/render';
import { MoneyField } from './MoneyField';

function Money({ onAmount }: { onAmount: (amount: number | null) => void }) {
  const [text, setText] = useState('');
  return (
    <MoneyField
      label="Nominal"
      value={text}
      testId="nominal"
      onChange={(t, amount) => {
        // Without this write-back React would put the old value back after every key, and the text
        // could never grow past one character.
        setText(t);
        onAmount(amount);
      }}
    />
  );
}

function setup() {
  const onAmount = vi.fn();
  const user = userEvent.setup();
  renderWithTheme(<Money onAmount={onAmount} />);
  const input = screen.getByTestId<HTMLInputElement>('nominal');
  return { user, input, onAmount };
}

describe('MoneyField', () => {
  it('groups thousands while typing, the cursor staying at the end', async () => {
    const { user, input, onAmount } = setup();
    await user.click(input);
    // Recorded after every key, because a caret that jumps midway could still end up in the right
    // place. The fourth key turns "125" into "1.250", so the caret goes from 3 to 5: one step for
    // the digit, one for the new dot.
    const shown: [string, number | null][] = [];
    for (const ch of '1250000') {
      await user.keyboard(ch);
      shown.push([input.value, input.selectionStart]);
    }
    expect(shown).toEqual([
      ['1', 1],
      ['12', 2],
      ['125', 3],
      ['1.250', 5],
      ['12.500', 6],
      ['125.000', 7],
      ['1.250.000', 9],
    ]);
    expect(onAmount).toHaveBeenLastCalledWith(1250000);
    expect(screen.getByText('Rp')).toBeInTheDocument();
  });

  it('keeps the cursor beside the edit when a dot moves or is deleted', async () => {
    const { user, input } = setup();
    await user.click(input);
    await user.keyboard('1250000');
    // Right after the 5, delete it.
    input.setSelectionRange(4, 4);
    // In "1.250.000" position 4 is just after the 5. Removing it leaves 120000, regrouped as
    // "120.000", and the caret at 2 still follows the digits 1 and 2.
    await user.keyboard('{Backspace}');
    expect(input.value).toBe('120.000');
    expect(input.selectionStart).toBe(2);
    // Right after the dot, delete the dot: nothing changes.
    input.setSelectionRange(4, 4);
    await user.keyboard('{Backspace}');
    expect(input.value).toBe('120.000');
    expect(input.selectionStart).toBe(4);
  });

  it('takes a pasted amount, refuses a 14th digit and reads an empty field as nothing', async () => {
    const { user, input, onAmount } = setup();
    await user.click(input);
    await user.paste('Rp 2.500.000');
    expect(input.value).toBe('2.500.000');
    expect(onAmount).toHaveBeenLastCalledWith(2500000);

    await user.clear(input);
    expect(input.value).toBe('');
    expect(onAmount).toHaveBeenLastCalledWith(null);

    // Thirteen nines fill the field to its limit, so each edit after this would exceed it.
    await user.keyboard('9999999999999');
    expect(input.value).toBe('9.999.999.999.999');
    // Forgets the calls made so far, so the last check covers only the two refused edits.
    onAmount.mockClear();
    input.setSelectionRange(1, 1);
    await user.keyboard('9');
    expect(input.value).toBe('9.999.999.999.999');
    expect(input.selectionStart).toBe(1);
    await user.paste('12');
    expect(input.value).toBe('9.999.999.999.999');
    expect(onAmount).not.toHaveBeenCalled();
  });

  it('drops a leading zero', async () => {
    const { user, input } = setup();
    await user.click(input);
    await user.keyboard('05');
    expect(input.value).toBe('5');
  });
});
