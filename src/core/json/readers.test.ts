/*
 * Sets the JSON readers of the different record families side by side, because near-identical
 * names treat the same value differently. Two readers are called `jStr`, so the finance one is
 * imported under another name. The tables fix where the families part (rounding or cutting, empty
 * text or null), and the later tests cover lists, maps and the text for request bodies.
 */
import { jNum, jStr as financeStr } from './finance';
import { jWhole } from './integer';
import { optText } from './optional-text';
import { jBool, jDouble, jDoubleN, jIdMap, jInt, jIntN, jList, jMap, jMapN, jStr } from './readers';

// Two rows show the split. The number 12.5 is rounded to 13 by jInt and cut to 12 by jWhole; the
// text "12.50" is still 13 for jInt but 0 for jWhole, which takes a text only in integer form.
// Local forms such as "12,5" are not numbers for any of them.
describe('number readers side by side', () => {
  // input, jInt (sales), jWhole (dashboard/warehouse/production), jDouble = jNum
  it.each([
    [12, 12, 12, 12],
    [12.5, 13, 12, 12.5],
    [-12.5, -13, -12, -12.5],
    [7.99, 8, 7, 7.99],
    [-2.9, -3, -2, -2.9],
    ['12', 12, 12, 12],
    ['12.50', 13, 0, 12.5],
    ['12,5', 0, 0, 0],
    ['1.234,5', 0, 0, 0],
    ['12 345', 0, 0, 0],
    ['Rp12', 0, 0, 0],
    ['1e3', 1000, 0, 1000],
    ['.5', 1, 0, 0.5],
    [' 42 ', 42, 42, 42],
    ['-7', -7, -7, -7],
    ['4.6', 5, 0, 4.6],
    ['abc', 0, 0, 0],
    ['', 0, 0, 0],
    [null, 0, 0, 0],
    [undefined, 0, 0, 0],
    [true, 0, 0, 0],
    [[5], 0, 0, 0],
    [{ a: 1 }, 0, 0, 0],
  ])('%j → jInt %j, jWhole %j, jDouble/jNum %j', (input, int, whole, dbl) => {
    expect(jInt(input)).toBe(int);
    expect(jWhole(input)).toBe(whole);
    expect(jDouble(input)).toBe(dbl);
    expect(jNum(input)).toBe(dbl);
  });

  it.each([-0.4, '-0.4', '-0'])('jInt of %j is 0, not -0', (input) => {
    // `===` treats 0 and -0 as equal, so Object.is is needed. Plain rounding of -0.4 with
    // Math.round would give -0.
    expect(Object.is(jInt(input), 0)).toBe(true);
  });

  it('the nullable forms keep nothing and read anything else', () => {
    expect(jIntN(null)).toBeNull();
    expect(jIntN(undefined)).toBeNull();
    // Null is kept for a missing value only; a text that is present but unreadable gives 0.
    expect(jIntN('abc')).toBe(0);
    expect(jIntN('2.5')).toBe(3);
    expect(jDoubleN(null)).toBeNull();
    expect(jDoubleN('x')).toBe(0);
    expect(jDoubleN('2.25')).toBe(2.25);
  });
});

// The families differ only in the row with the empty text: null for sales, kept for finance.
// Neither trims, so a text of blanks survives in both.
describe('text readers', () => {
  // input, sales jStr, finance jStr
  it.each([
    [null, null, null],
    [undefined, null, null],
    ['', null, ''],
    ['   ', '   ', '   '],
    [' a ', ' a ', ' a '],
    [7, '7', '7'],
    [12.5, '12.5', '12.5'],
    [false, 'false', 'false'],
  ])('%j → sales %j, finance %j', (input, sales, finance) => {
    expect(jStr(input)).toBe(sales);
    expect(financeStr(input)).toBe(finance);
  });

  it('a list or a map gives a text that is not a number', () => {
    // Plain String([5]) would give "5", which then reads as the number 5. The text of a list must
    // not turn into an amount that way.
    expect(jStr([5])).not.toBeNull();
    expect(jInt(jStr([5]))).toBe(0);
  });
});

describe('jBool', () => {
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    [2, false],
    ['0', false],
    ['false', false],
    ['True', false],
    ['yes', false],
    [[true], false],
  ])('%j → %j', (input, out) => {
    expect(jBool(input)).toBe(out);
    // The same result with a true fallback shows that the fallback never steps in for a value that
    // is present, even an odd one such as "yes" or 2.
    expect(jBool(input, true)).toBe(out);
  });

  it('nothing gives the fallback', () => {
    expect(jBool(null)).toBe(false);
    expect(jBool(undefined, true)).toBe(true);
    expect(jBool(null, true)).toBe(true);
  });
});

describe('lists and maps', () => {
  it('jList keeps the members that are maps, in order', () => {
    // Null and lists are also of type "object" in JavaScript, so they have to be excluded
    // explicitly. The map inside the nested list is not pulled out.
    expect(jList([{ id: 1 }, 3, { id: 2 }, null, [{ id: 9 }], 'x'])).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([{ id: 1 }, 'x', null, 5])('jList of %j is empty', (input) => {
    expect(jList(input)).toEqual([]);
  });

  it('the maps given out are copies, so a record cannot change the decoded reply', () => {
    const reply = { a: 1 };
    const [first] = jList([reply]);
    // Writing to the map handed out must leave `reply` untouched, as the next line checks.
    first.a = 2;
    expect(reply.a).toBe(1);
    expect(jMap(reply)).not.toBe(reply);
  });

  it.each([
    [{ a: 1 }, { a: 1 }, { a: 1 }],
    [[{ a: 1 }], {}, null],
    ['x', {}, null],
    [null, {}, null],
  ])('%j → jMap %j, jMapN %j', (input, map, mapN) => {
    expect(jMap(input)).toEqual(map);
    expect(jMapN(input)).toEqual(mapN);
  });

  it('jIdMap drops keys that are no integer and null values, and reads values by jInt', () => {
    // Key " 6 " is read as 6 and its value "abc" as 0, while "7.0" is dropped because it is not in
    // integer form. A null value drops its entry rather than storing 0, so 4 is missing. The value
    // 2.5 rounds to 3.
    const map = jIdMap({ 3: 10, x: 5, 4: null, 5: '7.6', ' 6 ': 'abc', '7.0': 1, '-2': 2.5 });
    expect(map).toEqual(
      new Map([
        [-2, 3],
        [3, 10],
        [5, 8],
        [6, 0],
      ]),
    );
  });

  // Every row is an argument list, so the first one passes the list [1, 2] as a single input.
  it.each([[[1, 2]], ['3'], [null]])('jIdMap of %j is empty', (input) => {
    expect(jIdMap(input).size).toBe(0);
  });
});

describe('optText', () => {
  it.each([
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
    ['  catatan  ', 'catatan'],
    ['a b', 'a b'],
  ])('%j → %j', (input, out) => {
    // Only the ends are trimmed, so "a b" keeps its inner blank. A text of blanks alone ends as
    // null, the same as a missing one.
    expect(optText(input)).toBe(out);
  });
});
