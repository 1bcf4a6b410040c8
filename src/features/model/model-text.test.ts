/*
 * Checks the pure text helpers of model-text against tables of inputs and exact Indonesian
 * strings, where dots group thousands and a comma starts the decimals.
 */
import { describe, expect, it } from 'vitest';
import { isolate } from '@/core/bidi';
import { RateDraft } from './model-draft';
import { angkaDigits, creatableList, lockedRateSub, lockedRateValue, rateHelper, rateLabel } from './model-text';

describe('rateLabel', () => {
  it.each([
    [60_000, 'lusin', 'Rp60.000 per lusin (12 pcs)'],
    [5_000, 'kodi', 'Rp5.000 per kodi (20 pcs)'],
    [1_500, 'pcs', 'Rp1.500 per pcs'],
    // Another unit is the server's text, isolated; the unit table is case-sensitive.
    [5_000, 'meter', `Rp5.000 per ${isolate('meter')}`],
    [5_000, 'Lusin', `Rp5.000 per ${isolate('Lusin')}`],
    [0, 'pcs', 'Rp0 per pcs'],
  ])('%d per %s → %s', (amount, unit, text) => {
    expect(rateLabel(amount, unit)).toBe(text);
  });
});

// Trailing zeros go only after the decimal point: 1000000.00 loses its two decimals and keeps the
// rest. 0.0004 at three decimals becomes 0.000 and then 0, while -0.5 must keep its sign although
// its whole part is zero.
describe('angkaDigits', () => {
  it.each([
    [3, 2.0, '2'],
    [3, 1234.5678, '1.234,568'],
    [2, 0.5, '0,5'],
    [3, 100 / 140, '0,714'],
    [2, 140 / 100, '1,4'],
    [2, 1000 / 12, '83,33'],
    [3, 0.0004, '0'],
    [2, 1_000_000, '1.000.000'],
    [2, -0.5, '-0,5'],
    [2, -1234.5, '-1.234,5'],
  ])('%d decimals of %d → %s', (decimals, n, text) => {
    expect(angkaDigits(decimals, n)).toBe(text);
  });
});

// A missing amount and a zero amount are different states: null asks for input, 0 says there is no
// charge yet. Halves round away from zero, so 50 per kodi is 2.5 a piece and shows Rp3.
describe('rate helper texts', () => {
  const note = 'Makloon menjahit sekaligus packing.';
  it.each([
    [null, 'pcs', true, `Wajib diisi, rupiah utuh. ${note}`],
    [null, 'pcs', false, `Wajib diisi, rupiah utuh — 0 bila belum ada. ${note}`],
    [0, 'lusin', false, `Belum ada ongkos. ${note}`],
    [2_000, 'pcs', false, note],
    [60_000, 'lusin', false, `= Rp5.000 per pcs · ${note}`],
    // 1000 / 12 = 83,33…: the per-piece rupiah is rounded.
    [1_000, 'lusin', false, `= Rp83 per pcs · ${note}`],
    [50, 'kodi', false, `= Rp3 per pcs · ${note}`],
  ])('editable %s per %s (strict %s)', (amount, per, strict, text) => {
    expect(rateHelper(new RateDraft(amount, per), note, strict)).toBe(text);
  });

  // A locked zero rate still shows its value, but gets no per-piece line.
  it.each([
    [60_000, 'lusin', 'Rp60.000 per lusin', `= Rp5.000/pcs · ${note}`],
    [2_000, 'pcs', 'Rp2.000 per pcs', note],
    [0, 'kodi', 'Rp0 per kodi', note],
    [null, 'lusin', '—', note],
  ])('locked %s per %s', (amount, per, value, sub) => {
    const rate = new RateDraft(amount, per);
    expect(lockedRateValue(rate)).toBe(value);
    expect(lockedRateSub(rate, note)).toBe(sub);
  });
});

// A partial match such as "hij" still offers a new entry, while an equal one does not, whatever
// its case or outer spaces.
describe('creatableList', () => {
  const entries = ['Hijab', 'Gamis'];
  it.each([
    ['', null, true, ['Hijab', 'Gamis']],
    ['hij', 'hij', false, ['Hijab']],
    ['hijab', null, false, ['Hijab']],
    ['  HIJAB ', null, false, ['Hijab']],
    ['koko', 'koko', false, []],
    ['  ', null, true, ['Hijab', 'Gamis']],
  ])('search "%s"', (search, create, none, shown) => {
    expect(creatableList(search, entries)).toEqual({ create, none, entries: shown });
  });
});
