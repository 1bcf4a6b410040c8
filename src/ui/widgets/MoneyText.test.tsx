/*
 * Pins the written form of an amount and the colour its sign brings. Unsigned text marks only
 * negatives, with the minus tight against "Rp"; signed text puts a sign and a space before every
 * amount, zero included.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from '@/test/render';
import { MoneyText, moneyText } from './MoneyText';

describe('moneyText', () => {
  // The minus is U+2212, not the keyboard hyphen. For -15000 signed, the magnitude 15000 is
  // written as "Rp15.000" and the sign goes in front.
  it.each([
    [-15000, false, '\u2212Rp15.000'],
    [-15000, true, '\u2212 Rp15.000'],
    [0, true, '+ Rp0'],
    [0, false, 'Rp0'],
    [2500000, false, 'Rp2.500.000'],
    [2500000, true, '+ Rp2.500.000'],
  ])('%s (signed %s) reads %j', (amount, signed, expected) => {
    expect(moneyText(amount, signed)).toBe(expected);
  });
});

describe('MoneyText', () => {
  it.each([
    [-15000, '#B3261E'], // danger
    [0, '#2E7650'], // success: zero counts as positive
  ])('colours a signed %s by its sign', (amount, color) => {
    renderWithTheme(<MoneyText amount={amount} style="bodyMedium" signed />);
    expect(screen.getByText(moneyText(amount, true))).toHaveStyle({ color });
  });

  // By its sign, -1 would take the danger colour, so the given one shows only because it is looked
  // at first.
  it('lets a given colour win over the sign', () => {
    renderWithTheme(<MoneyText amount={-1} style="bodyMedium" signed color="#123456" />);
    expect(screen.getByText('\u2212 Rp1')).toHaveStyle({ color: '#123456' });
  });
});
