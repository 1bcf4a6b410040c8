import { ThousandsFormatter, formatMoneyInput } from './moneyInput';

// "|" marks the cursor.
function edit(withCursor: string) {
  const cursor = withCursor.indexOf('|');
  const r = formatMoneyInput(withCursor.replace('|', ''), cursor);
  return r && `${r.text.slice(0, r.cursor)}|${r.text.slice(r.cursor)}`;
}

describe('formatMoneyInput', () => {
  it.each([
    // typing at the end
    ['1|', '1|'],
    ['1250|', '1.250|'],
    ['1.2500|', '12.500|'],
    ['1.250.000|', '1.250.000|'],
    // deleting the 5 of 1.250.000: the cursor stays right after 12
    ['1.2|0.000', '12|0.000'],
    // deleting a group dot: the dot comes back and the cursor stays
    ['1|250.000', '1.|250.000'],
    // typing in the middle, where a dot appears further left
    ['12.3|4', '1.23|4'],
    // pasting a formatted amount
    ['Rp 2.500.000|', '2.500.000|'],
    // leading zeros go, a lone zero stays
    ['05|', '5|'],
    ['0|', '0|'],
    ['007|', '7|'],
    // clearing
    ['|', '|'],
    ['Rp |', '|'],
  ])('%s → %s', (input, expected) => {
    expect(edit(input)).toBe(expected);
  });

  it('takes 13 digits and refuses a 14th, also when pasted', () => {
    expect(edit('9999999999999|')).toBe('9.999.999.999.999|');
    expect(edit('9.999.999.999.9991|')).toBeNull();
    expect(edit('12345678901234|')).toBeNull();
    // Leading zeros do not count against the limit.
    expect(edit('00001234567890123|')).toBe('1.234.567.890.123|');
  });
});

describe('ThousandsFormatter.parse', () => {
  it.each([
    ['1.250.000', 1250000],
    ['Rp 2.500.000', 2500000],
    ['0', 0],
    ['', null],
    ['Rp ', null],
  ])('%j → %s', (text, value) => {
    expect(ThousandsFormatter.parse(text)).toBe(value);
  });
});
