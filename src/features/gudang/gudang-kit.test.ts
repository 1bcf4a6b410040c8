/*
 * Pins the quantity texts, the due-day counts with their labels, and the ids read from a route,
 * mostly at the edges where rounding, midnight or malformed text could change the result.
 */
import { describe, expect, it } from 'vitest';
import { fmtQty, idDariJalur, sisaHari, teksJatuhTempo } from './gudang-kit';

describe('fmtQty', () => {
  it.each([
    [null, '0'],
    [1234.5, '1.234,5'],
    [12.3456, '12,346'],
    [2.00049, '2'],
    [0.1 + 0.2, '0,3'],
    [1500, '1.500'],
    [-0.0001, '0'],
  ])('fmtQty(%j) is %j', (qty, text) => expect(fmtQty(qty)).toBe(text));
});

describe('due days', () => {
  // Takes months as 1 to 12, while Date counts them from 0.
  const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);
  // The time of day must not count: 23:30 on the 8th is still two days before the 10th. A date
  // that does not exist, such as 30 February, gives null.
  it.each([
    ['2025-03-10', at(2025, 3, 8, 23, 30), 2, '2 hari lagi'],
    ['2025-03-10 23:59', at(2025, 3, 10, 0, 5), 0, 'jatuh tempo hari ini'],
    ['2025-03-01', at(2025, 3, 8, 9), -7, 'lewat 7 hari'],
    ['2025-03', at(2025, 3, 8), null, null],
    ['', at(2025, 3, 8), null, null],
    [null, at(2025, 3, 8), null, null],
    ['2025-02-30', at(2025, 3, 8), null, null],
  ])('%j seen on %s', (text, today, days, label) => {
    expect(sisaHari(text, today)).toBe(days);
    expect(teksJatuhTempo(text, today)).toBe(label);
  });
});

describe('idDariJalur', () => {
  it.each([
    ['12', 12],
    ['0012', 12],
    ['12abc', 0],
    ['abc', 0],
    ['', 0],
    [undefined, 0],
    ['99999999999999999999', 0],
  ])('%j is %j', (text, id) => expect(idDariJalur(text)).toBe(id));
});
