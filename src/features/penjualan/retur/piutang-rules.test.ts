/*
 * Pins the receivables rules at their edges, as plain function calls without a page or server. The
 * cases cover rounding and an empty total, the bar's segments and colours, the due texts around
 * today and the seven-day mark, and the choice of a nota's key.
 */
import { describe, expect, it } from 'vitest';
import { PiutangNota } from '../retur-model';
import { kunciNota, porsi, segmenUmur, teksJatuhTempo, warnaUmur } from './piutang-rules';

describe('the ageing shares and colours', () => {
  // 201 of 400 is 50.25%, which must round up to 50,3%; a total of 0 must not divide.
  it.each([
    [100, 300, '33,3%'],
    [150, 300, '50%'],
    [0, 0, '0%'],
    [100, 0, '0%'],
    [1, 8, '12,5%'],
    [201, 400, '50,3%'],
  ])('%d of %d is %s', (amount, total, expected) => {
    expect(porsi(amount, total)).toBe(expected);
  });

  // The 50 keeps the colour of position 2 although the empty bucket before it is dropped.
  it('draws a segment per bucket holding money, and one grey bar when every bucket is empty', () => {
    const amounts = (list: number[]) => list.map((amount) => ({ amount }));
    expect(segmenUmur(amounts([0, 0, 0]))).toEqual([{ flex: 1, warna: 'kosong' }]);
    expect(segmenUmur(amounts([100, 0, 50]))).toEqual([
      { flex: 100, warna: 'success' },
      { flex: 50, warna: 'dangerSoft' },
    ]);
  });

  it('colours five buckets as success, warning, soft danger, danger, danger', () => {
    expect([0, 1, 2, 3, 4].map(warnaUmur)).toEqual(['success', 'warning', 'dangerSoft', 'danger', 'danger']);
  });
});

describe('the due text', () => {
  // -7 is the last day in warning; -8 is already muted.
  it.each([
    [3, 'Lewat 3 hari', 'danger'],
    [0, 'Jatuh tempo hari ini', 'warning'],
    [-7, '7 hari lagi', 'warning'],
    [-8, '8 hari lagi', 'muted'],
  ])('%d late days read %s in %s', (late, text, tone) => {
    expect(teksJatuhTempo(late)).toEqual({ text, tone });
  });
});

describe('the key of a nota', () => {
  it('is its uuid, else its numeric id', () => {
    expect(kunciNota(PiutangNota.fromJson({ id: 4, uuid: 'ab-12' }))).toBe('ab-12');
    expect(kunciNota(PiutangNota.fromJson({ id: 4 }))).toBe('4');
  });
});
