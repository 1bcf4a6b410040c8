import { filterNumberInput, parseNumber } from './numberInput';

describe('NumberField.parse', () => {
  it.each([
    ['2,5', 2.5],
    ['1.234,5', 1234.5],
    ['1.234.567', 1234567],
    // A single dot is a decimal point, not a thousands dot.
    ['1.234', 1.234],
    ['1.5', 1.5],
    [' 12 ', 12],
    ['1 234,5', 1234.5],
    ['0,75', 0.75],
    ['   ', null],
    ['', null],
    // "1.2.3" after the comma turns into points
    ['1,2,3', null],
    ['abc', null],
    [',', null],
  ])('%j → %s', (text, value) => {
    expect(parseNumber(text)).toBe(value);
  });
});

describe('filterNumberInput', () => {
  it.each([
    // decimals 0: digits only; the cursor keeps its place among the digits left
    ['12,5', 4, 0, '125', 3],
    ['1.2', 2, 0, '12', 1],
    ['1a2', 2, 0, '12', 1],
    // decimals above 0: "." and "," pass
    ['12,5', 4, 2, '12,5', 4],
    ['1.234,5', 7, 1, '1.234,5', 7],
    ['-3 kg', 5, 2, '3', 1],
  ])('%j (cursor %i, %i decimals) → %j', (text, cursor, decimals, out, at) => {
    expect(filterNumberInput(text, cursor, decimals)).toEqual({ text: out, cursor: at });
  });
});
