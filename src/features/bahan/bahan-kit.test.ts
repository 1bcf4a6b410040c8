/*
 * Runs the toolbox's parsing, formatting and timing helpers against tables of input and expected
 * output. The tables lean towards the edges: ambiguous points, rounding, clamping and texts that
 * are no number. No page is rendered, and the debouncer runs on fake time. describe, it, expect
 * and vi are not imported, so the runner must provide them as globals.
 */
import { ApiException } from '@/core/api/ApiException';
import { angka4, Debouncer, hexOf, inputAngka, normalHex, parseAngka, pesanGagal, pesanPertama } from './bahan-kit';

// A single point groups thousands only between one to three digits and exactly three: "0.500"
// becomes "0500", so 500, while "1.5000" stays 1.5. The minus sign in "-1.500" breaks that
// pattern, giving -1.5. "1,2,3" turns into "1.2.3", which is no number.
describe('parseAngka', () => {
  it.each([
    ['1.500', 1500],
    ['12.345', 12345],
    ['1.234.567', 1234567],
    ['1.5', 1.5],
    ['1.50', 1.5],
    ['1.5000', 1.5],
    ['0.500', 500],
    ['1.234,5', 1234.5],
    ['2,5', 2.5],
    ['1,2,3', null],
    ['  1 500 ', 1500],
    ['', null],
    ['   ', null],
    ['-1.500', -1.5],
    ['banyak', null],
  ])('%j gives %s', (text, expected) => {
    expect(parseAngka(text)).toBe(expected);
  });
});

// 2.99999 is not whole, so it goes through toFixed(4) as "3.0000" and then loses its zeros and its
// point.
describe('number texts', () => {
  it.each([
    [1500, '1500'],
    [3, '3'],
    [2.99999, '3'],
    [2.5, '2,5'],
    [0.1, '0,1'],
    [0.33333, '0,3333'],
    [1234.5, '1234,5'],
    [-2.5, '-2,5'],
  ])('inputAngka(%s) is %s', (value, expected) => {
    expect(inputAngka(value)).toBe(expected);
  });

  it.each([
    [1234.5, '1.234,5'],
    [2, '2'],
    [0.125, '0,125'],
    [1234567.891234, '1.234.567,8912'],
  ])('angka4(%s) is %s', (value, expected) => {
    expect(angka4(value)).toBe(expected);
  });
});

describe('hex colours', () => {
  it.each([
    ['  a67b5b ', '#A67B5B'],
    ['#a67b5b', '#A67B5B'],
    ['a67b5', null],
    ['#abc', null],
    ['##A67B5B', null],
    ['A67B5B0', null],
    ['', null],
  ])('normalHex(%j) is %s', (text, expected) => {
    expect(normalHex(text)).toBe(expected);
  });

  // 0.5 × 255 is 127.5, rounded to 128, or 80 in hex. 1.2 and -0.1 are clamped to FF and 00, and
  // 0.04 gives 10, padded to 0A.
  it('hexOf writes each channel as two capital digits', () => {
    expect(hexOf({ r: 1, g: 0, b: 0 })).toBe('#FF0000');
    expect(hexOf({ r: 0.5, g: 0.5, b: 0.5 })).toBe('#808080');
    expect(hexOf({ r: 1.2, g: -0.1, b: 0.04 })).toBe('#FF000A');
  });
});

describe('failure texts', () => {
  // name stands before code, and that order decides which message pesanPertama picks.
  const refused = new ApiException('Ada isian yang belum benar.', 422, { name: 'Nama wajib.', code: 'Kode dipakai.' });

  it.each([
    ['the first field message of a refusal', pesanPertama, refused, 'Nama wajib.'],
    ['the message without field messages', pesanPertama, new ApiException('Server sedang bermasalah.', 500), 'Server sedang bermasalah.'],
    ['the message of a refusal', pesanGagal, refused, 'Ada isian yang belum benar.'],
    ['the app’s text for a reply of the wrong shape', pesanPertama, new TypeError('x.map is not a function'), 'Balasan server tidak terbaca.'],
    ['the app’s text for a reply of the wrong shape', pesanGagal, new TypeError('x.map is not a function'), 'Balasan server tidak terbaca.'],
  ])('give %s', (_, fn, error, expected) => {
    expect(fn(error)).toBe(expected);
  });
});

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of three calls, 350 ms after it', () => {
    const d = new Debouncer(350);
    const ran: number[] = [];
    d.call(() => ran.push(1));
    vi.advanceTimersByTime(200);
    d.call(() => ran.push(2));
    vi.advanceTimersByTime(200);
    // Made at 400 ms, so it is due at 750; each call has cleared the timer before it.
    d.call(() => ran.push(3));
    vi.advanceTimersByTime(349);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
  });

  it('drops a pending action when disposed', () => {
    const d = new Debouncer(350);
    const action = vi.fn();
    d.call(action);
    d.dispose();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});
