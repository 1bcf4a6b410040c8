/*
 * Types into a number field held by a stateful parent and checks which characters survive its
 * filter, then how an empty error text is treated.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderWithTheme } from '@/test/render';
import { NumberField } from './NumberField';

function Qty({ decimals, errorText }: { decimals: number; errorText?: string }) {
  const [text, setText] = useState('');
  return <NumberField label="Jumlah" value={text} onChange={setText} decimals={decimals} suffix="m" errorText={errorText} testId="qty" />;
}

describe('NumberField', () => {
  // Without decimals the separator is dropped and nothing is rounded: "12,5" becomes "125". With
  // decimals "1.234,5" stays as typed, while the minus and the letter of "-3e" go.
  it.each([
    [0, '12,5', '125'],
    [0, '1.5', '15'],
    [2, '1.234,5', '1.234,5'],
    [2, '-3e', '3'],
  ])('with %i decimals, typing %j shows %j', async (decimals, typed, shown) => {
    const user = userEvent.setup();
    renderWithTheme(<Qty decimals={decimals} />);
    const input = screen.getByTestId<HTMLInputElement>('qty');
    await user.type(input, typed);
    expect(input.value).toBe(shown);
  });

  // The empty string is a real error state here, unlike an absent error text.
  it('an empty error text marks the field without a message', () => {
    renderWithTheme(<Qty decimals={0} errorText="" />);
    expect(screen.getByTestId('qty')).toHaveAttribute('aria-invalid', 'true');
  });
});
